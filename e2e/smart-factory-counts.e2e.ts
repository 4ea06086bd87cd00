import type { Locator, Page } from '@playwright/test';
import { test, expect, quietWindow, type StandinControl } from './fixtures.ts';
import { dialog, openShell, tab, toast } from './pages.ts';
import { onPlatform } from './hooks.ts';
import { swipe } from './touch.ts';

const WORKER = '13800000003';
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

test.use({ timezoneId: 'Asia/Shanghai' });

const count = async (api: StandinControl, path: string | RegExp) => (await api.requests({ path })).length;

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
  await expect.poll(() => onPlatform(page, (p) => p.codeScanner.scanning())).toBe(true);
  await onPlatform(page, (p, t) => p.codeScanner.deliver(t), 'https://kiv.example/t?id=BT-0001');
  await expect(processes(page)).toHaveCount(3);
}

const processes = (page: Page) => page.getByTestId('batch-process');
const process = (page: Page, name: string) => processes(page).filter({ hasText: name });
const entries = (p: Locator) => p.getByTestId('batch-entry');
const draft = (page: Page, name: string) => entries(process(page, name)).filter({ hasText: '+' });
const positions = (p: Locator) => p.getByTestId('entry-position').allTextContents();

async function saves(api: StandinControl) {
  return api.requests({ path: P.save });
}

test.describe('counting pieces on a bundle', () => {
  test('the ticket asks for its three lists with the Etoken; drafts offer the open pieces', async ({ page, api }) => {
    await openTicket(page, api);
    const etoken = await page.evaluate(() => localStorage.getItem('Etoken'));
    for (const path of [P.processList, P.myRecords, P.employees]) {
      await expect.poll(() => count(api, path)).toBe(1);
      const [req] = await api.requests({ path });
      expect(req.body).toEqual({});
      expect(req.headers.authorization).toBe(etoken);
    }
    const cut = process(page, '裁剪');
    expect(await positions(cut)).toEqual(['+', '2', '3']);
    await expect(draft(page, '裁剪').getByLabel('数量')).toHaveAttribute('placeholder', '6');
    await expect(cut.getByTestId('process-already')).toHaveText('已上数 4');
    // 撤数 only on his own unpaid count
    await expect(entries(cut).nth(1).getByRole('button', { name: '撤数' })).toBeVisible();
    await expect(entries(cut).nth(2).getByRole('button')).toHaveCount(0);

    const sew = process(page, '缝制');
    expect(await positions(sew)).toEqual(['1', '2']);
    await expect(sew.getByRole('button', { name: '上数', exact: true })).toHaveCount(0);
    const iron = process(page, '整烫');
    expect(await positions(iron)).toEqual(['+']);
    await expect(draft(page, '整烫').getByLabel('数量')).toHaveAttribute('placeholder', '10');

    // a tap on the header hides the entries
    await sew.getByRole('button', { expanded: true }).tap();
    await expect(entries(sew)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/counts-batch-item.png' });
  });

  test('上数 untouched counts the open pieces for the signed-in employee, once per tap', async ({ page, api }) => {
    await openTicket(page, api);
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
    await expect(process(page, '裁剪').getByTestId('process-already')).toHaveText('已上数 10');
    await expect(draft(page, '裁剪')).toHaveCount(0);
  });

  test('a 上数 lost to a 504 is retried with the same key and counted once', async ({ page, api }) => {
    await openTicket(page, api);
    await api.override({ method: 'POST', path: P.save, status: 504, body: '' });
    await draft(page, '整烫').getByLabel('数量').fill('3');
    const button = draft(page, '整烫').getByRole('button', { name: '上数' });
    await button.tap();
    await expect(toast(page)).toHaveText('服务器异常，请稍后重试');
    await expect(toast(page)).toHaveCount(0, { timeout: 6000 });
    await button.tap();
    await expect(toast(page)).toHaveText('上数成功');
    const sent = await saves(api);
    expect(sent.map((r) => r.body.amount)).toEqual([3, 3]);
    expect(sent[0].headers['idempotency-key']).toBeTruthy();
    expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
    await expect(process(page, '整烫').getByTestId('process-already')).toHaveText('已上数 3');
  });

  for (const { typed, shown, sent, says } of [
    { typed: ['0'], shown: '0', sent: null, says: '请输入上数数量' },
    { typed: ['a1b.-'], shown: '1', sent: 1, says: '上数成功' },
    { typed: ['12', ''], shown: '', sent: 6, says: '上数成功' },
    { typed: ['7'], shown: '7', sent: 7, says: '该上数数量超限' },
  ]) {
    test(`typing ${JSON.stringify(typed)}: ${says}`, async ({ page, api }) => {
      await openTicket(page, api);
      const field = draft(page, '裁剪').getByLabel('数量');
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
      expect((await saves(api)).map((r) => r.body.userId)).toEqual([userId]);
      await expect(draft(page, '裁剪').getByTestId('entry-name')).toHaveText(name);
    });
  }
});
