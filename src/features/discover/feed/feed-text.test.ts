/*
 * Checks the functions that turn raw feed rows, stored picker choices and banner data into texts,
 * picture addresses and actions. Most cases are tables of input and expected output, with nothing
 * rendered. The picker label cases need session state, so they build a private holder and pass it
 * in explicitly, which keeps them independent of one another and of the shared one. Dictionary
 * cases go through the real readers, so they also depend on how those build their lookups.
 */
import { describe, expect, it } from 'vitest';
import { Singleton } from '../../../core/session/singleton.ts';
import { EMPTY_DICTIONARIES, feedDictionaries, type FeedDictionaries } from '../api-feed.ts';
import { readDictionaries } from '../../../core/reference/reference-data.ts';
import {
  areaName,
  bannerAction,
  chipsMayOverflow,
  distanceText,
  factoryBadge,
  factoryThumb,
  filterLabel,
  isOwnRow,
  keywordLabel,
  orderBadge,
  orderThumb,
  quotedPriceTypeOf,
  tipList,
} from './feed-text.ts';

/** A fresh holder for each case (the constructor hands out the process-wide one). */
function fresh(): Singleton {
  // Object.create skips the constructor, so no field initialiser runs either. Any field that a
  // tested function reads must be in the list below, or it will be undefined here.
  const s = Object.create(Singleton.prototype) as Singleton;
  Object.assign(s, {
    latitude: '',
    longitude: '',
    orderInquireType: '',
    feedRegions: {},
    formRegions: {},
    keywordSelections: [{ '0': [], '1': [] }, [], []],
    keywordIds: [{ '0': [], '1': [] }, [], []],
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
  return s;
}

/**
 * A blank city or district name gets a blank code, which imitates a choice that stopped at a
 * higher level. The codes are fixed samples and do not follow the names: every province gets the
 * same one.
 */
const region = (provinceName: string, cityName: string, districtName: string) => ({
  provinceName,
  provinceCode: '330000',
  cityName,
  cityCode: cityName ? '330100' : '',
  districtName,
  districtCode: districtName ? '330106' : '',
});

// Metres are rounded and kilometres truncated, and the unit is chosen before rounding: 999.6 is
// still below 1000, so it reads "1000m" and not "1km". Zero is a real distance here, while null
// must be caught early because Number(null) is also 0.
describe('distance text', () => {
  it.each([
    [850.4, '850m'],
    [523.6, '524m'],
    [999.6, '1000m'],
    [1000, '1km'],
    [1999, '1km'],
    [99999, '99km'],
    [100000, '99+km'],
    ['2500', '2km'],
    [0, '0m'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['far', ''],
  ])('%s metres -> "%s"', (m, text) => {
    expect(distanceText(m)).toBe(text);
  });
});

describe('card pictures and badges', () => {
  // The resize query has to follow the first address alone; added before the split, it would land
  // on the last picture instead.
  it('the order thumbnail is the first of the joined addresses, resized; none gives ""', () => {
    expect(orderThumb('http://h/oss/a.png,http://h/oss/b.png')).toBe(
      'http://h/oss/a.png?x-oss-process=image/resize,w_160,h_160,m_fill',
    );
    expect(orderThumb('http://h/oss/a.png')).toBe(
      'http://h/oss/a.png?x-oss-process=image/resize,w_160,h_160,m_fill',
    );
    expect(orderThumb('')).toBe('');
    expect(orderThumb(undefined)).toBe('');
  });

  it('the factory picture is the first imagePath; an empty or missing list gives ""', () => {
    expect(
      factoryThumb({ imagesList: [{ imagePath: 'http://h/f1.png' }, { imagePath: 'http://h/f2.png' }] }),
    ).toBe('http://h/f1.png?x-oss-process=image/resize,w_160,h_160,m_fill');
    expect(factoryThumb({ imagesList: [] })).toBe('');
    expect(factoryThumb({})).toBe('');
  });

  // One tag value gives different pictures on the two kinds of card: 1 marks both, whereas 2 or 7
  // marks factories only. Text and number forms must agree.
  it.each([
    ['', null, null],
    ['0', null, null],
    ['1', 'images/home/home_official_cer.png', 'images/home/home_vip_year.png'],
    [1, 'images/home/home_official_cer.png', 'images/home/home_vip_year.png'],
    ['2', null, 'images/home/home_official_rec.png'],
    ['7', null, 'images/home/home_official_rec.png'],
  ])('tagType %s: order badge %s, factory badge %s', (tagType, order, factory) => {
    expect(orderBadge({ tagType })).toBe(order);
    expect(factoryBadge({ tagType })).toBe(factory);
  });
});

describe('tag chips', () => {
  const d: FeedDictionaries = feedDictionaries(
    readDictionaries({
      cooperateType: { '1': '来料加工', '2': '包工包料' },
      produceFabric: { '2': '牛仔', '4': '针织' },
      processType: { '1': '绣花', '2': '印花' },
    }),
  );

  // Codes keep the row's order within each group: 2,1,9 gives the label of 2, then that of 1, and
  // 9 vanishes. The processType in the row must not leak into feeds 0 and 1.
  it('orders and garment factories: cooperation labels then fabric labels, unknown codes skipped', () => {
    const row = { cooperateType: '2,1,9', produceFabric: '4', processType: '1' };
    expect(tipList(0, row, d)).toEqual(['包工包料', '来料加工', '针织']);
    expect(tipList(1, row, d)).toEqual(['包工包料', '来料加工', '针织']);
  });

  // The code arrives as the number 2 while the dictionary keys are text. The cooperateType is
  // there to show that feed 2 ignores it.
  it('craft factories: process labels only; numbers are compared as text', () => {
    expect(tipList(2, { cooperateType: '1', processType: 2 }, d)).toEqual(['印花']);
  });

  it('no chips until the dictionaries have arrived', () => {
    expect(tipList(0, { cooperateType: '1', produceFabric: '2' }, EMPTY_DICTIONARIES)).toEqual([]);
  });
});

// The label is the deepest level filled in for the first chosen region; further regions do not
// change it.
describe('picker button labels', () => {
  it.each([
    [[], '地区'],
    [[region('浙江省', '', '')], '浙江省'],
    [[region('浙江省', '杭州市', '')], '杭州市'],
    [[region('浙江省', '杭州市', '西湖区'), region('广东省', '', '')], '西湖区'],
  ])('regions %j -> %s', (regions, label) => {
    const s = fresh();
    s.feedRegions['1'] = regions;
    expect(areaName(1, s)).toBe(label);
    // Only feed 1 was given regions, so feed 0 falling back to the default label shows that
    // choices are kept per feed.
    expect(areaName(0, s)).toBe('地区');
  });

  // Kind '1' reads the entry under '0' and kind '2' the entry under '1'. With kind '1' the count
  // is 2 fabrics + 1 quality + 1 keyword = 4; with kind '2' it is the single fabric. With no kind
  // chosen nothing is counted, although choices are stored.
  it('the order feed counts the choices of the chosen kind only', () => {
    const s = fresh();
    s.filterValues[0]['0'] = { produceFabric: ['1', '2'], quality: ['3'], keyword: ['101'] };
    s.filterValues[0]['1'] = { produceFabric: ['5'], quality: [], keyword: [] };
    expect(filterLabel(0, s)).toBe('筛选');
    s.orderInquireType = '1';
    expect(filterLabel(0, s)).toBe('筛选4');
    s.orderInquireType = '2';
    expect(filterLabel(0, s)).toBe('筛选1');
  });

  // One fabric and two qualities make 3. The scale is a single text, so it adds 1 when filled,
  // whatever its value, which gives 4. Feed 1 stays at the bare label because its own entry is
  // untouched.
  it('a factory feed counts fabrics and qualities, and a chosen scale as one', () => {
    const s = fresh();
    s.filterValues[2] = { produceFabric: ['1'], quality: ['2', '3'], factoryScale: '' };
    expect(filterLabel(2, s)).toBe('筛选3');
    s.filterValues[2].factoryScale = '4';
    expect(filterLabel(2, s)).toBe('筛选4');
    expect(filterLabel(1, s)).toBe('筛选');
  });

  it('keywords count on the factory feeds only', () => {
    const s = fresh();
    // The selection holds 0 and 3 and still counts as two, so a 0 must not be dropped as if it
    // were empty.
    s.keywordSelections[1] = [0, 3];
    expect(keywordLabel(1, s)).toBe('关键词2');
    expect(keywordLabel(2, s)).toBe('关键词');
    expect(keywordLabel(0, s)).toBe('关键词');
  });
});

// Ids match across number and text. Two absent ids must not match: a row without userId and a user
// with a blank id would otherwise look like the same person.
describe('own orders', () => {
  it.each([
    [{ userId: 42 }, { id: '42' }, true],
    [{ userId: '42' }, { id: 42 }, true],
    [{ userId: '43' }, { id: 42 }, false],
    [{}, { id: '' }, false],
    [{ userId: '42' }, null, false],
  ])('row %j, user %j -> %s', (row, user, own) => {
    expect(isOwnRow(row, user)).toBe(own);
  });

  it('the detail opens with the row quotation scope, public when the row does not say', () => {
    expect(quotedPriceTypeOf({ quotedPriceType: '1' })).toBe('1');
    expect(quotedPriceTypeOf({ quotedPriceType: 2 })).toBe('2');
    expect(quotedPriceTypeOf({})).toBe('2');
  });
});

// A null action means the tap opens nothing, as for broken JSON, another path or an unknown link
// type. A missing or non-array params is milder: the epidemic list still opens, with no products.
describe('banner taps', () => {
  it.each([
    [
      { linkType: 1, param: 'http://h/p.png' },
      { kind: 'image', url: 'http://h/p.png' },
    ],
    [
      { linkType: 2, param: 'https://h/page.html' },
      { kind: 'web', url: 'https://h/page.html' },
    ],
    [{ linkType: 2, param: '' }, null],
    [{ linkType: 2, param: 'javascript:alert(1)' }, null],
    [
      { linkType: 3, param: '{"path":"/epidemic","params":[{"id":601},{"id":"602"}]}' },
      { kind: 'epidemic', params: [{ id: 601 }, { id: '602' }] },
    ],
    [{ linkType: 3, param: '{"path":"/other","params":[]}' }, null],
    [{ linkType: 3, param: '{not json' }, null],
    [
      { linkType: 3, param: '{"path":"/epidemic"}' },
      { kind: 'epidemic', params: [] },
    ],
    [
      { linkType: 3, param: '{"path":"/epidemic","params":"601"}' },
      { kind: 'epidemic', params: [] },
    ],
    [{ linkType: 9, param: 'http://h' }, null],
  ])('%j -> %j', (banner, action) => {
    expect(bannerAction({ path: '', ...banner })).toEqual(action);
  });
});

// The widths fit 10 units per character plus 15 per chip, matching the font size, padding and
// margin in the card rules. Two four-character and two two-character labels take 55 + 55 + 35 + 35
// = 180, which fits 180 but not 179. The single label of 18 characters takes 195, over 192.
describe('chips that may not fit their row', () => {
  it.each([
    ['none', [], 192, false],
    ['three short ones', ['包工包料', '来料加工', '针织'], 192, false],
    ['exactly the row', ['包工包料', '来料加工', '针织', '梭织'], 180, false],
    ['one unit more than the row', ['包工包料', '来料加工', '针织', '梭织'], 179, true],
    ['many', ['包工包料', '来料加工', '针织', '梭织', '牛仔', '皮革'], 192, true],
    ['one long label', ['一二三四五六七八九十一二三四五六七八'], 192, true],
  ])('%s', (_name, labels, width, overflow) => {
    expect(chipsMayOverflow(labels, width)).toBe(overflow);
  });
});
