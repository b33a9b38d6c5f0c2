import { apiPageFetcher } from '../core/network/apiPageFetcher';
import { apiReply } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf, mapsOf, pathId } from '../core/util/records';
import { toggledGroup } from '../entities/merchant/LegalPersonCard';
import { merchantListPath } from '../entities/merchant/merchantList';
import { AppColors } from '../ui/AppColors';
import { TextFieldController } from '../ui/CustomTextField';
import { showConfirmDialog } from '../ui/dialogs';
import { PagedListController, type PageOutcome } from '../ui/paging/PagedListController';
import { styledText } from '../ui/text';
import { decimalOf } from './teamFigures';

export const membersPath = '/api/UserTeam/User_TeamByPeopleList';
export const upgradePath = '/api/UserTeam/User_TeamPeopleChangeSupplementary/';
export const teamCountPath = '/api/UserTeam/User_TeamCount';

export const MyTeamBuildIds = {
  business: 'MyTeamCtrl_businessBuildId',
  teamData: 'MyTeamCtrl_teamDatabuildId',
  peopleList: (subTab: number) => `MyTeam_peopleDataListBuildId_${subTab}`,
  merchantCell: (index: number) => `MyBusinessListController_cellId_${index}`,
} as const;

type MemberList = PagedListController<JsonMap, string>;

export const teamTabs = ['数据统计', '我的商户', '成员'] as const;
export const memberSubTabs = ['直属团队', '团队盟友'] as const;

/**
 * The state of the team page's three tabs: the members (two lists, one per sub-tab), the team's
 * merchants, and the team figures with their seven-day series.
 */
export class MyTeamCtrl extends Controller {
  readonly selectedTab = new Rx(0);
  /** 0 direct members, 1 allies; also the members request's "type". */
  readonly memberSubTab = new Rx(0);
  readonly memberSearchField = new TextFieldController();
  /** One list per sub-tab; each keeps the search its rows came from, and its load-more pages use it. */
  readonly memberLists: readonly [MemberList, MemberList] = [this.memberList(0), this.memberList(1)];

  readonly merchantSearchField = new TextFieldController();
  readonly merchantSearchNotEmpty = new Rx(false);
  /** Keeps the search its rows came from: clearing the field counts from the next search or refresh. */
  readonly merchants = new PagedListController<JsonMap, string>({
    pageSize: 20,
    query: '',
    fetch: apiPageFetcher(merchantListPath, (pageNo, pageSize, query: string) => ({
      pageSize,
      pageNo,
      merType: 0,
      ...(query !== '' ? { merName: query } : {}),
    })),
    onChange: () => this.update([MyTeamBuildIds.business]),
  });

  teamCountData: JsonMap = {};
  txnDays: JsonMap[] = [];
  peopleDays: JsonMap[] = [];
  activDays: JsonMap[] = [];
  /** Labels the days of a chart without data. */
  readonly openedAt = new Date();
  imageBaseUrl = '';

  private upgrading = false;
  private unlistenMerchantSearch: (() => void) | undefined;

  /** The list of sub-tab `type`: its answers go to it alone, whichever sub-tab shows meanwhile. */
  private memberList(type: number): MemberList {
    return new PagedListController<JsonMap, string>({
      pageSize: 10,
      query: '',
      fetch: apiPageFetcher(membersPath, (pageNo, pageSize, query: string) => ({
        type,
        levelType: -1,
        pageSize,
        pageNo,
        ...(query !== '' ? { userInfo: query } : {}),
      })),
      onChange: () => this.update([MyTeamBuildIds.peopleList(type)]),
    });
  }

  get memberRows(): readonly JsonMap[][] {
    return this.memberLists.map((list) => list.items);
  }

  get memberCounts(): readonly number[] {
    return this.memberLists.map((list) => list.count);
  }

  get merchantRows(): JsonMap[] {
    return this.merchants.items;
  }

  /** Set while a request runs that started on an empty merchant list. */
  get merchantLoadingEmpty(): boolean {
    return this.merchants.loading;
  }

  override onInit(): void {
    this.imageBaseUrl = appState().imageBaseUrl;
    this.unlistenMerchantSearch = this.merchantSearchField.subscribe(() => {
      this.merchantSearchNotEmpty.set(this.merchantSearchField.text !== '');
    });
  }

  override onReady(): void {
    void this.loadTeamMerchants();
    void this.loadTeamCount();
    void this.loadTeamMembers();
  }

  override onClose(): void {
    this.unlistenMerchantSearch?.();
    this.unlistenMerchantSearch = undefined;
  }

  selectTab(index: number): void {
    this.selectedTab.set(index);
  }

  selectMemberSubTab(index: number): void {
    this.memberSubTab.set(index);
    void this.loadTeamMembers();
  }

  /**
   * One page of members. A first page takes the search text as typed (its later pages keep it); the
   * answer goes to the list of the sub-tab that asked, and an overtaken answer is dropped.
   */
  loadTeamMembers(loadMore = false, subTab = this.memberSubTab.value): Promise<PageOutcome> {
    const list = this.memberLists[subTab];
    if (!list) return Promise.resolve('skipped');
    if (loadMore) return list.loadMore();
    return list.refresh(this.memberSearchField.text);
  }

  /** Asks to make a member who is not an agent yet one; sends nothing while an upgrade is under way. */
  upgradeMemberToAgent(row: JsonMap): void {
    void showConfirmDialog('', {
      title: '',
      topGap: 17,
      cancelText: '取消',
      confirmText: '确认',
      confirmColor: AppColors.white,
      confirmTextStyle: { fontSize: 16, color: 0xff5290f2 },
      content: styledText(upgradeQuestionText, 18, AppColors.text, { bold: true }),
      confirmAction: (close) => {
        close();
        void this.sendUpgrade(row);
      },
    });
  }

  private async sendUpgrade(row: JsonMap): Promise<void> {
    const id = pathId(row.user_ID);
    if (id === undefined || this.upgrading) return;
    this.upgrading = true;
    let upgraded = false;
    try {
      upgraded = (await apiReply(`${upgradePath}${id}`, {})).ok;
    } finally {
      this.upgrading = false;
    }
    if (upgraded && !this.isClosed) await this.loadTeamMembers();
  }

  /** One page of the team's merchants; a first page takes the search text as typed. */
  async loadTeamMerchants(loadMore = false): Promise<PageOutcome> {
    return loadMore ? this.merchants.loadMore() : this.merchants.refresh(this.merchantSearchField.text);
  }

  /** Empties the merchant search; the list stays until the next search or refresh. */
  clearMerchantSearch(): void {
    this.merchantSearchField.clear();
  }

  /** Expands or collapses one legal person's card; only that card is rebuilt. */
  toggleMerchantGroup(index: number): void {
    const rows = this.merchants.items;
    const row = rows[index];
    if (!row) return;
    rows[index] = toggledGroup(row);
    this.update([MyTeamBuildIds.merchantCell(index)]);
  }

  async loadTeamCount(): Promise<void> {
    const { ok, body } = await apiReply(teamCountPath, {});
    if (!ok) return;
    const data = mapOf(mapOf(body).data);
    this.teamCountData = data;
    this.txnDays = mapsOf(data.txnData);
    this.peopleDays = mapsOf(data.peopleData);
    this.activDays = mapsOf(data.activData);
    this.update([MyTeamBuildIds.teamData]);
  }
}

export const upgradeQuestionText = '确认将该用户升级为代理？';

/** An agent: "u_Role" above 0 (a missing role counts as 0). */
export function isMemberAgent(row: JsonMap): boolean {
  return decimalOf(row.u_Role).gt(0);
}

export class MyTeamBinding implements Binding {
  dependencies(): void {
    appRegistry.put(MyTeamCtrl, new MyTeamCtrl());
  }
}
