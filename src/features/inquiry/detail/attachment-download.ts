/*
 * Gives a screen one callback that confirms, downloads and opens an attachment. The target folder
 * is looked up on mount and awaited by each download, while refs hold the running task and whether
 * the screen is still there, so async steps read current values without a render.
 */
import { useCallback, useEffect, useRef } from 'react';
import { fileDownload, safeFileName, type DownloadTask } from '../../../platform/file-download/index.ts';
import { loading } from '../../../core/feedback/loading.ts';
import { toast } from '../../../core/feedback/toast.ts';
import { ReleaseOrderChoiceBottom } from '../../../kit/release-order/release-order-choice-bottom.tsx';
import type { Attachment } from '../api-inquiry-detail.ts';

/**
 * Attachment downloads of a screen: asks first, covers the screen while the file comes, tells
 * "下载完成" and opens it, or "下载失败"; leaving the screen cancels a running download.
 */
export function useAttachmentDownload(): (a: Attachment) => void {
  const folder = useRef<Promise<string | null> | null>(null);
  const running = useRef<DownloadTask | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // A failed lookup becomes null, so the await below doesn't throw and the user gets the failure
    // toast.
    folder.current = fileDownload.downloadFolder().catch(() => null);
    return () => {
      alive.current = false;
      loading.dismissLoading();
      running.current?.cancel();
      running.current = null;
    };
  }, []);

  const download = useCallback(async (a: Attachment) => {
    // While a task is held here, another confirmed download is dropped, not queued.
    if (running.current) return;
    loading.showLoading();
    const dir = await folder.current;
    if (!alive.current) return;
    if (!dir || a.filePath === '') {
      loading.dismissLoading();
      toast.showToast('下载失败');
      return;
    }
    const name = safeFileName(a.filename);
    const handle = fileDownload.download(a.filePath, dir, name);
    running.current = handle;
    const outcome = await handle.done;
    if (running.current === handle) running.current = null;
    // After leaving, the cleanup has already removed the loading cover, so nothing more is shown
    // or opened.
    if (!alive.current) return;
    loading.dismissLoading();
    if (!outcome.ok) {
      // A cancelled download ends without a toast.
      if (!outcome.cancelled) toast.showToast('下载失败');
      return;
    }
    toast.showToast('下载完成');
    void fileDownload.open(outcome.path);
  }, []);

  return useCallback(
    (a: Attachment) => {
      ReleaseOrderChoiceBottom.showUpdateforceUpdate(`确定下载附件${a.filename}吗？`, () => void download(a));
    },
    [download],
  );
}
