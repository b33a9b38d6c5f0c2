import { AlipayStatus } from '../../core/platform/alipay';
import type { Binding } from '../../core/state/Binding';
import { Controller } from '../../core/state/Controller';
import { FocusNode, TextFieldController } from '../../core/state/textField';
import { isMap, mapOf } from '../../core/util/records';
import type { VipStoreHostCallbacks, VipStorePickedRow } from '../../core/vipStoreStartData';
import { defaultOrKeptAddress } from '../../entities/address/defaultAddress';
import {
  isAlipayMethod,
  isOnlineMethod,
  levelGiftIdOf,
  levelGiftOrderShowPath,
  levelGiftPathId,
  levelGiftPaymentMethods,
} from '../../entities/levelGift/levelGifts';
import { copyOfMap, type PluginJsonMap, pluginAppState } from '../core/PluginAppState';
import { pluginApiCall, pluginApiRequest } from '../core/pluginApiRequest';
import { PluginBindingTags } from '../core/pluginBindingTags';
import { activePluginRun, pluginRegistry } from '../core/pluginRun';
import { pluginPayWithAlipay, pluginPlatformCode } from '../ui/pluginPageUtils';
import { PluginPayPasswordDialogController, showPluginPayPasswordDialog } from '../ui/pluginPayPassword';
import { pluginToast } from '../ui/pluginToast';
import { OrderResultType, openPluginPaymentOutcome, StoreOrderType } from './pluginPaymentOutcome';

export const vipConfirmOrderPaths = {
  addresses: '/api/Member/UserContactList',
  outlets: '/api/Member/UserNetworkContactList',
  preview: '/api/LevelGift/PreviewOrder',
  pay: '/api/LevelGift/User_LevelGiftPay',
  verify: '/api/BuyMember/VerifiOrderStatus/1/',
} as const;

export const vipConfirmOrderTexts = {
  minusBelowOne: '最少购买1件哦',
  typedBelowOne: '最少购买一件哦',
  aboveStock: '输入数量大于库存',
  notANumber: '请输入正确的数量哦',
  noContact: '请选择或填写收货地址',
  payFailed: '支付失败，请稍后再试',
  orderUnread: '获取订单信息失败',
  noMethod: '该商品暂无购买方式',
} as const;

export const addressBuildId = 'VipStoreConfirmOrder_adressBuildId';
export const MAX_QUANTITY = 10000000000;
export const previewDelayMs = 1000;
/** The pay gate runs this long after the sheet has closed. */
export const payGateDelayMs = 100;

export interface VipStoreConfirmOrderInputs {
  gift: PluginJsonMap;
  onPickAddress?: VipStoreHostCallbacks['onPickAddress'];
  onPickAddressOrBranch?: VipStoreHostCallbacks['onPickAddressOrBranch'];
  onRemindPayPassword?: () => void;
}

const rowsOf = (body: unknown): PluginJsonMap[] => {
  const data = mapOf(body).data;
  return Array.isArray(data) ? data.filter(isMap) : [];
};

/** Whether the store's user has a pay password: a non-empty "u_3rd_password" or "userHasU3rdPwd". */
export function pluginHasPayPassword(): boolean {
  const home = pluginAppState().homeData;
  const digest = home.u_3rd_password;
  return (typeof digest === 'string' && digest !== '') || home.userHasU3rdPwd === true;
}

/** The store's "确认订单" of one VIP gift: contact, quantity, method, preview and the pay flow. */
export class VipStoreConfirmOrderController extends Controller {
  gift: PluginJsonMap = {};
  paymentMethods: PluginJsonMap[] = [];
  selectedPayment = 0;
  quantity = 1;
  /** The quantity field: its text rule runs on every change, the page's own writes included. */
  readonly quantityField = new TextFieldController('1');
  readonly quantityFocus = new FocusNode();
  readonly remarkField = new TextFieldController('');
  deliveryOption = 0;
  selectedContact: PluginJsonMap = {};
  addressCandidate: PluginJsonMap = {};
  outletCandidate: PluginJsonMap = {};
  previewResult: PluginJsonMap = {};
  /** A pay flow runs from the sheet's button (or the PIN's "确认") to its outcome: one at a time. */
  paying = false;
  readonly payDialog = new PluginPayPasswordDialogController((password) => void this.pay(password));
  private picked = false;
  private previewTimer: ReturnType<typeof setTimeout> | undefined;
  private previewSequence = 0;
  private previewUnderWay: Promise<void> | undefined;
  private readonly closing = new AbortController();

  constructor(private readonly inputs: VipStoreConfirmOrderInputs) {
    super();
    this.gift = copyOfMap(inputs.gift);
    this.paymentMethods = levelGiftPaymentMethods(this.gift);
  }

  /** Asks for the contacts. */
  override onInit(): void {
    pluginApiRequest(
      undefined,
      {},
      (ok, body) => this.onAddressListLoaded(ok, body),
      vipConfirmOrderPaths.addresses,
      {
        useCache: true,
        cancelToken: this.closing.signal,
      },
    );
    pluginApiRequest(
      undefined,
      {},
      (ok, body) => this.onOutletListLoaded(ok, body),
      vipConfirmOrderPaths.outlets,
      {
        cancelToken: this.closing.signal,
      },
    );
  }

  private readonly stopListening = [
    this.quantityField.subscribe(() => this.onQuantityText()),
    this.quantityFocus.focused.subscribe(() => this.onQuantityFocus()),
  ];

  override onClose(): void {
    for (const stop of this.stopListening) stop();
    this.cancelPreviewTimer();
    this.closing.abort();
  }

  get quantityText(): string {
    return this.quantityField.text;
  }

  get remark(): string {
    return this.remarkField.text;
  }

  private get signal() {
    return { cancelToken: this.closing.signal };
  }

  get selectedMethod(): PluginJsonMap | undefined {
    return this.paymentMethods[this.selectedPayment];
  }

  onAddressListLoaded(ok: boolean, body: unknown): void {
    if (!ok || this.isClosed) return;
    const candidate = defaultOrKeptAddress(rowsOf(body), this.addressCandidate);
    if (candidate) {
      this.addressCandidate = candidate;
      // The user's own pick stands whatever a later answer says.
      if (this.deliveryOption === 0 && !this.picked) this.selectedContact = candidate;
      this.update([addressBuildId]);
    }
    void this.preview();
  }

  onOutletListLoaded(ok: boolean, body: unknown): void {
    if (!ok || this.isClosed) return;
    const first = rowsOf(body)[0];
    if (!first) return;
    this.outletCandidate = first;
    if (this.deliveryOption === 1 && !this.picked) this.selectedContact = first;
    this.update([addressBuildId]);
  }

  selectDeliveryOption(option: number): void {
    if (option === this.deliveryOption) return;
    this.deliveryOption = option;
    this.selectedContact = option === 0 ? this.addressCandidate : this.outletCandidate;
    this.update([addressBuildId]);
  }

  /** The address manager's pick: the selected contact only, no candidate, no preview. */
  onAddressPicked(row: VipStorePickedRow): void {
    if (this.isClosed || !isMap(row) || Object.keys(row).length === 0) return;
    this.picked = true;
    this.selectedContact = { ...row };
    this.update([addressBuildId]);
  }

  pickContact(): void {
    this.inputs.onPickAddressOrBranch?.((row) => this.onAddressPicked(row), this.deliveryOption);
  }

  /** "-" and "+": 1 at least; the text then runs the text rule like any other change. */
  step(delta: number): void {
    const next = this.quantity + delta;
    if (next < 1) {
      pluginToast(vipConfirmOrderTexts.minusBelowOne);
      return;
    }
    this.quantity = next;
    this.schedulePreview();
    this.setQuantityText(String(next));
    this.quantityFocus.moveCaretToEnd();
  }

  /** Writes the quantity field's text, as typing does: the text rule runs on it. */
  setQuantityText(text: string): void {
    this.quantityField.text = text;
  }

  /** The text rule. A corrected text is written back, which runs the rule (and a preview) once more. */
  private onQuantityText(): void {
    const trimmed = this.quantityField.text.trim();
    if (/^[+-]?\d+$/.test(trimmed)) {
      const value = Number(trimmed);
      if (value > MAX_QUANTITY) {
        pluginToast(vipConfirmOrderTexts.aboveStock);
        this.quantity = MAX_QUANTITY;
        this.quantityField.text = String(MAX_QUANTITY);
      } else if (value < 1) {
        pluginToast(vipConfirmOrderTexts.typedBelowOne);
        this.quantity = 1;
        this.quantityField.text = '1';
      } else this.quantity = value;
      this.schedulePreview();
    }
    this.update();
  }

  private onQuantityFocus(): void {
    if (this.quantityFocus.hasFocus) this.quantityFocus.moveCaretToEnd();
    else this.leaveQuantityField();
  }

  /** The field lost the focus: a text that is no number goes back to the quantity. */
  leaveQuantityField(): void {
    if (/^[+-]?\d+$/.test(this.quantityField.text.trim())) return;
    pluginToast(vipConfirmOrderTexts.notANumber);
    this.setQuantityText(String(this.quantity));
  }

  private cancelPreviewTimer(): void {
    if (this.previewTimer !== undefined) clearTimeout(this.previewTimer);
    this.previewTimer = undefined;
  }

  private schedulePreview(): void {
    this.cancelPreviewTimer();
    this.previewTimer = setTimeout(() => {
      this.previewTimer = undefined;
      void this.preview();
    }, previewDelayMs);
  }

  /** A preview scheduled but not yet sent goes now (the sheet opens, a pay starts). */
  private flushPreview(): void {
    if (this.previewTimer === undefined) return;
    this.cancelPreviewTimer();
    void this.preview();
  }

  previewBody(): PluginJsonMap {
    const method = this.selectedMethod;
    const contactId = this.selectedContact.id;
    return {
      delivery_Method: this.deliveryOption + 1,
      levelConfigId: levelGiftIdOf(this.gift),
      num: this.quantity,
      contactID: contactId === undefined || contactId === null ? 0 : contactId,
      pay_MethodType: method?.u_Type,
      pay_Method: method?.value,
    };
  }

  /** Prices the order; only the latest preview's answer applies. */
  preview(): Promise<void> {
    const sequence = ++this.previewSequence;
    const underWay = new Promise<void>((resolve) => {
      pluginApiRequest(
        () => resolve(),
        this.previewBody(),
        (ok, body) => {
          if (!ok || sequence !== this.previewSequence || this.isClosed) return;
          this.previewResult = mapOf(mapOf(body).data);
          this.update();
        },
        vipConfirmOrderPaths.preview,
        { cancelToken: this.closing.signal },
      );
    });
    this.previewUnderWay = underWay;
    void underWay.then(() => {
      if (this.previewUnderWay === underWay) this.previewUnderWay = undefined;
    });
    return underWay;
  }

  /** "立即付款": the sheet, or a word when the gift has no way to pay. */
  openSheet(): boolean {
    if (this.paymentMethods.length === 0) {
      pluginToast(vipConfirmOrderTexts.noMethod);
      return false;
    }
    this.flushPreview();
    return true;
  }

  selectPayment(index: number): void {
    if (index === this.selectedPayment || index < 0 || index >= this.paymentMethods.length) return;
    this.selectedPayment = index;
    this.update();
    void this.preview();
  }

  /** The pay gate: a contact, then no PIN for an online method, the PIN dialog, or the host's reminder. */
  payGate(): void {
    if (this.paying || this.isClosed) return;
    if (Object.keys(this.selectedContact).length === 0) {
      pluginToast(vipConfirmOrderTexts.noContact);
      return;
    }
    if (isOnlineMethod(this.selectedMethod)) {
      void this.pay('');
      return;
    }
    if (pluginHasPayPassword()) {
      showPluginPayPasswordDialog(this.payDialog);
      return;
    }
    this.inputs.onRemindPayPassword?.();
  }

  payBody(password: string): PluginJsonMap {
    return {
      ...this.previewBody(),
      version_Origin: pluginPlatformCode(),
      u_3nd_Pad: password,
      user_Remarks: this.remark,
    };
  }

  /** Pays the order and ends on its outcome; a second start while one runs does nothing. */
  async pay(password: string): Promise<void> {
    if (this.paying || this.isClosed) return;
    this.paying = true;
    try {
      this.flushPreview();
      // The pay sends what the amount on the button was priced for.
      await this.previewUnderWay;
      const method = this.selectedMethod;
      const answer = await pluginApiCall(vipConfirmOrderPaths.pay, this.payBody(password), this.signal);
      // No answer: the order may stand and be paid; the main app's order list, read fresh, tells.
      if (answer.lost && !this.isClosed) activePluginRun()?.host.onShowOrders();
      if (!answer.ok) return;
      // Taken from one of the user's accounts, even when this page has closed meanwhile.
      if (!isOnlineMethod(method)) activePluginRun()?.host.onOrderPaid();
      if (this.isClosed) return;
      const data = mapOf(mapOf(answer.body).data);
      const orderId = mapOf(data.orderInfo).id;
      if (isOnlineMethod(method)) {
        if (!isAlipayMethod(method)) return;
        const aliData = typeof data.aliData === 'string' ? data.aliData : '';
        if (aliData === '') {
          pluginToast(vipConfirmOrderTexts.payFailed);
          return;
        }
        const result = await pluginPayWithAlipay(aliData);
        if (result.resultStatus === AlipayStatus.paid) activePluginRun()?.host.onOrderPaid();
        if (this.isClosed) return;
        const order = await this.readOrder(orderId);
        if (!order) return;
        if (result.resultStatus === AlipayStatus.cancelled)
          await openPluginPaymentOutcome(order, { showDetail: true, storeOrderType: StoreOrderType.product });
        else if (result.resultStatus === AlipayStatus.paid)
          await openPluginPaymentOutcome(order, { type: OrderResultType.product });
        return;
      }
      const id = levelGiftPathId(orderId);
      const verified =
        id === undefined
          ? false
          : (await pluginApiCall(`${vipConfirmOrderPaths.verify}${id}`, {}, this.signal)).ok;
      const order = await this.readOrder(orderId);
      if (!order) return;
      if (verified) await openPluginPaymentOutcome(order, { type: OrderResultType.product });
      else
        await openPluginPaymentOutcome(order, { showDetail: true, storeOrderType: StoreOrderType.product });
    } finally {
      this.paying = false;
    }
  }

  /** The new order as the service has it; undefined (after the toast) when it cannot be read. */
  private async readOrder(orderId: unknown): Promise<PluginJsonMap | undefined> {
    if (levelGiftPathId(orderId) === undefined) {
      pluginToast(vipConfirmOrderTexts.orderUnread);
      return undefined;
    }
    const answer = await pluginApiCall(levelGiftOrderShowPath(orderId), {}, this.signal);
    if (this.isClosed) return undefined;
    if (!answer.ok) {
      pluginToast(vipConfirmOrderTexts.orderUnread);
      return undefined;
    }
    return mapOf(mapOf(answer.body).data);
  }
}

export class VipStoreConfirmOrderBinding implements Binding {
  readonly tag = PluginBindingTags.vipStoreConfirmOrder;

  constructor(private readonly inputs: VipStoreConfirmOrderInputs) {}

  dependencies(): void {
    pluginRegistry().put(VipStoreConfirmOrderController, new VipStoreConfirmOrderController(this.inputs));
  }
}
