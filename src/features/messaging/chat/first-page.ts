import { ChatDetailSql, messagesOfRows } from '../store/chat-detail-sql.ts';
import type { MessageInfoResponse } from '../store/chat-records.ts';
import { outbox, type OutboxItem } from './outbox.ts';

/** What the chat shows first: the newest stored page and the sends still in the outbox. */
export interface FirstPage {
  /** newest first */
  messages: MessageInfoResponse[];
  pending: OutboxItem[];
}

/**
 * The chat waits this long for its first page before it shows without it (a database still
 * opening at start-up, a busy phone): it then loads its history as it would have anyway.
 */
const WAIT_MS = 150;
/** A page read for a chat that then never showed is not handed to a later chat after this. */
const FRESH_MS = 1_000;

interface Asked {
  page: Promise<FirstPage | null>;
  /** set once settled: null when the wait ran out or the read failed */
  value?: FirstPage | null;
  settledAt?: number;
}

const asked = new Map<string, Asked>();

/**
 * Starts reading a conversation's first page as the chat is pushed, so that the screen's first
 * render already has its bubbles (one render, one layout, one paint) instead of a blank list that
 * fills in a second pass. The same read is handed to every render of that push; a read settled
 * more than a second ago is stale and a new one starts.
 */
export function askFirstPage(uuid: string): Asked {
  const known = asked.get(uuid);
  if (known && (known.settledAt === undefined || Date.now() - known.settledAt < FRESH_MS)) return known;
  const entry: Asked = { page: Promise.resolve(null) };
  const read = Promise.all([
    new ChatDetailSql().queryDataWithPages(uuid, 0).then(messagesOfRows),
    outbox.items(uuid),
  ]).then(([messages, pending]): FirstPage => ({ messages, pending }));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), WAIT_MS)));
  entry.page = Promise.race([read, late])
    .catch((e: unknown) => {
      console.error('聊天记录读取失败', e);
      return null;
    })
    .then((value) => {
      clearTimeout(timer);
      entry.value = value;
      entry.settledAt = Date.now();
      return value;
    });
  asked.set(uuid, entry);
  return entry;
}

/** The chat that showed a page has it: a later chat of the same conversation reads its own. */
export function tookFirstPage(uuid: string, entry: Asked): void {
  if (asked.get(uuid) === entry) asked.delete(uuid);
}
