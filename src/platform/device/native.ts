/*
 * Reads the phone's system data and the installed app's version from two Capacitor plugins.
 * Neither method passes a plugin's rejection on: the device record falls back to nulls, the
 * version to the built-in one.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { builtInAppVersion } from './built-in-version.ts';
import { UNKNOWN_DEVICE, type DevicePlatform } from './types.ts';

export const nativeDevice: DevicePlatform = {
  async readDeviceInformation() {
    try {
      const d = await Device.getInfo();
      if (d.platform === 'android') {
        return {
          platform: 'Android ',
          sysVersion: d.osVersion,
          phoneModel: `${d.manufacturer} ${d.model}`,
          phoneName: '',
        };
      }
      if (d.platform === 'ios') {
        // on iOS the plugin's model is the machine identifier
        return { platform: 'iOS', sysVersion: d.osVersion, phoneModel: d.model, phoneName: d.name ?? null };
      }
      // A copy, since the shared record is frozen and a caller may want to fill in its result.
      return { ...UNKNOWN_DEVICE };
    } catch {
      return { ...UNKNOWN_DEVICE };
    }
  },
  async readAppVersion() {
    try {
      const a = await App.getInfo();
      return { version: a.version, build: a.build };
    } catch {
      return builtInAppVersion();
    }
  },
};
