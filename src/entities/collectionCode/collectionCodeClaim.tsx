import { apiReply } from '../../core/network/apiRequest';
import { showConfirmDialog } from '../../ui/dialogs';
import { showResultCardDialog } from '../../ui/resultCardDialog';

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
/** The user's collection code: its address ("ecodeUrl") and terminal number ("tno"), read by home and wallet. */
export const collectionCodeInfoPath = '/api/Terminal/User_ShowECode';

let claimUnderWay = false;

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
    claimed = (await apiReply(collectionCodeClaimPath, {})).ok;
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

/** "领取成功" over the current page; a tap outside it or on "知道了" closes it. */
export function showClaimSuccessDialog(): Promise<unknown> {
  return showResultCardDialog({
    title: collectionCodeClaimTexts.successTitle,
    message: collectionCodeClaimTexts.successMessage,
    button: collectionCodeClaimTexts.successButton,
  });
}
