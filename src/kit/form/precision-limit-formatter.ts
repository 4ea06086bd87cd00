import type { InputFormatter } from './form-parts.tsx';

/** What a text field holds while it is edited: its text and the cursor (selection end). */
export interface EditingValue {
  text: string;
  /** start of the selection; equal to `extent` for a plain cursor */
  base: number;
  /** end of the selection (where the cursor stands) */
  extent: number;
}

/** Digits with at most one ".", nothing else (no sign, exponent or blanks). */
const PLAIN_DECIMAL = /^[0-9]*\.?[0-9]*$/;

/**
 * Keeps a money field empty or a plain decimal number with at most `decimalDigits` digits after
 * the point (and at most `integerDigits` before it), by refusing every edit that would break the
 * rule. A lone "." becomes "0.", a leading "00" is refused. It keeps no state of its own, so one
 * instance may serve a field for its life.
 */
export class PrecisionLimitFormatter {
  constructor(
    readonly decimalDigits: number,
    readonly integerDigits = Number.POSITIVE_INFINITY,
  ) {}

  /** The value the field takes after the edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    const t = newValue.text;
    const c = newValue.extent;
    const accept = (): EditingValue => ({ text: t, base: c, extent: c });
    const refuse = (): EditingValue => ({
      text: oldValue.text,
      base: oldValue.extent,
      extent: oldValue.extent,
    });

    if (t === '.') return { text: '0.', base: c + 1, extent: c + 1 };
    if (t.startsWith('00')) return refuse();
    if (t === '') return accept();
    if (!PrecisionLimitFormatter.strToFloat(t)) return refuse();
    if (PrecisionLimitFormatter.getValueDigit(t) > this.decimalDigits) return refuse();
    if (t.split('.')[0].length > this.integerDigits) return refuse();
    return accept();
  }

  /** The same rules for fields that report text only (the cursor ends up after the text). */
  asInputFormatter(): InputFormatter {
    return (next, previous) =>
      this.formatEditUpdate(
        { text: previous, base: previous.length, extent: previous.length },
        { text: next, base: next.length, extent: next.length },
      ).text;
  }

  /** The number of characters after the first "." up to the next "." or the end; -1 without ".". */
  static getValueDigit(text: string): number {
    const dot = text.indexOf('.');
    if (dot === -1) return -1;
    const next = text.indexOf('.', dot + 1);
    return (next === -1 ? text.length : next) - dot - 1;
  }

  /** True for a plain decimal number: digits with at most one ".", and at least one digit. */
  static strToFloat(text: string): boolean {
    return PLAIN_DECIMAL.test(text) && /[0-9]/.test(text);
  }
}
