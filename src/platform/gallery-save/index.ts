/*
 * Settles at module load whether pictures go to the phone's gallery or a browser download.
 */
import { Capacitor } from '@capacitor/core';
import { nativeGallerySave } from './native.ts';
import { webGallerySave } from './web.ts';
import type { GallerySavePlatform } from './types.ts';

export const gallerySave: GallerySavePlatform = Capacitor.isNativePlatform()
  ? nativeGallerySave
  : webGallerySave;
