// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationEvent, JpushEvent, type Subscription } from '../events/application-event.ts';
import { memoryStore, setKvStore, type KvStore } from '../store/kv-store.ts';
import { settings } from '../config/settings.ts';
import { LogUtil } from '../feedback/log-util.ts';
import { ANDROID_EXTRA_KEY, jpush, openedNotificationDic } from './jpush.ts';

/**
 * An undefined `extra` still gives an `extras` map, only without the key; the case with no
 * `extras` at all is written out separately.
 */
const android = (extra: unknown) => ({
  title: 't',
  alert: 'a',
  extras: extra === undefined ? {} : { [ANDROID_EXTRA_KEY]: extra },
});

describe('openedNotificationDic', () => {
  it.each([
    ['an Android extra "{}" is an empty map', android('{}'), 'android', {}],
    ['an Android extra object is decoded', android('{"type":"3","id":7}'), 'android', { type: '3', id: 7 }],
    ['no extra text: nothing', android(undefined), 'android', null],
    ['an empty extra text: nothing', android(''), 'android', null],
    ['an extra that is a JSON list: nothing', android('[1]'), 'android', null],
    ['an extra that is not JSON: nothing', android('{type'), 'android', null],
    ['no extras at all: nothing', { title: 't' }, 'android', null],
  ] as const)('%s', (_name, message, platform, expected) => {
    expect(openedNotificationDic(message as Record<string, unknown>, platform)).toEqual(expected);
  });

  it('on iOS the whole payload, custom fields and the rest', () => {
    const message = { aps: { alert: '新报价' }, type: '9', _j_msgid: 1 };
    // `toBe` asks for the very same object: on iOS the payload is passed on, neither copied nor
    // filtered.
    expect(openedNotificationDic(message, 'ios')).toBe(message);
  });
});

type PushHook = {
  configure(o: object): void;
  open(extra?: string): boolean;
  receive(message: object): void;
  calls(): Array<{ method: string }>;
};
/**
 * Looked up on `window` at each call, so nothing is read before the push platform has put its hook
 * there.
 */
const hook = () => (window as unknown as { __platform: { push: PushHook } }).__platform.push;

describe('jpush.initJPush', () => {
  let store: KvStore;
  let sub: Subscription | null = null;
  beforeEach(() => {
    // Seeded with an older id, so finding the new one proves that set-up overwrote it.
    store = memoryStore({ jpushRegistrationId: 'old-id' });
    setKvStore(store);
    // Also switches `failRegister` back off after the case that turns it on.
    hook().configure({ registrationId: 'rid-after-setup', failRegister: false });
  });
  // The event bus is shared, so a subscription left open would go on collecting events from later
  // cases.
  afterEach(() => sub?.cancel());

  it('stores the registration id, and an opened notification becomes one event with its map', async () => {
    const seen: JpushEvent[] = [];
    sub = ApplicationEvent.event.on(JpushEvent, (e) => seen.push(e));
    await jpush.initJPush();
    await jpush.initJPush();
    // `initJPush` does not wait for the registration id, so the store is polled instead of read
    // once.
    await expect.poll(() => store.get('jpushRegistrationId')).toBe('rid-after-setup');

    // a second set-up replaced the handlers: one tap, one event
    hook().open('{"type":"1"}');
    // This text decodes to null, so the tap fires no event.
    hook().open('not json');
    await expect.poll(() => seen.length).toBe(1);
    // The poll ends at the first event; the short wait gives a duplicate, or one from the
    // undecodable tap, time to arrive before the list is compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen.map((e) => e.dic)).toEqual([{ type: '1' }]);
  });

  it('a platform error while registering the handlers does not stop the set-up', async () => {
    hook().configure({ failRegister: true });
    // The hook's call list may already hold set-ups from earlier cases, so the count is compared
    // with its value before this run.
    const before = hook()
      .calls()
      .filter((c) => c.method === 'setup').length;
    await jpush.initJPush();
    expect(
      hook()
        .calls()
        .filter((c) => c.method === 'setup').length,
    ).toBe(before + 1);
    await expect.poll(() => store.get('jpushRegistrationId')).toBe('rid-after-setup');
  });

  it.each([
    ['a development build logs the field names only', false],
    ['a release build logs nothing', true],
  ])('%s of received and opened notifications', async (_n, release) => {
    const lines: string[] = [];
    const restore = LogUtil.setSink((e) => lines.push(e));
    const wasRelease = settings.isRelease;
    settings.isRelease = release;
    try {
      const opened: JpushEvent[] = [];
      sub = ApplicationEvent.event.on(JpushEvent, (e) => opened.push(e));
      await jpush.initJPush();
      // The number sits in the title's neighbour `alert` and inside the extra text, so both places
      // are checked for leaks into the log.
      const extra = JSON.stringify({ type: '3', mobile: '13800000009' });
      hook().receive({
        title: '新报价',
        alert: '13800000009 给您报价',
        extras: { [ANDROID_EXTRA_KEY]: extra },
      });
      hook().open(extra);
      // The open handler logs before it fires, so once the event is seen the lines for both
      // notifications have been written.
      await expect.poll(() => opened.length).toBe(1);
      const all = lines.join('\n');
      expect(all).not.toContain('13800000009');
      expect(all).not.toContain('新报价');
      // Only the two notification lines are filtered out, because other push lines, such as the
      // one for the stored registration id, are logged in release builds too.
      if (release) expect(lines.filter((l) => /^jpush (收到|打开)通知/.test(l))).toEqual([]);
      else
        expect(all).toContain(`jpush 收到通知: ["title","alert","extras"] extras ["${ANDROID_EXTRA_KEY}"]`);
    } finally {
      // Settings and sink are shared by the whole module graph, so they are put back even when an
      // expectation fails.
      settings.isRelease = wasRelease;
      LogUtil.setSink(restore);
    }
  });
});
