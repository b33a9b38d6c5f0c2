import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import type { JsonMap } from '../core/util/records';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';
import { transferOrdersPath, type Viewpoint } from './transferPaths';

export { transferOrdersPath };
export const historyPageSize = 10;

/** The builder of a slot's list. */
export function historyListBuildId(slot: number): string {
  return `MachineTransferHistory_listBuildId_${slot}`;
}

/**
 * The two slots: orders the user sent ("type" 1), opened as their sender (viewpoint 1), and orders
 * sent to the user ("type" 2), opened as their receiver (viewpoint 0).
 */
export const historySlots: ReadonlyArray<{ title: string; type: 1 | 2; viewpoint: Viewpoint }> = [
  { title: '我发起的', type: 1, viewpoint: 1 },
  { title: '我接收的', type: 2, viewpoint: 0 },
];

/** The user's transfer orders, one paged list per slot. */
export class MachineTransferHistoryController extends Controller {
  readonly lists: PagedListController<JsonMap>[] = historySlots.map(
    (slot) =>
      new PagedListController<JsonMap>({
        pageSize: historyPageSize,
        // The service's count is not compared: a pull-up always asks for the next page.
        offerMore: 'always',
        loadingMode: 'untilFirstReply',
        fetch: apiPageFetcher(transferOrdersPath, (pageNo, pageSize) => ({
          pageSize,
          pageNo,
          type: slot.type,
        })),
      }),
  );
  selectedSlot = 0;

  override onInit(): void {
    void this.loadTransferOrders(0);
  }

  async loadTransferOrders(index = 0, loadMore = false): Promise<PageOutcome> {
    const list = this.lists[index];
    if (!list) return 'skipped';
    const outcome = await (loadMore ? list.loadMore() : list.refresh());
    // A failed first load ends the loading text too, so the list is drawn again whatever the outcome.
    if (outcome !== 'skipped') this.update([historyListBuildId(index)]);
    return outcome;
  }

  /** A tab tap; a slot loads its first page when it is first shown. */
  selectSlot(index: number): void {
    if (!this.lists[index] || index === this.selectedSlot) return;
    this.selectedSlot = index;
    this.update();
    // A list that has never asked for its first page has generation 0.
    if (this.lists[index].generation === 0) void this.loadTransferOrders(index);
  }
}

export class MachineTransferHistoryBinding implements Binding {
  dependencies(): void {
    appRegistry.put(MachineTransferHistoryController, new MachineTransferHistoryController());
  }
}
