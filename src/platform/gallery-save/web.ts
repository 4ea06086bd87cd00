import { exposeToTests } from '../test-hook.ts';
import { baseName, pictureType } from './picture-type.ts';
import type { GallerySavePlatform } from './types.ts';

/**
 * A browser has no gallery: the picture is offered as a download. Tests read what was saved: the
 * name asked for, the download's file name, its size and type.
 */
const saved: Array<{ name: string; file: string; size: number; type: string }> = [];
export const gallerySaveTestHook = { saved };
exposeToTests('gallerySave', gallerySaveTestHook);

function mimeOf(name: string): string {
  const ext = name.toLowerCase().split('.').pop() ?? '';
  return ext === 'png'
    ? 'image/png'
    : ext === 'gif'
      ? 'image/gif'
      : ext === 'webp'
        ? 'image/webp'
        : 'image/jpeg';
}

export const webGallerySave: GallerySavePlatform = {
  async saveImage(bytes, name) {
    try {
      const known = pictureType(bytes);
      const type = known?.mime ?? mimeOf(name);
      const file = known ? `${baseName(name) || 'image'}.${known.ext}` : name;
      const blob = new Blob([bytes as BlobPart], { type });
      const href = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = href;
      a.download = file;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // the download has taken the bytes by the next turn; keep the address a little longer anyway
      setTimeout(() => URL.revokeObjectURL(href), 10_000);
      saved.push({ name, file, size: bytes.byteLength, type });
      return { isSuccess: true };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  },
};
