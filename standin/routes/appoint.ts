/**
 * The factories a buyer may appoint for an inquiry (`NewTask.getAssignFactories`): approved
 * factories of the marketplace seed, narrowed by cooperation with the signed-in buyer, factory
 * type, region and a keyword (factory name, contact name or mobile). The whole list, no paging.
 */
import type { Route } from '../types.ts';
import { fail, ok } from '../envelope.ts';
import { marketTables } from './market.ts';
import { isApproved } from '../seed/market.ts';

const FIELDS = ['status', 'factoryType', 'cityCode', 'districtCode', 'provinceCode', 'keyword'] as const;

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/api-app/v3/app-inquire-order/getAssignFactories',
    auth: 'main',
    handle: (ctx) => {
      const body = ctx.body;
      if (!body || typeof body !== 'object' || Array.isArray(body)) return fail(500, '参数错误');
      for (const f of FIELDS) {
        if (body[f] !== undefined && body[f] !== null && typeof body[f] !== 'string')
          return fail(500, `${f}参数类型错误`);
      }
      const text = (f: (typeof FIELDS)[number]) => String(body[f] ?? '').trim();
      const status = text('status');
      const factoryType = text('factoryType');
      if (status !== '' && status !== '1') return fail(500, 'status参数错误');
      if (factoryType !== '' && factoryType !== '1' && factoryType !== '2')
        return fail(500, 'factoryType参数错误');
      const cityCode = text('cityCode');
      const districtCode = text('districtCode');
      const provinceCode = text('provinceCode');
      const keyword = text('keyword');
      const buyer = ctx.userId ?? '';

      const rows = marketTables(ctx.state)
        .factories.filter(isApproved)
        .filter((f) => factoryType === '' || f.factoryType === factoryType)
        .filter((f) => status === '' || f.cooperatedWith.includes(buyer))
        // a province-level code (a municipality without its city code) matches the whole province
        .filter(
          (f) =>
            cityCode === '' ||
            f.cityCode === cityCode ||
            (cityCode.endsWith('0000') && f.provinceCode === cityCode),
        )
        .filter((f) => districtCode === '' || f.districtCode === districtCode)
        .filter((f) => provinceCode === '' || f.provinceCode === provinceCode)
        .filter(
          (f) =>
            keyword === '' ||
            [f.factoryName, f.linkName, f.linkMobile].some(
              (v) => typeof v === 'string' && v.includes(keyword),
            ),
        )
        .map((f) => ({
          id: f.id,
          factoryName: f.factoryName,
          factoryType: f.factoryType,
          status: f.cooperatedWith.includes(buyer) ? 1 : 0,
          provinceCode: f.provinceCode,
          provinceName: f.provinceName,
          cityCode: f.cityCode,
          cityName: f.cityName,
          districtName: f.districtName,
          linkName: f.linkName,
        }));
      return ok(rows);
    },
  },
];
