/*
 * Draws a store product, straight from its JSON record, as a grid cell or as a full-width row.
 * Both layouts share the helpers for picture, badge, exchange count and collect icon, and differ
 * in their measurements and arrangement. The cells keep no state: taps go out through `onOpen` and
 * `onCollect` with the whole record, and the icon changes only when the caller draws the cell with
 * an updated record. Picture addresses are built from the session's image base at each draw.
 */
import type { ReactElement } from 'react';
import { appState } from '../core/session/AppState';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { formatNumber } from '../ui/formatNumber';
import { assetImagePath, assetUrl, NetworkImageView } from '../ui/images';
import { skeletonShape } from '../ui/LoadingPlaceholderList';
import { fixedWidthText, styledText } from '../ui/text';
import { scaledSize } from '../ui/units';
import { collectIconName, isCollected } from './collectRule';

// The product cells of the store's grids and lists: picture, "积分+现金" badge, name, points price,
// exchanges and the collect icon. A tap anywhere on a cell opens the product; only the collect icon's
// tap area (a `TapArea`, which keeps its tap) does not.

/** "99积分" for 99.9: the points without their fraction. */
export function pointsText(value: unknown): string {
  // A null or missing price is formatted as 0.
  return `${formatNumber(value ?? 0, { decimals: 0 })}积分`;
}

export function hasCash(product: JsonMap): boolean {
  // `cashPrice` may be a number or numeric text: "12.5" counts as cash, while "0.00" and an empty
  // text become 0. Text that is no number gives NaN, which is not above 0, so no badge appears.
  return Number(product.cashPrice ?? 0) > 0;
}

/** A picture of the store `width` design units wide, its height from the picture. */
export function storeIcon(name: string, width: number, alt = ''): ReactElement {
  return (
    <img
      src={assetUrl(assetImagePath(name))}
      alt={alt}
      draggable={false}
      style={{ display: 'block', width: scaledSize(width), height: 'auto', flex: 'none' }}
    />
  );
}

/**
 * Absolutely placed, so it needs the positioned wrapper in `picture` to sit in the picture's top
 * left corner.
 */
function cashBadge(): ReactElement {
  return (
    <span
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: scaledSize(55),
        height: scaledSize(15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(to right, #FE5E00, #FB7600)',
        borderRadius: `${scaledSize(4)}px 0 ${scaledSize(8)}px 0`,
      }}
    >
      {styledText('积分+现金', 10, AppColors.white, { textAlign: 'center', lineHeight: 1 })}
    </span>
  );
}

function picture(product: JsonMap, size: number, radius: string): ReactElement {
  // `position: relative` anchors the badge and `overflow: hidden` cuts picture and badge to the
  // rounded corners. The base address and `shopImg` are joined without a separator, so one of them
  // has to bring the slash.
  return (
    <span
      style={{
        position: 'relative',
        display: 'block',
        borderRadius: radius,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <NetworkImageView
        url={`${appState().imageBaseUrl}${writtenTextOf(product.shopImg)}`}
        width={scaledSize(size)}
        height={scaledSize(size)}
        fit="cover"
        lazy
      />
      {hasCash(product) ? cashBadge() : null}
    </span>
  );
}

export interface ProductCellProps {
  product: JsonMap;
  onOpen: (product: JsonMap) => void;
  onCollect: (product: JsonMap) => void;
}

/**
 * The tap area is 28 high but stands in a row of 15, so it reaches beyond the row; that is why
 * both rows keep `overflow: visible`. Aligned to the end, as in the grid, the extra 13 lie above
 * the row; centred, as in the list, 6.5 lie on each side. Label, attribute and icon all follow
 * `isCollected`, so they agree.
 */
function collectButton(props: ProductCellProps, width: number, centred: boolean): ReactElement {
  const collected = isCollected(props.product);
  return (
    <TapArea
      onTap={() => props.onCollect(props.product)}
      ariaLabel={collected ? '取消收藏' : '收藏'}
      attributes={{ 'data-collected': collected ? 'true' : 'false' }}
      style={{
        width: scaledSize(width),
        height: scaledSize(28),
        alignItems: centred ? 'center' : 'flex-end',
        justifyContent: centred ? 'center' : 'flex-end',
      }}
    >
      {storeIcon(collectIconName(props.product), 16)}
    </TapArea>
  );
}

function exchanged(product: JsonMap): ReactElement {
  return styledText(`已兑${writtenTextOf(product.shopBuyCount ?? 0)}个`, 12, AppColors.mutedText);
}

/** A cell of two-per-row grids (the home's boutique grid, the product list's grid layout). */
export function ProductGridCell(props: ProductCellProps & { width?: number }): ReactElement {
  const { product } = props;
  // Two cells of 167.5 with a gap of 10 fill a width of 345. Another `width` changes only the
  // outer box: the picture stays 167.5 wide and the name 149, so a narrower cell cuts them off.
  // The name's fixed height of 45 keeps the price at the same level for names of one or two lines.
  const width = props.width ?? 167.5;
  return (
    <div
      data-cell=""
      data-product-id={writtenTextOf(product.productId)}
      onClick={() => props.onOpen(product)}
      style={{
        width: scaledSize(width),
        height: scaledSize(270),
        background: '#ffffff',
        borderRadius: scaledSize(3),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      {picture(product, 167.5, `${scaledSize(3)}px ${scaledSize(3)}px 0 0`)}
      <div style={{ padding: scaledSize(8), display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: scaledSize(45) }}>
          {fixedWidthText(writtenTextOf(product.shopName), 14, AppColors.text, 149, 2)}
        </div>
        {styledText(pointsText(product.nowPrice), 18, AppColors.warning, { bold: true })}
        <div
          style={{
            width: scaledSize(147.5),
            height: scaledSize(15),
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'space-between',
            overflow: 'visible',
          }}
        >
          {exchanged(product)}
          {collectButton(props, 32, false)}
        </div>
      </div>
    </div>
  );
}

/** A cell of the product list's one-per-row layout. */
export function ProductListCell(props: ProductCellProps): ReactElement {
  const { product } = props;
  // The measurements depend on each other: 345 less the picture's 120 and the two side margins of
  // 8 leaves 209, the width of the name and the bottom row. The text column's 100 plus its margins
  // of 10 above and below makes the height of 120. Changing one means changing the others.
  return (
    <div
      data-cell=""
      data-product-id={writtenTextOf(product.productId)}
      onClick={() => props.onOpen(product)}
      style={{
        alignSelf: 'center',
        width: scaledSize(345),
        height: scaledSize(120),
        marginTop: scaledSize(15),
        background: '#ffffff',
        borderRadius: scaledSize(3),
        display: 'flex',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      {picture(product, 120, `${scaledSize(3)}px`)}
      <div
        style={{
          height: scaledSize(100),
          margin: `${scaledSize(10)}px ${scaledSize(8)}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        {fixedWidthText(writtenTextOf(product.shopName), 15, AppColors.text, 209, 2)}
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {styledText(pointsText(product.nowPrice), 18, AppColors.warning, { bold: true })}
          <div
            style={{
              width: scaledSize(209),
              height: scaledSize(15),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              overflow: 'visible',
            }}
          >
            {exchanged(product)}
            {collectButton(props, 52, true)}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Grey outlines standing in for the first cells while the first answer is on its way. */
export function loadingCells(count: number): ReactElement {
  // Two outlines of 167.4 and the gap of 10 take 344.8 of the 345, and the small remainder keeps
  // rounding from pushing the second one onto a new line.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: scaledSize(10), width: scaledSize(345) }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <span key={i} data-testid="product-placeholder" style={{ display: 'flex' }}>
          {skeletonShape(167.4, 270, 4)}
        </span>
      ))}
    </div>
  );
}
