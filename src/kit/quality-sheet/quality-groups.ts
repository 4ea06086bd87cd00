import type { OptionEntry } from '../choice-sheets/choice-logic.ts';

export type QualityGroup = 'high' | 'middle' | 'low';

export const QUALITY_GROUPS: ReadonlyArray<{ group: QualityGroup; heading: string }> = [
  { group: 'high', heading: '高端品质' },
  { group: 'middle', heading: '中端品质' },
  { group: 'low', heading: '低端品质' },
];

/** Codes "1" to "3" are high-end, "4" and "5" mid-range, every other code (numeric or not) low-end. */
export function qualityGroupOf(code: string): QualityGroup {
  if (code === '1' || code === '2' || code === '3') return 'high';
  if (code === '4' || code === '5') return 'middle';
  return 'low';
}

/** The entries of each group, in dictionary order. */
export function splitQualityGroups(options: OptionEntry[]): Record<QualityGroup, OptionEntry[]> {
  const out: Record<QualityGroup, OptionEntry[]> = { high: [], middle: [], low: [] };
  for (const o of options) out[qualityGroupOf(o.key)].push(o);
  return out;
}
