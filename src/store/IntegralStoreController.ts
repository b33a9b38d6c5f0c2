import { BindingTags } from '../core/navigation/routing';
import { apiRequest } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf, mapsOf } from '../core/util/records';
import type { BannerSlide } from '../ui/BannerCarousel';
import { toggleCollect } from './collectRule';
import { MallUserHeaderController } from './MallUserHeaderController';
import { ShopClassController } from './ShopClassController';
import { ShoppingCartController } from './ShoppingCartController';

export const productListPath = '/api/Product/User_ProductList';

/** The store's tabs, in bottom-bar order. */
export const StoreTab = { home: 0, category: 1, cart: 2, mine: 3 } as const;

/** The points store page: which tab shows, and the home tab's boutique grid. */
export class IntegralStoreController extends Controller {
  readonly tabIndex = new Rx<number>(StoreTab.home);
  readonly bannerSlides: BannerSlide[] = [
    { image: 'integralstore/mall/mall_banner', fit: 'fitHeight', item: {} },
  ];
  boutiqueProducts: JsonMap[] = [];
  readonly isLoading = new Rx(true);

  override onInit(): void {
    void this.loadBoutiqueProducts();
  }

  /** The home tab's six boutique products; a reload keeps the old cells until its answer. */
  loadBoutiqueProducts(): Promise<void> {
    return apiRequest(
      () => this.isLoading.set(false),
      { pageSize: 6, pageNo: 1, isBoutique: 1, shop_Type: 2 },
      (ok, body) => {
        if (!ok) return;
        const rows = mapOf(mapOf(body).data).data;
        this.boutiqueProducts = mapsOf(rows);
        this.update();
      },
      productListPath,
    );
  }

  toggleBoutiqueCollect(product: JsonMap): Promise<boolean> {
    return toggleCollect(product, () => void this.loadBoutiqueProducts());
  }
}

export class IntegralStoreBinding implements Binding {
  readonly tag = BindingTags.integralStore;
  dependencies(): void {
    appRegistry.put(IntegralStoreController, new IntegralStoreController());
    // The tabs without a binding of their own: made when their page is first built (all four are
    // built when the store opens) and released with the store page.
    appRegistry.lazyPut(ShopClassController, () => new ShopClassController());
    appRegistry.lazyPut(ShoppingCartController, () => new ShoppingCartController());
    appRegistry.lazyPut(MallUserHeaderController, () => new MallUserHeaderController());
  }
}
