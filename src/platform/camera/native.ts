/*
 * Takes a photo or picks one from the gallery through the Capacitor plugin and hands it on as a
 * blob with a file name. Both sources end in the same helper, which fetches the picture's web
 * path. A rejection on the way becomes null, or all-false permissions.
 */
import { Camera, type CameraPermissionState } from '@capacitor/camera';
import type { CameraPlatform, PickedImage } from './types.ts';

/**
 * "limited" means the user opened only some pictures to the app, which is enough for picking one.
 */
const granted = (s: CameraPermissionState | undefined) => s === 'granted' || s === 'limited';

/**
 * The query goes first, so a slash inside it is not taken for a folder: "a/b.jpg?x=1/2" gives
 * "b.jpg". A path ending in a slash leaves nothing and gets the fallback name.
 */
function baseName(path: string): string {
  const clean = path.split('?')[0];
  return clean.slice(clean.lastIndexOf('/') + 1) || 'image.jpg';
}

async function toPicked(uri: string | undefined, webPath: string | undefined): Promise<PickedImage | null> {
  if (!webPath) return null;
  const res = await fetch(webPath);
  return { file: await res.blob(), name: baseName(uri ?? webPath) };
}

/** The Capacitor Camera plugin; a cancelled pick rejects, which here means nothing was picked. */
export const nativeCamera: CameraPlatform = {
  async requestPermissions() {
    try {
      const s = await Camera.requestPermissions({ permissions: ['camera', 'photos'] });
      // newer systems have no separate storage permission: the photo permission covers reading pictures
      return { camera: granted(s.camera), photos: granted(s.photos), storage: granted(s.photos) };
    } catch {
      return { camera: false, photos: false, storage: false };
    }
  },

  async pickImage(source, options) {
    const quality = options?.quality ?? 100;
    try {
      if (source === 'camera') {
        const r = await Camera.takePhoto({ quality });
        // The await keeps a failed fetch inside this try; a bare return would pass the rejection
        // to the caller.
        return await toPicked(r.uri, r.webPath);
      }
      const { results } = await Camera.chooseFromGallery({ quality, allowMultipleSelection: false });
      return await toPicked(results[0]?.uri, results[0]?.webPath);
    } catch {
      return null;
    }
  },
};
