import { DataStandardDetailType } from '../core/enums';
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { apiRequest } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf, mapsOf, numberOf } from '../core/util/records';
import {
  PagedListController,
  type PageFetchResult,
  type PageOutcome,
} from '../ui/paging/PagedListController';
import type { ScopeSummaries } from './dataFigures';

export const DetailPaths = {
  earnings: '/api/Finance/User_EarningsDataList',
  performance: '/api/UserTeam/User_PerformanceDetailList',
  split: '/api/Finance/User_BounsDetail',
} as const;

export const DetailBuildIds = {
  chartCell: 'DataStandardDetailController_chartCellBuildId',
  performCell: 'DataStandardDetailController_performCellBuildId',
  body: 'DataStandardDetailController_bodyBuildId',
} as const;

export interface DataStandardDetailArguments {
  scopeIndex: number;
  detailType: DataStandardDetailType;
  scopeSummaries: ScopeSummaries;
  categoryId: number;
}

/** "soleTeamType" of the period list and "b_Source" of the split, by scope (0 渠道, 1 总览, 2 自营). */
export const scopeKeys: readonly { soleTeamType: number; bSource: number }[] = [
  { soleTeamType: 3, bSource: 2 },
  { soleTeamType: 1, bSource: 0 },
  { soleTeamType: 2, bSource: 1 },
];

export const periodLabels = ['日', '月', '年'] as const;

const two = (n: number) => String(n).padStart(2, '0');

function datePart(row: JsonMap, key: string): number {
  return Math.trunc(numberOf(row[key]) ?? 0);
}

/** A row's period: year-month-day, year-month or the year ("/" between the parts on the chart's axis). */
export function periodText(row: JsonMap, periodIndex: number, separator = '-'): string {
  const year = String(datePart(row, 'year'));
  if (periodIndex === 2) return year;
  const month = two(datePart(row, 'month'));
  if (periodIndex === 1) return `${year}${separator}${month}`;
  return `${year}${separator}${month}${separator}${two(datePart(row, 'day'))}`;
}

export function isRowOpen(row: JsonMap): boolean {
  return row.open === true;
}

export function bonusItems(row: JsonMap): JsonMap[] {
  return mapsOf(row.bonusList);
}

/** Design height of a row card: 46, and 44 more per earnings item while an earnings row is open. */
export function rowCardHeight(row: JsonMap, earn: boolean): number {
  return earn && isRowOpen(row) ? 46 + 44 * bonusItems(row).length : 46;
}

/** The list box: 300 without rows, else the cards, 8 between them and 20 below the last. */
export function listBoxHeight(rows: readonly JsonMap[], earn: boolean): number {
  if (rows.length === 0) return 300;
  return rows.reduce((sum, row, i) => sum + (i === 0 ? 0 : 8) + rowCardHeight(row, earn), 0) + 20;
}

interface DetailQuery {
  scope: number;
  period: number;
  category: number;
}

/** Pages of the earnings (`earn`) or performance detail for the scope, period and category chosen. */
function detailPages(path: string, earn: boolean) {
  return apiPageFetcher(
    path,
    (pageNo, pageSize, query: DetailQuery) => ({
      soleTeamType: scopeKeys[query.scope]?.soleTeamType ?? 1,
      timeType: query.period + 1,
      performType: earn ? 0 : query.category,
      pageNo,
      pageSize,
    }),
    { cacheFirstPage: true },
  );
}

/**
 * The earnings or performance detail: a period list of the scope, period and category chosen, and
 * for earnings the split of the scope. An answer for an earlier choice is dropped.
 */
export class DataStandardDetailController extends Controller {
  readonly detailType: DataStandardDetailType;
  readonly scopeIndex = new Rx(1);
  readonly periodIndex = new Rx(0);
  readonly categoryId = new Rx(1);
  readonly chartOpen = new Rx(true);
  /** The highlighted ring section (counted among the drawn sections); -1 none. */
  touchedSection = -1;
  /** The data tab's summaries: the category card shows the current scope's figure from them. */
  readonly scopeSummaries: ScopeSummaries;
  bonusSplit: JsonMap[] = [];
  bonusTotal = 0;
  maxRowValue = 0;
  private splitRequests = 0;

  readonly rows = new PagedListController<JsonMap, DetailQuery>({
    pageSize: 20,
    query: { scope: 1, period: 0, category: 1 },
    fetch: async (page, size, query, stored) => {
      const earn = this.isEarn;
      // Only the first row of a first page opens; rows of a load of more arrive closed.
      const opened = (result: PageFetchResult<JsonMap>): PageFetchResult<JsonMap> =>
        result.ok
          ? { ...result, items: result.items.map((row, i) => ({ ...row, open: page === 1 && i === 0 })) }
          : result;
      const fetch = earn ? this.earningsPages : this.performancePages;
      const result = await fetch(page, size, query, stored && ((early) => stored(opened(early))));
      return opened(result);
    },
    onChange: () => this.onRowsChanged(),
  });

  /** Page 1 shows the last good rows of the same choice first, also when the service is out of reach. */
  private readonly earningsPages = detailPages(DetailPaths.earnings, true);
  private readonly performancePages = detailPages(DetailPaths.performance, false);
  /** `inputs`: the kind of detail, and the scope and category the data tab showed, with its summaries. */
  constructor(inputs: DataStandardDetailArguments) {
    super();
    this.detailType = inputs.detailType;
    this.scopeSummaries = inputs.scopeSummaries;
    this.scopeIndex.set(inputs.scopeIndex);
    this.categoryId.set(inputs.categoryId);
  }

  get isEarn(): boolean {
    return this.detailType === DataStandardDetailType.earn;
  }

  override onInit(): void {
    void this.loadBonusSplit();
    void this.loadDetailRows();
  }

  private query(): DetailQuery {
    return { scope: this.scopeIndex.value, period: this.periodIndex.value, category: this.categoryId.value };
  }

  loadDetailRows(loadMore = false): Promise<PageOutcome> {
    return loadMore ? this.rows.loadMore() : this.rows.refresh(this.query());
  }

  async loadBonusSplit(): Promise<void> {
    if (!this.isEarn) return;
    this.splitRequests += 1;
    const request = this.splitRequests;
    await apiRequest(
      undefined,
      { b_Type: 0, b_Source: scopeKeys[this.scopeIndex.value]?.bSource ?? 0 },
      (ok, body) => {
        // A split for a scope left meanwhile is dropped.
        if (!ok || request !== this.splitRequests) return;
        const split = Array.isArray(mapOf(body).data) ? mapsOf(mapOf(body).data) : [];
        let total = 0;
        this.bonusSplit = split.map((entry) => {
          total += numberOf(entry.tolBounsN) ?? 0;
          return { ...entry, show: true };
        });
        this.bonusTotal = total;
        this.update([DetailBuildIds.chartCell]);
      },
      DetailPaths.split,
      { useCache: true },
    );
  }

  private onRowsChanged(): void {
    if (!this.isEarn) {
      this.maxRowValue = this.rows.items.reduce((max, row) => Math.max(max, numberOf(row.tolNum) ?? 0), 0);
    }
    this.update([DetailBuildIds.body, DetailBuildIds.chartCell]);
  }

  selectScope(index: number): void {
    if (index === this.scopeIndex.value) return;
    this.scopeIndex.set(index);
    this.update([DetailBuildIds.performCell]);
    void this.loadDetailRows();
    void this.loadBonusSplit();
  }

  selectPeriod(index: number): void {
    if (index === this.periodIndex.value) return;
    this.periodIndex.set(index);
    void this.loadDetailRows();
  }

  selectCategory(id: number): void {
    if (id === this.categoryId.value) return;
    this.categoryId.set(id);
    this.update([DetailBuildIds.performCell]);
    void this.loadDetailRows();
  }

  toggleChart(): void {
    this.chartOpen.set(!this.chartOpen.value);
  }

  toggleRow(index: number): void {
    const rows = this.rows.items;
    const row = rows[index];
    if (!row || !this.isEarn) return;
    rows[index] = { ...row, open: !isRowOpen(row) };
    this.update([DetailBuildIds.body]);
  }

  /** A legend row: its entry drops out of the ring or comes back. */
  toggleSplitEntry(index: number): void {
    const entry = this.bonusSplit[index];
    if (!entry) return;
    this.bonusSplit = this.bonusSplit.map((e, i) => (i === index ? { ...e, show: e.show === false } : e));
    this.update([DetailBuildIds.chartCell]);
  }

  /** A touch pressed or moved over a section (its index, -1 off every section), or ended (-1). */
  setTouchedSection(index: number): void {
    if (index === this.touchedSection) return;
    this.touchedSection = index;
    this.update([DetailBuildIds.chartCell]);
  }
}

export class DataStandardDetailBinding implements Binding {
  constructor(private readonly inputs: DataStandardDetailArguments) {}

  dependencies(): void {
    appRegistry.put(DataStandardDetailController, new DataStandardDetailController(this.inputs));
  }
}
