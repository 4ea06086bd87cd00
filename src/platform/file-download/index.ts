import { Capacitor } from '@capacitor/core';
import { nativeFileDownloader } from './native.ts';
import { webFileDownloader } from './web.ts';
import type { FileDownloader } from './types.ts';

export const fileDownloader: FileDownloader = Capacitor.isNativePlatform() ? nativeFileDownloader : webFileDownloader;
