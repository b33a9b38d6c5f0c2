/*
 * Builds the share poster and the invitation card as React elements from what an
 * `InviteShareController` holds: avatar, nickname, invitation code and registration link. Nothing
 * here keeps state or subscribes to the controller, so a changed value appears only when the
 * caller builds the picture again. The poster takes its height from the controller, while the card
 * has a fixed design size that is also exported. Both draw through the same avatar and QR helpers,
 * so a change to either helper reaches both pictures, on screen and saved.
 */
import { QRCodeSVG } from 'qrcode.react';
import type { CSSProperties, ReactElement } from 'react';
import { appState } from '../core/session/AppState';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { dashedLine } from '../ui/DashedLine';
import { copyToClipboard } from '../ui/dialogs';
import { assetImage, assetImagePath, assetUrl, NetworkImageView } from '../ui/images';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { type InviteShareController, isServerPicture, posterWidth } from './InviteShareController';

// The two pictures of the invitation page. One builder serves the screen and the saved image
// (`forCapture`): the saved form has square corners and leaves out what only works on screen.

const blue = AppColors.primary;

/** The QR code of the registration link, `size` logical pixels square, with a 2-module quiet zone. */
function qrCode(link: string, size: number): ReactElement {
  // The quiet zone lies inside `size`, not around it: a larger margin makes the modules smaller
  // and leaves the layout alone. Level M lets a reader recover the link when roughly 15% of the
  // code is damaged.
  return (
    <QRCodeSVG
      value={link}
      size={size}
      level="M"
      marginSize={2}
      aria-label="邀请二维码"
      data-testid="invite-qr"
    />
  );
}

/** A round avatar (`size` design units) with the placeholder head when there is no picture. */
function avatar(url: string, size: number): ReactElement {
  // The network picture takes the converted `px`, while `assetImage` is handed the design size as
  // it is.
  const px = scaledSize(size);
  // One element serves two cases: it stands alone when the url is empty, and is otherwise passed
  // to the network image as its placeholder.
  const placeholder = assetImage('mine/default_head', size, size);
  // `overflow: 'hidden'` cuts the square picture to the circle, and `flex: 'none'` keeps it from
  // being squeezed into an oval beside a long nickname.
  return (
    <span
      style={{
        display: 'block',
        width: px,
        height: px,
        borderRadius: '50%',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      {url === '' ? (
        placeholder
      ) : (
        <NetworkImageView url={url} width={px} height={px} fit="cover" placeholder={placeholder} />
      )}
    </span>
  );
}

/**
 * Reads the code at the moment of the tap, not when the picture was built. The copy's promise is
 * dropped, so tap handlers return at once.
 */
function copyCode(controller: InviteShareController): void {
  void copyToClipboard(controller.invitationCode);
}

/** A share poster: 300 logical pixels wide, the poster height tall. */
export function buildSharePoster(
  controller: InviteShareController,
  poster: JsonMap,
  forCapture: boolean,
): ReactElement {
  const picture = writtenTextOf(poster.apP_Pic);
  const height = controller.posterHeight;
  // The strip with avatar, code and QR is taken out of the poster's height, not added to it. If it
  // comes to 90 pixels, a 500 pixel poster leaves 410 for the picture; a poster lower than the
  // strip leaves 0, never a negative height.
  const strip = scaledSize(90);
  // A server picture is a path that needs the image base URL in front; anything else is treated as
  // the name of a bundled asset. Both forms fill the same box exactly, stretching the picture if
  // its proportions differ.
  const background = isServerPicture(picture) ? (
    <NetworkImageView
      url={`${appState().imageBaseUrl}${picture}`}
      width={posterWidth}
      height={Math.max(0, height - strip)}
      fit="fill"
    />
  ) : (
    <img
      src={assetUrl(assetImagePath(picture))}
      alt=""
      draggable={false}
      style={{ display: 'block', width: posterWidth, height: Math.max(0, height - strip), objectFit: 'fill' }}
    />
  );
  // Built once for both forms, so the saved code line matches the one on screen; only the screen
  // form wraps it in a tap area and adds the copy button.
  const codeLine = styledText(`邀请码：${controller.invitationCode}`, 14, AppColors.mutedText);
  // The test ids differ so that the screen and capture forms can be told apart when both are
  // mounted. `flex: 'none'` holds the poster at its full size inside a flex parent that is too
  // small for it.
  return (
    <div
      data-testid={forCapture ? 'share-poster-capture' : 'share-poster'}
      style={{
        width: posterWidth,
        height,
        background: '#ffffff',
        borderRadius: forCapture ? 0 : scaledSize(4),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      {background}
      <div
        style={{
          height: strip,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${scaledSize(12)}px`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ display: 'flex', alignItems: 'center' }}>
            {avatar(controller.avatarUrl, 30)}
            {horizontalGap(8)}
            {styledText(controller.nickname, 18, AppColors.text, { bold: true })}
          </span>
          {verticalGap(8)}
          {forCapture ? (
            codeLine
          ) : (
            <span style={{ display: 'flex', alignItems: 'center' }}>
              <TapArea onTap={() => copyCode(controller)}>{codeLine}</TapArea>
              {horizontalGap(6)}
              <TapArea onTap={() => copyCode(controller)}>
                <span
                  style={{
                    display: 'block',
                    padding: `0 ${scaledSize(6)}px`,
                    border: `1px solid ${cssColor(blue)}`,
                    borderRadius: scaledSize(3),
                  }}
                >
                  {styledText('复制', 11, blue)}
                </span>
              </TapArea>
            </span>
          )}
        </div>
        {qrCode(controller.link, scaledSize(75))}
      </div>
    </div>
  );
}

/**
 * Design units: they pass through `scaledSize` when the card is built, but are exported
 * unconverted at the end.
 */
const cardWidth = 309;
const cardHeight = 459;

/** The invitation card, 309 x 459 design units. */
export function buildInviteCard(controller: InviteShareController, forCapture: boolean): ReactElement {
  // Spread into the card, its content and the name block, which then add their own
  // `justifyContent` where they need it.
  const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
  // The background is positioned absolutely, so the content is `relative` to be painted above it.
  // The capture form puts an empty 35 unit block where the copy link would be; without it the
  // centred name and code would shift in the saved card. The fixed heights and gaps add up to 78 +
  // 111 + 29.5 + 195 + 15 = 428.5 of the 459 units, which leaves about 30 for the dashed line and
  // the caption.
  return (
    <div
      data-testid={forCapture ? 'invite-card-capture' : 'invite-card'}
      style={{
        position: 'relative',
        width: scaledSize(cardWidth),
        height: scaledSize(cardHeight),
        flex: 'none',
        ...column,
        justifyContent: 'center',
      }}
    >
      <img
        src={assetUrl(assetImagePath('share/bg_my_share_content'))}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', height: 'auto' }}
      />
      <div style={{ position: 'relative', ...column }}>
        <span
          style={{
            width: scaledSize(78),
            height: scaledSize(78),
            borderRadius: '50%',
            background: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {avatar(controller.avatarUrl, 64)}
        </span>
        <div style={{ ...column, justifyContent: 'center', height: scaledSize(111) }}>
          {styledText(controller.nickname, 18, AppColors.text, { bold: true })}
          {verticalGap(10)}
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              height: scaledSize(30),
              padding: `0 ${scaledSize(15)}px`,
              borderRadius: scaledSize(15),
              background: cssColor(AppColors.divider),
            }}
          >
            {styledText(controller.invitationCode, 18, AppColors.text)}
          </span>
          {forCapture ? (
            <span style={{ display: 'block', height: scaledSize(35) }} />
          ) : (
            <TapArea
              onTap={() => copyCode(controller)}
              style={{ height: scaledSize(35), alignItems: 'center' }}
            >
              <span style={{ textDecoration: 'underline', color: cssColor(blue) }}>
                {styledText('复制邀请码', 14, blue)}
              </span>
            </TapArea>
          )}
        </div>
        {dashedLine(269, 1, AppColors.faintText, 3, 4, false)}
        {verticalGap(29.5)}
        <span
          style={{
            width: scaledSize(195),
            height: scaledSize(195),
            borderRadius: scaledSize(8),
            background: '#ffffff',
            boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {qrCode(controller.link, scaledSize(180))}
        </span>
        {verticalGap(15)}
        {styledText('扫一扫二维码邀请好友注册', 12, AppColors.mutedText)}
      </div>
    </div>
  );
}

/**
 * Still in design units, so a caller that needs the card's size in pixels has to apply
 * `scaledSize` to both values.
 */
export const inviteCardSize = { width: cardWidth, height: cardHeight } as const;
