/**
 * Generated rows for the development page's paged list and the list benchmark: any number of
 * rows, paged like the back end's lists. Not a route of the real back ends.
 */
import type { Route } from '../types.ts';
import { ok, paged } from '../envelope.ts';

export const FIXTURE_ROWS_PATH = '/api-test/rows';

export const routes: Route[] = [
  {
    method: 'POST',
    path: FIXTURE_ROWS_PATH,
    auth: 'none',
    handle: (ctx) => {
      const total = Math.min(100_000, Math.max(0, Number(ctx.body?.total) || 1000));
      const rows = Array.from({ length: total }, (_, i) => ({
        id: String(i + 1),
        title: `第 ${i + 1} 条 ${['男士衬衫', '女士连衣裙', '儿童卫衣', '牛仔外套'][i % 4]}`,
        produceNum: String(100 * ((i % 30) + 1)),
      }));
      return ok(paged(rows, ctx.body?.pageNum, ctx.body?.pageSize));
    },
  },
];
