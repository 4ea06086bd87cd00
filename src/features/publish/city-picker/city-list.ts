import { CityModel } from '../../../kit/az-list/city-model.ts';
import { SuspensionUtil } from '../../../kit/az-list/suspension-util.ts';
import { isJsonObject, readObjects, readText } from '../../../core/api/read.ts';

/** Turns a text into toneless pinyin, word-aware (pinyin-pro's `pinyin`). */
export type ToPinyin = (text: string, options: { toneType: 'none' }) => string;

export const HEAD_NAME = '不限城市';
/** What the picker reports for 不限城市. */
export const ANY_CITY = '城市';

/** A city's section: the upper-cased first letter of its pinyin, "#" for anything but A to Z. */
export function cityTag(name: string, toPinyin: ToPinyin): string {
  const first = toPinyin(name, { toneType: 'none' }).trim().charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' && first.length === 1 ? first : '#';
}

/** The city names of the asset {"china": [{"name"}]}; entries without a name are left out. */
export function readCityNames(json: unknown): string[] {
  if (!isJsonObject(json)) return [];
  return readObjects(json.china)
    .map((o) => readText(o.name))
    .filter((n) => n !== '');
}

/** Tagged cities sorted into their sections (letters A to Z, then "#"). */
export function tagCities(names: readonly string[], toPinyin: ToPinyin): CityModel[] {
  const list = names.map((n) => new CityModel(n, cityTag(n, toPinyin)));
  SuspensionUtil.sortListBySuspensionTag(list);
  return list;
}

/**
 * What the list shows for a search text: 不限城市 first, then the cities whose names contain the
 * text, always taken from the full list (so a shorter text brings entries back), with fresh
 * section heads.
 */
export function shownCities(all: readonly CityModel[], text: string): CityModel[] {
  const head = new CityModel(HEAD_NAME, '');
  const hits = (text === '' ? all : all.filter((c) => c.name.includes(text))).map(
    (c) => new CityModel(c.name, c.tagIndex),
  );
  const list = [head, ...hits];
  SuspensionUtil.setShowSuspensionStatus(list);
  return list;
}
