import type { ReactElement } from 'react';
import type { Route } from '../core/navigation/Navigator';
import { apiRequest } from '../core/network/apiRequest';
import { appNavigator } from '../core/runtime';
import { AppColors } from './AppColors';
import { TapArea } from './buttons';
import { showConfirmDialog } from './dialogs';
import { assetImage } from './images';
import { dividerLine, whiteRoundedDecoration } from './layout';
import { fixedWidthText, styledText, verticalGap } from './text';
import { scaledSize } from './units';

// Claiming the merchant collection code ("收款码"): the prompt of the home and mine tabs, the claim
// request and its success dialog. The caller hands in how the user record is reloaded afterwards.

export const collectionCodeClaimTexts = {
  claimPrompt: '您还没有领取收款码，是否领取收款码',
  claimConfirm: '领取',
  successTitle: '领取成功',
  successMessage: '恭喜您已成功领取商家收款二维码，\n快去试试吧！',
  successButton: '知道了',
} as const;

export const collectionCodeClaimPath = '/api/Terminal/User_TerminalReceiveECode';

let claimUnderWay = false;

/** Whether a claim is being sent. */
export function isClaimUnderWay(): boolean {
  return claimUnderWay;
}

/**
 * Claims a collection code; a second call while one is under way sends nothing. On success the user
 * record is reloaded (the entries change once it has arrived) and the success dialog shows; a refusal
 * shows only the request layer's message.
 */
export async function receiveCollectionCode(reloadHomeData: () => void): Promise<void> {
  if (claimUnderWay) return;
  claimUnderWay = true;
  let claimed = false;
  try {
    await apiRequest(
      undefined,
      {},
      (ok) => {
        claimed = ok;
      },
      collectionCodeClaimPath,
    );
  } finally {
    claimUnderWay = false;
  }
  if (!claimed) return;
  reloadHomeData();
  showClaimSuccessDialog();
}

/** "您还没有领取收款码，是否领取收款码" with "我再想想" / "领取"; "领取" closes it and claims. */
export function promptReceiveCollectionCode(reloadHomeData: () => void): void {
  void showConfirmDialog(collectionCodeClaimTexts.claimPrompt, {
    confirmText: collectionCodeClaimTexts.claimConfirm,
    confirmAction: (close) => {
      close();
      void receiveCollectionCode(reloadHomeData);
    },
  });
}

function ClaimSuccessCard(props: { onClose: () => void }): ReactElement {
  const circle = 75;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={collectionCodeClaimTexts.successTitle}
      style={{ position: 'relative', width: scaledSize(300), height: scaledSize(180 + 37.5) }}
    >
      <div
        style={{
          ...whiteRoundedDecoration({ radius: 6 }),
          position: 'absolute',
          left: 0,
          right: 0,
          top: scaledSize(37.5),
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {verticalGap(37.5)}
          {styledText(collectionCodeClaimTexts.successTitle, 18, AppColors.steelBlue, {
            bold: true,
            textAlign: 'center',
          })}
          {verticalGap(15)}
          {fixedWidthText(collectionCodeClaimTexts.successMessage, 12, AppColors.mutedText, 222, 2, {
            textAlign: 'center',
            alignment: 'center',
          })}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {dividerLine(300, 1)}
          <TapArea onTap={props.onClose}>
            <span
              style={{
                width: scaledSize(300),
                height: scaledSize(54),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {styledText(collectionCodeClaimTexts.successButton, 16, AppColors.primary, {
                textAlign: 'center',
              })}
            </span>
          </TapArea>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: scaledSize(circle),
          height: scaledSize(circle),
          borderRadius: scaledSize(circle / 2),
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {assetImage('machine/icon_result_success', 57, 57)}
      </div>
    </div>
  );
}

/** "领取成功" over the current page; a tap outside it or on "知道了" closes it. */
export function showClaimSuccessDialog(): Promise<unknown> {
  let route: Route | undefined;
  const close = () => {
    appNavigator.close(route);
  };
  const result = appNavigator.push({
    kind: 'dialog',
    build: () => <ClaimSuccessCard onClose={close} />,
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.502)',
  });
  route = appNavigator.current;
  return result;
}
