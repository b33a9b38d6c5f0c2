import type { CSSProperties, ReactElement } from 'react';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { standardGradient, TapArea } from '../ui/buttons';
import { maskMiddleDigits } from '../ui/formatNumber';
import { styledText, twoStyleText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { has, mapsOf, textOf } from './records';
import { serialNumberRow } from './serialNumberRow';
import { type TransferOrderAction, TransferOrderDetailController } from './TransferOrderDetailController';

export { TransferOrderDetailBinding } from './TransferOrderDetailController';

const barHeight = 44;
const red = 0xffeb5757;

/**
 * "接收人：" with the name (the masked mobile when there is none) and the masked mobile in parentheses;
 * the history card and the detail read an order alike.
 */
export function orderReceiverLine(order: JsonMap): string {
  const masked = maskMiddleDigits(has(order, 'suMobile') ? textOf(order.suMobile) : '');
  const name = has(order, 'suName') ? textOf(order.suName) : masked;
  return `接收人：${name}(${masked})`;
}

function actionLook(action: TransferOrderAction): CSSProperties {
  if (action === '同意' || action === '确认收货' || action === '立即发货') {
    return { background: standardGradient('to right'), color: '#ffffff' };
  }
  if (action === '取消划拨') return { border: '1px solid #a20606', color: '#a20606' };
  if (action === '拒绝')
    return { border: `1px solid ${cssColor(AppColors.mutedText)}`, color: cssColor(AppColors.mutedText) };
  return { background: cssColor(0xffededed), color: cssColor(AppColors.text) };
}

function actionButton(
  controller: TransferOrderDetailController,
  action: TransferOrderAction,
  busy: boolean,
): ReactElement {
  return (
    <TapArea key={action} onTap={() => controller.tapAction(action)} style={{ opacity: busy ? 0.5 : 1 }}>
      <span
        style={{
          width: scaledSize(150),
          height: scaledSize(44),
          borderRadius: scaledSize(22),
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: scaledSize(15),
          ...actionLook(action),
        }}
      >
        {action}
      </span>
    </TapArea>
  );
}

function panelRow(name: string, count: string, onTap: () => void): ReactElement {
  return (
    <TapArea onTap={onTap} style={{ display: 'flex' }}>
      <span
        style={{
          width: scaledSize(375),
          height: scaledSize(barHeight),
          boxSizing: 'border-box',
          padding: `0 ${scaledSize(15)}px`,
          background: '#ffffff',
          borderBottom: `0.5px solid ${cssColor(AppColors.divider)}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {styledText(`${name}： ${count}台`, 14, AppColors.text)}
      </span>
    </TapArea>
  );
}

/** "订单详情": one transfer order, its status from the user's side and the actions that side may take. */
export function TransferOrderDetailPage() {
  const controller = useController(TransferOrderDetailController);
  useControllerUpdates(controller);
  const detail = useRx(controller.detail);
  const open = useRx(controller.modelPanelOpen);
  useRx(controller.selectedGroup);
  useRx(controller.state);
  const busy = useRx(controller.busy);
  const terminals = mapsOf(detail.detail);
  const groups = mapsOf(detail.detailGroup);
  const label = controller.modelBarLabel;
  const actions = controller.actions;
  const showBar = controller.hasTransferOrderActions;
  const panelRows = 1 + groups.length;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f7f7' }}>
      {buildAppBar('订单详情')}
      <div
        style={{
          flex: 'none',
          background: '#ffffff',
          padding: `${scaledSize(15)}px ${scaledSize(15)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: scaledSize(10),
        }}
      >
        {styledText(orderReceiverLine(detail), 15, AppColors.text)}
        {styledText(`接收时间：${textOf(detail.applyTime)}`, 15, AppColors.text)}
        {styledText(`接收状态：${controller.statusText}`, 15, AppColors.text)}
      </div>
      {verticalGap(10)}
      <TapArea
        onTap={() => controller.toggleModelPanel()}
        attributes={{ 'aria-expanded': open }}
        style={{ display: 'flex', position: 'relative', zIndex: 2 }}
      >
        <span
          style={{
            width: scaledSize(375),
            height: scaledSize(barHeight),
            boxSizing: 'border-box',
            padding: `0 ${scaledSize(15)}px`,
            background: cssColor(0xfffff2f3),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span data-testid="model-bar-label" style={{ display: 'flex', alignItems: 'center' }}>
            {twoStyleText(`${label.name}： `, label.count, 14, AppColors.text, 14, red, { secondBold: true })}
            {styledText('台', 14, AppColors.text)}
          </span>
          <span
            aria-hidden
            style={{
              width: scaledSize(8),
              height: scaledSize(8),
              borderTop: `1.5px solid ${cssColor(AppColors.secondaryText)}`,
              borderLeft: `1.5px solid ${cssColor(AppColors.secondaryText)}`,
              transform: `rotate(${open ? 45 : 225}deg)`,
              transition: 'transform 300ms',
            }}
          />
        </span>
      </TapArea>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <div data-testid="order-terminals" style={{ height: '100%', overflowY: 'auto' }}>
          {terminals.map((entry, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows only show the order's entries
              key={index}
              style={{
                background: '#ffffff',
                borderBottom: `0.5px solid ${cssColor(AppColors.divider)}`,
                padding: `${scaledSize(12)}px 0`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              {styledText('机具编号（SN号）', 14, 0xff808080)}
              {verticalGap(8)}
              {serialNumberRow(textOf(entry.terminal_NO))}
            </div>
          ))}
        </div>
        {open ? (
          <TapArea
            onTap={() => controller.toggleModelPanel()}
            ariaLabel="关闭"
            style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.2)' }}
          />
        ) : null}
        <div
          role="listbox"
          aria-label="机具型号"
          aria-hidden={!open}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            maxHeight: '100%',
            overflowY: 'auto',
            transform: open ? 'none' : 'translateY(-100%)',
            visibility: open ? 'visible' : 'hidden',
            transition: 'transform 300ms, visibility 300ms',
            height: scaledSize(barHeight * panelRows),
          }}
        >
          {panelRow('全部', String(terminals.length), () => controller.selectModelGroup(-1))}
          {groups.map((group, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: groups are positional
            <div key={index}>
              {panelRow(textOf(group.key), textOf(group.value), () => controller.selectModelGroup(index))}
            </div>
          ))}
        </div>
      </div>
      {showBar ? (
        <div
          data-testid="order-actions"
          style={{
            flex: 'none',
            background: '#ffffff',
            padding: `${scaledSize(12)}px 0 ${scaledSize(12) + bottomSafeInset()}px`,
            display: 'flex',
            justifyContent: 'center',
            gap: scaledSize(20),
            minHeight: scaledSize(44),
          }}
        >
          {actions.map((action) => actionButton(controller, action, busy))}
        </div>
      ) : null}
    </div>
  );
}
TransferOrderDetailPage.pageName = 'TransferOrderDetailPage';
