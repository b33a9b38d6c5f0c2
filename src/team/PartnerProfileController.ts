import { apiReply } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf, mapsOf, textOf, wholeNumber } from '../core/util/records';
import { showConfirmDialog, showToast } from '../ui/dialogs';
import { isMemberAgent, MyTeamCtrl } from './MyTeamCtrl';

export const profilePath = '/api/UserTeam/User_TeamPeopleShow';
export const levelChangePath = '/api/UserTeam/UpdateUserLevelConfig';
export const noPermissionText = '无此操作权限，请联系客服';

export interface LevelOption {
  id: number;
  name: string;
  enable: boolean;
}

/**
 * The levels a viewer may give a partner: the service's levels below 12, each enabled when it lies
 * above the partner's level and within the viewer's limit (the viewer's level less one below 11, the
 * viewer's own level from 11 on).
 */
export function levelOptionsFor(
  userLevels: readonly JsonMap[],
  viewerLevel: number,
  partnerLevel: number,
): LevelOption[] {
  const highest = viewerLevel < 11 ? viewerLevel - 1 : viewerLevel;
  return userLevels
    .filter((level) => (wholeNumber(level.flag) ?? -1) < 12)
    .map((level) => {
      const id = wholeNumber(level.flag) ?? 1;
      return { id, name: textOf(level.value), enable: id <= highest && id > partnerLevel };
    });
}

/** One partner of the agent's team, and the change of a direct agent's level. */
export class PartnerProfileController extends Controller {
  profile: JsonMap = {};
  profileLoaded = false;
  partnerLevel = 0;
  levelOptions: LevelOption[] = [];
  readonly selectedLevelIndex = new Rx(-1);
  confirmedLevelIndex = -1;
  readonly sheetOpen = new Rx(false);
  imageBaseUrl = '';

  private readonly openSheetWhenReady: boolean;
  private changing = false;

  /**
   * `member`: the team list's row; `fromDirect`: a direct partner rather than one further down;
   * `openLevelPicker`: the level sheet opens at once (for a direct agent only).
   */
  constructor(
    readonly member: JsonMap,
    readonly fromDirect: boolean,
    openLevelPicker: boolean,
  ) {
    super();
    this.partnerLevel = wholeNumber(member.uL_Level) ?? 0;
    this.openSheetWhenReady = openLevelPicker && fromDirect && isMemberAgent(member);
  }

  override onInit(): void {
    this.imageBaseUrl = appState().imageBaseUrl;
    void this.loadPartnerProfile();
    this.buildLevelOptions();
  }

  override onReady(): void {
    // After the first frame, so the sheet slides in over a page that is already there.
    if (this.openSheetWhenReady) this.showLevelPicker();
  }

  /** Whether the level can be changed here: a direct partner who is an agent. */
  get canChangeLevel(): boolean {
    return this.fromDirect && isMemberAgent(this.member);
  }

  async loadPartnerProfile(): Promise<void> {
    const { ok, body } = await apiReply(profilePath, {
      type: this.fromDirect ? 0 : 1,
      userId: wholeNumber(this.member.user_ID) ?? 0,
    });
    if (!ok) return;
    this.profile = mapOf(mapOf(body).data);
    this.profileLoaded = true;
    this.partnerLevel = wholeNumber(this.profile.uL_Level) ?? 0;
    this.buildLevelOptions();
    this.update();
  }

  buildLevelOptions(): void {
    const viewer = appState().homeData;
    this.levelOptions = levelOptionsFor(
      mapsOf(viewer.userLevels),
      wholeNumber(viewer.uL_Level) ?? 1,
      this.partnerLevel,
    );
  }

  showLevelPicker(): void {
    let selected = this.confirmedLevelIndex;
    if (this.levelOptions.length > 0 && selected === -1)
      selected = this.levelOptions.findIndex((o) => o.enable);
    this.selectedLevelIndex.set(selected);
    this.sheetOpen.set(true);
  }

  closeLevelPicker(): void {
    this.sheetOpen.set(false);
  }

  /** The wheel came to rest on a row. */
  selectLevel(index: number): void {
    if (index >= 0 && index < this.levelOptions.length) this.selectedLevelIndex.set(index);
  }

  /** The sheet's "确定": a level the viewer may not give keeps the sheet open. */
  confirmLevelPick(): void {
    const index = this.selectedLevelIndex.value;
    const option = this.levelOptions[index];
    if (option?.enable !== true) {
      showToast(noPermissionText);
      return;
    }
    this.closeLevelPicker();
    void showConfirmDialog(`是否将该盟友升级为${option.name}`, {
      confirmAction: (close) => {
        close();
        this.confirmedLevelIndex = index;
        void this.submitLevelChange();
      },
    });
  }

  /** Sends the confirmed level; a second one is not sent while the first is under way. */
  async submitLevelChange(): Promise<void> {
    const option = this.levelOptions[this.confirmedLevelIndex];
    if (!option || this.changing) return;
    this.changing = true;
    let changed = false;
    try {
      changed = (
        await apiReply(levelChangePath, {
          toUserID: wholeNumber(this.member.user_ID) ?? 0,
          toUserLevel: option.id,
        })
      ).ok;
    } finally {
      this.changing = false;
    }
    if (!changed || this.isClosed) return;
    if (appRegistry.isRegistered(MyTeamCtrl)) void appRegistry.find(MyTeamCtrl).loadTeamMembers();
    this.partnerLevel = option.id;
    void this.loadPartnerProfile();
    showToast('修改成功');
  }
}

export class PartnerProfileBinding implements Binding {
  constructor(
    private readonly member: JsonMap,
    private readonly fromDirect: boolean,
    private readonly openLevelPicker: boolean,
  ) {}

  dependencies(): void {
    appRegistry.put(
      PartnerProfileController,
      new PartnerProfileController(this.member, this.fromDirect, this.openLevelPicker),
    );
  }
}
