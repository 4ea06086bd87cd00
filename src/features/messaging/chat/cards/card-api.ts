import { MessageApi, NewTask } from '../../../../core/api/api-paths.ts';
import { isJsonObject, readObjects, readPage, readText, type JsonObject } from '../../../../core/api/read.ts';
import { request, type RequestResult } from '../../../../core/api/request.ts';

/** 3 an order card, 4 a factory card: what the card sheet lists and the bar sends. */
export type CardType = 3 | 4;

/** The first page of the user's own published orders (3) or factories (4), records as they come. */
export function getPublishMyFactories(
  type: CardType,
  signal?: AbortSignal,
): Promise<RequestResult<JsonObject[]>> {
  return request(
    'post',
    type === 3 ? NewTask.getPublishOrder : NewTask.getPublishMyFactories,
    { pageNum: 1, pageSize: 10, query: {} },
    { signal, read: (d) => readPage(d, (row) => row).rows },
  );
}

/** The user's approved factories of the order's type ("…/getCheckedMyFactories//1"); no loading, no toasts. */
export function getCheckedMyFactories(inquireType: string): Promise<RequestResult<JsonObject[]>> {
  return request(
    'post',
    NewTask.getCheckedMyFactories,
    {},
    { pathVariableStr: '/', pathVariable: inquireType, read: readObjects },
  );
}

/** Marks the order card of that chat message quoted; the next pull brings its quote line. */
export function updateOrderStatus(id: string): Promise<RequestResult<null>> {
  return request('post', MessageApi.updateOrderStatus, { id }, { read: () => null });
}

/** What the buyer's inquiry detail opens with, from the order's own record (with the loading overlay). */
export interface InquiryHead {
  inquireNo: string;
  inquireCheckStatus: string;
  inquireOrderStatus: string;
  quotedPriceType: string;
}

export function getdetail(inquireNo: string): Promise<RequestResult<InquiryHead | null>> {
  return request(
    'get',
    NewTask.getdetail,
    {},
    {
      pathVariable: inquireNo,
      needShowLoading: true,
      read: (d) =>
        isJsonObject(d)
          ? {
              inquireNo: readText(d.inquireNo),
              inquireCheckStatus: readText(d.inquireCheckStatus),
              inquireOrderStatus: readText(d.inquireOrderStatus),
              quotedPriceType: readText(d.quotedPriceType),
            }
          : null,
    },
  );
}
