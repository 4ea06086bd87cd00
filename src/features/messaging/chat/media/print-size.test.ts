/*
 * Pins getPrintSize on both sides of each unit switch, such as 102 bytes read "102B" against 103
 * read "0.10KB". 524287 reading "511.99KB" proves that decimals are cut.
 */
import { describe, expect, it } from 'vitest';
import { getPrintSize } from './print-size.ts';

describe('getPrintSize', () => {
  it.each([
    [9, '9B'],
    [50, '50B'],
    [100, '100B'],
    [102, '102B'],
    [103, '0.10KB'],
    [1000, '0.97KB'],
    [1024, '1.0KB'],
    [1500, '1.46KB'],
    [1536, '1.5KB'],
    [2048, '2.0KB'],
    [524287, '511.99KB'],
    [524288, '0.5MB'],
    [1048576, '1.0MB'],
    [5000000, '4.76MB'],
    [107374182, '102.39MB'],
    [107374183, '0.10GB'],
    [2147483648, '2.0GB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(getPrintSize(bytes)).toBe(text);
  });
});
