/**
 * A map view as the address picker needs it: it says when it has been created, reports each
 * position of the user and the end of every camera move (the moves its controller makes
 * included), and its controller moves the camera to a target with bearing, tilt and zoom.
 */
export interface MapLatLng {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  target: MapLatLng;
  zoom: number;
  /** degrees clockwise from north; a flat web map ignores it */
  bearing: number;
  /** degrees from straight down; a flat web map ignores it */
  tilt: number;
}

export interface MapViewController {
  /** Moves the camera (animated); its end is reported like any other move's. */
  moveCamera(camera: MapCamera): void;
}

export interface MapViewOptions {
  /** where the camera starts; the start itself is not reported as a move */
  initialCamera: MapCamera;
  /** the web map's tile address template ({z}, {x}, {y}) */
  tileUrl: string;
  /** the phone map SDK's keys */
  sdkKeys: { android: string; ios: string };
  onMapCreated(controller: MapViewController): void;
  /** Each position of the user, once the location service may give one. */
  onLocationChanged(position: MapLatLng): void;
  onCameraMoveEnd(camera: MapCamera): void;
}

export interface MapViewHandle {
  /** Removes the map; no report comes after it. */
  destroy(): void;
}

export interface MapViewPlatform {
  /** Shows a map filling `container` (it follows the container's size). */
  create(container: HTMLElement, options: MapViewOptions): MapViewHandle;
}
