/*
 * Shows one level gift as a scrolling page with a buy bar floating above it. The controller
 * supplies two records: the one the page was opened with and the current one, which the service's
 * answer replaces. The picture strip reads its pictures and index from the controller and writes
 * the index back on a swipe, which moves the progress bar. A tap on the bar goes to the
 * controller, which decides whether the order page may open.
 */
import { type ReactElement, useState } from 'react';
import { appState } from '../core/session/AppState';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import { textOf } from '../core/util/records';
import { levelActionWord } from '../entities/levelGift/levelGifts';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { formatNumber } from '../ui/formatNumber';
import { HtmlTextBox } from '../ui/HtmlTextBox';
import { NetworkImageView } from '../ui/images';
import { PageView } from '../ui/paging/PageView';
import { PageViewController } from '../ui/paging/PageViewController';
import { shadowPanel } from '../ui/shadowPanel';
import { styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { LevelGiftDetailController } from './LevelGiftDetailController';

export { LevelGiftDetailBinding } from './LevelGiftDetailController';

/**
 * Pictures and index are `Rx` values read here, so a swipe changes this strip's state without
 * going through the controller's `update()`.
 */
function PictureStrip(props: { controller: LevelGiftDetailController }): ReactElement {
  const { controller } = props;
  const pictures = useRx(controller.pictures);
  const index = useRx(controller.pictureIndex);
  // The initializer function runs on the first render only, so the pager survives redraws; a plain
  // `new` in the body would make another one on each swipe.
  const [pager] = useState(() => new PageViewController());
  // Put in front of each picture's path without a separator, so base and path must already join
  // up.
  const base = appState().imageBaseUrl;
  const width = scaledSize(375);
  const height = scaledSize(340);
  // The progress bar appears from two pictures on. Its width is 327 × (index + 1) / count before
  // scaling: with three pictures that is 109, 218 and 327, so the first picture already fills a
  // third and the last one the whole track. The track's `overflow: hidden` keeps the fill inside
  // its rounded ends.
  return (
    <div style={{ position: 'relative', width, height, flex: 'none' }}>
      <PageView
        controller={pager}
        style={{ width, height }}
        onPageChanged={(page) => controller.pictureIndex.set(page)}
        pages={pictures.map((path, i) => (
          <NetworkImageView
            // biome-ignore lint/suspicious/noArrayIndexKey: the strip's pictures are positional
            key={i}
            url={`${base}${path}`}
            width={width}
            height={height}
            fit="cover"
            alignment="topCenter"
          />
        ))}
      />
      {pictures.length >= 2 ? (
        <div
          data-testid="picture-progress"
          style={{
            position: 'absolute',
            left: scaledSize(23.5),
            bottom: scaledSize(35),
            width: scaledSize(327),
            height: scaledSize(2),
            borderRadius: scaledSize(1),
            background: '#fff',
            overflow: 'hidden',
          }}
        >
          <div
            data-testid="picture-progress-bar"
            style={{
              width: scaledSize((327 * (index + 1)) / pictures.length),
              height: '100%',
              borderRadius: scaledSize(1),
              background: cssColor(AppColors.text),
              transition: 'width 200ms cubic-bezier(0.4, 0, 0.2, 1)',
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

/** One level gift: pictures, name, its parameters, and a floating bar that leads to buying it. */
export function LevelGiftDetailPage(): ReactElement {
  const controller = useController(LevelGiftDetailController);
  // `giftData` is a plain field, so the service's answer shows up here through the `update()` at
  // the end of `applyGiftData`.
  useControllerUpdates(controller);
  // The bar's name and the description come from this record, while the heading, price and
  // parameters come from `gift`. Until the answer arrives both are the same object; afterwards the
  // texts may differ, so the two are not interchangeable.
  const opened = controller.openedGift;
  const gift = controller.giftData;
  // Used twice: it lifts the floating bar and lengthens the end of the scrolled content by the
  // same amount.
  const inset = bottomSafeInset();
  // Only the bar's content, without a tap handler of its own. The `TapArea` around the panel takes
  // the tap, so the whole bar buys and not just the coloured button. A missing price is formatted
  // as 0, and the button's word follows the action type the page was opened with.
  const bar = (
    <div
      style={{
        width: scaledSize(345),
        height: scaledSize(90),
        padding: `0 ${scaledSize(34)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        {styledText(textOf(opened.levelName), 16, AppColors.text)}
        {verticalGap(8)}
        {styledText(formatNumber(gift.nowPrice ?? 0, { decimals: 2 }), 14, AppColors.text)}
      </span>
      <span
        style={{
          width: scaledSize(70),
          height: scaledSize(30),
          borderRadius: scaledSize(5),
          background: cssColor(AppColors.primary),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {styledText(`去${levelActionWord(controller.actionType)}`, 12, AppColors.white)}
      </span>
    </div>
  );
  // The scrolling layer and the bar are siblings in one `relative` box, so the bar stays in place
  // while the content moves. The sections have `flex: none` because a column flex box would
  // otherwise squeeze them to fit instead of letting them overflow and scroll. The closing gap of
  // 130 exceeds the bar's offset of 20 plus its height of 90, so the last lines can be scrolled
  // clear of it; change these three together.
  return (
    <div
      className="page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}
    >
      {buildAppBar('产品详情')}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <PictureStrip controller={controller} />
          <div
            style={{
              width: scaledSize(372),
              height: scaledSize(123),
              background: '#fff',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            {styledText(textOf(gift.levelName), 20, AppColors.text, { bold: true, textAlign: 'center' })}
            {verticalGap(10)}
            {styledText(textOf(opened.levelDescribe), 15, AppColors.faintText, { textAlign: 'center' })}
            {verticalGap(10)}
          </div>
          {verticalGap(10)}
          <div
            style={{
              background: '#fff',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              flex: 'none',
            }}
          >
            {verticalGap(20)}
            {styledText('商品信息', 15, AppColors.text, { bold: true })}
            {verticalGap(8)}
            <span style={{ width: scaledSize(30), height: scaledSize(4), background: '#F7F7F7' }} />
            {verticalGap(20)}
            <HtmlTextBox html={textOf(gift.levelGiftParameter)} width={345} />
            {verticalGap(20)}
          </div>
          {verticalGap(130)}
          <div style={{ height: inset, flex: 'none' }} />
        </div>
        <div style={{ position: 'absolute', left: scaledSize(15), bottom: scaledSize(20) + inset }}>
          <TapArea onTap={() => controller.buy()} testId="gift-buy-bar">
            {shadowPanel(
              <div
                style={{
                  width: scaledSize(345),
                  height: scaledSize(90),
                  borderRadius: scaledSize(5),
                  background: 'rgba(0,0,0,0.3)',
                }}
              />,
              2.5,
              0.3,
              bar,
              { tint: 0xffd1d1d1 },
            )}
          </TapArea>
        </div>
      </div>
    </div>
  );
}
LevelGiftDetailPage.pageName = 'LevelGiftDetailPage';
