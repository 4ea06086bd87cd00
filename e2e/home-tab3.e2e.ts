import type { Page } from '@playwright/test';
import { test, expect, onPlatform, type StandinControl } from './fixtures.ts';
import {
  START_UP_TIMEOUT,
  agreementBox,
  brokerConnected,
  codeButton,
  codeField,
  dialog,
  dot,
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
import { shellTables } from '../standin/routes/shell.ts';

// The 消息 tab: the notice row and the buyer's conversations from the device, kept in step with the broker.

const BUYER = '13800000001';
/**
 * The other side of CONV_B: sends its new messages, and signs in as the next user of the device in
 * the sign-out test.
 */
const CRAFT = '13800000003';
const CONV_A = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0001'; // buyer and garment factory
const CONV_B = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0002'; // buyer and craft factory, pinned by the buyer

/**
 * Keeps the messages on the buyer's own client topic that end in the given code. The result covers
 * the whole test so far, so callers compare lengths or slice off what was there before.
 */
const published = async (api: StandinControl, code: string) =>
  (await api.brokerMessages()).filter((m) => m.topic === `dev_vivizoz.client.${BUYER}.${code}`);

/**
 * Used both to make the summary fail and to count how often the app asked for it.
 */
const NOTICE_COUNT = '/api-app/v3/app-message/getNotReadCountV2';

const rows = (page: Page) => page.getByTestId('conversation-row');
/**
 * Finds a row by conversation, so it still points at the same one after the list is reordered.
 * Checks on the order itself use rows(page).nth() instead.
 */
const row = (page: Page, uuid: string) =>
  page.locator(`[data-testid="conversation-row"][data-uuid="${uuid}"]`);

/**
 * Signs in as the buyer and returns once the tab is on screen. The rows may still be on their way,
 * so callers wait for a row or a count next.
 */
async function openTab(page: Page, api: StandinControl) {
  await openShell(page, api, {}, BUYER);
  await tab(page, '消息').click();
  await expect(page.getByTestId('home-tab3')).toBeVisible();
}

test('an empty device pulls the whole list and lists it pinned first on grey', async ({ page, api }) => {
  await openTab(page, api);
  await expect(rows(page)).toHaveCount(2);
  // Nothing is stored yet, so the pull carries no timestamp. The reload test below shows the other
  // form, which asks from the newest stored conversation.
  await expect.poll(async () => (await published(api, 'TOPIC_SCPL')).map((m) => m.payload)).toContain('""');
  await expect(rows(page).nth(0)).toHaveAttribute('data-uuid', CONV_B);
  await expect(rows(page).nth(0)).toHaveCSS('background-color', 'rgb(237, 237, 237)');
  await expect(rows(page).nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(row(page, CONV_A)).toContainText(seedUser('13800000002').nickname);
  await page.screenshot({ path: 'test-results/home-tab3.png' });
});

test("a conversation picture that does not load shows the default avatar, not the browser's broken picture", async ({
  page,
  api,
}) => {
  // Has to be set before the tab opens, since the address reaches the device with the
  // conversation.
  api.standin.state.userByMobile('13800000002')!.headImage = `${api.origin}/__files/broken/head.png`;
  await openTab(page, api);
  // Waits until the device holds the broken address. Without this the default avatar could be
  // showing merely because no profile had arrived, and the test would pass for the wrong reason.
  await expect
    .poll(async () => (await onPlatform(page, (p, u) => p.chat.conversation(u), CONV_A))?.targetUserProfile)
    .toBe(`${api.origin}/__files/broken/head.png`);
  const avatar = row(page, CONV_A).getByTestId('conversation-avatar');
  await expect(avatar).toHaveAttribute('src', 'images/home/no_header.png');
  // A picture that failed to load also counts as complete, but with a naturalWidth of 0. A width
  // above zero proves that the default avatar itself was drawn.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(row(page, CONV_B).getByTestId('conversation-avatar')).toHaveAttribute(
    'src',
    'images/home/no_header.png',
  );
});

test('a message in another conversation shows its badge, text and the dot; the chat clears them', async ({
  page,
  api,
}) => {
  // Marks as read what has no read detail yet and leaves existing details alone. With the notice
  // count at 0 as well, nothing is left to light the dot, so its later appearance comes from the
  // message sent below.
  for (const m of chatTables(api.standin.state).messages) m.readDetail ??= '{"readTime":"1"}';
  shellTables(api.standin.state).noticeUnread['42'] = 0;
  await openTab(page, api);
  await expect(rows(page)).toHaveCount(2);
  await expect(dot(page, '消息')).toHaveCount(0);
  // Leaves the tab so that the message arrives while another one is showing.
  await tab(page, '发现').click();
  await expect.poll(() => onPlatform(page, (p) => p.mqtt.state()), { timeout: 10_000 }).toBe('connected');

  await api.chatSend({
    fromMobile: CRAFT,
    conversationUUID: CONV_B,
    messageType: 1,
    content: '样衣今天寄出',
  });
  await expect(dot(page, '消息')).toBeVisible();
  await tab(page, '消息').click();
  await expect(row(page, CONV_B)).toContainText('样衣今天寄出');
  // The seeded messages were all marked read, so the 1 is the message just sent.
  await expect(row(page, CONV_B).getByTestId('badge')).toHaveText('1');

  // Counted before the chat opens, so that the growth checked after it closes belongs to this
  // visit.
  const before = (await published(api, 'TOPIC_CMUPL')).length;
  await row(page, CONV_B).click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await page.getByTestId('chat-screen').locator('.adm-nav-bar-back').click();
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
  await expect.poll(async () => (await published(api, 'TOPIC_CMUPL')).length).toBeGreaterThan(before);
  await expect(row(page, CONV_B).getByTestId('badge')).toHaveCount(0);
  await expect(dot(page, '消息')).toHaveCount(0);
});

test('150 unread show "99"', async ({ page, api }) => {
  const chat = chatTables(api.standin.state);
  const b = chat.conversations.find((c) => c.uuid === CONV_B)!;
  // A message from the other side serves as the pattern, since the buyer's own messages would not
  // be unread for the buyer.
  const sample = chat.messages.find((m) => m.conversationId === b.id && m.senderUserId === CRAFT)!;
  for (let k = 0; k < 150; k++) {
    // The copies get ids 900000 to 900149 and creation times one unit apart, which keeps them
    // distinct and in order. The null readDetail makes them unread.
    chat.messages.push({ ...sample, id: 900_000 + k, readDetail: null, createTime: sample.createTime + k });
  }
  await openTab(page, api);
  // The badge stops at 99 and has no plus sign, although at least 150 messages are unread.
  await expect(row(page, CONV_B).getByTestId('badge')).toHaveText('99');
});

test('the notice row: badge, 通知, content; a tap clears it, says so and opens the notices', async ({
  page,
  api,
}) => {
  await openTab(page, api);
  const notice = page.getByTestId('notice-row');
  await expect(notice.getByTestId('badge')).toHaveText('3');
  await expect(notice).toContainText('通知');
  await expect(notice).toContainText('您的询价单已有工厂报价');
  await notice.click();
  await expect(page.getByTestId('notice-list')).toBeVisible();
  // One tap must send exactly one request; a second one would make the count 2.
  await expect
    .poll(async () => (await api.requests({ method: 'POST', path: /ignoreAllNotReadMessage$/ })).length)
    .toBe(1);
  await expect
    .poll(() => onPlatform(page, (p) => p.nativeChannel.analytics.map((e) => `${e.eventId}/${e.eventName}`)))
    .toContain('note_news/消息_通知');
  expect(shellTables(api.standin.state).noticeUnread['42']).toBe(0);
  await page.locator('.adm-nav-bar-back').last().click();
  await expect(notice.getByTestId('badge')).toHaveCount(0);
});

test('sign-out forgets the notice summary: the next user of the device never sees the last one', async ({
  page,
  api,
}) => {
  await openTab(page, api);
  const notice = page.getByTestId('notice-row');
  // The summary has to be visible before the sign-out, or its absence for the next user would
  // prove nothing.
  await expect(notice.getByTestId('badge')).toHaveText('3');
  await expect(notice).toContainText('您的询价单已有工厂报价');

  await onPlatform(page, (p) => p.session.logoutApp());
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(signInHeading(page)).toBeVisible();
  // the next user's own summary does not come
  await api.override({ method: 'GET', path: NOTICE_COUNT, status: 502, body: 'Bad Gateway', times: 20 });
  // Taken after the sign-out, so that a higher count later must come from the next user's session.
  const asked = (await api.requests({ path: NOTICE_COUNT })).length;
  await agreementBox(page).click();
  await mobileField(page).fill(CRAFT);
  await codeButton(page).click();
  await expect(toast(page)).toHaveText('短信发送成功');
  await codeField(page).fill('123456');
  await loginButton(page).click();
  await tab(page, '消息').click();
  await expect(page.getByTestId('home-tab3')).toBeVisible();
  // The absence checks below would pass at once on a tab that had not asked yet, so the new
  // request is awaited first.
  await expect.poll(async () => (await api.requests({ path: NOTICE_COUNT })).length).toBeGreaterThan(asked);
  // without a summary of its own the tab shows none, not the last user's
  await expect(page.getByTestId('home-tab3').getByText('您的询价单已有工厂报价')).toHaveCount(0);
  await expect(notice.getByTestId('badge')).toHaveCount(0);
});

/**
 * The buttons lie beside the row inside the swipe container, so the container is found through the
 * row it holds. The exact name matters: 置顶 is also part of 取消 置顶.
 */
const action = (page: Page, uuid: string, name: string) =>
  page
    .locator('.adm-swipe-action')
    .filter({ has: row(page, uuid) })
    .getByRole('button', { name, exact: true });

/**
 * Drags leftwards at half height, staying 20 px inside both edges: a row at x 0 that is 375 wide
 * is swiped from 355 to 20. The row must be visible, as it has no bounding box otherwise.
 */
async function swipeRow(page: Page, uuid: string) {
  const box = (await row(page, uuid).boundingBox())!;
  const y = box.y + box.height / 2;
  await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
}

test('swipe: 置顶 and 删除 share 40% of the row equally, each label on its own lines', async ({
  page,
  api,
}) => {
  await openTab(page, api);
  // CONV_A is not pinned (置顶), CONV_B is (取消 over 置顶)
  const cases: Array<[string, Array<[string, number]>]> = [
    [
      CONV_A,
      [
        ['置顶', 1],
        ['删除', 1],
      ],
    ],
    [
      CONV_B,
      [
        ['取消 置顶', 2],
        ['删除', 1],
      ],
    ],
  ];
  for (const [uuid, buttons] of cases) {
    await swipeRow(page, uuid);
    const pin = action(page, uuid, buttons[0][0]);
    // Full visibility means that the button has slid in completely, so the widths are measured
    // afterwards.
    await expect(pin).toBeInViewport({ ratio: 1 });
    const swipeBox = page.locator('.adm-swipe-action').filter({ has: row(page, uuid) });
    const rowWidth = (await swipeBox.boundingBox())!.width;
    for (const [name, lines] of buttons) {
      const button = action(page, uuid, name);
      // Two equal shares of 40% are 20% each: 75 px in a row 375 wide, with 1 px allowed for
      // rounding.
      expect(Math.abs((await button.boundingBox())!.width - rowWidth * 0.2)).toBeLessThanOrEqual(1);
      // the lines the label is drawn on: as many as it has, nothing wrapped
      const drawn = await button.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        // A range gives a rectangle for each drawn piece of text. Pieces on one line share their
        // top, so the number of distinct rounded tops is the number of lines: 2 for 取消 over 置顶.
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(drawn).toBe(lines);
    }
    // A tap outside closes the open row, so the next case starts with no buttons showing.
    await page.getByTestId('home-tab3').locator('.adm-nav-bar').tap();
    await expect(pin).not.toBeInViewport();
  }
});

test('swipe: 置顶 pins through a new pull, 删除 removes at once, a refusal shows its msg', async ({
  page,
  api,
}) => {
  await openTab(page, api);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(1)).toHaveAttribute('data-uuid', CONV_A);
  const pulls = (await published(api, 'TOPIC_SCPL')).length;

  await swipeRow(page, CONV_A);
  await action(page, CONV_A, '置顶').click();
  await expect
    .poll(
      async () =>
        (await api.requests({ method: 'GET', path: `/api-common/v3/message/isSticky/${CONV_A}` })).length,
    )
    .toBe(1);
  // The pinned state comes back with a further list pull, so growth here shows that the app asked
  // again.
  await expect.poll(async () => (await published(api, 'TOPIC_SCPL')).length).toBeGreaterThan(pulls);
  // both pinned now: the newer message first, both grey
  await expect(row(page, CONV_A)).toHaveCSS('background-color', 'rgb(237, 237, 237)');

  await swipeRow(page, CONV_B);
  await action(page, CONV_B, '删除').click();
  await expect(row(page, CONV_B)).toHaveCount(0);
  expect(
    await api.requests({ method: 'GET', path: `/api-common/v3/message/isShowMsg/${CONV_B}` }),
  ).toHaveLength(1);

  // someone else's conversation is refused with the reply's msg
  chatTables(api.standin.state).conversations.find((c) => c.uuid === CONV_A)!.userIds = ['43', '44'];
  await swipeRow(page, CONV_A);
  await action(page, CONV_A, '删除').click();
  await expect(toast(page)).toHaveText('无权操作该会话');
  // A refused delete must leave the row in place.
  await expect(row(page, CONV_A)).toHaveCount(1);
});

test('a reload with the broker cut lists the stored rows; back in the foreground the pull asks from the newest, hidden rows included', async ({
  page,
  api,
}) => {
  // the pinned conversation is the one changed last: it is then hidden on the device
  const chat = chatTables(api.standin.state);
  const a = chat.conversations.find((c) => c.uuid === CONV_A)!;
  // One minute later than CONV_A. If the later pull ignored hidden rows, it would ask from
  // CONV_A's time, 60000 lower, and the payload check would fail.
  chat.conversations.find((c) => c.uuid === CONV_B)!.updateTime = a.updateTime + 60_000;
  await openTab(page, api);
  await expect(rows(page)).toHaveCount(2);
  // Read from the device before the row is hidden, and turned into a string because the payload
  // carries the timestamp as one.
  const newest = String((await onPlatform(page, (p, u) => p.chat.conversation(u), CONV_B))!.updateTime);
  await swipeRow(page, CONV_B);
  await action(page, CONV_B, '删除').click();
  await expect(row(page, CONV_B)).toHaveCount(0);

  // Cut before the reload, so the row listed afterwards can only come from the device's storage.
  await api.brokerCut(BUYER);
  await page.reload();
  await expect(tab(page, '发现')).toBeVisible({ timeout: START_UP_TIMEOUT });
  const pulls = (await published(api, 'TOPIC_SCPL')).length;
  await tab(page, '消息').click();
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, CONV_A)).toBeVisible();

  await api.brokerRestore(BUYER);
  await onPlatform(page, (p) => {
    p.lifecycle.background();
    p.lifecycle.foreground();
  });
  await brokerConnected(page, 15_000);
  // Looks just at pulls sent after the reload; the first pull of the test is sliced away.
  await expect
    .poll(async () => (await published(api, 'TOPIC_SCPL')).slice(pulls).map((m) => m.payload))
    .toContain(JSON.stringify({ timestamp: newest }));
  // The hidden conversation must not come back with the new pull.
  await expect(rows(page)).toHaveCount(1);
});

test("in another chat, a message of B moves B's row and shows the dot once the chat closes", async ({
  page,
  api,
}) => {
  // Same clean start as in the badge test: no unread messages or notices, so the dot can only come
  // from the message sent below.
  for (const m of chatTables(api.standin.state).messages) m.readDetail ??= '{"readTime":"1"}';
  shellTables(api.standin.state).noticeUnread['42'] = 0;
  await openTab(page, api);
  await expect(rows(page)).toHaveCount(2);
  await row(page, CONV_A).click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await brokerConnected(page, 10_000);
  // Both counts are taken with the broker connected and right before the message is sent, so the
  // growth can be put down to that message.
  const pulls = (await published(api, 'TOPIC_SCPL')).length;
  const counts = (await published(api, 'TOPIC_CMUPL')).length;
  await api.chatSend({ fromMobile: CRAFT, conversationUUID: CONV_B, messageType: 1, content: '色卡已寄出' });
  // the tab under the chat pulls the list, then asks for the count the dot follows
  await expect.poll(async () => (await published(api, 'TOPIC_SCPL')).length).toBeGreaterThan(pulls);
  await expect.poll(async () => (await published(api, 'TOPIC_CMUPL')).length).toBeGreaterThan(counts);
  await page.getByTestId('chat-screen').locator('.adm-nav-bar-back').click();
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
  await expect(row(page, CONV_B)).toContainText('色卡已寄出');
  await expect(row(page, CONV_B).getByTestId('badge')).toHaveText('1');
  await expect(dot(page, '消息')).toBeVisible();
});
