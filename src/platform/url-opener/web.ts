import { exposeToTests } from '../test-hook.ts';
import type { UrlOpener } from './types.ts';

/** Every address handed to the opener, oldest first, for the browser tests (`window.__platform.urlOpener.opened`). */
const opened: string[] = [];
export const urlOpenerTestHook = { opened };
exposeToTests('urlOpener', urlOpenerTestHook);

export const webUrlOpener: UrlOpener = {
  async open(url) {
    opened.push(url);
    if (typeof window === 'undefined') return false;
    try {
      if (/^https?:/i.test(url)) {
        // a new tab; null when a pop-up blocker refused it
        const w = window.open(url, '_blank');
        if (w) w.opener = null;
        return w !== null;
      }
      // tel:, mailto:, store schemes: the browser hands them to the system
      window.location.href = url;
      return true;
    } catch {
      return false;
    }
  },
};
