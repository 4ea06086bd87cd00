import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { startStandin, type Standin } from '../standin/server.ts';
import { standinControl, type StandinControlClient } from '../standin/control-client.ts';
import { onPlatform, type PlatformHooks } from './hooks.ts';

export { hooksReady, onPlatform, type PlatformHooks } from './hooks.ts';

/** The test build the browser tests load (built by `npm run build:test`, or E2E_DIST). */
const DIST = path.resolve(process.env.E2E_DIST ?? 'dist-test');

/** The stand-in's control client, and the stand-in itself for its seed tables. */
export interface StandinControl extends StandinControlClient {
  standin: Standin;
}

export const test = base.extend<{ api: StandinControl }, { server: Standin }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standin = await startStandin({ httpPort: 0, mqttPort: 0, staticDir: DIST, quiet: true });
      await use(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.origin);
  },
  // E2E_CPU_THROTTLE=N runs every page N times slower (Chromium's own CPU throttling): a run that
  // shows the timing races a busy machine would show now and then
  page: async ({ page }, use) => {
    const rate = Number(process.env.E2E_CPU_THROTTLE ?? 0);
    if (rate > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    await use(page);
  },
  api: async ({ server }, use) => {
    const ctl: StandinControl = { ...standinControl(server.origin), standin: server };
    await ctl.reset();
    await use(ctl);
  },
});

/** Opens the app with some key-value store entries already in place (a returning user). */
export async function openApp(page: Page, stored: Record<string, string> = {}): Promise<void> {
  if (Object.keys(stored).length > 0) {
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, stored);
  }
  await page.goto('/');
}

/**
 * The hook runner typed by a narrower hook type, for files that declare their own; new tests use
 * `onPlatform` (typed by every hook the app exposes).
 */
export function platformHooks<P = PlatformHooks>() {
  return <T, A = undefined>(page: Page, fn: (p: P, arg: A) => T, arg?: A): Promise<Awaited<T>> =>
    onPlatform(page, fn as unknown as (p: PlatformHooks, arg: A) => T, arg);
}

/**
 * A window in which something must NOT happen (a dialog that must not open, a request that must
 * not go out). The only fixed pause a test may use: whatever should appear is waited for instead.
 */
export function quietWindow(page: Page, ms = 400): Promise<void> {
  return page.waitForTimeout(ms);
}

/**
 * The page has drawn its next `frames` frames: after a scroll or a gesture step, the list's own
 * handlers and the render they caused have run.
 */
export async function nextFrames(page: Page, frames = 2): Promise<void> {
  for (let i = 0; i < frames; i++)
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

export { expect };
