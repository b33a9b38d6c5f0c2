import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { scanCode } from '../core/platform/scanner';
import { appNavigator, appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import type { JsonMap } from '../core/util/records';
import { FocusNode, TextFieldController } from '../ui/CustomTextField';
import { showConfirmDialog, showToast } from '../ui/dialogs';
import {
  PagedListController,
  type PageFetchResult,
  type PageOutcome,
} from '../ui/paging/PagedListController';
import { MachineTransferController, popToMachineTransferPage } from './MachineTransferController';
import { isNoCheck, terminalIdOf, wholeNumber } from './records';

export const terminalListPath = '/api/Terminal/User_PersonTerminal_HighList';
export const terminalPageSize = 20;
/** Pause between a scan into the quick-transfer box and the serial-number dialog. */
export const quickSnDialogDelayMs = 500;

export const statusTabs: ReadonlyArray<{ id: number; name: string }> = [
  { id: 0, name: '全部' },
  { id: 1, name: '未绑定' },
  { id: 2, name: '已绑定' },
];

/** The search the machine list is filtered by; kept for every later page until a new search replaces it. */
export interface TerminalSearch {
  terminalNo?: string;
  terminal_Start?: string;
  terminal_End?: string;
}

/** What the machine list is asked for: the status tab and the search. */
export interface MachineListQuery {
  statusIndex: number;
  statusId: number;
  search: TerminalSearch;
}

/** What the quick search asks for: a count of terminals from a serial number on. */
interface QuickQuery {
  sn: string;
  count: number;
}

/** Range search keys: ASCII letters removed; of 6 or more characters left, the last 5. */
export function rangeSearchValue(text: string): string {
  const digits = text.replace(/[A-Za-z]/g, '');
  return digits.length >= 6 ? digits.slice(-5) : digits;
}

/** A count the quick transfer may ask for: a whole number of at least 1. */
export function quickCountOf(text: string): number | undefined {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

/** "id" of a product entry: an integer, or the decimal value of a text; anything else 0. */
function productIdOf(product: JsonMap): number {
  const id = product.id;
  if (typeof id === 'number') return Number.isInteger(id) ? id : 0;
  if (typeof id === 'string') return wholeNumber(id) ?? 0;
  return 0;
}

/** Picks the terminals of one product for a transfer: tabs, ticks, searches and the quick transfer. */
/** 0 machine transfer ("机具划拨"), 1 quick transfer ("快速划拨"). */
export type PickMode = 0 | 1;
/** 0 normal search ("普通搜索"), 1 serial-number range ("连号搜索"). */
export type SearchType = 0 | 1;

export class MachineSelectController extends Controller {
  /** Set until the first answer of the machine list has completed. */
  loading = true;
  mode: PickMode = 0;
  productId = 0;
  statusId = 0;
  statusIndex = 0;
  quickCount = 1;
  quickSn = '';
  allSelected = false;
  lockNewPages = false;
  /** 0 normal search ("普通搜索"), 1 serial-number range ("连号搜索"). */
  searchType: SearchType = 0;
  readonly product: JsonMap;
  /** The "tId" values counted as chosen; carries the choice over a reload. */
  chosenIds: number[] = [];
  readonly statusTabs = statusTabs;

  readonly snField = new TextFieldController();
  readonly rangeStartField = new TextFieldController();
  readonly rangeEndField = new TextFieldController();
  readonly quickSnField = new TextFieldController();
  readonly countField = new TextFieldController();
  readonly countFocus = new FocusNode();

  /** The loaded terminals of machine-transfer mode, each a copy with "selected". */
  readonly terminalList = new PagedListController<JsonMap, MachineListQuery>({
    pageSize: terminalPageSize,
    query: { statusIndex: 0, statusId: 0, search: {} },
    fetch: (page, pageSize, query) => this.fetchMachinePage(page, pageSize, query),
  });

  /** The last quick search's terminals; one request of `quickCount` records, never paged on. */
  readonly quickList = new PagedListController<JsonMap, QuickQuery>({
    pageSize: 1,
    offerMore: () => false,
    query: { sn: '', count: 1 },
    fetch: (_page, _size, query) => this.fetchQuickResults(query),
  });

  private timers = new Set<ReturnType<typeof setTimeout>>();
  private detach: Array<() => void> = [];

  get terminals(): JsonMap[] {
    return this.terminalList.items;
  }

  /** The search the shown terminals came from; kept for later pages until a new search has answered. */
  get activeSearch(): TerminalSearch {
    return this.terminalList.query.search;
  }

  get quickResults(): JsonMap[] {
    return this.quickList.items;
  }

  /** "count" of the machine list's last answer. */
  get totalCount(): number {
    return this.terminalList.count;
  }

  /** A quick search is under way while no quick result is held. */
  get quickSearching(): boolean {
    return this.quickList.loading;
  }

  constructor(product: JsonMap) {
    super();
    this.product = product;
  }

  override onInit(): void {
    this.countField.text = String(this.quickCount);
    this.detach.push(
      this.countField.subscribe(() => this.onCountTextChanged()),
      this.countFocus.focused.subscribe(() => this.onCountFocusChanged()),
    );
    // No product, no request: the placeholder keeps its loading text.
    if (this.product.id === undefined || this.product.id === null) return;
    this.productId = productIdOf(this.product);
    void this.loadSelectableTerminals();
  }

  override onClose(): void {
    for (const stop of this.detach.splice(0)) stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** One page of the product's terminals with a tab's status and a search. */
  private readonly fetchTerminals = apiPageFetcher(
    terminalListPath,
    (pageNo, size, { status, search }: { status: number; search: TerminalSearch }) => ({
      tId: this.productId,
      terminalBrandId: -1,
      teamType: 0,
      status,
      terminalModel: -1,
      pageSize: size,
      pageNo,
      ...search,
    }),
  );

  private async fetchMachinePage(
    page: number,
    pageSize: number,
    query: MachineListQuery,
  ): Promise<PageFetchResult<JsonMap>> {
    const result = await this.fetchTerminals(page, pageSize, {
      status: query.statusId,
      search: query.search,
    });
    if (!result.ok) return result;
    const loadMore = page > 1;
    return { ok: true, count: result.count, items: result.items.map((r) => this.copyRecord(r, loadMore)) };
  }

  private async fetchQuickResults(query: QuickQuery): Promise<PageFetchResult<JsonMap>> {
    const result = await this.fetchTerminals(1, query.count, {
      status: this.statusId,
      search: { terminalNo: query.sn },
    });
    if (!result.ok) return result;
    // What the result area lists is what the confirm hands over: terminals held by an order are left out.
    const items = result.items.filter((record) => !isNoCheck(record));
    return { ok: true, count: result.count, items };
  }

  /** A loaded record with its own "selected"; a terminal marked "nocheck" is never ticked. */
  private copyRecord(record: JsonMap, loadMore: boolean): JsonMap {
    const tId = terminalIdOf(record);
    const selected =
      !isNoCheck(record) && ((loadMore && this.lockNewPages) || (tId >= 0 && this.chosenIds.includes(tId)));
    return { ...record, selected };
  }

  /**
   * Loads a page: in machine-transfer mode page 1 (or the next one with `loadMore`) of the list with
   * the tab's status and the active search; in quick-transfer mode the quick search.
   */
  async loadSelectableTerminals(
    options: { pageSize?: number; loadMore?: boolean; search?: TerminalSearch } = {},
  ): Promise<PageOutcome> {
    if (this.mode !== 0) return this.loadQuickResults(options.pageSize ?? this.quickCount);
    const list = this.terminalList;
    const pending = options.loadMore
      ? list.loadMore()
      : list.refresh({
          statusIndex: this.statusIndex,
          statusId: this.statusId,
          search: options.search ?? list.query.search,
        });
    this.update();
    const outcome = await pending;
    if (outcome !== 'stale' && outcome !== 'skipped') this.loading = false;
    if (outcome === 'failed' && !options.loadMore) {
      // The rows shown are still those of the last query that answered: so are the tab and search.
      this.statusIndex = list.query.statusIndex;
      this.statusId = list.query.statusId;
    }
    if (outcome === 'loaded') this.syncChosenIds();
    else this.update();
    return outcome;
  }

  private async loadQuickResults(count: number): Promise<PageOutcome> {
    const pending = this.quickList.refresh({ sn: this.quickSnField.text, count });
    this.update();
    const outcome = await pending;
    // The label names the number the held results were searched from.
    if (outcome === 'failed') this.quickSn = this.quickList.query.sn;
    this.update();
    return outcome;
  }

  setMode(mode: PickMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.update();
  }

  selectStatusTab(index: number): void {
    const tab = this.statusTabs[index];
    if (!tab) return;
    this.statusIndex = index;
    this.statusId = tab.id;
    void this.loadSelectableTerminals();
  }

  /** Recounts the chosen ids from the loaded records (terminals marked "nocheck" count as chosen). */
  syncChosenIds(): void {
    let all = true;
    for (const record of this.terminals) {
      const tId = terminalIdOf(record);
      if (record.selected === true || isNoCheck(record)) {
        if (tId >= 0 && !this.chosenIds.includes(tId)) this.chosenIds.push(tId);
      } else {
        if (tId >= 0) {
          const at = this.chosenIds.indexOf(tId);
          if (at >= 0) this.chosenIds.splice(at, 1);
        }
        all = false;
      }
    }
    this.allSelected = all;
    this.update();
  }

  toggleTerminal(record: JsonMap): void {
    if (isNoCheck(record)) return;
    record.selected = record.selected !== true;
    this.syncChosenIds();
  }

  setAllSelected(value: boolean): void {
    this.chosenIds = [];
    for (const record of this.terminals) {
      record.selected = value && !isNoCheck(record);
      const tId = terminalIdOf(record);
      if (value && tId >= 0) this.chosenIds.push(tId);
    }
    this.allSelected = value;
    this.update();
  }

  /** "全选" / "反选"; ticking all also locks later pages. */
  toggleAllSelected(): void {
    this.setAllSelected(!this.allSelected);
    if (this.allSelected) this.lockNewPages = true;
    this.update();
  }

  /** "锁定" / "取消": terminals of later pages arrive ticked. */
  toggleLock(): void {
    this.lockNewPages = !this.lockNewPages;
    this.update();
  }

  setSearchType(type: SearchType): void {
    this.searchType = type;
    this.update();
  }

  /** The search of the dialog's current form; empty fields clear the search. */
  searchFromFields(): TerminalSearch {
    if (this.searchType === 0) {
      const no = this.snField.text;
      return no === '' ? {} : { terminalNo: no };
    }
    const search: TerminalSearch = {};
    if (this.rangeStartField.text !== '') search.terminal_Start = rangeSearchValue(this.rangeStartField.text);
    if (this.rangeEndField.text !== '') search.terminal_End = rangeSearchValue(this.rangeEndField.text);
    return search;
  }

  /** "快速搜索": the form's search becomes the list's search, and page 1 is asked for with it. */
  applySearch(): Promise<PageOutcome> {
    return this.loadSelectableTerminals({ search: this.searchFromFields() });
  }

  clearSearchFields(): void {
    this.snField.clear();
    this.rangeStartField.clear();
    this.rangeEndField.clear();
  }

  /** "搜索" of the serial-number dialog; a count that is no whole number of at least 1 sends nothing. */
  searchQuickTransfer(): Promise<PageOutcome> | undefined {
    const count = quickCountOf(this.countField.text);
    if (count === undefined) {
      showToast('请输入正确的数量');
      return undefined;
    }
    this.quickCount = count;
    const outcome = this.loadQuickResults(count);
    this.quickSn = this.quickSnField.text;
    this.update();
    return outcome;
  }

  setQuickCount(n: number): void {
    if (n <= 0) return;
    this.countField.text = String(n);
    this.quickCount = n;
    this.moveCountCursorToEnd();
    this.update();
  }

  onCountTextChanged(): void {
    const count = quickCountOf(this.countField.text);
    if (count === undefined) {
      showToast('请输入正确的数量');
      return;
    }
    this.quickCount = count;
  }

  onCountFocusChanged(): void {
    if (this.countFocus.hasFocus) this.moveCountCursorToEnd();
  }

  private moveCountCursorToEnd(): void {
    const element = this.countFocus.element;
    if (!element) return;
    const end = element.value.length;
    try {
      element.setSelectionRange(end, end);
    } catch {
      // Fields of a kind without a selection keep their cursor.
    }
  }

  /** Scans into a field; a cancelled scan (empty text) leaves what was typed. */
  scanInto(field: TextFieldController, then?: () => void): Promise<void> {
    return scanCode((text) => {
      if (text === '') return;
      field.text = text;
      then?.();
    });
  }

  /** The quick-transfer box's scan: the number goes into the serial field, then the dialog opens. */
  scanQuickSn(openDialog: () => void): Promise<void> {
    return this.scanInto(this.quickSnField, () => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!this.isClosed) openDialog();
      }, quickSnDialogDelayMs);
      this.timers.add(timer);
    });
  }

  /** The records "确定" hands over: quick results whole, or the ticked loaded terminals in list order. */
  chosenForHandOver(): JsonMap[] {
    if (this.mode !== 0) return [...this.quickResults];
    // With a count of 0 the placeholder hides the rows: none of them is handed over.
    if (this.totalCount === 0) return [];
    return this.terminals.filter((record) => record.selected === true && !isNoCheck(record));
  }

  /** "确定": back to the transfer page with the choice, or, with nothing to hand over, after asking. */
  confirm(): void {
    const chosen = this.chosenForHandOver();
    if (chosen.length > 0) {
      if (popToMachineTransferPage()) appRegistry.find(MachineTransferController).setChosenTerminals(chosen);
      else appNavigator.pop();
      return;
    }
    const message = this.mode !== 0 ? '没有搜索到机具，确定返回吗？' : '没有选择机具，确定返回吗？';
    void showConfirmDialog(message, {
      confirmAction: (close) => {
        if (popToMachineTransferPage()) return;
        close();
        appNavigator.pop();
      },
    });
  }
}

export class MachineSelectBinding implements Binding {
  /** `product`: the product entry whose terminals are picked. */
  constructor(private readonly product: JsonMap) {}

  dependencies(): void {
    appRegistry.put(MachineSelectController, new MachineSelectController(this.product));
  }
}
