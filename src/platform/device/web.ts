import { builtInAppVersion } from './built-in-version.ts';
import { UNKNOWN_DEVICE, type DeviceInformation, type DevicePlatform } from './types.ts';

interface UaDataLike {
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

/**
 * What a mobile browser's user-agent text tells: the Android release and model, or the iOS
 * version. A browser knows neither an Android maker nor an iOS machine identifier or device name.
 */
export function deviceFromUserAgent(ua: string): DeviceInformation {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  if (android) {
    const model = android[2]?.trim();
    // reduced user-agent texts replace the model with "K"
    return {
      platform: 'Android ',
      sysVersion: android[1],
      phoneModel: model && model !== 'K' ? model : null,
      phoneName: '',
    };
  }
  const ios = /\((?:iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios)
    return { platform: 'iOS', sysVersion: ios[1].replace(/_/g, '.'), phoneModel: null, phoneName: null };
  return { ...UNKNOWN_DEVICE };
}

export const webDevice: DevicePlatform = {
  async readDeviceInformation() {
    if (typeof navigator === 'undefined' || typeof navigator.userAgent !== 'string')
      return { ...UNKNOWN_DEVICE };
    const info = deviceFromUserAgent(navigator.userAgent);
    const uaData = (navigator as unknown as { userAgentData?: UaDataLike }).userAgentData;
    if (info.platform === 'Android ' && uaData?.getHighEntropyValues) {
      // Chromium gives the real model and release only on request
      try {
        const hi = await uaData.getHighEntropyValues(['model', 'platformVersion']);
        if (hi.model) info.phoneModel = hi.model;
        if (hi.platformVersion) info.sysVersion = hi.platformVersion;
      } catch {
        // keep what the user-agent text says
      }
    }
    return info;
  },
  async readAppVersion() {
    return builtInAppVersion();
  },
};
