/*
 * Tests the piece counting and wage screens of the factory area with the page clock fixed just
 * before the end of March. openHub signs the worker in and opens the area, openTicket goes on from
 * there to a scanned bundle, and the month and wage tests enter from the hub's cards. The figures
 * belong together: a count saved, changed or withdrawn on one screen must show in the lists and
 * totals of the others. Replies are often written as raw JSON text, because the difference between
 * 0 and "0" or the digits of a long id would be lost in JavaScript values.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, quietWindow, type StandinControl } from './fixtures.ts';
import { dialog, openShell, tab, toast } from './pages.ts';
import { onPlatform } from './hooks.ts';
import { swipe } from './touch.ts';
import { holdNext } from './hold.ts';

const WORKER = '13800000003';
/**
 * Paths that end in a count's id are regular expressions anchored at the start. Some of the plain
 * strings also serve as URL endings in waitForRequest checks, and save is joined to the back end's
 * origin in one test, so they must stay full paths.
 */
const P = {
  login: '/api-user/v1/users/mobileLogin',
  processList: '/api-mp/v1/users/listMpProcessPrice/BT-0001',
  myRecords: '/api-mp/v1/users/listMyProcessNumber/BT-0001',
  employees: '/api-mp/v1/users/listAllUserDep',
  save: '/api-mp/v1/users/saveNumber',
  withdraw: /^\/api-mp\/v1\/users\/backMyProcessNumber\//,
  monthList: '/api-mp/v1/manufacture/ownMpNumberList',
  update: '/api-mp/v1/manufacture/updateOwnNumber',
  remove: /^\/api-mp\/v1\/manufacture\/deleteOwnProcessNumber\//,
  salary: '/api-mp/v1/users/listSalaryByUserId',
  history: '/api-mp/v1/users/listHistorySalaryByUserId',
};
/** The page clock where months matter: the last half minute of March in the factory's zone. */
const PAGE_NOW = new Date('2026-03-31T23:59:30+08:00');

// Gives the browser the same zone as PAGE_NOW. Thirty seconds later it would be April there, while
// in UTC the day is still March 31, 15:59:30.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Counts from the start of the test, not since the last call. A reload therefore shows as a step
 * from 1 to 2.
 */
const count = async (api: StandinControl, path: string | RegExp) => (await api.requests({ path })).length;

/**
 * The clock is set before the app opens, so its first look at the date already gives March.
 * setFixedTime holds only the date still; timers go on, so toasts still vanish and delayed replies
 * still arrive. The tab makes the app sign in a second time at the factory's service, and the last
 * line waits for that request.
 */
async function openHub(page: Page, api: StandinControl): Promise<void> {
  await page.clock.setFixedTime(PAGE_NOW);
  await openShell(page, api, {}, WORKER);
  await tab(page, '企服').tap();
  await expect(page.getByTestId('clever-widget')).toBeVisible();
  await expect.poll(() => count(api, P.login)).toBe(1);
}

/** BT-0001 scanned, its 扎号上数 tab loaded. */
async function openTicket(page: Page, api: StandinControl): Promise<void> {
  await openHub(page, api);
  await page.getByTestId('clever-shortcuts').getByRole('button', { name: '扫二维码' }).tap();
  await expect(page.getByTestId('scan-page')).toBeVisible();
  // The code is handed over only once the scanner reports that it is scanning, since the page may
  // be visible before that. The id in the scanned address is the one at the end of the processList
  // and myRecords paths.
  await expect.poll(() => onPlatform(page, (p) => p.codeScanner.scanning())).toBe(true);
  await onPlatform(page, (p, t) => p.codeScanner.deliver(t), 'https://kiv.example/t?id=BT-0001');
  await expect(processes(page)).toHaveCount(3);
}

const processes = (page: Page) => page.getByTestId('batch-process');
const process = (page: Page, name: string) => processes(page).filter({ hasText: name });
const entries = (p: Locator) => p.getByTestId('batch-entry');
/**
 * The entry still to be filled in shows '+' where counted ones show a position number. A process
 * with no open pieces has no such entry, so the locator then matches nothing.
 */
const draft = (page: Page, name: string) => entries(process(page, name)).filter({ hasText: '+' });
/**
 * allTextContents does not wait for rows to appear, so callers wrap this in expect.poll.
 */
const positions = (p: Locator) => p.getByTestId('entry-position').allTextContents();

/** The saveNumber requests, their bodies read as the app sent them. */
async function saves(api: StandinControl) {
  // userId stays unknown because its type differs: the signed-in employee's id is compared with
  // the text from localStorage, a chosen employee's with a number.
  return (await api.requests({ path: P.save })).map((r) => ({
    ...r,
    body: r.body as { amount: number; userId: unknown },
  }));
}
const bodies = async (api: StandinControl, path: string) =>
  (await api.requests({ path })).map((r) => r.body as Record<string, unknown>);

test.describe('counting pieces on a bundle', () => {
  test('the ticket asks for its three lists with the Etoken; drafts offer the open pieces', async ({
    page,
    api,
  }) => {
    await openTicket(page, api);
    // The factory service has its own token, stored as Etoken when its sign-in replies. All three
    // list requests must carry this one.
    const etoken = await page.evaluate(() => localStorage.getItem('Etoken'));
    for (const path of [P.processList, P.myRecords, P.employees]) {
      await expect.poll(() => count(api, path)).toBe(1);
      const [req] = await api.requests({ path });
      expect(req.body).toEqual({});
      expect(req.headers.authorization).toBe(etoken);
    }
    // The draft stands first and takes position 1, so the counted entries begin at 2. In 缝制, which
    // is full and has no draft, they begin at 1.
    const cut = process(page, '裁剪');
    await expect.poll(() => positions(cut)).toEqual(['+', '2', '3']);
    // The placeholder is the number of open pieces: 4 of 10 are counted for 裁剪, which leaves 6. 整烫
    // has no counts yet and offers all 10.
    await expect(draft(page, '裁剪').getByLabel('数量')).toHaveAttribute('placeholder', '6');
    await expect(cut.getByTestId('process-already')).toHaveText('已上数 4');
    // 撤数 only on his own unpaid count
    await expect(entries(cut).nth(1).getByRole('button', { name: '撤数' })).toBeVisible();
    // Index 0 is the draft, so index 1 above is the first counted entry and this is the second. It
    // has no button at all.
    await expect(entries(cut).nth(2).getByRole('button')).toHaveCount(0);

    const sew = process(page, '缝制');
    await expect.poll(() => positions(sew)).toEqual(['1', '2']);
    await expect(sew.getByRole('button', { name: '上数', exact: true })).toHaveCount(0);
    const iron = process(page, '整烫');
    await expect.poll(() => positions(iron)).toEqual(['+']);
    await expect(draft(page, '整烫').getByLabel('数量')).toHaveAttribute('placeholder', '10');

    // a tap on the header hides the entries
    await sew.getByRole('button', { expanded: true }).tap();
    await expect(entries(sew)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/counts-batch-item.png' });
  });

  test('上数 untouched counts the open pieces for the signed-in employee, once per tap', async ({
    page,
    api,
  }) => {
    await openTicket(page, api);
    // The delay keeps the first save under way while the second click of the double click lands.
    // With a quick reply the draft could be gone by then, and the guard against double sending
    // would go untested.
    await api.override({ method: 'POST', path: P.save, delayMs: 600, passThrough: true });
    await draft(page, '裁剪').getByRole('button', { name: '上数' }).dblclick();
    await expect(toast(page)).toHaveText('上数成功');
    const sent = await saves(api);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      amount: 6,
      batchInfoId: 'BT-0001',
      processPriceId: '501',
      userId: await page.evaluate(() => localStorage.getItem('epiIdKey')),
    });
    // 4 counted plus the 6 just sent make 10, so nothing is open and the draft goes away.
    await expect(process(page, '裁剪').getByTestId('process-already')).toHaveText('已上数 10');
    await expect(draft(page, '裁剪')).toHaveCount(0);
  });

  test('a 上数 lost to a 504 is retried with the same key and counted once', async ({ page, api }) => {
    await openTicket(page, api);
    // After a 504 the app cannot know whether the count was stored. The retry must therefore carry
    // the same key, by which the back end can tell a repeat from a second count.
    await api.override({ method: 'POST', path: P.save, status: 504, body: '' });
    await draft(page, '整烫').getByLabel('数量').fill('3');
    const button = draft(page, '整烫').getByRole('button', { name: '上数' });
    await button.tap();
    await expect(toast(page)).toHaveText('服务器异常，请稍后重试');
    await expect(toast(page)).toHaveCount(0, { timeout: 6000 });
    await button.tap();
    await expect(toast(page)).toHaveText('上数成功');
    const sent = await saves(api);
    // Two requests of 3 pieces each were sent, yet the ticket shows 3 and not 6.
    expect(sent.map((r) => r.body.amount)).toEqual([3, 3]);
    expect(sent[0].headers['idempotency-key']).toBeTruthy();
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    await expect(process(page, '整烫').getByTestId('process-already')).toHaveText('已上数 3');
  });

  // A key is kept only for sending the same amount again after a lost reply. A success, a refusal
  // or a changed amount ends it. The totals follow: 3 + 2 = 5; 11 is refused twice because only 10
  // are open, so 0; and the lost 3 was not stored, so the 4 stands alone.
  for (const { name, first, firstSays, second, already } of [
    // the ticket keeps showing 已上数 0 since the reload failed: the second count must not replay the first
    { name: 'a success whose reload failed', first: '3', firstSays: '上数成功', second: '2', already: 5 },
    { name: 'a refusal', first: '11', firstSays: '该上数数量超限', second: '11', already: 0 },
    {
      name: 'a lost reply, then another amount',
      first: '3',
      firstSays: '服务器异常，请稍后重试',
      second: '4',
      already: 4,
    },
  ]) {
    test(`after ${name}, the next 上数 goes with a new key`, async ({ page, api }) => {
      await openTicket(page, api);
      // Set after the ticket has loaded, so the first list is good and the one fetched after the
      // save fails.
      if (firstSays === '上数成功')
        await api.override({ method: 'POST', path: P.processList, body: { code: 500, msg: '', data: null } });
      if (firstSays.startsWith('服务器异常'))
        await api.override({ method: 'POST', path: P.save, status: 504, body: '' });
      const field = draft(page, '整烫').getByLabel('数量');
      const button = draft(page, '整烫').getByRole('button', { name: '上数' });
      await field.fill(first);
      await button.tap();
      await expect(toast(page)).toHaveText(firstSays);
      await expect(toast(page)).toHaveCount(0, { timeout: 6000 });
      await field.fill(second);
      await button.tap();
      // Waits for the request and not for a toast, because the second tap ends differently from
      // case to case.
      await expect.poll(async () => (await saves(api)).length).toBe(2);
      const sent = await saves(api);
      expect(sent.map((r) => r.body.amount)).toEqual([Number(first), Number(second)]);
      expect(sent[1].headers['idempotency-key']).toBeTruthy();
      expect(sent[1].headers['idempotency-key']).not.toBe(sent[0].headers['idempotency-key']);
      await expect(process(page, '整烫').getByTestId('process-already')).toHaveText(`已上数 ${already}`);
    });
  }

  test('an employee with a long id is counted for under that very id', async ({ page, api }) => {
    // 19 digits are beyond Number.MAX_SAFE_INTEGER. As a JavaScript number this id would print as
    // 1234567890123456800, so it has to stay text all the way through the app.
    const LONG = '1234567890123456789';
    await api.enterpriseMember({ mobile: WORKER, numberType: '2' });
    // The list is given as raw text because the id must stand in it as a bare number with all its
    // digits, which JSON.stringify could not write.
    await api.override({
      method: 'POST',
      path: P.employees,
      ...json(`{"code":200,"msg":"","data":[{"id":${LONG},"nickname":"员工丙"}]}`),
    });
    await openTicket(page, api);
    await expect.poll(() => count(api, P.employees)).toBe(1);
    await draft(page, '裁剪').getByTestId('entry-name').tap();
    const wheel = page.locator('.adm-picker');
    // Confirmed without turning the wheel: the list has only this one employee.
    await wheel.getByText('确定').tap();
    await expect(draft(page, '裁剪').getByTestId('entry-name')).toHaveText('员工丙');
    const sent = page.waitForRequest((r) => r.url().endsWith(P.save));
    await draft(page, '裁剪').getByRole('button', { name: '上数' }).tap();
    // Works on the raw body, since parsing it first would round the id here too. The bare digits
    // are swapped for a quoted word before parsing. A rounded id would not be swapped, and one
    // sent in quotes would leave text that does not parse.
    expect(JSON.parse((await sent).postData()!.replace(LONG, '"long"'))).toEqual({
      amount: 6,
      batchInfoId: 'BT-0001',
      processPriceId: '501',
      userId: 'long',
    });
  });

  // 0 is stopped in the app, so no request is expected. Other characters are dropped, which leaves
  // 1 of 'a1b.-'. A cleared field counts the 6 open pieces again. 7 is more than the 6 open, but
  // it is sent and the back end refuses it.
  for (const { typed, shown, sent, says } of [
    { typed: ['0'], shown: '0', sent: null, says: '请输入上数数量' },
    { typed: ['a1b.-'], shown: '1', sent: 1, says: '上数成功' },
    { typed: ['12', ''], shown: '', sent: 6, says: '上数成功' },
    { typed: ['7'], shown: '7', sent: 7, says: '该上数数量超限' },
  ]) {
    test(`typing ${JSON.stringify(typed)}: ${says}`, async ({ page, api }) => {
      await openTicket(page, api);
      const field = draft(page, '裁剪').getByLabel('数量');
      // fill replaces the whole content, so the steps of a case follow one another: '' after '12'
      // empties the field.
      for (const t of typed) await field.fill(t);
      await expect(field).toHaveValue(shown);
      await draft(page, '裁剪').getByRole('button', { name: '上数' }).tap();
      await expect(toast(page)).toHaveText(says);
      if (sent === null) {
        await quietWindow(page);
        expect(await saves(api)).toHaveLength(0);
      } else expect((await saves(api)).map((r) => r.body.amount)).toEqual([sent]);
    });
  }

  // numberType '2' lets the worker count for others and '1' only for himself. The first case shows
  // that the chosen employee can still be refused under '2'.
  for (const { name, numberType, says, userId } of [
    { name: '员工乙', numberType: '2', says: '所选员工无法上数', userId: 8102 },
    { name: '员工甲', numberType: '1', says: '该上数仅可选择自己', userId: 8101 },
  ]) {
    test(`choosing ${name} while counting for ${numberType === '1' ? 'oneself' : 'others'}: ${says}`, async ({
      page,
      api,
    }) => {
      await api.enterpriseMember({ mobile: WORKER, numberType });
      await openTicket(page, api);
      await expect.poll(() => count(api, P.employees)).toBe(1);
      await draft(page, '裁剪').getByTestId('entry-name').tap();
      const wheel = page.locator('.adm-picker');
      await wheel.getByText(name, { exact: true }).tap();
      await wheel.getByText('确定').tap();
      await expect(draft(page, '裁剪').getByTestId('entry-name')).toHaveText(name);
      await draft(page, '裁剪').getByRole('button', { name: '上数' }).tap();
      await expect(toast(page)).toHaveText(says);
      // The request did go out, so the refusal comes from the back end. Afterwards the chosen name
      // must still stand in the draft.
      expect((await saves(api)).map((r) => r.body.userId)).toEqual([userId]);
      await expect(draft(page, '裁剪').getByTestId('entry-name')).toHaveText(name);
    });
  }
});

const card = (page: Page, title: string) => page.getByTestId(`clever-card-${title}`);
const monthCards = (page: Page) => page.getByTestId('number-card');
/**
 * Text is passed on as it is, anything else is serialised. Use text where the exact form matters,
 * such as 3.0, "0" or a 19-digit id. The tests above may use this constant because their bodies
 * run only after the whole module has loaded.
 */
const json = (v: unknown) => ({
  contentType: 'application/json',
  body: typeof v === 'string' ? v : JSON.stringify(v),
});

/** Back to the hub from a screen it opened. */
async function backToHub(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('clever-widget')).toBeVisible();
}

/**
 * Starts from the hub, as the card is found there. A test that is on another screen calls
 * backToHub first.
 */
async function openWages(page: Page): Promise<void> {
  await card(page, '工资').tap();
  await expect(page.getByTestId('staff-salary-item')).toBeVisible();
}

test.describe('withdrawing a count (撤数)', () => {
  test('only counts about the worker that are not paid offer 撤数', async ({ page, api }) => {
    // isPay goes through JSON.stringify so that the number 0 and the text '0' stay different in
    // the reply. Both mean unpaid.
    const entry = (id: number, isAboutMe: boolean, isPay: unknown) =>
      `{"id":${id},"nickname":"员工${id}","amount":1,"isAboutMe":${isAboutMe},"isPay":${JSON.stringify(isPay)},"isAdd":0}`;
    // The two other processes have no numberList or a null one. openTicket still waits for three
    // processes, so both forms must be accepted as an empty list.
    await api.override({
      method: 'POST',
      path: P.processList,
      ...json(
        `{"code":200,"msg":"","data":[{"id":501,"name":"裁剪","alreadyAmount":10,"numberList":[` +
          [
            entry(1, true, 0),
            entry(2, true, '0'),
            entry(3, true, 1),
            entry(4, true, '1'),
            entry(5, false, 0),
          ].join(',') +
          `]},{"id":502,"name":"缝制","alreadyAmount":0},{"id":503,"name":"整烫","alreadyAmount":0,"numberList":null}]}`,
      ),
    });
    await openTicket(page, api);
    const rows = entries(process(page, '裁剪'));
    await expect(rows).toHaveCount(5);
    const offered = async () => {
      const counts = [];
      for (let i = 0; i < 5; i++)
        counts.push(await rows.nth(i).getByRole('button', { name: '撤数' }).count());
      return counts;
    };
    // In the order of the rows: unpaid as number and as text offer the button, paid in both forms
    // do not, and an unpaid count that is not about the worker does not either.
    await expect.poll(offered).toEqual([1, 1, 0, 0, 0]);
  });

  test('撤数 withdraws the count: the ticket, its records, 本月上数 and the wages leave it', async ({
    page,
    api,
  }) => {
    await openTicket(page, api);
    // one at a time: a second tap while the first is on its way sends nothing
    await api.override({
      method: 'POST',
      path: '/api-mp/v1/users/backMyProcessNumber/3001',
      delayMs: 600,
      passThrough: true,
    });
    // Index 1 is the first counted entry below the draft, the count with id 3001. The delay set
    // above keeps the first request open while the second click lands.
    await entries(process(page, '裁剪')).nth(1).getByRole('button', { name: '撤数' }).dblclick();
    await expect(toast(page)).toHaveText('撤数成功');
    const [req, ...more] = await api.requests({ path: P.withdraw });
    expect(more).toEqual([]);
    expect([req.path, req.body]).toEqual(['/api-mp/v1/users/backMyProcessNumber/3001', {}]);
    // The withdrawn count held 3 pieces: 4 - 3 = 1 counted, which leaves 9 of the 10 open.
    await expect(process(page, '裁剪').getByTestId('process-already')).toHaveText('已上数 1');
    await expect(draft(page, '裁剪').getByLabel('数量')).toHaveAttribute('placeholder', '9');

    await page.getByRole('tab', { name: '扎号详情' }).tap();
    await expect(page.getByTestId('batch-record')).toHaveCount(1);
    await expect(page.getByTestId('batch-record')).toContainText('缝制');
    await backToHub(page);

    await card(page, '上数').tap();
    // One card fewer than the six the month has at the start of the other tests. One count for 裁剪
    // remains because two were on the ticket.
    await expect(monthCards(page)).toHaveCount(5);
    await expect(monthCards(page).filter({ hasText: '工序：裁剪' })).toHaveCount(1);
    await backToHub(page);
    await openWages(page);
    // 3 pieces at 0.1 each are gone: 80 - 3 = 77 pieces, and 329.05 - 0.30 = 328.75.
    await expect(page.getByTestId('month-count')).toHaveText('77件');
    await expect(page.getByTestId('month-total')).toHaveText('¥328.75');
  });

  for (const [whose, id, msg] of [
    ["员工甲's own", 3002, '只能撤回自己的上数'],
    ['a paid one', 3003, '该上数已结算，无法撤数'],
  ] as const) {
    test(`撤数 of ${whose} count is refused with the back end's message; nothing changes`, async ({
      page,
      api,
    }) => {
      // a list that (wrongly) offers the count to the worker
      await api.override({
        method: 'POST',
        path: P.processList,
        ...json(
          `{"code":200,"msg":"","data":[{"id":501,"name":"裁剪","alreadyAmount":4,"numberList":[` +
            `{"id":${id},"nickname":"员工甲","amount":1,"isAboutMe":true,"isPay":0,"isAdd":0}]}]}`,
        ),
      });
      // Repeats the steps of openTicket because that helper waits for three processes, while this
      // list has one.
      await openHub(page, api);
      await page.getByTestId('clever-shortcuts').getByRole('button', { name: '扫二维码' }).tap();
      await expect(page.getByTestId('scan-page')).toBeVisible();
      await expect.poll(() => onPlatform(page, (p) => p.codeScanner.scanning())).toBe(true);
      await onPlatform(page, (p, t) => p.codeScanner.deliver(t), 'https://kiv.example/t?id=BT-0001');
      await entries(process(page, '裁剪')).nth(1).getByRole('button', { name: '撤数' }).tap();
      await expect(toast(page)).toHaveText(msg);
      expect((await api.requests({ path: P.withdraw })).map((r) => r.path)).toEqual([
        `/api-mp/v1/users/backMyProcessNumber/${id}`,
      ]);
      await quietWindow(page);
      // The list was asked for once, when the ticket opened. A refusal must not load it again,
      // while a success does, as the test above shows by its new figures.
      expect(await count(api, P.processList)).toBe(1);
      await backToHub(page);
      await openWages(page);
      // The same totals as in a month where nothing was withdrawn.
      await expect(page.getByTestId('month-count')).toHaveText('80件');
      await expect(page.getByTestId('month-total')).toHaveText('¥329.05');
    });
  }
});

test.describe('上数管理', () => {
  test("本月上数 asks for the clock's month in UTC+8; 历史上数 picks April", async ({ page, api }) => {
    await openHub(page, api);
    // a count the stand-in stamps half a minute before the page clock
    await api.smartFactoryClock('2026-03-31T23:59:00+08:00');
    // the sign-in's request is on record before its reply has stored the token
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Etoken'))).toBeTruthy();
    const etoken = await page.evaluate(() => localStorage.getItem('Etoken'));
    // Saves a count directly and not through the app's screens. The back end takes it for the
    // worker because it carries the app's own Etoken.
    const saved = await fetch(api.origin + P.save, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: etoken ?? '' },
      body: JSON.stringify({ amount: 2, batchInfoId: 'BT-0001', processPriceId: '503', userId: '8002' }),
    }).then((r) => r.json());
    expect(saved.code).toBe(200);

    await card(page, '上数').tap();
    await expect(page.getByTestId('number-manager')).toBeVisible();
    await expect(monthCards(page)).toHaveCount(7);
    // The current month is asked for with the full time of the page clock, in the factory's zone
    // and with milliseconds. In UTC it would read 15:59:30.
    expect((await api.requests({ path: P.monthList })).map((r) => r.body)).toEqual([
      { date: '2026-03-31 23:59:30.000' },
    ]);
    const times = (await page.getByTestId('number-card').allInnerTexts()).map((t) =>
      /上数日期：(.*)/.exec(t)?.[1].trim(),
    );
    // The count just saved carries the time set for the back end and stands among the top two. The
    // one stamped at midnight on April 1 belongs to the next month and must be left out.
    expect(times.slice(0, 2)).toEqual(['2026-03-31 23:59:00', '2026-03-31 23:59:00']);
    expect(times).not.toContain('2026-04-01 00:00:00');
    // One is the count saved above, the other was already there with the same process and amount.
    await expect(
      monthCards(page).filter({ hasText: '工序：整烫' }).filter({ hasText: '数量：2' }),
    ).toHaveCount(2);
    // ten labels in order
    const first = await monthCards(page).first().innerText();
    const labels = [
      '生产款号：',
      '床次：',
      '工序：',
      '扎号：',
      '单价：',
      '数量：',
      '颜色：',
      '尺码：',
      '上数日期：',
      '金额：',
    ];
    // The positions are compared with a sorted copy of themselves, so the test is about order and
    // not about fixed places.
    expect(labels.map((l) => first.indexOf(l))).toEqual(
      [...labels.map((l) => first.indexOf(l))].sort((a, b) => a - b),
    );
    // indexOf gives -1 for a missing label, and -1 in first place would still pass as sorted.
    // Presence therefore needs its own check.
    expect(labels.every((l) => first.includes(l))).toBe(true);
    // the paid count is grey and does not slide; "0" and 0 are both unpaid
    await expect(monthCards(page).and(page.locator('[data-paid="1"]'))).toHaveCount(1);
    await expect(monthCards(page).and(page.locator('[data-paid="1"]'))).toContainText('工序：缝制');
    await page.screenshot({ path: 'test-results/counts-number-manager.png' });

    await page.getByRole('tab', { name: '历史上数' }).tap();
    await expect(page.getByTestId('number-month')).toHaveText('2026年03月');
    // 历史上数 starts at the current month, so it shows the same 7 cards and sends the same date a
    // second time.
    await expect(monthCards(page)).toHaveCount(7);
    await page.getByRole('button', { name: '选择月份' }).tap();
    const wheel = page.locator('.adm-picker');
    await wheel.getByText('4月', { exact: true }).tap();
    await wheel.getByText('确定').tap();
    await expect(page.getByTestId('number-month')).toHaveText('2026年04月');
    await expect(monthCards(page)).toHaveCount(1);
    await expect(monthCards(page)).toContainText('上数日期：2026-04-01 00:00:00');
    // A picked month goes out as its first day, with month and day not padded: 2026-4-1. The
    // current month goes out as the clock's full time.
    expect((await bodies(api, P.monthList)).map((b) => b.date)).toEqual([
      '2026-03-31 23:59:30.000',
      '2026-03-31 23:59:30.000',
      '2026-4-1 00:00:00',
    ]);
    // back to 本月上数: made anew, the current month again
    await page.getByRole('tab', { name: '本月上数' }).tap();
    await expect(monthCards(page)).toHaveCount(7);
    // Three requests so far, and the return to the first tab makes a fourth. Its list is fetched
    // again and not kept from before.
    await expect.poll(() => count(api, P.monthList)).toBe(4);
  });

  test('only the newest month request shows', async ({ page, api }) => {
    await openHub(page, api);
    await card(page, '上数').tap();
    await expect(monthCards(page)).toHaveCount(6);
    await page.getByRole('tab', { name: '历史上数' }).tap();
    await expect(monthCards(page)).toHaveCount(6);
    // April answers late, February at once: February is what was asked last
    const late = await holdNext(page, P.monthList);
    // The hold takes the next month request, so April must be chosen first. Waiting for
    // late.caught before picking February makes sure that April's request is the one held back.
    for (const month of ['4月', '2月']) {
      await page.getByRole('button', { name: '选择月份' }).tap();
      const wheel = page.locator('.adm-picker');
      // Without exact, '2月' would also match '12月' on the wheel.
      await wheel.getByText(month, { exact: true }).tap();
      await wheel.getByText('确定').tap();
      await expect(wheel).toHaveCount(0);
      if (month === '4月') await late.caught;
    }
    await expect(page.getByTestId('number-month')).toHaveText('2026年02月');
    await expect(monthCards(page)).toHaveCount(1);
    await expect(monthCards(page)).toContainText('2026-02-14');
    // April is let go only when February is already on screen. After its reply and a pause, the
    // list must still show February, so a late reply may not replace a newer one.
    late.release();
    await late.answered;
    await quietWindow(page);
    await expect(monthCards(page)).toHaveCount(1);
    await expect(monthCards(page)).toContainText('2026-02-14');
  });
});

/** Slides a month card open and taps one of its actions. */
async function cardAction(page: Page, card: Locator, action: '修改' | '删除'): Promise<void> {
  const button = page
    .locator('.adm-swipe-action')
    .filter({ has: card })
    .getByRole('button', { name: action });
  // closed (after an earlier action) before it is slid again
  await expect(button).not.toBeInViewport();
  // boundingBox gives viewport coordinates, so the card has to be scrolled into view before it is
  // measured.
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  // Slides left at half the card's height, from 70 to 20 percent of its width. On a card 300
  // pixels wide that is from 210 to 60.
  await swipe(page, { x: box.x + box.width * 0.7, y }, { x: box.x + box.width * 0.2, y }, 12);
  // open: the actions stand inside the screen (a tap must not scroll the pages sideways)
  await expect(button).toBeInViewport({ ratio: 1 });
  await button.tap();
}

test.describe('editing and deleting a count', () => {
  // The locator is looked up afresh on each use. Once the amount has been changed or the card
  // deleted, it matches nothing.
  const lock30 = (page: Page) => monthCards(page).filter({ hasText: '数量：30' });
  const amountField = (page: Page) => dialog(page).getByLabel('修改数量');
  const warning = (page: Page) => page.getByTestId('number-over');

  test('the limit warning follows the typed amount; a cancelled edit is dropped; 确定 sends the amount', async ({
    page,
    api,
  }) => {
    await openHub(page, api);
    await card(page, '上数').tap();
    await expect(monthCards(page)).toHaveCount(6);

    await cardAction(page, lock30(page), '修改');
    await expect(dialog(page)).toContainText('修改上数');
    await expect(dialog(page).getByLabel('工序')).toHaveValue('锁眼');
    await expect(amountField(page)).toHaveAttribute('placeholder', '30');
    await expect(warning(page)).toHaveCount(0);
    await amountField(page).fill('25');
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(dialog(page)).toHaveCount(0);

    await cardAction(page, lock30(page), '修改');
    // The 25 typed before 取消 must not come back: the dialog starts again from the stored 30.
    await expect(amountField(page)).toHaveAttribute('placeholder', '30');
    // 41 brings the warning and 40 does not, so 40 is the largest amount here that goes through
    // without it.
    await amountField(page).fill('41');
    await expect(warning(page)).toHaveText('本次修改已经超过，点击“确定”后将会进入“审核”，是否继续提交？');
    await page.screenshot({ path: 'test-results/counts-edit.png' });
    await amountField(page).fill('40');
    await expect(warning(page)).toHaveCount(0);
    await amountField(page).fill('');
    // A valid amount typed before becomes the placeholder, here 40 in place of the stored 30. 确定
    // with an empty field then sends that 40.
    await expect(amountField(page)).toHaveAttribute('placeholder', '40');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page)).toHaveText('修改成功');
    // Exactly one update, so the cancelled edit sent nothing.
    expect((await api.requests({ path: P.update })).map((r) => r.body)).toEqual([
      { amount: 40, id: 3006, remark: 'string' },
    ]);
    // Two cards, because the month already held another count of 40.
    await expect(monthCards(page).filter({ hasText: '数量：40' })).toHaveCount(2);
  });

  test('a long count id goes back in the edit exactly as the back end wrote it', async ({ page, api }) => {
    const LONG = '1234567890123456789';
    await api.override({
      method: 'POST',
      path: P.monthList,
      ...json(
        `{"code":200,"msg":"","data":[{"id":${LONG},"isPay":"0","styleNum":"KS-1","bedNum":1,` +
          `"processPriceName":"锁眼","batchNo":"1","price":3.0,"amount":30,"colour":"红","spec":"M",` +
          `"createTime":"2026-03-02 10:00:00","priceTotal":90,"processPriceId":504,"processPriceAmount":80}]}`,
      ),
    });
    await openHub(page, api);
    await card(page, '上数').tap();
    await expect(monthCards(page)).toHaveCount(1);
    await cardAction(page, lock30(page), '修改');
    await amountField(page).fill('20');
    const sent = page.waitForRequest((r) => r.url().endsWith(P.update));
    await page.getByRole('button', { name: '确定' }).tap();
    // Compared as text, since parsing would round the id on both sides and hide a wrong digit.
    // Field order and spacing must therefore match as well.
    expect((await sent).postData()).toBe(`{"amount":20,"id":${LONG},"remark":"string"}`);
  });

  test('typing 0 keeps the dialog open with 请输入上数数量 (a count unpaid as the number 0)', async ({
    page,
    api,
  }) => {
    await openHub(page, api);
    await card(page, '上数').tap();
    // This count has isPay as the number 0, while others have the text "0". It must open for
    // editing all the same.
    await cardAction(page, monthCards(page).filter({ hasText: '数量：40' }), '修改');
    await expect(amountField(page)).toHaveAttribute('placeholder', '40');
    await amountField(page).fill('0');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page)).toHaveText('请输入上数数量');
    await expect(dialog(page)).toBeVisible();
    expect(await count(api, P.update)).toBe(0);
  });

  test('删除 asks first, then deletes the count', async ({ page, api }) => {
    await openHub(page, api);
    await card(page, '上数').tap();
    await expect(monthCards(page)).toHaveCount(6);
    await cardAction(page, lock30(page), '删除');
    await expect(dialog(page)).toContainText('您确定要删除吗？');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page)).toHaveText('删除成功');
    const [req] = await api.requests({ path: P.remove });
    // The id stands only in the path; the body is an empty object.
    expect([req.path, req.body]).toEqual(['/api-mp/v1/manufacture/deleteOwnProcessNumber/3006', {}]);
    await expect(monthCards(page)).toHaveCount(5);
    await expect(lock30(page)).toHaveCount(0);
  });

  for (const [action, path] of [
    ['修改', P.update],
    ['删除', /^\/api-mp\/v1\/manufacture\/deleteOwnProcessNumber\/3006$/],
  ] as const) {
    test(`a refused ${action} shows the back end's message and reloads nothing`, async ({ page, api }) => {
      await openHub(page, api);
      await card(page, '上数').tap();
      await expect(monthCards(page)).toHaveCount(6);
      // An override needs one fixed path, while the count below can also take the expression, so
      // the delete case is spelled out here.
      await api.override({
        method: 'POST',
        path: typeof path === 'string' ? path : '/api-mp/v1/manufacture/deleteOwnProcessNumber/3006',
        body: { code: 10063, msg: '该上数已结算', data: null },
      });
      await cardAction(page, lock30(page), action);
      await page.getByRole('button', { name: '确定' }).tap();
      await expect(toast(page)).toHaveText('该上数已结算');
      expect(await count(api, path)).toBe(1);
      await quietWindow(page);
      // The only request is the one from opening the screen. A refused action changes nothing, so
      // the list must not be fetched again.
      expect(await count(api, P.monthList)).toBe(1);
    });
  }
});

test.describe('工资', () => {
  test("this month: asked once for the clock's month; the back end's figures, exact", async ({
    page,
    api,
  }) => {
    await openHub(page, api);
    // The late reply leaves time to see what the card shows before it arrives: 0件 and ¥0.0. The
    // figures then replace these.
    await api.override({ method: 'POST', path: P.salary, delayMs: 1500, passThrough: true });
    await openWages(page);
    await expect(page.getByTestId('month-label')).toHaveText('2026-03');
    await expect(page.getByTestId('month-count')).toHaveText('0件');
    await expect(page.getByTestId('month-total')).toHaveText('¥0.0');
    await expect(page.getByTestId('month-count')).toHaveText('80件');
    await expect(page.getByTestId('month-total')).toHaveText('¥329.05');
    expect((await api.requests({ path: P.salary })).map((r) => r.body)).toEqual([
      { salaryDate: '2026-03-01 00:00:00' },
    ]);

    const monthCard = page.getByTestId('month-card');
    await monthCard.tap();
    await expect(monthCard).toHaveAttribute('aria-expanded', 'true');
    const rows = page.getByTestId('piece-row');
    await expect(rows).toHaveCount(6);
    const cells = async (i: number) => rows.nth(i).getByTestId('piece-cell').allInnerTexts();
    // Rows are keyed by process, batch and amount, so their order does not matter. The values kept
    // are the price and the row's total.
    const byProcess = new Map<string, string[]>();
    for (let i = 0; i < 6; i++) {
      const c = await cells(i);
      byProcess.set(`${c[1]} ${c[4]}`, [c[5], c[6]]);
    }
    // Plain floating point gives 0.30000000000000004 for 3 times 0.1, so the cell must show the
    // clean 0.3. A price written as 3.0 keeps its decimal, as 锁眼 shows.
    expect(byProcess.get('裁剪-018-03-07 3')).toEqual(['0.1', '0.3']);
    expect(byProcess.get('缝制-018-03-07 3')).toEqual(['0.35', '1.05']);
    expect(byProcess.get('整烫-018-03-08 2')).toEqual(['2.5', '5']);
    expect(byProcess.get('锁眼-009-02-01 30')).toEqual(['3.0', '90']);
    await expect(page.getByTestId('other-pay-row')).toHaveText(['全勤奖¥100', '餐补¥12.5']);
    await page.screenshot({ path: 'test-results/counts-salary.png' });
    await monthCard.tap();
    await expect(rows).toHaveCount(0);

    // The card is opened again before leaving, so that finding it closed on return shows that the
    // tab was built anew. The second salary request shows the same.
    await monthCard.tap();
    await page.getByRole('tab', { name: '历史工资' }).tap();
    await expect(page.getByTestId('staff-salary-history')).toBeVisible();
    await page.getByRole('tab', { name: '本月工资' }).tap();
    await expect.poll(() => count(api, P.salary)).toBe(2);
    await expect(page.getByTestId('month-card')).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByTestId('piece-row')).toHaveCount(0);
  });

  // A whole total gets one decimal here, 1250 becoming ¥1250.0, and 1250.5 stays as it is.
  for (const [total, shown] of [
    ['1250', '¥1250.0'],
    ['1250.5', '¥1250.5'],
  ]) {
    test(`a month total of ${total} reads ${shown}; zero rates "-", a text "0" as it is`, async ({
      page,
      api,
    }) => {
      await openHub(page, api);
      // price and priceTotal are inserted as JSON text, so the same row can carry the number 0 or
      // the text "0".
      const row = (price: string, priceTotal: string) =>
        `{"bedNum":3,"styleNum":"KS","processPriceName":"裁剪","batchNo":"","colour":"藏青","spec":"XL","amount":3,` +
        `"price":${price},"priceTotal":${priceTotal},"createUserName":"陈师傅","createTime":"2026-03-10 09:00:00"}`;
      await api.override({
        method: 'POST',
        path: P.salary,
        ...json(
          `{"code":200,"msg":"","data":{"amountTotal":"36","priceMonthTotal":${total},"numbers":[` +
            `${row('0', '0.0')},${row('"0"', '"0"')}],"otherSalary":""}}`,
        ),
      });
      await openWages(page);
      await expect(page.getByTestId('month-total')).toHaveText(shown);
      await expect(page.getByTestId('month-count')).toHaveText('36件');
      await page.getByTestId('month-card').tap();
      const cells = (i: number) =>
        page.getByTestId('piece-row').nth(i).getByTestId('piece-cell').allInnerTexts();
      // A zero sent as a number reads '-' for both price and total. The second row sends "0" as
      // text and shows it unchanged. '裁剪-' ends in the dash because batchNo is empty.
      await expect
        .poll(async () => (await cells(0)).slice(1, 7))
        .toEqual(['裁剪-', '藏青', 'XL', '3', '-', '-']);
      await expect.poll(async () => (await cells(1)).slice(5, 7)).toEqual(['0', '0']);
      // otherSalary arrives as an empty text and not as a list, and must lead to the empty notice.
      await expect(page.getByTestId('other-pay')).toContainText('暂无更多数据');
    });
  }

  test('历史工资: earlier months newest first, each opening on its own', async ({ page, api }) => {
    // Sets the back end's clock to March as well, so both sides agree on which months are earlier.
    // March itself is then not in the history.
    await api.smartFactoryClock('2026-03-31T23:59:00+08:00');
    await openHub(page, api);
    await openWages(page);
    await page.getByRole('tab', { name: '历史工资' }).tap();
    await expect(page.getByTestId('history-month')).toHaveCount(2);
    expect((await api.requests({ path: P.history })).map((r) => r.body)).toEqual([{}]);
    await expect(page.getByTestId('month-label')).toHaveText(['2026-02', '2026-01']);
    await expect(page.getByTestId('month-count')).toHaveText(['5件', '1件']);
    await expect(page.getByTestId('month-total')).toHaveText(['¥0.5', '¥102.5']);
    const months = page.getByTestId('history-month');
    await months.nth(0).getByTestId('month-card').tap();
    await months.nth(1).getByTestId('month-card').tap();
    await expect(months.nth(0).getByTestId('piece-row')).toHaveCount(1);
    await expect(months.nth(0).getByTestId('other-pay')).toContainText('暂无更多数据');
    await expect(months.nth(1).getByTestId('other-pay-row')).toHaveText(['全勤奖¥100']);
    // Both months are open at this point. Closing the first must leave the second open, so each
    // card keeps its own state.
    await months.nth(0).getByTestId('month-card').tap();
    await expect(months.nth(0).getByTestId('piece-table')).toHaveCount(0);
    await expect(months.nth(1).getByTestId('piece-table')).toHaveCount(1);
  });

  test("历史工资 shows the reply's values as they are", async ({ page, api }) => {
    await openHub(page, api);
    // Raw text again, to mix the forms: a full date and a bare month both read 2026-03, empty
    // texts read as 0, and 1250.50 loses its last zero. Unlike the current month's total, a whole
    // 1250 gets no added decimal here.
    await api.override({
      method: 'POST',
      path: P.history,
      ...json(
        '{"code":200,"msg":"","data":[' +
          '{"monthDate":"2026-03-01 00:00:00","amountTotal":"","priceMonthTotal":1250,"numbers":[],"otherSalary":""},' +
          '{"monthDate":"2026-03","amountTotal":0,"priceMonthTotal":1250.50,"numbers":[],"otherSalary":""},' +
          '{"monthDate":"2026-02","amountTotal":12,"priceMonthTotal":"","numbers":[],"otherSalary":""}]}',
      ),
    });
    await openWages(page);
    await page.getByRole('tab', { name: '历史工资' }).tap();
    await expect(page.getByTestId('history-month')).toHaveCount(3);
    await expect(page.getByTestId('month-label')).toHaveText(['2026-03', '2026-03', '2026-02']);
    await expect(page.getByTestId('month-count')).toHaveText(['0件', '0件', '12件']);
    await expect(page.getByTestId('month-total')).toHaveText(['¥1250', '¥1250.5', '¥0']);
    await page.getByTestId('month-card').first().tap();
    // A month with no counts still opens its table, only without rows.
    await expect(page.getByTestId('piece-row')).toHaveCount(0);
    await expect(page.getByTestId('piece-table')).toHaveCount(1);
  });
});
