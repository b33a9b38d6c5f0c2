import { type NotificationCallback, NotificationCenter } from '../../core/notifications';

// The gift store's notification centre: a separate instance of the engine's class, so nothing posted on
// the main app's centre reaches an observer here, and the other way round.

export const PluginNotifications = {
  backToMain: 'notify_back_to_main_plugin',
  homeDataUpdated: 'home_data_updata_notify',
  alipayAction: 'notify_alipay_action',
  appUpdate: 'notify_app_update',
  toErrorPage: 'notify_to_error_page',
} as const;

/** The one centre of the gift store; it outlives a run. */
export const pluginNotificationCenter = new NotificationCenter();

export function pluginAddObserver(
  name: string,
  callback: NotificationCallback | null | undefined,
  owner?: unknown,
): void {
  pluginNotificationCenter.addObserver(name, callback, owner);
}

export function pluginRemoveObserver(
  name: string,
  callback?: NotificationCallback | null,
  owner?: unknown,
): void {
  pluginNotificationCenter.removeObserver(name, callback, owner);
}

/** Calls the name's observers, the last added first, with the payload when one is given. */
export function pluginPostNotification(name: string, payload?: unknown): void {
  pluginNotificationCenter.postNotification(name, payload);
}

/** Asks the host to leave the gift store (the start page's observer calls the host's back). */
export function pluginBackToHost(): void {
  pluginPostNotification(PluginNotifications.backToMain);
}
