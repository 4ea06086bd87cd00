import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { chatTables } from '../broker/chat-server.ts';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(() => standin.close());
// Back to the seed before each test, so a quote or a marked card from one test can't change the
// outcome of another.
beforeEach(() => fetch(standin.origin + '/__standin/reset', { method: 'POST' }));

/**
 * Issues a token for the given user on each call, so a test switches users by argument and holds
 * no token that a reset could outdate.
 */
async function post(
  path: string,
  body: unknown,
  user: string,
): Promise<{ code: number; msg: string; data: any }> {
  const res = await fetch(standin.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: standin.state.issueToken(user) },
    body: JSON.stringify(body),
  });
  return res.json();
}

const ORDERS = '/api-app/v3/app-inquire-order/getPublishOrder';
const FACTORIES = '/api-app/v3/app-factory/getPublishMyFactories';
const MARK = '/api-app/v3/app-quoted-order/updateOrderStatus';
const QUOTE = '/api-app/v3/app-quoted-order/quotedOrder/';
const PAGE = { pageNum: 1, pageSize: 10, query: {} };
/** the seeded order card in the buyer's chat with the garment factory */
const CARD = 49905;

describe('the card sheet lists', () => {
  it.each([
    [ORDERS, '42', 10, 'userId'],
    [FACTORIES, '43', 3, 'userId'],
    [FACTORIES, '42', 0, 'userId'],
  ])('%s as user %s: the first page of the caller’s own records', async (path, user, count, key) => {
    const r = await post(path, PAGE, user);
    expect(r.code).toBe(200);
    expect(r.data.rows).toHaveLength(count);
    for (const row of r.data.rows) expect(row[key]).toBe(user);
    // `total` counts beyond the page: ten rows come back although the user has more orders.
    if (path === ORDERS) expect(r.data.total).toBeGreaterThan(10);
  });

  it.each([
    [{ pageNum: '1', pageSize: 10, query: {} }, 'pageNum必须为正整数'],
    [{ pageNum: 1, pageSize: 10.5, query: {} }, 'pageSize必须为1到100的整数'],
    [{ pageNum: 1, pageSize: 10 }, 'query必须为对象'],
    [{ pageNum: 1, pageSize: 10, query: [] }, 'query必须为对象'],
  ])('refuses %j', async (body, msg) => {
    expect(await post(ORDERS, body, '42')).toMatchObject({ code: 500, msg });
  });
});

describe('marking an order card quoted', () => {
  // Looks the message up anew on each call, so the assertions see the state after the latest
  // request.
  const card = () => chatTables(standin.state).messages.find((m) => m.id === CARD)!;

  it('is refused before the caller quoted, for another member and for what is no order card', async () => {
    // No quote has been placed since the reset, so even '43', who succeeds in the next test, is
    // refused here. The last two cases vary the id: a number instead of a string, and a different
    // message.
    for (const [body, user] of [
      [{ id: String(CARD) }, '43'],
      [{ id: String(CARD) }, '42'],
      [{ id: String(CARD) }, '44'],
      [{ id: CARD }, '43'],
      [{ id: '50001' }, '43'],
    ] as const) {
      expect((await post(MARK, body, user)).code).toBe(500);
    }
    // The refused calls must also leave the card as it was, still at status '0'.
    expect(JSON.parse(card().commonInfo!).status).toBe('0');
  });

  it('after a quote: status "1", the quote’s figures in info, and a later updateTime', async () => {
    // The time is read out before the quote, because the message object itself may be changed in
    // place by the later calls.
    const before = card().updateTime;
    // `commonInfo` is JSON text whose `info` is again JSON text, hence the two parses.
    const inquireNo = JSON.parse(JSON.parse(card().commonInfo!).info).inquireNo;
    const q = await post(
      QUOTE,
      { factoryId: '5001', inquireNo, price: '12.5', withTax: '2', withFreight: '1', remark: '' },
      '43',
    );
    expect(q.code).toBe(200);
    // The same request that was refused before the quote now succeeds.
    expect(await post(MARK, { id: String(CARD) }, '43')).toMatchObject({ code: 200 });
    const common = JSON.parse(card().commonInfo!);
    expect(common.status).toBe('1');
    // The price sent as the text '12.5' comes back as a number, and the total is 12.5 * 300 =
    // 3750. `toMatchObject` lets `info` hold further fields.
    expect(JSON.parse(common.info)).toMatchObject({
      inquireNo,
      price: 12.5,
      totalAmount: 12.5 * 300,
      withTax: '2',
      withFreight: '1',
    });
    expect(card().updateTime).toBeGreaterThan(before);
  });
});
