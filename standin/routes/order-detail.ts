/**
 * An inquiry order as a factory (anyone but its publisher) sees it (the check for the user's
 * approved factories is the quoting module's). The seed's attachments are object
 * storage files; `/__files/<name>` serves a test attachment with its content length, and
 * `/__files/broken/<name>` one whose connection drops halfway through the body.
 */
import type { Route, RouteContext, RouteReply } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { linkMobileFor, marketTables, present } from './market.ts';
import { recordTrack } from './mine-people.ts';
import type { SeedOrder } from '../seed/market.ts';

const DETAIL_PATH = '/api-app/v3/app-inquire-order/getHomeInquireOrderDetail/';
const FILES_PATH = '/__files/';

/** A small but well-formed PDF naming the attachment, so a viewer has something to show. */
export function attachmentBytes(name: string): Buffer {
  const text = `%PDF-1.4\n1 0 obj <</Type/Catalog/Pages 2 0 R>> endobj\n2 0 obj <</Type/Pages/Kids[3 0 R]/Count 1>> endobj\n3 0 obj <</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>> endobj\n% ${name}\n${'%'.repeat(2048)}\ntrailer <</Root 1 0 R>>\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

function detailOf(state: StandinState, order: SeedOrder, viewerId: string) {
  const market = marketTables(state);
  const mine = new Set(market.factories.filter((f) => f.userId === viewerId).map((f) => f.id));
  const quote = market.quotes.find((q) => q.inquireNo === order.inquireNo && mine.has(q.factoryId));
  const publisherFactory = market.factories.find((f) => f.userId === order.userId);
  const quoted = quote?.quotedStatus === '1';
  const { latitude: _la, longitude: _lo, ...rest } = order;
  return {
    ...rest,
    linkMobile: linkMobileFor(order, viewerId, quoted),
    factoryName: publisherFactory ? publisherFactory.factoryName : null,
    factoryTagType: publisherFactory ? publisherFactory.tagType : null,
    appQuotedVO: quote
      ? {
          id: quote.id,
          factoryId: quote.factoryId,
          quotedStatus: quote.quotedStatus,
          price: quote.price,
          totalAmount: quote.totalAmount,
          withTax: quote.withTax,
          withFreight: quote.withFreight,
          remark: quote.remark,
        }
      : null,
  };
}

function getDetail(ctx: RouteContext): RouteReply {
  let inquireNo: string;
  try {
    inquireNo = decodeURIComponent(ctx.rest);
  } catch {
    return fail(500, '询价单编号不正确');
  }
  if (inquireNo === '' || inquireNo.includes('/')) return fail(500, '询价单编号不正确');
  const order = marketTables(ctx.state).orders.find((o) => o.inquireNo === inquireNo);
  const viewer = ctx.userId!;
  // others see only approved orders
  if (!order || (order.userId !== viewer && order.inquireCheckStatus !== '1'))
    return fail(500, '询价单不存在');
  recordTrack(ctx.state, viewer, 1, order.inquireNo);
  return ok(present(ctx, detailOf(ctx.state, order, viewer)));
}

function serveFile(ctx: RouteContext): RouteReply {
  const name = ctx.rest;
  if (name === '' || name.endsWith('/')) return { status: 404, body: 'not found' };
  const data = attachmentBytes(name);
  if (name.startsWith('broken/')) {
    // announces the whole body, sends half of it and closes the connection
    return {
      body: data.subarray(0, data.length >> 1),
      headers: {
        'content-type': 'application/pdf',
        'content-length': String(data.length),
        connection: 'close',
      },
    };
  }
  return {
    body: data,
    headers: { 'content-type': 'application/pdf', 'content-length': String(data.length) },
  };
}

export const routes: Route[] = [
  { method: 'GET', path: DETAIL_PATH, prefix: true, auth: 'main', handle: getDetail },
  { method: 'GET', path: FILES_PATH, prefix: true, auth: 'none', handle: serveFile },
];
