import type { Locator, Page } from '@playwright/test';
import path from 'node:path';
import { test, expect, onPlatform, quietWindow, type StandinControl } from './fixtures.ts';
import { openShell, seedUser, tab, toast } from './pages.ts';
import { marketTables } from '../standin/routes/market.ts';

const MINE = '/api-app/v3/app-factory/getMyFactories';
/**
 * Creating goes to this path with PUT while updating posts to its own path, so the request filters
 * below name the method too.
 */
const CREATE = '/api-app/v3/app-factory';
const UPDATE = '/api-app/v3/app-factory/updateFactory';
const BUYER = seedUser('13800000001');
const OWNER = seedUser('13800000002');

const SHOTS = process.env.FACTORY_SHOTS;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/**
 * Matches the form of either kind, so the row, field and photo helpers built on it serve both.
 */
const form = (page: Page) => page.getByTestId(/^(garment|craft)-join-form$/);
const panel = (page: Page) => page.getByTestId('join-limit');
const submitted = (page: Page) => page.getByTestId('join-success');

/**
 * Keyed by type and status, so "2:1" is a craft factory in review. The in-review wording is the
 * same for both kinds; the picture tells them apart.
 */
const PANEL_TEXT: Record<string, string> = {
  '1:1': '提交成功，审核中',
  '1:2': '您的工厂已经成功入驻',
  '2:1': '提交成功，审核中',
  '2:2': '您的工艺厂已经成功入驻',
};
/** The status panel of a kind (1 garment, 2 craft) and status (1 in review, 2 approved), with its picture. */
async function expectPanel(page: Page, type: 1 | 2, status: 1 | 2): Promise<void> {
  await expect(panel(page)).toHaveAttribute('data-status', String(status));
  await expect(panel(page)).toContainText(PANEL_TEXT[`${type}:${status}`]);
  await expect(panel(page).locator('img').first()).toHaveAttribute(
    'src',
    type === 1 ? 'images/release/join_success.png' : 'images/release/craft_join_success.png',
  );
}
const row = (page: Page, label: string) => form(page).locator(`[data-choice-row="${label}"]`);
const field = (page: Page, label: string) => form(page).getByRole('textbox', { name: label, exact: true });
// the introduction box is named by its hint
const intro = (page: Page) => form(page).getByPlaceholder('请简单介绍工厂的优势');
/**
 * The suffix also matches camera-sheet, so choose must not start while a photo sheet is still
 * open.
 */
const sheet = (page: Page) => page.locator('[data-testid$="-sheet"]');
/**
 * The exact name separates an empty tile from a filled one: 裁床 is the place to add a photo, 裁床照片
 * the photo itself.
 */
const tile = (page: Page, caption: string) => form(page).getByRole('button', { name: caption, exact: true });
/**
 * Pages underneath stay in the document with their own arrows; the last one belongs to the page on
 * top.
 */
const backArrow = (page: Page) => page.locator('.adm-nav-bar-back').last().click();
const submitButton = (page: Page) => form(page).getByRole('button', { name: '立即入驻' });

/** 发布, then 工厂入驻, signed in as `mobile`. */
async function openJoin(
  page: Page,
  api: StandinControl,
  mobile = BUYER.mobile,
  row = '工厂入驻',
): Promise<void> {
  // Inside this function row is the menu entry's name and hides the row helper above. Craft tests
  // pass 工艺厂入驻 for it.
  await openShell(page, api, {}, mobile);
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

async function submitExpecting(page: Page, message: string): Promise<void> {
  await submitButton(page).click();
  // The assertion retries until the new text is there. That works because consecutive calls expect
  // different messages; a repeated one could be satisfied by the toast still showing.
  await expect(toast(page)).toHaveText(message);
}

async function choose(page: Page, rowLabel: string, chips: string[], tab?: string): Promise<void> {
  await row(page, rowLabel).click();
  await expect(sheet(page)).toBeVisible();
  // Only the product type sheet is used with tabs here; a chip such as 连衣裙 has to be looked for
  // under 女装.
  if (tab) await sheet(page).getByRole('tab', { name: tab }).click();
  for (const c of chips) await sheet(page).getByRole('checkbox', { name: c, exact: true }).click();
  // The pattern allows for white space between the two characters of the button's label.
  await sheet(page)
    .getByRole('button', { name: /确\s*定/ })
    .click();
  // An open sheet would still cover the row or button the caller taps next.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Turns one wheel of the region picker to `name` as a tap on its entry does (the entry may sit
 * outside the wheel's window, where a pointer cannot reach it).
 */
async function wheel(picker: Locator, column: number, name: string): Promise<void> {
  const item = picker.locator('.adm-picker-view-column').nth(column).getByText(name, { exact: true });
  // a wheel already on the name (its first entry, taken as the wheel before turned) is left alone:
  // tapping it again would be a turn of its own, taken a moment later
  if ((await item.locator('..').getAttribute('data-selected')) !== 'true') await item.dispatchEvent('click');
  // The check after this one ties the name to its column. For column 1 and 杭州市 the pattern skips
  // one word and a space, so "浙江省 杭州市 西湖区" matches, while the same name in another column would
  // not.
  await expect(item.locator('..')).toHaveAttribute('data-selected', 'true');
  // the picker takes the turn in a moment: a turn of the next wheel before then would be put back
  await expect(picker).toHaveAttribute('data-picked', new RegExp(`^(\\S+ ){${column}}${name}( |$)`));
}

async function pickRegion(page: Page, province: string, city: string, district: string): Promise<void> {
  await row(page, '工厂地区').click();
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  // Left to right is required: the cities offered depend on the province, and the districts on the
  // city.
  await wheel(picker, 0, province);
  await wheel(picker, 1, city);
  await wheel(picker, 2, district);
  // Confirming takes whatever the picker holds, so all three names are checked together first.
  await expect(picker).toHaveAttribute('data-picked', `${province} ${city} ${district}`);
  await picker.getByText('确定', { exact: true }).click();
  // Hidden is enough here: it passes whether the picker leaves the document or merely stops
  // showing.
  await expect(picker).toBeHidden();
}

/**
 * A whole form filled by hand, its checks one by one and three photos: some sixty steps, which on
 * a loaded machine take longer than one test is given.
 */
const WHOLE_FORM_MS = 90_000;

const photoBytes = async (api: StandinControl) =>
  Buffer.from(await (await fetch(`${api.origin}/standin-media/photo/3.png`)).arrayBuffer());

async function addPhoto(page: Page, api: StandinControl, caption: string): Promise<void> {
  // the last photo's sheet is gone first
  await expect(page.getByTestId('camera-sheet')).toHaveCount(0);
  // The wait starts before the taps and is awaited after them; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await tile(page, caption).click();
  await page.getByTestId('camera-sheet').getByRole('button', { name: '相册' }).click();
  await (
    await chooser
  ).setFiles({ name: `${caption}.jpg`, mimeType: 'image/jpeg', buffer: await photoBytes(api) });
  // The filled tile is the sign that the photo was taken in, so a submit that follows counts it.
  await expect(tile(page, `${caption}照片`)).toBeVisible();
}

async function mineReply(api: StandinControl, reply: Record<string, unknown>): Promise<void> {
  // Must run before openJoin, since the list is requested when the join page opens.
  await api.override({ method: 'POST', path: MINE, ...reply });
}

test.describe('the review gate', () => {
  // Puts the given codes on garment factories only. Codes keep their type, so a test can mix text
  // and numbers.
  const records = (codes: Array<string | number>) => ({
    body: {
      code: 200,
      msg: '操作成功',
      data: { factory1: codes.map((c) => ({ checkStatus: c })), factory2: [] },
    },
  });
  // Only status 1 or 2 closes the gate, and approved wins over in review: ['1', 2] gives status 2,
  // with the number read like the text. A list refused with code 500 in its body still lets the
  // user into the form.
  for (const [name, reply, shown] of [
    ['no factories', records([]), 'form'],
    ['only waiting and rejected ones', records(['0', '3']), 'form'],
    ['one in review', records(['1']), { type: 1, status: 1 }],
    ['one in review and one approved (a number)', records(['1', 2]), { type: 1, status: 2 }],
    ['a refused list', { body: { code: 500, msg: '系统繁忙', data: null } }, 'form'],
  ] as const) {
    test(`with ${name} shows ${JSON.stringify(shown)}`, async ({ page, api }) => {
      await mineReply(api, reply);
      await openJoin(page, api);
      if (shown === 'form') {
        await expect(form(page)).toBeVisible();
        // The form starts with the account's own number as contact, which is why tests of a
        // missing number clear it first.
        await expect(field(page, '联系电话')).toHaveValue(BUYER.mobile);
        await expect(panel(page)).toHaveCount(0);
      } else {
        await expect(panel(page)).toBeVisible();
        await expectPanel(page, shown.type, shown.status);
        await expect(form(page)).toHaveCount(0);
      }
    });
  }

  test('a transport failure shows an error whose 重试 asks again', async ({ page, api }) => {
    // A failing HTTP status is treated differently from the refused list above: that one led to
    // the form, this one to an error with a retry.
    await mineReply(api, { status: 503, body: 'down' });
    await openJoin(page, api);
    const failed = page.getByRole('alert');
    await expect(failed).toContainText('加载失败');
    await expect(form(page)).toHaveCount(0);
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(form(page)).toBeVisible();
    expect(await api.requests({ method: 'POST', path: MINE })).toHaveLength(2);
  });
});

test.describe('registering', () => {
  test('names the missing values one by one, then sends every key as text and waits for the review', async ({
    page,
    api,
  }) => {
    test.setTimeout(WHOLE_FORM_MS);
    await openJoin(page, api);
    await expect(form(page)).toBeVisible();
    // The product tree is requested once on opening, before any row is tapped.
    await expect
      .poll(async () => (await api.requests({ path: '/api-common/v3/app-product/getAllProductTree' })).length)
      .toBe(1);
    await shot(page, 'garment-form');

    // Now name and number are both missing, so the message that follows shows the name is checked
    // first.
    await field(page, '联系电话').fill('');
    await submitExpecting(page, '请输入姓名');
    // blanks count as a name
    await field(page, '真实姓名').fill('   ');
    await submitExpecting(page, '请输入联系方式');
    // Thirteen digits are typed and the field keeps the first eleven.
    await field(page, '联系电话').fill('1381234567899');
    await expect(field(page, '联系电话')).toHaveValue('13812345678');
    await submitExpecting(page, '请输入工厂名称');
    await field(page, '工厂名称').fill('西湖新制衣厂');
    await submitExpecting(page, '请选择工厂地区');
    await pickRegion(page, '浙江省', '杭州市', '西湖区');
    await expect(row(page, '工厂地区')).toContainText('浙江省 杭州市 西湖区');
    await submitExpecting(page, '请输入详细地址');
    await field(page, '详细地址').fill('文三路 100 号');
    await submitExpecting(page, '请选择生产模式');
    // Two chips in one row; they reach the request as the comma-joined codes "1,3".
    await choose(page, '生产模式', ['流水线', '吊挂生产']);
    await submitExpecting(page, '请选择生产面料');
    await choose(page, '生产面料', ['牛仔']);
    await submitExpecting(page, '请选择品质定位');
    await choose(page, '品质定位', ['一线品牌']);
    await submitExpecting(page, '请输入工厂信息');

    // the information page checks its three figures in order and keeps only digits
    await row(page, '工厂信息').click();
    const info = page.getByTestId('factory-information');
    const confirmInfo = info.getByRole('button', { name: '确定' });
    await confirmInfo.click();
    await expect(toast(page)).toHaveText('请输入厂房面积');
    // The letter is dropped and the rest cut to four digits: 12a34567 becomes 1234567, then 1234.
    await info.getByRole('textbox', { name: '厂房面积' }).fill('12a34567');
    await expect(info.getByRole('textbox', { name: '厂房面积' })).toHaveValue('1234');
    await info.getByRole('textbox', { name: '厂房面积' }).fill('1200');
    await confirmInfo.click();
    await expect(toast(page)).toHaveText('请输入车位数');
    await info.getByRole('textbox', { name: '现有车位' }).fill('30');
    await confirmInfo.click();
    await expect(toast(page)).toHaveText('请输入其他部门人数');
    await info.getByRole('textbox', { name: '其他部门' }).fill('5');
    await confirmInfo.click();
    // The page closes only on the confirm that finds all three figures; the three before it each
    // stayed and named what was missing.
    await expect(info).toHaveCount(0);
    await expect(row(page, '工厂信息')).toContainText('1200平方,30位,5人');

    await submitExpecting(page, '请选择产品类型');
    await choose(page, '产品类型', ['连衣裙'], '女装');
    await expect(row(page, '产品类型')).toContainText('女装-连衣裙');
    await submitExpecting(page, '请选择合作类型');
    await choose(page, '合作类型', ['来料加工']);
    await submitExpecting(page, '请输入工厂介绍');
    await intro(page).fill('专业女装加工');
    await expect(form(page).getByTestId('intro-counter')).toHaveText('6/200');
    await submitExpecting(page, '最少上传一张图片');
    // None of the submits so far got past the checks, so nothing may have been sent.
    expect(await api.requests({ method: 'PUT', path: CREATE })).toHaveLength(0);

    // Each tile has its own image type: 大门 goes out as "2" and 裁床 as "7", in the order checked at
    // the end.
    await addPhoto(page, api, '大门');
    await addPhoto(page, api, '裁床');
    await shot(page, 'garment-form-filled');
    await submitButton(page).click();
    await expect(submitted(page)).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    const puts = await api.requests({ method: 'PUT', path: CREATE });
    expect(puts).toHaveLength(1);
    const body = puts[0].body as Record<string, unknown>;
    // Rows send codes, not captions, while the region sends both names and codes. The coordinates
    // were never set and still go out, as empty text.
    expect(body).toMatchObject({
      linkName: '   ',
      linkMobile: '13812345678',
      factoryName: '西湖新制衣厂',
      provinceName: '浙江省',
      provinceCode: '330000',
      cityName: '杭州市',
      cityCode: '330100',
      districtName: '西湖区',
      districtCode: '330106',
      detailAddress: '文三路 100 号',
      produceMode: '1,3',
      produceFabric: '2',
      quality: '1',
      plantArea: '1200',
      parkNum: '30',
      otherDep: '5',
      productType: '101',
      cooperateType: '1',
      description: '专业女装加工',
      latitude: '',
      longitude: '',
    });
    expect(body).not.toHaveProperty('id');
    // The 21 keys above plus images make 22. toMatchObject ignores extra keys, so this count is
    // what catches one.
    expect(Object.keys(body)).toHaveLength(22);
    // The second argument of expect labels a failure with the key, which a bare type comparison
    // would not reveal.
    for (const [k, v] of Object.entries(body)) if (k !== 'images') expect(typeof v, k).toBe('string');
    expect((body.images as Array<{ imageType: string }>).map((i) => i.imageType)).toEqual(['2', '7']);

    // back from the submitted page is back in the shell; 工厂入驻 now finds the factory in review
    await backArrow(page);
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await page.getByRole('button', { name: '工厂入驻', exact: true }).click();
    await expectPanel(page, 1, 1);
    // Takes the first factory of this user, so the seed must give the buyer none or the wrong
    // record would be approved.
    const created = marketTables(api.standin.state).factories.find((f) => f.userId === BUYER.id)!;
    await api.reviewFactory(created.id, true);
    // The panel is left and opened again so that the list is requested afresh and the approval
    // shows.
    await backArrow(page);
    await expect(panel(page)).toHaveCount(0);
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await page.getByRole('button', { name: '工厂入驻', exact: true }).click();
    await expectPanel(page, 1, 2);
  });

  test('a refusal shows its message and keeps the form filled; two taps send one request', async ({
    page,
    api,
  }) => {
    test.setTimeout(WHOLE_FORM_MS);
    await openJoin(page, api);
    await expect(form(page)).toBeVisible();
    await fillAll(page, api);
    // a slow refusal: the second tap comes while the first request is out
    await api.override({
      method: 'PUT',
      path: CREATE,
      delayMs: 800,
      body: { code: 500, msg: '工厂名称已存在', data: null },
    });
    // Both clicks run in one go inside the page, so no reply or timer can come between them. Two
    // separate Playwright clicks would leave a gap in which the page could change.
    await submitButton(page).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(toast(page)).toHaveText('工厂名称已存在');
    await expect(form(page)).toBeVisible();
    await expect(field(page, '工厂名称')).toHaveValue('西湖新制衣厂');
    await expect(tile(page, '裁床照片')).toBeVisible();
    // Counted after the refusal has been shown, when a second request would already have been
    // sent.
    expect(await api.requests({ method: 'PUT', path: CREATE })).toHaveLength(1);
  });
});

/** Every value through the rows, quickly. */
async function fillAll(page: Page, api: StandinControl): Promise<void> {
  // The contact number is left alone because the form fills in the account's own. No submit comes
  // between the steps, so one missing here would only surface when the caller submits.
  await field(page, '真实姓名').fill('王经理');
  await field(page, '工厂名称').fill('西湖新制衣厂');
  await pickRegion(page, '浙江省', '杭州市', '西湖区');
  await field(page, '详细地址').fill('文三路 100 号');
  await choose(page, '生产模式', ['流水线']);
  await choose(page, '生产面料', ['牛仔']);
  await choose(page, '品质定位', ['一线品牌']);
  await row(page, '工厂信息').click();
  const info = page.getByTestId('factory-information');
  for (const [name, v] of [
    ['厂房面积', '1200'],
    ['现有车位', '30'],
    ['其他部门', '5'],
  ])
    await info.getByRole('textbox', { name }).fill(v);
  await info.getByRole('button', { name: '确定' }).click();
  await choose(page, '产品类型', ['连衣裙'], '女装');
  await choose(page, '合作类型', ['来料加工']);
  await intro(page).fill('专业女装加工');
  await addPhoto(page, api, '裁床');
}

/** The development page's factory section, signed in as `user`, with a factory id typed in. */
async function openKitPage(page: Page, api: StandinControl, id: number, user = OWNER): Promise<void> {
  // Issuing the token directly signs the user in without going through a login page.
  const token = api.standin.state.issueToken(user.id);
  // An init script runs before the page's own scripts, so the app finds the user signed in at
  // start; it has to be registered before goto. The entries are passed as an argument because the
  // function runs in the browser and cannot see this file's variables.
  await page.addInitScript(
    (entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    { token, userInfo: JSON.stringify(user) },
  );
  await page.goto('/?kit=factory');
  await page.getByRole('textbox', { name: '工厂ID' }).fill(String(id));
}

/** The development page's edit entry: one's own factory by id, the gate skipped or not. */
async function openKitEdit(page: Page, api: StandinControl, id: number, skip: boolean): Promise<void> {
  await openKitPage(page, api, id);
  const toggle = page.getByRole('switch', { name: '跳过审核判断' });
  // Taps the switch only when it differs from what is wanted, so its starting position does not
  // matter.
  if ((await toggle.getAttribute('aria-checked')) !== String(skip)) await toggle.click();
  await page.getByRole('button', { name: '修改工厂' }).click();
}

test.describe('editing one factory (development page)', () => {
  test('an approved factory shows the panel unless the gate is skipped', async ({ page, api }) => {
    await openKitEdit(page, api, 5001, false);
    await expectPanel(page, 1, 2);
  });

  test('fills the rows from the record and posts the update with its numeric id and own contact', async ({
    page,
    api,
  }) => {
    const f = marketTables(api.standin.state).factories.find((x) => x.id === 5001)!;
    Object.assign(f, {
      linkMobile: '13912345678',
      description: null,
      latitude: null,
      longitude: null,
      produceMode: '1,3',
      productType: '101,201',
      imagesList: [
        { imagePath: '/oss/seed/factories/3.png', imageType: '3' },
        { imagePath: '/oss/seed/factories/6.png', imageType: 6 },
      ],
    });
    await openKitEdit(page, api, 5001, true);
    await expect(form(page)).toBeVisible();
    await expect(field(page, '真实姓名')).toHaveValue(String(f.linkName));
    await expect(field(page, '联系电话')).toHaveValue('13912345678');
    await expect(row(page, '生产模式')).toContainText('流水线,吊挂生产');
    await expect(row(page, '产品类型')).toContainText('连衣裙,T恤');
    // A region filled from the record is shown without spaces between the names, unlike one picked
    // by hand.
    await expect(row(page, '工厂地区')).toContainText(`${f.provinceName}${f.cityName}${f.districtName}`);
    await expect(intro(page)).toHaveValue('');
    await expect(form(page).getByTestId('intro-counter')).toHaveText('0/200');
    // Types 3 and 6 land on the tail and office tiles, whether given as text or as a number. The
    // plain name 车间 below shows that tile is still empty.
    for (const caption of ['尾部照片', '办公照片']) await expect(tile(page, caption)).toBeVisible();
    await expect(tile(page, '车间')).toBeVisible();
    await shot(page, 'garment-edit');

    // an empty introduction is missing ("null" would have passed)
    await submitExpecting(page, '请输入工厂介绍');
    await intro(page).fill('扩建了新车间');
    await submitButton(page).click();
    await expect(submitted(page)).toBeVisible();
    const [sent] = await api.requests({ method: 'POST', path: UPDATE });
    const body = sent.body as Record<string, unknown>;
    // The garment update sends its id as a number; the craft update further down sends text.
    expect(body.id).toBe(5001);
    expect(body).toMatchObject({
      linkMobile: '13912345678',
      latitude: '',
      longitude: '',
      productType: '101,201',
    });
    // Searching the whole serialised body finds a null value as well as the word "null" turned
    // into text, at any depth.
    expect(JSON.stringify(body)).not.toContain('null');
    // The type that came in as the number 6 goes out as text like the other.
    expect((body.images as Array<{ imageType: string }>).map((i) => i.imageType)).toEqual(['3', '6']);
    await quietWindow(page, 200);
    // The same record shows as approved in the test before; saving an edit puts it back in review.
    expect(marketTables(api.standin.state).factories.find((x) => x.id === 5001)!.checkStatus).toBe('1');
  });
});

test.describe('craft factory registration', () => {
  const CRAFT_CREATE = '/api-app/v3/app-factory/craft';
  const CRAFT_UPDATE = '/api-app/v3/app-factory/updateCraftFactory';
  // In the craft form the plant area is a field of the form itself, not of a separate information
  // page.
  const plant = (page: Page) => field(page, '厂房面积');

  test('a new user gets the form; the seeded craft owner the approved panel of type 2', async ({
    page,
    api,
  }) => {
    await openJoin(page, api, BUYER.mobile, '工艺厂入驻');
    await expect(page.getByTestId('craft-join-form')).toBeVisible();
    await expect(field(page, '联系电话')).toHaveValue(BUYER.mobile);
    // A second page in the same context shares storage with the first, so signing in as the owner
    // comes after the buyer's checks are done.
    const other = await page.context().newPage();
    await openJoin(other, api, OWNER.mobile, '工艺厂入驻');
    await expectPanel(other, 2, 2);
  });

  test('checks in their order, keeps the plant area to digits, and sends only craft keys', async ({
    page,
    api,
  }) => {
    test.setTimeout(WHOLE_FORM_MS);
    await openJoin(page, api, BUYER.mobile, '工艺厂入驻');
    await expect(page.getByTestId('craft-join-form')).toBeVisible();
    // Letters are dropped, giving 123; the next value shows the limit of five digits, where the
    // garment form's information page keeps four.
    await plant(page).fill('1a2b3');
    await expect(plant(page)).toHaveValue('123');
    await plant(page).fill('123456');
    await expect(plant(page)).toHaveValue('12345');
    // Emptied again so that the plant area still counts as missing when its check comes up.
    await plant(page).fill('');

    await field(page, '联系电话').fill('');
    await submitExpecting(page, '请输入姓名');
    await field(page, '真实姓名').fill('陈师傅');
    await submitExpecting(page, '请输入联系方式');
    await field(page, '联系电话').fill('13800000009');
    await submitExpecting(page, '请输入工厂名称');
    await field(page, '工厂名称').fill('西湖绣花坊');
    await submitExpecting(page, '请输入厂房面积');
    await plant(page).fill('800');
    await submitExpecting(page, '请选择工厂地区');
    await pickRegion(page, '浙江省', '杭州市', '西湖区');
    await submitExpecting(page, '请输入详细地址');
    await field(page, '详细地址').fill('转塘街道 8 号');
    await submitExpecting(page, '请选择品质定位');
    await choose(page, '品质定位', ['档口精品']);
    await submitExpecting(page, '请选择工艺类型');
    await choose(page, '工艺类型', ['绣花', '印花']);
    // factory photos first: the product photos are still missing
    await addPhoto(page, api, '车间');
    // The photo just added is not what this check looks for: product photos are asked for before
    // the introduction, and factory photos come last.
    await submitExpecting(page, '产品图最少上传一张');
    // addPhoto does not fit here, as it waits for one filled tile of a name. Product photos share
    // a single name, so the number of them is awaited instead, and the empty tile stays available
    // for the next.
    for (const n of [1, 2]) {
      await expect(page.getByTestId('camera-sheet')).toHaveCount(0);
      const chooser = page.waitForEvent('filechooser');
      await tile(page, '产品图').click();
      await page.getByTestId('camera-sheet').getByRole('button', { name: '相册' }).click();
      await (
        await chooser
      ).setFiles({ name: `u${n}.jpg`, mimeType: 'image/jpeg', buffer: await photoBytes(api) });
      await expect(tile(page, '产品图照片')).toHaveCount(n);
    }
    await submitExpecting(page, '请输入工厂介绍');
    await intro(page).fill('专注绣花工艺');
    // With everything else filled in, removing the only factory photo is what brings up the last
    // check.
    await tile(page, '车间照片').getByRole('button', { name: '删除' }).click();
    await submitExpecting(page, '最少上传一张图片');
    expect(await api.requests({ method: 'PUT', path: CRAFT_CREATE })).toHaveLength(0);
    await addPhoto(page, api, '车间');
    await submitButton(page).click();
    await expect(submitted(page)).toBeVisible();

    const [put] = await api.requests({ method: 'PUT', path: CRAFT_CREATE });
    const body = put.body as Record<string, unknown>;
    // Product photos travel as one comma-joined text, unlike the factory photos in images, which
    // are a list with types.
    const photos = String(body.productImages).split(',');
    expect(photos).toHaveLength(2);
    // Only the end of each address is compared, which is enough to show that the photos keep the
    // order they were added in.
    expect(photos.map((a) => a.split('/').pop())).toEqual([
      expect.stringMatching(/u1\.jpg$/),
      expect.stringMatching(/u2\.jpg$/),
    ]);
    expect(body).toMatchObject({
      plantArea: '800',
      processType: '1,2',
      quality: '3',
      latitude: '',
      longitude: '',
    });
    expect((body.images as Array<{ imageType: string }>).map((i) => i.imageType)).toEqual(['1']);
    // The first six belong to the garment request and must be absent, not just empty; id would
    // mark an update rather than a new factory.
    for (const k of [
      'produceMode',
      'produceFabric',
      'cooperateType',
      'productType',
      'parkNum',
      'otherDep',
      'id',
    ])
      expect(body).not.toHaveProperty(k);
    expect(marketTables(api.standin.state).factories.find((f) => f.userId === BUYER.id)).toMatchObject({
      factoryType: '2',
      checkStatus: '1',
    });
  });

  test('edit (development page): two product photos give three tiles; the id goes as text', async ({
    page,
    api,
  }) => {
    const f = marketTables(api.standin.state).factories.find((x) => x.id === 5061)!;
    // The record holds the two photos as one comma-joined text, which the form has to split to
    // fill its tiles.
    Object.assign(f, {
      productImages: '/oss/seed/factories/1.png,/oss/seed/factories/2.png',
      description: '刺绣',
    });
    await openKitEdit(page, api, 5061, true);
    await expect(page.getByTestId('craft-join-form')).toBeVisible();
    const grid = page.getByTestId('uplod-process-image').locator('[data-photo-tile]');
    // Two filled tiles and one empty one for adding another.
    await expect(grid).toHaveCount(3);
    await expect(field(page, '联系电话')).toHaveValue(String(f.linkMobile));
    await submitButton(page).click();
    await expect(submitted(page)).toBeVisible();
    const [sent] = await api.requests({ method: 'POST', path: CRAFT_UPDATE });
    const body = sent.body as Record<string, unknown>;
    expect(body.id).toBe('5061');
    // Photos that were not touched are sent again, so an edit does not lose them.
    expect(String(body.productImages).split(',')).toHaveLength(2);
  });
});

test.describe('registration status pages', () => {
  /** The management list under its title, and the kind its first request asked for. */
  const expectManage = async (page: Page, api: StandinControl, title: string, factoryType: string) => {
    await expect(page.getByTestId('factory-manage').getByText(title, { exact: true })).toBeVisible();
    await expect
      .poll(async () =>
        (await api.requests({ method: 'POST', path: '/api-app/v3/app-factory/pageList' })).map((r) => r.body),
      )
      .toEqual([{ factoryType, pageSize: '9999' }]);
  };

  test('in review, 查看工厂管理 opens the garment factory management', async ({ page, api }) => {
    // The buyer has no factory here, so the in-review panel needs this reply; the craft test below
    // relies on the owner's seeded record instead.
    await mineReply(api, {
      body: { code: 200, msg: '', data: { factory1: [{ checkStatus: '1' }], factory2: [] } },
    });
    await openJoin(page, api);
    await expectPanel(page, 1, 1);
    await expect(panel(page)).toContainText('我们将在1-5个工作日完成审核');
    await shot(page, 'join-limit-review');
    await panel(page).getByRole('button', { name: '查看工厂管理' }).click();
    await expectManage(page, api, '工厂管理', '1');
  });

  test('approved craft: 去管理我的工艺厂 opens the craft factory management', async ({ page, api }) => {
    await openJoin(page, api, OWNER.mobile, '工艺厂入驻');
    await expectPanel(page, 2, 2);
    await panel(page).getByRole('button', { name: '去管理我的工艺厂' }).click();
    await expectManage(page, api, '工艺厂管理', '2');
  });

  test("approved: 联系客服 dials the service number; 去精准匹配订单 puts a fresh shell in the form's place", async ({
    page,
    api,
  }) => {
    await openJoin(page, api, OWNER.mobile);
    await expectPanel(page, 1, 2);
    await shot(page, 'join-limit-approved');
    await panel(page).getByRole('link', { name: '联系客服' }).click();
    await expect
      .poll(() => onPlatform(page, (p) => p.urlOpener.opened.slice()))
      .toEqual(['tel://400-000-0000']);

    await panel(page).getByRole('button', { name: '去精准匹配订单' }).click();
    await expect(panel(page)).toHaveCount(0);
    // The original shell stays at the bottom with the fresh one on top; the panel is gone from
    // between them.
    await expect(page.locator('.nav-page')).toHaveCount(2);
    await expect(page.locator('.nav-page').last().getByRole('tab', { name: '发现' })).toBeVisible();
    // One step back therefore lands on the original shell and not on the panel.
    await page.goBack();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect(tab(page, '发现')).toBeVisible();
  });

  test('a refused registration shows its reason; 重新入驻 reopens it filled, or says why not', async ({
    page,
    api,
  }) => {
    // the buyer's only garment factory, refused by the back office
    const f = marketTables(api.standin.state).factories.find((x) => x.id === 5002)!;
    // Handing the record to the buyer comes before the page opens, so the factory shown belongs to
    // the signed-in user.
    f.userId = BUYER.id;
    await api.reviewFactory(5002, false, '营业执照模糊');
    await openKitPage(page, api, 5002, BUYER);
    await page.getByRole('button', { name: '审核未通过页' }).click();
    const refused = page.getByTestId('join-refuse');
    await expect(refused).toContainText('抱歉，审核未通过');
    await expect(refused).toContainText('驳回原因：营业执照模糊');
    await shot(page, 'join-refuse');

    const DETAIL = '/api-app/v3/app-factory/detail';
    // Covers one request: the first tap is refused, the second gets the real record and opens the
    // form.
    await api.override({ method: 'POST', path: DETAIL, body: { code: 500, msg: 'x', data: null } });
    await refused.getByRole('button', { name: '重新入驻' }).click();
    // The message is a fixed prefix and the reply's msg, here "x".
    await expect(toast(page)).toHaveText('请求异常,x');
    // Gives a form that might open late the time to do so before its absence is checked.
    await quietWindow(page);
    await expect(form(page)).toHaveCount(0);

    await refused.getByRole('button', { name: '重新入驻' }).click();
    await expect(form(page)).toBeVisible();
    await expect(field(page, '工厂名称')).toHaveValue(String(f.factoryName));
    const asked = await api.requests({ method: 'POST', path: DETAIL });
    // The refused attempt is recorded as well, so the last request is the one that opened the
    // form. It asks with the id as text and without the full number.
    expect(asked.at(-1)!.body).toEqual({ id: '5002', isShowMobile: false });
  });
});
