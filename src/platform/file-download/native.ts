/*
 * Downloads a file on a phone by appending its body to a ".part" file and renaming that once
 * complete. The set of running partial files is shared between download, which fills and empties
 * it, and clear, which spares what it holds. Failures and cancellations end in a result value
 * instead of a rejection.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { DOWNLOAD_FOLDER, type DownloadResult, type FileDownloadPlatform } from './types.ts';
import { mimeOfName } from './safe-name.ts';
import { streamBody } from './stream-body.ts';
import { clearFolder, folderUsage } from '../temp-dir/folder-walk.ts';

/** the partial files of downloads on their way, which a clearing leaves alone */
const running = new Set<string>();

/** iOS keeps downloads in the app's documents, Android in the app's external storage directory. */
function baseDirectory(): Directory {
  return Capacitor.getPlatform() === 'ios' ? Directory.Documents : Directory.External;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Each byte becomes one argument of fromCharCode, and engines limit how many a call may take,
  // hence slices of 32768: 40000 bytes go as 32768 and 7232. Encoding happens once over the joined
  // string, so padding appears only at the end.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

async function removeQuietly(path: string, directory: Directory): Promise<void> {
  try {
    await Filesystem.deleteFile({ path, directory });
  } catch {
    // not there
  }
}

export const nativeFileDownload: FileDownloadPlatform = {
  async downloadFolder() {
    const directory = baseDirectory();
    try {
      await Filesystem.mkdir({ path: DOWNLOAD_FOLDER, directory, recursive: true });
    } catch {
      // it exists already (the plugin reports that as an error)
    }
    return DOWNLOAD_FOLDER;
  },

  download(url, dir, fileName, onProgress) {
    const directory = baseDirectory();
    const controller = new AbortController();
    const path = `${dir}/${fileName}`;
    const part = `${path}.part`;
    const done = (async (): Promise<DownloadResult> => {
      try {
        // An async function runs synchronously up to its first await, so the partial file is
        // registered before download returns and a clear called right after it already knows the
        // path.
        running.add(part);
        await Filesystem.writeFile({ path: part, directory, data: '', recursive: true });
        // streamBody awaits each write, so the appends reach the file one after another and in
        // order.
        await streamBody(
          url,
          controller.signal,
          (chunk) => Filesystem.appendFile({ path: part, directory, data: toBase64(chunk) }),
          onProgress,
        );
        // An abort during the last append can go unseen by streamBody, which may return normally;
        // this check still turns it into a cancelled result.
        if (controller.signal.aborted) throw new DOMException('aborted', 'AbortError');
        running.delete(part);
        // The earlier file of this name goes only now, with the whole body on disk; a stream that
        // fails jumps to the catch and leaves it untouched.
        await removeQuietly(path, directory);
        await Filesystem.rename({ from: part, to: path, directory, toDirectory: directory });
        const { uri } = await Filesystem.getUri({ path, directory });
        return { ok: true, path: uri };
      } catch (e) {
        running.delete(part);
        await removeQuietly(part, directory);
        return {
          ok: false,
          cancelled: controller.signal.aborted,
          message: e instanceof Error ? e.message : String(e),
        };
      }
    })();
    return { done, cancel: () => controller.abort() };
  },

  usage: () => folderUsage(baseDirectory(), DOWNLOAD_FOLDER),

  clear: () => clearFolder(baseDirectory(), DOWNLOAD_FOLDER, (p) => running.has(p)),

  async open(path) {
    try {
      await FileOpener.open({ filePath: path, contentType: mimeOfName(path), openWithDefault: true });
      return true;
    } catch {
      return false;
    }
  },
};
