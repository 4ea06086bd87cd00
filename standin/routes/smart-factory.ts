/**
 * The smart factory on the enterprise back end: a bundle ticket's details for the scanner, and a
 * test picture of any code text. Every route goes through the enterprise guard.
 */
import QRCode from 'qrcode';
import type { Route } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { smartFactorySeed, type SmartFactorySeed } from '../seed/smart-factory.ts';
import { entGuard, isRefusal, pathValue } from './enterprise-guard.ts';

export function smartTables(state: StandinState): SmartFactorySeed {
  if (!state.tables.smartFactory) seed(state);
  return state.tables.smartFactory as SmartFactorySeed;
}

export function seed(state: StandinState): void {
  state.tables.smartFactory = smartFactorySeed();
}

export const SMART_PATHS = {
  batchDetail: '/api-mp/v1/users/detailBatchInfoMp/',
} as const;

/** Piece counting modes that may open a ticket: "1" scanning only, "2" scanning and counting. */
const MAY_SCAN = new Set(['1', '2']);

export const routes: Route[] = [
  {
    method: 'POST',
    path: SMART_PATHS.batchDetail,
    prefix: true,
    auth: 'enterprise',
    handle: (ctx) => {
      const c = entGuard(ctx, 'member');
      if (isRefusal(c)) return c;
      const id = pathValue(ctx);
      const b = smartTables(ctx.state).bundles.find((x) => x.id === id);
      if (!b) return fail(500, '扎号不存在');
      if (b.companyId !== c.company!.id) return fail(10054, '当前账户不可操作');
      if (!MAY_SCAN.has(c.member!.calculateType)) return fail(10054, '当前账户不可操作');
      const { companyId: _company, ...ticket } = b;
      return ok(ticket);
    },
  },
];

export const control: Route[] = [
  {
    method: 'GET',
    path: '/__standin/smart-factory/code.png',
    handle: async (ctx) => {
      const text = ctx.query.text ?? '';
      if (text === '') return { status: 400, body: { error: 'text required' } };
      const png = await QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 8 });
      return { body: png, headers: { 'content-type': 'image/png' } };
    },
  },
];
