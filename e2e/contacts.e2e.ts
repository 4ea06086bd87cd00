/*
 * Follows the contacts page to its two exits, the chat of a mutual follow and the phone book's
 * friends, and checks the requests and broker messages behind each tap. Every test starts with
 * openContacts, which signs the buyer in and waits for the factory's row. A tap on a row publishes
 * the user's id and the chat opens on the reply, so the broker has to be connected first. The
 * phone book runs through permission, numbers, upload and friends page, and stops at the first of
 * these that fails.
 */
import type { Page } from '@playwright/test';
import { test, expect, onPlatform, quietWindow, type StandinControl } from './fixtures.ts';
import { brokerConnected, dialog, nextBrokerEvent, openShell, seedUser, tab, toast } from './pages.ts';

// Contacts: a mutual follow opens its chat; 通讯录好友 finds the phone book's users to follow.

const BUYER = '13800000001';
const FACTORY = seedUser('13800000002');
const CONV_A = '5b0c7e4a-8a51-4c1e-9d3b-2f6e1a7c0001';
const MUTUAL = '/api-app/v3/fans/mutualfollow';
const UPLOAD = '/api-app/v3/addressbook/getaddressbook';

/**
 * Bound to the buyer's own topics, the user every test here signs in.
 */
const published = async (api: StandinControl, code: string) =>
  (await api.brokerMessages()).filter((m) => m.topic === `dev_vivizoz.client.${BUYER}.${code}`);
const contactRow = (page: Page, id: string) => page.locator(`[data-testid="contact-row"][data-id="${id}"]`);

async function openContacts(page: Page, api: StandinControl) {
  await openShell(page, api, {}, BUYER);
  await tab(page, '消息').click();
  await page.getByRole('button', { name: '通讯录' }).click();
  await expect(page.getByTestId('contacts-index')).toBeVisible();
  await expect(contactRow(page, FACTORY.id)).toContainText(FACTORY.nickname);
}

test('a mutual follow opens its chat in place of the contacts; leaving it returns below them', async ({
  page,
  api,
}) => {
  await openContacts(page, api);
  // One entry in the list: opening the page asks for the mutual follows once.
  expect((await api.requests({ method: 'POST', path: MUTUAL })).map((r) => r.body)).toEqual([
    { pageNum: 1, pageSize: 10, query: { unfollowFlag: 1 } },
  ]);
  await page.screenshot({ path: 'test-results/contacts.png' });
  // Without a connection the tap would show a toast and open nothing, as the last test checks.
  await brokerConnected(page, 10_000);
  await contactRow(page, FACTORY.id).click();
  await expect(page.getByTestId('chat-screen')).toBeVisible();
  await expect(page.getByTestId('contacts-index')).toHaveCount(0);
  // The payload is the user's id as JSON text, so the quotes belong to it.
  await expect
    .poll(async () => (await published(api, 'TOPIC_GCIWUID')).map((m) => m.payload))
    .toEqual(['"43"']);
  await expect(page.getByTestId('chat-screen')).toContainText(FACTORY.nickname);
  await page.getByTestId('chat-screen').locator('.adm-nav-bar-back').click();
  await expect(page.getByTestId('home-tab3')).toBeVisible();
});

test('a conversation reply nobody waits for opens nothing', async ({ page, api }) => {
  await openContacts(page, api);
  await brokerConnected(page, 10_000);
  // The listener is set before the publish and awaited after it. Knowing that the reply did arrive
  // is what gives the missing chat screen below its meaning.
  const delivered = await nextBrokerEvent(page, 'TOPIC_GCIDPH');
  await api.publish(BUYER, 'TOPIC_GCIDPH', {
    mobile: FACTORY.mobile,
    uuid: CONV_A,
    nickname: FACTORY.nickname,
    targetUserProfile: '',
  });
  await delivered();
  await quietWindow(page);
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
  await expect(page.getByTestId('contacts-index')).toBeVisible();
});

test('a refused contacts permission shows its dialog; 去设置 opens the settings and leaves it open', async ({
  page,
  api,
}) => {
  await openContacts(page, api);
  await onPlatform(page, (p) => p.contacts.setPermission('denied'));
  await page.getByTestId('find-friends').click();
  await expect(dialog(page)).toContainText('通讯录权限申请');
  await expect(dialog(page)).toContainText('请在“设置-应用-芃棠汇-权限管理”中启用联系人权限');
  await page.screenshot({ path: 'test-results/contacts-permission.png' });
  await dialog(page).getByText('去设置').click();
  await expect.poll(() => onPlatform(page, (p) => p.contacts.settingsOpened())).toBe(1);
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByText('取消').click();
  await expect(dialog(page)).toHaveCount(0);
  // The refusal ends the flow before anything is uploaded.
  expect(await api.requests({ path: UPLOAD })).toEqual([]);
});

test('granted, the phone book goes up without spaces; the friends list follows and unfollows in place', async ({
  page,
  api,
}) => {
  await openContacts(page, api);
  // Without its spaces this is 13800000002, the factory's number. The buyer already follows that
  // user, so the button starts as 已关注 and the first tap unfollows.
  await onPlatform(page, (p) => p.contacts.setContacts(['138 0000 0002']));
  await page.getByTestId('find-friends').click();
  const friends = page.getByTestId('bookfriends-index');
  await expect(friends).toBeVisible();
  expect((await api.requests({ method: 'POST', path: UPLOAD })).map((r) => r.body)).toEqual([
    { mobiles: ['13800000002'] },
  ]);
  const friend = friends.locator(`[data-testid="contact-row"][data-id="${FACTORY.id}"]`);
  const button = friend.getByTestId('follow-button');
  await expect(button).toHaveText('已关注');
  await page.screenshot({ path: 'test-results/bookfriends.png' });

  await button.click();
  await expect(button).toHaveText('关注');
  await button.click();
  await expect(button).toHaveText('已关注');
  await expect
    .poll(async () =>
      (await api.requests({ method: 'GET', path: /\/api-app\/v3\/fans\/(un)?follow\// })).map((r) => r.path),
    )
    .toEqual(['/api-app/v3/fans/unfollow/43', '/api-app/v3/fans/follow/43']);

  await friend.getByText(FACTORY.nickname).click();
  await expect(page.getByText('TA的主页')).toBeVisible();
  await page.locator('.adm-nav-bar-back').last().click();
  // Counted before leaving, so the one extra request can be put down to the return.
  const before = (await api.requests({ method: 'POST', path: MUTUAL })).length;
  await friends.locator('.adm-nav-bar-back').click();
  await expect(friends).toHaveCount(0);
  // back on the contacts, the list is asked again
  await expect
    .poll(async () => (await api.requests({ method: 'POST', path: MUTUAL })).length)
    .toBe(before + 1);
});

test('no phone book from the system sends nothing; a failed upload opens nothing', async ({ page, api }) => {
  await openContacts(page, api);
  await onPlatform(page, (p) => p.contacts.setContacts(null));
  await page.getByTestId('find-friends').click();
  await quietWindow(page);
  expect(await api.requests({ path: UPLOAD })).toEqual([]);
  await onPlatform(page, (p) => p.contacts.setContacts(['13800000003']));
  // With null as the phone book nothing was uploaded, so the count below starts from zero and this
  // failed upload is the first.
  await api.override({ method: 'POST', path: UPLOAD, body: { code: 500, msg: '服务繁忙', data: null } });
  await page.getByTestId('find-friends').click();
  await expect.poll(async () => (await api.requests({ path: UPLOAD })).length).toBe(1);
  await quietWindow(page);
  await expect(page.getByTestId('bookfriends-index')).toHaveCount(0);
});

test('with the broker down a tap says so at once and opens nothing', async ({ page, api }) => {
  await openContacts(page, api);
  await brokerConnected(page, 10_000);
  await api.brokerCut(BUYER);
  // The tap must come after the client has noticed the cut; before that it would still count as
  // connected.
  await expect.poll(() => onPlatform(page, (p) => p.mqtt.state())).not.toBe('connected');
  await contactRow(page, FACTORY.id).click();
  await expect(toast(page)).toHaveText('消息服务连接中，请稍后重试');
  await expect(page.getByTestId('chat-screen')).toHaveCount(0);
});
