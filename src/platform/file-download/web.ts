import { exposeToTests } from '../test-hook.ts';
import { DOWNLOAD_FOLDER, type DownloadResult, type FileDownloadPlatform } from './types.ts';
import { mimeOfName } from './safe-name.ts';
import { streamBody } from './stream-body.ts';

/**
 * A browser has no folder of the app's own: the download is written into an in-memory folder
 * (what a test can look into), and a complete file is handed to the browser's own download, which
 * is where the user finds it.
 */
interface WebFile {
  chunks: Uint8Array[];
  size: number;
}

const folder = new Map<string, WebFile>();
/** the partial files of downloads on their way */
const running = new Set<string>();
const opened: string[] = [];
/** while a test holds the folder, measuring and clearing it wait (as a slow disk would) */
let held: { done: Promise<void>; release: () => void } | null = null;

exposeToTests('fileDownload', {
  files: () => [...folder.entries()].map(([path, f]) => ({ path, size: f.size })),
  opened: () => opened.slice(),
  hold() {
    let release = () => {};
    const done = new Promise<void>((r) => (release = r));
    held = { done, release };
  },
  release() {
    held?.release();
    held = null;
  },
});

function handToBrowser(path: string, file: WebFile): void {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const blob = new Blob(file.chunks as BlobPart[], { type: mimeOfName(name) });
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
}

export const webFileDownload: FileDownloadPlatform = {
  async downloadFolder() {
    return DOWNLOAD_FOLDER;
  },

  download(url, dir, fileName, onProgress) {
    const controller = new AbortController();
    const path = `${dir}/${fileName}`;
    const part = `${path}.part`;
    const done = (async (): Promise<DownloadResult> => {
      const file: WebFile = { chunks: [], size: 0 };
      folder.set(part, file);
      running.add(part);
      try {
        await streamBody(
          url,
          controller.signal,
          (chunk) => {
            file.chunks.push(chunk);
            file.size += chunk.byteLength;
          },
          onProgress,
        );
        if (controller.signal.aborted) throw new DOMException('aborted', 'AbortError');
        running.delete(part);
        folder.delete(part);
        folder.set(path, file);
        handToBrowser(path, file);
        return { ok: true, path };
      } catch (e) {
        running.delete(part);
        folder.delete(part);
        return {
          ok: false,
          cancelled: controller.signal.aborted,
          message: e instanceof Error ? e.message : String(e),
        };
      }
    })();
    return { done, cancel: () => controller.abort() };
  },

  async usage() {
    await held?.done;
    let total = 0;
    for (const f of folder.values()) total += f.size;
    return total;
  },

  async clear() {
    await held?.done;
    for (const path of [...folder.keys()]) if (!running.has(path)) folder.delete(path);
  },

  async open(path) {
    // the browser's download already gave the file to the user; its downloads list is the viewer
    opened.push(path);
    return folder.has(path);
  },
};
