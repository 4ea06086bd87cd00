/**
 * Settings and help on the main back end: the recommend-me switch, the account-cancellation
 * application (processed through the control call `POST /__standin/account/cancel {mobile}`),
 * binding a customer manager by invite code, and complaints with their reasons.
 */
import type { Route, RouteContext, RouteReply } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { originOf } from './market.ts';
import { mineTables } from './mine.ts';
import { peopleTables } from './mine-people.ts';
import { charCount } from '../text.ts';

/**
 * A complaint as stored. The phone key is absent when none was given, and pics stays the
 * comma-separated text that was sent.
 */
export interface Report {
  userId: string;
  category: string;
  description: string;
  inquireTitle: string | null;
  phone?: string;
  pics: string;
}

export interface SettingsTables {
  /** mobile -> user id of the applicant, one pending application each */
  cancellations: Map<string, string>;
  /** invite code -> the manager it binds */
  inviteCodes: Record<string, { id: string; fullName: string; mobile: string; image: string }>;
  reports: Report[];
}

/**
 * The order fixes the ids that getReportTypes hands out, '1' to '6', while submit matches on the
 * text itself. Changing a text therefore changes both what is listed and what is accepted.
 */
export const REPORT_TYPES = ['虚假信息', '欺诈行为', '违规广告', '恶意骚扰', '侵犯隐私', '其他问题'];

/**
 * Builds new objects on every call, so changes made to earlier tables never leak into a reseeded
 * state.
 */
export function seed(state: StandinState): void {
  state.tables.mineSettings = {
    cancellations: new Map(),
    inviteCodes: {
      '8001': { id: '7', fullName: '客户经理-周敏', mobile: '13700001234', image: '' },
      '8002': { id: '8', fullName: '客户经理-吴磊', mobile: '', image: '/oss/seed/factories/1.png' },
    },
    reports: [],
  } satisfies SettingsTables;
}

/**
 * Seeds on first use and returns the live tables, so what a handler changes in them stays until
 * the next seed.
 */
export function settingsTables(state: StandinState): SettingsTables {
  if (!state.tables.mineSettings) seed(state);
  return state.tables.mineSettings as SettingsTables;
}

/**
 * The value is the path text after the route's prefix. Only the exact words true and false pass,
 * and the comparison turns them into a real boolean for the user record.
 */
function updateVisible(ctx: RouteContext): RouteReply {
  const value = ctx.rest;
  if (value !== 'true' && value !== 'false') return fail(500, '参数不正确');
  ctx.state.userById(ctx.userId)!.visible = value === 'true';
  return ok(null);
}

/**
 * Only files the application: the user and the tokens keep working until processCancellation runs.
 * A repeated application overwrites the entry under the same mobile, so one remains pending.
 */
function cancelAccount(ctx: RouteContext): RouteReply {
  const user = ctx.state.userById(ctx.userId)!;
  settingsTables(ctx.state).cancellations.set(user.mobile, user.id);
  return ok(null, '注销申请已提交');
}

/** The staff processes a pending cancellation: the user and every token go; the mobile may sign up again. */
function processCancellation(ctx: RouteContext): RouteReply {
  // A missing body or mobile becomes an empty text instead of the word "undefined", and then goes
  // through the same lookup as any other value.
  const mobile = String((ctx.body as Record<string, unknown> | undefined)?.mobile ?? '');
  const t = settingsTables(ctx.state);
  const userId = t.cancellations.get(mobile);
  if (userId === undefined)
    return { status: 404, body: { error: 'no pending cancellation for that mobile' } };
  // Removing the entry makes processing a one-time step: a second call for the same mobile gets
  // the 404 above.
  t.cancellations.delete(mobile);
  const state = ctx.state;
  state.users = state.users.filter((u) => u.id !== userId);
  // One user may hold several tokens, and each must go or that sign-in would outlive the account.
  // The loop runs over a copy of the entries, so deleting does not disturb it.
  for (const [token, id] of [...state.tokens]) if (id === userId) state.tokens.delete(token);
  const people = peopleTables(state);
  // Drops the follows in both directions, so the removed id no longer appears among other people's
  // fans or follows either.
  people.follows = people.follows.filter((f) => f.follower !== userId && f.followee !== userId);
  delete mineTables(state).managers[userId];
  return { body: { ok: true } };
}

/**
 * The code arrives percent-encoded in the path. A malformed escape such as a lone % makes
 * decodeURIComponent throw, and that gets the same answer as an unknown code.
 */
function addManager(ctx: RouteContext): RouteReply {
  let code: string;
  try {
    code = decodeURIComponent(ctx.rest);
  } catch {
    return fail(500, '邀请码无效');
  }
  const manager = settingsTables(ctx.state).inviteCodes[code];
  // The own-key check matters because inviteCodes is a plain object: 'constructor' would otherwise
  // yield an inherited function and be bound as a manager.
  if (!Object.hasOwn(settingsTables(ctx.state).inviteCodes, code) || !manager) return fail(500, '邀请码无效');
  // Stores a copy, so a change to the bound manager cannot reach the invite table. A later code
  // replaces the earlier binding: after 8001 and then 8002 the user has manager 8.
  mineTables(ctx.state).managers[ctx.userId!] = { ...manager };
  return ok(null, '绑定成功');
}

const MAX_TEXT = 300;

/**
 * The checks run in order and the first failure decides the message; nothing is stored until all
 * have passed.
 */
function submit(ctx: RouteContext): RouteReply {
  const b = ctx.body as Record<string, unknown> | undefined;
  // An array also has typeof 'object', so it needs its own test.
  if (!b || typeof b !== 'object' || Array.isArray(b)) return fail(500, '请求参数不能为空');
  const { category, description, inquireTitle, phone, pics } = b;
  if (typeof category !== 'string' || !REPORT_TYPES.includes(category)) return fail(500, '举报原因不正确');
  if (typeof description !== 'string' || description === '' || charCount(description) > MAX_TEXT)
    return fail(500, '问题描述须为1到300字');
  // Null means no title, but the key must be sent: undefined is not null and not a string, so it
  // is refused.
  if (inquireTitle !== null && (typeof inquireTitle !== 'string' || charCount(inquireTitle) > MAX_TEXT))
    return fail(500, '询价单标题不能超过300字');
  // The phone may be left out, but when present it needs 1 to 11 digits, so an empty text and null
  // are both refused.
  if (phone !== undefined && (typeof phone !== 'string' || !/^\d{1,11}$/.test(phone)))
    return fail(500, '联系电话格式不正确');
  if (typeof pics !== 'string') return fail(500, 'pics格式不正确');
  // Splitting an empty text gives one empty entry, which would fail the address check below; no
  // pictures must therefore become an empty list.
  const list = pics === '' ? [] : pics.split(',');
  const own = `${originOf(ctx)}/oss/`;
  if (list.length > 3) return fail(500, '图片最多3张');
  if (list.some((p) => !p.startsWith(own))) return fail(500, '图片地址不正确');
  // The user id comes from the sign-in and not from the body, and phone is spread in only when
  // given, so the stored record has no undefined key.
  settingsTables(ctx.state).reports.push({
    userId: ctx.userId!,
    category,
    description,
    inquireTitle: inquireTitle as string | null,
    ...(phone === undefined ? {} : { phone: phone as string }),
    pics,
  });
  return ok(null, '提交成功');
}

const USERS = '/api-app/v3/app-users';

export const routes: Route[] = [
  { method: 'POST', path: `${USERS}/updatevisible/`, prefix: true, auth: 'main', handle: updateVisible },
  { method: 'POST', path: `${USERS}/cancelAccount`, auth: 'main', handle: cancelAccount },
  { method: 'GET', path: `${USERS}/addManager/`, prefix: true, auth: 'main', handle: addManager },
  {
    method: 'POST',
    path: '/api-app/v3/app-report/getReportTypes',
    auth: 'main',
    handle: () => ok(REPORT_TYPES.map((name, i) => ({ id: String(i + 1), name }))),
  },
  { method: 'POST', path: '/api-app/v3/app-report/submit', auth: 'main', handle: submit },
];

export const control: Route[] = [
  { method: 'POST', path: '/__standin/account/cancel', handle: processCancellation },
];
