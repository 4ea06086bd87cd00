/*
 * Renders the sign-in form and runs the work around it. On mount it looks up the stored consent
 * and either starts the consented services or opens the dialog, whose agreement starts them as
 * well. A token comes from the SMS form through logIn or from an SDK event through useOneTap; both
 * store it and then call completeSignIn, which needs the user record before it replaces this
 * screen with the shell. The resend countdown lives in refs, so its ticks ask for a render
 * explicitly.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ChangeEvent,
} from 'react';
import { useLatest } from '../../kit/data/use-latest.ts';
import { UserApi } from '../../core/api/api-paths.ts';
import { request } from '../../core/api/request.ts';
import { ApplicationEvent, AppUpdate } from '../../core/events/application-event.ts';
import { toast } from '../../core/feedback/toast.ts';
import { LocationUtils } from '../../core/location/location-utils.ts';
import { jpush } from '../../core/push/jpush.ts';
import { CacheUtil } from '../../core/store/cache-util.ts';
import { sh, sp, sw } from '../../core/util/screen-util.ts';
import { Navigator } from '../../kit/navigator/navigator-store.ts';
import { FadeRouter } from '../../kit/navigator/routes.ts';
import { RoundCheckBox } from '../../kit/switch/round-check-box.tsx';
import { bigSizeText, commonTextWith14, commonTextWith14And333 } from '../../kit/text/common-text.tsx';
import { QvBorder } from '../../kit/text/qv-text.tsx';
import { lifecycle } from '../../platform/lifecycle/index.ts';
import { methods } from '../../core/native/native-methods.ts';
import { openStore } from '../shell/store-opener.ts';
import { TopLevel } from '../splash-page.tsx';
import { openAgreement } from './agreements.ts';
import { ConsentDialog } from './consent-dialog.tsx';
import { showClosableNotice } from './session-end-ui.tsx';
import { deviceType, getUserInfo, SIGN_IN_FAILED_TEXT, tokenOf } from './sign-in.ts';
import { requestOneTapSignIn, useOneTap } from './use-one-tap.ts';
import './login.css';
import { BRAND } from '../../kit/theme/brand.ts';
import { Color } from '../../kit/theme/tokens.ts';

/**
 * Serves both as the limit the input is cut to and as the exact length that doSendSms and logIn
 * require.
 */
const MOBILE_LENGTH = 11;
const CODE_LENGTH = 6;
const COUNTDOWN_S = 60;
export const UPDATE_REQUIRED_TEXT = '此版本无法使用请更新版本';

/** The code label: "获取验证码" while no countdown runs, else the seconds left. */
export function handleCodeAutoSizeText(count: number): string {
  return count < 1 ? '获取验证码' : `${count}s后重新获取`;
}

/**
 * Strips every non-digit before cutting, so separators do not use up places: '12a3 4567' with max
 * 6 gives '123456'.
 */
const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/** The sign-in screen: privacy consent, the SMS code form and the one-tap road. */
export function LoginIndex() {
  // The number itself is not used; a new value merely forces a render, which changing the count
  // ref does not.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [agree, setAgree] = useState(false);
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [ready, setReady] = useState(false);
  const [consentOpen, setConsentOpen] = useState(false);
  // the count changes without a rebuild when a countdown starts; the label shows it at the next one
  const count = useRef(0);
  // Null means that no interval is running; startCountdown relies on this to avoid starting a
  // second one.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const codeField = useRef<HTMLInputElement>(null);
  const mobileRef = useLatest(mobile);

  /** Both roads end here once the sign-in token is stored. */
  const completeSignIn = useCallback(async (closeAuthPage: () => void) => {
    // On false, getUserInfo has already removed the token and shown a toast, so this screen and an
    // open authorisation page stay as they are for another try.
    if (!(await getUserInfo())) return;
    closeAuthPage();
    // The route is replaced in a later task, after the authorisation page has been told to close.
    setTimeout(() => void Navigator.pushReplacement(FadeRouter(<TopLevel target="shell" />)), 0);
  }, []);

  // the one-tap page's closer, known once the hook below has given it
  const dismissAuthPage = useRef<() => void>(() => {});
  // This callback needs the closer that the same hook call returns, so it reads it through the ref
  // when a sign-in completes. A null token leaves the authorisation page open.
  const oneTap = useOneTap(async (event) => {
    const token = await requestOneTapSignIn(event);
    if (token === null) return;
    new CacheUtil().setToken(token);
    await completeSignIn(() => dismissAuthPage.current());
  });
  // Without a dependency list this runs after every commit, so the ref holds the closer from the
  // latest render.
  useLayoutEffect(() => {
    dismissAuthPage.current = oneTap.dismissAuthPage;
  });
  // This function keeps its identity between renders, because the callbacks it is built from
  // depend only on one another. The mount effect below relies on that: if it ran again, its
  // cleanup would stop a running countdown and the consent check would be repeated.
  const { initJVerifyState } = oneTap;

  /** What starts only with privacy consent: one-tap sign-in, push and native analytics. */
  const startConsentedServices = useCallback(() => {
    initJVerifyState();
    void jpush.initJPush();
    void methods.nativeInitUM().catch(() => undefined);
  }, [initJVerifyState]);

  useEffect(() => {
    // the broker goes down while nobody is signed in (loaded with the signed-in screens, not before)
    void import('../../features/messaging/index.ts')
      .then((m) => m.mqtt_util.mqttDisConnectOnlyForMain())
      .catch(() => undefined);

    const consentCheck = setTimeout(async () => {
      // getCouter reads the consent that onAgree stores with setCouter; a falsy answer opens the
      // dialog instead of starting anything.
      if (await new CacheUtil().getCouter()) startConsentedServices();
      else setConsentOpen(true);
    }, 0);

    // one forced-update notice at a time, however many replies say so
    let updateNotice: (() => void) | null = null;
    const _eventBusUpdate = ApplicationEvent.event.on(AppUpdate, () => {
      if (updateNotice) return;
      // The returned closer doubles as the "notice is showing" mark. Closing the notice resets it
      // to null, so a later AppUpdate can show it again.
      updateNotice = showClosableNotice(UPDATE_REQUIRED_TEXT, openStore, () => {
        updateNotice = null;
      });
    });

    // Clearing the interval matters when the user leaves within the countdown: it would otherwise
    // keep asking a removed screen to render.
    return () => {
      clearTimeout(consentCheck);
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      _eventBusUpdate.cancel();
    };
  }, [startConsentedServices]);

  const onAgree = () => {
    setConsentOpen(false);
    // Agreeing in the dialog also ticks the checkbox at the foot, which logIn requires.
    setAgree(true);
    new CacheUtil().setCouter();
    // the location service learns of the agreement the moment it is given
    LocationUtils.declarePrivacyAgreed();
    // The services start in a task of their own, after the consent has been stored and the
    // location service told.
    setTimeout(() => {
      void jpush.initJPush();
      initJVerifyState();
      void methods.nativeInitUM().catch(() => undefined);
    }, 0);
  };

  /** 不同意 ends the app; nothing is stored. */
  const pop = () => lifecycle.exitApp();

  const startCountdown = () => {
    // The count goes back to 60 even if an interval is still alive. That happens when a new code
    // is sent between the tick that reaches 0 and the next one, which would clear the interval;
    // the running interval then simply carries on from 60.
    count.current = COUNTDOWN_S;
    if (timer.current) return;
    timer.current = setInterval(() => {
      // Sixty ticks take the count from 60 to 0, and the last of them renders the label as "获取验证码"
      // again. The interval ends one tick later, here.
      if (count.current < 1) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
      } else if (timer.current) {
        count.current -= 1;
        rebuild();
      }
    }, 1000);
  };

  const doSendSms = () => {
    const number = mobileRef.current;
    if (number.length !== MOBILE_LENGTH) {
      toast.showToast('请输入正确的手机号');
      return;
    }
    rebuild();
    void request(
      'get',
      UserApi.sendCode,
      {},
      {
        pathVariable: number,
        needShowLoading: true,
        // The reply's data is not used; a successful reply is all that matters.
        read: () => true,
      },
    ).then((r) => {
      // The countdown starts only on success, so after a failure the label can be tapped again at
      // once. Failures of other kinds than the two below get no toast from this screen.
      if (r.ok) {
        toast.showToast('短信发送成功');
        startCountdown();
      } else if (r.failure.kind === 'business' || r.failure.kind === 'unknown') {
        toast.showToast('短信发送失败，请重试!');
        // the back end's own reason follows the screen's text
        const reason = r.failure.kind === 'business' ? r.failure.msg : '';
        // A reason that is empty or the literal text "null" is not worth a second toast.
        if (reason !== '' && reason !== 'null') toast.showToast(reason);
      }
    });
  };

  const logIn = () => {
    if (!agree) {
      toast.showToast('请勾选同意用户协议及隐私政策');
      return;
    }
    // The button is enabled by ready, but the lengths are checked again here against the current
    // fields.
    if (mobile.length !== MOBILE_LENGTH || code.length !== CODE_LENGTH) {
      toast.showToast('请输入正确的手机号或者验证码');
      return;
    }
    void request(
      'post',
      UserApi.logIn,
      { code, deviceType: deviceType(), mobile },
      {
        needShowLoading: true,
        toastBusinessMsg: true,
        read: tokenOf,
      },
    ).then((r) => {
      if (!r.ok) return;
      // The request succeeded but tokenOf found no non-empty string token in the data, so there is
      // nothing to store.
      if (r.data === null) {
        toast.showToast(SIGN_IN_FAILED_TEXT);
        return;
      }
      // The token is stored before the user record is loaded; getUserInfo takes it out again if no
      // record comes. Closing the authorisation page does nothing when it is not open.
      new CacheUtil().setToken(r.data);
      void completeSignIn(oneTap.dismissAuthPage);
    });
  };

  const onMobileChange = (e: ChangeEvent<HTMLInputElement>) => {
    const text = digitsOnly(e.target.value, MOBILE_LENGTH);
    setMobile(text);
    // The eleventh digit moves the focus to the code field. A shorter number disables the login
    // button.
    if (text.length === MOBILE_LENGTH) codeField.current?.focus();
    else setReady(false);
  };

  const onCodeChange = (e: ChangeEvent<HTMLInputElement>) => {
    const text = digitsOnly(e.target.value, CODE_LENGTH);
    setCode(text);
    if (mobile.length === MOBILE_LENGTH && text.length === CODE_LENGTH) {
      // With both fields complete, dropping the focus closes the on-screen keyboard and the login
      // button becomes active.
      codeField.current?.blur();
      setReady(true);
    } else {
      setReady(false);
    }
  };

  // eslint-disable-next-line react-hooks/refs -- the countdown shows at the next rebuild, not by itself
  const counting = count.current >= 1;

  return (
    <div className="login-page">
      <div className="login-page__bar" />
      <div className="login-page__body" style={{ padding: `${sh(40)}px ${sw(30)}px 0` }}>
        <div>{bigSizeText()}</div>
        <div style={{ marginTop: 10 }}>{commonTextWith14('手机号码未注册将自动创建新账户')}</div>

        <div style={{ marginTop: 60, borderBottom: QvBorder() }}>
          <input
            className="login-page__input"
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            maxLength={MOBILE_LENGTH}
            placeholder="请输入手机号"
            aria-label="手机号"
            value={mobile}
            onChange={onMobileChange}
            style={{ fontSize: sp(14) }}
          />
        </div>

        <div style={{ marginTop: 40, borderBottom: QvBorder(), display: 'flex', alignItems: 'center' }}>
          <input
            ref={codeField}
            className="login-page__input"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={CODE_LENGTH}
            placeholder="请输入验证码"
            aria-label="验证码"
            value={code}
            onChange={onCodeChange}
            style={{ fontSize: sp(14), flex: 1, minWidth: 0 }}
          />
          <span
            role="button"
            tabIndex={0}
            className="login-page__code-label"
            aria-disabled={counting}
            onClick={() => {
              // aria-disabled only describes the state and does not stop clicks, so this check is
              // what ignores taps while seconds remain.
              if (count.current < 1) doSendSms();
            }}
            style={{ fontSize: sp(15), color: Color.textSecondary }}
          >
            {
              // eslint-disable-next-line react-hooks/refs -- read at a rebuild, as `counting` above
              handleCodeAutoSizeText(count.current)
            }
          </span>
        </div>

        <button
          type="button"
          className="login-page__submit"
          disabled={!ready}
          onClick={logIn}
          style={{ marginTop: 30, fontSize: sp(18), background: ready ? BRAND : '#ccccff' }}
        >
          登录
        </button>
        <div className="login-page__one-tap">
          <span
            role="button"
            tabIndex={0}
            onClick={() => initJVerifyState()}
            style={{ cursor: 'pointer', padding: '6px 12px' }}
          >
            {commonTextWith14And333()}
          </span>
        </div>
      </div>

      <div className="login-page__foot" style={{ fontSize: sp(10) }}>
        <RoundCheckBox
          value={agree}
          onChanged={() => setAgree((v) => !v)}
          aria-label="同意用户协议及隐私政策"
        />
        <span style={{ color: Color.textWeak }}>已阅读并同意</span>
        <span role="link" tabIndex={0} style={{ color: BRAND }} onClick={() => openAgreement('user')}>
          《芃棠汇用户协议》
        </span>
        <span style={{ color: Color.textWeak }}>和</span>
        <span role="link" tabIndex={0} style={{ color: BRAND }} onClick={() => openAgreement('privacy')}>
          《芃棠汇隐私政策》
        </span>
      </div>

      <ConsentDialog visible={consentOpen} onAgree={onAgree} onRefuse={pop} />
    </div>
  );
}
