/**
 * The keyword page's rules. The page works on the chosen ids (in the order chosen), so a list
 * that the server sends in another order restores the same keywords; the positions the feed
 * button counts are written with them on 确定.
 */
import type { PickItem } from '../api-pickers.ts';

export const KEYWORD_TITLES: Record<number, string> = { 1: '工厂关键词', 2: '工艺厂关键词' };

export function toggleId(chosen: string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((x) => x !== id) : [...chosen, id];
}

/** Once the list has arrived, a stored choice that is no longer in it is dropped. */
export function keepListed(chosen: string[], items: PickItem[]): string[] {
  const ids = new Set(items.map((i) => i.id));
  return chosen.filter((id) => ids.has(id));
}

export interface StoredKeywords {
  positions: number[];
  ids: string[];
}

/**
 * What 确定 stores. With the list at hand: each chosen id and its position in the list. Before
 * the list has arrived (or when it failed) the choice can only be the stored one or part of it,
 * so each id keeps the position it was stored with.
 */
export function keywordsToStore(
  chosen: string[],
  items: PickItem[] | null,
  stored: StoredKeywords,
): StoredKeywords {
  const out: StoredKeywords = { positions: [], ids: [] };
  for (const id of chosen) {
    if (items) {
      const at = items.findIndex((i) => i.id === id);
      if (at < 0) continue;
      out.positions.push(at);
    } else {
      const at = stored.ids.indexOf(id);
      if (at < 0 || stored.positions[at] === undefined) continue;
      out.positions.push(stored.positions[at]);
    }
    out.ids.push(id);
  }
  return out;
}

/** Badge text: the count below 100, "99+" from there. */
export function limitBadges(count: number): string {
  return count < 100 ? String(count) : '99+';
}

/** 9 or fewer: a round badge; from 10 a rounded rectangle. */
export function isBadgelessthan10(count: number): boolean {
  return count <= 9;
}
