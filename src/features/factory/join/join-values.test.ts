/*
 * Checks that introCounter counts what a reader sees as one character: a family emoji of several
 * code points plus a flag gives 2/200.
 */
import { describe, expect, it } from 'vitest';
import { introCounter } from './join-values.ts';

describe("the introduction's counter counts as the field and the back end do", () => {
  it.each([
    ['nothing', '', '0/200'],
    ['Chinese', '专业女装加工', '6/200'],
    ['150 emoji', '😀'.repeat(150), '150/200'],
    ['a family of emoji and a flag', '👨‍👩‍👧‍👦🇨🇳', '2/200'],
    ['200 emoji with skin tones', '👍🏽'.repeat(200), '200/200'],
  ])('%s', (_n, text, shown) => {
    expect(introCounter(text)).toBe(shown);
  });
});
