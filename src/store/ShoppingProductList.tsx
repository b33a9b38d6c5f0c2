/*
 * Draws the product list page from a `ShoppingProductListController` and passes taps, typed text
 * and paging back to it. The components hold no page state of their own: they subscribe to the
 * controller's `Rx` values and redraw when those change, and only a history chip keeps local refs,
 * for its press timing. The history panel lies over the sorts and products while the search field
 * has focus or the controller holds it open. Two measures work together to keep that focus: the
 * panel cancels mouse-down, and the page's click handler spares areas marked `data-keep-focus`.
 */
import type { MouseEvent, ReactElement } from 'react';
import { useRef } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { CustomTextField } from '../ui/CustomTextField';
import { hideKeyboard, showConfirmDialog } from '../ui/dialogs';
import { PagedList } from '../ui/paging/PagedList';
import { EmptyListPlaceholder } from '../ui/StatusPlaceholder';
import { styledText } from '../ui/text';
import { scaledSize } from '../ui/units';
import { loadingCells, ProductGridCell, ProductListCell, storeIcon } from './productCells';
import { ShoppingProductListController, SortDirection, SortKind } from './ShoppingProductListController';
import { pageColumnStyle } from './storeLayout';

export { ShoppingProductListBinding } from './ShoppingProductListController';

/** A press held this long on a history chip asks to delete it. */
const holdMs = 600;
/** How long the history panel stays up around its prompts. */
const promptHoldMs = 1000;

/** Keeps the search field's focus while a control of the search area is pressed. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * Enter and the search icon both run the same search, which drops the keyboard, reloads and
 * records the text. The clear button only empties the field. While there is no text, a blank of
 * the button's width takes its place, so the search icon does not move when typing starts.
 */
function SearchStrip(props: { controller: ShoppingProductListController }): ReactElement {
  const { controller } = props;
  const hasText = useRx(controller.hasSearchText);
  return (
    <div
      style={{
        height: scaledSize(55),
        background: '#fff',
        display: 'flex',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <div
        data-keep-focus=""
        style={{
          marginTop: scaledSize(5.5),
          width: scaledSize(345),
          height: scaledSize(40),
          borderRadius: scaledSize(20),
          background: cssColor(AppColors.pageBackground),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span style={{ width: scaledSize(20), flex: 'none' }} />
        <CustomTextField
          width={scaledSize(251.4)}
          height={scaledSize(40)}
          controller={controller.searchTextController}
          focusNode={controller.searchFocusNode}
          hint="请输入想要搜索的商品名称"
          hintStyle={{ size: 12, color: AppColors.faintText }}
          textStyle={{ size: 12, color: AppColors.text }}
          onSubmit={() => controller.runProductSearch()}
        />
        {hasText ? (
          <TapArea
            onTap={() => controller.clearSearchText()}
            ariaLabel="清除"
            style={{ width: scaledSize(27.5), height: scaledSize(30), alignItems: 'center' }}
          >
            {storeIcon('common/btn_search_input_close', 15)}
          </TapArea>
        ) : (
          <span style={{ width: scaledSize(27.5), flex: 'none' }} />
        )}
        <TapArea
          onTap={() => controller.runProductSearch()}
          ariaLabel="搜索"
          style={{
            width: scaledSize(30),
            height: scaledSize(40),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {storeIcon('integralstore/icon_search', 18)}
        </TapArea>
      </div>
    </div>
  );
}

/**
 * A sort's `kind` is also its position: it indexes `directions` in `SortStrip` and sets the
 * underline's offset. This order, the `SortKind` values and that array have to change together.
 */
const sorts = [
  { kind: SortKind.overall, label: '综合' },
  { kind: SortKind.buyCount, label: '兑换量' },
  { kind: SortKind.price, label: '按积分' },
] as const;

/** The arrow of a sort with a direction: none while another sort is current. */
export function sortArrow(current: boolean, direction: number): string {
  if (!current) return 'none';
  // A direction of none also yields `desc`. Price and buy count get a real direction from the tap
  // that makes them current, so this matters only for the overall sort, which shows no arrow.
  return direction === SortDirection.asc ? 'asc' : 'desc';
}

/**
 * The buttons are 125 units wide and the underline is 15, starting at 55 + 125 × kind. That gives
 * 55, 180 and 305, each centred under its button: for kind 1, 180 + 7.5 is the middle of 125 to
 * 250.
 */
function SortStrip(props: { controller: ShoppingProductListController }): ReactElement {
  const { controller } = props;
  const kind = useRx(controller.sortKind);
  // Indexed by `SortKind`, so the order is overall, buy count, price. The hooks are called
  // unconditionally in a fixed order, as React requires.
  const directions = [
    useRx(controller.defaultSortDirection),
    useRx(controller.buyCountDirection),
    useRx(controller.priceDirection),
  ];
  return (
    <div
      style={{
        height: scaledSize(55),
        background: '#fff',
        borderBottom: `1px solid ${cssColor(AppColors.pageBackground)}`,
        flex: 'none',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', height: scaledSize(45) }}>
        {sorts.map((sort) => {
          const current = sort.kind === kind;
          const arrow = sortArrow(current, directions[sort.kind]);
          return (
            <TapArea
              key={sort.label}
              onTap={() => controller.tapSortButton(sort.kind)}
              attributes={{
                'aria-pressed': current,
                'data-arrow': sort.kind === SortKind.overall ? '' : arrow,
              }}
              style={{
                width: scaledSize(125),
                height: scaledSize(45),
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <span style={{ display: 'flex', alignItems: 'center', gap: scaledSize(3) }}>
                {styledText(sort.label, 15, current ? AppColors.text : AppColors.faintText, {
                  bold: current,
                })}
                {sort.kind === SortKind.overall ? null : storeIcon(`integralstore/mall/btn_sort_${arrow}`, 6)}
              </span>
            </TapArea>
          );
        })}
      </div>
      <div style={{ position: 'relative', height: scaledSize(9) }}>
        <span
          data-testid="sort-underline"
          style={{
            position: 'absolute',
            top: 0,
            left: scaledSize(55 + 125 * kind),
            width: scaledSize(15),
            height: scaledSize(2),
            borderRadius: scaledSize(0.5),
            background: cssColor(AppColors.warning),
            transition: 'left 300ms ease-in-out',
          }}
        />
      </div>
    </div>
  );
}

/**
 * Tells a tap from a hold. Pressing starts a timer; releasing, leaving or a cancelled pointer
 * stops it, and the click then searches the text. If the timer reaches 600 ms first, the delete
 * prompt opens and the click that follows the release is swallowed.
 */
function HistoryChip(props: { controller: ShoppingProductListController; text: string; index: number }) {
  const { controller, text, index } = props;
  // Refs rather than state: both values must survive redraws, and changing them needs none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True from the moment a hold fires until the next click or press on this chip.
  const held = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const askDelete = () => {
    held.current = true;
    // Keeps the panel up for a second even if the prompt takes the focus from the search field.
    controller.holdHistoryOpen(promptHoldMs);
    void showConfirmDialog('是否删除该记录', {
      confirmAction: (close) => {
        close();
        const entry = controller.searchHistory.value[index];
        // An index beyond the end of a history that shrank in the meantime gives `undefined`, and
        // nothing is deleted.
        if (entry !== undefined) controller.deleteSearchHistoryEntry(entry);
      },
    });
  };
  return (
    <TapArea
      onTap={() => {
        // The browser sends a click after a long press too. Without this check, releasing the chip
        // would also start a search for the text being deleted.
        if (held.current) {
          held.current = false;
          return;
        }
        controller.searchHistoryEntry(text);
      }}
      attributes={{
        onPointerDown: () => {
          // A hold is not always followed by a click, for example when the pointer is released
          // elsewhere. Resetting here keeps an old hold from swallowing the next real tap.
          held.current = false;
          // A second press without a release in between would otherwise leave the first timer
          // running with nothing able to stop it.
          cancel();
          timer.current = setTimeout(askDelete, holdMs);
        },
        onPointerUp: cancel,
        onPointerLeave: cancel,
        onPointerCancel: cancel,
        // Touch browsers may open their own menu on a long press, which would get in the way of
        // the delete prompt.
        onContextMenu: (event) => event.preventDefault(),
      }}
    >
      <span
        style={{
          height: scaledSize(24),
          padding: `0 ${scaledSize(15)}px`,
          borderRadius: scaledSize(12),
          background: '#F6F6F6',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {styledText(text, 14, AppColors.mutedText, { lineHeight: 0.9 })}
      </span>
    </TapArea>
  );
}

/**
 * Placed absolutely, 55 units down, so it starts right below the search strip and covers what
 * follows without moving it. Cancelling mouse-down keeps the focus in the field while a chip or
 * the clear text is pressed; otherwise the blur could remove the panel before the click arrives.
 */
function SearchHistoryPanel(props: { controller: ShoppingProductListController }): ReactElement | null {
  const { controller } = props;
  const focused = useRx(controller.isSearchFocused);
  const kept = useRx(controller.keepHistoryOpen);
  const history = useRx(controller.searchHistory);
  // Comes after the hooks, so their number stays the same whether the panel is shown or not.
  if (!focused && !kept) return null;
  // The first hold has no time limit, since the user may take any time to answer. The second, once
  // the awaited prompt is done, starts the 1000 ms after which the hold ends; the panel then stays
  // only if the field has focus. It runs whether the clear was confirmed or declined.
  const clear = async () => {
    controller.holdHistoryOpen(undefined);
    await showConfirmDialog('是否确定删除搜索历史', {
      confirmAction: (close) => {
        close();
        controller.clearSearchHistory();
      },
    });
    controller.holdHistoryOpen(promptHoldMs);
  };
  return (
    <div
      data-testid="search-history"
      data-keep-focus=""
      onMouseDown={keepFocus}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: scaledSize(55),
        height: scaledSize(300),
        background: '#fff',
        borderTop: `1px solid ${cssColor(AppColors.pageBackground)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        zIndex: 2,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: scaledSize(345),
          height: scaledSize(58),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {styledText('搜索历史', 15, AppColors.text)}
        <TapArea onTap={() => void clear()} style={{ height: scaledSize(58), alignItems: 'center' }}>
          {styledText('清空', 12, AppColors.mutedText)}
        </TapArea>
      </div>
      <div style={{ width: scaledSize(345), display: 'flex', flexWrap: 'wrap', gap: scaledSize(10) }}>
        {history.map((text, index) => (
          <HistoryChip key={text} controller={controller} text={text} index={index} />
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the controller's pages as single rows or as pairs. With no items it draws loading cells
 * until the first reply has come, and the empty placeholder after that. Pulling to refresh and
 * reaching the end both go through `loadProductList`, so they send the current sort, search text
 * and category.
 */
function ProductRows(props: { controller: ShoppingProductListController }): ReactElement {
  const { controller } = props;
  // The items are not an `Rx` value. The list's `onChange` calls the controller's `update`, and
  // this subscription turns that into a redraw.
  useControllerUpdates(controller);
  const listLayout = useRx(controller.isListLayout);
  const loading = useRx(controller.isLoading);
  const open = (product: JsonMap) => void pageRoutes().openProductDetail(product);
  const collect = (product: JsonMap) => void controller.toggleProductCollect(product);
  return (
    <PagedList
      list={controller.list}
      testId="product-list"
      onRefresh={() => controller.loadProductList()}
      onLoadMore={() => controller.loadProductList({ loadMore: true })}
      endGap={20}
      style={{ flex: 1, minHeight: 0, height: 'auto' }}
      empty={() =>
        controller.list.awaitingFirstReply ? (
          <div style={{ padding: `${scaledSize(15)}px 0 0 ${scaledSize(15)}px` }}>{loadingCells(4)}</div>
        ) : (
          <EmptyListPlaceholder loading={loading} />
        )
      }
      renderItem={(product, index) => {
        // The index is part of the key because the same product can turn up on two pages when the
        // catalogue shifts between loads; the id alone would then give duplicate keys.
        const key = `${index}:${String(product.productId)}`;
        if (listLayout)
          return <ProductListCell key={key} product={product} onOpen={open} onCollect={collect} />;
        // Two to a row: the even index draws the row, a missing second product leaves its slot empty.
        if (index % 2 === 1) return null;
        // Read from the same items the list is drawing. With five products, index 4 looks up index
        // 5 and gets `undefined`; the blank span then keeps the lone cell at the left, under
        // `space-between`.
        const second = controller.products[index + 1];
        return (
          <div
            key={key}
            data-testid="product-grid"
            style={{
              alignSelf: 'center',
              width: scaledSize(345),
              marginTop: scaledSize(15),
              display: 'flex',
              justifyContent: 'space-between',
            }}
          >
            <ProductGridCell product={product} onOpen={open} onCollect={collect} />
            {second ? (
              <ProductGridCell product={second} onOpen={open} onCollect={collect} />
            ) : (
              <span style={{ width: scaledSize(167.5) }} />
            )}
          </div>
        );
      }}
    />
  );
}

/** The store's product list: search with its history, three sorts, two layouts. */
export function ShoppingProductList(): ReactElement {
  const controller = useController(ShoppingProductListController);
  const listLayout = useRx(controller.isListLayout);
  // The label names the layout a tap switches to, while the icon's suffix follows the layout now
  // shown.
  const layoutAction = (
    <TapArea
      key="layout"
      onTap={() => controller.toggleProductLayout()}
      ariaLabel={listLayout ? '双列显示' : '单列显示'}
      style={{ width: scaledSize(50), height: 56, alignItems: 'center', justifyContent: 'center' }}
    >
      {storeIcon(`integralstore/mall/icon_list_${listLayout ? 'list' : 'wrap'}`, 24)}
    </TapArea>
  );
  return (
    <div
      className="page"
      style={{ ...pageColumnStyle, background: cssColor(AppColors.pageBackground) }}
      onClick={(event) => {
        // `closest` searches upwards from the clicked element, so a click on an icon or text
        // inside the search field or history panel counts as inside. A click elsewhere on the
        // page, such as on a sort or a product, drops the keyboard and with it the focus that
        // shows the panel.
        if (!(event.target as HTMLElement).closest('[data-keep-focus]')) hideKeyboard();
      }}
    >
      {buildAppBar('商品列表', { actions: [layoutAction] })}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SearchStrip controller={controller} />
        <SortStrip controller={controller} />
        <ProductRows controller={controller} />
        <SearchHistoryPanel controller={controller} />
      </div>
    </div>
  );
}
// Set on the function itself when the module loads, so the name can be read without rendering the
// page.
ShoppingProductList.pageName = 'ShoppingProductList';
