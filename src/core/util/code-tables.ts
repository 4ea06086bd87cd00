import { areaList } from '@vant/area-data';

/** One entry of a code list: the label to show and the code records carry (both texts). */
export interface CodeEntry {
  label: string;
  id: string;
}

/** A region of the region table; the four municipalities carry their city's code as "cityCode". */
export interface RegionEntry {
  code: string;
  cityCode?: string;
  value: string;
  label: string;
  children?: RegionEntry[];
}

const entries = (rows: Array<[string, string]>): CodeEntry[] => rows.map(([id, label]) => ({ label, id }));

const MUNICIPALITIES = new Set(['11', '12', '31', '50']);

// Hangzhou as it was before its 2021 reorganisation (下城区 and 江干区 still exist, no 临平区 or 钱塘区).
const HANGZHOU_BEFORE_2021: Array<[string, string]> = [
  ['330102', '上城区'],
  ['330103', '下城区'],
  ['330104', '江干区'],
  ['330105', '拱墅区'],
  ['330106', '西湖区'],
  ['330108', '滨江区'],
  ['330109', '萧山区'],
  ['330110', '余杭区'],
  ['330111', '富阳区'],
  ['330112', '临安区'],
  ['330122', '桐庐县'],
  ['330127', '淳安县'],
  ['330182', '建德市'],
];

const region = (code: string, name: string, children?: RegionEntry[]): RegionEntry =>
  children ? { code, value: name, label: name, children } : { code, value: name, label: name };

const byCode = (a: [string, string], b: [string, string]) => a[0].localeCompare(b[0]);

/** The province-level table with cities and their districts, from the national division codes. */
function buildRegionTable(): RegionEntry[] {
  const counties = Object.entries(areaList.county_list).filter(([code]) => !code.startsWith('3301'));
  counties.push(...HANGZHOU_BEFORE_2021);
  counties.sort(byCode);
  const cities = Object.entries(areaList.city_list).sort(byCode);
  const countiesOf = (prefix: string) =>
    counties.filter(([code]) => code.startsWith(prefix)).map(([code, name]) => region(code, name));

  return Object.entries(areaList.province_list)
    .sort(byCode)
    .map(([code, name]) => {
      const p = code.slice(0, 2);
      // a municipality lists its districts (and counties) directly
      if (MUNICIPALITIES.has(p)) {
        const entry = region(code, name, countiesOf(p));
        // callers store the result as a city code: 北京市 110100, 天津市 120100, 上海市 310100, 重庆市 500100
        entry.cityCode = `${p}0100`;
        return entry;
      }
      const children = cities
        .filter(([c]) => c.startsWith(p))
        .map(([c, cityName]) => region(c, cityName, countiesOf(c.slice(0, 4))));
      return region(code, name, children);
    });
}

let regionTable: RegionEntry[] | null = null;

/** The app's built-in code tables, built once on first use. */
export const constant = {
  cooperateTypeList: entries([
    ['1', '来料加工'],
    ['2', '包工包料'],
    ['3', '裁片外发'],
    ['4', '其他'],
  ]),

  qualityList: entries([
    ['1', '一线品牌'],
    ['2', '二线品牌'],
    ['3', '档口精品'],
    ['4', '电商高品质'],
    ['5', '三线品牌'],
    ['6', '三线以下'],
    ['7', '档口跑量'],
    ['8', '电商跑量'],
    ['9', '跨境电商'],
    ['10', '外贸批发'],
  ]),

  produceFabricList: entries([
    ['1', '皮草'],
    ['2', '牛仔'],
    ['3', '呢料'],
    ['4', '针织'],
    ['5', '毛织'],
    ['6', '梭织'],
    ['7', '辅料'],
    ['8', '毛绒织'],
    ['9', '蕾丝网布'],
    ['10', '编织'],
    ['11', '工艺'],
    ['12', '其他'],
  ]),

  /** Review state of a factory → the code records carry under "checkStatus". */
  checkStatus: { waiting: '0', checking: '1', reject: '3', resolve: '2' } as const,

  /** Certification field key → the toast shown when it is empty. */
  factoryKeyInfo: {
    authImage: '请上传认证公函',
    businessCode: '请输入营业执照注册号',
    businessImage: '请上传营业执照',
    companyName: '请输入公司名称',
    idBackImage: '请上传身份证国徽面',
    idCardNo: '请输入身份证号',
    idDeadtime: '请选择身份证有效期',
    idFrontImage: '请上传身份证人像面',
    idHandImage: '请上传手持身份证照',
    idName: '请输入姓名',
  } as Readonly<Record<string, string>>,

  get regionList(): readonly RegionEntry[] {
    regionTable ??= buildRegionTable();
    return regionTable;
  },

  /**
   * The code of a province or of one of its direct subdivisions (a city, or a municipality's
   * district), "" when the name is not found. Names compare exactly. A municipality gives its city
   * code (北京市 "110100", 天津市 "120100", 上海市 "310100", 重庆市 "500100"); a district of a province's city is not searched and gives "".
   */
  getCode(name: string): string {
    for (const entry of constant.regionList) {
      if (entry.value === name) return entry.cityCode ?? entry.code;
      for (const child of entry.children ?? []) {
        if (child.value === name) return child.code;
      }
    }
    return '';
  },

  /** The label of a code in one of the code lists; undefined when the code has no entry. */
  labelOf(list: readonly CodeEntry[], code: unknown): string | undefined {
    return list.find((e) => e.id === String(code))?.label;
  },
};
