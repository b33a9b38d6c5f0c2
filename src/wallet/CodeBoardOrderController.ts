import Decimal from 'decimal.js';
import { createElement } from 'react';
import { AddressType } from '../core/enums';
import { showToast } from '../core/feedback/toast';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { pushPage } from '../core/navigation/routing';
import { apiReply, apiRequest } from '../core/network/apiRequest';
import { AlipayStatus } from '../core/platform/alipay';
import { appRegistry } from '../core/runtime';
import { homeDataRequests } from '../core/session/homeDataRequests';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf, mapsOf, pathId, textOf, wholeNumber } from '../core/util/records';
import {
  initPayPasswordDialog,
  PayPasswordDialogController,
  requirePayPassword,
} from '../entities/account/payPassword';
import { addressListPath, outletListPath } from '../entities/address/contactLists';
import { defaultAddressOf } from '../entities/address/defaultAddress';
import { levelGiftPayBody, payLevelGift } from '../entities/levelGift/levelGiftPayment';
import {
  isShownOnline,
  levelGiftOrderShowPath,
  levelGiftPaymentMethods,
  levelGiftPayPath,
  methodName,
  orderPaymentMethod,
} from '../entities/levelGift/levelGifts';
import { formatNumber } from '../ui/formatNumber';
import { PaymentResultPage } from './PaymentResultPage';

// The order of one code board: express delivery to a shipping address, the gift's first payment method,
// paid from an account behind the pay password or through Alipay, and the result page at the end. One
// order flow at a time: a second "提交订单" does nothing until the flow has ended.

export const codeBoardOrderPaths = {
  addresses: addressListPath,
  outlets: outletListPath,
  pay: levelGiftPayPath,
} as const;

export const codeBoardOrderTexts = {
  title: '确认订单',
  addAddress: '添加收货地址',
  chooseAddress: '请选择您的收货地址',
  unsupportedMethod: '暂不支持该支付方式',
  amountPrefix: '支付订单金额为',
  submit: '提交订单',
} as const;

/** The addresses load this long after the page is ready. */
export const addressDelayMs = 300;

function isEmptyMap(map: JsonMap): boolean {
  return Object.keys(map).length === 0;
}

/** The preselected address: by the rule, else the first row. */
export function preselectedAddress(rows: readonly JsonMap[]): JsonMap | undefined {
  return defaultAddressOf(rows) ?? rows[0];
}

function pushPaymentResult(success: boolean, message: string): void {
  pushPage(createElement(PaymentResultPage, { success, message }));
}

export class CodeBoardOrderController extends Controller {
  readonly routeArguments: JsonMap;
  readonly gift = new Rx<JsonMap>({});
  readonly quantity = new Rx(1);
  paymentMethods: JsonMap[] = [];
  /** Always the first method on this page. */
  readonly chosenMethodIndex = new Rx(0);
  readonly shownAddress = new Rx<JsonMap>({});
  readonly defaultAddress = new Rx<JsonMap>({});
  readonly defaultOutlet = new Rx<JsonMap>({});
  remark = '';
  readonly payPasswordDialog = new PayPasswordDialogController();
  private addressTimer: ReturnType<typeof setTimeout> | undefined;
  /** The user picked an address: a later answer of the list does not replace it. */
  private picked = false;
  private flowRunning = false;
  private pinConfirmed = false;

  constructor(routeArguments: unknown) {
    super();
    this.routeArguments = mapOf(routeArguments);
  }

  override onInit(): void {
    this.gift.value = mapOf(this.routeArguments.data);
    const num = wholeNumber(this.routeArguments.num);
    this.quantity.value = num !== undefined && num >= 1 ? num : 1;
    this.paymentMethods = levelGiftPaymentMethods(this.gift.value);
    initPayPasswordDialog(this.payPasswordDialog, (password) => {
      this.pinConfirmed = true;
      void this.runFlow(() => this.submitCodeBoardOrder(password));
    });
  }

  override onReady(): void {
    this.addressTimer = setTimeout(() => {
      this.addressTimer = undefined;
      void this.loadDeliveryAddresses();
    }, addressDelayMs);
  }

  override onClose(): void {
    // A page closed before the pause is over sends nothing.
    clearTimeout(this.addressTimer);
    this.addressTimer = undefined;
  }

  /** Whether an order flow is under way (from the tap to the result page or a stopping message). */
  get isSubmitting(): boolean {
    return this.flowRunning;
  }

  loadDeliveryAddresses(): Promise<void> {
    // The cached list may answer twice (stored, then fresh): the handler gives the same result each time.
    const addresses = apiRequest(
      undefined,
      {},
      (ok, body) => {
        if (!ok || this.picked) return;
        const chosen = preselectedAddress(mapsOf(mapOf(body).data));
        if (!chosen) return;
        this.defaultAddress.value = chosen;
        this.shownAddress.value = chosen;
      },
      codeBoardOrderPaths.addresses,
      { useCache: true },
    );
    const outlets = apiReply(codeBoardOrderPaths.outlets, {}).then(({ ok, body }) => {
      if (!ok) return;
      const first = mapsOf(mapOf(body).data)[0];
      if (first) this.defaultOutlet.value = first;
    });
    return Promise.all([addresses, outlets]).then(() => undefined);
  }

  /** The address manager hands a picked row back here. */
  selectDeliveryAddress(row: JsonMap): void {
    this.picked = true;
    this.defaultAddress.value = row;
    this.shownAddress.value = row;
  }

  openAddressManager(): void {
    void pageRoutes().openMineAddressManager(AddressType.address, (row) => this.selectDeliveryAddress(row));
  }

  get chosenMethod(): JsonMap | undefined {
    return this.paymentMethods[this.chosenMethodIndex.value];
  }

  get isOnline(): boolean {
    return isShownOnline(this.chosenMethod);
  }

  /** The method's name where an account method shows it; empty for an online one. */
  get shownMethodName(): string {
    const method = this.chosenMethod;
    return method && !this.isOnline ? methodName(method) : '';
  }

  /** "nowPrice" × the quantity, exactly, with two decimals. */
  get totalText(): string {
    let price: Decimal;
    try {
      price = new Decimal(textOf(this.gift.value.nowPrice) || 0);
    } catch {
      price = new Decimal(0);
    }
    return formatNumber(price.times(this.quantity.value).toFixed(), { decimals: 2 });
  }

  get amountMessage(): string {
    return `${codeBoardOrderTexts.amountPrefix}${this.isOnline ? '￥' : ''}${this.totalText}${this.shownMethodName}`;
  }

  /** "提交订单". */
  onSubmitTap(): void {
    if (this.flowRunning) return;
    if (isEmptyMap(this.shownAddress.value)) {
      showToast(codeBoardOrderTexts.chooseAddress);
      return;
    }
    const method = orderPaymentMethod(this.chosenMethod);
    // No method, one that is no whole number, or an online one that nothing here can pay.
    if (!method || (method.online && !method.alipay)) {
      showToast(codeBoardOrderTexts.unsupportedMethod);
      return;
    }
    this.flowRunning = true;
    if (method.online) {
      void this.runFlow(() => this.submitCodeBoardOrder(''));
      return;
    }
    this.pinConfirmed = false;
    void requirePayPassword(this.payPasswordDialog).then(() => {
      // Closed without a PIN (or the reminder): the flow ends here.
      if (!this.pinConfirmed) this.flowRunning = false;
    });
  }

  private async runFlow(flow: () => Promise<void>): Promise<void> {
    this.flowRunning = true;
    try {
      await flow();
    } finally {
      this.flowRunning = false;
    }
  }

  /** The order's body; "u_3nd_Pad" only with a pay password. */
  orderBody(payPassword: string): JsonMap | undefined {
    const method = orderPaymentMethod(this.chosenMethod);
    if (!method) return undefined;
    const gift = this.gift.value;
    const quantity = this.quantity.value;
    return levelGiftPayBody({
      giftId: gift.levelGiftId,
      quantity,
      delivery: 1,
      contactId: this.shownAddress.value.id,
      method: this.chosenMethod,
      giftAtTop: true,
      remarks: this.remark,
      payPassword: payPassword === '' ? undefined : payPassword,
    });
  }

  /** Places the order and pays it; settles when the flow has ended. */
  async submitCodeBoardOrder(payPassword: string): Promise<void> {
    const method = orderPaymentMethod(this.chosenMethod);
    const body = this.orderBody(payPassword);
    if (!method || !body) return;
    const amountMessage = this.amountMessage;
    const payment = await payLevelGift(body, { alipay: method.alipay, page: this });
    if (payment.answer === 'lost') return;
    if (payment.answer === 'refused') {
      pushPaymentResult(false, payment.messages);
      return;
    }
    if (method.alipay) {
      if (payment.alipay === '') return;
      const paid = payment.alipay === AlipayStatus.paid;
      if (paid) void homeDataRequests()?.requestHomeData();
      // The outcome follows Alipay's answer even when the order cannot be read again: a user who
      // has paid must never be left to order a second time.
      await this.reloadCodeBoardOrder(payment.order, () => undefined);
      pushPaymentResult(paid, paid ? amountMessage : '');
      return;
    }
    if (method.online) return;
    // Paid from the account when the service took the order: a failed read-back changes nothing.
    void homeDataRequests()?.requestHomeData();
    await this.reloadCodeBoardOrder(payment.order, () => undefined);
    pushPaymentResult(true, amountMessage);
  }

  /**
   * Reads the order again and hands its detail on; false (nothing sent) for an id that is not a whole
   * number, or when the request failed.
   */
  async reloadCodeBoardOrder(orderInfo: JsonMap, continuation: (order: JsonMap) => void): Promise<boolean> {
    if (pathId(orderInfo.id) === undefined) return false;
    const path = levelGiftOrderShowPath(orderInfo.id);
    const { ok, body } = await apiReply(path, {});
    if (!ok) return false;
    continuation(mapOf(mapOf(body).data));
    return true;
  }
}

export class CodeBoardOrderBinding implements Binding {
  /** `inputs`: what the opener hands the page, as its route's arguments. */
  constructor(private readonly inputs: unknown) {}

  dependencies(): void {
    appRegistry.put(CodeBoardOrderController, new CodeBoardOrderController(this.inputs));
  }
}
