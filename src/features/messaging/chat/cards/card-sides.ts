/** Who looks at an order card: the buyer who published the order, or a factory. */
export type CardSide = 'buyer' | 'factory';

const textOf = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));

/**
 * The buyer's side when the signed-in user's id is the order's userId, compared as text (the back
 * end sends ids as numbers or texts alike, and a buyer must never be offered 立即报价 on an own
 * order), or when the order carries no userId at all.
 */
export function cardSide(signedInUserId: unknown, orderUserId: unknown): CardSide {
  const owner = textOf(orderUserId);
  if (owner === 'null' || owner === '') return 'buyer';
  return owner === textOf(signedInUserId) ? 'buyer' : 'factory';
}

/** "含运费"/"含税" when the flag reads "1" (number or text), else the "不含" form. */
export function quoteLine(side: CardSide, info: Record<string, unknown>): string {
  const included = (v: unknown) => textOf(v) === '1';
  const freight = included(info.withFreight) ? '含运费' : '不含运费';
  const tax = included(info.withTax) ? '含税' : '不含税';
  const head = side === 'buyer' ? '对方已报价，单价¥' : '我已报价，单价¥';
  return `${head}${textOf(info.price)},总价¥${textOf(info.totalAmount)}(${freight},${tax})`;
}
