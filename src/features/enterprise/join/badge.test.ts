/*
 * Runs the three badge rules over the same count strings, with values on both sides of the step
 * from 9 to 10 and above 99.
 */
import { describe, expect, it } from 'vitest';
import { isBadgelessthan10, limitBadges, showsBadge } from './badge.ts';

describe('the invitation badge', () => {
  it.each([
    ['0', false, true, '0'],
    ['7', true, true, '7'],
    ['9', true, true, '9'],
    ['10', true, false, '10'],
    ['99', true, false, '99'],
    ['120', true, false, '99+'],
  ])('count %s', (count, shown, round, text) => {
    expect(showsBadge(count)).toBe(shown);
    expect(isBadgelessthan10(count)).toBe(round);
    expect(limitBadges(count)).toBe(text);
  });
});
