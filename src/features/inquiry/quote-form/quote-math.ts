/**
 * The quote form's sums and its check before sending. Prices are the field's text (at most eight
 * digits, one point and two decimals); totals are worked out in whole cents, as big integers, so
 * that 12.5 x 3 reads "37.50" and never "37.499999", and a large price times a large quantity
 * loses no cent.
 */

/** The digits a price may have before its point (the back end refuses more). */
export const PRICE_INTEGER_DIGITS = 8;

/** Cents of a plain decimal text ("12.5" -> 1250, ".5" -> 50, "3." -> 300); NaN for anything else. */
export function priceCents(text: string): number {
  const m = /^([0-9]*)(?:\.([0-9]{0,2}))?$/.exec(text);
  if (!m || !/[0-9]/.test(text)) return Number.NaN;
  return Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** What the form keeps after an edit of the price field: "0" and "0" while it is empty. */
export function priceChange(text: string, produceNum: number): { price: string; totalPrice: string } {
  if (text === '') return { price: '0', totalPrice: '0' };
  const cents = priceCents(text);
  if (Number.isNaN(cents)) return { price: text, totalPrice: '0' };
  const count = Number.isFinite(produceNum) ? Math.max(0, Math.trunc(produceNum)) : 0;
  const total = BigInt(cents) * BigInt(count);
  return { price: text, totalPrice: `${total / 100n}.${String(total % 100n).padStart(2, '0')}` };
}

/** The toast that stops 提交报价, or null when the quote may go. */
export function quoteCheck({
  factoryId,
  price,
  totalPrice,
}: {
  factoryId: number;
  price: string;
  totalPrice: string;
}): string | null {
  if (factoryId === 0) return '请选择工厂';
  // "0.", "0.0" and "0.00" are no price either
  if (!(priceCents(price) > 0)) return '请填写单价';
  if (!(priceCents(totalPrice) > 0)) return '请填写报价金额';
  return null;
}
