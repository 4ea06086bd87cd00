/*
 * Adapts the sign-in screen's positional calls to the options objects the plugin takes, and plugin
 * events to callbacks with a synchronous remover. Commands return at once and drop failures, while
 * the three queries resolve with a fallback answer when the plugin rejects. The login result
 * arrives as an event, not as a return value, so its listener has to be added before loginAuth is
 * called.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  AuthPageUiConfig,
  CustomTextWidget,
  LoginAuthEvent,
  OneTapEventMap,
  OneTapPlatform,
  RemoveListener,
} from './types.ts';

/**
 * The phone builds' own bridge to the vendor SDK (no well-kept community plugin exists). Its
 * methods take one options object, as Capacitor plugins do; events arrive as plugin events.
 */
interface KivOneTapPlugin {
  setDebugMode(o: { on: boolean }): Promise<void>;
  setup(o: {
    appKey: string;
    channel: string;
    useIDFA: boolean;
    timeout: number;
    setControlWifiSwitch: boolean;
  }): Promise<void>;
  checkVerifyEnable(): Promise<{ result: boolean }>;
  isInitSuccess(): Promise<{ result: boolean }>;
  preLogin(o: { timeout: number }): Promise<{ code: number; message: string }>;
  setCustomAuthorizationView(o: {
    isAutorotate: boolean;
    portraitConfig: AuthPageUiConfig;
    landscapeConfig?: AuthPageUiConfig;
    widgets: CustomTextWidget[];
  }): Promise<void>;
  loginAuth(o: { autoDismiss: boolean; timeout: number }): Promise<void>;
  dismissLoginAuthView(): Promise<void>;
  addListener(
    event: 'sdkSetup' | 'authPageEvent',
    cb: (e: OneTapEventMap) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'clickWidget', cb: (e: { widgetId: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'loginAuth', cb: (e: LoginAuthEvent) => void): Promise<PluginListenerHandle>;
}

export const ONE_TAP_PLUGIN = 'KivOneTap';
const plugin = registerPlugin<KivOneTapPlugin>(ONE_TAP_PLUGIN);

/** Removing before the handle arrived still removes it once it does. */
function remover(handle: Promise<PluginListenerHandle>): RemoveListener {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/**
 * For commands whose interface returns void: a rejection is swallowed here, so it does not surface
 * as an unhandled one, and the caller is not told.
 */
const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);

export const nativeOneTap: OneTapPlatform = {
  addSDKSetupCallBackListener: (l) => remover(plugin.addListener('sdkSetup', l)),
  setDebugMode: (on) => quiet(plugin.setDebugMode({ on })),
  setup: (c) => quiet(plugin.setup(c)),
  addAuthorizationViewEventListener: (l) => remover(plugin.addListener('authPageEvent', l)),
  // A rejected check counts as a no, so the caller needs no catch of its own.
  checkVerifyEnable: () => plugin.checkVerifyEnable().catch(() => ({ result: false })),
  isInitSuccess: () => plugin.isInitSuccess().catch(() => ({ result: false })),
  // A rejection becomes an ordinary answer with code -1 and the error as text, so callers tell
  // failure by the code.
  preLogin: (timeout) =>
    plugin.preLogin({ timeout }).catch((e: unknown) => ({ code: -1, message: String(e) })),
  // The clickWidget event is shared by all widgets, so each listener filters by id: one added for
  // "a" ignores an event carrying "b".
  addClickWidgetEventListener: (widgetId, l) =>
    remover(
      plugin.addListener('clickWidget', (e) => {
        if (e.widgetId === widgetId) l(e.widgetId);
      }),
    ),
  setCustomAuthorizationView: (isAutorotate, portraitConfig, o) =>
    quiet(
      plugin.setCustomAuthorizationView({
        isAutorotate,
        portraitConfig,
        landscapeConfig: o.landscapeConfig,
        widgets: o.widgets,
      }),
    ),
  addLoginAuthCallBackListener: (l) => remover(plugin.addListener('loginAuth', l)),
  loginAuth: (autoDismiss, timeout) => quiet(plugin.loginAuth({ autoDismiss, timeout })),
  dismissLoginAuthView: () => quiet(plugin.dismissLoginAuthView()),
};
