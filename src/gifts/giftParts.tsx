import type { ReactElement, ReactNode } from 'react';
import type { Route } from '../core/navigation/Navigator';
import { appNavigator } from '../core/runtime';
import { TapArea } from '../ui/buttons';
import { assetUrl } from '../ui/images';
import { horizontalGap } from '../ui/text';
import { scaledSize } from '../ui/units';

// Pieces the gift pages share: their bottom sheets with the close picture above the panel.

/** The close picture at the top right of a sheet (37 x 56.5, 24 from the right edge). */
export function sheetCloseRow(onClose: () => void): ReactElement {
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
      {horizontalGap(24)}
    </div>
  );
}

/** Opens a transparent bottom sheet; `build` gets the sheet's own closer. Returns that closer. */
export function showGiftSheet(label: string, build: (close: () => void) => ReactNode): () => void {
  let route: Route | undefined;
  const close = () => appNavigator.close(route);
  void appNavigator.push({
    kind: 'sheet',
    barrierDismissible: true,
    barrierColor: 'rgba(0,0,0,0.5)',
    build: () => (
      <div role="dialog" aria-modal="true" aria-label={label}>
        {build(close)}
      </div>
    ),
  });
  route = appNavigator.current;
  return close;
}
