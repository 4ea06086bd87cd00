/**
 * The rows of the publishing forms by id. A form walks these lists and switches on the id
 * (exhaustively: a new row that a form does not place fails the type check); the titles users
 * see come from the tables here, never the other way round.
 */

/** Unreachable: every case of a union was handled. */
export function assertNever(value: never): never {
  throw new Error(`unhandled row ${String(value)}`);
}

/** The form's list, top to bottom; `order`, `requirements`, `options` and `attachments` are sections. */
export type FormRowId =
  | 'linkName'
  | 'linkMobile'
  | 'orderType'
  | 'order'
  | 'scope'
  | 'requirements'
  | 'moreOptions'
  | 'options'
  | 'validity'
  | 'remark'
  | 'pictures'
  | 'attachmentPick'
  | 'attachments';

export const FORM_ROWS: readonly FormRowId[] = [
  'linkName',
  'linkMobile',
  'orderType',
  'order',
  'scope',
  'requirements',
  'moreOptions',
  'options',
  'validity',
  'remark',
  'pictures',
  'attachmentPick',
  'attachments',
];

export const FORM_ROW_TITLE = {
  linkName: '真实姓名',
  linkMobile: '联系电话',
  orderType: '订单类型',
  moreOptions: '更多选项',
  validity: '有效期限',
  remark: '备注',
  pictures: '上传图片',
  attachmentPick: '产品附件',
} as const satisfies Partial<Record<FormRowId, string>>;

/** The rows of the order section. */
export type OrderRowId =
  | 'processType'
  | 'title'
  | 'produceNum'
  | 'price'
  | 'priceNote'
  | 'productType'
  | 'produceFabric'
  | 'expectStartTime'
  | 'expectEndTime';

export const ORDER_ROW_TITLE: Record<OrderRowId, string> = {
  processType: '工艺类型',
  title: '订单标题',
  produceNum: '生产数量',
  price: '订单单价',
  priceNote: '价格说明',
  productType: '生产类型',
  produceFabric: '生产面料',
  expectStartTime: '生产日期',
  expectEndTime: '交货日期',
};

/** A craft order ("1") has no craft type to choose: its section starts at the title. */
function withoutCraft<T extends OrderRowId>(rows: readonly T[], orderType?: string | null): readonly T[] {
  return orderType === '1' ? rows.slice(1) : rows;
}

/** An inquiry asks no price and no start date. */
export type InquiryOrderRowId = Exclude<OrderRowId, 'price' | 'priceNote' | 'expectStartTime'>;

/** The inquiry's order section for an order type. */
export function inquiryOrderRows(orderType?: string | null): readonly InquiryOrderRowId[] {
  return withoutCraft<InquiryOrderRowId>(
    ['processType', 'title', 'produceNum', 'productType', 'produceFabric', 'expectEndTime'],
    orderType,
  );
}

/** The processing order's order section for an order type: also the price and the start date. */
export function processOrderRows(orderType?: string | null): readonly OrderRowId[] {
  return withoutCraft(
    [
      'processType',
      'title',
      'produceNum',
      'price',
      'priceNote',
      'productType',
      'produceFabric',
      'expectStartTime',
      'expectEndTime',
    ],
    orderType,
  );
}

/** The factory requirements of a public order (the inquiry scope does not change them). */
export type RequirementRowId = 'quality' | 'cooperateType' | 'region' | 'factoryScale' | 'produceMode';

export const REQUIREMENT_ROWS: readonly RequirementRowId[] = [
  'quality',
  'cooperateType',
  'region',
  'factoryScale',
  'produceMode',
];

export const REQUIREMENT_ROW_TITLE: Record<RequirementRowId, string> = {
  quality: '品质定位',
  cooperateType: '合作类型',
  region: '要求地区',
  factoryScale: '工厂规模',
  produceMode: '生产模式',
};

/** The two-choice rows under 更多选项; each id is also the value's key in the form. */
export type OptionRowId = 'deliveryType' | 'sizeType' | 'colorType' | 'isModel' | 'isInvoice';

export const OPTION_ROWS: readonly OptionRowId[] = [
  'deliveryType',
  'sizeType',
  'colorType',
  'isModel',
  'isInvoice',
];

export const OPTION_ROW: Record<OptionRowId, { title: string; options: readonly [string, string] }> = {
  deliveryType: { title: '交货方式', options: ['线下交易', '担保交易'] },
  sizeType: { title: '订单尺码', options: ['均码', '多码'] },
  colorType: { title: '订单颜色', options: ['单色', '多色'] },
  isModel: { title: '是否打样', options: ['是', '否'] },
  isInvoice: { title: '是否开票', options: ['是', '否'] },
};

export interface ValidityChoice {
  key: string;
  value: string;
}

/** 有效期限: the key of each choice is its position plus one. */
export const VALIDITY_CHOICES: readonly ValidityChoice[] = [
  { key: '1', value: '7天' },
  { key: '2', value: '15天' },
  { key: '3', value: '30天' },
  { key: '4', value: '90天' },
  { key: '5', value: '长期' },
];
