import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';

let standin: Standin;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from standin.origin
  // and not from a fixed address.
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
beforeEach(() => {
  standin.state.reset();
  // Tokens are issued after the reset, so they belong to the state the test is about to use.
  for (const id of ['42', '43', '44']) tokens[id] = standin.state.issueToken(id);
});
afterAll(() => standin.close());

async function call(
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  as = '42',
): Promise<{ code: number; msg: string; data: any }> {
  // A name without an entry in tokens is sent as the authorization value itself.
  const res = await fetch(standin.origin + '/api-app/v3' + path, {
    method,
    headers: { 'content-type': 'application/json', authorization: tokens[as] ?? as },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is not looked at; a refusal shows as code 500 inside the envelope.
  return res.json();
}

const userInfo = async (as = '42') => (await call('POST', '/app-users/getUserInfo', {}, as)).data;
/**
 * Flag 1 asks for live follows alone, flag 0 also for the rows that unfollowfake left behind.
 */
const follows = async (flag: number, pageNum = 1) =>
  (await call('POST', '/fans/getfollows', { pageNum, pageSize: 10, query: { unfollowFlag: flag } })).data;

describe('follows and fans', () => {
  // 14 is the garment owner plus 13 factory owners, two pages of ten. 23 is the garment owner plus
  // 22 factory owners, so the third page holds 3 rows.
  it('the buyer has 14 follows and 23 fans, and the counters come from the same table', async () => {
    const me = await userInfo();
    expect(me).toMatchObject({ followsCount: 14, fansCount: 23, proviceCode: '330000', visible: true });
    expect(await follows(1)).toMatchObject({ pages: 2, total: 14 });
    const fans = (await call('POST', '/fans/getfans', { pageNum: 3, pageSize: 10 })).data;
    expect(fans).toMatchObject({ pages: 3, total: 23 });
    expect(fans.rows).toHaveLength(3);
  });

  // The count goes 14, 13 after unfollowfake, then 14 again, because both follow calls turn the
  // same row back on. The plain unfollow deletes the row, so even flag 0 then finds 13.
  it('unfollowfake drops the count; flag 0 still lists the row with unfollowFlag 1; a repeat follow counts once', async () => {
    const first = (await follows(1)).rows[0];
    expect(first.unfollowFlag).toBe(0);
    expect((await call('GET', `/fans/unfollowfake/${first.id}`)).code).toBe(200);
    expect((await userInfo()).followsCount).toBe(13);
    expect((await follows(1)).total).toBe(13);
    const all = await follows(0);
    expect(all.total).toBe(14);
    expect(all.rows.find((r: any) => r.id === first.id).unfollowFlag).toBe(1);
    await call('GET', `/fans/follow/${first.id}`);
    await call('GET', `/fans/follow/${first.id}`);
    expect((await userInfo()).followsCount).toBe(14);
    await call('GET', `/fans/unfollow/${first.id}`);
    expect((await follows(0)).total).toBe(13);
  });

  // The caller is '42'. User '44' exists but has no follow row towards the buyer in the seed, so
  // delfan finds nothing to remove.
  it.each([
    ['oneself', '/fans/follow/42'],
    ['an unknown user', '/fans/follow/999999'],
    ['a user who is no fan', '/fans/delfan/44'],
  ])('refuses %s', async (_name, path) => {
    expect((await call('GET', path)).code).toBe(500);
  });

  it('a fan removed is gone from the list and the counter', async () => {
    const fan = (await call('POST', '/fans/getfans', { pageNum: 1, pageSize: 10 })).data.rows[0];
    expect((await call('GET', `/fans/delfan/${fan.id}`)).code).toBe(200);
    expect((await userInfo()).fansCount).toBe(22);
  });

  // Numbers in text form are not converted: '1' is refused where 1 is accepted.
  it('refuses paging numbers sent as texts and a flag that is no number', async () => {
    expect(
      (await call('POST', '/fans/getfollows', { pageNum: '1', pageSize: 10, query: { unfollowFlag: 1 } }))
        .code,
    ).toBe(500);
    expect(
      (await call('POST', '/fans/getfollows', { pageNum: 1, pageSize: 10, query: { unfollowFlag: '1' } }))
        .code,
    ).toBe(500);
  });
});

describe('home pages and visits', () => {
  // The seed gives the buyer four visits, two of them today; the visit made here by '43' brings
  // the counts to 5 and 3. The row whose time ends in +08:00 is the seeded visit of user '2001'.
  it("opening another home page records a visit at the head of that user's list", async () => {
    const home = (await call('GET', '/app-inquire-order/getUser/42', undefined, '43')).data;
    expect(home).toMatchObject({ userData: { id: '42' }, factories1: [], factories2: [], isFollowed: 1 });
    const count = (await call('GET', '/visitors/visitorcount')).data;
    expect(count).toMatchObject({ todayCount: 3, totalCount: 5 });
    const rows = (await call('POST', '/visitors/getlist', { pageNum: 1, pageSize: 10 })).data.rows;
    expect(rows[0]).toMatchObject({ id: '43', nickname: '绍兴织造厂-李厂长' });
    expect(rows.some((r: any) => /T\d\d:\d\d:\d\d\+08:00$/.test(r.createTime))).toBe(true);
    // the list clears the badge
    expect((await call('GET', '/visitors/unreadcount')).data).toBe(0);
  });

  // The total stays 1, the buyer's seeded visit, although '43' has just opened the page of '43'.
  it("the garment owner's page has both kinds of factory; one's own page records no visit", async () => {
    const home = (await call('GET', '/app-inquire-order/getUser/43', undefined, '43')).data;
    expect(home.factories1.map((f: any) => f.factoryName)).toEqual(['绍兴织造一厂', '绍兴织造二厂']);
    expect(home.factories1[1]).toMatchObject({ cooperateType: '1,3', produceFabric: '2' });
    expect(home.factories2.map((f: any) => f.factoryName)).toEqual(['柯桥绣花工艺厂']);
    expect((await call('GET', '/visitors/visitorcount', undefined, '43')).data.totalCount).toBe(1);
    expect((await call('GET', '/app-inquire-order/getUser/nobody')).code).toBe(500);
  });
});

describe('browsing history', () => {
  // The type is left unknown so that a test can also send a text such as '0'.
  const tracks = async (type: unknown, pageNum = 1) =>
    call('POST', '/tracks/getlist', { pageNum, pageSize: 10, query: { type } });

  it('lists two pages of orders and factories; a type per kind; the type must be a number', async () => {
    const all = (await tracks(0)).data;
    expect(all.pages).toBe(2);
    // Both pages are merged before the kinds are compared, so the check does not depend on which
    // page a kind falls on.
    const types = new Set([...all.rows, ...(await tracks(0, 2)).data.rows].map((r: any) => r.type));
    expect(types).toEqual(new Set([1, 2, 3]));
    expect(all.rows.some((r: any) => r.type === 1 && r.inquireOrderStatus === '3')).toBe(true);
    expect(all.rows.some((r: any) => r.type === 1 && r.userId === 42)).toBe(true);
    for (const type of [1, 2, 3])
      expect((await tracks(type)).data.rows.every((r: any) => r.type === type)).toBe(true);
    expect((await tracks('0')).code).toBe(500);
  });

  // Seeded looks lie at least one hour back, so a look recorded now sorts ahead of them.
  it('an order detail opened heads the history', async () => {
    const no = 'XJ202612011002';
    await fetch(`${standin.origin}/api-app/v3/app-inquire-order/getHomeInquireOrderDetail/${no}`, {
      headers: { authorization: tokens['42'] },
    });
    const head = (await tracks(1)).data.rows[0];
    expect(head?.inquireNo).toBe(no);
  });
});

describe('saving the profile', () => {
  // The id in the body does not choose the record; the token does. An empty cityCode is a valid
  // value and is stored as such.
  it('stores the editable texts and ignores id, mobile, counts and visible', async () => {
    const r = await call('POST', '/app-users/saveUserInfo', {
      id: '43',
      mobile: '1',
      followsCount: 9,
      visible: false,
      nickname: '新名字',
      proviceCode: '320000',
      cityCode: '',
      districtCode: '',
    });
    expect(r.code).toBe(200);
    expect(await userInfo()).toMatchObject({
      id: '42',
      mobile: '13800000001',
      nickname: '新名字',
      proviceCode: '320000',
      cityCode: '',
      followsCount: 14,
      visible: true,
    });
  });

  // In turn: null is no text, 5 is no text, '3202' has four digits instead of six, and '男' is not
  // among the accepted sex values.
  it.each([[{ nickname: null }], [{ email: 5 }], [{ cityCode: '3202' }], [{ sex: '男' }]])(
    'refuses %j',
    async (body) => {
      expect((await call('POST', '/app-users/saveUserInfo', body)).code).toBe(500);
    },
  );
});
