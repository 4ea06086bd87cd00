/**
 * The inquiry record by its number, for the publisher's own screens (detail, edit, republish).
 * Kept apart so that it can give way to the inquiry form's own module, which serves the same path.
 */
import type { Route } from '../types.ts';
import { fail, ok } from '../envelope.ts';
import { marketTables, present } from './market.ts';

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api-app/v3/app-inquire-order/detail/',
    prefix: true,
    auth: 'main',
    handle(ctx) {
      const inquireNo = decodeURIComponent(ctx.rest);
      if (inquireNo === '') return fail(500, 'inquireNo不能为空');
      const order = marketTables(ctx.state).orders.find((o) => o.inquireNo === inquireNo);
      if (!order) return fail(500, '询价单不存在');
      if (order.userId !== ctx.userId) return fail(500, '无权查看该询价单');
      return ok(present(ctx, order));
    },
  },
];
