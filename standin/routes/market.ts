/**
 * The marketplace's tables (inquiry orders, factories, quotes), shared by the routes of the
 * Discover feeds, the inquiry screens and quoting. Each route module reads and changes them
 * through `marketTables`; `present` gives image and file addresses the stand-in's origin.
 */
import type { Route, RouteContext } from '../types.ts';
import type { StandinState } from '../state.ts';
import { marketSeed, type MarketSeed } from '../seed/market.ts';

export type MarketTables = MarketSeed;

export function seed(state: StandinState): void {
  state.tables.market = marketSeed();
}

export function marketTables(state: StandinState): MarketTables {
  if (!state.tables.market) seed(state);
  return state.tables.market as MarketTables;
}

/** A number with its middle digits hidden. */
export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? mobile.slice(0, 3) + '****' + mobile.slice(-4) : '****';
}

/**
 * The publisher's contact number as a viewer may see it: in full to the publisher; to a factory
 * only once it has quoted, and never while the publisher hides the number.
 */
export function linkMobileFor(
  order: { userId: string; linkMobile?: unknown; hideMobile?: unknown },
  viewerId: string | undefined,
  quoted: boolean,
): string {
  const mobile = String(order.linkMobile ?? '');
  if (order.userId === viewerId) return mobile;
  if (String(order.hideMobile ?? '0') !== '0' || !quoted) return maskMobile(mobile);
  return mobile;
}

export function originOf(ctx: RouteContext): string {
  const proto = String(ctx.headers['x-forwarded-proto'] ?? 'http');
  return `${proto}://${ctx.headers.host ?? '127.0.0.1'}`;
}

/** A copy of a record whose "/oss/..." addresses (also inside lists and "," joined texts) carry the origin. */
export function present<T>(ctx: RouteContext, record: T): T {
  const origin = originOf(ctx);
  const fix = (v: unknown): unknown => {
    if (typeof v === 'string')
      return v.includes('/oss/')
        ? v
            .split(',')
            .map((p) => (p.startsWith('/oss/') ? origin + p : p))
            .join(',')
        : v;
    if (Array.isArray(v)) return v.map(fix);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fix(x)]));
    return v;
  };
  return fix(record) as T;
}

export const routes: Route[] = [];
