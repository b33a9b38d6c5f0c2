import type { ReactElement } from 'react';
import type { Route } from '../core/navigation/Navigator';
import { appNavigator } from '../core/runtime';
import { AppColors } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { assetImage } from '../ui/images';
import { dividerLine } from '../ui/layout';
import { fixedWidthText, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';

function AddDevicesSuccess(props: { close: () => void }): ReactElement {
  return (
    <div
      role="dialog"
      aria-label="添加成功"
      style={{ position: 'relative', width: scaledSize(300), height: scaledSize(217.5) }}
    >
      <div
        style={{
          position: 'absolute',
          top: scaledSize(37.5),
          width: scaledSize(300),
          height: scaledSize(180),
          background: '#ffffff',
          borderRadius: scaledSize(6),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {verticalGap(37.5)}
          {styledText('添加成功', 18, 0xff4d6181, { bold: true, textAlign: 'center' })}
          {verticalGap(15)}
          {fixedWidthText('设备已添加到该商户名下，您可在“添加设备-操作记录”中查看', 12, 0xff999999, 222, 2, {
            textAlign: 'center',
            alignment: 'center',
          })}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {dividerLine(300, 1)}
          <TapArea onTap={props.close}>
            <span
              style={{
                width: scaledSize(300),
                height: scaledSize(54),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {styledText('知道了', 16, AppColors.primary, { textAlign: 'center' })}
            </span>
          </TapArea>
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: scaledSize(112.5),
          top: 0,
          width: scaledSize(75),
          height: scaledSize(75),
          borderRadius: '50%',
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {assetImage('machine/icon_result_success', 57, 57)}
      </div>
    </div>
  );
}

/** "添加成功" over a dimmed screen; "知道了" or a tap outside closes it. */
export function showAddDevicesSuccess(): void {
  let route: Route | undefined;
  void appNavigator.push({
    kind: 'dialog',
    build: () => <AddDevicesSuccess close={() => appNavigator.close(route)} />,
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.5)',
  });
  route = appNavigator.current;
}
