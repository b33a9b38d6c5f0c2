/*
 * Buys terminals, gift packages and a membership through the app and checks each purchase against
 * the demo service. The purchases share one payment path, so tests read its latest record and tell
 * the kinds apart by the body. A purchase runs from the list through detail and order page to a
 * payment sheet, which leads to a PIN for the profit account or to a cashier for Alipay. Balances
 * and order states are read straight from the service with a login of their own, independent of
 * what the page shows.
 */
import { expect, type Page, test } from '@playwright/test';
import { pickContact, THIRD_ADDRESS } from './pickContact';
import {
  AGENT,
  answerCashier,
  CLIENT,
  callDemo,
  closeHomePopups,
  demoOrigin,
  loginAs,
  PARTNER,
  requestsTo,
  resetDemo,
  shot,
  skipSplash,
  storeSession,
  topPage,
  topSheet,
  typeInto,
  typePin,
} from './support';

const LIST = '/api/LevelGift/User_LevelGiftList';
/**
 * Terminals, packages and membership are all paid through this path, so a record must be told
 * apart by its fields.
 */
const PAY = '/api/LevelGift/User_LevelGiftPay';

/**
 * Gets from a freshly loaded app to a menu entry's page. The splash and then the popups have to go
 * first, since both can lie over the menu; the exact text avoids longer labels that contain the
 * entry.
 */
async function openMenu(page: Page, entry: string): Promise<void> {
  await skipSplash(page);
  await closeHomePopups(page);
  await page.getByText(entry, { exact: true }).click();
}

/**
 * Asks the service for the balance instead of reading the screen, using a token from a separate
 * login. Account number 1 must exist in the record, or reading its amount throws. The field name
 * "amout" is spelled as the service sends it.
 */
async function profitBalance(page: Page, mobile: string): Promise<number> {
  const { token } = await loginAs(page.request, mobile);
  const record = (await callDemo(page.request, token, '/api/Home/User_HomeData')).data;
  return Number(record.u_Account.find((a: { a_No: number }) => a.a_No === 1).amout);
}

// Balances, orders and payment records change with each purchase, and some checks name fixed order
// numbers, so each test needs a fresh start.
test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('王建国 buys terminals of 易收 from his profit account, then by Alipay', async ({ page, request }) => {
  await storeSession(page, request, AGENT);
  // Taken before the purchase, as the later check compares the balance with this one.
  const before = await profitBalance(page, AGENT);
  await openMenu(page, '机具采购');
  const list = topPage(page);
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByTestId('level-gift-card').first()).toBeVisible();
  await expect(list.getByText('去购买').first()).toBeVisible();
  await shot(page, 'level-gifts-list');

  await list.getByRole('button', { name: '筛选' }).click();
  const filters = topSheet(page);
  await expect(filters.getByText('其他筛选')).toBeVisible();
  await filters.getByRole('button', { name: '易收' }).click();
  await expect(filters.getByRole('button', { name: '易收' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'level-gifts-filter');
  await filters.getByText('确定', { exact: true }).click();
  // The request leaves only after the sheet is confirmed, hence the polling. The last list request
  // must carry the brand chosen in the filter, and it does so as text.
  await expect.poll(async () => (await requestsTo(request, LIST)).at(-1)?.body.tbId).toBe('2');
  // Filtering must leave the chosen tab as it was.
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(list.getByTestId('level-gift-card').first()).toContainText('易收');

  await list.getByTestId('level-gift-card').nth(1).click();
  // The constants for list, detail and order are each taken right after the step that brings their
  // page to the top.
  const detail = topPage(page);
  await expect(detail.getByText('产品详情')).toBeVisible();
  await expect(detail.getByTestId('picture-progress')).toBeVisible();
  await shot(page, 'level-gift-detail');
  await detail.getByTestId('gift-buy-bar').click();

  const order = topPage(page);
  await expect(order.getByText('确认订单')).toBeVisible();
  await expect(order.getByText('文三路478号华星时代广场A座1208室', { exact: false })).toBeVisible();
  await shot(page, 'level-gift-confirm');

  // Raises the count from 1 to 2. At 224.00 each, the total becomes 448.00; three will make
  // 672.00.
  await order.getByRole('button', { name: '增加' }).click();
  await expect(order.getByTestId('order-total')).toContainText('448.00');
  // The count typed: the first "提交订单" only puts the keyboard away, which settles the count.
  await typeInto(order.getByPlaceholder('数量'), '3');
  await order.getByText('提交订单').click();
  // The first tap takes the focus from the field and opens no sheet. Only with the count settled
  // is the total recalculated, so the second tap pays for three and not for two.
  await expect(order.getByPlaceholder('数量')).not.toBeFocused();
  await expect(page.locator('.nav-layer.sheet')).toHaveCount(0);
  await expect(order.getByTestId('order-total')).toContainText('672.00');
  await order.getByText('提交订单').click();
  const pay = topSheet(page);
  await expect(pay.getByText('总计费用')).toBeVisible();
  // Choosing the profit account is what leads to the PIN below; Alipay leads to the cashier
  // instead.
  await pay.getByRole('radio', { name: '分润' }).click();
  await shot(page, 'level-gift-pay-sheet');
  await pay.getByText('确认支付').click();
  await typePin(page);
  await expect(topPage(page).getByText('支付成功')).toBeVisible();
  await shot(page, 'level-gift-paid');
  const [paid] = (await requestsTo(request, PAY)).slice(-1);
  // The contact is the address the order page offered by itself, as none was picked. The count
  // must be the typed 3.
  expect(paid.body).toMatchObject({
    delivery_Method: 1,
    contactID: 7002,
    pay_MethodType: 2,
    pay_Method: 1,
    // The record masks the PIN it was sent.
    u_3nd_Pad: '1****6',
    orderContent: [{ id: 2012, num: 3 }],
  });
  // The full 672 has to leave the account. The amounts are floating-point numbers, so they are
  // compared within half a cent and not for equality.
  expect(await profitBalance(page, AGENT)).toBeCloseTo(before - 672, 2);
  await topPage(page).getByText('查看订单').click();
  await expect(topPage(page).getByText('订单详情')).toBeVisible();
  await expect(topPage(page).getByText('已付款成功')).toBeVisible();

  // The same gift by Alipay, cancelled in the cashier: the order's detail, where it can still be paid.
  await page.goto('/');
  await openMenu(page, '机具采购');
  await topPage(page).getByTestId('level-gift-card').nth(1).click();
  await topPage(page).getByTestId('gift-buy-bar').click();
  await expect(topPage(page).getByText('确认订单')).toBeVisible();
  await topPage(page).getByText('提交订单').click();
  // No payment method is chosen this time, so the sheet's preset applies, and the record below
  // shows that it is Alipay.
  await topSheet(page).getByText('确认支付').click();
  await answerCashier(page, false);
  await expect(topPage(page).getByText('订单详情')).toBeVisible();
  await expect(topPage(page).getByText('等待支付订单')).toBeVisible();
  const [online] = (await requestsTo(request, PAY)).slice(-1);
  // The method type is 1 here, against 2 for the purchase from the profit account.
  expect(online.body).toMatchObject({ pay_MethodType: 1, pay_Method: 1, u_3nd_Pad: '' });
  const reads = await requestsTo(request, '/api/LevelGift/User_LevelGiftOrderShow/*');
  // The order's number is part of the path, which is why the path is given with a pattern, and the
  // body stays empty.
  expect(reads.at(-1)?.body).toEqual({});
});

test('a gift package from 礼包列表, collected at an outlet', async ({ page, request }) => {
  await storeSession(page, request, AGENT);
  await openMenu(page, '礼包商城');
  const list = topPage(page);
  await expect(list.getByText('礼包列表')).toBeVisible();
  await expect(list.getByTestId('gift-package-card').first()).toContainText('设备：10台');
  await shot(page, 'gift-packages');
  await list.getByTestId('gift-package-card').nth(2).click();
  await expect(topPage(page).getByText('去升级')).toBeVisible();
  await topPage(page).getByTestId('gift-buy-bar').click();
  const order = topPage(page);
  await expect(order.getByText('确认订单')).toBeVisible();
  // A package has a fixed content, so its order page has no section of selected products.
  await expect(order.getByText('已选产品')).toHaveCount(0);
  // The option's accessible name holds more than these words, so a pattern is used to find it.
  await order.getByRole('radio', { name: /网点自提/ }).click();
  await expect(order.getByText('网点信息')).toBeVisible();
  await expect(order.getByText('深南大道9966号威盛科技大厦1楼服务网点', { exact: false })).toBeVisible();
  await shot(page, 'gift-package-confirm');
  await order.getByText('提交订单').click();
  await topSheet(page).getByText('确认支付').click();
  await answerCashier(page, true);
  await expect(topPage(page).getByText('支付成功')).toBeVisible();
  const [paid] = (await requestsTo(request, PAY)).slice(-1);
  // Collecting at an outlet turns the delivery method to 2, and the contact is then the outlet's
  // number and not an address. The count was not touched and stays 1.
  expect(paid.body).toMatchObject({
    delivery_Method: 2,
    contactID: 8001,
    orderContent: [{ id: 5003, num: 1 }],
  });
});

test('王建国 picks his third address under "收货人信息": the paid order goes there', async ({
  page,
  request,
}) => {
  await storeSession(page, request, AGENT);
  await openMenu(page, '机具采购');
  await topPage(page).getByTestId('level-gift-card').nth(1).click();
  await topPage(page).getByTestId('gift-buy-bar').click();
  const order = topPage(page);
  await expect(order.getByText('文三路478号华星时代广场A座1208室', { exact: false })).toBeVisible();
  await order.getByText('收货人信息').click();
  // Picking closes the address list again, so the order page can be checked next.
  await pickContact(page, THIRD_ADDRESS.id);
  await expect(order.getByText(`${THIRD_ADDRESS.name}  13912345678`)).toBeVisible();
  await expect(order.getByText(THIRD_ADDRESS.line)).toBeVisible();
  await shot(page, 'level-gift-confirm-picked');
  await order.getByText('提交订单').click();
  await topSheet(page).getByRole('radio', { name: '分润' }).click();
  await topSheet(page).getByText('确认支付').click();
  await typePin(page);
  await expect(topPage(page).getByText('支付成功')).toBeVisible();
  const pays = await requestsTo(request, PAY);
  // The whole list is compared, so this proves two things: only one payment was sent, and it
  // carried the picked address and not the preset one.
  expect(pays.map((r) => [r.body.delivery_Method, r.body.contactID])).toEqual([[1, THIRD_ADDRESS.id]]);
});

test('李晓梅 without a pay password is reminded and nothing is sent', async ({ page, request }) => {
  await storeSession(page, request, PARTNER);
  await openMenu(page, '机具采购');
  await topPage(page).getByTestId('level-gift-card').first().click();
  await topPage(page).getByTestId('gift-buy-bar').click();
  await expect(topPage(page).getByText('确认订单')).toBeVisible();
  await topPage(page).getByText('提交订单').click();
  // The profit account is the method that needs a pay password, so it has to be chosen for the
  // reminder to appear.
  await topSheet(page).getByRole('radio', { name: '分润' }).click();
  await topSheet(page).getByText('确认支付').click();
  await expect(page.getByText('设置支付密码提醒')).toBeVisible();
  await shot(page, 'level-gift-pay-reminder');
  // The reminder must come before the payment: not a single request may be on record.
  expect(await requestsTo(request, PAY)).toHaveLength(0);
});

test('张伟 opens VIP through Alipay and the mine tab no longer offers it', async ({ page, request }) => {
  await storeSession(page, request, CLIENT);
  await skipSplash(page);
  await closeHomePopups(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '开通vip' }).click();
  const vip = topPage(page);
  await expect(vip.getByText('开通会员')).toBeVisible();
  await expect(vip.getByTestId('vip-description')).toBeVisible();
  await shot(page, 'vip-purchase');
  await vip.getByText('《VIP会员服务协议及续费声明》').click();
  await expect(topPage(page).getByText('VIP会员权益')).toBeVisible();
  await shot(page, 'vip-rights');
  // The rights page was opened over the purchase page; closing it uncovers that page with its buy
  // button.
  await topPage(page).getByText('关闭', { exact: true }).click();
  await vip.getByTestId('vip-buy').click();
  // Alipay's notice reaches the service while the cashier is open.
  const dialog = page.getByRole('alertdialog', { name: '支付宝（浏览器）' });
  await expect(dialog).toBeVisible();
  // Read only once the cashier is open, because by then the payment request has been recorded.
  const [pay] = (await requestsTo(request, PAY)).slice(-1);
  expect(pay.body).toMatchObject({ delivery_Method: 2, contactID: 0, levelConfigId: 4001, u_3nd_Pad: '' });
  // A login of its own gives a token for asking the service directly, while the page waits in the
  // cashier.
  const { token } = await loginAs(request, CLIENT);
  const orders = await callDemo(request, token, '/api/LevelGift/User_LevelGiftOrderShow/9001');
  // Still unpaid at this point, which shows that the settlement below is what pays the order. The
  // number 9001 is written out, so the test depends on the reset giving the new order that number.
  expect(orders.data.orderState).toBe(0);
  await request.post(`${demoOrigin}/__control/alipay/settle`, {
    data: { orderText: 'demo-alipay:gift:9001' },
  });
  // The cashier is confirmed only after the settlement, so the app finds the order already paid
  // when it looks.
  await answerCashier(page, true);
  await expect(page.getByText('恭喜购买成功')).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  // The mine tab is shown again without a reload, and the offer must have gone from it.
  await expect(page.getByRole('button', { name: '开通vip' })).toHaveCount(0);
});

test('member benefits: one page per entry', async ({ page, request }) => {
  await storeSession(page, request, AGENT);
  await skipSplash(page);
  await closeHomePopups(page);
  await page.getByRole('button', { name: '会员权益' }).click();
  // Counts the pages present in the document, including those not slid into view.
  await expect(topPage(page).getByTestId('member-benefit-page')).toHaveCount(3);
  await expect(topPage(page).getByText('高额分润')).toBeVisible();
  await shot(page, 'member-benefits');
});
