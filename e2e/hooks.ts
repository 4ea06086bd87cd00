import type { Page } from '@playwright/test';
import type { audioTestHook } from '../src/platform/audio/web.ts';
import type { cameraTestHook } from '../src/platform/camera/web.ts';
import type { codeScannerTestHook } from '../src/platform/code-scanner/web.ts';
import type { clipboardTestHook } from '../src/platform/clipboard/web.ts';
import type { contactsTestHook } from '../src/platform/contacts/web.ts';
import type { gallerySaveTestHook } from '../src/platform/gallery-save/web.ts';
import type { lifecycleTestHook } from '../src/platform/lifecycle/web.ts';
import type { locationTestHook } from '../src/platform/location/web.ts';
import type { mapViewTestHook } from '../src/platform/map-view/web.ts';
import type { nativeChannelTestHook } from '../src/platform/native-channel/web.ts';
import type { oneTapTestHook } from '../src/platform/one-tap/web.ts';
import type { pushTestHook } from '../src/platform/push/web.ts';
import type { urlOpenerTestHook } from '../src/platform/url-opener/web.ts';
import type { wechatTestHook } from '../src/platform/wechat/web.ts';
import type { mqttTestHook } from '../src/features/messaging/mqtt/mqtt-util.ts';
import type { sessionTestHook } from '../src/core/session/logout-utils.ts';
import type { shellTestHook } from '../src/app/shell/new-home-page.tsx';
import type { shellEventsTestHook } from '../src/app/shell/event-driver.ts';
import type { chatTestHook } from '../src/features/messaging/chat/chat-test-hook.tsx';
import type { networkTestHook } from '../src/platform/network/web.ts';
import type { referenceDataTestHook } from '../src/core/reference/reference-data.ts';
import type { filePickerTestHook } from '../src/platform/file-picker/web.ts';
import type { recorderTestHook } from '../src/platform/recorder/web.ts';
import type { netTestHook } from '../src/core/api/net-utils.ts';

/**
 * The test hooks the development and test builds put under `window.__platform`, typed from the
 * objects the app exposes (so a renamed or changed hook breaks the tests' type check, not a run).
 */
export interface PlatformHooks {
  audio: typeof audioTestHook;
  camera: typeof cameraTestHook;
  clipboard: typeof clipboardTestHook;
  contacts: typeof contactsTestHook;
  codeScanner: typeof codeScannerTestHook;
  gallerySave: typeof gallerySaveTestHook;
  lifecycle: typeof lifecycleTestHook;
  location: typeof locationTestHook;
  mapView: typeof mapViewTestHook;
  nativeChannel: typeof nativeChannelTestHook;
  oneTap: typeof oneTapTestHook;
  push: typeof pushTestHook;
  urlOpener: typeof urlOpenerTestHook;
  wechat: typeof wechatTestHook;
  mqtt: typeof mqttTestHook;
  session: typeof sessionTestHook;
  shell: typeof shellTestHook;
  shellEvents: typeof shellEventsTestHook;
  chat: typeof chatTestHook;
  network: typeof networkTestHook;
  referenceData: typeof referenceDataTestHook;
  filePicker: typeof filePickerTestHook;
  recorder: typeof recorderTestHook;
  net: typeof netTestHook;
}

/**
 * Runs code on the app's test hooks: `await onPlatform(page, (p) => p.audio.played())`. The function
 * is sent as source, so it may use only its two arguments (and the page's globals).
 */
export function onPlatform<T, A = undefined>(
  page: Page,
  fn: (p: PlatformHooks, arg: A) => T,
  arg?: A,
): Promise<Awaited<T>> {
  return page.evaluate(
    ([source, a]) => {
      const f = new Function(`return (${source})`)() as (p: unknown, arg: unknown) => T;
      return f((window as unknown as { __platform: unknown }).__platform, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<T>>;
}

/** Waits until the app has put its hooks in place (they come with the modules that define them). */
export async function hooksReady(page: Page, name: keyof PlatformHooks): Promise<void> {
  await page.waitForFunction(
    (n) => Boolean((window as unknown as { __platform?: Record<string, unknown> }).__platform?.[n]),
    name,
  );
}
