/*
 * Draws an authorization certificate from the session and saves it as a picture. The page and the
 * save action each call buildAuthorizationCertificate, so the saved picture is a fresh rendering
 * and not a copy of the screen. The controller renders it to bytes, hands them to the gallery and
 * keeps the loading overlay in step with the outcome. The drawn box and the capture share
 * certificateSize, which keeps the picture's edges on those of the certificate.
 */
import dayjs from 'dayjs';
import type { CSSProperties, ReactElement } from 'react';
import { saveImageToGallery } from '../core/platform/gallery';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { Binding } from '../core/state/Binding';
import { Controller } from '../core/state/Controller';
import { useController } from '../core/state/react';
import { isMap, type JsonMap, textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { capturePicture } from '../ui/capturePicture';
import { showToast } from '../ui/dialogs';
import { assetImagePath, assetUrl } from '../ui/images';
import { dividerLine, pageScrollBodyStyle, TOOLBAR_HEIGHT } from '../ui/layout';
import { hideLoading, showLoading, showLoadingSuccess } from '../ui/loadingOverlay';
import { styledText, verticalGap } from '../ui/text';
import { scaledFontSize, scaledSize } from '../ui/units';

/** The certificate's name: "u_Name", else the nickname, else the mobile number. */
export function certificateName(record: JsonMap): string {
  // The order of the keys is the priority, and an empty text counts as missing: an empty u_Name
  // with nickName "Li" gives "Li".
  for (const key of ['u_Name', 'nickName', 'u_Mobile']) {
    const value = textOf(record[key]);
    if (value !== '') return value;
  }
  // With none of the three present, the certificate shows an underlined blank instead of a name.
  return '';
}

/**
 * Each level is checked before it is read, so a missing or non-map webSiteInfo or app does not
 * throw; textOf then receives undefined.
 */
function appNameOf(publicHomeData: JsonMap): string {
  const site = isMap(publicHomeData.webSiteInfo) ? publicHomeData.webSiteInfo : {};
  return textOf(isMap(site.app) ? site.app.apP_Name : undefined);
}

/**
 * In design units; both the drawing and the capture pass these through scaledSize.
 */
export const certificateSize = { width: 345, height: 487.5 } as const;

/**
 * The line is a bottom border, drawn under the whole box. The spaces around the text widen it on
 * both sides, and they survive only because the paragraph's pre-wrap style is inherited here.
 */
function underlined(text: string): ReactElement {
  return (
    <span
      data-underlined=""
      style={{
        display: 'inline-block',
        lineHeight: 1,
        borderBottom: `0.5px solid ${cssColor(AppColors.text)}`,
      }}
    >
      {` ${text} `}
    </span>
  );
}

/** The certificate drawn afresh from the session: the user record, the app name and today's date. */
export function buildAuthorizationCertificate(now: Date = new Date()): ReactElement {
  // Read at the time of the call and without a subscription: a record that changes later appears
  // only when the certificate is built again.
  const state = appState();
  const record = state.homeData;
  const appName = appNameOf(state.publicHomeData);
  // pre-wrap keeps the line breaks and the eight-space indents written in the texts below; normal
  // white space handling would collapse them.
  const run: CSSProperties = {
    fontSize: scaledFontSize(12),
    lineHeight: 1.8,
    color: cssColor(AppColors.text),
    whiteSpace: 'pre-wrap',
    margin: 0,
  };
  // The text block lies over the background image at fixed offsets: (345 - 275) / 2 = 35 units
  // from the left, and from 182 down to 417.5, which leaves 70 of the 487.5 below it. Moving the
  // text means matching it to the image again.
  return (
    <div
      data-testid="certificate"
      style={{
        position: 'relative',
        width: scaledSize(certificateSize.width),
        height: scaledSize(certificateSize.height),
        flex: 'none',
        background: '#ffffff',
      }}
    >
      <img
        src={assetUrl(assetImagePath('mine/bg_mine_cert'))}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div
        style={{
          position: 'absolute',
          top: scaledSize(182),
          left: scaledSize((certificateSize.width - 275) / 2),
          width: scaledSize(275),
          height: scaledSize(235.5),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <p style={run}>
          {'兹授权：\n'}
          {'        '}
          {underlined(certificateName(record))}
          {`为${appName}线下收单位业务渠道合作伙伴，使用“${appName}”app进行合规展业，具体授权内容以用户协议为准。\n`}
          {`        本人授权证书有效期同被授权人“${appName}” app账号使用有效期。\n`}
          {'        授权证书编号：'}
          {underlined(textOf(record.u_Number))}
        </p>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <span style={{ ...run, lineHeight: 1.3 }}>{`${appName}运营团队 `}</span>
          {verticalGap(2)}
          <span style={{ ...run, lineHeight: 1.3 }}>{dayjs(now).format('YYYY年MM月DD日')}</span>
        </div>
      </div>
    </div>
  );
}

/** "保存到本地": one save at a time, the certificate built again for it (today's date, the record now). */
export class AuthorizationCertificateController extends Controller {
  private saving = false;

  async saveCertificateImage(): Promise<void> {
    // Nothing is awaited between this check and setting the flag, so a second tap during a save
    // returns here.
    if (this.saving) return;
    this.saving = true;
    showLoading('正常保存...');
    try {
      let bytes: Uint8Array;
      try {
        // The pixel ratio of 4 makes the picture finer than the layout: where scaledSize leaves
        // 345 by 487.5 unchanged, that is 1380 by 1950 pixels.
        bytes = await capturePicture(buildAuthorizationCertificate(), {
          width: scaledSize(certificateSize.width),
          height: scaledSize(certificateSize.height),
          pixelRatio: 4,
        });
      } catch {
        // The overlay must not stay up over a render that failed.
        hideLoading();
        showToast('保存失败');
        // The outer finally still runs on this return, so a failed render does not block the next
        // attempt.
        return;
      }
      await saveImageToGallery(bytes, {
        withToast: false,
        onDone: (saved) => {
          // The overlay comes down whatever the result, and before the success message goes up.
          hideLoading();
          if (saved) showLoadingSuccess('保存成功', 500);
        },
      });
    } finally {
      // Cleared on every way out, including an exception; a flag left true would make later taps
      // do nothing until a new controller is created.
      this.saving = false;
    }
  }
}

export class AuthorizationCertificateBinding implements Binding {
  dependencies(): void {
    appRegistry.put(AuthorizationCertificateController, new AuthorizationCertificateController());
  }
}

/** "授权证书": the certificate, and "保存到本地" in the app bar. */
export function AuthorizationCertificatePage(): ReactElement {
  const controller = useController(AuthorizationCertificateController);
  // The key is needed because the element is passed to the app bar inside an array. The span gives
  // the tap area the full toolbar height, not just that of the text.
  const save = (
    <TapArea key="save" onTap={() => void controller.saveCertificateImage()}>
      <span
        style={{
          width: scaledSize(103),
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {styledText('保存到本地', 15, AppColors.text)}
      </span>
    </TapArea>
  );
  return (
    <div
      className="page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      {buildAppBar('授权证书', { actions: [save] })}
      <div style={pageScrollBodyStyle}>
        {dividerLine(375, 0.5)}
        {verticalGap(15)}
        {buildAuthorizationCertificate()}
        {verticalGap(15)}
      </div>
    </div>
  );
}
AuthorizationCertificatePage.pageName = 'AuthorizationCertificatePage';
