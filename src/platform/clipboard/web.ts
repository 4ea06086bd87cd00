import { exposeToTests } from '../test-hook.ts';
import type { ClipboardPlatform } from './types.ts';

/**
 * The browser's Clipboard API, with the old selection copy where the API is missing or refused
 * (a page that is not focused, an insecure origin). Every text written is also kept for the
 * browser tests (`window.__platform.clipboard`).
 */
const written: string[] = [];

function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  let done: boolean;
  try {
    done = document.execCommand('copy');
  } catch {
    done = false;
  }
  area.remove();
  return done;
}

export const webClipboard: ClipboardPlatform = {
  async writeText(text) {
    written.push(text);
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // fall through to the selection copy
    }
    return copyBySelection(text);
  },
};

export const clipboardTestHook = {
  /** every text the app put on the clipboard, oldest first */
  written: () => [...written],
};
exposeToTests('clipboard', clipboardTestHook);
