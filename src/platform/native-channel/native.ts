/**
 * The native channel on phones: a Capacitor plugin registered under the channel's name whose
 * methods are the channel methods. Each takes {value: argument} and resolves {value: answer}.
 * The plugin itself (contacts, files opened into the app, the analytics vendor's SDK) is native code.
 */
import { registerPlugin } from '@capacitor/core';
import { NativeChannelError, type NativeChannel } from './types.ts';

type ChannelPlugin = Record<string, (options: { value?: string }) => Promise<{ value?: unknown }>>;

/** The channel over the plugin registered under `pluginName` (a setting). */
export function createNativeChannel(pluginName: string): NativeChannel {
  let plugin: ChannelPlugin | undefined;
  return {
    async invoke(method, argument) {
      plugin ??= registerPlugin<ChannelPlugin>(pluginName);
      try {
        const answer = await plugin[method](argument === undefined ? {} : { value: argument });
        return answer?.value ?? null;
      } catch (e) {
        throw new NativeChannelError(e instanceof Error ? e.message : String(e));
      }
    },
  };
}
