/*
 * Picks the recorder once, at load: the plugin on phones, `MediaRecorder` elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { nativeRecorder } from './native.ts';
import { webRecorder } from './web.ts';
import type { RecorderPlatform } from './types.ts';

export const recorder: RecorderPlatform = Capacitor.isNativePlatform() ? nativeRecorder : webRecorder;
