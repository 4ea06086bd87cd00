/*
 * Checks the order in which the start-up hook reaches the platform services. Stubs push a label
 * into the shared calls array, and the test compares the whole array, so a missing, extra or moved
 * step fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebLocation } from '../platform/location/web.ts';
import { setLocationPlatform } from '../core/location/location-utils.ts';
import { memoryStore, setKvStore } from '../core/store/kv-store.ts';
import { wechat } from '../platform/wechat/index.ts';
import { lifecycle } from '../platform/lifecycle/index.ts';
import { jpush } from '../core/push/jpush.ts';
import { runStartUp, stopStartUp } from './start-up.ts';

let calls: string[];
beforeEach(() => {
  calls = [];
  setKvStore(memoryStore({ couter: 'true' }));
  const loc = createWebLocation(undefined);
  setLocationPlatform({
    ...loc,
    updatePrivacyShow: (c, s) => void calls.push(`privacy shown ${c} ${s}`),
    updatePrivacyAgree: (a) => void calls.push(`privacy agreed ${a}`),
    setApiKey: () => void calls.push('location keys'),
  });
  vi.spyOn(wechat, 'register').mockImplementation(async () => {
    calls.push('chat platform');
    return true;
  });
  vi.spyOn(lifecycle, 'observe').mockImplementation(() => {
    calls.push('life-cycle observer');
    return () => {};
  });
  vi.spyOn(jpush.jpush, 'isNotificationEnabled').mockImplementation(async () => {
    calls.push('notifications enabled?');
    // Answering false ends the push step here, before initJPush.
    return false;
  });
});
afterEach(() => {
  // runStartUp returns at once while its clean-up list is filled, so without this a later start in
  // the same module would record nothing.
  stopStartUp();
  vi.restoreAllMocks();
});

describe('the start-up hook', () => {
  it('runs its steps in order: privacy, chat platform, life-cycle observer, location keys, push', async () => {
    runStartUp();
    // runStartUp awaits nothing; one timer turn lets steps still waiting on promises record
    // themselves.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([
      'privacy shown true true',
      'privacy agreed true',
      'chat platform',
      'life-cycle observer',
      'location keys',
      'notifications enabled?',
    ]);
  });
});
