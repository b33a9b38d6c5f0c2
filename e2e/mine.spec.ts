import { expect, type Page, test } from '@playwright/test';
import { closeHomePopups, requestsTo, resetDemo, shot, skipSplash, storeSession } from './support';

// Demo accounts of the demo service (its start-up listing prints them).
const AGENT = '13800138001';
const PARTNER = '13900139002';
const CLIENT = '13700137003';
const REVIEW = '13800000000';
const COUNTS = '/api/LevelGift/User_LevelGiftOrderStatusCount';

const mineLayer = (page: Page) => page.locator('.nav-layer.page').first();

async function openMineTab(page: Page): Promise<void> {
  await skipSplash(page);
  await closeHomePopups(page);
  await page.getByRole('tab', { name: '我的' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('王建国: the agent layout with his level, masked number and order badges', async ({ page, request }) => {
  await storeSession(page, request, AGENT);
  await openMineTab(page);
  const layer = mineLayer(page);
  await expect(layer.getByText('建国', { exact: true })).toBeVisible();
  await expect(layer.getByText('138****8001')).toBeVisible();
  await expect(layer.getByTestId('mine-vip-strip')).toContainText('银牌合伙人');
  await expect(layer.getByRole('button', { name: '待发货' }).getByTestId('order-badge')).toHaveText('5');
  await expect(layer.getByRole('button', { name: '待收货' }).getByTestId('order-badge')).toHaveText('99');
  await expect(layer.getByRole('button', { name: '待支付' }).getByTestId('order-badge')).toHaveCount(0);
  await shot(page, 'mine-agent');
  expect((await requestsTo(request, COUNTS)).length).toBeGreaterThan(0);
});

test('张伟: the c-client layout offers VIP', async ({ page, request }) => {
  await storeSession(page, request, CLIENT);
  await openMineTab(page);
  await expect(page.getByRole('button', { name: '开通vip' })).toBeVisible();
  await expect(page.getByRole('button', { name: '我的推荐码' })).toContainText('820003');
  await shot(page, 'mine-client');
});

test('the review account sees the reduced menu', async ({ page, request }) => {
  await storeSession(page, request, REVIEW);
  await openMineTab(page);
  await expect(page.getByRole('button', { name: '我的收款码' })).toBeVisible();
  await shot(page, 'mine-review');
});

test('李晓梅: device hint', async ({ page, request }) => {
  await storeSession(page, request, PARTNER);
  await openMineTab(page);
  await expect(page.getByText('领取设备')).toBeVisible();
  await shot(page, 'mine-partner');
});
