/*
 * Checks how two chat users trade phone numbers: a request goes out, is answered with 同意 or 拒绝,
 * and becomes a notice on both sides. The tests tap in the page, compare what reached the broker
 * with exact payloads, and then read the card and the notices. An answer is expected as a send on
 * TOPIC_SCPH followed by a pull on TOPIC_KIVPL_V2 for the same conversation. The agreeing and
 * refusing tests both start from the phone request seeded between buyer and garment factory.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, hooksReady, onPlatform, type StandinControl } from './fixtures.ts';
import { openShell, seedUser } from './pages.ts';

// Phone and chat-platform id exchange inside the chat: requests, 同意 / 拒绝, the notices.

const BUYER = '13800000001';
const FACTORY = '13800000002';
const CRAFT = '13800000003';
const CONV_A = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0001'; // buyer and garment factory, with the factory's phone request
const CONV_B = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0002'; // buyer and craft factory

/**
 * Sends and pulls stay in one list in the broker's order, so a test can see that the pull follows
 * the answer. `code` is the last part of the topic: `dev_vivizoz.client.13800000001.TOPIC_SCPH`
 * gives TOPIC_SCPH.
 */
const published = async (api: StandinControl, mobile: string) =>
  (await api.brokerMessages())
    .filter(
      (m) =>
        m.topic === `dev_vivizoz.client.${mobile}.TOPIC_SCPH` ||
        m.topic === `dev_vivizoz.client.${mobile}.TOPIC_KIVPL_V2`,
    )
    .map((m) => ({ code: m.topic.split('.').pop(), payload: JSON.parse(m.payload) }));

/** the chat messages alone, without the pulls */
const sends = async (api: StandinControl, mobile: string) =>
  (await published(api, mobile)).filter((m) => m.code === 'TOPIC_SCPH');

const dialog = (page: Page) => page.locator('.adm-dialog');
const chatList = (page: Page) => page.getByTestId('chat-list');

/**
 * Goes through the page's hook, which has to be ready before `p.chat.open` can be called; the name
 * is that of the other party.
 */
async function openChat(page: Page, uuid: string, name: string) {
  await hooksReady(page, 'chat');
  await onPlatform(page, (p, a) => p.chat.open(a), { conversationUUID: uuid, targetUserName: name });
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

/**
 * A separate context keeps this user's storage apart from that of `page`, so that both can be
 * signed in at the same time.
 */
async function signedIn(browser: Browser, api: StandinControl, mobile: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await openShell(page, api, {}, mobile);
  return page;
}

test("the buyer agrees to the seeded phone request: type 10, a full pull, a grey card, each side reads the other's number", async ({
  page,
  browser,
  api,
}) => {
  await openShell(page, api, {}, BUYER);
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  // The factory's chat is open before the buyer answers, so its notice has to arrive on a screen
  // that is already showing.
  const factory = await signedIn(browser, api, FACTORY);
  await openChat(factory, CONV_A, seedUser(BUYER).nickname);
  // the factory sees its own request as a notice only
  await expect(chatList(factory).getByText('您已发送交换电话请求')).toBeVisible();
  // An absence check passes at once on a list that is still empty, so it comes after the notice
  // has shown that the conversation is loaded.
  await expect(chatList(factory).getByTestId('exchange-request')).toHaveCount(0);

  const card = chatList(page).getByTestId('exchange-request');
  await expect(card).toContainText('对方请求交换电话 您是否同意');
  await expect(card).toHaveAttribute('data-open', 'true');
  // Opening the chat may have left entries in the log already; slicing from here leaves only what
  // the answer publishes.
  const before = (await published(api, BUYER)).length;

  // 再想想 publishes nothing
  await card.getByRole('button', { name: '同意' }).click();
  await expect(dialog(page)).toContainText('确定将电话13800000001发送给对方吗？');
  await dialog(page).getByRole('button', { name: '再想想' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect((await published(api, BUYER)).length).toBe(before);

  await card.getByRole('button', { name: '同意' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // `content` is compared as text, so the order of its keys and the id being a number matter as
  // well. The array also fixes the order: first the answer, then the pull.
  await expect
    .poll(async () => (await published(api, BUYER)).slice(before))
    .toEqual([
      {
        code: 'TOPIC_SCPH',
        payload: { messageType: 10, conversationUUID: CONV_A, content: '{"id":50004,"type":10}' },
      },
      { code: 'TOPIC_KIVPL_V2', payload: { conversationUUID: CONV_A } },
    ]);
  await expect(card).toHaveAttribute('data-open', 'false', { timeout: 10_000 });
  // The two sides read different words: the one who agreed sees just the number, while the one who
  // asked is also told that the request was accepted.
  await expect(chatList(page).getByTestId('exchange-notice')).toHaveText('对方电话 13800000002');
  await expect(chatList(factory).getByTestId('exchange-notice')).toHaveText(
    '对方已同意交换电话，对方电话 13800000001',
  );

  // an answered card does nothing
  const after = (await published(api, BUYER)).length;
  await expect(card.getByRole('button', { name: '同意' })).toBeDisabled();
  // `force` skips the wait for an enabled button. Without it the click on the disabled one would
  // time out instead of showing that nothing happens.
  await card.getByRole('button', { name: '拒绝' }).click({ force: true });
  await card.getByRole('button', { name: '同意' }).click({ force: true });
  await expect(dialog(page)).toHaveCount(0);
  expect((await published(api, BUYER)).length).toBe(after);

  // the number dials
  await chatList(page).getByRole('button', { name: '13800000002' }).click();
  // The hook lists the addresses the app asked to open, so dialling can be checked without
  // anything that handles `tel:`.
  await expect.poll(() => onPlatform(page, (p) => p.urlOpener.opened.slice())).toEqual(['tel:13800000002']);
  await page.screenshot({ path: 'test-results/chat-exchange-buyer.png' });
});

test('换电话 asks first and publishes a request; 换微信 without a WeChat id asks to bind one and publishes nothing', async ({
  page,
  api,
}) => {
  await openShell(page, api, {}, CRAFT);
  await openChat(page, CONV_B, seedUser(BUYER).nickname);
  const top = page.getByTestId('chat-top-container');

  await top.getByRole('button', { name: '换微信' }).click();
  await expect(dialog(page)).toContainText('您还没绑定微信，请先绑定微信');
  await dialog(page).getByRole('button', { name: '稍后设置' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Empty at this point, so the single entry expected below can only come from 换电话.
  expect(await sends(api, CRAFT)).toEqual([]);

  await top.getByRole('button', { name: '换电话' }).click();
  await expect(dialog(page)).toContainText('确定申请交换对方电话吗？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect
    .poll(() => sends(api, CRAFT))
    .toEqual([
      {
        code: 'TOPIC_SCPH',
        payload: { messageType: 7, conversationUUID: CONV_B, content: '{"status":"0"}' },
      },
    ]);
  await expect(chatList(page).getByText('您已发送交换电话请求')).toBeVisible({ timeout: 10_000 });

  // 确定 of the bind dialog opens the profile editor
  await top.getByRole('button', { name: '换微信' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('个人资料')).toBeVisible();
});

test('a refusal goes at once, once for a double tap, with a full pull, and both sides read who refused', async ({
  page,
  browser,
  api,
}) => {
  await openShell(page, api, {}, BUYER);
  await openChat(page, CONV_A, seedUser(FACTORY).nickname);
  const factory = await signedIn(browser, api, FACTORY);
  await openChat(factory, CONV_A, seedUser(BUYER).nickname);
  const card = chatList(page).getByTestId('exchange-request');
  // Unlike 同意, a refusal has no confirming dialog, so both clicks of the double tap land on the
  // card itself.
  await card.getByRole('button', { name: '拒绝' }).dblclick();
  await expect
    .poll(async () => (await published(api, BUYER)).slice(-2))
    .toEqual([
      {
        code: 'TOPIC_SCPH',
        payload: { messageType: 11, conversationUUID: CONV_A, content: '{"id":50004,"type":11}' },
      },
      { code: 'TOPIC_KIVPL_V2', payload: { conversationUUID: CONV_A } },
    ]);
  await expect(card).toHaveAttribute('data-open', 'false', { timeout: 10_000 });
  await expect(chatList(page).getByTestId('exchange-notice')).toHaveText('您已拒绝交换电话');
  await expect(chatList(factory).getByTestId('exchange-notice')).toHaveText('对方已拒绝交换电话');
  // The last two entries would look the same if the answer had gone out twice, as send, pull,
  // send, pull. Listing all of the buyer's sends, after both notices have appeared, rules that
  // out.
  expect(await sends(api, BUYER)).toEqual([
    {
      code: 'TOPIC_SCPH',
      payload: { messageType: 11, conversationUUID: CONV_A, content: '{"id":50004,"type":11}' },
    },
  ]);
});
