import type { ReactElement, ReactNode } from 'react';
import { assetImagePath, assetUrl } from '../ui/images';
import { KeyboardDismissBody } from '../ui/KeyboardDismissBody';
import { scaledSize } from '../ui/units';

/** A terminal page's column on the grey ground, app bar first; a tap that no control takes closes the keyboard. */
export function TerminalPage(props: { children: ReactNode }): ReactElement {
  return (
    <KeyboardDismissBody
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f7f7' }}
    >
      {props.children}
    </KeyboardDismissBody>
  );
}

/** A terminal row's tick box. */
export function tickBox(selected: boolean): ReactElement {
  return (
    <img
      src={assetUrl(assetImagePath(selected ? 'common/btn_checkbox_selected' : 'common/btn_checkbox_normal'))}
      alt=""
      draggable={false}
      style={{ width: scaledSize(22), height: scaledSize(22) }}
    />
  );
}
