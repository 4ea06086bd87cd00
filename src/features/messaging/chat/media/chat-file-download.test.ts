/*
 * Checks that ChatFileDownloader clears the loading overlay when disposed at either waiting point,
 * and that a repeated tap does not start a second download. The platform calls are replaced by
 * promises the tests settle by hand, which lets them stop between the folder lookup and the end of
 * the download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayState } from '../../../../core/feedback/overlay-store.ts';
import { fileDownload, type DownloadResult } from '../../../../platform/file-download/index.ts';
import { ChatFileDownloader } from './chat-file-download.ts';

afterEach(() => vi.restoreAllMocks());

function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is set before it is returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets a few rounds of promise callbacks run, so the downloader can move from the resolved folder
 * to its download call without a timer.
 */
const turns = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('closing the chat takes the download indicator down at every step', () => {
  it.each(['looking up the folder', 'downloading'] as const)('while %s', async (step) => {
    const folder = deferred<string>();
    const done = deferred<DownloadResult>();
    vi.spyOn(fileDownload, 'downloadFolder').mockReturnValue(folder.promise);
    // Cancelling settles the download as cancelled; otherwise awaiting running below would hang.
    const cancel = vi.fn(() => done.resolve({ ok: false, cancelled: true, message: 'cancelled' }));
    const download = vi.spyOn(fileDownload, 'download').mockReturnValue({ done: done.promise, cancel });
    const open = vi.spyOn(fileDownload, 'open').mockResolvedValue(true);

    const d = new ChatFileDownloader();
    const running = d.downloadAndOpenFile('spec.pdf', 'http://127.0.0.1/__files/spec.pdf');
    expect(overlayState().kind).toBe('loading');
    if (step === 'downloading') {
      folder.resolve('/Kiv_Download');
      await turns();
      expect(download).toHaveBeenCalledTimes(1);
    }
    d.dispose();
    expect(overlayState().kind).toBe('none');
    // In the first case the folder arrives only after disposal and must not start a download. In
    // the second it is already resolved, so this changes nothing.
    folder.resolve('/Kiv_Download');
    await running;
    expect(overlayState().kind).toBe('none');
    expect(download).toHaveBeenCalledTimes(step === 'downloading' ? 1 : 0);
    expect(cancel).toHaveBeenCalledTimes(step === 'downloading' ? 1 : 0);
    expect(open).not.toHaveBeenCalled();
  });

  it('a second tap while the folder is looked up starts no second download', async () => {
    const folder = deferred<string>();
    vi.spyOn(fileDownload, 'downloadFolder').mockReturnValue(folder.promise);
    const done = deferred<DownloadResult>();
    const download = vi
      .spyOn(fileDownload, 'download')
      .mockReturnValue({ done: done.promise, cancel: () => undefined });
    vi.spyOn(fileDownload, 'open').mockResolvedValue(true);
    const d = new ChatFileDownloader();
    const first = d.downloadAndOpenFile('spec.pdf', 'http://127.0.0.1/__files/spec.pdf');
    // Made before the folder resolves, so no download exists yet that could reveal the first tap.
    const second = d.downloadAndOpenFile('spec.pdf', 'http://127.0.0.1/__files/spec.pdf');
    folder.resolve('/Kiv_Download');
    await turns();
    done.resolve({ ok: true, path: '/Kiv_Download/spec.pdf' });
    await Promise.all([first, second]);
    expect(download).toHaveBeenCalledTimes(1);
    expect(overlayState().kind).toBe('none');
  });
});
