/*
 * Walks an agent through the gift store inside the app, from the gift list to a paid, shipped,
 * cancelled or timed-out order, and checks both the screen and what the demo service logged.
 * Control passes along a chain of helpers: open the shop, open a gift, reach its confirm order,
 * pick a payment method, pay, type the PIN. Each link up to the payment waits for the state the
 * next one starts from, so they have to be called in that order. The tests share one demo service,
 * which is reset before each of them; order numbers and request logs are compared on that basis.
 * Some tests also reach behind the app through the service's control routes to ship an order, move
 * its clock or make a request fail.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { LATEST_VERSION, updateDemandFixture } from '../demo-service/fixtures/version';
import { pickContact, THIRD_ADDRESS } from './pickContact';
import {
  AGENT,
  atRest,
  callDemo,
  closeHomePopups,
  demoOrigin,
  drag,
  giftStore,
  loginAs,
  openAsNewAgentWithAddress,
  PIN,
  pullDown,
  requestsTo,
  resetDemo,
  shot,
  skipSplash,
  storeSession,
  typeInto,
  watchPullHeads,
} from './support';

/**
 * The store stacks its screens, and the last routed element is the one on top. A locator built
 * from this is resolved again at each use, so it follows the stack as screens open and close.
 * Without `last()`, an element present on a covered screen too would make the lookup ambiguous.
 */
const top = (page: Page) => giftStore(page).locator('[data-route]').last();

test.beforeEach(async ({ request }) => {
  // The tests compare whole request logs and expect the first order to be 9001, so an order or a
  // request left from an earlier test would fail them.
  await resetDemo(request);
});

/**
 * Reads the balance from the service with a login of its own, not from the screen, so it can be
 * compared before and after a purchase. The account is found by number 1; if it were absent, the
 * read would throw instead of giving a wrong figure.
 */
async function profitBalance(page: Page): Promise<number> {
  const { token } = await loginAs(page.request, AGENT);
  const record = (await callDemo(page.request, token, '/api/Home/User_HomeData')).data;
  return Number(record.u_Account.find((a: { a_No: number }) => a.a_No === 1).amout);
}

/**
 * Signs in by storing a session, then enters through the home page's menu. The popups are closed
 * first because an open one would take the tap meant for the menu item. Waiting for a card as well
 * as the heading lets callers tap a gift at once.
 */
async function openShop(page: Page): Promise<void> {
  await storeSession(page, page.request, AGENT);
  await skipSplash(page);
  await closeHomePopups(page);
  await page.locator('[data-menu-item="精选好物"]').click();
  await expect(giftStore(page).getByRole('heading', { name: '精选好物' })).toBeVisible();
  await expect(giftStore(page).getByTestId('vip-gift-card').first()).toBeVisible();
}

/** From the second brand tab's first gift to its confirm order. */
async function openSecondBrandGift(page: Page): Promise<void> {
  await giftStore(page).getByRole('tab', { name: '易收' }).click();
  // The count doubles as the wait for the tab's own list: without it, the tap on the first card
  // could land on a gift of the tab just left. If the demo list for this brand changes length,
  // this number has to change with it.
  await expect(giftStore(page).getByTestId('vip-gift-card')).toHaveCount(3);
  await giftStore(page).getByTestId('vip-gift-card').first().click();
  await expect(top(page).getByTestId('vip-gift-detail')).toBeVisible();
}

/** The shop, then the second brand's first gift bought: its confirm order with the default contact. */
async function openSecondBrandOrder(page: Page): Promise<void> {
  await openShop(page);
  await openSecondBrandGift(page);
  await top(page).getByText('立即购买', { exact: true }).click();
  // Tests that pick no address pay with this default contact, so it has to be on the order before
  // the pay sheet is opened.
  await expect(top(page).getByTestId('vip-confirm-contact')).toContainText('王建国');
}

/**
 * Needs the confirm order on top. It waits until the radio reports itself checked, so the payment
 * that follows goes out with this method and not with one selected beforehand.
 */
async function openSheetAndPick(page: Page, method: string): Promise<void> {
  await top(page).getByText('立即付款', { exact: true }).click();
  const sheet = giftStore(page).getByTestId('vip-pay-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: method, exact: true }).click();
  await expect(sheet.getByRole('radio', { name: method, exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
}

/**
 * The amount is part of the button's text, so this is a price check too: with '297.00' the tap
 * finds nothing unless the sheet asks for exactly that sum. What appears once the sheet is gone
 * depends on the method and the agent: the PIN dialog, the Alipay cashier or the host's reminder.
 * The caller handles it.
 */
async function payFromSheet(page: Page, amount: string): Promise<void> {
  const sheet = giftStore(page).getByTestId('vip-pay-sheet');
  await sheet.getByText(`立即支付￥${amount}`).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Confirms the PIN without judging the result, so the same steps serve a wrong PIN and a right
 * one. The caller has to check what follows.
 */
async function typePluginPin(page: Page, pin: string): Promise<void> {
  const dialog = giftStore(page).getByRole('dialog', { name: '请输入支付密码' });
  await expect(dialog).toBeVisible();
  await typeInto(dialog.getByLabel('请输入支付密码'), pin);
  await dialog.getByText('确认', { exact: true }).click();
}

test('王建国 buys a VIP gift of 易收 from his profit account and follows the order', async ({ page }) => {
  // Taken before anything is bought; the check after the payment subtracts from it.
  const before = await profitBalance(page);
  await openShop(page);
  await shot(page, 'vip-gift-list');
  await openSecondBrandGift(page);
  const counter = top(page).getByTestId('vip-gift-picture-counter');
  await expect(counter).toHaveText('1/2');
  await expect(top(page).getByText('月销：', { exact: false })).toBeVisible();
  // The detail slides in: the finger goes where the strip rests.
  const strip = top(page).locator('.adm-swiper');
  await atRest(strip);
  const box = await strip.boundingBox();
  if (!box) throw new Error('no picture strip');
  // Swipes left at mid-height, from 80% of the strip's width to 20 px from its left edge. On a
  // strip 375 px wide at x = 0, the finger goes from 300 to 20, which turns to the second picture.
  await drag(page, [box.x + box.width * 0.8, box.y + box.height / 2], [box.x + 20, box.y + box.height / 2]);
  await expect(counter).toHaveText('2/2');
  // The counter can change while the strip is still moving, so the screenshot waits for the second
  // picture to stop.
  await atRest(strip.locator('img').nth(1));
  await shot(page, 'vip-gift-detail');

  await top(page).getByText('立即购买', { exact: true }).click();
  await expect(top(page).getByTestId('vip-confirm-order')).toBeVisible();
  await expect(top(page).getByTestId('vip-confirm-contact')).toContainText('王建国');
  // The count starts at 1; two taps make it 3, and 3 × 99.00 gives the 297.00 expected below.
  await top(page).getByRole('button', { name: '增加' }).click();
  await top(page).getByRole('button', { name: '增加' }).click();
  await expect(top(page).getByLabel('数量')).toHaveValue('3');
  await expect(top(page).getByTestId('vip-confirm-amount')).toContainText('297.00');
  await shot(page, 'vip-confirm-order');

  await openSheetAndPick(page, '分润');
  await shot(page, 'vip-pay-sheet');
  await payFromSheet(page, '297.00');
  // A wrong PIN comes first: it must leave the confirm order in place, with its count, so that the
  // sheet can be opened again and still ask for 297.00.
  await typePluginPin(page, '111111');
  await expect(page.getByText('支付密码不正确')).toBeVisible();
  await expect(top(page).getByTestId('vip-confirm-order')).toBeVisible();

  await openSheetAndPick(page, '分润');
  await payFromSheet(page, '297.00');
  await typePluginPin(page, PIN);
  await expect(top(page).getByText('支付成功', { exact: true })).toBeVisible();
  await shot(page, 'vip-pay-success');
  // One charge of 297, although the sheet was paid from twice: the attempt with the wrong PIN must
  // cost nothing. The comparison to two decimals absorbs floating-point error in the subtraction.
  expect(await profitBalance(page)).toBeCloseTo(before - 297, 2);

  await top(page).getByText('查看订单', { exact: true }).click();
  await expect(top(page).getByTestId('vip-order-header')).toContainText('已付款成功');
  await shot(page, 'vip-order-paid');

  // Back to the success page, whose "返回首页" leaves the store for the home tab.
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByText('返回首页', { exact: true }).click();
  await expect(giftStore(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
});

test("王建国 picks his third address in the host's manager: the store's order goes there", async ({
  page,
  request,
}) => {
  await openSecondBrandOrder(page);
  const contact = top(page).getByTestId('vip-confirm-contact');
  await expect(contact).toContainText('文三路478号');
  // The address manager belongs to the host, not to the store, so the choice has to travel back
  // into the store's order. The checks on the contact below show that it did.
  await contact.getByRole('button', { name: '编辑地址' }).click();
  await pickContact(page, THIRD_ADDRESS.id);
  await expect(contact).toContainText(THIRD_ADDRESS.name);
  await expect(contact).toContainText('江苏省 | 南京市 | 玄武区');
  await expect(contact).toContainText('中山路18号德基广场写字楼23层');
  // The "默认" tag belonged to the default address and has to go along with it.
  await expect(contact.getByText('默认')).toHaveCount(0);
  await shot(page, 'vip-confirm-picked');
  await openSheetAndPick(page, '分润');
  await payFromSheet(page, '99.00');
  await typePluginPin(page, PIN);
  await expect(top(page).getByText('支付成功', { exact: true })).toBeVisible();
  const pays = await requestsTo(request, '/api/LevelGift/User_LevelGiftPay');
  // Comparing the whole list also proves that exactly one payment was sent, with the picked
  // address and not the default one.
  expect(pays.map((r) => [r.body.delivery_Method, r.body.contactID])).toEqual([[1, THIRD_ADDRESS.id]]);
});

test('an Alipay payment cancelled ends on the unpaid order counting down; paid, on the success page', async ({
  page,
  request,
}) => {
  await openSecondBrandOrder(page);
  await openSheetAndPick(page, '支付宝');
  await payFromSheet(page, '99.00');
  // Looked up on the page, not in the store, because the cashier opens outside it. The locator is
  // used again for the second payment, where it finds the newly opened cashier.
  const cashier = page.getByRole('alertdialog', { name: '支付宝（浏览器）' });
  await cashier.getByText('取消付款', { exact: true }).click();
  const header = top(page).getByTestId('vip-order-header');
  await expect(header).toContainText('等待支付订单');
  // The 30 minutes may already have lost a few seconds by the time this is read: both 30分00秒 and
  // 29分57秒 pass.
  await expect(header).toContainText(/请在(29|30)分\d\d秒内完成支付/);
  await shot(page, 'vip-order-unpaid');
  const pays = await requestsTo(request, '/api/LevelGift/User_LevelGiftPay');
  expect(pays.at(-1)?.body).toMatchObject({
    delivery_Method: 1,
    levelConfigId: 6046,
    num: 1,
    pay_MethodType: 1,
  });

  // Back from the unpaid order leads to the confirm order again, which is where the pay sheet can
  // be opened a second time.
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
  // Needed by the clipboard read near the end of this test, which the browser could otherwise
  // refuse.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSecondBrandOrder(page);
  // Both fields put the keyboard away with its action key; the typed count is priced.
  const quantity = top(page).getByLabel('数量');
  await typeInto(quantity, '2');
  await page.keyboard.press('Enter');
  await expect(quantity).not.toBeFocused();
  // 2 × 99.00. This also shows that the typed 2 replaced the 1 in the field: had it been added to
  // it, 12 pieces would cost 1188.00.
  await expect(top(page).getByTestId('vip-confirm-amount')).toContainText('198.00');
  const remark = top(page).getByLabel('备注');
  await typeInto(remark, '工作日送货');
  await page.keyboard.press('Enter');
  await expect(remark).not.toBeFocused();
  await expect(remark).toHaveValue('工作日送货');
  await shot(page, 'vip-confirm-typed');
  await openSheetAndPick(page, '分润');
  await payFromSheet(page, '198.00');
  await typePluginPin(page, PIN);
  await top(page).getByText('查看订单', { exact: true }).click();
  const header = top(page).getByTestId('vip-order-header');
  await expect(header).toContainText('已付款成功');
  await expect(top(page).getByText('查看物流', { exact: true })).toHaveCount(0);

  const shown = await requestsTo(page.request, '/api/LevelGift/User_LevelGiftOrderShow/*');
  // The order's number is the last path segment of the latest detail request: a path ending in
  // /9001 gives 9001.
  const id = Number(shown.at(-1)?.path.split('/').at(-1));
  // Ships the order on the service, behind the app's back. The open detail still shows it as paid
  // until the pull below reads it again.
  expect((await page.request.post(`${demoOrigin}/__control/ship`, { data: { kind: 'gift', id } })).ok()).toBe(
    true,
  );
  const { token } = await loginAs(page.request, AGENT);
  const courierNo = (await callDemo(page.request, token, `/api/LevelGift/User_LevelGiftOrderShow/${id}`)).data
    .courierNo as string;
  // Guards the checks below: with an empty number, the clipboard comparison could pass though
  // nothing had been copied.
  expect(courierNo).not.toBe('');

  // Measured before the pull, because its top edge is also the place the state band must return to
  // afterwards.
  const box = (await top(page).getByTestId('vip-order-scroll').boundingBox())!;
  await pullDown(page, { x: 187, y: box.y + 40 }, 260);
  await expect(header).toContainText('已发货');
  await expect(header).toContainText(/还剩\d天\d+小时自动确认收货/);
  // The pull's header has gone back up: the state band sits at the top of the page again.
  await expect.poll(async () => Math.round((await header.boundingBox())?.y ?? -1)).toBe(Math.round(box.y));
  await top(page).getByText('查看物流', { exact: true }).click();
  const dialog = giftStore(page).getByRole('dialog', { name: '物流单号' });
  await expect(dialog.getByText('点击快递编号即可复制查询')).toBeVisible();
  await expect(dialog.getByText(courierNo, { exact: true })).toBeVisible();
  await shot(page, 'vip-order-courier');
  await dialog.getByText(courierNo, { exact: true }).click();
  await expect(page.getByText('已复制', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(courierNo);
  // Copying must not close the dialog; only its close button does, just below.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(top(page).getByText('确认收货', { exact: true })).toBeVisible();
});

// The store's order detail against the service: the orders a reset starts numbering at 9001.
test.describe("the store's order detail", () => {
  const header = (page: Page) => top(page).getByTestId('vip-order-header');
  const action = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

  /** A pull on the detail's header reads the order again. */
  async function pullDetail(page: Page): Promise<void> {
    const box = await header(page).boundingBox();
    if (!box) throw new Error('no order header');
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 20 });
  }

  // Finds the dialog by its message, so a dialog asking something else is not confirmed by
  // mistake. It returns once the dialog is gone, leaving the detail free for the next step.
  async function confirmInDialog(page: Page, message: string): Promise<void> {
    const dialog = giftStore(page).getByRole('alertdialog', { name: message });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
  }

  /**
   * A gift bought by Alipay and cancelled in the cashier: its unpaid detail, counting down. Returns when
   * (machine time) the pay was tapped: the order is made just after it.
   */
  async function openUnpaidDetail(page: Page): Promise<number> {
    await openSecondBrandOrder(page);
    await openSheetAndPick(page, '支付宝');
    // Read just before the tap, so the time measured from here is never shorter than the order's
    // real age. The countdown test relies on that.
    const tapped = Date.now();
    await payFromSheet(page, '99.00');
    await page
      .getByRole('alertdialog', { name: '支付宝（浏览器）' })
      .getByText('取消付款', { exact: true })
      .click();
    await expect(header(page)).toContainText('等待支付订单');
    return tapped;
  }

  test('a paid order shipped meanwhile: a pull shows it shipped, "确认收货" completes it', async ({
    page,
    request,
  }) => {
    await openSecondBrandOrder(page);
    await openSheetAndPick(page, '分润');
    await payFromSheet(page, '99.00');
    await typePluginPin(page, PIN);
    await top(page).getByText('查看订单', { exact: true }).click();
    await expect(header(page)).toContainText('已付款成功');
    // The number is written out because this is the first order since the reset.
    const shipped = await request.post(`${demoOrigin}/__control/ship`, { data: { kind: 'gift', id: 9001 } });
    expect(shipped.ok()).toBe(true);

    await pullDetail(page);
    await expect(header(page)).toContainText('已发货');
    await expect(action(page, '查看物流')).toBeVisible();
    await shot(page, 'vip-order-shipped');
    await action(page, '确认收货').click();
    await confirmInDialog(page, '确定要确认收货吗');
    await expect(header(page)).toContainText('已完成');
    await expect(header(page)).toContainText('订单已确认收货');
    await expect(action(page, '确认收货')).toHaveCount(0);
    const confirmed = await requestsTo(request, '/api/LevelGift/User_LevelGiftOrderConfirm/*');
    // Exactly one confirmation, for this order and with an empty body; a doubled tap or a repeated
    // request would show up here.
    expect(confirmed.map((r) => [r.path, r.body])).toEqual([
      ['/api/LevelGift/User_LevelGiftOrderConfirm/9001', {}],
    ]);
  });

  test('"取消订单" on the unpaid order: "已取消", nothing left to do', async ({ page, request }) => {
    await openUnpaidDetail(page);
    await action(page, '取消订单').click();
    await confirmInDialog(page, '确定要取消该订单吗');
    await expect(header(page)).toContainText('已取消');
    await expect(action(page, '立即支付')).toHaveCount(0);
    await expect(action(page, '取消订单')).toHaveCount(0);
    await shot(page, 'vip-order-cancelled');
    expect(
      (await requestsTo(request, '/api/LevelGift/User_LevelGiftOrderCancel/*')).map((r) => r.path),
    ).toEqual(['/api/LevelGift/User_LevelGiftOrderCancel/9001']);
  });

  // The service decides when an order runs out: with its clock moved on until about 10 s of the order's
  // 30 min are left (the phone's clock behind it), the countdown reads the last seconds; then both clocks
  // run on together. The time the walk took so far is taken off, so a slow machine still lands there.
  test('the countdown runs to its end on the service clock; the service then times the order out', async ({
    page,
    request,
  }) => {
    // Moves only the service's clock. The page's clock is moved separately with `page.clock`, and
    // the test uses the gap between the two.
    const advance = (ms: number) =>
      request.post(`${demoOrigin}/__control/clock`, { data: { advanceMs: ms } });
    // Installed before the app is opened, so that its timers and dates run on the controllable
    // clock from the start. It keeps ticking normally until it is fast-forwarded.
    await page.clock.install();
    const tapped = await openUnpaidDetail(page);
    await expect(header(page)).toContainText(/请在(29|30)分\d\d秒内完成支付/);
    // The target age is 29 min 50 s, or 1,790,000 ms. If the walk took 4 s, the clock moves
    // 1,786,000 ms. `Date.now()` here is the test's own clock, untouched by the page's. As
    // `tapped` is slightly earlier than the order, slightly more than 10 s can remain, which is
    // why the pattern below accepts anything up to 19 s.
    await advance(29 * 60_000 + 50_000 - (Date.now() - tapped));
    await expect(header(page)).toContainText(/请在00分(0\d|1\d)秒内完成支付/);
    await shot(page, 'vip-order-last-seconds');

    // Both clocks move by the same 20 s, more than the 19 s that can be left at most, so the
    // countdown must stand at zero. It stops there and does not go negative: paying is no longer
    // offered, while cancelling still is until the service closes the order.
    await advance(20_000);
    await page.clock.fastForward(20_000);
    await expect(header(page)).toContainText('请在00分00秒内完成支付');
    await expect(action(page, '立即支付')).toHaveCount(0);
    await expect(action(page, '取消订单')).toBeVisible();

    // Five minutes after its deadline the service sweeps it to "支付超时".
    await advance(5 * 60_000);
    await page.clock.fastForward(5 * 60_000);
    await pullDetail(page);
    await expect(header(page)).toContainText('支付超时');
    await expect(action(page, '取消订单')).toHaveCount(0);
    await shot(page, 'vip-order-timed-out');
  });
});

// What the store refuses, and how the host takes over: no pay password, an ended login, an update.
test.describe('the store refuses', () => {
  const LIST = '/api/LevelGift/User_LevelGiftList';

  /** The first brand's list pulled down from its first card, once an earlier pull's header has closed. */
  async function pullList(page: Page): Promise<void> {
    // A header still closing would shift the list, and the card's position measured next would be
    // out of date before the finger goes down. With no header on the page the condition holds at
    // once.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.adm-pull-to-refresh-head')].every(
        (head) => head.getBoundingClientRect().height < 1,
      ),
    );
    const box = await giftStore(page).getByTestId('vip-gift-card').first().boundingBox();
    if (!box) throw new Error('no gift card');
    await pullDown(page, { x: box.x + box.width / 2, y: box.y + 10 });
  }

  // Makes the service answer the list request with the given status and body once; later requests
  // are served normally. Call it after the shop has loaded its list, or that first load would use
  // up the fault instead of the pull under test.
  async function answerNextList(request: APIRequestContext, status: number, body: unknown): Promise<void> {
    const fault = await request.post(`${demoOrigin}/__control/fault`, {
      data: { path: LIST, kind: 'status', status, body, times: 1 },
    });
    expect(fault.ok()).toBe(true);
  }

  test("赵磊, without a pay password, gets the host's reminder over the store; nothing is paid", async ({
    page,
    request,
  }) => {
    // The way into the shop is repeated here because `openShop` signs in as the usual agent, who
    // has a pay password.
    await openAsNewAgentWithAddress(page, request);
    await closeHomePopups(page);
    await page.locator('[data-menu-item="精选好物"]').click();
    await expect(giftStore(page).getByTestId('vip-gift-card').first()).toBeVisible();
    await openSecondBrandGift(page);
    await top(page).getByText('立即购买', { exact: true }).click();
    await expect(top(page).getByTestId('vip-confirm-contact')).toContainText('赵磊');
    await openSheetAndPick(page, '分润');
    await payFromSheet(page, '99.00');

    const reminder = page.getByRole('dialog', { name: '设置支付密码提醒' });
    await expect(reminder).toBeVisible();
    // The reminder has to take the place of the PIN dialog, not appear together with it.
    await expect(giftStore(page).getByRole('dialog', { name: '请输入支付密码' })).toHaveCount(0);
    await shot(page, 'vip-store-pay-password-reminder');
    expect(await requestsTo(request, '/api/LevelGift/User_LevelGiftPay')).toEqual([]);

    // "立即设置" opens the main app's page over the store; its back returns to the confirm order.
    await reminder.getByRole('button', { name: '立即设置' }).click();
    // The host stacks its pages as well, and the last layer is the one opened over the store.
    const edit = page.locator('.nav-layer.page').last();
    await expect(edit.getByText('修改支付密码')).toBeVisible();
    await edit.getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByTestId('vip-confirm-contact')).toContainText('赵磊');
    expect(await requestsTo(request, '/api/LevelGift/User_LevelGiftPay')).toEqual([]);
  });

  test('a 401 "202" on a list pull ends the session: the host logs out and shows the login page', async ({
    page,
    request,
  }) => {
    // Seeded on the first load only: the session ends and must not come back.
    await storeSession(page, request, AGENT, { once: true });
    await skipSplash(page);
    await closeHomePopups(page);
    await page.locator('[data-menu-item="精选好物"]').click();
    await expect(giftStore(page).getByTestId('vip-gift-card').first()).toBeVisible();
    await answerNextList(request, 401, { success: false, messages: '登录已失效，请重新登录', value: '202' });

    await pullList(page);
    await expect(page.locator('[data-route="UserLogin"]')).toBeVisible();
    await expect(page.getByText('您的账号登录状态已失效，请重新登录')).toBeVisible();
    // The store and the host page that carried it must both be gone, not just covered by the login
    // page.
    await expect(giftStore(page)).toHaveCount(0);
    await expect(page.locator('[data-route="/VipStoreHostPage"]')).toHaveCount(0);
    await shot(page, 'vip-store-session-ended');
    // Capacitor's web storage keeps its keys in localStorage under this prefix. A removed key
    // reads as null, which is what the checks on the token and the home data expect.
    const stored = (key: string) =>
      page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
    expect(await stored('app_user_token')).toBeNull();
    expect(await stored('app_home_data')).toBeNull();
  });

  test('a 403 on a list pull: the store\'s own "更新提示"; "取消" tells the service and the list stays', async ({
    page,
    request,
  }) => {
    await openShop(page);
    await answerNextList(request, 403, updateDemandFixture());
    // Watching starts before the pull, since a header shows its result only until it closes.
    const heads = await watchPullHeads(page);

    await pullList(page);
    const prompt = giftStore(page).getByRole('dialog').filter({ hasText: '更新提示' });
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText(`您有新的版本可以更新，V${LATEST_VERSION}`);
    // Counted over the whole page, so that a second prompt from the host on top of the store's own
    // would fail the test.
    await expect(page.getByText('更新提示')).toHaveCount(1);
    await shot(page, 'vip-store-update-prompt');
    await prompt.getByText('取消', { exact: true }).click();
    await expect(prompt).toHaveCount(0);
    expect((await requestsTo(request, '/api/Home/CloseTodayUpdateVersion')).length).toBe(1);
    // The refused pull ends on its failure, not on "刷新成功".
    await expect.poll(heads).toContain('刷新失败');
    // Checked only after the failure text has been seen: before the pull had ended, the absence of
    // a success text would prove nothing.
    expect(await heads()).not.toContain('刷新成功');

    // The next pull is answered: the store goes on as before.
    await pullList(page);
    // No success had been recorded up to the check above, so finding one now can only come from
    // this second pull.
    await expect.poll(heads).toContain('刷新成功');
    await expect(giftStore(page).getByTestId('vip-gift-card').first()).toBeVisible();
    await expect(page.getByText('更新提示')).toHaveCount(0);
  });
});
