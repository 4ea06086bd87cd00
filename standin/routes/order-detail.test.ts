/*
 * Checks who gets to see the contact number of an inquiry order. One server is shared and reset
 * before each test; the test sets the hide flag directly in the state and then reads the number
 * over HTTP through two endpoints, as the quoting factory's user and as the publisher.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { marketTables } from './market.ts';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.state.reset());

/** an approved order on which factory 5001 of user 43 has quoted */
const QUOTED = 'XJ202612011003';
const FULL = /^\d{11}$/;
/**
 * Three digits, four stars and four digits: 11 places, as in the full number.
 */
const MASKED = /^\d{3}\*{4}\d{4}$/;

/**
 * Issues a new token for each request, so a test switches users by id alone.
 */
async function call(user: string, method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(standin.origin + path, {
    method,
    headers: { 'content-type': 'application/json', authorization: standin.state.issueToken(user) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()).data;
}

const orderDetail = async (user: string) =>
  (await call(user, 'GET', '/api-app/v3/app-inquire-order/getHomeInquireOrderDetail/' + QUOTED)).linkMobile;
const quoteDetail = async (user: string) =>
  (
    await call(user, 'POST', '/api-app/v3/app-quoted-order/getQuotedOrderDetail', {
      inquireNo: QUOTED,
      factoryId: '5001',
    })
  ).inquireOrder.linkMobile;

describe('the hidden contact number', () => {
  it.each([
    ['shown', 0, FULL],
    ['hidden', 1, MASKED],
  ])(
    'a factory that quoted sees the number %s as the publisher chose; the publisher always sees it',
    async (_n, hideMobile, shown) => {
      // Changes the live record, which the next request reads; the reset before each test restores
      // the seed.
      const order = marketTables(standin.state).orders.find((o) => o.inquireNo === QUOTED)!;
      order.hideMobile = hideMobile;
      expect(await orderDetail('43')).toMatch(shown);
      expect(await quoteDetail('43')).toMatch(shown);
      expect(await orderDetail(order.userId)).toMatch(FULL);
    },
  );
});
