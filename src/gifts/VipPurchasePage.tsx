/*
 * Renders the page that sells the single member gift, and the agreement page opened from its foot.
 * The purchase page draws whatever its controller holds at render time and leaves paying to that
 * controller, so no price or order state is kept here. The agreement link first checks the
 * controller's rules, then pushes the second page with the text passed in as a prop. Until a gift
 * record is there, the page still draws in full apart from the description, with fixed prices in
 * the price line.
 */
import type { ReactElement } from 'react';
import { appNavigator } from '../core/runtime';
import { appState } from '../core/session/AppState';
import { useController, useControllerUpdates } from '../core/state/react';
import { textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { backIcon, buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { showToast } from '../ui/dialogs';
import { formatNumber } from '../ui/formatNumber';
import { HtmlTextBox } from '../ui/HtmlTextBox';
import { assetUrl, NetworkImageView } from '../ui/images';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledFontSize, scaledSize } from '../ui/units';
import { VipPurchaseController, vipTexts } from './VipPurchaseController';

export { VipPurchaseBinding } from './VipPurchaseController';

/** "VIP会员权益": the membership agreement, closed by "关闭". */
export function VipRightsPage(props: { content: string }): ReactElement {
  // Pops the top route of the main navigator. That route is this page, because openVipRightsPage
  // pushes it above the purchase page, which is then uncovered again.
  const close = () => appNavigator.pop();
  // The scrolling part needs minHeight 0 beside flex 1: a flex item does not shrink below its
  // content by default, so a long agreement would otherwise stretch the page instead of scrolling.
  // The safe inset is added to the text's bottom padding, which keeps the last lines clear of the
  // screen's lower edge.
  return (
    <div
      className="page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}
    >
      {buildAppBar('VIP会员权益', {
        leadingWidth: scaledSize(80),
        leading: (
          <TapArea onTap={close} style={{ alignItems: 'center', height: '100%' }}>
            {backIcon()}
            {styledText('关闭', 14, AppColors.steelBlue, { lineHeight: 1.5 })}
          </TapArea>
        ),
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            background: '#fff',
            minHeight: scaledSize(300),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {verticalGap(18)}
          <div style={{ padding: `0 ${scaledSize(15)}px ${scaledSize(15) + bottomSafeInset()}px` }}>
            <HtmlTextBox html={props.content} width={345} />
          </div>
          {verticalGap(50)}
        </div>
      </div>
    </div>
  );
}
// A literal stays the same when a bundler shortens function names, which the function's own name
// property does not.
VipRightsPage.pageName = 'VipRightsPage';

/**
 * Opens the agreement as a sheet from the bottom, or shows a toast if the controller has no rules
 * yet. The tap itself requests nothing, so a user who saw the toast has to tap again later.
 */
function openVipRightsPage(controller: VipPurchaseController): void {
  // The record is taken once, at the tap. If the controller puts another record in its place, a
  // page that is already open goes on showing this one.
  const rules = controller.rules.value;
  // An empty record means the rules are not there yet. The test counts keys and does not look at
  // the content field, so a record with other fields only still opens the page.
  if (Object.keys(rules).length === 0) {
    showToast(vipTexts.rulesPending);
    return;
  }
  // Nothing here depends on when the sheet closes, so the result of the push is dropped on
  // purpose.
  void appNavigator.push({
    name: '',
    build: () => <VipRightsPage content={textOf(rules.content)} />,
    transition: 'bottomSheet',
  });
}

/**
 * Draws the current price beside the struck-out old one. It is a plain function called during the
 * page's render, not a component, so it is redrawn along with the page. The fallbacks use ??, so
 * they apply to null or undefined only: an empty gift shows 299 and 598, while a nowPrice of 0 is
 * formatted as 0.
 */
function priceLine(controller: VipPurchaseController): ReactElement {
  const gift = controller.memberGift;
  return (
    <span data-testid="vip-price" style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
      <span style={{ color: '#fff', fontSize: scaledFontSize(16) }}>¥ </span>
      <span style={{ color: '#fff', fontSize: scaledFontSize(24), fontWeight: 600 }}>
        {formatNumber(gift.nowPrice ?? 299, { decimals: 2 })}
      </span>
      <span style={{ width: scaledSize(10) }} />
      <span
        style={{ color: cssColor(0xffa3a3a3), fontSize: scaledFontSize(12), textDecoration: 'line-through' }}
      >{`原价￥${formatNumber(gift.oldPrice ?? 598, { decimals: 2 })}`}</span>
    </span>
  );
}

/** "开通会员": the member gift, its description and the one button that buys it through Alipay. */
export function VipPurchasePage(): ReactElement {
  // The hook supplies the controller, and the next line ties the page to its updates. memberGift
  // is read as an ordinary property, so without that second hook a gift arriving after the first
  // render would not appear.
  const controller = useController(VipPurchaseController);
  useControllerUpdates(controller);
  const gift = controller.memberGift;
  // Used twice below: the scroll area ends at scaledSize(110) plus this inset, and the white bar
  // has exactly that height. With 110 and an inset of 34 both are 144. Change the two together, or
  // the bar covers content or leaves a gap.
  const inset = bottomSafeInset();
  // Decides only whether the description box is drawn. Picture, price and buy button do not wait
  // for it, so what a tap does before the gift is there is up to buyVipMembership.
  const hasGift = Object.keys(gift).length > 0;
  // The discount badge overlaps the buy button. In design units the wrapper is 54 high and the
  // button takes the lower 45, so it starts at 9, while the badge covers 0 to 18. The badge has
  // pointerEvents none, so a tap on the shared strip reaches the button beneath.
  return (
    <div
      className="page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#252930' }}
    >
      {buildAppBar('开通会员')}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: scaledSize(110) + inset,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <img
            src={assetUrl('assets/images/vip/enable_vip.png')}
            alt=""
            style={{ display: 'block', width: scaledSize(375), height: 'auto', flex: 'none' }}
          />
          {verticalGap(15)}
          <NetworkImageView
            url={`${appState().imageBaseUrl}${textOf(gift.levelGiftImg)}`}
            width={scaledSize(330)}
            height={scaledSize(330)}
            fit="fill"
            placeholder={
              <img
                src={assetUrl('assets/images/common/vip_watch.png')}
                alt=""
                style={{ display: 'block', width: scaledSize(330), height: scaledSize(330) }}
              />
            }
          />
          {hasGift ? (
            <div
              data-testid="vip-description"
              style={{
                width: scaledSize(345),
                margin: `${scaledSize(15)}px 0`,
                padding: `${scaledSize(15)}px ${scaledSize(15)}px ${scaledSize(50)}px`,
                boxSizing: 'border-box',
                borderRadius: scaledSize(18),
                background: 'linear-gradient(to right, #4C3C2A, #0F0E0C)',
                color: cssColor(0xffdfd3aa),
                flex: 'none',
              }}
            >
              <HtmlTextBox html={textOf(gift.levelGiftParameter)} width={315} />
            </div>
          ) : null}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: scaledSize(110) + inset,
            background: '#fff',
            borderRadius: `${scaledSize(16)}px ${scaledSize(16)}px 0 0`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {verticalGap(14)}
          <div style={{ position: 'relative', width: scaledSize(343), height: scaledSize(54), flex: 'none' }}>
            <TapArea
              onTap={() => void controller.buyVipMembership()}
              testId="vip-buy"
              style={{ position: 'absolute', left: 0, bottom: 0 }}
            >
              <span
                style={{
                  width: scaledSize(343),
                  height: scaledSize(45),
                  boxSizing: 'border-box',
                  padding: `0 ${scaledSize(24)}px 0 32.5px`,
                  backgroundImage: `url("${assetUrl('assets/images/vip/btn_vip.png')}")`,
                  backgroundSize: '100% 100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                }}
              >
                {priceLine(controller)}
                {styledText('确认开通', 16, AppColors.text)}
              </span>
            </TapArea>
            <span
              style={{
                position: 'absolute',
                left: 32.5,
                top: 0,
                width: scaledSize(60),
                height: scaledSize(18),
                background: cssColor(0xfffd573b),
                borderRadius: `${scaledSize(8)}px 0 ${scaledSize(8)}px 0`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              {styledText('限时优惠价', 10, AppColors.white)}
            </span>
          </div>
          {verticalGap(11.5)}
          <span style={{ display: 'flex', alignItems: 'center' }}>
            {styledText('开通前请阅读', 12, AppColors.mutedText)}
            <TapArea onTap={() => openVipRightsPage(controller)}>
              {styledText('《VIP会员服务协议及续费声明》', 12, 0xffd9bc9a)}
            </TapArea>
          </span>
        </div>
      </div>
    </div>
  );
}
VipPurchasePage.pageName = 'VipPurchasePage';
