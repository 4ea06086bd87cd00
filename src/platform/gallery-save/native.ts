import { Capacitor } from '@capacitor/core';
import { Media, type MediaSaveOptions } from '@capacitor-community/media';
import { baseName, pictureType } from './picture-type.ts';
import type { GallerySavePlatform } from './types.ts';

/** Android keeps the app's saved pictures in an album of its own; iOS puts them in the library. */
const ALBUM = '芃棠汇';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

async function androidAlbum(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  try {
    await Media.createAlbum({ name: ALBUM });
  } catch {
    // it exists already (the plugin reports that as an error); a real failure shows in the save
  }
  return `${path}/${ALBUM}`;
}

/**
 * The media plugin. It asks for the photo library itself (iOS: add-only access), and a refusal
 * comes back as the code "accessDenied", which the caller answers with its permission notice.
 */
export const nativeGallerySave: GallerySavePlatform = {
  async saveImage(bytes, name) {
    const type = pictureType(bytes);
    if (!type) return { isSuccess: false, errorMessage: 'not a picture' };
    try {
      const options: MediaSaveOptions = { path: `data:${type.mime};base64,${toBase64(bytes)}` };
      if (Capacitor.getPlatform() === 'android') {
        options.albumIdentifier = await androidAlbum();
        const file = baseName(name);
        if (file !== '') options.fileName = file;
      }
      await Media.savePhoto(options);
      return { isSuccess: true };
    } catch (e) {
      const code = (e as { code?: unknown } | null)?.code;
      return {
        isSuccess: false,
        permissionDenied: code === 'accessDenied',
        errorMessage: e instanceof Error ? e.message : String(e),
      };
    }
  },
};
