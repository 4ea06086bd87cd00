/** Downloading a file into the app's download folder and opening it with the system's viewer. */

/** The folder every download goes to, under the platform's base directory. */
export const DOWNLOAD_FOLDER = 'Kiv_Download';

export type DownloadResult =
  /** the file is complete at `path` */
  | { ok: true; path: string }
  /** nothing is left of it; `cancelled` when the caller asked for the end */
  | { ok: false; cancelled: boolean; message: string };

export interface DownloadTask {
  /** settles once the download has ended, one way or the other; never rejects */
  done: Promise<DownloadResult>;
  /** ends a running download; its partial file is removed */
  cancel(): void;
}

export interface FileDownloadPlatform {
  /** The download folder's full path, created when missing; rejects when the platform has none. */
  downloadFolder(): Promise<string>;
  /**
   * Downloads `url` into `folder`/`fileName` (a base name: see `safeFileName`). The body goes to a
   * temporary file first, so an earlier file of that name is replaced only by a complete one.
   */
  download(
    url: string,
    folder: string,
    fileName: string,
    onProgress?: (received: number, total?: number) => void,
  ): DownloadTask;
  /** Hands the file to the system's viewer; false when none took it. */
  open(path: string): Promise<boolean>;
  /** The bytes of every file below the download folder. */
  usage(): Promise<number>;
  /** Deletes every file below the download folder; its folders and a download on its way stay. */
  clear(): Promise<void>;
}
