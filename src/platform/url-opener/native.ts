import { Browser } from '@capacitor/browser';
import type { UrlOpener } from './types.ts';

export const nativeUrlOpener: UrlOpener = {
  async open(url, options) {
    try {
      if (/^https?:/i.test(url) && options?.inApp !== false) {
        // the in-app browser (Custom Tabs, SFSafariViewController)
        await Browser.open({ url });
        return true;
      }
      // the web view hands addresses it does not serve (tel:, market:, itms-apps:, other hosts) to the system
      window.location.href = url;
      return true;
    } catch {
      return false;
    }
  },
};
