import { devLog } from '../core/devLog';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { BindingTags } from '../core/navigation/routing';
import { apiReply } from '../core/network/apiRequest';
import { serviceNow } from '../core/network/serviceClock';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf } from '../core/util/records';
import { countdownTexts, deadlinePassed, orderStateOf, payDeadlineOf } from '../entities/order/orderRules';
import { onEverySecond } from '../entities/order/secondTicker';
import { storeOrderShowPath } from '../entities/order/storeOrderPayment';
import { MallOrderActions } from './mallOrderActions';

export const mallOrderHeaderBuildId = 'MineStoreOrderDetail_timebuildId';
export const mallOrderPageBuildId = 'MallOrderStatusPage_pageBuildId';

/** One points-store order: its state with the pay countdown, address, goods, amounts and actions. */
export class MallOrderStatusController extends Controller {
  order: JsonMap;
  orderState: number;
  /** Hidden until the first load; then shown unless the state is 1 or 3. */
  readonly showActionBar = new Rx(false);
  deadline: number | undefined;
  minutesText = '';
  secondsText = '';
  readonly actions = new MallOrderActions({
    reload: () => this.loadMallOrderDetail(),
    resultTitles: ['返回详情', '查看列表'],
    onSecondResultButton: () => void pageRoutes().openMallOrderPage(0, { aboveMainPage: true }),
  });
  private stopTicker: (() => void) | undefined;
  /** Every load carries it; closing the page cuts them all off. */
  private readonly abort = new AbortController();
  private loadsStarted = 0;
  private loadApplied = 0;
  private loadsInFlight = 0;

  constructor(routeArguments: unknown) {
    super();
    this.order = mapOf(mapOf(routeArguments).data);
    this.orderState = orderStateOf(this.order) ?? -1;
  }

  override onInit(): void {
    this.updateMallOrderCountdown();
    void this.loadMallOrderDetail();
  }

  override onClose(): void {
    this.abort.abort();
    this.stopCountdown();
  }

  get countdownRunning(): boolean {
    return this.stopTicker !== undefined;
  }

  private stopCountdown(): void {
    this.stopTicker?.();
    this.stopTicker = undefined;
  }

  /** The texts of the time left; a deadline already past reads 00 : 00. */
  private writeTexts(now: number): void {
    if (this.deadline === undefined) return;
    const texts = countdownTexts(this.deadline, now);
    this.minutesText = texts.minutes;
    this.secondsText = texts.seconds;
  }

  /**
   * At start and after every load: an unpaid order with its deadline ahead counts down (again, after a
   * load that finds it unpaid); any other order stops the countdown.
   */
  updateMallOrderCountdown(): void {
    const deadline = orderStateOf(this.order) === 0 ? payDeadlineOf(this.order) : undefined;
    if (deadline === undefined) {
      // Without a readable "addTime" no countdown line shows; the service decides on payment.
      this.stopCountdown();
      this.deadline = undefined;
      this.minutesText = '';
      this.secondsText = '';
      return;
    }
    this.deadline = deadline;
    const now = serviceNow();
    // The real time left from the first frame on, not the texts of the last tick.
    this.writeTexts(now);
    if (!deadlinePassed(deadline, now)) {
      this.stopTicker ??= onEverySecond(() => this.tickMallOrderCountdown());
    } else if (this.stopTicker) {
      this.stopCountdown();
      void this.loadMallOrderDetail();
    }
  }

  /** One second: the texts, the header, and a read of the order unless one is under way or the app is away. */
  tickMallOrderCountdown(): void {
    if (this.deadline === undefined) return;
    const now = serviceNow();
    if (deadlinePassed(this.deadline, now) || orderStateOf(this.order) !== 0) this.stopCountdown();
    this.writeTexts(now);
    this.update([mallOrderHeaderBuildId]);
    if (this.loadsInFlight === 0 && !document.hidden) void this.loadMallOrderDetail();
    devLog(`second == ${this.secondsText}`);
  }

  /** Reads the order again; a reply older than the one last applied is dropped. Answers whether it applied. */
  async loadMallOrderDetail(): Promise<boolean> {
    const path = storeOrderShowPath(this.order.id);
    if (path === undefined || this.abort.signal.aborted) return false;
    this.loadsStarted += 1;
    const ticket = this.loadsStarted;
    this.loadsInFlight += 1;
    try {
      const { ok, body } = await apiReply(path, {}, { cancelToken: this.abort.signal });
      if (!ok || this.abort.signal.aborted || ticket < this.loadApplied) return false;
      this.loadApplied = ticket;
      this.order = mapOf(mapOf(body).data);
      this.orderState = orderStateOf(this.order) ?? -1;
      this.updateMallOrderCountdown();
      this.update();
      this.showActionBar.set(this.orderState !== 1 && this.orderState !== 3);
      return true;
    } finally {
      this.loadsInFlight -= 1;
    }
  }

  confirmMallOrderReceipt(): Promise<void> {
    return this.actions.confirmMallOrderReceipt(this.order);
  }

  cancelMallOrder(): Promise<void> {
    return this.actions.cancelMallOrder(this.order);
  }

  startMallOrderPayment(): void {
    this.actions.startMallOrderPayment(this.order);
  }
}

export class MallOrderStatusBinding implements Binding {
  readonly tag = BindingTags.mallOrderStatus;

  /** `inputs`: what the opener hands the page, as its route's arguments. */
  constructor(private readonly inputs: unknown) {}

  dependencies(): void {
    appRegistry.put(MallOrderStatusController, new MallOrderStatusController(this.inputs));
  }
}
