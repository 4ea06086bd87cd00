import type { Browser } from '@playwright/test';
import {
  PROD_DIST,
  RUNS,
  SPLASH_MS,
  gzipOf,
  kb,
  median,
  record,
  returningUserContext,
  round,
  standinFor,
  throttledPage,
} from './harness.ts';

interface Marks {
  fcp?: number;
  /** the app's splash seen, and gone (the fade that replaced it has ended) */
  splashSeen?: number;
  fadeEnd?: number;
  card?: number;
  touch?: number;
  answered?: number;
}

/**
 * The returning user's road in the production build, CPU x4: a tap on 我的 made the moment the
 * splash's 1.5 s end, and the time until the bar shows it selected; whether the first order card
 * is in the page when the fade ends; the Discover chunk's size.
 */
export async function startUp(browser: Browser): Promise<void> {
  const standin = await standinFor(PROD_DIST);
  try {
    const answers: number[] = [];
    const cardVsFade: number[] = [];
    let chunk = 0;
    let upToCard = 0;
    for (let i = 0; i < RUNS; i++) {
      const context = await returningUserContext(browser, standin);
      await context.addInitScript(() => {
        // (no named functions in here: the page gets this source as it is)
        const w = window as unknown as { __marks: Marks };
        const m: Marks = (w.__marks = {});
        // marks taken as the DOM changes (a poll would be starved by the very tasks measured)
        const observer = new MutationObserver(() => {
          const now = performance.now();
          if (m.splashSeen === undefined && document.querySelector('img[alt="芃棠汇"]')) m.splashSeen = now;
          if (
            m.splashSeen !== undefined &&
            m.fadeEnd === undefined &&
            !document.querySelector('img[alt="芃棠汇"]')
          )
            m.fadeEnd = now;
          if (m.card === undefined && document.querySelector('[data-testid="order-card"]')) m.card = now;
          if (m.touch !== undefined && m.answered === undefined) {
            if (document.querySelector('[role="tab"][aria-label="我的"][aria-selected="true"]'))
              m.answered = now;
          }
          if (m.fadeEnd !== undefined && m.card !== undefined && m.answered !== undefined)
            observer.disconnect();
        });
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['aria-selected'],
        });
        addEventListener('touchstart', () => void (m.touch ??= performance.now()), { capture: true });
      });
      const page = await throttledPage(context);
      await page.goto(standin.origin + '/');
      const fcp = (await (
        await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
      ).jsonValue()) as number;
      // the tap comes when the splash's time is up, by the page's clock
      const origin = await page.evaluate(() => performance.timeOrigin);
      const splashEnd = fcp + SPLASH_MS;
      await new Promise((r) => setTimeout(r, Math.max(0, origin + splashEnd - Date.now())));
      await page.getByRole('tab', { name: '我的' }).tap({ timeout: 20_000 });
      const marks = (await (
        await page.waitForFunction(
          () => {
            const m = (window as unknown as { __marks: Marks }).__marks;
            return m.answered !== undefined && m.card !== undefined && m.fadeEnd !== undefined && m;
          },
          undefined,
          { timeout: 20_000 },
        )
      ).jsonValue()) as Required<Marks>;
      answers.push(marks.answered - splashEnd);
      cardVsFade.push(marks.card - marks.fadeEnd);
      if (i === 0) {
        const scripts = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
            .map((e) => new URL(e.name).pathname),
        );
        chunk = scripts
          .filter((p) => /\/home-tab1-main-[^/]+\.js$/.test(p))
          .reduce((n, p) => n + gzipOf(PROD_DIST, p), 0);
        upToCard = scripts.reduce((n, p) => n + gzipOf(PROD_DIST, p), 0);
      }
      await context.close();
    }
    const answer = median(answers);
    record({
      name: "returning user: tap answered after the splash's 1.5 s (median, CPU x4)",
      value: `${round(answer)} ms`,
      target: '≤ 300 ms',
      met: answer <= 300,
      runs: answers.map(round).join(', '),
    });
    const worst = Math.max(...cardVsFade);
    record({
      name: 'returning user: first card against the end of the fade (worst run)',
      value: `${worst <= 0 ? `${round(-worst)} ms before` : `${round(worst)} ms after`}`,
      target: 'in the page when the fade ends',
      met: worst <= 0,
      runs: cardVsFade.map(round).join(', '),
    });
    record({
      name: 'Discover chunk (gzip)',
      value: `${kb(chunk)} KB (${kb(upToCard)} KB of scripts in all)`,
      target: '≤ 60 KB',
      met: chunk > 0 && chunk <= 60 * 1024,
    });
  } finally {
    await standin.close();
  }
}
