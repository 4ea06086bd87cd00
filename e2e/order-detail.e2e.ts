import type { Page } from '@playwright/test';
import { test, expect, platformHooks, quietWindow, type StandinControl } from './fixtures.ts';
import { seedUsers } from '../standin/seed/users.ts';
import { marketTables } from '../standin/routes/market.ts';
import type { SeedOrder } from '../standin/seed/market.ts';
import { openShell, toast } from './pages.ts';
import { holdNext } from './hold.ts';

// The order detail as factories see it, opened through the Discover area's test hook as the
// feed's order cards open it; signed in as the garment factory (user 43) unless a test says otherwise.

type Platform = {
  /**
   * Names just the parts of the page's platform object that these tests use. The data field of
   * openOrderDetail is a JSON string, not an object.
   */
  discover: {
    openOrderDetail(p: { inquireNo: string; data: string; fromChat: boolean; value: string }): void;
    openShareOrder(p: Record<string, unknown>): void;
  };
  wechat: { setInstalled(v: boolean): void; calls(): Array<{ method: string; args: unknown[] }> };
  gallerySave: { saved: Array<{ name: string; size: number; type: string }> };
  fileDownload: { files(): Array<{ path: string; size: number }>; opened(): string[] };
  urlOpener: { opened: string[] };
  lifecycle: { background(): void };
  nativeChannel: { analytics: Array<{ eventId: string; eventName: string }> };
  net: { setConnectTimeoutMs(ms: number): void };
};
const onPlatform = platformHooks<Platform>();

const FACTORY = seedUsers.find((u) => u.id === '43')!;
/**
 * The trailing slash matters: the inquireNo is appended directly, both to set up replies and to
 * count the requests for one order.
 */
const DETAIL = '/api-app/v3/app-inquire-order/getHomeInquireOrderDetail/';

const orders = (api: StandinControl) => marketTables(api.standin.state).orders;
const quotes = (api: StandinControl) => marketTables(api.standin.state).quotes;
/** An open, approved garment order of the buyer (42), whom the chat server knows. */
const buyersOpenOrder = (api: StandinControl) =>
  orders(api).find(
    (o) =>
      o.userId === '42' &&
      o.inquireType === '1' &&
      o.inquireCheckStatus === '1' &&
      o.inquireOrderStatus === '1' &&
      o.quotedPriceType === '2' &&
      Number(o.hideMobile) === 0,
  )!;

const detail = (page: Page) => page.getByTestId('home-order-detail');
const appBar = (page: Page) => page.getByTestId('order-app-bar');
const bottomBar = (page: Page) => page.getByTestId('bottom-bar');
const placeholder = (page: Page, title: string) => page.getByTestId(`placeholder-${title}`);

async function signIn(page: Page, api: StandinControl, userId = FACTORY.id): Promise<void> {
  await openShell(page, api, {}, api.standin.state.userById(userId)!.mobile);
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __platform?: { discover?: unknown } }).__platform?.discover),
  );
}

/** The back arrow of the page on top. */
async function back(page: Page): Promise<void> {
  // Pages are stacked and the ones beneath stay in the document, so the last one is the page on
  // top. Without last() the locator could match several back arrows.
  await page.locator('.nav-page').last().locator('.adm-nav-bar-back').click();
}

async function openDetail(
  page: Page,
  order: SeedOrder,
  opts: { fromChat?: boolean; value?: string } = {},
): Promise<void> {
  // The data string is built from inquireNo and title in this order. The 立即沟通 test rebuilds the
  // same string and expects it unchanged in the sent message, so change both together.
  await onPlatform(page, (p, a) => p.discover.openOrderDetail(a), {
    inquireNo: order.inquireNo,
    data: JSON.stringify({ inquireNo: order.inquireNo, title: order.title }),
    fromChat: opts.fromChat ?? false,
    value: opts.value ?? '1',
  });
  // Returns once the screen is there, which may be before the order has arrived. Tests that need
  // the order call loaded next; the tests of failures and early taps do not.
  await expect(detail(page)).toBeVisible();
}

/**
 * The exact title appears only when the reply has been shown, so it marks the point from which the
 * buttons act on a real order.
 */
async function loaded(page: Page, order: SeedOrder): Promise<void> {
  await expect(detail(page).getByText(order.title, { exact: true })).toBeVisible();
}

test.describe('the screen by the order state', () => {
  test('completed: a #5555FF bar, the stamp and no bottom bar; quoted: #10A9FF, the own quote and only 立即沟通; open: both buttons', async ({
    page,
    api,
  }) => {
    const completed = orders(api).find((o) => o.inquireOrderStatus === '3' && o.userId !== '43')!;
    // Factory 5001 belongs to the signed-in user. Starting from its quote and following the
    // inquireNo gives an order that this user has already quoted.
    const quote = quotes(api).find((q) => q.factoryId === 5001 && q.quotedStatus === '1')!;
    const quoted = orders(api).find((o) => o.inquireNo === quote.inquireNo)!;
    const open = buyersOpenOrder(api);
    await signIn(page, api);

    await openDetail(page, completed);
    await loaded(page, completed);
    // The browser reports colours as decimal rgb: #5555FF is 85, 85, 255, and #10A9FF below is 16,
    // 169, 255.
    await expect(appBar(page)).toHaveCSS('background-color', 'rgb(85, 85, 255)');
    await expect(page.getByTestId('complete-stamp')).toBeVisible();
    await expect(bottomBar(page)).toHaveCount(0);
    await expect(page.getByText('我的报价')).toHaveCount(0);
    await back(page);
    await expect(detail(page)).toHaveCount(0);

    await openDetail(page, quoted);
    await loaded(page, quoted);
    await expect(appBar(page)).toHaveCSS('background-color', 'rgb(16, 169, 255)');
    await expect(page.getByText('订单状态：已报价')).toBeVisible();
    const own = page.getByTestId('own-quote');
    await expect(own.getByText('我的报价')).toBeVisible();
    // The price is shown with two decimals, so a quote of 12.5 reads ¥12.50. The exact match keeps
    // a longer text containing the same digits from passing.
    await expect(own.getByText('¥' + quote.price.toFixed(2), { exact: true })).toBeVisible();
    // An array given to toHaveText checks the number of buttons as well as their texts and order,
    // so an extra 立即报价 would fail here.
    await expect(bottomBar(page).getByRole('button')).toHaveText(['立即沟通']);
    // the number is given once quoted, and no tip strip asks for a quote
    await expect(page.getByTestId('link-mobile')).not.toContainText('*');
    await expect(page.getByText('立即报价后查看电话～')).toHaveCount(0);
    await back(page);
    await expect(detail(page)).toHaveCount(0);

    await openDetail(page, open);
    await loaded(page, open);
    await expect(appBar(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // WeChat has not been set as installed in this test. The tests that tap 分享 call
    // setInstalled(true) before they open the order.
    await expect(appBar(page).getByAltText('分享')).toHaveCount(0);
    await expect(appBar(page).getByAltText('举报')).toBeVisible();
    await expect(bottomBar(page).getByRole('button')).toHaveText(['立即沟通', '立即报价']);
    // The masked number keeps the first three and the last four digits.
    await expect(page.getByTestId('link-mobile')).toHaveText('138****0001');
    await expect(page.getByText('立即报价后查看电话～')).toBeVisible();
    // one GET per opening, with the inquireNo as the last path piece
    expect(
      (await api.requests({ method: 'GET', path: /getHomeInquireOrderDetail/ })).map((r) => r.path),
    ).toEqual([completed, quoted, open].map((o) => DETAIL + o.inquireNo));
  });

  test('remain -1 shows (已过期), 1000 (长期); 电话咨询 before a quote says 报价后查看 and dials nothing', async ({
    page,
    api,
  }) => {
    const order = buyersOpenOrder(api);
    await signIn(page, api);
    for (const [remain, text] of [
      [[-1, 0], '(已过期)'],
      [[1000, 0], '(长期)'],
    ] as const) {
      // The record is changed before each opening, and each opening fetches it again. The spread
      // makes a mutable copy, since as const turns the pair into a readonly tuple.
      order.remain = [...remain];
      await openDetail(page, order);
      await expect(page.getByTestId('remain')).toHaveText(text);
      await back(page);
      await expect(detail(page)).toHaveCount(0);
    }
    // The order still carries [1000, 0] from the last round, so it is reopened as a long-term
    // order without a quote.
    await openDetail(page, order);
    await loaded(page, order);
    await page.getByText('电话咨询').click();
    await expect(toast(page)).toHaveText('报价后查看');
    await expect(page.locator('.kiv-action-sheet')).toHaveCount(0);
    // Neither an action sheet nor an opened address may follow the tap; the toast is the whole
    // reaction.
    expect(await onPlatform(page, (p) => p.urlOpener.opened)).toEqual([]);
  });

  test('quoted: 电话咨询 offers the number and its option dials it', async ({ page, api }) => {
    const quote = quotes(api).find((q) => q.factoryId === 5001 && q.quotedStatus === '1')!;
    const order = orders(api).find((o) => o.inquireNo === quote.inquireNo)!;
    // The seeded order may hide its number. Clearing the flag before sign-in makes sure there is a
    // number for the action sheet to offer.
    order.hideMobile = 0;
    await signIn(page, api);
    await openDetail(page, order);
    await loaded(page, order);
    await page.getByText('电话咨询').click();
    await page.locator('.kiv-action-sheet').getByText(String(order.linkMobile)).click();
    await expect(page.locator('.kiv-action-sheet')).toHaveCount(0);
    await expect
      .poll(() => onPlatform(page, (p) => p.urlOpener.opened))
      .toEqual(['tel://' + order.linkMobile]);
  });

  test('before the order has loaded share does nothing and 举报 opens the report form with an empty title', async ({
    page,
    api,
  }) => {
    const order = buyersOpenOrder(api);
    await signIn(page, api);
    await onPlatform(page, (p) => p.wechat.setInstalled(true));
    // the detail's failure is held until the user is back on it, however slow the steps between
    await onPlatform(page, (p) => p.net.setConnectTimeoutMs(120_000));
    // The hold must be in place before the detail opens, because it catches the request that the
    // opening makes. Waiting for caught then proves that the request is pending, so the taps
    // really come before any order data.
    const held = await holdNext(page, DETAIL + order.inquireNo, { code: 500, msg: '系统繁忙', data: null });
    await openDetail(page, order);
    await held.caught;
    await page.getByAltText('分享').click();
    await expect(placeholder(page, '分享')).toHaveCount(0);
    await page.getByAltText('举报').click();
    await expect(page.getByTestId('complaint-view')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '询价单标题' })).toHaveValue('');
    // Other events may have been recorded by now, so the check looks for this one among them
    // instead of comparing the whole list.
    await expect
      .poll(() => onPlatform(page, (p) => p.nativeChannel.analytics))
      .toContainEqual({
        eventId: 'order_details_topreport',
        eventName: '询价单详情_顶部举报',
      });
    await back(page);
    await expect(page.getByTestId('complaint-view')).toHaveCount(0);
    held.release();
    await expect(toast(page)).toHaveText('调取数据失败!');
  });
});

test.describe('a reply that cannot be shown', () => {
  // Each case pairs a name with a reply body. The name is passed to expect as its message, so a
  // failure inside the loop tells which reply caused it.
  const cases: Array<[string, unknown]> = [
    ['a business failure', { code: 500, msg: '系统繁忙', data: null }],
    ['code 200 with null data', { code: 200, msg: '操作成功', data: null }],
    ['code 200 with a text', { code: 200, msg: '操作成功', data: 'gone' }],
    ['code 200 with a record without title', { code: 200, msg: '操作成功', data: { inquireNo: 'x' } }],
  ];
  test('shows 调取数据失败! with 重试, and 重试 loads the order', async ({ page, api }) => {
    const order = buyersOpenOrder(api);
    await signIn(page, api);
    for (const [name, body] of cases) {
      // The override answers one request: the opening gets the bad body, and 重试 gets the real
      // order again. That is why nothing has to be removed between rounds.
      await api.override({ method: 'GET', path: DETAIL + order.inquireNo, body });
      await openDetail(page, order);
      const error = detail(page).getByTestId('resource-error');
      await expect(error, name).toContainText('调取数据失败!');
      await expect(toast(page), name).toHaveText('调取数据失败!');
      await error.getByRole('button', { name: '重试' }).click();
      await loaded(page, order);
      await expect(error).toHaveCount(0);
      await expect(bottomBar(page).getByRole('button')).toHaveText(['立即沟通', '立即报价']);
      await back(page);
      await expect(detail(page)).toHaveCount(0);
    }
    // Every case makes two requests, the opening and the retry, so 4 cases give 8. A screen that
    // retried by itself would exceed this.
    expect((await api.requests({ method: 'GET', path: /getHomeInquireOrderDetail/ })).length).toBe(
      2 * cases.length,
    );
  });
});

test.describe('quoting and the factory check', () => {
  test('signed in without a garment factory, 立即报价 offers registration and 去入驻 opens the garment form', async ({
    page,
    api,
  }) => {
    const order = buyersOpenOrder(api);
    // User 44 replaces the default user here because the factory check must come back without a
    // garment factory for the dialog to appear.
    await signIn(page, api, '44');
    await openDetail(page, order);
    await loaded(page, order);
    await bottomBar(page).getByText('立即报价').click();
    const dialog = page.locator('.adm-dialog-body');
    await expect(dialog).toContainText('请先入驻工厂，否则无法报价服装订单');
    await dialog.getByText('去入驻').click();
    await expect(page.getByTestId('garment-join-form')).toBeVisible();
    // The path is compared whole, including the empty piece between the two slashes. The test of
    // the failing check overrides this same path, so the two must stay equal.
    expect(
      (await api.requests({ method: 'POST', path: /getCheckedMyFactories/ })).map((r) => r.path),
    ).toEqual(['/api-app/v3/app-factory/getCheckedMyFactories//1']);
    // back from the form returns to the order detail
    await back(page);
    await expect(detail(page)).toBeVisible();
  });

  test('with a garment factory, 立即报价 opens the quote form for the order; a submitted quote reloads the detail as quoted', async ({
    page,
    api,
  }) => {
    const order = buyersOpenOrder(api);
    await signIn(page, api);
    // The order is opened as if from a chat with value 777. The submitted quote must still carry
    // factory 5001, which shows that this value does not decide the factory.
    await openDetail(page, order, { fromChat: true, value: '777' });
    await loaded(page, order);
    await bottomBar(page).getByText('立即报价').click();
    const form = page.getByTestId('inqure-response');
    await expect(form).toBeVisible();
    // the form chooses among the user's garment factories itself
    await expect(page.getByTestId('factory-row')).toContainText('绍兴织造一厂');
    await page.getByRole('textbox', { name: '报价单价' }).pressSequentially('12.5');
    await page.getByRole('button', { name: '提交报价' }).click();
    await expect(form).toHaveCount(0);
    const [sent] = await api.requests({ method: 'POST', path: /quotedOrder/ });
    expect(sent.body).toMatchObject({ factoryId: '5001', inquireNo: order.inquireNo, price: '12.5' });

    // back on the detail, reloaded: the quoted look with the own quote and only 立即沟通
    await expect
      .poll(async () => (await api.requests({ method: 'GET', path: DETAIL + order.inquireNo })).length)
      .toBe(2);
    // These checks come after the second GET of the detail, so they describe the reloaded order.
    // The price typed as 12.5 now reads ¥12.50, and the number that was masked before a quote is
    // shown in full.
    await expect(appBar(page)).toHaveCSS('background-color', 'rgb(16, 169, 255)');
    await expect(page.getByText('订单状态：已报价')).toBeVisible();
    await expect(page.getByTestId('own-quote').getByText('¥12.50', { exact: true })).toBeVisible();
    await expect(bottomBar(page).getByRole('button')).toHaveText(['立即沟通']);
    await expect(page.getByTestId('link-mobile')).toHaveText(String(order.linkMobile));
    await expect
      .poll(() => onPlatform(page, (p) => p.nativeChannel.analytics))
      .toContainEqual({
        eventId: 'order_details_offer',
        eventName: '询价单详情_立即报价',
      });
  });

  test('a factory check that fails opens neither the dialog nor the form', async ({ page, api }) => {
    const order = buyersOpenOrder(api);
    await signIn(page, api);
    await openDetail(page, order);
    await loaded(page, order);
    // Counts the factory checks received so far. The first tap must bring it to 1 and the second
    // to 2, which is the i + 1 awaited in the loop.
    const checks = async () => (await api.requests({ method: 'POST', path: /getCheckedMyFactories/ })).length;
    for (const [i, body] of [
      { code: 500, msg: '系统繁忙', data: null },
      { code: 200, msg: '操作成功', data: { id: 5001 } },
    ].entries()) {
      // A fresh override is set before each tap. The second body has code 200 but a single record
      // as its data, which must be treated as a failed check too.
      await api.override({ method: 'POST', path: '/api-app/v3/app-factory/getCheckedMyFactories//1', body });
      await bottomBar(page).getByText('立即报价').click();
      await expect.poll(checks).toBe(i + 1);
      // The reply may be handled a moment after the request is counted. Without this pause the two
      // absence checks would pass before a wrong dialog or form had time to open.
      await quietWindow(page, 400);
      await expect(page.locator('.adm-dialog-body')).toHaveCount(0);
      await expect(page.getByTestId('inqure-response')).toHaveCount(0);
    }
    // the check itself works: without an override the form opens
    await bottomBar(page).getByText('立即报价').click();
    await expect(page.getByTestId('inqure-response')).toBeVisible();
  });
});

test.describe('立即沟通', () => {
  test('asks the broker for the buyer; only the reply to that request opens the chat with the order card', async ({
    page,
    api,
  }) => {
    const order = buyersOpenOrder(api);
    await signIn(page, api);
    await openDetail(page, order);
    await loaded(page, order);
    // wait for the shell's broker connection
    await expect
      .poll(
        async () =>
          (await api.brokerMessages()).some((m) => m.topic.endsWith(`.${FACTORY.mobile}.TOPIC_CMUPL`)),
        { timeout: 8000 },
      )
      .toBe(true);

    // a reply nobody here asked for changes nothing
    await api.publish(FACTORY.mobile, 'TOPIC_GCIDPH', {
      mobile: '13800000003',
      uuid: 'stray',
      nickname: '别人',
      targetUserProfile: '',
    });
    // Gives the unrequested reply time to arrive and be acted on, so that the missing chat screen
    // below means it was ignored.
    await quietWindow(page, 500);
    await expect(detail(page)).toBeVisible();
    await expect(page.getByTestId('chat-screen')).toHaveCount(0);

    await bottomBar(page).getByText('立即沟通').click();
    const chat = page.getByTestId('chat-screen');
    await expect(chat.getByText('杭州采购-王经理')).toBeVisible();
    // Exactly one request may have gone out, from the factory's own client. Its payload is the
    // buyer's id 42 as a JSON string, hence the quotes inside the quotes.
    const asked = (await api.brokerMessages()).filter((m) => m.topic.endsWith('.TOPIC_GCIWUID'));
    expect(asked.map((m) => [m.clientId, m.payload])).toEqual([[FACTORY.mobile, '"42"']]);
    // the order the detail handed on is offered; 发送询价单 sends it unchanged as an order card
    const content = JSON.stringify({ inquireNo: order.inquireNo, title: order.title });
    await expect(page.getByTestId('order-bar').getByText(order.title)).toBeVisible();
    await page.getByTestId('order-bar').getByText('发送询价单').click();
    await expect(page.getByTestId('order-bar')).toHaveCount(0);
    // Comparing the whole list proves that a single order card was published. Only the two
    // generated ids are left open; content must equal the string the detail was opened with,
    // character for character.
    await expect
      .poll(async () =>
        (await api.brokerMessages())
          .filter((m) => m.topic.endsWith(`.${FACTORY.mobile}.TOPIC_SCPH`))
          .map((m) => JSON.parse(m.payload)),
      )
      .toEqual([
        { messageType: 3, conversationUUID: expect.any(String), content, clientMsgId: expect.any(String) },
      ]);
    const [sent] = (await api.brokerMessages()).filter((m) =>
      m.topic.endsWith(`.${FACTORY.mobile}.TOPIC_SCPH`),
    );
    // Guards against the earlier stray reply being kept and used later as the conversation of this
    // chat.
    expect(JSON.parse(sent.payload).conversationUUID).not.toBe('stray');
    // the chat replaced the detail: back goes to the shell beneath
    await back(page);
    await expect(detail(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '发现' })).toBeVisible();
  });

  test('without an answer within 10 s says so; with the broker down says so at once', async ({
    page,
    api,
  }) => {
    // a publisher the chat server does not know gets no answer
    const order = orders(api).find(
      (o) =>
        o.userId === '2001' &&
        o.inquireType === '1' &&
        o.inquireCheckStatus === '1' &&
        o.inquireOrderStatus === '1',
    )!;
    // (the market's owners are users of the stand-in: this one goes)
    const state = api.standin.state;
    // Removed before sign-in, so the request for this publisher stays unanswered. The order itself
    // remains in the market and still loads normally.
    state.users = state.users.filter((u) => u.id !== order.userId);
    await signIn(page, api);
    await openDetail(page, order);
    await loaded(page, order);
    await expect
      .poll(
        async () =>
          (await api.brokerMessages()).some((m) => m.topic.endsWith(`.${FACTORY.mobile}.TOPIC_CMUPL`)),
        { timeout: 8000 },
      )
      .toBe(true);
    await bottomBar(page).getByText('立即沟通').click();
    await expect
      .poll(async () => (await api.brokerMessages()).filter((m) => m.topic.endsWith('.TOPIC_GCIWUID')).length)
      .toBe(1);
    // The app gives up after 10 s. The 12 s limit leaves it 2 s to show the toast and still fails
    // if the wait is much longer.
    await expect(toast(page)).toHaveText('获取会话超时，请稍后重试', { timeout: 12_000 });

    // Going to the background drops the broker connection while the page stays operable, so the
    // next tap meets a client that is not connected.
    await onPlatform(page, (p) => p.lifecycle.background());
    await bottomBar(page).getByText('立即沟通').click();
    await expect(toast(page)).toHaveText('消息服务连接中，请稍后重试');
    await expect(detail(page)).toBeVisible();
    // that tap started the connection: a later tap asks again
    await expect
      .poll(async () => (await api.brokerMessages()).filter((m) => m.topic.endsWith('.TOPIC_CONNECT')).length)
      .toBeGreaterThan(1);
    // Three taps lead to two requests: the first went unanswered, the second found no connection
    // and published nothing, and this one is sent over the new connection.
    await bottomBar(page).getByText('立即沟通').click();
    await expect
      .poll(async () => (await api.brokerMessages()).filter((m) => m.topic.endsWith('.TOPIC_GCIWUID')).length)
      .toBe(2);
  });
});

test.describe('attachments', () => {
  test('a name with a right-to-left override shows and is saved as what it is', async ({ page, api }) => {
    const order = buyersOpenOrder(api);
    // "report\u202Efdp.exe" would read as "reportexe.pdf"
    order.attaches = [{ filename: 'report\u202Efdp.exe', filePath: api.origin + '/__files/report.exe' }];
    await signIn(page, api);
    await openDetail(page, order);
    await loaded(page, order);

    // The override character is dropped from the name, so the real ending .exe stays visible. The
    // dialog and the saved path must use the same cleaned name.
    await expect(page.getByTestId('attachment').first()).toContainText('reportfdp.exe');
    await page.getByTestId('attachment').first().click();
    const confirm = page.getByTestId('attachment-confirm');
    await expect(confirm).toContainText('确定下载附件reportfdp.exe吗？');
    await confirm.getByText('确定', { exact: true }).click();
    await expect(toast(page)).toHaveText('下载完成');
    expect((await onPlatform(page, (p) => p.fileDownload.files())).map((f) => f.path)).toEqual([
      'Kiv_Download/reportfdp.exe',
    ]);
  });

  test('"../../evil.pdf" is saved as evil.pdf in the download folder; a download that breaks leaves nothing', async ({
    page,
    api,
  }) => {
    const order = buyersOpenOrder(api);
    // The first name tries to climb out of the download folder. The second points to an address
    // whose transfer breaks off, for the failure part further down.
    order.attaches = [
      { filename: '../../evil.pdf', filePath: api.origin + '/__files/evil.pdf' },
      { filename: '断开.pdf', filePath: api.origin + '/__files/broken/cut.pdf' },
    ];
    await signIn(page, api);
    await openDetail(page, order);
    await loaded(page, order);

    await page.getByTestId('attachment').first().click();
    const confirm = page.getByTestId('attachment-confirm');
    // the dialog names the file as it will be saved
    await expect(confirm).toContainText('确定下载附件evil.pdf吗？');
    // The wait is registered before the tap and awaited afterwards, because a download that starts
    // at once could otherwise be missed.
    const download = page.waitForEvent('download');
    await confirm.getByText('确定', { exact: true }).click();
    await expect(toast(page)).toHaveText('下载完成');
    expect((await download).suggestedFilename()).toBe('evil.pdf');
    // Kept for later: after the broken download and the repeated one, the list must still hold
    // this single file.
    const files = await onPlatform(page, (p) => p.fileDownload.files());
    expect(files.map((f) => f.path)).toEqual(['Kiv_Download/evil.pdf']);
    expect(files[0].size).toBeGreaterThan(1000);
    // the viewer opens after the toast
    await expect
      .poll(() => onPlatform(page, (p) => p.fileDownload.opened()))
      .toEqual(['Kiv_Download/evil.pdf']);

    await page.getByTestId('attachment').nth(1).click();
    await page.getByTestId('attachment-confirm').getByText('确定', { exact: true }).click();
    await expect(toast(page)).toHaveText('下载失败');
    await expect(page.getByTestId('loading')).toHaveCount(0);
    expect((await onPlatform(page, (p) => p.fileDownload.files())).map((f) => f.path)).toEqual([
      'Kiv_Download/evil.pdf',
    ]);

    // the same attachment again replaces the file with one copy
    await page.getByTestId('attachment').first().click();
    await page.getByTestId('attachment-confirm').getByText('确定', { exact: true }).click();
    await expect(toast(page)).toHaveText('下载完成');
    // The same path and size as the first time, and still one entry: the repeat has neither added
    // a numbered copy nor left a partial file.
    expect(await onPlatform(page, (p) => p.fileDownload.files())).toEqual(files);

    // 取消 downloads nothing
    await page.getByTestId('attachment').first().click();
    await page.getByTestId('attachment-confirm').getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('attachment-confirm')).toHaveCount(0);
    // The viewer opened twice, for the first evil.pdf and for its repeat. The broken download and
    // the cancelled one add nothing to the count.
    await expect.poll(() => onPlatform(page, (p) => p.fileDownload.opened())).toHaveLength(2);
  });

  test('closing the screen during a download cancels it: no indicator and no partial file stay', async ({
    page,
    api,
  }) => {
    const order = buyersOpenOrder(api);
    order.attaches = [{ filename: 'slow.pdf', filePath: api.origin + '/__files/slow.pdf' }];
    // The 4 s delay keeps the download unfinished while the test looks at the indicator and closes
    // the screen.
    await api.override({ method: 'GET', path: '/__files/slow.pdf', delayMs: 4000, body: '%PDF-1.4 slow' });
    await signIn(page, api);
    await openDetail(page, order);
    await loaded(page, order);
    await page.getByTestId('attachment').click();
    await page.getByTestId('attachment-confirm').getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('loading')).toBeVisible();
    // While the transfer runs, the file exists under a .part name. Seeing it first matters, as the
    // empty list after closing would prove nothing if no file had been started.
    await expect
      .poll(() => onPlatform(page, (p) => p.fileDownload.files().map((f) => f.path)))
      .toEqual(['Kiv_Download/slow.pdf.part']);
    // the indicator blocks the page: the system back closes it
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expect(page.getByTestId('loading')).toHaveCount(0);
    expect(await onPlatform(page, (p) => p.fileDownload.files())).toEqual([]);
    // 4.5 s outlasts the 4 s delay, so the late reply would have come by now. The checks after it
    // show that it neither brings the file back nor raises a toast.
    await quietWindow(page, 4500);
    expect(await onPlatform(page, (p) => p.fileDownload.files())).toEqual([]);
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('the share card', () => {
  test('an order with 4 pictures gives the card 2 and its date; 下载 saves a PNG, 微信好友 shares it', async ({
    page,
    api,
  }) => {
    const order = buyersOpenOrder(api);
    // An order keeps its pictures as one comma-separated string. Four are given so that the card's
    // limit of 2 is really exercised.
    order.images = [
      '/oss/seed/orders/1.png',
      '/oss/seed/orders/2.png',
      '/oss/seed/orders/3.png',
      '/oss/seed/orders/4.png',
    ].join(',');
    // A fixed time makes the expected text exact: 2021-03-04 05:06:07 becomes 2021年03月04日
    // 05:06:07, with the leading zeros kept.
    order.createTime = '2021-03-04 05:06:07';
    await signIn(page, api);
    await onPlatform(page, (p) => p.wechat.setInstalled(true));
    await openDetail(page, order);
    await loaded(page, order);
    await page.getByAltText('分享').click();

    const card = page.getByTestId('share-card');
    await expect(card.getByTestId('share-title')).toHaveText(order.title);
    await expect(card.getByTestId('share-picture')).toHaveCount(2);
    await expect(card.getByText('2021年03月04日 05:06:07')).toBeVisible();
    // The buttons used next belong to this layer, which may appear later than the card, so it gets
    // a longer limit.
    await expect(page.getByTestId('share-layer')).toBeVisible({ timeout: 5000 });

    await page.getByText('下载', { exact: true }).click();
    await expect(toast(page)).toHaveText('保存成功');
    const saved = await onPlatform(page, (p) => p.gallerySave.saved);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ name: 'manager', file: 'manager.png', type: 'image/png' });
    // The lower bound on the size tells a drawn card from an empty or nearly empty picture without
    // fixing the exact bytes.
    expect(saved[0].size).toBeGreaterThan(10_000);

    // The image size varies, so the third argument is reduced to whether it exceeds 10000. The
    // result must be one shareImage call with session as its target.
    await page.getByText('微信好友').click();
    await expect
      .poll(async () =>
        (await onPlatform(page, (p) => p.wechat.calls()))
          .filter((c) => c.method === 'shareImage')
          .map((c) => [c.args[1], (c.args[2] as number) > 10_000]),
      )
      .toEqual([['session', true]]);
    // Closing the share page must uncover the detail it was opened from, not the shell.
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByTestId('share-order')).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
  });

  test('without the certification, and with a time that is no date, the card shows no strip and no date', async ({
    page,
    api,
  }) => {
    await signIn(page, api);
    // The share page is opened directly with a handmade record, so no order has to be loaded. This
    // allows values such as a createTime of 昨天, which cannot be parsed as a date.
    await onPlatform(page, (p) =>
      p.discover.openShareOrder({
        title: '测试订单',
        produceNum: 0,
        regionText: '',
        produceFabricStr: '牛仔',
        factoryScaleStr: '20人以下',
        qualityStr: '',
        cooperateTypeStr: '',
        remark: '',
        images: [],
        createTime: '昨天',
        tagType: 0,
      }),
    );
    const card = page.getByTestId('share-card');
    // Zero is a real quantity and must show as 0件; a check that treats 0 as missing would leave it
    // blank.
    await expect(card.getByText('0件')).toBeVisible();
    await expect(card.getByTestId('share-certification')).toHaveCount(0);
    // The step to the parent element takes in the whole line. Its text must be the label alone, so
    // a leftover such as an invalid date would fail.
    await expect(card.getByText('发布时间：').locator('..')).toHaveText('发布时间：');
    // The picture area stays on the card even though the images list is empty.
    await expect(card.getByTestId('share-pictures')).toBeVisible();
  });
});
