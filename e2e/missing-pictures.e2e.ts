/*
 * Runs one test for each entry of SCREENS, which pairs a title with a function that brings the
 * page to a screen with pictures. The image route goes in before that function runs, so the first
 * load of the screen already fails. The test then waits for an empty picture to show and polls
 * until no visible img is left that finished loading with a natural width of zero.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandinControl } from './fixtures.ts';
import { BUYER, openShell, seedUser, tab } from './pages.ts';

// Every picture of the marketplace (object storage) is missing: each screen shows the app's one empty
// picture in its place, never the browser's broken-picture box.

const FACTORY = seedUser('13800000002');

/** pictures on screen the browser could not load */
const broken = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((i) => i.complete && i.naturalWidth === 0 && i.getBoundingClientRect().width > 0)
      .map((i) => i.getAttribute('src')),
  );

const SCREENS: Array<[string, (page: Page, api: StandinControl) => Promise<void>]> = [
  [
    'the Discover factory feed',
    async (page, api) => {
      await openShell(page, api, {}, BUYER.mobile);
      await page.getByTestId('discover-host').getByRole('tab', { name: '找工厂', exact: true }).click();
      await expect(page.getByTestId('feed-1').getByTestId('factory-card').first()).toBeVisible();
    },
  ],
  [
    'the browsing history',
    async (page, api) => {
      await openShell(page, api, {}, BUYER.mobile);
      await tab(page, '我的').tap();
      await page.getByTestId('mine-cell-浏览记录').tap();
      await expect(page.getByTestId('foot-card').first()).toBeVisible();
    },
  ],
  [
    "a user's home page",
    async (page, api) => {
      await openShell(page, api, {}, FACTORY.mobile);
      await tab(page, '我的').tap();
      await page.getByTestId('mine-name').tap();
      await expect(page.getByText('我的主页')).toBeVisible();
    },
  ],
  [
    "the buyer's inquiries",
    async (page, api) => {
      const token = api.standin.state.issueToken(BUYER.id);
      // The init script runs before the page's own scripts, so the app finds the token at its
      // first read and starts signed in.
      await page.addInitScript((t) => localStorage.setItem('token', t), token);
      await page.goto('/?kit=my-inquiries');
      await page.getByRole('button', { name: '我的询价单·全部' }).click();
      await expect(page.getByTestId('inquiry-row').first()).toBeVisible();
    },
  ],
];

for (const [screen, open] of SCREENS)
  test(`${screen}: a missing picture shows the empty picture`, async ({ page, api }) => {
    // Only requests of type image get the 404; a fetch of any other type under the same path falls
    // back to the normal handling.
    await page.route('**/oss/**', (r) =>
      r.request().resourceType() === 'image' ? r.fulfill({ status: 404 }) : r.fallback(),
    );
    await open(page, api);
    await expect(page.getByTestId('thumb-error').first()).toBeVisible();
    // Polled, because a failed img stays in the list until the app has swapped it out.
    await expect.poll(() => broken(page)).toEqual([]);
  });
