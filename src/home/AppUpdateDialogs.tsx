/*
 * Draws two modal boxes purely from their props; neither closes itself or starts a download. The
 * offer takes its texts from the version map, reports taps through its callbacks, and lets the
 * mandatory flag decide whether the user has a way out. The progress box subscribes to a shared
 * event value, so a new event passes through the percentage parser and redraws figure, marker and
 * bar together. Both place the same picture header over a white body of equal width, so that the
 * two parts read as one box.
 */
import type { ReactElement } from 'react';
import { usePopGuard } from '../core/navigation/RouteContext';
import type { UpdateEvent } from '../core/platform/updater';
import type { Rx } from '../core/state/Rx';
import { useRx } from '../core/state/react';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { gradientButton, TapArea } from '../ui/buttons';
import { assetUrl } from '../ui/images';
import { fixedWidthText, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';

// The two dialogs of the version update: the offer ("appUpdateAlert") and the Android download's
// progress ("showUpdateEventAlert"). The flow that opens and closes them is in showAppUpdateAlert.tsx.

/** The header picture with the new version number; the picture reaches `overhang` units below the box. */
function versionHeader(versionMap: JsonMap, overhang: number): ReactElement {
  // The box keeps its 167 units of height in the column while the picture is taller by the
  // overhang. The white body that follows is positioned too and comes later in the document, so it
  // paints over that extra strip and no seam shows between picture and body.
  return (
    <div style={{ position: 'relative', width: scaledSize(250), height: scaledSize(167), flex: 'none' }}>
      <img
        src={assetUrl('assets/images/common/bg_newversion.png')}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: scaledSize(250),
          height: scaledSize(167 + overhang),
          display: 'block',
        }}
      />
      <div style={{ position: 'absolute', left: scaledSize(18), top: scaledSize(84) }}>
        {styledText(`V${writtenTextOf(versionMap.newVersionNumber)}`, 13.2, AppColors.white, { bold: true })}
      </div>
    </div>
  );
}

export interface UpdateAlertDialogProps {
  versionMap: JsonMap;
  /**
   * Takes away both ways out, the system back key and the skip button, and widens the gap at the
   * bottom.
   */
  mandatory: boolean;
  /**
   * Called on each tap of the upgrade button; the box stays open until the caller removes it.
   */
  onUpgrade: () => void;
  /**
   * Cannot be called for a mandatory update, because its button is not rendered then.
   */
  onSkip: () => void;
}

/** The update offer: version, release notes, "立即升级" and, unless mandatory, "暂不升级". */
export function UpdateAlertDialog(props: UpdateAlertDialogProps): ReactElement {
  const { versionMap, mandatory } = props;
  // A mandatory update cannot be dodged with the system back key either.
  usePopGuard(() => !mandatory);
  // Below the upgrade button the offer has 35 units of skip row plus a gap of 5. Without the skip
  // row the gap grows to 23.5, so the button does not sit on the lower edge.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="版本更新"
      style={{ width: scaledSize(250), display: 'flex', flexDirection: 'column' }}
    >
      {versionHeader(versionMap, 1)}
      <div
        style={{
          position: 'relative',
          width: scaledSize(250),
          background: '#ffffff',
          borderRadius: `0 0 ${scaledSize(8)}px ${scaledSize(8)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {verticalGap(14)}
        {fixedWidthText(writtenTextOf(versionMap.version_Content), 12, AppColors.text, 200, 50)}
        {verticalGap(20)}
        {gradientButton('立即升级', props.onUpgrade, {
          width: 180,
          height: 30,
          radius: 15,
          fontSize: 12,
          solidColor: AppColors.primary,
        })}
        {mandatory ? null : (
          <TapArea onTap={props.onSkip}>
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: scaledSize(250),
                height: scaledSize(35),
              }}
            >
              {styledText('暂不升级', 13, AppColors.slate, { textAlign: 'center' })}
            </span>
          </TapArea>
        )}
        {verticalGap(mandatory ? 23.5 : 5)}
      </div>
    </div>
  );
}

/** The percentage of a progress value: its integer, 1 when missing or not an integer. */
export function progressPercent(event: UpdateEvent): number {
  // Only null and undefined are replaced here. An empty string goes on to the pattern, fails it
  // and ends as 1 as well.
  const text = event.value ?? '1';
  // The whole text must be an integer, since parseInt alone would accept a leading number: "42.5"
  // and "12abc" both give 1 here, while " 42 " gives 42. The range is not limited, so "-5" gives
  // -5 and "150" gives 150.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 1;
}

export interface UpdateProgressDialogProps {
  versionMap: JsonMap;
  /**
   * Read-only for the dialog: whoever runs the download sets it, and undefined means that no
   * progress has been reported yet.
   */
  lastEvent: Rx<UpdateEvent | undefined>;
}

/** The download's progress; empty (only the barrier shows) until the first progress event. */
export function UpdateProgressDialog(props: UpdateProgressDialogProps): ReactElement | null {
  // The hook has to run before the early return, because React needs the same hooks in the same
  // order on every render.
  const event = useRx(props.lastEvent);
  if (!event) return null;
  const v = progressPercent(event);
  // The text tells the value as reported; the drawing stays inside the bar.
  const p = Math.min(1, Math.max(0, v / 100));
  // The bar is 190 units wide and centred in 250, so it starts at 30 and its fill ends at 30 +
  // 190p. The marker is 40 wide behind a spacer of 8 + 190p, which puts its middle at 28 + 190p,
  // just about over the end of the fill. At 50% the spacer is 103, the marker's middle 123 and the
  // fill's end 125. At p = 1 the marker ends at 238, still inside the box, which is why p is
  // clamped.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="正在升级"
      style={{ width: scaledSize(250), display: 'flex', flexDirection: 'column' }}
    >
      {versionHeader(props.versionMap, 2)}
      <div
        style={{
          position: 'relative',
          width: scaledSize(250),
          background: '#ffffff',
          borderRadius: `0 0 ${scaledSize(5)}px ${scaledSize(5)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {verticalGap(30)}
        {styledText('正在为您升级，请耐心等待...', 12, AppColors.text, { textAlign: 'center' })}
        {verticalGap(18)}
        <div style={{ width: scaledSize(250), display: 'flex', flexDirection: 'row' }}>
          <div style={{ width: scaledSize(8 + 190 * p), flex: 'none' }} />
          <div
            data-testid="update-percent"
            style={{
              position: 'relative',
              width: scaledSize(40),
              height: scaledSize(25),
              flex: 'none',
              backgroundImage: `url("${assetUrl('assets/images/common/icon_update_percent_pop.png')}")`,
              backgroundSize: '100% 100%',
            }}
          >
            <div
              style={{
                position: 'absolute',
                top: scaledSize(3.5),
                left: 0,
                right: 0,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              {styledText(`${v}%`, 12, AppColors.white, { textAlign: 'center' })}
            </div>
          </div>
        </div>
        {verticalGap(7)}
        <div
          style={{
            position: 'relative',
            width: scaledSize(190),
            height: scaledSize(12),
            borderRadius: scaledSize(3),
            background: '#e0e0e0',
            overflow: 'hidden',
          }}
        >
          <div
            data-testid="update-progress-fill"
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: scaledSize(190 * p),
              borderRadius: scaledSize(3),
              background: cssColor(AppColors.primary),
            }}
          />
        </div>
        {verticalGap(30)}
      </div>
    </div>
  );
}
