/*
 * Runs the chat search over an in-memory store that is refilled before each test through
 * `ChatListSql` and `ChatDetailSql`, so the rows have the shape those classes write. The fixture
 * mixes message types, a hidden conversation, a second user's conversation and messages without a
 * conversation, and the tests expect only text messages from the asking mobile's visible
 * conversations. Expected counts and orders are worked out from `MESSAGES`, so changing a row
 * there can change them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatDetailSql } from './chat-detail-sql.ts';
import { ChatListSql } from './chat-list-sql.ts';
import { MessageInfoResponse, MessageList } from './chat-records.ts';
import { ChatSearchSql } from './chat-search-sql.ts';
import { ChatDatabase } from './db-manager.ts';
import { MemoryConnection } from './memory-connection.ts';

const ME = '13800000001';
const OTHER = '13800000002';
const T = 1_700_000_000_000;

let db: ChatDatabase;
let search: ChatSearchSql;

/** [uuid, id, type, content, minutes after T, sender] */
type Row = [string, number, number, string, number, string?];
/**
 * Ids must differ, since a message replaces the stored one with the same id. The newest text match
 * for 订单 is at minute 3 in c1 and minute 2 in c2, so c1 leads. The card, file and voice rows at
 * minutes 4, 5 and 9 hold the word too, and would raise c1's count from 2 to 5 if types were not
 * told apart.
 */
const MESSAGES: Row[] = [
  ['c1', 1, 1, '看到您的衬衫订单', 1, OTHER],
  ['c1', 2, 1, '订单已发货', 3, ME],
  ['c1', 3, 3, '{"title":"订单","remark":"加急订单"}', 4],
  ['c1', 4, 12, '{"filename":"订单明细.pdf","filePath":"x","size":"1.5KB"}', 5],
  ['c1', 5, 1, "it's fine", 6],
  ['c1', 6, 1, 'ABC 面料', 7],
  ['c1', 7, 1, '先付50%定金', 8],
  ['c1', 8, 5, '{"url":"订单.m4a","duration":"2"}', 9],
  ['c1', 9, 1, '', 10],
  ['c2', 10, 1, '补一张订单', 2],
  // a conversation the user deleted, another user's, and rows without a conversation of the user
  ['hidden', 11, 1, '订单已取消', 11],
  ['others', 12, 1, '别人的订单', 12],
  ['orphan', 13, 1, '无主的订单', 13],
];

beforeEach(async () => {
  db = new ChatDatabase(new MemoryConnection());
  search = new ChatSearchSql(db);
  const list = new ChatListSql(db);
  const detail = new ChatDetailSql(db);
  const conversation = (uuid: string, name: string) =>
    MessageList.fromJson({
      uuid,
      targetUserName: name,
      targetUserProfile: '',
      targetUserId: '9',
      isSticky: 0,
    });
  await list.insert(conversation('c1', '李厂长'), ME);
  await list.insert(conversation('c2', '陈师傅'), ME);
  await list.insert(conversation('hidden', '赵小芳'), ME);
  // Hiding has to follow the insert, which writes the hidden flag back to 0.
  await list.update('hidden', ME);
  await list.insert(conversation('others', '王经理'), OTHER);
  for (const [uuid, id, type, content, minutes, sender = OTHER] of MESSAGES)
    await detail.insert(
      MessageInfoResponse.fromJson({
        id,
        type,
        content,
        conversationId: 1000 + id,
        senderUserId: sender,
        createTime: String(T + minutes * 60_000),
      }),
      uuid,
    );
});

afterEach(async () => {
  await db.opened;
  (db.engine as MemoryConnection).close();
});

describe('ChatSearchSql', () => {
  // The order within `found` is checked too. For "%" c1 has six type 1 rows (ids 1, 2, 5, 6, 7 and
  // 9); "_" needs one character, so the empty id 9 drops out and five remain.
  const CASES: Array<[keyword: string, found: Array<[uuid: string, count: number]>]> = [
    // text messages only: the card, the file name and the voice never match; newest match first
    [
      '订单',
      [
        ['c1', 2],
        ['c2', 1],
      ],
    ],
    ['明细', []],
    ['加急', []],
    // a quote is one more character
    ["'", [['c1', 1]]],
    ["it's", [['c1', 1]]],
    // LIKE's wildcards: "%" any text (the empty message too), "_" one character
    [
      '%',
      [
        ['c1', 6],
        ['c2', 1],
      ],
    ],
    [
      '_',
      [
        ['c1', 5],
        ['c2', 1],
      ],
    ],
    ['50%定', [['c1', 1]]],
    // ASCII letters either case
    ['abc', [['c1', 1]]],
    ['无此内容', []],
  ];

  it.each(CASES)(
    '"%s" finds %j, and each count is the number of its message rows',
    async (keyword, found) => {
      const hits = await search.querySearch(keyword, ME);
      expect(hits.map((h) => [h.uuid, h['count(*)']])).toEqual(found);
      // Ties the grouped count to the rows the detail query returns for the same keyword and
      // mobile.
      for (const h of hits) {
        const rows = await search.querySearchDetail(keyword, ME, h.uuid);
        expect(rows).toHaveLength(h['count(*)']);
        expect(rows.every((r) => r.uuid === h.uuid)).toBe(true);
      }
    },
  );

  it('gives the conversation with each message, newest first, times as text', async () => {
    const [hit] = await search.querySearch('订单', ME);
    expect(hit).toEqual({ uuid: 'c1', targetUserName: '李厂长', targetUserProfile: '', 'count(*)': 2 });
    const rows = await search.querySearchDetail('订单', ME, 'c1');
    expect(rows).toEqual([
      {
        uuid: 'c1',
        targetUserName: '李厂长',
        targetUserProfile: '',
        targetUserId: '9',
        senderUserId: ME,
        content: '订单已发货',
        createTime: String(T + 3 * 60_000),
        conversationId: 1002,
      },
      expect.objectContaining({ content: '看到您的衬衫订单', senderUserId: OTHER }),
    ]);
  });

  it.each([
    ['a deleted conversation', ME, 'hidden'],
    ["another user's conversation", ME, 'others'],
    ['rows of no conversation of the user', ME, 'orphan'],
    ["the user's conversation asked for another mobile", OTHER, 'c1'],
  ])('finds nothing in %s', async (_name, mobile, uuid) => {
    // Each of these uuids has a stored text message containing 订单, so the empty answer comes from
    // the conversation and mobile conditions, not from missing content.
    expect(await search.querySearchDetail('订单', mobile, uuid)).toEqual([]);
  });

  it("finds another user's own conversations under that user's mobile only", async () => {
    expect((await search.querySearch('订单', OTHER)).map((h) => h.uuid)).toEqual(['others']);
  });

  it('shows a hidden conversation again once the next list pull files it', async () => {
    await new ChatListSql(db).insert(MessageList.fromJson({ uuid: 'hidden', targetUserName: '赵小芳' }), ME);
    // The hidden conversation's match is at minute 11, later than c1's 3 and c2's 2, so it comes
    // first.
    expect((await search.querySearch('订单', ME)).map((h) => h.uuid)).toEqual(['hidden', 'c1', 'c2']);
  });
});
