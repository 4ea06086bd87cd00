import type { AppVersionInfo } from './types.ts';

/** The version the build was made with, for where the platform cannot tell the installed one. */
let builtInVersion: () => AppVersionInfo = () => ({ version: '', build: '' });

/** The app's settings hand the built-in version in (the platform layer reads no settings itself). */
export function setBuiltInAppVersion(read: () => AppVersionInfo): void {
  builtInVersion = read;
}

export function builtInAppVersion(): AppVersionInfo {
  return builtInVersion();
}
