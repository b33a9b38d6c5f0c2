import type { ReactElement } from 'react';
import { popToFirstRoute } from '../core/navigation/routing';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { assetImage } from '../ui/images';
import { styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { usePopToMainTabOnBack } from './accountInfoParts';

/** "认证成功" over the verification page; leaving it returns to the main tab page. */
export function RealNameSuccessPage(): ReactElement {
  usePopToMainTabOnBack();
  return (
    <div
      className="page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f7f7' }}
    >
      {buildAppBar('实名认证', { backAction: popToFirstRoute })}
      <div
        style={{
          width: scaledSize(375),
          background: '#ffffff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {verticalGap(35)}
        {assetImage('common/bg_wait_sh', 142.5, 120)}
        {verticalGap(35)}
        {styledText('认证成功', 18, AppColors.text, { bold: true })}
        {verticalGap(12)}
        {styledText('恭喜您，成功通过实名认证。', 12, AppColors.secondaryText)}
        {verticalGap(50)}
      </div>
    </div>
  );
}
RealNameSuccessPage.pageName = 'RealNameSuccessPage';
