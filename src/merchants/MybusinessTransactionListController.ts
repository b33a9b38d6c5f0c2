import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { apiReply } from '../core/network/apiRequest';
import { parsePageReply } from '../core/network/pageReply';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf, mapsOf, textOf } from '../core/util/records';
import { DropdownPanelController, hideDropdownPanel, showDropdownPanel } from '../ui/DropdownPanel';
import { showToast } from '../ui/dialogs';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';

dayjs.extend(customParseFormat);

export const TransactionPaths = {
  tradeTypes: '/api/SensitiveSelect/GetTradeDataConfigList/0/1',
  transactions: '/api/Merchant/UserMerchantOrder2List',
} as const;

export const TransactionBuildIds = {
  dateButtons: 'MybusinessTransactionListController_startAndEndDateBtnBuildId',
  tradeTypes: 'MybusinessTransactionListController_dealTypeBuildId',
  datePicker: 'MybusinessTransactionListController_datePickBuildId',
  typeButton: 'MybusinessTransactionListController_typeButtonBuildId',
  list: 'MybusinessTransactionListController_listBuildId',
} as const;

export const dateFormat = 'YYYY-MM-DD';

export const dateToasts = {
  future: '不能选择超过当前时间，请重新选择',
  endBeforeStart: '截止时间不能小于开始时间，请重新选择',
  startAfterEnd: '开始时间不能大于截止时间，请重新选择',
} as const;

/** The filter a page-1 load was sent with; its load-more pages ask with the same one. */
export interface TransactionFilter {
  startDate: string;
  endDate: string;
  /** The selected trade type ids joined by ","; empty for none. */
  tradeType: string;
}

/** A transactions reply holds its page one level deeper: "data"."data" is {count, data}. */
export function readTransactionPage(reply: unknown): ReturnType<typeof parsePageReply> {
  return parsePageReply(mapOf(reply).data);
}

/** The trade type's "selected"; a type without it counts as not selected. */
export function isTypeSelected(type: JsonMap): boolean {
  return type.selected === true;
}

/**
 * One merchant's transactions, ten a page, filtered by an inclusive date range and by trade types,
 * with the two drop-down filter panels.
 */
export class MybusinessTransactionListController extends Controller {
  readonly openFilterIndex = new Rx(-1);
  readonly editingDateIndex = new Rx(0);
  tradeTypes: JsonMap[] = [];
  selectedTradeTypeIds: string[] = [];
  isDatePanelShown = false;
  isTypePanelShown = false;
  startDate = '';
  endDate = '';
  pickerDateText = '';
  readonly datePanelController = new DropdownPanelController();
  readonly typePanelController = new DropdownPanelController();
  /** Tests set the clock. */
  now: () => Date = () => new Date();

  readonly records = new PagedListController<JsonMap, TransactionFilter>({
    pageSize: 10,
    query: { startDate: '', endDate: '', tradeType: '' },
    fetch: apiPageFetcher(
      TransactionPaths.transactions,
      (pageNo, pageSize, filter: TransactionFilter) => ({
        startingTime: filter.startDate,
        end_Time: filter.endDate,
        pageSize,
        pageNo,
        tNo: textOf(this.merchant.merchants_SN),
        ...(filter.tradeType !== '' ? { tradeType: filter.tradeType } : {}),
      }),
      { read: readTransactionPage },
    ),
    onChange: () => this.update([TransactionBuildIds.list]),
  });

  /** `merchant`: the merchant whose transactions are listed ("merchants_SN"). */
  constructor(readonly merchant: JsonMap) {
    super();
  }

  override onInit(): void {
    this.resetTransactionFilters(0);
    void this.loadTradeDealTypes();
    void this.loadTransactions();
  }

  /** The filter as chosen now: the dates, and the selected types in the order they were picked. */
  currentFilter(): TransactionFilter {
    return {
      startDate: this.startDate,
      endDate: this.endDate,
      tradeType: this.selectedTradeTypeIds.join(','),
    };
  }

  loadTransactions(loadMore = false): Promise<PageOutcome> {
    return loadMore ? this.records.loadMore() : this.records.refresh(this.currentFilter());
  }

  async loadTradeDealTypes(): Promise<void> {
    const { ok, body } = await apiReply(TransactionPaths.tradeTypes, {});
    if (!ok) return;
    this.tradeTypes = mapsOf(mapOf(body).data);
    this.update([TransactionBuildIds.tradeTypes]);
  }

  /** 1: every trade type unselected; 0: the last 30 days up to today. Neither reloads. */
  resetTransactionFilters(panelIndex: number): void {
    if (panelIndex === 1) {
      for (const type of this.tradeTypes) type.selected = false;
      this.selectedTradeTypeIds = [];
      this.update([TransactionBuildIds.tradeTypes]);
      return;
    }
    const now = this.now();
    this.startDate = dayjs(now.getTime() - 2_592_000_000).format(dateFormat);
    this.endDate = dayjs(now).format(dateFormat);
    this.pickerDateText = this.startDate;
    this.setDateRangeButtonIndex(0);
    this.update([TransactionBuildIds.dateButtons, TransactionBuildIds.datePicker]);
  }

  setDateRangeButtonIndex(i: number): void {
    this.editingDateIndex.set(i);
    this.update([TransactionBuildIds.dateButtons]);
  }

  /** The date button i (0 start, 1 end) becomes the edited date; the picker starts from it. */
  editDate(i: number): void {
    this.pickerDateText = i === 0 ? this.startDate : this.endDate;
    this.setDateRangeButtonIndex(i);
    this.update([TransactionBuildIds.dateButtons, TransactionBuildIds.datePicker]);
  }

  /** The picker's date: stored when it passes the three rules, else a toast and nothing stored. */
  checkPickedDate(date: Date): void {
    const day = dayjs(date);
    if (day.isAfter(dayjs(this.now()))) {
      showToast(dateToasts.future);
      return;
    }
    const editingEnd = this.editingDateIndex.value === 1;
    if (editingEnd && dayjs(this.startDate, dateFormat, true).isAfter(day.startOf('day'))) {
      showToast(dateToasts.endBeforeStart);
      return;
    }
    if (!editingEnd && dayjs(this.endDate, dateFormat, true).isBefore(day.startOf('day'))) {
      showToast(dateToasts.startAfterEnd);
      return;
    }
    if (editingEnd) this.endDate = day.format(dateFormat);
    else this.startDate = day.format(dateFormat);
    this.update([TransactionBuildIds.dateButtons]);
  }

  toggleTradeType(index: number): void {
    const type = this.tradeTypes[index];
    if (!type) return;
    type.selected = !isTypeSelected(type);
    const id = textOf(type.id);
    if (type.selected) this.selectedTradeTypeIds.push(id);
    else this.selectedTradeTypeIds = this.selectedTradeTypeIds.filter((s) => s !== id);
    this.update([TransactionBuildIds.tradeTypes, TransactionBuildIds.typeButton]);
  }

  /** "确认" of a panel: page 1 with the filter as chosen, and the panel closes. */
  confirmPanel(panelIndex: number): void {
    void this.loadTransactions();
    const panel = panelIndex === 0 ? this.datePanelController : this.typePanelController;
    if (panelIndex === 0 ? this.isDatePanelShown : this.isTypePanelShown) hideDropdownPanel(panel);
  }

  /** A tab opens its panel under the header (closing the other one), or closes its own. */
  tapFilterTab(
    i: number,
    body: Parameters<typeof showDropdownPanel>[1],
    header: Parameters<typeof showDropdownPanel>[2],
  ): void {
    const p = i === 0 ? this.datePanelController : this.typePanelController;
    const q = i === 0 ? this.typePanelController : this.datePanelController;
    const pShown = i === 0 ? this.isDatePanelShown : this.isTypePanelShown;
    const qShown = i === 0 ? this.isTypePanelShown : this.isDatePanelShown;
    if (pShown) {
      hideDropdownPanel(p);
    } else {
      if (qShown) hideDropdownPanel(q);
      showDropdownPanel(p, body, header);
    }
    const nowShown = i === 0 ? this.isDatePanelShown : this.isTypePanelShown;
    this.openFilterIndex.set(nowShown ? i : -1);
  }

  onDatePanelChange(shown: boolean): void {
    if (shown) {
      this.isDatePanelShown = true;
      return;
    }
    this.setDateRangeButtonIndex(0);
    this.isDatePanelShown = false;
    if (!this.isTypePanelShown) this.openFilterIndex.set(-1);
  }

  onTypePanelChange(shown: boolean): void {
    if (shown) {
      this.isTypePanelShown = true;
      return;
    }
    this.isTypePanelShown = false;
    if (!this.isDatePanelShown) this.openFilterIndex.set(-1);
  }
}

export class MybusinessTransactionListBinding implements Binding {
  constructor(private readonly merchant: JsonMap) {}

  dependencies(): void {
    appRegistry.put(
      MybusinessTransactionListController,
      new MybusinessTransactionListController(this.merchant),
    );
  }
}
