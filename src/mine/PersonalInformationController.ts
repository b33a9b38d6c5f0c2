import { createElement } from 'react';
import { openPage } from '../core/navigation/openPage';
import { newApiClient } from '../core/network/ApiClient';
import { apiReply } from '../core/network/apiRequest';
import { addObserver, Notifications, removeObserver } from '../core/notifications';
import { appRegistry } from '../core/runtime';
import { appState, markSession, patchHomeData, type SessionMark } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { type JsonMap, mapOf, textOf } from '../core/util/records';
import { hideLoading, showLoading, showLoadingSuccess } from '../ui/loadingOverlay';
import { PhotoPicker, showPhotoSourceSheet } from '../ui/PhotoPicker';

export const profileEditPath = '/api/Member/UserProfileEdit';

/**
 * "个人信息": the avatar (photo, square crop, upload, save), the user number and the nickname row.
 * The cropped picture shows from an object URL of this page only, revoked when the page closes.
 */
export class PersonalInformationController extends Controller {
  readonly uploadImageFileBuildId = 'PersonalInformation_uploadImageFileBuildId';
  imageBaseUrl = '';
  userRecord: JsonMap = {};
  avatarPicker: PhotoPicker | undefined;
  pickedAvatarBytes: Uint8Array | undefined;
  /** Object URL of `pickedAvatarBytes`. */
  pickedAvatarUrl: string | undefined;
  uploadedAvatarPath = '';
  private busy = false;

  override onInit(): void {
    this.avatarPicker = new PhotoPicker({ onImage: (file) => this.onAvatarPicked(file) });
    this.refreshPersonalInformation();
    addObserver(Notifications.homeDataUpdated, this.refreshPersonalInformation, this);
  }

  override onClose(): void {
    removeObserver(Notifications.homeDataUpdated, this.refreshPersonalInformation, this);
    this.setPickedAvatar(undefined);
  }

  refreshPersonalInformation(): void {
    this.imageBaseUrl = appState().imageBaseUrl;
    this.userRecord = appState().homeData;
    this.update();
  }

  /** The "头像" row; nothing while an avatar is on its way. */
  chooseAvatar(): void {
    if (this.busy || !this.avatarPicker) return;
    void showPhotoSourceSheet(this.avatarPicker);
  }

  onAvatarPicked(file: File): void {
    void openPage(
      () => import('../ui/ImageCropPage'),
      (m) => ({
        page: createElement(m.ImageCropPage, {
          image: file,
          onCropped: (bytes: Uint8Array) => void this.uploadAvatar(bytes),
        }),
        transition: 'none',
      }),
    );
  }

  private setPickedAvatar(bytes: Uint8Array | undefined): void {
    if (this.pickedAvatarUrl) URL.revokeObjectURL(this.pickedAvatarUrl);
    this.pickedAvatarBytes = bytes;
    this.pickedAvatarUrl = bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : undefined;
  }

  async uploadAvatar(bytes: Uint8Array): Promise<void> {
    if (this.busy || this.isClosed) return;
    this.busy = true;
    // The record this avatar is for: a logout or another login meanwhile leaves the next one alone.
    const asked = markSession();
    showLoading('正在上传...');
    this.setPickedAvatar(bytes);
    this.update([this.uploadImageFileBuildId]);
    let saving = false;
    await newApiClient().uploadImages(
      [bytes],
      () => {
        if (!saving) this.busy = false;
      },
      // The upload layer has shown the service's "msg"; the cropped picture stays in the cell.
      () => hideLoading(),
      (answer) => {
        // Sent now, the save would carry the next session's token: that user's avatar is not this one.
        if (!asked.isCurrent()) {
          hideLoading();
          return;
        }
        saving = true;
        this.uploadedAvatarPath = textOf(mapOf(answer.data).src);
        showLoading('正在更改头像...');
        void this.saveAvatar(asked);
      },
    );
  }

  async saveAvatar(asked: SessionMark): Promise<void> {
    const path = this.uploadedAvatarPath;
    try {
      const { ok: saved } = await apiReply(profileEditPath, { u_Type: 2, strConut: path });
      // The spinner goes before the success display comes: one overlay at a time.
      hideLoading();
      this.busy = false;
      // Saved on the service: the record follows also when the page has been left meanwhile.
      if (saved) this.applyNewAvatar(path, asked);
    } finally {
      this.busy = false;
    }
  }

  /** The record of a session that has ended since is another's: it keeps its avatar, and nothing shows. */
  applyNewAvatar(path: string, asked: SessionMark): void {
    if (patchHomeData(asked, { userAvatar: path })) showLoadingSuccess('修改头像成功', 600);
  }
}

export class PersonalInformationBinding implements Binding {
  dependencies(): void {
    appRegistry.lazyPut(PersonalInformationController, () => new PersonalInformationController());
  }
}
