/**
 * Endpoints of the Discover search: the suggestions for a typed text and the result pages of the
 * three tabs (orders, garment factories, craft factories).
 */
import { HomeTask } from '../../core/api/api-paths.ts';
import { request, type RequestResult } from '../../core/api/request.ts';
import { readPage, readTexts, type JsonObject, type PageResult } from '../../core/api/read.ts';

/** The tabs: 0 搜订单, 1 搜工厂, 2 搜工艺厂 (the feeds' numbering). */
export type SearchTab = 0 | 1 | 2;
/** 1 推荐排序, 2 large first, 3 small first */
export type SortType = 1 | 2 | 3;

export const SEARCH_TABS = ['搜订单', '搜工厂', '搜工艺厂'] as const;
export const ORDER_SORT_LABELS = ['推荐排序', '大单优先', '小单优先'] as const;
export const FACTORY_SORT_LABELS = ['推荐排序', '大厂优先', '小厂优先'] as const;

export function sortLabels(tab: SearchTab): readonly string[] {
  return tab === 0 ? ORDER_SORT_LABELS : FACTORY_SORT_LABELS;
}

/** The sort type of a label of the tab (1 for a label it does not have). */
export function sortTypeOf(tab: SearchTab, label: string): SortType {
  const at = sortLabels(tab).indexOf(label);
  return (at < 0 ? 1 : at + 1) as SortType;
}

/** Suggestions for the typed text, which travels as one percent-encoded path segment. */
export function getMatchList(text: string, signal?: AbortSignal): Promise<RequestResult<string[]>> {
  return request('get', HomeTask.getMatchList, {}, { read: readTexts, pathVariable: text, signal });
}

export function searchBody(
  tab: SearchTab,
  pageNum: number,
  searchValue: string,
  sortType: SortType,
): Record<string, unknown> {
  // orders carry the search inside "query"; factories at the top level, their type as text
  return tab === 0
    ? { pageNum, pageSize: 10, query: { searchValue, sortType } }
    : { pageNum, pageSize: 10, factoryType: String(tab), searchValue, sortType };
}

/** One page of a tab's results; rows are kept as received. */
export function searchPage(
  tab: SearchTab,
  pageNum: number,
  searchValue: string,
  sortType: SortType,
  signal?: AbortSignal,
): Promise<RequestResult<PageResult<JsonObject>>> {
  return request(
    'post',
    tab === 0 ? HomeTask.homeInquirePageList : HomeTask.homeFactoryPageList,
    searchBody(tab, pageNum, searchValue, sortType),
    {
      read: (data) => readPage(data, (row) => row),
      signal,
    },
  );
}
