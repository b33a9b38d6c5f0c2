/*
 * Runs the two pay-answer handlers against the app's navigator with a fake Alipay bridge, and
 * checks where the user ends up, what Alipay was sent, and whether a toast or a reload of the
 * user's figures followed. Every test starts from the same stack, the main tab page below an order
 * list page, and the handlers change that shared stack. A table covers the branches of both
 * handlers; a second group then clicks through the payment-success page. The hooks rebuild the
 * stack before each test and drop the bridge and pages after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAll, settle, showNavigator } from '../core/navigation/pageTesting';
import { BindingTags } from '../core/navigation/routing';
import { recordToasts } from '../core/network/testServer';
import { PayResultListener } from '../core/platform/alipay';
import { fakeAlipay } from '../core/platform/doubles';
import { appNavigator } from '../core/runtime';
import { resetAppState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { recordHomeDataRequests } from '../test/appTesting';
import { connectShellBeforeAll } from '../test/connectShell';
import { onOrderDetailPayResult, onOrderListPayResult, payFailedMessage } from './payResults';

connectShellBeforeAll();

/**
 * The table expects exact toasts and call counts, so both recorders have to be empty when a row
 * starts.
 */
const toasts = recordToasts();
const requestHomeData = recordHomeDataRequests();

beforeEach(() => {
  resetAppState();
  render();
});

afterEach(() => {
  PayResultListener.useBridge(undefined);
  closeAll();
});

/**
 * Leaves two routes, the main tab page and the order list. `outcome` recognises an untouched stack
 * by exactly this pair.
 */
function render(): void {
  showNavigator();
  // The main tab page carries its binding's tag, so the outcome can stop above it.
  act(() => {
    appNavigator.reset();
    appNavigator.push({
      name: 'MainPage',
      build: () => <p>main</p>,
      binding: { tag: BindingTags.mainPage, dependencies() {} },
      transition: 'none',
    });
    appNavigator.push({ name: '/MineStoreOrderList', build: () => <p>orders</p>, transition: 'none' });
  });
}

/**
 * Type 1 with method 1 takes the Alipay branch; type 2 takes the account branch, where the
 * method's value is not looked at but its key must exist.
 */
const alipayOrder: JsonMap = { id: 9, paymentMethodType: 1, paymentMethod: 1 };
const accountOrder: JsonMap = { id: 9, paymentMethodType: 2, paymentMethod: 3 };
const withAliData = { success: true, data: { aliData: 'signed-order' } };

/** Where a handler leaves the user: the page on top of the main tab page, or the page paid from. */
async function outcome(): Promise<string> {
  // The outcome page comes from a dynamic import, so the stack is read only once that work has
  // settled.
  await settle();
  const names = appNavigator.routes.map((r) => r.name);
  // The length alone proves nothing: an outcome page replaces the list and also leaves two routes.
  // The list's name tells them apart, as outcome pages are pushed with an empty name.
  if (names.length === 2 && names[1] === '/MineStoreOrderList') return 'stays';
  // Calling `build` here only yields the React element, whose component type carries `pageName`;
  // nothing is rendered by it.
  const top = appNavigator.current?.build() as { type?: { pageName?: string } } | undefined;
  return top?.type?.pageName ?? 'stays';
}

// In the Alipay branch the handlers ignore `ok`: a row with false and an order text still reaches
// Alipay and ends as paid on "9000". In the account branch `ok` alone decides. After "6001" the
// list handler opens the order's detail, while the detail handler stays where it is.
describe('pay answers', () => {
  // handler, order, ok, answer, Alipay status, where the user ends
  it.each([
    ['list', alipayOrder, true, withAliData, '9000', 'PaySuccessPage'],
    ['list', alipayOrder, true, withAliData, '6001', 'MineStoreOrderDetail'],
    ['list', alipayOrder, true, withAliData, '4000', 'stays'],
    ['list', alipayOrder, false, withAliData, '9000', 'PaySuccessPage'],
    ['list', alipayOrder, true, { success: true, data: {} }, '9000', 'stays'],
    ['list', alipayOrder, false, undefined, '9000', 'stays'],
    ['list', accountOrder, true, { success: true }, '-', 'PaySuccessPage'],
    ['list', accountOrder, false, { success: false }, '-', 'MineStoreOrderDetail'],
    ['list', { ...alipayOrder, paymentMethod: 2 }, true, withAliData, '9000', 'stays'],
    ['list', { id: 9, paymentMethod: 1 }, true, withAliData, '9000', 'stays'],
    ['detail', alipayOrder, true, withAliData, '9000', 'PaySuccessPage'],
    ['detail', alipayOrder, true, withAliData, '6001', 'stays'],
    ['detail', alipayOrder, true, withAliData, '4000', 'stays'],
    ['detail', alipayOrder, true, { success: true, data: null }, '9000', 'stays'],
    ['detail', accountOrder, true, { success: true }, '-', 'PaySuccessPage'],
    ['detail', accountOrder, false, { success: false }, '-', 'stays'],
    ['detail', { ...alipayOrder, paymentMethod: 2 }, true, withAliData, '9000', 'stays'],
    ['detail', { id: 9, paymentMethodType: 2 }, true, {}, '-', 'stays'],
    ['detail', { ...accountOrder, paymentMethodType: 3 }, true, {}, '-', 'stays'],
  ] as const)(
    '%s: %j ok %s answer %j Alipay %s ends on %s',
    async (handler, payingOrder, ok, answer, status, end) => {
      const order: JsonMap = payingOrder;
      // Rows with "-" never reach the bridge, so their status is never read; the empty call list
      // below proves it.
      const alipay = fakeAlipay(status);
      PayResultListener.useBridge(alipay);
      const handle = handler === 'list' ? onOrderListPayResult : onOrderDetailPayResult;
      await act(() => handle(order, ok, answer));
      expect(await outcome()).toBe(end);
      const names = appNavigator.routes.map((r) => r.name);
      if (end !== 'stays') expect(names[0]).toBe('MainPage');
      if (end !== 'stays') expect(names).toHaveLength(2);
      // Steps through the answers without order text one by one: undefined, no `data` key, `data`
      // null, and `data` without `aliData`.
      const aliData = answer && 'data' in answer && answer.data && 'aliData' in answer.data;
      // Works out from the row whether Alipay should be involved. With method 2, or with the type
      // missing, it is false, so neither a call nor the failure toast is expected.
      const alipayBranch =
        order.paymentMethodType === 1 && order.paymentMethod === 1 && 'paymentMethodType' in order;
      expect(alipay.calls.map((c) => c.orderText)).toEqual(alipayBranch && aliData ? ['signed-order'] : []);
      expect(toasts.messages.includes(payFailedMessage)).toBe(alipayBranch && !aliData);
      // A paid order (the success page) has moved the user's accounts: their figures are read again.
      expect(requestHomeData).toHaveBeenCalledTimes(end === 'PaySuccessPage' ? 1 : 0);
    },
  );
});

describe('the payment-success page', () => {
  it('returns home, and "查看订单" opens the detail of the same order above the main tab page', async () => {
    const order = { id: 9, orderNo: 'A1' };
    // An account payment opens the success page without Alipay, so this test sets up no bridge.
    await act(() => onOrderListPayResult({ ...order, paymentMethodType: 2, paymentMethod: 3 }, true, {}));
    await settle(() => expect(screen.getByText('支付成功')).toBeInTheDocument());
    fireEvent.click(screen.getByText('查看订单'));
    await settle(() => expect(screen.getByText('订单详情')).toBeInTheDocument());
    const detail = appNavigator.current?.binding as unknown as { order: JsonMap };
    // The whole order must travel through the success page to the detail, payment fields included,
    // not just its id.
    expect(detail.order).toEqual({ ...order, paymentMethodType: 2, paymentMethod: 3 });
    expect(appNavigator.routes).toHaveLength(2);
  });

  it.each([['返回首页'], ['返回']])('"%s" goes back to the main tab page', async (label) => {
    await act(() => onOrderDetailPayResult({ id: 1, paymentMethodType: 2, paymentMethod: 3 }, true, {}));
    await settle(() => expect(screen.getByText('支付成功')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The order list was already removed when the success page opened, so leaving that page
    // uncovers the main tab page directly.
    await settle(() => expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage']));
  });
});
