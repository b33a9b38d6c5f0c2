import type { ReactElement } from 'react';
import type { Route } from '../core/navigation/Navigator';
import { apiRequest, bodyMap } from '../core/network/apiRequest';
import { openWeChatMiniProgram } from '../core/platform/wechat';
import { appNavigator } from '../core/runtime';
import { AppColors } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { showConfirmDialog, showToast } from '../ui/dialogs';
import { assetImage } from '../ui/images';
import { dividerLine, whiteRoundedDecoration } from '../ui/layout';
import { hideLoading, showLoading } from '../ui/loadingOverlay';
import { fixedWidthText, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import type { HomeController } from './HomeController';

// The merchant collection code ("收款码"): asking for the held code's information (which opens the
// merchant cashier in WeChat), claiming a code, and the prompts and the dialog around them.

export const collectionCodeTexts = {
  loading: '正在加载...',
  noCodeAddress: '获取二维码出现错误，请联系客服',
  claimPrompt: '您还没有领取收款码，是否领取收款码',
  claimConfirm: '领取',
  applicationPrompt: '确认申请领取收款二维码',
  successTitle: '领取成功',
  successMessage: '恭喜您已成功领取商家收款二维码，\n快去试试吧！',
  successButton: '知道了',
} as const;

export const collectionCodePaths = {
  info: '/api/Terminal/User_ShowECode',
  claim: '/api/Terminal/User_TerminalReceiveECode',
} as const;

/**
 * The "商家收银台" picture and the "商户入网" entry: with a code, its information is fetched and the
 * merchant cashier opens in WeChat; without one, the claim prompt.
 */
export async function requestCollectionCodeInfo(controller: HomeController): Promise<void> {
  if (!controller.hasCollectionCode.value) {
    showClaimPrompt(controller);
    return;
  }
  showLoading(collectionCodeTexts.loading);
  try {
    await apiRequest(
      hideLoading,
      {},
      (_ok, body) => {
        // Whatever the outcome, only a non-empty address counts; a body that is no object has none.
        const address = bodyMap(bodyMap(body).data).ecodeUrl;
        if (typeof address === 'string' && address !== '') void openWeChatMiniProgram();
        else showToast(collectionCodeTexts.noCodeAddress);
      },
      collectionCodePaths.info,
    );
  } finally {
    hideLoading();
  }
}

/** Claims under way, by controller: a second tap meanwhile sends nothing. */
const claimsUnderWay = new WeakSet<HomeController>();

/** Whether a claim for this controller's user is being sent. */
export function isClaimUnderWay(controller: HomeController): boolean {
  return claimsUnderWay.has(controller);
}

/**
 * Claims a collection code. On success the home data is reloaded (the entries change once it has
 * arrived) and the success dialog shows; a refusal shows only the request layer's message.
 */
export async function receiveCollectionCode(controller: HomeController): Promise<void> {
  if (claimsUnderWay.has(controller)) return;
  claimsUnderWay.add(controller);
  let claimed = false;
  try {
    await apiRequest(
      undefined,
      {},
      (ok) => {
        claimed = ok;
      },
      collectionCodePaths.claim,
    );
  } finally {
    claimsUnderWay.delete(controller);
  }
  if (!claimed) return;
  void controller.requestHomeData();
  showClaimSuccessDialog();
}

/** "您还没有领取收款码，是否领取收款码" with "我再想想" / "领取". */
export function showClaimPrompt(controller: HomeController): void {
  void showConfirmDialog(collectionCodeTexts.claimPrompt, {
    confirmText: collectionCodeTexts.claimConfirm,
    confirmAction: (close) => {
      close();
      void receiveCollectionCode(controller);
    },
  });
}

/** "确认申请领取收款二维码" with "取消" / "确定", the confirm button white with blue text. */
export function showApplicationPrompt(controller: HomeController): void {
  void showConfirmDialog(collectionCodeTexts.applicationPrompt, {
    cancelText: '取消',
    confirmText: '确定',
    confirmColor: AppColors.white,
    confirmTextStyle: { fontSize: 14, color: AppColors.primary },
    confirmAction: (close) => {
      close();
      void receiveCollectionCode(controller);
    },
  });
}

function ClaimSuccessCard(props: { onClose: () => void }): ReactElement {
  const circle = 75;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={collectionCodeTexts.successTitle}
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
          {styledText(collectionCodeTexts.successTitle, 18, AppColors.steelBlue, {
            bold: true,
            textAlign: 'center',
          })}
          {verticalGap(15)}
          {fixedWidthText(collectionCodeTexts.successMessage, 12, AppColors.mutedText, 222, 2, {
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
              {styledText(collectionCodeTexts.successButton, 16, AppColors.primary, { textAlign: 'center' })}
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
