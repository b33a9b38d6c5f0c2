import { pageRoutes } from '../core/navigation/PageRoutes';
import { BindingTags } from '../core/navigation/routing';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import { homeDataRequests } from '../core/session/homeDataRequests';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { accountNumberOf, RED_PACKET_ACCOUNT, type WalletEntry, walletEntries } from './walletEntries';

/** "我的钱包": one card per account of the user record, following every change of the record. */
export class MyWalletController extends Controller {
  readonly accounts = new Rx<WalletEntry[]>([]);

  override onInit(): void {
    this.reloadWallet();
    addObserver(Notifications.homeDataUpdated, this.reloadWallet, this);
  }

  override onClose(): void {
    removeObserver(Notifications.homeDataUpdated, this.reloadWallet, this);
  }

  /** The cards from the session; logged out, the list keeps what it holds. */
  readonly reloadWallet = (): void => {
    const state = appState();
    if (state.isLoggedIn) this.accounts.set(walletEntries(state.homeData, state.publicHomeData));
    this.update();
  };

  /** Pull-down: the home tab reloads the record; the cards follow its notification. */
  refreshWallet(): void {
    void homeDataRequests()?.requestHomeData();
  }

  openDetail(entry: WalletEntry): void {
    void pageRoutes().openFinanceDetailPage(entry);
  }

  /** "去兑换" on the red-packet account, "去提现" on the others. */
  openAction(entry: WalletEntry): void {
    if (accountNumberOf(entry) === RED_PACKET_ACCOUNT) void pageRoutes().openRedPacketConvertPage(entry);
    else void pageRoutes().openWithdrawApplyPage(entry);
  }
}

export class MyWalletBinding implements Binding {
  readonly tag = BindingTags.myWallet;

  dependencies(): void {
    appRegistry.put(MyWalletController, new MyWalletController());
  }
}
