/*
 * Draws one gift from its controller, first from the list record the page was opened with and then
 * from the detail answer, which replaces the gift and its pictures and asks for a redraw. Data
 * runs one way, from the controller's fields into the drawing helpers. Swipes and the buy tap go
 * back as calls to showPicture and buy, so the page holds no gift state of its own.
 */
import { Swiper } from 'antd-mobile';
import { createElement, type ReactElement, useMemo } from 'react';
import { useController, useControllerUpdates } from '../../core/state/react';
import { textOf } from '../../core/util/records';
import { onLinkClick, sanitizeHtml } from '../../ui/sanitizeHtml';
import { pluginAppState } from '../core/PluginAppState';
import { pluginScaledSize } from '../core/pluginScreen';
import {
  buildPluginAppBar,
  PluginNetworkImage,
  pluginBottomInset,
  pluginFixedWidthText,
  pluginGradientButton,
  pluginStyledText,
  pluginVerticalGap,
} from '../ui/pluginKit';
import {
  pluginAmountText,
  pluginCardDecoration,
  pluginSpreadRow,
  pluginTwoStyleText,
} from '../ui/pluginPageUtils';
import { VipGiftDetailController } from './VipGiftDetailController';

/**
 * The Swiper moves by itself and reports its index, which the controller stores for the counter.
 * That index starts at 0, so index 2 of five pictures reads 3/5. An answer that brings the same
 * paths leaves the key unchanged, so the mounted Swiper keeps its place.
 */
function Pictures(props: { controller: VipGiftDetailController }): ReactElement {
  const { controller } = props;
  // Base and path are joined as they stand, with no slash put between them.
  const base = pluginAppState().imageBaseUrl;
  const width = pluginScaledSize(375);
  // Height scales by the box's width too, which keeps the picture's proportions: a box 390 wide
  // gives 390 by 303.68.
  const height = pluginScaledSize(292);
  return (
    <div style={{ position: 'relative', width, height, flex: 'none' }}>
      <Swiper
        key={controller.pictures.join(',')}
        loop={false}
        autoplay={false}
        indicator={() => null}
        onIndexChange={(index) => controller.showPicture(index)}
        style={{ width, height }}
      >
        {controller.pictures.map((picture, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pictures are positional
          <Swiper.Item key={index}>
            <PluginNetworkImage url={`${base}${picture}`} fit="fill" width={width} height={height} />
          </Swiper.Item>
        ))}
      </Swiper>
      <span
        data-testid="vip-gift-picture-counter"
        style={{ position: 'absolute', right: pluginScaledSize(16), bottom: pluginScaledSize(19) }}
      >
        {pluginTwoStyleText(
          String(controller.pictureIndex + 1),
          `/${controller.pictures.length || 1}`,
          16,
          0xff1c1c1c,
          12,
          0xff9a9a9a,
        )}
      </span>
    </div>
  );
}

/**
 * The rules arrive as markup, and React does not escape what is injected this way, so only the
 * sanitised string may reach the div. The injected links carry no React handlers; their clicks
 * bubble up to the one on the box.
 */
function RulesHtml(props: { html: string }): ReactElement {
  // A swipe redraws the whole page, and the memo spares sanitising unchanged rules again.
  const clean = useMemo(() => sanitizeHtml(props.html), [props.html]);
  return (
    <div
      className="html-text-box"
      data-testid="vip-gift-rules"
      onClick={onLinkClick}
      style={{ width: pluginScaledSize(325), overflowWrap: 'anywhere' }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

function card(children: ReactElement[]): ReactElement {
  const style = {
    ...pluginCardDecoration(),
    width: pluginScaledSize(345),
    display: 'flex',
    flexDirection: 'column' as const,
    alignItems: 'center',
    flex: 'none',
  };
  // Spreading passes the children as separate arguments, so React takes them by position and asks
  // for no keys.
  return createElement('div', { style }, ...children);
}

/** "礼包详情": one VIP gift, its pictures, price, monthly sales and rules, and "立即购买". */
export function VipGiftDetailPage(): ReactElement {
  const controller = useController(VipGiftDetailController);
  useControllerUpdates(controller);
  // Read on each render, because the detail answer puts a new object in controller.gift.
  const { gift } = controller;
  // The inset is added after scaling: at width 375, an inset of 34 makes the bar 110 high.
  const barHeight = pluginScaledSize(76) + pluginBottomInset();
  return (
    <div
      className="page"
      data-testid="vip-gift-detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
    >
      {buildPluginAppBar('礼包详情')}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Pictures controller={controller} />
        {pluginVerticalGap(14)}
        {card([
          pluginVerticalGap(8),
          pluginSpreadRow(
            [
              pluginTwoStyleText('￥', pluginAmountText(gift.nowPrice ?? 0), 12, 0xffff5a5f, 16, 0xffff5a5f),
              pluginStyledText(`月销：${textOf(gift.giftBuyCount ?? 0)}`, 15, 0xffd4d4d4),
            ],
            317,
          ),
          pluginVerticalGap(13),
          pluginFixedWidthText(textOf(gift.levelName), 18, 0xff2d3033, 315, 2),
          pluginVerticalGap(5),
          pluginFixedWidthText(textOf(gift.levelDescribe), 13, 0xff525c66, 315, 1000),
          pluginVerticalGap(8),
        ])}
        {pluginVerticalGap(14)}
        {card([
          pluginVerticalGap(8),
          pluginSpreadRow([pluginStyledText('规则说明', 16, 0xff2d3033)], 317),
          pluginVerticalGap(8),
          <RulesHtml key="rules" html={textOf(gift.levelGiftParameter)} />,
          pluginVerticalGap(8),
        ])}
        {pluginVerticalGap(20)}
      </div>
      <div
        style={{
          flex: 'none',
          height: barHeight,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {pluginVerticalGap(14)}
        {pluginGradientButton('立即购买', () => controller.buy())}
      </div>
    </div>
  );
}
VipGiftDetailPage.pageName = 'VipGiftDetailPage';
