import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import {
  PROD_DIST,
  RUNS,
  gzipOf,
  kb,
  median,
  newPhone,
  record,
  round,
  standinFor,
  throttledPage,
} from './harness.ts';

/**
 * The cost of the first screen in the production build: the gzipped JavaScript and CSS fetched
 * before the splash paints, and the first paint with the CPU throttled four times.
 */
export async function firstPaint(browser: Browser): Promise<void> {
  if (!fs.existsSync(path.join(PROD_DIST, 'index.html'))) throw new Error('no production build');
  const standin = await standinFor(PROD_DIST);
  try {
    const paints: number[] = [];
    let gzip = 0;
    for (let i = 0; i < RUNS; i++) {
      const context = await newPhone(browser);
      const page = await throttledPage(context);
      await page.goto(standin.origin + '/');
      // the document's own splash paints first; the app's copy takes its place once the code runs
      const paint = await page.waitForFunction(
        () =>
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime ??
          performance.getEntriesByName('first-paint')[0]?.startTime,
      );
      const fcp = (await paint.jsonValue()) as number;
      // only what was fetched before the splash painted counts, however it was asked for (module
      // scripts, module preloads, stylesheets); the next screen's prefetch comes after
      const before = await page.evaluate(
        (t) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime <= t)
            .map((e) => new URL(e.name).pathname)
            .filter((p) => /\.(js|css)$/.test(p)),
        fcp,
      );
      if (i === 0) gzip = before.reduce((sum, p) => sum + gzipOf(PROD_DIST, p), 0);
      paints.push(fcp);
      await context.close();
    }
    const paint = median(paints);
    record({
      name: 'first paint (median, CPU x4)',
      value: `${round(paint)} ms`,
      target: '≤ 200 ms',
      met: paint <= 200,
      runs: paints.map(round).join(', '),
    });
    record({ name: 'first screen code (gzip)', value: `${kb(gzip)} KB`, target: 'reported', met: null });
  } finally {
    await standin.close();
  }
}
