import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { BindingTags } from '../core/navigation/routing';
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { parsePageReply } from '../core/network/pageReply';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf, mapsOf, numberOf, textOf, wholeNumber } from '../core/util/records';
import { formatNumber, numberWithoutZeroFraction } from '../ui/formatNumber';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';
import { ScrollController } from '../ui/SectionedListView';

dayjs.extend(customParseFormat);

export const financeListPath = '/api/Finance/User_FinanceIntegralList';
export const longTimeFormat = 'YYYY/MM/DD HH:mm:ss';
export const shortTimeFormat = 'MM-DD HH:mm';

/** One month of the statement: its loaded records and the month's totals from the reply. */
export interface MonthRecordGroup {
  records: JsonMap[];
  inAmount: number;
  outAmount: number;
  year: number;
  month: number;
}

function monthGroup(records: JsonMap[], summary: JsonMap, year: number, month: number): MonthRecordGroup {
  return {
    records,
    inAmount: numberOf(summary.inAmount) ?? 0,
    outAmount: numberOf(summary.outAmount) ?? 0,
    year,
    month,
  };
}

/** The year and month of a record's "addTime"; undefined for an empty or unreadable one. */
export function recordMonth(record: JsonMap): { year: number; month: number } | undefined {
  const text = textOf(record.addTime);
  if (text === '') return undefined;
  const time = dayjs(text, longTimeFormat, true);
  return time.isValid() ? { year: time.year(), month: time.month() + 1 } : undefined;
}

/**
 * The month groups after one reply: a month is keyed by its year and month, in the order of the
 * summaries; a load of more adds its records to the month that holds them already. A month none of
 * whose records is loaded is not shown.
 */
export function groupFinanceRecords(
  previous: readonly MonthRecordGroup[],
  data: JsonMap,
  loadMore: boolean,
): MonthRecordGroup[] {
  const summaries = mapsOf(data.financeInOutData);
  const records = mapsOf(data.data);
  const groups = loadMore ? [...previous] : [];
  for (const summary of summaries) {
    const year = wholeNumber(summary.year) ?? 0;
    const month = wholeNumber(summary.month) ?? 0;
    const collected = records.filter((r) => {
      const m = recordMonth(r);
      return m !== undefined && m.year === year && m.month === month;
    });
    if (collected.length === 0) continue;
    const at = groups.findIndex((g) => g.year === year && g.month === month);
    if (at >= 0) groups[at] = monthGroup([...groups[at].records, ...collected], summary, year, month);
    else groups.push(monthGroup(collected, summary, year, month));
  }
  return groups;
}

interface FinanceQuery {
  year?: number;
  month?: number;
}

/** One account's statement, month by month, 20 records a page; a picked month reloads and jumps there. */
export class FinanceDetailController extends Controller {
  readonly yearIndex = new Rx(0);
  readonly monthIndex = new Rx(0);
  readonly scrollController = new ScrollController();
  monthGroups: MonthRecordGroup[] = [];
  /** Whether the shown first page came with month summaries; without them the records go unsectioned. */
  byMonth = true;
  yearChoices: number[] = [];
  readonly monthChoices: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  readonly rowHeight = 50;
  readonly accountNo: number;
  readonly showCurrency: boolean;
  /** The month to jump to once its page has been laid out. */
  pendingJump: { year: number; month: number } | undefined;

  readonly records = new PagedListController<JsonMap, FinanceQuery>({
    pageSize: 20,
    query: {},
    loadingMode: 'untilFirstReply',
    fetch: async (page, size, query) => {
      const generation = this.records.generation;
      const result = await this.statementPages(page, size, query);
      if (!result.ok) return result;
      const { reply, ...rows } = result;
      // An answer a newer load has overtaken is dropped by the list; its months are dropped here.
      if (generation === this.records.generation) {
        if (page === 1) this.byMonth = mapsOf(reply.financeInOutData).length > 0;
        this.monthGroups = groupFinanceRecords(this.monthGroups, reply, page > 1);
      }
      return rows;
    },
    onChange: () => this.update(),
  });

  /** `account`: the wallet's account entry ("a_No", "name", "haveDraw"). */
  constructor(readonly account: JsonMap) {
    super();
    const aNo = wholeNumber(account.a_No);
    this.accountNo = aNo ?? 1;
    this.showCurrency = !(aNo === 4 || aNo === 5);
  }

  /** A page of the statement, with the reply's months beside its records. */
  private readonly statementPages = apiPageFetcher(
    financeListPath,
    (pageNo, pageSize, query: FinanceQuery) => ({
      a_No: this.account.a_No ?? null,
      pageSize,
      pageNo,
      ...(query.year !== undefined ? { year: query.year } : {}),
      ...(query.month !== undefined ? { month: query.month } : {}),
    }),
    { read: (body) => ({ ...parsePageReply(body), reply: mapOf(mapOf(body).data) }) },
  );

  override onInit(): void {
    const year = new Date().getFullYear();
    this.yearChoices = Array.from({ length: 50 }, (_, i) => year - i);
    void this.loadFinanceRecords();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  /** Accounts 4 and 5 count in plain numbers (no zero fraction); the others with two decimals. */
  formatAccountAmount(value: unknown): string {
    const aNo = wholeNumber(this.account.a_No) ?? -1;
    return aNo === 4 || aNo === 5 ? numberWithoutZeroFraction(value ?? 0) : formatNumber(value ?? 0);
  }

  /**
   * Page 1 (of a year and month when given, else of the whole statement) or the next page of the query
   * the shown records came from.
   */
  async loadFinanceRecords(loadMore = false, year?: number, month?: number): Promise<PageOutcome> {
    if (loadMore) return this.records.loadMore();
    const picked = year !== undefined && month !== undefined;
    const outcome = await this.records.refresh(picked ? { year, month } : {});
    if (outcome === 'loaded' && picked) {
      this.pendingJump = { year, month };
      this.update();
    }
    return outcome;
  }

  /** The group a picked month jumps to; -1 (the top) when the reply had no such month. */
  jumpSection(): number {
    const jump = this.pendingJump;
    if (!jump) return -1;
    return this.monthGroups.findIndex((g) => g.year === jump.year && g.month === jump.month);
  }

  /** The picker opens at the group's own year and month. */
  preparePicker(group: MonthRecordGroup): void {
    this.yearIndex.set(Math.max(0, this.yearChoices.indexOf(group.year)));
    this.monthIndex.set(Math.max(0, this.monthChoices.indexOf(group.month)));
  }

  confirmPicker(): Promise<PageOutcome> {
    return this.loadFinanceRecords(
      false,
      this.yearChoices[this.yearIndex.value],
      this.monthChoices[this.monthIndex.value],
    );
  }
}

export class FinanceDetailBinding implements Binding {
  readonly tag = BindingTags.financeDetail;

  constructor(private readonly entry: JsonMap) {}

  dependencies(): void {
    appRegistry.put(FinanceDetailController, new FinanceDetailController(this.entry));
  }
}
