/**
 * Piece counting and wages on the enterprise back end: a bundle's processes and their counts,
 * saving and withdrawing counts, a member's counts of a month, editing and deleting them, and the
 * month's and earlier months' pay. Every route goes through the enterprise guard and reads the
 * caller's modes from the tables on each request.
 *
 * Replies are written with lossless JSON: money goes out as exact literals of whole fen
 * (0.3, 1.05, 1250), rates as their typed literal (2.50, 3.0).
 */
import { LosslessNumber, stringify } from 'lossless-json';
import type { Route, RouteContext, RouteReply } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail } from '../envelope.ts';
import type { EntMember } from '../seed/enterprise.ts';
import {
  countsSeed,
  type CountBundle,
  type CountsSeed,
  type PieceCount,
} from '../seed/smart-factory-counts.ts';
import { enterpriseTables, entGuard, isRefusal, pathValue, type EntCaller } from './enterprise-guard.ts';
import { smartTables } from './smart-factory.ts';

/**
 * Fills the tables on first use and returns the live object, not a copy. Handlers change it
 * directly, and some replace its `counts` array, so read `counts` through this object instead of
 * keeping the array.
 */
export function countsTables(state: StandinState): CountsSeed {
  if (!state.tables.smartCounts) seed(state);
  return state.tables.smartCounts as CountsSeed;
}

/**
 * Replaces the whole object, which also drops the remembered idempotent replies and any pinned
 * clock.
 */
export function seed(state: StandinState): void {
  state.tables.smartCounts = countsSeed();
}

/**
 * Paths that end in a slash take their id from the URL and are registered as prefix routes; the
 * others read their input from the body.
 */
export const COUNT_PATHS = {
  processList: '/api-mp/v1/users/listMpProcessPrice/',
  myRecords: '/api-mp/v1/users/listMyProcessNumber/',
  employees: '/api-mp/v1/users/listAllUserDep',
  save: '/api-mp/v1/users/saveNumber',
  withdraw: '/api-mp/v1/users/backMyProcessNumber/',
  monthList: '/api-mp/v1/manufacture/ownMpNumberList',
  update: '/api-mp/v1/manufacture/updateOwnNumber',
  remove: '/api-mp/v1/manufacture/deleteOwnProcessNumber/',
  salary: '/api-mp/v1/users/listSalaryByUserId',
  salaryHistory: '/api-mp/v1/users/listHistorySalaryByUserId',
} as const;

const UTC8_MS = 8 * 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The factory's month of an instant, "yyyy-MM" in UTC+8 whatever the machine's zone. */
export function monthOf(ms: number): string {
  // Shifting the instant by eight hours and reading it with the UTC getters gives the factory's
  // calendar: 2026-03-31T16:00Z becomes 2026-04-01T00:00, so "2026-04". The padded month lets
  // these texts be compared and sorted as strings, which the wage history relies on.
  const d = new Date(ms + UTC8_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`;
}

/** "yyyy-MM-dd HH:mm:ss" in UTC+8. */
export function clockText(ms: number): string {
  const d = new Date(ms + UTC8_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** The month a client's date text names ("2026-03-31 23:59:30.000", "2026-4-1 00:00:00"), or null. */
export function monthOfText(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  // Needs a full date and time; fractions of a second are optional. The day is only held to 1-31,
  // as the result keeps just the month.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2}):(\d{2})(?:\.\d{1,6})?$/.exec(text.trim());
  if (!m) return null;
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  // Padding turns "2026-4-1 00:00:00" into "2026-04", the form monthOf produces, so the two can be
  // compared directly.
  return `${m[1]}-${pad(month)}`;
}

/** Whole fen as the shortest exact yuan literal: 30 "0.3", 105 "1.05", 125000 "1250". */
export function fenLiteral(fen: number): string {
  // The sign is split off first because Math.floor rounds negatives away from zero: -30 would give
  // -1 yuan instead of "-0.3".
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  const yuan = Math.floor(abs / 100);
  const rest = abs % 100;
  if (rest === 0) return `${sign}${yuan}`;
  // A remainder that is a multiple of ten drops its last zero, so 125050 gives "1250.5". Otherwise
  // both digits are needed: 105 leaves 5, which must be written "05" to give "1.05".
  return rest % 10 === 0 ? `${sign}${yuan}.${rest / 10}` : `${sign}${yuan}.${pad(rest)}`;
}

/** A rate literal in whole fen ("2.50" 250, "0.1" 10, "3.0" 300). */
export function rateFen(rate: string): number {
  const [yuan, frac = ''] = rate.split('.');
  // The fraction is padded before it is read, so "0.1" means 10 fen and not 1. Digits after the
  // second are cut off, not rounded.
  return Number(yuan) * 100 + Number(frac.padEnd(2, '0').slice(0, 2));
}

/**
 * Built from text, so the amount never passes through a floating-point yuan value.
 */
const money = (fen: number) => new LosslessNumber(fenLiteral(fen));

/** The envelope written with lossless JSON, so literals go out exactly as built. */
function okExact(data: unknown): RouteReply {
  // The body is already serialised text, so the JSON content type is set by hand.
  return {
    body: stringify({ code: 200, msg: '操作成功', data }) ?? '',
    headers: { 'content-type': 'application/json; charset=utf-8' },
  };
}

/** Piece counting modes: "2" counts pieces (and scans); "1" only scans; "3" neither. */
const MAY_COUNT = '2';

/**
 * Returns either the caller or a finished refusal. Handlers must test isRefusal and return it
 * before touching the member or the company.
 */
function guard(ctx: RouteContext): (EntCaller & { member: EntMember }) | RouteReply {
  const c = entGuard(ctx, 'member');
  if (isRefusal(c)) return c;
  return c as EntCaller & { member: EntMember };
}

function now(t: CountsSeed): number {
  // Only a null or undefined clock falls back to real time, so a clock pinned at 0 still counts as
  // pinned.
  return t.clock ?? Date.now();
}

function bundleOf(ctx: RouteContext, id: string): CountBundle | undefined {
  // Bundles come from two tables; if both hold the same id, the smart factory one wins.
  return (
    smartTables(ctx.state).bundles.find((b) => b.id === id) ??
    countsTables(ctx.state).bundles.find((b) => b.id === id)
  );
}

function memberById(ctx: RouteContext, companyId: string, id: unknown): EntMember | undefined {
  // Accepts the id as a number or as text, since the employee list sends numbers while members
  // store strings. Other types become a placeholder key, so an object or null is not turned into a
  // misleading text.
  const key = typeof id === 'number' || typeof id === 'string' ? String(id) : '\u0000';
  return enterpriseTables(ctx.state).members.find(
    (m) => m.id === key && m.companyId === companyId && m.status !== '1',
  );
}

/**
 * Looks past company and status on purpose of display: old counts keep showing the name of a
 * member whom memberById would leave out. An unknown id gives an empty name.
 */
const nickname = (ctx: RouteContext, id: string) =>
  enterpriseTables(ctx.state).members.find((m) => m.id === id)?.nickname ?? '';

/** A count of the caller's company (its bundle belongs to it). */
function countOf(ctx: RouteContext, c: EntCaller, id: string): PieceCount | undefined {
  const count = countsTables(ctx.state).counts.find((x) => String(x.id) === id);
  if (!count) return undefined;
  // A count has no company of its own, so ownership is read from its bundle. Another company's
  // count, or one whose bundle is gone, looks the same to callers as a missing one.
  return bundleOf(ctx, count.batchInfoId)?.companyId === c.company!.id ? count : undefined;
}

const isPaid = (count: PieceCount) => String(count.isPay) === '1';

/** A count as the month lists and the wage tables show it. */
function countRow(ctx: RouteContext, count: PieceCount) {
  // The unit price keeps its typed form while the total is computed in fen: 3 pieces at "0.1" are
  // 3 × 10 = 30 fen, sent as 0.3, where floating point would give 0.30000000000000004. If the
  // process or bundle is not found, the texts are empty and the rate is 0.
  const t = countsTables(ctx.state);
  const price = t.processPrices.find((p) => p.id === count.processPriceId);
  const bundle = bundleOf(ctx, count.batchInfoId);
  const rate = price?.rate ?? '0';
  return {
    id: count.id,
    isPay: count.isPay,
    styleNum: bundle?.manufactureId ?? '',
    bedNum: bundle?.bedNum ?? '',
    processPriceName: price?.name ?? '',
    batchNo: bundle?.batchNo ?? '',
    price: new LosslessNumber(rate),
    amount: count.amount,
    colour: bundle?.colour ?? '',
    spec: bundle?.spec ?? '',
    createTime: clockText(count.createTime),
    priceTotal: money(count.amount * rateFen(rate)),
    processPriceId: count.processPriceId,
    processPriceAmount: price?.limit ?? 0,
    createUserName: nickname(ctx, count.createUserId),
  };
}

/** The caller's live counts of a month, newest first. */
function monthCounts(ctx: RouteContext, memberId: string, month: string): PieceCount[] {
  // Selects by the member the count is for, not by who entered it. The filter makes a new array,
  // so sorting does not disturb the stored order.
  return countsTables(ctx.state)
    .counts.filter((x) => x.userId === memberId && monthOf(x.createTime) === month)
    .sort((a, b) => b.createTime - a.createTime);
}

/** A month's pay as the wage screens read it; totals from the live counts. */
function monthPay(ctx: RouteContext, memberId: string, month: string) {
  const t = countsTables(ctx.state);
  const counts = monthCounts(ctx, memberId, month);
  const other = t.otherPay.find((o) => o.userId === memberId && o.month === month)?.items ?? [];
  let fen = 0;
  let pieces = 0;
  for (const x of counts) {
    const rate = t.processPrices.find((p) => p.id === x.processPriceId)?.rate ?? '0';
    fen += x.amount * rateFen(rate);
    pieces += x.amount;
  }
  // Other pay raises the money but not the piece total, so a month can show pay with no pieces.
  for (const o of other) fen += o.fen;
  return {
    amountTotal: pieces,
    priceMonthTotal: money(fen),
    numbers: counts.map((x) => countRow(ctx, x)),
    otherSalary:
      other.length === 0 ? '' : stringify(other.map((o) => ({ name: o.name, price: money(o.fen) }))),
  };
}

/**
 * A numeric string such as "6" is refused, as are 0 and fractions, so the sums below only ever add
 * whole numbers.
 */
const isWholeAmount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1;

function mayCount(m: EntMember): boolean {
  return m.calculateType === MAY_COUNT;
}

/**
 * A function, so that each refusal gets a reply object of its own.
 */
const FORBIDDEN = () => fail(403, '当前用户无权限');

export const routes: Route[] = [
  {
    method: 'POST',
    path: COUNT_PATHS.processList,
    prefix: true,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = guard(ctx);
      if (isRefusal(c)) return c;
      const bundle = bundleOf(ctx, pathValue(ctx));
      if (!bundle) return fail(500, '扎号不存在');
      if (bundle.companyId !== c.company!.id) return fail(10054, '当前账户不可操作');
      const t = countsTables(ctx.state);
      // Processes belong to a manufacture number, not to a bundle. The bundle selects its
      // processes through that number, and the counts are then narrowed to this bundle.
      const data = t.processPrices
        .filter((p) => p.manufactureId === bundle.manufactureId)
        .map((p) => {
          const counts = t.counts.filter((x) => x.batchInfoId === bundle.id && x.processPriceId === p.id);
          const row: Record<string, unknown> = {
            id: p.id,
            name: p.name,
            alreadyAmount: counts.reduce((s, x) => s + x.amount, 0),
          };
          // a process nobody counted yet comes without its list, as the back end sends it
          if (counts.length > 0)
            row.numberList = counts.map((x) => ({
              id: x.id,
              nickname: nickname(ctx, x.userId),
              amount: x.amount,
              isAboutMe: x.userId === c.member.id || x.createUserId === c.member.id,
              isPay: x.isPay,
              isAdd: 0,
            }));
          return row;
        });
      return okExact(data);
    },
  },
  {
    method: 'POST',
    path: COUNT_PATHS.myRecords,
    prefix: true,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = guard(ctx);
      if (isRefusal(c)) return c;
      const bundle = bundleOf(ctx, pathValue(ctx));
      if (!bundle) return fail(500, '扎号不存在');
      if (bundle.companyId !== c.company!.id) return fail(10054, '当前账户不可操作');
      const t = countsTables(ctx.state);
      const data = t.counts
        .filter((x) => x.batchInfoId === bundle.id && x.userId === c.member.id)
        .map((x) => ({
          id: x.id,
          processPriceName: t.processPrices.find((p) => p.id === x.processPriceId)?.name ?? '',
          nickname: nickname(ctx, x.userId),
          amount: x.amount,
        }));
      return okExact(data);
    },
  },
  {
    method: 'POST',
    path: COUNT_PATHS.employees,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = guard(ctx);
      if (isRefusal(c)) return c;
      // The same company and status test as memberById, so each member offered here can also be
      // found when a count is saved for them.
      const data = enterpriseTables(ctx.state)
        .members.filter((m) => m.companyId === c.company!.id && m.status !== '1')
        .map((m) => ({ id: Number(m.id), nickname: m.nickname }));
      return okExact(data);
    },
  },
  {
    method: 'POST',
    path: COUNT_PATHS.save,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = guard(ctx);
      if (isRefusal(c)) return c;
      const t = countsTables(ctx.state);
      const key = ctx.headers['idempotency-key'];
      // The account id is part of the key, so two accounts that send the same header value do not
      // receive each other's answers.
      const doneKey = typeof key === 'string' && key !== '' ? `${c.account.id} ${key}` : null;
      const earlier = doneKey ? t.done.get(doneKey) : undefined;
      // a retry of a count that went through: its first answer, nothing recorded again
      if (earlier !== undefined)
        return { body: earlier, headers: { 'content-type': 'application/json; charset=utf-8' } };

      const body = (ctx.body ?? {}) as Record<string, unknown>;
      if (!isWholeAmount(body.amount)) return fail(500, 'amount必须为正整数');
      const bundle = typeof body.batchInfoId === 'string' ? bundleOf(ctx, body.batchInfoId) : undefined;
      if (!bundle || bundle.companyId !== c.company!.id) return fail(500, '扎号不存在');
      // The process must belong to the bundle's own manufacture number; an id from another one is
      // treated as unknown.
      const price = t.processPrices.find(
        (p) => String(p.id) === String(body.processPriceId) && p.manufactureId === bundle.manufactureId,
      );
      if (!price) return fail(500, '工序不存在');
      if (!mayCount(c.member)) return FORBIDDEN();
      const target = memberById(ctx, c.company!.id, body.userId);
      if (!target) return fail(500, '员工不存在');
      // The caller's own limit is tested before the target's mode, so a member who may count only
      // for himself gets 10073 whichever colleague he picks.
      if (target.id !== c.member.id && c.member.numberType !== '2') return fail(10073, '该上数仅可选择自己');
      if (!mayCount(target)) return fail(10079, '所选员工无法上数');
      const already = t.counts
        .filter((x) => x.batchInfoId === bundle.id && x.processPriceId === price.id)
        .reduce((s, x) => s + x.amount, 0);
      // The bundle's size caps each process separately. With 10 pieces and 4 counted, 6 more are
      // accepted and 7 refused.
      if (body.amount > bundle.number - already) return fail(10053, '该上数数量超限');

      t.counts.push({
        id: t.nextId++,
        batchInfoId: bundle.id,
        processPriceId: price.id,
        userId: target.id,
        createUserId: c.member.id,
        amount: body.amount,
        isPay: '0',
        createTime: now(t),
      });
      const reply = stringify({ code: 200, msg: '操作成功', data: null }) ?? '';
      // Stored only after the count is recorded. A refused request leaves no entry, so the same
      // key can be sent again once the input is corrected.
      if (doneKey) t.done.set(doneKey, reply);
      return { body: reply, headers: { 'content-type': 'application/json; charset=utf-8' } };
    },
  },
  {
    method: 'POST',
    path: COUNT_PATHS.withdraw,
    prefix: true,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = guard(ctx);
      if (isRefusal(c)) return c;
      const count = countOf(ctx, c, pathValue(ctx));
      if (!count) return fail(500, '上数记录不存在');
      // The member counted for and the member who entered the count may both withdraw it; editing
      // and deleting are left to the first alone.
      if (count.userId !== c.member.id && count.createUserId !== c.member.id)
        return fail(10060, '只能撤回自己的上数');
      if (isPaid(count)) return fail(10061, '该上数已结算，无法撤数');
      const t = countsTables(ctx.state);
      // Removing the record frees its pieces at once, because open amounts are summed from the
      // remaining counts on each request.
      t.counts = t.counts.filter((x) => x !== count);
      return okExact(null);
    },
  },
  {
    method: 'POST',
    path: COUNT_PATHS.monthList,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = guard(ctx);
      if (isRefusal(c)) return c;
      if (!mayCount(c.member)) return FORBIDDEN();
      const month = monthOfText(ctx.body?.date);
      if (!month) return fail(500, 'date格式错误');
      return okExact(monthCounts(ctx, c.member.id, month).map((x) => countRow(ctx, x)));
    },
  },
  {
    method: 'POST',
    path: COUNT_PATHS.update,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = guard(ctx);
      if (isRefusal(c)) return c;
      if (!mayCount(c.member)) return FORBIDDEN();
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      if (!isWholeAmount(body.amount)) return fail(500, 'amount必须为正整数');
      if (typeof body.remark !== 'string') return fail(500, 'remark不能为空');
      const count = countOf(ctx, c, String(body.id ?? ''));
      if (!count) return fail(500, '上数记录不存在');
      if (count.userId !== c.member.id) return fail(10062, '只能修改自己名下的上数');
      if (isPaid(count)) return fail(10063, '该上数已结算，无法修改');
      const t = countsTables(ctx.state);
      const price = t.processPrices.find((p) => p.id === count.processPriceId);
      // a bundle's process holds no more pieces than the bundle: an edit past it is refused like a new count
      const bundle = bundleOf(ctx, count.batchInfoId);
      // The count being edited is left out of the sum, since its new amount replaces the old one.
      // With 7 pieces in other counts on a bundle of 10, changing 3 to 1 gives 8 and passes, while
      // 4 gives 11 and is refused.
      const onBundle = t.counts
        .filter(
          (x) =>
            x.batchInfoId === count.batchInfoId && x.processPriceId === count.processPriceId && x !== count,
        )
        .reduce((s, x) => s + x.amount, 0);
      if (bundle && onBundle + body.amount > bundle.number) return fail(10053, '该上数数量超限');
      // Unlike the sum above, this one covers the process across all bundles, because the limit
      // belongs to the process. With 40 elsewhere and a limit of 80, 40 is applied and 41 is held
      // back.
      const others = t.counts
        .filter((x) => x.processPriceId === count.processPriceId && x !== count)
        .reduce((s, x) => s + x.amount, 0);
      // past the process limit the change waits for the back office's review
      if (price && others + body.amount > price.limit) count.reviewAmount = body.amount;
      else {
        // An edit within the limit takes effect at once and clears a waiting amount, so an older
        // request cannot outlive it.
        count.amount = body.amount;
        delete count.reviewAmount;
      }
      return okExact(null);
    },
  },
  {
    method: 'POST',
    path: COUNT_PATHS.remove,
    prefix: true,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = guard(ctx);
      if (isRefusal(c)) return c;
      if (!mayCount(c.member)) return FORBIDDEN();
      const count = countOf(ctx, c, pathValue(ctx));
      if (!count) return fail(500, '上数记录不存在');
      if (count.userId !== c.member.id) return fail(10062, '只能删除自己名下的上数');
      if (isPaid(count)) return fail(10063, '该上数已结算，无法删除');
      const t = countsTables(ctx.state);
      // Compares by identity, so exactly the checked record goes. The new array is assigned to the
      // table object, where later requests read it.
      t.counts = t.counts.filter((x) => x !== count);
      return okExact(null);
    },
  },
  {
    method: 'POST',
    path: COUNT_PATHS.salary,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = guard(ctx);
      if (isRefusal(c)) return c;
      // Viewing wages depends on showSalary alone, so a member who may not count can still open
      // this page.
      if (c.member.showSalary === '0') return fail(403, '当前用户无权查看工资');
      const month = monthOfText(ctx.body?.salaryDate);
      if (!month) return fail(500, 'salaryDate格式错误');
      return okExact(monthPay(ctx, c.member.id, month));
    },
  },
  {
    method: 'POST',
    path: COUNT_PATHS.salaryHistory,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = guard(ctx);
      if (isRefusal(c)) return c;
      if (c.member.showSalary === '0') return fail(403, '当前用户无权查看工资');
      const t = countsTables(ctx.state);
      // Follows the pinned clock when there is one, so a test can decide which months are already
      // past.
      const current = monthOf(now(t));
      const months = new Set<string>();
      // Months come from counts and from other pay, so a month with only other pay is listed too,
      // with 0 pieces. The set keeps a month found in both from appearing twice.
      for (const x of t.counts) if (x.userId === c.member.id) months.add(monthOf(x.createTime));
      for (const o of t.otherPay) if (o.userId === c.member.id) months.add(o.month);
      // Plain text order is time order for "yyyy-MM", which makes both the comparison and the sort
      // correct across years: "2025-12" is before "2026-01".
      const data = [...months]
        .filter((m) => m < current)
        .sort()
        .reverse()
        .map((m) => ({ monthDate: `${m}-01 00:00:00`, ...monthPay(ctx, c.member.id, m) }));
      return okExact(data);
    },
  },
];

export const control: Route[] = [
  {
    method: 'POST',
    path: '/__standin/smart-factory/clock',
    handle: (ctx) => {
      const v: unknown = ctx.body?.now;
      const t = countsTables(ctx.state);
      // Sending null or leaving `now` out returns to real time. A pinned clock stands still, so
      // all later counts get the same time until it is changed.
      if (v === null || v === undefined) t.clock = null;
      else {
        const ms = typeof v === 'number' ? v : Date.parse(String(v));
        // An unreadable date parses to NaN and is refused before the assignment, which leaves the
        // earlier clock in force.
        if (!Number.isFinite(ms)) return { status: 400, body: { error: 'now: an ISO time or ms' } };
        t.clock = ms;
      }
      return { body: { ok: true, now: t.clock } };
    },
  },
];
