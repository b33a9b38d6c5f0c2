import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import type { JsonMap } from '../core/util/records';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';

dayjs.extend(customParseFormat);

export const noticeListPath = '/api/New/User_NewList';

/** How "addTime" is written by the service and shown on a card. */
export const noticeTimePattern = 'YYYY/MM/DD HH:mm:ss';
export const noticeDatePattern = 'YYYY年MM月DD日';

/** "2024/03/05 08:30:00" as "2024年03月05日"; a text in another form is shown as it came. */
export function noticeCardDate(addTime: string): string {
  const time = dayjs(addTime, noticeTimePattern, true);
  return time.isValid() ? time.format(noticeDatePattern) : addTime;
}

/** The announcements ("公告"): one paged list of 10 per page. */
export class NoticeListController extends Controller {
  /** The placeholder's loading text: shown only until the first answer. */
  readonly loading = new Rx(true);
  readonly list = new PagedListController<JsonMap>({
    pageSize: 10,
    fetch: apiPageFetcher(noticeListPath, (pageNo, pageSize) => ({ classType: 0, pageNo, pageSize })),
    loadingMode: 'untilFirstReply',
    onChange: () => {
      this.loading.set(this.list.loading);
      this.update();
    },
  });

  get items(): readonly JsonMap[] {
    return this.list.items;
  }

  get count(): number {
    return this.list.count;
  }

  get page(): number {
    return this.list.page;
  }

  override onInit(): void {
    void this.loadNoticeList();
  }

  loadNoticeList(loadMore = false): Promise<PageOutcome> {
    return loadMore ? this.list.loadMore() : this.list.refresh();
  }
}

export class NoticeListBinding implements Binding {
  dependencies(): void {
    appRegistry.put(NoticeListController, new NoticeListController());
  }
}
