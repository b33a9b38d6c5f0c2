import { showToast } from '../core/feedback/toast';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { apiReply, apiRequest } from '../core/network/apiRequest';
import { appState } from '../core/session/AppState';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { decimalInteger, pathId } from '../core/util/integers';
import { type JsonMap, listOf, mapOf, mapsOf } from '../core/util/records';
import { FocusNode, TextFieldController } from '../ui/CustomTextField';
import {
  PagedListController,
  type PageFetchResult,
  type PageOutcome,
} from '../ui/paging/PagedListController';

export const viewCartPath = '/api/Product/User_ViewCart';
export const modifyCartPath = '/api/Product/User_ModifyCart';
export const removeFromCartPath = '/api/Product/User_RemoveFromCart/';

export const cartTexts = {
  title: '购物车 ',
  nothingToDelete: '没有宝贝可以删除哦',
  nothingToSettle: '请添加一件宝贝',
  badQuantity: '请输入正确的数量',
  aboveStock: '输入数量超出该商品库存',
} as const;

/** Quiet time after a row's last "−"/"+" tap before its count is sent. */
export const modifyDelayMs = 500;

/** The stock of a row: "shopStock", or `fallback` when it is missing (500 for the grey "+" and typing, 100 for a tap). */
export function rowStock(row: JsonMap, fallback: number): number {
  const stock = decimalInteger(row.shopStock);
  return stock === undefined ? fallback : stock;
}

/** The row's count: "num", 1 when missing. */
export function rowCount(row: JsonMap): number {
  return decimalInteger(row.num) ?? 1;
}

/** "型号：" and the chosen values joined by spaces, or "默认" when there are none. */
export function modelText(row: JsonMap): string {
  const values = mapsOf(row.shopPropertyList).map((entry) =>
    entry.value === undefined || entry.value === null ? '' : String(entry.value),
  );
  const joined = values.join(' ');
  return `型号：${joined === '' ? '默认' : joined} `;
}

function typedInteger(text: string): number | undefined {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * The store's cart tab: the rows page by page, their ticks (kept by row "id" in the session), counts
 * changed by "−"/"+" or typing, the delete of ticked rows and the settle.
 *
 * Counts reach the service per cart row: a row sends its last count 500 ms after its last tap, once its
 * previous modify has answered, and a reload keeps the count of a row whose modify is still to come.
 */
export class ShoppingCartController extends Controller {
  readonly pageSize = 20;
  readonly editMode = new Rx(false);
  readonly allSelected = new Rx(false);
  /** A count after "购物车 " in the title; nothing sets it, so the title reads "购物车 ". */
  readonly titleCount = new Rx(0);
  readonly quantityEditor = new TextFieldController('');
  readonly quantityEditorFocus = new FocusNode();
  /** "id" of the row whose count is being typed; undefined: none. */
  editingRowId: unknown;
  editorFocused = false;
  readonly cart: PagedListController<JsonMap>;

  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly sending = new Set<string>();
  private readonly resend = new Set<string>();
  private undoFocus: (() => void) | undefined;
  private editorFocusedAtPress = false;
  private closed = false;

  constructor() {
    super();
    this.cart = new PagedListController<JsonMap>({
      pageSize: this.pageSize,
      fetch: (page, pageSize) => this.fetchPage(page, pageSize),
      onChange: () => {
        this.refreshCartSelection();
      },
    });
  }

  get cartRows(): JsonMap[] {
    return this.cart.items;
  }

  get isLoading(): boolean {
    return this.cart.loading;
  }

  override onInit(): void {
    void this.loadCart();
    this.undoFocus = this.quantityEditorFocus.focused.subscribe(() => this.checkTypedCartQuantity());
  }

  override onClose(): void {
    this.undoFocus?.();
    this.flushModifies();
    this.closed = true;
  }

  /** Page 1 again (the product detail's cart add and its cart shortcut call this). */
  reloadFromFirstPage(): void {
    void this.loadCart();
  }

  loadCart(options: { loadMore?: boolean } = {}): Promise<PageOutcome> {
    return options.loadMore ? this.cart.loadMore() : this.cart.refresh();
  }

  private async fetchPage(pageNo: number, pageSize: number): Promise<PageFetchResult<JsonMap>> {
    // The ticks as they are when the load starts.
    const taken = [...appState().cartSelection];
    const { ok, body } = await apiReply(viewCartPath, { pageNo, pageSize });
    if (!ok) return { ok: false };
    const list = mapOf(mapOf(mapOf(body).data).carList);
    const count = decimalInteger(list.count) ?? 0;
    return { ok: true, count, items: mapsOf(list.data).map((row) => this.freshRow(row, taken)) };
  }

  /** A copy of a service row with its tick; a row whose modify is still to come keeps its own count. */
  private freshRow(row: JsonMap, taken: ReadonlyArray<{ id: unknown; selected: boolean }>): JsonMap {
    const entry = taken.find((e) => e.id === row.id);
    const copy: JsonMap = { ...row, selected: entry?.selected === true };
    const key = pathId(row.carId);
    if (key !== undefined && this.isModifyPending(key)) {
      const shown = this.cart.items.find((r) => pathId(r.carId) === key);
      if (shown) copy.num = shown.num;
    }
    return copy;
  }

  /** Mirrors the ticks into the session and works out "全选"; `selectAll` ticks or unticks every row. */
  refreshCartSelection(options: { selectAll?: boolean } = {}): void {
    const rows = this.cartRows;
    if (rows.length === 0) {
      this.allSelected.set(false);
      this.update();
      return;
    }
    let all = true;
    for (const row of rows) {
      if (options.selectAll !== undefined) row.selected = options.selectAll;
      else if (row.selected !== true) all = false;
    }
    if (options.selectAll !== undefined) all = options.selectAll;
    appState().cartSelection = rows.map((row) => ({ id: row.id, selected: row.selected === true }));
    this.allSelected.set(all);
    this.update();
  }

  toggleCartRowSelected(row: JsonMap): void {
    row.selected = row.selected !== true;
    this.refreshCartSelection();
  }

  toggleSelectAll(): void {
    this.refreshCartSelection({ selectAll: !this.allSelected.value });
  }

  toggleEditMode(): void {
    this.editMode.set(!this.editMode.value);
  }

  // ---- counts ----

  stepCartQuantity(row: JsonMap, plus: boolean): void {
    const num = rowCount(row);
    if (plus && num < rowStock(row, 100)) row.num = num + 1;
    if (!plus && num > 1) row.num = num - 1;
    if (this.editingRowId !== undefined && row.id === this.editingRowId) {
      this.quantityEditor.text = String(rowCount(row));
      if (this.editorFocused) this.moveCaretToEnd();
    }
    this.update();
    // Also at a bound: the service hears the count it should hold.
    this.scheduleModify(row, modifyDelayMs);
  }

  /** Called when a finger lands on a row's count: whether the editor had focus before the tap moved it. */
  noteCountPress(): void {
    this.editorFocusedAtPress = this.editorFocused;
  }

  toggleCartQuantityEditing(row: JsonMap): void {
    const wasEditing = this.editorFocused || this.editorFocusedAtPress;
    this.editorFocusedAtPress = false;
    if (wasEditing) {
      // Losing the focus checks and applies the typed count (checkTypedCartQuantity).
      this.quantityEditorFocus.unfocus();
      if (this.editorFocused) this.quantityEditorFocus.focused.set(false);
      return;
    }
    this.editingRowId = row.id;
    this.quantityEditor.text = String(rowCount(row));
    this.update();
    setTimeout(() => this.quantityEditorFocus.requestFocus(), 0);
  }

  /** Focus listener of the quantity editor: a typed count applies once the editor loses focus. */
  checkTypedCartQuantity(): void {
    const focused = this.quantityEditorFocus.hasFocus;
    if (focused === this.editorFocused) return;
    this.editorFocused = focused;
    if (focused) {
      this.moveCaretToEnd();
      return;
    }
    const row = this.cartRows.find((r) => this.editingRowId !== undefined && r.id === this.editingRowId);
    const n = typedInteger(this.quantityEditor.text);
    if (n === undefined || n < 1) {
      showToast(cartTexts.badQuantity);
    } else if (row) {
      const stock = rowStock(row, 500);
      if (n > stock) {
        showToast(cartTexts.aboveStock);
        row.num = stock;
      } else {
        row.num = n;
      }
      // A typed count goes to the service the way a tap's does, only without the wait.
      this.scheduleModify(row, 0);
    }
    this.editingRowId = undefined;
    this.update();
  }

  private moveCaretToEnd(): void {
    const field = this.quantityEditorFocus.element;
    if (!field) return;
    const end = field.value.length;
    field.setSelectionRange(end, end);
  }

  isModifyPending(key: string): boolean {
    return this.timers.has(key) || this.sending.has(key) || this.resend.has(key);
  }

  private scheduleModify(row: JsonMap, delayMs: number): void {
    const key = pathId(row.carId);
    if (key === undefined) return;
    const waiting = this.timers.get(key);
    if (waiting !== undefined) clearTimeout(waiting);
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        this.sendModify(key);
      }, delayMs),
    );
  }

  /** Sends every count still waiting for its quiet time (settling, or the store closing). */
  flushModifies(): void {
    for (const [key, timer] of [...this.timers]) {
      clearTimeout(timer);
      this.timers.delete(key);
      this.sendModify(key);
    }
  }

  private sendModify(key: string): void {
    if (this.sending.has(key)) {
      // The row's previous modify is under way: this count follows once it has answered.
      this.resend.add(key);
      return;
    }
    const row = this.cartRows.find((r) => pathId(r.carId) === key);
    if (!row) return;
    this.sending.add(key);
    void apiRequest(
      () => {
        this.sending.delete(key);
        if (this.resend.delete(key)) {
          this.sendModify(key);
          return;
        }
        // Success shows the service's rows; a refusal brings the row back to the service's count.
        if (!this.closed && !this.isModifyPending(key)) void this.loadCart();
      },
      {
        product_ID: decimalInteger(row.carId) ?? row.carId,
        product_Property_List: listOf(row.shopPropertyList),
        num: rowCount(row),
      },
      () => {},
      modifyCartPath,
    );
  }

  // ---- delete and settle ----

  private selectedRows(): JsonMap[] {
    return this.cartRows.filter((row) => row.selected === true);
  }

  /** Deletes the ticked rows, each once, and reloads once every delete has answered. */
  async deleteSelectedCartRows(): Promise<void> {
    const rows = this.selectedRows();
    if (rows.length === 0) {
      showToast(cartTexts.nothingToDelete);
      return;
    }
    let anyRemoved = false;
    await Promise.all(
      rows.map((row) => {
        const id = pathId(row.carId);
        if (id === undefined) return Promise.resolve();
        return apiReply(`${removeFromCartPath}${id}`, {}).then(({ ok }) => {
          this.editMode.set(false);
          if (ok) anyRemoved = true;
        });
      }),
    );
    this.editMode.set(false);
    if (anyRemoved && !this.closed) await this.loadCart();
  }

  /** "结算": the ticked rows, as copies, to the order confirmation. */
  settleCart(): Promise<void> {
    const rows = this.selectedRows();
    if (rows.length === 0) {
      showToast(cartTexts.nothingToSettle);
      return Promise.resolve();
    }
    this.flushModifies();
    return pageRoutes().openStoreConfirmOrder({ data: rows.map((row) => ({ ...row })), isCar: true });
  }
}
