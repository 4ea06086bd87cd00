import type { Page } from '@playwright/test';
import { test, expect, quietWindow, type StandinControl } from './fixtures.ts';
import { dialog, openShell, tab, toast } from './pages.ts';
import { partnerTables } from '../standin/routes/enterprise-partners.ts';

const OWNER = '13800000002';
/**
 * The first part of the path does not follow from the action: saving a partner goes to /api-user
 * and updating one to /api-mp, and the categories are split in a similar way. Take it from here,
 * do not derive it.
 */
const P = {
  list: '/api-mp/v1/company/listPartnerCompany',
  notices: '/api-mp/v1/company/listInviteCompanyNotice',
  remove: /^\/api-user\/v1\/company\/deletePartnerCompany\//,
  pass: /^\/api-mp\/v1\/company\/passCompanyInvite\//,
  refuse: /^\/api-mp\/v1\/company\/refuseCompanyInvite\//,
  save: '/api-user/v1/company/savePartnerCompany',
  update: '/api-mp/v1/company/updatePartnerCompany',
  search: '/api-user/v1/company/listSearchCompany',
  invite: /^\/api-mp\/v1\/company\/inviteRealCompany\//,
  categorySave: /^\/api-mp\/v1\/company\/saveCategory\//,
  categoryUpdate: '/api-mp/v1/company/updateCategory',
  categoryDelete: /^\/api-user\/v1\/company\/deleteCategory\//,
};
const count = async (api: StandinControl, path: string | RegExp) => (await api.requests({ path })).length;
const okButton = (page: Page) => page.locator('.adm-dialog').getByRole('button', { name: '确定' });
/**
 * Finds only rows that are rendered now. With paging, the total has to be read from partner-count.
 */
const rows = (page: Page) => page.getByTestId('partner-row');

async function openPartners(page: Page, api: StandinControl): Promise<void> {
  await openShell(page, api, {}, OWNER);
  await tab(page, '企服').tap();
  await expect(page.getByText('当前企业：绍兴织造厂')).toBeVisible();
  await page.getByTestId('clever-card-设置').tap();
  await page.getByTestId('enterprise-settings').getByText('合作企业管理', { exact: true }).tap();
  // This wait does two jobs: the first page of the list has been answered, and the later totals of
  // 32 and 34 start from a known 33. An override meant for a later page must be set after this
  // point.
  await expect(page.getByTestId('partner-count')).toHaveText('目前已有33家合作企业');
}

test.describe('partner tab', () => {
  test('real partners in green; a quick search sends one request with the category kept; paging stops at the end', async ({
    page,
    api,
  }) => {
    await openPartners(page, api);
    const name = (n: string) => rows(page).filter({ hasText: n }).getByTestId('partner-name');
    // isVirtual 0 as a number and "0" as text are both registered companies
    await expect(name('柯桥恒丰纺织')).toHaveCSS('color', 'rgb(7, 193, 96)');
    await expect(name('湖州丝路面料')).toHaveCSS('color', 'rgb(7, 193, 96)');
    await expect(name('海纳辅料行')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await page.screenshot({ path: 'test-results/ent-partners.png' });

    const list = page.getByTestId('partner-list');
    const scrollEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // With 30 to a page, 33 partners make pages of 30 and 3, so two requests cover the whole list.
    // Each round scrolls again in case the list was not ready to load more.
    await expect
      .poll(async () => {
        await scrollEnd();
        return count(api, P.list);
      })
      .toBe(2);
    // page 2 brought the last three
    await scrollEnd();
    await expect(rows(page).filter({ hasText: '天台辅料' })).toBeVisible();
    await expect(page.getByTestId('list-footer')).toHaveText('没有更多数据了');
    await scrollEnd();
    await quietWindow(page);
    expect(await count(api, P.list)).toBe(2);

    await page.getByRole('button', { name: '企业分类筛选' }).tap();
    await page.locator('.adm-picker').getByText('外发加工').tap();
    await page.locator('.adm-picker').getByText('确定').tap();
    await expect.poll(() => count(api, P.list)).toBe(3);
    // The first two requests were the pages loaded by scrolling, so they are skipped. The filter
    // starts again at page 1 and sends the empty name along.
    const [, , byCategory] = await api.requests({ path: P.list });
    expect(byCategory.body).toEqual({ pageNum: 1, pageSize: 30, companyCategoryId: '32', companyName: '' });

    // The two characters arrive 80 ms apart and must lead to one request, with the full text. The
    // quiet window below leaves time for a late extra one, and the fourth body shows that category
    // '32' was kept.
    await page.getByRole('textbox', { name: '搜索合作企业' }).pressSequentially('海纳', { delay: 80 });
    await expect.poll(() => count(api, P.list)).toBe(4);
    await quietWindow(page, 800);
    const all = await api.requests({ path: P.list });
    expect(all).toHaveLength(4);
    expect(all[3].body).toEqual({ pageNum: 1, pageSize: 30, companyCategoryId: '32', companyName: '海纳' });
    await expect(rows(page)).toHaveCount(2);
  });

  test('deleting asks first and the list comes back without the row', async ({ page, api }) => {
    await openPartners(page, api);
    const row = rows(page).filter({ hasText: '海纳辅料行' });
    await row.getByRole('button', { name: '删除' }).tap();
    await expect(dialog(page)).toContainText('您确定要删除合作企业吗？');
    await okButton(page).tap();
    // 33 less the deleted one. This total comes from the refreshed list, so the request can be
    // read right after it.
    await expect(page.getByTestId('partner-count')).toHaveText('目前已有32家合作企业');
    const [removed] = await api.requests({ path: P.remove });
    // The test does not fix the id of the row, so it checks just that the path ends in a number.
    expect(removed.path).toMatch(/\/deletePartnerCompany\/\d+$/);
    await expect(rows(page).filter({ hasText: '海纳辅料行' })).toHaveCount(0);
  });
});

test('invitations: accepting makes a green partner, refusing drops the row', async ({ page, api }) => {
  await openPartners(page, api);
  await page.getByRole('tab', { name: '企业邀请' }).tap();
  const invites = page.getByTestId('invite-row');
  await expect(invites).toHaveCount(2);
  await invites.filter({ hasText: '杭州锦程制衣' }).getByRole('button', { name: '接受' }).tap();
  await expect(dialog(page)).toContainText('您确定要接受邀请吗？');
  await okButton(page).tap();
  // The wait is needed for the next step: refusing uses the locator without a filter, and that
  // works once a single row is left.
  await expect(invites).toHaveCount(1);
  expect((await api.requests({ path: P.pass }))[0].path).toBe('/api-mp/v1/company/passCompanyInvite/4001');
  await invites.getByRole('button', { name: '拒绝' }).tap();
  await okButton(page).tap();
  await expect(page.getByText('没有更多的记录')).toBeVisible();
  expect((await api.requests({ path: P.refuse }))[0].path).toBe(
    '/api-mp/v1/company/refuseCompanyInvite/4002',
  );

  await page.getByRole('tab', { name: '合作企业' }).tap();
  // accepting refreshed only the invitations: the partner tab shows its new row after its own pull-down
  await expect(page.getByTestId('partner-count')).toHaveText('目前已有33家合作企业');
  // The search asks the back end, so it finds the new partner although the list shown before was
  // not reloaded. Its green name marks it as a registered company.
  await page.getByRole('textbox', { name: '搜索合作企业' }).fill('杭州锦程制衣');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).getByTestId('partner-name')).toHaveCSS('color', 'rgb(7, 193, 96)');
});

test('categories: added with an encoded name, renamed even unchanged, deleted after asking', async ({
  page,
  api,
}) => {
  await openPartners(page, api);
  await page.getByRole('tab', { name: '企业分类' }).tap();
  const cats = page.getByTestId('category-row');
  await expect(cats).toHaveCount(2);
  await page.getByRole('button', { name: '添加分类' }).tap();
  // The slash would cut the path in two, so the name must be sent encoded, with %2F in its place.
  // It also sets this category apart from the existing 外发加工.
  await page.getByRole('textbox', { name: '分类名称' }).fill('外发/加工');
  await okButton(page).tap();
  await expect(toast(page)).toHaveText('添加成功');
  await expect(cats).toHaveCount(3);
  expect((await api.requests({ path: P.categorySave }))[0].path).toBe(
    '/api-mp/v1/company/saveCategory/' + encodeURIComponent('外发/加工'),
  );

  await cats.filter({ hasText: '面料供应' }).getByRole('button', { name: '编辑' }).tap();
  await expect(page.getByRole('textbox', { name: '分类名称' })).toHaveValue('面料供应');
  // Nothing was changed in the field, yet the update is still sent and confirmed; the dialog does
  // not skip it for an equal name.
  await okButton(page).tap();
  await expect(toast(page)).toHaveText('修改成功');
  const [rename] = await api.requests({ path: P.categoryUpdate });
  // Here the category id is the number 31, while the partner list and the partner form send
  // category ids as text, such as '32' and '31'.
  expect(rename.body).toEqual({ categoryName: '面料供应', id: 31 });

  await cats.filter({ hasText: '面料供应' }).getByRole('button', { name: '删除' }).tap();
  await expect(dialog(page)).toContainText('您确定要删除分类吗？');
  await okButton(page).tap();
  // Three rows after the addition, two after the deletion.
  await expect(cats).toHaveCount(2);
  expect((await api.requests({ path: P.categoryDelete }))[0].path).toBe(
    '/api-user/v1/company/deleteCategory/31',
  );
});

test('a refused rename shows the back end reason and the row keeps its name', async ({ page, api }) => {
  await openPartners(page, api);
  await page.getByRole('tab', { name: '企业分类' }).tap();
  const cats = page.getByTestId('category-row');
  // The answer carries its refusal in the body's code. The override has to be in place before the
  // dialog is confirmed.
  await api.override({
    method: 'POST',
    path: P.categoryUpdate,
    body: { code: 500, msg: '分类名称已存在', data: null },
  });
  await cats.filter({ hasText: '面料供应' }).getByRole('button', { name: '编辑' }).tap();
  await page.getByRole('textbox', { name: '分类名称' }).fill('外发加工');
  await okButton(page).tap();
  await expect(toast(page)).toHaveText('分类名称已存在');
  // Looking for the old name shows that the typed one was not written into the row ahead of the
  // answer.
  await expect(cats.filter({ hasText: '面料供应' })).toHaveCount(1);
});

test.describe('partner form', () => {
  test('checks in order, saves a new partner with nulls, refuses its name twice; going back refreshes', async ({
    page,
    api,
  }) => {
    await openPartners(page, api);
    await page.getByRole('button', { name: '手动添加企业' }).tap();
    const form = page.getByTestId('enterprise-edited');
    const submit = form.getByRole('button', { name: '确定' });
    // The form reports one problem at a time, in the order name, category, phone. Each step below
    // fills just the field asked for, so the next message proves the order.
    await submit.tap();
    await expect(toast(page)).toHaveText('请输入企业名称');
    await form.getByRole('textbox', { name: '企业名称' }).fill('萧山新布行');
    await submit.tap();
    await expect(toast(page)).toHaveText('请选择企业分类');
    await form.getByRole('button', { name: '选择企业分类' }).tap();
    // The picker is confirmed without choosing, which takes the entry it opens on, 面料供应.
    await page.locator('.adm-picker').getByText('确定').tap();
    await expect(form.getByTestId('partner-field-企业分类')).toContainText('面料供应');
    await submit.tap();
    await expect(toast(page)).toHaveText('请输入手机号');
    // Three taps were refused by the form itself, so no save may be on record yet.
    expect(await count(api, P.save)).toBe(0);
    await form.getByRole('textbox', { name: '联系电话' }).fill('13611112222');
    await submit.tap();
    await expect(toast(page)).toHaveText('保存成功');
    const [save] = await api.requests({ path: P.save });
    // Fields left untouched are not sent alike: address and linkName go as null, faxNo as an empty
    // text.
    expect(save.body).toEqual({
      address: null,
      companyCategoryId: '31',
      companyName: '萧山新布行',
      linkName: null,
      mobile: '13611112222',
      faxNo: '',
    });
    // The form stays open and filled after saving, so a second tap offers the same name again and
    // is refused.
    await submit.tap();
    await expect(toast(page)).toHaveText('该企业已存在');

    await form.getByRole('button', { name: '添加企业分类' }).tap();
    await page.getByRole('textbox', { name: '分类名称' }).fill('新类');
    await okButton(page).tap();
    await expect(toast(page)).toHaveText('添加成功');
    // Adding a category from within the form must not change the one already chosen.
    await expect(form.getByTestId('partner-field-企业分类')).toContainText('面料供应');

    // Taken just before leaving, so that the refresh caused by going back shows as exactly one
    // more request, together with the total of 33 + 1.
    const before = await count(api, P.list);
    await page.goBack();
    await expect(page.getByTestId('partner-count')).toHaveText('目前已有34家合作企业');
    await expect.poll(() => count(api, P.list)).toBe(before + 1);
  });

  test('a registered partner: name, contact and phone take no typing, the address does', async ({
    page,
    api,
  }) => {
    // The row is copied before the page is opened, because saving may change the stored one. The
    // copy keeps the values that the form was given.
    const stored = { ...partnerTables(api.standin.state).partners.find((x) => x.id === 1001)! };
    await openPartners(page, api);
    await rows(page).filter({ hasText: '湖州丝路面料' }).getByRole('button', { name: '编辑' }).tap();
    const form = page.getByTestId('enterprise-edited');
    for (const name of ['企业名称', '联系人', '联系电话'])
      await expect(form.getByRole('textbox', { name })).toBeDisabled();
    await form.getByRole('textbox', { name: '地址' }).fill('湖州市吴兴区 1 号');
    await form.getByRole('button', { name: '确定' }).tap();
    await expect(toast(page)).toHaveText('保存成功');
    const [update] = await api.requests({ path: P.update });
    // the locked values go back exactly as the back end keeps them
    expect(stored.linkName).not.toBeNull();
    // The check above that linkName is not null gives this comparison its weight: a new partner
    // sends null there, so a form that dropped the locked contact would otherwise pass.
    expect(update.body).toEqual({
      address: '湖州市吴兴区 1 号',
      companyCategoryId: stored.companyCategoryId,
      companyName: '湖州丝路面料',
      id: 1001,
      linkName: stored.linkName,
      mobile: stored.mobile,
      faxNo: '',
    });
  });
});

test('company search: empty at first; the six keys in order; 邀请 once, then the back end reason', async ({
  page,
  api,
}) => {
  await openPartners(page, api);
  await page.getByRole('button', { name: '邀请企业合作' }).tap();
  const search = page.getByTestId('enterprise-search');
  await expect(search.getByText('没有更多的记录')).toBeVisible();
  // Opening the search must not send anything; the empty text is there without an answer from the
  // back end.
  await quietWindow(page);
  expect(await count(api, P.search)).toBe(0);
  const field = search.getByRole('textbox', { name: '企业名称' });
  await field.fill('海纳');
  await field.press('Enter');
  const found = search.getByTestId('search-row');
  await expect(found.filter({ hasText: '宁波海纳服饰' })).toBeVisible();
  const [sent] = await api.requests({ path: P.search });
  // The order of the keys needs a check of its own, because toEqual compares two objects without
  // regard to it. The values follow in the comparison below.
  expect(Object.keys(sent.body as object)).toEqual([
    'companyName',
    'inviteCode',
    'keyword',
    'mobile',
    'pageNum',
    'pageSize',
  ]);
  expect(sent.body).toEqual({
    companyName: '海纳',
    inviteCode: '',
    keyword: '',
    mobile: '',
    pageNum: 1,
    pageSize: 30,
  });
  await expect(found.filter({ hasText: '绍兴织造厂' })).toHaveCount(0);

  const invite = found.filter({ hasText: '宁波海纳服饰' }).getByRole('button', { name: '邀请' });
  await invite.tap();
  await expect(toast(page)).toHaveText('邀请成功');
  expect((await api.requests({ path: P.invite }))[0].path).toBe('/api-mp/v1/company/inviteRealCompany/9003');
  // The first invitation has been answered by now, so this tap is not held back and gets the
  // reason for the refusal.
  await invite.tap();
  await expect(toast(page)).toHaveText('已邀请该企业，请等待对方同意');
});

test('a failed page offers 点击重新加载; 邀请 while one is out sends nothing more', async ({ page, api }) => {
  await openPartners(page, api);
  // This time the HTTP status itself is 500 and the body is not JSON. It is set after the first
  // page has loaded, so it strikes page 2.
  await api.override({ method: 'POST', path: P.list, status: 500, body: 'down' });
  const list = page.getByTestId('partner-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId('list-footer')).toHaveText('点击重新加载');
  await page.getByTestId('list-footer').getByText('点击重新加载').tap();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows(page).filter({ hasText: '天台辅料' })).toBeVisible();
  const pages = (await api.requests({ path: P.list })).map((r) => (r.body as { pageNum: number }).pageNum);
  // Page 1 loaded, page 2 failed and page 2 was asked for again. A retry that moved on would give
  // 1, 2, 3 and lose the rows of the failed page.
  expect(pages).toEqual([1, 2, 2]);

  await page.getByRole('button', { name: '邀请企业合作' }).tap();
  const field = page.getByTestId('enterprise-search').getByRole('textbox', { name: '企业名称' });
  await field.fill('宁波');
  await field.press('Enter');
  // Set after the search and before the invitation, so the second tap falls within the 1200 ms in
  // which the first is unanswered.
  await api.override({ method: 'POST', path: '/api-mp/v1/company/inviteRealCompany/9003', delayMs: 1200 });
  const invite = page.getByTestId('search-row').getByRole('button', { name: '邀请' });
  await invite.tap();
  await invite.tap();
  await expect(toast(page)).toHaveText('邀请成功');
  // One request for two taps, unlike the second tap in the test above, which came after the
  // answer.
  expect(await count(api, P.invite)).toBe(1);
});
