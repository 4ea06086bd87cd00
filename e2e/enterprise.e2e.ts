import type { Page } from '@playwright/test';
import { test, expect, quietWindow, type StandinControl } from './fixtures.ts';
import { dialog, openShell, seedUser, tab, toast } from './pages.ts';
import { onPlatform } from './hooks.ts';
import { swipe } from './touch.ts';
import { ENTERPRISE_CLIENT_ID } from '../standin/routes/enterprise.ts';
import { holdNext } from './hold.ts';

/**
 * The number picks the role under test. The first three have an account with the enterprise back
 * end; NO_ACCOUNT has none, so openHubWith waits for no user record when it is used.
 */
const OWNER = '13800000002';
const EMPLOYEE = '13800000003';
const NO_COMPANY = '13800000004';
const NO_ACCOUNT = '13800000001';

/**
 * userInfo is asked with a company member's token and basicInfo with the token of a user in no
 * company. The regular expressions cover endpoints that carry their argument as the last path
 * segment, as in applyJoinCompany/9002.
 */
const P = {
  login: '/api-user/v1/users/mobileLogin',
  userInfo: '/api-mp/v1/users/getUserInfoByToken',
  basicInfo: '/api-user/v1/userBasic/getInfoByToken',
  banners: '/api-app/v3/app-carousel/getList',
  search: /^\/api-user\/v1\/userBasic\/searchCompanyByName\//,
  apply: /^\/api-user\/v1\/userBasic\/applyJoinCompany\//,
  reject: /^\/api-user\/v1\/userBasic\/rejectInvite\//,
  agree: /^\/api-user\/v1\/userBasic\/agreeInvite\//,
};

/**
 * The total covers the whole test so far and includes the requests made while the hub opened, so
 * expected values are absolute and not increments.
 */
const count = async (api: StandinControl, path: string | RegExp) => (await api.requests({ path })).length;

/** The 企服 tab of a signed-in user, once its sign-in and user record are in. */
async function openHub(page: Page, api: StandinControl, mobile: string): Promise<void> {
  await openHubWith(page, api, mobile);
}

/** openHub, answering the main session's token. */
async function openHubWith(page: Page, api: StandinControl, mobile: string): Promise<string> {
  // Opening the tab starts the enterprise sign-in, so the main session has to exist first; its
  // token is handed back for comparison with the sign-in header.
  const mainToken = await openShell(page, api, {}, mobile);
  await tab(page, '企服').tap();
  await expect(page.getByTestId('clever-widget')).toBeVisible();
  await expect.poll(() => count(api, P.login)).toBe(1);
  // The two record endpoints are summed because the kind of token decides which one is asked: a
  // member gives 1 + 0, a user in no company 0 + 1. A user without an account would never bring
  // the sum to 1.
  if (mobile !== NO_ACCOUNT)
    await expect.poll(async () => (await count(api, P.userInfo)) + (await count(api, P.basicInfo))).toBe(1);
  return mainToken;
}

const card = (page: Page, title: string) => page.getByTestId(`clever-card-${title}`);
const shortcut = (page: Page, title: string) =>
  page.getByTestId('clever-shortcuts').getByRole('button', { name: title });
/**
 * The trailing hyphen in the prefix keeps clever-widget and clever-shortcuts out of the count.
 */
const cards = (page: Page) => page.locator('[data-testid^="clever-card-"]');
/**
 * evaluateAll reads the elements present at that moment and does not wait for them, so callers
 * wrap this in expect.poll. The titles come in page order, which makes toEqual check the order of
 * the cards too.
 */
const cardTitles = async (page: Page) =>
  (await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).map((t) =>
    String(t).replace('clever-card-', ''),
  );
/**
 * A drag of 320 pixels down the middle of the hub, which makes it refresh and sign in to the
 * enterprise back end again.
 */
const pullDown = (page: Page) => swipe(page, { x: 187, y: 200 }, { x: 187, y: 520 }, 14);

test.describe('企服 tab by role', () => {
  test('owner: the company, the desktop link and fourteen cards; 设置 opens the settings, 工资 is not open yet', async ({
    page,
    api,
  }) => {
    await openHub(page, api, OWNER);
    await expect(page.getByText('当前企业：绍兴织造厂')).toBeVisible();
    await expect(page.getByRole('button', { name: '电脑端登录地址' })).toBeVisible();
    await expect(cards(page)).toHaveCount(14);
    // The picture is kept for a person to look at; nothing compares it.
    await page.screenshot({ path: 'test-results/ent-owner.png' });
    // 工资 goes first because it answers with a toast and leaves the hub in place, while 设置 opens
    // another page over the cards.
    await card(page, '工资').tap();
    await expect(toast(page)).toHaveText('即将开放');
    await card(page, '设置').tap();
    await expect(page.getByTestId('enterprise-settings')).toBeVisible();
  });

  test('employee: 上数, 工资 and 企业 with the company name', async ({ page, api }) => {
    await openHub(page, api, EMPLOYEE);
    await expect(page.getByText('当前企业：绍兴织造厂')).toBeVisible();
    // The absence means something because the company name is already visible, so the user record
    // that decides the role has been applied.
    await expect(page.getByRole('button', { name: '电脑端登录地址' })).toHaveCount(0);
    await expect.poll(() => cardTitles(page)).toEqual(['上数', '工资', '企业']);
    await expect(card(page, '企业')).toContainText('绍兴织造厂');
    await expect(page.getByTestId('clever-shortcuts').getByRole('button')).toHaveCount(1);
  });

  test('no company: only 企业; 扫二维码 says the user is in no company', async ({ page, api }) => {
    await openHub(page, api, NO_COMPANY);
    await expect.poll(() => cardTitles(page)).toEqual(['企业']);
    await expect(card(page, '企业')).toContainText('点击寻找并加入企业');
    await shortcut(page, '扫二维码').tap();
    await expect(toast(page)).toHaveText('尚未加入企业');
  });

  test('no account: the module is not open; a card opens the introduction with the join page', async ({
    page,
    api,
  }) => {
    await openHub(page, api, NO_ACCOUNT);
    await expect(page.getByText('您还未开通此模块功能')).toBeVisible();
    // The owner gets fourteen cards as well, so the count cannot tell the two cases apart; the
    // line about the module not being open does.
    await expect(cards(page)).toHaveCount(14);
    await card(page, '样版').tap();
    const intro = page.getByTestId('open-clever');
    await expect(intro).toBeVisible();
    await expect(intro.getByTestId('web-view')).toHaveAttribute('src', /\?param=join$/);
    // The banner endpoint may have been asked earlier for other places, so the latest request is
    // examined. Before the first one exists the optional chaining gives undefined and the poll
    // tries again.
    await expect
      .poll(async () => (await api.requests({ path: P.banners })).at(-1)?.body)
      .toEqual({ position: 1 });
  });
});

test('the enterprise token: signed in with mobile and identifier, kept, sent only to the enterprise back end, never logged', async ({
  page,
  api,
}) => {
  const lines: string[] = [];
  // The listener has to be attached before the hub opens, since console messages printed earlier
  // are not delivered to it afterwards.
  page.on('console', (m) => lines.push(m.text()));
  const mainToken = await openHubWith(page, api, OWNER);
  const [login] = await api.requests({ path: P.login });
  // Comparing the key list as an array fixes the order as well as the set: mobile first, then
  // uuid, and no further field.
  expect(Object.keys(login.body as object)).toEqual(['mobile', 'uuid']);
  // the main session proves the number, in a header of its own
  expect(login.headers['x-main-token']).toBe(mainToken);
  expect(login.body).toMatchObject({ mobile: OWNER, uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) });
  // openHub waits for the record request to be seen, not for its reply to be processed, so the
  // stored member id needs a poll of its own.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('epiIdKey'))).toBe('8001');
  const token = await page.evaluate(() => localStorage.getItem('Etoken'));
  expect(token?.split('.')).toHaveLength(3);
  // the garment-factory page the tab has always asked for at start, and the user's factories
  await expect.poll(() => count(api, '/api-app/v3/app-factory/homeFactoryPageList')).toBe(1);
  // Waiting for both factory requests also guarantees that the /api-app/ loop further down has
  // entries to check.
  await expect.poll(() => count(api, '/api-app/v3/app-factory/getMyFactories')).toBe(1);
  const all = await api.requests();
  // The sign-in is left out because it is the request that fetches the token and cannot carry it
  // yet. The path passed as the message names the failing request.
  for (const r of all.filter((x) => /^\/api-(mp|user)\//.test(x.path) && x.path !== P.login))
    expect(r.headers.authorization, r.path).toBe(token);
  // These requests belong to the main session; the enterprise token on one of them would mean the
  // two sessions were mixed up.
  for (const r of all.filter((x) => x.path.startsWith('/api-app/')))
    expect(r.headers.authorization, r.path).not.toBe(token);
  expect(lines.some((l) => l.includes(token!))).toBe(false);
  // The middle part is searched for by itself, so a log line that prints the payload without the
  // rest of the token is caught too.
  expect(lines.some((l) => l.includes(token!.split('.')[1]))).toBe(false);
});

test.describe('the enterprise sign-in proves the main session', () => {
  test('without a main session, or with a session of another number, no enterprise token is handed out', async ({
    page,
    api,
  }) => {
    const employee = await openShell(page, api, {}, EMPLOYEE);
    // asked from the app's own page: the sign-in names the owner's number and nothing proves it
    const ask = (headers: Record<string, string>) =>
      page.evaluate(
        async ({ path, headers, body }) => {
          const res = await fetch(path, {
            method: 'POST',
            headers: { 'content-type': 'application/json', ...headers },
            body: JSON.stringify(body),
          });
          return res.json();
        },
        { path: api.origin + P.login, headers, body: { mobile: OWNER, uuid: ENTERPRISE_CLIENT_ID } },
      );
    // Three ways to lack proof: no header, a made-up token, and a genuine session that belongs to
    // the employee while the body names the owner.
    const refused: Array<Record<string, string>> = [
      {},
      { 'X-Main-Token': 'tk_forged' },
      { 'X-Main-Token': employee },
    ];
    for (const headers of refused) expect(await ask(headers)).toMatchObject({ code: 10004, data: null });
    expect(api.standin.state.enterpriseTokens.size).toBe(0);
  });

  test("a user record naming another number: the 企服 tab's sign-in is refused and nothing of that company shows", async ({
    page,
    api,
  }) => {
    const employee = seedUser(EMPLOYEE);
    // The session is opened for the employee while the user record handed to the app carries the
    // owner's number. The app takes the number for its sign-in from that record, so body and main
    // session disagree.
    await openShell(page, api, { userInfo: JSON.stringify({ ...employee, mobile: OWNER }) }, EMPLOYEE);
    await tab(page, '企服').tap();
    await expect(page.getByTestId('clever-widget')).toBeVisible();
    await expect.poll(() => count(api, P.login)).toBe(1);
    const [login] = await api.requests({ path: P.login });
    expect(login.body).toMatchObject({ mobile: OWNER });
    // Without this pause the checks for missing things below could pass simply because the app had
    // not yet reacted to the refusal.
    await quietWindow(page);
    expect(await page.evaluate(() => localStorage.getItem('Etoken'))).toBeNull();
    expect(await count(api, P.userInfo)).toBe(0);
    await expect(page.getByText('当前企业：绍兴织造厂')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '电脑端登录地址' })).toHaveCount(0);
    // a refused sign-in is no lapsed main session: the app stays signed in
    await expect(tab(page, '企服')).toBeVisible();
    await expect(page.getByText('欢迎登录芃棠汇')).toHaveCount(0);
  });
});

test('the newest sign-in wins: a late reply of an earlier one changes nothing', async ({ page, api }) => {
  await openHub(page, api, OWNER);
  // The member id shows that the first sign-in has been fully processed, so the token read next is
  // the settled one.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('epiIdKey'))).toBe('8001');
  const ownerToken = await page.evaluate(() => localStorage.getItem('Etoken'));
  // an earlier sign-in whose reply, a token of a user in no company, comes late: held until the
  // newer sign-in has its token and its user record
  const basic = `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify({ tokenType: 'basic', id: '7' })).toString('base64url')}.c2ln`;
  // The hold has to be in place before the pull, because it catches the next sign-in request.
  const late = await holdNext(page, P.login, { code: 200, msg: '', data: basic });
  await pullDown(page);
  await late.caught;
  await expect(page.getByText('刷新成功')).toBeVisible();
  // The notice has to come and go before the second pull, so that the two refreshes are separate
  // ones. It appears although the sign-in is still held.
  await expect(page.getByText('刷新成功')).toBeHidden();
  await pullDown(page);
  await expect.poll(() => count(api, P.login)).toBe(2);
  await expect.poll(() => count(api, P.userInfo)).toBe(2);
  late.release();
  await late.answered;
  // the late reply has landed and must change nothing
  await quietWindow(page, 400);
  expect(await count(api, P.login)).toBe(2);
  // Accepting the late token would lead the app to ask for the basic record, so a count of 0 shows
  // that it was dropped before any further step.
  expect(await count(api, P.basicInfo)).toBe(0);
  await expect(page.getByText('当前企业：绍兴织造厂')).toBeVisible();
  await expect(cards(page)).toHaveCount(14);
  const stored = await page.evaluate(() => localStorage.getItem('Etoken'));
  expect(stored).not.toBe(basic);
  expect(stored?.split('.')).toHaveLength(3);
  // Together the token checks show that the second pull did replace the first token and that the
  // late one did not replace the second.
  expect(stored).not.toBe(ownerToken);
});

test('a token of a user in no company leaves no member id behind', async ({ page, api }) => {
  await openHub(page, api, OWNER);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('epiIdKey'))).toBe('8001');
  const basic = `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify({ tokenType: 'basic', id: '7002' })).toString('base64url')}.c2ln`;
  // Both replies change before the pull: the sign-in now yields a basic token, and the record
  // asked with it has to belong to the same id.
  await api.override({ method: 'POST', path: P.login, body: { code: 200, msg: '', data: basic } });
  await api.override({
    method: 'POST',
    path: P.basicInfo,
    body: { code: 200, msg: '', data: { id: '7002' } },
  });
  await pullDown(page);
  await expect(cards(page)).toHaveCount(1);
  await expect.poll(() => cardTitles(page)).toEqual(['企业']);
  // getItem gives null for a missing key, so this requires the owner's 8001 to be removed and not
  // merely overwritten with an empty text.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('epiIdKey'))).toBeNull();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Etoken'))).toBe(basic);
});

test.describe('employee modes from the back office', () => {
  test('no wage and no counting: only 企业', async ({ page, api }) => {
    // The member is changed before the hub opens, so the first record already carries the mode.
    // showSalary 0 takes away 工资 and calculateType 3 takes away 上数.
    await api.enterpriseMember({ mobile: EMPLOYEE, showSalary: '0', calculateType: '3' });
    await openHub(page, api, EMPLOYEE);
    await expect.poll(() => cardTitles(page)).toEqual(['企业']);
  });

  test('scanning only: no 上数; 扫二维码 asks the record and the permission, then opens the scanner', async ({
    page,
    api,
  }) => {
    await api.enterpriseMember({ mobile: EMPLOYEE, calculateType: '1' });
    await openHub(page, api, EMPLOYEE);
    await expect.poll(() => cardTitles(page)).toEqual(['工资', '企业']);

    // With the permission refused, the tap still asks for the record and for the permission but
    // must stop short of the scanner.
    await onPlatform(page, (p) => p.camera.setPermissions({ camera: false }));
    await shortcut(page, '扫二维码').tap();
    // One record comes from opening the hub and one from this tap. The tap after the permission is
    // granted brings the total to 3.
    await expect.poll(() => count(api, P.userInfo)).toBe(2);
    await expect.poll(() => onPlatform(page, (p) => p.camera.permissionRequests())).toBe(1);
    await quietWindow(page);
    await expect(page.getByTestId('scan-page')).toHaveCount(0);

    await onPlatform(page, (p) => p.camera.setPermissions({ camera: true }));
    await shortcut(page, '扫二维码').tap();
    await expect(page.getByTestId('scan-page')).toBeVisible();
    await expect.poll(() => count(api, P.userInfo)).toBe(3);
  });

  test('counting: 上数 opens the piece-count page; a change applies at the next tap without a new sign-in', async ({
    page,
    api,
  }) => {
    await openHub(page, api, EMPLOYEE);
    await card(page, '上数').tap();
    await expect(page.getByTestId('number-manager')).toBeVisible();
    await page.goBack();
    // The hub still shows the 上数 card from the earlier record. The refusal that follows therefore
    // comes from the record asked at the tap, not from a redrawn list.
    await api.enterpriseMember({ mobile: EMPLOYEE, calculateType: '3' });
    await card(page, '上数').tap();
    await expect(toast(page)).toHaveText('当前用户无权限');
    await shortcut(page, '扫二维码').tap();
    await expect(toast(page)).toHaveText('当前用户无权限');
    expect(await count(api, P.login)).toBe(1);
    // The wage page depends on a separate setting, so it still opens after counting and scanning
    // have been withdrawn.
    await card(page, '工资').tap();
    await expect(page.getByTestId('salary-staff')).toBeVisible();
  });
});

test('under review: every tile opens the submitted page; the owner link still opens the desktop dialog, whose 复制 copies', async ({
  page,
  api,
}) => {
  await openHub(page, api, OWNER);
  // The override comes after a normal sign-in, so the owner's cards and the desktop link are on
  // screen when the pull-down meets code 10072.
  await api.override({ method: 'POST', path: P.login, body: { code: 10072, msg: '审核中', data: null } });
  await pullDown(page);
  await expect(toast(page)).toHaveText('正在审核');
  expect(await count(api, P.login)).toBe(2);

  // The taps are wrapped in functions so that each runs in its own turn of the loop, after the
  // page opened by the previous one has been left.
  for (const open of [
    () => card(page, '样版').tap(),
    () => card(page, '设置').tap(),
    () => shortcut(page, '扫二维码').tap(),
  ]) {
    await open();
    const submitted = page.getByTestId('clever-review');
    await expect(submitted).toBeVisible();
    await page.goBack();
    // The submitted page has to be gone before the next tap; otherwise the next visibility check
    // could be met by the one still closing.
    await expect(submitted).toHaveCount(0);
  }

  await page.getByRole('button', { name: '电脑端登录地址' }).tap();
  await expect(dialog(page)).toContainText('电脑端地址');
  // The address is read from the dialog, so the test compares what was copied with what the user
  // saw. The clipboard list must hold that one entry.
  const address = await page.getByTestId('desktop-address').innerText();
  await dialog(page).getByText('复制').tap();
  await expect(toast(page)).toHaveText('复制成功');
  expect(await onPlatform(page, (p) => p.clipboard.written())).toEqual([address]);
});

test('an expired enterprise token: the tile request gets 401, the tab signs in again once, the app stays signed in', async ({
  page,
  api,
}) => {
  await openHub(page, api, EMPLOYEE);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Etoken'))).toBeTruthy();
  const before = await page.evaluate(() => localStorage.getItem('Etoken'));
  // The token is invalidated at the back end while the app keeps its copy, so the app learns of it
  // from the 401 to the next request.
  await api.expireEnterprise(EMPLOYEE);
  await card(page, '上数').tap();
  await expect.poll(() => count(api, P.login)).toBe(2);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Etoken'))).not.toBe(before);
  // A removed token would also differ from the old one, so this makes sure that a new one is
  // stored.
  expect(await page.evaluate(() => localStorage.getItem('Etoken'))).toBeTruthy();
  await quietWindow(page);
  expect(await count(api, P.login)).toBe(2);
  await expect(tab(page, '企服')).toBeVisible();
  await expect(page.getByText('欢迎登录芃棠汇')).toHaveCount(0);
  // the new token works at the next tap
  await card(page, '上数').tap();
  await expect(page.getByTestId('number-manager')).toBeVisible();
});

test.describe('joining a company', () => {
  async function openJoin(page: Page, api: StandinControl) {
    await openHub(page, api, NO_COMPANY);
    await card(page, '企业').tap();
    // The exact match is needed because the card on the hub reads 点击寻找并加入企业, which contains the
    // same words.
    await expect(page.getByText('加入企业', { exact: true })).toBeVisible();
  }
  const field = (page: Page) => page.getByRole('textbox', { name: '企业名称' });
  const confirm = (page: Page) => page.locator('.adm-dialog').getByRole('button', { name: '确定' });

  test('search: one encoded segment, nothing for an empty field, found by a part of the name; applying closes the page and signs in again', async ({
    page,
    api,
  }) => {
    await openJoin(page, api);
    await field(page).press('Enter');
    await quietWindow(page);
    // The reference point is 0, since opening the join page sends no search by itself.
    expect(await count(api, P.search)).toBe(0);

    // Unencoded, the slash would split the name into two path segments and the question mark would
    // start a query, so the back end would receive a different name.
    await field(page).fill('锦程/制衣?');
    await field(page).press('Enter');
    await expect.poll(() => count(api, P.search)).toBe(1);
    const [odd] = await api.requests({ path: P.search });
    expect(odd.path).toBe('/api-user/v1/userBasic/searchCompanyByName/' + encodeURIComponent('锦程/制衣?'));
    await expect(page.getByTestId('join-no-result')).toHaveText('暂无搜索记录');
    await expect(page.getByTestId('join-no-result').locator('img')).toHaveAttribute(
      'src',
      'images/no_data.png',
    );
    await expect(page.getByTestId('join-result')).toHaveCount(0);

    await field(page).fill('锦程');
    await field(page).press('Enter');
    await expect(page.getByTestId('join-result')).toContainText('杭州锦程制衣');
    await expect(page.getByTestId('join-no-result')).toHaveCount(0);
    await page.getByTestId('join-result').getByRole('button', { name: '加入' }).tap();
    await expect(dialog(page)).toContainText('您确定要加入该企业吗？');
    await confirm(page).tap();
    await expect(page.getByText('加入企业', { exact: true })).toHaveCount(0);
    const [apply] = await api.requests({ path: P.apply });
    expect(apply.path).toBe('/api-user/v1/userBasic/applyJoinCompany/9002');
    // The user's standing may have changed with the application, so the hub signs in again: one
    // sign-in from openHub plus this one.
    await expect.poll(() => count(api, P.login)).toBe(2);
  });

  test('a refused application shows the back end message and keeps the page', async ({ page, api }) => {
    await openJoin(page, api);
    await field(page).fill('杭州锦程制衣');
    await field(page).press('Enter');
    for (let i = 0; i < 2; i++) {
      // The first application is accepted and closes the page, so the second round has to open it
      // again and repeat the search before it can apply to the same company.
      if (i === 1) {
        await card(page, '企业').tap();
        await field(page).fill('杭州锦程制衣');
        await field(page).press('Enter');
      }
      await page.getByTestId('join-result').getByRole('button', { name: '加入' }).tap();
      await confirm(page).tap();
    }
    await expect(toast(page)).toContainText('已申请');
    await expect(page.getByText('加入企业', { exact: true })).toBeVisible();
    expect(await count(api, P.apply)).toBe(2);
  });

  test('one request at a time: a second 确定 while the application is out sends nothing; only the newest search shows', async ({
    page,
    api,
  }) => {
    await openJoin(page, api);
    // Only the search for 宁波 is held. It would find another company, so a late reply that was
    // wrongly shown would be visible as a changed result.
    const late = await holdNext(
      page,
      '/api-user/v1/userBasic/searchCompanyByName/' + encodeURIComponent('宁波'),
      {
        code: 200,
        msg: '',
        data: { id: '9003', companyName: '宁波海纳服饰', mobile: '1' },
      },
    );
    await field(page).fill('宁波');
    await field(page).press('Enter');
    await late.caught;
    await field(page).fill('杭州锦程制衣');
    await field(page).press('Enter');
    // The newer result has to be on screen before the older reply is released; that order is the
    // case under test.
    await expect(page.getByTestId('join-result')).toContainText('杭州锦程制衣');
    late.release();
    await late.answered;
    await quietWindow(page);
    await expect(page.getByTestId('join-result')).toHaveCount(1);
    await expect(page.getByTestId('join-result')).toContainText('杭州锦程制衣');

    // A refusal keeps the join page open once the reply arrives. An accepted application would
    // close it.
    await api.override({
      method: 'POST',
      path: '/api-user/v1/userBasic/applyJoinCompany/9002',
      body: { code: 10006, msg: '您已申请加入该企业，请等待企业管理员同意', data: null },
    });
    // the application stays out until both 确定 are in, however slow the machine
    const apply = await holdNext(page, '/api-user/v1/userBasic/applyJoinCompany/9002');
    for (let i = 0; i < 2; i++) {
      await page.getByTestId('join-result').getByRole('button', { name: '加入' }).tap();
      await confirm(page).tap();
      // The dialog closes in both rounds, also in the second one, where the confirmation sends
      // nothing.
      await expect(page.locator('.adm-dialog')).toHaveCount(0);
      // Only the first round has a request to wait for. Once it is caught, the second confirmation
      // is certain to fall while the application is still out.
      if (i === 0) await apply.caught;
    }
    apply.release();
    await apply.answered;
    await expect(toast(page)).toContainText('已申请');
    expect(await count(api, P.apply)).toBe(1);
  });

  test('invitations: the badge counts them; 拒绝 removes one; 接受 makes the user that company employee', async ({
    page,
    api,
  }) => {
    await openJoin(page, api);
    await expect(page.getByTestId('invite-badge')).toHaveText('2');
    await page.getByRole('tab', { name: '企业邀请' }).tap();
    const rows = page.getByTestId('join-invite');
    await expect(rows).toHaveCount(2);
    await page.screenshot({ path: 'test-results/ent-invites.png' });
    // The row is chosen by what it does not contain, so the invitation that remains to be accepted
    // is the one from 杭州锦程制衣.
    const other = rows.filter({ hasNotText: '杭州锦程制衣' });
    await other.getByRole('button', { name: '拒绝' }).tap();
    await expect(dialog(page)).toContainText('您确定要拒绝邀请吗？');
    await confirm(page).tap();
    await expect(page.getByTestId('invite-badge')).toHaveText('1');
    const [reject] = await api.requests({ path: P.reject });
    expect(reject.path).toBe('/api-user/v1/userBasic/rejectInvite/6002');

    // One row is left at this point, so the button can be looked up across the rows without being
    // ambiguous.
    await rows.getByRole('button', { name: '接受' }).tap();
    await expect(dialog(page)).toContainText('您确定要接受邀请吗？');
    await confirm(page).tap();
    await expect(page.getByText('加入企业', { exact: true })).toHaveCount(0);
    await expect(page.getByText('当前企业：杭州锦程制衣')).toBeVisible();
    await expect.poll(() => cardTitles(page)).toEqual(['上数', '工资', '企业']);
  });
});

// Two failed renewals of different kinds: a reply with an error code, and a successful reply whose
// token has three parts but no readable content.
for (const { name, reply } of [
  { name: 'a business code', reply: { code: 500, msg: '服务繁忙', data: null } },
  { name: 'a token that cannot be read', reply: { code: 200, msg: '', data: 'not.a.token' } },
]) {
  test(`a renewal that ends in ${name} lets the next 401 renew again`, async ({ page, api }) => {
    await openHub(page, api, EMPLOYEE);
    await api.expireEnterprise(EMPLOYEE);
    await api.override({ method: 'POST', path: P.login, body: reply });
    await card(page, '上数').tap();
    // The tap meets a 401 because of the expired token, and the renewal it starts receives the
    // prepared bad reply.
    await expect.poll(() => count(api, P.login)).toBe(2);
    await quietWindow(page);
    await page.goBack();
    await expect(page.getByTestId('clever-widget')).toBeVisible();
    await card(page, '上数').tap();
    // A renewal still marked as running would swallow this 401 and leave the total at 2. The quiet
    // window afterwards shows that the app does not keep retrying.
    await expect.poll(() => count(api, P.login)).toBe(3);
    await quietWindow(page);
    expect(await count(api, P.login)).toBe(3);
  });
}

// These two roles have three cards and one card, so their hub has little to scroll, and the
// pull-up has to reach the footer all the same.
for (const [who, mobile] of [
  ['an employee', EMPLOYEE],
  ['a user in no company', NO_COMPANY],
]) {
  test(`the hub of ${who} fits the screen: a pull-up ends its footer in 没有更多数据了`, async ({
    page,
    api,
  }) => {
    await openHub(page, api, mobile);
    const footer = page.getByTestId('home-tab2-footer');
    await expect(footer).toHaveText('加载更多...');
    await swipe(page, { x: 187, y: 500 }, { x: 187, y: 250 }, 10);
    await expect(footer).toHaveText('没有更多数据了');
    await quietWindow(page);
    // The text is checked again after the pause, so that a footer falling back to 加载更多... would be
    // noticed.
    await expect(footer).toHaveText('没有更多数据了');
  });
}
