/**
 * Location in a browser: `navigator.geolocation` and the Permissions API. Browser tests can
 * drive it through `window.__platform.location`: `setFix({latitude, longitude})` answers every
 * fix with that position, `setFix(null)` answers no fix (a refused permission), `useDevice()`
 * goes back to the browser's own geolocation; `privacy()` reads the declarations made so far.
 */
import { exposeToTests } from '../test-hook.ts';
import {
  privacyComplete,
  type LocationPermission,
  type LocationPlatform,
  type Position,
  type PrivacyDeclarations,
} from './types.ts';

type Fake = { kind: 'fix'; position: Position } | { kind: 'none' };

export function createWebLocation(
  geo: Geolocation | undefined = typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
): LocationPlatform & {
  setFix(position: Position | null): void;
  useDevice(): void;
} {
  const declarations: PrivacyDeclarations = { hasContains: false, hasShow: false, hasAgree: false };
  let fake: Fake | null = null;

  async function permissionStatus(): Promise<LocationPermission> {
    if (fake) return fake.kind === 'fix' ? 'granted' : 'denied';
    if (!geo) return 'denied';
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' });
      return s.state;
    } catch {
      return 'prompt';
    }
  }

  function position(options: PositionOptions): Promise<Position | null> {
    if (fake) return Promise.resolve(fake.kind === 'fix' ? { ...fake.position } : null);
    if (!geo) return Promise.resolve(null);
    return new Promise((resolve) => {
      try {
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          () => resolve(null),
          options,
        );
      } catch {
        resolve(null);
      }
    });
  }

  return {
    updatePrivacyShow(hasContains, hasShow) {
      declarations.hasContains = hasContains;
      declarations.hasShow = hasShow;
    },
    updatePrivacyAgree(hasAgree) {
      declarations.hasAgree = hasAgree;
    },
    privacy: () => ({ ...declarations }),
    setApiKey() {
      // the browser needs no SDK key
    },
    permissionStatus,
    async requestPermission() {
      const state = await permissionStatus();
      if (state !== 'prompt') return state;
      // a browser asks when a position is first wanted
      const p = await position({ maximumAge: Infinity, timeout: 30000 });
      return p ? 'granted' : permissionStatus();
    },
    async locateOnce(options) {
      if (!privacyComplete(declarations)) return null;
      return position({
        enableHighAccuracy: options.highAccuracy,
        timeout: options.timeoutMs,
        maximumAge: 0,
      });
    },
    setFix(p) {
      fake = p ? { kind: 'fix', position: { ...p } } : { kind: 'none' };
    },
    useDevice() {
      fake = null;
    },
  };
}

export const webLocation = createWebLocation();

export const locationTestHook = {
  setFix: (p: Position | null) => webLocation.setFix(p),
  useDevice: () => webLocation.useDevice(),
  privacy: () => webLocation.privacy(),
};
exposeToTests('location', locationTestHook);
