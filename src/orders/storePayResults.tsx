import { pageRoutes } from '../core/navigation/PageRoutes';
import { appNavigator } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import { OperationResultPage } from '../ui/OperationResultPage';

// The two endings of a points-store payment. Both leave the payment page beneath them; their buttons
// and back arrow remove it with the rest of the purchase.

const continueShopping = '继续购买';

function returnToStoreHome(): void {
  void pageRoutes().returnToStoreHome();
}

/** A points-only order: "支付结果", "查看订单" opens the store's order list above the store. */
export function openPointsOrderResult(paid: boolean): void {
  void appNavigator.push({
    name: '',
    build: () => (
      <OperationResultPage
        title="支付结果"
        success={paid}
        message={paid ? '支付成功' : '支付失败'}
        buttonTitles={['查看订单', continueShopping]}
        onButton={(index) => {
          if (index === 0) void pageRoutes().openMallOrderPage(0, { aboveStorePage: true });
          else returnToStoreHome();
        }}
        onBack={returnToStoreHome}
      />
    ),
  });
}

/** An order with a cash part, after Alipay: "查看详情" opens the order above the main tab page. */
export function openCashOrderResult(paid: boolean, order: JsonMap): void {
  void appNavigator.push({
    name: '',
    build: () => (
      <OperationResultPage
        title=""
        success={paid}
        message={paid ? '支付成功' : '支付失败'}
        buttonTitles={['查看详情', continueShopping]}
        onButton={(index) => {
          if (index === 0) void pageRoutes().openMallOrderStatusPage(order, { aboveMainPage: true });
          else returnToStoreHome();
        }}
        onBack={returnToStoreHome}
      />
    ),
  });
}
