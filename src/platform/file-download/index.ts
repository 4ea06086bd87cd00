/*
 * Chooses the phone or the browser downloader once, at module load, so callers use one object
 * whatever the platform.
 */
import { Capacitor } from '@capacitor/core';
import { nativeFileDownload } from './native.ts';
import { webFileDownload } from './web.ts';
import type { FileDownloadPlatform } from './types.ts';

export const fileDownload: FileDownloadPlatform = Capacitor.isNativePlatform()
  ? nativeFileDownload
  : webFileDownload;
export { safeFileName } from './safe-name.ts';
export { DOWNLOAD_FOLDER, type DownloadResult, type DownloadTask } from './types.ts';
