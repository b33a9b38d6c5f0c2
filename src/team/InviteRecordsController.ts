import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { decimalInteger } from '../core/util/integers';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';

export const inviteRecordsPath = '/api/UserTeam/User_MyShareUserList';
export const inviteRecordsPageSize = 20;
export const inviteRecordsListBuildId = 'InviteRecordsPage_listBuildId';

/** The name a record shows: the real name, else the nickname, else the mobile in full. */
export function inviteeName(record: JsonMap): string {
  for (const key of ['u_Name', 'u_NickName', 'u_Mobile']) {
    const text = writtenTextOf(record[key]);
    if (text !== '') return text;
  }
  return '';
}

/** "2024/03/05 08:09:10" as "2024-03-05"; a date in any other form is shown as received. */
export function registrationDate(value: unknown): string {
  const text = writtenTextOf(value);
  const match = /^(\d{4})\/(\d{2})\/(\d{2}) \d{2}:\d{2}:\d{2}$/.exec(text);
  return match ? `${match[1]}-${match[2]}-${match[3]}` : text;
}

/** Whether the invitation already counts: the invitee has an activated terminal. */
export function countsAsShare(record: JsonMap): boolean {
  return (decimalInteger(record.t_IsActivation) ?? 0) > 0;
}

/** Those who registered with the agent's code, page by page. */
export class InviteRecordsController extends Controller {
  readonly records = new PagedListController<JsonMap>({
    pageSize: inviteRecordsPageSize,
    fetch: apiPageFetcher(inviteRecordsPath, (pageNo, pageSize) => ({ pageSize, pageNo })),
    onChange: () => this.update([inviteRecordsListBuildId]),
  });

  override onInit(): void {
    void this.loadInviteRecords();
  }

  /** The first page (a pull-down), or with `loadMore` the next one (a pull-up). */
  async loadInviteRecords(loadMore = false): Promise<PageOutcome> {
    return loadMore ? this.records.loadMore() : this.records.refresh();
  }
}

export class InviteRecordsBinding implements Binding {
  dependencies(): void {
    appRegistry.put(InviteRecordsController, new InviteRecordsController());
  }
}
