/*
 * Draws the store's user tab: a header over a background picture, an order card with shortcuts,
 * and a card with two menu rows. Only the header depends on user data, which
 * `MallUserHeaderController` copies once from the session, so a later change to the user record
 * does not appear by itself. The taps set up here go straight to `pageRoutes()`, and the page
 * keeps no state of its own.
 */
import type { ReactElement } from 'react';
import { AddressType } from '../core/enums';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appState } from '../core/session/AppState';
import { useController } from '../core/state/react';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { assetImagePath, assetUrl, NetworkImageView } from '../ui/images';
import { styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { MallUserHeaderController } from './MallUserHeaderController';
import { storeIcon } from './productCells';
import { pageColumnStyle } from './storeLayout';

/**
 * These sizes are computed once, when the module loads, and keep the scale of that moment, while
 * sizes written inside the components are computed at each render. Margin and padding are left out
 * because each of the two cards adds its own.
 */
const cardStyle = {
  width: scaledSize(345),
  background: '#ffffff',
  borderRadius: scaledSize(8),
  boxShadow: '0 2px 8px #E9EDF5',
} as const;

/**
 * The numbers are tab indexes of the target page and do not follow the order on screen: the first
 * shortcut opens order tab 2, the second order tab 1. The third leaves the orders for the review
 * centre, tab 0. `open` is a function so that `pageRoutes()` is called at the tap and not while
 * the module loads.
 */
const shortcuts = [
  { icon: 'deliver', label: '待收货', open: () => pageRoutes().openMallOrderPage(2) },
  { icon: 'send', label: '待发货', open: () => pageRoutes().openMallOrderPage(1) },
  { icon: 'evaluate', label: '待评价', open: () => pageRoutes().openMyCommentPage(0) },
] as const;

/**
 * The controller falls back from nick name to name to mobile, so a user with only the mobile 138
 * sees it twice: once as the name and once after "手机号：". The round avatar comes from the wrapper,
 * which clips a 60 by 60 picture to a circle.
 */
function UserHeader(): ReactElement {
  // `userHeader` starts without a `userAvatar`, hence the `?? ''` in the picture address, which
  // keeps the word "undefined" out of it. Base and avatar path are joined with nothing between
  // them, so any separator has to be part of one of the two.
  const { userHeader } = useController(MallUserHeaderController);
  return (
    <div
      style={{
        width: scaledSize(375),
        height: scaledSize(60),
        display: 'flex',
        alignItems: 'center',
        paddingLeft: scaledSize(21),
        boxSizing: 'border-box',
      }}
    >
      <span style={{ borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
        <NetworkImageView
          url={`${appState().imageBaseUrl}${userHeader.userAvatar ?? ''}`}
          width={scaledSize(60)}
          height={scaledSize(60)}
          fit="cover"
        />
      </span>
      <div style={{ marginLeft: scaledSize(12), display: 'flex', flexDirection: 'column' }}>
        {styledText(userHeader.username, 18, AppColors.white, { bold: true })}
        {verticalGap(5)}
        {styledText(`手机号：${userHeader.phone}`, 12, AppColors.white)}
      </div>
    </div>
  );
}

/**
 * A plain function called during the page's render, not a component, so hooks do not belong in it.
 * Two rows of 56.5 plus the card's padding of 4.25 above and below make a card 121.5 high.
 */
function menuRow(title: string, onTap: () => void): ReactElement {
  return (
    <TapArea onTap={onTap} style={{ width: scaledSize(345), height: scaledSize(56.5), alignItems: 'center' }}>
      <span
        style={{
          width: '100%',
          padding: `0 ${scaledSize(15)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {styledText(title, 14, AppColors.text, { bold: true, lineHeight: 1.1 })}
        {storeIcon('mine/icon_arrow_right_gray', 8)}
      </span>
    </TapArea>
  );
}

/** The store's user centre: who is logged in, order shortcuts, collections and addresses. */
export function MallUserCenterPage(): ReactElement {
  // The picture is absolutely positioned, so the content column needs `position: relative` to be
  // painted over it; without that the picture would cover the header. Both lie in one scrolling
  // box and move together. The empty 45-wide span after the three shortcuts takes a fourth place
  // in the `space-around` row, which keeps the shortcuts to the left instead of spreading them
  // over the whole card.
  return (
    <div style={pageColumnStyle}>
      {buildAppBar('', { backgroundColor: AppColors.warning, light: true })}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <img
          src={assetUrl(assetImagePath('integralstore/mall/user/user_mall_bg'))}
          alt=""
          style={{ position: 'absolute', left: 0, top: 0, width: scaledSize(375), height: 'auto' }}
        />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <UserHeader />
          <div style={{ ...cardStyle, marginTop: scaledSize(23.5), padding: `${scaledSize(10)}px 0` }}>
            <div
              style={{
                height: scaledSize(30),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: `0 ${scaledSize(15)}px`,
              }}
            >
              {styledText('我的订单', 18, AppColors.text, { bold: true })}
              <TapArea onTap={() => void pageRoutes().openMallOrderPage(0)} style={{ alignItems: 'center' }}>
                <span style={{ display: 'flex', alignItems: 'center', gap: scaledSize(4) }}>
                  {styledText('查看全部', 14, AppColors.text)}
                  {storeIcon('mine/icon_arrow_right_gray', 7)}
                </span>
              </TapArea>
            </div>
            {verticalGap(10)}
            <div style={{ display: 'flex', justifyContent: 'space-around' }}>
              {shortcuts.map((shortcut) => (
                <TapArea key={shortcut.label} onTap={() => void shortcut.open()}>
                  <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                    <img
                      src={assetUrl(assetImagePath(`integralstore/mall/user/${shortcut.icon}`))}
                      alt=""
                      style={{ height: scaledSize(45), width: 'auto' }}
                    />
                    {styledText(shortcut.label, 14, AppColors.mutedText)}
                  </span>
                </TapArea>
              ))}
              <span style={{ width: scaledSize(45) }} />
            </div>
          </div>
          <div style={{ ...cardStyle, marginTop: scaledSize(10), padding: `${scaledSize(4.25)}px 0` }}>
            {menuRow('我的收藏', () => void pageRoutes().openProductCollectionPage())}
            {menuRow('我的收货地址', () => void pageRoutes().openMineAddressManager(AddressType.address))}
          </div>
        </div>
      </div>
    </div>
  );
}
