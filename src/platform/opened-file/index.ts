import { Capacitor } from '@capacitor/core';
import { nativeOpenedFile } from './native.ts';
import { webOpenedFile } from './web.ts';
import type { OpenedFilePlatform } from './types.ts';

export const openedFile: OpenedFilePlatform = Capacitor.isNativePlatform() ? nativeOpenedFile : webOpenedFile;
