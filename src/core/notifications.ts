export type NotificationCallback = (payload?: unknown) => void;

interface ObserverEntry {
  callback: NotificationCallback;
  /** The object a handler belongs to: the same handler of the same owner is the same observer. */
  owner: unknown;
}

/** Named events between screens that do not know each other. */
export class NotificationCenter {
  private table = new Map<string, ObserverEntry[]>();

  addObserver(name: string, callback: NotificationCallback | null | undefined, owner?: unknown): void {
    if (!callback) return;
    let list = this.table.get(name);
    if (!list) {
      list = [];
      this.table.set(name, list);
    }
    list.push({ callback, owner });
  }

  /** Without a callback every observer of the name goes; else the first equal one. */
  removeObserver(name: string, callback?: NotificationCallback | null, owner?: unknown): void {
    const list = this.table.get(name);
    if (!list) return;
    if (!callback) {
      list.length = 0;
      return;
    }
    const index = list.findIndex((entry) => entry.callback === callback && entry.owner === owner);
    if (index >= 0) list.splice(index, 1);
  }

  /**
   * Calls the observers synchronously, the last added first. The list is copied at the start, so an
   * observer added or removed during the post does not change who this post calls. A throwing observer
   * is not caught: the failure reaches the poster and the rest of the post is skipped.
   */
  postNotification(name: string, payload?: unknown): void {
    const list = this.table.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i -= 1) {
      const { callback, owner } = snapshot[i];
      if (owner === undefined) callback(payload);
      else callback.call(owner, payload);
    }
  }

  observerCount(name: string): number {
    return this.table.get(name)?.length ?? 0;
  }

  /** Observers of every name together. */
  get totalObservers(): number {
    let total = 0;
    for (const list of this.table.values()) total += list.length;
    return total;
  }
}

/** The main app's center; the gift-store plugin keeps its own. */
export const notificationCenter = new NotificationCenter();

export function addObserver(
  name: string,
  callback: NotificationCallback | null | undefined,
  owner?: unknown,
) {
  notificationCenter.addObserver(name, callback, owner);
}

export function removeObserver(name: string, callback?: NotificationCallback | null, owner?: unknown) {
  notificationCenter.removeObserver(name, callback, owner);
}

export function postNotification(name: string, payload?: unknown) {
  notificationCenter.postNotification(name, payload);
}

/** Every notification name of the main app. */
export const Notifications = {
  homeDataUpdated: 'home_data_updata_notify',
  homePublicDataUpdated: 'home_public_data_updata_notify',
  userLogin: 'user_login_notify',
  changeUserStatus: 'notify_change_user_status',
  checkAccount: 'notify_check_account',
  loginBackCheckHomeAlert: 'notify_login_back_check_home_alert',
  mineOrderCount: 'mine_order_count_notify',
  dlApplyDataUpdated: 'dl_apply_data_updata_notify',
  businessListLoad: 'businessListLoadNotify',
} as const;
