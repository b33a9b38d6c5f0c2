import type { CSSProperties } from 'react';
import { appState } from '../core/session/AppState';
import { mapOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { dialPhone, showConfirmDialog, showToast } from '../ui/dialogs';
import { scaledFontSize, scaledSize } from '../ui/units';
import type { HomeController } from './HomeController';

// Pieces the home page shares with its c-client layout and with a few other screens.

export const noHotlineMessage = '暂未设置客服热线，请联系管理员';

/**
 * Reloads the user record and the public home data without waiting for either; the screens update when
 * the controller announces the new data.
 */
export function refreshHomeData(controller: HomeController): void {
  void controller.requestHomeData();
  void controller.requestPublicHomeData();
}

/** The home cards' look: corners of 8, a top-to-bottom gradient of the two colours and a soft shadow. */
export function homeCardDecoration(
  colors: readonly [number, number] = [0xffebf3f7, 0xfffafafa],
): CSSProperties {
  return {
    borderRadius: scaledSize(8),
    background: `linear-gradient(to bottom, ${cssColor(colors[0])}, ${cssColor(colors[1])})`,
    boxShadow: `0 ${scaledSize(5)}px ${scaledSize(8)}px ${cssColor(0x33666666)}`,
  };
}

/** The customer-service hotline of the public home data; empty when any level is missing. */
export function serviceHotline(): string {
  const hotline = mapOf(mapOf(appState().publicHomeData.systemInfo).system).system_ServiceHotline;
  return typeof hotline === 'string' ? hotline : '';
}

/** The customer-service tap: offers to call the hotline, or says there is none. */
export function contactCustomerService(): void {
  const hotline = serviceHotline();
  if (hotline === '' || hotline === '暂无') {
    showToast(noHotlineMessage);
    return;
  }
  const run = (color: number): CSSProperties => ({
    fontSize: scaledFontSize(13),
    color: cssColor(color),
    whiteSpace: 'pre-wrap',
  });
  void showConfirmDialog('', {
    title: '联系客服',
    content: (
      <div style={{ width: scaledSize(230), textAlign: 'center', lineHeight: 1.4 }}>
        <span style={run(AppColors.text)}>{'否要拨打客服电话  '}</span>
        <span style={run(AppColors.primary)}>{hotline}</span>
      </div>
    ),
    confirmAction: (close) => {
      close();
      dialPhone(hotline);
    },
  });
}
