/*
 * Draws a page with a single tappable cell; the verified flag is read inside the Builder's
 * callback, so a redraw of the Builder picks up its current value.
 */
import type { ReactElement } from 'react';
import { Builder, useController } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { accountPage } from './accountInfoParts';
import { authHubCell, defaultHubTitleColor } from './authHubCell';
import { IdentityAuthController } from './IdentityAuthController';

export { IdentityAuthBinding } from './IdentityAuthController';

/** "身份认证": the real-name cell, leading to the verification or to the verified identity. */
export function IdentityAuthPage(): ReactElement {
  const controller = useController(IdentityAuthController);
  return accountPage(
    buildAppBar('身份认证', { gradient: true, light: true }),
    <Builder of={controller}>
      {() =>
        authHubCell({
          title: '实名认证',
          subtitle: '提交实名和信息进行认证',
          verified: controller.isRealNameVerified.value,
          titleColor: defaultHubTitleColor,
          // Wrapped in a function so that `tapCell` is called on the controller and keeps its
          // `this`.
          onTap: () => controller.tapCell(),
        })
      }
    </Builder>,
    { topGap: 16 },
  );
}
IdentityAuthPage.pageName = 'IdentityAuthPage';
