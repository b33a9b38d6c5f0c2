import { expect, test } from '@playwright/test';
import {
  AGENT,
  closeHomePopups,
  resetDemo,
  shot,
  skipSplash,
  storeSession,
  watchPolicyViolations,
} from './support';

// The built page runs under its Content-Security-Policy: anything the policy blocks fails the test.

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the built page carries its policy and starts under it, logged out and logged in', async ({
  page,
  request,
}) => {
  const blocked = await watchPolicyViolations(page);
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
  // Logged out: the login page after the splash.
  await expect(page.getByRole('button', { name: '重新登录' })).toBeVisible({ timeout: 15_000 });
  await shot(page, 'csp-login');

  await storeSession(page, request, AGENT);
  await skipSplash(page);
  await closeHomePopups(page);
  // The home page's pictures come from the demo service's own origin.
  const banner = page.locator('img').first();
  await expect(banner).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => [...document.images].filter((img) => img.complete && img.naturalWidth > 0).length),
    )
    .toBeGreaterThan(3);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'csp-mine');
  expect(blocked).toEqual([]);
});
