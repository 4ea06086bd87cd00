/**
 * The factory record: how the back end keeps one registered factory, read the one way the area
 * reads it, and the bodies the registration forms send. Scalars go out as JSON text; the only
 * other values of a body are the photo list and a garment update's id.
 */
import { isJsonObject, readObject, readObjects, readText, type JsonObject } from '../../../core/api/read.ts';
import type { ProductTreeNode } from '../../../kit/product-sheet/product-tree-selection.ts';

/** The review codes of `checkStatus`. */
export const checkStatus = { waiting: '0', checking: '1', reject: '3', resolve: '2' } as const;

export interface FactoryImage {
  imagePath: string;
  imageType: string;
}

/** One photo slot of the forms: its caption while empty, the stored address ("" while empty), its type. */
export interface PhotoSlot {
  title: string;
  image: string;
  imageType: string;
}

const SLOT_TITLES = ['车间', '裁床', '尾部', '烫台', '后整', '办公', '大门'];

/** The seven empty photo slots, types "1" to "7" in order. */
export function photoSlots(): PhotoSlot[] {
  return SLOT_TITLES.map((title, i) => ({ title, image: '', imageType: String(i + 1) }));
}

/** The label lists the client holds for the codes it knows. */
export const qualityList = [
  '一线品牌',
  '二线品牌',
  '档口精品',
  '电商高品质',
  '三线品牌',
  '三线以下',
  '档口跑量',
  '电商跑量',
  '跨境电商',
  '外贸批发',
].map((label, i) => ({ label, id: String(i + 1) }));
export const produceFabricList = [
  '皮草',
  '牛仔',
  '呢料',
  '针织',
  '毛织',
  '梭织',
  '辅料',
  '毛绒织',
  '蕾丝网布',
  '编织',
  '工艺',
  '其他',
].map((label, i) => ({ label, id: String(i + 1) }));
export const cooperateTypeList = ['来料加工', '包工包料', '裁片外发', '其他'].map((label, i) => ({
  label,
  id: String(i + 1),
}));

/** The text values both forms send. */
const COMMON_TEXT_KEYS = [
  'linkName',
  'linkMobile',
  'factoryName',
  'provinceName',
  'provinceCode',
  'cityName',
  'cityCode',
  'districtName',
  'districtCode',
  'detailAddress',
  'latitude',
  'longitude',
  'quality',
  'plantArea',
  'description',
] as const;
const GARMENT_ONLY_KEYS = [
  'produceMode',
  'produceFabric',
  'cooperateType',
  'productType',
  'parkNum',
  'otherDep',
] as const;
const CRAFT_ONLY_KEYS = ['processType'] as const;

export type GarmentTextKey = (typeof COMMON_TEXT_KEYS)[number] | (typeof GARMENT_ONLY_KEYS)[number];
export type CraftTextKey = (typeof COMMON_TEXT_KEYS)[number] | (typeof CRAFT_ONLY_KEYS)[number];
export const garmentTextKeys: readonly GarmentTextKey[] = [...COMMON_TEXT_KEYS, ...GARMENT_ONLY_KEYS];
export const craftTextKeys: readonly CraftTextKey[] = [...COMMON_TEXT_KEYS, ...CRAFT_ONLY_KEYS];

export type GarmentValues = Record<GarmentTextKey, string>;
export type CraftValues = Record<CraftTextKey, string>;

/** The label keys the back end adds beside the code keys. */
const LABEL_KEYS = [
  'produceModeStr',
  'produceFabricStr',
  'cooperateTypeStr',
  'qualityStr',
  'productTypeStr',
  'processTypeStr',
] as const;
const STATE_KEYS = [
  'factoryType',
  'userId',
  'nickname',
  'headImage',
  'checkStatus',
  'isUp',
  'authStatus',
  'companyType',
  'authRejectReason',
  'productImages',
  'distance',
  'tagType',
] as const;

type RecordTextKey =
  GarmentTextKey | CraftTextKey | (typeof LABEL_KEYS)[number] | (typeof STATE_KEYS)[number];

/**
 * A record as the area reads it: every known key as text ("" when absent or null, never "null"),
 * the photos as a list, and the id both as the back end sent it and as text.
 */
export type FactoryRecord = Record<RecordTextKey, string> & {
  /** the id exactly as the reply holds it (a JSON number stays a number); a garment update sends it so */
  id: unknown;
  idText: string;
  imagesList: FactoryImage[];
};

const ALL_TEXT_KEYS: readonly RecordTextKey[] = [
  ...new Set<RecordTextKey>([...garmentTextKeys, ...craftTextKeys, ...LABEL_KEYS, ...STATE_KEYS]),
];

export function readFactoryImages(v: unknown): FactoryImage[] {
  return readObjects(v).map((o) => ({ imagePath: readText(o.imagePath), imageType: readText(o.imageType) }));
}

/** Reads one record; anything but an object reads as an empty record. */
export function readFactoryRecord(data: unknown): FactoryRecord {
  const o = readObject(data);
  const out = {} as Record<RecordTextKey, string>;
  for (const k of ALL_TEXT_KEYS) out[k] = readText(o[k]);
  const id = o.id === null || o.id === undefined ? '' : o.id;
  return { ...out, id, idText: readText(o.id), imagesList: readFactoryImages(o.imagesList) };
}

export function isFactoryRecord(data: unknown): data is JsonObject {
  return isJsonObject(data);
}

/** The user's own factories: garment (`factory1`) and craft (`factory2`) records. */
export interface MyFactories {
  factory1: FactoryRecord[];
  factory2: FactoryRecord[];
}

export function readMyFactories(data: unknown): MyFactories {
  const o = readObject(data);
  return {
    factory1: readObjects(o.factory1).map(readFactoryRecord),
    factory2: readObjects(o.factory2).map(readFactoryRecord),
  };
}

/** The review gate's status: 2 when one record is approved, else 1 when one is in review, else 0. */
export function gateStatus(records: readonly Pick<FactoryRecord, 'checkStatus'>[]): 0 | 1 | 2 {
  if (records.some((r) => r.checkStatus === checkStatus.resolve)) return 2;
  if (records.some((r) => r.checkStatus === checkStatus.checking)) return 1;
  return 0;
}

// ---- bodies ----

/** One map a filled slot, in slot order. */
export function buildImages(slots: readonly PhotoSlot[]): FactoryImage[] {
  return slots
    .filter((s) => readText(s.image) !== '')
    .map((s) => ({ imagePath: s.image, imageType: s.imageType }));
}

/** The product photo grid's addresses joined by ","; the add tile gives nothing. */
export function productImagesText(photos: readonly { image: string }[]): string {
  return photos
    .map((p) => readText(p.image))
    .filter((a) => a !== '')
    .join(',');
}

/** The garment create body, or with `id` (the opened record's id, type kept) the update body. */
export function garmentBody(
  v: GarmentValues,
  images: FactoryImage[],
  update?: { id: unknown },
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    cityCode: v.cityCode,
    cityName: v.cityName,
    cooperateType: v.cooperateType,
    description: v.description,
    detailAddress: v.detailAddress,
    districtCode: v.districtCode,
    districtName: v.districtName,
    factoryName: v.factoryName,
    linkMobile: v.linkMobile,
    linkName: v.linkName,
    otherDep: v.otherDep,
    parkNum: v.parkNum,
    plantArea: v.plantArea,
    produceFabric: v.produceFabric,
    produceMode: v.produceMode,
    productType: v.productType,
    provinceCode: v.provinceCode,
    provinceName: v.provinceName,
    quality: v.quality,
    images,
  };
  if (update) body.id = update.id;
  body.latitude = v.latitude;
  body.longitude = v.longitude;
  return body;
}

/** The craft create body, or with `id` (as text) the update body. */
export function craftBody(
  v: CraftValues,
  images: FactoryImage[],
  productImages: string,
  update?: { id: string },
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    cityCode: v.cityCode,
    cityName: v.cityName,
    description: v.description,
    detailAddress: v.detailAddress,
    districtCode: v.districtCode,
    districtName: v.districtName,
    factoryName: v.factoryName,
    images,
    linkMobile: v.linkMobile,
    linkName: v.linkName,
    plantArea: v.plantArea,
    processType: v.processType,
    provinceCode: v.provinceCode,
    provinceName: v.provinceName,
    quality: v.quality,
    productImages,
  };
  if (update) body.id = update.id;
  body.latitude = v.latitude;
  body.longitude = v.longitude;
  return body;
}

// ---- checks ----

/** What the garment form's check reads beside the body values: the rows' display texts and the slots. */
export interface GarmentCheckInput extends GarmentValues {
  regionText: string;
  productNames: string;
  cooperateTypeLabels: string;
  slots: readonly PhotoSlot[];
}

export interface CraftCheckInput extends CraftValues {
  regionText: string;
  processTypeLabels: string;
  slots: readonly PhotoSlot[];
  /** the product grid's list, its add tile last */
  productPhotos: readonly { image: string }[];
}

type Check<T> = [(v: T) => boolean, string];
const empty = (t: string) => t.length === 0;

const GARMENT_CHECKS: Check<GarmentCheckInput>[] = [
  [(v) => empty(v.linkName), '请输入姓名'],
  [(v) => empty(v.linkMobile), '请输入联系方式'],
  [(v) => empty(v.factoryName), '请输入工厂名称'],
  [(v) => empty(v.regionText), '请选择工厂地区'],
  [(v) => empty(v.detailAddress), '请输入详细地址'],
  [(v) => empty(v.produceMode), '请选择生产模式'],
  [(v) => empty(v.produceFabric), '请选择生产面料'],
  [(v) => empty(v.quality), '请选择品质定位'],
  [(v) => empty(v.plantArea), '请输入工厂信息'],
  [(v) => empty(v.productNames), '请选择产品类型'],
  [(v) => empty(v.cooperateTypeLabels), '请选择合作类型'],
  [(v) => empty(v.description), '请输入工厂介绍'],
  [(v) => buildImages(v.slots).length === 0, '最少上传一张图片'],
];

const CRAFT_CHECKS: Check<CraftCheckInput>[] = [
  [(v) => empty(v.linkName), '请输入姓名'],
  [(v) => empty(v.linkMobile), '请输入联系方式'],
  [(v) => empty(v.factoryName), '请输入工厂名称'],
  [(v) => empty(v.plantArea), '请输入厂房面积'],
  [(v) => empty(v.regionText), '请选择工厂地区'],
  [(v) => empty(v.detailAddress), '请输入详细地址'],
  [(v) => empty(v.quality), '请选择品质定位'],
  [(v) => empty(v.processTypeLabels), '请选择工艺类型'],
  [(v) => v.productPhotos.length <= 1, '产品图最少上传一张'],
  [(v) => empty(v.description), '请输入工厂介绍'],
  [(v) => buildImages(v.slots).length === 0, '最少上传一张图片'],
];

/** The first missing value's message (only presence counts: blanks are filled), or null. */
export function garmentMissing(v: GarmentCheckInput): string | null {
  return GARMENT_CHECKS.find(([missing]) => missing(v))?.[1] ?? null;
}

export function craftMissing(v: CraftCheckInput): string | null {
  return CRAFT_CHECKS.find(([missing]) => missing(v))?.[1] ?? null;
}

// ---- display texts ----

/** The labels of codes joined by ","; a code the dictionary lacks is left out. */
export function labelsOf(codes: string, dic: Readonly<Record<string, string>>): string {
  if (codes === '') return '';
  return codes
    .split(',')
    .filter((c) => Object.hasOwn(dic, c))
    .map((c) => dic[c])
    .join(',');
}

/** The bare names of the tree's nodes whose ids are listed, in depth-first tree order. */
export function productNamesOf(tree: readonly ProductTreeNode[], ids: string): string {
  const wanted = new Set(ids === '' ? [] : ids.split(','));
  const names: string[] = [];
  const walk = (nodes: readonly ProductTreeNode[] | null | undefined) => {
    for (const n of nodes ?? []) {
      if (wanted.has(String(n.id))) names.push(n.productName);
      walk(n.children);
    }
  };
  walk(tree);
  return names.join(',');
}

/** The 工厂信息 row's text. */
export function informationText(plantArea: string, parkNum: string, otherDep: string): string {
  return `${plantArea}平方,${parkNum}位,${otherDep}人`;
}
