/*
 * Checks timeLineOf just below and at the four-minute gap, in either direction, and for unreadable
 * times. Index 0 is the newer message.
 */
import { describe, expect, it } from 'vitest';
import { timeLineOf } from './chat-time.ts';

const at = (ms: number) => ({ createTime: String(ms) });
const T = Date.UTC(2026, 11, 1, 1, 0, 0);

describe('timeLineOf', () => {
  it.each([
    ['3:59 apart: none on the newer', 239_000, false],
    ['4:00 apart: one on the newer', 240_000, true],
    ['4 minutes before its older neighbour: one too', -240_000, true],
  ])('%s', (_n, gap, shown) => {
    const list = [at(T + gap), at(T)];
    expect(timeLineOf(list, 0) !== null).toBe(shown);
    // the oldest shown always has one
    expect(timeLineOf(list, 1)).not.toBeNull();
  });

  it('gives no line for a time that is not a number', () => {
    // Number('null') is NaN, which fails the ">= 4" test, so no text is made.
    expect(timeLineOf([{ createTime: 'null' }, at(T)], 0)).toBeNull();
  });
});
