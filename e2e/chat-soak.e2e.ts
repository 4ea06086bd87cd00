import { test, expect } from './fixtures.ts';
import { describeFigures, faults, runSoak } from './soak.ts';

// The short soak: the broker cut and restored 8 times while two users chat (`npm run soak` runs 50).

test('8 cuts of the broker while two users chat: nothing lost, doubled, out of order, misfiled or left failed', async ({
  browser,
  api,
}) => {
  test.setTimeout(150_000);
  const figures = await runSoak(browser, api, { cycles: 8, reloadEvery: 3 });
  console.log(describeFigures(figures));
  expect(figures.sent).toBe(8 * 6);
  expect(faults(figures), describeFigures(figures)).toBe(0);
});
