import type { Page } from '@playwright/test';
import { test, expect, onPlatform, type StandinControl } from './fixtures.ts';
import {
  agreementBox,
  codeButton,
  codeField,
  dialog,
  loginButton,
  mobileField,
  openShell,
  seedUser,
  signInHeading,
  tab,
  toast,
} from './pages.ts';
import { swipe } from './touch.ts';
import { chatTables } from '../standin/broker/chat-server.ts';

// Chat search over the history on the device: the conversations holding text messages that match,
// then one conversation's matches with the keyword marked, then the chat at the found message.
// Every search here runs with the broker cut: nothing leaves the device.

const BUYER = '13800000001';
const FACTORY = '13800000002';
const CRAFT = '13800000003';
const CONV_A = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0001'; // buyer and garment factory
const CONV_B = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0002'; // buyer and craft factory, pinned by the buyer
const CONV_C = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0003'; // garment factory and craft factory
const BRAND = 'rgb(85, 85, 255)';

const search = (page: Page) => page.getByTestId('chat-search');
const results = (page: Page) => page.getByTestId('chat-search-list');
const field = (screen: ReturnType<typeof search>) => screen.getByLabel('搜索聊天记录');
const hits = (page: Page) => search(page).getByTestId('search-conversation');
const hit = (page: Page, name: string) => hits(page).filter({ hasText: name });
const messageHits = (page: Page) => results(page).getByTestId('search-message');
const conversationRow = (page: Page, uuid: string) =>
  page.locator(`[data-testid="conversation-row"][data-uuid="${uuid}"]`);

const seeded = (api: StandinControl, uuid: string) => {
  const chat = chatTables(api.standin.state);
  const id = chat.conversations.find((c) => c.uuid === uuid)!.id;
  return chat.messages.filter((m) => m.conversationId === id).length;
};

/** Opens each conversation of the Messages tab once, so that its history is stored on the device. */
async function bringHistory(page: Page, api: StandinControl, uuids: string[]) {
  await tab(page, '消息').click();
  for (const uuid of uuids) {
    await conversationRow(page, uuid).click();
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await expect.poll(() => onPlatform(page, (p, u) => p.chat.count(u), uuid)).toBe(seeded(api, uuid));
    await page.getByTestId('chat-screen').locator('.adm-nav-bar-back').click();
    await expect(page.getByTestId('chat-screen')).toHaveCount(0);
  }
}

async function openSearch(page: Page) {
  await page.getByTestId('home-tab3').getByText('搜索', { exact: true }).click();
  await expect(search(page)).toBeVisible();
}

async function submit(page: Page, text: string) {
  await field(search(page)).fill(text);
  await field(search(page)).press('Enter');
}

/** The rows as [name, count text]. */
const hitTexts = async (page: Page) =>
  (await hits(page).all()).length === 0
    ? []
    : hits(page).evaluateAll((rows) =>
        rows.map((r) => [
          r.querySelector('.csearch-name')?.textContent ?? '',
          r.querySelector('.csearch-sub')?.textContent ?? '',
        ]),
      );

/** Of each message row: its name, date, content and the part drawn in the brand colour. */
const messageTexts = (page: Page) =>
  messageHits(page).evaluateAll(
    (rows, brand) =>
      rows.map((r) => ({
        name: r.querySelector('.csearch-name')?.textContent ?? '',
        date: r.querySelector('.csearch-date')?.textContent ?? '',
        content: r.querySelector('[data-testid="search-content"]')?.textContent ?? '',
        lit: [...r.querySelectorAll('[data-testid="search-content"] span')]
          .filter((s) => getComputedStyle(s).color === brand)
          .map((s) => s.textContent)
          .join('|'),
        avatar: r.querySelector('img')?.getAttribute('src') ?? '',
      })),
    BRAND,
  );

const craftName = seedUser(CRAFT).nickname;
const factoryName = seedUser(FACTORY).nickname;

test('the buyer searches the stored text messages: counts per conversation, wildcards, quotes, either case, nothing found', async ({
  page,
  api,
}) => {
  await openShell(page, api, {}, BUYER);
  await bringHistory(page, api, [CONV_A, CONV_B]);
  await api.brokerCut(BUYER);
  const requests = (await api.requests()).length;

  await openSearch(page);
  await expect(field(search(page))).toBeFocused();
  await expect(field(search(page))).toHaveAttribute('placeholder', '搜索');
  await page.keyboard.type('a'.repeat(35));
  await expect(field(search(page))).toHaveValue('a'.repeat(30));

  // typing searches nothing; submitting does
  await field(search(page)).fill('');
  await field(search(page)).pressSequentially('订单');
  await expect(hits(page)).toHaveCount(0);
  await field(search(page)).press('Enter');
  // the card's text and the file's name hold 订单 too, but only text messages count
  await expect
    .poll(() => hitTexts(page))
    .toEqual([
      [craftName, '2条相关聊天记录'],
      [factoryName, '1条相关聊天记录'],
    ]);
  await expect.poll(async () => (await search(page).boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'test-results/chat-search.png' });

  const CASES: Array<[keyword: string, found: string[][]]> = [
    [
      '%',
      [
        [craftName, '6条相关聊天记录'],
        [factoryName, '3条相关聊天记录'],
      ],
    ],
    ['abc', [[craftName, '1条相关聊天记录']]],
    ["'", [[craftName, '1条相关聊天记录']]],
  ];
  for (const [keyword, found] of CASES) {
    await submit(page, keyword);
    await expect.poll(() => hitTexts(page), { message: keyword }).toEqual(found);
  }
  // as many rows as the count, and the quote found as it is (the last search)
  await hit(page, craftName).click();
  await expect(messageHits(page)).toHaveCount(1);
  await expect(messageHits(page)).toContainText("It's fine");
  await results(page).getByRole('button', { name: '取消' }).click();
  await expect(results(page)).toHaveCount(0);

  // nothing found: the placeholder, which the clear icon leaves
  await submit(page, '无此记录');
  await expect(search(page).getByText('暂无搜索记录')).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-search-empty.png' });
  await search(page).getByRole('button', { name: '清除' }).click();
  await expect(field(search(page))).toHaveValue('');
  await expect(search(page).getByRole('button', { name: '清除' })).toHaveCount(0);
  await expect(search(page).getByText('暂无搜索记录')).toBeVisible();

  // an empty submit changes nothing
  await submit(page, '订单');
  await expect(hits(page)).toHaveCount(2);
  await expect(search(page).getByText('暂无搜索记录')).toHaveCount(0);
  await submit(page, '');
  await expect(hits(page)).toHaveCount(2);

  // 取消 closes the screen; no request left the device
  await search(page).getByRole('button', { name: '取消' }).click();
  await expect(search(page)).toHaveCount(0);
  await expect(page.getByTestId('home-tab3')).toBeVisible();
  expect((await api.requests()).slice(requests).map((r) => r.path)).toEqual([]);
});

test('a deleted conversation is not searched; another user signed in on the device finds only their own', async ({
  page,
  api,
}) => {
  await openShell(page, api, {}, BUYER);
  await bringHistory(page, api, [CONV_A, CONV_B]);
  await api.brokerCut(BUYER);

  const box = (await conversationRow(page, CONV_B).boundingBox())!;
  const y = box.y + box.height / 2;
  await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
  await page
    .locator('.adm-swipe-action')
    .filter({ has: conversationRow(page, CONV_B) })
    .getByRole('button', { name: '删除', exact: true })
    .click();
  await expect(conversationRow(page, CONV_B)).toHaveCount(0);
  await openSearch(page);
  await submit(page, '订单');
  await expect.poll(() => hitTexts(page)).toEqual([[factoryName, '1条相关聊天记录']]);
  await search(page).getByRole('button', { name: '取消' }).click();

  // signed out, and in again as the garment factory on the same device
  await onPlatform(page, (p) => p.session.logoutApp());
  await dialog(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(signInHeading(page)).toBeVisible();
  await agreementBox(page).click();
  await mobileField(page).fill(FACTORY);
  await codeButton(page).click();
  await expect(toast(page)).toHaveText('短信发送成功');
  await codeField(page).fill('123456');
  await loginButton(page).click();
  await expect(tab(page, '发现')).toBeVisible();
  await tab(page, '消息').click();
  await expect(conversationRow(page, CONV_C)).toBeVisible();
  await bringHistory(page, api, [CONV_C]);
  await api.brokerCut(FACTORY);

  await openSearch(page);
  await submit(page, '订单');
  // the buyer's chat with the craft factory is stored on the device, and not the factory's
  await expect
    .poll(() => hitTexts(page))
    .toEqual([
      [craftName, '1条相关聊天记录'],
      [seedUser(BUYER).nickname, '1条相关聊天记录'],
    ]);
});

test("one conversation's matches: newest first, dated, marked as typed; a tap opens the chat at the message", async ({
  page,
  api,
}) => {
  // newer history in the buyer's chat with the garment factory, so that its newest page is elsewhere
  const chat = chatTables(api.standin.state);
  const base = Date.UTC(2026, 11, 5, 1, 0, 0);
  for (let k = 1; k <= 25; k++)
    chat.messages.push({
      id: 70_000 + k,
      conversationId: 1001,
      type: 1,
      content: `进度${k}`,
      commonInfo: null,
      otherInfo: JSON.stringify({ senderUserId: '43' }),
      readDetail: '{"readTime":"1"}',
      senderUserId: FACTORY,
      createTime: base + k * 60_000,
      updateTime: base + k * 60_000,
    });
  const avatar = `${api.origin}/standin-media/photo/3.png`;
  await openShell(page, api, { userInfo: JSON.stringify({ ...seedUser(BUYER), headImage: avatar }) }, BUYER);
  await bringHistory(page, api, [CONV_A, CONV_B]);
  await api.brokerCut(BUYER);

  await openSearch(page);
  await submit(page, '订单');
  await hit(page, craftName).click();
  await expect(results(page)).toBeVisible();
  await expect(results(page).getByLabel('搜索聊天记录')).toHaveValue('订单');
  // the craft factory's message of 1 December, then the buyer's own of 3 January under the buyer's name
  await expect
    .poll(() => messageTexts(page))
    .toEqual([
      {
        name: craftName,
        date: '12-01',
        content: '订单的交期能提前吗？',
        lit: '订单',
        avatar: 'images/home/no_header.png',
      },
      {
        name: seedUser(BUYER).nickname,
        date: '01-03',
        content: '年后的订单还按老价格吗？',
        lit: '订单',
        avatar: avatar + '?x-oss-process=image/resize,w_160,h_160,m_fill',
      },
    ]);
  // once the page has slid in
  await expect.poll(async () => (await results(page).boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'test-results/chat-search-list.png' });

  // typing marks the rows shown anew, case-blind, without a query
  await results(page).getByLabel('搜索聊天记录').fill('交期');
  await expect.poll(async () => (await messageTexts(page)).map((r) => r.lit)).toEqual(['交期', '']);
  await results(page).getByLabel('搜索聊天记录').fill('abc');
  await expect(messageHits(page)).toHaveCount(2);
  // the clear icon empties the field and the rows, and stays
  await results(page).getByRole('button', { name: '清除' }).click();
  await expect(messageHits(page)).toHaveCount(0);
  await expect(results(page).getByRole('button', { name: '清除' })).toBeVisible();
  await results(page).getByRole('button', { name: '返回' }).click();
  await expect(results(page)).toHaveCount(0);

  // the text in the field when a conversation is tapped is the one its matches are found for
  await field(search(page)).fill('交期');
  await hit(page, craftName).click();
  await expect(messageHits(page)).toHaveCount(1);
  await expect(messageHits(page)).toHaveText(/订单的交期能提前吗？/);
  await results(page).getByRole('button', { name: '返回' }).click();
  await expect(results(page)).toHaveCount(0);

  // record mode at the found message: it and the 5 newer, not the newest page
  await submit(page, '衬衫订单');
  await hit(page, factoryName).click();
  await messageHits(page).click();
  const screen = page.getByTestId('chat-screen');
  await expect(screen).toBeVisible();
  await expect(screen.locator('.adm-nav-bar-title')).toHaveText(factoryName);
  const list = page.getByTestId('chat-list');
  await expect(list.getByText('王经理您好，看到您发布的衬衫订单，我们厂可以做。')).toBeVisible();
  // it opens at the found message, the older ones above; scrolled to their top, the next older page
  // comes back with 5 or fewer (none here), so the 5 newer join below
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(list.getByText('你好，贵厂月产能多少？')).toBeVisible();
  await expect(list.getByText('进度2', { exact: true })).toBeVisible();
  await expect(list.getByText('进度3', { exact: true })).toHaveCount(0);
  await expect(list.getByText('进度25', { exact: true })).toHaveCount(0);
  // back: the matches again
  await screen.locator('.adm-nav-bar-back').click();
  await expect(messageHits(page)).toHaveCount(1);
});
