import { BindingTags } from '../core/navigation/routing';
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import type { JsonMap } from '../core/util/records';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';
import { toggleCollect } from './collectRule';
import { productListPath } from './IntegralStoreController';

/** "我的收藏": the boutique list ten at a time, each product with its collect icon. */
export class ProductCollectionController extends Controller {
  readonly pageSize = 10;
  readonly collections = new PagedListController<JsonMap>({
    pageSize: this.pageSize,
    fetch: apiPageFetcher(productListPath, (pageNo, pageSize) => ({
      pageSize,
      pageNo,
      isBoutique: 1,
      shop_Type: 2,
    })),
    onChange: () => this.update(),
  });

  get collectionRows(): JsonMap[] {
    return this.collections.items;
  }

  override onInit(): void {
    void this.loadCollectionProducts();
  }

  loadCollectionProducts(options: { loadMore?: boolean } = {}): Promise<PageOutcome> {
    return options.loadMore ? this.collections.loadMore() : this.collections.refresh();
  }

  /**
   * Collects or uncollects; on success page 1 is loaded again and the icon follows it. A tap while the
   * product's call runs is ignored (the collect rule holds it back).
   */
  toggleCollect(product: JsonMap): Promise<boolean> {
    const call = toggleCollect(product, () => void this.loadCollectionProducts());
    this.update();
    return call;
  }
}

export class ProductCollectionBinding implements Binding {
  readonly tag = BindingTags.productCollection;
  dependencies(): void {
    // Made the first time the page looks it up.
    appRegistry.lazyPut(ProductCollectionController, () => new ProductCollectionController());
  }
}
