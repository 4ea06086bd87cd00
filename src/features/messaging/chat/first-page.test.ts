/*
 * Checks that askFirstPage issues its message read and its outbox read together and returns both
 * results. An in-memory database sits behind an engine that delays each read and records how many
 * overlap, so reads made in sequence would show a peak of 1 instead of 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtil } from '../../../core/store/cache-util.ts';
import { MessageInfoResponse } from '../store/chat-records.ts';
import { ChatDetailSql } from '../store/chat-detail-sql.ts';
import { ChatDatabase, DbManager } from '../store/db-manager.ts';
import { MemoryConnection } from '../store/memory-connection.ts';
import { OutboxSql } from '../store/outbox-sql.ts';
import type { SqlConnection, SqlRow, SqlStatement, SqlValue } from '../store/sql-connection.ts';
import { askFirstPage } from './first-page.ts';

// Publishing reports failure and the connection stays down, so the test needs no broker.
vi.mock('../mqtt/mqtt-util.ts', () => ({
  mqtt_util: { publishMessage: () => false, mqttReady: () => undefined, mqttReadyCallBack: () => false },
  mqttConnectionState: () => 'disconnected',
  subscribe: () => ({ cancel: () => undefined }),
  on: () => ({ cancel: () => undefined }),
}));

const ME = '13800000001';
const UUID = 'conv-1';

/** An engine that answers each read a turn later, as the worker does, counting the reads in flight. */
class SlowEngine implements SqlConnection {
  readonly inner = new MemoryConnection();
  inFlight = 0;
  mostInFlight = 0;
  open() {
    return this.inner.open();
  }
  run(sql: string, params: readonly SqlValue[]) {
    return this.inner.run(sql, params);
  }
  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    this.inFlight++;
    // Keeps the peak, because inFlight is back at 0 by the time the test looks.
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight);
    try {
      // Holds a read open long enough for a second to overlap it, yet far below the 150 ms
      // askFirstPage waits before giving up.
      await new Promise((r) => setTimeout(r, 5));
      return await this.inner.all(sql, params);
    } finally {
      // In a finally block so that a failed read does not stay counted.
      this.inFlight--;
    }
  }
  batch(statements: readonly SqlStatement[]) {
    return this.inner.batch(statements);
  }
}

let engine: SlowEngine;
let db: ChatDatabase;

beforeEach(async () => {
  new CacheUtil().setUserInfo(JSON.stringify({ mobile: ME, id: '42' }));
  engine = new SlowEngine();
  db = new ChatDatabase(engine);
  DbManager.useDatabase(db);
  await new ChatDetailSql(db).insert(
    MessageInfoResponse.fromJson({
      id: 7,
      conversationId: 1,
      type: 1,
      content: '交期确认',
      createTime: '1000',
      updateTime: '1000',
      senderUserId: '13800000002',
    }),
    UUID,
  );
  // Stored under the same mobile and conversation as the lookup, or pending would come back empty.
  await new OutboxSql(db).add({
    localId: 'L1',
    mobile: ME,
    uuid: UUID,
    messageType: 1,
    content: '还在发',
    createdAt: '2000',
  });
  // Clears the peak left by the setup's own database work.
  engine.mostInFlight = 0;
});

afterEach(async () => {
  DbManager.useDatabase(null);
  // Opening must have settled before the connection beneath it is closed.
  await db.opened;
  engine.inner.close();
});

describe('the first page of a chat', () => {
  it('asks the store for its page and its outbox at once, and hands both back', async () => {
    const page = await askFirstPage(UUID).page;
    // one after the other, the outbox's read would wait for the page's reply
    expect(engine.mostInFlight).toBe(2);
    expect(page?.messages.map((m) => m.content)).toEqual(['交期确认']);
    expect(page?.pending.map((p) => [p.localId, p.content, p.status])).toEqual([['L1', '还在发', 'sending']]);
  });
});
