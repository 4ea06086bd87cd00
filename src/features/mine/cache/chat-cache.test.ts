/*
 * Checks on an in-memory database which messages the chat clean-up removes and which it spares.
 * Each test gets a new database, installed in `DbManager` because the functions under test look it
 * up there, while the seeding is handed it directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ChatDetailSql,
  ChatListSql,
  DbManager,
  MessageInfoResponse,
  MessageList,
} from '../../messaging/index.ts';
import { ChatDatabase } from '../../messaging/store/db-manager.ts';
import { MemoryConnection } from '../../messaging/store/memory-connection.ts';
import { chatDatabaseSize, deleteOldChatMessages } from './chat-cache.ts';

const DAY = 86_400_000;
const ME = '13800000001';
let db: ChatDatabase;

beforeEach(() => {
  db = new ChatDatabase(new MemoryConnection());
  DbManager.useDatabase(db);
});
afterEach(async () => {
  DbManager.useDatabase(null);
  // Closing waits for the opening to finish, so the connection is not closed halfway.
  await db.opened;
  (db.engine as MemoryConnection).close();
});

async function seed(uuid: string, mobile: string, ages: number[], firstId: number): Promise<void> {
  await new ChatListSql(db).insert(
    MessageList.fromJson({ uuid, latestMsg: 'hi', latestTime: String(Date.now()), targetUserId: '43' }),
    mobile,
  );
  await new ChatDetailSql(db).insertAll(
    ages.map((days, i) =>
      MessageInfoResponse.fromJson({
        id: firstId + i,
        type: 1,
        content: 'hi',
        createTime: Date.now() - days * DAY,
      }),
    ),
    uuid,
  );
}

describe("the cache clearing's chat clean-up", () => {
  it("keeps the newest message of each of the user's chats and everything of another user's", async () => {
    await seed('A', ME, [10, 9, 0], 1);
    await seed('B', ME, [30], 10);
    await seed('C', '13800000009', [20, 15], 20);
    expect(await chatDatabaseSize()).toBeGreaterThan(0);
    await deleteOldChatMessages(ME);
    const detail = new ChatDetailSql(db);
    // A loses its messages of 10 and 9 days and keeps today's; B's only message is 30 days old but
    // is its newest; C belongs to another mobile and keeps both.
    expect([await detail.count('A'), await detail.count('B'), await detail.count('C')]).toEqual([1, 1, 2]);
  });
});
