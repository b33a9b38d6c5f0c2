import type { PageFetchResult } from '../../core/network/pageReply';
import type { JsonMap } from '../../core/util/records';

export type { PageFetchResult };

/*
 * Paged lists: the app's one mechanism for a list that loads page by page, is refreshed by a pull-down
 * and grows by a pull-up. Every list screen keeps one `PagedListController` per list (one per tab when
 * each tab keeps its own items) and shows it with `PagedList` (./PagedList.tsx). Free of the DOM and
 * of React, so a screen controller and its tests drive it directly.
 *
 *   const lessons = new PagedListController<JsonMap>({
 *     pageSize: 10,
 *     fetch: apiPageFetcher('/api/New/User_BusinessSchoolList', (pageNo, pageSize) => ({
 *       classId, pageNo, pageSize,                     // the list's own keys, in its own order
 *     })),
 *     offerMore: 'whileCountExceedsLoaded',            // default; or 'always', or (list) => boolean
 *     loadingMode: 'whenEmpty',                        // default; or 'untilFirstReply'
 *     onChange: () => controller.update([listBuildId]),
 *   });
 *   await lessons.refresh();    // page 1; its answer replaces the items, also when the page is empty
 *   await lessons.loadMore();   // next page, appended; sends nothing when no more is offered
 *
 * The view, with the app's pull-down header and load-more footer:
 *
 *   <PagedList list={lessons} renderItem={(item, i) => <Cell key={i} item={item} />}
 *     empty={<StatusPlaceholder … loading={lessons.loading} />}
 *     onRefresh={() => controller.load()} onLoadMore={() => controller.load(true)}  // default: the list's own
 *     active={isShownTab} endGap={15} />
 *
 * Both answer a `PageOutcome`: 'loaded', 'failed' (the request layer has already shown the message),
 * 'stale' (a newer request of this list superseded it; its answer was dropped) or 'skipped' (nothing
 * was sent: nothing more is offered, or a load of this list is already under way).
 *
 * Read: `items`, `count` (total last reported), `page` (page last requested), `pageSize`, `loading`
 * (for the empty placeholder), `awaitingFirstReply` (no load has completed yet: a page's first-load
 * outlines, whatever its loading mode), `offersMore` (the offer-more rule), `canLoadMore` (offersMore and idle:
 * what a load-more trigger should look at), `generation` (changes with every first-page load), `key`
 * (stable and unique, for the view's element key).
 * `subscribe(listener)` is told of every change; `onChange` is the same as one subscriber.
 *
 * Rules every list gets:
 * - "pageNo" starts at 1 and is advanced before the request; the page size is fixed per list.
 * - A reply's "data" map holds "count" (0 when absent) and "data" (the page; empty when absent).
 * - A failed load of more steps the page back, so the next pull asks for the same page again; a failed
 *   first-page load keeps the items, the page and the query they came from (`refresh(query)` hands a
 *   searched list its new tab or search, `query` is the one the items belong to), so a later load of
 *   more never appends a page of a search that failed to rows of the one before.
 * - An answer that arrives after a newer request of the same list was started (an older search, a load
 *   of more begun before a refresh, a refresh superseded by another) is dropped. A list that is shared
 *   by several tabs or searches calls `refresh()` when the tab or search changes.
 * - While a first-page load is under way no load of more starts, and only one load of more runs at a
 *   time; a load of more that brings no item ends the offer until the next first-page load, so a
 *   load-more trigger can never turn into an endless request loop.
 */

export type PageOutcome = 'loaded' | 'failed' | 'stale' | 'skipped';

/**
 * Asks the service for one page of `query`; never rejects (a failure answers `{ ok: false }`). A fetcher
 * that keeps answers may hand a stored first page to `stored` before the fresh one arrives.
 */
export type PageFetcher<T, Q = undefined> = (
  page: number,
  pageSize: number,
  query: Q,
  stored?: (result: PageFetchResult<T>) => void,
) => Promise<PageFetchResult<T>>;

export interface PagedListState {
  readonly count: number;
  readonly loadedCount: number;
}

/**
 * When the list offers loading more: 'whileCountExceedsLoaded' (the reported total exceeds the items
 * loaded), 'always' (until a page comes back empty), or a rule of the list's own.
 */
export type OfferMoreRule = 'whileCountExceedsLoaded' | 'always' | ((list: PagedListState) => boolean);

/**
 * 'whenEmpty': `loading` is set when a load starts on an empty list and cleared when it completes.
 * 'untilFirstReply': `loading` is set from the start and cleared by the first completed load, for good.
 * A load superseded by a newer one of the list completes nothing: it leaves the flag to the newer load.
 */
export type LoadingMode = 'whenEmpty' | 'untilFirstReply';

export interface PagedListOptions<T, Q = undefined> {
  pageSize: number;
  fetch: PageFetcher<T, Q>;
  /** The query (tab, search …) of the first load, for a list that is searched. */
  query?: Q;
  offerMore?: OfferMoreRule;
  loadingMode?: LoadingMode;
  onChange?: () => void;
}

let listCounter = 0;

export class PagedListController<T = JsonMap, Q = undefined> {
  /** Stable and unique: a view keys the list's element on it. */
  readonly key = `paged-list-${++listCounter}`;
  readonly pageSize: number;
  items: T[] = [];
  /** Total last reported by the service. */
  count = 0;
  /** Page last requested. */
  page = 1;
  loading: boolean;
  /** The query the items came from; a new one takes its place only when its first page has arrived. */
  query: Q;

  private readonly fetcher: PageFetcher<T, Q>;
  private readonly rule: OfferMoreRule;
  private readonly loadingMode: LoadingMode;
  private readonly listeners = new Set<() => void>();
  /** Page of the last answer applied: the items hold pages 1 to this one. */
  private loadedPage = 0;
  private currentGeneration = 0;
  private refreshing = false;
  private loadingMore = false;
  private exhausted = false;
  private replied = false;
  private changes = 0;

  constructor(options: PagedListOptions<T, Q>) {
    this.query = options.query as Q;
    this.pageSize = options.pageSize;
    this.fetcher = options.fetch;
    this.rule = options.offerMore ?? 'whileCountExceedsLoaded';
    this.loadingMode = options.loadingMode ?? 'whenEmpty';
    this.loading = this.loadingMode === 'untilFirstReply';
    if (options.onChange) this.listeners.add(options.onChange);
  }

  /** True until a load of the list has completed, with its answer or its failure. */
  get awaitingFirstReply(): boolean {
    return !this.replied;
  }

  /** Changes with every first-page load; a view keys its load-more trigger on it. */
  get generation(): number {
    return this.currentGeneration;
  }

  /** Changes with every change of the list (for useSyncExternalStore). */
  get revision(): number {
    return this.changes;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  get isLoadingMore(): boolean {
    return this.loadingMore;
  }

  /** The list's offer-more rule, after a load of more that brought nothing ended the offer. */
  get offersMore(): boolean {
    if (this.exhausted) return false;
    const rule = this.rule;
    if (rule === 'always') return true;
    if (rule === 'whileCountExceedsLoaded') return this.count > this.items.length;
    return rule({ count: this.count, loadedCount: this.items.length });
  }

  /** Whether a load of more would be sent now. */
  get canLoadMore(): boolean {
    return this.offersMore && !this.refreshing && !this.loadingMore;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Loads the first page of `query` (by default the items' own); its answer replaces the items and
   * makes `query` theirs. A failure keeps both, so a later load of more continues the shown list.
   */
  async refresh(query: Q = this.query): Promise<PageOutcome> {
    this.currentGeneration += 1;
    const generation = this.currentGeneration;
    this.refreshing = true;
    // A load of more still under way belongs to the superseded items: its answer will be dropped.
    this.loadingMore = false;
    this.exhausted = false;
    this.page = 1;
    this.startLoading();
    this.changed();
    // A stored first page is shown until the fresh one replaces it, and stays when that fails.
    const result = await this.fetchSafely(1, query, (stored) => {
      if (generation !== this.currentGeneration || !stored.ok) return;
      this.settle();
      this.apply(stored, query);
    });
    if (generation !== this.currentGeneration) return 'stale';
    this.refreshing = false;
    this.settle();
    if (!result.ok) {
      this.page = Math.max(this.loadedPage, 1);
      this.changed();
      return 'failed';
    }
    this.apply(result, query);
    return 'loaded';
  }

  private apply(result: { items: T[]; count: number }, query: Q): void {
    this.items = result.items;
    this.count = result.count;
    this.query = query;
    this.loadedPage = 1;
    this.changed();
  }

  /** Loads the next page and appends it; sends nothing when no more is offered or a load runs. */
  async loadMore(): Promise<PageOutcome> {
    if (!this.canLoadMore) return 'skipped';
    const generation = this.currentGeneration;
    this.loadingMore = true;
    const requested = this.loadedPage + 1;
    this.page = requested;
    this.startLoading();
    this.changed();
    const result = await this.fetchSafely(requested, this.query);
    if (generation !== this.currentGeneration) return 'stale';
    this.loadingMore = false;
    this.settle();
    if (!result.ok) {
      // Asked again by the next pull instead of being skipped.
      this.page = Math.max(this.loadedPage, 1);
      this.changed();
      return 'failed';
    }
    if (result.items.length === 0) this.exhausted = true;
    this.items = [...this.items, ...result.items];
    this.count = result.count;
    this.loadedPage = requested;
    this.changed();
    return 'loaded';
  }

  private async fetchSafely(
    page: number,
    query: Q,
    stored?: (result: PageFetchResult<T>) => void,
  ): Promise<PageFetchResult<T>> {
    try {
      return await this.fetcher(page, this.pageSize, query, stored);
    } catch {
      return { ok: false };
    }
  }

  private startLoading(): void {
    if (this.loadingMode === 'whenEmpty' && this.items.length === 0) this.loading = true;
  }

  /** A completed load clears the loading flag; a superseded one does not come here (the newer load will). */
  private settle(): void {
    this.replied = true;
    this.loading = false;
  }

  private changed(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
