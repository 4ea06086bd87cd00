/*
 * Pins the exact text the value formatters give for numbers kept as LosslessNumber, plain
 * JavaScript numbers, texts and absent values. Tables feed single values to the functions, and one
 * test runs a JSON reply through parseLossless first, so decoding and formatting are checked
 * together.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../api/lossless.ts';
import { parseLossless } from '../api/lossless.ts';
import { decimalText, isZeroNumber, valueText, wholeText } from './value-text.ts';

/**
 * Built from text, because the literal 2.50 would already have lost its zero.
 */
const n = (text: string) => new LosslessNumber(text);

describe('valueText', () => {
  // 1e3 fails the integer pattern, so it goes through Number to 1000 and gains ".0"; the
  // twenty-digit number skips Number, which would round it.
  it.each<[string, unknown, string]>([
    ['whole number', n('3'), '3'],
    ['whole number written with a point', n('3.0'), '3.0'],
    ['trailing zero dropped', n('2.50'), '2.5'],
    ['shortest decimal', n('0.10'), '0.1'],
    ['fraction', n('1.05'), '1.05'],
    ['exponent', n('1e3'), '1000.0'],
    ['long whole number keeps its digits', n('12345678901234567890'), '12345678901234567890'],
    ['negative', n('-4.20'), '-4.2'],
    ['text unchanged', '2.50', '2.50'],
    ['text zero', '0', '0'],
    ['empty text', '', ''],
    ['plain number', 1250, '1250'],
    ['plain fraction', 0.35, '0.35'],
    ['boolean', true, 'true'],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['object', { a: 1 }, ''],
  ])('%s', (_name, value, text) => {
    expect(valueText(value)).toBe(text);
  });

  it('reads replies decoded losslessly, the envelope code as a plain number', () => {
    const reply = parseLossless('{"code":200,"data":{"price":2.50,"rate":3.0,"total":0.30}}') as {
      code: unknown;
      data: Record<string, unknown>;
    };
    expect(reply.code).toBe(200);
    // For 3.0, Number leaves "3" and the formatter puts ".0" back.
    expect(Object.values(reply.data).map(valueText)).toEqual(['2.5', '3.0', '0.3']);
  });
});

describe('decimalText and wholeText', () => {
  // 1250.5 is a valid total but no whole count, so its count falls to "0".
  it.each<[unknown, string, string]>([
    [n('1250'), '1250.0', '1250'],
    [n('1250.5'), '1250.5', '0'],
    [n('1250.50'), '1250.5', '0'],
    [n('0'), '0.0', '0'],
    [n('36.0'), '36.0', '36'],
    ['1250', '1250.0', '1250'],
    [' 36 ', '36.0', '36'],
    ['007', '7.0', '7'],
    ['', '0.0', '0'],
    ['abc', '0.0', '0'],
    [null, '0.0', '0'],
    [1250, '1250.0', '1250'],
  ])('%o: total %s, count %s', (value, decimal, whole) => {
    expect(decimalText(value)).toBe(decimal);
    expect(wholeText(value)).toBe(whole);
  });
});

describe('isZeroNumber', () => {
  // Number('') and Number(null) are both 0, so a bare conversion would wrongly pass those rows.
  it.each<[unknown, boolean]>([
    [n('0'), true],
    [n('0.0'), true],
    [0, true],
    [n('0.01'), false],
    ['0', false],
    ['', false],
    [null, false],
  ])('%o is %s', (value, zero) => {
    expect(isZeroNumber(value)).toBe(zero);
  });
});
