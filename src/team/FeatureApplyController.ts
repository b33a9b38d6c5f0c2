import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { apiReply } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import { homeDataRequests } from '../core/session/homeDataRequests';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { decimalInteger, pathId } from '../core/util/integers';
import type { JsonMap } from '../core/util/records';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';
import { PageViewController } from '../ui/paging/PageViewController';

export const featureApplyPaths = {
  list: '/api/FeaturesApply/User_FeaturesApplyList2',
  pass: '/api/FeaturesApply/User_FeaturesPass2/',
  refuse: '/api/FeaturesApply/User_FeaturesRefuse2/',
  withdraw: '/api/FeaturesApply/User_FeaturesWithdraw2/',
} as const;

/** One tab per state of an application; the index is the state code the tab lists ("d_Type"). */
export const approvalTabTitles = ['申请中', '已通过', '已拒绝', '永久拒绝'] as const;
export const featureApplyPageSize = 10;
export const listBuilderIdPrefix = 'MineTransactionFormat_listBuild';

export function approvalListBuildId(tab: number): string {
  return `${listBuilderIdPrefix}_${tab}`;
}

/** "featuresApply_Flag": 0 pending, 1 passed, 2 refused, 3 refused for good; -1 when missing. */
export function applicationState(row: JsonMap): number {
  return decimalInteger(row.featuresApply_Flag) ?? -1;
}

/** The label of a row's time line: "申请", "通过" or "拒绝" (any other state), followed by "时间：". */
export function timeLabel(state: number): string {
  if (state === 0) return '申请时间：';
  if (state === 1) return '通过时间：';
  return '拒绝时间：';
}

/** The state text of a decided row, followed by one space. */
export function decidedText(state: number): string {
  if (state === 1) return '已通过 ';
  if (state === 2) return '已拒绝 ';
  return '永久拒绝 ';
}

export type ApplicationAction = 'pass' | 'refuse' | 'withdraw';

/** The applications to become an agent that wait for, or were decided by, this agent. */
export class FeatureApplyController extends Controller {
  readonly tabLists = approvalTabTitles.map(
    (_, tab) =>
      new PagedListController<JsonMap>({
        pageSize: featureApplyPageSize,
        fetch: apiPageFetcher(featureApplyPaths.list, (pageNo, pageSize) => ({
          pageSize,
          pageNo,
          d_Type: tab,
        })),
        onChange: () => this.update([approvalListBuildId(tab)]),
      }),
  );
  readonly pager = new PageViewController(0);
  readonly currentTab = new Rx(0);
  /** Set while the controller moves the pager itself, so the pager's report starts no second load. */
  switchingPage = false;
  /** A decision under way: a second tap meanwhile sends nothing. */
  private actionUnderWay = false;

  override onInit(): void {
    void this.loadFeatureApplications(0);
  }

  /** A tab's first page (its answer replaces the rows), or with `loadMore` its next page. */
  loadFeatureApplications(tab: number, loadMore = false): Promise<PageOutcome> {
    const list = this.tabLists[tab];
    if (!list) return Promise.resolve('skipped');
    return loadMore ? list.loadMore() : list.refresh();
  }

  /** A tap on a tab title or a swipe of the pager: shows the tab and reloads its first page. */
  selectApprovalTab(index: number): void {
    if (this.switchingPage || !this.tabLists[index]) return;
    this.currentTab.set(index);
    void this.loadFeatureApplications(index);
    this.switchingPage = true;
    try {
      this.pager.jumpToPage(index);
    } finally {
      this.switchingPage = false;
    }
  }

  get isActionUnderWay(): boolean {
    return this.actionUnderWay;
  }

  /**
   * Passes, refuses or withdraws the refusal for good of an application; on success the tab shown
   * reloads, and a pass or a refusal refreshes the user record, which lists the pending ones. Sends
   * nothing for an id that is no whole number, or while another decision is under way.
   */
  async handleFeatureApplication(action: ApplicationAction, id: unknown): Promise<boolean> {
    const segment = pathId(id);
    if (segment === undefined || this.actionUnderWay) return false;
    this.actionUnderWay = true;
    let passed = false;
    try {
      passed = (await apiReply(`${featureApplyPaths[action]}${segment}`, {})).ok;
    } finally {
      this.actionUnderWay = false;
    }
    if (passed) {
      void this.loadFeatureApplications(this.currentTab.value);
      // A pending application was decided: the home notice bar counts those still pending.
      if (action !== 'withdraw') void homeDataRequests()?.requestHomeData();
    }
    return passed;
  }
}

export class FeatureApprovalBinding implements Binding {
  dependencies(): void {
    appRegistry.put(FeatureApplyController, new FeatureApplyController());
  }
}
