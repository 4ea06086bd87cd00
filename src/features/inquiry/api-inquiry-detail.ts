/**
 * The buyer's inquiry detail and list of own inquiries: their requests and reply readers, and the
 * texts built from the replies (amounts, quality tiers, remaining validity).
 */
import { NewTask } from '../../core/api/api-paths.ts';
import {
  isJsonObject,
  readInt,
  readNumber,
  readObject,
  readObjects,
  readPage,
  readText,
  type JsonObject,
  type PageResult,
} from '../../core/api/read.ts';
import { request, type RequestResult } from '../../core/api/request.ts';
import { constant } from '../../core/util/code-tables.ts';

// ---- the detail ----

export interface Attachment {
  filename: string;
  filePath: string;
}

/** What the inquiry detail shows of its reply. */
export interface InquiryDetail {
  id: string;
  inquireNo: string;
  title: string;
  inquireTypeStr: string;
  regionText: string;
  remark: string;
  produceNum: number;
  factoryScaleStr: string;
  deadTime: string;
  cooperateTypeStr: string;
  qualityStr: string;
  produceFabricStr: string;
  quotedCount: string;
  assignFactory: string;
  createTime: string;
  images: string[];
  remain: number[];
  attaches: Attachment[];
  orderInfoText: string;
  rejectReason: string;
  inquireCheckStatus: string;
  inquireOrderStatus: string;
}

export const EMPTY_DETAIL: InquiryDetail = {
  id: '',
  inquireNo: '',
  title: '',
  inquireTypeStr: '',
  regionText: '',
  remark: '',
  produceNum: 0,
  factoryScaleStr: '',
  deadTime: '',
  cooperateTypeStr: '',
  qualityStr: '',
  produceFabricStr: '',
  quotedCount: '',
  assignFactory: '',
  createTime: '',
  images: [],
  remain: [],
  attaches: [],
  orderInfoText: '',
  rejectReason: ' ',
  inquireCheckStatus: '',
  inquireOrderStatus: '',
};

export function readInquiryDetail(v: unknown): InquiryDetail {
  const d = readObject(v);
  const t = (k: string) => readText(d[k]);
  const cooperateTypeStr = t('cooperateTypeStr');
  const qualityStr = t('qualityStr');
  const produceFabricStr = t('produceFabricStr');
  const produceNum = readInt(d.produceNum);
  const expectEndTime = t('expectEndTime');
  const deliveryDate = expectEndTime === '' ? '' : expectEndTime.slice(0, 10);
  const orderInfoText = [
    '订单类型：' + t('inquireTypeStr'),
    '生产数量：' + produceNum + '件',
    '订单尺码：' + t('sizeTypeStr'),
    '订单颜色：' + t('colorTypeStr'),
    '合作类型：' + (cooperateTypeStr === '' ? '暂无' : cooperateTypeStr),
    '质量等级：' + (qualityStr === '' ? '暂无' : qualityStr),
    '面料类型：' + produceFabricStr,
    '生产类型：' + t('productTypeStr'),
    '交易方式：' + t('deliveryTypeStr'),
    '交货日期：' + deliveryDate,
    '是否开票：' + t('isInvoiceStr'),
    '是否打样：' + t('isModelStr'),
  ].join('\n');
  const images = t('images');
  return {
    id: t('id'),
    inquireNo: t('inquireNo'),
    title: t('title'),
    inquireTypeStr: t('inquireTypeStr'),
    regionText: `${t('provinceName')} ${t('cityName')} ${t('districtName')}`,
    remark: t('remark'),
    produceNum,
    factoryScaleStr: t('factoryScaleStr'),
    deadTime: t('deadTime'),
    cooperateTypeStr,
    qualityStr,
    produceFabricStr,
    quotedCount: t('quotedCount'),
    assignFactory: t('assignFactory'),
    createTime: t('createTime'),
    images: images === '' ? [] : images.split(',').filter((s) => s !== ''),
    remain: Array.isArray(d.remain) ? d.remain.map((x) => readInt(x)) : [],
    attaches: readObjects(d.attaches).map((a) => ({
      filename: readText(a.filename),
      filePath: readText(a.filePath),
    })),
    orderInfoText,
    rejectReason: t('rejectReason'),
    inquireCheckStatus: t('inquireCheckStatus'),
    inquireOrderStatus: t('inquireOrderStatus'),
  };
}

/** The inquiry record as it is (for the inquiry form), by its number. */
export function fetchInquiryRecord(
  inquireNo: string,
  signal?: AbortSignal,
): Promise<RequestResult<JsonObject | null>> {
  return request(
    'get',
    NewTask.getdetail,
    {},
    { read: (v) => (isJsonObject(v) ? v : null), pathVariable: inquireNo, signal, toastBusinessMsg: true },
  );
}

export async function fetchInquiryDetail(
  inquireNo: string,
  signal?: AbortSignal,
): Promise<RequestResult<InquiryDetail>> {
  const r = await fetchInquiryRecord(inquireNo, signal);
  if (!r.ok) return r;
  // a reply without the inquiry leaves the screen as it was
  return isJsonObject(r.data)
    ? { ok: true, data: readInquiryDetail(r.data) }
    : { ok: false, failure: { kind: 'unknown', message: 'no inquiry in the reply' } };
}

export function deleteInquiry(id: string): Promise<RequestResult<null>> {
  return request(
    'delete',
    NewTask.deleteOrder,
    {},
    { read: () => null, pathVariable: id, toastBusinessMsg: true },
  );
}

export function endInquiry(id: string): Promise<RequestResult<null>> {
  return request(
    'post',
    NewTask.downOrder,
    {},
    { read: () => null, pathVariable: id, toastBusinessMsg: true },
  );
}

// ---- the received quotes ----

export interface QuoteItem {
  id: string;
  factoryId: string;
  factoryType: string;
  factoryName: string;
  headImage: string;
  cityName: string;
  parkNum: string;
  /** "" when the reply has none: no badge */
  tagType: string;
  authStatus: string;
  quality: string;
  price: number;
  totalAmount: number;
  withTax: string;
  withFreight: string;
  visited: string;
}

export function readQuoteItem(r: JsonObject): QuoteItem {
  const t = (k: string) => readText(r[k]);
  return {
    id: t('id'),
    factoryId: t('factoryId'),
    factoryType: t('factoryType'),
    factoryName: t('factoryName'),
    headImage: t('headImage'),
    cityName: t('cityName'),
    parkNum: t('parkNum'),
    tagType: t('tagType'),
    authStatus: t('authStatus'),
    quality: t('quality'),
    price: readNumber(r.price),
    totalAmount: readNumber(r.totalAmount),
    withTax: t('withTax'),
    withFreight: t('withFreight'),
    visited: t('visited'),
  };
}

export type QuoteSort = 'time' | 'price' | 'match';

/** The sort bar's state: the active column and each column's arrow. */
export interface QuoteSortState {
  active: QuoteSort;
  down: Record<QuoteSort, boolean>;
}

export const START_SORT: QuoteSortState = {
  active: 'time',
  down: { time: true, price: false, match: false },
};

/** A tap on a column: its arrow turns over and it becomes the active one. */
export function tapSort(s: QuoteSortState, column: QuoteSort): QuoteSortState {
  return { active: column, down: { ...s.down, [column]: !s.down[column] } };
}

export interface PriceBounds {
  /** 0: no bound */
  minPrice: number;
  maxPrice: number;
}

/** The quotes request's query: the active column's key carries true for an upward arrow. */
export function quoteQuery(
  inquireNo: string,
  sort: QuoteSortState,
  bounds: PriceBounds,
): Record<string, unknown> {
  const key = (c: QuoteSort) => (sort.active === c ? !sort.down[c] : null);
  return {
    inquireNo,
    isMatch: key('match'),
    upPrice: key('price'),
    maxPrice: bounds.maxPrice === 0 ? null : bounds.maxPrice,
    minPrice: bounds.minPrice === 0 ? null : bounds.minPrice,
    createTime: key('time'),
  };
}

export const QUOTE_PAGE_SIZE = 20;

export function fetchQuotePage(
  pageNum: number,
  query: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<RequestResult<PageResult<QuoteItem>>> {
  return request(
    'post',
    NewTask.getPubQuotedOrderPage,
    { pageNum, pageSize: QUOTE_PAGE_SIZE, query },
    { read: (v) => readPage(v, readQuoteItem), signal },
  );
}

/** Tells the back end the buyer opened this quote; the reply is not used. */
export function trackQuote(id: string): Promise<RequestResult<null>> {
  return request('get', NewTask.quotedordertrack, {}, { read: () => null, pathVariable: id });
}

// ---- my inquiries ----

export interface MyInquiryRow {
  id: string;
  inquireNo: string;
  title: string;
  inquireType: string;
  produceNum: string;
  produceFabric: string;
  quotedPriceType: string;
  images: string;
  remain: number[];
  deadTime: string;
  quotedUsers: Array<{ headImage: string }>;
  userCount: string;
  inquireCheckStatus: string;
  inquireOrderStatus: string;
}

export function readMyInquiryRow(r: JsonObject): MyInquiryRow {
  const t = (k: string) => readText(r[k]);
  return {
    id: t('id'),
    inquireNo: t('inquireNo'),
    title: t('title'),
    inquireType: t('inquireType'),
    produceNum: t('produceNum'),
    produceFabric: t('produceFabric'),
    quotedPriceType: t('quotedPriceType'),
    images: t('images'),
    remain: Array.isArray(r.remain) ? r.remain.map((x) => readInt(x)) : [],
    deadTime: t('deadTime'),
    quotedUsers: readObjects(r.quotedUsers).map((u) => ({ headImage: readText(u.headImage) })),
    userCount: t('userCount'),
    inquireCheckStatus: t('inquireCheckStatus'),
    inquireOrderStatus: t('inquireOrderStatus'),
  };
}

export const MY_INQUIRY_PAGE_SIZE = 10;

export function fetchMyInquiryPage(
  pageNum: number,
  status: string,
  signal?: AbortSignal,
): Promise<RequestResult<PageResult<MyInquiryRow>>> {
  return request(
    'post',
    NewTask.postlistPage,
    { pageNum, pageSize: MY_INQUIRY_PAGE_SIZE, query: { status } },
    { read: (v) => readPage(v, readMyInquiryRow), signal },
  );
}

// ---- texts ----

/** An amount in yuan: as it is below 10000, then in 万 and from 100000000 in 亿, one decimal. */
export function convertMoney(v: number): string {
  if (v < 10000) {
    const text = String(v);
    return /[.e]/.test(text) ? text : text + '.0';
  }
  if (v >= 100000000) return (v / 100000000).toFixed(1) + '亿';
  return (v / 10000).toFixed(1) + '万';
}

/** The quality tiers of a factory's quality codes: 高端 (1-3), 中端 (4-5), 低端 (any other), each once. */
export function qualityTiers(quality: string): string[] {
  const parts = quality.split(',');
  const high = parts.some((p) => p === '1' || p === '2' || p === '3');
  const middle = parts.some((p) => p === '4' || p === '5');
  const low = parts.some((p) => !['1', '2', '3', '4', '5'].includes(p));
  return [high && '高端品质', middle && '中端品质', low && '低端品质'].filter(
    (x): x is string => typeof x === 'string',
  );
}

/**
 * The remaining validity from `remain` ([days, hours]): "(已过期)", "(长期)", or the days and hours
 * left with the screen's hour unit ("小时" on the detail, "时" on the list). "" before it is known.
 */
export function remainText(remain: number[], hourUnit: '小时' | '时'): string {
  if (remain.length === 0) return '';
  const d = remain[0];
  if (d < 0) return '(已过期)';
  if (d >= 1000) return '(长期)';
  return `(还剩${d}天${remain[1] ?? 0}${hourUnit})`;
}

/** The fabric labels of a fabric id text ("2,6"), in its order; unknown ids give nothing. */
export function fabricLabels(produceFabric: string): string[] {
  const ids = produceFabric.includes(',') ? produceFabric.split(',') : [produceFabric];
  return ids.flatMap((id) => constant.produceFabricList.filter((e) => e.id === id).map((e) => e.label));
}
