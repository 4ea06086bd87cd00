/** What the choice sheets hand to their callback: codes joined by "," and their labels in the same order. */
export interface ChoiceResult {
  key: string;
  value: string;
}

/**
 * One dictionary group: code text to label text, shown in its own order. A plain object orders
 * integer-like keys numerically whatever the reply said; pass a Map to keep another order.
 */
export type DicGroup = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

/** One chip of a choice sheet. */
export interface OptionEntry {
  key: string;
  value: string;
}

export function optionEntries(dataMap: DicGroup | null | undefined): OptionEntry[] {
  if (!dataMap) return [];
  const pairs = dataMap instanceof Map ? [...dataMap.entries()] : Object.entries(dataMap);
  return pairs.map(([k, v]) => ({ key: String(k), value: String(v) }));
}

/** The preselection text split at ","; parts are compared exactly, so " 5" never matches "5". */
function parts(selectKeys: string | null | undefined): string[] {
  return selectKeys ? String(selectKeys).split(',') : [];
}

/**
 * The codes that open chosen, in dictionary order. Each code is taken once even when the
 * preselection names it twice; codes that are not in the group are dropped.
 */
export function preselectedKeys(options: OptionEntry[], selectKeys: string | null | undefined): string[] {
  const wanted = new Set(parts(selectKeys));
  return options.filter((o) => wanted.has(o.key)).map((o) => o.key);
}

/** The single-choice preselection: the last entry whose code appears in the text, or "". */
export function preselectedSingle(
  options: OptionEntry[],
  selectKey: string | null | undefined,
): OptionEntry | null {
  const wanted = new Set(parts(selectKey));
  let found: OptionEntry | null = null;
  for (const o of options) if (wanted.has(o.key)) found = o;
  return found;
}

/** A tap on a chip: chosen chips go to the end of the order, unchosen ones leave it. */
export function toggleKey(selected: readonly string[], key: string): string[] {
  return selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key];
}

/** The result for the chosen codes in their order, or null when nothing is chosen. */
export function joinChoice(options: OptionEntry[], selected: readonly string[]): ChoiceResult | null {
  const byKey = new Map(options.map((o) => [o.key, o.value]));
  const chosen = selected.filter((k) => byKey.has(k));
  if (chosen.length === 0) return null;
  return { key: chosen.join(','), value: chosen.map((k) => byKey.get(k)).join(',') };
}
