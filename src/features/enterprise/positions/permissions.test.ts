/*
 * Checks how permission switches are built from a catalogue, flipped and turned back into ids for
 * saving. The cases share one catalogue and compare each group as a short string of digits, so a
 * whole state can be read at a glance. The shared catalogue can be reused because the functions
 * return new groups and leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { markGroups, savedIds, toggle } from './permissions.ts';

const CATALOGUE = [
  {
    moduleName: '生产管理',
    permissionList: ['101', '102', '103'].map((id) => ({ id, permissionName: `p${id}`, enable: '' })),
  },
  {
    moduleName: '工资管理',
    permissionList: ['201', '202'].map((id) => ({ id, permissionName: `p${id}`, enable: '' })),
  },
  { moduleName: '仓库管理', permissionList: [] },
];
/**
 * One digit per switch, 全选 first: "0101" means 全选 off, first item on, second off, third on.
 */
const switches = (groups: ReturnType<typeof markGroups>) =>
  groups.map((g) => g.items.map((i) => i.enable || '0').join(''));

describe('a position permissions', () => {
  it('marks the granted ones, heads each group with 全选 and leaves empty groups out', () => {
    // The ids are out of order and 999 is in no group; neither affects the result.
    const groups = markGroups(CATALOGUE, '["103","102","101","999"]');
    expect(groups.map((g) => g.moduleName)).toEqual(['生产管理', '工资管理']);
    expect(switches(groups)).toEqual(['1111', '000']);
  });

  it('with no permissions every 全选 is off, even over items the catalogue sent granted', () => {
    const sentGranted = CATALOGUE.map((g) => ({
      ...g,
      permissionList: g.permissionList.map((p) => ({ ...p, enable: '1' })),
    }));
    // With no permission text the items keep the "1" they came with, yet 全选 stays off: "0111".
    expect(switches(markGroups(sentGranted, ''))).toEqual(['0111', '011']);
    expect(switches(markGroups(sentGranted, '["101"]'))).toEqual(['1111', '111']);
  });

  // Columns are group, index within the group, new state and result. Index 0 is 全选, so index 2 is
  // item 102.
  it.each([
    ['one item off turns 全选 off', 0, 2, false, ['0101', '000']],
    ['全选 on turns that group on, no other', 1, 0, true, ['1111', '111']],
    ['全选 off turns the group off', 0, 0, false, ['0000', '000']],
  ])('%s', (_n, g, i, on, expected) => {
    expect(switches(toggle(markGroups(CATALOGUE, '["101","102","103"]'), g, i, on))).toEqual(expected);
  });

  it('an item turned on again turns 全选 back on; saving follows the catalogue order without 全选', () => {
    let groups = markGroups(CATALOGUE, '["101","102","103"]');
    groups = toggle(groups, 0, 1, false);
    groups = toggle(groups, 0, 1, true);
    expect(switches(groups)[0]).toBe('1111');
    // 202 is turned on before 201, yet is saved after it.
    groups = toggle(groups, 1, 2, true);
    groups = toggle(groups, 1, 1, true);
    expect(savedIds(groups)).toEqual(['101', '102', '103', '201', '202']);
  });
});
