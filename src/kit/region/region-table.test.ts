/*
 * Checks the table built from the area file on disk: names resolve to codes through regionCodes,
 * and cascadeOptions puts 全部 ahead of the real cities and districts. Both tests share one table,
 * built once when the module loads.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { regionCodes } from './region-codes.ts';
import { cascadeOptions, regionTable } from './region-table.ts';

/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * public/.
 */
const raw: unknown = JSON.parse(readFileSync('public/assets/area.json', 'utf8'));
const table = regionTable(raw);

describe('region codes by names in the shipped table', () => {
  it.each([
    [
      ['江苏省', '无锡市', '梁溪区'],
      ['320000', '320200', '320213'],
    ],
    [
      ['浙江省', '杭州市', '西湖区'],
      ['330000', '330100', '330106'],
    ],
    // 全部 (an empty name) and unknown names stop the lookup there
    [
      ['江苏省', '', ''],
      ['320000', '', ''],
    ],
    [
      ['江苏省', '无锡市', ''],
      ['320000', '320200', ''],
    ],
    [
      ['江苏省', '全部', '梁溪区'],
      ['320000', '', ''],
    ],
    [
      ['江苏省', '杭州市', '西湖区'],
      ['320000', '', ''],
    ],
    [
      ['', '无锡市', '梁溪区'],
      ['', '', ''],
    ],
    [
      ['  ', '', ''],
      ['', '', ''],
    ],
  ])('%j gives %j', ([province, city, district], codes) => {
    const r = regionCodes(table, province, city, district);
    expect([r.provinceCode, r.cityCode, r.districtCode]).toEqual(codes);
  });

  it('全部 heads every city and every district column', () => {
    const options = cascadeOptions(table);
    const jiangsu = options.find((o) => o.label === '江苏省')!;
    expect(jiangsu.children![0]).toMatchObject({ label: '全部', value: '' });
    // The 全部 city carries a single 全部 district, so the third column still has an entry when no
    // city is chosen.
    expect(jiangsu.children![0].children).toEqual([{ label: '全部', value: '' }]);
    const wuxi = jiangsu.children!.find((c) => c.label === '无锡市')!;
    expect(wuxi.children![0]).toEqual({ label: '全部', value: '' });
    expect(wuxi.children!.map((d) => d.label)).toContain('梁溪区');
  });
});
