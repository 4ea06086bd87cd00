import type { RegionSelection } from '../../core/session/singleton.ts';

/**
 * A chosen region: six texts. "000000" named 全国 is the whole country; an empty city or district
 * (name and code alike) means any city or district.
 */
export type { RegionSelection };

export interface AreaDistrict {
  code: string;
  name: string;
}
export interface AreaCity {
  code: string;
  name: string;
  areaList: AreaDistrict[];
}
export interface AreaProvince {
  code: string;
  name: string;
  cityList: AreaCity[];
}

export interface AreaIndexes {
  provinceIndex: number;
  cityIndex: number;
  districtIndex: number;
}

export const NATIONWIDE: RegionSelection = {
  provinceName: '全国',
  provinceCode: '000000',
  cityName: '',
  cityCode: '',
  districtName: '',
  districtCode: '',
};

const ANY = '不限';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const entry = (v: unknown) => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});

/**
 * The decoded asset as the picker shows it: 全国 first when asked for, and 不限 at the head of
 * every city list and every district list. Anything that is not a list of provinces gives no rows.
 */
export function prepareAreaTree(raw: unknown, isShowNationwide: boolean): AreaProvince[] {
  if (!Array.isArray(raw)) return [];
  const provinces: AreaProvince[] = list(raw).map((p) => ({
    code: text(entry(p).code),
    name: text(entry(p).name),
    cityList: list(entry(p).cityList).map((c) => ({
      code: text(entry(c).code),
      name: text(entry(c).name),
      areaList: list(entry(c).areaList).map((d) => ({
        code: text(entry(d).code),
        name: text(entry(d).name),
      })),
    })),
  }));
  if (isShowNationwide)
    provinces.unshift({ code: NATIONWIDE.provinceCode, name: NATIONWIDE.provinceName, cityList: [] });
  for (const p of provinces) {
    p.cityList.unshift({ code: '', name: ANY, areaList: [] });
    for (const c of p.cityList) c.areaList.unshift({ code: '', name: ANY });
  }
  return provinces;
}

/**
 * Where a stored choice sits in the tree: each level is looked up by code within the one above;
 * a level that is not found stays at 0 and the levels below it are not searched.
 */
export function restoreIndexes(tree: AreaProvince[], stored: RegionSelection | undefined): AreaIndexes {
  const at: AreaIndexes = { provinceIndex: 0, cityIndex: 0, districtIndex: 0 };
  if (!stored) return at;
  const p = tree.findIndex((x) => x.code === text(stored.provinceCode));
  if (p < 0) return at;
  at.provinceIndex = p;
  const c = tree[p].cityList.findIndex((x) => x.code === text(stored.cityCode));
  if (c < 0) return at;
  at.cityIndex = c;
  const d = tree[p].cityList[c].areaList.findIndex((x) => x.code === text(stored.districtCode));
  if (d >= 0) at.districtIndex = d;
  return at;
}

/** The choice the indexes point at; position 0 of the city and district columns is 不限 (empty texts). */
export function selectionAt(tree: AreaProvince[], at: AreaIndexes): RegionSelection | null {
  const province = tree[at.provinceIndex];
  if (!province) return null;
  const city = at.cityIndex > 0 ? province.cityList[at.cityIndex] : undefined;
  const district = city && at.districtIndex > 0 ? city.areaList[at.districtIndex] : undefined;
  return {
    provinceName: province.name,
    provinceCode: province.code,
    cityName: city?.name ?? '',
    cityCode: city?.code ?? '',
    districtName: district?.name ?? '',
    districtCode: district?.code ?? '',
  };
}

/**
 * What the page opens on. Without a store key nothing is restored and nothing is preselected;
 * otherwise the last stored choice is looked up (the first row when none), and the choice is
 * rebuilt from where it lands.
 */
export function openingChoice(
  tree: AreaProvince[],
  storeKey: string,
  stored: readonly RegionSelection[] | undefined,
): { at: AreaIndexes; selectList: RegionSelection[] } {
  if (!storeKey) return { at: { provinceIndex: 0, cityIndex: 0, districtIndex: 0 }, selectList: [] };
  const at = restoreIndexes(tree, Array.isArray(stored) ? stored.at(-1) : undefined);
  const s = selectionAt(tree, at);
  return { at, selectList: s ? [s] : [] };
}

/** A chip's text: the non-empty names joined by ",". */
export function selectionText(s: RegionSelection): string {
  return [s.provinceName, s.cityName, s.districtName].filter((n) => text(n) !== '').join(',');
}
