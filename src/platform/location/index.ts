/*
 * Picks the location adapter once, at import: the plugin's on phones, the browser's elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { nativeLocation } from './native.ts';
import { webLocation } from './web.ts';
import type { LocationPlatform } from './types.ts';

export const location: LocationPlatform = Capacitor.isNativePlatform() ? nativeLocation : webLocation;
