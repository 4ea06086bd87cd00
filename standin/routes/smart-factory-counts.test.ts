import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { standinControl } from '../control-client.ts';
import { ENT_PATHS, ENTERPRISE_CLIENT_ID, MAIN_TOKEN_HEADER } from './enterprise.ts';
import { mainSessionOf } from './user.ts';
import { COUNT_PATHS as P, fenLiteral, monthOf, monthOfText, rateFen } from './smart-factory-counts.ts';
import { at } from '../seed/smart-factory-counts.ts';

let standin: Standin;
// Port 0 lets the system pick a free port, so requests must be built from standin.origin.
beforeAll(async () => {
  standin = await startStandin({ httpPort: 0, mqttPort: 0, quiet: true });
});
afterAll(() => standin.close());
// Cases add, edit and withdraw counts and pin the clock, so each needs a fresh start. Returning
// the promise makes the runner wait for the reset.
beforeEach(() => standinControl(standin.origin).reset());

const WORKER = '13800000003';

/**
 * Returns the unparsed text, because parsing turns 2.50 into 2.5 and would hide the exact literals
 * and byte-equal replies that some cases check.
 */
async function raw(path: string, auth: string, body: unknown = {}, headers: Record<string, string> = {}) {
  const res = await fetch(standin.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: auth, ...headers },
    body: JSON.stringify(body),
  });
  return res.text();
}
async function post(path: string, auth: string, body: unknown = {}, headers: Record<string, string> = {}) {
  return JSON.parse(await raw(path, auth, body, headers)) as { code: number; msg: string; data: any };
}
/**
 * Trades a main back end session, taken straight from the running server's state, for the
 * enterprise token that the count routes expect.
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
const member = (m: Parameters<ReturnType<typeof standinControl>['enterpriseMember']>[0]) =>
  standinControl(standin.origin).enterpriseMember(m);

describe('the factory month of a time', () => {
  const zone = process.env.TZ;
  // Assigning undefined to an environment variable stores the text "undefined", so an originally
  // unset zone has to be deleted instead.
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // The month must not depend on the machine's zone. 16:00 UTC on 31 March is already midnight of
  // 1 April in UTC+8, so it belongs to April in all three zones.
  for (const tz of ['Asia/Shanghai', 'UTC', 'America/Los_Angeles']) {
    it.each([
      ['2026-03-31T23:59:59.999+08:00', '2026-03'],
      ['2026-04-01T00:00:00.000+08:00', '2026-04'],
      ['2026-03-31T16:00:00.000Z', '2026-04'],
      ['2026-12-31T23:59:59.999+08:00', '2026-12'],
      ['2027-01-01T00:00:00.000+08:00', '2027-01'],
    ])(`under TZ=${tz}: %s is %s`, (time, month) => {
      process.env.TZ = tz;
      expect(monthOf(Date.parse(time))).toBe(month);
      expect(monthOf(at('2026-03-31 23:59'))).toBe('2026-03');
    });
  }

  // Single-digit months and days are accepted and padded, while month 13, a text without day and
  // time, and a non-string all give null.
  it.each([
    ['2026-03-31 23:59:30.000', '2026-03'],
    ['2026-4-1 00:00:00', '2026-04'],
    ['2026-12-01 00:00:00', '2026-12'],
    ['2026-13-01 00:00:00', null],
    ['2026-03', null],
    ['', null],
    [20260301, null],
  ])('the date text %o names %o', (text, month) => {
    expect(monthOfText(text)).toBe(month);
  });

  it.each([
    [30, '0.3'],
    [105, '1.05'],
    [125000, '1250'],
    [125050, '1250.5'],
    [0, '0'],
    [7, '0.07'],
  ])('%i fen are %s yuan', (fen, text) => {
    expect(fenLiteral(fen)).toBe(text);
  });

  it.each([
    ['0.1', 10],
    ['0.35', 35],
    ['2.50', 250],
    ['3.0', 300],
    ['12', 1200],
  ])('the rate %s is %i fen', (rate, fen) => {
    expect(rateFen(rate)).toBe(fen);
  });
});

describe('counting pieces on a bundle', () => {
  // The default draft takes exactly what is open: the bundle holds 10 pieces and 4 are counted,
  // which leaves 6. User 8002 is the signed-in worker himself.
  const draft = (over: Record<string, unknown> = {}) => ({
    amount: 6,
    batchInfoId: 'BT-0001',
    processPriceId: '501',
    userId: '8002',
    ...over,
  });

  // 裁剪 stands at 4 because the worker has 3 and a colleague 1. An uncounted process has no
  // numberList at all, so its length reads as undefined, not 0.
  it('lists the processes with their counts: 裁剪 at 4, 缝制 full, 整烫 without a list', async () => {
    const { data } = await post(P.processList + 'BT-0001', await signIn(WORKER));
    expect(data.map((p: any) => [p.name, p.alreadyAmount, p.numberList?.length])).toEqual([
      ['裁剪', 4, 2],
      ['缝制', 10, 2],
      ['整烫', 0, undefined],
    ]);
    expect(data[0].numberList.map((e: any) => [e.nickname, e.amount, e.isAboutMe])).toEqual([
      ['陈师傅', 3, true],
      ['员工甲', 1, false],
    ]);
  });

  // Columns are the draft, the mode changes made beforehand and the expected code. The colleague
  // 8101 appears twice: refused with numberType "1", accepted with the worker's seeded modes.
  it.each([
    ['more than the open pieces', draft({ amount: 7 }), {}, 10053],
    ['a member who may not count', draft({ userId: 8102 }), {}, 10079],
    ['another member while counting only for oneself', draft({ userId: 8101 }), { numberType: '1' }, 10073],
    ['no amount', draft({ amount: 0 }), {}, 500],
    ['the open pieces', draft(), {}, 200],
    ['for a colleague', draft({ userId: 8101 }), {}, 200],
  ])('%s answers %i', async (_name, body, modes, code) => {
    if (Object.keys(modes).length > 0) await member({ mobile: WORKER, ...modes });
    expect((await post(P.save, await signIn(WORKER), body)).code).toBe(code);
  });

  it('a used Idempotency-Key answers like its first success and records nothing', async () => {
    const token = await signIn(WORKER);
    const key = { 'Idempotency-Key': 'draft-1' };
    const first = await raw(P.save, token, draft({ amount: 2 }), key);
    expect(await raw(P.save, token, draft({ amount: 2 }), key)).toBe(first);
    const { data } = await post(P.processList + 'BT-0001', token);
    // 4 seeded pieces plus one count of 2 make 6; a repeated recording would show 8.
    expect(data[0].alreadyAmount).toBe(6);
    // another key is another count
    expect((await post(P.save, token, draft({ amount: 2 }), { 'Idempotency-Key': 'draft-2' })).code).toBe(
      200,
    );
    expect((await post(P.processList + 'BT-0001', token)).data[0].alreadyAmount).toBe(8);
  });

  it('stamps new counts with the control clock, in UTC+8 months', async () => {
    await standinControl(standin.origin).smartFactoryClock('2026-03-31T23:59:00+08:00');
    const token = await signIn(WORKER);
    await post(P.save, token, draft({ amount: 1 }));
    const march = await post(P.monthList, token, { date: '2026-03-31 23:59:30.000' });
    expect(march.data[0].createTime).toBe('2026-03-31 23:59:00');
    // Only the seeded midnight count is in April, which shows that the count stamped one minute
    // before midnight stayed in March.
    const april = await post(P.monthList, token, { date: '2026-4-1 00:00:00' });
    expect(april.data.map((e: any) => e.createTime)).toEqual(['2026-04-01 00:00:00']);
  });

  // A count may be withdrawn by the member it is for or by the one who entered it, so 3004 passes
  // and 3002 does not.
  it.each([
    ['his own unpaid count', 3001, 200],
    ['one he counted for 员工甲', 3004, 200],
    ['员工甲 her own', 3002, 10060],
    ['a paid one', 3003, 10061],
  ])('撤数 of %s answers %i', async (_name, id, code) => {
    const reply = await post(P.withdraw + id, await signIn(WORKER));
    expect(reply.code).toBe(code);
    if (code !== 200) expect(reply.msg).not.toBe('');
  });
});

describe('a month of counts and its pay', () => {
  it('sends money and rates as exact literals; totals follow the live counts', async () => {
    const token = await signIn(WORKER);
    const text = await raw(P.salary, token, { salaryDate: '2026-03-01 00:00:00' });
    expect(text).toContain('"price":0.1,');
    expect(text).toContain('"price":2.50,');
    expect(text).toContain('"price":3.0,');
    expect(text).toContain('"priceTotal":0.3,');
    expect(text).toContain('"priceTotal":1.05,');
    expect(text).toContain('"amountTotal":80,"priceMonthTotal":329.05,');
    // otherSalary is JSON text inside the JSON reply, so its quotes arrive escaped.
    expect(text).toContain('\\"price\\":12.5');

    // Taking away both counts lowers the pieces from 80 to 75 and the pay from 329.05 to 328.55,
    // so totals are worked out anew on each request.
    expect((await post(P.remove + 3008, token)).code).toBe(200);
    expect((await post(P.withdraw + 3001, token)).code).toBe(200);
    expect(await raw(P.salary, token, { salaryDate: '2026-03-01 00:00:00' })).toContain(
      '"amountTotal":75,"priceMonthTotal":328.55,',
    );
  });

  it('lists earlier months newest first; a month without other pay has an empty text', async () => {
    // Pinning the clock in March makes January and February the earlier months, whatever the real
    // date is.
    await standinControl(standin.origin).smartFactoryClock('2026-03-31T23:59:00+08:00');
    const { data } = await post(P.salaryHistory, await signIn(WORKER));
    expect(
      data.map((m: any) => [m.monthDate, m.amountTotal, m.priceMonthTotal, m.otherSalary === '']),
    ).toEqual([
      ['2026-02-01 00:00:00', 5, 0.5, true],
      ['2026-01-01 00:00:00', 1, 102.5, false],
    ]);
  });

  // The last column is the amount listed afterwards. 41 is answered with 200 yet still shows 30,
  // because the change only waits. On the full bundle the other counts make 7, so 4 would reach 11
  // of 10, while 1 gives 8.
  it.each([
    ['30 → 40 stays within the limit of 80', 3006, 40, 200, 40],
    ['30 → 41 passes it and waits for review', 3006, 41, 200, 30],
    ['a paid count', 3003, 2, 10063, 3],
    // 裁剪 of BT-0001 (10 pieces) at 10 after a new count of 6: his 3 may shrink, not grow
    ['3 → 8 with the bundle full', 3001, 8, 10053, 3],
    ['3 → 4 with the bundle full', 3001, 4, 10053, 3],
    ['3 → 1 with the bundle full', 3001, 1, 200, 1],
  ])('修改 %s', async (_name, id, amount, code, shown) => {
    const token = await signIn(WORKER);
    expect(
      (
        await post(P.save, token, {
          amount: 6,
          batchInfoId: 'BT-0001',
          processPriceId: '501',
          userId: '8002',
        })
      ).code,
    ).toBe(200);
    expect((await post(P.update, token, { amount, id, remark: 'string' })).code).toBe(code);
    const { data } = await post(P.monthList, token, { date: '2026-03-31 23:59:30.000' });
    expect(data.find((e: any) => e.id === id).amount).toBe(shown);
  });

  it.each([
    ['counts when the member may only scan', P.monthList, { calculateType: '1' }],
    ['wages when they are hidden', P.salary, { showSalary: '0' }],
    ['wage history when they are hidden', P.salaryHistory, { showSalary: '0' }],
  ])('refuses %s', async (_name, path, modes) => {
    await member({ mobile: WORKER, ...modes });
    // Both date fields are sent so that one body fits all three routes.
    const reply = await post(path, await signIn(WORKER), {
      date: '2026-03-31 23:59:30.000',
      salaryDate: '2026-03-01 00:00:00',
    });
    expect(reply.code).toBe(403);
  });
});
