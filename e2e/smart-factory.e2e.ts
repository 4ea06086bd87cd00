/*
 * Tests the hub of users who already have an enterprise account: reading a bundle ticket's code,
 * the ticket page behind it, and the submitted page while an application is under review. Codes
 * enter through the scanner hook or as album pictures through the camera hook; the app takes the
 * id from them and asks the server for the ticket. The tests check that request and the rows
 * shown, or that no request went out. openTicket builds on openScanner, which builds on openHub,
 * and each waits for its page before the next step.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, quietWindow, type StandinControl } from './fixtures.ts';
import { openShell, tab, toast } from './pages.ts';
import { onPlatform } from './hooks.ts';
import { swipe } from './touch.ts';
import { stillClock, withClockRunning } from './clock.ts';

const EMPLOYEE = '13800000003';
const OWNER = '13800000002';
const LOGIN = '/api-user/v1/users/mobileLogin';
/**
 * Open at the end so that it matches the request of any ticket; tests that care about the id
 * compare the full path.
 */
const DETAIL = /^\/api-mp\/v1\/users\/detailBatchInfoMp\//;
/**
 * Puts the id in as it stands. A caller with special characters has to encode them first, as
 * openTicket does.
 */
const code = (id: string) => `https://kiv.example/t?id=${id}`;

/**
 * Waits for the one sign-in of the start, from which the last test goes on counting.
 */
async function openHub(page: Page, api: StandinControl, mobile: string): Promise<void> {
  await openShell(page, api, {}, mobile);
  await tab(page, '企服').tap();
  await expect(page.getByTestId('clever-widget')).toBeVisible();
  await expect.poll(async () => (await api.requests({ path: LOGIN })).length).toBe(1);
}

const shortcut = (page: Page, title: string) =>
  page.getByTestId('clever-shortcuts').getByRole('button', { name: title });

/** The scanner, open and reading codes. */
async function openScanner(page: Page, api: StandinControl): Promise<void> {
  // The scanner counts as ready only when it reads. A code delivered earlier could be turned down,
  // as happens while the camera is held after a bad code.
  await openHub(page, api, EMPLOYEE);
  await shortcut(page, '扫二维码').tap();
  await expect(page.getByTestId('scan-page')).toBeVisible();
  await expect.poll(() => onPlatform(page, (p) => p.codeScanner.scanning())).toBe(true);
}

/**
 * Gives back whether the scanner took the text: true while it reads, false while it is held.
 */
const deliver = (page: Page, text: string) => onPlatform(page, (p, t) => p.codeScanner.deliver(t), text);

/** Picks a picture from the album through the camera hook. */
async function pickPicture(page: Page, bytes: Buffer | null, type = 'image/png'): Promise<void> {
  // a file chooser nobody handles is cancelled at once by the headless browser: hold it open
  page.once('filechooser', () => undefined);
  await page.getByRole('button', { name: '相册' }).tap();
  // The picture may be handed over only once the app waits for one from the album, or there would
  // be no request to answer.
  await expect.poll(() => onPlatform(page, (p) => p.camera.pending())).toBe('album');
  if (bytes === null) await onPlatform(page, (p) => p.camera.cancel());
  else
    await onPlatform(page, (p, f) => p.camera.deliver(f), {
      name: 'code.png',
      type,
      base64: bytes.toString('base64'),
    });
}

async function codePicture(api: StandinControl, text: string): Promise<Buffer> {
  // The text is itself an address with ? and = and sometimes %2F. Encoding it brings it into the
  // picture unchanged; otherwise %2F would arrive as a slash.
  const res = await fetch(
    `${api.standin.origin}/__standin/smart-factory/code.png?text=${encodeURIComponent(text)}`,
  );
  // Stops here on an error reply, whose bytes would otherwise be used as a picture and be reported
  // as 未识别.
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

/** The values of the six information rows, in order. */
const rowValues = (page: Page) => page.getByTestId('batch-value').allTextContents();

async function openTicket(page: Page, api: StandinControl, id: string): Promise<void> {
  await openScanner(page, api);
  expect(await deliver(page, code(encodeURIComponent(id)))).toBe(true);
  await expect(page.getByTestId('batch-detail')).toBeVisible();
}

test.describe('scanning a bundle ticket', () => {
  test('the back and album buttons are the app pictures, loaded, at 20 and 50 units', async ({
    page,
    api,
  }) => {
    await openScanner(page, api);
    for (const [name, src, size] of [
      ['返回', 'images/company/scan_back.png', 20],
      ['相册', 'images/company/scan_img_select.png', 50],
    ] as const) {
      const img = page.getByRole('button', { name }).locator('img');
      await expect(img).toHaveAttribute('src', src);
      // complete is also true for an image that failed to load, but its naturalWidth is 0, so a
      // width above 0 proves that the picture arrived.
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
        .toBeGreaterThan(0);
      const box = await img.boundingBox();
      expect(Math.round(box!.width)).toBe(size);
    }
  });

  test('a code holding a relative address opens its ticket', async ({ page, api }) => {
    await openScanner(page, api);
    // The text has no scheme and no host, and the id must still be found in it.
    expect(await deliver(page, 't?id=BT-0001')).toBe(true);
    await expect(page.getByTestId('batch-detail')).toBeVisible();
    await expect
      .poll(async () => (await api.requests({ path: DETAIL })).map((r) => r.path))
      .toEqual(['/api-mp/v1/users/detailBatchInfoMp/BT-0001']);
  });

  test('a code with an id opens 上数详情 with the Etoken; its back returns to the hub and the camera is stopped', async ({
    page,
    api,
  }) => {
    await openScanner(page, api);
    expect(await deliver(page, code('BT-0001'))).toBe(true);
    await expect(page.getByText('上数详情')).toBeVisible();
    await expect.poll(async () => (await api.requests({ path: DETAIL })).length).toBe(1);
    const [req] = await api.requests({ path: DETAIL });
    expect(req.path).toBe('/api-mp/v1/users/detailBatchInfoMp/BT-0001');
    // The id travels in the path alone; the body is an empty object.
    expect(req.body).toEqual({});
    // The header must equal the stored Etoken exactly, with no prefix.
    expect(req.headers.authorization).toBe(await page.evaluate(() => localStorage.getItem('Etoken')));
    await expect.poll(() => onPlatform(page, (p) => p.codeScanner.open())).toBe(false);
    // The ticket replaced the scanner in the history, so one back reaches the hub and does not
    // start the camera again.
    await page.goBack();
    await expect(page.getByTestId('batch-detail')).toHaveCount(0);
    await expect(page.getByTestId('scan-page')).toHaveCount(0);
    await expect(page.getByTestId('clever-widget')).toBeVisible();
  });

  // Texts without a usable id. 12345 has no id parameter, and '..' as a path piece would climb one
  // level, to another address than a ticket's.
  for (const text of ['12345', code(''), code('..'), '']) {
    test(`the capture ${JSON.stringify(text)} says 未识别, holds the camera, then reads again`, async ({
      page,
      api,
    }) => {
      await openScanner(page, api);
      expect(await deliver(page, text)).toBe(true);
      await expect(toast(page)).toHaveText('未识别');
      // held: the same code held up again is not read meanwhile
      expect(await deliver(page, text)).toBe(false);
      // The hold ends by itself, with no tap needed; 4000 ms is the longest the test waits for it.
      await expect
        .poll(() => onPlatform(page, (p) => p.codeScanner.scanning()), { timeout: 4000 })
        .toBe(true);
      // Checked before the good code is delivered, since that one does send a request.
      expect(await api.requests({ path: DETAIL })).toHaveLength(0);
      expect(await deliver(page, code('BT-0001'))).toBe(true);
      await expect(page.getByTestId('batch-detail')).toBeVisible();
    });
  }

  test('the back button closes the scanner and stops the camera', async ({ page, api }) => {
    await openScanner(page, api);
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('scan-page')).toHaveCount(0);
    await expect.poll(() => onPlatform(page, (p) => p.codeScanner.open())).toBe(false);
  });

  // In the second row the id reads a/b once decoded. It has to be encoded again for the path: as a
  // plain slash it would make two pieces and a different address.
  for (const [text, path] of [
    [code('BT-0001'), '/api-mp/v1/users/detailBatchInfoMp/BT-0001'],
    [code('a%2Fb'), '/api-mp/v1/users/detailBatchInfoMp/a%2Fb'],
  ]) {
    test(`a picture of ${text} opens its ticket, the id as one path piece`, async ({ page, api }) => {
      await openScanner(page, api);
      await pickPicture(page, await codePicture(api, text));
      await expect(page.getByTestId('batch-detail')).toBeVisible();
      await expect
        .poll(async () => (await api.requests({ path: DETAIL })).map((r) => r.path))
        .toEqual([path]);
      await expect(page.getByTestId('scan-page')).toHaveCount(0);
      await page.goBack();
      await expect(page.getByTestId('clever-widget')).toBeVisible();
    });
  }

  test('pictures that lead nowhere say 未识别; a cancelled pick does nothing', async ({ page, api }) => {
    await openScanner(page, api);
    const photo = await fetch(`${api.standin.origin}/oss/seed/pages/join/workshop.jpg`);
    const pictures: [string, Buffer, string][] = [
      ['a number', await codePicture(api, '12345'), 'image/png'],
      ['an empty id', await codePicture(api, code('')), 'image/png'],
      ['a picture without a code', readFileSync('public/images/release/clever_review.png'), 'image/png'],
      ['a photo without a code', Buffer.from(await photo.arrayBuffer()), 'image/jpeg'],
    ];
    for (const [, bytes, type] of pictures) {
      await pickPicture(page, bytes, type);
      await expect(toast(page)).toHaveText('未识别');
      // The toast has to be gone before the next picture, or the next check would pass on the old
      // message.
      await expect(toast(page)).toHaveCount(0, { timeout: 6000 });
    }
    // null cancels the pick: no toast, no request, and the scanner goes on reading.
    await pickPicture(page, null);
    await quietWindow(page);
    await expect(toast(page)).toHaveCount(0);
    await expect(page.getByTestId('scan-page')).toBeVisible();
    expect(await onPlatform(page, (p) => p.codeScanner.scanning())).toBe(true);
    expect(await api.requests({ path: DETAIL })).toHaveLength(0);
  });
});

test.describe('the bundle ticket', () => {
  test('six rows; a number shows as text; the tabs hold the counting of this ticket; a swipe moves the title', async ({
    page,
    api,
  }) => {
    await openTicket(page, api, 'BT-0001');
    await expect.poll(() => rowValues(page)).toEqual(['KS-2026-018', 'XL', '3', '10', '藏青', '018-03-07']);
    const processNames = page.getByTestId('batch-process');
    const records = page.getByTestId('batch-record');
    await expect(processNames).toHaveCount(3);
    await page.screenshot({ path: 'test-results/batch-detail.png' });
    // Moves 290 px to the left and only 5 px down, so it counts as a sideways swipe and not as
    // scrolling.
    await swipe(page, { x: 330, y: 560 }, { x: 40, y: 565 });
    await expect(page.getByRole('tab', { name: '扎号详情' })).toHaveAttribute('aria-selected', 'true');
    // the records of this ticket, in the worker's name; the processes' page is gone
    await expect(records).toHaveCount(2);
    await expect(processNames).toHaveCount(0);
    // The third showing of a tab on this ticket, after 扎号上数 at the start and 扎号详情 by the swipe;
    // hence the three requests counted below.
    await page.getByRole('tab', { name: '扎号上数' }).tap();
    await expect(page.getByRole('tab', { name: '扎号上数' })).toHaveAttribute('aria-selected', 'true');
    await expect(processNames).toHaveCount(3);
    await expect(records).toHaveCount(0);
    // each showing of a tab asks anew
    await expect
      .poll(async () => (await api.requests({ path: '/api-mp/v1/users/listMpProcessPrice/BT-0001' })).length)
      .toBe(3);
  });

  test('an empty colour stays blank; a bundle of no pieces shows no counting', async ({ page, api }) => {
    await openTicket(page, api, 'BT-0002');
    // The fifth value is the colour: its row stays in place with no text, so the list still has
    // six entries.
    await expect.poll(() => rowValues(page)).toEqual(['KS-2026-018', 'L', '3', '12', '', '018-03-08']);
    // Goes on from the hub by hand, because openTicket would open the app a second time.
    await page.goBack();
    await shortcut(page, '扫二维码').tap();
    await expect.poll(() => onPlatform(page, (p) => p.codeScanner.scanning())).toBe(true);
    await deliver(page, code('BT-0003'));
    // The fourth value, 0, is the number of pieces. Waiting for the rows first makes sure the
    // ticket has loaded before the missing lists are checked.
    await expect.poll(() => rowValues(page)).toEqual(['KS-2026-021', 'M', '1', '0', '米白', '021-01-01']);
    await expect(page.getByTestId('batch-processes')).toHaveCount(0);
    await page.getByRole('tab', { name: '扎号详情' }).tap();
    await expect(page.getByRole('tab', { name: '扎号详情' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('batch-records')).toHaveCount(0);
  });

  test("another company's bundle: nothing shown, nothing said at 499 ms, then 当前账户不可操作,请切换重试 and the hub", async ({
    page,
    api,
  }) => {
    // time moves only when the test says so: in steps up to the scanner, then not at all
    await stillClock(page);
    await withClockRunning(page, () => openScanner(page, api));
    expect(await deliver(page, code('BT-9001'))).toBe(true);
    await expect(page.getByTestId('batch-detail')).toBeVisible();
    // the refusal has gone out; its reply is handled without any timer, while the clock stands
    await expect.poll(async () => (await api.requests({ path: DETAIL })).length).toBe(1);
    await quietWindow(page);
    // One millisecond short of half a second: the refusal is already in, yet the page must stay
    // open and silent.
    await page.clock.runFor(499);
    await quietWindow(page);
    await expect(toast(page)).toHaveCount(0);
    await expect(page.getByTestId('batch-detail')).toBeVisible();
    // Lets time run again, so the timer that shows the toast and closes the ticket can fire.
    await page.clock.resume();
    await expect(toast(page)).toHaveText('当前账户不可操作,请切换重试');
    // The ticket may be closing at this very moment, so a failed read counts as no rows. The other
    // company's number must not be among those that are read.
    expect(await rowValues(page).catch(() => [])).not.toContain('JC-2026-003');
    await expect(page.getByTestId('batch-detail')).toHaveCount(0);
    await expect(page.getByTestId('clever-widget')).toBeVisible();
  });

  test('closed before the refusal is told: the toast still shows and nothing else closes', async ({
    page,
    api,
  }) => {
    await openScanner(page, api);
    await deliver(page, code('BT-9001'));
    await expect.poll(async () => (await api.requests({ path: DETAIL })).length).toBe(1);
    // Leaves while the refusal still waits for its timer. The toast must come all the same, but
    // the closing that goes with it must not take the hub away, as the ticket is no longer there.
    await page.goBack();
    await expect(toast(page)).toHaveText('当前账户不可操作,请切换重试');
    await expect(page.getByTestId('clever-widget')).toBeVisible();
    await expect(tab(page, '企服')).toBeVisible();
  });
});

test('the submitted page: back keeps the hub without a sign-in; 返回首页 signs in again', async ({
  page,
  api,
}) => {
  await openHub(page, api, OWNER);
  // Set after openHub, so the first sign-in succeeds and the later ones are told 审核中. Five uses
  // are more than the two sign-ins that follow.
  await api.override({
    method: 'POST',
    path: LOGIN,
    body: { code: 10072, msg: '审核中', data: null },
    times: 5,
  });
  await swipe(page, { x: 187, y: 200 }, { x: 187, y: 520 }, 14);
  await expect(toast(page)).toHaveText('正在审核');
  // With the application under review the shortcut opens the submitted page in place of the
  // scanner.
  await shortcut(page, '扫二维码').tap();
  const review = page.getByTestId('clever-review');
  await expect(review.getByTestId('clever-review-text')).toHaveText(
    '您的申请已提交，请耐心等待。 客服电话：400-000-0000',
  );
  await page.screenshot({ path: 'test-results/clever-review.png' });
  await page.goBack();
  await quietWindow(page);
  // One sign-in at the start and one by the pull; going back added none.
  expect(await api.requests({ path: LOGIN })).toHaveLength(2);
  await shortcut(page, '扫二维码').tap();
  await review.getByRole('button', { name: '返回首页' }).tap();
  await expect(review).toHaveCount(0);
  // 返回首页 makes the third.
  await expect.poll(async () => (await api.requests({ path: LOGIN })).length).toBe(3);
  await expect(page.getByTestId('clever-widget')).toBeVisible();
});
