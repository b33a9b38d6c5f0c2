import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { scanCode } from '../core/platform/scanner';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import type { JsonMap } from '../core/util/records';
import { TextFieldController } from '../ui/CustomTextField';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';
import { PageViewController } from '../ui/paging/PageViewController';
import { terminalListPath } from './MachineSelectController';
import { isMap, mapsOf, wholeNumber } from './records';

export const myMachinePageSize = 20;
export const filterViewBuildId = 'MyMachine_filterViewBuildId';

export const machineTabs: ReadonlyArray<string> = ['我的机具', '团队机具'];

/** "id" sent as "status", "name" shown. */
export const machineStates: ReadonlyArray<{ id: number; name: string }> = [
  { id: 0, name: '全部' },
  { id: 1, name: '在库' },
  { id: 2, name: '已绑定' },
  { id: 3, name: '已激活' },
  { id: 4, name: '未绑定' },
  { id: 5, name: '有效激活' },
];

/** What a tab's list was asked for. */
export interface MachineQuery {
  terminalModel: number;
  status: number;
  terminalNo: string;
}

interface MachineTab {
  readonly teamType: number;
  readonly list: PagedListController<JsonMap, MachineQuery>;
  modelIndex: number;
  stateIndex: number;
}

/** "全部" and the public home data's "terminalMod", or nothing when it offers none. */
export function modelOptionsOf(publicHomeData: JsonMap): JsonMap[] {
  const models = mapsOf(publicHomeData.terminalMod);
  if (models.length === 0) return [];
  return [{ enumValue: -1, enumName: '全部' }, ...models.map((m) => ({ ...m }))];
}

/** The agent's terminals and the team's, one paged list per tab, with a filter panel. */
export class MyMachineController extends Controller {
  readonly currentTab = new Rx(0);
  readonly filterOpen = new Rx(false);
  /** One serial-number field for both tabs. */
  readonly snField = new TextFieldController();
  readonly pager = new PageViewController(0);
  modelOptions: JsonMap[] = [];
  readonly states = machineStates;
  readonly tabs: readonly MachineTab[] = [0, 1].map((teamType) => ({
    teamType,
    modelIndex: 0,
    stateIndex: 0,
    list: new PagedListController<JsonMap, MachineQuery>({
      pageSize: myMachinePageSize,
      query: { terminalModel: -1, status: 0, terminalNo: '' },
      fetch: apiPageFetcher(terminalListPath, (pageNo, size, query: MachineQuery) => ({
        teamType,
        pageNo,
        pageSize: size,
        terminalBrandId: -1,
        terminalModel: query.terminalModel,
        status: query.status,
        terminalNo: query.terminalNo,
      })),
      // The page draws its header from the list: redrawn with the rows, in the same pass.
      onChange: () => this.update(),
    }),
  }));

  override onInit(): void {
    const site = appState().publicHomeData;
    this.modelOptions = isMap(site) ? modelOptionsOf(site) : [];
    void this.loadMyMachines();
  }

  /** The tab's choices at this moment. */
  queryOf(index: number): MachineQuery {
    const tab = this.tabs[index];
    const model = this.modelOptions[tab?.modelIndex ?? 0];
    return {
      terminalModel: (model && wholeNumber(model.enumValue)) ?? -1,
      status: this.states[tab?.stateIndex ?? 0]?.id ?? 0,
      terminalNo: this.snField.text,
    };
  }

  /**
   * The tab's first page with its choices, or its next page. A page of more continues the rows shown
   * (the query they came from); new choices take effect with the next first page.
   */
  async loadMyMachines(index = this.currentTab.value, loadMore = false): Promise<PageOutcome> {
    const tab = this.tabs[index];
    if (!tab) return 'skipped';
    return loadMore ? tab.list.loadMore() : tab.list.refresh(this.queryOf(index));
  }

  switchMachineTab(index: number): void {
    if (index === this.currentTab.value || !this.tabs[index]) return;
    this.currentTab.set(index);
    this.pager.jumpToPage(index);
    this.update();
    void this.loadMyMachines(index);
  }

  toggleFilterPanel(): void {
    this.filterOpen.set(!this.filterOpen.value);
  }

  chooseModel(position: number): void {
    this.tabs[this.currentTab.value].modelIndex = position;
    this.update([filterViewBuildId]);
  }

  chooseState(position: number): void {
    this.tabs[this.currentTab.value].stateIndex = position;
    this.update([filterViewBuildId]);
  }

  /** "确认": the current tab's first page with its choices; the panel closes. */
  confirmFilters(): void {
    void this.loadMyMachines();
    this.filterOpen.set(false);
  }

  /** "重置": the current tab's chips back to "全部" and the shared field emptied; nothing loads. */
  resetMachineFilters(): void {
    const tab = this.tabs[this.currentTab.value];
    tab.modelIndex = 0;
    tab.stateIndex = 0;
    this.snField.clear();
    this.update([filterViewBuildId]);
  }

  /** A cancelled scan (empty text) leaves the field as typed. */
  scanSerialNumber(): Promise<void> {
    return scanCode((text) => {
      if (text !== '') this.snField.text = text;
    });
  }
}

export class MyMachineBinding implements Binding {
  dependencies(): void {
    appRegistry.put(MyMachineController, new MyMachineController());
  }
}
