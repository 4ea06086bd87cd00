/*
 * Checks that paging a chat upwards ends with each stored row shown once and in store order. An
 * in-memory store stands behind the read function, and scrollToTop plays the screen: it merges the
 * first page with pushed rows, then asks olderPage for more and merges each answer at the end. Two
 * values travel through that loop, the list shown and pagedTo, the createTime down to which pages
 * were read.
 */
import { describe, expect, it } from 'vitest';
import { MessageInfoResponse } from '../store/chat-records.ts';
import { mergeById, newestFirst, olderPage, type ReadOlder } from './message-order.ts';

const PAGE = 20;
// createTime as the store keeps it: text of equal length, so text order is time order
const msg = (id: number, at = id) =>
  MessageInfoResponse.fromJson({ id, createTime: String(1000 + at), content: 'm' + id, type: 1 });
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(to - i));

/** The store's paging: newest first by createTime then id, 20 from the offset. */
function storeOf(rows: MessageInfoResponse[]): ReadOlder {
  // Sorts a copy, because sort works in place and the test derives its expected order from the
  // same array.
  const sorted = [...rows].sort(newestFirst);
  // The bound includes its own createTime, so rows sharing it are read again and the offset has to
  // step past them. With 30 rows at '1007', offset 0 gives ids 30 to 11 and only offset 20 reaches
  // 10 to 1.
  return (before, offset) =>
    Promise.resolve(
      sorted.filter((m) => before === null || m.createTime <= before).slice(offset, offset + PAGE),
    );
}

/** As the chat screen pages: it asks again only while the list grows (a page that adds nothing is the end). */
async function scrollToTop(
  stored: MessageInfoResponse[],
  firstPage: MessageInfoResponse[],
  pushed: MessageInfoResponse[],
) {
  const read = storeOf(stored);
  let list = mergeById(firstPage, pushed, 'start');
  // Taken from the page read, not from the merged list: with 41 to 60 read and 11 to 30 pushed,
  // starting at row 11 would skip 31 to 40.
  let pagedTo = firstPage.length > 0 ? firstPage[firstPage.length - 1].createTime : null;
  for (let asks = 0; asks < 100; asks++) {
    const rows = await olderPage(list, pagedTo, read, PAGE);
    if (rows === null) break;
    pagedTo = rows[rows.length - 1].createTime;
    const next = mergeById(list, rows, 'end');
    if (next.length === list.length) break;
    list = next;
  }
  return list.map((m) => m.id);
}

describe('paging a chat older to its top shows every stored row once, in the store order', () => {
  it.each([
    {
      name: 'late pushes of old rows shown in their place',
      stored: range(1, 50),
      firstPage: range(31, 50),
      pushed: [msg(12), msg(5)],
    },
    {
      name: 'newer rows pushed after the chat opened',
      stored: range(1, 45),
      firstPage: range(21, 40),
      pushed: range(41, 45),
    },
    {
      name: 'a gap: rows further down already shown, the ones between not',
      stored: range(1, 60),
      firstPage: range(41, 60),
      pushed: range(11, 30),
    },
    {
      name: 'a page made only of rows already shown, older ones beyond it',
      stored: range(1, 80),
      firstPage: range(61, 80),
      pushed: range(21, 40),
    },
    {
      name: 'more rows of one createTime than a page',
      stored: Array.from({ length: 30 }, (_, i) => msg(30 - i, 7)),
      firstPage: Array.from({ length: 20 }, (_, i) => msg(30 - i, 7)),
      pushed: [],
    },
    {
      name: 'nothing read yet, rows only from pushes',
      stored: range(1, 41),
      firstPage: [],
      pushed: [msg(41), msg(40)],
    },
  ])('$name', async ({ stored, firstPage, pushed }) => {
    const want = [...stored].sort(newestFirst).map((m) => m.id);
    expect(await scrollToTop(stored, firstPage, pushed)).toEqual(want);
  });
});
