/*
 * Feeds mergeById small lists and compares the resulting id order, for late pushes, repeats, equal
 * times and older pages.
 */
import { describe, expect, it } from 'vitest';
import { MessageInfoResponse } from '../store/chat-records.ts';
import { mergeById } from './message-order.ts';

/**
 * Times are compared as text; those here all have four digits, so text order and number order
 * agree.
 */
const msg = (id: number, at: number, content = 'm' + id) =>
  MessageInfoResponse.fromJson({ id, createTime: at, content, type: 1 });
const ids = (l: readonly MessageInfoResponse[]) => l.map((m) => m.id);

describe('the chat list, newest first by the server', () => {
  // In the equal-time case the lists join as 5, 7, 6 and the sort turns them into 7, 6, 5.
  it.each([
    {
      name: 'a push older than the newest shown (held up by a cut) goes to its place',
      list: [msg(3, 3000), msg(1, 1000)],
      added: [msg(2, 2000)],
      where: 'start' as const,
      expect: [3, 2, 1],
    },
    {
      name: 'a message met again replaces its copy, once',
      list: [msg(2, 2000), msg(1, 1000)],
      added: [msg(2, 2000, 'changed'), msg(2, 2000, 'changed')],
      where: 'start' as const,
      expect: [2, 1],
    },
    {
      name: 'the same time: the higher id is the newer',
      list: [msg(5, 1000)],
      added: [msg(7, 1000), msg(6, 1000)],
      where: 'end' as const,
      expect: [7, 6, 5],
    },
    {
      name: 'an older page goes above',
      list: [msg(9, 9000)],
      added: [msg(4, 4000), msg(3, 3000)],
      where: 'end' as const,
      expect: [9, 4, 3],
    },
  ])('$name', ({ list, added, where, expect: want }) => {
    expect(ids(mergeById(list, added, where))).toEqual(want);
  });

  // Ids alone cannot tell the old copy from the new, so this one compares the content.
  it('takes the changed copy of a message', () => {
    const merged = mergeById([msg(2, 2000)], [msg(2, 2000, 'changed')], 'start');
    expect(merged.map((m) => m.content)).toEqual(['changed']);
  });
});
