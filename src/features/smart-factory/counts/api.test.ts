/*
 * Checks the pure parts of the counts API, with no request sent. Replies are written as JSON and
 * pass through parseLossless before the readers see them, so numbers arrive in the form the
 * readers must handle. The cases cover the limit sum, the paid flag and the reading of a process.
 */
import { describe, expect, it } from 'vitest';
import { parseLossless } from '../../../core/api/lossless.ts';
import { limitTotal, readMonthEntry, readProcess } from './api.ts';

const entry = (id: number, processPriceId: number, amount: number, isPay: string | number) =>
  readMonthEntry(
    parseLossless(
      JSON.stringify({ id, processPriceId, amount, isPay, processPriceAmount: 80, price: 3, priceTotal: 90 }),
    ) as Record<string, unknown>,
  );

describe('the limit of a process price', () => {
  // Entries 1, 2 and 3 share price 504 and add up to 30 + 40 + 5 = 75. Retyping entry 1 as 41
  // gives 41 + 45 = 86, and as 0 leaves 45. The 99 belongs to price 501 and must not be added.
  const page = [entry(1, 504, 30, '0'), entry(2, 504, 40, 0), entry(3, 504, 5, 1), entry(4, 501, 99, '0')];
  it.each([
    ['as listed, the paid count included', 30, 75],
    ['the entry at its typed amount', 41, 86],
    ['an amount of 0', 0, 45],
  ])('%s', (_name, amount, total) => {
    expect(limitTotal(page, page[0], amount)).toBe(total);
  });

  it.each<[string | number, boolean]>([
    ['0', false],
    [0, false],
    [1, true],
    ['1', true],
    ['2', true],
  ])('isPay %o is paid: %s', (isPay, paid) => {
    expect(entry(9, 504, 1, isPay).paid).toBe(paid);
  });
});

describe('a process of a bundle', () => {
  it('reads its entries; an absent or null list is empty', () => {
    const read = (text: string) => readProcess(parseLossless(text) as Record<string, unknown>);
    expect(read('{"id":501,"name":"裁剪","alreadyAmount":4}').entries).toEqual([]);
    expect(read('{"id":501,"name":"裁剪","alreadyAmount":4,"numberList":null}').entries).toEqual([]);
    const p = read(
      '{"id":501,"name":"裁剪","alreadyAmount":4,"numberList":[{"id":3001,"nickname":"陈师傅","amount":3,"isAboutMe":true,"isPay":"0"}]}',
    );
    expect(p).toEqual({
      id: '501',
      name: '裁剪',
      alreadyAmount: 4,
      entries: [{ id: '3001', nickname: '陈师傅', amount: '3', aboutMe: true, paid: false }],
    });
  });
});
