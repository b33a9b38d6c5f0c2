/*
 * Draws the mine tab in one of two layouts, chosen by `cClientMode`: the agent's, with order
 * shortcuts and one menu card, or the c-client's, with a header picture, a VIP area and up to two
 * menu cards. Both share the user card and the settings button. Observable values read with
 * `useRx` redraw the component that subscribes; plain reads such as `homeData` need a redraw from
 * a Builder or from the page. Taps go to `mineActions`, which also builds the menu rows from the
 * controller, so whoever draws those rows must subscribe to the values behind them.
 */
import type { ReactElement, ReactNode } from 'react';
import { Builder, useController, useControllerUpdates, useRx } from '../core/state/react';
import { writtenTextOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { maskMiddleDigits } from '../ui/formatNumber';
import { assetImage, assetImagePath, assetUrl, NetworkImageView } from '../ui/images';
import { dividerLine } from '../ui/layout';
import { PullRefresh } from '../ui/PullRefresh';
import { hiddenHeading, horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize, topSafeInset } from '../ui/units';
import { MinePageController } from './MinePageController';
import { type MenuEntry, mineActions, orderShortcuts } from './mineActions';

/**
 * Colours are numbers with the alpha in the top byte: 0xff283f65 is the opaque #283f65. They go
 * through `cssColor` or a text helper before they reach a style.
 */
const nameColor = 0xff283f65;
const gold = 0xffcdbc99;

/**
 * Shows the user's picture if one is set and the user is logged in, else the default head. Both
 * cases use the same size and frame, so the card does not shift between them.
 */
function Avatar(props: { controller: MinePageController; loggedIn: boolean }): ReactElement {
  const { controller, loggedIn } = props;
  const avatar = writtenTextOf(controller.homeData.userAvatar);
  const size = scaledSize(56);
  // Made once and used twice: as the whole picture when there is no avatar, and as the placeholder
  // of the network image.
  const fallback = (
    <img
      src={assetUrl('assets/images/common/default_head.png')}
      alt=""
      draggable={false}
      style={{ display: 'block', width: size, height: size, borderRadius: '50%' }}
    />
  );
  // The login state is checked as well as the path, so a picture left in the record is not shown
  // to a logged-out user.
  const picture =
    loggedIn && avatar !== '' ? (
      <span style={{ display: 'block', width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}>
        <NetworkImageView
          url={`${controller.imageBaseUrl}${avatar}`}
          width={size}
          height={size}
          fit="cover"
          placeholder={fallback}
          alt="头像"
        />
      </span>
    ) : (
      fallback
    );
  // A white disc of 60 behind a picture of 56 leaves a ring of (60 - 56) / 2 = 2 around it.
  const circle = (
    <span
      style={{
        width: scaledSize(60),
        height: scaledSize(60),
        borderRadius: '50%',
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {picture}
    </span>
  );
  // Only a real picture can be previewed. The default head gets no tap area of its own, so a tap
  // on it reaches the card, which sends a logged-out user to the login.
  if (!loggedIn || avatar === '') return circle;
  return (
    <TapArea onTap={() => mineActions.previewAvatar(controller)} ariaLabel="查看头像">
      {circle}
    </TapArea>
  );
}

/** The user card: avatar, name with the verified badge, masked mobile and the collection-code button. */
function UserCard(props: { controller: MinePageController }): ReactElement {
  const { controller } = props;
  // These three subscriptions redraw the card by themselves when the login state, the role or the
  // switch changes, without waiting for the Builder around it.
  const loggedIn = useRx(controller.isLoggedIn);
  const cClient = useRx(controller.cClientMode);
  const reviewSwitch = useRx(controller.reviewSwitch);
  // Read without a subscription: a new nickname appears when the surrounding Builder or the page
  // redraws this card.
  const nickName = writtenTextOf(controller.homeData.nickName);
  // Three cases: logged out gives "点击登录", logged in without a nickname "请设置昵称", and otherwise the
  // nickname itself. Only the second is drawn in the faint colour, since it stands in for a name
  // and is not a call to log in.
  const name = loggedIn ? (nickName !== '' ? nickName : '请设置昵称') : '点击登录';
  const placeholder = loggedIn && nickName === '';
  // The verified badge is part of the same clipped line as the name and comes after it. A name
  // that fills the 216.5 width is cut with an ellipsis, and the badge is then cut off with it.
  const nameLine = (
    <span
      style={{
        display: 'block',
        width: scaledSize(216.5),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        fontSize: scaledSize(21),
        fontWeight: 600,
        lineHeight: 1.3,
        color: cssColor(placeholder ? AppColors.faintText : nameColor),
        textAlign: 'left',
      }}
    >
      {name}
      {controller.isCertified ? (
        <img
          src={assetUrl('assets/images/mine/icon_isauth.png')}
          alt="已认证"
          draggable={false}
          style={{
            display: 'inline-block',
            verticalAlign: 'bottom',
            width: scaledSize(54.5),
            height: scaledSize(20),
            marginLeft: scaledSize(4),
            marginBottom: scaledSize(3),
          }}
        />
      ) : null}
    </span>
  );
  // An agent has the button in any case, a c-client user only while `reviewSwitch` is true. Mind
  // the direction: true shows more, not less.
  const showCodeButton = !cClient || reviewSwitch;
  return (
    // A tap on the card outside its own controls asks a logged-out user to log in.
    <div
      data-testid="mine-user-card"
      onClick={() => {
        // Reads the value at the moment of the tap, not the `loggedIn` of the last render, so a
        // login that has just finished does not open the login page again. The controls inside the
        // card have tap handlers of their own and must not trigger this one as well.
        if (!controller.isLoggedIn.value) mineActions.login();
      }}
      style={{
        width: scaledSize(375),
        boxSizing: 'border-box',
        padding: `${scaledSize(15)}px ${scaledSize(15)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: loggedIn ? 'default' : 'pointer',
        flex: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Avatar controller={controller} loggedIn={loggedIn} />
        {horizontalGap(12)}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <TapArea
            onTap={() =>
              controller.isLoggedIn.value ? mineActions.openPersonalInformation() : mineActions.login()
            }
          >
            {nameLine}
          </TapArea>
          {verticalGap(4)}
          {styledText(
            loggedIn
              ? maskMiddleDigits(writtenTextOf(controller.homeData.u_Mobile))
              : '登录同步数据，使用更安心',
            12,
            AppColors.mutedText,
          )}
        </div>
      </div>
      {showCodeButton ? (
        <TapArea onTap={() => mineActions.openCollectionCode(controller)} ariaLabel="收款码">
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <img
              src={assetUrl('assets/images/mine/btn_myqr.png')}
              alt=""
              draggable={false}
              style={{ display: 'block', width: scaledSize(30), height: 'auto' }}
            />
            {verticalGap(3)}
            {styledText('收款码', 12, AppColors.text)}
          </span>
        </TapArea>
      ) : null}
    </div>
  );
}

/**
 * The key is needed because the button is handed to the app bar inside an array. `openSettings` is
 * passed without its object, so it must not depend on `this`. The tap area is 56 CSS pixels high
 * and is not scaled, unlike the icon and the side padding.
 */
function settingsButton(): ReactElement {
  return (
    <TapArea key="settings" onTap={mineActions.openSettings} ariaLabel="设置">
      <span style={{ display: 'flex', alignItems: 'center', padding: `0 ${scaledSize(15)}px`, height: 56 }}>
        <img
          src={assetUrl('assets/images/mine/btn_sz.png')}
          alt=""
          draggable={false}
          style={{ display: 'block', width: scaledSize(24), height: 'auto' }}
        />
      </span>
    </TapArea>
  );
}

/**
 * Each badge subscribes to its own counter, so an arriving count redraws this small piece and not
 * the whole orders card. The type is taken from the controller's field, so it follows a change
 * there.
 */
function Badge(props: { count: MinePageController['toPayCount'] }): ReactElement | null {
  const count = useRx(props.count);
  // Must stay below the hook, since React needs the same hooks on each render. With zero there is
  // no badge at all, and it comes back when the counter changes.
  if (count === 0) return null;
  // Above 99 the text stays "99", with no plus sign: 150 gives "99", 99 gives "99" and 5 gives
  // "5". That keeps the badge at two characters. The minimum width of 15 equals the height, so a
  // single digit sits in a circle.
  return (
    <span
      data-testid="order-badge"
      style={{
        position: 'absolute',
        top: -scaledSize(7),
        left: '60%',
        minWidth: scaledSize(15),
        height: scaledSize(15),
        boxSizing: 'border-box',
        padding: `0 ${scaledSize(4)}px`,
        borderRadius: scaledSize(7.5),
        border: '0.5px solid #ffffff',
        background: cssColor(AppColors.red),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {styledText(count > 99 ? '99' : String(count), 10, AppColors.white, { lineHeight: 1 })}
    </span>
  );
}

/**
 * Only the upper corners are rounded, because the orders card is meant to follow directly below
 * with the same width of 345. Together they look like one card; see `squareTop` there.
 */
function VipStrip(props: { level: string }): ReactElement {
  return (
    <div
      data-testid="mine-vip-strip"
      style={{
        width: scaledSize(345),
        height: scaledSize(45),
        boxSizing: 'border-box',
        padding: `0 ${scaledSize(15)}px`,
        backgroundImage: `url("${assetUrl('assets/images/mine/bg_vip.png')}")`,
        backgroundSize: '100% 100%',
        borderRadius: `${scaledSize(10)}px ${scaledSize(10)}px 0 0`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flex: 'none',
      }}
    >
      {assetImage('mine/icon_vip', 52, 18)}
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {assetImage('mine/icon_mine_vip2', 18, 18)}
        {horizontalGap(5)}
        {styledText(props.level, 18, gold, { fontWeight: 600 })}
      </span>
    </div>
  );
}

/**
 * `squareTop` must be true exactly when the level strip is drawn above: the card then drops its
 * upper rounding so that no notches show at the seam. Without the strip all four corners are
 * rounded.
 */
function OrdersCard(props: { controller: MinePageController; squareTop: boolean }): ReactElement {
  const { controller } = props;
  const radius = scaledSize(10);
  // Runs parallel to `orderShortcuts`, position by position: the first and the last shortcut, "全部"
  // and "已完成", have no counter. A shortcut that is added or moved needs the same change here, or
  // the badges land on the wrong icons.
  const counts = [
    undefined,
    controller.toPayCount,
    controller.toShipCount,
    controller.toReceiveCount,
    undefined,
  ];
  return (
    <div
      style={{
        width: scaledSize(345),
        height: scaledSize(132),
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: props.squareTop ? `0 0 ${radius}px ${radius}px` : radius,
        padding: `${scaledSize(15)}px ${scaledSize(15)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      {styledText('我的订单', 16, AppColors.text, { bold: true })}
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${scaledSize(5)}px`,
        }}
      >
        {orderShortcuts.map((shortcut, index) => {
          // This is the counter object and not its number, so the check below asks whether the
          // shortcut has a counter at all. A count of zero is handled by the badge, which needs to
          // stay mounted to notice the next change.
          const count = counts[index];
          // The same index that picks the counter is passed on as the tab to open, so the order of
          // the shortcuts has to match the order of the tabs.
          return (
            <TapArea key={shortcut.label} onTap={() => mineActions.openOrders(index)}>
              <span
                style={{
                  position: 'relative',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  minWidth: scaledSize(50),
                }}
              >
                <img
                  src={assetUrl(assetImagePath(shortcut.icon))}
                  alt=""
                  draggable={false}
                  style={{ display: 'block', height: scaledSize(20), width: 'auto' }}
                />
                {verticalGap(8)}
                {styledText(shortcut.label, 14, AppColors.text)}
                {/* After the label (it is placed on its own): the name reads "待支付 5". */}
                {count ? <Badge count={count} /> : null}
              </span>
            </TapArea>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Only the height is given; the width follows from the image's own proportions, so arrows of
 * different shapes are not distorted.
 */
function arrow(name: string, height: number): ReactElement {
  return (
    <img
      src={assetUrl(assetImagePath(name))}
      alt=""
      draggable={false}
      style={{ display: 'block', height: scaledSize(height), width: 'auto', flex: 'none' }}
    />
  );
}

/** A row of the agent layout's menu card. */
function agentRow(entry: MenuEntry, last: boolean): ReactElement {
  // The icon name in the entry is only the last part of the file name; the prefix differs between
  // the two layouts, so an entry's icon fits the layout it was made for. The divider starts 15 in
  // and is 330 long, which ends it at the card's right edge, 15 + 330 = 345. The last row has
  // none.
  return (
    <div key={entry.title} style={{ display: 'flex', flexDirection: 'column' }}>
      <TapArea onTap={entry.onTap}>
        <span
          style={{
            width: scaledSize(345),
            height: scaledSize(44),
            boxSizing: 'border-box',
            padding: `0 ${scaledSize(15)}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {assetImage(`mine/btn_mine_bottom_${entry.icon}`, 20, 20)}
          {horizontalGap(10)}
          <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>
            {styledText(entry.title, 14, AppColors.text)}
          </span>
          {entry.subtitle ? styledText(entry.subtitle, 14, AppColors.mutedText) : null}
          {horizontalGap(6)}
          {arrow('mine/icon_arrow_right_gray', 12)}
        </span>
      </TapArea>
      {last ? null : <div style={{ paddingLeft: scaledSize(15) }}>{dividerLine(330, 0.5)}</div>}
    </div>
  );
}

/** A row of the c-client layout's menu cards. */
function clientRow(entry: MenuEntry): ReactElement {
  // Unlike the agent's row, this one draws the subtitle's text even when there is none, as an
  // empty string. The title takes the free width either way, so the arrow stays at the right.
  return (
    <TapArea key={entry.title} onTap={entry.onTap}>
      <span
        style={{
          width: scaledSize(312),
          height: scaledSize(55),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {assetImage(`mine/icon_${entry.icon}`, 30, 30)}
        {horizontalGap(12)}
        <span style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          {styledText(entry.title, 14, AppColors.text, { bold: true })}
        </span>
        {styledText(entry.subtitle ?? '', 14, AppColors.mutedText)}
        {horizontalGap(6)}
        {arrow('mine/icon_right_arrow', 18)}
      </span>
    </TapArea>
  );
}

function AgentMenu(props: { controller: MinePageController }): ReactElement {
  const { controller } = props;
  // The value is not used here; the subscription is what counts. `agentMenu` reads the controller
  // on its own, and without this line the device row could keep its old text after the relation
  // changed.
  useRx(controller.hasDeviceRelation);
  const rows = mineActions.agentMenu(controller);
  return (
    <div
      data-testid="mine-menu"
      style={{
        width: scaledSize(345),
        background: '#ffffff',
        borderRadius: scaledSize(10),
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
      }}
    >
      {rows.map((row, index) => agentRow(row, index === rows.length - 1))}
    </div>
  );
}

function AgentLayout(props: { controller: MinePageController }): ReactElement {
  const { controller } = props;
  // The app bar has an empty title in this layout, so the hidden heading is what names the page.
  // The bar stays outside the scrolling box below and therefore remains in place. That box needs
  // `minHeight` 0, or as a flex child it would grow with its content instead of scrolling.
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      {hiddenHeading('我的')}
      {buildAppBar('', { showBackButton: false, actions: [settingsButton()] })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <PullRefresh
          completeDelay={300}
          onRefresh={() => {
            // Ends at once: the counts come into the badges when they arrive.
            void controller.loadOrderCounts();
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Builder of={controller} id={controller.topUserCellBuildId}>
              {() => {
                // Read inside the callback, so a redraw of the Builder takes the current level.
                // The one value decides both whether the strip appears and whether the orders card
                // has a square top, which keeps the two in step.
                const level = writtenTextOf(controller.homeData.uLevel);
                return (
                  <>
                    <UserCard controller={controller} />
                    {verticalGap(5)}
                    {level !== '' ? <VipStrip level={level} /> : null}
                    <OrdersCard controller={controller} squareTop={level !== ''} />
                  </>
                );
              }}
            </Builder>
            {verticalGap(12)}
            <AgentMenu controller={controller} />
            {verticalGap(30)}
          </div>
        </PullRefresh>
      </div>
    </div>
  );
}

function VipArea(props: { controller: MinePageController }): ReactElement {
  // Either branch follows from this one subscription, so a purchase that sets the value replaces
  // the offer with the open card at once.
  const vip = useRx(props.controller.isVip);
  if (vip) return assetImage('vip/vipcard_open', 345, 60, { alt: 'VIP会员' });
  // The offer is 81 high and the open card 60. The header aligns its content to the bottom, so
  // either one rests on the header's lower edge and the user card above moves by the difference.
  // The upper corners alone are rounded, because the menu card follows directly below.
  return (
    <div
      style={{
        width: scaledSize(345),
        height: scaledSize(81),
        boxSizing: 'border-box',
        padding: `0 ${scaledSize(15)}px`,
        borderRadius: `${scaledSize(10)}px ${scaledSize(10)}px 0 0`,
        background: '#424553',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flex: 'none',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {assetImage('vip/vip', 60, 20)}
        {verticalGap(8)}
        {styledText('开通VIP会员尊享多项特权', 14, 0xfff3e3c0)}
      </div>
      <TapArea onTap={mineActions.openVipPurchase}>
        <span
          style={{
            width: scaledSize(66),
            height: scaledSize(26),
            borderRadius: scaledSize(13),
            background: 'linear-gradient(to right, #e8d3a7, #cdbc99)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {styledText('开通vip', 12, AppColors.white, { textAlign: 'center' })}
        </span>
      </TapArea>
    </div>
  );
}

function clientCard(testId: string, rows: MenuEntry[]): ReactNode {
  // A group without entries gives nothing, as the padding alone would otherwise leave an empty
  // white strip.
  if (rows.length === 0) return null;
  // `map` calls `clientRow` with the index and the array as well. It takes the entry alone, so a
  // second parameter added to it would silently receive the index.
  return (
    <div
      data-testid={testId}
      style={{
        width: scaledSize(375),
        background: '#ffffff',
        borderRadius: `${scaledSize(16)}px ${scaledSize(16)}px 0 0`,
        padding: `${scaledSize(8)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {rows.map(clientRow)}
    </div>
  );
}

function ClientMenus(props: { controller: MinePageController }): ReactElement {
  const { controller } = props;
  // As in the agent's menu, the two values are read only to redraw: `clientMenus` looks at the
  // controller itself. If its rows come to depend on another observable, that one needs a
  // subscription here too.
  useRx(controller.reviewSwitch);
  useRx(controller.hasDeviceRelation);
  // The rows come in two groups and each gets its own card. The gap between the cards is drawn
  // even when one of them is empty.
  const [first, second] = mineActions.clientMenus(controller);
  return (
    <>
      {clientCard('mine-menu-1', first)}
      {verticalGap(10)}
      {clientCard('mine-menu-2', second)}
    </>
  );
}

function ClientLayout(props: { controller: MinePageController }): ReactElement {
  const { controller } = props;
  // Added to the scaled height as it is, since it is already in pixels. The header's content and
  // picture are both aligned to the bottom, so a larger inset adds room at the top and leaves the
  // user card's distance to the menus unchanged.
  const inset = topSafeInset();
  // The app bar is placed absolutely inside the scrolling box, so it lies over the header picture
  // with a transparent background and scrolls away with it. This layout has no pull to refresh,
  // which in the agent's layout reloads only the order counts, and those are not shown here.
  return (
    <div style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <div
        style={{
          width: scaledSize(375),
          height: scaledSize(300) + inset,
          backgroundImage: `url("${assetUrl('assets/images/mine/bg_top.png')}")`,
          backgroundSize: '100% auto',
          backgroundPosition: 'bottom center',
          backgroundRepeat: 'no-repeat',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
      >
        <Builder of={controller} id={controller.topUserCellBuildId}>
          {() => <UserCard controller={controller} />}
        </Builder>
        {verticalGap(10)}
        <VipArea controller={controller} />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        {buildAppBar('我的', {
          showBackButton: false,
          backgroundColor: AppColors.transparent,
          actions: [settingsButton()],
        })}
      </div>
      <ClientMenus controller={controller} />
      {verticalGap(30)}
    </div>
  );
}

/** The mine tab's page: the agent or the c-client layout by the user's role. */
export function MinePage(): ReactElement {
  const controller = useController(MinePageController);
  // This and the next line are called for their redraws alone. They cover the parts of the tree
  // that read plain controller fields, such as the name and mobile taken from `homeData`, when a
  // new record arrives.
  useControllerUpdates(controller);
  useRx(controller.userRecord);
  // A change of role swaps the whole layout. The two are different components, so React unmounts
  // the old one and its scroll position is lost, while the state in the controller remains.
  const cClient = useRx(controller.cClientMode);
  return (
    <div
      className="mine-page"
      data-status-bar="dark"
      style={{ height: '100%', background: cssColor(AppColors.pageBackground) }}
    >
      {cClient ? <ClientLayout controller={controller} /> : <AgentLayout controller={controller} />}
    </div>
  );
}
MinePage.pageName = 'MinePage';
