/*
 * Fills the field from the session's record, posts the edited name to the profile path and, on
 * success, toasts, reloads the home data and schedules the return to the main tab page. The text
 * controller holds the name being edited, while `hasText` and `submitEnabled` tell the page what
 * to show. A home-data notification replaces the record but leaves the typed text alone.
 */
import { popToFirstRoute, whileCurrentRouteStays } from '../core/navigation/routing';
import { apiRequest } from '../core/network/apiRequest';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, textOf } from '../core/util/records';
import { TextFieldController } from '../ui/CustomTextField';
import { showToast } from '../ui/dialogs';
import { closeLater } from './accountForms';
import { reloadHomeData } from './homeData';
import { profileEditPath } from './PersonalInformationController';

export const nicknameLengthMessage = '长度必须为2到16个字符';

/** "修改昵称": 2 to 16 UTF-16 units, sent as typed; a success returns to the main tab page. */
export class NicknameEditController extends Controller {
  readonly nicknameInput = new TextFieldController();
  readonly hasText = new Rx(false);
  readonly submitEnabled = new Rx(true);
  userRecord: JsonMap = {};
  private stopListener: (() => void) | undefined;

  /** `backToMainPage` acts only while this page is still open. */
  constructor(private readonly backToMainPage: () => void) {
    super();
  }

  override onInit(): void {
    this.refreshNicknameUser();
    addObserver(Notifications.homeDataUpdated, this.refreshNicknameUser, this);
    // Subscribed before the name is filled in below, so that a change reported for the filled-in
    // name reaches `hasText` too.
    this.stopListener = this.nicknameInput.subscribe(() => this.hasText.set(this.nicknameInput.text !== ''));
    this.nicknameInput.text = textOf(this.userRecord.nickName);
  }

  override onClose(): void {
    removeObserver(Notifications.homeDataUpdated, this.refreshNicknameUser, this);
    this.stopListener?.();
  }

  refreshNicknameUser(): void {
    this.userRecord = appState().homeData;
    this.update();
  }

  async submitNickname(): Promise<void> {
    if (!this.submitEnabled.value) return;
    const text = this.nicknameInput.text;
    // Nothing is trimmed, so spaces count. One emoji outside the basic plane has length 2 and
    // passes, while one Chinese character has length 1 and gets the toast.
    if (text.length < 2 || text.length > 16) {
      showToast(nicknameLengthMessage);
      return;
    }
    // Cleared before the first await, so a second tap during the request returns at the guard
    // above.
    this.submitEnabled.set(false);
    try {
      await apiRequest(
        () => this.submitEnabled.set(true),
        { u_Type: 1, strConut: text },
        (ok) => {
          if (!ok) return;
          showToast('设置成功');
          reloadHomeData();
          closeLater(this.backToMainPage);
        },
        profileEditPath,
      );
    } finally {
      // Runs after a throw as well, so a failed request can't leave the button disabled.
      this.submitEnabled.set(true);
    }
  }
}

export class NicknameEditBinding implements Binding {
  dependencies(): void {
    appRegistry.put(
      NicknameEditController,
      new NicknameEditController(whileCurrentRouteStays(popToFirstRoute)),
    );
  }
}
