/*
 * Checks both directions between form text and local dates: parsing with its null cases, and
 * writing without leading zeros.
 */
import { describe, expect, it } from 'vitest';
import { dateText, parseDateText } from './date-text.ts';

describe('date wheel texts', () => {
  it.each([
    ['2024-5-6', [2024, 5, 6]],
    ['2024-05-06', [2024, 5, 6]],
    ['2024-12-31-extra', [2024, 12, 31]],
    ['2024-5', null],
    ['2024-5-x', null],
    ['2024-02-30', null],
    ['', null],
    ['2024/05/06', null],
  ])('preset %j reads as %j', (text, ymd) => {
    const d = parseDateText(text);
    // A null result passes through && and is compared as null; getMonth counts from 0, hence the +
    // 1.
    expect(d && [d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual(ymd);
  });

  it.each([
    [new Date(2024, 4, 6), '2024-5-6'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
  ])('%s is stored as %s', (d, text) => {
    expect(dateText(d)).toBe(text);
  });
});
