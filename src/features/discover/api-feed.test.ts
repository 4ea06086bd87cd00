/*
 * Checks the request bodies and paths built for the order feed and the two factory feeds from the
 * choices stored in a session. The builders take the session as an argument, so a test makes its
 * own, sets the few fields it cares about and compares the result. The stored filters differ from
 * feed to feed, so a value taken from the wrong one shows up in the comparison.
 */
import { describe, expect, it } from 'vitest';
import { Singleton } from '../../core/session/singleton.ts';
import { factoryFeedBody, factoryFeedPath, orderFeedBody, orderFeedPath } from './api-feed.ts';

/**
 * Object.create gives an object with the class's prototype without running its constructor, so the
 * fields assigned here are the ones it starts with. The nested lists are built anew on each call,
 * which lets a test push into them without affecting the next.
 */
function fresh(): Singleton {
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
        '0': { produceFabric: ['1'], quality: ['2'], keyword: ['101'] },
        '1': { produceFabric: ['3'], quality: ['4'], keyword: ['5'] },
      },
      { produceFabric: ['6'], quality: ['7'], factoryScale: '2' },
      { produceFabric: [], quality: [], factoryScale: '' },
    ],
  });
  return s;
}

const hz = {
  provinceName: '浙江省',
  provinceCode: '330000',
  cityName: '杭州市',
  cityCode: '330100',
  districtName: '西湖区',
  districtCode: '330106',
};
/**
 * A region chosen at province level: city and district are empty strings, and the body is expected
 * to carry them as such.
 */
const gz = {
  provinceName: '广东省',
  provinceCode: '440000',
  cityName: '',
  cityCode: '',
  districtName: '',
  districtCode: '',
};

describe('order feed body', () => {
  // The kind picks the stored filter set and where its keywords go. Kind '1' reads set '0' and
  // sends keyword 101 as productType; kind '2' reads set '1' and sends keyword 5 as processType.
  // An empty kind sends empty lists although both sets hold filters.
  it.each([
    ['', { produceFabric: [], quality: [], processType: [], productType: [], inquireType: '' }],
    ['1', { produceFabric: ['1'], quality: ['2'], processType: [], productType: ['101'], inquireType: '1' }],
    ['2', { produceFabric: ['3'], quality: ['4'], processType: ['5'], productType: [], inquireType: '2' }],
  ])('kind "%s" sends its lists', (kind, lists) => {
    const s = fresh();
    s.orderInquireType = kind;
    expect(orderFeedBody(0, 1, s)).toEqual({
      pageNum: 1,
      pageSize: 15,
      query: { sortType: 1, searchType: 1, ...lists, provinceCode: '', cityCode: '', districtCode: '' },
    });
  });

  it('the matched mode sends searchType 2 on its own path; only the first region counts; no position', () => {
    const s = fresh();
    // Two regions are stored, but the codes expected below are those of the first; gz would have
    // given 440000.
    s.feedRegions['0'] = [hz, gz];
    s.latitude = '30.1';
    const body = orderFeedBody(1, 3, s) as { pageNum: number; query: Record<string, unknown> };
    expect(body.pageNum).toBe(3);
    expect(body.query).toMatchObject({
      searchType: 2,
      provinceCode: '330000',
      cityCode: '330100',
      districtCode: '330106',
    });
    // A latitude was set above, so its absence here shows that the order feed leaves the position
    // out.
    expect(body.query).not.toHaveProperty('latitude');
    expect(orderFeedPath(1)).toBe('/api-app/v3/app-inquire-order/homeInquirePageList2');
    expect(orderFeedPath(0)).toBe('/api-app/v3/app-inquire-order/homeInquirePageList');
  });
});

describe('factory feed body', () => {
  it('garment feed: filters, keywords (as productType) and region at the top and in query, keys in order', () => {
    const s = fresh();
    s.keywordIds[1] = ['101', '102'];
    s.feedRegions['1'] = [gz];
    // The position is filled in on purpose: mode 0 must still send latitude and longitude as empty
    // strings inside query.
    s.latitude = '30.2';
    s.longitude = '120.1';
    const body = factoryFeedBody(1, 0, 2, s);
    const region = { provinceCode: '440000', cityCode: '', districtCode: '' };
    expect(body).toEqual({
      pageNum: 2,
      pageSize: 15,
      factoryType: '1',
      query: {
        factoryType: '1',
        produceFabric: ['6'],
        quality: ['7'],
        factoryScale: '2',
        processType: [],
        productType: ['101', '102'],
        ...region,
        latitude: '',
        longitude: '',
      },
      sortType: 1,
      searchType: 1,
      produceFabric: ['6'],
      quality: ['7'],
      factoryScale: '2',
      processType: [],
      productType: ['101', '102'],
      ...region,
    });
    // toEqual ignores the order of keys, so the order needs this comparison of its own. It covers
    // the top level, not the keys inside query.
    expect(Object.keys(body)).toEqual([
      'pageNum',
      'pageSize',
      'factoryType',
      'query',
      'sortType',
      'searchType',
      'produceFabric',
      'quality',
      'factoryScale',
      'processType',
      'productType',
      'provinceCode',
      'cityCode',
      'districtCode',
    ]);
  });

  // The mode is the second argument and searchType is one higher: mode 3 gives 4 and mode 1 gives
  // 2. Keyword 3 has to land in processType, leaving productType empty, the reverse of the garment
  // feed.
  it('craft feed: keywords as processType; the nearby mode puts the position into query only', () => {
    const s = fresh();
    s.keywordIds[2] = ['3'];
    s.latitude = '30.2';
    s.longitude = '120.1';
    const body = factoryFeedBody(2, 3, 1, s) as Record<string, any>;
    expect(body.searchType).toBe(4);
    expect(body.processType).toEqual(['3']);
    expect(body.productType).toEqual([]);
    expect(body.query).toMatchObject({
      factoryType: '2',
      latitude: '30.2',
      longitude: '120.1',
      processType: ['3'],
    });
    expect(body).not.toHaveProperty('latitude');
    expect(factoryFeedBody(2, 1, 1, s).searchType).toBe(2);
    expect(factoryFeedPath(0)).toBe('/api-app/v3/app-factory/homeFactoryPageList');
    expect(factoryFeedPath(1)).toBe('/api-app/v3/app-factory/homeFactoryPageList2');
    expect(factoryFeedPath(3)).toBe('/api-app/v3/app-factory/homeFactoryPageList3');
  });

  it('a later change of the stored choices does not reach a body already made', () => {
    const s = fresh();
    s.keywordIds[1] = ['101'];
    const body = factoryFeedBody(1, 0, 1, s) as Record<string, any>;
    // Both pushes alter the stored arrays in place. A body that held references to them would now
    // show 102 and 9, so the checks below pass only if the lists were copied.
    s.keywordIds[1].push('102');
    s.filterValues[1].produceFabric.push('9');
    expect(body.productType).toEqual(['101']);
    expect(body.query.produceFabric).toEqual(['6']);
  });
});
