/*
 * Checks the processing-order form's pure functions, with nothing rendered and no request sent:
 * the validation messages, the request body and the lookup of region codes. Each validation case
 * starts from one fully filled order and blanks or switches a few fields. Where a case blanks two
 * of them, it also fixes which message comes first.
 */
import { describe, expect, it } from 'vitest';
import { prepareAreaTree } from '../../../kit/region/area-tree.ts';
import {
  initialProcessOrder,
  processOrderBody,
  regionByName,
  validateProcessOrder,
  type ProcessOrderValues,
} from './processing-order-state.ts';

/**
 * One province with one city and one district, so 宁波市 below is an unknown city. The list has no 全国
 * entry either, yet the last region case expects 000000 for it, so that entry has to come from
 * prepareAreaTree.
 */
const tree = prepareAreaTree(
  [
    {
      code: '330000',
      name: '浙江省',
      cityList: [{ code: '330600', name: '绍兴市', areaList: [{ code: '330603', name: '柯桥区' }] }],
    },
  ],
  true,
);

/**
 * The overrides are spread last, so they win over the filled values. Fields not named here, such
 * as orderType "2" and withTax true, come from initialProcessOrder. The empty third image is there
 * for the body test, which expects it to be dropped.
 */
function complete(over: Partial<ProcessOrderValues> = {}): ProcessOrderValues {
  return {
    ...initialProcessOrder(),
    linkName: '王经理',
    linkMobile: '13800000001',
    processType: '2',
    processTypeStr: '印花',
    title: 'T恤印花',
    produceNum: '800',
    price: '12.5',
    productType: '102',
    produceFabric: '4',
    expectStartTime: '2027-3-5',
    expectEndTime: '2027-4-1',
    quality: '3',
    cooperateType: '1',
    regionText: '浙江省',
    factoryScale: '3',
    produceMode: '2',
    deadTimeType: '2',
    remark: '色牢度4级',
    images: ['a.png', 'b.png', ''],
    ...over,
  };
}

describe('processing order', () => {
  // A null message means the order passes. With quantity and price both blank the quantity is
  // reported, as its check stands first; the garment case passes because a craft type is asked for
  // only when orderType is "2".
  it.each<[string, Partial<ProcessOrderValues>, string | null]>([
    ['complete', {}, null],
    ['no price, after the quantity', { price: '' }, '订单单价不能为空'],
    ['no quantity', { produceNum: '', price: '' }, '生产数量不能为空'],
    ['garment without a craft type', { orderType: '1', processType: '' }, null],
    ['craft without a craft type', { processType: '', title: '' }, '请选择工艺类型'],
    [
      'no production date, before the delivery date',
      { expectStartTime: '', expectEndTime: '' },
      '请选择生产日期',
    ],
    ['no delivery date', { expectEndTime: '' }, '请选择交货日期'],
    ['appointed without factories, before the validity', { scope: '2', deadTimeType: '' }, '请指定工厂'],
    ['public: requirements instead of factories', { quality: '' }, '请选择品质定位'],
    ['no image', { images: [''] }, '请上传图片'],
  ])('%s', (_name, over, message) => expect(validateProcessOrder(complete(over))).toBe(message));

  it('sends 34 keys in alphabetical order; 是 as 0 and 否 as 1; images as a list', () => {
    const body = processOrderBody(
      complete({ isModel: '1', isInvoice: '2', colorType: '2', withFreight: false }),
    );
    expect(Object.keys(body)).toHaveLength(34);
    // An object keeps string keys in the order they were written, so a key added to the body out
    // of its alphabetical place fails here.
    expect(Object.keys(body)).toEqual([...Object.keys(body)].sort());
    // Only the listed keys are compared. isModel "1" becomes 1 - 1 = 0 and isInvoice "2" becomes
    // 1, while withTax and acceptOrderType show the defaults passing through.
    expect(body).toMatchObject({
      isModel: 0,
      isInvoice: 1,
      colorType: 1,
      withTax: '1',
      withFreight: '0',
      images: ['a.png', 'b.png'],
      expectStartTime: '2027-3-5 00:00:00',
      acceptOrderType: '2',
    });
  });

  // In the third case the unknown city ends the lookup, so the district code is empty too, but the
  // text still shows all three names.
  it.each([
    [
      { provinceName: '浙江省', cityName: '绍兴市', districtName: '柯桥区' },
      ['330000', '330600', '330603'],
      '浙江省,绍兴市,柯桥区',
    ],
    [{ provinceName: '浙江省', cityName: '', districtName: '' }, ['330000', '', ''], '浙江省'],
    [
      { provinceName: '浙江省', cityName: '宁波市', districtName: '鄞州区' },
      ['330000', '', ''],
      '浙江省,宁波市,鄞州区',
    ],
    [{ provinceName: '全国', cityName: '', districtName: '' }, ['000000', '', ''], '全国'],
  ])('looks region codes up by name: %j', (names, codes, text) => {
    const r = regionByName(tree, names);
    expect([r.provinceCode, r.cityCode, r.districtCode]).toEqual(codes);
    expect(r.regionText).toBe(text);
  });
});
