/*
 * Checks that the gift store's code is fetched only when the store is first opened, and that the
 * store closes both by the browser's back and by its own button. The request listener is attached
 * before the app starts, and the array it fills is compared at each stage: empty on the home tab,
 * one entry after the first opening, still one after the second.
 */
import { expect, type Page, test } from '@playwright/test';
import { AGENT, closeHomePopups, giftStore, resetDemo, shot, skipSplash, storeSession } from './support';

/**
 * Matched against the path alone, so a query string does not matter; the middle part accepts
 * whatever suffix the build gives the file name.
 */
const pluginUnit = /\/assets\/VipStorePluginApp-[\w-]+\.js$/;

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

/** The code units the page has fetched so far that belong to the gift store. */
function watchPluginUnit(page: Page): string[] {
  const loaded: string[] = [];
  page.on('request', (request) => {
    if (pluginUnit.test(new URL(request.url()).pathname)) loaded.push(request.url());
  });
  return loaded;
}

const home = (page: Page) => page.getByRole('tab', { name: '首页' });

async function openGiftStore(page: Page): Promise<void> {
  await page.locator('[data-menu-item="会员商城"]').click();
  await expect(giftStore(page).getByRole('heading', { name: '会员商城' })).toBeVisible();
  // Two routes are expected at once: the app's host page and, inside the store, its own start
  // page.
  await expect(page.locator('[data-route="/VipStoreHostPage"]')).toHaveCount(1);
  await expect(giftStore(page).locator('[data-route="/store_main"]')).toHaveCount(1);
}

test('the gift store opens from the home menu as its own unit and closes by either back', async ({
  page,
  request,
}) => {
  const loaded = watchPluginUnit(page);
  await storeSession(page, request, AGENT);
  await skipSplash(page);
  await expect(home(page)).toHaveAttribute('aria-selected', 'true');
  await closeHomePopups(page);
  expect(loaded).toEqual([]);

  await openGiftStore(page);
  expect(loaded).toHaveLength(1);
  await shot(page, 'gift-store-start');

  // The browser's back leaves the store for the home tab.
  await page.goBack();
  await expect(giftStore(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/VipStoreHostPage"]')).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect(page.locator('[data-menu-item="会员商城"]')).toBeVisible();

  // Opened again (its code is already there), its own bar's back returns too.
  await openGiftStore(page);
  expect(loaded).toHaveLength(1);
  await giftStore(page).getByRole('button', { name: '返回' }).click();
  await expect(giftStore(page)).toHaveCount(0);
  await expect(home(page)).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'gift-store-closed');
});
