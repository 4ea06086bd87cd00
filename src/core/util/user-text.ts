/**
 * The one rule for texts users type, shared by the app's fields and counters and the stand-in's
 * checks, so that both sides agree on every limit:
 * - a length is counted as a user counts characters: in grapheme clusters (a family of emoji, a
 *   flag, an emoji with its skin tone is one);
 * - format and bidi controls (zero-width spaces, right-to-left overrides...) are removed, but the
 *   joiners and tags that hold an emoji together stay;
 * - a name must show something: one made only of blanks and invisible characters is no name.
 * No imports: the stand-in uses this file as it is.
 */

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh-CN', { granularity: 'grapheme' })
    : null;

/** The characters of a text as the user sees them (code points where the platform cannot tell). */
export function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** The length of a text as a user counts it. */
export function textLength(text: string): number {
  // every character a user sees is at least one code unit
  if (text.length <= 1) return text.length;
  return graphemes(text).length;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text without surrogate halves that have lost their other half. */
export function withoutLoneSurrogates(text: string): string {
  return text.replace(LONE_SURROGATE, '');
}

/** The text cut to at most `max` characters, only between the characters a user sees. */
export function cutToLength(text: string, max: number): string {
  const clean = withoutLoneSurrogates(text);
  if (clean.length <= max) return clean;
  const kept = graphemes(clean);
  return kept.length <= max ? clean : kept.slice(0, max).join('');
}

const FORMAT = /\p{Cf}/gu;
const PICTOGRAPH = /\p{Extended_Pictographic}/u;
const STARTS_WITH_PICTOGRAPH = /^\p{Extended_Pictographic}/u;
const TAG = /[\u{E0020}-\u{E007F}]/u;

/** An emoji's own format characters: a joiner between two pictures, the tags of a black flag. */
function emojiWithoutControls(g: string): string {
  return g.replace(FORMAT, (c: string, at: number) => {
    if (c === '\u200D') return STARTS_WITH_PICTOGRAPH.test(g.slice(at + 1)) ? c : '';
    return TAG.test(c) && g.startsWith('\u{1F3F4}') ? c : '';
  });
}

/**
 * The text without format and bidi controls (and lone surrogates); inside an emoji the joiners
 * and tags that make it one picture stay.
 */
export function withoutControls(text: string): string {
  const clean = withoutLoneSurrogates(text);
  if (!/\p{Cf}/u.test(clean)) return clean;
  return graphemes(clean)
    .map((g) => (PICTOGRAPH.test(g) ? emojiWithoutControls(g) : g.replace(FORMAT, '')))
    .join('');
}

// what shows nothing on its own: blanks, controls, default-ignorable characters (fillers,
// variation selectors, joiners), combining marks without a base, the blank braille pattern
const INVISIBLE = /[\p{White_Space}\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\p{Grapheme_Extend}\u2800]/gu;

/** Whether the text shows anything at all. */
export function isVisible(text: string): boolean {
  return withoutLoneSurrogates(text).replace(INVISIBLE, '') !== '';
}

/** A name as it is kept: controls (line breaks too) removed. */
export function cleanName(text: string): string {
  return withoutControls(text).replace(/\p{Cc}/gu, '');
}

/** Why a name (cleaned first) cannot be kept: nothing visible, or more than `max` characters. */
export function nameFault(name: string, max: number): 'empty' | 'long' | null {
  const clean = cleanName(name);
  if (!isVisible(clean)) return 'empty';
  return textLength(clean) > max ? 'long' : null;
}

/** A name as a field keeps it while it is typed: controls removed, cut at `max` characters. */
export function typedName(text: string, max: number): string {
  return cutToLength(cleanName(text), max);
}
