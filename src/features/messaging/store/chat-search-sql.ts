import { DbManager, type ChatDatabase } from './db-manager.ts';
import { SQL } from './statements.ts';
import type { SqlRow } from './sql-connection.ts';

/** A conversation holding matches: its uuid, the other user's name and avatar, and the number of matches. */
export interface ConversationHit {
  uuid: string;
  targetUserName: string;
  targetUserProfile: string;
  'count(*)': number;
}

/** One matching message with the conversation it belongs to. */
export interface MessageHit {
  uuid: string;
  targetUserName: string;
  targetUserProfile: string;
  targetUserId: string;
  senderUserId: string;
  content: string;
  createTime: string;
  conversationId: number;
}

const text = (v: SqlRow[string]) => (v === null || v === undefined ? '' : String(v));

/** The pattern of a search text: the text anywhere in the content. */
const pattern = (keyword: string) => '%' + keyword + '%';

/**
 * The chat search over the history on the device: text messages only, in the signed-in user's
 * conversations that are not deleted. Nothing is asked of the server.
 */
export class ChatSearchSql {
  constructor(private readonly db: ChatDatabase = DbManager.instance.db) {}

  /** The conversations holding matches, the one with the newest match first. */
  async querySearch(keyword: string, mobile: string): Promise<ConversationHit[]> {
    const rows = await this.db.all(SQL.searchConversations, [pattern(keyword), mobile]);
    return rows.map((r) => ({
      uuid: text(r.uuid),
      targetUserName: text(r.targetUserName),
      targetUserProfile: text(r.targetUserProfile),
      'count(*)': Number(r['count(*)'] ?? 0),
    }));
  }

  /** The matching messages of one conversation, newest first. */
  async querySearchDetail(keyword: string, mobile: string, uuid: string): Promise<MessageHit[]> {
    const rows = await this.db.all(SQL.searchMessages, [pattern(keyword), mobile, uuid]);
    return rows.map((r) => ({
      uuid: text(r.uuid),
      targetUserName: text(r.targetUserName),
      targetUserProfile: text(r.targetUserProfile),
      targetUserId: text(r.targetUserId),
      senderUserId: text(r.senderUserId),
      content: text(r.content),
      createTime: text(r.createTime),
      conversationId: Number(r.conversationId ?? 0),
    }));
  }
}
