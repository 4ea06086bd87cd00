import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { standinControl } from '../control-client.ts';
import { issueCredentials, ossDirOf } from './upload.ts';
import { MAP_KEY } from './map.ts';
import { tileSvg } from './map-tiles.ts';

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests must build addresses from `standin.origin`.
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(() => standin.close());
beforeEach(() => standinControl(standin.origin).reset());

/**
 * Takes pairs and not an object because order counts: the storage refuses a form whose last field
 * is not "file", and FormData sends fields in the order they were appended. A Blob goes out under
 * the name a.jpg, which the storage keeps and later offers as the download name.
 */
function form(fields: Array<[string, string | Blob]>): FormData {
  const f = new FormData();
  for (const [k, v] of fields)
    if (typeof v === 'string') f.append(k, v);
    else f.append(k, v, 'a.jpg');
  return f;
}

/**
 * No content-type header is set, so that fetch writes the multipart one itself, with the boundary
 * the server needs to split the body.
 */
const post = (f: FormData) => fetch(standin.origin + '/oss', { method: 'POST', body: f });

const ME = '42';
const OTHER = '43';
/**
 * Ends in a slash ("kiv/app/42/"), so tests append the rest of a key directly.
 */
const MINE = ossDirOf(ME);

describe('stand-in object storage', () => {
  // Signs in the test process with the same `sign` the server checks against, so these credentials
  // pass without a request for them.
  const c = (user = ME) => issueCredentials(standin.origin, user);
  // The order is relied on elsewhere: "file" must stay last, at index 5, since other tests replace
  // `f[5]` or cut the list with `slice(0, 5)`.
  const good = (key = MINE + 'x/a.jpg', cred = c()): Array<[string, string | Blob]> => [
    ['key', key],
    ['policy', cred.policy],
    ['OSSAccessKeyId', cred.accessid],
    ['success_action_status', '200'],
    ['signature', cred.signature],
    ['file', new Blob(['abc'])],
  ];

  it('stores a good upload and serves it back; unknown keys are 404', async () => {
    const res = await post(form(good()));
    expect(res.status).toBe(200);
    // The empty body belongs to `success_action_status` 200; 201 would answer with XML.
    expect(await res.text()).toBe('');
    // The resize query does not change the answer: the three stored bytes come back as they were.
    expect(
      await (await fetch(`${standin.origin}/oss/${MINE}x/a.jpg?x-oss-process=image/resize,w_160`)).text(),
    ).toBe('abc');
    expect((await fetch(`${standin.origin}/oss/${MINE}nothing`)).status).toBe(404);
  });

  // The columns are the case name, the key after the user's prefix, the type sent, the type
  // served, and either "inline" or the file name the download must carry. With an empty type sent,
  // the key's extension decides: e.pdf becomes application/pdf, while .bin is not in the table and
  // stays application/octet-stream.
  it.each([
    // shown in place: types a browser only draws or plays
    ['a picture', 'x/a.jpg', 'image/jpeg', 'image/jpeg', 'inline'],
    ['a PNG', 'x/a.png', 'image/png', 'image/png', 'inline'],
    ['a voice message', 'x/v.m4a', 'audio/mp4', 'audio/mp4', 'inline'],
    ['a video', 'x/v.mp4', 'video/mp4', 'video/mp4', 'inline'],
    ['a PDF', 'x/d.pdf', 'application/pdf', 'application/pdf', 'inline'],
    ['a file of no stated type, by its name', 'x/e.pdf', '', 'application/pdf', 'inline'],
    // everything else is downloaded, whatever it claims
    ['a page', 'x/page.html', 'text/html', 'text/html', '报价.html'],
    [
      'a page posing as a picture by name',
      'x/b.jpg',
      'text/html;charset=utf-8',
      'text/html;charset=utf-8',
      'a.jpg',
    ],
    ['XHTML', 'x/c.xhtml', 'application/xhtml+xml', 'application/xhtml+xml', 'a.jpg'],
    ['an SVG picture', 'x/s.svg', 'image/svg+xml', 'image/svg+xml', 'a.jpg'],
    ['an XSL sheet', 'x/t.xsl', 'text/xsl', 'text/xsl', 'a.jpg'],
    ['XML', 'x/u.xml', 'application/xml', 'application/xml', 'a.jpg'],
    ['a text file', 'x/w.txt', 'text/plain', 'text/plain', 'a.jpg'],
    [
      'a picture type with a second type after it',
      'x/f.png',
      'image/png, text/html',
      'image/png, text/html',
      'a.jpg',
    ],
    ['a file of an unknown type', 'x/g.bin', '', 'application/octet-stream', 'a.jpg'],
  ])(
    'serves %s with its stored type, nosniff and a sandbox; only types without script in place',
    async (_n, key, type, served, shown) => {
      const f = good(MINE + key);
      // The bytes are script in every case, even for pictures, so the outcome can depend only on
      // the type and the name, not on the content.
      f[5] = ['file', new Blob(['<script>alert(1)</script>'], { type })];
      // The form is built by hand here because `form` names every file a.jpg. The Chinese name
      // shows that the download name is the uploaded one and not the end of the key, and that it
      // survives encoding.
      const name = key.endsWith('page.html') ? '报价.html' : 'a.jpg';
      const body = new FormData();
      for (const [k, v] of f) {
        if (typeof v === 'string') body.append(k, v);
        else body.append(k, v, name);
      }
      expect((await post(body)).status).toBe(200);
      const res = await fetch(`${standin.origin}/oss/${MINE}${key}`);
      expect(res.headers.get('content-type')).toBe(served);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('content-security-policy')).toBe('sandbox');
      const cd = res.headers.get('content-disposition');
      // A type shown in place gets no content-disposition header at all, rather than one that says
      // inline.
      if (shown === 'inline') expect(cd).toBeNull();
      else {
        expect(cd).toMatch(/^attachment(;|$)/);
        // For 报价.html this expects %E6%8A%A5%E4%BB%B7.html, the full name in UTF-8 beside the
        // ASCII fallback.
        expect(cd).toContain(`filename*=UTF-8''${encodeURIComponent(shown)}`);
      }
    },
  );

  it("keys are the user's own: credentials name the user's prefix, and another user's key is refused", async () => {
    expect(c(ME).dir).toBe('kiv/app/42/');
    expect(c(OTHER).dir).toBe('kiv/app/43/');
    const theirs = ossDirOf(OTHER) + 'u/head.jpg';
    const upload = async (key: string, bytes: string, cred = c()) => {
      const f = good(key, cred);
      f[5] = ['file', new Blob([bytes], { type: 'image/jpeg' })];
      return post(form(f));
    };
    // User 43 writes the object first, so the read at the end can prove that none of the refused
    // uploads replaced it.
    expect((await upload(theirs, 'theirs', c(OTHER))).status).toBe(200);
    // The first two keys fail the policy's prefix; 421 does so only because the prefix ends in a
    // slash. The other three do start with kiv/app/42/ and are stopped by the later check for
    // empty, "." and ".." pieces, with another status, so the loop asks only for something other
    // than 200.
    for (const key of [
      theirs,
      // a prefix that only starts like the caller's, and pieces a browser would resolve to theirs
      'kiv/app/421/u/head.jpg',
      `${MINE}../${OTHER}/u/head.jpg`,
      `${MINE}./x.jpg`,
      `${MINE}/x.jpg`,
    ]) {
      const res = await upload(key, 'mine');
      expect(res.status, key).not.toBe(200);
      expect(await res.text()).toMatch(/<Error>/);
    }
    expect(await (await fetch(`${standin.origin}/oss/${theirs}`)).text()).toBe('theirs');
  });

  it('the issued credentials carry the signed-in user', async () => {
    // The request names no user, so the returned `dir` can come only from the token.
    const token = standin.state.issueToken(OTHER);
    const res = await fetch(standin.origin + '/api-common/v3/aliToken/ossWithPost', {
      headers: { authorization: token },
    });
    expect((await res.json()).data.dir).toBe('kiv/app/43/');
  });

  // Each row changes one thing in a good form. The outside key gets 403 and not 400 because the
  // policy's prefix is tested before the shape of the key.
  it.each([
    [
      'a forged signature',
      (f: Array<[string, string | Blob]>) =>
        f.map(([k, v]): [string, string | Blob] => [k, k === 'signature' ? 'forged' : v]),
      403,
    ],
    [
      'a key outside dir',
      (f: Array<[string, string | Blob]>) =>
        f.map(([k, v]): [string, string | Blob] => [k, k === 'key' ? 'other/a.jpg' : v]),
      403,
    ],
    ['"file" not last', (f: Array<[string, string | Blob]>) => [f[5], ...f.slice(0, 5)], 400],
    ['no policy', (f: Array<[string, string | Blob]>) => f.filter(([k]) => k !== 'policy'), 400],
  ])('refuses %s', async (_n, change, status) => {
    const res = await post(form(change(good())));
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(/<Error>/);
  });

  it('refuses an expired policy', async () => {
    // Credentials live 30 minutes, so a set issued an hour ago ran out half an hour ago. Its
    // signature still matches, which leaves the expiry as the reason for the 403.
    const old = issueCredentials(standin.origin, ME, Date.now() - 3600_000);
    expect((await post(form(good(MINE + 'a', old)))).status).toBe(403);
  });

  it('issues credentials only to a signed-in user', async () => {
    const res = await (await fetch(standin.origin + '/api-common/v3/aliToken/ossWithPost')).json();
    expect(res.code).toBe(401);
  });
});

describe('stand-in map web service', () => {
  const get = async (path: string, q: Record<string, string>) =>
    (await fetch(`${standin.origin}${path}?${new URLSearchParams(q)}`)).json();

  it('a wrong key or a missing parameter answers status "0"', async () => {
    expect(await get('/v3/place/around', { key: 'x', location: '120,30' })).toMatchObject({
      status: '0',
      info: 'INVALID_USER_KEY',
    });
    // The key is right this time and `location` is left out, so the two refusals can be told apart
    // by `info`.
    expect(await get('/v3/place/around', { key: MAP_KEY })).toMatchObject({
      status: '0',
      info: 'MISSING_REQUIRED_PARAMS',
    });
    expect(await get('/v3/geocode/geo', { key: MAP_KEY })).toMatchObject({ status: '0' });
  });

  it('places around a point come nearest first, within the radius', async () => {
    const r = await get('/v3/place/around', {
      key: MAP_KEY,
      location: '120.580232,30.029752',
      radius: '5000',
    });
    expect(r.status).toBe('1');
    const d = r.pois.map((p: any) => Number(p.distance));
    // Guards the next two checks, which an empty list would pass: it is already sorted, and its
    // `Math.max` is -Infinity.
    expect(d.length).toBeGreaterThan(3);
    // Sorts a copy, as `sort` works in place and would otherwise compare the list with itself.
    expect([...d].sort((a, b) => a - b)).toEqual(d);
    expect(Math.max(...d)).toBeLessThanOrEqual(5000);
  });

  it('text search finds seeded places; geocoding knows the cities', async () => {
    const t = await get('/v3/place/text', { key: MAP_KEY, keywords: '轻纺城', city: '绍兴' });
    expect(t.pois.map((p: any) => p.name)).toEqual(['中国轻纺城']);
    const g = await get('/v3/geocode/geo', { key: MAP_KEY, address: '浙江省绍兴市越城区' });
    expect(g.geocodes[0]).toMatchObject({ province: '浙江省', city: '绍兴市', adcode: '330600' });
    // An address that is not found gives an empty list, not an error.
    expect((await get('/v3/geocode/geo', { key: MAP_KEY, address: '火星基地' })).geocodes).toEqual([]);
  });
});

describe('stand-in place search keywords', () => {
  const get = async (path: string, q: Record<string, string>) =>
    (await fetch(`${standin.origin}${path}?${new URLSearchParams(q)}`)).json();
  const KNIT = '120.562917,30.039844';
  const around = (keywords: string) =>
    get('/v3/place/around', { key: MAP_KEY, location: KNIT, radius: '500', keywords });
  const names = (r: any): string[] => r.pois.map((p: any) => p.name);

  // Each row lists keywords, names that must appear and names that must not. The second row adds
  // the station because "地铁" follows an ASCII bar; in the last row the full-width bar leaves one
  // long part that matches neither name.
  it.each([
    // only the ASCII bar splits; the full-width bars stay inside one part
    ['公司|工厂｜辅料｜模版', ['绍兴越美针织有限公司', '镜湖印染有限公司'], ['镜湖新区地铁站']],
    ['公司|工厂｜辅料｜模版 | 地铁', ['绍兴越美针织有限公司', '镜湖印染有限公司', '镜湖新区地铁站'], []],
    [' 地铁 ', ['镜湖新区地铁站'], ['绍兴越美针织有限公司']],
    ['工厂｜辅料', [], ['绍兴越美针织有限公司', '镜湖新区地铁站']],
  ])('around the industrial park with %j', async (keywords, found, missing) => {
    const r = await around(keywords);
    for (const n of found) expect(names(r)).toContain(n);
    for (const n of missing) expect(names(r)).not.toContain(n);
    for (const p of r.pois) expect(Number(p.distance)).toBeLessThanOrEqual(500);
  });

  it('made-up places never carry the searched text; one neighbour sends its names as empty lists', async () => {
    const r = await around('公司 | 地铁');
    // Makes sure the loop below has names to look at.
    expect(names(r).length).toBeGreaterThan(5);
    for (const n of names(r)) expect(n).not.toContain('公司 | 地铁');
    const t = await get('/v3/place/text', { key: MAP_KEY, keywords: '某某不存在', city: '绍兴市' });
    expect(t.pois.length).toBeGreaterThan(0);
    for (const n of names(t)) expect(n).not.toContain('某某不存在');
    const listed = r.pois.find((p: any) => p.name === '镜湖印染有限公司');
    // Callers must cope with an empty list where text is expected: `pname` and `address` are lists
    // here while `cityname` stays a string.
    expect(listed).toMatchObject({ pname: [], address: [], cityname: '绍兴市' });
  });

  it('text search finds a seeded place by any part of its keywords', async () => {
    const t = await get('/v3/place/text', { key: MAP_KEY, keywords: '火星|轻纺', city: '绍兴市' });
    expect(names(t)).toEqual(['中国轻纺城']);
  });
});

describe('stand-in map tiles', () => {
  it('serves an SVG for every tile of the world and refuses others', async () => {
    const ok = await fetch(`${standin.origin}/tiles/18/219451/107278`);
    expect(ok.headers.get('content-type')).toBe('image/svg+xml');
    expect(await ok.text()).toMatch(/^<svg [^>]*width="256" height="256"/);
    // In turn: a column past the last one (zoom 3 has 8, numbered 0 to 7), a zoom too deep, pieces
    // that are not numbers, and a missing piece.
    for (const bad of ['/tiles/3/8/0', '/tiles/21/0/0', '/tiles/a/b/c', '/tiles/1/0'])
      expect((await fetch(standin.origin + bad)).status, bad).toBe(404);
  });

  it('draws a street of a column on every tile of that column', () => {
    // Collects the x of each rectangle that runs the full 256 height from the top edge, which is
    // how a north-south street appears in a tile.
    const streets = (svg: string) =>
      [...svg.matchAll(/<rect x="([\d.]+)" y="0" width="[\d.]+" height="256"/g)].map((m) => m[1]);
    // Tiles 10 and 11 lie one above the other, so differing x values would break the street at
    // their shared edge.
    expect(streets(tileSvg(12, 3000, 10))).toEqual(streets(tileSvg(12, 3000, 11)));
    expect(tileSvg(12, 3000, 10)).toBe(tileSvg(12, 3000, 10));
  });
});
