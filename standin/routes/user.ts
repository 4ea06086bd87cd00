/**
 * Sign-in and the user record on the main back end:
 * - GET `UserApi.sendCode` + mobile "sends" an SMS code (always "123456", printed here);
 * - POST `UserApi.logIn` {code, deviceType, mobile} checks the code sent to that number (used once);
 *   a number is refused for 10 minutes after 5 wrong codes, and a code is sent at most once a minute;
 * - POST `UserApi.jiguangLogin` {deviceType, jiGuangVerify: {loginToken, oauthOpenId, oauthType}}
 *   exchanges a one-tap login token (as the browser's one-tap stand-in issues them) for the number;
 * - both answer {token}; an unknown number becomes a new user;
 * - POST `UserApi.getUserInfo` answers the signed-in user's record; POST `UserApi.logout` ends the token.
 */
import type { Route, RouteContext, RouteReply } from '../types.ts';
import type { StandinState } from '../state.ts';
import type { SeedUser } from '../seed/users.ts';
import { fail, ok } from '../envelope.ts';
import { userRecord } from './mine-people.ts';
import { sendSmsCode, smsCodeTables, spendSmsCode, type SmsCodeTables } from './sms-codes.ts';

export { LOCK_MS, MAX_WRONG_CODES, RESEND_INTERVAL_MS, SMS_CODE } from './sms-codes.ts';

const PREFIX = '/api-app/v3/app-users';
const DEVICE_TYPES = ['android', 'iOS', ''];
const MOBILE = /^1\d{10}$/;
/** The one-tap stand-in's login tokens: the confirmed number and a nonce. */
const ONE_TAP_TOKEN = /^standin-jv:(1\d{10}):[0-9a-z]+$/;

interface UserTables extends SmsCodeTables {
  /** one-tap login tokens already exchanged */
  usedLoginTokens: Set<string>;
}

function tables(state: StandinState): UserTables {
  return state.tables.user as UserTables;
}

export function seed(state: StandinState): void {
  state.tables.user = { ...smsCodeTables(), usedLoginTokens: new Set() } satisfies UserTables;
}

/** Required text fields, as the real back end checks them. */
export function texts(
  body: unknown,
  fields: string[],
  allowEmpty: string[] = [],
): { error: RouteReply } | { values: Record<string, string> } {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return { error: fail(500, '请求参数不能为空') };
  const values: Record<string, string> = {};
  for (const f of fields) {
    const v = (body as Record<string, unknown>)[f];
    if (v === undefined || v === null || (v === '' && !allowEmpty.includes(f)))
      return { error: fail(500, `${f}不能为空`) };
    if (typeof v !== 'string') return { error: fail(500, `${f}格式不正确`) };
    values[f] = v;
  }
  return { values };
}

function userFor(state: StandinState, mobile: string): SeedUser {
  const known = state.userByMobile(mobile);
  if (known) return known;
  const id = String(Math.max(0, ...state.users.map((u) => Number(u.id) || 0)) + 1);
  const user: SeedUser = {
    id,
    mobile,
    nickname: `用户${mobile.slice(-4)}`,
    headImage: '',
    sex: '',
    email: '',
    proviceCode: '',
    provinceName: '',
    cityCode: '',
    cityName: '',
    districtCode: '',
    districtName: '',
    address: '',
    wxCode: '',
    visible: true,
    followsCount: 0,
    fansCount: 0,
  };
  state.users.push(user);
  return user;
}

/** A main session of that number, as its SMS sign-in would open it (tests and the enterprise sign-in's peers). */
export function mainSessionOf(state: StandinState, mobile: string): string {
  return state.issueToken(userFor(state, mobile).id);
}

function sendCode(ctx: RouteContext): RouteReply {
  const mobile = decodeURIComponent(ctx.rest);
  if (!MOBILE.test(mobile)) return fail(500, '手机号格式不正确');
  return sendSmsCode(tables(ctx.state), mobile, '短信验证码');
}

function logIn(ctx: RouteContext): RouteReply {
  const checked = texts(ctx.body, ['code', 'deviceType', 'mobile'], ['deviceType']);
  if ('error' in checked) return checked.error;
  const f = checked.values;
  if (!MOBILE.test(f.mobile)) return fail(500, '手机号格式不正确');
  if (!DEVICE_TYPES.includes(f.deviceType)) return fail(500, 'deviceType格式不正确');
  const refused = spendSmsCode(tables(ctx.state), f.mobile, f.code);
  if (refused) return refused;
  const user = userFor(ctx.state, f.mobile);
  return ok({ token: ctx.state.issueToken(user.id) }, '登录成功');
}

function jiguangLogin(ctx: RouteContext): RouteReply {
  const device = texts(ctx.body, ['deviceType']);
  if ('error' in device) return device.error;
  if (device.values.deviceType !== 'android' && device.values.deviceType !== 'iOS')
    return fail(500, 'deviceType格式不正确');
  const verify = (ctx.body as Record<string, unknown>).jiGuangVerify;
  const checked = texts(verify, ['loginToken', 'oauthOpenId']);
  if ('error' in checked) return checked.error;
  const v = checked.values;
  const oauthType = (verify as Record<string, unknown>).oauthType;
  if (typeof oauthType !== 'number') return fail(500, 'oauthType格式不正确');
  const used = tables(ctx.state).usedLoginTokens;
  const match = ONE_TAP_TOKEN.exec(v.loginToken);
  if (oauthType !== 6000 || !match || used.has(v.loginToken))
    return fail(500, '一键登录认证失败，请使用验证码登录');
  used.add(v.loginToken);
  const user = userFor(ctx.state, match[1]);
  return ok({ token: ctx.state.issueToken(user.id) }, '登录成功');
}

export const routes: Route[] = [
  { method: 'GET', path: `${PREFIX}/sendCode/`, prefix: true, auth: 'none', handle: sendCode },
  { method: 'POST', path: `${PREFIX}/login`, auth: 'none', handle: logIn },
  { method: 'POST', path: `${PREFIX}/jiguangLogin`, auth: 'none', handle: jiguangLogin },
  {
    method: 'POST',
    path: `${PREFIX}/getUserInfo`,
    auth: 'main',
    handle: (ctx) => ok(userRecord(ctx.state, ctx.userId)),
  },
  {
    method: 'POST',
    path: `${PREFIX}/logout`,
    auth: 'main',
    handle: (ctx) => {
      ctx.state.tokens.delete(String(ctx.headers['authorization'] ?? ''));
      return ok(null, '退出成功');
    },
  },
];
