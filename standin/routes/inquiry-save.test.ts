import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { marketTables } from './market.ts';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => fetch(standin.origin + '/__standin/reset', { method: 'POST' }));

const BUYER = '42';
const OTHER = '43';

/**
 * A null `userId` sends no authorization header at all, which is how the missing-token case is
 * made. The reply's `code` is in the JSON body, so tests compare that and not the HTTP status.
 */
async function call(method: string, path: string, userId: string | null, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (userId) headers.authorization = standin.state.issueToken(userId);
  const res = await fetch(standin.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: any };
}

/**
 * A valid public inquiry (`quotedPriceType` "2"), built anew on each call so cases cannot affect
 * each other. `over` can replace a value but cannot remove a key. The end date is written without
 * leading zeros so that the save test can see them added.
 */
function inquiry(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    assignFactory: '',
    cityCode: '330100',
    cityName: '杭州市',
    colorType: 0,
    cooperateType: '1',
    deadTimeType: '3',
    deliveryType: '1',
    districtCode: '',
    districtName: '',
    expectEndTime: '2027-3-5 00:00:00',
    factoryScale: '2',
    images: '/oss/seed/orders/1.png,/oss/seed/orders/2.png',
    inquireFiles: [],
    inquireType: '1',
    isInvoice: true,
    isModel: false,
    linkMobile: '13800000001',
    linkName: '王经理',
    processType: '',
    produceFabric: '2,4',
    produceMode: '1',
    produceNum: '500',
    productType: '101',
    provinceCode: '330000',
    provinceName: '浙江省',
    quality: '3',
    quotedPriceType: '2',
    remark: '做工精细',
    sizeType: '1',
    title: '真丝连衣裙',
    hideMobile: 0,
    ...over,
  };
}

const SAVE = '/api-app/v3/app-inquire-order/save';
const UPDATE = '/api-app/v3/app-inquire-order/update';
const DETAIL = '/api-app/v3/app-inquire-order/detail/';

describe('inquiry save', () => {
  it('stores a new inquiry under review for its publisher, readable in full by the publisher only', async () => {
    expect((await call('POST', SAVE, BUYER, inquiry())).code).toBe(200);
    // Saving puts the new order at the front of the table.
    const order = marketTables(standin.state).orders[0];
    expect(order).toMatchObject({
      userId: BUYER,
      inquireCheckStatus: '0',
      inquireOrderStatus: '0',
      isModel: '0',
      isInvoice: '1',
      colorType: '0',
      expectEndTime: '2027-03-05 00:00:00',
      produceFabricStr: '牛仔,针织',
      productTypeStr: '连衣裙',
    });
    const mine = await call('GET', DETAIL + order.inquireNo, BUYER);
    expect(mine.code).toBe(200);
    // Paths are stored as "/oss/..." and come back with the server's origin before each one in the
    // comma-separated list.
    expect(mine.data.images).toBe(
      `${standin.origin}/oss/seed/orders/1.png,${standin.origin}/oss/seed/orders/2.png`,
    );
    expect((await call('GET', DETAIL + order.inquireNo, OTHER)).code).toBe(500);
    expect((await call('GET', DETAIL + 'XJ-none', BUYER)).msg).toBe('询价单不存在');
  });

  // Each row departs from a good body in one respect, so the refusal can be traced to it. The
  // first row sends a good body and lacks just the token.
  it.each([
    ['without a token', null, inquiry(), 401],
    [
      'a missing key',
      BUYER,
      (() => {
        // The key has to be deleted, because an override would leave it present with some value.
        const b = inquiry();
        delete b.remark;
        return b;
      })(),
      500,
    ],
    ['colorType as text', BUYER, inquiry({ colorType: '0' }), 500],
    ['isModel as a number', BUYER, inquiry({ isModel: 1 }), 500],
    ['an id on a new inquiry', BUYER, inquiry({ id: '9100' }), 500],
    ['a public inquiry without a region', BUYER, inquiry({ provinceName: '' }), 500],
    ['an appointed inquiry without factories', BUYER, inquiry({ quotedPriceType: '1' }), 500],
    [
      'a craft factory on a garment inquiry',
      BUYER,
      inquiry({ quotedPriceType: '1', assignFactory: '5061' }),
      500,
    ],
    ['a quantity that is not a number', BUYER, inquiry({ produceNum: '12a' }), 500],
    ['a phone of full-width digits', BUYER, inquiry({ linkMobile: '１３８００００００01' }), 500],
    ['a phone with other signs', BUYER, inquiry({ linkMobile: '138-0000-00' }), 500],
    ['a remark ending in half an emoji', BUYER, inquiry({ remark: '做工精细\uD83D' }), 500],
    ['a contact name of eleven characters', BUYER, inquiry({ linkName: '王'.repeat(11) }), 500],
  ])('refuses %s', async (_name, user, body, code) => {
    // Comparing the table size shows that a refused body left no order behind.
    const before = marketTables(standin.state).orders.length;
    expect((await call('POST', SAVE, user, body)).code).toBe(code);
    expect(marketTables(standin.state).orders.length).toBe(before);
  });

  it('counts an emoji as one character of the limits', async () => {
    // Each emoji takes two UTF-16 units, so these texts have a `length` of 20 and 400. They pass
    // the limits of 10 and 200 only if characters are counted.
    const body = inquiry({ linkName: '😀'.repeat(10), remark: '👍'.repeat(200) });
    expect((await call('POST', SAVE, BUYER, body)).code).toBe(200);
    expect(marketTables(standin.state).orders[0]).toMatchObject({ linkName: '😀'.repeat(10) });
  });

  it("updates only the signed-in owner's inquiry and puts it under review again", async () => {
    // Starts from an approved order, so that its return to review is a visible change.
    const order = marketTables(standin.state).orders.find(
      (o) => o.userId === BUYER && o.inquireCheckStatus === '1',
    )!;
    const body = inquiry({ id: String(order.id), title: '改过的标题' });
    expect((await call('POST', UPDATE, OTHER, body)).msg).toBe('无权修改该询价单');
    // The same id as a number is refused: the form sends it as text. Both failing calls come
    // before the good one, which must still find the order unchanged.
    expect((await call('POST', UPDATE, BUYER, { ...body, id: order.id })).code).toBe(500);
    expect((await call('POST', UPDATE, BUYER, body)).code).toBe(200);
    // `order` is the stored object, and the update changes it in place, so there is no need to
    // look it up again.
    expect(order).toMatchObject({ title: '改过的标题', inquireCheckStatus: '0', inquireOrderStatus: '0' });
  });

  it('the review control approves or rejects with a reason', async () => {
    await call('POST', SAVE, BUYER, inquiry());
    const { inquireNo } = marketTables(standin.state).orders[0];
    // Sent without a token; unlike the app's calls, this one is judged by its HTTP status.
    const review = (b: unknown) =>
      fetch(standin.origin + '/__standin/inquiry/review', {
        method: 'POST',
        body: JSON.stringify(b),
        headers: { 'content-type': 'application/json' },
      });
    expect((await review({ inquireNo, approve: false })).status).toBe(400);
    expect((await review({ inquireNo, approve: false, reason: '图片不清晰' })).status).toBe(200);
    expect(marketTables(standin.state).orders[0]).toMatchObject({
      inquireCheckStatus: '2',
      rejectReason: '图片不清晰',
    });
    // Approving after a rejection also has to clear the earlier reason.
    expect((await review({ inquireNo, approve: true })).status).toBe(200);
    expect(marketTables(standin.state).orders[0]).toMatchObject({
      inquireCheckStatus: '1',
      inquireOrderStatus: '1',
      rejectReason: '',
    });
  });
});
