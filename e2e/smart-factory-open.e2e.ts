/*
 * Plays a user without an enterprise account through the smart factory application: the hub, the
 * introduction, the sign-up form, the submitted page and the hub after a review. The helpers build
 * on one another: openHub settles the first sign-in, openSignUp walks on to the form, and apply
 * fills it in and sends it. Tests act on the page as a finger would, then compare what it shows
 * with the requests that the test server recorded. Sign-ins are counted from the one made in
 * openHub, so a test that adds a step with a sign-in shifts the later totals.
 */
import type { Page } from '@playwright/test';
import { test, expect, quietWindow, type StandinControl } from './fixtures.ts';
import { BUYER, dialog, openShell, tab, toast } from './pages.ts';
import { onPlatform } from './hooks.ts';
import { fingerHeld, pullDown } from './touch.ts';
import { stillClock, withClockRunning } from './clock.ts';

/** The buyer has no enterprise account: the hub offers the smart factory. */
const NEW = BUYER.mobile;
const LOGIN = '/api-user/v1/users/mobileLogin';
const USER_INFO = '/api-mp/v1/users/getUserInfoByToken';
const BANNERS = '/api-app/v3/app-carousel/getList';
const SEND = '/api-common/v1/public/sendSmsCode';
const CREATE = '/api-mp/v1/users/create';
const REGISTER = '/api-mp/v1/users/register';
/**
 * Anchored at both ends, so the whole password has to be eight ASCII letters or digits; without
 * the anchors a longer one would match too.
 */
const PASSWORD = /^[A-Za-z0-9]{8}$/;

/**
 * The enterprise sign-ins so far: one. The visitor's token is refused for the user record as a
 * visitor's (not as a lapsed session), so the tab keeps it and does not sign in again.
 */
const VISITOR_SIGN_INS = 1;
/**
 * Counts the sign-ins recorded since the test began, the first one included. Tests therefore
 * expect VISITOR_SIGN_INS plus the sign-ins they cause themselves.
 */
const logins = async (api: StandinControl) => (await api.requests({ path: LOGIN })).length;

/**
 * Ends only when the hub has settled: the notice is visible, and the sign-in and the request for
 * the user record have both gone out. Overrides and counts that follow can then not be mixed up
 * with the requests of the start.
 */
async function openHub(page: Page, api: StandinControl): Promise<void> {
  await openShell(page, api, {}, NEW);
  await tab(page, '企服').tap();
  await expect(page.getByText('您还未开通此模块功能')).toBeVisible();
  await expect.poll(() => logins(api)).toBe(VISITOR_SIGN_INS);
  // One request for the user record goes with the one sign-in, so the same constant serves for
  // both counts.
  await expect.poll(async () => (await api.requests({ path: USER_INFO })).length).toBe(VISITOR_SIGN_INS);
}

/**
 * The title is part of the test id, so '样版' looks for clever-card-样版.
 */
const card = (page: Page, title: string) => page.getByTestId(`clever-card-${title}`);
const intro = (page: Page) => page.getByTestId('open-clever');
const signUp = (page: Page) => page.getByTestId('open-clever-index');
/**
 * A string name also matches as part of a longer name. A new field whose label contains one of
 * these hints would make the locator ambiguous, and Playwright then refuses to act on it.
 */
const field = (page: Page, hint: string) => signUp(page).getByRole('textbox', { name: hint });
/**
 * The label changes from 获取验证码 to a countdown such as 60s后重新获取. Both forms are matched, so the
 * locator keeps finding the button while it counts.
 */
const smsButton = (page: Page) => signUp(page).getByRole('button', { name: /获取验证码|s后重新获取/ });
const radio = (page: Page, label: '企业' | '员工') => signUp(page).getByRole('radio', { name: label });
const submitButton = (page: Page) => signUp(page).getByRole('button', { name: '立即开通' });

/**
 * Goes the user's way, card, introduction, then 立即免费试用, and waits for each page before the next
 * tap. The form is left as the app fills it: a nickname in the name field and the agreement
 * ticked.
 */
async function openSignUp(page: Page, api: StandinControl): Promise<void> {
  await openHub(page, api);
  await card(page, '样版').tap();
  await expect(intro(page)).toBeVisible();
  await intro(page).getByRole('button', { name: '立即免费试用' }).tap();
  await expect(signUp(page)).toBeVisible();
  // replaced: the introduction is gone once the sign-up has slid in
  await expect(intro(page)).toHaveCount(0);
}

/** A long press (touch held 700 ms) at a point of the page. */
async function longPress(page: Page, x: number, y: number): Promise<void> {
  // Playwright's tap lifts the finger at once, so the press is sent through the DevTools protocol,
  // where touch start and touch end are separate events. This needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await fingerHeld(page, 700);
  // A touch end carries no points: the empty list means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The app bar's back arrow of a page. */
const backArrow = (page: Page, testId: string) => page.getByTestId(testId).locator('.adm-nav-bar-back');

/**
 * Gives the recorded bodies in the order of api.requests, typed as string maps by a cast alone;
 * nothing checks the values here.
 */
const bodies = async (api: StandinControl, path: string) =>
  (await api.requests({ path })).map((r) => r.body as Record<string, string>);

test.describe('the introduction', () => {
  test('a card opens 开通智能工厂 with the join page; a long press saves its PNG, not its JPEG', async ({
    page,
    api,
  }) => {
    await openHub(page, api);
    await card(page, '样版').tap();
    await expect(intro(page).getByText('开通智能工厂')).toBeVisible();
    const view = intro(page).getByTestId('web-view');
    // The address is absolute, on the test server's origin. A relative join address is a case of
    // its own below and does not get a web view.
    await expect(view).toHaveAttribute('src', `${api.origin}/oss/seed/pages/smart-factory.html?param=join`);
    // Asks only for a sandbox attribute with some value; the permissions listed in it are not
    // compared.
    await expect(view).toHaveAttribute('sandbox', /.+/);
    const frame = intro(page).frameLocator('[data-testid="web-view"]');
    const poster = frame.locator('#join-poster');
    await expect(poster).toBeVisible();
    // loaded: the poster has its own height (750 x 900 at the frame's width)
    await expect.poll(async () => Math.round((await poster.boundingBox())?.height ?? 0)).toBeGreaterThan(300);
    await page.screenshot({ path: 'test-results/open-clever.png' });

    // Playwright measures the box from the main frame's viewport even for an element inside an
    // iframe, so the numbers can be used as touch coordinates without adding the frame's offset.
    const box = (await poster.boundingBox())!;
    // Presses the middle of the width, at most 100 px below the top edge. A poster 450 px high is
    // pressed at 100 px, not at 225, which keeps the point near the top of a tall picture.
    await longPress(page, box.x + box.width / 2, box.y + Math.min(box.height, 200) / 2);
    await expect(dialog(page)).toContainText('确定保存图片?');
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page)).toHaveText('保存成功');
    expect(await onPlatform(page, (p) => p.gallerySave.saved.slice())).toEqual([
      expect.objectContaining({ name: 'poster.png', type: 'image/png' }),
    ]);
    // the page's pictures are fetched without the user's token
    const fetched = await api.requests({ path: '/oss/seed/pages/join/poster.png' });
    // Without this check the loop below would also pass when no request was recorded at all.
    expect(fetched.length).toBeGreaterThan(0);
    for (const r of fetched) expect(r.headers.authorization).toBeUndefined();

    const photo = frame.locator('#join-photo');
    // Raw touch points do not scroll the page as a Playwright tap does, so the photo has to be in
    // view before its box is measured.
    await photo.scrollIntoViewIfNeeded();
    const p = (await photo.boundingBox())!;
    await longPress(page, p.x + p.width / 2, p.y + Math.min(p.height, 100) / 2);
    // A dialog that is merely late would be missed by an immediate count of zero, so the page gets
    // time to show one first.
    await quietWindow(page);
    await expect(dialog(page)).toHaveCount(0);
    // Still the one picture saved above: the press on the JPEG added nothing.
    expect(await onPlatform(page, (p) => p.gallerySave.saved.length)).toBe(1);
  });

  // Three answers of the banner list that must not lead to a web view. The second contains
  // param=join but has a javascript: scheme; the third names the join page without an origin.
  for (const [name, banners] of [
    ['no join banner', [{ path: '/oss/seed/banners/1.png', linkType: 1, param: '/oss/x.png' }]],
    [
      'a join banner that is no web address',
      [{ path: '', linkType: 2, param: 'javascript:alert(1)//?param=join' }],
    ],
    [
      'a relative join address',
      [{ path: '', linkType: 2, param: '/oss/seed/pages/smart-factory.html?param=join' }],
    ],
  ] as const) {
    test(`${name}: the built-in picture`, async ({ page, api }) => {
      await openHub(page, api);
      // Set after the hub has opened and before the card is tapped, so that the introduction gets
      // these banners.
      await api.override({ method: 'POST', path: BANNERS, body: { code: 200, msg: '', data: banners } });
      await card(page, '样版').tap();
      await expect(intro(page).getByTestId('clever-logo')).toBeVisible();
      await expect(intro(page).getByTestId('web-view')).toHaveCount(0);
      // The three cases end on the same built-in picture and would write to the same file, so one
      // of them takes the screenshot.
      if (name === 'no join banner') await page.screenshot({ path: 'test-results/open-clever-logo.png' });
    });
  }

  test('立即免费试用 records its event once and replaces the page; the sign-up back returns to the hub', async ({
    page,
    api,
  }) => {
    await openHub(page, api);
    await card(page, '样版').tap();
    // Two quick clicks on a button that leaves the page. The list below must hold a single event,
    // and one step back must be enough to reach the hub.
    await intro(page).getByRole('button', { name: '立即免费试用' }).dblclick();
    await expect(signUp(page)).toBeVisible();
    await expect
      .poll(() =>
        onPlatform(page, (p) =>
          p.nativeChannel.analytics.filter((e) => e.eventId === 'PWB_kiv_open').map((e) => e.eventName),
        ),
      )
      .toEqual(['工作台_智能工厂_开通']);
    // The sign-up took the introduction's place in the history, so one back passes straight to the
    // hub. Had it been put on top, the introduction would show again here.
    await backArrow(page, 'open-clever-index').tap();
    await expect(signUp(page)).toHaveCount(0);
    await expect(intro(page)).toHaveCount(0);
    await expect(page.getByTestId('clever-widget')).toBeVisible();
  });
});

test.describe('the sign-up form', () => {
  // Each tab keeps its own name and code. Both names start as the nickname, but what is typed
  // under 员工 must not turn up under 企业, nor the other way round.
  test('names hold the nickname, the number is shown; the tabs keep every value', async ({ page, api }) => {
    await openSignUp(page, api);
    await expect(field(page, '请输入姓名')).toHaveValue(BUYER.nickname);
    await expect(field(page, '请输入企业名称')).toHaveValue('');
    await expect(signUp(page).getByTestId('sign-up-mobile')).toHaveText(NEW);
    await page.screenshot({ path: 'test-results/open-clever-index.png' });
    await field(page, '请输入企业名称').fill('新开织造厂');
    await field(page, '请输入手机验证码').fill('111111');
    await radio(page, '员工').tap();
    await expect(radio(page, '员工')).toHaveAttribute('aria-checked', 'true');
    await expect(field(page, '请输入姓名')).toHaveValue(BUYER.nickname);
    // 111111 was typed under 企业, so the code of 员工 is still empty.
    await expect(field(page, '请输入手机验证码')).toHaveValue('');
    await field(page, '请输入姓名').fill('小王');
    await field(page, '请输入手机验证码').fill('222222');
    await field(page, '请输入企业邀请码（非必填）').fill('AB12CD34');
    await page.screenshot({ path: 'test-results/open-clever-index-staff.png' });
    await radio(page, '企业').tap();
    await expect(field(page, '请输入姓名')).toHaveValue(BUYER.nickname);
    await expect(field(page, '请输入企业名称')).toHaveValue('新开织造厂');
    await expect(field(page, '请输入手机验证码')).toHaveValue('111111');
    await signUp(page).getByRole('button', { name: '清除企业名称' }).tap();
    await expect(field(page, '请输入企业名称')).toHaveValue('');
    await radio(page, '员工').tap();
    await expect(field(page, '请输入姓名')).toHaveValue('小王');
    await expect(field(page, '请输入手机验证码')).toHaveValue('222222');
    await expect(field(page, '请输入企业邀请码（非必填）')).toHaveValue('AB12CD34');
  });

  test('the agreements open on the documents host; spaces count as values and go out as typed', async ({
    page,
    api,
  }) => {
    // Keeps the test off the network. The route is set on the context, so it also covers a page
    // that an agreement might open beside this one.
    await page.context().route(/docs\.example\.com/, (r) => r.abort());
    await openSignUp(page, api);
    await signUp(page).getByRole('button', { name: '《用户协议》' }).tap();
    await signUp(page).getByRole('button', { name: '《隐私政策》' }).tap();
    // Compared in order: the address for 《用户协议》 ends in 22 and comes first, then 《隐私政策》 with 23.
    // Other openings are filtered out.
    await expect
      .poll(() => onPlatform(page, (p) => p.urlOpener.opened.filter((u) => u.includes('/docs/'))))
      .toEqual([/webview\/22$/, /webview\/23$/].map((re) => expect.stringMatching(re)));
    // One space in the name and code and two in the company, so that trimming or collapsing would
    // show up in the body sent.
    await field(page, '请输入姓名').fill(' ');
    await field(page, '请输入企业名称').fill('  ');
    await field(page, '请输入手机验证码').fill(' ');
    await submitButton(page).tap();
    await expect
      .poll(() => bodies(api, CREATE))
      .toEqual([expect.objectContaining({ nickname: ' ', companyName: '  ', smsCode: ' ' })]);
  });

  for (const [tabLabel, hint, max] of [
    ['企业', '请输入姓名', 20],
    ['企业', '请输入企业名称', 200],
    ['企业', '请输入手机验证码', 6],
    ['员工', '请输入手机验证码', 6],
    ['员工', '请输入企业邀请码（非必填）', 8],
  ] as const) {
    test(`${tabLabel} ${hint} keeps at most ${max} characters`, async ({ page, api }) => {
      await openSignUp(page, api);
      await radio(page, tabLabel).tap();
      // The text is two characters over the limit. For max 6 it is five 织 and 'ab7', eight
      // characters, of which five 织 and the 'a' stay. The code field thus takes characters that
      // are not digits.
      const typed = '织'.repeat(max - 1) + 'ab7';
      await field(page, hint).fill(typed);
      await expect(field(page, hint)).toHaveValue(typed.slice(0, max));
    });
  }

  // The rows show the order of the checks: agreement, name, company, code. In the first row
  // several things are missing and only the agreement is named. The form starts ticked and with a
  // name, so 'untick' and 'emptyName' undo that, while company and code are empty by themselves.
  for (const [name, prepare, text] of [
    ['unticked, all empty', ['untick', 'emptyName'], '请勾选协议'],
    ['企业 without a name', ['emptyName'], '请输入姓名'],
    ['企业 without a company', [], '请输入企业名称'],
    ['企业 without a code', ['company'], '请输入手机验证码'],
    ['员工 without a name', ['staff', 'emptyName'], '请输入姓名'],
    ['员工 without a code', ['staff'], '请输入手机验证码'],
  ] as const) {
    test(`missing values send nothing: ${name}`, async ({ page, api }) => {
      await openSignUp(page, api);
      // The rows are tuples of literal types, whose includes would reject a word that a row lacks;
      // the wider type lets each step be looked up in each row.
      const steps: readonly string[] = prepare;
      // The tab comes first because each tab has its own name: 清除姓名 has to clear the one that will
      // be submitted.
      if (steps.includes('staff')) await radio(page, '员工').tap();
      if (steps.includes('untick'))
        await signUp(page).getByRole('checkbox', { name: '同意用户协议及隐私政策' }).tap();
      if (steps.includes('emptyName')) await signUp(page).getByRole('button', { name: '清除姓名' }).tap();
      if (steps.includes('company')) await field(page, '请输入企业名称').fill('新开织造厂');
      await submitButton(page).tap();
      await expect(toast(page)).toHaveText(text);
      await quietWindow(page);
      // Looks for both addresses, so an application sent to the one of the other tab would be
      // caught as well.
      expect(await api.requests({ path: /\/api-mp\/v1\/users\/(create|register)$/ })).toEqual([]);
    });
  }
});

test.describe('the SMS code', () => {
  test('sent once for both tabs, held for 60 s, then free again', async ({ page, api }) => {
    // time moves only when the test says so: in steps up to the sign-up, then not at all
    await stillClock(page);
    await withClockRunning(page, () => openSignUp(page, api));
    await smsButton(page).tap();
    await expect(toast(page)).toHaveText('短信发送成功');
    expect(await bodies(api, SEND)).toEqual([{ isLogin: '0', mobile: NEW }]);
    await expect(smsButton(page)).toHaveText('60s后重新获取');
    // The countdown belongs to the form and not to a tab: switching neither restarts nor hides it.
    await radio(page, '员工').tap();
    await expect(smsButton(page)).toHaveText('60s后重新获取');
    await smsButton(page).tap();
    // 59,000 of the 60,000 ms leave 1s on the button. The 1000 ms run further down complete the
    // minute and bring the first label back.
    await page.clock.runFor(59_000);
    await expect(smsButton(page)).toHaveText('1s后重新获取');
    await radio(page, '企业').tap();
    await smsButton(page).tap();
    await page.clock.runFor(1000);
    await expect(smsButton(page)).toHaveText('获取验证码');
    // Three taps were made, the second and third during the countdown, and only the first one sent
    // a request.
    expect(await api.requests({ path: SEND })).toHaveLength(1);
  });

  test('a second tap while the request is out sends nothing; a refusal frees the button', async ({
    page,
    api,
  }) => {
    await openSignUp(page, api);
    // The delay keeps the first request open long enough for a second click. The override answers
    // once: the tap after it reaches the normal reply.
    await api.override({
      method: 'POST',
      path: SEND,
      delayMs: 600,
      body: { code: 500, msg: '验证码发送过于频繁', data: null },
    });
    // dispatchEvent skips Playwright's waiting for a ready button, so both clicks arrive while the
    // delayed request is still out.
    await smsButton(page).dispatchEvent('click');
    await smsButton(page).dispatchEvent('click');
    // The app shows its own words here, not the msg of the refusal.
    await expect(toast(page)).toHaveText('短信发送失败，请重试!');
    expect(await api.requests({ path: SEND })).toHaveLength(1);
    await expect(smsButton(page)).toHaveText('获取验证码');
    await smsButton(page).tap();
    await expect(toast(page)).toHaveText('短信发送成功');
    expect(await api.requests({ path: SEND })).toHaveLength(2);
  });
});

test.describe('applying', () => {
  test('企业: seven keys; a wrong code shows its message and keeps the values; the next try has a new password that is kept nowhere', async ({
    page,
    api,
  }) => {
    const lines: string[] = [];
    // Listens from before the app opens, so that the search for passwords at the end covers the
    // console output of the whole run.
    page.on('console', (m) => lines.push(m.text()));
    await openSignUp(page, api);
    await field(page, '请输入企业名称').fill('新开织造厂');
    await smsButton(page).tap();
    await expect(toast(page)).toHaveText('短信发送成功');
    await field(page, '请输入手机验证码').fill('000000');
    await submitButton(page).tap();
    await expect(toast(page)).toHaveText('验证码错误');
    await expect(field(page, '请输入企业名称')).toHaveValue('新开织造厂');
    await expect(field(page, '请输入手机验证码')).toHaveValue('000000');
    await expect(field(page, '请输入姓名')).toHaveValue(BUYER.nickname);
    await field(page, '请输入手机验证码').fill('123456');
    await submitButton(page).tap();
    await expect(page.getByTestId('clever-review')).toBeVisible();

    const sent = await bodies(api, CREATE);
    expect(sent).toHaveLength(2);
    for (const b of sent) {
      // The keys are compared as a list, so their order counts as well as their names.
      expect(Object.keys(b)).toEqual([
        'companyName',
        'mobile',
        'nickname',
        'password',
        'smsCode',
        'isLogin',
        'source',
      ]);
      expect(b).toMatchObject({
        companyName: '新开织造厂',
        mobile: NEW,
        nickname: BUYER.nickname,
        isLogin: '0',
        source: '3',
      });
      expect(b.password).toMatch(PASSWORD);
    }
    expect(sent.map((b) => b.smsCode)).toEqual(['000000', '123456']);
    // The password is made anew for each try; the one of the refused application is not used
    // again.
    expect(sent[0].password).not.toBe(sent[1].password);
    // the visitor's token from the tab's sign-in is still kept and goes with the application
    for (const r of await api.requests({ path: CREATE })) {
      // The payload is the second of the token's three dot-separated parts, in base64url. Without
      // a token the piece is empty and JSON.parse throws, which fails the test.
      const payload = String(r.headers.authorization).split('.')[1] ?? '';
      expect(JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'))).toMatchObject({
        tokenType: 'visitor',
        mobile: NEW,
      });
    }
    // Both storages are turned into one text, so a password is found under whatever key it was
    // put, also inside a longer value.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    const pageText = await page.evaluate(() => document.body.innerText);
    const tables = JSON.stringify(api.standin.state.tables);
    // Checks the refused password as well as the accepted one, in storage, page text, server
    // tables and console lines.
    for (const b of sent) {
      expect(stored).not.toContain(b.password);
      expect(pageText).not.toContain(b.password);
      expect(tables).not.toContain(b.password);
      expect(lines.some((l) => l.includes(b.password))).toBe(false);
    }
  });

  test('a second 立即开通 while the first is out sends nothing', async ({ page, api }) => {
    await openSignUp(page, api);
    await field(page, '请输入企业名称').fill('新开织造厂');
    await field(page, '请输入手机验证码').fill('123456');
    // passThrough keeps the server's own answer and only delays it by 600 ms, which leaves room
    // for the second click.
    await api.override({ method: 'POST', path: CREATE, delayMs: 600, passThrough: true });
    await submitButton(page).dispatchEvent('click');
    await submitButton(page).dispatchEvent('click');
    // No code was requested in this test, so the server refuses 123456. The toast also shows that
    // the first request has finished before the count is taken.
    await expect(toast(page)).toHaveText('验证码已失效，请重新获取');
    await quietWindow(page);
    expect(await api.requests({ path: CREATE })).toHaveLength(1);
  });

  // An invitation code left out must leave out its key too: inviteCode is not sent as an empty
  // value.
  for (const [name, invite, keys] of [
    [
      'without an invitation code: six keys',
      '',
      ['mobile', 'nickname', 'password', 'smsCode', 'isLogin', 'source'],
    ],
    [
      'with one: seven keys, inviteCode first',
      'AB12CD34',
      ['inviteCode', 'mobile', 'nickname', 'password', 'smsCode', 'isLogin', 'source'],
    ],
  ] as const) {
    test(`员工 ${name}`, async ({ page, api }) => {
      await openSignUp(page, api);
      await radio(page, '员工').tap();
      await smsButton(page).tap();
      await expect(toast(page)).toHaveText('短信发送成功');
      await field(page, '请输入手机验证码').fill('123456');
      if (invite) await field(page, '请输入企业邀请码（非必填）').fill(invite);
      await submitButton(page).tap();
      await expect(page.getByTestId('clever-review')).toBeVisible();
      const [b] = await bodies(api, REGISTER);
      expect(Object.keys(b)).toEqual(keys);
      expect(b.password).toMatch(PASSWORD);
      expect(b).toMatchObject({ mobile: NEW, nickname: BUYER.nickname, smsCode: '123456' });
    });
  }
});

test.describe('after applying', () => {
  // Applies under either tab and stops on the submitted page. No sign-in happens on the way, so
  // the count is still VISITOR_SIGN_INS when it returns.
  async function apply(page: Page, api: StandinControl, staff: boolean): Promise<void> {
    await openSignUp(page, api);
    if (staff) {
      await radio(page, '员工').tap();
      await field(page, '请输入企业邀请码（非必填）').fill('AB12CD34');
    } else {
      await field(page, '请输入企业名称').fill('新开织造厂');
    }
    await smsButton(page).tap();
    await expect(toast(page)).toHaveText('短信发送成功');
    await field(page, '请输入手机验证码').fill('123456');
    await submitButton(page).tap();
    await expect(page.getByTestId('clever-review')).toBeVisible();
  }

  // the hub signs in again on a pull that the list took: released once it shows 释放立即刷新
  const pullHub = (page: Page) => pullDown(page, 'home-tab2');

  test('the submitted page: back to the hub quietly; 返回首页 signs in to 正在审核; after the review, the company', async ({
    page,
    api,
  }) => {
    await apply(page, api, false);
    await expect(page.getByTestId('clever-review-text')).toHaveText(
      '您的申请已提交，请耐心等待。 客服电话：400-000-0000',
    );
    await backArrow(page, 'clever-review').tap();
    await expect(page.getByTestId('clever-widget')).toBeVisible();
    await expect(page.getByTestId('open-clever-index')).toHaveCount(0);
    await quietWindow(page);
    // The arrow only goes back. The quiet window before it gives an unwanted sign-in the time to
    // be recorded.
    expect(await logins(api)).toBe(VISITOR_SIGN_INS);

    // the hub learns of the application at its next sign-in
    await pullHub(page);
    await expect(toast(page)).toHaveText('正在审核');
    // After the 正在审核 answer the same card leads to the submitted page and no longer to the
    // introduction.
    await card(page, '样版').tap();
    const review = page.getByTestId('clever-review');
    await expect(review).toBeVisible();
    await review.getByRole('button', { name: '返回首页' }).tap();
    await expect(review).toHaveCount(0);
    // The pull made the second sign-in and 返回首页 the third: 1 + 2.
    await expect.poll(() => logins(api)).toBe(VISITOR_SIGN_INS + 2);
    await expect(toast(page)).toHaveText('正在审核');
    await card(page, '样版').tap();
    await expect(page.getByTestId('clever-review')).toBeVisible();
    // Leaves by the browser's back, which does not sign in, so the total stays at three for the
    // next step.
    await page.goBack();
    await expect(page.getByTestId('clever-review')).toHaveCount(0);

    // The approval happens on the server alone. The page does not know of it until the pull signs
    // in once more, the fourth time.
    await api.smartFactoryReview(NEW, true);
    await pullHub(page);
    await expect.poll(() => logins(api)).toBe(VISITOR_SIGN_INS + 3);
    await expect(page.getByText('当前企业：新开织造厂')).toBeVisible();
    await expect(page.getByRole('button', { name: '电脑端登录地址' })).toBeVisible();
  });

  test("返回首页 right after applying signs in again; a staff application with 绍兴织造厂's code, approved: the employee hub", async ({
    page,
    api,
  }) => {
    await apply(page, api, true);
    // No pull comes before this, so 返回首页 makes the second sign-in here and the pull after the
    // approval the third.
    await page.getByTestId('clever-review').getByRole('button', { name: '返回首页' }).tap();
    await expect.poll(() => logins(api)).toBe(VISITOR_SIGN_INS + 1);
    await expect(toast(page)).toHaveText('正在审核');
    await card(page, '样版').tap();
    await expect(page.getByTestId('clever-review')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('clever-review')).toHaveCount(0);
    await api.smartFactoryReview(NEW, true);
    await pullHub(page);
    await expect.poll(() => logins(api)).toBe(VISITOR_SIGN_INS + 2);
    await expect(page.getByText('当前企业：绍兴织造厂')).toBeVisible();
    // The owner's hub in the test before has this button; an employee's must not. The company name
    // above is awaited first, so the hub has already changed when the zero is checked.
    await expect(page.getByRole('button', { name: '电脑端登录地址' })).toHaveCount(0);
    await expect(card(page, '上数')).toBeVisible();
    // Read by polling, as the key may be written a moment after the hub shows; the value must
    // consist of digits only.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('epiIdKey'))).toMatch(/^\d+$/);
  });
});
