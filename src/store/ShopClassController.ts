import { apiRequest } from '../core/network/apiRequest';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf, mapsOf } from '../core/util/records';

export const shopAllClassPath = '/api/Product/User_ShopAllClass';

/** The category tab: the two-level tree, cached, and the chosen first-level category. */
export class ShopClassController extends Controller {
  categoryTree: JsonMap[] = [];
  readonly selectedCategory = new Rx(0);
  readonly isLoading = new Rx(false);

  override onInit(): void {
    void this.loadCategoryTree();
  }

  /** The stored tree at once, then the fresh one when it differs. */
  loadCategoryTree(): Promise<void> {
    this.isLoading.set(true);
    return apiRequest(
      () => this.isLoading.set(false),
      {},
      (ok, body) => {
        if (!ok) return;
        this.categoryTree = mapsOf(mapOf(body).data);
        // A shorter tree than the chosen index: the first category is shown and marked.
        if (this.selectedCategory.value >= this.categoryTree.length) this.selectedCategory.set(0);
        this.update();
      },
      shopAllClassPath,
      { useCache: true },
    );
  }

  selectCategory(index: number): void {
    this.selectedCategory.set(index);
  }

  /** The chosen first-level category, or undefined with an empty tree. */
  get shownCategory(): JsonMap | undefined {
    return this.categoryTree[this.selectedCategory.value];
  }

  /** The route arguments of the product list for a second-level category of the chosen one. */
  productListArguments(child: JsonMap): JsonMap {
    return { categoryId1: this.shownCategory?.id, categoryId2: child.id };
  }
}
