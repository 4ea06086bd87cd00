import { useRef, useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { readText } from '../../../core/api/read.ts';
import { settings } from '../../../core/config/settings.ts';
import { LogUtil } from '../../../core/feedback/log-util.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { main } from '../../../core/native/launch-url.ts';
import { CacheUtil } from '../../../core/store/cache-util.ts';
import { password_util } from '../../../core/util/password-util.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { dropFocus } from '../../../kit/form/form-parts.tsx';
import { smartApi } from '../api.ts';
import { BLACK, BRAND, TEXT_2, WHITE } from '../colors.ts';
import { CleverReview } from '../review/clever-review.tsx';
import { Field, MobileRow, RadioImage, Row, SmsRow } from './sign-up-rows.tsx';
import { useCountdown } from './use-countdown.ts';
import { usePage } from '../../../kit/navigator/navigator-host.tsx';

export interface OpenCleverIndexProps {
  /** the suggested company name (one of the user's own factories, or empty) */
  factoryName: string;
}

interface Values {
  enterpriseName: string;
  companyName: string;
  enterpriseCode: string;
  staffName: string;
  staffCode: string;
  inviteCode: string;
}

const COUNTDOWN_S = 60;

function openDocument(n: number): void {
  main
    .launchURL(`${settings.docsHost}/docs/#/webview/${n}`)
    .catch((e: unknown) => LogUtil.v(e instanceof Error ? e.message : String(e)));
}

/** The first missing value's toast, in the order the form shows them; null when none is missing. */
function missing(enterprise: boolean, v: Values): string | null {
  const checks: Array<[string, string]> = enterprise
    ? [
        [v.enterpriseName, '请输入姓名'],
        [v.companyName, '请输入企业名称'],
        [v.enterpriseCode, '请输入手机验证码'],
      ]
    : [
        [v.staffName, '请输入姓名'],
        [v.staffCode, '请输入手机验证码'],
      ];
  // nothing is trimmed: spaces count as a value
  return checks.find(([value]) => value === '')?.[1] ?? null;
}

/**
 * The smart-factory sign-up: as a new company (企业) or as staff (员工), with the user's own number
 * confirmed by an SMS code. The account password is made on the phone for each submission and
 * goes only into that request's body.
 */
export function OpenCleverIndex({ factoryName }: OpenCleverIndexProps): ReactNode {
  const nav = usePage();
  const [user] = useState(() => new CacheUtil().getUserRecord() ?? {});
  const mobile = readText(user.mobile);
  const [enterprise, setEnterprise] = useState(true);
  const [agreed, setAgreed] = useState(true);
  const [values, setValues] = useState<Values>(() => ({
    enterpriseName: readText(user.nickname),
    companyName: factoryName,
    enterpriseCode: '',
    staffName: readText(user.nickname),
    staffCode: '',
    inviteCode: '',
  }));
  const countdown = useCountdown(COUNTDOWN_S);
  // one request of each kind at a time: a second tap while one is out sends nothing
  const sending = useRef(false);
  const submitting = useRef(false);

  const set = (key: keyof Values) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const sendCode = () => {
    if (countdown.count >= 1 || sending.current) return;
    sending.current = true;
    void smartApi.sendSmsCode(mobile, nav.signal).then((r) => {
      sending.current = false;
      if (r.ok) {
        toast.showToast('短信发送成功');
        countdown.start();
      } else if (r.failure.kind === 'business' || r.failure.kind === 'unknown') {
        toast.showToast('短信发送失败，请重试!');
      }
    });
  };

  const submit = () => {
    dropFocus();
    if (submitting.current) return;
    if (!agreed) return toast.showToast('请勾选协议');
    const lack = missing(enterprise, values);
    if (lack) return toast.showToast(lack);
    submitting.current = true;
    // the page's own signal: a reply after the page has gone replaces nothing
    const signal = nav.signal;
    const sent = enterprise
      ? smartApi.create(
          {
            companyName: values.companyName,
            mobile,
            nickname: values.enterpriseName,
            smsCode: values.enterpriseCode,
          },
          password_util.generatePassword(),
          signal,
        )
      : smartApi.register(
          { inviteCode: values.inviteCode, mobile, nickname: values.staffName, smsCode: values.staffCode },
          password_util.generatePassword(),
          signal,
        );
    void sent.then((r) => {
      submitting.current = false;
      // a refusal has shown the back end's reason; every value stays for another try
      if (r.ok) void nav.replace(<CleverReview />);
    });
  };

  const tab = (label: string, on: boolean, choose: boolean) => (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      onClick={() => setEnterprise(choose)}
      style={{
        display: 'flex',
        alignItems: 'center',
        border: 'none',
        background: 'none',
        padding: 0,
        marginRight: sw(40),
      }}
    >
      <RadioImage on={on} size={20} />
      <span style={{ fontSize: sp(14), color: BLACK, marginLeft: sw(6) }}>{label}</span>
    </button>
  );

  const smsRow = (code: string, onCode: (t: string) => void) => (
    <SmsRow code={code} onCode={onCode} count={countdown.count} onSend={sendCode} />
  );

  return (
    <div
      data-testid="open-clever-index"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: WHITE }}
    >
      <NavBar onBack={() => nav.pop()} style={{ background: WHITE, flex: 'none' }}>
        <span style={{ fontSize: sp(17), fontWeight: 500, color: BLACK }}>开通智能工厂</span>
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: `${sw(40)}px ${sw(40)}px ${sw(24)}px` }}>
          <div style={{ fontSize: sp(24), color: BLACK }}>欢迎开通智能工厂</div>
          <div role="radiogroup" style={{ display: 'flex', marginTop: sw(24) }}>
            {tab('企业', enterprise, true)}
            {tab('员工', !enterprise, false)}
          </div>
          <div style={{ marginTop: sw(10) }}>
            {enterprise ? (
              <>
                <Row>
                  <Field
                    hint="请输入姓名"
                    value={values.enterpriseName}
                    max={20}
                    onChanged={set('enterpriseName')}
                  />
                </Row>
                <Row>
                  <Field
                    hint="请输入企业名称"
                    value={values.companyName}
                    max={200}
                    onChanged={set('companyName')}
                  />
                </Row>
                <MobileRow mobile={mobile} />
                {smsRow(values.enterpriseCode, set('enterpriseCode'))}
              </>
            ) : (
              <>
                <Row>
                  <Field hint="请输入姓名" value={values.staffName} max={20} onChanged={set('staffName')} />
                </Row>
                <MobileRow mobile={mobile} />
                {smsRow(values.staffCode, set('staffCode'))}
                <Row>
                  <Field
                    hint="请输入企业邀请码（非必填）"
                    value={values.inviteCode}
                    max={8}
                    clearable={false}
                    onChanged={set('inviteCode')}
                  />
                </Row>
              </>
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: sw(16), flexWrap: 'wrap' }}>
            <button
              type="button"
              role="checkbox"
              aria-checked={agreed}
              aria-label="同意用户协议及隐私政策"
              onClick={() => setAgreed((a) => !a)}
              style={{ border: 'none', background: 'none', padding: `0 ${sw(4)}px 0 0`, display: 'flex' }}
            >
              <RadioImage on={agreed} size={16} />
            </button>
            <span style={{ fontSize: sp(10), color: TEXT_2 }}>我已阅读并同意</span>
            <Link text="《用户协议》" onTap={() => openDocument(22)} />
            <Link text="《隐私政策》" onTap={() => openDocument(23)} />
          </div>
          <button
            type="button"
            onClick={submit}
            style={{
              width: '100%',
              marginTop: sw(30),
              border: 'none',
              borderRadius: 5,
              background: BRAND,
              color: WHITE,
              fontSize: sp(14),
              padding: `${sw(12)}px 0`,
            }}
          >
            立即开通
          </button>
        </div>
      </div>
    </div>
  );
}

function Link({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: 0, fontSize: sp(10), color: TEXT_2 }}
    >
      {text}
    </button>
  );
}
