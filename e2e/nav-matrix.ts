import type { Locator, Page, WebSocketRoute } from '@playwright/test';
import { test, expect, nextFrames, quietWindow, type StandinControl } from './fixtures.ts';
import { openShell, tab } from './pages.ts';

/**
 * The navigation matrix: every action of every screen that sends a request or opens a page acts
 * once and only on its own page.
 * - a double tap 80 ms apart (the reply held a moment, so both taps land while it is out) sends one
 *   request and opens one page;
 * - with the reply held, the user leaves the screen; the reply let through then opens, closes and
 *   changes nothing: the page stack, the texts of the pages left and the overlays stay as they were.
 * A screen adds its rows to the table of its area's file (`nav-matrix-*.e2e.ts`).
 */
export interface MatrixRow {
  name: string;
  /** the seeded mobile signed in (default: the buyer) */
  as?: string;
  /** from the signed-in tab shell to the screen, up to the moment before the tap */
  reach: (page: Page, api: StandinControl) => Promise<void>;
  /** what the user taps */
  target: (page: Page) => Locator;
  /** the request the tap sends (its path, or a pattern of it when it holds an id) */
  sends?: { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; path: string | RegExp };
  /** the page the action shows (one of it once the action is done), for actions that replace a page */
  lands?: (page: Page) => Locator;
  /** the broker function code the tap publishes (the chat server's answer is the reply) */
  publishes?: string;
  /** requests of the same route the opened page sends itself, on top of the action's one */
  pageSends?: number;
  /** the pages the action adds: 1 a push, 0 a replace or none, -1 the screen closes itself when done */
  opens: -1 | 0 | 1;
  /** how the user leaves the screen while the reply is out (default: the system back) */
  leave?: (page: Page) => Promise<void>;
  /** how many pages leaving takes away (default 1; a tab change takes none) */
  leaves?: 0 | 1;
}

const pages = (page: Page) => page.locator('.nav-page');

/**
 * What the user sees of the app: the page stack, each page's text and the open overlays. (A toast
 * that tells how a request ended may still show: it changes no page.)
 */
async function snapshot(page: Page) {
  return page.evaluate(() => {
    const stack = [...document.querySelectorAll<HTMLElement>('.nav-page')].map((el) => ({
      id: el.dataset.pageId,
      text: el.innerText,
    }));
    const visible = (sel: string) =>
      [...document.querySelectorAll<HTMLElement>(sel)].filter((el) => el.getClientRects().length > 0).length;
    return {
      stack,
      overlays: visible('.adm-dialog-body, .adm-popup-body, .adm-action-sheet, .adm-picker'),
    };
  });
}

/** The screen has stopped changing: two looks a moment apart see the same. */
async function settled(page: Page): Promise<Awaited<ReturnType<typeof snapshot>>> {
  let last = JSON.stringify(await snapshot(page));
  await expect
    .poll(async () => {
      await quietWindow(page, 250);
      const now = JSON.stringify(await snapshot(page));
      const same = now === last;
      last = now;
      // a page still sliding or fading (the splash leaving over the shell) is not settled, even
      // when its text holds still
      const moving = await page.evaluate(() =>
        [...document.querySelectorAll('.nav-page')].some((el) => el.getAnimations().length > 0),
      );
      return same && !moving;
    })
    .toBe(true);
  return JSON.parse(last) as Awaited<ReturnType<typeof snapshot>>;
}

/** Server-to-app broker frames, held while the gate is shut (the chat server's answers). */
async function brokerGate(page: Page) {
  let shut = false;
  const queue: Array<() => void> = [];
  await page.routeWebSocket(/\/mqtt/, (ws: WebSocketRoute) => {
    const server = ws.connectToServer();
    server.onMessage((m) => (shut ? queue.push(() => ws.send(m)) : ws.send(m)));
    ws.onMessage((m) => server.send(m));
  });
  return {
    shut: () => void (shut = true),
    open: () => {
      shut = false;
      for (const send of queue.splice(0)) send();
    },
    held: () => queue.length,
  };
}

const matches = (path: string | RegExp) => (url: URL) =>
  typeof path === 'string' ? url.pathname === path : path.test(url.pathname);

/** Every request of `method path` reaches the stand-in `ms` late: two taps land while it is out. */
async function delay(page: Page, method: string, path: string | RegExp, ms: number) {
  await page.route(matches(path), async (route) => {
    if (route.request().method() !== method) return route.fallback();
    await new Promise((r) => setTimeout(r, ms));
    await route.fallback().catch(() => undefined);
  });
}

/** Holds the first request of `method path` until `release`; `answered` when its reply is in. */
async function holdFirst(page: Page, method: string, path: string | RegExp) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let caught!: () => void;
  const sent = new Promise<void>((r) => (caught = r));
  let answer!: () => void;
  const answered = new Promise<void>((r) => (answer = r));
  let taken = false;
  await page.route(matches(path), async (route) => {
    if (taken || route.request().method() !== method) return route.fallback();
    taken = true;
    caught();
    await gate;
    // a page gone may have aborted it: then its reply is nowhere to land, which is as good
    await route.continue().catch(() => undefined);
    answer();
  });
  return { caught: sent, release, answered };
}

/** The requests (or broker messages) of the row's action so far. */
async function sentCount(api: StandinControl, row: MatrixRow): Promise<number> {
  if (row.sends) return (await api.requests(row.sends)).length;
  if (row.publishes) {
    const code = `.${row.publishes}`;
    return (await api.brokerMessages()).filter((m) => m.topic.endsWith(code)).length;
  }
  return 0;
}

/** A finger's double tap: the same spot, twice, 80 ms apart (the second lands on whatever is there). */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

async function systemBack(page: Page): Promise<void> {
  await page.goBack();
}

/** The rows of one area, two tests each. */
export function matrix(area: string, rows: MatrixRow[]): void {
  test.describe.configure({ mode: 'parallel' });
  for (const row of rows) {
    test.describe(`${area}: ${row.name}`, () => {
      test('a double tap sends one request and opens one page', async ({ page, api }) => {
        const gate = row.publishes ? await brokerGate(page) : undefined;
        await openShell(page, api, {}, row.as);
        await row.reach(page, api);
        const target = row.target(page);
        await expect(target).toBeVisible();
        await settled(page);
        const before = await pages(page).count();
        const sent = await sentCount(api, row);
        if (row.sends) await delay(page, row.sends.method, row.sends.path, 400);
        gate?.shut();
        await doubleTap(page, target);
        if (row.sends || row.publishes)
          await expect.poll(() => sentCount(api, row)).toBeGreaterThanOrEqual(sent + 1);
        gate?.open();
        await expect(pages(page)).toHaveCount(before + row.opens);
        if (row.lands) await expect(row.lands(page)).toHaveCount(1);
        await settled(page);
        const once = row.sends || row.publishes ? 1 + (row.pageSends ?? 0) : 0;
        // the opened page's own request goes out once it has loaded: waited for, then no more
        await expect.poll(() => sentCount(api, row), { message: 'requests sent' }).toBe(sent + once);
        await quietWindow(page);
        expect(await sentCount(api, row), 'requests sent').toBe(sent + once);
        await expect(pages(page)).toHaveCount(before + row.opens);
        if (row.lands) await expect(row.lands(page)).toHaveCount(1);
      });

      if (row.sends || row.publishes)
        test('a reply after the user left opens, closes and changes nothing', async ({ page, api }) => {
          const gate = row.publishes ? await brokerGate(page) : undefined;
          await openShell(page, api, {}, row.as);
          await row.reach(page, api);
          const target = row.target(page);
          await expect(target).toBeVisible();
          await settled(page);
          const before = await pages(page).count();
          const sent = await sentCount(api, row);
          const held = row.sends ? await holdFirst(page, row.sends.method, row.sends.path) : undefined;
          gate?.shut();
          await target.tap();
          if (held) await held.caught;
          else await expect.poll(() => sentCount(api, row)).toBe(sent + 1);
          await (row.leave ?? systemBack)(page);
          await expect(pages(page)).toHaveCount(before - (row.leaves ?? 1));
          const left = await settled(page);
          held?.release();
          gate?.open();
          if (held) await held.answered;
          await nextFrames(page);
          const after = await settled(page);
          expect(after.stack).toEqual(left.stack);
          expect(after.overlays).toBe(left.overlays);
        });
    });
  }
}

// shared ways to reach screens

export async function mineTab(page: Page): Promise<void> {
  await tab(page, '我的').tap();
  await expect(page.getByTestId('home-tab4')).toBeVisible();
}
export async function hubTab(page: Page): Promise<void> {
  await tab(page, '企服').tap();
  await expect(page.getByTestId('home-tab2')).toBeVisible();
}
export async function messagesTab(page: Page): Promise<void> {
  await tab(page, '消息').tap();
  await expect(page.getByTestId('home-tab3')).toBeVisible();
}
/** Leaves a tab's screen for 发现. */
export async function toDiscover(page: Page): Promise<void> {
  await tab(page, '发现').tap();
  // the slots follow the selected tab in a deferred render: the screen left is the one hidden
  const shown = page.locator('.shell-slot-page:not([hidden])');
  await expect(shown).toHaveCount(1);
  await expect(shown).toHaveAttribute('data-slot', '0');
}
export const topPage = (page: Page) => pages(page).last();
