import { LogUtil } from '../core/feedback/log-util.ts';
import { settings } from '../core/config/settings.ts';
import { lifecycle } from '../platform/lifecycle/index.ts';
import type { AppLifecycleState } from '../platform/lifecycle/types.ts';
import { wechat } from '../platform/wechat/index.ts';
import { handleSystemBack, installBrowserBack } from '../kit/navigator/system-back.ts';

let cleanups: Array<() => void> = [];

/** The life-cycle reactions of the root view. */
export function didChangeAppLifecycleState(state: AppLifecycleState): void {
  LogUtil.v(`-----=====-----${state}`);
}

/**
 * The root view's start-up hook. Nothing is awaited: the splash and the first frames do not wait
 * for the platform services.
 */
export function runStartUp(): void {
  if (cleanups.length > 0) return;
  void wechat.register(settings.wechatAppId, settings.universalLink).catch(() => undefined);
  cleanups.push(lifecycle.observe(didChangeAppLifecycleState));
  cleanups.push(installBrowserBack());
  cleanups.push(lifecycle.onBackButton((exitApp) => handleSystemBack(exitApp)));
}

export function stopStartUp(): void {
  for (const c of cleanups) c();
  cleanups = [];
}
