import type { ReactElement } from 'react';
import type { StoreOrderType } from '../core/enums';
import { Notifications, postNotification } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { styledText } from '../ui/text';
import { scaledSize } from '../ui/units';

export const mineStoreOrderTabs = ['全部', '待付款', '待发货', '待收货', '已完成'] as const;

/** Controller of `MineStoreOrderList` (a stand-in until the lists are built). */
export class MineStoreOrderListController extends Controller {
  // Leaving the list, however, lets the mine tab count the orders again.
  override onClose(): void {
    postNotification(Notifications.mineOrderCount);
  }
}

export class MineStoreOrderListBinding implements Binding {
  dependencies(): void {
    appRegistry.put(MineStoreOrderListController, new MineStoreOrderListController());
  }
}

export interface MineStoreOrderListProps {
  orderType: StoreOrderType;
  /** The tab shown first, 0 to 4. */
  initialIndex: number;
}

/** "我的订单" with its five tabs, the first one selected (the lists come with the order screens). */
export function MineStoreOrderList(props: MineStoreOrderListProps): ReactElement {
  useController(MineStoreOrderListController);
  const selected = Math.min(Math.max(props.initialIndex, 0), mineStoreOrderTabs.length - 1);
  return (
    <div className="page">
      {buildAppBar('我的订单')}
      <div
        role="tablist"
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          background: '#ffffff',
          height: scaledSize(44),
        }}
      >
        {mineStoreOrderTabs.map((tab, index) => (
          <span
            key={tab}
            role="tab"
            aria-selected={index === selected}
            tabIndex={index === selected ? 0 : -1}
            style={{ display: 'flex', alignItems: 'center' }}
          >
            {styledText(tab, 14, index === selected ? AppColors.primary : AppColors.text)}
          </span>
        ))}
      </div>
    </div>
  );
}
MineStoreOrderList.pageName = 'MineStoreOrderList';
