import type { Page } from '@playwright/test';
import { test, expect, onPlatform, quietWindow, type StandinControl } from './fixtures.ts';
import { BUYER, newReferenceSession, openShell, seedUser, tab, toast } from './pages.ts';
import { holdRequests } from './hold.ts';
import { pullDown, swipe } from './touch.ts';

/**
 * Other identities beside BUYER, who is the default. Their mobile signs them in through openMine,
 * while their id and nickname are what paths and row labels are compared with.
 */
const FACTORY = seedUser('13800000002');
const CRAFT = seedUser('13800000003');

const USER_INFO = '/api-app/v3/app-users/getUserInfo';
const SAVE = '/api-app/v3/app-users/saveUserInfo';
const FOLLOWS = '/api-app/v3/fans/getfollows';
const FANS = '/api-app/v3/fans/getfans';
const TRACKS = '/api-app/v3/tracks/getlist';
const LOOK_ME = '/api-app/v3/visitors/getlist';
const DICS = '/api-common/v3/app-dic/getDicByGroupNames';
/**
 * The success shape that overridden replies must have: the payload sits in data beside code 200.
 * The refusals in these tests use the same three keys with code 500 and a msg that the app shows.
 */
const envelope = (data: unknown) => ({ code: 200, msg: '操作成功', data });

/**
 * Returns once at least one getUserInfo request has been logged, so a count taken afterwards
 * starts from a loaded tab. An override of that path has to be placed before this call, because
 * the load happens inside it.
 */
async function openMine(page: Page, api: StandinControl, as = BUYER.mobile): Promise<void> {
  await openShell(page, api, {}, as);
  await tab(page, '我的').tap();
  await expect(page.getByTestId('home-tab4')).toBeVisible();
  // the tab has stored the record it reloaded
  await expect.poll(async () => (await api.requests({ path: USER_INFO })).length).toBeGreaterThan(0);
}

/**
 * Counts the stacked pages, the shell included. One page left therefore means that whatever was
 * opened on top has closed, and two means one page still lies over the shell.
 */
const pages = (page: Page) => page.locator('.nav-page');
const counter = (page: Page, label: '关注' | '粉丝') => page.getByTestId(`mine-counter-${label}`);
/**
 * Reads the record from the browser's own storage. A missing key becomes the text 'null' and
 * parses to null, so the read itself does not throw before a record exists.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'));

/** The list's scroller, brought to its end so that the next page is asked for. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => {
    // The marked element may only wrap the real scroller, so it and its descendants are tried in
    // document order. The first whose content is more than 1 px taller than its box, with overflow
    // that is not visible, is taken; the pixel absorbs rounding.
    const scroller = [el, ...el.querySelectorAll<HTMLElement>('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    );
    // The browser clamps the value to the largest possible offset: with 1000 px of content in a
    // 600 px box it ends at 400. A list too short to scroll is left as it is, without an error.
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

async function scrollToTop(page: Page, testId: string): Promise<void> {
  // There is no search for the scroller here, because setting 0 on an element that does not scroll
  // has no effect.
  await page.getByTestId(testId).evaluate((el) => {
    for (const e of [el, ...el.querySelectorAll<HTMLElement>('*')]) e.scrollTop = 0;
  });
}

async function pickerConfirm(page: Page): Promise<void> {
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).tap();
  // Waiting for the picker to leave the page keeps the next tap from landing on a popup that is
  // still closing.
  await expect(page.locator('.adm-picker')).toHaveCount(0);
}

test.describe('profile editor', () => {
  test('保存 unchanged posts the record with its region text, stores it and closes; 性别 opens at 男', async ({
    page,
    api,
  }) => {
    await openMine(page, api, CRAFT.mobile);
    // Taken before the editor opens, because a successful save overwrites the same storage key and
    // the comparison would then have no old record to stand on.
    const before = await stored(page);
    await page.getByRole('button', { name: '编辑资料' }).tap();
    await expect(page.getByText('完善个人资料')).toBeVisible();
    await expect(page.getByRole('button', { name: '性别' })).toContainText('女');
    await page.getByRole('button', { name: '性别' }).tap();
    // The field reads 女 while the wheel stands at 男, so the opening position does not come from
    // the record. Cancelling must leave 女 in place, which the exact comparison of the saved body
    // confirms further down.
    await expect(page.getByRole('button', { name: '当前选择的是：男' })).toBeVisible();
    await page.locator('.adm-picker-header-button', { hasText: '取消' }).tap();

    await page.getByRole('button', { name: '保存' }).tap();
    await expect(pages(page)).toHaveCount(1);
    const [save] = await api.requests({ method: 'POST', path: SAVE });
    // toEqual fails on a dropped, added or changed field, so this proves that an untouched form
    // sends back the whole record. The one addition is addressText, the province, city and
    // district names joined without separators.
    expect(save.body).toEqual({ ...before, addressText: '广东省广州市海珠区' });
    // Polled because closing the page and writing the storage need not happen in the same instant.
    await expect.poll(() => stored(page)).toEqual(save.body);
  });

  test('the buyer: 保存 unchanged carries "浙江省杭州市西湖区"', async ({ page, api }) => {
    await openMine(page, api);
    await page.getByRole('button', { name: '编辑资料' }).tap();
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(pages(page)).toHaveCount(1);
    const [save] = await api.requests({ method: 'POST', path: SAVE });
    // The province code travels under the key proviceCode, spelled like this in the region test
    // too. Correcting the spelling on one side alone would break the match.
    expect(save.body).toMatchObject({ id: '42', addressText: '浙江省杭州市西湖区', proviceCode: '330000' });
  });

  test('a new user without values sends no null, "null" or "undefined"', async ({ page, api }) => {
    // Missing values come in two forms here: real nulls, and the words 'null' and 'undefined'
    // stored as text. The form has to turn both into empty strings, for example email 'null' into
    // ''.
    const fresh = {
      id: '77',
      mobile: '13900000077',
      nickname: null,
      headImage: null,
      email: 'null',
      sex: null,
      provinceName: null,
      cityName: 'undefined',
      followsCount: 0,
      fansCount: 0,
      visible: true,
    };
    await api.override({ method: 'POST', path: USER_INFO, body: envelope(fresh), times: 5 });
    await openMine(page, api);
    await page.getByRole('button', { name: '编辑资料' }).tap();
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(pages(page)).toHaveCount(1);
    const [save] = await api.requests({ method: 'POST', path: SAVE });
    // Searching the serialised body covers all fields at once, nested ones included, so a field
    // added to the form later is checked without touching this test.
    const text = JSON.stringify(save.body);
    expect(text).not.toMatch(/null|undefined/);
    expect(save.body).toMatchObject({ id: '77', nickname: '', email: '', addressText: '' });
  });

  test('the region picker opens at 江苏省 无锡市 梁溪区; city 全部 stores the province code alone', async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    await page.getByRole('button', { name: '编辑资料' }).tap();
    const region = page.getByRole('button', { name: '常驻地区' });
    await expect(region).toContainText('浙江省杭州市西湖区');
    await region.tap();
    // Each wheel names its current item in the accessible label, so the position can be read
    // without measuring how far a column has scrolled.
    const current = (name: string) => page.getByRole('button', { name: `当前选择的是：${name}` });
    // The record says 杭州市 but the wheels stand at 无锡市, so confirming without turning anything
    // already changes the region. The field and the saved codes below rely on this.
    for (const name of ['江苏省', '无锡市', '梁溪区']) await expect(current(name)).toBeVisible();
    await pickerConfirm(page);
    await expect(region).toContainText('江苏省无锡市梁溪区');
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(pages(page)).toHaveCount(1);
    // Declared with let because the second save of this test is read into the same variable.
    let [save] = await api.requests({ method: 'POST', path: SAVE });
    expect(save.body).toMatchObject({
      provinceName: '江苏省',
      proviceCode: '320000',
      cityName: '无锡市',
      cityCode: '320200',
      districtName: '梁溪区',
      districtCode: '320213',
      addressText: '江苏省无锡市梁溪区',
    });

    await page.getByRole('button', { name: '编辑资料' }).tap();
    await page.getByRole('button', { name: '常驻地区' }).tap();
    // the city column up to its head, 全部 (南京市 and 全部 are above 无锡市), as a screen reader steps
    const cities = page.locator('.adm-picker-view-column').nth(1);
    const atAll = cities.getByRole('button', { name: '当前选择的是：全部' });
    // The count is read without waiting, so a try that begins with 全部 already selected does not
    // step past it. From 无锡市 two steps are needed, hence at least two tries; a failed 500 ms wait
    // starts the next one, within 8 seconds overall.
    await expect(async () => {
      // one step up per try: the wheel takes a step only once the last one has settled
      if ((await atAll.count()) === 0)
        await cities.getByRole('button', { name: /^选择上一项/ }).dispatchEvent('click');
      await expect(atAll).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 8000 });
    await pickerConfirm(page);
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(pages(page)).toHaveCount(1);
    // The log still holds the first save, so the second POST is the entry at index 1 and the first
    // is skipped.
    [, save] = await api.requests({ method: 'POST', path: SAVE });
    // Choosing 全部 for the city must also clear the district. Codes left over from 无锡市 and 梁溪区
    // would contradict an address text that now names the province alone.
    expect(save.body).toMatchObject({
      proviceCode: '320000',
      cityCode: '',
      districtCode: '',
      addressText: '江苏省',
    });
  });

  test('an avatar whose upload is slow and a nickname typed meanwhile are both saved; back discards', async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    // back discards an edit
    await page.getByRole('button', { name: '编辑资料' }).tap();
    await page.getByRole('textbox', { name: '昵称' }).fill('不会保存');
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await expect(page.getByTestId('mine-name')).toHaveText(BUYER.nickname);
    // The header and the stored record are both checked, since an edit could leak into either one
    // while the other still looks right.
    expect((await stored(page)).nickname).toBe(BUYER.nickname);

    await api.override({ method: 'POST', path: '/oss', passThrough: true, delayMs: 1500 });
    await page.getByRole('button', { name: '编辑资料' }).tap();
    // With a listener attached, Playwright intercepts the file chooser and no native dialog opens.
    // The handler can be empty because the picture is delivered through the platform's camera
    // instead.
    page.on('filechooser', () => undefined);
    await page.getByRole('button', { name: '头像' }).tap();
    await page.getByTestId('camera-sheet').getByRole('button', { name: '相册' }).tap();
    // The picture may be delivered only after the app has asked for one from the album, so the
    // pending request is awaited first.
    await expect.poll(() => onPlatform(page, (p) => p.camera.pending())).toBe('album');
    // Base64 makes the picture a plain string, which can be passed into the page as an argument.
    const photo = Buffer.from(
      await (await fetch(`${api.origin}/standin-media/photo/3.png`)).arrayBuffer(),
    ).toString('base64');
    await onPlatform(page, (p, f) => p.camera.deliver(f), {
      name: 'me.png',
      type: 'image/png',
      base64: photo,
    });
    await page.getByRole('button', { name: '确定' }).tap();
    await expect.poll(async () => (await api.requests({ method: 'POST', path: '/oss' })).length).toBe(1);
    // Typed after the upload was logged and before the new src is awaited. A form that restored an
    // older copy of its values when the upload finished would lose this text, and the save check
    // would show it.
    await page.getByRole('textbox', { name: '昵称' }).fill('王经理-新');
    await expect(page.getByTestId('profile-avatar')).toHaveAttribute('src', /\/oss\/.*me\.png$/, {
      timeout: 5000,
    });
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(pages(page)).toHaveCount(1);
    const [save] = await api.requests({ method: 'POST', path: SAVE });
    expect(save.body).toMatchObject({ nickname: '王经理-新', headImage: expect.stringMatching(/me\.png$/) });
    await expect(page.getByTestId('mine-name')).toHaveText('王经理-新');
    await expect(page.getByTestId('home-tab4').locator('img[src$="me.png"]').first()).toBeVisible();
  });

  test('a save that answers after the user has left still renames the header', async ({ page, api }) => {
    await openMine(page, api);
    await page.getByRole('button', { name: '编辑资料' }).tap();
    await page.getByRole('textbox', { name: '昵称' }).fill('王经理-慢');
    // The hold has to be installed before 保存 is tapped, otherwise the request could be through
    // already. From here the reply waits until release is called.
    const held = await holdRequests(page, SAVE);
    await page.getByRole('button', { name: '保存' }).tap();
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    // The old name while the reply is held shows that the header is renamed by the answer and not
    // by the tap.
    await expect(page.getByTestId('mine-name')).toHaveText(BUYER.nickname);
    held.release();
    await held.answered;
    await expect(page.getByTestId('mine-name')).toHaveText('王经理-慢');
    expect((await stored(page)).nickname).toBe('王经理-慢');
  });

  test('a refusal toasts its msg and keeps the form; two taps on a slow save send one POST and close once', async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    await page.getByRole('button', { name: '编辑资料' }).tap();
    await api.override({
      method: 'POST',
      path: SAVE,
      body: { code: 500, msg: '昵称含有敏感词', data: null },
    });
    await page.getByRole('button', { name: '保存' }).tap();
    // The toast is a fixed prefix followed by the server's msg, so the reason given by the server
    // reaches the user word for word.
    await expect(toast(page)).toHaveText('保存信息失败，昵称含有敏感词');
    await expect(page.getByText('完善个人资料')).toBeVisible();

    await api.override({ method: 'POST', path: SAVE, passThrough: true, delayMs: 800 });
    await page.getByRole('button', { name: '保存' }).tap();
    // The second tap falls within the 800 ms delay, while the first save is still unanswered, so
    // the page has to ignore it by itself.
    await page.getByRole('button', { name: '保存' }).tap();
    await expect(pages(page)).toHaveCount(1);
    // A second close would come late, if at all. The page count is therefore checked once more
    // after a quiet stretch, and the tab must still be there.
    await quietWindow(page);
    await expect(pages(page)).toHaveCount(1);
    await expect(page.getByTestId('home-tab4')).toBeVisible();
    // Two in total: the refused save and one slow save. A third entry would mean that the double
    // tap got through.
    expect(await api.requests({ method: 'POST', path: SAVE })).toHaveLength(2);
  });
});

test.describe('follows and fans', () => {
  test("已关注 unfollows in place; every page after it carries flag 0; back, the counter is the stand-in's", async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    await counter(page, '关注').tap();
    const rows = page.getByTestId('person-row');
    await expect(rows.first()).toBeVisible();
    expect((await api.requests({ path: FOLLOWS }))[0].body).toEqual({
      pageNum: 1,
      pageSize: 10,
      query: { unfollowFlag: 1 },
    });
    const first = rows.first();
    const name = (await first.getAttribute('aria-label'))!;
    await first.getByRole('button', { name: '已关注' }).tap();
    // exact matters because 关注 is part of 已关注. A loose match would accept the button before it had
    // changed.
    await expect(first.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    const followee = api.standin.state.users.find((u) => u.nickname === name)!;
    await expect
      .poll(async () => (await api.requests({ path: /\/fans\/unfollowfake\// })).map((r) => r.path))
      .toEqual([`/api-app/v3/fans/unfollowfake/${followee.id}`]);
    // the list may fetch page 2 by itself when page 1 does not fill the screen: the pull waits until
    // the list has stopped asking, so no page arrives under the finger
    let before = -1;
    // Two equal counts 600 ms apart mean the list is at rest. Starting from -1, the first look
    // cannot pass: counts of 1, 2, 2 give false, false, true. The last count stays in before and
    // marks where the later requests begin.
    await expect
      .poll(
        async () => {
          const n = (await api.requests({ path: FOLLOWS })).length;
          const settled = n === before;
          before = n;
          return settled;
        },
        { intervals: [600] },
      )
      .toBe(true);

    // a pull-down asks again from page 1 (a pull starts only with the list at its top and the
    // tapped button let go): the unfollowed row stays, offering 关注
    await pullDown(page, 'follows-list');
    // Scrolling waits until the pull has sent its request. Scrolled earlier, the old list could
    // ask for a page of its own and mix up the order expected below.
    await expect.poll(async () => (await api.requests({ path: FOLLOWS })).length).toBeGreaterThan(before);
    await scrollToEnd(page, 'follows-list');
    await expect(page.getByText('没有更多数据了')).toBeVisible();
    // Cutting the log at before leaves out the requests with flag 1, so the comparison holds
    // exactly the two pages asked for after the unfollow.
    const later = (await api.requests({ path: FOLLOWS })).slice(before).map((r) => r.body);
    expect(later).toEqual([
      { pageNum: 1, pageSize: 10, query: { unfollowFlag: 0 } },
      { pageNum: 2, pageSize: 10, query: { unfollowFlag: 0 } },
    ]);
    await scrollToTop(page, 'follows-list');
    await expect(
      page.getByRole('button', { name, exact: true }).getByRole('button', { name: '关注', exact: true }),
    ).toBeVisible();
    await page.goBack();
    // The same buyer starts with 14 follows, as the 谁看过我 test asserts, so one unfollow leaves 13.
    await expect(counter(page, '关注')).toContainText('13');
  });

  test('关注 again from the list follows anew and tells the Mine tab; 已关注 tells it nothing', async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    await counter(page, '关注').tap();
    const first = page.getByTestId('person-row').first();
    await expect(first).toBeVisible();
    const name = (await first.getAttribute('aria-label'))!;
    const followee = api.standin.state.users.find((u) => u.nickname === name)!;
    // The Mine tab shows that it was told by loading the user record again, so the number of these
    // requests stands for the number of notices.
    const reloads = async () => (await api.requests({ path: USER_INFO })).length;
    const before = await reloads();

    // unfollow: the row offers 关注, and the Mine tab behind is not told
    await first.getByRole('button', { name: '已关注' }).tap();
    await expect(first.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    // That nothing happens can be shown only by waiting. Checked at once, the count would be
    // unchanged even if a reload were about to start.
    await quietWindow(page);
    expect(await reloads()).toBe(before);

    // follow again: one follow goes out, the row reads 已关注, and the Mine tab reloads the record
    await first.getByRole('button', { name: '关注', exact: true }).tap();
    await expect(first.getByRole('button', { name: '已关注' })).toBeVisible();
    expect((await api.requests({ path: /\/fans\/(unfollowfake|follow)\// })).map((r) => r.path)).toEqual([
      `/api-app/v3/fans/unfollowfake/${followee.id}`,
      `/api-app/v3/fans/follow/${followee.id}`,
    ]);
    await expect.poll(reloads).toBe(before + 1);
    await quietWindow(page);
    // The poll above stops at the first extra reload. Counting again after a quiet stretch catches
    // a second one.
    expect(await reloads()).toBe(before + 1);
  });

  test('移除 removes a fan and page 1 comes again; opening one row closes another', async ({ page, api }) => {
    await openMine(page, api);
    await counter(page, '粉丝').tap();
    const rows = page.locator('.adm-swipe-action');
    await expect(rows.nth(2)).toBeVisible();
    const boxOf = async (i: number) => (await rows.nth(i).boundingBox())!;
    const open = async (i: number) => {
      const b = await boxOf(i);
      // The finger starts 20 px inside the right edge and ends 40 px from the left, at half the
      // row's height. On a row 375 px wide at x 0 that is from 355 to 40, a drag of 315 px to the
      // left.
      await swipe(
        page,
        { x: b.x + b.width - 20, y: b.y + b.height / 2 },
        { x: b.x + 40, y: b.y + b.height / 2 },
      );
    };
    const remove = (i: number) => rows.nth(i).getByRole('button', { name: '移除' });
    await open(0);
    // The viewport is checked instead of mere presence, because the button of a closed row can be
    // in the page while lying outside the screen.
    await expect(remove(0)).toBeInViewport();
    await open(1);
    await expect(remove(1)).toBeInViewport();
    await expect(remove(0)).not.toBeInViewport();

    // Read before the removal, since index 1 belongs to a different person once the row is gone.
    const name = await rows.nth(1).getByTestId('person-row').getAttribute('aria-label');
    const fan = api.standin.state.users.find((u) => u.nickname === name)!;
    await remove(1).tap();
    await expect
      .poll(async () => (await api.requests({ path: /\/fans\/delfan\// })).map((r) => r.path))
      .toEqual([`/api-app/v3/fans/delfan/${fan.id}`]);
    const log = await api.requests();
    // The position of the removal in the whole log separates the first load of the fans from the
    // reload. Only a fans request after it counts, and that must ask for page 1.
    const at = log.findIndex((r) => r.path.startsWith('/api-app/v3/fans/delfan/'));
    await expect
      .poll(async () => (await api.requests()).slice(at + 1).find((r) => r.path === FANS)?.body)
      .toEqual({ pageNum: 1, pageSize: 10 });
    await expect(page.getByRole('button', { name: name! })).toHaveCount(0);
  });

  test('暂无粉丝 when none', async ({ page, api }) => {
    await api.override({ method: 'POST', path: FANS, body: envelope({ rows: [], pages: 0 }) });
    await openMine(page, api);
    await counter(page, '粉丝').tap();
    await expect(page.getByText('暂无粉丝')).toBeVisible();
  });
});

test.describe('visitors and home pages', () => {
  test("after the factory opens the buyer's home, the buyer's list starts with it under the counts", async ({
    page,
    api,
  }) => {
    const token = api.standin.state.issueToken(FACTORY.id);
    await fetch(`${api.origin}/api-app/v3/app-inquire-order/getUser/${BUYER.id}`, {
      headers: { authorization: token },
    });
    await openMine(page, api);
    await page.getByTestId('mine-cell-谁看过我').tap();
    await expect(page.getByTestId('visitor-count-今日访客')).toContainText('3');
    await expect(page.getByTestId('visitor-count-总访问量')).toContainText('5');
    const rows = page.getByTestId('person-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.first()).toHaveAttribute('aria-label', FACTORY.nickname);
    // The visit was made just now, so the part of the day depends on when the test runs, and the
    // pattern accepts all three names with any time.
    await expect(rows.first()).toContainText(/(凌晨|上午|下午)\d{1,2}:\d\d来访/);
    // last year's visit shows its year
    await expect(rows.last()).toContainText(`${new Date().getFullYear() - 1}年12月31日`);
    await expect(rows.last()).toContainText('下午9:05来访');
  });

  test('from 谁看过我: a double tap on a slow 关注 sends one follow; back, the counter is one higher', async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    await expect(counter(page, '关注')).toContainText('14');
    await page.getByTestId('mine-cell-谁看过我').tap();
    await page.getByRole('button', { name: CRAFT.nickname }).tap();
    await expect(page.getByText('TA的主页')).toBeVisible();
    const follow = page.getByRole('button', { name: '关注', exact: true });
    await expect(follow).toBeEnabled();
    await api.override({
      method: 'GET',
      path: `/api-app/v3/fans/follow/${CRAFT.id}`,
      passThrough: true,
      delayMs: 800,
    });
    await follow.tap();
    // By now the button may be busy or already renamed to 已关注. force skips Playwright's readiness
    // checks, and a tap that finds no button within 500 ms is let go, because the number of
    // follows sent is what counts.
    await follow.tap({ force: true, timeout: 500 }).catch(() => undefined);
    await expect(page.getByRole('button', { name: '已关注' })).toBeVisible();
    const log = await api.requests();
    const followAt = log.findIndex((r) => r.path === `/api-app/v3/fans/follow/${CRAFT.id}`);
    expect(log.filter((r) => r.path.startsWith('/api-app/v3/fans/follow/'))).toHaveLength(1);
    // one back at a time: a second sent before the first page has gone would leave the app
    await page.goBack();
    await expect(page.getByText('TA的主页')).toHaveCount(0);
    await page.goBack();
    await expect(counter(page, '关注')).toContainText('15');
    // Looks only behind the follow in the log, so the load made when the tab was first opened
    // cannot satisfy the check.
    await expect
      .poll(async () => (await api.requests()).slice(followAt + 1).some((r) => r.path === USER_INFO))
      .toBe(true);
  });

  test("the factory's own page: no button; cards with and without 车位, tags from their own groups", async ({
    page,
    api,
  }) => {
    await openMine(page, api, FACTORY.mobile);
    await page.getByTestId('mine-name').tap();
    await expect(page.getByText('我的主页')).toBeVisible();
    await expect(page.getByText('我的工厂', { exact: true })).toBeVisible();
    await expect(page.getByText('我的工艺厂')).toBeVisible();
    // The pattern is anchored at both ends, so it matches the follow button in either state but
    // not a longer label that merely contains 关注.
    await expect(page.getByRole('button', { name: /^关注$|^已关注$/ })).toHaveCount(0);
    const second = page.getByRole('button', { name: '绍兴织造二厂' });
    // toHaveText given a string compares the whole text, so an extra tag, a missing one or a
    // changed order would fail.
    await expect(second.getByTestId('tag-chips')).toHaveText('来料加工裁片外发牛仔');
    await expect(second.getByTestId('home-factory-area')).toContainText('车位');
    const craft = page.getByRole('button', { name: '柯桥绣花工艺厂' });
    await expect(craft.getByTestId('home-factory-area')).not.toContainText('车位');
    await craft.tap();
    // the craft factory's page, without the contact bar and without the full number
    const detail = page.getByTestId('factory-detail');
    await expect(detail.getByText('工艺厂详情', { exact: true })).toBeVisible();
    await expect(page.getByTestId('factory-contact-bar')).toHaveCount(0);
    expect(
      (await api.requests({ method: 'POST', path: '/api-app/v3/app-factory/detail' })).map((r) => r.body),
    ).toEqual([{ id: '5061', isShowMobile: false }]);
  });

  test('a failed dictionary load offers 重试, which loads the page', async ({ page, api }) => {
    await openMine(page, api, FACTORY.mobile);
    // the shell's start already holds the dictionaries for the session: ask them afresh
    await newReferenceSession(page);
    // No times is given, so the override is spent on one request. That is why the tap on 重试 gets
    // the real dictionaries without anything being reset.
    await api.override({ method: 'POST', path: DICS, status: 500 });
    await page.getByTestId('mine-name').tap();
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
    // A failed load must not look like an empty result, so the notice for having no factories has
    // to be absent.
    await expect(page.getByText('暂无工厂')).toHaveCount(0);
    await page.getByRole('button', { name: '重试' }).tap();
    await expect(page.getByRole('button', { name: '绍兴织造一厂' })).toBeVisible();
  });
});

test.describe('load-more of the personal lists', () => {
  // One test is made per entry: its title, how to open the list from the Mine tab, the test id of
  // the list, and the path whose requests are timed. A further list needs just another row.
  const LISTS: Array<[string, (page: Page) => Promise<void>, string, string]> = [
    ['关注列表', (page) => counter(page, '关注').tap(), 'follows-list', FOLLOWS],
    ['粉丝列表', (page) => counter(page, '粉丝').tap(), 'fans-list', FANS],
    ['谁看过我', (page) => page.getByTestId('mine-cell-谁看过我').tap(), 'visitors-list', LOOK_ME],
    ['浏览记录', (page) => page.getByTestId('mine-cell-浏览记录').tap(), 'foot-list-0', TRACKS],
  ];
  for (const [name, open, list, path] of LISTS)
    test(`${name}: the next page is asked 300 ms after the first one arrived, at the earliest`, async ({
      page,
      api,
    }) => {
      // the browser's own clock of each request to the list (the buffer holds far more than the app asks)
      await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
      // enough visitors for a second page
      const visits = (api.standin.state.tables.minePeople as { visits: Array<Record<string, unknown>> })
        .visits;
      const others = api.standin.state.users.filter((u) => u.id !== BUYER.id).slice(0, 12);
      // The visits lie one minute apart, the first one now and the twelfth eleven minutes ago, so
      // their order by time is unambiguous. They go into the state before the app starts.
      for (const [i, u] of others.entries())
        visits.push({
          visitorId: u.id,
          hostId: BUYER.id,
          at: Date.now() - i * 60_000,
          createTime: '2026-12-01 10:00:00',
        });
      await openMine(page, api);
      await open(page);
      await expect(page.getByTestId(list)).toBeVisible();
      await expect.poll(async () => (await api.requests({ path })).length).toBeGreaterThan(0);
      // page 1 may not fill the list, which then reaches its end by itself
      await scrollToEnd(page, list);
      await expect.poll(async () => (await api.requests({ path })).length).toBe(2);
      expect((await api.requests({ path })).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([
        1, 2,
      ]);
      // Yields a pair for each request: when it started and when its response ended. Both come
      // from the page's own clock, so delays between the test process and the browser do not
      // distort the gap.
      const timings = () =>
        page.evaluate(
          (p) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => new URL(e.name).pathname === p)
              .map((e) => [e.startTime, (e as PerformanceResourceTiming).responseEnd]),
          path,
        );
      await expect.poll(async () => (await timings()).length).toBe(2);
      // Takes the end of the first request and the start of the second. If page 1 ended at 1200
      // and page 2 was asked at 1510, the gap is 310 and passes; asked at 1450 it would be 250 and
      // fail.
      const [[, firstArrived], [secondAsked]] = await timings();
      // the load-more starts once page 1 is there at the earliest, and then waits 300 ms
      expect(secondAsked - firstArrived).toBeGreaterThanOrEqual(300);
    });
});

test.describe('browsing history', () => {
  test('全部 sends type 0 as a number and mixes orders and factories; an order opened heads it', async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    const no = 'XJ202612011002';
    await page.getByTestId('mine-cell-浏览记录').tap();
    const cards = page.getByTestId('foot-card');
    await expect(cards).toHaveCount(10);
    // toEqual tells 0 from '0', so this also fixes the type as a number on the wire.
    expect((await api.requests({ path: TRACKS }))[0].body).toEqual({
      pageNum: 1,
      pageSize: 10,
      query: { type: 0 },
    });
    await expect(page.getByTestId('complete-stamp')).toHaveCount(1);
    await expect(page.getByText('服装订单').first()).toBeVisible();
    await expect(page.getByText(/^面积/).first()).toBeVisible();

    // the completed order is another buyer's: it opens the order detail
    const other = cards.filter({ has: page.getByTestId('complete-stamp') });
    await other.tap();
    await expect.poll(async () => (await api.requests({ path: /getHomeInquireOrderDetail/ })).length).toBe(1);
    await page.goBack();
    // Opening the order through the platform hook records a visit to it, which is what should
    // bring it to the head of the history later.
    await page.evaluate(
      (n) =>
        (window as any).__platform.discover.openOrderDetail({
          inquireNo: n,
          data: '{}',
          fromChat: false,
          value: '1',
        }),
      no,
    );
    await expect.poll(async () => (await api.requests({ path: /getHomeInquireOrderDetail/ })).length).toBe(2);
    await page.goBack();
    // Marks the log before the tabs are switched. The request for 工厂 is then the entry at shown,
    // and the one for 全部 follows at shown + 1.
    const shown = (await api.requests({ path: TRACKS })).length;
    await page.getByRole('tab', { name: '工厂' }).tap();
    await expect
      .poll(async () => (await api.requests({ path: TRACKS })).slice(shown).map((r) => (r.body as any).query))
      .toEqual([{ type: 2 }]);
    await page.getByRole('tab', { name: '全部' }).tap();
    // the page shown again starts afresh, with the order looked at first
    await expect
      .poll(
        async () =>
          (await api.requests({ path: TRACKS })).slice(shown + 1).map((r) => (r.body as any).query)[0],
      )
      .toEqual({ type: 0 });
    const title = api.standin.state.tables.market.orders.find((o: any) => o.inquireNo === no).title;
    await expect(page.getByTestId('foot-card').first()).toHaveAttribute('aria-label', title);
  });

  test('an own order opens the own-inquiry detail; deleted there, page 1 comes again without it', async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    await page.getByTestId('mine-cell-浏览记录').tap();
    const orders = api.standin.state.tables.market.orders as Array<Record<string, string>>;
    const own = orders.find((o) => o.userId === BUYER.id && o.inquireCheckStatus === '0')!;
    const card = page.getByRole('button', { name: own.title, exact: true }).first();
    await card.tap();
    // The bar's actions are used only after it reports ready, so the tap on 删除 does not come too
    // early.
    await expect(page.getByTestId('bottom-bar')).toHaveAttribute('data-ready', 'true');
    // the list may have asked for page 2 on its own when page 1 did not fill the screen
    const before = (await api.requests({ path: TRACKS })).length;
    await page.getByTestId('bottom-bar').getByText('删除').tap();
    await page.locator('.adm-dialog-body').getByRole('button', { name: '确定' }).tap();
    // Two pages remain, the shell and the history, which shows that the deletion closed the
    // detail.
    await expect(pages(page)).toHaveCount(2);
    // Only the first request after the mark is examined, because page 2 may follow at once and
    // would spoil a comparison of the whole rest.
    await expect
      .poll(async () =>
        (await api.requests({ path: TRACKS })).slice(before, before + 1).map((r) => (r.body as any).pageNum),
      )
      .toEqual([1]);
    // page 1 again (page 2 may follow by itself): the deleted order is in none of them
    await expect(page.getByTestId('foot-card').first()).toBeVisible();
    // The absence of the order means something only when the list is filled again. An empty list
    // during the reload would pass the next check as well.
    await expect.poll(async () => (await page.getByTestId('foot-card').count()) >= 10).toBe(true);
    await expect(page.getByRole('button', { name: own.title, exact: true })).toHaveCount(0);
  });
});
