/**
 * Quoting's endpoints: the user's approved factories of an order type, the quote submission, the
 * factory side's quote lists and one quote's detail, with their reply readers.
 */
import { NewTask } from '../../core/api/api-paths.ts';
import { request, type RequestResult } from '../../core/api/request.ts';
import {
  readInt,
  readList,
  readNumber,
  readObject,
  readObjects,
  readPage,
  readText,
  type JsonObject,
  type PageResult,
} from '../../core/api/read.ts';

/** One of the user's approved factories, as the quote form lists them. */
export interface QuoteFactory {
  id: number;
  factoryName: string;
}

export function readQuoteFactories(data: unknown): QuoteFactory[] {
  return readObjects(data).map((f) => ({ id: readInt(f.id), factoryName: readText(f.factoryName) }));
}

/** The user's approved factories of the type ("1" garment, "2" craft); no loading, no toasts. */
export function getCheckedMyFactories(
  inquireType: string,
  signal?: AbortSignal,
): Promise<RequestResult<QuoteFactory[]>> {
  // the path constant ends in "/" and one more goes before the type: ".../getCheckedMyFactories//2"
  return request(
    'post',
    NewTask.getCheckedMyFactories,
    {},
    { pathVariableStr: '/', pathVariable: inquireType, signal, read: readQuoteFactories },
  );
}

/** The quote's body, keys in the order the back end documents them; flags "1" yes, "2" no. */
export interface QuoteBody {
  factoryId: string;
  inquireNo: string;
  price: string;
  withTax: '1' | '2';
  withFreight: '1' | '2';
  remark: string;
}

/** Sends a quote with the loading indicator; a refusal shows the back end's msg. */
export function quotedOrder(body: QuoteBody): Promise<RequestResult<null>> {
  return request(
    'post',
    NewTask.quotedOrder,
    { ...body },
    {
      pathVariableStr: '/',
      needShowLoading: true,
      needShowMsgToast: true,
      toastBusinessMsg: true,
      read: () => null,
    },
  );
}

/** One row of the factory's quote management list. */
export interface QuoteRow {
  inquireNo: string;
  /** sent back as text */
  factoryId: string;
  quotedStatus: string;
  title: string;
  inquireType: string;
  produceNum: number;
  /** fabric codes joined by "," */
  produceFabric: string;
  provinceName: string;
  cityName: string;
  /** picture addresses joined by "," */
  images: string;
  /** first element: the whole days left; second: the hours */
  remain: number[];
}

export function readQuoteRow(r: JsonObject): QuoteRow {
  return {
    inquireNo: readText(r.inquireNo),
    factoryId: readText(r.factoryId),
    quotedStatus: readText(r.quotedStatus),
    title: readText(r.title),
    inquireType: readText(r.inquireType),
    produceNum: readInt(r.produceNum),
    produceFabric: readText(r.produceFabric),
    provinceName: readText(r.provinceName),
    cityName: readText(r.cityName),
    images: readText(r.images),
    remain: readList(r.remain, (v) => readNumber(v)),
  };
}

/** A page of one tab: "0" 待报价 has its own path, "1" 已报价 and "2" 已关闭 share the other. */
export function getQuotedOrderPage(
  status: string,
  pageNum: number,
  signal?: AbortSignal,
): Promise<RequestResult<PageResult<QuoteRow>>> {
  const path = status === '0' ? NewTask.getQuotedOrderPage : NewTask.getQuotedOrderPage2;
  return request(
    'post',
    path,
    { pageNum, pageSize: 10, query: { status } },
    { signal, read: (d) => readPage(d, readQuoteRow) },
  );
}

/** The order a factory was invited to or quoted on, with that factory's quote. */
export interface QuotedOrderDetail {
  inquireOrder: JsonObject;
  quotedOrder: JsonObject;
  [key: string]: unknown;
}

export function readQuotedOrderDetail(data: unknown): QuotedOrderDetail {
  const o = readObject(data);
  return { ...o, inquireOrder: readObject(o.inquireOrder), quotedOrder: readObject(o.quotedOrder) };
}

/** The detail behind a quote row, with the loading indicator; a refusal shows the back end's msg. */
export function getQuotedOrderDetail(
  inquireNo: string,
  factoryId: string,
): Promise<RequestResult<QuotedOrderDetail>> {
  return request(
    'post',
    NewTask.getQuotedOrderDetail,
    { inquireNo, factoryId },
    { needShowLoading: true, toastBusinessMsg: true, read: readQuotedOrderDetail },
  );
}
