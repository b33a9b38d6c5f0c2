import { Capacitor, registerPlugin } from '@capacitor/core';
import { devLog } from '../devLog';
import { showToast } from '../feedback/toast';

/** The map the Alipay SDK answers with; callers read "resultStatus". */
export type AlipayResult = Record<string, string>;

export const AlipayStatus = {
  paid: '9000',
  cancelled: '6001',
  /** The SDK's "order failed"; also what a phone without the native SDK answers. */
  failed: '4000',
} as const;

/** The Alipay SDK as the app sees it. */
export interface AlipayBridge {
  pay(orderText: string, environment: 'online' | 'sandbox'): Promise<AlipayResult>;
}

interface AlipayNativePlugin {
  pay(options: { orderInfo: string; sandbox: boolean }): Promise<AlipayResult>;
}

const notAvailableMemo = '当前环境不支持支付宝支付';

/** Phones: the app's native Alipay plugin ("VeltraAlipay"), registered by the Android and iOS projects. */
export function nativeAlipayBridge(): AlipayBridge {
  const plugin = registerPlugin<AlipayNativePlugin>('VeltraAlipay');
  return {
    async pay(orderText, environment) {
      try {
        return await plugin.pay({ orderInfo: orderText, sandbox: environment === 'sandbox' });
      } catch (error) {
        // A build without the SDK, or an SDK crash, is a failed payment, never a paid one.
        devLog(['Alipay bridge failed: ', String(error)]);
        return { resultStatus: AlipayStatus.failed, memo: notAvailableMemo };
      }
    },
  };
}

/** The browser's stand-in cashier (kit UI the shell installs): the user says how the payment ended. */
export type WebAlipayCashier = (orderText: string) => Promise<AlipayResult>;

let webCashier: WebAlipayCashier | undefined;

export function setWebAlipayCashier(cashier: WebAlipayCashier | undefined): void {
  webCashier = cashier;
}

/**
 * The browser has no Alipay SDK: the stand-in cashier when one is installed, else the payment fails
 * with a message instead of hanging. Either way the service alone knows whether an order was paid.
 */
export function webAlipayBridge(): AlipayBridge {
  return {
    async pay(orderText) {
      if (webCashier) return webCashier(orderText);
      showToast(notAvailableMemo);
      return { resultStatus: AlipayStatus.failed, memo: notAvailableMemo };
    },
  };
}

/** The payment singleton; it holds the handle of the Alipay bridge. */
export class PayResultListener {
  private static shared: PayResultListener | undefined;

  static instance(): PayResultListener {
    PayResultListener.shared ??= new PayResultListener(
      Capacitor.isNativePlatform() ? nativeAlipayBridge() : webAlipayBridge(),
    );
    return PayResultListener.shared;
  }

  /** Tests put a double in place; undefined brings back the platform's bridge on next use. */
  static useBridge(bridge: AlipayBridge | undefined): void {
    PayResultListener.shared = bridge ? new PayResultListener(bridge) : undefined;
  }

  constructor(readonly bridge: AlipayBridge) {}

  payWithAlipay(orderText: string | null | undefined): Promise<AlipayResult> {
    return payWithAlipay(orderText, this.bridge);
  }
}

/**
 * Pays a signed order text through the bridge handle (the singleton's by default) in the production
 * environment. An absent or empty text answers an empty map without calling the bridge.
 */
export async function payWithAlipay(
  orderText: string | null | undefined,
  handle: AlipayBridge = PayResultListener.instance().bridge,
): Promise<AlipayResult> {
  if (orderText === null || orderText === undefined || orderText === '') return {};
  return handle.pay(orderText, 'online');
}
