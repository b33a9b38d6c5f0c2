import { expect, test } from '@playwright/test';
import { resetDemo, screenshot } from './support';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the app opens in a phone-sized window', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Veltra');
  await expect(page.locator('#root')).toBeVisible();
  await screenshot(page, 'start');
});
