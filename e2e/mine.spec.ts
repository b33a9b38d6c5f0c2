/*
 * Checks what the mine tab shows and which pages it opens for four seeded accounts, driving the
 * app in a browser against a demo service. Each test stores a session for its account, opens the
 * tab, then asserts on button roles, visible text and `data-route`, the attribute that marks an
 * open page. The demo data is reset before each test, so the exact badge numbers and codes hold
 * whatever another test changed, such as the collection code one of them receives.
 */
import { expect, test } from '@playwright/test';
import {
  AGENT,
  CLIENT,
  mainTabLayer,
  nameStartingWith,
  openMineTab,
  PARTNER,
  REVIEW,
  requestsTo,
  resetDemo,
  shot,
  storeSession,
} from './support';

/**
 * The badge test looks this path up in the service's request record, to show that the order
 * numbers were fetched.
 */
const COUNTS = '/api/LevelGift/User_LevelGiftOrderStatusCount';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('王建国: the agent layout with his level, masked number and order badges', async ({ page, request }) => {
  await storeSession(page, request, AGENT);
  await openMineTab(page);
  const layer = mainTabLayer(page);
  // `exact` demands that the element's whole text be these two characters; a header showing the
  // full three-character name would not match.
  await expect(layer.getByText('建国', { exact: true })).toBeVisible();
  await expect(layer.getByText('138****8001')).toBeVisible();
  await expect(layer.getByTestId('mine-vip-strip')).toContainText('银牌合伙人');
  // Looking the badge up inside its button ties the number to that shortcut. `toHaveText` with a
  // string compares the whole text, so a badge of 14 would fail against 4.
  await expect(layer.getByRole('button', { name: '待发货' }).getByTestId('order-badge')).toHaveText('4');
  await expect(layer.getByRole('button', { name: '待收货' }).getByTestId('order-badge')).toHaveText('3');
  await expect(layer.getByRole('button', { name: '待支付' }).getByTestId('order-badge')).toHaveText('5');
  await shot(page, 'mine-agent');
  // More than one read of the counts is accepted; none at all means the badges did not come from
  // the service.
  expect((await requestsTo(request, COUNTS)).length).toBeGreaterThan(0);
});

test('张伟: the c-client layout offers VIP', async ({ page, request }) => {
  await storeSession(page, request, CLIENT);
  await openMineTab(page);
  await expect(page.getByRole('button', { name: '开通vip' })).toBeVisible();
  await expect(page.getByRole('button', { name: '我的推荐码' })).toContainText('820003');
  await shot(page, 'mine-client');
  await page.getByRole('button', { name: '开通vip' }).click();
  // Scoping by route keeps a similar text on the tab underneath from passing for the opened page.
  await expect(page.locator('[data-route="/VipPurchasePage"]').getByText('开通会员')).toBeVisible();
});

test('the review account sees the reduced menu', async ({ page, request }) => {
  await storeSession(page, request, REVIEW);
  await openMineTab(page);
  await expect(page.getByRole('button', { name: '我的收款码' })).toBeVisible();
  // `exact` is needed because 收款码 is part of 我的收款码, which this account does show. The visible row
  // asserted above comes first: a count of 0 would also pass on a menu not yet drawn.
  for (const hidden of ['收款码', '我的钱包', '提现认证', '实名认证', '我的推荐码', '我的邀请记录'])
    await expect(page.getByRole('button', { name: hidden, exact: true })).toHaveCount(0);
  await shot(page, 'mine-review');
});

test('李晓梅: device hint', async ({ page, request }) => {
  await storeSession(page, request, PARTNER);
  await openMineTab(page);
  await expect(page.getByText('领取设备')).toBeVisible();
  await shot(page, 'mine-partner');
});

test('every row of the agent menu and every order shortcut opens its page once', async ({
  page,
  request,
}) => {
  await storeSession(page, request, AGENT);
  await openMineTab(page);
  // Each entry is the row's label, its route name and the title on the opened page. Label and
  // title can differ: 实名认证 opens a page titled 身份认证信息.
  const rows: Array<[string, string, string]> = [
    ['我的钱包', 'MyWalletPage', '我的钱包'],
    ['提现认证', 'WithdrawAuthPage', '提现认证'],
    ['地址管理', 'MineAddressManager', '地址管理'],
    ['授权证书', 'AuthorizationCertificatePage', '授权证书'],
    ['实名认证', 'AuthInfoPage', '身份认证信息'],
    ['联系客服', 'ContactServicePage', '联系客服'],
    ['我的设备', 'MyDevicePage', '我的设备'],
    ['我的推荐码', 'MyInviteCodePage', '我的邀请码'],
    ['申请审批', 'FeatureApprovalPage', '申请审批'],
    ['收款码', 'CollectionQrPage', '我的收款码'],
  ];
  for (const [row, route, title] of rows) {
    // A double tap stacks nothing.
    await page
      .getByRole('button', { name: nameStartingWith(row) })
      .first()
      .dblclick();
    const opened = page.locator(`[data-route="/${route}"]`);
    await expect(opened.getByText(title, { exact: true })).toBeVisible();
    // Read after the title is visible, so the page has arrived; a second copy from the double tap
    // would make this 2.
    await expect(opened).toHaveCount(1);
    await opened.getByRole('button', { name: '返回' }).click();
    // The page must be gone before the next pass, which taps a row on the tab below it.
    await expect(opened).toHaveCount(0);
  }
  const tabs = ['全部', '待支付', '待发货', '待收货', '已完成'];
  // Paired with `tabs` by index. The wording differs at index 1, where the shortcut says 待支付 and
  // the list's tab says 待付款.
  const listTabs = ['全部', '待付款', '待发货', '待收货', '已完成'];
  for (const [index, shortcut] of tabs.entries()) {
    await page.getByRole('button', { name: nameStartingWith(shortcut) }).click();
    const list = page.locator('[data-route="/MineStoreOrderList"]');
    await expect(list.getByRole('tab', { name: listTabs[index] })).toHaveAttribute('aria-selected', 'true');
    if (index === 2) await shot(page, 'mine-order-list-stand-in');
    await list.getByRole('button', { name: '返回' }).click();
    await expect(list).toHaveCount(0);
  }
});

test('李晓梅 without a collection code: the device row and the code button offer to receive one', async ({
  page,
  request,
}) => {
  await storeSession(page, request, PARTNER);
  await openMineTab(page);
  await page.getByRole('button', { name: '我的设备' }).click();
  await expect(page.getByText('您还没有领取收款码，是否领取收款码')).toBeVisible();
  await shot(page, 'mine-receive-prompt');
  await page.getByRole('button', { name: '我再想想' }).click();
  // Once the first prompt is gone, the 领取 tapped below can only belong to the prompt the code
  // button raises.
  await expect(page.getByText('您还没有领取收款码，是否领取收款码')).toHaveCount(0);
  await page.getByRole('button', { name: '收款码' }).click();
  await page.getByRole('button', { name: '领取', exact: true }).click();
  await expect(page.getByText('领取成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).click();
  // The reloaded record has the code: the device row now opens the device page.
  await expect(async () => {
    await page.getByRole('button', { name: '我的设备' }).click();
    // The short limit ends a try made before the reload finished, so that `toPass` taps the row
    // again instead of waiting on a page that will not come.
    await expect(page.locator('[data-route="/MyDevicePage"]')).toBeVisible({ timeout: 1_000 });
  }).toPass();
});

test('李晓梅, unverified: 提现认证 asks for the real-name verification first', async ({ page, request }) => {
  await storeSession(page, request, PARTNER);
  await openMineTab(page);
  await page.getByRole('button', { name: '提现认证' }).click();
  await expect(page.getByText('请先进行实名认证')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-route="/RealNameVerifyPage"]')).toBeVisible();
  // Checked after the verification page is up, when the tap has had its effect.
  await expect(page.locator('[data-route="/WithdrawAuthPage"]')).toHaveCount(0);
});
