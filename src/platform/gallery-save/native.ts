import type { GallerySavePlatform } from './types.ts';

/**
 * None of the installed Capacitor plugins writes to the photo library, and a web-view download
 * does not reach it either: until a gallery plugin is added, saving reports failure (the caller
 * then shows nothing, as for any failed save).
 */
export const nativeGallerySave: GallerySavePlatform = {
  async saveImage() {
    return { isSuccess: false, errorMessage: 'no gallery saver on this platform' };
  },
};
