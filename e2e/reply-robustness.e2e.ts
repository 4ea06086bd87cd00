import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, type StandinControl } from './fixtures.ts';
import { seedUsers } from '../standin/seed/users.ts';

/**
 * Every screen, fed malformed replies on every back-end route it calls, stays up: no uncaught
 * error, no blank page or error fallback, and nothing of a reply rendered as HTML.
 * Each screen adds its row to SCREENS: how to open it, its routes, and a well-formed sample of
 * each route's data (the long-text and HTML variants are made from it).
 */

const BUYER = seedUsers.find((u) => u.id === '42')!;
const FACTORY = seedUsers.find((u) => u.id === '43')!;

interface RouteSample {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** a well-formed data value of this route */
  sample: unknown;
}

interface ScreenCase {
  name: string;
  user: typeof BUYER;
  routes: RouteSample[];
  /** opens the screen from the signed-in tab shell */
  open: (page: Page) => Promise<void>;
  /** the screen's own element, present once it is shown */
  shown: (page: Page) => Locator;
}

const SCREENS: ScreenCase[] = [
  {
    name: 'tab shell',
    user: BUYER,
    routes: [
      { method: 'GET', path: '/api-common/v3/app-public/isForceUpdate', sample: { version: '1.3.0', forceUpdate: 0 } },
      { method: 'GET', path: '/api-app/v3/app-message/getNotReadCountV2', sample: { unReadCount: 3 } },
      { method: 'POST', path: '/api-app/v3/app-users/unread', sample: true },
    ],
    open: async () => undefined,
    shown: (page) => page.locator('nav[role="tablist"]'),
  },
  {
    name: 'Mine tab',
    user: FACTORY,
    routes: [
      { method: 'POST', path: '/api-app/v3/app-users/getUserInfo', sample: { ...FACTORY, headImage: 'https://x.invalid/a.png' } },
      { method: 'GET', path: '/api-app/v3/app-users/getManager', sample: { id: '7', fullName: '周敏', mobile: '13700001234', image: '' } },
      { method: 'GET', path: '/api-app/v3/app-quoted-order/getUnReadOrderCount', sample: 3 },
      { method: 'GET', path: '/api-app/v3/app-quoted-order/getUnReadAlreadyOrderCount', sample: 12 },
      { method: 'GET', path: '/api-app/v3/app-inquire-order/getUnReadOrderCount', sample: { checking: 1, up: 2, closed: 3 } },
      { method: 'GET', path: '/api-app/v3/visitors/unreadcount', sample: 2 },
      { method: 'POST', path: '/api-app/v3/app-carousel/getList', sample: [{ path: '/oss/x.png', linkType: 1, param: '/oss/x.png' }] },
    ],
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
              inquireNo: 'XJ1', userId: '2001', title: '女士真丝连衣裙', inquireType: '1', produceNum: '300', provinceName: '浙江省',
              cityName: '杭州市', districtName: '西湖区', images: '/oss/a.png,/oss/b.png', cooperateType: '1,2', produceFabric: '4',
              tagType: '1', inquireOrderStatus: '3', inquireCheckStatus: '1', quotedPriceType: '2',
            },
          ],
          pages: 2,
          total: 16,
        },
      },
      { method: 'POST', path: '/api-app/v3/app-carousel/getList', sample: [{ path: '/oss/x.png', linkType: 3, param: '{"path":"/epidemic","params":[{"id":1}]}' }] },
      { method: 'POST', path: '/api-common/v3/app-dic/getDicByGroupNames', sample: { cooperateType: { '1': '来料加工' }, produceFabric: { '4': '针织' }, processType: { '1': '绣花' } } },
    ],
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
              id: 5001, factoryType: '1', factoryName: '绍兴织造一厂', plantArea: '1200', parkNum: '80', detailAddress: '柯桥区产业园3号',
              distance: 850.4, tagType: '2', imagesList: [{ imagePath: '/oss/f.png' }], cooperateType: '1', produceFabric: '4',
            },
          ],
          pages: 1,
          total: 1,
        },
      },
    ],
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
        sample: [{ id: 5001, factoryName: '绍兴织造一厂', status: 1, cityName: '市辖区', provinceName: '上海市' }],
      },
    ],
    open: async (page) => {
      await page.goto('/?kit=appoint');
      await page.getByRole('button', { name: '指定报价方' }).click();
    },
    shown: (page) => page.getByTestId('appoint-review'),
  },
];

const LONG = '长'.repeat(10_000);
const HTML = '<img src="x" onerror="window.__replyHtml=1"><b data-reply-html>粗体</b>';

/** The sample with every text replaced (lists and maps kept, numbers kept). */
function withTexts(v: unknown, text: string): unknown {
  if (typeof v === 'string') return text;
  if (Array.isArray(v)) return v.map((x) => withTexts(x, text));
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withTexts(x, text)]));
  return v;
}

/** The sample with every value given the wrong type (texts become numbers, numbers and flags texts, lists maps). */
function wrongTypes(v: unknown): unknown {
  if (typeof v === 'string') return 12345;
  if (typeof v === 'number' || typeof v === 'boolean') return '不是数字';
  if (Array.isArray(v)) return { 0: v[0] };
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, wrongTypes(x)]));
  return v;
}

/** The sample's maps without their keys. */
function missingKeys(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(missingKeys);
  if (v && typeof v === 'object') return {};
  return v;
}

type Reply = { status?: number; body: unknown };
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

async function openSignedIn(page: Page, api: StandinControl, user: typeof BUYER): Promise<void> {
  const token = api.standin.state.issueToken(user.id);
  await openApp(page, { guide: 'true', couter: 'true', token, userInfo: JSON.stringify(user) });
  await expect(page.getByRole('tab', { name: '发现' })).toBeVisible({ timeout: 8000 });
}

for (const screen of SCREENS) {
  test.describe(`${screen.name} with malformed replies`, () => {
    for (const [kind, make] of MALFORMED) {
      test(kind, async ({ page, api }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        for (const r of screen.routes) {
          await api.override({ method: r.method, path: r.path, ...make(r.sample), times: 50 });
        }
        await openSignedIn(page, api, screen.user);
        await screen.open(page);
        await expect(screen.shown(page)).toBeVisible();
        // let every reply arrive and be shown
        await expect.poll(async () => {
          const asked = await api.requests();
          return screen.routes.every((r) => asked.some((q) => q.method === r.method && q.path === r.path));
        }).toBe(true);
        await page.waitForTimeout(300);
        await expect(page.getByTestId('page-fallback')).toHaveCount(0);
        await expect(page.locator('[data-reply-html]')).toHaveCount(0);
        expect(await page.evaluate(() => (window as unknown as { __replyHtml?: number }).__replyHtml)).toBeUndefined();
        expect((await page.locator('body').innerText()).trim().length).toBeGreaterThan(0);
        expect(errors).toEqual([]);
      });
    }
  });
}
