import type { ReactElement } from 'react';
import { TapArea } from './buttons';
import { assetUrl } from './images';
import { horizontalGap } from './text';
import { scaledSize } from './units';

/** The close picture at the top right of a sheet (37 x 56.5, `rightGap` from the right edge). */
export function sheetCloseRow(onClose: () => void, rightGap = 24): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
      <TapArea onTap={onClose} ariaLabel="关闭">
        <img
          src={assetUrl('assets/images/common/btn_model_close.png')}
          alt=""
          draggable={false}
          style={{ display: 'block', width: scaledSize(37), height: scaledSize(56.5) }}
        />
      </TapArea>
      {rightGap > 0 ? horizontalGap(rightGap) : null}
    </div>
  );
}
