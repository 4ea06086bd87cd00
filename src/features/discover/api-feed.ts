/**
 * The Discover feeds' requests: the order and factory lists in their modes, the banners, the
 * dictionaries that label the cards' codes and the push registration-id upload. The bodies are built
 * from what the pickers keep in the `Singleton`, read at the moment each request goes out.
 */
import { HomeTask, NewTask } from '../../core/api/api-paths.ts';
import { request, type RequestResult } from '../../core/api/request.ts';
import {
  readInt,
  readObject,
  readObjects,
  readPage,
  readText,
  readTextMap,
  type JsonObject,
  type PageResult,
} from '../../core/api/read.ts';
import { Singleton } from '../../core/session/singleton.ts';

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

export interface FeedDictionaries {
  processType: Record<string, string>;
  produceFabric: Record<string, string>;
  cooperateType: Record<string, string>;
}

export const EMPTY_DICTIONARIES: FeedDictionaries = { processType: {}, produceFabric: {}, cooperateType: {} };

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

export function fetchOrderPage(
  mode: ListMode,
  pageNum: number,
  signal?: AbortSignal,
): Promise<RequestResult<PageResult<FeedRow>>> {
  return request('post', orderFeedPath(mode), orderFeedBody(mode, pageNum), { read: readRows, signal });
}

export function fetchFactoryPage(
  feedType: 1 | 2,
  mode: ListMode,
  pageNum: number,
  signal?: AbortSignal,
): Promise<RequestResult<PageResult<FeedRow>>> {
  return request('post', factoryFeedPath(mode), factoryFeedBody(feedType, mode, pageNum), {
    read: readRows,
    signal,
  });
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

export function readDictionaries(data: unknown): FeedDictionaries {
  const o = readObject(data);
  return {
    processType: readTextMap(o.processType),
    produceFabric: readTextMap(o.produceFabric),
    cooperateType: readTextMap(o.cooperateType),
  };
}

export function fetchDictionaries(signal?: AbortSignal): Promise<RequestResult<FeedDictionaries>> {
  return request('post', NewTask.getDicByGroupNames, { groupNames: [] }, { read: readDictionaries, signal });
}

/** Tells the main back end this device's push registration id; the reply is not read. */
export function updateRegistionId(registrationId: string): Promise<RequestResult<null>> {
  return request('post', NewTask.updateRegistionId, {}, { pathVariable: registrationId, read: () => null });
}
