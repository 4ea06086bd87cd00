/*
 * Checks the edit rule of PrecisionLimitFormatter through tables of old value, new value and
 * outcome, first with two decimals, then with other limits. An accepted edit gives the new text
 * and its cursor, a refused one the old text and the old cursor. The static helpers and the
 * text-only adapter are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { PrecisionLimitFormatter, type EditingValue } from './precision-limit-formatter.ts';

/**
 * A collapsed selection; without a cursor argument it stands after the last character.
 */
const at = (text: string, cursor = text.length): EditingValue => ({ text, base: cursor, extent: cursor });
const two = new PrecisionLimitFormatter(2);

describe('PrecisionLimitFormatter(2).formatEditUpdate', () => {
  // [what happens, old text, new text, the cursor after the edit, expected text, expected cursor]
  const accepted: Array<[string, string, string, number, string, number]> = [
    ['a lone point becomes "0." with the cursor after it', '', '.', 1, '0.', 2],
    ['a point after a digit stays', '5', '5.', 2, '5.', 2],
    ['one leading zero followed by a digit', '0', '05', 2, '05', 2],
    ['two decimals', '12.3', '12.34', 5, '12.34', 5],
    ['a point with nothing after it', '1', '1.', 2, '1.', 2],
    ['deleting everything', '12.5', '', 0, '', 0],
    ['a pasted ".5"', '', '.5', 2, '.5', 2],
    ['a pasted "0.01"', '', '0.01', 4, '0.01', 4],
    ['a digit typed in the middle keeps its cursor', '15', '125', 2, '125', 2],
  ];
  it.each(accepted)('accepts %s', (_what, before, after, cursor, text, expectedCursor) => {
    // The lone point is the one row where the cursor moves past the reported one, from 1 to 2,
    // because a zero is put before it.
    expect(two.formatEditUpdate(at(before), at(after, cursor))).toEqual(at(text, expectedCursor));
  });

  // [what happens, old text, old cursor, new text]
  const refused: Array<[string, string, number, string]> = [
    ['a second leading zero', '0', 1, '00'],
    ['a pasted "007"', '', 0, '007'],
    ['a pasted "00.5"', '', 0, '00.5'],
    ['a third decimal (the cursor stays where it was)', '12.34', 2, '12.354'],
    ['a second point', '1.2', 3, '1.2.3'],
    ['two points in a row', '1.', 2, '1..'],
    ['a minus sign in front of digits', '5', 0, '-5'],
    ['a lone minus sign', '', 0, '-'],
    ['a lone plus sign', '', 0, '+'],
    ['an exponent', '1', 1, '1e5'],
    ['a pasted "1.5e3"', '', 0, '1.5e3'],
    ['a blank after digits', '12', 2, '12 '],
    ['a blank into an empty field', '', 0, ' '],
    ['letters', '7', 1, 'abc'],
    ['words for infinity', '', 0, 'Infinity'],
    ['full-width digits', '', 0, '１２'],
  ];
  it.each(refused)('refuses %s and keeps the old text and cursor', (_what, before, oldCursor, after) => {
    // The new value reports its cursor at the end, so "12.34" staying at 2 instead of 6 shows that
    // the old cursor came back.
    expect(two.formatEditUpdate(at(before, oldCursor), at(after))).toEqual(at(before, oldCursor));
  });

  it('collapses a selected range to its end', () => {
    expect(two.formatEditUpdate(at('1'), { text: '12', base: 0, extent: 2 })).toEqual(at('12', 2));
    // Three decimals are refused, and the old range from 0 to 3 still collapses to its extent, 3.
    expect(two.formatEditUpdate({ text: '1.23', base: 0, extent: 3 }, at('1.234'))).toEqual(at('1.23', 3));
  });

  it('follows the number of decimals it was made with', () => {
    // With 0 decimals "1." would still pass, as it has 0 digits after the point; "1.5" has 1 and
    // is refused.
    expect(new PrecisionLimitFormatter(0).formatEditUpdate(at('1'), at('1.5')).text).toBe('1');
    expect(new PrecisionLimitFormatter(3).formatEditUpdate(at('1.23'), at('1.234')).text).toBe('1.234');
  });

  it.each([
    ['12345678', '123456789', '12345678'],
    ['12345678', '12345678.9', '12345678.9'],
    ['12345678.9', '123456789.9', '12345678.9'],
    ['', '123456789012345678901', ''],
    ['1234567', '12345678', '12345678'],
  ])('with at most 8 digits before the point, %j then %j keeps %j', (before, after, kept) => {
    // Only digits before the point count here: "12345678.9" has 8 and passes, "123456789.9" has 9
    // and is refused.
    expect(new PrecisionLimitFormatter(2, 8).formatEditUpdate(at(before), at(after)).text).toBe(kept);
  });
});

describe('PrecisionLimitFormatter helpers', () => {
  it.each([
    ['12', -1],
    ['12.', 0],
    ['12.34', 2],
    ['1.2.345', 1],
    ['.5', 1],
  ])('getValueDigit(%j) is %d', (text, digits) => {
    // The -1 for a text without a point lies below a limit of 0, so whole numbers pass the
    // decimals check.
    expect(PrecisionLimitFormatter.getValueDigit(text)).toBe(digits);
  });

  it.each([
    ['12.5', true],
    ['.5', true],
    ['5.', true],
    ['.', false],
    ['', false],
    ['-5', false],
    ['1e5', false],
    [' 5', false],
  ])('strToFloat(%j) is %s', (text, ok) => {
    expect(PrecisionLimitFormatter.strToFloat(text)).toBe(ok);
  });

  it('as a text-field formatter gives the text the field keeps', () => {
    const f = two.asInputFormatter();
    // The next text comes first and the previous one second; swapped, a refusal would return the
    // rejected text.
    expect(f('.', '')).toBe('0.');
    expect(f('12.345', '12.34')).toBe('12.34');
    expect(f('-1', '1')).toBe('1');
    expect(f('', '3')).toBe('');
  });
});
