import { forgetAtSignOut } from '../../../core/session/sign-out-hooks.ts';
import { ChatDetailSql, messagesOfRows } from '../store/chat-detail-sql.ts';
import { DbManager } from '../store/db-manager.ts';
import { entryOf, OutboxSql } from '../store/outbox-sql.ts';
import { signedInMobile } from './chat-sync.ts';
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
export interface Asked {
  page: Promise<FirstPage | null>;
  /** set once settled: null when the wait ran out or the read failed */
  value?: FirstPage | null;
}

const asked = new Map<string, Asked>();
// a read under way at sign-out is never handed to the next user's chat
forgetAtSignOut(() => asked.clear());

/**
 * Starts reading a conversation's first page as the chat is pushed, so that the screen's first
 * render already has its bubbles (one render, one layout, one paint) instead of a blank list that
 * fills in a second pass. Chats of one conversation pushed while its read is under way share it;
 * a settled read is never handed out again (it may be stale by then).
 */
export function askFirstPage(uuid: string): Asked {
  const known = asked.get(uuid);
  if (known) return known;
  const entry: Asked = { page: Promise.resolve(null) };
  const mobile = signedInMobile();
  // both reads go to the database at once: the outbox's is not queued behind the page's reply
  const read = DbManager.instance.db
    .allTogether([
      ChatDetailSql.firstPageStatement(uuid),
      ...(mobile ? [OutboxSql.ofConversationStatement(mobile, uuid)] : []),
    ])
    .then(([page, waiting = []]): FirstPage => ({
      messages: messagesOfRows(page),
      pending: outbox.itemsOf(waiting.map(entryOf)),
    }));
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
      if (asked.get(uuid) === entry) asked.delete(uuid);
      return value;
    });
  asked.set(uuid, entry);
  return entry;
}
