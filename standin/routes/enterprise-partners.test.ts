/*
 * Runs the partner routes over real HTTP against a server started once for all the tests here.
 * Each test signs in by mobile number, sends the returned token with its requests and reads the
 * outcome from the code in the reply. The tables are reset before each test, so tests may change
 * partners freely and rely on seeded ids and counts. Refusals are also checked against a JSON
 * snapshot of the partner table, to show that nothing was written.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { standinControl } from '../control-client.ts';
import { ENT_PATHS, ENTERPRISE_CLIENT_ID, MAIN_TOKEN_HEADER } from './enterprise.ts';
import { mainSessionOf } from './user.ts';
import { PARTNER_PATHS } from './enterprise-partners.ts';

let standin: Standin;
// Port 0 lets the system choose a free port, so test runs side by side do not collide; requests go
// to standin.origin for that reason.
beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(() => standin.close());
// Without the reset, partners and invitations added by one test would upset the exact counts and
// lists in the next.
beforeEach(() => standinControl(standin.origin).reset());

/**
 * Returns the parsed reply for refusals too, since the tests look at its code and msg and not at
 * the HTTP status.
 */
async function post(
  path: string,
  body: unknown,
  auth: string,
): Promise<{ code: number; msg: string; data: any }> {
  const res = await fetch(standin.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: auth },
    body: JSON.stringify(body),
  });
  return res.json();
}
/**
 * Two steps: a main session is taken straight from the server's state, then exchanged at the
 * enterprise login for the token that the partner routes expect.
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
const page1 = { pageNum: 1, pageSize: 30 };

describe('partner companies', () => {
  it('an invitation reaches the invited company notice list; accepting makes both partners', async () => {
    const shaoxing = await signIn('13800000002');
    const haina = await signIn('13900000303');
    expect((await post(PARTNER_PATHS.invite + '9003', {}, shaoxing)).code).toBe(200);
    // The first invitation is still pending, so the second must be refused and not stored twice.
    const again = await post(PARTNER_PATHS.invite + '9003', {}, shaoxing);
    expect(again.code).not.toBe(200);
    expect(again.msg).toContain('已邀请');
    // The exact one-row list also shows that the repeated invitation left no second notice.
    const notices = (await post(PARTNER_PATHS.notices, page1, haina)).data.rows;
    expect(notices).toEqual([expect.objectContaining({ companyName: '绍兴织造厂' })]);
    expect((await post(PARTNER_PATHS.pass + notices[0].id, {}, haina)).code).toBe(200);
    // The invited side accepted, but the list is read as the inviting side, which proves that
    // accepting also wrote the other company's row.
    const mine = (
      await post(
        PARTNER_PATHS.list,
        { ...page1, companyCategoryId: '', companyName: '宁波海纳服饰' },
        shaoxing,
      )
    ).data;
    expect(mine.rows).toEqual([expect.objectContaining({ companyName: '宁波海纳服饰', isVirtual: '0' })]);
  });

  it('refuses another company partner ids and a wrongly typed body, changing nothing', async () => {
    const haina = await signIn('13900000303');
    const before = JSON.stringify(standin.state.tables.enterprisePartners);
    expect((await post(PARTNER_PATHS.remove + '1000', {}, haina)).code).not.toBe(200);
    // The form is filled in so that the foreign id is what gets it refused: the route looks the
    // partner up before it checks the form.
    const update = {
      id: 1010,
      companyName: 'x',
      companyCategoryId: '31',
      mobile: '13600000000',
      linkName: null,
      address: null,
      faxNo: '',
    };
    expect((await post(PARTNER_PATHS.update, update, haina)).code).not.toBe(200);
    expect((await post(PARTNER_PATHS.pass + '4001', {}, haina)).code).not.toBe(200);
    const shaoxing = await signIn('13800000002');
    // A category sent as the number 31 must be refused, since the filter takes text.
    expect(
      (await post(PARTNER_PATHS.list, { ...page1, companyCategoryId: 31, companyName: '' }, shaoxing)).code,
    ).toBe(500);
    // Leaves out inviteCode, keyword and mobile, which the search requires to be present even when
    // empty.
    expect(
      (await post(PARTNER_PATHS.search, { companyName: '海纳', pageNum: 1, pageSize: 30 }, shaoxing)).code,
    ).toBe(500);
    expect(JSON.stringify(standin.state.tables.enterprisePartners)).toBe(before);
    // The body lacks the filters too, yet the reply is 403 and not 500, because the owner guard
    // runs before the body checks.
    expect((await post(PARTNER_PATHS.list, page1, await signIn('13800000003'))).code).toBe(403);
  });

  it('lists 33 partners in pages of 30, filtered by category and by name', async () => {
    const shaoxing = await signIn('13800000002');
    const list = (body: object) =>
      post(PARTNER_PATHS.list, { ...page1, companyCategoryId: '', companyName: '', ...body }, shaoxing);
    // 33 rows at 30 a page make 2 pages, and the second holds the remaining 3.
    expect((await list({})).data).toMatchObject({ total: 33, pages: 2 });
    expect((await list({ pageNum: 2 })).data.rows).toHaveLength(3);
    const byCat = (await list({ companyCategoryId: '32' })).data.rows as Array<{ companyCategoryId: string }>;
    // every() is true for an empty list, so the next check would prove nothing without this one.
    expect(byCat.length).toBeGreaterThan(0);
    expect(byCat.every((r) => r.companyCategoryId === '32')).toBe(true);
    expect(
      ((await list({ companyName: '海纳' })).data.rows as Array<{ companyName: string }>).map(
        (r) => r.companyName,
      ),
    ).toEqual(['台州海纳拉链', '海纳辅料行']);
  });

  it('a real partner keeps its name, contact and number; a name the company has is refused', async () => {
    const shaoxing = await signIn('13800000002');
    // Sends a new name, contact and mobile along with a new address and category. The request
    // succeeds, but only the last two may take effect.
    const real = {
      id: 1001,
      companyName: '改名',
      companyCategoryId: '32',
      mobile: '13600009999',
      linkName: '别人',
      address: '新地址',
      faxNo: '',
    };
    expect((await post(PARTNER_PATHS.update, real, shaoxing)).code).toBe(200);
    const p = standin.state.tables.enterprisePartners.partners.find((x: { id: number }) => x.id === 1001);
    expect(p).toMatchObject({
      companyName: '湖州丝路面料',
      linkName: '负责人',
      address: '新地址',
      companyCategoryId: '32',
    });
    const dup = {
      companyName: '海纳辅料行',
      companyCategoryId: '31',
      mobile: '13600000000',
      linkName: null,
      address: null,
      faxNo: '',
    };
    expect((await post(PARTNER_PATHS.save, dup, shaoxing)).msg).toBe('该企业已存在');
  });
});

describe('partner names', () => {
  // Four emoji joined by zero-width joiners: one character to the reader, 11 in .length. It shows
  // which way the limits count.
  const FAMILY = '👨‍👩‍👧‍👦';
  const form = (companyName: string, linkName: string | null = null) => ({
    companyName,
    companyCategoryId: '31',
    mobile: '13600000000',
    linkName,
    address: null,
    faxNo: '',
  });
  const partners = () =>
    (
      standin.state.tables.enterprisePartners as {
        partners: { companyName: string; linkName: string | null }[];
      }
    ).partners;

  // A null in the last column means the name is stored exactly as sent. The first row has 5
  // families and 20 characters, just at the limit of 25.
  it.each([
    ['a name of 25 characters, emoji families among them', FAMILY.repeat(5) + '企'.repeat(20), null, null],
    ['an override removed', `\u202E海纳服饰`, '\u2067王\u2069经理', ['海纳服饰', '王经理']],
  ])('keeps %s', async (_n, companyName, linkName, kept) => {
    const owner = await signIn('13800000002');
    expect((await post(PARTNER_PATHS.save, form(companyName, linkName), owner)).code).toBe(200);
    // Saving appends to the table, so the new partner is the last row.
    const saved = partners().at(-1)!;
    expect([saved.companyName, saved.linkName]).toEqual(kept ?? [companyName, null]);
  });

  // Each row misses one rule: names with nothing visible left, 1 + 25 = 26 characters, and a
  // contact of 9 where 8 are allowed.
  it.each([
    ['a name only of zero-width characters', form('\u200B\u200B'), '企业名称为1到25个字'],
    ['a name only of overrides', form('\u202E\u202D'), '企业名称为1到25个字'],
    ['a name of 26 characters', form(FAMILY + '企'.repeat(25)), '企业名称为1到25个字'],
    ['a contact of 9 characters', form('某公司', FAMILY.repeat(9)), '联系人最多8个字'],
  ])('refuses %s', async (_n, body, msg) => {
    const owner = await signIn('13800000002');
    const before = JSON.stringify(standin.state.tables.enterprisePartners);
    expect(await post(PARTNER_PATHS.save, body, owner)).toMatchObject({ code: 500, msg });
    expect(JSON.stringify(standin.state.tables.enterprisePartners)).toBe(before);
  });
});
