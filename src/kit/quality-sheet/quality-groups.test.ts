/*
 * Checks that quality codes are grouped by their exact text and that splitting keeps the order of
 * the entries.
 */
import { describe, expect, it } from 'vitest';
import { optionEntries } from '../choice-sheets/choice-logic.ts';
import { qualityGroupOf, splitQualityGroups } from './quality-groups.ts';

describe('quality groups', () => {
  // "01", "10" and "11" show that neither the numeric value nor the first character decides the
  // group.
  it.each([
    ['1', 'high'],
    ['3', 'high'],
    ['4', 'middle'],
    ['5', 'middle'],
    ['6', 'low'],
    ['10', 'low'],
    ['11', 'low'],
    ['A', 'low'],
    ['01', 'low'],
  ])('code %j is %s', (code, group) => {
    expect(qualityGroupOf(code)).toBe(group);
  });

  it('keeps dictionary order inside each group; an empty dictionary leaves every group empty', () => {
    const groups = splitQualityGroups(
      optionEntries({ '1': '一线品牌', '4': '电商高品质', '2': '二线品牌', '10': '外贸批发' }),
    );
    expect(groups.high.map((o) => o.value)).toEqual(['一线品牌', '二线品牌']);
    expect(groups.middle.map((o) => o.value)).toEqual(['电商高品质']);
    expect(groups.low.map((o) => o.value)).toEqual(['外贸批发']);
    // Every group is present even when empty, so the sheet can map over it without a check.
    expect(splitQualityGroups([])).toEqual({ high: [], middle: [], low: [] });
  });
});
