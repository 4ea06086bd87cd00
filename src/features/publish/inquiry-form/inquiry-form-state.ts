/**
 * The inquiry form's values, how a loaded record fills them, the checks before sending and the
 * body that is sent. Everything is text as the rows show it, except where the body needs otherwise.
 */
import { ownValue, type CodeTable } from '../../../core/util/own-key.ts';
import { readInt, readObjects, readText, type JsonObject } from '../../../core/api/read.ts';
import type { ProductTreeNode } from '../../../kit/product-sheet/product-tree-selection.ts';
import type { RegionSelection } from '../../../kit/region/area-tree.ts';
import type { FormDics } from '../api-inquiry-form.ts';
import {
  closingChecks,
  firstFailure,
  initialSharedValues,
  spliceCityName,
  type SharedFormValues,
} from '../form-parts/form-values.ts';

/** The inquiry form's values: those of every publishing form and its own. */
export interface InquiryValues extends SharedFormValues {
  linkMobile: string;
  hideMobile: number;
  /** "1" garment, "2" craft */
  inquireType: string;
  title: string;
  produceNum: string;
  /** scope "1" 公开询价, "2" 指定询价; what is sent: "2" public, "1" appointed */
  quotedPriceType: string;
  id: string;
}

export type InquiryKey = keyof InquiryValues;

export function initialValues(mobile: string): InquiryValues {
  return {
    ...initialSharedValues(),
    linkMobile: mobile,
    hideMobile: 0,
    inquireType: '1',
    title: '',
    produceNum: '',
    quotedPriceType: '2',
    id: '',
  };
}

/** Labels of comma-joined codes; codes the dictionary does not know are left out. */
export function backFillText(codes: string, dic: CodeTable<string>): string {
  return codes
    .split(',')
    .map((c) => ownValue(dic, c))
    .filter((l): l is string => l !== undefined)
    .join(',');
}

/** The tree in depth-first pre-order. */
export function flattenTree(nodes: ProductTreeNode[], into: ProductTreeNode[] = []): ProductTreeNode[] {
  for (const n of nodes) {
    into.push(n);
    if (n.children && n.children.length > 0) flattenTree(n.children, into);
  }
  return into;
}

/** A region picked in the region picker; its 不限 levels come as empty names and codes. */
export function regionValues(r: RegionSelection): Partial<InquiryValues> {
  const shown = (name: string) => (name === '不限' ? ' ' : name);
  return {
    provinceName: r.provinceName,
    cityName: r.cityName,
    districtName: r.districtName,
    provinceCode: r.provinceCode,
    cityCode: r.cityCode,
    districtCode: r.districtCode,
    regionText: spliceCityName(shown(r.cityName), r.provinceName, shown(r.districtName)),
  };
}

/** The year-month-day at the head of a date-time text, when it is one. */
function datePart(v: unknown): string {
  const head = readText(v).slice(0, 10);
  return /^\d{4}-\d{1,2}-\d{1,2}/.test(head) ? head : '';
}

/** A numeric flag as text, or the form's default when the record's value is not a number. */
function flag(v: unknown, fallback: string, shift = 0): string {
  const n = readInt(v, Number.NaN);
  return Number.isNaN(n) ? fallback : String(n + shift);
}

/**
 * The values a loaded record gives the form. Absent values give empty texts (never "null"); a
 * value that cannot be read leaves the form's default.
 */
export function valuesFromRecord(
  record: JsonObject,
  dics: FormDics,
  tree: ProductTreeNode[],
): Partial<InquiryValues> {
  const t = (k: string) => readText(record[k]);
  const out: Partial<InquiryValues> = {
    linkName: t('linkName'),
    linkMobile: t('linkMobile'),
    inquireType: t('inquireType') || '1',
    title: t('title'),
    produceNum: t('produceNum'),
  };
  if (out.inquireType === '2') {
    out.processType = t('processType');
    out.processTypeStr = backFillText(out.processType, dics.processType);
  }
  const ids = new Set(
    t('productType')
      .split(',')
      .filter((s) => s !== ''),
  );
  out.productType = t('productType');
  out.productTypeStr = flattenTree(tree)
    .filter((n) => ids.has(String(n.id)))
    .map((n) => n.productName)
    .join(',');
  out.produceFabric = t('produceFabric');
  out.produceFabricStr = backFillText(out.produceFabric, dics.produceFabric);
  out.produceMode = t('produceMode');
  out.produceModeStr = backFillText(out.produceMode, dics.produceMode);
  out.expectEndTime = datePart(record.expectEndTime);
  if (t('quotedPriceType') === '1') {
    out.quotedPriceType = '1';
    out.scope = '2';
    out.assignFactory = t('assignFactory')
      .split(',')
      .filter((s) => s !== '');
  } else {
    out.quotedPriceType = '2';
    out.scope = '1';
  }
  out.quality = t('quality');
  out.qualityStr = backFillText(out.quality, dics.quality);
  out.cooperateType = t('cooperateType');
  out.cooperateTypeStr = backFillText(out.cooperateType, dics.cooperateType);
  out.regionText = t('provinceName') + t('cityName') + t('districtName');
  out.provinceName = t('provinceName');
  out.cityName = t('cityName');
  out.districtName = t('districtName');
  out.provinceCode = t('provinceCode');
  out.cityCode = t('cityCode');
  out.districtCode = t('districtCode');
  out.factoryScale = t('factoryScale');
  out.factoryScaleStr = backFillText(out.factoryScale, dics.factoryScale);
  out.deliveryType = t('deliveryType') || '1';
  out.sizeType = t('sizeType') || '1';
  out.isModel = flag(record.isModel, '1');
  out.isInvoice = flag(record.isInvoice, '1');
  out.colorType = flag(record.colorType, '1', 1);
  out.deadTimeType = t('deadTimeType');
  out.remark = t('remark').slice(0, 200);
  out.images = [
    ...t('images')
      .split(',')
      .filter((s) => s !== ''),
    '',
  ];
  out.attaches = readObjects(record.attaches).map((a) => ({
    filename: readText(a.filename),
    filePath: readText(a.filePath),
  }));
  out.id = t('id');
  out.hideMobile = readInt(record.hideMobile, 0) === 0 ? 0 : 1;
  return out;
}

/**
 * Fills the form from a record without overwriting what the user already changed. Pictures and
 * attachments the user added before the fill join the record's own (the record's first), so that
 * neither side is lost.
 */
export function applyFill(
  values: InquiryValues,
  fill: Partial<InquiryValues>,
  touched: ReadonlySet<InquiryKey>,
): InquiryValues {
  const next = { ...values };
  for (const k of Object.keys(fill) as InquiryKey[]) {
    if (!touched.has(k)) (next as Record<InquiryKey, unknown>)[k] = fill[k];
  }
  if (fill.images && touched.has('images')) {
    const shown = [...fill.images, ...values.images].filter((a) => a !== '');
    next.images = [...new Set(shown), ''];
  }
  if (fill.attaches && touched.has('attaches')) {
    const own = new Set(fill.attaches.map((a) => a.filePath));
    next.attaches = [...fill.attaches, ...values.attaches.filter((a) => !own.has(a.filePath))];
  }
  return next;
}

/** The first missing value's message, in the order the form checks them; null when complete. */
export function validateInquiry(v: InquiryValues): string | null {
  return firstFailure([
    [v.linkName === '', '联系人姓名不可以为空'],
    [v.linkMobile === '', '联系人电话不可以为空'],
    [v.inquireType === '2' && v.processTypeStr === '', '请选择工艺类型'],
    [v.title === '', '标题不可以为空'],
    [v.produceNum === '', '生产数量不可以为空'],
    [v.productType === '', '请选择生产类型'],
    [v.produceFabricStr === '', '请选择生产面料'],
    [v.expectEndTime === '', '请选择交货时间'],
    // the requirements are counted given by their labels
    ...closingChecks(v, {
      quality: v.qualityStr,
      cooperateType: v.cooperateTypeStr,
      region: v.regionText,
      factoryScale: v.factoryScaleStr,
      produceMode: v.produceModeStr,
    }),
  ]);
}

const allName = (name: string) => (name === '全部' ? ' ' : name);

/** The body of save and update, keys in the order the back end documents them; the id only when editing. */
export function inquiryBody(v: InquiryValues, edit: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    assignFactory: v.assignFactory.join(','),
    cityCode: v.cityCode,
    cityName: allName(v.cityName),
    colorType: readInt(v.colorType, 1) - 1,
    cooperateType: v.cooperateType,
    deadTimeType: v.deadTimeType,
    deliveryType: v.deliveryType,
    districtCode: v.districtCode,
    districtName: allName(v.districtName),
    expectEndTime: `${v.expectEndTime} 00:00:00`,
    factoryScale: v.factoryScale,
    images: v.images.filter((i) => i !== '').join(','),
    inquireFiles: v.attaches.map((a) => ({ filename: a.filename, filePath: a.filePath })),
    inquireType: v.inquireType,
    isInvoice: v.isInvoice === '1',
    isModel: v.isModel === '1',
    linkMobile: v.linkMobile,
    linkName: v.linkName,
    processType: v.processType,
    produceFabric: v.produceFabric,
    produceMode: v.produceMode,
    produceNum: v.produceNum,
    productType: v.productType,
    provinceCode: v.provinceCode,
    provinceName: v.provinceName,
    quality: v.quality,
    quotedPriceType: v.quotedPriceType,
    remark: v.remark,
    sizeType: v.sizeType,
    title: v.title,
    hideMobile: v.hideMobile,
  };
  if (edit) body.id = v.id;
  return body;
}

/** Only digits reach the quantity. */
export const digitsOnly = (text: string): string => text.replace(/\D+/g, '');
