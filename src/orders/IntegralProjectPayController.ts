import { pageRoutes } from '../core/navigation/PageRoutes';
import { BindingTags } from '../core/navigation/routing';
import { type ApiReply, apiReply } from '../core/network/apiRequest';
import { AlipayStatus, payWithAlipay } from '../core/platform/alipay';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import { homeDataRequests } from '../core/session/homeDataRequests';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { isMap, type JsonMap, mapOf, mapsOf, textOf } from '../core/util/records';
import {
  initPayPasswordDialog,
  PayPasswordDialogController,
  requirePayPassword,
} from '../entities/account/payPassword';
import { PAY_WINDOW_MS, twoDigits } from '../entities/order/orderRules';
import { onEverySecond } from '../entities/order/secondTicker';
import {
  effectivePayType,
  PayType,
  storeCreateOrderPath,
  storeOrderBody,
  storeOrderShowPath,
} from '../entities/order/storeOrderPayment';
import { storeAmountText } from './storeOrderTexts';
import { openCashOrderResult, openPointsOrderResult } from './storePayResults';

export const storePayTimeBuildId = 'IntegralProjectPay_timeBuildId';

/** "支付订单" of the points store: one request makes and pays the order, Alipay pays a cash part. */
export class IntegralProjectPayController extends Controller {
  readonly routeArguments: JsonMap;
  products: JsonMap[] = [];
  payType: number = PayType.points;
  isCar = false;
  address: JsonMap = {};
  remarks = '';
  amountText = '';
  /** The 30 minutes only inform: no order exists until "确认支付". */
  deadline = 0;
  readonly hoursText = '00';
  minutesText = '30';
  secondsText = '00';
  readonly selectedRow = new Rx(0);
  readonly payDialog = new PayPasswordDialogController();
  /** The create request or Alipay is under way: another "确认支付" sends nothing. */
  paying = false;
  /** The order made by this page; once there is one, no second is made. */
  orderId: unknown;
  private stopTicker: (() => void) | undefined;
  private readonly requests = new AbortController();

  constructor(routeArguments: unknown) {
    super();
    this.routeArguments = mapOf(routeArguments);
  }

  override onInit(): void {
    this.initStorePayOrder();
  }

  override onClose(): void {
    this.stopCountdown();
    this.requests.abort();
  }

  initStorePayOrder(): void {
    const args = this.routeArguments;
    this.products = mapsOf(args.data);
    // Nothing to pay in cash is a points order: the service makes it one too.
    this.payType = effectivePayType(args.payType ?? 0, this.products);
    this.isCar = args.isCar === true;
    this.address = mapOf(args.address);
    this.remarks = textOf(args.remarks);
    this.amountText = storeAmountText(this.products, this.payType);
    this.deadline = Date.now() + PAY_WINDOW_MS;
    this.stopTicker = onEverySecond(() => this.tickStorePayCountdown());
    initPayPasswordDialog(this.payDialog, (password) => void this.createAndPayStoreOrder(password));
  }

  get countdownRunning(): boolean {
    return this.stopTicker !== undefined;
  }

  private stopCountdown(): void {
    this.stopTicker?.();
    this.stopTicker = undefined;
  }

  tickStorePayCountdown(): void {
    const left = this.deadline - Date.now();
    if (left < 0) {
      this.stopCountdown();
      this.minutesText = '00';
      this.secondsText = '00';
    } else {
      const s = Math.trunc(left / 1000);
      const m = Math.trunc(s / 60);
      this.minutesText = twoDigits(m);
      this.secondsText = twoDigits(s - 60 * m);
    }
    this.update([storePayTimeBuildId]);
  }

  selectStorePayRow(index: number): void {
    this.selectedRow.set(index);
  }

  /** "确认支付": the pay password, then the order; an order already made opens instead of a new one. */
  confirmStorePayment(): void {
    if (this.paying) return;
    if (this.orderId !== undefined) {
      void pageRoutes().openMallOrderStatusPage({ id: this.orderId }, { aboveMainPage: true });
      return;
    }
    void requirePayPassword(this.payDialog, { popToRoot: false, setSuccess: () => undefined });
  }

  createBody(password: string): JsonMap | undefined {
    return storeOrderBody({
      products: this.products,
      payType: this.payType,
      isCar: this.isCar,
      address: this.address,
      remarks: this.remarks,
      password,
      platform: appState().versionOrigin,
    });
  }

  async createAndPayStoreOrder(password: string): Promise<void> {
    if (this.paying || this.orderId !== undefined) return;
    const body = this.createBody(password);
    if (!body) return;
    this.paying = true;
    try {
      const reply = await this.post(storeCreateOrderPath, body);
      if (this.isClosed) return;
      if (reply.failure === 'unknown') {
        // The order may stand, its points taken: a second create could take them twice, so the
        // store's order list, read fresh, shows what the service did.
        void pageRoutes().openMallOrderPage(0, { aboveStorePage: true });
        return;
      }
      await this.onStoreOrderCreated(reply.ok, reply.body);
    } finally {
      this.paying = false;
    }
  }

  async onStoreOrderCreated(ok: boolean, body: unknown): Promise<void> {
    const data = mapOf(mapOf(body).data);
    if (Object.keys(data).length === 0) return;
    if (data.orderId !== undefined && data.orderId !== null) this.orderId = data.orderId;
    if (this.payType === PayType.points) {
      if (ok) void homeDataRequests()?.requestHomeData();
      openPointsOrderResult(ok);
      return;
    }
    // A refused order has nothing to pay; the request layer has shown why.
    if (!ok) return;
    const result = await payWithAlipay(textOf(data.aliData));
    if (this.isClosed) return;
    await this.showPaidStoreOrder(result.resultStatus === AlipayStatus.paid);
  }

  /** Reads the order back (the PIN stays out of it) and shows the result; an unread order still opens by its id. */
  private async showPaidStoreOrder(paid: boolean): Promise<void> {
    let order: JsonMap = { id: this.orderId };
    const path = storeOrderShowPath(this.orderId);
    if (path) {
      const reply = await this.post(path, {});
      const data = mapOf(reply.body).data;
      if (reply.ok && isMap(data)) order = data;
    }
    if (this.isClosed) return;
    this.onPaidStoreOrderLoaded(paid, order);
  }

  onPaidStoreOrderLoaded(paid: boolean, order: JsonMap): void {
    openCashOrderResult(paid, order);
  }

  private post(path: string, body: JsonMap): Promise<ApiReply> {
    return apiReply(path, body, { cancelToken: this.requests.signal });
  }
}

export class IntegralProjectPayBinding implements Binding {
  readonly tag = BindingTags.integralProjectPay;

  /** `inputs`: what the opener hands the page, as its route's arguments. */
  constructor(private readonly inputs: unknown) {}

  dependencies(): void {
    appRegistry.put(IntegralProjectPayController, new IntegralProjectPayController(this.inputs));
  }
}
