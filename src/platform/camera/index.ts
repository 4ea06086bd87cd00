/*
 * Chooses the camera once, at module load: the Capacitor plugin natively, a file input elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { nativeCamera } from './native.ts';
import { webCamera } from './web.ts';
import type { CameraPlatform } from './types.ts';

export const camera: CameraPlatform = Capacitor.isNativePlatform() ? nativeCamera : webCamera;
