import type { AreaProvince } from './area-tree.ts';

export interface RegionCodes {
  provinceCode: string;
  cityCode: string;
  districtCode: string;
}

/**
 * The division codes of three chosen names: the province within the country, the city within the
 * province, the district within the city. The lookup stops at the first level that is empty or not
 * found; that level and the ones below it get "".
 */
export function regionCodes(
  tree: readonly AreaProvince[],
  provinceName: string,
  cityName: string,
  districtName: string,
): RegionCodes {
  const out: RegionCodes = { provinceCode: '', cityCode: '', districtCode: '' };
  const p = provinceName === '' ? undefined : tree.find((x) => x.name === provinceName);
  if (!p) return out;
  out.provinceCode = p.code;
  const c = cityName === '' ? undefined : p.cityList.find((x) => x.name === cityName);
  if (!c) return out;
  out.cityCode = c.code;
  const d = districtName === '' ? undefined : c.areaList.find((x) => x.name === districtName);
  if (d) out.districtCode = d.code;
  return out;
}

/**
 * The region row's text after a pick: "不限" for a blank province, else the names that are not
 * blank, one blank between them (a district only after a city).
 */
export function pickedRegionText(provinceName: string, cityName: string, districtName: string): string {
  if (provinceName.trim() === '') return '不限';
  let text = provinceName;
  if (cityName.trim() !== '') {
    text += ` ${cityName}`;
    if (districtName.trim() !== '') text += ` ${districtName}`;
  }
  return text;
}
