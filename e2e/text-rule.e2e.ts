import type { Page } from '@playwright/test';
import { test, expect, type StandinControl } from './fixtures.ts';
import { openShell, seedUser, tab, toast } from './pages.ts';
import { marketTables } from '../standin/routes/market.ts';

// One rule for what users type, on the app's side and the back end's: lengths as a user counts
// characters, no invisible controls, no name of nothing visible.

const FAMILY = '👨‍👩‍👧‍👦';
const OWNER = seedUser('13800000002');

test.describe('工厂介绍: the counter, the field and the back end count alike', () => {
  /** The development page's edit of the owner's approved garment factory. */
  async function openEdit(page: Page, api: StandinControl): Promise<void> {
    const token = api.standin.state.issueToken(OWNER.id);
    await page.addInitScript(
      (entries) => {
        // Runs inside the page before its own scripts, so the app finds the entries at start-up.
        // The values come in as an argument because the function cannot see the test's variables.
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      },
      { token, userInfo: JSON.stringify(OWNER) },
    );
    await page.goto('/?kit=factory');
    await page.getByRole('textbox', { name: '工厂ID' }).fill('5001');
    // an approved factory's form, past the gate
    const skip = page.getByRole('switch', { name: '跳过审核判断' });
    // A click toggles the switch, so it is made only when the switch is not already on; an
    // unconditional click could turn it off.
    if ((await skip.getAttribute('aria-checked')) !== 'true') await skip.click();
    await expect(skip).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '修改工厂' }).click();
  }

  test('150 emoji read 150/200 and are saved; the field stops at 200 families of emoji', async ({
    page,
    api,
  }) => {
    await openEdit(page, api);
    const form = page.getByTestId('garment-join-form');
    const intro = form.getByPlaceholder('请简单介绍工厂的优势');
    const counter = form.getByTestId('intro-counter');
    await intro.fill(FAMILY.repeat(250));
    // One family is four emoji held together by three joiners, 11 UTF-16 units but one character
    // to the user. The 200 kept are thus 2200 units long, and the cut must fall between families,
    // never inside one.
    await expect(intro).toHaveValue(FAMILY.repeat(200));
    await expect(counter).toHaveText('200/200');
    await intro.fill('😀'.repeat(150));
    // Each of these emoji is two UTF-16 units, so counting by string length would read 300 and go
    // over the limit.
    await expect(counter).toHaveText('150/200');
    await form.getByRole('button', { name: '立即入驻' }).click();
    await expect(page.getByTestId('join-success')).toBeVisible();
    await expect
      .poll(() => marketTables(api.standin.state).factories.find((f) => f.id === 5001)?.description)
      .toBe('😀'.repeat(150));
  });
});

test.describe('department names', () => {
  async function openDepartments(page: Page, api: StandinControl): Promise<void> {
    await openShell(page, api, {}, OWNER.mobile);
    await tab(page, '企服').tap();
    await expect(page.getByText('当前企业：绍兴织造厂')).toBeVisible();
    await page.getByTestId('clever-card-设置').tap();
    await page.getByTestId('enterprise-settings').getByText('部门和成员', { exact: true }).tap();
    await expect(page.getByTestId('department-summary')).toBeVisible();
  }

  test('two families of emoji are a name of two characters; an override is dropped as typed', async ({
    page,
    api,
  }) => {
    await openDepartments(page, api);
    await page.getByRole('button', { name: '添加部门' }).tap();
    const d = page.getByTestId('department-dialog');
    const name = d.getByRole('textbox', { name: '请输入新部门名称' });
    await name.fill(`\u202E${FAMILY}${FAMILY}质检一二三四五六七`);
    // The override takes no place, leaving two families and nine Chinese characters, 11 in all;
    // the field keeps the first eight, 2 + 6.
    await expect(name).toHaveValue(`${FAMILY}${FAMILY}质检一二三四`);
    await name.fill(`\u202E${FAMILY}${FAMILY}`);
    await d.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page)).toHaveText('添加成功');
    // The success toast has been seen by now, so the save request is already on record.
    const [save] = await api.requests({ path: '/api-mp/v1/department/save' });
    expect(save.body).toMatchObject({ depName: FAMILY + FAMILY });
    await expect(page.getByTestId(`department-${FAMILY}${FAMILY}`)).toBeVisible();
  });

  test('a name of only zero-width characters is no name: nothing is sent', async ({ page, api }) => {
    await openDepartments(page, api);
    await page.getByRole('button', { name: '添加部门' }).tap();
    const d = page.getByTestId('department-dialog');
    // Plain `trim()` would remove the last two characters, U+FEFF and the wide space U+3000, but
    // leave U+200B and U+200C, so the name would not count as empty.
    await d.getByRole('textbox', { name: '请输入新部门名称' }).fill('\u200B\u200C\uFEFF\u3000');
    await d.getByRole('button', { name: '确定' }).tap();
    // Waiting for this toast means the press has been handled before the request list is checked
    // for being empty.
    await expect(toast(page)).toHaveText('请输入新部门名称');
    expect(await api.requests({ path: '/api-mp/v1/department/save' })).toEqual([]);
  });
});

test('the search box takes 20 characters as the user counts them: a family of emoji is one', async ({
  page,
  api,
}) => {
  const token = api.standin.state.issueToken('42');
  await page.addInitScript((t) => localStorage.setItem('token', t), token);
  await page.goto('/?kit=discover-pickers');
  await page.getByRole('button', { name: '搜索', exact: true }).first().click();
  const field = page.getByRole('textbox', { name: '搜索关键词' });
  await expect(field).toBeFocused();
  await field.fill(`${'衬'.repeat(18)}${FAMILY}\u202E${FAMILY}多出来`);
  // 18 characters and two families make exactly 20; the override between them is dropped without
  // using a place, and the three trailing characters are cut.
  await expect(field).toHaveValue(`${'衬'.repeat(18)}${FAMILY}${FAMILY}`);
});
