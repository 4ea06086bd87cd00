import type { Locator, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { test, expect, onPlatform, quietWindow, type StandinControl } from './fixtures.ts';
import { openShell, tab, toast } from './pages.ts';
import { marketTables } from '../standin/routes/market.ts';

const SAVE = '/api-app/v3/app-factory/saveAuth';
const MANAGER = '13800000005';
/**
 * The path is resolved against the working directory, so the tests have to be started from the
 * directory that contains standin.
 */
const DOCUMENTS = path.resolve('standin/seed/pictures/documents');

/**
 * Pictures are taken only when this variable names a directory; otherwise shot does nothing and
 * the tests run the same.
 */
const SHOTS = process.env.FACTORY_SHOTS;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

const manage = (page: Page) => page.getByTestId('factory-manage');
const card = (page: Page, name: string) => manage(page).getByTestId('manage-card').filter({ hasText: name });
/**
 * The prefix matches whichever form is open, so the helpers below serve all three kinds. They rely
 * on a single form being on the page, because an action on several matches fails.
 */
const screen = (page: Page) => page.locator('[data-testid^="certification-"]');
const submit = (page: Page) => screen(page).getByRole('button', { name: '确认提交' });
const longTerm = (page: Page) => screen(page).getByRole('switch', { name: '长期' });
const field = (page: Page, hint: string) => screen(page).getByRole('textbox', { name: hint, exact: true });

/**
 * Refused submissions are included, since the request is recorded whatever the answer was. The
 * cast does not check the shape of the body.
 */
async function saved(api: StandinControl): Promise<Array<Record<string, unknown>>> {
  return (await api.requests({ method: 'POST', path: SAVE })).map((r) => r.body as Record<string, unknown>);
}

/** As the management demo owner, from 工厂管理: a factory's certification sheet, the kind, 去认证. */
async function openCertification(page: Page, api: StandinControl, factory: string, kind: string) {
  await openShell(page, api, {}, MANAGER);
  await tab(page, '我的').click();
  await page.getByTestId('mine-cell-加工厂').click();
  // Without the exact match 重新认证 would qualify as well, because its text contains 认证.
  await card(page, factory).getByRole('button', { name: '认证', exact: true }).click();
  const sheet = page.getByTestId('auth-type-sheet');
  // The pattern is anchored at the start only, so the option may carry further text after the name
  // of the kind.
  await sheet.getByRole('radio', { name: new RegExp(`^${kind}`) }).click();
  await sheet.getByRole('button', { name: '去认证' }).click();
  await expect(screen(page)).toBeVisible();
}

const documentBytes = (name: string) => fs.readFileSync(path.join(DOCUMENTS, `${name}.png`));
/**
 * The test process fetches the photo itself, so this request does not come from the page under
 * test.
 */
const photoBytes = async (api: StandinControl) =>
  Buffer.from(await (await fetch(`${api.origin}/standin-media/photo/3.png`)).arrayBuffer());

/** A picture into the slot labelled `slot`, through the photo popup's 相册. */
async function upload(page: Page, slot: string, bytes: Buffer): Promise<void> {
  // A popup still closing from the previous upload would offer a second 相册 button, so it has to be
  // gone first.
  await expect(page.getByTestId('camera-sheet')).toHaveCount(0);
  // The wait is set up before the clicks and awaited after them; started later, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByRole('button', { name: slot, exact: true }).click();
  await page.getByTestId('camera-sheet').getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: bytes });
  // The slot loses its label once it holds a picture, which serves as the sign that the upload is
  // in. A filled slot can therefore not be filled again through this helper.
  await expect(screen(page).getByRole('button', { name: slot, exact: true })).toHaveCount(0);
}

/** Waits for the n-th recognition reply of a kind. */
async function recognised(api: StandinControl, kind: 'aiBusiness' | 'aiMarket', n: number) {
  await expect
    .poll(
      async () => (await api.requests({ method: 'GET', path: `/api-common/v3/app-public/${kind}` })).length,
    )
    .toBe(n);
}

/** Turns one wheel of the date picker to `name`. */
async function wheel(picker: Locator, column: number, name: string): Promise<void> {
  // The exact match keeps 1月 apart from 11月, and 2日 from 12日 and 22日.
  const item = picker.locator('.adm-picker-view-column').nth(column).getByText(name, { exact: true });
  // a wheel that is still settling from the last one takes the tap again
  await expect(async () => {
    // A dispatched event skips the wait for the element to stand still, which a normal click would
    // do on a moving wheel. The attempt is repeated until the wheel reports the item as selected.
    await item.dispatchEvent('click');
    await expect(item.locator('..')).toHaveAttribute('data-selected', 'true', { timeout: 500 });
  }).toPass();
}

async function pickDate(page: Page, year: string, month: string, day: string): Promise<void> {
  await screen(page).locator('[data-card-time]').click();
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  // The wheels are numbered from the left: year, month, day. Each has to be settled before the
  // next is turned.
  await wheel(picker, 0, year);
  await wheel(picker, 1, month);
  await wheel(picker, 2, day);
  await picker.getByText('确定', { exact: true }).click();
  await expect(picker).toBeHidden();
}

/** The licence (recognised) and, for an individual business, nothing else yet. */
async function addLicence(page: Page, api: StandinControl, n = 1): Promise<void> {
  await upload(page, '上传营业执照', documentBytes('licence'));
  await recognised(api, 'aiBusiness', n);
  // The values come from recognition and not from typing, so finding them shows that the reply was
  // processed and written into the form.
  await expect(field(page, '请输入公司名称')).toHaveValue('绍兴市越城区示例针织服饰有限公司');
  await expect(field(page, '请输入社会信用代码/营业执照注册号')).toHaveValue('91330602MA2D000000');
}

/** Both card sides (the emblem one by `emblem`), read back, and the hand-held photo. */
async function addIdCard(page: Page, api: StandinControl, emblem: string, base = 0): Promise<void> {
  await upload(page, '上传人像面', documentBytes('id-portrait'));
  await recognised(api, 'aiMarket', base + 1);
  await expect(field(page, '请输入姓名')).toHaveValue('李示例');
  await expect(field(page, '请输入身份证号')).toHaveValue('330602199001010000');
  await upload(page, '上传国徽面', documentBytes(emblem));
  await recognised(api, 'aiMarket', base + 2);
  // No recognition is awaited for the hand-held photo, so an ordinary picture is enough here.
  await upload(page, '上传手持身份证', await photoBytes(api));
}

test.describe('company', () => {
  test('the licence fills both fields; without the letter 请上传认证公函; the six keys go out; the panel, and back shows 认证中', async ({
    page,
    api,
  }) => {
    await openCertification(page, api, '甬江待审服饰厂', '公司/企业');
    await expect(screen(page)).toContainText('公司/企业资质认证');
    // Submitting the empty form reports the first missing item. After the licence is in, the same
    // button names the letter, which shows the order of the checks.
    await submit(page).click();
    await expect(toast(page)).toHaveText('请上传营业执照');
    await addLicence(page, api);
    await submit(page).click();
    await expect(toast(page)).toHaveText('请上传认证公函');
    await upload(page, '上传认证公函', await photoBytes(api));
    await shot(page, 'certification-company');
    await submit(page).click();

    const audit = page.getByTestId('audit-widget');
    await expect(audit).toContainText('审核中，请耐心等待');
    await expect(audit).toContainText('公司/企业资质认证');
    const [body] = await saved(api);
    // Sorting both sides leaves the order of the keys open but fixes the set, so an extra field,
    // such as one of the identity card, would fail.
    expect(Object.keys(body).sort()).toEqual(
      ['authImage', 'businessCode', 'businessImage', 'companyName', 'companyType', 'id'].sort(),
    );
    expect(body).toMatchObject({
      companyType: '1',
      id: '5301',
      companyName: '绍兴市越城区示例针织服饰有限公司',
      businessCode: '91330602MA2D000000',
    });
    // The body carries the address of the uploaded picture and not its contents.
    expect(body.businessImage).toMatch(/^http.*\/oss\/kiv\/app\//);
    await shot(page, 'audit-widget');

    // the panel took the form's place: back leads to the list, which reloads
    await page.locator('.adm-nav-bar-back').last().click();
    await expect(audit).toHaveCount(0);
    await expect(screen(page)).toHaveCount(0);
    await expect(card(page, '甬江待审服饰厂').getByTestId('manage-auth-label')).toHaveText('认证中');
    // An array compares the complete list of buttons, so this also shows that 认证 is no longer
    // offered while the application is pending.
    await expect(card(page, '甬江待审服饰厂').getByTestId('manage-actions').getByRole('button')).toHaveText([
      '修改',
    ]);
  });

  test('two taps on a slow submission send one request; 下载认证公函 opens template 1', async ({
    page,
    api,
  }) => {
    await openCertification(page, api, '甬江待审服饰厂', '公司/企业');
    await screen(page).getByText('下载认证公函').click();
    await expect
      .poll(() => onPlatform(page, (p) => p.urlOpener.opened.slice()))
      .toEqual([`${api.origin}/api-app/v3/app-factory/downloadCertification/1`]);
    await addLicence(page, api);
    await upload(page, '上传认证公函', await photoBytes(api));
    await api.override({ method: 'POST', path: SAVE, delayMs: 1000, passThrough: true });
    // Dispatched events reach the button even if it is covered or disabled after the first tap,
    // where a normal click would wait and so miss the slow phase.
    await submit(page).dispatchEvent('click');
    await submit(page).dispatchEvent('click');
    await expect(page.getByTestId('audit-widget')).toBeVisible();
    await quietWindow(page);
    expect(await saved(api)).toHaveLength(1);
  });

  test('a refused submission says 请求异常 with the message and keeps everything', async ({ page, api }) => {
    await openCertification(page, api, '甬江待审服饰厂', '公司/企业');
    await addLicence(page, api);
    await upload(page, '上传认证公函', await photoBytes(api));
    await api.override({ method: 'POST', path: SAVE, body: { code: 500, msg: '系统繁忙', data: null } });
    await submit(page).click();
    await expect(toast(page)).toHaveText('请求异常,系统繁忙');
    await expect(field(page, '请输入公司名称')).toHaveValue('绍兴市越城区示例针织服饰有限公司');
    await submit(page).click();
    await expect(page.getByTestId('audit-widget')).toBeVisible();
    const [first, second] = await saved(api);
    // Equal bodies show that nothing was lost or changed by the refusal, the addresses of the
    // uploaded pictures included.
    expect(second).toEqual(first);
  });
});

test.describe('individual business', () => {
  test('the 长期 emblem turns the toggle on; the body has the thirteen keys, idDeadtime 长期 and idTime ""', async ({
    page,
    api,
  }) => {
    await openCertification(page, api, '甬江待审服饰厂', '个体工商户');
    await expect(screen(page)).toContainText('个体工商户资质认证');
    await screen(page).getByText('下载认证公函').click();
    await expect
      .poll(() => onPlatform(page, (p) => p.urlOpener.opened.slice()))
      .toEqual([`${api.origin}/api-app/v3/app-factory/downloadCertification/2`]);
    await addLicence(page, api);
    await addIdCard(page, api, 'id-emblem-long');
    // This emblem side carries no end date, so recognition switches 长期 on, and the date field is
    // locked as a consequence.
    await expect(longTerm(page)).toHaveAttribute('aria-checked', 'true');
    await expect(screen(page).locator('[data-card-time]')).toHaveAttribute('aria-disabled', 'true');
    await upload(page, '上传认证公函', await photoBytes(api));
    await shot(page, 'certification-individual');
    await submit(page).click();
    await expect(page.getByTestId('audit-widget')).toContainText('个体工商户资质认证');
    const [body] = await saved(api);
    // The count excludes extra keys, while the match below checks the values that matter. idTime
    // stays empty because no date was read or picked before 长期 came on.
    expect(Object.keys(body)).toHaveLength(13);
    expect(body).toMatchObject({
      companyType: '3',
      id: '5301',
      idName: '李示例',
      idCardNo: '330602199001010000',
      idDeadtime: '长期',
      idTime: '',
    });
  });

  test('a portrait side in the emblem slot is refused; a picked date goes out with "/"', async ({
    page,
    api,
  }) => {
    await openCertification(page, api, '甬江待审服饰厂', '个体工商户');
    await addLicence(page, api);
    await upload(page, '上传人像面', documentBytes('id-portrait'));
    await recognised(api, 'aiMarket', 1);
    // The portrait side is a valid card picture in the wrong slot, so the recognition succeeds in
    // reading something but yields no expiry date.
    await upload(page, '上传国徽面', documentBytes('id-portrait'));
    await expect(toast(page)).toHaveText('上传证件不正确，请检查后重试');
    // the picture stays, the expiry is untouched
    await expect(screen(page).getByRole('button', { name: '上传国徽面', exact: true })).toHaveCount(0);
    await expect(screen(page).locator('[data-card-time]')).toHaveText('请输入有效日期');
    // The remaining pictures are added so that the missing expiry is the one thing left for the
    // form to complain about.
    await upload(page, '上传手持身份证', await photoBytes(api));
    await upload(page, '上传认证公函', await photoBytes(api));
    await submit(page).click();
    await expect(toast(page)).toHaveText('请选择身份证有效期');

    await pickDate(page, '2030年', '1月', '2日');
    // The picker's 1月 and 2日 come out padded to two digits, and the submitted value uses the same
    // form.
    await expect(screen(page).locator('[data-card-time]')).toHaveText('2030/01/02');
    // 长期 on and off again: the date is to be picked anew
    await longTerm(page).click();
    await longTerm(page).click();
    await expect(screen(page).locator('[data-card-time]')).toHaveText('请输入有效日期');
    await submit(page).click();
    await expect(toast(page)).toHaveText('请选择身份证有效期');
    // The two refused attempts above were stopped in the page, so no request has gone out yet.
    expect(await saved(api)).toEqual([]);
    await pickDate(page, '2030年', '1月', '2日');
    await submit(page).click();
    await expect(page.getByTestId('audit-widget')).toBeVisible();
    const [body] = await saved(api);
    // With a plain date both fields carry the same value; they differ only when 长期 is on.
    expect(body).toMatchObject({ idTime: '2030/01/02', idDeadtime: '2030/01/02' });
  });
});

test.describe('personal', () => {
  test('nine keys; 长期 after a picked date keeps the date as idTime', async ({ page, api }) => {
    await openCertification(page, api, '甬江待审服饰厂', '个人');
    await expect(screen(page)).toContainText('个人资质认证');
    await submit(page).click();
    await expect(toast(page)).toHaveText('请上传身份证人像面');
    await addIdCard(page, api, 'id-emblem-date');
    // The date read from the emblem side is entered first, so the pick that follows has to replace
    // 2040/01/02.
    await expect(screen(page).locator('[data-card-time]')).toHaveText('2040/01/02');
    await pickDate(page, '2030年', '1月', '2日');
    await longTerm(page).click();
    // Turning 长期 on leaves the picked date on display. Turning it off again is what clears it, as
    // the individual business test shows.
    await expect(screen(page).locator('[data-card-time]')).toHaveText('2030/01/02');
    await shot(page, 'certification-personal');
    await submit(page).click();
    await expect(page.getByTestId('audit-widget')).toContainText('个人资质认证');
    const [body] = await saved(api);
    expect(Object.keys(body).sort()).toEqual(
      [
        'companyType',
        'id',
        'idBackImage',
        'idCardNo',
        'idDeadtime',
        'idFrontImage',
        'idHandImage',
        'idName',
        'idTime',
      ].sort(),
    );
    // The two fields part here: idDeadtime says 长期, while idTime still holds the date that was
    // picked before the switch.
    expect(body).toMatchObject({ companyType: '2', idDeadtime: '长期', idTime: '2030/01/02' });
  });
});

test.describe('the rejection panel', () => {
  test('个体工商户 replaces the panel with the individual screen for its factory; back returns to the list', async ({
    page,
    api,
  }) => {
    const factory = marketTables(api.standin.state).factories.find((f) => f.id === 5304)!;
    await openShell(page, api, {}, MANAGER);
    await tab(page, '我的').click();
    await page.getByTestId('mine-cell-加工厂').click();
    await card(page, '甬江审核认证失败服饰厂').getByRole('button', { name: '重新认证' }).click();
    const panel = page.getByTestId('fail-widget');
    await expect(panel).toContainText('抱歉，审核未通过');
    await expect(panel).toContainText(String(factory.authRejectReason));
    await shot(page, 'fail-widget');
    await panel.getByRole('button', { name: '重新提交' }).click();
    const sheet = page.getByTestId('auth-type-sheet');
    // Confirming without a choice closes the sheet and leaves the panel, so the sheet has to be
    // opened again for the second attempt.
    await sheet.getByRole('button', { name: '去认证' }).click();
    await expect(toast(page)).toHaveText('请选择企业类型');
    await expect(panel).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await panel.getByRole('button', { name: '重新提交' }).click();
    await sheet.getByRole('radio', { name: /^个体工商户/ }).click();
    await sheet.getByRole('button', { name: '去认证' }).click();
    await expect(page.getByTestId('certification-individual')).toBeVisible();
    // The form takes the panel's place instead of lying on top of it, which is why one step back
    // at the end reaches the list.
    await expect(panel).toHaveCount(0);

    await addLicence(page, api);
    await addIdCard(page, api, 'id-emblem-date');
    await upload(page, '上传认证公函', await photoBytes(api));
    await submit(page).click();
    await expect(page.getByTestId('audit-widget')).toBeVisible();
    // The id shows that the form opened from the panel kept the rejected factory, 5304, and did
    // not lose it on the way through the sheet.
    const [body] = await saved(api);
    expect(body).toMatchObject({
      id: '5304',
      companyType: '3',
      idTime: '2040/01/02',
      idDeadtime: '2040/01/02',
    });
    await page.locator('.adm-nav-bar-back').last().click();
    await expect(manage(page)).toBeVisible();
    await expect(card(page, '甬江审核认证失败服饰厂').getByTestId('manage-auth-label')).toHaveText('认证中');
  });

  test('the customer-service number is dialled on a tap', async ({ page, api }) => {
    await openShell(page, api, {}, MANAGER);
    await tab(page, '我的').click();
    await page.getByTestId('mine-cell-加工厂').click();
    await card(page, '甬江审核认证失败服饰厂').getByRole('button', { name: '重新认证' }).click();
    // The panel contains a single link, so it can be found by role without naming the number.
    await page.getByTestId('fail-widget').getByRole('link').click();
    // The opener records the address it is given, so the check covers the tel scheme and the
    // number without placing a call.
    await expect
      .poll(() => onPlatform(page, (p) => p.urlOpener.opened.slice()))
      .toEqual(['tel://400-000-0000']);
  });
});
