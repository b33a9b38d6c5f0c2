import { pageRoutes } from '../core/navigation/PageRoutes';
import { BindingTags, openLoginPage, popToFirstRoute } from '../core/navigation/routing';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf } from '../core/util/records';
import { hasPayPassword, showSetPayPasswordReminder } from '../entities/account/payPassword';
import { showConfirmDialog } from '../ui/dialogs';

/** Withdrawal pay types of the public home data: 1 the bank card, 2 the Alipay account. */
export const DrawPayType = { card: 1, alipay: 2 } as const;

/** Waiting before the reminder comes back when the password page was left without a password. */
export const payPasswordReminderDelayMs = 300;

/** "提现认证": the settlement accounts the service enables, each with its verification state. */
export class WithdrawAuthController extends Controller {
  readonly isBankVerified = new Rx(false);
  readonly isAlipayVerified = new Rx(false);
  readonly isRealNameVerified = new Rx(false);
  readonly hasPayPassword = new Rx(false);
  showsAlipayCell = false;
  showsBankCardCell = false;
  homeData: JsonMap = {};
  publicHomeData: JsonMap = {};
  authentication: JsonMap = {};
  payTypes: unknown[] = [];
  private reminderTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.loadWithdrawAuthState();
    addObserver(Notifications.homeDataUpdated, this.loadWithdrawAuthState, this);
  }

  override onReady(): void {
    // Logged out: the login page alone; the reminder would only lie over it.
    if (!appState().isLoggedIn) {
      void openLoginPage();
      return;
    }
    if (!this.hasPayPassword.value) this.PayPasswordGate();
  }

  override onClose(): void {
    removeObserver(Notifications.homeDataUpdated, this.loadWithdrawAuthState, this);
    clearTimeout(this.reminderTimer);
  }

  loadWithdrawAuthState = (): void => {
    const state = appState();
    this.homeData = state.homeData;
    this.publicHomeData = state.publicHomeData;
    if (Object.keys(this.homeData).length > 0) {
      this.authentication = mapOf(this.homeData.authentication);
      this.isAlipayVerified.set(this.authentication.isAliPay === true);
      this.isRealNameVerified.set(this.authentication.isCertified === true);
      this.isBankVerified.set(this.authentication.isBank === true);
      this.hasPayPassword.set(hasPayPassword(this.homeData));
      const list = mapOf(this.publicHomeData.drawInfo).draw_Account_PayType;
      this.payTypes = Array.isArray(list) ? list : [];
      // Recomputed on every load: a pay type the service no longer enables loses its cell.
      this.showsAlipayCell = false;
      this.showsBankCardCell = false;
      for (const entry of this.payTypes) {
        const id = mapOf(entry).id;
        if (id === DrawPayType.alipay) this.showsAlipayCell = true;
        if (id === DrawPayType.card) this.showsBankCardCell = true;
      }
    }
    this.update();
  };

  /** The reminder on opening: its close leaves for the main tab page; leaving the password page unset brings it back. */
  PayPasswordGate(): void {
    showSetPayPasswordReminder(true, {
      popToRoot: false,
      onCloseTap: popToFirstRoute,
      noSetBack: () => {
        this.homeData = appState().homeData;
        this.hasPayPassword.set(hasPayPassword(this.homeData));
        if (this.hasPayPassword.value || this.isClosed) return;
        clearTimeout(this.reminderTimer);
        this.reminderTimer = setTimeout(() => {
          if (!this.isClosed) this.PayPasswordGate();
        }, payPasswordReminderDelayMs);
      },
    });
  }

  tapCell(kind: 'card' | 'alipay'): void {
    if (!this.isRealNameVerified.value) {
      void showConfirmDialog('请先进行实名认证', {
        confirmText: '去实名',
        confirmAction: (close) => {
          close();
          void pageRoutes().openRealNameVerifyPage();
        },
      });
      return;
    }
    if (!hasPayPassword(appState().homeData)) {
      showSetPayPasswordReminder(true, { popToRoot: false });
      return;
    }
    if (kind === 'card') {
      if (this.isBankVerified.value) void pageRoutes().openBankCardInfoPage();
      else void pageRoutes().openBankCardEditPage(true);
      return;
    }
    if (this.isAlipayVerified.value) void pageRoutes().openAuthInfoPage({ identity: false });
    else void pageRoutes().openAlipayAccountEditPage(true);
  }
}

export class WithdrawAuthBinding implements Binding {
  readonly tag = BindingTags.withdrawAuth;
  dependencies(): void {
    appRegistry.put(WithdrawAuthController, new WithdrawAuthController());
  }
}
