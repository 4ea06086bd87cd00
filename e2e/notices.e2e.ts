import type { Locator, Page } from '@playwright/test';
import { test, expect, quietWindow, type StandinControl } from './fixtures.ts';
import { nextBrokerEvent, openShell, seedUser, tab, toast } from './pages.ts';
import { swipe } from './touch.ts';

// The system notice list: the cards, what each kind of notice opens, and its pages.

const BUYER = '13800000001';
const FACTORY = '13800000002';
const PAGE_PATH = '/api-app/v3/app-message/getMessagePage';

const cards = (page: Page) => page.getByTestId('notice-card');
const card = (page: Page, type: string) =>
  page.locator(`[data-testid="notice-card"][data-type="${type}"]`).first();
const action = (c: Locator) => c.getByTestId('notice-action');

async function openNotices(page: Page, api: StandinControl, as = BUYER) {
  await openShell(page, api, {}, as);
  await tab(page, '消息').click();
  await page.getByTestId('notice-row').click();
  await expect(page.getByTestId('notice-list')).toBeVisible();
}

/**
 * Bodies in the order sent, so one comparison checks the page numbers, their order and that none
 * was asked twice.
 */
const pageBodies = async (api: StandinControl) =>
  (await api.requests({ method: 'POST', path: PAGE_PATH })).map((r) => r.body);

test('the cards show heading, time, title and content; type "6" has no action; page 2, then no more', async ({
  page,
  api,
}) => {
  await openNotices(page, api);
  await expect(cards(page)).toHaveCount(10);
  expect(await pageBodies(api)).toEqual([{ pageNum: 1, pageSize: 10, query: {} }]);
  const first = cards(page).first();
  await expect(first).toContainText('系统消息');
  await expect(first).toContainText('入驻审核通过');
  await expect(first).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
  await expect(action(first)).toHaveText('立即查看');
  await expect(action(card(page, '6'))).toHaveCount(0);
  // A count of zero actions would also hold with no such card at all; this shows the card is
  // there.
  await expect(card(page, '6')).toContainText('系统维护通知');
  await page.screenshot({ path: 'test-results/notice-list.png' });

  await page.getByTestId('notices').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards(page)).toHaveCount(12);
  // The two new cards moved the bottom down, so it has to be reached again. Page 2 held 2 rows of
  // a possible 10, which marks the end, and no page 3 is requested.
  await page.getByTestId('notices').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  expect((await pageBodies(api)).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2]);
});

test('a failed page 2 offers 点击重新加载 and asks for page 2 again', async ({ page, api }) => {
  await openNotices(page, api);
  await expect(cards(page)).toHaveCount(10);
  // Set after the first ten cards are in, so the failure falls on page 2. It is never lifted, yet
  // the retry below must succeed: the test counts on it answering one request only.
  await api.override({ method: 'POST', path: PAGE_PATH, status: 502 });
  await page.getByTestId('notices').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('点击重新加载')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await page.getByText('点击重新加载').click();
  await expect(cards(page)).toHaveCount(12);
  // The retry repeats page 2; going on to 3 would leave out the two rows that failed to load.
  expect((await pageBodies(api)).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 2]);
});

test('an empty first page shows 暂无数据; a pull brings the rows', async ({ page, api }) => {
  const rows = (api.standin.state.tables.notices as { rows: Record<string, unknown[]> }).rows;
  const kept = rows['42'];
  rows['42'] = [];
  await openNotices(page, api);
  await expect(page.getByText('暂无数据')).toBeVisible();
  // Restored before the new notice is added, so that the notice joins the kept rows rather than
  // the temporary empty array.
  rows['42'] = kept;
  await api.addNotice({ mobile: BUYER, type: '6', title: '新通知', content: '欢迎使用' });
  const box = (await page.getByTestId('notices').boundingBox())!;
  // A downward drag of 240 px, from 20 to 260 below the list's top, is the pull that reloads the
  // list.
  await swipe(page, { x: box.x + 100, y: box.y + 20 }, { x: box.x + 100, y: box.y + 260 });
  await expect(cards(page).first()).toContainText('新通知');
  await expect(page.getByText('暂无数据')).toHaveCount(0);
});

test.describe('each kind of notice opens its screen', () => {
  // `before` runs with the list open and ahead of the tap, `run` after it. A case without `as`
  // passes undefined on, which lets `openNotices` fall back to the buyer.
  const cases: Array<{
    type: string;
    as?: string;
    before?: (page: Page) => Promise<void>;
    run: (page: Page, api: StandinControl) => Promise<void>;
  }> = [
    {
      type: '1',
      // the sheet fades in: the incoming page's opacity on its first frames
      before: (page) =>
        page.evaluate(() => {
          // The samples live on `window` because this call and the later one that reads them share
          // nothing else.
          const w = window as unknown as { __opacity: number[] };
          w.__opacity = [];
          const tick = () => {
            const pages = document.querySelectorAll('.nav-page');
            // Shell and notice list make two pages, so a third is the sheet's. Until it appears
            // nothing is recorded and the loop keeps running; it stops at ten samples.
            if (pages.length > 2) w.__opacity.push(Number(getComputedStyle(pages[pages.length - 1]).opacity));
            if (w.__opacity.length < 10) requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      run: async (page) => {
        await expect(page.getByTestId('release-index')).toBeVisible();
        await expect(page.getByTestId('release-index')).toContainText('发布询价单');
        const opacity = await page.evaluate(() => (window as unknown as { __opacity: number[] }).__opacity);
        // A page shown at once would start at 1. If no frame was sampled the value is undefined
        // and the check fails too.
        expect(opacity[0]).toBeLessThan(0.5);
      },
    },
    {
      type: '2',
      run: async (page) => {
        const sheet = page.getByTestId('auth-type-sheet');
        await expect(sheet).toBeVisible();
        await sheet.getByText('去认证').click();
        await expect(toast(page)).toHaveText('请选择企业类型');
        // Confirming without a choice closes the sheet as well as showing the toast, so the action
        // has to be tapped again.
        await expect(sheet).toHaveCount(0);
        await action(card(page, '2')).click();
        await page.getByTestId('auth-type-sheet').getByText('个体工商户', { exact: true }).click();
        await page.getByTestId('auth-type-sheet').getByText('去认证').click();
        const screen = page.getByTestId('certification-individual');
        await expect(screen).toContainText('个体工商户资质认证');
        await expect(screen).toHaveAttribute('data-factory-id', '5901');
        await expect(page.getByTestId('auth-type-sheet')).toHaveCount(0);
        // the choice stays for the screen's life: the sheet opens with it marked
        await page.locator('.adm-nav-bar-back').last().click();
        await action(card(page, '2')).click();
        await expect(
          page.getByTestId('auth-type-sheet').getByRole('radio', { name: /个体工商户/ }),
        ).toHaveAttribute('aria-checked', 'true');
      },
    },
    {
      type: '3',
      run: async (page) => {
        const refused = page.getByTestId('join-refuse');
        await expect(refused).toBeVisible();
        await expect(page.getByText('工艺厂入驻')).toBeVisible();
        await expect(refused).toContainText('营业执照照片不清晰');
        await expect(refused.getByText('重新入驻')).toHaveCSS('color', 'rgb(255, 145, 17)');
      },
    },
    {
      type: '5',
      run: async (page) => {
        const panel = page.getByTestId('fail-widget');
        await expect(panel).toContainText('驳回原因：身份证照片与填写的姓名不符');
        await expect(panel).toHaveAttribute('data-factory-id', '5901');
        // the notice names no kind: an empty title
        await expect(panel.locator('.adm-nav-bar-title')).toHaveText('');
      },
    },
    {
      type: '7',
      run: async (page, api) => {
        const bar = page.getByTestId('detail-app-bar');
        await expect(bar).toBeVisible();
        await expect(bar).toHaveCSS('background-color', 'rgb(153, 153, 153)');
        expect(
          await api.requests({
            method: 'GET',
            path: '/api-app/v3/app-inquire-order/detail/XJ202612011031',
          }),
        ).not.toHaveLength(0);
      },
    },
    {
      type: '9',
      as: FACTORY,
      run: async (page, api) => {
        await expect(page.getByTestId('quote-detail')).toBeVisible();
        const asked = () =>
          api.requests({ method: 'POST', path: '/api-app/v3/app-quoted-order/getQuotedOrderDetail' });
        await expect
          .poll(async () => (await asked()).map((r) => r.body))
          .toEqual([{ inquireNo: 'XJ202612011005', factoryId: '5001' }]);
      },
    },
  ];
  for (const c of cases) {
    test(`type "${c.type}"`, async ({ page, api }) => {
      await openNotices(page, api, c.as);
      await c.before?.(page);
      await action(card(page, c.type)).click();
      await c.run(page, api);
    });
  }
});

test('a notice of an unknown kind has an empty action that does nothing; a failed detail load opens nothing', async ({
  page,
  api,
}) => {
  await api.addNotice({ mobile: BUYER, type: '0', title: '未知通知', content: '旧版本的通知' });
  await api.addNotice({
    mobile: BUYER,
    type: '8',
    title: '询价单审核通过',
    content: '别人的询价单',
    paramsMap: { inquireNo: 'XJ202612011002' },
  });
  await openNotices(page, api);
  await expect(action(card(page, '0'))).toHaveText('');
  await action(card(page, '0')).click();
  await action(cards(page).first()).click();
  await expect
    .poll(async () => (await api.requests({ path: /app-inquire-order\/detail\/XJ202612011002$/ })).length)
    .toBe(1);
  // The absence check below passes at once if nothing has opened yet, so late effects get time to
  // appear first.
  await quietWindow(page);
  await expect(page.getByTestId('inquire-order-detail')).toHaveCount(0);
  await expect(page.getByTestId('notice-list')).toBeVisible();
});

test('type "4" stacks a fresh shell; the covered one asks nothing of its own until uncovered', async ({
  page,
  api,
}) => {
  // The clock has to be replaced before the app loads, or its timers would run on real time and
  // the jumps below would not move them.
  await page.clock.install();
  await openNotices(page, api);
  await expect(cards(page)).toHaveCount(10);
  const summaries = async () => (await api.requests({ path: /getNotReadCountV2$/ })).length;
  const published = async (code: string) =>
    (await api.brokerMessages()).filter((m) => m.topic === `dev_vivizoz.client.${BUYER}.${code}`).length;

  // under the notice list the Messages tab still refreshes its notice row every minute
  let before = await summaries();
  // 61 seconds is just past the one-minute period, so one refresh falls due.
  await page.clock.fastForward(61_000);
  await expect.poll(summaries).toBe(before + 1);

  await action(card(page, '4')).click();
  await expect(page.locator('.nav-page')).toHaveCount(2);
  await expect(page.getByTestId('notice-list')).toHaveCount(0);
  // the fresh shell's own start: its notice count
  await expect.poll(summaries).toBe(before + 2);
  await expect(tab(page, '发现').last()).toBeVisible();

  // A new baseline, taken after the fresh shell's own request, so that any later rise would be a
  // request made while the first shell is covered.
  before = await summaries();
  const pulls = await published('TOPIC_SCPL');
  const counts = await published('TOPIC_CMUPL');
  await page.clock.fastForward(61_000);
  // Listening starts before the message is sent, and the wait below ends only after it has come
  // in; otherwise unchanged counts could mean merely that nothing had reached the page.
  const delivered = await nextBrokerEvent(page, 'TOPIC_SSCB');
  await api.chatSend({
    fromMobile: seedUser('13800000003').mobile,
    conversationUUID: '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0002',
    messageType: 1,
    content: '新的报价单已发送',
  });
  await delivered();
  await quietWindow(page);
  expect(await summaries()).toBe(before);
  expect(await published('TOPIC_SCPL')).toBe(pulls);
  expect(await published('TOPIC_CMUPL')).toBe(counts);

  // uncovered, the first shell's tab asks again
  await page.goBack();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  // `before` still holds the count from the covered stretch, so the one extra request is made
  // after uncovering.
  await page.clock.fastForward(61_000);
  await expect.poll(summaries).toBe(before + 1);
});

// the back office's refusals reach the owner as notices that lead to the reason
for (const { name, decide, type, shows } of [
  {
    name: 'a refused registration',
    decide: (api: StandinControl) => api.reviewFactory(5061, false, '门头照片不清晰'),
    type: '3',
    shows: async (page: Page) => {
      const refused = page.getByTestId('join-refuse');
      await expect(refused).toContainText('驳回原因：门头照片不清晰');
      await expect(page.getByText('工艺厂入驻')).toBeVisible();
    },
  },
  {
    name: 'a refused certification',
    decide: (api: StandinControl) => api.reviewCertification(5001, false, '营业执照已过期'),
    type: '5',
    shows: async (page: Page) => {
      const panel = page.getByTestId('fail-widget');
      await expect(panel).toContainText('驳回原因：营业执照已过期');
      await expect(panel).toHaveAttribute('data-factory-id', '5001');
    },
  },
]) {
  test(`${name} sends its owner a notice of type "${type}" whose 查看原因 shows the reason`, async ({
    page,
    api,
  }) => {
    // The decision comes first so that its notice is already in the first page loaded; being the
    // newest, it is the first card.
    await decide(api);
    await openNotices(page, api, FACTORY);
    const first = cards(page).first();
    await expect(first).toHaveAttribute('data-type', type);
    await action(first).click();
    await shows(page);
  });
}
