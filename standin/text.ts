/**
 * Texts as the back end measures them: in characters (code points), so an emoji is one, and a
 * text holding half of a surrogate pair is broken (it cannot be stored or shown).
 */
export const charCount = (v: unknown): number => Array.from(String(v)).length;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export const isBroken = (v: unknown): boolean => LONE_SURROGATE.test(String(v ?? ''));
