/*
 * Pins down the short texts of the quote rows and the model behind the quote detail page. The
 * first group calls the pure text functions directly; the second feeds `quoteDetailModel`
 * variations of one sample order and compares the finished display lines. Both need no rendering
 * and no requests, but the fabric cases depend on the entries of the shared code table.
 */
import { describe, expect, it } from 'vitest';
import { fabricLabels, placeText, remainText, statusLine } from './quote-texts.ts';
import { dialable, quoteDetailModel } from './quote-detail-model.ts';

describe('quote row texts', () => {
  it.each([
    ['全国', '', '全国'],
    ['北京市', '市辖区', '北京市'],
    ['浙江省', '杭州市', '杭州市'],
  ])('place of %s %s is %s', (p, c, place) => expect(placeText(p, c)).toBe(place));

  // Both limits are covered: 999 still counts down while 1000 reads as long-term, and only days
  // below 0 have expired. Missing entries count as 0, so an empty list reads 0 days and 0 hours.
  it.each([
    [[-1, 0], '(已过期)'],
    [[1000, 0], '(长期)'],
    [[999, 5], '(还剩999天5时)'],
    [[0, 3], '(还剩0天3时)'],
    [[12], '(还剩12天0时)'],
    [[], '(还剩0天0时)'],
  ])('remain %j reads %s', (remain, text) => expect(remainText(remain, '时')).toBe(text));

  // "12,1,99" shows that labels follow the order of the codes and that 99, which has no entry, is
  // dropped. An empty text splits into one empty code, which matches nothing.
  it.each([
    ['2,4', ['牛仔', '针织']],
    ['13', []],
    ['12,1,99', ['其他', '皮草']],
    ['', []],
  ])('fabric codes %j give %j', (codes, labels) => expect(fabricLabels(codes)).toEqual(labels));

  // `toMatchObject` leaves the colour out of the comparison, so a change of theme does not break
  // these cases.
  it.each([
    ['0', '待报价', '立即报价'],
    ['1', '已报价', null],
    ['5', '已通过', '联系对方'],
    ['3', '已拒绝', '联系对方'],
  ])('status %s reads %s with %s', (s, text, button) =>
    expect(statusLine(s)).toMatchObject({ text, button }),
  );

  it('has no status line for other statuses', () => {
    expect(statusLine('2')).toBeNull();
    expect(statusLine('')).toBeNull();
  });
});

describe('quote detail model', () => {
  // The base that the cases below spread and override. `cooperateTypeStr` and `factoryScaleStr`
  // are empty on purpose of the 暂无 checks, and `hideMobile` is the number 0, which shows the
  // contact.
  const order = {
    title: '连帽卫衣 1000件',
    inquireNo: 'XJ1',
    inquireType: '1',
    produceNum: '1000',
    provinceName: '广东省',
    cityName: '佛山市',
    districtName: '南海区',
    produceFabricStr: '牛仔,毛织',
    images: '/a.png,/b.png',
    remain: [87, 4],
    deadTime: '2027-03-20 09:00:00',
    sizeTypeStr: '均码',
    colorTypeStr: '单色',
    cooperateTypeStr: '',
    qualityStr: '二线品牌',
    productTypeStr: 'T恤',
    deliveryType: '线下交易',
    expectEndTime: '2027-01-20 00:00:00',
    isInvoiceStr: '是',
    isModelStr: '否',
    factoryScaleStr: '',
    hideMobile: 0,
    linkName: '赵总',
    linkMobile: '137****2013',
  };

  it('builds the order information, deadline and requirements', () => {
    const m = quoteDetailModel({ inquireOrder: order, quotedOrder: {} }, '0');
    expect(m.orderInfo.split('\n')).toEqual([
      '订单类型：服装订单',
      '生产数量：1000件',
      '订单尺码：均码',
      '订单颜色：单色',
      '合作类型：暂无',
      '质量等级：二线品牌',
      '面料类型：牛仔,毛织',
      '生产类型：T恤',
      '交易方式：线下交易',
      '交货日期：2027-01-20',
      '是否开票：是',
      '是否打样：否',
    ]);
    // The same remaining time ends in 小时 here, where the rows use 时. An empty `quotedOrder` yields
    // a null `quote`.
    expect(m).toMatchObject({
      deadDate: '2027-03-20',
      countdown: '(还剩87天4小时)',
      regionBlank: false,
      fabricChips: ['牛仔', '毛织'],
      images: ['/a.png', '/b.png'],
      showContact: true,
      factoryScaleText: '工厂规模：暂无\n\n要求地区：广东省 佛山市 南海区',
      quote: null,
    });
  });

  // From 1000 days on the date is blanked along with the countdown; an expired order keeps its
  // date.
  it.each([
    [1000, '', '(长期)'],
    [999, '2027-03-20', '(还剩999天4小时)'],
    [-1, '2027-03-20', '(已过期)'],
  ])('with %d days left shows the date %j and %s', (days, date, countdown) => {
    const m = quoteDetailModel({ inquireOrder: { ...order, remain: [days, 4] } }, '0');
    expect([m.deadDate, m.countdown]).toEqual([date, countdown]);
  });

  it('treats an order without region names as blank and hides a contact that is not "0"', () => {
    const m = quoteDetailModel(
      { inquireOrder: { ...order, provinceName: '', cityName: '', districtName: '', hideMobile: 1 } },
      '3',
    );
    expect(m.regionBlank).toBe(true);
    expect(m.factoryScaleText).toBe('工厂规模：暂无\n\n要求地区：暂无');
    expect(m.showContact).toBe(false);
    // A missing `hideMobile` hides the contact as well: it must be given as 0 to show it.
    expect(quoteDetailModel({ inquireOrder: { ...order, hideMobile: undefined } }, '0').showContact).toBe(
      false,
    );
  });

  // Numbers and texts must read alike: 12.5 becomes 12.50 and "8" becomes 8.00. A flag of 1 means
  // included, 2 not included, and an empty remark gives an empty line without its label.
  it.each([
    [
      { price: 12.5, totalAmount: 12500, withTax: '1', withFreight: '2', remark: '七天交样' },
      ['单价：12.50元/件  含税 不含运费', '总额：12500.00元', '备注：七天交样'],
    ],
    [
      { price: '8', totalAmount: '8000', withTax: 2, withFreight: 1, remark: '' },
      ['单价：8.00元/件  不含税 含运费', '总额：8000.00元', ''],
    ],
  ])('reads the own quote %j', (quotedOrder, lines) => {
    const m = quoteDetailModel({ inquireOrder: order, quotedOrder }, '1');
    expect([m.quote?.priceLine, m.quote?.totalLine, m.quote?.remarkLine]).toEqual(lines);
  });

  // With no `inquireOrder` at all the model falls back to empty values instead of throwing.
  it('survives a reply without the order', () => {
    const m = quoteDetailModel({}, '0');
    expect(m.title).toBe('');
    expect(m.images).toEqual([]);
    expect(m.regionBlank).toBe(true);
  });

  // A masked number, an empty one and the text "null" must all be refused.
  it.each([
    ['13700002013', true],
    ['137****2013', false],
    ['', false],
    ['null', false],
  ])('number %j can be dialled: %s', (mobile, ok) => expect(dialable(mobile)).toBe(ok));
});
