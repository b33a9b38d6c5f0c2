/*
 * Drives the order tabs, each with its own paged list and its own build id, so that a change in
 * one list names only that tab in its update. Opening takes the wanted tab from the route
 * arguments, creates the pager on it and loads it through the same switch that a tap uses.
 * `currentTab` decides which list a reload without arguments refreshes, and the order actions are
 * given just such a reload.
 */
import { pageRoutes } from '../core/navigation/PageRoutes';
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
import { MallOrderActions, mallOrderPaths } from './mallOrderActions';

export const mallOrderPageSize = 20;
export const mallOrderTabSwitchMs = 300;
export const mallOrderListBuildId = 'MallOrderPageController_listBuildId_';

/** The tabs: title and the "orderState" sent. */
export const mallOrderTabs = [
  { title: '全部', orderState: -1 },
  { title: '待发货', orderState: 1 },
  { title: '待收货', orderState: 2 },
  { title: '已完成', orderState: 3 },
] as const;

/** "我的订单" of the points store: the orders in four tabs by state, with the actions each state allows. */
export class MallOrderPageController extends Controller {
  readonly routeArguments: JsonMap;
  readonly currentTab = new Rx(0);
  readonly tabLists = mallOrderTabs.map(
    (tab, index) =>
      new PagedListController<JsonMap>({
        pageSize: mallOrderPageSize,
        fetch: apiPageFetcher(mallOrderPaths.list, (pageNo, pageSize) => ({
          pageNo,
          pageSize,
          shopType: 2,
          orderState: tab.orderState,
        })),
        onChange: () => this.update([`${mallOrderListBuildId}${index}`]),
      }),
  );
  /**
   * True until `onInit` has made its first switch: the new pager already stands on that tab, so
   * nothing has to slide.
   */
  starting = true;
  switching = false;
  pager = new PageViewController(0);
  readonly actions = new MallOrderActions({
    reload: () => this.loadMallOrders(),
    resultTitles: ['返回列表', '查看详情'],
    onSecondResultButton: (order) =>
      void pageRoutes().openMallOrderStatusPage(order, { aboveMainPage: true }),
  });

  constructor(routeArguments: unknown) {
    super();
    this.routeArguments = mapOf(routeArguments);
  }

  override onInit(): void {
    // An `index` that cannot be read or lies outside 0 to 3 opens tab 0: 2 stays 2, while 7 and -1
    // give 0.
    const asked = decimalInteger(this.routeArguments.index) ?? 0;
    const index = asked >= 0 && asked < mallOrderTabs.length ? asked : 0;
    this.pager = new PageViewController(index);
    this.switchMallOrderTab(index);
    this.starting = false;
  }

  /** A tab tapped or swiped to: shown and its first page loaded; ignored while the pager slides. */
  switchMallOrderTab(index: number): void {
    if (this.switching || !this.tabLists[index]) return;
    this.currentTab.set(index);
    if (!this.starting) {
      this.switching = true;
      // `finally` clears the flag even when the slide fails; left set, it would block every later
      // switch.
      void this.pager.animateToPage(index, mallOrderTabSwitchMs).finally(() => {
        this.switching = false;
      });
    }
    // Does not wait for the slide, and refreshes a tab visited before as well.
    void this.loadMallOrders(index);
  }

  /**
   * Without arguments it refreshes the tab shown at that moment. An index without a list sends
   * nothing and resolves to 'skipped'.
   */
  loadMallOrders(tab = this.currentTab.value, loadMore = false): Promise<PageOutcome> {
    const list = this.tabLists[tab];
    if (!list) return Promise.resolve('skipped');
    return loadMore ? list.loadMore() : list.refresh();
  }

  openMallOrderDetail(order: JsonMap): void {
    void pageRoutes().openMallOrderStatusPage(order);
  }
}

export class MallOrderPageBinding implements Binding {
  readonly tag = BindingTags.mallOrderPage;

  /** `inputs`: what the opener hands the page, as its route's arguments. */
  constructor(private readonly inputs: unknown) {}

  dependencies(): void {
    appRegistry.put(MallOrderPageController, new MallOrderPageController(this.inputs));
  }
}
