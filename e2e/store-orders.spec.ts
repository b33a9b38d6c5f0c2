/*
 * Buys one product along several roads and checks each outcome twice: on screen, then in the demo
 * service, whose request log and points balance show what was sent and charged. A test stores a
 * session first, walks to the purchase sheet, then goes through the confirm and pay pages with
 * locators that follow whichever page is on top. The service's state outlives a test, so it is
 * reset before each one; the fixed order number 9501 and the exact request counts depend on that.
 */
import { expect, type Page, test } from '@playwright/test';
import { pickContact, THIRD_ADDRESS } from './pickContact';
import {
  AGENT,
  answerCashier,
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
} from './support';

// The points store's checkout against the demo service: confirm the order, pay it (points, or points
// plus cash through the stand-in cashier) and follow the result page's buttons.

const CREATE = '/api/Product/User_GenerateBigOrders';

/**
 * Asks the service for the balance instead of reading it off a screen, so a stale page cannot hide
 * a wrong charge. Callers take it once before buying and compare differences, which keeps the
 * tests independent of the starting balance.
 */
async function pointsOf(page: Page, token: string): Promise<number> {
  const record = (await callDemo(page.request, token, '/api/Home/User_HomeData')).data;
  // The cast checks nothing at run time, and `amout` is the key as the record spells it:
  // correcting the spelling here would read undefined.
  return Number((record.u_Account as { a_No: number; amout: number }[]).find((a) => a.a_No === 4)?.amout);
}

/** From the home tab to the cup's purchase sheet: 分类 → 家居日用 → 杯壶水具 → 臻选 真空保温杯. */
async function openCupSheet(page: Page) {
  // This loads the app, and the stored session is written by a script that runs at page load, so
  // `storeSession` has to come before this helper.
  await skipSplash(page);
  // A pop-up left open would lie over the home menu, which the next step swipes to its second
  // page.
  await closeHomePopups(page);
  await openStoreFromMenu(page);
  await storeTab(page, '分类').click();
  await page.getByRole('button', { name: '家居日用' }).click();
  await page.getByText('杯壶水具').click();
  await page.getByTestId('product-list').getByText('臻选 真空保温杯').click();
  // Waits for the preselected variant to appear before the sheet is opened; tests that go straight
  // to "确定" buy this one.
  await expect(page.getByTestId('selection-summary')).toHaveText('经典款 曜石黑');
  await page.getByRole('button', { name: '立即兑换' }).click();
  // A locator is only a query, so nothing has been waited for yet: the caller's first action on
  // the sheet does the waiting.
  return page.getByRole('dialog', { name: '选择规格' });
}

/** "确认支付" with the PIN typed into the sheet. */
async function payWithPin(page: Page): Promise<void> {
  // Returns as soon as the PIN is confirmed, not when the payment ends. Callers wait for what
  // comes next themselves: a result page, the cashier's dialog or the order list.
  await topPage(page).getByRole('button', { name: '确认支付' }).click();
  await typePin(page);
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('王建国 orders the cup for points: "支付结果", then "查看订单" above the store, points lower', async ({
  page,
}) => {
  const session = await storeSession(page, page.request, AGENT);
  const before = await pointsOf(page, session.token);
  const sheet = await openCupSheet(page);
  await sheet.getByRole('button', { name: '确定' }).click();

  // `topPage` is resolved anew at each use, so `confirm`, `pay` and `result` are the same query
  // under three names. After a tap that opens a page, the check of the new page's title is what
  // proves the step was made.
  const confirm = topPage(page);
  await expect(confirm.getByText('确认订单')).toBeVisible();
  // His default address (7002) is chosen; the cup costs 680 points.
  await expect(confirm.getByTestId('store-address-card')).toContainText('文三路478号华星时代广场A座1208室');
  await expect(confirm.getByTestId('store-address-card')).toContainText('默认');
  await expect(confirm.getByRole('region', { name: '合计' })).toContainText('合计680积分');
  await shot(page, 'store-confirm-points');
  await confirm.getByRole('button', { name: '确认兑换' }).click();

  const pay = topPage(page);
  await expect(pay.getByText('支付订单')).toBeVisible();
  await expect(pay.getByText('680积分', { exact: true })).toBeVisible();
  await expect(pay.getByText('积分钱包支付')).toBeVisible();
  // Accepts 29:50 to 29:59 only, so the countdown has to be seen within that ten-second span.
  await expect(pay.getByText(/^剩余支付时间 00 : 29 : 5\d$/)).toBeVisible();
  await shot(page, 'store-pay-points');
  await payWithPin(page);

  const result = topPage(page);
  await expect(result.getByText('支付结果')).toBeVisible();
  await expect(result.getByText('支付成功')).toBeVisible();
  await shot(page, 'store-pay-points-result');
  // Read after the result page shows, when the request has been answered. `toMatchObject` ignores
  // the body's other fields; a points-only purchase is expected with pay_Method 1, the
  // points-plus-cash one below with 2.
  const [created] = await requestsTo(page.request, CREATE);
  expect(created.body).toMatchObject({ product_Type: 2, pay_Method: 1, contactID: 7002 });
  expect(await pointsOf(page, session.token)).toBe(before - 680);

  await result.getByRole('button', { name: '查看订单' }).click();
  const orders = topPage(page);
  await expect(orders.getByText('我的订单')).toBeVisible();
  // The new order (9501, paid) on top of "全部".
  await expect(orders.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  // Taking the first card tests the order of the list as well: looking for 9501 anywhere in the
  // tab would also pass if it stood lower down.
  const newest = orders.getByTestId('mall-order-tab-0').getByTestId('mall-order-card').first();
  await expect(newest.getByTestId('order-9501')).toBeVisible();
  await expect(newest).toContainText('680积分');
  await shot(page, 'store-pay-points-orders');
  // The purchase's pages are gone: back leads to the store.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(storeTab(page, '分类')).toHaveAttribute('aria-selected', 'true');
  // Searches the whole document, not just the top page, so a result page merely covered by the
  // store would fail here.
  await expect(page.getByText('支付结果')).toHaveCount(0);

  // A second cup from the same list; "继续购买" brings back the store's home tab.
  await page.getByText('杯壶水具').click();
  await page.getByTestId('product-list').getByText('臻选 真空保温杯').click();
  await page.getByRole('button', { name: '立即兑换' }).click();
  await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '确定' }).click();
  await topPage(page).getByRole('button', { name: '确认兑换' }).click();
  await expect(topPage(page).getByText('支付订单')).toBeVisible();
  await payWithPin(page);
  await expect(topPage(page).getByText('支付成功')).toBeVisible();
  await topPage(page).getByRole('button', { name: '继续购买' }).click();
  await expect(storeTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('精品推荐')).toBeVisible();
  await shot(page, 'store-pay-continue');
  // Both purchases count against the one starting balance: 2 × 680 = 1360 points less.
  expect(await pointsOf(page, session.token)).toBe(before - 2 * 680);
});

test('王建国 cancels the cash part in Alipay: "支付失败", "查看详情" counts down, paid there with "9000"', async ({
  page,
}) => {
  const session = await storeSession(page, page.request, AGENT);
  const before = await pointsOf(page, session.token);
  const sheet = await openCupSheet(page);
  await sheet.getByRole('button', { name: '礼盒款' }).click();
  await sheet.getByRole('button', { name: '象牙白' }).click();
  await sheet.getByRole('button', { name: '500积分+20元' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();

  const confirm = topPage(page);
  // The choice made in the sheet has to arrive here already pressed. The two places write the
  // amount differently, "20元" in the sheet and "20.00元" here, so the names are not
  // interchangeable.
  await expect(confirm.getByRole('button', { name: '500积分+20.00元' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(confirm.getByTestId('store-confirm-product')).toContainText('已选：象牙白 350ml');
  await expect(confirm.getByTestId('store-confirm-product')).toContainText('500积分+20.00现金');
  await shot(page, 'store-confirm-cash');
  await confirm.getByRole('button', { name: '确认兑换' }).click();

  const pay = topPage(page);
  await expect(pay.getByText('500积分+20.00元', { exact: true })).toBeVisible();
  await expect(pay.getByText('支付宝支付')).toBeVisible();
  await shot(page, 'store-pay-cash');
  await payWithPin(page);
  await answerCashier(page, false);

  const result = topPage(page);
  await expect(result.getByText('支付失败')).toBeVisible();
  await expect(result.getByRole('button', { name: '继续购买' })).toBeVisible();
  await shot(page, 'store-pay-cash-cancelled');
  const [created] = await requestsTo(page.request, CREATE);
  expect(created.body).toMatchObject({ product_Type: 2, pay_Method: 2 });
  // The order exists, unpaid; the read after Alipay carried no PIN.
  const reads = await requestsTo(page.request, '/api/Order/User_OrderShow/9501');
  // An exact match: one recorded read, with an empty body. A second read or any extra field fails
  // it.
  expect(reads.map((r) => r.body)).toEqual([{}]);
  // Asked after the recorded reads are fetched, because this call goes to the same path and could
  // otherwise be counted among them.
  const order = (await callDemo(page.request, session.token, '/api/Order/User_OrderShow/9501')).data;
  expect(order.orderState).toBe(0);
  // Cancelling the cash part leaves the points part untaken too; the 500 points are missing only
  // at the end of the test, once the order is paid.
  expect(await pointsOf(page, session.token)).toBe(before);

  await result.getByRole('button', { name: '查看详情' }).click();
  const detail = topPage(page);
  await expect(detail.getByText('订单详情')).toBeVisible();
  await expect(detail.getByText('等待支付订单')).toBeVisible();
  // The pattern leaves the digits open so that the locator goes on matching while the time runs;
  // the 29 minutes are checked separately.
  const line = detail.getByText(/^请在\d\d分\d\d秒内完成支付$/);
  await expect(line).toHaveText(/^请在29分[0-5]\d秒内完成支付$/);
  const first = await line.textContent();
  // Retries until the text differs from the one just read, which proves that the countdown runs
  // and is not a fixed label.
  await expect(line).not.toHaveText(first ?? '');
  await shot(page, 'store-pay-cash-detail');
  // The detail and one layer beneath it: the purchase's pages are not left stacked in between.
  // `count()` reads once without retrying, so it relies on `shot` above having waited for sliding
  // pages to go.
  expect(await page.locator('.nav-layer.page').count()).toBe(2);

  // Paid from the detail this time: "9000", then "返回详情" shows it paid.
  await detail.getByRole('button', { name: '去付款' }).click();
  // The detail asks for a confirmation before the PIN sheet and its button has another name, so
  // `payWithPin` does not fit here.
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await typePin(page);
  await answerCashier(page, true);
  await expect(topPage(page).getByText('支付成功')).toBeVisible();
  // The provider's notice settles the cash part.
  await page.request.post(`${demoOrigin}/__control/alipay/settle`, {
    data: { orderText: 'demo-alipay:store:9501' },
  });
  await topPage(page).getByRole('button', { name: '返回详情' }).click();
  await expect(topPage(page).getByText('已付款成功')).toBeVisible();
  await expect(topPage(page).getByTestId('mall-order-action-bar')).toHaveCount(0);
  await shot(page, 'store-pay-cash-paid');
  // Paying from the detail pays the existing order; a second creation request would mean the
  // customer had ordered twice.
  expect(await requestsTo(page.request, CREATE)).toHaveLength(1);
  expect(await pointsOf(page, session.token)).toBe(before - 500);
});

test('王建国 picks his third address on the address card: the order goes there', async ({ page }) => {
  await storeSession(page, page.request, AGENT);
  const sheet = await openCupSheet(page);
  await sheet.getByRole('button', { name: '确定' }).click();
  // While the contact picker is on top this query looks there; after the pick it finds the confirm
  // page's card again, so the one locator serves before and after.
  const card = topPage(page).getByTestId('store-address-card');
  await expect(card).toContainText('默认');
  await card.click();
  await pickContact(page, THIRD_ADDRESS.id);
  await expect(card).toContainText(THIRD_ADDRESS.name);
  await expect(card).toContainText('中山路18号德基广场写字楼23层');
  await expect(card).not.toContainText('默认');
  await shot(page, 'store-confirm-picked');
  await topPage(page).getByRole('button', { name: '确认兑换' }).click();
  await expect(topPage(page).getByText('支付订单')).toBeVisible();
  await payWithPin(page);
  await expect(topPage(page).getByText('支付成功')).toBeVisible();
  // Comparing the whole list checks two things at once: a single order was sent, and it carries
  // the picked address's id.
  expect((await requestsTo(page.request, CREATE)).map((r) => r.body.contactID)).toEqual([THIRD_ADDRESS.id]);
});

test('赵磊 has no pay password: "设置支付密码提醒", and no order is sent', async ({ page }) => {
  // This token serves only to add the address; `storeSession` logs in again for the browser. With
  // a default address in place the walk gets as far as the pay page, where the missing password
  // stops it.
  const { token } = await loginAs(page.request, NEW_AGENT);
  const added = await callDemo(page.request, token, '/api/Member/UserContactEdit', {
    id: 0,
    contact_Recipient: '赵磊',
    contact_Mobile: '13500135005',
    province_ID: 330000,
    city_ID: 330100,
    area_ID: 330106,
    contact_Address: '文三路100号数码大厦',
    contact_Default: 1,
  });
  expect(added.success).toBe(true);
  await storeSession(page, page.request, NEW_AGENT);
  const sheet = await openCupSheet(page);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(topPage(page).getByTestId('store-address-card')).toContainText('文三路100号数码大厦');
  await topPage(page).getByRole('button', { name: '确认兑换' }).click();
  // Tapped directly, since `payWithPin` would wait for a PIN sheet and here the reminder is
  // expected in its place.
  await topPage(page).getByRole('button', { name: '确认支付' }).click();
  await expect(page.getByText('设置支付密码提醒')).toBeVisible();
  await shot(page, 'store-pay-no-password');
  expect(await requestsTo(page.request, CREATE)).toEqual([]);
});

test('a points order whose connection drops after the service made it: sent once, the order list shows it', async ({
  page,
}) => {
  const session = await storeSession(page, page.request, AGENT);
  const before = await pointsOf(page, session.token);
  const sheet = await openCupSheet(page);
  await sheet.getByRole('button', { name: '确定' }).click();
  await topPage(page).getByRole('button', { name: '确认兑换' }).click();
  await expect(topPage(page).getByText('支付订单')).toBeVisible();
  // Armed only once the pay page is open, and for one request. A repeated creation request would
  // therefore get through and show up in the count below.
  const fault = await page.request.post(`${demoOrigin}/__control/fault`, {
    data: { path: CREATE, kind: 'drop', after: true, times: 1 },
  });
  // If the fault were not armed, the payment would simply succeed and the test would fail later
  // for a misleading reason.
  expect(fault.ok()).toBe(true);
  try {
    await payWithPin(page);
    const orders = topPage(page);
    await expect(orders.getByText('我的订单')).toBeVisible();
    const newest = orders.getByTestId('mall-order-tab-0').getByTestId('mall-order-card').first();
    await expect(newest.getByTestId('order-9501')).toBeVisible();
    await shot(page, 'store-pay-points-lost-answer');
    expect(await requestsTo(page.request, CREATE)).toHaveLength(1);
    // The charge stands although the app got no answer, which is why it shows the order list and
    // neither a failure nor a new attempt.
    expect(await pointsOf(page, session.token)).toBe(before - 680);
    await expect(page.getByText('支付结果')).toHaveCount(0);
  } finally {
    // Runs even when a check above fails, so a fault that has not fired yet is not left waiting
    // for a later request.
    await page.request.post(`${demoOrigin}/__control/clear-faults`, { data: {} });
  }
});
