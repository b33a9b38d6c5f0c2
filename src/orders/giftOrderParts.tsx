import type { CSSProperties, ReactElement } from 'react';
import { CustomEmptyType } from '../core/enums';
import type { Route } from '../core/navigation/Navigator';
import { appNavigator } from '../core/runtime';
import { appState } from '../core/session/AppState';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import {
  courierDialogTexts,
  type OrderAction,
  orderActionLabels,
  orderActionLooks,
} from '../entities/order/orderRules';
import { AppColors, cssColor } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { copyToClipboard, showConfirmDialog, showToast } from '../ui/dialogs';
import { assetUrl, NetworkImageView } from '../ui/images';
import { whiteRoundedDecoration } from '../ui/layout';
import { StatusPlaceholder } from '../ui/StatusPlaceholder';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';

// What the level-gift order detail and list draw alike: the action buttons, the pictures, the
// confirmations and the courier-number dialog.

/** `orderActionButton`: 90 x 32, corner radius 4, the border `border` design units wide. */
export function orderActionButton(action: OrderAction, border: number, onTap: () => void): ReactElement {
  const look = orderActionLooks[action];
  return (
    <TapArea onTap={onTap} ariaLabel={orderActionLabels[action]}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: scaledSize(90),
          height: scaledSize(32),
          boxSizing: 'border-box',
          borderRadius: scaledSize(4),
          border: `${scaledSize(border)}px solid ${cssColor(look.border)}`,
          background: look.fill === undefined ? 'transparent' : cssColor(look.fill),
        }}
      >
        {styledText(orderActionLabels[action], 14, look.text, { textAlign: 'center' })}
      </span>
    </TapArea>
  );
}

/** The buttons of a state in a row; `place` 0 is the detail's gaps and border, 1 the list's. */
export function orderActionRow(
  actions: readonly OrderAction[],
  place: 0 | 1,
  onAction: (action: OrderAction) => void,
): ReactElement {
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      {actions.map((action, index) => (
        <span key={action} style={{ display: 'flex' }}>
          {index > 0 ? horizontalGap(orderActionLooks[action].gap[place]) : null}
          {orderActionButton(action, place === 0 ? 0.5 : 1, () => onAction(action))}
        </span>
      ))}
    </span>
  );
}

export function orderPicture(
  path: unknown,
  size: number,
  radius: number,
  fit: 'fitWidth' | 'cover',
): ReactElement {
  return (
    <span style={{ display: 'block', borderRadius: scaledSize(radius), overflow: 'hidden', flex: 'none' }}>
      <NetworkImageView
        url={`${appState().imageBaseUrl}${writtenTextOf(path)}`}
        fit={fit}
        width={scaledSize(size)}
        height={scaledSize(size)}
        lazy
      />
    </span>
  );
}

/** The goods of an order: its "commodity" entries, or one line of the gift itself when there are none. */
export function commodityOf(order: JsonMap): JsonMap[] {
  return Array.isArray(order.commodity)
    ? order.commodity.filter((e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e))
    : [];
}

/** A goods line's element key: goods lines are positional, an order may list one product twice. */
export function goodsKey(entry: JsonMap, position: number): string {
  return `${position}:${writtenTextOf(entry.shopName)}`;
}

export const confirmMessages = {
  cancel: '确定要取消该订单吗',
  confirm: '确定要确认收货吗',
  delete: '确定要删除该订单吗',
} as const;

/** The confirmation of an action; "确定" closes it and runs the action without waiting. */
export function confirmThen(message: string, action: () => void): void {
  void showConfirmDialog(message, {
    confirmAction: (close) => {
      close();
      action();
    },
  });
}

/** "查看物流": the courier number to copy, or the toast when there is none. */
export function showCourierNumberDialog(order: JsonMap, listLook: boolean): void {
  const courierNo = writtenTextOf(order.courierNo);
  if (courierNo === '') {
    showToast(courierDialogTexts.none);
    return;
  }
  let route: Route | undefined;
  const close = () => appNavigator.close(route);
  const cardHeight = listLook ? 116 : 110;
  const build = () => (
    <div
      role="dialog"
      aria-label="物流单号"
      style={{ width: scaledSize(345), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <TapArea onTap={close} ariaLabel="关闭">
        {listLook ? (
          <img
            src={assetUrl('assets/images/common/btn_model_close.png')}
            alt=""
            style={{ width: scaledSize(37), height: scaledSize(56.5) }}
          />
        ) : (
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ color: '#fff', fontSize: scaledSize(36), lineHeight: 1 }}>✕</span>
            <span style={{ width: scaledSize(1.5), height: scaledSize(19), background: '#fff' }} />
          </span>
        )}
      </TapArea>
      <div
        style={{
          width: scaledSize(345),
          height: scaledSize(cardHeight),
          borderRadius: scaledSize(5),
          background: cssColor(0xffebebeb),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {verticalGap(25)}
        {styledText(courierDialogTexts.hint, 15, AppColors.text, { bold: true })}
        {verticalGap(13.5)}
        <TapArea onTap={() => void copyToClipboard(courierNo, { message: courierDialogTexts.copied })}>
          <span
            style={{
              ...whiteRoundedDecoration(),
              width: scaledSize(270),
              height: scaledSize(35),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {styledText(courierNo, 20, AppColors.text, { bold: true })}
          </span>
        </TapArea>
      </div>
    </div>
  );
  void appNavigator.push({
    kind: 'dialog',
    build,
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.54)',
  });
  route = appNavigator.current;
}

/** The order pages' white card: corners of 12 with a soft shadow. */
export function orderCardDecoration(): CSSProperties {
  return {
    ...whiteRoundedDecoration({ radius: 12 }),
    boxShadow: `0 ${scaledSize(5)}px ${scaledSize(15)}px ${cssColor(0x26333333)}`,
  };
}

/** An order list's empty placeholder, "loading" while its list loads. */
export function emptyOrderList(list: { loading: boolean }): ReactElement {
  return (
    <StatusPlaceholder
      type={CustomEmptyType.noData}
      loading={list.loading}
      topGap={82}
      imageTextGap={28}
      bottomGap={0}
    />
  );
}
