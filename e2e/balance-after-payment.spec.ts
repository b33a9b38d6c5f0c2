/*
 * Pays an order in four ways and compares the wallet card with the balance the service reports.
 * The ways are rows of one table, and a loop turns each row into a test with the same frame: read
 * the balance, start the app, pay, read the balance again, open the wallet. A row's `pay` function
 * has to start on the home tab and end on the main tab page, because the frame goes on from there.
 * The balance comes from separate logins to the service, so the card is never compared with the
 * app's own figures.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  AGENT,
  callDemo,
  closeHomePopups,
  giftStore,
  layer,
  loginAs,
  PIN,
  resetDemo,
  shot,
  skipSplash,
  storeSession,
  topPage,
  topSheet,
  typeInto,
  typePin,
} from './support';

// Each road pays an order from one of 王建国's accounts, goes back home and opens 我的钱包: the card shows
// what the service now holds, with no pull.

const ACCOUNTS = { 分润账户: 1, 积分账户: 4 } as const;
/**
 * The account names double as the text that finds the wallet card, so a key has to match what the
 * card shows.
 */
type AccountName = keyof typeof ACCOUNTS;

/**
 * The gift store keeps a stack of routes of its own, and the last one is on top. It is looked up
 * anew at each call, so the same expression follows the store from page to page.
 */
const storeTop = (page: Page) => giftStore(page).locator('[data-route]').last();

/** What the service holds on the account now. */
async function held(page: Page, account: AccountName): Promise<number> {
  // Logs in afresh for each reading. If the account is not in the answer the result is NaN, and
  // the "less than" check in the test then fails.
  const { token } = await loginAs(page.request, AGENT);
  const record = (await callDemo(page.request, token, '/api/Home/User_HomeData')).data;
  const entry = (record.u_Account as Array<{ a_No: number; amout: number }>).find(
    (a) => a.a_No === ACCOUNTS[account],
  );
  return Number(entry?.amout);
}

/** From a level gift's detail: "确认订单", the method picked in the sheet, the PIN, "支付成功", home. */
async function payLevelGiftOrder(page: Page, method: string): Promise<void> {
  // Shared by level gifts and gift packages, which have the same order pages; `method` is the
  // label of the radio button. `topPage` is called again for each step because the page on top
  // changes on the way.
  await topPage(page).getByTestId('gift-buy-bar').click();
  await expect(topPage(page).getByText('确认订单')).toBeVisible();
  await topPage(page).getByText('提交订单').click();
  await topSheet(page).getByRole('radio', { name: method }).click();
  await topSheet(page).getByText('确认支付').click();
  await typePin(page);
  await expect(topPage(page).getByText('支付成功')).toBeVisible();
  await topPage(page).getByText('返回首页', { exact: true }).click();
}

/**
 * `account` must be the one that `pay` draws on, or the balance read afterwards would not have
 * gone down. `name` only keeps the screenshots apart.
 */
const roads: Array<{ road: string; name: string; account: AccountName; pay: (page: Page) => Promise<void> }> =
  [
    {
      road: 'a level gift: 物料兑换 汇联流量卡 for 120 积分',
      name: 'level-gift',
      account: '积分账户',
      pay: async (page) => {
        await page.getByText('物料兑换', { exact: true }).click();
        await topPage(page).getByTestId('level-gift-card').filter({ hasText: '汇联流量卡' }).click();
        await payLevelGiftOrder(page, '积分');
      },
    },
    {
      road: 'a gift package of 礼包商城 from 分润',
      name: 'gift-package',
      account: '分润账户',
      pay: async (page) => {
        await page.getByText('礼包商城', { exact: true }).click();
        await topPage(page).getByTestId('gift-package-card').first().click();
        await payLevelGiftOrder(page, '分润');
      },
    },
    {
      road: 'the code board of 收款码 for 10 积分',
      name: 'code-board',
      account: '积分账户',
      // This order offers no choice of method: submitting leads straight to the PIN. Waiting for
      // the address makes sure the order page has loaded it before submitting.
      pay: async (page) => {
        await page.getByRole('tab', { name: '我的' }).click();
        await page.getByRole('button', { name: '收款码', exact: true }).first().click();
        await layer(page, 'CollectionQrPage').getByRole('button', { name: '领取实体码牌' }).click();
        await layer(page, 'CodeBoardGiftDetailPage').getByRole('button', { name: '免费领取' }).click();
        const order = layer(page, 'CodeBoardConfirmOrderPage');
        await expect(order.getByTestId('code-board-address')).toContainText('文三路478号');
        await order.getByRole('button', { name: '提交订单' }).click();
        await typePin(page);
        await expect(topPage(page).getByText('支付订单金额为10.00积分')).toBeVisible();
        await topPage(page).getByRole('button', { name: '返回首页' }).click();
      },
    },
    {
      road: 'a gift of the gift store (精选好物) from 分润, the store then closed',
      name: 'gift-store',
      account: '分润账户',
      pay: async (page) => {
        await page.locator('[data-menu-item="精选好物"]').click();
        await giftStore(page).getByRole('tab', { name: '易收' }).click();
        await giftStore(page).getByTestId('vip-gift-card').first().click();
        await storeTop(page).getByText('立即购买', { exact: true }).click();
        await expect(storeTop(page).getByTestId('vip-confirm-contact')).toContainText('王建国');
        await storeTop(page).getByText('立即付款', { exact: true }).click();
        // The store has its own payment sheet and password dialog, so the PIN goes into a labelled
        // field and is confirmed with a button, unlike on the other roads. The pay button's label
        // goes on with the amount, hence the match on its beginning.
        const methods = giftStore(page).getByTestId('vip-pay-sheet');
        await methods.getByRole('radio', { name: '分润', exact: true }).click();
        await methods.getByText(/^立即支付￥/).click();
        const dialog = giftStore(page).getByRole('dialog', { name: '请输入支付密码' });
        await typeInto(dialog.getByLabel('请输入支付密码'), PIN);
        await dialog.getByText('确认', { exact: true }).click();
        await expect(storeTop(page).getByText('支付成功', { exact: true })).toBeVisible();
        // "返回首页" closes the store.
        await storeTop(page).getByText('返回首页', { exact: true }).click();
        await expect(giftStore(page)).toHaveCount(0);
      },
    },
  ];

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

for (const { road, name, account, pay } of roads) {
  test(`${road}: 我的钱包 shows the new balance without a pull`, async ({ page, request }) => {
    // Must be read before the payment, as it is the only record of the old balance.
    const before = await held(page, account);
    await storeSession(page, request, AGENT);
    await skipSplash(page);
    await closeHomePopups(page);
    await pay(page);
    // Back on the main tab page alone.
    await expect(page.locator('.nav-layer.page:not(.exiting)')).toHaveCount(1);
    const after = await held(page, account);
    // Without this check a payment that took nothing would pass, since a card still showing the
    // old balance would then be right.
    expect(after).toBeLessThan(before);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的钱包', exact: true }).click();
    const card = layer(page, 'MyWalletPage').getByTestId('wallet-card').filter({ hasText: account });
    // The card writes two decimals, so a balance of 90 is looked for as 90.00.
    await expect(card).toContainText(after.toFixed(2));
    await shot(page, `balance-after-${name}`);
  });
}
