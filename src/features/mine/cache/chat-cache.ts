import { ChatDetailSql, DbManager } from '../../messaging/index.ts';

/**
 * What the cache clearing asks of the chat store. The database's size comes from SQLite's own
 * page count; when the chat store offers a size of its own, this is the one place to take it.
 */
export async function chatDatabaseSize(): Promise<number> {
  try {
    const db = DbManager.instance.db;
    const [count] = await db.all('PRAGMA page_count');
    const [size] = await db.all('PRAGMA page_size');
    const n = Number(count?.page_count) * Number(size?.page_size);
    return Number.isFinite(n) && n > 0 ? n : 0;
  } catch {
    return 0;
  }
}

/** Drops the signed-in user's chat messages older than seven days; the newest of each chat stays. */
export function deleteOldChatMessages(mobile: string): Promise<void> {
  return new ChatDetailSql().deleteSevenData(mobile);
}
