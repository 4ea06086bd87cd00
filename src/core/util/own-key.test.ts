/*
 * Checks that code lookups find a table's own codes and not names that every object inherits.
 */
import { describe, expect, it } from 'vitest';
import { hasOwnKey, ownValue } from './own-key.ts';

describe('own-key lookups', () => {
  const table: Record<string, string> = { '1': '针织', '2': '梭织' };
  it.each([
    ['1', true, '针织'],
    ['2', true, '梭织'],
    ['3', false, undefined],
    ['constructor', false, undefined],
    ['toString', false, undefined],
    ['__proto__', false, undefined],
    ['hasOwnProperty', false, undefined],
  ])('code %s: known %s', (code, known, label) => {
    // The same entries are tried as a plain object and as a Map, since each takes its own branch
    // and both must agree.
    for (const t of [table, new Map(Object.entries(table))]) {
      expect(hasOwnKey(t, code)).toBe(known);
      expect(ownValue(t, code)).toBe(label);
    }
  });

  it('reads nothing from a missing table', () => {
    expect(hasOwnKey(null, '1')).toBe(false);
    expect(ownValue(undefined, '1')).toBeUndefined();
  });
});
