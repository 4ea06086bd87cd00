/**
 * The search history under "searchHistoryKey", oldest first. It is written as a JSON list so that
 * a keyword containing "&&" comes back whole; a history stored as entries joined by "&&" (the
 * older form) still reads.
 */
import { CacheUtil } from '../../../core/store/cache-util.ts';

export function parseHistory(text: string): string[] {
  if (text === '') return [];
  if (text.startsWith('[')) {
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && list.every((x) => typeof x === 'string')) return list;
    } catch {
      // not a list after all: the joined form
    }
  }
  return text.split('&&');
}

export function formatHistory(entries: string[]): string {
  return entries.length === 0 ? '' : JSON.stringify(entries);
}

export function readHistory(cache = new CacheUtil()): string[] {
  return parseHistory(cache.getSearchHistory());
}

/** Adds a keyword at the end unless it is already there (whole-text comparison); gives the new list. */
export function storeKeyword(keyword: string, cache = new CacheUtil()): string[] {
  const entries = readHistory(cache);
  if (entries.includes(keyword)) return entries;
  const next = [...entries, keyword];
  cache.setSearchHistory(formatHistory(next));
  return next;
}

export function clearHistory(cache = new CacheUtil()): void {
  cache.setSearchHistory('');
}
