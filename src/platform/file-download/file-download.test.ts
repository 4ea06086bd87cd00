import { describe, expect, it } from 'vitest';
import { withStandinPeer } from '../../core/test-support/standin-peer.ts';
import { safeFileName } from './safe-name.ts';
import { streamBody } from './stream-body.ts';

describe('safe file names', () => {
  it.each([
    ['../../evil.pdf', 'evil.pdf'],
    ['a/b.pdf', 'b.pdf'],
    ['..\\..\\win.doc', 'win.doc'],
    ['工艺单.pdf', '工艺单.pdf'],
    ['', '附件'],
    ['.', '附件'],
    ['..', '附件'],
    ['dir/', '附件'],
    ['x/..', '附件'],
    ['bad\u0000name.pdf', 'badname.pdf'],
  ])('%j is saved as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('reading a download body', () => {
  const peer = withStandinPeer();

  it('hands over the whole body with its announced length', async () => {
    const chunks: Uint8Array[] = [];
    const progress: Array<[number, number | undefined]> = [];
    const n = await streamBody(
      peer.standin.origin + '/__files/spec.pdf',
      new AbortController().signal,
      (c) => void chunks.push(c),
      (r, t) => progress.push([r, t]),
    );
    const total = chunks.reduce((s, c) => s + c.byteLength, 0);
    expect(n).toBe(total);
    expect(progress.at(-1)).toEqual([total, total]);
    expect(Buffer.concat(chunks).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it.each([
    ['a connection that drops halfway', '/__files/broken/spec.pdf'],
    ['a missing file', '/__files/'],
  ])('fails for %s', async (_n, path) => {
    await expect(
      streamBody(peer.standin.origin + path, new AbortController().signal, () => {}),
    ).rejects.toThrow();
  });

  it('fails once aborted', async () => {
    const c = new AbortController();
    c.abort();
    await expect(streamBody(peer.standin.origin + '/__files/spec.pdf', c.signal, () => {})).rejects.toThrow();
  });
});
