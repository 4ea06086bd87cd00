/*
 * Passes the app's push calls to a native plugin and routes its four kinds of event to the current
 * handlers. `setup` and `applyPushAuthority` return at once and swallow a failure, while the id,
 * permission and badge calls let their caller see a rejection.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { PushHandlers, PushMessage, PushPlatform } from './types.ts';

/**
 * The phone builds' own bridge to the push vendor's SDK (no well-kept community plugin exists).
 * Its events arrive as plugin events; handlers registered later replace the earlier ones.
 */
interface KivPushPlugin {
  setup(o: { appKey: string; channel: string; production: boolean; debug: boolean }): Promise<void>;
  applyPushAuthority(o: { alert: boolean; sound: boolean; badge: boolean }): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  isNotificationEnabled(): Promise<{ isEnabled: boolean }>;
  setBadge(o: { badge: number }): Promise<void>;
  addListener(
    event: 'receiveNotification' | 'openNotification' | 'receiveMessage' | 'receiveNotificationAuthorization',
    cb: (message: PushMessage) => void,
  ): Promise<PluginListenerHandle>;
}

export const PUSH_PLUGIN = 'KivJPush';
const plugin = registerPlugin<KivPushPlugin>(PUSH_PLUGIN);
let handles: Array<Promise<PluginListenerHandle>> = [];

export const nativePush: PushPlatform = {
  addEventHandler(h: PushHandlers) {
    // An old handle may still be pending, so its removal is chained on the promise; a failed
    // registration or removal is ignored and does not hold up the new handlers.
    for (const old of handles) void old.then((x) => x.remove()).catch(() => undefined);
    handles = [
      plugin.addListener('receiveNotification', (m) => h.onReceiveNotification(m)),
      plugin.addListener('openNotification', (m) => h.onOpenNotification(m)),
      plugin.addListener('receiveMessage', (m) => h.onReceiveMessage(m)),
      plugin.addListener('receiveNotificationAuthorization', (m) => h.onReceiveNotificationAuthorization(m)),
    ];
  },
  setup(c) {
    void plugin.setup(c).catch(() => undefined);
  },
  applyPushAuthority(o) {
    void plugin.applyPushAuthority(o).catch(() => undefined);
  },
  async getRegistrationID() {
    // A missing id becomes "", which callers already take as not registered yet.
    return (await plugin.getRegistrationID()).registrationId ?? '';
  },
  async isNotificationEnabled() {
    // Anything but a real `true`, a missing field included, counts as disabled.
    return (await plugin.isNotificationEnabled()).isEnabled === true;
  },
  async setBadge(badge) {
    await plugin.setBadge({ badge });
  },
};
