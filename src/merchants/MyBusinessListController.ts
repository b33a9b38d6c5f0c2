import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import type { JsonMap } from '../core/util/records';
import { toggledGroup } from '../entities/merchant/LegalPersonCard';
import { merchantListPath } from '../entities/merchant/merchantList';
import { TextFieldController } from '../ui/CustomTextField';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';

/** The four lists; "id" is the request's "merType" (no type has the id 2). */
export const merchantTypes = [
  { id: 0, name: '全部商户' },
  { id: 1, name: '自营商户' },
  { id: 3, name: '团队V0商户' },
  { id: 4, name: '团队非V0商户' },
] as const;

export const MyBusinessListBuildIds = {
  list: (typeIndex: number) => `MyBusinessListController_listBuildId_${typeIndex}`,
  cell: (index: number) => `MyBusinessListController_cellId_${index}`,
} as const;

/** The first load waits this long after the page's first frame. */
export const firstLoadDelayMs = 200;

type MerchantList = PagedListController<JsonMap, string>;

/**
 * The merchant list: one paged list per merchant type, each keeping its own rows, total and search.
 * A list's load of more asks with the search its rows came from. Its answers hold ID numbers, so they
 * never go through the response cache.
 */
export class MyBusinessListController extends Controller {
  readonly hasSearchText = new Rx(false);
  readonly currentTypeIndex = new Rx(0);
  readonly searchController = new TextFieldController();
  readonly lists: readonly MerchantList[] = merchantTypes.map((_, i) => this.typeList(i));
  imageBaseUrl = '';

  private unlistenSearch: (() => void) | undefined;
  private firstLoadTimer: ReturnType<typeof setTimeout> | undefined;

  private typeList(typeIndex: number): MerchantList {
    const merType = merchantTypes[typeIndex].id;
    const fetchPage = apiPageFetcher(merchantListPath, (pageNo, pageSize, search: string) => ({
      pageSize,
      pageNo,
      merType,
      ...(search !== '' ? { merName: search } : {}),
    }));
    const list: MerchantList = new PagedListController<JsonMap, string>({
      pageSize: 20,
      query: '',
      fetch: async (page, size, search) => {
        const result = await fetchPage(page, size, search);
        // An answer without "count": the total is the rows held, and nothing more is offered.
        if (result.ok && !result.hasCount)
          return { ...result, count: (page === 1 ? 0 : list.items.length) + result.items.length };
        return result;
      },
      onChange: () => this.update([MyBusinessListBuildIds.list(typeIndex)]),
    });
    return list;
  }

  /** No list has answered yet: the empty lists show loading outlines. */
  get awaitingFirstReply(): boolean {
    return this.lists.every((list) => list.awaitingFirstReply);
  }

  /** Set while a request runs for a list that was empty when it started. */
  isLoading(typeIndex: number): boolean {
    return this.lists[typeIndex]?.loading ?? false;
  }

  override onInit(): void {
    this.imageBaseUrl = appState().imageBaseUrl;
    this.unlistenSearch = this.searchController.subscribe(() => {
      this.hasSearchText.set(this.searchController.text !== '');
    });
    addObserver(Notifications.homeDataUpdated, this.reloadShownType, this);
    addObserver(Notifications.businessListLoad, this.reloadShownType, this);
  }

  override onReady(): void {
    this.firstLoadTimer = setTimeout(() => {
      this.firstLoadTimer = undefined;
      void this.loadMerchantList();
    }, firstLoadDelayMs);
  }

  override onClose(): void {
    if (this.firstLoadTimer !== undefined) clearTimeout(this.firstLoadTimer);
    removeObserver(Notifications.homeDataUpdated, this.reloadShownType, this);
    removeObserver(Notifications.businessListLoad, this.reloadShownType, this);
    this.unlistenSearch?.();
  }

  reloadShownType(): void {
    void this.loadMerchantList();
  }

  /**
   * The first page (with the search field's text as typed) or the next page of one type's list; the
   * answer fills that list whichever type shows when it arrives.
   */
  async loadMerchantList(loadMore = false, typeIndex = this.currentTypeIndex.value): Promise<PageOutcome> {
    const list = this.lists[typeIndex];
    if (!list) return 'skipped';
    const awaited = this.awaitingFirstReply;
    const outcome = await (loadMore ? list.loadMore() : list.refresh(this.searchController.text));
    // The first answer ends the outlines of every type.
    if (awaited && !this.awaitingFirstReply)
      this.update(merchantTypes.map((_, i) => MyBusinessListBuildIds.list(i)));
    return outcome;
  }

  selectType(typeIndex: number): void {
    this.currentTypeIndex.set(typeIndex);
    void this.loadMerchantList(false, typeIndex);
  }

  /** Expands or collapses one legal person's entry of the shown list. */
  toggleEntry(typeIndex: number, index: number): void {
    const rows = this.lists[typeIndex]?.items;
    const row = rows?.[index];
    if (!rows || !row) return;
    rows[index] = toggledGroup(row);
    this.update([MyBusinessListBuildIds.cell(index)]);
  }
}

export class MyBusinessListBinding implements Binding {
  dependencies(): void {
    appRegistry.put(MyBusinessListController, new MyBusinessListController());
  }
}
