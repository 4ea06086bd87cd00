import { useCallback, useEffect, useRef } from 'react';
import { Capacitor } from '@capacitor/core';
import { UserApi } from '../../core/api/api-paths.ts';
import { request } from '../../core/api/request.ts';
import { readObject } from '../../core/api/read.ts';
import { settings } from '../../core/config/settings.ts';
import { loading } from '../../core/feedback/loading.ts';
import { LogUtil } from '../../core/feedback/log-util.ts';
import { oneTap } from '../../platform/one-tap/index.ts';
import type { LoginAuthEvent, RemoveListener } from '../../platform/one-tap/types.ts';
import { buildUI, OTHER_NUMBER_WIDGET_ID, otherNumberWidget } from './one-tap-ui.ts';
import { deviceType } from './sign-in.ts';

const TIMEOUT_MS = 10000;
const LOGIN_OK = 6000;

export interface OneTapRoad {
  /** Starts (or starts again) the one-tap road: set-up, checks, pre-login and the authorisation page. */
  initJVerifyState(): void;
  /** Closes the authorisation page (nothing happens when it is not open). */
  dismissAuthPage(): void;
}

/**
 * The one-tap phone-number sign-in of the sign-in screen. `onLoginToken` gets the SDK's login
 * result once per successful authorisation and resolves when the sign-in request has been handled.
 *
 * Each listener is added once per screen, however often the road starts again, and all of them
 * are removed when the screen goes: one login result is handled once.
 */
export function useOneTap(onLoginToken: (event: LoginAuthEvent) => Promise<void>): OneTapRoad {
  const mounted = useRef(false);
  const retry = useRef(true);
  const removers = useRef<RemoveListener[]>([]);
  const added = useRef(new Set<string>());
  const handling = useRef(false);
  const onToken = useRef(onLoginToken);
  useEffect(() => {
    onToken.current = onLoginToken;
  });

  const addOnce = useCallback((name: string, add: () => RemoveListener) => {
    if (added.current.has(name)) return;
    added.current.add(name);
    removers.current.push(add());
  }, []);

  useEffect(() => {
    mounted.current = true;
    const registered = removers.current;
    const names = added.current;
    return () => {
      mounted.current = false;
      for (const remove of registered.splice(0)) remove();
      names.clear();
    };
  }, []);

  const onLoginResult = useCallback(async (e: LoginAuthEvent) => {
    // other codes (the user closed the page, a failure) are the SDK's business
    if (e.code !== LOGIN_OK || !mounted.current || handling.current) return;
    handling.current = true;
    // the message is the login token: it is never written out
    LogUtil.v(`通过添加监听，获取到 loginAuthSyncApi 接口返回数据，code=${e.code},operator = ${e.operator}`);
    try {
      await onToken.current(e);
    } finally {
      handling.current = false;
    }
  }, []);

  const loginAuth = useCallback(async () => {
    const { result } = await oneTap.checkVerifyEnable();
    if (!result || !mounted.current) {
      loading.dismissLoading();
      return;
    }
    const ios = Capacitor.getPlatform() === 'ios';
    addOnce('widget', () =>
      oneTap.addClickWidgetEventListener(OTHER_NUMBER_WIDGET_ID, (id) => {
        if (id === OTHER_NUMBER_WIDGET_ID) oneTap.dismissLoginAuthView();
      }),
    );
    const ui = buildUI(ios);
    oneTap.setCustomAuthorizationView(true, ui, {
      landscapeConfig: ui,
      widgets: [otherNumberWidget(ios, window.innerWidth)],
    });
    addOnce('login', () => oneTap.addLoginAuthCallBackListener((e) => void onLoginResult(e)));
    oneTap.loginAuth(false, TIMEOUT_MS);
  }, [addOnce, onLoginResult]);

  const preLogin = useCallback(async () => {
    loading.showLoading();
    const answer = await oneTap.preLogin(TIMEOUT_MS);
    LogUtil.v(`预取号接口回调：${JSON.stringify({ code: answer.code, message: answer.message })}`);
    loading.dismissLoading();
    // whatever the code, authorisation is still attempted
    if (mounted.current) await loginAuth();
  }, [loginAuth]);

  const start = useRef<() => void>(() => {});

  const isInitSuccess = useCallback(async () => {
    const { result } = await oneTap.isInitSuccess();
    if (!mounted.current) return;
    if (result) {
      await preLogin();
    } else if (retry.current) {
      // one automatic new start per screen; later starts come from "一键登录"
      retry.current = false;
      setTimeout(() => start.current(), 0);
    }
  }, [preLogin]);

  const checkVerifyEnable = useCallback(async () => {
    const { result } = await oneTap.checkVerifyEnable();
    // not available here: the SMS form serves, without a message
    if (result && mounted.current) await isInitSuccess();
  }, [isInitSuccess]);

  const initJVerifyState = useCallback(() => {
    if (!mounted.current) return;
    addOnce('setup', () =>
      oneTap.addSDKSetupCallBackListener((e) =>
        LogUtil.v(`receive sdk setup call back event :${JSON.stringify(e)}`),
      ),
    );
    // the SDK's own debug output stays out of release builds
    oneTap.setDebugMode(!settings.isRelease);
    oneTap.setup({
      appKey: settings.jpushAppKey,
      channel: 'devloper-default',
      useIDFA: false,
      timeout: TIMEOUT_MS,
      setControlWifiSwitch: true,
    });
    if (!mounted.current) return;
    addOnce('authPage', () =>
      oneTap.addAuthorizationViewEventListener((e) =>
        LogUtil.v(`receive auth page event :${JSON.stringify(e)}`),
      ),
    );
    void checkVerifyEnable().catch(() => loading.dismissLoading());
  }, [addOnce, checkVerifyEnable]);

  useEffect(() => {
    start.current = initJVerifyState;
  }, [initJVerifyState]);

  return {
    initJVerifyState,
    dismissAuthPage: () => oneTap.dismissLoginAuthView(),
  };
}

/** The one-tap sign-in request's body: the login token, the operator and the code as a number. */
export function jiguangLoginBody(e: LoginAuthEvent): Record<string, unknown> {
  return {
    deviceType: deviceType() === 'iOS' ? 'iOS' : 'android',
    jiGuangVerify: {
      loginToken: String(e.message),
      oauthOpenId: String(e.operator),
      oauthType: e.code,
    },
  };
}

/** Sends the one-tap sign-in request; resolves with the sign-in token, or null when there is none. */
export async function requestOneTapSignIn(e: LoginAuthEvent): Promise<string | null> {
  loading.showLoading();
  // a refusal's message is not shown; the authorisation page stays open
  const reply = await request('post', UserApi.jiguangLogin, jiguangLoginBody(e), {
    read: (data) => {
      const t = readObject(data).token;
      return typeof t === 'string' && t !== '' ? t : null;
    },
  });
  loading.dismissLoading();
  return reply.ok ? reply.data : null;
}
