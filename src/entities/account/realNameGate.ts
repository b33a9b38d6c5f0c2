import { pageRoutes } from '../../core/navigation/PageRoutes';
import { appState } from '../../core/session/AppState';
import { isMap } from '../../core/util/records';
import { showConfirmDialog } from '../../ui/dialogs';

/** The user record says the user passed real-name verification (only the boolean true counts). */
export function isRealNameVerified(record: Record<string, unknown> = appState().homeData): boolean {
  const authentication = record.authentication;
  return isMap(authentication) && authentication.isCertified === true;
}

/**
 * Runs `action` for a real-name-verified user; anyone else gets the prompt "请先进行实名认证", whose
 * "确定" closes it and opens the verification page. The action does not run then.
 */
export function requireRealNameVerified(action: () => void): void {
  if (isRealNameVerified()) {
    action();
    return;
  }
  void showConfirmDialog('请先进行实名认证', {
    confirmAction: (close) => {
      close();
      void pageRoutes().openRealNameVerifyPage();
    },
  });
}
