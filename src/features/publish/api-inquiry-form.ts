/** Requests of the inquiry form and the processing-order form, with their reply readers. */
import { request, type RequestResult } from '../../core/api/request.ts';
import { NewTask } from '../../core/api/api-paths.ts';
import { isJsonObject, type JsonObject } from '../../core/api/read.ts';
import { Dictionaries, type Dictionary } from '../../core/reference/reference-data.ts';

export const DIC_NAMES = [
  'produceMode',
  'produceFabric',
  'cooperateType',
  'quality',
  'factoryScale',
  'processType',
] as const;
export type DicName = (typeof DIC_NAMES)[number];
/** The six dictionaries the forms offer: code -> label each, in the back end's order. */
export type FormDics = Record<DicName, Dictionary>;

export function formDics(d: Dictionaries): FormDics {
  return Object.fromEntries(DIC_NAMES.map((n) => [n, d.group(n)])) as FormDics;
}

export const EMPTY_DICS: FormDics = formDics(Dictionaries.EMPTY);

/** A new inquiry (also a republished one) goes to save; a change of an existing one, with its id, to update. */
export function saveInquiry(body: Record<string, unknown>, edit: boolean): Promise<RequestResult<null>> {
  return request('post', edit ? NewTask.updateOrder : NewTask.postInquireordersave, body, {
    read: () => null,
    needShowLoading: true,
    needShowMsgToast: true,
    toastBusinessMsg: true,
  });
}

export function addProcessOrder(body: Record<string, unknown>): Promise<RequestResult<null>> {
  return request('post', NewTask.addProcessOrder, body, { read: () => null, toastBusinessMsg: true });
}

/** One's own inquiry in full, as the edit and republish roads open the form with it. */
export function getInquiryDetail(inquireNo: string): Promise<RequestResult<JsonObject | null>> {
  return request(
    'get',
    NewTask.getdetail,
    {},
    {
      pathVariable: inquireNo,
      needShowLoading: true,
      toastBusinessMsg: true,
      read: (d) => (isJsonObject(d) ? d : null),
    },
  );
}
