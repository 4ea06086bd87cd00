import { expect, type Page } from '@playwright/test';
import { nextFrames } from './fixtures.ts';

/** Playwright has no swipe: send raw touch events through the DevTools protocol. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // a finger's pace: one step a frame's time
    await fingerHeld(page, 16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger held down for `ms` (a short tap, a long press): the gesture itself lasts that long,
 * the app's press timers decide what it was.
 */
export function fingerHeld(page: Page, ms: number): Promise<void> {
  return page.waitForTimeout(ms);
}

export const swipeLeft = (page: Page) => swipe(page, { x: 320, y: 330 }, { x: 40, y: 330 });

/**
 * A pull-down on the list, as a user makes it: from the list's top with nothing focused, the
 * finger kept down until the list shows it will refresh on release (the list takes the release
 * by what it has drawn, so a release before that frame would be no pull), then let go. Resolves
 * with the clock time (`Date.now()`) just before the finger was lifted.
 */
export async function pullDown(page: Page, testId: string): Promise<number> {
  const list = page.getByTestId(testId);
  await list.evaluate((el) => {
    (document.activeElement as HTMLElement | null)?.blur();
    for (const e of [el, ...el.querySelectorAll<HTMLElement>('*')]) if (e.scrollTop > 0) e.scrollTop = 0;
  });
  await nextFrames(page);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + 80;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from + (280 * i) / 12 }],
    });
    await fingerHeld(page, 16);
  }
  await expect(list.getByText('释放立即刷新')).toBeVisible();
  const released = Date.now();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return released;
}
