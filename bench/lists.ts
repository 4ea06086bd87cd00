import fs from 'node:fs';
import path from 'node:path';
import { execSync } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { startStandin } from '../standin/server.ts';
import { seedUsers } from '../standin/seed/users.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.ts';

/**
 * Two figures of the screen plumbing, CPU throttled four times:
 * - a paged list of 1,000 rows (15 a page) loaded by scrolling to its end: the longest task while
 *   scrolling and the DOM node count at the end against the count after the first page;
 * - a returning user (token stored): from navigation until the tab shell answers a tap, less the
 *   splash's 1.5 s.
 */
const SPLASH_MS = 1500;

async function longestTaskWhile(page: Page, work: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await work();
  return page.evaluate(() => (window as unknown as { __longest: number }).__longest);
}

export async function run(): Promise<void> {
  await pagedList();
  await returningUser();
}

async function pagedList(): Promise<void> {
  // the list lives on the development page, which the test build carries (the production build leaves it out)
  execSync('node node_modules/vite/bin/vite.js build --mode test --outDir dist-test --logLevel warn', {
    stdio: 'inherit',
  });
  const testDist = path.resolve('dist-test');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const standin = await startStandin({ httpPort: 0, mqttPort: 0, staticDir: testDist, quiet: true });
    try {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(standin.origin + '/?kit=lists');
      await page.getByRole('button', { name: '分页列表' }).tap();
      const list = page.getByTestId('paged-fixture');
      await list.locator('[data-row]').first().waitFor();
      await page.waitForTimeout(500);
      const nodesAfterFirst = await page.evaluate(() => document.querySelectorAll('*').length);
      const longest = await longestTaskWhile(page, async () => {
        for (let i = 0; i < 400; i++) {
          await list.evaluate((el) => el.scrollBy(0, 900));
          await page.waitForTimeout(30);
          if (await page.getByText('没有更多数据了').isVisible()) break;
        }
      });
      await page.waitForTimeout(300);
      const nodesAtEnd = await page.evaluate(() => document.querySelectorAll('*').length);
      const rows = await list.evaluate((el) => el.querySelectorAll('[data-row]').length);
      const pct = Math.round(((nodesAtEnd - nodesAfterFirst) / nodesAfterFirst) * 1000) / 10;
      console.log(
        `paged list of 1,000 rows: longest task while scrolling ${Math.round(longest)} ms; DOM nodes ${nodesAfterFirst} after page 1, ${nodesAtEnd} at the end (${pct >= 0 ? '+' : ''}${pct} %), ${rows} row elements`,
      );
      await context.close();
    } finally {
      await standin.close();
    }
  } finally {
    await browser.close();
  }
}

/** The returning user's road: splash, fade and the tab shell's first answer to a tap. */
export async function returningUser(): Promise<number> {
  const dist = path.resolve('dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('build first: npm run build');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const prod = await startStandin({ httpPort: 0, mqttPort: 0, staticDir: dist, quiet: true });
    try {
      const user = seedUsers.find((u) => u.id === '42')!;
      const times: number[] = [];
      for (let i = 0; i < 5; i++) {
        const context = await browser.newContext({
          viewport: { width: 375, height: 667 },
          isMobile: true,
          hasTouch: true,
        });
        const token = prod.state.issueToken(user.id);
        await context.addInitScript(
          ([t, u]) => {
            localStorage.setItem('guide', 'true');
            localStorage.setItem('couter', 'true');
            localStorage.setItem('token', t);
            localStorage.setItem('userInfo', u);
          },
          [token, JSON.stringify(user)] as const,
        );
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(prod.origin + '/');
        const mine = page.getByRole('tab', { name: '我的' });
        await mine.waitFor({ timeout: 20_000 });
        await mine.tap();
        await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
        times.push(await page.evaluate(() => performance.now()));
        await context.close();
      }
      times.sort((a, b) => a - b);
      const median = Math.round(times[2] - SPLASH_MS);
      console.log(
        `returning user: the tab shell answers a tap ${median} ms after navigation, less the 1.5 s splash (median of 5, CPU x4)`,
      );
      return median;
    } finally {
      await prod.close();
    }
  } finally {
    await browser.close();
  }
}
