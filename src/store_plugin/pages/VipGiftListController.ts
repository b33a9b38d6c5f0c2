import type { Binding } from '../../core/state/Binding';
import { Controller } from '../../core/state/Controller';
import type { VipStoreHostCallbacks } from '../../core/vipStoreStartData';
import { PluginNotifications, pluginAddObserver, pluginRemoveObserver } from '../core/pluginNotifications';
import { pluginRegistry } from '../core/pluginRun';

/** What the store's start page is given by the root. */
export interface VipGiftListInputs {
  title: string;
  type: number;
  hideTabs: boolean;
  onBackToHost?: () => void;
  onPickAddress?: VipStoreHostCallbacks['onPickAddress'];
  onPickAddressOrBranch?: VipStoreHostCallbacks['onPickAddressOrBranch'];
  onRemindPayPassword?: () => void;
}

/** The start page's controller: leaves the store when a page asks to go back to the host. */
export class VipGiftListController extends Controller {
  giftType = 1;
  hideTabs = true;
  private backToHost: (() => void) | undefined;

  constructor(readonly inputs: VipGiftListInputs) {
    super();
    this.giftType = inputs.type;
    this.hideTabs = inputs.hideTabs;
    this.backToHost = inputs.onBackToHost;
  }

  override onInit(): void {
    pluginAddObserver(PluginNotifications.backToMain, this.onBackToMain, this);
  }

  override onClose(): void {
    pluginRemoveObserver(PluginNotifications.backToMain, this.onBackToMain, this);
  }

  /** The app bar's back and the back-to-host notification both leave the store through the host. */
  goBackToHost(): void {
    this.backToHost?.();
  }

  private onBackToMain(): void {
    this.goBackToHost();
  }
}

export class VipGiftListBinding implements Binding {
  readonly tag = 'VipGiftListBinding';
  constructor(private readonly inputs: VipGiftListInputs) {}

  dependencies(): void {
    pluginRegistry().put(VipGiftListController, new VipGiftListController(this.inputs));
  }
}
