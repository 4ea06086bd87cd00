/**
 * The app's own native method channel: methods answered by the app's native code (the phone's
 * contacts come through the contacts plugin instead).
 * The channel's name is a setting (`settings.nativeChannelName`).
 */
export type NativeMethod = 'nativeOpenFile' | 'UMInit' | 'UMEvent';

export interface NativeChannel {
  /**
   * Calls one channel method with its text argument (none for "nativeOpenFile")
   * and resolves with the native answer; rejects with a `NativeChannelError` carrying the
   * platform error's text.
   */
  invoke(method: NativeMethod, argument?: string): Promise<unknown>;
}

/** A platform error reported by the native side; its message is the error's text. */
export class NativeChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NativeChannelError';
  }
}
