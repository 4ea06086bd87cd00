/**
 * Reads a download's body chunk by chunk, handing each to `write` and reporting progress.
 * Rejects on a bad status, a broken stream, a body shorter than its announced length or an abort.
 */
export async function streamBody(
  url: string,
  signal: AbortSignal,
  write: (chunk: Uint8Array) => Promise<void> | void,
  onProgress?: (received: number, total?: number) => void,
): Promise<number> {
  const res = await fetch(url, { signal });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const announced = Number(res.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : undefined;
  let received = 0;
  if (!res.body) {
    const all = new Uint8Array(await res.arrayBuffer());
    received = all.byteLength;
    await write(all);
    onProgress?.(received, total);
  } else {
    const reader = res.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (signal.aborted) throw new DOMException('aborted', 'AbortError');
      received += value.byteLength;
      await write(value);
      onProgress?.(received, total);
    }
  }
  if (total !== undefined && received < total)
    throw new Error(`body ended after ${received} of ${total} bytes`);
  return received;
}
