import { Dialog } from 'antd-mobile';
import { loading } from '../../../core/feedback/loading.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { sp, sw } from '../../../core/util/screen-util.ts';
import { pushBackHandler } from '../../../kit/navigator/back-stack.ts';
import { fileDownload, safeFileName, type DownloadTask } from '../../../platform/file-download/index.ts';
import { Color } from '../../../kit/theme/tokens.ts';

/**
 * Attachments of the order detail: a confirmation, then the download into the app's download
 * folder with the loading indicator up, "下载完成" and the system's viewer. A failure takes the
 * indicator down and says so; a cancelled download (the screen closed) says nothing.
 */
export class AttachmentDownloader {
  private folder: Promise<string | null> | null = null;
  private task: DownloadTask | null = null;
  private disposed = false;

  /** Fixes the download folder once, at the screen's start; nothing waits for it. */
  initPlatformState(): void {
    this.folder ??= fileDownload.downloadFolder().catch(() => null);
  }

  get downloading(): boolean {
    return this.task !== null;
  }

  /** The confirmation; its 确定 starts the download. */
  fileDownload(filename: string, filePath: string): void {
    let closed = false;
    let dropBack = () => {};
    const handler = Dialog.show({
      closeOnMaskClick: false,
      bodyStyle: { borderRadius: 12, padding: 0 },
      content: (
        <div
          data-testid="attachment-confirm"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <div
            style={{
              padding: `${sw(24)}px ${sw(16)}px`,
              fontSize: sp(16),
              fontWeight: 600,
              color: Color.black,
              textAlign: 'center',
              wordBreak: 'break-all',
            }}
          >
            {/* the name as it will be saved: no control reverses what it reads as */}
            {'确定下载附件' + safeFileName(filename) + '吗？'}
          </div>
          <div style={{ alignSelf: 'stretch', height: 0.5, background: Color.line }} />
          <div style={{ display: 'flex', alignItems: 'stretch' }}>
            <div role="button" style={dialogButton(Color.textWeak, 400)} onClick={() => close()}>
              取消
            </div>
            <div style={{ width: 1, background: Color.line }} />
            <div
              role="button"
              style={dialogButton(Color.brand, 600)}
              onClick={() => {
                close();
                void this.download(filename, filePath);
              }}
            >
              确定
            </div>
          </div>
        </div>
      ),
    });
    const close = () => {
      if (closed) return;
      closed = true;
      dropBack();
      handler.close();
    };
    dropBack = pushBackHandler(close);
  }

  /** The download itself: one at a time, into the folder under a safe base name. */
  async download(filename: string, filePath: string): Promise<void> {
    if (this.task || this.disposed) return;
    loading.showLoading();
    const fail = () => {
      loading.dismissLoading();
      toast.showToast('下载失败');
    };
    const folder = await (this.folder ?? (this.initPlatformState(), this.folder));
    if (this.disposed) return;
    if (folder === null || filePath === '') {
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
    loading.dismissLoading();
    toast.showToast('下载完成');
    void fileDownload.open(result.path);
  }

  /** The screen closes: a running download ends and leaves nothing; the indicator goes in any case. */
  dispose(): void {
    this.disposed = true;
    this.task?.cancel();
    this.task = null;
    loading.dismissLoading();
  }
}

function dialogButton(color: string, weight: number) {
  return {
    width: sw(110),
    height: sw(40),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: sp(16),
    fontWeight: weight,
    color,
    cursor: 'pointer',
  } as const;
}
