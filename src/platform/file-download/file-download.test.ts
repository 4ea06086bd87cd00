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
    // a right-to-left override would show it as "reportexe.pdf"
    ['report\u202Efdp.exe', 'reportfdp.exe'],
    ['\u2066合同\u2069\u200F.pdf', '合同.pdf'],
    ['报价\u200B单\uFEFF.xlsx', '报价单.xlsx'],
    ['line\u2028break.txt', 'linebreak.txt'],
  ])('%j is saved as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // Counts UTF-8 bytes, since a string's length counts UTF-16 units: an emoji has length 2 but
  // takes four bytes. In the emoji row 62 of them make 248 bytes, and ".docx" brings that to 253;
  // a 63rd would pass 255.
  const bytes = (s: string) => new TextEncoder().encode(s).length;
  it.each([
    ['a long Latin name', 'a'.repeat(300) + '.pdf', 'a'.repeat(251) + '.pdf'],
    // three bytes each: 83 of them and ".pdf" make 253 bytes
    ['a long Chinese name', '工'.repeat(100) + '.pdf', '工'.repeat(83) + '.pdf'],
    // four bytes each, never cut in half
    ['a long name of emoji', '😀'.repeat(80) + '.docx', '😀'.repeat(62) + '.docx'],
    ['a long name without extension', 'b'.repeat(300), 'b'.repeat(255)],
    ['a name of exactly 255 bytes', 'c'.repeat(251) + '.pdf', 'c'.repeat(251) + '.pdf'],
  ])('%s is cut to 255 bytes keeping its extension', (_n, name, safe) => {
    const out = safeFileName(name);
    expect(out).toBe(safe);
    expect(bytes(out)).toBeLessThanOrEqual(255);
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
    // streamBody reports after each write with the running sum, so the last pair must equal the
    // whole body. The second number is undefined without a usable content-length, so this also
    // needs the peer to announce one.
    expect(progress.at(-1)).toEqual([total, total]);
    expect(Buffer.concat(chunks).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it.each([
    ['a connection that drops halfway', '/__files/broken/spec.pdf'],
    ['a missing file', '/__files/'],
  ])('fails for %s', async (_n, path) => {
    // Any rejection passes; the message is not compared.
    await expect(
      streamBody(peer.standin.origin + path, new AbortController().signal, () => {}),
    ).rejects.toThrow();
  });

  it('fails once aborted', async () => {
    const c = new AbortController();
    // The signal is aborted before the call, so fetch itself rejects and no body is read.
    c.abort();
    await expect(streamBody(peer.standin.origin + '/__files/spec.pdf', c.signal, () => {})).rejects.toThrow();
  });
});
