import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { FilePickerPlatform } from './types.ts';

/** The file-picker plugin; only Android has a storage permission to ask for. */
export const nativeFilePicker: FilePickerPlatform = {
  async requestStoragePermission() {
    if (Capacitor.getPlatform() !== 'android') return true;
    try {
      const s = await FilePicker.requestPermissions({ permissions: ['readExternalStorage'] });
      return s.readExternalStorage === 'granted';
    } catch {
      return false;
    }
  },

  async pickFile() {
    try {
      const { files } = await FilePicker.pickFiles({ limit: 1, readData: false });
      const f = files[0];
      if (!f) return null;
      const address = f.webPath ?? (f.path ? Capacitor.convertFileSrc(f.path) : '');
      const name = f.name || (f.path ?? '').slice((f.path ?? '').lastIndexOf('/') + 1);
      return {
        name,
        size: f.size,
        // the bytes are read only once the size is accepted
        read: async () => (f.blob ? f.blob : (await fetch(address)).blob()),
      };
    } catch {
      // a cancelled pick rejects
      return null;
    }
  },
};
