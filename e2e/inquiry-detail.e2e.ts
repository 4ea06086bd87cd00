import type { Locator, Page } from '@playwright/test';
import { test, expect, platformHooks, quietWindow, nextFrames, type StandinControl } from './fixtures.ts';
import { marketTables } from '../standin/routes/market.ts';
import { ossTables } from '../standin/routes/upload.ts';
import { swipe } from './touch.ts';
import { holdRequests } from './hold.ts';

const QUOTES = '/api-app/v3/app-quoted-order/getPubQuotedOrderPage';
const LIST = '/api-app/v3/app-inquire-order/listPage';
/**
 * Ends in a slash because the inquiry number follows; the bare prefix is enough to hold the
 * request for any record.
 */
const RECORD = '/api-app/v3/app-inquire-order/detail/';
/**
 * The order's numeric id follows here, not its inquiry number: BUSY is order 9100.
 */
const DOWN = '/api-app/v3/app-inquire-order/down/';
const BUSY = 'XJ202612011001'; // 48 quotes, public, inquiring
const SHOWCASE = 'XJ202612011077'; // four quotes at the amount boundaries

/** Signed in as the seeded buyer, on 我的询价单 at the given tab (through the development kit page). */
async function openMyInquiries(
  page: Page,
  api: StandinControl,
  tab: '全部' | '审核中' | '询价中' | '已关闭' = '全部',
): Promise<void> {
  // The init script runs before the page's own scripts, so the app finds the token when it starts
  // and needs no sign-in.
  const token = api.standin.state.issueToken('42');
  await page.addInitScript((t) => localStorage.setItem('token', t), token);
  await page.goto('/?kit=my-inquiries');
  await page.getByRole('button', { name: `我的询价单·${tab}` }).click();
  await expect(page.getByTestId('my-inquiry-supervise')).toBeVisible();
}

/**
 * Finds a row by inquiry number, so it stays right when the list is reloaded or a status changes.
 */
const row = (page: Page, inquireNo: string) =>
  page.locator(`[data-testid="inquiry-row"][data-inquire-no="${inquireNo}"]`);
const detail = (page: Page) => page.getByTestId('inquire-order-detail');
const dialog = (page: Page) => page.locator('.adm-dialog-body');
/**
 * Allows white space between the two characters, as the button may be drawn with a gap: 确定 becomes
 * ^确\s*定$ and also matches 确 定. It relies on names of exactly two characters.
 */
const dialogButton = (page: Page, name: '取消' | '确定') =>
  page.locator('.adm-dialog-footer').getByText(new RegExp(`^${name[0]}\\s*${name[1]}$`));

/** Scrolls a list box until `target` is in the DOM and visible. */
async function scrollTo(page: Page, box: Locator, target: Locator): Promise<void> {
  // At most 30 steps of 300 px, so a target further down than about 9000 px is not reached.
  // isVisible answers at once without waiting, which is why frames are awaited between steps for
  // rows to be drawn.
  for (let i = 0; i < 30 && !(await target.isVisible()); i++) {
    await box.evaluate((el) => el.scrollBy(0, 300));
    await nextFrames(page);
  }
  // Turns a search that ran out of steps into a failure that names the target.
  await expect(target).toBeVisible();
}

/**
 * Opens the list at a tab, brings the row into view and returns once the detail has its record.
 * The tab must be one that lists the inquiry.
 */
async function openDetail(
  page: Page,
  api: StandinControl,
  tab: '全部' | '审核中' | '询价中' | '已关闭',
  inquireNo: string,
): Promise<void> {
  await openMyInquiries(page, api, tab);
  await scrollTo(page, page.getByTestId('my-inquiry-list'), row(page, inquireNo));
  // Taps the number itself, because the row also carries action buttons.
  await row(page, inquireNo).locator('span').filter({ hasText: inquireNo }).first().click();
  await expect(detail(page)).toBeVisible();
  // A block that begins with 展开 has no record text before it yet, so this waits for the record and
  // not just for the page.
  await expect(detail(page).getByTestId('order-block')).not.toContainText(/^\s*展开/);
}

/**
 * Bodies of the quote queries in the order sent, from the start of the test. Callers take the last
 * one or slice off those they have already seen.
 */
async function quoteBodies(api: StandinControl): Promise<any[]> {
  return (await api.requests({ method: 'POST', path: QUOTES })).map((r) => r.body);
}

/**
 * Reads the colour once and does not retry; where it is expected to change, the caller polls.
 */
const bg = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('my inquiries', () => {
  test('each tab posts its status; rows carry the status line of their state', async ({ page, api }) => {
    await openMyInquiries(page, api, '全部');
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    for (const [tab, status] of [
      ['审核中', '0'],
      ['询价中', '1'],
      ['已关闭', '2'],
      ['全部', ''],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      // 全部 sends an empty status rather than leaving the field out, so all four tabs share one
      // shape of body.
      await expect
        .poll(async () => (await api.requests({ method: 'POST', path: LIST })).at(-1)?.body)
        .toEqual({ pageNum: 1, pageSize: 10, query: { status } });
    }
    // Later pages are left out, because scrolling or a short list may ask for more without a tab
    // being tapped.
    const firstPages = (await api.requests({ method: 'POST', path: LIST }))
      .map((r) => r.body as { pageNum: number; query: { status: string } })
      .filter((b) => b.pageNum === 1);
    // Five first pages: one on opening and one for each of the four taps. The second empty status
    // shows that going back to 全部 asks again.
    expect(firstPages.map((b) => b.query.status)).toEqual(['', '0', '1', '2', '']);

    await page.getByRole('tab', { name: '已关闭' }).click();
    // Inquiry number, status label and buttons from left to right. Four inquiries of the same tab
    // differ in both label and buttons.
    const cases: Array<[string, string, string[]]> = [
      ['XJ202612011031', '审核驳回', ['删除', '修改']],
      ['XJ202612011049', '已结束', ['删除']],
      ['XJ202612011075', '已完成', ['删除', '重新发布']],
      ['XJ202612011076', '已结束', ['删除', '重新发布']],
    ];
    for (const [no, label, buttons] of cases) {
      await expect(row(page, no).getByTestId('status-label')).toHaveText(label);
      // Given a list, toHaveText compares the number and order of the buttons too, so an extra one
      // fails the test.
      await expect(row(page, no).getByTestId('status-line').getByRole('button')).toHaveText(buttons);
    }
    await expect(row(page, 'XJ202612011075').getByTestId('complete-stamp')).toBeVisible();
    await expect(row(page, 'XJ202612011049').getByTestId('complete-stamp')).toHaveCount(0);
    await expect(row(page, 'XJ202612011031').getByTestId('validity-remain')).toHaveText('(已过期)');

    await page.getByRole('tab', { name: '审核中' }).click();
    await expect(row(page, 'XJ202612011073').getByTestId('status-label')).toHaveText('审核中');
    await expect(row(page, 'XJ202612011073').getByTestId('status-label')).toHaveCSS(
      'color',
      'rgb(255, 145, 17)',
    );
    // long-term: no date after 有效期至
    await expect(row(page, 'XJ202612011025').getByTestId('validity-remain')).toHaveText('(长期)');
    await expect(row(page, 'XJ202612011025').getByTestId('validity-date')).toHaveText('有效期至');

    await page.getByRole('tab', { name: '询价中' }).click();
    await expect(row(page, BUSY).getByTestId('status-label')).toHaveText('询价中');
    await expect(row(page, BUSY)).toContainText('48人已报价');
  });

  test('another tab keeps the rows shown, under its highlight, until its first page arrives', async ({
    page,
    api,
  }) => {
    await openMyInquiries(page, api, '全部');
    const rows = page.getByTestId('inquiry-row');
    await expect(rows.first()).toBeVisible();
    // a row of 全部 that 审核中 does not list
    const labels = await rows.getByTestId('status-label').allInnerTexts();
    // A row with another status is sure to vanish under 审核中, so it can tell the old rows from the
    // new ones. findIndex gives -1 if there is none, which the next line rules out.
    const other = labels.findIndex((l) => l !== '审核中');
    expect(other).toBeGreaterThanOrEqual(0);
    const first = await rows.nth(other).getAttribute('data-inquire-no');
    // The promise below runs its callback at once, so this placeholder is replaced by the real
    // resolver before anything calls it.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Stops list requests until release is called; once the promise has resolved, later ones pass
    // straight through.
    await page.route('**' + LIST, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('tab', { name: '审核中' }).click();
    await expect(page.getByRole('tab', { name: '审核中' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'false');
    // With the reply still held, the old row stays and no loading sign takes its place.
    await expect(row(page, first!)).toBeVisible();
    await expect(page.getByTestId('list-loading')).toHaveCount(0);
    release();
    await expect(row(page, first!)).toHaveCount(0);
    await expect(row(page, 'XJ202612011073')).toBeVisible();
    // The set reduces the labels to the distinct ones, so a single leftover row of another status
    // would show up.
    expect(new Set(await rows.getByTestId('status-label').allInnerTexts())).toEqual(new Set(['审核中']));
  });

  test('结束 on a row: 取消 sends nothing; 确定 ends it and the row shows 已结束 with 删除 only', async ({
    page,
    api,
  }) => {
    await openMyInquiries(page, api, '询价中');
    const r = row(page, BUSY);
    await r.getByRole('button', { name: '结束' }).click();
    await expect(dialog(page)).toContainText('确定结束订单吗');
    await dialogButton(page, '取消').click();
    await expect(dialog(page)).toHaveCount(0);
    await r.getByRole('button', { name: '结束' }).click();
    await dialogButton(page, '确定').click();
    await expect(r.getByTestId('status-label')).toHaveText('已结束');
    await expect(r.getByTestId('status-line').getByRole('button')).toHaveText(['删除']);
    // A single entry covers both halves of the test: 确定 sent its request, and the cancelled dialog
    // before it sent none.
    expect(
      (await api.requests({ method: 'POST' })).filter((x) => x.path.includes('/down/')).map((x) => x.path),
    ).toEqual(['/api-app/v3/app-inquire-order/down/9100']);
  });

  test('修改 or 重新发布 left before the record arrives opens no form', async ({ page, api }) => {
    for (const [action, tab, inquireNo] of [
      ['修改', '审核中', 'XJ202612011073'],
      ['重新发布', '已关闭', 'XJ202612011075'],
    ] as const) {
      await openMyInquiries(page, api, tab);
      // Held before the tap, so the record cannot arrive while the user is still on the page.
      const held = await holdRequests(page, RECORD);
      await row(page, inquireNo).getByRole('button', { name: action }).click();
      await page.locator('.adm-nav-bar-back').click();
      await expect(page.getByTestId('my-inquiry-supervise'), action).toHaveCount(0);
      held.release();
      await held.answered;
      // The form would open some time after the answer. Without this pause the check for no form
      // would pass before it had a chance to appear.
      await quietWindow(page);
      await expect(page.getByTestId('inquiry-form'), action).toHaveCount(0);
      // Takes the hold away again, so the second case starts with requests running freely.
      await page.unrouteAll();
    }
  });

  test('结束 confirmed twice while the first is on its way sends once', async ({ page, api }) => {
    await openMyInquiries(page, api, '询价中');
    const r = row(page, BUSY);
    const held = await holdRequests(page, DOWN);
    // The row still offers 结束 while the first request is held, so the dialog can be confirmed a
    // second time.
    for (let i = 0; i < 2; i++) {
      await r.getByRole('button', { name: '结束' }).click();
      await dialogButton(page, '确定').click();
      await expect(dialog(page)).toHaveCount(0);
    }
    held.release();
    await expect(r.getByTestId('status-label')).toHaveText('已结束');
    // Gives a second request time to be recorded before the count is read.
    await quietWindow(page);
    expect(await api.requests({ method: 'POST', path: `${DOWN}9100` })).toHaveLength(1);
  });

  test('a failed load-more keeps its page: the footer offers a retry that asks for the same page', async ({
    page,
    api,
  }) => {
    // page 1 as the back end gives it, then a failing page 2
    const token = api.standin.state.issueToken('42');
    // Fetches the real first page outside the browser, so that the override can replay it
    // unchanged and the next override can fail page 2.
    const first = await (
      await fetch(api.origin + LIST, {
        method: 'POST',
        headers: { authorization: token, 'content-type': 'application/json' },
        body: JSON.stringify({ pageNum: 1, pageSize: 10, query: { status: '' } }),
      })
    ).json();
    // With exactly two pages there is a page 2 to fail, and the list ends once the retry succeeds.
    expect(first.data.pages).toBe(2);
    // Each override serves one request: the first page gets this body, page 2 gets the 500, and
    // the retry reaches the normal route.
    await api.override({ method: 'POST', path: LIST, body: first, times: 1 });
    await api.override({ method: 'POST', path: LIST, status: 500, times: 1 });
    // Leaves out the direct fetch above, which is recorded under the same path.
    const sentBefore = (await api.requests({ method: 'POST', path: LIST })).length;
    await openMyInquiries(page, api, '全部');
    const list = page.getByTestId('my-inquiry-list');
    await scrollTo(page, list, list.getByText('点击重新加载'));
    await list.getByText('点击重新加载').click();
    await scrollTo(page, list, list.getByText('没有更多数据了'));
    const pages = (await api.requests({ method: 'POST', path: LIST }))
      .slice(sentBefore)
      .map((r) => (r.body as { pageNum: number }).pageNum);
    // Page 1, the failed page 2, then page 2 again. A list that moved on after the failure would
    // have asked for page 3.
    expect(pages).toEqual([1, 2, 2]);
    await expect(list.getByTestId('inquiry-row').last()).toBeVisible();
  });
});

test.describe('inquiry detail', () => {
  test('the owner actions wait for the detail; a pull reloads the detail and the first page of quotes', async ({
    page,
    api,
  }) => {
    // The delayed reply carries the record from the tables, so the page differs from a normal load
    // in timing alone.
    const record = marketTables(api.standin.state).orders.find((o) => o.inquireNo === BUSY);
    await api.override({
      method: 'GET',
      path: `/api-app/v3/app-inquire-order/detail/${BUSY}`,
      delayMs: 1500,
      body: { code: 200, msg: '', data: record },
    });
    await openMyInquiries(page, api, '询价中');
    await row(page, BUSY).getByText(BUSY).click();
    const end = detail(page).getByRole('button', { name: '结束询价' });
    await end.click();
    // The 300 ms end well inside the 1500 ms delay, so the missing dialog is due to the detail not
    // having arrived.
    await quietWindow(page, 300);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('quote-row').first()).toBeVisible();
    // Marks the moment from which the owner actions work.
    await expect(detail(page).getByTestId('bottom-bar')).toHaveAttribute('data-ready', 'true');

    const detailGets = async () =>
      (await api.requests({ method: 'GET' })).filter((r) => r.path.endsWith(`/detail/${BUSY}`)).length;
    // Both counts are taken before the pull, so the checks below see only what the pull caused.
    const before = { quotes: (await quoteBodies(api)).length, detail: await detailGets() };
    // A downward drag of 320 px from near the top of the list, which sets off the refresh.
    await swipe(page, { x: 187, y: 200 }, { x: 187, y: 520 }, 16);
    await expect(detail(page).getByText('刷新成功')).toBeVisible();
    // Exactly one more: the pull must not load the detail twice.
    await expect.poll(detailGets).toBe(before.detail + 1);
    await expect
      .poll(async () => (await quoteBodies(api)).slice(before.quotes).map((b) => b.pageNum))
      .toContain(1);
  });

  test('a detail that fails shows 加载失败 with 重试, and 重试 loads it', async ({ page, api }) => {
    const path = `/api-app/v3/app-inquire-order/detail/${BUSY}`;
    // Answers the first load; the retry further down gets the real record.
    await api.override({ method: 'GET', path, status: 500 });
    await openMyInquiries(page, api, '询价中');
    await row(page, BUSY).getByText(BUSY).click();
    const error = detail(page).getByTestId('resource-error');
    await expect(error).toContainText('加载失败');
    // The bar is there during the error but not ready, as there is no record to act on.
    await expect(detail(page).getByTestId('bottom-bar')).toHaveAttribute('data-ready', 'false');
    await error.getByRole('button', { name: '重试' }).click();
    await expect(detail(page).getByTestId('order-block')).toBeVisible();
    await expect(error).toHaveCount(0);
    await expect(detail(page).getByTestId('bottom-bar')).toHaveAttribute('data-ready', 'true');
    const gets = (await api.requests({ method: 'GET' })).filter((r) => r.path === path);
    // The failed load and the retry. A third request would mean that the page also tries again by
    // itself.
    expect(gets).toHaveLength(2);
  });

  test('status cards, app-bar colours and the remaining validity follow the inquiry', async ({
    page,
    api,
  }) => {
    await openDetail(page, api, '已关闭', 'XJ202612011031');
    await expect(page.getByTestId('status-rejected')).toContainText(
      '驳回原因：图片与描述不符，请补充清晰的款式图',
    );
    await expect(page.getByTestId('status-closed')).toContainText('订单状态：订单已关闭');
    await expect(page.getByTestId('status-inquiring')).toHaveCount(0);
    // The bar's grey goes with the closed state, even though a rejection card is shown as well.
    expect(await bg(detail(page).locator('.adm-nav-bar'))).toBe('rgb(153, 153, 153)');
    await expect(detail(page).getByRole('button', { name: '删除' })).toBeVisible();
    // The validity line belongs to the part that is folded away at first.
    await detail(page).getByText('展开').click();
    await expect(page.getByTestId('validity')).toContainText('(已过期)');
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);

    // rejected and still pending: only the rejected card, the opener's colours, 删除 and 修改
    await row(page, 'XJ202612011074').getByText('XJ202612011074').click();
    await expect(page.getByTestId('status-rejected')).toContainText(
      '驳回原因：联系方式填写不完整，请补充后重新提交',
    );
    // Searched within the detail, because list rows underneath also use test ids that begin with
    // status-.
    await expect(detail(page).locator('[data-testid^="status-"]')).toHaveCount(1);
    expect(await bg(detail(page).locator('.adm-nav-bar'))).toBe('rgb(153, 153, 153)');
    await expect(detail(page).getByTestId('bottom-bar').getByRole('button')).toHaveText(['删除', '修改']);
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);

    // Changes the list the detail is opened from, which moves the expected bar colour from grey to
    // orange.
    await page.getByRole('tab', { name: '审核中' }).click();
    await row(page, 'XJ202612011073').getByText('XJ202612011073').click();
    await expect(page.getByTestId('status-review')).toContainText('订单状态：审核中');
    expect(await bg(page.getByTestId('status-review'))).toBe('rgb(255, 145, 17)');
    expect(await bg(detail(page).locator('.adm-nav-bar'))).toBe('rgb(255, 145, 17)');
    await expect(detail(page).getByRole('button', { name: '修改' })).toBeEnabled();
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);

    await row(page, 'XJ202612011025').getByText('XJ202612011025').click();
    await detail(page).getByText('展开').click();
    // A long-term inquiry shows no date at all, so the whole text is compared.
    await expect(page.getByTestId('validity')).toHaveText('有效期限：(长期)');
  });

  test('quotes: first query by time, 价格 turns over, paging stops at the last page', async ({
    page,
    api,
  }) => {
    await openDetail(page, api, '询价中', BUSY);
    await expect(page.getByTestId('quote-row').first()).toBeVisible();
    const [first] = await quoteBodies(api);
    // The first query sorts by time: createTime is set to false while the other sort fields and
    // the price bounds are null.
    expect(first).toEqual({
      pageNum: 1,
      pageSize: 20,
      query: {
        inquireNo: BUSY,
        isMatch: null,
        upPrice: null,
        maxPrice: null,
        minPrice: null,
        createTime: false,
      },
    });
    await expect(page.getByRole('button', { name: '匹配度' })).toBeVisible();

    const list = page.getByTestId('detail-list');
    await scrollTo(page, list, list.getByText('没有更多数据了'));
    // 48 quotes at 20 a page make pages of 20, 20 and 8, and nothing asks for a page 4.
    expect((await quoteBodies(api)).map((b) => b.pageNum)).toEqual([1, 2, 3]);
    // the sort bar stays reachable once its place scrolled away
    await expect(page.getByTestId('pinned-sort-bar')).toBeVisible();

    // each tap asks for page 1 again with the new order
    const firstPageAfter = async (n: number) =>
      (await quoteBodies(api)).slice(n).find((b) => b.pageNum === 1);
    // Requests sent so far; firstPageAfter looks past them, so the first page loaded on opening is
    // not taken for the answer to the tap.
    let sent = (await quoteBodies(api)).length;
    await page.getByTestId('pinned-sort-bar').getByRole('button', { name: '价格' }).click();
    await expect
      .poll(() => firstPageAfter(sent))
      .toMatchObject({ query: { upPrice: false, createTime: null, isMatch: null } });
    // Moved forward before the second tap, or the poll would keep finding the first tap's request
    // with upPrice false.
    sent = (await quoteBodies(api)).length;
    await page.getByTestId('pinned-sort-bar').getByRole('button', { name: '价格' }).click();
    await expect
      .poll(() => firstPageAfter(sent))
      .toMatchObject({ query: { upPrice: true, createTime: null } });
    await expect(page.getByTestId('pinned-sort-bar').getByRole('button', { name: '价格' })).toHaveAttribute(
      'data-arrow',
      'up',
    );
    // the lowest price comes first now
    const prices = marketTables(api.standin.state)
      .quotes.filter((q) => q.inquireNo === BUSY)
      .map((q) => q.price);
    // Back at the top the normal sort bar is in view again, so the pinned one goes and the first
    // row can be read.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await expect(page.getByTestId('pinned-sort-bar')).toHaveCount(0);
    const lowest = Math.min(...prices);
    // Whole numbers are shown with one decimal: a lowest price of 85 is expected as 85.0, while
    // 85.5 stays 85.5.
    await expect(page.getByTestId('quote-price').first()).toHaveText(
      Number.isInteger(lowest) ? `${lowest}.0` : String(lowest),
    );
  });

  test('an appointed inquiry has no 匹配度 and counts its appointed factories', async ({ page, api }) => {
    await openDetail(page, api, '询价中', 'XJ202612011013');
    await expect(page.getByTestId('count-header')).toContainText('指定报价（指定3人）');
    await expect(page.getByTestId('count-header')).toContainText('3人');
    await expect(page.getByTestId('sort-bar').getByRole('button', { name: '价格' })).toBeVisible();
    // The price button is awaited first, so the missing 匹配度 is not just a bar that has yet to be
    // drawn.
    await expect(page.getByTestId('sort-bar').getByRole('button', { name: '匹配度' })).toHaveCount(0);
  });

  test('quote rows: amounts, badges; a tap marks it viewed and opens the factory', async ({ page, api }) => {
    await openDetail(page, api, '询价中', SHOWCASE);
    const quotes = marketTables(api.standin.state).quotes.filter((q) => q.inquireNo === SHOWCASE);
    // Looks a quote up by its price, which works because the four prices differ; a price without a
    // quote would fail here.
    const rowOf = (price: number) =>
      page.locator(`[data-testid="quote-row"][data-quote-id="${quotes.find((q) => q.price === price)!.id}"]`);
    // Price, price text, total text, badge and whether the factory is certified. Amounts below
    // 10000 stay as they are, and from there they are given in 万 with one decimal. 14500 is 1.45
    // and shows as 1.4, 15500 is 1.55 and shows as 1.6, so rounding every half upwards would fail.
    const cases: Array<[number, string, string, string | null, boolean]> = [
      [9999.99, '9999.99', '2.5亿', '官方推荐', true],
      [10000, '1.0万', '1.6万', '年度会员', false],
      [14500, '1.4万', '9999.99', null, false],
      [15500, '1.6万', '1.0万', null, true], // no tagType in the reply: no badge
    ];
    for (const [price, priceText, totalText, badge, certified] of cases) {
      const r = rowOf(price);
      await expect(r.getByTestId('quote-price')).toHaveText(priceText);
      await expect(r.getByTestId('quote-total')).toHaveText(totalText);
      // An empty list expects no such badge on the row at all, which an empty string would not
      // say.
      await expect(r.locator('[data-badge="官方推荐"], [data-badge="年度会员"]')).toHaveText(
        badge === null ? [] : [badge],
      );
      await expect(r.locator('[data-badge="已认证"]')).toHaveCount(certified ? 1 : 0);
    }
    await expect(rowOf(9999.99)).toContainText('¥9999.99单价');

    const tapped = quotes.find((q) => q.price === 10000)!;
    // The colour before the tap, so that the bluish one after the return is known to be a change.
    expect(await bg(rowOf(10000))).toBe('rgb(255, 255, 255)');
    await rowOf(10000).click();
    // the quoting factory's page with its full number and the contact bar
    await expect(page.getByTestId('factory-detail')).toBeVisible();
    await expect(page.getByTestId('factory-contact-bar')).toBeVisible();
    // The factory is asked for by the quote's factoryId and not by the quote's own id, which is
    // used for the view record below.
    await expect
      .poll(async () =>
        (await api.requests({ method: 'POST', path: '/api-app/v3/app-factory/detail' })).map((r) => r.body),
      )
      .toEqual([{ id: String(tapped.factoryId), isShowMobile: true }]);
    await expect
      .poll(async () => (await api.requests({ method: 'GET' })).map((r) => r.path))
      .toContain(`/api-app/v3/app-quoted-order/quotedordertrack/${tapped.id}`);
    await page.goBack();
    // Polled, since the row may take on its viewed colour only after the page has come back.
    await expect.poll(() => bg(rowOf(10000))).toBe('rgb(249, 249, 255)');
  });

  test('price filter: bounds apply on 确定 and count the quotes loaded; closing keeps them; 重置 clears', async ({
    page,
    api,
  }) => {
    await openDetail(page, api, '询价中', BUSY);
    await expect(page.getByTestId('quote-row').first()).toBeVisible();
    const filter = page.getByTestId('sort-bar').getByTestId('price-filter');
    await expect(filter).toHaveText('筛选过滤');
    const sheet = page.getByTestId('price-sheet');

    // typing then closing changes nothing
    await filter.click();
    await sheet.getByLabel('最低价').fill('50');
    await sheet.getByAltText('关闭').click();
    await expect(sheet).toHaveCount(0);
    await expect(filter).toHaveText('筛选过滤');
    // Still the one query from opening the page: a bound that was typed but not confirmed sends
    // nothing.
    expect(await quoteBodies(api)).toHaveLength(1);

    await filter.click();
    // The 50 typed before closing was dropped, so the sheet opens with the bounds in force.
    await expect(sheet.getByLabel('最低价')).toHaveValue('');
    // Characters other than digits are removed, the decimal point included, so 12.5元 turns into
    // 125.
    await sheet.getByLabel('最低价').fill('12.5元');
    await expect(sheet.getByLabel('最低价')).toHaveValue('125');
    await sheet.getByLabel('最低价').fill('100');
    await sheet.getByText(/^确\s*定$/).click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await quoteBodies(api)).at(-1))
      .toMatchObject({ pageNum: 1, query: { minPrice: 100, maxPrice: null } });
    // Worked out from the tables with the lower bound included, so a quote at exactly 100 counts.
    const total = marketTables(api.standin.state).quotes.filter(
      (q) => q.inquireNo === BUSY && q.price >= 100,
    ).length;
    // Needs more than one page of 20, or the step from 已过滤(20) to the full total could not be
    // seen.
    expect(total).toBeGreaterThan(20);
    // the quotes loaded under the bounds: a full first page, then the rest as they load
    await expect(filter).toHaveText('已过滤(20)');
    const list = page.getByTestId('detail-list');
    await scrollTo(page, list, list.getByText('没有更多数据了'));
    await expect(filter).toHaveText(`已过滤(${total})`);
    await list.evaluate((el) => el.scrollTo(0, 0));

    await filter.click();
    // An applied bound is kept and shown again, unlike the 50 that was abandoned.
    await expect(sheet.getByLabel('最低价')).toHaveValue('100');
    // 重置 takes effect by itself; no 确定 follows before the query without bounds.
    await sheet.getByText(/^重\s*置$/).click();
    await expect
      .poll(async () => (await quoteBodies(api)).at(-1))
      .toMatchObject({ pageNum: 1, query: { minPrice: null, maxPrice: null } });
    await expect(filter).toHaveText('筛选过滤');
  });

  test('结束询价 and 删除 confirm, send the request with the id and update the list row', async ({
    page,
    api,
  }) => {
    await openDetail(page, api, '询价中', BUSY);
    await page.getByRole('button', { name: '结束询价' }).click();
    await expect(dialog(page)).toContainText('确定结束询价吗');
    await dialogButton(page, '取消').click();
    await expect(detail(page)).toBeVisible();
    await page.getByRole('button', { name: '结束询价' }).click();
    await dialogButton(page, '确定').click();
    await expect(detail(page)).toHaveCount(0);
    await expect(row(page, BUSY).getByTestId('status-label')).toHaveText('已结束');
    // One request although the dialog was opened twice, so 取消 sent nothing. The path ends in the
    // order's id.
    expect(
      (await api.requests({ method: 'POST' })).filter((x) => x.path.includes('/down/')).map((x) => x.path),
    ).toEqual(['/api-app/v3/app-inquire-order/down/9100']);

    // The ended inquiry above and this deletion use different rows, so neither depends on the
    // other's result.
    await page.getByRole('tab', { name: '已关闭' }).click();
    await row(page, 'XJ202612011049').getByText('XJ202612011049').click();
    await detail(page).getByRole('button', { name: '删除' }).click();
    await expect(dialog(page)).toContainText('确定删除订单吗');
    await dialogButton(page, '确定').click();
    await expect(detail(page)).toHaveCount(0);
    await expect(row(page, 'XJ202612011049')).toHaveCount(0);
    // The only DELETE of the whole test, and it names the order by id although the row was opened
    // by number.
    expect((await api.requests({ method: 'DELETE' })).map((x) => x.path)).toEqual([
      '/api-app/v3/app-inquire-order/9148',
    ]);
  });

  test('结束询价 and 删除 answered late close the detail only and still change the list row', async ({
    page,
    api,
  }) => {
    // For each action, meanwhile is what the user does while the reply is held, and after is what
    // must hold once it has come. One case puts a page on top of the detail, the other has already
    // left it.
    const cases = [
      {
        action: '结束询价',
        tab: '询价中',
        inquireNo: BUSY,
        path: `${DOWN}9100`,
        // a factory page opened from a quote while the reply is on its way stays open
        meanwhile: async () => {
          await page.getByTestId('quote-row').first().click();
          await expect(page.getByTestId('factory-detail')).toBeVisible();
        },
        after: async () => {
          await expect(detail(page)).toHaveCount(0);
          // The late reply must take out the detail from under this page without closing the page
          // itself.
          await expect(page.getByTestId('factory-detail')).toBeVisible();
          await page.getByTestId('factory-detail').locator('.adm-nav-bar-back').click();
          await expect(row(page, BUSY).getByTestId('status-label')).toHaveText('已结束');
        },
      },
      {
        action: '删除',
        tab: '已关闭',
        inquireNo: 'XJ202612011049',
        path: '/api-app/v3/app-inquire-order/9148',
        // the user left the detail before the reply
        meanwhile: async () => {
          await detail(page).locator('.adm-nav-bar-back').click();
          await expect(detail(page)).toHaveCount(0);
        },
        after: async () => {
          await expect(row(page, 'XJ202612011049')).toHaveCount(0);
          // With the detail already gone, a reply that simply went one page back would close the
          // list instead.
          await expect(page.getByTestId('my-inquiry-supervise')).toBeVisible();
        },
      },
    ] as const;
    for (const c of cases) {
      await openDetail(page, api, c.tab, c.inquireNo);
      // Set after the detail has opened and before the action is tapped, so that just the action's
      // request is caught.
      const held = await holdRequests(page, c.path);
      await detail(page).getByRole('button', { name: c.action }).click();
      await dialogButton(page, '确定').click();
      await expect(dialog(page)).toHaveCount(0);
      await c.meanwhile();
      held.release();
      // Waits for the reply to get through before the outcome is checked; the page would otherwise
      // still be in its earlier state.
      await held.answered;
      await c.after();
      // Removes this case's hold before the next one opens its own list.
      await page.unrouteAll();
    }
  });

  test('修改 opens the inquiry form in edit mode with the loaded record; after its save the detail reloads', async ({
    page,
    api,
  }) => {
    await openDetail(page, api, '审核中', 'XJ202612011073');
    const order = marketTables(api.standin.state).orders.find((o) => o.inquireNo === 'XJ202612011073')!;
    const loads = async () =>
      (await api.requests({ path: '/api-app/v3/app-inquire-order/detail/XJ202612011073' })).length;
    await detail(page).getByRole('button', { name: '修改' }).click();
    const form = page.getByTestId('inquiry-form');
    await expect(form).toBeVisible();
    // The title comes from the stored order, which shows that the form was filled from the loaded
    // record.
    await expect(form.getByRole('textbox', { name: '订单标题', exact: true })).toHaveValue(
      String(order.title),
    );
    await form.getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toContainText('订单修改成功，正在审核。');
    const [update] = await api.requests({ path: '/api-app/v3/app-inquire-order/update' });
    expect(update.body).toMatchObject({ id: String(order.id), title: order.title });
    // Counted after the save and before 确定, so the one extra load belongs to closing the form.
    const before = await loads();
    await dialogButton(page, '确定').click();
    await expect(form).toHaveCount(0);
    await expect.poll(loads).toBe(before + 1);
  });

  // one test per case: each opens its own list, so a slow machine spends one case's time per test
  const shareCases: Array<
    [
      what: string,
      tab: '询价中' | '审核中' | '已关闭',
      no: string,
      notice: string | ((origin: string) => { title: string; images?: string[] }),
    ]
  > = [
    ['appointed: refused', '询价中', 'XJ202612011013', '指定询价不可分享'],
    ['under review: refused', '审核中', 'XJ202612011073', '审核通过可分享'],
    ['closed: refused', '已关闭', 'XJ202612011049', '已关闭询价不可分享'],
    ['inquiring: the card', '询价中', BUSY, () => ({ title: '女士真丝连衣裙 300件' })],
    // completed, four pictures: the card gets the first two
    [
      'completed: the card with the first two of four pictures',
      '已关闭',
      'XJ202612011075',
      (origin) => ({
        title: '校服套装 1500件',
        images: [1, 2].map((n) => `${origin}/oss/seed/orders/${n + 2}.png`),
      }),
    ],
  ];
  for (const [what, tab, no, notice] of shareCases) {
    test(`share, ${what}`, async ({ page, api }) => {
      await openMyInquiries(page, api, tab);
      await row(page, no).getByText(no).click();
      // Whether sharing is refused depends on the record, so the tap waits for a text that comes
      // with it.
      await expect(page.getByTestId('order-block')).toContainText('件');
      await page.getByRole('button', { name: '分享' }).click();
      // A string is the title of a refusal; a function gives the expected card. It is a function
      // because the origin in the picture addresses is known only once the test runs.
      if (typeof notice === 'string') {
        await expect(dialog(page).locator('.adm-dialog-title')).toHaveText(notice);
        await dialogButton(page, '确定').click();
        await expect(dialog(page)).toHaveCount(0);
      } else {
        const want = notice(api.origin);
        const card = page.getByTestId('share-order');
        await expect(card).toBeVisible();
        await expect(card.getByTestId('share-title')).toHaveText(want.title);
        // Cases without a picture list leave the number of pictures open.
        if (want.images) {
          await expect(card.getByTestId('share-picture')).toHaveCount(want.images.length);
        }
        await page.goBack();
        await expect(card).toHaveCount(0);
      }
      // The dialog or card is gone by now, so one step back leaves the detail and must land on the
      // list.
      await page.goBack();
      await expect(detail(page)).toHaveCount(0);
      await expect(page.getByTestId('my-inquiry-supervise')).toBeVisible();
    });
  }

  test('an attachment downloads into the download folder under its base name; a failure says so', async ({
    page,
    api,
  }) => {
    const objects = ossTables(api.standin.state).objects;
    // The text is 13 bytes long, which is the size expected of the saved file below.
    objects.set('seed/files/spec-1.pdf', {
      data: Buffer.from('%PDF-1.4 spec'),
      contentType: 'application/pdf',
      filename: 'spec-1.pdf',
    });
    const order = marketTables(api.standin.state).orders.find((o) => o.inquireNo === BUSY)!;
    // The first name carries directory steps that must not reach the saved path. The second points
    // to an object that is not stored, so its download fails.
    order.attaches = [
      { filename: '../../女士真丝连衣裙工艺单.pdf', filePath: '/oss/seed/files/spec-1.pdf' },
      { filename: '缺失.pdf', filePath: '/oss/seed/files/missing.pdf' },
    ];
    await openDetail(page, api, '询价中', BUSY);
    await detail(page).getByText('展开').click();
    await page.getByRole('button', { name: /女士真丝连衣裙工艺单/ }).click();
    // The question shows the name as the order has it; the steps are cut off only when the file is
    // saved.
    await expect(dialog(page)).toContainText('确定下载附件../../女士真丝连衣裙工艺单.pdf吗？');
    await dialogButton(page, '确定').click();
    await expect(page.getByTestId('toast')).toHaveText('下载完成');
    // A typed access of its own for the download hook, limited to the two calls used here.
    const onPlatform = platformHooks<{
      fileDownload: { files(): Array<{ path: string; size: number }>; opened(): string[] };
    }>();
    expect(await onPlatform(page, (p) => p.fileDownload.files())).toEqual([
      { path: 'Kiv_Download/女士真丝连衣裙工艺单.pdf', size: 13 },
    ]);
    // the viewer opens after the toast
    await expect
      .poll(() => onPlatform(page, (p) => p.fileDownload.opened()))
      .toEqual(['Kiv_Download/女士真丝连衣裙工艺单.pdf']);

    await page.getByRole('button', { name: /缺失/ }).click();
    await dialogButton(page, '确定').click();
    await expect(page.getByTestId('toast')).toHaveText('下载失败');
    // The loading sign must go after a failure too, or it would stay over the page.
    await expect(page.getByTestId('loading')).toHaveCount(0);
  });
});

test('only the publisher may end or delete an inquiry', async ({ api }) => {
  // A valid token of a user who did not publish the order, so a refusal is about ownership and not
  // about being signed out.
  const other = api.standin.state.issueToken('43');
  for (const [method, path] of [
    ['POST', '/api-app/v3/app-inquire-order/down/9100'],
    ['DELETE', '/api-app/v3/app-inquire-order/9100'],
    ['GET', '/api-app/v3/app-inquire-order/detail/XJ202612011001'],
  ]) {
    const res = await fetch(api.origin + path, {
      method,
      headers: { authorization: other, 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : '{}',
    });
    const body = await res.json();
    // The refusal is read from the code in the body, not from the HTTP status. The message names
    // the call, as three share this line.
    expect(body.code, `${method} ${path}`).not.toBe(200);
  }
  // Status 1 is the one 询价中 lists. Finding the order still there with it shows that neither
  // refused call changed anything.
  expect(marketTables(api.standin.state).orders.find((o) => o.id === 9100)?.inquireOrderStatus).toBe('1');
});
