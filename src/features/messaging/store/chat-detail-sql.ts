import { DbManager, type ChatDatabase } from './db-manager.ts';
import { MessageInfoResponse, RecordError } from './chat-records.ts';
import { SQL } from './statements.ts';
import type { SqlRow, SqlStatement } from './sql-connection.ts';

/** Seven days, the history the cache clearing keeps. */
const SEVEN_DAYS_MS = 604_800_000;

function insertStatement(m: MessageInfoResponse, uuid: string): SqlStatement {
  return {
    sql: SQL.detailInsert,
    params: [
      m.id ?? 0,
      m.conversationId ?? 0,
      m.type ?? 0,
      m.commonInfo ?? '',
      m.content ?? '',
      m.otherInfo ?? '',
      m.readDetail ?? '',
      m.senderUserId ?? '',
      m.createTime,
      m.updateTime,
      uuid,
    ],
  };
}

/** Reads rows back into messages; a row that does not read is logged and left out. */
export function messagesOfRows(rows: readonly SqlRow[]): MessageInfoResponse[] {
  const out: MessageInfoResponse[] = [];
  for (const row of rows) {
    try {
      out.push(MessageInfoResponse.fromJson(row));
    } catch (e) {
      if (!(e instanceof RecordError)) throw e;
      console.log('聊天记录无法读取，已跳过: ' + e.message);
    }
  }
  return out;
}

/**
 * The statements on msg_detail. A message is filed under the uuid of its conversation; one
 * without an id has no key to be one row by, so it is logged and left out.
 */
export class ChatDetailSql {
  readonly tableName = 'msg_detail';

  constructor(private readonly db: ChatDatabase = DbManager.instance.db) {}

  /** Files one message (insert or replace by id); false when it was left out. */
  async insert(message: MessageInfoResponse, conversationUUID: string): Promise<boolean> {
    if (message.id === null) {
      console.log('聊天记录缺少 id，未保存');
      return false;
    }
    await this.db.run(SQL.detailInsert, insertStatement(message, conversationUUID).params);
    return true;
  }

  /** Files messages in order, in one transaction; returns those filed. */
  async insertAll(
    messages: readonly MessageInfoResponse[],
    conversationUUID: string,
  ): Promise<MessageInfoResponse[]> {
    const filed = messages.filter((m) => {
      if (m.id !== null) return true;
      console.log('聊天记录缺少 id，未保存');
      return false;
    });
    await this.db.batch(filed.map((m) => insertStatement(m, conversationUUID)));
    return filed;
  }

  /** The conversation's newest message with a millisecond createTime (the pull's timestamp). */
  queryTimeStamp(conversationUUID: string): Promise<SqlRow[]> {
    return this.db.all(SQL.detailNewest, [conversationUUID]);
  }

  /** 20 rows, newest first, from `offset`. */
  /** The read of `queryDataWithPages`'s first page, to be run with others. */
  static firstPageStatement(conversationUUID: string): SqlStatement {
    return { sql: SQL.detailPage, params: [conversationUUID, 0] };
  }

  queryDataWithPages(conversationUUID: string, offset: number): Promise<SqlRow[]> {
    return this.db.all(SQL.detailPage, [conversationUUID, offset]);
  }

  /** 20 rows at or before `createTime`, newest first, from `offset`. */
  queryRecordHistory(conversationUUID: string, createTime: string, offset: number): Promise<SqlRow[]> {
    return this.db.all(SQL.detailHistory, [conversationUUID, createTime, offset]);
  }

  /** `limit` rows after `createTime`, oldest first, from `offset`. */
  queryRecordMore(
    conversationUUID: string,
    createTime: string,
    limit: number,
    offset: number,
  ): Promise<SqlRow[]> {
    return this.db.all(SQL.detailMore, [conversationUUID, createTime, limit, offset]);
  }

  /** A read receipt: the own messages stored so far read `readDetail`, kept for the next open. */
  markOwnRead(conversationUUID: string, mobile: string, readDetail: string): Promise<void> {
    return this.db.run(SQL.detailMarkOwnRead, [readDetail, conversationUUID, mobile]);
  }

  queryById(id: number): Promise<SqlRow[]> {
    return this.db.all(SQL.detailById, [id]);
  }

  /** Of these ids, those already stored (one statement, however many). */
  async storedIds(ids: readonly number[]): Promise<Set<number>> {
    if (ids.length === 0) return new Set();
    const rows = await this.db.all(SQL.detailStoredIds, [JSON.stringify(ids)]);
    return new Set(rows.map((r) => Number(r.id)));
  }

  async count(conversationUUID: string): Promise<number> {
    const rows = await this.db.all(SQL.detailCount, [conversationUUID]);
    return Number(rows[0]?.n ?? 0);
  }

  /** The uuid the stored rows pair with a conversationId, or null when none is stored. */
  async uuidOfConversation(conversationId: number): Promise<string | null> {
    const rows = await this.db.all(SQL.detailUuidOfConversation, [conversationId]);
    return rows.length > 0 ? String(rows[0].uuid) : null;
  }

  /** The conversationId the stored rows pair with a uuid, or null when none is stored. */
  async conversationOfUuid(conversationUUID: string): Promise<number | null> {
    const rows = await this.db.all(SQL.detailConversationOfUuid, [conversationUUID]);
    return rows.length > 0 ? Number(rows[0].conversationId) : null;
  }

  /** The time up to which the conversation's history is stored without a gap; null when never marked. */
  async pulledUpTo(conversationUUID: string): Promise<string | null> {
    const rows = await this.db.all(SQL.pulledOf, [conversationUUID]);
    return rows.length > 0 ? String(rows[0].pulledUpTo ?? '') : null;
  }

  setPulledUpTo(conversationUUID: string, time: string): Promise<void> {
    return this.db.run(SQL.pulledSet, [conversationUUID, time]);
  }

  /**
   * Trims the history of the mobile's conversations: of each with more than one row, the rows
   * older than seven days go, except those at the conversation's newest createTime.
   */
  async deleteSevenData(mobile: string, now: number = Date.now()): Promise<void> {
    const cutOff = String(now - SEVEN_DAYS_MS);
    const groups = await this.db.all(SQL.detailGroupsOfMobile, [mobile]);
    for (const g of groups) {
      if (Number(g.n) <= 1) continue;
      await this.db.run(SQL.detailDeleteOld, [String(g.uuid), cutOff, String(g.maxTime)]);
    }
  }
}
