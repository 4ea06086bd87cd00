import { test, expect, hooksReady, onPlatform, openApp } from './fixtures.ts';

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
