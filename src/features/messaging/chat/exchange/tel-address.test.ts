/*
 * Checks that telAddress prefixes plain, international and hyphenated numbers with "tel:" and
 * gives null for empty text, spaces, parameters and other URL schemes.
 */
import { describe, expect, it } from 'vitest';
import { telAddress } from './tel-address.ts';

describe('telAddress', () => {
  it.each([
    ['13800000002', 'tel:13800000002'],
    ['+86-138-0000-0002', 'tel:+86-138-0000-0002'],
    ['0571-88886666', 'tel:0571-88886666'],
    ['', null],
    ['138 0000 0002', null],
    ['javascript:alert(1)', null],
    ['10086;ext=1', null],
    ['https://example.com', null],
  ])('%j dials %j', (value, address) => {
    expect(telAddress(value)).toBe(address);
  });
});
