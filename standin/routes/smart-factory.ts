/**
 * The smart factory on the enterprise back end:
 * - POST `Eapi.sendSmsCode` {isLogin "0", mobile} "sends" the sign-up's SMS code (no token needed;
 *   the same limits as the sign-in's codes);
 * - POST `Eapi.create` / `Eapi.register` apply to open the service as a new company's owner or as
 *   staff: every value a text, the number's SMS code, a token (when one is sent) of that number, an
 *   8-letter-or-digit password kept only as a salted scrypt hash, a known invitation code; not for a
 *   member nor for a number whose application waits. A waiting application makes the enterprise
 *   sign-in answer 10072 until the back office reviews it (control `review`);
 * - POST `Eapi.batchDetail` + id: a bundle ticket's details for a member of its company who may scan;
 * - the introduction's join page with its pictures, and a test picture of any code text.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import type { Route, RouteContext, RouteReply } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { member } from '../seed/enterprise.ts';
import { smartFactorySeed, type SignUpApplication, type SmartFactorySeed } from '../seed/smart-factory.ts';
import {
  callerOf,
  enterpriseTables,
  entGuard,
  isRefusal,
  membershipOf,
  nextEntId,
  pathValue,
} from './enterprise-guard.ts';
import { verifiedClaims } from './enterprise-token.ts';
import { sendSmsCode, smsCodeTables, spendSmsCode, type SmsCodeTables } from './sms-codes.ts';
import { ossTables } from './upload.ts';
import { texts } from './user.ts';

export function smartTables(state: StandinState): SmartFactorySeed {
  if (!state.tables.smartFactory) seed(state);
  return state.tables.smartFactory as SmartFactorySeed;
}

function smsTables(state: StandinState): SmsCodeTables {
  if (!state.tables.smartFactorySms) state.tables.smartFactorySms = smsCodeTables();
  return state.tables.smartFactorySms as SmsCodeTables;
}

const PICTURES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'pictures');

/** The page the smart-factory introduction shows: a PNG poster (may be saved) and a JPEG photo. */
const JOIN_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>智能工厂</title>
<style>body{margin:0;font-family:sans-serif;color:#333}h1{font-size:18px;margin:16px}p{margin:0 16px 12px;font-size:14px;color:#666}img{display:block;width:100%}</style></head>
<body><h1>智能工厂 免费试用</h1><p>扫码计件、工资统计、订单协同，一部手机管好整个车间。</p>
<img id="join-poster" src="join/poster.png" alt="智能工厂海报">
<p>长按海报可保存到相册。</p>
<img id="join-photo" src="join/workshop.jpg" alt="车间照片">
</body></html>`;

export function seed(state: StandinState): void {
  state.tables.smartFactory = smartFactorySeed();
  state.tables.smartFactorySms = smsCodeTables();
  const objects = ossTables(state)?.objects;
  if (!objects) return;
  objects.set('seed/pages/smart-factory.html', {
    data: Buffer.from(JOIN_PAGE),
    contentType: 'text/html; charset=utf-8',
    filename: 'smart-factory.html',
    seededPage: true,
  });
  for (const [file, contentType] of [
    ['poster.png', 'image/png'],
    ['workshop.jpg', 'image/jpeg'],
  ] as const) {
    const p = path.join(PICTURES, 'join', file);
    if (fs.existsSync(p))
      objects.set(`seed/pages/join/${file}`, { data: fs.readFileSync(p), contentType, filename: file });
  }
}

export const SMART_PATHS = {
  sendSmsCode: '/api-common/v1/public/sendSmsCode',
  create: '/api-mp/v1/users/create',
  register: '/api-mp/v1/users/register',
  batchDetail: '/api-mp/v1/users/detailBatchInfoMp/',
} as const;

/** The application of a number that waits for its review, if any. */
export function waitingSignUp(state: StandinState, mobile: string): SignUpApplication | null {
  return smartTables(state).applications.find((a) => a.mobile === mobile) ?? null;
}

const MOBILE = /^\d{11}$/;
const PASSWORD = /^[A-Za-z0-9]{8}$/;

function hashPassword(password: string): { salt: string; hash: string } {
  const salt = crypto.randomBytes(16);
  return { salt: salt.toString('hex'), hash: crypto.scryptSync(password, salt, 32).toString('hex') };
}

/** The number a sent token belongs to: a session's account, or the number a visitor's token names. */
function tokenMobile(ctx: RouteContext, token: string): string | null {
  const caller = ctx.enterpriseUserId ? callerOf(ctx) : null;
  if (caller) return caller.account.mobile;
  const claims = verifiedClaims(token);
  return claims && typeof claims.mobile === 'string' ? claims.mobile : null;
}

/**
 * One sign-up: the checks both kinds share, then the kind's own, and the SMS code last, so that
 * a refusal for another reason leaves the code usable.
 */
function signUp(ctx: RouteContext, kind: SignUpApplication['kind']): RouteReply {
  const body = ctx.body;
  const fields =
    kind === 'create'
      ? ['companyName', 'mobile', 'nickname', 'password', 'smsCode', 'isLogin', 'source']
      : ['mobile', 'nickname', 'password', 'smsCode', 'isLogin', 'source'];
  const checked = texts(body, fields);
  if ('error' in checked) return checked.error;
  const f = checked.values;
  let inviteCode = '';
  if (kind === 'register' && body.inviteCode !== undefined) {
    const invite = texts(body, ['inviteCode']);
    if ('error' in invite) return invite.error;
    inviteCode = invite.values.inviteCode;
  }
  if (f.isLogin !== '0' || f.source !== '3') return fail(500, '请求参数不正确');
  if (!MOBILE.test(f.mobile)) return fail(500, '手机号格式不正确');
  const token = String(ctx.headers['authorization'] ?? '');
  if (token !== '' && tokenMobile(ctx, token) !== f.mobile) return fail(500, '登录信息与手机号不一致');
  if (membershipOf(ctx.state, f.mobile)) return fail(500, '该手机号已加入企业');
  if (waitingSignUp(ctx.state, f.mobile)) return fail(500, '您的申请正在审核中，请耐心等待');
  if (!PASSWORD.test(f.password)) return fail(500, '密码格式不正确');
  const companies = enterpriseTables(ctx.state).companies;
  let inviteCompanyId = '';
  if (kind === 'create' && companies.some((c) => c.companyName === f.companyName))
    return fail(500, '该企业名称已存在');
  if (inviteCode !== '') {
    const company = companies.find((c) => c.inviteCode === inviteCode);
    if (!company) return fail(500, '企业邀请码不存在');
    inviteCompanyId = company.id;
  }
  const refused = spendSmsCode(smsTables(ctx.state), f.mobile, f.smsCode);
  if (refused) return refused;
  const { salt, hash } = hashPassword(f.password);
  smartTables(ctx.state).applications.push({
    kind,
    mobile: f.mobile,
    nickname: f.nickname,
    companyName: kind === 'create' ? f.companyName : '',
    inviteCompanyId,
    passwordSalt: salt,
    passwordHash: hash,
  });
  return ok(null, '提交成功');
}

/** A fresh invitation code no company has. */
function newInviteCode(state: StandinState): string {
  const taken = new Set(enterpriseTables(state).companies.map((c) => c.inviteCode));
  for (;;) {
    const code = crypto.randomBytes(6).toString('base64url').replace(/[-_]/g, 'X').slice(0, 8).toUpperCase();
    if (!taken.has(code)) return code;
  }
}

/**
 * The back office's review: approved, the applicant's account (made if new) becomes the owner of
 * a new company, or an employee who counts pieces of the invited or the named company.
 */
function review(ctx: RouteContext): RouteReply {
  const body = ctx.body ?? {};
  const mobile = String(body.mobile ?? '');
  const tables = smartTables(ctx.state);
  const app = waitingSignUp(ctx.state, mobile);
  if (!app) return { status: 404, body: { error: 'no application waits for that mobile' } };
  const t = enterpriseTables(ctx.state);
  let companyId = app.inviteCompanyId;
  if (app.kind === 'register' && typeof body.company === 'string' && body.company !== '') {
    const named = t.companies.find((c) => c.companyName === body.company);
    if (!named) return { status: 404, body: { error: 'no such company' } };
    companyId = named.id;
  }
  tables.applications = tables.applications.filter((a) => a !== app);
  if (body.approve !== true) return { body: { ok: true } };
  let account = t.accounts.find((a) => a.mobile === mobile);
  if (!account) {
    account = { id: nextEntId(ctx.state), mobile, name: app.nickname };
    t.accounts.push(account);
  }
  tables.passwords[account.id] = { salt: app.passwordSalt, hash: app.passwordHash };
  if (app.kind === 'create') {
    companyId = nextEntId(ctx.state);
    t.companies.push({
      id: companyId,
      companyName: app.companyName,
      mobile,
      inviteCode: newInviteCode(ctx.state),
      systemModules: '[]',
    });
  }
  if (companyId !== '') {
    t.members = t.members.filter((m) => m.mobile !== mobile);
    t.members.push(
      member({
        id: nextEntId(ctx.state),
        companyId,
        mobile,
        nickname: app.nickname,
        isOwn: app.kind === 'create' ? '1' : '0',
        calculateType: '2',
      }),
    );
  }
  return { body: { ok: true } };
}

/** Piece counting modes that may open a ticket: "1" scanning only, "2" scanning and counting. */
const MAY_SCAN = new Set(['1', '2']);

export const routes: Route[] = [
  {
    method: 'POST',
    path: SMART_PATHS.sendSmsCode,
    auth: 'none',
    handle: (ctx) => {
      const body = ctx.body;
      const mobile = body && typeof body === 'object' ? body.mobile : undefined;
      if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return fail(500, '手机号格式不正确');
      if (body.isLogin !== '0') return fail(500, '请求参数不正确');
      return sendSmsCode(smsTables(ctx.state), mobile, '智能工厂短信验证码');
    },
  },
  { method: 'POST', path: SMART_PATHS.create, auth: 'none', handle: (ctx) => signUp(ctx, 'create') },
  { method: 'POST', path: SMART_PATHS.register, auth: 'none', handle: (ctx) => signUp(ctx, 'register') },
  {
    method: 'POST',
    path: SMART_PATHS.batchDetail,
    prefix: true,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = entGuard(ctx, 'member');
      if (isRefusal(c)) return c;
      const id = pathValue(ctx);
      const b = smartTables(ctx.state).bundles.find((x) => x.id === id);
      if (!b) return fail(500, '扎号不存在');
      if (b.companyId !== c.company!.id) return fail(10054, '当前账户不可操作');
      if (!MAY_SCAN.has(c.member!.calculateType)) return fail(10054, '当前账户不可操作');
      const { companyId: _company, ...ticket } = b;
      return ok(ticket);
    },
  },
];

export const control: Route[] = [
  { method: 'POST', path: '/__standin/smart-factory/review', handle: review },
  {
    method: 'GET',
    path: '/__standin/smart-factory/code.png',
    handle: async (ctx) => {
      const text = ctx.query.text ?? '';
      if (text === '') return { status: 400, body: { error: 'text required' } };
      const png = await QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 8 });
      return { body: png, headers: { 'content-type': 'image/png' } };
    },
  },
];
