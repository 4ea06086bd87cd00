/*
 * Checks how the region tree is prepared, searched and read back, then compares the shipped asset
 * with its source. The first groups use a small fixture, run through the same preparation as the
 * page's asset. Indexes in the expectations therefore count the added head rows: 不限 is 0 in each
 * city and district column, and real entries start at 1. The last group reads the asset from disk
 * and rebuilds it from the installed dataset.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import { buildAreaTree } from '../../../scripts/build-area.ts';
import {
  openingChoice,
  prepareAreaTree,
  restoreIndexes,
  selectionAt,
  selectionText,
  type RegionSelection,
} from './area-tree.ts';

const asset = [
  {
    code: '330000',
    name: '浙江省',
    cityList: [
      {
        code: '330100',
        name: '杭州市',
        areaList: [
          { code: '330106', name: '西湖区' },
          { code: '330108', name: '滨江区' },
        ],
      },
      { code: '330600', name: '绍兴市', areaList: [{ code: '330602', name: '越城区' }] },
    ],
  },
  {
    code: '440000',
    name: '广东省',
    cityList: [{ code: '440100', name: '广州市', areaList: [{ code: '440106', name: '天河区' }] }],
  },
];

/**
 * Names stay empty because a stored choice is looked up by code alone. A level left out is an
 * empty code, which matches the 不限 row.
 */
const region = (p: string, c = '', d = ''): RegionSelection => ({
  provinceName: '',
  provinceCode: p,
  cityName: '',
  cityCode: c,
  districtName: '',
  districtCode: d,
});

describe('the tree the picker shows', () => {
  it('puts 不限 first in every city and district column, and 全国 first for the forms', () => {
    const tree = prepareAreaTree(asset, true);
    expect(tree.map((p) => p.name)).toEqual(['全国', '浙江省', '广东省']);
    // 全国 is added with no cities of its own, and still gets a 不限 row at both lower levels.
    expect(tree[0].cityList).toEqual([{ code: '', name: '不限', areaList: [{ code: '', name: '不限' }] }]);
    expect(tree[1].cityList.map((c) => c.name)).toEqual(['不限', '杭州市', '绍兴市']);
    expect(tree[1].cityList[1].areaList.map((d) => d.name)).toEqual(['不限', '西湖区', '滨江区']);
    expect(prepareAreaTree(asset, false)[0].name).toBe('浙江省');
  });

  // The flag is true here, yet not even the 全国 row appears, since the check for a list comes
  // first.
  it.each([null, {}, 'text', 42])('an asset that is not a list of provinces (%j) gives no rows', (raw) => {
    expect(prepareAreaTree(raw, true)).toEqual([]);
  });
});

describe('restoring a stored choice', () => {
  const tree = prepareAreaTree(asset, false);
  it.each([
    ['nothing stored', undefined, [0, 0, 0]],
    ['a full choice', region('330000', '330100', '330108'), [0, 1, 2]],
    ['a province with any city', region('440000'), [1, 0, 0]],
    ['a province no longer in the asset', region('990000', '990100'), [0, 0, 0]],
    ['a city no longer in its province', region('440000', '440900', '440901'), [1, 0, 0]],
    ['a district no longer in its city', region('330000', '330600', '330699'), [0, 2, 0]],
  ])('%s', (_label, stored, expected) => {
    // For 330000, 330600, 330699 the province is row 0 and the city is row 2, after 不限 and 杭州市.
    // The district is not found and stays at 0, which gives 0, 2, 0.
    const at = restoreIndexes(tree, stored);
    expect([at.provinceIndex, at.cityIndex, at.districtIndex]).toEqual(expected);
  });
});

describe('what the page opens on', () => {
  const tree = prepareAreaTree(asset, false);
  const shown = (storeKey: string, stored?: RegionSelection[]) => {
    const { at, selectList } = openingChoice(tree, storeKey, stored);
    return [[at.provinceIndex, at.cityIndex, at.districtIndex], selectList.map(selectionText)];
  };

  it.each([
    ['no store key, nothing stored', '', undefined, [[0, 0, 0], []]],
    ['no store key, though something is stored', '', [region('440000', '440100')], [[0, 0, 0], []]],
    ['a key with nothing stored', '0', undefined, [[0, 0, 0], ['浙江省']]],
    ['a key with an empty stored list', '0', [], [[0, 0, 0], ['浙江省']]],
    ['a key with a stored choice', '0', [region('440000', '440100')], [[1, 1, 0], ['广东省,广州市']]],
  ] as const)('%s', (_label, key, stored, expected) => {
    // The table is `as const`, so its lists are readonly; the spread makes the mutable array that
    // `shown` accepts.
    expect(shown(key, stored ? [...stored] : undefined)).toEqual(expected);
  });
});

describe('the choice at the indexes', () => {
  // 全国 takes row 0 in this tree, so 浙江省 is at province index 1.
  const tree = prepareAreaTree(asset, true);
  it('reads 不限 as empty texts and names the chip by the non-empty names', () => {
    const any = selectionAt(tree, { provinceIndex: 1, cityIndex: 0, districtIndex: 0 })!;
    expect(any).toEqual({
      provinceName: '浙江省',
      provinceCode: '330000',
      cityName: '',
      cityCode: '',
      districtName: '',
      districtCode: '',
    });
    expect(selectionText(any)).toBe('浙江省');
    const full = selectionAt(tree, { provinceIndex: 1, cityIndex: 1, districtIndex: 1 })!;
    expect(full).toMatchObject({
      cityName: '杭州市',
      cityCode: '330100',
      districtName: '西湖区',
      districtCode: '330106',
    });
    expect(selectionText(full)).toBe('浙江省,杭州市,西湖区');
  });

  it('there is no choice in an empty tree', () => {
    expect(selectionAt([], { provinceIndex: 0, cityIndex: 0, districtIndex: 0 })).toBeNull();
  });
});

describe('the committed asset', () => {
  it('is what the build script makes of the installed dataset', () => {
    // Three levels up from this folder is the project root, where `public` lies.
    const file = path.resolve(__dirname, '../../../public/assets/area.json');
    const committed = JSON.parse(readFileSync(file, 'utf8'));
    // Fails when the dataset or the build script changes without the asset being built again.
    expect(committed).toEqual(buildAreaTree(areaList));
    expect(committed[0]).toMatchObject({ code: '110000', name: '北京市' });
    // The first district is a real one: the asset on disk holds no 不限 rows, which
    // `prepareAreaTree` adds at load time.
    expect(committed[0].cityList[0].areaList[0]).toEqual({ code: '110101', name: '东城区' });
  });
});
