import type { Page } from '@playwright/test';
import { test, expect, quietWindow, type StandinControl } from './fixtures.ts';
import {
  agreementBox,
  codeButton,
  codeField,
  loginButton,
  mobileField,
  openShell,
  openSignIn,
  signInHeading,
  toast,
} from './pages.ts';
import { FEED_PATHS } from '../standin/routes/discover-feed.ts';
import { ossTables, OSS_DIR } from '../standin/routes/upload.ts';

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
