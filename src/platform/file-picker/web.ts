import { exposeToTests } from '../test-hook.ts';
import type { FilePickerPlatform, PickedFile } from './types.ts';

/**
 * A browser picks files through a file input and needs no permission; tests can answer the
 * permission request otherwise (`window.__platform.filePicker`).
 */
let granted = true;
let pendingCancel: (() => void) | null = null;
let pendingDeliver: ((file: PickedFile) => void) | null = null;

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
      const end = (picked: PickedFile | null) => {
        if (done) return;
        done = true;
        pendingCancel = null;
        pendingDeliver = null;
        input.remove();
        resolve(picked);
      };
      const finish = (file: File | null) =>
        end(file ? { name: file.name, size: file.size, read: () => Promise.resolve(file) } : null);
      pendingDeliver = end;
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      pendingCancel = () => finish(null);
      document.body.appendChild(input);
      input.click();
    });
  },
};

export const filePickerTestHook = {
  setPermission(next: boolean): void {
    granted = next;
  },
  /** whether a pick waits for a file */
  pending: () => pendingDeliver !== null,
  /**
   * Hands the waiting pick a file of `size` bytes (zeros after the given text), as a picker that
   * knows a file's size before reading it does.
   */
  deliver(file: { name: string; size: number; text?: string }): boolean {
    if (!pendingDeliver) return false;
    const head = new TextEncoder().encode(file.text ?? '');
    pendingDeliver({
      name: file.name,
      size: file.size,
      read: () => {
        const bytes = new Uint8Array(file.size);
        bytes.set(head.subarray(0, file.size));
        return Promise.resolve(new Blob([bytes]));
      },
    });
    return true;
  },
};
exposeToTests('filePicker', filePickerTestHook);
