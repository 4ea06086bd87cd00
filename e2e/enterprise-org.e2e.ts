import type { Page } from '@playwright/test';
import { test, expect, quietWindow, type StandinControl } from './fixtures.ts';
import { dialog, openShell, tab, toast } from './pages.ts';
import { onPlatform } from './hooks.ts';

/**
 * The owner's number starts openSettings. The employee's number below appears twice over: as the
 * login of 陈师傅 in his own tab, and as the invitation that is refused because he is already in
 * post.
 */
const OWNER = '13800000002';
const EMPLOYEE = '13800000003';

/**
 * Plain strings match endpoints with a fixed path. The patterns are for paths that end in an id, a
 * mobile number or a name; they are anchored at the start and left open at the end, so the value
 * can vary.
 */
const P = {
  saveModules: '/api-mp/v1/company/saveSystemModules',
  roles: '/api-mp/v1/role/list',
  roleSave: '/api-mp/v1/role/save',
  savePermissions: '/api-mp/v1/role/savePermissions',
  roleDelete: /^\/api-mp\/v1\/role\/delete\//,
  tree: '/api-mp/v1/department/listTree',
  depSave: '/api-mp/v1/department/save',
  depDelete: /^\/api-mp\/v1\/department\/delete\//,
  members: '/api-user/v1/users/listAllUserDep',
  usersUpdate: '/api-mp/v1/users/update',
  joinByMobile: /^\/api-mp\/v1\/company\/joinByMobile\//,
  addTemporary: /^\/api-user\/v1\/users\/addTemporaryUser\//,
};
const count = async (api: StandinControl, path: string | RegExp) => (await api.requests({ path })).length;
/**
 * Playwright refuses to tap a locator that matches several elements, so this suits moments with
 * one open dialog. The department test finds its confirmation by the text 删除部门 instead.
 */
const okButton = (page: Page) => page.locator('.adm-dialog').getByRole('button', { name: '确定' });

/**
 * The system back, then the page it closes is gone. A second back sent before the first one's page
 * has gone would reach the browser before the app put its history guard back, and leave the app.
 */
async function back(page: Page, closing: string): Promise<void> {
  await page.goBack();
  // A count of 0 asks for the page to be out of the DOM, not just hidden, and the check retries
  // until that is so.
  await expect(page.getByTestId(closing)).toHaveCount(0);
}

/** The owner's enterprise settings, then one of its rows. */
async function openSettings(page: Page, api: StandinControl, row?: string): Promise<void> {
  await openShell(page, api, {}, OWNER);
  await tab(page, '企服').tap();
  // The company name comes first as a sign that the tab has its data; the settings card is tapped
  // after that.
  await expect(page.getByText('当前企业：绍兴织造厂')).toBeVisible();
  await page.getByTestId('clever-card-设置').tap();
  await expect(page.getByTestId('enterprise-settings')).toBeVisible();
  // The exact match inside enterprise-settings keeps longer texts and labels elsewhere on the page
  // from being hit. Without a row the function stops at the settings page.
  if (row) await page.getByTestId('enterprise-settings').getByText(row, { exact: true }).tap();
}

test.describe('modules', () => {
  test('the saved modules are ticked; the choice is saved in the order made and shows on reopening', async ({
    page,
    api,
  }) => {
    await openSettings(page, api, '模块设置');
    const mod = (name: string) => page.getByRole('checkbox', { name });
    await expect(mod('样版')).toHaveAttribute('aria-checked', 'true');
    await expect(mod('生产')).toHaveAttribute('aria-checked', 'true');
    await expect(mod('订单')).toHaveAttribute('aria-checked', 'false');
    // The saved choice is 样版 and 生产. Ticking 订单 puts it at the end, and unticking 样版 takes the
    // first one out, which leaves 生产, 订单: "produce" before "order" in the request.
    await mod('订单').tap();
    await mod('样版').tap();
    await page.getByRole('button', { name: '保存设置' }).tap();
    await expect(page.getByTestId('enterprise-settings')).toBeVisible();
    // the saved page has gone before the next opening is looked at
    await expect(page.getByRole('button', { name: '保存设置' })).toHaveCount(0);
    const [save] = await api.requests({ path: P.saveModules });
    // The value is a JSON text inside the body, not an array, so the comparison covers the exact
    // brackets, quotes and order.
    expect(save.body).toEqual({ value: '["produce","order"]' });
    await page.getByTestId('enterprise-settings').getByText('模块设置', { exact: true }).tap();
    await expect(mod('订单')).toHaveAttribute('aria-checked', 'true');
    await expect(mod('样版')).toHaveAttribute('aria-checked', 'false');
    // 订单 and 生产 are the two still ticked, so these taps leave nothing chosen. The page answers
    // with its own message, and the count of 1 shows that the empty choice was not sent.
    await mod('订单').tap();
    await mod('生产').tap();
    await page.getByRole('button', { name: '保存设置' }).tap();
    await expect(toast(page)).toHaveText('请选择模块');
    expect(await count(api, P.saveModules)).toBe(1);
  });
});

test.describe('positions', () => {
  test('普通员工 only explains itself; adding checks the name; a held position cannot be deleted', async ({
    page,
    api,
  }) => {
    await openSettings(page, api, '职位和权限');
    // The text filter matches any part of a row, so a name contained in another position's name
    // would find both.
    const row = (name: string) => page.getByTestId('position-row').filter({ hasText: name });
    await expect(row('车间主任')).toBeVisible();
    await expect(row('普通员工').getByTestId('position-arrow')).toHaveCount(0);
    await row('普通员工').tap();
    await expect(toast(page)).toContainText('加入企业便是普通员工');
    await expect(page.getByTestId('position-settings')).toHaveCount(0);

    await page.getByRole('button', { name: '添加职位' }).tap();
    // Confirming an empty name leaves the dialog open, which is why the next lines can go on
    // typing in it. The duplicate name further down is refused as well, but there the dialog
    // closes.
    await okButton(page).tap();
    await expect(toast(page)).toHaveText('请输入职位');
    await page.getByRole('textbox', { name: '请输入职位' }).fill('质检员');
    await okButton(page).tap();
    await expect(toast(page)).toHaveText('角色名重复');
    await expect(page.locator('.adm-dialog')).toHaveCount(0);

    await row('车间主任').tap();
    await page.getByRole('button', { name: '删除' }).tap();
    await expect(dialog(page)).toContainText('您确定要删除职位吗？');
    // The position still has users, so the deletion is refused and the position stays. The check
    // on position-power makes sure that the list of positions is on screen after the refusal.
    await okButton(page).tap();
    await expect(toast(page)).toHaveText('该角色下存在用户');
    await expect(page.getByTestId('position-power')).toBeVisible();
  });

  test('permission switches by group; 保存设置 sends the ids in catalogue order and reloads the list', async ({
    page,
    api,
  }) => {
    await openSettings(page, api, '职位和权限');
    await page.getByTestId('position-row').filter({ hasText: '车间主任' }).tap();
    const production = page.getByTestId('permission-group-生产管理');
    const wages = page.getByTestId('permission-group-工资管理');
    const sw = (group: typeof production, name: string) => group.getByRole('switch', { name });
    // 全选 follows its group: it is on while the group is complete, and goes off as soon as 扫码计件 is
    // switched off below.
    await expect(sw(production, '全选')).toBeChecked();
    await expect(page.getByTestId('permission-group-仓库管理')).toHaveCount(0);
    await sw(production, '扫码计件').tap();
    await expect(sw(production, '全选')).not.toBeChecked();
    // Switching on 全选 of one group must fill that group and leave the other alone. The checks
    // after it look at both sides: the wage switches are on, while production stays incomplete and
    // keeps 裁床分扎.
    await sw(wages, '全选').tap();
    await expect(sw(wages, '工资查看')).toBeChecked();
    await expect(sw(wages, '工资核算')).toBeChecked();
    await expect(sw(production, '全选')).not.toBeChecked();
    await expect(sw(production, '裁床分扎')).toBeChecked();
    await page.screenshot({ path: 'test-results/ent-position.png' });
    // Opening the page has already requested the list, so the reload after saving is measured as
    // one more than this count.
    const listsBefore = await count(api, P.roles);
    await page.getByRole('button', { name: '保存设置' }).tap();
    await expect(page.getByTestId('position-power')).toBeVisible();
    // Polling allows for a request that is recorded a moment after the tap. Comparing the whole
    // array of bodies also shows that one save went out, not two.
    await expect
      .poll(async () => (await api.requests({ path: P.savePermissions })).map((r) => r.body))
      .toEqual([{ id: '2', permissions: '["101","103","201","202"]' }]);
    await expect.poll(() => count(api, P.roles)).toBe(listsBefore + 1);
  });
});

test.describe('departments and members', () => {
  test('the tree, a new department under a first-level one, eight characters at most, deleting', async ({
    page,
    api,
  }) => {
    await openSettings(page, api, '部门和成员');
    await expect(page.getByTestId('department-summary')).toHaveText('绍兴织造厂：3个');
    await expect(page.getByTestId('department-一组')).toBeVisible();
    await page.screenshot({ path: 'test-results/ent-departments.png' });

    await page.getByRole('button', { name: '添加部门' }).tap();
    // A locator is looked up anew at each use, so this one also serves the dialogs that are opened
    // later for 后整部 and 车缝部.
    const d = page.getByTestId('department-dialog');
    await expect(d).toContainText('添加新部门');
    await d.getByRole('button', { name: '父部门' }).tap();
    await page.locator('.adm-picker').getByText('车缝部').tap();
    await page.locator('.adm-picker').getByText('确定').tap();
    await expect(d.getByRole('button', { name: '父部门' })).toHaveText('车缝部');
    const name = d.getByRole('textbox', { name: '请输入新部门名称' });
    // Typing goes key by key, so the limit meets the ninth character as it would with a user: nine
    // go in, and the field keeps the first eight.
    await name.pressSequentially('一二三四五六七八九');
    await expect(name).toHaveValue('一二三四五六七八');
    await name.fill('质检组');
    const treesBefore = await count(api, P.tree);
    await d.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page)).toHaveText('添加成功');
    const [save] = await api.requests({ path: P.depSave });
    // 12 is the id of 车缝部, the parent picked above, and it travels as a number.
    expect(save.body).toEqual({ depName: '质检组', parentId: 12 });
    await expect(page.getByTestId('department-质检组')).toBeVisible();
    // No polling is needed here: the new department is already on screen, so the tree that brought
    // it has been requested.
    expect(await count(api, P.tree)).toBe(treesBefore + 1);

    await page.getByTestId('department-后整部').tap();
    await d.getByRole('button', { name: '删除' }).tap();
    await expect(page.getByText('删除部门')).toBeVisible();
    // The department dialog has a 确定 of its own, so the confirmation is picked out by its 删除部门
    // text.
    await page
      .locator('.adm-dialog')
      .filter({ hasText: '删除部门' })
      .getByRole('button', { name: '确定' })
      .tap();
    await expect(toast(page)).toHaveText('删除成功');
    expect((await api.requests({ path: P.depDelete }))[0].path).toBe('/api-mp/v1/department/delete/13');
    await expect(page.getByTestId('department-后整部')).toHaveCount(0);

    // This has to come after 质检组 was added under 车缝部, since the refusal rests on what the
    // department contains.
    await page.getByTestId('department-车缝部').tap();
    await d.getByRole('button', { name: '删除' }).tap();
    await page
      .locator('.adm-dialog')
      .filter({ hasText: '删除部门' })
      .getByRole('button', { name: '确定' })
      .tap();
    // the stand-in's own reason: 车缝部 now has 质检组 under it, and members
    await expect(toast(page)).toHaveText(/^该部门下存在.+，无法删除$/);
    await expect(page.getByTestId('department-车缝部')).toBeVisible();
  });

  test('an unsaved name leaves the tree as it was', async ({ page, api }) => {
    await openSettings(page, api, '部门和成员');
    await page.getByTestId('department-后整部').tap();
    const d = page.getByTestId('department-dialog');
    await d.getByRole('textbox', { name: '请输入部门名称' }).fill('包装部');
    await d.getByRole('button', { name: '关闭' }).tap();
    // Both names are checked: the old one must still be there and the typed one must not have
    // reached the tree. Closing the dialog throws the typed text away.
    await expect(page.getByTestId('department-后整部')).toBeVisible();
    await expect(page.getByTestId('department-包装部')).toHaveCount(0);
  });

  test('members page by page with their labels', async ({ page, api }) => {
    await openSettings(page, api, '部门和成员');
    await expect(page.getByTestId('member-count')).toHaveText('成员：32人');
    const rows = page.getByTestId('member-row');
    const status = (name: string) => rows.filter({ hasText: name }).getByTestId('member-status');
    await expect(status('李厂长')).toHaveText('正常');
    // The browser reports computed colours in rgb form, so the expected value is written that way
    // whatever notation the style sheet uses.
    await expect(status('李厂长')).toHaveCSS('color', 'rgb(7, 193, 96)');
    await expect(status('赵海燕')).toHaveText('离职');
    await expect(status('赵海燕')).toHaveCSS('color', 'rgb(255, 67, 51)');
    const list = page.getByTestId('member-list');
    const scrollEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // A single scroll may come before the list is ready to load more, so each round of the poll
    // scrolls again until the second page has been requested.
    await expect
      .poll(async () => {
        await scrollEnd();
        return count(api, P.members);
      })
      .toBe(2);
    await scrollEnd();
    await expect(status('程小军')).toHaveText('临时工');
    await expect(status('程小军')).toHaveCSS('color', 'rgb(16, 174, 255)');
    await expect(page.getByTestId('list-footer')).toHaveText('没有更多数据了');
    // Scrolling once more at the end must not ask for a third page. The quiet window gives a stray
    // request time to appear before the count is read.
    await scrollEnd();
    await quietWindow(page);
    expect(await count(api, P.members)).toBe(2);
  });
});

test.describe('editing a member', () => {
  test('choosing a position and 扫码 saves the keys and types; a wrong card number is refused; 禁用 takes the scanner away', async ({
    page,
    api,
  }) => {
    await openSettings(page, api, '部门和成员');
    await page.getByTestId('member-row').filter({ hasText: '陈师傅' }).tap();
    const form = page.getByTestId('member-edited');
    // Waiting for the name makes sure that the member's detail has filled the form before anything
    // is changed in it.
    await expect(form.getByRole('textbox', { name: '姓名' })).toHaveValue('陈师傅');
    await form.getByTestId('member-row-职位').tap();
    await page.locator('.adm-picker').getByText('质检员').tap();
    await page.locator('.adm-picker').getByText('确定').tap();
    await expect(form.getByTestId('member-row-职位')).toContainText('质检员');
    await form.getByRole('radio', { name: '计件方式 扫码' }).tap();
    await form.getByRole('button', { name: '保存设置' }).tap();
    await expect(toast(page)).toHaveText('保存成功');
    const [first] = await api.requests({ path: P.usersUpdate });
    // The types differ on purpose of the check: id and calculateType are text, while roleId and
    // departmentId are numbers. 扫码 is sent as '1', and the empty remark still goes along.
    expect(first.body).toEqual({
      nickname: '陈师傅',
      idCard: '110101199003070011',
      remark: '',
      calculateType: '1',
      numberType: '2',
      id: '8002',
      roleId: 3,
      departmentId: 11,
    });

    // Only the last digit differs from the stored number, so a check of length or of digits alone
    // would let it through. The form is still open after the first save, and the test goes on in
    // it.
    await form.getByRole('textbox', { name: '身份证号' }).fill('110101199003070012');
    await form.getByRole('button', { name: '保存设置' }).tap();
    await expect(toast(page)).toHaveText('身份证输入错误');

    await form.getByRole('textbox', { name: '身份证号' }).fill('110101199003070011');
    await form.getByRole('radio', { name: '计件方式 禁用' }).tap();
    await form.getByRole('button', { name: '保存设置' }).tap();
    await expect(toast(page)).toHaveText('保存成功');
    const saved = await api.requests({ path: P.usersUpdate });
    // Three requests are on record for three taps. The wrong card number went out too, still with
    // '1', so its refusal came after sending; the last save carries '3' for 禁用.
    expect(saved.map((r) => (r.body as { calculateType: unknown }).calculateType)).toEqual(['1', '1', '3']);
  });

  test('after 禁用 is saved, that employee 扫二维码 answers 当前用户无权限', async ({ page, api }) => {
    // the owner saves 禁用 for 陈师傅 in the member editor
    await openSettings(page, api, '部门和成员');
    await page.getByTestId('member-row').filter({ hasText: '陈师傅' }).tap();
    const form = page.getByTestId('member-edited');
    await expect(form.getByRole('textbox', { name: '姓名' })).toHaveValue('陈师傅');
    await form.getByRole('radio', { name: '计件方式 禁用' }).tap();
    await form.getByRole('button', { name: '保存设置' }).tap();
    // The toast has to be awaited before the employee's tab opens, because his tab must find the
    // saved setting.
    await expect(toast(page)).toHaveText('保存成功');
    const [saved] = await api.requests({ path: P.usersUpdate });
    expect(saved.body).toMatchObject({ id: '8002', calculateType: '3' });
    // then 陈师傅 himself, in a tab of his own
    const his = await page.context().newPage();
    // This tab belongs to the owner's browser context, so both share cookies and local storage;
    // the number passed here makes the session the employee's.
    await openShell(his, api, {}, EMPLOYEE);
    await tab(his, '企服').tap();
    await expect(his.getByText('当前企业：绍兴织造厂')).toBeVisible();
    await his.getByTestId('clever-shortcuts').getByRole('button', { name: '扫二维码' }).tap();
    await expect(toast(his)).toHaveText('当前用户无权限');
  });
});

test.describe('adding staff', () => {
  async function openStaff(page: Page, api: StandinControl) {
    await openSettings(page, api, '部门和成员');
    await page.getByRole('button', { name: '添加成员' }).tap();
    await expect(page.getByTestId('staff-add')).toBeVisible();
  }

  test('the invite code, invitations by mobile and a temporary worker', async ({ page, api }) => {
    await openStaff(page, api);
    // The code stands in the placeholder of the box, not in its value, so reading the value would
    // not find it.
    await expect(page.getByRole('textbox', { name: '邀请码' })).toHaveAttribute('placeholder', 'AB12CD34');
    await page.getByRole('button', { name: '点击复制' }).tap();
    await expect(toast(page)).toHaveText('复制成功');
    // The written texts come back as a list, so the comparison also shows that one tap wrote once.
    expect(await onPlatform(page, (p) => p.clipboard.written())).toEqual(['AB12CD34']);

    const mobile = page.getByRole('textbox', { name: '邀请员工加入' });
    const invite = page.getByRole('button', { name: '邀请员工加入' });
    // Ten digits instead of eleven: the page refuses the number itself, and the count of 0
    // confirms that nothing was sent.
    await mobile.fill('1380000000');
    await invite.tap();
    await expect(toast(page)).toHaveText('请输入员工手机号码');
    expect(await count(api, P.joinByMobile)).toBe(0);
    // The three expected texts differ from one another, so each check has to wait for its own
    // toast and cannot pass on the one left by the previous number.
    for (const [number, text] of [
      ['13800000003', '该员工为在职状态,无法接受邀请'],
      ['13912345678', '当前账号不存在,请先注册'],
      ['13800000004', '邀请成功'],
    ]) {
      await mobile.fill(number);
      await invite.tap();
      await expect(toast(page)).toHaveText(text);
    }

    // The name holds a space and a slash because it travels inside the path. Unencoded, the slash
    // would split it into two path segments; encoded, it becomes %2F and the space %20.
    await page.getByRole('textbox', { name: '手动添加员工' }).fill('王 阿姨/临时');
    await page.getByRole('button', { name: '手动添加员工' }).tap();
    await expect(toast(page)).toHaveText('添加成功');
    const [temp] = await api.requests({ path: P.addTemporary });
    expect(temp.path).toBe('/api-user/v1/users/addTemporaryUser/' + encodeURIComponent('王 阿姨/临时'));
    await page.goBack();
    const list = page.getByTestId('member-list');
    // The 32 members from the start and the temporary worker make 33.
    await expect(page.getByTestId('member-count')).toHaveText('成员：33人');
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return page.getByTestId('member-row').filter({ hasText: '王 阿姨/临时' }).count();
      })
      .toBe(1);
    await expect(
      page.getByTestId('member-row').filter({ hasText: '王 阿姨/临时' }).getByTestId('member-status'),
    ).toHaveText('临时工');
  });

  test('the invited user finds the invitation on the join page', async ({ page, api, browser }) => {
    await openStaff(page, api);
    await page.getByRole('textbox', { name: '邀请员工加入' }).fill('13800000004');
    await page.getByRole('button', { name: '邀请员工加入' }).tap();
    await expect(toast(page)).toHaveText('邀请成功');
    // the invited user, on a phone of their own
    const phone = await browser.newContext({
      baseURL: api.origin,
      viewport: { width: 375, height: 667 },
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    // From here on, page means the invited user's phone. It lives in a context of its own, without
    // the owner's cookies and storage, and the test closes that context at the end.
    page = await phone.newPage();
    // The number must be the one invited above, or there would be no invitation to find.
    await openShell(page, api, {}, '13800000004');
    await tab(page, '企服').tap();
    await page.getByTestId('clever-card-企业').tap();
    await page.getByRole('tab', { name: '企业邀请' }).tap();
    await expect(page.getByTestId('join-invite').filter({ hasText: '绍兴织造厂' })).toBeVisible();
    await phone.close();
  });
});

test.describe('nothing is sent before its data arrived, nor twice', () => {
  test('a position save waits for its detail and catalogue; a member save waits for the detail', async ({
    page,
    api,
  }) => {
    // The delay is set before the position is opened, so that the tap on 保存设置 lands while the
    // detail is still on its way.
    await api.override({ method: 'POST', path: '/api-mp/v1/role/detail/2', delayMs: 2500 });
    await openSettings(page, api, '职位和权限');
    await page.getByTestId('position-row').filter({ hasText: '车间主任' }).tap();
    await page.getByRole('button', { name: '保存设置' }).tap();
    await quietWindow(page);
    expect(await count(api, P.savePermissions)).toBe(0);
    // Two pages lie above the settings and come off from the top: first the position, then the
    // list. The member part then goes on from the settings page without a new login.
    await back(page, 'position-settings');
    await back(page, 'position-power');
    await api.override({ method: 'POST', path: '/api-user/v1/users/detail/8002', delayMs: 2500 });
    await page.getByTestId('enterprise-settings').getByText('部门和成员', { exact: true }).tap();
    await page.getByTestId('member-row').filter({ hasText: '陈师傅' }).tap();
    await page.getByTestId('member-edited').getByRole('button', { name: '保存设置' }).tap();
    await quietWindow(page);
    expect(await count(api, P.usersUpdate)).toBe(0);
  });

  test('添加部门 waits for the tree', async ({ page, api }) => {
    const tree = {
      id: 1,
      depName: '绍兴织造厂',
      parentId: 0,
      children: [{ id: 12, depName: '车缝部', parentId: 1, children: [] }],
    };
    // This replaces the tree with a small one and holds it back for two seconds, so the first tap
    // on 添加部门 comes before the data.
    await api.override({
      method: 'POST',
      path: P.tree,
      delayMs: 2000,
      body: { code: 200, msg: '', data: tree },
    });
    await openSettings(page, api, '部门和成员');
    await page.getByRole('button', { name: '添加部门' }).tap();
    await quietWindow(page);
    await expect(page.getByTestId('department-dialog')).toHaveCount(0);
    // The root company is not counted as a department: a tree with the root and one child gives
    // 1个. Waiting for this text also means that the tree has arrived, so the second tap can open
    // the dialog.
    await expect(page.getByTestId('department-summary')).toHaveText('绍兴织造厂：1个');
    await page.getByRole('button', { name: '添加部门' }).tap();
    await expect(page.getByTestId('department-dialog')).toContainText('绍兴织造厂');
  });

  test('an invitation out sends no second one; a refused module save shows the back end reason; no identity-card number is logged', async ({
    page,
    api,
  }) => {
    const lines: string[] = [];
    // The listener is attached before the app opens, so lines logged during the start are
    // collected too.
    page.on('console', (m) => lines.push(m.text()));
    await openSettings(page, api, '部门和成员');
    await page.getByTestId('member-row').filter({ hasText: '陈师傅' }).tap();
    // The number has to be on the page first; otherwise its absence from the log would prove
    // nothing.
    await expect(page.getByRole('textbox', { name: '身份证号' })).toHaveValue('110101199003070011');
    await back(page, 'member-edited');
    await page.getByRole('button', { name: '添加成员' }).tap();
    // Only the delay is given, and the usual 邀请成功 still comes back, just later. The second tap
    // below falls within these 1200 ms.
    await api.override({
      method: 'POST',
      path: '/api-mp/v1/company/joinByMobile/13800000004',
      delayMs: 1200,
    });
    await page.getByRole('textbox', { name: '邀请员工加入' }).fill('13800000004');
    await page.getByRole('button', { name: '邀请员工加入' }).tap();
    await page.getByRole('button', { name: '邀请员工加入' }).tap();
    await expect(toast(page)).toHaveText('邀请成功');
    expect(await count(api, P.joinByMobile)).toBe(1);
    expect(lines.some((l) => l.includes('110101199003070011'))).toBe(false);

    await back(page, 'staff-add');
    await back(page, 'department-member');
    // The refusal is a code inside the body, not an HTTP status, and the page is expected to show
    // its msg text. The tick on 订单 must survive the refusal, so the choice is not lost.
    await api.override({
      method: 'POST',
      path: P.saveModules,
      body: { code: 500, msg: '模块不存在', data: null },
    });
    await page.getByTestId('enterprise-settings').getByText('模块设置', { exact: true }).tap();
    await page.getByRole('checkbox', { name: '订单' }).tap();
    await page.getByRole('button', { name: '保存设置' }).tap();
    await expect(toast(page)).toHaveText('模块不存在');
    await expect(page.getByRole('checkbox', { name: '订单' })).toHaveAttribute('aria-checked', 'true');
  });
});
