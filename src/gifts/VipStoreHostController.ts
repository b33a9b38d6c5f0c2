import { AddressType } from '../core/enums';
import { setUpAntdMobile } from '../core/feedback/antdRender';
import { showToast } from '../core/feedback/toast';
import { loadDeferred } from '../core/navigation/deferred';
import { pageLoadFailedMessage } from '../core/navigation/openPage';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { BindingTags, goLoginIfNeeded } from '../core/navigation/routing';
import { checkForcedUpdate } from '../core/network/ApiClient';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState, markSession, updateSession } from '../core/session/AppState';
import { homeDataRequests } from '../core/session/homeDataRequests';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { decimalInteger } from '../core/util/integers';
import type { VipStoreHostCallbacks, VipStorePickedRow, VipStoreStartData } from '../core/vipStoreStartData';
import { showSetPayPasswordReminder } from '../entities/account/payPassword';
import { showOrdersAfterLostAnswer } from '../entities/levelGift/lostAnswer';

/** The gift store's code unit, loaded only when its host page opens. */
type PluginUnit = typeof import('../store_plugin/core/VipStorePluginApp');
type PluginRunOf = ReturnType<PluginUnit['initVipStorePluginApp']>;

export interface VipStoreHostInputs {
  title: string;
  appData: VipStoreStartData | Record<string, never>;
  type: number;
  hideTabs: boolean;
}

export const loadVipStorePlugin = (): Promise<PluginUnit> => import('../store_plugin/core/VipStorePluginApp');

/**
 * Runs the gift store inside the main app while its host page is open: loads the store's code, starts a
 * run with the host's callbacks, rebuilds the page when the main app's home data change, and ends the
 * run when the page closes.
 */
export class VipStoreHostController extends Controller {
  unit: PluginUnit | undefined;
  run: PluginRunOf | undefined;
  loadFailed = false;
  /** Settles once the store has started (or could not be loaded). */
  started: Promise<void> = Promise.resolve();
  /** The session the store was started with: the record of a later one is not handed in. */
  private readonly session = markSession();
  /** An order was paid in the store: its accounts are read again when the store closes. */
  private paidInStore = false;

  constructor(
    readonly inputs: VipStoreHostInputs,
    private readonly binding: Binding,
    private readonly load: () => Promise<PluginUnit> = loadVipStorePlugin,
  ) {
    super();
  }

  override onInit(): void {
    addObserver(Notifications.homeDataUpdated, this.onHomeDataUpdated, this);
    this.started = this.start();
  }

  override onClose(): void {
    removeObserver(Notifications.homeDataUpdated, this.onHomeDataUpdated, this);
    if (this.unit && this.run) this.unit.disposeVipStorePluginApp(this.run);
    this.run = undefined;
    if (this.paidInStore) void homeDataRequests()?.requestHomeData();
  }

  private async start(): Promise<void> {
    let unit: PluginUnit;
    try {
      unit = await loadDeferred(this.load);
    } catch {
      if (this.isClosed) return;
      this.loadFailed = true;
      showToast(pageLoadFailedMessage);
      this.update();
      return;
    }
    // A session ended while the store's code loaded: its page goes with it, the store never starts.
    if (this.isClosed || !this.session.isCurrent()) return;
    // The store's browser toast is antd-mobile's, which must render through React 19 before its first use.
    setUpAntdMobile();
    this.unit = unit;
    this.run = unit.initVipStorePluginApp({
      ...this.inputs,
      ...this.callbacks,
      productName: unit.productName,
    });
    this.update();
  }

  private onHomeDataUpdated(): void {
    if (!this.session.isCurrent()) return;
    this.run?.refreshHomeData(appState().homeData);
    this.update();
  }

  /** The system back on the host page: the store's own dialog or page first; true lets the host go. */
  allowSystemBack(): boolean {
    return !(this.run?.handleBack() ?? false);
  }

  /** The main app's set-pay-password reminder: close button shown, no pop to the root, nothing on success. */
  remindPayPassword(): void {
    showSetPayPasswordReminder(true, { popToRoot: false, setSuccess: () => undefined });
  }

  /** Closes the host page wherever it lies (the store ends with it). */
  closeHost(): void {
    appNavigator.close(appNavigator.routes.find((route) => route.binding === this.binding));
  }

  readonly callbacks: VipStoreHostCallbacks = {
    onPickAddress: (onPicked: (row: VipStorePickedRow) => void) =>
      void pageRoutes().openMineAddressManager(AddressType.address, onPicked),
    onPickAddressOrBranch: (onPicked: (row: VipStorePickedRow) => void, optionIndex: number) =>
      void pageRoutes().openMineAddressManager(
        optionIndex === 0 ? AddressType.address : AddressType.branch,
        onPicked,
      ),
    onRemindPayPassword: () => this.remindPayPassword(),
    onShowOrders: () => showOrdersAfterLostAnswer(),
    onOrderPaid: () => {
      this.paidInStore = true;
    },
    onBackToHost: () => {
      if (!this.run?.closeOpenOverlay()) this.closeHost();
    },
    // Nothing of the main app is opened or run for a text the store hands over.
    onAlipayAction: () => {},
    onPromptUpdate: (versionMap) => {
      if (!versionMap || Object.keys(versionMap).length === 0) return;
      void checkForcedUpdate(versionMap);
    },
    onLogout: (code: unknown) => {
      // A late refusal of the session the store was started with does not end the next one.
      if (!this.session.isCurrent()) return;
      const parsed = decimalInteger(code === undefined || code === null ? '' : String(code));
      void updateSession(false, {}, {}, {}).then(() =>
        goLoginIfNeeded({ statusCode: parsed ?? -1, showStatus: parsed !== undefined }),
      );
    },
  };
}

export class VipStoreHostBinding implements Binding {
  readonly tag = BindingTags.vipStoreHost;
  constructor(private readonly inputs: VipStoreHostInputs) {}

  dependencies(): void {
    appRegistry.put(VipStoreHostController, new VipStoreHostController(this.inputs, this));
  }
}
