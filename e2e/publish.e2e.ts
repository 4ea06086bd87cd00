import type { Locator, Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, expect, openApp, platformHooks, type StandinControl } from './fixtures.ts';
import { openShell as openShellAs, START_UP_TIMEOUT } from './pages.ts';
import { seedUsers } from '../standin/seed/users.ts';
import { marketTables } from '../standin/routes/market.ts';
import { publishTables } from '../standin/routes/inquiry-save.ts';
import { toast } from './pages.ts';

/**
 * The session, the phone number expected in the prefilled forms and the `userId` expected on
 * stored orders come from this one user, so they have to change together.
 */
const USER = seedUsers.find((u) => u.id === '42')!;
const onDiscover = platformHooks<{
  discover: {
    openOrderDetail(p: { inquireNo: string; data: string; fromChat: boolean; value: string }): void;
  };
}>();
const SAVE = '/api-app/v3/app-inquire-order/save';
const UPDATE = '/api-app/v3/app-inquire-order/update';
const PROCESS = '/api-app/v3/app-process-order/addProcessOrder';
const DICS = '/api-common/v3/app-dic/getDicByGroupNames';
const ASSIGN = '/api-app/v3/app-inquire-order/getAssignFactories';

/**
 * Screenshots are taken when PUBLISH_SHOTS names a folder; otherwise `shot` does nothing, so no
 * assertion may depend on it.
 */
const SHOTS = process.env.PUBLISH_SHOTS;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

const form = (page: Page) => page.getByTestId('inquiry-form');
/**
 * Matches by the end of the test id, so one locator serves the differently named choice sheets.
 * The camera sheet's id ends the same way, and Playwright refuses to act on a locator that matches
 * two elements, so one sheet must be gone before the next is used.
 */
const sheet = (page: Page) => page.locator('[data-testid$="-sheet"]');
const dialog = (page: Page) => page.locator('.adm-dialog-body');
/**
 * Takes a scope because the two forms share pill names. The exact match keeps a name from also
 * finding a longer one that contains it.
 */
const pill = (scope: Locator, name: string) => scope.getByRole('radio', { name, exact: true });
const row = (page: Page, label: string) => page.locator(`[data-choice-row="${label}"]`);
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

const signedIn = (api: StandinControl) => ({
  guide: 'true',
  couter: 'true',
  token: api.standin.state.issueToken(USER.id),
  userInfo: JSON.stringify(USER),
});

async function openShell(page: Page, api: StandinControl): Promise<void> {
  await openApp(page, signedIn(api));
  await expect(page.getByRole('tab', { name: '发现' })).toBeVisible({ timeout: START_UP_TIMEOUT });
}

/** The development page, signed in as the buyer. */
async function openDevPage(page: Page, api: StandinControl): Promise<void> {
  // An init script runs before the page's own scripts, so the session is stored by the time the
  // app first looks for it. It runs again on later navigations of the same page, which keeps the
  // user signed in when a test goes on to another address. The entries travel as an argument
  // because the function is serialised and can't reach variables of the test.
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, signedIn(api));
  await page.goto('/?kit=publish');
}

async function openFormFromShell(page: Page, api: StandinControl): Promise<void> {
  await openShell(page, api);
  await page.getByRole('button', { name: '发布' }).click();
  await page.getByRole('button', { name: '发布询价单' }).click();
  await expect(form(page)).toBeVisible();
  // the choices are loaded
  await expect
    .poll(async () => (await api.requests({ path: '/api-common/v3/app-product/getAllProductTree' })).length)
    .toBe(1);
}

/** Two taps in one go: the second comes while the first one's request is on its way. */
async function doubleTap(button: Locator): Promise<void> {
  // Both clicks happen inside one synchronous call in the page, so no reply can be handled between
  // them. Two Playwright clicks would be separate round trips, and the success dialog could
  // already be up before the second.
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/**
 * The toast must carry exactly this text, and the check retries until it does. Two calls in a row
 * should therefore expect different messages: a toast left over from the first would satisfy the
 * second.
 */
async function submitExpecting(page: Page, message: string): Promise<void> {
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText(message);
}

/** Opens a choice sheet from its row, ticks the chips and confirms. */
async function choose(page: Page, rowLabel: string, chips: string[]): Promise<void> {
  await row(page, rowLabel).click();
  await expect(sheet(page)).toBeVisible();
  // The sheet counts as visible while it is still sliding in. Polling its lower edge until it is
  // at 668 pixels or less makes the taps wait for the end of the movement.
  await expect
    .poll(() => sheet(page).evaluate((el) => el.getBoundingClientRect().bottom))
    .toBeLessThanOrEqual(668);
  for (const c of chips) await sheet(page).getByRole('checkbox', { name: c, exact: true }).click();
  // Looked up inside the sheet because the form has a 确定 button of its own. The pattern accepts
  // the label with or without white space between its two characters.
  await sheet(page)
    .getByRole('button', { name: /确\s*定/ })
    .click();
  // Returning before the sheet has gone would let the next tap land on it, or let the next call
  // find two sheets.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Same steps as `choose`, for a sheet with a single answer: the option is found by its text, not
 * as a checkbox, and still needs confirming.
 */
async function chooseSingle(page: Page, rowLabel: string, name: string): Promise<void> {
  await row(page, rowLabel).click();
  await expect(sheet(page)).toBeVisible();
  await expect
    .poll(() => sheet(page).evaluate((el) => el.getBoundingClientRect().bottom))
    .toBeLessThanOrEqual(668);
  await sheet(page).getByText(name, { exact: true }).click();
  await sheet(page)
    .getByRole('button', { name: /确\s*定/ })
    .click();
  await expect(sheet(page)).toHaveCount(0);
}

/** Today on the date wheel (the tests fix the clock). */
async function pickDate(page: Page, rowLabel: string): Promise<void> {
  await row(page, rowLabel).click();
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  // The wheel is confirmed without being moved, so the result is the day it opened on. With the
  // clock at 2024-03-05 the row then reads 2024-3-5.
  await picker.getByRole('button', { name: '确定' }).click();
  // Hidden is enough here: the check passes whether the picker leaves the page or stays in it
  // unseen.
  await expect(picker).toBeHidden();
}

/**
 * Chooses a province and then a city, with no district, so a posted body has codes for the first
 * two and an empty `districtName`. 浙江省 with 杭州市 gives 330000 and 330100; with 绍兴市 the city code is
 * 330600.
 */
async function pickRegion(page: Page, province: string, city: string): Promise<void> {
  await row(page, '要求地区').click();
  await page.getByRole('listbox', { name: '省份' }).getByRole('option', { name: province }).click();
  await page.getByRole('listbox', { name: '城市' }).getByRole('option', { name: city }).click();
  // Searched for in the whole page, so this works as long as the picker's button is the one
  // accessible 确定 while the picker is open.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('listbox', { name: '省份' })).toHaveCount(0);
}

const photoBytes = async (api: StandinControl) =>
  Buffer.from(await (await fetch(`${api.origin}/standin-media/photo/3.png`)).arrayBuffer()).toString(
    'base64',
  );

/** Adds one photo through the album; the tile grid grows by one (the add tile stays last). */
async function addPhoto(page: Page, api: StandinControl, name: string): Promise<void> {
  // Counting first makes the final check relative, so the helper works for the first photo and for
  // later ones alike.
  const tiles = page.locator('[data-picture-tile]');
  const before = await tiles.count();
  // After a previous photo the camera sheet may still be closing. Without this wait the 相册 button
  // of the old sheet could be tapped.
  await expect(page.getByTestId('camera-sheet')).toHaveCount(0);
  // The wait starts before the taps that open the chooser, since an event fired before anyone
  // listens is lost. It is awaited further down, once the album button has been tapped.
  const chooser = page.waitForEvent('filechooser');
  await tiles.last().click();
  await page.getByTestId('camera-sheet').getByRole('button', { name: '相册' }).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(await photoBytes(api), 'base64') });
  await expect(tiles).toHaveCount(before + 1);
}

test.describe('publish sheet', () => {
  test('the centre button fades the sheet in; 发布询价单 replaces it with a new inquiry form', async ({
    page,
    api,
  }) => {
    await page.clock.install({ time: new Date('2024-03-05T10:00:00') });
    await openShell(page, api);
    await page.getByRole('button', { name: '发布' }).click();
    const sheetPage = page.getByTestId('release-index');
    await expect(sheetPage).toBeVisible();
    // An array makes the check cover the number and the order of the buttons as well as their
    // texts. The patterns allow any white space, or none, between a title and the line under it.
    await expect(sheetPage.getByRole('button')).toHaveText([
      /发布询价单\s*我要找服装厂报价/,
      /工厂入驻\s*我要找服装订单/,
      /工艺厂入驻\s*我要找工艺订单/,
      '',
    ]);
    await shot(page, 'release-index');

    await page.getByRole('button', { name: '发布询价单' }).click();
    await expect(page.locator('.adm-nav-bar').getByText('发布询价单')).toBeVisible();
    await expect(sheetPage).toHaveCount(0);
    await expect(field(page, '联系电话')).toHaveValue(USER.mobile);
    await expect(field(page, '真实姓名')).toHaveValue('');
    await expect(pill(form(page), '服装订单')).toHaveAttribute('aria-checked', 'true');
    await expect(pill(form(page), '公开询价')).toHaveAttribute('aria-checked', 'true');
    await expect(form(page).getByText('0/200')).toBeVisible();
    // Two kinds of hidden row: 工艺类型 appears once the order is a craft order, and 线下交易 once 更多选项 is
    // opened. Both are looked for again below, after those taps.
    await expect(row(page, '工艺类型')).toHaveCount(0);
    await expect(pill(form(page), '线下交易')).toHaveCount(0);
    await shot(page, 'inquiry-form');

    await pill(form(page), '工艺订单').click();
    const orderRows = form(page).locator('[data-choice-row]');
    await expect(orderRows.first()).toHaveAttribute('data-choice-row', '工艺类型');
    await row(page, '更多选项').click();
    for (const p of ['线下交易', '均码', '单色'])
      await expect(pill(form(page), p)).toHaveAttribute('aria-checked', 'true');

    // the form's back returns to the shell: the sheet is gone
    await page.locator('.adm-nav-bar-back').last().click();
    await expect(form(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
    await expect(sheetPage).toHaveCount(0);
  });

  test('工厂入驻 opens the garment registration form for a new factory, the gate not skipped', async ({
    page,
    api,
  }) => {
    await openShell(page, api);
    await page.getByRole('button', { name: '发布' }).click();
    // The exact name matches although the button also shows a second line of text, so its
    // accessible name has to stay the title alone.
    await page.getByRole('button', { name: '工厂入驻', exact: true }).click();
    await expect(page.getByTestId('garment-join-form')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '联系电话' })).toHaveValue(USER.mobile);
    // The log is read once, without polling, so this check has to stay after the form is visible.
    // One request shows that the user's factories were asked for on the way to the form.
    await expect(
      api.requests({ method: 'POST', path: '/api-app/v3/app-factory/getMyFactories' }),
    ).resolves.toHaveLength(1);
    await expect(page.getByTestId('release-index')).toHaveCount(0);
  });

  test('工艺厂入驻 opens the craft registration form for a new factory, the gate not skipped', async ({
    page,
    api,
  }) => {
    await openShell(page, api);
    await page.getByRole('button', { name: '发布' }).click();
    await page.getByRole('button', { name: '工艺厂入驻', exact: true }).click();
    await expect(page.getByTestId('craft-join-form')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '联系电话' })).toHaveValue(USER.mobile);
    await expect(page.getByTestId('release-index')).toHaveCount(0);
  });

  test('the close control returns to the shell unchanged', async ({ page, api }) => {
    await openShell(page, api);
    await page.getByRole('button', { name: '发布' }).click();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('release-index')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('inquiry form', () => {
  // these tests fill a whole form through its sheets and pickers, each opening and closing with its
  // animation: about half a minute on an idle machine, so the default budget is too tight under a
  // full parallel run
  test.describe.configure({ timeout: 120_000 });
  // Nearly every submit comes right after one more value was filled, so a toast proves two things:
  // the last value was accepted, and the next missing one is the one named. Moving a fill up or
  // down changes which message is due.
  test('names each missing value in order, then publishes the whole inquiry and lands on 我的', async ({
    page,
    api,
  }) => {
    // Installed before the page opens, so the app sees this date from its start. The delivery date
    // in the row and in the posted body both follow from it.
    await page.clock.install({ time: new Date('2024-03-05T10:00:00') });
    await openFormFromShell(page, api);

    await submitExpecting(page, '联系人姓名不可以为空');
    await field(page, '真实姓名').fill('王经理');
    // The phone number is prefilled from the user, so it has to be cleared before its message can
    // appear.
    await field(page, '联系电话').fill('');
    await submitExpecting(page, '联系人电话不可以为空');
    // full-width digits, as a Chinese keyboard may type them, become ASCII ones
    await field(page, '联系电话').fill('１３８００００００01');
    await expect(field(page, '联系电话')).toHaveValue('13800000001');

    // The title is still empty here, yet the craft type is the value asked for, which fixes its
    // place before the title. The detour also leaves a craft type behind in a garment order, and
    // the posted body is checked for it.
    await pill(form(page), '工艺订单').click();
    await submitExpecting(page, '请选择工艺类型');
    await choose(page, '工艺类型', ['绣花']);
    await expect(row(page, '工艺类型')).toContainText('绣花');
    await pill(form(page), '服装订单').click();
    await expect(row(page, '工艺类型')).toHaveCount(0);

    await submitExpecting(page, '标题不可以为空');
    await field(page, '订单标题').fill('女士真丝连衣裙');
    await submitExpecting(page, '生产数量不可以为空');
    // digits only, at most six
    await field(page, '生产数量').fill('12a00');
    await expect(field(page, '生产数量')).toHaveValue('1200');
    // the separators go before the cut to six digits
    await field(page, '生产数量').fill('12,000,000');
    // 12,000,000 loses its commas to become 12000000 and is then cut to 120000. Cutting first
    // would keep "12,000" and give 12000.
    await expect(field(page, '生产数量')).toHaveValue('120000');
    await field(page, '生产数量').fill('1200');
    await submitExpecting(page, '请选择生产类型');
    await choose(page, '生产类型', ['连衣裙']);
    await submitExpecting(page, '请选择生产面料');
    await choose(page, '生产面料', ['牛仔', '针织']);
    await submitExpecting(page, '请选择交货时间');
    await pickDate(page, '交货日期');
    // A picked date has no leading zeros. The body sends it in the same shape with a midnight time
    // added: 2024-3-5 00:00:00.
    await expect(row(page, '交货日期')).toContainText('2024-3-5');

    await submitExpecting(page, '请选择品质定位');
    await choose(page, '品质定位', ['档口精品']);
    await submitExpecting(page, '请选择合作类型');
    await choose(page, '合作类型', ['来料加工']);
    await submitExpecting(page, '请选择地区');
    // appointed instead: no region needed, but factories
    await pill(form(page), '指定询价').click();
    await expect(row(page, '指定报价方')).toContainText('已选择0家');
    await submitExpecting(page, '请指定工厂');
    await pill(form(page), '公开询价').click();
    // The earlier choice has to survive the detour through 指定询价. If it were lost, the next submit
    // would ask for 合作类型 again and not for the factory scale.
    await expect(row(page, '合作类型')).toContainText('来料加工');
    await pickRegion(page, '浙江省', '杭州市');
    await expect(row(page, '要求地区')).toContainText('浙江省,杭州市');
    await submitExpecting(page, '请选择工厂规模');
    await chooseSingle(page, '工厂规模', '20-50人');
    await submitExpecting(page, '请选择生产模式');
    await choose(page, '生产模式', ['流水线']);
    await submitExpecting(page, '请选择有效期限');
    await form(page).getByRole('radio', { name: '30天' }).click();
    // the remark comes before the missing images
    await submitExpecting(page, '备注不可以为空');
    await form(page).getByRole('textbox', { name: '备注' }).fill('做工精细，面料可由我方提供');
    // Twelve Chinese characters and one full-width comma make 13: punctuation counts like any
    // other character.
    await expect(form(page).getByText('13/200')).toBeVisible();
    await submitExpecting(page, '请上传图片');

    await row(page, '更多选项').click();
    await pill(form(page), '多色').click();
    // More than one row offers 否, and `first` takes the upper one. In the body this turns
    // `isModel` to false while `isInvoice`, left alone, stays true.
    await form(page).getByRole('radio', { name: '否' }).first().click();
    // The grid holds one tile more than there are photos because of the add tile: two tiles after
    // the first photo, three after the second.
    await addPhoto(page, api, 'style-1.png');
    await expect(page.locator('[data-picture-tile]')).toHaveCount(2);
    await addPhoto(page, api, 'style-2.png');
    await expect(page.locator('[data-picture-tile]')).toHaveCount(3);
    await shot(page, 'inquiry-form-filled');
    // The many refused submits above must have been stopped in the page, without a request
    // reaching the server.
    expect(await api.requests({ path: SAVE })).toHaveLength(0);

    // a second tap while the save is on its way sends nothing
    await doubleTap(page.getByRole('button', { name: '确定' }));
    await expect(dialog(page)).toContainText('订单提交成功，正在审核。');
    // Counted after the success dialog is up, so the save has been answered by then and a second
    // request from the double tap would show in the log.
    const saves = await api.requests({ path: SAVE });
    expect(saves).toHaveLength(1);
    const body = saves[0].body as Record<string, unknown>;
    // Comparing the key list as an array fixes both the set of names and their order. They run
    // alphabetically except for `hideMobile`, which comes last, and a new inquiry has no `id`.
    expect(Object.keys(body)).toEqual([
      'assignFactory',
      'cityCode',
      'cityName',
      'colorType',
      'cooperateType',
      'deadTimeType',
      'deliveryType',
      'districtCode',
      'districtName',
      'expectEndTime',
      'factoryScale',
      'images',
      'inquireFiles',
      'inquireType',
      'isInvoice',
      'isModel',
      'linkMobile',
      'linkName',
      'processType',
      'produceFabric',
      'produceMode',
      'produceNum',
      'productType',
      'provinceCode',
      'provinceName',
      'quality',
      'quotedPriceType',
      'remark',
      'sizeType',
      'title',
      'hideMobile',
    ]);
    // This form sends its pictures as one comma-separated string, in the order they were added.
    // The processing-order form sends an array.
    const images = String(body.images).split(',');
    expect(images).toHaveLength(2);
    expect(images[0]).toMatch(/style-1\.png$/);
    expect(images[1]).toMatch(/style-2\.png$/);
    // Choices are posted as ids and not as labels: the two fabrics become "2,4", 20-50人 becomes
    // "2" and 30天 becomes "3". The yes/no rows are real booleans here, and the phone number is the
    // one converted from full-width digits.
    expect(body).toMatchObject({
      assignFactory: '',
      cityCode: '330100',
      cityName: '杭州市',
      colorType: 1,
      cooperateType: '1',
      deadTimeType: '3',
      deliveryType: '1',
      districtCode: '',
      districtName: '',
      expectEndTime: '2024-3-5 00:00:00',
      factoryScale: '2',
      inquireFiles: [],
      inquireType: '1',
      isInvoice: true,
      isModel: false,
      linkMobile: '13800000001',
      linkName: '王经理',
      // kept after switching back to a garment order
      processType: '1',
      produceFabric: '2,4',
      produceMode: '1',
      produceNum: '1200',
      productType: '101',
      provinceCode: '330000',
      provinceName: '浙江省',
      quality: '3',
      quotedPriceType: '2',
      sizeType: '1',
      title: '女士真丝连衣裙',
      hideMobile: 0,
    });

    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(form(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    const saved = marketTables(api.standin.state).orders[0];
    expect(saved).toMatchObject({
      userId: USER.id,
      title: '女士真丝连衣裙',
      inquireCheckStatus: '0',
      inquireOrderStatus: '0',
    });
  });

  test('the saved inquiry is under review in the stand-in until the back office approves it', async ({
    page,
    api,
  }) => {
    await page.clock.install({ time: new Date('2027-03-05T10:00:00') });
    await openDevPage(page, api);
    const own = marketTables(api.standin.state).orders.find((o) => o.inquireNo === 'XJ202612011001')!;
    await page.getByRole('textbox', { name: '询价单号' }).fill(own.inquireNo);
    await page.getByRole('button', { name: '重新发布' }).click();
    await expect(form(page)).toBeVisible();
    await expect(field(page, '订单标题')).toHaveValue(String(own.title));
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toContainText('订单提交成功，正在审核。');
    const saved = marketTables(api.standin.state).orders[0];
    expect(saved).toMatchObject({
      userId: USER.id,
      inquireCheckStatus: '0',
      inquireOrderStatus: '0',
      title: own.title,
    });
    // Republishing makes a new inquiry with a number of its own; the one it was filled from is a
    // different record.
    expect(saved.inquireNo).not.toBe(own.inquireNo);

    const res = await fetch(`${api.origin}/__standin/inquiry/review`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ inquireNo: saved.inquireNo, approve: true }),
    });
    expect(res.status).toBe(200);
    // `saved` was read before the approval and is not read again. The review changes that same
    // object, so both states are seen to move from "0" to "1" here.
    expect(saved).toMatchObject({ inquireCheckStatus: '1', inquireOrderStatus: '1' });
  });

  test('a published inquiry, approved and quoted on, reads with its labels and counts for its owner and a factory', async ({
    page,
    api,
  }) => {
    await openDevPage(page, api);
    await page.getByRole('textbox', { name: '询价单号' }).fill('XJ202612011001');
    await page.getByRole('button', { name: '重新发布' }).click();
    // Waits until the record has filled the form. Submitting earlier would meet an empty title and
    // raise a toast in place of the success dialog.
    await expect(field(page, '订单标题')).not.toHaveValue('');
    await page.getByRole('button', { name: '确定' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(form(page)).toHaveCount(0);
    const saved = marketTables(api.standin.state).orders[0];
    await api.reviewInquiry(saved.inquireNo, true);
    // a factory quotes on it
    const quoted = await fetch(`${api.origin}/api-app/v3/app-quoted-order/quotedOrder`, {
      method: 'POST',
      headers: { authorization: api.standin.state.issueToken('43'), 'content-type': 'application/json' },
      body: JSON.stringify({
        factoryId: '5001',
        inquireNo: saved.inquireNo,
        price: '12',
        withTax: '1',
        withFreight: '1',
        remark: '',
      }),
    });
    // The outcome is read from the `code` in the body, since a business failure is reported there.
    expect((await quoted.json()).code).toBe(200);

    // the owner: the list and the detail count the same quote; every line of the order has its label
    await page.goto('/?kit=my-inquiries');
    await page.getByRole('button', { name: '我的询价单·询价中' }).click();
    // The inquiry number is part of the selector, so other inquiries in the list can't be mistaken
    // for this one.
    const listRow = page.locator(`[data-testid="inquiry-row"][data-inquire-no="${saved.inquireNo}"]`);
    await expect(listRow).toContainText('1人已报价');
    await listRow.getByText(saved.inquireNo).click();
    const ownerDetail = page.getByTestId('inquire-order-detail');
    await expect(ownerDetail.getByTestId('order-block')).toContainText(/服装订单\s*\d+件/);
    await ownerDetail.getByText('展开').click();
    const info = ownerDetail.getByTestId('order-info');
    await expect(info).toContainText('订单类型：服装订单');
    // Every line must be a label, a full-width colon and then something that is not blank, so
    // "订单类型：" with nothing after it would fail. `innerText` is read once, so the wait for the
    // order type above has to come first.
    for (const line of (await info.innerText()).split('\n')) expect(line).toMatch(/^[^：]+：\S/);
    await expect(page.getByTestId('count-header')).toHaveText(/公开报价\s*1人/);

    // a factory: the order detail with its type and validity
    const other = await page.context().newPage();
    await openShellAs(other, api, {}, '13800000002');
    // The tabs can be visible before the Discover hook is there. Calling the hook without this
    // wait could fail on an undefined object.
    await other.waitForFunction(() =>
      Boolean((window as unknown as { __platform?: { discover?: unknown } }).__platform?.discover),
    );
    await onDiscover(other, (p, a) => p.discover.openOrderDetail(a), {
      inquireNo: saved.inquireNo,
      data: JSON.stringify({ inquireNo: saved.inquireNo, title: saved.title }),
      fromChat: false,
      value: '1',
    });
    const body = other.getByTestId('order-body');
    await expect(body.getByTestId('order-info')).toContainText('订单类型：服装订单');
    await expect(body).toContainText(/有效期限：\d{4}-\d{2}-\d{2}/);
    // the scale the buyer chose, as the form offered it
    expect(saved.factoryScaleStr).not.toBe('');
    // The check above that the label is not empty gives this one its force: with an empty label
    // the expected text would shrink to "工厂规模：", which matches whatever follows it.
    await expect(body.getByTestId('scale-region')).toContainText(`工厂规模：${saved.factoryScaleStr}`);
  });

  test('edit fills every row from the record and posts update with the id; republish posts save without it', async ({
    page,
    api,
  }) => {
    await page.clock.install({ time: new Date('2026-12-21T10:00:00') });
    const order = marketTables(api.standin.state).orders.find((o) => o.inquireNo === 'XJ202612011001')!;
    Object.assign(order, {
      quotedPriceType: '1',
      assignFactory: '5001,5003,5005',
      colorType: '1',
      isModel: '0',
      hideMobile: 1,
      remark: '十二个字的备注内容写在这里',
      expectEndTime: '2027-03-05 00:00:00',
      attaches: [{ filename: '工艺单.pdf', filePath: '/oss/seed/files/spec-1.pdf' }],
    });
    delete order.linkName;
    await openDevPage(page, api);
    await page.getByRole('textbox', { name: '询价单号' }).fill(order.inquireNo);
    await page.getByRole('button', { name: '修改询价单' }).click();
    await expect(form(page)).toBeVisible();
    await expect(field(page, '订单标题')).toHaveValue(String(order.title));
    // an absent value is shown empty, never as "null"
    await expect(field(page, '真实姓名')).toHaveValue('');
    await expect(field(page, '生产数量')).toHaveValue(String(order.produceNum));
    await expect(pill(form(page), '指定询价')).toHaveAttribute('aria-checked', 'true');
    await expect(row(page, '指定报价方')).toContainText('已选择3家');
    await expect(row(page, '生产面料')).toContainText(String(order.produceFabricStr));
    await expect(row(page, '交货日期')).toContainText('2027-03-05');
    await expect(form(page).getByRole('switch', { name: '隐藏联系电话' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(form(page).getByText('13/200')).toBeVisible();
    await expect(form(page).getByText('工艺单.pdf')).toBeVisible();
    // An order with n pictures shows n + 1 tiles, the extra one being the add tile.
    await expect(page.locator('[data-picture-tile]')).toHaveCount(String(order.images).split(',').length + 1);
    await row(page, '更多选项').click();
    await expect(pill(form(page), '多色')).toHaveAttribute('aria-checked', 'true');
    await expect(form(page).getByRole('radio', { name: '否' }).first()).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(form(page).getByText('null')).toHaveCount(0);
    await shot(page, 'inquiry-form-edit');

    // the appointed-factory picker gets the order type and the appointed ids, and hands its choice back
    await row(page, '指定报价方').click();
    const review = page.getByTestId('appoint-review');
    await expect(review).toContainText('（3/10）');
    // Polls the latest request, because the picker may not have sent one yet; `?.` then gives
    // undefined and the poll goes on. A garment inquiry asks for factory type "1", while the
    // processing-order form asks with an empty type.
    await expect
      .poll(async () => (await api.requests({ path: ASSIGN })).at(-1)?.body)
      .toMatchObject({ factoryType: '1' });
    await page.getByRole('checkbox', { name: '绍兴织造二厂' }).click();
    await expect(review).toContainText('（4/10）');
    // The confirm button lies outside the review element but under the same parent. Going up one
    // level finds it without matching the 确定 of the form.
    await review.locator('..').getByRole('button', { name: '确定' }).click();
    await expect(review).toHaveCount(0);
    await expect(row(page, '指定报价方')).toContainText('已选择4家');

    await field(page, '真实姓名').fill('王经理');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toContainText('订单修改成功，正在审核。');
    const [update] = await api.requests({ path: UPDATE });
    // The record held "1" and "0" as strings, and the update sends the number 1 and false. The
    // added factory 5002 goes to the end of the list, which is not sorted, and the attachment path
    // now starts with the server's origin.
    expect(update.body).toMatchObject({
      id: String(order.id),
      quotedPriceType: '1',
      assignFactory: '5001,5003,5005,5002',
      colorType: 1,
      isModel: false,
      hideMobile: 1,
      expectEndTime: '2027-03-05 00:00:00',
      inquireFiles: [{ filename: '工艺单.pdf', filePath: `${api.origin}/oss/seed/files/spec-1.pdf` }],
    });
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(form(page)).toHaveCount(0);
    // The development page shows how often the form has reported success: once after the update,
    // twice after the republish below.
    await expect(page.getByTestId('inquiry-callbacks')).toHaveText('1');
    // An update writes into the existing record, so the object changed at the top of the test now
    // has the name typed in the form.
    expect(order.linkName).toBe('王经理');

    await page.getByRole('button', { name: '重新发布' }).click();
    // Seeing the new name shows that the form was filled from the record as updated, not from what
    // was loaded the first time.
    await expect(field(page, '真实姓名')).toHaveValue('王经理');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toContainText('订单提交成功，正在审核。');
    const [save] = await api.requests({ path: SAVE });
    // The `id` is what ties an update to its record. A republish has to leave it out even though
    // the form was filled from an existing inquiry.
    expect(save.body).not.toHaveProperty('id');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('inquiry-callbacks')).toHaveText('2');
  });

  test('what the user types before the replies arrive survives the edit fill; a failed dictionary request offers 重试', async ({
    page,
    api,
  }) => {
    const order = marketTables(api.standin.state).orders.find((o) => o.inquireNo === 'XJ202612011001')!;
    // The failure answers one request: the first load gets status 500, and the retry below reaches
    // the normal reply.
    await api.override({ method: 'POST', path: DICS, status: 500, body: 'down' });
    await openDevPage(page, api);
    await page.getByRole('textbox', { name: '询价单号' }).fill(order.inquireNo);
    await page.getByRole('button', { name: '修改询价单' }).click();
    const alert = form(page).getByRole('alert');
    await expect(alert).toContainText('选项加载失败');
    // While the dictionaries are missing the record is not filled in either. That gives the test a
    // moment to type a title before the fill.
    await expect(field(page, '订单标题')).toHaveValue('');
    await field(page, '订单标题').fill('我先改的标题');
    await alert.getByRole('button', { name: '重试' }).click();
    await expect(alert).toHaveCount(0);
    // The quantity shows that the fill has taken place, so it has to be checked before the title.
    // In the reverse order the typed title could pass simply because nothing had been filled yet.
    await expect(field(page, '生产数量')).toHaveValue(String(order.produceNum));
    await expect(field(page, '订单标题')).toHaveValue('我先改的标题');
    // One failed request and one retry make two; a third would mean that something else loads the
    // dictionaries again.
    await expect.poll(() => api.requests({ path: DICS })).toHaveLength(2);
  });

  test('attachments: a refused permission and a file of 100,000,000 bytes are refused; a small file is uploaded and can be removed', async ({
    page,
    api,
  }) => {
    await openFormFromShell(page, api);
    await page.evaluate(() => (window as any).__platform.filePicker.setPermission(false));
    await row(page, '产品附件').click();
    await expect(toast(page)).toHaveText('文件权限申请失败');
    await page.evaluate(() => (window as any).__platform.filePicker.setPermission(true));

    // Extending an empty file with `truncateSync` gives it its full length without writing 100 MB
    // of content. It is handed over by path, so the bytes need not be held in memory either.
    const big = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'publish-')), 'big.zip');
    fs.writeFileSync(big, '');
    fs.truncateSync(big, 100_000_000);
    let chooser = page.waitForEvent('filechooser');
    await row(page, '产品附件').click();
    await (await chooser).setFiles(big);
    await expect(toast(page)).toHaveText('文件过大');
    // The size is refused before the upload starts, so nothing is posted. The count of one after
    // the small file relies on this.
    expect(await api.requests({ method: 'POST', path: '/oss' })).toHaveLength(0);

    chooser = page.waitForEvent('filechooser');
    await row(page, '产品附件').click();
    await (
      await chooser
    ).setFiles({ name: '工艺单.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 stand-in') });
    await expect(form(page).getByText('工艺单.pdf')).toBeVisible();
    expect(await api.requests({ method: 'POST', path: '/oss' })).toHaveLength(1);
    await form(page).getByRole('button', { name: '删除' }).click();
    await expect(form(page).getByText('工艺单.pdf')).toHaveCount(0);
    fs.rmSync(path.dirname(big), { recursive: true });
  });
});

test.describe('processing-order form', () => {
  // these tests fill a whole form through its sheets and pickers, each opening and closing with its
  // animation: about half a minute on an idle machine, so the default budget is too tight under a
  // full parallel run
  test.describe.configure({ timeout: 120_000 });
  /** Opens the form from the development page and fills every row (the price after a first check). */
  async function fillProcessOrder(page: Page, api: StandinControl): Promise<Locator> {
    await openDevPage(page, api);
    await page.getByRole('button', { name: '发布加工单' }).click();
    const f = page.getByTestId('processing-order-form');
    await expect(f).toBeVisible();
    // The starting state differs from the inquiry form: a craft order is preselected, the phone
    // number is empty, and 线下交易 is visible without opening 更多选项.
    await expect(pill(f, '工艺订单')).toHaveAttribute('aria-checked', 'true');
    await expect(field(page, '联系电话')).toHaveValue('');
    await expect(pill(f, '线下交易')).toBeVisible();
    await expect.poll(async () => (await api.requests({ path: DICS })).length).toBe(1);

    await field(page, '真实姓名').fill('王经理');
    await field(page, '联系电话').fill('13800000001');
    await choose(page, '工艺类型', ['印花']);
    await field(page, '订单标题').fill('T恤数码印花');
    await field(page, '生产数量').fill('800');
    // With a title and a quantity in place, the price is the first value still missing. It is
    // filled right after, so a caller gets a complete form.
    await submitExpecting(page, '订单单价不能为空');
    await field(page, '订单单价').fill('12.5');
    await choose(page, '生产类型', ['T恤']);
    await choose(page, '生产面料', ['针织']);
    await submitExpecting(page, '请选择生产日期');
    await pickDate(page, '生产日期');
    // Both dates come from the same clock and are therefore the same day, which the form accepts.
    // A caller that checks them has to install its clock before calling this helper.
    await pickDate(page, '交货日期');
    await choose(page, '品质定位', ['档口精品']);
    await choose(page, '合作类型', ['来料加工']);
    await pickRegion(page, '浙江省', '绍兴市');
    await chooseSingle(page, '工厂规模', '50-100人');
    await choose(page, '生产模式', ['单件流']);
    await f.getByRole('radio', { name: '15天' }).click();
    await f.getByRole('textbox', { name: '备注' }).fill('色牢度要求4级');
    // After this one tap the order is sent with `withFreight` "0", while 含税, which is left alone,
    // is sent as `withTax` "1".
    await f.getByRole('checkbox', { name: '含运费' }).click();
    await addPhoto(page, api, 'print-1.png');
    await addPhoto(page, api, 'print-2.png');
    await expect(page.locator('[data-picture-tile]')).toHaveCount(3);
    return f;
  }

  test('rows: 指定接单 opens the factory picker without a type filter; 含税 flips from its label; 更多选项 folds nothing', async ({
    page,
    api,
  }) => {
    await openDevPage(page, api);
    await page.getByRole('button', { name: '发布加工单' }).click();
    const f = page.getByTestId('processing-order-form');
    await expect(f).toBeVisible();
    await pill(f, '服装订单').click();
    await expect(row(page, '工艺类型')).toHaveCount(0);
    await row(page, '更多选项').click();
    await expect(pill(f, '线下交易')).toBeVisible();
    const tax = f.getByRole('checkbox', { name: '含税' });
    await expect(tax).toHaveAttribute('aria-checked', 'true');
    // Taps the words and not the box, since the label has to flip the state as well.
    await tax.getByText('含税').click();
    await expect(tax).toHaveAttribute('aria-checked', 'false');

    await pill(f, '指定接单').click();
    await expect(row(page, '品质定位')).toHaveCount(0);
    await expect(row(page, '指定接单方')).toContainText('已指定0家');
    await row(page, '指定接单方').click();
    await expect(page.getByTestId('appoint-review')).toContainText('（0/10）');
    // The bar of the form stays in the page under the picker, so the last one is the bar on top.
    await expect(page.locator('.adm-nav-bar').last()).toContainText('指定承接方');
    await expect
      .poll(async () => (await api.requests({ path: ASSIGN })).at(-1)?.body)
      .toMatchObject({ factoryType: '' });
  });

  test('stops without a price; a full order sends the alphabetical body once, 是 as 0, and closes', async ({
    page,
    api,
  }) => {
    await page.clock.install({ time: new Date('2027-03-05T10:00:00') });
    const f = await fillProcessOrder(page, api);
    await shot(page, 'processing-order');

    await doubleTap(page.getByRole('button', { name: '确定' }));
    await expect(dialog(page)).toContainText('订单提交成功，正在审核。');
    const sent = await api.requests({ path: PROCESS });
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, unknown>;
    // The keys are compared with a sorted copy of themselves. The count below completes this, as a
    // body that lost a field would still be in order.
    expect(Object.keys(body)).toEqual([...Object.keys(body)].sort());
    expect(Object.keys(body)).toHaveLength(34);
    // An array of addresses here, not a joined string; the file names at their ends show that the
    // order of adding is kept.
    expect((body.images as string[]).map((a) => a.split('/').at(-1))).toEqual(['print-1.png', 'print-2.png']);
    // Yes/no rows are numbers in this form, with 是 as 0, where the inquiry form sends booleans. 印花
    // is sent as craft type "2", and the untouched colour row as 0.
    expect(body).toMatchObject({
      acceptOrderType: '2',
      assignFactory: '',
      orderType: '2',
      processType: '2',
      price: '12.5',
      withTax: '1',
      withFreight: '0',
      isModel: 0,
      isInvoice: 0,
      colorType: 0,
      provinceCode: '330000',
      cityCode: '330600',
      cityName: '绍兴市',
      districtName: '',
      expectStartTime: '2027-3-5 00:00:00',
      expectEndTime: '2027-3-5 00:00:00',
      orderAttachsList: [],
    });
    expect(publishTables(api.standin.state).processOrders).toHaveLength(1);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(f).toHaveCount(0);
  });

  test('the stand-in stores an order; a business failure shows its message and keeps the form for another try; the success dialog dismissed by the system back closes the form', async ({
    page,
    api,
  }) => {
    await page.clock.install({ time: new Date('2027-03-05T10:00:00') });
    const f = await fillProcessOrder(page, api);
    // 否 in the upper row is stored as `isModel` 1, while the untouched `isInvoice` stays 0, so the
    // two rows can't have been swapped.
    await pill(f, '否').first().click();
    // A business failure is a `code` other than 200 inside the reply, and the user sees its `msg`.
    // This answer is used up by the first submit, so the second one reaches the real route.
    await api.override({
      method: 'POST',
      path: PROCESS,
      body: { code: 500, msg: '该账号暂无发布权限', data: null },
    });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('该账号暂无发布权限');
    await expect(dialog(page)).toHaveCount(0);
    // Nothing is filled in again before this second try, so it succeeds only if the form kept its
    // values after the failure.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toContainText('订单提交成功，正在审核。');
    // The refused submit was answered by the override and left no order behind, so the first
    // stored order is the one from the second try.
    const [order] = publishTables(api.standin.state).processOrders;
    expect(order).toMatchObject({ userId: USER.id, isModel: 1, isInvoice: 0, price: '12.5', orderType: '2' });
    // the system back acknowledges the success as its 确定 does
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(f).toHaveCount(0);
  });
});
