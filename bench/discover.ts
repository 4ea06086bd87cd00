import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execSync } from 'node:child_process';
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { startStandin, type Standin } from '../standin/server.ts';
import { marketTables } from '../standin/routes/market.ts';
import { seedUsers } from '../standin/seed/users.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.ts';

/**
 * Three figures of the Discover tab in a production build, CPU throttled four times:
 * - the gzipped JavaScript of the Discover chunk, and of everything fetched until the first card;
 * - the time from the tab shell's first paint to the first order card (the stand-in on loopback);
 * - the order feed scrolled through 1,000 cards: the longest task and the DOM node count at the
 *   end against the count after the first page.
 */

const gzipOf = (dist: string, p: string) => zlib.gzipSync(fs.readFileSync(path.join(dist, p))).length;
const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

async function signedIn(browser: Browser, standin: Standin): Promise<BrowserContext> {
  const user = seedUsers.find((u) => u.id === '42')!;
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  const token = standin.state.issueToken(user.id);
  await context.addInitScript(
    ([t, u]) => {
      localStorage.setItem('guide', 'true');
      localStorage.setItem('couter', 'true');
      localStorage.setItem('token', t);
      localStorage.setItem('userInfo', u);
      // the moments the shell's bar and the first card are first in the page
      const w = window as unknown as { __marks: Record<string, number> };
      w.__marks = {};
      // (no named functions in here: the page gets this source as it is)
      const timer = setInterval(() => {
        if (w.__marks.shell === undefined && document.querySelector('.shell-bar'))
          w.__marks.shell = performance.now();
        if (w.__marks.card === undefined && document.querySelector('[data-testid="order-card"]')) {
          w.__marks.card = performance.now();
          clearInterval(timer);
        }
      }, 5);
    },
    [token, JSON.stringify(user)] as const,
  );
  return context;
}

export async function run(): Promise<void> {
  // the production build, talking to the origin it is served from (the stand-in on a free port)
  const dist = path.join(os.tmpdir(), 'kiv-bench-discover');
  execSync(
    `node node_modules/vite/bin/vite.js build --logLevel warn --outDir ${JSON.stringify(dist)} --emptyOutDir`,
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_MAIN_HOST: '',
        VITE_ENTERPRISE_HOST: '',
        VITE_MAP_SERVICE_HOST: '',
        VITE_BROKER_WS_URL: '',
      },
    },
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const standin = await startStandin({ httpPort: 0, mqttPort: 0, staticDir: dist, quiet: true });
  try {
    // first card after the shell, and what was fetched for it
    const gaps: number[] = [];
    let chunk = 0;
    let upToCard = 0;
    for (let i = 0; i < 5; i++) {
      const context = await signedIn(browser, standin);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(standin.origin + '/');
      await page.locator('[data-testid="order-card"]').first().waitFor({ timeout: 30_000 });
      await page.waitForFunction(
        () => (window as unknown as { __marks: { card?: number } }).__marks.card !== undefined,
      );
      const marks = await page.evaluate(
        () => (window as unknown as { __marks: { shell: number; card: number } }).__marks,
      );
      gaps.push(marks.card - marks.shell);
      if (i === 0) {
        const scripts = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
            .map((e) => new URL(e.name).pathname),
        );
        chunk = scripts
          .filter((p) => /\/home-tab1-main-[^/]+\.js$/.test(p))
          .reduce((n, p) => n + gzipOf(dist, p), 0);
        upToCard = scripts.reduce((n, p) => n + gzipOf(dist, p), 0);
      }
      await context.close();
    }
    gaps.sort((a, b) => a - b);
    console.log(
      `Discover chunk: ${kb(chunk)} KB of gzipped JavaScript (${kb(upToCard)} KB fetched in all until the first card)`,
    );
    console.log(
      `Discover feed: first card ${Math.round(gaps[2])} ms after the tab shell's first paint (median of 5, CPU x4)`,
    );

    // 1,000 cards: the seed's visible orders copied until the feed holds that many
    const market = marketTables(standin.state);
    const visible = market.orders.filter(
      (o) =>
        o.inquireCheckStatus === '1' &&
        ['1', '3'].includes(o.inquireOrderStatus) &&
        o.quotedPriceType !== '1',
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
    const feedRequests = () =>
      standin.requests.filter((r) => r.path === '/api-app/v3/app-inquire-order/homeInquirePageList').length;
    const asked = feedRequests();
    const context = await signedIn(browser, standin);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(standin.origin + '/');
    const list = page.getByTestId('feed-list-0');
    await list.locator('[data-testid="order-card"]').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const nodesAfterFirst = await page.evaluate(() => document.querySelectorAll('*').length);
    // the header scrolled out of view leaves room for more cards: the steady count starts there
    await list.evaluate((el) => el.scrollBy(0, 700));
    await page.waitForTimeout(800);
    const nodesSteady = await page.evaluate(() => document.querySelectorAll('*').length);
    await page.evaluate(() => {
      const w = window as unknown as { __longest: number };
      w.__longest = 0;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const started = Date.now();
    while (Date.now() - started < 240_000) {
      await list.evaluate((el) => el.scrollBy(0, 900));
      await page.waitForTimeout(40);
      if (await list.getByText('没有更多数据了').isVisible()) break;
    }
    await page.waitForTimeout(300);
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    const nodesAtEnd = await page.evaluate(() => document.querySelectorAll('*').length);
    const cards = await list.locator('[data-testid="order-card"]').count();
    const pages = feedRequests() - asked;
    const pct = Math.round(((nodesAtEnd - nodesSteady) / nodesSteady) * 1000) / 10;
    console.log(
      `Discover feed of 1,000 cards (${pages} pages): longest task while scrolling ${Math.round(longest)} ms; DOM nodes ${nodesAfterFirst} after page 1, ${nodesSteady} with the header scrolled away, ${nodesAtEnd} at the end (${pct >= 0 ? '+' : ''}${pct} %), ${cards} card elements`,
    );
    await context.close();
  } finally {
    await standin.close();
    await browser.close();
  }
}
