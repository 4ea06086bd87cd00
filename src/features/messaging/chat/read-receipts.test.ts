/*
 * Runs a read receipt through the stored rows: messages go in under two conversation uuids,
 * markOwnRead writes to one of them, and readMarkOfRows computes the mark from rows queried back.
 * Each test gets its own in-memory database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatDetailSql, messagesOfRows } from '../store/chat-detail-sql.ts';
import { MessageInfoResponse } from '../store/chat-records.ts';
import { ChatDatabase } from '../store/db-manager.ts';
import { MemoryConnection } from '../store/memory-connection.ts';
import { readMarkOfRows } from './read-receipts.ts';

const ME = '13800000001';
const OTHER = '13800000002';
const A = 'uuid-a';
const B = 'uuid-b';

let db: ChatDatabase;
let detail: ChatDetailSql;

beforeEach(() => {
  db = new ChatDatabase(new MemoryConnection());
  detail = new ChatDetailSql(db);
});

afterEach(async () => {
  // Opening has to settle before the connection under it is closed.
  await db.opened;
  (db.engine as MemoryConnection).close();
});

/**
 * Both conversations get the same conversationId, so only the uuid given to insertAll tells their
 * rows apart.
 */
const message = (id: number, sender: string, readDetail: string | null) =>
  MessageInfoResponse.fromJson({
    id,
    conversationId: 1001,
    type: 1,
    content: `第${id}条`,
    senderUserId: sender,
    readDetail,
    createTime: String(1_000 + id),
    updateTime: String(1_000 + id),
  });

describe('read receipts in the stored rows', () => {
  it('a receipt marks the own unread rows of its conversation only; the mark reads back from the rows', async () => {
    await detail.insertAll(
      [
        message(1, ME, '{"readTime":"5"}'),
        message(2, ME, null),
        message(3, OTHER, null),
        message(4, ME, null),
      ],
      A,
    );
    await detail.insertAll([message(10, ME, null)], B);
    const markOf = async (uuid: string) =>
      readMarkOfRows(messagesOfRows(await detail.queryDataWithPages(uuid, 0)), ME);
    // In A only row 1 is both own and read, hence 1; B has no read row, hence 0.
    expect([await markOf(A), await markOf(B)]).toEqual([1, 0]);

    // A readTime other than row 1's '5' would reveal an overwrite of a row already read.
    await detail.markOwnRead(A, ME, '{"readTime":"9"}');
    const rows = messagesOfRows(await detail.queryDataWithPages(A, 0));
    expect(Object.fromEntries(rows.map((m) => [m.id, m.readDetail]))).toEqual({
      1: '{"readTime":"5"}',
      2: '{"readTime":"9"}',
      3: '',
      4: '{"readTime":"9"}',
    });
    // The mark is the highest own read id, 4 out of 1, 2 and 4.
    expect([await markOf(A), await markOf(B)]).toEqual([4, 0]);
  });
});
