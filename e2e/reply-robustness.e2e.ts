import type { Locator, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { test, expect, onPlatform, openApp, quietWindow, type StandinControl } from './fixtures.ts';
import { START_UP_TIMEOUT } from './pages.ts';
import { seedUsers } from '../standin/seed/users.ts';

/**
 * Every screen, fed malformed replies on every back-end route it calls, stays up: no uncaught
 * error, no blank page or error fallback, and nothing of a reply rendered as HTML.
 * Each screen adds its row to SCREENS: how to open it, its routes, and a well-formed sample of
 * each route's data (the long-text and HTML variants are made from it). A route without a sample
 * takes the stand-in's own reply of that request as its sample, changed on its way to the app.
 */

const BUYER = seedUsers.find((u) => u.id === '42')!;
/**
 * The `!` silences the compiler and checks nothing at run time. Without a seed user of id 43 this
 * would be undefined, and building SCREENS would throw at `FACTORY.id` in peopleScreens, before
 * any test is registered.
 */
const FACTORY = seedUsers.find((u) => u.id === '43')!;
/**
 * Signs in for the employee rows: the 企服 tab, the bundle ticket, 上数管理 and 工资. Those paths wait for
 * the card clever-card-工资, so this seed user has to be one whose hub shows it.
 */
const CRAFT = seedUsers.find((u) => u.id === '44')!;
/**
 * Signs in for factory management and certification. The certification row also needs 甬江待审服饰厂
 * among this user's factories.
 */
const MANAGER = seedUsers.find((u) => u.id === '46')!;

interface RouteSample {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * Compared for equality with the request's pathname, so it carries no query string and any id in
   * it is spelled out in full.
   */
  path: string;
  /** a well-formed data value of this route; none: the stand-in's own reply */
  sample?: unknown;
}

/**
 * All routes of a row are malformed in the same test, and each must be asked for before the test
 * can pass. A route that the app requests only after a good answer from another one therefore
 * needs a row of its own, with the first route left healthy.
 */
interface ScreenCase {
  name: string;
  /**
   * Supplies both the id the session token is issued for and the record handed to the app as its
   * stored user.
   */
  user: typeof BUYER;
  routes: RouteSample[];
  /** opens the screen from the signed-in tab shell */
  open: (page: Page) => Promise<void>;
  /** the screen's own element, present once it is shown */
  shown: (page: Page) => Locator;
}

/** The dictionaries and the product tree the publishing forms load. */
const FORM_ROUTES: RouteSample[] = [
  {
    method: 'POST',
    path: '/api-common/v3/app-dic/getDicByGroupNames',
    sample: { produceFabric: { '1': '皮草' }, processType: { '1': '绣花' } },
  },
  {
    method: 'POST',
    path: '/api-common/v3/app-product/getAllProductTree',
    sample: [
      {
        id: 1,
        productName: '女装',
        parentId: '0',
        children: [{ id: 101, productName: '连衣裙', parentId: '1', children: [] }],
      },
    ],
  },
];

/**
 * Built while the module loads. The `...Screens()` helpers further down can be called here because
 * function declarations are hoisted, but constants such as LONG and MALFORMED are not yet
 * initialised at this point. A helper may use them inside a callback that runs later, not while it
 * builds its rows.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'tab shell',
    user: BUYER,
    routes: [
      {
        method: 'GET',
        path: '/api-common/v3/app-public/isForceUpdate',
        sample: { version: '1.3.0', forceUpdate: 0 },
      },
      { method: 'GET', path: '/api-app/v3/app-message/getNotReadCountV2', sample: { unReadCount: 3 } },
      { method: 'POST', path: '/api-app/v3/app-users/unread', sample: true },
    ],
    // Nothing to do: sign-in already ends on the tab shell, and these requests have to come
    // without any further tap.
    open: async () => undefined,
    shown: (page) => page.locator('nav[role="tablist"]'),
  },
  {
    name: 'Mine tab',
    user: FACTORY,
    routes: [
      {
        method: 'POST',
        path: '/api-app/v3/app-users/getUserInfo',
        sample: { ...FACTORY, headImage: 'https://x.invalid/a.png' },
      },
      {
        method: 'GET',
        path: '/api-app/v3/app-users/getManager',
        sample: { id: '7', fullName: '周敏', mobile: '13700001234', image: '' },
      },
      { method: 'GET', path: '/api-app/v3/app-quoted-order/getUnReadOrderCount', sample: 3 },
      { method: 'GET', path: '/api-app/v3/app-quoted-order/getUnReadAlreadyOrderCount', sample: 12 },
      {
        method: 'GET',
        path: '/api-app/v3/app-inquire-order/getUnReadOrderCount',
        sample: { checking: 1, up: 2, closed: 3 },
      },
      { method: 'GET', path: '/api-app/v3/visitors/unreadcount', sample: 2 },
      {
        method: 'POST',
        path: '/api-app/v3/app-carousel/getList',
        sample: [{ path: '/oss/x.png', linkType: 1, param: '/oss/x.png' }],
      },
    ],
    // `tap` sends touch events and throws unless the browser context has touch enabled.
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
    },
    shown: (page) => page.getByTestId('home-tab4'),
  },
  {
    name: 'Discover order feed',
    user: BUYER,
    routes: [
      {
        method: 'POST',
        path: '/api-app/v3/app-inquire-order/homeInquirePageList',
        sample: {
          rows: [
            {
              inquireNo: 'XJ1',
              userId: '2001',
              title: '女士真丝连衣裙',
              inquireType: '1',
              produceNum: '300',
              provinceName: '浙江省',
              cityName: '杭州市',
              districtName: '西湖区',
              images: '/oss/a.png,/oss/b.png',
              cooperateType: '1,2',
              produceFabric: '4',
              tagType: '1',
              inquireOrderStatus: '3',
              inquireCheckStatus: '1',
              quotedPriceType: '2',
            },
          ],
          pages: 2,
          total: 16,
        },
      },
      {
        method: 'POST',
        path: '/api-app/v3/app-carousel/getList',
        sample: [{ path: '/oss/x.png', linkType: 3, param: '{"path":"/epidemic","params":[{"id":1}]}' }],
      },
      {
        method: 'POST',
        path: '/api-common/v3/app-dic/getDicByGroupNames',
        sample: {
          cooperateType: { '1': '来料加工' },
          produceFabric: { '4': '针织' },
          processType: { '1': '绣花' },
        },
      },
    ],
    // The order feed is on screen right after sign-in, so there is nothing to open.
    open: async () => undefined,
    shown: (page) => page.getByTestId('feed-0'),
  },
  {
    name: 'Discover garment-factory feed',
    user: FACTORY,
    routes: [
      {
        method: 'POST',
        path: '/api-app/v3/app-factory/homeFactoryPageList',
        sample: {
          rows: [
            {
              id: 5001,
              factoryType: '1',
              factoryName: '绍兴织造一厂',
              plantArea: '1200',
              parkNum: '80',
              detailAddress: '柯桥区产业园3号',
              distance: 850.4,
              tagType: '2',
              imagesList: [{ imagePath: '/oss/f.png' }],
              cooperateType: '1',
              produceFabric: '4',
            },
          ],
          pages: 1,
          total: 1,
        },
      },
    ],
    // `exact` makes the whole tab name count; by default Playwright accepts a name that merely
    // contains the text.
    open: async (page) => {
      await page.getByRole('tab', { name: '找工厂', exact: true }).tap();
    },
    shown: (page) => page.getByTestId('feed-1'),
  },
  {
    // opened from the development kit page until the inquiry form opens it
    name: 'appointed-factory picker',
    user: BUYER,
    routes: [
      {
        method: 'POST',
        path: '/api-app/v3/app-inquire-order/getAssignFactories',
        sample: [
          { id: 5001, factoryName: '绍兴织造一厂', status: 1, cityName: '市辖区', provinceName: '上海市' },
        ],
      },
    ],
    // `goto` loads a fresh document after sign-in, so the session must outlive a reload. The
    // pageerror listener belongs to the page object and stays attached across the navigation, so
    // errors before and after it are both collected.
    open: async (page) => {
      await page.goto('/?kit=appoint');
      await page.getByRole('button', { name: '指定报价方' }).click();
    },
    shown: (page) => page.getByTestId('appoint-review'),
  },
  // the inquiry form asks for the product tree only once the dictionaries have come: one route at a time
  ...FORM_ROUTES.map((route, i) => ({
    name: `inquiry form (${i === 0 ? 'dictionaries' : 'product tree'})`,
    user: BUYER,
    routes: [route],
    open: async (page: Page) => {
      await page.getByRole('button', { name: '发布' }).click();
      await page.getByRole('button', { name: '发布询价单' }).click();
    },
    shown: (page: Page) => page.getByTestId('inquiry-form'),
  })),
  {
    // no screen opens it: the development kit page does
    name: 'processing-order form',
    user: BUYER,
    routes: FORM_ROUTES,
    // Unlike the inquiry form, this row spoils the dictionaries and the tree together. The form
    // must therefore ask for the tree even after a bad dictionary reply, or the wait for both
    // routes times out.
    open: async (page) => {
      await page.goto('/?kit=publish');
      await page.getByRole('button', { name: '发布加工单' }).click();
    },
    shown: (page) => page.getByTestId('processing-order-form'),
  },
  {
    name: 'quote management list',
    user: FACTORY,
    routes: [
      {
        method: 'POST',
        path: '/api-app/v3/app-quoted-order/getQuotedOrderPage',
        sample: {
          rows: [
            {
              inquireNo: 'XJ1',
              factoryId: 5001,
              quotedStatus: '0',
              title: '连帽卫衣',
              inquireType: '1',
              produceNum: 1000,
              produceFabric: '2,4',
              provinceName: '广东省',
              cityName: '佛山市',
              images: 'https://x.invalid/a.png',
              remain: [3, 4],
            },
          ],
          pages: 1,
          total: 1,
        },
      },
    ],
    // The path runs through the Mine tab, whose own routes answer normally here, so the cell can
    // be found by its label.
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByTestId('mine-cell-待报价').tap();
    },
    shown: (page) => page.getByTestId('quote-list-index'),
  },
  {
    name: 'quote detail',
    user: FACTORY,
    routes: [
      {
        method: 'POST',
        path: '/api-app/v3/app-quoted-order/getQuotedOrderDetail',
        sample: {
          inquireOrder: {
            title: '连帽卫衣',
            inquireNo: 'XJ1',
            inquireType: '1',
            produceNum: 1000,
            provinceName: '广东省',
            cityName: '佛山市',
            districtName: '南海区',
            produceFabricStr: '牛仔,针织',
            images: 'https://x.invalid/a.png,https://x.invalid/b.png',
            remain: [3, 4],
            deadTime: '2027-01-01 00:00:00',
            expectEndTime: '2027-02-01 00:00:00',
            remark: '要求做工精细',
            hideMobile: 0,
            linkName: '赵总',
            linkMobile: '137****2013',
            sizeTypeStr: '均码',
            qualityStr: '二线品牌',
          },
          quotedOrder: {
            quotedStatus: '0',
            price: 12.5,
            totalAmount: 12500,
            withTax: '1',
            withFreight: '2',
            remark: '',
          },
        },
      },
    ],
    // The list itself is not in this row's routes, so it comes back well formed and has a first
    // row to open. `first()` is needed because a click on a locator matching several rows is an
    // error.
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByTestId('mine-cell-待报价').tap();
      await page.getByTestId('quote-row').first().click();
    },
    // a refused or unreadable reply opens nothing: the list stays
    shown: (page) => page.getByTestId('quote-detail').or(page.getByTestId('quote-list-index')),
  },
  ...discoverPickerScreens(),
  ...factoryScreens(),
  ...peopleScreens(),
  ...mineScreens(),
  ...messagingScreens(),
  ...enterpriseScreens(),
  ...smartFactoryScreens(),
  {
    name: 'my inquiries',
    user: BUYER,
    routes: [
      {
        method: 'POST',
        path: '/api-app/v3/app-inquire-order/listPage',
        sample: {
          rows: [
            {
              id: 9100,
              inquireNo: 'XJ202612011001',
              title: '女士真丝连衣裙 300件',
              inquireType: '1',
              produceNum: '300',
              produceFabric: '1,4',
              quotedPriceType: '2',
              images: '/oss/seed/orders/1.png',
              remain: [7, 5],
              deadTime: '2026-12-27 23:59:59',
              quotedUsers: [{ headImage: '/oss/seed/factories/3.png' }],
              userCount: 48,
              inquireCheckStatus: '1',
              inquireOrderStatus: '1',
            },
          ],
          pages: 1,
          total: 1,
        },
      },
    ],
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByTestId('mine-cell-询价中').tap();
    },
    shown: (page) => page.getByTestId('my-inquiry-supervise'),
  },
  {
    name: 'inquiry detail',
    user: BUYER,
    routes: [
      {
        method: 'GET',
        path: '/api-app/v3/app-inquire-order/detail/XJ202612011001',
        sample: {
          id: 9100,
          inquireNo: 'XJ202612011001',
          title: '女士真丝连衣裙 300件',
          inquireTypeStr: '服装订单',
          produceNum: '300',
          provinceName: '浙江省',
          cityName: '绍兴市',
          districtName: '越城区',
          images: '/oss/seed/orders/1.png,/oss/seed/orders/2.png',
          remark: '要求做工精细',
          remain: [7, 5],
          deadTime: '2026-12-27 23:59:59',
          attaches: [{ filename: '工艺单.pdf', filePath: '/oss/seed/files/spec-1.pdf' }],
          quotedCount: 48,
          assignFactory: '',
          rejectReason: '',
          inquireCheckStatus: '1',
          inquireOrderStatus: '1',
          qualityStr: '一线品牌',
          cooperateTypeStr: '来料加工',
          produceFabricStr: '皮草,针织',
          factoryScaleStr: '20人以下',
          expectEndTime: '2027-01-09 00:00:00',
          createTime: '2026-12-20 08:00:00',
        },
      },
      {
        method: 'POST',
        path: '/api-app/v3/app-quoted-order/getPubQuotedOrderPage',
        sample: {
          rows: [
            {
              id: 70001,
              factoryId: 5003,
              factoryType: '1',
              factoryName: '泉州恒丰服饰厂',
              headImage: '/oss/seed/factories/3.png',
              cityName: '泉州市',
              parkNum: '36',
              tagType: '2',
              authStatus: '2',
              quality: '1,7',
              price: 18.5,
              totalAmount: 5550,
              withTax: '1',
              withFreight: '2',
              visited: '0',
            },
          ],
          pages: 1,
          total: 1,
        },
      },
    ],
    // The number picked here must equal the last segment of the detail route above. Opening
    // another row would request a path that no override matches, and the wait for the listed
    // routes would time out.
    open: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByTestId('mine-cell-询价中').tap();
      await page
        .locator('[data-testid="inquiry-row"][data-inquire-no="XJ202612011001"]')
        .getByText('XJ202612011001')
        .click();
    },
    shown: (page) => page.getByTestId('inquire-order-detail'),
  },
  {
    name: 'order detail',
    user: FACTORY,
    routes: [
      {
        method: 'GET',
        path: '/api-app/v3/app-inquire-order/getHomeInquireOrderDetail/XJ202612011019',
        sample: {
          title: '女士真丝连衣裙',
          inquireType: '1',
          provinceName: '浙江省',
          cityName: '杭州市',
          districtName: '西湖区',
          images: '/oss/x.png,/oss/y.png',
          attaches: [{ filename: '工艺单.pdf', filePath: '/oss/a.pdf' }],
          headImage: '',
          nickname: '王经理',
          remark: '做工精细',
          linkMobile: '138****0001',
          linkName: '王经理',
          produceNum: 300,
          hideMobile: '0',
          userId: '42',
          tagType: '1',
          createTime: '2026-12-01 09:00:00',
          sizeType: '1',
          colorType: '0',
          cooperateTypeStr: '来料加工,',
          qualityStr: '一线品牌',
          produceFabricStr: '牛仔,针织,',
          productTypeStr: '连衣裙',
          deliveryType: '1',
          isInvoice: '1',
          isModel: '0',
          expectEndTime: '2027-01-10',
          remain: [5, 3],
          deadTime: '2026-12-08 09:00:00',
          inquireOrderStatus: '1',
          factoryScale: '2',
          factoryTagType: '1',
          factoryName: '杭州华美服饰厂',
          appQuotedVO: {
            quotedStatus: '1',
            price: 12.5,
            totalAmount: 3750,
            withTax: '1',
            withFreight: '2',
            remark: '七天交样',
          },
        },
      },
    ],
    // Opens the screen through the app's platform object instead of a tap. The callback runs
    // inside the browser and cannot see constants of this module, so the inquiry number is a
    // literal, and it must match the end of the route's path.
    open: async (page) => {
      await page.evaluate(() =>
        (
          window as unknown as { __platform: { discover: { openOrderDetail(p: object): void } } }
        ).__platform.discover.openOrderDetail({
          inquireNo: 'XJ202612011019',
          data: '{}',
          fromChat: false,
          value: '1',
        }),
      );
    },
    shown: (page) => page.getByTestId('home-order-detail'),
  },
];

/** The Discover pickers, the epidemic-zone list and the search page, opened from the kit page as the feed opens them. */
function discoverPickerScreens(): ScreenCase[] {
  // Shared by the four rows below; the makers build new values from a sample and do not change it,
  // so sharing is harmless.
  const dic = {
    produceFabric: { '1': '皮草', '2': '牛仔' },
    quality: { '1': '一线品牌' },
    factoryScale: { '1': '20人以下' },
    processType: { '1': '绣花' },
    cooperateType: { '1': '来料加工' },
  };
  // Ids are numbers while `parentId` is text, and the child's '1' refers to the parent's id 1.
  // Keep both kinds when editing, since the makers treat texts and numbers differently.
  const tree = [
    {
      id: 1,
      productName: '女装',
      parentId: '0',
      children: [{ id: 101, productName: '连衣裙', parentId: '1', children: [] }],
    },
  ];
  const factories = {
    rows: [
      {
        id: 5001,
        factoryType: '1',
        factoryName: '绍兴织造一厂',
        distance: 1500,
        tagType: '2',
        cooperateType: '1',
        imagesList: [{ imagePath: '/oss/x.png' }],
        plantArea: '500',
        parkNum: '20',
        detailAddress: '柯桥区',
      },
    ],
    pages: 1,
  };
  const orders = {
    rows: [
      {
        inquireNo: 'XJ1',
        title: '衬衫',
        inquireType: '1',
        produceNum: '300',
        cooperateType: '1',
        produceFabric: '2',
        provinceName: '浙江省',
        images: '/oss/a.png',
      },
    ],
    pages: 1,
  };
  // `as const` keeps the literal type 'POST'. Without it the property widens to string and no
  // longer fits RouteSample's method.
  const DIC = { method: 'POST' as const, path: '/api-common/v3/app-dic/getDicByGroupNames', sample: dic };
  const TREE = {
    method: 'POST' as const,
    path: '/api-common/v3/app-product/getAllProductTree',
    sample: tree,
  };
  // Takes a button name and returns the row's `open` function, so nothing runs until the test
  // calls it. The name is matched whole, otherwise 搜索 would also match any longer button name
  // containing it.
  const fromKit = (button: string) => async (page: Page) => {
    await page.goto('/?kit=discover-pickers');
    await page.getByRole('button', { name: button, exact: true }).click();
  };
  return [
    // the filter page asks for the product tree only after a good dictionary reply
    {
      name: 'filter page',
      user: FACTORY,
      routes: [DIC],
      open: fromKit('订单筛选'),
      // `toBeVisible` is strict: this text may match one element only, and a second occurrence on
      // the page would fail the test.
      shown: (page) => page.getByText('订单类型'),
    },
    {
      name: 'keyword page',
      user: FACTORY,
      routes: [DIC, TREE],
      open: fromKit('工厂关键词'),
      shown: (page) => page.getByText('选择您的关键词，我们将为您更精准地推荐订单'),
    },
    {
      name: 'epidemic-zone list',
      user: FACTORY,
      routes: [
        DIC,
        { method: 'POST', path: '/api-app/v3/app-factory/homeFactoryPageList', sample: factories },
      ],
      open: fromKit('防疫专区'),
      // The kit page's button bears the same text as the page it opens, so there can be two
      // matches. `last()` takes the later one in document order and keeps the strict check from
      // failing on both.
      shown: (page) => page.getByText('防疫专区', { exact: true }).last(),
    },
    {
      name: 'search page',
      user: FACTORY,
      routes: [
        DIC,
        { method: 'POST', path: '/api-app/v3/app-inquire-order/homeInquirePageList', sample: orders },
      ],
      open: fromKit('搜索'),
      shown: (page) => page.getByTestId('search-results-layer'),
    },
  ];
}

/**
 * Waits for the tab's content before returning, so that the caller's next tap is aimed at a cell
 * that is already shown.
 */
async function mineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByTestId('home-tab4')).toBeVisible();
}
/**
 * Waits for the hub's widget, which does not mean that the user's enterprise record has arrived.
 * Callers that depend on the record wait for a sign of it themselves.
 */
async function hubTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '企服' }).tap();
  await expect(page.getByTestId('clever-widget')).toBeVisible();
}
/**
 * Returns an `open` function that goes through the hub to the enterprise settings and then to the
 * named row. Without a row it stops at the settings screen.
 */
function enterpriseSettings(row?: string) {
  return async (page: Page) => {
    await hubTab(page);
    // the owner's header is in: the card acts as the owner's
    await expect(page.getByRole('button', { name: '电脑端登录地址' })).toBeVisible();
    // Must follow the wait above: tapped earlier, the card would not yet act for the owner and the
    // settings row looked for next might not exist.
    await page.getByTestId('clever-card-设置').tap();
    if (row) await page.getByTestId('enterprise-settings').getByText(row, { exact: true }).tap();
  };
}
/** The route's own reply, changed: the routes below take the stand-in's data as their sample. */
function own(method: RouteSample['method'], path: string): RouteSample {
  // Leaves the `sample` key out altogether, which is what sends the route to replyChanged instead
  // of an override.
  return { method, path };
}
/** A screen's element, or the error view with 重试 it shows when its data did not come. */
function orRetry(page: Page, testId: string): Locator {
  // Either element is an acceptable outcome, and both may be in the document at once. Hidden
  // matches are filtered out and `first()` reduces the rest to one, because the later
  // `toBeVisible` rejects a locator with several matches.
  return page
    .getByTestId(testId)
    .or(page.getByRole('button', { name: '重试' }))
    .filter({ visible: true })
    .first();
}

/**
 * Registration is opened from the publish menu, management and certification from the Mine tab.
 * None of these rows has a written sample, so the seed data of the signed-in user shapes the
 * replies being spoiled.
 */
function factoryScreens(): ScreenCase[] {
  const MY_FACTORIES = own('POST', '/api-app/v3/app-factory/getMyFactories');
  // `exact` matters for the first click: 发布 is also the start of longer button names such as
  // 发布询价单.
  const fromPublish = (row: string) => async (page: Page) => {
    await page.getByRole('button', { name: '发布', exact: true }).click();
    await page.getByRole('button', { name: row, exact: true }).click();
  };
  const manage = async (page: Page) => {
    await mineTab(page);
    await page.getByTestId('mine-cell-加工厂').click();
  };
  return [
    // the form asks for the product tree only once the review gate has its reply
    {
      name: 'factory registration (review gate)',
      user: BUYER,
      routes: [MY_FACTORIES],
      open: fromPublish('工厂入驻'),
      // What the gate leads to depends on its reply, so whichever page lies on top of the
      // navigation stack is accepted, not one particular form.
      shown: (page) => page.locator('.nav-page').last(),
    },
    {
      name: 'factory registration (product tree)',
      user: BUYER,
      routes: [own('POST', '/api-common/v3/app-product/getAllProductTree')],
      open: fromPublish('工厂入驻'),
      // Here the gate's route is healthy and only the tree is malformed, so the form itself has to
      // appear.
      shown: (page) => page.getByTestId('garment-join-form'),
    },
    {
      name: 'craft factory registration',
      user: BUYER,
      routes: [MY_FACTORIES],
      open: fromPublish('工艺厂入驻'),
      shown: (page) => page.locator('.nav-page').last(),
    },
    {
      name: 'factory management',
      user: MANAGER,
      routes: [own('POST', '/api-app/v3/app-factory/pageList')],
      open: manage,
      shown: (page) => page.getByTestId('factory-manage'),
    },
    {
      name: 'certification (licence recognition)',
      user: MANAGER,
      routes: [own('GET', '/api-common/v3/app-public/aiBusiness')],
      // The recognition route is requested only after a licence picture is chosen, so opening this
      // screen means walking the whole way: management list, factory card, certificate type, then
      // the upload.
      open: async (page) => {
        await manage(page);
        await page
          .getByTestId('manage-card')
          .filter({ hasText: '甬江待审服饰厂' })
          .getByRole('button', { name: '认证', exact: true })
          .click();
        // The company choice is confirmed inside this sheet; the searches are scoped to it so that
        // equal labels on the page beneath do not match.
        const sheet = page.getByTestId('auth-type-sheet');
        // Anchored at the start only, so the radio's accessible name may go on after 公司/企业.
        await sheet.getByRole('radio', { name: /^公司\/企业/ }).click();
        await sheet.getByRole('button', { name: '去认证' }).click();
        const screen = page.getByTestId('certification-company');
        // Start listening before the clicks that open the chooser and await the promise
        // afterwards. A listener added after the click could miss the event and wait until it
        // times out.
        const chooser = page.waitForEvent('filechooser');
        await screen.getByRole('button', { name: '上传营业执照', exact: true }).click();
        await page.getByTestId('camera-sheet').getByRole('button', { name: '相册' }).click();
        // The picture is passed as bytes with its own name and type. `path.resolve` works from the
        // current directory, so the tests have to be started from the directory that contains
        // standin.
        await (
          await chooser
        ).setFiles({
          name: 'licence.png',
          mimeType: 'image/png',
          buffer: fs.readFileSync(path.resolve('standin/seed/pictures/documents/licence.png')),
        });
      },
      shown: (page) => page.getByTestId('certification-company'),
    },
  ];
}

function peopleScreens(): ScreenCase[] {
  // Used as an `open` by the 关注 row and as the first leg of the user's home page row.
  const follows = async (page: Page) => {
    await mineTab(page);
    await page.getByTestId('mine-counter-关注').tap();
  };
  return [
    {
      name: '关注',
      user: BUYER,
      routes: [own('POST', '/api-app/v3/fans/getfollows')],
      open: follows,
      shown: (page) => page.getByTestId('my-attention'),
    },
    {
      name: '粉丝',
      user: BUYER,
      routes: [own('POST', '/api-app/v3/fans/getfans')],
      open: async (page) => {
        await mineTab(page);
        await page.getByTestId('mine-counter-粉丝').tap();
      },
      shown: (page) => page.getByTestId('my-fans'),
    },
    {
      name: 'visitors',
      user: BUYER,
      routes: [own('GET', '/api-app/v3/visitors/visitorcount'), own('POST', '/api-app/v3/visitors/getlist')],
      // Both visitor routes are spoiled together, so the screen has to request the list and the
      // count independently of a good answer from the other.
      open: async (page) => {
        await mineTab(page);
        await page.getByTestId('mine-cell-谁看过我').tap();
      },
      shown: (page) => page.getByTestId('who-look-me'),
    },
    {
      name: 'browsing history',
      user: BUYER,
      routes: [own('POST', '/api-app/v3/tracks/getlist')],
      open: async (page) => {
        await mineTab(page);
        await page.getByTestId('mine-cell-浏览记录').tap();
      },
      shown: (page) => page.getByTestId('foot-management'),
    },
    {
      name: "a user's home page",
      user: BUYER,
      routes: [own('GET', `/api-app/v3/app-inquire-order/getUser/${FACTORY.id}`)],
      // The follow list is not spoiled in this row, so the person can be found by nickname. This
      // relies on the seed data having BUYER follow FACTORY, whose id also ends the route's path.
      open: async (page) => {
        await follows(page);
        await page.getByTestId('person-row').filter({ hasText: FACTORY.nickname }).tap();
      },
      // Without usable data this page may show its retry view instead of the profile, and either
      // one counts as staying up.
      shown: (page) => orRetry(page, 'user-home'),
    },
  ];
}

function mineScreens(): ScreenCase[] {
  const help = async (page: Page) => {
    await mineTab(page);
    await page.getByTestId('mine-cell-帮助反馈').tap();
  };
  return [
    {
      // the settings show the stored record and ask for the user's again after a change
      name: 'settings',
      user: BUYER,
      routes: [own('POST', '/api-app/v3/app-users/getUserInfo')],
      // The Mine tab requests the same user record on the way here, so the malformed reply is
      // already in play before the settings open.
      open: async (page) => {
        await mineTab(page);
        await page.getByRole('button', { name: '设置' }).tap();
      },
      shown: (page) => page.getByTestId('setting'),
    },
    {
      name: 'help (contact page)',
      user: BUYER,
      routes: [own('POST', '/api-app/v3/app-users/getUserInfo')],
      open: help,
      shown: (page) => page.getByTestId('contact-us'),
    },
    {
      name: 'complaint',
      user: BUYER,
      routes: [own('POST', '/api-app/v3/app-report/getReportTypes')],
      // Reached through the help page, so the path also covers that page with healthy replies.
      open: async (page) => {
        await help(page);
        await page.getByRole('button', { name: '我要举报' }).tap();
      },
      shown: (page) => page.getByTestId('complaint-view'),
    },
  ];
}

function messagingScreens(): ScreenCase[] {
  // Waits for the tab's content so that the notice row and the contacts button looked for next
  // belong to a shown tab.
  const messages = async (page: Page) => {
    await page.getByRole('tab', { name: '消息' }).click();
    await expect(page.getByTestId('home-tab3')).toBeVisible();
  };
  return [
    {
      name: 'Messages tab',
      user: BUYER,
      routes: [own('GET', '/api-app/v3/app-message/getNotReadCountV2')],
      open: messages,
      shown: (page) => page.getByTestId('home-tab3'),
    },
    {
      name: 'notices',
      user: BUYER,
      routes: [own('POST', '/api-app/v3/app-message/getMessagePage')],
      open: async (page) => {
        await messages(page);
        await page.getByTestId('notice-row').click();
      },
      shown: (page) => page.getByTestId('notice-list'),
    },
    {
      name: 'contacts',
      user: BUYER,
      routes: [own('POST', '/api-app/v3/fans/mutualfollow')],
      open: async (page) => {
        await messages(page);
        await page.getByRole('button', { name: '通讯录' }).click();
      },
      shown: (page) => page.getByTestId('contacts-index'),
    },
  ];
}

/**
 * Rows made by `map` name themselves from the index: 0 is the first route in the array, anything
 * else the second. Reordering the routes without the labels would give the tests misleading
 * titles.
 */
function enterpriseScreens(): ScreenCase[] {
  return [
    // the member's record is asked for only once the enterprise sign-in has answered well
    ...[
      own('POST', '/api-user/v1/users/mobileLogin'),
      own('POST', '/api-mp/v1/users/getUserInfoByToken'),
    ].map((route, i) => ({
      name: `企服 tab (owner, ${i === 0 ? 'sign-in' : 'member'})`,
      user: FACTORY,
      routes: [route],
      // Opening the tab is enough to trigger the sign-in; the member row leaves that sign-in
      // healthy so that the second request follows.
      open: async (page: Page) => {
        await page.getByRole('tab', { name: '企服' }).tap();
      },
      shown: (page: Page) => page.getByTestId('home-tab2'),
    })),
    {
      name: '企服 tab (employee)',
      user: CRAFT,
      routes: [own('POST', '/api-mp/v1/users/getUserInfoByToken')],
      open: async (page) => {
        await page.getByRole('tab', { name: '企服' }).tap();
      },
      shown: (page) => page.getByTestId('home-tab2'),
    },
    // each of these screens asks for its second route only once the first has answered well
    ...[
      own('POST', '/api-common/v1/public/listAllSystemModules'),
      own('POST', '/api-mp/v1/company/detailByToken'),
    ].map((route, i) => ({
      name: `module settings (${i === 0 ? 'modules' : 'company'})`,
      user: FACTORY,
      routes: [route],
      open: enterpriseSettings('模块设置'),
      // Accepts whichever page is on top, because a bad modules or company reply may leave
      // something other than the finished settings page.
      shown: (page: Page) => page.locator('.nav-page').last(),
    })),
    {
      name: 'positions',
      user: FACTORY,
      routes: [own('POST', '/api-mp/v1/role/list')],
      open: enterpriseSettings('职位和权限'),
      shown: (page) => page.getByTestId('position-power'),
    },
    ...[own('POST', '/api-mp/v1/department/listTree'), own('POST', '/api-user/v1/users/listAllUserDep')].map(
      (route, i) => ({
        name: `departments and members (${i === 0 ? 'departments' : 'members'})`,
        user: FACTORY,
        routes: [route],
        open: enterpriseSettings('部门和成员'),
        shown: (page: Page) => page.getByTestId('department-member'),
      }),
    ),
    {
      name: 'partners',
      user: FACTORY,
      routes: [
        own('POST', '/api-user/v1/company/listCategory'),
        own('POST', '/api-mp/v1/company/listPartnerCompany'),
      ],
      open: enterpriseSettings('合作企业管理'),
      // Both partner routes are spoiled in one test, in contrast to the pairs above, so neither
      // request may depend on a good answer from the other.
      shown: (page) => page.getByTestId('enterprise-manage'),
    },
  ];
}

function smartFactoryScreens(): ScreenCase[] {
  // Common prefix of the ticket and salary routes; BT-0001 in the paths below has to agree with
  // the id in the scanned text.
  const ticket = '/api-mp/v1/users';
  return [
    // the counting tab asks for its lists only once the ticket has come with its pieces
    ...[
      [own('POST', `${ticket}/detailBatchInfoMp/BT-0001`)],
      [
        own('POST', `${ticket}/listMpProcessPrice/BT-0001`),
        own('POST', `${ticket}/listMyProcessNumber/BT-0001`),
      ],
    ].map((routes, i) => ({
      name: `bundle ticket (${i === 0 ? 'ticket' : 'counting'})`,
      user: CRAFT,
      routes,
      // Plays a scan from start to end: hub, shortcut, scanner page, then a delivered code. The id
      // in that code decides which ticket paths the app requests.
      open: async (page: Page) => {
        await hubTab(page);
        // the member's record is in: the shortcut opens the scanner
        await expect(page.getByTestId('clever-card-工资')).toBeVisible();
        await page.getByTestId('clever-shortcuts').getByRole('button', { name: '扫二维码' }).tap();
        await expect(page.getByTestId('scan-page')).toBeVisible();
        // The scanner page can be visible before the scanner itself runs. Waiting for `scanning()`
        // ensures that something is listening when the code is delivered.
        await expect.poll(() => onPlatform(page, (p) => p.codeScanner.scanning())).toBe(true);
        // The text is passed as an argument and not closed over, so the callback depends on
        // nothing from the test's scope.
        await onPlatform(page, (p, t) => p.codeScanner.deliver(t), 'https://kiv.example/t?id=BT-0001');
      },
      // a ticket that cannot be read closes again: the hub stays
      shown: (page: Page) =>
        // while the ticket slides over the hub both show: either one will do
        page
          .getByTestId('batch-detail')
          .or(page.getByTestId('clever-widget'))
          .filter({ visible: true })
          .first(),
    })),
    {
      name: '上数管理',
      user: CRAFT,
      routes: [own('POST', '/api-mp/v1/manufacture/ownMpNumberList')],
      open: async (page) => {
        await hubTab(page);
        // The salary card shows that the member's record is in. The hub's widget alone appears
        // without it, and 上数 would then be tapped too early.
        await expect(page.getByTestId('clever-card-工资')).toBeVisible();
        await page.getByTestId('clever-card-上数').tap();
      },
      shown: (page) => page.locator('.nav-page').last(),
    },
    {
      name: '工资',
      user: CRAFT,
      routes: [own('POST', `${ticket}/listSalaryByUserId`)],
      open: async (page) => {
        await hubTab(page);
        // The card waited for is also the one tapped, so the wait states outright that the record
        // must have come first.
        await expect(page.getByTestId('clever-card-工资')).toBeVisible();
        await page.getByTestId('clever-card-工资').tap();
      },
      shown: (page) => page.getByTestId('salary-staff'),
    },
    {
      name: 'smart-factory introduction (visitor)',
      user: BUYER,
      routes: [own('POST', '/api-mp/v1/users/getUserInfoByToken')],
      // Tapping the 样版 card as a user with no enterprise role leads to the introduction; the
      // malformed record is requested as the hub opens.
      open: async (page) => {
        await page.getByRole('tab', { name: '企服' }).tap();
        await page.getByTestId('clever-card-样版').tap();
      },
      // With a bad record the introduction may not open, and the hub staying visible is accepted
      // too. There is no `first()` here, so the two must not both be visible when the check
      // passes.
      shown: (page) =>
        page.getByTestId('open-clever').or(page.getByTestId('home-tab2')).filter({ visible: true }),
    },
  ];
}

/**
 * One wide character repeated without a space, so it offers no word boundary; in UTF-8 it takes 3
 * bytes, which makes each text about 30,000 bytes.
 */
const LONG = '长'.repeat(10_000);
/**
 * Two independent probes. If the text is parsed as HTML, the picture fails to load and its handler
 * sets a flag on window, while the `b` element can be found by its attribute. Shown as plain text,
 * it does neither.
 */
const HTML = '<img src="x" onerror="window.__replyHtml=1"><b data-reply-html>粗体</b>';

/** The sample with every text replaced (lists and maps kept, numbers kept). */
function withTexts(v: unknown, text: string): unknown {
  // Every text is replaced, including codes, dates and picture paths, so lookups by code miss and
  // paths lead nowhere. Map keys stay as they are.
  if (typeof v === 'string') return text;
  // Lists are tested before maps because `typeof` gives 'object' for both; in the other order a
  // list would come out as a map with index keys.
  if (Array.isArray(v)) return v.map((x) => withTexts(x, text));
  // The first operand keeps null out: `typeof null` is 'object' too, and Object.entries would
  // throw on it.
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withTexts(x, text)]));
  // Numbers, flags, null and undefined pass through. A sample such as { unReadCount: 3 } is
  // therefore unchanged, and only the envelope's message differs from a good reply.
  return v;
}

/** The sample with every value given the wrong type (texts become numbers, numbers and flags texts, lists maps). */
function wrongTypes(v: unknown): unknown {
  // Applies to numeric texts as well: '300' becomes the number 12345, so code that calls string
  // methods on the field meets a number.
  if (typeof v === 'string') return 12345;
  // The text cannot be read as a number, so arithmetic on it gives NaN; a flag turned into it
  // becomes truthy even where it was false.
  if (typeof v === 'number' || typeof v === 'boolean') return '不是数字';
  // Only the first item is kept, and it is not converted itself: [{ id: 1 }, { id: 2 }] becomes {
  // 0: { id: 1 } }. The result has neither `length` nor `map`. An empty list gives { 0: undefined
  // }, which JSON.stringify writes as {}.
  if (Array.isArray(v)) return { 0: v[0] };
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, wrongTypes(x)]));
  // Reached for null and undefined, which have no opposite type here and stay as they are.
  return v;
}

/** The sample's maps without their keys. */
function missingKeys(v: unknown): unknown {
  // A list keeps its length while its maps are emptied: [{ id: 1 }, { id: 2 }] becomes [{}, {}].
  // The app gets rows to draw but no field to draw them from.
  if (Array.isArray(v)) return v.map(missingKeys);
  // Does not descend: a page such as { rows: [...], pages: 1 } becomes {}, so its `rows` is gone
  // altogether. Emptied rows arise only where the data is itself a list.
  if (v && typeof v === 'object') return {};
  // A plain value has no keys to lose, so a count of 3 arrives as 3.
  return v;
}

/**
 * `status` is the HTTP status, separate from the `code` inside the envelope. A text body is sent
 * as it is, any other body as JSON.
 */
type Reply = { status?: number; body: unknown };
/**
 * Each entry pairs a test title with a maker that turns a route's good data into a whole reply.
 * HTML comes twice on purpose: with code 500 the message is what an error display would show, with
 * code 200 the data reaches the normal rendering. The makers that ignore their argument give the
 * same reply for every route.
 */
const MALFORMED: Array<[string, (sample: unknown) => Reply]> = [
  ['data null', () => ({ body: { code: 200, msg: '操作成功', data: null } })],
  ['wrong types', (s) => ({ body: { code: 200, msg: '操作成功', data: wrongTypes(s) } })],
  ['missing keys', (s) => ({ body: { code: 200, msg: '操作成功', data: missingKeys(s) } })],
  ['10,000-character texts', (s) => ({ body: { code: 200, msg: LONG, data: withTexts(s, LONG) } })],
  ['HTML in texts', (s) => ({ body: { code: 500, msg: HTML, data: withTexts(s, HTML) } })],
  ['HTML in texts of a success', (s) => ({ body: { code: 200, msg: HTML, data: withTexts(s, HTML) } })],
  ['an empty envelope', () => ({ body: {} })],
  ['not JSON', () => ({ body: '<html><body>502 Bad Gateway</body></html>' })],
];

/** Every request of the route reaches the stand-in; its reply's data, changed by `make`, reaches the app. */
async function replyChanged(page: Page, r: RouteSample, make: (sample: unknown) => Reply): Promise<void> {
  // Matches on the pathname alone, so host and query string do not matter. With several routes on
  // a page, Playwright tries the handler registered last first.
  await page.route(
    (url) => url.pathname === r.path,
    async (route) => {
      // `fallback` hands the request to the next matching handler, or to the network if there is
      // none. This keeps another method on the same path working normally.
      if (route.request().method() !== r.method) return route.fallback();
      try {
        const response = await route.fetch();
        // This local name hides the `own` helper inside the handler. A reply that is not JSON
        // makes this throw, which ends in the catch below.
        const own = (await response.json()) as { data?: unknown };
        // When the envelope has no `data`, the maker gets undefined; the text and type changes
        // return it unchanged, and JSON.stringify then leaves the key out.
        const reply = make(own.data);
        // Passing `response` carries over the fetched headers, while status and body are replaced.
        // The 'not JSON' text thus arrives under the content type of the original reply, as a
        // broken gateway answer might.
        await route.fulfill({
          response,
          status: reply.status ?? 200,
          body: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body),
        });
      } catch (e) {
        // the app gave the request up meanwhile (a list's page superseded, a screen gone): no reply is due
        if (/disposed|closed|aborted|canceled/i.test(String(e))) return;
        // Any other failure is thrown on so that a broken intercept shows up as an error and not
        // as a reply that silently never came.
        throw e;
      }
    },
  );
}

async function openSignedIn(page: Page, api: StandinControl, user: typeof BUYER): Promise<void> {
  const token = api.standin.state.issueToken(user.id);
  await openApp(page, { guide: 'true', couter: 'true', token, userInfo: JSON.stringify(user) });
  // The wait gets the longer start-up limit because it covers loading the whole app; a row's
  // `open` may then assume that the tab bar is there.
  await expect(page.getByRole('tab', { name: '发现' })).toBeVisible({ timeout: START_UP_TIMEOUT });
}

// Runs at load time and yields eight tests for each row. Names must differ between rows, because
// Playwright refuses two tests with the same full title in one file.
for (const screen of SCREENS) {
  test.describe(`${screen.name} with malformed replies`, () => {
    for (const [kind, make] of MALFORMED) {
      test(kind, async ({ page, api }) => {
        const errors: string[] = [];
        // Attached before the app loads, so an uncaught error during start-up is collected as
        // well.
        page.on('pageerror', (e) => errors.push(e.message));
        // Replies are set up before sign-in because the tab shell and the first feed request data
        // as soon as the app starts; set up later, they would miss those requests.
        for (const r of screen.routes) {
          if ('sample' in r)
            await api.override({ method: r.method, path: r.path, ...make(r.sample), times: 50 });
          else await replyChanged(page, r, make);
        }
        await openSignedIn(page, api, screen.user);
        await screen.open(page);
        // Checked before the wait for requests, so a screen that fails to open is reported as such
        // and not as a missing request.
        await expect(screen.shown(page)).toBeVisible();
        // let every reply arrive and be shown
        await expect
          .poll(async () => {
            // Reads the whole log again on each poll and looks for every route by method and exact
            // path. A route that the screen does not request fails the test, which stops a row
            // from passing without having met its malformed reply.
            const asked = await api.requests();
            return screen.routes.every((r) => asked.some((q) => q.method === r.method && q.path === r.path));
          })
          .toBe(true);
        // A logged request says nothing about its reply having been rendered. The checks that
        // follow look for things that must be absent and would succeed immediately, so they have
        // to wait for this pause.
        await quietWindow(page, 300);
        await expect(page.getByTestId('page-fallback')).toHaveCount(0);
        await expect(page.locator('[data-reply-html]')).toHaveCount(0);
        // Undefined means that the picture's error handler did not run. This catches markup that
        // was parsed and then removed again, which the element check before it would miss.
        expect(
          await page.evaluate(() => (window as unknown as { __replyHtml?: number }).__replyHtml),
        ).toBeUndefined();
        // `innerText` leaves out text that is not rendered, so a page whose content is all hidden
        // counts as blank.
        expect((await page.locator('body').innerText()).trim().length).toBeGreaterThan(0);
        // Comes last so that it covers the whole run; comparing with an empty list prints the
        // collected messages when it fails.
        expect(errors).toEqual([]);
      });
    }
  });
}
