import { expect, type Page, test } from '@playwright/test';
import {
  callDemo,
  closeHomePopups,
  demoOrigin,
  drag,
  loginAs,
  pullDown,
  requestsTo,
  resetDemo,
  shot,
  skipSplash,
  storeSession,
  typeInto,
} from './support';

const agent = '13800138001';

const store = (page: Page) => page.locator('.store-plugin-root');
const top = (page: Page) => store(page).locator('[data-route]').last();

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

async function profitBalance(page: Page): Promise<number> {
  const { token } = await loginAs(page.request, agent);
  const record = (await callDemo(page.request, token, '/api/Home/User_HomeData')).data;
  return Number(record.u_Account.find((a: { a_No: number }) => a.a_No === 1).amout);
}

async function openShop(page: Page): Promise<void> {
  await storeSession(page, page.request, agent);
  await skipSplash(page);
  await closeHomePopups(page);
  await page.locator('[data-menu-item="精选好物"]').click();
  await expect(store(page).getByRole('heading', { name: '精选好物' })).toBeVisible();
  await expect(store(page).getByTestId('vip-gift-card').first()).toBeVisible();
}

/** From the second brand tab's first gift to its confirm order. */
async function openSecondBrandGift(page: Page): Promise<void> {
  await store(page).getByRole('tab', { name: '易收' }).click();
  await expect(store(page).getByTestId('vip-gift-card')).toHaveCount(3);
  await store(page).getByTestId('vip-gift-card').first().click();
  await expect(top(page).getByTestId('vip-gift-detail')).toBeVisible();
}

/** The confirm order of that gift, once its default address is in. */
async function openConfirmOrder(page: Page): Promise<void> {
  await openShop(page);
  await openSecondBrandGift(page);
  await top(page).getByText('立即购买', { exact: true }).click();
  await expect(top(page).getByTestId('vip-confirm-contact')).toContainText('王建国');
}

async function openSheetAndPick(page: Page, method: string): Promise<void> {
  await top(page).getByText('立即付款', { exact: true }).click();
  const sheet = store(page).getByTestId('vip-pay-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: method, exact: true }).click();
  await expect(sheet.getByRole('radio', { name: method, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
}

async function payFromSheet(page: Page, amount: string): Promise<void> {
  const sheet = store(page).getByTestId('vip-pay-sheet');
  await sheet.getByText(`立即支付￥${amount}`).click();
  await expect(sheet).toHaveCount(0);
}

async function typePluginPin(page: Page, pin: string): Promise<void> {
  const dialog = store(page).getByRole('dialog', { name: '请输入支付密码' });
  await expect(dialog).toBeVisible();
  await typeInto(dialog.getByLabel('请输入支付密码'), pin);
  await dialog.getByText('确认', { exact: true }).click();
}

test('王建国 buys a VIP gift of 易收 from his profit account and follows the order', async ({ page }) => {
  const before = await profitBalance(page);
  await openShop(page);
  await shot(page, 'vip-gift-list');
  await openSecondBrandGift(page);
  const counter = top(page).getByTestId('vip-gift-picture-counter');
  await expect(counter).toHaveText('1/2');
  await expect(top(page).getByText('月销：', { exact: false })).toBeVisible();
  const box = await top(page).locator('.adm-swiper').boundingBox();
  if (!box) throw new Error('no picture strip');
  await drag(page, [box.x + box.width * 0.8, box.y + box.height / 2], [box.x + 20, box.y + box.height / 2]);
  await expect(counter).toHaveText('2/2');
  await shot(page, 'vip-gift-detail');

  await top(page).getByText('立即购买', { exact: true }).click();
  await expect(top(page).getByTestId('vip-confirm-order')).toBeVisible();
  await expect(top(page).getByTestId('vip-confirm-contact')).toContainText('王建国');
  await top(page).getByRole('button', { name: '增加' }).click();
  await top(page).getByRole('button', { name: '增加' }).click();
  await expect(top(page).getByLabel('数量')).toHaveValue('3');
  await expect(top(page).getByTestId('vip-confirm-amount')).toContainText('297.00');
  await shot(page, 'vip-confirm-order');

  await openSheetAndPick(page, '分润');
  await shot(page, 'vip-pay-sheet');
  await payFromSheet(page, '297.00');
  await typePluginPin(page, '111111');
  await expect(page.getByText('支付密码不正确')).toBeVisible();
  await expect(top(page).getByTestId('vip-confirm-order')).toBeVisible();

  await openSheetAndPick(page, '分润');
  await payFromSheet(page, '297.00');
  await typePluginPin(page, '123456');
  await expect(top(page).getByText('支付成功', { exact: true })).toBeVisible();
  await shot(page, 'vip-pay-success');
  expect(await profitBalance(page)).toBeCloseTo(before - 297, 2);

  await top(page).getByText('查看订单', { exact: true }).click();
  await expect(top(page).getByTestId('vip-order-header')).toContainText('已付款成功');
  await shot(page, 'vip-order-paid');

  // Back to the success page, whose "返回首页" leaves the store for the home tab.
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByText('返回首页', { exact: true }).click();
  await expect(store(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test('an Alipay payment cancelled ends on the unpaid order counting down; paid, on the success page', async ({
  page,
  request,
}) => {
  await openConfirmOrder(page);
  await openSheetAndPick(page, '支付宝');
  await payFromSheet(page, '99.00');
  const cashier = page.getByRole('alertdialog', { name: '支付宝（浏览器）' });
  await cashier.getByText('取消付款', { exact: true }).click();
  const header = top(page).getByTestId('vip-order-header');
  await expect(header).toContainText('等待支付订单');
  await expect(header).toContainText(/请在(29|30)分\d\d秒内完成支付/);
  await shot(page, 'vip-order-unpaid');
  const pays = await requestsTo(request, '/api/LevelGift/User_LevelGiftPay');
  expect(pays.at(-1)?.body).toMatchObject({
    delivery_Method: 1,
    levelConfigId: 6046,
    num: 1,
    pay_MethodType: 1,
  });

  await top(page).getByRole('button', { name: '返回' }).click();
  await openSheetAndPick(page, '支付宝');
  await payFromSheet(page, '99.00');
  await cashier.getByText('已付款', { exact: true }).click();
  await expect(top(page).getByText('支付成功', { exact: true })).toBeVisible();
});

test('a typed order, paid, read again by a pull once shipped: its courier number copied from the dialog, which stays', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openConfirmOrder(page);
  // Both fields put the keyboard away with its action key; the typed count is priced.
  const quantity = top(page).getByLabel('数量');
  await typeInto(quantity, '2');
  await page.keyboard.press('Enter');
  await expect(quantity).not.toBeFocused();
  await expect(top(page).getByTestId('vip-confirm-amount')).toContainText('198.00');
  const remark = top(page).getByLabel('备注');
  await typeInto(remark, '工作日送货');
  await page.keyboard.press('Enter');
  await expect(remark).not.toBeFocused();
  await expect(remark).toHaveValue('工作日送货');
  await shot(page, 'vip-confirm-typed');
  await openSheetAndPick(page, '分润');
  await payFromSheet(page, '198.00');
  await typePluginPin(page, '123456');
  await top(page).getByText('查看订单', { exact: true }).click();
  const header = top(page).getByTestId('vip-order-header');
  await expect(header).toContainText('已付款成功');
  await expect(top(page).getByText('查看物流', { exact: true })).toHaveCount(0);

  const shown = await requestsTo(page.request, '/api/LevelGift/User_LevelGiftOrderShow/*');
  const id = Number(shown.at(-1)?.path.split('/').at(-1));
  expect((await page.request.post(`${demoOrigin}/__control/ship`, { data: { kind: 'gift', id } })).ok()).toBe(
    true,
  );
  const { token } = await loginAs(page.request, agent);
  const courierNo = (await callDemo(page.request, token, `/api/LevelGift/User_LevelGiftOrderShow/${id}`)).data
    .courierNo as string;
  expect(courierNo).not.toBe('');

  const box = (await top(page).getByTestId('vip-order-scroll').boundingBox())!;
  await pullDown(page, { x: 187, y: box.y + 40 }, 260);
  await expect(header).toContainText('已发货');
  await expect(header).toContainText(/还剩\d天\d+小时自动确认收货/);
  // The pull's header has gone back up: the state band sits at the top of the page again.
  await expect.poll(async () => Math.round((await header.boundingBox())?.y ?? -1)).toBe(Math.round(box.y));
  await top(page).getByText('查看物流', { exact: true }).click();
  const dialog = store(page).getByRole('dialog', { name: '物流单号' });
  await expect(dialog.getByText('点击快递编号即可复制查询')).toBeVisible();
  await expect(dialog.getByText(courierNo, { exact: true })).toBeVisible();
  await shot(page, 'vip-order-courier');
  await dialog.getByText(courierNo, { exact: true }).click();
  await expect(page.getByText('已复制', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(courierNo);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(top(page).getByText('确认收货', { exact: true })).toBeVisible();
});
