/*
 * Simulates one-tap phone login in the browser from one module-level `config`; the listener sets,
 * the drawn page and the call log are shared by the platform object and the test hook. A login
 * runs from `setup`, which settles `setupOk`, through `setCustomAuthorizationView`, which stores
 * the layout, to `loginAuth`, which either reports 6001 or draws the page. Presses on that page,
 * or a test's `answer`, come back through the login listeners. Setup, page and login events go out
 * on a later timer turn, so the caller has control back before its listeners run.
 */
import { exposeToTests, testHooksEnabled } from '../test-hook.ts';
import type {
  AuthPageUiConfig,
  CustomTextWidget,
  LoginAuthEvent,
  OneTapEventMap,
  OneTapPlatform,
  OneTapSetupConfig,
  RemoveListener,
} from './types.ts';

/**
 * A browser has no operator network to verify the phone's own number, so this stand-in plays the
 * SDK's roads: available or not, set-up that succeeds or fails, pre-login, an authorisation page
 * drawn over the app with our custom element, and the login event (6000 with a login token, or a
 * failure). Off by default: in a plain browser only the SMS form serves.
 *
 * Tests drive it through `window.__platform.oneTap`, or set `window.__platformInit.oneTap` in an
 * init script to configure it before the app starts.
 */
export interface OneTapStandinConfig {
  available: boolean;
  initSuccess: boolean;
  preLoginCode: number;
  /** the SIM's number that the operator would confirm */
  phone: string;
  operator: string;
  /** the code a press of the page's login button produces (6000 or a failure code) */
  loginCode: number;
}

const config: OneTapStandinConfig = {
  available: false,
  initSuccess: true,
  preLoginCode: 7000,
  phone: '13800000001',
  operator: 'CM',
  loginCode: 6000,
};

// like the hooks themselves, a configuration set before start-up is read by test builds only
const initial =
  testHooksEnabled && typeof window !== 'undefined'
    ? (window as { __platformInit?: { oneTap?: Partial<OneTapStandinConfig> } }).__platformInit?.oneTap
    : undefined;
// Merged in place, so a partial object such as `{ available: true }` leaves `preLoginCode` at 7000
// and the other defaults as they are.
if (initial) Object.assign(config, initial);

type Calls = Array<{ method: string; args: unknown[] }>;
const calls: Calls = [];
const record = (method: string, ...args: unknown[]) => calls.push({ method, args });

/**
 * As these are sets, a function added twice is called once per event, and the first of its two
 * removers already ends it.
 */
const setupListeners = new Set<(e: OneTapEventMap) => void>();
const pageListeners = new Set<(e: OneTapEventMap) => void>();
const loginListeners = new Set<(e: LoginAuthEvent) => void>();
const widgetListeners = new Map<string, Set<(id: string) => void>>();

/**
 * Both flags change inside `setup` itself, before its event goes out, so `isInitSuccess` can
 * answer true before the 8000 event is heard.
 */
let setupDone = false;
let setupOk = false;
/**
 * Null until the app supplies a layout; `openPage` then uses its own default for each setting. It
 * is read when the page is drawn, so a layout set while the page is open shows at the next
 * opening.
 */
let ui: { portrait: AuthPageUiConfig; widgets: CustomTextWidget[] } | null = null;
/**
 * Non-null while the page is in the document; this is what stops a second page and a second closed
 * event.
 */
let page: HTMLElement | null = null;
/**
 * Kept from the latest `loginAuth` call, because the press or test answer that needs it comes
 * later.
 */
let autoDismiss = false;

function later(f: () => void): void {
  setTimeout(f, 0);
}

function addTo<T>(set: Set<T>, l: T): RemoveListener {
  set.add(l);
  // `void` makes the remover return nothing instead of the boolean from `delete`.
  return () => void set.delete(l);
}

function emitLogin(e: LoginAuthEvent): void {
  later(() => {
    // The set is copied when the timer fires: listeners added or removed before then count, while
    // one that removes itself during the loop does not disturb this round.
    for (const l of [...loginListeners]) l(e);
  });
}

function emitPage(e: OneTapEventMap): void {
  later(() => {
    for (const l of [...pageListeners]) l(e);
  });
}

function newLoginToken(): string {
  // The configured phone sits between the colons, so a reader of the token can tell which number
  // logged in; the random base-36 tail tells one login from the next.
  return `standin-jv:${config.phone}:${Math.random().toString(36).slice(2, 12)}`;
}

/** The result the operator would give for a press of the login button. */
function loginResult(code: number): LoginAuthEvent {
  // `message` holds a token for 6000 and failure text for other codes, so a listener has to look
  // at `code` before using it.
  if (code === 6000) return { code, message: newLoginToken(), operator: config.operator };
  return { code, message: '获取loginToken失败', operator: config.operator };
}

function maskedPhone(): string {
  // 13800000001 becomes 138****0001: the first three and last four digits are kept. A number that
  // is not exactly eleven digits does not match and is shown as it stands.
  return config.phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2');
}

function sloganFor(operator: string): string {
  // An operator code outside these three gets the general wording.
  return (
    { CM: '中国移动提供认证服务', CU: '中国联通提供认证服务', CT: '中国电信提供认证服务' }[operator] ??
    '运营商提供认证服务'
  );
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  if (text !== undefined) e.textContent = text;
  return e;
}

function closePage(): void {
  // With no page open this does nothing and sends no event, so the close button, auto-dismiss and
  // `dismissLoginAuthView` may overlap and each opened page still reports code 2 once.
  if (!page) return;
  page.remove();
  page = null;
  emitPage({ code: 2, message: 'login activity closed.' });
}

function showHint(host: HTMLElement, text: string): void {
  const hint = el(
    'div',
    {
      position: 'absolute',
      left: '50%',
      bottom: '120px',
      transform: 'translateX(-50%)',
      background: 'rgba(0,0,0,0.75)',
      color: '#fff',
      fontSize: '14px',
      padding: '8px 14px',
      borderRadius: '6px',
      whiteSpace: 'nowrap',
    },
    text,
  );
  hint.setAttribute('role', 'alert');
  host.appendChild(hint);
  // The timer holds its own hint, so repeated presses add further hints that each leave after 1.5
  // seconds. If the page has closed by then, the removal changes nothing on screen.
  setTimeout(() => hint.remove(), 1500);
}

/** Draws the authorisation page from the custom settings, much as the SDK lays it out. */
function openPage(): void {
  // A further `loginAuth` while the page is open keeps that page, its ticked box included, and
  // sends no second started event.
  if (page || typeof document === 'undefined') return;
  const c = ui?.portrait;
  const root = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '20000',
    background: '#fff',
    fontFamily: 'inherit',
    overflow: 'hidden',
  });
  root.setAttribute('data-standin', 'one-tap-auth-page');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '一键登录授权页');

  const close = el(
    'button',
    {
      position: 'absolute',
      left: '12px',
      top: '12px',
      width: '32px',
      height: '32px',
      border: 'none',
      background: 'transparent',
      fontSize: '22px',
      color: '#333',
    },
    '×',
  );
  close.setAttribute('aria-label', '关闭');
  close.onclick = () => {
    // Queued before `closePage` queues its own event; timers of equal delay fire in order, so 6002
    // is heard before the page's code 2.
    emitLogin({ code: 6002, message: '用户取消登录', operator: config.operator });
    closePage();
  };
  root.appendChild(close);

  // vertical places: from the top of the page, or (iOS) each below the previous block
  const chain = c?.offsetsFromPrevious ?? false;
  let y = 0;
  // In chain mode each call moves `y` to the bottom of its block, so the calls must run from top
  // to bottom. With offsets 25 and 10 and a logo 120 high, the logo sits at 25, `y` becomes 145
  // and the number field lands at 155; without chaining it lands at 10.
  const place = (offset: number, height: number): number => {
    const top = chain ? y + offset : offset;
    y = top + height;
    return top;
  };
  // Half the width is taken off the middle, so a block stays centred at any page width: 120 gives
  // a left of `calc(50% - 60px)`.
  const centred = (width: number): Partial<CSSStyleDeclaration> => ({
    position: 'absolute',
    left: `calc(50% - ${width / 2}px)`,
    width: `${width}px`,
    textAlign: 'center',
  });

  const logoW = c?.logoWidth ?? 120;
  const logoH = c?.logoHeight ?? 120;
  // A hidden logo makes no `place` call, so `y` stays 0 and a chained number field is measured
  // from the top of the page.
  if (!c?.logoHidden) {
    const logo = el(
      'div',
      {
        ...centred(logoW),
        top: `${place(c?.logoOffsetY ?? 25, logoH)}px`,
        height: `${logoH}px`,
        borderRadius: '24px',
        background: '#5555FF',
        color: '#fff',
        fontSize: `${logoH / 2.4}px`,
        lineHeight: `${logoH}px`,
        fontWeight: '600',
      },
      '芃',
    );
    logo.setAttribute('aria-hidden', 'true');
    root.appendChild(logo);
  }

  const numW = c?.numberFieldWidth ?? 180;
  const numH = c?.numberFieldHeight ?? 40;
  root.appendChild(
    el(
      'div',
      {
        ...centred(numW),
        top: `${place(c?.numberFieldOffsetY ?? 175, numH)}px`,
        height: `${numH}px`,
        lineHeight: `${numH}px`,
        color: c?.numberColor ?? '#000',
        fontSize: `${c?.numberSize ?? 24}px`,
        fontWeight: c?.numberBold ? '700' : '400',
      },
      maskedPhone(),
    ),
  );

  // The slogan has no height setting, so 1.4 times its text size serves as its height in the
  // chain: 12 gives 16.8.
  const sloganSize = c?.sloganTextSize ?? 12;
  root.appendChild(
    el(
      'div',
      {
        ...centred(300),
        top: `${place(c?.sloganOffsetY ?? 225, sloganSize * 1.4)}px`,
        color: c?.sloganTextColor ?? '#999',
        fontSize: `${sloganSize}px`,
      },
      sloganFor(config.operator),
    ),
  );

  const btnW = c?.logBtnWidth ?? 295;
  const btnH = c?.logBtnHeight ?? 48;
  const btn = el(
    'button',
    {
      ...centred(btnW),
      top: `${place(c?.logBtnOffsetY ?? 260, btnH)}px`,
      height: `${btnH}px`,
      border: 'none',
      borderRadius: '6px',
      background: '#5555FF',
      color: c?.logBtnTextColor ?? '#fff',
      fontSize: `${c?.logBtnTextSize ?? 18}px`,
      fontWeight: c?.logBtnTextBold ? '700' : '400',
    },
    c?.logBtnText ?? '本机号码一键登录',
  );

  // Belongs to this one drawing of the page, so each opening starts again from `privacyState`, not
  // from the user's last tick.
  let ticked = c?.privacyState ?? false;
  const box = el('button', {
    width: `${c?.checkboxSize ?? 20}px`,
    height: `${c?.checkboxSize ?? 20}px`,
    borderRadius: '50%',
    border: '1px solid #ccc',
    background: '#fff',
    padding: '0',
    marginRight: '4px',
    flexShrink: '0',
  });
  box.setAttribute('role', 'checkbox');
  box.setAttribute('aria-label', '同意协议');
  // Draws the box from `ticked` alone, so it has to run after each change to keep the colours and
  // the accessible state in step.
  const paintBox = () => {
    box.setAttribute('aria-checked', String(ticked));
    box.style.background = ticked ? '#5555FF' : '#fff';
    box.style.borderColor = ticked ? '#5555FF' : '#ccc';
  };
  paintBox();
  box.onclick = () => {
    ticked = !ticked;
    paintBox();
  };

  btn.onclick = () => {
    // Without consent a press sends no login event and the page stays open; the hint appears
    // unless `privacyHintToast` is false.
    if (!ticked) {
      if (c?.privacyHintToast ?? true) showHint(root, '请勾选同意协议');
      return;
    }
    // The code is read at the press, so a test can change the outcome while the page is already
    // open.
    emitLogin(loginResult(config.loginCode));
    // Auto-dismiss here follows any result code, a failure included.
    if (autoDismiss) closePage();
  };
  root.appendChild(btn);

  const privacy = el('div', {
    position: 'absolute',
    left: `${c?.privacyOffsetX ?? 10}px`,
    right: `${c?.privacyOffsetX ?? 10}px`,
    bottom: `${c?.privacyOffsetY ?? 30}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: c?.privacyTextCenter === false ? 'flex-start' : 'center',
    flexWrap: 'wrap',
    fontSize: `${c?.privacyTextSize ?? 10}px`,
    color: '#999',
  });
  privacy.appendChild(box);
  privacy.appendChild(el('span', {}, c?.privacyText ?? '已阅读和同意'));
  for (const [i, item] of (c?.privacyItems ?? []).entries()) {
    // A separator is written before its own item and dropped for the first: items A and B that
    // both carry a comma read "A,B".
    if (item.separator && i > 0) privacy.appendChild(el('span', {}, item.separator));
    privacy.appendChild(el('span', { color: c?.clauseColor ?? '#5555FF' }, item.name));
  }
  privacy.appendChild(el('span', {}, '并使用本机号码登录'));
  root.appendChild(privacy);

  // Widgets are added after the built-in blocks, so where they overlap the widget is painted on
  // top and takes the press.
  for (const w of ui?.widgets ?? []) {
    const node = el(
      w.isClickEnable ? 'button' : 'div',
      {
        position: 'absolute',
        left: `${w.left}px`,
        top: `${w.top}px`,
        width: `${w.width}px`,
        height: `${w.height}px`,
        lineHeight: `${w.height}px`,
        fontSize: `${w.fontSize}px`,
        color: w.titleColor,
        textAlign: w.textAlignment,
        textDecoration: w.isShowUnderline ? 'underline' : 'none',
        whiteSpace: w.lines === 1 ? 'nowrap' : 'normal',
        overflow: 'hidden',
        border: 'none',
        background: 'transparent',
        padding: '0',
      },
      w.title,
    );
    if (w.isClickEnable) {
      node.onclick = () => {
        // Looked up at the press, so listeners registered after the page was drawn are reached
        // too. Unlike the other events, this one runs within the press itself.
        for (const l of [...(widgetListeners.get(w.widgetId) ?? [])]) l(w.widgetId);
      };
    }
    root.appendChild(node);
  }

  document.body.appendChild(root);
  page = root;
  emitPage({ code: 1, message: 'login activity started.' });
}

export const webOneTap: OneTapPlatform = {
  addSDKSetupCallBackListener(listener) {
    return addTo(setupListeners, listener);
  },
  setDebugMode(on) {
    record('setDebugMode', on);
  },
  setup(c: OneTapSetupConfig) {
    // never keep the key itself, only whether one was given
    record('setup', {
      hasAppKey: c.appKey !== '',
      channel: c.channel,
      useIDFA: c.useIDFA,
      timeout: c.timeout,
      setControlWifiSwitch: c.setControlWifiSwitch,
    });
    setupDone = true;
    setupOk = config.initSuccess;
    // The outcome is fixed at the call; a `configure` made before the timer fires does not alter
    // this event.
    const event = setupOk ? { code: 8000, message: 'init success' } : { code: 8004, message: 'init failed' };
    later(() => {
      for (const l of [...setupListeners]) l(event);
    });
  },
  addAuthorizationViewEventListener(listener) {
    return addTo(pageListeners, listener);
  },
  async checkVerifyEnable() {
    record('checkVerifyEnable');
    return { result: config.available };
  },
  async isInitSuccess() {
    record('isInitSuccess');
    return { result: setupDone && setupOk };
  },
  async preLogin(timeout) {
    record('preLogin', timeout);
    await new Promise((r) => setTimeout(r, 50));
    // Read after the 50 ms wait, so a configuration changed meanwhile counts. When one-tap is
    // unavailable the answer is 7001, whatever `preLoginCode` says.
    const code = config.available ? config.preLoginCode : 7001;
    return { code, message: code === 7000 ? 'preLogin success' : '预取号失败' };
  },
  addClickWidgetEventListener(widgetId, listener) {
    let set = widgetListeners.get(widgetId);
    // The set is made at the first registration for an id and stays when its last listener leaves,
    // so later ones join the same set.
    if (!set) widgetListeners.set(widgetId, (set = new Set()));
    return addTo(set, listener);
  },
  setCustomAuthorizationView(isAutorotate, portraitConfig, options) {
    // The log gets the rotation flag and the widget ids; the layout goes to `ui` and replaces the
    // earlier one whole.
    record(
      'setCustomAuthorizationView',
      isAutorotate,
      options.widgets.map((w) => w.widgetId),
    );
    ui = { portrait: portraitConfig, widgets: options.widgets };
  },
  addLoginAuthCallBackListener(listener) {
    return addTo(loginListeners, listener);
  },
  loginAuth(dismiss, timeout) {
    record('loginAuth', dismiss, timeout);
    autoDismiss = dismiss;
    // `setupOk` starts as false, so a login before any `setup` also ends here, with 6001 and no
    // page.
    if (!config.available || !setupOk) {
      emitLogin(loginResult(6001));
      return;
    }
    openPage();
  },
  dismissLoginAuthView() {
    record('dismissLoginAuthView');
    closePage();
  },
};

export const oneTapTestHook = {
  configure(next: Partial<OneTapStandinConfig>) {
    // Leaves `setupOk` alone: a changed `initSuccess` counts from the next `setup`.
    Object.assign(config, next);
  },
  /** The SDK answers the open authorisation page with this code (6000: a fresh login token). */
  answer(code: number) {
    // The event goes out whether or not a page is open. A failure code leaves an open page in
    // place, so the user can press again.
    emitLogin(loginResult(code));
    if (code === 6000 && autoDismiss) closePage();
  },
  isPageOpen: () => page !== null,
  // The entries are new objects, but their `args` arrays are the logged ones, so a test should
  // only read them.
  calls: () => calls.map((c) => ({ method: c.method, args: c.args })),
  listenerCounts: () => ({
    setup: setupListeners.size,
    authPage: pageListeners.size,
    loginAuth: loginListeners.size,
    widgets: [...widgetListeners.values()].reduce((n, s) => n + s.size, 0),
  }),
};
exposeToTests('oneTap', oneTapTestHook);
