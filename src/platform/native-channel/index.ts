/**
 * The app's own native channel (contacts, a file opened into the app, analytics): the Capacitor
 * plugin on phones, the stand-in in a browser. The plugin's name is handed in by the caller.
 */
import { Capacitor } from '@capacitor/core';
import { createNativeChannel } from './native.ts';
import { webNativeChannel } from './web.ts';
import type { NativeChannel } from './types.ts';

export function pickNativeChannel(pluginName: string): NativeChannel {
  return Capacitor.isNativePlatform() ? createNativeChannel(pluginName) : webNativeChannel;
}
