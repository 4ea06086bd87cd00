import { exposeToTests } from '../test-hook.ts';
import type { PushHandlers, PushMessage, PushPlatform } from './types.ts';

/**
 * A browser has no push vendor SDK: this stand-in keeps the SDK's roads (set-up, registration id,
 * handlers replaced by a later registration, received and opened notifications with the Android
 * payload shape) so the app's side can run and be tested. Tests drive it through
 * `window.__platform.push`.
 */
const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';
const RID_KEY = '__standin.push.registrationId';

let handlers: PushHandlers | null = null;
let enabled = true;
let failRegister = false;
let badge = 0;
const calls: Array<{ method: string; args: unknown[] }> = [];
const record = (method: string, ...args: unknown[]) => calls.push({ method, args });

/** The same device keeps its id across reloads of the tab, as the SDK keeps it across launches. */
function registrationId(): string {
  try {
    let id = sessionStorage.getItem(RID_KEY);
    if (!id) {
      id = `1a0018970a${Math.random().toString(16).slice(2, 10)}`;
      sessionStorage.setItem(RID_KEY, id);
    }
    return id;
  } catch {
    return '1a0018970a0standin';
  }
}

function deliver(kind: keyof PushHandlers, message: PushMessage): boolean {
  const h = handlers;
  if (!h) return false;
  setTimeout(() => h[kind](message), 0);
  return true;
}

/** The map the Android SDK hands to the opened handler: the custom fields are JSON text under the extra key. */
function androidPayload(
  extraText: string | undefined,
  title = '芃棠汇',
  alert = '您有一条新消息',
): PushMessage {
  const extras: Record<string, unknown> = { 'cn.jpush.android.MSG_ID': String(Date.now()) };
  if (extraText !== undefined) extras[ANDROID_EXTRA] = extraText;
  return { title, alert, extras };
}

export const webPush: PushPlatform = {
  addEventHandler(h) {
    record('addEventHandler');
    if (failRegister) throw new Error('PlatformException(handler registration failed)');
    handlers = h;
  },
  setup(c) {
    record('setup', {
      hasAppKey: c.appKey !== '',
      channel: c.channel,
      production: c.production,
      debug: c.debug,
    });
  },
  applyPushAuthority(o) {
    record('applyPushAuthority', o);
    setTimeout(() => handlers?.onReceiveNotificationAuthorization({ isEnabled: enabled }), 0);
  },
  async getRegistrationID() {
    record('getRegistrationID');
    await new Promise((r) => setTimeout(r, 20));
    return registrationId();
  },
  async isNotificationEnabled() {
    record('isNotificationEnabled');
    return enabled;
  },
  async setBadge(n) {
    record('setBadge', n);
    badge = n;
  },
};

export const pushTestHook = {
  configure(o: { enabled?: boolean; registrationId?: string; failRegister?: boolean }) {
    if (o.enabled !== undefined) enabled = o.enabled;
    if (o.failRegister !== undefined) failRegister = o.failRegister;
    if (o.registrationId !== undefined) sessionStorage.setItem(RID_KEY, o.registrationId);
  },
  registrationId,
  /** A notification arrives while the app runs; false when no handler is registered. */
  receive: (message: PushMessage) => deliver('onReceiveNotification', message),
  /** The user taps a notification whose custom fields are `extraText` (JSON text, or anything to test bad payloads). */
  open: (extraText?: string) => deliver('onOpenNotification', androidPayload(extraText)),
  /** Opens with a payload map given as it is. */
  openRaw: (message: PushMessage) => deliver('onOpenNotification', message),
  message: (message: PushMessage) => deliver('onReceiveMessage', message),
  badge: () => badge,
  calls: () => calls.map((c) => ({ method: c.method, args: c.args })),
};
exposeToTests('push', pushTestHook);
