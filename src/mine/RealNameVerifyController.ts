import { pageRoutes } from '../core/navigation/PageRoutes';
import { newApiClient } from '../core/network/ApiClient';
import { apiRequest } from '../core/network/apiRequest';
import { appRegistry } from '../core/runtime';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf, writtenTextOf } from '../core/util/records';
import { showToast } from '../ui/dialogs';
import { hideLoading, showLoading, showLoadingSuccess } from '../ui/loadingOverlay';
import { PhotoPicker, showPhotoSourceSheet } from '../ui/PhotoPicker';
import { FormSubmission } from './accountForms';
import { reloadHomeData } from './homeData';

export const verifiedStep1Path = '/api/Member/UserVerifiedStep1';
export const verifiedStep2Path = '/api/Member/UserVerifiedStep2';

/** The camera picture's JPEG quality: a card photo needs its text, not its detail. */
export const idPhotoCameraQuality = 30;
export const sideSuccessMs = 600;

export type IdSide = 'head' | 'emblem';

export const idSides = {
  head: { photoType: 1, name: '头像面', picture: 'head', caption: '正', buildId: 'headPhotoID' },
  emblem: { photoType: 2, name: '国徽面', picture: 'gh', caption: '反', buildId: 'emblemPhotoID' },
} as const;

/** One side of the card: its photo (kept in memory only), its address and what the service read from it. */
export class IdSideState {
  file: File | undefined;
  /** An object URL of `file` for the slot; revoked when replaced and when the page closes. */
  photoUrl = '';
  /** The uploaded photo's address ("data"."src"). */
  url = '';
  readonly verified = new Rx(false);
  ocr: JsonMap = {};
  failMessage = '';
}

/** "实名认证": both sides of the ID card photographed, uploaded and read, then the identity submitted. */
export class RealNameVerifyController extends Controller {
  readonly head = new IdSideState();
  readonly emblem = new IdSideState();
  readonly isPicking = new Rx(false);
  readonly submitEnabled = new Rx(true);
  private readonly pickers: Record<IdSide, PhotoPicker>;
  private readonly submission = new FormSubmission(this.submitEnabled);

  constructor() {
    super();
    const picker = (side: IdSide) =>
      new PhotoPicker({
        cameraQuality: idPhotoCameraQuality,
        onImage: (file) => this.takeIdPhoto(side, file),
        onPicking: (picking) => {
          if (!this.isClosed) this.isPicking.set(picking);
        },
      });
    this.pickers = { head: picker('head'), emblem: picker('emblem') };
  }

  override onClose(): void {
    // The overlay belongs to this page's uploads; late answers are dropped below.
    hideLoading();
    for (const side of [this.head, this.emblem]) {
      if (side.photoUrl !== '') URL.revokeObjectURL(side.photoUrl);
      side.photoUrl = '';
      side.file = undefined;
    }
  }

  sideState(side: IdSide): IdSideState {
    return side === 'head' ? this.head : this.emblem;
  }

  /** A tap on a slot: the preview of a verified photo, else the photo source sheet. */
  tapSlot(side: IdSide): void {
    const state = this.sideState(side);
    if (state.verified.value && state.file) {
      const file = state.file;
      void file.arrayBuffer().then((bytes) => void pageRoutes().openImagePreview(new Uint8Array(bytes)));
      return;
    }
    void showPhotoSourceSheet(this.pickers[side]);
  }

  /** A picked photo: shown in its slot's state, then uploaded at once. */
  takeIdPhoto(side: IdSide, file: File): void {
    if (this.isClosed) return;
    this.isPicking.set(false);
    const state = this.sideState(side);
    if (state.photoUrl !== '') URL.revokeObjectURL(state.photoUrl);
    state.file = file;
    state.photoUrl = URL.createObjectURL(file);
    this.update([idSides[side].buildId]);
    void this.uploadIdPhoto(side);
  }

  async uploadIdPhoto(side: IdSide): Promise<void> {
    const state = this.sideState(side);
    const file = state.file;
    if (!file) return;
    const { name } = idSides[side];
    showLoading(`正在上传身份证${name}...`);
    let address = '';
    await newApiClient().uploadImages(
      [file],
      () => undefined,
      () => undefined,
      (body) => {
        address = writtenTextOf(mapOf(body.data).src);
      },
    );
    // Whatever ended the upload (a refusal, no reply at all, a page closed meanwhile), the overlay goes
    // unless the photo moves on to be read.
    if (this.isClosed || address === '' || state.file !== file) {
      if (!this.isClosed) hideLoading();
      return;
    }
    state.url = address;
    showLoading(`正在验证身份证${name}...`);
    await this.verifyIdSide(side, address);
  }

  /** Step 1: the service reads the side's photo. */
  async verifyIdSide(side: IdSide, address: string): Promise<void> {
    const state = this.sideState(side);
    const { name, photoType, buildId } = idSides[side];
    let succeeded = false;
    await apiRequest(
      () => {
        // A success display closes itself after its time.
        if (!this.isClosed && !succeeded) hideLoading();
      },
      { idCardPhoto: address, idCardPhotoType: photoType },
      (ok, body) => {
        if (this.isClosed) return;
        const answer = mapOf(body);
        state.verified.set(ok);
        if (ok) {
          succeeded = true;
          state.ocr = mapOf(answer.data);
          state.failMessage = '';
          showLoadingSuccess(`身份证${name}验证成功`, sideSuccessMs);
        } else {
          state.failMessage = writtenTextOf(answer.messages);
        }
        this.update([buildId]);
      },
      verifiedStep1Path,
    );
  }

  /** "确认提交": the checks in order, then step 2 with what step 1 read, unchanged. */
  async submitRealName(): Promise<void> {
    if (!this.head.file) {
      showToast('请上传头像面的身份证');
      return;
    }
    if (!this.head.verified.value) {
      showToast(this.head.failMessage || '您的身份证头像面还未认证成功，请等待上传结果或重新验证');
      return;
    }
    if (!this.emblem.verified.value) {
      showToast(this.emblem.failMessage || '您的身份证国徽面还未认证成功，请等待上传结果或重新验证');
      return;
    }
    const portrait = this.head.ocr;
    const emblem = this.emblem.ocr;
    await this.submission.send(
      verifiedStep2Path,
      {
        timelimit: writtenTextOf(emblem.timelimit),
        authority: writtenTextOf(emblem.authority),
        idCardPhoto1: this.head.url,
        idCardPhoto2: this.emblem.url,
        sex: writtenTextOf(portrait.sex),
        idName: writtenTextOf(portrait.name),
        idCard: writtenTextOf(portrait.number),
        address: writtenTextOf(portrait.address),
      },
      () => {
        reloadHomeData();
        if (!this.isClosed) void pageRoutes().openRealNameSuccessPage();
      },
      { toastAnswer: false },
    );
  }
}

export class RealNameVerifyBinding implements Binding {
  dependencies(): void {
    appRegistry.put(RealNameVerifyController, new RealNameVerifyController());
  }
}
