/*
 * Opens the order detail in the mounted app against a test server and checks its texts, countdown,
 * reads and actions. Tests fill `answers`, which the handler of the detail read serves in turn,
 * then wait for what the page shows or for the number of reads in `sent`. `Date` and the intervals
 * are faked, so the countdown moves only through `tick`, while delayed replies run on real
 * timeouts. The clock, the session and the handler must be in place before the app is mounted,
 * since opening the page already sends a read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, settle } from '../core/navigation/pageTesting';
import { requestsUnderWay } from '../core/network/requestsUnderWay';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { PayResultListener } from '../core/platform/alipay';
import { fakeAlipay } from '../core/platform/doubles';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState, resetAppState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { tickerRunning } from '../entities/order/secondTicker';
import { mountApp, unmountApp } from '../test/appTesting';
import { connectShellBeforeAll } from '../test/connectShell';
import {
  MallOrderStatusBinding,
  MallOrderStatusController,
  MallOrderStatusPage,
} from './MallOrderStatusPage';
import { mallOrderPaths } from './mallOrderActions';
import { addTimeAgo, HOUR, MINUTE, mallOrder, NOW } from './mallOrderTesting';

connectShellBeforeAll();

const { server, sent } = startTestServer();
const toasts = recordToasts();
const SHOW = `${mallOrderPaths.show}8001`;

/** What the service answers to the detail read, in turn; the last one repeats. */
let answers: Array<{ order: JsonMap; delayMs?: number } | 'fail'>;

beforeEach(() => {
  // `setTimeout` stays real because `delay` in the handlers depends on it: faked, a reply with
  // `delayMs` would wait for the clock to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: NOW });
  resetAppState();
  Object.assign(appState(), { isLoggedIn: true, token: 'tok', homeData: { userHasU3rdPwd: true } });
  // By default the order is unpaid with 20 minutes left, which is where the countdown tests start
  // from.
  answers = [{ order: mallOrder() }];
  server.use(
    http.post(`${mallOrderPaths.show}:id`, async () => {
      // Picked when the request arrives, before any delay, so a slow reply keeps its order even if
      // `answers` is replaced meanwhile. With [a, b] three reads get a, b, b.
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (!answer || answer === 'fail') return HttpResponse.json({ success: false, messages: '订单不存在' });
      if (answer.delayMs) await delay(answer.delayMs);
      return HttpResponse.json({ success: true, data: answer.order });
    }),
  );
  mountApp();
});

afterEach(() => {
  // Unmounted while the timers are still faked, so that an interval cleared on closing is cleared
  // on the clock that made it.
  unmountApp();
  PayResultListener.useBridge(undefined);
  vi.useRealTimers();
});

/**
 * The binding registers the controller, so it can be looked up only after `openPage`. The `order`
 * passed in is what the page shows until the first read is applied.
 */
function open(order: JsonMap = mallOrder()): MallOrderStatusController {
  openPage(<MallOrderStatusPage />, new MallOrderStatusBinding({ data: order }));
  return appRegistry.find(MallOrderStatusController);
}

const header = () => screen.getByTestId('mall-order-header');
/**
 * Null when there is no bar, which several tests expect; `header` throws instead, as the page
 * always has one.
 */
const bar = () => screen.queryByTestId('mall-order-action-bar');
/**
 * Counts a read as soon as it is sent, so one still waiting for its reply is included.
 */
const reads = () => sent.filter((r) => r.path === SHOW).length;
/** `n` reads sent and none still under way (a tick while one is skips its read). */
const readsDone = (n: number) =>
  settle(() => {
    expect(reads()).toBe(n);
    expect(requestsUnderWay()).not.toContain(SHOW);
  });

/** "去付款" in the bar, "确定", then the PIN in the sheet. */
async function payThroughSheet(): Promise<void> {
  // The bar must already be on screen, so callers wait for it first.
  fireEvent.click(within(bar()!).getByRole('button', { name: '去付款' }));
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  const sheet = await screen.findByRole('dialog', { name: '请输入支付密码' });
  fireEvent.change(sheet.querySelector('input') as HTMLInputElement, { target: { value: '123456' } });
  fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
}

/** One second of the one ticker. */
async function tick(): Promise<void> {
  // Moves `Date` and the intervals by the same second. The async form lets promises started by the
  // tick run on before the updates are flushed.
  await act(async () => {
    vi.advanceTimersByTime(1000);
  });
}

describe('points-store order detail: texts by state', () => {
  // The one second over 51 hours decides the hour shown. The expected 4 days 20 hours fit a window
  // of 168 hours: 168 h less 51 h 1 s is 116 h 59 min 59 s, cut to 116 whole hours.
  const shipped = { addTime: addTimeAgo(51 * HOUR + 1000), logisticsName: '中通快递', courierNo: 'ZT66' };
  // state (undefined: none), extra keys, title, subtitle, bar buttons (undefined: no bar)
  it.each([
    [0, {}, '等待支付订单', '请在20分00秒内完成支付', ['去付款', '取消订单']],
    [1, {}, '已付款成功', '请耐心等待发货', undefined],
    [2, shipped, '已发货', '还剩4天20小时自动确认收货\n物流公司：中通快递\n物流单号：ZT66', ['确认收货']],
    [2, { ...shipped, addTime: '' }, '已发货', '物流公司：中通快递\n物流单号：ZT66', ['确认收货']],
    [3, {}, '已完成', '订单已确认收货', undefined],
    [4, {}, '退货中', '', []],
    [5, {}, '退货完成', '', []],
    [6, {}, '支付超时', '', []],
    [7, {}, '已取消', '', []],
    [8, {}, '已取消', '', []],
    [42, {}, '', '', []],
    [undefined, {}, '', '', []],
  ] as const)('state %s %j: "%s" / "%s", bar %j', async (state, extra, title, subtitle, buttons) => {
    // Written over the finished order, so that the row with `undefined` really has no state.
    const order = { ...mallOrder(extra), orderState: state };
    answers = [{ order }];
    // With the id alone, the texts and the bar can come only from the read.
    open({ id: 8001 });
    await settle(() => expect(header()).toHaveTextContent(title));
    expect(screen.getByTestId('mall-order-title').textContent).toBe(title);
    expect(screen.getByTestId('mall-order-subtitle').textContent).toBe(subtitle);
    // For a row with an empty title the first wait can pass before the reply, as the header is
    // blank then too. The bar appears only after a load, so this wait covers those rows.
    await settle(() => expect(bar() === null).toBe(buttons === undefined));
    if (buttons)
      expect(
        within(bar()!)
          .queryAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(buttons);
  });

  it('writes the totals, the freight and the goods', async () => {
    answers = [{ order: mallOrder({ totalScore: 0, freightAmount: 15 }) }];
    open();
    await settle(() => expect(screen.getByText('15积分')).toBeInTheDocument());
    // The price row and the total row write the same text, hence two matches. The freight of 15
    // has its own row and leaves the 1200 as it is.
    expect(screen.getAllByText('1200积分')).toHaveLength(2);
    expect(screen.getByText('600积分')).toBeInTheDocument();
    expect(screen.getByText('X2')).toBeInTheDocument();
    expect(screen.getByText('已选：蓝色')).toBeInTheDocument();
  });

  // Zero, missing and negative amounts all fail the "greater than 0" test in `freightText`.
  it.each([[0], [undefined], [-2]])('freight %j is "包邮"', async (freightAmount) => {
    answers = [{ order: mallOrder({ freightAmount }) }];
    open();
    await settle(() => expect(screen.getByText('包邮')).toBeInTheDocument());
    expect(screen.getAllByText('1200积分+19.90元')).toHaveLength(2);
  });

  it('copies the courier number from a shipped order’s header', async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    answers = [{ order: mallOrder({ orderState: 2, courierNo: 'ZT66', logisticsName: '中通快递' }) }];
    open();
    await settle(() => expect(header()).toHaveTextContent('已发货'));
    fireEvent.click(screen.getByRole('button', { name: '复制物流单号' }));
    await settle(() => expect(toasts.messages).toEqual(['已复制物流单号']));
    expect(writeText).toHaveBeenCalledWith('ZT66');
  });
});

describe('points-store order detail: the pay countdown', () => {
  it('shows the real time left from the first frame and the bar only after the first load', async () => {
    // The delay holds the first read open while the frame before it is checked.
    answers = [{ order: mallOrder(), delayMs: 50 }];
    open();
    expect(header()).toHaveTextContent('请在20分00秒内完成支付');
    expect(bar()).toBeNull();
    await settle(() => expect(bar()).not.toBeNull());
  });

  it('counts down, reading the order each second, and stops when a read finds it paid', async () => {
    const controller = open();
    await readsDone(1);
    await tick();
    expect(header()).toHaveTextContent('请在19分59秒内完成支付');
    // The second read must be over before the next tick, which would otherwise skip its read and
    // never fetch the paid order.
    await readsDone(2);
    answers = [{ order: mallOrder({ orderState: 1, orderStateStr: '待发货' }) }];
    await tick();
    await settle(() => expect(header()).toHaveTextContent('已付款成功请耐心等待发货'));
    // The controller's flag and the shared ticker are checked apart, since one could be cleared
    // while the other still runs.
    expect(controller.countdownRunning).toBe(false);
    expect(tickerRunning()).toBe(false);
    expect(bar()).toBeNull();
  });

  it('starts counting after a load that finds the order unpaid, opened with its id alone', async () => {
    // An id brings neither a state nor an "addTime", so there is no deadline to count to until the
    // read supplies them.
    const controller = open({ id: 8001 });
    expect(controller.countdownRunning).toBe(false);
    await settle(() => expect(header()).toHaveTextContent('请在20分00秒内完成支付'));
    expect(controller.countdownRunning).toBe(true);
  });

  it('stops at the deadline and reads the order once more', async () => {
    // About 1.5 s of the 30 minutes are left: the first frame reads 00 : 01, the first tick still
    // counts, and the second finds the deadline passed, stops the countdown and sends the third
    // read.
    const order = mallOrder({ addTime: addTimeAgo(30 * MINUTE - 1500) });
    answers = [{ order }];
    const controller = open(order);
    expect(header()).toHaveTextContent('请在00分01秒内完成支付');
    await readsDone(1);
    await tick();
    await readsDone(2);
    await tick();
    expect(controller.countdownRunning).toBe(false);
    expect(header()).toHaveTextContent('请在00分00秒内完成支付');
    // The third reply is still unpaid and past its deadline. As the ticker is already gone, it
    // starts neither a countdown nor another read, so the tick below adds nothing.
    await readsDone(3);
    await tick();
    expect(reads()).toBe(3);
  });

  it('an order past its deadline when opened shows 00 : 00 and runs no countdown', async () => {
    // One minute past the 30 allowed: the texts stop at zero instead of going negative.
    const order = mallOrder({ addTime: addTimeAgo(31 * MINUTE) });
    answers = [{ order }];
    const controller = open(order);
    expect(header()).toHaveTextContent('请在00分00秒内完成支付');
    expect(controller.countdownRunning).toBe(false);
  });

  it('keeps one read in flight: ticks meanwhile send nothing', async () => {
    // These are 400 real milliseconds, while the ticks move only the faked clock, so all three
    // fall inside the one open read.
    answers = [{ order: mallOrder(), delayMs: 400 }];
    open();
    await tick();
    await tick();
    await tick();
    expect(reads()).toBe(1);
    // The bar shows once the reply is applied; from then on a tick may read again.
    await settle(() => expect(bar()).not.toBeNull());
    await tick();
    expect(reads()).toBe(2);
  });

  it('drops a reply older than the one applied: an old "unpaid" never overwrites "paid"', async () => {
    // In order: the read on opening, the older of the two reads below, held back 150 ms, and the
    // newer one, answered at once.
    answers = [
      { order: mallOrder() },
      { order: mallOrder(), delayMs: 150 },
      { order: mallOrder({ orderState: 1 }) },
    ];
    const controller = open();
    await readsDone(1);
    let older: Promise<boolean> | undefined;
    let newer: Promise<boolean> | undefined;
    // Both start in the same step, so they take tickets 2 and 3 after the opening read's 1. Ticket
    // 3 is applied first, and the reply to 2 is then below `loadApplied` and answers false.
    act(() => {
      older = controller.loadMallOrderDetail();
      newer = controller.loadMallOrderDetail();
    });
    expect(await newer).toBe(true);
    expect(await older).toBe(false);
    expect(header()).toHaveTextContent('已付款成功');
    expect(controller.countdownRunning).toBe(false);
  });

  it('reads nothing while the app is in the background', async () => {
    open();
    await readsDone(1);
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    await tick();
    await tick();
    // Only the reads pause in the background. The texts keep counting: 20:00 less two ticks is
    // 19:58.
    expect(header()).toHaveTextContent('请在19分58秒内完成支付');
    expect(reads()).toBe(1);
    hidden.mockRestore();
    await tick();
    expect(reads()).toBe(2);
  });

  it('closing the page cuts off the reads under way and stops the countdown', async () => {
    answers = [{ order: mallOrder(), delayMs: 100 }];
    const controller = open();
    // Closes the page while its first read is still waiting for the 100 ms reply.
    act(() => appNavigator.pop());
    expect(tickerRunning()).toBe(false);
    // The faked interval holds the frames, and with them the page's ready hook: waits for the read alone.
    await settle(() => expect(requestsUnderWay()).not.toContain(SHOW));
    expect(controller.order.orderNo).toBe('JF8001');
    // An applied load of this unpaid order would have turned the flag on, so false shows that the
    // reply cut off changed nothing.
    expect(controller.showActionBar.value).toBe(false);
  });
});

describe('points-store order detail: actions', () => {
  it('cancels once however often it is tapped, then reads the order again', async () => {
    let cancels = 0;
    server.use(
      http.post(mallOrderPaths.cancel, async () => {
        cancels += 1;
        await delay(30);
        // Set before the reply goes out, so the read that follows the cancel already finds the
        // order cancelled.
        answers = [{ order: mallOrder({ orderState: 7, orderStateStr: '已取消' }) }];
        return HttpResponse.json({ success: true, data: null });
      }),
    );
    const controller = open();
    await settle(() => expect(bar()).not.toBeNull());
    fireEvent.click(within(bar()!).getByRole('button', { name: '取消订单' }));
    expect(screen.getByText('是否确认取消订单')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // A second cancel during the 30 ms the first is still open; it must not send a request of its
    // own.
    void controller.cancelMallOrder();
    await settle(() => expect(header()).toHaveTextContent('已取消'));
    expect(cancels).toBe(1);
    expect(bodiesTo(sent, mallOrderPaths.cancel)).toEqual([{ id: 8001 }]);
  });

  // Alipay's status, the result's message
  it.each([
    ['9000', '支付成功'],
    ['6001', '支付失败'],
  ])(
    'Alipay %s ends on "%s"; "返回详情" comes back, and the order was read again',
    async (status, message) => {
      const alipay = fakeAlipay(status);
      PayResultListener.useBridge(alipay);
      server.use(
        http.post(`${mallOrderPaths.pay}:id`, () =>
          HttpResponse.json({ success: true, data: { aliData: 'demo-alipay:store:8001' } }),
        ),
      );
      open();
      await settle(() => expect(bar()).not.toBeNull());
      await payThroughSheet();
      await settle(() => expect(alipay.calls).toHaveLength(1));
      expect(alipay.calls.map((c) => c.orderText)).toEqual(['demo-alipay:store:8001']);
      await settle(() => expect(screen.getByText(message)).toBeInTheDocument());
      expect(bodiesTo(sent, `${mallOrderPaths.pay}8001`)).toEqual([
        { orderId: 8001, version_Origin: appState().versionOrigin, u_3nd_Pad: '123456' },
      ]);
      // One read on opening and one after the payment. No tick has run, so neither comes from the
      // countdown.
      await readsDone(2);
      fireEvent.click(screen.getByRole('button', { name: '返回详情' }));
      await settle(() =>
        expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage', '/MallOrderStatusPage']),
      );
    },
  );

  it('"查看列表" opens the order list on "全部" above the main tab page', async () => {
    PayResultListener.useBridge(fakeAlipay('9000'));
    server.use(
      http.post(`${mallOrderPaths.pay}:id`, () =>
        HttpResponse.json({ success: true, data: { aliData: 'x' } }),
      ),
      http.post(mallOrderPaths.list, () =>
        HttpResponse.json({ success: true, data: { count: 0, data: [] } }),
      ),
    );
    open();
    await settle(() => expect(bar()).not.toBeNull());
    await payThroughSheet();
    await settle(() => expect(screen.getByText('支付成功')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '查看列表' }));
    // The detail page has left the stack too: the list lies directly on the main page.
    await settle(() =>
      expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage', '/MallOrderPage']),
    );
    // One request in all: tab 0 is loaded on opening, and the other tabs wait until they are
    // switched to.
    expect(bodiesTo(sent, mallOrderPaths.list)).toEqual([
      { pageNo: 1, pageSize: 20, shopType: 2, orderState: -1 },
    ]);
  });

  it('a pay answer without an Alipay text opens no page, and no second pay starts while one runs', async () => {
    const alipay = fakeAlipay('9000');
    PayResultListener.useBridge(alipay);
    let pays = 0;
    server.use(
      http.post(`${mallOrderPaths.pay}:id`, async () => {
        pays += 1;
        await delay(30);
        return HttpResponse.json({ success: true, data: { aliData: '' } });
      }),
    );
    const controller = open();
    await settle(() => expect(bar()).not.toBeNull());
    await payThroughSheet();
    // The pay request has to be under way before the next step; its 30 ms delay keeps it open
    // while both ways of paying are tried again.
    await settle(() => expect(sent.some((r) => r.path.startsWith(mallOrderPaths.pay))).toBe(true));
    act(() => {
      controller.startMallOrderPayment();
      void controller.actions.payMallOrder('123456');
    });
    // The order is read again after this answer as well, although no payment took place.
    await readsDone(2);
    expect(pays).toBe(1);
    expect(alipay.calls).toEqual([]);
    expect(screen.queryByRole('dialog', { name: '请输入支付密码' })).toBeNull();
    // The main page and the detail page: no result page was added.
    expect(appNavigator.routes).toHaveLength(2);
  });
});
