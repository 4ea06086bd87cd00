/*
 * Pins the pure helpers of the inquiry detail as pairs of input and expected output: the amount,
 * tier, validity and fabric texts, the quotes query with its sort state, and the reader of the
 * detail reply. No case sends a request.
 */
import { describe, expect, it } from 'vitest';
import {
  convertMoney,
  fabricLabels,
  qualityTiers,
  quoteQuery,
  readInquiryDetail,
  remainText,
  START_SORT,
  tapSort,
} from './api-inquiry-detail.ts';

// The unit is chosen before rounding, so 99999999 stays in 万 and rounds up to 10000.0万. 14500
// gives 1.4万 and 15500 gives 1.6万 because toFixed works on the binary values of 1.45 and 1.55,
// which lie just below and just above the half.
describe('amount text', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [9999.99, '9999.99'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [15500, '1.6万'],
    [14500, '1.4万'],
    [99999999, '10000.0万'],
    [100000000, '1.0亿'],
    [123456789, '1.2亿'],
    [250000000, '2.5亿'],
  ])('%s gives %s', (v, text) => expect(convertMoney(v)).toBe(text));
});

// An empty text splits into one empty code, which is none of 1 to 5 and so counts as the low tier.
describe('quality tiers', () => {
  it.each([
    ['2,3', ['高端品质']],
    ['1,4,7', ['高端品质', '中端品质', '低端品质']],
    ['', ['低端品质']],
    ['5,4', ['中端品质']],
  ])('%j gives %j', (q, tiers) => expect(qualityTiers(q)).toEqual(tiers));
});

// Both sides of the 1000 day limit are covered; 999 days still counts down.
describe('remaining validity', () => {
  it.each([
    [[-1, 0], '(已过期)'],
    [[1000, 0], '(长期)'],
    [[999, 4], '(还剩999天4小时)'],
    [[0, 17], '(还剩0天17小时)'],
    [[], ''],
  ])('%j gives %s', (remain, text) => expect(remainText(remain, '小时')).toBe(text));
});

// The labels follow the order of the ids, not that of the table.
describe('fabric tags', () => {
  it.each([
    ['2,6', ['牛仔', '梭织']],
    ['6,2', ['梭织', '牛仔']],
    ['4', ['针织']],
    ['13', []],
  ])('%s gives %j', (ids, labels) => expect(fabricLabels(ids)).toEqual(labels));
});

describe('quotes query', () => {
  it('starts by time, newest first, without bounds; a tap turns the tapped column over', () => {
    expect(quoteQuery('XJ1', START_SORT, { minPrice: 0, maxPrice: 0 })).toEqual({
      inquireNo: 'XJ1',
      isMatch: null,
      upPrice: null,
      maxPrice: null,
      minPrice: null,
      createTime: false,
    });
    // The price arrow starts up, so the first tap turns it down and sends false.
    const price = tapSort(START_SORT, 'price');
    expect(quoteQuery('XJ1', price, { minPrice: 1000, maxPrice: 0 })).toMatchObject({
      upPrice: false,
      createTime: null,
      minPrice: 1000,
      maxPrice: null,
    });
    expect(quoteQuery('XJ1', tapSort(price, 'price'), { minPrice: 0, maxPrice: 0 })).toMatchObject({
      upPrice: true,
    });
    // back to time after price: the time arrow turns over from down to up
    expect(quoteQuery('XJ1', tapSort(price, 'time'), { minPrice: 0, maxPrice: 0 })).toMatchObject({
      createTime: true,
      upPrice: null,
    });
  });
});

describe('detail reply', () => {
  it('builds the order information and keeps empty values empty', () => {
    const d = readInquiryDetail({
      inquireTypeStr: '服装订单',
      produceNum: '300',
      sizeTypeStr: '均码',
      colorTypeStr: '单色',
      cooperateTypeStr: '',
      qualityStr: '',
      produceFabricStr: '',
      productTypeStr: 'T恤',
      deliveryTypeStr: '线下交易',
      expectEndTime: '2021-05-01 00:00:00',
      isInvoiceStr: '是',
      isModelStr: '否',
      images: 'a.png,b.png',
      remain: [3, 4],
      id: 9100,
      provinceName: '',
      cityName: '',
      districtName: '',
    });
    expect(d.orderInfoText.split('\n')).toEqual([
      '订单类型：服装订单',
      '生产数量：300件',
      '订单尺码：均码',
      '订单颜色：单色',
      '合作类型：暂无',
      '质量等级：暂无',
      '面料类型：',
      '生产类型：T恤',
      '交易方式：线下交易',
      '交货日期：2021-05-01',
      '是否开票：是',
      '是否打样：否',
    ]);
    // Three empty region names still leave the two spaces that join them.
    expect(d).toMatchObject({ id: '9100', images: ['a.png', 'b.png'], remain: [3, 4], regionText: '  ' });
    expect(readInquiryDetail({}).orderInfoText).toContain('交货日期：\n');
  });
});
