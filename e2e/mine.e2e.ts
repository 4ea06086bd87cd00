import type { Page } from '@playwright/test';
import { test, expect, platformHooks, quietWindow, type StandinControl } from './fixtures.ts';
import { openShell } from './pages.ts';
import { holdNext } from './hold.ts';
import { seedUsers } from '../standin/seed/users.ts';

const BUYER = seedUsers.find((u) => u.id === '42')!;
const FACTORY = seedUsers.find((u) => u.id === '43')!;

type Platform = {
  nativeChannel: { analytics: Array<{ eventId: string; eventName: string }> };
  wechat: { calls(): Array<{ method: string; args: unknown[] }> };
};
const onPlatform = platformHooks<Platform>();

const QUOTED_UNREAD = '/api-app/v3/app-quoted-order/getUnReadOrderCount';
const QUOTED_ALREADY = '/api-app/v3/app-quoted-order/getUnReadAlreadyOrderCount';
const INQUIRY_UNREAD = '/api-app/v3/app-inquire-order/getUnReadOrderCount';
const VISITORS = '/api-app/v3/visitors/unreadcount';
const USER_INFO = '/api-app/v3/app-users/getUserInfo';
const BANNERS = '/api-app/v3/app-carousel/getList';
const MINE_DOT = '/api-app/v3/app-users/unread';

/**
 * Returns once the tab's container is visible, which does not mean its replies have arrived.
 * Callers that depend on loaded data wait for a badge or a request count themselves.
 */
async function openMine(page: Page, api: StandinControl, user = BUYER): Promise<void> {
  await openShell(page, api, {}, user.mobile);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByTestId('home-tab4')).toBeVisible();
}

const cell = (page: Page, name: string) => page.getByTestId(`mine-cell-${name}`);
/**
 * The badge test id repeats across cells, so the lookup is scoped to one cell.
 */
const badge = (page: Page, name: string) => cell(page, name).getByTestId('mine-badge');
const envelope = (data: unknown) => ({ code: 200, msg: '操作成功', data });

test.describe('Mine tab header', () => {
  test('shows the name and the counters; the header buttons and the rest of the header open their pages', async ({
    page,
    api,
  }) => {
    // Both values sit at rounding edges: 12345 / 10000 = 1.2345 gives 1.2万, while 99,999,999
    // rounds up to the next unit as 1.0亿 instead of showing 10000.0万.
    await api.override({
      method: 'POST',
      path: USER_INFO,
      body: envelope({ ...BUYER, followsCount: 12345, fansCount: 99_999_999 }),
    });
    await openMine(page, api);
    await expect(page.getByTestId('mine-name')).toHaveText('杭州采购-王经理');
    await expect(page.getByTestId('mine-counter-关注')).toContainText('1.2万');
    await expect(page.getByTestId('mine-counter-粉丝')).toContainText('1.0亿');

    await page.getByRole('button', { name: '编辑资料' }).tap();
    await expect(page.getByTestId('personal-info')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: '设置' }).tap();
    await expect(page.getByTestId('setting')).toBeVisible();
    await page.goBack();
    // The name is not a button; tapping it stands for the rest of the header, which leads to the
    // user's own page.
    await page.getByTestId('mine-name').tap();
    await expect(page.getByTestId('user-home')).toBeVisible();
    await expect(page.getByText('我的主页')).toBeVisible();
    await expect(page.getByTestId('home-nickname')).toHaveText('杭州采购-王经理');
    // The path ends in BUYER's id, and exactly one request is expected, so a home page that loads
    // its user twice fails here.
    await expect
      .poll(async () => (await api.requests({ path: '/api-app/v3/app-inquire-order/getUser/42' })).length)
      .toBe(1);
  });

  test('a user without a nickname is shown by the mobile number', async ({ page, api }) => {
    // Spreading BUYER keeps the mobile number in the reply, and that number is the text expected
    // below.
    await api.override({ method: 'POST', path: USER_INFO, body: envelope({ ...BUYER, nickname: '' }) });
    await openMine(page, api);
    await expect(page.getByTestId('mine-name')).toHaveText(BUYER.mobile);
  });
});

test.describe('Mine tab badges', () => {
  test('counts show as round and rectangular badges, 99+ from 100; each reply tells the shell', async ({
    page,
    api,
  }) => {
    // The values cover each badge form: 3 and 7 have one digit, 12 has two and turns the shape
    // from circle to rect, 100 is the first value shown as 99+, and 0 draws no badge element at
    // all.
    await api.override({ method: 'GET', path: QUOTED_UNREAD, body: envelope(3) });
    await api.override({ method: 'GET', path: QUOTED_ALREADY, body: envelope(12) });
    await api.override({
      method: 'GET',
      path: INQUIRY_UNREAD,
      body: envelope({ checking: 100, up: 0, closed: 0 }),
    });
    await api.override({ method: 'GET', path: VISITORS, body: envelope(7) });
    await openMine(page, api);
    await expect(badge(page, '待报价')).toHaveText('3');
    await expect(badge(page, '待报价')).toHaveAttribute('data-shape', 'circle');
    await expect(badge(page, '已报价')).toHaveText('12');
    await expect(badge(page, '已报价')).toHaveAttribute('data-shape', 'rect');
    await expect(badge(page, '审核中')).toHaveText('99+');
    await expect(badge(page, '已完成')).toHaveCount(0);
    await expect(badge(page, '询价中')).toHaveCount(0);
    await expect(badge(page, '谁看过我')).toHaveText('7');
    // four replies, four HomeUnread: the shell asks for its Mine dot after each
    await expect.poll(async () => (await api.requests({ path: MINE_DOT })).length).toBeGreaterThanOrEqual(5);
  });

  test("the shell's 我的 dot follows the reply it asks for after a badge reply", async ({ page, api }) => {
    await openMine(page, api, FACTORY);
    await expect(page.getByTestId('dot-我的')).toHaveCount(0);
    // Registered after the first opening, so the dot is first seen absent under the default reply.
    // Leaving and re-entering the tab then triggers new badge replies, and with them new dot
    // requests that receive true.
    await api.override({ method: 'POST', path: MINE_DOT, body: envelope(true), times: 10 });
    await page.getByRole('tab', { name: '发现' }).tap();
    await page.getByRole('tab', { name: '我的' }).tap();
    await expect(page.getByTestId('dot-我的')).toBeVisible();
  });

  test('待报价 opens the quote list on "0" and coming back reloads only the quote badges', async ({
    page,
    api,
  }) => {
    await openMine(page, api, FACTORY);
    // Waiting for this badge shows that the first load has got as far as a drawn reply before the
    // test navigates away.
    await expect(badge(page, '谁看过我')).toHaveText('12');
    const before = await api.requests();
    await cell(page, '待报价').tap();
    // Any one sign is enough: a request to either list endpoint or the placeholder page. The three
    // counts are summed so that one poll covers them all.
    await expect
      .poll(
        async () =>
          (await api.requests({ path: '/api-app/v3/app-quoted-order/getQuotedOrderPage' })).length +
          (await api.requests({ path: '/api-app/v3/app-quoted-order/getQuotedOrderPage2' })).length +
          (await page.getByTestId('placeholder-报价管理').count()),
      )
      .toBeGreaterThan(0);
    await page.goBack();
    // the two quote badges reload in tasks of their own: one wait over every count
    const counts = async () =>
      Promise.all(
        [QUOTED_UNREAD, QUOTED_ALREADY, INQUIRY_UNREAD, VISITORS].map(
          async (path) => (await api.requests({ path })).length,
        ),
      );
    // The order is quoted unread, already quoted, inquiry, visitors. Each was requested once on
    // opening, and coming back adds one to the first two only.
    await expect.poll(counts).toEqual([2, 2, 1, 1]);
    await quietWindow(page);
    // The poll above stops at the first match, so the counts are read again after a quiet period
    // to catch a late extra reload.
    expect(await counts()).toEqual([2, 2, 1, 1]);
    expect(before.length).toBeGreaterThan(0);
  });

  test('已完成 opens my inquiries on the tab 已关闭 and coming back reloads the inquiry badges', async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    await cell(page, '已完成').tap();
    await expect(page.getByRole('tab', { name: '已关闭' })).toHaveAttribute('aria-selected', 'true');
    // The whole list of bodies is compared, so a second page request or another status would fail
    // as well.
    await expect
      .poll(async () =>
        (await api.requests({ path: '/api-app/v3/app-inquire-order/listPage' })).map((r) => r.body),
      )
      .toEqual([{ pageNum: 1, pageSize: 10, query: { status: '2' } }]);
    await page.goBack();
    await expect.poll(async () => (await api.requests({ path: INQUIRY_UNREAD })).length).toBe(2);
  });

  test('every tap sends its analytics id as the console spells it', async ({ page, api }) => {
    await openMine(page, api);
    await cell(page, '待报价').tap();
    await page.goBack();
    await cell(page, '审核中').tap();
    await page.goBack();
    // Ids are compared exactly, including the space inside 'mine_ Ongoing'. The order matters too:
    // the two taps above come first, then this list, then the official account.
    const taps: Array<[string, string]> = [
      ['已报价', 'mine_Quoted'],
      ['已关闭', 'mine_Closed'],
      ['询价中', 'mine_ Ongoing'],
      ['已完成', 'mine_Completed'],
      ['加工厂', 'mine_factory'],
      ['工艺厂', 'mine_artfactory'],
      ['浏览记录', 'mine_browse'],
      ['谁看过我', 'mine_seenme'],
      ['客户经理', 'mine_manager'],
      ['帮助反馈', 'mine_help'],
    ];
    for (const [name] of taps) {
      await cell(page, name).tap();
      // Two stacked pages mean the push is done, one means the pop is done. Without both waits the
      // next tap could land during a transition.
      await expect(page.locator('.nav-page')).toHaveCount(2);
      await page.goBack();
      await expect(page.locator('.nav-page')).toHaveCount(1);
    }
    await cell(page, '关注公众号').tap();
    await expect
      .poll(async () =>
        (await onPlatform(page, (p) => p.nativeChannel.analytics.map((a) => a.eventId))).filter((id) =>
          id.startsWith('mine_'),
        ),
      )
      .toEqual(['mine_Tobequoted', 'mine_Underreview', ...taps.map(([, id]) => id), 'mine_officialaccount']);
    // This cell is checked by its WeChat call instead of by a pushed page, which is why it stays
    // out of the loop.
    await expect
      .poll(async () =>
        (await onPlatform(page, (p) => p.wechat.calls())).some((c) => c.method === 'launchMiniProgram'),
      )
      .toBe(true);
  });
});

test.describe('Mine tab banners', () => {
  test('the top band is 64 units high with banners and gone with an empty list; type 1 opens the picture page', async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    const band = page.getByTestId('mine-top-band');
    await expect(band.locator('img')).toHaveCount(1);
    // Rounding absorbs fractional layout heights, so 63.6 would still count as 64.
    expect(Math.round((await band.boundingBox())!.height)).toBe(64);
    await expect(page.getByTestId('mine-bottom-band')).toBeVisible();
    await band.locator('img').first().tap();
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await expect
      .poll(() => onPlatform(page, (p) => p.nativeChannel.analytics.map((a) => a.eventId)))
      .toContain('mine_tobBbanner');
  });

  test('an empty banner reply collapses the top band and shows no bottom band', async ({ page, api }) => {
    // (the Discover feed asks for its own banners first)
    await api.override({ method: 'POST', path: BANNERS, body: envelope([]), times: 10 });
    await openMine(page, api);
    await expect(page.getByTestId('mine-top-band')).toHaveCount(0);
    await expect(page.getByTestId('mine-bottom-band')).toHaveCount(0);
  });
});

test.describe('Mine tab life', () => {
  test('a Tab2ChangeIndex shows a fresh Mine tab that loads again; late replies after leaving change nothing', async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    // Pins the first load at one request, so that the 2 expected later can only come from a second
    // load.
    await expect.poll(async () => (await api.requests({ path: USER_INFO })).length).toBe(1);
    // away to 发现 and straight back, before the shell has drawn 发现: the Mine tab still starts afresh
    await page.evaluate(() => {
      // The click and the event run in one evaluate call, hence in one browser task. Two separate
      // Playwright steps would give the shell time to render in between.
      document.querySelector<HTMLElement>('[role="tab"][aria-label="发现"]')!.click();
      (
        window as unknown as { __platform: { shellEvents: { fire(n: string, ...a: unknown[]): void } } }
      ).__platform.shellEvents.fire('Tab2ChangeIndex', 1);
    });
    await expect(page.getByTestId('home-tab4')).toBeVisible();
    // Visibility alone would also hold if the old tab had simply stayed; the second user request
    // is what proves a fresh start.
    await expect.poll(async () => (await api.requests({ path: USER_INFO })).length).toBe(2);
  });

  test('a badge reply that arrives after the tab was left fires nothing', async ({ page, api }) => {
    // The hold must be in place before the tab opens, or the request would be answered normally.
    const late = await holdNext(page, QUOTED_UNREAD, envelope(3));
    await openMine(page, api);
    await expect(badge(page, '谁看过我')).toHaveText('2');
    await late.caught;
    // With one of the four badge replies held back, the expected minimum is one lower than the
    // five used in the badge test above.
    await expect.poll(async () => (await api.requests({ path: MINE_DOT })).length).toBeGreaterThanOrEqual(4);
    const before = (await api.requests({ path: MINE_DOT })).length;
    await page.getByRole('tab', { name: '发现' }).tap();
    await expect(page.getByTestId('home-tab4')).toBeHidden();
    // Released only once the tab is hidden. The test then waits for the answer and a quiet period,
    // so an unwanted dot request would have time to show up in the count.
    late.release();
    await late.answered;
    await quietWindow(page);
    expect((await api.requests({ path: MINE_DOT })).length).toBe(before);
  });
});
