/**
 * The order detail as others than its publisher see it, and the check for an approved factory of
 * the order's kind: typed requests and the reader that turns the detail reply into what the
 * screen shows.
 */
import { NewTask } from '../../core/api/api-paths.ts';
import { request, type RequestResult } from '../../core/api/request.ts';
import {
  isJsonObject,
  readInt,
  readObject,
  readObjects,
  readText,
  type JsonObject,
} from '../../core/api/read.ts';
import { ReferenceData, type Dictionary } from '../../core/reference/reference-data.ts';

const NO_SCALES: Dictionary = new Map();

export interface OwnQuote {
  quotedStatus: string;
  price: string;
  totalAmount: string;
  withTax: string;
  withFreight: string;
  remark: string;
}

export interface Attachment {
  filename: string;
  filePath: string;
}

export interface OrderDetail {
  title: string;
  /** "服装订单" or "工艺订单" */
  typeLabel: string;
  inquireType: string;
  regionText: string;
  remark: string;
  linkName: string;
  linkMobile: string;
  hideMobile: string;
  userId: string;
  headImage: string;
  nickname: string;
  factoryName: string;
  factoryTagType: string;
  createTime: string;
  expectEndTime: string;
  produceFabricStr: string;
  qualityStr: string;
  cooperateTypeStr: string;
  productTypeStr: string;
  sizeLabel: string;
  colorLabel: string;
  tradeModeLabel: string;
  invoiceLabel: string;
  sampleLabel: string;
  /** "有效期限：" and the date part of deadTime */
  validityText: string;
  /** "(已过期)", "(长期)", "(还剩…天…小时)" or "" without a remain list */
  remainText: string;
  factoryScaleLabel: string;
  /** the eight "订单类型：…" lines joined by "\n" */
  orderInfoText: string;
  produceNum: number;
  tagType: number;
  /** the signed-in user's quote state: "1" once one of its factories has quoted */
  quotedStatus: string;
  inquireOrderStatus: string;
  /** the user's own quote, null when the reply has none */
  appQuotedVO: OwnQuote | null;
  images: string[];
  attaches: Attachment[];
}

/** The screen's values before the first reply: empty texts, zeros, empty lists. */
export const EMPTY_ORDER_DETAIL: OrderDetail = {
  title: '',
  typeLabel: '',
  inquireType: '',
  regionText: '',
  remark: '',
  linkName: '',
  linkMobile: '',
  hideMobile: '',
  userId: '',
  headImage: '',
  nickname: '',
  factoryName: '',
  factoryTagType: '',
  createTime: '',
  expectEndTime: '',
  produceFabricStr: '',
  qualityStr: '',
  cooperateTypeStr: '',
  productTypeStr: '',
  sizeLabel: '',
  colorLabel: '',
  tradeModeLabel: '',
  invoiceLabel: '',
  sampleLabel: '',
  validityText: '',
  remainText: '',
  factoryScaleLabel: '',
  orderInfoText: '',
  produceNum: 0,
  tagType: 0,
  quotedStatus: '',
  inquireOrderStatus: '',
  appQuotedVO: null,
  images: [],
  attaches: [],
};

/** The text form of a value: absent and null read "null", objects their JSON. */
function asText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  try {
    return JSON.stringify(v);
  } catch {
    return '';
  }
}

/** One trailing "," removed. */
export function dropTrailingComma(text: string): string {
  return text.endsWith(',') ? text.slice(0, -1) : text;
}

/** The remaining validity from the remain list: days first, then the hours beyond them. */
export function remainText(remain: unknown): string {
  if (!Array.isArray(remain) || remain.length === 0) return '';
  const days = readInt(remain[0], Number.NaN);
  if (Number.isNaN(days)) return '';
  if (days < 0) return '(已过期)';
  if (days > 999) return '(长期)';
  const hours = Math.max(0, readInt(remain[1], 0));
  return `(还剩${days}天${hours}小时)`;
}

/** The picture addresses of an "images" text; empty pieces (and a missing value) give no picture. */
export function splitImages(v: unknown): string[] {
  if (typeof v !== 'string') return [];
  return v
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && s !== 'null');
}

function readQuote(v: JsonObject): OwnQuote {
  return {
    quotedStatus: asText(v.quotedStatus),
    price: readText(v.price),
    totalAmount: readText(v.totalAmount),
    withTax: asText(v.withTax),
    withFreight: asText(v.withFreight),
    remark: v.remark === undefined || v.remark === null ? '' : asText(v.remark),
  };
}

/**
 * Reads the detail reply. `previous` supplies what a reply leaves as it was: the factory-scale
 * label when factoryScale is a code `scales` does not know, and the quote state when the reply has
 * no quote. The scale labels are the dictionary's, the ones the publishing form chose from.
 */
export function readOrderDetail(
  data: unknown,
  previous: OrderDetail = EMPTY_ORDER_DETAIL,
  scales: Dictionary = NO_SCALES,
): OrderDetail {
  const d = readObject(data);
  const quote = isJsonObject(d.appQuotedVO) ? readQuote(d.appQuotedVO) : null;
  const inquireType = readText(d.inquireType);
  const typeLabel = inquireType === '1' ? '服装订单' : '工艺订单';
  const produceNum = readInt(d.produceNum, 0);
  const produceFabricStr = dropTrailingComma(readText(d.produceFabricStr));
  const qualityStr = dropTrailingComma(readText(d.qualityStr));
  const cooperateTypeStr = dropTrailingComma(readText(d.cooperateTypeStr));
  const productTypeStr = readText(d.productTypeStr);
  // compared as given: a number 1 is not the text "1"
  const sizeLabel = d.sizeType === '1' ? '均码' : '多码';
  const colorLabel = d.colorType === '0' ? '单色' : '多色';
  const deadTime = d.deadTime === undefined || d.deadTime === null ? '' : asText(d.deadTime);
  const factoryName = asText(d.factoryName);
  const scale =
    typeof d.factoryScale === 'string' && scales.has(d.factoryScale) ? scales.get(d.factoryScale) : undefined;
  const orderInfoText = [
    '订单类型：' + typeLabel,
    '生产数量：' + produceNum + '件',
    '面料类型：' + produceFabricStr,
    '生产类型：' + productTypeStr,
    '订单尺码：' + sizeLabel,
    '订单颜色：' + colorLabel,
    '合作类型：' + cooperateTypeStr,
    '质量等级：' + qualityStr,
  ].join('\n');
  return {
    title: readText(d.title),
    typeLabel,
    inquireType,
    regionText: readText(d.provinceName) + readText(d.cityName) + readText(d.districtName),
    remark: readText(d.remark),
    linkName: readText(d.linkName),
    linkMobile: readText(d.linkMobile),
    hideMobile: asText(d.hideMobile),
    userId: asText(d.userId),
    headImage: readText(d.headImage),
    nickname: readText(d.nickname),
    factoryName: factoryName === 'null' ? '' : factoryName,
    factoryTagType: asText(d.factoryTagType),
    createTime: readText(d.createTime),
    expectEndTime: readText(d.expectEndTime),
    produceFabricStr,
    qualityStr,
    cooperateTypeStr,
    productTypeStr,
    sizeLabel,
    colorLabel,
    tradeModeLabel: asText(d.deliveryType) === '1' ? '线下交易' : '担保交易',
    invoiceLabel: asText(d.isInvoice) === '1' ? '是' : '否',
    sampleLabel: asText(d.isModel) === '1' ? '是' : '否',
    validityText: '有效期限：' + deadTime.slice(0, 10),
    remainText: remainText(d.remain),
    factoryScaleLabel: scale ?? previous.factoryScaleLabel,
    orderInfoText,
    produceNum,
    tagType: readInt(d.tagType, 0),
    quotedStatus: quote ? quote.quotedStatus : previous.quotedStatus,
    inquireOrderStatus: asText(d.inquireOrderStatus),
    appQuotedVO: quote ?? previous.appQuotedVO,
    images: splitImages(d.images),
    attaches: readObjects(d.attaches).map((a) => ({
      filename: readText(a.filename),
      filePath: readText(a.filePath),
    })),
  };
}

/**
 * GET the detail with the inquireNo as the last path segment, without the loading indicator; the
 * dictionaries (asked once per session) give the factory scale its label.
 */
export async function getHomeOrderDetail(
  inquireNo: string,
  previous: OrderDetail,
  signal?: AbortSignal,
): Promise<RequestResult<OrderDetail>> {
  const dictionaries = ReferenceData.dictionaries(signal);
  const r = await request(
    'get',
    NewTask.homeInqureOrderDetail,
    {},
    { pathVariable: inquireNo, needShowLoading: false, signal, read: (data) => data },
  );
  if (!r.ok) return r;
  const d = await dictionaries;
  const scales = d.ok ? d.data.group('factoryScale') : NO_SCALES;
  return { ok: true, data: readOrderDetail(r.data, previous, scales) };
}

/**
 * The user's approved factories of the order's kind. The path constant ends in "/" and one more
 * "/" goes before the kind, as the back end expects.
 */
export function getCheckedMyFactories(
  inquireType: string,
  signal?: AbortSignal,
): Promise<RequestResult<JsonObject[] | null>> {
  return request(
    'post',
    NewTask.getCheckedMyFactories,
    {},
    {
      pathVariableStr: '/',
      pathVariable: inquireType,
      signal,
      // anything but a list is no answer at all
      read: (data) => (Array.isArray(data) ? readObjects(data) : null),
    },
  );
}
