/*
 * Fixes the exact rules of two pure helpers of the contacts requests: which characters a phone
 * number loses before upload, and which flag values count as followed.
 */
import { describe, expect, it } from 'vitest';
import { isFollowed, withoutSpaces } from './contact-api.ts';

describe('the phone book as it goes up', () => {
  it('loses only the spaces: plus signs, hyphens, brackets and other whitespace stay', () => {
    expect(
      withoutSpaces(['138 0000 0002', '+86 139-0000-0011', '(021) 6234\t5678', '', '1380000000 3 ']),
    ).toEqual(['13800000002', '+86139-0000-0011', '(021)6234\t5678', '', '13800000003']);
  });
});

describe('a phone-book friend is followed', () => {
  // Numbers and their texts must give the same answer, and the empty text differs from null or a
  // missing flag.
  it.each([
    [{ unfollowFlag: 0 }, true],
    [{ unfollowFlag: '0' }, true],
    [{}, true],
    [{ unfollowFlag: null }, true],
    [{ unfollowFlag: 1 }, false],
    [{ unfollowFlag: '1' }, false],
    [{ unfollowFlag: '' }, false],
  ])('%o: %s', (row, followed) => {
    expect(isFollowed(row)).toBe(followed);
  });
});
