import type { JsonObject } from '../../../core/api/read.ts';

/** The keys the profile editor shows or writes, all texts. */
export const PROFILE_KEYS = [
  'headImage',
  'nickname',
  'sex',
  'mobile',
  'email',
  'addressText',
  'provinceName',
  'cityName',
  'districtName',
  'proviceCode',
  'cityCode',
  'districtCode',
  'address',
  'wxCode',
] as const;

const ABSENT = new Set(['null', 'undefined']);

/** A profile text: "" for an absent value, also when it came as the text "null" or "undefined". */
export function profileText(v: unknown): string {
  if (v === undefined || v === null) return '';
  const t = typeof v === 'string' ? v : typeof v === 'object' ? '' : String(v);
  return ABSENT.has(t.trim()) ? '' : t;
}

/**
 * The editor's copy of the stored record: every key stays, the editor's keys as texts; a key of
 * another kind without a value is left out rather than sent as null. `addressText` is the three
 * names joined.
 */
export function editableRecord(stored: JsonObject | null): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(stored ?? {})) if (v !== null && v !== undefined) out[k] = v;
  for (const k of PROFILE_KEYS) out[k] = profileText(stored?.[k]);
  out.addressText = `${out.provinceName as string}${out.cityName as string}${out.districtName as string}`;
  return out;
}

export function sexText(sex: unknown): string {
  return { '0': '未知', '1': '男', '2': '女' }[profileText(sex)] ?? '';
}

/** The record's region after a choice: names, codes ("" for a level not chosen) and the text. */
export function withRegion(
  record: JsonObject,
  names: { province: string; city: string; district: string },
  codes: { provinceCode: string; cityCode: string; districtCode: string },
): JsonObject {
  const blank = (s: string) => s.trim() === '';
  const text = blank(names.province)
    ? '不限'
    : names.province +
      (blank(names.city) ? '' : names.city) +
      (!blank(names.city) && !blank(names.district) ? names.district : '');
  return {
    ...record,
    addressText: text,
    provinceName: names.province,
    proviceCode: codes.provinceCode,
    cityName: names.city,
    cityCode: codes.cityCode,
    districtName: names.district,
    districtCode: codes.districtCode,
  };
}
