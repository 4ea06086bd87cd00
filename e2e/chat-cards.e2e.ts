import type { Browser, Page } from '@playwright/test';
import { test, expect, hooksReady, onPlatform, quietWindow, type StandinControl } from './fixtures.ts';
import { dialog, openShell, seedUser, toast } from './pages.ts';
import { chatTables } from '../standin/broker/chat-server.ts';
import { marketTables } from '../standin/routes/market.ts';

// Order and factory cards in the chat: the card sheet, the cards on both sides, and quoting from a card.

const BUYER = '13800000001';
const FACTORY = '13800000002';
const CRAFT = '13800000003';
const CONV_A = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0001'; // buyer and garment factory
const CONV_B = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0002'; // buyer and craft factory, with a garment order card
/**
 * Ties a quote to the chat message it was made from. The body holds the message id as text, and a
 * test in which no quote is made expects this request to be absent.
 */
const MARK = '/api-app/v3/app-quoted-order/updateOrderStatus';
const SEEDED_CARD_ORDER = 'XJ202612011001';

const chatList = (page: Page) => page.getByTestId('chat-list');

/**
 * Reads the broker's whole log on each call, so the length is a running total and not the number
 * since the last look. Payloads are parsed once here; `content` is still JSON text inside them and
 * has to be parsed again for a card.
 */
const sent = async (api: StandinControl, mobile: string) =>
  (await api.brokerMessages())
    .filter((m) => m.topic === `dev_vivizoz.client.${mobile}.TOPIC_SCPH`)
    .map((m) => JSON.parse(m.payload) as { messageType: number; conversationUUID: string; content: string });

/**
 * A payload that holds nothing but the conversationUUID is what the tests below call a full pull.
 */
const pulls = async (api: StandinControl, mobile: string) =>
  (await api.brokerMessages())
    .filter((m) => m.topic === `dev_vivizoz.client.${mobile}.TOPIC_KIVPL_V2`)
    .map((m) => JSON.parse(m.payload));

/**
 * Opens the chat through the page's test hook and not through the conversation list, which is why
 * the hook has to be ready first. The name is handed in, so callers pass the nickname of the other
 * party and not of the signed-in user.
 */
async function openChat(page: Page, uuid: string, name: string) {
  await hooksReady(page, 'chat');
  await onPlatform(page, (p, a) => p.chat.open(a), { conversationUUID: uuid, targetUserName: name });
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

/**
 * Pages of one browser context share their storage, so the second user needs a new context;
 * otherwise this sign-in would meet the one already held by the test's `page`.
 */
async function signedIn(browser: Browser, api: StandinControl, mobile: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await openShell(page, api, {}, mobile);
  return page;
}

/** An open public garment order of the buyer that the garment factory has not quoted on (nor carded in the seed). */
function openOrder(api: StandinControl, skip: string[] = [SEEDED_CARD_ORDER]) {
  const market = marketTables(api.standin.state);
  const quoted = new Set(market.quotes.filter((q) => q.userId === '43').map((q) => q.inquireNo));
  // If no order matches, `find` gives undefined and the `o.produceNum` read below throws. A seed
  // with too few open orders therefore fails here and not later at a locator.
  const o = market.orders.find(
    (x) =>
      x.userId === '42' &&
      x.inquireType === '1' &&
      x.inquireCheckStatus === '1' &&
      x.inquireOrderStatus === '1' &&
      x.quotedPriceType === '2' &&
      Number((x.remain as number[])[0]) >= 0 &&
      !quoted.has(x.inquireNo) &&
      !skip.includes(x.inquireNo),
  )!;
  // The card's content is the order itself with the quantity as text, no pictures, and the factory
  // as sender. `userId` is left alone, so the card still belongs to the buyer although the factory
  // sent it.
  return { ...o, produceNum: String(o.produceNum), images: '', senderUserId: FACTORY } as Record<
    string,
    unknown
  > & {
    title: string;
    inquireNo: string;
    produceNum: string;
  };
}

/** The garment factory sends the order as a card, as its order bar does; the stand-in stores it. */
async function sendOrderCard(api: StandinControl, order: Record<string, unknown>): Promise<number> {
  const record = await api.chatSend({
    fromMobile: FACTORY,
    conversationUUID: CONV_A,
    messageType: 3,
    content: JSON.stringify(order),
  });
  return Number(record.id);
}

/**
 * Waits until the screen is gone. Otherwise the visibility check of the next `openChat` could be
 * met by the chat that is still closing.
 */
async function closeChat(page: Page) {
  await page.getByTestId('chat-screen').locator('.adm-nav-bar-back').click();
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
}

/**
 * Expects the quote form to be on the page already. The factory row is awaited first because the
 * form loads its own list of factories, and the price is typed key by key so that the field
 * handles it as real input. It returns once the form has closed.
 */
async function quote(page: Page, price: string) {
  await expect(page.getByTestId('factory-row')).toContainText('绍兴织造一厂');
  await page.getByRole('textbox', { name: '报价单价' }).pressSequentially(price);
  await page.getByRole('button', { name: '提交报价' }).click();
  await expect(page.getByTestId('inqure-response')).toHaveCount(0);
}

test('订单: one page of the own orders asked once; 确定 unmarked says 请选择; the marked order goes as type 3 with the sender', async ({
  page,
  api,
}) => {
  await openShell(page, api, {}, BUYER);
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('more-panel').getByRole('button', { name: '订单' }).click();

  const sheet = page.getByTestId('show-order-sheet');
  await expect(sheet.getByText('发布的订单')).toBeVisible();
  const rows = sheet.getByTestId('card-row');
  await expect(rows).toHaveCount(10);
  // the label by the order's state: none for one in review or refused
  const LABEL: Record<string, string> = { '1': '上架中', '2': '已下架', '3': '已完成', '4': '已关闭' };
  const mine = marketTables(api.standin.state)
    .orders.filter((o) => o.userId === '42')
    .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)) || b.id - a.id)
    .slice(0, 10);
  // The whole list is compared in order and in length, so a row without a label must still have
  // the element, with empty text.
  await expect(sheet.getByTestId('card-row-label')).toHaveText(
    mine.map((o) => LABEL[o.inquireOrderStatus] ?? ''),
  );
  // Guards the comparison above: without an unlabelled order among these ten rows, the empty case
  // would go untested.
  expect(mine.some((o) => !LABEL[o.inquireOrderStatus])).toBe(true);
  const asked = await api.requests({ method: 'POST', path: '/api-app/v3/app-inquire-order/getPublishOrder' });
  // Comparing the full list of bodies also fixes the number of requests: a second page or a
  // repeated first one would add an entry.
  expect(asked.map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 10, query: {} }]);
  await page.screenshot({ path: 'test-results/chat-cards-sheet.png' });

  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('请选择');
  await expect(sheet).toBeVisible();

  // Two different rows are tapped to show that the second mark replaces the first, since the sheet
  // sends a single order.
  await rows.nth(0).click();
  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(rows.nth(0)).toHaveAttribute('aria-selected', 'false');
  // Read while the sheet is still open, because the title is the only thing by which the message
  // and the card are recognised afterwards.
  const title = (await rows.nth(1).locator('span').first().textContent())!;
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  // the more panel stays open after the card
  await expect(page.getByTestId('more-panel')).toBeVisible();

  await expect.poll(async () => (await sent(api, BUYER)).length).toBe(1);
  const [message] = await sent(api, BUYER);
  expect(message).toMatchObject({ messageType: 3, conversationUUID: CONV_A });
  // Checked on the raw text: the quotation marks around the digits show that the sender went as a
  // string and not as a number.
  expect(message.content).toContain('"senderUserId":"13800000001"');
  expect(JSON.parse(message.content).title).toBe(title);
  // the server's card took the outbox entry's place, once
  const card = chatList(page).getByTestId('order-card').filter({ hasText: title });
  // Counted before and again after the outbox has emptied. If the local entry and the server's
  // record were shown side by side at the handover, there would be two.
  await expect(card).toHaveCount(1);
  await expect.poll(() => onPlatform(page, (p) => p.chat.outbox())).toEqual([]);
  await expect(card).toHaveCount(1);
  // the buyer's own order: no 立即报价, no quote line
  await expect(card.getByRole('button', { name: '立即报价' })).toHaveCount(0);
  await expect(card.getByTestId('quote-line')).toHaveCount(0);
  expect(
    await api.requests({ method: 'POST', path: '/api-app/v3/app-inquire-order/getPublishOrder' }),
  ).toHaveLength(1);
});

test('工厂: the own factories, labelled by kind; the chosen one goes once as type 4 (a double tap on 确定 too) and shows as a tinted card', async ({
  page,
  api,
}) => {
  await openShell(page, api, {}, FACTORY);
  await openChat(page, CONV_A, seedUser(BUYER).nickname);
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('more-panel').getByRole('button', { name: '工厂' }).click();
  const sheet = page.getByTestId('show-order-sheet');
  await expect(sheet.getByTestId('card-row-label')).toHaveText(['工厂', '工厂', '工艺厂']);
  await sheet.getByTestId('card-row').nth(2).click();
  await sheet.getByRole('button', { name: '确定' }).dblclick();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await sent(api, FACTORY)).length).toBe(1);
  // The poll above ends as soon as the first message is there and cannot notice a second one. The
  // pause gives a duplicate time to arrive before the count is taken again.
  await quietWindow(page);
  expect(await sent(api, FACTORY)).toHaveLength(1);
  const [message] = await sent(api, FACTORY);
  expect(message.messageType).toBe(4);
  expect(JSON.parse(message.content)).toMatchObject({ factoryName: '柯桥绣花工艺厂', senderUserId: FACTORY });
  const card = chatList(page).getByTestId('factory-card').filter({ hasText: '柯桥绣花工艺厂' });
  await expect(card).toBeVisible();
  await expect(card).toHaveCSS('background-color', 'rgb(218, 218, 255)');
  await page.screenshot({ path: 'test-results/chat-cards-factory.png' });
});

test('立即报价 on the card: the factory check, the quote form, updateOrderStatus with the message id, a full pull, both quote lines', async ({
  page,
  browser,
  api,
}) => {
  const order = openOrder(api);
  const id = await sendOrderCard(api, order);
  const factory = await signedIn(browser, api, FACTORY);
  await openChat(factory, CONV_A, seedUser(BUYER).nickname);
  const card = chatList(factory).getByTestId('order-card').filter({ hasText: order.title });
  await expect(card).toHaveCSS('background-color', 'rgb(218, 218, 255)');
  await card.getByRole('button', { name: '立即报价' }).click();
  await expect(factory.getByTestId('inqure-response')).toBeVisible();
  await expect
    .poll(
      async () =>
        (await api.requests({ method: 'POST', path: '/api-app/v3/app-factory/getCheckedMyFactories//1' }))
          .length,
    )
    .toBe(2); // the chat's check and the form's own list
  // Remembered after the form is up, so that the pulls caused by opening the chat are cut off by
  // the `slice` further down.
  const pullsBefore = (await pulls(api, FACTORY)).length;
  await quote(factory, '12.5');

  await expect
    .poll(async () => (await api.requests({ method: 'POST', path: MARK })).map((r) => r.body))
    .toEqual([{ id: String(id) }]);
  // An exact match: one pull after the quote, with no other field in its payload.
  await expect
    .poll(async () => (await pulls(api, FACTORY)).slice(pullsBefore))
    .toEqual([{ conversationUUID: CONV_A }]);
  // The total is the unit price times the order's quantity. For an order of 200 pieces, 12.5 × 200
  // gives 2500 and the line reads 总价¥2500, without separators or trailing zeros.
  const total = 12.5 * Number(order.produceNum);
  await expect(card.getByTestId('quote-line')).toHaveText(
    `我已报价，单价¥12.5,总价¥${total}(不含运费,不含税)`,
  );
  await expect(card.getByRole('button', { name: '立即报价' })).toHaveCount(0);
  await factory.screenshot({ path: 'test-results/chat-cards-quoted.png' });

  // The buyer signs in only after the quote, so this side shows what was stored and does not
  // depend on a live update.
  await openShell(page, api, {}, BUYER);
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  const theirs = chatList(page).getByTestId('order-card').filter({ hasText: order.title });
  await expect(theirs.getByTestId('quote-line')).toHaveText(
    `对方已报价，单价¥12.5,总价¥${total}(不含运费,不含税)`,
  );
  await expect(theirs).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.screenshot({ path: 'test-results/chat-cards-buyer.png' });
});

test('a quote from the order detail the card opens marks the card through InqureResponsePus', async ({
  page,
  api,
}) => {
  // The first match is looked up only to be skipped, which yields a second open order. A skip list
  // that is passed in replaces the default, so the seeded order has to be named again.
  const first = openOrder(api);
  const order = openOrder(api, [SEEDED_CARD_ORDER, first.inquireNo]);
  const id = await sendOrderCard(api, order);
  await openShell(page, api, {}, FACTORY);
  await openChat(page, CONV_A, seedUser(BUYER).nickname);
  const card = chatList(page).getByTestId('order-card').filter({ hasText: order.title });
  await card.getByText(order.title).click();
  await expect(page.getByTestId('home-order-detail')).toBeVisible();
  // the detail's own button: while it slides in, the chat's cards beneath still offer theirs
  await page.getByTestId('home-order-detail').getByRole('button', { name: '立即报价' }).click();
  await quote(page, '8');
  await expect
    .poll(async () => (await api.requests({ method: 'POST', path: MARK })).map((r) => r.body))
    .toEqual([{ id: String(id) }]);
  await page.goBack();
  await expect(card.getByTestId('quote-line')).toContainText('我已报价，单价¥8,');
  // Looks at the stored message too, since the quote line alone shows only what the page believes.
  // The status sits in `commonInfo`, which is JSON text of its own.
  expect(
    JSON.parse(chatTables(api.standin.state).messages.find((m) => m.id === id)!.commonInfo!).status,
  ).toBe('1');
});

test('the craft factory on a garment card: 请先入驻工厂…; 去入驻 opens the garment registration form', async ({
  page,
  api,
}) => {
  await openShell(page, api, {}, CRAFT);
  await openChat(page, CONV_B, seedUser(BUYER).nickname);
  // There is no filter by title here: the locator must match one element, so this relies on the
  // conversation showing a single order card that offers the button.
  await chatList(page).getByTestId('order-card').getByRole('button', { name: '立即报价' }).click();
  await expect(dialog(page)).toContainText('请先入驻工厂，否则无法报价服装订单');
  // One request and not two as in the quoting test, because the form, which asks for its own list,
  // does not open.
  expect(
    await api.requests({ method: 'POST', path: '/api-app/v3/app-factory/getCheckedMyFactories//1' }),
  ).toHaveLength(1);
  await page.screenshot({ path: 'test-results/chat-cards-join.png' });
  await dialog(page).getByText('去入驻').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('garment-join-form')).toBeVisible();
  expect(await api.requests({ method: 'POST', path: MARK })).toEqual([]);
});

test('own orders by id as text: a numeric userId and a missing one offer the buyer no 立即报价; a tap loads the order and opens the inquiry detail', async ({
  page,
  api,
}) => {
  const order = openOrder(api);
  const detail = { method: 'GET', path: `/api-app/v3/app-inquire-order/detail/${order.inquireNo}` };
  // The seed keeps user ids as text, '42'. The first card carries the number 42 instead; the
  // second has no userId at all, since JSON.stringify leaves out a property whose value is
  // undefined.
  const cards: Array<[string, unknown]> = [
    ['数字编号的订单', 42],
    ['没有发布人的订单', undefined],
  ];
  for (const [title, userId] of cards) await sendOrderCard(api, { ...order, title, userId });
  await openShell(page, api, {}, BUYER);
  for (const [title] of cards) {
    await openChat(page, CONV_A, seedUser(FACTORY).nickname);
    const card = chatList(page).getByTestId('order-card').filter({ hasText: title });
    await expect(card).toBeVisible();
    await expect(card.getByRole('button', { name: '立即报价' })).toHaveCount(0);
    // Both cards are of the same order and lead to the same request path. Without the earlier
    // count, the second round would be satisfied by the request of the first.
    const before = (await api.requests(detail)).length;
    await card.getByText(title).click();
    await expect(page.getByTestId('detail-header')).toBeVisible();
    await expect.poll(async () => (await api.requests(detail)).length).toBeGreaterThan(before);
    await expect(page.getByTestId('home-order-detail')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('detail-header')).toHaveCount(0);
    await closeChat(page);
  }
});
