/*
 * Builds the bottom sheet in which a product's type, its property values, the way of payment and
 * the quantity are chosen before ordering. openPurchaseSheet pushes Panel as a sheet route and
 * gives it a close function; Panel sends the choices to the detail controller and keeps none
 * itself. Type, payment and quantity come back through useRx, the property choices through a
 * Builder with its own id. Confirming takes the order's arguments from the controller, closes the
 * sheet and then opens the order page after a short delay.
 */
import type { ReactElement, ReactNode } from 'react';
import type { Route } from '../core/navigation/Navigator';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appNavigator } from '../core/runtime';
import { appState } from '../core/session/AppState';
import { Builder, useRx } from '../core/state/react';
import { type JsonMap, listOf, writtenTextOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { gradientButton, TapArea } from '../ui/buttons';
import { CustomTextField } from '../ui/CustomTextField';
import { hideKeyboard } from '../ui/dialogs';
import { formatNumber } from '../ui/formatNumber';
import { NetworkImageView } from '../ui/images';
import { dividerLine } from '../ui/layout';
import { optionChip } from '../ui/optionChip';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { pointsText, storeIcon } from './productCells';
import {
  hasCashPrice,
  propertyRows,
  type ShoppingProductDetailController,
  stockOf,
  subSelectBuildId,
} from './ShoppingProductDetailController';

/** The order confirmation opens this long after the sheet began to close. */
export const confirmDelayMs = 300;

/**
 * Types, property values and payment chips all go through this wrapper, which keeps the three
 * groups at one width and one spacing.
 */
function chipWrap(children: ReactNode): ReactElement {
  return (
    <div
      style={{
        width: scaledSize(345),
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: scaledSize(15),
        rowGap: scaledSize(10),
      }}
    >
      {children}
    </div>
  );
}

function label(text: string): ReactElement {
  return (
    <div style={{ padding: `${scaledSize(12)}px 0 ${scaledSize(10)}px` }}>
      {styledText(text, 14, AppColors.text)}
    </div>
  );
}

/**
 * The key has to be unique only within its own chipWrap, so each property row can start again at
 * v0. aria-pressed carries the choice for readers that do not see the chip's drawing.
 */
function chip(text: string, chosen: boolean, onTap: () => void, key: string): ReactElement {
  return (
    <TapArea key={key} onTap={onTap} attributes={{ 'aria-pressed': chosen }}>
      {optionChip(text, chosen)}
    </TapArea>
  );
}

/** The labels of the payment chips: points only, and points plus cash when the type has a cash price. */
export function payChipLabels(type: JsonMap): string[] {
  // The position in this list is the payType value: 0 is points only, 1 is points plus cash. Panel
  // compares payType with the index and hands the index to choosePayType, so the order must not
  // change.
  const labels = [pointsText(type.nowPrice)];
  if (hasCashPrice(type)) {
    // The mixed price has its own points figure, nowPoint, while the points-only label uses
    // nowPrice. With nowPoint 50 and cashPrice 20 the second label is "50积分+20元".
    const points = formatNumber(type.nowPoint ?? 0, { decimals: 0 });
    labels.push(`${points}积分+${formatNumber(type.cashPrice ?? 0, { decimals: 0 })}元`);
  }
  // Holds one or two labels, so index 1 exists only for a type with a cash price.
  return labels;
}

function Panel(props: { controller: ShoppingProductDetailController; close: () => void }): ReactElement {
  const { controller, close } = props;
  // These three subscriptions draw the panel again. shownType and the stock below are plain reads
  // and become fresh only through that redraw, for instance when another type is tapped.
  const selected = useRx(controller.selectedType);
  const payType = useRx(controller.payType);
  const quantity = useRx(controller.quantity);
  const type = controller.shownType;
  // Sets the colour of "+" in this panel: with stock 5 and quantity 5 it turns faint. The tap area
  // stays live and still calls stepQuantity.
  const stock = stockOf(type);
  const confirm = () => {
    const args = controller.purchaseArguments();
    // Without arguments the sheet stays open and the choices can be changed.
    if (!args) return;
    close();
    // The arguments were taken before the sheet closed, so the delayed opening does not need to
    // ask the controller again. The delay counts from the start of the close.
    setTimeout(() => void pageRoutes().openStoreConfirmOrder(args), confirmDelayMs);
  };
  return (
    <div
      role="dialog"
      aria-label="选择规格"
      onClick={(event) => {
        // Clicks from the whole sheet bubble up to here. Those on an input are left out, since
        // otherwise a tap into the quantity field would put away the keyboard it has just called
        // up.
        if (!(event.target as HTMLElement).closest('input')) hideKeyboard();
      }}
      style={{
        width: scaledSize(375),
        height: scaledSize(450) + bottomSafeInset(),
        paddingBottom: bottomSafeInset(),
        boxSizing: 'border-box',
        background: '#fff',
        borderRadius: `${scaledSize(12)}px ${scaledSize(12)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{ width: scaledSize(345), display: 'flex', marginTop: scaledSize(15), position: 'relative' }}
      >
        <span style={{ borderRadius: scaledSize(4), overflow: 'hidden', flex: 'none' }}>
          <NetworkImageView
            url={`${appState().imageBaseUrl}${writtenTextOf(type.shopImg)}`}
            width={scaledSize(105)}
            height={scaledSize(105)}
            fit="cover"
          />
        </span>
        <div
          style={{
            marginLeft: scaledSize(12),
            height: scaledSize(105),
            width: scaledSize(200),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          {styledText(writtenTextOf(controller.productDetail.shopName), 15, AppColors.text, {
            bold: true,
            maxLines: 2,
          })}
          {styledText(`库存：${writtenTextOf(type.shopStock ?? 0)}`, 12, AppColors.mutedText)}
          {styledText(pointsText(type.nowPrice), 18, AppColors.warning, { bold: true })}
        </div>
        <TapArea
          onTap={close}
          ariaLabel="关闭"
          style={{
            position: 'absolute',
            right: -scaledSize(10),
            top: -scaledSize(10),
            width: scaledSize(40),
            height: scaledSize(40),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {storeIcon('integralstore/btn_model_close', 20)}
        </TapArea>
      </div>
      {verticalGap(19.5)}
      {dividerLine(345, 1, { color: AppColors.divider })}
      <div style={{ height: scaledSize(180), width: scaledSize(345), overflowY: 'auto', flex: 'none' }}>
        {label('类型')}
        {chipWrap(
          controller.productTypes.map((t, index) =>
            chip(
              writtenTextOf(t.shopTitle),
              index === selected,
              () => controller.selectProductType(index),
              `t${index}`,
            ),
          ),
        )}
        <Builder of={controller} id={subSelectBuildId}>
          {() => {
            // specSelections is indexed by type, and its entry holds one value position per
            // property row. With [0, 2] the first row marks its first chip and the second row its
            // third; a type without an entry marks none. The type is read from the controller
            // inside this function, so a redraw by subSelectBuildId alone still sees the current
            // one.
            const choices = controller.specSelections[controller.selectedType.value] ?? [];
            return propertyRows(controller.shownType).map((row, r) => (
              <div key={writtenTextOf(row.key)}>
                {label(writtenTextOf(row.key))}
                {chipWrap(
                  listOf(row.value).map((value, j) =>
                    chip(
                      writtenTextOf(value),
                      choices[r] === j,
                      () => controller.chooseSpecValue(r, j),
                      `v${j}`,
                    ),
                  ),
                )}
              </div>
            ));
          }}
        </Builder>
        {verticalGap(12)}
        {label('支付方式')}
        {chipWrap(
          payChipLabels(type).map((text, index) =>
            chip(text, payType === index, () => controller.choosePayType(index), `p${index}`),
          ),
        )}
        {verticalGap(15)}
      </div>
      <div
        style={{
          width: scaledSize(345),
          height: scaledSize(45),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {styledText('数量', 14, AppColors.text)}
        <span
          style={{
            width: scaledSize(90),
            height: scaledSize(25),
            borderRadius: scaledSize(12.5),
            border: `${scaledSize(0.5)}px solid ${cssColor(AppColors.faintText)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            boxSizing: 'border-box',
            overflow: 'hidden',
          }}
        >
          <TapArea
            onTap={() => controller.stepQuantity(false)}
            ariaLabel="减少"
            style={{ width: scaledSize(25), justifyContent: 'center' }}
          >
            {styledText('−', 18, quantity > 1 ? AppColors.text : AppColors.faintText, { lineHeight: 1 })}
          </TapArea>
          <CustomTextField
            width={scaledSize(39)}
            height={scaledSize(21)}
            controller={controller.quantityText}
            focusNode={controller.quantityFocus}
            keyboardType="number"
            textAlign="center"
            textStyle={{ size: 13, color: AppColors.text }}
            ariaLabel="数量"
            onSubmit={() => hideKeyboard()}
          />
          <TapArea
            onTap={() => controller.stepQuantity(true)}
            ariaLabel="增加"
            style={{ width: scaledSize(25), justifyContent: 'center' }}
          >
            {styledText('+', 18, quantity >= stock ? AppColors.faintText : AppColors.text, { lineHeight: 1 })}
          </TapArea>
        </span>
      </div>
      {verticalGap(20)}
      {gradientButton('确定', confirm, { solidColor: AppColors.warning, height: 45 })}
    </div>
  );
}

/** The purchase sheet of the detail page; all its state lives in the detail controller. */
export function openPurchaseSheet(controller: ShoppingProductDetailController): void {
  // The controller decides whether the sheet may open; on a refusal nothing is pushed.
  if (!controller.canOpenPurchaseSheet()) return;
  let route: Route | undefined;
  // Shared by the close icon and the confirm button. The typed quantity is settled before the
  // route goes, and the route is closed by its handle rather than by popping whatever lies on top.
  const close = () => {
    controller.settleTypedQuantity();
    appNavigator.close(route);
  };
  // The promise is not awaited, because the line after the push has to run while the new sheet is
  // still the current route.
  void appNavigator.push({
    kind: 'sheet',
    barrierDismissible: true,
    barrierColor: 'transparent',
    build: () => <Panel controller={controller} close={close} />,
  });
  // Picks up the sheet just pushed as the navigator's current route, so no other push may come
  // between the two statements. close was defined earlier but captures the variable and not its
  // value, and therefore sees this assignment.
  route = appNavigator.current;
}
