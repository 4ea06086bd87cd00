/*
 * Picks the scanner once, at module load: the ML Kit one natively, the video-based one elsewhere.
 */
import { Capacitor } from '@capacitor/core';
import { nativeCodeScanner } from './native.ts';
import { webCodeScanner } from './web.ts';
import type { CodeScannerPlatform } from './types.ts';

export const codeScanner: CodeScannerPlatform = Capacitor.isNativePlatform()
  ? nativeCodeScanner
  : webCodeScanner;
