/*
 * Checks what happens when taps, back steps and late replies overlap. The usual pattern is to hold
 * a request, act while it is out, release it, let the page go quiet and then check which pages are
 * still open. The hold has to be in place before the tap that sends the request, and the final
 * checks come after the quiet time, since a wrong page could otherwise appear just after a check
 * passed. The second group does the same for confirmed edits, deletes and withdrawals, where it
 * also counts the requests that went out.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, quietWindow, type StandinControl } from './fixtures.ts';
import { marketTables } from '../standin/routes/market.ts';
import { holdNext, holdRequests } from './hold.ts';
import { onPlatform } from './hooks.ts';
import { BUYER, brokerConnected, dialog, openShell, seedUser, tab, toast } from './pages.ts';
import { swipe } from './touch.ts';

const EMPLOYEE = '13800000003';
const NO_ACCOUNT = '13800000001';
const count = async (api: StandinControl, path: string) => (await api.requests({ path })).length;
const MEMBER_INFO = '/api-mp/v1/users/getUserInfoByToken';
const FACTORY_DETAIL = '/api-app/v3/app-factory/detail';
const BANNERS = '/api-app/v3/app-carousel/getList';

/** The 企服 tab once its sign-in and (for a member) its user record are in. */
async function openHub(page: Page, api: StandinControl, mobile: string): Promise<void> {
  await openShell(page, api, {}, mobile);
  await tab(page, '企服').tap();
  await expect(page.getByTestId('clever-widget')).toBeVisible();
  // Exactly one sign-in has to be on record, so that a later count in a test is not disturbed by
  // one still on its way.
  await expect.poll(() => count(api, '/api-user/v1/users/mobileLogin')).toBe(1);
  if (mobile !== NO_ACCOUNT) {
    // Either of two endpoints can supply the record, so their counts are added: 1 + 0 or 0 + 1
    // passes, while a sum of 2 does not match.
    await expect
      .poll(
        async () =>
          (await count(api, MEMBER_INFO)) + (await count(api, '/api-user/v1/userBasic/getInfoByToken')),
      )
      .toBe(1);
  }
}
/** The owner's enterprise settings, then one of its rows. */
async function openSettings(page: Page, api: StandinControl, row: string): Promise<void> {
  await openShell(page, api, {}, '13800000002');
  await tab(page, '企服').tap();
  // The company name shows that the enterprise has loaded, so the 设置 tile is tapped with the
  // owner's data in place.
  await expect(page.getByText('当前企业：绍兴织造厂')).toBeVisible();
  await page.getByTestId('clever-card-设置').tap();
  await expect(page.getByTestId('enterprise-settings')).toBeVisible();
  await page.getByTestId('enterprise-settings').getByText(row, { exact: true }).tap();
}
const card = (page: Page, title: string) => page.getByTestId(`clever-card-${title}`);

/**
 * Success reply in the shape used for the answers these tests make up themselves; the payload goes
 * under data and may be null.
 */
const envelope = (data: unknown) => ({ code: 200, msg: '操作成功', data });

async function openMine(page: Page, api: StandinControl, as = BUYER.mobile): Promise<void> {
  // Registered before the shell opens, because the app can ask about a forced update as soon as it
  // starts.
  await api.override({
    method: 'GET',
    path: '/api-common/v3/app-public/isForceUpdate',
    body: envelope({ version: '', forceUpdate: 0 }),
    times: 3,
  });
  await openShell(page, api, {}, as);
  await tab(page, '我的').tap();
  await expect(page.getByTestId('home-tab4')).toBeVisible();
}

/** Two taps at the same point, `gapMs` apart (the user's own rhythm, not a wait for the app). */
async function doubleTap(page: Page, selector: ReturnType<Page['locator']>, gapMs: number): Promise<void> {
  // The point is measured once and used for both taps, so the second lands on the same spot even
  // when the element has moved or gone by then; a locator tap would look the element up again. A
  // box at x 10, y 20, 44 wide and 40 high gives the point 32, 40. An element that is not visible
  // has no box, hence the error.
  const box = await selector.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

test.describe('each page acts on its own page only', () => {
  test('two taps on a back arrow 150 ms apart close one page: 关于 goes, 设置 stays', async ({
    page,
    api,
  }) => {
    await openMine(page, api);
    await page.getByRole('button', { name: '设置' }).tap();
    await expect(page.getByTestId('setting')).toBeVisible();
    await page.getByRole('button', { name: '关于芃棠汇' }).tap();
    const about = page.getByTestId('company-widget');
    await expect(about).toBeVisible();
    // The second tap comes while 关于 may still be closing, at a point where it can reach the
    // leaving page or the one below.
    await doubleTap(page, about.locator('.adm-nav-bar-back'), 150);
    await expect(about).toHaveCount(0);
    // A wrong second close would need a moment to show, so 设置 is checked only after the page has
    // settled.
    await quietWindow(page);
    await expect(page.getByTestId('setting')).toBeVisible();
  });

  // Each entry gives the tile, the account, the request the tile waits for and the test id of the
  // page it opens. The employee's tile waits for the member record, the other account's tile for
  // the banners.
  for (const [title, mobile, path, opened] of [
    ['上数', EMPLOYEE, MEMBER_INFO, 'number-manager'],
    ['样版', NO_ACCOUNT, BANNERS, 'open-clever'],
  ] as const) {
    test(`the tile hub: a double tap on ${title} while its request is out sends one request and opens one page`, async ({
      page,
      api,
    }) => {
      await openHub(page, api, mobile);
      // Taken after the hub has loaded, because loading may already have asked for the same path.
      // The test compares the difference: with 1 on record here, 2 are expected at the end.
      const before = await count(api, path);
      // With the reply held, the second tap, 80 ms after the first, is sure to fall while the
      // first request is still open.
      const held = await holdRequests(page, path);
      await doubleTap(page, card(page, title), 80);
      held.release();
      await expect(page.getByTestId(opened)).toHaveCount(1);
      // The count is checked again after the quiet time, since a second page could open later than
      // the first.
      await quietWindow(page);
      await expect(page.getByTestId(opened)).toHaveCount(1);
      expect(await count(api, path)).toBe(before + 1);
    });
  }

  test('编辑成员: the 职位 picker closes on the system back before the page', async ({ page, api }) => {
    await openSettings(page, api, '部门和成员');
    await page.getByTestId('member-row').filter({ hasText: '陈师傅' }).tap();
    const form = page.getByTestId('member-edited');
    await expect(form.getByRole('textbox', { name: '姓名' })).toHaveValue('陈师傅');
    await form.getByTestId('member-row-职位').tap();
    await expect(page.locator('.adm-picker')).toBeVisible();
    // the picker has finished opening (its sheet has come to rest) before the back
    await expect
      .poll(() =>
        page.locator('.adm-popup-body').evaluate((el) => el.getAnimations({ subtree: true }).length),
      )
      .toBe(0);
    // The history step stands for the system back. The first one may take away only the picker;
    // the second, further down, closes the form.
    await page.goBack();
    await expect(page.locator('.adm-picker')).toHaveCount(0);
    await quietWindow(page);
    await expect(form).toBeVisible();
    await page.goBack();
    await expect(form).toHaveCount(0);
  });

  // Each entry gives the settings row, the page that must remain after the back, the path of the
  // save and a step that readies the page for saving.
  for (const [row, below, path, prepare] of [
    [
      '模块设置',
      'enterprise-settings',
      '/api-mp/v1/company/saveSystemModules',
      (page: Page) => page.getByRole('checkbox', { name: '订单' }).tap(),
    ],
    [
      '职位和权限',
      'position-power',
      '/api-mp/v1/role/savePermissions',
      async (page: Page) => {
        await page.getByTestId('position-row').filter({ hasText: '车间主任' }).tap();
        const production = page.getByTestId('permission-group-生产管理');
        // The checked 全选 shows that the position's permissions are on screen before the save is
        // tapped.
        await expect(production.getByRole('switch', { name: '全选' })).toBeChecked();
      },
    ],
  ] as const) {
    test(`${row}: a save answered after back closes nothing more`, async ({ page, api }) => {
      await openSettings(page, api, row);
      await prepare(page);
      // the saving page is the only one with 保存设置
      const save = page.getByRole('button', { name: '保存设置' });
      const held = await holdRequests(page, path);
      await save.tap();
      await page.goBack();
      // The saving page has to be gone before the reply is released. The reply then finds the page
      // below on top, and a close carried out blindly on success would take that one away.
      await expect(save).toHaveCount(0);
      held.release();
      await held.answered;
      await quietWindow(page);
      await expect(page.getByTestId(below)).toBeVisible();
    });
  }

  test('智能工厂 sign-up: a reply landing while the page slides out replaces nothing; the hub stays', async ({
    page,
    api,
  }) => {
    await openHub(page, api, BUYER.mobile);
    await card(page, '样版').tap();
    const intro = page.getByTestId('open-clever');
    await expect(intro).toBeVisible();
    await intro.getByRole('button', { name: '立即免费试用' }).tap();
    const signUp = page.getByTestId('open-clever-index');
    await expect(signUp).toBeVisible();
    await signUp.getByRole('textbox', { name: '请输入企业名称' }).fill('新开织造厂');
    await signUp.getByRole('textbox', { name: '请输入手机验证码' }).fill('123456');
    // Holds the next create request and answers it with a successful empty reply, so the app has
    // every reason to go on to its next page.
    const held = await holdNext(page, '/api-mp/v1/users/create', envelope(null));
    await signUp.getByRole('button', { name: '立即开通' }).tap();
    // Back may only follow once the request is really out; otherwise the page could leave without
    // having sent anything.
    await held.caught;
    await page.goBack();
    // Released straight after the back, without first waiting for the form to disappear, so that
    // the reply lands while the page is still sliding out.
    held.release();
    await expect(signUp).toHaveCount(0);
    await quietWindow(page);
    await expect(page.getByTestId('clever-widget')).toBeVisible();
    await expect(page.getByTestId('clever-review')).toHaveCount(0);
  });

  test('the scanner: a code delivered right after back opens nothing; the hub stays', async ({
    page,
    api,
  }) => {
    await openHub(page, api, EMPLOYEE);
    await page.getByTestId('clever-shortcuts').getByRole('button', { name: '扫二维码' }).tap();
    const scanner = page.getByTestId('scan-page');
    await expect(scanner).toBeVisible();
    // The scanner must be running before the back, or there would be no scan under way for the
    // code below to arrive in.
    await expect.poll(() => onPlatform(page, (p) => p.codeScanner.scanning())).toBe(true);
    await page.goBack();
    // Delivered before the check that the scanner page is gone, because the case in question is a
    // code that arrives during the closing.
    await onPlatform(page, (p) => p.codeScanner.deliver('https://kiv.example/t?id=BT-0001'));
    await expect(scanner).toHaveCount(0);
    await quietWindow(page);
    await expect(page.getByTestId('clever-widget')).toBeVisible();
    await expect(page.getByTestId('batch-detail')).toHaveCount(0);
  });

  test('factory detail: the chat reply landing while the photo gallery is open replaces nothing; back walks the pages in order', async ({
    page,
    api,
  }) => {
    const owner = seedUser('13800000002');
    await openShell(page, api);
    await tab(page, '我的').click();
    await page.getByTestId('mine-cell-询价中').click();
    const row = page.locator('[data-testid="inquiry-row"][data-inquire-no="XJ202612011055"]');
    await expect(row).toBeVisible();
    await row.locator('span').filter({ hasText: 'XJ202612011055' }).first().click();
    await page.getByTestId('quote-row').filter({ hasText: '绍兴织造一厂' }).click();
    const detail = page.getByTestId('factory-detail');
    await expect(detail).toBeVisible();
    // The request for a conversation travels over the broker, so the connection has to stand
    // before 立即沟通 is tapped.
    await brokerConnected(page, 8000);
    // the chat server does not answer this owner: the test answers when it chooses
    const state = api.standin.state;
    // Removed only now, after the factory page has loaded, so that its loading is not affected.
    // The new array replaces the old one in the standin's state.
    state.users = state.users.filter((u) => u.id !== owner.id);
    await detail.getByTestId('factory-contact-bar').getByRole('button', { name: '立即沟通' }).click();
    // Matched by the end of the topic, since something precedes the name. One message means the
    // request is out and its reply pending, which has to be so before the gallery opens.
    await expect
      .poll(async () => (await api.brokerMessages()).filter((m) => m.topic.endsWith('.TOPIC_GCIWUID')).length)
      .toBe(1);
    await detail.getByTestId('banner').click();
    const gallery = page.getByTestId('gallery-counter');
    await expect(gallery).toBeVisible();
    // This is the held-back reply, sent by hand to the buyer while the gallery covers the factory
    // page.
    await api.publish(BUYER.mobile, 'TOPIC_GCIDPH', {
      mobile: owner.mobile,
      uuid: 'late-conversation',
      nickname: owner.nickname,
      targetUserProfile: '',
    });
    await quietWindow(page);
    await expect(gallery).toBeVisible();
    await expect(page.getByTestId('chat-screen')).toHaveCount(0);
    // The two back steps prove that the stack is intact: the first closes the gallery, the second
    // the factory page, and the inquiry is there again.
    await page.goBack();
    await expect(gallery).toHaveCount(0);
    await expect(detail).toBeVisible();
    await page.goBack();
    await expect(detail).toHaveCount(0);
    await expect(page.getByTestId('inquire-order-detail')).toBeVisible();
  });

  test('工厂管理: a late 修改 reply opens no form over the factory detail opened meanwhile', async ({
    page,
    api,
  }) => {
    await openShell(page, api, {}, '13800000005');
    await tab(page, '我的').click();
    await page.getByTestId('mine-cell-加工厂').click();
    const manage = page.getByTestId('factory-manage');
    // Hides the outer card inside this test: that one finds a hub tile by its title, this one a
    // factory's card by the name in it.
    const card = (name: string) => manage.getByTestId('manage-card').filter({ hasText: name });
    await expect(card('甬江待审服饰厂')).toBeVisible();
    const held = await holdNext(
      page,
      FACTORY_DETAIL,
      envelope({ id: 5301, factoryName: '甬江待审服饰厂', factoryType: '1' }),
    );
    await card('甬江待审服饰厂')
      .getByTestId('manage-actions')
      .getByRole('button', { name: '修改', exact: true })
      .click();
    // Opening the other factory may ask for the same path. Waiting here makes sure that the single
    // hold has been used up by 修改, so the second request is answered normally and its page can
    // load.
    await held.caught;
    await card('甬江下架服饰厂').getByText('甬江下架服饰厂').click();
    const detail = page.getByTestId('factory-detail');
    await expect(detail).toBeVisible();
    held.release();
    await held.answered;
    await quietWindow(page);
    // The pattern covers both kinds of join form, garment and craft, so neither may have opened.
    await expect(page.getByTestId(/^(garment|craft)-join-form$/)).toHaveCount(0);
    await expect(detail).toBeVisible();
  });

  test('审核未通过: 重新入驻 answered after the user left opens no form', async ({ page, api }) => {
    const f = marketTables(api.standin.state).factories.find((x) => x.id === 5002)!;
    // The factory is given to the buyer before it is refused, so that the refused registration is
    // the signed-in user's own. This changes the standin's own record, and the name used in the
    // held reply comes from the same record.
    f.userId = BUYER.id;
    await api.reviewFactory(5002, false, '营业执照模糊');
    const token = api.standin.state.issueToken(BUYER.id);
    // Token and user record are both stored before the page's scripts run, because this test goes
    // straight to a kit page and not through the shell's sign-in.
    await page.addInitScript(
      (entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      },
      { token, userInfo: JSON.stringify(BUYER) },
    );
    await page.goto('/?kit=factory');
    await page.getByRole('textbox', { name: '工厂ID' }).fill('5002');
    await page.getByRole('button', { name: '审核未通过页' }).click();
    const refused = page.getByTestId('join-refuse');
    await expect(refused).toContainText('抱歉，审核未通过');
    const held = await holdNext(
      page,
      FACTORY_DETAIL,
      envelope({ id: 5002, factoryName: String(f.factoryName), factoryType: '1' }),
    );
    await refused.getByRole('button', { name: '重新入驻' }).click();
    await held.caught;
    await page.goBack();
    await expect(refused).toHaveCount(0);
    const pages = page.locator('.nav-page');
    // Counted once the refused page has gone and before the reply is released. Comparing with this
    // number later catches a new page of whatever kind, not just the two forms.
    const left = await pages.count();
    held.release();
    await held.answered;
    await quietWindow(page);
    // nothing opened: no form, no registration gate
    await expect(pages).toHaveCount(left);
    await expect(page.getByTestId(/^(garment|craft)-join-form$/)).toHaveCount(0);
  });
});

/** Slides a month card of 上数管理 open and taps one of its actions. */
async function cardAction(page: Page, card: Locator, action: '修改' | '删除'): Promise<void> {
  // The action button is not inside the card but beside it in the same swipe wrapper, so the
  // wrapper that contains the card is looked up first.
  const button = page
    .locator('.adm-swipe-action')
    .filter({ has: card })
    .getByRole('button', { name: action });
  // A closed row keeps its buttons in the document, only out of view. This makes sure the row
  // starts closed, so the swipe is what opens it.
  await expect(button).not.toBeInViewport();
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  // Drags left along the middle of the card, from 70% to 20% of its width: a card at x 10 that is
  // 300 wide is swiped from 220 to 70.
  await swipe(page, { x: box.x + box.width * 0.7, y }, { x: box.x + box.width * 0.2, y }, 12);
  // The whole button has to be in view before the tap, otherwise the tap could come while it is
  // still sliding.
  await expect(button).toBeInViewport({ ratio: 1 });
  await button.tap();
}

test.describe('上数管理: a confirmed action is never dropped', () => {
  // Fixes the zone in which the page reads the clock. The time set in the tests is half a minute
  // before April in Shanghai; one zone further east it would already be 1 April and another month.
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('an edit on its way keeps its dialog with 确定 inert; a delete on another row meanwhile is sent, its dialog closes once done', async ({
    page,
    api,
  }) => {
    // Set before the shell opens, so the app's first look at the date gives March. Only the date
    // stands still; timers keep running.
    await page.clock.setFixedTime(new Date('2026-03-31T23:59:30+08:00'));
    await openShell(page, api, {}, EMPLOYEE);
    // the edit is held through a whole delete: longer than the app's connect time box on a busy machine
    await onPlatform(page, (p) => p.net.setConnectTimeoutMs(120_000));
    await tab(page, '企服').tap();
    await expect(page.getByTestId('clever-widget')).toBeVisible();
    await card(page, '上数').tap();
    const cards = page.getByTestId('number-card');
    await expect(cards).toHaveCount(6);
    const UPDATE = '/api-mp/v1/manufacture/updateOwnNumber';
    // Ends in a slash because the id of the deleted record follows it.
    const REMOVE = '/api-mp/v1/manufacture/deleteOwnProcessNumber/';
    const edited = cards.filter({ hasText: '数量：30' });
    // 3007: 40 pieces on 03-15, unpaid
    const other = cards.filter({ hasText: '2026-03-15' });
    await expect(other).toBeVisible();

    // held as long as the test takes (the connect time box lengthened above, so the app keeps it)
    const edit = await holdNext(page, UPDATE);
    await cardAction(page, edited, '修改');
    await dialog(page).getByLabel('修改数量').fill('20');
    // A locator is resolved anew at each use, so this is the edit dialog's 确定 now and the delete
    // dialog's further down.
    const ok = page.locator('.adm-dialog').getByRole('button', { name: '确定' });
    await ok.tap();
    // the edit is out: its dialog stays, its 确定 does nothing until the reply
    await expect(dialog(page)).toContainText('修改上数');
    await expect(ok).toBeDisabled();
    // Closes the dialog only; the edit itself stays on its way, as the last check of the test
    // shows.
    await page.locator('.adm-dialog').getByRole('button', { name: '取消' }).tap();
    await expect(page.locator('.adm-dialog')).toHaveCount(0);

    const removal = await holdRequests(page, REMOVE);
    await cardAction(page, other, '删除');
    await expect(dialog(page)).toContainText('您确定要删除吗？');
    await ok.tap();
    // The delete is answered and finished while the edit is still held, which shows that neither
    // waits for the other.
    removal.release();
    await removal.answered;
    await expect(toast(page)).toHaveText('删除成功');
    await expect(page.locator('.adm-dialog')).toHaveCount(0);
    // The path carries an id at its end, so a pattern anchored at the start is used in place of
    // the bare path.
    expect((await api.requests({ path: new RegExp('^' + REMOVE) })).length).toBe(1);
    edit.release();
    await edit.answered;
    await expect.poll(() => count(api, UPDATE)).toBe(1);
  });

  test('撤数 on a second row while the first is on its way is sent too; a second tap on the same row is not', async ({
    page,
    api,
  }) => {
    // The two rows differ only in id and nickname, so the end of a request's path tells which row
    // it came from.
    const entry = (id: number) =>
      `{"id":${id},"nickname":"员工${id}","amount":1,"isAboutMe":true,"isPay":0,"isAdd":0}`;
    await api.override({
      method: 'POST',
      path: '/api-mp/v1/users/listMpProcessPrice/BT-0001',
      contentType: 'application/json',
      body:
        `{"code":200,"msg":"","data":[{"id":501,"name":"裁剪","alreadyAmount":10,"numberList":[` +
        [entry(1), entry(2)].join(',') +
        `]},{"id":502,"name":"缝制","alreadyAmount":0},{"id":503,"name":"整烫","alreadyAmount":0,"numberList":null}]}`,
    });
    await page.clock.setFixedTime(new Date('2026-03-31T23:59:30+08:00'));
    await openShell(page, api, {}, EMPLOYEE);
    await tab(page, '企服').tap();
    await expect(page.getByTestId('clever-widget')).toBeVisible();
    await page.getByTestId('clever-shortcuts').getByRole('button', { name: '扫二维码' }).tap();
    await expect(page.getByTestId('scan-page')).toBeVisible();
    await expect.poll(() => onPlatform(page, (p) => p.codeScanner.scanning())).toBe(true);
    await onPlatform(page, (p, t) => p.codeScanner.deliver(t), 'https://kiv.example/t?id=BT-0001');
    const rows = page.getByTestId('batch-process').filter({ hasText: '裁剪' }).getByTestId('batch-entry');
    const withdraw = (i: number) => rows.nth(i).getByRole('button', { name: '撤数' });
    await expect(withdraw(1)).toBeVisible();
    const PATH = '/api-mp/v1/users/backMyProcessNumber/';
    const held = await holdRequests(page, PATH);
    const sent: string[] = [];
    // Listens in the page and not at the standin, so a request counts as soon as it leaves, even
    // while it is held. It has to be registered before the first tap.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith(PATH)) sent.push(path);
    });
    await withdraw(0).tap();
    // A dispatched click skips the checks a tap makes, so it does not wait for the button to
    // become enabled while the first request is out.
    await withdraw(0).dispatchEvent('click');
    await withdraw(1).tap();
    // Sorted, because the order in which the two requests leave does not matter here.
    await expect.poll(() => sent.slice().sort()).toEqual([PATH + '1', PATH + '2']);
    held.release();
    await quietWindow(page);
    // Checked again after the release, so that a third request sent late would also be noticed.
    expect(sent).toHaveLength(2);
  });
});
