import { openUrl } from '../../platform/url-opener/index.ts';

/** The one routine through which screens open web pages and store pages. */
export const main = {
  /**
   * Hands `url` to the system's URL opener, in the in-app web view when `forceWebview` (the default).
   * Fails with "Could not launch <url>" when the opener cannot open it.
   */
  async launchURL(url: string, { forceWebview = true }: { forceWebview?: boolean } = {}): Promise<void> {
    const opened = await openUrl(url, { inApp: forceWebview }).catch(() => false);
    if (!opened) throw new Error(`Could not launch ${url}`);
  },
};
