/*
 * Loads the allocation records page by page and redraws the list around each load. The paging
 * itself, with the rows, the total and the decision to skip a load, lies in the paged list
 * controller.
 */
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import type { JsonMap } from '../core/util/records';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';

export const allocationLogsPath = '/api/Terminal/User_TerminalAssociateLogs';
export const allocationPageSize = 20;

/** "操作记录": the agent's allocations of devices to members, as the service sends them. */
export class AllocationRecordsController extends Controller {
  readonly records = new PagedListController<JsonMap>({
    pageSize: allocationPageSize,
    fetch: apiPageFetcher(allocationLogsPath, (pageNo, pageSize) => ({ pageNo, pageSize })),
  });

  get loading(): boolean {
    return this.records.loading;
  }

  override onInit(): void {
    void this.loadAllocationRecords();
  }

  async loadAllocationRecords(loadMore = false): Promise<PageOutcome> {
    // The load is started but not yet awaited, so the first update can draw the loading state.
    // Awaiting here would leave the screen unchanged until the answer came; the second update
    // shows the result.
    const pending = loadMore ? this.records.loadMore() : this.records.refresh();
    this.update();
    const outcome = await pending;
    this.update();
    return outcome;
  }
}

export class AllocationRecordsBinding implements Binding {
  dependencies(): void {
    appRegistry.put(AllocationRecordsController, new AllocationRecordsController());
  }
}
