/*
 * Checks that price texts are padded to two decimals as text, with longer fractions and a trailing
 * point left alone.
 */
import { describe, expect, it } from 'vitest';
import { TextUtil } from './text-util.ts';

describe('TextUtil.textConversion', () => {
  it.each([
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['0.5', '0.50'],
    ['12.55', '12.55'],
    ['12.555', '12.555'],
    ['12.', '12.'],
    ['', '.00'],
  ])('%j gives %j', (price, expected) => {
    expect(TextUtil.textConversion(price)).toBe(expected);
  });
});
