import { BindingTags } from '../core/navigation/routing';
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { appRegistry } from '../core/runtime';
import { readPreference, removePreference, writePreference } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { decimalInteger } from '../core/util/integers';
import { type JsonMap, mapOf } from '../core/util/records';
import { FocusNode, TextFieldController } from '../ui/CustomTextField';
import { hideKeyboard } from '../ui/dialogs';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';
import { toggleCollect } from './collectRule';
import { productListPath } from './IntegralStoreController';

export const searchHistoryKey = 'ShoppingProductList_Search_History';
/** The history holds at most this many texts. */
export const searchHistoryLimit = 21;

/** The sorts of the sort strip, in its order. */
export const SortKind = { overall: 0, buyCount: 1, price: 2 } as const;
/** A sort's direction: none yet, descending, ascending. */
export const SortDirection = { none: -1, desc: 0, asc: 1 } as const;

/** The next direction of a tapped sort: the first tap sorts descending, every further one flips. */
export function nextDirection(direction: number): number {
  return direction === SortDirection.desc ? SortDirection.asc : SortDirection.desc;
}

/** The history after a search for `text`: in front, once, at most 21 (the oldest gives way). */
export function historyWith(history: readonly string[], text: string): string[] {
  if (text === '') return [...history];
  return [text, ...history.filter((entry) => entry !== text)].slice(0, searchHistoryLimit);
}

/** A stored history text as a list of texts; anything else an empty list. */
export function decodeHistory(stored: unknown): string[] {
  if (typeof stored !== 'string' || stored === '') return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** The store's product list: search, three sorts, an optional category filter and two layouts. */
export class ShoppingProductListController extends Controller {
  readonly routeArguments: JsonMap;
  readonly searchFocusNode = new FocusNode();
  readonly searchTextController = new TextFieldController();
  readonly isListLayout = new Rx(false);
  readonly isLoading = new Rx(false);
  readonly hasSearchText = new Rx(false);
  readonly isSearchFocused = new Rx(false);
  readonly keepHistoryOpen = new Rx(false);
  readonly sortKind = new Rx<number>(SortKind.overall);
  readonly defaultSortDirection = new Rx<number>(SortDirection.none);
  readonly buyCountDirection = new Rx<number>(SortDirection.none);
  readonly priceDirection = new Rx<number>(SortDirection.none);
  readonly pageSize = 20;
  readonly searchHistory = new Rx<string[]>([]);
  isSearch = false;
  categoryId1 = -1;
  categoryId2 = -1;

  /** Pages of 20; an answer overtaken by a newer load is dropped, a failed load-more is asked again. */
  readonly list = new PagedListController<JsonMap>({
    pageSize: this.pageSize,
    fetch: apiPageFetcher(productListPath, (pageNo, pageSize) => this.requestBody(pageNo, pageSize)),
    onChange: () => {
      this.isLoading.set(this.list.loading);
      this.update();
    },
  });

  private historyRead = false;
  /** Changes made before the stored history was read, merged into it when it arrives. */
  private historyTouched = false;
  private historyCleared = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly detach: Array<() => void> = [];

  constructor(routeArguments: unknown) {
    super();
    this.routeArguments = mapOf(routeArguments);
  }

  get products(): readonly JsonMap[] {
    return this.list.items;
  }

  get totalCount(): number {
    return this.list.count;
  }

  get pageNo(): number {
    return this.list.page;
  }

  override onInit(): void {
    const args = this.routeArguments;
    this.isSearch = args.isSearch === true;
    this.categoryId1 = decimalInteger(args.categoryId1) ?? -1;
    this.categoryId2 = decimalInteger(args.categoryId2) ?? -1;
    void this.loadSearchHistory();
    this.detach.push(
      this.searchFocusNode.focused.subscribe(() => this.isSearchFocused.set(this.searchFocusNode.hasFocus)),
      this.searchTextController.subscribe(() =>
        this.hasSearchText.set(this.searchTextController.text !== ''),
      ),
    );
    void this.loadProductList();
  }

  override onReady(): void {
    if (this.isSearch) this.searchFocusNode.requestFocus();
  }

  override onClose(): void {
    for (const undo of this.detach.splice(0)) undo();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The list request's body, with the search field's text as it is at this moment. */
  requestBody(pageNo: number, pageSize: number): JsonMap {
    const body: JsonMap = { pageSize, pageNo, isBoutique: 0, shop_Type: 2 };
    const kind = this.sortKind.value;
    if (kind === SortKind.buyCount)
      body.shop_Buy_Count = this.buyCountDirection.value === SortDirection.desc ? 1 : 0;
    if (kind === SortKind.price) body.shop_Price = this.priceDirection.value === SortDirection.desc ? 1 : 0;
    const text = this.searchTextController.text;
    if (text !== '') body.shop_Name = text;
    if (this.categoryId1 !== -1 && this.categoryId2 !== -1) {
      body.shop_Classe_1 = this.categoryId1;
      body.shop_Classe_2 = this.categoryId2;
    }
    return body;
  }

  async loadProductList(options: { loadMore?: boolean } = {}): Promise<PageOutcome> {
    return options.loadMore ? this.list.loadMore() : this.list.refresh();
  }

  runProductSearch(): void {
    hideKeyboard();
    void this.loadProductList();
    this.addSearchHistory(this.searchTextController.text);
  }

  tapSortButton(kind: number): void {
    if (kind !== this.sortKind.value) {
      this.sortKind.set(kind);
      if (kind !== SortKind.overall) this.defaultSortDirection.set(SortDirection.none);
      if (kind !== SortKind.buyCount) this.buyCountDirection.set(SortDirection.none);
      if (kind !== SortKind.price) this.priceDirection.set(SortDirection.none);
    }
    if (kind === SortKind.buyCount) this.buyCountDirection.set(nextDirection(this.buyCountDirection.value));
    else if (kind === SortKind.price) this.priceDirection.set(nextDirection(this.priceDirection.value));
    else if (this.defaultSortDirection.value === SortDirection.none)
      this.defaultSortDirection.set(SortDirection.desc);
    void this.loadProductList();
  }

  toggleProductLayout(): void {
    this.isListLayout.set(!this.isListLayout.value);
  }

  toggleProductCollect(product: JsonMap): Promise<boolean> {
    return toggleCollect(product, () => void this.loadProductList());
  }

  /** The clear button: empties the field and drops the keyboard; the list stays as it is. */
  clearSearchText(): void {
    this.searchTextController.clear();
    hideKeyboard();
  }

  /** A chip of the history: searches its text again, leaving the history as it is. */
  searchHistoryEntry(text: string): void {
    this.searchTextController.text = text;
    void this.loadProductList();
    hideKeyboard();
  }

  // ---- search history ----

  async loadSearchHistory(): Promise<void> {
    let stored: string[] = [];
    try {
      stored = decodeHistory(await readPreference(searchHistoryKey));
    } catch {
      stored = [];
    }
    this.historyRead = true;
    if (!this.historyTouched) {
      this.searchHistory.set(stored);
      return;
    }
    // Searches made meanwhile go in front of the stored ones; a clear meanwhile drops them.
    if (this.historyCleared) return;
    let merged = [...this.searchHistory.value];
    for (const entry of stored) if (!merged.includes(entry)) merged.push(entry);
    merged = merged.slice(0, searchHistoryLimit);
    this.publishHistory(merged);
  }

  addSearchHistory(text: string): void {
    if (text === '') return;
    this.publishHistory(historyWith(this.searchHistory.value, text));
  }

  deleteSearchHistoryEntry(text: string): void {
    if (text === '') return;
    this.publishHistory(this.searchHistory.value.filter((entry) => entry !== text));
  }

  clearSearchHistory(): void {
    if (!this.historyRead) {
      this.historyTouched = true;
      this.historyCleared = true;
    }
    this.searchHistory.set([]);
    void removePreference(searchHistoryKey).catch(() => false);
  }

  /** Holds the history panel open for a while around its prompts. */
  holdHistoryOpen(ms: number | undefined): void {
    this.keepHistoryOpen.set(true);
    if (ms === undefined) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.keepHistoryOpen.set(false);
    }, ms);
    this.timers.add(timer);
  }

  private publishHistory(next: string[]): void {
    if (!this.historyRead) this.historyTouched = true;
    this.searchHistory.set(next);
    void writePreference(searchHistoryKey, JSON.stringify(next)).catch(() => false);
  }
}

export class ShoppingProductListBinding implements Binding {
  readonly tag = BindingTags.shoppingProductList;

  /** `inputs`: what the opener hands the page, as its route's arguments. */
  constructor(private readonly inputs: unknown) {}

  dependencies(): void {
    appRegistry.put(ShoppingProductListController, new ShoppingProductListController(this.inputs));
  }
}
