/*
 * Keeps two paged lists that come from one endpoint, and the index of the tab on show. Opening
 * picks the first tab from the route arguments and then loads both lists; a change in either is
 * passed on through `update`. Taps and swipes meet in `selectReviewTab`, which sets the index and
 * moves the pager, while two flags stop it from animating too early or twice.
 */
import { BindingTags } from '../core/navigation/routing';
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { decimalInteger } from '../core/util/integers';
import { type JsonMap, mapOf } from '../core/util/records';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';
import { PageViewController } from '../ui/paging/PageViewController';

export const myCommentListPath = '/api/Product/User_MyCommentList';
export const tabSwitchMs = 300;

/** The review centre: the items awaiting a review (tab 0) and the reviews posted (tab 1). */
export class MyCommentController extends Controller {
  readonly routeArguments: JsonMap;
  /**
   * True until `onInit` has set the first tab. The pager was built on that page already, so the
   * index is set without an animation.
   */
  isInitialising = true;
  isSwitchingTab = false;
  readonly pageController: PageViewController;
  readonly tabIndex = new Rx(0);
  readonly pageSize = 10;
  readonly pendingReviews: PagedListController<JsonMap>;
  readonly myReviews: PagedListController<JsonMap>;

  constructor(routeArguments: unknown) {
    super();
    this.routeArguments = mapOf(routeArguments);
    // Just a value read as 1 opens the second tab. A missing index, 2 or -1 gives 0, so the pager
    // cannot start on a page that does not exist.
    const index = decimalInteger(this.routeArguments.index) === 1 ? 1 : 0;
    this.pageController = new PageViewController(index);
    // `cType` is the tab index plus one: tab 0 asks for 1, tab 1 for 2.
    const list = (cType: number) =>
      new PagedListController<JsonMap>({
        pageSize: this.pageSize,
        fetch: apiPageFetcher(myCommentListPath, (pageNo, pageSize) => ({ pageSize, pageNo, cType })),
        // Either list updates the whole controller, which is how the pending count in the tab
        // title stays current.
        onChange: () => this.update(),
      });
    this.pendingReviews = list(1);
    this.myReviews = list(2);
  }

  override onInit(): void {
    // This has to come before the flag is cleared; afterwards the same call would start an
    // animation.
    this.selectReviewTab(this.pageController.page);
    this.isInitialising = false;
    // Both lists load whichever tab is open, because the first tab's title shows a count even when
    // the second is on show.
    void this.loadPendingReviews();
    void this.loadMyReviews();
  }

  loadPendingReviews(options: { loadMore?: boolean } = {}): Promise<PageOutcome> {
    return options.loadMore ? this.pendingReviews.loadMore() : this.pendingReviews.refresh();
  }

  loadMyReviews(options: { loadMore?: boolean } = {}): Promise<PageOutcome> {
    return options.loadMore ? this.myReviews.loadMore() : this.myReviews.refresh();
  }

  /** A tab's title tapped, or the pager swiped to it; ignored while a switch is animating. */
  selectReviewTab(index: number): Promise<void> {
    // A page change that the pager reports during the animation also ends here; without this it
    // would start a second animation.
    if (this.isSwitchingTab) return Promise.resolve();
    this.tabIndex.set(index);
    if (this.isInitialising) return Promise.resolve();
    this.isSwitchingTab = true;
    // `finally` clears the flag even if the animation fails; otherwise each later tab choice would
    // be ignored.
    return this.pageController.animateToPage(index, tabSwitchMs).finally(() => {
      this.isSwitchingTab = false;
    });
  }
}

export class MyCommentBinding implements Binding {
  readonly tag = BindingTags.myComment;

  /** `inputs`: what the opener hands the page, as its route's arguments. */
  constructor(private readonly inputs: unknown) {}

  dependencies(): void {
    appRegistry.put(MyCommentController, new MyCommentController(this.inputs));
  }
}
