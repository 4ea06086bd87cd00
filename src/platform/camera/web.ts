import { exposeToTests } from '../test-hook.ts';
import type { CameraPlatform, CameraSource, PermissionAnswer, PickedImage } from './types.ts';

/**
 * A browser picks pictures through a file input: with `capture` it offers the camera, without it
 * the album. A file input needs no permission; tests can answer otherwise, and can deliver the
 * picked file themselves (`window.__platform.camera`).
 */
let answer: PermissionAnswer = { camera: true, photos: true, storage: true };
let pending: { source: CameraSource; finish: (file: File | null) => void } | null = null;
let permissionRequests = 0;

export const webCamera: CameraPlatform = {
  async requestPermissions() {
    permissionRequests++;
    return { ...answer };
  },

  pickImage(source) {
    // a pick still open (its dialog was dismissed without a cancel event) ends with nothing
    pending?.finish(null);
    return new Promise<PickedImage | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        if (pending?.finish === finish) pending = null;
        input.remove();
        resolve(file ? { file, name: file.name } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      pending = { source, finish };
      document.body.appendChild(input);
      input.click();
    });
  },
};

function fromBase64(base64: string): Uint8Array {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

export const cameraTestHook = {
  /** the source of the pick waiting for a file, or null */
  pending: () => pending?.source ?? null,
  /** hands the waiting pick a file */
  deliver(file: { name: string; type?: string; base64: string }): boolean {
    if (!pending) return false;
    pending.finish(
      new File([fromBase64(file.base64) as BlobPart], file.name, { type: file.type ?? 'image/jpeg' }),
    );
    return true;
  },
  /** the user backs out of the picker */
  cancel(): boolean {
    if (!pending) return false;
    pending.finish(null);
    return true;
  },
  /** how often the app asked for the permissions */
  permissionRequests: () => permissionRequests,
  setPermissions(next: Partial<PermissionAnswer>): void {
    answer = { ...answer, ...next };
  },
};
exposeToTests('camera', cameraTestHook);
