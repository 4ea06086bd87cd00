/*
 * Checks how the logger frames and cuts text, how it prints JSON, and that private values are
 * masked before they reach the console. A recording sink replaces the normal one for the whole
 * file, so the framing tests can compare exact entries. The last test puts the normal sink back
 * for a while and watches console.debug instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from './log-util.ts';

const entries: string[] = [];
/**
 * setSink returns the sink it replaces, which is kept for the console test and for the restore at
 * exit.
 */
const prev = LogUtil.setSink((e) => entries.push(e));
afterEach(() => {
  // The sink's closure holds this same array, so it is emptied in place.
  entries.length = 0;
});
process.on('exit', () => LogUtil.setSink(prev));

describe('LogUtil.v', () => {
  it('writes a short text framed in five entries', () => {
    LogUtil.v('x'.repeat(799));
    expect(entries).toEqual(['=========Log-----Util=========', '', 'x'.repeat(799), '', '='.repeat(21)]);
  });

  it('cuts a long text into pieces of 800 characters', () => {
    LogUtil.v('a'.repeat(800) + 'b'.repeat(800) + 'c'.repeat(100));
    // The 1700 characters become pieces of 800, 800 and 100. The 30 and 21 are the lengths of the
    // opening and closing frame lines, and the zeros are the empty entries beside them.
    expect(entries.map((e) => e.length)).toEqual([30, 0, 800, 800, 100, 0, 21]);
    expect(entries[4]).toBe('c'.repeat(100));
  });

  it('a text of exactly 800 characters is cut too (one piece)', () => {
    LogUtil.v('z'.repeat(800));
    // Five entries mean that an exact multiple of 800 leaves no empty piece behind.
    expect(entries).toHaveLength(5);
    expect(entries[2]).toHaveLength(800);
  });
});

describe('LogUtil.convertToJson', () => {
  it('a list at depth 0 keeps plain values unindented', () => {
    expect(LogUtil.convertToJson([1, 2], 0).split('\n')).toEqual(['[', '1,', '2', ']']);
  });

  it('indents nested maps and prints an empty map right after its key', () => {
    const text = LogUtil.convertToJson({ a: {}, b: { c: 'x', d: null }, e: [true] }, 0);
    expect(text).toBe('{\n\t"a":{},\n\t"b":{\n\t\t"c":"x",\n\t\t"d":null\n\t},\n\t"e":[\ntrue\n\t]\n}');
  });

  it('anything that is not JSON prints as null', () => {
    expect(LogUtil.convertToJson(undefined, 0)).toBe('null');
  });
});

describe('the console', () => {
  it('gets every entry through the redaction, whatever the caller handed in', async () => {
    const printed: unknown[] = [];
    const spy = vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => void printed.push(...a));
    const testSink = LogUtil.setSink(prev);
    try {
      LogUtil.v('回拨 139.1234.5678 会话 tk_42_k3j9x0a1bq');
      LogUtil.json({ note: '{"senderWx":"wxid_chen88"}' });
      await Promise.resolve();
      const out = printed.join('\n');
      expect(out).toContain('139.****.5678');
      expect(out).not.toMatch(/1234|tk_42|wxid_chen88/);
    } finally {
      // The recording sink returns even when an expectation fails, so later tests would not print
      // to the console.
      LogUtil.setSink(testSink);
      spy.mockRestore();
    }
  });
});
