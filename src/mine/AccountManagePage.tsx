/*
 * Draws the account settings list from the home record copied into its controller. The text rows
 * read that record directly, while the presence of the switch row and its checked state come from
 * two Rx values set in the same refresh. Taps on the password and backup rows open other pages. A
 * change of the switch goes to the controller, which posts the request and, on success, reloads
 * the home data.
 */
import { Switch } from 'antd-mobile';
import type { ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import { writtenTextOf } from '../core/util/records';
import { buildAppBar } from '../ui/appBar';
import { AccountManageController } from './AccountManageController';
import { settingsBody, settingsRow } from './settingsRow';

export { AccountManageBinding } from './AccountManageController';

/** "账号管理": mobile, user number, password settings, the backup mobile and its SMS switch. */
export function AccountManagePage(): ReactElement {
  const controller = useController(AccountManageController);
  // homeData is a plain field, not an Rx, so the mobile, user number and backup rows depend on
  // this subscription to redraw after refreshAccountManage replaces the record.
  useControllerUpdates(controller);
  const hasBackup = useRx(controller.hasBackupMobile);
  const smsToBackup = useRx(controller.smsToBackup);
  const home = controller.homeData;
  // Same field and conversion as hasBackupMobile uses, so both agree: an empty u_Mobile2 shows
  // "未设置" here and leaves out the switch row below.
  const backup = writtenTextOf(home.u_Mobile2);
  return (
    <div className="page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildAppBar('账号管理')}
      {settingsBody([
        settingsRow({
          icon: 'icon_phone',
          title: '手机号',
          value: writtenTextOf(home.u_Mobile),
          arrow: false,
          leadingGap: 7,
        }),
        settingsRow({
          icon: 'icon_userid',
          title: '用户ID',
          value: writtenTextOf(home.u_Number),
          arrow: false,
          leadingGap: 7,
        }),
        settingsRow({
          icon: 'icon_pwd',
          title: '密码设置',
          leadingGap: 7,
          onTap: () => void pageRoutes().openPasswordSettingsPage(),
        }),
        settingsRow({
          icon: 'icon_phone',
          title: '备用手机号',
          value: backup === '' ? '未设置' : backup,
          leadingGap: 7,
          onTap: () => void pageRoutes().openBackupMobilePage(),
        }),
        hasBackup
          ? settingsRow({
              icon: 'icon_otherphone',
              title: '备用手机号接收短信验证码',
              arrow: false,
              leadingGap: 7,
              trailing: (
                <Switch
                  checked={smsToBackup}
                  aria-label="备用手机号接收短信验证码"
                  // The switch shows the record's value: the change goes to the service, and the reloaded
                  // record moves the switch.
                  onChange={() => void controller.toggleSmsToBackup()}
                  style={{ '--checked-color': '#2368f2' }}
                />
              ),
            })
          : null,
      ])}
    </div>
  );
}
AccountManagePage.pageName = 'AccountManagePage';
