/*
 * Binds the device reader once, at module load, by the running platform.
 */
import { Capacitor } from '@capacitor/core';
import { nativeDevice } from './native.ts';
import { webDevice } from './web.ts';

export const device = Capacitor.isNativePlatform() ? nativeDevice : webDevice;
