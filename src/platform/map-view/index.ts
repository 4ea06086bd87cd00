/*
 * Chooses the map view once, at import: the native plugin on phones, leaflet elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { nativeMapView } from './native.ts';
import { webMapView } from './web.ts';
import type { MapViewPlatform } from './types.ts';

export const mapView: MapViewPlatform = Capacitor.isNativePlatform() ? nativeMapView : webMapView;
