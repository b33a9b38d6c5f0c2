/*
 * Draws a paged list of store products as cards, each opening its product's detail page and
 * carrying an icon that switches its collected state. The list is drawn inside Builder, which
 * follows the controller's update() calls; both a change in the paged list and a tap on the icon
 * end there. Pull-down and load-more share loadCollectionProducts and differ only in the loadMore
 * option. The cards hold no state of their own, so what they show is as fresh as the product
 * record they are given.
 */
import type { ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appState } from '../core/session/AppState';
import { Builder, useController } from '../core/state/react';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { NetworkImageView } from '../ui/images';
import { PagedList } from '../ui/paging/PagedList';
import { fixedWidthText, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { collectIconName, isCollected } from './collectRule';
import { ProductCollectionController } from './ProductCollectionController';
import { storeIcon } from './productCells';
import { emptyStoreList, pageColumnStyle } from './storeLayout';

export { ProductCollectionBinding } from './ProductCollectionController';

/**
 * Only the price and the exchanged count have a fallback here, '0' and 0, so a record without
 * nowPrice reads "0积分". The picture's address is imageBaseUrl followed directly by shopImg, with
 * no slash put between them.
 */
function CollectionCard(props: { controller: ProductCollectionController; product: JsonMap }): ReactElement {
  const { controller, product } = props;
  // Read from the record on each draw. The label names what a tap will do, so a collected product
  // says 取消收藏, while data-collected tells the present state.
  const collected = isCollected(product);
  return (
    <div
      data-cell=""
      data-product-id={writtenTextOf(product.productId)}
      onClick={() => void pageRoutes().openProductDetail(product)}
      style={{
        alignSelf: 'center',
        width: scaledSize(345),
        marginTop: scaledSize(15),
        background: '#ffffff',
        borderRadius: scaledSize(5),
        overflow: 'hidden',
        display: 'flex',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <NetworkImageView
        url={`${appState().imageBaseUrl}${writtenTextOf(product.shopImg)}`}
        width={scaledSize(120)}
        height={scaledSize(120)}
        fit="cover"
        lazy
      />
      <div
        style={{
          marginLeft: scaledSize(10),
          marginTop: scaledSize(8),
          height: scaledSize(105),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {fixedWidthText(writtenTextOf(product.shopName), 15, AppColors.text, 205, 2)}
        {verticalGap(5)}
        {/* The price as received: no number formatting. */}
        {styledText(`${writtenTextOf(product.nowPrice ?? '0')}积分`, 18, AppColors.warning, { bold: true })}
        <div
          style={{
            marginTop: 'auto',
            width: scaledSize(205),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          {styledText(`已兑${writtenTextOf(product.shopBuyCount ?? 0)}个`, 12, AppColors.mutedText)}
          <TapArea
            ariaLabel={collected ? '取消收藏' : '收藏'}
            attributes={{ 'data-collected': collected ? 'true' : 'false' }}
            onTap={() => void controller.toggleCollect(product)}
            style={{
              width: scaledSize(32),
              height: scaledSize(28),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {storeIcon(collectIconName(product), 16)}
          </TapArea>
        </div>
      </div>
    </div>
  );
}

/** "我的收藏": the collected products, ten a page. */
export function ProductCollectionPage(): ReactElement {
  // The function inside Builder reads the list and its loading flag when it runs, so a finished
  // load reaches the rows and the empty view. Values read out here would stay as they were at the
  // page's own last draw.
  const controller = useController(ProductCollectionController);
  return (
    <div className="page" style={{ ...pageColumnStyle, background: cssColor(AppColors.pageBackground) }}>
      {buildAppBar('我的收藏')}
      <Builder of={controller}>
        {() => (
          <PagedList
            list={controller.collections}
            testId="collection-list"
            style={{ flex: 1, minHeight: 0 }}
            onRefresh={() => controller.loadCollectionProducts()}
            onLoadMore={() => controller.loadCollectionProducts({ loadMore: true })}
            endGap={15}
            renderItem={(product) => (
              <CollectionCard
                key={writtenTextOf(product.productId)}
                controller={controller}
                product={product}
              />
            )}
            empty={emptyStoreList(controller.collections.loading)}
          />
        )}
      </Builder>
    </div>
  );
}
// A literal, so the value does not depend on the function's own name, which a minifying build may
// shorten.
ProductCollectionPage.pageName = 'ProductCollectionPage';
