/**
 * Texts as the back end measures them, by the rule the app's fields and counters share
 * (`src/core/util/user-text.ts`): lengths in characters as a user counts them (a family of emoji
 * is one), and a text holding half of a surrogate pair is broken (it cannot be stored or shown).
 */
import { cleanName, nameFault, textLength } from '../src/core/util/user-text.ts';

export const charCount = (v: unknown): number => textLength(String(v));

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export const isBroken = (v: unknown): boolean => LONE_SURROGATE.test(String(v ?? ''));

/**
 * A name as it is stored: format and bidi controls removed; `null` when it shows nothing or is
 * longer than `max` characters (or is no text at all).
 */
export function keptName(v: unknown, max: number): string | null {
  if (typeof v !== 'string' || isBroken(v) || nameFault(v, max) !== null) return null;
  return cleanName(v);
}
