/*
 * Holds which tab the main page shows and whether the data tab is left out of the bar. On init it
 * subscribes to two notifications, then starts two independent reads, the package info and the
 * stored user status, without waiting for either. The selected index travels through an `Rx`,
 * while `dataTabHidden` is a plain field, so a change to it has to be followed by `update()`.
 */
import { addObserver, Notifications, postNotification, removeObserver } from '../core/notifications';
import { readPackageInfo } from '../core/platform/packageInfo';
import { appState, PreferenceKeys, readPreference } from '../core/session/AppState';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';

/** The main tab page's state: the shown tab and whether the data tab is offered. */
export class MainTabController extends Controller {
  /** 0 home, 1 data, 2 mine. */
  readonly currentIndex = new Rx(0);
  dataTabHidden = false;

  override onInit(): void {
    addObserver(Notifications.changeUserStatus, this.onUserStatusChanged, this);
    addObserver(Notifications.homePublicDataUpdated, this.onPublicHomeDataUpdated, this);
    void this.loadVersionInfo();
    void this.loadUserStatus();
  }

  override onClose(): void {
    removeObserver(Notifications.homePublicDataUpdated, this.onPublicHomeDataUpdated, this);
    removeObserver(Notifications.changeUserStatus, this.onUserStatusChanged, this);
  }

  onUserStatusChanged(payload?: unknown): void {
    const hidden = payload === true;
    // A repeated status ends here, so it causes no `update()`.
    if (hidden === this.dataTabHidden) return;
    this.dataTabHidden = hidden;
    this.update();
  }

  onPublicHomeDataUpdated(): void {
    this.update();
  }

  async loadVersionInfo(): Promise<void> {
    const info = await readPackageInfo();
    // Without package info the version fields in the app state keep their values.
    if (!info) return;
    const state = appState();
    state.versionName = info.version;
    state.buildNumber = info.build;
  }

  async loadUserStatus(): Promise<void> {
    let stored: unknown;
    try {
      stored = await readPreference(PreferenceKeys.userStatus);
    } catch {
      stored = undefined;
    }
    // Only a stored `true` hides the tab; a missing value or a failed read shows it.
    this.dataTabHidden = stored === true;
    this.update();
  }

  /** A tap on a tab cell; the mine tab asks for fresh order counts on every tap. */
  selectTab(index: number): void {
    this.currentIndex.set(index);
    if (this.currentIndex.value === 2) postNotification(Notifications.mineOrderCount);
  }
}
