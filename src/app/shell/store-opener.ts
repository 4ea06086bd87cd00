import { Capacitor } from '@capacitor/core';
import { settings } from '../../core/config/settings.ts';
import { LogUtil } from '../../core/feedback/log-util.ts';
import { main } from '../../core/native/launch-url.ts';

/**
 * Opens the app's store page: the market app on Android; the store page in an in-app web view
 * on iOS and in a browser, where no market app exists.
 */
export function openStore(): void {
  const android = Capacitor.getPlatform() === 'android';
  const url = android ? settings.androidStoreUrl : settings.iosStoreUrl;
  main.launchURL(url, { forceWebview: !android }).catch((e: unknown) => {
    LogUtil.v(e instanceof Error ? e.message : String(e));
  });
}
