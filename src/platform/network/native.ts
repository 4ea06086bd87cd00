/*
 * Turns the plugin's status events into a plain boolean; removal waits for the listener handle's
 * promise.
 */
import { Network } from '@capacitor/network';
import type { NetworkPlatform } from './types.ts';

/** The phone's connectivity plugin. */
export const nativeNetwork: NetworkPlatform = {
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(s.connected));
    return () => void handle.then((h) => h.remove());
  },
};
