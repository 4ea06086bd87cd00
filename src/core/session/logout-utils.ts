import { UserApi } from '../api/api-paths.ts';
import { request } from '../api/request.ts';
import { CacheUtil } from '../store/cache-util.ts';
import { exposeToTests } from '../../platform/test-hook.ts';
import { Singleton } from './singleton.ts';
import { ReferenceData } from '../reference/reference-data.ts';
import { forgetUserValues } from './sign-out-hooks.ts';

export const EXPIRED_SIGN_IN_TEXT = '登录失效，请重新登录';
export const SIGN_OUT_CONFIRM_TEXT = '确定退出登录吗?';

/**
 * What ending a sign-in needs from the layers above this one (dialogs, the broker client, the
 * navigator). The app installs it at start-up; it is loaded when a sign-in ends.
 */
export interface SessionEndUi {
  /**
   * The expired-sign-in notice: the text as title and one 确定 that does not close it.
   * `onClosed` is called when it goes away (the system back action closes it). Returns its closer.
   */
  showExpiredNotice(text: string, onConfirm: () => void, onClosed: () => void): () => void;
  /** 取消 and 确定; `onConfirm` runs after the dialog has closed. */
  confirm(text: string, onConfirm: () => void): void;
  /**
   * Tells the broker that this client leaves and ends the connection; settles once the goodbye
   * was delivered. Called while the user record is still stored.
   */
  leaveBroker(): Promise<void>;
  /** Connects to the broker again: a sign-out that did not happen. */
  rejoinBroker(): void;
  /** Closes every sheet and dialog and leaves a new sign-in screen as the only page. */
  showSignInAlone(): void;
}

let loadUi: (() => Promise<SessionEndUi>) | null = null;

export function installSessionEndUi(loader: () => Promise<SessionEndUi>): void {
  loadUi = loader;
}

function ui(): Promise<SessionEndUi> {
  return loadUi ? loadUi() : Promise.reject(new Error('session end UI not installed'));
}

/** The expired-sign-in notice on screen (or being opened): one at a time, however many 401s arrive. */
let expiredNotice: { close: (() => void) | null } | null = null;
let clearing = false;

/** Ends a sign-in: the expired-sign-in notice, the confirmed sign-out and the shared end step. */
export class LogoutUtils {
  /** The tab shell calls this for each expired-sign-in event; `msg` is the envelope's message. */
  appTokenInvalid(msg?: string | null): void {
    if (expiredNotice) return;
    const text = msg ? msg : EXPIRED_SIGN_IN_TEXT;
    const notice: { close: (() => void) | null } = { close: null };
    expiredNotice = notice;
    const forget = () => {
      if (expiredNotice === notice) expiredNotice = null;
    };
    ui()
      .then((u) => {
        if (expiredNotice !== notice) return;
        notice.close = u.showExpiredNotice(text, () => void this.clearAccountInfo(), forget);
      })
      .catch(forget);
  }

  /** The settings page's sign-out: confirm, tell the back end, then end the sign-in here. */
  logoutApp(): void {
    void ui()
      .then((u) =>
        u.confirm(SIGN_OUT_CONFIRM_TEXT, () => {
          // the broker takes the goodbye only while the session stands, and the logout request
          // ends it: the broker is left first
          void u
            .leaveBroker()
            .catch(() => undefined)
            .then(() => request('post', UserApi.logout, {}, { read: () => null }))
            .then((r) => {
              // any envelope but 401 and 402 signs out here; 401 comes back as the expired-sign-in
              // notice; a transport failure leaves the user signed in (the request service toasts)
              if (r.ok || r.failure.kind === 'business') void this.clearAccountInfo();
              else u.rejoinBroker();
            });
        }),
      )
      .catch(() => undefined);
  }

  /**
   * Tells the broker, clears the store but for the device's registration id and the consent and
   * guide flags, forgets the last notice summary and every other value kept for the user in memory
   * (the next user must not see them) and leaves the sign-in screen alone on the navigator.
   */
  async clearAccountInfo(): Promise<void> {
    if (clearing) return;
    clearing = true;
    try {
      const u = await ui().catch(() => null);
      // the disconnect topic is built from the user record, so this comes before the clearing
      await u?.leaveBroker().catch(() => undefined);
      new CacheUtil().removeAll();
      new Singleton().lastNotice = {};
      forgetUserValues();
      // the next sign-in is a new session: its screens ask for the reference data again
      ReferenceData.clear();
      const notice = expiredNotice;
      expiredNotice = null;
      notice?.close?.();
      u?.showSignInAlone();
    } finally {
      clearing = false;
    }
  }
}

// Until the settings page exists, the browser tests reach the sign-out entry here.
export const sessionTestHook = { logoutApp: () => new LogoutUtils().logoutApp() };
exposeToTests('session', sessionTestHook);
