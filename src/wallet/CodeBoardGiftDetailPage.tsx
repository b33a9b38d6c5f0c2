/*
 * Shows a free code-board gift and leads on to its order page. `CodeBoardDetailController` loads
 * the detail; the pictures follow its `images` value, while the texts sit in a `Builder` that is
 * redrawn by the controller's `update()`, since `detail` is a plain field. Swiping writes the
 * picture's position back to `currentImage`, which moves the indicator. The claim button passes
 * the loaded detail to `CodeBoardConfirmOrderPage` through its binding and route arguments.
 */
import type { ReactElement, ReactNode, UIEvent } from 'react';
import { pushPage } from '../core/navigation/routing';
import { appState } from '../core/session/AppState';
import { Builder, useController, useRx } from '../core/state/react';
import { textOf } from '../core/util/records';
import { isShownOnline, methodName } from '../entities/levelGift/levelGifts';
import { AppColors, cssColor } from '../ui/AppColors';
import { appBarBackButton } from '../ui/appBar';
import { gradientButton } from '../ui/buttons';
import { formatNumber } from '../ui/formatNumber';
import { HtmlTextBox } from '../ui/HtmlTextBox';
import { NetworkImageView } from '../ui/images';
import { scrollingColumnAbove } from '../ui/layout';
import { fixedWidthText, styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledFontSize, scaledSize, topSafeInset } from '../ui/units';
import { CodeBoardConfirmOrderPage, CodeBoardOrderBinding } from './CodeBoardConfirmOrderPage';
import { CodeBoardDetailController } from './CodeBoardDetailController';

export { CodeBoardDetailBinding } from './CodeBoardDetailController';

/**
 * The blanks inside these texts matter: the one after `sold` and those before `postage` are all
 * that separates them from the number beside them.
 */
export const codeBoardDetailTexts = {
  details: '- 图文详情 -',
  sold: '已售 ',
  postage: '   邮费 ￥10.00',
  claim: '免费领取',
} as const;

/**
 * The order page has its own constant with the same value; change both to keep the prices alike.
 */
const priceRed = '#fe4b3b';

/** "￥" for an online first method, the fixed amount, the account method's name, then the postage. */
export function codeBoardPriceLine(controller: CodeBoardDetailController): ReactElement {
  // Undefined when the gift has no payment method. This function uses no hooks and reads the
  // controller afresh on each call, so it has to be called inside the `Builder` to follow a loaded
  // detail.
  const method = controller.firstPaymentMethod;
  const online = isShownOnline(method);
  // Sign and name exclude each other: an online method gives the sign, zero with two decimals and
  // no name; another method gives no sign and its name right after the amount. With no method at
  // all the name is empty.
  const name = method && !online ? methodName(method) : '';
  return (
    <span data-testid="code-board-price" style={{ whiteSpace: 'nowrap', lineHeight: 'normal' }}>
      <span style={{ fontSize: scaledFontSize(14), color: priceRed }}>{online ? '￥' : ''}</span>
      <span style={{ fontSize: scaledFontSize(24), fontWeight: 600, color: priceRed }}>
        {`${formatNumber(0, { decimals: 2 })}${name}`}
      </span>
      <span style={{ fontSize: scaledFontSize(12), color: cssColor(AppColors.mutedText) }}>
        {codeBoardDetailTexts.postage}
      </span>
    </span>
  );
}

/**
 * Returns an element instead of calling the component's code, so the hooks belong to
 * `GiftPictures` and a swipe redraws that part without the page.
 */
function pictures(controller: CodeBoardDetailController): ReactElement {
  return <GiftPictures controller={controller} />;
}

/**
 * A square, sideways-scrolling strip with one bar per picture and the back button on top. With no
 * pictures, as before the detail arrives, the square keeps its size and the back button stays
 * usable.
 */
function GiftPictures(props: { controller: CodeBoardDetailController }): ReactElement {
  const { controller } = props;
  const images = useRx(controller.images);
  const current = useRx(controller.currentImage);
  // In logical pixels, so it can be compared with `scrollLeft` and is handed to the pictures
  // without scaling again.
  const side = scaledSize(375);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // The nearest picture counts, so the indicator changes halfway: with a side of 375, a scroll
    // of 500 gives 1.33 and picture 1, and 600 gives 1.6 and picture 2.
    const index = Math.round(event.currentTarget.scrollLeft / side);
    // Scroll events arrive many times per swipe, so an unchanged index is not written. The bounds
    // drop positions outside the list: an elastic overscroll to -200 gives -1, and an empty list
    // accepts no index.
    if (index !== controller.currentImage.value && index >= 0 && index < images.length)
      controller.currentImage.value = index;
  };
  // Each picture keeps the full side through `flex: 'none'`; if it could shrink, the index
  // calculation above would no longer match. The bars ignore pointer events, so a swipe that
  // starts on them reaches the strip. Three pictures give bars of 15, 5 and 5 with two gaps of 5,
  // 35 units in all. The back button's offset is a safe-area inset and stays unscaled.
  return (
    <div style={{ position: 'relative', width: side, height: side, flex: 'none' }}>
      <div
        data-testid="code-board-pictures"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller, focusable so a keyboard can page through the pictures
        tabIndex={0}
        onScroll={onScroll}
        style={{
          display: 'flex',
          width: side,
          height: side,
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {images.map((path, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pictures are positions; a path may repeat
          <div key={index} style={{ flex: 'none', scrollSnapAlign: 'start' }}>
            <NetworkImageView
              url={`${appState().imageBaseUrl}${path}`}
              fit="fill"
              width={side}
              height={side}
            />
          </div>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: scaledSize(19),
          display: 'flex',
          justifyContent: 'center',
          gap: scaledSize(5),
          pointerEvents: 'none',
        }}
      >
        {images.map((_path, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one bar per picture position
            key={index}
            data-testid="code-board-indicator"
            data-current={index === current ? '' : undefined}
            style={{
              width: scaledSize(index === current ? 15 : 5),
              height: scaledSize(5),
              borderRadius: scaledSize(2.5),
              background: index === current ? 'rgba(255,255,255,0.5)' : 'rgba(255,255,255,0.1)',
            }}
          />
        ))}
      </div>
      <div style={{ position: 'absolute', left: 0, top: topSafeInset() }}>{appBarBackButton()}</div>
    </div>
  );
}

/**
 * A white block without padding: callers add their own vertical gaps, and content 315 wide is
 * centred with 15 units left on each side.
 */
function whiteCard(children: ReactNode): ReactElement {
  return (
    <div
      style={{
        width: scaledSize(345),
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}

/** The free code board's detail, ending in "免费领取". */
export function CodeBoardGiftDetailPage(): ReactElement {
  // `CodeBoardDetailBinding` registers this controller, so the page has to be opened with that
  // binding.
  const controller = useController(CodeBoardDetailController);
  // Given to both the scrolling column and the bar, so the content can end above the button; the
  // bottom inset is added unscaled.
  const barHeight = scaledSize(60) + bottomSafeInset();
  const claim = () => {
    // Built at the tap, so it holds the detail as it is then: an empty map until a load has
    // succeeded.
    const args = { data: controller.detail };
    // The same object goes to the binding, which sets up the order page's controller, and to the
    // route as its arguments.
    pushPage(<CodeBoardConfirmOrderPage />, { binding: new CodeBoardOrderBinding(args), arguments: args });
  };
  // The pictures stand outside the `Builder` because they subscribe for themselves; only the two
  // cards wait for `update()`.
  return (
    <div
      className="page"
      style={{ position: 'relative', height: '100%', background: cssColor(AppColors.pageBackground) }}
    >
      <div style={scrollingColumnAbove(barHeight)}>
        {pictures(controller)}
        {verticalGap(15)}
        <Builder of={controller}>
          {() => {
            // Read inside the function because loading replaces the whole object; a reference
            // taken outside could still be the initial empty map. Missing texts then show as
            // blank, except the sold count, where an empty text becomes '0'.
            const detail = controller.detail;
            return (
              <>
                {whiteCard(
                  <>
                    {verticalGap(12)}
                    {fixedWidthText(textOf(detail.levelName), 18, AppColors.text, 315, 2, { bold: true })}
                    {verticalGap(5)}
                    {fixedWidthText(textOf(detail.levelDescribe), 12, AppColors.mutedText, 315, 2)}
                    {verticalGap(20)}
                    <div
                      style={{
                        width: scaledSize(315),
                        display: 'flex',
                        justifyContent: 'space-between',
                        alignItems: 'center',
                      }}
                    >
                      {codeBoardPriceLine(controller)}
                      {styledText(
                        `${codeBoardDetailTexts.sold}${textOf(detail.giftBuyCount) || '0'}`,
                        12,
                        AppColors.mutedText,
                      )}
                    </div>
                    {verticalGap(10)}
                  </>,
                )}
                {verticalGap(15)}
                {whiteCard(
                  <>
                    <div style={{ height: scaledSize(40), display: 'flex', alignItems: 'center' }}>
                      {styledText(codeBoardDetailTexts.details, 12, AppColors.secondaryText)}
                    </div>
                    <HtmlTextBox html={textOf(detail.levelGiftParameter)} width={315} />
                    {verticalGap(10)}
                  </>,
                )}
              </>
            );
          }}
        </Builder>
        {verticalGap(20)}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: barHeight,
          background: '#ffffff',
          boxShadow: `0 0 ${scaledSize(6)}px rgba(0,0,0,0.102)`,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          paddingTop: scaledSize(10),
        }}
      >
        {gradientButton(codeBoardDetailTexts.claim, claim, {
          width: 345,
          height: 40,
          solidColor: AppColors.primary,
          fontSize: 16,
        })}
      </div>
    </div>
  );
}
// Set on the function when the module loads, so it is in place before the page is first opened.
CodeBoardGiftDetailPage.pageName = 'CodeBoardGiftDetailPage';
