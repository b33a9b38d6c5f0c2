import { apiRequest } from '../core/network/apiRequest';
import { openWeChatMiniProgram } from '../core/platform/wechat';
import { mapOf } from '../core/util/records';
import {
  collectionCodeClaimPath,
  collectionCodeInfoPath,
  promptReceiveCollectionCode,
  receiveCollectionCode as receiveKitCollectionCode,
} from '../entities/collectionCode/collectionCodeClaim';
import { AppColors } from '../ui/AppColors';
import { showConfirmDialog, showToast } from '../ui/dialogs';
import { hideLoading, showLoading } from '../ui/loadingOverlay';
import type { HomeController } from './HomeController';

// The merchant collection code ("收款码"): asking for the held code's information (which opens the
// merchant cashier in WeChat), claiming a code, and the prompts and the dialog around them.

export const collectionCodeTexts = {
  loading: '正在加载...',
  noCodeAddress: '获取二维码出现错误，请联系客服',
  applicationPrompt: '确认申请领取收款二维码',
} as const;

export const collectionCodePaths = {
  info: collectionCodeInfoPath,
  claim: collectionCodeClaimPath,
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
        const address = mapOf(mapOf(body).data).ecodeUrl;
        if (typeof address === 'string' && address !== '') void openWeChatMiniProgram();
        else showToast(collectionCodeTexts.noCodeAddress);
      },
      collectionCodePaths.info,
    );
  } finally {
    hideLoading();
  }
}

/** Claims a collection code for the home tab's user; see the kit's `receiveCollectionCode`. */
export function receiveCollectionCode(controller: HomeController): Promise<void> {
  return receiveKitCollectionCode(() => void controller.requestHomeData());
}

/** "您还没有领取收款码，是否领取收款码" with "我再想想" / "领取". */
export function showClaimPrompt(controller: HomeController): void {
  promptReceiveCollectionCode(() => void controller.requestHomeData());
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
