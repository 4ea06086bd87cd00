/*
 * Runs the name-to-code lookup and the row text over a small hand-made tree, so expected codes can
 * be read off the fixture. Names go in as a province, city, district triple and codes are compared
 * in that same order.
 */
import { describe, expect, it } from 'vitest';
import { pickedRegionText, regionCodes } from './region-codes.ts';

const tree = [
  {
    code: '330000',
    name: '浙江省',
    cityList: [
      { code: '330100', name: '杭州市', areaList: [{ code: '330106', name: '西湖区' }] },
      { code: '330200', name: '宁波市', areaList: [] },
    ],
  },
];

describe('region codes', () => {
  it.each<[string, [string, string, string], [string, string, string]]>([
    ['all three levels', ['浙江省', '杭州市', '西湖区'], ['330000', '330100', '330106']],
    ['a city without districts', ['浙江省', '宁波市', ''], ['330000', '330200', '']],
    ['an unknown district', ['浙江省', '杭州市', '滨江区'], ['330000', '330100', '']],
    ['an unknown city stops the lookup', ['浙江省', '温州市', '西湖区'], ['330000', '', '']],
    ['an unknown province', ['江苏省', '杭州市', '西湖区'], ['', '', '']],
    ['nothing chosen', ['', '', ''], ['', '', '']],
  ])('%s', (_n, names, [provinceCode, cityCode, districtCode]) => {
    expect(regionCodes(tree, ...names)).toEqual({ provinceCode, cityCode, districtCode });
  });

  // Blankness is judged after trimming, so " " counts as empty: the third case drops 西湖区 because
  // its city is blank, leaving 浙江省.
  it.each<[[string, string, string], string]>([
    [['浙江省', '杭州市', '西湖区'], '浙江省 杭州市 西湖区'],
    [['浙江省', '宁波市', ''], '浙江省 宁波市'],
    [['浙江省', ' ', '西湖区'], '浙江省'],
    [[' ', '杭州市', ''], '不限'],
  ])('the row text of %j is %s', (names, text) => {
    expect(pickedRegionText(...names)).toBe(text);
  });
});
