import { readText, type JsonObject } from '../../../core/api/read.ts';
import type { Dictionaries, Dictionary } from '../../../core/reference/reference-data.ts';

/** Labels of the codes ("," joined) that the group knows, in the value's order. */
function labels(codes: unknown, group: Dictionary): string[] {
  const text = readText(codes);
  if (text === '') return [];
  return text.split(',').flatMap((code) => (group.has(code) ? [group.label(code)] : []));
}

/**
 * The chips of a garment factory or an order (cooperation, then fabric, each code from its own
 * group) or of a craft factory (its processes); codes a group lacks add nothing.
 */
export function tagLabels(row: JsonObject, kind: 'garment' | 'craft', dic: Dictionaries): string[] {
  if (kind === 'craft') return labels(row.processType, dic.group('processType'));
  return [
    ...labels(row.cooperateType, dic.group('cooperateType')),
    ...labels(row.produceFabric, dic.group('produceFabric')),
  ];
}
