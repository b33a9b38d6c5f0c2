import type { Binding } from '../../core/state/Binding';
import { Controller } from '../../core/state/Controller';
import type { VipStoreHostCallbacks } from '../../core/vipStoreStartData';
import { PagedListController, type PageOutcome } from '../../ui/paging/PagedListController';
import { copyOfMap, type PluginJsonMap, pluginAppState } from '../core/PluginAppState';
import { PluginBindingTags } from '../core/pluginBindingTags';
import { PluginNotifications, pluginAddObserver, pluginRemoveObserver } from '../core/pluginNotifications';
import { pluginPageFetcher } from '../core/pluginPageFetcher';
import { pluginRegistry } from '../core/pluginRun';

export const vipGiftListPath = '/api/LevelGift/User_LevelGiftList';
export const vipGiftPageSize = 20;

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

/**
 * The start page's controller: the gifts of one level type, one paged list per brand tab (each keeps its
 * gifts, page and count), and the way back to the host.
 */
export class VipGiftListController extends Controller {
  readonly giftType: number;
  readonly hideTabs: boolean;
  /** Copies of the public home data's "terminalBrand"; empty without tabs. */
  brands: PluginJsonMap[] = [];
  lists: PagedListController<PluginJsonMap>[] = [];
  selectedTab = 0;
  private readonly closing = new AbortController();
  private readonly backToHost: (() => void) | undefined;

  constructor(readonly inputs: VipGiftListInputs) {
    super();
    this.giftType = inputs.type;
    this.hideTabs = inputs.hideTabs;
    this.backToHost = inputs.onBackToHost;
  }

  override onInit(): void {
    pluginAddObserver(PluginNotifications.backToMain, this.onBackToMain, this);
    const brands = pluginAppState().publicHomeData.terminalBrand;
    if (!this.hideTabs && Array.isArray(brands) && brands.length > 0)
      this.brands = brands.map((brand) => copyOfMap(brand));
    const tabs = Math.max(1, this.brands.length);
    this.lists = Array.from({ length: tabs }, (_, tab) => this.makeList(tab));
    void this.load();
  }

  override onClose(): void {
    pluginRemoveObserver(PluginNotifications.backToMain, this.onBackToMain, this);
    this.closing.abort();
  }

  /** The body of one page of a tab: "tbId" only for a shown brand tab whose "enumValue" is not -1. */
  bodyOf(tab: number, pageNo: number, pageSize: number): PluginJsonMap {
    const body: PluginJsonMap = { level_Type: this.giftType, pageSize, pageNo };
    const brand = this.hideTabs ? undefined : this.brands[tab];
    if (brand && 'enumValue' in brand && brand.enumValue !== -1) body.tbId = brand.enumValue;
    return body;
  }

  private makeList(tab: number): PagedListController<PluginJsonMap> {
    return new PagedListController<PluginJsonMap>({
      pageSize: vipGiftPageSize,
      fetch: pluginPageFetcher(vipGiftListPath, (pageNo, pageSize) => this.bodyOf(tab, pageNo, pageSize), {
        cancelToken: this.closing.signal,
      }),
      onChange: () => this.update(),
    });
  }

  /** True until a list has completed a request. */
  get awaitingFirstReply(): boolean {
    return this.lists.every((list) => list.awaitingFirstReply);
  }

  get selectedList(): PagedListController<PluginJsonMap> {
    return this.lists[this.selectedTab] ?? this.lists[0];
  }

  /** Loads the selected tab's first page, or its next one; the answer goes to the tab that asked. */
  async load(loadMore = false): Promise<PageOutcome> {
    const list = this.selectedList;
    return loadMore ? list.loadMore() : list.refresh();
  }

  selectTab(tab: number): void {
    if (tab === this.selectedTab || tab < 0 || tab >= this.lists.length) return;
    this.selectedTab = tab;
    this.update();
    void this.load();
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
  readonly tag = PluginBindingTags.vipGiftList;
  constructor(private readonly inputs: VipGiftListInputs) {}

  dependencies(): void {
    pluginRegistry().put(VipGiftListController, new VipGiftListController(this.inputs));
  }
}
