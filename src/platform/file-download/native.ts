import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { DOWNLOAD_FOLDER, type FileDownloader } from './types.ts';

/** Documents on iOS, the external storage on Android. */
const directory = () => (Capacitor.getPlatform() === 'ios' ? Directory.Documents : Directory.External);

export const nativeFileDownloader: FileDownloader = {
  async folder() {
    await Filesystem.mkdir({ path: DOWNLOAD_FOLDER, directory: directory(), recursive: true }).catch(() => undefined);
    return DOWNLOAD_FOLDER;
  },

  download(url, folder, fileName) {
    let cancelled = false;
    const path = `${folder}/${fileName}`;
    const done = (async () => {
      try {
        const r = await Filesystem.downloadFile({ url, path, directory: directory(), recursive: true });
        if (cancelled) {
          // the plug-in cannot stop a transfer: the file it wrote is removed instead
          await Filesystem.deleteFile({ path, directory: directory() }).catch(() => undefined);
          return { ok: false as const, cancelled: true, message: 'cancelled' };
        }
        void r;
        return { ok: true as const, path };
      } catch (e) {
        await Filesystem.deleteFile({ path, directory: directory() }).catch(() => undefined);
        return { ok: false as const, cancelled, message: e instanceof Error ? e.message : String(e) };
      }
    })();
    return { done, cancel: () => void (cancelled = true) };
  },

  async open(path) {
    try {
      const { uri } = await Filesystem.getUri({ path, directory: directory() }).catch(() => ({ uri: path }));
      await FileOpener.open({ filePath: uri });
      return true;
    } catch {
      return false;
    }
  },
};
