/*
 * Each test walks to the last button of an action that moves money or terminals; all but one then
 * hand it to `tapTwiceUnderFault`, which arms a one-time fault, taps, and waits for the request to
 * be recorded. Results are checked from two sides: the page the user ends on, and the service's
 * own records, read through `requestsTo`, `accounts` or `callDemo`. The remaining test drops a
 * request before it is applied, as the counter-case. Demo data is reset before each test and
 * faults are cleared after it, so fixed amounts can be asserted.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import {
  AGENT,
  callDemo,
  closeHomePopups,
  demoOrigin,
  enterPin,
  layer,
  loginAs,
  PARTNER,
  PIN,
  pinSheet,
  requestsTo,
  resetDemo,
  shot,
  showingSerial,
  skipSplash,
  storeSession,
  topPage,
  topSheet,
  typeInto,
} from './support';

// Money and terminal actions whose answer is lost after the service has applied them: the reply comes
// later than the app's time-out, the connection drops, or a 500 page stands in for the answer. The app
// sends each action once (two taps included), never calls an applied action failed, and reads the
// record again so the user sees what happened. The service's request record counts what was sent.

type AfterFault = 'timeout' | 'drop' | 'html500';

/**
 * Arms the fault for the next matching request. `after: true` lets the service apply the action
 * before the answer is spoilt, and `times: 1` leaves the app's later calls to that path answered
 * normally. The check on the reply makes a refused fault fail here, not as a puzzling success
 * further on.
 */
async function addAfterFault(request: APIRequestContext, path: string, kind: AfterFault): Promise<void> {
  const answer = await request.post(`${demoOrigin}/__control/fault`, {
    data: { path, kind, after: true, times: 1 },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * Taps `button` twice in one go (the second lands while the first request is on its way), then waits
 * for the one request and, for a held answer, moves the app's clock past its 30-second time-out.
 */
async function tapTwiceUnderFault(
  page: Page,
  request: APIRequestContext,
  button: ReturnType<Page['getByRole']>,
  path: string,
  kind: AfterFault,
): Promise<void> {
  // The fault has to be in place before the tap, or the request would get its normal answer.
  await addAfterFault(request, path, kind);
  // Both clicks run in one synchronous script, so the second lands before the page can redraw the
  // button as disabled. Two Playwright clicks would not do: each waits for the button to be
  // enabled, and the second could sit out the very moment under test.
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
  // Passes as soon as the count is 1, so a second request sent later goes unseen here; that is why
  // the tests count again at their end. The count covers the whole record, so the path must not
  // have been called earlier in the test.
  await expect.poll(async () => (await requestsTo(request, path)).length).toBe(1);
  // Moved on after the request is recorded, when the app's time-out is already running; 31 seconds
  // passes the 30-second limit. The other two kinds end the request by themselves. This relies on
  // the clock `openApp` installed.
  if (kind === 'timeout') await page.clock.fastForward(31_000);
}

/**
 * Reads the balances from the service under a login of its own, not from the page. The result maps
 * each account number to its amount: a row with `a_No` 1 and 12850.36 becomes `{ 1: 12850.36 }`.
 * `Number` makes the later sums arithmetic even if an amount comes as text. An account missing
 * from the record gives undefined, which fails the comparisons.
 */
async function accounts(request: APIRequestContext, mobile: string): Promise<Record<number, number>> {
  const { token } = await loginAs(request, mobile);
  const record = (await callDemo(request, token, '/api/Home/User_HomeData')).data;
  return Object.fromEntries(
    (record.u_Account as Array<{ a_No: number; amout: number }>).map((a) => [a.a_No, Number(a.amout)]),
  );
}

/**
 * Opens the app logged in as `mobile` and leaves it on a home tab free of popups, which could
 * otherwise catch the first tap. The clock goes in first so that the app's timers start on it; it
 * keeps running at normal speed until a test moves it on.
 */
async function openApp(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  // The app's timers run on a clock the test can move on: a time-out needs no 30-second wait.
  await page.clock.install();
  await storeSession(page, request, mobile);
  await skipSplash(page);
  await closeHomePopups(page);
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

// A test that fails before its tap leaves its fault unused; cleared here, it cannot spoil the same
// path in the next test.
test.afterEach(async ({ request }) => {
  await request.post(`${demoOrigin}/__control/clear-faults`, { data: {} });
});

const WITHDRAW = '/api/Draw/UserDrawMoneyApply';

// The withdrawal is run under all three kinds of fault, each as a test of its own with freshly
// reset data.
for (const kind of ['timeout', 'drop', 'html500'] as const) {
  test(`a withdrawal applied under "${kind}": sent once, the form shows the balance it left`, async ({
    page,
    request,
  }) => {
    await openApp(page, request, AGENT);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '我的钱包' }).click();
    const wallet = layer(page, 'MyWalletPage');
    const profit = wallet.getByTestId('wallet-card').filter({ hasText: '分润账户' });
    // The starting point for the figures below: 12850.36 less 500 is 12350.36, so the withdrawal
    // takes nothing beyond its amount from this account. A second withdrawal would leave 11850.36.
    await expect(profit).toContainText('12850.36');
    await profit.getByRole('button', { name: '去提现' }).click();
    const form = layer(page, 'WithdrawApplyPage');
    await typeInto(form.getByLabel('提现金额'), '500');
    await form.getByRole('button', { name: '支付宝' }).click();
    await form.getByRole('button', { name: '立即提现' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // Entering the PIN sends nothing yet; the sheet's 确认, tapped under the fault, does.
    await enterPin(page);
    await tapTwiceUnderFault(
      page,
      request,
      pinSheet(page).getByRole('button', { name: '确认' }),
      WITHDRAW,
      kind,
    );

    // The record read again: the balance after the one withdrawal, on the form and on the wallet.
    await expect(form.getByText('12350.36')).toBeVisible();
    // The app never received a success answer, so it must not announce one. The new balance
    // awaited above shows that its recovery has run by now.
    await expect(page.getByText('提现申请已提交')).toHaveCount(0);
    await expect(form.getByRole('button', { name: '立即提现' })).toBeEnabled();
    await shot(page, `money-faults-withdraw-${kind}`);
    // Counted again after the recovery, to catch a repeat sent by it or by the second tap.
    expect(await requestsTo(request, WITHDRAW)).toHaveLength(1);
    // Two digits allow a difference below 0.005, which absorbs floating-point error but not a
    // wrong cent.
    expect((await accounts(request, AGENT))[1]).toBeCloseTo(12350.36, 2);
    await page.goBack();
    // `profit` is a locator, looked up afresh at each use, so this reads the card as it stands
    // after going back, without reopening the wallet.
    await expect(profit).toContainText('12350.36');
  });
}

const CONVERT = '/api/Invest/InvestOrder';

test('a red-packet conversion whose connection drops after it was applied: both balances read again', async ({
  page,
  request,
}) => {
  await openApp(page, request, AGENT);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的钱包' }).click();
  // Finds a wallet card by its account name at the moment of use, so the same call serves before
  // the conversion and after the return to the wallet.
  const card = (name: string) =>
    layer(page, 'MyWalletPage').getByTestId('wallet-card').filter({ hasText: name });
  await card('积分账户').getByRole('button', { name: '去兑换' }).click();
  const form = layer(page, 'RedPacketConvertPage');
  // Fixes the start: 2680 less the 680 converted gives the 2000 expected below, while a conversion
  // made twice would give 1320.
  await expect(form.getByText('可用积分账户：2680')).toBeVisible();
  await typeInto(form.getByLabel('转换数额'), '680');
  await form.getByRole('button', { name: '确认兑换' }).click();
  await enterPin(page);
  await tapTwiceUnderFault(
    page,
    request,
    pinSheet(page).getByRole('button', { name: '确认' }),
    CONVERT,
    'drop',
  );

  await expect(form.getByText('可用积分账户：2000')).toBeVisible();
  // The success message belongs to an answer that was lost; the user learns of the result from the
  // balances instead.
  await expect(page.getByText('恭喜转换红包成功')).toHaveCount(0);
  await shot(page, 'money-faults-red-packet-drop');
  expect(await requestsTo(request, CONVERT)).toHaveLength(1);
  await page.goBack();
  await expect(card('积分账户')).toContainText('2000.00');
  // The receiving side of the conversion, to show that the wallet refreshed both cards and not
  // just the one paid from.
  await expect(card('奖励账户')).toContainText('3940.00');
});

const CREDIT = '/api/CrediTticket/User_CrediTticketConfirm';

test('a credit-ticket exchange answered after the time-out: no failure page, the records show it', async ({
  page,
  request,
}) => {
  await openApp(page, request, AGENT);
  await page.locator('[data-menu-item="分润预支"]').click();
  const cards = layer(page, 'CreditAdvancePage').getByTestId('credit-card');
  // The second card is the one exchanged, and its ticket name is what the newest record must carry
  // below.
  await cards.nth(1).getByRole('button', { name: '立即兑换' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await enterPin(page);
  await tapTwiceUnderFault(
    page,
    request,
    pinSheet(page).getByRole('button', { name: '确认' }),
    CREDIT,
    'timeout',
  );

  const records = layer(page, 'CreditAdvanceRecordPage');
  // Relies on the list putting the newest record first. The app has to reach this page by itself,
  // since the test taps nothing after the fault.
  await expect(records.getByTestId('credit-record').first()).toContainText('银牌伙伴预支券');
  // A part of a text is enough to match, so this rules out any visible message containing the
  // apology, whatever follows it.
  await expect(page.getByText('抱歉')).toHaveCount(0);
  await shot(page, 'money-faults-credit-timeout');
  expect(await requestsTo(request, CREDIT)).toHaveLength(1);
});

const GIFT_PAY = '/api/LevelGift/User_LevelGiftPay';

/** The package order list, read fresh: its newest order is the one just paid. */
async function expectPaidOrderListed(page: Page, name: RegExp): Promise<void> {
  // Nothing here navigates: the caller's payment must bring the app to this list by itself.
  const list = layer(page, 'MineStoreOrderList');
  await expect(list.getByText('我的订单')).toBeVisible();
  // Depends on the list being sorted newest first; an older order of the same package further down
  // is not looked at.
  const newest = list.getByTestId('gift-order-cell').first();
  await expect(newest).toContainText(name);
  // Comes after the name check, which waits for the right order to be on top; otherwise an older
  // paid order could satisfy it.
  await expect(newest).not.toContainText('待付款');
}

test('a level-gift payment from the balance answered by a 500 page: the order list shows it paid', async ({
  page,
  request,
}) => {
  // Taken from the service before the app starts, so the price can be checked as a difference
  // without fixing the opening balance.
  const before = await accounts(request, AGENT);
  await openApp(page, request, AGENT);
  await page.getByText('机具采购', { exact: true }).click();
  await topPage(page).getByTestId('level-gift-card').nth(1).click();
  await topPage(page).getByTestId('gift-buy-bar').click();
  await expect(topPage(page).getByText('确认订单')).toBeVisible();
  await topPage(page).getByText('提交订单').click();
  // 分润 is the balance compared at the end, as account 1; another choice here would leave that
  // account untouched.
  await topSheet(page).getByRole('radio', { name: '分润' }).click();
  await topSheet(page).getByText('确认支付').click();
  await enterPin(page);
  // Submitting the order and choosing the method come earlier; the payment path is first called by
  // this confirmation, so the fault meets the payment itself.
  await tapTwiceUnderFault(
    page,
    request,
    pinSheet(page).getByRole('button', { name: '确认' }),
    GIFT_PAY,
    'html500',
  );

  await expectPaidOrderListed(page, /电签POS P3/);
  await expect(page.getByText('支付失败')).toHaveCount(0);
  await shot(page, 'money-faults-level-gift-html500');
  expect(await requestsTo(request, GIFT_PAY)).toHaveLength(1);
  const after = await accounts(request, AGENT);
  // The package costs 219. Paid twice, account 1 would be 438 down and the check would fail even
  // if the request count did not.
  expect(after[1]).toBeCloseTo(before[1] - 219, 2);
});

test('a code-board claim whose answer comes after the time-out: never "failed", the order list shows it', async ({
  page,
  request,
}) => {
  const before = await accounts(request, AGENT);
  await openApp(page, request, AGENT);
  await page.getByRole('tab', { name: '我的' }).click();
  // `exact` keeps out longer names that contain 收款码, and `first()` settles on one button where
  // several carry just that name.
  await page.getByRole('button', { name: '收款码', exact: true }).first().click();
  const qr = layer(page, 'CollectionQrPage');
  await qr.getByRole('button', { name: '领取实体码牌' }).click();
  await layer(page, 'CodeBoardGiftDetailPage').getByRole('button', { name: '免费领取' }).click();
  const order = layer(page, 'CodeBoardConfirmOrderPage');
  // Waits for the delivery address to be filled in before the order is submitted.
  await expect(order.getByTestId('code-board-address')).toContainText('文三路478号');
  await order.getByRole('button', { name: '提交订单' }).click();
  await enterPin(page);
  await tapTwiceUnderFault(
    page,
    request,
    pinSheet(page).getByRole('button', { name: '确认' }),
    GIFT_PAY,
    'timeout',
  );

  await expectPaidOrderListed(page, /码牌/);
  await expect(page.getByText('抱歉，订单支付失败，请重新支付')).toHaveCount(0);
  await shot(page, 'money-faults-code-board-timeout');
  expect(await requestsTo(request, GIFT_PAY)).toHaveLength(1);
  // Labelled free, the claim still takes 10 from account 4. The comparison is exact, with no
  // allowance for rounding.
  expect((await accounts(request, AGENT))[4]).toBe(before[4] - 10);
});

test('a VIP purchase answered after the time-out: no second order, the order list shows the one made', async ({
  page,
  request,
}) => {
  // This needs an account whose mine tab still offers 开通vip, so the agent used by the tests above
  // will not do.
  await openApp(page, request, '13700137003');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '开通vip' }).click();
  const vip = layer(page, 'VipPurchasePage');
  await expect(vip.getByTestId('vip-description')).toBeVisible();
  // There is no PIN step on this road: the purchase button itself sends the request, so it is the
  // one tapped twice.
  await tapTwiceUnderFault(page, request, vip.getByTestId('vip-buy'), GIFT_PAY, 'timeout');

  const list = layer(page, 'MineStoreOrderList');
  await expect(list.getByTestId('gift-order-cell').first()).toContainText('VIP会员');
  // The browser payment dialog must stay closed, since the answer that would lead to it was lost.
  await expect(page.getByRole('alertdialog', { name: '支付宝（浏览器）' })).toHaveCount(0);
  await shot(page, 'money-faults-vip-timeout');
  // Back on the purchase page, "确认开通" sends nothing more.
  await list.getByRole('button', { name: '返回' }).click();
  // The list has to be gone before the next tap, so that it lands on the purchase page below.
  await expect(list).toHaveCount(0);
  await vip.getByTestId('vip-buy').click();
  expect(await requestsTo(request, GIFT_PAY)).toHaveLength(1);
});

const TRANSFER = '/api/Terminal/User_TerminalTransfer';

/** From the home tab to the transfer's confirmation of `count` of his POS V8 terminals for 李晓梅. */
async function openTransferConfirm(page: Page, request: APIRequestContext, count: number): Promise<void> {
  // Stops at the confirmation page with nothing sent, which leaves the caller to arm its fault
  // before the final tap. `count` must not exceed the terminals listed for the model.
  await openApp(page, request, AGENT);
  await page.locator('[data-menu-item="终端划拨"]').click();
  await page.getByRole('button', { name: '选择划拨对象' }).click();
  await typeInto(page.getByPlaceholder('请输入姓名或者手机号查询'), PARTNER);
  await page.getByRole('button', { name: '搜索' }).click();
  await page.getByTestId('team-member-list').getByText(PARTNER, { exact: false }).first().click();
  await page.getByRole('button', { name: '选择设备' }).click();
  await page.getByText('汇联智能POS V8').click();
  const boxes = page.getByRole('checkbox');
  for (let i = 0; i < count; i += 1) {
    await boxes.nth(i).click();
    // Waiting for each box to report itself checked makes sure that exactly the wanted boxes are
    // selected before the list is confirmed.
    await expect(boxes.nth(i)).toHaveAttribute('aria-checked', 'true');
  }
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByRole('button', { name: '生成划拨清单' }).click();
}

for (const kind of ['drop', 'timeout'] as const) {
  test(`a terminal transfer made under "${kind}": sent once, the orders read back end on "划拨完成"`, async ({
    page,
    request,
  }) => {
    await openTransferConfirm(page, request, 2);
    await expect(page.getByRole('heading', { name: '生成订单' })).toBeVisible();
    await tapTwiceUnderFault(page, request, page.getByRole('button', { name: '确认划拨' }), TRANSFER, kind);

    // Here the success page is the right end even without an answer: the app finds the new order
    // among those it reads back.
    await expect(page.getByRole('heading', { name: '划拨完成' })).toBeVisible();
    await shot(page, `money-faults-transfer-${kind}`);
    expect(await requestsTo(request, TRANSFER)).toHaveLength(1);
    // Asks the service separately from the page. The first order must name the receiver and hold 2
    // terminals, the number picked above; `toMatchObject` ignores the fields not listed.
    const { token } = await loginAs(request, AGENT);
    const sent = await callDemo(request, token, '/api/Terminal/User_TerminalTransferOrder', {
      type: 1,
      pageNo: 1,
      pageSize: 10,
    });
    expect(sent.data.data[0]).toMatchObject({ applyFlag: 0, applyNum: 2, suMobile: PARTNER });
  });
}

test('a transfer lost before the service saw it is not taken for one made: no result page, the button is back', async ({
  page,
  request,
}) => {
  await openTransferConfirm(page, request, 1);
  // The connection drops before the service sees it: nothing is made, and the read-back says so.
  await request.post(`${demoOrigin}/__control/fault`, { data: { path: TRANSFER, kind: 'drop', times: 1 } });
  // One tap is enough here, as the subject is how the app judges the order it reads back, not a
  // double send.
  await page.getByRole('button', { name: '确认划拨' }).click();
  // The newest sent order is read back and found not to be this one.
  await expect
    .poll(async () => (await requestsTo(request, '/api/Terminal/User_TerminalTransferOrder')).length)
    .toBe(1);
  // Meaningful only after the read-back awaited above: before the tap the button was enabled and
  // the result page absent as well.
  await expect(page.getByRole('button', { name: '确认划拨' })).toBeEnabled();
  await expect(page.getByRole('heading', { name: '划拨完成' })).toHaveCount(0);
  // Still one request: although nothing was made, the app leaves a new attempt to the user.
  expect(await requestsTo(request, TRANSFER)).toHaveLength(1);
});

/**
 * The `*` stands for the last part of the path, which varies by call; the same pattern arms the
 * fault and counts the requests.
 */
const CALLBACK = '/api/Terminal/User_TerminalCallBack/*';

test('a call-back answered by a 500 page after it was applied: the list read again no longer holds it', async ({
  page,
  request,
}) => {
  const seller = await loginAs(request, AGENT);
  const back = await callDemo(request, seller.token, '/api/Terminal/User_TerminalBackList', {
    user_ID: 21001,
    pageSize: 30,
    pageNo: 1,
  });
  // Takes the third terminal the service lists for this member, so the list must hold at least
  // three. The others stay behind, which the check for a remaining checkbox needs.
  const no = String((back.data.data as Array<{ tNo: string }>)[2].tNo);
  await openApp(page, request, AGENT);
  await page.locator('[data-menu-item="终端回调"]').click();
  await page.getByText('陈静', { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: '陈静' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: showingSerial(no) })).toBeVisible();
  await page.getByRole('checkbox', { name: showingSerial(no) }).click();
  await expect(page.getByRole('checkbox', { name: showingSerial(no) })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await tapTwiceUnderFault(
    page,
    request,
    page.getByRole('button', { name: '确认回拨' }),
    CALLBACK,
    'html500',
  );

  await expect(page.getByRole('checkbox', { name: showingSerial(no) })).toHaveCount(0);
  // A count of 0 would also pass while the list is empty or being reloaded; a remaining checkbox
  // shows that it was drawn again with the other terminals.
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await expect(page.getByText('回拨机具成功')).toHaveCount(0);
  await shot(page, 'money-faults-callback-html500');
  expect(await requestsTo(request, CALLBACK)).toHaveLength(1);
});

const ORDER_PAY = '/api/LevelGift/User_PayOrder/*';

test('an unpaid order paid in its detail, answered by a 500 page: the detail (read every second while unpaid) shows it paid', async ({
  page,
  request,
}) => {
  const { token } = await loginAs(request, AGENT);
  const listed = await callDemo(request, token, '/api/LevelGift/User_LevelGiftOrderList', {
    order_Type: 1,
    orderState: 0,
    pageNo: 1,
    pageSize: 50,
  });
  // Chooses a seeded unpaid order by its payment fields, so that the detail asks for the PIN and
  // pays from the balance compared at the end.
  const order = (listed.data.data as Array<Record<string, unknown>>).find(
    (o) => o.paymentMethodType === 2 && o.paymentMethod === 1,
  );
  // Stops with a clear reason if the seed data has no such order, instead of a time-out on a cell
  // named `order-undefined`.
  if (!order) throw new Error('no unpaid 分润 order seeded');
  const before = await accounts(request, AGENT);
  await openApp(page, request, AGENT);
  await page.getByRole('tab', { name: '我的' }).click();
  // The pattern anchors the start alone because the button also contains a badge with the number
  // of unpaid orders.
  await page
    .getByRole('button', { name: /^待支付/ })
    .first()
    .click();
  await topPage(page).getByTestId(`order-${order.id}`).click();
  const detail = topPage(page);
  await expect(detail.getByText('等待支付订单')).toBeVisible();
  await detail.getByRole('button', { name: '立即支付' }).click();
  await enterPin(page);
  await tapTwiceUnderFault(
    page,
    request,
    pinSheet(page).getByRole('button', { name: '确认' }),
    ORDER_PAY,
    'html500',
  );

  await expect(detail.getByText('已付款成功')).toBeVisible();
  // With the order paid, the detail must offer no way to pay it again.
  await expect(detail.getByRole('button', { name: '立即支付' })).toHaveCount(0);
  await shot(page, 'money-faults-order-pay-html500');
  expect(await requestsTo(request, ORDER_PAY)).toHaveLength(1);
  // The amount comes from the chosen order itself, so the check holds for whichever seeded order
  // was found.
  expect((await accounts(request, AGENT))[1]).toBeCloseTo(before[1] - Number(order.totalPrice), 2);
});

const AGREE = '/api/Terminal/User_TerminalTransferConfirm/*';

test('a transfer agreed under a lost answer: sent once, the order read again shows it agreed', async ({
  page,
  request,
}) => {
  // An order of two of 王建国's terminals to 李晓梅, made through the service.
  const a = await loginAs(request, AGENT);
  const b = await loginAs(request, PARTNER);
  // A page size of 2 yields the two terminals to transfer.
  const stock = await callDemo(request, a.token, '/api/Terminal/User_PersonTerminal_HighList', {
    tId: -1,
    terminalBrandId: -1,
    teamType: 0,
    status: 1,
    terminalModel: -1,
    pageSize: 2,
    pageNo: 1,
  });
  // The transfer call names the fields differently from the stock list: `tNo` is sent as `tNO` and
  // `tcId` as `productId`.
  const content = (stock.data.data as Array<Record<string, unknown>>).map((t) => ({
    tId: t.tId,
    tNO: t.tNo,
    productId: t.tcId,
  }));
  const made = await callDemo(request, a.token, TRANSFER, {
    iuserId: b.userId,
    createType: 1,
    content,
    customId: 0,
    transferType: 2,
  });
  // Confirms the setup, since the id of this order is used below to find its cell.
  expect(made.success).toBe(true);

  await openApp(page, request, PARTNER);
  await page.locator('[data-menu-item="终端划拨"]').click();
  await page.getByRole('button', { name: '划拨记录' }).click();
  await page.getByRole('tab', { name: '我接收的' }).click();
  await page.getByRole('tabpanel', { name: '我接收的' }).getByTestId(`order-${made.data.id}`).click();
  const bar = page.getByTestId('order-actions');
  await bar.getByRole('button', { name: '同意' }).click();
  // 同意 just opens a question; its 确定 sends the agreement, so the fault is armed for that second
  // button.
  await tapTwiceUnderFault(page, request, page.getByRole('button', { name: '确定' }), AGREE, 'timeout');

  await expect(page.getByText('接收状态：已同意向您划拨机具')).toBeVisible();
  // Once agreed, the order must offer no further action, or the user could answer it twice.
  await expect(bar).toHaveCount(0);
  await shot(page, 'money-faults-transfer-agree-timeout');
  expect(await requestsTo(request, AGREE)).toHaveLength(1);
});

test('a gift-store payment from the balance answered by a 500 page: the main order list shows it paid', async ({
  page,
  request,
}) => {
  const before = await accounts(request, AGENT);
  await openApp(page, request, AGENT);
  const store = page.locator('.store-plugin-root');
  // The store keeps its own stack of pages under its root. Taking the last route at each use makes
  // this locator follow the store from page to page.
  const storeTop = store.locator('[data-route]').last();
  await page.locator('[data-menu-item="精选好物"]').click();
  await store.getByRole('tab', { name: '易收' }).click();
  await store.getByTestId('vip-gift-card').first().click();
  await storeTop.getByText('立即购买', { exact: true }).click();
  await expect(storeTop.getByTestId('vip-confirm-contact')).toContainText('王建国');
  await storeTop.getByText('立即付款', { exact: true }).click();
  const paySheet = store.getByTestId('vip-pay-sheet');
  await paySheet.getByRole('radio', { name: '分润', exact: true }).click();
  await paySheet.getByText('立即支付￥99.00').click();
  // The store asks for the PIN in a dialog of its own, so the shared `enterPin` and `pinSheet` are
  // not used here.
  const dialog = store.getByRole('dialog', { name: '请输入支付密码' });
  await typeInto(dialog.getByLabel('请输入支付密码'), PIN);
  await tapTwiceUnderFault(page, request, dialog.getByText('确认', { exact: true }), GIFT_PAY, 'html500');

  // The list is looked for on the app's own navigator, so the user must end up outside the store's
  // page stack.
  await expectPaidOrderListed(page, /易收VIP礼包 1号/);
  await shot(page, 'money-faults-gift-store-html500');
  expect(await requestsTo(request, GIFT_PAY)).toHaveLength(1);
  // One payment of 99 from account 1, the price shown on the pay button; two would take 198.
  expect((await accounts(request, AGENT))[1]).toBeCloseTo(before[1] - 99, 2);
});
