import { exposeToTests } from '../test-hook.ts';
import type { FilePickerPlatform, PickedFile } from './types.ts';

/**
 * A browser picks files through a file input and needs no permission; tests can answer the
 * permission request otherwise (`window.__platform.filePicker`).
 */
let granted = true;
let pendingCancel: (() => void) | null = null;

export const webFilePicker: FilePickerPlatform = {
  async requestStoragePermission() {
    return granted;
  },

  pickFile() {
    // a pick still open (its dialog was dismissed without a cancel event) ends with nothing
    pendingCancel?.();
    return new Promise<PickedFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      let done = false;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        pendingCancel = null;
        input.remove();
        resolve(file ? { name: file.name, size: file.size, read: () => Promise.resolve(file) } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      pendingCancel = () => finish(null);
      document.body.appendChild(input);
      input.click();
    });
  },
};

exposeToTests('filePicker', {
  setPermission(next: boolean): void {
    granted = next;
  },
});
