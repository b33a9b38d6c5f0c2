import { appState } from '../core/session/AppState';
import { Builder, useController } from '../core/state/react';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { styledText, verticalGap } from '../ui/text';
import { MinePageController } from './MinePageController';

/** The mine tab's page (a first frame: the account menu comes with the mine screens). */
export function MinePage() {
  const controller = useController(MinePageController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildAppBar('我的', { showBackButton: false })}
      <Builder of={controller} id={controller.topUserCellBuildId}>
        {() => {
          const home = appState().homeData;
          const name = [home.u_Name, home.u_Mobile].filter((v) => typeof v === 'string' && v).join(' ');
          return (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {verticalGap(40)}
              {styledText(name || '未登录', 15, AppColors.text, { textAlign: 'center' })}
            </div>
          );
        }}
      </Builder>
    </div>
  );
}
MinePage.pageName = 'MinePage';
