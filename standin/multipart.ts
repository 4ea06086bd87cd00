/** A small multipart/form-data reader: enough for browser-form uploads. */
export interface FormFile {
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

export interface ParsedForm {
  /** Field names in the order they arrived (files included). */
  order: string[];
  /**
   * A repeated name keeps its last value here, while `order` lists it once for each part.
   */
  fields: Record<string, string | FormFile>;
}

/**
 * Walks from one boundary to the next, one part per turn. A body cut short gives the parts
 * completed before the cut; a content type without a boundary throws.
 */
export function parseMultipart(body: Buffer, contentType: string): ParsedForm {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) throw new Error('multipart boundary missing');
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const out: ParsedForm = { order: [], fields: {} };
  let pos = body.indexOf(boundary);
  while (pos !== -1) {
    const start = pos + boundary.length;
    // Two dashes after a boundary mark the end of the form.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const headerEnd = body.indexOf('\r\n\r\n', start);
    if (headerEnd === -1) break;
    const head = body.subarray(start + 2, headerEnd).toString('utf8');
    const next = body.indexOf(boundary, headerEnd);
    if (next === -1) break;
    // Leaves out the blank line after the headers and the line break before the next boundary:
    // with `headerEnd` 100 and `next` 150, the content is bytes 104 to 147.
    const data = body.subarray(headerEnd + 4, next - 2);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    if (filename !== undefined) {
      const ct = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      // `subarray` shares memory with the request body, so the file gets its own copy.
      out.fields[name] = { filename, contentType: ct.trim(), size: data.length, data: Buffer.from(data) };
    } else {
      out.fields[name] = data.toString('utf8');
    }
    out.order.push(name);
    pos = next;
  }
  return out;
}
