/**
 * Renders the app's own pictures from their SVG sources.
 *
 *   npx tsx scripts/draw-images.ts
 *
 * Every `scripts/images/<path>.svg` becomes `public/images/<path>.png`; with arguments, only the
 * pictures whose path starts with one of them (`npx tsx scripts/draw-images.ts release/clever_`).
 * Pictures under `guide/` are full pages: rendered at 2x on their own
 * opaque background. Everything else is rendered at 3x with a transparent
 * background. The canvas size is taken from the `width`/`height` of the
 * root <svg> element (the design size in CSS pixels).
 *
 * A source named `<path>.gif.svg` becomes the animated `public/images/<path>.gif`,
 * rendered at 2x: the root <svg> gives the frame count (`data-gif-frames`) and the delay
 * per frame in hundredths of a second (`data-gif-delay`); the element carrying
 * `data-gif-spin="cx cy"` is turned clockwise by 360/frames degrees around (cx, cy) from one
 * frame to the next. The frames are assembled by scripts/gif-encoder.ts.
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';
import { encodeGif } from './gif-encoder.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const srcRoot = path.join(here, 'images');
const outRoot = path.resolve(here, '..', 'public', 'images');

const FULL_PAGE_DIRS = ['guide'];
const GIF_SCALE = 2;

interface Picture {
  rel: string; // relative path without extension, e.g. "login/splash_top"
  svg: string;
  width: number;
  height: number;
  fullPage: boolean;
  gif: boolean;
}

async function listSvgs(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const files: string[] = [];
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await listSvgs(full)));
    else if (entry.isFile() && entry.name.endsWith('.svg')) files.push(full);
  }
  return files.sort();
}

function readSize(svg: string, file: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/i.exec(svg)?.[0];
  const width = root ? /\swidth="([\d.]+)"/.exec(root)?.[1] : undefined;
  const height = root ? /\sheight="([\d.]+)"/.exec(root)?.[1] : undefined;
  if (!width || !height) throw new Error(`${file}: root <svg> needs numeric width and height`);
  return { width: Number(width), height: Number(height) };
}

async function loadPictures(): Promise<Picture[]> {
  const files = await listSvgs(srcRoot);
  return Promise.all(
    files.map(async (file) => {
      const svg = await readFile(file, 'utf8');
      const rel = path
        .relative(srcRoot, file)
        .replace(/\\/g, '/')
        .replace(/\.svg$/, '');
      if (rel.endsWith('.gif')) {
        return { rel: rel.slice(0, -'.gif'.length), svg, fullPage: false, gif: true, ...readSize(svg, file) };
      }
      const fullPage = FULL_PAGE_DIRS.some((dir) => rel.startsWith(`${dir}/`));
      return { rel, svg, fullPage, gif: false, ...readSize(svg, file) };
    }),
  );
}

function htmlFor(svg: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block}
</style></head><body>${svg.replace(/<\?xml[^>]*\?>/, '')}</body></html>`;
}

function readGifSettings(svg: string, rel: string): { frames: number; delayCs: number } {
  const root = /<svg\b[^>]*>/i.exec(svg)?.[0] ?? '';
  const frames = Number(/\sdata-gif-frames="(\d+)"/.exec(root)?.[1] ?? 1);
  const delayCs = Number(/\sdata-gif-delay="(\d+)"/.exec(root)?.[1] ?? 10);
  if (!(frames >= 1) || !(delayCs >= 0))
    throw new Error(`${rel}.gif.svg: bad data-gif-frames / data-gif-delay`);
  return { frames, delayCs };
}

/** The SVG of one frame: the `data-gif-spin` element turned by the frame's angle. */
function gifFrameSvg(svg: string, index: number, frames: number): string {
  const angle = (index * 360) / frames;
  return svg.replace(/\sdata-gif-spin="([\d.]+)\s+([\d.]+)"/g, (match, cx: string, cy: string) => {
    return `${match} transform="rotate(${angle} ${cx} ${cy})"`;
  });
}

/** Draws every frame on a canvas in the browser and encodes the RGBA pixels as a GIF. */
async function renderGif(browser: Browser, pic: Picture): Promise<Uint8Array> {
  const { frames, delayCs } = readGifSettings(pic.svg, pic.rel);
  const width = Math.ceil(pic.width * GIF_SCALE);
  const height = Math.ceil(pic.height * GIF_SCALE);
  const context = await browser.newContext({ viewport: { width: 100, height: 100 } });
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body></body></html>');
    const rendered = [];
    for (let i = 0; i < frames; i++) {
      const svg = gifFrameSvg(pic.svg.replace(/<\?xml[^>]*\?>/, ''), i, frames);
      const base64 = await page.evaluate(
        async ({ svg, width, height }) => {
          const image = new Image();
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const ctx = canvas.getContext('2d');
          if (!ctx) throw new Error('no 2d canvas');
          ctx.drawImage(image, 0, 0, width, height);
          const data = ctx.getImageData(0, 0, width, height).data;
          let binary = '';
          for (let j = 0; j < data.length; j += 0x8000) {
            binary += String.fromCharCode(...data.subarray(j, j + 0x8000));
          }
          return btoa(binary);
        },
        { svg, width, height },
      );
      rendered.push({ rgba: new Uint8Array(Buffer.from(base64, 'base64')), delayCs });
    }
    return encodeGif({ width, height, frames: rendered });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const pictures = (await loadPictures()).filter(
    (p) => only.length === 0 || only.some((o) => p.rel.startsWith(o)),
  );
  if (pictures.length === 0) throw new Error(`no SVG found under ${srcRoot}`);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });

  try {
    for (const pic of pictures.filter((p) => p.gif)) {
      const gif = await renderGif(browser, pic);
      const out = path.join(outRoot, `${pic.rel}.gif`);
      await mkdir(path.dirname(out), { recursive: true });
      await writeFile(out, gif);
      const { frames } = readGifSettings(pic.svg, pic.rel);
      console.log(
        `${pic.rel}.gif  ${Math.ceil(pic.width * GIF_SCALE)}x${Math.ceil(pic.height * GIF_SCALE)}  ${frames} frames  ${(gif.length / 1024).toFixed(1)} KB`,
      );
    }
    for (const scale of [3, 2]) {
      const batch = pictures.filter((p) => !p.gif && (p.fullPage ? 2 : 3) === scale);
      if (batch.length === 0) continue;
      const context = await browser.newContext({
        deviceScaleFactor: scale,
        viewport: { width: 100, height: 100 },
      });
      const page = await context.newPage();
      for (const pic of batch) {
        const width = Math.ceil(pic.width);
        const height = Math.ceil(pic.height);
        await page.setViewportSize({ width, height });
        await page.setContent(htmlFor(pic.svg), { waitUntil: 'load' });
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const png = await page.screenshot({
          type: 'png',
          clip: { x: 0, y: 0, width, height },
          omitBackground: !pic.fullPage,
        });
        const out = path.join(outRoot, `${pic.rel}.png`);
        await mkdir(path.dirname(out), { recursive: true });
        await writeFile(out, png);
        console.log(
          `${pic.rel}.png  ${width * scale}x${height * scale}  ${(png.length / 1024).toFixed(1)} KB`,
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
