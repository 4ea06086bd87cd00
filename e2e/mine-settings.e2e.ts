import type { Page } from '@playwright/test';
import { test, expect, hooksReady, onPlatform, quietWindow, type StandinControl } from './fixtures.ts';
import { holdRequests } from './hold.ts';
import { BUYER, dialog, openShell, seedUser, signInHeading, tab, toast } from './pages.ts';

const FACTORY = seedUser('13800000002');
const USER_INFO = '/api-app/v3/app-users/getUserInfo';
/**
 * A pattern, because the new value is the last part of the path and not in the body. It catches a
 * request for either value, so a wrong or doubled one would show up.
 */
const VISIBLE = /\/api-app\/v3\/app-users\/updatevisible\//;
const CANCEL = '/api-app/v3/app-users/cancelAccount';
const MANAGER = '/api-app/v3/app-users/getManager';
const SUBMIT = '/api-app/v3/app-report/submit';
// the buyer's conversation with the garment factory
const CONV_A = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0001';
const envelope = (data: unknown) => ({ code: 200, msg: '操作成功', data });
/**
 * The names of the hooks the app has registered on the window, or an empty list when there are
 * none.
 */
const hooks = (page: Page) => page.evaluate(() => Object.keys((window as any).__platform ?? {}));

/**
 * stored goes to the shell as start values, which lets a test begin with an update notice or a
 * device key in place. The version override comes first because the check it answers belongs to
 * the shell's start.
 */
async function openMine(
  page: Page,
  api: StandinControl,
  stored: Record<string, string> = {},
  as = BUYER.mobile,
): Promise<void> {
  // the shell's version check leaves the stored version keys alone with a reply it cannot read
  await api.override({
    method: 'GET',
    path: '/api-common/v3/app-public/isForceUpdate',
    body: envelope({ version: '', forceUpdate: 0 }),
    times: 3,
  });
  await openShell(page, api, stored, as);
  await tab(page, '我的').tap();
  await expect(page.getByTestId('home-tab4')).toBeVisible();
  await expect.poll(async () => (await api.requests({ path: USER_INFO })).length).toBeGreaterThan(0);
}

const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'));
/**
 * A snapshot of the addresses handed to the system so far. The list is not emptied between steps,
 * so a comparison covers everything opened since the page started.
 */
const opened = (page: Page) => onPlatform(page, (p) => p.urlOpener.opened.slice());
const cell = (page: Page, name: string) => page.getByTestId(`mine-cell-${name}`);

test.describe('settings', () => {
  test('the switch moves only on the reply, writes visible at once and reloads the record', async ({
    page,
    api,
  }) => {
    // Starts the record with visible false, so the switch has somewhere to go. The override is
    // used up by the tab's first load and does not answer the reload that follows the switch.
    await api.override({
      method: 'POST',
      path: USER_INFO,
      body: envelope({ ...BUYER, visible: false }),
    });
    await openMine(page, api);
    // Settings is opened after the record has reached the storage, so that the switch starts from
    // false.
    await expect.poll(async () => (await stored(page)).visible).toBe(false);
    await page.getByRole('button', { name: '设置' }).tap();
    const toggle = page.getByRole('switch', { name: '把我推荐给可能认识的人' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');

    await api.override({
      method: 'POST',
      path: '/api-app/v3/app-users/updatevisible/true',
      passThrough: true,
      delayMs: 800,
    });
    // the reload after the switch is refused: the stored record keeps the new choice anyway
    await api.override({ method: 'POST', path: USER_INFO, body: { code: 500, msg: '忙', data: null } });
    // The baseline is taken before the tap, because the reload follows the switch's reply and
    // would otherwise be counted in.
    const infoBefore = (await api.requests({ path: USER_INFO })).length;
    // Both taps fall within the 800 ms delay. The second must neither send a request nor turn the
    // switch back.
    await toggle.tap();
    await toggle.tap();
    // Still false right after the taps, so the switch does not run ahead of the server. The next
    // line waits for the reply to turn it.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // The exact list proves a single request, carrying an empty object as its body.
    await expect
      .poll(async () => (await api.requests({ path: VISIBLE })).map((r) => [r.path, r.body]))
      .toEqual([['/api-app/v3/app-users/updatevisible/true', {}]]);
    await expect.poll(async () => (await api.requests({ path: USER_INFO })).length).toBe(infoBefore + 1);
    await expect.poll(async () => (await stored(page)).visible).toBe(true);
    // Leaving and opening the settings again builds the switch anew. As the reload was refused,
    // the value true can come only from what was written on the reply.
    await page.goBack();
    await expect(page.getByTestId('setting')).toHaveCount(0);
    await page.getByRole('button', { name: '设置' }).tap();
    await expect(page.getByRole('switch', { name: '把我推荐给可能认识的人' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('"isUpdate" puts a dot on 关于芃棠汇, which sends its analytics event', async ({ page, api }) => {
    await openMine(page, api, { isUpdate: 'true', versionCode: '2.3.0' });
    await page.getByRole('button', { name: '设置' }).tap();
    await expect(page.getByTestId('update-dot')).toBeVisible();
    await page.getByRole('button', { name: '关于芃棠汇' }).tap();
    await expect(page.getByTestId('company-widget')).toBeVisible();
    // toContainEqual allows for other events recorded on the way here, and the poll allows the
    // event to arrive after the page has opened.
    await expect
      .poll(() => onPlatform(page, (p) => p.nativeChannel.analytics.slice()))
      .toContainEqual({ eventId: 'mine_aboutus', eventName: '我的_关于芃棠汇' });
  });

  test('退出登录: 取消 stays; 确定 posts logout and leaves only the device keys', async ({ page, api }) => {
    // The registration id is put in place beforehand to show that it survives the sign-out.
    await openMine(page, api, { jpushRegistrationId: 'rid-1' });
    await page.getByRole('button', { name: '设置' }).tap();
    await page.getByRole('button', { name: '退出登录' }).tap();
    await dialog(page).getByRole('button', { name: '取消' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('setting')).toBeVisible();
    expect(await api.requests({ path: '/api-app/v3/app-users/logout' })).toHaveLength(0);

    await page.getByRole('button', { name: '退出登录' }).tap();
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(signInHeading(page)).toBeVisible();
    await expect.poll(() => api.requests({ path: '/api-app/v3/app-users/logout' })).toHaveLength(1);
    // The exact list shows that the user's record and the rest of the session are gone. The keys
    // are sorted because storage has no promised order, and couter has to be written as it is
    // stored.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).sort()))
      .toEqual(['couter', 'guide', 'jpushRegistrationId']);
  });
});

test.describe('about page', () => {
  // The start values, then the text they lead to. The stored flag decides and not a comparison of
  // versions: with 2.3.0 stored and the flag 'false' the row still says it is up to date. Without
  // a version code the brackets stay empty.
  const CASES: Array<[Record<string, string>, string]> = [
    [{ isUpdate: 'true', versionCode: '2.3.0' }, '新版(2.3.0)'],
    [{ isUpdate: 'false', versionCode: '2.3.0' }, '已是最新版本'],
    [{ isUpdate: 'true' }, '新版()'],
  ];
  for (const [keys, status] of CASES)
    test(`${JSON.stringify(keys)} reads ${status}`, async ({ page, api }) => {
      await openMine(page, api, keys);
      await page.getByRole('button', { name: '设置' }).tap();
      await page.getByRole('button', { name: '关于芃棠汇' }).tap();
      await expect(page.getByTestId('setting-row-版本更新').getByTestId('setting-status')).toHaveText(status);
      // The installed version is shown apart from the stored one, so it reads the same in all
      // three cases. The pattern tolerates white space at the end.
      await expect(page.getByTestId('about-version')).toHaveText(/^芃棠汇 V1\.3\.0 build 1\s*$/);
    });

  test('the rows open the documents in the app and 版本更新 the market outside', async ({ page, api }) => {
    await openMine(page, api);
    await page.getByRole('button', { name: '设置' }).tap();
    await page.getByRole('button', { name: '关于芃棠汇' }).tap();
    // The rows are tapped in the order in which the addresses are expected below, so 用户协议 belongs
    // to 17 and 证照信息 to 3. Changing one list means changing the other.
    for (const row of ['用户协议', '隐私政策', '三方SDK列表', '证照信息', '订单相关功能使用须知', '版本更新'])
      await page.getByRole('button', { name: row }).tap();
    const host = 'https://docs.example.com';
    // Compared as a whole and in order, which also shows that no row opened two addresses. The
    // last entry has a market scheme, as it leaves the app instead of showing a document.
    await expect
      .poll(() => opened(page))
      .toEqual([
        ...['17', '18', '19', '3', '20'].map((n) => `${host}/docs/#/webview/${n}`),
        'market://details?id=com.kiv.garment',
      ]);
  });

  test('the about page draws its title at weight 600 and its rows over #E5E5E5 lines, unlike the settings', async ({
    page,
    api,
  }) => {
    // The row name is passed as an argument because the function runs in the browser and cannot
    // see the test's variables. Colours come back as computed rgb values: #E5E5E5 reads rgb(229,
    // 229, 229).
    const look = (screen: string, row: string) =>
      page.getByTestId(screen).evaluate((el, r) => {
        const title = el.querySelector('.adm-nav-bar-title span')!;
        const line = el.querySelector(`[data-testid="setting-row-${r}"]`)!;
        return [getComputedStyle(title).fontWeight, getComputedStyle(line).borderBottomColor];
      }, row);
    await openMine(page, api);
    await page.getByRole('button', { name: '设置' }).tap();
    await expect(page.getByTestId('setting')).toBeVisible();
    // The settings page uses the same kinds of elements with a lighter title and paler lines.
    // Checking both pages guards against a shared style that changes them together.
    expect(await look('setting', '清除缓存')).toEqual(['500', 'rgb(245, 245, 245)']);
    await page.getByRole('button', { name: '关于芃棠汇' }).tap();
    await expect(page.getByTestId('company-widget')).toBeVisible();
    for (const row of ['版本更新', '注销用户'])
      expect(await look('company-widget', row)).toEqual(['600', 'rgb(229, 229, 229)']);
  });

  test('注销用户: 取消 sends nothing; 确认 posts once and toasts after the reply; processed, the mobile returns anew', async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    // A copy of the whole storage. Applying for the cancellation must leave it untouched, because
    // the user stays signed in until the application has been processed.
    const before = await page.evaluate(() => ({ ...localStorage }));
    await page.getByRole('button', { name: '设置' }).tap();
    await page.getByRole('button', { name: '关于芃棠汇' }).tap();
    await page.getByRole('button', { name: '注销用户' }).tap();
    await dialog(page).getByRole('button', { name: '取消' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    // A request sent in spite of 取消 would need a moment to be logged, so the empty log is read
    // after a short wait.
    await quietWindow(page, 200);
    expect(await api.requests({ path: CANCEL })).toHaveLength(0);

    // the reply is held until the dialog has gone and no toast has come: only then is it let through
    const held = await holdRequests(page, CANCEL);
    await page.getByRole('button', { name: '注销用户' }).tap();
    await expect(dialog(page)).toContainText('15工作日内');
    await dialog(page).getByRole('button', { name: '确认' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    await quietWindow(page, 200);
    // With the dialog gone and the reply still held, a toast here would claim success before the
    // server had answered.
    await expect(toast(page)).toHaveCount(0);
    held.release();
    await held.answered;
    await expect(toast(page)).toHaveText('注销账户申请已提交');
    expect(await api.requests({ path: CANCEL })).toHaveLength(1);
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);

    await api.cancelAccount(BUYER.mobile);
    await page.goBack();
    // the next request of the old sign-in (or the broker, refusing it first) brings the expired-sign-in notice
    if (!(await dialog(page).isVisible()))
      await page
        .getByRole('switch', { name: '把我推荐给可能认识的人' })
        .tap({ timeout: 2000 })
        .catch(() => undefined);
    await expect(dialog(page)).toContainText('登录失效');
    await fetch(`${api.origin}/api-app/v3/app-users/sendCode/${BUYER.mobile}`);
    const login = await (
      await fetch(`${api.origin}/api-app/v3/app-users/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code: '123456', deviceType: '', mobile: BUYER.mobile }),
      })
    ).json();
    // The new token's record shows whether the account was really replaced: the id must differ,
    // and the nickname is the default built from the last four digits, so a mobile ending in 0077
    // gives 用户0077.
    const me = await (
      await fetch(`${api.origin}${USER_INFO}`, {
        method: 'POST',
        headers: { authorization: login.data.token },
      })
    ).json();
    expect(me.data.id).not.toBe(BUYER.id);
    expect(me.data.nickname).toBe(`用户${BUYER.mobile.slice(-4)}`);
  });
});

test.describe('cache clearing', () => {
  test('a downloaded attachment and the chat database are measured; 一键清理 frees the file and keeps the store', async ({
    page,
    api,
  }) => {
    // the factory opens a buyer's order and downloads its attachment
    const order = (api.standin.state.tables.market.orders as Array<Record<string, unknown>>).find(
      (o) => o.userId === BUYER.id && o.inquireCheckStatus === '1' && o.inquireOrderStatus === '1',
    )!;
    order.attaches = [{ filename: '报价单.pdf', filePath: api.origin + '/__files/evil.pdf' }];
    await openMine(page, api, {}, FACTORY.mobile);
    await page.evaluate(
      (n) =>
        (window as any).__platform.discover.openOrderDetail({
          inquireNo: n,
          data: '{}',
          fromChat: false,
          value: '1',
        }),
      order.inquireNo,
    );
    await page.getByTestId('attachment').first().click();
    await page.getByTestId('attachment-confirm').getByText('确定', { exact: true }).click();
    await expect(toast(page)).toHaveText('下载完成');
    const files = await page.evaluate(() => (window as any).__platform.fileDownload.files());
    expect(files).toHaveLength(1);
    // The size in bytes of the one downloaded file. Both the measured total and the amount
    // reported as freed are checked against it.
    const fileSize = files[0].size as number;
    await page.goBack();

    // Copied after the download and before the cleaning, so the comparison at the end shows that
    // the cleaning leaves the storage alone.
    const keys = await page.evaluate(() => ({ ...localStorage }));
    await page.getByRole('button', { name: '设置' }).tap();
    // a slow disk: the measuring shows until the folder answers
    const folder = (what: 'hold' | 'release') =>
      page.evaluate((w) => (window as any).__platform.fileDownload[w](), what);
    // The hold comes before the tap. Otherwise the measuring could be over before its message had
    // been seen.
    await folder('hold');
    await page.getByRole('button', { name: '清除缓存' }).tap();
    await expect(page.getByText('正在计算缓存，请稍等')).toBeVisible();
    await folder('release');
    const size = page.getByTestId('cache-size');
    await expect(size).toBeVisible();
    await expect(page.getByText('正在计算缓存，请稍等')).toHaveCount(0);
    // the file and the database together: an empty chat database alone takes several 4 KB pages
    const shown = (await size.textContent())!;
    // Splits the shown text into number and unit. It accepts a whole number or one decimal, and
    // any other format makes the test fail here.
    const [, amount, unit] = /^(\d+(?:\.\d)?)(B|KB|MB)$/.exec(shown)!;
    // Turns the text back into bytes, so 12.5KB becomes 12800.
    const bytes = Number(amount) * { B: 1, KB: 1024, MB: 1048576 }[unit as 'B' | 'KB' | 'MB'];
    // A lower bound, as the exact size of the database is not fixed. Two pages of 4096 bytes on
    // top of the file are enough to show that the total covers more than the download.
    expect(bytes).toBeGreaterThanOrEqual(fileSize + 2 * 4096);
    // Held a second time so that the cleaning also stays unfinished long enough for its toast, and
    // for the absence of the finished message, to be checked.
    await folder('hold');
    await page.getByRole('button', { name: '一键清理' }).tap();
    await expect(page.locator('.adm-toast-main')).toHaveText('正在清理缓存...');
    await expect(page.getByText('清理完成')).toHaveCount(0);
    await folder('release');
    await expect(page.getByText('清理完成')).toBeVisible();
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    // Cuts after one decimal instead of rounding: 1500 bytes give 14.6 tenths, cut to 14, hence
    // 1.4KB where rounding would say 1.5KB. Only the file counts as freed, not the database.
    const kb = Math.floor((fileSize * 10) / 1024) / 10;
    await expect(page.getByTestId('cache-saved')).toHaveText(`为您节省了${kb.toFixed(1)}KB空间`);
    expect(await page.evaluate(() => (window as any).__platform.fileDownload.files())).toEqual([]);
    // The download is gone while the storage is the same as before, so clearing the cache does not
    // sign the user out.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(keys);
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('setting')).toBeVisible();
  });
});

test.describe('customer manager', () => {
  test("the buyer's card: a grey square without picture; not installed, no 发送到微信; saved as PNG; 联系他 dials", async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    // Set before the page is opened, so the page finds WeChat missing from the start and leaves
    // out the button for it.
    await onPlatform(page, (p) => p.wechat.setInstalled(false));
    await cell(page, '客户经理').tap();
    await expect(page.getByTestId('manager-name')).toHaveText('客户经理-周敏');
    await expect(page.getByTestId('manager-no-image')).toBeVisible();
    await expect(page.getByRole('button', { name: '发送到微信' })).toHaveCount(0);
    await page.getByRole('button', { name: '保存到相册' }).tap();
    await expect(toast(page)).toHaveText('保存成功');
    const saved = await onPlatform(page, (p) => p.gallerySave.saved.slice());
    // One entry in the list means that a single tap saved a single picture.
    expect(saved).toEqual([
      expect.objectContaining({ name: 'manager', file: 'manager.png', type: 'image/png' }),
    ]);
    await page.getByRole('button', { name: '联系他' }).tap();
    await expect.poll(() => opened(page)).toEqual(['tel://13700001234']);
  });

  // Title, picture path, and the toast expected after saving. null marks the case in which the
  // save has to be refused, and the test body branches on it.
  const PICTURES: Array<[string, string, string | null]> = [
    ['a picture that loads is drawn and saved with the card', '/oss/seed/factories/1.png', '保存成功'],
    [
      'a picture that cannot load shows the empty picture, and the card is not saved',
      '/oss/seed/none.png',
      null,
    ],
  ];
  for (const [name, picture, saidAfterSave] of PICTURES)
    test(name, async ({ page, api }) => {
      await api.override({
        method: 'GET',
        path: MANAGER,
        body: envelope({ id: '9001', fullName: '客户经理-周敏', mobile: '', image: api.origin + picture }),
        times: 3,
      });
      await openMine(page, api);
      await cell(page, '客户经理').tap();
      const card = page.getByTestId('manager-card');
      // The outcome of the picture is awaited before saving, because a tap during loading would
      // test neither case. naturalWidth above 0 means that the image was loaded and decoded.
      if (saidAfterSave) {
        await expect
          .poll(() => card.locator('img[crossorigin]').evaluate((i: HTMLImageElement) => i.naturalWidth))
          .toBeGreaterThan(0);
      } else {
        await expect(card.getByTestId('thumb-error')).toBeVisible();
        await expect(card.locator('img[crossorigin]')).toHaveCount(0);
      }
      await page.getByRole('button', { name: '保存到相册' }).tap();
      await expect(toast(page)).toHaveText(saidAfterSave ?? '图片未加载，保存失败');
      const saved = await onPlatform(page, (p) => p.gallerySave.saved.map((s) => s.name));
      // Besides the toast, the gallery itself is checked: a refused save must leave nothing
      // behind.
      expect(saved).toEqual(saidAfterSave ? ['manager'] : []);
    });

  test('installed: 发送到微信 shares the card as a PNG data address to a chat', async ({ page, api }) => {
    await openMine(page, api);
    await onPlatform(page, (p) => p.wechat.setInstalled(true));
    await cell(page, '客户经理').tap();
    await page.getByRole('button', { name: '发送到微信' }).tap();
    // The layer records other calls too, so the list is narrowed to shareImage. Polling allows for
    // the time it takes to draw the card.
    await expect
      .poll(async () =>
        (await onPlatform(page, (p) => p.wechat.calls())).filter((c) => c.method === 'shareImage'),
      )
      .toHaveLength(1);
    const [call] = (await onPlatform(page, (p) => p.wechat.calls())).filter((c) => c.method === 'shareImage');
    // Only the head of the data address is compared, since the encoded picture itself is not fixed
    // by this test.
    expect(String(call.args[0]).startsWith('data:image/png;base64,')).toBe(true);
    expect(call.args[1]).toBe('session');
  });

  test("the factory's form: empty code, a refused code with its msg, then a seeded code binds and shows the card", async ({
    page,
    api,
  }) => {
    await openMine(page, api, {}, FACTORY.mobile);
    await cell(page, '客户经理').tap();
    const submit = page.getByRole('button', { name: '提交' });
    await submit.tap();
    await expect(toast(page)).toHaveText('请输入邀请码');
    // An empty code is turned away by the form, so no request may have gone out.
    expect(await api.requests({ path: /addManager/ })).toHaveLength(0);

    // Counted before the first code is sent. The same baseline serves the refusal, which must add
    // nothing, and the later success, which must add two.
    const managerCalls = (await api.requests({ path: MANAGER })).length;
    // The leading space is deliberate input: it is neither trimmed nor dropped but encoded in the
    // path, so ' 12' goes out as %2012.
    await page.getByRole('textbox', { name: '邀请码' }).fill(' 12');
    await submit.tap();
    await expect(toast(page)).toHaveText('邀请码无效');
    expect((await api.requests({ path: /addManager/ })).map((r) => r.path)).toEqual([
      '/api-app/v3/app-users/addManager/%2012',
    ]);
    // A refused code stays in the field, space included, so the user can correct it instead of
    // typing it again.
    await expect(page.getByRole('textbox', { name: '邀请码' })).toHaveValue(' 12');
    expect((await api.requests({ path: MANAGER })).length).toBe(managerCalls);

    await page.getByRole('textbox', { name: '邀请码' }).fill('8002');
    await submit.tap();
    await expect(page.getByTestId('manager-name')).toHaveText('客户经理-吴磊');
    // the Mine tab's reload and the page's own
    await expect.poll(async () => (await api.requests({ path: MANAGER })).length).toBe(managerCalls + 2);
    // a manager without a mobile: 联系他 dials nothing
    await page.getByRole('button', { name: '联系他' }).tap();
    await quietWindow(page, 200);
    expect(await opened(page)).toEqual([]);
  });

  test("opened with an empty record, a bound user sees the card from the page's own request", async ({
    page,
    api,
  }) => {
    await api.override({ method: 'GET', path: MANAGER, body: envelope(null) });
    await openMine(page, api);
    // The empty reply is meant for the Mine tab. Waiting until that request has used it up ensures
    // that the page's own request gets the real manager.
    await expect.poll(async () => (await api.requests({ path: MANAGER })).length).toBe(1);
    await cell(page, '客户经理').tap();
    await expect(page.getByTestId('manager-name')).toHaveText('客户经理-周敏');
  });
});

test.describe('contact and complaints', () => {
  test('not installed: only 电话客服; installed: 在线客服 opens the service chat; the sheet dials', async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    await onPlatform(page, (p) => p.wechat.setInstalled(false));
    await cell(page, '帮助反馈').tap();
    await expect(page.getByRole('button', { name: '电话客服' })).toBeVisible();
    await expect(page.getByRole('button', { name: '在线客服' })).toHaveCount(0);
    await page.goBack();
    // The installed state is changed while the contact page is closed, and the page is then opened
    // afresh to show the other set of buttons.
    await onPlatform(page, (p) => p.wechat.setInstalled(true));
    await cell(page, '帮助反馈').tap();
    await page.getByRole('button', { name: '在线客服' }).tap();
    await expect
      .poll(
        async () =>
          (await onPlatform(page, (p) => p.wechat.calls())).find(
            (c) => c.method === 'openCustomerServiceChat',
          )?.args,
      )
      .toEqual(['ww0000000000000000', 'https://work.weixin.qq.com/kfid/kfc0000000000000000']);
    // outside the sheet: nothing is dialled
    await page.getByRole('button', { name: '电话客服' }).tap();
    // A point near the top left corner of the mask lies outside the sheet, which opens from the
    // bottom. The last mask is taken because more than one can be in the page.
    await page
      .locator('.adm-mask')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await quietWindow(page, 200);
    // Checked before the number is tapped, because opened addresses pile up and a call started by
    // closing the sheet could not be told apart later.
    expect(await opened(page)).toEqual([]);
    await page.getByRole('button', { name: '电话客服' }).tap();
    // The last match is the entry in the sheet, should the same number appear elsewhere on the
    // page.
    await page.getByRole('button', { name: '400-000-0000' }).last().tap();
    await expect.poll(() => opened(page)).toEqual(['tel://400-000-0000']);
  });

  test('from the contact page: the checks in order; three pictures fill the grid, two sent, no phone; 提交成功; 返回 to the contact page', async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    await cell(page, '帮助反馈').tap();
    await page.getByRole('button', { name: '我要举报' }).tap();
    await expect(page.getByRole('button', { name: '虚假信息' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: '联系电话' })).toHaveValue(BUYER.mobile);
    await expect(page.getByRole('textbox', { name: '询价单标题' })).toHaveAttribute('placeholder', '选填');
    const submit = page.getByRole('button', { name: '提交' });
    // Submitted with nothing chosen, then with a reason alone, so the toasts reveal the order of
    // the checks: the reason comes before the description.
    await submit.tap();
    await expect(toast(page)).toHaveText('请选择举报原因');
    await page.getByRole('button', { name: '欺诈行为' }).tap();
    await submit.tap();
    await expect(toast(page)).toHaveText('请填写问题描述');
    await page.getByRole('textbox', { name: '问题描述' }).fill('报价后失联');

    // The listener keeps the native file dialog from opening, as the pictures are handed over
    // through the camera layer.
    page.on('filechooser', () => undefined);
    const photo = Buffer.from(
      await (await fetch(`${api.origin}/standin-media/photo/3.png`)).arrayBuffer(),
    ).toString('base64');
    for (const name of ['a.png', 'b.png', 'c.png']) {
      // The add button answers to either of two labels, so the pattern covers both and the last
      // match is used.
      await page
        .getByRole('button', { name: /上传图片|至多3张/ })
        .last()
        .tap();
      await page.getByTestId('camera-sheet').last().getByRole('button', { name: '相册' }).tap();
      await expect.poll(() => onPlatform(page, (p) => p.camera.pending())).toBe('album');
      await onPlatform(page, (p, f) => p.camera.deliver(f), { name, type: 'image/png', base64: photo });
      // The next picture waits until this one shows under its own name. Without that, two uploads
      // could overlap and the order of the pictures would be open.
      await expect(page.getByAltText('已上传图片').last()).toHaveAttribute('src', new RegExp(`${name}$`));
    }
    // three pictures: the add slot is blank and inert; deleting one brings it back
    const slot = page.getByTestId('add-slot');
    await expect(slot.getByRole('img')).toHaveCount(0);
    await slot.tap();
    await quietWindow(page, 300);
    // Filtered by visibility because a sheet that was used before may stay in the page while
    // hidden.
    await expect(page.getByTestId('camera-sheet').locator('visible=true')).toHaveCount(0);
    // Removes c.png, the last one added, so that a.png and b.png are left for the request.
    await page.getByRole('button', { name: '删除图片' }).last().tap();
    await expect(slot.getByRole('img', { name: '上传图片' })).toBeVisible();
    await page.getByRole('textbox', { name: '联系电话' }).fill('');
    await submit.tap();
    await expect(page.getByText('提交成功')).toBeVisible();
    const [sent] = await api.requests({ path: SUBMIT });
    const body = sent.body as Record<string, unknown>;
    // An emptied phone field is left out altogether and not sent as an empty string, which the
    // exact list of keys shows.
    expect(Object.keys(body).sort()).toEqual(['category', 'description', 'inquireTitle', 'pics']);
    expect(body).toMatchObject({ category: '欺诈行为', description: '报价后失联', inquireTitle: null });
    // The pictures travel as one string joined by a comma, in the order they were added. The
    // pattern allows exactly two and rejects a trailing comma.
    expect(String(body.pics)).toMatch(/^[^,]+a\.png,[^,]+b\.png$/);
    await expect(page.getByTestId('service-phone')).toHaveText('400-000-0000');
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('contact-us')).toBeVisible();
  });

  test('from the chat: 举报 opens the form without a title, and an untouched title goes out as null', async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    // The chat can be opened from outside only after the app has registered its hook, so that is
    // awaited first.
    await hooksReady(page, 'chat');
    await onPlatform(page, (p, a) => p.chat.open(a), {
      conversationUUID: CONV_A,
      targetUserName: FACTORY.nickname,
    });
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await page.getByRole('button', { name: '举报' }).tap();
    const title = page.getByRole('textbox', { name: '询价单标题' });
    await expect(title).toHaveValue('');
    await expect(title).toHaveAttribute('placeholder', '选填');
    await page.getByRole('button', { name: '虚假信息' }).tap();
    await page.getByRole('textbox', { name: '问题描述' }).fill('聊天中索要定金');
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(page.getByText('提交成功')).toBeVisible();
    const [sent] = await api.requests({ path: SUBMIT });
    // A title the user has not touched is null. The order detail test below clears a prefilled one
    // and gets an empty string instead, so the two cases must stay distinct.
    expect(sent.body).toMatchObject({ category: '虚假信息', inquireTitle: null });
    await page.getByRole('button', { name: '返回' }).tap();
    // The form returns to the page it was opened from: the chat here, the contact page and the
    // order detail in the other tests.
    await expect(page.getByTestId('chat-screen')).toBeVisible();
  });

  test('from the order detail: the title prefilled and edited; limits; a refusal keeps the form; one POST at a time', async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    await page.evaluate(() =>
      (window as any).__platform.discover.openOrderDetail({
        inquireNo: 'XJ202612011002',
        data: '{}',
        fromChat: false,
        value: '1',
      }),
    );
    const order = (api.standin.state.tables.market.orders as Array<Record<string, string>>).find(
      (o) => o.inquireNo === 'XJ202612011002',
    )!;
    await expect(page.getByText(order.title, { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: '举报' }).first().tap();
    const title = page.getByRole('textbox', { name: '询价单标题' });
    await expect(title).toHaveValue(order.title);
    // Clearing the prefilled title counts as an edit, so the refused form must keep it empty and
    // the request must carry '' and not the order's title.
    await title.fill('');
    const phone = page.getByRole('textbox', { name: '联系电话' });
    await phone.fill('');
    // Typed key by key so that the field's filter runs on each one. The letter and the dash are
    // dropped, leaving 1390000000012, and the limit of eleven digits cuts off the final 12.
    await phone.pressSequentially('13a9-0000000012');
    await expect(phone).toHaveValue('13900000000');
    // One character over the limit is enough to show that the text is cut at 300 and not refused
    // as a whole.
    await page.getByRole('textbox', { name: '问题描述' }).fill('长'.repeat(301));
    await expect(page.getByRole('textbox', { name: '问题描述' })).toHaveValue('长'.repeat(300));
    await page.getByRole('button', { name: '其他问题' }).tap();

    await api.override({
      method: 'POST',
      path: SUBMIT,
      body: { code: 500, msg: '举报过于频繁', data: null },
    });
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(toast(page)).toHaveText('提交信息失败，举报过于频繁');
    // The cleared title is still empty after the refusal, so the form was kept as it stood and not
    // filled again from the order.
    await expect(title).toHaveValue('');

    await api.override({ method: 'POST', path: SUBMIT, passThrough: true, delayMs: 800 });
    await page.getByRole('button', { name: '提交' }).tap();
    // Sent while the first request is still delayed by 800 ms, so it must not lead to another
    // POST.
    await page.getByRole('button', { name: '提交' }).tap();
    await expect(page.getByText('提交成功')).toBeVisible();
    const sent = await api.requests({ path: SUBMIT });
    // The refused attempt and one slow attempt make two. The body is checked on the second, the
    // one that was accepted.
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({ inquireTitle: '', phone: '13900000000', category: '其他问题' });
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByText(order.title, { exact: true }).first()).toBeVisible();
    // The hook that opened the order is still registered after the form has closed, so the order
    // pages can be opened from outside again.
    expect(await hooks(page)).toContain('discover');
  });
});
