import { addObserver, Notifications, removeObserver } from '../core/notifications';
import type { JsonMap } from '../core/session/AppState';
import { Controller } from '../core/state/Controller';

export const orderStatusCountPath = '/api/LevelGift/User_LevelGiftOrderStatusCount';

/** The mine tab's controller: rebuilds on session changes and refreshes the order counts on request. */
export class MinePageController extends Controller {
  readonly topUserCellBuildId = 'MinePage_topUserCellBuildId';
  /** The service's last answer of order counts by state ("data"); empty until the first answer. */
  orderStatusCounts: JsonMap = {};

  override onInit(): void {
    addObserver(Notifications.userLogin, this.onSessionChanged, this);
    addObserver(Notifications.homeDataUpdated, this.onSessionChanged, this);
    addObserver(Notifications.homePublicDataUpdated, this.onSessionChanged, this);
    addObserver(Notifications.checkAccount, this.onSessionChanged, this);
    addObserver(Notifications.dlApplyDataUpdated, this.onSessionChanged, this);
    addObserver(Notifications.mineOrderCount, this.onOrderCountRequested, this);
  }

  override onClose(): void {
    removeObserver(Notifications.userLogin, this.onSessionChanged, this);
    removeObserver(Notifications.homeDataUpdated, this.onSessionChanged, this);
    removeObserver(Notifications.homePublicDataUpdated, this.onSessionChanged, this);
    removeObserver(Notifications.checkAccount, this.onSessionChanged, this);
    removeObserver(Notifications.dlApplyDataUpdated, this.onSessionChanged, this);
    removeObserver(Notifications.mineOrderCount, this.onOrderCountRequested, this);
  }

  onSessionChanged(): void {
    this.update();
  }

  onOrderCountRequested(): void {
    void this.requestOrderCounts();
  }

  /** Asks the service for the order counts with an empty body. */
  async requestOrderCounts(): Promise<void> {
    // Loaded on first use: the request layer is not needed to show the main tab page.
    const { apiRequest, bodyMap } = await import('../core/network/apiRequest');
    await apiRequest(
      undefined,
      {},
      (ok, body) => {
        if (!ok || this.isClosed) return;
        this.orderStatusCounts = bodyMap(bodyMap(body).data);
        this.update();
      },
      orderStatusCountPath,
    );
  }
}
