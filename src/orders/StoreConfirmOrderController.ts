import { AddressType } from '../core/enums';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { BindingTags } from '../core/navigation/routing';
import { apiRequest } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { decimalInteger } from '../core/util/integers';
import { type JsonMap, mapOf, mapsOf } from '../core/util/records';
import { addressListPath } from '../entities/address/contactLists';
import { defaultAddressOf } from '../entities/address/defaultAddress';
import { effectivePayType, PayType, storeOrderSums } from '../entities/order/storeOrderPayment';
import { FocusNode, TextFieldController } from '../ui/CustomTextField';
import { showToast } from '../ui/dialogs';

export const storeConfirmTexts = {
  noAddress: '请选择收货地址',
  badCount: '请输入正确的数量',
  aboveStock: '输入数量超出该商品库存',
} as const;

/** The stock bound of a product: its "shopStock", else `fallback` (100 for the stepper, 500 for a typed count). */
export function stockOf(product: JsonMap, fallback: number): number {
  return decimalInteger(product.shopStock) ?? fallback;
}

/** A product's count; a missing one counts as 1. */
export function countOf(product: JsonMap): number {
  return decimalInteger(product.num) ?? 1;
}

function typedInteger(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** "确认订单" of the points store: address, counts, remark and pay type, handed on to the payment page. */
export class StoreConfirmOrderController extends Controller {
  readonly routeArguments: JsonMap;
  /** The route's product objects: their "num" changes in place and they go on to the payment page. */
  products: JsonMap[] = [];
  isCar = false;
  readonly payType = new Rx<number>(PayType.points);
  readonly chosenAddress = new Rx<JsonMap>({});
  readonly quantityText = new TextFieldController('');
  readonly quantityFocus = new FocusNode();
  quantityFocused = false;
  /** The row whose count is being typed; −1: none. */
  editingRow = -1;
  readonly remark = new TextFieldController('');
  /** The agent picked an address: no address answer replaces it. */
  private addressPicked = false;
  private focusedAtPress = false;
  private undoFocusListener: (() => void) | undefined;

  constructor(routeArguments: unknown) {
    super();
    this.routeArguments = mapOf(routeArguments);
  }

  override onInit(): void {
    this.loadStoreDefaultAddress();
    const args = this.routeArguments;
    this.isCar = args.isCar === true;
    // The same objects, so a count changed here is the count the payment page sends.
    this.products = Array.isArray(args.data) ? mapsOf(args.data) : [];
    // Nothing to pay in cash is a points order, whatever the detail page chose.
    this.payType.set(this.isCar ? PayType.points : effectivePayType(args.payType ?? 0, this.products));
    this.undoFocusListener = this.quantityFocus.focused.subscribe(() => this.onQuantityFocusChanged());
  }

  override onClose(): void {
    this.undoFocusListener?.();
  }

  get cashSum(): number {
    return storeOrderSums(this.products).cash;
  }

  loadStoreDefaultAddress(): void {
    void apiRequest(undefined, {}, (ok, body) => this.onStoreAddressListLoaded(ok, body), addressListPath, {
      useCache: true,
    });
  }

  onStoreAddressListLoaded(ok: boolean, body: unknown): void {
    if (!ok || this.addressPicked) return;
    const rows = mapsOf(mapOf(body).data);
    if (rows.length === 0) return;
    // Several rows without a default choose none: the card asks for one.
    const chosen = defaultAddressOf(rows);
    if (chosen) this.chosenAddress.set(chosen);
    this.update();
  }

  onAddressPicked(address: JsonMap): void {
    this.addressPicked = true;
    this.chosenAddress.set(address);
    this.update();
  }

  openAddressManager(): void {
    void pageRoutes().openMineAddressManager(AddressType.address, (row) => this.onAddressPicked(row));
  }

  stepQuantity(row: number, up: boolean): void {
    const product = this.products[row];
    if (!product) return;
    const num = countOf(product);
    if (up && num < stockOf(product, 100)) product.num = num + 1;
    if (!up && num > 1) product.num = num - 1;
    // Only the row being typed shows the field; another row's count never lands in it.
    if (row === this.editingRow) {
      this.quantityText.text = String(countOf(product));
      this.moveQuantityCursorToEnd();
    }
    this.update();
  }

  /** A finger lands on a count: whether the field had focus before the tap takes it away. */
  noteQuantityPress(): void {
    this.focusedAtPress = this.quantityFocused;
  }

  startQuantityEdit(row: number): void {
    const wasEditing = this.quantityFocused || this.focusedAtPress;
    this.focusedAtPress = false;
    if (wasEditing) {
      // Losing the focus applies the typed count (onQuantityFocusChanged).
      this.quantityFocus.unfocus();
      if (this.quantityFocused) this.quantityFocus.focused.set(false);
      return;
    }
    const product = this.products[row];
    if (!product) return;
    this.editingRow = row;
    this.quantityText.text = String(countOf(product));
    this.update();
    setTimeout(() => this.quantityFocus.requestFocus(), 0);
  }

  onQuantityFocusChanged(): void {
    const focused = this.quantityFocus.hasFocus;
    if (focused === this.quantityFocused) return;
    this.quantityFocused = focused;
    if (focused) {
      this.moveQuantityCursorToEnd();
      return;
    }
    const product = this.products[this.editingRow];
    const n = typedInteger(this.quantityText.text);
    // A count below 1 would order nothing of the product; the count stays.
    if (n === undefined || n < 1) {
      showToast(storeConfirmTexts.badCount);
    } else if (product) {
      const stock = stockOf(product, 500);
      if (n > stock) {
        showToast(storeConfirmTexts.aboveStock);
        product.num = stock;
      } else {
        product.num = n;
      }
    }
    this.editingRow = -1;
    this.update();
  }

  moveQuantityCursorToEnd(): void {
    const field = this.quantityFocus.element;
    if (!field) return;
    const end = field.value.length;
    field.setSelectionRange(end, end);
  }

  selectStorePayType(index: number): void {
    this.payType.set(index);
    this.update();
  }

  goToStorePayment(): Promise<void> {
    if (Object.keys(this.chosenAddress.value).length === 0) {
      showToast(storeConfirmTexts.noAddress);
      return Promise.resolve();
    }
    return pageRoutes().openIntegralProjectPay({
      data: this.products,
      payType: this.payType.value,
      address: this.chosenAddress.value,
      remarks: this.remark.text,
      isCar: this.isCar,
    });
  }
}

export class StoreConfirmOrderBinding implements Binding {
  readonly tag = BindingTags.storeConfirmOrder;

  /** `inputs`: what the opener hands the page, as its route's arguments. */
  constructor(private readonly inputs: unknown) {}

  dependencies(): void {
    appRegistry.put(StoreConfirmOrderController, new StoreConfirmOrderController(this.inputs));
  }
}
