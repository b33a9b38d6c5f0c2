import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { stringOf } from '../../core/util/records';
import type { VipStoreHostCallbacks, VipStoreStartData } from '../../core/vipStoreStartData';
import { setPluginOrderDetailOpener } from '../pages/pluginPaymentOutcome';
import { VipGiftListBinding } from '../pages/VipGiftListController';
import { VipGiftListPage } from '../pages/VipGiftListPage';
import { VipStoreOrderDetailBinding } from '../pages/VipStoreOrderDetailController';
import { VipStoreOrderDetailPage } from '../pages/VipStoreOrderDetailPage';
import { PluginColors, pluginCss } from '../ui/pluginColors';
import { pushPluginPage } from '../ui/pluginPageUtils';
import { copyOfMap, pluginAppState } from './PluginAppState';
import { PluginNotifications, pluginAddObserver, pluginRemoveObserver } from './pluginNotifications';
import { activePluginRun, clearActivePluginRun, PluginRun, setActivePluginRun } from './pluginRun';
import {
  pluginScaledFontSize,
  pluginScreenKnown,
  resetPluginScreen,
  setPluginScreenSize,
} from './pluginScreen';

/** The fields the host builds the store's root with. */
export interface VipStorePluginFields extends VipStoreHostCallbacks {
  title: string;
  appData: VipStoreStartData | Record<string, never>;
  type: number;
  hideTabs: boolean;
  productName: string;
}

export const pluginStartRoute = '/store_main';
export const productName = 'Veltra';

/** A run of the store: its bridge observers and the start data read once. */
export class VipStorePluginRun extends PluginRun {
  constructor(readonly fields: VipStorePluginFields) {
    super(fields);
  }

  readonly onAlipayAction = (payload?: unknown): void => {
    if (typeof payload === 'string' && payload !== '') this.fields.onAlipayAction(payload);
  };

  readonly onAppUpdate = (payload?: unknown): void => {
    const map =
      payload !== null && typeof payload === 'object' && !Array.isArray(payload) ? payload : undefined;
    this.fields.onPromptUpdate(map as Record<string, unknown> | undefined);
  };

  readonly onToErrorPage = (payload?: unknown): void => {
    this.fields.onPickAddress(typeof payload === 'function' ? (payload as () => void) : () => {});
  };

  /** Takes the main app's current user record, unless the store's session has ended. */
  refreshHomeData(homeData: unknown): void {
    if (this.isEnded || !pluginAppState().isLoggedIn) return;
    pluginAppState().homeData = copyOfMap(homeData);
  }

  /** Closes the store's open dialog or sheet; false when none is open. */
  closeOpenOverlay(): boolean {
    const overlay = this.openOverlay;
    if (!overlay) return false;
    this.navigator.close(overlay);
    return true;
  }

  /** The system back inside the store: its dialog or sheet, then a page above the start page. */
  handleBack(): boolean {
    if (this.isEnded || !this.navigator.canPop) return false;
    this.navigator.pop();
    return true;
  }
}

/** Waits in steps of 10 ms until the window has a size; the run goes on meanwhile. */
function ensureScreenSize(run: PluginRun): void {
  if (pluginScreenKnown()) return;
  if (typeof window !== 'undefined' && window.innerWidth > 0 && window.innerHeight > 0) {
    setPluginScreenSize(window.innerWidth, window.innerHeight);
    return;
  }
  run.after(10, () => ensureScreenSize(run));
}

/** Starts a run of the store: session from the start data, bridge observers, the start page. */
export function initVipStorePluginApp(fields: VipStorePluginFields): VipStorePluginRun {
  const previous = activePluginRun();
  if (previous instanceof VipStorePluginRun) disposeVipStorePluginApp(previous);
  else previous?.end();
  const run = new VipStorePluginRun(fields);
  setActivePluginRun(run);
  setPluginOrderDetailOpener((order, kind) =>
    pushPluginPage(<VipStoreOrderDetailPage />, new VipStoreOrderDetailBinding(order, kind)),
  );
  resetPluginScreen();
  ensureScreenSize(run);
  const data = fields.appData as Partial<VipStoreStartData>;
  const state = pluginAppState();
  state.homeData = copyOfMap(data.homeData);
  state.publicHomeData = copyOfMap(data.publicHomeData);
  state.token = stringOf(data.token);
  state.version = stringOf(data.version);
  state.imageBaseUrl = stringOf(data.imageUrl);
  state.baseUrl = stringOf(data.baseUrl);
  // A new session handed over by the host counts again after an earlier session end.
  if (state.token !== '') state.isLoggedIn = true;
  pluginAddObserver(PluginNotifications.alipayAction, run.onAlipayAction);
  pluginAddObserver(PluginNotifications.appUpdate, run.onAppUpdate);
  pluginAddObserver(PluginNotifications.toErrorPage, run.onToErrorPage);
  const inputs = {
    title: fields.title,
    type: fields.type,
    hideTabs: fields.hideTabs,
    onBackToHost: fields.onBackToHost,
    onPickAddress: fields.onPickAddress,
    onPickAddressOrBranch: fields.onPickAddressOrBranch,
    onRemindPayPassword: fields.onRemindPayPassword,
  };
  run.push({
    name: pluginStartRoute,
    build: () => <VipGiftListPage />,
    binding: new VipGiftListBinding(inputs),
    transition: 'none',
  });
  return run;
}

/** Ends a run: the bridge observers go, and with the run its routes, controllers, requests and timers. */
export function disposeVipStorePluginApp(run: VipStorePluginRun): void {
  pluginRemoveObserver(PluginNotifications.alipayAction, run.onAlipayAction);
  pluginRemoveObserver(PluginNotifications.appUpdate, run.onAppUpdate);
  pluginRemoveObserver(PluginNotifications.toErrorPage, run.onToErrorPage);
  run.end();
  clearActivePluginRun(run);
}

/**
 * The store's shell: its own box, measured for its screen adaptation, holding its own navigator.
 * The start data were read at the run's start; a rebuild with new fields changes nothing here.
 */
export function VipStorePluginApp(props: { run: VipStorePluginRun }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = box.current;
    if (!node) return;
    const measure = () => setPluginScreenSize(node.clientWidth, node.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={box}
      className="store-plugin-root"
      data-state-key="_QZStoreState"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: pluginCss(PluginColors.pageBackground),
        fontSize: pluginScaledFontSize(15),
        WebkitTextSizeAdjust: '100%',
      }}
    >
      <NavigatorView navigator={props.run.navigator} registry={props.run.runtime.registry} />
    </div>
  );
}
