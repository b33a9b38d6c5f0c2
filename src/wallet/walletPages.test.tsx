/*
 * Drives the wallet's pages with their real bindings and controllers against a test HTTP server. A
 * test usually fills the session, opens a page, acts through the screen or the controller, and
 * then checks what is drawn, which request bodies were sent and which routes are on the stack. The
 * session comes first because pages read it when they open, and some show a reminder at once.
 * Refreshing the home data goes to a counting stub, so tests simulate a new record by changing the
 * session and posting its notification.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { Notifications, postNotification } from '../core/notifications';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import { homeDataHook } from '../core/session/homeDataRequests';
import type { JsonMap } from '../core/util/records';
import { envelope, mountAppEachTest, open, refusal, routeNames, settle } from '../test/appTesting';
import { connectShellBeforeAll } from '../test/connectShell';
import { CreditAdvanceBinding, CreditAdvancePage } from './CreditAdvancePage';
import { creditRecordListPath } from './CreditAdvanceRecordController';
import {
  CreditTicketController,
  creditTicketConfirmPath,
  creditTicketListPath,
} from './CreditTicketController';
import { MyWalletDrawHistory, MyWalletDrawHistoryBinding } from './MyWalletDrawHistory';
import { drawHistoryPath, MyWalletDrawHistoryController } from './MyWalletDrawHistoryController';
import { MyWalletBinding, MyWalletPage } from './MyWalletPage';
import { RedPacketConvertController, redPacketConvertPath } from './RedPacketConvertController';
import { RedPacketConvertBinding, RedPacketConvertPage } from './RedPacketConvertPage';
import { WithdrawApplyController, withdrawApplyPath } from './WithdrawApplyController';
import { WithdrawApplyBinding, WithdrawApplyPage } from './WithdrawApplyPage';
import { WithdrawDetailBinding, WithdrawDetailPage } from './WithdrawDetailPage';

connectShellBeforeAll();

const { server, sent } = startTestServer();
const toasts = recordToasts();
mountAppEachTest();

/**
 * Account 3 has no rule here, so its card must offer no withdrawal. In the pay types, id 1 enables
 * the bank card and id 2 enables Alipay.
 */
const drawInfo = {
  draw_Account_PayType: [{ id: 1 }, { id: 2 }],
  draw_Account1: {
    draw_Account_SingleAmountMin: 100,
    draw_Account_ServiceCharges: 0.006,
    draw_Account_SingleFee: 2,
  },
  draw_Account2: {
    draw_Account_SingleAmountMin: 50,
    draw_Account_ServiceCharges: 0.01,
    draw_Account_SingleFee: 0,
  },
  draw_Account4: { draw_Account_SingleAmountMin: 1 },
};

const verified = {
  isCertified: true,
  isBank: true,
  isAliPay: true,
  bank_AccountNumber: '6225880212345678',
  user_OnlinePay_Account: '13800138001',
};

/**
 * The overrides are merged at the top level only: passing "authentication" replaces the whole
 * object, so any flag left out is missing, not inherited from the verified user.
 */
function agent(over: JsonMap = {}): JsonMap {
  return {
    userHasU3rdPwd: true,
    u_3rd_password: 'e10adc3949ba59abbe56e057f20f883e',
    authentication: { ...verified },
    investConfigId: 301,
    investConfigDesc: '<p onclick="x()">说明</p>',
    u_Account: [
      { a_No: 1, name: '分润账户', amout: 12850.36 },
      { a_No: 2, name: '奖励账户', amout: 3260 },
      { a_No: 4, name: '积分账户', amout: 2680 },
    ],
    ...over,
  };
}

/**
 * Call it before opening a page. It writes into the shared app state, and the record is kept by
 * reference, so later changes to homeData in a test reach the same object.
 */
function session(record: JsonMap = agent(), info: JsonMap = drawInfo): void {
  Object.assign(appState(), {
    isLoggedIn: true,
    token: 'tok',
    homeData: record,
    publicHomeData: { drawInfo: info },
    imageBaseUrl: 'http://127.0.0.1:9/img/',
  });
}

const requestHomeData = vi.fn(async () => undefined);
// mockClear drops the counted calls but keeps the stub's answer. The hook is set again before each
// test, so a refresh never reaches the test server.
beforeEach(() => {
  requestHomeData.mockClear();
  homeDataHook.set(() => ({ requestHomeData, requestPublicHomeData: async () => undefined }));
});

/**
 * A new object on each call, so no test sees another's changes. It carries the rule keys already,
 * because these tests open the form directly and skip the wallet page that would add them.
 */
const profit = () => ({
  a_No: 1,
  name: '分润账户',
  amout: 12850.36,
  haveDraw: true,
  minCharge: '100',
  charge: '0.006',
  fee: '2',
});

/**
 * The controller can be looked up only after the page is open, since the lookup relies on what the
 * binding has registered.
 */
function openWithdraw(entry: JsonMap = profit()): WithdrawApplyController {
  open(<WithdrawApplyPage />, new WithdrawApplyBinding(entry));
  return appRegistry.find(WithdrawApplyController);
}

function typeAmount(text: string): void {
  fireEvent.change(screen.getByLabelText('提现金额'), { target: { value: text } });
}

/**
 * Walks both steps between the submit button and the request: the confirmation, then the PIN
 * sheet. The second button is searched inside the sheet, so a button of the page behind it cannot
 * match.
 */
async function passConfirmAndPin(pin = '123456'): Promise<void> {
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
  const sheet = await screen.findByRole('dialog', { name: '请输入支付密码' });
  fireEvent.change(sheet.querySelector('input') as HTMLInputElement, { target: { value: pin } });
  fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
}

describe('wallet page', () => {
  it('draws one card per account, with the withdrawal column and action only where a rule is', async () => {
    session(
      agent({
        u_Account: [
          { a_No: 1, name: '分润账户', amout: 12 },
          { a_No: 3, name: '其他' },
          { a_No: 4, name: '积分账户', amout: 5 },
        ],
      }),
    );
    open(<MyWalletPage />, new MyWalletBinding());
    const cards = await screen.findAllByTestId('wallet-card');
    expect(cards).toHaveLength(3);
    // The amount appears twice where a rule exists, as total and as withdrawable. Account 3 has
    // neither rule nor amount, so it shows a single 0.00 and no action.
    expect(within(cards[0]).getAllByText('12.00')).toHaveLength(2);
    expect(within(cards[0]).getByText('可提现金额(元)')).toBeInTheDocument();
    expect(within(cards[0]).getByRole('button', { name: '去提现' })).toBeInTheDocument();
    expect(within(cards[1]).getAllByText('0.00')).toHaveLength(1);
    expect(within(cards[1]).queryByRole('button', { name: /去/ })).toBeNull();
    expect(within(cards[2]).getByRole('button', { name: '去兑换' })).toBeInTheDocument();
  });

  it('follows the record’s notification, with the rules applied again', async () => {
    session();
    open(<MyWalletPage />, new MyWalletBinding());
    await screen.findAllByTestId('wallet-card');
    // A withdrawal's merge hands entries without the rule keys.
    act(() => {
      appState().homeData.u_Account = [{ a_No: 1, name: '分润账户', amout: 12350.36 }];
      postNotification(Notifications.homeDataUpdated);
    });
    const cards = screen.getAllByTestId('wallet-card');
    expect(cards).toHaveLength(1);
    expect(within(cards[0]).getAllByText('12350.36')).toHaveLength(2);
    expect(within(cards[0]).getByRole('button', { name: '去提现' })).toBeInTheDocument();
  });

  // No session is filled here, so the page opens with the state of a logged-out user.
  it('shows no card while logged out', async () => {
    open(<MyWalletPage />, new MyWalletBinding());
    await settle();
    expect(screen.queryAllByTestId('wallet-card')).toHaveLength(0);
  });
});

describe('withdrawal page', () => {
  it('shows the rules, both verified methods with none chosen, and fills the whole balance', async () => {
    session();
    const controller = openWithdraw();
    await settle();
    expect(screen.getByText('提现时 平台代扣手续费0.6%+2元服务费')).toBeInTheDocument();
    expect(screen.getByLabelText('提现金额')).toHaveAttribute('placeholder', '最低提现金额100.00元');
    // The query finds just toggle buttons that are not pressed, so getting both labels proves that
    // both methods are offered and neither is preselected.
    const chips = screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent);
    expect(chips).toEqual(['银行卡', '支付宝']);
    fireEvent.click(screen.getByRole('button', { name: '全部提现' }));
    expect(screen.getByLabelText('提现金额')).toHaveValue('12850.36');
    expect(screen.getByText('￥')).toBeInTheDocument();
    // The field drops characters that do not belong in an amount: "12a3" becomes "123" in the
    // controller.
    typeAmount('12a3');
    expect(controller.amount.text).toBe('123');
  });

  // The user is verified for both methods in these rows, so the chips differ through the enabled
  // pay types alone.
  it.each([
    ['only the card enabled', [{ id: 1 }], ['银行卡']],
    ['only Alipay enabled', [{ id: 2 }], ['支付宝']],
    ['neither', [], []],
  ])('chips: %s', async (_case, payTypes, labels) => {
    session(agent(), { ...drawInfo, draw_Account_PayType: payTypes });
    openWithdraw();
    await settle();
    expect(screen.queryAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(labels);
  });

  // The entry comes with the rule of account 2: a charge of 0.01 must read 1% and the minimum is
  // 50, so 49.99 fails and 50 passes on to the choice of method.
  it('checks in order before it asks, and the rate of another account', async () => {
    session();
    openWithdraw({ a_No: 2, name: '奖励账户', amout: 3260, minCharge: '50', charge: '0.01', fee: '0' });
    await settle();
    expect(screen.getByText('提现时 平台代扣手续费1%+0元服务费')).toBeInTheDocument();
    // Each submit stops at its first failing check and shows one message, so the list of toasts
    // below records the order of the checks.
    const submit = () => fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
    submit();
    typeAmount('1.2.3');
    submit();
    typeAmount('0');
    submit();
    typeAmount('49.99');
    submit();
    typeAmount('50');
    submit();
    expect(toasts.messages).toEqual([
      '请输入金额',
      '请输入正确的金额',
      '请输入金额必须大于0',
      '最小提现金额50元',
      '请选择提现方式',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '支付宝' }));
    expect(screen.getByTestId('withdraw-account')).toHaveTextContent('138****8001');
    submit();
    expect(await screen.findByText('是否确认提现')).toBeInTheDocument();
    // Reaching the confirmation sends nothing; the request has to wait for the PIN.
    expect(sent).toHaveLength(0);
  });

  it('sends one request for two confirms, merges the answer and ends on the success page', async () => {
    session();
    server.use(
      http.post(withdrawApplyPath, async () => {
        // The delay keeps the first request open while the second submission arrives. With an
        // instant answer the test could not show that overlapping calls are held back.
        await delay(30);
        return HttpResponse.json(
          envelope({ u_Account: [{ a_No: 1, name: '分润账户', amout: 12350.36 }], unknownKey: 1 }),
        );
      }),
    );
    const controller = openWithdraw();
    await settle();
    typeAmount('500');
    fireEvent.click(screen.getByRole('button', { name: '银行卡' }));
    fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
    // Counts the notifications from here on; one successful withdrawal must post exactly one,
    // although two submissions were tried.
    const observed = vi.fn();
    const { addObserver } = await import('../core/notifications');
    addObserver(Notifications.homeDataUpdated, observed);
    await passConfirmAndPin();
    // A second submission while the first is still waiting for its answer; it must end without a
    // request of its own.
    void controller.submitWithdrawal('123456');
    expect(await screen.findByText('提现申请已提交')).toBeInTheDocument();
    // The typed text "500" leaves as a number, next to the account number, the chosen method and
    // the PIN.
    expect(bodiesTo(sent, withdrawApplyPath)).toEqual([
      { drawMoney: 500, drawAccount: 1, drawReleaseType: 1, u_3nd_Pad: '123456' },
    ]);
    expect(observed).toHaveBeenCalledTimes(1);
    // Only known keys of the answer are merged into the record, so an unexpected one must not turn
    // up in the session.
    expect(appState().homeData).not.toHaveProperty('unknownKey');
    // The form holds its own entry; it gets the new balance through the notification that follows
    // the merge.
    expect(controller.entry.amout).toBe(12350.36);
    expect(routeNames()).toEqual(['MainPage', '/WithdrawApplyPage', '/SuccessResultPage']);
    fireEvent.click(screen.getByRole('button', { name: '返回首页' }));
    await waitFor(() => expect(routeNames()).toEqual(['MainPage']));
  });

  // The last column is the number of record reads expected. A refusal is a clear answer, so
  // nothing is read again. After a 500 page or a lost connection the outcome is unknown, so the
  // record is read once to show the real balance.
  it.each([
    ['a refusal', () => HttpResponse.json(refusal('支付密码不正确')), 0],
    ['a 500 page', () => new HttpResponse('<html>500</html>', { status: 500 }), 1],
    ['a lost connection', () => HttpResponse.error(), 1],
  ])(
    'keeps the page on %s and enables its button again; a lost answer reads the record again',
    async (_case, reply, reads) => {
      session();
      server.use(http.post(withdrawApplyPath, reply));
      const controller = openWithdraw();
      await settle();
      // Forgets reads made while the page was opening, so the count below belongs to the
      // submission.
      requestHomeData.mockClear();
      await controller.submitWithdrawal('111111');
      expect(controller.submitEnabled.value).toBe(true);
      expect(routeNames()).toEqual(['MainPage', '/WithdrawApplyPage']);
      expect(requestHomeData).toHaveBeenCalledTimes(reads);
      // Exactly one request: a failed withdrawal is not repeated by itself, since the first one
      // may have gone through.
      expect(bodiesTo(sent, withdrawApplyPath)).toHaveLength(1);
    },
  );

  it('the form follows the balance of the record read again', async () => {
    session();
    const controller = openWithdraw();
    await settle();
    // Stands in for a refresh: the form looks for the account with the same a_No in the record and
    // takes over its amount.
    appState().homeData.u_Account = [{ a_No: 1, name: '分润账户', amout: 12350.36 }];
    act(() => postNotification(Notifications.homeDataUpdated));
    expect(controller.entry.amout).toBe(12350.36);
    expect(screen.getByText('12350.36')).toBeInTheDocument();
  });

  it('asks a user without a pay password to set one instead of the PIN', async () => {
    session(agent({ userHasU3rdPwd: true, u_3rd_password: '' }));
    const controller = openWithdraw();
    await settle();
    // Changed after the page is open. Had the flag been false from the start, the reminder at
    // opening would have come first and the path through the confirmation would not be tested.
    appState().homeData.userHasU3rdPwd = false;
    typeAmount('500');
    // Without a chosen method the submit would stop at "请选择提现方式" and never reach the confirmation.
    controller.selectMethod(1);
    fireEvent.click(screen.getByRole('button', { name: '立即提现' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByRole('dialog', { name: '设置支付密码提醒' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).toBeNull();
  });

  // The checks at opening come in this order: identity, pay password, then a bound method. With
  // neither method bound, the reminder is about the card when both are enabled and about Alipay
  // when it alone is enabled.
  it.each([
    [
      'not verified',
      { authentication: { isCertified: false } },
      drawInfo,
      '实名认证提醒',
      'openAuthenticationPage',
    ],
    [
      'no pay password',
      { userHasU3rdPwd: false, u_3rd_password: '' },
      drawInfo,
      '设置支付密码提醒',
      'openPasswordEditPage',
    ],
    [
      'no card',
      { authentication: { isCertified: true, isBank: false, isAliPay: false } },
      drawInfo,
      '绑定结算卡提醒',
      'openWithdrawAuthPage',
    ],
    [
      'no Alipay, only Alipay enabled',
      { authentication: { isCertified: true, isBank: false, isAliPay: false } },
      { ...drawInfo, draw_Account_PayType: [{ id: 2 }] },
      '支付宝绑定提醒',
      'openWithdrawAuthPage',
    ],
  ])(
    'at opening, %s: the reminder without a close button; its button closes it and the page, then opens its page',
    async (_case, over, info, title, opener) => {
      // The cast merely satisfies the type checker; the spy sits on the operation named in the
      // row. Its empty result keeps the real page from opening, so the stack below ends at
      // MainPage.
      const opened = vi.spyOn(pageRoutes(), opener as 'openWithdrawAuthPage').mockResolvedValue(undefined);
      session(agent(over), info);
      openWithdraw();
      const reminder = await screen.findByRole('dialog', { name: title });
      // There is no close button, so the user cannot dismiss the reminder and stay on a form that
      // could not be submitted.
      expect(within(reminder).queryByRole('button', { name: '关闭' })).toBeNull();
      fireEvent.click(within(reminder).getByRole('button', { name: /立即/ }));
      await waitFor(() => expect(routeNames()).toEqual(['MainPage']));
      expect(opened).toHaveBeenCalledTimes(1);
    },
  );

  it('shows no reminder with nothing usable and nothing to bind', async () => {
    // This rule set has no list of pay types, so no method is enabled and there is none to ask the
    // user to bind.
    session(agent({ authentication: { isCertified: true } }), { draw_Account1: drawInfo.draw_Account1 });
    openWithdraw();
    await settle();
    expect(routeNames()).toEqual(['MainPage', '/WithdrawApplyPage']);
  });
});

describe('red-packet conversion', () => {
  const points = { a_No: 4, name: '积分账户', amout: 100.0 };

  it('asks for a new login without an offer, before any PIN', async () => {
    session(agent({ investConfigId: undefined }));
    // The override leaves the key in place with the value undefined; deleting it makes the record
    // truly lack the offer.
    delete appState().homeData.investConfigId;
    open(<RedPacketConvertPage />, new RedPacketConvertBinding(points));
    expect(screen.getByText('可用积分账户：100')).toBeInTheDocument();
    // The first click, with an empty field, yields the message about the amount. The second, with
    // 5 typed, gets past that check and fails on the missing offer, which gives the order of the
    // two toasts.
    fireEvent.click(screen.getByRole('button', { name: '确认兑换' }));
    fireEvent.change(screen.getByLabelText('转换数额'), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: '确认兑换' }));
    expect(toasts.messages).toEqual(['请输入要转换的积分账户数量', '请重新登录后重试']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('sends the trimmed amount once, reloads the record and returns to the wallet', async () => {
    session();
    server.use(
      http.post(redPacketConvertPath, async () => {
        await delay(20);
        return HttpResponse.json(envelope(null));
      }),
    );
    // The wallet is opened underneath first, so the result's button has a page to return to.
    open(<MyWalletPage />, new MyWalletBinding());
    open(<RedPacketConvertPage />, new RedPacketConvertBinding(points));
    const controller = appRegistry.find(RedPacketConvertController);
    controller.amount.text = ' 680 ';
    // Both calls start before the delayed answer arrives, so the second meets a running
    // conversion. One request body and one reload of the record must result.
    await Promise.all([
      controller.submitRedPacketConversion('123456'),
      controller.submitRedPacketConversion('123456'),
    ]);
    // " 680 " is sent as the number 680, without its spaces.
    expect(bodiesTo(sent, redPacketConvertPath)).toEqual([
      { investConfigId: 301, customAmount: 680, u_3nd_Pad: '123456' },
    ]);
    expect(requestHomeData).toHaveBeenCalledTimes(1);
    fireEvent.click(await screen.findByRole('button', { name: '返回我的钱包' }));
    await waitFor(() => expect(routeNames()).toEqual(['MainPage', '/MyWalletPage']));
  });
});

describe('withdrawal history', () => {
  // Runs after each test, so the fixed date set by openHistory does not leak into other tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i,
      addTime: `2024-06-${10 + (i % 10)} 10:00:00`,
      money: 100 + i,
      managedStr: '已到账',
    }));

  function openHistory(): MyWalletDrawHistoryController {
    // Faking Date alone keeps the timers real; otherwise the waits for answers and for the screen
    // would hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June. Ninety days before 30 June 2024 is 1 April: 30 days back
    // is 31 May, 61 is 30 April and 90 is 1 April, the start date expected in the request.
    vi.setSystemTime(new Date(2024, 5, 30, 12));
    open(<MyWalletDrawHistory />, new MyWalletDrawHistoryBinding());
    return appRegistry.find(MyWalletDrawHistoryController);
  }

  it('loads the last 90 days; reset keeps the list, confirm reloads, a reversed range sends nothing', async () => {
    session();
    server.use(http.post(drawHistoryPath, () => HttpResponse.json(envelope({ count: 3, data: rows(3) }))));
    const controller = openHistory();
    expect(await screen.findByText('-￥100.00')).toBeInTheDocument();
    expect(bodiesTo(sent, drawHistoryPath)).toEqual([
      { pageSize: 20, startingTime: '2024-04-01', end_Time: '2024-06-30', pageNo: 1 },
    ]);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    // These dates are set but not confirmed, so the following reset must discard them and bring
    // back 2024-04-01 without a new request.
    act(() => {
      controller.startTime.set('2024-06-20');
      controller.endTime.set('2024-06-20');
    });
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(screen.getByText('2024-04-01')).toBeInTheDocument();
    await settle();
    expect(bodiesTo(sent, drawHistoryPath)).toHaveLength(1);
    // One day before the start date, so the range is reversed. Confirming still closes the filter,
    // but shows the message in place of loading.
    act(() => controller.endTime.set('2024-03-31'));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(controller.isFilterOpen.value).toBe(false);
    expect(toasts.messages).toEqual(['结束时间不能早于开始时间，请重新选择']);
    // The range is checked in the load itself, so a direct call is turned down as well, not just
    // one from the confirm button.
    expect(await controller.loadDrawHistory()).toBe('failed');
    // Start and end on the same day form a valid range, and this confirm sends the second request.
    act(() => controller.endTime.set('2024-04-01'));
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(bodiesTo(sent, drawHistoryPath)).toHaveLength(2));
    expect(screen.getByText('-￥100.00')).toBeInTheDocument();
  });

  it('offers more while fewer than "count" are loaded', async () => {
    session();
    const all = rows(45);
    server.use(
      http.post(drawHistoryPath, async ({ request }) => {
        const { pageNo } = (await request.json()) as { pageNo: number };
        // Cuts one page of 20: page 1 gives rows 0 to 19, page 2 gives 20 to 39, and page 3 gives
        // the last five.
        return HttpResponse.json(envelope({ count: 45, data: all.slice((pageNo - 1) * 20, pageNo * 20) }));
      }),
    );
    const controller = openHistory();
    await waitFor(() => expect(controller.drawRecords).toHaveLength(20));
    // Passing true adds the next page to the list. After it 40 of 45 rows are loaded, so more is
    // offered; the next call brings all 45 and the offer ends.
    await controller.loadDrawHistory(true);
    expect(controller.list.offersMore).toBe(true);
    await controller.loadDrawHistory(true);
    expect(controller.drawRecords).toHaveLength(45);
    expect(controller.list.offersMore).toBe(false);
  });
});

describe('withdrawal detail', () => {
  // A record with a bank name goes to a card, one with an online account to Alipay. An empty
  // passTime must show the dashes instead of a blank.
  it.each([
    [
      'a bank card',
      {
        bankName: '招商银行',
        bankAccountName: '招商银行(尾号5678)',
        amount: 12.5,
        income: 2.08,
        managed: 2,
        passTime: '2024-06-11 10:00:00',
      },
      '提现到银行账户-招商银行',
      '招商银行(尾号5678)',
      '2024-06-11 10:00:00',
    ],
    [
      'Alipay',
      { onlineAccount: '138****8001', amount: 500, income: 5, managed: 0, passTime: '' },
      '提现到支付宝账户',
      '支付宝：138****8001',
      '—.—.—',
    ],
  ])('a record to %s', (_label, record, destination, account, paid) => {
    open(<WithdrawDetailPage />, new WithdrawDetailBinding(record));
    expect(screen.getByText(destination)).toBeInTheDocument();
    expect(screen.getByText(account)).toBeInTheDocument();
    expect(screen.getByText(paid)).toBeInTheDocument();
    // The amount stands on the page twice, with two decimals: 12.5 reads 12.50.
    expect(screen.getAllByText(`￥${record.amount === 12.5 ? '12.50' : '500.00'}`)).toHaveLength(2);
  });

  it.each([
    [0, 'inProgress'],
    [2, 'completed'],
    [3, 'failed'],
  ])('managed %s: the last dot', (managed, progress) => {
    open(<WithdrawDetailPage />, new WithdrawDetailBinding({ managed, managedStr: 's' }));
    const last = document.querySelector('[data-dot="last"]') as HTMLElement;
    const middle = document.querySelector('[data-dot="middle"]') as HTMLElement;
    // The dots carry no state in text while in progress, so the test reads it from their width:
    // above 10 is the highlighted one.
    const big = (el: HTMLElement) => Number.parseFloat(el.style.width) > 10;
    // In progress the middle dot is big and the last one empty. Once the withdrawal has ended, the
    // last dot is big and holds a tick or a cross.
    expect([big(middle), big(last), last.textContent]).toEqual(
      progress === 'inProgress' ? [true, false, ''] : [false, true, progress === 'completed' ? '✓' : '✕'],
    );
  });
});

describe('credit tickets', () => {
  // The tickets cover the odd cases: a bound with a fraction, a missing lower bound, and a last
  // ticket without id.
  const tickets = [
    { id: 601, cT_Title: '甲', cT_BeginLoans: 1000, cT_EndLoans: 5000 },
    { id: 602, cT_Title: '乙', cT_BeginLoans: 5000.8, cT_EndLoans: 20000 },
    { id: 603, cT_Title: '丙', cT_EndLoans: 8000 },
    { cT_Title: '丁', cT_BeginLoans: 1, cT_EndLoans: 2 },
  ];

  // The record list gets an answer too, because some tests go on from the tickets to the records
  // page.
  function openCredit(): CreditTicketController {
    server.use(
      http.post(creditTicketListPath, () => HttpResponse.json(envelope({ count: 4, data: tickets }))),
      http.post(creditRecordListPath, () => HttpResponse.json(envelope({ count: 0, data: [] }))),
    );
    open(<CreditAdvancePage />, new CreditAdvanceBinding());
    return appRegistry.find(CreditTicketController);
  }

  it('draws the cards by position and the title from 400 pixels', async () => {
    session();
    const controller = openCredit();
    const cards = await screen.findAllByTestId('credit-card');
    // The backgrounds repeat after three, by position: the fourth card has index 3 and gets
    // bg_card0 again.
    expect(cards.map((c) => c.dataset.background)).toEqual(['bg_card0', 'bg_card1', 'bg_card2', 'bg_card0']);
    expect(within(cards[1]).getByText('兑换额度5000~20000')).toBeInTheDocument();
    expect(within(cards[2]).getByText('兑换额度0~8000')).toBeInTheDocument();
    // Tests both sides of the limit: 399 still hides the title, 400 shows it.
    act(() => controller.updateHeaderExpanded(399));
    expect(screen.queryByText('分润预支')).toBeNull();
    act(() => controller.updateHeaderExpanded(400));
    expect(screen.getByText('分润预支')).toBeInTheDocument();
  });

  it('the records tab opens the records; an empty answer shows the empty list', async () => {
    session();
    openCredit();
    await screen.findAllByTestId('credit-card');
    // The text sits inside the tab, so the click goes to the button around it.
    fireEvent.click(screen.getByText('预').closest('button') as HTMLElement);
    await waitFor(() =>
      expect(routeNames()).toEqual(['MainPage', '/CreditAdvancePage', '/CreditAdvanceRecordPage']),
    );
    expect(await screen.findByText('暂无记录')).toBeInTheDocument();
    expect(bodiesTo(sent, creditRecordListPath)).toEqual([{ pageNo: 1, pageSize: 20 }]);
  });

  it('exchanges once for two confirms, with -1 for a ticket without id, and shows the service’s refusal', async () => {
    session();
    server.use(
      http.post(creditTicketConfirmPath, async () => {
        await delay(20);
        return HttpResponse.json(refusal('预支券不存在'));
      }),
    );
    const controller = openCredit();
    await screen.findAllByTestId('credit-card');
    // No ticket is selected yet, so this call ends with a toast and sends nothing; the single body
    // checked below belongs to the later calls.
    await controller.exchangeCreditTicket('123456');
    expect(toasts.messages).toEqual(['数据出现问题，请刷新后重试']);
    // This ticket has no id, so -1 is sent and the service decides; its refusal is what the user
    // sees.
    controller.selectedTicket = tickets[3];
    await Promise.all([controller.exchangeCreditTicket('123456'), controller.exchangeCreditTicket('123456')]);
    expect(bodiesTo(sent, creditTicketConfirmPath)).toEqual([{ id: -1, u_3nd_Pad: '123456' }]);
    expect(await screen.findAllByText('预支券不存在')).not.toHaveLength(0);
  });

  it('"是否确认兑换" with the title leads to the PIN; the result buttons rebuild the stack', async () => {
    session();
    server.use(http.post(creditTicketConfirmPath, () => HttpResponse.json(envelope(null))));
    openCredit();
    const cards = await screen.findAllByTestId('credit-card');
    // Taps the second card, so the title in the question and id 602 in the request must both come
    // from that ticket, not from the first in the list.
    fireEvent.click(within(cards[1]).getByRole('button', { name: '立即兑换' }));
    expect(await screen.findByText('是否确认兑换乙')).toBeInTheDocument();
    await passConfirmAndPin();
    expect(await screen.findByText('恭喜您，兑换成功！')).toBeInTheDocument();
    expect(bodiesTo(sent, creditTicketConfirmPath)).toEqual([{ id: 602, u_3nd_Pad: '123456' }]);
    // The first result button, index 0, leaves the records above the credit page, with the result
    // page gone from the stack.
    fireEvent.click(screen.getByRole('button', { name: '查看列表' }));
    await waitFor(() =>
      expect(routeNames()).toEqual(['MainPage', '/CreditAdvancePage', '/CreditAdvanceRecordPage']),
    );

    act(() => appNavigator.pop());
    await waitFor(() => expect(routeNames()).toEqual(['MainPage', '/CreditAdvancePage']));
    // The result page is no longer open, so its second button, "继续兑换", is simulated by calling the
    // handler with index 1. The stack must end at the credit page.
    appRegistry.find(CreditTicketController).onCreditResultButton(1);
    await waitFor(() => expect(routeNames()).toEqual(['MainPage', '/CreditAdvancePage']));
    // Looked up again after the wait, so the check reads the controller that is registered once
    // the stack has settled.
    expect(appRegistry.find(CreditTicketController).list.generation).toBe(1);
  });
});
