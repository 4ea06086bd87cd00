/**
 * The Discover search on the stand-in: suggestions for a typed text (the text is one path
 * segment) and the order and factory list routes answering the search bodies
 * (`searchValue`, `sortType`) and the epidemic-zone body (`productType` ids, garment factories).
 *
 * `searchOrders` and `searchFactories` are pure so that the feed's list routes, which share these
 * paths, can hand such bodies to them.
 */
import type { Route, RouteContext, RouteReply } from '../types.ts';
import { fail, ok, paged } from '../envelope.ts';
import { marketTables, present, type MarketTables } from './market.ts';
import { isApproved, type SeedFactory, type SeedOrder } from '../seed/market.ts';

export const MATCH_PATH = '/api-app/v3/app-inquire-order/homeGetOptions/';
export const ORDER_LIST_PATH = '/api-app/v3/app-inquire-order/homeInquirePageList';
export const FACTORY_LIST_PATH = '/api-app/v3/app-factory/homeFactoryPageList';

type Body = Record<string, unknown>;

export interface ListResult<T> {
  rows: T[];
  pages: number;
  total: number;
}

/** The failure text of a bad paging or sort field, or null. */
function badPaging(body: Body, sortType: unknown): string | null {
  for (const f of ['pageNum', 'pageSize'] as const) {
    const v = body[f];
    if (v === undefined || v === null || v === '') return `${f}不能为空`;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 1) return `${f}参数错误`;
  }
  if (sortType !== undefined && sortType !== null && sortType !== 1 && sortType !== 2 && sortType !== 3)
    return 'sortType参数错误';
  return null;
}

function textOf(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

function matches(needle: string, ...fields: unknown[]): boolean {
  if (needle === '') return true;
  return fields.some((f) => textOf(f).includes(needle));
}

/** Orders that anyone may find: approved, public, inquiring or completed. */
function findable(o: SeedOrder): boolean {
  return (
    o.inquireCheckStatus === '1' &&
    o.quotedPriceType === '2' &&
    (o.inquireOrderStatus === '1' || o.inquireOrderStatus === '3')
  );
}

const byNewest = (a: { createTime: string }, b: { createTime: string }) =>
  b.createTime.localeCompare(a.createTime);
const num = (v: unknown) => Number(textOf(v)) || 0;

/** The order search: `query.searchValue` in titles and product names, sorted by `query.sortType`. */
export function searchOrders(tables: MarketTables, body: Body): ListResult<SeedOrder> | { error: string } {
  const query = body.query;
  if (query === null || typeof query !== 'object' || Array.isArray(query)) return { error: 'query不能为空' };
  const q = query as Body;
  const error = badPaging(body, q.sortType);
  if (error) return { error };
  if (q.searchValue !== undefined && typeof q.searchValue !== 'string')
    return { error: 'searchValue参数错误' };
  const needle = (q.searchValue ?? '').trim();
  const rows = tables.orders.filter(
    (o) => findable(o) && matches(needle, o.title, o.productTypeStr, o.processTypeStr),
  );
  const sort = q.sortType ?? 1;
  rows.sort((a, b) =>
    sort === 2
      ? num(b.produceNum) - num(a.produceNum) || byNewest(a, b)
      : sort === 3
        ? num(a.produceNum) - num(b.produceNum) || byNewest(a, b)
        : byNewest(a, b),
  );
  return paged(rows, body.pageNum, body.pageSize);
}

/**
 * The factory search: approved factories of `factoryType` ("1"/"2", or the number), with
 * `searchValue` in names and products, of any of the `productType` ids when given, sorted by `sortType`.
 */
export function searchFactories(
  tables: MarketTables,
  body: Body,
): ListResult<SeedFactory> | { error: string } {
  const error = badPaging(body, body.sortType);
  if (error) return { error };
  const type = textOf(body.factoryType);
  if (type !== '1' && type !== '2') return { error: 'factoryType参数错误' };
  if (body.searchValue !== undefined && typeof body.searchValue !== 'string')
    return { error: 'searchValue参数错误' };
  if (body.productType !== undefined && !Array.isArray(body.productType))
    return { error: 'productType参数错误' };
  const needle = (body.searchValue ?? '').trim();
  const products = new Set(((body.productType as unknown[] | undefined) ?? []).map(textOf));
  const rows = tables.factories.filter(
    (f) =>
      isApproved(f) &&
      f.factoryType === type &&
      matches(needle, f.factoryName, f.productTypeStr, f.processTypeStr) &&
      (products.size === 0 || f.productType.split(',').some((p) => products.has(p))),
  );
  const size = (f: SeedFactory) => num(f.factoryScale) * 100000 + num(f.plantArea);
  const sort = body.sortType ?? 1;
  rows.sort(
    (a, b) =>
      (sort === 2 ? size(b) - size(a) : sort === 3 ? size(a) - size(b) : num(b.tagType) - num(a.tagType)) ||
      a.id - b.id,
  );
  return paged(rows, body.pageNum, body.pageSize);
}

/** What a list row shows of a record: no contact numbers or internal marks. */
function listRow<T extends Record<string, unknown>>(ctx: RouteContext, record: T): Record<string, unknown> {
  const { linkMobile: _m, mobile: _n, cooperatedWith: _c, ...shown } = record;
  return present(ctx, shown);
}

function answer<T extends Record<string, unknown>>(
  ctx: RouteContext,
  result: ListResult<T> | { error: string },
): RouteReply {
  if ('error' in result) return fail(500, result.error);
  return ok({ ...result, rows: result.rows.map((r) => listRow(ctx, r)) });
}

/** Up to ten distinct texts (order titles, factory names, product names) containing the text. */
export function matchList(tables: MarketTables, text: string): string[] {
  const needle = text.trim();
  if (needle === '') return [];
  const out: string[] = [];
  const add = (t: unknown) => {
    const s = textOf(t);
    if (s !== '' && s.includes(needle) && !out.includes(s) && out.length < 10) out.push(s);
  };
  for (const o of tables.orders) if (findable(o)) add(o.title.split(' ')[0]);
  for (const f of tables.factories) if (isApproved(f)) add(f.factoryName);
  for (const o of tables.orders) add(o.productTypeStr);
  return out;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: MATCH_PATH,
    prefix: true,
    auth: 'main',
    handle: (ctx) => {
      // the text is exactly one path segment
      if (ctx.rest.includes('/')) return { status: 404, body: { code: 404, msg: 'Not Found', data: null } };
      let text: string;
      try {
        text = decodeURIComponent(ctx.rest);
      } catch {
        return fail(500, '参数错误');
      }
      return ok(matchList(marketTables(ctx.state), text));
    },
  },
  {
    method: 'POST',
    path: ORDER_LIST_PATH,
    auth: 'main',
    handle: (ctx) => answer(ctx, searchOrders(marketTables(ctx.state), ctx.body ?? {})),
  },
  {
    method: 'POST',
    path: FACTORY_LIST_PATH,
    auth: 'main',
    handle: (ctx) => answer(ctx, searchFactories(marketTables(ctx.state), ctx.body ?? {})),
  },
];
