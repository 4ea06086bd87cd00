/*
 * Describes navigation cases as data and hands them to matrix in a single call at the end. The
 * helpers at the top walk from the start of the app to a given screen and build on each other, for
 * instance from the hub to the settings and on to one position. A row joins such a walk with the
 * element to tap and with what the tap must cause. The walks end by waiting for content, because a
 * target tapped too early could act on a page that has not loaded.
 */
import type { Page } from '@playwright/test';
import { expect, onPlatform } from './fixtures.ts';
import { hubTab, matrix, mineTab, toDiscover, topPage, type MatrixRow } from './nav-matrix.ts';
import { tab } from './pages.ts';
import { marketTables } from '../standin/routes/market.ts';

// factory onboarding and management, enterprise, smart factory

const BUYER = '13800000001';
const OWNER = '13800000002';
const STAFF = '13800000003';
const MANAGER = '13800000005';

/**
 * Waits for a first card, so the rows that go on from here do not look for a factory in a list
 * still loading.
 */
const manage = async (page: Page) => {
  await mineTab(page);
  await page.getByTestId('mine-cell-加工厂').tap();
  await expect(page.getByTestId('manage-card').first()).toBeVisible();
};
/**
 * Matches part of the card's text, so the name must not also occur in another factory's card.
 */
const card = (page: Page, name: string) => page.getByTestId('manage-card').filter({ hasText: name });
const cardButton = (page: Page, name: string, label: string) =>
  card(page, name).getByRole('button', { name: label, exact: true });
/** As the buyer: 我的 → 询价中 → an inquiry → the quote of 绍兴织造一厂: its factory. */
const factoryDetail = async (page: Page) => {
  await mineTab(page);
  await page.getByTestId('mine-cell-询价中').tap();
  await page
    .locator('[data-testid="inquiry-row"][data-inquire-no="XJ202612011055"]')
    .locator('span')
    .filter({ hasText: 'XJ202612011055' })
    .first()
    .click();
  await page.getByTestId('quote-row').filter({ hasText: '绍兴织造一厂' }).click();
  await expect(page.getByTestId('factory-name')).toHaveText('绍兴织造一厂');
  // 立即沟通 publishes over this connection, so the walk is complete only once it stands.
  await expect.poll(() => onPlatform(page, (p) => p.mqtt.state())).toBe('connected');
};
const notices = async (page: Page) => {
  await tab(page, '消息').tap();
  await page.getByTestId('notice-row').click();
  await expect(page.getByTestId('notice-card').first()).toBeVisible();
};
/**
 * Several notices can share a type, and a locator matching more than one would be refused for a
 * tap, hence the first.
 */
const noticeAction = (page: Page, type: string) =>
  page.locator(`[data-testid="notice-card"][data-type="${type}"]`).first().getByTestId('notice-action');
/** The hub as the owner: the owner's header is in, so a tile acts as the owner's. */
const ownerHub = async (page: Page) => {
  await hubTab(page);
  await expect(
    page.getByTestId('clever-header').getByRole('button', { name: '电脑端登录地址' }),
  ).toBeVisible();
};
const settings = async (page: Page) => {
  await ownerHub(page);
  await page.getByTestId('clever-card-设置').tap();
  await expect(page.getByTestId('enterprise-settings')).toBeVisible();
};
/**
 * Takes the label and gives back the walk, so it is called in two steps:
 * settingsRow('模块设置')(page).
 */
const settingsRow = (row: string) => async (page: Page) => {
  await settings(page);
  await page.getByTestId('enterprise-settings').getByText(row, { exact: true }).tap();
};
const positionSettings = async (page: Page) => {
  await settingsRow('职位和权限')(page);
  await page.getByTestId('position-row').last().tap();
  await expect(page.getByTestId('position-name')).toBeVisible();
  // The permission groups must have arrived, as both saving and deleting a position start from
  // this walk.
  await expect(page.locator('[data-testid^="permission-group-"]').first()).toBeVisible();
};
/**
 * Looks only in the topmost page, because a page underneath may still be in the document with a
 * button of the same label.
 */
const mainButton = (page: Page, label: string) => topPage(page).getByRole('button', { name: label });
const shortcut = (page: Page, label: string) =>
  page.getByTestId('clever-shortcuts').getByRole('button', { name: label });
/** The hub as a member: the member's cards are in, so a tile acts as a member's. */
const memberHub = async (page: Page) => {
  await hubTab(page);
  await expect(page.getByTestId('clever-card-工资')).toBeVisible();
};
const USER_INFO = { method: 'POST', path: '/api-mp/v1/users/getUserInfoByToken' } as const;

/**
 * In each row, opens is the change in the number of pages: 1 for a new page, 0 for none and -1
 * when the page closes itself after a save. Where a tap has to cause a request or a broker
 * message, sends or publishes names it.
 */
const ROWS: MatrixRow[] = [
  // factory management
  {
    name: '我的: 加工厂 opens the management',
    as: MANAGER,
    reach: mineTab,
    target: (page) => page.getByTestId('mine-cell-加工厂'),
    opens: 1,
  },
  {
    name: '工厂管理: a card opens its factory',
    as: MANAGER,
    reach: manage,
    target: (page) => card(page, '甬江下架服饰厂').getByText('甬江下架服饰厂'),
    opens: 1,
  },
  {
    name: '工厂管理: 修改 reads the factory, then opens the form',
    as: MANAGER,
    reach: manage,
    target: (page) => cardButton(page, '甬江待审服饰厂', '修改'),
    sends: { method: 'POST', path: '/api-app/v3/app-factory/detail' },
    opens: 1,
  },
  {
    name: '工厂管理: 上架 lists the factory',
    as: MANAGER,
    reach: manage,
    // The path in this row is a pattern because the factory's id is its last part.
    target: (page) => cardButton(page, '甬江下架服饰厂', '上架'),
    sends: { method: 'POST', path: /\/app-factory\/up\/\d+$/ },
    opens: 0,
  },
  {
    name: '工厂管理: 认证 → 去认证 opens the certification',
    as: MANAGER,
    reach: async (page) => {
      await manage(page);
      // Opens the sheet and picks the type during the walk, so that the tap under test is 去认证
      // alone. The radio is matched by the start of its name, as more text may follow.
      await cardButton(page, '甬江待审服饰厂', '认证').click();
      await page
        .getByTestId('auth-type-sheet')
        .getByRole('radio', { name: /^公司\/企业/ })
        .click();
    },
    target: (page) => page.getByTestId('auth-type-sheet').getByRole('button', { name: '去认证' }),
    opens: 1,
  },
  {
    name: 'notices: a refused registration opens its page',
    reach: notices,
    target: (page) => noticeAction(page, '3'),
    opens: 1,
  },
  {
    name: '审核未通过: 重新入驻 reads the factory, then opens the form',
    reach: async (page, api) => {
      // a refused registration of the buyer's own garment factory
      const f = marketTables(api.standin.state).factories.find((x) => x.id === 5002)!;
      // Ownership, refusal and notice are all set up before the 消息 tab is opened, so the list
      // already holds the notice when it is read. The notice names the same factory, 5002, as the
      // refusal.
      f.userId = '42';
      await api.reviewFactory(5002, false, '营业执照模糊');
      await api.addNotice({
        mobile: BUYER,
        type: '3',
        title: '工厂审核未通过',
        content: '营业执照模糊',
        paramsMap: { factoryId: 5002, factoryType: '1', rejectReason: '营业执照模糊' },
      });
      await notices(page);
      await noticeAction(page, '3').click();
      await expect(page.getByTestId('join-refuse')).toBeVisible();
    },
    target: (page) => page.getByTestId('join-refuse').getByRole('button', { name: '重新入驻' }),
    sends: { method: 'POST', path: '/api-app/v3/app-factory/detail' },
    opens: 1,
  },
  {
    name: 'factory detail: 立即沟通 asks for the conversation, then opens the chat',
    reach: factoryDetail,
    target: (page) => page.getByTestId('factory-contact-bar').getByRole('button', { name: '立即沟通' }),
    publishes: 'TOPIC_GCIWUID',
    opens: 0,
    // The page count stays the same here although the chat appears, so the chat screen itself is
    // named as the proof of arrival.
    lands: (page) => page.getByTestId('chat-screen'),
  },
  // enterprise
  {
    name: '企服: 设置 opens the enterprise settings',
    as: OWNER,
    reach: ownerHub,
    target: (page) => page.getByTestId('clever-card-设置'),
    opens: 1,
  },
  ...['模块设置', '职位和权限', '部门和成员', '合作企业管理'].map((row): MatrixRow => ({
    name: `企业设置: ${row} opens its page`,
    as: OWNER,
    reach: settings,
    // Uses the label of its own row, so the four generated cases share one walk and differ only in
    // what they tap.
    target: (page) => page.getByTestId('enterprise-settings').getByText(row, { exact: true }),
    opens: 1,
  })),
  {
    name: '模块设置: 保存设置 saves, then closes the page',
    as: OWNER,
    reach: async (page) => {
      await settingsRow('模块设置')(page);
      // Saving waits for the checkboxes, so the tap does not come before the modules are shown.
      await expect(topPage(page).getByRole('checkbox').first()).toBeVisible();
    },
    target: (page) => mainButton(page, '保存设置'),
    sends: { method: 'POST', path: '/api-mp/v1/company/saveSystemModules' },
    opens: -1,
  },
  {
    name: '职位和权限: a position opens its settings',
    as: OWNER,
    reach: async (page) => {
      await settingsRow('职位和权限')(page);
      await expect(page.getByTestId('position-row').last()).toBeVisible();
    },
    // The same last position that positionSettings opens, which the walk has already waited for.
    target: (page) => page.getByTestId('position-row').last(),
    opens: 1,
  },
  {
    name: '职位设置: 保存设置 saves, then closes the page',
    as: OWNER,
    reach: positionSettings,
    target: (page) => mainButton(page, '保存设置'),
    sends: { method: 'POST', path: '/api-mp/v1/role/savePermissions' },
    opens: -1,
  },
  {
    name: '职位设置: 删除 confirmed deletes, then closes the page',
    as: OWNER,
    reach: async (page) => {
      await positionSettings(page);
      // Leaves the confirmation open, so the tap under test is the one that really deletes.
      await topPage(page).getByRole('button', { name: '删除', exact: true }).tap();
    },
    // Accepts the label with or without a space between its two characters, 确定 as well as 确 定.
    target: (page) => page.locator('.adm-dialog-body').getByRole('button', { name: /确\s*定/ }),
    sends: { method: 'POST', path: /\/api-mp\/v1\/role\/delete\// },
    opens: -1,
  },
  {
    name: '部门和成员: 添加成员 opens its form',
    as: OWNER,
    reach: async (page) => {
      await settingsRow('部门和成员')(page);
      await expect(page.getByTestId('department-member')).toBeVisible();
    },
    target: (page) => mainButton(page, '添加成员'),
    opens: 1,
  },
  {
    name: '合作企业管理: 邀请企业合作 opens the search',
    as: OWNER,
    reach: async (page) => {
      await settingsRow('合作企业管理')(page);
      await expect(page.getByTestId('enterprise-manage')).toBeVisible();
    },
    // Limited to the top page, as the settings page below it may still be in the document.
    target: (page) => mainButton(page, '邀请企业合作'),
    opens: 1,
  },
  // smart factory: the tiles wait for the member's record; leaving is a tab change
  ...(
    [
      ['扫二维码', (page: Page) => shortcut(page, '扫二维码')],
      ['上数', (page: Page) => page.getByTestId('clever-card-上数')],
    ] as const
  ).map(([label, target]): MatrixRow => ({
    name: `企服: ${label} reads the member, then opens its page`,
    as: STAFF,
    reach: memberHub,
    target,
    sends: USER_INFO,
    opens: 1,
    leave: toDiscover,
    leaves: 0,
  })),
  {
    name: '企服: 工资 opens the wages',
    as: STAFF,
    reach: memberHub,
    // This tile opens its page without reading the member first, so the row names no request and
    // needs no leave of its own.
    target: (page) => page.getByTestId('clever-card-工资'),
    opens: 1,
  },
  {
    name: '企服 (a visitor): 样版 reads the banners, then opens the introduction',
    as: BUYER,
    reach: async (page) => {
      await tab(page, '企服').tap();
      // This account belongs to no enterprise, so the hub's ready sign is this notice and not a
      // member's card.
      await expect(page.getByText('您还未开通此模块功能')).toBeVisible();
    },
    // The banners are read before the page opens. As with the tiles above, leaving means changing
    // to another tab, which opens and closes no page.
    target: (page) => page.getByTestId('clever-card-样版'),
    sends: { method: 'POST', path: '/api-app/v3/app-carousel/getList' },
    opens: 1,
    leave: toDiscover,
    leaves: 0,
  },
];

// Called while the file loads, since Playwright has to know its tests before it runs them.
matrix('business', ROWS);
