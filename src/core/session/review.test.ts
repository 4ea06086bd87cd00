/*
 * Checks that review mode follows the stored user record and the configured number, both read at
 * each call. Each case installs a fresh in-memory store, and the setting is put back after each
 * test because it is a shared object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../config/settings.ts';
import { memoryStore, setKvStore } from '../store/kv-store.ts';
import { Review } from './review.ts';

const reviewNumber = settings.reviewMobile;

beforeEach(() => setKvStore(memoryStore()));
afterEach(() => {
  settings.reviewMobile = reviewNumber;
});

describe('Review.isReview', () => {
  const cases: Array<[string, string | undefined, boolean]> = [
    ['the review account', JSON.stringify({ id: 9, mobile: reviewNumber }), true],
    ['its mobile stored as a number', JSON.stringify({ id: 9, mobile: Number(reviewNumber) }), true],
    ['another user', JSON.stringify({ id: 42, mobile: '13800000001' }), false],
    ['no user record', undefined, false],
    ['an empty record', '{}', false],
    ['a record that is not JSON', '{"mobile":', false],
  ];
  // The static and the instance method must agree in each case. A mobile stored as a number still
  // matches because it is turned into text before the comparison.
  for (const [name, userInfo, expected] of cases) {
    it(`${name}: ${expected}`, () => {
      setKvStore(memoryStore(userInfo === undefined ? {} : { userInfo }));
      expect(Review.isReview()).toBe(expected);
      expect(new Review().isReview()).toBe(expected);
    });
  }

  it('reads the store at every call: true from sign-in until sign-out', () => {
    const store = memoryStore();
    setKvStore(store);
    expect(Review.isReview()).toBe(false);
    store.set('userInfo', JSON.stringify({ mobile: reviewNumber }));
    expect(Review.isReview()).toBe(true);
    // Removed directly in the store, so nothing announces the change. The missing text is noticed
    // before the remembered mobile is looked at.
    store.remove('userInfo');
    expect(Review.isReview()).toBe(false);
  });

  it('no review number configured: never review mode, even for a record without a mobile', () => {
    settings.reviewMobile = '';
    setKvStore(memoryStore({ userInfo: JSON.stringify({ mobile: '' }) }));
    expect(Review.isReview()).toBe(false);
  });
});
