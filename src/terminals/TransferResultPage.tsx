import { usePopGuard } from '../core/navigation/RouteContext';
import { popToFirstRoute } from '../core/navigation/routing';
import { useController } from '../core/state/react';
import { AppColors } from '../ui/AppColors';
import { appBarBackButton } from '../ui/appBar';
import { gradientButton } from '../ui/buttons';
import { assetImage } from '../ui/images';
import { TOOLBAR_HEIGHT } from '../ui/layout';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize, topSafeInset } from '../ui/units';
import { TransferResultController } from './TransferResultController';

export { TransferResultBinding } from './TransferResultController';

/** The end of a terminal transfer: "划拨完成", and the way on to the orders. */
export function TransferResultPage() {
  const controller = useController(TransferResultController);
  // The system back leaves as the back arrow does: to the main tab page.
  usePopGuard(() => {
    popToFirstRoute();
    return false;
  });
  const inset = topSafeInset();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f7f7' }}>
      <div
        style={{ flex: 'none', height: TOOLBAR_HEIGHT + inset, paddingTop: inset, boxSizing: 'border-box' }}
      >
        <div
          style={{
            width: 56,
            height: TOOLBAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {appBarBackButton({ backAction: popToFirstRoute })}
        </div>
      </div>
      {verticalGap(80)}
      <div
        style={{
          height: scaledSize(252),
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {assetImage('home/machinetransfer/bg_hb_success', 169, 60)}
        {verticalGap(40)}
        <h1 style={{ margin: 0, font: 'inherit' }}>
          {styledText(controller.title, 22, AppColors.text, { bold: true })}
        </h1>
        {verticalGap(15)}
        {styledText(controller.message, 14, AppColors.faintText)}
      </div>
      <div style={{ flex: 1 }} />
      <div
        style={{
          flex: 'none',
          height: scaledSize(107.5),
          marginBottom: scaledSize(85) + bottomSafeInset(),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {gradientButton('查看订单', () => controller.showOrders())}
        {verticalGap(7.5)}
        {verticalGap(50)}
      </div>
    </div>
  );
}
TransferResultPage.pageName = 'TransferResultPage';
