import type { Browser, Page } from '@playwright/test';
import { test, expect, hooksReady, onPlatform, type StandinControl } from './fixtures.ts';
import { openShell, seedUser } from './pages.ts';

// Pictures, files and voice in the chat: picked, uploaded once, sent through the outbox, shown on
// both sides; files downloaded and opened, voices played one at a time.

const BUYER = '13800000001';
const FACTORY = '13800000002';
const CONV_A = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0001'; // buyer and garment factory

/** the files in the download folder, partial ones included */
const savedFiles = (page: Page): Promise<Array<{ path: string; size: number }>> =>
  page.evaluate(() => (window as any).__platform.fileDownload.files());
/** the files handed to the system's viewer */
const openedFiles = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__platform.fileDownload.opened());

/**
 * The running total of this user's chat messages, read afresh from the broker's log on each call.
 * What `content` holds depends on the type: a bare address for a picture, JSON text for a file or
 * a voice.
 */
const sent = async (api: StandinControl, mobile: string) =>
  (await api.brokerMessages())
    .filter((m) => m.topic === `dev_vivizoz.client.${mobile}.TOPIC_SCPH`)
    .map((m) => JSON.parse(m.payload) as { messageType: number; conversationUUID: string; content: string });

const chatList = (page: Page) => page.getByTestId('chat-list');
const toast = (page: Page) => page.getByTestId('toast');

async function openChat(page: Page, name: string) {
  await hooksReady(page, 'chat');
  await onPlatform(page, (p, a) => p.chat.open(a), { conversationUUID: CONV_A, targetUserName: name });
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

/**
 * The second user gets a context of its own, because pages within one context share the storage
 * that holds the sign-in.
 */
async function signedIn(browser: Browser, api: StandinControl, mobile: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await openShell(page, api, {}, mobile);
  return page;
}

/**
 * Both chats are open before anything is sent, so what the buyer sends has to reach the factory's
 * open screen. Returns the factory's page; the buyer's is the one passed in.
 */
async function buyerAndFactory(page: Page, browser: Browser, api: StandinControl): Promise<Page> {
  await openShell(page, api, {}, BUYER);
  await openChat(page, seedUser(FACTORY).nickname);
  const factory = await signedIn(browser, api, FACTORY);
  await openChat(factory, seedUser(BUYER).nickname);
  return factory;
}

async function more(page: Page, item: string) {
  // a file chooser nobody handles is cancelled at once by the headless browser: hold it open
  page.on('filechooser', () => undefined);
  // The panel stays open after a send, so 更多 is tapped only when the panel is not there yet.
  if ((await page.getByTestId('more-panel').count()) === 0)
    await page.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('more-panel').getByRole('button', { name: item }).click();
}

/**
 * An upload takes two requests, first the credentials and then the file. Counting them apart shows
 * how far one got: `{ credentials: 1, posts: 0 }` means it stopped in between.
 */
const uploads = async (api: StandinControl) => ({
  credentials: (await api.requests({ method: 'GET', path: '/api-common/v3/aliToken/ossWithPost' })).length,
  posts: (await api.requests({ method: 'POST', path: '/oss' })).length,
});

test('相册: the picture is uploaded once, sent as type 2 with its stored address, shown on both sides, and opens alone in the gallery', async ({
  page,
  browser,
  api,
}) => {
  const factory = await buyerAndFactory(page, browser, api);
  // A real picture is needed because the app draws it again before the upload. Its bytes travel
  // into the page as base64 text, since arguments for the page have to be serialisable.
  const photo = Buffer.from(await (await fetch(`${api.origin}/standin-media/photo/3.png`)).arrayBuffer());

  await more(page, '相册');
  // The picture can be handed over only after the app has asked for one, so the test first waits
  // for the pending request, which also shows that the album and not the camera was asked.
  await expect.poll(() => onPlatform(page, (p) => p.camera.pending())).toBe('album');
  await onPlatform(
    page,
    (p, b) => p.camera.deliver({ name: 'IMG_0007.png', type: 'image/png', base64: b }),
    photo.toString('base64'),
  );

  await expect.poll(async () => (await sent(api, BUYER)).length).toBe(1);
  const [message] = await sent(api, BUYER);
  expect(message).toMatchObject({ messageType: 2, conversationUUID: CONV_A });
  // The base name is kept but the ending follows the new format: IMG_0007.png is stored as
  // IMG_0007.jpg, in a folder named by a UUID below the one for user 42.
  expect(message.content).toMatch(new RegExp(`^${api.origin}/oss/kiv/app/42/[0-9a-f-]{36}/IMG_0007\\.jpg$`));
  expect(await uploads(api)).toEqual({ credentials: 1, posts: 1 });
  // the picture went up as a JPEG drawn again at quality 70
  const stored = await fetch(message.content);
  expect(stored.headers.get('content-type')).toContain('image/jpeg');

  const own = chatList(page)
    .getByTestId('chat-own')
    .filter({ has: page.getByTestId('chat-image') });
  // the server's record took the outbox entry's place
  await expect(own.getByText(/^(已读|未读)$/)).toBeVisible({ timeout: 10_000 });
  await expect(own.getByTestId('chat-bubble')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const image = own.getByTestId('chat-image');
  await expect(image).toHaveAttribute('src', message.content);
  // Zero digits allow a difference of less than 0.5, which leaves room for fractional layout. The
  // height is polled because an image has its final box only once it is laid out.
  await expect.poll(async () => (await image.boundingBox())?.height).toBeCloseTo(100, 0);
  // the more panel stays open after the send
  await expect(page.getByTestId('more-panel')).toBeVisible();

  const theirs = chatList(factory).getByTestId('chat-other').getByTestId('chat-image');
  await expect(theirs).toHaveAttribute('src', message.content);
  await theirs.click();
  await expect(factory.getByTestId('gallery-counter')).toHaveText('1/1');
  await factory.screenshot({ path: 'test-results/chat-media-gallery.png' });
  await page.screenshot({ path: 'test-results/chat-media-picture.png' });
});

test('拍照 and 相册 refused: their toasts, no picker, nothing uploaded', async ({ page, api }) => {
  await openShell(page, api, {}, BUYER);
  await openChat(page, seedUser(FACTORY).nickname);
  for (const [item, denied, text] of [
    ['相册', { photos: false }, '请前往设置打开相册权限'],
    ['拍照', { camera: false }, '请前往设置打开相机权限'],
  ] as const) {
    // Each round sets both permissions anew and then takes one away. The spread comes last and
    // wins, so the 相册 round ends up with `{ camera: true, photos: false }`.
    await onPlatform(page, (p, d) => p.camera.setPermissions({ camera: true, photos: true, ...d }), denied);
    await more(page, item);
    await expect(toast(page)).toHaveText(text);
    // Read after the toast has appeared, when the refusal has been dealt with; null means that no
    // picker was asked for.
    expect(await onPlatform(page, (p) => p.camera.pending())).toBeNull();
  }
  expect(await uploads(api)).toEqual({ credentials: 0, posts: 0 });
});

test('文件: 1,536 bytes go as type 12 with "1.5KB"; the factory taps it and it is saved in the download folder and opened', async ({
  page,
  browser,
  api,
}) => {
  const factory = await buyerAndFactory(page, browser, api);
  await more(page, '文件');
  await expect.poll(() => onPlatform(page, (p) => p.filePicker.pending())).toBe(true);
  await onPlatform(page, (p) => p.filePicker.deliver({ name: '报价单.pdf', size: 1536, text: '%PDF-1.4' }));

  await expect.poll(async () => (await sent(api, BUYER)).length).toBe(1);
  const [message] = await sent(api, BUYER);
  expect(message.messageType).toBe(12);
  const content = JSON.parse(message.content);
  // Fixes the order of the keys as well, which `toMatchObject` would not notice. The size is text
  // meant for display: 1536 / 1024 = 1.5, hence 1.5KB.
  expect(Object.keys(content)).toEqual(['filename', 'filePath', 'size']);
  expect(content).toMatchObject({ filename: '报价单.pdf', size: '1.5KB' });
  expect(content.filePath).toMatch(new RegExp(`^${api.origin}/oss/`));

  // an own file row sits on white, like a picture
  const mine = chatList(page).getByTestId('chat-own').filter({ hasText: '报价单.pdf' });
  await expect(mine.getByTestId('chat-bubble')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const row = chatList(factory)
    .getByTestId('chat-other')
    .getByTestId('chat-file')
    .filter({ hasText: '报价单.pdf' });
  await expect(row).toContainText('报价单.pdf');
  await expect(row).toContainText('1.5KB');
  await row.click();
  // Opening is the last step of a download, so once the file appears here the saved list can be
  // read without polling. Its 1536 bytes show that the file arrived whole.
  await expect.poll(() => openedFiles(factory)).toEqual(['Kiv_Download/报价单.pdf']);
  expect(await savedFiles(factory)).toEqual([{ path: 'Kiv_Download/报价单.pdf', size: 1536 }]);
  await expect(factory.getByTestId('loading')).toHaveCount(0);
  await expect(toast(factory)).toHaveCount(0);
  await factory.screenshot({ path: 'test-results/chat-media-file.png' });
});

test('file sizes: 99,999,999 bytes go to the upload, 100,000,000 are refused with 文件过大; a refused storage permission stops at its toast', async ({
  page,
  api,
}) => {
  await openShell(page, api, {}, BUYER);
  await openChat(page, seedUser(FACTORY).nickname);

  await more(page, '文件');
  await expect.poll(() => onPlatform(page, (p) => p.filePicker.pending())).toBe(true);
  // The limit itself is already too much: 100,000,000 bytes are turned away before credentials are
  // even asked for, which the zero counts below show.
  await onPlatform(page, (p) => p.filePicker.deliver({ name: 'big.zip', size: 100_000_000 }));
  await expect(toast(page)).toHaveText('文件过大');
  expect(await uploads(api)).toEqual({ credentials: 0, posts: 0 });

  // one byte less goes to the upload; its credentials are refused here so that no 100 MB travels
  await api.override({
    method: 'GET',
    path: '/api-common/v3/aliToken/ossWithPost',
    body: { code: 500, msg: '凭证服务繁忙', data: null },
  });
  await more(page, '文件');
  await expect.poll(() => onPlatform(page, (p) => p.filePicker.pending())).toBe(true);
  await onPlatform(page, (p) => p.filePicker.deliver({ name: 'big.zip', size: 99_999_999 }));
  // The single credentials request belongs to the second file, as the first never got that far,
  // and no post follows the refusal. The longer timeout leaves room for handling almost 100 MB in
  // the page.
  await expect.poll(() => uploads(api), { timeout: 20_000 }).toEqual({ credentials: 1, posts: 0 });
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // a failed upload sends nothing
  expect(await sent(api, BUYER)).toEqual([]);

  // Refusing the permission comes last, because both size checks need the picker to open.
  await onPlatform(page, (p) => p.filePicker.setPermission(false));
  await more(page, '文件');
  await expect(toast(page)).toHaveText('文件权限申请失败');
  expect(await onPlatform(page, (p) => p.filePicker.pending())).toBe(false);
});

test('downloads: a name with directories lands under its base name; a broken address or one not on the web says 下载失败 and leaves nothing', async ({
  page,
  api,
}) => {
  await openShell(page, api, {}, FACTORY);
  await openChat(page, seedUser(BUYER).nickname);
  // Builds the content of a file message by hand, so that it can carry names and addresses that an
  // upload by the app would not produce. The size is only the text shown in the row.
  const file = (filename: string, filePath: string) => JSON.stringify({ filename, filePath, size: '2.5KB' });
  // Three cases: a name that climbs out of its folder, where `../../报价单.pdf` must end up as
  // `Kiv_Download/报价单.pdf`; an address whose download breaks; and an address that is not a web
  // address.
  for (const content of [
    file('../../报价单.pdf', `${api.origin}/__files/quote.pdf`),
    file('损坏.pdf', `${api.origin}/__files/broken/quote.pdf`),
    file('本地.pdf', 'file:///etc/passwd'),
  ])
    await onPlatform(page, (p, a) => p.chat.send(a.uuid, 12, a.content), { uuid: CONV_A, content });

  const rows = chatList(page).getByTestId('chat-own').getByTestId('chat-file');
  // All three rows have to be there before the first tap. The count also relies on the factory
  // having no earlier file of its own in this conversation.
  await expect(rows).toHaveCount(3, { timeout: 10_000 });

  await rows.filter({ hasText: '报价单.pdf' }).click();
  await expect.poll(() => openedFiles(page)).toEqual(['Kiv_Download/报价单.pdf']);

  for (const name of ['损坏.pdf', '本地.pdf']) {
    await rows.filter({ hasText: name }).click();
    await expect(toast(page)).toHaveText('下载失败');
    await expect(page.getByTestId('loading')).toHaveCount(0);
    // The same words are expected in both rounds, so the first toast has to vanish; otherwise it
    // could satisfy the check for the second file.
    await expect(toast(page)).toHaveCount(0, { timeout: 5_000 });
  }
  // The list includes partial files, so a single entry shows that neither failed download left
  // anything behind.
  expect((await savedFiles(page)).map((f) => f.path)).toEqual(['Kiv_Download/报价单.pdf']);
  expect(await openedFiles(page)).toHaveLength(1);
});

test('closing the chat during a download cancels it and removes the partial file', async ({ page, api }) => {
  await openShell(page, api, {}, FACTORY);
  await openChat(page, seedUser(BUYER).nickname);
  // Holds the reply back for three seconds, so that the chat can be left while the download is
  // still running. The six seconds allowed at the end outlast this delay.
  await api.override({ method: 'GET', path: '/__files/slow.pdf', delayMs: 3_000 });
  const content = JSON.stringify({
    filename: 'slow.pdf',
    filePath: `${api.origin}/__files/slow.pdf`,
    size: '2.5KB',
  });
  await onPlatform(page, (p, a) => p.chat.send(a.uuid, 12, a.content), { uuid: CONV_A, content });
  await chatList(page).getByTestId('chat-file').click();
  await expect(page.getByTestId('loading')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect.poll(() => savedFiles(page), { timeout: 6_000 }).toEqual([]);
  expect(await openedFiles(page)).toEqual([]);
});

test('voice: 2.5 s shows 3s, 84 units wide; a second tapped stops the first; one that cannot play returns to its still frame', async ({
  page,
  api,
}) => {
  await openShell(page, api, {}, FACTORY);
  await openChat(page, seedUser(BUYER).nickname);
  // The same sound is used twice; the added `?second` makes the addresses differ, so that the list
  // of played sounds tells which voice was started.
  const tone = `${api.origin}/sounds/new-inquiry.wav`;
  for (const v of [
    { url: tone, duration: '2.5' },
    { url: `${tone}?second`, duration: '1.2' },
    { url: `${api.origin}/__files/broken/voice.m4a`, duration: '4' },
  ])
    await onPlatform(page, (p, a) => p.chat.send(a.uuid, 5, a.content), {
      uuid: CONV_A,
      content: JSON.stringify(v),
    });

  // every send's bubble has been replaced by the server's record (a bubble that changed hands in
  // the middle of the test would start again as a still one)
  await expect.poll(() => onPlatform(page, (p) => p.chat.outbox()), { timeout: 10_000 }).toEqual([]);
  const voices = chatList(page).getByTestId('chat-own').getByTestId('chat-voice');
  await expect(voices).toHaveCount(3);
  await expect(chatList(page).getByTestId('chat-own').getByText('发送中')).toHaveCount(0);
  const [first, second, broken] = [voices.nth(0), voices.nth(1), voices.nth(2)];
  // Durations are rounded to the nearest second for display: 2.5 becomes 3s, while 1.2 below
  // becomes 1s.
  await expect(first).toHaveText('3s');
  // Compared to within 0.5, as layout widths may be fractional.
  await expect.poll(async () => (await first.boundingBox())?.width).toBeCloseTo(84, 0);
  await expect(second).toHaveText('1s');

  await first.click();
  await expect(first).toHaveAttribute('data-playing', 'true');
  await second.click();
  await expect(second).toHaveAttribute('data-playing', 'true');
  await expect(first).toHaveAttribute('data-playing', 'false');
  // The order shows that the second voice started after the first, and that neither tap started
  // anything twice.
  expect(await onPlatform(page, (p) => p.audio.played())).toEqual([tone, `${tone}?second`]);

  // Tapped while the second voice is playing: that one has to stop even though the new one cannot
  // be played.
  await broken.click();
  await expect(second).toHaveAttribute('data-playing', 'false');
  await expect(broken).toHaveAttribute('data-playing', 'false', { timeout: 10_000 });
  await expect(broken.getByTestId('voice-icon')).toHaveAttribute('data-frame', '2');
});

/** A finger on the screen through the DevTools protocol: down, moves, up. */
async function finger(page: Page) {
  // A DevTools session is available in Chromium only, so the tests that use this helper depend on
  // that browser.
  const cdp = await page.context().newCDPSession(page);
  // Start and move events need a touch point, whereas an end event has to carry an empty list.
  // That is why `up` takes no position: the release counts where the last move, or else the press,
  // left the finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [p] : [] });
  return {
    down: (p: { x: number; y: number }) => touch('touchStart', p),
    move: (p: { x: number; y: number }) => touch('touchMove', p),
    up: () => touch('touchEnd'),
  };
}

/**
 * Switches the input bar to hold-to-talk and returns the middle of the button, since raw touches
 * take coordinates and not locators. The text check waits for the button to be there before it is
 * measured.
 */
async function voiceMode(page: Page) {
  await page.getByRole('button', { name: '语音' }).click();
  const button = page.getByTestId('record-button');
  await expect(button).toHaveText('按住说话');
  const box = (await button.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const overlay = (page: Page) => page.getByTestId('speak-anim');
/**
 * The recordings that still exist on the device, so a dropped one must be missing from this list.
 */
const recordings = (page: Page) => onPlatform(page, (p) => p.recorder.files());

test('hold-to-talk: released above the zone nothing goes up and the recording is dropped; released in it one upload and one type 5', async ({
  page,
  api,
}) => {
  await openShell(page, api, {}, BUYER);
  await openChat(page, seedUser(FACTORY).nickname);
  await onPlatform(page, (p) => p.recorder.setPermission({ granted: true, answer: true }));
  const at = await voiceMode(page);
  const f = await finger(page);

  // held, then moved up out of the zone: the cancel look; released there: dropped
  await f.down(at);
  await expect(overlay(page)).toBeVisible();
  await expect(page.getByTestId('speak-hint')).toHaveText('松开发送');
  // The height is a fixed one that has to lie above the zone in the test's viewport; the hint
  // checked next confirms that it does.
  await f.move({ x: at.x, y: 300 });
  await expect(page.getByTestId('speak-hint')).toHaveText('松开取消');
  await expect(overlay(page)).toHaveAttribute('data-in-zone', 'false');
  await page.screenshot({ path: 'test-results/chat-voice-cancel.png' });
  // back in: the send look again; only the place of the release counts
  await f.move(at);
  await expect(page.getByTestId('speak-hint')).toHaveText('松开发送');
  await f.move({ x: at.x, y: 300 });
  // The app has to have taken in the move before the finger lifts; released too early, the
  // recording might still be judged by the position inside the zone.
  await expect(overlay(page)).toHaveAttribute('data-in-zone', 'false');
  await f.up();
  await expect(overlay(page)).toHaveCount(0);

  // held and released in the zone, where it was pressed
  await f.down(at);
  await expect(overlay(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-voice-hold.png' });
  // the finger stays down as long as a short word takes, however fast the screenshot was
  await page.waitForTimeout(400);
  await f.up();
  await expect(overlay(page)).toHaveCount(0);

  // The log covers both holds, so a total of one also proves that the cancelled recording was not
  // sent.
  await expect.poll(async () => (await sent(api, BUYER)).length, { timeout: 10_000 }).toBe(1);
  const [message] = await sent(api, BUYER);
  expect(message).toMatchObject({ messageType: 5, conversationUUID: CONV_A });
  const content = JSON.parse(message.content);
  expect(Object.keys(content)).toEqual(['url', 'duration']);
  // Unlike a picture, a voice has no name to keep, so the UUID itself is the file name. The ending
  // depends on the format in which the browser records.
  expect(content.url).toMatch(new RegExp(`^${api.origin}/oss/kiv/app/42/[0-9a-f-]{36}\\.(m4a|webm|ogg)$`));
  // The duration is text in seconds and has to contain a decimal point.
  expect(content.duration).toMatch(/^\d+\.\d+$/);
  // The finger was held for at least 400 ms, so anything above 0.3 s fits while leaving some room
  // for the recorder to start.
  expect(Number(content.duration)).toBeGreaterThan(0.3);
  // One pair of requests for two holds: the cancelled recording did not even ask for credentials.
  expect(await uploads(api)).toEqual({ credentials: 1, posts: 1 });
  // the recording that was dropped is gone; the sent one stays where the recorder put it
  expect(await recordings(page)).toHaveLength(1);
  // the stored voice plays back
  const stored = await fetch(content.url);
  expect(stored.status).toBe(200);
  expect((await stored.arrayBuffer()).byteLength).toBeGreaterThan(0);
  // the server's record took the outbox entry's place, once
  await expect.poll(() => onPlatform(page, (p) => p.chat.outbox())).toEqual([]);
  // Looked up by content, which is unique because the address contains a fresh UUID; a record
  // stored twice would show up as two.
  const stored5 = (await onPlatform(page, (p, u) => p.chat.stored(u), CONV_A)).filter(
    (r) => r.content === message.content,
  );
  expect(stored5).toHaveLength(1);
});

test('hold-to-talk without the microphone: refused, "请前往设置打开麦克风权限" and nothing recorded; granted, the next hold records', async ({
  page,
  api,
}) => {
  await openShell(page, api, {}, BUYER);
  await openChat(page, seedUser(FACTORY).nickname);
  // `granted` is the state before the hold and `answer` is the reply when the app asks. With both
  // false, the press asks once and is refused.
  await onPlatform(page, (p) => p.recorder.setPermission({ granted: false, answer: false }));
  const at = await voiceMode(page);
  const f = await finger(page);

  await f.down(at);
  await expect(toast(page)).toHaveText('请前往设置打开麦克风权限');
  await f.up();
  await expect(overlay(page)).toHaveCount(0);
  expect(await onPlatform(page, (p) => p.recorder.permissionRequests())).toBe(1);

  // asked again and granted this time: that hold only asks, the next one records
  await onPlatform(page, (p) => p.recorder.setPermission({ granted: false, answer: true }));
  await f.down(at);
  // The counter runs on from the refused hold, so 1 + 1 = 2 shows that the app asked again.
  await expect.poll(() => onPlatform(page, (p) => p.recorder.permissionRequests())).toBe(2);
  await expect(overlay(page)).toHaveCount(0);
  await f.up();
  await f.down(at);
  await expect(overlay(page)).toBeVisible();
  await f.up();
  await expect.poll(async () => (await sent(api, BUYER)).length, { timeout: 10_000 }).toBe(1);
  // Three holds in all, but only the last one recorded; hence one message here and one upload
  // below.
  expect((await sent(api, BUYER))[0].messageType).toBe(5);
  expect(await uploads(api)).toEqual({ credentials: 1, posts: 1 });
});

test('hold-to-talk: a recording whose upload ends after the chat closed still goes, once, as type 5', async ({
  page,
  api,
}) => {
  await openShell(page, api, {}, BUYER);
  await openChat(page, seedUser(FACTORY).nickname);
  await onPlatform(page, (p) => p.recorder.setPermission({ granted: true, answer: true }));
  const voices = chatList(page).getByTestId('chat-own').getByTestId('chat-voice');
  await expect(voices).toHaveCount(1); // the seeded one
  const at = await voiceMode(page);
  const f = await finger(page);
  // Keeps the upload's reply open for 1.5 seconds, which is time enough to leave the chat before
  // it ends.
  await api.override({ method: 'POST', path: '/oss', delayMs: 1_500 });
  await f.down(at);
  await expect(overlay(page)).toBeVisible();
  await f.up();
  await expect(overlay(page)).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
  await expect.poll(async () => (await api.requests({ method: 'POST', path: '/oss' })).length).toBe(1);

  // No chat screen is open at this point, so the message has to go out without it.
  await expect.poll(async () => (await sent(api, BUYER)).length, { timeout: 10_000 }).toBe(1);
  const [message] = await sent(api, BUYER);
  expect(message).toMatchObject({ messageType: 5, conversationUUID: CONV_A });
  expect(JSON.parse(message.content).url).toMatch(/\/oss\/kiv\/app\//);
  // opened again, the chat shows it once, as the server's record
  await openChat(page, seedUser(FACTORY).nickname);
  await expect.poll(() => onPlatform(page, (p) => p.chat.outbox())).toEqual([]);
  // The seeded voice and the new one make 1 + 1 = 2; a leftover local bubble beside the server's
  // record would make three.
  await expect(voices).toHaveCount(2);
  const stored = await onPlatform(page, (p, u) => p.chat.stored(u), CONV_A);
  expect(stored.filter((r) => r.content === message.content)).toHaveLength(1);
});

// Makes one test for each pair. The first value is both the button's name in the panel and part of
// the test's title, the second the message type expected at the broker.
for (const [item, type] of [
  ['相册', 2],
  ['文件', 12],
] as const) {
  test(`${item}: one whose upload ends after the chat closed still goes, once, as type ${type}`, async ({
    page,
    api,
  }) => {
    await openShell(page, api, {}, BUYER);
    await openChat(page, seedUser(FACTORY).nickname);
    await api.override({ method: 'POST', path: '/oss', delayMs: 1_500 });
    await more(page, item);
    // The two pickers are driven by different hooks: the camera hook reports which source is
    // wanted, the file picker only that it is waiting.
    if (item === '相册') {
      await expect.poll(() => onPlatform(page, (p) => p.camera.pending())).toBe('album');
      const photo = Buffer.from(await (await fetch(`${api.origin}/standin-media/photo/3.png`)).arrayBuffer());
      await onPlatform(
        page,
        (p, b) => p.camera.deliver({ name: 'IMG_0007.png', type: 'image/png', base64: b }),
        photo.toString('base64'),
      );
    } else {
      await expect.poll(() => onPlatform(page, (p) => p.filePicker.pending())).toBe(true);
      await onPlatform(page, (p) =>
        p.filePicker.deliver({ name: '报价单.pdf', size: 1536, text: '%PDF-1.4' }),
      );
    }
    await expect.poll(async () => (await api.requests({ method: 'POST', path: '/oss' })).length).toBe(1);
    await page.goBack();
    await expect(page.getByTestId('chat-screen')).toHaveCount(0);

    await expect.poll(async () => (await sent(api, BUYER)).length, { timeout: 10_000 }).toBe(1);
    const [message] = await sent(api, BUYER);
    expect(message).toMatchObject({ messageType: type, conversationUUID: CONV_A });
    // Closing the chat must not start the upload again, so there is still one request of each
    // kind.
    expect(await uploads(api)).toEqual({ credentials: 1, posts: 1 });
  });
}
