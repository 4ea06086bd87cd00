/*
 * Checks tagging, sorting, filtering and reading of the city list with the real `pinyin-pro`, then
 * checks the names that the build script derives from the area data. The last group calls
 * `buildChinaList` directly, so it tests the builder's output and not a stored JSON file.
 */
import { describe, expect, it } from 'vitest';
import { pinyin } from 'pinyin-pro';
import { buildChinaList } from '../../../../scripts/build-area.ts';
import { areaList } from '@vant/area-data';
import { cityTag, readCityNames, shownCities, tagCities, type ToPinyin } from './city-list.ts';

const toPinyin: ToPinyin = (t, o) => pinyin(t, o);

describe('cityTag', () => {
  // 重, 长 and 厦 each have more than one reading, so these rows fail if characters are converted
  // without regard to the word. The empty name has no first letter and falls to "#".
  it.each([
    ['杭州市', 'H'],
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['厦门市', 'X'],
    ['abc', 'A'],
    ['2号市', '#'],
    ['', '#'],
    ['·', '#'],
  ])('%s is filed under %s', (name, tag) => expect(cityTag(name, toPinyin)).toBe(tag));
});

describe('the city list', () => {
  // Shared by the tests below; `shownCities` builds new models, so setting section flags leaves
  // these untouched.
  const all = tagCities(['杭州市', '广州市', '北京市', '1号城', '湖州市', '福州市'], toPinyin);

  it('is sorted A to Z with "#" last and 不限城市 first without a header', () => {
    const shown = shownCities(all, '');
    expect(shown.map((c) => c.name)).toEqual([
      '不限城市',
      '北京市',
      '福州市',
      '广州市',
      '杭州市',
      '湖州市',
      '1号城',
    ]);
    // 杭州市 and 湖州市 both fall under H, so only the first opens the section.
    expect(shown.map((c) => c.isShowSuspension)).toEqual([true, true, true, true, true, false, true]);
    expect(shown[0].tagIndex).toBe('');
  });

  it('filters the full list each time: a shorter text brings names back, no match leaves only 不限城市', () => {
    const names = (t: string) => shownCities(all, t).map((c) => c.name);
    expect(names('湖州')).toEqual(['不限城市', '湖州市']);
    // 州 is the second character in these names, which shows that matching is by substring, not by
    // prefix.
    expect(names('州')).toEqual(['不限城市', '福州市', '广州市', '杭州市', '湖州市']);
    expect(names('xyz')).toEqual(['不限城市']);
    expect(names('')).toHaveLength(7);
  });

  it('reads only named entries of the asset', () => {
    expect(readCityNames({ china: [{ name: '杭州市' }, { name: '' }, { x: 1 }, 'bad'], other: 1 })).toEqual([
      '杭州市',
    ]);
    expect(readCityNames(null)).toEqual([]);
    expect(readCityNames({ china: 'x' })).toEqual([]);
  });
});

describe('the city asset', () => {
  const names = buildChinaList(areaList).china.map((c) => c.name);

  it('lists every prefecture-level city and the municipalities, each once, no placeholder groups', () => {
    for (const n of [
      '北京市',
      '上海市',
      '天津市',
      '重庆市',
      '杭州市',
      '恩施土家族苗族自治州',
      '呼伦贝尔市',
      '拉萨市',
    ])
      expect(names).toContain(n);
    for (const n of ['市辖区', '县', '省直辖县', '朝阳区']) expect(names).not.toContain(n);
    // A duplicate name would make the set smaller than the array.
    expect(new Set(names).size).toBe(names.length);
    expect(names.length).toBeGreaterThan(330);
  });
});
