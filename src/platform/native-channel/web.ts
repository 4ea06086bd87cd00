/**
 * The browser stand-in for the native channel: no opened file unless a browser test reports one,
 * and every analytics call recorded where the tests read it:
 * `window.__platform.nativeChannel` = { analytics, calls, reportOpenedFile(path), failNext(method, text) }.
 */
import { exposeToTests } from '../test-hook.ts';
import { NativeChannelError, type NativeChannel, type NativeMethod } from './types.ts';

export interface WebNativeChannelState {
  /** every "UMEvent" call decoded: {eventId, eventName} */
  analytics: Array<{ eventId: string; eventName: string }>;
  /** every call with its argument, oldest first */
  calls: Array<{ method: NativeMethod; argument?: string }>;
  openedFile: string | null;
  failures: Partial<Record<NativeMethod, string>>;
}

export function createWebNativeChannel(): NativeChannel & { state: WebNativeChannelState } {
  const state: WebNativeChannelState = {
    analytics: [],
    calls: [],
    openedFile: null,
    failures: {},
  };
  return {
    state,
    async invoke(method, argument) {
      state.calls.push(argument === undefined ? { method } : { method, argument });
      const failure = state.failures[method];
      if (failure !== undefined) {
        delete state.failures[method];
        throw new NativeChannelError(failure);
      }
      switch (method) {
        case 'nativeOpenFile': {
          // handed out once, as a file opened into the app is
          const path = state.openedFile;
          state.openedFile = null;
          return path;
        }
        case 'UMInit':
          return null;
        case 'UMEvent': {
          const v = JSON.parse(argument ?? '{}') as { eventId: string; eventName: string };
          state.analytics.push({ eventId: v.eventId, eventName: v.eventName });
          return null;
        }
        default:
          throw new NativeChannelError(`unknown method ${String(method)}`);
      }
    },
  };
}

export const webNativeChannel = createWebNativeChannel();

export const nativeChannelTestHook = {
  analytics: webNativeChannel.state.analytics,
  calls: webNativeChannel.state.calls,
  /** the next "nativeOpenFile" answers this path (as when a file is opened into the app) */
  reportOpenedFile(path: string | null) {
    webNativeChannel.state.openedFile = path;
  },
  /** the next call of `method` fails with the platform error `text` */
  failNext(method: NativeMethod, text: string) {
    webNativeChannel.state.failures[method] = text;
  },
};
exposeToTests('nativeChannel', nativeChannelTestHook);
