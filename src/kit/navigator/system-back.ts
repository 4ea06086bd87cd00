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

/** Guard entries above the app's own: a second back pressed before the first was handled still lands on one. */
const GUARDS = 2;

/**
 * Keeps guard entries in the browser history: every back press lands on our own handler and the
 * guards are put back, so going back never leaves the app or returns to a page that was replaced.
 */
export function installBrowserBack(): () => void {
  if (typeof window === 'undefined' || typeof history === 'undefined') return () => {};
  const guard = (from: number) => {
    for (let d = from + 1; d <= GUARDS; d++) history.pushState({ kivGuard: true, kivDepth: d }, '');
  };
  history.replaceState({ kivBase: true, kivDepth: 0 }, '');
  guard(0);
  const onPop = (e: PopStateEvent) => {
    const depth = (e.state as { kivDepth?: unknown } | null)?.kivDepth;
    guard(typeof depth === 'number' ? depth : 0);
    handleSystemBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
