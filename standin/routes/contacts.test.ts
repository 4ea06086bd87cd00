import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';

/**
 * Assigned in beforeAll, so it can be used inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let standin: Standin;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so requests must be built from standin.origin and not
  // from a fixed address.
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
beforeEach(() => {
  standin.state.reset();
  // Tokens are issued after the reset, so they belong to the state the test is about to use. Users
  // 42, 43 and 44 are the ones that call can speak as.
  for (const id of ['42', '43', '44']) tokens[id] = standin.state.issueToken(id);
});
afterAll(() => standin.close());

/**
 * Speaks as user 42 unless another id is given. The HTTP status is dropped, so refusals are
 * checked through the code in the body.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, as = '42') {
  const res = await fetch(standin.origin + '/api-app/v3' + path, {
    method,
    headers: { 'content-type': 'application/json', authorization: tokens[as] },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: any };
}

/**
 * Sends no token. Unlike call it hands back the HTTP status, which is how these control paths
 * report an unknown user.
 */
async function control(path: string, body: unknown) {
  const res = await fetch(standin.origin + '/__standin/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * A valid body for the follow and friend lists, which refuse an unfollowFlag other than the
 * numbers 0 and 1.
 */
const page = (pageNum: number) => ({ pageNum, pageSize: 10, query: { unfollowFlag: 1 } });

describe('notices', () => {
  it('the buyer has two pages of every kind with their parameters; the factory has its quote notice', async () => {
    const first = await call('POST', '/app-message/getMessagePage', { pageNum: 1, pageSize: 10, query: {} });
    // Twelve notices at ten a page make two pages, of ten and two rows.
    expect(first.data).toMatchObject({ pages: 2, total: 12 });
    expect(first.data.rows).toHaveLength(10);
    const second = (
      await call('POST', '/app-message/getMessagePage', { pageNum: 2, pageSize: 10, query: {} })
    ).data;
    // The kinds are spread over both pages, so the rows are joined before counting. The types are
    // text, and the plain sort works because each is a single digit.
    const types = new Set([...first.data.rows, ...second.rows].map((r: any) => r.type));
    expect([...types].sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    const refused = first.data.rows.find((r: any) => r.type === '3');
    expect(refused.paramsMap).toMatchObject({ factoryType: '2', rejectReason: expect.any(String) });
    const factory = await call(
      'POST',
      '/app-message/getMessagePage',
      { pageNum: 1, pageSize: 10, query: {} },
      '43',
    );
    expect(factory.data.rows[0]).toMatchObject({ type: '9', paramsMap: { inquireNo: 'XJ202612011005' } });
  });

  it.each([
    ['no page number', { pageSize: 10, query: {} }],
    ['a page number as text', { pageNum: '1', pageSize: 10, query: {} }],
    ['no query', { pageNum: 1, pageSize: 10 }],
  ])('refuses %s', async (_n, body) => {
    expect((await call('POST', '/app-message/getMessagePage', body)).code).toBe(500);
  });

  it('an added notice heads the list and the summary, unread; the count can be set', async () => {
    const added = await control('notices/add', {
      mobile: '13800000001',
      type: '6',
      title: '新通知',
      content: '今天起支持发送文件',
    });
    expect(added.status).toBe(200);
    // The list and the summary are separate routes, so the new notice has to show up in both.
    const rows = (await call('POST', '/app-message/getMessagePage', { pageNum: 1, pageSize: 10, query: {} }))
      .data.rows;
    expect(rows[0]).toMatchObject({ type: '6', title: '新通知', paramsMap: {} });
    const summary = (await call('GET', '/app-message/getNotReadCountV2')).data;
    // The seeded state has three unread notices, and the added one makes four.
    expect(summary).toMatchObject({ unReadCount: 4, lastMessage: { content: '今天起支持发送文件' } });
    expect((await control('notices/count', { mobile: '13800000001', count: 150 })).status).toBe(200);
    // The count set by hand replaces the counted one, so a large number can be shown without
    // adding that many notices.
    expect((await call('GET', '/app-message/getNotReadCountV2')).data.unReadCount).toBe(150);
    expect(
      (await control('notices/add', { mobile: '19900000000', type: '6', title: '', content: '' })).status,
    ).toBe(404);
  });
});

describe('mutual follows and phone-book friends', () => {
  it('mutual follows are the follows that follow back', async () => {
    const r = await call('POST', '/fans/mutualfollow', page(1));
    expect(r.data.rows.map((x: any) => x.id)).toEqual(['43']);
    expect(r.data.rows[0].nickname).toBe('绍兴织造厂-李厂长');
    // User 44 has nobody who is followed and follows back, which gives an empty list and not an
    // error.
    expect((await call('POST', '/fans/mutualfollow', page(1), '44')).data.rows).toEqual([]);
  });

  it.each([
    ['text', { pageNum: 1, pageSize: 10, query: { unfollowFlag: '1' } }],
    ['missing', { pageNum: 1, pageSize: 10, query: {} }],
    ['another number', { pageNum: 1, pageSize: 10, query: { unfollowFlag: 2 } }],
  ])('refuses an unfollowFlag that is %s', async (_n, body) => {
    // Both lists read the flag through the same argument check, so each bad body has to fail on
    // both routes.
    expect((await call('POST', '/fans/mutualfollow', body)).code).toBe(500);
    expect((await call('POST', '/addressbook/getbookfriends', body)).code).toBe(500);
  });

  it('the uploaded numbers of users (not oneself, not unknown) become the friends, with their follow state', async () => {
    expect((await call('POST', '/addressbook/getbookfriends', page(1))).data.rows).toEqual([]);
    // The upload holds the caller's own number, one that belongs to no user and one number twice.
    // What remains is user 44 and then 43, in the order of the upload.
    const up = await call('POST', '/addressbook/getaddressbook', {
      mobiles: ['13800000003', '13800000001', '13900000011', '13800000002', '13800000003'],
    });
    expect(up.code).toBe(200);
    const friends = (await call('POST', '/addressbook/getbookfriends', page(1))).data.rows;
    expect(friends.map((x: any) => [x.id, x.unfollowFlag])).toEqual([
      ['44', 1],
      ['43', 0],
    ]);
    // The flag is worked out from the follows at each read, so following user 44 turns its 1 into
    // 0 without a new upload.
    await call('GET', '/fans/follow/44');
    const after = (await call('POST', '/addressbook/getbookfriends', page(1))).data.rows;
    expect(after.map((x: any) => x.unfollowFlag)).toEqual([0, 0]);
  });

  it.each([
    ['no list', {}],
    ['numbers that are not texts', { mobiles: [13800000002] }],
  ])('refuses a phone book with %s', async (_n, body) => {
    expect((await call('POST', '/addressbook/getaddressbook', body)).code).toBe(500);
  });
});
