/*
 * Runs tagLabels over a small set of dictionaries and compares whole label lists, so a wrong order
 * or an extra label fails just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { readDictionaries } from '../../../core/reference/reference-data.ts';
import { tagLabels } from './tags.ts';

/**
 * Code 1 is in every group under a different label, so a lookup in the wrong group shows: fabric 1
 * must give 皮草, not 来料加工.
 */
const dic = readDictionaries({
  cooperateType: { '1': '来料加工', '2': '包工包料', '3': '裁片外发' },
  produceFabric: { '1': '皮草', '2': '牛仔' },
  produceMode: { '1': '流水线', '2': '单件流' },
  processType: { '1': '绣花', '4': '洗水' },
});

describe('tag labels', () => {
  it.each<[string, Record<string, unknown>, 'garment' | 'craft', string[]]>([
    [
      'cooperation, then the fabric from its own group',
      { cooperateType: '1,3', produceFabric: '2' },
      'garment',
      ['来料加工', '裁片外发', '牛仔'],
    ],
    [
      'unknown and inherited codes add nothing',
      { cooperateType: '9,constructor,2', produceFabric: '' },
      'garment',
      ['包工包料'],
    ],
    ['numbers read as codes', { cooperateType: 1, produceFabric: 1 }, 'garment', ['来料加工', '皮草']],
    [
      'a craft factory shows its processes only',
      { processType: '4,1', cooperateType: '1' },
      'craft',
      ['洗水', '绣花'],
    ],
    ['an empty craft factory shows none', { processType: '' }, 'craft', []],
  ])('%s', (_n, row, kind, expected) => {
    // Order counts here: "4,1" must give 洗水 before 绣花, the order of the value and not of the
    // dictionary.
    expect(tagLabels(row, kind, dic)).toEqual(expected);
  });
});
