import type { ReactElement } from 'react';
import { showToast } from '../core/feedback/toast';
import { saveImageToGallery } from '../core/platform/gallery';
import { webAddressOf } from '../core/platform/webAddress';
import { registerWeChat } from '../core/platform/wechat';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { Rx } from '../core/state/Rx';
import { type JsonMap, mapOf, writtenTextOf } from '../core/util/records';
import { type CaptureOptions, capturePicture } from '../ui/capturePicture';
import { appBarHeight, bottomSafeInset } from '../ui/layout';
import { hideLoading, showLoading, showLoadingSuccess } from '../ui/loadingOverlay';
import { scaledSize, screenHeight } from '../ui/units';

export const inviteShareTexts = {
  saving: '正常保存...',
  saved: '保存成功',
  saveFailed: '保存失败',
} as const;

/** The poster shown when the site settings name none: a picture of the app itself. */
export const defaultPoster: JsonMap = { apP_Pic: 'share/bg_default' };
export const savedPixelRatio = 4;
export const savedSuccessMs = 600;
/** A poster is this many logical pixels wide, whatever the screen. */
export const posterWidth = 300;

/**
 * The link a QR code carries: the registration page with the invitation code as its "id". Only an
 * absolute http(s) address without credentials counts (anything else gives the empty text, an empty
 * QR code); a query the address already has is kept, and the code is encoded.
 */
export function registrationLink(registrationUrl: string, code: string): string {
  const address = webAddressOf(registrationUrl);
  if (address === undefined) return '';
  const url = new URL(address);
  url.searchParams.set('id', code);
  return url.href;
}

/** A poster's background: a picture of the image host when its name has a dot, else one of the app's. */
export function isServerPicture(name: string): boolean {
  return name.includes('.');
}

export interface ScreenMetrics {
  screenHeight: number;
  appBarHeight: number;
  bottomInset: number;
  /** Logical pixels per design unit. */
  unit: number;
}

function currentScreenMetrics(): ScreenMetrics {
  return {
    screenHeight: screenHeight(),
    appBarHeight: appBarHeight(),
    bottomInset: bottomSafeInset(),
    unit: scaledSize(1),
  };
}

/** The invitation code, its QR code and the share posters, read once from the stored session. */
export class InviteShareController extends Controller {
  user: JsonMap = {};
  siteSettings: JsonMap = {};
  registrationUrl = '';
  posters: JsonMap[] = [];
  readonly currentPoster = new Rx(0);
  /** The poster face's poster height: the screen less the bars, gaps and inset, fixed when the page opens. */
  readonly posterHeight: number;
  private saving = false;

  /** `isMyInvite`: "我的邀请码", the card; otherwise "分享邀请", the posters fitted to `metrics`. */
  constructor(
    readonly isMyInvite: boolean,
    metrics: ScreenMetrics,
  ) {
    super();
    const reserved = (15 + 15 + 60 + 20) * metrics.unit;
    this.posterHeight = isMyInvite
      ? 0
      : Math.max(0, metrics.screenHeight - metrics.appBarHeight - reserved - metrics.bottomInset);
  }

  override onInit(): void {
    this.initInviteShare();
  }

  initInviteShare(): void {
    const state = appState();
    this.user = { ...state.homeData };
    this.siteSettings = { ...state.publicHomeData };
    this.registrationUrl = writtenTextOf(mapOf(mapOf(this.siteSettings.webSiteInfo).app).apP_ExternalReg_Url);
    const hot = mapOf(this.siteSettings.appCofig).hotRecommend;
    const posters = Array.isArray(hot) ? hot.map(mapOf) : [];
    this.posters = posters.length > 0 ? posters : [{ ...defaultPoster }];
    // Not waited for: nothing on this page depends on WeChat.
    void registerWeChat();
  }

  get invitationCode(): string {
    return writtenTextOf(this.user.u_Number);
  }

  get nickname(): string {
    return writtenTextOf(this.user.nickName);
  }

  /** Empty without an avatar path: the placeholder head shows. */
  get avatarUrl(): string {
    const path = writtenTextOf(this.user.userAvatar);
    return path === '' ? '' : `${appState().imageBaseUrl}${path}`;
  }

  get link(): string {
    return registrationLink(this.registrationUrl, this.invitationCode);
  }

  get isSaving(): boolean {
    return this.saving;
  }

  /**
   * Renders the picture off screen and saves it to the gallery (a download in the browser). The
   * overlay goes in every case; a failure says so. A second save does not start while one runs.
   */
  async savePicture(picture: ReactElement, size: Omit<CaptureOptions, 'pixelRatio'>): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    showLoading(inviteShareTexts.saving);
    try {
      let bytes: Uint8Array;
      try {
        bytes = await capturePicture(picture, { ...size, pixelRatio: savedPixelRatio });
      } catch {
        hideLoading();
        showToast(inviteShareTexts.saveFailed);
        return;
      }
      await saveImageToGallery(bytes, {
        withToast: false,
        onDone: (saved) => {
          hideLoading();
          if (saved) showLoadingSuccess(inviteShareTexts.saved, savedSuccessMs);
          else showToast(inviteShareTexts.saveFailed);
        },
      });
    } finally {
      this.saving = false;
    }
  }
}

export class InviteCodeBinding implements Binding {
  constructor(private readonly isMyInvite: boolean) {}

  dependencies(): void {
    appRegistry.put(
      InviteShareController,
      new InviteShareController(this.isMyInvite, currentScreenMetrics()),
    );
  }
}
