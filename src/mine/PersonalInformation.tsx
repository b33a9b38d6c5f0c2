import type { ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { Builder, useController } from '../core/state/react';
import { textOf } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { copyToClipboard } from '../ui/dialogs';
import { NetworkImageView } from '../ui/images';
import { hideKeyboardOutsideFields } from '../ui/KeyboardDismissBody';
import { fixedWidthText, styledText } from '../ui/text';
import { scaledSize } from '../ui/units';
import { PersonalInformationController } from './PersonalInformationController';
import { settingsBody, settingsRow } from './settingsRow';

export { PersonalInformationBinding, PersonalInformationController } from './PersonalInformationController';

function avatarCell(controller: PersonalInformationController): ReactElement {
  const size = scaledSize(40);
  const round = { width: size, height: size, borderRadius: '50%', overflow: 'hidden', flex: 'none' } as const;
  if (controller.pickedAvatarUrl) {
    return (
      <span style={round}>
        <img
          src={controller.pickedAvatarUrl}
          alt="头像"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </span>
    );
  }
  if (controller.imageBaseUrl === '') return <span style={round} />;
  return (
    <span style={round}>
      <NetworkImageView
        url={`${controller.imageBaseUrl}${textOf(controller.userRecord.userAvatar)}`}
        width={size}
        height={size}
        alt="头像"
      />
    </span>
  );
}

/** "个人信息": avatar, user number (a tap on it copies it) and nickname. */
export function PersonalInformation(): ReactElement {
  const controller = useController(PersonalInformationController);
  return (
    <div
      className="page"
      onClick={hideKeyboardOutsideFields}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f7f7' }}
    >
      {buildAppBar('个人信息')}
      <Builder of={controller}>
        {() => {
          const record = controller.userRecord;
          const number = textOf(record.u_Number);
          const nickname =
            record.nickName === undefined || record.nickName === null
              ? '请设置昵称'
              : textOf(record.nickName);
          return settingsBody(
            [
              settingsRow({
                icon: 'icon_user',
                title: '头像',
                trailing: (
                  <Builder of={controller} id={controller.uploadImageFileBuildId}>
                    {() => avatarCell(controller)}
                  </Builder>
                ),
                onTap: () => controller.chooseAvatar(),
              }),
              settingsRow({
                icon: 'icon_userid',
                title: 'ID号',
                arrow: false,
                trailing: (
                  <TapArea onTap={() => void copyToClipboard(number)} ariaLabel={`复制ID号 ${number}`}>
                    {styledText(number, 15, AppColors.text)}
                  </TapArea>
                ),
              }),
              settingsRow({
                icon: 'icon_user',
                title: '昵称',
                trailing: fixedWidthText(nickname, 15, AppColors.text, 200, 1, {
                  alignment: 'centerRight',
                  textAlign: 'right',
                }),
                onTap: () => void pageRoutes().openNicknameEditPage(),
              }),
            ],
            // The first row's own 8 units make 20 under the app bar.
            { topGap: 12 },
          );
        }}
      </Builder>
    </div>
  );
}
PersonalInformation.pageName = 'PersonalInformation';
