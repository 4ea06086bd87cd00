/**
 * Location on phones: the Capacitor Geolocation plugin. It has no privacy-declaration API or SDK
 * key (AMap's); the declarations are kept here and gate the fix exactly as AMap's SDK would.
 */
import { Geolocation } from '@capacitor/geolocation';
import {
  privacyComplete,
  type LocationPermission,
  type LocationPlatform,
  type PrivacyDeclarations,
} from './types.ts';

const declarations: PrivacyDeclarations = { hasContains: false, hasShow: false, hasAgree: false };

function state(s: string | undefined): LocationPermission {
  if (s === 'granted') return 'granted';
  if (s === 'denied') return 'denied';
  return 'prompt';
}

export const nativeLocation: LocationPlatform = {
  updatePrivacyShow(hasContains, hasShow) {
    declarations.hasContains = hasContains;
    declarations.hasShow = hasShow;
  },
  updatePrivacyAgree(hasAgree) {
    declarations.hasAgree = hasAgree;
  },
  privacy: () => ({ ...declarations }),
  setApiKey() {
    // the Geolocation plugin uses the platform's own location service and needs no key
  },
  async permissionStatus() {
    try {
      const p = await Geolocation.checkPermissions();
      // reduced (coarse) accuracy is enough: the fix asks for one kilometre
      return p.location === 'granted' || p.coarseLocation === 'granted' ? 'granted' : state(p.location);
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      const p = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      return p.location === 'granted' || p.coarseLocation === 'granted' ? 'granted' : state(p.location);
    } catch {
      return 'denied';
    }
  },
  async locateOnce(options) {
    if (!privacyComplete(declarations)) return null;
    try {
      const p = await Geolocation.getCurrentPosition({
        enableHighAccuracy: options.highAccuracy,
        timeout: options.timeoutMs,
        maximumAge: 0,
      });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    } catch {
      return null;
    }
  },
};
