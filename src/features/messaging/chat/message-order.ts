import type { MessageInfoResponse } from '../store/chat-records.ts';

/** The store's order: createTime (as text) descending, then id descending. */
export function newestFirst(a: MessageInfoResponse, b: MessageInfoResponse): number {
  if (a.createTime !== b.createTime) return a.createTime < b.createTime ? 1 : -1;
  return (b.id ?? 0) - (a.id ?? 0);
}

/**
 * Puts `added` into `list` (newest first) by id: a message met again replaces its copy instead of
 * repeating, and the list keeps the server's order, as the store pages it, so that a push that
 * arrives late (a resend's echo, a reply held up by a cut) still takes its place. `where`: the end
 * new ones come in at among equals (the older side for a page read from the store).
 */
export function mergeById(
  list: readonly MessageInfoResponse[],
  added: readonly MessageInfoResponse[],
  where: 'start' | 'end',
): MessageInfoResponse[] {
  const known = new Map(list.map((m, i) => [m.id, i]));
  const next = [...list];
  const fresh: MessageInfoResponse[] = [];
  for (const m of added) {
    const i = known.get(m.id);
    if (i !== undefined) next[i] = m;
    else {
      known.set(m.id, -1);
      fresh.push(m);
    }
  }
  const merged = where === 'end' ? [...next, ...fresh] : [...fresh, ...next];
  return merged.sort(newestFirst);
}

/** One page of stored rows, newest first: from the newest when `before` is null, else at or before `before`. */
export type ReadOlder = (before: string | null, offset: number) => Promise<MessageInfoResponse[]>;

/**
 * The next older stored page, or null when the store holds nothing older than `pagedTo` (the
 * createTime of the oldest row paged in so far; null: none yet). The cursor is the store's own,
 * not how many rows are shown nor the oldest shown: pushes and pulls put rows on screen outside the
 * store's paging. A page made only of rows already shown moves the cursor on rather than ending.
 */
export async function olderPage(
  list: readonly MessageInfoResponse[],
  pagedTo: string | null,
  read: ReadOlder,
  pageSize: number,
): Promise<MessageInfoResponse[] | null> {
  const shown = new Set(list.map((m) => m.id));
  for (let offset = 0; ;) {
    const rows = await read(pagedTo, offset);
    if (rows.some((m) => !shown.has(m.id))) return rows;
    if (rows.length < pageSize) return null;
    offset += rows.length;
  }
}
