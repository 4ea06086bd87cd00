/**
 * Writes the region picker's asset, public/assets/area.json, and the A-Z city picker's asset,
 * public/assets/china.json, from the administrative-division dataset of @vant/area-data
 * (six-digit codes):
 *
 *   npx tsx scripts/build-area.ts
 *
 * The picker reads an array of provinces {code, name, cityList: [{code, name, areaList: [{code, name}]}]}.
 * A city belongs to the province with the same first two code digits, a district to the city with the
 * same first four; the dataset's own order (ascending codes) is kept.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { areaList } from '@vant/area-data';
import type { AreaProvince } from '../src/kit/region/area-tree.ts';

type Lists = {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
};

const byCode = (list: Record<string, string>) =>
  Object.entries(list)
    .map(([code, name]) => ({ code: String(code), name }))
    .sort((a, b) => a.code.localeCompare(b.code));

export function buildAreaTree(lists: Lists): AreaProvince[] {
  const cities = byCode(lists.city_list);
  const districts = byCode(lists.county_list);
  return byCode(lists.province_list).map((p) => ({
    code: p.code,
    name: p.name,
    cityList: cities
      .filter((c) => c.code.slice(0, 2) === p.code.slice(0, 2))
      .map((c) => ({
        code: c.code,
        name: c.name,
        areaList: districts.filter((d) => d.code.slice(0, 4) === c.code.slice(0, 4)),
      })),
  }));
}

// groups of county-level places that the dataset files where a prefecture-level city would be
const NOT_A_CITY = new Set(['市辖区', '县', '省直辖县', '自治区直辖县级行政区划']);
const MUNICIPALITY_OR_SAR = new Set(['11', '12', '31', '50', '81', '82']);

/**
 * The city picker's list {"china": [{"name"}]}: every prefecture-level city, the four
 * municipalities and the two special administrative regions under their own names (their
 * "cities" in the dataset are districts), each name once.
 */
export function buildChinaList(lists: Lists): { china: Array<{ name: string }> } {
  const names: string[] = [];
  for (const p of byCode(lists.province_list)) {
    if (MUNICIPALITY_OR_SAR.has(p.code.slice(0, 2))) names.push(p.name);
  }
  for (const c of byCode(lists.city_list)) {
    if (MUNICIPALITY_OR_SAR.has(c.code.slice(0, 2)) || NOT_A_CITY.has(c.name)) continue;
    names.push(c.name);
  }
  return { china: [...new Set(names)].map((name) => ({ name })) };
}

async function main(): Promise<void> {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const out = path.resolve(here, '..', 'public', 'assets', 'area.json');
  const tree = buildAreaTree(areaList);
  const cities = tree.reduce((n, p) => n + p.cityList.length, 0);
  if (tree.length < 30 || cities < 300)
    throw new Error(`area data looks incomplete: ${tree.length} provinces, ${cities} cities`);
  await mkdir(path.dirname(out), { recursive: true });
  const text = JSON.stringify(tree);
  await writeFile(out, text);
  console.log(
    `${path.relative(process.cwd(), out)}: ${tree.length} provinces, ${cities} cities, ${(Buffer.byteLength(text) / 1024).toFixed(0)} KB`,
  );

  const china = buildChinaList(areaList);
  if (china.china.length < 300) throw new Error(`city list looks incomplete: ${china.china.length} cities`);
  const chinaOut = path.resolve(path.dirname(out), 'china.json');
  await writeFile(chinaOut, JSON.stringify(china));
  console.log(`${path.relative(process.cwd(), chinaOut)}: ${china.china.length} cities`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
