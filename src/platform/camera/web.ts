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

  async pickImage(source, options) {
    const picked = await pickFile(source);
    if (!picked || options?.quality === undefined) return picked;
    return (await reencode(picked, options.quality)) ?? picked;
  },
};

/** The picture drawn on a canvas and written back as a JPEG of that quality; null when it does not decode. */
async function reencode(picked: PickedImage, quality: number): Promise<PickedImage | null> {
  try {
    const bitmap = await createImageBitmap(picked.file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((r) =>
      canvas.toBlob(r, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100),
    );
    if (!blob) return null;
    const dot = picked.name.lastIndexOf('.');
    const name = (dot > 0 ? picked.name.slice(0, dot) : picked.name) + '.jpg';
    return { file: new File([blob], name, { type: 'image/jpeg' }), name };
  } catch {
    return null;
  }
}

function pickFile(source: CameraSource): Promise<PickedImage | null> {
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
}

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
