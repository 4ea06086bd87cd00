import type { Page } from '@playwright/test';
import { test, expect, quietWindow, type StandinControl } from './fixtures.ts';
import { fingerHeld, swipe } from './touch.ts';
import { toast } from './pages.ts';

/** The sheets read the server dictionaries, which need a signed-in user. */
async function openKit(page: Page, api: StandinControl, section: string): Promise<void> {
  const token = api.standin.state.issueToken('42');
  // Registered before `goto` because init scripts apply to documents loaded afterwards. The token
  // is then in place when the app first reads its storage.
  await page.addInitScript((t) => localStorage.setItem('token', t), token);
  await page.goto(`/?kit=${section}`);
}

/**
 * Matches any test id ending in "-sheet", so one helper serves all the choice sheets. Actions on a
 * locator fail when it matches twice, so one sheet must be gone before another is opened.
 */
const sheet = (page: Page) => page.locator('[data-testid$="-sheet"]');
/**
 * Searches inside the open sheet alone, and `exact` keeps a name from also matching a longer one
 * that contains it.
 */
const chip = (page: Page, name: string) => sheet(page).getByRole('checkbox', { name, exact: true });

/**
 * Visible is not enough: while the sheet slides in, its lower edge is still below the screen and
 * its chips are moving. The poll holds until that edge has come up to 668 or less, so clicks land
 * on the chip that was meant.
 */
async function openRow(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  // wait for the slide-up to settle before tapping chips
  await expect
    .poll(() => sheet(page).evaluate((el) => el.getBoundingClientRect().bottom))
    .toBeLessThanOrEqual(668);
}

/**
 * Waits for the sheet to leave the document, so that the next `openRow` cannot find the one being
 * closed.
 */
async function closeByIcon(page: Page): Promise<void> {
  await sheet(page).getByAltText('关闭').click();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Does not wait for the sheet to close, since some tests confirm with nothing chosen and expect it
 * to stay. The pattern allows spaces between the two characters of the label.
 */
async function confirm(page: Page): Promise<void> {
  await sheet(page)
    .getByRole('button', { name: /确\s*定/ })
    .click();
}

test.describe('choice sheets', () => {
  test('multiple choice: preselected 2,5 plus 1 comes back in that order; the close icon calls nothing', async ({
    page,
    api,
  }) => {
    await openKit(page, api, 'choice-sheets');
    await openRow(page, '生产模式');
    await expect(chip(page, '单件流')).toHaveAttribute('aria-checked', 'true');
    await expect(chip(page, '整件制作')).toHaveAttribute('aria-checked', 'true');
    await expect(chip(page, '流水线')).toHaveAttribute('aria-checked', 'false');
    // A change is made before closing, so that a close which handed back the current choice would
    // be seen in the count and the key below.
    await chip(page, '流水线').click();
    await closeByIcon(page);
    await expect(page.getByTestId('produce-mode-calls')).toHaveText('0');
    await expect(page.getByTestId('produce-mode-key')).toHaveText('2,5');

    // a new opening starts again from the preselection
    await openRow(page, '生产模式');
    await expect(chip(page, '流水线')).toHaveAttribute('aria-checked', 'false');
    await chip(page, '流水线').click();
    await confirm(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('produce-mode-calls')).toHaveText('1');
    // The preselected codes 2 and 5 keep their places and the new 1 goes to the end; sorting would
    // have given 1,2,5. The names below follow the same order.
    await expect(page.getByTestId('produce-mode-key')).toHaveText('2,5,1');
    await expect(page.getByTestId('produce-mode-value')).toHaveText('单件流,整件制作,流水线');
  });

  test('确定 with nothing chosen shows 请选择 and keeps the sheet; unchoosing everything counts as nothing', async ({
    page,
    api,
  }) => {
    await openKit(page, api, 'choice-sheets');
    await openRow(page, '空的字典');
    // An empty dictionary still opens a sheet, just without boxes, and 确定 has to cope with that.
    await expect(sheet(page).getByRole('checkbox')).toHaveCount(0);
    await confirm(page);
    await expect(toast(page)).toHaveText('请选择');
    await expect(sheet(page)).toBeVisible();
    await closeByIcon(page);

    await openRow(page, '生产模式');
    // Both preselected boxes are switched off, which leaves an empty choice. It must be refused
    // like one that was never made, not reported as an empty key.
    await chip(page, '单件流').click();
    await chip(page, '整件制作').click();
    await confirm(page);
    await expect(toast(page)).toHaveText('请选择');
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByTestId('produce-mode-calls')).toHaveText('0');
  });

  test('a tap above the sheet, a downward drag and the back action close it without a result', async ({
    page,
    api,
  }) => {
    await openKit(page, api, 'choice-sheets');
    // Each way of closing is kept as a function, so it runs in its turn inside the loop and not
    // while the list is built. The `void` drops what `goBack` returns to fit the common type.
    const ways: Array<[string, () => Promise<void>]> = [
      ['tap above', () => page.mouse.click(187, 40)],
      ['drag down', () => swipe(page, { x: 187, y: 370 }, { x: 187, y: 640 })],
      ['back', async () => void (await page.goBack())],
    ];
    for (const [, close] of ways) {
      await openRow(page, '生产模式');
      // Changes the choice in each round, so that closing has something it could wrongly report.
      // The sheet starts from the preselection again each time, so this click always switches the
      // box on.
      await chip(page, '流水线').click();
      await close();
      await expect(sheet(page)).toHaveCount(0);
    }
    // Checked once after all three rounds: a single callback from any of them would raise the
    // count.
    await expect(page.getByTestId('produce-mode-calls')).toHaveText('0');
    await expect(page.getByTestId('produce-mode-key')).toHaveText('2,5');
  });

  test('single choice: 请选择 until a box is tapped; a preselected code confirms at once', async ({
    page,
    api,
  }) => {
    await openKit(page, api, 'choice-sheets');
    await openRow(page, '工厂规模');
    await confirm(page);
    await expect(toast(page)).toHaveText('请选择');
    await chip(page, '50-100人').click();
    await chip(page, '50-100人').click(); // the choice cannot be cleared
    await confirm(page);
    await expect(sheet(page)).toHaveCount(0);
    // A second click on the chosen box left it chosen, so the code is still there to confirm.
    await expect(page.getByTestId('scale-key')).toHaveText('3');
    await expect(page.getByTestId('scale-value')).toHaveText('50-100人');

    await openRow(page, '工厂规模');
    // The code confirmed before comes back as the preselection of the new opening.
    await expect(chip(page, '50-100人')).toHaveAttribute('aria-checked', 'true');
    await confirm(page);
    // Confirming an unchanged choice still calls back: the count goes to 2 while the key stays 3.
    await expect(page.getByTestId('scale-calls')).toHaveText('2');
    await expect(page.getByTestId('scale-key')).toHaveText('3');
  });

  test('quality: choices across groups in the order made; unchoosing drops one; nothing chosen shows 请选择产品', async ({
    page,
    api,
  }) => {
    await openKit(page, api, 'choice-sheets');
    await openRow(page, '品质定位');
    for (const heading of ['高端品质', '中端品质', '低端品质'])
      await expect(sheet(page).getByText(heading, { exact: true })).toBeVisible();
    await confirm(page);
    await expect(toast(page)).toHaveText('请选择产品');
    await chip(page, '档口精品').click();
    await chip(page, '外贸批发').click();
    await chip(page, '电商高品质').click();
    // The second click on 档口精品 takes it out again. The other two remain in the order they were
    // clicked, 外贸批发 (10) and then 电商高品质 (4), so the key is 10,4 and not sorted.
    await chip(page, '档口精品').click();
    await confirm(page);
    await expect(page.getByTestId('quality-key')).toHaveText('10,4');
    await expect(page.getByTestId('quality-value')).toHaveText('外贸批发,电商高品质');
  });
});

test.describe('product-category sheet', () => {
  test('every product of a category becomes its whole-category entry, and another category keeps its choice', async ({
    page,
    api,
  }) => {
    await openKit(page, api, 'choice-sheets');
    await openRow(page, '生产类型');
    await confirm(page);
    await expect(toast(page)).toHaveText('请选择产品');

    await sheet(page).getByRole('tab', { name: '男装' }).click();
    // One product is chosen in another category first, to show that completing 童装 does not disturb
    // it.
    await chip(page, '夹克').click();
    await sheet(page).getByRole('tab', { name: '童装' }).click();
    // Three of the four products: the category is not complete yet, so 全部 has to stay off.
    for (const p of ['套装', '连衣裙', '外套']) await chip(page, p).click();
    await expect(chip(page, '全部')).toHaveAttribute('aria-checked', 'false');
    // The fourth product completes the category. 全部 goes on and the four single boxes go off, so
    // the category is held as one entry instead of four.
    await chip(page, '裤子').click();
    await expect(chip(page, '全部')).toHaveAttribute('aria-checked', 'true');
    for (const p of ['套装', '连衣裙', '外套', '裤子'])
      await expect(chip(page, p)).toHaveAttribute('aria-checked', 'false');
    await sheet(page).getByRole('tab', { name: '男装' }).click();
    await expect(chip(page, '夹克')).toHaveAttribute('aria-checked', 'true');

    await confirm(page);
    await expect(sheet(page)).toHaveCount(0);
    // 203 stands for the jacket and 3 for the whole of 童装, in the order chosen. None of the four
    // single products of 童装 appears in the key.
    await expect(page.getByTestId('product-key')).toHaveText('203,3');
    await expect(page.getByTestId('product-value')).toHaveText('男装-夹克,童装-全部');

    // reopened with the stored ids: both choices come back
    await openRow(page, '生产类型');
    await sheet(page).getByRole('tab', { name: '童装' }).click();
    await expect(chip(page, '全部')).toHaveAttribute('aria-checked', 'true');
  });

  test('an empty tree shows an empty sheet that asks for a product', async ({ page, api }) => {
    await openKit(page, api, 'choice-sheets');
    await openRow(page, '空的产品树');
    // No categories means no tabs and no boxes, yet the sheet must open and answer 确定 with the
    // toast instead of a callback.
    await expect(sheet(page).getByRole('tab')).toHaveCount(0);
    await expect(sheet(page).getByRole('checkbox')).toHaveCount(0);
    await confirm(page);
    await expect(toast(page)).toHaveText('请选择产品');
    await expect(page.getByTestId('product-empty-calls')).toHaveText('0');
  });
});

test.describe('region picker', () => {
  // `result` shows what the callback received and `stored` what was kept for the next opening.
  // They are checked separately because either could change without the other.
  const result = (page: Page, v: string) => page.getByTestId(`region-${v}-result`);
  const stored = (page: Page, v: string) => page.getByTestId(`region-${v}-stored`);
  // Looks in one column by its label, since the picker shows several lists side by side. Names
  // must match in full.
  const row = (page: Page, column: string, name: string) =>
    page.getByRole('listbox', { name: column }).getByRole('option', { name, exact: true });

  test('forms variant: 全国 first; the choice is restored on reopening; back stores nothing', async ({
    page,
    api,
  }) => {
    await openKit(page, api, 'region');
    await page.getByRole('button', { name: '要求地区(表单)' }).click();
    await expect(row(page, '省份', '全国')).toHaveAttribute('aria-selected', 'true');
    // 全国 has no cities to offer, so the city column holds the single entry 不限.
    await expect(page.getByRole('listbox', { name: '城市' }).getByRole('option')).toHaveText(['不限']);
    await page.getByRole('button', { name: '确定' }).click();
    // For the whole country the city and district fields are present but empty. The text is
    // compared as JSON, so the fields must also come in this order.
    const nationwide = [
      {
        provinceName: '全国',
        provinceCode: '000000',
        cityName: '',
        cityCode: '',
        districtName: '',
        districtCode: '',
      },
    ];
    await expect(result(page, 'form')).toHaveText(JSON.stringify(nationwide));
    await expect(stored(page, 'form')).toHaveText(JSON.stringify(nationwide));
    await expect(page.getByRole('listbox')).toHaveCount(0);

    await page.getByRole('button', { name: '要求地区(表单)' }).click();
    // The columns are filled from left to right: the cities offered depend on the province and the
    // districts on the city, so the clicks have to be made in this order.
    await row(page, '省份', '浙江省').click();
    await row(page, '城市', '杭州市').click();
    await row(page, '区县', '西湖区').click();
    await expect(page.getByTestId('region-chip')).toHaveText(/浙江省,杭州市,西湖区\s*x/);
    await page.getByRole('button', { name: '确定' }).click();
    const westLake = [
      {
        provinceName: '浙江省',
        provinceCode: '330000',
        cityName: '杭州市',
        cityCode: '330100',
        districtName: '西湖区',
        districtCode: '330106',
      },
    ];
    await expect(result(page, 'form')).toHaveText(JSON.stringify(westLake));
    await expect(page.getByRole('listbox')).toHaveCount(0);

    await page.getByRole('button', { name: '要求地区(表单)' }).click();
    // The district is looked for first: it can be selected only if the province and city lists
    // leading to it were restored too.
    await expect(row(page, '区县', '西湖区')).toHaveAttribute('aria-selected', 'true');
    await expect(row(page, '城市', '杭州市')).toHaveAttribute('aria-selected', 'true');
    // Another province is chosen and then abandoned with back. The count stays at 2, one for each
    // 确定, and the stored choice is still 西湖区.
    await row(page, '省份', '广东省').click();
    await page.goBack();
    await expect(page.getByRole('button', { name: '要求地区(表单)' })).toBeVisible();
    await expect(page.getByTestId('region-form-calls')).toHaveText('2');
    await expect(stored(page, 'form')).toHaveText(JSON.stringify(westLake));
  });

  test('feeds variant: the first province with any city; 清除 then 确定 stores and reports an empty list', async ({
    page,
    api,
  }) => {
    await openKit(page, api, 'region');
    await page.getByRole('button', { name: '地区(发现页)' }).click();
    await expect(row(page, '省份', '北京市')).toHaveAttribute('aria-selected', 'true');
    await expect(
      page.getByRole('listbox', { name: '省份' }).getByRole('option', { name: '全国' }),
    ).toHaveCount(0);
    // The pattern is anchored at both ends, so the chip may name the province alone, with no city
    // or district after it.
    await expect(page.getByTestId('region-chip')).toHaveText(/^北京市\s*x$/);
    await page.getByRole('button', { name: '清除' }).click();
    await expect(page.getByTestId('region-chip')).toHaveCount(0);
    await page.getByRole('button', { name: '确定' }).click();
    // Confirming an empty choice counts as a result here: one call with an empty list, unlike the
    // choice sheets, which refuse it with a toast.
    await expect(page.getByTestId('region-feed-calls')).toHaveText('1');
    await expect(result(page, 'feed')).toHaveText('[]');
    await expect(stored(page, 'feed')).toHaveText('[]');
  });
});

test.describe('pictures', () => {
  test('a photo strip of three opens the gallery on the second picture at 2/3 with the watermark; a tap closes it', async ({
    page,
    api,
  }) => {
    await openKit(page, api, 'pictures');
    const strip = page.getByTestId('photo-strip');
    await expect(strip.getByRole('img', { name: '轮播图1' })).toHaveAttribute(
      'src',
      /photo\/1\.jpg\?x-oss-process=image\/resize,w_670,h_376,m_fill$/,
    );
    // the carousel is on its first page; swipe to the second and tap it
    await swipe(page, { x: 300, y: 600 }, { x: 60, y: 600 });
    // Waits until the second picture is almost fully in view. It may be in the document before the
    // swipe has ended, and a click during the slide could hit its neighbour.
    await expect(strip.getByRole('img', { name: '轮播图2' })).toBeInViewport({ ratio: 0.9 });
    await strip.getByRole('img', { name: '轮播图2' }).click();
    await expect(page.getByTestId('gallery-counter')).toHaveText('2/3');
    // `nth` counts from 0, so this is the second picture, in line with the 2/3 of the counter.
    const shown = page.locator('.kiv-gallery img').nth(1);
    // This address already has a query, `?v=2`, so the watermark is joined to it with `&`. A
    // second `?` would become part of the value of `v`. The first picture in the strip has no
    // query and takes `?`.
    await expect(shown).toHaveAttribute(
      'src',
      /photo\/2\.jpg\?v=2&x-oss-process=image\/watermark,image_[A-Za-z0-9_=-]+,g_center$/,
    );
    // a tap as a finger makes it: down, a short while, up
    const cdp = await page.context().newCDPSession(page);
    // `touchEnd` lists the fingers still on the screen, hence the empty list.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 333 }] });
    await fingerHeld(page, 80);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(page.locator('.kiv-gallery')).toHaveCount(0);
  });

  test('the carousel moves on every 3 s; a banner strip hands taps to its page', async ({ page, api }) => {
    await openKit(page, api, 'pictures');
    const banner = page.getByTestId('banner-strip');
    await expect(banner.locator('[data-current]')).toHaveCount(1);
    // Timed inside the page, so that calls between the test and the browser do not blur the
    // result. It watches every 50 ms and resolves after two page changes.
    const changes: number[] = await banner.evaluate(
      (el) =>
        new Promise<number[]>((resolve) => {
          const times: number[] = [];
          const t0 = performance.now();
          // The index of the dot marked as current, or -1 when none is.
          const current = () =>
            [...el.querySelectorAll('[data-testid="banner"] span')].findIndex((d) =>
              d.hasAttribute('data-current'),
            );
          let last = current();
          const timer = setInterval(() => {
            const now = current();
            if (now !== last) {
              times.push(performance.now() - t0);
              last = now;
            }
            if (times.length === 2) {
              clearInterval(timer);
              resolve(times);
            }
          }, 50);
        }),
    );
    // The first change comes at an unknown point of the running interval, so the gap between two
    // changes is measured. For a 3000 ms interval it has to lie between 2500 and 3600, which
    // leaves room for the 50 ms steps and a busy machine.
    expect(changes[1] - changes[0]).toBeGreaterThan(2500);
    expect(changes[1] - changes[0]).toBeLessThan(3600);

    // `force` skips the wait for the element to stand still, which a turning carousel might not do
    // in time.
    await banner.locator('.adm-swiper-item').first().click({ force: true });
    await expect(page.getByTestId('banner-taps')).not.toHaveText('');
    await expect(page.locator('.kiv-gallery')).toHaveCount(0);
  });

  test('a carousel out of sight stops turning and turns again once back in sight', async ({ page, api }) => {
    await openKit(page, api, 'pictures');
    const banner = page.getByTestId('banner-strip');
    await expect(banner.locator('[data-current]')).toHaveCount(1);
    // the page index after `ms` of watching, and whether it moved meanwhile
    const movesWithin = (ms: number) =>
      banner.evaluate(
        (el, wait) =>
          new Promise<boolean>((resolve) => {
            const current = () =>
              [...el.querySelectorAll('[data-testid="banner"] span')].findIndex((d) =>
                d.hasAttribute('data-current'),
              );
            // The page at the start of watching. Any later difference counts as movement,
            // whichever page it goes to.
            const first = current();
            const timer = setInterval(() => {
              if (current() !== first) {
                clearInterval(timer);
                resolve(true);
              }
            }, 50);
            // Ends the watch when nothing has moved. If the carousel moved earlier, this still
            // fires, but a promise settles once, so the second `resolve` has no effect.
            setTimeout(() => {
              clearInterval(timer);
              resolve(false);
            }, wait);
          }),
        ms,
      );
    // The transform takes the strip out of the viewport without scrolling and without changing the
    // layout around it.
    await banner.evaluate((el) => void (el.style.transform = 'translateY(-3000px)'));
    // The wait must be longer than the 3 s interval, or a carousel that was still turning could
    // pass as stopped.
    expect(await movesWithin(4000)).toBe(false);
    await banner.evaluate((el) => void (el.style.transform = ''));
    expect(await movesWithin(4000)).toBe(true);
  });

  test('an empty photo list keeps its height', async ({ page, api }) => {
    await openKit(page, api, 'pictures');
    const box = await page.getByTestId('photo-none').boundingBox();
    // Rounded because a measured height can be a fraction of a pixel off.
    expect(Math.round(box!.height)).toBe(102);
  });
});

test.describe('web page view', () => {
  test('opens web addresses only', async ({ page, api }) => {
    await openKit(page, api, 'pictures');
    await page.getByRole('button', { name: '打开非网页地址' }).click();
    // The page itself opens with its title, but no frame is created for an address that is not a
    // web address.
    await expect(page.getByText('活动')).toBeVisible();
    await expect(page.getByTestId('web-view')).toHaveCount(0);
    // Leaves the first page, so that the button for the second address can be reached again.
    await page.goBack();
    await page.getByRole('button', { name: '打开网页' }).click();
    const frame = page.frameLocator('[data-testid="web-view"]');
    await expect(frame.getByText('春季面料展')).toBeVisible();
  });

  test('a long press on a PNG offers to save it; 确定 saves it', async ({ page, api }) => {
    await openKit(page, api, 'pictures');
    await page.getByRole('button', { name: '打开网页' }).click();
    const frame = page.frameLocator('[data-testid="web-view"]');
    await expect(frame.locator('#poster')).toBeVisible();
    const box = (await page.getByTestId('web-view').boundingBox())!;
    // Playwright gives boxes inside a frame relative to the main page, so these numbers can be
    // used for touches as they are, without adding the frame's offset.
    const poster = (await frame.locator('#poster').boundingBox())!;
    expect(poster.y).toBeGreaterThanOrEqual(box.y);

    // Sends raw touch events, because `tap` has no hold time. The 700 ms between down and up is
    // what makes it a long press, against 80 ms for the tap in the gallery test.
    const press = async (x: number, y: number) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await fingerHeld(page, 700);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
    // Presses the middle of the poster: one at x 20 with a width of 200 is pressed at 120.
    await press(poster.x + poster.width / 2, poster.y + poster.height / 2);
    await expect(page.locator('.adm-dialog-body')).toContainText('确定保存图片?');
    await page.locator('.adm-dialog-body').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('保存成功');
    const saved = await page.evaluate(() => (window as any).__platform.gallerySave.saved);
    // The list must hold exactly one entry, so a press that saved the picture twice would fail.
    // The size is checked on its own below, as it need only show that there is content.
    expect(saved).toEqual([expect.objectContaining({ name: 'poster.png', type: 'image/png' })]);
    expect(saved[0].size).toBeGreaterThan(100);
  });
});

test.describe('photo picker', () => {
  // Tells which source the page is waiting on, "camera" or "album".
  const pending = (page: Page) => page.evaluate(() => (window as any).__platform.camera.pending());
  // The file travels as base64 because arguments to `evaluate` are serialised on their way into
  // the page.
  const deliver = (page: Page, file: { name: string; type: string; base64: string }) =>
    page.evaluate((f) => (window as any).__platform.camera.deliver(f), file);
  /** a real picture from the stand-in, as a picked file's bytes */
  const photoBytes = async (api: StandinControl) =>
    Buffer.from(await (await fetch(`${api.origin}/standin-media/photo/3.png`)).arrayBuffer()).toString(
      'base64',
    );

  async function pick(page: Page, row: string, source: '拍照' | '相册') {
    // a file chooser nobody handles is cancelled at once by the headless browser: hold it open
    page.on('filechooser', () => undefined);
    await page.getByRole('button', { name: row }).click();
    await page.getByTestId('camera-sheet').getByRole('button', { name: source }).click();
    await expect(page.getByTestId('camera-sheet')).toHaveCount(0);
    // The picker has to be waiting before a test delivers a file or cancels, as until then there
    // is nothing to answer. The value also shows that the button asked for the right source.
    await expect.poll(() => pending(page)).toBe(source === '拍照' ? 'camera' : 'album');
  }

  test('a picked IMG_0001.jpg goes to object storage; the callback gets the stored address without the resize query', async ({
    page,
    api,
  }) => {
    await openKit(page, api, 'camera');
    const base64 = await photoBytes(api);
    // through the browser's own file input
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传营业执照(宽900)' }).click();
    await page.getByTestId('camera-sheet').getByRole('button', { name: '相册' }).click();
    const fc = await chooser;
    // A `capture` attribute would ask the browser for the camera, so the input used for the album
    // must not have one.
    expect(await fc.element().getAttribute('capture')).toBeNull();
    await fc.setFiles({
      name: 'IMG_0001.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(base64, 'base64'),
    });

    const addresses = page.getByTestId('camera-licence-addresses');
    await expect(addresses).toHaveText(/IMG_0001\.jpg$/);
    const address = (await addresses.textContent())!;
    expect(address.startsWith(`${api.origin}/oss/kiv/app/`)).toBe(true);
    expect(address).not.toContain('x-oss-process');

    // One upload asks for storage credentials once.
    expect(await api.requests({ method: 'GET', path: '/api-common/v3/aliToken/ossWithPost' })).toHaveLength(
      1,
    );
    const [upload] = await api.requests({ method: 'POST', path: '/oss' });
    // The width of 900 goes with the upload as `w_900` in the query. The address handed to the
    // callback must not repeat it, as checked above.
    expect(upload.query).toEqual({ 'x-oss-process': 'image/resize,m_lfit,w_900,limit_0/auto-orient,0' });
    // The key is encoded piece by piece, so its slashes still separate folders: `a/b c.jpg`
    // becomes `a/b%20c.jpg`. Encoding it whole would turn each slash into `%2F`.
    expect(address).toBe(
      `${api.origin}/oss/${String((upload.body as any).key)
        .split('/')
        .map(encodeURIComponent)
        .join('/')}`,
    );
    expect((upload.body as any).file).toMatchObject({ filename: 'IMG_0001.jpg' });

    // Fetches the picture back by the address the callback received, which shows that the address
    // works and that the bytes are those that were picked.
    const stored = await fetch(address);
    expect(stored.status).toBe(200);
    expect(Buffer.from(await stored.arrayBuffer()).toString('base64')).toBe(base64);
  });

  test('without a width the form goes to the plain host; backing out of the picker uploads nothing', async ({
    page,
    api,
  }) => {
    await openKit(page, api, 'camera');
    await pick(page, '上传照片', '拍照');
    await page.evaluate(() => (window as any).__platform.camera.cancel());
    await quietWindow(page, 300);
    // The request for credentials comes before the upload, so its absence after the pause shows
    // that no upload was begun.
    expect(await api.requests({ path: '/api-common/v3/aliToken/ossWithPost' })).toHaveLength(0);

    // Picks again after the cancel, which also shows that backing out does not block the next
    // attempt.
    await pick(page, '上传照片', '拍照');
    await deliver(page, { name: 'IMG_0002.jpg', type: 'image/jpeg', base64: await photoBytes(api) });
    await expect(page.getByTestId('camera-photo-addresses')).toHaveText(/IMG_0002\.jpg$/);
    const [upload] = await api.requests({ method: 'POST', path: '/oss' });
    // No width was asked for, so the form is sent without a resize query.
    expect(upload.query).toEqual({});
  });

  test('a refused camera permission is told, and the camera still opens', async ({ page, api }) => {
    await openKit(page, api, 'camera');
    // Waits for the section to be drawn before the permission is changed through the page's hooks.
    await expect(page.getByRole('button', { name: '上传照片' })).toBeVisible();
    await page.evaluate(() => (window as any).__platform.camera.setPermissions({ camera: false }));
    // `pick` itself waits until the camera is pending, so reaching the next line already shows
    // that the refusal did not stop it.
    await pick(page, '上传照片', '拍照');
    await expect(toast(page)).toHaveText('请打开相机权限');
    // The input with `capture` is the one that asks for the camera; there must be exactly one.
    expect(await page.locator('input[type="file"][capture]').count()).toBe(1);
  });

  test('the avatar is cropped to a square before the upload; cancelling the cropper sends nothing', async ({
    page,
    api,
  }) => {
    await openKit(page, api, 'camera');
    const base64 = await photoBytes(api);
    await pick(page, '上传头像(裁剪)', '相册');
    await deliver(page, { name: 'avatar.png', type: 'image/png', base64 });
    await expect(page.getByText('芃棠汇')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('cropper')).toHaveCount(0);
    await quietWindow(page, 300);
    // Cancelling in the cropper comes after a file was picked, so this covers a later way out than
    // backing out of the picker.
    expect(await api.requests({ path: '/api-common/v3/aliToken/ossWithPost' })).toHaveLength(0);

    await pick(page, '上传头像(裁剪)', '相册');
    await deliver(page, { name: 'avatar.png', type: 'image/png', base64 });
    await expect(page.getByTestId('cropper').locator('img')).toBeVisible();
    // The image being visible is not enough to crop it; the cropper marks itself ready, and 确定 is
    // clicked only after that.
    await expect(page.getByTestId('cropper').first()).toHaveAttribute('data-ready', 'true');
    await page.getByRole('button', { name: '确定' }).click();
    const addresses = page.getByTestId('camera-avatar-addresses');
    await expect(addresses).toHaveText(/avatar\.png$/);
    // Measures the stored picture, not the preview. `decode` waits for the image to load and
    // rejects if it cannot be read, which fails the test; `naturalWidth` and `naturalHeight` are
    // the file's own pixels.
    const size = await page.evaluate(
      async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        return [img.naturalWidth, img.naturalHeight];
      },
      (await addresses.textContent())!,
    );
    expect(size[0]).toBe(size[1]);
    // Equal sides alone would also hold for an image of one pixel, so a minimum size is asked for
    // as well.
    expect(size[0]).toBeGreaterThan(100);
  });
});
