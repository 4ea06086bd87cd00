import { fileDownload } from '../../../platform/file-download/index.ts';
import { tempDir } from '../../../platform/temp-dir/index.ts';

/**
 * The app's file cache: everything below the temporary directory and the download folder. The
 * folders stay; a download on its way and entries that vanish or resist meanwhile are skipped.
 */
export const CacheClearUtil = {
  async total(): Promise<number> {
    const [temp, downloads] = await Promise.all([
      tempDir.usage().catch(() => 0),
      fileDownload.usage().catch(() => 0),
    ]);
    return temp + downloads;
  },

  async clear(): Promise<boolean> {
    await tempDir.clear().catch(() => undefined);
    await fileDownload.clear().catch(() => undefined);
    return true;
  },
};
