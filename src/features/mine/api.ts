/** The Mine tab's requests and what it reads of their replies. */
import { HomeTask, UserApi } from '../../core/api/api-paths.ts';
import { request, type RequestResult } from '../../core/api/request.ts';
import { isJsonObject, readText, type JsonObject } from '../../core/api/read.ts';
import { readBanners } from '../discover/index.ts';

/** A count as the badge's text: the decimal text of a whole number, "0" for anything else. */
export function readCount(data: unknown): string {
  const t = readText(data, '0').trim();
  return /^\d+$/.test(t) ? String(Number(t)) : '0';
}

export interface InquiryCounts {
  checking: string;
  up: string;
  closed: string;
}

const quiet = { onFailCallback: () => undefined };

export const mineApi = {
  getUserInfo: (signal: AbortSignal): Promise<RequestResult<JsonObject | null>> =>
    request('post', UserApi.getUserInfo, {}, { signal, read: (d) => (isJsonObject(d) ? d : null) }),
  getManager: (signal: AbortSignal): Promise<RequestResult<JsonObject | null>> =>
    request('get', UserApi.getManager, {}, { signal, read: (d) => (isJsonObject(d) ? d : null) }),
  getQuotedOrderReddot: (signal: AbortSignal) =>
    request('get', HomeTask.getQuotedOrderReddot, {}, { signal, read: readCount, ...quiet }),
  getQuotedOrderReddotAlready: (signal: AbortSignal) =>
    request('get', HomeTask.getQuotedOrderReddotAlready, {}, { signal, read: readCount, ...quiet }),
  getInquireOrderReddot: (signal: AbortSignal): Promise<RequestResult<InquiryCounts>> =>
    request(
      'get',
      HomeTask.getInquireOrderReddot,
      {},
      {
        signal,
        read: (d) => {
          const o = isJsonObject(d) ? d : {};
          return { checking: readCount(o.checking), up: readCount(o.up), closed: readCount(o.closed) };
        },
      },
    ),
  getVisitorReddot: (signal: AbortSignal) =>
    request('get', HomeTask.homeUnreadVisitor, {}, { signal, read: readCount, ...quiet }),
  banners: (position: 3 | 4, signal: AbortSignal) =>
    request('post', HomeTask.homeBanner, { position }, { signal, read: readBanners }),
};
