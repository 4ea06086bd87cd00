/**
 * Reading back-end replies defensively. The back ends mix numbers and texts, leave keys out and
 * send `null` where a value is expected; every reader gives its default instead of throwing, so a
 * malformed reply can make a screen show less, never break it.
 */
import { isLosslessNumber } from './lossless.ts';

export type JsonObject = Record<string, unknown>;

/** True for a JSON object (not null, not a list, not a number kept as its text). */
export function isJsonObject(v: unknown): v is JsonObject {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !isLosslessNumber(v);
}

/** The object itself, or an empty one. */
export function readObject(v: unknown): JsonObject {
  return isJsonObject(v) ? v : {};
}

/** Text of a text, number or boolean; `fallback` for anything else (absent, null, objects). */
export function readText(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (isLosslessNumber(v)) return v.value;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : fallback;
  if (typeof v === 'boolean') return String(v);
  return fallback;
}

/** A finite number from a number or a numeric text; `fallback` otherwise. */
export function readNumber(v: unknown, fallback = 0): number {
  if (isLosslessNumber(v)) return readNumber(v.value, fallback);
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** An integer (truncated) from a number or a numeric text; `fallback` otherwise. */
export function readInt(v: unknown, fallback = 0): number {
  const n = readNumber(v, Number.NaN);
  return Number.isNaN(n) ? fallback : Math.trunc(n);
}

/** true/false, 1/0 and "1"/"0"/"true"/"false"; `fallback` otherwise. */
export function readBool(v: unknown, fallback = false): boolean {
  if (typeof v === 'boolean') return v;
  if (isLosslessNumber(v)) return readBool(v.value, fallback);
  if (v === 1 || v === '1' || v === 'true') return true;
  if (v === 0 || v === '0' || v === 'false') return false;
  return fallback;
}

/** A list read element by element; anything but a list is empty. */
export function readList<T>(v: unknown, readItem: (item: unknown, index: number) => T): T[] {
  return Array.isArray(v) ? v.map(readItem) : [];
}

/** The objects of a list (other elements dropped). */
export function readObjects(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}

/** A list of texts (non-text elements dropped). */
export function readTexts(v: unknown): string[] {
  return Array.isArray(v)
    ? v
        .filter((x) => typeof x === 'string' || typeof x === 'number' || isLosslessNumber(x))
        .map((x) => readText(x))
    : [];
}

/** A code -> label map from an object of texts (other values dropped). */
export function readTextMap(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, x] of Object.entries(readObject(v))) {
    const t = readText(x, '\u0000');
    if (t !== '\u0000') out[k] = t;
  }
  return out;
}

/** One page of a paged list: the rows, the page count and, where the back end sends it, the total. */
export interface PageResult<T> {
  rows: T[];
  pages: number;
  total?: number;
}

/** Reads `{rows, pages, total}`; rows that the reader refuses (returns undefined) are dropped. */
export function readPage<T>(v: unknown, readRow: (row: JsonObject) => T | undefined): PageResult<T> {
  const o = readObject(v);
  const rows: T[] = [];
  for (const r of readObjects(o.rows)) {
    const row = readRow(r);
    if (row !== undefined) rows.push(row);
  }
  const total = o.total === undefined || o.total === null ? undefined : Math.max(0, readInt(o.total, 0));
  return { rows, pages: Math.max(0, readInt(o.pages, 0)), total };
}
