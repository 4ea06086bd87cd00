/*
 * Checks the A-Z list helpers on small lists of tags. Sorting and head marking run one after the
 * other on the same list, which both change in place. The pinned header cases then share one list,
 * marked once while the suite is set up, and read it with hand-written offsets and sizes.
 */
import { describe, expect, it } from 'vitest';
import { CityModel } from './city-model.ts';
import { firstVisibleIndex, stickyHeader, SuspensionUtil } from './suspension-util.ts';

const models = (tags: string[]) => tags.map((t, i) => new CityModel(`c${i}`, t));

describe('SuspensionUtil', () => {
  it.each([
    [
      ['B', '#', 'A'],
      ['A', 'B', '#'],
      [true, true, true],
    ],
    [
      ['A', 'A', 'B'],
      ['A', 'A', 'B'],
      [true, false, true],
    ],
    [
      ['#', 'Z', '#', 'A', 'Z'],
      ['A', 'Z', 'Z', '#', '#'],
      [true, true, false, true, false],
    ],
  ])('sorts %j to %j and marks section heads %j', (tags, sorted, heads) => {
    const list = models(tags);
    // Sorting comes first because marking compares a tag only with the one before it: unsorted, #,
    // Z, #, A, Z would give five heads instead of three.
    SuspensionUtil.sortListBySuspensionTag(list);
    SuspensionUtil.setShowSuspensionStatus(list);
    expect(list.map((m) => m.tagIndex)).toEqual(sorted);
    expect(list.map((m) => m.isShowSuspension)).toEqual(heads);
  });

  it('leaves empty and missing lists alone', () => {
    expect(() => SuspensionUtil.sortListBySuspensionTag(null)).not.toThrow();
    expect(() => SuspensionUtil.setShowSuspensionStatus([])).not.toThrow();
  });
});

describe('the pinned header', () => {
  // a head item of height 50 with an empty tag, then A (header 28 + row 50), A, B (28 + 50)
  const list = models(['', 'A', 'A', 'B']);
  SuspensionUtil.setShowSuspensionStatus(list);
  const sizes = [50, 78, 50, 78];
  // Running sums of the sizes: 50, 50 + 78 = 128, 128 + 50 = 178.
  const offsets = [0, 50, 128, 178];

  it('finds the first item whose bottom is below the top edge', () => {
    expect(firstVisibleIndex(offsets, sizes, 0)).toBe(0);
    // The comparison is strict: item 0 ends exactly at 50, so item 1 is the first one visible.
    expect(firstVisibleIndex(offsets, sizes, 50)).toBe(1);
    expect(firstVisibleIndex(offsets, sizes, 127.5)).toBe(1);
    expect(firstVisibleIndex(offsets, sizes, 1000)).toBe(-1);
  });

  it.each([
    ['at rest: the head item on top', 0, { index: 0, top: 0 }],
    ['the head item 30 from leaving: A pushes it up by 10', 20, { index: 0, top: -10 }],
    ['A on top, the next item in the same section', 60, { index: 1, top: 0 }],
    ['the last A row 30 from leaving: B pushes A up by 10', 148, { index: 2, top: -10 }],
    ['B on top', 180, { index: 3, top: 0 }],
  ])('%s', (_name, scrollTop, expected) => {
    // At 148 the last A row has 128 + 50 - 148 = 30 left, so top is min(40, 30) - 40 = -10.
    expect(stickyHeader(list, offsets, sizes, scrollTop)).toEqual(expected);
  });

  it('shows none for an empty list or a list pulled below the top edge', () => {
    expect(stickyHeader([], [], [], 0)).toBeNull();
    expect(stickyHeader(list, offsets, sizes, -20)).toBeNull();
  });
});
