/*
 * Drives the list of the user's level-gift orders: one paged list per state, with a tab index that
 * `currentTab` and the page view both follow. The constructor settles the tab, then `onInit` asks
 * for the order states, wires the PIN dialog and loads that tab. Order actions and payments run
 * through one busy guard, so they exclude each other. A payment goes from `startGiftOrderPay`
 * through `selectedOrder` to `payGiftOrder`, either directly or by way of the PIN dialog.
 */
import { StoreOrderType } from '../core/enums';
import { openPage } from '../core/navigation/openPage';
import { BindingTags } from '../core/navigation/routing';
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { addObserver, Notifications, postNotification, removeObserver } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { BusyGuard } from '../core/util/busyGuard';
import { decimalInteger } from '../core/util/integers';
import type { JsonMap } from '../core/util/records';
import {
  initPayPasswordDialog,
  PayPasswordDialogController,
  requirePayPassword,
} from '../entities/account/payPassword';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';
import { PageViewController } from '../ui/paging/PageViewController';
import {
  giftOrderPaths,
  loadOrderStates,
  sendGiftOrderAction,
  sendGiftOrderPay,
} from './MineStoreOrderDetailController';
import { onOrderListPayResult } from './payResults';

export const giftOrderListPath = '/api/LevelGift/User_LevelGiftOrderList';
export const giftOrderPageSize = 10;

/** The tabs: title, the "orderState" sent, builder id. */
export const mineStoreOrderTabs = [
  { title: '全部', orderState: -1, buildId: 'MineStoreOrderList_allListId' },
  { title: '待付款', orderState: 0, buildId: 'MineStoreOrderList_payListId' },
  { title: '待发货', orderState: 1, buildId: 'MineStoreOrderList_waitListId' },
  { title: '待收货', orderState: 2, buildId: 'MineStoreOrderList_receiListId' },
  { title: '已完成', orderState: 3, buildId: 'MineStoreOrderList_completeListId' },
] as const;

/** The level-gift orders of the user in five tabs by state, with the actions each state allows. */
export class MineStoreOrderListController extends Controller {
  orderType = StoreOrderType.storeOrderTypePackage;
  readonly currentTab = new Rx(0);
  /**
   * Built by mapping the tabs, so an index means the same tab in both arrays; index 2, for
   * example, sends `orderState` 1.
   */
  readonly tabLists = mineStoreOrderTabs.map(
    (tab) =>
      new PagedListController<JsonMap>({
        pageSize: giftOrderPageSize,
        fetch: apiPageFetcher(giftOrderListPath, (pageNo, pageSize) => ({
          order_Type: 1,
          orderState: tab.orderState,
          pageSize,
          pageNo,
        })),
        // Passes only this tab's builder id, so a change in one list is not announced for the
        // other tabs.
        onChange: () => this.update([tab.buildId]),
      }),
  );
  readonly pager: PageViewController;
  /**
   * True only while `jumpToPage` runs, to turn away a nested tab switch.
   */
  switching = false;
  /**
   * The order whose payment was started last. The PIN dialog hands back only a password, so
   * `payGiftOrder` takes the order from here.
   */
  selectedOrder: JsonMap = {};
  orderStates: unknown[] = [];
  userRecord: JsonMap = {};
  readonly payDialog = new PayPasswordDialogController();
  /** An action (or Alipay) under way: a second tap meanwhile sends nothing. */
  private readonly guard = new BusyGuard();
  get busy(): boolean {
    return this.guard.busy;
  }

  /**
   * An arrow function in a field keeps `this` and gives `addObserver` and `removeObserver` the
   * same reference.
   */
  private readonly onHomeData = () => {
    this.userRecord = { ...appState().homeData };
  };

  /** `initialIndex`: the tab it opens on, 0 to 4. */
  constructor(initialIndex: number) {
    super();
    // Brings any number into the tab range: 2.9 becomes 2, −2 and NaN become 0, and 7 becomes 4.
    const index = Math.min(Math.max(Math.trunc(initialIndex) || 0, 0), mineStoreOrderTabs.length - 1);
    this.pager = new PageViewController(index);
    this.currentTab.set(index);
  }

  override onInit(): void {
    // Not awaited, so the list loads meanwhile; a detail opened before the answer gets the empty
    // array.
    void loadOrderStates().then((states) => {
      this.orderStates = states;
    });
    this.userRecord = { ...appState().homeData };
    addObserver(Notifications.homeDataUpdated, this.onHomeData, this);
    initPayPasswordDialog(this.payDialog, (password) => void this.payGiftOrder(password));
    void this.loadMineStoreOrders(this.currentTab.value);
  }

  // Leaving the list, by either back, lets the mine tab count the orders again.
  override onClose(): void {
    removeObserver(Notifications.homeDataUpdated, this.onHomeData, this);
    postNotification(Notifications.mineOrderCount);
  }

  switchMineOrderTab(index: number): void {
    // An index outside the tabs finds no list and changes nothing. The current tab is not
    // excluded, so choosing it again refreshes it.
    if (this.switching || !this.tabLists[index]) return;
    this.currentTab.set(index);
    this.switching = true;
    try {
      this.pager.jumpToPage(index);
    } finally {
      this.switching = false;
    }
    void this.loadMineStoreOrders(index);
  }

  loadMineStoreOrders(tab: number, loadMore = false): Promise<PageOutcome> {
    const list = this.tabLists[tab];
    if (!list) return Promise.resolve('skipped');
    return loadMore ? list.loadMore() : list.refresh();
  }

  /** Cancel, confirm receipt or delete a card's order; on success page 1 of the card's tab again. */
  runOrderAction(kind: 'cancel' | 'confirm' | 'remove', order: JsonMap, tab: number): Promise<void> {
    return this.guard.run(async () => {
      // The reload is awaited inside the guard, so `busy` stays true until the refreshed page has
      // settled.
      if (await sendGiftOrderAction(giftOrderPaths[kind], order.id)) await this.loadMineStoreOrders(tab);
    });
  }

  openDetail(order: JsonMap): void {
    // Read at the tap, before the page module is imported, so the detail gets the states known at
    // that moment.
    const states = this.orderStates;
    void openPage(
      () => import('./MineStoreOrderDetail'),
      (m) => ({
        page: <m.MineStoreOrderDetail />,
        binding: new m.MineStoreOrderDetailBinding(order, states),
      }),
    );
  }

  /** "立即支付" on a card: the PIN only for an account payment. */
  startGiftOrderPay(order: JsonMap): void {
    // Tested before the assignment, so a tap during a running action leaves `selectedOrder` alone.
    if (this.busy) return;
    this.selectedOrder = order;
    const type = decimalInteger(order.paymentMethodType);
    if (type === 1) void this.payGiftOrder('');
    else if (type === 2) requirePayPassword(this.payDialog);
  }

  payGiftOrder(password: string): Promise<void> {
    return this.guard.run(async () => {
      // Held in a local before the first await, so the request and the result handling concern the
      // same order.
      const paying = this.selectedOrder;
      const reply = await sendGiftOrderPay(paying, password);
      if (reply) await onOrderListPayResult(paying, reply.ok, reply.body);
    });
  }
}

export class MineStoreOrderListBinding implements Binding {
  readonly tag = BindingTags.mineStoreOrderList;

  /** `initialIndex`: the tab shown first, 0 to 4. */
  constructor(private readonly initialIndex: number) {}

  dependencies(): void {
    appRegistry.put(MineStoreOrderListController, new MineStoreOrderListController(this.initialIndex));
  }
}
