/*
 * Pins the lookups and tables of `constant` to literal values, so a change in the area data
 * package or in the sorting shows up here. The first suite checks `getCode` with chosen names and
 * then with every province and direct child of the table. The second fixes the table's order and
 * nesting, which the lookup depends on because it returns the first match. The last covers the
 * short code lists and `labelOf`.
 */
import { describe, expect, it } from 'vitest';
import { constant } from './code-tables.ts';

describe('constant.getCode', () => {
  // The search goes two levels deep: 杭州市 is a direct child of its province and is found, while 西湖区
  // lies one level lower and gives "". Names must match exactly, so a leading space or a missing 市
  // also gives "".
  it.each([
    // provinces and municipalities
    ['北京市', '110100'],
    ['天津市', '120100'],
    ['河北省', '130000'],
    ['内蒙古自治区', '150000'],
    ['上海市', '310100'],
    ['浙江省', '330000'],
    ['重庆市', '500100'],
    ['新疆维吾尔自治区', '650000'],
    ['香港特别行政区', '810000'],
    // cities of provinces, districts of municipalities
    ['东城区', '110101'],
    ['延庆区', '110119'],
    ['和平区', '120101'],
    ['浦东新区', '310115'],
    ['石家庄市', '130100'],
    ['衡水市', '131100'],
    ['杭州市', '330100'],
    ['深圳市', '440300'],
    ['乌鲁木齐市', '650100'],
    // not found: districts of a province's city, unknown or differently written names
    ['西湖区', ''],
    ['下城区', ''],
    ['杭州', ''],
    [' 杭州市', ''],
    ['', ''],
  ])('%s gives "%s"', (name, code) => {
    expect(constant.getCode(name)).toBe(code);
  });

  it('finds every province and every city of the table by its own name', () => {
    const misses: string[] = [];
    for (const p of constant.regionList) {
      if (constant.getCode(p.value) !== (p.cityCode ?? p.code)) misses.push(p.value);
      for (const c of p.children ?? []) {
        // a name that an earlier province also holds resolves to the first one
        const found = constant.getCode(c.value);
        // Provinces are sorted by code, so a shared name may resolve to a lower two-digit prefix
        // but not a higher one: found "12" for a child under "50" passes, the reverse is a miss.
        // Both prefixes have the same length, so comparing them as text is enough.
        if (found === '' || found.slice(0, 2) > c.code.slice(0, 2)) misses.push(c.value);
      }
    }
    expect(misses).toEqual([]);
  });
});

describe('region table', () => {
  const table = constant.regionList;

  it('holds the 34 province-level divisions, the first eleven in order', () => {
    expect(table).toHaveLength(34);
    expect(table.slice(0, 11).map((p) => [p.value, p.code])).toEqual([
      ['北京市', '110000'],
      ['天津市', '120000'],
      ['河北省', '130000'],
      ['山西省', '140000'],
      ['内蒙古自治区', '150000'],
      ['辽宁省', '210000'],
      ['吉林省', '220000'],
      ['黑龙江省', '230000'],
      ['上海市', '310000'],
      ['江苏省', '320000'],
      ['浙江省', '330000'],
    ]);
    // `cityCode` is set on municipalities alone, so filtering on it also proves that no province
    // carries one.
    expect(table.filter((p) => p.cityCode).map((p) => [p.value, p.cityCode])).toEqual([
      ['北京市', '110100'],
      ['天津市', '120100'],
      ['上海市', '310100'],
      ['重庆市', '500100'],
    ]);
  });

  it('lists a municipality by its districts and a province by its cities with their districts', () => {
    const beijing = table[0].children!;
    expect(beijing[0]).toMatchObject({ code: '110101', value: '东城区', label: '东城区' });
    // Children are sorted by code, so the last entry is the one with the highest code.
    expect(beijing.at(-1)).toMatchObject({ code: '110119', value: '延庆区' });
    const hebei = table[2].children!;
    expect(hebei[0]).toMatchObject({ code: '130100', value: '石家庄市' });
    expect(hebei.at(-1)).toMatchObject({ code: '131100', value: '衡水市' });
  });

  it('keeps Hangzhou as before 2021', () => {
    // Index 10 is 浙江省, the eleventh entry in the order checked above. The builder drops the
    // package's counties starting with "3301" and puts its own fixed list in their place.
    const hangzhou = table[10].children!.find((c) => c.value === '杭州市')!;
    const names = hangzhou.children!.map((d) => `${d.code} ${d.value}`);
    expect(names).toContain('330103 下城区');
    expect(names).toContain('330104 江干区');
    expect(names.some((n) => n.includes('临平区') || n.includes('钱塘区'))).toBe(false);
  });
});

describe('code lists', () => {
  // `labelOf` turns the code into text first, so the number 10 finds "10", while null becomes
  // "null" and matches nothing. "11" exists in the fabric list but not in the ten-entry quality
  // list.
  it.each([
    [constant.cooperateTypeList, '3', '裁片外发'],
    [constant.qualityList, 10, '外贸批发'],
    [constant.qualityList, '11', undefined],
    [constant.produceFabricList, '9', '蕾丝网布'],
    [constant.produceFabricList, null, undefined],
  ])('a code finds its label as text, or none', (list, code, label) => {
    expect(constant.labelOf(list, code)).toBe(label);
  });

  it('keeps the sizes and order the screens rely on', () => {
    expect(constant.cooperateTypeList.map((e) => e.id)).toEqual(['1', '2', '3', '4']);
    expect(constant.qualityList).toHaveLength(10);
    expect(constant.produceFabricList).toHaveLength(12);
    // `Object.entries` follows the order in which the keys were written, so this also pins
    // `reject` ("3") ahead of `resolve` ("2").
    expect(Object.entries(constant.checkStatus)).toEqual([
      ['waiting', '0'],
      ['checking', '1'],
      ['reject', '3'],
      ['resolve', '2'],
    ]);
  });
});
