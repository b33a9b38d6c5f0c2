/*
 * Renders the settings list from a controller that survives re-renders through `useController`.
 * One row depends on the controller's `reviewSwitch`, which `useRx` subscribes to, so a change of
 * that value rebuilds the page. The navigation rows open their pages directly, while cancellation
 * and logout first go through a confirm dialog.
 */
import type { ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { useController, useRx } from '../core/state/react';
import { buildAppBar } from '../ui/appBar';
import { showConfirmDialog } from '../ui/dialogs';
import { AccountCancelController, signOut } from './AccountCancelController';
import { settingsBody, settingsRow } from './settingsRow';

export { SettingsBinding } from './AccountCancelController';

/** "设置": account management, about us, the review account's cancellation and logout. */
export function SettingsPage(): ReactElement {
  const controller = useController(AccountCancelController);
  // While this value is true the cancellation entry becomes null in the list given to
  // `settingsBody`, so the rows around it keep their order.
  const reviewSwitch = useRx(controller.reviewSwitch);
  return (
    <div className="page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildAppBar('设置')}
      {settingsBody([
        settingsRow({
          icon: 'icon_zhgl',
          title: '账号管理',
          onTap: () => void pageRoutes().openAccountManagePage(),
        }),
        settingsRow({
          icon: 'icon_aboutme',
          title: '关于我们',
          onTap: () => void pageRoutes().openAboutUsPage(),
        }),
        reviewSwitch
          ? null
          : settingsRow({
              icon: 'icon_zxzh',
              title: '注销账号',
              onTap: () =>
                void showConfirmDialog('确定要注销您的账号吗？', {
                  // The dialog's `close` argument is not used here, so after a refused
                  // cancellation the question stays open and can be confirmed again.
                  confirmAction: () => void controller.cancelAccount(),
                }),
            }),
        settingsRow({
          icon: 'icon_logout',
          title: '退出登录',
          onTap: () =>
            void showConfirmDialog('确定要退出吗？', {
              confirmAction: () => void signOut(),
            }),
        }),
      ])}
    </div>
  );
}
SettingsPage.pageName = 'SettingsPage';
