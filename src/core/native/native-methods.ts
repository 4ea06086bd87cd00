/**
 * The native channel wrappers `methods` over the platform's channel (the contacts over the
 * contacts plugin). Each completes with the platform's answer; a platform error becomes a failure
 * whose message is the error's text. None shows anything to the user.
 */
import { contacts as platformContacts } from '../../platform/contacts/index.ts';
import type { ContactsPlatform } from '../../platform/contacts/types.ts';
import { pickNativeChannel } from '../../platform/native-channel/index.ts';
import type { NativeChannel, NativeMethod } from '../../platform/native-channel/types.ts';
import { settings } from '../config/settings.ts';
import { CacheUtil } from '../store/cache-util.ts';

let channel: NativeChannel | null = null;
let contacts: ContactsPlatform = platformContacts;

/** Tests swap the channel. */
export function setNativeChannel(next: NativeChannel): void {
  channel = next;
}

/** Tests swap the phone book. */
export function setContactsPlatform(next: ContactsPlatform): void {
  contacts = next;
}

function failure(e: unknown): Error {
  return new Error(e instanceof Error ? e.message : String(e), { cause: e });
}

async function call(method: NativeMethod, argument?: string): Promise<unknown> {
  try {
    channel ??= pickNativeChannel(settings.nativeChannelName);
    return await channel.invoke(method, argument);
  } catch (e) {
    throw failure(e);
  }
}

export const methods = {
  /** The phone's contacts as a list of phone-number texts, or null when the phone gives none. */
  async nativeContacts(): Promise<string[] | null> {
    let answer: unknown;
    try {
      answer = await contacts.readNumbers();
    } catch (e) {
      throw failure(e);
    }
    return Array.isArray(answer) ? answer.map((v) => String(v)) : null;
  },

  /** The path of a file the app was opened with, or null. */
  async nativeOpenFile(): Promise<string | null> {
    const answer = await call('nativeOpenFile');
    return answer === undefined || answer === null ? null : String(answer);
  },

  /** Starts native analytics with the signed-in user's id ("id" of "userInfo"); sends nothing without a user record. */
  async nativeInitUM(): Promise<void> {
    const id = new CacheUtil().getUserRecord()?.id;
    if (id === undefined || id === null) return;
    await call('UMInit', String(id));
  },

  /** One analytics event, sent as the JSON text {"eventId", "eventName"}. */
  async UMEventCollect(eventId: string, eventName: string): Promise<void> {
    await call('UMEvent', JSON.stringify({ eventId, eventName }));
  },
};
