import { useCallback, useEffect, useRef } from 'react';
import { fileDownloader } from '../../../platform/file-download/index.ts';
import type { DownloadHandle } from '../../../platform/file-download/types.ts';
import { loading } from '../../../core/feedback/loading.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { ReleaseOrderChoiceBottom } from '../../../kit/release-order/release-order-choice-bottom.tsx';
import type { Attachment } from '../api-inquiry-detail.ts';
import { safeFileName } from './safe-file-name.ts';

/**
 * Attachment downloads of a screen: asks first, covers the screen while the file comes, tells
 * "下载完成" and opens it, or "下载失败"; leaving the screen cancels a running download.
 */
export function useAttachmentDownload(): (a: Attachment) => void {
  const folder = useRef<Promise<string> | null>(null);
  const running = useRef<DownloadHandle | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    folder.current = fileDownloader.folder().catch(() => '');
    return () => {
      alive.current = false;
      loading.dismissLoading();
      running.current?.cancel();
      running.current = null;
    };
  }, []);

  const download = useCallback(async (a: Attachment) => {
    if (running.current) return;
    loading.showLoading();
    const dir = (await folder.current) ?? '';
    if (!alive.current) return;
    const name = safeFileName(a.filename);
    const handle = fileDownloader.download(a.filePath, dir, name);
    running.current = handle;
    const outcome = await handle.done;
    if (running.current === handle) running.current = null;
    if (!alive.current) return;
    loading.dismissLoading();
    if (!outcome.ok) {
      if (!outcome.cancelled) toast.showToast('下载失败');
      return;
    }
    toast.showToast('下载完成');
    void fileDownloader.open(outcome.path);
  }, []);

  return useCallback(
    (a: Attachment) => {
      if (a.filePath === '') {
        toast.showToast('附件地址无效');
        return;
      }
      ReleaseOrderChoiceBottom.showUpdateforceUpdate(`确定下载附件${a.filename}吗？`, () => void download(a));
    },
    [download],
  );
}
