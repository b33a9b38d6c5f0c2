import { pageRoutes } from '../core/navigation/PageRoutes';
import { openLoginPage } from '../core/navigation/routing';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf } from '../core/util/records';

/** "身份认证": the one cell of the real-name verification state. */
export class IdentityAuthController extends Controller {
  homeData: JsonMap = {};
  readonly authentication = new Rx<JsonMap>({});
  readonly isRealNameVerified = new Rx(false);

  override onInit(): void {
    addObserver(Notifications.homeDataUpdated, this.loadIdentityAuthState, this);
    this.loadIdentityAuthState();
  }

  override onReady(): void {
    if (!appState().isLoggedIn) void openLoginPage();
  }

  override onClose(): void {
    removeObserver(Notifications.homeDataUpdated, this.loadIdentityAuthState, this);
  }

  loadIdentityAuthState = (): void => {
    this.homeData = appState().homeData;
    if (Object.keys(this.homeData).length === 0) return;
    this.authentication.set(mapOf(this.homeData.authentication));
    this.isRealNameVerified.set(this.authentication.value.isCertified === true);
    this.update();
  };

  tapCell(): void {
    if (this.isRealNameVerified.value) void pageRoutes().openAuthInfoPage({ identity: true });
    else void pageRoutes().openRealNameVerifyPage();
  }
}

export class IdentityAuthBinding implements Binding {
  dependencies(): void {
    appRegistry.put(IdentityAuthController, new IdentityAuthController());
  }
}
