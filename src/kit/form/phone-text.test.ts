/*
 * Runs phoneText over a table of typed and pasted inputs with a limit of 11 digits and compares
 * the exact string kept.
 */
import { describe, expect, it } from 'vitest';
import { phoneText } from './phone-text.ts';

describe('the one phone rule', () => {
  it.each([
    ['a plain mobile', '13800000001', '13800000001'],
    ['blanks and dashes', '138-0000 0001', '13800000001'],
    ['a pasted country code', '+86 138 0000 0001', '+8613800000001'],
    ['a full-width plus and digits', '＋８６ １３８０００００００１', '+8613800000001'],
    ['blanks before the plus', ' +86 13800000001', '+8613800000001'],
    ['a plus inside the number', '138+0000 0001', '13800000001'],
    ['full-width digits', '１３８', '138'],
    ['letters only', 'abc', ''],
    ['one digit too many', '138000000012', '13800000001'],
    ['a country code of three digits', '+852 1380000000199', '+85213800000001'],
  ])('%s: %j keeps %j', (_name, typed, kept) => {
    // A leading plus raises the cut to 11 + 4 = 15 characters, sign included, so the last row
    // loses only its final 99.
    expect(phoneText(typed, 11)).toBe(kept);
  });
});
