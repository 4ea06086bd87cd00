/*
 * Checks text handling that counts what a user sees as one character instead of code units.
 * Lengths and cuts come first, then the removal of invisible controls, and last the name checks,
 * which bring counting and removal together. Invisible characters are mostly written as escapes so
 * that they can be told apart in the tables.
 */
import { describe, expect, it } from 'vitest';
import { cleanName, cutToLength, isVisible, nameFault, textLength, withoutControls } from './user-text.ts';

const FAMILY = '👨‍👩‍👧‍👦'; // four people and three joiners: one character on screen
const THUMB = '👍🏽'; // with its skin tone
const FLAG = '🇨🇳'; // two regional indicators
const SCOTLAND = '🏴󠁧󠁢󠁳󠁣󠁴󠁿'; // a black flag and its tags
/**
 * The right-to-left override draws nothing itself but reverses the order in which the following
 * text is shown.
 */
const RLO = '\u202E';

// FAMILY is 11 code units long, four surrogate pairs and three joiners, yet counts as 1.
describe('lengths as a user counts characters', () => {
  it.each([
    ['Chinese', '绍兴织造厂', 5],
    ['an emoji', '😀', 1],
    ['a family of emoji', FAMILY, 1],
    ['two families', FAMILY + FAMILY, 2],
    ['an emoji with its skin tone', THUMB, 1],
    ['a flag', FLAG, 1],
    ['a subdivision flag', SCOTLAND, 1],
    ['a letter with a combining accent', 'e\u0301', 1],
    ['150 emoji', '😀'.repeat(150), 150],
    ['the empty text', '', 0],
  ])('%s', (_n, text, length) => {
    expect(textLength(text)).toBe(length);
  });

  // A character that doesn't fit is left out whole, never in part. The lone surrogate goes even
  // though the text is within its limit of 5.
  it.each([
    ['within the limit', `好${FAMILY}`, 2, `好${FAMILY}`],
    ['a family past the limit goes whole', `好好${FAMILY}`, 2, '好好'],
    ['an emoji with skin tone is never split from it', `好${THUMB}好`, 2, `好${THUMB}`],
    ['a lone surrogate is dropped', 'ab\uD83D', 5, 'ab'],
    ['200 of 250 emoji', '😀'.repeat(250), 200, '😀'.repeat(200)],
  ])('cut: %s', (_n, text, max, kept) => {
    expect(cutToLength(text, max)).toBe(kept);
  });
});

// The joiner U+200D is kept or removed by its neighbours: between the emoji of a family it stays,
// between letters or before an "a" it goes.
describe('format and bidi controls', () => {
  it.each([
    ['a right-to-left override', `销售${RLO}部`, '销售部'],
    ['isolates and marks', '\u2067部门\u2069\u200E\u200F\u061C', '部门'],
    ['zero-width spaces and joiners between letters', 'a\u200Bb\u200Cc\u200Dd\uFEFF', 'abcd'],
    ['a soft hyphen and a word joiner', '织\u00AD造\u2060厂', '织造厂'],
    ['the joiners of a family stay', `家${FAMILY}`, `家${FAMILY}`],
    ['the tags of a flag stay', `${SCOTLAND}队`, `${SCOTLAND}队`],
    ['a joiner that joins no emoji goes', `😀\u200Da`, '😀a'],
  ])('%s', (_n, text, clean) => {
    expect(withoutControls(text)).toBe(clean);
  });
});

// The limit applies to what is left without controls: seven characters, an override and an eighth
// still fit into 8. Blanks, fillers and a bare combining mark count as empty too.
describe('names', () => {
  it.each([
    ['a plain name', '销售部', 8, null, '销售部'],
    ['two families (two characters) in 1 to 8', FAMILY + FAMILY, 8, null, FAMILY + FAMILY],
    ['eight emoji with skin tones', THUMB.repeat(8), 8, null, THUMB.repeat(8)],
    ['nine characters', '一二三四五六七八九', 8, 'long', '一二三四五六七八九'],
    ['an override counts for nothing', `一二三四五六七${RLO}八`, 8, null, '一二三四五六七八'],
    ['only zero-width characters', '\u200B\u200C\u200D\uFEFF', 8, 'empty', ''],
    ['only blanks, ideographic too', ' \u3000\u00A0', 8, 'empty', ' \u3000\u00A0'],
    ['only Hangul fillers', '\u3164\u115F', 8, 'empty', '\u3164\u115F'],
    ['only a combining mark', '\u0301', 8, 'empty', '\u0301'],
    ['only bidi controls', `${RLO}\u2066\u2069`, 8, 'empty', ''],
    ['only the blank braille pattern', '\u2800\u2800', 8, 'empty', '\u2800\u2800'],
    ['a line break', '销售\n部', 8, null, '销售部'],
  ] as const)('%s', (_n, name, max, fault, kept) => {
    expect(nameFault(name, max)).toBe(fault);
    // Cleaning keeps blanks and fillers, so a name with the fault "empty" can still come back as a
    // non-empty string; the fault has to be asked for separately.
    expect(cleanName(name)).toBe(kept);
  });

  // One visible character is enough, whatever invisible ones surround it.
  it('a single visible character among invisible ones is a name', () => {
    expect(isVisible('\u200B好\u200B')).toBe(true);
    expect(isVisible('😀')).toBe(true);
  });
});
