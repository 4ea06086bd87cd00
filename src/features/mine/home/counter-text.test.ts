/*
 * Pins down the counter and badge texts with tables of input and expected output, with most rows
 * sitting on a boundary such as 9999 and 10000 or 99 and 100.
 */
import { describe, expect, it } from 'vitest';
import { convertFans, isBadgelessthan10, limitBadges, hasBadge } from './counter-text.ts';

describe('counter text', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [123456, '12.3万'],
    [99_940_000, '9994.0万'],
    [99_999_999, '1.0亿'],
    [100_000_000, '1.0亿'],
    [123_456_789_0, '12.3亿'],
    ['250', '250'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%s shows %s', (n, text) => {
    expect(convertFans(n)).toBe(text);
  });
});

describe('badges', () => {
  it.each([
    ['0', false, false, '0'],
    ['7', true, true, '7'],
    ['10', true, false, '10'],
    ['99', true, false, '99'],
    ['100', true, false, '99+'],
    ['250', true, false, '99+'],
    ['x', false, false, 'x'],
  ])('%s: shown %s, round %s, text %s', (badge, shown, round, text) => {
    expect(hasBadge(badge)).toBe(shown);
    // Shape matters only for a shown badge: '0' alone would pass as below 10, so the shown flag
    // turns its expected value into false.
    expect(shown && isBadgelessthan10(badge)).toBe(round);
    expect(limitBadges(badge)).toBe(text);
  });
});
