/**
 * Document recognition (`FactoryApi.aiBusiness` / `aiMarket`): the back end reads a picture in
 * its object storage and answers the recognised fields as a JSON text in the envelope's data.
 * The stand-in knows the seeded demo documents (standin/seed/pictures/documents, drawn by
 * scripts/draw-seed-pictures.ts) by their bytes, wherever they were stored: each answers its own
 * fields, the other side of an identity card empty. Any other picture cannot be read.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Route, RouteContext, RouteReply } from '../types.ts';
import type { StandinState } from '../state.ts';
import { fail, ok } from '../envelope.ts';
import { OSS_PATH, ossTables } from './upload.ts';

const DOCUMENTS = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'seed',
  'pictures',
  'documents',
);

const idCard = (portrait: { 姓名: string; 身份证号: string }, 有效期限: string) => ({
  身份证识别实体信息: { 身份证人像面实体信息: portrait, 身份证国徽面实体信息: { 有效期限 } },
});
const NO_PORTRAIT = { 姓名: '', 身份证号: '' };

/** What each seeded document reads as, by its file name; the kind says which recognition knows it. */
export const SEED_DOCUMENTS: Record<string, { kind: 'business' | 'market'; fields: unknown }> = {
  licence: {
    kind: 'business',
    fields: {
      营业执照识别实体信息: {
        企业名称: '绍兴市越城区示例针织服饰有限公司',
        企业统一社会信用编码: '91330602MA2D000000',
      },
    },
  },
  'id-portrait': {
    kind: 'market',
    fields: idCard({ 姓名: '李示例', 身份证号: '330602199001010000' }, ''),
  },
  'id-emblem-date': { kind: 'market', fields: idCard(NO_PORTRAIT, '2020.01.02-2040.01.02') },
  'id-emblem-long': { kind: 'market', fields: idCard(NO_PORTRAIT, '2010.05.06-长期') },
};

/** The storage keys the seed puts the documents under ("seed/documents/<name>.png"). */
export const documentKey = (name: string) => `seed/documents/${name}.png`;

const digest = (b: Buffer) => crypto.createHash('sha256').update(b).digest('hex');

let byDigest: Map<string, string> | null = null;
function documentsByDigest(): Map<string, string> {
  if (!byDigest) {
    byDigest = new Map();
    for (const name of Object.keys(SEED_DOCUMENTS)) {
      const file = path.join(DOCUMENTS, `${name}.png`);
      if (fs.existsSync(file)) byDigest.set(digest(fs.readFileSync(file)), name);
    }
  }
  return byDigest;
}

export function seed(state: StandinState): void {
  const objects = ossTables(state)?.objects;
  if (!objects) return;
  for (const name of Object.keys(SEED_DOCUMENTS)) {
    const file = path.join(DOCUMENTS, `${name}.png`);
    if (fs.existsSync(file))
      objects.set(documentKey(name), {
        data: fs.readFileSync(file),
        contentType: 'image/png',
        filename: `${name}.png`,
      });
  }
}

/** The stored picture an address names, or the reply that refuses it. */
function storedPicture(ctx: RouteContext): Buffer | RouteReply {
  const imageUrl = ctx.query.imageUrl;
  if (!imageUrl) return fail(500, 'imageUrl不能为空');
  let u: URL;
  try {
    u = new URL(imageUrl);
  } catch {
    return fail(500, '图片地址不正确');
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return fail(500, '图片地址不正确');
  if (u.host !== ctx.headers.host || !u.pathname.startsWith(OSS_PATH + '/'))
    return fail(500, '识别失败，无法读取图片');
  let key: string;
  try {
    key = u.pathname
      .slice(OSS_PATH.length + 1)
      .split('/')
      .map(decodeURIComponent)
      .join('/');
  } catch {
    return fail(500, '图片地址不正确');
  }
  const obj = ossTables(ctx.state).objects.get(key);
  if (!obj) return fail(500, '识别失败，图片不存在');
  return obj.data;
}

function recognise(ctx: RouteContext, kind: 'business' | 'market'): RouteReply {
  const picture = storedPicture(ctx);
  if (!Buffer.isBuffer(picture)) return picture;
  const name = documentsByDigest().get(digest(picture));
  const doc = name ? SEED_DOCUMENTS[name] : undefined;
  if (!doc || doc.kind !== kind) return fail(500, '识别失败，未识别到证件信息');
  return ok(JSON.stringify(doc.fields));
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/api-common/v3/app-public/aiBusiness',
    auth: 'main',
    handle: (ctx) => recognise(ctx, 'business'),
  },
  {
    method: 'GET',
    path: '/api-common/v3/app-public/aiMarket',
    auth: 'main',
    handle: (ctx) => recognise(ctx, 'market'),
  },
];
