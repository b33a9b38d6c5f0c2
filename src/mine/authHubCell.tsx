import type { ReactElement } from 'react';
import { TapArea } from '../ui/buttons';
import { assetImage } from '../ui/images';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';

// The verification cell of the account hubs ("提现认证", "身份认证"): title, subtitle and the state row
// on the left, the account's picture on the right; the whole card is one tap area.

export const verifiedColor = 0xff00bd42;
export const notVerifiedColor = 0xffff5500;
export const defaultHubTitleColor = 0xff0400ff;

export interface AuthHubCellProps {
  title: string;
  subtitle: string;
  verified: boolean;
  titleColor: number;
  /** Asset name of the picture on the right; none for the identity cell. */
  picture?: string;
  onTap: () => void;
}

export function authHubCell(props: AuthHubCellProps): ReactElement {
  const state = props.verified ? 'auth' : 'notauth';
  return (
    <TapArea
      onTap={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: scaledSize(345),
        height: scaledSize(120),
        borderRadius: scaledSize(14),
        background: '#ffffff',
        boxShadow: `0 ${scaledSize(2)}px ${scaledSize(10)}px rgba(36,110,222,0.12)`,
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          paddingLeft: scaledSize(16),
        }}
      >
        {styledText(props.title, 18, props.titleColor, { fontWeight: 700 })}
        {verticalGap(4)}
        {styledText(props.subtitle, 15, props.titleColor)}
        {verticalGap(10)}
        <span style={{ display: 'flex', alignItems: 'center' }} data-testid="auth-state">
          {assetImage(`mine/authentication/icon_cell_${state}`, 16, 16)}
          {horizontalGap(4)}
          {styledText(
            `${props.verified ? '已' : '未'}认证`,
            16,
            props.verified ? verifiedColor : notVerifiedColor,
          )}
          {assetImage(`mine/authentication/icon_${props.verified ? 'auth' : 'noauth'}_arrow`, 22, 22)}
        </span>
      </span>
      {props.picture ? assetImage(props.picture, 135, 100) : null}
    </TapArea>
  );
}
