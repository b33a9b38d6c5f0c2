/*
 * Lays out a two-column category browser: a strip of first-level categories and a grid of the
 * chosen one's children, each opening a product list. A new tree arrives through the controller's
 * update(), which redraws both columns inside Builder. A tap in the strip changes only
 * selectedCategory, which the cells and the panel follow through useRx. A tap in the grid is
 * turned by the controller into route arguments that hold both category ids.
 */
import type { ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appState } from '../core/session/AppState';
import { Builder, useController, useRx } from '../core/state/react';
import { type JsonMap, mapsOf, writtenTextOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { NetworkImageView } from '../ui/images';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { fixedWidthText, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { ShopClassController } from './ShopClassController';
import { pageColumnStyle, storeSearchBox } from './storeLayout';

/**
 * A category is chosen by its position, not by its id. If a fresh tree comes in another order, the
 * same position stays marked, now with another category in it.
 */
function FirstLevelCell(props: { controller: ShopClassController; category: JsonMap; index: number }) {
  const selected = useRx(props.controller.selectedCategory) === props.index;
  return (
    <TapArea
      onTap={() => props.controller.selectCategory(props.index)}
      attributes={{ 'aria-pressed': selected }}
      style={{
        width: scaledSize(90),
        height: scaledSize(50),
        alignItems: 'center',
        justifyContent: 'center',
        background: selected ? '#ffffff' : cssColor(AppColors.panelBackground),
      }}
    >
      {styledText(writtenTextOf(props.category.title), 14, selected ? AppColors.warning : AppColors.text, {
        textAlign: 'center',
      })}
    </TapArea>
  );
}

function SecondLevelPanel(props: { controller: ShopClassController }): ReactElement {
  const { controller } = props;
  // Called only to subscribe; the value is not needed. shownCategory is a plain getter, so without
  // this line a tap in the strip would leave the old children on screen.
  useRx(controller.selectedCategory);
  // Both hooks stand before the early return, because React needs the same hooks in the same order
  // on each draw and the tree can go from empty to filled between two draws.
  const loading = useRx(controller.isLoading);
  // The tree is empty before the first answer, and stays so when that load fails, since the
  // controller then leaves it untouched. Once it is filled, a later load keeps the grid on screen.
  if (controller.categoryTree.length === 0) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <NoDataPlaceholder loading={loading} />
      </div>
    );
  }
  // The children are part of the tree, so changing the category needs no request. Before scaling,
  // the grid holds three cells a line: 3 × 70 + 2 × 19.9 = 249.8 of the 250 available, while a
  // fourth cell would need 339.7.
  const children = mapsOf(controller.shownCategory?.child);
  return (
    <div style={{ padding: scaledSize(8), display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="category-grid"
        style={{
          width: scaledSize(250),
          margin: `${scaledSize(33)}px 0`,
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: scaledSize(19.9),
          rowGap: scaledSize(10),
        }}
      >
        {children.map((child) => (
          <TapArea
            key={writtenTextOf(child.id)}
            onTap={() => void pageRoutes().openProductList(controller.productListArguments(child))}
            attributes={{ 'data-cell': '' }}
          >
            <span
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                width: scaledSize(70),
              }}
            >
              <NetworkImageView
                url={`${appState().imageBaseUrl}${writtenTextOf(child.icon)}`}
                width={scaledSize(70)}
                height={scaledSize(70)}
                fit="fill"
              />
              {verticalGap(3)}
              {fixedWidthText(writtenTextOf(child.title), 12, AppColors.text, 70, 1, {
                textAlign: 'center',
                alignment: 'center',
              })}
            </span>
          </TapArea>
        ))}
      </div>
    </div>
  );
}

/** The store's category tab: first-level categories at the left, the chosen one's children at the right. */
export function ShopClassPage(): ReactElement {
  // The strip's 90 and the panel's 285 add up to 375. Each column scrolls by itself, and minHeight
  // 0 on their row lets it shrink to the space left instead of growing with its content.
  const controller = useController(ShopClassController);
  return (
    <div style={pageColumnStyle}>
      {buildAppBar('分类')}
      <div
        style={{
          background: '#fff',
          display: 'flex',
          justifyContent: 'center',
          paddingBottom: scaledSize(10),
        }}
      >
        {storeSearchBox('请输入想要搜索的商品', 14, 'integralstore/mall/icon_search', 18)}
      </div>
      <Builder of={controller}>
        {() => (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', background: '#fff' }}>
            <div
              style={{ width: scaledSize(90), overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
            >
              {controller.categoryTree.map((category, index) => (
                <FirstLevelCell
                  key={writtenTextOf(category.id)}
                  controller={controller}
                  category={category}
                  index={index}
                />
              ))}
            </div>
            <div style={{ width: scaledSize(285), overflowY: 'auto' }}>
              <SecondLevelPanel controller={controller} />
            </div>
          </div>
        )}
      </Builder>
    </div>
  );
}
