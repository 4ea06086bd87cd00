import { Capacitor } from '@capacitor/core';
import { nativeUrlOpener } from './native.ts';
import { webUrlOpener } from './web.ts';
import type { UrlOpener } from './types.ts';

export const urlOpener: UrlOpener = Capacitor.isNativePlatform() ? nativeUrlOpener : webUrlOpener;

/** Hands `url` to the system's URL opener; true when it was taken. */
export function openUrl(url: string, options?: { inApp?: boolean }): Promise<boolean> {
  return urlOpener.open(url, options);
}
