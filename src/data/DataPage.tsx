import { useController, useControllerUpdates } from '../core/state/react';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { styledText, verticalGap } from '../ui/text';
import { DataPageController } from './DataPageController';

/** The data tab's page (a first frame: the figures and charts come with the data screens). */
export function DataPage() {
  const controller = useController(DataPageController);
  useControllerUpdates(controller);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildAppBar('数据', { showBackButton: false })}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {verticalGap(40)}
        {styledText('暂无记录', 14, AppColors.mutedText, { textAlign: 'center' })}
      </div>
    </div>
  );
}
DataPage.pageName = 'DataPage';
