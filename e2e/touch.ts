import type { Page } from '@playwright/test';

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
