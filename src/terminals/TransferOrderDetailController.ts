import { createElement } from 'react';
import { pushPage } from '../core/navigation/routing';
import { apiReply } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf } from '../core/util/records';
import { showConfirmDialog } from '../ui/dialogs';
import { isMap, mapsOf, pathId, wholeNumber } from './records';
import { TransferLogisticsBinding, TransferLogisticsPage } from './TransferLogisticsPage';
import { TransferShipBinding, TransferShipPage } from './TransferShipPage';
import { detailPath, statusPath, type Viewpoint } from './transferPaths';

export { detailPath };
export const agreePath = '/api/Terminal/User_TerminalTransferConfirm/';

const statusTexts: Record<number, [string, string]> = {
  0: ['向您划拨机具', '您划拨的机具'],
  1: ['已同意向您划拨机具', '您划拨的机具已同意'],
  2: ['已取消向您划拨机具', '已取消您划拨的机具'],
  3: ['向您划拨的机具已发货', '您划拨的机具已发货'],
  4: ['向您划拨的机具已收货', '您划拨的机具已收货'],
};

export type TransferOrderAction = '拒绝' | '同意' | '取消划拨' | '立即发货' | '查看物流' | '确认收货';

const actionTable: Record<number, [TransferOrderAction[], TransferOrderAction[]]> = {
  0: [['拒绝', '同意'], ['取消划拨']],
  1: [[], ['立即发货']],
  2: [[], []],
  3: [['查看物流', '确认收货'], ['查看物流']],
  4: [['查看物流'], ['查看物流']],
};

/** The question each confirmed action asks first. */
export const actionConfirmations: Partial<Record<TransferOrderAction, string>> = {
  拒绝: '是否拒绝划拨',
  同意: '是否同意划拨',
  取消划拨: '确定要取消吗？',
  确认收货: '是否确认收货',
};

/** One transfer order, its status from the user's side, and the actions that side may take. */
export class TransferOrderDetailController extends Controller {
  statusText = '';
  readonly state = new Rx<number | undefined>(undefined);
  readonly detail = new Rx<JsonMap>({});
  readonly modelPanelOpen = new Rx(false);
  /** -1: all models. */
  readonly selectedGroup = new Rx(-1);
  /** An action's request is under way: no other action is sent meanwhile. */
  readonly busy = new Rx(false);
  private loadGeneration = 0;

  /** `record`: the order record of the history card, shown at once while the detail is asked for. */
  constructor(
    private readonly record: JsonMap,
    readonly viewpoint: Viewpoint,
  ) {
    super();
  }

  override onInit(): void {
    this.detail.set(this.record);
    void this.loadTransferOrderDetail();
    this.setTransferOrderState(this.record.applyFlag);
  }

  /** The status text of the stored viewpoint; an unknown state leaves the text as it was. */
  setTransferOrderState(state: unknown): void {
    const flag = wholeNumber(state);
    this.state.set(flag);
    if (this.viewpoint === 2) this.statusText = '已完成';
    else if (flag !== undefined && statusTexts[flag]) {
      const texts = statusTexts[flag];
      if (this.viewpoint === 0) this.statusText = texts[0];
      else if (this.viewpoint === 1) this.statusText = texts[1];
    }
    this.update();
  }

  get orderPathId(): string | undefined {
    return pathId(this.detail.value.id);
  }

  get hasTransferOrderActions(): boolean {
    const detail = this.detail.value;
    if (Object.keys(detail).length === 0) return false;
    const v = this.viewpoint;
    const s = this.state.value;
    if (v !== 0 && v !== 1) return false;
    if (v === 0 && (s === 1 || s === 2)) return false;
    if (v === 1 && s === 2) return false;
    return true;
  }

  /** The bar's buttons, left to right. */
  get actions(): TransferOrderAction[] {
    if (!this.hasTransferOrderActions) return [];
    const row = actionTable[this.state.value ?? -1];
    if (!row) return [];
    return row[this.viewpoint === 0 ? 0 : 1];
  }

  /**
   * Reloads the order; an answer overtaken by a newer load is dropped. Ids that are not integers send
   * nothing. Resolves true when this load's answer is what the page now shows.
   */
  async loadTransferOrderDetail(): Promise<boolean> {
    const id = this.orderPathId;
    if (id === undefined) return false;
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    const { ok, body: answer } = await apiReply(`${detailPath}${id}`, {});
    if (!ok || generation !== this.loadGeneration || this.isClosed) return false;
    const data = mapOf(answer).data;
    if (!isMap(data)) return false;
    this.detail.set(data);
    this.setTransferOrderState(data.applyFlag);
    return true;
  }

  private async runAction(path: string): Promise<void> {
    if (this.busy.value) return;
    this.busy.set(true);
    try {
      const { ok, failure } = await apiReply(path, {});
      // After a lost answer too: the order read again shows whether the step was taken.
      const reload = ok || failure === 'unknown';
      // The buttons on screen belong to the old state until the reload has answered: they stay guarded.
      if (reload && !this.isClosed) await this.loadTransferOrderDetail();
    } catch {
      // The request layer has shown the failure.
    } finally {
      this.busy.set(false);
    }
  }

  agreeTransferOrder(): Promise<void> {
    const id = this.orderPathId;
    if (id === undefined) return Promise.resolve();
    return this.runAction(`${agreePath}${id}`);
  }

  /** 1 cancels (sender) or refuses (receiver); 2 confirms receipt. */
  postTransferOrderStatus(status: 1 | 2): Promise<void> {
    const id = this.orderPathId;
    if (id === undefined) return Promise.resolve();
    return this.runAction(`${statusPath}${id}/${status}`);
  }

  /**
   * What the ship and logistics pages call once their change went through (or its answer was lost):
   * this detail reads again, and tells the order's state when it was read.
   */
  private readonly reloadUnlessClosed = async (): Promise<number | undefined> => {
    if (this.isClosed || !(await this.loadTransferOrderDetail())) return undefined;
    return this.state.value;
  };

  /** A button of the bar: confirmed actions ask first, and "确定" sends and closes at once. */
  tapAction(action: TransferOrderAction): void {
    if (action === '立即发货') {
      pushPage(createElement(TransferShipPage), {
        binding: new TransferShipBinding(this.detail.value, this.reloadUnlessClosed),
      });
      return;
    }
    if (action === '查看物流') {
      pushPage(
        createElement(TransferLogisticsPage, { order: this.detail.value, viewpoint: this.viewpoint }),
        {
          binding: new TransferLogisticsBinding(this.reloadUnlessClosed),
        },
      );
      return;
    }
    if (this.busy.value) return;
    const send = () => {
      if (action === '同意') void this.agreeTransferOrder();
      else if (action === '确认收货') void this.postTransferOrderStatus(2);
      else void this.postTransferOrderStatus(1);
    };
    void showConfirmDialog(actionConfirmations[action] ?? '', {
      confirmAction: (close) => {
        send();
        close();
      },
    });
  }

  toggleModelPanel(): void {
    this.modelPanelOpen.set(!this.modelPanelOpen.value);
  }

  selectModelGroup(index: number): void {
    this.selectedGroup.set(index);
    this.modelPanelOpen.set(false);
  }

  /** The model bar's label parts: name, count. */
  get modelBarLabel(): { name: string; count: string } {
    const detail = this.detail.value;
    const index = this.selectedGroup.value;
    const group = index >= 0 ? mapsOf(detail.detailGroup)[index] : undefined;
    if (group) return { name: String(group.key ?? ''), count: String(group.value ?? '') };
    return { name: '全部', count: String(mapsOf(detail.detail).length) };
  }
}

export class TransferOrderDetailBinding implements Binding {
  constructor(
    private readonly order: JsonMap,
    private readonly viewpoint: Viewpoint,
  ) {}

  dependencies(): void {
    appRegistry.put(
      TransferOrderDetailController,
      new TransferOrderDetailController(this.order, this.viewpoint),
    );
  }
}
