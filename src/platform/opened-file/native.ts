import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { baseName, type OpenedFilePlatform } from './types.ts';

/** The file system plugin: the size from the file's metadata, the bytes only when they are read. */
export const nativeOpenedFile: OpenedFilePlatform = {
  async stat(path) {
    try {
      const info = await Filesystem.stat({ path });
      return {
        name: baseName(path),
        size: info.size,
        read: async () => (await fetch(Capacitor.convertFileSrc(path))).blob(),
      };
    } catch {
      return null;
    }
  },
};
