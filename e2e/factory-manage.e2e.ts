/*
 * Drives the factory management page in a browser and checks both what it shows and what it asks
 * the server for. Tests reach the page through `openManage` or walk the same way by hand, then
 * read cards through lazy locators and the recorded POST bodies through `listBodies`. Reloads are
 * proved by counting those bodies before and after an action, so the baseline has to be taken once
 * the first load has settled. The first group covers tabs, card contents, late replies and the
 * pull gesture; the second covers the card buttons and the pages they open.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';
import { test, expect, quietWindow, type StandinControl } from './fixtures.ts';
import { openShell, tab, toast } from './pages.ts';
import { pullDown } from './touch.ts';
import { holdNext } from './hold.ts';
import { marketTables } from '../standin/routes/market.ts';

const LIST = '/api-app/v3/app-factory/pageList';
// one garment factory in every review and certification state, and two craft ones
const MANAGER = '13800000005';

/**
 * Without FACTORY_SHOTS in the environment `shot` does nothing, so the screenshots never decide
 * whether a test passes.
 */
const SHOTS = process.env.FACTORY_SHOTS;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

const manage = (page: Page) => page.getByTestId('factory-manage');
const cards = (page: Page) => manage(page).getByTestId('manage-card');
/**
 * `hasText` matches a substring anywhere in the card, so a name passed here must not occur inside
 * another card's text, or the strict single-element checks fail on two matches.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
/**
 * `exact` matters because 认证 is also part of 重新认证: without it, asking for 认证 would accept a card
 * that offers just 重新认证.
 */
const button = (page: Page, name: string, label: string) =>
  card(page, name).getByTestId('manage-actions').getByRole('button', { name: label, exact: true });

/**
 * Callers rely on the order sent: `[0]` is read as the request made on opening, `at(-1)` as the
 * newest.
 */
async function listBodies(api: StandinControl): Promise<unknown[]> {
  return (await api.requests({ method: 'POST', path: LIST })).map((r) => r.body);
}

/** As the management demo owner: 我的 → 加工厂 (garment) or 工艺厂 (craft). */
async function openManage(page: Page, api: StandinControl, cell: '加工厂' | '工艺厂' = '加工厂') {
  await openShell(page, api, {}, MANAGER);
  await tab(page, '我的').click();
  await page.getByTestId(`mine-cell-${cell}`).click();
  await expect(manage(page)).toBeVisible();
  // Waiting for a card means the opening request has been sent and answered, so a caller may take
  // the length of `listBodies` as its baseline right away.
  await expect(cards(page).first()).toBeVisible();
}

test.describe('the list', () => {
  test('each tab sends its filter and shows its factories; the selected tab sends nothing', async ({
    page,
    api,
  }) => {
    await openManage(page, api);
    await expect(manage(page).getByText('工厂管理', { exact: true })).toBeVisible();
    // Each case holds the tab, the fields it adds to the body, and the card names in display
    // order. 上架中, for example, must send factoryType '1', pageSize '9999', isUp 1 and checkStatus
    // '2'.
    const cases: Array<[string, Record<string, unknown>, string[]]> = [
      ['上架中', { isUp: 1, checkStatus: '2' }, ['甬江认证中服饰厂', '甬江已认证服饰厂']],
      ['审核中', { checkStatus: '1' }, ['甬江待审服饰厂', '甬江审核已认证服饰厂', '甬江审核认证失败服饰厂']],
      [
        '已下架',
        { isUp: 0, checkStatus: '3' },
        ['甬江驳回服饰厂', '甬江驳回认证中服饰厂', '甬江驳回已认证服饰厂', '甬江驳回认证失败服饰厂'],
      ],
    ];
    // Narrows each card to the span holding its name, because `toHaveText` with an array compares
    // the whole text of each element, as well as their number and order.
    const names = (page: Page) =>
      cards(page).locator('[role="button"] > div > div:first-child > span:last-child');
    for (const [name, filter, shown] of cases) {
      await manage(page).getByRole('tab', { name }).click();
      await expect
        .poll(async () => (await listBodies(api)).at(-1))
        .toEqual({
          factoryType: '1',
          pageSize: '9999',
          ...filter,
        });
      await expect(names(page)).toHaveText(shown);
    }
    await expect(manage(page).getByText('没有更多数据了')).toBeVisible();
    // The last body still carries the 已下架 filter (isUp 0, checkStatus '3'), so the poll below
    // cannot pass until 全部 has sent a new one with neither field.
    await manage(page).getByRole('tab', { name: '全部' }).click();
    await expect
      .poll(async () => (await listBodies(api)).at(-1))
      .toEqual({ factoryType: '1', pageSize: '9999' });
    await expect(names(page).first()).toHaveText('甬江待审服饰厂');
    // Counted before the second tap on the tab already selected; an unchanged count after the
    // quiet window shows that the tap sent nothing.
    const sent = (await listBodies(api)).length;
    await manage(page).getByRole('tab', { name: '全部' }).click();
    await quietWindow(page);
    expect((await listBodies(api)).length).toBe(sent);
    await shot(page, 'manage-all');
  });

  test("each card shows its state's buttons, label, picture and badge", async ({ page, api }) => {
    await openManage(page, api);
    // Columns: name, buttons from left to right, certification label, status picture, and whether
    // the certified badge is present.
    const rows: Array<[string, string[], string, string, boolean]> = [
      ['甬江待审服饰厂', ['修改', '认证'], '', 'icon_check', false],
      ['甬江新报服饰厂', ['修改'], '认证中', 'icon_check', false],
      ['甬江审核已认证服饰厂', ['修改'], '', 'icon_check', true],
      ['甬江审核认证失败服饰厂', ['修改', '重新认证'], '认证失败', 'icon_check', false],
      ['甬江驳回服饰厂', ['重新提交', '认证'], '', 'icon_check_fail', false],
      ['甬江驳回认证中服饰厂', ['重新提交'], '认证中', 'icon_check_fail', false],
      ['甬江驳回已认证服饰厂', ['重新提交'], '', 'icon_check_fail', true],
      ['甬江驳回认证失败服饰厂', ['重新提交', '重新认证'], '认证失败', 'icon_check_fail', false],
      ['甬江下架服饰厂', ['认证', '上架'], '', 'icon_xiajia', false],
      ['甬江认证中服饰厂', ['下架'], '认证中', 'icon_shangjia', false],
      ['甬江已认证服饰厂', ['下架'], '', 'icon_shangjia', true],
      ['甬江认证失败服饰厂', ['重新认证', '上架'], '认证失败', 'icon_xiajia', false],
    ];
    for (const [name, buttons, label, picture, certified] of rows) {
      const c = card(page, name);
      await c.scrollIntoViewIfNeeded();
      // An array compares number and order too, so an extra button fails the row just as a missing
      // one does.
      await expect(c.getByTestId('manage-actions').getByRole('button')).toHaveText(buttons);
      await expect(c.getByTestId('manage-auth-label')).toHaveText(label);
      await expect(c.getByTestId('manage-status')).toHaveAttribute('src', `images/home/${picture}.png`);
      await expect(c.getByTestId('manage-certified')).toHaveCount(certified ? 1 : 0);
    }
    const chips = card(page, '甬江下架服饰厂').getByTestId('manage-chip');
    await expect(chips).toHaveText(['来料加工', '裁片外发', '牛仔']);
    await expect(card(page, '甬江下架服饰厂').getByTestId('manage-area')).toHaveText(
      /面积\s+1600㎡\s+车位\s+80人/,
    );
  });

  test('a craft list: the area alone and the quality chips', async ({ page, api }) => {
    await openManage(page, api, '工艺厂');
    await expect(manage(page).getByText('工艺厂管理', { exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    const c = card(page, '甬江刺绣工艺厂');
    await expect(c.getByTestId('manage-chip')).toHaveText(['一线品牌', '电商高品质']);
    await expect(c.getByTestId('manage-area')).not.toContainText('车位');
    expect((await listBodies(api))[0]).toEqual({ factoryType: '2', pageSize: '9999' });
  });

  test('the rows belong to the selected tab, whichever reply comes last', async ({ page, api }) => {
    // the first 全部 reply comes late, after 上架中's
    const late = await holdNext(page, LIST);
    // `openManage` is no use here: it waits for a first card, which cannot come while the first
    // reply is held.
    await openShell(page, api, {}, MANAGER);
    await tab(page, '我的').click();
    await page.getByTestId('mine-cell-加工厂').click();
    await expect(manage(page)).toBeVisible();
    // Makes sure the held request is the one for 全部. If the tab were tapped earlier, the request
    // for 上架中 might be caught instead and the replies would not cross.
    await late.caught;
    await manage(page).getByRole('tab', { name: '上架中' }).click();
    await expect(cards(page)).toHaveCount(2);
    late.release();
    await late.answered;
    // Gives the late reply time to replace the rows wrongly; checking at once could pass before
    // the page had handled it.
    await quietWindow(page);
    await expect(cards(page)).toHaveCount(2);
    await expect(manage(page).getByRole('tab', { name: '上架中' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a pull asks for the selected tab again, 300 ms after the finger is lifted', async ({ page, api }) => {
    await openManage(page, api);
    await manage(page).getByRole('tab', { name: '上架中' }).click();
    await expect(cards(page)).toHaveCount(2);
    let askedAt = 0;
    // Listening starts before the pull so the request cannot be missed. The predicate also notes
    // the time of the match, since the request is awaited only after the gesture has ended.
    const asked = page.waitForRequest((r) => {
      if (r.method() !== 'POST' || new URL(r.url()).pathname !== LIST) return false;
      askedAt = Date.now();
      return true;
    });
    const released = await pullDown(page, 'factory-manage-list');
    expect((await asked).postDataJSON()).toEqual({
      factoryType: '1',
      pageSize: '9999',
      isUp: 1,
      checkStatus: '2',
    });
    // A lower bound only: released at 1000 and asked at 1320 gives 320 and passes, while asked at
    // 1250 gives 250 and fails.
    expect(askedAt - released).toBeGreaterThanOrEqual(300);
    await expect(cards(page)).toHaveCount(2);
  });

  test('a tap on a card opens the factory without its full number', async ({ page, api }) => {
    await openManage(page, api);
    await card(page, '甬江下架服饰厂').getByText('甬江下架服饰厂').click();
    await expect(page.getByTestId('factory-detail')).toBeVisible();
    // the page shows at once; its request goes out in a task of its own
    await expect
      .poll(
        async () => (await api.requests({ method: 'POST', path: '/api-app/v3/app-factory/detail' }))[0]?.body,
      )
      .toEqual({ id: '5309', isShowMobile: false });
    await expect(page.getByTestId('factory-contact-bar')).toHaveCount(0);
  });
});

test.describe('the actions', () => {
  test('上架 posts up/{id} and the reloaded card reads 下架; a failed 下架 says 下架失败', async ({
    page,
    api,
  }) => {
    await openManage(page, api);
    const before = (await listBodies(api)).length;
    await button(page, '甬江下架服饰厂', '上架').click();
    await expect(button(page, '甬江下架服饰厂', '下架')).toBeVisible();
    // The pattern takes in both directions, so a stray down request would also break the exact
    // one-element list expected next.
    const ups = await api.requests({ method: 'POST', path: /\/app-factory\/(up|down)\// });
    expect(ups.map((r) => [r.path, r.body])).toEqual([['/api-app/v3/app-factory/up/5309', {}]]);
    // the list reloads after the reply has turned the button
    await expect.poll(async () => (await listBodies(api)).length).toBe(before + 1);

    // Set only after 上架 has succeeded, so that the card offers 下架. The refused request must then
    // leave that button as it is.
    await api.override({
      method: 'POST',
      path: '/api-app/v3/app-factory/down/5309',
      body: { code: 500, msg: '系统繁忙', data: null },
    });
    await button(page, '甬江下架服饰厂', '下架').click();
    await expect(toast(page)).toHaveText('下架失败');
    await expect(button(page, '甬江下架服饰厂', '下架')).toBeVisible();
  });

  test('a refused 上架 shows the message; two quick taps send one request', async ({ page, api }) => {
    await openManage(page, api);
    // The 800 ms delay keeps the first request pending while the second tap lands, which is the
    // moment a duplicate could go out.
    await api.override({
      method: 'POST',
      path: '/api-app/v3/app-factory/up/5309',
      delayMs: 800,
      body: { code: 500, msg: '工厂审核通过后才能上架', data: null },
    });
    const up = button(page, '甬江下架服饰厂', '上架');
    await up.click();
    await up.click();
    await expect(toast(page)).toHaveText('上架失败,工厂审核通过后才能上架');
    expect((await api.requests({ method: 'POST', path: /\/app-factory\/up\// })).length).toBe(1);
  });

  test('修改 opens the filled form in edit mode, and the list reloads on return', async ({ page, api }) => {
    await openManage(page, api);
    const before = (await listBodies(api)).length;
    await button(page, '甬江待审服饰厂', '修改').click();
    const form = page.getByTestId('garment-join-form');
    await expect(form).toBeVisible();
    await expect(form.getByRole('textbox', { name: '工厂名称', exact: true })).toHaveValue('甬江待审服饰厂');
    const [detail] = await api.requests({ method: 'POST', path: '/api-app/v3/app-factory/detail' });
    expect(detail.body).toEqual({ id: 5301, isShowMobile: false });
    // `last()` picks one back button when several are in the document, where a plain click would
    // be refused as ambiguous.
    await page.locator('.adm-nav-bar-back').last().click();
    await expect(form).toHaveCount(0);
    await expect.poll(async () => (await listBodies(api)).length).toBe(before + 1);
  });

  test('认证 offers the three kinds; the choice is kept page-wide; 去认证 without one says so', async ({
    page,
    api,
  }) => {
    await openManage(page, api);
    const sheet = page.getByTestId('auth-type-sheet');
    await button(page, '甬江待审服饰厂', '认证').click();
    await expect(sheet.getByRole('radio')).toHaveText([/公司\/企业/, /个人身份证入驻/, /个体工商户/]);
    await sheet.getByRole('button', { name: '去认证' }).click();
    await expect(toast(page)).toHaveText('请选择企业类型');
    // 去认证 closes the sheet even when nothing is chosen, so the next step has to open it again.
    await expect(sheet).toHaveCount(0);

    await button(page, '甬江待审服饰厂', '认证').click();
    await sheet.getByRole('radio', { name: /^个人/ }).click();
    await expect(sheet.getByRole('radio', { name: /^个人/ })).toHaveAttribute('aria-checked', 'true');
    // A tap outside the sheet dismisses it without confirming; the choice made just before must
    // survive this.
    await page.mouse.click(180, 100);
    await expect(sheet).toHaveCount(0);
    // another factory's sheet shows the same choice
    await button(page, '甬江驳回服饰厂', '认证').click();
    await expect(sheet.getByRole('radio', { name: /^个人/ })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('button', { name: '去认证' })).toBeInViewport({ ratio: 1 });
    await shot(page, 'manage-auth-sheet');
    await sheet.getByRole('button', { name: '去认证' }).click();
    await expect(page.getByTestId('certification-personal')).toBeVisible();
  });

  test('重新认证 opens the rejection panel with the reason and the title of the kind; back reloads', async ({
    page,
    api,
  }) => {
    await openManage(page, api);
    const factory = marketTables(api.standin.state).factories.find((f) => f.id === 5304)!;
    const before = (await listBodies(api)).length;
    await button(page, '甬江审核认证失败服饰厂', '重新认证').click();
    const panel = page.getByTestId('fail-widget');
    await expect(panel).toContainText('个人资质认证');
    await expect(panel).toContainText(`驳回原因：${String(factory.authRejectReason)}`);
    await page.locator('.adm-nav-bar-back').last().click();
    await expect(panel).toHaveCount(0);
    await expect.poll(async () => (await listBodies(api)).length).toBe(before + 1);
  });
});
