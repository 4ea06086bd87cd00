import { LogUtil } from '../../../../core/feedback/log-util.ts';
import { loading } from '../../../../core/feedback/loading.ts';
import { toast } from '../../../../core/feedback/toast.ts';
import { fileDownload, safeFileName, type DownloadTask } from '../../../../platform/file-download/index.ts';

/** Only web addresses are fetched: a message's "filePath" comes from the other side. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A file message's download: no confirmation, the loading indicator while it runs, the file saved
 * under its safe base name in the download folder and handed to the system's viewer. A failure
 * takes the indicator down with "下载失败"; the chat closing cancels it and leaves no partial file.
 */
export class ChatFileDownloader {
  private folder: Promise<string | null> | null = null;
  private task: DownloadTask | null = null;
  private disposed = false;
  /** the loading indicator is this download's (the overlay is the app's one) */
  private showing = false;

  /** Finds (or creates) the download folder once, when the chat opens. */
  initPlatformState(): void {
    this.folder ??= fileDownload.downloadFolder().then(
      (path) => {
        LogUtil.v(`下载目录${path}`);
        return path;
      },
      () => null,
    );
  }

  private hideLoading(): void {
    if (!this.showing) return;
    this.showing = false;
    loading.dismissLoading();
  }

  async downloadAndOpenFile(filename: string, filePath: string): Promise<void> {
    if (this.showing || this.disposed) return;
    this.showing = true;
    loading.showLoading();
    const fail = () => {
      this.hideLoading();
      toast.showToast('下载失败');
    };
    if (!isWebAddress(filePath)) {
      fail();
      return;
    }
    this.initPlatformState();
    const folder = await this.folder;
    if (this.disposed) return;
    if (folder === null) {
      fail();
      return;
    }
    const task = fileDownload.download(filePath, folder, safeFileName(filename));
    this.task = task;
    const result = await task.done;
    this.task = null;
    if (this.disposed || (!result.ok && result.cancelled)) return;
    if (!result.ok) {
      fail();
      return;
    }
    this.hideLoading();
    void fileDownload.open(result.path);
  }

  /** The chat closed: a running download ends, and its indicator goes whatever step it was at. */
  dispose(): void {
    this.disposed = true;
    this.task?.cancel();
    this.task = null;
    this.hideLoading();
  }
}
