import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { BindingTags, pushPage } from '../core/navigation/routing';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { PayResultListener } from '../core/platform/alipay';
import { fakeAlipay } from '../core/platform/doubles';
import { appNavigator, appRegistry } from '../core/runtime';
import { setAppWidth } from '../core/screen';
import { appState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { addressRow } from '../entities/address/addressTesting';
import { addressListPath } from '../entities/address/contactLists';
import { tickerRunning } from '../entities/order/secondTicker';
import { storeCreateOrderPath } from '../entities/order/storeOrderPayment';
import { inTop, mountAppEachTest, routeNames, settle } from '../test/appTesting';
import { connectShellBeforeAll } from '../test/connectShell';
import { IntegralProjectPayController } from './IntegralProjectPayController';
import {
  StoreConfirmOrderBinding,
  StoreConfirmOrderController,
  storeConfirmTexts,
} from './StoreConfirmOrderController';
import { StoreConfirmOrderPage } from './StoreConfirmOrderPage';

connectShellBeforeAll();

// The points store's checkout: the confirmation (address, counts, pay type) and the payment page that
// makes and pays the order, with both result pages and where their buttons lead.

const homeData = vi.hoisted(() => ({ requestHomeData: vi.fn(async () => {}) }));
vi.mock('../core/session/homeDataRequests', async (original) => ({
  ...(await original<typeof import('../core/session/homeDataRequests')>()),
  homeDataRequests: () => homeData,
}));

const { server, sent } = startTestServer();
const toasts = recordToasts();
mountAppEachTest();

const ok = (data: unknown, messages = '') => ({ success: true, messages, data });
const refused = (messages: string, data: unknown = null) => ({ success: false, messages, data });
const digest123456 = 'e10adc3949ba59abbe56e057f20f883e';
const orderShow = '/api/Order/User_OrderShow/9501';

/** A store product as the detail page or the cart hands it on. */
const product = (extra: JsonMap = {}): JsonMap => ({
  carId: 7001,
  productId: 1001,
  productListId: 5002,
  shopTitle: '礼盒款',
  shopName: '臻选 真空保温杯',
  shopImg: 'store/goods_04.jpg',
  shopStock: 30,
  nowPrice: 800,
  nowPoint: 500,
  cashPrice: 20,
  num: 1,
  shopPropertyList: [{ key: '颜色', value: '象牙白' }],
  ...extra,
});
const pointsOnly = (extra: JsonMap = {}) => product({ nowPoint: 0, cashPrice: 0, ...extra });

let addresses: unknown[];

beforeEach(() => {
  Object.assign(appState(), {
    isLoggedIn: true,
    token: 'tok',
    imageBaseUrl: 'http://127.0.0.1:9/img/',
    versionOrigin: 1,
    homeData: { u_3rd_password: digest123456 },
  });
  addresses = [addressRow(7001), addressRow(7002, { isDefault: 1 })];
  homeData.requestHomeData.mockClear();
  server.use(http.post(addressListPath, () => HttpResponse.json(ok(addresses))));
});

afterEach(() => {
  PayResultListener.useBridge(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The store page beneath the checkout, as the store's binding tags it. */
function pushStore(): void {
  act(() => {
    appNavigator.push({
      name: '/IntegralStorePage',
      build: () => <p>积分商城</p>,
      binding: { tag: BindingTags.integralStore, dependencies() {} },
      transition: 'none',
    });
  });
}

/** The confirmation above the store; by default once its first answers are in. */
async function openConfirm(args: JsonMap, untilAnswered = true): Promise<StoreConfirmOrderController> {
  pushStore();
  act(() => {
    pushPage(<StoreConfirmOrderPage />, { binding: new StoreConfirmOrderBinding(args) });
  });
  if (untilAnswered) await settle();
  return appRegistry.find(StoreConfirmOrderController);
}

const chips = () => within(inTop().getByRole('region', { name: '支付方式' })).getAllByRole('button');

describe('the confirmation', () => {
  it.each([
    ['one address, not the default: it', [addressRow(7001)], '收件人7001'],
    [
      'several: the default',
      [addressRow(7001), addressRow(7002, { isDefault: 1 }), addressRow(7003)],
      '收件人7002',
    ],
    ['several, none the default: none', [addressRow(7001), addressRow(7003)], undefined],
    ['none', [], undefined],
  ])('chooses %s', async (_name, rows, shown) => {
    addresses = rows;
    await openConfirm({ data: [pointsOnly()], payType: 0 });
    const card = inTop().getByTestId('store-address-card');
    if (shown) expect(card).toHaveTextContent(shown);
    else expect(card).toHaveTextContent('请选择收货地址');
  });

  it('a fresh address answer never replaces the address the agent picked', async () => {
    const opened = vi.spyOn(pageRoutes(), 'openMineAddressManager').mockResolvedValue();
    const held: Array<() => void> = [];
    server.use(
      http.post(addressListPath, async () => {
        await new Promise<void>((resolve) => held.push(resolve));
        return HttpResponse.json(ok([addressRow(7001), addressRow(7002, { isDefault: 1 })]));
      }),
    );
    await openConfirm({ data: [pointsOnly()], payType: 0 }, false);
    await settle(() => expect(held.length).toBeGreaterThan(0));
    fireEvent.click(inTop().getByTestId('store-address-card'));
    expect(opened).toHaveBeenCalledTimes(1);
    const onPicked = opened.mock.calls[0][1];
    act(() => onPicked?.(addressRow(7003)));
    for (const release of held) release();
    await settle();
    expect(inTop().getByTestId('store-address-card')).toHaveTextContent('收件人7003');
  });

  it.each([
    [
      'points plus cash asked, with cash',
      { data: [product()], payType: 1 },
      ['800积分', '500积分+20.00元'],
      1,
    ],
    ['points only asked', { data: [product()], payType: 0 }, ['800积分', '500积分+20.00元'], 0],
    ['points plus cash asked, no cash: points', { data: [pointsOnly()], payType: 1 }, ['800积分'], 0],
    [
      'a cart: points first',
      { data: [product(), product({ carId: 7002 })], isCar: true },
      ['1600积分', '1000积分+40.00元'],
      0,
    ],
    ['a cart without cash', { data: [pointsOnly(), pointsOnly()], isCar: true }, ['1600积分'], 0],
  ])('%s: the chips and the chosen one', async (_name, args, labels, chosen) => {
    await openConfirm(args);
    const shown = chips();
    expect(shown.map((chip) => chip.textContent)).toEqual(labels);
    expect(shown.map((chip) => chip.getAttribute('aria-pressed'))).toEqual(
      labels.map((_, i) => String(i === chosen)),
    );
  });

  it('the totals follow the pay type; two products show no unit price and sum their counts', async () => {
    await openConfirm({ data: [product({ num: 2 })], payType: 1 });
    const totals = inTop().getByRole('region', { name: '合计' });
    expect(totals).toHaveTextContent('商品单价1000积分+40.00元');
    expect(totals).toHaveTextContent('商品数量2');
    expect(inTop().getByTestId('store-confirm-product')).toHaveTextContent('500积分+20.00现金');
    fireEvent.click(chips()[0]);
    expect(totals).toHaveTextContent('合计1600积分');
    expect(inTop().getByTestId('store-confirm-product')).toHaveTextContent('800积分');

    act(() => appNavigator.pop());
    await settle();
    await openConfirm({ data: [product({ num: 2 }), product({ num: 3, carId: 7002 })], isCar: true });
    const two = inTop().getByRole('region', { name: '合计' });
    expect(two).not.toHaveTextContent('商品单价');
    expect(two).toHaveTextContent('商品数量5');
  });

  it('"−" stops at 1 and "+" at the stock, 100 without one', async () => {
    const items = [
      product({ num: 1, shopStock: 2 }),
      product({ num: 99, shopStock: undefined, carId: 7002 }),
    ];
    await openConfirm({ data: items, isCar: true });
    const [first, second] = [0, 1].map((row) => within(inTop().getByTestId(`store-stepper-${row}`)));
    fireEvent.click(first.getByRole('button', { name: '减少' }));
    expect(items[0].num).toBe(1);
    fireEvent.click(first.getByRole('button', { name: '增加' }));
    fireEvent.click(first.getByRole('button', { name: '增加' }));
    expect(items[0].num).toBe(2);
    fireEvent.click(second.getByRole('button', { name: '增加' }));
    fireEvent.click(second.getByRole('button', { name: '增加' }));
    expect(items[1].num).toBe(100);
  });

  it.each([
    ['a count', '7', 30, 7, undefined],
    ['no number', '3a', 30, 1, storeConfirmTexts.badCount],
    ['0: the count stays', '0', 30, 1, storeConfirmTexts.badCount],
    ['above the stock: the stock', '31', 30, 30, storeConfirmTexts.aboveStock],
    ['above 500 without a stock: 500', '501', undefined, 500, storeConfirmTexts.aboveStock],
  ])('a typed count: %s', async (_name, typed, stock, num, toast) => {
    const item = product({ shopStock: stock });
    await openConfirm({ data: [item], payType: 0 });
    const stepper = within(inTop().getByTestId('store-stepper-0'));
    fireEvent.click(stepper.getByRole('button', { name: /^\d+ 数量$/ }));
    const field = await stepper.findByRole('textbox', { name: '数量' });
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.blur(field);
    expect(item.num).toBe(num);
    expect(toasts.messages).toEqual(toast ? [toast] : []);
    expect(stepper.getByRole('button', { name: `${num} 数量` })).toHaveTextContent(String(num));
  });

  it('the remark field is as wide as the design asks on a narrow phone, not 285 pixels', async () => {
    setAppWidth(320);
    try {
      await openConfirm({ data: [product()], payType: 1 });
      let box = inTop().getByRole('textbox', { name: '留言' }).parentElement;
      while (box && !box.style.width.endsWith('px')) box = box.parentElement;
      expect(Number.parseFloat(box?.style.width ?? '')).toBeCloseTo((285 * 320) / 375, 1);
    } finally {
      setAppWidth(375);
    }
  });

  it('"确认兑换" without an address only tells; with one it hands the order to the payment page', async () => {
    addresses = [];
    const item = product();
    const controller = await openConfirm({ data: [item], payType: 1 });
    fireEvent.click(inTop().getByRole('button', { name: '确认兑换' }));
    await settle();
    expect(toasts.messages).toEqual([storeConfirmTexts.noAddress]);
    expect(routeNames().at(-1)).toBe('/StoreConfirmOrderPage');

    act(() => controller.onAddressPicked(addressRow(7003)));
    fireEvent.click(within(inTop().getByTestId('store-stepper-0')).getByRole('button', { name: '增加' }));
    fireEvent.change(inTop().getByRole('textbox', { name: '留言' }), { target: { value: '请尽快发货' } });
    fireEvent.click(inTop().getByRole('button', { name: '确认兑换' }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('/IntegralProjectPay'));
    const args = appNavigator.current?.arguments as JsonMap;
    expect(args).toEqual({
      data: [item],
      payType: 1,
      address: addressRow(7003),
      remarks: '请尽快发货',
      isCar: false,
    });
    expect(item.num).toBe(2);
    expect(inTop().getByText('1000积分+40.00元')).toBeVisible();
  });
});

describe('the payment page', () => {
  const address = addressRow(7002, { isDefault: 1 });

  function payController(args: JsonMap): IntegralProjectPayController {
    const controller = new IntegralProjectPayController({ address, remarks: '', ...args });
    controller.onInit();
    return controller;
  }

  it('counts down from 30 minutes: 00 : 29 : 59 after a second, 00 : 00 at the end, then stops', () => {
    vi.useFakeTimers();
    const controller = payController({ data: [pointsOnly()], payType: 0 });
    const line = () => `${controller.hoursText} : ${controller.minutesText} : ${controller.secondsText}`;
    expect(line()).toBe('00 : 30 : 00');
    vi.advanceTimersByTime(1000);
    expect(line()).toBe('00 : 29 : 59');
    vi.advanceTimersByTime(29 * 60_000 + 59_000);
    expect(line()).toBe('00 : 00 : 00');
    vi.advanceTimersByTime(1000);
    expect(line()).toBe('00 : 00 : 00');
    expect(controller.countdownRunning).toBe(false);
    expect(tickerRunning()).toBe(false);
    controller.onClose();
  });

  it.each([
    [
      'a direct points order',
      { data: [pointsOnly({ num: 2 })], payType: 0 },
      { product_Type: 2, pay_Method: 1, amount: '1600积分' },
      [
        {
          productId: 1001,
          productListId: 5002,
          num: 2,
          shopType: 2,
          productPropertyList: [{ key: '颜色', value: '象牙白' }],
        },
      ],
    ],
    [
      'a direct points-plus-cash order: the first product only',
      { data: [product(), product({ productId: 1002 })], payType: 1 },
      { product_Type: 2, pay_Method: 2, amount: '1000积分+40.00元' },
      [
        {
          productId: 1001,
          productListId: 5002,
          num: 1,
          shopType: 2,
          productPropertyList: [{ key: '颜色', value: '象牙白' }],
        },
      ],
    ],
    [
      'points plus cash asked without cash: points',
      { data: [pointsOnly()], payType: 1 },
      { product_Type: 2, pay_Method: 1, amount: '800积分' },
      [
        {
          productId: 1001,
          productListId: 5002,
          num: 1,
          shopType: 2,
          productPropertyList: [{ key: '颜色', value: '象牙白' }],
        },
      ],
    ],
    [
      'a cart of three, each with its carId',
      { data: [7001, 7002, 7003].map((carId) => pointsOnly({ carId })), isCar: true, payType: 0 },
      { product_Type: 1, pay_Method: 1, amount: '2400积分' },
      [7001, 7002, 7003].map((carId) => ({
        carId,
        productId: 1001,
        productListId: 5002,
        num: 1,
        shopType: 2,
        productPropertyList: [{ key: '颜色', value: '象牙白' }],
      })),
    ],
  ])('%s', (_name, args, expected, entries) => {
    const controller = payController(args);
    expect(controller.amountText).toBe(expected.amount);
    expect(controller.createBody('123456')).toEqual({
      version_Origin: 1,
      u_3nd_Pad: '123456',
      product_Type: expected.product_Type,
      delivery_Method: 1,
      pay_Method: expected.pay_Method,
      contactID: 7002,
      user_Remarks: '',
      orderProduct: entries,
    });
    controller.onClose();
  });
});

describe('paying, and where the result pages lead', () => {
  let alipay: ReturnType<typeof fakeAlipay>;

  async function openPayment(args: JsonMap): Promise<IntegralProjectPayController> {
    await openConfirm(args);
    await act(() => appRegistry.find(StoreConfirmOrderController).goToStorePayment());
    await settle();
    expect(inTop().getByText('支付订单')).toBeVisible();
    return appRegistry.find(IntegralProjectPayController);
  }

  /** "确认支付" with the PIN typed into the sheet. */
  async function payWithPin(): Promise<void> {
    fireEvent.click(inTop().getByRole('button', { name: '确认支付' }));
    await settle();
    const sheet = within(screen.getByRole('dialog', { name: '请输入支付密码' }));
    fireEvent.change(sheet.getByLabelText('支付密码'), { target: { value: '123456' } });
    fireEvent.click(sheet.getByRole('button', { name: '确认' }));
    await settle();
  }

  function answerCreate(reply: unknown): void {
    server.use(http.post(storeCreateOrderPath, () => HttpResponse.json(reply as Record<string, unknown>)));
  }

  beforeEach(() => {
    alipay = fakeAlipay('9000');
    PayResultListener.useBridge(alipay);
    server.use(
      http.post(orderShow, () => HttpResponse.json(ok({ id: 9501, orderState: 1 }))),
      // The order pages the result buttons open read their orders.
      http.post('/api/Order/User_OrderList', () => HttpResponse.json(ok({ count: 0, data: [] }))),
    );
  });

  it('a points order: "支付结果", the home data asked again; "查看订单" opens the list above the store', async () => {
    answerCreate(ok({ orderId: 9501, aliData: '' }, '支付成功'));
    await openPayment({ data: [pointsOnly()], payType: 0 });
    expect(inTop().getByText('积分钱包支付')).toBeVisible();
    await payWithPin();
    expect(bodiesTo(sent, storeCreateOrderPath)).toHaveLength(1);
    expect(alipay.calls).toEqual([]);
    expect(homeData.requestHomeData).toHaveBeenCalledTimes(1);
    expect(inTop().getByText('支付结果')).toBeVisible();
    expect(inTop().getByText('支付成功')).toBeVisible();
    fireEvent.click(inTop().getByRole('button', { name: '查看订单' }));
    await waitFor(() => expect(routeNames()).toEqual(['MainPage', '/IntegralStorePage', '/MallOrderPage']));
    expect(appNavigator.current?.arguments).toEqual({ index: 0 });
  });

  it.each([
    ['"继续购买"', () => fireEvent.click(inTop().getByRole('button', { name: '继续购买' }))],
    ['the back arrow', () => fireEvent.click(inTop().getByRole('button', { name: '返回' }))],
  ])('%s goes back to the store', async (_name, leave) => {
    answerCreate(refused('积分不足', { orderId: 9501 }));
    await openPayment({ data: [pointsOnly()], payType: 0 });
    await payWithPin();
    expect(inTop().getByText('支付失败')).toBeVisible();
    expect(homeData.requestHomeData).not.toHaveBeenCalled();
    leave();
    await waitFor(() => expect(routeNames()).toEqual(['MainPage', '/IntegralStorePage']));
  });

  it('a refused order without data stays on the payment page, and may be tried again', async () => {
    answerCreate(refused('支付密码不正确'));
    await openPayment({ data: [pointsOnly()], payType: 0 });
    await payWithPin();
    expect(toasts.messages).toContain('支付密码不正确');
    expect(routeNames().at(-1)).toBe('/IntegralProjectPay');
    await payWithPin();
    expect(bodiesTo(sent, storeCreateOrderPath)).toHaveLength(2);
  });

  it.each([
    ['paid', '9000', '支付成功'],
    ['cancelled', '6001', '支付失败'],
  ])(
    'a cash order %s in Alipay: read back with {}, "查看详情" opens it above the main tab page',
    async (_n, status, message) => {
      alipay = fakeAlipay(status);
      PayResultListener.useBridge(alipay);
      answerCreate(ok({ orderId: 9501, aliData: 'demo-alipay:store:9501' }, '下单成功'));
      await openPayment({ data: [product()], payType: 1 });
      expect(inTop().getByText('支付宝支付')).toBeVisible();
      await payWithPin();
      expect(alipay.calls.map((c) => c.orderText)).toEqual(['demo-alipay:store:9501']);
      expect(bodiesTo(sent, orderShow)).toEqual([{}]);
      expect(inTop().getByText(message)).toBeVisible();
      expect(inTop().getByRole('button', { name: '继续购买' })).toBeVisible();
      fireEvent.click(inTop().getByRole('button', { name: '查看详情' }));
      await waitFor(() => expect(routeNames()).toEqual(['MainPage', '/MallOrderStatusPage']));
      expect(appNavigator.current?.arguments).toEqual({ data: { id: 9501, orderState: 1 } });
    },
  );

  it.each([
    ['refused', 9501, 1],
    ['an id that is no whole number: nothing sent', '9501/../1', 0],
  ])('a read after Alipay %s still opens the result with the order id', async (_n, orderId, reads) => {
    answerCreate(ok({ orderId, aliData: 'demo-alipay:store:9501' }));
    server.use(http.post(orderShow, () => HttpResponse.json(refused('订单不存在'))));
    await openPayment({ data: [product()], payType: 1 });
    await payWithPin();
    expect(bodiesTo(sent, orderShow)).toHaveLength(reads);
    expect(sent.filter((r) => r.path.startsWith('/api/Order/'))).toHaveLength(reads);
    expect(inTop().getByText('支付成功')).toBeVisible();
    fireEvent.click(inTop().getByRole('button', { name: '查看详情' }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('/MallOrderStatusPage'));
    expect(appNavigator.current?.arguments).toEqual({ data: { id: orderId } });
  });

  it.each([
    ['a 500 error page', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])("a create answer lost to %s opens the store's order list, never a second order", async (_n, lose) => {
    server.use(http.post(storeCreateOrderPath, lose));
    await openPayment({ data: [product()], payType: 1 });
    await payWithPin();
    expect(bodiesTo(sent, storeCreateOrderPath)).toHaveLength(1);
    expect(alipay.calls).toEqual([]);
    await waitFor(() => expect(routeNames()).toEqual(['MainPage', '/IntegralStorePage', '/MallOrderPage']));
  });

  it('a refused cash order never opens Alipay', async () => {
    answerCreate(refused('库存不足', { orderId: 9501, aliData: 'demo-alipay:store:9501' }));
    await openPayment({ data: [product()], payType: 1 });
    await payWithPin();
    expect(alipay.calls).toEqual([]);
    expect(bodiesTo(sent, orderShow)).toEqual([]);
    expect(routeNames().at(-1)).toBe('/IntegralProjectPay');
  });

  it('one order per page: a PIN while the first is under way, or once it exists, makes none', async () => {
    server.use(
      http.post(storeCreateOrderPath, async () => {
        await delay(50);
        return HttpResponse.json(ok({ orderId: 9501, aliData: 'demo-alipay:store:9501' }));
      }),
    );
    const controller = await openPayment({ data: [product()], payType: 1 });
    const first = controller.createAndPayStoreOrder('123456');
    controller.confirmStorePayment();
    await controller.createAndPayStoreOrder('123456');
    await act(() => first);
    await settle();
    expect(bodiesTo(sent, storeCreateOrderPath)).toHaveLength(1);
    expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).toBeNull();

    // Back on the payment page (the system back of the result page): the order opens instead.
    act(() => appNavigator.pop());
    await settle();
    fireEvent.click(inTop().getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(routeNames()).toEqual(['MainPage', '/MallOrderStatusPage']));
    expect(appNavigator.current?.arguments).toEqual({ data: { id: 9501 } });
    expect(bodiesTo(sent, storeCreateOrderPath)).toHaveLength(1);
  });

  it('without a pay password only the reminder shows; nothing is sent', async () => {
    appState().homeData = {};
    await openPayment({ data: [pointsOnly()], payType: 0 });
    fireEvent.click(inTop().getByRole('button', { name: '确认支付' }));
    await settle();
    expect(screen.getByText('设置支付密码提醒')).toBeVisible();
    expect(bodiesTo(sent, storeCreateOrderPath)).toEqual([]);
  });
});
