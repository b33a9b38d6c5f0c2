/*
 * Drives the terminal transfer through the apps of two demo users, from choosing terminals to
 * agreeing, refusing, cancelling, shipping and receiving, then checks the stock pages, the
 * call-back and the field layout on a narrow screen. The demo service holds the state shared by
 * both sides: what one user does in the app is read back in the other's app, or by calling the
 * service under a fresh login. It is reset before each test, so order 3011 can be shipped again
 * from the same start. The navigation helpers tap from where the app stands and must follow one
 * another in page order: home, transfer page, history, order.
 */
import {
  type APIRequestContext,
  type Browser,
  expect,
  type Locator,
  type Page,
  test,
} from '@playwright/test';
import { pickContact, SECOND_OUTLET, THIRD_ADDRESS } from './pickContact';
import {
  AGENT,
  atRest,
  callDemo,
  closeHomePopups,
  loginAs,
  openAppAs,
  PARTNER,
  requestsTo,
  resetDemo,
  settled,
  shot,
  showingSerial,
  skipSplash,
  storeSession,
  typeInto,
} from './support';

// The terminal transfer road between two demo users of one team: agent A (王建国) transfers terminals
// to partner B (李晓梅), B agrees or refuses, A cancels while an order is pending.

const agentA = AGENT;
const partnerB = PARTNER;

/** The serial number a row of the selection shows first (its status follows in words). */
const serialOf = async (row: Locator) => /^[0-9A-Za-z]+/.exec((await row.textContent()) ?? '')?.[0] ?? '';

/** Each user's app: past the home pop-ups once the menu shows "终端划拨". */
const onHome = { menuItem: '终端划拨' };

/** The home menu's "终端划拨" ("/home/machinetransfer") opens the transfer page. */
/** "筛选" on 我的机具: the panel grows open, and its buttons are tapped once the whole of it shows. */
async function openMachineFilter(page: Page): Promise<void> {
  await page.getByRole('button', { name: '筛选' }).click();
  // A ratio of 1 waits until the whole button is inside the viewport. Plain visibility would
  // already pass while the panel still cuts the button off, and a caller's next tap could come too
  // early.
  await expect(page.getByRole('button', { name: '确认' })).toBeInViewport({ ratio: 1 });
}

/**
 * Must start from the home menu. The title it waits for, "终端管理", is also the title of the stock
 * page behind the menu item "终端管理", so the heading alone does not tell the two pages apart.
 */
async function openTransferPage(page: Page): Promise<void> {
  await page.locator('[data-menu-item="终端划拨"]').click();
  await expect(page.getByRole('heading', { name: '终端管理' })).toBeVisible();
}

/** The newest order of a history tab, opened. */
async function openNewestOrder(page: Page, tab: '我发起的' | '我接收的'): Promise<void> {
  // Starts on the transfer page, where "划拨记录" stands. The order taken is the first row of the tab,
  // so a test that needs a given order whatever its place uses openOrder with the id.
  await page.getByRole('button', { name: '划拨记录' }).click();
  await expect(page.getByRole('heading', { name: '历史记录' })).toBeVisible();
  await page.getByRole('tab', { name: tab }).click();
  const panel = page.getByRole('tabpanel', { name: tab });
  // The digits in the pattern matter: "order-" alone would also fit the "order-actions" bar of the
  // detail page. Searching inside the tab's own panel keeps rows of the other tab out.
  await panel
    .getByTestId(/^order-\d+$/)
    .first()
    .click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
}

/** The back arrow of the top page (the page below stays painted while a page slides). */
async function backTo(page: Page, title: string): Promise<void> {
  // The last match in document order belongs to the page on top. Without it the arrows of the
  // pages painted below would match too, and Playwright refuses to click an ambiguous locator.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same call serves before and after a change of
 * state. A count of 0 is how the tests state that the user has nothing left to do on the order.
 */
const actionBar = (page: Page) => page.getByTestId('order-actions');

/** A pending order of `count` of A's stock terminals to B, made through the service directly. */
async function transferByService(request: APIRequestContext, count: number): Promise<number> {
  // Both users log in, but B's session serves for her userId alone; the list and the transfer are
  // called with A's token, as the sender.
  const a = await loginAs(request, agentA);
  const b = await loginAs(request, partnerB);
  // The page size is the wanted number of terminals, so the first page is exactly the content of
  // the order. With less stock than that the order would simply be smaller.
  const stock = await callDemo(request, a.token, '/api/Terminal/User_PersonTerminal_HighList', {
    tId: -1,
    terminalBrandId: -1,
    teamType: 0,
    status: 1,
    terminalModel: -1,
    pageSize: count,
    pageNo: 1,
  });
  // The list and the transfer name the same things differently: tNo goes out as tNO, and tcId as
  // productId. Copying the rows unchanged would leave those two fields out.
  const content = (stock.data.data as Array<Record<string, unknown>>).map((t) => ({
    tId: t.tId,
    tNO: t.tNo,
    productId: t.tcId,
  }));
  const made = await callDemo(request, a.token, '/api/Terminal/User_TerminalTransfer', {
    iuserId: b.userId,
    createType: 1,
    content,
    customId: 0,
    transferType: 2,
  });
  // Stops a test at its set-up when the service turns the transfer down, instead of later at a
  // page that lacks the order.
  expect(made.success).toBe(true);
  return Number(made.data.id);
}

async function sentOrderCount(request: APIRequestContext): Promise<number> {
  const a = await loginAs(request, agentA);
  const orders = await callDemo(request, a.token, '/api/Terminal/User_TerminalTransferOrder', {
    type: 1,
    pageNo: 1,
    pageSize: 10,
  });
  // Reads the count the service reports and not the number of rows returned, which the page size
  // limits to 10.
  return Number(orders.data.count);
}

// The tests rely on fixed demo data, such as order 3011 being agreed but not yet shipped. Three
// tests ship that order, so without the reset the second of them would find it already sent.
test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('A transfers 3 terminals to B; B agrees; A may ship', async ({ browser, request }) => {
  // Taken before the app does anything, so that the comparison with before + 1 near the end counts
  // just the orders made by this test.
  const before = await sentOrderCount(request);
  const a = await openAppAs(browser, request, agentA, onHome);
  await openTransferPage(a);
  await shot(a, 'transfer-empty');
  await a.getByRole('button', { name: '生成划拨清单' }).click();
  await expect(a.getByText('请选择划拨对象', { exact: true }).last()).toBeVisible();

  // The receiver: the team under its pinyin initials; B is not verified yet, so she is under "#".
  await a.getByRole('button', { name: '选择划拨对象' }).click();
  await expect(a.getByRole('heading', { name: '选择划拨对象' })).toBeVisible();
  const list = a.getByTestId('team-member-list');
  await expect(list.getByText('陈静')).toBeVisible();
  await shot(a, 'transfer-target');
  const index = a.getByRole('navigation', { name: '索引' });
  await index.getByRole('button', { name: '#' }).click();
  // The row shows the number after a bar. Being in the viewport is the point here: a row further
  // down the list counts as visible too, so visibility would not prove that the "#" tap scrolled
  // to it.
  await expect(list.getByText(`|${partnerB}`, { exact: false }).first()).toBeInViewport();
  await shot(a, 'transfer-target-jumped');
  // The member search: typed after a tap on the field, as a person does.
  await typeInto(a.getByPlaceholder('请输入姓名或者手机号查询'), partnerB);
  await expect(a.getByPlaceholder('请输入姓名或者手机号查询')).toHaveValue(partnerB);
  await a.getByRole('button', { name: '搜索' }).click();
  // Waits until the search has narrowed the list. Otherwise the tap that follows could land on a
  // row that is about to move.
  await expect(list.getByText('陈静')).toHaveCount(0);
  await list.getByText(partnerB, { exact: false }).first().click();
  await expect(a.getByRole('heading', { name: '终端管理' })).toBeVisible();
  await expect(a.getByText(partnerB, { exact: true })).toBeVisible();

  // The terminals: product, then three ticks on the selection page.
  await a.getByRole('button', { name: '选择设备' }).click();
  await expect(a.getByRole('heading', { name: '选择产品' })).toBeVisible();
  await shot(a, 'transfer-products');
  await a.getByText('汇联智能POS V8').click();
  const boxes = a.getByRole('checkbox');
  await expect(boxes.first()).toBeVisible();
  await shot(a, 'transfer-select');
  const chosen: string[] = [];
  for (let i = 0; i < 3; i += 1) {
    const box = boxes.nth(i);
    // The serials are kept so that the order detail can later be checked for these very terminals,
    // not just for the right number of them.
    chosen.push(await serialOf(box));
    await box.click();
    // Each tick is confirmed before the next row is touched, so a tap that was lost shows here and
    // not as a wrong total afterwards.
    await expect(box).toHaveAttribute('aria-checked', 'true');
  }
  await shot(a, 'transfer-select-ticked');
  // Role names match by substring unless exact is set, so a plain "确定" would also accept a longer
  // name that contains it.
  await a.getByRole('button', { name: '确定', exact: true }).click();
  await expect(a.getByText('已经选择3台设备')).toBeVisible();
  await expect(a.getByText('汇联/智能POS V8/智能POS V8/智能POS V8')).toBeVisible();
  await shot(a, 'transfer-chosen');

  // Confirm and send.
  await a.getByRole('button', { name: '生成划拨清单' }).click();
  await expect(a.getByRole('heading', { name: '生成订单' })).toBeVisible();
  await expect(a.getByText(`接收人：${partnerB}(${partnerB})`)).toBeVisible();
  await expect(a.getByText('总计：3台')).toBeVisible();
  await expect(a.locator('[data-serial-number]')).toHaveCount(3);
  await shot(a, 'transfer-confirm');
  // Two taps in quick succession: if both led to a request, the number of sent orders would be
  // before + 2 and the check further down would fail.
  await a.getByRole('button', { name: '确认划拨' }).dblclick();
  await expect(a.getByRole('heading', { name: '划拨完成' })).toBeVisible();
  await expect(a.getByText('已将设备划拨给对方')).toBeVisible();
  await shot(a, 'transfer-done');

  // The history above the transfer page shows the pending order.
  await a.getByRole('button', { name: '查看订单' }).click();
  await expect(a.getByRole('heading', { name: '历史记录' })).toBeVisible();
  const sentPanel = a.getByRole('tabpanel', { name: '我发起的' });
  const newest = sentPanel.getByTestId(/^order-\d+$/).first();
  // The history hides the middle of the number, both as name and as mobile, whereas the confirm
  // page above showed it in full. The expected text is therefore written out and not built from
  // partnerB.
  await expect(newest).toContainText('接收人：139****9002(139****9002)');
  await expect(newest).toContainText('划拨台数：3台');
  await shot(a, 'transfer-history');
  await newest.click();
  // The texts of the later states begin with these same words and add "已同意" or "已发货". Without
  // exact, an order that is no longer pending would pass as well.
  await expect(a.getByText('接收状态：您划拨的机具', { exact: true })).toBeVisible();
  // Given a list, toHaveText compares the number, order and text of all matches, so this also
  // proves that the sender has no other button while the order is pending.
  await expect(actionBar(a).getByRole('button')).toHaveText(['取消划拨']);
  for (const serial of chosen) await expect(a.locator(`[data-serial-number="${serial}"]`)).toBeVisible();
  await shot(a, 'transfer-detail-sender-pending');
  // The model bar opens the panel of models; a row picks one and closes it, the list stays whole.
  await a.getByRole('button', { expanded: false }).click();
  const models = a.getByRole('listbox', { name: '机具型号' });
  // The order holds three terminals of one model, so the total and the single model row both read
  // 3.
  await expect(models.getByRole('button')).toHaveText(['全部： 3台', '智能POS V8： 3台']);
  await atRest(models);
  await shot(a, 'transfer-detail-models');
  await models.getByRole('button', { name: '智能POS V8： 3台' }).click();
  await expect(a.getByTestId('model-bar-label')).toHaveText('智能POS V8： 3台');
  await expect(a.locator('[data-serial-number]')).toHaveCount(3);
  // The double tap made one order.
  expect(await sentOrderCount(request)).toBe(before + 1);
  // Back from the history: the transfer page is empty again.
  await backTo(a, '历史记录');
  // Two steps back, from the order to the history and from there to the transfer page. A's app
  // stays open here, which is where openNewestOrder starts again once B has agreed.
  await backTo(a, '终端管理');
  await expect(a.getByText('还未选择划拨对象')).toBeVisible();
  await expect(a.getByText('还未选择设备')).toBeVisible();

  // B agrees.
  const b = await openAppAs(browser, request, partnerB, onHome);
  await openTransferPage(b);
  await openNewestOrder(b, '我接收的');
  await expect(b.getByText('接收状态：向您划拨机具', { exact: true })).toBeVisible();
  // The receiver gets other buttons than the sender for the same pending order: B can refuse or
  // agree, while A can cancel.
  await expect(actionBar(b).getByRole('button')).toHaveText(['拒绝', '同意']);
  await shot(b, 'transfer-detail-receiver-pending');
  await actionBar(b).getByRole('button', { name: '同意' }).click();
  await expect(b.getByRole('alertdialog', { name: '友情提示' })).toContainText('是否同意划拨');
  await shot(b, 'transfer-detail-agree-dialog');
  await b.getByRole('button', { name: '确定' }).click();
  await expect(b.getByText('接收状态：已同意向您划拨机具')).toBeVisible();
  // After agreeing, B has no action left at this stage; the next one, "立即发货", is with A.
  await expect(actionBar(b)).toHaveCount(0);
  await shot(b, 'transfer-detail-receiver-agreed');

  // A sees the agreement and may ship.
  await openNewestOrder(a, '我发起的');
  await expect(a.getByText('接收状态：您划拨的机具已同意')).toBeVisible();
  await expect(actionBar(a).getByRole('button')).toHaveText(['立即发货']);
  await shot(a, 'transfer-detail-sender-agreed');
  await actionBar(a).getByRole('button', { name: '立即发货' }).click();
  // Ends on arrival at the ship page. Sending itself is tested further down with order 3011.
  await expect(a.getByRole('heading', { name: '立即发货' })).toBeVisible();
});

test('an order B refuses reads as cancelled for both', async ({ browser, request }) => {
  // The order is made through the service because this test is about the answer to it; the taps
  // that create one are covered by the test above.
  await transferByService(request, 2);
  const b = await openAppAs(browser, request, partnerB, onHome);
  await openTransferPage(b);
  await openNewestOrder(b, '我接收的');
  await actionBar(b).getByRole('button', { name: '拒绝' }).click();
  await expect(b.getByRole('alertdialog')).toContainText('是否拒绝划拨');
  await b.getByRole('button', { name: '确定' }).click();
  await expect(b.getByText('接收状态：已取消向您划拨机具')).toBeVisible();
  await expect(actionBar(b)).toHaveCount(0);
  await shot(b, 'transfer-detail-receiver-refused');

  // A's app is opened after the refusal, so it loads the order in its final state. The text A then
  // reads is the same as after a cancellation of A's own.
  const a = await openAppAs(browser, request, agentA, onHome);
  await openTransferPage(a);
  await openNewestOrder(a, '我发起的');
  await expect(a.getByText('接收状态：已取消您划拨的机具')).toBeVisible();
  await expect(actionBar(a)).toHaveCount(0);
  await shot(a, 'transfer-detail-sender-refused');
});

test('A cancels an order while it is pending', async ({ browser, request }) => {
  // The id is kept for the last step, where B tries to confirm this same order by calling the
  // service.
  const id = await transferByService(request, 1);
  const a = await openAppAs(browser, request, agentA, onHome);
  await openTransferPage(a);
  await openNewestOrder(a, '我发起的');
  await actionBar(a).getByRole('button', { name: '取消划拨' }).click();
  await expect(a.getByRole('alertdialog')).toContainText('确定要取消吗？');
  await shot(a, 'transfer-detail-cancel-dialog');
  // The way out of the dialog must change nothing: the dialog goes and the order still reads as
  // pending, so the cancel button can be tapped a second time for real.
  await a.getByRole('button', { name: '我再想想' }).click();
  await expect(a.getByRole('alertdialog')).toHaveCount(0);
  await expect(a.getByText('接收状态：您划拨的机具', { exact: true })).toBeVisible();
  await actionBar(a).getByRole('button', { name: '取消划拨' }).click();
  await a.getByRole('button', { name: '确定' }).click();
  await expect(a.getByText('接收状态：已取消您划拨的机具')).toBeVisible();
  await expect(actionBar(a)).toHaveCount(0);
  await shot(a, 'transfer-detail-sender-cancelled');

  // The service agrees: the order is closed and B can no longer agree to it.
  const b = await loginAs(request, partnerB);
  const late = await callDemo(request, b.token, `/api/Terminal/User_TerminalTransferConfirm/${id}`);
  // The refusal arrives as an answer with success set to false, which catches what the pages
  // cannot show: B's app no longer offers the button, but the service could still have accepted
  // the call.
  expect(late.success).toBe(false);
});

test('the selection page: search dialog, range and quick transfer by count', async ({ browser, request }) => {
  const a = await openAppAs(browser, request, agentA, onHome);
  await openTransferPage(a);
  await a.getByRole('button', { name: '选择设备' }).click();
  await a.getByText('汇联智能POS V8').click();
  const boxes = a.getByRole('checkbox');
  await expect(boxes.first()).toBeVisible();
  // This one serial is the reference for all three parts of the test: its last eight characters
  // for the normal search, its last five digits for the range, and the whole of it for the quick
  // transfer.
  const first = await serialOf(boxes.first());

  // Normal search by a part of the number.
  await a.getByRole('button', { name: '搜索' }).click();
  await expect(a.getByRole('dialog', { name: '搜索机具' })).toBeVisible();
  await shot(a, 'transfer-search-dialog');
  await typeInto(a.getByPlaceholder('请输入机具SN号查询'), first.slice(-8));
  await a.getByRole('button', { name: '快速搜索' }).click();
  await expect(a.getByRole('dialog', { name: '搜索机具' })).toHaveCount(0);
  // Eight trailing characters are enough to single out one terminal in the demo stock, and the
  // summary below must shrink to 1 together with the list.
  await expect(boxes).toHaveCount(1);
  await expect(a.getByTestId('stock-summary')).toHaveText('汇联智能POS V8-全部库存：1台');
  await shot(a, 'transfer-search-result');

  // A range search by the last five digits; the dialog opens on its last tab with empty fields.
  await a.getByRole('button', { name: '搜索' }).click();
  await a.getByRole('tab', { name: '连号搜索' }).click();
  await expect(a.getByPlaceholder('请输入起始机具号')).toHaveValue('');
  await shot(a, 'transfer-search-range');
  // Turning the digits into a number drops leading zeros, which padStart puts back. A serial
  // ending in 00017 gives 17, and the fields get "00017" and "00019", a range of three numbers
  // with both ends counted.
  const tail = Number(first.slice(-5));
  await typeInto(a.getByPlaceholder('请输入起始机具号'), String(tail).padStart(5, '0'));
  await typeInto(a.getByPlaceholder('请输入终点机具号'), String(tail + 2).padStart(5, '0'));
  await a.getByRole('button', { name: '快速搜索' }).click();
  await expect(a.getByRole('dialog', { name: '搜索机具' })).toHaveCount(0);
  // serialOf reads the row once and does not wait, so the read is repeated until it gives the
  // expected serial or times out.
  await expect.poll(() => serialOf(boxes.first())).toBe(first);

  // Quick transfer: 4 terminals from the first number on.
  await a.getByRole('tab', { name: '快速划拨' }).click();
  await expect(a.getByText('批量连号划拨台数')).toBeVisible();
  await a.getByRole('button', { name: '增加' }).click();
  await a.getByRole('button', { name: '增加' }).click();
  // Two taps on "增加" give 3, which shows that the count starts at 1.
  await expect(a.getByLabel('批量连号划拨台数')).toHaveValue('3');
  // The count typed into its field after a tap: the field keeps the focus.
  const count = a.getByLabel('批量连号划拨台数');
  await count.click();
  await expect(count).toBeFocused();
  // Removes the 3 before the 4 is typed. If the key did not reach the field, the value would end
  // up with two digits and the check for "4" would fail.
  await a.keyboard.press('Backspace');
  await a.keyboard.type('4');
  await expect(count).toHaveValue('4');
  await shot(a, 'transfer-quick');
  // On the page this is a button that carries the hint text as its name; the real input with the
  // same hint is inside the dialog it opens. Hence the role here and the placeholder there.
  await a.getByRole('button', { name: '请输入机具SN号查询' }).click();
  const dialog = a.getByRole('dialog', { name: '快速划拨搜索' });
  await typeInto(dialog.getByPlaceholder('请输入机具SN号查询'), first);
  await dialog.getByRole('button', { name: '搜索' }).click();
  await expect(dialog.getByText(first)).toBeVisible();
  await shot(a, 'transfer-quick-results');
  await dialog.getByRole('button', { name: '关闭' }).click();
  // The dialog hands its number back on closing: the button that showed the hint now has the
  // serial as its name.
  await expect(a.getByRole('button', { name: first })).toBeVisible();
  await a.getByRole('button', { name: '确定', exact: true }).click();
  // No box was ticked by hand. The four terminals come from the start number and the count alone.
  await expect(a.getByText('已经选择4台设备')).toBeVisible();
});

// ---- shipping, receipt, the stock pages and the call-back ----

/** One order of a history tab, opened. */
async function openOrder(page: Page, tab: '我发起的' | '我接收的', id: number): Promise<void> {
  await page.getByRole('button', { name: '划拨记录' }).click();
  await expect(page.getByRole('heading', { name: '历史记录' })).toBeVisible();
  await page.getByRole('tab', { name: tab }).click();
  // Looks for the exact id, so the order may stand anywhere among the rows the tab shows;
  // openNewestOrder depends on the first place instead.
  await page.getByRole('tabpanel', { name: tab }).getByTestId(`order-${id}`).click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
}

/**
 * The service's rows are untyped here. Their values are unknown to the compiler, which is why they
 * go through String or Number before use.
 */
type Row = Record<string, unknown>;

/**
 * Asks for one user's own terminals with a given number. The answer is that number alone when the
 * user holds it and an empty list when not, so calling it for both users shows who owns a
 * terminal.
 */
async function stockNumbers(
  request: APIRequestContext,
  mobile: string,
  terminalNo: string,
): Promise<string[]> {
  const who = await loginAs(request, mobile);
  const list = await callDemo(request, who.token, '/api/Terminal/User_PersonTerminal_HighList', {
    teamType: 0,
    pageNo: 1,
    pageSize: 20,
    terminalBrandId: -1,
    terminalModel: -1,
    status: 0,
    terminalNo,
  });
  return (list.data.data as Row[]).map((t) => String(t.tNo));
}

/** The card totals of "终端管理" as the page shows them. */
async function cardTotals(page: Page): Promise<[number, number]> {
  // The first block of a card reads as title, number and unit in one string: "个人机具128台" becomes
  // "128" and then 128. A missing text gives 0 and a text without a plain number gives NaN. It is
  // read once without waiting, so callers should poll.
  const total = async (card: string) =>
    Number(
      ((await page.getByRole('region', { name: card }).locator('> div').first().textContent()) ?? '')
        .replace(card, '')
        .replace('台', '')
        .trim(),
    );
  return [await total('个人机具'), await total('团队机具')];
}

/** A's app on the ship page of the agreed order 3011. */
async function openShipPage(browser: Browser, request: APIRequestContext): Promise<Page> {
  const a = await openAppAs(browser, request, agentA, onHome);
  await openTransferPage(a);
  await openOrder(a, '我发起的', 3011);
  // Confirms the starting state before the button is used: shipping is offered to the sender once
  // the receiver has agreed.
  await expect(a.getByText('接收状态：您划拨的机具已同意')).toBeVisible();
  await actionBar(a).getByRole('button', { name: '立即发货' }).click();
  await expect(a.getByRole('heading', { name: '立即发货' })).toBeVisible();
  return a;
}

test('A ships order 3011 by express; B follows it, confirms receipt and holds the terminals', async ({
  browser,
  request,
}) => {
  const a = await openShipPage(browser, request);
  // His default address is preselected; the outlet card shows the first outlet; in person shows none.
  await expect(a.getByText('浙江省杭州市西湖区文三路478号华星时代广场A座1208室')).toBeVisible();
  await shot(a, 'ship-express');
  await a.getByRole('radio', { name: '网点自提' }).click();
  await expect(a.getByText('广东省深圳市南山区深南大道9966号威盛科技大厦1楼服务网点')).toBeVisible();
  await shot(a, 'ship-outlet');
  await a.getByRole('radio', { name: '当面提货' }).click();
  // Collecting in person needs no address, so the card is gone altogether and not merely emptied.
  await expect(a.getByTestId('ship-address-card')).toHaveCount(0);
  await shot(a, 'ship-in-person');
  await a.getByRole('radio', { name: '快递送货' }).click();
  // Express is chosen again but no tracking number is typed, so this first attempt must stop at
  // the message and leave the ship page open for the second.
  await a.getByRole('button', { name: '确定', exact: true }).click();
  await expect(a.getByText('选择快递送货时，快递单号不能为空')).toBeVisible();
  await typeInto(a.getByPlaceholder('在此处填写快递单号'), 'SF1402999001');
  await a.getByRole('button', { name: '确定', exact: true }).click();
  await expect(a.getByText('发货成功')).toBeVisible();
  // A count of 0 proves that the ship page was closed. Pages below stay painted, so one that was
  // just covered by another would still be counted.
  await expect(a.getByRole('heading', { name: '立即发货' })).toHaveCount(0);
  await expect(a.getByText('接收状态：您划拨的机具已发货')).toBeVisible();
  await shot(a, 'ship-detail-shipped');
  const seller = await loginAs(request, agentA);
  const shipped = (await callDemo(request, seller.token, '/api/Terminal/User_TerminalDetails/3011')).data;
  // The tracking number sent as expressNo comes back as courierNo. The contact id is that of the
  // preselected default address, so trying the other two modes left the choice for express intact.
  expect(shipped).toMatchObject({ applyFlag: 3, contactType: 1, contactId: 7002, courierNo: 'SF1402999001' });
  // The order detail calls the serial terminal_NO, while the stock list calls it tNo. The numbers
  // are kept to follow these same five terminals to their new owner.
  const numbers = (shipped.detail as Row[]).map((t) => String(t.terminal_NO));
  expect(numbers).toHaveLength(5);

  const b = await openAppAs(browser, request, partnerB, onHome);
  await openTransferPage(b);
  await openOrder(b, '我接收的', 3011);
  await expect(b.getByText('接收状态：向您划拨的机具已发货')).toBeVisible();
  await actionBar(b).getByRole('button', { name: '查看物流' }).click();
  await expect(b.getByText('您兑换的机具，伙伴已发货')).toBeVisible();
  await expect(b.getByTestId('courier-number')).toHaveText('SF1402999001');
  await shot(b, 'logistics-receiver');
  await b.getByRole('button', { name: '确定收货' }).click();
  await expect(b.getByRole('alertdialog')).toContainText('是否确认收货');
  // Needs exact, since "确定" is also the beginning of "确定收货", the button that opened this dialog.
  await b.getByRole('button', { name: '确定', exact: true }).click();
  await expect(b.getByText('确认收货成功')).toBeVisible();
  await expect(b.getByText('接收状态：向您划拨的机具已收货')).toBeVisible();
  // Exactly one heading means the app went back to the order already open below and did not put a
  // second copy of it on top.
  await expect(b.getByRole('heading', { name: '订单详情' })).toHaveCount(1);
  await shot(b, 'logistics-received-detail');

  // Receipt has to move each terminal: it must appear in B's stock and be gone from A's. Checking
  // B alone would miss a terminal that both of them hold.
  for (const no of numbers) {
    expect(await stockNumbers(request, partnerB, no)).toEqual([no]);
    expect(await stockNumbers(request, agentA, no)).toEqual([]);
  }
  // In her own list, searched by the number.
  await b.getByRole('button', { name: '返回' }).last().click();
  // Three steps back in all: from the order to the history, to the transfer page, and to the home
  // menu used next.
  await b.getByRole('button', { name: '返回' }).last().click();
  await b.getByRole('button', { name: '返回' }).last().click();
  await b.locator('[data-menu-item="终端管理"]').click();
  await expect(b.getByRole('heading', { name: '终端管理' })).toBeVisible();
  await b.getByRole('button', { name: '查看全部机具' }).click();
  await expect(b.getByRole('heading', { name: '我的机具' })).toBeVisible();
  await openMachineFilter(b);
  await typeInto(b.getByPlaceholder('请输入机具号搜索'), numbers[0]);
  await b.getByRole('button', { name: '确认' }).click();
  await expect(b.getByTestId('machine-total')).toHaveText('总计机具：1');
  await expect(b.getByTestId('mine').getByRole('button', { name: showingSerial(numbers[0]) })).toBeVisible();
  await shot(b, 'my-machines-received');
});

// The card opens the address manager of the mode's list; the picked row replaces the preselected one on
// the card and in the shipment.
for (const road of [
  {
    mode: '快递送货',
    preselected: '王建国',
    picked: THIRD_ADDRESS,
    contactType: 1,
    expressNo: 'SF1402999002',
  },
  { mode: '网点自提', preselected: '陈志刚', picked: SECOND_OUTLET, contactType: 2, expressNo: '' },
] as const) {
  // The mode in the title gives the two generated tests different names, which Playwright requires
  // within one file.
  test(`A ships order 3011 by ${road.mode} to the contact picked in the manager`, async ({
    browser,
    request,
  }) => {
    const a = await openShipPage(browser, request);
    await a.getByRole('radio', { name: road.mode }).click();
    const card = a.getByTestId('ship-address-card');
    // Checked before the card is tapped, so that the picked name seen afterwards is known to be a
    // change and not what stood there from the start.
    await expect(card).toContainText(road.preselected);
    await card.click();
    await pickContact(a, road.picked.id);
    await expect(card).toContainText(road.picked.name);
    await expect(card).toContainText(road.picked.line);
    await shot(a, `ship-picked-${road.contactType}`);
    if (road.expressNo) await typeInto(a.getByPlaceholder('在此处填写快递单号'), road.expressNo);
    await a.getByRole('button', { name: '确定', exact: true }).click();
    await expect(a.getByText('接收状态：您划拨的机具已发货')).toBeVisible();
    // The whole list of requests is compared, so this proves both that the shipment was sent once
    // and that it carried the picked contact and not the preselected one.
    expect((await requestsTo(request, '/api/Terminal/User_TerminalTransferSend')).map((r) => r.body)).toEqual(
      [{ id: 3011, contactType: road.contactType, contactId: road.picked.id, expressNo: road.expressNo }],
    );
  });
}

test('the stock pages: counts, both lists with their filter, one terminal and the device', async ({
  browser,
  request,
}) => {
  const a = await openAppAs(browser, request, agentA, onHome);
  await a.locator('[data-menu-item="终端管理"]').click();
  await expect(a.getByRole('heading', { name: '终端管理' })).toBeVisible();
  const seller = await loginAs(request, agentA);
  // The expected totals are asked from the service instead of being written down, so the test
  // holds when the demo stock changes.
  const counts = (await callDemo(request, seller.token, '/api/Terminal/User_TerminalCount')).data;
  await expect(a.getByTestId('terminal-total')).toHaveText(
    `${counts.soleTotalTerminal + counts.teamTotalTerminal} 台`,
  );
  await shot(a, 'terminal-manage');

  await a.getByRole('button', { name: '查看全部机具' }).click();
  await expect(a.getByTestId('machine-total')).toHaveText(`总计机具：${counts.soleTotalTerminal}`);
  await expect(a.getByTestId('mine').getByRole('button').first()).toBeVisible();
  await shot(a, 'my-machines');
  await openMachineFilter(a);
  await a.getByRole('radio', { name: '电签POS' }).click();
  await a.getByRole('radio', { name: '已激活' }).click();
  await shot(a, 'my-machines-filter');
  await a.getByRole('button', { name: '确认' }).click();
  // Waits for the total to move away from the unfiltered one. The exact number is left open, as it
  // depends on the demo stock.
  await expect(a.getByTestId('machine-total')).not.toHaveText(`总计机具：${counts.soleTotalTerminal}`);
  await a.getByRole('tab', { name: '团队机具' }).click();
  // The full team total is expected although a filter was just set on "我的机具": each tab keeps a
  // filter of its own.
  await expect(a.getByTestId('machine-total')).toHaveText(`总计机具：${counts.teamTotalTerminal}`);
  await expect(a.getByTestId('team').getByRole('button').first()).toBeVisible();
  await shot(a, 'my-machines-team');

  // A bound terminal close to its activation deadline.
  const bound = await callDemo(request, seller.token, '/api/Terminal/User_PersonTerminal_HighList', {
    teamType: 0,
    status: 2,
    pageNo: 1,
    pageSize: 200,
  });
  let warned: { tNo: string; tipsDay: number } | undefined;
  // The days left are read from the details of a single terminal, so candidates are looked up one
  // at a time and the loop stops at the first that fits. Rows of any other status are skipped
  // before that extra call.
  for (const t of bound.data.data as Row[]) {
    if (t.tStatus !== '已绑定') continue;
    const info = (await callDemo(request, seller.token, `/api/Terminal/User_TerminalInfo/${t.tId}`)).data;
    // Both ends are excluded, so whole numbers of days from 1 to 6 qualify.
    if (info.tipsDay > 0 && info.tipsDay < 7) {
      warned = { tNo: String(t.tNo), tipsDay: Number(info.tipsDay) };
      break;
    }
  }
  // Fails here with a clear cause if no terminal is close to its deadline. The compiler does not
  // learn from this check that warned is set, hence the optional access in the lines below.
  expect(warned).toBeDefined();
  await a.getByRole('tab', { name: '我的机具' }).click();
  await openMachineFilter(a);
  // This tab still holds the filter for activated "电签POS" terminals set earlier. Without the
  // reset, a terminal that is bound but not activated would not be found.
  await a.getByRole('button', { name: '重置' }).click();
  await typeInto(a.getByPlaceholder('请输入机具号搜索'), warned?.tNo ?? '');
  await a.getByRole('button', { name: '确认' }).click();
  await expect(a.getByTestId('machine-total')).toHaveText('总计机具：1');
  await a
    .getByTestId('mine')
    .getByRole('button', { name: showingSerial(warned?.tNo ?? '') })
    .click();
  await expect(a.getByRole('heading', { name: '机具信息' })).toBeVisible();
  await expect(a.getByText('所属人：王建国(820001)')).toBeVisible();
  await expect(a.getByText(`即将激活过期：${warned?.tipsDay}`)).toBeVisible();
  await expect(a.getByText('绑定时间：', { exact: false })).toBeVisible();
  await shot(a, 'machine-info');

  await a.getByRole('button', { name: '返回' }).last().click();
  await a.getByRole('button', { name: '返回' }).last().click();
  // The third step back: from the terminal to the list, to the stock page, and now to home, where
  // the bottom tab "我的" can be reached.
  await a.getByRole('button', { name: '返回' }).last().click();
  await a.getByRole('tab', { name: '我的' }).click();
  await a.getByRole('button', { name: '我的设备' }).click();
  await expect(a.getByRole('heading', { name: '我的设备' })).toBeVisible();
  await expect(a.getByTestId('device-month')).toHaveCount(3);
  await expect(a.getByTestId('device-month').first()).toContainText('2024-04');
  await shot(a, 'my-device');
});

test("A calls back two of 陈静's terminals found by serial number", async ({ browser, request }) => {
  const seller = await loginAs(request, agentA);
  // The totals before the call-back, against which the move of two terminals is measured at the
  // end.
  const before = (await callDemo(request, seller.token, '/api/Terminal/User_TerminalCount')).data;
  const back = await callDemo(request, seller.token, '/api/Terminal/User_TerminalBackList', {
    user_ID: 21001,
    pageSize: 30,
    pageNo: 1,
  });
  // Indexes 2 and 3, so the third and fourth terminals of the list. The app is then made to find
  // them by number and not by their place.
  const [first, second] = (back.data.data as Row[]).map((t) => String(t.tNo)).slice(2, 4);

  const a = await openAppAs(browser, request, agentA, onHome);
  await a.locator('[data-menu-item="终端回调"]').click();
  await expect(a.getByRole('heading', { name: '选择回拨对象' })).toBeVisible();
  await a.getByText('陈静', { exact: true }).first().click();
  await expect(a.getByRole('heading', { name: '陈静' })).toBeVisible();
  await expect(a.getByRole('checkbox').first()).toBeVisible();
  // Tapped with nothing chosen: the app must ask for a selection and stay on the list.
  await a.getByRole('button', { name: '确认回拨' }).click();
  await expect(a.getByText('您还没有选择需要回拨的机具，请先选择机具')).toBeVisible();
  await shot(a, 'callback-list');
  // The second search replaces the list that showed the first terminal, so that tick has to
  // survive out of sight. The totals at the end, changed by two, prove that both were sent.
  for (const no of [first, second]) {
    await typeInto(a.getByPlaceholder('请输入机具SN号进行搜索'), no);
    await a.getByRole('button', { name: '搜索' }).click();
    // One remaining row shows that the search has finished, before the box is looked for by its
    // serial.
    await expect(a.getByRole('checkbox')).toHaveCount(1);
    await a.getByRole('checkbox', { name: showingSerial(no) }).click();
    await expect(a.getByRole('checkbox', { name: showingSerial(no) })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  }
  await shot(a, 'callback-chosen');
  await a.getByRole('button', { name: '确认回拨' }).click();
  await expect(a.getByText('回拨机具成功')).toBeVisible();
  await shot(a, 'callback-success');
  await a.getByRole('button', { name: '回到首页' }).click();
  await expect(a.locator('[data-menu-item="终端管理"]')).toBeVisible();
  // The member's page must be gone from below the home page too, not just hidden by it.
  await expect(a.getByRole('heading', { name: '陈静' })).toHaveCount(0);

  await a.locator('[data-menu-item="终端管理"]').click();
  // The grand total stays the same, since a call-back moves terminals from the team's stock to A's
  // own and neither adds nor removes any.
  await expect(a.getByTestId('terminal-total')).toHaveText(
    `${before.soleTotalTerminal + before.teamTotalTerminal} 台`,
  );
  // With 100 own and 50 team terminals before, the cards must come to 102 and 48. It is polled
  // because cardTotals reads the page once and the numbers may still be loading.
  await expect
    .poll(() => cardTotals(a))
    .toEqual([before.soleTotalTerminal + 2, before.teamTotalTerminal - 2]);
  await shot(a, 'callback-counts');
});

/**
 * The text fields of the top page that run past the screen's edge, or whose row does not hold them and
 * what sits beside them (a scan icon out of its grey box); each named by its placeholder.
 */
async function fieldsOutOfPlace(page: Page): Promise<string[]> {
  // Measured once the page has slid in.
  await settled(page);
  // The last layer is the page on top. The function passed to evaluate runs inside the browser, so
  // it can use nothing from this module and returns plain strings.
  return page
    .locator('.nav-layer.page')
    .last()
    .evaluate((layer) => {
      const out: string[] = [];
      for (const field of layer.querySelectorAll<HTMLInputElement>('input.kit-text-field')) {
        const box = field.getBoundingClientRect();
        // A field without width is not laid out at the moment and has no position to judge.
        if (box.width === 0) continue;
        const name = field.placeholder;
        // Half a pixel of slack absorbs fractional layout. On a 320-wide screen a right edge at
        // 320.4 passes, while one at 323 is reported as 3 past the screen.
        if (box.right > window.innerWidth + 0.5)
          out.push(`${name}: past the screen by ${box.right - innerWidth}`);
        // The row is taken to be two levels above the input. A change to the field's wrapping
        // elements would make this measure another box.
        const row = field.parentElement?.parentElement;
        if (!row) continue;
        const style = getComputedStyle(row);
        const rowBox = row.getBoundingClientRect();
        // The edge of the space inside the row: its right side less padding and border. With a
        // right side at 308, padding 12 and border 1 it is 295, so an icon ending at 297 is
        // reported as 2 px past it.
        const inner =
          rowBox.right - Number.parseFloat(style.paddingRight) - Number.parseFloat(style.borderRightWidth);
        // Goes over all direct children and not just the field, as a field that fits can still
        // push the icon beside it out of the row.
        for (const part of row.children) {
          const right = part.getBoundingClientRect().right;
          if (right > inner + 0.5) out.push(`${name}: a part of its row ends ${right - inner} px past it`);
        }
      }
      return out;
    });
}

test.describe('on a 320-wide phone', () => {
  // Applies to the tests of this group alone; the built-in page fixture used below gets its size
  // from here.
  test.use({ viewport: { width: 320, height: 568 } });

  test('the terminal search, call-back and tracking fields stay inside their rows and the screen', async ({
    page,
    request,
  }) => {
    await storeSession(page, request, agentA);
    await skipSplash(page);
    await closeHomePopups(page);
    // The results are gathered per page and compared once at the end, so a single run names the
    // misplaced fields of all three pages instead of stopping at the first.
    const misplaced: Record<string, string[]> = {};

    await page.locator('[data-menu-item="终端管理"]').click();
    await page.getByRole('button', { name: '查看全部机具' }).click();
    await expect(page.getByTestId('machine-total')).toBeVisible();
    await openMachineFilter(page);
    await expect(page.getByPlaceholder('请输入机具号搜索')).toBeVisible();
    misplaced.machines = await fieldsOutOfPlace(page);
    await shot(page, 'my-machines-filter-320');
    // The filter is closed by confirming it, so that the back arrow acts on the list and not on an
    // open panel.
    await page.getByRole('button', { name: '确认' }).click();
    await backTo(page, '终端管理');
    await page.getByRole('button', { name: '返回' }).last().click();

    await page.locator('[data-menu-item="终端回调"]').click();
    await page.getByText('陈静', { exact: true }).first().click();
    await expect(page.getByPlaceholder('请输入机具SN号进行搜索')).toBeVisible();
    misplaced.callback = await fieldsOutOfPlace(page);
    await shot(page, 'callback-list-320');
    await backTo(page, '选择回拨对象');
    // The second step back leads home, where the menu item for the next page is.
    await page.getByRole('button', { name: '返回' }).last().click();

    await openTransferPage(page);
    await openOrder(page, '我发起的', 3011);
    await actionBar(page).getByRole('button', { name: '立即发货' }).click();
    await expect(page.getByPlaceholder('在此处填写快递单号')).toBeVisible();
    misplaced.ship = await fieldsOutOfPlace(page);
    await shot(page, 'ship-express-320');
    // An empty list under each key means that the page was measured and nothing stood out; a page
    // left out would lack its key and fail the comparison.
    expect(misplaced).toEqual({ machines: [], callback: [], ship: [] });
  });
});
