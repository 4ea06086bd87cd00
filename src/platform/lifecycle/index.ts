/*
 * Binds the app's life-cycle source once, at module load.
 */
import { Capacitor } from '@capacitor/core';
import { nativeLifecycle } from './native.ts';
import { webLifecycle } from './web.ts';

export const lifecycle = Capacitor.isNativePlatform() ? nativeLifecycle : webLifecycle;
