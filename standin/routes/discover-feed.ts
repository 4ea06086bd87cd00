/**
 * The Discover feeds as the main back end serves them: inquiry orders (recommended, matched),
 * garment and craft factories (recommended, matched, nearby), the banners and the push
 * registration id. The lists also serve the search results and the epidemic-zone list, which send
 * the same routes with fewer keys. The seed puts the marketplace's pictures and attachments into
 * object storage under the "seed/..." keys the records name, and the feeds' banners (position 1)
 * into the carousel's table.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Route, RouteContext, RouteReply } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { marketTables, present } from './market.ts';
import { mineTables } from './mine.ts';
import { searchFactories, searchOrders } from './discover-search.ts';
import { ossTables } from './upload.ts';
import { isApproved, type SeedFactory, type SeedOrder } from '../seed/market.ts';

/**
 * Resolved from this module's own place, so the pictures are found whatever directory the process
 * was started in.
 */
const PICTURES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'pictures');

/**
 * Shared with the tests, so both use the same addresses. The registrationId path ends in a slash
 * because the id follows it in the address.
 */
export const FEED_PATHS = {
  inquire: '/api-app/v3/app-inquire-order/homeInquirePageList',
  inquireMatch: '/api-app/v3/app-inquire-order/homeInquirePageList2',
  factory: '/api-app/v3/app-factory/homeFactoryPageList',
  factoryMatch: '/api-app/v3/app-factory/homeFactoryPageList2',
  factoryNearby: '/api-app/v3/app-factory/homeFactoryPageList3',
  banner: '/api-app/v3/app-carousel/getList',
  registrationId: '/api-app/v3/app-users/updateRegistionId/',
} as const;

export interface DiscoverFeedTables {
  /** user id -> the last push registration id it sent */
  registrationIds: Record<string, string>;
}

/** The Discover feeds' carousel (position 1): a picture, a web page and the epidemic-zone list. */
const BANNERS: Array<{ path: string; linkType: number; param: string }> = [
  { path: '/oss/seed/banners/1.png', linkType: 1, param: '/oss/seed/banners/poster-1.png' },
  { path: '/oss/seed/banners/2.png', linkType: 2, param: '/oss/seed/pages/fabric-fair.html' },
  {
    path: '/oss/seed/banners/3.png',
    linkType: 3,
    param: JSON.stringify({ path: '/epidemic', params: [{ id: 601 }, { id: 602 }] }),
  },
];

/** The web page the second banner opens; its picture sits beside it in storage. */
const FAIR_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>春季面料展</title>
<style>body{margin:0;font-family:sans-serif;color:#333}h1{font-size:18px;margin:16px}p{margin:0 16px 12px;font-size:14px;color:#666}
img{display:block;width:calc(100% - 32px);margin:0 16px 16px;border-radius:6px}</style></head>
<body><h1>春季面料展</h1><p>3月18日至20日，柯桥。长按海报可保存到相册。</p>
<img src="../banners/poster-1.png" alt="海报">
</body></html>`;

// ---- pictures and attachments in object storage ----

const fileCache = new Map<string, Buffer>();
/**
 * Reads a picture once per process and then serves it from the cache, so later states and resets
 * share the same Buffer. A missing file gives null and is not remembered, so it is looked for
 * again next time.
 */
function picture(rel: string): Buffer | null {
  let b = fileCache.get(rel);
  if (!b) {
    const file = path.join(PICTURES, rel);
    if (!fs.existsSync(file)) return null;
    b = fs.readFileSync(file);
    fileCache.set(rel, b);
  }
  return b;
}

/** A one-page spec sheet. */
export function specPdf(n: number): Buffer {
  return textPdf([
    `Spec sheet ${n}`,
    `Style no. KIV-${2026000 + n}`,
    'Fabric: cotton 95% / spandex 5%',
    'Sizes: S M L XL',
    'Stitch density: 12 per 3 cm',
  ]);
}

/** A one-page PDF with a few lines of text, the first as a heading (Latin letters: the standard fonts have no Chinese). */
export function textPdf(lines: string[]): Buffer {
  // The first line sits at height 780 and each next one 28 lower, so the third is at 724.
  // Parentheses and backslashes are taken out because they delimit and escape text in a PDF
  // string.
  const text = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 20 : 12} Tf 56 ${780 - i * 28} Td (${l.replace(/[()\\]/g, '')}) Tj ET`)
    .join('\n');
  // An object's number is its place here counted from 1, and references such as '4 0 R' rely on
  // it. Moving an entry means changing the references too.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  // Where each object starts, in bytes from the beginning of the file. The lengths are counted as
  // UTF-8 but the file is written as Latin-1, so the two agree only while the lines are plain
  // ASCII.
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // The table has one entry more than there are objects, for the free entry 0: five objects give a
  // size of 6. Each entry must be exactly 20 bytes, which is why there is a space before the line
  // break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  // startxref has to be the byte position of the xref table, so it was measured before that table
  // was appended.
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * Fills the storage table that the upload routes use. Without such a table it does nothing, so the
 * rest of the seed still works.
 */
function seedObjects(state: StandinState): void {
  const objects = ossTables(state)?.objects;
  if (!objects) return;
  const put = (key: string, data: Buffer | null, contentType: string) => {
    // A picture missing on disk leaves its key unset instead of storing an empty object. The file
    // name is the last part of the key.
    if (data) objects.set(key, { data, contentType, filename: key.split('/').pop() ?? key });
  };
  for (let n = 1; n <= 16; n++) put(`seed/orders/${n}.png`, picture(`orders/${n}.png`), 'image/png');
  for (let n = 1; n <= 12; n++) put(`seed/factories/${n}.png`, picture(`factories/${n}.png`), 'image/png');
  for (let n = 1; n <= 3; n++) put(`seed/banners/${n}.png`, picture(`banners/${n}.png`), 'image/png');
  // The poster lies outside the banners folder on disk but is stored beside the banners, where the
  // fair page's relative link expects it.
  put('seed/banners/poster-1.png', picture('poster-1.png'), 'image/png');
  put('seed/pages/fabric-fair.html', Buffer.from(FAIR_PAGE), 'text/html; charset=utf-8');
  for (let n = 1; n <= 4; n++) put(`seed/files/spec-${n}.pdf`, specPdf(n), 'application/pdf');
}

/**
 * Reaches beyond its own table: it also replaces the banners of position 1 and writes the seed
 * objects into storage.
 */
export function seed(state: StandinState): void {
  state.tables.discoverFeed = { registrationIds: {} } satisfies DiscoverFeedTables;
  // the carousel route serves every position from the Mine tab's banner table
  mineTables(state).banners[1] = structuredClone(BANNERS);
  seedObjects(state);
}

/**
 * The first use in an unseeded state runs the whole seed, banners and stored objects included.
 */
export function discoverFeedTables(state: StandinState): DiscoverFeedTables {
  if (!state.tables.discoverFeed) seed(state);
  return state.tables.discoverFeed as DiscoverFeedTables;
}

// ---- reading the request as strictly as the back end ----

type Body = Record<string, unknown>;

/**
 * Thrown by the field readers below and turned into a 500 reply by handle, so a reader can stop a
 * request from any depth.
 */
class BadRequest extends Error {}

function isObject(v: unknown): v is Body {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Accepts 3 and '3' but refuses 0, 1.5 and '-1'. Empty and malformed values get different
 * messages. It reads the top level alone, unlike the readers built on pick.
 */
function positiveInt(body: Body, key: string): number {
  const v = body[key];
  if (v === undefined || v === null || v === '') throw new BadRequest(`${key}不能为空`);
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : Number.NaN;
  if (!Number.isInteger(n) || n < 1) throw new BadRequest(`${key}格式错误`);
  return n;
}

/** A value read from query first, then from the top level (the feeds send both, search the top only). */
function pick(body: Body, key: string): unknown {
  const q = isObject(body.query) ? body.query : undefined;
  return q && q[key] !== undefined ? q[key] : body[key];
}

/**
 * Absent and blank both come back as '', which the lists take as no filter. Numbers become text so
 * they can be compared with stored codes.
 */
function textOf(body: Body, key: string): string {
  const v = pick(body, key);
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number') return String(v);
  throw new BadRequest(`${key}格式错误`);
}

/**
 * Gives the ids as text, so 1 and '1' are the same choice. A value that is not a list, such as '1'
 * alone, is refused, while '' counts as no choice.
 */
function idsOf(body: Body, key: string): string[] {
  const v = pick(body, key);
  if (v === undefined || v === null || v === '') return [];
  if (!Array.isArray(v)) throw new BadRequest(`${key}格式错误`);
  return v.map((x) => {
    if (typeof x !== 'string' && typeof x !== 'number') throw new BadRequest(`${key}格式错误`);
    return String(x);
  });
}

/**
 * Falls back to 1 when absent or blank, and takes '2' as well as 2.
 */
function sortTypeOf(body: Body): number {
  const v = pick(body, 'sortType');
  if (v === undefined || v === null || v === '') return 1;
  const n = Number(v);
  if (![1, 2, 3].includes(n)) throw new BadRequest('sortType格式错误');
  return n;
}

/**
 * Stored codes are comma-separated text. The test for '' is needed because splitting it would give
 * one blank code instead of none.
 */
const codesOf = (v: unknown): string[] => (typeof v === 'string' && v !== '' ? v.split(',') : []);
/**
 * An empty wanted list matches everything, so a filter that was not sent does not narrow the list.
 * Otherwise one shared code is enough.
 */
const overlaps = (wanted: string[], have: string[]) =>
  wanted.length === 0 || wanted.some((w) => have.includes(w));

/** A product id matches its own product and, for a category id, every product under it. */
function productMatches(wanted: string[], productType: unknown): boolean {
  if (wanted.length === 0) return true;
  const have = codesOf(productType);
  // With 203 stored, both '203' and '2' match, since 203 / 100 rounds down to 2. It does not work
  // the other way: a wanted '203' does not match a stored '2'.
  return wanted.some((w) => have.some((h) => h === w || String(Math.floor(Number(h) / 100)) === w));
}

/**
 * Each code that was sent must match, and a blank one is skipped. A record without the code fails
 * as soon as that code is asked for.
 */
function regionMatches(body: Body, r: Record<string, unknown>): boolean {
  for (const key of ['provinceCode', 'cityCode', 'districtCode']) {
    const want = textOf(body, key);
    if (want !== '' && String(r[key] ?? '') !== want) return false;
  }
  return true;
}

/**
 * Page 2 of 15 takes rows 15 to 29. A page past the end has no rows but keeps the true totals, and
 * an empty list has 0 pages.
 */
function page<T>(rows: T[], pageNum: number, pageSize: number): { rows: T[]; pages: number; total: number } {
  return {
    rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    pages: Math.ceil(rows.length / pageSize),
    total: rows.length,
  };
}

/**
 * Wraps a list handler: the body is checked to be an object before fn sees it, and a BadRequest
 * becomes a reply.
 */
function handle(fn: (ctx: RouteContext, body: Body) => RouteReply): (ctx: RouteContext) => RouteReply {
  return (ctx) => {
    if (!isObject(ctx.body)) return fail(500, '请求参数不能为空');
    try {
      return fn(ctx, ctx.body);
    } catch (e) {
      if (e instanceof BadRequest) return fail(500, e.message);
      // Other errors are passed on, so that a programming mistake is not reported as a bad
      // request.
      throw e;
    }
  };
}

// ---- orders ----

/** What a list row shows of a record: no contact numbers, positions or internal marks. */
function listRow(record: Record<string, unknown>): Record<string, unknown> {
  // The rest pattern copies the record without the named fields, so the table row stays whole. A
  // new field shows up in the lists unless it is added here.
  const { linkMobile: _m, mobile: _n, cooperatedWith: _c, latitude: _a, longitude: _b, ...row } = record;
  return row;
}

/** The search and the epidemic-zone list send these paths without a searchType: their own rules answer them. */
function searchReply(
  ctx: RouteContext,
  result: { rows: Array<Record<string, unknown>>; pages: number; total: number } | { error: string },
): RouteReply {
  // A search reports bad input as an error text in its result rather than by throwing. Its rows
  // are already one page, so they are just trimmed and presented.
  if ('error' in result) return fail(500, result.error);
  return ok({ ...result, rows: result.rows.map((r) => present(ctx, listRow(r))) });
}

function publicOrder(o: SeedOrder): Record<string, unknown> {
  return listRow(o);
}

/**
 * Serves both order feeds. The fields are read and checked before the filter runs, so a bad one is
 * reported even when no order would match.
 */
function orderList(ctx: RouteContext, body: Body, matched: boolean): RouteReply {
  const pageNum = positiveInt(body, 'pageNum');
  const pageSize = positiveInt(body, 'pageSize');
  if (body.query !== undefined && !isObject(body.query)) throw new BadRequest('query格式错误');
  // Here query is required, while the factory lists can do without it. A query of the wrong type
  // was refused with its own message just above.
  if (!isObject(body.query)) throw new BadRequest('query不能为空');
  const viewer = ctx.userId ?? '';
  const { orders, factories } = marketTables(ctx.state);
  const mine = factories.filter((f) => f.userId === viewer && isApproved(f));
  // Kept as text because the factories an inquiry names are stored as comma-separated codes.
  const mineIds = new Set(mine.map((f) => String(f.id)));

  const search = textOf(body, 'searchValue');
  const inquireType = textOf(body, 'inquireType');
  const produceFabric = idsOf(body, 'produceFabric');
  const quality = idsOf(body, 'quality');
  const processType = idsOf(body, 'processType');
  const productType = idsOf(body, 'productType');
  const sortType = sortTypeOf(body);

  let rows = orders.filter((o) => {
    // Orders that fail this test are hidden from their own buyer as well.
    if (o.inquireCheckStatus !== '1' || !['1', '3'].includes(o.inquireOrderStatus)) return false;
    // an appointed inquiry is seen by its buyer and the factories it names
    if (
      o.quotedPriceType === '1' &&
      o.userId !== viewer &&
      !codesOf(o.assignFactory).some((id) => mineIds.has(id))
    )
      return false;
    // The three texts are joined, so the search word may appear in the title or in the product or
    // process labels.
    if (
      search !== '' &&
      !`${o.title}${String(o.productTypeStr ?? '')}${String(o.processTypeStr ?? '')}`.includes(search)
    )
      return false;
    if (inquireType !== '' && o.inquireType !== inquireType) return false;
    if (!overlaps(produceFabric, codesOf(o.produceFabric)) || !overlaps(quality, codesOf(o.quality)))
      return false;
    if (!overlaps(processType, codesOf(o.processType)) || !productMatches(productType, o.productType))
      return false;
    if (!regionMatches(body, o)) return false;
    // Runs after the ordinary filters, so a matched list is narrowed by them too. A viewer without
    // an approved factory gets nothing. A factory that lists no products or processes fits every
    // order of its kind, because an empty wanted list matches everything.
    if (matched) {
      // orders that fit one of the viewer's factories: same kind, shared products or processes
      return mine.some(
        (f) =>
          f.factoryType === o.inquireType &&
          (o.inquireType === '1'
            ? productMatches(codesOf(f.productType), o.productType)
            : overlaps(codesOf(f.processType), codesOf(o.processType))),
      );
    }
    return true;
  });
  // Type 2 puts the largest quantity first, type 3 the smallest, and otherwise the newest comes
  // first. Number is needed because text would put '1000' before '200'.
  rows = [...rows].sort((a, b) => {
    if (sortType === 2) return Number(b.produceNum) - Number(a.produceNum);
    if (sortType === 3) return Number(a.produceNum) - Number(b.produceNum);
    return b.createTime.localeCompare(a.createTime);
  });
  // Sorting comes before paging so that the pages follow one another, and presenting comes last so
  // that it runs for one page of rows alone.
  const p = page(rows, pageNum, pageSize);
  return ok({ ...p, rows: p.rows.map((o) => present(ctx, publicOrder(o))) });
}

// ---- factories ----

const EARTH_M = 6_371_000;
/**
 * Great-circle distance by the haversine formula. The inputs are in degrees and are turned into
 * radians by r. The result has the unit of EARTH_M.
 */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(r(lat2 - lat1) / 2) ** 2 +
    Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_M * Math.asin(Math.sqrt(a));
}

function publicFactory(f: SeedFactory, distance?: number): Record<string, unknown> {
  const row = listRow(f);
  // Rounded to a tenth of a metre: 1234.56 becomes 1234.6. Without a distance the key is left out
  // altogether and not sent as null.
  return distance === undefined ? row : { ...row, distance: Math.round(distance * 10) / 10 };
}

/**
 * One function serves the three factory feeds. The mode adds the match with the viewer's inquiries
 * or the position, and the common filters apply to all of them.
 */
function factoryList(ctx: RouteContext, body: Body, mode: 'all' | 'matched' | 'nearby'): RouteReply {
  const pageNum = positiveInt(body, 'pageNum');
  const pageSize = positiveInt(body, 'pageSize');
  // Read from the top level and not through pick, so a factoryType inside query does not count.
  // The number 2 and the text '2' are the same.
  const factoryType =
    body.factoryType === undefined || body.factoryType === null ? '' : String(body.factoryType);
  if (factoryType === '') throw new BadRequest('factoryType不能为空');
  if (factoryType !== '1' && factoryType !== '2') throw new BadRequest('factoryType格式错误');
  if (body.query !== undefined && !isObject(body.query)) throw new BadRequest('query格式错误');
  const viewer = ctx.userId ?? '';
  const { orders, factories } = marketTables(ctx.state);

  const search = textOf(body, 'searchValue');
  const produceFabric = idsOf(body, 'produceFabric');
  const quality = idsOf(body, 'quality');
  const processType = idsOf(body, 'processType');
  const productType = idsOf(body, 'productType');
  const factoryScale = textOf(body, 'factoryScale');
  const sortType = sortTypeOf(body);
  // NaN stands for an unknown position. Zero would not do, as it is a real latitude and longitude.
  let lat = Number.NaN;
  let lng = Number.NaN;
  if (mode === 'nearby') {
    // Both keys must be present, but they may be blank: the list is then served without distances.
    // Without the check for '', Number would turn a blank into 0.
    if (!isObject(body.query) || body.query.latitude === undefined || body.query.longitude === undefined)
      throw new BadRequest('经纬度不能为空');
    const la = textOf(body, 'latitude');
    const ln = textOf(body, 'longitude');
    lat = la === '' ? Number.NaN : Number(la);
    lng = ln === '' ? Number.NaN : Number(ln);
  }
  // The viewer's approved inquiries of the requested kind, gathered once before the filter. The
  // inquiry's order status plays no part.
  const myOrders = orders.filter(
    (o) => o.userId === viewer && o.inquireCheckStatus === '1' && o.inquireType === factoryType,
  );

  let rows = factories.filter((f) => {
    if (!isApproved(f) || f.factoryType !== factoryType) return false;
    if (search !== '' && !`${f.factoryName}${String(f.detailAddress ?? '')}`.includes(search)) return false;
    if (!overlaps(produceFabric, codesOf(f.produceFabric)) || !overlaps(quality, codesOf(f.quality)))
      return false;
    if (factoryScale !== '' && String(f.factoryScale) !== factoryScale) return false;
    if (!overlaps(processType, codesOf(f.processType)) || !productMatches(productType, f.productType))
      return false;
    if (!regionMatches(body, f)) return false;
    // One fitting inquiry is enough, and a viewer without any gets an empty list. Garment
    // factories are compared by products and craft factories by processes.
    if (mode === 'matched') {
      // factories that fit one of the viewer's inquiries
      return myOrders.some((o) =>
        factoryType === '1'
          ? productMatches(codesOf(f.productType), o.productType)
          : overlaps(codesOf(f.processType), codesOf(o.processType)),
      );
    }
    return true;
  });
  // Also false when a coordinate is text that is no number, so such a request is sorted like an
  // ordinary list instead of failing.
  const located = mode === 'nearby' && Number.isFinite(lat) && Number.isFinite(lng);
  // Worked out once for each factory left after the filter, then used by both the sort and the
  // rows. The factory object itself is the key.
  const distance = new Map<SeedFactory, number>();
  if (located) for (const f of rows) distance.set(f, metres(lat, lng, f.latitude, f.longitude));
  rows = [...rows].sort((a, b) => {
    // A known position overrides the requested sort type, which nearby uses only when it has no
    // position.
    if (located) return (distance.get(a) ?? 0) - (distance.get(b) ?? 0);
    // Types 2 and 3 order by scale, downwards and upwards, and compare the plant area when the
    // scales are equal.
    if (sortType === 2)
      return Number(b.factoryScale) - Number(a.factoryScale) || Number(b.plantArea) - Number(a.plantArea);
    if (sortType === 3)
      return Number(a.factoryScale) - Number(b.factoryScale) || Number(a.plantArea) - Number(b.plantArea);
    // The comparison gives 1 for a tagged factory and 0 for others, so tagged ones come first. The
    // lower id then settles the order, which keeps the pages stable.
    return Number(b.tagType !== '0') - Number(a.tagType !== '0') || a.id - b.id;
  });
  const p = page(rows, pageNum, pageSize);
  return ok({
    ...p,
    rows: p.rows.map((f) => present(ctx, publicFactory(f, located ? distance.get(f) : undefined))),
  });
}

// ---- the registration id ----

function registrationId(ctx: RouteContext): RouteReply {
  let id: string;
  try {
    // The id is the part of the address after the prefix. A broken percent sequence makes
    // decodeURIComponent throw, which is answered as a format error.
    id = decodeURIComponent(ctx.rest);
  } catch {
    return fail(500, 'registionId格式错误');
  }
  // Checked after decoding, so a slash written as %2F is refused as well.
  if (id === '' || id.includes('/')) return fail(500, 'registionId不能为空');
  // Each user has one entry, so a new id replaces the earlier one.
  discoverFeedTables(ctx.state).registrationIds[ctx.userId ?? ''] = id;
  return ok(null);
}

/**
 * The two general paths choose between feed and search by searchType, looked for in query for
 * orders and at the top level for factories. The matched and nearby paths are feeds in any case.
 * The last route is a prefix, which leaves the id in ctx.rest.
 */
export const routes: Route[] = [
  {
    method: 'POST',
    path: FEED_PATHS.inquire,
    auth: 'main',
    handle: handle((ctx, b) =>
      isObject(b.query) && b.query.searchType !== undefined
        ? orderList(ctx, b, false)
        : searchReply(ctx, searchOrders(marketTables(ctx.state), b)),
    ),
  },
  {
    method: 'POST',
    path: FEED_PATHS.inquireMatch,
    auth: 'main',
    handle: handle((ctx, b) => orderList(ctx, b, true)),
  },
  {
    method: 'POST',
    path: FEED_PATHS.factory,
    auth: 'main',
    handle: handle((ctx, b) =>
      b.searchType !== undefined
        ? factoryList(ctx, b, 'all')
        : searchReply(ctx, searchFactories(marketTables(ctx.state), b)),
    ),
  },
  {
    method: 'POST',
    path: FEED_PATHS.factoryMatch,
    auth: 'main',
    handle: handle((ctx, b) => factoryList(ctx, b, 'matched')),
  },
  {
    method: 'POST',
    path: FEED_PATHS.factoryNearby,
    auth: 'main',
    handle: handle((ctx, b) => factoryList(ctx, b, 'nearby')),
  },
  { method: 'POST', path: FEED_PATHS.registrationId, prefix: true, auth: 'main', handle: registrationId },
];
