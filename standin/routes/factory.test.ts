import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { standinControl } from '../control-client.ts';
import { marketTables } from './market.ts';

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the address has to be read from `standin.origin`.
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(() => standin.close());
// The promise is returned so that the test waits for the reset. Many tests register the same
// factory name, which would be refused as taken if a record survived.
beforeEach(() => fetch(standin.origin + '/__standin/reset', { method: 'POST' }));

/**
 * The tests rely on this user starting without a garment factory, and on the next one owning a
 * seeded one.
 */
const BUYER = '42';
const OWNER = '43';

/**
 * Returns the envelope without looking at the HTTP status, since these endpoints report refusals
 * in `code`. A null user sends no token.
 */
async function call(method: string, path: string, userId: string | null, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // The token comes straight from the server's state, which skips the login and works because the
  // server runs in this process.
  if (userId) headers.authorization = standin.state.issueToken(userId);
  const res = await fetch(standin.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: any };
}

const P = '/api-app/v3/app-factory';

/**
 * A body that passes every check as it stands. Overrides are spread last, so they replace defaults
 * or add keys such as `id`.
 */
function garment(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    cityCode: '330100',
    cityName: '杭州市',
    cooperateType: '1,2',
    description: '专业女装加工',
    detailAddress: '文三路 1 号',
    districtCode: '330106',
    districtName: '西湖区',
    factoryName: '西湖新工厂',
    linkMobile: '13800000001',
    linkName: '王经理',
    otherDep: '5',
    parkNum: '30',
    plantArea: '1200',
    produceFabric: '2',
    produceMode: '1',
    productType: '101',
    provinceCode: '330000',
    provinceName: '浙江省',
    quality: '1',
    images: [{ imagePath: '/oss/a.png', imageType: '2' }],
    latitude: '',
    longitude: '',
    ...over,
  };
}

const mine = async (userId: string) => (await call('POST', `${P}/getMyFactories`, userId, {})).data;

describe('garment registration', () => {
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a missing key', { description: undefined }, /description不能为空/],
    ['a number where text belongs', { plantArea: 1200 }, /plantArea必须是字符串/],
    ['a craft key', { processType: '1' }, /processType/],
    ['an empty required value', { linkName: '' }, /linkName不能为空/],
    ['a name over 10 characters', { linkName: '一二三四五六七八九十一' }, /linkName长度/],
    ['a mobile over 11 characters', { linkMobile: '138000000011' }, /linkMobile长度/],
    ['no photo', { images: [] }, /images不能为空/],
    ['a photo type outside 1-7', { images: [{ imagePath: '/oss/a.png', imageType: '8' }] }, /imageType/],
    ['a photo type as a number', { images: [{ imagePath: '/oss/a.png', imageType: 2 }] }, /imageType/],
    ['an id in a new registration', { id: 5001 }, /未知参数id/],
  ])('refuses %s in the envelope', async (_name, over, msg) => {
    const body = garment(over);
    // An undefined override stands for an absent key, so it is removed before the body is sent.
    for (const [k, v] of Object.entries(over)) if (v === undefined) delete body[k];
    const r = await call('PUT', P, BUYER, body);
    expect(r.code).toBe(500);
    expect(r.msg).toMatch(msg);
    // A refusal must also leave nothing behind in the table.
    expect((await mine(BUYER)).factory1).toEqual([]);
  });

  it.each([
    ['150 emoji', '😀'.repeat(150), 200],
    ['200 families of emoji', '👨‍👩‍👧‍👦'.repeat(200), 200],
    ['201 characters', '😀'.repeat(200) + '厂', 500],
    ['a 10-character contact of emoji with skin tones', null, 200],
  ])('counts an introduction of %s as a user counts characters', async (_n, description, code) => {
    // The null row tests the contact name instead. Each thumb with a skin tone is four UTF-16
    // units, so ten of them have a `length` of 40 but count as 10, exactly the limit. Likewise 150
    // plain emoji have a `length` of 300 and still fit within 200.
    const body = description === null ? garment({ linkName: '👍🏽'.repeat(10) }) : garment({ description });
    const r = await call('PUT', P, BUYER, body);
    expect(r.code).toBe(code);
    if (code === 500) expect(r.msg).toBe('description长度不能超过200');
    expect((await mine(BUYER)).factory1).toHaveLength(code === 200 ? 1 : 0);
  });

  it('saves a registration in review, with its labels, until the back office approves or rejects it', async () => {
    expect((await call('PUT', P, BUYER, garment())).code).toBe(200);
    const [saved] = (await mine(BUYER)).factory1;
    expect(saved).toMatchObject({
      factoryType: '1',
      checkStatus: '1',
      isUp: '0',
      userId: BUYER,
      produceFabricStr: '牛仔',
      cooperateTypeStr: '来料加工,包工包料',
      imagesList: [{ imageType: '2' }],
    });
    // The path was sent without a host; the origin is added when the record is read.
    expect(saved.imagesList[0].imagePath).toBe(`${standin.origin}/oss/a.png`);
    // Only the contact differs, so the body is valid and the refusal comes from the repeated
    // factory name.
    expect((await call('PUT', P, BUYER, garment({ linkName: '李' }))).msg).toBe('工厂名称已存在');

    const ctl = standinControl(standin.origin);
    await ctl.reviewFactory(saved.id, true);
    expect((await mine(BUYER)).factory1[0]).toMatchObject({ checkStatus: '2', isUp: '1' });
    // A verdict can follow an earlier one: this rejection overrides the approval just given.
    await ctl.reviewFactory(saved.id, false, '照片不清晰');
    expect((await mine(BUYER)).factory1[0]).toMatchObject({ checkStatus: '3', rejectReason: '照片不清晰' });
  });

  it('lets only the owner update, keeps the record id and puts it back in review', async () => {
    const own = marketTables(standin.state).factories.find(
      (f) => f.userId === OWNER && f.factoryType === '1',
    )!;
    // Keeps the factory's current name, which must not count as taken, because the name check
    // skips the record being updated.
    const body = garment({ id: own.id, factoryName: own.factoryName });
    // The body is valid, so it gets past the body check and ownership alone decides.
    expect((await call('POST', `${P}/updateFactory`, BUYER, body)).msg).toBe('无权修改该工厂');
    expect((await call('POST', `${P}/updateFactory`, OWNER, garment({ factoryName: 'x' }))).msg).toMatch(
      /id/,
    );
    expect((await call('POST', `${P}/updateFactory`, OWNER, body)).code).toBe(200);
    const detail = await call('POST', `${P}/detail`, OWNER, { id: own.id, isShowMobile: false });
    expect(detail.data).toMatchObject({
      id: own.id,
      checkStatus: '1',
      linkName: '王经理',
      plantArea: '1200',
    });
    // anyone may read it, the number masked for all but the owner
    const seen = await call('POST', `${P}/detail`, BUYER, { id: own.id, isShowMobile: false });
    // The update stored 13800000001; the mask keeps the first three and last four digits.
    expect(seen.data).toMatchObject({ id: own.id, linkMobile: '138****0001' });
  });
});

describe('craft registration', () => {
  // Derives a craft body by dropping the six garment keys; any one left in would be refused by
  // name. The photos in `images` stay, as both kinds need them.
  const craft = (over: Record<string, unknown> = {}) => {
    const g = garment();
    for (const k of ['produceMode', 'produceFabric', 'cooperateType', 'productType', 'parkNum', 'otherDep'])
      delete g[k];
    return {
      ...g,
      factoryName: '西湖绣花坊',
      processType: '1,2',
      productImages: '/oss/u1.png,/oss/u2.png',
      ...over,
    };
  };

  // In the last row, splitting "/oss/u1.png," at the comma leaves an empty second part, which is
  // refused.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a garment key', { parkNum: '3' }, /parkNum不属于工艺厂/],
    ['no product photo', { productImages: '' }, /productImages不能为空/],
    ['a trailing ","', { productImages: '/oss/u1.png,' }, /productImages格式错误/],
  ])('refuses %s', async (_n, over, msg) => {
    expect((await call('PUT', `${P}/craft`, BUYER, craft(over))).msg).toMatch(msg);
  });

  it('saves a craft factory in review and updates it only with a text id', async () => {
    expect((await call('PUT', `${P}/craft`, BUYER, craft())).code).toBe(200);
    const [saved] = (await mine(BUYER)).factory2;
    expect(saved).toMatchObject({ factoryType: '2', checkStatus: '1', processTypeStr: '绣花,印花' });
    const update = `${P}/updateCraftFactory`;
    // The saved id is a number, which the craft update refuses although the garment update accepts
    // it; the next call sends the same id as text.
    expect((await call('POST', update, BUYER, craft({ id: saved.id }))).msg).toBe('id格式错误');
    expect((await call('POST', update, BUYER, craft({ id: String(saved.id), plantArea: '99' }))).code).toBe(
      200,
    );
    expect((await mine(BUYER)).factory2[0].plantArea).toBe('99');
  });
});

describe("a factory's review state", () => {
  // Repeats the server's list of owner-only keys, so a key added there is not tested until it is
  // added here.
  const REVIEW = ['checkStatus', 'isUp', 'authStatus', 'companyType', 'authRejectReason', 'rejectReason'];

  it.each([
    ['in review', null],
    ['rejected', false],
    ['approved', true],
  ] as const)('of a factory %s goes to its owner only', async (_state, approve) => {
    expect((await call('PUT', P, OWNER, garment())).code).toBe(200);
    const f = marketTables(standin.state).factories.find((x) => x.factoryName === '西湖新工厂')!;
    // null leaves the factory as the registration saved it, in review.
    if (approve !== null) await standinControl(standin.origin).reviewFactory(f.id, approve, '照片不清晰');
    // Written straight onto the stored record, because a new registration has no certification and
    // its fields would be empty.
    Object.assign(f, { authStatus: '3', companyType: '1', authRejectReason: '营业执照模糊' });
    // Asks for the full number on purpose: the buyer must still get the masked one, since this new
    // factory has quoted none of their orders.
    const detail = (userId: string) => call('POST', `${P}/detail`, userId, { id: f.id, isShowMobile: true });

    const own = (await detail(OWNER)).data;
    expect(own).toMatchObject({ userId: OWNER, authStatus: '3', authRejectReason: '营业执照模糊' });
    for (const k of REVIEW) expect(own, k).toHaveProperty(k);

    const seen = await detail(BUYER);
    expect(seen.code).toBe(200);
    expect(seen.data).toMatchObject({ id: f.id, factoryName: '西湖新工厂', linkMobile: '138****0001' });
    for (const k of REVIEW) expect(seen.data, k).not.toHaveProperty(k);
    // the owner is named to others (the page's 联系) only once the factory is approved
    if (approve === true) expect(seen.data.userId).toBe(OWNER);
    else expect(seen.data).not.toHaveProperty('userId');
    // Searches the whole reply as text, so a reason that slipped out under some other key would
    // fail too.
    expect(JSON.stringify(seen.data)).not.toMatch(/营业执照模糊|照片不清晰/);
  });
});
