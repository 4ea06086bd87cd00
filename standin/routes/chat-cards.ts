/**
 * What the chat's cards need of the main back end: the signed-in user's own published orders and
 * factories (one page each, for the card sheet) and the marking of an order card as quoted once
 * the caller has quoted on its order.
 */
import type { Route, RouteContext, RouteReply } from '../types.ts';
import { fail, ok, paged } from '../envelope.ts';
import { chatTables, nextTime } from '../broker/chat-server.ts';
import { marketTables, present } from './market.ts';

const ORDERS_PATH = '/api-app/v3/app-inquire-order/getPublishOrder';
const FACTORIES_PATH = '/api-app/v3/app-factory/getPublishMyFactories';
const MARK_PATH = '/api-app/v3/app-quoted-order/updateOrderStatus';

/** The paging body {pageNum, pageSize, query}: numbers as numbers, the query a map. */
function pageOf(ctx: RouteContext): { pageNum: number; pageSize: number } | RouteReply {
  const b = ctx.body;
  // An array also has typeof 'object', so it needs its own check. The same test guards the marking
  // route below.
  if (!b || typeof b !== 'object' || Array.isArray(b)) return fail(500, '请求参数不能为空');
  // Number.isInteger refuses text such as '1' as well as fractions, so the client has to send real
  // JSON numbers.
  if (!Number.isInteger(b.pageNum) || b.pageNum < 1) return fail(500, 'pageNum必须为正整数');
  if (!Number.isInteger(b.pageSize) || b.pageSize < 1 || b.pageSize > 100)
    return fail(500, 'pageSize必须为1到100的整数');
  // A missing query is undefined and fails the typeof test, so the key is required even though its
  // contents are not read here.
  if (b.query === null || typeof b.query !== 'object' || Array.isArray(b.query))
    return fail(500, 'query必须为对象');
  return { pageNum: b.pageNum, pageSize: b.pageSize };
}

/**
 * Tells the two results of pageOf apart by the pageNum key. A handler that gets false returns the
 * value unchanged, as it is already the error reply.
 */
const isPage = (p: unknown): p is { pageNum: number; pageSize: number } =>
  typeof p === 'object' && p !== null && 'pageNum' in p;

/**
 * Gives null for non-text, malformed JSON, arrays and bare values, so callers can fall back to an
 * empty object with ?? and never have to catch.
 */
function readJson(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: ORDERS_PATH,
    auth: 'main',
    handle: (ctx) => {
      const page = pageOf(ctx);
      if (!isPage(page)) return page;
      // The filter makes a new array, so the sort leaves the shared orders table in its own order.
      // Newest come first, and equal times fall back to the higher id.
      const rows = marketTables(ctx.state)
        .orders.filter((o) => o.userId === ctx.userId)
        .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)) || b.id - a.id)
        .map((o) => present(ctx, o));
      return ok(paged(rows, page.pageNum, page.pageSize));
    },
  },
  {
    method: 'POST',
    path: FACTORIES_PATH,
    auth: 'main',
    handle: (ctx) => {
      const page = pageOf(ctx);
      if (!isPage(page)) return page;
      const rows = marketTables(ctx.state)
        .factories.filter((f) => f.userId === ctx.userId)
        .map((f) => present(ctx, f));
      return ok(paged(rows, page.pageNum, page.pageSize));
    },
  },
  {
    method: 'POST',
    path: MARK_PATH,
    auth: 'main',
    handle: (ctx) => {
      const b = ctx.body;
      if (!b || typeof b !== 'object' || Array.isArray(b)) return fail(500, '请求参数不能为空');
      // The id arrives as digits in text and is turned into a number below to match the message
      // ids. A JSON number is refused.
      if (typeof b.id !== 'string' || !/^\d+$/.test(b.id)) return fail(500, 'id必须为消息编号文本');
      const chat = chatTables(ctx.state);
      const card = chat.messages.find((m) => m.id === Number(b.id));
      if (!card || card.type !== 3) return fail(500, '订单卡片不存在');
      // A caller outside the card's conversation gets the same answer as for a card that does not
      // exist.
      const conversation = chat.conversations.find((c) => c.id === card.conversationId);
      if (!conversation || !ctx.userId || !conversation.userIds.includes(ctx.userId))
        return fail(500, '订单卡片不存在');
      // The card is JSON text whose info field is JSON text again, hence two parses. Unreadable
      // text becomes an empty object and leaves the inquiry number blank.
      const common = readJson(card.commonInfo) ?? {};
      const info = readJson(common.info) ?? {};
      const inquireNo = String(info.inquireNo ?? '');
      const market = marketTables(ctx.state);
      // Quotes are matched through the factory that made them, so the caller's factory ids are
      // gathered first.
      const mine = new Set(market.factories.filter((f) => f.userId === ctx.userId).map((f) => f.id));
      // Of several quotes by the caller's factories on this inquiry, the one with the latest
      // createTime wins. With none left, [0] is undefined and the call is refused below.
      const quote = market.quotes
        .filter((q) => q.inquireNo === inquireNo && mine.has(q.factoryId) && q.quotedStatus !== '0')
        .sort((x, y) => String(y.createTime).localeCompare(String(x.createTime)))[0];
      if (!quote) return fail(500, '您还没有对该询价单报价');
      // The old keys are spread first so that the ones not set here survive, and info is turned
      // back into text to keep the double encoding. The card object in the chat table is changed
      // in place.
      card.commonInfo = JSON.stringify({
        ...common,
        status: '1',
        info: JSON.stringify({
          ...info,
          price: quote.price,
          totalAmount: quote.totalAmount,
          withTax: quote.withTax,
          withFreight: quote.withFreight,
        }),
      });
      // a pull brings what changed since the client's newest message
      card.updateTime = nextTime(chat);
      return ok(null);
    },
  },
];
