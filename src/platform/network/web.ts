/*
 * Maps the window's two connectivity events to one boolean callback; a listener hears nothing
 * until the first change.
 */
import { exposeToTests } from '../test-hook.ts';
import type { NetworkPlatform } from './types.ts';

/** The browser's online and offline events. */
export const webNetwork: NetworkPlatform = {
  onChange(listener) {
    const offline = () => listener(false);
    const online = () => listener(true);
    window.addEventListener('offline', offline);
    window.addEventListener('online', online);
    // Removal works by function identity, so it needs the same two closures that this call added.
    return () => {
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
    };
  },
};

export const networkTestHook = {
  /** reports a change as the browser would */
  report(connected: boolean): void {
    window.dispatchEvent(new Event(connected ? 'online' : 'offline'));
  },
};
exposeToTests('network', networkTestHook);
