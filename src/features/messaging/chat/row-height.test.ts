/*
 * Checks how textLines counts the lines of a bubble's text, using a fixed-width measure so that
 * each expected count can be worked out by hand without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { textLines } from './row-height.ts';

// a monospaced stand-in for the bubble's font: a CJK character 14 px, anything else 7 px
const measure = (s: string) => [...s].reduce((w, ch) => w + (ch.codePointAt(0)! >= 0x2e80 ? 14 : 7), 0);
const cjk = (n: number) => '面'.repeat(n);

describe('textLines', () => {
  it.each([
    ['one character', '好', 1],
    ['an empty text still takes its line', '', 1],
    ['13 characters fill 182 of 190 px', cjk(13), 1],
    ['the 14th goes to the next line', cjk(14), 2],
    ['27 characters: two full lines and one more', cjk(27), 3],
    [
      'a closing comma never starts a line: the character before it goes down with it',
      cjk(13) + '，' + cjk(2),
      2,
    ],
    ['each line break starts a line', '好\n\n好', 3],
    ['words break at their spaces', 'abcdefghij '.repeat(3).trim(), 2],
    ['a trailing space does not push a word that fits', 'a'.repeat(27) + ' ', 1],
    ['a word wider than the bubble breaks inside', 'x'.repeat(60), 3],
  ])('%s', (_name, text, lines) => {
    // At 190 px, 60 letters measure 420; taking off a full width twice leaves 230, then 40, which
    // makes three lines.
    expect(textLines(text, 190, measure)).toBe(lines);
  });
});
