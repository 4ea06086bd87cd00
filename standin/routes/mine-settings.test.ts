import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { standinControl } from '../control-client.ts';

let standin: Standin;
let token: string;
beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
beforeEach(() => {
  // Reset comes first so that the token is issued into the fresh state the test will run on.
  standin.state.reset();
  token = standin.state.issueToken('42');
});
afterAll(() => standin.close());

/**
 * The default for auth is evaluated on each call, so it picks up the token of the current test. An
 * undefined body sends none at all, which GET needs because fetch refuses a GET with a body.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, auth = token) {
  const res = await fetch(standin.origin + '/api-app/v3' + path, {
    method,
    headers: { 'content-type': 'application/json', authorization: auth },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: any };
}

describe('recommend-me and cancellation', () => {
  it('updatevisible takes only true or false and the record carries a JSON boolean', async () => {
    expect((await call('POST', '/app-users/updatevisible/false', {})).code).toBe(200);
    expect((await call('POST', '/app-users/getUserInfo', {})).data.visible).toBe(false);
    // The value is compared as text, so 0 is refused, not read as false.
    expect((await call('POST', '/app-users/updatevisible/0', {})).code).toBe(500);
  });

  it('a processed cancellation ends the sign-ins; the mobile signs up again as a new user', async () => {
    await call('POST', '/app-users/cancelAccount', {});
    // Applying twice leaves one pending entry, since applications are keyed by mobile; the single
    // processing below must clear it.
    await call('POST', '/app-users/cancelAccount', {});
    await standinControl(standin.origin).cancelAccount('13800000001');
    expect((await call('POST', '/app-users/getUserInfo', {})).code).toBe(401);
    await call('GET', '/app-users/sendCode/13800000001');
    const login = await call('POST', '/app-users/login', {
      code: '123456',
      deviceType: '',
      mobile: '13800000001',
    });
    // The login token is passed explicitly because the default one was deleted together with user
    // 42.
    const me = (await call('POST', '/app-users/getUserInfo', {}, login.data.token)).data;
    expect(me.id).not.toBe('42');
    expect(me).toMatchObject({ mobile: '13800000001', followsCount: 0, fansCount: 0 });
    // nothing is pending any more
    await expect(standinControl(standin.origin).cancelAccount('13800000001')).rejects.toThrow();
  });
});

describe('invite codes', () => {
  // The space in ' 8002' survives encoding and decoding and is not trimmed, so it matches no code.
  // 'constructor' is a name that plain objects inherit, which a bare lookup would find.
  it.each([
    ['8002', 200],
    [' 8002', 500],
    ['constructor', 500],
    ['12', 500],
  ])('%j answers %d', async (code, expected) => {
    const r = await call(
      'GET',
      `/app-users/addManager/${encodeURIComponent(code)}`,
      undefined,
      standin.state.issueToken('43'),
    );
    expect(r.code).toBe(expected);
    if (expected !== 200) expect(r.msg).toBe('邀请码无效');
  });
});

describe('complaints', () => {
  // A complaint that passes every check; each case below changes at most one field of it.
  const ok = {
    category: '虚假信息',
    description: '描述',
    inquireTitle: null,
    pics: '',
  };
  it('lists six reasons', async () => {
    expect((await call('POST', '/app-report/getReportTypes', {})).data).toHaveLength(6);
  });
  it.each<[string, Record<string, unknown>, number]>([
    ['a listed reason', {}, 200],
    ['a phone of 11 digits', { phone: '13800000001' }, 200],
    ['an unlisted reason', { category: '别的' }, 500],
    ['an empty description', { description: '' }, 500],
    ['a description over 300', { description: '字'.repeat(301) }, 500],
    ['a title over 300', { inquireTitle: '字'.repeat(301) }, 500],
    ['a phone with letters', { phone: '138a' }, 500],
    ['a phone of 12 digits', { phone: '138000000012' }, 500],
    ['an empty phone', { phone: '' }, 500],
    ['four pictures', { pics: 'ORIGIN/oss/a,ORIGIN/oss/b,ORIGIN/oss/c,ORIGIN/oss/d' }, 500],
    ['a foreign picture', { pics: 'https://evil.example/x.png' }, 500],
    ['own pictures', { pics: 'ORIGIN/oss/a.png,ORIGIN/oss/b.png' }, 200],
  ])('%s: %d', async (_n, change, expected) => {
    const body = { ...ok, ...change };
    // The table of cases is built before the server has a port, so ORIGIN holds the place of the
    // address until the test runs.
    if (typeof body.pics === 'string') body.pics = body.pics.replaceAll('ORIGIN', standin.origin);
    expect((await call('POST', '/app-report/submit', body)).code).toBe(expected);
  });
});
