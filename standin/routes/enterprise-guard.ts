/**
 * Who is calling the enterprise back end, read from the tables on every request: the token only
 * names the account, never the role (a member removed or turned owner since the sign-in counts
 * as what the tables say now). Every enterprise route goes through `entGuard`.
 */
import type { RouteContext, RouteReply } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail } from '../envelope.ts';
import {
  enterpriseSeed,
  type EnterpriseSeed,
  type EntAccount,
  type EntCompany,
  type EntMember,
} from '../seed/enterprise.ts';

export function enterpriseTables(state: StandinState): EnterpriseSeed {
  if (!state.tables.enterprise) state.tables.enterprise = enterpriseSeed();
  return state.tables.enterprise as EnterpriseSeed;
}

export function nextEntId(state: StandinState): string {
  const t = enterpriseTables(state);
  return String(t.nextId++);
}

export interface EntCaller {
  account: EntAccount;
  /** the caller's current membership (a member who left counts as none) */
  member: EntMember | null;
  company: EntCompany | null;
}

/** The membership of a mobile: its row in a company, unless it left. */
export function membershipOf(state: StandinState, mobile: string): EntMember | null {
  return enterpriseTables(state).members.find((m) => m.mobile === mobile && m.status !== '1') ?? null;
}

export function callerOf(ctx: RouteContext): EntCaller | null {
  const t = enterpriseTables(ctx.state);
  const account = t.accounts.find((a) => a.id === ctx.enterpriseUserId);
  if (!account) return null;
  const member = membershipOf(ctx.state, account.mobile);
  const company = member ? (t.companies.find((c) => c.id === member.companyId) ?? null) : null;
  return { account, member: company ? member : null, company };
}

/** basic: an account in no company; member: any member; owner: the company's owner. */
export type EntRole = 'basic' | 'member' | 'owner';

export const REFUSED = (): RouteReply => fail(403, '没有权限');

/** The caller when it has the role, else the refusal to answer. */
export function entGuard(ctx: RouteContext, role: EntRole): EntCaller | RouteReply {
  const caller = callerOf(ctx);
  if (!caller) return fail(401, '登录失效，请重新登录');
  const ok =
    role === 'basic'
      ? caller.member === null
      : role === 'member'
        ? caller.member !== null
        : caller.member !== null && caller.member.isOwn === '1';
  return ok ? caller : REFUSED();
}

export function isRefusal(v: EntCaller | RouteReply): v is RouteReply {
  return !('account' in v);
}

/** A path piece as the client sent it (one percent-encoded segment). */
export function pathValue(ctx: RouteContext): string {
  try {
    return decodeURIComponent(ctx.rest);
  } catch {
    return ctx.rest;
  }
}
