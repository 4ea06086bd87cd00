/*
 * Exercises quoting from the factory's side: which factories may quote, what a quote must look
 * like, how it is stored, and where it then shows. Requests go over HTTP, by default as user 43,
 * while the tests reach into the shared state to prepare cases and inspect stored rows. The reset
 * before each test matters because a factory can quote only once on an order, and several tests
 * use the same pair.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { marketTables } from './market.ts';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(() => standin.close());
// Returns the promise, so vitest waits for the reset to be answered before the test starts.
beforeEach(() => fetch(standin.origin + '/__standin/reset', { method: 'POST' }));

const QUOTE = '/api-app/v3/app-quoted-order/quotedOrder/';
/** a public garment inquiry nobody of user 43 has quoted on */
const OPEN_GARMENT = 'XJ202612011002';

/**
 * Issues a token for the given user on each call, so every request is signed in; the test without
 * a user has to bypass this helper.
 */
async function post(
  path: string,
  body: unknown,
  user = '43',
): Promise<{ code: number; msg: string; data: any }> {
  const token = standin.state.issueToken(user);
  const res = await fetch(standin.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * A valid quote by factory 5002. Overrides are spread last and win; one set to undefined is
 * dropped by JSON.stringify, which is how a missing price is sent.
 */
const quote = (over: Record<string, unknown> = {}) => ({
  factoryId: '5002',
  inquireNo: OPEN_GARMENT,
  price: '12.5',
  withTax: '2',
  withFreight: '1',
  remark: '',
  ...over,
});

describe('the approved factories of the signed-in user', () => {
  // The type is the last path segment. The segment before it may be empty or left out, so '//1'
  // and '/1' must list the same factories.
  it.each([
    ['//1', ['5001', '5002']],
    ['/1', ['5001', '5002']],
    ['//2', ['5061']],
  ])('by type %s', async (rest, ids) => {
    const r = await post('/api-app/v3/app-factory/getCheckedMyFactories' + rest, {});
    expect(r.code).toBe(200);
    expect(r.data.map((f: { id: number }) => String(f.id))).toEqual(ids);
  });

  it('leaves out factories under review and lists nothing for an unknown type or a buyer', async () => {
    // Factory ids are numbers in the tables though requests send them as text. With the status set
    // to '1' factory 5002 counts as under review, and only 5001 is left of the two.
    marketTables(standin.state).factories.find((f) => f.id === 5002)!.checkStatus = '1';
    expect(
      (await post('/api-app/v3/app-factory/getCheckedMyFactories//1', {})).data.map(
        (f: { id: number }) => f.id,
      ),
    ).toEqual([5001]);
    // an unknown type lists no factory (refused or empty)
    const unknown = await post('/api-app/v3/app-factory/getCheckedMyFactories//3', {});
    // Either answer is accepted, a refusal or an empty list; only listing a factory would fail.
    expect(unknown.code !== 200 || unknown.data.length === 0).toBe(true);
    expect((await post('/api-app/v3/app-factory/getCheckedMyFactories//1', {}, '42')).data).toEqual([]);
  });
});

describe('a quote', () => {
  it('takes a remark of 100 emoji: each is one character', async () => {
    // This emoji takes two UTF-16 units, so the remark has a length of 200 and passes only if
    // characters are counted instead of units.
    expect((await post(QUOTE, quote({ remark: '👍'.repeat(100) }))).code).toBe(200);
  });

  it('keeps every cent of the largest price times a large quantity', async () => {
    // The largest total comes from 99999999.99 × 999999 = 99999899990000.01. In cents that is
    // 9999989999000001, beyond Number.MAX_SAFE_INTEGER, so arithmetic on plain number cents could
    // lose the last one.
    marketTables(standin.state).orders.find((o) => o.inquireNo === OPEN_GARMENT)!.produceNum = '999999';
    expect((await post(QUOTE, quote({ price: '99999999.99' }))).code).toBe(200);
    const stored = marketTables(standin.state).quotes.find(
      (q) => q.inquireNo === OPEN_GARMENT && q.factoryId === 5002,
    )!;
    // Compares with the double nearest to the exact decimal result, the closest a stored number
    // can come.
    expect(stored.totalAmount).toBe(Number('99999899990000.01'));
  });

  it('is stored with its total and shows in the 已报价 list and in the detail', async () => {
    const r = await post(QUOTE, quote({ remark: '七天交样' }));
    expect(r).toMatchObject({ code: 200 });
    const stored = marketTables(standin.state).quotes.find(
      (q) => q.inquireNo === OPEN_GARMENT && q.factoryId === 5002,
    )!;
    // The price is sent as the text '12.5' and stored as a number. The total of 6250 is 12.5 times
    // the order's quantity of 500.
    expect(stored).toMatchObject({
      price: 12.5,
      totalAmount: 6250,
      withTax: '2',
      withFreight: '1',
      remark: '七天交样',
      quotedStatus: '1',
    });

    const page = await post('/api-app/v3/app-quoted-order/getQuotedOrderPage2', {
      pageNum: 1,
      pageSize: 10,
      query: { status: '1' },
    });
    expect(page.data.rows.map((x: { inquireNo: string }) => x.inquireNo)).toContain(OPEN_GARMENT);
    const detail = await post('/api-app/v3/app-quoted-order/getQuotedOrderDetail', {
      inquireNo: OPEN_GARMENT,
      factoryId: '5002',
    });
    expect(detail.data.quotedOrder).toMatchObject({ quotedStatus: '1', price: 12.5 });
    expect(detail.data.inquireOrder).toMatchObject({
      inquireNo: OPEN_GARMENT,
      sizeTypeStr: expect.any(String),
    });
  });

  it('answers an invitation: the row leaves 待报价', async () => {
    const invited = 'XJ202612011014';
    const before = await post('/api-app/v3/app-quoted-order/getQuotedOrderPage', {
      pageNum: 1,
      pageSize: 10,
      query: { status: '0' },
    });
    // Checks that the row is there first; otherwise its absence after the quote would prove
    // nothing.
    expect(before.data.rows.map((x: { inquireNo: string }) => x.inquireNo)).toContain(invited);
    expect((await post(QUOTE, quote({ factoryId: '5001', inquireNo: invited }))).code).toBe(200);
    const after = await post('/api-app/v3/app-quoted-order/getQuotedOrderPage', {
      pageNum: 1,
      pageSize: 10,
      query: { status: '0' },
    });
    expect(after.data.rows.map((x: { inquireNo: string }) => x.inquireNo)).not.toContain(invited);
    // One row means that the invitation itself became the quote, with no second record beside it.
    expect(
      marketTables(standin.state).quotes.filter((q) => q.inquireNo === invited && q.factoryId === 5001),
    ).toHaveLength(1);
  });

  it('is refused a second time for the same factory and order, with a message', async () => {
    expect((await post(QUOTE, quote())).code).toBe(200);
    // Another price makes no difference: the pair of factory and order decides that it is a
    // repeat.
    const again = await post(QUOTE, quote({ price: '13' }));
    expect(again).toMatchObject({ code: 500, msg: '该工厂已对此询价单报价，请勿重复报价' });
  });

  // Each case departs from a valid quote in what its name says. Several sit right at a limit: nine
  // digits before the point against the eight accepted above, 101 characters against 100, and 12.5
  // as a number where '12.5' as text is valid. The half emoji is a lone high surrogate, which is
  // not a whole character. In the last case the order exists and is open to 5001, but 5002 was not
  // invited.
  it.each([
    ['a zero price', { price: '0.00' }],
    ['a negative price', { price: '-5' }],
    ['three decimals', { price: '1.234' }],
    ['an exponent', { price: '1e5' }],
    ['nine digits before the point', { price: '123456789' }],
    ['twenty digits', { price: '12345678901234567890' }],
    ['a price as a number', { price: 12.5 }],
    ['no price', { price: undefined }],
    ['a tax flag other than 1 or 2', { withTax: '0' }],
    ['a remark over 100 characters', { remark: '字'.repeat(101) }],
    ['a remark ending in half an emoji', { remark: '七天交样\uD83D' }],
    ['a factory of another user', { factoryId: '5003' }],
    ['a craft factory on a garment order', { factoryId: '5061' }],
    ['an unknown order', { inquireNo: 'XJ000' }],
    ['an expired order', { inquireNo: 'XJ202612011011' }],
    ['an appointed order the factory is not invited to', { factoryId: '5002', inquireNo: 'XJ202612011014' }],
  ])('is refused with %s', async (_what, over) => {
    const r = await post(QUOTE, quote(over));
    expect(r.code).toBe(500);
    // The refusal must carry some message, but its wording is left open.
    expect(r.msg).not.toBe('');
  });

  it('needs a signed-in user', async () => {
    // Calls fetch directly to leave out the authorization header. The 401 is read from the
    // envelope's code.
    const res = await fetch(standin.origin + QUOTE, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(quote()),
    });
    expect((await res.json()).code).toBe(401);
  });
});

describe('the quote lists', () => {
  // Reduces the first page of a list to the quotedStatus of its rows, so a test can compare what a
  // tab contains.
  const statuses = async (path: string, status: string) =>
    (await post(path, { pageNum: 1, pageSize: 10, query: { status } })).data.rows.map(
      (r: { quotedStatus: string }) => r.quotedStatus,
    );

  // The tab number in the query is not the quotedStatus of the rows: in getQuotedOrderPage2, tab
  // '1' holds statuses '1' and '5', and tab '2' holds '3'. The first result is sorted because the
  // row order is not what is being tested.
  it('split the user’s quotes by tab', async () => {
    expect(await statuses('/api-app/v3/app-quoted-order/getQuotedOrderPage', '0')).toEqual(['0', '0']);
    // quoted on another buyer's inquiry and on the demo buyer's, one accepted
    expect((await statuses('/api-app/v3/app-quoted-order/getQuotedOrderPage2', '1')).sort()).toEqual([
      '1',
      '1',
      '5',
    ]);
    expect(await statuses('/api-app/v3/app-quoted-order/getQuotedOrderPage2', '2')).toEqual(['3']);
  });

  // The first case sends a status that only the other list takes. The rest break the types: status
  // must be text, pageNum a number, and query must be present.
  it.each([
    ['/api-app/v3/app-quoted-order/getQuotedOrderPage', { pageNum: 1, pageSize: 10, query: { status: '1' } }],
    ['/api-app/v3/app-quoted-order/getQuotedOrderPage2', { pageNum: 1, pageSize: 10, query: { status: 1 } }],
    [
      '/api-app/v3/app-quoted-order/getQuotedOrderPage2',
      { pageNum: '1', pageSize: 10, query: { status: '1' } },
    ],
    ['/api-app/v3/app-quoted-order/getQuotedOrderPage2', { pageNum: 1, pageSize: 10 }],
  ])('refuse a malformed body %#', async (path, body) => {
    expect((await post(path, body)).code).toBe(500);
  });

  it('give a quote detail only to the factory’s owner', async () => {
    const body = { inquireNo: 'XJ202612011005', factoryId: '5002' };
    expect(
      (await post('/api-app/v3/app-quoted-order/getQuotedOrderDetail', body)).data.quotedOrder.quotedStatus,
    ).toBe('5');
    // User 44 sends the same body but does not own factory 5002, so the existing quote is refused
    // instead of shown.
    expect((await post('/api-app/v3/app-quoted-order/getQuotedOrderDetail', body, '44')).code).toBe(500);
  });
});

describe('the quote detail', () => {
  it('masks the buyer’s number until the factory has quoted', async () => {
    const detail = (inquireNo: string) =>
      post('/api-app/v3/app-quoted-order/getQuotedOrderDetail', { inquireNo, factoryId: '5001' });
    // An invitation alone does not reveal the number; on the next order 5001 has already quoted,
    // so there it is full.
    expect((await detail('XJ202612011014')).data.inquireOrder.linkMobile).toMatch(/^\d{3}\*{4}\d{4}$/);
    expect((await detail('XJ202612011003')).data.inquireOrder.linkMobile).toMatch(/^\d{11}$/);
    expect((await post(QUOTE, quote({ factoryId: '5001', inquireNo: 'XJ202612011014' }))).code).toBe(200);
    // The same request as at the start now gives all 11 digits, so it was the quote in between
    // that lifted the mask.
    expect((await detail('XJ202612011014')).data.inquireOrder.linkMobile).toMatch(/^\d{11}$/);
  });
});
