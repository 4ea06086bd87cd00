/** Framed, pretty-printed debug output to the console (never to a file). */
import { redactText } from '../api/redact.ts';

const _separator = '=';
const _title = 'Log-----Util';
const _limitLength = 800;
const _split = _separator.repeat(9);
const _startLine = `${_split}${_title}${_split}`;
const _endLine = `${_split}${_separator.repeat(3)}${_split}`;

type Sink = (entry: string) => void;

// The lines of one turn go out in one console call: each call crosses over to the platform's log
// (the web view's logcat, an attached inspector), which costs far more than the text itself, and
// a framed entry is five lines.
let pending: string[] | null = null;
const consoleSink: Sink = (entry) => {
  if (pending) {
    pending.push(entry);
    return;
  }
  pending = [entry];
  queueMicrotask(() => {
    const lines = pending ?? [];
    pending = null;
    // whatever a caller hands in, the console gets no token, key or number
    console.debug(redactText(lines.join('\n')));
  });
};
let sink: Sink = consoleSink;

export const LogUtil = {
  /** Tests replace the sink to read the entries. */
  setSink(next: Sink): Sink {
    const prev = sink;
    sink = next;
    return prev;
  },

  v(text: string): void {
    sink(_startLine);
    sink('');
    if (text.length < _limitLength) sink(text);
    else LogUtil.segmentationLog(text);
    sink('');
    sink(_endLine);
  },

  json(value: unknown): void {
    sink('\n' + LogUtil.convertToJson(value, 0));
  },

  segmentationLog(text: string): void {
    for (let i = 0; i < text.length; i += _limitLength) sink(text.slice(i, i + _limitLength));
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
