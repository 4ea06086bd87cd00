/**
 * Limits on what a text field keeps, counted in characters (code points) as the back end counts
 * them, never in UTF-16 units: an emoji is one. A cut falls only between the characters a user
 * sees (an emoji with its skin tone or a family of emoji stays whole or goes whole), and a lone
 * surrogate, which no text can be stored or shown with, is dropped.
 */

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh-CN', { granularity: 'grapheme' })
    : null;

/** the characters of a text as the user sees them (code points where the platform cannot tell) */
function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text without surrogate halves that have lost their other half. */
export function withoutLoneSurrogates(text: string): string {
  return text.replace(LONE_SURROGATE, '');
}

/** The number of characters (code points): an emoji is one, a family of emoji its members and joiners. */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The text cut to at most `max` characters, only between the characters a user sees. */
export function cutToCharacters(text: string, max: number): string {
  const clean = withoutLoneSurrogates(text);
  // a text of at most `max` code units holds at most `max` characters
  if (clean.length <= max || characterCount(clean) <= max) return clean;
  let kept = '';
  let count = 0;
  for (const g of graphemes(clean)) {
    count += characterCount(g);
    if (count > max) break;
    kept += g;
  }
  return kept;
}

/** Full-width digits (as Chinese keyboards type them) as ASCII digits; everything else stays. */
export function asciiDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30));
}

/** Only the digits of a text, full-width ones as ASCII. */
export function digitsOf(text: string): string {
  return asciiDigits(text).replace(/[^0-9]+/g, '');
}
