import { showToast } from '../core/feedback/toast';
import { BindingTags } from '../core/navigation/routing';
import { apiReply } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { pathId } from '../core/util/integers';
import { type JsonMap, listOf, mapOf, mapsOf } from '../core/util/records';
import { FocusNode, TextFieldController } from '../ui/CustomTextField';
import { PageViewController } from '../ui/paging/PageViewController';
import { isCollected, toggleCollect } from './collectRule';
import { ShoppingCartController } from './ShoppingCartController';

export const productShowPath = '/api/Product/User_ProductShow/';
export const addToCartPath = '/api/Product/User_AddToCart';
export const subSelectBuildId = 'ShoppingProductDetailController_subSelectBuildId';

export const detailTexts = {
  notLoaded: '数据获取中，请稍等',
  addedToCart: '已加入购物车',
  badQuantity: '请输入正确的数量',
  aboveStock: '输入的数量大于库存',
  noStock: '库存不足',
} as const;

/** The rows of a type's "shopPropertyList". */
export function propertyRows(type: JsonMap): JsonMap[] {
  return mapsOf(type.shopPropertyList);
}

/** The stock the quantity checks count with: "shopStock", or 1 when it is missing. */
export function stockOf(type: JsonMap): number {
  const stock = Number(type.shopStock ?? 1);
  return Number.isFinite(stock) ? stock : 1;
}

export function hasCashPrice(type: JsonMap): boolean {
  return Number(type.cashPrice ?? 0) > 0;
}

/** The type's pictures: "shopImgList" without its empty pieces, else "shopImg" alone, else none. */
export function typeImages(type: JsonMap): string[] {
  const list = typeof type.shopImgList === 'string' ? type.shopImgList : '';
  const images = list.split(',').filter((piece) => piece !== '');
  if (images.length > 0) return images;
  const single = typeof type.shopImg === 'string' ? type.shopImg : '';
  return single === '' ? [] : [single];
}

/** A whole number typed into the quantity field; anything else undefined. */
function typedInteger(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** One product of the store: its types and choices, the cart add and the purchase sheet's state. */
export class ShoppingProductDetailController extends Controller {
  readonly routeArguments: JsonMap;
  readonly quantityText = new TextFieldController('1');
  readonly quantityFocus = new FocusNode();
  specSelections: number[][] = [];
  routeProduct: JsonMap = {};
  productDetail: JsonMap = {};
  productTypes: JsonMap[] = [];
  readonly carouselPage = new Rx(0);
  readonly carouselController = new PageViewController(0);
  readonly selectedType = new Rx(0);
  readonly payType = new Rx(0);
  readonly quantity = new Rx(1);

  private addingToCart = false;
  private undoFocus: (() => void) | undefined;
  private wasFocused = false;

  constructor(routeArguments: unknown) {
    super();
    this.routeArguments = mapOf(routeArguments);
  }

  /** The type shown: the one at `selectedType`, or an empty map. */
  get shownType(): JsonMap {
    return this.productTypes[this.selectedType.value] ?? {};
  }

  get isCollected(): boolean {
    return isCollected(this.productDetail);
  }

  override onInit(): void {
    this.undoFocus = this.quantityFocus.focused.subscribe(() => this.checkTypedQuantity());
    this.quantityText.text = String(this.quantity.value);
    const data = this.routeArguments.data;
    this.routeProduct = mapOf(data);
    void this.loadProductDetail();
  }

  override onClose(): void {
    this.undoFocus?.();
  }

  async loadProductDetail(): Promise<void> {
    if (Object.keys(this.routeProduct).length === 0) return;
    const id = pathId(this.routeProduct.productId);
    if (id === undefined) return;
    const { ok, body } = await apiReply(`${productShowPath}${id}`, {});
    if (!ok) return;
    this.applyDetail(mapOf(mapOf(body).data));
  }

  private applyDetail(detail: JsonMap): void {
    const types = mapsOf(detail.childProduct);
    const shapeOf = (list: readonly JsonMap[]) => list.map((t) => propertyRows(t).length);
    const fresh = shapeOf(types);
    const matches =
      this.specSelections.length === fresh.length &&
      this.specSelections.every((choices, i) => choices.length === fresh[i]);
    this.productDetail = detail;
    this.productTypes = types;
    // The first load, or a reload with other types or rows: the old choices would point nowhere.
    if (!matches) {
      this.specSelections = fresh.map((rows) => Array.from({ length: rows }, () => 0));
      if (this.selectedType.value >= types.length) this.selectedType.set(0);
    }
    this.update();
  }

  /** The chosen {"key", "value"} of each row of the shown type; a row whose choice is out of range is left out. */
  chosenPropertyList(): JsonMap[] {
    const choices = this.specSelections[this.selectedType.value] ?? [];
    const chosen: JsonMap[] = [];
    propertyRows(this.shownType).forEach((row, i) => {
      const values = listOf(row.value);
      const index = choices[i] ?? 0;
      if (index <= values.length - 1) chosen.push({ key: row.key, value: values[index] });
    });
    return chosen;
  }

  /** The "已选" summary: the type's title (or "默认") and each chosen value. */
  selectionSummary(): string {
    const parts = [this.productTypes.length > 0 ? String(this.shownType.shopTitle ?? '') : '默认'];
    for (const entry of this.chosenPropertyList()) parts.push(String(entry.value));
    return parts.join(' ');
  }

  /** Whether the detail has loaded; if not, the user is told to wait. */
  private loadedOrTell(): boolean {
    if (this.productTypes.length > 0) return true;
    showToast(detailTexts.notLoaded);
    return false;
  }

  /** Whether the shown type has stock; if not, the user is told and nothing is sent. */
  private inStockOrTell(): boolean {
    if (stockOf(this.shownType) > 0) return true;
    showToast(detailTexts.noStock);
    return false;
  }

  async addSelectionToCart(): Promise<boolean> {
    if (!this.loadedOrTell() || !this.inStockOrTell() || this.addingToCart) return false;
    this.addingToCart = true;
    let added = false;
    try {
      added = (
        await apiReply(addToCartPath, {
          product_Property_List: this.chosenPropertyList(),
          product_ID: this.shownType.productListId,
          num: this.quantity.value,
        })
      ).ok;
    } finally {
      this.addingToCart = false;
    }
    if (!added) return false;
    showToast(detailTexts.addedToCart);
    if (appRegistry.isRegistered(ShoppingCartController))
      appRegistry.find(ShoppingCartController).reloadFromFirstPage();
    return true;
  }

  /** The "收藏" button: collects or uncollects, then reloads so the button shows the service's state. */
  toggleShownCollect(): Promise<boolean> {
    const product = Object.keys(this.productDetail).length > 0 ? this.productDetail : this.routeProduct;
    // The detail's flag decides; before it has loaded the product counts as not collected.
    const flagged = { ...product, isCollect: this.productDetail.isCollect ?? 0 };
    return toggleCollect(flagged, () => void this.loadProductDetail());
  }

  // ---- the purchase sheet ----

  /** Whether the sheet may open. */
  canOpenPurchaseSheet(): boolean {
    return this.loadedOrTell();
  }

  selectProductType(index: number): void {
    if (index === this.selectedType.value || index < 0 || index >= this.productTypes.length) return;
    this.selectedType.set(index);
    this.carouselPage.set(0);
    this.carouselController.jumpToPage(0);
    const type = this.shownType;
    // The new type's stock bounds the quantity, and without a cash price only points remain.
    const bounded = Math.max(1, Math.min(this.quantity.value, stockOf(type)));
    if (bounded !== this.quantity.value) this.setQuantity(bounded);
    if (!hasCashPrice(type)) this.payType.set(0);
    this.update([subSelectBuildId]);
  }

  chooseSpecValue(row: number, value: number): void {
    const choices = this.specSelections[this.selectedType.value];
    if (!choices || row < 0 || row >= choices.length) return;
    choices[row] = value;
    this.update([subSelectBuildId]);
  }

  choosePayType(index: number): void {
    this.payType.set(index);
  }

  stepQuantity(up: boolean): void {
    const stock = stockOf(this.shownType);
    if (up && this.quantity.value < stock) this.quantity.set(this.quantity.value + 1);
    if (!up && this.quantity.value > 1) this.quantity.set(this.quantity.value - 1);
    this.quantityText.text = String(this.quantity.value);
    this.caretToEnd();
  }

  private caretToEnd(): void {
    const field = this.quantityFocus.element;
    const end = this.quantityText.text.length;
    if (!field || document.activeElement !== field) return;
    try {
      field.setSelectionRange(end, end);
    } catch {
      // A field kind without a caret position: nothing to move.
    }
  }

  /** The quantity field's focus listener: a typed number counts once the field loses focus. */
  checkTypedQuantity(): void {
    const focused = this.quantityFocus.hasFocus;
    const lost = this.wasFocused && !focused;
    this.wasFocused = focused;
    if (focused) this.caretToEnd();
    if (!lost) return;
    const n = typedInteger(this.quantityText.text);
    if (n === undefined || n < 1) {
      showToast(detailTexts.badQuantity);
      this.quantityText.text = String(this.quantity.value);
      return;
    }
    const stock = stockOf(this.shownType);
    if (n > stock) {
      this.setQuantity(stock);
      showToast(detailTexts.aboveStock);
      return;
    }
    this.quantity.set(n);
  }

  /** Lets a quantity still being typed count before it is read. */
  settleTypedQuantity(): void {
    if (!this.quantityFocus.hasFocus) return;
    this.quantityFocus.unfocus();
    if (this.quantityFocus.hasFocus) this.quantityFocus.focused.set(false);
  }

  /** The order item "确定" hands on: a copy of the shown type with the choices and the quantity. */
  orderItem(): JsonMap {
    return { ...this.shownType, shopPropertyList: this.chosenPropertyList(), num: this.quantity.value };
  }

  /** "确定": the arguments of the order confirmation, or undefined when nothing can be ordered. */
  purchaseArguments(): JsonMap | undefined {
    this.settleTypedQuantity();
    if (!this.inStockOrTell()) return undefined;
    return { data: [this.orderItem()], payType: this.payType.value };
  }

  private setQuantity(value: number): void {
    this.quantity.set(value);
    this.quantityText.text = String(value);
  }
}

export class ShoppingProductDetailBinding implements Binding {
  readonly tag = BindingTags.shoppingProductDetail;

  /** `inputs`: what the opener hands the page, as its route's arguments. */
  constructor(private readonly inputs: unknown) {}

  dependencies(): void {
    appRegistry.put(ShoppingProductDetailController, new ShoppingProductDetailController(this.inputs));
  }
}
