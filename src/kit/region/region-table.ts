import type { CascadePickerOption } from 'antd-mobile';
import { prepareAreaTree, type AreaProvince } from './area-tree.ts';

/** The entry heading every city and district column: no narrower choice at that level. */
export const ALL = '全部';
const AREA_ASSET = 'assets/area.json';

let tree: Promise<AreaProvince[]> | null = null;

/** The region table of the address picker, read once (no 全国, no 不限 entries). */
export function loadRegionTable(): Promise<AreaProvince[]> {
  tree ??= fetch(AREA_ASSET)
    .then((res) => (res.ok ? res.text() : '[]'))
    .then((text) => regionTable(JSON.parse(text)))
    .catch(() => {
      tree = null;
      return [];
    });
  return tree;
}

/** The decoded asset as a table of names and codes (no 全国, no 不限 entries). */
export function regionTable(raw: unknown): AreaProvince[] {
  return prepareAreaTree(raw, false).map((p) => ({
    ...p,
    cityList: p.cityList
      .filter((c) => c.code !== '')
      .map((c) => ({ ...c, areaList: c.areaList.filter((d) => d.code !== '') })),
  }));
}

export interface RegionNames {
  province: string;
  city: string;
  district: string;
}

/** The picker's columns: 全部 (value "") heads every city and district column. */
export function cascadeOptions(table: AreaProvince[]): CascadePickerOption[] {
  return table.map((p) => ({
    label: p.name,
    value: p.name,
    children: [
      { label: ALL, value: '', children: [{ label: ALL, value: '' }] },
      ...p.cityList.map((c) => ({
        label: c.name,
        value: c.name,
        children: [{ label: ALL, value: '' }, ...c.areaList.map((d) => ({ label: d.name, value: d.name }))],
      })),
    ],
  }));
}
