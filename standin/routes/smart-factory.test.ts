import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { standinControl } from '../control-client.ts';
import { ENT_PATHS, ENTERPRISE_CLIENT_ID, MAIN_TOKEN_HEADER } from './enterprise.ts';
import { mainSessionOf } from './user.ts';
import { SMART_PATHS } from './smart-factory.ts';
import { SMS_CODE } from './sms-codes.ts';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(() => standin.close());
// The cases reuse the same numbers, so a waiting application, a changed `calculateType` or the
// one-a-minute SMS limit left by one case would alter the next.
beforeEach(() => standinControl(standin.origin).reset());

async function post(path: string, auth: string): Promise<{ code: number; msg: string; data: any }> {
  const res = await fetch(standin.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: auth },
    body: '{}',
  });
  return res.json();
}
/**
 * Returns only `data`, the token, and drops the code, so it suits numbers whose sign-in succeeds;
 * `entSignIn` below keeps the whole reply for the others.
 */
const signIn = async (mobile: string) =>
  (
    await fetch(standin.origin + ENT_PATHS.mobileLogin, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        [MAIN_TOKEN_HEADER]: mainSessionOf(standin.state, mobile),
      },
      body: JSON.stringify({ mobile, uuid: ENTERPRISE_CLIENT_ID }),
    }).then((r) => r.json())
  ).data as string;

describe('a bundle ticket', () => {
  // 13800000003 may scan, as BT-0001 shows, so the 10054 for BT-9001 comes from the company check.
  // The 403 comes from the member guard, before any ticket is looked up.
  it.each([
    ['BT-0001', '13800000003', 200],
    ['a%2Fb', '13800000003', 200],
    ['BT-9001', '13800000003', 10054],
    ['BT-0001', '13800000004', 403],
    ['NO-SUCH', '13800000003', 500],
  ])('%s for %s answers %i', async (piece, mobile, code) => {
    const reply = await post(SMART_PATHS.batchDetail + piece, await signIn(mobile));
    expect(reply.code).toBe(code);
    // The path carries `a%2Fb` but the ticket's id is `a/b`, so this also proves that an escaped
    // slash stays part of the id.
    if (code === 200) expect(reply.data.id).toBe(decodeURIComponent(piece));
    if (code !== 200) expect(reply.msg).not.toBe('');
  });

  it('keeps bedNum a number and names no company; a member who may not scan is refused', async () => {
    const token = await signIn('13800000003');
    const { data } = await post(SMART_PATHS.batchDetail + 'BT-0001', token);
    // `toEqual` fails on an extra key, so this breaks if the handler stops stripping `companyId`
    // from the ticket.
    expect(data).toEqual({
      id: 'BT-0001',
      manufactureId: 'KS-2026-018',
      spec: 'XL',
      bedNum: 3,
      number: 10,
      colour: '藏青',
      batchNo: '018-03-07',
    });
    // The token issued earlier is used again: the right to scan is read per request from the
    // member, and "3" is not among the modes that may scan.
    await standinControl(standin.origin).enterpriseMember({ mobile: '13800000003', calculateType: '3' });
    expect((await post(SMART_PATHS.batchDetail + 'BT-0001', token)).code).toBe(10054);
  });

  it('draws a code picture of the given text, and wants one', async () => {
    const png = await fetch(
      `${standin.origin}/__standin/smart-factory/code.png?text=${encodeURIComponent('x?id=1')}`,
    );
    expect(png.status).toBe(200);
    expect(png.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${standin.origin}/__standin/smart-factory/code.png`)).status).toBe(400);
  });
});

describe('opening the smart factory', () => {
  const NEW = '13800000001';
  // `JSON.stringify` drops keys whose value is undefined, which is how `companyName: undefined`
  // below becomes a missing field.
  const body = (path: string, b: unknown, auth = '', headers: Record<string, string> = {}) =>
    fetch(standin.origin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: auth, ...headers },
      body: JSON.stringify(b),
    }).then((r) => r.json() as Promise<{ code: number; msg: string; data: any }>);
  const entSignIn = (mobile: string) =>
    body(ENT_PATHS.mobileLogin, { mobile, uuid: ENTERPRISE_CLIENT_ID }, '', {
      [MAIN_TOKEN_HEADER]: mainSessionOf(standin.state, mobile),
    });
  const sendCode = (mobile = NEW) => body(SMART_PATHS.sendSmsCode, { isLogin: '0', mobile });
  // `extra` is spread last, so a case overrides just the field it tests and the rest stays valid.
  const create = (extra: Record<string, unknown> = {}, auth = '') =>
    body(
      SMART_PATHS.create,
      {
        companyName: '新开织造厂',
        mobile: NEW,
        nickname: '王老板',
        password: 'Ab3dEf9h',
        smsCode: SMS_CODE,
        isLogin: '0',
        source: '3',
        ...extra,
      },
      auth,
    );
  const register = (extra: Record<string, unknown> = {}, mobile = NEW) =>
    body(SMART_PATHS.register, {
      mobile,
      nickname: '小王',
      password: 'Zz9yXx8w',
      smsCode: SMS_CODE,
      isLogin: '0',
      source: '3',
      ...extra,
    });

  it.each([
    ['a mobile of 10 digits', { isLogin: '0', mobile: '1380000000' }, 500],
    ['a mobile as a number', { isLogin: '0', mobile: 13800000001 }, 500],
    ['no isLogin', { mobile: NEW }, 500],
    ['the number', { isLogin: '0', mobile: NEW }, 200],
  ])('the SMS code for %s answers %i', async (_name, b, code) => {
    const r = await body(SMART_PATHS.sendSmsCode, b);
    expect(r.code).toBe(code);
    if (code !== 200) expect(r.msg).not.toBe('');
  });

  it('limits the SMS code as the sign-in does: one a minute', async () => {
    expect((await sendCode()).code).toBe(200);
    expect((await sendCode()).msg).toMatch(/^验证码发送过于频繁/);
  });

  it.each([
    ['a number value', { nickname: 7 }, 'nickname格式不正确'],
    ['a missing company name', { companyName: undefined }, 'companyName不能为空'],
    ['a wrong source', { source: '1' }, '请求参数不正确'],
    ['a password of 7', { password: 'Ab3dEf9' }, '密码格式不正确'],
    ['a password with a sign', { password: 'Ab3dEf9!' }, '密码格式不正确'],
    ['a taken company name', { companyName: '绍兴织造厂' }, '该企业名称已存在'],
    ['a wrong code', { smsCode: '000000' }, '验证码错误'],
  ])('create refuses %s with a message', async (_name, extra, msg) => {
    // Without a sent code the last row could not show a wrong code being refused. The other rows
    // are refused before the code is compared.
    await sendCode();
    expect(await create(extra)).toMatchObject({ code: 500, msg });
    // still nothing waits: the sign-in answers as before
    expect((await entSignIn(NEW)).code).toBe(200);
  });

  it("refuses another number's token, members and a second application; takes the visitor's own token", async () => {
    await sendCode();
    // The token is checked before the SMS code is spent, so the single code sent above survives
    // both refusals and still serves the third call.
    expect((await create({}, await signIn('13800000003'))).msg).toBe('登录信息与手机号不一致');
    expect((await create({}, 'forged.token.here')).msg).toBe('登录信息与手机号不一致');
    expect((await create({}, await signIn(NEW))).code).toBe(200);
    await sendCode('13800000003');
    expect((await register({}, '13800000003')).msg).toBe('该手机号已加入企业');
    // No new code is needed here, because a waiting application is refused before the code is
    // looked at.
    expect((await create()).msg).toBe('您的申请正在审核中，请耐心等待');
    expect(await entSignIn(NEW)).toMatchObject({
      code: 10072,
    });
  });

  it('keeps the password only as a salted hash, never in clear', async () => {
    await sendCode();
    expect((await create()).code).toBe(200);
    const tables = JSON.stringify(standin.state.tables);
    expect(tables).not.toContain('Ab3dEf9h');
    const [app] = standin.state.tables.smartFactory.applications;
    // A 32-byte scrypt result gives 64 hex digits, and the 16-byte salt gives 32.
    expect(app.passwordHash).toMatch(/^[0-9a-f]{64}$/);
    expect(app.passwordSalt).toMatch(/^[0-9a-f]{32}$/);
  });

  it('an approved company application makes its owner; the token says so', async () => {
    await sendCode();
    await create();
    // The review must come before the sign-in, which answers 10072 while the application waits.
    await standinControl(standin.origin).smartFactoryReview(NEW, true);
    const token = await signIn(NEW);
    // The middle part of the token holds the claims; they are decoded here without checking the
    // signature.
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({ tokenType: 'user', isOwn: '1', companyName: '新开织造厂' });
  });

  // An invitation code fixes the company when applying, so the review names none; without a code,
  // the company comes from the review.
  it.each([
    ['an invitation code', { inviteCode: 'AB12CD34' }, undefined, '绍兴织造厂'],
    ['no code, the company named by the review', {}, '杭州锦程制衣', '杭州锦程制衣'],
  ])('a staff application with %s joins as an employee who counts', async (_n, extra, named, company) => {
    await sendCode();
    expect((await register(extra)).code).toBe(200);
    await standinControl(standin.origin).smartFactoryReview(NEW, true, named);
    const token = await signIn(NEW);
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({ tokenType: 'user', isOwn: '0', companyName: company });
    expect((await post(ENT_PATHS.userInfo, token)).data).toMatchObject({ calculateType: '2' });
  });

  it('an unknown invitation code is refused and the SMS code stays usable; a rejection frees the number', async () => {
    await sendCode();
    expect((await register({ inviteCode: 'NOPE0000' })).msg).toBe('企业邀请码不存在');
    // Succeeds with the code sent once above, since the invitation is looked up before the code is
    // spent.
    expect((await register()).code).toBe(200);
    // A rejection removes the application and creates neither account nor membership, so the
    // number signs in as a visitor again.
    await standinControl(standin.origin).smartFactoryReview(NEW, false);
    const token = await signIn(NEW);
    expect(JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).tokenType).toBe('visitor');
  });
});
