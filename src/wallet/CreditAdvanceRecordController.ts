import { BindingTags } from '../core/navigation/routing';
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import type { JsonMap } from '../core/util/records';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';

export const creditRecordListPath = '/api/CrediTticket/User_CrediTticketOrderList';

/** "预支记录": the credit tickets the user exchanged, 20 a page. */
export class CreditAdvanceRecordController extends Controller {
  readonly showSkeleton = new Rx(true);
  readonly isLoading = new Rx(false);
  readonly list = new PagedListController<JsonMap>({
    pageSize: 20,
    fetch: apiPageFetcher(creditRecordListPath, (pageNo, pageSize) => ({ pageNo, pageSize })),
    onChange: () => {
      this.isLoading.set(this.list.loading);
      this.update();
    },
  });

  get creditRecords(): readonly JsonMap[] {
    return this.list.items;
  }

  override onInit(): void {
    void this.loadCreditAdvanceRecords();
  }

  async loadCreditAdvanceRecords(loadMore = false): Promise<PageOutcome> {
    const outcome = await (loadMore ? this.list.loadMore() : this.list.refresh());
    if (outcome !== 'stale' && outcome !== 'skipped') this.showSkeleton.set(false);
    return outcome;
  }
}

export class CreditAdvanceRecordBinding implements Binding {
  readonly tag = BindingTags.creditAdvanceRecord;

  dependencies(): void {
    appRegistry.put(CreditAdvanceRecordController, new CreditAdvanceRecordController());
  }
}
