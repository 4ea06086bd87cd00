/** The notice list's requests: a page of notices, and the inquiry or quote a notice opens. */
import { MessageApi, NewTask } from '../../../core/api/api-paths.ts';
import { pathPiece } from '../../../core/api/path-piece.ts';
import { readObject, readPage, type JsonObject } from '../../../core/api/read.ts';
import { request, type RequestResult } from '../../../core/api/request.ts';

export const NOTICE_PAGE_SIZE = 10;

/** One notice, as it came: type, title, content, createTime, paramsMap. */
export type NoticeItem = JsonObject;

export function getMessagePage(pageNum: number, signal: AbortSignal) {
  return request(
    'post',
    MessageApi.getMessagePage,
    { pageNum, pageSize: NOTICE_PAGE_SIZE, query: {} },
    { signal, read: (data) => readPage(data, (row) => row) },
  );
}

/** The inquiry of a reviewed-inquiry notice, with the loading indicator. */
export function getInquiry(inquireNo: string, signal: AbortSignal): Promise<RequestResult<JsonObject>> {
  let piece: string;
  try {
    piece = pathPiece(inquireNo);
  } catch {
    return Promise.resolve({ ok: false, failure: { kind: 'unknown', message: '询价单号无效' } });
  }
  return request(
    'get',
    NewTask.getdetail,
    {},
    { signal, pathVariableStr: piece, needShowLoading: true, read: readObject },
  );
}

/** The factory's quote of a quote notice, {inquireOrder, quotedOrder}, with the loading indicator. */
export function getQuotedOrderDetail(inquireNo: string, factoryId: string, signal: AbortSignal) {
  return request(
    'post',
    NewTask.getQuotedOrderDetail,
    { inquireNo, factoryId },
    { signal, needShowLoading: true, read: readObject },
  );
}
