import type { Page } from '@playwright/test';
import { test, expect, quietWindow, type StandinControl } from './fixtures.ts';
import {
  agreementBox,
  BUYER,
  codeButton,
  codeField,
  loginButton,
  mobileField,
  openShell,
  openSignIn,
  seedUser,
  signInHeading,
  toast,
} from './pages.ts';
import { FEED_PATHS } from '../standin/routes/discover-feed.ts';
import { ossDirOf, ossTables, OSS_DIR } from '../standin/routes/upload.ts';

// What a page from outside may do inside the app: the web page view and the files it is pointed at.

/** A page whose script says whether it ran, in which origin, and what it found in the app's storage. */
const SCRIPTED = `<!doctype html><html><head><meta charset="utf-8"></head><body><p id="out">脚本未运行</p><script>
let found;
if (self.origin === 'null') found = '独立来源';
else try { found = localStorage.getItem('token') === null ? '没有令牌' : '读到令牌'; } catch (e) { found = '无法读取存储'; }
document.getElementById('out').textContent = '脚本运行：' + found;
</script></body></html>`;

/** The Discover banner points at `url`; a tap opens it in the web page view. */
async function openBannerPage(page: Page, api: StandinControl, url: string) {
  await api.override({
    method: 'POST',
    path: FEED_PATHS.banner,
    body: { code: 200, msg: '', data: [{ path: '/oss/seed/banners/1.png', linkType: 2, param: url }] },
  });
  await openShell(page, api);
  await page.getByTestId('feed-0').getByTestId('banner').click();
  await expect(page.getByTestId('web-view')).toHaveAttribute('src', url);
  return page.frameLocator('[data-testid="web-view"]');
}

test.describe('the web page view', () => {
  test('an uploaded HTML page is served as a download and nothing of it runs as the app', async ({
    page,
    api,
  }) => {
    const key = `${OSS_DIR}banner/活动.html`;
    ossTables(api.standin.state).objects.set(key, {
      data: Buffer.from(SCRIPTED),
      contentType: 'text/html',
      filename: '活动.html',
    });
    const url = `${api.origin}/oss/${key.split('/').map(encodeURIComponent).join('/')}`;
    const res = await page.request.get(url);
    expect(res.headers()).toMatchObject({
      'content-type': 'text/html',
      'x-content-type-options': 'nosniff',
      'content-disposition': expect.stringMatching(/^attachment;/),
    });

    const frame = await openBannerPage(page, api, url);
    await quietWindow(page, 800);
    await expect(frame.getByText(/脚本运行/)).toHaveCount(0);
  });

  for (const c of [
    // the app's own origin: shown, but its scripts never run with the app's rights
    { name: 'a page of the app origin shows without running scripts', host: 'own', text: '脚本未运行' },
    // another origin: its scripts run in an origin of their own, away from the app's storage
    {
      name: 'a page of another origin runs scripts in an origin of its own',
      host: 'other',
      text: '脚本运行：独立来源',
    },
  ] as const) {
    test(c.name, async ({ page, api }) => {
      // the same stand-in under another host name is another origin
      const origin = c.host === 'own' ? api.origin : api.origin.replace('127.0.0.1', 'localhost');
      const url = `${origin}/promo/page.html`;
      await page
        .context()
        .route(url, (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: SCRIPTED }));
      const frame = await openBannerPage(page, api, url);
      await expect(frame.locator('#out')).toHaveText(c.text);
    });
  }
});

/** An SVG picture whose script reports what it found, as SCRIPTED does. */
const SCRIPTED_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="40"><text id="out" x="4" y="20">脚本未运行</text><script>
let found;
try { found = localStorage.getItem('token') === null ? '没有令牌' : '读到令牌'; } catch (e) { found = '无法读取存储'; }
document.getElementById('out').textContent = '脚本运行：' + found;
</script></svg>`;
/** An XSL sheet whose body is a scripted XHTML page. */
const SCRIPTED_XSL = `<?xml version="1.0" encoding="UTF-8"?>
<html xmlns="http://www.w3.org/1999/xhtml"><body><p id="out">脚本未运行</p><script>
let found;
try { found = localStorage.getItem('token') === null ? '没有令牌' : '读到令牌'; } catch (e) { found = '无法读取存储'; }
document.getElementById('out').textContent = '脚本运行：' + found;
</script></body></html>`;

/** One browser-form upload from the app's own page, with the credentials the app is issued. */
function uploadFromPage(
  page: Page,
  o: {
    origin: string;
    key?: string;
    body: string;
    type: string;
    name: string;
  },
) {
  return page.evaluate(
    async ({ origin, ownKey, body, type, name }) => {
      const issued = (
        await (
          await fetch(origin + '/api-common/v3/aliToken/ossWithPost', {
            headers: { Authorization: localStorage.getItem('token') ?? '' },
          })
        ).json()
      ).data;
      const key = ownKey === null ? issued.dir + name : ownKey;
      const form = new FormData();
      form.append('key', key);
      form.append('policy', issued.policy);
      form.append('OSSAccessKeyId', issued.accessid);
      form.append('success_action_status', '200');
      form.append('signature', issued.signature);
      form.append('file', new Blob([body], { type }), name);
      const res = await fetch(origin + '/oss', { method: 'POST', body: form });
      return { status: res.status, url: `${origin}/oss/${key.split('/').map(encodeURIComponent).join('/')}` };
    },
    {
      origin: o.origin,
      ownKey: o.key ?? null,
      body: o.body,
      type: o.type,
      name: o.name,
    },
  );
}

test.describe("users' uploads", () => {
  for (const c of [
    { name: 'an SVG picture', file: 'logo.svg', type: 'image/svg+xml', body: SCRIPTED_SVG },
    { name: 'an XSL sheet', file: 'sheet.xsl', type: 'text/xsl', body: SCRIPTED_XSL },
  ]) {
    test(`${c.name} with a script is stored as a download: opened in the app, nothing of it runs`, async ({
      page,
      api,
    }) => {
      await openShell(page, api);
      const up = await uploadFromPage(page, { origin: api.origin, body: c.body, type: c.type, name: c.file });
      expect(up.status).toBe(200);
      expect(up.url).toContain(`/oss/${ossDirOf(BUYER.id)}`);
      const res = await page.request.get(up.url);
      expect(res.headers()).toMatchObject({
        'content-type': c.type,
        'x-content-type-options': 'nosniff',
        'content-security-policy': 'sandbox',
        'content-disposition': expect.stringMatching(/^attachment;/),
      });
      // opened on its own beside the signed-in app, it is downloaded, not shown
      const tab = await page.context().newPage();
      const download = tab.waitForEvent('download');
      await tab.goto(up.url).catch(() => null);
      expect((await download).suggestedFilename()).toBe(c.file);
      await tab.close();
      const frame = await openBannerPage(page, api, up.url);
      await quietWindow(page, 800);
      await expect(frame.getByText(/脚本运行/)).toHaveCount(0);
    });
  }

  test("another user's file cannot be overwritten from the app: storage refuses the key", async ({
    page,
    api,
  }) => {
    const other = seedUser('13800000002');
    const theirs = `${ossDirOf(other.id)}avatar/head.jpg`;
    ossTables(api.standin.state).objects.set(theirs, {
      data: Buffer.from('their picture'),
      contentType: 'image/jpeg',
      filename: 'head.jpg',
    });
    await openShell(page, api);
    for (const key of [theirs, `${ossDirOf(BUYER.id)}../${other.id}/avatar/head.jpg`]) {
      const up = await uploadFromPage(page, {
        origin: api.origin,
        key,
        body: 'overwritten',
        type: 'image/jpeg',
        name: 'head.jpg',
      });
      expect(up.status, key).not.toBe(200);
    }
    expect(await (await page.request.get(`${api.origin}/oss/${theirs}`)).text()).toBe('their picture');
  });
});

test.describe('SMS sign-in limits', () => {
  const MOBILE = '13800000003';

  test('a new code within a minute is refused with the reason, also after the app starts again', async ({
    page,
    api,
  }) => {
    await openSignIn(page);
    await mobileField(page).fill(MOBILE);
    await codeButton(page).click();
    await expect(toast(page)).toHaveText('短信发送成功');
    // a new start forgets the countdown; the back end still remembers the code
    await openSignIn(page);
    await mobileField(page).fill(MOBILE);
    await codeButton(page).click();
    await expect(toast(page)).toHaveText(/^验证码发送过于频繁，请\d+秒后再试$/);
    // no countdown starts for a refused code
    await expect(codeButton(page)).toHaveText('获取验证码');
    expect(await api.requests({ path: /sendCode/ })).toHaveLength(2);
  });

  test('five wrong codes lock the number for ten minutes, and the app says so', async ({ page, api }) => {
    await openSignIn(page);
    await mobileField(page).fill(MOBILE);
    await codeButton(page).click();
    await expect(toast(page)).toHaveText('短信发送成功');
    await agreementBox(page).click();
    await codeField(page).fill('000000');
    for (let i = 1; i <= 5; i++) {
      await loginButton(page).click();
      await expect
        .poll(async () => (await api.requests({ method: 'POST', path: /\/login$/ })).length)
        .toBe(i);
      await expect(toast(page)).toHaveText(i < 5 ? '验证码错误' : '验证码错误次数过多，请10分钟后再试');
    }
    // the right code is refused too while the lock lasts
    await codeField(page).fill('123456');
    await loginButton(page).click();
    await expect.poll(async () => (await api.requests({ method: 'POST', path: /\/login$/ })).length).toBe(6);
    await expect(toast(page)).toHaveText('验证码错误次数过多，请10分钟后再试');
    await expect(signInHeading(page)).toBeVisible();
  });
});
