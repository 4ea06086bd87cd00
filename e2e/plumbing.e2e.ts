/*
 * Checks, on the development page opened with `kit=lists`, that a long list keeps its DOM small
 * while scrolling, and that a page which fails to render or load is replaced by a fallback that
 * can be retried or left.
 */
import { test, expect, nextFrames } from './fixtures.ts';

test.describe('windowed list', () => {
  test('a list of 5,000 rows keeps fewer than 100 rows in the page while scrolling', async ({ page }) => {
    await page.goto('/?kit=lists');
    await page.getByRole('button', { name: '长列表' }).tap();
    const list = page.getByTestId('long-list');
    await expect(list.getByText('第 1 行', { exact: true })).toBeVisible();
    // The browser clamps 1e9 to the largest scroll offset, so the last pass ends at the bottom,
    // where the check for row 5000 after the loop needs it.
    for (const top of [2000, 40000, 120000, 1e9]) {
      await list.evaluate((el, t) => el.scrollTo(0, t), top);
      await nextFrames(page);
      const count = await list.locator('[data-row]').count();
      // The lower bound matters too: a blank window after a jump would pass the upper one.
      expect(count).toBeGreaterThan(5);
      expect(count).toBeLessThan(100);
    }
    await expect(list.getByText('第 5000 行', { exact: true })).toBeVisible();
  });
});

test.describe('page boundaries', () => {
  test('a page whose render throws shows 加载失败 with 重试 in that page alone; back leaves it', async ({
    page,
  }) => {
    await page.goto('/?kit=lists');
    await page.getByRole('button', { name: '出错的页面' }).tap();
    const fallback = page.getByTestId('page-fallback');
    await expect(fallback.getByText('加载失败')).toBeVisible();
    await fallback.getByRole('button', { name: '重试' }).tap();
    // Retrying renders the same throwing page, so the fallback has to come back.
    await expect(fallback.getByText('加载失败')).toBeVisible();
    await page.goBack();
    await expect(fallback).toHaveCount(0);
    await expect(page.getByRole('button', { name: '长列表' })).toBeVisible();
  });

  test('a screen whose code fails to load shows 重试, and 重试 loads it', async ({ page }) => {
    await page.goto('/?kit=lists');
    await page.getByRole('button', { name: '加载失败的页面' }).tap();
    const fallback = page.getByTestId('page-fallback');
    await expect(fallback.getByText('加载失败')).toBeVisible();
    await fallback.getByRole('button', { name: '重试' }).tap();
    await expect(page.getByText('页面已加载')).toBeVisible();
    await expect(fallback).toHaveCount(0);
  });
});
