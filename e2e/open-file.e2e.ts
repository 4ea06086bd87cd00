import type { Page } from '@playwright/test';
import { test, expect, onPlatform, type StandinControl } from './fixtures.ts';
import { openShell, seedUser, tab, toast } from './pages.ts';
import { chatTables } from '../standin/broker/chat-server.ts';

// A file opened into the app from another app: 发送给 lists the conversations on the device, and the
// chat chosen takes its place, uploads the file once and sends it through the outbox.

const BUYER = '13800000001';
const CONV_A = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0001'; // buyer and garment factory
const CONV_B = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0002'; // buyer and craft factory, pinned by the buyer
const PATH = '/storage/emulated/0/Download/报价单.pdf';

const picker = (page: Page) => page.getByTestId('open-conversation');
const rows = (page: Page) => picker(page).getByTestId('open-conversation-row');
const field = (page: Page) => picker(page).getByLabel('搜索会话');
const names = (page: Page) => rows(page).locator('.oconv-name').allTextContents();

/**
 * Reads the buyer's published messages from the broker and keeps type 12, the file messages. The
 * payload is JSON whose content field is itself a JSON string, so callers parse content a second
 * time.
 */
const fileSends = async (api: StandinControl) =>
  (await api.brokerMessages())
    .filter((m) => m.topic === `dev_vivizoz.client.${BUYER}.TOPIC_SCPH`)
    .map((m) => JSON.parse(m.payload) as { messageType: number; conversationUUID: string; content: string })
    .filter((m) => m.messageType === 12);

/**
 * One complete upload counts as one credentials GET and one POST to the store, so { credentials:
 * 1, posts: 1 } means the file went up exactly once.
 */
const uploads = async (api: StandinControl) => ({
  credentials: (await api.requests({ method: 'GET', path: '/api-common/v3/aliToken/ossWithPost' })).length,
  posts: (await api.requests({ method: 'POST', path: '/oss' })).length,
});

/** The buyer's conversations on the device, then a file opened into the app and a return to the foreground. */
async function openWithFile(page: Page, api: StandinControl, size: number, as = BUYER) {
  await openShell(page, api, {}, as);
  await tab(page, '消息').click();
  // The buyer's two rows show that the list has arrived. Another user may have no rows to wait
  // for, so the tab itself is the signal there.
  if (as === BUYER) await expect(page.getByTestId('conversation-row')).toHaveCount(2);
  else await expect(page.getByTestId('home-tab3')).toBeVisible();
  // The file is reported before the background and foreground steps, so it is already pending when
  // the app comes back. Path and size are handed over as an argument and reach the callback as a.
  await onPlatform(
    page,
    (p, a) => {
      p.nativeChannel.reportOpenedFile(a.path, { name: '报价单.pdf', size: a.size, text: '%PDF-1.4' });
      p.lifecycle.background();
      p.lifecycle.foreground();
    },
    { path: PATH, size },
  );
  await expect(picker(page)).toBeVisible();
  await expect(picker(page).locator('.adm-nav-bar-title')).toHaveText('发送给');
}

/**
 * The expected names come from the seed, so renaming a seeded user does not break the order
 * checks. The craft factory comes first because the buyer pinned that conversation.
 */
const craft = seedUser('13800000003').nickname;
const factory = seedUser('13800000002').nickname;

test('发送给 lists the conversations pinned first; only a submitted text narrows them; the clear icon shows all', async ({
  page,
  api,
}) => {
  await openWithFile(page, api, 1536);
  await expect.poll(() => names(page)).toEqual([craft, factory]);
  await page.screenshot({ path: 'test-results/open-conversation.png' });

  // Typing alone must leave both rows. Enter submits the text, and only then does the list shrink
  // to the one match.
  await field(page).pressSequentially('陈');
  await expect.poll(() => names(page)).toEqual([craft, factory]);
  await field(page).press('Enter');
  await expect.poll(() => names(page)).toEqual([craft]);
  await picker(page).getByRole('button', { name: '清除' }).click();
  await expect(field(page)).toHaveValue('');
  await expect.poll(() => names(page)).toEqual([craft, factory]);
  await expect(picker(page).getByRole('button', { name: '清除' })).toHaveCount(0);

  await field(page).fill('无此人');
  await field(page).press('Enter');
  await expect(picker(page).getByText('暂无会话')).toBeVisible();
  // Submitting an empty text is the second way back to the full list, besides the clear icon.
  await field(page).fill('');
  await field(page).press('Enter');
  await expect.poll(() => names(page)).toEqual([craft, factory]);
  // going back sends nothing
  await picker(page).locator('.adm-nav-bar-back').click();
  await expect(picker(page)).toHaveCount(0);
  expect(await uploads(api)).toEqual({ credentials: 0, posts: 0 });
});

test('no conversations on the device: 暂无会话', async ({ page, api }) => {
  await openWithFile(page, api, 1536, '13800000004');
  await expect(picker(page).getByText('暂无会话')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/open-conversation-empty.png' });
});

test("a tap: the chat in the picker's place uploads the file once and publishes one type 12; back returns to the shell", async ({
  page,
  api,
}) => {
  // 1536 bytes is chosen for its label: 1536 / 1024 = 1.5, which the message must carry as 1.5KB.
  await openWithFile(page, api, 1536);
  await rows(page).filter({ hasText: factory }).click();
  const chat = page.getByTestId('chat-screen');
  await expect(chat).toBeVisible();
  await expect(picker(page)).toHaveCount(0);
  await expect(chat.locator('.adm-nav-bar-title')).toHaveText(factory);

  await expect.poll(async () => (await fileSends(api)).length, { timeout: 10_000 }).toBe(1);
  const [sent] = await fileSends(api);
  expect(sent.conversationUUID).toBe(CONV_A);
  const content = JSON.parse(sent.content) as Record<string, string>;
  // Comparing the key list as an array also fixes the order of the fields in the serialized
  // content, not just their presence.
  expect(Object.keys(content)).toEqual(['filename', 'filePath', 'size']);
  expect(content).toMatchObject({ filename: '报价单.pdf', size: '1.5KB' });
  expect(content.filePath.startsWith(`${api.origin}/oss/`)).toBe(true);
  expect(await uploads(api)).toEqual({ credentials: 1, posts: 1 });
  // the stored file is the one opened
  const stored = await (await fetch(content.filePath)).arrayBuffer();
  expect(stored.byteLength).toBe(1536);
  // the server's record shows as the own file bubble
  await expect(
    page.getByTestId('chat-list').getByTestId('chat-own').filter({ hasText: '报价单.pdf' }),
  ).toBeVisible({ timeout: 10_000 });

  await chat.locator('.adm-nav-bar-back').click();
  await expect(chat).toHaveCount(0);
  await expect(picker(page)).toHaveCount(0);
  await expect(page.getByTestId('home-tab3')).toBeVisible();
  // Leaving the chat must not send the file again, so the count is read once more after the way
  // back to the shell.
  expect(await fileSends(api)).toHaveLength(1);
});

test('with the broker cut the file message waits in the outbox and goes once when the broker is back', async ({
  page,
  api,
}) => {
  await openWithFile(page, api, 1536);
  await api.brokerCut(BUYER);
  // The cut takes a moment to reach the client. Choosing a row while the state is still connected
  // could publish at once and leave nothing waiting to examine.
  await expect.poll(() => onPlatform(page, (p) => p.mqtt.state()), { timeout: 10_000 }).not.toBe('connected');
  await rows(page).filter({ hasText: craft }).click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();

  // The upload goes over HTTP and does not need the broker, so it completes during the cut. Only
  // the message that points to the stored file waits, with an empty sentAt.
  await expect.poll(() => uploads(api)).toEqual({ credentials: 1, posts: 1 });
  await expect.poll(async () => (await onPlatform(page, (p) => p.chat.outbox())).length).toBe(1);
  const [waiting] = await onPlatform(page, (p) => p.chat.outbox());
  expect(waiting).toMatchObject({ uuid: CONV_B, messageType: 12, sentAt: '' });
  expect(await fileSends(api)).toEqual([]);

  await api.brokerRestore(BUYER);
  await expect.poll(async () => (await fileSends(api)).length, { timeout: 20_000 }).toBe(1);
  await expect
    .poll(async () => (await onPlatform(page, (p) => p.chat.outbox())).length, { timeout: 10_000 })
    .toBe(0);
  // Equal content means the queued message went out as it was, with the same file address. The
  // unchanged upload counts after it confirm that reconnecting did not upload again.
  expect((await fileSends(api))[0]).toMatchObject({ conversationUUID: CONV_B, content: waiting.content });
  expect(await uploads(api)).toEqual({ credentials: 1, posts: 1 });
  // Stored messages refer to a conversation by its id, so the uuid is looked up first. A message
  // stored twice would push the count past 2.
  const id = chatTables(api.standin.state).conversations.find((c) => c.uuid === CONV_B)!.id;
  expect(
    chatTables(api.standin.state).messages.filter((m) => m.conversationId === id && m.type === 12),
  ).toHaveLength(2);
});

test('a file of 100000000 bytes says 文件过大 and uploads nothing', async ({ page, api }) => {
  await openWithFile(page, api, 100_000_000);
  await rows(page).filter({ hasText: factory }).click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await expect(toast(page)).toHaveText('文件过大');
  // The toast is awaited first, so these single reads happen after the app has refused the file.
  // The empty outbox shows that no message was queued for it either.
  expect(await uploads(api)).toEqual({ credentials: 0, posts: 0 });
  expect(await onPlatform(page, (p) => p.chat.outbox())).toEqual([]);
});
