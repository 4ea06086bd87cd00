import { Capacitor } from '@capacitor/core';
import { UserApi } from '../../core/api/api-paths.ts';
import { request } from '../../core/api/request.ts';
import { isJsonObject } from '../../core/api/read.ts';
import { toast } from '../../core/feedback/toast.ts';
import { LogUtil } from '../../core/feedback/log-util.ts';
import { CacheUtil } from '../../core/store/cache-util.ts';

/** Shown when a sign-in reply arrived but the sign-in could not be completed. */
export const SIGN_IN_FAILED_TEXT = '登录失败，请重试';

/**
 * "android" or "iOS" after the platform the screen runs on; in a browser after the phone's
 * system, and "" on a desktop.
 */
export function deviceType(): string {
  const platform = Capacitor.getPlatform();
  if (platform === 'android') return 'android';
  if (platform === 'ios') return 'iOS';
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  return '';
}

/** The sign-in token of a sign-in reply's data, or null. */
export function tokenOf(data: unknown): string | null {
  const t = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).token : undefined;
  return typeof t === 'string' && t !== '' ? t : null;
}

/**
 * The common completion of both sign-in roads, once the token is stored: loads the user record and
 * stores it. Resolves true when the record is stored. Without a record the sign-in does not count:
 * the token is removed again and a toast says so, so that the next start does not open the shell
 * without a user.
 */
export async function getUserInfo(): Promise<boolean> {
  const reply = await request(
    'post',
    UserApi.getUserInfo,
    {},
    { read: (data) => (isJsonObject(data) ? data : null) },
  );
  const record = reply.ok ? reply.data : null;
  const cache = new CacheUtil();
  if (record === null) {
    cache.setToken(undefined);
    toast.showToast(SIGN_IN_FAILED_TEXT);
    return false;
  }
  // the record's field names only: its values are personal data (the mobile among them)
  LogUtil.v(`message---${JSON.stringify(Object.keys(record))}`);
  cache.setUserInfo(JSON.stringify(record));
  return true;
}
