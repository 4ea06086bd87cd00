/**
 * The enterprise back end's sign-in, its user records and joining a company. The sign-in answers
 * a signed JWT; every later call is judged by what the tables say at that moment (`entGuard`).
 */
import type { Route, RouteContext } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { mineTables } from './mine.ts';
import { signToken, verifiedClaims } from './enterprise-token.ts';
import { waitingSignUp } from './smart-factory.ts';
import { enterpriseSeed, member } from '../seed/enterprise.ts';
import {
  callerOf,
  enterpriseTables,
  entGuard,
  isRefusal,
  nextEntId,
  pathValue,
  REFUSED,
} from './enterprise-guard.ts';

/** The identifier the app sends with every sign-in (the app's default setting). */
export const ENTERPRISE_CLIENT_ID =
  process.env.STANDIN_ENTERPRISE_CLIENT_ID ?? 'c3f1a2d4-5b6e-4f70-8a91-b2c3d4e5f607';
/** a token lives two hours, as the back end's do */
const LIFETIME_S = 7200;
/**
 * The header the sign-in carries the main session's token in ("Authorization" carries the
 * enterprise token): the enterprise back end hands a token only to the number the main back end
 * signed in.
 */
export const MAIN_TOKEN_HEADER = 'x-main-token';
/** the business code of a sign-in whose main session is missing, unknown, ended or another number's */
export const MAIN_SESSION_REFUSED = 10004;

export const ENT_PATHS = {
  mobileLogin: '/api-user/v1/users/mobileLogin',
  basicInfo: '/api-user/v1/userBasic/getInfoByToken',
  userInfo: '/api-mp/v1/users/getUserInfoByToken',
  search: '/api-user/v1/userBasic/searchCompanyByName/',
  listInvite: '/api-user/v1/userBasic/listInvite',
  apply: '/api-user/v1/userBasic/applyJoinCompany/',
  agree: '/api-user/v1/userBasic/agreeInvite/',
  reject: '/api-user/v1/userBasic/rejectInvite/',
} as const;

export function seed(state: StandinState): void {
  state.tables.enterprise = enterpriseSeed();
  mineTables(state).banners[1] = [
    ...(mineTables(state).banners[1] ?? []),
    { path: '/oss/seed/banners/2.png', linkType: 2, param: '/oss/seed/pages/smart-factory.html?param=join' },
  ];
}

/** Drops every enterprise token of an account (the back office ends its sessions). */
function expireTokens(state: StandinState, accountId: string): void {
  for (const [token, id] of state.enterpriseTokens)
    if (id === accountId) state.enterpriseTokens.delete(token);
}

function companyName(ctx: RouteContext, companyId: string): string {
  return enterpriseTables(ctx.state).companies.find((c) => c.id === companyId)?.companyName ?? '';
}

const routesList: Route[] = [
  {
    method: 'POST',
    path: ENT_PATHS.mobileLogin,
    auth: 'none',
    handle: (ctx) => {
      const body = ctx.body ?? {};
      if (typeof body.uuid !== 'string' || body.uuid !== ENTERPRISE_CLIENT_ID)
        return fail(10001, '客户端标识无效');
      const mobile = typeof body.mobile === 'string' ? body.mobile : '';
      if (!/^\d{11}$/.test(mobile)) return fail(10002, '手机号格式不正确');
      // the mobile is a claim: only a live main session of that very number proves it
      const mainToken = String(ctx.headers[MAIN_TOKEN_HEADER] ?? '');
      const mainUser = mainToken === '' ? undefined : ctx.state.userById(ctx.state.tokens.get(mainToken));
      if (!mainUser || mainUser.mobile !== mobile)
        return fail(MAIN_SESSION_REFUSED, '登录状态无效，请重新登录');
      // a smart-factory application waiting for its review keeps the number out until then
      if (waitingSignUp(ctx.state, mobile)) return fail(10072, '您的申请正在审核中，请耐心等待');
      const t = enterpriseTables(ctx.state);
      const account = t.accounts.find((a) => a.mobile === mobile);
      const exp = Math.floor(Date.now() / 1000) + LIFETIME_S;
      if (!account) {
        // no account: a visitor's token, good for nothing but telling the app so
        return ok(signToken({ tokenType: 'visitor', mobile, exp }));
      }
      const token = (() => {
        const m = callerOf({ ...ctx, enterpriseUserId: account.id });
        if (!m?.member || !m.company)
          return signToken({ tokenType: 'basic', id: account.id, companyName: '', exp });
        return signToken({
          tokenType: 'user',
          id: m.member.id,
          isOwn: m.member.isOwn,
          companyName: m.company.companyName,
          exp,
        });
      })();
      ctx.state.enterpriseTokens.set(token, account.id);
      return ok(token);
    },
  },
  {
    method: 'POST',
    path: ENT_PATHS.basicInfo,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = callerOf(ctx);
      if (!c) return REFUSED();
      return ok({ id: c.account.id, mobile: c.account.mobile, nickname: c.account.name });
    },
  },
  {
    method: 'POST',
    path: ENT_PATHS.userInfo,
    auth: 'none',
    handle: (ctx) => {
      if (!ctx.enterpriseUserId) {
        // a visitor's token is a real token of ours: it has no record, but it is not a lapsed session
        // either, so the app keeps it (the smart factory's sign-up sends it) instead of signing in again
        const claims = verifiedClaims(String(ctx.headers['authorization'] ?? ''));
        if (claims?.tokenType === 'visitor') return fail(10003, '该用户未加入企业');
        return fail(401, '登录失效，请重新登录');
      }
      const c = entGuard(ctx, 'member');
      if (isRefusal(c)) return c;
      const m = c.member!;
      return ok({
        id: m.id,
        nickname: m.nickname,
        mobile: m.mobile,
        companyId: m.companyId,
        companyName: c.company?.companyName ?? '',
        isOwn: m.isOwn,
        status: m.status,
        calculateType: m.calculateType,
        numberType: m.numberType,
        showSalary: m.showSalary,
        roleId: m.roleId,
        departmentId: m.departmentId,
      });
    },
  },
  {
    method: 'POST',
    path: ENT_PATHS.search,
    prefix: true,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = entGuard(ctx, 'basic');
      if (isRefusal(c)) return c;
      // the one company the reply holds: the one of that very name, else the first whose name holds the text
      const name = pathValue(ctx);
      const companies = enterpriseTables(ctx.state).companies;
      const found =
        companies.find((co) => co.companyName === name) ??
        (name === '' ? undefined : companies.find((co) => co.companyName.includes(name)));
      return ok(found ? { id: found.id, companyName: found.companyName, mobile: found.mobile } : null);
    },
  },
  {
    method: 'POST',
    path: ENT_PATHS.listInvite,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = entGuard(ctx, 'basic');
      if (isRefusal(c)) return c;
      return ok(
        enterpriseTables(ctx.state)
          .invitations.filter((i) => i.mobile === c.account.mobile)
          .map((i) => ({ id: i.id, companyId: i.companyId, companyName: companyName(ctx, i.companyId) })),
      );
    },
  },
  {
    method: 'POST',
    path: ENT_PATHS.apply,
    prefix: true,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = entGuard(ctx, 'basic');
      if (isRefusal(c)) return c;
      const t = enterpriseTables(ctx.state);
      const company = t.companies.find((co) => co.id === pathValue(ctx));
      if (!company) return fail(10004, '企业不存在');
      if (t.applications.some((a) => a.accountId === c.account.id && a.companyId === company.id))
        return fail(10006, '您已申请加入该企业，请等待企业管理员同意');
      t.applications.push({ id: nextEntId(ctx.state), accountId: c.account.id, companyId: company.id });
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: ENT_PATHS.agree,
    prefix: true,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = entGuard(ctx, 'basic');
      if (isRefusal(c)) return c;
      const t = enterpriseTables(ctx.state);
      const inv = t.invitations.find((i) => i.id === pathValue(ctx) && i.mobile === c.account.mobile);
      if (!inv) return fail(10007, '邀请不存在');
      // a former member who comes back gets a new row
      t.members = t.members.filter((m) => m.mobile !== c.account.mobile);
      t.members.push(
        member({
          id: nextEntId(ctx.state),
          companyId: inv.companyId,
          mobile: c.account.mobile,
          nickname: c.account.name,
        }),
      );
      t.invitations = t.invitations.filter((i) => i.mobile !== c.account.mobile);
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: ENT_PATHS.reject,
    prefix: true,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = entGuard(ctx, 'basic');
      if (isRefusal(c)) return c;
      const t = enterpriseTables(ctx.state);
      const inv = t.invitations.find((i) => i.id === pathValue(ctx) && i.mobile === c.account.mobile);
      if (!inv) return fail(10007, '邀请不存在');
      t.invitations = t.invitations.filter((i) => i !== inv);
      return ok(null);
    },
  },
];

export const routes = routesList;

const MEMBER_FIELDS = ['calculateType', 'numberType', 'showSalary', 'status'] as const;

export const control: Route[] = [
  {
    method: 'POST',
    path: '/__standin/enterprise/member',
    handle: (ctx) => {
      const body = ctx.body ?? {};
      const m = enterpriseTables(ctx.state).members.find((x) => x.mobile === String(body.mobile ?? ''));
      if (!m) return { status: 404, body: { error: 'no such member' } };
      for (const f of MEMBER_FIELDS) if (body[f] !== undefined) m[f] = String(body[f]);
      return { body: { ok: true, member: m } };
    },
  },
  {
    method: 'POST',
    path: '/__standin/enterprise/expire',
    handle: (ctx) => {
      const mobile = String(ctx.body?.mobile ?? '');
      const account = enterpriseTables(ctx.state).accounts.find((a) => a.mobile === mobile);
      if (!account) return { status: 404, body: { error: 'no such account' } };
      expireTokens(ctx.state, account.id);
      return { body: { ok: true } };
    },
  },
];
