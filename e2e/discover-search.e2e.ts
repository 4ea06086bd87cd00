/*
 * Exercises the search page end to end: the input layer with its suggestions and history, then the
 * three result tabs with their sorting, paging and detail pages. openSearch signs in, can seed
 * localStorage and starts from the kit page; search goes back to the input layer if results are
 * showing and submits a text. Request checks compare the bodies the server recorded, often by
 * polling, since a request may follow the tap with some delay. Expected rows and page counts come
 * from running the server's own search functions over its tables.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, quietWindow, type StandinControl } from './fixtures.ts';
import { swipe } from './touch.ts';
import { holdNext } from './hold.ts';
import { searchFactories, searchOrders } from '../standin/routes/discover-search.ts';
import { marketTables } from '../standin/routes/market.ts';

const MATCH = /^\/api-app\/v3\/app-inquire-order\/homeGetOptions\//;
const ORDERS = '/api-app/v3/app-inquire-order/homeInquirePageList';
const FACTORIES = '/api-app/v3/app-factory/homeFactoryPageList';

/** Signs in as the demo buyer and opens the search page from the kit page (as the Discover tab's search icon does). */
async function openSearch(
  page: Page,
  api: StandinControl,
  stored: Record<string, string> = {},
): Promise<void> {
  const token = api.standin.state.issueToken('42');
  await page.addInitScript(
    ([t, entries]) => {
      // Init scripts run on each navigation, a reload included. The token is set every time, but
      // the seeded entries go in once, marked in sessionStorage, because a second seeding would
      // overwrite what the app has stored since.
      localStorage.setItem('token', t);
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    [token, stored] as const,
  );
  await page.goto('/?kit=discover-pickers');
  await reopen(page);
}

/**
 * Also needed after a reload, which lands on the kit page again. Waiting for the focus lets a test
 * type through page.keyboard without clicking the field first.
 */
async function reopen(page: Page): Promise<void> {
  await page.getByRole('button', { name: '搜索', exact: true }).first().click();
  await expect(field(page)).toBeFocused();
}

const field = (page: Page) => page.getByRole('textbox', { name: '搜索关键词' });
const inputLayer = (page: Page) => page.getByTestId('search-input-layer');
const history = (page: Page) => page.getByTestId('search-history').getByRole('button');
const results = (page: Page, tab: number) => page.getByTestId(`search-results-${tab}`);

/**
 * The submit button is looked up inside the input layer because the kit page has a button of the
 * same name, the one reopen taps.
 */
async function search(page: Page, text: string): Promise<void> {
  if (!(await inputLayer(page).isVisible())) await page.getByRole('button', { name: '修改搜索' }).click();
  await field(page).fill(text);
  await inputLayer(page).getByRole('button', { name: '搜索', exact: true }).click();
}

/**
 * Gives undefined while nothing has been sent to the path, so callers poll until the expected body
 * appears.
 */
async function lastBody(api: StandinControl, path: string): Promise<any> {
  const list = await api.requests({ method: 'POST', path });
  return list.at(-1)?.body;
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('search page', () => {
  test('suggestions go out once, 500 ms after the last keystroke, with the text as one encoded segment', async ({
    page,
    api,
  }) => {
    await openSearch(page, api);
    // Gaps of 120 ms are shorter than the 500 ms pause, so the three characters count as one burst
    // and no request may go out between them.
    await page.keyboard.type('衬衫女', { delay: 120 });
    const typedAt = Date.now();
    await quietWindow(page, 300);
    expect(await api.requests({ path: MATCH })).toHaveLength(0);
    await expect.poll(async () => (await api.requests({ path: MATCH })).length).toBe(1);
    // typedAt is read after the typing call returns, a little later than the last keystroke, so
    // the lower bound is 450 and not 500.
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(450);
    expect((await api.requests({ path: MATCH }))[0].path).toBe(
      '/api-app/v3/app-inquire-order/homeGetOptions/' + encodeURIComponent('衬衫女'),
    );

    // Unencoded, the slash would begin a new path segment and the question mark would end the
    // path. The total of 2 below shows that each of the two texts was sent once.
    await field(page).fill('a/b?#');
    await expect
      .poll(async () => (await api.requests({ path: MATCH })).map((r) => r.path))
      .toContain('/api-app/v3/app-inquire-order/homeGetOptions/a%2Fb%3F%23');
    expect(await api.requests({ path: MATCH })).toHaveLength(2);

    // a suggestion opens its results and leaves the history alone
    await field(page).fill('衬衫');
    const first = page.getByTestId('search-suggestions').getByRole('option').first();
    await expect(first).toBeVisible();
    const suggestion = (await first.textContent()) ?? '';
    expect(suggestion).toContain('衬衫');
    await first.click();
    await expect(page.getByTestId('search-keyword')).toHaveText(suggestion);
    await expect.poll(async () => (await lastBody(api, ORDERS))?.query?.searchValue).toBe(suggestion);
    // null means that the key was not written at all; a cleared history reads as an empty string
    // instead.
    expect(await page.evaluate(() => localStorage.getItem('searchHistoryKey'))).toBeNull();
  });

  test('an empty search toasts and stays; the field takes 20 characters at most', async ({ page, api }) => {
    await openSearch(page, api);
    await inputLayer(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('请输入搜索内容');
    await expect(inputLayer(page)).toBeVisible();

    await field(page).click();
    // The text has 23 characters, two runs of ten and three more. The first twenty stay and the
    // rest are refused, rather than pushing out earlier ones.
    await page.keyboard.type('一二三四五六七八九十一二三四五六七八九十多出来');
    await expect(field(page)).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  });

  test('history: newest searches are kept once each, survive a reload, read old stored forms, and clear', async ({
    page,
    api,
  }) => {
    await openSearch(page, api);
    // The second 衬衫 adds no entry and keeps the place of the first, ahead of 卫衣. The text a&&b
    // contains the separator of the older stored form and must still come back as one entry, also
    // after the reload.
    for (const word of ['衬衫', '卫衣', '衬衫', 'a&&b']) await search(page, word);
    await page.getByRole('button', { name: '修改搜索' }).click();
    await expect(history(page)).toHaveText(['衬衫', '卫衣', 'a&&b']);

    await page.reload();
    await reopen(page);
    await expect(history(page)).toHaveText(['衬衫', '卫衣', 'a&&b']);

    // a history chip searches without changing the history
    await history(page).nth(1).click();
    await expect(page.getByTestId('search-keyword')).toHaveText('卫衣');
    await expect.poll(async () => (await lastBody(api, ORDERS))?.query?.searchValue).toBe('卫衣');
    await page.getByRole('button', { name: '修改搜索' }).click();
    await expect(field(page)).toHaveValue('卫衣');
    await expect(history(page)).toHaveCount(3);

    await page.getByRole('button', { name: '清空历史' }).click();
    await expect(page.getByText('历史搜索')).toHaveCount(0);
    // Clearing leaves the key in place with an empty value, and the search after it has to start a
    // new list with 外套 alone.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('searchHistoryKey'))).toBe('');
    await search(page, '外套');
    await page.getByRole('button', { name: '修改搜索' }).click();
    await expect(history(page)).toHaveText(['外套']);
  });

  test('a history tap right after typing wins over the typed text: its results stay, 搜工厂 searches it', async ({
    page,
    api,
  }) => {
    await openSearch(page, api);
    await search(page, '卫衣');
    await page.getByRole('button', { name: '修改搜索' }).click();
    await expect(history(page).first()).toHaveText('卫衣');
    // typed, then tapped in one go: the tap comes within the typing pause however slow the machine
    await field(page).evaluate((input: HTMLInputElement) => {
      // The setter of the input prototype writes the native value even where a framework has put
      // its own value property on the element; the input event then reports the change as typing
      // would. Doing this and the tap in one synchronous call keeps timers from firing in between.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, 'abc');
      input.dispatchEvent(new Event('input', { bubbles: true }));
      document.querySelector<HTMLElement>('[data-testid="search-history"] [role="button"]')!.click();
    });
    await expect(page.getByTestId('search-keyword')).toHaveText('卫衣');
    // past the typing pause: nothing of "abc" comes back
    await quietWindow(page, 800);
    // 800 ms is well past the 500 ms pause, so a leftover timer would have fired by now and
    // changed the keyword or sent a request.
    await expect(page.getByTestId('search-keyword')).toHaveText('卫衣');
    await page.getByRole('tab', { name: '搜工厂' }).click();
    await expect.poll(async () => (await lastBody(api, FACTORIES))?.searchValue).toBe('卫衣');
    expect((await api.requests({ path: MATCH })).map((r) => r.path)).not.toContain(
      '/api-app/v3/app-inquire-order/homeGetOptions/abc',
    );
    await page.getByRole('button', { name: '修改搜索' }).click();
    await expect(field(page)).toHaveValue('卫衣');
  });

  test('a history stored as entries joined by && still reads', async ({ page, api }) => {
    // The seeded value splits at && into two entries, and a new search is added behind them.
    await openSearch(page, api, { searchHistoryKey: '毛衣&&连衣裙' });
    await expect(history(page)).toHaveText(['毛衣', '连衣裙']);
    await search(page, '夹克');
    await page.getByRole('button', { name: '修改搜索' }).click();
    await expect(history(page)).toHaveText(['毛衣', '连衣裙', '夹克']);
  });
});

test.describe('search results', () => {
  test('each tab sends its body; each sort row sends its sortType and shows its label per tab', async ({
    page,
    api,
  }) => {
    await openSearch(page, api);
    await search(page, '衬衫');
    await expect
      .poll(() => lastBody(api, ORDERS))
      .toEqual({ pageNum: 1, pageSize: 10, query: { searchValue: '衬衫', sortType: 1 } });
    await expect(results(page, 0).getByRole('button').first()).toContainText('衬衫');

    const sortRow = page.getByRole('button', { name: '排序' });
    const panel = page.getByTestId('sort-panel');
    // Each case is a tab, a row label and the sortType to be sent. The numbers depend on the tab:
    // 2 is 大单优先 for orders and 大厂优先 for factories. 推荐排序 comes after another choice on its tab
    // because 1 is also the starting value.
    const cases: Array<[number, string, number]> = [
      [0, '大单优先', 2],
      [0, '小单优先', 3],
      [1, '大厂优先', 2],
      [1, '推荐排序', 1],
      [2, '小厂优先', 3],
    ];
    for (const [tab, label, sortType] of cases) {
      const title = ['搜订单', '搜工厂', '搜工艺厂'][tab];
      await page.getByRole('tab', { name: title }).click();
      await expect(page.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
      await sortRow.click();
      await panel.getByRole('option', { name: label }).click();
      await expect(panel).toHaveCount(0);
      await expect(page.getByTestId('sort-label')).toHaveText(label);
      // Orders wrap the search in a query object, while factories send it flat and add the tab
      // number as a string: tab 1 with 大厂优先 gives factoryType 1 and sortType 2.
      const expected =
        tab === 0
          ? { pageNum: 1, pageSize: 10, query: { searchValue: '衬衫', sortType } }
          : { pageNum: 1, pageSize: 10, factoryType: String(tab), searchValue: '衬衫', sortType };
      await expect.poll(() => lastBody(api, tab === 0 ? ORDERS : FACTORIES)).toEqual(expected);
    }

    // every tab keeps its own label and comes back with its own sort
    await page.getByRole('tab', { name: '搜订单' }).click();
    // 小单优先 was the last choice made on the order tab; the three choices made on the other tabs
    // since then must not have touched it.
    await expect(page.getByTestId('sort-label')).toHaveText('小单优先');
    await expect
      .poll(() => lastBody(api, ORDERS))
      .toEqual({ pageNum: 1, pageSize: 10, query: { searchValue: '衬衫', sortType: 3 } });

    // the panel closed by its dark layer opens again with one tap of the sort row
    await sortRow.click();
    await expect(panel).toBeVisible();
    // The position is measured from the panel's top left corner and has to lie on the dark layer,
    // clear of the options, or the click would pick a sort.
    await panel.click({ position: { x: 180, y: 400 } });
    await expect(panel).toHaveCount(0);
    await expect(sortRow).toHaveAttribute('aria-expanded', 'false');
    await sortRow.click();
    await expect(panel).toBeVisible();
    await sortRow.click();
    await expect(panel).toHaveCount(0);
  });

  test('a sideways swipe moves to the next tab, which queries with the keyword and shows its panel closed', async ({
    page,
    api,
  }) => {
    await openSearch(page, api);
    await search(page, '衬衫');
    await expect(results(page, 0).getByRole('button').first()).toBeVisible();
    await page.getByRole('button', { name: '排序' }).click();
    await expect(page.getByTestId('sort-panel')).toBeVisible();
    // The finger moves 290 px to the left and 5 px down, so the gesture is clearly sideways. The
    // panel is open when it starts, which gives the closed state checked afterwards its meaning.
    await swipe(page, { x: 330, y: 620 }, { x: 40, y: 625 });
    await expect(page.getByRole('tab', { name: '搜工厂' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('sort-panel')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '排序' })).toHaveAttribute('aria-expanded', 'false');
    await expect
      .poll(() => lastBody(api, FACTORIES))
      .toEqual({ pageNum: 1, pageSize: 10, factoryType: '1', searchValue: '衬衫', sortType: 1 });
    // one tap opens the new tab's panel
    await page.getByRole('button', { name: '排序' }).click();
    await expect(page.getByTestId('sort-panel').getByRole('option', { name: '大厂优先' })).toBeVisible();
  });

  test('nothing found shows the placeholder; paging stops at the last page', async ({ page, api }) => {
    await openSearch(page, api);
    await search(page, '不存在的款式');
    await expect(page.getByText('抱歉，没有找到相关数据')).toBeVisible();

    await page.getByRole('tab', { name: '搜工厂' }).click();
    await search(page, '服饰厂');
    // Requests for other keywords are left out, because switching to this tab may send one for
    // 不存在的款式 before the new search.
    const asked = async () =>
      (await api.requests({ method: 'POST', path: FACTORIES }))
        .filter((r) => (r.body as any)?.searchValue === '服饰厂')
        .map((r) => (r.body as any).pageNum);
    // a tall screen may ask for page 2 at once: page 1 only has to go out first
    await expect.poll(async () => (await asked())[0]).toBe(1);
    const list = results(page, 1);
    await expect(list.getByRole('button').first()).toBeVisible();
    // The server's search function is run directly with the body the page sends, to learn the
    // number of pages. If it answers without pages, the fallback of 0 fails the next check instead
    // of letting the test go on.
    const reply = searchFactories(marketTables(api.standin.state), {
      pageNum: 1,
      pageSize: 10,
      factoryType: '1',
      searchValue: '服饰厂',
      sortType: 1,
    });
    const pages = 'pages' in reply ? reply.pages : 0;
    expect(pages).toBeGreaterThan(2);
    await expect
      .poll(
        async () => {
          await scrollToEnd(list);
          return list.getByText('没有更多数据了').isVisible();
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    // For 3 pages the log must read 1, 2, 3, with none skipped and none asked twice. The further
    // scroll and 600 ms of quiet give an extra request time to appear.
    expect(await asked()).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    await scrollToEnd(list);
    await quietWindow(page, 600);
    expect(await asked()).toHaveLength(pages);
  });

  test('a late reply of an earlier search never joins the newer rows', async ({ page, api }) => {
    await openSearch(page, api);
    // Opening the search page already sends one order request. It has to be out before holdNext is
    // set up, or the hold could catch it instead of the search for 衬衫.
    await expect.poll(async () => (await api.requests({ path: ORDERS })).length).toBe(1);
    const stale = {
      code: 200,
      msg: '',
      data: { rows: [{ inquireNo: 'LATE1', title: '迟到的结果', inquireType: '1' }], pages: 1 },
    };
    const late = await holdNext(page, ORDERS, stale);
    await search(page, '衬衫');
    // The first search must be known to be held before the second begins; otherwise the hold might
    // take the request for 卫衣.
    await late.caught;
    await search(page, '卫衣');
    const newer = searchOrders(marketTables(api.standin.state), {
      pageNum: 1,
      pageSize: 10,
      query: { searchValue: '卫衣', sortType: 1 },
    });
    const firstTitle = 'rows' in newer ? newer.rows[0].title : '';
    // The newer rows are on screen before the old reply is let go, so a change seen after the
    // release can be put down to that reply.
    await expect(results(page, 0).getByRole('button').first()).toHaveAttribute('aria-label', firstTitle);
    late.release();
    await late.answered;
    // A check for absence passes at once on an unchanged page, so the page first gets time to
    // handle the late reply.
    await quietWindow(page);
    await expect(page.getByText('迟到的结果')).toHaveCount(0);
    await expect(results(page, 0).getByRole('button').first()).toHaveAttribute('aria-label', firstTitle);
  });

  test('rows open the order detail and the factory detail', async ({ page, api }) => {
    await openSearch(page, api);
    await search(page, '衬衫');
    const row = results(page, 0).getByRole('button').first();
    // The expected first row is worked out with the same body that the page sends, so waiting for
    // its title tells the new rows from the list shown before.
    const found = searchOrders(marketTables(api.standin.state), {
      pageNum: 1,
      pageSize: 10,
      query: { searchValue: '衬衫', sortType: 1 },
    });
    const order = 'rows' in found ? found.rows[0] : { title: '', inquireNo: '' };
    // the rows of the search once its reply has landed, not the list shown before it
    await expect(row).toHaveAttribute('aria-label', String(order.title));
    await row.click();
    const detail = page.getByTestId('home-order-detail');
    await expect(detail).toBeVisible();
    // The detail is searched for the first part of the title, up to the first space, not for the
    // whole title.
    await expect(detail).toContainText(String(order.title).split(' ')[0]);
    await page.goBack();

    await page.getByRole('tab', { name: '搜工艺厂' }).click();
    await search(page, '工艺厂');
    const craft = results(page, 2).getByRole('button').first();
    await expect(craft).toBeVisible();
    // Craft rows must not show 车位, and the detail page opened from them carries the craft title.
    await expect(craft).not.toContainText('车位');
    await craft.click();
    await expect(page.getByTestId('factory-detail').getByText('工艺厂详情', { exact: true })).toBeVisible();
  });
});
