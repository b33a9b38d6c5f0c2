/*
 * Draws the store's start page from its controller: an app bar, a strip of brand tabs unless they
 * are hidden, and the selected tab's paged gifts. Taps, refreshes and requests for more go to the
 * controller, whose updates redraw the page with the list then selected. Tapping a card opens the
 * detail page, which starts from the tapped record while its own request is under way.
 */
import type { ReactElement } from 'react';
import { useController, useControllerUpdates } from '../../core/state/react';
import { textOf } from '../../core/util/records';
import { type PluginJsonMap, pluginAppState } from '../core/PluginAppState';
import { pluginScaledSize } from '../core/pluginScreen';
import { PluginPagedList } from '../ui/PluginPagedList';
import { PluginColors, pluginCss, pluginGradientColors } from '../ui/pluginColors';
import {
  buildPluginAppBar,
  PluginEmptyType,
  PluginNetworkImage,
  PluginStatusPlaceholder,
  PluginTapArea,
  pluginHorizontalGap,
  pluginStyledText,
} from '../ui/pluginKit';
import {
  pluginAmountText,
  pluginCardDecoration,
  pluginTwoStyleText,
  pushPluginPage,
} from '../ui/pluginPageUtils';
import { VipGiftDetailBinding } from './VipGiftDetailController';
import { VipGiftDetailPage } from './VipGiftDetailPage';
import { VipGiftListController } from './VipGiftListController';

/**
 * The tab strip and the cards' buy label share this helper, so they keep the same pair of colours
 * and differ only in direction.
 */
function gradient(direction: string): string {
  const [first, second] = pluginGradientColors();
  return `linear-gradient(${direction}, ${pluginCss(first)}, ${pluginCss(second)})`;
}

/**
 * A tab's position here is also its index in the controller's lists, which onInit builds one per
 * brand in the same order. Sorting or filtering the brands only in this strip would make a tap
 * load another brand's gifts.
 */
function TabStrip(props: { controller: VipGiftListController }): ReactElement {
  const { controller } = props;
  // Each tab is 375 / 4 - 0.1 = 93.65 units wide, so four take 374.6 of the 375 and fit without
  // scrolling; a fifth makes the strip scroll sideways.
  return (
    <div
      role="tablist"
      style={{
        height: pluginScaledSize(33),
        flex: 'none',
        display: 'flex',
        overflowX: 'auto',
        background: gradient('to bottom right'),
        scrollbarWidth: 'none',
      }}
    >
      {controller.brands.map((brand, tab) => (
        <PluginTapArea
          key={textOf(brand.enumValue) || tab}
          onTap={() => controller.selectTab(tab)}
          attributes={{ role: 'tab', 'aria-selected': tab === controller.selectedTab }}
        >
          <span
            style={{
              width: pluginScaledSize(375 / 4 - 0.1),
              height: pluginScaledSize(33),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {pluginStyledText(textOf(brand.enumName), 14, PluginColors.white)}
            {tab === controller.selectedTab ? (
              <span
                style={{
                  marginTop: pluginScaledSize(3),
                  width: pluginScaledSize(30),
                  height: pluginScaledSize(4),
                  borderRadius: pluginScaledSize(2),
                  background: '#fff',
                }}
              />
            ) : null}
          </span>
        </PluginTapArea>
      ))}
    </div>
  );
}

/** The loading shape of one card: a square and four text bars. */
function CardSkeleton(): ReactElement {
  // The bars are spans, so they need display block to stack and to take their width and height.
  const bar = (width: number) => (
    <span
      style={{
        display: 'block',
        width: pluginScaledSize(width),
        height: pluginScaledSize(14),
        marginBottom: pluginScaledSize(12),
        background: '#eeeeee',
        borderRadius: 4,
      }}
    />
  );
  // The outer size and top gap repeat those of GiftCard, so the first real card lands where this
  // shape stood. The widest bar fits beside the square: 130 + 12 + 150 + 12 = 304 of 345 units.
  return (
    <div data-testid="vip-gift-skeleton" style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        style={{
          ...pluginCardDecoration(10),
          marginTop: pluginScaledSize(12),
          width: pluginScaledSize(345),
          height: pluginScaledSize(132),
          display: 'flex',
        }}
      >
        <span
          style={{ width: pluginScaledSize(130), height: pluginScaledSize(130), background: '#eeeeee' }}
        />
        <span style={{ padding: pluginScaledSize(12) }}>
          {bar(150)}
          {bar(120)}
          {bar(90)}
          {bar(60)}
        </span>
      </div>
    </div>
  );
}

/**
 * The whole card is one tap target; the buy label has no handler of its own, so a tap on it opens
 * the detail page as well. The height is fixed and overflow is hidden, so long texts are cut off
 * instead of stretching the card.
 */
function GiftCard(props: { gift: PluginJsonMap; onTap: () => void }): ReactElement {
  const { gift } = props;
  // Only the cover is used here, while the detail page prefers the gift's picture list and falls
  // back to this same field.
  const image = `${pluginAppState().imageBaseUrl}${textOf(gift.levelGiftImg)}`;
  return (
    <PluginTapArea onTap={props.onTap}>
      <span
        data-testid="vip-gift-card"
        style={{
          ...pluginCardDecoration(10),
          marginTop: pluginScaledSize(12),
          width: pluginScaledSize(345),
          height: pluginScaledSize(132),
          display: 'flex',
          overflow: 'hidden',
          textAlign: 'start',
        }}
      >
        <span style={{ borderRadius: pluginScaledSize(10), overflow: 'hidden', flex: 'none' }}>
          <PluginNetworkImage
            url={image}
            fit="cover"
            width={pluginScaledSize(132)}
            height={pluginScaledSize(132)}
          />
        </span>
        {pluginHorizontalGap(12)}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            padding: `${pluginScaledSize(14)}px ${pluginScaledSize(12)}px ${pluginScaledSize(14)}px 0`,
          }}
        >
          {pluginStyledText(textOf(gift.levelName), 15, 0xff2d3033)}
          {pluginStyledText(textOf(gift.levelDescribe), 13, 0xff525c66)}
          <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            {pluginTwoStyleText('￥', pluginAmountText(gift.nowPrice), 14, 0xffff5a5f, 18, 0xffff5a5f)}
            <span
              style={{
                width: pluginScaledSize(63),
                height: pluginScaledSize(26),
                borderRadius: pluginScaledSize(13),
                background: gradient('to right'),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
              }}
            >
              {pluginStyledText('去购买', 13, PluginColors.white)}
            </span>
          </span>
        </span>
      </span>
    </PluginTapArea>
  );
}

/** The store's start page ("/store_main"): the gifts of its type, by brand tab when asked. */
export function VipGiftListPage(): ReactElement {
  // The controller starts the first load in onInit, so drawing the page must not ask for it again.
  const controller = useController(VipGiftListController);
  useControllerUpdates(controller);
  // Picked anew on each render, since selectTab only changes an index. The lists exist once onInit
  // has run, and there is at least one even without brands, so the fallback to the first list has
  // something to return.
  const list = controller.selectedList;
  const { inputs } = controller;
  // The three host callbacks are not used by the detail page itself: its controller hands them on
  // to the confirm order when the user buys. Leaving one out here would leave it undefined there.
  // Each tap makes a new binding, and so a new controller for the tapped gift.
  const openGift = (gift: PluginJsonMap) =>
    pushPluginPage(
      <VipGiftDetailPage />,
      new VipGiftDetailBinding({
        gift,
        onPickAddress: inputs.onPickAddress,
        onPickAddressOrBranch: inputs.onPickAddressOrBranch,
        onRemindPayPassword: inputs.onRemindPayPassword,
      }),
    );
  // The skeleton shows only until some tab has completed a request, because awaitingFirstReply
  // asks whether every list is still waiting. With three tabs and only the first answered, the
  // values are false, true, true, so the result is false: opening the second tab then shows the
  // placeholder with that list's loading flag. Refresh and load-more both go through load, which
  // acts on the tab selected at that moment.
  return (
    <div
      className="page"
      data-testid="vip-gift-list"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {buildPluginAppBar(inputs.title, { gradient: true, onBack: () => controller.goBackToHost() })}
      {controller.hideTabs ? null : <TabStrip controller={controller} />}
      <PluginPagedList
        key={list.key}
        list={list}
        testId="vip-gift-list-items"
        endGap={20}
        renderItem={(gift, index) => <GiftCard key={index} gift={gift} onTap={() => openGift(gift)} />}
        empty={
          controller.awaitingFirstReply ? (
            <CardSkeleton />
          ) : (
            <PluginStatusPlaceholder type={PluginEmptyType.noData} loading={list.loading} />
          )
        }
        onRefresh={() => controller.load()}
        onLoadMore={() => controller.load(true)}
      />
    </div>
  );
}
VipGiftListPage.pageName = 'VipGiftListPage';
