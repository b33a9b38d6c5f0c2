import { AddressType } from '../core/enums';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { apiReply, apiRequest } from '../core/network/apiRequest';
import { AlipayStatus } from '../core/platform/alipay';
import { appRegistry } from '../core/runtime';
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
import { addressListPath, outletListPath } from '../entities/address/contactLists';
import { defaultOrKeptAddress } from '../entities/address/defaultAddress';
import {
  type LevelGiftPayment,
  levelGiftPayBody,
  payLevelGift,
} from '../entities/levelGift/levelGiftPayment';
import {
  isAlipayMethod,
  isOnlineMethod,
  levelGiftIdOf,
  levelGiftOrderShowPath,
  levelGiftPaymentMethods,
  levelGiftPayPath,
} from '../entities/levelGift/levelGifts';
import { hideKeyboard, showToast } from '../ui/dialogs';

export const confirmOrderPaths = {
  addresses: addressListPath,
  outlets: outletListPath,
  preview: '/api/LevelGift/PreviewOrder',
  pay: levelGiftPayPath,
} as const;

export const confirmButtonBuildId = 'ProductConfirmOrder_confirmButtonBuildId';

export const confirmOrderTexts = {
  noMethod: '该商品暂无购买方式',
  noContact: '请选择您的收货地址',
} as const;

/** A quantity change is priced once the agent has stopped changing it this long. */
export const previewDelayMs = 1000;

export const DeliveryOption = { express: 0, outlet: 1 } as const;

/** Whether the on-screen keyboard is up: a field of the page has focus (or, on phones, the view shrank). */
export function isKeyboardOpen(doc: Document = document): boolean {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]'))
    return true;
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  return viewport !== undefined && viewport !== null && window.innerHeight - viewport.height > 100;
}

/** "确认订单" of one level gift: delivery, contact, quantity and method; the order is paid from here. */
export class ProductConfirmOrderController extends Controller {
  readonly gift: JsonMap;
  readonly isTeamPackage: boolean;
  readonly quantity = new Rx(1);
  readonly deliveryOption = new Rx<number>(DeliveryOption.express);
  addressCandidate: JsonMap = {};
  outletCandidate: JsonMap = {};
  readonly selectedContact = new Rx<JsonMap>({});
  paymentMethods: JsonMap[] = [];
  readonly selectedMethod = new Rx(0);
  cashPricing = false;
  readonly preview = new Rx<JsonMap>({});
  /** The PIN last confirmed in the dialog; cleared once a pay request has taken it. */
  payPassword = '';
  readonly payDialog = new PayPasswordDialogController();
  /** A pay request or Alipay is under way: "确认支付" waits. */
  paying = false;
  private addressPicked = false;
  private outletPicked = false;
  private previewTimer: ReturnType<typeof setTimeout> | undefined;
  private previewSequence = 0;
  /** Aborted when the page closes. */
  private readonly requests = new AbortController();

  override onInit(): void {
    initPayPasswordDialog(this.payDialog, (password) => {
      this.payPassword = password;
      void this.payLevelGiftOrder();
    });
  }

  override onReady(): void {
    void apiRequest(
      undefined,
      {},
      (ok, body) => this.onAddressListLoaded(ok, body),
      confirmOrderPaths.addresses,
      {
        useCache: true,
      },
    );
    void apiReply(confirmOrderPaths.outlets, {}).then(({ ok, body }) => this.onOutletListLoaded(ok, body));
  }

  override onClose(): void {
    if (this.previewTimer !== undefined) clearTimeout(this.previewTimer);
    this.previewTimer = undefined;
    this.requests.abort();
  }

  get selectedPaymentMethod(): JsonMap | undefined {
    return this.paymentMethods[this.selectedMethod.value];
  }

  /** "元" for cash pricing, else the selected method's name (a points or balance name). */
  get priceUnit(): string {
    return this.cashPricing ? '元' : textOf(this.selectedPaymentMethod?.name);
  }

  constructor(gift: JsonMap, isTeamPackage: boolean) {
    super();
    this.gift = gift;
    this.isTeamPackage = isTeamPackage;
    this.paymentMethods = levelGiftPaymentMethods(gift);
    // The first method decides how prices read, whichever is selected later.
    this.cashPricing = isOnlineMethod(this.paymentMethods[0]);
  }

  onAddressListLoaded(ok: boolean, body: unknown): void {
    if (!ok) return;
    const rows = mapsOf(mapOf(body).data);
    // The agent's own pick stands whatever a later answer says.
    if (rows.length > 0 && !this.addressPicked) {
      this.addressCandidate = defaultOrKeptAddress(rows, this.addressCandidate) ?? {};
      if (this.deliveryOption.value === DeliveryOption.express)
        this.selectedContact.set(this.addressCandidate);
    }
    void this.previewLevelGiftOrder();
  }

  onOutletListLoaded(ok: boolean, body: unknown): void {
    if (!ok) return;
    const rows = mapsOf(mapOf(body).data);
    if (rows.length === 0 || this.outletPicked) return;
    this.outletCandidate = rows[0];
    if (this.deliveryOption.value === DeliveryOption.outlet) this.selectedContact.set(this.outletCandidate);
  }

  selectDeliveryOption(index: number): void {
    if (index === this.deliveryOption.value) return;
    this.deliveryOption.set(index);
    this.selectedContact.set(index === DeliveryOption.express ? this.addressCandidate : this.outletCandidate);
  }

  pickAddress(contact: JsonMap): void {
    this.addressPicked = true;
    this.addressCandidate = contact;
    if (this.deliveryOption.value === DeliveryOption.express) this.selectedContact.set(contact);
  }

  pickOutlet(contact: JsonMap): void {
    this.outletPicked = true;
    this.outletCandidate = contact;
    if (this.deliveryOption.value === DeliveryOption.outlet) this.selectedContact.set(contact);
  }

  openContactPicker(): void {
    const outlet = this.deliveryOption.value === DeliveryOption.outlet;
    void pageRoutes().openMineAddressManager(outlet ? AddressType.branch : AddressType.address, (row) =>
      outlet ? this.pickOutlet(row) : this.pickAddress(row),
    );
  }

  private orderContent(): JsonMap[] {
    return [{ id: levelGiftIdOf(this.gift), num: this.quantity.value }];
  }

  /** Prices the order; an answer overtaken by a newer preview is dropped. */
  async previewLevelGiftOrder(): Promise<void> {
    if (this.paymentMethods.length === 0) return;
    const sequence = ++this.previewSequence;
    const { ok, body } = await apiReply(
      confirmOrderPaths.preview,
      { orderContent: this.orderContent() },
      { cancelToken: this.requests.signal },
    );
    if (!ok || sequence !== this.previewSequence) return;
    const data = mapOf(body).data;
    this.preview.set(isMap(data) ? data : {});
    this.update([confirmButtonBuildId]);
  }

  /** The goods row's report: a typed count (no direction) or a "+"/"-" tap. */
  changeGiftQuantity(count: number, _index?: number, options?: { plus: boolean }): void {
    let next = count;
    if (options !== undefined) {
      if (this.isTeamPackage || (count === 1 && !options.plus)) {
        this.update([confirmButtonBuildId]);
        return;
      }
      next = this.quantity.value + (options.plus ? 1 : -1);
    }
    if (next !== this.quantity.value) {
      this.quantity.set(next);
      if (this.previewTimer !== undefined) clearTimeout(this.previewTimer);
      this.previewTimer = setTimeout(() => {
        this.previewTimer = undefined;
        void this.previewLevelGiftOrder();
      }, previewDelayMs);
    }
    this.update([confirmButtonBuildId]);
  }

  selectPaymentMethod(index: number): void {
    this.selectedMethod.set(index);
    this.update([confirmButtonBuildId]);
    void this.previewLevelGiftOrder();
  }

  /** "提交订单": false when the pay sheet is not to open. */
  submitConfirmOrder(keyboardOpen = isKeyboardOpen()): boolean {
    if (this.paymentMethods.length === 0) {
      showToast(confirmOrderTexts.noMethod);
      return false;
    }
    if (keyboardOpen) {
      hideKeyboard();
      return false;
    }
    void this.previewLevelGiftOrder();
    return true;
  }

  /** "确认支付", after the sheet has closed. */
  confirmLevelGiftPayment(): void {
    if (this.paying) return;
    if (Object.keys(this.selectedContact.value).length === 0) {
      showToast(confirmOrderTexts.noContact);
      return;
    }
    if (isOnlineMethod(this.selectedPaymentMethod)) {
      void this.payLevelGiftOrder();
      return;
    }
    requirePayPassword(this.payDialog, { popToRoot: false, setSuccess: () => undefined });
  }

  payBody(): JsonMap {
    const method = this.selectedPaymentMethod;
    return levelGiftPayBody({
      giftId: levelGiftIdOf(this.gift),
      quantity: this.quantity.value,
      delivery: this.deliveryOption.value + 1,
      contactId: this.selectedContact.value.id,
      method,
      // An online payment carries no PIN, even one confirmed earlier on this page.
      payPassword: isOnlineMethod(method) ? '' : this.payPassword,
    });
  }

  async payLevelGiftOrder(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    const method = this.selectedPaymentMethod;
    const body = this.payBody();
    this.payPassword = '';
    try {
      const payment = await payLevelGift(body, {
        alipay: isAlipayMethod(method),
        page: this,
        cancelToken: this.requests.signal,
      });
      await this.finishLevelGiftPayment(payment, method);
    } finally {
      this.paying = false;
    }
  }

  /** An account method ends on the order; Alipay on its detail (cancelled) or its outcome (paid). */
  private async finishLevelGiftPayment(
    payment: LevelGiftPayment,
    method: JsonMap | undefined,
  ): Promise<void> {
    if (payment.answer !== 'placed') return;
    const orderId = payment.order.id;
    const paid = !isOnlineMethod(method) || payment.alipay === AlipayStatus.paid;
    // Paid from one of the user's accounts, or through Alipay: the figures are read again.
    if (paid) void homeDataRequests()?.requestHomeData();
    if (paid) await this.showOrder(orderId, false);
    else if (payment.alipay === AlipayStatus.cancelled) await this.showOrder(orderId, true);
  }

  /** Reads the new order and ends on its outcome; an unread order still ends there, by its id. */
  private async showOrder(orderId: unknown, showDetail: boolean): Promise<void> {
    const { ok, body } = await apiReply(
      levelGiftOrderShowPath(orderId),
      {},
      { cancelToken: this.requests.signal },
    );
    const data = mapOf(body).data;
    const order: JsonMap = ok && isMap(data) ? data : { id: orderId };
    if (this.isClosed) return;
    await pageRoutes().openPaymentOutcome(order, { showDetail });
  }
}

export class ProductConfirmOrderBinding implements Binding {
  constructor(
    private readonly gift: JsonMap,
    private readonly isTeamPackage: boolean,
  ) {}

  dependencies(): void {
    appRegistry.put(
      ProductConfirmOrderController,
      new ProductConfirmOrderController(this.gift, this.isTeamPackage),
    );
  }
}
