/** Reading the map web service's places, for the picker's rows and the forms that take a place. */
import { readText } from '../../../core/api/read.ts';

/** A place as the map web service returns it; the forms read `pname`, `cityname`, `address`, `location`. */
export type PoiPlace = Record<string, unknown>;

export function isPlacePoint(v: unknown): v is PoiPlace {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Province, city and address run together. The service sends an unknown one as an empty list,
 * which reads as nothing.
 */
export function placeLine(place: PoiPlace): string {
  return `${readText(place.pname)}${readText(place.cityname)}${readText(place.address)}`;
}

/** The place's "longitude,latitude" text as its two parts ("" for a missing one). */
export function splitLocation(location: unknown): [string, string] {
  const [longitude = '', latitude = ''] = readText(location).split(',');
  return [longitude, latitude];
}
