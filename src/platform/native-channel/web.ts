/**
 * The browser stand-in for the native channel: no opened file unless a browser test reports one,
 * and every analytics call recorded where the tests read it:
 * `window.__platform.nativeChannel` = { analytics, calls, reportOpenedFile(path, file?), failNext(method, text) }.
 */
import { exposeToTests } from '../test-hook.ts';
import { NativeChannelError, type NativeChannel, type NativeMethod } from './types.ts';

/** A file the stand-in holds under a path: its name, its size, and the text its bytes start with. */
export interface StandinFile {
  name: string;
  size: number;
  text?: string;
}

export interface WebNativeChannelState {
  /** every "UMEvent" call decoded: {eventId, eventName} */
  analytics: Array<{ eventId: string; eventName: string }>;
  /** every call with its argument, oldest first */
  calls: Array<{ method: NativeMethod; argument?: string }>;
  openedFile: string | null;
  /** the files reported opened, by path (a browser has no paths of its own) */
  files: Map<string, StandinFile>;
  failures: Partial<Record<NativeMethod, string>>;
}

export function createWebNativeChannel(): NativeChannel & { state: WebNativeChannelState } {
  const state: WebNativeChannelState = {
    analytics: [],
    calls: [],
    openedFile: null,
    files: new Map(),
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
  /**
   * The next "nativeOpenFile" answers this path (as when a file is opened into the app); with
   * `file`, the path holds a file of that name and size (zeros after the given text).
   */
  reportOpenedFile(path: string | null, file?: StandinFile) {
    webNativeChannel.state.openedFile = path;
    if (path !== null && file) webNativeChannel.state.files.set(path, { ...file });
  },
  /** the next call of `method` fails with the platform error `text` */
  failNext(method: NativeMethod, text: string) {
    webNativeChannel.state.failures[method] = text;
  },
};
exposeToTests('nativeChannel', nativeChannelTestHook);
