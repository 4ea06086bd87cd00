/*
 * Checks how each typed accessor maps to a raw text in the key-value store, in both directions. A
 * new in-memory store is installed before each test, and the tests look at it directly to see the
 * exact keys and texts written, or seed it to see how readers treat values no writer would
 * produce. The wipe tests then check what is left after a sign-out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheUtil, currentUser } from './cache-util.ts';
import { kvStore, memoryStore, setKvStore, type KvStore } from './kv-store.ts';

let store: KvStore;
beforeEach(() => {
  store = memoryStore();
  setKvStore(store);
});
const dump = () => Object.fromEntries(store.keys().map((k) => [k, store.get(k)]));

describe('CacheUtil', () => {
  it('fresh install: texts absent, "" for version and history, false for the flags', async () => {
    const c = new CacheUtil();
    expect(c.getToken()).toBeUndefined();
    expect(c.getUserInfo()).toBeUndefined();
    expect(c.getUserRecord()).toBeNull();
    expect(c.getVersion()).toBe('');
    expect(c.getSearchHistory()).toBe('');
    // The flag getters for guide and couter are async although the store read is not, so they need
    // the await; getIsUpdate answers directly.
    expect(await c.getGuide()).toBe(false);
    expect(await c.getCouter()).toBe(false);
    expect(c.getIsUpdate()).toBe(false);
  });

  it('stores each key under its own name: texts raw, booleans as "true"/"false"', () => {
    const c = new CacheUtil();
    c.setToken('tk');
    c.setEapiToken('etk');
    c.setEapiId('7');
    c.setUserInfo('{"id":42}');
    c.setJpushRegistrationId('abc');
    c.setGuide();
    c.setCouter();
    c.setVersion('1.4.0');
    c.setIsUpdate(false);
    c.setSearchHistory('针织,牛仔');
    expect(dump()).toEqual({
      token: 'tk',
      Etoken: 'etk',
      epiIdKey: '7',
      userInfo: '{"id":42}',
      jpushRegistrationId: 'abc',
      guide: 'true',
      couter: 'true',
      versionCode: '1.4.0',
      isUpdate: 'false',
      searchHistoryKey: '针织,牛仔',
    });
  });

  it('a text writer given nothing removes the key', () => {
    const c = new CacheUtil();
    c.setToken('tk');
    // Undefined and null both remove the key rather than storing the words "undefined" or "null".
    c.setToken(undefined);
    c.setUserInfo('{}');
    c.setUserInfo(null);
    expect(store.keys()).toEqual([]);
  });

  it('reads values seeded directly (as a browser test does) and survives corrupt ones', async () => {
    store.set('guide', 'true');
    // A flag is true only for the exact text "true", so "yes" here and "1" below both read as
    // false.
    store.set('couter', 'yes');
    store.set('isUpdate', '1');
    store.set('userInfo', '{not json');
    store.set('userType', '2');
    const c = new CacheUtil();
    expect(await c.getGuide()).toBe(true);
    expect(await c.getCouter()).toBe(false);
    expect(c.getIsUpdate()).toBe(false);
    expect(c.getUserInfo()).toBe('{not json');
    expect(c.getUserRecord()).toBeNull();
    expect(c.getUserType()).toBe('2');
    // Valid JSON, but an array: the record reader accepts only an object, so this is null just
    // like the broken text above.
    store.set('userInfo', '[1,2]');
    expect(currentUser()).toBeNull();
    store.set('userInfo', '{"id":42,"mobile":"13800000001"}');
    expect(currentUser()).toEqual({ id: 42, mobile: '13800000001' });
  });

  it('removeAll keeps only the push registration id, "couter" and "guide"', () => {
    const c = new CacheUtil();
    c.setToken('tk');
    c.setEapiToken('etk');
    c.setUserInfo('{}');
    c.setSearchHistory('a');
    c.setJpushRegistrationId('abc');
    c.removeAll();
    expect(dump()).toEqual({ jpushRegistrationId: 'abc', couter: 'true', guide: 'true' });
  });

  it('removeAll without a registration id leaves only the two flags', () => {
    const c = new CacheUtil();
    c.setToken('tk');
    c.setIsUpdate(true);
    // A key CacheUtil does not know goes too, because removeAll empties the whole store and then
    // writes back what stays, instead of deleting a list of keys.
    store.set('something-else', 'x');
    c.removeAll();
    expect(dump()).toEqual({ couter: 'true', guide: 'true' });
  });

  it('uses the one default store at each access', () => {
    // The default store is looked up when a CacheUtil is constructed. An instance made before
    // setKvStore would go on using the earlier store, which is why callers make a new one per
    // access.
    new CacheUtil().setToken('a');
    expect(kvStore().get('token')).toBe('a');
    expect(new CacheUtil().getToken()).toBe('a');
  });
});
