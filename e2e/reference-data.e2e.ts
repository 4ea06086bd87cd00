import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandinControl } from './fixtures.ts';
import { openShell, seedUser } from './pages.ts';

/**
 * The reference data (the dictionaries and the product tree) as a user meets it: every screen
 * that shows codes or offers choices wants it, and one session asks for it once.
 */

const DIC = '/api-common/v3/app-dic/getDicByGroupNames';
const TREE = '/api-common/v3/app-product/getAllProductTree';
const FACTORY_USER = seedUser('13800000002');

const asked = async (api: StandinControl, path: string) =>
  (await api.requests({ method: 'POST', path })).length;

/** The shown feed's picker button (the pager lays the three feeds out side by side). */
async function shownButton(page: Page, testId: string): Promise<Locator> {
  // the feed shown is the one page of the pager that takes input; a box measured while the pager
  // still scrolls can be a neighbour's
  const shown = page.locator('.discover-page:not([inert])').getByTestId(testId);
  await expect(shown).toHaveCount(1);
  return shown;
}

// back, then the page has slid out before the next tap (scrolling a button into view while the
// page beneath still moves turns the Discover pager)
async function back(page: Page): Promise<void> {
  const pages = await page.locator('.nav-page').count();
  await page.locator('.nav-page').last().locator('.adm-nav-bar-back').click();
  await expect(page.locator('.nav-page')).toHaveCount(pages - 1);
}

test('the feed, a picker, the search and the inquiry form ask for the dictionaries and the tree once', async ({
  page,
  api,
}) => {
  await openShell(page, api, {}, FACTORY_USER.mobile);
  // the feed labels its cards from the dictionaries
  await expect.poll(() => asked(api, DIC)).toBe(1);

  await page.getByRole('tab', { name: '找工厂', exact: true }).click();
  await (await shownButton(page, 'picker-keyword')).click();
  await expect(page.getByRole('checkbox', { name: '半身裙', exact: true })).toBeVisible();
  await back(page);
  await (await shownButton(page, 'picker-filter')).click();
  await expect(page.getByRole('checkbox', { name: '牛仔', exact: true }).first()).toBeVisible();
  await back(page);

  await page.getByRole('button', { name: '搜索', exact: true }).first().click();
  await page.getByRole('textbox', { name: '搜索关键词' }).fill('衬衫');
  await page.getByTestId('search-input-layer').getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByTestId('search-results-0')).toBeVisible();
  await page.getByRole('button', { name: '修改搜索' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('search-results-0')).toHaveCount(0);

  await page.getByRole('button', { name: '发布' }).click();
  await page.getByRole('button', { name: '发布询价单' }).click();
  await expect(page.locator('.adm-nav-bar').getByText('发布询价单')).toBeVisible();
  await page.locator('[data-choice-row="生产面料"]').click();
  await expect(page.locator('[data-testid$="-sheet"]').getByRole('checkbox', { name: '牛仔' })).toBeVisible();
  await page.goBack();
  await page.locator('[data-choice-row="生产类型"]').click();
  await expect(page.locator('[data-testid$="-sheet"]').getByText('连衣裙')).toBeVisible();

  expect(await asked(api, DIC)).toBe(1);
  expect(await asked(api, TREE)).toBe(1);
});

test('a dictionary keyed by number-like codes keeps the order the back end sent', async ({ page, api }) => {
  // as text: a JavaScript object would already list "1", "2", "10" in numeric order
  await api.override({
    method: 'POST',
    path: DIC,
    contentType: 'application/json; charset=utf-8',
    body:
      '{"code":200,"msg":"","data":{"produceFabric":{"10":"辅料","2":"牛仔","1":"皮草"},' +
      '"quality":{"1":"一线品牌"},"factoryScale":{"3":"50-100人","1":"20人以下"}}}',
  });
  await openShell(page, api, {}, FACTORY_USER.mobile);
  await page.getByRole('tab', { name: '找工厂', exact: true }).click();
  await (await shownButton(page, 'picker-filter')).click();
  const fabric = page.getByRole('checkbox', { name: /^(辅料|牛仔|皮草)$/ });
  await expect(fabric).toHaveText(['辅料', '牛仔', '皮草']);
  await expect(page.getByRole('checkbox', { name: /人/ })).toHaveText(['50-100人', '20人以下']);
});
