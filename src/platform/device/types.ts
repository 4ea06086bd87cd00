/**
 * What the broker's device message tells the server about the phone. A value the platform
 * cannot give is null, and on platforms other than Android and iOS all four are null.
 */
export interface DeviceInformation {
  /** "Android " (with its trailing blank) or "iOS" */
  platform: string | null;
  /** the Android release text or the iOS system version */
  sysVersion: string | null;
  /** Android: manufacturer and model; iOS: the hardware machine identifier ("iPhone13,4") */
  phoneModel: string | null;
  /** Android: always ""; iOS: the name the user gave the device */
  phoneName: string | null;
}

export interface AppVersionInfo {
  version: string;
  build: string;
}

export interface DevicePlatform {
  /** Never fails: a platform error gives the all-null record. */
  readDeviceInformation(): Promise<DeviceInformation>;
  /** The installed app's version and build number. */
  readAppVersion(): Promise<AppVersionInfo>;
}

export const UNKNOWN_DEVICE: DeviceInformation = Object.freeze({
  platform: null,
  sysVersion: null,
  phoneModel: null,
  phoneName: null,
});
