import { memo, type ReactElement } from 'react';
import { CustomEmptyType } from '../core/enums';
import { appState, type JsonMap, textOf } from '../core/session/AppState';
import { Builder, useController, useRx } from '../core/state/react';
import { cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { formatNumber } from '../ui/formatNumber';
import { NetworkImageView } from '../ui/images';
import { bottomSafeInset } from '../ui/layout';
import { PagedList } from '../ui/paging/PagedList';
import { PageView } from '../ui/paging/PageView';
import { StatusPlaceholder } from '../ui/StatusPlaceholder';
import { styledText, verticalGap } from '../ui/text';
import { scaledSize, widthFactor } from '../ui/units';
import { commodityOf, goodsKey } from './giftOrderParts';
import { MallOrderPageController, mallOrderListBuildId, mallOrderTabs } from './MallOrderPageController';
import { mallOrderActions, mallOrderButtonRow, mallTotalText } from './mallOrderParts';

export {
  MallOrderPageBinding,
  MallOrderPageController,
  mallOrderTabs,
} from './MallOrderPageController';

const orange = 0xffff6231;
const dark = 0xff333333;
const grey = 0xff999999;

function GoodsArea(props: { order: JsonMap; onOpen: () => void }): ReactElement {
  const goods = commodityOf(props.order);
  return (
    <TapArea
      onTap={props.onOpen}
      testId={`order-${textOf(props.order.id)}`}
      style={{
        flexDirection: 'column',
        background: cssColor(0xfff8f8f8),
        borderRadius: scaledSize(8),
        padding: `${scaledSize(7.5)}px ${scaledSize(10)}px`,
        boxSizing: 'border-box',
      }}
    >
      {goods.map((entry, index) => (
        <span
          key={goodsKey(entry, index)}
          style={{ display: 'flex', marginTop: index > 0 ? scaledSize(10) : 0, alignItems: 'center' }}
        >
          <NetworkImageView
            url={`${appState().imageBaseUrl}${textOf(entry.shopImg)}`}
            fit="cover"
            width={scaledSize(60)}
            height={scaledSize(60)}
            lazy
          />
          <span
            style={{
              marginLeft: scaledSize(11),
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: scaledSize(4),
            }}
          >
            {styledText(textOf(entry.shopName), 14, dark)}
            {styledText(`已选：${textOf(entry.shopModel)}`, 12, grey)}
            <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
              {styledText(`${formatNumber(entry.nowPrice ?? 0, { decimals: 0 })}积分`, 13, dark)}
              {styledText(`x${textOf(entry.num)}`, 12, grey)}
            </span>
          </span>
        </span>
      ))}
    </TapArea>
  );
}

/** One order's card; memoised, so a reload redraws only the cards whose order changed. */
const OrderCard = memo(function OrderCard(props: {
  order: JsonMap;
  controller: MallOrderPageController;
}): ReactElement {
  const { order, controller } = props;
  const open = () => controller.openMallOrderDetail(order);
  const buttons = mallOrderActions(order, 'list');
  return (
    <div
      data-testid="mall-order-card"
      style={{
        width: scaledSize(345),
        margin: `${scaledSize(15)}px ${scaledSize(15)}px 0`,
        padding: scaledSize(15),
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: scaledSize(8),
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {styledText(`订单编号：${textOf(order.orderNo)}`, 13, grey)}
        {styledText(textOf(order.orderStateStr), 14, dark)}
      </span>
      {verticalGap(14)}
      <GoodsArea order={order} onOpen={open} />
      {verticalGap(15.5)}
      <span style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline' }}>
        {styledText('总计：', 13, dark)}
        {styledText(mallTotalText(order), 15, orange)}
      </span>
      {buttons.length > 0 ? (
        <>
          {verticalGap(13)}
          {mallOrderButtonRow(buttons, order, controller.actions, open)}
        </>
      ) : null}
    </div>
  );
});

function TabBar(props: { controller: MallOrderPageController }): ReactElement {
  const { controller } = props;
  const current = useRx(controller.currentTab);
  return (
    <div
      role="tablist"
      style={{ display: 'flex', height: scaledSize(51), background: '#ffffff', flex: 'none' }}
    >
      {mallOrderTabs.map((tab, index) => {
        const on = index === current;
        return (
          <TapArea
            key={tab.title}
            onTap={() => controller.switchMallOrderTab(index)}
            attributes={{ role: 'tab', 'aria-selected': on }}
            style={{
              width: '25%',
              height: scaledSize(51),
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {styledText(tab.title, 15, on ? orange : 0xffbcc0c9, { textAlign: 'center' })}
            {verticalGap(3)}
            <span
              style={{
                display: 'block',
                width: scaledSize(30),
                height: scaledSize(2),
                borderRadius: scaledSize(2),
                background: on ? cssColor(orange) : 'transparent',
              }}
            />
          </TapArea>
        );
      })}
    </div>
  );
}

function TabPage(props: { controller: MallOrderPageController; tab: number }): ReactElement {
  const { controller, tab } = props;
  const current = useRx(controller.currentTab);
  const list = controller.tabLists[tab];
  return (
    <PagedList
      list={list}
      active={tab === current}
      testId={`mall-order-tab-${tab}`}
      onRefresh={() => controller.loadMallOrders(tab)}
      onLoadMore={() => controller.loadMallOrders(tab, true)}
      endGap={15 + bottomSafeInset() / widthFactor()}
      renderItem={(order, index) => (
        <OrderCard key={`${index}:${textOf(order.id)}`} order={order} controller={controller} />
      )}
      empty={
        <StatusPlaceholder
          type={CustomEmptyType.noData}
          loading={list.loading}
          topGap={82}
          imageTextGap={28}
          bottomGap={0}
        />
      }
    />
  );
}

/** "我的订单" of the points store: the orders in four tabs by state. */
export function MallOrderPage(): ReactElement {
  const controller = useController(MallOrderPageController);
  return (
    <div
      className="page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      {buildAppBar('我的订单')}
      <TabBar controller={controller} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView
          controller={controller.pager}
          onPageChanged={(index) => controller.switchMallOrderTab(index)}
          pages={mallOrderTabs.map((tab, index) => (
            <Builder key={tab.title} of={controller} id={`${mallOrderListBuildId}${index}`}>
              {() => <TabPage controller={controller} tab={index} />}
            </Builder>
          ))}
        />
      </div>
    </div>
  );
}
MallOrderPage.pageName = 'MallOrderPage';
