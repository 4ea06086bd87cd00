/** Requests of the inquiry form and the processing-order form, with their reply readers. */
import { request, type RequestResult } from '../../core/api/request.ts';
import { NewTask } from '../../core/api/api-paths.ts';
import {
  isJsonObject,
  readObject,
  readObjects,
  readText,
  readTextMap,
  type JsonObject,
} from '../../core/api/read.ts';
import type { ProductTreeNode } from '../../kit/product-sheet/product-tree-selection.ts';

export const DIC_NAMES = [
  'produceMode',
  'produceFabric',
  'cooperateType',
  'quality',
  'factoryScale',
  'processType',
] as const;
export type DicName = (typeof DIC_NAMES)[number];
/** The six dictionaries the forms offer: code -> label each. */
export type FormDics = Record<DicName, Record<string, string>>;

export function emptyDics(): FormDics {
  return Object.fromEntries(DIC_NAMES.map((n) => [n, {}])) as FormDics;
}

export function readFormDics(data: unknown): FormDics {
  const o = readObject(data);
  return Object.fromEntries(DIC_NAMES.map((n) => [n, readTextMap(o[n])])) as FormDics;
}

function readNode(o: JsonObject): ProductTreeNode {
  return {
    id: readText(o.id),
    productName: readText(o.productName),
    parentId: readText(o.parentId),
    children: readObjects(o.children).map(readNode),
  };
}

export function readProductTree(data: unknown): ProductTreeNode[] {
  return readObjects(data).map(readNode);
}

/** Every dictionary group (an empty list asks for all). */
export function getDicByGroupNames(signal?: AbortSignal): Promise<RequestResult<FormDics>> {
  return request('post', NewTask.getDicByGroupNames, { groupNames: [] }, { read: readFormDics, signal });
}

export function getAllProductTree(signal?: AbortSignal): Promise<RequestResult<ProductTreeNode[]>> {
  return request('post', NewTask.getAllProductTree, {}, { read: readProductTree, signal });
}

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
