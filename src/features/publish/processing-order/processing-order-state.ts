/** The processing-order form's values, its checks and the body it sends. */
import { readInt } from '../../../core/api/read.ts';
import type { AreaProvince } from '../../../kit/region/area-tree.ts';
import {
  closingChecks,
  firstFailure,
  initialSharedValues,
  spliceCityName,
  type SharedFormValues,
} from '../form-parts/form-values.ts';

/** The processing-order form's values: those of every publishing form and its own. */
export interface ProcessOrderValues extends SharedFormValues {
  linkMobile: string;
  /** "1" garment, "2" craft */
  orderType: string;
  title: string;
  produceNum: string;
  price: string;
  withTax: boolean;
  withFreight: boolean;
  expectStartTime: string;
  /** sent: scope "1" 公开接单 gives "2", "2" 指定接单 gives "1" */
  acceptOrderType: string;
}

export function initialProcessOrder(): ProcessOrderValues {
  return {
    ...initialSharedValues(),
    linkMobile: '',
    orderType: '2',
    title: '',
    produceNum: '',
    price: '',
    withTax: true,
    withFreight: true,
    expectStartTime: '',
    acceptOrderType: '2',
  };
}

/**
 * A picked region with its codes looked up by name, level by level, in the picker's own region
 * data; a level whose name is empty or unknown, and every level under it, gets the empty code.
 */
export function regionByName(
  tree: AreaProvince[],
  names: { provinceName: string; cityName: string; districtName: string },
): Partial<ProcessOrderValues> {
  const codes = { provinceCode: '', cityCode: '', districtCode: '' };
  const find = <T extends { name: string }>(list: T[], name: string) =>
    name === '' ? undefined : list.find((x) => x.name === name);
  const province = find(tree, names.provinceName);
  const city = province && find(province.cityList, names.cityName);
  const district = city && find(city.areaList, names.districtName);
  if (province) codes.provinceCode = province.code;
  if (city) codes.cityCode = city.code;
  if (district) codes.districtCode = district.code;
  return {
    ...names,
    ...codes,
    regionText: spliceCityName(names.cityName, names.provinceName, names.districtName),
  };
}

export function validateProcessOrder(v: ProcessOrderValues): string | null {
  return firstFailure([
    [v.linkName === '', '联系人姓名不可以为空'],
    [v.linkMobile === '', '联系人电话不可以为空'],
    [v.orderType === '2' && v.processType === '', '请选择工艺类型'],
    [v.title === '', '标题不可以为空'],
    [v.produceNum === '', '生产数量不能为空'],
    [v.price === '', '订单单价不能为空'],
    [v.productType === '', '请选择生产类型'],
    [v.produceFabric === '', '请选择生产面料'],
    [v.expectStartTime === '', '请选择生产日期'],
    [v.expectEndTime === '', '请选择交货日期'],
    // the requirements are counted given by their codes
    ...closingChecks(v, {
      quality: v.quality,
      cooperateType: v.cooperateType,
      region: v.regionText,
      factoryScale: v.factoryScale,
      produceMode: v.produceMode,
    }),
  ]);
}

/** The body, keys in alphabetical order. */
export function processOrderBody(v: ProcessOrderValues): Record<string, unknown> {
  return {
    acceptOrderType: v.acceptOrderType,
    assignFactory: v.assignFactory.join(','),
    cityCode: v.cityCode,
    cityName: v.cityName,
    colorType: readInt(v.colorType, 1) - 1,
    cooperateType: v.cooperateType,
    deadTimeType: v.deadTimeType,
    deliveryType: v.deliveryType,
    districtCode: v.districtCode,
    districtName: v.districtName,
    expectEndTime: `${v.expectEndTime} 00:00:00`,
    expectStartTime: `${v.expectStartTime} 00:00:00`,
    factoryScale: v.factoryScale,
    images: v.images.filter((i) => i !== ''),
    // the back end takes the option's code minus 1: 是 0, 否 1
    isInvoice: readInt(v.isInvoice, 1) - 1,
    isModel: readInt(v.isModel, 1) - 1,
    linkMobile: v.linkMobile,
    linkName: v.linkName,
    orderAttachsList: v.attaches.map((a) => ({ filename: a.filename, filePath: a.filePath })),
    orderType: v.orderType,
    price: v.price,
    processType: v.processType,
    produceFabric: v.produceFabric,
    produceMode: v.produceMode,
    produceNum: v.produceNum,
    productType: v.productType,
    provinceCode: v.provinceCode,
    provinceName: v.provinceName,
    quality: v.quality,
    remark: v.remark,
    sizeType: v.sizeType,
    title: v.title,
    withFreight: v.withFreight ? '1' : '0',
    withTax: v.withTax ? '1' : '0',
  };
}
