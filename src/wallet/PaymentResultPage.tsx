import type { ReactElement } from 'react';
import { usePopGuard } from '../core/navigation/RouteContext';
import { popToFirstRoute } from '../core/navigation/routing';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { assetImage } from '../ui/images';
import { styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';

export const paymentResultTexts = {
  paid: '支付成功',
  failed: '支付失败',
  failedSubtitle: '抱歉，订单支付失败，请重新支付',
  home: '返回首页',
} as const;

export interface PaymentResultPageProps {
  success: boolean;
  /** The title; empty shows the outcome's own text. */
  message: string;
}

/** The end of a code-board order: every way back leads to the main tab page. */
export function PaymentResultPage(props: PaymentResultPageProps): ReactElement {
  usePopGuard(() => {
    popToFirstRoute();
    return false;
  });
  const title =
    props.message !== ''
      ? props.message
      : props.success
        ? paymentResultTexts.paid
        : paymentResultTexts.failed;
  return (
    <div
      className="page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      {buildAppBar('', { backAction: popToFirstRoute })}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: '100%',
        }}
      >
        {verticalGap(61.5)}
        {assetImage(`home/cclient/takeqr/icon_pay_${props.success ? 'success' : 'fail'}`, 200, 200)}
        {verticalGap(9)}
        {styledText(title, 18, AppColors.text, { bold: true, lineHeight: 1.0, textAlign: 'center' })}
        {verticalGap(12)}
        {styledText(props.success ? '' : paymentResultTexts.failedSubtitle, 14, AppColors.mutedText, {
          lineHeight: 1.0,
          textAlign: 'center',
        })}
        {verticalGap(50)}
        <TapArea onTap={popToFirstRoute}>
          <span
            style={{
              width: scaledSize(300),
              height: scaledSize(45),
              boxSizing: 'border-box',
              border: '0.5px solid #2368f2',
              borderRadius: scaledSize(22.5),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {styledText(paymentResultTexts.home, 15, AppColors.primary)}
          </span>
        </TapArea>
      </div>
    </div>
  );
}
PaymentResultPage.pageName = 'PaymentResultPage';
