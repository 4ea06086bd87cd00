/**
 * Pictures and a web page for the picture views: factory and order photos as object storage
 * would serve them ("/standin-media/photo/<n>.png", any processing query ignored), and a page
 * with a poster picture for the web page view ("/standin-media/poster-page.html").
 */
import zlib from 'node:zlib';
import type { Route } from '../types.ts';

export const MEDIA_PATH = '/standin-media';

/**
 * Photos take these colours in turn by number, and the poster uses index 2, so reordering the list
 * changes both.
 */
const PALETTE: Array<[number, number, number]> = [
  [85, 85, 255],
  [16, 169, 255],
  [255, 145, 17],
  [46, 184, 114],
  [232, 76, 95],
  [140, 98, 214],
];

/**
 * One entry per byte value for the reflected CRC-32 that PNG uses, so that `crc32` takes one
 * lookup per byte instead of eight shifts.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final `>>> 0` makes the result unsigned; `writeUInt32BE` throws on the negative numbers
  // that `^` can give.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty
 * chunk such as IEND is therefore 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A picture of one colour with lighter diagonal stripes, so that pages are told apart at a glance. */
export function stripedPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // Each row is one filter byte followed by three bytes per pixel: 2011 bytes for a width of 670.
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    raw[y * row] = 0;
    for (let x = 0; x < width; x++) {
      // Pixels with x + y from 0 to 39 are light, 40 to 79 plain, and so on.
      const light = Math.floor((x + y) / 40) % 2 === 0;
      const o = y * row + 1 + x * 3;
      // Without the cap, 232 + 40 = 272 would wrap to 16 when stored in a byte.
      raw[o] = light ? Math.min(255, r + 40) : r;
      raw[o + 1] = light ? Math.min(255, g + 40) : g;
      raw[o + 2] = light ? Math.min(255, b + 40) : b;
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Entries are never dropped, but photo numbers have at most three digits, which bounds the map.
 */
const cache = new Map<string, Buffer>();
function cached(key: string, make: () => Buffer): Buffer {
  let b = cache.get(key);
  if (!b) cache.set(key, (b = make()));
  return b;
}

const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>活动海报</title>
<style>body{margin:0;font-family:sans-serif;color:#333}h1{font-size:18px;margin:16px}p{margin:0 16px 12px;font-size:14px;color:#666}
img{display:block;width:calc(100% - 32px);margin:0 16px 16px;border-radius:6px}</style></head>
<body><h1>春季面料展</h1><p>长按海报可保存到相册</p>
<img id="poster" src="${MEDIA_PATH}/poster.png" alt="海报">
<img id="photo" src="${MEDIA_PATH}/photo/2.jpg" alt="现场照片">
</body></html>`;

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${MEDIA_PATH}/photo/`,
    prefix: true,
    auth: 'none',
    handle: (ctx) => {
      const m = /^(\d{1,3})\.(png|jpg)$/.exec(ctx.rest);
      if (!m) return { status: 404, body: 'not found' };
      // Photo 1 takes colour 0 and photo 7 comes round to it again. Adding the palette length
      // keeps photo 0 off index -1 and gives it the last colour. "007" and "7" share one cache
      // entry.
      const n = Number(m[1]);
      // the ".jpg" addresses serve the same picture; browsers go by its bytes
      const png = cached(`photo-${n}`, () =>
        stripedPng(670, 376, PALETTE[(n - 1 + PALETTE.length) % PALETTE.length]),
      );
      return { body: png, headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } };
    },
  },
  {
    method: 'GET',
    path: `${MEDIA_PATH}/poster.png`,
    auth: 'none',
    handle: () => ({
      body: cached('poster', () => stripedPng(300, 420, PALETTE[2])),
      headers: { 'content-type': 'image/png' },
    }),
  },
  {
    method: 'GET',
    path: `${MEDIA_PATH}/poster-page.html`,
    auth: 'none',
    handle: () => ({ body: PAGE, headers: { 'content-type': 'text/html; charset=utf-8' } }),
  },
];
