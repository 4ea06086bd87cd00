/** The most bytes a file name may have on the phones' file systems. */
export const MAX_NAME_BYTES = 255;

/**
 * Control and format characters, the latter including the bidirectional controls that make
 * "report\u202Efdp.exe" read as "reportexe.pdf", and the line and paragraph separators.
 */
const HIDDEN = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

/** The longest start of `text` (whole characters) of at most `max` UTF-8 bytes. */
function cutToBytes(text: string, max: number): string {
  let kept = '';
  let bytes = 0;
  for (const ch of text) {
    bytes += utf8Bytes(ch);
    if (bytes > max) break;
    kept += ch;
  }
  return kept;
}

/**
 * A file name that stays inside the folder it is written to and reads as what it is: the last
 * piece after "/" or "\", without control or format characters, at most 255 UTF-8 bytes with its
 * extension kept; "", "." and ".." become the fallback.
 */
export function safeFileName(name: string, fallback = '附件'): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const clean = base.replace(HIDDEN, '').trim();
  if (clean === '' || clean === '.' || clean === '..') return fallback;
  if (utf8Bytes(clean) <= MAX_NAME_BYTES) return clean;
  const dot = clean.lastIndexOf('.');
  // an extension is kept when there is one (and it is a short one): the stem gives way
  const ext = dot > 0 && utf8Bytes(clean.slice(dot)) <= 32 ? clean.slice(dot) : '';
  const stem = ext === '' ? clean : clean.slice(0, dot);
  return cutToBytes(stem, MAX_NAME_BYTES - utf8Bytes(ext)).trimEnd() + ext;
}

/** The MIME type the system viewer is told, from the name's extension. */
export function mimeOfName(name: string): string {
  const ext = name.toLowerCase().split('.').pop() ?? '';
  const types: Record<string, string> = {
    pdf: 'application/pdf',
    doc: 'application/msword',
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    xls: 'application/vnd.ms-excel',
    xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    ppt: 'application/vnd.ms-powerpoint',
    pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    txt: 'text/plain',
    zip: 'application/zip',
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    gif: 'image/gif',
  };
  return types[ext] ?? 'application/octet-stream';
}
