import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { marketTables } from './market.ts';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => fetch(standin.origin + '/__standin/reset', { method: 'POST' }));

const QUOTES = '/api-app/v3/app-quoted-order/getPubQuotedOrderPage';

/**
 * The defaults ask for newest first; `query` is spread last, so a test overrides single keys. User
 * 42 is the default because he published the inquiry asked for.
 */
async function quotes(query: Record<string, unknown>, pageNum = 1, user = '42') {
  const res = await fetch(standin.origin + QUOTES, {
    method: 'POST',
    headers: { authorization: standin.state.issueToken(user), 'content-type': 'application/json' },
    body: JSON.stringify({
      pageNum,
      pageSize: 20,
      query: {
        inquireNo: 'XJ202612011001',
        isMatch: null,
        upPrice: null,
        maxPrice: null,
        minPrice: null,
        createTime: false,
        ...query,
      },
    }),
  });
  return res.json();
}

describe('stand-in received quotes', () => {
  it.each([
    [{ upPrice: true, createTime: null }, 'price', 1],
    [{ upPrice: false, createTime: null }, 'price', -1],
    [{ isMatch: true, createTime: null }, 'matchDegree', 1],
    [{ isMatch: false, createTime: null }, 'matchDegree', -1],
    [{ createTime: true }, 'createTime', 1],
    [{ createTime: false }, 'createTime', -1],
  ])('%j sorts by %s', async (query, key, direction) => {
    const all: any[] = [];
    // With 20 rows a page, 48 quotes arrive as 20, 20 and 8.
    for (let p = 1; p <= 3; p++) all.push(...(await quotes(query, p)).data.rows);
    expect(all).toHaveLength(48);
    // Distinct ids show that no quote was repeated on a later page when sort values tie.
    expect(new Set(all.map((r) => r.id)).size).toBe(48);
    const values = all.map((r) => (key === 'createTime' ? r.createTime : Number(r[key])));
    // `>` binds tighter than `===`, so equal neighbours pass and others must rise or fall with
    // `direction`.
    for (let i = 1; i < values.length; i++)
      expect(values[i] === values[i - 1] || values[i] > values[i - 1] === direction > 0).toBe(true);
  });

  it('filters by unit price; the reply has the rows and the pages but no total', async () => {
    const seeded = marketTables(standin.state).quotes.filter((q) => q.inquireNo === 'XJ202612011001');
    const r = await quotes({ minPrice: 100, maxPrice: 200 });
    const inRange = seeded.filter((q) => q.price >= 100 && q.price <= 200).length;
    expect(Object.keys(r.data).sort()).toEqual(['pages', 'rows']);
    expect(r.data.rows.every((q: any) => q.price >= 100 && q.price <= 200)).toBe(true);
    expect(r.data.pages).toBe(Math.ceil(inRange / 20));
  });

  it('refuses wrong types and other users', async () => {
    expect((await quotes({ minPrice: '100' })).code).toBe(500);
    expect((await quotes({ upPrice: 'true' })).code).toBe(500);
    // User 43 is signed in but did not publish this inquiry.
    expect((await quotes({}, 1, '43')).code).toBe(500);
  });
});
