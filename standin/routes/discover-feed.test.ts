import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { FEED_PATHS } from './discover-feed.ts';

let standin: Standin;
let token42: string;
let token43: string;
beforeAll(async () => {
  // Port 0 takes whatever ports are free, and standin.origin then carries the real one into the
  // expected addresses.
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(async () => {
  // The reset is awaited before the tokens are issued, so that they are made in the fresh state.
  await fetch(standin.origin + '/__standin/reset', { method: 'POST' });
  token42 = standin.state.issueToken('42');
  token43 = standin.state.issueToken('43');
});

/**
 * Gives the parsed body alone. Refusals are read from its code, including the 401 for a bad token.
 */
async function post(path: string, body: unknown, token = token42): Promise<any> {
  const res = await fetch(standin.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * The searchType inside query is what sends the request to the feed. Without it the same path
 * answers as a search.
 */
const orderBody = (query: Record<string, unknown> = {}, pageNum = 1) => ({
  pageNum,
  pageSize: 15,
  query: { sortType: 1, searchType: 1, ...query },
});
/**
 * Here searchType sits at the top level, where the factory route looks for it. The position is
 * sent blank, and extra is spread last so a test can override a top-level field.
 */
const factoryBody = (
  factoryType: unknown,
  extra: Record<string, unknown> = {},
  query: Record<string, unknown> = {},
) => ({
  pageNum: 1,
  pageSize: 15,
  factoryType,
  query: { latitude: '', longitude: '', ...query },
  sortType: 1,
  searchType: 1,
  ...extra,
});

describe('stand-in Discover feeds', () => {
  it('answers like the back end to a missing token and to missing or wrong fields', async () => {
    expect((await post(FEED_PATHS.inquire, orderBody(), 'nope')).code).toBe(401);
    // Checks run in a fixed order and the first failure answers, so each body is right up to the
    // field its message names.
    for (const [path, body, msg] of [
      [FEED_PATHS.inquire, { pageSize: 15, query: { searchType: 1 } }, 'pageNum不能为空'],
      [FEED_PATHS.inquire, { pageNum: 0, pageSize: 15, query: { searchType: 1 } }, 'pageNum格式错误'],
      [FEED_PATHS.inquire, orderBody({ produceFabric: '1' }), 'produceFabric格式错误'],
      [FEED_PATHS.inquireMatch, { pageNum: 1, pageSize: 15 }, 'query不能为空'],
      [FEED_PATHS.factory, { pageNum: 1, pageSize: 15, searchType: 1 }, 'factoryType不能为空'],
      [FEED_PATHS.factory, factoryBody('3', { searchType: 1 }), 'factoryType格式错误'],
      [FEED_PATHS.factoryMatch, factoryBody('1', { searchType: 2, quality: 'x' }), 'quality格式错误'],
      [FEED_PATHS.factoryNearby, { pageNum: 1, pageSize: 15, factoryType: '1' }, '经纬度不能为空'],
      // without a searchType the body is a search's: its own rules answer
      [FEED_PATHS.inquire, { pageNum: 1, pageSize: 15 }, 'query不能为空'],
      [FEED_PATHS.factory, { pageNum: 1, pageSize: 15 }, 'factoryType参数错误'],
    ] as const) {
      expect(await post(path, body)).toMatchObject({ code: 500, msg });
    }
  });

  it('pages the visible orders: the buyer sees his own appointed inquiries, nobody else does', async () => {
    const all: any[] = [];
    let pages: number;
    // The page count is known only from a reply, so the loop has no condition of its own. The test
    // n >= pages also ends it when there are 0 pages.
    for (let n = 1; ; n++) {
      const { data } = await post(FEED_PATHS.inquire, orderBody({}, n));
      pages = data.pages;
      all.push(...data.rows);
      if (n >= pages) break;
    }
    expect(pages).toBe(Math.ceil(all.length / 15));
    expect(all.length).toBeGreaterThan(30);
    // As many distinct inquiry numbers as rows means that no order was repeated from one page to
    // the next.
    expect(new Set(all.map((r) => r.inquireNo)).size).toBe(all.length);
    expect(all.every((r) => r.inquireCheckStatus === '1' && ['1', '3'].includes(r.inquireOrderStatus))).toBe(
      true,
    );
    expect(all.some((r) => r.inquireOrderStatus === '3')).toBe(true);
    // An appointed inquiry, marked '1', is in the viewer's feed only if he placed it or it names
    // one of his factories. User 42 has no factory, so the appointed ones he gets must be his own.
    expect(all.some((r) => r.inquireNo === 'XJ202612011013' && r.quotedPriceType === '1')).toBe(true);
    expect(all.filter((r) => r.quotedPriceType === '1').every((r) => r.userId === '42')).toBe(true);
    // Stored picture paths are relative, and the reply has to carry them with the server's origin
    // in front.
    expect(all.find((r) => r.images !== '').images).toMatch(
      new RegExp(`^${standin.origin}/oss/seed/orders/\\d+\\.png`),
    );
  });

  it('filters orders by kind, region and lists; nothing found is 0 pages', async () => {
    // The blank city and district codes stand for no choice and must not narrow the result.
    const { data } = await post(
      FEED_PATHS.inquire,
      orderBody({ inquireType: '2', provinceCode: '330000', cityCode: '', districtCode: '' }),
    );
    expect(data.rows.length).toBeGreaterThan(0);
    expect(data.rows.every((r: any) => r.inquireType === '2' && r.provinceCode === '330000')).toBe(true);
    const none = await post(FEED_PATHS.inquire, orderBody({ produceFabric: ['999'] }));
    expect(none.data).toEqual({ rows: [], pages: 0, total: 0 });
    // matched: the buyer runs no factory; the factory owner gets garment orders
    expect((await post(FEED_PATHS.inquireMatch, orderBody())).data.total).toBe(0);
    // (43 runs garment factories 5001, 5002 and craft factory 5061: a narrower list of both kinds)
    const matched = (await post(FEED_PATHS.inquireMatch, orderBody(), token43)).data;
    const all = (await post(FEED_PATHS.inquire, orderBody(), token43)).data;
    // A matched list that is neither empty nor the full feed shows that the match really filters.
    expect(matched.total).toBeGreaterThan(0);
    expect(matched.total).toBeLessThan(all.total);
  });

  it('lists factories by type; nearby sorts by distance from the position and sends it in metres', async () => {
    // The type is sent as the number 2 and is accepted like the text '2'. Fifteen rows are one
    // full page.
    const craft = (await post(FEED_PATHS.factory, factoryBody(2))).data.rows;
    expect(craft.length).toBe(15);
    expect(craft.every((f: any) => f.factoryType === '2' && f.distance === undefined)).toBe(true);
    const near = (
      await post(FEED_PATHS.factoryNearby, factoryBody('1', {}, { latitude: '30.0', longitude: '120.59' }))
    ).data.rows;
    const d = near.map((f: any) => f.distance);
    // The copy is sorted with a numeric comparison, because the default sort would compare the
    // distances as text.
    expect(d).toEqual([...d].sort((a, b) => a - b));
    expect(d[0]).toBeLessThan(5000);
    // no position known: no distances
    const unknown = (await post(FEED_PATHS.factoryNearby, factoryBody('1'))).data.rows;
    // The blank latitude and longitude are accepted, and the list then comes without a distance on
    // its rows.
    expect(unknown.every((f: any) => f.distance === undefined)).toBe(true);
    // user 43 has published nothing to match
    expect((await post(FEED_PATHS.factoryMatch, factoryBody('1'), token43)).data.total).toBe(0);
    expect((await post(FEED_PATHS.factoryMatch, factoryBody('1'))).data.total).toBeGreaterThan(0);
  });

  it('gives the banners of a position with absolute addresses, and keeps the registration id', async () => {
    const { data } = await post(FEED_PATHS.banner, { position: 1 });
    // the fourth is the smart-factory join page the enterprise hub looks for
    expect(data.map((b: any) => b.linkType)).toEqual([1, 2, 3, 2]);
    // The query string after the page's address has to survive when the origin is put in front.
    expect(data[3].param).toBe(`${standin.origin}/oss/seed/pages/smart-factory.html?param=join`);
    expect(data[0]).toMatchObject({
      path: `${standin.origin}/oss/seed/banners/1.png`,
      param: `${standin.origin}/oss/seed/banners/poster-1.png`,
    });
    expect(data[1].param).toBe(`${standin.origin}/oss/seed/pages/fabric-fair.html`);
    // The page names its picture relative to itself, so the page and the poster must keep their
    // places under the seed keys.
    expect(await (await fetch(data[1].param)).text()).toContain('../banners/poster-1.png');
    // For this kind of link param is JSON text and not an address, so it must come through without
    // an origin in front.
    expect(JSON.parse(data[2].param)).toEqual({ path: '/epidemic', params: [{ id: 601 }, { id: 602 }] });

    expect((await post(FEED_PATHS.registrationId + 'abc123', {})).code).toBe(200);
    // Read straight from the server's state, since the test runs in the same process.
    expect(standin.state.tables.discoverFeed.registrationIds['42']).toBe('abc123');
    // With nothing after the path's last slash there is no id to keep.
    expect((await post(FEED_PATHS.registrationId, {})).code).toBe(500);
  });

  it('serves the seed pictures and attachments from object storage', async () => {
    for (const key of [
      'seed/orders/1.png',
      'seed/orders/16.png',
      'seed/factories/12.png',
      'seed/banners/3.png',
    ]) {
      // The resize parameters are part of the address the app asks for, and the stored picture
      // must still be found with them.
      const res = await fetch(`${standin.origin}/oss/${key}?x-oss-process=image/resize,w_160,h_160,m_fill`);
      expect(res.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
      // compared.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    const pdf = await fetch(`${standin.origin}/oss/seed/files/spec-4.pdf`);
    const bytes = Buffer.from(await pdf.arrayBuffer());
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // The header must equal the number of bytes received, not a count of characters.
    expect(Number(pdf.headers.get('content-length'))).toBe(bytes.length);
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  });
});
