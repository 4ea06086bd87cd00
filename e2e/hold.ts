import type { Page, Response } from '@playwright/test';

/**
 * Holds the app's requests whose path starts with `path` until `release` is called; `answered`
 * settles when the first held request has its reply. For replies that must arrive after a tap.
 */
export async function holdRequests(
  page: Page,
  path: string,
): Promise<{ release: () => void; answered: Promise<Response> }> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const matches = (url: URL) => url.pathname.startsWith(path);
  await page.route(matches, async (route) => {
    await gate;
    await route.continue();
  });
  return { release, answered: page.waitForResponse((r) => matches(new URL(r.url()))) };
}

/**
 * Holds only the app's next request to exactly `path` and answers it with `body` once `release` is
 * called (without a body, the held request goes on to the stand-in then); later requests to that
 * path go through meanwhile. `caught` settles when the app has sent the held one, `answered` when
 * the browser has its reply: a late reply of an earlier request that lands at the moment the test
 * chooses, after the requests that overtook it.
 */
export async function holdNext(
  page: Page,
  path: string,
  body?: unknown,
): Promise<{ caught: Promise<void>; release: () => void; answered: Promise<void> }> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let caught!: () => void;
  const sent = new Promise<void>((r) => (caught = r));
  let answeredNow!: () => void;
  const answered = new Promise<void>((r) => (answeredNow = r));
  let taken = false;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (taken || route.request().method() === 'OPTIONS') return route.fallback();
      taken = true;
      caught();
      await gate;
      try {
        if (body === undefined) {
          await route.continue();
          await route.request().response();
        } else await route.fulfill({ json: body });
      } finally {
        // a request the app has given up meanwhile settles too: it has its end, no reply
        answeredNow();
      }
    },
  );
  return { caught: sent, release, answered };
}
