/*
 * Runs sign-in and company joining over HTTP against a server started in this same process. The
 * main session token is taken straight from the server's state, traded for an enterprise token,
 * and that token is then sent bare as the Authorization value. Because server and tests share one
 * process, some tests also read or edit `standin.state` directly to set up a case or confirm what
 * was stored. One server serves all tests, with a reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { standinControl, type StandinControlClient } from '../control-client.ts';
import { ENT_PATHS, ENTERPRISE_CLIENT_ID, MAIN_SESSION_REFUSED, MAIN_TOKEN_HEADER } from './enterprise.ts';
import { mainSessionOf } from './user.ts';

let standin: Standin;
let ctl: StandinControlClient;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the address is known only after the start; the
  // control client has to be built from `origin` afterwards.
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
  ctl = standinControl(standin.origin);
});
afterAll(() => standin.close());
// Returning the promise makes vitest wait for the reset. Later tests change member rows,
// invitations and applications, which would otherwise leak into the next test.
beforeEach(() => ctl.reset());

/**
 * Gives back the parsed envelope and ignores the HTTP status, so `code` in the tests is the
 * business code in the body. `headers` is spread last and can replace `authorization`, which one
 * refusal case relies on.
 */
async function post(
  path: string,
  body: unknown = {},
  auth = '',
  headers: Record<string, string> = {},
): Promise<{ code: number; msg: string; data: any }> {
  const res = await fetch(standin.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: auth, ...headers },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Decodes the middle part of the token without checking its signature.
 */
const claims = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
const withSession = (mobile: string) => ({ [MAIN_TOKEN_HEADER]: mainSessionOf(standin.state, mobile) });
/**
 * Does not check the reply's code: a refused sign-in yields null despite the cast, and shows up
 * only where the token is used.
 */
const signIn = async (mobile: string) =>
  (await post(ENT_PATHS.mobileLogin, { mobile, uuid: ENTERPRISE_CLIENT_ID }, '', withSession(mobile)))
    .data as string;

describe('enterprise sign-in', () => {
  it.each([
    ['13800000002', { tokenType: 'user', isOwn: '1', companyName: '绍兴织造厂' }],
    ['13800000003', { tokenType: 'user', isOwn: '0', companyName: '绍兴织造厂' }],
    ['13800000004', { tokenType: 'basic' }],
    ['13800000001', { tokenType: 'visitor' }],
  ])('%s signs in with the claims of its role', async (mobile, expected) => {
    const token = await signIn(mobile);
    expect(token.split('.')).toHaveLength(3);
    expect(claims(token)).toMatchObject(expected);
    // `exp` counts seconds while `Date.now()` counts milliseconds, hence the division; the handler
    // sets it 7200 seconds ahead.
    expect(claims(token).exp).toBeGreaterThan(Date.now() / 1000);
  });

  // The session sent is valid for 13800000002, so each refusal comes from the body. A numeric
  // mobile is turned into empty text by the handler and then fails the eleven-digit pattern.
  it.each([
    ['another client identifier', { mobile: '13800000002', uuid: '00000000-0000-4000-8000-000000000000' }],
    ['no identifier', { mobile: '13800000002' }],
    ['a ten-digit mobile', { mobile: '1380000000', uuid: ENTERPRISE_CLIENT_ID }],
    ['a mobile sent as a number', { mobile: 13800000002, uuid: ENTERPRISE_CLIENT_ID }],
  ])('refuses %s', async (_name, body) => {
    const r = await post(ENT_PATHS.mobileLogin, body, '', withSession('13800000002'));
    expect(r.code).not.toBe(200);
    expect(r.data).toBeNull();
  });

  // The headers are functions because this table is built while tests are collected, before
  // `beforeAll` has set `standin`.
  it.each([
    ['no main session', () => ({})],
    ['an empty main token', () => ({ [MAIN_TOKEN_HEADER]: '' })],
    ['an unknown main token', () => ({ [MAIN_TOKEN_HEADER]: 'tk_2_forged' })],
    // the main session's token in the enterprise token's place proves nothing
    [
      'the main token as Authorization',
      () => ({ authorization: mainSessionOf(standin.state, '13800000002') }),
    ],
    ['the main session of another number', () => withSession('13800000003')],
    [
      'a signed-out main session',
      async () => {
        const token = mainSessionOf(standin.state, '13800000002');
        expect((await post('/api-app/v3/app-users/logout', {}, token)).code).toBe(200);
        return { [MAIN_TOKEN_HEADER]: token };
      },
    ],
    [
      'the main session of a cancelled account',
      async () => {
        const token = mainSessionOf(standin.state, '13800000002');
        // The token text survives but no longer leads to a user id, so the handler finds no main
        // user.
        standin.state.tokens.clear();
        return { [MAIN_TOKEN_HEADER]: token };
      },
    ],
  ])('refuses a sign-in with %s, and hands out no token', async (_name, headers) => {
    // This number has an account, so a successful sign-in would add an entry to the map; a
    // visitor's would not.
    const before = standin.state.enterpriseTokens.size;
    const r = await post(
      ENT_PATHS.mobileLogin,
      { mobile: '13800000002', uuid: ENTERPRISE_CLIENT_ID },
      '',
      await headers(),
    );
    expect(r).toMatchObject({ code: MAIN_SESSION_REFUSED, data: null });
    expect(standin.state.enterpriseTokens.size).toBe(before);
  });

  it.each([
    ['a visitor', async () => signIn('13800000001'), 10003],
    ['no token', async () => '', 401],
    ['a forged token', async () => 'a.b.c', 401],
  ])(
    'the user record for %s: a visitor is refused as a visitor, not as a lapsed session',
    async (_n, token, code) => {
      const r = await post(ENT_PATHS.userInfo, {}, await token());
      expect(r.code).toBe(code);
      expect(r.data).toBeNull();
    },
  );

  it('takes the role from the tables, not from the token: a member whose status changes is judged anew', async () => {
    const token = await signIn('13800000003');
    expect((await post(ENT_PATHS.userInfo, {}, token)).data).toMatchObject({ calculateType: '2' });
    // Changes the member row and leaves the token map alone, so the token still finds its account
    // and the answer becomes 403, not 401.
    await ctl.enterpriseMember({ mobile: '13800000003', calculateType: '1', status: '1' });
    // the employee left the company: the old "user" token no longer reaches the member record
    expect((await post(ENT_PATHS.userInfo, {}, token)).code).toBe(403);
    expect((await post(ENT_PATHS.listInvite, {}, token)).code).toBe(200);
  });

  it('an expired account gets 401 on its next call and a new token from a new sign-in', async () => {
    const token = await signIn('13800000002');
    // Removes the account's tokens from the map although their `exp` is still ahead. The signature
    // still verifies, but the type is not visitor, so the record route answers 401.
    await ctl.expireEnterprise('13800000002');
    expect((await post(ENT_PATHS.userInfo, {}, token)).code).toBe(401);
    expect((await post(ENT_PATHS.userInfo, {}, await signIn('13800000002'))).code).toBe(200);
  });
});

describe('joining a company', () => {
  it('serves basic callers only', async () => {
    for (const mobile of ['13800000002', '13800000003']) {
      const token = await signIn(mobile);
      // In these four handlers the guard runs before any lookup, so the 403 does not depend on the
      // ids existing.
      for (const path of [
        ENT_PATHS.listInvite,
        ENT_PATHS.search + '1',
        ENT_PATHS.apply + '9002',
        ENT_PATHS.agree + '6001',
      ])
        expect((await post(path, {}, token)).code, `${mobile} ${path}`).toBe(403);
    }
    expect((await post(ENT_PATHS.userInfo, {}, await signIn('13800000004'))).code).toBe(403);
  });

  it.each([
    ['its full name', '杭州锦程制衣', '9002'],
    ['a part of its name', '锦程', '9002'],
    ['a text in no name', '锦程/制衣?', null],
  ])('finds a company by %s', async (_name, text, id) => {
    const token = await signIn('13800000004');
    // Without the encoding, the slash and question mark in the last case would be read as part of
    // the URL's structure.
    const { data } = await post(ENT_PATHS.search + encodeURIComponent(text), {}, token);
    expect(data === null ? null : data.id).toBe(id);
  });

  it('records an application once', async () => {
    const token = await signIn('13800000004');
    expect((await post(ENT_PATHS.apply + '9002', {}, token)).code).toBe(200);
    const again = await post(ENT_PATHS.apply + '9002', {}, token);
    expect(again.code).not.toBe(200);
    expect(again.msg).toContain('已申请');
    expect(standin.state.tables.enterprise.applications).toHaveLength(1);
  });

  it('answers only the caller own invitations; accepting makes the caller an employee', async () => {
    const token = await signIn('13800000004');
    const invites = (await post(ENT_PATHS.listInvite, {}, token)).data as Array<{
      id: string;
      companyName: string;
    }>;
    expect(invites.map((i) => i.companyName)).toContain('杭州锦程制衣');
    // The row belongs to another mobile. Agree and reject match id and mobile together, so this
    // caller gets "not found" and the row must survive both calls.
    standin.state.tables.enterprise.invitations.push({
      id: '6999',
      companyId: '9003',
      mobile: '13900000099',
    });
    expect((await post(ENT_PATHS.reject + '6999', {}, token)).code).not.toBe(200);
    expect((await post(ENT_PATHS.agree + '6999', {}, token)).code).not.toBe(200);
    expect(standin.state.tables.enterprise.invitations.some((i: { id: string }) => i.id === '6999')).toBe(
      true,
    );

    const jincheng = invites.find((i) => i.companyName === '杭州锦程制衣')!;
    expect((await post(ENT_PATHS.agree + jincheng.id, {}, token)).code).toBe(200);
    // A new sign-in is needed because the company and role are written into the token when it is
    // signed.
    const after = claims(await signIn('13800000004'));
    expect(after).toMatchObject({ tokenType: 'user', isOwn: '0', companyName: '杭州锦程制衣' });
  });
});
