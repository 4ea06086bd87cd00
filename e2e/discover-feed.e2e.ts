import type { Page } from '@playwright/test';
import {
  test,
  expect,
  openApp,
  platformHooks,
  quietWindow,
  nextFrames,
  type StandinControl,
} from './fixtures.ts';
import { fingerHeld, swipe } from './touch.ts';
import { holdNext } from './hold.ts';
import { START_UP_TIMEOUT } from './pages.ts';
import { seedUsers } from '../standin/seed/users.ts';
import { FEED_PATHS } from '../standin/routes/discover-feed.ts';

/**
 * Describes just the hooks used here. The parts appear as the app loads, so a call made during the
 * start-up has to allow for missing ones, as the registration test does.
 */
type Platform = {
  nativeChannel: { analytics: Array<{ eventId: string; eventName: string }> };
  location: { setFix(p: { latitude: number; longitude: number } | null): void };
  push: { badge(): number; calls(): Array<{ method: string }> };
  gallerySave: { saved: Array<{ name: string; size: number; type: string }> };
};
const onPlatform = platformHooks<Platform>();

const REGISTRATION = '/api-app/v3/app-users/updateRegistionId/';
const DICTIONARY = '/api-common/v3/app-dic/getDicByGroupNames';

/** Loads the app signed in; its start-up goes on. */
async function startApp(page: Page, api: StandinControl, userId = '42', stored: Record<string, string> = {}) {
  // The id must be one of the seeded users; the assertion hides an unknown one from the compiler
  // and the next line would then throw.
  const user = seedUsers.find((u) => u.id === userId)!;
  const token = api.standin.state.issueToken(user.id);
  // The extra entries are spread last, so a test can add stored values or replace any of those set
  // here.
  await openApp(page, { guide: 'true', couter: 'true', token, userInfo: JSON.stringify(user), ...stored });
}

/** Opens the app signed in, straight into the Discover tab. */
async function openDiscover(
  page: Page,
  api: StandinControl,
  userId = '42',
  stored: Record<string, string> = {},
): Promise<void> {
  await startApp(page, api, userId, stored);
  await expect(page.getByTestId('feed-0')).toBeVisible({ timeout: START_UP_TIMEOUT });
  // the shell is drawn ahead, hidden and inert, before it takes the splash's place: a tap aimed at it
  // before then would be retried with forced scrolls that move the feed pager to the next feed. A role
  // query finds the feed's mode tab only once nothing hides it.
  await expect(page.getByTestId('feed-0').getByRole('tab', { name: '推荐', exact: true })).toBeVisible();
}

/**
 * The type is 0 for orders, 1 for garment factories and 2 for craft factories.
 */
const feed = (page: Page, type: number) => page.getByTestId(`feed-${type}`);

const CLOCK_STEP_MS = 50;

/** Moves a paused page clock on in small steps until `done`: what the app does meanwhile is its own. */
async function runClockUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        // Asked before and after the step: a condition already met leaves the clock where it is,
        // and one met by the step ends the loop without another. The clock stands at most one step
        // past the moment.
        if (await done()) return true;
        await page.clock.runFor(CLOCK_STEP_MS);
        return done();
      },
      { timeout: START_UP_TIMEOUT },
    )
    .toBe(true);
}
/**
 * Scoped to one feed, because several feeds have modes with the same label and a feed once shown
 * stays in the page.
 */
const modeTab = (page: Page, type: number, label: string) =>
  feed(page, type).getByRole('tab', { name: label, exact: true });
const topTab = (page: Page, label: string) =>
  page.getByTestId('discover-host').getByRole('tab', { name: label, exact: true });

/**
 * Switches to a feed and waits until its header is complete (its banners above the tiles and the
 * mode tabs) and its first cards are drawn: a banner landing later would move whatever a tap aimed at.
 */
async function showFeed(page: Page, type: 1 | 2, label: '找工厂' | '找工艺厂'): Promise<void> {
  await topTab(page, label).click();
  await expect(feed(page, type).getByTestId('banner')).toBeVisible();
  await expect(feed(page, type).getByTestId('factory-card').first()).toBeVisible();
}

/**
 * Bodies come in the order of the requests, so [0] is the first and at(-1) the latest. Both
 * factory feeds post to the same path and share one list.
 */
async function bodies(api: StandinControl, path: string): Promise<any[]> {
  return (await api.requests({ method: 'POST', path })).map((r) => r.body);
}

/**
 * Ids and names are compared to the letter, including odd spellings and the space that ends
 * 'discover_Navigation_artfactory '.
 */
async function events(page: Page): Promise<string[]> {
  return onPlatform(page, (p) => p.nativeChannel.analytics.map((e) => `${e.eventId}/${e.eventName}`));
}

/** Scrolls a feed list to its end. */
async function scrollToEnd(page: Page, type: number): Promise<void> {
  // Reaching the end is what makes the list ask for its next page, if there is one.
  await page.getByTestId(`feed-list-${type}`).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Requests name their filters even when nothing is chosen, lists as [] and codes as empty text.
 * The expected bodies are built from these, and toEqual fails on a field too many as well as on
 * one missing.
 */
const emptyLists = { produceFabric: [], quality: [], processType: [], productType: [] };
const noRegion = { provinceCode: '', cityCode: '', districtCode: '' };

test.describe('the feeds and their modes', () => {
  test('the order feed asks for recommended then matched orders; it has no 附近 tab and no 关键词 button', async ({
    page,
    api,
  }) => {
    await openDiscover(page, api);
    await expect(feed(page, 0).getByTestId('order-card').first()).toBeVisible();
    expect(await bodies(api, FEED_PATHS.inquire)).toEqual([
      {
        pageNum: 1,
        pageSize: 15,
        query: { sortType: 1, searchType: 1, ...emptyLists, ...noRegion, inquireType: '' },
      },
    ]);
    await expect(modeTab(page, 0, '附近')).toHaveCount(0);
    await expect(feed(page, 0).getByTestId('picker-keyword')).toHaveCount(0);
    await expect(feed(page, 0).getByTestId('tile-工厂入驻')).toBeVisible();

    // user 42 runs no factory: nothing matches
    await modeTab(page, 0, '匹配').click();
    await expect(feed(page, 0).getByText('暂无匹配订单')).toBeVisible();
    await expect(feed(page, 0).getByTestId('feed-empty').locator('img')).toHaveAttribute(
      'src',
      'images/no_data.png',
    );
    await expect(modeTab(page, 0, '匹配')).toHaveCSS('font-weight', '600');
    await expect
      .poll(() => bodies(api, FEED_PATHS.inquireMatch))
      .toEqual([
        {
          pageNum: 1,
          pageSize: 15,
          query: { sortType: 1, searchType: 2, ...emptyLists, ...noRegion, inquireType: '' },
        },
      ]);
    // the header stays, so the modes stay reachable; the current tab again reloads page 1
    await modeTab(page, 0, '推荐').click();
    await expect(feed(page, 0).getByTestId('order-card').first()).toBeVisible();
    await modeTab(page, 0, '推荐').click();
    // Three requests: the opening, the return from 匹配, and the second tap on 推荐, which was already
    // the current mode.
    await expect.poll(async () => (await bodies(api, FEED_PATHS.inquire)).length).toBe(3);
    // Each tap on a mode adds one event, the repeated one included, so the 推荐 event stands twice
    // at the end.
    await expect
      .poll(() => events(page))
      .toEqual([
        'TabBar_discover/底部导航_发现',
        'discover_order_BM/发现_订单_匹配',
        'dicover_order_recommand/发现_订单_推荐',
        'dicover_order_recommand/发现_订单_推荐',
      ]);
  });

  test('the factory feeds send their type as text, searchType 1/2/4 and the position only in the nearby mode', async ({
    page,
    api,
  }) => {
    await openDiscover(page, api, '43');
    await topTab(page, '找工厂').click();
    await expect(feed(page, 1).getByTestId('factory-card').first()).toBeVisible();
    const [first] = await bodies(api, FEED_PATHS.factory);
    // The filters stand both at the top level and inside query, while latitude and longitude
    // belong to query alone. Comparing the whole body pins that down.
    expect(first).toEqual({
      pageNum: 1,
      pageSize: 15,
      factoryType: '1',
      query: {
        factoryType: '1',
        produceFabric: [],
        quality: [],
        factoryScale: '',
        processType: [],
        productType: [],
        ...noRegion,
        latitude: '',
        longitude: '',
      },
      sortType: 1,
      searchType: 1,
      produceFabric: [],
      quality: [],
      factoryScale: '',
      processType: [],
      productType: [],
      ...noRegion,
    });
    await expect(feed(page, 1).getByTestId('picker-keyword')).toHaveText('关键词');

    // user 43 has published no inquiry: no factory matches
    await modeTab(page, 1, '匹配').click();
    await expect(feed(page, 1).getByText('暂无匹配工厂')).toBeVisible();
    expect((await bodies(api, FEED_PATHS.factoryMatch))[0]).toMatchObject({
      factoryType: '1',
      searchType: 2,
      query: { latitude: '', longitude: '' },
    });

    // The position has to be there before the tap on 附近, which reads it for the request. The
    // numbers 30.25 and 120.16 go out as text.
    await onPlatform(page, (p) => p.location.setFix({ latitude: 30.25, longitude: 120.16 }));
    await modeTab(page, 1, '附近').click();
    await expect(feed(page, 1).getByTestId('factory-distance').first()).toBeVisible();
    const [nearby] = await bodies(api, FEED_PATHS.factoryNearby);
    expect(nearby).toMatchObject({
      pageNum: 1,
      factoryType: '1',
      searchType: 4,
      query: { latitude: '30.25', longitude: '120.16' },
    });
    expect(nearby).not.toHaveProperty('latitude');
    // the nearest first
    await expect(feed(page, 1).getByTestId('factory-distance').first()).toHaveText(/^\d+m$|^\dkm$/);

    // the craft feed: type "2", no 车位 on its cards, its own join tile
    await topTab(page, '找工艺厂').click();
    await expect(feed(page, 2).getByTestId('factory-card').first()).toBeVisible();
    // The garment feed has used this path before, so the craft feed's request is the latest one.
    expect((await bodies(api, FEED_PATHS.factory)).at(-1)).toMatchObject({
      factoryType: '2',
      searchType: 1,
      query: { factoryType: '2', latitude: '', longitude: '' },
    });
    await expect(feed(page, 2).getByTestId('factory-area').first()).not.toContainText('车位');
    await expect(feed(page, 1).getByTestId('factory-area').first()).toContainText('车位');
    await expect(feed(page, 2).getByTestId('tile-工艺厂入驻')).toBeVisible();
    // Looks for these three among all events; their order and the others are left open.
    await expect
      .poll(() => events(page))
      .toEqual(
        expect.arrayContaining([
          'discover_factory_BM/发现_工厂_匹配',
          'discover_factory_nearby/发现_工厂_附近',
          'discover_Navigation_artfactory /底部导航_发现_找工艺厂',
        ]),
      );
  });

  test('a region chosen in the picker labels the button and reloads page 1 with its codes', async ({
    page,
    api,
  }) => {
    await openDiscover(page, api);
    await feed(page, 0).getByTestId('picker-area').click();
    await page.getByRole('listbox', { name: '省份' }).getByText('浙江省', { exact: true }).click();
    await page.getByRole('listbox', { name: '城市' }).getByText('杭州市', { exact: true }).click();
    await page.getByText('确定', { exact: true }).click();
    // With no district chosen, the button takes the name of the city and districtCode stays empty.
    await expect(feed(page, 0).getByTestId('picker-area')).toHaveText('杭州市');
    await expect.poll(async () => (await bodies(api, FEED_PATHS.inquire)).length).toBe(2);
    // Index 0 is the request made at opening, index 1 the reload after the choice.
    const body = (await bodies(api, FEED_PATHS.inquire))[1];
    expect(body.pageNum).toBe(1);
    expect(body.query).toMatchObject({ provinceCode: '330000', cityCode: '330100', districtCode: '' });
    // every order shown is in that city; the banners came again with the reload
    await expect(feed(page, 0).getByTestId('order-card').first()).toContainText('杭州市');
    await expect.poll(async () => (await api.requests({ path: FEED_PATHS.banner })).length).toBe(2);
    // the other feeds keep their own region
    await topTab(page, '找工厂').click();
    await expect(feed(page, 1).getByTestId('picker-area')).toHaveText('地区');
  });
});

test.describe('the cards', () => {
  // The two rows differ in form on purpose of the checks below: quantity and status come as text
  // in one and as numbers in the other, and the second has no region, picture, chips or badge.
  // Status '3' brings the completed stamp, 1 does not.
  const orderRows = [
    {
      inquireNo: 'XJ1',
      userId: '2001',
      title: '女士真丝连衣裙 300件',
      inquireType: '1',
      produceNum: '300',
      provinceName: '浙江省',
      cityName: '杭州市',
      districtName: '西湖区',
      images: '/oss/seed/orders/2.png,/oss/seed/orders/3.png',
      cooperateType: '2,1',
      produceFabric: '4,99',
      tagType: '1',
      inquireOrderStatus: '3',
      inquireCheckStatus: '1',
    },
    {
      inquireNo: 'XJ2',
      userId: '2002',
      title: '卫衣胸前绣花',
      inquireType: '2',
      produceNum: 800,
      images: '',
      cooperateType: '',
      produceFabric: '',
      tagType: '',
      inquireOrderStatus: 1,
    },
  ];

  test('an order card: kind in red, quantity with 件, region, chips, the first picture resized, badge and completed stamp', async ({
    page,
    api,
  }) => {
    // Must be set before the app opens, because the order feed asks for its first page at once.
    // With pages: 1 that page is also the last.
    await api.override({
      method: 'POST',
      path: FEED_PATHS.inquire,
      body: { code: 200, msg: '', data: { rows: orderRows, pages: 1, total: 2 } },
    });
    await openDiscover(page, api);
    const [done, open] = [
      feed(page, 0).getByTestId('order-card').nth(0),
      feed(page, 0).getByTestId('order-card').nth(1),
    ];
    await expect(done.getByText('服装订单')).toHaveCSS('color', 'rgb(255, 67, 51)');
    await expect(done.getByText('300件', { exact: true })).toBeVisible();
    await expect(done.getByText('浙江省 杭州市 西湖区')).toBeVisible();
    // cooperation labels first, then fabrics; the unknown fabric code is left out
    await expect(done.getByTestId('card-chip')).toHaveText(['包工包料', '来料加工', '针织']);
    // images holds two paths split by a comma; the card takes the first and adds the resize to 160
    // by 160.
    await expect(done.locator('img').first()).toHaveAttribute(
      'src',
      '/oss/seed/orders/2.png?x-oss-process=image/resize,w_160,h_160,m_fill',
    );
    await expect(done.getByTestId('completed-stamp')).toHaveAttribute(
      'src',
      'images/release/inquiry_complete.png',
    );
    await expect(done.getByTestId('card-badge')).toHaveAttribute('src', 'images/home/home_official_cer.png');
    await expect(open.getByText('工艺订单')).toBeVisible();
    await expect(open.getByText('800件', { exact: true })).toBeVisible();
    // An empty images value leaves no path to load, so the card shows its error picture.
    await expect(open.getByTestId('thumb-error')).toBeVisible();
    await expect(open.getByTestId('completed-stamp')).toHaveCount(0);
    await expect(open.getByTestId('card-badge')).toHaveCount(0);
    await expect(open.getByTestId('card-chip')).toHaveCount(0);
    // the one page is the last: load-more asks for nothing
    await expect(feed(page, 0).getByText('没有更多数据了')).toBeVisible();
    expect((await bodies(api, FEED_PATHS.inquire)).length).toBe(1);
  });

  test('an order card whose chips cannot all show scrolls them sideways; one whose chips fit does not', async ({
    page,
    api,
  }) => {
    // Three cooperation codes and four fabric codes make seven chips, too many for the width of
    // the card.
    const crowded = {
      ...orderRows[0],
      inquireNo: 'XJ3',
      title: '多种面料',
      cooperateType: '1,2,3',
      produceFabric: '1,2,3,4',
    };
    await api.override({
      method: 'POST',
      path: FEED_PATHS.inquire,
      body: { code: 200, msg: '', data: { rows: [orderRows[0], crowded], pages: 1, total: 2 } },
    });
    await openDiscover(page, api);
    // The row has no test id of its own, so it is reached as the parent of its first chip.
    const chipRow = (n: number) =>
      feed(page, 0).getByTestId('order-card').nth(n).getByTestId('card-chip').first().locator('..');
    await expect(chipRow(1).getByTestId('card-chip')).toHaveCount(7);
    // Compares the style with the real widths: the row may scroll if its content is wider than its
    // box, and must stay 'hidden' if it fits.
    const scroller = (el: Element) => ({
      overflowX: getComputedStyle(el).overflowX,
      wider: el.scrollWidth > el.clientWidth,
    });
    expect(await chipRow(0).evaluate(scroller)).toEqual({ overflowX: 'hidden', wider: false });
    expect(await chipRow(1).evaluate(scroller)).toEqual({ overflowX: 'auto', wider: true });
    // the hidden chips can be scrolled to
    await chipRow(1).evaluate((el) => el.scrollBy(100, 0));
    await expect.poll(() => chipRow(1).evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  });

  test('distances and badges of the factory cards', async ({ page, api }) => {
    // Without a distance the field is left out altogether, which is the case of the fifth card.
    const row = (id: number, distance: unknown, tagType: string) => ({
      id,
      factoryType: '1',
      factoryName: `工厂${id}`,
      plantArea: '1200',
      parkNum: '80',
      detailAddress: '柯桥区产业园3号',
      tagType,
      imagesList: [{ imagePath: '/oss/seed/factories/1.png' }],
      cooperateType: '1',
      produceFabric: '2',
      ...(distance === undefined ? {} : { distance }),
    });
    // The limit of 1000 m is tested before rounding: 850.4 gives 850m, 999.6 is still below it and
    // gives 1000m, and 1000 gives 1km. '100000', sent as text, is 100 km and shows as 99+km.
    const rows = [
      row(1, 850.4, '0'),
      row(2, 999.6, '1'),
      row(3, 1000, '2'),
      row(4, '100000', '5'),
      row(5, undefined, ''),
    ];
    await api.override({
      method: 'POST',
      path: FEED_PATHS.factoryNearby,
      body: { code: 200, msg: '', data: { rows, pages: 1 } },
    });
    await openDiscover(page, api);
    await showFeed(page, 1, '找工厂');
    await onPlatform(page, (p) => p.location.setFix({ latitude: 30, longitude: 120 }));
    await modeTab(page, 1, '附近').click();
    const cards = feed(page, 1).getByTestId('factory-card');
    await expect(cards).toHaveCount(5);
    const texts = ['850m', '1000m', '1km', '99+km'];
    for (const [i, t] of texts.entries())
      await expect(cards.nth(i).getByTestId('factory-distance')).toHaveText(t);
    // No distance in the reply means no label at all, not a zero.
    await expect(cards.nth(4).getByTestId('factory-distance')).toHaveCount(0);
    // Going by tagType, '0' has no badge, '1' the yearly one, and '2' and '5' share a picture. The
    // codes are read by kind of card: on an order '1' stands for another picture, as the order
    // card test shows.
    await expect(cards.nth(0).getByTestId('card-badge')).toHaveCount(0);
    await expect(cards.nth(1).getByTestId('card-badge')).toHaveAttribute(
      'src',
      'images/home/home_vip_year.png',
    );
    await expect(cards.nth(2).getByTestId('card-badge')).toHaveAttribute(
      'src',
      'images/home/home_official_rec.png',
    );
    await expect(cards.nth(3).getByTestId('card-badge')).toHaveAttribute(
      'src',
      'images/home/home_official_rec.png',
    );
    await expect(cards.nth(0).getByTestId('factory-area')).toHaveText('面积  1200㎡    车位  80人');
    await expect(cards.nth(0).locator('img').first()).toHaveAttribute(
      'src',
      '/oss/seed/factories/1.png?x-oss-process=image/resize,w_160,h_160,m_fill',
    );
  });

  test('an own order opens the inquiry detail with its own quotation scope; another one the order detail; a factory its detail', async ({
    page,
    api,
  }) => {
    await openDiscover(page, api);
    // XJ202612011013: user 42's appointed inquiry
    const own = feed(page, 0).locator('[data-inquire-no="XJ202612011013"]');
    // The own order need not be among the rows drawn first. Going to the end asks for more, and
    // the next step waits until the card is there.
    await scrollToEnd(page, 0);
    await own.scrollIntoViewIfNeeded();
    await own.click();
    // the buyer's own inquiry detail, opened with the order's appointed scope: it may not be shared
    await expect(page.getByTestId('inquire-order-detail')).toBeVisible();
    const asked = async (path: string) =>
      (await api.requests({ method: 'GET' })).some((r) => r.path === path);
    await expect.poll(() => asked('/api-app/v3/app-inquire-order/detail/XJ202612011013')).toBe(true);
    await page.getByTestId('inquire-order-detail').getByRole('button', { name: '分享' }).click();
    await expect(page.getByText('指定询价不可分享')).toBeVisible();
    // back closes the notice, then the page
    await page.goBack();
    await expect(page.getByText('指定询价不可分享')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('inquire-order-detail')).toHaveCount(0);

    // someone else's order: the order detail as others see it
    const other = feed(page, 0).locator('[data-inquire-no="XJ202612011002"]');
    // The feed kept its scroll position under the closed page, so it goes back to the top before
    // looking for the other order.
    await page.getByTestId('feed-list-0').evaluate((el) => el.scrollTo({ top: 0 }));
    await other.scrollIntoViewIfNeeded();
    await other.click();
    await expect(page.getByTestId('home-order-detail')).toBeVisible();
    await expect
      .poll(() => asked('/api-app/v3/app-inquire-order/getHomeInquireOrderDetail/XJ202612011002'))
      .toBe(true);
    await page.goBack();
    await expect(page.getByTestId('home-order-detail')).toHaveCount(0);

    await showFeed(page, 1, '找工厂');
    await feed(page, 1).getByTestId('factory-card').first().click();
    // the garment factory's page, without the contact bar and without the full number
    await expect(page.getByTestId('factory-detail')).toBeVisible();
    await expect(page.getByTestId('factory-detail').getByText('工厂详情', { exact: true })).toBeVisible();
    await expect(page.getByTestId('factory-contact-bar')).toHaveCount(0);
    // The list holds one request, with isShowMobile false, so the server is not asked for the full
    // number.
    expect(
      (await api.requests({ method: 'POST', path: '/api-app/v3/app-factory/detail' })).map((r) => r.body),
    ).toEqual([{ id: '5001', isShowMobile: false }]);
  });
});

test.describe('refresh and paging', () => {
  // Paging stops by what the server says: the seeds fill four pages, and after the fourth no
  // pull-up may send a request. The pull-down then starts again from page 1.
  test('pull-up appends pages and ends with 没有更多数据了 without a further request; pull-down reloads page 1 and the banners', async ({
    page,
    api,
  }) => {
    await openDiscover(page, api);
    await expect(feed(page, 0).getByTestId('order-card').first()).toBeVisible();
    const pages = async () => (await bodies(api, FEED_PATHS.inquire)).map((b) => b.pageNum);
    const height = () => page.getByTestId('feed-list-0').evaluate((el) => el.scrollHeight);
    let drawn = await height();
    // Each round asks for exactly one more page: with n = 2 the list of pages is [1, 2], with n =
    // 4 it is [1, 2, 3, 4]. Either footer is accepted, since the last round already ends the list.
    for (let n = 2; n <= 4; n++) {
      await scrollToEnd(page, 0);
      await expect.poll(pages).toEqual([1, 2, 3, 4].slice(0, n));
      await expect(
        feed(page, 0).getByText('加载更多...').or(feed(page, 0).getByText('没有更多数据了')),
      ).toBeVisible();
      // the footer reads 加载更多... while the page loads too: the next pull-up waits for its rows
      await expect.poll(height).toBeGreaterThan(drawn);
      drawn = await height();
    }
    await scrollToEnd(page, 0);
    await expect(feed(page, 0).getByText('没有更多数据了')).toBeVisible();
    // A second pull at the very end is the one that could ask for a fifth page; the quiet window
    // gives such a request time to show.
    await scrollToEnd(page, 0);
    await quietWindow(page, 800);
    expect(await pages()).toEqual([1, 2, 3, 4]);

    // back to the top and pull down
    await page.getByTestId('feed-list-0').evaluate((el) => el.scrollTo({ top: 0 }));
    // The pull-down works from the very top. Started lower, the swipe would just scroll the list.
    await expect.poll(() => page.getByTestId('feed-list-0').evaluate((el) => el.scrollTop)).toBe(0);
    await nextFrames(page);
    await swipe(page, { x: 187, y: 250 }, { x: 187, y: 560 }, 14);
    await expect(feed(page, 0).getByText('刷新成功')).toBeVisible();
    // The number starts again at 1 and does not go on to 5.
    await expect.poll(pages).toEqual([1, 2, 3, 4, 1]);
    await expect.poll(async () => (await api.requests({ path: FEED_PATHS.banner })).length).toBe(2);
    // the dictionaries are not asked again
    expect((await api.requests({ path: DICTIONARY })).length).toBe(1);
  });

  test('a reply of 0 pages shows the empty feed and stops load-more; a failed page keeps its number and offers a retry', async ({
    page,
    api,
  }) => {
    // With no rows and 0 pages, page 1 is already past the end, and scrolling must not ask for a
    // page 2.
    await api.override({
      method: 'POST',
      path: FEED_PATHS.inquire,
      body: { code: 200, msg: '', data: { rows: [], pages: 0, total: 0 } },
    });
    await openDiscover(page, api);
    await expect(feed(page, 0).getByText('暂无推荐订单')).toBeVisible();
    await expect(feed(page, 0).getByTestId('feed-header')).toBeVisible();
    await scrollToEnd(page, 0);
    await quietWindow(page, 600);
    expect((await bodies(api, FEED_PATHS.inquire)).length).toBe(1);

    // page 2 of the recommended factories fails once
    await topTab(page, '找工厂').click();
    await expect(feed(page, 1).getByTestId('factory-card').first()).toBeVisible();
    // The override answers one request, so the retry gets the seeded page 2. The pages asked are
    // [1, 2, 2]: the failure neither skips page 2 nor goes back to page 1.
    await api.override({
      method: 'POST',
      path: FEED_PATHS.factory,
      body: { code: 500, msg: '服务器开小差了', data: null },
    });
    await scrollToEnd(page, 1);
    await expect(page.getByText('调取数据失败!')).toBeVisible();
    await expect(feed(page, 1).getByText('点击重新加载')).toBeVisible();
    await feed(page, 1).getByText('点击重新加载').click();
    await expect
      .poll(async () => (await bodies(api, FEED_PATHS.factory)).map((b) => b.pageNum))
      .toEqual([1, 2, 2]);
    await expect(feed(page, 1).getByText('加载更多...')).toBeVisible();
  });

  test('a slow reply of an older mode never replaces the rows of the newer one', async ({ page, api }) => {
    await openDiscover(page, api, '43');
    await expect(feed(page, 0).getByTestId('order-card').first()).toBeVisible();
    // The hold is set before the tap that sends the request. Waiting for caught makes sure the
    // matched request is really under way when the mode changes; otherwise there would be no late
    // reply to ignore.
    const late = await holdNext(page, FEED_PATHS.inquireMatch, {
      code: 200,
      msg: '',
      data: { rows: [{ inquireNo: 'LATE', title: '迟到的匹配订单' }], pages: 1 },
    });
    await modeTab(page, 0, '匹配').click();
    await late.caught;
    await modeTab(page, 0, '推荐').click();
    await expect(feed(page, 0).getByTestId('order-card').first()).toBeVisible();
    // Released after the recommended rows are drawn. Waiting for answered and a quiet window gives
    // the old reply its chance to replace them before the checks.
    late.release();
    await late.answered;
    await quietWindow(page);
    await expect(feed(page, 0).getByText('迟到的匹配订单')).toHaveCount(0);
    await expect(feed(page, 0).getByTestId('order-card').first()).toBeVisible();
  });
});

test.describe('the header', () => {
  // Replies with a single banner. The given fields are spread over the default picture, so a test
  // names just what matters to it.
  const bannerReply = (banner: Record<string, unknown>) => ({
    method: 'POST',
    path: FEED_PATHS.banner,
    body: { code: 200, msg: '', data: [{ path: '/oss/seed/banners/1.png', ...banner }] },
  });

  test('a type-1 banner opens its picture resized to 750; a long press saves it', async ({ page, api }) => {
    await openDiscover(page, api);
    await feed(page, 0).getByTestId('banner').click();
    const image = page.getByTestId('banner-image');
    await expect(image).toHaveAttribute(
      'src',
      `${api.origin}/oss/seed/banners/poster-1.png?x-oss-process=image/resize,w_750`,
    );
    // The natural width shows that the picture really loaded at the size asked for. It is drawn
    // 375 wide below, two picture pixels to each page pixel.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750);
    const box = (await image.boundingBox())!;
    expect(Math.round(box.width)).toBe(375);
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.down();
    // The pointer stays pressed in one place for 700 ms; let go at once, it would be a tap and not
    // a long press.
    await fingerHeld(page, 700);
    await page.mouse.up();
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect
      .poll(() => onPlatform(page, (p) => p.gallerySave.saved.map((s) => s.size)))
      .toEqual([expect.any(Number)]);
    await expect.poll(() => events(page)).toContain('discover_banner1/发现_banner1');
  });

  test('a type-2 banner opens the web page view; a type-3 banner with /epidemic the epidemic list with its ids; others nothing', async ({
    page,
    api,
  }) => {
    // The first banner comes with the opening, so it is set beforehand. Later ones need a
    // pull-down to be fetched.
    await api.override(bannerReply({ linkType: 2, param: 'http://127.0.0.1:1/page.html' }));
    await openDiscover(page, api);
    await feed(page, 0).getByTestId('banner').click();
    await expect(page.getByTestId('web-view')).toHaveAttribute('src', 'http://127.0.0.1:1/page.html');
    await page.goBack();
    await expect(page.getByTestId('web-view')).toHaveCount(0);

    // Swaps the banner: the override is set, a pull-down fetches it, and the tap waits until 刷新成功
    // has come and gone, as the list moves while the notice shows.
    const tapAfterPull = async (banner: Record<string, unknown>) => {
      await api.override(bannerReply(banner));
      await swipe(page, { x: 187, y: 250 }, { x: 187, y: 560 }, 14);
      await expect(feed(page, 0).getByText('刷新成功')).toBeVisible();
      await expect(feed(page, 0).getByText('刷新成功')).toBeHidden();
      await feed(page, 0).getByTestId('banner').click();
    };
    await tapAfterPull({
      linkType: 3,
      param: JSON.stringify({ path: '/epidemic', params: [{ id: 601 }, { id: 602 }] }),
    });
    // the epidemic-zone list asks for the garment factories of the banner's products
    await expect(page.getByText('防疫专区', { exact: true })).toBeVisible();
    // The garment feed's own requests may use this path too, so the banner's ids 601 and 602 are
    // looked for anywhere in the list.
    await expect
      .poll(async () => (await bodies(api, FEED_PATHS.factory)).map((b) => b.productType))
      .toContainEqual([601, 602]);
    await page.goBack();
    await expect(page.getByText('防疫专区', { exact: true })).toHaveCount(0);

    // Three parameters that must lead nowhere: an address that is not a web page, JSON without its
    // closing brace, and a path other than /epidemic.
    for (const banner of [
      { linkType: 2, param: 'javascript:alert(1)' },
      { linkType: 3, param: '{"path":"/epidemic"' },
      { linkType: 3, param: '{"path":"/other","params":[]}' },
    ]) {
      await tapAfterPull(banner);
      await quietWindow(page, 400);
      // Each open page is one .nav-page, so a count of 1 means the shell stands alone.
      await expect(page.locator('.nav-page')).toHaveCount(1);
    }
  });

  test('tiles, search and the pickers open their pages; labels show what the pickers chose', async ({
    page,
    api,
  }) => {
    await openDiscover(page, api);
    // a new inquiry: the form opens empty
    await feed(page, 0).getByTestId('tile-发询价单').click();
    await expect(page.getByTestId('inquiry-form')).toBeVisible();
    // Each page has to be gone before the next tap, which would otherwise land on the page still
    // closing.
    await page.goBack();
    await expect(page.getByTestId('inquiry-form')).toHaveCount(0);
    await feed(page, 0).getByTestId('tile-工厂入驻').click();
    // a buyer without factories: the registration form itself
    await expect(page.getByTestId('garment-join-form')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('garment-join-form')).toHaveCount(0);
    await feed(page, 0).getByTestId('picker-filter').click();
    await expect(page.getByRole('button', { name: '重置', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: '重置', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByPlaceholder('搜索关键词')).toBeVisible();
    await page.goBack();
    await expect(page.getByPlaceholder('搜索关键词')).toHaveCount(0);

    await showFeed(page, 2, '找工艺厂');
    await feed(page, 2).getByTestId('picker-keyword').click();
    await expect(page.getByRole('checkbox', { name: '绣花', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('checkbox', { name: '绣花', exact: true })).toHaveCount(0);
    await feed(page, 2).getByTestId('tile-工艺厂入驻').click();
    await expect(page.getByTestId('craft-join-form')).toBeVisible();
    await page.goBack();
    // The list is exact in content and order. The registration form of the craft factories, opened
    // last, adds no event.
    await expect
      .poll(() => events(page))
      .toEqual([
        'TabBar_discover/底部导航_发现',
        'discover_setorder/发现_发布询价单',
        'discover_setfactory/发现_工厂入驻',
        'discover_screen/发现_筛选',
        'discover_search/发现_搜索',
        'discover_Navigation_artfactory /底部导航_发现_找工艺厂',
        'TabBar_discover/底部导航_发现',
        'discover_Navigation_artfactory /底部导航_发现_找工艺厂',
        'discover_keyword/发现_关键词',
      ]);
  });
});

test.describe('the tab host', () => {
  test('swiping moves between the feeds; each feed keeps its rows and position', async ({ page, api }) => {
    await openDiscover(page, api);
    await expect(feed(page, 0).getByTestId('order-card').first()).toBeVisible();
    // the feed shows beneath the fading splash, which swallows touches until it has gone
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // A position far from the top: a feed built anew on the way back would stand at 0 and not at
    // 900.
    await page.getByTestId('feed-list-0').evaluate((el) => el.scrollTo({ top: 900 }));
    // The finger goes from right to left, which brings the next feed; the opposite swipe below
    // brings the order feed back.
    await swipe(page, { x: 330, y: 420 }, { x: 40, y: 420 }, 10);
    await expect(topTab(page, '找工厂')).toHaveAttribute('aria-selected', 'true');
    await expect(topTab(page, '找工厂')).toHaveCSS('font-weight', '600');
    await expect(feed(page, 1).getByTestId('factory-card').first()).toBeVisible();
    await swipe(page, { x: 40, y: 420 }, { x: 330, y: 420 }, 10);
    await expect(topTab(page, '找订单')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => page.getByTestId('feed-list-0').evaluate((el) => el.scrollTop)).toBe(900);
    // nothing was loaded again: only further pages of the scrolled list
    expect((await bodies(api, FEED_PATHS.inquire)).filter((b) => b.pageNum === 1).length).toBe(1);
    expect((await bodies(api, FEED_PATHS.factory)).filter((b) => b.pageNum === 1).length).toBe(1);
    await expect.poll(() => events(page)).toContain('discover_Navigation_factory/底部导航_发现_找工厂');
    expect(await onPlatform(page, (p) => p.push.badge())).toBe(0);
  });

  test('the registration id goes up 2 s after start, once; a tab left before then uploads nothing', async ({
    page,
    api,
  }) => {
    // the app's clock stands still from its first moment: only the test moves it
    const now = Date.now();
    // pauseAt moves the clock forward to the given time, so the clock is installed a minute behind
    // it. Both calls come before the app loads and sets its first timer.
    await page.clock.install({ time: now - 60_000 });
    await page.clock.pauseAt(now);
    await startApp(page, api);
    // the tab's start clears the badge, right after it set its timer: stepped up to there, the
    // timer is at most one step old
    const tabStarted = async () =>
      // (each hook comes with its part of the app)
      (await onPlatform(page, (p) => p?.push?.calls() ?? [])).some((c) => c.method === 'setBadge');
    await runClockUntil(page, tabStarted);
    const storedId = () => page.evaluate(() => localStorage.getItem('jpushRegistrationId'));
    const uploads = async () =>
      (await api.requests({ method: 'POST' }))
        .filter((r) => r.path.startsWith(REGISTRATION))
        .map((r) => [r.path, r.body]);
    // 2000 - 2 x 50 = 1900 ms. With a timer up to 50 ms old that makes 1950 at most, still short
    // of the 2 s, so no upload may show yet.
    await page.clock.runFor(2000 - 2 * CLOCK_STEP_MS);
    // the push set-up stores the device's id at start
    await expect.poll(storedId).toMatch(/^\w+$/);
    const id = await storedId();
    await quietWindow(page, 300);
    expect(await uploads()).toEqual([]);
    // Another 100 ms bring the total to between 2000 and 2050 ms after the timer was set, so it
    // has fired whatever its age was.
    await page.clock.runFor(2 * CLOCK_STEP_MS);
    await expect.poll(uploads).toEqual([[REGISTRATION + id, {}]]);
    // Longer than another full 2 s, so a timer that repeats would upload a second time here.
    await page.clock.runFor(2500);
    await quietWindow(page, 300);
    expect((await uploads()).length).toBe(1);
    // The server has filed the id under user 42, the one signed in.
    expect(api.standin.state.tables.discoverFeed.registrationIds['42']).toBe(id);
    // the start-up ends as the clock moves on
    await runClockUntil(
      page,
      async () =>
        (await page.locator('.nav-page').count()) === 1 &&
        (await feed(page, 0).getByRole('tab', { name: '推荐', exact: true }).isVisible()),
    );

    // leave the tab within the 2 s
    await page.getByRole('tab', { name: '我的' }).click();
    // Coming back to the tab and leaving it after 500 ms must cancel the wait. The 3000 ms that
    // follow are more than the 1500 left of it, so a timer still alive would raise the count above
    // 1.
    await page.getByRole('tab', { name: '发现' }).click();
    await page.clock.runFor(500);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.clock.runFor(3000);
    await quietWindow(page, 300);
    expect((await uploads()).length).toBe(1);
  });
});
