import { pageRoutes } from '../core/navigation/PageRoutes';
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import type { JsonMap } from '../core/util/records';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';

export const giftPackageListPath = '/api/LevelGift/User_LevelGiftTeamList';

/** "礼包列表": the team's gift packages, ten a page. */
export class GiftPackageListController extends Controller {
  /** Until the first answer: the empty placeholder's loading text. */
  readonly loading = new Rx(true);
  /** Aborted when the page closes. */
  private readonly requests = new AbortController();
  readonly list = new PagedListController<JsonMap>({
    pageSize: 10,
    fetch: apiPageFetcher(giftPackageListPath, (pageNo, pageSize) => ({ pageSize, pageNo, levelType: 1 }), {
      cancelToken: this.requests.signal,
    }),
    loadingMode: 'untilFirstReply',
    onChange: () => {
      this.loading.set(this.list.loading);
      this.update();
    },
  });

  override onInit(): void {
    void this.loadGiftPackages();
  }

  override onClose(): void {
    this.requests.abort();
  }

  get packages(): readonly JsonMap[] {
    return this.list.items;
  }

  loadGiftPackages(loadMore = false): Promise<PageOutcome> {
    return loadMore ? this.list.loadMore() : this.list.refresh();
  }

  /** A package is bought as an upgrade, without goods section and with a quantity of 1. */
  openGiftPackageDetail(index: number): Promise<void> {
    const row = this.packages[index];
    return row ? pageRoutes().openLevelGiftDetail(row, true, 1) : Promise.resolve();
  }
}

export class GiftPackageListBinding implements Binding {
  dependencies(): void {
    appRegistry.put(GiftPackageListController, new GiftPackageListController());
  }
}
