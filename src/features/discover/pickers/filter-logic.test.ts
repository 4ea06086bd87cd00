/*
 * Checks the filter logic on small in-memory dictionaries and a product tree: which groups are
 * shown, when their sources are ready, how taps change the chosen keys and what is stored in the
 * session. A key is a group index and an item index, both from zero, so '0-1' is the second item
 * of the first group and resolves to that item's id. Feed 0 keeps its choices apart by order kind;
 * feeds 1 and 2 hold one set each.
 */
import { describe, expect, it } from 'vitest';
import { Singleton } from '../../../core/session/singleton.ts';
import { readDictionaries } from '../../../core/reference/reference-data.ts';
import {
  resolveKeys,
  shownGroups,
  sourcesReady,
  storeFilter,
  toggleKey,
  type FilterSources,
} from './filter-logic.ts';

const dic = readDictionaries({
  produceFabric: { '1': '皮草', '2': '牛仔', '3': '呢料' },
  quality: { '1': '一线品牌', '2': '二线品牌' },
  factoryScale: { '1': '20人以下', '2': '20-50人', '3': '50-100人' },
  processType: { '1': '绣花', '2': '印花' },
});
/**
 * The 全部 child repeats its parent's id; the groups test expects 连衣裙 alone, so that child must be
 * left out.
 */
const tree = [
  {
    id: '1',
    productName: '女装',
    parentId: '0',
    children: [
      { id: '1', productName: '全部', parentId: '1', children: [] },
      { id: '101', productName: '连衣裙', parentId: '1', children: [] },
    ],
  },
];
const loaded: FilterSources = { dic, tree, treeDone: true };

/** A fresh session object for each case (the real one is a process-wide instance). */
function session(): Singleton {
  // Object.create skips the constructor, so the instance has the prototype's methods but only the
  // fields assigned here.
  return Object.assign(Object.create(Singleton.prototype) as Singleton, {
    orderInquireType: '',
    filterSelections: [{ '0': [], '1': [] }, [], []],
    filterValues: [
      {
        '0': { produceFabric: [], quality: [], keyword: [] },
        '1': { produceFabric: [], quality: [], keyword: [] },
      },
      { produceFabric: [], quality: [], factoryScale: '' },
      { produceFabric: [], quality: [], factoryScale: '' },
    ],
  });
}

describe('groups shown', () => {
  it.each([
    [
      1,
      0,
      [
        ['皮草', '牛仔', '呢料'],
        ['一线品牌', '二线品牌'],
        ['20人以下', '20-50人', '50-100人'],
      ],
    ],
    [0, 0, [['皮草', '牛仔', '呢料'], ['一线品牌', '二线品牌'], ['连衣裙']]],
    [
      0,
      1,
      [
        ['一线品牌', '二线品牌'],
        ['绣花', '印花'],
      ],
    ],
  ] as const)('feed %i kind %i', (feed, kind, names) => {
    expect(shownGroups(feed, kind, loaded).map((g) => g.map((i) => i.name))).toEqual(names);
  });

  it('waits for the dictionaries, and on the garment order kind for the product tree too', () => {
    expect(shownGroups(1, 0, { dic: null, tree: null, treeDone: false })).toEqual([]);
    expect(sourcesReady(1, 0, { dic, tree: null, treeDone: false })).toBe(true);
    expect(sourcesReady(0, 1, { dic, tree: null, treeDone: false })).toBe(true);
    // The flag treeDone ends the wait, not the tree: the next line expects readiness with a null
    // tree once it is true.
    expect(sourcesReady(0, 0, { dic, tree: null, treeDone: false })).toBe(false);
    expect(sourcesReady(0, 0, { dic, tree: null, treeDone: true })).toBe(true);
  });
});

describe('taps', () => {
  it('a factory scale replaces the previous one and stays chosen when tapped again', () => {
    // On a factory feed 2-2 pushes out 2-0, while 0-1 from another group stays.
    let keys = toggleKey(['0-1'], '2-0', 1);
    keys = toggleKey(keys, '2-2', 1);
    expect(keys).toEqual(['0-1', '2-2']);
    expect(toggleKey(keys, '2-2', 1)).toEqual(['0-1', '2-2']);
  });

  it("everything else toggles, the order feed's third group too", () => {
    expect(toggleKey(['2-0'], '2-1', 0)).toEqual(['2-0', '2-1']);
    expect(toggleKey(['0-1', '1-0'], '0-1', 1)).toEqual(['1-0']);
  });
});

describe('storing', () => {
  it('drops keys that are malformed, repeated or past their group, so keys and ids agree', () => {
    const groups = shownGroups(1, 0, loaded);
    // Here 'x' and '0-1-2' are malformed, '0-9' is past its group, '5-0' names no group and the
    // second '0-1' is a repeat. The untouched third group still yields an empty list.
    expect(resolveKeys(['0-1', 'x', '0-1-2', '0-9', '5-0', '0-1', '1-0'], groups)).toEqual({
      keys: ['0-1', '1-0'],
      ids: [['2'], ['1'], []],
    });
  });

  it('factory feeds: fabric, quality and the scale', () => {
    const s = session();
    storeFilter(s, 2, 0, ['0-0', '1-1', '2-1'], shownGroups(2, 0, loaded));
    expect(s.filterSelections[2]).toEqual(['0-0', '1-1', '2-1']);
    // The scale is stored as a single string, not a list, and as '' when nothing is chosen.
    expect(s.filterValues[2]).toEqual({ produceFabric: ['1'], quality: ['2'], factoryScale: '2' });
    storeFilter(s, 2, 0, [], shownGroups(2, 0, loaded));
    expect(s.filterValues[2]).toEqual({ produceFabric: [], quality: [], factoryScale: '' });
  });

  it('order feed: the shown kind alone is kept, and the kind text follows its keys', () => {
    const s = session();
    // Kind 1 shows quality and then process type, so '0-0' becomes quality '1' and '1-1' becomes
    // keyword '2'. The stored kind text is '2' for kind 1 and '1' for kind 0.
    storeFilter(s, 0, 1, ['0-0', '1-1'], shownGroups(0, 1, loaded));
    expect(s.filterSelections[0]).toEqual({ '0': [], '1': ['0-0', '1-1'] });
    expect(s.filterValues[0]['1']).toEqual({ produceFabric: [], quality: ['1'], keyword: ['2'] });
    expect(s.orderInquireType).toBe('2');

    // reopened on 服装订单 with nothing chosen: no filter remains
    storeFilter(s, 0, 0, [], shownGroups(0, 0, loaded));
    expect(s.orderInquireType).toBe('');
    expect(s.filterSelections[0]).toEqual({ '0': [], '1': [] });
    expect(s.filterValues[0]['1']).toEqual({ produceFabric: [], quality: [], keyword: [] });

    // The keys come out of group order on purpose: '2-0' finds 101 in the tree group and '0-2'
    // fabric 3.
    storeFilter(s, 0, 0, ['2-0', '0-2'], shownGroups(0, 0, loaded));
    expect(s.filterValues[0]['0']).toEqual({ produceFabric: ['3'], quality: [], keyword: ['101'] });
    expect(s.orderInquireType).toBe('1');
  });
});
