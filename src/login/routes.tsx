/*
 * Opens the login-area pages, importing each page's module on demand and building the page and its
 * binding from that same module. Registration, recovery and agreements go through the shared
 * opener, while the login page is pushed here because it also clears the routes beneath it.
 */
import { loadDeferred } from '../core/navigation/deferred';
import { openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';
import { isMainPageRoute, type LoginPageOptions } from '../core/navigation/routing';
import { appNavigator } from '../core/runtime';
import type { JsonMap } from '../core/util/records';

/**
 * Route arguments are untyped, so null, arrays and plain values become an empty map before they
 * reach the binding.
 */
const record = (value: unknown): JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : {};

export const loginRoutes = {
  openRegisterPage(args: JsonMap = {}) {
    return openPage(
      () => import('./RegisterPage'),
      (m) => ({
        page: <m.RegisterPage />,
        binding: new m.RegisterBinding(record(args.agree), record(args.privacy)),
        arguments: args,
      }),
    );
  },

  openFindPasswordPage() {
    return openPage(
      () => import('./FindPasswordPage'),
      (m) => ({ page: <m.FindPasswordPage />, binding: new m.FindPasswordBinding() }),
    );
  },

  openAgreementPage(title: string, content: string) {
    return openPage(
      () => import('./AgreementPage'),
      (m) => ({
        page: <m.AgreementPage title={title} content={content} />,
        binding: new m.AgreementBinding(),
      }),
    );
  },
} satisfies Partial<PageRouteOperations>;

/** Opens the login page directly above the main tab page, removing everything between them. */
export async function showLoginPage(options: LoginPageOptions = {}): Promise<void> {
  // Awaited before the stack is touched: if the module does not load, no route is removed.
  const { UserLoginPage, UserLoginBinding } = await loadDeferred(() => import('./UserLoginPage'));
  // Removal stops at the main page: MainPage, A, B becomes MainPage, UserLogin.
  appNavigator.pushAndRemoveWhile(
    {
      name: 'UserLogin',
      binding: new UserLoginBinding(options),
      build: () => <UserLoginPage />,
    },
    (route) => !isMainPageRoute(route),
  );
}
