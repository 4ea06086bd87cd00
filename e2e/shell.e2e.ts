import { test, expect, openApp, onPlatform, quietWindow, type StandinControl } from './fixtures.ts';
import {
  BUYER as USER,
  START_UP_TIMEOUT,
  dialog,
  dot,
  openShell,
  tab,
  tabBar as bar,
  brokerConnected,
} from './pages.ts';
import { shellTables, REMINDER_SOUND_PATH } from '../standin/routes/shell.ts';
import { chatTables } from '../standin/broker/chat-server.ts';
import { holdNext } from './hold.ts';

/**
 * Used for the overrides and, in the sign-out test, as the end of the request's address, so a
 * query string on that request would stop it from matching.
 */
const VERSION_PATH = '/api-common/v3/app-public/isForceUpdate';
/**
 * Keeps its trailing slash because the tests append the inquiry number, in its encoded form,
 * directly to it.
 */
const REMIND_PATH = '/api-app/v3/app-inquire-order/soundRemindInquireOrder/';
/**
 * Compared as a whole with the addresses recorded by the url opener, so it must equal the app's
 * own store address exactly.
 */
const STORE_PAGE = 'https://apps.apple.com/cn/app/id0000000000';

/** The shell's unread-count request has gone out: the broker is connected and subscribed. */
async function brokerReady(api: StandinControl): Promise<void> {
  // The dots around the mobile number make it match as a whole topic part, so a longer number
  // ending in the same digits does not count. Tests that publish to the shell wait for this first,
  // as a message sent before the subscription would not reach it.
  await expect
    .poll(
      async () => (await api.brokerMessages()).some((m) => m.topic.endsWith(`.${USER.mobile}.TOPIC_CMUPL`)),
      {
        timeout: 8000,
      },
    )
    .toBe(true);
}

function setCounts(api: StandinControl, c: { notices: number; mine: boolean; chatRead?: boolean }) {
  const shell = shellTables(api.standin.state);
  shell.noticeUnread[USER.id] = c.notices;
  shell.mineUnread[USER.id] = c.mine;
  // Only messages without a readDetail are marked, so existing read details survive. The loop
  // covers the whole message table, not just this user's conversations.
  if (c.chatRead) for (const m of chatTables(api.standin.state).messages) m.readDetail ??= '{"readTime":"1"}';
}

test.describe('the bar', () => {
  test('shows the four slots and the centre button with 发现 selected; a tap selects another slot', async ({
    page,
    api,
  }) => {
    // Seeds both sources, so that 消息 and 我的 each have a dot to show further down.
    setCounts(api, { notices: 3, mine: true });
    await openShell(page, api);
    for (const label of ['发现', '企服', '消息', '我的']) await expect(tab(page, label)).toBeVisible();
    await expect(page.getByRole('button', { name: '发布' })).toBeVisible();
    await expect(tab(page, '发现')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '发现').getByText('发现')).toHaveCSS('color', 'rgb(85, 85, 255)');
    await expect(tab(page, '企服').getByText('企服')).toHaveCSS('color', 'rgb(153, 153, 153)');
    await expect(tab(page, '发现').locator('img')).toHaveAttribute(
      'src',
      'images/home/home_discovery_select.png',
    );
    await expect(dot(page, '消息')).toBeVisible();
    await expect(dot(page, '我的')).toBeVisible();

    await tab(page, '我的').click();
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '发现').locator('img')).toHaveAttribute('src', 'images/home/home_discovery.png');
    await expect(page.getByTestId('home-tab4')).toBeVisible();
    // the Discover tab does not keep itself alive
    await expect(page.getByTestId('discover-host')).toHaveCount(0);
  });

  test('every tap sends its analytics event, also on the tab already shown; the centre button fades the publish sheet in', async ({
    page,
    api,
  }) => {
    await openShell(page, api);
    // The feed's own TabBar_discover must be recorded before the first tap, because the expected
    // list below is compared in order and starts with it.
    await expect(page.getByTestId('discover-host')).toBeVisible();
    await tab(page, '我的').click();
    await tab(page, '我的').click();
    await tab(page, '企服').click();
    await tab(page, '发现').click();
    await tab(page, '消息').click();
    // Reads the full record afresh on each call, which lets the polls below see events that arrive
    // later.
    const all = () =>
      onPlatform(page, (p) => p.nativeChannel.analytics.map((e) => `${e.eventId}/${e.eventName}`));
    // the 企服 tab sends its own start-up event once, whenever its page has loaded
    await expect.poll(async () => (await all()).filter((e) => e.startsWith('PWB_carry/'))).toHaveLength(1);
    // The start-up event of 企服 has no fixed place among the taps, so it is counted separately
    // above and left out of the ordered list. In that list the five taps give five events, and the
    // Discover feed adds two: one at start-up and one when 发现 is shown again.
    const events = async () => (await all()).filter((e) => !e.startsWith('PWB_carry/'));
    // the Discover tab's order feed sends its own TabBar_discover whenever it is built afresh
    await expect
      .poll(events)
      .toEqual([
        'TabBar_discover/底部导航_发现',
        'TabBar_mine/底部导航_我的',
        'TabBar_mine/底部导航_我的',
        'TabBar_PWB/底部导航_工作台',
        'TabBar_discover/底部导航_发现',
        'TabBar_discover/底部导航_发现',
        'TabBar_note/底部导航_消息',
      ]);

    // sample the incoming page's opacity on every frame while the sheet fades in
    await page.evaluate(() => {
      // The samples live on window because they are collected inside the page and read back by
      // separate evaluate calls.
      const w = window as unknown as { __fade: number[] };
      w.__fade = [];
      // Takes a sample only while a second page exists, so frames that pass before the tap use up
      // none of the 120 samples. The last .nav-page is the incoming one. Sampling ends after 120
      // frames with a page on top, and the fade has to finish within them for the poll below to
      // see 1.
      const tick = () => {
        const pages = document.querySelectorAll('.nav-page');
        if (pages.length > 1) w.__fade.push(Number(getComputedStyle(pages[pages.length - 1]).opacity));
        if (w.__fade.length < 120) requestAnimationFrame(tick);
      };
      // Sampling must be running before the button is tapped, or the first faint frames of the
      // fade would be missed.
      requestAnimationFrame(tick);
    });
    await page.getByRole('button', { name: '发布' }).click();
    await expect.poll(events).toContain('TabBar_set/底部导航_发布');
    const sheet = page.getByTestId('release-index');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: '发布询价单' })).toBeVisible();
    // Until the first sample exists, at(-1) gives undefined and the poll simply goes on.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __fade: number[] }).__fade.at(-1)))
      .toBe(1);
    const fade = await page.evaluate(() => (window as unknown as { __fade: number[] }).__fade);
    // A first sample under 0.5 shows that the sheet did not appear at full opacity at once. The
    // lowest sample must still be 0.1 or more, so a fade starting from 0 fails if such a frame is
    // sampled.
    expect(fade[0]).toBeLessThan(0.5);
    expect(Math.min(...fade)).toBeGreaterThanOrEqual(0.1);

    // the shell's own tab did not change underneath
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('version check', () => {
  // Each case pairs a server reply with the dialog it must lead to; stored holds the two
  // localStorage values expected afterwards, both as strings.
  const cases = [
    {
      name: 'a newer version with forceUpdate 1 blocks the app: 确定 opens the store and the dialog stays',
      reply: { version: '1.3.1', forceUpdate: 1 },
      title: '此版本无法使用请更新版本',
      buttons: ['确定'],
      staysOpen: true,
      stored: { isUpdate: 'true', versionCode: '1.3.1' },
    },
    {
      name: 'a newer version with forceUpdate 0 offers the update: 确定 closes and opens the store',
      reply: { version: '1.4.0', forceUpdate: 0 },
      title: '有新的版本',
      buttons: ['取消', '确定'],
      staysOpen: false,
      stored: { isUpdate: 'true', versionCode: '1.4.0' },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, api }) => {
      await api.override({
        method: 'GET',
        path: VERSION_PATH,
        body: { code: 200, msg: '操作成功', data: c.reply },
      });
      // Starts with an old stored versionCode, so finding 1.3.1 or 1.4.0 afterwards proves that
      // the check wrote it.
      await openShell(page, api, { versionCode: '1.0.0' });
      await expect(dialog(page)).toContainText(c.title);
      // With an array the check covers the number and order of the buttons too, so a forced update
      // that also offered 取消 would fail.
      await expect(dialog(page).getByRole('button')).toHaveText(c.buttons);
      // Read once without polling: both values have to be stored by the time the dialog and its
      // buttons are up.
      expect(
        await page.evaluate(() => [localStorage.getItem('isUpdate'), localStorage.getItem('versionCode')]),
      ).toEqual([c.stored.isUpdate, c.stored.versionCode]);

      // a tap outside never closes it
      await page.mouse.click(20, 40);
      await expect(dialog(page)).toHaveCount(1);

      await dialog(page).getByRole('button', { name: '确定' }).click();
      await expect.poll(() => onPlatform(page, (p) => p.urlOpener.opened)).toEqual([STORE_PAGE]);
      if (c.staysOpen) {
        // The dialog is still there right after the tap, so the count of 1 means something only
        // once a late close has had time to happen.
        await quietWindow(page, 300);
        await expect(dialog(page)).toHaveCount(1);
        // The second tap shows that the blocking dialog still works. The opener's record only
        // grows, hence the store address twice.
        await dialog(page).getByRole('button', { name: '确定' }).click();
        await expect
          .poll(() => onPlatform(page, (p) => p.urlOpener.opened))
          .toEqual([STORE_PAGE, STORE_PAGE]);
        await expect(dialog(page)).toHaveCount(1);
      } else {
        await expect(dialog(page)).toHaveCount(0);
      }
    });
  }

  test('取消 of the optional update closes without opening the store', async ({ page, api }) => {
    await api.override({
      method: 'GET',
      path: VERSION_PATH,
      body: { code: 200, msg: '', data: { version: '1.3.1', forceUpdate: 0 } },
    });
    await openShell(page, api);
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Read once, after the dialog has gone, as an empty list would satisfy a poll straight away.
    expect(await onPlatform(page, (p) => p.urlOpener.opened)).toEqual([]);
  });

  // Compared part by part, 1.2.10 against 1.3.0 is settled at the second part, 2 below 3, and the
  // 10 no longer matters. Joining the digits would give 1210 against 130 and wrongly make the
  // server's version the newer one.
  for (const [name, version] of [
    ['server 1.2.10 is older than the installed 1.3.0 (compared part by part)', '1.2.10'],
    ['the same version', '1.3.0'],
  ] as const) {
    test(`${name}: no dialog, "isUpdate" false, "versionCode" kept`, async ({ page, api }) => {
      // forceUpdate is 1 in both cases, so the version comparison alone has to keep the dialog
      // away.
      await api.override({
        method: 'GET',
        path: VERSION_PATH,
        body: { code: 200, msg: '', data: { version, forceUpdate: 1 } },
      });
      // isUpdate starts as true, so its change to false is the sign that the check has finished.
      // Only then does the missing dialog prove anything.
      await openShell(page, api, { versionCode: '1.0.0', isUpdate: 'true' });
      await expect.poll(() => page.evaluate(() => localStorage.getItem('isUpdate'))).toBe('false');
      expect(await page.evaluate(() => localStorage.getItem('versionCode'))).toBe('1.0.0');
      await quietWindow(page, 300);
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('update-required envelopes on any requests show one blocking dialog', async ({ page, api }) => {
    const upgrade = { code: 402, msg: '请升级', data: null };
    // Both of the shell's count requests get the 402 envelope, giving two separate causes for a
    // dialog of which only one may show.
    await api.override({ method: 'POST', path: '/api-app/v3/app-users/unread', body: upgrade });
    await api.override({ method: 'GET', path: '/api-app/v3/app-message/getNotReadCountV2', body: upgrade });
    await openShell(page, api);
    await expect(dialog(page)).toContainText('此版本无法使用请更新版本');
    // Both requests must have gone out before the dialogs are counted, or a second one could still
    // be on its way.
    await expect
      .poll(async () => (await api.requests({ path: /getNotReadCountV2|app-users\/unread/ })).length)
      .toBe(2);
    await quietWindow(page, 300);
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => onPlatform(page, (p) => p.urlOpener.opened)).toEqual([STORE_PAGE]);
    await expect(dialog(page)).toHaveCount(1);
  });

  test('a forced update from the version check and an update-required reply share one blocking dialog', async ({
    page,
    api,
  }) => {
    // the reply comes after the version check's dialog is up
    await api.override({
      method: 'GET',
      path: VERSION_PATH,
      body: { code: 200, msg: '', data: { version: '1.3.1', forceUpdate: 1 } },
    });
    // The hold has to be in place before the shell opens, because the shell sends this request
    // during its start.
    const late = await holdNext(page, '/api-app/v3/app-message/getNotReadCountV2', {
      code: 402,
      msg: '请升级',
      data: null,
    });
    await openShell(page, api);
    await expect(dialog(page)).toContainText('此版本无法使用请更新版本');
    // The order matters: the request is caught, then released with the version dialog already up,
    // then fully answered. The quiet window afterwards gives a second dialog time to appear.
    await late.caught;
    late.release();
    await late.answered;
    await quietWindow(page);
    await expect(dialog(page)).toHaveCount(1);
  });
});

test.describe('dots', () => {
  test('the broker unread count puts a dot on 消息 and a count of 0 takes it away', async ({ page, api }) => {
    // With no notices, the dot on 消息 can come only from the broker's count.
    setCounts(api, { notices: 0, mine: false });
    await openShell(page, api);
    // the seeded conversations hold two unread messages for this user
    await expect(dot(page, '消息')).toBeVisible();
    await expect(dot(page, '我的')).toHaveCount(0);
    await api.publish(USER.mobile, 'TOPIC_CMUPH', { unreadCount: 0 });
    await expect(dot(page, '消息')).toHaveCount(0);
    // A count above 0 after a 0 must bring the dot back, so clearing it is not final.
    await api.publish(USER.mobile, 'TOPIC_CMUPH', { unreadCount: 7 });
    await expect(dot(page, '消息')).toBeVisible();
  });

  test('all counts 0 and the Mine flag false leave no dot', async ({ page, api }) => {
    setCounts(api, { notices: 0, mine: false, chatRead: true });
    await openShell(page, api);
    await brokerReady(api);
    // The dots are absent from the start, so the test first makes sure that the questions behind
    // them were asked: the broker request above and the two HTTP requests here. The quiet window
    // then leaves time for the answers.
    await expect
      .poll(async () => (await api.requests({ path: /getNotReadCountV2|app-users\/unread/ })).length)
      .toBeGreaterThanOrEqual(2);
    await quietWindow(page, 500);
    await expect(page.locator('.shell-dot')).toHaveCount(0);
  });

  test('the Mine flag puts a dot on 我的, and the Mine tab asking again takes it away', async ({
    page,
    api,
  }) => {
    // Notices are 0 and the chats read, which leaves the Mine flag as the only possible source of
    // a dot.
    setCounts(api, { notices: 0, mine: true, chatRead: true });
    await openShell(page, api);
    await expect(dot(page, '我的')).toBeVisible();
    await expect(dot(page, '消息')).toHaveCount(0);
    // Comparing with a list of one also proves that the shell asked exactly once at start, with an
    // empty object as the body.
    expect(await api.requests({ method: 'POST', path: '/api-app/v3/app-users/unread' })).toEqual([
      expect.objectContaining({ body: {} }),
    ]);

    // The table changes before the event is fired, because the event makes the shell ask again and
    // the answer is taken from the table as it is then.
    shellTables(api.standin.state).mineUnread[USER.id] = false;
    await onPlatform(page, (p) => p.shellEvents.fire('HomeUnread'));
    await expect(dot(page, '我的')).toHaveCount(0);
    expect((await api.requests({ method: 'POST', path: '/api-app/v3/app-users/unread' })).length).toBe(2);
  });

  for (const c of [
    { name: 'notices only: clearing them removes the dot', chatRead: true, after: 0 },
    { name: 'notices and chat: clearing the notices leaves the chat part', chatRead: false, after: 1 },
  ]) {
    // Notices and chat share the one dot on 消息. Clearing the 3 notices therefore leaves no dot
    // when the chats are read, and leaves it in place when the seeded messages are still unread.
    test(`the notice count shows the 消息 dot; ${c.name}`, async ({ page, api }) => {
      setCounts(api, { notices: 3, mine: false, chatRead: c.chatRead });
      await openShell(page, api);
      await expect(dot(page, '消息')).toBeVisible();
      // The broker's count has to be requested before the notices are cleared; otherwise the dot
      // could be missing merely because the chat part had not arrived.
      await brokerReady(api);
      await onPlatform(page, (p) => p.shellEvents.fire('Home_3PushUnReadCount', true, 5));
      await quietWindow(page, 300);
      await expect(dot(page, '消息')).toHaveCount(c.after);
    });
  }

  test('an already connected broker still answers the shell with the unread count', async ({ page, api }) => {
    setCounts(api, { notices: 0, mine: false });
    const token = api.standin.state.issueToken(USER.id);
    // the shell's code waits until the broker is connected, so the shell surely comes second
    let connected: () => void = () => {};
    // The promise body runs at once, so connected is already the real resolver when the route
    // handler or the test uses it.
    const brokerUp = new Promise<void>((r) => (connected = r));
    // Holds back the script that contains the shell. The route must be set before the app opens,
    // or the script could load ahead of the broker's connection.
    await page.route(/new-home-page-[^/]*\.js$/, async (route) => {
      await brokerUp;
      await route.continue();
    });
    await openApp(page, { guide: 'true', couter: 'true', token, userInfo: JSON.stringify(USER) });
    // connect during the splash, before the shell exists
    await page.waitForFunction(
      () => (window as unknown as { __platform?: { mqtt?: unknown } }).__platform?.mqtt,
    );
    // Connects by hand through the platform object, since the shell that would otherwise be on
    // screen is still being held back.
    await onPlatform(page, (p) => p.mqtt.mqttReady());
    await brokerConnected(page);
    // Count() looks once without waiting, which confirms at this moment that the broker connected
    // before any bar existed. Only then is the shell's script let through.
    expect(await bar(page).count()).toBe(0);
    connected();

    await expect(tab(page, '发现')).toBeVisible({ timeout: START_UP_TIMEOUT });
    // Notices are 0 here, so this dot can come only from a count received over the connection that
    // was already up.
    await expect(dot(page, '消息')).toBeVisible();
  });
});

test.describe('the new-inquiry reminder', () => {
  const cases = [
    {
      name: 'a web address is played',
      url: (o: string) => o + REMINDER_SOUND_PATH,
      inquireNo: 'XJ202612010001',
      played: true,
      path: 'XJ202612010001',
    },
    {
      name: 'a local file is not played',
      // The address is refused for playing, yet the clearing request is still expected, so the two
      // steps must not depend on each other.
      url: () => 'file:///data/data/app/databases/app.db',
      inquireNo: 'XJ202612010002',
      played: false,
      path: 'XJ202612010002',
    },
    {
      name: 'the inquiry number is one path piece',
      // Each slash in the number must become %2F. Left as it is, the two .. parts would remove XJ
      // and soundRemindInquireOrder, and the request would end in
      // app-inquire-order/app-users/logout.
      url: (o: string) => o + REMINDER_SOUND_PATH,
      inquireNo: 'XJ/../../app-users/logout',
      played: true,
      path: 'XJ%2F..%2F..%2Fapp-users%2Flogout',
    },
  ];
  for (const c of cases) {
    test(`${c.name}, and the clearing request goes out`, async ({ page, api }) => {
      await openShell(page, api);
      await brokerReady(api);
      const url = c.url(api.origin);
      await api.publish(USER.mobile, 'TOPIC_PLAY_SOUND_REMIND_INQUIRE_ORDER', {
        url,
        inquireNo: c.inquireNo,
      });
      await expect
        .poll(async () => (await api.requests({ method: 'GET', path: REMIND_PATH + c.path })).length)
        .toBe(1);
      // Checked after the clearing request was seen, because for the local file an empty list
      // would match immediately.
      await expect.poll(() => onPlatform(page, (p) => p.audio.played())).toEqual(c.played ? [url] : []);
      // The pattern matches app-users/logout under any leading path, so it would also catch the
      // number being resolved as a relative path.
      expect(await api.requests({ path: /app-users\/logout/ })).toEqual([]);
    });
  }

  test('a second reminder while the first plays: the new address and its own clearing request', async ({
    page,
    api,
  }) => {
    await openShell(page, api);
    await brokerReady(api);
    const url = api.origin + REMINDER_SOUND_PATH;
    await api.publish(USER.mobile, 'TOPIC_PLAY_SOUND_REMIND_INQUIRE_ORDER', { url, inquireNo: 'XJ1' });
    // The ?2 makes the second address differ from the first, so the record of played sounds shows
    // which reminder started each one.
    await api.publish(USER.mobile, 'TOPIC_PLAY_SOUND_REMIND_INQUIRE_ORDER', {
      url: url + '?2',
      inquireNo: 'XJ2',
    });
    await expect
      .poll(async () =>
        (await api.requests({ method: 'GET', path: /soundRemindInquireOrder/ })).map((r) => r.path),
      )
      .toEqual([REMIND_PATH + 'XJ1', REMIND_PATH + 'XJ2']);
    await expect.poll(() => onPlatform(page, (p) => p.audio.played())).toEqual([url, url + '?2']);
  });
});

test.describe('app-wide reactions', () => {
  test('a push notification opened with an empty payload shows 消息; one with content opens the notices', async ({
    page,
    api,
  }) => {
    await openShell(page, api);
    // The poll calls open again until it returns true, so the empty payload may be sent more than
    // once before it is accepted. The payload with content is sent a single time after that.
    await expect.poll(() => onPlatform(page, (p) => p.push.open('{}'))).toBe(true);
    await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-tab3')).toBeVisible();

    await onPlatform(page, (p) => p.push.open('{"type":"4","title":"工厂审核通过"}'));
    await expect(page.getByTestId('notice-list')).toBeVisible();
  });

  test('Tab2ChangeIndex shows a fresh 我的 slot', async ({ page, api }) => {
    await openShell(page, api);
    // Starts from 企服, so the event has to change the selected tab and cover the page that was
    // showing. The hidden check at the end also passes if that page has been removed.
    await tab(page, '企服').click();
    await onPlatform(page, (p) => p.shellEvents.fire('Tab2ChangeIndex', 1));
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-tab4')).toBeVisible();
    await expect(page.getByTestId('placeholder-企服')).toBeHidden();
  });

  test('a file the app was started with opens the conversation picker once the shell is there', async ({
    page,
    api,
  }) => {
    const token = api.standin.state.issueToken(USER.id);
    await openApp(page, { guide: 'true', couter: 'true', token, userInfo: JSON.stringify(USER) });
    await page.waitForFunction(
      () => (window as unknown as { __platform?: { nativeChannel?: unknown } }).__platform?.nativeChannel,
    );
    // Reported as soon as the native channel exists, which can be well before the shell does, so
    // the app has to remember the file until the shell can open the picker.
    await onPlatform(page, (p) =>
      p.nativeChannel.reportOpenedFile('/storage/emulated/0/Download/报价单.xlsx'),
    );
    // the shell has to start first
    await expect(page.getByTestId('open-conversation')).toBeVisible({ timeout: START_UP_TIMEOUT });
  });

  test('going to the background takes the broker down; coming back brings it up and looks for an opened file', async ({
    page,
    api,
  }) => {
    await openShell(page, api);
    await brokerReady(api);
    // the Discover tab, which connects on its start, has started: a later start would bring the broker back
    await expect(page.getByTestId('discover-host')).toBeVisible();
    // Keeps only the last dot-separated part of each topic, which is the message code without the
    // user's part in front.
    const codes = async () => (await api.brokerMessages()).map((m) => m.topic.split('.').at(-1));

    await onPlatform(page, (p) => p.lifecycle.background());
    // The client's state and the TOPIC_DISCONNECT message are checked separately: the broker must
    // be told once, and the client must really be down.
    await expect.poll(() => onPlatform(page, (p) => p.mqtt.state())).toBe('disconnected');
    await expect.poll(async () => (await codes()).filter((c) => c === 'TOPIC_DISCONNECT')).toHaveLength(1);
    // nothing is opened while there is no file
    await onPlatform(page, (p) => p.lifecycle.foreground());
    await brokerConnected(page);
    // the reconnected client's ready event asks for the unread count again
    await expect.poll(async () => (await codes()).filter((c) => c === 'TOPIC_CMUPL').length).toBe(2);
    await expect(page.getByTestId('open-conversation')).toHaveCount(0);

    // The file is reported while the app is in the background, so it is the return to the
    // foreground that must find it. The earlier return without a file shows that the picker does
    // not open by itself.
    await onPlatform(page, (p) => p.lifecycle.background());
    await onPlatform(page, (p) =>
      p.nativeChannel.reportOpenedFile('/storage/emulated/0/Download/款式图.pdf'),
    );
    await onPlatform(page, (p) => p.lifecycle.foreground());
    await expect(page.getByTestId('open-conversation')).toBeVisible();
  });

  test('a quick background, foreground, background leaves the broker down; the next return brings it up', async ({
    page,
    api,
  }) => {
    await openShell(page, api);
    await brokerReady(api);
    await expect(page.getByTestId('discover-host')).toBeVisible();
    // All three calls run in one go inside the page, so work that the middle foreground leaves for
    // later runs only after the final background.
    await onPlatform(page, (p) => {
      p.lifecycle.background();
      p.lifecycle.foreground();
      p.lifecycle.background();
    });
    await expect.poll(() => onPlatform(page, (p) => p.mqtt.state())).toBe('disconnected');
    await quietWindow(page);
    // A second, single read after the quiet window catches a connection that came up late from the
    // short foreground, which the poll above could have missed.
    expect(await onPlatform(page, (p) => p.mqtt.state())).toBe('disconnected');

    await onPlatform(page, (p) => p.lifecycle.foreground());
    await brokerConnected(page);
    // the new connection's ready event asks for the unread count again
    await expect
      .poll(async () => (await api.brokerMessages()).filter((m) => m.topic.endsWith('.TOPIC_CMUPL')).length)
      .toBe(2);
  });

  test('an envelope 401 on any request shows the expired-sign-in dialog once', async ({ page, api }) => {
    // an unknown token: every signed-in request of the shell answers 401
    await page.context().route(/apps\.apple\.com/, (r) => r.abort());
    await openApp(page, {
      guide: 'true',
      couter: 'true',
      token: 'tk_expired',
      userInfo: JSON.stringify(USER),
    });
    await expect(tab(page, '发现')).toBeVisible({ timeout: START_UP_TIMEOUT });
    // At least two requests have met the 401 before the dialogs are counted, so a single dialog
    // means that the repeats were merged.
    await expect
      .poll(async () => (await api.requests({ path: /getNotReadCountV2|app-users\/unread/ })).length)
      .toBeGreaterThanOrEqual(2);
    await expect(dialog(page)).toContainText('登录失效，请重新登录');
    await quietWindow(page, 400);
    await expect(dialog(page)).toHaveCount(1);

    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('欢迎登录芃棠汇')).toBeVisible();
    await expect(bar(page)).toHaveCount(0);
    // Confirming must also remove the stored token, or the next start would use the same expired
    // one again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });

  test('with a second shell over the first, only the upper one reacts; the lower one takes over when uncovered', async ({
    page,
    api,
  }) => {
    await openShell(page, api);
    await brokerReady(api);
    await onPlatform(page, (p) => p.shell.openAnother());
    await expect(page.locator('.nav-page')).toHaveCount(2);
    // Each shell asks for its counts as it opens, hence one request for the lower and one for the
    // upper.
    await expect.poll(async () => (await api.requests({ path: /getNotReadCountV2/ })).length).toBe(2);

    // the upper shell was opened while the broker was connected: its own ready event asks once more
    await expect
      .poll(async () => (await api.brokerMessages()).filter((m) => m.topic.endsWith('.TOPIC_CMUPL')).length)
      .toBe(2);

    const url = api.origin + REMINDER_SOUND_PATH;
    // Both shells are alive at this point. One published reminder must still give one clearing
    // request and one sound, and one AppUpdate one dialog.
    await api.publish(USER.mobile, 'TOPIC_PLAY_SOUND_REMIND_INQUIRE_ORDER', { url, inquireNo: 'XJ7' });
    await onPlatform(page, (p) => p.shellEvents.fire('AppUpdate'));
    await expect(dialog(page)).toHaveCount(1);
    await quietWindow(page, 400);
    await expect(dialog(page)).toHaveCount(1);
    await expect.poll(async () => (await api.requests({ path: REMIND_PATH + 'XJ7' })).length).toBe(1);
    await expect.poll(() => onPlatform(page, (p) => p.audio.played())).toEqual([url]);

    // the back action closes the dialog, then the upper shell
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // The same event again, now with a single page left: the lower shell was only paused and has
    // to answer once it is on top.
    await onPlatform(page, (p) => p.shellEvents.fire('AppUpdate'));
    await expect(dialog(page)).toHaveCount(1);
  });

  test('a shell being removed by sign-out reacts to nothing: no late update offer, no expired-sign-in dialog', async ({
    page,
    api,
  }) => {
    // the version reply comes only after the user has signed out
    await api.override({
      method: 'GET',
      path: VERSION_PATH,
      body: { code: 200, msg: '', data: { version: '1.4.0', forceUpdate: 0 } },
      delayMs: 2500,
    });
    // the old shell cancels its request as it goes, or its late reply arrives: either way it ends;
    // it goes out at start-up, so it is given as long as a start-up
    const versionRequest = page.waitForRequest((r) => r.url().endsWith(VERSION_PATH), {
      timeout: START_UP_TIMEOUT,
    });
    await openShell(page, api);
    // the splash has gone: a second page from now on is the sign-in screen
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // This only brings up the confirmation; the sign-out goes on when 确定 is tapped below, after
    // the watcher has been installed.
    await onPlatform(page, (p) => p.session.logoutApp());
    // a request of the old shell answering 401 while the sign-in screen slides in over it: watched
    // from before the tap, on every change of the page, so no machine is too slow to see the slide;
    // the arriving page may still wait for its code, so it is told by the shell still beneath it
    await onPlatform(page, (p) => {
      // The flag has three states: undefined while waiting, true once the event was fired during
      // the slide, and false if the slide was over before it was seen.
      const w = window as unknown as { __firedDuringSlide?: boolean };
      // Two pages with a tab bar mean that the old shell is still beneath the arriving screen, and
      // the event is fired. One page without a tab bar means that the slide has already ended. One
      // page with the bar is the state before the tap, and the watch goes on.
      const check = () => {
        if (document.querySelectorAll('.nav-page').length === 2 && document.querySelector('[role=tablist]')) {
          p.shellEvents.fire('AppTokenInvalid', '登录失效，请重新登录');
          w.__firedDuringSlide = true;
        } else if (
          document.querySelectorAll('.nav-page').length === 1 &&
          !document.querySelector('[role=tablist]')
        ) {
          w.__firedDuringSlide = false;
        }
        return w.__firedDuringSlide !== undefined;
      };
      const watch = new MutationObserver(() => {
        // Stops at the first decision, so the event is fired no more than once and the flag keeps
        // its value.
        if (check()) watch.disconnect();
      });
      watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // The exact match keeps out buttons whose name merely contains 确定.
    await dialog(page).getByRole('button', { name: '确定', exact: true }).click();
    // A missed slide leaves the flag at false for good, so this poll fails instead of letting the
    // test pass without having fired the event.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __firedDuringSlide?: boolean }).__firedDuringSlide),
      )
      .toBe(true);
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // response() gives null for a request that was cancelled, so this line gets past both endings.
    // The late version reply has then either arrived or can no longer come when the dialogs are
    // counted.
    await (await versionRequest).response();
    await quietWindow(page);
    await expect(page.getByText('欢迎登录芃棠汇')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });
});
