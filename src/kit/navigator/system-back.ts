import { runBackHandler } from './back-stack.ts';
import { Navigator } from './navigator-store.ts';

/**
 * The system back action (the browser's back button, Android's back button) closes the topmost
 * sheet or dialog, else pops the top page. At the root page it does nothing in a browser; the
 * native shell passes `atRoot` to leave the app there.
 */
export function handleSystemBack(atRoot?: () => void): void {
  if (runBackHandler()) return;
  if (Navigator.pop()) return;
  atRoot?.();
}

/**
 * Keeps one guard entry in the browser history: every back press lands on our own handler and the
 * guard is put back, so going back never leaves the app or returns to a page that was replaced.
 */
export function installBrowserBack(): () => void {
  if (typeof window === 'undefined' || typeof history === 'undefined') return () => {};
  history.replaceState({ kivBase: true }, '');
  history.pushState({ kivGuard: true }, '');
  const onPop = () => {
    history.pushState({ kivGuard: true }, '');
    handleSystemBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
