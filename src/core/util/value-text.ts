/**
 * How a reply value reads on screen. Numbers decoded as `LosslessNumber` keep the form the back
 * end wrote them in: a whole number shows as written (every digit of a long one), a number with a
 * fraction or an exponent as the shortest decimal of its value with at least one digit after the
 * point (2.50 "2.5", 3.0 "3.0"). Texts show unchanged; an absent or null value shows as nothing.
 */
import { isLosslessNumber } from '../api/lossless.ts';

const INTEGER = /^-?\d+$/;
const NUMBER = /^-?(?:\d+)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** The shortest decimal of a fraction, with a point unless the engine writes an exponent. */
function fractionText(source: string): string {
  const text = String(Number(source));
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (isLosslessNumber(v)) return INTEGER.test(v.value) ? v.value : fractionText(v.value);
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'boolean') return String(v);
  return '';
}

/**
 * A total read as a decimal: always with a digit after the point (1250 "1250.0", 1250.5
 * "1250.5"); "0.0" when the value is empty or no number.
 */
export function decimalText(v: unknown): string {
  const text = isLosslessNumber(v) || typeof v === 'number' ? valueText(v) : valueText(v).trim();
  if (!NUMBER.test(text)) return '0.0';
  return INTEGER.test(text) ? `${text.replace(/^(-?)0+(?=\d)/, '$1')}.0` : fractionText(text);
}

/** A count read as a whole number: "0" when the value is empty or no whole number. */
export function wholeText(v: unknown): string {
  const text = valueText(v).trim();
  if (INTEGER.test(text)) return text.replace(/^(-?)0+(?=\d)/, '$1');
  return NUMBER.test(text) && Number.isInteger(Number(text)) ? String(Number(text)) : '0';
}

/** True for a number (kept as text or not) whose value is zero; a text "0" is no number. */
export function isZeroNumber(v: unknown): boolean {
  if (isLosslessNumber(v)) return Number(v.value) === 0;
  return typeof v === 'number' && v === 0;
}
