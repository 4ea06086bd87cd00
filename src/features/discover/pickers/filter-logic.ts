/**
 * The filter page's rules, apart from its screen: which groups a page shows, how a tap changes the
 * chosen keys, and what 确定 writes into the session's selections.
 *
 * A chosen item is remembered as a key "group-position" (e.g. "2-0"). The feeds send the ids
 * behind the keys; both are written together from the groups on the page, so the stored keys
 * and ids always describe the same items.
 */
import type { FactoryFilterValues, OrderFilterValues, Singleton } from '../../../core/session/singleton.ts';
import type { Dictionaries, ProductNode } from '../../../core/reference/reference-data.ts';
import { dicItems, productItems, type PickItem } from '../api-pickers.ts';

/** 0 the order feed, 1 garment factories, 2 craft factories */
export type FeedType = 0 | 1 | 2;
/** the order feed's kind: 0 服装订单, 1 工艺订单 */
export type OrderKind = 0 | 1;

export const FILTER_TITLES = ['订单筛选', '工厂筛选', '工艺厂筛选'] as const;
export const ORDER_KIND_LABELS = ['服装订单', '工艺订单'] as const;

/** What the page has received: the dictionaries (null until their reply) and the product tree. */
export interface FilterSources {
  dic: Dictionaries | null;
  tree: readonly ProductNode[] | null;
  /** the product-tree request has ended, well or not */
  treeDone: boolean;
}

export function groupTitles(feedType: FeedType, kind: OrderKind): string[] {
  if (feedType !== 0) return ['面料类别', '生产品质', '工厂规模'];
  return kind === 0 ? ['面料类别', '生产品质', '关键词'] : ['生产品质', '关键词'];
}

/** The groups shown, one item list per title; none before the dictionaries have arrived. */
export function shownGroups(feedType: FeedType, kind: OrderKind, src: FilterSources): PickItem[][] {
  if (!src.dic) return [];
  const fabric = dicItems(src.dic, 'produceFabric');
  const quality = dicItems(src.dic, 'quality');
  if (feedType !== 0) return [fabric, quality, dicItems(src.dic, 'factoryScale')];
  if (kind === 1) return [quality, dicItems(src.dic, 'processType')];
  return [fabric, quality, src.tree ? productItems(src.tree) : []];
}

/** Whether 确定 can turn every key into an id: the groups the page shows have all arrived. */
export function sourcesReady(feedType: FeedType, kind: OrderKind, src: FilterSources): boolean {
  if (!src.dic) return false;
  return feedType !== 0 || kind === 1 || src.treeDone;
}

export const itemKey = (group: number, position: number) => `${group}-${position}`;

function parseKey(key: string): [number, number] | null {
  const parts = key.split('-');
  if (parts.length !== 2 || !/^\d+$/.test(parts[0]) || !/^\d+$/.test(parts[1])) return null;
  return [Number(parts[0]), Number(parts[1])];
}

/** A tap on an item: the factory feeds' scale is a single choice that stays chosen; everything else toggles. */
export function toggleKey(keys: string[], key: string, feedType: FeedType): string[] {
  if (feedType !== 0 && key.startsWith('2-')) return [...keys.filter((k) => !k.startsWith('2-')), key];
  return keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
}

export interface ResolvedKeys {
  /** the keys that name an item on the page, each once, in order */
  keys: string[];
  /** ids of those items, by group */
  ids: string[][];
}

/** Keys that do not split into two numbers or point past their group are left out. */
export function resolveKeys(keys: string[], groups: PickItem[][]): ResolvedKeys {
  const out: ResolvedKeys = { keys: [], ids: groups.map(() => []) };
  for (const key of keys) {
    const at = parseKey(key);
    if (!at || out.keys.includes(key)) continue;
    const item = groups[at[0]]?.[at[1]];
    if (!item) continue;
    out.keys.push(key);
    out.ids[at[0]].push(item.id);
  }
  return out;
}

export function factoryValues(ids: string[][]): FactoryFilterValues {
  const scales = ids[2] ?? [];
  return {
    produceFabric: ids[0] ?? [],
    quality: ids[1] ?? [],
    factoryScale: scales.length > 0 ? scales[scales.length - 1] : '',
  };
}

export function orderValues(kind: OrderKind, ids: string[][]): OrderFilterValues {
  return kind === 0
    ? { produceFabric: ids[0] ?? [], quality: ids[1] ?? [], keyword: ids[2] ?? [] }
    : { produceFabric: [], quality: ids[0] ?? [], keyword: ids[1] ?? [] };
}

const EMPTY_ORDER = (): OrderFilterValues => ({ produceFabric: [], quality: [], keyword: [] });

/** The keys a page starts with, from the session. */
export function restoredKeys(s: Singleton, feedType: FeedType): { garment: string[]; craft: string[] } {
  if (feedType === 0)
    return { garment: [...s.filterSelections[0]['0']], craft: [...s.filterSelections[0]['1']] };
  return { garment: [...s.filterSelections[feedType]], craft: [] };
}

/**
 * 确定: writes the chosen keys and their ids into the session. On the order feed only the shown
 * kind's choice is kept (the other kind's keys are cleared on the page as soon as the kind
 * changes), so what the feed sends is exactly what the page shows.
 */
export function storeFilter(
  s: Singleton,
  feedType: FeedType,
  kind: OrderKind,
  keys: string[],
  groups: PickItem[][],
): void {
  const { keys: valid, ids } = resolveKeys(keys, groups);
  if (feedType !== 0) {
    s.filterSelections[feedType] = valid;
    s.filterValues[feedType] = factoryValues(ids);
    return;
  }
  const mine = kind === 0 ? '0' : '1';
  const other = kind === 0 ? '1' : '0';
  s.filterSelections[0] = { [mine]: valid, [other]: [] } as Record<'0' | '1', string[]>;
  s.filterValues[0] = { [mine]: orderValues(kind, ids), [other]: EMPTY_ORDER() } as Record<
    '0' | '1',
    OrderFilterValues
  >;
  s.orderInquireType = valid.length === 0 ? '' : kind === 0 ? '1' : '2';
}
