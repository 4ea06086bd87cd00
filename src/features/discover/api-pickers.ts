/**
 * Endpoints of the Discover pickers (filter, keywords) and the epidemic-zone factory list, with
 * their reply readers.
 */
import { HomeTask } from '../../core/api/api-paths.ts';
import type { Dictionaries, ProductNode } from '../../core/reference/reference-data.ts';
import { request, type RequestResult } from '../../core/api/request.ts';
import { readObjects, readPage, type JsonObject, type PageResult } from '../../core/api/read.ts';

/** One choosable entry: a dictionary code or a product id, with its label. */
export interface PickItem {
  id: string;
  name: string;
}

/** The entries of one dictionary group as items, in the group's order ([] when it is missing). */
export function dicItems(groups: Dictionaries, name: string): PickItem[] {
  return [...groups.group(name)].map(([id, label]) => ({ id, name: label }));
}

/**
 * The product keywords: the children of every top-level node, in order, without the whole-category
 * entries "全部"; the top-level nodes and deeper levels are not offered.
 */
export function productItems(tree: readonly ProductNode[]): PickItem[] {
  return tree.flatMap((node) =>
    node.children.filter((c) => c.productName !== '全部').map((c) => ({ id: c.id, name: c.productName })),
  );
}

/** The epidemic-zone list's body: garment factories (a number, as this list sends it) of the banner's products. */
export function epidemicBody(pageNum: number, productIds: unknown[]): Record<string, unknown> {
  return { pageNum, pageSize: 10, factoryType: 1, sortType: 1, productType: productIds };
}

/** One page of the epidemic-zone list; rows are kept as received. */
export function getEpidemicFactories(
  pageNum: number,
  productIds: unknown[],
  signal?: AbortSignal,
): Promise<RequestResult<PageResult<JsonObject>>> {
  return request('post', HomeTask.homeFactoryPageList, epidemicBody(pageNum, productIds), {
    read: (data) => readPage(data, (row) => row),
    signal,
  });
}

/** The banner's product ids, sent unchanged (entries without an id are left out). */
export function epidemicProductIds(params: unknown): unknown[] {
  return readObjects(params)
    .map((p) => p.id)
    .filter((id) => id !== undefined && id !== null && id !== '');
}
