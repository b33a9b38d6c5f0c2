import { openLoginPage } from '../core/navigation/routing';
import { apiReply } from '../core/network/apiRequest';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import { appState, updateSession } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { showToast } from '../ui/dialogs';

export const accountCancelPath = '/api/Home/User_Cancel';

let signingOut = false;

/** Ends the session and opens the login page over the main tab page; a second tap meanwhile does nothing. */
export async function signOut(): Promise<void> {
  if (signingOut) return;
  signingOut = true;
  try {
    await updateSession(false, {}, {}, {});
    await openLoginPage();
  } finally {
    signingOut = false;
  }
}

/** The settings page's controller: the review switch (the cancellation row) and the cancellation. */
export class AccountCancelController extends Controller {
  /** Off for the review account: only then may it cancel itself. */
  readonly reviewSwitch = new Rx(false);
  private cancelling = false;

  override onInit(): void {
    this.reviewSwitch.set(appState().isRegularAccount);
    addObserver(Notifications.checkAccount, this.onCheckAccount, this);
  }

  override onClose(): void {
    removeObserver(Notifications.checkAccount, this.onCheckAccount, this);
  }

  onCheckAccount(): void {
    this.reviewSwitch.set(appState().isRegularAccount);
  }

  /** The cancel dialog's "确定": one request at a time; the dialog stays until the account is gone. */
  async cancelAccount(): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    let cancelled = false;
    try {
      cancelled = (await apiReply(accountCancelPath, {})).ok;
    } finally {
      this.cancelling = false;
    }
    if (!cancelled) return;
    showToast('注销成功');
    await signOut();
  }
}

export class SettingsBinding implements Binding {
  dependencies(): void {
    appRegistry.put(AccountCancelController, new AccountCancelController());
  }
}
