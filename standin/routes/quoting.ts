/**
 * Quoting on the main back end: the signed-in user's approved factories of an order type, the
 * quote submission, the factory side's quote lists by status and one quote's detail. Quotes live
 * in the marketplace's quotes table, so the order detail and the buyer's quote list see them.
 */
import type { Route, RouteContext } from '../types.ts';
import { fail, missing, ok, paged } from '../envelope.ts';
import {
  deriveOrderLabels,
  isApproved,
  type SeedFactory,
  type SeedOrder,
  type SeedQuote,
} from '../seed/market.ts';
import { linkMobileFor, marketTables, present } from './market.ts';
import { charCount, isBroken } from '../text.ts';

const FACTORIES_PATH = '/api-app/v3/app-factory/getCheckedMyFactories/';
const QUOTE_PATH = '/api-app/v3/app-quoted-order/quotedOrder';
const PAGE_PATH = '/api-app/v3/app-quoted-order/getQuotedOrderPage';
const PAGE2_PATH = '/api-app/v3/app-quoted-order/getQuotedOrderPage2';
const DETAIL_PATH = '/api-app/v3/app-quoted-order/getQuotedOrderDetail';

/** A price as the back end takes it: a positive amount with at most two decimals. */
/** at most eight digits before the point and two after it */
const PRICE = /^[0-9]{1,8}(\.[0-9]{0,2})?$|^\.[0-9]{1,2}$/;

/** The total of a price text times a quantity, worked out in whole cents so that no cent is lost. */
function totalOf(price: string, quantity: number): number {
  // Working in BigInt cents avoids binary rounding. "12.5" splits into "12" and "5", the padding
  // makes that "50", and 1200 + 50 gives 1250 cents. ".5" has an empty whole part, read as 0, and
  // "12." has an empty fraction, read as "00".
  const [whole, part = ''] = price.split('.');
  const cents = BigInt(whole || '0') * 100n + BigInt(part.padEnd(2, '0'));
  // BigInt throws on a fraction or NaN, so a quantity that is not a positive safe integer counts
  // as 0 and the total becomes 0.
  const total = cents * BigInt(Number.isSafeInteger(quantity) && quantity > 0 ? quantity : 0);
  // The remainder needs its leading zero: 1205 cents is 12 and 5, which must read "12.05" and not
  // "12.5".
  return Number(`${total / 100n}.${String(total % 100n).padStart(2, '0')}`);
}
const REMARK_MAX = 100;

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Statuses "2" and "4" move an order's quotes to the closed tab. Submitting a quote is stricter:
 * it demands status "1", so not being closed here is not enough to accept a quote.
 */
const orderClosed = (o: SeedOrder) => o.inquireOrderStatus === '2' || o.inquireOrderStatus === '4';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the machine's local zone. The zero-padded, largest-unit-first layout matters, because
 * quotePage sorts these texts as plain strings to get time order.
 */
function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Includes factories that are not approved yet, so callers that need approval check isApproved
 * themselves.
 */
function myFactories(ctx: RouteContext): SeedFactory[] {
  return marketTables(ctx.state).factories.filter((f) => f.userId === ctx.userId);
}

/** The order as the factory-side screens read it: its delivery way is given by its label. */
function orderView(o: SeedOrder): Record<string, unknown> {
  // The spread makes a shallow copy, so the detail handler can add linkMobile to the result
  // without changing the stored order.
  return { ...o, deliveryType: o.deliveryTypeStr };
}

/** Which of the user's quotes a list tab shows: invitations, quotes on running orders, closed ones. */
function inTab(status: string, q: SeedQuote, o: SeedOrder): boolean {
  if (status === '0') return q.quotedStatus === '0' && !orderClosed(o);
  if (status === '1') return ['1', '3', '5'].includes(q.quotedStatus) && !orderClosed(o);
  // Reached for any other status. Closing an order moves its quotes here whatever their own
  // status: an unanswered invitation ("0") on an order with status "4" leaves tab "0" and shows
  // here.
  return q.quotedStatus === '2' || orderClosed(o);
}

/**
 * Shared by both list routes; `allowed` holds the tabs a route may serve, so a tab that belongs to
 * the other route is refused as a bad status.
 */
function quotePage(ctx: RouteContext, allowed: string[]) {
  const b = ctx.body;
  if (!b || typeof b !== 'object') return fail(500, '请求参数不能为空');
  if (!Number.isInteger(b.pageNum) || b.pageNum < 1) return fail(500, 'pageNum必须为正整数');
  if (!Number.isInteger(b.pageSize) || b.pageSize < 1 || b.pageSize > 100)
    return fail(500, 'pageSize必须为1到100的整数');
  const status = b.query?.status;
  if (!isText(status) || !allowed.includes(status)) return fail(500, 'status参数错误');
  const market = marketTables(ctx.state);
  // Keyed by factory id, the map serves twice: as the ownership filter on quotes and as the source
  // of each row's factory name.
  const mine = new Map(myFactories(ctx).map((f) => [f.id, f]));
  // Each quote is joined to its order by inquireNo, and a quote without an order is dropped.
  // Filtering first yields a new array, so the sort leaves the stored table's order alone. Newest
  // come first, and quotes made in the same second fall back to the higher id.
  const rows = market.quotes
    .filter((q) => mine.has(q.factoryId))
    .map((q) => ({ q, o: market.orders.find((x) => x.inquireNo === q.inquireNo) }))
    .filter((x): x is { q: SeedQuote; o: SeedOrder } => x.o !== undefined && inTab(status, x.q, x.o))
    .sort((a, b2) => String(b2.q.createTime).localeCompare(String(a.q.createTime)) || b2.q.id - a.q.id)
    .map(({ q, o }) =>
      present(ctx, {
        id: q.id,
        inquireNo: o.inquireNo,
        factoryId: q.factoryId,
        factoryName: mine.get(q.factoryId)?.factoryName ?? '',
        quotedStatus: q.quotedStatus,
        title: o.title,
        inquireType: o.inquireType,
        produceNum: Number(o.produceNum),
        produceFabric: o.produceFabric,
        produceFabricStr: o.produceFabricStr,
        provinceName: o.provinceName,
        cityName: o.cityName,
        districtName: o.districtName,
        images: o.images,
        remain: o.remain,
        createTime: q.createTime,
      }),
    );
  return ok(paged(rows, b.pageNum, b.pageSize));
}

export const routes: Route[] = [
  {
    // the app puts a "/" before the type as well: ".../getCheckedMyFactories//2"
    method: 'POST',
    path: FACTORIES_PATH,
    prefix: true,
    auth: 'main',
    handle: (ctx) => {
      // Stripping all leading slashes makes "2", "/2" and "//2" the same type.
      const type = ctx.rest.replace(/^\/+/, '');
      if (type !== '1' && type !== '2') return fail(500, '工厂类型参数错误');
      const list = myFactories(ctx).filter((f) => isApproved(f) && f.factoryType === type);
      return ok(list.map((f) => present(ctx, f)));
    },
  },
  {
    // the app sends it with a "/" after the path
    method: 'POST',
    path: QUOTE_PATH,
    prefix: true,
    auth: 'main',
    handle: (ctx) => {
      // A prefix route also receives longer paths, so anything beyond a single trailing slash is
      // answered as not found.
      if (ctx.rest !== '/' && ctx.rest !== '')
        return { status: 404, body: { code: 404, msg: `没有找到 ${ctx.path}`, data: null } };
      const b = ctx.body;
      if (!b || typeof b !== 'object' || Array.isArray(b)) return fail(500, '请求参数不能为空');
      const absent = missing(b, ['factoryId', 'inquireNo', 'price', 'withTax', 'withFreight']);
      if (absent) return absent;
      // The string check must come before the price test and totalOf, which splits the price as
      // text. remark may be left out, but a null remark is refused because only undefined is
      // skipped.
      for (const key of ['factoryId', 'inquireNo', 'price', 'withTax', 'withFreight', 'remark']) {
        if (b[key] !== undefined && !isText(b[key])) return fail(500, `${key}必须为字符串`);
      }
      const remark = b.remark ?? '';
      if (charCount(remark) > REMARK_MAX) return fail(500, '备注不能超过100个字');
      if (isBroken(remark)) return fail(500, '备注包含无效字符');
      if (!['1', '2'].includes(b.withTax) || !['1', '2'].includes(b.withFreight))
        return fail(500, '含税含运费参数错误');
      // The pattern alone would let "0" and "0.00" through, hence the second test for a positive
      // amount.
      if (!PRICE.test(b.price) || Number(b.price) <= 0) return fail(500, '请填写正确的报价单价');

      const market = marketTables(ctx.state);
      const factory = market.factories.find((f) => String(f.id) === b.factoryId);
      // An unknown factory and another user's factory get the same answer, so the reply does not
      // tell which ids exist.
      if (!factory || factory.userId !== ctx.userId) return fail(500, '只能以您自己的工厂报价');
      if (!isApproved(factory)) return fail(500, '工厂审核通过后才能报价');
      const order = market.orders.find((o) => o.inquireNo === b.inquireNo);
      if (!order) return fail(500, '询价单不存在');
      if (order.userId === ctx.userId) return fail(500, '不能对自己发布的询价单报价');
      if (order.inquireType !== factory.factoryType) {
        return fail(
          500,
          order.inquireType === '1' ? '服装订单只能由服装工厂报价' : '工艺订单只能由工艺厂报价',
        );
      }
      // The first entry of `remain` is read as the days left. A missing value counts as 0, which
      // still allows quoting; only a negative number ends it.
      const days = Number((order.remain as unknown[] | undefined)?.[0] ?? 0);
      if (order.inquireCheckStatus !== '1' || order.inquireOrderStatus !== '1' || days < 0)
        return fail(500, '该询价单已结束报价');

      // A row with status "0" is an open invitation that this quote will fill in. Any other status
      // means the factory has already quoted, so a second submission is refused.
      const existing = market.quotes.find(
        (q) => q.inquireNo === order.inquireNo && q.factoryId === factory.id,
      );
      if (existing && existing.quotedStatus !== '0') return fail(500, '该工厂已对此询价单报价，请勿重复报价');
      const appointed = order.quotedPriceType === '1';
      // Splitting at commas compares whole ids, so factory 12 does not match an entry "112". An
      // existing invitation row is enough even when the list does not name the factory.
      if (appointed && !existing && !order.assignFactory.split(',').includes(String(factory.id))) {
        return fail(500, '该询价单为指定询价，您的工厂未被邀请报价');
      }

      const price = Number(b.price);
      // Both branches below write these same fields. The total is worked out from the price text,
      // not from the converted number, to keep it exact.
      const fields = {
        price,
        totalAmount: totalOf(b.price, Number(order.produceNum)),
        withTax: b.withTax,
        withFreight: b.withFreight,
        remark,
        quotedStatus: '1',
        visited: '0',
        createTime: timeText(new Date()),
      };
      if (existing) {
        // Updating in place keeps the invitation's id, while createTime becomes the moment of
        // quoting and so moves the row up in the lists.
        Object.assign(existing, fields);
      } else {
        // The new id is one above the highest in use and starts at 70001 when no higher id exists.
        market.quotes.push({
          id: market.quotes.reduce((m, q) => Math.max(m, q.id), 70000) + 1,
          inquireNo: order.inquireNo,
          factoryId: factory.id,
          factoryName: factory.factoryName,
          factoryType: factory.factoryType,
          userId: factory.userId,
          imagePath: (factory.imagesList as Array<{ imagePath: string }> | undefined)?.[0]?.imagePath ?? '',
          tagType: factory.tagType,
          authStatus: factory.authStatus,
          quality: factory.quality,
          qualityStr: factory.qualityStr,
          factoryScaleStr: factory.factoryScaleStr,
          provinceName: factory.provinceName,
          cityName: factory.cityName,
          matchDegree: 80,
          ...fields,
        });
      }
      // Must run after the row is changed or added, since the labels are derived from the quotes
      // passed in.
      deriveOrderLabels(order, market.quotes);
      return ok(null, '报价成功');
    },
  },
  { method: 'POST', path: PAGE_PATH, auth: 'main', handle: (ctx) => quotePage(ctx, ['0']) },
  { method: 'POST', path: PAGE2_PATH, auth: 'main', handle: (ctx) => quotePage(ctx, ['1', '2']) },
  {
    method: 'POST',
    path: DETAIL_PATH,
    auth: 'main',
    handle: (ctx) => {
      const b = ctx.body;
      if (!b || typeof b !== 'object') return fail(500, '请求参数不能为空');
      const absent = missing(b, ['inquireNo', 'factoryId']);
      if (absent) return absent;
      if (!isText(b.inquireNo) || !isText(b.factoryId)) return fail(500, 'inquireNo和factoryId必须为字符串');
      const market = marketTables(ctx.state);
      const factory = market.factories.find((f) => String(f.id) === b.factoryId);
      if (!factory || factory.userId !== ctx.userId) return fail(500, '只能查看您自己工厂的报价');
      const order = market.orders.find((o) => o.inquireNo === b.inquireNo);
      // The factory is already known to be the caller's, so matching its id keeps other factories'
      // quotes on the same order out of reach.
      const quote = market.quotes.find((q) => q.inquireNo === b.inquireNo && q.factoryId === factory.id);
      if (!order || !quote) return fail(500, '报价信息不存在');
      const inquireOrder = orderView(order);
      // the buyer's number shows once the factory has quoted, unless the buyer hides it
      inquireOrder.linkMobile = linkMobileFor(order, ctx.userId, quote.quotedStatus !== '0');
      return ok(present(ctx, { inquireOrder, quotedOrder: { ...quote } }));
    },
  },
];
