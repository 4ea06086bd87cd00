import type { Page } from '@playwright/test';
import { test, expect, quietWindow, type StandinControl } from './fixtures.ts';
import { constant } from '../src/core/util/code-tables.ts';
import { toast } from './pages.ts';
import { holdNext } from './hold.ts';

const PATH = '/api-app/v3/app-inquire-order/getAssignFactories';
/**
 * The order matters as well as the names: the test compares this array with Object.keys of the
 * posted body, so a reordered body fails.
 */
const BODY_KEYS = ['status', 'factoryType', 'cityCode', 'districtCode', 'provinceCode', 'keyword'];

/** The kit page entry opens both pickers as the order form does (ids 5001, 5003, 5005; garment). */
async function openKit(page: Page, api: StandinControl): Promise<void> {
  // The token has to exist before the app's first script runs, so it goes in through an init
  // script. Init scripts run again at each navigation, which keeps the user signed in after the
  // page.reload() further down.
  const token = api.standin.state.issueToken('42');
  await page.addInitScript((t) => localStorage.setItem('token', t), token);
  await page.goto('/?kit=appoint');
}

const cityList = (page: Page) => page.getByTestId('az-list');
/**
 * Without `exact` the name would match as a substring, so a short name could hit several cities
 * and the click would be refused as ambiguous.
 */
const cityRow = (page: Page, name: string) => cityList(page).getByRole('button', { name, exact: true });
/**
 * A snapshot that does not wait for the list to settle: poll it, or first wait for a row that
 * belongs to the new state.
 */
const cityNames = (page: Page) => cityList(page).getByRole('button').allInnerTexts();
const search = (page: Page) => page.getByLabel('搜索城市');
const scrollTopOf = (page: Page) => cityList(page).evaluate((el) => el.scrollTop);

async function openCityPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: '选择城市' }).click();
  await expect(cityRow(page, '不限城市')).toBeVisible();
}

/** A finger on the index bar through the DevTools protocol: down on one letter, then moved to others. */
async function fingerOnBar(page: Page) {
  // One session serves one touch. up() detaches it, so a second touch needs a new fingerOnBar().
  const cdp = await page.context().newCDPSession(page);
  const centre = async (letter: string) => {
    // Measured at each call, so the touch lands where the letter is now. The letter must be laid
    // out on the bar, or the box is null and the next line throws.
    const box = (await page.locator(`[data-letter="${letter}"]`).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  return {
    async down(letter: string) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [await centre(letter)] });
    },
    async move(letter: string) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [await centre(letter)] });
    },
    async up() {
      // A touchEnd lists the points still on the screen, and with the only finger lifted there are
      // none.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** Every section header of the list, top to bottom, collected while scrolling through it. */
async function sectionTags(page: Page): Promise<string[]> {
  return cityList(page).evaluate(async (el) => {
    const seen: string[] = [];
    // The end test comes after the headers are read, so the bottom is included: with a
    // scrollHeight of 1000 the steps are 0, 300, 600, 900 and 1200, the browser clamps those past
    // the end, and the loop returns at 1200. The list is left scrolled to its end.
    for (let top = 0; ; top += 300) {
      el.scrollTop = top;
      // Two animation frames let the list handle the scroll and draw the headers for the new
      // position before they are read.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      for (const h of el.querySelectorAll('[data-testid="az-section-header"]')) {
        const t = h.textContent ?? '';
        // A header can be present at several steps; keeping its first sighting only gives each tag
        // once, in top-to-bottom order.
        if (!seen.includes(t)) seen.push(t);
      }
      if (top >= el.scrollHeight) return seen;
    }
  });
}

test.describe('city picker', () => {
  test('lists 不限城市 first, then the letters A to Z and "#" last', async ({ page, api }) => {
    // Registered before openKit navigates, so the page's first fetch of the city file already gets
    // these six names. They arrive unsorted, so the expected order below cannot come from the
    // file's own order.
    await page.route('**/assets/china.json', (r) =>
      r.fulfill({
        json: {
          china: [
            { name: '1号城' },
            { name: '杭州市' },
            { name: 'Kiv城' },
            { name: '北京市' },
            { name: '安庆市' },
            { name: '湖州市' },
          ],
        },
      }),
    );
    await openKit(page, api);
    await openCityPicker(page);
    await expect
      .poll(() => cityNames(page))
      .toEqual(['不限城市', '安庆市', '北京市', '杭州市', '湖州市', 'Kiv城', '1号城']);
    // The empty tag is the header over 不限城市. 1号城 starts with no letter and falls under "#", after
    // K.
    expect(await sectionTags(page)).toEqual(['', 'A', 'B', 'H', 'K', '#']);
  });

  test('dragging on the bar shows the hint and jumps to the section; a letter without cities stays put', async ({
    page,
    api,
  }) => {
    await openKit(page, api);
    await openCityPicker(page);
    await expect(cityRow(page, '安庆市')).toBeVisible();
    const tags = await sectionTags(page);
    expect(tags[0]).toBe('');
    // Both sides are copies because sort() works in place. Plain sorting puts "#" before "A", so
    // this also requires that the full city file yields no "#" section.
    expect(tags.slice(1)).toEqual([...tags.slice(1)].sort());
    expect(tags).not.toContain('I');
    // sectionTags left the list at its end. From the top, an offset above 0 later on can only come
    // from the jump.
    await cityList(page).evaluate((el) => (el.scrollTop = 0));

    const finger = await fingerOnBar(page);
    await finger.down('C');
    await expect(page.getByTestId('index-bar-hint')).toHaveText('C');
    await finger.move('H');
    await expect(page.getByTestId('index-bar-hint')).toHaveText('H');
    await expect(page.getByTestId('az-sticky')).toHaveText('H');
    // the first H city of the list is on top
    await expect(cityRow(page, '邯郸市')).toBeInViewport();
    const atH = await scrollTopOf(page);
    expect(atH).toBeGreaterThan(0);

    // no city is filed under I: the hint follows the finger, the list does not move
    await finger.move('I');
    await expect(page.getByTestId('index-bar-hint')).toHaveText('I');
    // The absence of a jump gives nothing to wait for. Comparing at once would pass on the old
    // offset even if a late scroll were still to come.
    await quietWindow(page, 200);
    expect(await scrollTopOf(page)).toBe(atH);
    await finger.up();
    await expect(page.getByTestId('index-bar-hint')).toHaveCount(0);
    expect(await scrollTopOf(page)).toBe(atH);

    // scrolled by hand, the bar follows the section on top
    const selected = page.locator('[data-letter] [data-selected="true"]');
    await cityList(page).evaluate((el) => (el.scrollTop = 3000));
    // Waits for the sticky header to leave H before innerText reads it once; otherwise the old
    // letter could be taken as the one on top.
    await expect(page.getByTestId('az-sticky')).not.toHaveText('H');
    const onTop = await page.getByTestId('az-sticky').innerText();
    expect(onTop).toMatch(/^[A-Z]$/);
    await expect(selected).toHaveText(onTop);
  });

  test('the search filters the full list on every change; no match shows no city', async ({ page, api }) => {
    await openKit(page, api);
    await openCityPicker(page);
    await expect(cityRow(page, '安庆市')).toBeVisible();

    await search(page).fill('州');
    await expect(cityRow(page, '亳州市')).toBeVisible();
    // slice(1) skips 不限城市, which stays through every search and does not contain 州.
    for (const name of (await cityNames(page)).slice(1)) expect(name).toContain('州');
    await search(page).fill('杭州');
    await expect.poll(() => cityNames(page)).toEqual(['不限城市', '杭州市']);
    // a shorter text brings the other names back
    await search(page).fill('州');
    await expect(cityRow(page, '亳州市')).toBeVisible();
    await search(page).fill('xyz');
    await expect.poll(() => cityNames(page)).toEqual(['不限城市']);
    await expect(page.getByText('没有找到相关城市')).toBeVisible();
    await search(page).fill('');
    await expect(cityRow(page, '安庆市')).toBeVisible();
    await expect(cityRow(page, '澳门特别行政区')).toBeVisible();

    // at most 20 characters
    await search(page).fill('一二三四五六七八九十一二三四五六七八九十多余');
    // 22 characters were filled in; the last two, 多余, are cut.
    await expect(search(page)).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  });

  test('a city calls back with its name, 不限城市 with "城市", the close icon with nothing', async ({
    page,
    api,
  }) => {
    await openKit(page, api);
    // Each entry holds a label, the action, the callback count expected after it and the name then
    // shown. The page is not reloaded between entries, so the counts run on: 1, 2, then still 2.
    // Closing comes last and must leave both values as 不限城市 set them, so moving an entry means
    // changing its numbers.
    const ways: Array<[string, (p: Page) => Promise<void>, string, string]> = [
      [
        '杭州市',
        async (p) => {
          await search(p).fill('杭州');
          await cityRow(p, '杭州市').click();
        },
        '1',
        '杭州市',
      ],
      ['不限城市', (p) => cityRow(p, '不限城市').click(), '2', '城市'],
      ['close', (p) => p.getByAltText('关闭').click(), '2', '城市'],
    ];
    for (const [name, act, calls, result] of ways) {
      await openCityPicker(page);
      await act(page);
      await expect(cityList(page), name).toHaveCount(0);
      await expect(page.getByTestId('city-calls'), name).toHaveText(calls);
      await expect(page.getByTestId('city-name'), name).toHaveText(result);
    }
  });
});

const row = (page: Page, name: string) =>
  page.getByTestId('appoint-results').getByRole('checkbox', { name, exact: true });
/**
 * Both the "chosen/10" display and the button that opens the sheet of chosen factories.
 */
const counter = (page: Page) => page.getByTestId('appoint-review');

async function openPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: '指定报价方' }).click();
  await expect(page.getByTestId('appoint-results')).toBeVisible();
}

/**
 * Returns every body posted to this path since the test began, oldest first, not just those of the
 * current opening.
 */
async function bodies(api: StandinControl): Promise<Array<Record<string, string>>> {
  return (await api.requests({ method: 'POST', path: PATH })).map((r) => r.body as Record<string, string>);
}

async function lastBody(api: StandinControl, n: number): Promise<Record<string, string>> {
  // n is the exact total so far, not a minimum. A step that posted twice would shift every later
  // number, so the following calls would time out or read the wrong body.
  await expect.poll(async () => (await bodies(api)).length).toBe(n);
  return (await bodies(api))[n - 1];
}

test.describe('appointed-factory picker', () => {
  test('opens with the three chosen ids ticked; the tabs and a keyword send their filters', async ({
    page,
    api,
  }) => {
    await openKit(page, api);
    await openPicker(page);
    await expect(counter(page)).toContainText('已指定（3/10）');
    const first = await lastBody(api, 1);
    expect(Object.keys(first)).toEqual(BODY_KEYS);
    expect(first).toEqual({
      status: '',
      factoryType: '1',
      cityCode: '',
      districtCode: '',
      provinceCode: '',
      keyword: '',
    });
    // Of the whole unfiltered result, only the opener's three factories are ticked.
    await expect(page.getByTestId('appoint-results').getByRole('checkbox', { checked: true })).toHaveCount(3);
    await expect(row(page, '绍兴织造一厂')).toHaveAttribute('aria-checked', 'true');

    await page.getByRole('tab', { name: '合作过' }).click();
    expect(await lastBody(api, 2)).toMatchObject({ status: '1', keyword: '' });
    await expect(row(page, '绍兴织造二厂')).toHaveCount(0);
    // a cooperated factory that was chosen stays chosen
    await expect(row(page, '绍兴织造一厂')).toHaveAttribute('aria-checked', 'true');

    await page.getByRole('tab', { name: '全部' }).click();
    expect(await lastBody(api, 3)).toMatchObject({ status: '' });

    // typing alone sends nothing; the keyboard's search key does
    await page.getByLabel('搜索工厂').fill('绍兴织造');
    // Three requests have gone out by now: the opening and two tab changes. The wait gives an
    // unwanted fourth time to show up before the count is read.
    await quietWindow(page, 300);
    expect(await bodies(api)).toHaveLength(3);
    await page.getByLabel('搜索工厂').press('Enter');
    expect(await lastBody(api, 4)).toEqual({
      status: '',
      factoryType: '1',
      cityCode: '',
      districtCode: '',
      provinceCode: '',
      keyword: '绍兴织造',
    });
    // The keyword leaves two rows, of which only 绍兴织造一厂 is chosen, yet the counter stays at 3: a
    // choice survives a filter that hides its row.
    await expect(page.getByTestId('appoint-results').getByRole('checkbox')).toHaveCount(2);
    await expect(counter(page)).toContainText('（3/10）');
  });

  test('a city sends its code, a 市辖区 factory shows its province, 不限城市 and an unknown name send none', async ({
    page,
    api,
  }) => {
    // 无名市 is offered by the city list but has no entry in the region table, which is what the
    // unknown-name step below relies on.
    await page.route('**/assets/china.json', (r) =>
      r.fulfill({ json: { china: [{ name: '上海市' }, { name: '杭州市' }, { name: '无名市' }] } }),
    );
    await openKit(page, api);
    await openPicker(page);
    await lastBody(api, 1);

    // Each pick posts exactly one request, hence the numbers 2 to 5 below. Waiting for the list to
    // go keeps the next click from landing on a closing picker.
    const pickCity = async (name: string) => {
      await page.getByTestId('city-label').click();
      await cityRow(page, name).click();
      await expect(cityList(page)).toHaveCount(0);
    };

    await pickCity('上海市');
    await expect(page.getByTestId('city-label')).toHaveText('上海市');
    const shanghai = await lastBody(api, 2);
    expect(shanghai.cityCode).toBe(constant.getCode('上海市'));
    // Guards the line above: if the table returned an empty code for 上海市, the two sides could
    // match with no filter sent at all.
    expect(shanghai.cityCode).not.toBe('');
    const rows = page.getByTestId('appoint-results').getByRole('checkbox');
    await expect(rows.first()).toContainText('上海市');
    await expect(rows.first()).not.toContainText('市辖区');

    await pickCity('杭州市');
    expect((await lastBody(api, 3)).cityCode).toBe('330100');
    // a name the region table does not know: no city filter, not the previous city's
    await pickCity('无名市');
    await expect(page.getByTestId('city-label')).toHaveText('无名市');
    expect((await lastBody(api, 4)).cityCode).toBe('');

    await pickCity('不限城市');
    await expect(page.getByTestId('city-label')).toHaveText('城市');
    expect(await lastBody(api, 5)).toMatchObject({ cityCode: '', districtCode: '', provinceCode: '' });
  });

  test('the counter counts chosen factories; an eleventh is refused; 确定 with none toasts 选择工厂', async ({
    page,
    api,
  }) => {
    await openKit(page, api);
    await openPicker(page);
    await expect(counter(page)).toContainText('（3/10）');
    // The locator is resolved anew at each use, so after a click first() is the next factory still
    // unticked. Seven clicks take the counter from 3 to 10.
    const unticked = page.getByTestId('appoint-results').getByRole('checkbox', { checked: false });
    for (let n = 4; n <= 10; n++) {
      await unticked.first().click();
      await expect(counter(page)).toContainText(`（${n}/10）`);
    }
    // The name is read before the click, so the last check looks at this very row and not at
    // whichever is first among the unticked by then.
    const eleventh = await unticked.first().getAttribute('aria-label');
    await unticked.first().click();
    await expect(toast(page)).toHaveText('最多选择10家');
    await expect(counter(page)).toContainText('（10/10）');
    await expect(row(page, eleventh!)).toHaveAttribute('aria-checked', 'false');

    // untick everything, then 确定
    const ticked = page.getByTestId('appoint-results').getByRole('checkbox', { checked: true });
    // Each click takes a row out of the ticked set, so clicking the first one repeatedly empties
    // it. An index would skip rows as the set shrinks.
    while ((await ticked.count()) > 0) await ticked.first().click();
    await expect(counter(page)).toContainText('（0/10）');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('选择工厂');
    await expect(page.getByTestId('appoint-results')).toBeVisible();
    // A refused 确定 neither closes the picker nor calls the opener.
    await expect(page.getByTestId('appoint-calls')).toHaveText('0');
  });

  test('back leaves the opener list as it was; 确定 hands over the chosen ids in order', async ({
    page,
    api,
  }) => {
    await openKit(page, api);
    await openPicker(page);
    await expect(counter(page)).toContainText('（3/10）');
    await row(page, '绍兴织造一厂').click();
    await row(page, '绍兴织造二厂').click();
    // One factory out and one in: 3 - 1 + 1 = 3. The counter cannot tell this from the opening
    // state, so the ids and the reopened list are checked below.
    await expect(counter(page)).toContainText('（3/10）');
    await page.locator('.adm-nav-bar-back').click();
    await expect(page.getByTestId('appoint-results')).toHaveCount(0);
    await expect(page.getByTestId('appoint-calls')).toHaveText('0');
    await expect(page.getByTestId('appoint-ids')).toHaveText('5001,5003,5005');

    // a new opening starts from the unchanged list
    await openPicker(page);
    await expect(row(page, '绍兴织造一厂')).toHaveAttribute('aria-checked', 'true');
    await row(page, '绍兴织造二厂').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('appoint-results')).toHaveCount(0);
    await expect(page.getByTestId('appoint-calls')).toHaveText('1');
    // 5002 comes last because it was ticked last; the ids are in order of choice, not sorted.
    await expect(page.getByTestId('appoint-ids')).toHaveText('5001,5003,5005,5002');
  });

  test('the reply of a superseded filter is ignored', async ({ page, api }) => {
    await openKit(page, api);
    await openPicker(page);
    await lastBody(api, 1);
    const stale = {
      id: 9999,
      factoryName: '迟到的结果厂',
      status: 0,
      cityName: '杭州市',
      provinceName: '浙江省',
    };
    // Set up only after the opening request has been logged, so the one it catches is that of the
    // 合作过 tab.
    const late = await holdNext(page, PATH, { code: 200, msg: '操作成功', data: [stale] });
    await page.getByRole('tab', { name: '合作过' }).click();
    await late.caught;
    // Listening starts before the click, since a quick reply could otherwise be missed. The held
    // reply is still unanswered, so the next response on this path is the one for 全部.
    const newer = page.waitForResponse((r) => new URL(r.url()).pathname === PATH);
    await page.getByRole('tab', { name: '全部' }).click();
    await newer;
    await expect(row(page, '绍兴织造二厂')).toBeVisible();
    late.release();
    await late.answered;
    // Once the late reply has been delivered, the page gets time to draw it; a count of 0 taken at
    // once would prove nothing.
    await quietWindow(page);
    await expect(page.getByText('迟到的结果厂')).toHaveCount(0);
    await expect(row(page, '绍兴织造二厂')).toBeVisible();
  });

  test('a filter changed before the first reply still ticks the opener ids in the results that land', async ({
    page,
    api,
  }) => {
    // The last item is the opener ids expected to stay chosen. Only ids found in the first results
    // that land are ticked: 合作过 and the keyword return 5001 but not 5003 or 5005, so one remains,
    // while 不限城市 returns all three. After a first reply has landed, the same filters no longer
    // drop a choice.
    const cases: Array<[string, (p: Page) => Promise<void>, string[]]> = [
      ['合作过', (p) => p.getByRole('tab', { name: '合作过' }).click(), ['5001']],
      [
        'keyword',
        async (p) => {
          await p.getByLabel('搜索工厂').fill('绍兴织造');
          await p.getByLabel('搜索工厂').press('Enter');
        },
        ['5001'],
      ],
      [
        'city',
        async (p) => {
          await p.getByTestId('city-label').click();
          await cityRow(p, '不限城市').click();
        },
        ['5001', '5003', '5005'],
      ],
    ];
    await openKit(page, api);
    for (const [name, act, kept] of cases) {
      const sent = (await bodies(api)).length;
      // the opening load is slow: its reply is held until the filter change has superseded it
      const opening = await holdNext(page, PATH, { code: 200, msg: '操作成功', data: [] });
      // Not openPicker: that one waits for the results list, and here the first reply is still
      // held back.
      await page.getByRole('button', { name: '指定报价方' }).click();
      await expect(counter(page)).toBeVisible();
      await opening.caught;
      await act(page);
      // The filter's own request must be out before the release, or the opening reply would not
      // yet be superseded. The held request is not counted, hence sent + 1.
      await lastBody(api, sent + 1);
      opening.release();
      await opening.answered;
      await expect(counter(page), name).toContainText(`（${kept.length}/10）`);
      await page.getByRole('button', { name: '确定' }).click();
      await expect(counter(page), name).toHaveCount(0);
      await expect(page.getByTestId('appoint-ids'), name).toHaveText(kept.join(','));
      // the kit page keeps what 确定 handed back: start every case from the three ids
      await page.reload();
    }
  });

  test('the sheet lists the chosen factories; unticking one there unticks its row and lowers the counter', async ({
    page,
    api,
  }) => {
    await openKit(page, api);
    await openPicker(page);
    await expect(counter(page)).toContainText('（3/10）');
    const sheet = page.getByTestId('appoint-factory-sheet');
    const sheetRows = sheet.getByRole('checkbox');
    const chosenRows = page.getByTestId('appoint-results').getByRole('checkbox', { checked: true });
    // the counter can show before the ticked rows are rendered
    await expect(chosenRows).toHaveCount(3);
    // Read once, without retries, which is why the count of 3 is awaited first. The sheet is then
    // compared with these names in the same order.
    const chosenNames = await chosenRows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

    await counter(page).click();
    await expect(sheet.getByText('指定工厂')).toBeVisible();
    await expect(sheetRows).toHaveCount(3);
    expect(await sheetRows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(
      chosenNames,
    );

    await sheet.getByRole('checkbox', { name: '绍兴织造一厂' }).click();
    // The sheet shows chosen factories only, so an unticked one leaves it instead of staying as an
    // empty box.
    await expect(sheetRows).toHaveCount(2);
    await expect(counter(page)).toContainText('（2/10）');
    await sheet.getByAltText('关闭').click();
    await expect(sheet).toHaveCount(0);
    await expect(row(page, '绍兴织造一厂')).toHaveAttribute('aria-checked', 'false');

    // the dim layer and the strip over the bar close it too
    for (const part of ['appoint-factory-dim', 'appoint-factory-strip']) {
      await counter(page).click();
      await expect(sheetRows).toHaveCount(2);
      // Clicks near the part's top left corner; the default is its centre, which the sheet may
      // cover.
      await page.getByTestId(part).click({ position: { x: 20, y: 10 } });
      await expect(sheet, part).toHaveCount(0);
    }
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('appoint-calls')).toHaveText('1');
    // Closing the sheet three ways has changed nothing more: just the factory unticked in it,
    // 5001, is gone.
    await expect(page.getByTestId('appoint-ids')).toHaveText('5003,5005');
  });
});
