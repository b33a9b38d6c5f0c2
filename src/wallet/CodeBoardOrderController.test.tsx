/*
 * Drives the code-board order page through its real binding, buttons and routes, with the network
 * answered by request handlers. A typical page test registers its answers first, then opens the
 * page, waits for the default address and taps "提交订单". Outcomes are read from the screen, the
 * recorded toasts, the route names and the requests collected in `sent`. The cases follow the
 * order of a purchase: choosing an address, showing the sums, then paying from an account behind a
 * PIN or through Alipay. The payment cases also pin down what must not happen, such as a second
 * request or a wrong result page.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { pushPage } from '../core/navigation/routing';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { PayResultListener } from '../core/platform/alipay';
import { fakeAlipay } from '../core/platform/doubles';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { addressRow } from '../entities/address/addressTesting';
import {
  envelope,
  inTop,
  listEnvelope,
  mountAppEachTest,
  recordHomeDataRequests,
  refusal,
  routeNames,
  settle,
} from '../test/appTesting';
import { connectShellBeforeAll } from '../test/connectShell';
import { CodeBoardConfirmOrderPage, CodeBoardOrderBinding } from './CodeBoardConfirmOrderPage';
import {
  addressDelayMs,
  CodeBoardOrderController,
  codeBoardOrderPaths,
  preselectedAddress,
} from './CodeBoardOrderController';

connectShellBeforeAll();

const { server, sent } = startTestServer();
const toasts = recordToasts();

// A busy machine answers late: outcomes are waited for, never timed.
configure({ asyncUtilTimeout: 4000 });

mountAppEachTest();
/**
 * Shared spy on reloads of the user record; the reload table near the end counts its calls.
 */
const requestHomeData = recordHomeDataRequests();

// The payment bridge, the spies on `pageRoutes()` and the faked clock outlive a single test, so
// each is put back here before the next one runs.
afterEach(() => {
  PayResultListener.useBridge(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The methods arrive as JSON text, not as an array. The controller always uses index 0, so this
 * gift is paid from the account although Alipay is listed second.
 */
const account = '[{"u_Type":2,"value":4,"name":"积分"},{"u_Type":1,"value":1,"name":"支付宝"}]';
const alipay = '[{"u_Type":1,"value":1,"name":"支付宝"}]';
/**
 * `methods` is `unknown` so that malformed texts can be passed too. `extra` is spread last and
 * therefore overrides the defaults, as `nowPrice: 0.1` does in the sums.
 */
const giftWith = (methods: unknown, extra: JsonMap = {}): JsonMap => ({
  levelGiftId: 501,
  levelName: '码牌',
  levelGiftImg: 'a.png',
  nowPrice: 10,
  levelGiftPaymentMethod: methods,
  ...extra,
});
const orderShow = (id: number) => `/api/LevelGift/User_LevelGiftOrderShow/${id}`;

/**
 * The page requests addresses and outlets together, so both need a handler. `ms` holds back only
 * the address answer, which lets a test act before it arrives.
 */
function answerAddresses(rows: JsonMap[], ms = 0) {
  server.use(
    http.post(codeBoardOrderPaths.addresses, async () => {
      if (ms) await delay(ms);
      return HttpResponse.json(envelope(rows));
    }),
    http.post(codeBoardOrderPaths.outlets, () => HttpResponse.json(listEnvelope([]))),
  );
}

/**
 * `reply` is called for each request, so every order gets a newly built answer.
 */
function answerPay(reply: () => unknown) {
  server.use(http.post(codeBoardOrderPaths.pay, () => HttpResponse.json(reply() as JsonMap)));
}

/**
 * With `ok` false the read-back is refused, which makes `reloadCodeBoardOrder` return false
 * without handing on any order.
 */
function answerOrderShow(id: number, ok = true) {
  server.use(
    http.post(orderShow(id), () =>
      HttpResponse.json(ok ? envelope({ id, orderState: 1 }) : refusal('订单不存在')),
    ),
  );
}

/**
 * Sets a user who has a pay password, since without one an account order stops at the reminder.
 * The gift travels under `data` and `extra` lies beside it in the route arguments, for example
 * `num`. The returned controller is the one the binding put into the registry, so tests can
 * inspect the same instance the page uses.
 */
function openOrder(gift: JsonMap, extra: JsonMap = {}): CodeBoardOrderController {
  appState().homeData = { u_3rd_password: 'e10adc3949ba59abbe56e057f20f883e', userHasU3rdPwd: true };
  act(() => {
    pushPage(<CodeBoardConfirmOrderPage />, {
      binding: new CodeBoardOrderBinding({ data: gift, ...extra }),
    });
  });
  return appRegistry.find(CodeBoardOrderController) as CodeBoardOrderController;
}

const address = () => screen.getByTestId('code-board-address');
/**
 * Looked up by route, so the order page is found even when another layer is on top of it.
 */
const orderLayer = () => document.querySelector<HTMLElement>('[data-route="/CodeBoardConfirmOrderPage"]');
/** The page's own button, also while a sheet lies over it (a second tap as the sheet opens). */
const submit = () =>
  fireEvent.click(
    within(orderLayer() as HTMLElement).getByRole('button', { name: '提交订单', hidden: true }),
  );
/**
 * Uses a query that yields null when no sheet is open, so tests can assert its absence.
 */
const sheet = () => screen.queryByRole('dialog', { name: '请输入支付密码' });

/**
 * Confirming runs the callback that `onInit` gave to the dialog, which marks the PIN as confirmed
 * and submits the order.
 */
async function typePin(pin: string): Promise<void> {
  const user = userEvent.setup();
  await user.click(screen.getByLabelText('支付密码'));
  await user.keyboard(pin);
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
}

describe('the default address', () => {
  it.each<[string, JsonMap[], number | undefined]>([
    ['the only row, unmarked', [addressRow(1)], 1],
    ['the marked row', [addressRow(1), addressRow(2, { isDefault: 1 }), addressRow(3)], 2],
    ['the first row when none is marked', [addressRow(1), addressRow(2)], 1],
    ['none of an empty list', [], undefined],
  ])('%s', (_case, rows, id) => {
    expect(preselectedAddress(rows)?.id).toBe(id);
  });

  // Checks both sides of the pause: the page has settled with nothing requested yet, and only
  // later does the marked row 7002 replace the placeholder.
  it('loads 300 ms after the page is ready and shows the default', async () => {
    answerAddresses([addressRow(7001), addressRow(7002, { isDefault: 1 }), addressRow(7003)]);
    openOrder(giftWith(account));
    expect(address()).toHaveTextContent('添加收货地址');
    await settle();
    expect(bodiesTo(sent, codeBoardOrderPaths.addresses)).toEqual([]);
    // Whitespace is normalised by default, which would collapse the three spaces between name and
    // phone number; turning that off makes them part of the check.
    await waitFor(() =>
      expect(address()).toHaveTextContent('收件人7002   13800138001', { normalizeWhitespace: false }),
    );
    expect(address()).toHaveTextContent('浙江省杭州市西湖区文三路7002号');
    expect(bodiesTo(sent, codeBoardOrderPaths.addresses)).toEqual([{}]);
    expect(bodiesTo(sent, codeBoardOrderPaths.outlets)).toEqual([{}]);
  });

  it('a page closed before the pause is over sends nothing', async () => {
    answerAddresses([addressRow(1)]);
    // The pause runs on a faked clock: the first frame and the ready hook pass, the page closes within it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    openOrder(giftWith(account));
    // Half of the 300 ms pause passes, so the timer is still pending when the page closes. The
    // later 3000 ms would fire it if `onClose` had not cleared it.
    act(() => vi.advanceTimersByTime(addressDelayMs / 2));
    act(() => appNavigator.pop());
    act(() => vi.advanceTimersByTime(10 * addressDelayMs));
    // Checks the whole record, so a request to any other path would fail the test as well.
    expect(sent).toEqual([]);
  });

  it('an answer after a pick does not replace it; a pick shows at once', async () => {
    answerAddresses([addressRow(1, { isDefault: 1 })], 200);
    const opened: unknown[] = [];
    // Stands in for the address manager and hands back row 9 at once, before the 300 ms timer has
    // started the address request.
    vi.spyOn(pageRoutes(), 'openMineAddressManager').mockImplementation(async (addressType, onPicked) => {
      opened.push(addressType);
      onPicked?.(addressRow(9));
    });
    const controller = openOrder(giftWith(account));
    fireEvent.click(address());
    expect(opened).toEqual([0]);
    expect(address()).toHaveTextContent('收件人9');
    // A request is recorded before its delayed answer comes back, so a further settle follows
    // before the address is checked again. The `picked` flag is what keeps row 9 in place.
    await settle(() => expect(bodiesTo(sent, codeBoardOrderPaths.addresses)).toHaveLength(1));
    await settle();
    expect(address()).toHaveTextContent('收件人9');
    expect(controller.defaultAddress.value.id).toBe(9);
  });

  // With no rows `preselectedAddress` gives undefined and the shown address stays an empty map.
  // The tap then stops at that check, before the payment method is looked at.
  it('an empty list keeps "添加收货地址", and "提交订单" asks for an address, sending nothing', async () => {
    answerAddresses([]);
    openOrder(giftWith(account));
    await settle(() => expect(bodiesTo(sent, codeBoardOrderPaths.addresses)).toHaveLength(1));
    await settle();
    expect(address()).toHaveTextContent('添加收货地址');
    submit();
    expect(toasts.messages).toEqual(['请选择您的收货地址']);
    expect(sheet()).toBeNull();
    expect(bodiesTo(sent, codeBoardOrderPaths.pay)).toEqual([]);
  });
});

describe('the sums', () => {
  // The last column lists goods amount, shipping and total in that order. In the third row 0.1 × 3
  // gives 0.30, while the shipping figure stays at 10.00 and is not added to the total.
  it.each<[string, JsonMap, JsonMap, string[]]>([
    ['an account method', giftWith(account), {}, ['0.00积分', '10.00', '10.00积分']],
    ['Alipay', giftWith(alipay), {}, ['￥0.00', '￥10.00', '￥10.00']],
    [
      'a decimal price times the route quantity',
      giftWith(alipay, { nowPrice: 0.1 }),
      { num: 3 },
      ['￥0.00', '￥10.00', '￥0.30'],
    ],
  ])('%s', (_case, gift, extra, values) => {
    answerAddresses([]);
    const controller = openOrder(gift, extra);
    // `textContent` joins neighbouring elements without a space, so each label is expected
    // directly before its value.
    const text = document.body.textContent ?? '';
    for (const [label, value] of [
      ['商品金额', values[0]],
      ['运费', values[1]],
      ['合计', values[2]],
    ])
      expect(text).toContain(`${label}${value}`);
    expect(controller.amountMessage).toBe(`支付订单金额为${values[2]}`);
  });
});

describe('placing the order', () => {
  // Waits for the address because a tap before it arrives would only show the "choose an address"
  // toast. The wait looks for the recipient of `rows[0]`, so that row must be the one preselected.
  async function ready(
    gift: JsonMap,
    rows: JsonMap[] = [addressRow(7002, { isDefault: 1 })],
  ): Promise<CodeBoardOrderController> {
    answerAddresses(rows);
    const controller = openOrder(gift);
    await waitFor(() => expect(address()).toHaveTextContent(String(rows[0]?.recipient)));
    return controller;
  }

  // The first tap sets `flowRunning` synchronously, so the second returns at once and cannot open
  // another sheet.
  it('from the account: one PIN sheet for two taps, the body in order with the PIN, then the amount', async () => {
    answerPay(() => envelope({ orderInfo: { id: 90001 }, aliData: '' }));
    answerOrderShow(90001);
    await ready(giftWith(account));
    submit();
    submit();
    expect(screen.getAllByRole('dialog', { name: '请输入支付密码' })).toHaveLength(1);
    await typePin('123456');
    await waitFor(() => expect(screen.getByText('支付订单金额为10.00积分')).toBeInTheDocument());
    const bodies = bodiesTo(sent, codeBoardOrderPaths.pay);
    expect(bodies).toHaveLength(1);
    // Entries are compared as a list because comparing objects would ignore key order. The gift id
    // 501 appears both as `levelConfigId` and in `orderContent`; type 2 and value 4 come from the
    // first payment method.
    expect(Object.entries(bodies[0] ?? {})).toEqual([
      ['delivery_Method', 1],
      ['levelConfigId', 501],
      ['num', 1],
      ['contactID', 7002],
      ['purchase_Type', 1],
      ['pay_MethodType', 2],
      ['pay_Method', 4],
      ['version_Origin', appState().versionOrigin],
      ['user_Remarks', ''],
      ['orderContent', [{ id: 501, num: 1 }]],
      ['u_3nd_Pad', '123456'],
    ]);
    expect(bodiesTo(sent, orderShow(90001))).toEqual([{}]);
  });

  // Closing without a PIN leaves `pinConfirmed` false, and only then does the controller release
  // `flowRunning` itself. Without that release the second tap would do nothing.
  it('closing the PIN sheet ends the flow: the next tap asks again', async () => {
    await ready(giftWith(account));
    submit();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(sheet()).toBeNull());
    submit();
    expect(sheet()).not.toBeNull();
    expect(bodiesTo(sent, codeBoardOrderPaths.pay)).toEqual([]);
  });

  it('without a pay password: the reminder, nothing sent', async () => {
    await ready(giftWith(account));
    // Replaced after the page has opened, which shows that the password state is read at the tap
    // and not when the page is created.
    appState().homeData = { u_3rd_password: '', userHasU3rdPwd: false };
    submit();
    expect(screen.getByRole('dialog', { name: '设置支付密码提醒' })).toBeInTheDocument();
    await settle();
    expect(bodiesTo(sent, codeBoardOrderPaths.pay)).toEqual([]);
  });

  // Covers unreadable method texts as well as a well-formed online method that is not Alipay. All
  // end in the same toast before the flow starts, so no PIN sheet opens.
  it.each<[string, unknown]>([
    ['no methods', '[]'],
    ['a text that is no JSON', 'oops'],
    ['a "u_Type" that is no integer', '[{"u_Type":"2a","value":4}]'],
    ['a "value" that is no integer', '[{"u_Type":2,"value":null}]'],
    ['no "u_Type"', '[{"value":1,"name":"在线"}]'],
    ['an online method other than Alipay', '[{"u_Type":1,"value":2,"name":"微信"}]'],
  ])('%s: "暂不支持该支付方式", nothing sent', async (_case, methods) => {
    await ready(giftWith(methods));
    submit();
    expect(toasts.messages).toEqual(['暂不支持该支付方式']);
    expect(sheet()).toBeNull();
    await settle();
    expect(bodiesTo(sent, codeBoardOrderPaths.pay)).toEqual([]);
  });

  // The Alipay gift needs no PIN, so one tap is enough to reach the refusal. The service message
  // must appear on the result page and in exactly one toast.
  it('a refused order ends on the failed result with the service message', async () => {
    answerPay(() => refusal('您已领取过实体码牌'));
    await ready(giftWith(alipay));
    submit();
    await waitFor(() => expect(inTop().getByText('您已领取过实体码牌')).toBeInTheDocument());
    expect(inTop().getByText('抱歉，订单支付失败，请重新支付')).toBeInTheDocument();
    expect(toasts.messages).toEqual(['您已领取过实体码牌']);
  });

  // Without a readable answer the order may still have been taken, so showing a failure could lead
  // the user to order twice. The controller returns on `lost` without pushing a result.
  it.each([
    ['a 500 page', () => new HttpResponse('<html>500</html>', { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
    ['a body that is no envelope', () => HttpResponse.json({ data: 1 })],
  ])('no answer (%s): no failed result, the order list read fresh, one request', async (_case, reply) => {
    server.use(http.post(codeBoardOrderPaths.pay, reply));
    // Replaced by a spy that opens nothing, so the order page remains the top route for the check
    // below.
    const openOrders = vi.spyOn(pageRoutes(), 'openMineStoreOrderList').mockResolvedValue();
    const controller = await ready(giftWith(account));
    submit();
    await typePin('123456');
    await waitFor(() => expect(openOrders).toHaveBeenCalledWith({ orderType: 1 }));
    await waitFor(() => expect(controller.isSubmitting).toBe(false));
    expect(routeNames().at(-1)).toBe('/CodeBoardConfirmOrderPage');
    expect(document.body.textContent).not.toContain('抱歉，订单支付失败，请重新支付');
    expect(bodiesTo(sent, codeBoardOrderPaths.pay)).toHaveLength(1);
  });

  // The columns are the case name, Alipay's status, whether the order can be read back, and the
  // expected title. The unreadable rows match their readable counterparts because the result of
  // the read-back is ignored.
  it.each<[string, string, boolean, string]>([
    ['paid', '9000', true, '支付订单金额为￥10.00'],
    ['cancelled', '6001', true, '支付失败'],
    ['failed', '4000', true, '支付失败'],
    ['paid, the order unreadable', '9000', false, '支付订单金额为￥10.00'],
    ['cancelled, the order unreadable', '6001', false, '支付失败'],
  ])('Alipay %s: the result follows Alipay', async (_case, status, readable, title) => {
    const bridge = fakeAlipay(status);
    PayResultListener.useBridge(bridge);
    answerPay(() => envelope({ orderInfo: { id: 90002 }, aliData: 'signed-order' }));
    answerOrderShow(90002, readable);
    await ready(giftWith(alipay));
    submit();
    submit();
    await waitFor(() => expect(inTop().getByText(title)).toBeInTheDocument());
    expect(bridge.calls).toEqual([{ orderText: 'signed-order', environment: 'online' }]);
    const [body] = bodiesTo(sent, codeBoardOrderPaths.pay);
    expect(body).toMatchObject({ pay_MethodType: 1, pay_Method: 1 });
    // An empty password is passed on as undefined, so the key must be absent and not merely empty.
    expect(body).not.toHaveProperty('u_3nd_Pad');
    expect(bodiesTo(sent, codeBoardOrderPaths.pay)).toHaveLength(1);
    expect(routeNames().slice(0, 2)).toEqual(['MainPage', '/CodeBoardConfirmOrderPage']);
  });

  // Placed into the request path, this id would change which address is called. `pathId` rejects
  // it, so the read-back returns false before sending, and status 9000 still leads to the paid
  // result.
  it('an order id that is no integer is not read back; Alipay still decides', async () => {
    PayResultListener.useBridge(fakeAlipay('9000'));
    answerPay(() => envelope({ orderInfo: { id: '5/../../x' }, aliData: 'signed' }));
    await ready(giftWith(alipay));
    submit();
    await waitFor(() => expect(inTop().getByText('支付订单金额为￥10.00')).toBeInTheDocument());
    expect(sent.filter((r) => r.path.includes('OrderShow'))).toEqual([]);
  });

  // methods, Alipay status, the pay answer, reloads of the home data
  it.each<[string, string, string, (() => Response) | undefined, number]>([
    ['paid from the account', account, '-', undefined, 1],
    ['paid through Alipay', alipay, '9000', undefined, 1],
    ['Alipay cancelled', alipay, '6001', undefined, 0],
    ['Alipay failed', alipay, '4000', undefined, 0],
    ['refused', account, '-', () => HttpResponse.json(refusal('余额不足')), 0],
    ['no answer: it may have been taken', account, '-', () => HttpResponse.error(), 1],
  ])(
    '%s: the user record is reloaded when an account may have moved',
    async (_case, methods, status, reply, reloads) => {
      PayResultListener.useBridge(fakeAlipay(status));
      vi.spyOn(pageRoutes(), 'openMineStoreOrderList').mockResolvedValue();
      answerPay(() => envelope({ orderInfo: { id: 90003 }, aliData: 'signed-order' }));
      // Handlers added later take precedence, so this reply overrides the successful one
      // registered just above.
      if (reply) server.use(http.post(codeBoardOrderPaths.pay, reply));
      answerOrderShow(90003);
      const controller = await ready(giftWith(methods));
      // Calls the submission directly, without the sheet or the tap guard. Its promise settles
      // only when the flow has ended, so the reload count that follows is final.
      await act(() => controller.submitCodeBoardOrder(methods === account ? '123456' : ''));
      expect(requestHomeData).toHaveBeenCalledTimes(reloads);
    },
  );

  // An empty `aliData` gives Alipay nothing to pay, so the bridge is not called and no outcome can
  // be shown. The flow still ends, and the second tap therefore sends a second pay request.
  it('Alipay without an order text: "支付失败，请稍后再试", no result page, and a next tap may try again', async () => {
    const bridge = fakeAlipay('9000');
    PayResultListener.useBridge(bridge);
    answerPay(() => envelope({ orderInfo: { id: 1 }, aliData: '' }));
    await ready(giftWith(alipay));
    submit();
    await waitFor(() => expect(toasts.messages).toEqual(['支付失败，请稍后再试']));
    expect(bridge.calls).toEqual([]);
    expect(routeNames().at(-1)).toBe('/CodeBoardConfirmOrderPage');
    submit();
    await waitFor(() => expect(bodiesTo(sent, codeBoardOrderPaths.pay)).toHaveLength(2));
  });
});
