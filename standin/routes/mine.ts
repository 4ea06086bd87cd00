/**
 * What the Mine tab asks of the main back end: the customer manager, the unread counts of its
 * badges (computed from the marketplace tables) and the banners of positions 3 and 4.
 */
import type { Route, RouteContext } from '../types.ts';
import type { StandinState } from '../state.ts';
import { ok } from '../envelope.ts';
import { marketTables, present } from './market.ts';
import { ossTables } from './upload.ts';

/**
 * Tables of the Mine tab, two of them keyed by user id. The settings module also writes to
 * managers, when a code is bound or an account is removed.
 */
export interface MineTables {
  /** user id -> customer manager */
  managers: Record<string, { id: string; fullName: string; mobile: string; image: string }>;
  /** user id -> visitors not yet seen */
  unreadVisitors: Record<string, number>;
  /**
   * Position to its banners, in the order they are answered. The param is a string for every link
   * type; in the seed, type 3 carries JSON text with a path and its params.
   */
  banners: Record<number, Array<{ path: string; linkType: number; param: string }>>;
}

/**
 * Fills two places that must agree: the banner paths in the table and the pictures in object
 * storage. The path /oss/seed/banners/mine-top.svg is served by the key seed/banners/mine-top.svg.
 * BANNER_PICTURES is a const declared further down, so this can run only once the module has
 * finished loading.
 */
export function seed(state: StandinState): void {
  const tables: MineTables = {
    managers: { '42': { id: '7', fullName: '客户经理-周敏', mobile: '13700001234', image: '' } },
    unreadVisitors: { '42': 2, '43': 12, '44': 0 },
    banners: {
      3: [{ path: '/oss/seed/banners/mine-top.svg', linkType: 1, param: '/oss/seed/banners/mine-top.svg' }],
      4: [
        {
          path: '/oss/seed/banners/mine-bottom-1.svg',
          linkType: 2,
          param: 'https://www.example.com/factory-guide',
        },
        {
          path: '/oss/seed/banners/mine-bottom-2.svg',
          linkType: 3,
          param: JSON.stringify({ path: '/epidemic', params: [{ id: 101 }, { id: 103 }] }),
        },
      ],
    },
  };
  // Replaces the whole table, so managers bound since the last seed are gone.
  state.tables.mine = tables;
  const objects = ossTables(state).objects;
  for (const [name, picture] of Object.entries(BANNER_PICTURES)) {
    // Setting by key overwrites, so seeding again leaves one object per banner.
    objects.set(`seed/banners/${name}.svg`, {
      data: Buffer.from(picture),
      contentType: 'image/svg+xml',
      filename: `${name}.svg`,
    });
  }
}

/** Drawn banners: a band of colour with a line of text. */
function banner(width: number, height: number, from: string, to: string, title: string, sub: string): string {
  // Sizes and positions are fractions of the width and height, so one drawing fits both banner
  // heights: at 128 the title is about 33 units high, at 204 about 53. The circle's centre is at a
  // fifth of the height with a radius of 0.7 of it, so it is cut off by the edges. Title and sub
  // are inserted as they are and must not contain < or &.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.86}" cy="${height * 0.2}" r="${height * 0.7}" fill="#FFFFFF" opacity="0.12"/>
<text x="${height * 0.35}" y="${height * 0.48}" font-family="sans-serif" font-size="${height * 0.26}" font-weight="700" fill="#FFFFFF">${title}</text>
<text x="${height * 0.35}" y="${height * 0.78}" font-family="sans-serif" font-size="${height * 0.16}" fill="#FFFFFF" opacity="0.9">${sub}</text>
</svg>`;
}

/**
 * Drawn once when the module loads. Each key becomes a file name in seed, so it has to match a
 * path in the banners table.
 */
const BANNER_PICTURES: Record<string, string> = {
  'mine-top': banner(710, 128, '#5555FF', '#8A7BFF', '邀请好友入驻', '好工厂 一起接好单'),
  'mine-bottom-1': banner(710, 204, '#10A9FF', '#4FD1C5', '工厂入驻指南', '三步完成认证，订单主动找上门'),
  'mine-bottom-2': banner(710, 204, '#33C07A', '#A3E635', '防疫物资专区', '口罩 防护服 优质工厂推荐'),
};

/**
 * Seeds on first use and returns the live tables, which lets other route modules change them in
 * place.
 */
export function mineTables(state: StandinState): MineTables {
  if (!state.tables.mine) seed(state);
  return state.tables.mine as MineTables;
}

/** Quotes of the user's factories in a status that the factory has not opened yet. */
function unseenQuotes(ctx: RouteContext, status: string): number {
  const market = marketTables(ctx.state);
  // Quotes carry a factory id and no user, so the user's factories are collected first. A user
  // without factories gets an empty set and a count of 0.
  const mine = new Set(market.factories.filter((f) => f.userId === ctx.userId).map((f) => f.id));
  // Anything but '1' in visited counts as not opened, including a quote that has no such value.
  return market.quotes.filter((q) => mine.has(q.factoryId) && q.quotedStatus === status && q.visited !== '1')
    .length;
}

/** Banners of one position; the Mine tab's are 3 (top) and 4 (bottom). */
export function bannersAt(ctx: RouteContext, position: number): unknown[] {
  // A position without banners, or NaN, finds nothing in the table and gives an empty list instead
  // of an error.
  return present(ctx, mineTables(ctx.state).banners[position] ?? []);
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/api-app/v3/app-carousel/getList',
    auth: 'main',
    // Number accepts the position as 3 or '3'. A missing body or position becomes NaN and ends as
    // an empty list.
    handle: (ctx) => ok(bannersAt(ctx, Number(ctx.body?.position))),
  },
  {
    method: 'GET',
    path: '/api-app/v3/app-users/getManager',
    auth: 'main',
    // Null tells the client that no manager is bound, which is also the state after an account was
    // cancelled.
    handle: (ctx) => ok(mineTables(ctx.state).managers[ctx.userId ?? ''] ?? null),
  },
  {
    method: 'GET',
    path: '/api-app/v3/app-quoted-order/getUnReadOrderCount',
    auth: 'main',
    // Status '0' is an invitation still to be answered, '1' a quote already given; the two badge
    // routes differ only in this argument.
    handle: (ctx) => ok(unseenQuotes(ctx, '0')),
  },
  {
    method: 'GET',
    path: '/api-app/v3/app-quoted-order/getUnReadAlreadyOrderCount',
    auth: 'main',
    handle: (ctx) => ok(unseenQuotes(ctx, '1')),
  },
  {
    method: 'GET',
    path: '/api-app/v3/app-inquire-order/getUnReadOrderCount',
    auth: 'main',
    // Counts the user's own orders for three badges. An order is up only when both its check
    // status and its order status are '1', while either a check status of '2' or an order status
    // of 2, 3 or 4 is enough for closed.
    handle: (ctx) => {
      const own = marketTables(ctx.state).orders.filter((o) => o.userId === ctx.userId);
      return ok({
        checking: own.filter((o) => o.inquireCheckStatus === '0').length,
        up: own.filter((o) => o.inquireCheckStatus === '1' && o.inquireOrderStatus === '1').length,
        closed: own.filter(
          (o) => o.inquireCheckStatus === '2' || ['2', '3', '4'].includes(String(o.inquireOrderStatus)),
        ).length,
      });
    },
  },
  {
    method: 'GET',
    path: '/api-app/v3/visitors/unreadcount',
    auth: 'main',
    // A user without an entry reads as 0, the same as user 44, whose 0 is stored.
    handle: (ctx) => ok(mineTables(ctx.state).unreadVisitors[ctx.userId ?? ''] ?? 0),
  },
];
