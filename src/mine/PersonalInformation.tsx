import type { ReactElement, ReactNode } from 'react';
import { Builder, useController } from '../core/state/react';
import { textOf } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { copyToClipboard } from '../ui/dialogs';
import { assetImage, NetworkImageView } from '../ui/images';
import { hideKeyboardOutsideFields } from '../ui/KeyboardDismissBody';
import { fixedWidthText, horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { PersonalInformationController } from './PersonalInformationController';
import { mineInnerRoutes } from './routes';

export { PersonalInformationBinding, PersonalInformationController } from './PersonalInformationController';

function rowCard(
  icon: string,
  title: string,
  value: ReactNode,
  options: { arrow: boolean; onTap?: () => void },
): ReactElement {
  const content = (
    <span
      style={{
        width: scaledSize(345),
        height: scaledSize(54),
        boxSizing: 'border-box',
        padding: `0 ${scaledSize(15)}px`,
        borderRadius: scaledSize(20),
        background: '#ffffff',
        boxShadow: `0 ${scaledSize(2)}px ${scaledSize(8)}px rgba(51,51,51,0.06)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {assetImage(icon, 16, 16)}
        {horizontalGap(8)}
        {styledText(title, 15, AppColors.text)}
      </span>
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {value}
        {options.arrow ? assetImage('mine/userinfo/icon_right_arrow_gray', 20, 20) : null}
      </span>
    </span>
  );
  if (!options.onTap) {
    return (
      <div data-row={title} style={{ display: 'flex' }}>
        {content}
      </div>
    );
  }
  return (
    <TapArea onTap={options.onTap} attributes={{ 'data-row': title }}>
      {content}
    </TapArea>
  );
}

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
          return (
            <div
              style={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              {verticalGap(20)}
              {rowCard(
                'mine/userinfo/icon_user',
                '头像',
                <Builder of={controller} id={controller.uploadImageFileBuildId}>
                  {() => avatarCell(controller)}
                </Builder>,
                { arrow: true, onTap: () => controller.chooseAvatar() },
              )}
              {verticalGap(8)}
              {rowCard(
                'mine/userinfo/icon_userid',
                'ID号',
                <TapArea onTap={() => void copyToClipboard(number)} ariaLabel={`复制ID号 ${number}`}>
                  {styledText(number, 15, AppColors.text)}
                </TapArea>,
                { arrow: false },
              )}
              {verticalGap(8)}
              {rowCard(
                'mine/userinfo/icon_user',
                '昵称',
                fixedWidthText(nickname, 15, AppColors.text, 200, 1, {
                  alignment: 'centerRight',
                  textAlign: 'right',
                }),
                { arrow: true, onTap: () => void mineInnerRoutes.openNicknameEditPage() },
              )}
            </div>
          );
        }}
      </Builder>
    </div>
  );
}
PersonalInformation.pageName = 'PersonalInformation';
