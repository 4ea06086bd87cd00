/*
 * Checks that cutting and counting go by what a user sees as one character, and that digitsOf
 * reduces a text to ASCII digits. Each cut is compared exactly and then counted again against its
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, cutToCharacters, digitsOf, withoutLoneSurrogates } from './text-limits.ts';

const FAMILY = '👨‍👩‍👧'; // three people and two joiners: one character on screen
const THUMB = '👍🏽'; // with its skin tone

describe('length limits counted in characters', () => {
  it.each([
    ['plain Chinese', '做工精细', 4, '做工精细'],
    ['Chinese over the limit', '做工精细要求高', 4, '做工精细'],
    ['an emoji at the limit stays whole', '好😀', 2, '好😀'],
    ['an emoji past the limit goes whole', '好好😀', 2, '好好'],
    ['an emoji with skin tone is never split from it', `好${THUMB}好`, 2, `好${THUMB}`],
    ['an emoji with skin tone is one character', `好${THUMB}`, 2, `好${THUMB}`],
    ['a family stays whole or goes whole', `abc${FAMILY}`, 3, 'abc'],
    ['a family is one character', `ab${FAMILY}`, 3, `ab${FAMILY}`],
    ['a lone surrogate is dropped', 'ab\uD83D', 5, 'ab'],
    ['a lone low surrogate is dropped', '\uDE00ab', 5, 'ab'],
  ])('%s', (_n, text, max, kept) => {
    const cut = cutToCharacters(text, max);
    // In the row with "abc" and a limit of 3 the letters use up the limit, so the family goes as a
    // whole instead of leaving its first person.
    expect(cut).toBe(kept);
    expect(characterCount(cut)).toBeLessThanOrEqual(max);
    // every surrogate is one of a pair
    expect(encodeURIComponent(cut)).toBeTruthy();
  });

  it('counts an emoji as one character, not two code units', () => {
    expect(characterCount('😀😀')).toBe(2);
    // Each of these emoji is a surrogate pair, so a limit of 2 on length would keep just one of
    // them.
    expect('😀😀'.length).toBe(4);
    expect(withoutLoneSurrogates('😀')).toBe('😀');
  });

  it.each([
    ['12,000,000', '12000000'],
    ['１３９１２３４５６７８', '13912345678'],
    ['139 1234-5678', '13912345678'],
    ['＋86 １３9', '86139'],
    ['abc', ''],
  ])('the digits of %j are %j', (text, digits) => {
    // The plus sign goes too, unlike in phoneText, which keeps a leading one.
    expect(digitsOf(text)).toBe(digits);
  });
});
