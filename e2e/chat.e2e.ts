import type { Browser, Page } from '@playwright/test';
import { test, expect, hooksReady, onPlatform, quietWindow, type StandinControl } from './fixtures.ts';
import { openShell, seedUser } from './pages.ts';

// The chat on the device: the local database, the pulls and pushes of the broker, the outbox.

const BUYER = '13800000001';
const FACTORY = '13800000002';
const CRAFT = '13800000003';
const CONV_A = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0001'; // buyer and garment factory
const CONV_B = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0002'; // buyer and craft factory

const published = async (api: StandinControl, mobile: string, code: string) =>
  (await api.brokerMessages()).filter((m) => m.topic === `dev_vivizoz.client.${mobile}.${code}`);

const chatList = (page: Page) => page.getByTestId('chat-list');
const field = (page: Page) => page.getByLabel('聊天输入框');

async function openChat(page: Page, uuid: string, name: string, more: Record<string, unknown> = {}) {
  await hooksReady(page, 'chat');
  await onPlatform(page, (p, a) => p.chat.open(a), { conversationUUID: uuid, targetUserName: name, ...more });
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

async function signedIn(browser: Browser, api: StandinControl, mobile: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openShell(page, api, {}, mobile);
  return page;
}

/** Until the page's broker client is (or is not) connected. */
async function brokerState(page: Page, connected: boolean) {
  const state = expect.poll(() => onPlatform(page, (p) => p.mqtt.state()), { timeout: 10_000 });
  if (connected) await state.toBe('connected');
  else await state.not.toBe('connected');
}

async function sendText(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
}

test('two users chat: one publish, right and left, 未读 turns 已读 when the factory reads it', async ({
  page,
  browser,
  api,
}) => {
  await openShell(page, api, {}, BUYER);
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  // the stored history is pulled and shown
  await expect(chatList(page).getByText('针织每月 3 万件左右，梭织 2 万件。')).toBeVisible();

  const factory = await signedIn(browser, api, FACTORY);
  await openChat(factory, CONV_A, seedUser(BUYER).nickname);
  await expect(chatList(factory).getByText('你好，贵厂月产能多少？')).toBeVisible();

  // an empty text sends nothing
  await field(page).press('Enter');
  await sendText(page, '明天来看样衣 ');
  await expect(field(page)).toHaveValue('');
  const own = chatList(page).getByTestId('chat-own').filter({ hasText: '明天来看样衣' });
  await expect(own.getByText('已读')).toBeVisible({ timeout: 10_000 });
  const sent = await published(api, BUYER, 'TOPIC_SCPH');
  expect(sent.map((m) => JSON.parse(m.payload))).toEqual([
    { messageType: 1, conversationUUID: CONV_A, content: '明天来看样衐 '.replace('衐', '衣') },
  ]);
  await expect(own.getByTestId('chat-bubble')).toHaveCSS('background-color', 'rgb(218, 218, 255)');

  await expect(chatList(factory).getByTestId('chat-other').filter({ hasText: '明天来看样衣' })).toBeVisible();
  await expect.poll(async () => (await published(api, FACTORY, 'TOPIC_CMRRPL')).length).toBe(1);

  // with the factory's chat closed nobody reads the next one
  await factory.getByTestId('chat-screen').locator('.adm-nav-bar-back').click();
  await expect(factory.getByTestId('chat-screen')).toHaveCount(0);
  await sendText(page, '第二条');
  const second = chatList(page).getByTestId('chat-own').filter({ hasText: '第二条' });
  await expect(second.getByText('未读')).toBeVisible();
  await quietWindow(page);
  await expect(second.getByText('未读')).toBeVisible();
  await expect(own.getByText('已读')).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-buyer.png' });
  await factory.screenshot({ path: 'test-results/chat-factory.png' });
});

test('a send while the broker is cut waits as 发送中, survives a reload, and goes out once after the restore', async ({
  page,
  browser,
  api,
}) => {
  await openShell(page, api, {}, BUYER);
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  await expect(chatList(page).getByText('针织每月 3 万件左右，梭织 2 万件。')).toBeVisible();
  const factory = await signedIn(browser, api, FACTORY);
  await openChat(factory, CONV_A, seedUser(BUYER).nickname);
  // a fresh device asks for the whole conversation
  await expect
    .poll(async () => (await published(api, FACTORY, 'TOPIC_KIVPL_V2')).map((m) => m.payload))
    .toEqual([JSON.stringify({ conversationUUID: CONV_A })]);

  await api.brokerCut(BUYER);
  await brokerState(page, false);
  await sendText(page, '在吗');
  await expect(field(page)).toHaveValue('');
  const waiting = chatList(page).getByTestId('chat-own').filter({ hasText: '在吗' });
  await expect(waiting.getByText('发送中')).toBeVisible();

  await page.reload();
  await expect(page.getByRole('tab', { name: '发现' })).toBeVisible({ timeout: 8000 });
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  // the history comes from the database, the send from the outbox
  await expect(chatList(page).getByText('针织每月 3 万件左右，梭织 2 万件。')).toBeVisible();
  await expect(waiting.getByText('发送中')).toBeVisible();
  await quietWindow(page);
  expect(await published(api, BUYER, 'TOPIC_SCPH')).toEqual([]);
  const newest = String((await onPlatform(page, (p, u) => p.chat.stored(u), CONV_A))[0].createTime);

  await api.brokerRestore(BUYER);
  await onPlatform(page, (p) => {
    p.lifecycle.background();
    p.lifecycle.foreground();
  });
  await expect(
    chatList(page)
      .getByTestId('chat-own')
      .filter({ hasText: '在吗' })
      .getByText(/未读|已读/),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expect(chatList(factory).getByText('在吗')).toHaveCount(1);
  await quietWindow(page);
  expect((await published(api, BUYER, 'TOPIC_SCPH')).map((m) => JSON.parse(m.payload))).toEqual([
    { messageType: 1, conversationUUID: CONV_A, content: '在吗' },
  ]);
  await expect(chatList(page).getByText('在吗')).toHaveCount(1);
  expect(await onPlatform(page, (p) => p.chat.outbox())).toEqual([]);
  // the pull after the restore asked for what is newer than the newest stored message
  const pulls = (await published(api, BUYER, 'TOPIC_KIVPL_V2')).map((m) => JSON.parse(m.payload));
  expect(pulls.at(-1)).toEqual({ conversationUUID: CONV_A, timestamp: newest });
});

test('a message of another conversation is filed under its own; a record met twice is one bubble, one row', async ({
  page,
  api,
}) => {
  await openShell(page, api, {}, BUYER);
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  await expect(chatList(page).getByText('针织每月 3 万件左右，梭织 2 万件。')).toBeVisible();
  await brokerState(page, true);

  await api.chatSend({
    fromMobile: CRAFT,
    conversationUUID: CONV_B,
    messageType: 1,
    content: '样衣今天寄出',
  });
  // its row follows through the list pull, with its unread count
  await expect
    .poll(async () => (await onPlatform(page, (p, u) => p.chat.conversation(u), CONV_B))?.unreadNum)
    .toBe(1);
  await expect(chatList(page).getByText('样衣今天寄出')).toHaveCount(0);
  expect(await published(api, BUYER, 'TOPIC_CMRRPL')).toEqual([]);
  const storedA = await onPlatform(page, (p, u) => p.chat.stored(u), CONV_A);
  expect(storedA.map((r) => r.content)).not.toContain('样衣今天寄出');

  // a record delivered again (a QoS 2 redelivery, a pull) stays one bubble and one row
  const record = await api.chatSend({
    fromMobile: FACTORY,
    conversationUUID: CONV_A,
    messageType: 1,
    content: '今天能打样',
  });
  await expect(chatList(page).getByText('今天能打样')).toHaveCount(1);
  await api.publish(BUYER, 'TOPIC_SSCB', record);
  await api.publish(BUYER, 'TOPIC_SSCB', record);
  await quietWindow(page);
  await expect(chatList(page).getByText('今天能打样')).toHaveCount(1);
  const again = await onPlatform(page, (p, u) => p.chat.stored(u), CONV_A);
  expect(again.filter((r) => r.id === record.id)).toHaveLength(1);
  // read once, for the first delivery only
  expect(await published(api, BUYER, 'TOPIC_CMRRPL')).toHaveLength(1);

  await page.getByTestId('chat-screen').locator('.adm-nav-bar-back').click();
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
  await openChat(page, CONV_B, seedUser(CRAFT).nickname);
  await expect(chatList(page).getByText('样衣今天寄出')).toBeVisible();
});
