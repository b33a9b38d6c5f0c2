import { apiReply } from '../core/network/apiRequest';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf, writtenTextOf } from '../core/util/records';
import { toastMessages } from './accountForms';
import { reloadHomeData } from './homeData';

export const backupSmsSwitchPath = '/api/Member/UserIsBackupMobile';

/** "账号管理": the numbers of the account and the switch that sends SMS codes to the backup mobile. */
export class AccountManageController extends Controller {
  homeData: JsonMap = {};
  readonly hasBackupMobile = new Rx(false);
  readonly smsToBackup = new Rx(false);
  private toggling = false;

  override onInit(): void {
    this.refreshAccountManage();
    addObserver(Notifications.homeDataUpdated, this.refreshAccountManage, this);
  }

  override onClose(): void {
    removeObserver(Notifications.homeDataUpdated, this.refreshAccountManage, this);
  }

  refreshAccountManage(): void {
    this.homeData = { ...appState().homeData };
    this.smsToBackup.set(Number(this.homeData.isMobile ?? 0) === 1);
    this.hasBackupMobile.set(writtenTextOf(this.homeData.u_Mobile2) !== '');
    this.update();
  }

  /**
   * The switch asks the service to flip the setting; it keeps showing the record's value until the
   * reloaded record arrives. One request at a time.
   */
  async toggleSmsToBackup(): Promise<void> {
    if (this.toggling) return;
    this.toggling = true;
    try {
      const { ok, body } = await apiReply(backupSmsSwitchPath, {});
      if (!ok) return;
      reloadHomeData();
      toastMessages(mapOf(body));
    } finally {
      this.toggling = false;
    }
  }
}

export class AccountManageBinding implements Binding {
  dependencies(): void {
    appRegistry.put(AccountManageController, new AccountManageController());
  }
}
