/*
 * Writes text through the Capacitor plugin; a rejection becomes false instead of reaching the
 * caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPlatform } from './types.ts';

export const nativeClipboard: ClipboardPlatform = {
  async writeText(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};
