/**
 * The Discover feeds' requests: the order and factory lists in their modes, the banners, the
 * dictionaries that label the cards' codes and the push registration-id upload. The bodies are built
 * from what the pickers keep in the `Singleton`, read when the feed is queried (`feedQuery`).
 */
import { HomeTask, NewTask } from '../../core/api/api-paths.ts';
import { request, type RequestResult } from '../../core/api/request.ts';
import {
  readInt,
  readObjects,
  readPage,
  readText,
  type JsonObject,
  type PageResult,
} from '../../core/api/read.ts';
import { Singleton } from '../../core/session/singleton.ts';
import { Dictionaries, type Dictionary } from '../../core/reference/reference-data.ts';

/** 0 orders, 1 garment factories, 2 craft factories */
export type FeedType = 0 | 1 | 2;
/** 0 推荐, 1 匹配, 3 附近 (factory feeds only) */
export type ListMode = 0 | 1 | 3;

export const FEED_PAGE_SIZE = 15;

/** A feed row as the back end sends it; cards read its keys defensively. */
export type FeedRow = JsonObject;

export interface BannerItem {
  /** the picture shown in the carousel */
  path: string;
  linkType: number;
  /** an image address (1), a web address (2) or JSON text {path, params} (3) */
  param: unknown;
}

/** The dictionaries that label the cards' codes. */
export interface FeedDictionaries {
  processType: Dictionary;
  produceFabric: Dictionary;
  cooperateType: Dictionary;
}

export function feedDictionaries(d: Dictionaries): FeedDictionaries {
  return {
    processType: d.group('processType'),
    produceFabric: d.group('produceFabric'),
    cooperateType: d.group('cooperateType'),
  };
}

export const EMPTY_DICTIONARIES: FeedDictionaries = feedDictionaries(Dictionaries.EMPTY);

/** The first stored region's codes for the feed, or three empty texts. */
export function regionCodes(
  s: Singleton,
  feedType: FeedType,
): { provinceCode: string; cityCode: string; districtCode: string } {
  const first = s.feedRegions[String(feedType)]?.[0];
  return {
    provinceCode: first?.provinceCode ?? '',
    cityCode: first?.cityCode ?? '',
    districtCode: first?.districtCode ?? '',
  };
}

export function orderFeedPath(mode: ListMode): string {
  return mode === 1 ? HomeTask.homeInquireMatchPageList : HomeTask.homeInquirePageList;
}

export function factoryFeedPath(mode: ListMode): string {
  if (mode === 0) return HomeTask.homeFactoryPageList;
  if (mode === 1) return HomeTask.homeFactoryMatchPageList;
  return HomeTask.homeFactoryRecentPageList;
}

/** The order feed's body: the filter page's kind decides which of its lists go out. */
export function orderFeedBody(
  mode: ListMode,
  pageNum: number,
  s: Singleton = Singleton._instance,
): JsonObject {
  const kind = s.orderInquireType;
  let produceFabric: string[] = [];
  let quality: string[] = [];
  let processType: string[] = [];
  let productType: string[] = [];
  let inquireType = '';
  if (kind === '1') {
    const v = s.filterValues[0]['0'];
    produceFabric = [...v.produceFabric];
    quality = [...v.quality];
    productType = [...v.keyword];
    inquireType = '1';
  } else if (kind === '2') {
    const v = s.filterValues[0]['1'];
    produceFabric = [...v.produceFabric];
    quality = [...v.quality];
    processType = [...v.keyword];
    inquireType = '2';
  }
  return {
    pageNum,
    pageSize: FEED_PAGE_SIZE,
    query: {
      sortType: 1,
      searchType: mode + 1,
      produceFabric,
      quality,
      processType,
      productType,
      ...regionCodes(s, 0),
      inquireType,
    },
  };
}

/** A factory feed's body: filters, keywords and region both at the top and in query; the position only in query. */
export function factoryFeedBody(
  feedType: 1 | 2,
  mode: ListMode,
  pageNum: number,
  s: Singleton = Singleton._instance,
): JsonObject {
  const nearby = mode !== 0 && mode !== 1;
  const latitude = nearby ? s.latitude || '' : '';
  const longitude = nearby ? s.longitude || '' : '';
  const keywords = [...(s.keywordIds[feedType] ?? [])];
  const productType = feedType === 1 ? keywords : [];
  const processType = feedType === 2 ? [...keywords] : [];
  const f = s.filterValues[feedType];
  const produceFabric = f ? [...f.produceFabric] : [];
  const quality = f ? [...f.quality] : [];
  const factoryScale = f?.factoryScale ?? '';
  const region = regionCodes(s, feedType);
  const factoryType = String(feedType);
  return {
    pageNum,
    pageSize: FEED_PAGE_SIZE,
    factoryType,
    query: {
      factoryType,
      produceFabric: [...produceFabric],
      quality: [...quality],
      factoryScale,
      processType: [...processType],
      productType: [...productType],
      ...region,
      latitude,
      longitude,
    },
    sortType: 1,
    searchType: mode + 1,
    produceFabric,
    quality,
    factoryScale,
    processType,
    productType,
    ...region,
  };
}

const readRows = (v: unknown): PageResult<FeedRow> => readPage(v, (r) => r);

/**
 * Everything a feed's pages are asked with: its path and its body but the page number, taken from
 * the pickers' choice in the session when the feed is (re)queried. A feed list keys on it.
 */
export interface FeedQuery {
  feedType: FeedType;
  mode: ListMode;
  path: string;
  body: JsonObject;
}

export function feedQuery(feedType: FeedType, mode: ListMode, s: Singleton = Singleton._instance): FeedQuery {
  const { pageNum: _page, ...body } =
    feedType === 0 ? orderFeedBody(mode, 1, s) : factoryFeedBody(feedType, mode, 1, s);
  return { feedType, mode, path: feedType === 0 ? orderFeedPath(mode) : factoryFeedPath(mode), body };
}

export function fetchFeedPage(
  q: FeedQuery,
  pageNum: number,
  signal?: AbortSignal,
): Promise<RequestResult<PageResult<FeedRow>>> {
  return request('post', q.path, { pageNum, ...q.body }, { read: readRows, signal });
}

export function readBanners(data: unknown): BannerItem[] {
  return readObjects(data).map((b) => ({
    path: readText(b.path),
    linkType: readInt(b.linkType, -1),
    param: b.param,
  }));
}

export function fetchBanners(signal?: AbortSignal): Promise<RequestResult<BannerItem[]>> {
  return request('post', HomeTask.homeBanner, { position: 1 }, { read: readBanners, signal });
}

/** Tells the main back end this device's push registration id; the reply is not read. */
export function updateRegistionId(registrationId: string): Promise<RequestResult<null>> {
  return request('post', NewTask.updateRegistionId, {}, { pathVariable: registrationId, read: () => null });
}
