/*
 * Opens the store's pages on demand. The openers hand openPage a dynamic import and a builder that
 * makes the page and a new binding from the loaded module, so page code stays out of the first
 * bundle. Where a page takes input, the same object goes to the binding and to the route's
 * arguments. returnToStoreHome opens no page but switches a tab.
 */
import { loadPageUnit, openPage } from '../core/navigation/openPage';
import type { PageRouteOperations } from '../core/navigation/PageRoutes';
import type { JsonMap } from '../core/util/records';

export const storeRoutes = {
  openPointsStore() {
    return openPage(
      () => import('./IntegralStorePage'),
      (m) => ({ page: <m.IntegralStorePage />, binding: new m.IntegralStoreBinding() }),
    );
  },

  openProductList(args: JsonMap) {
    return openPage(
      () => import('./ShoppingProductList'),
      (m) => ({
        page: <m.ShoppingProductList />,
        binding: new m.ShoppingProductListBinding(args),
        arguments: args,
      }),
    );
  },

  openProductDetail(product: JsonMap) {
    // MyCommentBinding and the two product bindings read their input under a key, so it is wrapped
    // here; the list and comment-add pages get theirs bare.
    const args = { data: product };
    return openPage(
      () => import('./ShoppingProductDetailPage'),
      (m) => ({
        page: <m.ShoppingProductDetailPage />,
        binding: new m.ShoppingProductDetailBinding(args),
        arguments: args,
      }),
    );
  },

  openProductCollectionPage() {
    return openPage(
      () => import('./ProductCollectionPage'),
      (m) => ({ page: <m.ProductCollectionPage />, binding: new m.ProductCollectionBinding() }),
    );
  },

  openMyCommentPage(index: number) {
    const args = { index };
    return openPage(
      () => import('./MyCommentPage'),
      (m) => ({ page: <m.MyCommentPage />, binding: new m.MyCommentBinding(args), arguments: args }),
    );
  },

  openProductCommentPage(product: JsonMap) {
    const args = { data: product };
    return openPage(
      () => import('./ProductCommentPage'),
      (m) => ({
        page: <m.ProductCommentPage />,
        binding: new m.ProductCommentBinding(args),
        arguments: args,
      }),
    );
  },

  openCommentAddPage(item: JsonMap) {
    return openPage(
      () => import('./CommentAddPage'),
      (m) => ({ page: <m.CommentAddPage />, binding: new m.CommentAddBinding(item), arguments: item }),
    );
  },

  async returnToStoreHome() {
    // loadPageUnit may yield nothing; then the optional call does nothing and the user stays on
    // the current page.
    const tabs = await loadPageUnit(() => import('./storeTabs'));
    tabs?.goToStoreTab(tabs.StoreTab.home);
  },
} satisfies Partial<PageRouteOperations>;
