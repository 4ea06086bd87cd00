import { DbManager, type ChatDatabase } from './db-manager.ts';
import { MessageList, RecordError } from './chat-records.ts';
import { SQL } from './statements.ts';
import type { SqlRow, SqlStatement } from './sql-connection.ts';

function insertStatement(c: MessageList, mobile: string): SqlStatement {
  return {
    sql: SQL.listInsert,
    params: [
      mobile,
      c.latestMsg ?? '',
      c.targetUserName ?? '',
      c.targetUserProfile ?? '',
      c.targetUserId ?? '',
      c.unreadNum,
      c.latestTime ?? '',
      c.updateTime,
      c.uuid ?? '',
      c.isSticky ?? 0,
      0,
    ],
  };
}

/** Reads rows back into conversations; a row that does not read is logged and left out. */
export function conversationsOfRows(rows: readonly SqlRow[]): MessageList[] {
  const out: MessageList[] = [];
  for (const row of rows) {
    try {
      out.push(MessageList.fromJson(row));
    } catch (e) {
      if (!(e instanceof RecordError)) throw e;
      console.log('会话记录无法读取，已跳过: ' + e.message);
    }
  }
  return out;
}

/** The statements on msg_list: each signed-in mobile's conversations, one row per uuid. */
export class ChatListSql {
  readonly tableName = 'msg_list';

  constructor(private readonly db: ChatDatabase = DbManager.instance.db) {}

  /** Insert or replace under the mobile; a conversation the user had hidden shows again. */
  insert(conversation: MessageList, mobile: string): Promise<void> {
    return this.db.run(SQL.listInsert, insertStatement(conversation, mobile).params);
  }

  /** Files conversations in order, in one transaction. */
  insertAll(conversations: readonly MessageList[], mobile: string): Promise<void> {
    return this.db.batch(conversations.map((c) => insertStatement(c, mobile)));
  }

  /** The mobile's visible conversations, pinned first, then by latest message time. */
  query(mobile: string): Promise<SqlRow[]> {
    return this.db.all(SQL.listQuery, [mobile]);
  }

  /** Like `query`, only those whose name contains `text` ("%" and "_" match as LIKE does). */
  querySearch(mobile: string, text: string): Promise<SqlRow[]> {
    return this.db.all(SQL.listSearch, [mobile, '%' + text + '%']);
  }

  /** The mobile's most recently updated conversation, hidden ones included (the list pull's timestamp). */
  queryLastestData(mobile: string): Promise<SqlRow[]> {
    return this.db.all(SQL.listLatest, [mobile]);
  }

  /** One conversation of the mobile. */
  queryOne(mobile: string, uuid: string): Promise<SqlRow[]> {
    return this.db.all(SQL.listOne, [mobile, uuid]);
  }

  /**
   * No unread messages left in the mobile's row of the conversation; another user who signed in
   * on this phone keeps the badges of their own row.
   */
  updateRedDot(uuid: string, mobile: string): Promise<void> {
    return this.db.run(SQL.listReadAll, [uuid, mobile]);
  }

  /**
   * Moves the mobile's row of the conversation to a message that reached the device: its preview
   * and time (an older message leaves both), and `unread` more unread.
   */
  follow(mobile: string, uuid: string, preview: string, createTime: string, unread: number): Promise<void> {
    const at = /^\d+$/.test(createTime) ? Number(createTime) : 0;
    return this.db.run(SQL.listFollow, [preview, createTime, unread, mobile, uuid, at]);
  }

  /** Hides the mobile's row of the conversation (the next pull that brings it shows it again). */
  update(uuid: string, mobile: string): Promise<void> {
    return this.db.run(SQL.listHide, [uuid, mobile]);
  }
}
