import type { Browser, Locator, Page } from '@playwright/test';
import { marketTables } from '../standin/routes/market.ts';
import type { Standin } from '../standin/server.ts';
import {
  PROD_DIST,
  RUNS,
  TEST_DIST,
  domNodes,
  newPhone,
  record,
  returningUserContext,
  round,
  standinFor,
  throttledPage,
  watchLongTasks,
} from './harness.ts';

/**
 * The long lists, CPU x4, each scrolled to its end in every run: the longest task while
 * scrolling, and the DOM node count at the end against the count after the first page.
 * - the paged list of 1,000 rows (15 a page) of the development page, in the test build;
 * - the Discover order feed of 1,000 cards in the production build.
 */

const growth = (from: number, to: number) => Math.round(((to - from) / from) * 1000) / 10;

interface Run {
  longest: number;
  /** DOM growth from the steady count to the end, per cent */
  grew: number;
  text: string;
}

/**
 * Scrolls by `step` every `pauseMs` until the list's footer says it has no more. The check reads
 * the footer in the page, one element: a search through the whole page at every step would itself
 * be work on the page's main thread, counted among its tasks.
 */
async function scrollToEnd(page: Page, list: Locator, step: number, pauseMs: number) {
  // one handle for the whole scroll: a locator would look the list up in the page at every step
  const box = await list.elementHandle();
  const started = Date.now();
  while (Date.now() - started < 240_000) {
    const end = await box.evaluate((el, by) => {
      el.scrollBy(0, by);
      return (
        el.querySelector('[data-testid="list-footer"]')?.textContent?.includes('没有更多数据了') ?? false
      );
    }, step);
    if (end) return;
    await page.waitForTimeout(pauseMs);
  }
  throw new Error('the list did not reach its end within 4 minutes');
}

function report(name: string, runs: Run[]) {
  const longest = Math.max(...runs.map((r) => r.longest));
  const under = runs.filter((r) => r.longest < 50).length;
  const grew = Math.max(...runs.map((r) => Math.abs(r.grew)));
  record({
    name: `${name}: longest task while scrolling (worst of ${runs.length}, CPU x4)`,
    value: `${round(longest)} ms, ${under} of ${runs.length} runs under 50 ms`,
    target: '< 50 ms in every run',
    met: under === runs.length,
    runs: runs.map((r) => round(r.longest)).join(', '),
  });
  record({
    name: `${name}: DOM nodes at the end against page 1 (worst of ${runs.length})`,
    value: `${grew} %`,
    target: 'within 10 %',
    met: grew <= 10,
    runs: runs.map((r) => r.text).join('; '),
  });
}

export async function pagedList(browser: Browser): Promise<void> {
  const standin = await standinFor(TEST_DIST);
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await newPhone(browser);
      const page = await throttledPage(context);
      await page.goto(standin.origin + '/?kit=lists');
      await page.getByRole('button', { name: '分页列表' }).tap();
      const list = page.getByTestId('paged-fixture');
      await list.locator('[data-row]').first().waitFor();
      await page.waitForTimeout(500);
      const first = await domNodes(page);
      const longest = await watchLongTasks(page);
      await scrollToEnd(page, list, 900, 30);
      await page.waitForTimeout(300);
      const end = await domNodes(page);
      const rows = await list.locator('[data-row]').count();
      runs.push({
        longest: await longest(),
        grew: growth(first, end),
        text: `${first}→${end} nodes, ${rows} rows`,
      });
      await context.close();
    }
    report('paged list of 1,000 rows', runs);
  } finally {
    await standin.close();
  }
}

/** The seed's visible orders copied until the feed holds 1,000. */
function thousandOrders(standin: Standin) {
  const market = marketTables(standin.state);
  const visible = market.orders.filter(
    (o) =>
      o.inquireCheckStatus === '1' && ['1', '3'].includes(o.inquireOrderStatus) && o.quotedPriceType !== '1',
  );
  for (let n = 0; visible.length + n < 1000; n++) {
    const o = visible[n % visible.length];
    market.orders.push({
      ...structuredClone(o),
      id: 200_000 + n,
      inquireNo: `XJ2027${String(n).padStart(6, '0')}`,
      createTime: '2026-01-01 00:00:00',
    });
  }
}

export async function discoverFeed(browser: Browser): Promise<void> {
  const standin = await standinFor(PROD_DIST);
  try {
    thousandOrders(standin);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await returningUserContext(browser, standin);
      const page = await throttledPage(context);
      await page.goto(standin.origin + '/');
      const list = page.getByTestId('feed-list-0');
      await list.locator('[data-testid="order-card"]').first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      // the header scrolled out of view leaves room for more cards: the steady count starts there
      await list.evaluate((el) => el.scrollBy(0, 700));
      await page.waitForTimeout(800);
      const steady = await domNodes(page);
      const longest = await watchLongTasks(page);
      await scrollToEnd(page, list, 900, 40);
      await page.waitForTimeout(300);
      const end = await domNodes(page);
      const cards = await list.locator('[data-testid="order-card"]').count();
      runs.push({
        longest: await longest(),
        grew: growth(steady, end),
        text: `${steady}→${end} nodes, ${cards} cards`,
      });
      await context.close();
    }
    report('Discover feed of 1,000 cards', runs);
  } finally {
    await standin.close();
  }
}
