/*
 * Draws the cart tab as an app bar, a paged list of rows and a bottom bar, all working on one
 * ShoppingCartController handed down as a prop. Rows are plain maps that the controller changes in
 * place, so a row's tick and count are read from its map at every render instead of being copied
 * into component state. The list sits in a Builder bound to the controller, while the bars follow
 * single values through useRx. Taps go back to the controller, which changes the rows, talks to
 * the service and announces the change.
 */
import type { MouseEvent, ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appState } from '../core/session/AppState';
import { Builder, useController, useRx } from '../core/state/react';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { appBarBackButton, buildAppBar } from '../ui/appBar';
import { gradientButton, TapArea } from '../ui/buttons';
import { CustomTextField } from '../ui/CustomTextField';
import { NetworkImageView } from '../ui/images';
import { KeyboardDismissBody } from '../ui/KeyboardDismissBody';
import { PagedList } from '../ui/paging/PagedList';
import { fixedWidthText, styledText } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { pointsText, storeIcon } from './productCells';
import { cartTexts, modelText, rowCount, rowStock, ShoppingCartController } from './ShoppingCartController';
import { emptyStoreList, pageColumnStyle } from './storeLayout';

/**
 * Grey marks a step that has reached its bound: "−" at a count of 1, "+" at the stock. It is only
 * a look: the tap still reaches stepCartQuantity, which leaves the count alone but schedules a
 * modify.
 */
const greyIcon = 0xffcccccc;
const darkIcon = 0xff333333;

/** Keeps the quantity editor's focus while a "−", "+" or the count is pressed. */
const keepFocus = { onMouseDown: (event: MouseEvent) => event.preventDefault() };

/**
 * Takes a strict boolean, so callers turn a row's loose "selected" value into one first.
 */
function tick(selected: boolean): ReactElement {
  return storeIcon(`integralstore/mall/checkbox_orange_${selected ? 'selected' : 'normal'}`, 16);
}

/**
 * Both signs share the circle and the horizontal bar; "+" adds a vertical bar from 5 to 13,
 * crossing at the centre (9, 9) of the 18-unit view box. Coordinates stay in those units, and only
 * the outer size is scaled.
 */
function stepIcon(plus: boolean, colour: number): ReactElement {
  const size = scaledSize(18);
  const stroke = cssColor(colour);
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true" data-colour={stroke}>
      <circle cx="9" cy="9" r="8" fill="none" stroke={stroke} strokeWidth="1.2" />
      <line x1="5" y1="9" x2="13" y2="9" stroke={stroke} strokeWidth="1.4" />
      {plus ? <line x1="9" y1="5" x2="9" y2="13" stroke={stroke} strokeWidth="1.4" /> : null}
    </svg>
  );
}

/**
 * Shows the count between its two steps, or the text field while this row is edited. All rows
 * share the controller's one editor and focus node, so the field is mounted just for the row being
 * edited. That is also why the controller asks for focus a moment after its update: the field must
 * exist first. On the plain count, pointer-down comes before the tap, so noteCountPress records
 * the editor's focus before toggleCartQuantityEditing uses it.
 */
function QuantityBox(props: { controller: ShoppingCartController; row: JsonMap }): ReactElement {
  const { controller, row } = props;
  const num = rowCount(row);
  // The undefined check matters for a row without an "id": with nothing being edited, undefined
  // === undefined would open the editor in it.
  const editing = controller.editingRowId !== undefined && row.id === controller.editingRowId;
  return (
    <span
      style={{
        width: scaledSize(90),
        height: scaledSize(25),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <TapArea ariaLabel="减少" attributes={keepFocus} onTap={() => controller.stepCartQuantity(row, false)}>
        {stepIcon(false, num <= 1 ? greyIcon : darkIcon)}
      </TapArea>
      {editing ? (
        // A tap in the field is the field's: it neither ticks the row nor hides the keyboard.
        <span style={{ display: 'flex' }} onClick={(event) => event.stopPropagation()}>
          <CustomTextField
            width={scaledSize(46)}
            height={scaledSize(25)}
            controller={controller.quantityEditor}
            focusNode={controller.quantityEditorFocus}
            keyboardType="number"
            textAlign="center"
            textStyle={{ size: 15 }}
            ariaLabel="数量"
          />
        </span>
      ) : (
        <TapArea
          ariaLabel={`${num} 数量`}
          attributes={{ ...keepFocus, onPointerDown: () => controller.noteCountPress() }}
          onTap={() => controller.toggleCartQuantityEditing(row)}
          style={{
            width: scaledSize(46),
            height: scaledSize(25),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {styledText(String(num), 15, AppColors.text, { textAlign: 'center' })}
        </TapArea>
      )}
      <TapArea ariaLabel="增加" attributes={keepFocus} onTap={() => controller.stepCartQuantity(row, true)}>
        {stepIcon(true, num >= rowStock(row, 500) ? greyIcon : darkIcon)}
      </TapArea>
    </span>
  );
}

/**
 * The whole card is the tap target for the tick, which is why the number field inside QuantityBox
 * stops its clicks from bubbling up here. The picture opens the product detail with the row
 * itself. A row without a price shows 0 points.
 */
function CartRow(props: { controller: ShoppingCartController; row: JsonMap }): ReactElement {
  const { controller, row } = props;
  // Anything but true counts as unticked, the same test selectedRows uses, so the ticks on screen
  // match the rows that a delete or settle takes.
  const selected = row.selected === true;
  return (
    <div
      data-cart-row=""
      data-row-id={writtenTextOf(row.id)}
      data-selected={selected ? 'true' : 'false'}
      onClick={() => controller.toggleCartRowSelected(row)}
      style={{
        alignSelf: 'center',
        width: scaledSize(345),
        height: scaledSize(120),
        marginTop: scaledSize(15),
        background: '#ffffff',
        borderRadius: scaledSize(8),
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        padding: `0 ${scaledSize(10)}px`,
        cursor: 'pointer',
      }}
    >
      {tick(selected)}
      <TapArea
        ariaLabel="查看商品"
        onTap={() => void pageRoutes().openProductDetail(row)}
        style={{ marginLeft: scaledSize(10), borderRadius: scaledSize(4), overflow: 'hidden' }}
      >
        <NetworkImageView
          url={`${appState().imageBaseUrl}${writtenTextOf(row.shopImg)}`}
          width={scaledSize(90)}
          height={scaledSize(90)}
          fit="cover"
          lazy
        />
      </TapArea>
      <div
        style={{
          marginLeft: scaledSize(10),
          height: scaledSize(90),
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: scaledSize(4) }}>
          {fixedWidthText(writtenTextOf(row.shopName), 14, AppColors.text, 199, 2, { bold: true })}
          {styledText(modelText(row), 12, AppColors.mutedText)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {styledText(pointsText(row.nowPrice ?? 0), 15, AppColors.warning, { bold: true })}
          <QuantityBox controller={controller} row={row} />
        </div>
      </div>
    </div>
  );
}

/**
 * One button does two jobs: it deletes the ticked rows in edit mode and settles them otherwise.
 * With nothing ticked, either job ends in a toast and the mode stays as it was. The bottom inset
 * is added to the height and taken back as padding, so the content keeps its scaled 55.
 */
function BottomBar(props: { controller: ShoppingCartController }): ReactElement {
  const { controller } = props;
  // Covers the rows loaded so far and is false for an empty cart. With two of three rows ticked it
  // is false, so a tap ticks the third; the next tap unticks all three.
  const all = useRx(controller.allSelected);
  const editing = useRx(controller.editMode);
  return (
    <div
      style={{
        flex: 'none',
        height: scaledSize(55) + bottomSafeInset(),
        paddingBottom: bottomSafeInset(),
        boxSizing: 'border-box',
        background: '#ffffff',
        boxShadow: '0 -1px 4px rgba(0,0,0,0.06)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${scaledSize(15)}px ${bottomSafeInset()}px`,
      }}
    >
      <TapArea
        onTap={() => controller.toggleSelectAll()}
        attributes={{ 'data-all-selected': all ? 'true' : 'false' }}
        style={{ alignItems: 'center', height: scaledSize(40) }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: scaledSize(6) }}>
          {tick(all)}
          {styledText(all ? '反选' : '全选', 14, AppColors.text)}
        </span>
      </TapArea>
      {gradientButton(
        editing ? '删除' : '结算',
        () => void (editing ? controller.deleteSelectedCartRows() : controller.settleCart()),
        { width: 90, height: 30, solidColor: AppColors.warning, fontSize: 14 },
      )}
    </div>
  );
}

/**
 * Switching the mode leaves the ticks alone, so rows ticked before entering edit mode are the ones
 * "删除" takes.
 */
function EditAction(props: { controller: ShoppingCartController }): ReactElement {
  const editing = useRx(props.controller.editMode);
  return (
    <TapArea
      onTap={() => props.controller.toggleEditMode()}
      style={{ width: scaledSize(60), height: 48, alignItems: 'center', justifyContent: 'center' }}
    >
      {styledText(editing ? '完成' : '编辑', 14, AppColors.text, { textAlign: 'center' })}
    </TapArea>
  );
}

/** The store's cart tab: tick, count, delete and settle the cart's rows. */
export function ShoppingCartPage(): ReactElement {
  const controller = useController(ShoppingCartController);
  const count = useRx(controller.titleCount);
  // The title text already ends in a space, so a count of 3 would read "购物车 (3)"; at 0 the
  // brackets are left out.
  const title = count > 0 ? `${cartTexts.title}(${count})` : cartTexts.title;
  // The Builder's child is a function so that rows and isLoading are read anew when it runs.
  // Pulling down starts again from page 1, while reaching the end asks for the next page. A row's
  // key falls back to "carId" when "id" is missing.
  return (
    <KeyboardDismissBody style={pageColumnStyle}>
      {buildAppBar(title, {
        leading: appBarBackButton(),
        actions: [<EditAction key="edit" controller={controller} />],
      })}
      <Builder of={controller}>
        {() => (
          <PagedList
            list={controller.cart}
            testId="cart-list"
            style={{ flex: 1, minHeight: 0, background: cssColor(AppColors.pageBackground) }}
            onRefresh={() => controller.loadCart()}
            onLoadMore={() => controller.loadCart({ loadMore: true })}
            endGap={20}
            renderItem={(row) => (
              <CartRow key={writtenTextOf(row.id ?? row.carId)} controller={controller} row={row} />
            )}
            empty={emptyStoreList(controller.isLoading)}
          />
        )}
      </Builder>
      <BottomBar controller={controller} />
    </KeyboardDismissBody>
  );
}
