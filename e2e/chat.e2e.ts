import type { Browser, Page } from '@playwright/test';
import { test, expect, hooksReady, onPlatform, quietWindow, type StandinControl } from './fixtures.ts';
import { START_UP_TIMEOUT, openShell, seedUser, toast } from './pages.ts';
import { chatTables } from '../standin/broker/chat-server.ts';

// The chat on the device: the local database, the pulls and pushes of the broker, the outbox.

const BUYER = '13800000001';
const FACTORY = '13800000002';
const CRAFT = '13800000003';
/**
 * In the server's tables this conversation has the id 1001, the one seedHistory writes its
 * messages to.
 */
const CONV_A = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0001'; // buyer and garment factory
const CONV_B = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0002'; // buyer and craft factory

/**
 * The topic holds both the mobile and the code, so the factory's publishes never mix with the
 * buyer's. Payloads stay raw JSON text: a test parses them to compare fields, or compares the text
 * itself to pin the exact form.
 */
const published = async (api: StandinControl, mobile: string, code: string) =>
  (await api.brokerMessages()).filter((m) => m.topic === `dev_vivizoz.client.${mobile}.${code}`);

const chatList = (page: Page) => page.getByTestId('chat-list');
const field = (page: Page) => page.getByLabel('聊天输入框');

/**
 * Waits for the chat hooks first, since after a load or a reload they may not be there yet.
 * Opening through the hook lets a test hand over parameters such as isFromSearch and createTime.
 * It returns once the screen is visible, which says nothing about its messages: callers wait for a
 * text of their own.
 */
async function openChat(page: Page, uuid: string, name: string, more: Record<string, unknown> = {}) {
  await hooksReady(page, 'chat');
  await onPlatform(page, (p, a) => p.chat.open(a), { conversationUUID: uuid, targetUserName: name, ...more });
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

/**
 * A context of its own has its own storage, so the second user can be signed in beside the first
 * without replacing the first one's token or database.
 */
async function signedIn(browser: Browser, api: StandinControl, mobile: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openShell(page, api, {}, mobile);
  return page;
}

/** Until the page's broker client is (or is not) connected. */
async function brokerState(page: Page, connected: boolean) {
  // The client notices a cut or a restore some time after it happens, hence the poll. For the cut,
  // any state other than 'connected' passes.
  const state = expect.poll(() => onPlatform(page, (p) => p.mqtt.state()), { timeout: 10_000 });
  if (connected) await state.toBe('connected');
  else await state.not.toBe('connected');
}

/**
 * Returns right after Enter, without waiting for the send: callers look for the emptied field, the
 * bubble or the publish themselves.
 */
async function sendText(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
}

// The first message finds the factory's chat open, and the receipt that chat sends back turns the
// buyer's bubble to 已读. The second is sent after the factory has left its chat, so its bubble has
// to stay at 未读 while the first keeps its 已读.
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
  // The trailing space matters: the payload expected below still has it, so the text goes out as
  // typed and is not trimmed.
  await sendText(page, '明天来看样衣 ');
  await expect(field(page)).toHaveValue('');
  const own = chatList(page).getByTestId('chat-own').filter({ hasText: '明天来看样衣' });
  await expect(own.getByText('已读')).toBeVisible({ timeout: 10_000 });
  const sent = await published(api, BUYER, 'TOPIC_SCPH');
  // The replace yields '明天来看样衣 ' with its space. A list of exactly one entry also shows that the
  // Enter on the empty field published nothing.
  expect(sent.map((m) => JSON.parse(m.payload))).toEqual([
    {
      messageType: 1,
      conversationUUID: CONV_A,
      content: '明天来看样衐 '.replace('衐', '衣'),
      clientMsgId: expect.any(String),
    },
  ]);
  await expect(own.getByTestId('chat-bubble')).toHaveCSS('background-color', 'rgb(218, 218, 255)');

  await expect(chatList(factory).getByTestId('chat-other').filter({ hasText: '明天来看样衣' })).toBeVisible();
  // The count covers the factory's whole session, not this message alone, so opening the chat on
  // its old history must not have added a receipt of its own.
  await expect.poll(async () => (await published(api, FACTORY, 'TOPIC_CMRRPL')).length).toBe(1);

  // with the factory's chat closed nobody reads the next one
  await factory.getByTestId('chat-screen').locator('.adm-nav-bar-back').click();
  // The second message must wait until the screen is gone: a chat still closing could read it and
  // send a receipt.
  await expect(factory.getByTestId('chat-screen')).toHaveCount(0);
  await sendText(page, '第二条');
  const second = chatList(page).getByTestId('chat-own').filter({ hasText: '第二条' });
  await expect(second.getByText('未读')).toBeVisible();
  // 未读 is also what a bubble shows before its receipt comes, so one look proves little. The check
  // is made again after a quiet window, in which a late receipt would have shown.
  await quietWindow(page);
  await expect(second.getByText('未读')).toBeVisible();
  await expect(own.getByText('已读')).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-buyer.png' });
  await factory.screenshot({ path: 'test-results/chat-factory.png' });
});

// Follows one message through the outbox: typed during the cut, kept over a reload, published
// after the restore and then removed from the outbox. The single publish, the single bubble on
// each side and the empty outbox together rule out both a loss and a double send.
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

  // The cut names the buyer alone. The factory stays connected, so it can be seen to receive the
  // message later.
  await api.brokerCut(BUYER);
  // Sent before the client has noticed the cut, the text could take another path than the waiting
  // one this test is about.
  await brokerState(page, false);
  await sendText(page, '在吗');
  await expect(field(page)).toHaveValue('');
  const waiting = chatList(page).getByTestId('chat-own').filter({ hasText: '在吗' });
  await expect(waiting.getByText('发送中')).toBeVisible();

  // A reload drops what the page held in memory, so whatever shows afterwards was read back from
  // the device's storage.
  await page.reload();
  await expect(page.getByRole('tab', { name: '发现' })).toBeVisible({ timeout: START_UP_TIMEOUT });
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  // the history comes from the database, the send from the outbox
  await expect(chatList(page).getByText('针织每月 3 万件左右，梭织 2 万件。')).toBeVisible();
  await expect(waiting.getByText('发送中')).toBeVisible();
  await quietWindow(page);
  expect(await published(api, BUYER, 'TOPIC_SCPH')).toEqual([]);
  // Taken before the restore, because the message then comes back from the server as a stored row
  // and becomes the newest itself. Rows come newest first, hence [0]; the pull carries the time as
  // text, hence String.
  const newest = String((await onPlatform(page, (p, u) => p.chat.stored(u), CONV_A))[0].createTime);

  await api.brokerRestore(BUYER);
  await onPlatform(page, (p) => {
    p.lifecycle.background();
    p.lifecycle.foreground();
  });
  // Both labels are right here: the factory has this chat open, so its receipt may already have
  // turned 未读 into 已读 by the time of the look.
  await expect(
    chatList(page)
      .getByTestId('chat-own')
      .filter({ hasText: '在吗' })
      .getByText(/未读|已读/),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expect(chatList(factory).getByText('在吗')).toHaveCount(1);
  // Leaves time for a second publish of the same text, which the exact list of one below would
  // catch.
  await quietWindow(page);
  expect((await published(api, BUYER, 'TOPIC_SCPH')).map((m) => JSON.parse(m.payload))).toEqual([
    { messageType: 1, conversationUUID: CONV_A, content: '在吗', clientMsgId: expect.any(String) },
  ]);
  await expect(chatList(page).getByText('在吗')).toHaveCount(1);
  await expect.poll(() => onPlatform(page, (p) => p.chat.outbox())).toEqual([]);
  // the pull after the restore asked for what is newer than the newest stored message
  const pulls = (await published(api, BUYER, 'TOPIC_KIVPL_V2')).map((m) => JSON.parse(m.payload));
  // Pulls made before the cut are still in the list, so the last one is compared.
  expect(pulls.at(-1)).toEqual({ conversationUUID: CONV_A, timestamp: newest });
});

// Incoming records are filed by the conversation they name, not by the chat that happens to be on
// the screen, and are told apart by their id. The test sends one message to a conversation that is
// not open, then delivers one record of the open conversation three times.
test('a message of another conversation is filed under its own; a record met twice is one bubble, one row', async ({
  page,
  api,
}) => {
  await openShell(page, api, {}, BUYER);
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  await expect(chatList(page).getByText('针织每月 3 万件左右，梭织 2 万件。')).toBeVisible();
  await brokerState(page, true);

  // The server sends this in the craft factory's name, so no third page is needed. The buyer must
  // be connected by now to get it as a live delivery.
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
  // No receipt may go out for a chat that is not on the screen, or the unread count of 1 would be
  // wrong.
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
  // The very record the server made is published twice more with the same id. That makes three
  // deliveries, which must end as one bubble and one row.
  await api.publish(BUYER, 'TOPIC_SSCB', record);
  await api.publish(BUYER, 'TOPIC_SSCB', record);
  await quietWindow(page);
  await expect(chatList(page).getByText('今天能打样')).toHaveCount(1);
  const again = await onPlatform(page, (p, u) => p.chat.stored(u), CONV_A);
  expect(again.filter((r) => r.id === record.id)).toHaveLength(1);
  // read once, for the first delivery only
  expect(await published(api, BUYER, 'TOPIC_CMRRPL')).toHaveLength(1);

  // the device losing its network says so
  await onPlatform(page, (p) => p.network.report(false));
  await expect(toast(page)).toHaveText('网络已断开');

  await page.getByTestId('chat-screen').locator('.adm-nav-bar-back').click();
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
  await openChat(page, CONV_B, seedUser(CRAFT).nickname);
  await expect(chatList(page).getByText('样衣今天寄出')).toBeVisible();
});

/** 30 more messages in the buyer's chat with the factory: 第1条 … 第30条, 29 and 30 3:59 and 4:00 after their older neighbour. */
function seedHistory(api: StandinControl): number[] {
  // The rows go straight into the server's table, with no broker delivery, so call this before the
  // app is opened. In the returned list the message 第n条 has index n - 1: times[19] belongs to
  // 第20条.
  const chat = chatTables(api.standin.state);
  const base = Date.UTC(2026, 11, 2, 1, 0, 0);
  const times: number[] = [];
  for (let k = 1; k <= 30; k++) {
    // The base is 01:00 UTC on 2 December, as Date.UTC counts months from 0. 第28条 falls at
    // 05:40:00, 28 steps of ten minutes later. For k = 29, times[27] is that time and 239 s more
    // give 05:43:59; for k = 30, 240 s more give 05:47:59.
    const at = k <= 28 ? base + k * 600_000 : times[k - 2] + (k === 29 ? 239_000 : 240_000);
    times.push(at);
    // Even numbers come from the buyer and odd ones from the factory, so 第30条 is an own bubble on
    // the buyer's page and 第29条 the other party's.
    const fromBuyer = k % 2 === 0;
    chat.messages.push({
      id: 60_000 + k,
      conversationId: 1001,
      type: 1,
      content: `第${k}条`,
      commonInfo: null,
      otherInfo: JSON.stringify({ senderUserId: fromBuyer ? '42' : '43' }),
      readDetail: null,
      senderUserId: fromBuyer ? BUYER : FACTORY,
      createTime: at,
      updateTime: at,
    });
  }
  // Raised to the newest seeded time if it was lower; a later value stays as it is.
  chat.lastTime = Math.max(chat.lastTime, ...times);
  return times;
}

/**
 * Matches bubbles of both sides by part of their text. The characters around the number keep 第1条
 * from matching 第11条, but 第19条 would also match 第19条（已改）.
 */
const row = (page: Page, text: string) =>
  chatList(page).locator('[data-testid="chat-own"], [data-testid="chat-other"]').filter({ hasText: text });

test('history from the database with the broker cut: the newest 20, older pages above the bubbles shown under a load-more footer that stays, time lines by the minute', async ({
  page,
  api,
}) => {
  seedHistory(api);
  await openShell(page, api, {}, BUYER);
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  await expect(row(page, '第30条')).toBeVisible();
  // 30 seeded here and 9 that were there before make 39. All must be stored before the cut,
  // because after the reload no pull can bring the missing ones.
  await expect.poll(async () => (await onPlatform(page, (p, u) => p.chat.stored(u), CONV_A)).length).toBe(39);

  await api.brokerCut(BUYER);
  await page.reload();
  await expect(page.getByRole('tab', { name: '发现' })).toBeVisible({ timeout: START_UP_TIMEOUT });
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  await expect(row(page, '第30条')).toBeVisible();
  // 3:59 after its neighbour: no line; 4:00: one; 10 minutes: one
  await expect(row(page, '第29条').getByTestId('chat-time')).toHaveCount(0);
  await expect(row(page, '第30条').getByTestId('chat-time')).toHaveCount(1);
  await expect(row(page, '第28条').getByTestId('chat-time')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/chat-history.png' });

  // up to the top of the newest 20: the next page joins above without moving what is shown
  const list = chatList(page);
  await list.evaluate((el) => (el.scrollTop = 0));
  await expect(row(page, '第11条')).toBeVisible();
  // With 30 as the newest, the first 20 end at 第11条, which makes it the topmost bubble to measure
  // from. When older rows join above, its place on the screen may shift by less than 2 pixels.
  const before = (await row(page, '第11条').boundingBox())!.y;
  await expect(row(page, '第10条')).toHaveCount(1);
  await expect
    .poll(async () => Math.abs((await row(page, '第11条').boundingBox())!.y - before))
    .toBeLessThan(2);
  await list.evaluate((el) => (el.scrollTop = 0));
  await expect(row(page, '王经理您好，看到您发布的衬衫订单，我们厂可以做。')).toBeVisible();
  // past the oldest row the load-more footer stays, never "no more"
  await expect(list.getByTestId('chat-load-more')).toBeInViewport();
  await expect(list.getByTestId('chat-load-more')).toHaveText('加载更多...');

  // a tap on the other party's avatar opens their home page
  await row(page, '王经理您好').getByAltText('头像').click();
  await expect(page.getByTestId('user-home')).toBeVisible();
  await expect
    .poll(async () => (await api.requests({ path: '/api-app/v3/app-inquire-order/getUser/43' })).length)
    .toBe(1);
});

// With isFromSearch and createTime the chat opens at a found message and not at the newest. The
// test opens it at a message with many older ones, then at the very oldest, and last returns to
// the newest by focusing the field.
test('record mode: the found message and older, 5 newer when 5 or fewer came, more newer on a pull that ends with 刷新成功; a focus shows the newest 20', async ({
  page,
  api,
}) => {
  const times = seedHistory(api);
  await openShell(page, api, {}, BUYER);
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  await expect(row(page, '第30条')).toBeVisible();
  await page.getByTestId('chat-screen').locator('.adm-nav-bar-back').click();
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);

  // times[19] is the time of 第20条. Far more than 5 messages lie at or before it, so no newer ones
  // are added and the list ends with 第20条.
  await openChat(page, CONV_A, seedUser(FACTORY).nickname, {
    isFromSearch: true,
    createTime: String(times[19]),
  });
  await expect(row(page, '第20条')).toBeVisible();
  await expect(row(page, '第21条')).toHaveCount(0);
  await page.getByTestId('chat-screen').locator('.adm-nav-bar-back').click();
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);

  // the oldest seeded message (the picture of the day before): 1 at or before it, so 5 newer come with it
  const anchor = String(Date.UTC(2026, 10, 30, 1, 0, 0));
  // The anchor is 01:00 UTC on 30 November. One message at or before it and 5 newer make six rows;
  // 你好，贵厂月产能多少？ comes later than those and must still be missing.
  await openChat(page, CONV_A, seedUser(FACTORY).nickname, { isFromSearch: true, createTime: anchor });
  await expect(chatList(page).getByTestId('chat-image')).toHaveCount(1);
  await expect(row(page, '王经理您好，看到您发布的衬衫订单，我们厂可以做。')).toBeVisible();
  await expect(row(page, '你好，贵厂月产能多少？')).toHaveCount(0);
  // pulling on past the bottom loads newer ones, and the refresh ends with 刷新成功
  await page.evaluate(() => {
    // The refresh text is short-lived and a poll could miss it, so an observer set before the pull
    // collects each text it sees. The list hangs on window to let a later evaluate read it.
    const seen: string[] = ((window as unknown as { __refreshTexts: string[] }).__refreshTexts = []);
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="chat-refresh"]');
      if (el?.textContent) seen.push(el.textContent);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await chatList(page).hover();
  await page.mouse.wheel(0, 400);
  await expect(row(page, '你好，贵厂月产能多少？')).toHaveCount(1);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __refreshTexts: string[] }).__refreshTexts))
    .toContain('刷新成功');

  // Focusing the field leaves record mode. The newest 20 are 第11条 to 第30条, so the old message
  // shown a moment ago is gone.
  await field(page).focus();
  await expect(row(page, '第30条')).toBeVisible();
  await expect(row(page, '你好，贵厂月产能多少？')).toHaveCount(0);
});

test('a send the server never hands back shows 发送失败 after 15 s; 重发 sends it again', async ({
  page,
  api,
}) => {
  // The longest waits below add up to 40 s: 10 s for each publish and 20 s for the failure.
  test.setTimeout(60_000);
  // the factory is no member of the buyer's chat with the craft factory: the server answers nothing
  await openShell(page, api, {}, FACTORY);
  await openChat(page, CONV_B, '别人的会话');
  // Connected first, so that 发送失败 can come from the server's silence and not from a broker that is
  // down.
  await brokerState(page, true);
  await sendText(page, '你好');
  const own = chatList(page).getByTestId('chat-own').filter({ hasText: '你好' });
  await expect(own.getByText('发送中')).toBeVisible();
  await expect
    .poll(async () => (await published(api, FACTORY, 'TOPIC_SCPH')).length, { timeout: 10_000 })
    .toBe(1);
  // The 20 s allow for the app's 15 s and some delay on top.
  await expect(own.getByText('发送失败')).toBeVisible({ timeout: 20_000 });
  await own.getByRole('button', { name: '重发' }).click();
  await expect(own.getByText('发送中')).toBeVisible();
  await expect
    .poll(async () => (await published(api, FACTORY, 'TOPIC_SCPH')).length, { timeout: 10_000 })
    .toBe(2);
  expect(api.standin.state.tables.chat.rejected.map((r: { reason: string }) => r.reason)).toContain(
    'sender is not a member of the conversation',
  );
});

test('a chat opened without a conversation uuid keeps the text on Enter, says why and files nothing', async ({
  page,
  api,
}) => {
  await openShell(page, api, {}, BUYER);
  await openChat(page, '', seedUser(FACTORY).nickname);
  await sendText(page, '在吗');
  await expect(toast(page)).toHaveText('会话不存在，消息未发送');
  // The text has to stay in the field, since the empty outbox below shows that no other copy of it
  // is kept.
  await expect(field(page)).toHaveValue('在吗');
  expect(await onPlatform(page, (p) => p.chat.outbox())).toEqual([]);
  expect(await published(api, BUYER, 'TOPIC_SCPH')).toEqual([]);
});

test('reopened, a chat reads 已读 from its stored rows: for a read seen while it was open and one that came while it was closed', async ({
  page,
  browser,
  api,
}) => {
  await openShell(page, api, {}, BUYER);
  const factory = await signedIn(browser, api, FACTORY);
  await openChat(factory, CONV_A, seedUser(BUYER).nickname);
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  await brokerState(page, true);
  const own = (text: string) => chatList(page).getByTestId('chat-own').filter({ hasText: text });
  // Waits until the screen is gone, or the next openChat could take the closing screen for the new
  // one.
  const back = async (p: Page) => {
    await p.getByTestId('chat-screen').locator('.adm-nav-bar-back').click();
    await expect(p.getByTestId('chat-screen')).toHaveCount(0);
  };

  await sendText(page, '第一条');
  await expect(own('第一条').getByText('已读')).toBeVisible({ timeout: 10_000 });
  await back(factory);
  await sendText(page, '第二条');
  await expect(own('第二条').getByText('未读')).toBeVisible();
  await back(page);
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  await expect(own('第一条').getByText('已读')).toBeVisible();
  await expect(own('第二条').getByText('未读')).toBeVisible();
  await back(page);

  // the factory reads while the buyer's chat is closed
  const receipts = (await published(api, FACTORY, 'TOPIC_CMRRPL')).length;
  // The receipt is published straight through the factory's client, without opening its chat. The
  // count taken before makes the check independent of how many receipts went out earlier.
  await onPlatform(
    factory,
    (p, uuid) => p.mqtt.publishMessage('TOPIC_CMRRPL', { conversationUUID: uuid }),
    CONV_A,
  );
  await expect.poll(async () => (await published(api, FACTORY, 'TOPIC_CMRRPL')).length).toBe(receipts + 1);
  await expect
    .poll(async () => {
      // A readDetail that is neither null nor empty marks the row as read. It is awaited while the
      // buyer's chat is closed, so the 已读 seen after reopening was already in the database.
      const rows = await onPlatform(page, (p, u) => p.chat.stored(u), CONV_A);
      return rows.filter((r) => r.content === '第二条' && r.readDetail !== '' && r.readDetail !== null)
        .length;
    })
    .toBe(1);
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  await expect(own('第一条').getByText('已读')).toBeVisible();
  await expect(own('第二条').getByText('已读')).toBeVisible();
});

test('record mode stays at the found message when the pull brings nothing new: a changed row takes its place in the list', async ({
  page,
  api,
}) => {
  const times = seedHistory(api);
  await openShell(page, api, {}, BUYER);
  // This first opening stores all messages on the device, so the later pull has no new message to
  // bring, just the changed one.
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  await expect(row(page, '第30条')).toBeVisible();
  await page.getByTestId('chat-screen').locator('.adm-nav-bar-back').click();
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);

  // a message changed on the server since (as an answered request or a quoted card does)
  const changed = chatTables(api.standin.state).messages.find((m) => m.content === '第19条')!;
  changed.content = '第19条（已改）';
  // One minute after 第30条, which makes the change newer than every seeded row. createTime stays as
  // it was, so the row keeps its place before 第20条.
  changed.updateTime = times[29] + 60_000;
  await openChat(page, CONV_A, seedUser(FACTORY).nickname, {
    isFromSearch: true,
    createTime: String(times[19]),
  });
  await expect(row(page, '第20条')).toBeVisible();
  await brokerState(page, true);
  // Once the changed text shows, the pull has been worked in. Only then do the missing 第21条 and
  // 第30条 prove that the list stayed at the found message.
  await expect(row(page, '第19条（已改）')).toBeVisible();
  await expect(row(page, '第20条')).toBeVisible();
  await expect(row(page, '第21条')).toHaveCount(0);
  await expect(row(page, '第30条')).toHaveCount(0);
});
