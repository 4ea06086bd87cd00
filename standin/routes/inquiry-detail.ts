/**
 * The buyer's side of an inquiry: the quotes it received (sorted and filtered by price), the
 * viewed mark, deleting and ending it, and the list of the buyer's own inquiries by status.
 * Only the inquiry's publisher may see its quotes or change it.
 */
import type { Route, RouteContext, RouteReply } from '../types.ts';
import { fail, ok, paged } from '../envelope.ts';
import { marketTables, present } from './market.ts';
import type { SeedOrder, SeedQuote } from '../seed/market.ts';

const QUOTE_PAGE = '/api-app/v3/app-quoted-order/getPubQuotedOrderPage';
const QUOTE_TRACK = '/api-app/v3/app-quoted-order/quotedordertrack/';
/**
 * Also the beginning of the two paths below. Those are POST routes and this prefix is served for
 * DELETE, so the method keeps them apart.
 */
const ORDER = '/api-app/v3/app-inquire-order/';
const ORDER_DOWN = '/api-app/v3/app-inquire-order/down/';
const LIST_PAGE = '/api-app/v3/app-inquire-order/listPage';

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** null/absent, or a value of the given JSON type; anything else is refused like a bad request body. */
function optional(
  query: Record<string, unknown>,
  key: string,
  type: 'boolean' | 'number',
): { ok: true; value: unknown } | { ok: false; reply: RouteReply } {
  const v = query[key];
  // Absent and null fold into one null, so the handler needs a single `!== null` test to see
  // whether a filter or sort was sent.
  if (v === undefined || v === null) return { ok: true, value: null };
  // The finite test matters even for parsed JSON: 1e999 is valid JSON text and becomes Infinity.
  if (typeof v !== type || (type === 'number' && !Number.isFinite(v as number)))
    return { ok: false, reply: fail(500, `${key}格式错误`) };
  return { ok: true, value: v };
}

/**
 * Returns null when both numbers are usable, otherwise the reply for the first bad one. 0, 1.5 and
 * "20" are refused, so `paged` gets whole numbers from 1 up.
 */
function pageArgs(body: Record<string, unknown>): RouteReply | null {
  for (const k of ['pageNum', 'pageSize']) {
    const v = body[k];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) return fail(500, `${k}不能为空`);
  }
  return null;
}

/** The order with this id (path text) when the signed-in user published it; otherwise the error reply. */
function ownOrderById(ctx: RouteContext, idText: string): { order: SeedOrder } | { reply: RouteReply } {
  const id = decodeURIComponent(idText);
  // Digits only, so an empty rest or one with a further path segment stops here. The id is then
  // compared as text: "007" does not find order 7.
  if (!/^\d+$/.test(id)) return { reply: fail(500, 'id不能为空') };
  const order = marketTables(ctx.state).orders.find((o) => String(o.id) === id);
  if (!order) return { reply: fail(500, '询价单不存在') };
  if (order.userId !== ctx.userId) return { reply: fail(500, '无权操作该询价单') };
  return { order };
}

/** One received quote as the buyer's inquiry detail reads it, with the quoting factory's profile. */
function quoteRow(ctx: RouteContext, q: SeedQuote): Record<string, unknown> {
  // The factory may be gone from the table; the quote is still shown, with an empty picture and
  // park number.
  const f = marketTables(ctx.state).factories.find((x) => x.id === q.factoryId);
  const row: Record<string, unknown> = {
    id: q.id,
    inquireNo: q.inquireNo,
    factoryId: q.factoryId,
    factoryType: q.factoryType,
    factoryName: q.factoryName,
    headImage: (f?.imagesList as Array<{ imagePath: string }> | undefined)?.[0]?.imagePath ?? '',
    cityName: q.cityName,
    parkNum: f?.parkNum ?? '',
    authStatus: q.authStatus,
    quality: q.quality,
    price: q.price,
    totalAmount: q.totalAmount,
    withTax: q.withTax,
    withFreight: q.withFreight,
    visited: q.visited,
    matchDegree: q.matchDegree,
    remark: q.remark,
    createTime: q.createTime,
  };
  // Copied only when the quote has the key, so other rows leave it out instead of carrying an
  // empty value.
  if ('tagType' in q) row.tagType = q.tagType;
  return present(ctx, row);
}

/** The statuses a tab of the buyer's list shows: "" all, "0" under review, "1" inquiring, "2" closed. */
function inTab(o: SeedOrder, status: string): boolean {
  // Both statuses go through `String` so that numbers and texts compare alike. An order with check
  // "1" and state "2" is in tab "2" but not in "1"; one with check "2" is closed whatever its
  // state. The last line serves tab "2", since the list route refuses other values beforehand.
  const check = String(o.inquireCheckStatus);
  const state = String(o.inquireOrderStatus);
  if (status === '') return true;
  if (status === '0') return check === '0';
  if (status === '1') return check === '1' && state === '1';
  return check === '2' || state === '2' || state === '3' || state === '4';
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: QUOTE_PAGE,
    auth: 'main',
    handle(ctx) {
      const body = isObject(ctx.body) ? ctx.body : {};
      const bad = pageArgs(body);
      if (bad) return bad;
      if (!isObject(body.query)) return fail(500, 'query不能为空');
      const query = body.query;
      if (typeof query.inquireNo !== 'string' || query.inquireNo === '')
        return fail(500, 'inquireNo不能为空');
      // Filled with all five keys, null where nothing was sent; the first key of a wrong type ends
      // the request before any table is read.
      const args: Record<string, unknown> = {};
      for (const [k, t] of [
        ['isMatch', 'boolean'],
        ['upPrice', 'boolean'],
        ['createTime', 'boolean'],
        ['minPrice', 'number'],
        ['maxPrice', 'number'],
      ] as const) {
        const r = optional(query, k, t);
        if (!r.ok) return r.reply;
        args[k] = r.value;
      }
      const tables = marketTables(ctx.state);
      const order = tables.orders.find((o) => o.inquireNo === query.inquireNo);
      if (!order) return fail(500, '询价单不存在');
      if (order.userId !== ctx.userId) return fail(500, '无权查看该询价单的报价');

      // Quotes with status "0" are left out here, and the buyer's list below leaves them out of
      // its count in the same way.
      let rows = tables.quotes.filter((q) => q.inquireNo === order.inquireNo && q.quotedStatus !== '0');
      const min = args.minPrice as number | null;
      const max = args.maxPrice as number | null;
      // Both bounds are inclusive: 100 to 200 keeps quotes at exactly 100 and 200. A minimum above
      // the maximum gives an empty page, not an error.
      if (min !== null) rows = rows.filter((q) => q.price >= min);
      if (max !== null) rows = rows.filter((q) => q.price <= max);
      // the one boolean names the sort; true is ascending. Ties fall back to the id, so pages are stable.
      const by = (key: (q: SeedQuote) => number | string, up: boolean) => (a: SeedQuote, b: SeedQuote) => {
        const x = key(a);
        const y = key(b);
        const c = x < y ? -1 : x > y ? 1 : 0;
        // Descending order flips the key comparison but not the tie-break: at equal prices, id 3
        // comes before id 8 in both directions.
        return (up ? c : -c) || a.id - b.id;
      };
      // When several sort keys are sent, price wins over match degree and match degree over time.
      // With none sent, the time sort runs newest first, because null is not `true`.
      if (args.upPrice !== null) rows = [...rows].sort(by((q) => q.price, args.upPrice as boolean));
      else if (args.isMatch !== null)
        rows = [...rows].sort(by((q) => Number(q.matchDegree ?? 0), args.isMatch as boolean));
      else rows = [...rows].sort(by((q) => q.createTime, args.createTime === true));

      // this reply carries no total: the buyer's filter label counts the quotes loaded
      const { pages, rows: shown } = paged(rows, body.pageNum, body.pageSize);
      // Rows are built after paging, so the factory lookup runs just for the quotes on this page.
      return ok({ rows: shown.map((q) => quoteRow(ctx, q)), pages });
    },
  },
  {
    method: 'GET',
    path: QUOTE_TRACK,
    prefix: true,
    auth: 'main',
    handle(ctx) {
      const id = decodeURIComponent(ctx.rest);
      const tables = marketTables(ctx.state);
      const quote = tables.quotes.find((q) => String(q.id) === id);
      if (!quote) return fail(500, '报价不存在');
      const order = tables.orders.find((o) => o.inquireNo === quote.inquireNo);
      // A quote whose order has been deleted gets the same refusal as a quote on another user's
      // order.
      if (!order || order.userId !== ctx.userId) return fail(500, '无权查看该报价');
      // Changes the stored quote itself, so the next page of quotes shows it as viewed. Repeating
      // the call leaves the same value.
      quote.visited = '1';
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: ORDER_DOWN,
    prefix: true,
    auth: 'main',
    handle(ctx) {
      const found = ownOrderById(ctx, ctx.rest);
      if ('reply' in found) return found.reply;
      const { order } = found;
      // Only a running inquiry can be ended. A second call finds "2" and is refused.
      if (String(order.inquireOrderStatus) !== '1') return fail(500, '当前状态不能结束询价');
      order.inquireOrderStatus = '2';
      return ok(null);
    },
  },
  {
    method: 'DELETE',
    path: ORDER,
    prefix: true,
    auth: 'main',
    handle(ctx) {
      const found = ownOrderById(ctx, ctx.rest);
      if ('reply' in found) return found.reply;
      const tables = marketTables(ctx.state);
      // Puts a new array in the table, so code must read `tables.orders` afresh and not hold on to
      // an earlier array. The quotes are left in place, but the quotes page can no longer reach
      // them because it looks up the order first.
      tables.orders = tables.orders.filter((o) => o !== found.order);
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: LIST_PAGE,
    auth: 'main',
    handle(ctx) {
      const body = isObject(ctx.body) ? ctx.body : {};
      const bad = pageArgs(body);
      if (bad) return bad;
      if (!isObject(body.query) || typeof body.query.status !== 'string') return fail(500, 'status不能为空');
      const status = body.query.status;
      if (!['', '0', '1', '2'].includes(status)) return fail(500, 'status格式错误');
      const tables = marketTables(ctx.state);
      // `filter` returns a new array, so sorting it does not disturb the order of the stored
      // table. Newest comes first, and equal times go by ascending id.
      const rows = tables.orders
        .filter((o) => o.userId === ctx.userId && inTab(o, status))
        .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : a.id - b.id));
      const page = paged(rows, body.pageNum, body.pageSize);
      return ok({
        ...page,
        rows: page.rows.map((o) => {
          // The count covers every quote kept here, while the pictures stop at the first five in
          // table order: 8 quotes give 5 pictures and a `userCount` of 8.
          const quoted = tables.quotes.filter((q) => q.inquireNo === o.inquireNo && q.quotedStatus !== '0');
          const quotedUsers = quoted.slice(0, 5).map((q) => {
            const f = tables.factories.find((x) => x.id === q.factoryId);
            return {
              headImage: (f?.imagesList as Array<{ imagePath: string }> | undefined)?.[0]?.imagePath ?? '',
            };
          });
          // The spread makes a copy, so the two added fields do not end up in the stored order.
          return present(ctx, { ...o, quotedUsers, userCount: quoted.length });
        }),
      });
    },
  },
];
