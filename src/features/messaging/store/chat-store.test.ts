/*
 * Exercises the chat store from the strict record readers up to the SQL classes, mostly on an
 * in-memory database created afresh for each test. Records are built through `fromJson`, written
 * by the list, detail and outbox classes, then read back to check replacement, ordering, paging,
 * trimming and separation by mobile. Later groups build their own databases to check statements
 * issued before opening has finished, the fallback to memory, and files that lack tables. Another
 * group compares the schema of the shipped database file with a fresh build. Tests that replace
 * `console.log` restore it in a `finally` block.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatDetailSql, messagesOfRows } from './chat-detail-sql.ts';
import { ChatListSql, conversationsOfRows } from './chat-list-sql.ts';
import { ImMessageResponse, MessageInfoResponse, MessageList, RecordError } from './chat-records.ts';
import { fileConversationList } from './conversation-filing.ts';
import { ChatDatabase } from './db-manager.ts';
import { MemoryConnection } from './memory-connection.ts';
import { OutboxSql } from './outbox-sql.ts';
import { CHAT_SCHEMA } from './schema.ts';
import type { SqlStatement, SqlValue } from './sql-connection.ts';
import { SqliteExecutor } from './sqlite-executor.ts';
import { buildChatDb } from '../../../../scripts/build-chat-db.ts';

const DAY = 86_400_000;
/**
 * A fixed clock passed to `deleteSevenData`, so which rows count as old does not depend on when
 * the tests run.
 */
const NOW = Date.UTC(2026, 11, 20, 4, 0, 0);

let db: ChatDatabase;
let detail: ChatDetailSql;
let list: ChatListSql;

// Nothing waits for the open here: statements issued earlier are queued until it completes, which
// the queue tests below check.
beforeEach(() => {
  db = new ChatDatabase(new MemoryConnection());
  detail = new ChatDetailSql(db);
  list = new ChatListSql(db);
});

afterEach(async () => {
  // The open must have settled before the engine is closed, even in tests that never touch the
  // database.
  await db.opened;
  (db.engine as MemoryConnection).close();
});

/**
 * Overrides are spread last, so a null given in `over` replaces the default. Going through
 * `fromJson` turns the numeric times into text, e.g. 1700000000000 into "1700000000000", and
 * refuses a value of the wrong kind.
 */
const message = (over: Record<string, unknown>) =>
  MessageInfoResponse.fromJson({
    content: 'hi',
    commonInfo: null,
    otherInfo: '{"senderUserId":"43"}',
    conversationId: 1001,
    createTime: 1_700_000_000_000,
    id: 1,
    readDetail: null,
    senderUserId: '13800000002',
    type: 1,
    updateTime: 1_700_000_000_000,
    ...over,
  });

/**
 * `latestTime` is given as text because `fromJson` reads it as a strict text field, while
 * `updateTime` goes through the time reader, which takes a number as well.
 */
const conversation = (over: Record<string, unknown>) =>
  MessageList.fromJson({
    latestMsg: 'hi',
    latestTime: '1700000000000',
    targetUserId: '43',
    targetUserName: '李厂长',
    targetUserProfile: '',
    unreadNum: 2,
    updateTime: 1_700_000_000_000,
    uuid: 'u-1',
    isSticky: 0,
    ...over,
  });

describe('the records', () => {
  it('keep times as text, a missing one as "null", and write the ten keys in order', () => {
    const m = MessageInfoResponse.fromJson({ id: 7, type: 1, createTime: 1700000000123 });
    expect(m.createTime).toBe('1700000000123');
    expect(m.updateTime).toBe('null');
    // Comparing the key list as an array pins the order as well as the names. `clientMsgId` is a
    // field of the record but must not appear here.
    expect(Object.keys(m.toJson())).toEqual([
      'content',
      'commonInfo',
      'otherInfo',
      'conversationId',
      'createTime',
      'id',
      'readDetail',
      'senderUserId',
      'type',
      'updateTime',
    ]);
  });

  // None of these values is coerced: "7" does not become 7, and 7.5 is a number but not a whole
  // one. The list is refused before any field is read.
  it.each([
    ['a number where a text belongs', { senderUserId: 13800000002 }],
    ['a text where a whole number belongs', { id: '7' }],
    ['a fraction as id', { id: 7.5 }],
    ['a list', []],
  ])('refuse %s', (_n, value) => {
    expect(() => MessageInfoResponse.fromJson(value)).toThrow(RecordError);
  });

  it('read a conversation list reply; an absent list stays null', () => {
    const r = ImMessageResponse.fromJson({ messageList: [{ uuid: 'a', isSticky: 1 }], unreadCount: 3 });
    expect(r.messageList?.[0].uuid).toBe('a');
    expect(r.messageList?.[0].updateTime).toBe('null');
    expect(ImMessageResponse.fromJson({ unreadCount: null }).messageList).toBeNull();
    // A null list is left out of the JSON altogether instead of being written as null.
    expect(ImMessageResponse.fromJson({ unreadCount: 1 }).toJson()).toEqual({ unreadCount: 1 });
  });
});

describe('msg_detail', () => {
  it('replaces a message by its id: one row holding the second version', async () => {
    await detail.insert(message({ id: 5, content: 'first' }), 'u-1');
    await detail.insert(message({ id: 5, content: 'second' }), 'u-1');
    const rows = await detail.queryDataWithPages('u-1', 0);
    expect(rows.map((r) => r.content)).toEqual(['second']);
  });

  // The insert parameters turn a null id into 0, so without the check before them all such
  // messages would replace one another in a single row. In a batch only the message lacking an id
  // is dropped: id 3 is still filed and the count is 1.
  it('leaves out a message without an id instead of piling it under 0', async () => {
    expect(await detail.insert(message({ id: null }), 'u-1')).toBe(false);
    const filed = await detail.insertAll([message({ id: null }), message({ id: 3 })], 'u-1');
    expect(filed.map((m) => m.id)).toEqual([3]);
    expect(await detail.count('u-1')).toBe(1);
  });

  it('keeps digit texts as text and reads the row back as the same record', async () => {
    // Leading zeros show whether a column converts digit texts to numbers: "0012" would come back
    // as 12. `commonInfo` and `readDetail` are set to empty texts because a null is stored as an
    // empty text, and the round trip would then not return an equal record.
    const digits = { id: 9, content: '0012', createTime: '0001700000000', commonInfo: '', readDetail: '' };
    await detail.insert(message(digits), 'u-1');
    const [row] = await detail.queryDataWithPages('u-1', 0);
    expect(row).toMatchObject({ content: '0012', createTime: '0001700000000', senderUserId: '13800000002' });
    expect(typeof row.createTime).toBe('string');
    const [back] = messagesOfRows([row]);
    expect(back.toJson()).toEqual(message(digits).toJson());
  });

  it('stores nulls as empty texts and 0, and a missing time as "null"', async () => {
    await detail.insert(
      MessageInfoResponse.fromJson({ id: 4, conversationId: null, type: null, content: null }),
      'u-1',
    );
    const [row] = await detail.queryById(4);
    expect(row).toMatchObject({ conversationId: 0, type: 0, content: '', createTime: 'null', uuid: 'u-1' });
  });

  // As text, "null" sorts after any digits, so a plain descending order would pick message 2.
  // Message 1 must be the answer although the other row exists.
  it('takes the pull timestamp from the newest millisecond text, never "null"', async () => {
    await detail.insert(message({ id: 1, createTime: 1_700_000_000_000 }), 'u-1');
    await detail.insert(message({ id: 2, createTime: null }), 'u-1');
    const rows = await detail.queryTimeStamp('u-1');
    expect(rows.map((r) => r.createTime)).toEqual(['1700000000000']);
    expect(await detail.queryTimeStamp('u-none')).toEqual([]);
  });

  it('pages newest first and around a found message', async () => {
    // Message i + 1 has time t(i), so ids and times rise together and the ids alone show the
    // order.
    const t = (i: number) => 1_700_000_000_000 + i * 1000;
    await detail.insertAll(
      Array.from({ length: 25 }, (_, i) => message({ id: i + 1, createTime: t(i) })),
      'u-1',
    );
    const first = await detail.queryDataWithPages('u-1', 0);
    const second = await detail.queryDataWithPages('u-1', 20);
    // The first page holds ids 25 down to 6, and offset 20 continues with 5 down to 1.
    expect(first.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    expect(second.map((r) => r.id)).toEqual([5, 4, 3, 2, 1]);
    expect(await detail.queryDataWithPages('u-1', 25)).toEqual([]);
    // Starting from message 2 at t(1), the history includes that time and gives ids 2 and 1, while
    // the later rows exclude it and start at id 3. The two reads therefore meet around a found
    // message without showing it twice.
    const history = await detail.queryRecordHistory('u-1', String(t(1)), 0);
    expect(history.map((r) => r.id)).toEqual([2, 1]);
    const more = await detail.queryRecordMore('u-1', String(t(1)), 5, 0);
    expect(more.map((r) => r.id)).toEqual([3, 4, 5, 6, 7]);
  });

  it('pairs a conversationId with the uuid its rows are filed under', async () => {
    await detail.insert(message({ id: 1, conversationId: 1001 }), 'u-1');
    expect(await detail.uuidOfConversation(1001)).toBe('u-1');
    expect(await detail.conversationOfUuid('u-1')).toBe(1001);
    expect(await detail.uuidOfConversation(1002)).toBeNull();
    expect(await detail.conversationOfUuid('u-2')).toBeNull();
  });

  describe('deleteSevenData', () => {
    // A larger i is further back, so old(0) is the newest of the old times. Eight days lies beyond
    // the seven-day limit and one day lies within it.
    const old = (i: number) => String(NOW - 8 * DAY - i * 60_000);
    const recent = (i: number) => String(NOW - DAY - i * 60_000);

    it("keeps recent history and the newest message of each of the mobile's conversations", async () => {
      // Of five old rows only the newest stays. The single old row is passed over because its
      // conversation has just one, and the three recent rows are all newer than the limit.
      const cases: Array<[uuid: string, times: string[], left: number]> = [
        ['five-old', [0, 1, 2, 3, 4].map(old), 1],
        ['one-old', [old(0)], 1],
        ['three-recent', [0, 1, 2].map(recent), 3],
      ];
      // One counter runs through all the conversations, since ids are the key of the whole table
      // and a repeated id would take a row away from another conversation.
      let id = 1;
      for (const [uuid, times] of cases) {
        // The messages themselves do not carry this mobile, so the conversation row is what lets
        // `deleteSevenData` find them as belonging to it.
        await list.insert(conversation({ uuid }), '13800000001');
        await detail.insertAll(
          times.map((createTime) => message({ id: id++, createTime })),
          uuid,
        );
      }
      // another mobile's conversation, all old
      await list.insert(conversation({ uuid: 'others' }), '13800000009');
      await detail.insertAll(
        [0, 1, 2].map((i) => message({ id: id++, createTime: old(i) })),
        'others',
      );

      await detail.deleteSevenData('13800000001', NOW);

      for (const [uuid, times, left] of cases) {
        const rows = await detail.queryDataWithPages(uuid, 0);
        expect(rows.length, uuid).toBe(left);
        // The times all have the same number of digits, so sorting them as text also sorts them by
        // time and the last is the newest.
        expect(rows[0].createTime, uuid).toBe([...times].sort().at(-1));
      }
      // All three rows are old, so a trim that ignored the mobile would have left one.
      expect(await detail.count('others')).toBe(3);
    });
  });

  // The text serves as content, sender, uuid, name and mobile at once, so it passes through
  // inserts, a LIKE search and the trim. It has to come back unchanged, and the final count shows
  // that the table still exists.
  it("keeps a hostile text a value: '); DROP TABLE x;--", async () => {
    const hostile = "'); DROP TABLE msg_detail;--";
    await detail.insert(message({ id: 1, content: hostile, senderUserId: hostile }), hostile);
    await list.insert(conversation({ uuid: hostile, targetUserName: hostile }), hostile);
    expect((await detail.queryDataWithPages(hostile, 0))[0].content).toBe(hostile);
    expect((await list.querySearch(hostile, "'); DROP"))[0].targetUserName).toBe(hostile);
    await detail.deleteSevenData(hostile, NOW);
    expect(await detail.count(hostile)).toBe(1);
  });
});

describe('msg_list', () => {
  it('replaces a conversation by mobile + uuid, and shows a hidden one again', async () => {
    await list.insert(conversation({ uuid: 'u-1', unreadNum: 1 }), '13800000001');
    await list.update('u-1', '13800000001');
    expect(await list.query('13800000001')).toEqual([]);
    await list.insert(conversation({ uuid: 'u-1', unreadNum: 4 }), '13800000001');
    // the same uuid under another mobile is its own row
    await list.insert(conversation({ uuid: 'u-1', unreadNum: 9 }), '13800000002');
    const rows = await list.query('13800000001');
    // The second insert both replaces the unread count of 1 with 4 and clears the hidden flag,
    // without adding a row.
    expect(rows.map((r) => [r.uuid, r.unreadNum, r.isDel])).toEqual([['u-1', 4, 0]]);
    expect((await list.query('13800000002')).map((r) => r.unreadNum)).toEqual([9]);
  });

  it('lists pinned first, then by latest time; searches names with LIKE', async () => {
    const m = '13800000001';
    await list.insertAll(
      [
        conversation({ uuid: 'a', latestTime: '1700000000001', targetUserName: 'Alpha 厂' }),
        conversation({ uuid: 'b', latestTime: '1700000000003', targetUserName: 'beta' }),
        conversation({ uuid: 'c', latestTime: '1700000000002', isSticky: 1, targetUserName: 'gamma' }),
        conversation({ uuid: 'd', latestTime: '', targetUserName: 'delta' }),
      ],
      m,
    );
    // c leads because it is pinned, although b has a later time. The empty `latestTime` of d puts
    // it last.
    expect((await list.query(m)).map((r) => r.uuid)).toEqual(['c', 'b', 'a', 'd']);
    expect((await list.querySearch(m, 'ALPHA')).map((r) => r.uuid)).toEqual(['a']);
    // An empty search text becomes the pattern "%%", which matches every name.
    expect((await list.querySearch(m, '')).length).toBe(4);
  });

  // Row b holds the text "null" as its update time, which would sort above digits. Row a must be
  // found even though it is hidden, or the next pull would lose its starting point.
  it('takes the list pull timestamp from digit update times only, hidden rows included', async () => {
    const m = '13800000001';
    await list.insert(conversation({ uuid: 'a', updateTime: 1_700_000_000_005 }), m);
    await list.insert(conversation({ uuid: 'b', updateTime: null }), m);
    await list.update('a', m);
    expect((await list.queryLastestData(m)).map((r) => r.updateTime)).toEqual(['1700000000005']);
  });

  // Unlike the text fields, `unreadNum` is passed to the insert without a default, so null
  // (unknown) stays distinct from 0 until `updateRedDot` writes a real 0.
  it('keeps a null unread count as NULL and reads it back as null', async () => {
    await list.insert(conversation({ uuid: 'a', unreadNum: null }), '1');
    const [c] = conversationsOfRows(await list.query('1'));
    expect(c.unreadNum).toBeNull();
    await list.updateRedDot('a', '1');
    expect((await list.query('1'))[0].unreadNum).toBe(0);
  });

  it("clears and hides only the given mobile's row of a conversation both users on the phone have", async () => {
    const buyer = '13800000001';
    const factory = '13800000002';
    await list.insert(conversation({ uuid: 'shared', unreadNum: 3 }), buyer);
    await list.insert(conversation({ uuid: 'shared', unreadNum: 5 }), factory);
    await list.updateRedDot('shared', buyer);
    await list.update('shared', factory);
    expect((await list.query(buyer)).map((r) => r.unreadNum)).toEqual([0]);
    expect(await list.query(factory)).toEqual([]);
    // The factory's row comes back with its own 5: the buyer's cleared badge did not reach it.
    await list.insert(conversation({ uuid: 'shared', unreadNum: 5 }), factory);
    expect((await list.query(factory)).map((r) => r.unreadNum)).toEqual([5]);
  });
});

describe('filing a conversation list reply', () => {
  // `MessageList.fromJson` refuses a boolean `isSticky`, so it has to be turned into a number
  // before the records are read. A missing one counts as 0, which leaves c ahead of b by time
  // alone.
  it('files each conversation with isSticky as 1 or 0', async () => {
    const reply = {
      messageList: [
        { uuid: 'a', isSticky: true, updateTime: 2, latestTime: '2' },
        { uuid: 'b', isSticky: false, updateTime: 1, latestTime: '1' },
        { uuid: 'c', updateTime: 3, latestTime: '3' },
      ],
      unreadCount: 0,
    };
    await fileConversationList(reply, '13800000001', db);
    const rows = await list.query('13800000001');
    expect(rows.map((r) => [r.uuid, r.isSticky])).toEqual([
      ['a', 1],
      ['c', 0],
      ['b', 0],
    ]);
  });

  it.each([
    ['an empty list', { messageList: [], unreadCount: 0 }],
    ['a list that does not read', { messageList: [{ uuid: 5 }] }],
    ['not an object', 'x'],
  ])('stores nothing for %s', async (_n, reply) => {
    // The call has to resolve even for input that does not read; a rejection here would fail the
    // test. The numeric uuid is the part the strict text reader refuses.
    await fileConversationList(reply, '1', db);
    expect(await list.query('1')).toEqual([]);
  });
});

describe('the queue', () => {
  it('runs statements issued before the open, in the order issued', async () => {
    const fresh = new ChatDatabase(new MemoryConnection());
    const d = new ChatDetailSql(fresh);
    // not awaited: the query issued after the inserts must see them
    void d.insert(message({ id: 1 }), 'u');
    void d.insert(message({ id: 2 }), 'u');
    const rows = await d.queryDataWithPages('u', 0);
    // same createTime: the newer id first
    expect(rows.map((r) => r.id)).toEqual([2, 1]);
    // `afterEach` closes only the shared database, so this one is closed here.
    (fresh.engine as MemoryConnection).close();
  });

  it('fails only the failing statement', async () => {
    // Both statements are issued before either is awaited, so the good one is already queued
    // behind the bad one when that fails.
    const bad = db.run('INSERT INTO no_such_table VALUES (?)', [1]);
    const good = detail.insert(message({ id: 1 }), 'u');
    await expect(bad).rejects.toThrow();
    await expect(good).resolves.toBe(true);
  });
});

describe('the outbox', () => {
  // b is added before a, so the result shows sorting by `createdAt` and not by insertion. c has
  // the earliest time of all but belongs to another mobile. Marking a as sent fills its `sentAt`
  // and keeps the entry until it is removed.
  it('keeps sends oldest first per mobile and conversation', async () => {
    const box = new OutboxSql(db);
    await box.add({ localId: 'b', mobile: 'm', uuid: 'u', messageType: 1, content: '2', createdAt: '2' });
    await box.add({ localId: 'a', mobile: 'm', uuid: 'u', messageType: 1, content: '1', createdAt: '1' });
    await box.add({ localId: 'c', mobile: 'other', uuid: 'u', messageType: 1, content: '3', createdAt: '0' });
    await box.markSent('a', '5');
    expect((await box.ofConversation('m', 'u')).map((e) => [e.localId, e.sentAt])).toEqual([
      ['a', '5'],
      ['b', ''],
    ]);
    await box.remove('a');
    expect((await box.ofMobile('m')).map((e) => e.localId)).toEqual(['b']);
  });
});

describe('the shipped app.db', () => {
  it('is the schema: the committed asset matches a fresh build of it', async () => {
    // The path is resolved from the working directory, so the tests have to be started at the
    // project root.
    const asset = readFileSync(path.resolve('public/assets/app.db'));
    const sqlite3 = await sqlite3InitModule();
    // Loads a database image from bytes and returns its schema and version. SQLite reads the image
    // straight from the WebAssembly heap, hence the copy made first; flags of 0 mean it may
    // neither grow nor free that buffer. Sorting by name keeps the comparison independent of the
    // order in which the tables were created.
    const schemaOf = (bytes: Uint8Array) => {
      const d = new sqlite3.oo1.DB(':memory:', 'c');
      const p = sqlite3.wasm.allocFromTypedArray(bytes);
      const rc = sqlite3.capi.sqlite3_deserialize(d, 'main', p, bytes.length, bytes.length, 0);
      expect(rc).toBe(0);
      const rows = d.exec({
        sql: 'SELECT type, name, sql FROM sqlite_master ORDER BY name',
        returnValue: 'resultRows',
      });
      const version = d.exec({ sql: 'PRAGMA user_version', returnValue: 'resultRows' });
      d.close();
      return { rows, version };
    };
    const fresh = schemaOf(await buildChatDb());
    // Schema and version are compared, not the bytes, so two files that differ only in their
    // layout still match.
    expect(schemaOf(new Uint8Array(asset))).toEqual(fresh);
    expect(fresh.version).toEqual([[1]]);
    // Insert-or-replace on the conversation list depends on this constraint: without it, a
    // repeated uuid would add a second row instead of replacing the first.
    expect(CHAT_SCHEMA).toContain('UNIQUE (mobile, uuid)');
  });
});

describe('a store that cannot open', () => {
  it('keeps the run going in memory and says so', async () => {
    const lines: string[] = [];
    const log = console.log;
    console.log = (line: string) => void lines.push(line);
    try {
      // Every method rejects, not just `open`, so an insert that resolves can only have gone to
      // the replacement store.
      const failing = new ChatDatabase({
        open: () => Promise.reject(new Error('no OPFS')),
        run: () => Promise.reject(new Error('closed')),
        all: () => Promise.reject(new Error('closed')),
        batch: () => Promise.reject(new Error('closed')),
      });
      // issued before the open gave up: still filed in the run's memory store
      const filed = new ChatDetailSql(failing).insert(message({ id: 8 }), 'u');
      await expect(filed).resolves.toBe(true);
      expect((await failing.opened).storage).toBe('memory');
      expect((await new ChatDetailSql(failing).queryById(8)).length).toBe(1);
      // This needs a log line equal to the text, while the next check looks for one line holding
      // both the cause and the mention of the memory database.
      expect(lines).toContain('打开数据库失败');
      expect(lines.some((l) => l.includes('no OPFS') && l.includes('内存数据库'))).toBe(true);
      (failing.engine as MemoryConnection).close();
    } finally {
      console.log = log;
    }
  });
});

describe('a file that lacks tables', () => {
  /** A connection over a file as it was found: `setUp` is what the file held. */
  async function fileWith(setUp: string, readOnly = false) {
    const sqlite3 = await sqlite3InitModule();
    const raw = new sqlite3.oo1.DB(':memory:', 'c');
    if (setUp) raw.exec(setUp);
    const ex = new SqliteExecutor(raw);
    // It reports "opfs-sahpool" although the data is in memory, so the `storage` seen later tells
    // whether `ChatDatabase` kept this connection or replaced it.
    const connection = {
      open: async () => ({ storage: 'opfs-sahpool', imported: false, log: [] }),
      run: async (sql: string, params: readonly SqlValue[]) => {
        // Stands for a file that can be read but not changed: anything run that is not a SELECT
        // fails.
        if (readOnly && !/^SELECT/i.test(sql)) throw new Error('attempt to write a readonly database');
        ex.run(sql, params);
      },
      all: async (sql: string, params: readonly SqlValue[]) => ex.all(sql, params),
      batch: async (statements: readonly SqlStatement[]) => ex.batch(statements),
    };
    // The executor is returned too, because the connection object has no `close` of its own.
    return { db: new ChatDatabase(connection), ex };
  }

  // `kept` is the number of messages the file already held under uuid "u". In the second case the
  // old row has id 5, so the new message with id 8 adds to it and makes two.
  const cases = [
    {
      name: 'an empty file (an import cut short)',
      setUp: '',
      readOnly: false,
      storage: 'opfs-sahpool',
      kept: 0,
    },
    {
      name: 'a file from before the newer tables, with its history',
      setUp:
        'CREATE TABLE msg_detail (id INTEGER PRIMARY KEY, conversationId INTEGER, type INTEGER, commonInfo TEXT, content TEXT, otherInfo TEXT, readDetail TEXT, senderUserId TEXT, createTime TEXT, updateTime TEXT, uuid TEXT);' +
        "INSERT INTO msg_detail (id, type, content, senderUserId, createTime, updateTime, uuid) VALUES (5, 1, 'old', '1', '100', '100', 'u');",
      readOnly: false,
      storage: 'opfs-sahpool',
      kept: 1,
    },
    { name: 'a file that cannot take the tables', setUp: '', readOnly: true, storage: 'memory', kept: 0 },
  ];
  it.each(cases)('$name: every statement finds its table', async (c) => {
    const lines: string[] = [];
    const log = console.log;
    console.log = (line: string) => void lines.push(line);
    try {
      // This `db` hides the shared one of the same name, which `afterEach` still closes.
      const { db, ex } = await fileWith(c.setUp, c.readOnly);
      // issued before the open completed, as the start-up's first screens do
      const filed = new ChatDetailSql(db).insert(message({ id: 8 }), 'u');
      // The missing tables have to be created before the queued statements run, or these two
      // inserts would reject.
      const row = new ChatListSql(db).insert(MessageList.fromJson({ uuid: 'u', updateTime: '1' }), '1');
      await expect(filed).resolves.toBe(true);
      await expect(row).resolves.toBeUndefined();
      expect((await db.opened).storage).toBe(c.storage);
      // Shows that adding the tables did not lose the history: one new message plus those the file
      // held.
      expect((await new ChatDetailSql(db).queryDataWithPages('u', 0)).length).toBe(1 + c.kept);
      expect((await new ChatListSql(db).query('1')).length).toBe(1);
      if (c.storage === 'memory') {
        expect(lines.some((l) => l.includes('readonly') && l.includes('内存数据库'))).toBe(true);
        // Only after the fallback is the engine a `MemoryConnection`. The found file's own handle
        // is closed separately below, in every case.
        (db.engine as MemoryConnection).close();
      }
      ex.close();
    } finally {
      console.log = log;
    }
  });
});
