/** Downloading a file into the app's download folder and opening it with the system's viewer. */
export type DownloadOutcome =
  | { ok: true; path: string }
  | { ok: false; cancelled: boolean; message: string };

export interface DownloadHandle {
  /** settles when the file is written, the download failed or it was cancelled */
  done: Promise<DownloadOutcome>;
  /** stops the download; its partial file is removed */
  cancel(): void;
}

export interface FileDownloader {
  /** The download folder ("…/Kiv_Download"), created when missing. */
  folder(): Promise<string>;
  /** Downloads `url` into `folder` under `fileName` (a plain name, no folders). */
  download(url: string, folder: string, fileName: string): DownloadHandle;
  /** Opens a downloaded file; true when the system took it. */
  open(path: string): Promise<boolean>;
}

export const DOWNLOAD_FOLDER = 'Kiv_Download';
