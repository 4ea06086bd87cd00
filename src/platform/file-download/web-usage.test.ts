// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { withStandinPeer } from '../../core/test-support/standin-peer.ts';
import { webFileDownload } from './web.ts';

describe('the browser download folder: usage and clearing', () => {
  const peer = withStandinPeer();
  beforeAll(() => {
    // handToBrowser calls both functions on the way to a successful result, and jsdom does not
    // implement them.
    URL.createObjectURL = () => 'blob:x';
    URL.revokeObjectURL = () => undefined;
  });

  it('counts every file; clearing drops the complete ones and leaves a download on its way', async () => {
    const origin = peer.standin.origin;
    const first = await webFileDownload.download(`${origin}/__files/spec.pdf`, 'Kiv_Download', 'a.pdf').done;
    expect(first.ok).toBe(true);
    const size = await webFileDownload.usage();
    expect(size).toBeGreaterThan(1000);

    // The delay keeps the second download unfinished while clear and the checks after it run.
    await peer.control.override({
      method: 'GET',
      path: '/__files/slow.pdf',
      passThrough: true,
      delayMs: 400,
    });
    const slow = webFileDownload.download(`${origin}/__files/slow.pdf`, 'Kiv_Download', 'b.pdf');
    await webFileDownload.clear();
    // The partial file is still listed but has received no chunk, so it adds 0 bytes.
    expect(await webFileDownload.usage()).toBe(0);
    const hook = (window as unknown as { __platform: { fileDownload: { files(): Array<{ path: string }> } } })
      .__platform.fileDownload;
    expect(hook.files().map((f) => f.path)).toEqual(['Kiv_Download/b.pdf.part']);
    const second = await slow.done;
    expect(second).toEqual({ ok: true, path: 'Kiv_Download/b.pdf' });
    expect(await webFileDownload.usage()).toBeGreaterThan(0);
    // The finished download has left the running set and sits under its final name, so this
    // clearing removes it too.
    await webFileDownload.clear();
    expect(await webFileDownload.usage()).toBe(0);
  });
});
