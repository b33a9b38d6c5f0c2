import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appState, markSession, roleOf } from '../core/session/AppState';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { isMap, type JsonMap, mapOf } from '../core/util/records';

// Registered by the root app's initial binding, so this module is part of the start-up code: it stays
// small and loads the request layer only when it first asks for the order counts.

export const orderStatusCountPath = '/api/LevelGift/User_LevelGiftOrderStatusCount';

function numberOr0(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The mine tab's controller: a copy of the user record, the flags derived from it and the order counts. */
export class MinePageController extends Controller {
  readonly topUserCellBuildId = 'MinePage_topUserCellBuildId';
  /**
   * A copy of the user record. Observable: a part of the page that subscribes after a refresh (the tab
   * is drawn as a transition) still sees the record that refresh copied.
   */
  readonly userRecord = new Rx<JsonMap>({});
  imageBaseUrl = '';
  readonly isLoggedIn = new Rx(false);
  /** "u_Role" 0 or below (or no record): the c-client layout. */
  readonly cClientMode = new Rx(true);
  /** The review switch of the session: false for the review account and the accounts under it. */
  readonly reviewSwitch = new Rx(false);
  readonly isVip = new Rx(false);
  readonly hasDeviceRelation = new Rx(false);
  isCertified = false;
  readonly toPayCount = new Rx(0);
  readonly toShipCount = new Rx(0);
  readonly toReceiveCount = new Rx(0);
  override onInit(): void {
    this.reviewSwitch.set(appState().isRegularAccount);
    addObserver(Notifications.userLogin, this.onUserLogin, this);
    addObserver(Notifications.homeDataUpdated, this.resetMineOrderCounts, this);
    addObserver(Notifications.homePublicDataUpdated, this.resetMineOrderCounts, this);
    addObserver(Notifications.checkAccount, this.copyMineReviewSwitch, this);
    addObserver(Notifications.mineOrderCount, this.loadOrderCounts, this);
  }

  override onReady(): void {
    this.reloadMineUserRecord();
  }

  override onClose(): void {
    removeObserver(Notifications.userLogin, this.onUserLogin, this);
    removeObserver(Notifications.homeDataUpdated, this.resetMineOrderCounts, this);
    removeObserver(Notifications.homePublicDataUpdated, this.resetMineOrderCounts, this);
    removeObserver(Notifications.checkAccount, this.copyMineReviewSwitch, this);
    removeObserver(Notifications.mineOrderCount, this.loadOrderCounts, this);
  }

  onUserLogin(): void {
    this.resetMineOrderCounts();
  }

  resetMineOrderCounts(): void {
    this.toPayCount.set(0);
    this.toShipCount.set(0);
    this.toReceiveCount.set(0);
    this.reloadMineUserRecord();
  }

  copyMineReviewSwitch(): void {
    this.reviewSwitch.set(appState().isRegularAccount);
  }

  get homeData(): JsonMap {
    return this.userRecord.value;
  }

  reloadMineUserRecord(): void {
    this.userRecord.set({ ...appState().homeData });
    this.refreshMineUserCard();
  }

  setMineLoggedIn(flag: boolean): void {
    this.isLoggedIn.set(flag);
    this.update();
  }

  refreshMineUserCard(): void {
    const state = appState();
    this.imageBaseUrl = state.imageBaseUrl;
    this.setMineLoggedIn(state.isLoggedIn);
    const home = this.homeData;
    this.isVip.set(numberOr0(home.uLevel3) > 0);
    this.cClientMode.set(roleOf(home) <= 0);
    if (!this.cClientMode.value) void this.loadOrderCounts();
    this.isCertified = mapOf(home.authentication).isCertified === true;
    this.hasDeviceRelation.set(numberOr0(home.isRelationECode) > 0);
    this.update([this.topUserCellBuildId]);
    this.update();
  }

  /**
   * Asks for the level-gift order counts. Nothing is asked while logged out (the service would answer
   * 401 and open the login page), and an answer for a session that has ended meanwhile is dropped.
   */
  async loadOrderCounts(): Promise<void> {
    const state = appState();
    if (!state.isLoggedIn || this.isClosed) return;
    const asked = markSession();
    // Loaded on first use: the request layer is not needed to show the main tab page.
    const { apiReply } = await import('../core/network/apiRequest');
    const { ok, body } = await apiReply(orderStatusCountPath, {});
    if (!ok || this.isClosed) return;
    const now = appState();
    if (!now.isLoggedIn || !asked.isCurrent()) return;
    const data = mapOf(body).data;
    if (!isMap(data)) return;
    this.toPayCount.set(numberOr0(data.oS_0));
    this.toShipCount.set(numberOr0(data.oS_1));
    this.toReceiveCount.set(numberOr0(data.oS_2));
  }
}
