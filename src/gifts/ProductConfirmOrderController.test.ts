/*
 * Exercises the confirm-order controller against a mocked server, without rendering the page. A
 * test builds a controller through make, hands it list answers by calling the loaded callbacks
 * directly, then checks its state, the recorded request bodies, the toasts and the spied page
 * openers. Server answers, session and the shared controller are set up per test, and a test
 * replaces single answers with server.use before it acts. Loading addresses also starts a preview,
 * so request checks mostly pick out one path instead of counting everything sent.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../core/navigation/pageTesting';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { PayResultListener } from '../core/platform/alipay';
import type { JsonMap } from '../core/util/records';
import { addressRow } from '../entities/address/addressTesting';
import { recordHomeDataRequests } from '../test/appTesting';
import { connectShellBeforeAll } from '../test/connectShell';
import { paySheetHeight } from './ProductConfirmOrder';
import {
  confirmOrderPaths,
  ProductConfirmOrderController,
  previewDelayMs,
} from './ProductConfirmOrderController';
import {
  alipay,
  answer,
  gift,
  giftSession,
  ok,
  points,
  profit,
  refused,
  spyOpeners,
  useAlipay,
} from './testing';

connectShellBeforeAll();

const { server, sent } = startTestServer();
const toasts = recordToasts();
/**
 * The id at the end must match the orderInfo id in the pay answers, since the controller builds
 * this path from the order it has just placed.
 */
const orderShow = '/api/LevelGift/User_LevelGiftOrderShow/9001';

let controller: ProductConfirmOrderController;

/**
 * Runs onInit, which wires the PIN dialog, but not onReady, so neither contact list is requested
 * and a fresh controller has sent nothing. A second call in one test replaces the shared variable,
 * and only the last controller is closed afterwards.
 */
function make(item: JsonMap = gift(), isTeamPackage = false): ProductConfirmOrderController {
  controller = new ProductConfirmOrderController(item, isTeamPackage);
  controller.onInit();
  return controller;
}

beforeEach(() => {
  giftSession();
  server.use(
    answer(confirmOrderPaths.preview, (body) => {
      // Pricing by the requested quantity lets a test tell which count was sent: 4 pieces give 4 ×
      // 224 = 896.
      const [line] = body.orderContent as JsonMap[];
      return ok({ pay_Amount: 224 * Number(line.num), pay_Freight: 0 });
    }),
    answer(confirmOrderPaths.pay, (body) =>
      ok({ orderInfo: { id: 9001 }, aliData: body.pay_MethodType === 1 ? 'demo-alipay:gift:9001' : '' }),
    ),
    answer(orderShow, () => ok({ id: 9001, orderState: 1, levelName: '电签POS M2 10台装' })),
  );
});

afterEach(() => {
  // Closing comes before the real timers return, so a preview still waiting is cleared on the
  // clock that scheduled it. Tests that build no controller may close an earlier one again, which
  // changes nothing.
  controller?.onClose();
  PayResultListener.useBridge(undefined);
  vi.useRealTimers();
});

describe('contacts', () => {
  it.each([
    ['one row, whatever its flag', [addressRow(1)], 1],
    ['several rows: the default', [addressRow(1), addressRow(2, { isDefault: 1 }), addressRow(3)], 2],
    ['several rows, none the default: the first', [addressRow(1), addressRow(2), addressRow(3)], 1],
  ])('%s', (_name, rows, chosen) => {
    make().onAddressListLoaded(true, ok(rows));
    expect(controller.selectedContact.value.id).toBe(chosen);
  });

  // pickAddress marks the address as picked, and from then on a list answer no longer touches the
  // candidate: row 3 stays although row 2 is the default. The later answer still starts a preview.
  it("a later answer never replaces the agent's pick", () => {
    make().onAddressListLoaded(true, ok([addressRow(1), addressRow(2, { isDefault: 1 })]));
    controller.pickAddress(addressRow(3));
    controller.onAddressListLoaded(true, ok([addressRow(1), addressRow(2, { isDefault: 1 }), addressRow(3)]));
    expect(controller.selectedContact.value.id).toBe(3);
  });

  // Each delivery option keeps its own candidate, and switching only changes which one is shown.
  // That is why address 1 is back after the return to express without another answer.
  it('outlet pickup before the outlets arrive empties the choice; their answer fills it', () => {
    make().onAddressListLoaded(true, ok([addressRow(1)]));
    controller.selectDeliveryOption(1);
    expect(controller.selectedContact.value).toEqual({});
    controller.onOutletListLoaded(true, ok([addressRow(8001), addressRow(8002)]));
    expect(controller.selectedContact.value.id).toBe(8001);
    controller.selectDeliveryOption(0);
    expect(controller.selectedContact.value.id).toBe(1);
  });

  it('the address answer prices the order; the outlet answer does not', async () => {
    make().onOutletListLoaded(true, ok([addressRow(8001)]));
    // Gives a preview time to reach the server, otherwise the count of zero below would hold even
    // if one had been started.
    await settle();
    expect(bodiesTo(sent, confirmOrderPaths.preview)).toHaveLength(0);
    controller.onAddressListLoaded(true, ok([addressRow(1)]));
    await settle();
    expect(bodiesTo(sent, confirmOrderPaths.preview)).toEqual([{ orderContent: [{ id: 2012, num: 1 }] }]);
  });
});

describe('quantity and price', () => {
  it('three quick "+" from 1 give 4 and one preview a second after the last', async () => {
    // Only these two functions are faked, as they are what the preview delay uses; everything else
    // keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    make();
    // With a direction given, the next quantity is worked out from the current one: 1, 2, 3, 4.
    // Each step cancels the timer of the step before, so one preview remains, and it reads the
    // quantity when it fires.
    for (let i = 0; i < 3; i += 1)
      controller.changeGiftQuantity(controller.quantity.value, 0, { plus: true });
    expect(controller.quantity.value).toBe(4);
    vi.advanceTimersByTime(previewDelayMs - 1);
    expect(sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The preview timer has fired by now; the request and its answer run on the real clock.
    vi.useRealTimers();
    await vi.waitFor(() => expect(controller.preview.value.pay_Amount).toBe(896));
    expect(bodiesTo(sent, confirmOrderPaths.preview)).toEqual([{ orderContent: [{ id: 2012, num: 4 }] }]);
  });

  // The first two rows return before the quantity is set, so they schedule no preview. A count
  // without a direction is taken as it stands; the timer it starts is cleared when the controller
  // closes.
  it.each([
    ['"-" at 1', false, 1, { plus: false }, 1],
    ['a team package ignores "+"', true, 1, { plus: true }, 1],
    ['a typed count', false, 7, undefined, 7],
  ])('%s', (_name, team, count, direction, expected) => {
    make(gift(), team).changeGiftQuantity(count, 0, direction);
    expect(controller.quantity.value).toBe(expected);
  });

  it('only the latest preview is shown, though the earlier answer comes last', async () => {
    let calls = 0;
    server.use(
      http.post(confirmOrderPaths.preview, async () => {
        calls += 1;
        if (calls === 1) {
          await delay(80);
          return HttpResponse.json(ok({ pay_Amount: 111, pay_Freight: 0 }));
        }
        return HttpResponse.json(ok({ pay_Amount: 222, pay_Freight: 0 }));
      }),
    );
    make();
    // Waiting for both calls matters: the delayed 111 has then arrived and been dropped, because
    // its sequence number 1 no longer equals the current 2. Checking sooner would prove nothing
    // about late answers.
    await Promise.all([controller.previewLevelGiftOrder(), controller.previewLevelGiftOrder()]);
    expect(calls).toBe(2);
    expect(controller.preview.value.pay_Amount).toBe(222);
  });

  it('cash pricing follows the first method; the unit follows the selected one', () => {
    make(gift([points, alipay]));
    expect(controller.cashPricing).toBe(false);
    expect(controller.priceUnit).toBe('积分');
    make(gift([alipay, points]));
    // Points are selected now, yet the unit stays 元, because cash pricing was fixed in the
    // constructor by the first method and is looked at first.
    controller.selectedMethod.set(1);
    expect(controller.priceUnit).toBe('元');
  });

  // The rows show a smallest height: one or two methods both give 459.5, and an inset of 34 does
  // not raise it for two. With three methods the same inset counts, giving 493.
  it.each([
    [2, 0, 459.5],
    [1, 0, 459.5],
    [4, 0, 510],
    [2, 34, 459.5],
    [3, 34, 493],
  ])('a sheet of %i methods with inset %i is %f high', (methods, inset, height) => {
    expect(paySheetHeight(methods, inset)).toBe(height);
  });
});

describe('submitting', () => {
  it.each([
    ['no methods', '', false, ['该商品暂无购买方式'], 0],
    ['methods that are not JSON', '支付宝,分润', false, ['该商品暂无购买方式'], 0],
    ['the keyboard open: only closes it', undefined, true, [], 0],
    ['ready: previews and opens the sheet', undefined, false, [], 1],
  ])('%s', async (_name, methods, keyboard, messages, previews) => {
    // The keyboard state is passed in, so the result does not depend on what has focus in the test
    // document.
    const opened = make(gift(methods)).submitConfirmOrder(keyboard);
    await settle();
    expect(opened).toBe(previews === 1);
    expect(toasts.messages).toEqual(messages);
    expect(bodiesTo(sent, confirmOrderPaths.preview)).toHaveLength(previews);
  });

  // No address list was loaded, so the contact is still an empty map. That check comes before the
  // choice between online payment and PIN, so it holds back both.
  it('without a contact nothing is sent', async () => {
    make().confirmLevelGiftPayment();
    await settle();
    expect(toasts.messages).toEqual(['请选择您的收货地址']);
    expect(sent).toHaveLength(0);
  });
});

describe('paying', () => {
  const ready = (item = gift()) => {
    // The pay body takes contactID from this row. payLevelGiftOrder does not check for a contact
    // itself; only confirmLevelGiftPayment does.
    make(item).onAddressListLoaded(true, ok([addressRow(7002, { isDefault: 1 })]));
    return controller;
  };

  it('from an account: the PIN, whole numbers, then the order read with {} and the success page', async () => {
    const open = spyOpeners('openPaymentOutcome');
    ready(gift([alipay, { ...profit, u_Type: '2', value: '1' }]));
    controller.selectDeliveryOption(0);
    controller.selectPaymentMethod(1);
    // Stands in for the dialog, whose callback stores the PIN and then calls payLevelGiftOrder.
    controller.payPassword = '123456';
    await controller.payLevelGiftOrder();
    // The method carries its type and value as strings, but they must go out as the numbers 2 and
    // 1. delivery_Method is the option index plus one, so express, 0, is sent as 1.
    expect(bodiesTo(sent, confirmOrderPaths.pay)).toEqual([
      {
        delivery_Method: 1,
        purchase_Type: 1,
        contactID: 7002,
        pay_MethodType: 2,
        pay_Method: 1,
        version_Origin: 1,
        u_3nd_Pad: '123456',
        orderContent: [{ id: 2012, num: 1 }],
      },
    ]);
    // The PIN is cleared as soon as the body holds it, before the request goes out, so a second
    // payment cannot reuse it.
    expect(controller.payPassword).toBe('');
    expect(bodiesTo(sent, orderShow)).toEqual([{}]);
    expect(open.openPaymentOutcome).toHaveBeenCalledWith(
      expect.objectContaining({ id: 9001, orderState: 1 }),
      {
        showDetail: false,
      },
    );
  });

  it('online: no PIN goes with it, even one confirmed before on the page', async () => {
    spyOpeners('openPaymentOutcome');
    useAlipay('9000');
    ready();
    controller.payPassword = '123456';
    await controller.payLevelGiftOrder();
    expect(bodiesTo(sent, confirmOrderPaths.pay)[0]).toMatchObject({ pay_MethodType: 1, u_3nd_Pad: '' });
  });

  it.each([
    ['6001: the order detail', '6001', [{ showDetail: true }]],
    ['9000: the success page', '9000', [{ showDetail: false }]],
    ['another status: stays', '4000', []],
  ])('Alipay %s', async (_name, status, outcomes) => {
    const open = spyOpeners('openPaymentOutcome');
    const bridge = useAlipay(status);
    await ready().payLevelGiftOrder();
    expect(bridge.calls).toEqual([{ orderText: 'demo-alipay:gift:9001', environment: 'online' }]);
    // Only the options are compared: showDetail is true after a cancelled payment and false after
    // a paid one. Any other status opens nothing.
    expect(open.openPaymentOutcome.mock.calls.map((call: unknown[]) => call[1])).toEqual(outcomes);
  });

  it('a failed order read still ends on the outcome, by the id, so no second order is one tap away', async () => {
    const open = spyOpeners('openPaymentOutcome');
    // With the order unread, the controller falls back to a map holding just the id from the pay
    // answer.
    server.use(answer(orderShow, () => refused('订单不存在')));
    ready().selectPaymentMethod(1);
    controller.payPassword = '123456';
    await controller.payLevelGiftOrder();
    expect(open.openPaymentOutcome).toHaveBeenCalledWith({ id: 9001 }, { showDetail: false });
  });

  it('a pay answer without the Alipay order text: told, and Alipay is not asked', async () => {
    const bridge = useAlipay('9000');
    server.use(answer(confirmOrderPaths.pay, () => ok({ orderInfo: { id: 9001 }, aliData: '' })));
    await ready().payLevelGiftOrder();
    expect(toasts.messages).toContain('支付失败，请稍后再试');
    expect(bridge.calls).toHaveLength(0);
  });

  it('"确认支付" is refused while the payment is under way', async () => {
    spyOpeners('openPaymentOutcome');
    server.use(answer(confirmOrderPaths.pay, () => ok({ orderInfo: { id: 9001 }, aliData: 'x' }), 60));
    useAlipay('9000');
    ready();
    controller.confirmLevelGiftPayment();
    // The first call sets paying before it waits for anything, so this one returns at once even
    // though both run in the same tick.
    controller.confirmLevelGiftPayment();
    await vi.waitFor(() => expect(controller.paying).toBe(false));
    expect(bodiesTo(sent, confirmOrderPaths.pay)).toHaveLength(1);
  });

  it('a refused payment keeps the agent on the page, free to try again', async () => {
    const open = spyOpeners('openPaymentOutcome');
    server.use(answer(confirmOrderPaths.pay, () => refused('余额不足')));
    ready().selectPaymentMethod(1);
    controller.payPassword = '123456';
    await controller.payLevelGiftOrder();
    expect(open.openPaymentOutcome).not.toHaveBeenCalled();
    expect(controller.paying).toBe(false);
    // Trying again from an account needs the PIN entered anew, since the refused attempt used it
    // up.
    expect(controller.payPassword).toBe('');
  });

  // Without an answer there is no order id, so no order is read and no outcome page opens. The
  // controller just releases paying; the order list is opened inside payLevelGift.
  it.each([
    ['a 500 page', () => new HttpResponse('<html>500</html>', { status: 500 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('no answer (%s): neither paid nor failed, the order list read fresh', async (_case, reply) => {
    const open = spyOpeners('openPaymentOutcome', 'openMineStoreOrderList');
    server.use(http.post(confirmOrderPaths.pay, reply));
    ready().selectPaymentMethod(1);
    controller.payPassword = '123456';
    await controller.payLevelGiftOrder();
    expect(open.openMineStoreOrderList).toHaveBeenCalledWith({ orderType: 1 });
    expect(open.openPaymentOutcome).not.toHaveBeenCalled();
    expect(bodiesTo(sent, confirmOrderPaths.pay)).toHaveLength(1);
    expect(bodiesTo(sent, orderShow)).toEqual([]);
    expect(controller.paying).toBe(false);
  });
});

describe("the user's figures after paying", () => {
  const requestHomeData = recordHomeDataRequests();

  // method index (0 Alipay, 1 分润), Alipay status, the pay answer, reloads of the home data
  it.each([
    ['paid from an account', 1, '-', undefined, 1],
    ['paid through Alipay', 0, '9000', undefined, 1],
    ['Alipay cancelled', 0, '6001', undefined, 0],
    ['Alipay failed', 0, '4000', undefined, 0],
    ['refused', 1, '-', () => HttpResponse.json(refused('余额不足')), 0],
    ['no answer: it may have been taken', 1, '-', () => HttpResponse.error(), 1],
  ] as const)(
    '%s: the user record is reloaded when an account may have moved',
    async (_case, method, status, reply, reloads) => {
      spyOpeners('openPaymentOutcome', 'openMineStoreOrderList');
      useAlipay(status);
      // Rows without a reply keep the pay answer from beforeEach, which places order 9001.
      if (reply) server.use(http.post(confirmOrderPaths.pay, reply));
      make(gift()).onAddressListLoaded(true, ok([addressRow(7002, { isDefault: 1 })]));
      controller.selectPaymentMethod(method);
      controller.payPassword = '123456';
      await controller.payLevelGiftOrder();
      // finishLevelGiftPayment reloads only for a placed and paid order, so the reload after a
      // lost answer comes from payLevelGift.
      expect(requestHomeData).toHaveBeenCalledTimes(reloads);
    },
  );

  it('a gift package pays the same way and reads them again', async () => {
    spyOpeners('openPaymentOutcome');
    // The package flag only blocks the "+" and "-" taps. With 分润 as the sole method, index 0 is
    // already an account method and needs no selection.
    make(gift([profit]), true).onAddressListLoaded(true, ok([addressRow(7002, { isDefault: 1 })]));
    controller.payPassword = '123456';
    await controller.payLevelGiftOrder();
    expect(requestHomeData).toHaveBeenCalledTimes(1);
  });
});
