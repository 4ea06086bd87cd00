import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { KivApp } from './kiv-app.tsx';
import { setUpAntdRender } from './antd-setup.ts';
import { SplashPage } from './splash-page.tsx';
import { Navigator } from '../kit/navigator/navigator-store.ts';
import { loading } from '../core/feedback/loading.ts';
import { screen_util } from '../core/util/screen-util.ts';
import { initStore } from '../core/store/kv-store.ts';
import { LogUtil } from '../core/feedback/log-util.ts';
import '../kit/theme/tokens.css';
import './app.css';

/** The start: the key-value store, the root view with the splash, the loading overlay, Android's status bar. */
export async function main(): Promise<void> {
  // the key-value store first: the splash reads it
  await initStore();
  LogUtil.v(`key-value store ready (${Capacitor.isNativePlatform() ? 'Preferences' : 'localStorage'})`);
  setUpAntdRender();
  const root = createRoot(document.getElementById('root')!);

  // The development-only kit page shows every shared builder (`?kit`).
  if (
    (import.meta.env.DEV || import.meta.env.MODE === 'test') &&
    new URLSearchParams(location.search).has('kit')
  ) {
    screen_util.init(window.innerWidth, window.innerHeight);
    document.getElementById('boot-splash')?.remove();
    const { KitGallery } = await import('../dev/kit-gallery.tsx');
    Navigator.reset(<KitGallery />);
  } else if (
    (import.meta.env.DEV || import.meta.env.MODE === 'test') &&
    new URLSearchParams(location.search).has('dev')
  ) {
    // development-only entries to screens whose openers are not built yet (`?dev=<entry>`)
    screen_util.init(window.innerWidth, window.innerHeight);
    document.getElementById('boot-splash')?.remove();
    const { DevEntries } = await import('../dev/dev-entries.tsx');
    Navigator.reset(<DevEntries />);
  } else {
    Navigator.reset(<SplashPage />);
  }
  root.render(<KivApp />);
  // development and test builds load the broker client at once, so the browser tests can drive it
  // (production loads it with the tab shell, keeping it out of the first screen's code)
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') void import('../features/messaging/index.ts');
  loading.configLoading();

  if (Capacitor.getPlatform() === 'android') {
    // a transparent status bar with dark icons over the white pages; portrait only is fixed in the Android manifest
    void import('@capacitor/status-bar').then(({ StatusBar, Style }) => {
      void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
      void StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
    });
  }
}
