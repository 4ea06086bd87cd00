import type { Browser, Page } from '@playwright/test';
import type { Standin } from '../standin/server.ts';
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

/**
 * Where the bar's 我的 is, found once in a run of its own: looking it up in the measured page
 * would itself be work on that page's main thread, and would wait for it.
 */
async function mineTabSpot(browser: Browser, standin: Standin): Promise<{ x: number; y: number }> {
  const context = await returningUserContext(browser, standin);
  try {
    const page = await context.newPage();
    await page.goto(standin.origin + '/');
    const box = await page.getByRole('tab', { name: '我的' }).boundingBox({ timeout: 20_000 });
    if (!box) throw new Error('the tab bar was never laid out');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

async function tapUntilAnswered(page: Page, spot: { x: number; y: number }): Promise<void> {
  const started = Date.now();
  const answered = () =>
    page.evaluate(() => (window as unknown as { __marks: Marks }).__marks.answered !== undefined);
  while (Date.now() - started < 20_000) {
    await page.touchscreen.tap(spot.x, spot.y);
    if (await answered()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('the tab bar did not answer a tap within 20 s');
}

interface Marks {
  /** the app's splash seen, and gone (the fade that replaced it has ended) */
  splashSeen?: number;
  fadeEnd?: number;
  card?: number;
  answered?: number;
}

/** One returning user's start, CPU x4: its marks and the splash's end, by the page's clock. */
async function returningStart(
  browser: Browser,
  standin: Standin,
  tapAt: { x: number; y: number } | null,
): Promise<{ marks: Marks; splashEnd: number; scripts: string[] }> {
  const context = await returningUserContext(browser, standin);
  try {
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
        if (
          m.answered === undefined &&
          document.querySelector('[role="tab"][aria-label="我的"][aria-selected="true"]')
        )
          m.answered = now;
      });
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-selected'],
      });
    });
    const page = await throttledPage(context);
    await page.goto(standin.origin + '/');
    const fcp = (await (
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime)
    ).jsonValue()) as number;
    const splashEnd = fcp + SPLASH_MS;
    if (tapAt) {
      // the tap comes when the splash's time is up, by the page's clock, where the bar's 我的 is,
      // as a finger would: on the spot, with no waiting for the element first (a locator's tap
      // waits for it with pauses of its own, up to half a second, which would count here). A tap
      // that lands before the shell is there is lost, and the finger taps again every 50 ms.
      const origin = await page.evaluate(() => performance.timeOrigin);
      await new Promise((r) => setTimeout(r, Math.max(0, origin + splashEnd - Date.now())));
      await tapUntilAnswered(page, tapAt);
    }
    const marks = (await (
      await page.waitForFunction(
        (tapped) => {
          const m = (window as unknown as { __marks: Marks }).__marks;
          // a tap that moves to 我的 before the first card leaves Discover's list unshown, and so
          // without cards: the cards are watched in the runs without a tap
          const done = tapped ? m.answered !== undefined : m.card !== undefined && m.fadeEnd !== undefined;
          return done && m;
        },
        tapAt !== null,
        { timeout: 20_000 },
      )
    ).jsonValue()) as Marks;
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
        .map((e) => new URL(e.name).pathname),
    );
    return { marks, splashEnd, scripts };
  } finally {
    await context.close();
  }
}

/**
 * The returning user's road in the production build, CPU x4: a tap on 我的 made the moment the
 * splash's 1.5 s end, and the time until the bar shows it selected; whether the first order card
 * is in the page when the fade ends (in runs of its own, without the tap); the Discover chunk's size.
 */
export async function startUp(browser: Browser): Promise<void> {
  const standin = await standinFor(PROD_DIST);
  try {
    const answers: number[] = [];
    const cardVsFade: number[] = [];
    let chunk = 0;
    let upToCard = 0;
    const spot = await mineTabSpot(browser, standin);
    for (let i = 0; i < RUNS; i++) {
      const watched = await returningStart(browser, standin, null);
      cardVsFade.push(watched.marks.card! - watched.marks.fadeEnd!);
      if (i === 0) {
        chunk = watched.scripts
          .filter((p) => /\/home-tab1-main-[^/]+\.js$/.test(p))
          .reduce((n, p) => n + gzipOf(PROD_DIST, p), 0);
        upToCard = watched.scripts.reduce((n, p) => n + gzipOf(PROD_DIST, p), 0);
      }
      const tapped = await returningStart(browser, standin, spot);
      answers.push(tapped.marks.answered! - tapped.splashEnd);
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
