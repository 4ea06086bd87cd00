/*
 * Pins down priceChange and quoteCheck with tables of cases, one test per row. The first table
 * covers typed texts and quantities, the second the order of the checks and the values that count
 * as no price.
 */
import { describe, expect, it } from 'vitest';
import { priceChange, quoteCheck } from './quote-math.ts';

describe('priceChange', () => {
  // Columns are typed text, quantity, kept price and total. 19.99 by 7 is 1999 x 7 = 13993 cents,
  // so "139.93"; a quantity of 0 or NaN gives "0.00", not the "0" of an empty field.
  it.each([
    ['', 3, '0', '0'],
    ['1', 3, '1', '3.00'],
    ['12', 3, '12', '36.00'],
    ['12.5', 3, '12.5', '37.50'],
    ['12.5', 100, '12.5', '1250.00'],
    ['0.1', 3, '0.1', '0.30'],
    ['19.99', 7, '19.99', '139.93'],
    ['.5', 1, '.5', '0.50'],
    ['3.', 2, '3.', '6.00'],
    ['0.00', 5, '0.00', '0.00'],
    ['12.5', 0, '12.5', '0.00'],
    ['99999.99', 1000000, '99999.99', '99999990000.00'],
    // past the float's exact integers: the cents stay right
    ['99999999.99', 999999, '99999999.99', '99999899990000.01'],
    ['12.5', Number.NaN, '12.5', '0.00'],
  ])('%j with a quantity of %d keeps the price %j and the total %j', (text, qty, price, total) => {
    expect(priceChange(text, qty)).toEqual({ price, totalPrice: total });
  });
});

describe('quoteCheck', () => {
  // The second row lacks both factory and price and still expects the factory toast, so the
  // factory check must come first.
  it.each([
    [{ factoryId: 0, price: '12', totalPrice: '36.00' }, '请选择工厂'],
    [{ factoryId: 0, price: '0', totalPrice: '0' }, '请选择工厂'],
    [{ factoryId: 5001, price: '0', totalPrice: '0' }, '请填写单价'],
    [{ factoryId: 5001, price: '0.', totalPrice: '0.00' }, '请填写单价'],
    [{ factoryId: 5001, price: '0.0', totalPrice: '0.00' }, '请填写单价'],
    [{ factoryId: 5001, price: '0.00', totalPrice: '0.00' }, '请填写单价'],
    [{ factoryId: 5001, price: '12', totalPrice: '0.00' }, '请填写报价金额'],
    [{ factoryId: 5001, price: '0.01', totalPrice: '0.03' }, null],
    [{ factoryId: 5001, price: '12.5', totalPrice: '37.50' }, null],
  ])('%j gives %j', (form, toast) => {
    expect(quoteCheck(form)).toBe(toast);
  });
});
