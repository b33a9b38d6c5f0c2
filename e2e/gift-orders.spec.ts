/*
 * Drives the order screens in the browser as a seeded user and checks what they show, in several
 * tests also against what the demo service itself answers. A session is stored first, then
 * openOrders walks from the splash to the list, and topPage is asked again after a navigation to
 * reach the newly opened layer. The tests share one service whose data and clock they change, so a
 * reset runs before each of them; fixed ids such as 7001 and 7004, and the ages the countdowns
 * rest on, depend on it.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  AGENT,
  advanceDemoClock,
  answerCashier,
  callDemo,
  closeHomePopups,
  demoOrigin,
  loginAs,
  NEW_AGENT,
  nameStartingWith,
  pullDown,
  requestsTo,
  resetDemo,
  scrollToRow,
  shot,
  skipSplash,
  storeSession,
  topPage,
  typePin,
  untilPayLeft,
  watchPullHeads,
} from './support';

// The level-gift orders of the mine tab: the list by state, the detail with its pay countdown, and
// paying, cancelling, deleting and receiving orders against the demo service.

const LIST = '/api/LevelGift/User_LevelGiftOrderList';
/**
 * Places a new order and answers with its orderInfo, whose id the long-price test needs. The test
 * without a pay password watches another path, User_PayOrder, because its order already exists.
 */
const PAY = '/api/LevelGift/User_LevelGiftPay';

/**
 * Needs a stored session. `shortcut` is the label of an order button on the mine tab, and it
 * decides which tab of the list is selected on arrival.
 */
async function openOrders(page: Page, shortcut: string): Promise<void> {
  await skipSplash(page);
  await closeHomePopups(page);
  await page.getByRole('tab', { name: '我的' }).click();
  // The order counts may have arrived: the shortcut's name then goes on with its badge.
  await page
    .getByRole('button', { name: nameStartingWith(shortcut) })
    .first()
    .click();
  // Waiting for the title here lets callers take topPage right after and get the order list, not
  // the mine tab underneath.
  await expect(topPage(page).getByText('我的订单')).toBeVisible();
}

/** The seeded orders of a user, as the service lists them. */
async function ordersOf(page: Page, mobile: string) {
  // Signs in over HTTP on its own, apart from the session stored for the page; callers use the
  // returned token for their later reads.
  const session = await loginAs(page.request, mobile);
  // Reads a single page of 50 and leaves the choice by state and payment to the callers; an order
  // past the fiftieth would not be found.
  const answer = await callDemo(page.request, session.token, LIST, {
    order_Type: 1,
    orderState: -1,
    pageNo: 1,
    pageSize: 50,
  });
  return { session, orders: answer.data.data as Record<string, unknown>[] };
}

/**
 * Reads the amount of the account whose a_No is 1 from the service, not from the screen. Without
 * such an account the result is NaN, which fails the closeness check instead of passing unnoticed.
 */
async function profitBalance(page: Page, token: string): Promise<number> {
  const record = (await callDemo(page.request, token, '/api/Home/User_HomeData')).data;
  return Number((record.u_Account as { a_No: number; amout: number }[]).find((a) => a.a_No === 1)?.amout);
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('王建国 pays the 分润 order in its detail with his PIN, then sees it paid', async ({ page }) => {
  await storeSession(page, page.request, AGENT);
  const { session, orders } = await ordersOf(page, AGENT);
  // Chosen by its fields, not by id. State 0 is an order still waiting for payment; the Alipay
  // test reads 1 after settling.
  const order = orders.find((o) => o.paymentMethodType === 2 && o.paymentMethod === 1 && o.orderState === 0);
  if (!order) throw new Error('no 分润 order seeded');
  // Has to be read before paying: the last check subtracts the order's total from it.
  const before = await profitBalance(page, session.token);

  await openOrders(page, '待支付');
  const layer = topPage(page);
  await expect(layer.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
  await expect(layer.getByTestId('gift-order-cell').first()).toBeVisible();
  await shot(page, 'gift-orders-unpaid');
  await layer.getByTestId(`order-${order.id}`).click();

  const detail = topPage(page);
  await expect(detail.getByText('等待支付订单')).toBeVisible();
  // Any value from 10 to 19 minutes fits, so the seconds spent getting here do not matter.
  await expect(detail.getByText(/^请在1\d分\d\d秒内完成支付$/)).toBeVisible();
  await shot(page, 'gift-order-detail-unpaid');
  await detail.getByRole('button', { name: '立即支付' }).click();
  await typePin(page);
  await expect(topPage(page).getByText('支付成功')).toBeVisible();
  await shot(page, 'gift-order-paid');
  await topPage(page).getByRole('button', { name: '查看订单' }).click();
  await expect(topPage(page).getByText('已付款成功')).toBeVisible();
  await expect(topPage(page).getByTestId('order-action-bar')).toHaveCount(0);
  // Two digits means a difference below 0.005 passes: rounding noise from the subtraction is let
  // through, while a whole cent (0.01) fails.
  expect(await profitBalance(page, session.token)).toBeCloseTo(before - Number(order.totalPrice), 2);
});

test('王建国 cancels an order in the list, deletes it, and confirms the shipped one', async ({ page }) => {
  await storeSession(page, page.request, AGENT);
  await openOrders(page, '全部');
  const layer = topPage(page);
  // The tabs have panels told apart by number: here 0 is 全部, 2 is 待发货 and 3 is 待收货. Looking for
  // cells inside one panel keeps those of another out of the match.
  const all = layer.getByTestId('gift-order-tab-0');
  // A windowed list: the rows it holds, not only those drawn near the screen.
  await expect(all).toHaveAttribute('data-loaded-rows', '10');
  await shot(page, 'gift-orders-all');

  // The type-3 order 7004 (¥880, made 3 minutes ago) offers only "取消订单"; once cancelled its cell
  // shows the state in place of the sum.
  const typeThree = all.getByTestId('gift-order-cell').filter({ has: page.getByTestId('order-7004') });
  // A row far from the screen may not be drawn, so the cell is brought into view before its
  // contents are checked.
  await scrollToRow(all, typeThree);
  await expect(typeThree).toContainText('实付款');
  await expect(typeThree).toContainText('880.00');
  await expect(typeThree.getByRole('button', { name: '立即支付' })).toHaveCount(0);
  await typeThree.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  // Evaluated afresh at each use: one match after the cancelling shows that the order stays listed
  // with its new state, none after the deletion that it has gone.
  const cancelled = typeThree.filter({ hasText: '订单已取消' });
  await expect(cancelled).toHaveCount(1);
  await cancelled.getByRole('button', { name: '删除订单' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(cancelled).toHaveCount(0);

  await layer.getByRole('tab', { name: '待收货' }).click();
  const shipped = layer
    .getByTestId('gift-order-tab-3')
    .getByTestId('gift-order-cell')
    // 7006, made 2 days 3 hours ago: two at 640.00; a shipped cell shows its state, not the sum.
    .filter({ hasText: 'POS机礼包 6号' });
  // The digits-only pattern leaves out other test ids with the same prefix, such as order-status,
  // which a cell holds too.
  await shipped
    .getByTestId(/^order-\d+$/)
    .first()
    .click();
  const detail = topPage(page);
  // Fits a term of seven days from when the order was made: 7 days less 2 days 3 hours is 4 days
  // 21 hours, and as soon as a moment has passed only 20 whole hours are left.
  await expect(detail.getByText('还剩4天20小时自动确认收货')).toBeVisible();
  await shot(page, 'gift-order-detail-shipped');
  await detail.getByRole('button', { name: '确认收货' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(detail.getByText('已完成')).toBeVisible();
  await expect(detail.getByRole('button', { name: '确认收货' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '查看物流' })).toBeVisible();
});

/** The texts in `cell` that are cut: an element whose content is wider than its box. */
async function cutTexts(cell: Locator): Promise<string[]> {
  // Runs in the page over the descendants of the cell, not the cell itself. Both widths are
  // rounded to whole pixels, hence the allowance of one: in a box of 119, content of 120 passes
  // and 121 is reported. Returning the texts makes a failure name what was cut.
  return cell.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX === 'hidden')
      .map((el) => el.textContent ?? ''),
  );
}

test('on "待发货" the longest prices and their amounts paid are read whole at 375 wide', async ({ page }) => {
  const session = await storeSession(page, page.request, AGENT);
  // The dearest gift, two of them, paid by Alipay: "￥79600.00" beside "实付款 ￥79600.00".
  const placed = await callDemo(page.request, session.token, PAY, {
    orderContent: [{ id: 1003, num: 2 }],
    delivery_Method: 1,
    contactID: 7002,
    pay_MethodType: 1,
    pay_Method: 1,
    u_3nd_Pad: '',
  });
  const id = placed.data.orderInfo.id as number;
  // Settles the payment without the cashier. It comes before the page opens, so the list already
  // finds the order under 待发货.
  await page.request.post(`${demoOrigin}/__control/alipay/settle`, {
    data: { orderText: `demo-alipay:gift:${id}` },
  });
  await openOrders(page, '全部');
  await topPage(page).getByRole('tab', { name: '待发货' }).click();
  const cells = topPage(page).getByTestId('gift-order-tab-2').getByTestId('gift-order-cell');
  // The first order comes from the seeded data, the second is the one placed above.
  for (const [name, amount] of [
    ['升级礼包 7号', '2680.00'],
    ['运营中心礼包', '79600.00'],
  ]) {
    const cell = cells.filter({ hasText: name });
    await expect(cell.getByTestId('gift-order-paid')).toHaveText(`实付款￥${amount}`);
    await expect(cell.getByTestId('gift-order-price')).toHaveText(`￥${amount}`);
    expect(await cutTexts(cell)).toEqual([]);
    const box = (await cell.boundingBox())!;
    const priceBox = (await cell.getByTestId('gift-order-price').boundingBox())!;
    const paidBox = (await cell.getByTestId('gift-order-paid').boundingBox())!;
    // Side by side or one under the other, never over each other, and both inside the card.
    expect(priceBox.x + priceBox.width <= paidBox.x || priceBox.y + priceBox.height <= paidBox.y).toBe(true);
    expect(paidBox.x + paidBox.width).toBeLessThanOrEqual(box.x + box.width);
  }
  await shot(page, 'gift-orders-waiting-long-prices');
});

test('王建国 pays the Alipay order in the list: cancelled in the cashier its detail opens, then paid', async ({
  page,
}) => {
  await storeSession(page, page.request, AGENT);
  await openOrders(page, '待支付');
  // 7001, by Alipay, made 2 minutes ago.
  const cell = topPage(page)
    .getByTestId('gift-order-cell')
    .filter({ has: page.getByTestId('order-7001') });
  await cell.getByRole('button', { name: '立即支付' }).click();
  // Declining leaves the order unpaid and brings up its detail, from which the second attempt
  // starts.
  await answerCashier(page, false);
  const detail = topPage(page);
  await expect(detail.getByText('订单详情')).toBeVisible();
  await expect(detail.getByText('等待支付订单')).toBeVisible();
  await shot(page, 'gift-order-alipay-cancelled');
  await detail.getByRole('button', { name: '立即支付' }).click();
  await answerCashier(page, true);
  await expect(topPage(page).getByText('支付成功')).toBeVisible();
  const { session } = await ordersOf(page, AGENT);
  // The success page is already up before this call; the service's own state is read only after
  // the settling.
  await page.request.post(`${demoOrigin}/__control/alipay/settle`, {
    data: { orderText: 'demo-alipay:gift:7001' },
  });
  const read = await callDemo(page.request, session.token, '/api/LevelGift/User_LevelGiftOrderShow/7001');
  expect(read.data.orderState).toBe(1);
});

test('赵磊, without a pay password, gets the reminder and nothing is sent', async ({ page }) => {
  await storeSession(page, page.request, NEW_AGENT);
  await openOrders(page, '待支付');
  const cell = topPage(page).getByTestId('gift-order-cell').first();
  await cell.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('设置支付密码提醒')).toBeVisible();
  // Counted only once the reminder is visible, so the tap has been handled; an earlier count could
  // be zero merely because nothing had happened yet.
  expect(await requestsTo(page.request, '/api/LevelGift/User_PayOrder/*')).toHaveLength(0);
});

test('with the service clock 29 min 50 s on, an unpaid detail counts its last seconds, then moves on', async ({
  browser,
}) => {
  // The distant time zone matters: a countdown leaning on the browser's local time would be off by
  // hours and miss the minutes expected below.
  const context = await browser.newContext({
    timezoneId: 'America/New_York',
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  // Installed before the app loads so that its timers run on the controllable clock. Time still
  // flows by itself until fastForward jumps it.
  await page.clock.install();
  await storeSession(page, page.request, AGENT);
  const { orders } = await ordersOf(page, AGENT);
  const alipay = orders.find((o) => o.paymentMethodType === 1 && o.orderState === 0 && o.totalPrice === 199);
  if (!alipay) throw new Error('no Alipay order seeded');
  await openOrders(page, '待支付');
  await topPage(page).getByTestId(`order-${alipay.id}`).click();
  const detail = topPage(page);
  // Made 2 minutes ago: the service clock moves on until about 10 s are left, which the next read tells.
  await expect(detail.getByText(/^请在2\d分\d\d秒内完成支付$/)).toBeVisible();
  await advanceDemoClock(page.request, untilPayLeft(alipay.addTime, 10_000));
  // Allows 00 to 11 seconds: a little above the 10 aimed at, and down to zero for a slow run.
  await expect(detail.getByText(/^请在00分(0\d|1[01])秒内完成支付$/)).toBeVisible();
  // Both clocks past the deadline: the pay button goes, cancelling stays.
  await advanceDemoClock(page.request, 20_000);
  // 20 seconds exceeds the 11 that the pattern above can still leave, so the page's countdown is
  // certain to run out.
  await page.clock.fastForward(20_000);
  await expect(detail.getByRole('button', { name: '立即支付' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '取消订单' })).toBeVisible();
  await context.close();
});

test('a card opens its detail from its status line; a pull whose read fails ends on "刷新失败", the next on "刷新成功"', async ({
  page,
  request,
}) => {
  const SHOW = '/api/LevelGift/User_LevelGiftOrderShow/*';
  await storeSession(page, page.request, AGENT);
  await openOrders(page, '全部');
  await topPage(page).getByRole('tab', { name: '待收货' }).click();
  const shipped = topPage(page).getByTestId('gift-order-tab-3').getByTestId('gift-order-cell').first();
  await expect(shipped).toBeVisible();
  await shipped.getByTestId('order-status').click();
  const header = topPage(page).getByTestId('order-state-header');
  await expect(header).toContainText('已发货');
  // The one read made on opening is the base for the total at the end.
  await expect.poll(async () => (await requestsTo(request, SHOW)).length).toBe(1);

  // Watching starts before the pull because the closing text is gone once the head folds away.
  const heads = await watchPullHeads(page);
  // The failure is told by `success: false` in a body sent with status 200, not by an HTTP error.
  // With `times: 1` the second pull gets a real answer.
  await request.post(`${demoOrigin}/__control/fault`, {
    data: {
      path: SHOW,
      kind: 'status',
      status: 200,
      body: { success: false, messages: '服务繁忙，请稍后再试', data: null },
      times: 1,
    },
  });
  // Measures the header anew for each pull and starts at its middle, 20 pixels below its top edge.
  const pull = async () => {
    const box = (await header.boundingBox())!;
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 20 });
  };
  await pull();
  await expect.poll(heads).toContain('刷新失败');
  expect(await heads()).not.toContain('刷新成功');
  // A failed refresh must keep the order already shown.
  await expect(header).toContainText('已发货');
  await shot(page, 'gift-order-detail-pull-failed');

  // The next pull once the header has folded away.
  const head = topPage(page).locator('.adm-pull-to-refresh-head');
  // A head with no box counts as height 0, so both a folded and a hidden one end the wait.
  await expect.poll(async () => (await head.boundingBox())?.height ?? 0).toBe(0);
  await pull();
  await expect.poll(heads).toContain('刷新成功');
  // One read on opening, one that failed and one that succeeded; the faulted request is counted
  // too.
  expect((await requestsTo(request, SHOW)).length).toBe(3);
});
