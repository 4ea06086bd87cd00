/**
 * The name a downloaded attachment gets in the download folder: the server's file name without
 * any folder part, so that it cannot land outside the folder; "附件" when nothing usable is left.
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const base = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return base === '' || base === '.' || base === '..' ? '附件' : base;
}
