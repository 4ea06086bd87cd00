import { asciiDigits } from './text-limits.ts';

/** Room a leading "+" and a country code of up to three digits take beyond the field's digits. */
export const COUNTRY_CODE_ROOM = 4;

/**
 * What a phone field keeps of what was typed or pasted, the same on every form: full-width
 * digits and "＋" as ASCII, a "+" in front (the country code of "+86 138…") kept, every other
 * character dropped; at most `max` digits, with room for the country code after a "+".
 */
export function phoneText(raw: string, max: number): string {
  const text = asciiDigits(raw).replace(/\uFF0B/g, '+');
  const digits = text.replace(/[^0-9]+/g, '');
  if (/^\s*\+/.test(text)) return ('+' + digits).slice(0, max + COUNTRY_CODE_ROOM);
  return digits.slice(0, max);
}
