/**
 * The map view on phones: the map plugin the phone build supplies (the map provider's SDK has no
 * web form), registered as `KivAMap`. Its native view is laid over the container's place on the
 * screen and follows it. The SDK gets the location service's privacy declarations with the map:
 * without the user's agreement it shows and reports no position.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { nativeLocation } from '../location/native.ts';
import type { PrivacyDeclarations } from '../location/types.ts';
import type { MapCamera, MapViewPlatform } from './types.ts';

interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface KivMapPlugin {
  create(o: {
    id: string;
    bounds: Bounds;
    camera: MapCamera;
    keys: { android: string; ios: string };
    privacy: PrivacyDeclarations;
    myLocationEnabled: boolean;
  }): Promise<void>;
  setBounds(o: { id: string; bounds: Bounds }): Promise<void>;
  moveCamera(o: { id: string; camera: MapCamera; animated: boolean }): Promise<void>;
  destroy(o: { id: string }): Promise<void>;
  addListener(
    event: 'cameraMoveEnd',
    cb: (e: { id: string; camera: MapCamera }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'locationChanged',
    cb: (e: { id: string; latitude: number; longitude: number }) => void,
  ): Promise<PluginListenerHandle>;
}

export const MAP_VIEW_PLUGIN = 'KivAMap';
const plugin = registerPlugin<KivMapPlugin>(MAP_VIEW_PLUGIN);

function boundsOf(el: HTMLElement): Bounds {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

export const nativeMapView: MapViewPlatform = {
  create(container, options) {
    const id = crypto.randomUUID();
    let gone = false;
    const handles = [
      plugin.addListener('cameraMoveEnd', (e) => {
        if (!gone && e.id === id) options.onCameraMoveEnd(e.camera);
      }),
      plugin.addListener('locationChanged', (e) => {
        if (!gone && e.id === id) options.onLocationChanged({ latitude: e.latitude, longitude: e.longitude });
      }),
    ];
    const follow = () => void plugin.setBounds({ id, bounds: boundsOf(container) }).catch(() => undefined);
    const size = new ResizeObserver(follow);
    plugin
      .create({
        id,
        bounds: boundsOf(container),
        camera: options.initialCamera,
        keys: options.sdkKeys,
        privacy: nativeLocation.privacy(),
        myLocationEnabled: true,
      })
      .then(() => {
        if (gone) return;
        size.observe(container);
        window.addEventListener('resize', follow);
        options.onMapCreated({
          moveCamera(camera) {
            if (!gone) void plugin.moveCamera({ id, camera, animated: true }).catch(() => undefined);
          },
        });
      })
      .catch(() => {
        // no map plugin in this build: the area stays empty
      });
    return {
      destroy() {
        gone = true;
        size.disconnect();
        window.removeEventListener('resize', follow);
        for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
        void plugin.destroy({ id }).catch(() => undefined);
      },
    };
  },
};
