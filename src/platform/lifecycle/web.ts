import { exposeToTests } from '../test-hook.ts';
import type { AppLifecycleState, LifecyclePlatform } from './types.ts';

/**
 * In a browser the page going to the background is the app becoming inactive (then paused);
 * coming back is resuming. Tests drive it through `window.__platform.lifecycle`.
 */
const listeners = new Set<(s: AppLifecycleState) => void>();
let current: AppLifecycleState = 'resumed';

function emit(s: AppLifecycleState): void {
  if (s === current) return;
  current = s;
  for (const l of listeners) l(s);
}

function toBackground(): void {
  emit('inactive');
  emit('paused');
}

function toForeground(): void {
  if (current === 'paused') emit('inactive');
  emit('resumed');
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () =>
    document.visibilityState === 'hidden' ? toBackground() : toForeground(),
  );
  window.addEventListener('pagehide', toBackground);
  window.addEventListener('pageshow', (e) => {
    if ((e as PageTransitionEvent).persisted) toForeground();
  });
}

export const webLifecycle: LifecyclePlatform = {
  observe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  onBackButton() {
    // the browser's back button is handled through the history guard
    return () => {};
  },
  exitApp() {
    document.body.innerHTML =
      '<div style="display:flex;height:100vh;align-items:center;justify-content:center;color:#999;font-size:14px">应用已关闭</div>';
  },
};

export const lifecycleTestHook = { background: toBackground, foreground: toForeground, state: () => current };
exposeToTests('lifecycle', lifecycleTestHook);
