/*
 * Checks the points-store order list from the opened page down to the requests it sends. A mock
 * service answers from ordersOf, which a test replaces to choose its orders, and the recorded
 * requests in sent show what was asked and how often. Page tests go through open, which shows the
 * page and returns its controller, so a test can either tap buttons or call the controller
 * directly. The last group skips the page and calls the send functions alone, to check which order
 * ids are let through.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, settle } from '../core/navigation/pageTesting';
import { bodiesTo, startTestServer } from '../core/network/testServer';
import { PayResultListener } from '../core/platform/alipay';
import { fakeAlipay } from '../core/platform/doubles';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState, resetAppState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { mountApp, recordHomeDataRequests, unmountApp } from '../test/appTesting';
import { connectShellBeforeAll } from '../test/connectShell';
import { MallOrderPage, MallOrderPageBinding, MallOrderPageController } from './MallOrderPage';
import {
  mallOrderPaths,
  sendMallOrderCancel,
  sendMallOrderConfirm,
  sendMallOrderPay,
} from './mallOrderActions';
import { mallOrder } from './mallOrderTesting';

connectShellBeforeAll();

/**
 * Tests compare whole lists and counts of sent, such as exactly one list request after opening, so
 * each test relies on starting with no requests from the one before.
 */
const { server, sent } = startTestServer();

/** The service's orders of each "orderState" asked (-1 all). */
let ordersOf: (orderState: number) => JsonMap[];

// Sets up a logged-in user who has a pay password, one default order and the list and detail
// answers, then mounts the app. A test that needs another user or other orders must change them
// before it opens the page or taps, because the first list request goes out on opening.
beforeEach(() => {
  resetAppState();
  Object.assign(appState(), { isLoggedIn: true, token: 'tok', homeData: { userHasU3rdPwd: true } });
  // The list handler calls ordersOf on each request instead of keeping its result, so a
  // replacement made inside a test also counts for later reloads.
  ordersOf = () => [mallOrder()];
  server.use(
    http.post(mallOrderPaths.list, async ({ request }) => {
      const body = (await request.json()) as { pageNo: number; pageSize: number; orderState: number };
      const rows = ordersOf(body.orderState);
      // pageNo starts at 1. With 25 orders and a pageSize of 20, page 1 starts at 0 and holds 20
      // rows; page 2 starts at 20 and holds the last 5. The count sent along is the full 25, which
      // is how the page can know that more remain.
      const start = (body.pageNo - 1) * body.pageSize;
      return HttpResponse.json({
        success: true,
        data: { count: rows.length, data: rows.slice(start, start + body.pageSize) },
      });
    }),
    http.post(`${mallOrderPaths.show}:id`, () => HttpResponse.json({ success: true, data: mallOrder() })),
  );
  mountApp();
  // Puts a store page between the main page and the order list, so the tests can tell closing one
  // page from going back to the main page.
  act(() => {
    appNavigator.push({ name: '/IntegralStorePage', build: () => <p>store</p>, transition: 'none' });
  });
});

// Takes the Alipay double away again, so a result set by one test cannot decide the payment of the
// next.
afterEach(() => {
  unmountApp();
  PayResultListener.useBridge(undefined);
});

/**
 * The controller is looked up after openPage, once the binding has registered it; the tests then
 * act on the same instance that the page draws from.
 */
function open(args?: JsonMap): MallOrderPageController {
  openPage(<MallOrderPage />, new MallOrderPageBinding(args));
  return appRegistry.find(MallOrderPageController);
}

const lists = () => bodiesTo(sent, mallOrderPaths.list);
/**
 * Looks inside one tab's own container, so cards belonging to another tab are not counted.
 */
const cards = (tab = 0) =>
  within(screen.getByTestId(`mall-order-tab-${tab}`)).queryAllByTestId('mall-order-card');
const names = () => appNavigator.routes.map((r) => r.name);

describe('points-store order list', () => {
  // route arguments, tab shown first, "orderState" asked
  it.each([
    [undefined, '全部', -1],
    [{}, '全部', -1],
    [{ index: 1 }, '待发货', 1],
    [{ index: 2 }, '待收货', 2],
    [{ index: '3' }, '已完成', 3],
    [{ index: 9 }, '全部', -1],
  ])('opened with %j shows "%s" and asks for state %i', async (args, title, orderState) => {
    open(args);
    expect(screen.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
    // Comparing the whole list also proves that only the tab shown is loaded, not all four. Tabs 1
    // to 3 ask for the state equal to their index and tab 0 asks for -1. The text '3' works like a
    // number, and the out-of-range 9 falls back to tab 0.
    await settle(() => expect(lists()).toEqual([{ pageNo: 1, pageSize: 20, shopType: 2, orderState }]));
  });

  // order keys, total text, buttons
  it.each([
    [{ orderState: 0, totalScore: 19.9 }, '1200积分+19.90元', ['去付款', '取消订单']],
    [{ orderState: 1, totalScore: 0 }, '1200积分', ['查看详情']],
    [{ orderState: 2, totalScore: undefined }, '1200积分', ['确认收货']],
    [{ orderState: 3, totalScore: '5' }, '1200积分+5.00元', []],
    [{ orderState: 6 }, '1200积分+19.90元', []],
    [{ orderState: undefined, totalPrice: undefined }, '0积分+19.90元', []],
  ])('a card of %j: "%s", buttons %j', async (extra, total, buttons) => {
    ordersOf = () => [mallOrder(extra)];
    open();
    await settle(() => expect(cards()).toHaveLength(1));
    const card = within(cards()[0]);
    // The rows show which key feeds which part: totalPrice is the points and totalScore the cash.
    // Without totalPrice the text starts with "0积分"; a totalScore of 0 or undefined drops the cash
    // part, and '5' is written as 5.00.
    expect(card.getByText(total)).toBeInTheDocument();
    expect(card.getByText('订单编号：JF8001')).toBeInTheDocument();
    // The goods area of a card is a button too, with a test id starting with "order-". It is
    // filtered out so that only the action buttons are compared, in their order.
    const shown = card.queryAllByRole('button').filter((b) => !b.dataset.testid?.startsWith('order-'));
    expect(shown.map((b) => b.textContent)).toEqual(buttons);
  });

  it('offers more only while the tab holds fewer orders than its count, appending the next page', async () => {
    ordersOf = () => Array.from({ length: 25 }, (_, i) => mallOrder({ id: 8001 + i, orderNo: `JF${i}` }));
    const controller = open();
    await settle(() => expect(cards()).toHaveLength(20));
    expect(controller.tabLists[0].offersMore).toBe(true);
    // The second argument asks for the next page instead of a fresh first one. 20 of 25 orders are
    // held before the call and all 25 after it, so offersMore turns from true to false.
    await act(() => controller.loadMallOrders(0, true));
    expect(cards()).toHaveLength(25);
    expect(controller.tabLists[0].offersMore).toBe(false);
    expect(lists().map((b) => b.pageNo)).toEqual([1, 2]);
  });

  it('ignores a tab tapped while the pages slide; the tab shown again reloads its first page', async () => {
    const controller = open();
    await settle(() => expect(lists()).toHaveLength(1));
    act(() => {
      // Sets the sliding flag by hand instead of running the animation. The tap on tab 2 must
      // leave currentTab at 0, and the length of 2 checked further down shows that it sent no
      // request either.
      controller.switching = true;
      controller.switchMallOrderTab(2);
      controller.switching = false;
    });
    expect(controller.currentTab.value).toBe(0);
    // Tab 0 is already the current one, so this tap changes no tab; it must still ask for page 1
    // again.
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await settle(() => expect(lists()).toHaveLength(2));
    expect(lists()[1]).toMatchObject({ pageNo: 1, orderState: -1 });
  });

  it('"查看详情" opens the order detail with the card’s order', async () => {
    // Kept in a variable so that the route's arguments can be compared with the very order the
    // service sent: the detail page receives the whole order under data, not just its id.
    const order = mallOrder({ orderState: 1 });
    ordersOf = () => [order];
    open();
    await settle(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '查看详情' }));
    await settle(() => expect(names().at(-1)).toBe('/MallOrderStatusPage'));
    expect(appNavigator.current?.arguments).toEqual({ data: order });
  });

  // the card's button, its question, the path, the body
  it.each([
    ['取消订单', '是否确认取消订单', mallOrderPaths.cancel, { id: 8001 }],
    ['确认收货', '是否确认收货', `${mallOrderPaths.confirm}8001`, {}],
  ])('"%s" asks "%s", sends once and reloads the tab', async (label, question, path, body) => {
    // The starting state decides which button the card has: 2 offers "确认收货" and 0 offers "取消订单".
    // The handler sets it to 7, so the reload gets a changed order as it would after a real
    // action.
    let state = label === '确认收货' ? 2 : 0;
    ordersOf = () => [mallOrder({ orderState: state })];
    server.use(
      http.post(path, async () => {
        // Keeps the first request open long enough for the two direct calls below to arrive while
        // it is under way. With an instant answer, the guard against a second action might already
        // be lifted.
        await delay(20);
        state = 7;
        return HttpResponse.json({ success: true, data: null });
      }),
    );
    const controller = open();
    await settle(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: label }));
    expect(screen.getByText(question)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // A second go while the first is under way sends nothing.
    void controller.actions.cancelMallOrder(mallOrder());
    void controller.actions.confirmMallOrderReceipt(mallOrder());
    await settle(() => expect(lists()).toHaveLength(2));
    expect(bodiesTo(sent, path)).toEqual([body]);
    // Counts everything except list requests, so a cancel let through during a confirm, or the
    // other way round, would fail here even though its path differs from the one checked above.
    expect(sent.filter((r) => r.path !== mallOrderPaths.list)).toHaveLength(1);
  });

  it('pays through Alipay: the result page, the tab reloaded, and "查看详情" above the main tab page', async () => {
    PayResultListener.useBridge(fakeAlipay('9000'));
    server.use(
      http.post(`${mallOrderPaths.pay}:id`, () =>
        HttpResponse.json({ success: true, data: { aliData: 'demo-alipay:store:8001' } }),
      ),
    );
    open();
    await settle(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '去付款' }));
    expect(screen.getByText('是否确认去付款')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The sheet is awaited because it opens only after the question has been confirmed. The
    // payment is sent after the password is entered and confirmed in it.
    const sheet = await screen.findByRole('dialog', { name: '请输入支付密码' });
    fireEvent.change(sheet.querySelector('input') as HTMLInputElement, { target: { value: '123456' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
    await settle(() => expect(screen.getByText('支付成功')).toBeInTheDocument());
    expect(screen.getByRole('button', { name: '返回列表' })).toBeInTheDocument();
    // The first list request came from opening the page; the second is the reload after paying,
    // which happens while the result page is still on top.
    await settle(() => expect(lists()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    // Both the store page and the order list are gone from the stack, so going back from the
    // detail leads to the main page and not to the paid order's old card.
    await settle(() => expect(names()).toEqual(['MainPage', '/MallOrderStatusPage']));
    expect(appNavigator.current?.arguments).toEqual({ data: mallOrder() });
  });

  it('"返回列表" closes the result page', async () => {
    PayResultListener.useBridge(fakeAlipay('4000'));
    server.use(
      http.post(`${mallOrderPaths.pay}:id`, () =>
        HttpResponse.json({ success: true, data: { aliData: 'x' } }),
      ),
    );
    const controller = open();
    // payMallOrder takes only the password and finds its order in orderBeingPaid, which must
    // therefore be set first. Setting it here skips the question and the password sheet.
    controller.actions.orderBeingPaid = mallOrder();
    await act(() => controller.actions.payMallOrder('123456'));
    await settle(() => expect(screen.getByText('支付失败')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '返回列表' }));
    // Only the result page is closed: the list is on top again with the store page still below it,
    // unlike "查看详情", which removes both.
    await settle(() => expect(names()).toEqual(['MainPage', '/IntegralStorePage', '/MallOrderPage']));
  });

  it('a user without a pay password gets the reminder and nothing is sent', async () => {
    // Replaces the record from the setup with one lacking userHasU3rdPwd. The question still
    // appears first; the reminder takes the place of the password sheet after "确定".
    appState().homeData = {};
    open();
    await settle(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '去付款' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle(() => expect(screen.getByText('设置支付密码提醒')).toBeInTheDocument());
    // The order id is appended to the pay path, so the check compares the beginning of the path
    // and would catch a payment of any order.
    expect(sent.filter((r) => r.path.startsWith(mallOrderPaths.pay))).toHaveLength(0);
  });
});

describe('paying an order again', () => {
  // Both rows share this mock and expect 1 and then 0 calls, so its count has to start from zero
  // for each row.
  const requestHomeData = recordHomeDataRequests();

  it.each([
    ['taken in points', { success: true, data: { aliData: '' } }, 1],
    ['refused', { success: false, messages: '积分不足', data: null }, 0],
  ])('%s: the user record is reloaded when the points were taken', async (_case, answer, reloads) => {
    server.use(http.post(`${mallOrderPaths.pay}:id`, () => HttpResponse.json(answer)));
    const controller = open();
    controller.actions.orderBeingPaid = mallOrder();
    await act(() => controller.actions.payMallOrder('123456'));
    expect(requestHomeData).toHaveBeenCalledTimes(reloads);
  });
});

describe('points-store order actions: ids', () => {
  // id as the order holds it, whether anything is sent, the id sent
  it.each([
    [8001, 8001],
    ['8001', 8001],
    ['8001/../1', undefined],
    ['12a', undefined],
    [1.5, undefined],
    [0, undefined],
    [-3, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('id %j sends %j', async (id, sentId) => {
    // The wildcard answers whatever path an id would lead to, so a bad id that slipped through
    // would show up in sent. Handlers added with server.use are tried before the earlier ones.
    server.use(http.post('/api/Order/*', () => HttpResponse.json({ success: true, data: { aliData: '' } })));
    const order = { id };
    await sendMallOrderConfirm(order);
    await sendMallOrderCancel(order);
    await sendMallOrderPay(order, '123456');
    // Gives a late request time to arrive; without the wait, the check that nothing was sent could
    // pass too early.
    await settle();
    if (sentId === undefined) {
      expect(sent).toHaveLength(0);
      return;
    }
    // The three calls are awaited one after another, so the recorded paths must come in the same
    // order. No page is open here, so no list request mixes in.
    expect(sent.map((r) => r.path)).toEqual([
      `${mallOrderPaths.confirm}${sentId}`,
      mallOrderPaths.cancel,
      `${mallOrderPaths.pay}${sentId}`,
    ]);
    // toEqual tells 8001 from '8001', so the row with the text id proves that it is turned into a
    // number before sending. The pay body carries the id as orderId next to other keys, hence the
    // looser match below.
    expect(bodiesTo(sent, mallOrderPaths.cancel)).toEqual([{ id: sentId }]);
    expect(bodiesTo(sent, `${mallOrderPaths.pay}${sentId}`)[0]).toMatchObject({ orderId: sentId });
  });
});
