import { describe, expect, it } from 'vitest';
import { withStandinPeer } from '../../core/test-support/standin-peer.ts';
import { marketTables } from '../../../standin/routes/market.ts';
import {
  EMPTY_ORDER_DETAIL,
  getCheckedMyFactories,
  getHomeOrderDetail,
  readOrderDetail,
  remainText,
} from './api-order-detail.ts';
import { Dictionaries, ReferenceData } from '../../core/reference/reference-data.ts';

describe('reading the detail reply', () => {
  // Columns are name, partial reply, result key and expected value. A missing hideMobile stays the
  // text "null", whereas factoryName turns that same text into an empty one, so their rows differ
  // on purpose.
  it.each([
    ['no region names', { provinceName: '', cityName: '', districtName: '' }, 'regionText', ''],
    [
      'three region names run together',
      { provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区' },
      'regionText',
      '浙江省杭州市西湖区',
    ],
    ['an empty deadTime', { deadTime: '' }, 'validityText', '有效期限：'],
    ['a missing deadTime', {}, 'validityText', '有效期限：'],
    ['a deadTime with a time', { deadTime: '2026-12-27 09:00:00' }, 'validityText', '有效期限：2026-12-27'],
    ['a missing factoryName', {}, 'factoryName', ''],
    ['factoryName null', { factoryName: null }, 'factoryName', ''],
    ['a missing hideMobile', {}, 'hideMobile', 'null'],
    ['hideMobile 0 as a number', { hideMobile: 0 }, 'hideMobile', '0'],
    ['inquireType "1"', { inquireType: '1' }, 'typeLabel', '服装订单'],
    ['another inquireType', { inquireType: '2' }, 'typeLabel', '工艺订单'],
    ['two fabrics and a trailing comma', { produceFabricStr: '牛仔,针织,' }, 'produceFabricStr', '牛仔,针织'],
    [
      'two commas in a row keep the empty piece',
      { produceFabricStr: '牛仔,,针织' },
      'produceFabricStr',
      '牛仔,,针织',
    ],
    ['a number as userId', { userId: 42 }, 'userId', '42'],
    ['a numeric produceNum text', { produceNum: '800' }, 'produceNum', 800],
  ])('%s', (_name, reply, key, expected) => {
    expect(readOrderDetail(reply)[key as keyof typeof EMPTY_ORDER_DETAIL]).toEqual(expected);
  });

  // The inner brackets are the remain list itself, because it.each spreads only the outer row into
  // arguments. 999 days is the last counted value and 1000 already reads as long-term; a lone [3]
  // gets 0 hours, and a first entry that is no number gives no text.
  it.each([
    [[-1], '(已过期)'],
    [[1000], '(长期)'],
    [[999, 5], '(还剩999天5小时)'],
    [[0, 0], '(还剩0天0小时)'],
    [[3], '(还剩3天0小时)'],
    [[], ''],
    [null, ''],
    [['x'], ''],
  ])('remain %j gives "%s"', (remain, text) => {
    expect(remainText(remain)).toBe(text);
  });

  it('builds the eight order-information lines from the shortened labels', () => {
    const d = readOrderDetail({
      inquireType: '1',
      produceNum: 500,
      produceFabricStr: '牛仔,针织,',
      productTypeStr: '连衣裙',
      sizeType: '1',
      colorType: '0',
      cooperateTypeStr: '来料加工,',
      qualityStr: '一线品牌',
    });
    // Splitting at the line breaks checks the order as well as the wording. The fabric line shows
    // that the trailing comma is dropped before the lines are joined.
    expect(d.orderInfoText.split('\n')).toEqual([
      '订单类型：服装订单',
      '生产数量：500件',
      '面料类型：牛仔,针织',
      '生产类型：连衣裙',
      '订单尺码：均码',
      '订单颜色：单色',
      '合作类型：来料加工',
      '质量等级：一线品牌',
    ]);
    expect(d.cooperateTypeStr).toBe('来料加工');
  });

  it('gives no picture for a missing or empty images text, and one per address otherwise', () => {
    expect(readOrderDetail({}).images).toEqual([]);
    expect(readOrderDetail({ images: '' }).images).toEqual([]);
    expect(readOrderDetail({ images: null }).images).toEqual([]);
    // The text splits into three pieces, and the empty middle one is filtered out so that no blank
    // picture appears.
    expect(readOrderDetail({ images: 'a.png,,b.png' }).images).toEqual(['a.png', 'b.png']);
  });

  it('takes the quote state from appQuotedVO and keeps the earlier one when a reply has none', () => {
    const quoted = readOrderDetail({
      appQuotedVO: {
        quotedStatus: 1,
        price: 12.5,
        totalAmount: 6250,
        withTax: 1,
        withFreight: '2',
        remark: null,
      },
    });
    expect(quoted.quotedStatus).toBe('1');
    // Numbers arrive as text, and a null remark becomes empty instead of the "null" that the
    // status and the with… fields would show.
    expect(quoted.appQuotedVO).toEqual({
      quotedStatus: '1',
      price: '12.5',
      totalAmount: '6250',
      withTax: '1',
      withFreight: '2',
      remark: '',
    });
    // A null quote is no object, so the state comes from the second argument, the detail read
    // before.
    expect(readOrderDetail({ appQuotedVO: null }, quoted).quotedStatus).toBe('1');
  });

  // Columns after the name are the code, the label held before and the label expected. An unknown
  // code keeps the earlier label. The number 1 finds nothing because only text codes are looked
  // up, and "constructor" finds nothing because a Map, unlike a plain object, has no inherited
  // keys.
  it.each([
    ['"3"', '3', '', '50-100人'],
    ['a code the dictionary lacks', '7', '', ''],
    ['a code the dictionary lacks, after a label', '9', '20人以下', '20人以下'],
    ['the number 1 for "1"', 1, '', ''],
    ['"constructor"', 'constructor', '', ''],
  ])('labels factoryScale %s by the dictionary', (_name, code, before, label) => {
    const scales = new Map([
      ['1', '20人以下'],
      ['3', '50-100人'],
    ]);
    const previous = { ...EMPTY_ORDER_DETAIL, factoryScaleLabel: before };
    expect(readOrderDetail({ factoryScale: code }, previous, scales).factoryScaleLabel).toBe(label);
  });

  it('reads anything that is no object as an empty order', () => {
    for (const v of [null, 'x', 3, []]) expect(readOrderDetail(v).title).toBe('');
  });
});

describe('against the stand-in, as the garment factory (user 43)', () => {
  const peer = withStandinPeer({ signInAs: '43' });

  it('gives the quoted order with the own quote and the full number, an open one with a masked number', async () => {
    const market = marketTables(peer.standin.state);
    const quote = market.quotes.find((q) => q.factoryId === 5001 && q.quotedStatus === '1')!;
    const r = await getHomeOrderDetail(quote.inquireNo, EMPTY_ORDER_DETAIL);
    // On a failed request the expression is false, which equals none of the expected texts, so the
    // failure surfaces here.
    expect(r.ok && r.data.quotedStatus).toBe('1');
    expect(r.ok && r.data.appQuotedVO?.price).toBe(String(quote.price));
    expect(r.ok && r.data.linkMobile).not.toContain('*');

    // An order published by user 42 is seen here by someone else. Its empty quote state below is
    // the one passed in through EMPTY_ORDER_DETAIL, since a quote in the reply would replace it.
    const open = market.orders.find(
      (o) =>
        o.userId === '42' &&
        o.inquireOrderStatus === '1' &&
        o.inquireCheckStatus === '1' &&
        o.inquireType === '1',
    )!;
    const o = await getHomeOrderDetail(open.inquireNo, EMPTY_ORDER_DETAIL);
    expect(o.ok && o.data.linkMobile).toBe('138****0001');
    expect(o.ok && o.data.quotedStatus).toBe('');
    expect(o.ok && o.data.userId).toBe('42');
  });

  it('labels the factory scale as the publishing form offered it', async () => {
    // "3" is where a table of its own once differed from the dictionary
    const order = marketTables(peer.standin.state).orders.find((o) => o.factoryScale === '3')!;
    // The cast only satisfies the type checker; a failed dictionary request would throw at
    // data.group below.
    const dictionary = (await ReferenceData.dictionaries()) as { ok: true; data: Dictionaries };
    const r = await getHomeOrderDetail(order.inquireNo, EMPTY_ORDER_DETAIL);
    expect(r.ok && r.data.factoryScaleLabel).toBe(
      dictionary.data.group('factoryScale').get(String(order.factoryScale)),
    );
    // Keeps the comparison above from passing merely because both labels are empty.
    expect(r.ok && r.data.factoryScaleLabel).not.toBe('');
  });

  it('answers an unknown order with a business failure', async () => {
    const r = await getHomeOrderDetail('XJ0', EMPTY_ORDER_DETAIL);
    expect(r.ok ? 'ok' : r.failure.kind).toBe('business');
  });

  it('asks for the approved factories with the double slash before the kind', async () => {
    const garment = await getCheckedMyFactories('1');
    expect(garment.ok && garment.data?.map((f) => f.id)).toEqual([5001, 5002]);
    const craft = await getCheckedMyFactories('2');
    expect(craft.ok && craft.data?.map((f) => f.id)).toEqual([5061]);
    // The path constant's closing slash and the extra one from pathVariableStr make the double
    // slash. Only POST requests are compared, in the order they were sent.
    expect(peer.standin.requests.filter((q) => q.method === 'POST').map((q) => q.path)).toEqual([
      '/api-app/v3/app-factory/getCheckedMyFactories//1',
      '/api-app/v3/app-factory/getCheckedMyFactories//2',
    ]);
  });
});
