/** The map web service's addresses (AMap web-service API paths), on the configured host. */
import { settings } from '../config/settings.ts';

export const MAP_PLACE_AROUND_PATH = '/v3/place/around';
export const MAP_PLACE_TEXT_PATH = '/v3/place/text';
export const MAP_GEOCODE_PATH = '/v3/geocode/geo';

export const MapWebService = {
  get key(): string {
    return settings.mapServiceKey;
  },
  /** place search around a point: query key, location "lng,lat", keywords, radius, page, offset */
  placeAroundUrl(): string {
    return settings.mapServiceHost + MAP_PLACE_AROUND_PATH;
  },
  /** place search by text: query key, keywords, city, page, offset */
  placeTextUrl(): string {
    return settings.mapServiceHost + MAP_PLACE_TEXT_PATH;
  },
  /** geocoding: query key, address, city */
  geocodeUrl(): string {
    return settings.mapServiceHost + MAP_GEOCODE_PATH;
  },
  /** True for the geocoding address, whose reply list is "geocodes" rather than "pois". */
  isGeocodeUrl(address: string): boolean {
    const base = address.split(/[?#]/)[0];
    return base === settings.mapServiceHost + MAP_GEOCODE_PATH;
  },
};
