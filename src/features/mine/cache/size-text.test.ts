/*
 * Pins sizeText at the points where its unit changes and where cutting differs from rounding:
 * 524287 bytes are 511.99KB and read 511.9KB, one byte more reads 0.5MB.
 */
import { describe, expect, it } from 'vitest';
import { sizeText } from './size-text.ts';

describe('cache size text', () => {
  it.each([
    [0, '0B'],
    [-5, '0B'],
    [1, '1B'],
    [102, '102B'],
    [103, '0.1KB'],
    [20480, '20.0KB'],
    [400 * 1024, '400.0KB'],
    [524287, '511.9KB'],
    [524288, '0.5MB'],
    [2 * 1048576, '2.0MB'],
    [2 * 1048576 - 1, '1.9MB'],
    [107374182, '102.3MB'],
    [107374183, '0.1GB'],
    [5 * 1073741824, '5.0GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
