/**
 * One-shot location and the location service's privacy declarations.
 *
 * For privacy, the agreement is declared only once the consent flag "couter" is stored:
 * at start-up when it is already stored (`declarePrivacyAtStartup`), by the sign-in screen the
 * moment consent is given (`declarePrivacyAgreed`), and before a fix when it is stored.
 * The two other declarations (the statement is contained and was shown) are made every time.
 */
import { settings } from '../config/settings.ts';
import { CacheUtil } from '../store/cache-util.ts';
import { LogUtil } from '../feedback/log-util.ts';
import { location as defaultPlatform } from '../../platform/location/index.ts';
import type { LocationPlatform } from '../../platform/location/types.ts';

export interface PositionTexts {
  latitude: string;
  longitude: string;
}

export type LocationCallback = (position: PositionTexts) => void;

/** How long a fix may take before it counts as none. */
export const LOCATION_TIMEOUT_MS = 15000;

let platform: LocationPlatform = defaultPlatform;

/** Tests swap the adapter. */
export function setLocationPlatform(next: LocationPlatform): void {
  platform = next;
}

function declare(): void {
  platform.updatePrivacyShow(true, true);
  if (new CacheUtil().hasPrivacyConsent()) platform.updatePrivacyAgree(true);
}

export class LocationUtils {
  /** Start-up, its first step: the declarations, the agreement only when consent is stored. */
  static declarePrivacyAtStartup(): void {
    declare();
  }

  /** Start-up, after the life-cycle observer: the location service's two SDK keys. */
  static setApiKeys(): void {
    platform.setApiKey({ android: settings.amapAndroidKey, ios: settings.amapIosKey });
  }

  /** The sign-in screen calls this right after it stores "couter". */
  static declarePrivacyAgreed(): void {
    declare();
  }

  /** True when the location permission is granted (asking for it when it is not yet). */
  async requestLocationPermission(): Promise<boolean> {
    let state = await platform.permissionStatus();
    if (state !== 'granted') state = await platform.requestPermission();
    return state === 'granted';
  }

  /**
   * Starts one fix; `callback` gets {latitude, longitude} as texts, both "" when no position is
   * known. Resolves once the fix has been started, not when it arrives.
   */
  async location(callback: LocationCallback): Promise<void> {
    declare();
    // the answer does not stop the fix
    await this.requestLocationPermission().catch(() => false);
    void platform
      .locateOnce({ highAccuracy: true, timeoutMs: LOCATION_TIMEOUT_MS })
      .catch(() => null)
      .then((p) => {
        const lat = p ? String(p.latitude) : 'null';
        const lng = p ? String(p.longitude) : 'null';
        if (lng === 'null' || lat === 'null') {
          LogUtil.v('定位失败: 没有经纬度');
          callback({ latitude: '', longitude: '' });
        } else {
          callback({ latitude: lat, longitude: lng });
        }
      });
  }
}
