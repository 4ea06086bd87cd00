import type { Page } from '@playwright/test';
import path from 'node:path';
import { test, expect, onPlatform, quietWindow, type StandinControl } from './fixtures.ts';
import { brokerConnected, openShell, seedUser, tab, toast } from './pages.ts';
import { marketTables } from '../standin/routes/market.ts';
import { chatTables } from '../standin/broker/chat-server.ts';

const DETAIL = '/api-app/v3/app-factory/detail';
const OWNER = seedUser('13800000002');
// the buyer's inquiry that the demo garment factory 5001 (13800000002's) quoted on
const INQUIRY = 'XJ202612011055';

/**
 * The value is the folder the pictures go to; with the variable unset, shot does nothing and the
 * tests run the same.
 */
const SHOTS = process.env.FACTORY_SHOTS;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

const detailPage = (page: Page) => page.getByTestId('factory-detail');
const contactBar = (page: Page) => page.getByTestId('factory-contact-bar');
const sections = (page: Page) => page.getByTestId('factory-section');
const linkMobile = (page: Page) => page.getByTestId('factory-link-mobile');

/**
 * Comparing the whole returned list, rather than one entry, also catches a request that was sent
 * twice.
 */
async function detailBodies(api: StandinControl): Promise<unknown[]> {
  return (await api.requests({ method: 'POST', path: DETAIL })).map((r) => r.body);
}

/** As the buyer: 我的 → 询价中 → the inquiry → the quote row of 绍兴织造一厂. */
async function openFromQuote(page: Page, api: StandinControl, stored: Record<string, string> = {}) {
  await openShell(page, api, stored);
  await tab(page, '我的').click();
  await page.getByTestId('mine-cell-询价中').click();
  const row = page.locator(`[data-testid="inquiry-row"][data-inquire-no="${INQUIRY}"]`);
  await expect(row).toBeVisible();
  await row.locator('span').filter({ hasText: INQUIRY }).first().click();
  await page.getByTestId('quote-row').filter({ hasText: '绍兴织造一厂' }).click();
  // Waiting for the name as well as the page means callers start with the record loaded, so a
  // count of zero afterwards is not just a page still loading.
  await expect(detailPage(page)).toBeVisible();
  await expect(page.getByTestId('factory-name')).toHaveText('绍兴织造一厂');
}

test.describe('from a received quote', () => {
  test('asks with isShowMobile true and shows the full number, the overview, sections and both bars', async ({
    page,
    api,
  }) => {
    const factory = marketTables(api.standin.state).factories.find((f) => f.id === 5001)!;
    await openFromQuote(page, api);
    // The record's id is the number 5001 but the request carries it as text. Polling allows for
    // the request being recorded after the page appears.
    await expect.poll(() => detailBodies(api)).toEqual([{ id: '5001', isShowMobile: true }]);
    await expect(page.getByText('工厂详情', { exact: true })).toBeVisible();
    await expect(linkMobile(page)).toHaveText(String(factory.linkMobile));
    // An array here fixes both the number of sections and their order, which is what lets the next
    // check take the fabrics as nth(2).
    await expect(sections(page).locator('> div:first-child')).toHaveText([
      '工厂概况',
      '产品类型',
      '生产面料',
      '品质定位',
      '工厂介绍',
    ]);
    // The record separates fabrics with an ASCII comma and the page shows the full-width one, so
    // "a,b" is expected as "a，b".
    await expect(sections(page).nth(2)).toContainText(String(factory.produceFabricStr).replaceAll(',', '，'));
    await expect(contactBar(page).getByRole('button')).toHaveText(['立即沟通', '电话联系']);
    await expect(detailPage(page).getByRole('button', { name: '电话咨询' })).toBeVisible();
    await shot(page, 'detail-from-quote');

    await contactBar(page).getByRole('button', { name: '电话联系' }).click();
    await expect
      .poll(() => onPlatform(page, (p) => p.urlOpener.opened.slice()))
      .toEqual([`tel://${String(factory.linkMobile)}`]);
  });

  test('a detail reply with an area, no places and two cooperation types reads so in the overview', async ({
    page,
    api,
  }) => {
    const factory = marketTables(api.standin.state).factories.find((f) => f.id === 5001)!;
    // Spreading the record keeps every other field as seeded, so only the four values below differ
    // from an ordinary reply.
    await api.override({
      method: 'POST',
      path: DETAIL,
      body: {
        code: 200,
        msg: '',
        data: {
          ...factory,
          plantArea: '1200',
          parkNum: '',
          cooperateTypeStr: '来料加工,包工包料',
          imagesList: [],
        },
      },
    });
    await openFromQuote(page, api);
    const overview = sections(page).first();
    // An area gets its unit, an empty parkNum reads 暂无 instead of a blank, and the comma between
    // the two cooperation types becomes full-width.
    for (const line of ['厂房面积：1200㎡', '车位人数：暂无', '合作类型：来料加工，包工包料'])
      await expect(overview).toContainText(line);
    // no photos, no carousel
    await expect(detailPage(page).locator('.adm-swiper')).toHaveCount(0);
  });
});

test.describe('立即沟通', () => {
  test('publishes the owner id; only the reply to it opens the chat with its uuid and nickname', async ({
    page,
    api,
  }) => {
    await openFromQuote(page, api);
    // Without a live connection the stray reply below would never arrive, and the test would pass
    // without proving anything.
    await brokerConnected(page, 8000);
    // a reply nobody here asked for changes nothing
    await api.publish(seedUser('13800000001').mobile, 'TOPIC_GCIDPH', {
      mobile: '13800000003',
      uuid: 'stray',
      nickname: '别人',
      targetUserProfile: '',
    });
    // The absence checks hold at once, so they only mean something after the stray reply has had
    // time to act.
    await quietWindow(page);
    await expect(detailPage(page)).toBeVisible();
    await expect(page.getByTestId('chat-screen')).toHaveCount(0);

    await contactBar(page).getByRole('button', { name: '立即沟通' }).click();
    const chat = page.getByTestId('chat-screen');
    await expect(chat.getByText(OWNER.nickname)).toBeVisible();
    const asked = (await api.brokerMessages()).filter((m) => m.topic.endsWith('.TOPIC_GCIWUID'));
    // The payload is the id as a JSON string, so the quotes are part of the expected text. The
    // equality also allows just one such message.
    expect(asked.map((m) => [m.clientId, m.payload])).toEqual([['13800000001', `"${OWNER.id}"`]]);
    // the chat is the conversation the chat server answered with: it pulls that one
    const uuid = chatTables(api.standin.state).conversations.find(
      (c) => c.userIds.includes('42') && c.userIds.includes(OWNER.id),
    )!.uuid;
    await expect
      .poll(async () => (await api.brokerMessages()).some((m) => m.payload.includes(uuid)))
      .toBe(true);
    expect((await api.brokerMessages()).some((m) => m.payload.includes('stray'))).toBe(false);
    await shot(page, 'detail-chat');
    // the chat took the detail's place
    await page.locator('.adm-nav-bar-back').last().click();
    await expect(detailPage(page)).toHaveCount(0);
    await expect(page.getByTestId('inquire-order-detail')).toBeVisible();
  });

  test('a second tap while it waits sends nothing; no answer within 10 s says so', async ({ page, api }) => {
    await openFromQuote(page, api);
    // The tap has to find the broker connected, or it would show the connection message of the
    // next test instead of starting a wait.
    await brokerConnected(page, 8000);
    // the chat server answers only for users it knows: this owner goes
    const state = api.standin.state;
    // The owner is removed after the detail has loaded, so the page itself is unaffected and only
    // the chat server's answer fails to come.
    state.users = state.users.filter((u) => u.id !== OWNER.id);
    const asked = async () =>
      (await api.brokerMessages()).filter((m) => m.topic.endsWith('.TOPIC_GCIWUID')).length;
    const chat = contactBar(page).getByRole('button', { name: '立即沟通' });
    await chat.click();
    await chat.click();
    await expect.poll(asked).toBe(1);
    await quietWindow(page);
    // Counting again after the pause matters: the poll is satisfied by the first message and would
    // miss a second one arriving later.
    expect(await asked()).toBe(1);
    // The wait started at the first tap, so 12 s from here leaves room beyond its 10 s.
    await expect(toast(page)).toHaveText('获取会话超时，请稍后重试', { timeout: 12_000 });
    await expect(detailPage(page)).toBeVisible();
    // the wait is over: a tap asks again
    await chat.click();
    // The count runs over the whole test, so 2 means one message from the first wait and one from
    // this tap.
    await expect.poll(asked).toBe(2);
  });

  test('with the broker down a tap says so and stays', async ({ page, api }) => {
    await openFromQuote(page, api);
    await brokerConnected(page, 8000);
    // Sending the app to the background is how this test takes the connection down, after it was
    // up.
    await onPlatform(page, (p) => p.lifecycle.background());
    await contactBar(page).getByRole('button', { name: '立即沟通' }).click();
    await expect(toast(page)).toHaveText('消息服务连接中，请稍后重试');
    await expect(detailPage(page)).toBeVisible();
  });
});

test.describe('from other openers', () => {
  test('a feed: isShowMobile false, no bottom bar, a masked number; 电话咨询 says 即将开放', async ({
    page,
    api,
  }) => {
    await openShell(page, api);
    await page.getByTestId('discover-host').getByText('找工厂', { exact: true }).click();
    await page.getByTestId('feed-1').getByTestId('factory-card').first().click();
    await expect(detailPage(page)).toBeVisible();
    // The card is whichever comes first in the feed, so only a non-empty name can be expected. It
    // also shows the reply is in before the request is read.
    await expect(page.getByTestId('factory-name')).not.toHaveText('');
    const [body] = (await detailBodies(api)) as Array<{ id: string; isShowMobile: boolean }>;
    expect(body.isShowMobile).toBe(false);
    await expect(contactBar(page)).toHaveCount(0);
    await expect(linkMobile(page)).toContainText('****');
    await detailPage(page).getByRole('button', { name: '电话咨询' }).click();
    await expect(toast(page)).toHaveText('即将开放');
    // Checked after the toast, when the tap has been handled: the message takes the place of
    // dialling.
    expect(await onPlatform(page, (p) => p.urlOpener.opened.slice())).toEqual([]);
    await shot(page, 'detail-from-feed');
  });

  test('review mode: no 电话咨询 in the contact block, the bottom bar keeps 电话联系', async ({
    page,
    api,
  }) => {
    // the buyer signed in under the store-review number (the back end answers the record so too)
    const reviewer = { ...seedUser('13800000001'), mobile: '13900000000' };
    // The record is found by id because its number is what changes here. It must match the stored
    // user passed to openFromQuote below.
    api.standin.state.users.find((u) => u.id === reviewer.id)!.mobile = reviewer.mobile;
    await openFromQuote(page, api, { userInfo: JSON.stringify(reviewer) });
    await expect(contactBar(page).getByRole('button')).toHaveText(['立即沟通', '电话联系']);
    // The first test arrives by the same route and does see this button, so its absence comes from
    // the signed-in number alone.
    await expect(detailPage(page).getByRole('button', { name: '电话咨询' })).toHaveCount(0);
  });
});
