import { test, expect, quietWindow, openApp } from './fixtures.ts';
import { BUYER, START_UP_TIMEOUT, dialog, tab } from './pages.ts';
import { swipeLeft } from './touch.ts';

test.describe('splash and guide', () => {
  test('a first start shows the splash for about 1500 ms, then the guide; only the fifth page moves on', async ({
    page,
  }) => {
    // Taken before the page is opened, so the time measured from it includes loading; that is
    // enough for a lower bound, while the upper bound needs the page's own clock.
    const started = Date.now();
    await openApp(page);
    await expect(page.locator('.nav-page img[src="images/login/splash_top.png"]')).toBeVisible();
    await expect(page.locator('.nav-page img[src="images/login/splash_bottom.png"]')).toBeVisible();
    await expect(page.getByText('Copyright © 2026 芃棠汇 版权所有')).toBeVisible();

    const guide1 = page.getByAltText('引导页1');
    await expect(guide1).toBeVisible({ timeout: START_UP_TIMEOUT });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
    // the splash counts from the document's first frame, which already shows it; the page's own
    // clock leaves out how long a busy machine took to load the document
    const sincePaint = await page.evaluate(
      () => performance.now() - performance.getEntriesByName('first-contentful-paint')[0].startTime,
    );
    expect(sincePaint).toBeGreaterThanOrEqual(1500);
    // The reading is taken after the guide has been noticed, so polling and the call into the page
    // add to the 1500 ms; the upper bound leaves room for that.
    expect(sincePaint).toBeLessThan(4000);

    // taps on pages 1 to 4 do nothing
    for (let n = 1; n <= 4; n++) {
      // A page must be in view before and after its tap, with a quiet spell between, since a wrong
      // move would need a moment to show. The swipe then brings the next page, so the fourth round
      // ends on page 5.
      const img = page.getByAltText(`引导页${n}`);
      await expect(img).toBeInViewport();
      await img.click();
      await quietWindow(page, 150);
      await expect(img).toBeInViewport();
      expect(await page.evaluate(() => localStorage.getItem('guide'))).toBeNull();
      await swipeLeft(page);
    }

    const last = page.getByAltText('引导页5');
    await expect(last).toBeInViewport();
    await last.click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('guide'))).toBe('true');

    // the sign-in screen fades in over the guide; a back press during the fade stays on it
    const login = page.getByText('欢迎登录芃棠汇', { exact: true });
    await expect(login).toBeVisible();
    await page.goBack();
    // Waits until the guide has left the document, which is the end of the fade; the sign-in check
    // that follows then tells that the back press did not undo the move.
    await expect(page.getByAltText('引导页5')).toHaveCount(0);
    await expect(login).toBeVisible();

    // going back never returns to the guide or the splash
    await page.goBack();
    // The checks for absence below would pass at once, so a late return to the guide or splash
    // gets 400 ms to appear first.
    await quietWindow(page, 400);
    await expect(login).toBeVisible();
    await expect(page.getByAltText('引导页5')).toHaveCount(0);
    await expect(page.locator('.nav-page img[src="images/login/splash_top.png"]')).toHaveCount(0);
  });

  test('the top-level move fades in from 10 per cent opacity over about 500 ms', async ({ page }) => {
    // sample the incoming page's opacity on every frame
    await page.addInitScript(() => {
      const w = window as unknown as { __fade: Array<[number, number]> };
      w.__fade = [];
      const tick = () => {
        const pages = document.querySelectorAll('.nav-page');
        // Two `.nav-page` elements exist together while one screen replaces another, and the
        // second in document order is taken as the incoming one. With a single page nothing is
        // recorded, so the samples span just the move.
        if (pages.length > 1) w.__fade.push([performance.now(), Number(getComputedStyle(pages[1]).opacity)]);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // With the guide marked as seen, the start makes one top-level move, from splash to sign-in. A
    // second move would put its samples into the same list and spoil the duration.
    await openApp(page, { guide: 'true' });
    await expect(page.getByText('欢迎登录芃棠汇', { exact: true })).toBeVisible({
      timeout: START_UP_TIMEOUT,
    });
    // One page left means the move is over, so the samples read next are complete.
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    const samples = await page.evaluate(
      () => (window as unknown as { __fade: Array<[number, number]> }).__fade,
    );
    const first = samples[0];
    expect(first[1]).toBeGreaterThanOrEqual(0.1);
    // The first sampled frame may come a little after the fade began, so it may read somewhat
    // above 0.1, though not as high as 0.3.
    expect(first[1]).toBeLessThan(0.3);
    expect(Math.min(...samples.map((s) => s[1]))).toBeGreaterThanOrEqual(0.1);
    // Time from the first to the last frame with two pages present, in milliseconds; samples at
    // 1000 and 1490 give 490, inside the 350 to 900 allowed around the nominal 500.
    const duration = samples.at(-1)![0] - first[0];
    expect(duration).toBeGreaterThan(350);
    expect(duration).toBeLessThan(900);
  });

  test.describe('a returning user skips the guide', () => {
    for (const [name, stored, expected] of [
      ['no token: the sign-in screen', { guide: 'true' }, '欢迎登录芃棠汇'],
      ['a token, also an empty one: the tab shell', { guide: 'true', token: '' }, '发现'],
    ] as const) {
      test(name, async ({ page }) => {
        await openApp(page, stored);
        await expect(page.getByText(expected).first()).toBeVisible({ timeout: START_UP_TIMEOUT });
        await expect(page.getByAltText('引导页1')).toHaveCount(0);
      });
    }
  });
});

test('a returning user: the shell is drawn beneath the splash, its requests and the broker out, and shows only when the splash ends', async ({
  page,
  api,
}) => {
  // a forced update answered early must not cover the splash
  await api.override({
    method: 'GET',
    path: '/api-common/v3/app-public/isForceUpdate',
    body: { code: 200, msg: 'ok', data: { version: '9.9.9', forceUpdate: 1 } },
  });
  // when the shell is first in the page out of reach, and when it is revealed
  await page.addInitScript(() => {
    const w = window as unknown as { __shell: { ahead?: number; revealed?: number } };
    // `marks` and `window.__shell` are the same object, so what the observer writes later is what
    // the test reads.
    const marks: { ahead?: number; revealed?: number } = (w.__shell = {});
    new MutationObserver(() => {
      const page = document.querySelector('.shell')?.closest('.nav-page');
      if (!page) return;
      // `??=` keeps the first time of each kind, however many changes follow. The observer has to
      // watch the `inert` attribute as well as added nodes, because the reveal may change nothing
      // but that attribute.
      if (page.hasAttribute('inert')) marks.ahead ??= performance.now();
      else marks.revealed ??= performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert'] });
  });
  const token = api.standin.state.issueToken(BUYER.id);
  await openApp(page, { guide: 'true', couter: 'true', token, userInfo: JSON.stringify(BUYER) });
  await expect(tab(page, '发现')).toHaveAttribute('aria-selected', 'true', { timeout: START_UP_TIMEOUT });
  await expect(page.locator('.nav-page img[src="images/login/splash_top.png"]')).toHaveCount(0);
  // All these times count from the same page's time origin in milliseconds, so they can be
  // subtracted from one another.
  const t = await page.evaluate(() => ({
    ...(window as unknown as { __shell: { ahead?: number; revealed?: number } }).__shell,
    paint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    version: performance.getEntriesByType('resource').find((e) => e.name.includes('/isForceUpdate'))
      ?.startTime,
  }));
  // drawn beneath the splash first, shown once the splash's 1.5 s are over
  expect(t.ahead).toBeDefined();
  // A shell that was first added without `inert` would have no `ahead` mark, and one added and
  // revealed in the same batch of changes would show no gap.
  expect(t.revealed! - t.ahead!).toBeGreaterThan(0);
  expect(t.revealed! - t.paint).toBeGreaterThanOrEqual(1500);
  // the feed and counts went out for the page drawn ahead, and the page shown is that one
  await expect(page.getByTestId('order-card').first()).toBeVisible();
  // Exactly one feed request: had the shell been built anew for the reveal, its feed would have
  // been asked for twice.
  expect(await api.requests({ path: '/api-app/v3/app-inquire-order/homeInquirePageList' })).toHaveLength(1);
  await expect
    .poll(() => api.requests({ path: '/api-app/v3/app-message/getNotReadCountV2' }))
    .toHaveLength(1);
  // The topic must end with this user's mobile number and the fixed suffix, so other traffic at
  // the broker does not satisfy the check.
  await expect
    .poll(async () =>
      (await api.brokerMessages()).some((m) => m.topic.endsWith(`.${BUYER.mobile}.TOPIC_CMUPL`)),
    )
    .toBe(true);
  // what shows something over the shell waited for it
  await expect(dialog(page)).toContainText('此版本无法使用请更新版本');
  // Read after the dialog is up, because the dialog depends on this request's answer and its
  // resource entry therefore exists by now.
  const version = await page.evaluate(
    () => performance.getEntriesByType('resource').find((e) => e.name.includes('/isForceUpdate'))?.startTime,
  );
  expect(version! - t.revealed!).toBeGreaterThanOrEqual(0);
});

test('an expired sign-in answered while the splash shows signs out, and the shell drawn beneath it never appears', async ({
  page,
  api,
}) => {
  // The refusal is the `code` in the answer's body. It is set before the app opens, so the shell's
  // early count request already meets it.
  await api.override({
    method: 'GET',
    path: '/api-app/v3/app-message/getNotReadCountV2',
    body: { code: 401, msg: '', data: null },
  });
  const token = api.standin.state.issueToken(BUYER.id);
  await openApp(page, { guide: 'true', couter: 'true', token, userInfo: JSON.stringify(BUYER) });
  await dialog(page).getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('欢迎登录芃棠汇', { exact: true })).toBeVisible();
  // past the splash's end: still only the one sign-in screen
  await quietWindow(page, 2000);
  // The 2000 ms wait outlasts the 1500 ms splash, so a reveal still scheduled for the splash's end
  // would have added a second page by now.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.locator('.shell')).toHaveCount(0);
});

test.describe('toast and loading indicator', () => {
  test('a toast lets taps through; the indicator blocks them; dismissing it removes a toast', async ({
    page,
  }) => {
    await page.goto('/?kit=feedback');
    const counter = page.getByRole('button', { name: /点按计数/ });

    await page.getByRole('button', { name: '显示提示' }).click();
    await expect(page.getByRole('status')).toHaveText('这是一条提示');
    // A locator click requires the button itself to receive the event, so a toast that caught taps
    // would make this step time out.
    await counter.click();
    await expect(counter).toHaveText('点按计数 1');

    await page.getByRole('button', { name: '显示加载' }).click();
    await expect(page.getByTestId('loading')).toBeVisible();
    // Showing the indicator also takes away the toast that was up.
    await expect(page.getByRole('status')).toHaveCount(0);
    // the tap lands on the mask, not on the button beneath
    await page.mouse.click(...(await center(counter)));
    await expect(counter).toHaveText('点按计数 1');
    await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 4000 });

    await page.getByRole('button', { name: '提示后关闭加载' }).click();
    await expect(page.getByRole('status')).toHaveText('马上关闭的提示');
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 1000 });
  });
});

/**
 * Middle of an element in viewport pixels, for `page.mouse`, which presses at a point whatever
 * lies there; a locator click would wait for the covered button instead. A box at x 20 with width
 * 100 gives 70. The element must be visible, since `boundingBox` returns null otherwise.
 */
async function center(l: import('@playwright/test').Locator): Promise<[number, number]> {
  const b = (await l.boundingBox())!;
  return [b.x + b.width / 2, b.y + b.height / 2];
}
