import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';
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
} satisfies Partial<PageRouteOperations>;
