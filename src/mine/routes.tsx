import { PasswordEditType } from '../core/enums';
import { openPage } from '../core/navigation/openPage';
import type {
  MineAddressManagerOptions,
  PageRouteOperations,
  PasswordEditArguments,
} from '../core/navigation/PageRoutes';
import { appNavigator } from '../core/runtime';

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
    if (appNavigator.current?.kind === 'dialog') appNavigator.pop();
    return openRealNameVerifyPage();
  },

  openPasswordEditPage(args: PasswordEditArguments = {}) {
    const mode =
      (args.type ?? 0) === 0 ? PasswordEditType.changeLoginPassword : PasswordEditType.setPayPassword;
    return openPage(
      () => import('./PasswordEditPage'),
      (m) => ({
        page: (
          <m.PasswordEditPage
            mode={mode}
            popToRoot={args.popToRoot === true}
            setSuccess={args.setSuccess}
            noSetBack={args.noSetBack}
          />
        ),
        binding: new m.PasswordEditBinding(),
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

  openAuthInfoPage(options: { identity?: boolean } = {}) {
    return openPage(
      () => import('./AuthInfoPage'),
      (m) => ({
        page: <m.AuthInfoPage identity={options.identity === true} />,
        binding: new m.AuthInfoBinding(),
      }),
    );
  },

  openMineAddressManager(options: MineAddressManagerOptions) {
    return openPage(
      () => import('./MineAddressManager'),
      (m) => ({
        page: <m.MineAddressManager addressType={options.type} onAddressChosen={options.onAddressChosen} />,
        binding: new m.MineAddressManagerBinding(),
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

  openPasswordSettingsPage() {
    return openPage(
      () => import('./PasswordSettingsPage'),
      (m) => ({ page: <m.PasswordSettingsPage /> }),
    );
  },
};
