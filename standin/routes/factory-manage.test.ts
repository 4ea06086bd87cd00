/*
 * Checks the factory routes over HTTP: the detail with its masked number, the owner's list,
 * listing and delisting, certification, and recognition of uploaded documents. Requests carry a
 * token issued straight from the server's state, so no sign-in takes place. After a request, tests
 * often read the factory's row in the server's tables to confirm what was stored or left alone.
 * Control routes play the back office's part, and a reset before each test restores the starting
 * rows.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { marketTables } from './market.ts';
import { documentKey } from './ocr.ts';
import { issueCredentials } from './upload.ts';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(() => standin.close());
// The certification cases all submit for factory 5301 and count on it starting uncertified, so
// they depend on this reset.
beforeEach(() => fetch(standin.origin + '/__standin/reset', { method: 'POST' }));

/**
 * User ids are text, as `issueToken` is given them, while factory ids are numbers in the tables
 * and text in most requests.
 */
const BUYER = '42';
const FACTORY_OWNER = '43';
const MANAGER = '46';
const P = '/api-app/v3/app-factory';

/**
 * Issues a fresh token per call; a null user sends no Authorization header at all, which is how
 * the 401 case is made. An undefined body stays out of the request, as `fetch` rejects a GET that
 * has one.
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
 * Looks the row up anew at each use, so it shows the state after the latest request.
 */
const factory = (id: number) => marketTables(standin.state).factories.find((f) => f.id === id)!;
const names = (rows: Array<{ factoryName: string }>) => rows.map((r) => r.factoryName);

describe('the factory detail', () => {
  // 5001 (13800000002's) quoted on the buyer's XJ202612011055; 5301 never quoted for the buyer
  it.each([
    ['the owner, not asking', FACTORY_OWNER, 5001, false, true],
    ['a buyer it quoted, asking', BUYER, 5001, true, true],
    ['a buyer it quoted, not asking', BUYER, 5001, false, false],
    ['a user it never quoted, asking', '44', 5001, true, false],
    ['the buyer, a factory that never quoted them, asking', BUYER, 5301, true, false],
  ])('%s: full number %s', async (_n, user, id, isShowMobile, full) => {
    const r = await call('POST', `${P}/detail`, user, { id: String(id), isShowMobile });
    expect(r.code).toBe(200);
    const number = String(factory(id).linkMobile);
    // The mask keeps the first three and last four digits: 13800000002 would become 138****0002.
    // The owner sees the full number without asking; a buyer needs both a quote from that factory
    // and `isShowMobile` true.
    expect(r.data.linkMobile).toBe(full ? number : `${number.slice(0, 3)}****${number.slice(-4)}`);
    expect(r.data).toMatchObject({ id, produceFabricStr: factory(id).produceFabricStr });
  });

  it("carries the owner's nickname; isShowMobile must be a boolean; a token is needed", async () => {
    expect(
      (await call('POST', `${P}/detail`, BUYER, { id: '5001', isShowMobile: false })).data.nickname,
    ).toBe('绍兴织造厂-李厂长');
    // The text 'true' is truthy, so a loose check would take it as a request for the full number;
    // it must be refused instead.
    expect((await call('POST', `${P}/detail`, BUYER, { id: '5001', isShowMobile: 'true' })).code).toBe(500);
    expect((await call('POST', `${P}/detail`, null, { id: '5001', isShowMobile: false })).code).toBe(401);
  });
});

describe('the management list', () => {
  const list = (body: unknown, user = MANAGER) => call('POST', `${P}/pageList`, user, body);

  it.each([
    ['全部', {}, 12],
    ['上架中', { isUp: 1, checkStatus: '2' }, 2],
    ['审核中', { checkStatus: '1' }, 3],
    ['已下架', { isUp: 0, checkStatus: '3' }, 4],
  ])('%s', async (_n, extra, count) => {
    // `pageSize` is text and large enough to bring all rows at once, so the counts are totals. The
    // three filtered states are disjoint and add up to 2 + 3 + 4 = 9, leaving three of the twelve
    // factories outside them.
    const r = await list({ factoryType: '1', pageSize: '9999', ...extra });
    expect(r.code).toBe(200);
    expect(r.data.rows).toHaveLength(count);
    // The same user also owns factories of type 2, so this shows that the type filter works.
    expect(r.data.rows.every((f: any) => f.factoryType === '1')).toBe(true);
  });

  it.each([
    ['pageSize a number', { factoryType: '1', pageSize: 9999 }, /pageSize/],
    ['isUp as text', { factoryType: '1', pageSize: '9999', isUp: '1' }, /isUp/],
    ['checkStatus a number', { factoryType: '1', pageSize: '9999', checkStatus: 1 }, /checkStatus/],
    ['factoryType a number', { factoryType: 1, pageSize: '9999' }, /factoryType/],
    ['paging keys', { factoryType: '1', pageSize: '9999', pageNum: 1 }, /pageNum/],
  ])('refuses %s', async (_n, body, msg) => {
    const r = await list(body);
    expect(r.code).toBe(500);
    // The message has to name the offending key; code 500 alone could come from some other
    // refusal.
    expect(r.msg).toMatch(msg);
  });

  it("lists only the user's own factories of the type", async () => {
    const craft = await list({ factoryType: '2', pageSize: '9999' });
    // `toEqual` also fixes the order of the rows, not just which ones are present.
    expect(names(craft.data.rows)).toEqual(['甬江刺绣工艺厂', '甬江印花工艺厂']);
    const other = await list({ factoryType: '1', pageSize: '9999' }, FACTORY_OWNER);
    expect(names(other.data.rows)).toEqual(['绍兴织造一厂', '绍兴织造二厂']);
  });
});

describe('listing and delisting', () => {
  it('owner only, an empty body, and up only once approved', async () => {
    expect((await call('POST', `${P}/up/5309`, MANAGER, {})).code).toBe(200);
    expect(factory(5309).isUp).toBe('1');
    expect((await call('POST', `${P}/down/5309`, MANAGER, {})).code).toBe(200);
    expect(factory(5309).isUp).toBe('0');
    const inReview = await call('POST', `${P}/up/5301`, MANAGER, {});
    // Refusals here share code 500, so the message is what tells "not approved yet" from "not the
    // owner".
    expect([inReview.code, inReview.msg]).toEqual([500, '工厂审核通过后才能上架']);
    expect((await call('POST', `${P}/down/5310`, BUYER, {})).msg).toBe('无权操作该工厂');
    // The caller owns 5309 and it was listed above without trouble, so the extra `id` in the body
    // is what gets refused.
    expect((await call('POST', `${P}/up/5309`, MANAGER, { id: 5309 })).code).toBe(500);
    // The buyer's refused attempt must have left this factory listed.
    expect(factory(5310).isUp).toBe('1');
  });
});

describe('certification', () => {
  // `over` is spread last, so a case can replace a field or add one that does not belong.
  const company = (over: Record<string, unknown> = {}) => ({
    businessImage: 'http://x/oss/a.png',
    companyName: '示例公司',
    businessCode: '91330602MA2D000000',
    authImage: 'http://x/oss/b.png',
    companyType: '1',
    id: '5301',
    ...over,
  });
  // An empty `idTime` together with '长期' is a valid pair; the cases below show that leaving the
  // key out is not.
  const person = (over: Record<string, unknown> = {}) => ({
    companyType: '2',
    id: '5301',
    idBackImage: 'http://x/oss/c.png',
    idCardNo: '330602199001010000',
    idFrontImage: 'http://x/oss/d.png',
    idHandImage: 'http://x/oss/e.png',
    idName: '李示例',
    idTime: '',
    idDeadtime: '长期',
    ...over,
  });
  const save = (body: unknown, user = MANAGER) => call('POST', `${P}/saveAuth`, user, body);

  it.each([
    ['a company', company(), 200],
    ['a person with a date', person({ idTime: '2030/01/02', idDeadtime: '2030/01/02' }), 200],
    ['an individual business', { ...company(), ...person(), companyType: '3' }, 200],
    ['a company with an identity key', company({ idName: 'x' }), 500],
    ['a person without idTime', (({ idTime: _t, ...b }) => b)(person()), 500],
    ['the reset hint as idTime', person({ idTime: '请输入有效日期' }), 500],
    ['a dashed date', person({ idDeadtime: '2030-01-02' }), 500],
    ['an empty name', company({ companyName: '' }), 500],
    ['a number for the id', company({ id: 5301 }), 500],
    ['an unknown kind', company({ companyType: '4' }), 500],
  ])('%s: %s', async (_n, body, code) => {
    expect((await save(body)).code).toBe(code);
    // A refused form must leave the status at '0'. An accepted one moves it to '1', after which
    // another submission would be turned away.
    expect(factory(5301).authStatus).toBe(code === 200 ? '1' : '0');
  });

  // Walks factory 5301 through its states: '0', then '1' on submission, '3' on rejection, '1'
  // again on resubmission, and '2' on approval.
  it("sets 认证中 for the owner only; the back office's verdict comes through the control API", async () => {
    expect((await save(company(), BUYER)).msg).toBe('无权认证该工厂');
    expect((await save(company())).code).toBe(200);
    expect((await save(company())).msg).toBe('认证审核中，请勿重复提交');
    // Returns the raw response because this route's result is read from the HTTP status, not from
    // a code in the body.
    const review = (body: unknown) =>
      fetch(`${standin.origin}/__standin/factory/auth-review`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // A rejection without a reason is refused and must leave the submission in review, or the next
    // verdict would have nothing to act on.
    expect((await review({ id: 5301, approve: false })).status).toBe(400);
    expect((await review({ id: 5301, approve: false, reason: '公函不清晰' })).status).toBe(200);
    expect(factory(5301)).toMatchObject({
      authStatus: '3',
      authRejectReason: '公函不清晰',
      companyType: '1',
    });
    expect((await save(company())).code).toBe(200);
    expect((await review({ id: 5301, approve: true })).status).toBe(200);
    expect(factory(5301)).toMatchObject({ authStatus: '2', authRejectReason: '' });
  });

  it('the letter templates come without a token', async () => {
    for (const kind of ['1', '2']) {
      // Uses `fetch` directly, since `call` would try to parse the PDF as JSON.
      const res = await fetch(`${standin.origin}${P}/downloadCertification/${kind}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('application/pdf');
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(0, 5)
          .toString(),
      ).toBe('%PDF-');
    }
    expect((await fetch(`${standin.origin}${P}/downloadCertification/3`)).status).toBe(404);
  });
});

describe('recognition reads the stored picture', () => {
  // The picture's address is itself a URL, so it is encoded to stay one query value.
  const ocr = (kind: 'aiBusiness' | 'aiMarket', imageUrl: string) =>
    call('GET', `/api-common/v3/app-public/${kind}?imageUrl=${encodeURIComponent(imageUrl)}`, MANAGER);

  /** Stores bytes as a user's upload would and answers the stored address. */
  async function upload(bytes: Buffer, name: string): Promise<string> {
    const c = issueCredentials(standin.origin, MANAGER);
    const form = new FormData();
    const key = `${c.dir}${name}`;
    form.set('key', key);
    form.set('policy', c.policy);
    form.set('OSSAccessKeyId', c.accessid);
    form.set('success_action_status', '200');
    form.set('signature', c.signature);
    // The file goes in last, as form uploads to object storage expect the other fields to come
    // before it.
    form.set('file', new Blob([new Uint8Array(bytes)]), name);
    expect((await fetch(`${c.host}`, { method: 'POST', body: form })).status).toBe(200);
    return `${c.host}/${key}`;
  }

  // The identity card rows include the side that the picture does not show: a portrait gives an
  // empty validity period, and an emblem gives an empty name and number.
  it.each([
    ['aiBusiness', 'licence', { 营业执照识别实体信息: { 企业名称: '绍兴市越城区示例针织服饰有限公司' } }],
    ['aiMarket', 'id-portrait', { 身份证识别实体信息: { 身份证国徽面实体信息: { 有效期限: '' } } }],
    [
      'aiMarket',
      'id-emblem-date',
      { 身份证识别实体信息: { 身份证国徽面实体信息: { 有效期限: '2020.01.02-2040.01.02' } } },
    ],
    [
      'aiMarket',
      'id-emblem-long',
      { 身份证识别实体信息: { 身份证人像面实体信息: { 姓名: '', 身份证号: '' } } },
    ],
  ] as const)('%s answers %s uploaded anew', async (kind, name, fields) => {
    // Resolved against this module, so the test does not depend on the working directory.
    const bytes = fs.readFileSync(new URL(`../seed/pictures/documents/${name}.png`, import.meta.url));
    const r = await ocr(kind, await upload(bytes, `upload-${name}.png`));
    expect(r.code).toBe(200);
    // `data` is JSON text inside the JSON envelope and needs a second parse.
    expect(JSON.parse(r.data)).toMatchObject(fields);
  });

  it.each([
    ['a licence as an identity card', 'aiMarket', `/oss/${documentKey('licence')}`],
    ['a factory photo', 'aiBusiness', '/oss/seed/factories/1.png'],
    ['a picture not in storage', 'aiMarket', '/oss/kiv/app/none.png'],
    ['a picture elsewhere', 'aiBusiness', 'https://example.com/licence.png'],
  ] as const)('%s fails', async (_n, kind, address) => {
    // Paths get the server's origin here because it is unknown when the table is built; the full
    // URL is passed on unchanged.
    const r = await ocr(kind, address.startsWith('/') ? standin.origin + address : address);
    expect(r.code).toBe(500);
  });
});
