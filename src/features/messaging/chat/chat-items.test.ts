/*
 * Checks how chatItems merges messages and outbox entries into one newest-first list, and which
 * item objects it reuses when older messages are added. The inputs are placed by minute offsets
 * from one base time, because the gaps between neighbours decide which items carry a time line.
 */
import { describe, expect, it } from 'vitest';
import { MessageInfoResponse } from '../store/chat-records.ts';
import { chatItems } from './chat-items.ts';
import type { OutboxItem } from './outbox.ts';

const T = Date.UTC(2026, 11, 1, 1, 0, 0);
const msg = (id: number, minutes: number) =>
  MessageInfoResponse.fromJson({ id, type: 1, content: `m${id}`, createTime: String(T + minutes * 60_000) });
const pending = (localId: string, minutes: number) =>
  ({ localId, createdAt: String(T + minutes * 60_000), status: 'sending' }) as unknown as OutboxItem;

describe('chatItems', () => {
  it('puts the outbox above the messages, drops repeats and gives each item its time line', () => {
    const newest = msg(3, 10);
    const items = chatItems([newest, msg(2, 9), newest, msg(1, 2)], [pending('a', 11), pending('b', 20)]);
    // The outbox goes in oldest first and comes out reversed; the message passed twice appears
    // once.
    expect(items.map((i) => i.key)).toEqual(['ob', 'oa', 'm3', 'm2', 'm1']);
    // 9 minutes after its older neighbour, 1, 1 and 7 minutes, then the oldest shown
    expect(items.map((i) => i.time !== null)).toEqual([true, false, false, true, true]);
  });

  it('keeps the items of rows already shown when an older page joins, except where a time line changes', () => {
    const page = [msg(6, 30), msg(5, 29), msg(4, 28)];
    const before = chatItems(page, []);
    // the older page ends 1 minute before the oldest shown: that one loses its time line
    const after = chatItems([...page, msg(3, 27), msg(2, 20)], []);
    expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
    // toBe compares identity, which the toEqual above does not: an equal copy would fail here.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).toBe(before[1]);
    expect(before[2].time).not.toBeNull();
    expect(after[2].time).toBeNull();
    expect(after[2]).not.toBe(before[2]);
  });
});
