/**
 * Renders the app's own pictures from their SVG sources.
 *
 *   npx tsx scripts/draw-images.ts
 *
 * Every `scripts/images/<path>.svg` becomes `public/images/<path>.png`.
 * Pictures under `guide/` are full pages: rendered at 2x on their own
 * opaque background. Everything else is rendered at 3x with a transparent
 * background. The canvas size is taken from the `width`/`height` of the
 * root <svg> element (the design size in CSS pixels).
 */
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = path.dirname(fileURLToPath(import.meta.url));
const srcRoot = path.join(here, 'images');
const outRoot = path.resolve(here, '..', 'public', 'images');

const FULL_PAGE_DIRS = ['guide'];

interface Picture {
  rel: string; // relative path without extension, e.g. "login/splash_top"
  svg: string;
  width: number;
  height: number;
  fullPage: boolean;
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
      const fullPage = FULL_PAGE_DIRS.some((dir) => rel.startsWith(`${dir}/`));
      return { rel, svg, fullPage, ...readSize(svg, file) };
    }),
  );
}

function htmlFor(svg: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block}
</style></head><body>${svg.replace(/<\?xml[^>]*\?>/, '')}</body></html>`;
}

async function main(): Promise<void> {
  const pictures = await loadPictures();
  if (pictures.length === 0) throw new Error(`no SVG found under ${srcRoot}`);

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });

  try {
    for (const scale of [3, 2]) {
      const batch = pictures.filter((p) => (p.fullPage ? 2 : 3) === scale);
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
