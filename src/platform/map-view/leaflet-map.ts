/**
 * The web map view on leaflet, loaded with the first map (leaflet stays out of every other chunk).
 * Bearing and tilt do not exist on a flat web map and are ignored.
 */
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map-view.css';
import type { MapCamera, MapLatLng, MapViewOptions } from './types.ts';

/** An animated camera move lasts this long, as the phone SDK's does. */
const MOVE_SECONDS = 0.6;
/** How often the user's position is taken again while the map is shown. */
const LOCATION_INTERVAL_MS = 10000;
const MAX_ZOOM = 19;

export interface LeafletMapView {
  camera(): MapCamera;
  /** true from a controller's move until its end */
  moving(): boolean;
  /** Drags the map by a number of pixels, as a finger would. */
  panBy(dx: number, dy: number): void;
  /** Takes the user's position and reports it (the map does this on its own at intervals). */
  reportLocation(): Promise<void>;
  remove(): void;
}

export function createLeafletMap(
  container: HTMLElement,
  options: MapViewOptions,
  locate: () => Promise<MapLatLng | null>,
): LeafletMapView {
  const start = options.initialCamera;
  const map = L.map(container, {
    center: [start.target.latitude, start.target.longitude],
    zoom: start.zoom,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
  });
  L.tileLayer(options.tileUrl, { maxZoom: MAX_ZOOM, updateWhenZooming: false, keepBuffer: 1 }).addTo(map);

  let removed = false;
  let resizing = false;
  let flying = false;
  const camera = (): MapCamera => {
    const c = map.getCenter();
    return { target: { latitude: c.lat, longitude: c.lng }, zoom: map.getZoom(), bearing: 0, tilt: 0 };
  };
  // the start view was set before this listener: it is no move
  map.on('moveend', () => {
    if (resizing || removed) return;
    flying = false;
    options.onCameraMoveEnd(camera());
  });

  // a taller or shorter map keeps its centre where it was, and that is no camera move
  const size = new ResizeObserver(() => {
    resizing = true;
    try {
      map.invalidateSize({ pan: true, animate: false });
    } finally {
      resizing = false;
    }
  });
  size.observe(container);

  let me: L.CircleMarker | null = null;
  async function reportLocation(): Promise<void> {
    const p = await locate().catch(() => null);
    if (removed || !p) return;
    const at: L.LatLngExpression = [p.latitude, p.longitude];
    if (me) me.setLatLng(at);
    else me = L.circleMarker(at, { radius: 7, weight: 2, className: 'kiv-map-me' }).addTo(map);
    options.onLocationChanged({ latitude: p.latitude, longitude: p.longitude });
  }
  const timer = setInterval(() => void reportLocation(), LOCATION_INTERVAL_MS);

  options.onMapCreated({
    moveCamera(c) {
      if (removed) return;
      flying = true;
      map.flyTo([c.target.latitude, c.target.longitude], Math.min(c.zoom, MAX_ZOOM), {
        duration: MOVE_SECONDS,
      });
    },
  });
  void reportLocation();

  return {
    camera,
    moving: () => flying,
    panBy(dx, dy) {
      if (!removed) map.panBy([dx, dy], { animate: false });
    },
    reportLocation,
    remove() {
      removed = true;
      clearInterval(timer);
      size.disconnect();
      map.remove();
    },
  };
}
