/*
 * Shows an invitation code in one of two faces, chosen by the controller's `isMyInvite`: a single
 * card, or a carousel of share posters with dots below. Swiping writes the index to the
 * controller's `currentPoster`, which the dots, the scaling of the slides and the save button all
 * read. Saving does not copy what is on screen; it builds the picture again in its version for
 * saving and hands it to the controller with a size.
 */
import { Swiper } from 'antd-mobile';
import type { ReactElement } from 'react';
import { useController, useRx } from '../core/state/react';
import { writtenTextOf } from '../core/util/records';
import { AppColors, cssColor, withOpacity } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton } from '../ui/buttons';
import { assetImagePath, assetUrl } from '../ui/images';
import { bottomSafeInset } from '../ui/layout';
import { verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { InviteShareController, posterWidth } from './InviteShareController';
import { buildInviteCard, buildSharePoster, inviteCardSize } from './invitePictures';

export { InviteCodeBinding, InviteShareController } from './InviteShareController';

/** A page of the carousel takes 320 of 375 units; the neighbours show at the sides. */
const pageFraction = 0.8533333333333334;
/**
 * Posters beside the current one are drawn at this scale: one 300 pixels wide appears 240 wide.
 */
const sideScale = 0.8;
const blue = AppColors.primary;

/**
 * Shared by both faces, so the button looks the same and only the action differs.
 */
function saveButton(onTap: () => void): ReactElement {
  return gradientButton('保存图片', onTap, { width: 309, height: 45, fontSize: 16, solidColor: blue });
}

/**
 * Should the index lie outside the list, the first poster is saved; the controller sees to it that
 * there is at least one after start-up. The width is passed unscaled, as posters are 300 logical
 * pixels wide on every screen. Nothing waits for the result: the controller reports it to the user
 * and ignores a tap while a save is running.
 */
function saveSharePoster(controller: InviteShareController): void {
  const poster = controller.posters[controller.currentPoster.value] ?? controller.posters[0];
  void controller.savePicture(buildSharePoster(controller, poster, true), {
    width: posterWidth,
    height: controller.posterHeight,
  });
}

/**
 * Unlike a poster, the card is measured in design units, so its size has to be scaled before
 * capture.
 */
function saveInviteCard(controller: InviteShareController): void {
  void controller.savePicture(buildInviteCard(controller, true), {
    width: scaledSize(inviteCardSize.width),
    height: scaledSize(inviteCardSize.height),
  });
}

/**
 * This face scrolls, so the button can still be reached on a screen too short for card and button
 * together.
 */
function MyInviteFace(props: { controller: InviteShareController }): ReactElement {
  const { controller } = props;
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        backgroundImage: `url(${assetUrl(assetImagePath('share/bg_my_share'))})`,
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
        // The picture's own last colour carries on below it on tall screens.
        backgroundColor: '#dbe7ff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {verticalGap(28)}
      {buildInviteCard(controller, false)}
      {verticalGap(29)}
      {saveButton(() => saveInviteCard(controller))}
      {verticalGap(20)}
    </div>
  );
}

/**
 * The current dot is found by position, not by picture name, since two posters may share a
 * picture. It is 15 units wide and the others 5, so the row keeps its total width while the
 * current one changes: 35 units for three posters, gaps included.
 */
function Dots(props: { controller: InviteShareController }): ReactElement {
  const { controller } = props;
  const current = useRx(controller.currentPoster);
  return (
    <div
      data-testid="poster-dots"
      style={{ display: 'flex', justifyContent: 'center', gap: scaledSize(5), height: scaledSize(5) }}
    >
      {controller.posters.map((poster, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per poster position
          key={`${index}:${writtenTextOf(poster.apP_Pic)}`}
          data-current={index === current ? '' : undefined}
          style={{
            display: 'block',
            height: scaledSize(5),
            width: scaledSize(index === current ? 15 : 5),
            borderRadius: scaledSize(2.5),
            background: cssColor(index === current ? blue : withOpacity(blue, 0.1)),
            transition: 'width 300ms, background-color 300ms',
          }}
        />
      ))}
    </div>
  );
}

/**
 * A slide takes 320 of 375 units, and the offset of about 7.33% puts 27.5 units on each side,
 * which centres it. The first and last slides are centred too, as they do not stick to the edge.
 * The index flows one way: a swipe sets `currentPoster`, but setting that value elsewhere changes
 * the scaling, the dots and the poster to be saved without moving the track.
 */
function Carousel(props: { controller: InviteShareController }): ReactElement {
  const { controller } = props;
  const current = useRx(controller.currentPoster);
  return (
    <div data-testid="poster-carousel" style={{ width: '100%', height: controller.posterHeight }}>
      <Swiper
        slideSize={pageFraction * 100}
        trackOffset={((1 - pageFraction) / 2) * 100}
        loop={false}
        autoplay={false}
        indicator={() => null}
        stuckAtBoundary={false}
        onIndexChange={(index) => controller.currentPoster.set(index)}
        style={{ height: controller.posterHeight }}
      >
        {controller.posters.map((poster, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: posters are positional
          <Swiper.Item key={index}>
            <div
              data-poster-index={index}
              data-current={index === current ? '' : undefined}
              style={{
                height: controller.posterHeight,
                display: 'flex',
                justifyContent: 'center',
                transform: `scale(${index === current ? 1 : sideScale})`,
                // A neighbour shrinks towards the shown poster, so that its edge stays in sight.
                transformOrigin:
                  index < current ? 'right center' : index > current ? 'left center' : 'center',
                transition: 'transform 300ms',
              }}
            >
              {buildSharePoster(controller, poster, false)}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * The fixed parts here must agree with the 110 units the controller reserves when it computes the
 * poster height: the two gaps of 15, the bar of 60, and 20 for the dots and the space under them.
 * The bar grows by the bottom inset and pads by the same amount, so the button stays centred in
 * the 60 units above it.
 */
function ShareFace(props: { controller: InviteShareController }): ReactElement {
  const { controller } = props;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {verticalGap(15)}
      <Carousel controller={controller} />
      {verticalGap(15)}
      <Dots controller={controller} />
      <div style={{ flex: 1 }} />
      <div
        style={{
          height: scaledSize(60) + bottomSafeInset(),
          paddingBottom: bottomSafeInset(),
          boxSizing: 'border-box',
          background: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {saveButton(() => saveSharePoster(controller))}
      </div>
    </div>
  );
}

/** The invitation code with the QR code of the registration link: the card, or the share posters. */
export function MyInviteCodePage(): ReactElement {
  // `isMyInvite` is fixed when the controller is created, so an open page does not switch between
  // its faces.
  const controller = useController(InviteShareController);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f7f7f7' }}>
      {buildAppBar(controller.isMyInvite ? '我的邀请码' : '分享邀请')}
      {controller.isMyInvite ? (
        <MyInviteFace controller={controller} />
      ) : (
        <ShareFace controller={controller} />
      )}
    </div>
  );
}
MyInviteCodePage.pageName = 'MyInviteCodePage';
