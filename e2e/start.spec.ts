/*
 * Follows a stored session from page load to the main tabs, once with the splash countdown running
 * out and once with a tap on its skip button. Each test first resets the demo service and then
 * stores the session, so that the session belongs to the fresh state. The long test also measures
 * the tab bar and walks through the tabs, taking screenshots on the way.
 */
import { expect, test } from '@playwright/test';
import { AGENT, resetDemo, screenshot, storeSession } from './support';

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await storeSession(page, request, AGENT);
});

test('the start: launch image, countdown, then the main tab page with its three tabs', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Veltra');
  await screenshot(page, 'start-launch');

  // The pattern takes any single digit, so this one locator follows the button while its label
  // goes from 3S to 1S.
  const skip = page.getByRole('button', { name: /^跳过 \dS$/ });
  await expect(page.getByText('跳过 3S')).toBeVisible();
  // index.html's launch screen has handed over to the splash.
  await expect(page.locator('#launch')).toHaveCount(0);
  await screenshot(page, 'start-countdown');
  // Each limit leaves about a second of slack for a one-second step, so a stalled countdown fails
  // here.
  await expect(page.getByText('跳过 2S')).toBeVisible({ timeout: 2_000 });
  await expect(page.getByText('跳过 1S')).toBeVisible({ timeout: 2_000 });
  await expect(skip).toHaveCount(0, { timeout: 2_000 });

  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['首页', '数据', '我的']);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  // Exactly one entry means the tab page was not mounted a second time when the splash gave way.
  const mounted = await page.evaluate(() => performance.getEntriesByName('main-tab-mounted').length);
  expect(mounted).toBe(1);
  await screenshot(page, 'main-tab-home');

  // Each tab is a third of the 375-pixel column; labels are 10 pixels at text scale 1.0.
  const box = await page.getByRole('tab', { name: '数据' }).boundingBox();
  // With precision 0 the width may be off by less than half a pixel: 375 / 3 = 125, so 124.6
  // passes and 126 does not.
  expect(box?.width).toBeCloseTo(125, 0);
  const sizes = await page.evaluate(() => ({
    adjust: getComputedStyle(document.documentElement).getPropertyValue('-webkit-text-size-adjust'),
    label: getComputedStyle([...document.querySelectorAll('[role=tab] span span')].at(-1)!).fontSize,
  }));
  expect(sizes).toEqual({ adjust: '100%', label: '10px' });

  await page.getByRole('tab', { name: '数据' }).click();
  await expect(page.getByRole('heading', { name: '数据' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '数据' })).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'main-tab-data');

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await screenshot(page, 'main-tab-mine');

  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  // Holds whether the page left behind stays in the document unseen or is removed.
  await expect(page.getByRole('heading', { name: '我的' })).toBeHidden();
});

test('a skip tap uncovers the main tab page at once', async ({ page }) => {
  await page.goto('/');
  const skip = page.getByRole('button', { name: /^跳过 \dS$/ });
  await expect(skip).toBeVisible();
  // Taken before the tap, so the measured time includes the tap itself. A countdown left to run
  // from 3S would take longer than the one second allowed.
  const tapped = Date.now();
  await skip.tap();
  await expect(skip).toHaveCount(0);
  expect(Date.now() - tapped).toBeLessThan(1_000);
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await screenshot(page, 'start-after-skip');
});
