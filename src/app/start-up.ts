import { LogUtil } from '../core/feedback/log-util.ts';
import { ApplicationEvent, OpenFileResult } from '../core/events/application-event.ts';
import { methods } from '../core/native/native-methods.ts';
import { settings } from '../core/config/settings.ts';
import { lifecycle } from '../platform/lifecycle/index.ts';
import type { AppLifecycleState } from '../platform/lifecycle/types.ts';
import { wechat } from '../platform/wechat/index.ts';
import { handleSystemBack, installBrowserBack } from '../kit/navigator/system-back.ts';
import { LocationUtils } from '../core/location/location-utils.ts';
import { jpush } from '../core/push/jpush.ts';
import { installSessionEndUi } from '../core/session/logout-utils.ts';
import { installHomeShell } from '../core/session/home-shell.ts';
import { loadNewHomePage } from './screens.ts';
import { CacheUtil } from '../core/store/cache-util.ts';

let cleanups: Array<() => void> = [];

// The broker client comes with the signed-in screens, not with the splash: until they have loaded
// it there is no connection to take down or bring back.
const brokerClient = () => import('../features/messaging/index.ts').then((m) => m.mqtt_util);

// The chat database's owner comes with the messaging area; its worker and engine load with the open.
const chatStore = () => import('../features/messaging/index.ts').then((m) => m.DbManager.instance);

/** The life-cycle reactions of the root view. */
export function didChangeAppLifecycleState(state: AppLifecycleState): void {
  LogUtil.v(`-----=====-----${state}`);
  if (state === 'inactive') {
    void brokerClient()
      .then((mqtt) => mqtt.mqttDisConnectOnlyForMain())
      .catch(() => undefined);
  } else if (state === 'resumed') {
    void brokerClient()
      .then((mqtt) => mqtt.mqttConnectOnlyForMain())
      .catch(() => undefined)
      .then(openFile);
  }
}

/** Asks the native side for a file opened into the app and announces it; a failure counts as no file. */
export async function openFile(): Promise<void> {
  let answer: string | null;
  try {
    answer = await methods.nativeOpenFile();
  } catch {
    return;
  }
  const path = String(answer);
  if (path !== '' && path !== 'null') ApplicationEvent.event.fire(new OpenFileResult(path));
}

/**
 * Push set-up when notifications are allowed. Not before privacy consent: a first start gets it
 * from the sign-in screen once the user agreed. Errors are swallowed.
 */
async function setUpPushWhenAllowed(): Promise<void> {
  try {
    if (!new CacheUtil().hasPrivacyConsent()) return;
    if (await jpush.jpush.isNotificationEnabled()) void jpush.initJPush();
  } catch {
    // the notification query failing: no push set-up at this start
  }
}

/**
 * The root view's start-up hook. Nothing is awaited: the splash and the first frames do not wait
 * for the platform services.
 */
export function runStartUp(): void {
  if (cleanups.length > 0) return;
  // 1. the location service's privacy declarations (its agreement only once consent is stored)
  LocationUtils.declarePrivacyAtStartup();
  // 2. the chat platform
  void wechat.register(settings.wechatAppId, settings.universalLink).catch(() => undefined);
  // 3. the chat database: imported from the shipped asset on a first start, then opened
  void chatStore()
    .then((db) => db.copyDb())
    .catch(() => undefined);
  // 4. the life-cycle observer, with the system back action
  cleanups.push(lifecycle.observe(didChangeAppLifecycleState));
  cleanups.push(installBrowserBack());
  cleanups.push(lifecycle.onBackButton((exitApp) => handleSystemBack(exitApp)));
  // 5. the location service's keys
  LocationUtils.setApiKeys();
  // 6. push, when notifications are enabled
  void setUpPushWhenAllowed();
  // sign-out and the expired sign-in end with dialogs and the sign-in screen, loaded when needed
  installSessionEndUi(() => import('./login/session-end-ui.tsx').then((m) => m.sessionEndUi));
  // the registration status panel moves on to a fresh tab shell
  installHomeShell(() => loadNewHomePage().then((m) => m.NewHomePage));
}

export function stopStartUp(): void {
  for (const c of cleanups) c();
  cleanups = [];
}
