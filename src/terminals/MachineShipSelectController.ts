import { createRef } from 'react';
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { scanCode } from '../core/platform/scanner';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import type { JsonMap } from '../core/util/records';
import { TextFieldController } from '../ui/CustomTextField';
import { DropdownPanelController, hideDropdownPanel, showDropdownPanel } from '../ui/DropdownPanel';
import { hideKeyboard, showToast } from '../ui/dialogs';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';
import { isMap, mapsOf, terminalIdOf, textOf, wholeNumber } from './records';

/** Arguments of the device selection: the current choice and the receiver of the new one. */
export interface MachineShipSelectArguments {
  machines: JsonMap[];
  addMachines: (list: JsonMap[]) => void;
}

/** Route arguments as the device selection reads them: a map with at least one key, else nothing. */
export function shipSelectArguments(value: unknown): Partial<MachineShipSelectArguments> | undefined {
  if (!isMap(value) || Object.keys(value).length === 0) return undefined;
  const machines = Array.isArray(value.machines) ? value.machines.filter(isMap) : [];
  const addMachines = typeof value.addMachines === 'function' ? value.addMachines : undefined;
  return { machines, addMachines: addMachines as MachineShipSelectArguments['addMachines'] | undefined };
}

export const replaceListPath = '/api/Terminal/User_Terminal_ReplaceList';
export const shipSelectPageSize = 20;
export const maxSelectable = 100000;
export const filterPanelRowHeight = 40;

export const typeFilterBuildId = 'MachineShipSelect_filterBuildId';
export const statusFilterBuildId = 'MachineShipSelect_filterBuildId2';

export interface FilterEntry {
  id: number;
  name: string;
}

/** No entry stands for every status: until one is picked the first is sent. */
export const statusEntries: readonly FilterEntry[] = [
  { id: 2, name: '已绑定' },
  { id: 3, name: '已激活' },
];

/** "全部", then one entry per product of the public home data's "terminalConfig". */
export function typeEntriesOf(publicHomeData: JsonMap): FilterEntry[] {
  return [
    { id: -1, name: '全部' },
    ...mapsOf(publicHomeData.terminalConfig).map((p) => ({
      id: wholeNumber(p.id) ?? -1,
      name: textOf(p.terninal_Name),
    })),
  ];
}

/** The range "确定" sent: kept for every later page, filter change and pull until cleared. */
export interface SerialRange {
  terminal_Start?: string;
  terminal_End?: string;
}

/**
 * Picks devices of the agent's stock for the add-devices page. The choice is kept by "tId" apart
 * from the loaded rows, so it survives pages, filters and ranges until a device is unticked.
 */
export class MachineShipSelectController extends Controller {
  readonly typeEntries: FilterEntry[];
  readonly statusEntries = statusEntries;
  typeIndex = 0;
  typeShownIndex = -1;
  statusIndex = 0;
  statusShownIndex = -1;
  typePanelHeight = 0;
  statusPanelHeight = 0;
  range: SerialRange = {};
  /** The range sheet is shown; its fields keep their texts while the page lives. */
  readonly rangeSheetOpen = new Rx(false);

  readonly typePanel = new DropdownPanelController();
  readonly statusPanel = new DropdownPanelController();
  readonly rangeStartField = new TextFieldController();
  readonly rangeEndField = new TextFieldController();
  readonly bodyRef = createRef<HTMLDivElement>();
  readonly headerRef = createRef<HTMLDivElement>();

  /** The chosen devices by "tId", earlier choices first; a row without "tId" is its own key. */
  private readonly chosen = new Map<unknown, JsonMap>();
  private readonly addMachines: MachineShipSelectArguments['addMachines'] | undefined;

  readonly devices = new PagedListController<JsonMap>({
    pageSize: shipSelectPageSize,
    fetch: apiPageFetcher(replaceListPath, (pageNo, pageSize) => this.body(pageNo, pageSize)),
  });

  constructor(routeArguments: unknown) {
    super();
    const args = shipSelectArguments(routeArguments);
    for (const record of args?.machines ?? []) this.chosen.set(this.keyOf(record), record);
    this.addMachines = args?.addMachines;
    this.typeEntries = typeEntriesOf(appState().publicHomeData);
  }

  override onInit(): void {
    this.typePanelHeight = this.typeEntries.length * filterPanelRowHeight;
    this.statusPanelHeight = this.statusEntries.length * filterPanelRowHeight;
    void this.loadShipSelectDevices();
  }

  get loadedDevices(): JsonMap[] {
    return this.devices.items;
  }

  get totalCount(): number {
    return this.devices.count;
  }

  get loading(): boolean {
    return this.devices.loading;
  }

  /** Every chosen device, loaded or not. */
  get selectedDevices(): JsonMap[] {
    return [...this.chosen.values()];
  }

  get selectedCount(): number {
    return this.chosen.size;
  }

  /** Every loaded row is ticked. */
  get allSelected(): boolean {
    const rows = this.loadedDevices;
    return rows.length > 0 && rows.every((row) => row.selected === true);
  }

  private keyOf(record: JsonMap): unknown {
    const id = terminalIdOf(record);
    return id >= 0 ? id : record;
  }

  private body(pageNo: number, pageSize: number): JsonMap {
    return {
      pageSize,
      pageNo,
      tId: this.typeEntries[this.typeIndex]?.id ?? -1,
      currentTypes: this.statusEntries[this.statusIndex]?.id ?? 2,
      ...this.range,
    };
  }

  /** Page 1, or the next page with `loadMore`; the rows come ticked where they are chosen. */
  async loadShipSelectDevices(loadMore = false): Promise<PageOutcome> {
    const pending = loadMore ? this.devices.loadMore() : this.devices.refresh();
    this.update();
    const outcome = await pending;
    if (outcome === 'loaded') this.markLoadedRows();
    this.update();
    return outcome;
  }

  /** Ticks loaded rows that are chosen; the chosen entry becomes the loaded record, in its place. */
  private markLoadedRows(): void {
    for (const row of this.loadedDevices) {
      const key = this.keyOf(row);
      const selected = this.chosen.has(key);
      row.selected = selected;
      if (selected) this.chosen.set(key, row);
    }
  }

  toggleDevice(row: JsonMap): void {
    const key = this.keyOf(row);
    row.selected = row.selected !== true;
    if (row.selected) this.chosen.set(key, row);
    else this.chosen.delete(key);
    this.update();
  }

  /** "全选" / "反选": ticks or unticks every loaded row. */
  setAllLoaded(selected: boolean): void {
    for (const row of this.loadedDevices) {
      row.selected = selected;
      const key = this.keyOf(row);
      if (selected) {
        if (!this.chosen.has(key)) this.chosen.set(key, row);
      } else this.chosen.delete(key);
    }
    this.update();
  }

  toggleAllSelected(): void {
    this.setAllLoaded(!this.allSelected);
  }

  /** A header tap: any open panel closes and page 1 loads; with none open the tapped one opens. */
  toggleShipFilterPanel(index: number): void {
    if (this.typePanel.shown) {
      hideDropdownPanel(this.typePanel);
      void this.loadShipSelectDevices();
      this.update([typeFilterBuildId]);
      return;
    }
    if (this.statusPanel.shown) {
      hideDropdownPanel(this.statusPanel);
      void this.loadShipSelectDevices();
      this.update([statusFilterBuildId]);
      return;
    }
    showDropdownPanel(index === 0 ? this.typePanel : this.statusPanel, this.bodyRef, this.headerRef);
    this.update();
  }

  /** A row of an open panel: it names the header, and the panel closes with a reload. */
  pickFilter(panel: number, index: number): void {
    if (panel === 0) {
      this.typeIndex = index;
      this.typeShownIndex = index;
    } else {
      this.statusIndex = index;
      this.statusShownIndex = index;
    }
    this.toggleShipFilterPanel(panel);
  }

  showRangeSearchSheet(): void {
    this.rangeSheetOpen.set(true);
  }

  closeRangeSearchSheet(): void {
    this.rangeSheetOpen.set(false);
  }

  /** The sheet's "确定": the keyboard goes, the sheet closes and page 1 loads in the typed range. */
  confirmRangeSheet(): Promise<PageOutcome> {
    hideKeyboard();
    this.closeRangeSearchSheet();
    return this.applyRange();
  }

  /** The range sheet's "确定": its texts become the range of every later request; both empty clear it. */
  applyRange(): Promise<PageOutcome> {
    const range: SerialRange = {};
    const start = this.rangeStartField.text;
    const end = this.rangeEndField.text;
    if (start !== '') range.terminal_Start = start;
    if (end !== '') range.terminal_End = end;
    this.range = range;
    return this.loadShipSelectDevices();
  }

  resetRangeFields(): void {
    this.rangeStartField.clear();
    this.rangeEndField.clear();
  }

  /** Scans into a range field; a cancelled scan (empty text) leaves what was typed. */
  scanInto(field: TextFieldController): Promise<void> {
    return scanCode((text) => {
      if (text !== '') field.text = text;
    });
  }

  confirmShipSelection(): void {
    if (this.selectedCount > maxSelectable) {
      showToast(`选择数量超出，最多可选择${maxSelectable}件`);
      return;
    }
    if (this.selectedCount === 0) {
      showToast('请至少选择一件设备');
      return;
    }
    this.addMachines?.(this.selectedDevices);
  }
}

export class MachineShipSelectBinding implements Binding {
  /** `inputs`: what the opener hands the page, as its route's arguments. */
  constructor(private readonly inputs: unknown) {}

  dependencies(): void {
    appRegistry.put(MachineShipSelectController, new MachineShipSelectController(this.inputs));
  }
}
