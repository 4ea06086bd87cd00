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
