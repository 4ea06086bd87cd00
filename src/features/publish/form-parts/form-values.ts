/**
 * What the publishing forms hold alike: the values their common rows show and change, the
 * region text, the remark counter and the checks they run in the same order with the same texts.
 */
import { textLength } from '../../../core/util/user-text.ts';

export interface Attachment {
  filename: string;
  filePath: string;
}

/** The values both publishing forms keep under the same keys, as text unless said otherwise. */
export interface SharedFormValues {
  linkName: string;
  processType: string;
  processTypeStr: string;
  productType: string;
  productTypeStr: string;
  produceFabric: string;
  produceFabricStr: string;
  /** year-month-day */
  expectEndTime: string;
  /** the pills: "1" public, "2" appointed */
  scope: string;
  assignFactory: string[];
  quality: string;
  qualityStr: string;
  cooperateType: string;
  cooperateTypeStr: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  provinceCode: string;
  cityCode: string;
  districtCode: string;
  regionText: string;
  factoryScale: string;
  factoryScaleStr: string;
  produceMode: string;
  produceModeStr: string;
  /** the option pills, "1" first or "2" second */
  deliveryType: string;
  sizeType: string;
  colorType: string;
  /** "1" 是, "2" 否 */
  isModel: string;
  isInvoice: string;
  deadTimeType: string;
  remark: string;
  /** the uploaded addresses followed by "", the add tile */
  images: string[];
  attaches: Attachment[];
}

/** A new form's shared values: all empty, the option pills on their first choice, the order public. */
export function initialSharedValues(): SharedFormValues {
  return {
    linkName: '',
    processType: '',
    processTypeStr: '',
    productType: '',
    productTypeStr: '',
    produceFabric: '',
    produceFabricStr: '',
    expectEndTime: '',
    scope: '1',
    assignFactory: [],
    quality: '',
    qualityStr: '',
    cooperateType: '',
    cooperateTypeStr: '',
    provinceName: '',
    cityName: '',
    districtName: '',
    provinceCode: '',
    cityCode: '',
    districtCode: '',
    regionText: '',
    factoryScale: '',
    factoryScaleStr: '',
    produceMode: '',
    produceModeStr: '',
    deliveryType: '1',
    sizeType: '1',
    colorType: '1',
    isModel: '1',
    isInvoice: '1',
    deadTimeType: '',
    remark: '',
    images: [''],
    attaches: [],
  };
}

/** A change of some values, or one computed from the values it applies to. */
export type FormPatch<V> = Partial<V> | ((v: V) => Partial<V>);

/** A change the shared rows make: only to the values both forms keep. */
export type ChangeShared = (patch: FormPatch<SharedFormValues>) => void;

const isBlank = (s: string) => s.trim() === '';

/** "省,市,区": a city only after a province, a district only after a city; nothing without a province. */
export function spliceCityName(city: string, province: string, district: string): string {
  if (isBlank(province)) return '';
  let text = province;
  if (!isBlank(city)) {
    text += `,${city}`;
    if (!isBlank(district)) text += `,${district}`;
  }
  return text;
}

export function remarkCounter(remark: string): string {
  return `${textLength(remark)}/200`;
}

/** A check before sending: when it fails, its message is what the user is told. */
export type Check = [failed: boolean, message: string];

/** The five factory requirements, as each form counts them given (by code or by label). */
export interface RequirementsGiven {
  quality: string;
  cooperateType: string;
  region: string;
  factoryScale: string;
  produceMode: string;
}

/**
 * The checks after the order's own: the factory requirements of a public order or the appointed
 * factories of an appointed one, then the validity, the remark and the images.
 */
export function closingChecks(v: SharedFormValues, given: RequirementsGiven): Check[] {
  const checks: Check[] =
    v.scope === '1'
      ? [
          [given.quality === '', '请选择品质定位'],
          [given.cooperateType === '', '请选择合作类型'],
          [given.region === '', '请选择地区'],
          [given.factoryScale === '', '请选择工厂规模'],
          [given.produceMode === '', '请选择生产模式'],
        ]
      : [[v.assignFactory.length === 0, '请指定工厂']];
  checks.push(
    [v.deadTimeType === '', '请选择有效期限'],
    [v.remark === '', '备注不可以为空'],
    [v.images.every((i) => i === ''), '请上传图片'],
  );
  return checks;
}

/** The first failed check's message, in the order given; null when every check passes. */
export function firstFailure(checks: Check[]): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}
