/*
 * Drives the Discover pickers from the kit page and checks what they leave behind. The filter and
 * keyword pages write JSON that the kit page shows under picker-stored, and picker-calls counts
 * the confirmed choices. Tests sign in through openKit, open a picker by its button label and tap
 * items, then leave either by confirm, which waits for the counter, or by back, which must store
 * nothing. The epidemic-zone list is judged by its requests and cards instead. Where a test needs
 * a special reply, api.override has to be in place before the picker is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect, quietWindow, type StandinControl } from './fixtures.ts';
import { newReferenceSession } from './pages.ts';
import { dictionaryTables } from '../standin/routes/dictionary.ts';
import { marketTables } from '../standin/routes/market.ts';
import { isApproved } from '../standin/seed/market.ts';

const DIC = '/api-common/v3/app-dic/getDicByGroupNames';
const TREE = '/api-common/v3/app-product/getAllProductTree';
const FACTORIES = '/api-app/v3/app-factory/homeFactoryPageList';

/**
 * Signs in as the demo buyer and opens the kit page's Discover section, whose buttons open the
 * pickers as the feed's buttons do and which shows what the pickers stored in the session.
 */
async function openKit(page: Page, api: StandinControl, query = ''): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the token on its first
  // read. The query text is appended to an existing query string and so has to begin with an
  // ampersand when it is not empty.
  const token = api.standin.state.issueToken('42');
  await page.addInitScript((t) => localStorage.setItem('token', t), token);
  await page.goto(`/?kit=discover-pickers${query}`);
  await expect(page.getByTestId('picker-stored')).toBeVisible();
}

async function open(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Exact names matter because some labels contain others: 套装 would also match 运动套装. If a label
 * appears in several groups, the first in page order is taken unless a group narrows the search.
 */
const item = (page: Page, name: string, group?: string) =>
  (group ? page.getByRole('group', { name: group }) : page)
    .getByRole('checkbox', { name, exact: true })
    .first();

/**
 * The text is read once, without Playwright's retrying, so callers first wait until the picker has
 * left.
 */
async function stored(page: Page): Promise<any> {
  return JSON.parse((await page.getByTestId('picker-stored').textContent()) ?? '{}');
}

/** Waits until the picker has left, so that the next opening is the only picker on screen. */
async function closed(page: Page): Promise<void> {
  // The 确定 button serves as the mark of an open picker: a count of 0 means the page is gone.
  await expect(page.getByRole('button', { name: '确定', exact: true })).toHaveCount(0);
  await expect(page.getByTestId('picker-stored')).toBeVisible();
}

/**
 * calls is the running total of confirmed choices in the test, not the number for this tap: the
 * first confirm expects 1, the next 2. Waiting for the new total proves that the choice was handed
 * over before stored is read.
 */
async function confirm(page: Page, calls: number): Promise<void> {
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('picker-calls')).toHaveText(String(calls));
  await closed(page);
}

/** The system back: the page closes without storing. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await closed(page);
}

test.describe('filter page', () => {
  test('garment factories: one fabric, one quality and the last of three scales are stored as keys and ids', async ({
    page,
    api,
  }) => {
    await openKit(page, api);
    await open(page, '工厂筛选');
    await expect(page.getByText('工厂筛选', { exact: true }).last()).toBeVisible();
    await item(page, '牛仔').click();
    await item(page, '一线品牌').click();
    // Scale is a single choice, so each tap replaces the one before and 50-100人 alone stays
    // checked. The further tap on it below must leave it checked rather than switch it off.
    for (const scale of ['20人以下', '20-50人', '50-100人']) await item(page, scale).click();
    await item(page, '50-100人').click();
    for (const [name, on] of [
      ['20人以下', false],
      ['20-50人', false],
      ['50-100人', true],
      ['牛仔', true],
    ] as const)
      await expect(item(page, name)).toHaveAttribute('aria-checked', String(on));
    await confirm(page, 1);
    const s = await stored(page);
    // A selection is written as group-position, both counted from 0, while the values hold
    // dictionary keys: 50-100人 is group 2, position 2, and is stored as key 3. Fabric and quality
    // can hold several keys and are arrays; scale holds one and is a plain string.
    expect(s.filterSelections[1]).toEqual(['0-1', '1-0', '2-2']);
    expect(s.filterValues[1]).toEqual({ produceFabric: ['2'], quality: ['1'], factoryScale: '3' });

    // the page asked for the dictionaries, then the product tree
    const asked = await api.requests({ method: 'POST' });
    // A path that was not requested gives -1. For the dictionaries the next line then throws, and
    // for the tree the comparison fails, so a missing call cannot pass as the right order.
    const dic = asked.findIndex((r) => r.path === DIC);
    expect(asked[dic].body).toEqual({ groupNames: [] });
    expect(asked.findIndex((r) => r.path === TREE)).toBeGreaterThan(dic);

    // reopening shows the choice; changes left by the back arrow are not stored
    await open(page, '工厂筛选');
    await expect(item(page, '50-100人')).toHaveAttribute('aria-checked', 'true');
    await expect(item(page, '牛仔')).toHaveAttribute('aria-checked', 'true');
    await item(page, '牛仔').click();
    await page.getByRole('button', { name: '重置', exact: true }).click();
    await expect(item(page, '50-100人')).toHaveAttribute('aria-checked', 'false');
    await back(page);
    expect((await stored(page)).filterValues[1]).toEqual({
      produceFabric: ['2'],
      quality: ['1'],
      factoryScale: '3',
    });
    await expect(page.getByTestId('picker-calls')).toHaveText('1');
  });

  test('orders: a craft choice stores the craft kind; reopening and confirming leaves what the page shows', async ({
    page,
    api,
  }) => {
    await openKit(page, api);
    await open(page, '订单筛选');
    await expect(page.getByTestId('order-kind')).toHaveText('服装订单');
    // 牛仔 is ticked before the switch of kind so that the empty garment list checked later shows
    // that the tick did not survive it.
    await item(page, '牛仔').click();
    await page.getByText('订单类型').click();
    await page.getByRole('option', { name: '工艺订单' }).click();
    await expect(page.getByTestId('order-kind')).toHaveText('工艺订单');
    await expect(page.getByRole('group', { name: '面料类别' })).toHaveCount(0);
    await item(page, '一线品牌').click();
    await item(page, '绣花').click();
    await confirm(page, 1);
    let s = await stored(page);
    // The craft kind has no fabric group, so its numbering starts at quality: 一线品牌 is 0-0 and 绣花
    // is 1-0, whereas quality is group 1 in the factory filter. The empty list under 0 belongs to
    // the garment kind.
    expect(s.filterSelections[0]).toEqual({ '0': [], '1': ['0-0', '1-0'] });
    expect(s.filterValues[0]['1']).toEqual({ produceFabric: [], quality: ['1'], keyword: ['1'] });
    expect(s.orderInquireType).toBe('2');

    // the page opens on 服装订单 with nothing chosen; switching shows the craft choice
    await open(page, '订单筛选');
    await expect(page.getByTestId('order-kind')).toHaveText('服装订单');
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await page.getByText('订单类型').click();
    await page.getByRole('option', { name: '工艺订单' }).click();
    await expect(item(page, '绣花')).toHaveAttribute('aria-checked', 'true');
    // back to garment clears the craft choice on the page
    await page.getByText('订单类型').click();
    await page.getByRole('option', { name: '服装订单' }).click();
    await page.getByText('订单类型').click();
    await page.getByRole('option', { name: '工艺订单' }).click();
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
    // Leaving by back keeps the stored craft choice, so the next confirm has something to wipe.
    await back(page);

    // confirming on the garment kind with nothing chosen leaves no filter at all
    await open(page, '订单筛选');
    // Waiting for an item makes sure the lists have arrived. 确定 pressed earlier closes the page
    // without storing, and the counter would not reach 2.
    await expect(item(page, '牛仔')).toBeVisible();
    await confirm(page, 2);
    s = await stored(page);
    // The kind is stored as an empty string when the garment view is confirmed with nothing
    // chosen; with a garment item chosen it becomes 1, as the end of this test checks.
    expect(s.orderInquireType).toBe('');
    expect(s.filterSelections[0]).toEqual({ '0': [], '1': [] });
    expect(s.filterValues[0]['1']).toEqual({ produceFabric: [], quality: [], keyword: [] });

    // the garment kind's keywords come from the product tree, without "全部"
    await open(page, '订单筛选');
    const keywords = page.getByRole('group', { name: '关键词' });
    await expect(keywords.getByRole('checkbox', { name: '连衣裙' }).first()).toBeVisible();
    await expect(keywords.getByRole('checkbox', { name: '全部' })).toHaveCount(0);
    await item(page, '半身裙', '关键词').click();
    await confirm(page, 3);
    s = await stored(page);
    expect(s.filterValues[0]['0']).toEqual({ produceFabric: [], quality: [], keyword: ['104'] });
    expect(s.orderInquireType).toBe('1');
  });

  test('a stored position outside a changed dictionary is dropped; 确定 before the lists arrive stores nothing', async ({
    page,
    api,
  }) => {
    await openKit(page, api);
    await open(page, '工厂筛选');
    // 其他 sits at position 11 of the fabrics and 针织 at position 3. The stored order follows the
    // taps, 0-11 before 0-3, and is not sorted.
    await item(page, '其他').click();
    await item(page, '针织').click();
    await confirm(page, 1);
    expect((await stored(page)).filterSelections[1]).toEqual(['0-11', '0-3']);

    // The groups are cloned so that the edit reaches the browser through the override alone. The
    // new list has four fabrics, positions 0 to 3: 针织 keeps position 3 and key 4, while position
    // 11 no longer exists.
    const groups = structuredClone(dictionaryTables(api.standin.state).groups);
    groups.produceFabric = { '1': '皮草', '2': '牛仔', '3': '呢料', '4': '针织' };
    await api.override({ method: 'POST', path: DIC, body: { code: 200, msg: '', data: groups } });
    await newReferenceSession(page);
    await open(page, '工厂筛选');
    await expect(item(page, '针织')).toHaveAttribute('aria-checked', 'true');
    // Confirming without a tap writes the cleaned selection back, which is how 0-11 leaves the
    // stored state.
    await confirm(page, 2);
    let s = await stored(page);
    expect(s.filterSelections[1]).toEqual(['0-3']);
    expect(s.filterValues[1]).toEqual({ produceFabric: ['4'], quality: [], factoryScale: '' });

    // The delay of 3 seconds leaves the page without its dictionaries while 重置 and 确定 are pressed.
    // Storing at that point would replace a good selection with an empty one.
    await api.override({
      method: 'POST',
      path: DIC,
      delayMs: 3000,
      body: { code: 200, msg: '', data: groups },
    });
    await newReferenceSession(page);
    await open(page, '工厂筛选');
    await page.getByRole('button', { name: '重置', exact: true }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await closed(page);
    // The counter already showed 2 before the tap, so it is read after the page has closed; an
    // earlier look would prove nothing.
    await expect(page.getByTestId('picker-calls')).toHaveText('2');
    s = await stored(page);
    expect(s.filterSelections[1]).toEqual(['0-3']);
    expect(s.filterValues[1].produceFabric).toEqual(['4']);
  });
});

test.describe('keyword page', () => {
  const twelve = [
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
  // Runs parallel to the names above: 夹克 is third there and its id 203 is third here. The order is
  // that of the taps.
  const twelveIds = ['104', '107', '203', '204', '301', '401', '402', '403', '501', '502', '503', '601'];

  test('twelve keywords: a rectangular badge, stored as ids and positions; 重置 then back keeps them', async ({
    page,
    api,
  }) => {
    await openKit(page, api);
    await open(page, '工厂关键词');
    await expect(page.getByText('选择您的关键词，我们将为您更精准地推荐订单')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: '全部' })).toHaveCount(0);
    const badge = page.getByTestId('keyword-badge');
    for (const [i, name] of twelve.entries()) {
      await item(page, name).click();
      // Index 8 is the ninth tap, so a count of 9 must still have the round badge; 12 needs the
      // rectangle.
      if (i === 8) await expect(badge).toHaveAttribute('data-shape', 'circle');
    }
    await expect(badge).toHaveText('12');
    await expect(badge).toHaveAttribute('data-shape', 'rect');
    await expect(page.getByTestId('keyword-chip')).toHaveCount(12);

    // removing by the chip's x is the same as tapping the item
    await page.getByRole('button', { name: '移除夹克' }).click();
    await expect(item(page, '夹克')).toHaveAttribute('aria-checked', 'false');
    await item(page, '夹克').click();
    await confirm(page, 1);
    let s = await stored(page);
    // 夹克 was removed and tapped again, so its id moves from third place to the end while the
    // others keep their order.
    const ids = [...twelveIds.filter((id) => id !== '203'), '203'];
    expect(s.keywordIds[1]).toEqual(ids);
    // Positions count from 0 through the products of the whole tree in one run, across group
    // borders: 104 is at 3 and 203 at 10. They are stored in the same order as the ids, so 10
    // comes last.
    expect(s.keywordSelections[1]).toEqual([3, 6, 11, 14, 18, 19, 20, 21, 22, 23, 24, 10]);

    await open(page, '工厂关键词');
    await expect(badge).toHaveText('12');
    await page.getByRole('button', { name: '重置', exact: true }).click();
    await expect(page.getByTestId('keyword-chosen')).toHaveCount(0);
    await back(page);
    s = await stored(page);
    expect(s.keywordIds[1]).toEqual(ids);
  });

  test('a reordered tree restores the same keywords; one no longer listed is dropped', async ({
    page,
    api,
  }) => {
    await openKit(page, api);
    await open(page, '工厂关键词');
    for (const name of ['半身裙', '骑行服', '工作服']) await item(page, name).click();
    await confirm(page, 1);
    expect((await stored(page)).keywordSelections[1]).toEqual([3, 23, 24]);

    // Reversing moves whole groups and keeps the order inside each, so the three stored positions
    // now point to other products while the ids stay valid.
    const tree = structuredClone(dictionaryTables(api.standin.state).productTree).reverse();
    await api.override({ method: 'POST', path: TREE, body: { code: 200, msg: '', data: tree } });
    await newReferenceSession(page);
    await open(page, '工厂关键词');
    for (const name of ['半身裙', '骑行服', '工作服'])
      await expect(item(page, name)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(3);
    await confirm(page, 2);
    let s = await stored(page);
    expect(s.keywordIds[1]).toEqual(['104', '503', '601']);
    // the new list: 工装制服 (3 items), 运动服 (3), 内衣 (3), 童装 (4), 男装 (6), then 女装
    expect(s.keywordSelections[1]).toEqual([22, 5, 0]);

    // The tree is back in its first order, but the stored positions still belong to the reversed
    // one: 22 would now be 瑜伽服. Ending up with 3 and 23 shows that the restore goes by id.
    const without = structuredClone(dictionaryTables(api.standin.state).productTree);
    without[5].children = without[5].children.filter((c) => c.productName !== '工作服');
    await api.override({ method: 'POST', path: TREE, body: { code: 200, msg: '', data: without } });
    await newReferenceSession(page);
    await open(page, '工厂关键词');
    await expect(page.getByRole('checkbox', { name: '半身裙' })).toBeVisible();
    await expect(page.getByTestId('keyword-chip')).toHaveCount(2);
    await confirm(page, 3);
    s = await stored(page);
    expect(s.keywordIds[1]).toEqual(['104', '503']);
    expect(s.keywordSelections[1]).toEqual([3, 23]);
  });

  test('craft factories choose process types and store their codes', async ({ page, api }) => {
    await openKit(page, api);
    await open(page, '工艺厂关键词');
    await expect(page.getByText('工艺厂关键词').last()).toBeVisible();
    await item(page, '印花').click();
    await item(page, '绣花').click();
    await confirm(page, 1);
    const s = await stored(page);
    // Codes and positions follow the taps: 印花 is code 2 at position 1, then 绣花 is code 1 at
    // position 0. Craft factories use slot 2, so the garment slot 1 stays empty.
    expect(s.keywordIds[2]).toEqual(['2', '1']);
    expect(s.keywordSelections[2]).toEqual([1, 0]);
    expect(s.keywordIds[1]).toEqual([]);
  });
});

test.describe('epidemic-zone list', () => {
  const epidemic = (params: unknown) => `&epidemic=${encodeURIComponent(JSON.stringify(params))}`;
  const list = (page: Page) => page.getByTestId('epidemic-list');

  test('asks for garment factories of the banner products with numbers; distances and badges follow the reply', async ({
    page,
    api,
  }) => {
    // The second product has no name because the request needs just the ids, which go out as
    // numbers.
    await openKit(page, api, epidemic([{ id: 102, name: 'T恤' }, { id: 201 }]));
    // The distances sit around the limits of the label: 850 gives no text, 1500 is cut down to
    // 1km, 99999 to 99km, 100000 becomes 99+km, and a value that is not a number shows nothing. Of
    // the tagType values, 2 and 1 have a badge picture; 0, an empty value and an unknown one have
    // none.
    const rows = [850, 1500, 99999, 100000, 'x'].map((distance, i) => ({
      id: 6000 + i,
      factoryType: '1',
      factoryName: `防疫工厂${i}`,
      distance,
      tagType: ['2', '1', '0', '', 'x'][i],
      cooperateType: i === 0 ? '1,9,3' : '2',
      imagesList: [],
      plantArea: '500',
      parkNum: '20',
      detailAddress: '柯桥区',
    }));
    await api.override({
      method: 'POST',
      path: FACTORIES,
      body: { code: 200, msg: '', data: { rows, pages: 1 } },
    });
    await open(page, '防疫专区');
    await expect(page.getByText('防疫专区', { exact: true }).last()).toBeVisible();
    await expect(list(page).getByRole('button')).toHaveCount(5);
    expect((await api.requests({ method: 'POST', path: FACTORIES }))[0].body).toEqual({
      pageNum: 1,
      pageSize: 10,
      factoryType: 1,
      sortType: 1,
      productType: [102, 201],
    });
    await expect(list(page).getByTestId('distance')).toHaveText(['', '1km', '99km', '99+km', '']);
    const badges = list(page).getByTestId('card-badge');
    await expect(badges).toHaveCount(2);
    await expect(badges.nth(0)).toHaveAttribute('src', 'images/home/home_vip_year.png');
    await expect(badges.nth(1)).toHaveAttribute('src', 'images/home/home_official_rec.png');
    // known cooperation codes only, in order
    await expect(list(page).getByRole('button').first().getByTestId('tag-chips')).toHaveText(
      '来料加工裁片外发',
    );

    await list(page).getByRole('button').first().click();
    await expect(page.getByTestId('factory-detail')).toBeVisible();
    // The row's numeric id goes out as a string. The log is polled because the detail page may be
    // visible before its request is recorded.
    await expect
      .poll(async () =>
        (await api.requests({ method: 'POST', path: '/api-app/v3/app-factory/detail' })).map((r) => r.body),
      )
      .toEqual([{ id: '6000', isShowMobile: false }]);
  });

  test('an empty reply shows 暂无工厂; a failed one toasts', async ({ page, api }) => {
    await openKit(page, api, epidemic([]));
    await api.override({
      method: 'POST',
      path: FACTORIES,
      body: { code: 200, msg: '', data: { rows: [], pages: 0 } },
    });
    await open(page, '防疫专区');
    await expect(page.getByText('暂无工厂')).toBeVisible();
    expect(((await api.requests({ method: 'POST', path: FACTORIES }))[0].body as any).productType).toEqual(
      [],
    );
    // The list has to be closed first, so that the next opening sends a new request and meets the
    // failing reply.
    await page.goBack();
    await expect(list(page)).toHaveCount(0);

    await api.override({ method: 'POST', path: FACTORIES, body: { code: 500, msg: '服务异常', data: null } });
    await open(page, '防疫专区');
    await expect(page.getByTestId('toast')).toHaveText('调取数据失败!');
  });

  test('paging stops at the last page, also when the reply says 0 pages', async ({ page, api }) => {
    await openKit(page, api, epidemic([]));
    await open(page, '防疫专区');
    // The expected page count comes from the server's own table, ten rows to a page: 25 matching
    // factories, for example, would make 3 pages. At least three are demanded so that paging
    // happens more than once.
    const garment = marketTables(api.standin.state).factories.filter(
      (f) => f.factoryType === '1' && isApproved(f),
    );
    const pages = Math.ceil(garment.length / 10);
    expect(pages).toBeGreaterThan(2);
    await expect
      .poll(
        async () => {
          // Each poll scrolls to the present end again, because a newly loaded page makes the list
          // longer. isVisible answers at once instead of waiting.
          await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return list(page).getByText('没有更多数据了').isVisible();
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    const asked = async () =>
      (await api.requests({ method: 'POST', path: FACTORIES })).map((r) => (r.body as any).pageNum);
    expect(await asked()).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
    // One more scroll and a quiet half second give a superfluous request time to show up before
    // the count.
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await quietWindow(page, 500);
    expect(await asked()).toHaveLength(pages);
    await page.goBack();
    await expect(list(page)).toHaveCount(0);

    // Ten rows fill a whole page, so the row count alone would suggest a second one; with pages at
    // 0 the list must still stop after the first.
    const rows = Array.from({ length: 10 }, (_, i) => ({
      id: 7000 + i,
      factoryType: '1',
      factoryName: `零页工厂${i}`,
    }));
    await api.override({
      method: 'POST',
      path: FACTORIES,
      body: { code: 200, msg: '', data: { rows, pages: 0 } },
    });
    await open(page, '防疫专区');
    await expect(list(page).getByRole('button', { name: '零页工厂0' })).toBeVisible();
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list(page).getByText('没有更多数据了')).toBeVisible();
    await quietWindow(page, 500);
    // The log still holds the requests of the first opening, so the new list may add exactly one.
    expect(await asked()).toHaveLength(pages + 1);
  });
});
