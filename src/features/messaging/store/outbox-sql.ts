import { DbManager, type ChatDatabase } from './db-manager.ts';
import { SQL } from './statements.ts';
import type { SqlStatement } from './sql-connection.ts';

/** A message the user sent that the server has not handed back yet. */
export interface OutboxEntry {
  localId: string;
  mobile: string;
  /** the conversation's uuid */
  uuid: string;
  messageType: number;
  content: string;
  /** millisecond text of the send */
  createdAt: string;
  /** millisecond text of the last publish, "" while never published */
  sentAt: string;
}

export function entryOf(row: Record<string, unknown>): OutboxEntry {
  return {
    localId: String(row.localId),
    mobile: String(row.mobile),
    uuid: String(row.uuid),
    messageType: Number(row.messageType),
    content: String(row.content),
    createdAt: String(row.createdAt),
    sentAt: String(row.sentAt ?? ''),
  };
}

/** The statements on msg_outbox. */
export class OutboxSql {
  readonly tableName = 'msg_outbox';

  constructor(private readonly db: ChatDatabase = DbManager.instance.db) {}

  add(e: Omit<OutboxEntry, 'sentAt'>): Promise<void> {
    return this.db.run(SQL.outboxAdd, [e.localId, e.mobile, e.uuid, e.messageType, e.content, e.createdAt]);
  }

  async ofMobile(mobile: string): Promise<OutboxEntry[]> {
    return (await this.db.all(SQL.outboxOfMobile, [mobile])).map(entryOf);
  }

  async ofConversation(mobile: string, uuid: string): Promise<OutboxEntry[]> {
    return (await this.db.all(SQL.outboxOfConversation, [mobile, uuid])).map(entryOf);
  }

  /** The read of `ofConversation`, to be run with others (its rows read by `entryOf`). */
  static ofConversationStatement(mobile: string, uuid: string): SqlStatement {
    return { sql: SQL.outboxOfConversation, params: [mobile, uuid] };
  }

  markSent(localId: string, sentAt: string): Promise<void> {
    return this.db.run(SQL.outboxSent, [sentAt, localId]);
  }

  /** Marks several entries sent in one transaction. */
  markAllSent(localIds: readonly string[], sentAt: string): Promise<void> {
    return this.db.batch(localIds.map((id) => ({ sql: SQL.outboxSent, params: [sentAt, id] })));
  }

  remove(localId: string): Promise<void> {
    return this.db.run(SQL.outboxRemove, [localId]);
  }
}
