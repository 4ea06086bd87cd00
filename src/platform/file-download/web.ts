import { exposeToTests } from '../test-hook.ts';
import { DOWNLOAD_FOLDER, type FileDownloader } from './types.ts';

/**
 * A browser has no file system of the app's: the file is fetched, offered as a download under its
 * name, and "opening" shows it in a new tab. Tests read what was downloaded and opened.
 */
const downloads: Array<{ url: string; path: string; size: number }> = [];
const opened: string[] = [];
const files = new Map<string, string>();
exposeToTests('fileDownload', { downloads, opened });

export const webFileDownloader: FileDownloader = {
  async folder() {
    return DOWNLOAD_FOLDER;
  },

  download(url, folder, fileName) {
    const ctrl = new AbortController();
    const path = `${folder}/${fileName}`;
    const done = (async () => {
      try {
        const res = await fetch(url, { signal: ctrl.signal });
        if (!res.ok) return { ok: false as const, cancelled: false, message: `HTTP ${res.status}` };
        const blob = await res.blob();
        const href = URL.createObjectURL(blob);
        const old = files.get(path);
        if (old) URL.revokeObjectURL(old);
        files.set(path, href);
        const a = document.createElement('a');
        a.href = href;
        a.download = fileName;
        a.rel = 'noopener';
        a.style.display = 'none';
        document.body.appendChild(a);
        a.click();
        a.remove();
        downloads.push({ url, path, size: blob.size });
        return { ok: true as const, path };
      } catch (e) {
        return { ok: false as const, cancelled: ctrl.signal.aborted, message: e instanceof Error ? e.message : String(e) };
      }
    })();
    return { done, cancel: () => ctrl.abort() };
  },

  async open(path) {
    opened.push(path);
    const href = files.get(path);
    if (!href) return false;
    const w = window.open(href, '_blank');
    return w !== null;
  },
};
