import { expect, type Page } from '@playwright/test';
import { START_UP_TIMEOUT } from './pages.ts';

const STEP_MS = 50;

/**
 * Installs the page clock standing still from the app's first moment: only the test moves it
 * (a pause taken later, at a time ahead of a clock that runs, can find that time already passed).
 * Call before the app is opened.
 */
export async function stillClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now - 60_000 });
  await page.clock.pauseAt(now);
}

/** Moves the still clock on in small steps until `done`: what the app does meanwhile is its own. */
export async function runClockUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page.clock.runFor(STEP_MS);
        return done();
      },
      // a step each real step at most: the app never sees time run ahead of the machine's
      { timeout: START_UP_TIMEOUT, intervals: [STEP_MS] },
    )
    .toBe(true);
}

/**
 * Runs `steps` while the still clock is moved on a step at a time, never faster than real time;
 * once they are done it stands still again, between two steps.
 */
export async function withClockRunning<T>(page: Page, steps: () => Promise<T>): Promise<T> {
  let running = true;
  const stepper = (async () => {
    while (running) {
      await new Promise((r) => setTimeout(r, STEP_MS));
      if (running) await page.clock.runFor(STEP_MS);
    }
  })();
  try {
    const result = await steps();
    running = false;
    await stepper;
    return result;
  } catch (e) {
    running = false;
    // the steps' own failure is the one to tell
    await stepper.catch(() => undefined);
    throw e;
  }
}
