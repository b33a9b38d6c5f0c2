/*
 * Draws the c-client home as a centred column 375 design units wide. The exported component holds
 * the subscriptions to the controller and passes the values down to plain functions that return
 * elements, so each redraw starts from there. Whether the user has a collection code decides the
 * first tile and where the code entry leads, and an empty lesson list takes the tutorials away.
 * Taps end in page routes, in the collection-code helpers or in the customer service contact.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appState } from '../core/session/AppState';
import { useControllerUpdates, useRx } from '../core/state/react';
import { type JsonMap, textOf, textOr } from '../core/util/records';
import { AppColors, cssColor, withOpacity } from '../ui/AppColors';
import { AppInfoFooter } from '../ui/AppInfoFooter';
import { TapArea } from '../ui/buttons';
import { assetImage, assetImagePath, assetUrl, NetworkImageView } from '../ui/images';
import { topSafeInset, whiteRoundedDecoration } from '../ui/layout';
import { horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { requestCollectionCodeInfo, showApplicationPrompt } from './collectionCode';
import type { HomeController } from './HomeController';
import { contactCustomerService, serviceHotline } from './homeHelpers';

// The home of a user without an agent role (and of anyone before the home data is read): a greeting,
// the collection-code entries, the merchant cashier, tutorials, customer service and "about us".

const white = AppColors.white;

/**
 * Reads the flag when the tap happens and not when the entry was drawn, so a change in between
 * still decides the target.
 */
function openCollectionCodeEntry(controller: HomeController): void {
  if (controller.hasCollectionCode.value) void pageRoutes().openCollectionCodePage();
  else showApplicationPrompt(controller);
}

/**
 * picture is the tail of an asset name: "share" loads home/cclient/btn_share. The label is also
 * the accessible name and the React key, so two entries with the same label in one row would
 * clash.
 */
function quickEntry(picture: string, label: string, onTap: () => void): ReactElement {
  return (
    <TapArea key={label} onTap={onTap} ariaLabel={label}>
      <span
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: scaledSize(100) }}
      >
        {assetImage(`home/cclient/btn_${picture}`, 45, 45)}
        {verticalGap(8)}
        {styledText(label, 14, AppColors.text, { textAlign: 'center' })}
      </span>
    </TapArea>
  );
}

function quickEntryCard(controller: HomeController): ReactElement {
  // Three entries of 100 in a width of 345 leave 45, which space-around shares out as 7.5 on each
  // side of an entry. The size comes after the spread decoration, so it wins if both set the same
  // property.
  return (
    <div
      style={{
        ...whiteRoundedDecoration({ radius: 12 }),
        width: scaledSize(345),
        height: scaledSize(105),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        flex: 'none',
      }}
    >
      {quickEntry('mycode', '收款码', () => openCollectionCodeEntry(controller))}
      {quickEntry('businessin', '商户入网', () => void requestCollectionCodeInfo(controller))}
      {quickEntry('share', '分享邀请', () => void pageRoutes().openInviteCodePage())}
    </div>
  );
}

interface TileLook {
  /**
   * Selects two assets at once: "qr" gives the background btn_apply_qr and the arrow
   * apply_qr_arrow. It is the React key as well, so tiles side by side need different values.
   */
  picture: 'qr' | 'dl';
  title: string;
  subtitle: string;
  action: string;
  /**
   * Written as alpha, red, green, blue: 0xff5fa7fc is an opaque #5fa7fc.
   */
  actionColor: number;
  onTap: () => void;
}

/**
 * Sets no ariaLabel, unlike the quick entries, so the button's accessible name is made up of the
 * title followed by the rest of its texts.
 */
function tile(look: TileLook): ReactElement {
  // The radius of 11 is half the height of 22, which gives fully round ends. alignSelf keeps the
  // pill as wide as its content, where the column would otherwise stretch it.
  const chip: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    height: scaledSize(22),
    padding: `0 ${scaledSize(8)}px 0 ${scaledSize(10)}px`,
    borderRadius: scaledSize(11),
    background: '#ffffff',
    alignSelf: 'flex-start',
  };
  // The background is positioned absolutely and comes first; the texts are positioned too and come
  // later, so they are painted over it. border-box keeps the padding inside the 174.5 by 118.5 of
  // the picture.
  return (
    <TapArea key={look.picture} onTap={look.onTap}>
      <span
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          boxSizing: 'border-box',
          width: scaledSize(174.5),
          height: scaledSize(118.5),
          padding: `${scaledSize(20)}px ${scaledSize(15)}px`,
        }}
      >
        <span style={{ position: 'absolute', inset: 0 }}>
          {assetImage(`home/cclient/btn_apply_${look.picture}`, 174.5, 118.5)}
        </span>
        <span style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
          {styledText(look.title, 16, white, { bold: true })}
          {verticalGap(5)}
          {styledText(look.subtitle, 12, withOpacity(white, 0.7))}
          {verticalGap(14)}
          <span style={chip}>
            {styledText(look.action, 12, look.actionColor)}
            {horizontalGap(2)}
            {assetImage(`home/cclient/apply_${look.picture}_arrow`, 12, 12)}
          </span>
        </span>
      </span>
    </TapArea>
  );
}

/**
 * Both variants of the first tile use the picture "qr", so its key stays the same and React
 * updates the tile in place when a code appears.
 */
function tiles(controller: HomeController, hasCode: boolean): ReactElement {
  const first: TileLook = hasCode
    ? {
        picture: 'qr',
        title: '我的收款码',
        subtitle: '扫一扫向我付款',
        action: '去使用',
        actionColor: 0xff5fa7fc,
        onTap: () => void pageRoutes().openCollectionCodePage(),
      }
    : {
        picture: 'qr',
        title: '申领二维码',
        subtitle: '免费领取收款码',
        action: '去领取',
        actionColor: 0xff5fa7fc,
        // The target is fixed together with the texts from the same hasCode, so a tile offering an
        // application can't open the code page, whatever the flag has become since it was drawn.
        onTap: () => showApplicationPrompt(controller),
      };
  const second: TileLook = {
    picture: 'dl',
    title: '使用教程',
    subtitle: '码牌激活流程介绍',
    action: '去了解',
    actionColor: 0xffff9e54,
    onTap: () => void pageRoutes().openBusinessSchoolList(),
  };
  // Two tiles of 174.5 take 349 of the 355, which leaves a gap of 6. The row is 10 wider than the
  // 345 cards around it, so it stands out by 5 on each side.
  return (
    <div
      data-testid="cclient-tiles"
      style={{ display: 'flex', justifyContent: 'space-between', width: scaledSize(355), flex: 'none' }}
    >
      {tile(first)}
      {tile(second)}
    </div>
  );
}

function header(controller: HomeController, hasCode: boolean): ReactElement {
  // The inset is added unscaled to both the picture's height and the content's top padding. With
  // an inset of 44 both grow by 44, so the greeting keeps its distance from the picture's lower
  // edge.
  const inset = topSafeInset();
  // The picture is out of the flow, so the header's height comes from the content alone and the
  // next section follows the tiles, not the picture's foot. The content is positioned relative to
  // be painted above the picture.
  return (
    <div style={{ position: 'relative', width: scaledSize(375), display: 'flex', flexDirection: 'column' }}>
      <img
        src={assetUrl(assetImagePath('home/cclient/bg_top'))}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: scaledSize(375),
          height: scaledSize(275) + inset,
          // The picture's own foot fades into the page background.
          objectFit: 'fill',
        }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: inset + scaledSize(40),
        }}
      >
        <div style={{ width: scaledSize(345), display: 'flex', flexDirection: 'column' }}>
          {styledText('Hi，您好', 21, white, { bold: true })}
          {verticalGap(8)}
          {styledText('欢迎来到Veltra，移动展业更轻松~', 14, white)}
        </div>
        {verticalGap(25)}
        {quickEntryCard(controller)}
        {verticalGap(12)}
        {tiles(controller, hasCode)}
      </div>
    </div>
  );
}

/**
 * The h2 makes the title a real heading for assistive technology, while margin 0 and the inherited
 * font remove the browser's heading style and leave the look to styledText. Without a trailing
 * element the title stands alone at the left.
 */
function sectionTitle(title: string, trailing: ReactNode = null): ReactElement {
  return (
    <div
      style={{
        width: scaledSize(345),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flex: 'none',
      }}
    >
      <h2 style={{ margin: 0, font: 'inherit' }}>{styledText(title, 18, AppColors.text, { bold: true })}</h2>
      {trailing}
    </div>
  );
}

/**
 * The tap does the same as the 商户入网 quick entry. The button holds nothing but a picture, so
 * ariaLabel supplies its name.
 */
function cashierSection(controller: HomeController): ReactElement {
  return (
    <>
      {sectionTitle('商家收银台')}
      {verticalGap(12)}
      <TapArea onTap={() => void requestCollectionCodeInfo(controller)} ariaLabel="商家收银台">
        {assetImage('home/cclient/btn_link_machine', 345, 200)}
      </TapArea>
    </>
  );
}

/**
 * The key joins id and position, so lesson 2 in the second row is "2-1" and a repeated id still
 * gives distinct keys.
 */
function lessonRow(lesson: JsonMap, index: number): ReactElement {
  // Base and path are joined with no separator, so the slash between them has to be part of one of
  // the two. The cover is read from coverImages here, whereas the cards of the school page read
  // coverImg.
  const cover = `${appState().imageBaseUrl}${textOf(lesson.coverImages)}`;
  // The detail route gets lesson.id unconverted, while data-lesson holds its text form. The text
  // column is as high as the cover, 77, so the title lines up with its top and the view count with
  // its foot. Padding leaves 315 of the 345; the texts take 200 and the cover 100, with 15 between
  // them. A missing view count is shown as 0.
  return (
    <TapArea
      key={`${textOf(lesson.id)}-${index}`}
      onTap={() => void pageRoutes().openBusinessSchoolDetail({ id: lesson.id })}
      attributes={{ 'data-lesson': textOf(lesson.id) }}
    >
      <span
        style={{
          width: scaledSize(345),
          height: scaledSize(104.5),
          boxSizing: 'border-box',
          padding: `0 ${scaledSize(15)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            height: scaledSize(77),
            width: scaledSize(200),
          }}
        >
          {styledText(textOf(lesson.title), 15, AppColors.text, { bold: true, maxLines: 2 })}
          <span style={{ display: 'flex', alignItems: 'center' }}>
            {assetImage('common/icon_lookcount', 14, 14)}
            {horizontalGap(4)}
            {styledText(textOr(lesson.view, '0'), 12, AppColors.mutedText)}
          </span>
        </span>
        <span style={{ borderRadius: scaledSize(4), overflow: 'hidden', display: 'block' }}>
          <NetworkImageView url={cover} fit="cover" width={scaledSize(100)} height={scaledSize(77)} />
        </span>
      </span>
    </TapArea>
  );
}

/**
 * The gap of 20 above the heading belongs to the section, so without lessons it goes too, and the
 * cashier and the service card stay one gap of 20 apart instead of two.
 */
function tutorialsSection(lessons: readonly JsonMap[]): ReactElement | null {
  if (lessons.length === 0) return null;
  // The visible text is just 更多, so the label spells out what there is more of.
  const more = (
    <TapArea onTap={() => void pageRoutes().openBusinessSchoolList()} ariaLabel="更多教程">
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {styledText('更多', 12, AppColors.mutedText)}
        {assetImage('home/cclient/arrow_right_gray', 12, 12)}
      </span>
    </TapArea>
  );
  // Draws as many rows as it is given; the cut to four lessons happens in the controller. overflow
  // hidden clips the first and last rows to the card's rounded corners.
  return (
    <>
      {verticalGap(20)}
      {sectionTitle('使用教程', more)}
      {verticalGap(12)}
      <div
        data-testid="cclient-tutorials"
        style={{
          ...whiteRoundedDecoration({ radius: 8 }),
          width: scaledSize(345),
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        {lessons.map((lesson, index) => lessonRow(lesson, index))}
      </div>
    </>
  );
}

/**
 * Of the width of 172, the padding takes 30 and the icon 45, which leaves 97 for the texts.
 * minWidth 0 allows the text column to shrink to that even when a subtitle is longer. The title
 * doubles as key and accessible name.
 */
function serviceEntry(title: string, subtitle: string, picture: string, onTap: () => void): ReactElement {
  return (
    <TapArea key={title} onTap={onTap} ariaLabel={title}>
      <span
        style={{
          width: scaledSize(172),
          height: scaledSize(85),
          boxSizing: 'border-box',
          padding: `0 ${scaledSize(15)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          {styledText(title, 16, AppColors.text, { bold: true })}
          {verticalGap(5)}
          {styledText(subtitle, 12, withOpacity(AppColors.text, 0.7))}
        </span>
        {assetImage(`home/cclient/icon_${picture}`, 45, 45)}
      </span>
    </TapArea>
  );
}

function serviceCard(): ReactElement {
  // Two entries of 172 and the line of 1 add up to the card's 345. The line's width is not scaled,
  // so it stays one pixel at any screen size. serviceHotline() is read anew on each drawing and
  // has no subscription here, so a changed number appears only when the layout redraws.
  return (
    <div
      data-testid="cclient-service"
      style={{
        ...whiteRoundedDecoration({ radius: 16 }),
        width: scaledSize(345),
        height: scaledSize(85),
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {serviceEntry('联系客服', serviceHotline(), 'kf', contactCustomerService)}
      <div
        role="presentation"
        style={{ width: 1, height: scaledSize(40), background: cssColor(AppColors.divider), flex: 'none' }}
      />
      {serviceEntry('关于我们', '了解Veltra', 'about', () => void pageRoutes().openAboutUsPage())}
    </div>
  );
}

/** The c-client home, laid out in the home page's frame. */
export function CClientHomeLayout(props: { controller: HomeController }): ReactElement {
  const { controller } = props;
  // Rebuilds with the controller: the hotline and the footer come from data it has just reloaded.
  useControllerUpdates(controller);
  // Read here as a plain value for the tiles; the quick entry gets the controller instead and
  // looks the flag up on its own.
  const hasCode = useRx(controller.hasCollectionCode);
  const lessons = useRx(controller.schoolItems);
  // On for a regular account, and the footer is drawn only then.
  const reviewSwitch = useRx(controller.reviewSwitch);
  // The footer's data is taken from the app state during drawing, so it too depends on the
  // controller's updates to stay current.
  return (
    <div
      data-testid="cclient-home"
      style={{ width: scaledSize(375), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {header(controller, hasCode)}
      {verticalGap(20)}
      {cashierSection(controller)}
      {tutorialsSection(lessons)}
      {verticalGap(20)}
      {serviceCard()}
      {verticalGap(30)}
      {reviewSwitch ? <AppInfoFooter publicData={appState().publicHomeData} /> : null}
    </div>
  );
}
