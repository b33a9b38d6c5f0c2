import type { ComponentType, ReactElement } from 'react';
import { appNavigator } from '../runtime';
import { shellHook } from '../shellHooks';
import type { Binding } from '../state/Binding';
import type { Route, Transition } from './Navigator';

/** A page component: `pageName` names its route, since function names do not survive minification. */
export type PageComponent<P = Record<string, never>> = ComponentType<P> & { readonly pageName: string };

/** The tag of every binding that has one: route checks compare these, so each is written here only. */
export const BindingTags = {
  mainPage: 'MainPageBinding',
  /** The points store page, where the steps after a store payment stop. */
  integralStore: 'IntegralStoreBinding',
  userLogin: 'UserLoginBinding',
  withdrawApply: 'WithdrawApplyBinding',
  withdrawAuth: 'WithdrawAuthBinding',
  bankCardEdit: 'BankCardEditBinding',
  commentAdd: 'CommentAddBinding',
  creditAdvance: 'CreditAdvanceBinding',
  creditAdvanceRecord: 'CreditAdvanceRecordBinding',
  financeDetail: 'FinanceDetailBinding',
  integralProjectPay: 'IntegralProjectPayBinding',
  mallOrderPage: 'MallOrderPageBinding',
  mallOrderStatus: 'MallOrderStatusBinding',
  mineStoreOrderDetail: 'MineStoreOrderDetailBinding',
  mineStoreOrderList: 'MineStoreOrderListBinding',
  myComment: 'MyCommentBinding',
  myWallet: 'MyWalletBinding',
  myWalletDrawHistory: 'MyWalletDrawHistoryBinding',
  paySuccess: 'PaySuccessBinding',
  productCollection: 'ProductCollectionBinding',
  productComment: 'ProductCommentBinding',
  redPacketConvert: 'RedPacketConvertBinding',
  shoppingProductDetail: 'ShoppingProductDetailBinding',
  shoppingProductList: 'ShoppingProductListBinding',
  storeConfirmOrder: 'StoreConfirmOrderBinding',
  vipStoreHost: 'VipStoreHostBinding',
  withdrawDetail: 'WithdrawDetailBinding',
} as const;

/** Route names that login-type pages contain, tested in this order. */
const loginRouteWords = ['UserLogin', 'UserRegist', 'ForgetPwd', 'UserAgreementView'];

export function routeNameOf(page: ReactElement): string {
  const type = page.type as Partial<PageComponent<unknown>>;
  const name = typeof type === 'function' || typeof type === 'object' ? type.pageName : undefined;
  if (!name) throw new Error('A routed page needs a static pageName');
  return `/${name}`;
}

export function isMainPageRoute(route: Route | undefined): boolean {
  return route?.kind === 'page' && route.binding?.tag === BindingTags.mainPage;
}

export interface PushOptions {
  binding?: Binding;
  arguments?: unknown;
  transition?: Transition;
}

/**
 * Opens a page. Without a binding: an unnamed plain route, no duplicate check, and the arguments reach
 * nobody. With a binding: `pushRoutedPage`.
 */
export function pushPage<R = unknown>(
  page: ReactElement,
  options: PushOptions = {},
): Promise<R | undefined> | undefined {
  if (!options.binding) {
    return appNavigator.push<R>({ name: '', build: () => page });
  }
  return pushRoutedPage<R>(page, options);
}

/**
 * Pushes a page named "/" + its pageName; a push whose name equals the current route's is dropped,
 * so a second tap on the same entry does not stack the page twice.
 */
export function pushRoutedPage<R = unknown>(
  page: ReactElement,
  options: PushOptions = {},
): Promise<R | undefined> | undefined {
  const name = routeNameOf(page);
  if (appNavigator.current?.name === name) return undefined;
  return appNavigator.push<R>({
    name,
    build: () => page,
    binding: options.binding,
    arguments: options.arguments,
    transition: options.transition,
  });
}

/** Pops back to the main tab page. */
export function popToFirstRoute(): void {
  appNavigator.popUntil((route) => isMainPageRoute(route));
}

export function isOnLoginRoute(): boolean {
  const name = appNavigator.current?.name ?? '';
  return loginRouteWords.some((word) => name.includes(word));
}

export interface LoginPageOptions {
  message?: string;
  statusCode?: number;
  showStatus?: boolean;
}

export function goLoginIfNeeded(options: LoginPageOptions = {}): Promise<void> {
  if (isOnLoginRoute()) return Promise.resolve();
  return openLoginPage(options);
}

/** The shell's login-page opener (the login page is a feature's page). */
export const loginPageHook = shellHook<(options: LoginPageOptions) => Promise<void>>('the login page opener');

/** Opens the login page directly above the main tab page, removing everything between them. */
export function openLoginPage(options: LoginPageOptions = {}): Promise<void> {
  return loginPageHook.call(options) ?? Promise.resolve();
}

/**
 * A closer for the route being pushed now (call it from a binding): it takes that page away later,
 * whether it is on top or not, and does nothing once the page is gone.
 */
export function closerOfCurrentRoute(): () => void {
  const route = appNavigator.current;
  return () => {
    appNavigator.close(route);
  };
}

/**
 * Wraps `action` for the route being pushed now (call it from a binding): the wrapped action runs only
 * while that route is still on the stack, so a late timer never acts for a user who has left.
 */
export function whileCurrentRouteStays(action: () => void): () => void {
  const route = appNavigator.current;
  return () => {
    if (route && appNavigator.routes.includes(route)) action();
  };
}
