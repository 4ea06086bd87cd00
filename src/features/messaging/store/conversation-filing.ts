import { ChatListSql } from './chat-list-sql.ts';
import { ImMessageResponse, RecordError, withStickyAsNumber } from './chat-records.ts';
import type { ChatDatabase } from './db-manager.ts';
import { DbManager } from './db-manager.ts';

/**
 * Files a conversation-list reply under the signed-in mobile: "isSticky" true becomes 1 and
 * anything else 0, then every conversation is inserted (or replaced) in the reply's order. A reply
 * that does not read is dropped whole; an empty list stores nothing. Returns what was filed.
 */
export async function fileConversationList(
  payload: unknown,
  mobile: string,
  db: ChatDatabase = DbManager.instance.db,
): Promise<ImMessageResponse | null> {
  let reply: ImMessageResponse;
  try {
    reply = ImMessageResponse.fromJson(withStickyAsNumber(payload));
  } catch (e) {
    if (!(e instanceof RecordError)) throw e;
    console.log('会话列表无法读取，已丢弃: ' + e.message);
    return null;
  }
  const list = reply.messageList ?? [];
  if (list.length > 0) await new ChatListSql(db).insertAll(list, mobile);
  return reply;
}
