import { createElement } from 'react';
import type { Route } from '../core/navigation/Navigator';
import { pushPage } from '../core/navigation/routing';
import { apiReply } from '../core/network/apiRequest';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { type JsonMap, mapOf } from '../core/util/records';
import { TextFieldController } from '../ui/CustomTextField';
import { PagedListController, type PageFetchResult } from '../ui/paging/PagedListController';
import { type ListSection, ScrollController, SectionListController } from '../ui/SectionedListView';
import { scaledSize } from '../ui/units';
import { CallbackBinding, CallbackPage } from './CallbackPage';
import type { ChosenPartnerReceiver } from './MachineTransferController';
import { mapsOf, textOf } from './records';

export const teamPath = '/api/Terminal/User_FindTeam';

/** Design heights of the list's parts; the index jump adds them up. */
export const sectionHeaderHeight = 25;
export const memberRowHeight = 85;
export const indexJumpMs = 200;

/** One section of the picker: a run of members with the same "py", in answer order. */
export class TeamMemberPinyinGroup implements ListSection<JsonMap> {
  readonly items: JsonMap[] = [];
  readonly expanded = true;
}

let anchorCounter = 0;

/** Call-back mode, or transfer mode with the opening page's controller, which receives the tapped member. */
export type TransferTargetInputs =
  { callbackMode: true } | { callbackMode: false; receiver: ChosenPartnerReceiver };

/** The team list of the receiver picker, grouped by pinyin initial. */
export class TransferTargetController extends Controller {
  readonly searchText = new TextFieldController();
  readonly scrollController = new ScrollController();
  readonly sectionListController = new SectionListController();
  groups: TeamMemberPinyinGroup[] = [];
  sectionKeys: string[] = [];
  /** One anchor per section, set on its header so the header can be found on screen. */
  sectionAnchors: string[] = [];
  imageBaseUrl = '';

  readonly callbackMode: boolean;
  readonly receiver: ChosenPartnerReceiver | undefined;
  private query: string | undefined;

  /** The whole team in one answer; a newer search drops the answer of an older one. */
  readonly members = new PagedListController<JsonMap>({
    pageSize: 0,
    offerMore: () => false,
    fetch: () => this.fetchTeam(),
  });

  /** Set while the first answer, or a search into an empty list, is awaited. */
  get loading(): boolean {
    return this.members.loading;
  }

  /** `route`: the picker's own, closed once a member is handed over. */
  constructor(
    inputs: TransferTargetInputs,
    private readonly route: Route | undefined,
  ) {
    super();
    this.callbackMode = inputs.callbackMode;
    this.receiver = inputs.callbackMode ? undefined : inputs.receiver;
  }

  override onInit(): void {
    void this.loadTransferTargets();
    this.imageBaseUrl = appState().imageBaseUrl;
  }

  override onClose(): void {
    this.scrollController.dispose();
    this.sectionListController.dispose();
  }

  private async fetchTeam(): Promise<PageFetchResult<JsonMap>> {
    const body: JsonMap = {};
    if (this.query !== undefined && this.query !== '') body.userInfo = this.query;
    try {
      const { ok, body: answer } = await apiReply(teamPath, body);
      if (!ok) return { ok: false };
      const items = mapsOf(mapOf(answer).data);
      return { ok: true, count: items.length, items };
    } catch {
      return { ok: false };
    }
  }

  /** Asks for the team, or the members matching `userInfo`; the answer replaces the sections. */
  async loadTransferTargets(userInfo?: string): Promise<void> {
    this.query = userInfo;
    const pending = this.members.refresh();
    this.update();
    const outcome = await pending;
    if (outcome === 'loaded') this.groupTeamMembers(this.members.items);
    else this.update();
  }

  /** Sections follow runs of equal "py" in answer order; a letter that comes back starts a new one. */
  groupTeamMembers(members: readonly JsonMap[]): void {
    const groups: TeamMemberPinyinGroup[] = [];
    const keys: string[] = [];
    const anchors: string[] = [];
    members.forEach((member, index) => {
      const py = textOf(member.py);
      if (index === 0 || py !== textOf(members[index - 1].py)) {
        groups.push(new TeamMemberPinyinGroup());
        keys.push(py);
        anchorCounter += 1;
        anchors.push(`team-section-${anchorCounter}`);
      }
      groups[groups.length - 1].items.push(member);
    });
    this.groups = groups;
    this.sectionKeys = keys;
    this.sectionAnchors = anchors;
    this.update();
  }

  /** Design units from the top of the list to the header of section `k`. */
  sectionOffset(k: number): number {
    let offset = 0;
    for (let i = 0; i < k && i < this.groups.length; i += 1) {
      offset += sectionHeaderHeight + memberRowHeight * this.groups[i].items.length;
    }
    return offset;
  }

  jumpToSection(k: number): Promise<void> {
    if (k < 0 || k >= this.groups.length) return Promise.resolve();
    this.sectionListController.setTargetSection(k);
    return this.scrollController.animateTo(scaledSize(this.sectionOffset(k)), indexJumpMs).then(() => {
      if (this.sectionListController.targetSection === k) this.sectionListController.setTargetSection(-1);
    });
  }

  /** A row tap: call-back mode opens the member's terminals; transfer mode hands the member over and closes. */
  chooseMember(member: JsonMap): void {
    if (this.callbackMode) {
      pushPage(createElement(CallbackPage), { binding: new CallbackBinding(member) });
      return;
    }
    this.receiver?.setChosenPartner(member);
    const route = this.route;
    appNavigator.close(route);
  }
}

export class TransferTargetBinding implements Binding {
  constructor(private readonly inputs: TransferTargetInputs) {}

  dependencies(): void {
    // The binding runs while its route is being pushed: the top route is the picker's.
    appRegistry.put(
      TransferTargetController,
      new TransferTargetController(this.inputs, appNavigator.current),
    );
  }
}
