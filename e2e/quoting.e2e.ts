import type { Page } from '@playwright/test';
import { test, expect, openApp, platformHooks, quietWindow, type StandinControl } from './fixtures.ts';
import { holdRequests } from './hold.ts';
import { seedUsers } from '../standin/seed/users.ts';
import { marketTables } from '../standin/routes/market.ts';
import { toast } from './pages.ts';

/**
 * User 43 owns factories 5001 and 5002, which the quote requests below name. The `!` makes a
 * missing seed user surface as an undefined user at first use, not as a type error here.
 */
const FACTORY_USER = seedUsers.find((u) => u.id === '43')!;
/**
 * User 42 has no factory the form can offer, which the empty chooser test depends on.
 */
const BUYER = seedUsers.find((u) => u.id === '42')!;
/**
 * The doubled slash belongs to the path: the form's factory request is looked up under exactly
 * this string.
 */
const FACTORIES = '/api-app/v3/app-factory/getCheckedMyFactories//1';
const QUOTE = '/api-app/v3/app-quoted-order/quotedOrder/';
/**
 * The list asks this path for status '0' (待报价), and PAGE2 for status '1' (已报价) and '2' (已关闭). A
 * test that counts calls has to pick the path that goes with its tab.
 */
const PAGE = '/api-app/v3/app-quoted-order/getQuotedOrderPage';
const PAGE2 = '/api-app/v3/app-quoted-order/getQuotedOrderPage2';
const DETAIL = '/api-app/v3/app-quoted-order/getQuotedOrderDetail';
/** a public garment inquiry of another buyer that user 43's factories have not quoted on */
const OPEN_GARMENT = 'XJ202612011002';

/**
 * Typed down to the one hook used here, the list of opened URLs, through which the tests see
 * whether a phone call was started.
 */
const onPlatform = platformHooks<{ urlOpener: { opened: string[] } }>();

/** Opens a development entry signed in as `user`. */
async function openEntry(page: Page, api: StandinControl, query: string, user = FACTORY_USER): Promise<void> {
  const token = api.standin.state.issueToken(user.id);
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // user signed in when it starts, after a reload as well. It has to be registered before goto.
  // The function runs in the browser and cannot see the variables here, which is why token and
  // user are passed as an argument.
  await page.addInitScript(
    ([t, info]) => {
      localStorage.setItem('token', t);
      localStorage.setItem('userInfo', info);
    },
    [token, JSON.stringify(user)] as const,
  );
  // `query` is the entry name followed by its parameters, put in unescaped: 'quote-list&value=1'
  // becomes /?dev=quote-list&value=1.
  await page.goto(`/?dev=${query}`);
}

/**
 * These helpers return locators, which look the element up anew at each use, so they may be called
 * before the element exists and stay valid after it is closed and opened again.
 */
const form = (page: Page) => page.getByTestId('inqure-response');
const priceField = (page: Page) => page.getByRole('textbox', { name: '报价单价' });
const factoryRow = (page: Page) => page.getByTestId('factory-row');
const chooser = (page: Page) => page.getByTestId('factory-chooser');
const submit = (page: Page) => page.getByRole('button', { name: '提交报价' });
const devLog = (page: Page) => page.getByTestId('dev-log');
/**
 * hasText matches a part of the row's text, so a title found in several rows gives several
 * matches; callers then narrow it, for example with last().
 */
const row = (page: Page, title: string) => page.getByTestId('quote-row').filter({ hasText: title });

/**
 * Being visible does not mean the chooser has reached its place. The bottom edge is polled until
 * it is at 668 px or higher, so that the clicks that follow meet a chooser at rest.
 */
async function chooserSettled(page: Page): Promise<void> {
  await expect(chooser(page)).toBeVisible();
  await expect
    .poll(() => chooser(page).evaluate((el) => el.getBoundingClientRect().bottom))
    .toBeLessThanOrEqual(668);
}

/**
 * Opens the form for 3 pieces, so the expected totals in its tests are three times the price.
 * `extra` is added to the query as it is and must begin with '&'. It waits for the form but not
 * for the factory list; a test that needs the preselected factory waits for its name in the row.
 */
async function openQuoteForm(
  page: Page,
  api: StandinControl,
  extra = '',
  inquireNo = OPEN_GARMENT,
): Promise<void> {
  await openEntry(page, api, `quote-form&inquireType=1&inquireNo=${inquireNo}&produceNum=3${extra}`);
  await expect(form(page)).toBeVisible();
}

test.describe('the quote form choosing among the user’s factories', () => {
  test('the price keeps at most eight digits before its point; the total of a large order loses no cent', async ({
    page,
    api,
  }) => {
    await openEntry(page, api, `quote-form&inquireType=1&inquireNo=${OPEN_GARMENT}&produceNum=999999`);
    await expect(form(page)).toBeVisible();
    // Keys are sent one by one because the field filters while typing: the ninth 9 is dropped, yet
    // a point and two decimals are still taken after the eight digits.
    await priceField(page).pressSequentially('999999999');
    await expect(priceField(page)).toHaveValue('99999999');
    await priceField(page).pressSequentially('.99');
    await expect(priceField(page)).toHaveValue('99999999.99');
    // 99999999.99 x 999999 is 99999899990000.01. In cents that is 9999989999000001, above 2^53 and
    // odd, so an ordinary number cannot hold it and the last cent would be lost in plain
    // floating-point arithmetic.
    await expect(page.getByTestId('quote-total')).toHaveText('99999899990000.01元');
  });

  test('A is chosen at once; choosing B and 12.5 x 3 shows 37.50 and sends B with the untouched terms', async ({
    page,
    api,
  }) => {
    await openQuoteForm(page, api);
    await expect(factoryRow(page)).toContainText('绍兴织造一厂');
    const factoryCalls = await api.requests({ method: 'POST', path: FACTORIES });
    // This count does not retry. It is sound here because the factory name awaited above shows
    // that the list has already been answered.
    expect(factoryCalls).toHaveLength(1);
    expect(factoryCalls[0].body).toEqual({});

    await factoryRow(page).click();
    await chooserSettled(page);
    await expect(chooser(page).getByRole('radio', { name: '绍兴织造一厂' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await chooser(page).getByRole('radio', { name: '绍兴织造二厂' }).click();
    // The pattern allows white space between the two characters of the button's label.
    await chooser(page)
      .getByRole('button', { name: /确\s*定/ })
      .click();
    // The chooser has to be gone before the row is clicked again, or the next checks could look at
    // the one that is closing.
    await expect(chooser(page)).toHaveCount(0);
    await expect(factoryRow(page)).toContainText('绍兴织造二厂');

    // opened again it marks the factory chosen last, and 确定 keeps it
    await factoryRow(page).click();
    await chooserSettled(page);
    await expect(chooser(page).getByRole('radio', { name: '绍兴织造二厂' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await chooser(page)
      .getByRole('button', { name: /确\s*定/ })
      .click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(factoryRow(page)).toContainText('绍兴织造二厂');

    // the total follows every keystroke
    await expect(page.getByTestId('quote-total')).toHaveText('0元');
    // With 3 pieces, '1' gives 3.00, '12' gives 36.00, '12.' still counts as 12 and stays at
    // 36.00, and '12.5' gives 37.50. Before the first key the total is a bare 0 without decimals.
    for (const [key, total] of [
      ['1', '3.00'],
      ['2', '36.00'],
      ['.', '36.00'],
      ['5', '37.50'],
    ]) {
      await priceField(page).press(key);
      await expect(page.getByTestId('quote-total')).toHaveText(`${total}元`);
    }
    await submit(page).click();
    await expect(form(page)).toHaveCount(0);
    const [sent] = await api.requests({ method: 'POST', path: QUOTE });
    // Comparing the serialised text also fixes the order of the keys and that the values are
    // strings, where toEqual would ignore the order. Switches left alone send '2' and an empty
    // remark is sent as ''.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        factoryId: '5002',
        inquireNo: OPEN_GARMENT,
        price: '12.5',
        withTax: '2',
        withFreight: '2',
        remark: '',
      }),
    );
    await expect(devLog(page)).toHaveText('callback {"value":"1"}');
    const stored = marketTables(api.standin.state).quotes.find(
      (q) => q.inquireNo === OPEN_GARMENT && q.factoryId === 5002,
    );
    expect(stored).toMatchObject({ quotedStatus: '1', price: 12.5 });
  });

  test('with both switches on and a remark; the event flag fires InqureResponsePus with the value', async ({
    page,
    api,
  }) => {
    // The value given in the entry's query should come back unchanged in both the event and the
    // callback.
    await openQuoteForm(page, api, '&isEvent=true&value=msg-7788');
    await expect(factoryRow(page)).toContainText('绍兴织造一厂');
    await priceField(page).pressSequentially('20');
    await page.getByRole('switch', { name: '报价含税' }).click();
    await page.getByRole('switch', { name: '报价含运费' }).click();
    // Waits until the second switch has taken effect, so that the submission carries '1' for it.
    await expect(page.getByRole('switch', { name: '报价含运费' })).toHaveAttribute('aria-checked', 'true');
    await page.getByPlaceholder('可选填').fill('可提供样衣');
    await submit(page).click();
    await expect(form(page)).toHaveCount(0);
    const [sent] = await api.requests({ method: 'POST', path: QUOTE });
    expect(sent.body).toEqual({
      factoryId: '5001',
      inquireNo: OPEN_GARMENT,
      price: '20',
      withTax: '1',
      withFreight: '1',
      remark: '可提供样衣',
    });
    // the bus hands the event over after the form has yielded, so the two lines may come in either order
    await expect(devLog(page)).toContainText('InqureResponsePus msg-7788');
    await expect(devLog(page)).toContainText('callback {"value":"msg-7788"}');
    // The two checks above accept any further lines; the count rules out a repeated event or
    // callback.
    await expect(devLog(page).locator('li')).toHaveCount(2);
  });

  test('without the event flag no InqureResponsePus goes out', async ({ page, api }) => {
    await openQuoteForm(page, api, '&value=msg-1');
    await priceField(page).pressSequentially('5');
    await submit(page).click();
    await expect(devLog(page)).toHaveText('callback {"value":"msg-1"}');
    // The callback line alone proves nothing about the event, which may arrive later. The pause
    // gives it time to show before the lines are counted.
    await quietWindow(page, 300);
    await expect(devLog(page).locator('li')).toHaveCount(1);
  });

  test('the price field keeps a plain amount with two decimals; zero amounts are refused before sending', async ({
    page,
    api,
  }) => {
    await openQuoteForm(page, api);
    await expect(factoryRow(page)).toContainText('绍兴织造一厂');
    const field = priceField(page);
    // [keys typed into an empty field, what the field shows]
    const cases: Array<[string, string]> = [
      ['.', '0.'],
      ['12.345', '12.34'],
      ['00', '0'],
      ['-5', '5'],
      ['1e5', '15'],
      [' 3', '3'],
      ['1.2.3', '1.23'],
    ];
    // Unacceptable keys are dropped and the rest go on: '12.345' loses its third decimal, '1e5'
    // loses the e and becomes 15, and '1.2.3' loses the second point, so the 3 becomes the second
    // decimal. A leading '.' gets a 0 in front, and '00' stays a single 0.
    for (const [keys, shown] of cases) {
      await field.fill('');
      await field.pressSequentially(keys);
      await expect(field, keys).toHaveValue(shown);
    }

    // An empty field and three spellings of zero are all treated as no price; '' means that
    // nothing is typed.
    for (const zero of ['', '0.', '0.0', '0.00']) {
      await field.fill('');
      if (zero !== '') await field.pressSequentially(zero);
      await submit(page).click();
      await expect(toast(page)).toHaveText('请填写单价');
      // The toast must be gone before the next round, since one left over would satisfy that
      // round's check without a new refusal.
      await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
    }
    expect(await api.requests({ method: 'POST', path: QUOTE })).toHaveLength(0);
  });

  test('a refusal from the back end shows its message and keeps what was typed', async ({ page, api }) => {
    // factory A (5001) has already quoted on this order
    await openQuoteForm(page, api, '', 'XJ202612011003');
    await expect(factoryRow(page)).toContainText('绍兴织造一厂');
    await priceField(page).pressSequentially('30.5');
    await page.getByRole('switch', { name: '报价含税' }).click();
    await page.getByPlaceholder('可选填').fill('加急');
    await submit(page).click();
    await expect(toast(page)).toHaveText('该工厂已对此询价单报价，请勿重复报价');
    await expect(form(page)).toBeVisible();
    await expect(priceField(page)).toHaveValue('30.5');
    // 30.5 x 3 is 91.50, so the total survives the refusal along with the inputs.
    await expect(page.getByTestId('quote-total')).toHaveText('91.50元');
    await expect(page.getByRole('switch', { name: '报价含税' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByPlaceholder('可选填')).toHaveValue('加急');
    await expect(devLog(page).locator('li')).toHaveCount(0);

    // a msg of "null" shows nothing, and the form still stays
    await api.override({ method: 'POST', path: QUOTE, body: { code: 500, msg: 'null', data: null } });
    await submit(page).click();
    // The refused submission above counts too, so 2 means that the second one has gone out and the
    // overridden reply applies to it. The msg there is the four-letter string, not a JSON null.
    await expect.poll(async () => (await api.requests({ method: 'POST', path: QUOTE })).length).toBe(2);
    await quietWindow(page, 400);
    await expect(toast(page)).toHaveCount(0);
    await expect(form(page)).toBeVisible();
  });

  test('a tap anywhere on the 报价含税 or 报价含运费 row toggles it, the switch itself once', async ({
    page,
    api,
  }) => {
    await openQuoteForm(page, api);
    await expect(factoryRow(page)).toContainText('绍兴织造一厂');
    await priceField(page).pressSequentially('10');
    // Both switches start off, so the three taps take each one on, off and on again, and the form
    // is sent with both on.
    for (const name of ['报价含税', '报价含运费']) {
      // The exact match picks the label's own text element, whose parent is the row tapped below.
      const title = form(page).getByText(name, { exact: true });
      const state = page.getByRole('switch', { name });
      await title.tap();
      await expect(state).toHaveAttribute('aria-checked', 'true');
      // the blank middle of the row
      await title.locator('..').tap({ position: { x: 200, y: 10 } });
      await expect(state).toHaveAttribute('aria-checked', 'false');
      // If a tap on the switch were handled by the row as well, it would toggle twice and end
      // where it began, at false.
      await state.tap();
      await expect(state).toHaveAttribute('aria-checked', 'true');
    }
    await submit(page).click();
    await expect(form(page)).toHaveCount(0);
    const [sent] = await api.requests({ method: 'POST', path: QUOTE });
    expect(sent.body).toMatchObject({ withTax: '1', withFreight: '1' });
  });

  test('a second tap on 提交报价 while the first is on its way sends nothing', async ({ page, api }) => {
    await openQuoteForm(page, api);
    await expect(factoryRow(page)).toContainText('绍兴织造一厂');
    await priceField(page).pressSequentially('9');
    // The delay keeps the first request unanswered while the second click arrives.
    await api.override({
      method: 'POST',
      path: QUOTE,
      delayMs: 1200,
      body: { code: 200, msg: '报价成功', data: null },
    });
    // two taps in one go, past the loading mask
    await submit(page).evaluate((b) => {
      // Both clicks run in one synchronous script, so no timer or promise callback of the app gets
      // a turn between them. The form has to block the second one already while handling the
      // first. Calling click() on the element also skips the pointer checks that a mask would
      // fail.
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    // The longer limit leaves room for the 1200 ms delay before the form closes.
    await expect(form(page)).toHaveCount(0, { timeout: 5000 });
    expect(await api.requests({ method: 'POST', path: QUOTE })).toHaveLength(1);
    await expect(devLog(page).locator('li')).toHaveCount(1);
  });

  test('a user without an approved factory of the type is asked to choose one; 确定 on the empty chooser closes it', async ({
    page,
    api,
  }) => {
    await openEntry(page, api, `quote-form&inquireType=1&inquireNo=${OPEN_GARMENT}&produceNum=3`, BUYER);
    // No factory name will appear for this user, so the request itself is what the test waits for.
    await expect.poll(async () => (await api.requests({ method: 'POST', path: FACTORIES })).length).toBe(1);
    await priceField(page).pressSequentially('10');
    await submit(page).click();
    await expect(toast(page)).toHaveText('请选择工厂');
    await factoryRow(page).click();
    await chooserSettled(page);
    await expect(chooser(page).getByRole('radio')).toHaveCount(0);
    await chooser(page)
      .getByRole('button', { name: /确\s*定/ })
      .click();
    await expect(chooser(page)).toHaveCount(0);
    await expect(form(page)).toBeVisible();
    expect(await api.requests({ method: 'POST', path: QUOTE })).toHaveLength(0);
  });
});

test.describe('报价管理', () => {
  test('opens from the Mine tab on the tab of the entry tapped', async ({ page, api }) => {
    const token = api.standin.state.issueToken(FACTORY_USER.id);
    // Starts the app itself instead of a development entry, because the way in from the Mine tab
    // is what is tested.
    await openApp(page, { guide: 'true', couter: 'true', token, userInfo: JSON.stringify(FACTORY_USER) });
    await page.getByRole('tab', { name: '我的' }).tap();
    await page.getByTestId('mine-cell-已关闭').tap();
    await expect(page.getByTestId('quote-list-index')).toBeVisible();
    await expect(page.getByRole('tab', { name: '已关闭' })).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, '瑜伽运动套装')).toBeVisible();
    // The first list request already asks for status '2', so the list opens straight on the tapped
    // entry's tab without loading another tab beforehand.
    expect((await api.requests({ method: 'POST', path: PAGE2 }))[0].body).toEqual({
      pageNum: 1,
      pageSize: 10,
      query: { status: '2' },
    });
  });

  test('a row without a picture, or with one that cannot load, shows the empty picture', async ({
    page,
    api,
  }) => {
    const market = marketTables(api.standin.state);
    const order = (inquireNo: string) => market.orders.find((o) => o.inquireNo === inquireNo)!;
    order('XJ202612011003').images = '';
    await openEntry(page, api, 'quote-list&value=1');
    await expect(row(page, '儿童加绒卫衣').getByTestId('thumb-error')).toBeVisible();
    const accepted = row(page, '羊毛针织开衫');
    const src = await accepted.locator('img').first().getAttribute('src');
    expect(src).not.toBeNull();
    // The src may be relative, so it is resolved against the back end's origin and reduced to its
    // path; the trailing * also covers a query string.
    await page.route(`**${new URL(src!, api.origin).pathname}*`, (r) => r.fulfill({ status: 404 }));
    // The picture had already loaded when its address was read. The row has to be built again for
    // the 404 to take effect, and the init script signs the user in once more.
    await page.reload();
    await expect(row(page, '羊毛针织开衫').getByTestId('thumb-error')).toBeVisible();
    // neither row shows a broken picture (the third quoted row has its own picture)
    for (const title of ['儿童加绒卫衣', '羊毛针织开衫'])
      await expect(row(page, title).locator('img')).toHaveCount(0);
  });

  test('a row opens one detail at a time, and none once the list is left', async ({ page, api }) => {
    await openEntry(page, api, 'quote-list&value=1');
    // The hold is set before the first click, so the second one falls while the detail is still
    // unanswered.
    let held = await holdRequests(page, DETAIL);
    await row(page, '儿童加绒卫衣').click();
    await row(page, '儿童加绒卫衣').click();
    held.release();
    await expect(page.getByTestId('quote-detail')).toBeVisible();
    // Leaves time for a second detail to open, which the visibility check above would not notice.
    await quietWindow(page);
    await expect(page.getByTestId('quote-detail')).toHaveCount(1);
    expect(await api.requests({ method: 'POST', path: DETAIL })).toHaveLength(1);

    await page.getByTestId('quote-detail').locator('.adm-nav-bar-back').click();
    await expect(page.getByTestId('quote-detail')).toHaveCount(0);
    // Removes the first hold, so that the next one alone decides when the detail is answered.
    await page.unrouteAll();
    held = await holdRequests(page, DETAIL);
    await row(page, '儿童加绒卫衣').click();
    // the loading mask covers the page: the system back leaves it
    await page.goBack();
    await expect(page.getByTestId('quote-list-index')).toHaveCount(0);
    held.release();
    // The late answer must have reached the page before its absence means anything; otherwise the
    // check would pass merely because nothing had come back yet.
    await held.answered;
    await quietWindow(page);
    await expect(page.getByTestId('quote-detail')).toHaveCount(0);
  });

  test('another tab keeps the rows shown, under its highlight, until its first page arrives', async ({
    page,
    api,
  }) => {
    await openEntry(page, api, 'quote-list&value=1');
    await expect(row(page, '儿童加绒卫衣')).toBeVisible();
    // The placeholder gives the variable a value for the type checker. The promise runs its
    // function at once, so the real resolver is in place before the route is set.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Set after the first tab has loaded, so it holds back the request for the next tab. Once
    // released, the promise stays resolved and later requests pass straight through.
    await page.route('**' + PAGE2, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('tab', { name: '已关闭' }).click();
    await expect(page.getByRole('tab', { name: '已关闭' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '已报价' })).toHaveAttribute('aria-selected', 'false');
    await expect(row(page, '儿童加绒卫衣')).toBeVisible();
    await expect(page.getByTestId('list-loading')).toHaveCount(0);
    release();
    await expect(row(page, '瑜伽运动套装')).toBeVisible();
    await expect(row(page, '儿童加绒卫衣')).toHaveCount(0);
  });

  test('opened on 已报价: its tab, the page request, fabric tags and status lines; 已关闭 shows the refused quote', async ({
    page,
    api,
  }) => {
    const market = marketTables(api.standin.state);
    // Two fabric codes in one string should give two tags in the same order: '2,4' shows 牛仔, then
    // 针织.
    market.orders.find((o) => o.inquireNo === 'XJ202612011003')!.produceFabric = '2,4';
    await openEntry(page, api, 'quote-list&value=1');
    await expect(page.getByRole('tab', { name: '已报价' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '待报价' })).toHaveAttribute('aria-selected', 'false');
    await expect(row(page, '儿童加绒卫衣')).toBeVisible();
    const [first] = await api.requests({ method: 'POST', path: PAGE2 });
    expect(first.body).toEqual({ pageNum: 1, pageSize: 10, query: { status: '1' } });
    expect(await api.requests({ method: 'POST', path: PAGE })).toHaveLength(0);

    const quoted = row(page, '儿童加绒卫衣');
    await expect(quoted.locator('[data-fabric-tag]')).toHaveText(['牛仔', '针织']);
    await expect(quoted.getByTestId('quote-status')).toHaveText('已报价');
    await expect(quoted).toContainText('服装订单');
    await expect(quoted).toContainText('800件');
    await expect(quoted).toContainText('苏州市');
    await expect(quoted).toContainText('(还剩30天3时)');
    const accepted = row(page, '羊毛针织开衫');
    // The status and the contact button share this element, so its text holds both, with possible
    // white space between them.
    await expect(accepted.getByTestId('quote-status')).toHaveText(/已通过\s*联系对方/);
    await expect(accepted).toContainText('(长期)');

    await page.getByRole('tab', { name: '已关闭' }).click();
    await expect(row(page, '瑜伽运动套装')).toBeVisible();
    await expect(row(page, '瑜伽运动套装').getByTestId('quote-status')).toHaveText(/已拒绝\s*联系对方/);
    await expect(row(page, '瑜伽运动套装')).toContainText('(已过期)');
    // The new tab's rows replace the old ones instead of being added to them.
    await expect(page.getByTestId('quote-row')).toHaveCount(1);
    const calls = await api.requests({ method: 'POST', path: PAGE2 });
    expect(calls.at(-1)!.body).toEqual({ pageNum: 1, pageSize: 10, query: { status: '2' } });
  });

  test('立即报价 quotes with the row’s factory and no factory choice, then 待报价 reloads page 1', async ({
    page,
    api,
  }) => {
    await openEntry(page, api, 'quote-list&value=0');
    await expect(row(page, '连帽卫衣')).toBeVisible();
    await expect(page.getByTestId('quote-row')).toHaveCount(2);
    expect((await api.requests({ method: 'POST', path: PAGE }))[0].body).toEqual({
      pageNum: 1,
      pageSize: 10,
      query: { status: '0' },
    });

    await row(page, '连帽卫衣').getByRole('button', { name: '立即报价' }).click();
    await expect(form(page)).toBeVisible();
    await expect(factoryRow(page)).toHaveCount(0);
    // The pattern matches the factory request whatever follows its name, so a call for another
    // type would be caught too.
    expect(await api.requests({ method: 'POST', path: /getCheckedMyFactories/ })).toHaveLength(0);
    await priceField(page).pressSequentially('8.8');
    // The order is for 1000 pieces, taken from the row: 8.8 x 1000 is 8800.00.
    await expect(page.getByTestId('quote-total')).toHaveText('8800.00元');
    await submit(page).click();
    await expect(form(page)).toHaveCount(0);
    const [sent] = await api.requests({ method: 'POST', path: QUOTE });
    expect(sent.body).toEqual({
      factoryId: '5001',
      inquireNo: 'XJ202612011014',
      price: '8.8',
      withTax: '2',
      withFreight: '2',
      remark: '',
    });

    // The list began with two invitations; the one just quoted has left status '0', so the reload
    // returns the other.
    await expect(page.getByTestId('quote-row')).toHaveCount(1);
    const pages = await api.requests({ method: 'POST', path: PAGE });
    expect(pages).toHaveLength(2);
    expect(pages[1].body).toEqual({ pageNum: 1, pageSize: 10, query: { status: '0' } });
    // The button lies inside a row that opens the detail when clicked, so its click must not act
    // on the row too.
    expect(await api.requests({ method: 'POST', path: DETAIL })).toHaveLength(0);
  });

  test('pages on to the last page, keeps the page number when a page fails, and shows 暂无数据 when empty', async ({
    page,
    api,
  }) => {
    const market = marketTables(api.standin.state);
    const invite = market.quotes.find((q) => q.factoryId === 5001 && q.quotedStatus === '0')!;
    // Orders this factory already has a quote for are left out, so that no order gets a second
    // quote from it.
    const taken = new Set(market.quotes.filter((q) => q.factoryId === 5001).map((q) => q.inquireNo));
    const more = market.orders.filter(
      (o) =>
        o.inquireType === '1' && o.inquireOrderStatus === '1' && o.userId !== '43' && !taken.has(o.inquireNo),
    );
    // Adds ten copies of an existing invitation to the two seeded ones, with ids of their own from
    // 80000. The day runs from 1 to 9 and wraps, so k = 8 gives 2026-11-09 and k = 9 gives
    // 2026-11-01 again; the fixed 0 before it allows a single digit.
    more.slice(0, 10).forEach((o, k) =>
      market.quotes.push({
        ...invite,
        id: 80000 + k,
        inquireNo: o.inquireNo,
        createTime: `2026-11-0${(k % 9) + 1} 10:00:00`,
      }),
    );
    // 12 invitations make two pages; the second fails once
    const token = api.standin.state.issueToken(FACTORY_USER.id);
    const first = await (
      await fetch(api.origin + PAGE, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: token },
        body: JSON.stringify({ pageNum: 1, pageSize: 10, query: { status: '0' } }),
      })
    ).json();
    expect(first.data.pages).toBe(2);
    // Remembers how many calls precede the page, so that the slice below keeps those of the page
    // alone.
    const asked = (await api.requests({ method: 'POST', path: PAGE })).length;
    await api.override({ method: 'POST', path: PAGE, body: first });
    await api.override({ method: 'POST', path: PAGE, status: 500 });
    await openEntry(page, api, 'quote-list&value=0');
    const list = page.getByTestId('quote-list');
    await expect(page.getByTestId('quote-row').first()).toBeVisible();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText('点击重新加载')).toBeVisible();
    await list.getByText('点击重新加载').click();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText('没有更多数据了')).toBeVisible();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // After a further scroll at the end of the list, this gives a request for a page 3 time to
    // appear.
    await quietWindow(page, 300);
    const pages = (await api.requests({ method: 'POST', path: PAGE }))
      .slice(asked)
      .map((r) => (r.body as { pageNum: number }).pageNum);
    // These are the opening, the failed page and its retry. A 3 in place of the last 2 would mean
    // that the failure had moved the page number on.
    expect(pages).toEqual([1, 2, 2]);
    // the oldest invitation, on page 2, is at the end of the list
    await expect(row(page, String(more[0].title)).last()).toBeVisible();

    // nothing in 已关闭 once the refused quote is gone
    market.quotes = market.quotes.filter((q) => q.quotedStatus !== '3');
    await page.getByRole('tab', { name: '已关闭' }).click();
    await expect(page.getByText('暂无数据')).toBeVisible();
  });
});

test.describe('the quote detail', () => {
  test('an invitation: orange header with the deadline and countdown, masked number, 立即报价 opens the fixed-factory form', async ({
    page,
    api,
  }) => {
    await openEntry(page, api, 'quote-list&value=0');
    await row(page, '连帽卫衣').click();
    await expect(page.getByTestId('quote-detail')).toBeVisible();
    // Comparing the whole list of bodies checks the contents and, at the same time, that the
    // detail was asked for once.
    await expect
      .poll(async () => (await api.requests({ method: 'POST', path: DETAIL })).map((r) => r.body))
      .toEqual([{ inquireNo: 'XJ202612011014', factoryId: '5001' }]);

    await expect(page.getByTestId('quote-detail').locator('.adm-nav-bar')).toHaveCSS(
      'background-color',
      'rgb(255, 145, 17)',
    );
    const header = page.getByTestId('quote-status-header');
    await expect(header).toContainText('发单方邀请您参与报价');
    // The date is checked by its form, the countdown by its exact value. The detail writes hours
    // as 小时, the list as 时.
    await expect(header).toContainText(/截止日期: \d{4}-\d{2}-\d{2}\(还剩87天4小时\)/);
    await expect(page.getByTestId('quote-fold')).toContainText('订单类型：服装订单');
    await expect(page.getByTestId('quote-fold')).toContainText('生产数量：1000件');
    await expect(page.getByText('立即报价后查看电话～')).toBeVisible();
    await page.getByTestId('quote-contact').getByRole('button', { name: '联系对方' }).click();
    await expect(toast(page)).toHaveText('报价后查看');
    // Before quoting, the contact button shows a hint and must not open a phone link.
    expect(await onPlatform(page, (p) => p.urlOpener.opened)).toEqual([]);

    await page.getByRole('button', { name: '立即报价' }).click();
    await expect(form(page)).toBeVisible();
    await expect(factoryRow(page)).toHaveCount(0);
    await priceField(page).pressSequentially('6');
    await submit(page).click();
    await expect(form(page)).toHaveCount(0);
    const [sent] = await api.requests({ method: 'POST', path: QUOTE });
    expect(sent.body).toMatchObject({ factoryId: '5001', inquireNo: 'XJ202612011014', price: '6' });
    // the detail stays as it was opened
    await expect(page.getByTestId('quote-status-header')).toContainText('发单方邀请您参与报价');
  });

  test('a quote: blue header with 单价, 总额 and 备注, and the buyer can be called', async ({
    page,
    api,
  }) => {
    const market = marketTables(api.standin.state);
    market.quotes.find((q) => q.inquireNo === 'XJ202612011003' && q.factoryId === 5001)!.remark = '七天交样';
    await openEntry(page, api, 'quote-list&value=1');
    await row(page, '儿童加绒卫衣').click();
    await expect(page.getByTestId('quote-detail')).toBeVisible();
    await expect(page.getByTestId('quote-detail').locator('.adm-nav-bar')).toHaveCSS(
      'background-color',
      'rgb(16, 169, 255)',
    );
    const header = page.getByTestId('quote-status-header');
    await expect(header).toContainText('已报价，等待对方决定是否合作');
    await expect(header).toContainText('单价：93.00元/件  含税 不含运费');
    // The order is for 800 pieces: 93.00 x 800 is 74400.00.
    await expect(header).toContainText('总额：74400.00元');
    await expect(header).toContainText('备注：七天交样');
    await expect(page.getByText('立即报价后查看电话～')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '立即报价' })).toHaveCount(0);
    const mobile = String(market.orders.find((o) => o.inquireNo === 'XJ202612011003')!.linkMobile);
    await page.getByTestId('quote-contact').getByRole('button', { name: '联系对方' }).click();
    // Opening the link may take a moment after the click, so the list is polled. Comparing it
    // whole also shows that the call was started once.
    await expect.poll(() => onPlatform(page, (p) => p.urlOpener.opened)).toEqual([`tel://${mobile}`]);
  });

  test('an accepted quote opened by 联系对方 on its row: white bar, no header, no 立即报价', async ({
    page,
    api,
  }) => {
    await openEntry(page, api, 'quote-list&value=1');
    // In the list this button opens the detail instead of calling; the call is made from the
    // button of the same name inside the detail.
    await row(page, '羊毛针织开衫').getByRole('button', { name: '联系对方' }).click();
    await expect(page.getByTestId('quote-detail')).toBeVisible();
    await expect(page.getByTestId('quote-detail').locator('.adm-nav-bar')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    await expect(page.getByTestId('quote-status-header')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '立即报价' })).toHaveCount(0);
    const [detail] = await api.requests({ method: 'POST', path: DETAIL });
    // The factory comes from the quote in the row, here 5002, and not from the user's first
    // factory, 5001.
    expect(detail.body).toEqual({ inquireNo: 'XJ202612011005', factoryId: '5002' });
  });
});
