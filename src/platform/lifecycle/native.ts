/*
 * Translates Capacitor app events into the life-cycle callbacks.
 */
import { App } from '@capacitor/app';
import type { AppLifecycleState, LifecyclePlatform } from './types.ts';

export const nativeLifecycle: LifecyclePlatform = {
  observe(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      // Leaving the foreground is one event here but two listener calls, "inactive" before
      // "paused".
      const states: AppLifecycleState[] = isActive ? ['resumed'] : ['inactive', 'paused'];
      for (const s of states) listener(s);
    });
    // addListener returns a promise, so removal waits for the registration to finish.
    return () => void handle.then((h) => h.remove());
  },
  onBackButton(onBack) {
    const handle = App.addListener('backButton', () => onBack(() => void App.exitApp()));
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void App.exitApp();
  },
};
