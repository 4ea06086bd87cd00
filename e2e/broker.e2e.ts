import { test, expect, hooksReady, onPlatform, openApp, type StandinControl } from './fixtures.ts';
import { BUYER as USER, brokerConnected, dialog, dot, openShell } from './pages.ts';
import { chatTables } from '../standin/broker/chat-server.ts';
import { shellTables } from '../standin/routes/shell.ts';

// The broker client of the built app, driven through its test hook (`window.__platform.mqtt`):
// in the browser it reaches the stand-in's broker over WebSocket.

/** a message the page waits for between two calls */
type Pending = Window & { __next?: Promise<unknown> };

const BUYER = '13800000001';
const CONV_WITH_FACTORY = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0001';

test('the app connects over WebSocket as the signed-in user, announces the device and receives what the server sends', async ({
  page,
  api,
}) => {
  const user = api.standin.state.userById('42')!;
  const token = api.standin.state.issueToken(user.id);
  await openApp(page, { guide: 'true', token, userInfo: JSON.stringify(user) });
  await hooksReady(page, 'mqtt');

  await onPlatform(page, async (p) => {
    // subscribed before asking: the ready event comes at once when the shell has connected already
    const ready = p.mqtt.nextEvent('ready');
    p.mqtt.mqttReady();
    await ready;
  });

  // the device message follows the ready event once the device has been read
  const deviceMessage = async () =>
    (await api.brokerMessages()).find((m) => m.topic === `dev_vivizoz.client.${BUYER}.TOPIC_CONNECT`);
  await expect.poll(async () => (await deviceMessage())?.clientId).toBe(BUYER);
  const connect = await deviceMessage();
  const device = JSON.parse(connect!.payload);
  // the test browser presents itself as an iPhone
  expect(device).toMatchObject({
    platform: 'iOS',
    phoneModel: null,
    appVersion: expect.stringMatching(/^V\S+ build \S+$/),
  });
  expect(device.sysVersion).toMatch(/^\d+(\.\d+)*$/);

  // a server-initiated message: the new-inquiry reminder
  await onPlatform(page, (p) => {
    (window as Pending).__next = p.mqtt.nextEvent('TOPIC_PLAY_SOUND_REMIND_INQUIRE_ORDER');
  });
  await api.publish(BUYER, 'TOPIC_PLAY_SOUND_REMIND_INQUIRE_ORDER', {
    url: '/sounds/remind.mp3',
    inquireNo: 'XJ202612010001',
  });
  expect(await page.evaluate(() => (window as Pending).__next)).toEqual({
    topic: 'TOPIC_PLAY_SOUND_REMIND_INQUIRE_ORDER',
    payload: '{"url":"/sounds/remind.mp3","inquireNo":"XJ202612010001"}',
  });

  // a chat message sent from the browser comes back from the chat server as the new message
  const handed = await onPlatform(
    page,
    (p, uuid) => {
      (window as Pending).__next = p.mqtt.nextEvent('TOPIC_SSCB');
      return p.mqtt.publishMessage('TOPIC_SCPH', {
        messageType: 1,
        conversationUUID: uuid,
        content: '明天上午来看样衣',
      });
    },
    CONV_WITH_FACTORY,
  );
  expect(handed).toBe(true);
  const echo = (await page.evaluate(() => (window as Pending).__next)) as { payload: string };
  expect(JSON.parse(echo.payload)).toMatchObject({
    content: '明天上午来看样衣',
    senderUserId: BUYER,
    type: 1,
    conversationId: 1001,
  });
});

test.describe('a lost broker link in the foreground', () => {
  const unreadRequests = async (api: StandinControl) =>
    (await api.brokerMessages()).filter((m) => m.topic === `dev_vivizoz.client.${BUYER}.TOPIC_CMUPL`).length;

  test('comes back by itself and the 消息 dot follows the unread count asked again', async ({
    page,
    api,
  }) => {
    const chat = chatTables(api.standin.state);
    const unread = chat.messages.filter((m) => m.readDetail === null && m.senderUserId !== BUYER);
    for (const m of unread) m.readDetail = '{"readTime":"1"}';
    shellTables(api.standin.state).noticeUnread[USER.id] = 0;
    await openShell(page, api);
    await expect.poll(() => unreadRequests(api)).toBe(1);
    await expect(dot(page, '消息')).toHaveCount(0);

    // a message arrives while the link is down
    expect(api.standin.broker.cut(BUYER)).toBe(1);
    unread[0].readDetail = null;
    await expect.poll(() => onPlatform(page, (p) => p.mqtt.state())).not.toBe('connected');
    await brokerConnected(page, 5000);
    await expect.poll(() => unreadRequests(api)).toBe(2);
    await expect(dot(page, '消息')).toBeVisible();
  });

  test('a session token that expired meanwhile is refused and takes the expired-sign-in road', async ({
    page,
    api,
  }) => {
    const token = await openShell(page, api);
    await expect.poll(() => unreadRequests(api)).toBe(1);
    // from here on no REST reply can end the sign-in: only the broker's refusal can
    await page.route(/\/api-/, (r) => r.fulfill({ json: { code: 200, msg: '操作成功', data: null } }));

    api.standin.state.tokens.delete(token);
    api.standin.broker.cut(BUYER);
    await expect(dialog(page).getByText('登录失效，请重新登录')).toBeVisible({ timeout: 5000 });
    await expect.poll(() => onPlatform(page, (p) => p.mqtt.state())).toBe('disconnected');
  });
});
