/*
 * Checks the keyword rules as plain functions, without rendering a page. The cases follow a choice
 * from tapping through storing, with and without the server's list, and then cover the badge
 * limits and how the product tree is flattened into items.
 */
import { describe, expect, it } from 'vitest';
import { isBadgelessthan10, keepListed, keywordsToStore, limitBadges, toggleId } from './keyword-logic.ts';
import { productItems } from '../api-pickers.ts';

/**
 * The index in this array is the position the tests expect: 0, 1 and 2.
 */
const items = [
  { id: '101', name: '连衣裙' },
  { id: '102', name: 'T恤' },
  { id: '201', name: '夹克' },
];

describe('keyword choice', () => {
  it('is kept by id: a list in another order gives the new positions of the same keywords', () => {
    const reordered = [items[2], items[0], items[1]];
    expect(keywordsToStore(['102', '201'], items, { positions: [], ids: [] })).toEqual({
      positions: [1, 2],
      ids: ['102', '201'],
    });
    // The stored positions [1, 2] are passed in but must not be used while a list is given: 102
    // now sits at 2 and 201 at 0.
    expect(keywordsToStore(['102', '201'], reordered, { positions: [1, 2], ids: ['102', '201'] })).toEqual({
      positions: [2, 0],
      ids: ['102', '201'],
    });
  });

  it('drops a keyword the list no longer has', () => {
    // The result follows the order of choosing, not the order of the list.
    expect(keepListed(['102', '999', '101'], items)).toEqual(['102', '101']);
    // 999 is skipped in both arrays, which keeps positions and ids paired by index.
    expect(keywordsToStore(['102', '999'], items, { positions: [1, 7], ids: ['102', '999'] })).toEqual({
      positions: [1],
      ids: ['102'],
    });
  });

  it('before the list arrives keeps the stored pairs of what is still chosen', () => {
    const stored = { positions: [4, 9, 2], ids: ['a', 'b', 'c'] };
    // Without a list, a is found at index 0 of the stored ids and takes position 4; c at index 2
    // takes position 2.
    expect(keywordsToStore(['a', 'c'], null, stored)).toEqual({ positions: [4, 2], ids: ['a', 'c'] });
    expect(keywordsToStore([], null, stored)).toEqual({ positions: [], ids: [] });
  });

  it('toggles', () => {
    expect(toggleId(toggleId(['101'], '102'), '101')).toEqual(['102']);
  });

  // The values sit on both sides of the two limits, 9/10 for the shape and 99/100 for the text.
  it.each([
    [9, '9', true],
    [10, '10', false],
    [99, '99', false],
    [100, '99+', false],
  ])('badge for %i: %s, round %s', (n, text, round) => {
    expect(limitBadges(n)).toBe(text);
    expect(isBadgelessthan10(n)).toBe(round);
  });

  it('product keywords are the second level without 全部', () => {
    const tree = [
      {
        id: '1',
        productName: '女装',
        parentId: '0',
        children: [
          { id: '1', productName: '全部', parentId: '1', children: [] },
          {
            id: '101',
            productName: '连衣裙',
            parentId: '1',
            children: [{ id: '9', productName: '深层', parentId: '101', children: [] }],
          },
        ],
      },
      {
        id: '2',
        productName: '男装',
        parentId: '0',
        children: [{ id: '201', productName: '夹克', parentId: '2', children: [] }],
      },
    ];
    // The entry 深层 one level further down must not appear either.
    expect(productItems(tree)).toEqual([
      { id: '101', name: '连衣裙' },
      { id: '201', name: '夹克' },
    ]);
  });
});
