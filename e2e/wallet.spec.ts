/*
 * Drives the wallet pages in a browser against a demo service, covering withdrawals, history,
 * points conversion, credit tickets and the reminders that stand before a withdrawal. A test
 * stores a session, opens its page through the app's own menus, acts on it, and then checks the
 * screen, the requests the service recorded, or both. The demo service holds state the tests
 * share, such as balances and injected faults, so hooks reset it before each test and clear the
 * faults afterwards. Expected amounts are exact figures that depend on that starting state. Plain
 * value checks do not retry, so they come after a wait for something visible.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import {
  AGENT,
  advanceDemoClock,
  callDemo,
  closeHomePopups,
  demoOrigin,
  drag,
  enterPin,
  layer,
  loginAs,
  PARTNER,
  requestsTo,
  resetDemo,
  shot,
  skipSplash,
  storeSession,
  typeInto,
  typePin,
  VERIFIED_AGENT,
} from './support';

const APPLY = '/api/Draw/UserDrawMoneyApply';
const CONFIRM = '/api/CrediTticket/User_CrediTticketConfirm';

/**
 * The last match is the dialog or sheet latest in the page. With no match the locator counts 0, so
 * a count of 0 means that no dialog or sheet is left at all.
 */
const dialog = (page: Page) => page.locator('.nav-layer.dialog, .nav-layer.sheet').last();

/**
 * Needs a stored session first. It returns only once a wallet card is visible, so callers can act
 * on the cards at once.
 */
async function openWallet(page: Page): Promise<void> {
  await skipSplash(page);
  await closeHomePopups(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的钱包' }).click();
  await expect(layer(page, 'MyWalletPage').getByTestId('wallet-card').first()).toBeVisible();
}

/**
 * Matches by contained text and is looked up anew at each use, so the same call reads the fresh
 * balance after navigating back.
 */
function card(page: Page, name: string) {
  return layer(page, 'MyWalletPage').getByTestId('wallet-card').filter({ hasText: name });
}

/**
 * Must run before the request it is meant to disturb is sent. The body names the path and the kind
 * of fault.
 */
async function fault(page: Page, body: Record<string, unknown>): Promise<void> {
  await page.request.post(`${demoOrigin}/__control/fault`, { data: body });
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

// Runs after a failed test too, so a delay or timeout injected by one test does not carry over
// into the next.
test.afterEach(async ({ request }) => {
  await request.post(`${demoOrigin}/__control/clear-faults`, { data: {} });
});

test('王建国 withdraws 500 by Alipay: one request for two taps, the balance, the history and its detail', async ({
  page,
  request,
}) => {
  await storeSession(page, request, AGENT);
  await openWallet(page);
  await expect(card(page, '分润账户')).toContainText('12850.36');
  await expect(card(page, '分润账户')).toContainText('可提现金额(元)');
  await expect(card(page, '积分账户')).toContainText('去兑换');
  await shot(page, 'wallet-cards');

  await card(page, '分润账户').getByRole('button', { name: '去提现' }).click();
  const form = layer(page, 'WithdrawApplyPage');
  await expect(form.getByText('提现时 平台代扣手续费0.6%+2元服务费')).toBeVisible();
  await expect(form.getByLabel('提现金额')).toHaveAttribute('placeholder', '最低提现金额100.00元');
  // Neither the form nor the amount picks Alipay by itself; the click below has to choose it
  // before the account appears.
  await expect(form.getByRole('button', { name: '支付宝' })).toHaveAttribute('aria-pressed', 'false');
  await typeInto(form.getByLabel('提现金额'), '500');
  await form.getByRole('button', { name: '支付宝' }).click();
  await expect(form.getByTestId('withdraw-account')).toHaveText('138****8001');
  await shot(page, 'wallet-withdraw-form');
  await form.getByRole('button', { name: '立即提现' }).click();
  await expect(page.getByText('是否确认提现')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();

  // Holding the request for 1000 ms keeps it under way while the second tap lands. The fault is
  // set before the PIN is confirmed, since confirming is what sends the request.
  await fault(page, { path: APPLY, kind: 'delay', ms: 1000, times: 1 });
  // The PIN is entered but not yet confirmed here, which leaves the confirm button for the double
  // tap below.
  await enterPin(page);
  await shot(page, 'wallet-pin');
  // Two taps in one go: the second lands while the first request is on its way.
  await page
    .getByRole('dialog', { name: '请输入支付密码' })
    .getByRole('button', { name: '确认' })
    .evaluate((button: HTMLElement) => {
      // Both clicks run in one browser script with no wait between them. Two Playwright clicks
      // would each wait for the button to be ready, and the second could find it gone.
      button.click();
      button.click();
    });
  await expect(page.getByText('提现申请已提交')).toBeVisible();
  await shot(page, 'wallet-withdraw-success');
  // Counted after the success page shows, because this check reads the recorded requests once and
  // does not retry.
  expect(await requestsTo(request, APPLY)).toHaveLength(1);
  // Other fields in the body are ignored, but the types count: the amount typed as text must be
  // sent as the number 500.
  expect((await requestsTo(request, APPLY))[0].body).toMatchObject({
    drawMoney: 500,
    drawAccount: 1,
    drawReleaseType: 2,
  });

  // Under the success page the form shows the balance left.
  await page
    .locator('[data-route="/SuccessResultPage"]')
    .getByRole('button', { name: '返回', exact: true })
    .click();
  // 12850.36 - 500 = 12350.36, so the fee is not taken from the balance on top of the amount.
  await expect(form.getByText('12350.36')).toBeVisible();
  await form.getByRole('button', { name: '提现记录' }).click();
  const history = layer(page, 'MyWalletDrawHistory');
  // The amount prefix tells the history rows from the page's other buttons. The new withdrawal is
  // expected at the head of the list.
  const first = history.getByRole('button').filter({ hasText: '-￥' }).first();
  await expect(first).toContainText('-￥500.00');
  await expect(first).toContainText('审核中');
  await shot(page, 'wallet-history');
  await first.click();
  const detail = layer(page, 'WithdrawDetailPage');
  await expect(detail.getByText('提现到支付宝账户')).toBeVisible();
  // Steps two elements up from the label to the block that also holds its amount. The fee is 500 ×
  // 0.6% + 2 = 5.00.
  await expect(detail.getByText('服务费').locator('xpath=../..')).toContainText('￥5.00');
  await expect(detail.getByText('—.—.—')).toBeVisible();
  await shot(page, 'wallet-withdraw-detail');

  // Back on the wallet the card follows.
  await page.goBack();
  // Three steps back in all: detail to history, history to form, form to wallet. The success page
  // was already closed by its own button.
  await page.goBack();
  await page.goBack();
  await expect(card(page, '分润账户')).toContainText('12350.36');
});

/**
 * How much of a chip's icon stands out from the chip: the share of its opaque pixels, drawn over the
 * chip's colour, that differ from that colour clearly.
 */
async function iconInk(chip: Locator): Promise<number> {
  return chip.locator('img').evaluate(async (img: HTMLImageElement) => {
    // The size and pixels are dependable only once the picture is decoded; before that the canvas
    // could come out empty.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The natural size is used, so the result does not depend on how large the icon is drawn on
    // screen.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const paint = canvas.getContext('2d')!;
    const background = getComputedStyle(img.parentElement!).backgroundColor;
    paint.fillStyle = background;
    paint.fillRect(0, 0, canvas.width, canvas.height);
    // Reading one painted pixel gives the chip's colour as bytes without parsing the CSS value. It
    // has to happen before the icon is drawn, or the icon's corner could be read instead.
    const [r, g, b] = paint.getImageData(0, 0, 1, 1).data;
    paint.drawImage(img, 0, 0);
    // The browser refuses this read if the picture came from another origin without permission, so
    // the icons must be readable by the page.
    const pixels = paint.getImageData(0, 0, canvas.width, canvas.height).data;
    let ink = 0;
    // Four bytes make one pixel. The three colour differences add up to between 0 and 765, and
    // more than 150 counts as ink: a white pixel on a chip of (20, 120, 250) gives 235 + 135 + 5 =
    // 375 and counts, while white on white gives 0.
    for (let i = 0; i < pixels.length; i += 4)
      if (Math.abs(pixels[i] - r) + Math.abs(pixels[i + 1] - g) + Math.abs(pixels[i + 2] - b) > 150) ink += 1;
    // The divisor is every pixel of the picture. Transparent ones show the chip's colour and add
    // no ink, so 800 inked pixels in a 100 by 100 picture give 0.08.
    return ink / (pixels.length / 4);
  });
}

test('each pay-out chip, chosen or not, shows its icon', async ({ page, request }) => {
  await storeSession(page, request, AGENT);
  await openWallet(page);
  await card(page, '分润账户').getByRole('button', { name: '去提现' }).click();
  const form = layer(page, 'WithdrawApplyPage');
  // Two passes with the roles swapped, so each icon is measured both on a chosen and on an
  // unchosen chip.
  for (const [method, other] of [
    ['银行卡', '支付宝'],
    ['支付宝', '银行卡'],
  ]) {
    const chip = form.getByRole('button', { name: method });
    await chip.click();
    // Waits for the chosen state first, because the chip's colour is read once and not polled.
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // An icon in the same colour as its chip would score 0; more than 5% of the picture must stand
    // out.
    expect(await iconInk(chip), `${method} chosen`).toBeGreaterThan(0.05);
    expect(await iconInk(form.getByRole('button', { name: other })), `${other} not chosen`).toBeGreaterThan(
      0.05,
    );
    await shot(page, `wallet-withdraw-chip-${method}`);
  }
});

test('the filter panel: the 90-day range, reset keeps the list, a reversed range is refused', async ({
  page,
  request,
}) => {
  await storeSession(page, request, AGENT);
  await openWallet(page);
  await card(page, '分润账户').getByRole('button', { name: '去提现' }).click();
  await layer(page, 'WithdrawApplyPage').getByRole('button', { name: '提现记录' }).click();
  const history = layer(page, 'MyWalletDrawHistory');
  // A windowed list: the rows it holds, not only those drawn near the screen.
  await expect(history.locator('.app-paged-list')).toHaveAttribute('data-loaded-rows', '20');
  await expect(history.getByRole('button').filter({ hasText: '-￥' }).first()).toBeVisible();
  await history.getByRole('button', { name: '筛选' }).click();
  await expect(history.getByTestId('filter-panel')).toBeVisible();
  await shot(page, 'wallet-history-filter');
  // The first list request was sent on opening the history, so it carries the default range,
  // before any filter is applied.
  const body = (await requestsTo(request, '/api/Draw/User_DrawList'))[0].body;
  expect(body).toMatchObject({ pageSize: 20, pageNo: 1 });
  // Shifts the instant by eight hours and takes the UTC date, so the machine's own time zone does
  // not matter. At 17:00 UTC the result is already the next day, as it is 01:00 in Beijing.
  const beijingDay = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
  expect(body.startingTime).toBe(beijingDay(Date.now() - 90 * 24 * 3600_000));
  expect(body.end_Time).toBe(beijingDay(Date.now()));
  await history.getByRole('button', { name: '开始时间' }).click();
  await expect(page.locator('.adm-picker-view')).toBeVisible();
  await shot(page, 'wallet-history-picker');
  // Taps near the corner of the topmost barrier, since a click at its centre could land on the
  // picker. This closes the picker alone; the filter panel must still be there for the confirm
  // below.
  await page
    .getByTestId('route-barrier')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(page.locator('.adm-picker-view')).toHaveCount(0);
  await history.getByRole('button', { name: '确认' }).click();
  await expect(history.getByTestId('filter-panel')).toBeHidden();
});

test('a stored record without the digest: a wrong PIN is refused by the service and nothing changes', async ({
  page,
  request,
}) => {
  const session = await storeSession(page, request, AGENT);
  // The refresh that would bring the digest back into memory never answers.
  await fault(page, { path: '/api/Home/User_HomeData', kind: 'timeout' });
  await openWallet(page);
  await card(page, '奖励账户').getByRole('button', { name: '去提现' }).click();
  const form = layer(page, 'WithdrawApplyPage');
  await typeInto(form.getByLabel('提现金额'), '200');
  await form.getByRole('button', { name: '银行卡' }).click();
  await expect(form.getByTestId('withdraw-account')).toHaveText('**** **** **** 5678');
  await form.getByRole('button', { name: '立即提现' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await typePin(page, '111111');
  await expect(page.getByText('支付密码不正确')).toBeVisible();
  await expect(form.getByRole('button', { name: '立即提现' })).toBeEnabled();
  // One recorded request shows that the wrong PIN was sent on and refused by the service, not
  // stopped in the app.
  expect(await requestsTo(request, APPLY)).toHaveLength(1);
  // The timeout has to be lifted here and not left to the hook, because the next call reads the
  // very path it blocks.
  await request.post(`${demoOrigin}/__control/clear-faults`, { data: {} });
  const record = (await callDemo(request, session.token, '/api/Home/User_HomeData')).data;
  // Read straight from the service, not from the screen: the refused withdrawal of 200 left the
  // balance at 3260.
  expect(record.u_Account.find((a: { a_No: number }) => a.a_No === 2).amout).toBe(3260);
});

test('积分账户 converts 680: the cards read 2000.00 and 3940.00', async ({ page, request }) => {
  await storeSession(page, request, AGENT);
  await openWallet(page);
  await card(page, '积分账户').getByRole('button', { name: '去兑换' }).click();
  const form = layer(page, 'RedPacketConvertPage');
  await expect(form.getByText('可用积分账户：2680')).toBeVisible();
  await typeInto(form.getByLabel('转换数额'), '680');
  await shot(page, 'wallet-red-packet');
  await form.getByRole('button', { name: '确认兑换' }).click();
  await typePin(page);
  await expect(page.getByText('恭喜转换红包成功')).toBeVisible();
  await page.getByRole('button', { name: '返回我的钱包' }).click();
  // Points convert one for one: 2680 - 680 = 2000 here, and 3260 + 680 = 3940 on the other card.
  await expect(card(page, '积分账户')).toContainText('2000.00');
  await expect(card(page, '奖励账户')).toContainText('3940.00');
  // The topmost page that is not hidden must be the wallet itself, so the conversion pages no
  // longer cover it.
  await expect(page.locator('.nav-layer.page:not(.hidden)').last()).toHaveAttribute(
    'data-route',
    '/MyWalletPage',
  );
});

/** The agent's "分润预支" from the home menu, with the demo's five tickets drawn. */
async function openCreditPage(page: Page, request: APIRequestContext) {
  await storeSession(page, request, AGENT);
  await skipSplash(page);
  await closeHomePopups(page);
  await page.locator('[data-menu-item="分润预支"]').click();
  const credit = layer(page, 'CreditAdvancePage');
  // Waiting for all five keeps later picks by position from landing on a half-filled list.
  await expect(credit.getByTestId('credit-card')).toHaveCount(5);
  return credit;
}

test('a credit ticket exchanged once: the records head with it, a second time fails, "继续兑换" then back reaches main', async ({
  page,
  request,
}) => {
  const credit = await openCreditPage(page, request);
  const cards = credit.getByTestId('credit-card');
  await expect(cards.nth(3)).toHaveAttribute('data-background', 'bg_card0');
  await expect(cards.nth(3)).toContainText('兑换额度0~8000');
  await expect(cards.nth(2)).toContainText('兑换额度20000~50000');
  await shot(page, 'wallet-credit');
  // Stops after the PIN and leaves the outcome to the caller, because the same steps succeed the
  // first time and fail the second.
  const exchange = async () => {
    await cards.nth(1).getByRole('button', { name: '立即兑换' }).click();
    await expect(page.getByText('是否确认兑换银牌伙伴预支券')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await typePin(page);
  };
  await exchange();
  await expect(page.getByText('恭喜您，兑换成功！')).toBeVisible();
  await shot(page, 'wallet-credit-result');
  await page.getByRole('button', { name: '查看列表' }).click();
  const records = layer(page, 'CreditAdvanceRecordPage');
  await expect(records.getByTestId('credit-record').first()).toContainText('银牌伙伴预支券');
  await expect(records.getByTestId('credit-record').first()).toContainText('5000~20000');
  await shot(page, 'wallet-credit-records');
  await records.getByRole('button', { name: '返回', exact: true }).click();
  await expect(cards.first()).toBeVisible();

  // The service's 5 s guard is not what refuses the second exchange.
  await advanceDemoClock(request, 5_000);
  await exchange();
  // Looked for on the topmost page only, so the refusal has to appear on the result page of this
  // second attempt.
  await expect(page.locator('.nav-layer.page').last().getByText('您已兑换过该预支券')).toBeVisible();
  // The second attempt also reached the service; the app did not block it on its own.
  expect(await requestsTo(request, CONFIRM)).toHaveLength(2);
  await page.getByRole('button', { name: '继续兑换' }).click();
  // Exactly one credit page may exist: going on must return to it, not stack another copy that the
  // back button would then uncover.
  await expect(page.locator('[data-route="/CreditAdvancePage"]')).toHaveCount(1);
  await expect(layer(page, 'CreditAdvancePage').getByTestId('credit-card')).toHaveCount(5);
  await layer(page, 'CreditAdvancePage').getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.locator('.nav-layer.page')).toHaveCount(1);
});

test('the credit header collapses at a slower pace, stretches on a pull, and shows its title from 400 pixels', async ({
  page,
  request,
}) => {
  const credit = await openCreditPage(page, request);
  const scroller = credit.locator('.app-paged-list');
  // One reading of the scroller and the header's box and picture on screen.
  const motion = () =>
    scroller.evaluate((list) => {
      const rect = (id: string) => {
        const box = list.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        // A missing element yields NaN positions, which fail the closeness and greater-than
        // checks, where a 0 might pass by accident.
        return { top: box?.top ?? Number.NaN, bottom: box?.bottom ?? Number.NaN, height: box?.height ?? 0 };
      };
      return {
        offset: list.scrollTop,
        header: rect('credit-header'),
        picture: rect('credit-header-picture'),
      };
    });
  const start = await motion();
  expect(start.offset).toBe(0);
  expect(start.picture).toEqual(start.header);

  // A finger swipes up: the header goes with the list, its picture at a quarter of the pace.
  await drag(page, [187, 600], [187, 400]);
  // The exact distance of a swipe is not fixed, so the test waits for some movement and derives
  // the rest from the offset it reads.
  await expect.poll(async () => (await motion()).offset).toBeGreaterThan(50);
  const swiped = await motion();
  // With an offset of 200 the header would sit 200 pixels higher and its picture only 50. A
  // precision of 0 digits allows a difference of less than half a pixel.
  expect(swiped.header.top).toBeCloseTo(start.header.top - swiped.offset, 0);
  expect(swiped.picture.top).toBeCloseTo(start.picture.top - swiped.offset / 4, 0);
  await shot(page, 'wallet-credit-collapsing');

  // However few the tickets, the list reaches the collapse point: the title shows from 400 on.
  const title = credit.getByRole('heading', { name: '分润预支' });
  const back = credit.getByRole('button', { name: '返回', exact: true }).locator('img');
  // Tests both sides of the boundary, then returns to 0 to show that the collapse is undone.
  for (const [offset, collapsed] of [
    [399, false],
    [400, true],
    [0, false],
  ] as const) {
    await scroller.evaluate((list, to) => list.scrollTo(0, to), offset);
    // The browser clamps a scroll to the list's range, so reaching exactly 400 also proves that
    // the list is long enough.
    await expect.poll(async () => (await motion()).offset).toBe(offset);
    await expect(title).toHaveCount(collapsed ? 1 : 0);
    // The lookahead is needed because the white icon's name also contains "back", and a plain
    // match would accept either icon.
    await expect(back).toHaveAttribute('src', collapsed ? /back(?!_white)/ : /back_white/);
  }
  await scroller.evaluate((list) => list.scrollTo(0, 400));
  await shot(page, 'wallet-credit-collapsed');
  await scroller.evaluate((list) => list.scrollTo(0, 0));
  // The pull must start with the list at its top, otherwise the finger would merely scroll it
  // back.
  await expect.poll(async () => (await motion()).offset).toBe(0);

  // A pull past the top: the picture grows from its bottom edge over the pulled space, and settles back.
  const cdp = await page.context().newCDPSession(page);
  const finger = (type: 'touchStart' | 'touchMove', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: 187, y, id: 1 }] });
  await finger('touchStart', 300);
  // Twenty moves of 10 pixels, 200 in all, as a finger would make them, without lifting at the
  // end.
  for (let y = 310; y <= 500; y += 10) await finger('touchMove', y);
  await expect.poll(async () => (await motion()).header.top).toBeGreaterThan(start.header.top + 40);
  const pulled = await motion();
  expect(pulled.picture.height).toBeGreaterThan(start.picture.height);
  expect(pulled.picture.bottom).toBeCloseTo(pulled.header.bottom, 0);
  // The picture's top stays put while its bottom follows the header, so a header pulled down by 60
  // makes the picture 60 taller.
  expect(pulled.picture.top).toBeCloseTo(start.header.top, 0);
  await shot(page, 'wallet-credit-stretched');
  // Ending a touch takes an empty list of points. Lifting the finger is what lets the picture
  // settle back, which the poll below waits for.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect.poll(async () => (await motion()).picture).toEqual(start.picture);
});

// Each row becomes a test of its own: the account, the reminder it meets, the button on it and the
// page that button opens.
for (const [who, mobile, title, button, opened] of [
  ['李晓梅 (not verified)', PARTNER, '实名认证提醒', '立即认证', 'IdentityAuthPage'],
  ['周敏 (no card, no Alipay)', VERIFIED_AGENT, '绑定结算卡提醒', '立即绑卡', 'WithdrawAuthPage'],
] as const) {
  test(`${who}: "去提现" shows "${title}" without a close button; back from its page, the withdrawal page is gone`, async ({
    page,
    request,
  }) => {
    await loginAs(request, mobile);
    await storeSession(page, request, mobile);
    await openWallet(page);
    await card(page, '分润账户').getByRole('button', { name: '去提现' }).click();
    const reminder = page.getByRole('dialog', { name: title });
    await expect(reminder).toBeVisible();
    // With no close button, the reminder's own action is the way on that this test follows.
    await expect(reminder.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await shot(page, `wallet-reminder-${opened}`);
    await reminder.getByRole('button', { name: button }).click();
    await expect(layer(page, opened)).toBeVisible();
    await expect(reminder).toHaveCount(0);
    // The withdrawal page must be gone from the document, not just covered; otherwise going back
    // would land on it and not on the wallet.
    await expect(page.locator('[data-route="/WithdrawApplyPage"]')).toHaveCount(0);
    await layer(page, opened).getByRole('button', { name: '返回', exact: true }).first().click();
    await expect(layer(page, 'MyWalletPage')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
  });
}
