/**
 * One-shot location with the location SDK's privacy declarations.
 * Like the AMap SDK, an adapter gives no fix until the privacy statement was declared contained
 * and shown and the user's agreement was declared.
 */
export interface Position {
  latitude: number;
  longitude: number;
}

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface PrivacyDeclarations {
  hasContains: boolean;
  hasShow: boolean;
  hasAgree: boolean;
}

export interface LocateOptions {
  /** high-accuracy mode */
  highAccuracy: boolean;
  /** how long to wait for the fix */
  timeoutMs: number;
}

export interface LocationPlatform {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  privacy(): PrivacyDeclarations;
  /** The SDK keys (AMap: one for Android, one for iOS). */
  setApiKey(keys: { android: string; ios: string }): void;
  permissionStatus(): Promise<LocationPermission>;
  /** Asks for the permission when it is not yet granted; resolves with the resulting state. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix, or null when there is none (permission refused, no signal, privacy not agreed). */
  locateOnce(options: LocateOptions): Promise<Position | null>;
}

export function privacyComplete(p: PrivacyDeclarations): boolean {
  return p.hasContains && p.hasShow && p.hasAgree;
}
