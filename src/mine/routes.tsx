/*
 * Opens the pages of the mine area, each through openPage with two functions: one imports the
 * page's module, the other builds the page element and, for most pages, its binding from what was
 * loaded. The dynamic imports keep the page modules out of this module's static imports, so a
 * page's code is loaded when it is asked for. An opener's arguments travel inside the second
 * function, as props of the page, as constructor arguments of the binding, or both. The satisfies
 * checks hold both tables to the names and signatures of PageRouteOperations, and Partial lets
 * each cover just a share of them.
 */
import { type AddressType, PasswordEditType } from '../core/enums';
import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations, PasswordEditArguments } from '../core/navigation/PageRoutes';
import { appNavigator } from '../core/runtime';
import type { JsonMap } from '../core/util/records';

/**
 * A plain function rather than a method, so that the table entry and confirmRealNameVerify share
 * it without relying on this, which would be lost if a method were passed around on its own.
 */
function openRealNameVerifyPage() {
  return openPage(
    () => import('./RealNameVerifyPage'),
    (m) => ({ page: <m.RealNameVerifyPage />, binding: new m.RealNameVerifyBinding() }),
  );
}

export const mineRoutes = {
  openWithdrawAuthPage() {
    return openPage(
      () => import('./WithdrawAuthPage'),
      (m) => ({ page: <m.WithdrawAuthPage />, binding: new m.WithdrawAuthBinding() }),
    );
  },

  openAuthenticationPage() {
    return openPage(
      () => import('./IdentityAuthPage'),
      (m) => ({ page: <m.IdentityAuthPage />, binding: new m.IdentityAuthBinding() }),
    );
  },

  openAboutUsPage() {
    return openPage(
      () => import('./AboutUsPage'),
      (m) => ({ page: <m.AboutUsPage />, binding: new m.AboutUsBinding() }),
    );
  },

  openRealNameVerifyPage,

  confirmRealNameVerify() {
    // Closes the dialog that asked for the confirmation, so it does not remain beneath the new
    // page. With anything else on top, or nothing at all, no entry is popped; without the check a
    // call from an ordinary page would close that page.
    if (appNavigator.current?.kind === 'dialog') appNavigator.pop();
    return openRealNameVerifyPage();
  },

  openPasswordEditPage(args: PasswordEditArguments = {}) {
    // A missing type counts as 0, so both {} and { type: 0 } change the login password, while any
    // other value, such as 1, sets the pay password.
    const mode =
      (args.type ?? 0) === 0 ? PasswordEditType.changeLoginPassword : PasswordEditType.setPayPassword;
    // The binding gets the resolved mode, whereas arguments carries args as given, so a type that
    // was left out is still absent there.
    return openPage(
      () => import('./PasswordEditPage'),
      (m) => ({
        page: <m.PasswordEditPage />,
        binding: new m.PasswordEditBinding(mode, args.noSetBack),
        arguments: args,
      }),
    );
  },

  openSettingsPage() {
    return openPage(
      () => import('./SettingsPage'),
      (m) => ({ page: <m.SettingsPage />, binding: new m.SettingsBinding() }),
    );
  },

  openPersonalInformation() {
    return openPage(
      () => import('./PersonalInformation'),
      (m) => ({ page: <m.PersonalInformation />, binding: new m.PersonalInformationBinding() }),
    );
  },

  // The strict comparison turns a missing identity into false, so the binding always receives a
  // real boolean.
  openAuthInfoPage(options: { identity?: boolean } = {}) {
    return openPage(
      () => import('./AuthInfoPage'),
      (m) => ({
        page: <m.AuthInfoPage />,
        binding: new m.AuthInfoBinding(options.identity === true),
      }),
    );
  },

  // The address type goes to both the page and the binding, and the two must agree; onPicked
  // reaches the page alone.
  openMineAddressManager(addressType: AddressType, onPicked?: (row: JsonMap) => void) {
    return openPage(
      () => import('./MineAddressManager'),
      (m) => ({
        page: <m.MineAddressManager addressType={addressType} onPicked={onPicked} />,
        binding: new m.MineAddressManagerBinding(addressType),
      }),
    );
  },

  openAuthorizationCertificatePage() {
    return openPage(
      () => import('./AuthorizationCertificatePage'),
      (m) => ({ page: <m.AuthorizationCertificatePage />, binding: new m.AuthorizationCertificateBinding() }),
    );
  },

  openContactServicePage() {
    return openPage(
      () => import('./ContactServicePage'),
      (m) => ({ page: <m.ContactServicePage />, binding: new m.ContactServiceBinding() }),
    );
  },
} satisfies Partial<PageRouteOperations>;

/** Pages only the mine area opens. */
export const mineInnerRoutes = {
  openAccountManagePage() {
    return openPage(
      () => import('./AccountManagePage'),
      (m) => ({ page: <m.AccountManagePage />, binding: new m.AccountManageBinding() }),
    );
  },

  openBackupMobilePage() {
    return openPage(
      () => import('./BackupMobilePage'),
      (m) => ({ page: <m.BackupMobilePage />, binding: new m.BackupMobileBinding() }),
    );
  },

  /** The address form: a new address without a row, else that row's. */
  openAddressEditPage(row?: JsonMap) {
    // Page and binding receive the same row, so both see undefined for a new address and neither
    // can be in edit mode without the other.
    return openPage(
      () => import('./AddressEditPage'),
      (m) => ({ page: <m.AddressEditPage editedRow={row} />, binding: new m.AddressEditBinding(row) }),
    );
  },

  openNicknameEditPage() {
    return openPage(
      () => import('./NicknameEditPage'),
      (m) => ({ page: <m.NicknameEditPage />, binding: new m.NicknameEditBinding() }),
    );
  },

  // No binding is supplied here, unlike most entries.
  openPasswordSettingsPage() {
    return openPage(
      () => import('./PasswordSettingsPage'),
      (m) => ({ page: <m.PasswordSettingsPage /> }),
    );
  },

  /** "添加结算卡" (add) or "更换结算卡" (change). */
  openBankCardEditPage(isAdd: boolean) {
    // The flag goes to the binding alone; the page element takes no props, so add or change has to
    // be learned from what the binding sets up.
    return openPage(
      () => import('./BankCardEditPage'),
      (m) => ({ page: <m.BankCardEditPage />, binding: new m.BankCardEditBinding(isAdd) }),
    );
  },

  openBankCardInfoPage() {
    return openPage(
      () => import('./BankCardInfoPage'),
      (m) => ({ page: <m.BankCardInfoPage />, binding: new m.BankCardInfoBinding() }),
    );
  },

  /** "支付宝认证" (add) or "修改支付宝" (change). */
  openAlipayAccountEditPage(isAdd: boolean) {
    return openPage(
      () => import('./AlipayAccountEditPage'),
      (m) => ({ page: <m.AlipayAccountEditPage />, binding: new m.AlipayAccountEditBinding(isAdd) }),
    );
  },

  // Both texts are props of the page and the binding receives neither, so the caller decides the
  // wording entirely.
  openAuthResultPage(title: string, message: string) {
    return openPage(
      () => import('./AuthResultPage'),
      (m) => ({
        page: <m.AuthResultPage title={title} message={message} />,
        binding: new m.AuthResultBinding(),
      }),
    );
  },

  openRealNameSuccessPage() {
    return openPage(
      () => import('./RealNameSuccessPage'),
      (m) => ({ page: <m.RealNameSuccessPage /> }),
    );
  },
} satisfies Partial<PageRouteOperations>;
