import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { startStandin } from '../standin/server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.ts';

/**
 * The cost of the first screen in the production build: the gzipped JavaScript and CSS fetched
 * before the splash paints, and the first paint with the CPU throttled four times.
 */
export async function run(): Promise<{ gzipKb: number; firstPaintMs: number }> {
  const dist = path.resolve('dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('build first: npm run build');
  const standin = await startStandin({ httpPort: 0, mqttPort: 0, staticDir: dist, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const runs: Array<{ gzip: number; paint: number }> = [];
    for (let i = 0; i < 5; i++) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(standin.origin + '/');
      await page.locator('img[src="images/login/splash_top.png"]').waitFor();
      const paint = await page.evaluate(
        () =>
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
          performance.getEntriesByName('first-paint')[0]?.startTime ??
          -1,
      );
      // only what was fetched before the splash painted counts, however it was asked for (module
      // scripts, module preloads, stylesheets); the next screen's prefetch comes after
      const before = await page.evaluate(
        (fcp) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= fcp)
            .map((e) => new URL(e.name).pathname)
            .filter((p) => /\.(js|css)$/.test(p)),
        paint,
      );
      const gzip = before.reduce(
        (sum, p) => sum + zlib.gzipSync(fs.readFileSync(path.join(dist, p))).length,
        0,
      );
      runs.push({ gzip, paint });
      await context.close();
    }
    const paints = runs.map((r) => r.paint).sort((a, b) => a - b);
    const result = {
      gzipKb: Math.round(runs[0].gzip / 102.4) / 10,
      firstPaintMs: Math.round(paints[Math.floor(paints.length / 2)]),
    };
    console.log(
      `first screen: ${result.gzipKb} KB of gzipped JavaScript and CSS before it, first paint ${result.firstPaintMs} ms (median of 5, CPU x4)`,
    );
    return result;
  } finally {
    await browser.close();
    await standin.close();
  }
}
