/**
 * Map tiles for the map view: GET /tiles/{z}/{x}/{y} answers a 256 x 256 SVG drawn from the
 * tile's numbers alone (no encoder, no network): land, a park or water patch, and streets that
 * run on across tile edges because a street's place depends only on its column or row.
 */
import type { Route, RouteContext, RouteReply } from '../types.ts';

const SIZE = 256;
const MAX_ZOOM = 20;

/** A small deterministic hash of whole numbers, 0 <= h < 1. */
function hash(...n: number[]): number {
  let h = 2166136261;
  for (const v of n) {
    h ^= v & 0xffffffff;
    h = Math.imul(h, 16777619);
    h ^= h >>> 13;
  }
  return ((h >>> 0) % 10007) / 10007;
}

export function tileSvg(z: number, x: number, y: number): string {
  const parts: string[] = [`<rect width="${SIZE}" height="${SIZE}" fill="#f3f0ea"/>`];
  const patch = hash(z, x, y, 7);
  if (patch < 0.35) {
    const px = Math.round(20 + hash(z, x, y, 1) * 120);
    const py = Math.round(20 + hash(z, x, y, 2) * 120);
    const fill = patch < 0.12 ? '#b9d7f0' : '#cfe6c4';
    parts.push(`<rect x="${px}" y="${py}" width="90" height="70" rx="10" fill="${fill}"/>`);
  }
  // streets: two per column and two per row, wider at the higher zooms
  const width = z >= 15 ? 10 : z >= 11 ? 5 : 2;
  for (const k of [11, 23]) {
    const vx = Math.round(24 + hash(z, x, k) * 208);
    const hy = Math.round(24 + hash(z, y, k + 100) * 208);
    parts.push(`<rect x="${vx - width / 2}" y="0" width="${width}" height="${SIZE}" fill="#ffffff"/>`);
    parts.push(`<rect x="0" y="${hy - width / 2}" width="${SIZE}" height="${width}" fill="#ffffff"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${parts.join('')}</svg>`;
}

function tile(ctx: RouteContext): RouteReply {
  const m = /^(\d{1,2})\/(\d{1,7})\/(\d{1,7})(?:\.svg)?$/.exec(ctx.rest);
  if (!m) return { status: 404, body: 'no such tile' };
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return { status: 404, body: 'no such tile' };
  return {
    body: tileSvg(z, x, y),
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' },
  };
}

export const routes: Route[] = [{ method: 'GET', path: '/tiles/', prefix: true, auth: 'none', handle: tile }];
