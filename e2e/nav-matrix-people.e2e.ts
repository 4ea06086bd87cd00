/*
 * Puts the personal centre, Messages and contacts through the navigation matrix. No row names a
 * user, so the default buyer is signed in, and the seeded factory user plays the other side: the
 * person whose home page is visited, the contact written to and the number in the phone's address
 * book. Most rows only open a page; following, opening a chat from a contact and the address book
 * lookup wait for an answer, so those three also get the late-reply test.
 */
import type { Page } from '@playwright/test';
import { expect, onPlatform } from './fixtures.ts';
import { matrix, messagesTab, mineTab, type MatrixRow } from './nav-matrix.ts';
import { seedUser } from './pages.ts';

// chat and Messages, the personal centre

const FACTORY = seedUser('13800000002');
const follows = async (page: Page) => {
  await mineTab(page);
  await page.getByTestId('mine-counter-关注').tap();
  await expect(page.getByTestId('person-row').first()).toBeVisible();
};
const userHome = async (page: Page) => {
  await follows(page);
  await page.getByTestId('person-row').filter({ hasText: FACTORY.nickname }).tap();
  await expect(page.getByTestId('user-home')).toBeVisible();
  // The matrix checks only that its target is visible, and its double tap goes to screen
  // coordinates without waiting for the button, so a tap on a disabled one would be lost and no
  // request counted.
  await expect(page.getByTestId('user-home').getByRole('button', { name: /关注/ })).toBeEnabled();
};
const help = async (page: Page) => {
  await mineTab(page);
  await page.getByTestId('mine-cell-帮助反馈').tap();
  await expect(page.getByTestId('contact-us')).toBeVisible();
};
const settings = async (page: Page) => {
  await mineTab(page);
  await page.getByRole('button', { name: '设置' }).tap();
  await expect(page.getByTestId('setting')).toBeVisible();
};
const contacts = async (page: Page) => {
  await messagesTab(page);
  await page.getByRole('button', { name: '通讯录' }).click();
  await expect(page.getByTestId('contact-row').first()).toBeVisible();
};
const contactRow = (page: Page, id: string) => page.locator(`[data-testid="contact-row"][data-id="${id}"]`);

const mineCell = (cell: string): MatrixRow => ({
  name: `我的: ${cell} opens its page`,
  reach: mineTab,
  target: (page) => page.getByTestId(`mine-cell-${cell}`),
  opens: 1,
});

const ROWS: MatrixRow[] = [
  ...['浏览记录', '谁看过我', '帮助反馈'].map(mineCell),
  ...['关注', '粉丝'].map((counter): MatrixRow => ({
    name: `我的: ${counter} opens its list`,
    reach: mineTab,
    target: (page) => page.getByTestId(`mine-counter-${counter}`),
    opens: 1,
  })),
  {
    name: '我的: 设置 opens the settings',
    reach: mineTab,
    target: (page) => page.getByRole('button', { name: '设置' }),
    opens: 1,
  },
  {
    name: '关注: a person opens their home page',
    reach: follows,
    target: (page) => page.getByTestId('person-row').first(),
    opens: 1,
  },
  {
    name: "a user's home page: 关注 follows or unfollows",
    reach: userHome,
    // Either direction counts: a second tap that undid the first would make two requests, one
    // `follow` and one `unfollow`, where one is expected.
    target: (page) => page.getByTestId('user-home').getByRole('button', { name: /关注/ }),
    sends: { method: 'GET', path: new RegExp(`/fans/(un)?follow/${FACTORY.id}$`) },
    opens: 0,
  },
  {
    name: '设置: 清除缓存 opens its page',
    reach: settings,
    target: (page) => page.getByTestId('setting').getByText('清除缓存', { exact: true }),
    opens: 1,
  },
  {
    name: '帮助反馈: 我要举报 opens the complaint',
    reach: help,
    target: (page) => page.getByRole('button', { name: '我要举报' }),
    opens: 1,
  },
  {
    name: '消息: 系统通知 opens the notices',
    reach: messagesTab,
    target: (page) => page.getByTestId('notice-row'),
    opens: 1,
  },
  {
    name: '消息: 通讯录 opens the contacts',
    reach: messagesTab,
    target: (page) => page.getByRole('button', { name: '通讯录' }),
    opens: 1,
  },
  {
    name: '消息: a conversation opens its chat',
    reach: async (page) => {
      await messagesTab(page);
      await expect(page.getByTestId('conversation-row').first()).toBeVisible();
    },
    target: (page) => page.getByTestId('conversation-row').first(),
    opens: 1,
  },
  {
    name: '消息: the search box opens the chat search',
    reach: messagesTab,
    target: (page) => page.locator('.home3-search'),
    opens: 1,
  },
  {
    name: '联系人: a contact asks for the conversation, then opens the chat',
    reach: contacts,
    // The answer comes over the chat socket, so `publishes` has the matrix count broker topics
    // ending in this code and hold the server's frames instead of an HTTP reply. The chat takes
    // the contact list's place, hence no added page.
    target: (page) => contactRow(page, FACTORY.id),
    publishes: 'TOPIC_GCIWUID',
    opens: 0,
    lands: (page) => page.getByTestId('chat-screen'),
  },
  {
    name: '联系人: 手机通讯录 looks the numbers up, then opens the friends found',
    reach: async (page) => {
      await contacts(page);
      // This is the factory user's 13800000002 in groups of three, four and four digits. It must
      // be on the device before the tap that looks the numbers up.
      await onPlatform(page, (p) => p.contacts.setContacts(['138 0000 0002']));
    },
    target: (page) => page.getByTestId('find-friends'),
    sends: { method: 'POST', path: '/api-app/v3/addressbook/getaddressbook' },
    opens: 1,
  },
];

matrix('people', ROWS);
