/*
 * Shows the user's transfer orders under tabs, with one paged list for each entry of historySlots.
 * The position in historySlots ties everything together: the same index picks the tab, the
 * controller's list, the build id and the slot to load. Scrolling and refreshing go to the
 * controller's load method, and the lists it fills are drawn here as cards. Tapping a card pushes
 * the detail page with the order itself and the slot's viewpoint, so the detail knows from which
 * side it is seen.
 */
import type { ReactElement } from 'react';
import { pushPage } from '../core/navigation/routing';
import { Builder, useController, useControllerUpdates } from '../core/state/react';
import type { JsonMap } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { PagedList } from '../ui/paging/PagedList';
import { UnderlineTabs } from '../ui/paging/TabbedPagedLists';
import { EmptyListPlaceholder } from '../ui/StatusPlaceholder';
import { FontWeights, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import {
  historyListBuildId,
  historySlots,
  MachineTransferHistoryController,
} from './MachineTransferHistoryController';
import { textOf } from './records';
import {
  orderReceiverLine,
  TransferOrderDetailBinding,
  TransferOrderDetailPage,
} from './TransferOrderDetailPage';

export { MachineTransferHistoryBinding } from './MachineTransferHistoryController';
export { orderReceiverLine } from './TransferOrderDetailPage';

/**
 * Written as alpha, red, green, blue, with ff for fully opaque. Text takes the number as it is,
 * while the CSS borders need it turned into a string by cssColor.
 */
const red = 0xffeb5757;

/**
 * The comparison is strict: a missing kind, 0 or the string "1" all count as a transfer. The
 * card's wording, its product row and its ribbon all depend on this answer.
 */
export function isExchangeOrder(order: JsonMap): boolean {
  return order.applyType === 1;
}

/**
 * Placed against the card, which is positioned relative and hides its overflow. The band is 100
 * wide and pushed 28 past the right edge, so once turned its ends are cut off and it lies across
 * the corner. Without the card's clipping it would stick out over the page.
 */
function ribbon(exchange: boolean): ReactElement {
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        top: scaledSize(10),
        right: scaledSize(-28),
        width: scaledSize(100),
        height: scaledSize(20),
        transform: 'rotate(40.5deg)',
        background: cssColor(exchange ? 0xffeb6100 : 0xff72c36c),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {styledText(exchange ? '兑换' : '划拨', 12, AppColors.white)}
    </span>
  );
}

/**
 * The card knows nothing of slots or navigation; the caller supplies the tap action, which carries
 * the viewpoint. Missing fields go through textOf, so a card can still be drawn from an incomplete
 * record.
 */
function orderCard(order: JsonMap, onTap: () => void): ReactElement {
  const exchange = isExchangeOrder(order);
  const kind = exchange ? '兑换' : '划拨';
  // The card is 345 wide with 15 of padding on each side, which leaves 315; rows of 290 keep 25
  // free on the ribbon's side.
  const row = (text: string) => (
    <div style={{ width: scaledSize(290) }}>{styledText(text, 14, AppColors.text)}</div>
  );
  // The gap of 12 belongs to each card and lies above it, so the first card also keeps its
  // distance from the tabs. The space after the last card comes from the list's endGap.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: scaledSize(12) }}>
      <TapArea onTap={onTap} testId={`order-${textOf(order.id)}`}>
        <span
          style={{
            position: 'relative',
            overflow: 'hidden',
            width: scaledSize(345),
            borderRadius: scaledSize(5),
            background: '#ffffff',
            display: 'flex',
            flexDirection: 'column',
            padding: `${scaledSize(15)}px ${scaledSize(15)}px ${scaledSize(12)}px`,
            boxSizing: 'border-box',
            textAlign: 'left',
          }}
        >
          {row(orderReceiverLine(order))}
          {verticalGap(10)}
          {row(`${kind}台数：${textOf(order.applyNum)}台`)}
          {exchange ? verticalGap(10) : null}
          {exchange ? row(`兑换产品：${textOf(order.applyTerminal)}`) : null}
          {verticalGap(12)}
          <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            {styledText(textOf(order.applyTime), 13, AppColors.mutedText)}
            <span style={{ display: 'flex', alignItems: 'center', gap: scaledSize(4) }}>
              {styledText('查看详情', 13, red)}
              <span
                aria-hidden
                style={{
                  width: scaledSize(6),
                  height: scaledSize(6),
                  borderTop: `1.5px solid ${cssColor(red)}`,
                  borderRight: `1.5px solid ${cssColor(red)}`,
                  transform: 'rotate(45deg)',
                }}
              />
            </span>
          </span>
          {ribbon(exchange)}
        </span>
      </TapArea>
    </div>
  );
}

/**
 * The tabs share the width evenly, so two slots get 50% each. The indicator starts at 42 and is 2
 * high, which puts it exactly on the lower edge of the 44 high bar; a change of height has to move
 * it too.
 */
function slotTabs(controller: MachineTransferHistoryController): ReactElement {
  return (
    <UnderlineTabs
      titles={historySlots.map((slot) => slot.title)}
      keys={historySlots.map((slot) => `${slot.type}`)}
      current={controller.selectedSlot}
      onSelect={(index) => controller.selectSlot(index)}
      look={{
        height: 44,
        tabWidth: `${100 / historySlots.length}%`,
        fontSize: 15,
        selectedWeight: FontWeights.semiBold,
        colour: AppColors.link,
        idleColour: AppColors.secondaryText,
        indicator: { width: 30, height: 2, radius: 1, gap: 0, top: 42 },
      }}
    />
  );
}

/** "历史记录": the user's transfer orders, sent and received, each card leading to its detail. */
export function MachineTransferHistory() {
  const controller = useController(MachineTransferHistoryController);
  // The selected slot is read as a plain value while rendering, so the page relies on the
  // controller's updates to move the tab and the visible panel.
  useControllerUpdates(controller);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f7f7' }}>
      {buildAppBar('历史记录')}
      {slotTabs(controller)}
      {historySlots.map((slot, index) => {
        // Matched by position alone, so historySlots and the controller's lists must keep the same
        // order.
        const list = controller.lists[index];
        // Each panel stays mounted and only its visibility changes, so a list component keeps its
        // state when the user switches tabs. The inline display has to change along with the
        // hidden attribute, because an inline "block" would override it.
        const shown = index === controller.selectedSlot;
        // Inside the list, a row's key joins the order id with its position, so an order that
        // turns up on two pages does not produce the same key twice.
        return (
          <div
            key={slot.type}
            role="tabpanel"
            aria-label={slot.title}
            hidden={!shown}
            style={{ flex: 1, minHeight: 0, display: shown ? 'block' : 'none' }}
          >
            <Builder of={controller} id={historyListBuildId(index)}>
              {() => (
                <PagedList
                  list={list}
                  active={shown}
                  endGap={12}
                  onRefresh={() => controller.loadTransferOrders(index)}
                  onLoadMore={() => controller.loadTransferOrders(index, true)}
                  renderItem={(order, i) => (
                    <div key={`${textOf(order.id)}-${i}`}>
                      {orderCard(order, () =>
                        pushPage(<TransferOrderDetailPage />, {
                          binding: new TransferOrderDetailBinding(order, slot.viewpoint),
                        }),
                      )}
                    </div>
                  )}
                  empty={<EmptyListPlaceholder loading={list.loading} />}
                />
              )}
            </Builder>
          </div>
        );
      })}
    </div>
  );
}
// A fixed string keeps the page's name the same even when a build step shortens the function's own
// name.
MachineTransferHistory.pageName = 'MachineTransferHistory';
