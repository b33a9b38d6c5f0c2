/*
 * Draws the page that confirms the order of a free code-board gift: address, goods, sums and a
 * submit bar fixed to the bottom. The page obtains one `CodeBoardOrderController` and hands it to
 * three cards, which subscribe to the values they show, so a change redraws the cards concerned.
 * Taps go the other way, to `openAddressManager` and `onSubmitTap`; the page itself holds no
 * state. The binding is exported again here so that an opener can import it together with the
 * page.
 */
import type { ReactElement, ReactNode } from 'react';
import { appState } from '../core/session/AppState';
import { Builder, useController, useRx } from '../core/state/react';
import { textOf } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { gradientButton, TapArea } from '../ui/buttons';
import { assetImage, assetUrl, NetworkImageView } from '../ui/images';
import { KeyboardDismissBody } from '../ui/KeyboardDismissBody';
import { fixedWidthText, styledText, twoStyleText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { CodeBoardOrderController, codeBoardOrderTexts } from './CodeBoardOrderController';

export { CodeBoardOrderBinding } from './CodeBoardOrderController';

/**
 * Used for both runs of `priceText`, the sign and the amount.
 */
const priceRed = '#fe4b3b';
/**
 * Image folder shared by two kinds of call: `assetImage` gets just folder and name, while
 * `assetUrl` needs the full path with `assets/images/` and `.png`.
 */
const takeQr = 'home/cclient/takeqr';

/**
 * White column 345 units wide. `padding` is in design units and is scaled here, so pass it
 * unscaled; it applies to the top and bottom only, and the sides come from centring narrower
 * children.
 */
function card(children: ReactNode, options: { padding?: number } = {}): ReactElement {
  return (
    <div
      style={{
        width: scaledSize(345),
        background: '#ffffff',
        borderRadius: scaledSize(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
        paddingTop: scaledSize(options.padding ?? 0),
        paddingBottom: scaledSize(options.padding ?? 0),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows the chosen address, or the prompt to add one. It is a component rather than a plain
 * function because it calls a hook.
 */
function AddressCard(props: { controller: CodeBoardOrderController }): ReactElement {
  const { controller } = props;
  const address = useRx(controller.shownAddress);
  // A map without keys means no address; a single key is enough to switch to the address layout.
  const empty = Object.keys(address).length === 0;
  // Both forms fit the 325-unit row: 4.5 + 21 + 259 + 18 = 302.5, and `space-between` shares out
  // the remaining 22.5. Wider text would use up the space around the icons.
  const text = empty ? (
    fixedWidthText(codeBoardOrderTexts.addAddress, 16, AppColors.mutedText, 255, 1)
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      {fixedWidthText(
        `${textOf(address.recipient)}   ${textOf(address.recipientMobile)}`,
        16,
        AppColors.text,
        259,
        3,
        { bold: true },
      )}
      {verticalGap(6)}
      {fixedWidthText(
        `${textOf(address.provinceName)}${textOf(address.cityName)}${textOf(address.areaName)}${textOf(address.address)}`,
        12,
        AppColors.faintText,
        259,
        3,
      )}
    </div>
  );
  // The tap area wraps the whole card, so the address manager opens from the prompt and from a
  // shown address alike.
  return (
    <TapArea onTap={() => controller.openAddressManager()} testId="code-board-address">
      <span
        style={{
          width: scaledSize(345),
          height: scaledSize(105),
          background: '#ffffff',
          borderRadius: scaledSize(8),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <span
          style={{
            width: scaledSize(325),
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <span style={{ paddingLeft: scaledSize(4.5) }}>
            {assetImage(`${takeQr}/icon_address`, 21, 21, { style: { height: 'auto' } })}
          </span>
          {text}
          {assetImage(`${takeQr}/icon_address_arrow`, 18, 18, { style: { height: 'auto' } })}
        </span>
      </span>
    </TapArea>
  );
}

/**
 * Small sign followed by a larger bold amount with the method's name joined on, without a
 * separator. It reads the controller directly and subscribes to nothing, so the calling card must
 * subscribe to whatever can change the result.
 */
function priceText(controller: CodeBoardOrderController, amount: string, size: number): ReactElement {
  return twoStyleText(
    controller.isOnline ? '￥' : '',
    `${amount}${controller.shownMethodName}`,
    12,
    priceRed,
    size,
    priceRed,
    { secondBold: true },
  );
}

/**
 * The gift with its picture, name and price. The amount 0.00 and the quantity x1 are fixed texts,
 * not taken from the controller. Picture, gap and name fill the row exactly: 105 + 12 + 198 = 315.
 */
function GoodsCard(props: { controller: CodeBoardOrderController }): ReactElement {
  const { controller } = props;
  const gift = useRx(controller.gift);
  // The value is dropped: the call is here for the redraw, as `priceText` reads `isOnline` and
  // `shownMethodName` from the controller.
  useRx(controller.chosenMethodIndex);
  return card(
    <>
      {verticalGap(15)}
      <div style={{ width: scaledSize(315), display: 'flex', alignItems: 'stretch' }}>
        <NetworkImageView
          url={`${appState().imageBaseUrl}${textOf(gift.levelGiftImg)}`}
          fit="fill"
          width={scaledSize(105)}
          height={scaledSize(105)}
        />
        <div style={{ width: scaledSize(12), flex: 'none' }} />
        <div
          style={{
            height: scaledSize(105),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'flex-start',
          }}
        >
          {fixedWidthText(textOf(gift.levelName), 15, AppColors.text, 198, 2, { bold: true })}
          {priceText(controller, '0.00', 18)}
        </div>
      </div>
      <div
        style={{
          width: scaledSize(315),
          height: scaledSize(54.5),
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        {styledText('数量', 14, AppColors.text)}
        {styledText('x1', 14, AppColors.mutedText)}
      </div>
    </>,
  );
}

/**
 * One label and value at the two ends of a 45-unit row. The label is also the React key, so rows
 * listed together need different labels.
 */
function sumRow(label: string, value: ReactNode): ReactElement {
  return (
    <div
      key={label}
      style={{
        width: scaledSize(315),
        height: scaledSize(45),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      {styledText(label, 14, AppColors.text)}
      {value}
    </div>
  );
}

/**
 * Goods amount, postage and total. The first two figures are literals, while the total comes from
 * `controller.totalText`; nothing is added up here, so a new postage has to be changed in both
 * places.
 */
function SumsCard(props: { controller: CodeBoardOrderController }): ReactElement {
  const { controller } = props;
  // These three are subscriptions only; the rows read what they show from the controller.
  useRx(controller.gift);
  useRx(controller.quantity);
  useRx(controller.chosenMethodIndex);
  // Worked out as the card renders and captured by the function below, so the subscriptions above
  // keep it current, not the `Builder`.
  const sign = controller.isOnline ? '￥' : '';
  return card(
    <Builder of={controller} id="confirmButtonBuildId">
      {() => (
        <>
          {sumRow('商品金额', styledText(`${sign}0.00${controller.shownMethodName}`, 14, AppColors.text))}
          {sumRow('运费', styledText(`${sign}10.00`, 14, AppColors.text))}
          {sumRow('合计', priceText(controller, controller.totalText, 18))}
        </>
      )}
    </Builder>,
    { padding: 5 },
  );
}

/** "确认订单" of the free code board. */
export function CodeBoardConfirmOrderPage(): ReactElement {
  // The page takes no props, so its controller has to be registered before it renders;
  // `CodeBoardGiftDetailPage` passes `CodeBoardOrderBinding` to `pushPage` for this.
  const controller = useController(CodeBoardOrderController);
  // The inset is already in logical pixels and must not be scaled: at 414 wide with an inset of 34
  // this is 66.24 + 34 = 100.24. The scroller's bottom margin and the bar share the value, so the
  // last card ends above the button.
  const barHeight = scaledSize(60) + bottomSafeInset();
  // The picture lies behind the transparent app bar. Its size is written with `px` because React
  // adds units to plain numbers, not inside strings. `minHeight: 0` lets the middle column shrink
  // below its content and scroll.
  return (
    <KeyboardDismissBody
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#f7f7f7',
        backgroundImage: `url("${assetUrl(`assets/images/${takeQr}/bg_top_order.png`)}")`,
        backgroundSize: `${scaledSize(375)}px ${scaledSize(210)}px`,
        backgroundRepeat: 'no-repeat',
      }}
    >
      {buildAppBar(codeBoardOrderTexts.title, { backgroundColor: 'transparent' })}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          marginBottom: barHeight,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {verticalGap(15)}
        <AddressCard controller={controller} />
        {verticalGap(15)}
        <GoodsCard controller={controller} />
        {verticalGap(15)}
        <SumsCard controller={controller} />
        {verticalGap(15)}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: barHeight,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        {gradientButton(codeBoardOrderTexts.submit, () => controller.onSubmitTap(), {
          width: 345,
          height: 45,
          solidColor: AppColors.primary,
          fontSize: 15,
        })}
      </div>
    </KeyboardDismissBody>
  );
}
// A literal instead of the function's own `name`, which a minifying build may change.
CodeBoardConfirmOrderPage.pageName = 'CodeBoardConfirmOrderPage';
