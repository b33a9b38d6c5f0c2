import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import type { JsonMap } from '../core/util/records';
import type { PagedListController } from '../ui/paging/PagedListController';
import type { PageViewController } from '../ui/paging/PageViewController';

/** A start tab within the tabs there are (0 when there are none). */
export function clampTab(index: number, tabCount: number): number {
  if (tabCount <= 0 || !Number.isInteger(index)) return 0;
  return Math.min(Math.max(index, 0), tabCount - 1);
}

/** Tabs of lessons, one category and one paged list each; the per-tab figures are read off the lists. */
export abstract class LessonTabsController extends Controller {
  /** The selected tab's list is loading while it is empty. */
  readonly loading = new Rx(false);
  readonly selectedTab = new Rx(0);
  /** True while the controller moves the page view itself. */
  switchingTab = false;
  pageController: PageViewController | undefined;
  /** The categories ("id", "name"), read once at set-up. */
  tabs: JsonMap[] = [];
  /** One paged list per tab, each keeping its own items, page and count while the page is open. */
  lists: PagedListController<JsonMap>[] = [];

  get tabItems(): ReadonlyArray<readonly JsonMap[]> {
    return this.lists.map((list) => list.items);
  }

  get tabCounts(): readonly number[] {
    return this.lists.map((list) => list.count);
  }

  get tabPages(): readonly number[] {
    return this.lists.map((list) => list.page);
  }

  get tabPageSizes(): readonly number[] {
    return this.lists.map((list) => list.pageSize);
  }

  /** Marks a tab selected; `loading` follows its list. */
  protected markSelected(index: number): void {
    this.selectedTab.set(index);
    this.loading.set(this.lists[index]?.loading ?? false);
  }

  /** A list changed: when it is the selected tab's, `loading` follows it. */
  protected followLoading(index: number): void {
    if (index === this.selectedTab.value) this.loading.set(this.lists[index].loading);
  }
}
