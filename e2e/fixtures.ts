import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { startStandin, type Standin, type LoggedRequest } from '../standin/server.ts';
import type { BrokerMessage } from '../standin/broker/broker.ts';

/** The test build the browser tests load (built by `npm run build:test`, or E2E_DIST). */
const DIST = path.resolve(process.env.E2E_DIST ?? 'dist-test');

export interface StandinControl {
  origin: string;
  standin: Standin;
  reset(): Promise<void>;
  requests(filter?: { method?: string; path?: string | RegExp }): Promise<LoggedRequest[]>;
  override(o: { method: string; path: string; status?: number; body?: unknown; delayMs?: number; times?: number }): Promise<void>;
  brokerMessages(): Promise<BrokerMessage[]>;
  publish(mobile: string, code: string, payload: unknown): Promise<void>;
}

async function call(origin: string, method: string, p: string, body?: unknown): Promise<any> {
  const res = await fetch(origin + p, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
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
  api: async ({ server }, use) => {
    const origin = server.origin;
    const ctl: StandinControl = {
      origin,
      standin: server,
      reset: () => call(origin, 'POST', '/__standin/reset'),
      async requests(filter) {
        const all: LoggedRequest[] = await call(origin, 'GET', '/__standin/requests');
        return all.filter(
          (r) =>
            (!filter?.method || r.method === filter.method.toUpperCase()) &&
            (!filter?.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
        );
      },
      override: (o) => call(origin, 'POST', '/__standin/override', o),
      brokerMessages: () => call(origin, 'GET', '/__standin/broker/messages'),
      publish: (mobile, code, payload) => call(origin, 'POST', '/__standin/broker/publish', { mobile, code, payload }),
    };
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
 * A runner for code on the app's test hooks (`window.__platform`), typed by the hooks a test file uses:
 * `const onPlatform = platformHooks<Hooks>(); await onPlatform(page, (p) => p.audio.played())`.
 * The function is sent as source, so it may use only its two arguments.
 */
export function platformHooks<P>() {
  return <T, A = undefined>(page: Page, fn: (p: P, arg: A) => T, arg?: A): Promise<T> =>
    page.evaluate(
      ([source, a]) => {
        const f = new Function(`return (${source})`)() as (p: unknown, arg: unknown) => T;
        return f((window as unknown as { __platform: unknown }).__platform, a);
      },
      [fn.toString(), arg] as const,
    );
}

/**
 * A window in which something must NOT happen (a dialog that must not open, a request that must
 * not go out). The only fixed pause a test may use: whatever should appear is waited for instead.
 */
export function quietWindow(page: Page, ms = 400): Promise<void> {
  return page.waitForTimeout(ms);
}

export { expect };
