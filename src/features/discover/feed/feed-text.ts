/**
 * What the feed's header and cards show, worked out from a row, the dictionaries and the pickers'
 * choices: texts, picture addresses, badges, and where a banner leads.
 */
import { ownValue, type CodeTable } from '../../../core/util/own-key.ts';
import { readNumber, readObject, readObjects, readText, type JsonObject } from '../../../core/api/read.ts';
import { Singleton } from '../../../core/session/singleton.ts';
import { withImageQuery } from '../../../kit/photo-gallery/image-query.ts';
import { isWebAddress } from '../../../kit/web-view/web-address.ts';
import type { BannerItem, FeedDictionaries, FeedType } from '../api-feed.ts';

export const THUMB_QUERY = 'x-oss-process=image/resize,w_160,h_160,m_fill';

/** A distance in metres as the factory card shows it; "" when there is none. */
export function distanceText(distance: unknown): string {
  const text = readText(distance).trim();
  if (text === '') return '';
  const m = readNumber(text, Number.NaN);
  if (Number.isNaN(m)) return '';
  const k = Math.trunc(m / 1000);
  if (k < 1) return `${Math.floor(m + 0.5)}m`;
  if (k <= 99) return `${k}km`;
  return '99+km';
}

/** The order card's thumbnail: the first of the ","-joined addresses, resized; "" for none. */
export function orderThumb(images: unknown): string {
  const text = readText(images);
  const first = text.includes(',') ? text.slice(0, text.indexOf(',')) : text;
  return withImageQuery(first.trim(), THUMB_QUERY);
}

/** The factory card's picture: the first imagePath of imagesList, resized; "" for none. */
export function factoryThumb(row: JsonObject): string {
  const first = readObjects(row.imagesList)[0];
  return withImageQuery(readText(first?.imagePath).trim(), THUMB_QUERY);
}

/** tagType as a number: empty is 0; a text that is no whole number counts as 0 too. */
function tagTypeOf(row: JsonObject): number {
  const text = readText(row.tagType).trim();
  if (text === '' || !/^[+-]?\d+$/.test(text)) return 0;
  return Number.parseInt(text, 10);
}

export function orderBadge(row: JsonObject): string | null {
  return tagTypeOf(row) === 1 ? 'images/home/home_official_cer.png' : null;
}

export function factoryBadge(row: JsonObject): string | null {
  const t = tagTypeOf(row);
  if (t === 0) return null;
  return t === 1 ? 'images/home/home_vip_year.png' : 'images/home/home_official_rec.png';
}

export function orderKindText(row: JsonObject): string {
  return readText(row.inquireType) === '1' ? '服装订单' : '工艺订单';
}

export function orderRegionText(row: JsonObject): string {
  return [readText(row.provinceName), readText(row.cityName), readText(row.districtName)].join(' ');
}

export function isCompleted(row: JsonObject): boolean {
  return readText(row.inquireOrderStatus) === '3';
}

function labelsOf(value: unknown, dictionary: CodeTable<string>): string[] {
  const text = readText(value);
  const parts = text.includes(',') ? text.split(',') : [text];
  const out: string[] = [];
  for (const code of parts) {
    const label = ownValue(dictionary, code);
    if (label !== undefined) out.push(label);
  }
  return out;
}

/** The chips of a card, in order; none until the dictionaries have arrived. */
export function tipList(feedType: FeedType, row: JsonObject, d: FeedDictionaries): string[] {
  if (feedType === 2) return labelsOf(row.processType, d.processType);
  return [...labelsOf(row.cooperateType, d.cooperateType), ...labelsOf(row.produceFabric, d.produceFabric)];
}

/**
 * Whether a card's chips may be wider than their row of `rowWidth` design units. Each character is
 * counted a full em of the chips' 10-unit font (a CJK character's width, more than any Latin one),
 * each chip with its padding and gap (15): a row that fits by this count fits on any screen.
 */
export function chipsMayOverflow(labels: readonly string[], rowWidth: number): boolean {
  let wide = 0;
  for (const label of labels) wide += label.length * 10 + 15;
  return wide > rowWidth;
}

/** The 地区 button's label. */
export function areaName(feedType: FeedType, s: Singleton = Singleton._instance): string {
  const first = s.feedRegions[String(feedType)]?.[0];
  if (!first) return '地区';
  if (first.cityName !== '') return first.districtName !== '' ? first.districtName : first.cityName;
  return first.provinceName;
}

/** The 筛选 button's label: the number of chosen filter values, when there are any. */
export function filterLabel(feedType: FeedType, s: Singleton = Singleton._instance): string {
  let count = 0;
  if (feedType === 0) {
    const kind = s.orderInquireType;
    if (kind !== '') {
      const sub = (
        s.filterValues[0] as Record<
          string,
          { produceFabric?: string[]; quality?: string[]; keyword?: string[] } | undefined
        >
      )[String(Number(kind) - 1)];
      if (sub)
        count = (sub.produceFabric?.length ?? 0) + (sub.quality?.length ?? 0) + (sub.keyword?.length ?? 0);
    }
  } else {
    const f = s.filterValues[feedType];
    if (f) count = (f.produceFabric?.length ?? 0) + (f.quality?.length ?? 0) + (f.factoryScale ? 1 : 0);
  }
  return count === 0 ? '筛选' : `筛选${count}`;
}

/** The 关键词 button's label (factory feeds). */
export function keywordLabel(feedType: FeedType, s: Singleton = Singleton._instance): string {
  const count = feedType === 0 ? 0 : (s.keywordSelections[feedType]?.length ?? 0);
  return count === 0 ? '关键词' : `关键词${count}`;
}

/** Ids from the reply and the stored user record are the same user when their texts are equal. */
export function isOwnRow(row: JsonObject, user: { id?: unknown } | null): boolean {
  const mine = readText(user?.id);
  return mine !== '' && mine === readText(row.userId);
}

/** The quotation scope an own order opens its inquiry detail with: the row's, else public ("2"). */
export function quotedPriceTypeOf(row: JsonObject): string {
  const t = readText(row.quotedPriceType).trim();
  return t === '' ? '2' : t;
}

export type BannerAction =
  { kind: 'image'; url: string } | { kind: 'web'; url: string } | { kind: 'epidemic'; params: JsonObject[] };

/** Where a banner tap leads; null when its data does not fit its link type. */
export function bannerAction(banner: BannerItem): BannerAction | null {
  const param = banner.param;
  switch (banner.linkType) {
    case 1:
      return { kind: 'image', url: readText(param) };
    case 2: {
      const url = readText(param).trim();
      return isWebAddress(url) ? { kind: 'web', url } : null;
    }
    case 3: {
      let parsed: unknown;
      try {
        parsed = typeof param === 'string' ? JSON.parse(param) : undefined;
      } catch {
        return null;
      }
      const o = readObject(parsed);
      if (readText(o.path) !== '/epidemic') return null;
      // without a params list the page still opens, asking for no product type
      return { kind: 'epidemic', params: readObjects(o.params) };
    }
    default:
      return null;
  }
}
