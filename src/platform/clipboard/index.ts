/*
 * Settles at module load which clipboard the app writes to, plugin or browser.
 */
import { Capacitor } from '@capacitor/core';
import { nativeClipboard } from './native.ts';
import { webClipboard } from './web.ts';
import type { ClipboardPlatform } from './types.ts';

export const clipboard: ClipboardPlatform = Capacitor.isNativePlatform() ? nativeClipboard : webClipboard;
