import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandinControl } from './fixtures.ts';
import { openShell } from './pages.ts';
import { seedUsers } from '../standin/seed/users.ts';

/**
 * The pickers seen from the Discover feeds: what the feeds send after a choice, the button
 * labels, and the choices surviving a change of tab. The pickers are opened the user's way,
 * through the buttons of the feed header.
 */

const ORDERS = '/api-app/v3/app-inquire-order/homeInquirePageList';
const FACTORIES = '/api-app/v3/app-factory/homeFactoryPageList';
/**
 * The keyword test issues its own token for the same id, '43', so both must change together.
 */
const FACTORY_USER = seedUsers.find((u) => u.id === '43')!;

/**
 * Waiting for the 找订单 tab means callers can go straight on to showFeed without racing the page
 * load.
 */
async function openDiscover(page: Page, api: StandinControl): Promise<void> {
  await openShell(page, api, {}, FACTORY_USER.mobile);
  await expect(page.getByRole('tab', { name: '找订单', exact: true })).toBeVisible();
}

/** Shows a feed by its top tab (找订单, 找工厂, 找工艺厂). */
async function showFeed(page: Page, name: '找订单' | '找工厂' | '找工艺厂'): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  // the pager has come to rest on that feed
  const at = ['找订单', '找工厂', '找工艺厂'].indexOf(name);
  // The ratio is a page index: on a pager 400 wide, 找工厂 rests at scrollLeft 400, which gives 1.
  // Halfway through the slide it is a fraction such as 0.5, and toBe compares exactly, so the poll
  // passes only at the resting position. The names array must therefore keep the order of the
  // pager's pages.
  await expect
    .poll(() => page.getByTestId('discover-pager').evaluate((el) => el.scrollLeft / el.clientWidth))
    .toBe(at);
}

/**
 * The shown feed's picker button: area (地区), filter (筛选) or keyword (关键词). The pager keeps
 * all three feeds laid out side by side, so the one on screen is the one whose box starts inside
 * the viewport.
 */
async function button(page: Page, kind: 'area' | 'filter' | 'keyword'): Promise<Locator> {
  // the feed shown is the one page of the pager that takes input; a box measured while the pager
  // or a page slide still moves can be a neighbour's
  const shown = page.locator('.discover-page:not([inert])').getByTestId(`picker-${kind}`);
  // Requiring exactly one match waits until a single page is free of inert. The locator returned
  // is evaluated again at each use, so it follows the shown feed and must not be kept across
  // showFeed.
  await expect(shown).toHaveCount(1);
  return shown;
}

/**
 * Gives the newest recorded POST body that passes the predicate, or undefined when none does yet.
 * That is why the polls read it with ?. while the plain reads come after a poll has succeeded.
 */
async function lastBody(
  api: StandinControl,
  path: string,
  pred: (b: any) => boolean = () => true,
): Promise<any> {
  const list = (await api.requests({ method: 'POST', path })).map((r) => r.body as any).filter(pred);
  return list.at(-1);
}

async function confirm(page: Page): Promise<void> {
  // the picker has slid out before the feed is touched again: a tap meanwhile is the revealed
  // page's to refuse, and scrolling a button into view while the page still moves turns the pager
  const pages = await page.locator('.nav-page').count();
  // The pages are counted before this tap, since the picker is still among them then; afterwards
  // the count must fall by exactly one.
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.locator('.nav-page')).toHaveCount(pages - 1);
}

/**
 * Playwright refuses to click a locator that matches several elements, so first() settles on one
 * when a label occurs more than once.
 */
const item = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true }).first();
/**
 * The feeds send factoryType as a string, and the strict comparison keeps out the banner list,
 * which sends the number 1. Bodies carrying a searchValue are skipped as well.
 */
const garmentFeed = (b: any) => b?.factoryType === '1' && b?.searchValue === undefined;
const craftFeed = (b: any) => b?.factoryType === '2' && b?.searchValue === undefined;
/**
 * Order requests nest their fields under query, so the check looks one level deeper than the
 * factory predicates.
 */
const orderFeed = (b: any) => b?.query?.searchValue === undefined;

test.describe('filter and keyword choices narrow the feeds', () => {
  test('garment factories: one fabric, quality and scale go to the top level and into query; 筛选3', async ({
    page,
    api,
  }) => {
    await openDiscover(page, api);
    await showFeed(page, '找工厂');
    await (await button(page, 'filter')).click();
    await item(page, '牛仔').click();
    await item(page, '一线品牌').click();
    // Scale holds a single value: each tap replaces the one before, leaving 50-100人, sent as '3'.
    // The button then counts one fabric, one quality and one scale, so 筛选3 rather than 5.
    for (const scale of ['20人以下', '20-50人', '50-100人']) await item(page, scale).click();
    // Showing the feed has already produced requests, so the count taken here lets the poll below
    // wait for one sent after the confirmation.
    const before = (await api.requests({ method: 'POST', path: FACTORIES })).length;
    await confirm(page);
    await expect
      .poll(async () => (await api.requests({ method: 'POST', path: FACTORIES })).length)
      .toBeGreaterThan(before);
    const body = await lastBody(api, FACTORIES, garmentFeed);
    for (const at of [body, body.query]) {
      expect(at.produceFabric).toEqual(['2']);
      expect(at.quality).toEqual(['1']);
      expect(at.factoryScale).toBe('3');
    }
    // A changed filter starts the list again from its first page.
    expect(body.pageNum).toBe(1);
    await expect(await button(page, 'filter')).toHaveText('筛选3');
  });

  test('orders, craft kind: inquireType "2", the process as processType, no productType; the kind switch clears the other', async ({
    page,
    api,
  }) => {
    await openDiscover(page, api);
    await showFeed(page, '找订单');
    await (await button(page, 'filter')).click();
    // This fabric is ticked before the kind is switched, so the empty produceFabric expected below
    // shows that the switch dropped it.
    await item(page, '牛仔').click();
    await page.getByText('订单类型').click();
    await page.getByRole('option', { name: '工艺订单' }).click();
    await item(page, '一线品牌').click();
    await item(page, '绣花').click();
    await confirm(page);
    await expect.poll(async () => (await lastBody(api, ORDERS, orderFeed))?.query?.inquireType).toBe('2');
    const body = await lastBody(api, ORDERS, orderFeed);
    expect(body.query.processType).toEqual(['1']);
    expect(body.query.productType).toEqual([]);
    expect(body.query.produceFabric).toEqual([]);
    expect(body.query.quality).toEqual(['1']);
    // Quality and process make the two; the order kind itself is not counted.
    await expect(await button(page, 'filter')).toHaveText('筛选2');

    // reopened on 服装订单 and confirmed at once: the feed is no longer filtered, as the page showed
    await (await button(page, 'filter')).click();
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await confirm(page);
    await expect.poll(async () => (await lastBody(api, ORDERS, orderFeed))?.query?.inquireType).toBe('');
    await expect(await button(page, 'filter')).toHaveText('筛选');
  });

  test('keywords: 12 chosen send their ids as productType; 重置 then back keeps them; a reordered tree keeps the same', async ({
    page,
    api,
  }) => {
    await openDiscover(page, api);
    await showFeed(page, '找工厂');
    await (await button(page, 'keyword')).click();
    const names = [
      '半身裙',
      '针织衫',
      '夹克',
      '西装',
      '套装',
      '文胸',
      '睡衣',
      '家居服',
      '运动套装',
      '瑜伽服',
      '骑行服',
      '工作服',
    ];
    // These run parallel to names, 半身裙 being '104' and 夹克 '203'. toEqual also compares order, so
    // an entry added to one list needs its partner at the same place in the other.
    const ids = ['104', '107', '203', '204', '301', '401', '402', '403', '501', '502', '503', '601'];
    for (const n of names) await item(page, n).click();
    await expect(page.getByTestId('keyword-badge')).toHaveAttribute('data-shape', 'rect');
    await confirm(page);
    await expect.poll(async () => (await lastBody(api, FACTORIES, garmentFeed))?.productType).toEqual(ids);
    const body = await lastBody(api, FACTORIES, garmentFeed);
    expect(body.query.productType).toEqual(ids);
    expect(body.processType).toEqual([]);
    await expect(await button(page, 'keyword')).toHaveText('关键词12');

    await (await button(page, 'keyword')).click();
    // The reset is abandoned by going back instead of confirming, so it touches only the open
    // picker and the feed keeps its 12.
    await page.getByRole('button', { name: '重置', exact: true }).click();
    await page.goBack();
    // the picker has slid out before the feed's button is tapped again
    await expect(page.getByRole('button', { name: '重置', exact: true })).toHaveCount(0);
    await expect(await button(page, 'keyword')).toHaveText('关键词12');

    // The tree is fetched before the override below replaces that endpoint's answer. Only the
    // top-level groups are reversed; the entries inside each keep their order.
    const tree = (
      await (
        await fetch(`${api.origin}/api-common/v3/app-product/getAllProductTree`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: api.standin.state.issueToken('43') },
          body: '{}',
        })
      ).json()
    ).data.reverse();
    await api.override({
      method: 'POST',
      path: '/api-common/v3/app-product/getAllProductTree',
      body: { code: 200, msg: '', data: tree },
    });
    await (await button(page, 'keyword')).click();
    for (const n of names) await expect(item(page, n)).toHaveAttribute('aria-checked', 'true');
    await confirm(page);
    // The ids are expected in the earlier order although the groups now come reversed, so the
    // order sent must not depend on the tree's.
    await expect.poll(async () => (await lastBody(api, FACTORIES, garmentFeed))?.productType).toEqual(ids);
  });

  test('craft-factory keywords go out as processType', async ({ page, api }) => {
    await openDiscover(page, api);
    await showFeed(page, '找工艺厂');
    await (await button(page, 'keyword')).click();
    await item(page, '绣花').click();
    await item(page, '印花').click();
    await confirm(page);
    await expect
      .poll(async () => (await lastBody(api, FACTORIES, craftFeed))?.processType)
      .toEqual(['1', '2']);
    // The craft feed mirrors the garment one: there the ids fill productType and processType stays
    // empty.
    expect((await lastBody(api, FACTORIES, craftFeed)).productType).toEqual([]);
  });
});

test.describe('region button', () => {
  test('浙江省 杭州市 sends its codes; a province without a city labels the button with the province', async ({
    page,
    api,
  }) => {
    await openDiscover(page, api);
    await showFeed(page, '找工厂');
    await expect(await button(page, 'area')).toHaveText('地区');
    await (await button(page, 'area')).click();
    await page.getByRole('listbox', { name: '省份' }).getByRole('option', { name: '浙江省' }).click();
    await page.getByRole('listbox', { name: '城市' }).getByRole('option', { name: '杭州市' }).click();
    await confirm(page);
    await expect.poll(async () => (await lastBody(api, FACTORIES, garmentFeed))?.cityCode).toBe('330100');
    const body = await lastBody(api, FACTORIES, garmentFeed);
    expect([body.provinceCode, body.query.provinceCode, body.query.cityCode, body.districtCode]).toEqual([
      '330000',
      '330000',
      '330100',
      '',
    ]);
    await expect(await button(page, 'area')).toHaveText('杭州市');

    await (await button(page, 'area')).click();
    // Choosing another province discards 杭州市: cityCode goes out empty and the button falls back to
    // the province's name.
    await page.getByRole('listbox', { name: '省份' }).getByRole('option', { name: '江苏省' }).click();
    await confirm(page);
    await expect.poll(async () => (await lastBody(api, FACTORIES, garmentFeed))?.provinceCode).toBe('320000');
    expect((await lastBody(api, FACTORIES, garmentFeed)).cityCode).toBe('');
    await expect(await button(page, 'area')).toHaveText('江苏省');
  });
});

test.describe('session', () => {
  test('choices survive leaving and reopening the Discover tab', async ({ page, api }) => {
    await openDiscover(page, api);
    await showFeed(page, '找工厂');
    await (await button(page, 'filter')).click();
    await item(page, '牛仔').click();
    await confirm(page);
    // The two pickers are confirmed separately, and the checks at the end expect both choices in
    // the feed's body, so confirming keywords must not drop the fabric.
    await (await button(page, 'keyword')).click();
    await item(page, '夹克').click();
    await confirm(page);
    await expect(await button(page, 'keyword')).toHaveText('关键词1');

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('tab', { name: '发现' }).click();
    await showFeed(page, '找工厂');
    await expect(await button(page, 'filter')).toHaveText('筛选1');
    await expect(await button(page, 'keyword')).toHaveText('关键词1');
    await expect
      .poll(async () => (await lastBody(api, FACTORIES, garmentFeed))?.productType)
      .toEqual(['203']);
    expect((await lastBody(api, FACTORIES, garmentFeed)).produceFabric).toEqual(['2']);
  });
});

test.describe('epidemic banner', () => {
  test('a type-3 banner opens the list with its product ids', async ({ page, api }) => {
    // param is itself a JSON string. The ids inside its params objects are expected as a flat list
    // of numbers, [102, 201], in the list's productType.
    const banner = {
      path: '/oss/banner.png',
      linkType: 3,
      param: JSON.stringify({ path: '/epidemic', params: [{ id: 102 }, { id: 201 }] }),
    };
    // The override has to be in place before openDiscover, because the carousel is loaded while
    // the shell opens.
    await api.override({
      method: 'POST',
      path: '/api-app/v3/app-carousel/getList',
      body: { code: 200, msg: '', data: [banner] },
      times: 5,
    });
    await openDiscover(page, api);
    await page.locator('.adm-swiper-item').filter({ visible: true }).first().click();
    await expect(page.getByText('防疫专区', { exact: true }).last()).toBeVisible();
    // the list's first page (a short first page is followed by the next one at once)
    await expect
      .poll(async () =>
        (await api.requests({ method: 'POST', path: FACTORIES }))
          .map((r) => r.body as any)
          .find((b) => b?.factoryType === 1),
      )
      .toEqual({ pageNum: 1, pageSize: 10, factoryType: 1, sortType: 1, productType: [102, 201] });
  });
});
