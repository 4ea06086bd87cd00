/**
 * Document recognition (`FactoryApi.aiBusiness` / `aiMarket`): the back end reads a stored picture
 * and answers the recognised fields as a JSON text in the envelope's data. The stand-in answers
 * fixed demo fields for any http(s) picture address; a stand-in storage address must exist.
 */
import type { Route, RouteContext, RouteReply } from '../types.ts';
import { fail, ok } from '../envelope.ts';
import { OSS_PATH, ossTables } from './upload.ts';

export const DEMO_LICENCE = {
  营业执照识别实体信息: {
    企业名称: '绍兴市越城区示例针织服饰有限公司',
    企业统一社会信用编码: '91330602MA2D000000',
    法定代表人: '李示例',
  },
};

export const DEMO_ID_CARD = {
  身份证识别实体信息: {
    身份证人像面实体信息: { 姓名: '李示例', 身份证号: '330602199001010000' },
    身份证国徽面实体信息: { 有效期限: '2020.01.01-2040.01.01' },
  },
};

function checkImage(ctx: RouteContext): RouteReply | null {
  const imageUrl = ctx.query.imageUrl;
  if (!imageUrl) return fail(500, 'imageUrl不能为空');
  let u: URL;
  try {
    u = new URL(imageUrl);
  } catch {
    return fail(500, '图片地址不正确');
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return fail(500, '图片地址不正确');
  if (u.host === ctx.headers.host && u.pathname.startsWith(OSS_PATH + '/')) {
    const key = u.pathname
      .slice(OSS_PATH.length + 1)
      .split('/')
      .map(decodeURIComponent)
      .join('/');
    if (!ossTables(ctx.state).objects.has(key)) return fail(500, '识别失败，图片不存在');
  }
  return null;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api-common/v3/app-public/aiBusiness',
    auth: 'main',
    handle: (ctx) => checkImage(ctx) ?? ok(JSON.stringify(DEMO_LICENCE)),
  },
  {
    method: 'GET',
    path: '/api-common/v3/app-public/aiMarket',
    auth: 'main',
    handle: (ctx) => checkImage(ctx) ?? ok(JSON.stringify(DEMO_ID_CARD)),
  },
];
