/** What the address rows of both registration forms change. */
import { pickedRegionText, regionCodes } from '../../../kit/region/region-codes.ts';
import type { PickedRegion } from '../../../kit/region/region-picker.tsx';
import { placeLine, splitLocation, type PoiPlace } from './location-poi-values.ts';
import { textLength } from '../../../core/util/user-text.ts';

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
export function placePatch(place: PoiPlace) {
  const [longitude, latitude] = splitLocation(place.location);
  return { detailAddress: placeLine(place), longitude, latitude };
}

/** The introduction's counter. */
export function introCounter(text: string): string {
  return `${textLength(text)}/200`;
}
