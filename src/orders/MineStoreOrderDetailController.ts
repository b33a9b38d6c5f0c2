import { showToast } from '../core/feedback/toast';
import { BindingTags } from '../core/navigation/routing';
import { type ApiReply, apiReply, apiRequest } from '../core/network/apiRequest';
import { serviceNow } from '../core/network/serviceClock';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { BusyGuard } from '../core/util/busyGuard';
import { decimalInteger, pathId } from '../core/util/integers';
import { type JsonMap, mapOf } from '../core/util/records';
import {
  initPayPasswordDialog,
  PayPasswordDialogController,
  requirePayPassword,
} from '../entities/account/payPassword';
import { countdownTexts, deadlinePassed, orderStateOf, payDeadlineOf } from '../entities/order/orderRules';
import { onEverySecond } from '../entities/order/secondTicker';
import { onOrderDetailPayResult } from './payResults';

export const giftOrderPaths = {
  show: '/api/LevelGift/User_LevelGiftOrderShow/',
  cancel: '/api/LevelGift/User_LevelGiftOrderCancel/',
  confirm: '/api/LevelGift/User_LevelGiftOrderConfirm/',
  pay: '/api/LevelGift/User_PayOrder/',
  remove: '/api/LevelGift/User_LevelGiftDelOrder/',
  states: '/api/DefaultSelect/GetEnumList/OrderStateEnum',
} as const;

export const detailHeaderBuildId = 'MineStoreOrderDetail_timebuildId';
/** Everything else of the page; a countdown tick rebuilds the header alone. */
export const detailPageBuildId = 'MineStoreOrderDetail_pageBuildId';
export const orderInfoMissing = '订单信息错误，请前往个人中心查看订单';

/** The pay request's body: the id, the platform code and the PIN (empty when none is asked). */
export function giftPayBody(order: JsonMap, password: string): JsonMap {
  return { orderId: decimalInteger(order.id), version_Origin: appState().versionOrigin, u_3nd_Pad: password };
}

/**
 * Sends one order action of a level-gift order (cancel, confirm, delete): nothing for an id that is no
 * whole number. Answers whether the service took it.
 */
export async function sendGiftOrderAction(path: string, id: unknown): Promise<boolean> {
  const segment = pathId(id);
  if (segment === undefined) return false;
  return (await apiReply(`${path}${segment}`, {})).ok;
}

/** Pays a level-gift order; answers the reply for the pay-answer handlers, or undefined when nothing was sent. */
export async function sendGiftOrderPay(order: JsonMap, password: string): Promise<ApiReply | undefined> {
  const segment = pathId(order.id);
  if (segment === undefined) return undefined;
  return apiReply(`${giftOrderPaths.pay}${segment}`, giftPayBody(order, password));
}

/** The order-state enumeration (cached answer first); its "data" list, empty when missing. */
export async function loadOrderStates(): Promise<unknown[]> {
  let states: unknown[] = [];
  await apiRequest(
    undefined,
    {},
    (ok, body) => {
      const data = mapOf(body).data;
      if (ok && Array.isArray(data)) states = data;
    },
    giftOrderPaths.states,
    { useCache: true },
  );
  return states;
}

/** One level-gift order: its state header with the pay countdown, and the actions its state allows. */
export class MineStoreOrderDetailController extends Controller {
  order: JsonMap;
  readonly orderStates: unknown[];
  userRecord: JsonMap = {};
  readonly payDialog = new PayPasswordDialogController();
  /** Held for the whole page from the order it opened with; reloads do not move it. */
  deadline: number | undefined;
  minutesText = '';
  secondsText = '';
  /** A request of an action (or Alipay) under way: a second tap meanwhile sends nothing. */
  private readonly guard = new BusyGuard();
  get busy(): boolean {
    return this.guard.busy;
  }
  private stopTicker: (() => void) | undefined;
  private countdownEnded = false;
  private readonly abort = new AbortController();
  private loadsStarted = 0;
  private loadApplied = 0;
  private tickLoadInFlight = false;

  private readonly onHomeData = () => {
    this.userRecord = { ...appState().homeData };
  };

  /** `order`: the order as its opener holds it; `orderStates`: the order-state list, empty when unknown. */
  constructor(order: JsonMap, orderStates: unknown[]) {
    super();
    this.order = order;
    this.orderStates = orderStates;
  }

  /** The countdown shows its first texts before the page is first drawn. */
  override onInit(): void {
    this.userRecord = { ...appState().homeData };
    addObserver(Notifications.homeDataUpdated, this.onHomeData, this);
    initPayPasswordDialog(this.payDialog, (password) => void this.payGiftOrder(password));
    this.startPayCountdown();
  }

  override onReady(): void {
    if (this.orderStates.length === 0) void loadOrderStates();
    void this.loadGiftOrderDetail();
  }

  override onClose(): void {
    removeObserver(Notifications.homeDataUpdated, this.onHomeData, this);
    this.abort.abort();
    this.stopPayCountdown();
  }

  get countdownRunning(): boolean {
    return this.stopTicker !== undefined;
  }

  startPayCountdown(): void {
    if (Object.keys(this.order).length === 0 || orderStateOf(this.order) !== 0) {
      this.stopPayCountdown();
      return;
    }
    this.deadline = payDeadlineOf(this.order);
    if (this.deadline === undefined) return;
    if (deadlinePassed(this.deadline, serviceNow())) return;
    this.payCountdownTick(false);
    if (!this.countdownEnded) this.stopTicker ??= onEverySecond(() => this.payCountdownTick(true));
  }

  stopPayCountdown(): void {
    this.stopTicker?.();
    this.stopTicker = undefined;
    this.countdownEnded = true;
  }

  /** One second of the countdown: the texts, the header and, from the ticker, a reload of the order. */
  payCountdownTick(reload: boolean): void {
    if (this.deadline === undefined) return;
    const now = serviceNow();
    const ended = deadlinePassed(this.deadline, now) || orderStateOf(this.order) !== 0;
    if (ended) this.stopPayCountdown();
    const texts = countdownTexts(this.deadline, now);
    this.minutesText = texts.minutes;
    this.secondsText = texts.seconds;
    // At its end the pay button goes, so the whole page is drawn again.
    if (ended) this.update();
    else this.update([detailHeaderBuildId]);
    // One reload at a time, and none while the app is in the background.
    if (!reload || this.tickLoadInFlight || document.hidden) return;
    this.tickLoadInFlight = true;
    void this.loadGiftOrderDetail().finally(() => {
      this.tickLoadInFlight = false;
    });
  }

  /**
   * Reads the order again; a reply older than the one last applied is dropped. Answers whether the
   * service answered it (a dropped reply counts: a newer one is shown).
   */
  async loadGiftOrderDetail(): Promise<boolean> {
    const segment = pathId(this.order.id);
    if (segment === undefined) {
      showToast(orderInfoMissing);
      return false;
    }
    this.loadsStarted += 1;
    const ticket = this.loadsStarted;
    const { ok, body } = await apiReply(
      `${giftOrderPaths.show}${segment}`,
      {},
      { cancelToken: this.abort.signal },
    );
    if (!ok || this.abort.signal.aborted) return false;
    if (ticket < this.loadApplied) return true;
    this.loadApplied = ticket;
    const data = mapOf(body).data;
    this.order = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : {};
    this.update();
    return true;
  }

  cancelGiftOrder(): Promise<void> {
    return this.guard.run(async () => {
      if (await sendGiftOrderAction(giftOrderPaths.cancel, this.order.id)) await this.loadGiftOrderDetail();
    });
  }

  confirmGiftOrderReceipt(): Promise<void> {
    return this.guard.run(async () => {
      if (await sendGiftOrderAction(giftOrderPaths.confirm, this.order.id)) await this.loadGiftOrderDetail();
    });
  }

  /** "立即支付": the PIN only for an account payment; an online one goes to Alipay at once. */
  startGiftOrderPay(): void {
    if (this.busy) return;
    const type = decimalInteger(this.order.paymentMethodType);
    if (type === 1) void this.payGiftOrder('');
    else if (type === 2) requirePayPassword(this.payDialog);
  }

  payGiftOrder(password: string): Promise<void> {
    return this.guard.run(async () => {
      const paying = this.order;
      const reply = await sendGiftOrderPay(paying, password);
      if (reply) await onOrderDetailPayResult(paying, reply.ok, reply.body);
    });
  }
}

export class MineStoreOrderDetailBinding implements Binding {
  readonly tag = BindingTags.mineStoreOrderDetail;

  constructor(
    private readonly order: JsonMap,
    private readonly orderStates: unknown[],
  ) {}

  dependencies(): void {
    appRegistry.put(
      MineStoreOrderDetailController,
      new MineStoreOrderDetailController(this.order, this.orderStates),
    );
  }
}
