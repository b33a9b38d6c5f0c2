/*
 * Drives the store's order pages through cancelling, paying, a failed payment, receiving and the
 * last seconds of a countdown. The tests first ask the demo service for the orders, pick one by
 * its state, and then find that same order on screen by its id. After acting in the app, several
 * of them read the order's state back from the service, so a page that only looks right does not
 * pass. Control calls to the demo service play the parts no user can: settling a payment, shipping
 * an order and moving the service clock.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  AGENT,
  advanceDemoClock,
  answerCashier,
  atRest,
  callDemo,
  closeHomePopups,
  demoOrigin,
  loginAs,
  NEW_AGENT,
  openStoreFromMenu,
  requestsTo,
  resetDemo,
  shot,
  skipSplash,
  storeSession,
  storeTab,
  topPage,
  typePin,
  untilPayLeft,
} from './support';

// The points store's own orders: "我的订单" of the store's user centre with its four tabs, the order
// detail counting an unpaid order down, and cancelling, paying and receiving orders on the demo service.

const LIST = '/api/Order/User_OrderList';

/**
 * The search is narrowed to the top page and one tab because an order can be listed under more
 * than one: an unpaid order is in tab 0, which holds them all, and also under its own state.
 */
const card = (page: Page, tab: number, id: unknown) =>
  topPage(page)
    .getByTestId(`mall-order-tab-${tab}`)
    .getByTestId('mall-order-card')
    .filter({ has: page.getByTestId(`order-${id}`) });

/**
 * The message is checked before the confirm tap, so a different dialog fails the test instead of
 * being agreed to.
 */
async function confirmDialog(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: '确定' }).click();
}

/** The store's user centre, then "我的订单" by "查看全部" or one of its shortcuts. */
async function openStoreOrders(page: Page, entry = '查看全部'): Promise<void> {
  await skipSplash(page);
  await closeHomePopups(page);
  await openStoreFromMenu(page);
  await storeTab(page, '我的').click();
  // An exact name keeps a shortcut's label from also matching a button whose longer name contains
  // it.
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(topPage(page).getByText('我的订单')).toBeVisible();
}

/**
 * Logs in to the service directly as AGENT, apart from the page, and returns that session for
 * later reads. With the default of -1 orders of different states come back and the caller filters
 * them; 0 or 1 asks for a single state. Only the first 50 are read.
 */
async function storeOrders(page: Page, orderState = -1) {
  const session = await loginAs(page.request, AGENT);
  const answer = await callDemo(page.request, session.token, LIST, {
    pageNo: 1,
    pageSize: 50,
    shopType: 2,
    orderState,
  });
  return { session, orders: answer.data.data as Record<string, unknown>[] };
}

/**
 * Reads the state from the service, not from the screen. The tests expect 7 after a cancel, 1
 * after a settled payment and 3 after a confirmed receipt.
 */
async function orderState(page: Page, token: string, id: unknown): Promise<number> {
  return (await callDemo(page.request, token, `/api/Order/User_OrderShow/${id}`)).data.orderState;
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the tabs list the orders by state; an unpaid one counts down in its detail and is cancelled', async ({
  page,
}) => {
  await storeSession(page, page.request, AGENT);
  const { session, orders } = await storeOrders(page);
  const unpaid = orders.find((o) => o.orderState === 0);
  // Stops with a clear message if the seeded data has no such order, and lets TypeScript treat
  // unpaid as defined from here on.
  if (!unpaid) throw new Error('no unpaid store order seeded');

  await openStoreOrders(page);
  const layer = topPage(page);
  await expect(layer.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(layer.getByTestId('mall-order-tab-0')).toHaveAttribute('data-loaded-rows', '20');
  const first = card(page, 0, unpaid.id);
  await expect(first).toContainText('待付款');
  await expect(first).toContainText(/总计：[\d,]+积分\+[\d.,]+元/);
  await expect(first.getByRole('button', { name: '去付款' })).toBeVisible();
  await shot(page, 'store-orders-all');

  await layer.getByRole('tab', { name: '待收货' }).click();
  const shipped = layer.getByTestId('mall-order-tab-2').getByTestId('mall-order-card');
  // This check waits for the cards. allTextContents does not wait, so without it the loop below
  // could run over an empty list and pass.
  await expect(shipped).toHaveCount(5);
  for (const text of await shipped.allTextContents()) expect(text).toContain('待收货');
  await expect(shipped.first().getByRole('button', { name: '确认收货' })).toBeVisible();
  await atRest(layer.getByTestId('mall-order-tab-2'));
  await shot(page, 'store-orders-to-receive');
  await layer.getByRole('tab', { name: '已完成' }).click();
  await expect(layer.getByTestId('mall-order-tab-3').getByTestId('mall-order-card')).toHaveCount(6);
  // Six buttons for six cards: a finished order offers a single action.
  await expect(layer.getByTestId('mall-order-tab-3').getByRole('button')).toHaveCount(6);
  // A tap while the pages still slide is ignored.
  await atRest(layer.getByTestId('mall-order-tab-3'));
  await layer.getByRole('tab', { name: '全部' }).click();
  await first.getByTestId(`order-${unpaid.id}`).click();
  const detail = topPage(page);
  await expect(detail.getByText('订单详情')).toBeVisible();
  await expect(detail.getByText('等待支付订单')).toBeVisible();
  const line = detail.getByText(/^请在\d\d分\d\d秒内完成支付$/);
  await expect(line).toBeVisible();
  // The text is remembered and has to change by itself, for example from 26分40秒 to 26分39秒, which
  // proves that the countdown is running.
  const firstLine = await line.textContent();
  await expect(line).not.toHaveText(firstLine ?? '');
  await expect(detail.getByText('包邮')).toBeVisible();
  await shot(page, 'store-order-detail-unpaid');

  await detail.getByRole('button', { name: '取消订单' }).click();
  await confirmDialog(page, '是否确认取消订单');
  await expect(detail.getByTestId('mall-order-header')).toContainText('已取消');
  const bar = detail.getByTestId('mall-order-action-bar');
  // A cancelled order keeps its bar but loses the buttons in it, whereas a paid or received order
  // has no bar at all, as the later tests expect.
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('button')).toHaveCount(0);
  expect(await orderState(page, session.token, unpaid.id)).toBe(7);
  await shot(page, 'store-order-detail-cancelled');
});

test('an order paid from the list through Alipay ends on the result page, then its detail', async ({
  page,
}) => {
  await storeSession(page, page.request, AGENT);
  const { session, orders } = await storeOrders(page);
  const unpaid = orders.filter((o) => o.orderState === 0);
  // The second unpaid order, so the seeded data must hold at least two; the next test takes the
  // third.
  const paying = unpaid[1];

  await openStoreOrders(page);
  await card(page, 0, paying.id).getByRole('button', { name: '去付款' }).click();
  await confirmDialog(page, '是否确认去付款');
  await typePin(page);
  await answerCashier(page, true);
  await expect(topPage(page).getByText('支付成功')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: '返回列表' })).toBeVisible();
  await shot(page, 'store-order-list-paid');
  // The provider's notice settles the cash part.
  await page.request.post(`${demoOrigin}/__control/alipay/settle`, {
    data: { orderText: `demo-alipay:store:${paying.id}` },
  });
  expect(await orderState(page, session.token, paying.id)).toBe(1);
  await topPage(page).getByRole('button', { name: '查看详情' }).click();
  const detail = topPage(page);
  await expect(detail.getByText('已付款成功')).toBeVisible();
  await expect(detail.getByText('请耐心等待发货')).toBeVisible();
  await expect(detail.getByTestId('mall-order-action-bar')).toHaveCount(0);
  // Above the main tab page: its back leaves the store behind.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // One layer left means that the order list and the store pages were removed, not merely covered.
  await expect(page.locator('.nav-layer.page')).toHaveCount(1);
});

test('a detail paid in the cashier after one cancel: "支付失败", back to it, then "查看列表"', async ({
  page,
}) => {
  await storeSession(page, page.request, AGENT);
  const { orders } = await storeOrders(page);
  const paying = orders.filter((o) => o.orderState === 0)[2];

  await openStoreOrders(page);
  await card(page, 0, paying.id).getByTestId(`order-${paying.id}`).click();
  const detail = topPage(page);
  await expect(detail.getByText('等待支付订单')).toBeVisible();
  // Both attempts take the same road through dialog and PIN; paid only decides how the cashier
  // answers.
  const pay = async (paid: boolean) => {
    await detail.getByRole('button', { name: '去付款' }).click();
    await confirmDialog(page, '是否确认去付款');
    await typePin(page);
    await answerCashier(page, paid);
  };
  await pay(false);
  await expect(topPage(page).getByText('支付失败')).toBeVisible();
  await shot(page, 'store-order-detail-pay-failed');
  await topPage(page).getByRole('button', { name: '返回详情' }).click();
  // The failed attempt must leave the order unpaid, or there would be no pay button for the second
  // one.
  await expect(topPage(page).getByText('等待支付订单')).toBeVisible();
  await pay(true);
  await expect(topPage(page).getByText('支付成功')).toBeVisible();
  await topPage(page).getByRole('button', { name: '查看列表' }).click();
  await expect(topPage(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  // Two layers: the result and detail pages are gone and not piled up beneath the list.
  await expect(page.locator('.nav-layer.page')).toHaveCount(2);
  // Each attempt asks the service again for the same order, the cancelled one included.
  expect(await requestsTo(page.request, `/api/Order/User_PayOrder/${paying.id}`)).toHaveLength(2);
});

test('a shipped order: the courier number copied from the header, then its receipt confirmed', async ({
  page,
  context,
}) => {
  // Chromium refuses the readText call below unless the context has been granted clipboard access.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await storeSession(page, page.request, AGENT);
  // Asks for state 1, paid but not yet sent, because the next call has to ship the order.
  const { session, orders } = await storeOrders(page, 1);
  const paid = orders[0];
  // Shipping happens before the app opens, so the list loads the order already under tab 2. The
  // courier number is read after it, from the shipped order.
  await page.request.post(`${demoOrigin}/__control/ship`, { data: { kind: 'store', id: paid.id } });
  const courierNo = (await callDemo(page.request, session.token, `/api/Order/User_OrderShow/${paid.id}`)).data
    .courierNo as string;

  await openStoreOrders(page, '待收货');
  await expect(topPage(page).getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
  await card(page, 2, paid.id).getByTestId(`order-${paid.id}`).click();
  const detail = topPage(page);
  await expect(detail.getByText('已发货')).toBeVisible();
  const header = detail.getByTestId('mall-order-header');
  await expect(header).toContainText(/还剩\d天\d+小时自动确认收货/);
  await expect(header).toContainText('物流公司：中通快递');
  await expect(header).toContainText(`物流单号：${courierNo}`);
  await shot(page, 'store-order-detail-shipped');
  await detail.getByRole('button', { name: '复制物流单号' }).click();
  await expect(page.getByText('已复制物流单号')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(courierNo);

  await detail.getByRole('button', { name: '确认收货' }).click();
  await confirmDialog(page, '是否确认收货');
  await expect(header).toContainText('已完成');
  await expect(header).toContainText('订单已确认收货');
  // The bar disappears with the last action, once the receipt has been confirmed.
  await expect(detail.getByTestId('mall-order-action-bar')).toHaveCount(0);
  expect(await orderState(page, session.token, paid.id)).toBe(3);
  await shot(page, 'store-order-detail-received');
});

test('赵磊, without a pay password, gets the reminder and nothing is sent', async ({ page }) => {
  await storeSession(page, page.request, NEW_AGENT);
  await openStoreOrders(page);
  await topPage(page).getByRole('button', { name: '去付款' }).first().click();
  await confirmDialog(page, '是否确认去付款');
  await expect(page.getByText('设置支付密码提醒')).toBeVisible();
  // Checked only once the reminder is showing; straight after the tap an empty list would prove
  // little. The wildcard covers a payment request for whichever order came first.
  expect(await requestsTo(page.request, '/api/Order/User_PayOrder/*')).toHaveLength(0);
});

test('with the service clock near an unpaid order’s deadline and the phone in another zone, the detail counts its last seconds', async ({
  browser,
}) => {
  // The time zone is fixed when a context is created, so this test makes its own and has to close
  // it at the end.
  const context = await browser.newContext({
    timezoneId: 'America/New_York',
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // Installed before the app loads, so that its dates and timers run on this clock and can be
  // moved forward later.
  await page.clock.install();
  await storeSession(page, page.request, AGENT);
  const { orders } = await storeOrders(page, 0);
  const unpaid = orders[0];
  await openStoreOrders(page);
  await card(page, 0, unpaid.id).getByTestId(`order-${unpaid.id}`).click();
  const header = topPage(page).getByTestId('mall-order-header');
  // The newest unpaid order was made 3 minutes ago: the service clock moves on until about 10 s are
  // left, which the next read tells.
  await expect(header).toContainText(/请在2\d分\d\d秒内完成支付/);
  await advanceDemoClock(page.request, untilPayLeft(unpaid.addTime, 10_000));
  // The pattern allows 00 to 11 seconds, which leaves room around the 10 aimed at for the time the
  // next read takes.
  await expect(header).toContainText(/请在00分(0\d|1[01])秒内完成支付/);
  // Both clocks move 20 seconds on, past the 10 or so that were left. Plain subtraction would give
  // about minus 10, so this shows that the count stops at zero. Moving only one clock would leave
  // page and service disagreeing about the time.
  await advanceDemoClock(page.request, 20_000);
  await page.clock.fastForward(20_000);
  await expect(header).toContainText('请在00分00秒内完成支付');
  await context.close();
});
