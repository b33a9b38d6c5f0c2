/*
 * Shows the reviews of one product, fetched page by page by a controller built from the route's
 * arguments. The binding makes that controller with the opener's input, the constructor takes the
 * product out of it, and the page requests carry that product's id. A change in the list calls
 * update(), which draws the header, the rows and the empty view again from the same
 * PagedListController. Pull-down and load-more both go through loadProductReviews.
 */
import type { ReactElement } from 'react';
import { BindingTags } from '../core/navigation/routing';
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Builder, useController } from '../core/state/react';
import { type JsonMap, mapOf, writtenTextOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { PagedList } from '../ui/paging/PagedList';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';
import { scaledSize } from '../ui/units';
import { ReviewBody, roundPicture, starLit } from './reviewParts';
import { emptyStoreList, pageColumnStyle } from './storeLayout';

export const productCommentListPath = '/api/Product/User_CommentList';
/**
 * Joined to imageBaseUrl just like a reviewer's own picture path, so it has to stay a relative
 * path.
 */
export const defaultAvatar = 'Avatar/2.png';

/** "商品评价": one product's reviews, ten a page. */
export class ProductCommentController extends Controller {
  readonly routeArguments: JsonMap;
  readonly pageSize = 10;
  readonly reviews: PagedListController<JsonMap>;

  /**
   * The arguments arrive as unknown, so mapOf turns them into a record before the key data is
   * read. With { data: { productId: 42 } } the requests hold productID: 42. The product is picked
   * once here, but its id is read from it at each fetch.
   */
  constructor(routeArguments: unknown) {
    super();
    this.routeArguments = mapOf(routeArguments);
    const data = this.routeArguments.data;
    const product = mapOf(data);
    this.reviews = new PagedListController<JsonMap>({
      pageSize: this.pageSize,
      // The service spells the key "productID"; the product record holds "productId".
      fetch: apiPageFetcher(productCommentListPath, (pageNo, pageSize) => ({
        pageSize,
        pageNo,
        productID: product.productId,
      })),
      // The header's count and the empty view are drawn by Builder, which learns of a list change
      // through this call.
      onChange: () => this.update(),
    });
  }

  override onInit(): void {
    void this.loadProductReviews();
  }

  /**
   * Hands the list's outcome back to the pull-down and load-more callbacks; onInit starts the same
   * load and drops it.
   */
  loadProductReviews(options: { loadMore?: boolean } = {}): Promise<PageOutcome> {
    return options.loadMore ? this.reviews.loadMore() : this.reviews.refresh();
  }
}

export class ProductCommentBinding implements Binding {
  readonly tag = BindingTags.productComment;

  /** `inputs`: what the opener hands the page, as its route's arguments. */
  constructor(private readonly inputs: unknown) {}

  /**
   * The controller is built right here rather than at the first lookup, because it needs the
   * inputs of this very opening.
   */
  dependencies(): void {
    appRegistry.put(ProductCommentController, new ProductCommentController(this.inputs));
  }
}

/**
 * Shows the number it is given. The caller passes list.count, not the length of the rows loaded so
 * far.
 */
function header(count: number): ReactElement {
  return (
    <div
      style={{
        flex: 'none',
        height: scaledSize(45),
        width: '100%',
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${scaledSize(15)}px`,
        boxSizing: 'border-box',
        marginBottom: scaledSize(15),
      }}
    >
      <span style={{ fontSize: scaledSize(15), color: '#333333' }}>
        全部评论
        <span style={{ fontSize: scaledSize(12), color: '#999999' }}>{`（共${count}个）`}</span>
      </span>
    </div>
  );
}

/** A product's reviews: who, the stars, the text and the photos. */
export function ProductCommentPage(): ReactElement {
  const controller = useController(ProductCommentController);
  const base = appState().imageBaseUrl;
  return (
    <div className="page" style={{ ...pageColumnStyle, background: cssColor(AppColors.pageBackground) }}>
      {buildAppBar('商品评价')}
      <Builder of={controller}>
        {() => {
          // With no rows the header is left out, so an empty or still loading list never shows a
          // count of its own. A review without commentId takes its position as key. The avatar
          // falls back with || and not ??, because an empty text must lead to the default picture
          // too. The first row has no top margin, as the header already leaves 15 below itself.
          const list = controller.reviews;
          return (
            <>
              {list.items.length > 0 ? header(list.count) : null}
              <PagedList
                list={list}
                testId="product-reviews"
                style={{ flex: 1, minHeight: 0 }}
                onRefresh={() => controller.loadProductReviews()}
                onLoadMore={() => controller.loadProductReviews({ loadMore: true })}
                endGap={20}
                renderItem={(record, index) => (
                  <div
                    key={writtenTextOf(record.commentId ?? index)}
                    style={{ marginTop: index === 0 ? 0 : scaledSize(15) }}
                  >
                    <ReviewBody
                      record={record}
                      // Reviewers' pictures load from the base URL and the path alone.
                      picture={roundPicture(
                        `${base}${writtenTextOf(record.u_Avatar) || defaultAvatar}`,
                        false,
                      )}
                      lit={(i) => starLit(record.score, i)}
                    />
                  </div>
                )}
                empty={emptyStoreList(list.loading)}
              />
            </>
          );
        }}
      </Builder>
    </div>
  );
}
ProductCommentPage.pageName = 'ProductCommentPage';
