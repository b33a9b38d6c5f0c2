import type { DemoRouter } from '../api';
import { ok } from '../envelope';
import type { DemoState } from '../state';
import { settleGiftOrder } from './orders';
import { settleStoreOrder } from './storeOrders';

/** Where the browser's stand-in cashier tells the demo that the user paid. */
export const DEMO_ALIPAY_NOTICE_PATH = '/api/DemoAlipay/Notify';

/**
 * Settles the unpaid order of an Alipay order text the service handed out, as Alipay's payment notice
 * would; with `ownerId`, only an order of that user. False when there is no such order.
 */
export function settleAlipayOrder(state: DemoState, orderText: unknown, ownerId?: number): boolean {
  const match = /^demo-alipay:(gift|store):(\d+)$/.exec(String(orderText ?? ''));
  if (!match) return false;
  const id = Number(match[2]);
  return match[1] === 'gift' ? settleGiftOrder(state, id, ownerId) : settleStoreOrder(state, id, ownerId);
}

/**
 * The demo has no Alipay to send a payment notice: the stand-in cashier's "已付款" is that notice, for
 * an order of the caller's own. Under the control API the tests settle through /__control/alipay/settle
 * when they choose, so here the notice is taken and nothing is settled. Like Alipay's own notices, a
 * repeated or unknown one is taken without a fault: "settled" says whether it settled an order.
 */
export function registerAlipayNoticeRoute(router: DemoRouter, { settles }: { settles: boolean }): void {
  router.post(DEMO_ALIPAY_NOTICE_PATH, (ctx) => {
    const me = ctx.requireUser();
    return ok({ settled: settles && settleAlipayOrder(ctx.state, ctx.body.orderText, me.id) });
  });
}
