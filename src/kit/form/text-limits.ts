/**
 * Limits on what a text field keeps, counted as a user counts characters (grapheme clusters: a
 * family of emoji or an emoji with its skin tone is one), by the rule the back end shares
 * (`core/util/user-text.ts`). A cut falls only between the characters a user sees, and a lone
 * surrogate, which no text can be stored or shown with, is dropped.
 */
import { cutToLength, textLength, withoutLoneSurrogates } from '../../core/util/user-text.ts';

export { withoutLoneSurrogates };

/** The number of characters as the user sees them. */
export const characterCount = (text: string): number => textLength(text);

/** The text cut to at most `max` characters, only between the characters a user sees. */
export const cutToCharacters = (text: string, max: number): string => cutToLength(text, max);

/** Full-width digits (as Chinese keyboards type them) as ASCII digits; everything else stays. */
export function asciiDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30));
}

/** Only the digits of a text, full-width ones as ASCII. */
export function digitsOf(text: string): string {
  return asciiDigits(text).replace(/[^0-9]+/g, '');
}
