/*
 * Follows the collection code from showing, copying and saving it to ordering the physical board.
 * Two tests pay from an agent's points, one pays by Alipay as a code client, and one starts with a
 * new agent who has neither a code nor a pay password. Most walks go through `openCollectionCode`
 * and `claimToOrder`, which lead from the main page to an order with its address loaded. What the
 * screen says is then held against the service: the pay requests it logged, the points left and
 * the state of an order. The fixed order numbers and the single claim per agent depend on the
 * reset before each test.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { pickContact, THIRD_ADDRESS } from './pickContact';
import {
  AGENT,
  answerCashier,
  CODE_CLIENT,
  callDemo,
  closeHomePopups,
  demoOrigin,
  drag,
  layer,
  loginAs,
  nameStartingWith,
  openAsNewAgentWithAddress,
  pinSheet,
  requestsTo,
  resetDemo,
  shot,
  skipSplash,
  storeSession,
  topPage,
  typePin,
} from './support';

/**
 * Each test reads the logged requests to this path, to prove how many orders went out and with
 * what content.
 */
const PAY = '/api/LevelGift/User_LevelGiftPay';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const qrPage = (page: Page) => layer(page, 'CollectionQrPage');
const detailPage = (page: Page) => layer(page, 'CodeBoardGiftDetailPage');
const orderPage = (page: Page) => layer(page, 'CodeBoardConfirmOrderPage');
/** The result page is a plain route: the top page layer. */

async function pointsOf(request: Parameters<typeof loginAs>[0], mobile: string): Promise<number> {
  // Account number 4 holds the points. The value comes from a fresh login and not from the app, so
  // it shows what the service has really booked.
  const session = await loginAs(request, mobile);
  const home = (await callDemo(request, session.token, '/api/Home/User_HomeData')).data;
  return Number((home.u_Account as Array<{ a_No: number; amout: number }>).find((a) => a.a_No === 4)?.amout);
}

/** The home menu's "收款码": the grid is swiped a page on until the entry is on screen. */
async function tapHomeMenuCode(page: Page): Promise<void> {
  const entry = page.locator('[data-menu-item="收款码"]');
  // An entry on a later page of the grid counts as visible even when it is off screen, so its
  // edges are compared with the 375 wide screen. One lying from 395 to 470 fails, and the grid is
  // dragged from near its right edge to near its left. The whole block is retried, which covers
  // several pages, a swipe still in motion and a menu that is not there yet.
  await expect(async () => {
    if (
      !(await entry.isVisible()) ||
      !(await entry.evaluate(
        (el) => el.getBoundingClientRect().left >= 0 && el.getBoundingClientRect().right <= 375,
      ))
    ) {
      const box = (await page.getByTestId('home-menu').boundingBox())!;
      const y = box.y + box.height / 2;
      await drag(page, [box.x + box.width - 30, y], [box.x + 30, y]);
    }
    await expect(entry).toBeInViewport({ ratio: 1, timeout: 1_000 });
  }).toPass();
  await entry.click();
}

/** The mine tab's "收款码" (agents) or the customer home's "我的收款码". */
async function openCollectionCode(page: Page, entry: '收款码' | '我的收款码'): Promise<void> {
  // Agents have the entry on the mine tab, customers directly on their home page, so only the
  // agent's label needs the change of tab.
  if (entry === '收款码') await page.getByRole('tab', { name: '我的' }).click();
  await page
    .getByRole('button', { name: nameStartingWith(entry) })
    .first()
    .click();
  await expect(qrPage(page).getByText('我的收款码')).toBeVisible();
}

/** From the collection page to the order page with its address shown. */
async function claimToOrder(page: Page, recipient: RegExp): Promise<void> {
  // `recipient` may match any part of the address card, a name as well as a street. Waiting for it
  // matters because the callers submit the order next.
  await qrPage(page).getByRole('button', { name: '领取实体码牌' }).click();
  await expect(detailPage(page).getByText('- 图文详情 -')).toBeVisible();
  await detailPage(page).getByRole('button', { name: '免费领取' }).click();
  await expect(orderPage(page).getByTestId('code-board-address')).toContainText(recipient);
}

/**
 * Reads the size from the file header without decoding the image. A PNG starts with an 8-byte
 * signature whose bytes 1 to 3 spell "PNG"; after the 4-byte length and 4-byte type of the first
 * chunk, the width stands at offset 16 and the height at 20, both big-endian.
 */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('王建国 copies his number, saves the card, and claims the board from his points account once', async ({
  page,
  request,
}) => {
  const before = await pointsOf(request, AGENT);
  await storeSession(page, request, AGENT);
  await skipSplash(page);
  await closeHomePopups(page);
  await openCollectionCode(page, '收款码');
  const number = qrPage(page).getByTestId('collection-number');
  await expect(number).toHaveText('NO.VL0031025');
  await expect(qrPage(page).getByTestId('collection-qr')).toBeVisible();
  await shot(page, 'collection-code');

  await number.click();
  await expect(page.getByText('已复制')).toBeVisible();
  // The copied text leaves out the "NO." that the page puts in front of the number.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VL0031025');

  // The wait is set up before the click, or a quick download could be over before anyone listens.
  // `path()` then resolves once the file is complete.
  const download = page.waitForEvent('download');
  await qrPage(page).getByRole('button', { name: '保存打印码牌' }).click();
  const file = await (await download).path();
  await expect(page.getByText('保存成功')).toBeVisible();
  // The card alone, at the phone's two device pixels per unit: 325 × 470.
  expect(pngSize(file)).toEqual({ width: 650, height: 940 });

  await qrPage(page).getByRole('button', { name: '领取实体码牌' }).click();
  const detail = detailPage(page);
  // The board itself costs nothing and only the postage is charged, which is why the order below
  // comes to 10.00 and the points drop by 10.
  await expect(detail.getByTestId('code-board-price')).toHaveText('0.00积分   邮费 ￥10.00');
  await expect(detail.getByText(/^已售 \d+$/)).toBeVisible();
  await expect(detail.getByTestId('code-board-indicator')).toHaveCount(3);
  await shot(page, 'code-board-detail');
  await detail.getByRole('button', { name: '免费领取' }).click();

  // His default (second) address first.
  const address = orderPage(page).getByTestId('code-board-address');
  await expect(address).toContainText('文三路478号');
  await expect(orderPage(page).getByText('10.00积分')).toBeVisible();
  await shot(page, 'code-board-order');
  // The card opens the address manager in pick mode; back from it keeps the default.
  await address.click();
  const manager = layer(page, 'MineAddressManager');
  await expect(manager.getByText('地址管理')).toBeVisible();
  await manager.getByRole('button', { name: '返回' }).click();
  await expect(manager).toHaveCount(0);
  await expect(address).toContainText('文三路478号');

  const submit = orderPage(page).getByRole('button', { name: '提交订单' });
  // A double tap on submit. The second click is forced, since the PIN sheet may already cover the
  // button, and its failure is ignored. What counts is that a single sheet opens and, further
  // down, that a single pay request was logged.
  await submit.click();
  await submit.click({ force: true }).catch(() => undefined);
  await expect(pinSheet(page)).toHaveCount(1);
  await typePin(page);
  // Looked up anew on each use, so the same constant also serves for the result of the second
  // claim.
  const result = topPage(page);
  await expect(result.getByText('支付订单金额为10.00积分')).toBeVisible();
  await shot(page, 'code-board-paid');

  const orders = await requestsTo(request, PAY);
  expect(orders).toHaveLength(1);
  // Contact 7002 is the default address, which shows that going back from the address manager
  // changed nothing in what is sent.
  expect(orders[0]?.body).toMatchObject({ contactID: 7002, pay_MethodType: 2, pay_Method: 4 });
  expect(await pointsOf(request, AGENT)).toBe(before - 10);

  await result.getByRole('button', { name: '返回首页' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByText('返回首页')).toHaveCount(0);
  // The way home has to clear the whole stack: the result page and the order page beneath it must
  // both be gone.
  await expect(orderPage(page)).toHaveCount(0);

  // A second claim is refused by the service and ends on the failed result.
  await openCollectionCode(page, '收款码');
  await claimToOrder(page, /王建国/);
  await orderPage(page).getByRole('button', { name: '提交订单' }).click();
  await typePin(page);
  // The app still lets him order and enter the PIN; the refusal comes only as the answer to the
  // payment. The last check of the test proves that it cost no points, as the balance is still
  // down by 10 and not by 20.
  await expect(result.getByText('您已领取过实体码牌')).toBeVisible();
  await expect(result.getByText('抱歉，订单支付失败，请重新支付')).toBeVisible();
  await shot(page, 'code-board-refused');
  // The system back leaves for the main tab page too.
  await page.goBack();
  await expect(page.getByText('返回首页')).toHaveCount(0);
  await expect(orderPage(page)).toHaveCount(0);
  expect(await pointsOf(request, AGENT)).toBe(before - 10);
});

test('王建国 picks his third address on the board order: the claim goes there', async ({ page, request }) => {
  await storeSession(page, request, AGENT);
  await skipSplash(page);
  await closeHomePopups(page);
  await openCollectionCode(page, '收款码');
  await claimToOrder(page, /文三路478号/);
  const address = orderPage(page).getByTestId('code-board-address');
  await address.click();
  await pickContact(page, THIRD_ADDRESS.id);
  await expect(address).toContainText(THIRD_ADDRESS.name);
  await expect(address).toContainText(THIRD_ADDRESS.line);
  await shot(page, 'code-board-order-picked');
  await orderPage(page).getByRole('button', { name: '提交订单' }).click();
  await typePin(page);
  await expect(topPage(page).getByText('支付订单金额为10.00积分')).toBeVisible();
  // Checks what was sent, not only what the card shows. Comparing the whole list also proves that
  // just one order was made.
  expect((await requestsTo(request, PAY)).map((r) => r.body.contactID)).toEqual([THIRD_ADDRESS.id]);
});

test('林晓燕 pays by Alipay: cancelled leaves the order unpaid, then paid', async ({ page, request }) => {
  const session = await storeSession(page, request, CODE_CLIENT);
  await skipSplash(page);
  await closeHomePopups(page);
  // Asks the service for an order's state with the token of the stored session: 0 stands for
  // unpaid and 1 for paid in the checks below.
  const orderState = async (id: number) =>
    (await callDemo(request, session.token, `/api/LevelGift/User_LevelGiftOrderShow/${id}`)).data.orderState;

  await openCollectionCode(page, '我的收款码');
  await claimToOrder(page, /林晓燕/);
  await expect(orderPage(page).getByText('￥10.00').first()).toBeVisible();
  await orderPage(page).getByRole('button', { name: '提交订单' }).click();
  await answerCashier(page, false);
  const result = topPage(page);
  await expect(result.getByText('支付失败', { exact: true })).toBeVisible();
  await shot(page, 'code-board-alipay-cancelled');
  // The demo's orders count from 9001 after a reset.
  expect(await orderState(9001)).toBe(0);

  await result.getByRole('button', { name: '返回首页' }).click();
  await expect(page.getByText('返回首页')).toHaveCount(0);
  await openCollectionCode(page, '我的收款码');
  // An unpaid order does not use up the claim, so a second one is accepted. It is a new order with
  // the next number, 9002, and not a retry of 9001.
  await claimToOrder(page, /林晓燕/);
  await orderPage(page).getByRole('button', { name: '提交订单' }).click();
  await answerCashier(page, true);
  await expect(result.getByText('支付订单金额为￥10.00')).toBeVisible();
  await shot(page, 'code-board-alipay-paid');
  // The stand-in told the demo, but with the control API on that settles nothing by itself.
  expect((await requestsTo(request, '/api/DemoAlipay/Notify')).map((r) => r.body)).toEqual([
    { orderText: 'demo-alipay:gift:9002' },
  ]);
  // The app already reports success, but the order stays unpaid until the notice below arrives.
  // The state is therefore read on both sides of it.
  expect(await orderState(9002)).toBe(0);
  // Alipay's notice for the paid order.
  await request.post(`${demoOrigin}/__control/alipay/settle`, {
    data: { orderText: 'demo-alipay:gift:9002' },
  });
  expect(await orderState(9002)).toBe(1);
  // Settling 9002 must leave the cancelled order as it was.
  expect(await orderState(9001)).toBe(0);
  const orders = await requestsTo(request, PAY);
  expect(orders).toHaveLength(2);
  // No order went out with a pay password.
  for (const order of orders) expect(order.body).not.toHaveProperty('u_3nd_Pad');
});

test('赵磊 claims a code on the home tab; without a pay password the order asks him to set one', async ({
  page,
  request,
}) => {
  await openAsNewAgentWithAddress(page, request);
  await closeHomePopups(page);
  // With no code yet, the same entry offers to claim one in place of opening the page.
  await tapHomeMenuCode(page);
  await expect(page.getByText('您还没有领取收款码，是否领取收款码')).toBeVisible();
  await page.getByRole('button', { name: '领取', exact: true }).click();
  const success = page.getByRole('dialog', { name: '领取成功' });
  await success.getByRole('button', { name: '知道了' }).click();
  await expect(success).toHaveCount(0);

  // The reloaded record has the code: the entry now opens the page.
  await expect(async () => {
    await tapHomeMenuCode(page);
    await expect(qrPage(page)).toBeVisible({ timeout: 1_000 });
  }).toPass();
  // A newly claimed number is not known beforehand, so only its form is checked: "NO.VL" and seven
  // digits, as in NO.VL0031025.
  await expect(qrPage(page).getByTestId('collection-number')).toHaveText(/^NO\.VL\d{7}$/);
  await claimToOrder(page, /赵磊/);
  await orderPage(page).getByRole('button', { name: '提交订单' }).click();
  await expect(page.getByText('设置支付密码提醒')).toBeVisible();
  await shot(page, 'code-board-no-pay-password');
  // The reminder has to come before anything is sent, so no order may exist at the service.
  expect(await requestsTo(request, PAY)).toHaveLength(0);
});
