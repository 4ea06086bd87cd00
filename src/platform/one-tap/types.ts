/**
 * What the sign-in screen expects of the one-tap phone-number verification SDK: set-up,
 * availability, pre-login, a customised authorisation page with one custom text element,
 * and the login-token event. Every `add...Listener` returns the function that removes it.
 */
export type RemoveListener = () => void;

/** Any event map the SDK hands to a listener ({code, message} and whatever else it carries). */
export type OneTapEventMap = Record<string, unknown>;

export interface OneTapSetupConfig {
  appKey: string;
  channel: string;
  /** use of the advertising identifier (iOS) */
  useIDFA: boolean;
  timeout: number;
  /** let the SDK switch to mobile data when Wi-Fi is on */
  setControlWifiSwitch: boolean;
}

/** Answers of the availability and initialisation checks. */
export interface OneTapCheckAnswer {
  result: boolean;
}

export interface PreLoginAnswer {
  code: number;
  message: string;
}

/** The login result: with code 6000 `message` is the login token. */
export interface LoginAuthEvent {
  code: number;
  message: string;
  operator: string;
}

/** A text element of our own on the authorisation page. */
export interface CustomTextWidget {
  widgetId: string;
  title: string;
  fontSize: number;
  textAlignment: 'left' | 'center' | 'right';
  isShowUnderline: boolean;
  isClickEnable: boolean;
  lines: number;
  titleColor: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PrivacyClause {
  name: string;
  url: string;
  /** text placed before the clause ("、") */
  separator?: string;
}

/** The authorisation page's look (sizes in the SDK's logical pixels). */
export interface AuthPageUiConfig {
  navHidden: boolean;
  navColor: string;
  navText: string;
  navReturnImgPath: string;

  logoImgPath: string;
  logoWidth: number;
  logoHeight: number;
  logoHidden: boolean;
  logoOffsetY: number;

  numberFieldWidth: number;
  numberFieldHeight: number;
  numberColor: string;
  numberSize: number;
  numberBold: boolean;
  numberFieldOffsetY: number;

  sloganTextColor: string;
  sloganTextSize: number;
  sloganOffsetY: number;

  logBtnWidth: number;
  logBtnHeight: number;
  logBtnText: string;
  logBtnTextColor: string;
  logBtnTextSize: number;
  logBtnTextBold: boolean;
  logBtnOffsetY: number;
  /** iOS: images for the normal, pressed and disabled button */
  loginBtnImagePaths?: [string, string, string];
  /** Android: the button's background image */
  logBtnBackgroundPath?: string;

  checkboxSize: number;
  checkedImgPath: string;
  uncheckedImgPath: string;
  checkboxHidden: boolean;
  /** the tick's state when the page opens */
  privacyState: boolean;
  privacyCheckboxInCenter: boolean;
  /** the SDK shows its own hint when login is pressed unticked */
  privacyHintToast: boolean;

  privacyOffsetY: number;
  privacyOffsetX: number;
  privacyTextCenter: boolean;
  privacyTextSize: number;
  clauseColor: string;
  privacyText: string;
  privacyItems: PrivacyClause[];

  privacyNavColor: string;
  privacyNavTitleColor: string;
  privacyNavReturnBtnImage: string;

  /** iOS lays the logo, number, slogan and button out each below the one above; Android from the page top */
  offsetsFromPrevious: boolean;
}

export interface OneTapPlatform {
  addSDKSetupCallBackListener(listener: (event: OneTapEventMap) => void): RemoveListener;
  setDebugMode(on: boolean): void;
  setup(config: OneTapSetupConfig): void;
  addAuthorizationViewEventListener(listener: (event: OneTapEventMap) => void): RemoveListener;
  checkVerifyEnable(): Promise<OneTapCheckAnswer>;
  isInitSuccess(): Promise<OneTapCheckAnswer>;
  preLogin(timeout: number): Promise<PreLoginAnswer>;
  addClickWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): RemoveListener;
  setCustomAuthorizationView(
    isAutorotate: boolean,
    portraitConfig: AuthPageUiConfig,
    options: { landscapeConfig?: AuthPageUiConfig; widgets: CustomTextWidget[] },
  ): void;
  addLoginAuthCallBackListener(listener: (event: LoginAuthEvent) => void): RemoveListener;
  /** Opens the authorisation page; the result comes through the login listener. */
  loginAuth(autoDismiss: boolean, timeout: number): void;
  dismissLoginAuthView(): void;
}
