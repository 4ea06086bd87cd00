/*
 * Runs the form controls on the kit pages under `/?kit=…` and checks what they report to the code
 * that uses them: tabs, the picture grid, the date wheel, the region page, action sheets and
 * dialogs. A control's callbacks show up as text in a log element that `log` finds, and an
 * untouched log reads "—". A test therefore acts on a control and then compares the whole log
 * text, so an extra, missing or misplaced callback shows. The system back tests wait for
 * `backGuarded` after loading, before they open anything that back should close.
 */
import { test, expect, quietWindow } from './fixtures.ts';
import type { Page } from '@playwright/test';

/**
 * Gives a locator, not an element: the page is searched afresh at each use, so one call serves
 * before and after the log changes.
 */
const log = (page: Page, id: string) => page.getByTestId(id);

test.describe('tab strip', () => {
  test('calls back only for a tab other than the selected one', async ({ page }) => {
    await page.goto('/?kit=release-order');
    const strip = page.getByTestId('top-view');
    const tabs = strip.getByRole('tab');
    await expect(tabs).toHaveCount(3);

    // The first tab is selected from the start, so tapping it must leave the log at its
    // placeholder.
    await tabs.nth(0).tap();
    await expect(log(page, 'release-log')).toHaveText('—');

    await tabs.nth(2).tap();
    await expect(log(page, 'release-log')).toHaveText('tab 2 询价中 true');
    // The array form checks the number of matches as well as the text: exactly one tab may be
    // selected.
    await expect(strip.getByRole('tab', { selected: true })).toHaveText(['询价中']);

    await tabs.nth(2).tap();
    await tabs.nth(1).tap();
    // This log shows just the latest call. The match covers the full text, so the entry for tab 2
    // has to be gone.
    await expect(log(page, 'release-log')).toHaveText('tab 1 待审核 true');
    await expect(strip.getByRole('tab', { selected: true })).toHaveText(['待审核']);
  });
});

test.describe('picture grid', () => {
  const cameraSheet = (page: Page) => page.getByTestId('camera-sheet');

  test('with one address and the add tile shows two tiles; only the last opens the picker', async ({
    page,
    api,
  }) => {
    // the upload asks the back end for storage credentials, which needs a signed-in user
    const token = api.standin.state.issueToken('42');
    // Init scripts run before the page's own code on a new document, so this has to come before
    // `goto`; otherwise the app would start without the token.
    await page.addInitScript((t) => localStorage.setItem('token', t), token);
    await page.goto('/?kit=release-order');
    const view = page.getByTestId('upload-image-view');
    const tiles = view.locator('[data-picture-tile]');
    // One stored picture plus the add tile makes two. The add tile is last, so its index moves up
    // as pictures are added.
    await expect(tiles).toHaveCount(2);
    await expect(view.getByText('添加订单风格图片')).toHaveCount(0);

    await tiles.nth(0).tap();
    // A count of 0 passes the moment it is asked. Without the pause a sheet that opens a little
    // late would go unnoticed.
    await quietWindow(page, 400);
    await expect(cameraSheet(page)).toHaveCount(0);

    await tiles.nth(1).tap();
    await expect(cameraSheet(page)).toBeVisible();
    // Started before the tap and not awaited yet: the chooser may open while the tap is still
    // running, and awaiting it here would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await cameraSheet(page).getByRole('button', { name: '相册' }).tap();
    // This fetch runs in the test process, not in the page. The bytes come from 3.png, but the
    // name handed to the chooser is what the stored address must end with.
    const photo = await (await fetch(`${api.origin}/standin-media/photo/3.png`)).arrayBuffer();
    await (
      await chooser
    ).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo) });

    // the stored address goes in just before the add tile
    await expect(log(page, 'release-log')).toHaveText(/^picture .*IMG_0001\.jpg$/);
    // Two tiles become three: the old picture at 0, the new one at 1, the add tile at 2.
    await expect(tiles).toHaveCount(3);
    // `textContent` reads once without retrying, so it relies on the log check above having
    // already waited for the address. What remains after cutting the prefix is the address itself.
    const address = (await log(page, 'release-log').textContent())!.replace('picture ', '');
    await expect(tiles.nth(1).locator('img').first()).toHaveAttribute('src', address);
    await expect(tiles.nth(2)).toHaveAttribute('aria-label', '添加图片');
  });

  test('with no picture shows one large tile that opens the picker; delete removes by address', async ({
    page,
  }) => {
    await page.goto('/?kit=release-order');
    const view = page.getByTestId('upload-image-view');
    await view.getByRole('button', { name: '删除' }).tap();
    const large = view.getByRole('button', { name: '添加订单风格图片' });
    await expect(large).toBeVisible();
    // With a picture there were two tiles, picture and add. Without one a single tile is left.
    await expect(view.locator('[data-picture-tile]')).toHaveCount(1);
    await large.tap();
    await expect(cameraSheet(page)).toBeVisible();
    await cameraSheet(page).getByRole('button', { name: '取消' }).tap();
    await expect(cameraSheet(page)).toHaveCount(0);
    // Neither the deletion nor opening and cancelling the sheet may report a picture.
    await expect(log(page, 'release-log')).toHaveText('—');
  });
});

test.describe('date wheel', () => {
  // Computed inside the page, so the day follows the browser's clock and time zone, not those of
  // the test process. `getMonth` counts from 0 and nothing is padded: 5 March 2025 gives 2025-3-5.
  const today = (page: Page) =>
    page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    });

  test('confirms today as yyyy-M-d when the wheels are not moved, and reopens on the stored day', async ({
    page,
  }) => {
    await page.goto('/?kit=pickers');
    await page.getByRole('button', { name: /交货日期/ }).tap();
    const picker = page.locator('.adm-picker');
    await expect(picker).toBeVisible();
    // The year column must have been drawn before 确定 is tapped, since the result is taken from the
    // wheels.
    await expect(picker.getByText(/年$/).first()).toBeVisible();
    await picker.getByRole('button', { name: '确定' }).tap();
    const expected = await today(page);
    await expect(log(page, 'pickers-log')).toHaveText(`交货日期: ${expected}`);
    await expect(picker).toBeHidden();

    // The row's accessible name now carries the stored day, which shows that the form kept the
    // result and did not merely log it.
    await page.getByRole('button', { name: `交货日期 ${expected}` }).tap();
    await expect(page.locator('.adm-picker')).toBeVisible();
    await page.locator('.adm-picker').getByRole('button', { name: '确定' }).tap();
    await expect(log(page, 'pickers-log')).toHaveText(`交货日期: ${expected}`);
  });

  test('取消 closes without a result', async ({ page }) => {
    await page.goto('/?kit=pickers');
    await page.getByRole('button', { name: /交货日期/ }).tap();
    const picker = page.locator('.adm-picker');
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: '取消' }).tap();
    // `toBeHidden` accepts a picker that stays in the document unseen as well as one that is
    // removed.
    await expect(picker).toBeHidden();
    await expect(log(page, 'pickers-log')).toHaveText('—');
  });
});

/** The app's start-up loads in its own chunk: until it has put its guard into the history, back leaves the page. */
const backGuarded = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => (history.state as { kivGuard?: boolean } | null)?.kivGuard === true))
    .toBe(true);

test.describe('system back action', () => {
  test('two backs pressed at once close two pages and stay in the app', async ({ page, api }) => {
    await page.addInitScript((t) => localStorage.setItem('token', t), api.standin.state.issueToken('42'));
    await page.goto('/?kit=my-inquiries');
    await backGuarded(page);
    // Opens two pages on top of the start page, the list and then a detail, so that two backs have
    // exactly two pages to close.
    await page.getByRole('button', { name: '我的询价单·全部' }).click();
    const list = page.getByTestId('my-inquiry-supervise');
    await expect(list).toBeVisible();
    await list.locator('[data-testid="inquiry-row"] span').first().click();
    await expect(page.getByTestId('inquire-order-detail')).toBeVisible();
    // the browser takes both presses from where its history stood before the app saw the first
    const cdp = await page.context().newCDPSession(page);
    // Both targets are worked out from one reading of the history. With `currentIndex` 4 the
    // presses go to entries 3 and 2. Two `goBack` calls would not do, as each waits for its
    // navigation and the second would start from wherever the first had ended.
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
    await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 2].id });
    await cdp.detach();
    await expect(page.getByTestId('inquire-order-detail')).toHaveCount(0);
    await expect(list).toHaveCount(0);
    await expect(page.getByRole('button', { name: '我的询价单·全部' })).toBeVisible();
    // `count()` does not retry by itself, hence the poll. The one page left is the start page, so
    // the second press neither stopped short nor left the app.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
  });

  test('closes the date wheel, the action sheet and a dialog without a result', async ({ page }) => {
    await page.goto('/?kit=pickers');
    await backGuarded(page);
    await page.getByRole('button', { name: /交货日期/ }).tap();
    await expect(page.locator('.adm-picker')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.adm-picker')).toBeHidden();

    await page.getByRole('button', { name: '取消与确定' }).tap();
    await expect(page.locator('.adm-dialog-body')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.adm-dialog-body')).toHaveCount(0);
    // Covers both closings above: a result from the wheel or from the dialog would have replaced
    // the placeholder.
    await expect(log(page, 'pickers-log')).toHaveText('—');

    // This loads a new document, so the guard has to be waited for again before going back.
    await page.goto('/?kit=action-sheet');
    await backGuarded(page);
    await page.getByRole('button', { name: '三个选项' }).tap();
    await expect(page.locator('.kiv-action-sheet')).toBeVisible();
    await page.goBack();
    // Unlike the wheel and the dialog, the action sheet does tell its caller that it was closed,
    // but without an option index.
    await expect(log(page, 'action-sheet-log')).toHaveText('closed');
  });
});

test.describe('region picker page', () => {
  test('confirming hands back the last choice; leaving by back calls nothing', async ({ page }) => {
    await page.goto('/?kit=pickers');
    await page.getByRole('button', { name: /要求地区/ }).tap();
    await expect(page.getByText('选择地区')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('选择地区')).toHaveCount(0);
    // Checked before the second visit, because confirming there writes to the same log.
    await expect(log(page, 'pickers-log')).toHaveText('—');

    await page.getByRole('button', { name: /要求地区/ }).tap();
    await page.getByText('确定', { exact: true }).tap();
    // Nothing is picked on this visit, so 确定 hands back the choice the page opens with: 全国 and its
    // code.
    await expect(log(page, 'pickers-log')).toHaveText('要求地区: 全国 000000');
  });
});

test.describe('action sheet', () => {
  test('calls back with the tapped index and stays open until its caller closes it', async ({ page }) => {
    await page.goto('/?kit=action-sheet');
    await page.getByRole('button', { name: '三个选项' }).tap();
    const sheet = page.locator('.kiv-action-sheet');
    await expect(sheet).toBeVisible();
    // The order matters, as the callback gets the position: 拍照 is 0, 从相册选择 is 1, 关闭菜单 is 2.
    await expect(sheet.locator('[data-option]')).toHaveText(['拍照', '从相册选择', '关闭菜单']);

    await sheet.getByText('从相册选择').tap();
    await expect(log(page, 'action-sheet-log')).toHaveText('tap 1');
    await quietWindow(page, 400);
    await expect(sheet).toBeVisible();

    await sheet.getByText('拍照').tap();
    // This log adds entries instead of replacing them, so it records the order of the taps as well
    // as their indexes.
    await expect(log(page, 'action-sheet-log')).toHaveText('tap 1 tap 0');
    await expect(sheet).toBeVisible();

    // the caller closes it from its callback
    await sheet.getByText('关闭菜单').tap();
    await expect(log(page, 'action-sheet-log')).toHaveText('tap 1 tap 0 tap 2 closed');
    await expect(sheet).toHaveCount(0);
  });

  test('a single option (the hotline) shows its whole rounded box above 取消', async ({ page }) => {
    await page.goto('/?kit=action-sheet');
    await page.getByRole('button', { name: '一个选项' }).tap();
    const sheet = page.locator('.kiv-action-sheet');
    const option = sheet.locator('[data-option]');
    await expect(option).toHaveText('0571-88886666');
    // once slid up: the sheet's bottom at the screen's
    await expect.poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(667);
    // `boundingBox` measures once, so the poll above must first have seen the sheet at rest.
    const box = (await sheet.boundingBox())!;
    const opt = (await option.boundingBox())!;
    const cancel = (await sheet.getByText('取消').boundingBox())!;
    // measured while the sheet's spring may still settle by a fraction of a pixel
    expect(opt.height).toBeCloseTo(50, 0);
    // the option box starts inside the sheet, with its 10 below before the 取消 row's own 10
    expect(opt.y).toBeGreaterThanOrEqual(box.y - 0.5);
    // Distance from the bottom of the option to the top of 取消: 10 + 10 = 20. An option from 540 to
    // 590 would need 取消 at 610. Precision 0 allows a difference of less than half a pixel.
    expect(cancel.y - (opt.y + opt.height)).toBeCloseTo(20, 0);
    // A group whose content is taller than its visible height would cut off part of the option's
    // box.
    const clipped = await option.evaluate((el) => {
      const group = el.parentElement!;
      return group.scrollHeight > group.clientHeight;
    });
    expect(clipped).toBe(false);
  });

  test('取消 and a tap outside close it without calling back', async ({ page }) => {
    await page.goto('/?kit=action-sheet');
    const sheet = page.locator('.kiv-action-sheet');

    await page.getByRole('button', { name: '三个选项' }).tap();
    await expect(sheet).toBeVisible();
    await sheet.getByText('取消').tap();
    // The whole text is "closed", so no option index was reported before it.
    await expect(log(page, 'action-sheet-log')).toHaveText('closed');
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: '三个选项' }).tap();
    await expect(sheet).toBeVisible();
    // A point near the top of the screen, above the sheet.
    await page.touchscreen.tap(187, 60);
    await expect(log(page, 'action-sheet-log')).toHaveText('closed closed');
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('confirm dialogs', () => {
  test('a tap outside leaves a dialog open; the forced-update dialog survives 确定', async ({ page }) => {
    await page.goto('/?kit=pickers');
    await page.getByRole('button', { name: '强制更新' }).tap();
    const body = page.locator('.adm-dialog-body');
    await expect(body).toContainText('此版本无法使用请更新版本');
    await page.touchscreen.tap(187, 60);
    await body.getByRole('button', { name: '确定', exact: true }).tap();
    await body.getByRole('button', { name: '确定', exact: true }).tap();
    // Exactly two entries for two presses of 确定: the tap outside added none, and the dialog was
    // still there to take the second press.
    await expect(log(page, 'pickers-log')).toHaveText('强制更新: Success 强制更新: Success');
    await expect(body).toBeVisible();
  });
});
