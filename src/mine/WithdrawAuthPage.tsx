/*
 * Draws the withdrawal hub from the state that `WithdrawAuthController` derives from the user
 * record and the public home data. The controller's `update()` makes `Builder` run its function
 * again, which reads the visibility flags and verification values afresh. Taps go back to
 * `tapCell`, which decides between a dialog, a reminder and a page.
 */
import type { ReactElement } from 'react';
import { appState, themeColorAt } from '../core/session/AppState';
import { Builder, useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { verticalGap } from '../ui/text';
import { accountPage } from './accountInfoParts';
import { authHubCell, defaultHubTitleColor } from './authHubCell';
import { WithdrawAuthController } from './WithdrawAuthController';

export { WithdrawAuthBinding } from './WithdrawAuthController';

/** "提现认证": the bank-card cell above the Alipay cell, as the service enables them. */
export function WithdrawAuthPage(): ReactElement {
  // The `shows…Cell` flags are plain fields, not `Rx` values, so reading them outside the
  // `Builder` function would leave the cells stale after a reload.
  const controller = useController(WithdrawAuthController);
  return accountPage(
    buildAppBar('提现认证', { gradient: true, light: true }),
    <Builder of={controller}>
      {() => {
        // Read inside the builder so that a rebuild picks up the current theme colour; the default
        // applies when there is none.
        const titleColor = themeColorAt(appState()) ?? defaultHubTitleColor;
        return (
          <>
            {controller.showsBankCardCell ? (
              <>
                {authHubCell({
                  title: '银行卡认证',
                  subtitle: '验证银行卡信息',
                  verified: controller.isBankVerified.value,
                  titleColor,
                  picture: 'mine/authentication/icon_authcell_card',
                  // The cell passes just its kind: real-name state and pay password are checked at
                  // tap time, not when the cell is drawn.
                  onTap: () => controller.tapCell('card'),
                })}
                {verticalGap(24)}
              </>
            ) : null}
            {controller.showsAlipayCell
              ? authHubCell({
                  title: '支付宝认证',
                  subtitle: '绑定支付宝信息',
                  verified: controller.isAlipayVerified.value,
                  titleColor,
                  picture: 'mine/authentication/icon_authcell_alipay',
                  onTap: () => controller.tapCell('alipay'),
                })
              : null}
          </>
        );
      }}
    </Builder>,
    { topGap: 16 },
  );
}
WithdrawAuthPage.pageName = 'WithdrawAuthPage';
