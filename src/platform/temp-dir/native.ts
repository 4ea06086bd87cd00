import { Directory } from '@capacitor/filesystem';
import { clearFolder, folderUsage } from './folder-walk.ts';
import type { TempDirPlatform } from './types.ts';

/** The phone's cache directory of the app (Filesystem's Cache). */
export const nativeTempDir: TempDirPlatform = {
  available: true,
  usage: () => folderUsage(Directory.Cache, ''),
  clear: () => clearFolder(Directory.Cache, ''),
};
