// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CacheUtil } from './cache-util.ts';

describe('CacheUtil on the web', () => {
  it('lives in localStorage, one key per value', async () => {
    localStorage.clear();
    localStorage.setItem('guide', 'true');
    localStorage.setItem('jpushRegistrationId', 'reg');
    // No store is installed here, so this takes the default one, which the checks below find in
    // localStorage.
    const c = new CacheUtil();
    expect(await c.getGuide()).toBe(true);
    c.setToken('tk');
    expect(localStorage.getItem('token')).toBe('tk');
    c.removeAll();
    // couter was never stored above: removeAll writes both flags itself after emptying the store.
    expect({ ...localStorage }).toEqual({ jpushRegistrationId: 'reg', couter: 'true', guide: 'true' });
  });
});
