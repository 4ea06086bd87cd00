import { Capacitor } from '@capacitor/core';
import { push } from '../../platform/push/index.ts';
import type { PushMessage, PushPlatform } from '../../platform/push/types.ts';
import { settings } from '../config/settings.ts';
import { ApplicationEvent, JpushEvent } from '../events/application-event.ts';
import { LogUtil } from '../feedback/log-util.ts';
import { CacheUtil } from '../store/cache-util.ts';
import { isJsonObject } from '../api/read.ts';
import { parseJsonObject } from '../util/json-object.ts';

/** Where the Android SDK puts a notification's custom fields, as JSON text. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

/**
 * The back end defines what a notification carries, and it may be personal (a phone number): the
 * debug log gets the field names only (those of its extras too), and release builds log nothing.
 */
export function logPushFields(label: string, message: Record<string, unknown> | null | undefined): void {
  if (settings.isRelease) return;
  const fields = Object.keys(message ?? {});
  const extras = message?.extras;
  const extraFields = isJsonObject(extras) ? Object.keys(extras) : [];
  LogUtil.v(
    `${label}: ${JSON.stringify(fields)}${extraFields.length ? ' extras ' + JSON.stringify(extraFields) : ''}`,
  );
}

/**
 * What an opened notification tells the app: on iOS the whole payload; elsewhere the map decoded
 * from the extra text. Null (nothing is fired) when that text is missing, empty or not a JSON object.
 */
export function openedNotificationDic(
  message: PushMessage,
  platform: string,
): Record<string, unknown> | null {
  if (platform === 'ios') return message;
  const extras = message.extras;
  const text = isJsonObject(extras) ? extras[ANDROID_EXTRA_KEY] : undefined;
  if (typeof text !== 'string' || text === '') return null;
  return parseJsonObject(text);
}

let client: PushPlatform | null = null;

export const jpush = {
  /** The one push client of the process, made on first use. */
  get jpush(): PushPlatform {
    client ??= push;
    return client;
  },

  /**
   * Registers the handlers, sets the SDK up, asks for permission on iOS and stores the registration
   * id when it comes. Nobody waits for it and nothing is shown to the user; it may run several times.
   */
  async initJPush(): Promise<void> {
    const sdk = jpush.jpush;
    const platform = Capacitor.getPlatform();
    try {
      sdk.addEventHandler({
        onReceiveNotification: (message) => logPushFields('jpush 收到通知', message),
        onOpenNotification: (message) => {
          logPushFields('jpush 打开通知', message);
          const dic = openedNotificationDic(message, platform);
          if (dic) ApplicationEvent.event.fire(new JpushEvent(dic));
        },
        onReceiveMessage: () => LogUtil.v('jpush 收到自定义消息'),
        onReceiveNotificationAuthorization: () => LogUtil.v('jpush 通知权限已答复'),
      });
    } catch {
      // a platform error while registering the handlers does not stop the set-up
    }
    try {
      sdk.setup({ appKey: settings.jpushAppKey, channel: 'theChannel', production: true, debug: false });
      if (platform === 'ios') sdk.applyPushAuthority({ alert: true, sound: true, badge: true });
      void sdk
        .getRegistrationID()
        .then((id) => {
          // an SDK that has not registered yet answers "": keep the id stored earlier
          if (typeof id !== 'string' || id === '') return;
          new CacheUtil().setJpushRegistrationId(id);
          LogUtil.v('jpush registrationId 已保存');
        })
        .catch(() => undefined);
    } catch {
      // set-up errors end the set-up silently
    }
  },
};
