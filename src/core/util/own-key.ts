/**
 * Code lookups in code tables. A table read from a reply is a plain object, so `table[code]` and
 * `code in table` also find what every object inherits ("constructor", "toString"): a code from
 * outside would read as known. These look at the table's own codes only; a Map (the reference
 * data's dictionaries) is asked as a Map.
 */

export type CodeTable<V> = Readonly<Record<string, V>> | ReadonlyMap<string, V>;

/** True when `code` is one of the table's own codes. */
export function hasOwnKey(table: CodeTable<unknown> | null | undefined, code: string): boolean {
  if (table === null || table === undefined) return false;
  return table instanceof Map ? table.has(code) : Object.hasOwn(table, code);
}

/** The value under one of the table's own codes, or undefined. */
export function ownValue<V>(table: CodeTable<V> | null | undefined, code: string): V | undefined {
  if (table === null || table === undefined) return undefined;
  if (table instanceof Map) return table.get(code);
  const record = table as Readonly<Record<string, V>>;
  return Object.hasOwn(record, code) ? record[code] : undefined;
}
