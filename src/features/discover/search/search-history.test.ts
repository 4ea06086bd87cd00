/*
 * Pins down how stored history text is parsed, in both its JSON and "&&"-joined forms.
 */
import { describe, expect, it } from 'vitest';
import { formatHistory, parseHistory } from './search-history.ts';

describe('search history text', () => {
  it.each([
    ['', []],
    ['衬衫&&卫衣', ['衬衫', '卫衣']],
    ['衬衫', ['衬衫']],
    ['["衬衫","a&&b"]', ['衬衫', 'a&&b']],
    ['[not json&&x', ['[not json', 'x']],
    ['[1,2]', ['[1,2]']],
  ])('%j reads as %j', (text, entries) => {
    expect(parseHistory(text)).toEqual(entries);
  });

  it('writes entries so that each comes back whole', () => {
    // The last three entries hold the separator, look like a JSON list, and are empty.
    const entries = ['衬衫', 'a&&b', '["x"]', ''];
    expect(parseHistory(formatHistory(entries))).toEqual(entries);
    expect(formatHistory([])).toBe('');
  });
});
