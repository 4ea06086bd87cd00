/** What the address rows of both registration forms change. */
import { readText } from '../../../core/api/read.ts';
import { pickedRegionText, regionCodes } from '../../../kit/region/region-codes.ts';
import type { PickedRegion } from '../../../kit/region/region-picker.tsx';

export function regionPatch(p: PickedRegion) {
  return {
    provinceName: p.provinceName,
    cityName: p.cityName,
    districtName: p.districtName,
    ...regionCodes(p.tree, p.provinceName, p.cityName, p.districtName),
    regionText: pickedRegionText(p.provinceName, p.cityName, p.districtName),
  };
}

/** A place picked on the map: its province, city and address run together, and its coordinates. */
export function placePatch(place: Record<string, unknown>) {
  const [longitude = '', latitude = ''] = readText(place.location).split(',');
  return {
    detailAddress: `${readText(place.pname)}${readText(place.cityname)}${readText(place.address)}`,
    longitude,
    latitude,
  };
}

/** The introduction's counter. */
export function introCounter(text: string): string {
  return `${text.length}/200`;
}
