/*
 * Checks which side of an order card a viewer is on and the quote sentence each side reads, with
 * ids, prices and flags given both as numbers and as texts.
 */
import { describe, expect, it } from 'vitest';
import { cardSide, quoteLine } from './card-sides.ts';

describe('card sides', () => {
  // An order without an owner falls to the buyer, a viewer without an id to the factory.
  it.each([
    ['42', '42', 'buyer'],
    [42, '42', 'buyer'],
    ['42', 42, 'buyer'],
    [42, 42, 'buyer'],
    ['43', '42', 'factory'],
    [43, 42, 'factory'],
    ['42', undefined, 'buyer'],
    ['42', null, 'buyer'],
    ['42', 'null', 'buyer'],
    ['42', '', 'buyer'],
    [undefined, '42', 'factory'],
  ])('viewer %j, order userId %j: %s', (viewer, owner, side) => {
    expect(cardSide(viewer, owner)).toBe(side);
  });
});

describe('the quote line', () => {
  it.each([
    [
      'buyer',
      { price: 12.5, totalAmount: 3750, withFreight: 1, withTax: 2 },
      '对方已报价，单价¥12.5,总价¥3750(含运费,不含税)',
    ],
    [
      'factory',
      { price: '8', totalAmount: '800', withFreight: '2', withTax: '1' },
      '我已报价，单价¥8,总价¥800(不含运费,含税)',
    ],
  ] as const)('%s: %j', (side, info, text) => {
    expect(quoteLine(side, info)).toBe(text);
  });
});
