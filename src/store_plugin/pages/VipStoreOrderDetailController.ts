import { AlipayStatus } from '../../core/platform/alipay';
import type { Binding } from '../../core/state/Binding';
import { Controller } from '../../core/state/Controller';
import { mapOf } from '../../core/util/records';
import { levelGiftOrderShowPath, levelGiftPathId } from '../../entities/levelGift/levelGifts';
import {
  countdownTexts,
  deadlinePassed,
  detailActions,
  type OrderAction,
  orderStateOf,
  payDeadlineOf,
} from '../../entities/order/orderRules';
import { onEverySecond } from '../../entities/order/secondTicker';
import { pluginServiceClock } from '../core/PluginApiClient';
import { copyOfMap, type PluginJsonMap, pluginAppState } from '../core/PluginAppState';
import { pluginApiCall, pluginApiRequest } from '../core/pluginApiRequest';
import { PluginBindingTags } from '../core/pluginBindingTags';
import { PluginNotifications, pluginAddObserver, pluginRemoveObserver } from '../core/pluginNotifications';
import { activePluginRun, pluginRegistry } from '../core/pluginRun';
import { pluginPayWithAlipay, pluginPlatformCode } from '../ui/pluginPageUtils';
import { PluginPayPasswordDialogController, showPluginPayPasswordDialog } from '../ui/pluginPayPassword';
import { pluginToast } from '../ui/pluginToast';
import { OrderResultType, openPluginPaymentOutcome, StoreOrderType } from './pluginPaymentOutcome';
import { pluginHasPayPassword } from './VipStoreConfirmOrderController';

export const vipOrderPaths = {
  states: '/api/DefaultSelect/GetEnumList/OrderStateEnum',
  cancel: '/api/LevelGift/User_LevelGiftOrderCancel/',
  confirm: '/api/LevelGift/User_LevelGiftOrderConfirm/',
  pay: '/api/LevelGift/User_PayOrder/',
} as const;

export const headerBuildId = 'MineStoreOrderDetail_timebuildId';
export const orderMissingText = '订单信息错误，请前往个人中心查看订单';

const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && /^\d+$/.test(value)
      ? Number(value)
      : undefined;

/** The store's "订单详情" of one level-gift order: its state, countdown and actions. */
export class VipStoreOrderDetailController extends Controller {
  order: PluginJsonMap;
  readonly kind: StoreOrderType;
  userRecord: PluginJsonMap = {};
  /** The countdown's texts; both empty while none can be shown (the header then has no line for it). */
  countdown = { minutes: '', seconds: '' };
  /** An action (pay, cancel, confirm) runs from its tap to its outcome: one at a time. */
  busy = false;
  readonly payDialog = new PluginPayPasswordDialogController(
    (password) => void this.payPluginOrder(password),
  );
  private stopTicker: (() => void) | undefined;
  private loadSequence = 0;
  private appliedSequence = 0;
  private loading = false;
  private readonly closing = new AbortController();

  /** `order`: the order as the list holds it; `kind`: the store order type it belongs to. */
  constructor(order: PluginJsonMap, kind: StoreOrderType) {
    super();
    this.order = copyOfMap(order);
    this.kind = kind;
  }

  /** The states request, the countdown and the first load. */
  override onInit(): void {
    this.userRecord = copyOfMap(pluginAppState().homeData);
    pluginAddObserver(PluginNotifications.homeDataUpdated, this.onHomeData, this);
    pluginApiRequest(undefined, {}, () => undefined, vipOrderPaths.states, {
      cancelToken: this.closing.signal,
    });
    this.startPayCountdown();
    void this.load();
  }

  override onClose(): void {
    pluginRemoveObserver(PluginNotifications.homeDataUpdated, this.onHomeData, this);
    this.closing.abort();
    this.stopCountdown();
  }

  private onHomeData(): void {
    this.userRecord = copyOfMap(pluginAppState().homeData);
  }

  get deadline(): number | undefined {
    return payDeadlineOf(this.order);
  }

  /** The bar's actions; the store also offers "立即支付" for a "paymentMethodType" 3 order. */
  actions(now = pluginServiceClock.now()): OrderAction[] | undefined {
    const type = numberOf(this.order.paymentMethodType);
    return detailActions(type === 3 ? { ...this.order, paymentMethodType: 1 } : this.order, now);
  }

  /**
   * The real time left from the first frame, as the app's own order detail counts: no countdown for
   * a deadline passed before the page opened or one that cannot be read.
   */
  startPayCountdown(): void {
    this.stopCountdown();
    const deadline = this.deadline;
    if (
      orderStateOf(this.order) !== 0 ||
      deadline === undefined ||
      deadlinePassed(deadline, pluginServiceClock.now())
    )
      return;
    this.countdown = countdownTexts(deadline, pluginServiceClock.now());
    this.stopTicker = onEverySecond(() => this.tick());
  }

  /** A second of the countdown; every tick reads the unpaid order again, the one that ends it too. */
  private tick(): void {
    const deadline = this.deadline;
    const now = pluginServiceClock.now();
    const ended = orderStateOf(this.order) !== 0 || deadline === undefined || deadlinePassed(deadline, now);
    this.countdown = deadline === undefined ? { minutes: '', seconds: '' } : countdownTexts(deadline, now);
    // At the end the pay button goes, so the whole page is drawn again.
    if (ended) {
      this.stopCountdown();
      this.update();
    } else this.update([headerBuildId]);
    // One reload at a time: a tick while one is under way sends nothing.
    if (!this.loading) void this.load();
  }

  stopCountdown(): void {
    this.stopTicker?.();
    this.stopTicker = undefined;
  }

  /** Reads the order again; an answer older than the one applied last is dropped. */
  load(): Promise<boolean> {
    const id = levelGiftPathId(this.order.id);
    if (id === undefined) {
      pluginToast(orderMissingText);
      return Promise.resolve(false);
    }
    const sequence = ++this.loadSequence;
    this.loading = true;
    return new Promise((resolve) => {
      let applied = false;
      pluginApiRequest(
        () => {
          if (sequence === this.loadSequence) this.loading = false;
          resolve(applied);
        },
        {},
        (ok, body) => {
          if (!ok || this.isClosed || sequence < this.appliedSequence) return;
          this.appliedSequence = sequence;
          const wasUnpaid = orderStateOf(this.order) === 0;
          this.order = mapOf(mapOf(body).data);
          applied = true;
          if (wasUnpaid && orderStateOf(this.order) !== 0) this.stopCountdown();
          if (!wasUnpaid && this.stopTicker === undefined) this.startPayCountdown();
          this.update();
        },
        levelGiftOrderShowPath(this.order.id),
        { cancelToken: this.closing.signal },
      );
    });
  }

  private async run(action: () => Promise<void>): Promise<void> {
    if (this.busy || this.isClosed) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }

  /** "取消订单" and "确认收货" after their dialog: the request, then a reload on success. */
  changeOrder(action: 'cancel' | 'confirm'): Promise<void> {
    return this.run(async () => {
      const id = levelGiftPathId(this.order.id);
      if (id === undefined) return;
      const ok = await pluginApiCall(`${vipOrderPaths[action]}${id}`, {});
      if (ok.ok && !this.isClosed) await this.load();
    });
  }

  /** "立即支付": online at once, a wallet order with the PIN, or the host's reminder without one. */
  startPay(): void {
    if (this.busy) return;
    const type = numberOf(this.order.paymentMethodType);
    if (type === 1) {
      void this.payPluginOrder('');
      return;
    }
    if (type !== 2) return;
    if (!pluginHasPayPassword()) {
      activePluginRun()?.host.onRemindPayPassword();
      return;
    }
    showPluginPayPasswordDialog(this.payDialog);
  }

  payPluginOrder(password: string): Promise<void> {
    return this.run(async () => {
      const id = levelGiftPathId(this.order.id);
      if (id === undefined) return;
      const answer = await pluginApiCall(`${vipOrderPaths.pay}${id}`, {
        orderId: numberOf(this.order.id) ?? this.order.id,
        version_Origin: pluginPlatformCode(),
        u_3nd_Pad: password,
      });
      const type = numberOf(this.order.paymentMethodType);
      const method = numberOf(this.order.paymentMethod);
      // Taken from one of the user's accounts, even when this page has closed meanwhile.
      if (type === 2 && answer.ok) activePluginRun()?.host.onOrderPaid();
      if (this.isClosed || !('paymentMethod' in this.order) || !('paymentMethodType' in this.order)) return;
      const result = this.kind === StoreOrderType.package ? OrderResultType.package : OrderResultType.product;
      if (type === 1 && method === 1) {
        const aliData = mapOf(mapOf(answer.body).data).aliData;
        if (typeof aliData !== 'string' || aliData === '') {
          pluginToast('支付失败，请稍后再试');
          return;
        }
        const paid = await pluginPayWithAlipay(aliData);
        if (paid.resultStatus === AlipayStatus.paid) activePluginRun()?.host.onOrderPaid();
        if (this.isClosed) return;
        if (paid.resultStatus === AlipayStatus.paid) openPluginPaymentOutcome(this.order, { type: result });
        return;
      }
      if (type === 2 && answer.ok) openPluginPaymentOutcome(this.order, { type: result });
    });
  }
}

export class VipStoreOrderDetailBinding implements Binding {
  readonly tag = PluginBindingTags.vipStoreOrderDetail;

  constructor(
    private readonly order: PluginJsonMap,
    private readonly kind: StoreOrderType,
  ) {}

  dependencies(): void {
    pluginRegistry().put(
      VipStoreOrderDetailController,
      new VipStoreOrderDetailController(this.order, this.kind),
    );
  }
}
