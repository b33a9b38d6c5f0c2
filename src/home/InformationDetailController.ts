import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { decimalInteger } from '../core/util/integers';
import { isMap, type JsonMap, mapOf } from '../core/util/records';
import { PagedListController, type PageFetcher, type PageOutcome } from '../ui/paging/PagedListController';
import { easeInOut, PageViewController } from '../ui/paging/PageViewController';
import { lessonListPath } from './BusinessSchoolListController';
import { clampTab, LessonTabsController } from './LessonTabsController';

export const tutorialPageSize = 20;
export const tutorialSlideMs = 200;

export function tutorialListBuildId(tab: number): string {
  return `InformationDetail_loadListBuildId_${tab}`;
}

/** A category whose "id" is no integer names no class: its list asks nothing and stays empty. */
const noClass: PageFetcher<JsonMap> = async () => ({ ok: false });

/** The help centre's tutorials: one tab and one paged list per category of the site settings. */
export class InformationDetailController extends LessonTabsController {
  readonly routeArguments: JsonMap;

  constructor(routeArguments: unknown) {
    super();
    this.routeArguments = isMap(routeArguments) ? routeArguments : {};
  }

  /** No list has answered yet: empty tabs show loading outlines. */
  get awaitingFirstReply(): boolean {
    return this.lists.every((list) => list.awaitingFirstReply);
  }

  override onInit(): void {
    const rules = mapOf(appState().publicHomeData.appHelpRule).helpRule;
    this.tabs = Array.isArray(rules) ? rules.filter(isMap) : [];
    this.lists = this.tabs.map((tab, index) => this.makeList(tab, index));
    const start = clampTab(decimalInteger(this.routeArguments.index) ?? 0, this.tabs.length);
    this.pageController = new PageViewController(start);
    this.selectTutorialTab(start);
    void this.loadTutorialList();
  }

  override onClose(): void {
    this.pageController = undefined;
  }

  private makeList(tab: JsonMap, index: number): PagedListController<JsonMap> {
    const classId = decimalInteger(tab.id);
    return new PagedListController<JsonMap>({
      pageSize: tutorialPageSize,
      fetch:
        classId === undefined
          ? noClass
          : apiPageFetcher(lessonListPath, (pageNo, pageSize) => ({ pageNo, pageSize, classId })),
      onChange: () => {
        this.followLoading(index);
        this.update([tutorialListBuildId(index)]);
      },
    });
  }

  /** A tap on a tab, or a swipe of the pages: shows the tab and reloads its first page. */
  selectTutorialTab(index: number): void {
    if (this.switchingTab || index === this.selectedTab.value) return;
    this.markSelected(index);
    const pager = this.pageController;
    if (!pager?.attached) return;
    void this.loadTutorialList(false, index);
    this.switchingTab = true;
    void pager.animateToPage(index, tutorialSlideMs, easeInOut).finally(() => {
      this.switchingTab = false;
    });
  }

  /** The first page, or with `loadMore` the next page, of a tab (the selected one unless given). */
  async loadTutorialList(loadMore = false, tab = this.selectedTab.value): Promise<PageOutcome> {
    const list = this.lists[tab];
    if (!list) return 'skipped';
    const awaited = this.awaitingFirstReply;
    const outcome = await (loadMore ? list.loadMore() : list.refresh());
    // The first answer ends the outlines of every tab.
    if (awaited && !this.awaitingFirstReply) this.update(this.lists.map((_, i) => tutorialListBuildId(i)));
    return outcome;
  }
}

export class InformationDetailBinding implements Binding {
  /** `inputs`: what the opener hands the page, as its route's arguments. */
  constructor(private readonly inputs: unknown) {}

  dependencies(): void {
    appRegistry.put(InformationDetailController, new InformationDetailController(this.inputs));
  }
}
