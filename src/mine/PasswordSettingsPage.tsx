import type { ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appState } from '../core/session/AppState';
import { hasPayPassword, showSetPayPasswordReminder } from '../entities/account/payPassword';
import { buildAppBar } from '../ui/appBar';
import { settingsBody, settingsRow } from './settingsRow';

/** "密码设置": the login password (for a user with a pay password) and the pay password. */
export function PasswordSettingsPage(): ReactElement {
  return (
    <div className="page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildAppBar('密码设置')}
      {settingsBody([
        settingsRow({
          icon: 'icon_pwd',
          title: '修改登录密码',
          onTap: () => {
            // The change is confirmed with the pay password: without one the user sets it first.
            if (hasPayPassword(appState().homeData))
              void pageRoutes().openPasswordEditPage({ type: 0, popToRoot: true });
            else void showSetPayPasswordReminder(true, { popToRoot: false, setSuccess: () => undefined });
          },
        }),
        settingsRow({
          icon: 'icon_pwd',
          title: '修改支付密码',
          onTap: () => void pageRoutes().openPasswordEditPage({ type: 1, popToRoot: true }),
        }),
      ])}
    </div>
  );
}
PasswordSettingsPage.pageName = 'PasswordSettingsPage';
