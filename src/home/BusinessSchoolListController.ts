import { bodyMap, isJsonMap } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import { appState, type JsonMap } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { apiPageFetcher, PagedListController, type PageOutcome } from '../ui/paging/PagedListController';
import { PageViewController } from '../ui/paging/PageViewController';

export const lessonListPath = '/api/New/User_BusinessSchoolList';
export const schoolTopSectionBuildId = 'BusinessSchoolListController_topSectionBuildId';
export const schoolInfoListBuildId = 'BusinessSchoolListController_infoListBuildId';
export const schoolPageSize = 10;

/** A start tab within the tabs there are (0 when there are none). */
export function clampTab(index: number, tabCount: number): number {
  if (tabCount <= 0 || !Number.isInteger(index)) return 0;
  return Math.min(Math.max(index, 0), tabCount - 1);
}

/** The business school: one tab per category of the site settings, each with its paged lessons. */
export class BusinessSchoolListController extends Controller {
  firstBuild = true;
  /** The selected tab's list is loading while it is empty. */
  readonly loading = new Rx(false);
  readonly selectedTab = new Rx(0);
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

  /** Run by every build of the page; only the first reads the categories and loads the start tab. */
  setUpLessonTabs(startIndex: number): void {
    if (!this.firstBuild) return;
    const publicHomeData = appState().publicHomeData;
    if (Object.keys(publicHomeData).length > 0) {
      const categories = bodyMap(publicHomeData.appHelpRule).businessSchool;
      this.tabs = Array.isArray(categories) ? categories.filter(isJsonMap) : [];
      this.lists = this.tabs.map((tab, index) => this.makeList(tab, index));
    }
    this.selectLessonTab(clampTab(startIndex, this.tabs.length));
    this.pageController = new PageViewController(this.selectedTab.value);
    this.firstBuild = false;
    void this.loadLessonList();
  }

  private makeList(tab: JsonMap, index: number): PagedListController<JsonMap> {
    return new PagedListController<JsonMap>({
      pageSize: schoolPageSize,
      fetch: apiPageFetcher(lessonListPath, (pageNo, pageSize) => ({ classId: tab.id, pageNo, pageSize })),
      onChange: () => this.listChanged(index),
    });
  }

  private listChanged(index: number): void {
    if (index === this.selectedTab.value) this.loading.set(this.lists[index].loading);
    this.update([schoolInfoListBuildId]);
  }

  /** A tap on a tab, or a swipe of the pages: shows that tab and reloads its first page. */
  selectLessonTab(index: number): void {
    if (this.switchingTab) return;
    this.selectedTab.set(index);
    this.loading.set(this.lists[index]?.loading ?? false);
    if (this.firstBuild || !this.pageController?.attached) return;
    this.switchingTab = true;
    this.pageController.jumpToPage(index);
    this.switchingTab = false;
    this.update([schoolInfoListBuildId]);
    void this.loadLessonList();
  }

  /**
   * The first page, or with `loadMore` the next page, of a tab (the selected one unless given). With
   * no categories there is nothing to ask for.
   */
  loadLessonList(loadMore = false, tab = this.selectedTab.value): Promise<PageOutcome> {
    const list = this.lists[tab];
    if (!list) return Promise.resolve('skipped');
    return loadMore ? list.loadMore() : list.refresh();
  }
}

export class BusinessSchoolListBinding implements Binding {
  dependencies(): void {
    appRegistry.put(BusinessSchoolListController, new BusinessSchoolListController());
  }
}
