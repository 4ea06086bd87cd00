import { Capacitor } from '@capacitor/core';
import { nativeTempDir } from './native.ts';
import { webTempDir } from './web.ts';
import type { TempDirPlatform } from './types.ts';

export const tempDir: TempDirPlatform = Capacitor.isNativePlatform() ? nativeTempDir : webTempDir;
