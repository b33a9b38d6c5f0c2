import type { ReactElement } from 'react';
import { Builder, useController, useRx } from '../core/state/react';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton, TapArea } from '../ui/buttons';
import { assetImage, assetImagePath, assetUrl } from '../ui/images';
import { styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { accountPage } from './accountInfoParts';
import { type IdSide, idSides, RealNameVerifyController } from './RealNameVerifyController';

export { RealNameVerifyBinding } from './RealNameVerifyController';

function IdPhotoSlot(props: { controller: RealNameVerifyController; side: IdSide }): ReactElement {
  const { controller, side } = props;
  const info = idSides[side];
  const state = controller.sideState(side);
  const verified = useRx(state.verified);
  const showsPhoto = verified && state.file !== undefined && state.photoUrl !== '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
      <TapArea
        onTap={() => controller.tapSlot(side)}
        ariaLabel={`身份证${info.name}`}
        testId={`slot-${side}`}
        style={{
          position: 'relative',
          width: scaledSize(266),
          height: scaledSize(161),
          backgroundImage: `url(${assetUrl(assetImagePath(`mine/wallet/bg_idcard_${info.picture}`))})`,
          backgroundSize: '100% 100%',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {assetImage('mine/wallet/icon_camera', 60, 60)}
        {showsPhoto ? (
          <img
            src={state.photoUrl}
            alt={`身份证${info.name}照片`}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              borderRadius: scaledSize(6),
            }}
          />
        ) : null}
      </TapArea>
      {verticalGap(5)}
      {styledText(`点击上传身份证${info.caption}面`, 12, AppColors.secondaryText)}
    </div>
  );
}

function SubmitButton(props: { controller: RealNameVerifyController }): ReactElement {
  const enabled = useRx(props.controller.submitEnabled);
  const picking = useRx(props.controller.isPicking);
  return gradientButton('确认提交', () => void props.controller.submitRealName(), {
    height: 45,
    fontSize: 15,
    solidColor: 0xff2368f2,
    enabled: enabled && !picking,
  });
}

/** "实名认证": the portrait and emblem sides of the ID card, then "确认提交". */
export function RealNameVerifyPage(): ReactElement {
  const controller = useController(RealNameVerifyController);
  return accountPage(
    buildAppBar('实名认证'),
    <>
      <div style={{ width: scaledSize(343) }}>
        {styledText('* 请上传本人有效期内的身份证照片，以确保信息无误。', 12, AppColors.secondaryText)}
      </div>
      {verticalGap(20)}
      <Builder of={controller} id={idSides.head.buildId}>
        {() => <IdPhotoSlot controller={controller} side="head" />}
      </Builder>
      {verticalGap(35)}
      <Builder of={controller} id={idSides.emblem.buildId}>
        {() => <IdPhotoSlot controller={controller} side="emblem" />}
      </Builder>
      {verticalGap(50)}
      <SubmitButton controller={controller} />
      {verticalGap(10)}
      {styledText('您的隐私信息仅用于验证保障您的账号安全', 12, AppColors.mutedText)}
      {verticalGap(30)}
    </>,
    { topGap: 15, dismissKeyboard: true },
  );
}
RealNameVerifyPage.pageName = 'RealNameVerifyPage';
