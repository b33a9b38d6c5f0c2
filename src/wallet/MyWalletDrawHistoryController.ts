import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { BindingTags } from '../core/navigation/routing';
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import type { JsonMap } from '../core/util/records';
import { showToast } from '../ui/dialogs';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';

dayjs.extend(customParseFormat);

export const drawHistoryPath = '/api/Draw/User_DrawList';
export const dateFormat = 'YYYY-MM-DD';
const DAY_MS = 24 * 3600_000;

/** "提现记录": the withdrawals of a date range, 20 a page, with a filter panel for the range. */
export class MyWalletDrawHistoryController extends Controller {
  readonly historyDataListBuildId = 'MyWalletDrawHistory_historyDataListBuildId';
  readonly startTime = new Rx('');
  readonly endTime = new Rx('');
  pickerDate = '';
  readonly editingDateCell = new Rx(-1);
  readonly isFilterOpen = new Rx(false);
  readonly isLoading = new Rx(false);
  readonly list = new PagedListController<JsonMap>({
    pageSize: 20,
    fetch: apiPageFetcher(drawHistoryPath, (pageNo, pageSize) => ({
      pageSize,
      startingTime: this.startTime.value,
      end_Time: this.endTime.value,
      pageNo,
    })),
    onChange: () => {
      this.isLoading.set(this.list.loading);
      this.update([this.historyDataListBuildId]);
    },
  });

  /** The clock of the range; tests set it. */
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  get drawRecords(): readonly JsonMap[] {
    return this.list.items;
  }

  override onInit(): void {
    this.resetDrawHistoryRange();
    void this.loadDrawHistory();
  }

  /** The last 90 days (exactly 90 × 24 hours) up to today. */
  resetDrawHistoryRange(): void {
    const now = this.now().getTime();
    this.startTime.set(dayjs(now - 90 * DAY_MS).format(dateFormat));
    this.pickerDate = this.startTime.value;
    this.endTime.set(dayjs(now).format(dateFormat));
  }

  /** A range whose end lies before its start sends nothing: a toast, and the pull ends as failed. */
  loadDrawHistory(loadMore = false): Promise<PageOutcome> {
    const start = dayjs(this.startTime.value, dateFormat, true);
    const end = dayjs(this.endTime.value, dateFormat, true);
    if (start.isValid() && end.isValid() && end.isBefore(start)) {
      showToast('结束时间不能早于开始时间，请重新选择');
      return Promise.resolve('failed');
    }
    return loadMore ? this.list.loadMore() : this.list.refresh();
  }

  toggleFilter(): void {
    this.isFilterOpen.set(!this.isFilterOpen.value);
  }

  closeFilter(): void {
    this.isFilterOpen.set(false);
  }

  /** "确认": the panel closes and the first page of the range loads. */
  confirmFilter(): void {
    this.isFilterOpen.set(false);
    void this.loadDrawHistory();
  }

  /** A tap on a date cell: the picker edits it, starting from its date. */
  beginEditing(cell: 0 | 1): void {
    this.editingDateCell.set(cell);
    this.pickerDate = cell === 0 ? this.startTime.value : this.endTime.value;
  }

  /** Every change of the picker's date goes into the cell at once. */
  pickDate(date: Date): void {
    const text = dayjs(date).format(dateFormat);
    if (this.editingDateCell.value === 0) this.startTime.set(text);
    else if (this.editingDateCell.value === 1) this.endTime.set(text);
  }

  endEditing(): void {
    this.editingDateCell.set(-1);
  }

  /** The picker's bounds: 3650 days back, one day ahead. */
  pickerBounds(): { min: Date; max: Date } {
    const now = this.now().getTime();
    return { min: new Date(now - 3650 * DAY_MS), max: new Date(now + DAY_MS) };
  }
}

export class MyWalletDrawHistoryBinding implements Binding {
  readonly tag = BindingTags.myWalletDrawHistory;

  dependencies(): void {
    appRegistry.put(MyWalletDrawHistoryController, new MyWalletDrawHistoryController());
  }
}
