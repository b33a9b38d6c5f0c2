import type { Route } from '../core/navigation/Navigator';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appNavigator } from '../core/runtime';
import { appState } from '../core/session/AppState';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import type { JsonMap } from '../core/util/records';
import { initPayPasswordDialog, PayPasswordDialogController } from '../entities/account/payPassword';
import { FormSubmission } from './accountForms';
import { authenticationOf } from './authRecord';

/**
 * What the bank-card and Alipay pages share: a copy of the user record that follows
 * "home_data_updata_notify", the pay-password dialog whose PIN goes to `submitWithPayPassword`, and one
 * submission at a time.
 */
export abstract class SettlementAccountController extends Controller {
  payPassword = '';
  readonly payPasswordDialog = new PayPasswordDialogController();
  readonly submitEnabled = new Rx(true);
  homeData: JsonMap = {};
  authentication: JsonMap = {};
  protected readonly submission = new FormSubmission(this.submitEnabled);

  /** `route` is this page's own route: what follows a success happens only while it is there. */
  constructor(private readonly route: Route | undefined) {
    super();
  }

  protected abstract submitWithPayPassword(password: string): Promise<void>;

  override onInit(): void {
    this.refreshUserData();
    addObserver(Notifications.homeDataUpdated, this.refreshUserData, this);
    initPayPasswordDialog(this.payPasswordDialog, (password) => void this.submitWithPayPassword(password));
  }

  override onClose(): void {
    removeObserver(Notifications.homeDataUpdated, this.refreshUserData, this);
  }

  /** Copies the user record and its "authentication"; rebuilds nothing. */
  refreshUserData = (): void => {
    this.homeData = appState().homeData;
    this.authentication = authenticationOf(this.homeData);
  };

  protected get isPageOpen(): boolean {
    return this.route !== undefined && appNavigator.routes.includes(this.route);
  }
}
