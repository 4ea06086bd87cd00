/**
 * The map view in a browser: leaflet over the configured tiles, the user's position from the
 * location adapter (so browser tests set it with `location.setFix`, and no position comes before
 * the location service's privacy declarations are complete). Browser tests reach the newest map
 * through `window.__platform.mapView`: `camera()` reads its target and zoom (and whether a move
 * the page asked for is still under way), `pan(dx, dy)` drags
 * it like a finger, `reportLocation()` makes it take and report the user's position now.
 */
import { webLocation } from '../location/web.ts';
import { exposeToTests } from '../test-hook.ts';
import type { LeafletMapView } from './leaflet-map.ts';
import type { MapViewPlatform } from './types.ts';

const LOCATE_TIMEOUT_MS = 15000;

let newest: LeafletMapView | null = null;

export const webMapView: MapViewPlatform = {
  create(container, options) {
    let gone = false;
    let view: LeafletMapView | null = null;
    import('./leaflet-map.ts')
      .then(({ createLeafletMap }) => {
        if (gone) return;
        view = createLeafletMap(container, options, () =>
          webLocation.locateOnce({ highAccuracy: true, timeoutMs: LOCATE_TIMEOUT_MS }),
        );
        newest = view;
      })
      .catch(() => {
        // the map's code did not load: the area stays empty, the rest of the page works
      });
    return {
      destroy() {
        gone = true;
        view?.remove();
        if (newest === view) newest = null;
      },
    };
  },
};

export const mapViewTestHook = {
  camera: () => {
    if (!newest) return null;
    const c = newest.camera();
    return {
      latitude: c.target.latitude,
      longitude: c.target.longitude,
      zoom: c.zoom,
      moving: newest.moving(),
    };
  },
  pan: (dx: number, dy: number) => newest?.panBy(dx, dy),
  reportLocation: () => newest?.reportLocation(),
};
exposeToTests('mapView', mapViewTestHook);
