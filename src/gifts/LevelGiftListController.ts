/*
 * Keeps the gift list of one level type together with its brand and model filters. Opening the
 * page reads the stored home data, turns it into filter options and then loads the first page; a
 * login or a home data notification repeats this whole path. Tab and sheet choices are kept as a
 * tab index and as flags on the options, and both are read when the body of a page is built. A
 * choice therefore has to be stored before the list is loaded. Closing aborts the requests and
 * removes the observers.
 */
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import { loadCachedHomeData } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { decimalInteger } from '../core/util/integers';
import { isMap, type JsonMap, mapsOf, textOf } from '../core/util/records';
import { levelGiftListPath } from '../entities/levelGift/levelGifts';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';

/**
 * Passed to `update()` to name the part that changed; a change of the list itself calls `update()`
 * without ids.
 */
export const LevelGiftListBuildIds = {
  brands: 'Product_ppListBuildId',
  models: 'Product_zcListBuildId',
  tabs: 'Product_xhListBuildId',
} as const;

/** A filter option: a copy of a public-home-data entry with its "selected" flag. */
export type FilterOption = JsonMap & { selected: boolean };

/**
 * Copies each entry, so setting `selected` does not write into the stored home data.
 */
function options(entries: JsonMap[]): FilterOption[] {
  return entries.map((entry) => ({ ...entry, selected: false }));
}

/**
 * Gives '' when nothing is selected, which `listBody` takes as no filter.
 */
function selectedValues(list: readonly FilterOption[], key: string): string {
  return list
    .filter((o) => o.selected)
    .map((o) => textOf(o[key]))
    .join(',');
}

/** The gifts of one level type, filtered by brand (tab bar or sheet) and terminal model (sheet). */
export class LevelGiftListController extends Controller {
  readonly levelType: number;
  readonly title: string;
  /**
   * The tab index counts within this list, after the filtering for level type 3, and not within
   * the stored brands.
   */
  brandOptions: FilterOption[] = [];
  modelOptions: FilterOption[] = [];
  /** -1 is "全部". */
  readonly currentTab = new Rx(-1);
  readonly singleColumn = new Rx(true);
  /** Aborted when the page closes. */
  private readonly requests = new AbortController();
  /**
   * Must stay below `requests`: field initializers run in order, and this one reads its signal.
   * The body is built by a callback for each page, so it carries the filters of that moment.
   */
  readonly list = new PagedListController<JsonMap>({
    pageSize: 10,
    fetch: apiPageFetcher(levelGiftListPath, (pageNo, pageSize) => this.listBody(pageNo, pageSize), {
      cancelToken: this.requests.signal,
    }),
    onChange: () => this.update(),
  });

  /**
   * One function kept in a field, because removing an observer takes the same reference that was
   * added; an arrow written at each call would be a different one.
   */
  private readonly reload = () => void this.loadLevelGiftFilters();

  constructor(routeArguments: unknown) {
    super();
    const args = isMap(routeArguments) ? routeArguments : {};
    // A missing or unreadable level type falls back to 1.
    this.levelType = decimalInteger(args.levelType) ?? 1;
    this.title = typeof args.title === 'string' ? args.title : '机具产品';
  }

  override onInit(): void {
    void this.loadLevelGiftFilters();
    for (const name of [
      Notifications.userLogin,
      Notifications.homeDataUpdated,
      Notifications.homePublicDataUpdated,
    ])
      addObserver(name, this.reload, this);
  }

  override onClose(): void {
    this.requests.abort();
    for (const name of [
      Notifications.userLogin,
      Notifications.homeDataUpdated,
      Notifications.homePublicDataUpdated,
    ])
      removeObserver(name, this.reload, this);
  }

  get gifts(): readonly JsonMap[] {
    return this.list.items;
  }

  /** The body of a page: the sheet's brand choice wins over the tab's; choices left open ride along. */
  listBody(pageNo: number, pageSize: number): JsonMap {
    const body: JsonMap = { pageNo, pageSize, level_Type: String(this.levelType) };
    const tab = this.currentTab.value;
    // The range test skips 全部 (-1) and an index beyond the present options. With tab 0 of value
    // '5' and '8' chosen in the sheet, `tbId` is first '5' and then overwritten with '8'; clearing
    // the sheet's choice brings '5' back.
    if (tab >= 0 && tab < this.brandOptions.length) body.tbId = textOf(this.brandOptions[tab].enumValue);
    const brands = selectedValues(this.brandOptions, 'enumValue');
    if (brands !== '') body.tbId = brands;
    const models = selectedValues(this.modelOptions, 'id');
    if (models !== '') body.tcId = models;
    return body;
  }

  async loadLevelGiftFilters(): Promise<PageOutcome> {
    const { publicHomeData } = await loadCachedHomeData();
    // Closed while the stored data was read: nothing is to be loaded any more.
    if (this.isClosed) return 'skipped';
    const brands = mapsOf(publicHomeData.terminalBrand);
    // An empty brand list keeps the options already there, with their choices. A filled one
    // replaces them with everything unselected, while `currentTab` stays and goes on filtering
    // through `listBody`.
    if (brands.length > 0) {
      this.brandOptions = options(
        this.levelType === 3 ? brands.filter((b) => !textOf(b.enumName).includes('物料')) : brands,
      );
      this.update([LevelGiftListBuildIds.brands, LevelGiftListBuildIds.tabs]);
    }
    const models = mapsOf(publicHomeData.terminalConfig);
    if (models.length > 0) {
      this.modelOptions = options(models);
      this.update([LevelGiftListBuildIds.models]);
    }
    // Comes last because the body looks the tab's brand up in the options set above.
    return this.loadLevelGiftList();
  }

  async loadLevelGiftList(loadMore = false): Promise<PageOutcome> {
    return loadMore ? this.list.loadMore() : this.list.refresh();
  }

  selectBrand(index: number, fromTabBar: boolean): void {
    if (fromTabBar) {
      // Tapping the current tab again neither reloads nor touches the flags.
      if (index === this.currentTab.value) return;
      this.currentTab.set(index);
      // Keeps the sheet in step with the tab: its brand alone is selected, and index -1 clears
      // them all. This has to precede the load, as an older sheet choice would otherwise still win
      // in `listBody`.
      this.brandOptions.forEach((option, i) => {
        option.selected = index >= 0 && i === index;
      });
      void this.loadLevelGiftList();
      this.update([LevelGiftListBuildIds.tabs, LevelGiftListBuildIds.brands]);
      return;
    }
    // From the sheet only the flags change and nothing is loaded here; `listBody` picks them up
    // with the next request.
    toggleSingle(this.brandOptions, index);
    this.update([LevelGiftListBuildIds.brands]);
  }

  selectModel(index: number): void {
    toggleSingle(this.modelOptions, index);
    this.update([LevelGiftListBuildIds.models]);
  }

  toggleListLayout(): void {
    this.singleColumn.set(!this.singleColumn.value);
  }
}

/** A tap selects the option alone, or clears it when it was the selected one. */
function toggleSingle(list: FilterOption[], index: number): void {
  const option = list[index];
  if (!option) return;
  // Read before the loop clears the flags; afterwards it would be false each time, and a second
  // tap could not clear the option.
  const wasSelected = option.selected;
  for (const o of list) o.selected = false;
  option.selected = !wasSelected;
}

export class LevelGiftListBinding implements Binding {
  /** `inputs`: what the opener hands the page, as its route's arguments. */
  constructor(private readonly inputs: unknown) {}

  dependencies(): void {
    appRegistry.put(LevelGiftListController, new LevelGiftListController(this.inputs));
  }
}
