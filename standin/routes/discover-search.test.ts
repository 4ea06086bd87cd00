import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { isApproved, marketSeed } from '../seed/market.ts';
import {
  FACTORY_LIST_PATH,
  MATCH_PATH,
  ORDER_LIST_PATH,
  searchFactories,
  searchOrders,
} from './discover-search.ts';

const tables = marketSeed();
/**
 * A refused search becomes an empty list here, and loops or `every` pass on an empty list, so
 * tests that rely on them first check that something was found.
 */
const rows = <T>(r: { rows: T[] } | { error: string }): T[] => ('rows' in r ? r.rows : []);

describe('order search', () => {
  it('finds findable orders by title or product, sorted by quantity on request', () => {
    const body = (sortType: number) => ({
      pageNum: 1,
      pageSize: 50,
      query: { searchValue: '衬衫', sortType },
    });
    const found = rows(searchOrders(tables, body(1)));
    expect(found.length).toBeGreaterThan(0);
    for (const o of found) {
      // The search also looks in `processTypeStr`, so this holds only while no seeded order
      // matches through that field alone.
      expect(o.title + o.productTypeStr).toContain('衬衫');
      expect([o.inquireCheckStatus, o.quotedPriceType]).toEqual(['1', '2']);
    }
    const big = rows(searchOrders(tables, body(2))).map((o) => Number(o.produceNum));
    // The copy matters: `sort` works in place, so sorting `big` itself would compare the array
    // with itself and pass in any order.
    expect(big).toEqual([...big].sort((a, b) => b - a));
    const small = rows(searchOrders(tables, body(3))).map((o) => Number(o.produceNum));
    expect(small).toEqual([...small].sort((a, b) => a - b));
  });

  // `query` is checked first, then paging, `sortType` and `searchValue`. Numbers sent as text are
  // refused, not converted.
  it.each([
    [{ pageNum: 1, pageSize: 10 }, 'query不能为空'],
    [{ pageSize: 10, query: {} }, 'pageNum不能为空'],
    [{ pageNum: '1', pageSize: 10, query: {} }, 'pageNum参数错误'],
    [{ pageNum: 1, pageSize: 10, query: { sortType: 4 } }, 'sortType参数错误'],
    [{ pageNum: 1, pageSize: 10, query: { sortType: '2' } }, 'sortType参数错误'],
    [{ pageNum: 1, pageSize: 10, query: { searchValue: 3 } }, 'searchValue参数错误'],
  ])('refuses %j', (body, error) => {
    expect(searchOrders(tables, body)).toEqual({ error });
  });
});

describe('factory search', () => {
  it('keeps to the type (text or number) and to any of the product ids', () => {
    const craft = rows(
      searchFactories(tables, { pageNum: 1, pageSize: 100, factoryType: '2', searchValue: '', sortType: 1 }),
    );
    expect(craft.length).toBeGreaterThan(0);
    expect(craft.every((f) => f.factoryType === '2' && isApproved(f))).toBe(true);
    // Ids may be numbers or text because both sides are compared as text. One shared id is enough:
    // a factory with `productType` "102,305" matches through 102.
    const epidemic = rows(
      searchFactories(tables, {
        pageNum: 1,
        pageSize: 100,
        factoryType: 1,
        sortType: 1,
        productType: [102, '201'],
      }),
    );
    expect(epidemic.length).toBeGreaterThan(0);
    expect(
      epidemic.every(
        (f) => f.factoryType === '1' && f.productType.split(',').some((p) => p === '102' || p === '201'),
      ),
    ).toBe(true);
    // An empty id list means no product filter, so it must find more than the two ids did.
    const all = rows(
      searchFactories(tables, { pageNum: 1, pageSize: 100, factoryType: 1, sortType: 1, productType: [] }),
    );
    expect(all.length).toBeGreaterThan(epidemic.length);
  });

  it('sorts by size both ways', () => {
    // Only the scale is compared. The plant area merely orders factories of equal scale: scale 3
    // with area 500 gives 300500, ahead of scale 2 with area 9000 at 209000.
    const scale = (sortType: number) =>
      rows(searchFactories(tables, { pageNum: 1, pageSize: 100, factoryType: '1', sortType })).map((f) =>
        Number(f.factoryScale),
      );
    expect(scale(2)).toEqual([...scale(2)].sort((a, b) => b - a));
    expect(scale(3)).toEqual([...scale(3)].sort((a, b) => a - b));
  });

  // A missing `factoryType` turns into empty text and so gets the same answer as an unknown type.
  it.each([
    [{ pageNum: 1, pageSize: 10, factoryType: '3' }, 'factoryType参数错误'],
    [{ pageNum: 1, pageSize: 10 }, 'factoryType参数错误'],
    [{ pageNum: 1, pageSize: 10, factoryType: '1', productType: '102' }, 'productType参数错误'],
    [{ pageNum: 0, pageSize: 10, factoryType: '1' }, 'pageNum参数错误'],
  ])('refuses %j', (body, error) => {
    expect(searchFactories(tables, body)).toEqual({ error });
  });
});

describe('search routes', () => {
  let standin: Standin;
  let token: string;
  beforeAll(async () => {
    standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
    token = standin.state.issueToken('42');
  });
  afterAll(() => standin.close());
  const get = (p: string, auth = token) => fetch(standin.origin + p, { headers: { authorization: auth } });
  const post = (p: string, body: unknown) =>
    fetch(standin.origin + p, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());

  it('suggests texts for one encoded segment and refuses more segments or no token', async () => {
    const reply = await (await get(MATCH_PATH + encodeURIComponent('衬衫'))).json();
    expect(reply.code).toBe(200);
    expect(reply.data.length).toBeGreaterThan(0);
    expect(reply.data.every((t: string) => t.includes('衬衫'))).toBe(true);
    // The slash check runs before decoding, so an encoded slash stays inside the segment and the
    // text searched for is "a/b?#". The raw slash below gives a 404.
    expect((await (await get(MATCH_PATH + 'a%2Fb%3F%23')).json()).data).toEqual([]);
    expect((await get(MATCH_PATH + 'a/b')).status).toBe(404);
    expect((await (await get(MATCH_PATH + 'x', 'nope')).json()).code).toBe(401);
  });

  it('lists without contact numbers and answers bad bodies in the envelope', async () => {
    const orders = await post(ORDER_LIST_PATH, {
      pageNum: 1,
      pageSize: 10,
      query: { searchValue: '', sortType: 1 },
    });
    expect(orders.code).toBe(200);
    expect(orders.data.rows).toHaveLength(10);
    expect(orders.data.rows[0]).not.toHaveProperty('linkMobile');
    const factories = await post(FACTORY_LIST_PATH, {
      pageNum: 1,
      pageSize: 10,
      factoryType: '1',
      searchValue: '',
      sortType: 1,
    });
    expect(factories.data.rows[0]).not.toHaveProperty('mobile');
    // The search's error text becomes the envelope's `msg`.
    expect(await post(FACTORY_LIST_PATH, { pageNum: 1, pageSize: 10 })).toMatchObject({
      code: 500,
      msg: 'factoryType参数错误',
    });
  });
});
