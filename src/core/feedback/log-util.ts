/** Framed, pretty-printed debug output to the console (never to a file). */
const _separator = '=';
const _title = 'Log-----Util';
const _limitLength = 800;
const _split = _separator.repeat(9);
const _startLine = `${_split}${_title}${_split}`;
const _endLine = `${_split}${_separator.repeat(3)}${_split}`;

type Sink = (entry: string) => void;
// One console call per framed message: each call costs the page a message to the console (and to an
// attached inspector or a phone's log bridge), so the frame's lines travel together.
const consoleSink: Sink = (entry) => console.debug(entry);
let sink: Sink = consoleSink;

function write(entries: string[]): void {
  if (sink === consoleSink) console.debug(entries.join('\n'));
  else for (const e of entries) sink(e);
}

export const LogUtil = {
  /** Tests replace the sink to read the entries. */
  setSink(next: Sink): Sink {
    const prev = sink;
    sink = next;
    return prev;
  },

  v(text: string): void {
    write([_startLine, '', ...LogUtil.segments(text), '', _endLine]);
  },

  json(value: unknown): void {
    sink('\n' + LogUtil.convertToJson(value, 0));
  },

  segmentationLog(text: string): void {
    write(LogUtil.segments(text));
  },

  /** A text in pieces of at most 800 characters (a short one whole). */
  segments(text: string): string[] {
    if (text.length < _limitLength) return [text];
    const out: string[] = [];
    for (let i = 0; i < text.length; i += _limitLength) out.push(text.slice(i, i + _limitLength));
    return out;
  },

  getDeepSpace(n: number): string {
    return '\t'.repeat(Math.max(0, n));
  },

  convertToJson(value: unknown, depth: number, { isObject = false }: { isObject?: boolean } = {}): string {
    const tabs = LogUtil.getDeepSpace;
    if (Array.isArray(value)) {
      let out = (isObject ? '' : tabs(depth)) + '[';
      if (value.length === 0) return out + ']';
      out += '\n';
      out += value.map((v) => LogUtil.convertToJson(v, depth + 1)).join(',\n');
      return out + '\n' + tabs(depth) + ']';
    }
    if (value !== null && typeof value === 'object') {
      const entries = Object.entries(value as Record<string, unknown>);
      let out = (isObject ? '' : tabs(depth)) + '{';
      if (entries.length === 0) return out + '}';
      out += '\n';
      out += entries
        .map(
          ([k, v]) => `${tabs(depth + 1)}"${k}":${LogUtil.convertToJson(v, depth + 1, { isObject: true })}`,
        )
        .join(',\n');
      return out + '\n' + tabs(depth) + '}';
    }
    if (typeof value === 'string') return `"${value}"`;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return 'null';
  },
};
