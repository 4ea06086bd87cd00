import type { Page, Request } from '@playwright/test';
import path from 'node:path';
import { test, expect, onPlatform, quietWindow, type StandinControl } from './fixtures.ts';
import { openShell, seedUser, toast } from './pages.ts';
import { MAP_KEY } from '../standin/routes/map.ts';
import { marketTables } from '../standin/routes/market.ts';
import { holdNext } from './hold.ts';

const AROUND = '/v3/place/around';
const TEXT = '/v3/place/text';
/**
 * The keywords are what tells a first-fix search from a camera-move search, since both use the
 * same path. They are compared for strict equality, so the mix of ASCII and full-width bars and
 * the spaces before 地铁 must stay as they are.
 */
const FIX_KEYWORDS = '公司|工厂｜辅料｜模版';
const MOVE_KEYWORDS = '公司|工厂｜辅料｜模版 | 地铁';
/** 越城区针织产业园 */
const KNIT = { latitude: 30.039844, longitude: 120.562917 };
const BUYER = seedUser('13800000001');
const OWNER = seedUser('13800000002');

/**
 * Screenshots are written only when this variable names a directory; unset or empty, shot does
 * nothing.
 */
const SHOTS = process.env.FACTORY_SHOTS;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

const picker = (page: Page) => page.getByTestId('location-poi');
const rows = (page: Page) => picker(page).getByRole('radio');
/**
 * Without exact, Playwright matches part of a name, so a place whose name contains another's would
 * make the locator ambiguous.
 */
const place = (page: Page, name: string) => picker(page).getByRole('radio', { name, exact: true });
const checked = (page: Page) => picker(page).locator('[role="radio"][aria-checked="true"]');
// only the camera-move searches find the subway station
const SUBWAY = '镜湖新区地铁站';

type Query = Record<string, string>;
/**
 * Callers read the result by position: index 0 is the first search on that path and index 2 the
 * third.
 */
const queries = async (api: StandinControl, p: string): Promise<Query[]> =>
  (await api.requests({ method: 'GET', path: p })).map((r) => r.query as Query);

/**
 * Builds a predicate for waitForEvent. searchParams decodes the percent-encoded Chinese text, so
 * it can be compared with the plain constants.
 */
const isAround = (keywords: string) => (r: Request) => {
  const u = new URL(r.url());
  return u.pathname === AROUND && u.searchParams.get('keywords') === keywords;
};

const camera = (page: Page) => onPlatform(page, (p) => p.mapView.camera());

/**
 * Polls until the camera rests at the place. Coordinates are compared as text with five decimals,
 * so 120.562917 becomes "120.56292" and differences of less than about a metre rarely matter.
 * Since moving must be false, passing also means the flight has ended. While there is no camera
 * the polled value is not the array, and the poll goes on.
 */
async function expectCameraAt(page: Page, at: { latitude: number; longitude: number }, zoom = 18) {
  await expect
    .poll(async () => {
      const c = await camera(page);
      return c && [c.longitude.toFixed(5), c.latitude.toFixed(5), c.zoom, c.moving];
    })
    .toEqual([at.longitude.toFixed(5), at.latitude.toFixed(5), zoom, false]);
}

interface Opening {
  /** the position the location service gives; null: none */
  fix?: { latitude: number; longitude: number } | null;
  /** the consent stored at sign-in */
  consent?: boolean;
}

/** The address row's map icon opens the picker. */
async function openFromForm(page: Page): Promise<void> {
  // The pattern accepts either form, so the garment and craft tests share this step. The click
  // needs exactly one match, so only one of the two forms may be on the page.
  await page
    .getByTestId(/^(garment|craft)-join-form$/)
    .getByRole('group', { name: '详细地址' })
    .getByAltText('地图选址')
    .click();
  await expect(picker(page)).toBeVisible();
}

/** A new user's garment registration form, then the picker from its address row. */
async function openPicker(page: Page, api: StandinControl, o: Opening = {}): Promise<void> {
  await openShell(page, api, o.consent === false ? { couter: 'false' } : {}, BUYER.mobile);
  // An omitted fix means KNIT, while null must reach setFix as null; a ?? here would turn the
  // no-fix case into KNIT. The fix is set before the picker opens because the first search is
  // expected on opening.
  await onPlatform(page, (p, fix) => p.location.setFix(fix), o.fix === undefined ? KNIT : o.fix);
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await page.getByRole('button', { name: '工厂入驻', exact: true }).click();
  await openFromForm(page);
}

/** The development page's craft form editing the owner's factory, the review gate skipped. */
async function openCraftEdit(page: Page, api: StandinControl, id: number): Promise<void> {
  const token = api.standin.state.issueToken(OWNER.id);
  // Init scripts run before the page's own scripts, so the app finds the signed-in user in storage
  // when it starts; this must come before goto. The entries are passed as an argument because the
  // function runs in the browser and cannot see variables of this scope.
  await page.addInitScript(
    (entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    { token, userInfo: JSON.stringify(OWNER), couter: 'true' },
  );
  await page.goto('/?kit=factory');
  await page.getByRole('textbox', { name: '工厂ID' }).fill(String(id));
  await onPlatform(page, (p, fix) => p.location.setFix(fix), KNIT);
  const toggle = page.getByRole('switch', { name: '跳过审核判断' });
  // Clicked only when off, since a click on a switch already on would turn the skip off.
  if ((await toggle.getAttribute('aria-checked')) !== 'true') await toggle.click();
  await page.getByRole('button', { name: '修改工厂' }).click();
  await expect(page.getByTestId('craft-join-form')).toBeVisible();
}

test.describe('the address map picker', () => {
  test('the first fix searches around it, the camera flies to zoom 18, and that move searches again', async ({
    page,
    api,
  }) => {
    await openPicker(page, api);
    // One search comes from the fix and one from the end of the camera flight, so the count is
    // polled until the second has been logged.
    await expect.poll(async () => (await queries(api, AROUND)).length).toBe(2);
    const [first, moved] = await queries(api, AROUND);
    expect(first).toEqual({
      location: `${KNIT.longitude},${KNIT.latitude}`,
      radius: '500',
      offset: '25',
      page: '1',
      keywords: FIX_KEYWORDS,
      key: MAP_KEY,
    });
    // toEqual ignores the order of keys, so the parameter order is checked on its own.
    expect(Object.keys(first)).toEqual(['location', 'radius', 'offset', 'page', 'keywords', 'key']);
    expect(moved.keywords).toBe(MOVE_KEYWORDS);
    // The second search is compared at five decimals, while the first had to match the fix digit
    // for digit.
    const [lng, lat] = moved.location.split(',').map(Number);
    expect([lng.toFixed(5), lat.toFixed(5)]).toEqual([KNIT.longitude.toFixed(5), KNIT.latitude.toFixed(5)]);
    await expectCameraAt(page, KNIT);

    await expect(place(page, SUBWAY)).toBeVisible();
    await expect(place(page, '绍兴越美针织有限公司')).toContainText('浙江省绍兴市镜湖新区洋江西路188号');
    // its province and address came as empty lists
    await expect(place(page, '镜湖印染有限公司')).toHaveText(/^镜湖印染有限公司\s*绍兴市$/);
    await expect(checked(page)).toHaveCount(0);
    await shot(page, 'location-poi');

    // a later position is not followed
    await onPlatform(page, (p) => p.location.setFix({ latitude: 30.1, longitude: 120.4 }));
    // Makes the map report the new position, which must cause neither a search nor a camera move.
    await onPlatform(page, (p) => p.mapView.reportLocation());
    await quietWindow(page);
    expect(await queries(api, AROUND)).toHaveLength(2);
    await expectCameraAt(page, KNIT);
  });

  test('a row tap checks it without a search; a pan searches and clears it; a failed search keeps the rows', async ({
    page,
    api,
  }) => {
    await openPicker(page, api);
    await expect(place(page, SUBWAY)).toBeVisible();
    // Both opening searches must be counted before the tap, so that a count still at 2 afterwards
    // proves the tap sent none.
    await expect.poll(async () => (await queries(api, AROUND)).length).toBe(2);

    // With no row checked, 完成 only shows a toast and the picker stays open.
    await picker(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page)).toHaveText('请选择地址');
    await expect(picker(page)).toBeVisible();

    await place(page, '绍兴越美针织有限公司').click();
    await expect(place(page, '绍兴越美针织有限公司')).toHaveAttribute('aria-checked', 'true');
    await expect(checked(page)).toHaveCount(1);
    await expectCameraAt(page, { latitude: 30.04053, longitude: 120.56421 });
    // The tap has moved the camera to the row's own coordinates. Unlike a pan, that move must not
    // search, which would also clear the check.
    await quietWindow(page);
    expect(await queries(api, AROUND)).toHaveLength(2);
    await expect(place(page, '绍兴越美针织有限公司')).toHaveAttribute('aria-checked', 'true');

    await onPlatform(page, (p) => p.mapView.pan(0, 120));
    await expect.poll(async () => (await queries(api, AROUND)).length).toBe(3);
    expect((await queries(api, AROUND))[2].keywords).toBe(MOVE_KEYWORDS);
    await expect(checked(page)).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
    const shown = await rows(page).allTextContents();

    await rows(page).first().click();
    // The tap's flight has to end before the pan below, so that the pan starts from a resting
    // camera.
    await expect.poll(async () => (await camera(page))?.moving).toBe(false);
    // The failure is in the reply's body, as status '0'. The pan that follows is the search that
    // receives it.
    await api.override({
      method: 'GET',
      path: AROUND,
      body: { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' },
    });
    await onPlatform(page, (p) => p.mapView.pan(-150, 0));
    await expect(toast(page)).toHaveText('检索失败');
    expect(await rows(page).allTextContents()).toEqual(shown);
    // A pan clears the check only when its search succeeds; after a failed one both the rows and
    // the check stay.
    await expect(rows(page).first()).toHaveAttribute('aria-checked', 'true');
  });

  test('a row tapped while the camera-move search is on its way stays checked when that reply comes', async ({
    page,
    api,
  }) => {
    // Three promises order the race: caught tells the test that the search has left, gate holds it
    // back, and answeredNow tells that it has ended. The ! is needed because the compiler cannot
    // see that a Promise runs its executor at once. Once released, the gate stays open for later
    // searches.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let caught!: () => void;
    const held = new Promise<void>((r) => (caught = r));
    let answeredNow!: () => void;
    const moveAnswered = new Promise<void>((r) => (answeredNow = r));
    // Installed before the picker opens, or the search could slip past. The first-fix search has
    // other keywords, so its rows still load and give the test something to tap.
    await page.route(
      (u) => u.pathname === AROUND && u.searchParams.get('keywords') === MOVE_KEYWORDS,
      async (route) => {
        // A CORS preflight goes straight on; otherwise it would be taken for the search itself and
        // resolve held too early.
        if (route.request().method() === 'OPTIONS') return route.fallback();
        caught();
        await gate;
        try {
          await route.continue();
          await route.request().response();
        } finally {
          // a search the app has given up meanwhile has its end too, without a reply
          answeredNow();
        }
      },
    );
    await openPicker(page, api);
    // the camera has reached the fix and searched again; the fix's rows are shown
    await held;
    await expect.poll(async () => (await camera(page))?.moving).toBe(false);
    await place(page, '绍兴越美针织有限公司').click();
    await expect(place(page, '绍兴越美针织有限公司')).toHaveAttribute('aria-checked', 'true');

    release();
    await moveAnswered;
    // The reply has ended, but the page may still be handling it, so the checks wait a little
    // longer.
    await quietWindow(page);
    // The subway station comes only with camera-move results, so its absence shows that the late
    // rows were not put in the list.
    await expect(place(page, SUBWAY)).toHaveCount(0);
    await expect(place(page, '绍兴越美针织有限公司')).toHaveAttribute('aria-checked', 'true');
    await picker(page).getByRole('button', { name: '完成' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(
      page.getByTestId('garment-join-form').getByRole('textbox', { name: '详细地址' }),
    ).toHaveValue('浙江省绍兴市镜湖新区洋江西路188号');
  });

  test('完成 hands the checked place to the form: the address and its coordinates, longitude first', async ({
    page,
    api,
  }) => {
    const f = marketTables(api.standin.state).factories.find((x) => x.id === 5061)!;
    // the record lacks only product photos to pass the checks
    f.productImages = '/oss/seed/factories/1.png';
    await openCraftEdit(page, api, 5061);
    const address = page.getByTestId('craft-join-form').getByRole('textbox', { name: '详细地址' });
    // the form has been filled from the record
    const before = String(f.detailAddress);
    // Waiting for the stored address makes sure the form has finished filling before the picker
    // changes that field.
    await expect(address).toHaveValue(before);

    // closing hands nothing back
    await openFromForm(page);
    await expect(place(page, SUBWAY)).toBeVisible();
    await picker(page).getByRole('button', { name: '关闭' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(address).toHaveValue(before);

    await openFromForm(page);
    await place(page, '绍兴越美针织有限公司').click();
    await picker(page).getByRole('button', { name: '完成' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(address).toHaveValue('浙江省绍兴市镜湖新区洋江西路188号');

    await page.getByTestId('craft-join-form').getByRole('button', { name: '立即入驻' }).click();
    await expect(page.getByTestId('join-success')).toBeVisible();
    const [sent] = await api.requests({ method: 'POST', path: '/api-app/v3/app-factory/updateCraftFactory' });
    // The coordinates are sent as text with six decimals: 120.56421 becomes '120.564210' and
    // 30.04053 becomes '30.040530'. A swapped pair would fail here. Other fields of the body are
    // not compared.
    expect(sent.body).toMatchObject({
      detailAddress: '浙江省绍兴市镜湖新区洋江西路188号',
      longitude: '120.564210',
      latitude: '30.040530',
    });
  });

  test('typing searches by text in the first fix city, then around the first place found', async ({
    page,
    api,
  }) => {
    // The listener is set up before the picker opens, since a reply that finished earlier would be
    // missed. The typed search below needs the city that this reply brings.
    const fixAnswered = page.waitForEvent('requestfinished', isAround(FIX_KEYWORDS));
    await openPicker(page, api);
    await fixAnswered;
    await expect(place(page, SUBWAY)).toBeVisible();

    await picker(page).getByRole('button', { name: '搜索地点' }).click();
    const field = picker(page).getByRole('textbox', { name: '搜索地点' });
    await expect(field).toBeFocused();
    await shot(page, 'location-poi-search');
    await field.fill('轻');
    await expect.poll(async () => (await queries(api, TEXT)).length).toBe(1);
    const [typed] = await queries(api, TEXT);
    expect(typed).toEqual({ keywords: '轻', key: MAP_KEY, city: '绍兴市' });
    expect(Object.keys(typed)).toEqual(['keywords', 'key', 'city']);
    // 中国轻纺城, the first place found
    await expect.poll(async () => (await queries(api, AROUND)).length).toBe(3);
    // The two opening searches hold indexes 0 and 1, so index 2 is the one that follows the text
    // search. It uses the camera-move keywords although the camera has not moved.
    expect((await queries(api, AROUND))[2]).toMatchObject({
      location: '120.489446,30.082452',
      keywords: MOVE_KEYWORDS,
    });
    await expect(place(page, SUBWAY)).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
    const found = await rows(page).allTextContents();
    // the camera stays
    await expectCameraAt(page, KNIT);

    // an emptied field searches nothing; the rows stay, also after 取消
    await field.fill('');
    await quietWindow(page);
    expect(await queries(api, TEXT)).toHaveLength(1);
    await picker(page).getByRole('tab', { name: '更多' }).click();
    await expect(picker(page).getByRole('tab', { name: '更多' })).toHaveAttribute('aria-selected', 'true');
    await picker(page).getByRole('button', { name: '取消' }).click();
    await expect(field).toHaveCount(0);
    expect(await rows(page).allTextContents()).toEqual(found);
    expect(await queries(api, TEXT)).toHaveLength(1);
    expect(await queries(api, AROUND)).toHaveLength(3);

    // back in search mode the field starts empty and takes at most 20 characters
    await picker(page).getByRole('button', { name: '搜索地点' }).click();
    await expect(field).toHaveValue('');
    // The text has 23 characters, so the field should keep the first 20 and drop 十八号.
    const long = '浙江省绍兴市越城区镜湖新区洋江西路一百八十八号';
    await field.fill(long);
    await expect(field).toHaveValue(long.slice(0, 20));
  });

  test('a first-fix reply that comes after the newer search keeps the newer rows, and still gives the city', async ({
    page,
    api,
  }) => {
    // the first around search is the first fix's: its reply waits until the newer rows are shown
    const fix = await holdNext(page, AROUND);
    await openPicker(page, api);
    await fix.caught;
    await expect(place(page, SUBWAY)).toBeVisible();
    // The visible subway row proves that the newer search is already shown while the first reply
    // is still held. The rows are noted before the release, so any change the late reply makes
    // would show.
    const newer = await rows(page).allTextContents();
    fix.release();
    await fix.answered;

    // a text search with nothing found changes nothing, and shows which city the page took
    await api.override({ method: 'GET', path: TEXT, body: { status: '1', count: '0', pois: [] } });
    await picker(page).getByRole('button', { name: '搜索地点' }).click();
    await picker(page).getByRole('textbox', { name: '搜索地点' }).fill('轻');
    // The city can only be known from the late first-fix reply, so finding it here shows that the
    // reply was still used although its rows were not.
    await expect.poll(async () => (await queries(api, TEXT)).map((q) => q.city)).toEqual(['绍兴市']);
    await quietWindow(page);
    expect(await rows(page).allTextContents()).toEqual(newer);
  });

  // Both cases must open without any search. The second leaves fix out, so openPicker sets KNIT,
  // and the missing consent alone has to stop the search.
  const quiet: Array<[string, Opening]> = [
    ['no fix', { fix: null }],
    ['no consent stored at sign-in', { consent: false }],
  ];
  for (const [name, opening] of quiet) {
    test(`with ${name} the list stays empty until a pan searches`, async ({ page, api }) => {
      await openPicker(page, api, opening);
      await expect(picker(page).getByText('暂无数据')).toBeVisible();
      // the to-my-location button has no fix to go to
      await picker(page).getByRole('button', { name: '我的位置' }).click();
      await quietWindow(page);
      expect(await queries(api, AROUND)).toHaveLength(0);
      if (opening.consent === false)
        expect(await onPlatform(page, (p) => p.location.privacy())).toMatchObject({ hasAgree: false });

      await onPlatform(page, (p) => p.mapView.pan(40, 0));
      await expect.poll(async () => (await queries(api, AROUND)).length).toBe(1);
      expect((await queries(api, AROUND))[0].keywords).toBe(MOVE_KEYWORDS);
      await expect(rows(page).first()).toBeVisible();
      const c = await camera(page);
      // Without a fix the camera never flew to zoom 18, and the pan leaves the zoom at 10.
      expect(c?.zoom).toBe(10);
    });
  }
});
