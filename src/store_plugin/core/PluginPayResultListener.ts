import { Capacitor } from '@capacitor/core';
import { type AlipayBridge, nativeAlipayBridge, webAlipayBridge } from '../../core/platform/alipay';

/** The store's payment singleton: it holds the handle of the Alipay bridge, made on first use. */
export class PluginPayResultListener {
  private static shared: PluginPayResultListener | undefined;

  static instance(): PluginPayResultListener {
    PluginPayResultListener.shared ??= new PluginPayResultListener(
      Capacitor.isNativePlatform() ? nativeAlipayBridge() : webAlipayBridge(),
    );
    return PluginPayResultListener.shared;
  }

  /** Tests put a double in place; undefined brings back the platform's bridge on next use. */
  static useBridge(bridge: AlipayBridge | undefined): void {
    PluginPayResultListener.shared = bridge ? new PluginPayResultListener(bridge) : undefined;
  }

  private constructor(readonly bridge: AlipayBridge) {}
}
