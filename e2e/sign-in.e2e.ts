/*
 * Drives the app in a Playwright browser and checks how a session starts and ends: privacy
 * consent, SMS codes, the one-tap page, refused tokens and sign-out. A test first fixes the start
 * state through stored keys, platform settings or replies set with api.override, then opens the
 * app and acts on the screen. Results are read from up to three sides: what is visible, which
 * requests the back end recorded, and what localStorage holds. Before many checks that something
 * did not happen, a test waits a quiet window, because such a check would pass at once if made too
 * early.
 */
import type { Page } from '@playwright/test';
import { test, expect, quietWindow, openApp, onPlatform } from './fixtures.ts';
import { runClockUntil, stillClock } from './clock.ts';
import {
  BUYER as USER,
  agreementBox as agreement,
  codeButton as codeLabel,
  codeField,
  consentDialog as consent,
  dialog,
  loginButton,
  mobileField,
  oneTapPage as authPage,
  openShell,
  openSignIn,
  signInHeading as heading,
  START_UP_TIMEOUT,
  tab,
  toast,
} from './pages.ts';

const SEND_CODE = '/api-app/v3/app-users/sendCode/';
const LOGIN = '/api-app/v3/app-users/login';
const ONE_TAP_LOGIN = '/api-app/v3/app-users/jiguangLogin';
const USER_INFO = '/api-app/v3/app-users/getUserInfo';
const LOGOUT = '/api-app/v3/app-users/logout';
const NOTICE_COUNT = '/api-app/v3/app-message/getNotReadCountV2';
const MINE_FLAG = '/api-app/v3/app-users/unread';

const shell = (page: Page) => tab(page, '发现');

/**
 * The spread turns the Storage object into a plain one that can leave the page. A key that is not
 * stored reads as undefined, which the sign-out checks rely on, and each value is a string.
 */
const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }));

/**
 * Needs the sign-in screen showing. It returns only after the success toast, so a caller can go on
 * knowing that the reply has arrived. The agreement tick is not needed for a code: one caller
 * sends it before ticking.
 */
async function sendCodeTo(page: Page, mobile: string): Promise<void> {
  await mobileField(page).fill(mobile);
  await codeLabel(page).click();
  await expect(toast(page)).toHaveText('短信发送成功');
}

test.describe('privacy consent', () => {
  test('a first visit asks before anything starts; a tap outside leaves it; 同意 stores it and ticks the agreement; the next start asks nothing', async ({
    page,
  }) => {
    // Only guide is stored, so the consent dialog is due. The tests that also pass couter: 'true'
    // reach the sign-in screen without it, and couter is the key that 同意 writes further down.
    await openApp(page, { guide: 'true' });
    await expect(consent(page)).toBeVisible({ timeout: START_UP_TIMEOUT });
    await expect(consent(page)).toContainText(
      '5.您可以访问、更正、删除您的个人信息，我们也将提供注销、投诉方式。',
    );

    // One tap lands near the top left corner and one low on the screen. The pause after them gives
    // a closing dialog time to go; without it the visibility check could pass on a dialog about to
    // vanish.
    await page.mouse.click(8, 8);
    await page.mouse.click(360, 650);
    await quietWindow(page, 300);
    await expect(consent(page)).toBeVisible();

    // nothing that needs consent has started
    const before = await onPlatform(page, (p) => ({
      oneTap: p.oneTap.calls().map((c) => c.method),
      push: p.push.calls().map((c) => c.method),
      location: p.location.privacy(),
    }));
    // Only 'setup' counts as starting a service. The call lists may hold other methods, so the
    // check does not ask for them to be empty.
    expect(before.oneTap).not.toContain('setup');
    expect(before.push).not.toContain('setup');
    expect(before.location.hasAgree).toBe(false);

    // the agreement opens our own page in a new view
    const popup = page.waitForEvent('popup');
    // The wait for the popup is registered before this click and awaited after it. Registered
    // later, it could miss a view that opens at once and then run into its timeout.
    await consent(page).getByRole('link', { name: '《用户协议》' }).click();
    await expect(await popup).toHaveTitle('芃棠汇用户协议');
    expect((await onPlatform(page, (p) => p.urlOpener.opened)).at(-1)).toMatch(
      /\/agreements\/user-agreement\.html$/,
    );

    // Role names match by substring unless exact is set, so without it '同意' would also find the
    // button '不同意' and the click would fail on two matches.
    await consent(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(consent(page)).toHaveCount(0);
    await expect(agreement(page)).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => (await stored(page)).couter).toBe('true');
    await expect
      .poll(() =>
        onPlatform(page, (p) => ({
          oneTap: p.oneTap.calls().some((c) => c.method === 'setup'),
          push: p.push.calls().some((c) => c.method === 'setup'),
          agreed: p.location.privacy().hasAgree,
        })),
      )
      .toEqual({ oneTap: true, push: true, agreed: true });

    // A reload keeps localStorage, so this start finds the couter value just written. That makes
    // it the second start of the same user and not another first visit.
    await page.reload();
    await expect(heading(page)).toBeVisible({ timeout: START_UP_TIMEOUT });
    await quietWindow(page, 300);
    await expect(consent(page)).toHaveCount(0);
    // the tick is asked for again on every new screen
    await expect(agreement(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('不同意 ends the app and stores nothing', async ({ page }) => {
    await openApp(page, { guide: 'true' });
    await consent(page).getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('应用已关闭')).toBeVisible();
    expect((await stored(page)).couter).toBeUndefined();
  });
});

test.describe('SMS sign-in', () => {
  test('获取验证码 with a number of other than 11 digits says so and sends nothing', async ({
    page,
    api,
  }) => {
    await openSignIn(page);
    // Ten digits, one short of the 11 that are needed.
    await mobileField(page).fill('1380000000');
    await codeLabel(page).click();
    await expect(toast(page)).toHaveText('请输入正确的手机号');
    // With a full six-digit code in place, the short mobile number is what keeps the button
    // disabled. The missing tick is no cause: another test finds the button enabled without it.
    await codeField(page).fill('123456');
    await expect(loginButton(page)).toBeDisabled();
    expect(await api.requests({ path: /sendCode/ })).toEqual([]);
  });

  test('a sent code counts down from 59 to 1, taps meanwhile send nothing, then the label comes back', async ({
    page,
    api,
  }) => {
    // time moves only when the test says so: the splash's 2 s in steps, until the sign-in is alone
    await stillClock(page);
    // The clock is taken over before the app opens, so the timers the app creates at start already
    // run under the test's control.
    await openApp(page, { guide: 'true', couter: 'true' });
    // The heading alone is not enough to stop on: another .nav-page may still be in the DOM during
    // the change of screen. The loop ends when one page is left and it is the sign-in.
    await runClockUntil(
      page,
      async () => (await page.locator('.nav-page').count()) === 1 && (await heading(page).isVisible()),
    );
    await sendCodeTo(page, '13800000002');
    const sent = await api.requests({ method: 'GET', path: /sendCode/ });
    expect(sent.map((r) => r.path)).toEqual([`${SEND_CODE}13800000002`]);

    // After n seconds the label shows 60 - n. One second gives 59, 57 more make 58 and give 2, the
    // 59th gives 1, and at 60 the plain label is back.
    await page.clock.runFor(1000);
    await expect(codeLabel(page)).toHaveText('59s后重新获取');
    // force skips Playwright's wait for an element that can be clicked. With the clock standing
    // still, a disabled label would otherwise hold the test here until its timeout.
    await codeLabel(page).click({ force: true });
    await page.clock.runFor(57000);
    await expect(codeLabel(page)).toHaveText('2s后重新获取');
    await codeLabel(page).click({ force: true });
    await page.clock.runFor(1000);
    await expect(codeLabel(page)).toHaveText('1s后重新获取');
    await page.clock.runFor(1000);
    await expect(codeLabel(page)).toHaveText('获取验证码');
    // Still the one request from the start, so neither forced tap got through. The next tap must
    // raise the number to 2, which shows that the block ends with the countdown.
    expect(await api.requests({ path: /sendCode/ })).toHaveLength(1);

    await codeLabel(page).click();
    await expect.poll(async () => (await api.requests({ path: /sendCode/ })).length).toBe(2);
  });

  test('the tick is required; a wrong code shows the back end message; the right one opens the shell and stores the session', async ({
    page,
    api,
  }) => {
    await openSignIn(page);
    await sendCodeTo(page, '13800000003');
    // Differs only in the last digit from 123456, the code accepted below. The button is enabled
    // although the agreement is not ticked: the tick is checked on the tap, which then shows a
    // toast and sends nothing.
    await codeField(page).fill('123455');
    await expect(loginButton(page)).toBeEnabled();

    await loginButton(page).click();
    await expect(toast(page)).toHaveText('请勾选同意用户协议及隐私政策');
    expect(await api.requests({ path: LOGIN })).toEqual([]);

    await agreement(page).click();
    await loginButton(page).click();
    await expect(toast(page)).toHaveText('验证码错误');
    const [wrong] = await api.requests({ method: 'POST', path: LOGIN });
    // the test browser is a phone: iPhone
    expect(wrong.body).toEqual({ code: '123455', deviceType: 'iOS', mobile: '13800000003' });
    await expect(heading(page)).toBeVisible();

    await codeField(page).fill('123456');
    await loginButton(page).click();
    await expect(shell(page)).toBeVisible();
    await expect(heading(page)).toHaveCount(0);
    const s = await stored(page);
    // Looks the stored token up in the back end's own table, so it must be the one issued to user
    // 44 and not just some text. userInfo is stored as JSON text and has to be parsed first.
    expect(api.standin.state.tokens.get(s.token)).toBe('44');
    expect(JSON.parse(s.userInfo)).toMatchObject({ id: '44', mobile: '13800000003' });
  });

  test('an unknown number becomes a new user', async ({ page, api }) => {
    await openSignIn(page);
    await agreement(page).click();
    await sendCodeTo(page, '13912345678');
    await codeField(page).fill('123456');
    await loginButton(page).click();
    await expect(shell(page)).toBeVisible();
    // The nickname ends in the last four digits of the number: 13912345678 becomes 用户5678.
    expect(JSON.parse((await stored(page)).userInfo)).toMatchObject({
      mobile: '13912345678',
      nickname: '用户5678',
    });
    expect(api.standin.state.userByMobile('13912345678')).toBeDefined();
  });

  // One failure sits in the envelope's code, the other in the HTTP status with a body that is not
  // JSON. Both must end in the same clean-up. as const keeps each entry a pair, so name and reply
  // get their own types.
  for (const [name, reply] of [
    ['a business error', { body: { code: 500, msg: '用户不存在', data: null } }],
    ['a bad HTTP status', { status: 502, body: 'Bad Gateway' }],
  ] as const) {
    test(`no user record after the login (${name}): the token is removed and the screen stays`, async ({
      page,
      api,
    }) => {
      await openSignIn(page);
      await agreement(page).click();
      await sendCodeTo(page, '13800000001');
      await codeField(page).fill('123456');
      // Only the request for the user record is made to fail. The login before it succeeds, so a
      // token has already been issued when the failure comes.
      await api.override({ method: 'POST', path: USER_INFO, ...reply });
      await loginButton(page).click();
      await expect(toast(page)).toHaveText('登录失败，请重试');
      // Shows that the sign-in got as far as asking for the record. Without this, a missing token
      // could just mean that the login itself had failed.
      await expect.poll(async () => (await api.requests({ path: USER_INFO })).length).toBe(1);
      expect((await stored(page)).token).toBeUndefined();
      expect((await stored(page)).userInfo).toBeUndefined();
      await expect(heading(page)).toBeVisible();
      await expect(shell(page)).toHaveCount(0);
    });
  }
});

test('a reply saying this version is no longer supported shows the update notice; 确定 opens the store page and it stays', async ({
  page,
  api,
}) => {
  // The route is set on the context because the store page may open in a new view, which a route
  // on this page alone would not cover. The test thus stays off the network.
  await page.context().route(/apps\.apple\.com/, (r) => r.abort());
  await openSignIn(page);
  // The path ends in the number, so it is the code request for this number that gets the 402. msg
  // is empty, so the dialog's wording has to come from the app.
  await api.override({
    method: 'GET',
    path: `${SEND_CODE}13800000001`,
    body: { code: 402, msg: '', data: null },
  });
  await mobileField(page).fill('13800000001');
  await codeLabel(page).click();
  await expect(dialog(page).locator('.adm-dialog-title')).toHaveText('此版本无法使用请更新版本');
  // Clicked twice on purpose: the second click can only work if the dialog stayed after the first.
  // The list of opened addresses must then hold the store page two times.
  await dialog(page).getByRole('button', { name: '确定', exact: true }).click();
  await dialog(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect
    .poll(() => onPlatform(page, (p) => p.urlOpener.opened))
    .toEqual(['https://apps.apple.com/cn/app/id0000000000', 'https://apps.apple.com/cn/app/id0000000000']);
  await expect(dialog(page)).toHaveCount(1);
  // no countdown after a reply that was not a success
  await expect(codeLabel(page)).toHaveText('获取验证码');
});

test.describe('one-tap sign-in', () => {
  // An init script runs before the page's own scripts on each load, so the setting is in place
  // when the app starts. It has to be added before openApp.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { __platformInit: unknown }).__platformInit = { oneTap: { available: true } };
    });
  });

  test('the result 6000 sends the login token and operator and signs in', async ({ page, api }) => {
    await openApp(page, { guide: 'true', couter: 'true' });
    await expect(authPage(page)).toBeVisible({ timeout: START_UP_TIMEOUT });
    await expect(authPage(page)).toContainText('138****0001');

    // the page's own agreement tick comes first
    await authPage(page).getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(authPage(page).getByRole('alert')).toHaveText('请勾选同意协议');
    await authPage(page).getByRole('checkbox', { name: '同意协议' }).click();
    await authPage(page).getByRole('button', { name: '本机号码一键登录' }).click();

    await expect(shell(page)).toBeVisible();
    await expect(authPage(page)).toHaveCount(0);
    const [req] = await api.requests({ method: 'POST', path: ONE_TAP_LOGIN });
    // The end of the login token is left open, while its start must carry the full number that the
    // page showed as 138****0001. oauthType repeats the result code 6000.
    expect(req.body).toEqual({
      deviceType: 'iOS',
      jiGuangVerify: {
        loginToken: expect.stringMatching(/^standin-jv:13800000001:/),
        oauthOpenId: 'CM',
        oauthType: 6000,
      },
    });
    const s = await stored(page);
    expect(api.standin.state.tokens.get(s.token)).toBe('42');
    expect(JSON.parse(s.userInfo)).toMatchObject({ id: '42' });
  });

  test('a failure leaves the SMS form usable; starts again add no listeners, so one result signs in once', async ({
    page,
    api,
  }) => {
    await openApp(page, { guide: 'true', couter: 'true' });
    await expect(authPage(page)).toBeVisible({ timeout: START_UP_TIMEOUT });
    // A result other than 6000 must neither close the page nor send a login, which is checked
    // after a pause.
    await onPlatform(page, (p) => p.oneTap.answer(6001));
    await quietWindow(page, 300);
    await expect(authPage(page)).toBeVisible();
    expect(await api.requests({ path: ONE_TAP_LOGIN })).toEqual([]);

    await authPage(page).getByRole('button', { name: '其他手机号码登录' }).click();
    await expect(authPage(page)).toHaveCount(0);
    await agreement(page).click();
    await sendCodeTo(page, '13800000002');

    // The first round starts from the SMS form. Each later round must leave the one-tap page
    // first, since the button that starts it again belongs to the form.
    for (let i = 0; i < 3; i++) {
      if (i > 0) {
        await authPage(page).getByRole('button', { name: '其他手机号码登录' }).click();
        await expect(authPage(page)).toHaveCount(0);
      }
      await page.getByRole('button', { name: '一键登录', exact: true }).click();
      await expect(authPage(page)).toBeVisible();
    }
    // The page has been shown four times by now, once at start-up and three times in the loop. A
    // listener added on each start would give counts above 1, and the single 6000 below would then
    // sign in several times.
    expect(await onPlatform(page, (p) => p.oneTap.listenerCounts())).toEqual({
      setup: 1,
      authPage: 1,
      loginAuth: 1,
      widgets: 1,
    });
    await onPlatform(page, (p) => p.oneTap.answer(6000));
    await expect(shell(page)).toBeVisible();
    await quietWindow(page, 300);
    expect(await api.requests({ path: ONE_TAP_LOGIN })).toHaveLength(1);
    expect(await api.requests({ path: USER_INFO })).toHaveLength(1);
  });
});

test.describe('expired sign-in', () => {
  for (const [name, msg, shown] of [
    ['an empty message: the default text', '', '登录失效，请重新登录'],
    ["the envelope's message", '您的账号已在其他设备登录', '您的账号已在其他设备登录'],
  ] as const) {
    test(`several 401 replies show one dialog (${name}); 确定 keeps only the device's data and the sign-in screen`, async ({
      page,
      api,
    }) => {
      // Two requests that the shell makes as it opens are both refused, so one opening brings more
      // than one 401. The overrides must be set before openShell.
      for (const [method, path] of [
        ['GET', NOTICE_COUNT],
        ['POST', MINE_FLAG],
      ]) {
        await api.override({ method, path, body: { code: 401, msg, data: null } });
      }
      // These entries are here to be cleared. The exact comparison of localStorage after 确定 fails
      // if one of them survives.
      await openShell(page, api, {
        Etoken: 'etk',
        epiIdKey: '7',
        searchHistoryKey: '针织',
        versionCode: '1.4.0',
      });
      await expect(dialog(page).locator('.adm-dialog-title')).toHaveText(shown);
      // Both refusals must be on record before the dialogs are counted. With only one of them in,
      // a single dialog would prove nothing.
      await expect.poll(async () => (await api.requests({ path: MINE_FLAG })).length).toBe(1);
      await expect.poll(async () => (await api.requests({ path: NOTICE_COUNT })).length).toBe(1);
      await quietWindow(page, 300);
      await expect(dialog(page)).toHaveCount(1);
      await expect
        .poll(() => onPlatform(page, (p) => p.push.calls().some((c) => c.method === 'getRegistrationID')))
        .toBe(true);
      // Read before 确定 so that the comparison below can show the same id surviving, and not a new
      // one fetched after the sign-out.
      const registrationId = (await stored(page)).jpushRegistrationId;
      expect(registrationId).toBeTruthy();

      await dialog(page).getByRole('button', { name: '确定', exact: true }).click();
      await expect(heading(page)).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      await expect(shell(page)).toHaveCount(0);
      await expect
        .poll(() => stored(page))
        .toEqual({
          jpushRegistrationId: registrationId,
          couter: 'true',
          guide: 'true',
        });
      // With a single page left in the stack, the shell is no longer there to go back to. The
      // goBack below tests the same from the user's side.
      await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
      // consent was given: no dialog; going back never returns to the shell
      await expect(consent(page)).toHaveCount(0);
      await page.goBack();
      await quietWindow(page, 400);
      await expect(heading(page)).toBeVisible();
      await expect(shell(page)).toHaveCount(0);
    });
  }
});

test('the back action closes the expired-sign-in dialog, and the next 401 shows it again', async ({
  page,
  api,
}) => {
  // Two refusals are set: the first meets the request made as the shell opens, the second the one
  // made after HomeUnread.
  await api.override({ method: 'POST', path: MINE_FLAG, body: { code: 401, msg: '', data: null }, times: 2 });
  await openShell(page, api);
  await expect(dialog(page)).toHaveCount(1);
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(shell(page)).toBeVisible();

  // the shell asks for its Mine flag again, and that request is refused too
  await onPlatform(page, (p) => p.shellEvents.fire('HomeUnread'));
  await expect.poll(async () => (await api.requests({ path: MINE_FLAG })).length).toBe(2);
  await expect(dialog(page).locator('.adm-dialog-title')).toHaveText('登录失效，请重新登录');
  await expect(dialog(page)).toHaveCount(1);
});

test.describe('sign-out', () => {
  // Matched by its question, so that another open dialog is not taken for this one.
  const confirmDialog = (page: Page) => dialog(page).filter({ hasText: '确定退出登录吗?' });

  test('取消 sends nothing; 确定 sends the logout request, tells the broker and leaves the sign-in screen alone', async ({
    page,
    api,
  }) => {
    const token = await openShell(page, api);
    // Waits until the app has sent a message to the broker. Signing out before that would leave no
    // connection to end, and the TOPIC_DISCONNECT checked at the end might not come.
    await expect
      .poll(
        async () => (await api.brokerMessages()).some((m) => m.topic.endsWith(`.${USER.mobile}.TOPIC_CMUPL`)),
        { timeout: 8000 },
      )
      .toBe(true);

    await onPlatform(page, (p) => p.session.logoutApp());
    await confirmDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(confirmDialog(page)).toHaveCount(0);
    await quietWindow(page, 300);
    expect(await api.requests({ path: LOGOUT })).toEqual([]);

    await onPlatform(page, (p) => p.session.logoutApp());
    await confirmDialog(page).getByRole('button', { name: '确定', exact: true }).click();
    await expect(heading(page)).toBeVisible();
    await expect.poll(async () => (await api.requests({ path: LOGOUT })).length).toBe(1);
    const [req] = await api.requests({ method: 'POST', path: LOGOUT });
    expect(req.body).toEqual({});
    // The header carries the bare token, with no scheme word before it. openShell returned that
    // token, and after the logout the back end must no longer know it.
    expect(req.headers.authorization).toBe(token);
    expect(api.standin.state.tokens.has(token)).toBe(false);
    const s = await stored(page);
    expect(s.token).toBeUndefined();
    expect(s.userInfo).toBeUndefined();
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    await expect
      .poll(async () =>
        (await api.brokerMessages()).some((m) => m.topic.endsWith(`.${USER.mobile}.TOPIC_DISCONNECT`)),
      )
      .toBe(true);
  });

  // signedOut tells the two outcomes apart. An answer from the back end, even an error code, ends
  // the session on the device, while a failed transport must leave the token in place.
  for (const [name, reply, signedOut] of [
    ['a business error still signs out here', { body: { code: 500, msg: '系统繁忙', data: null } }, true],
    ['a transport failure leaves the user signed in', { status: 500, body: 'Internal Server Error' }, false],
  ] as const) {
    test(name, async ({ page, api }) => {
      const token = await openShell(page, api);
      // Counts the connect messages so far. One is due after opening, and it must be in before the
      // logout, or a late first connect could be taken for the reconnect expected below.
      const hellos = async () =>
        (await api.brokerMessages()).filter((m) => m.topic.endsWith(`.${USER.mobile}.TOPIC_CONNECT`)).length;
      await expect.poll(hellos, { timeout: 8000 }).toBe(1);
      await api.override({ method: 'POST', path: LOGOUT, ...reply });
      await onPlatform(page, (p) => p.session.logoutApp());
      await confirmDialog(page).getByRole('button', { name: '确定', exact: true }).click();
      if (signedOut) {
        await expect(heading(page)).toBeVisible();
        await expect.poll(async () => (await stored(page)).token).toBeUndefined();
      } else {
        await expect(toast(page)).toHaveText('服务器内部错误，请重新请求');
        await expect(shell(page)).toBeVisible();
        expect((await stored(page)).token).toBe(token);
        // the broker was left before the request: still signed in, the app connects again
        await expect.poll(hellos).toBe(2);
      }
    });
  }
});
