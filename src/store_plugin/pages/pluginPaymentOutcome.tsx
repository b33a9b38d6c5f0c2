/*
 * Leads from a finished payment to the success page, or from there to the detail of the order.
 * `openPluginPaymentOutcome` picks the target by its `showDetail` option, and the success page
 * calls it again with that option set when its order button is tapped. The detail is reached
 * through an opener kept in module state, which has to be set before that route can work.
 */
import type { ReactElement } from 'react';
import type { Binding } from '../../core/state/Binding';
import { Controller } from '../../core/state/Controller';
import { useController } from '../../core/state/react';
import type { PluginJsonMap } from '../core/PluginAppState';
import { PluginBindingTags } from '../core/pluginBindingTags';
import { pluginBackToHost } from '../core/pluginNotifications';
import { pluginRegistry } from '../core/pluginRun';
import { pluginScaledSize } from '../core/pluginScreen';
import {
  buildPluginAppBar,
  pluginAssetUrl,
  pluginBottomInset,
  pluginFixedWidthText,
  pluginGradientButton,
  pluginStyledText,
  pluginVerticalGap,
} from '../ui/pluginKit';
import { pushPluginPage } from '../ui/pluginPageUtils';

/** The store's own order kinds. */
export enum StoreOrderType {
  integral = 'storeOrderTypeIntegral',
  product = 'storeOrderTypeProduct',
  package = 'storeOrderTypePackage',
}

/**
 * Says what the success page was opened for. TypeScript treats it as a type apart from
 * `StoreOrderType` even where the member names match, so `showOrder` and the order detail
 * controller each translate between the two by hand.
 */
export enum OrderResultType {
  integral = 'orderResultTypeIntegral',
  package = 'orderResultTypePackage',
  product = 'orderResultTypeProduct',
}

/**
 * Carries no state of its own: the page takes the order and the result type from its props. It
 * gives the binding an instance to register and the page's `useController` one to find.
 */
export class PluginPaySuccessController extends Controller {}

export class PluginPaySuccessBinding implements Binding {
  readonly tag = PluginBindingTags.pluginPaySuccess;
  dependencies(): void {
    pluginRegistry().put(PluginPaySuccessController, new PluginPaySuccessController());
  }
}

/** "支付成功": back to the host, or the order it paid. */
export function PluginPaySuccessPage(props: { type: OrderResultType; order: PluginJsonMap }): ReactElement {
  useController(PluginPaySuccessController);
  const showOrder = () => {
    // Leaves before the mapping below, which knows only two outcomes and would otherwise turn an
    // integral result into a product order.
    if (props.type === OrderResultType.integral) return;
    void openPluginPaymentOutcome(props.order, {
      showDetail: true,
      storeOrderType:
        props.type === OrderResultType.package ? StoreOrderType.package : StoreOrderType.product,
    });
  };
  return (
    <div
      className="page"
      data-testid="plugin-pay-success"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      {buildPluginAppBar('', { onBack: pluginBackToHost })}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'center',
          paddingBottom: pluginBottomInset(),
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={pluginAssetUrl('store/bg_pay_success')} alt="" style={{ width: 101.5, height: 'auto' }} />
          {pluginVerticalGap(50)}
          {pluginStyledText('支付成功', 22, 0xff333333, { bold: true })}
          {pluginVerticalGap(20)}
          {pluginFixedWidthText('', 15, 0xffcccccc, 315, 10)}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {pluginGradientButton('返回首页', pluginBackToHost)}
          <div style={{ height: pluginScaledSize(7) }} />
          {pluginGradientButton('查看订单', showOrder, { solidColor: 0xffffffff, textColor: 0xff333333 })}
          {pluginVerticalGap(50)}
        </div>
      </div>
    </div>
  );
}
PluginPaySuccessPage.pageName = 'PluginPaySuccessPage';

/**
 * `showDetail` decides which of the other two counts: with it `storeOrderType` is read and `type`
 * ignored, without it the reverse. Both fall back to the package kind.
 */
export interface PluginPaymentOutcomeOptions {
  showDetail?: boolean;
  storeOrderType?: StoreOrderType;
  type?: OrderResultType;
}

/** Pushes an order's detail page. */
export type PluginOrderDetailOpener = (order: PluginJsonMap, kind: StoreOrderType) => void;

/**
 * One opener for the whole module, not one for each run: setting it again replaces the earlier
 * one.
 */
let orderDetailOpener: PluginOrderDetailOpener | undefined;

/**
 * Set by the store's root when a run starts: the order detail opens the outcome after a payment, so the
 * outcome is handed the way back to a detail rather than importing it.
 */
export function setPluginOrderDetailOpener(open: PluginOrderDetailOpener): void {
  orderDetailOpener = open;
}

/** Pushes the outcome of a payment on top of the current page: the order detail, or the success page. */
export function openPluginPaymentOutcome(
  order: PluginJsonMap,
  options: PluginPaymentOutcomeOptions = {},
): void {
  if (options.showDetail) {
    // Until an opener has been set this call does nothing and reports nothing, and the function
    // still returns without falling back to the success page.
    orderDetailOpener?.(order, options.storeOrderType ?? StoreOrderType.package);
    return;
  }
  // Each push gets a new binding, and the binding creates a new controller when its dependencies
  // are registered.
  pushPluginPage(
    <PluginPaySuccessPage type={options.type ?? OrderResultType.package} order={order} />,
    new PluginPaySuccessBinding(),
  );
}
