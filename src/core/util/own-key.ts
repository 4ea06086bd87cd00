/**
 * Code lookups on plain objects. A code table read from a reply is a plain object, so `table[code]`
 * and `code in table` also find what every object inherits ("constructor", "toString"): a code
 * from outside would read as known. These look at the object's own keys only.
 */

/** True when `key` is one of the object's own keys. */
export function hasOwnKey(table: object | null | undefined, key: string): boolean {
  return table !== null && table !== undefined && Object.hasOwn(table, key);
}

/** The value under one of the object's own keys, or undefined. */
export function ownValue<V>(
  table: Readonly<Record<string, V>> | null | undefined,
  key: string,
): V | undefined {
  return table !== null && table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}
