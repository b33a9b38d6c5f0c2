import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { isMap, type JsonMap, mapOf } from '../core/util/records';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';
import { PageViewController } from '../ui/paging/PageViewController';
import { clampTab, LessonTabsController } from './LessonTabsController';

export const lessonListPath = '/api/New/User_BusinessSchoolList';
export const schoolTopSectionBuildId = 'BusinessSchoolListController_topSectionBuildId';
export const schoolInfoListBuildId = 'BusinessSchoolListController_infoListBuildId';
export const schoolPageSize = 10;

/** The business school: one tab per category of the site settings, each with its paged lessons. */
export class BusinessSchoolListController extends LessonTabsController {
  /** `startIndex`: the tab shown first. */
  constructor(private readonly startIndex: number) {
    super();
  }

  /** Reads the categories and loads the start tab. */
  override onInit(): void {
    const publicHomeData = appState().publicHomeData;
    if (Object.keys(publicHomeData).length > 0) {
      const categories = mapOf(publicHomeData.appHelpRule).businessSchool;
      this.tabs = Array.isArray(categories) ? categories.filter(isMap) : [];
      this.lists = this.tabs.map((tab, index) => this.makeList(tab, index));
    }
    this.selectLessonTab(clampTab(this.startIndex, this.tabs.length));
    this.pageController = new PageViewController(this.selectedTab.value);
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
    this.followLoading(index);
    this.update([schoolInfoListBuildId]);
  }

  /** A tap on a tab, or a swipe of the pages: shows that tab and reloads its first page. */
  selectLessonTab(index: number): void {
    if (this.switchingTab) return;
    this.markSelected(index);
    if (!this.pageController?.attached) return;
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
  constructor(private readonly startIndex: number) {}

  dependencies(): void {
    appRegistry.put(BusinessSchoolListController, new BusinessSchoolListController(this.startIndex));
  }
}
