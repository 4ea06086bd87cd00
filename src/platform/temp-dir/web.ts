import type { TempDirPlatform } from './types.ts';

/** A browser gives the app no temporary directory of its own. */
export const webTempDir: TempDirPlatform = {
  available: false,
  async usage() {
    return 0;
  },
  async clear() {},
};
