import { expect, type Page } from '@playwright/test';
import { seedUsers } from '../standin/seed/users.ts';
import type { StandinControlClient } from '../standin/control-client.ts';
import type { Standin } from '../standin/server.ts';
import { onPlatform, openApp } from './fixtures.ts';
import type { mqttTestHook } from '../src/features/messaging/mqtt/mqtt-util.ts';

/**
 * Page objects the browser tests share: how a user finds the sign-in screen, the tab shell and the
 * dialogs, by the texts and roles they show. Each takes the page, so tests read as before.
 */

/** The buyer the signed-in tests use. */
export const BUYER = seedUsers.find((u) => u.id === '42')!;

// dialogs and toasts
export const dialog = (page: Page) => page.locator('.adm-dialog-body');
/** The app's one toast (its text is the toast's message). */
export const toast = (page: Page) => page.getByTestId('toast');

// the sign-in screen
export const signInHeading = (page: Page) => page.getByText('欢迎登录芃棠汇');
export const consentDialog = (page: Page) => page.getByRole('dialog', { name: '温馨提示' });
export const mobileField = (page: Page) => page.getByLabel('手机号');
export const codeField = (page: Page) => page.getByLabel('验证码');
export const codeButton = (page: Page) => page.getByRole('button', { name: /获取验证码|s后重新获取/ });
export const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
export const agreementBox = (page: Page) => page.getByRole('checkbox', { name: '同意用户协议及隐私政策' });
export const oneTapPage = (page: Page) => page.getByRole('dialog', { name: '一键登录授权页' });

// the tab shell
// the shell's own bar (the Discover tab has tab rows of its own)
export const tabBar = (page: Page) => page.locator('nav[role="tablist"]');
export const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
export const dot = (page: Page, label: string) => page.getByTestId(`dot-${label}`);

/**
 * How long the app may take from its address to its first screen (splash, start-up chunk, stored
 * session): generous, since under a full parallel run the machine is shared by many browsers.
 */
export const START_UP_TIMEOUT = 15_000;

/** A returning user who gave consent earlier: the sign-in screen without the consent dialog. */
export async function openSignIn(page: Page): Promise<void> {
  await openApp(page, { guide: 'true', couter: 'true' });
  await expect(signInHeading(page)).toBeVisible({ timeout: START_UP_TIMEOUT });
}

/** A seeded user by mobile; the tests name users as the README lists them. */
export function seedUser(mobile: string) {
  const user = seedUsers.find((u) => u.mobile === mobile);
  if (!user) throw new Error(`no seeded user ${mobile}`);
  return user;
}

/**
 * Signed in straight into the tab shell, as the buyer unless `as` names another seeded mobile;
 * returns the session token.
 */
export async function openShell(
  page: Page,
  api: StandinControlClient & { standin: Standin },
  stored: Record<string, string> = {},
  as: string = BUYER.mobile,
): Promise<string> {
  const user = seedUser(as);
  // the store page would open in a new tab; the network is closed anyway
  await page.context().route(/apps\.apple\.com/, (r) => r.abort());
  const token = api.standin.state.issueToken(user.id);
  await openApp(page, { guide: 'true', couter: 'true', token, userInfo: JSON.stringify(user), ...stored });
  await expect(tab(page, '发现')).toBeVisible({ timeout: START_UP_TIMEOUT });
  return token;
}

/**
 * The reference data (dictionaries, product tree) asked for anew, as a new session would: for
 * tests that change them on the stand-in while the page stays open.
 */
export function newReferenceSession(page: Page): Promise<void> {
  return onPlatform(page, (p) => p.referenceData.clear());
}

/** Waits until the app's broker client is connected (after a start, a cut, a return to the foreground). */
export async function brokerConnected(page: Page, timeout?: number): Promise<void> {
  await expect.poll(() => onPlatform(page, (p) => p.mqtt.state()), { timeout }).toBe('connected');
}

type PendingBrokerEvent = Window & { __brokerEvent?: ReturnType<typeof mqttTestHook.nextEvent> };

/**
 * Listens for the app's next broker event of `code` (a function code, or "ready") and returns the
 * wait for it. The listener is in place once this settles, so a message sent after it cannot arrive
 * before the page listens (a wait started and not awaited would race the message it waits for).
 */
export async function nextBrokerEvent(page: Page, code: string): Promise<() => Promise<unknown>> {
  await onPlatform(
    page,
    (p, c) => {
      (window as PendingBrokerEvent).__brokerEvent = p.mqtt.nextEvent(c);
    },
    code,
  );
  return () => page.evaluate(() => (window as PendingBrokerEvent).__brokerEvent);
}
