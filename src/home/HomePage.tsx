/*
 * Renders the home tab from one HomeController, which HomePage obtains and hands down as a prop.
 * Banners, page index, pending applications and the two switches are watched with useRx;
 * menuPages, hasNews, newsList and homeData are plain reads, so they refresh because
 * useControllerUpdates re-renders HomePage and the children below it. Taps go out to
 * dispatchMenuItem, handleBannerLink and the page routes, while a menu swipe comes back in through
 * menuPageIndex, which the indicator follows. Rendering also has a side effect: it writes
 * designUnitScale into the shared app state. Plain numbers are design units on a 375-wide layout
 * and pass through scaledSize before they reach a style.
 */
import { type ReactElement, useRef } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appState } from '../core/session/AppState';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import { mapOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { AppInfoFooter } from '../ui/AppInfoFooter';
import { BannerCarousel } from '../ui/BannerCarousel';
import { TapArea } from '../ui/buttons';
import { dashedLine } from '../ui/DashedLine';
import { formatNumber } from '../ui/formatNumber';
import { assetImage, assetImagePath, assetUrl, NetworkImageView } from '../ui/images';
import { PullRefresh } from '../ui/PullRefresh';
import { PageView } from '../ui/paging/PageView';
import { PageViewController } from '../ui/paging/PageViewController';
import { sectionTitleRow } from '../ui/sectionTitle';
import { hiddenHeading, horizontalGap, measureTextHeight, styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledFontSize, scaledSize, screenHeight } from '../ui/units';
import { CClientHomeLayout } from './CClientHomeLayout';
import { HomeController, type HomeMenuEntry } from './HomeController';
import { contactCustomerService, homeCardDecoration, refreshHomeData, serviceHotline } from './homeHelpers';
import { dispatchMenuItem, handleBannerLink } from './homeMenuRouter';
import { NoticeMarquee } from './NoticeMarquee';

// The home tab: the agent's banners, server-defined menu, notices, this month's figures and the service
// entries, or the c-client layout. It shows what the home controller holds; a pull-down reloads it.

const gridWidth = 345;
/**
 * Gap between the two icon rows. It is used both as the grid's rowGap and in AgentHeader's page
 * height, so the two places stay in step.
 */
const runSpacing = 20;
const iconTitleGap = 3;
const iconHeight = 35;
const titleSize = 13;
/**
 * Space between the menu pages and the indicator bars; it counts towards the header height only
 * when there are several pages.
 */
const indicatorGap = 17;
const bannerHeight = 218;

/** Height in logical pixels of one line of menu title, as the text engine lays it out. */
function menuTitleHeight(): number {
  // The sample title is measured on a single line with a width far beyond its needs, so it cannot
  // wrap. The result is already in pixels: callers add it to scaled values and must not pass it
  // through scaledSize again.
  return measureTextHeight('设备管理', titleSize, 400, 100_000, 1);
}

/**
 * One icon with its title. A cell is 345 / 4 - 0.1 = 86.15 units wide, so four take 344.6 of the
 * 345 and the fifth wraps; the 0.1 keeps rounding from pushing the fourth onto the next row. The
 * key joins id and index, so entries that share an id still get distinct keys. The title has a
 * fixed height and is cut with an ellipsis, which keeps the cells equally tall.
 */
function menuItem(entry: HomeMenuEntry, index: number, titleHeight: number, controller: HomeController) {
  return (
    <TapArea
      key={`${String(entry.id)}-${index}`}
      onTap={() => dispatchMenuItem(entry, controller)}
      attributes={{ 'data-menu-item': entry.name }}
    >
      <span
        style={{
          width: scaledSize(gridWidth / 4 - 0.1),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <NetworkImageView
          url={entry.img}
          fit="fitHeight"
          width={scaledSize(gridWidth / 4 - 0.1)}
          height={scaledSize(iconHeight)}
        />
        {verticalGap(iconTitleGap)}
        <span
          style={{
            display: 'block',
            maxWidth: '100%',
            height: titleHeight,
            fontSize: scaledFontSize(titleSize),
            lineHeight: 'normal',
            color: cssColor(AppColors.ink),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {entry.name}
        </span>
      </span>
    </TapArea>
  );
}

/**
 * The outer box has the fixed page height and centres the grid vertically, so a page with one row
 * sits in the middle rather than at the top. Inside, entries fill from the left, four to a row.
 * The height has room for two rows, so a ninth entry on one page would start a third row that does
 * not fit.
 */
function menuPage(entries: readonly HomeMenuEntry[], height: number, titleHeight: number, c: HomeController) {
  return (
    <div
      style={{
        width: scaledSize(gridWidth),
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-menu-page=""
        style={{
          width: scaledSize(gridWidth),
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-start',
          alignContent: 'flex-start',
          rowGap: scaledSize(runSpacing),
        }}
      >
        {entries.map((entry, index) => menuItem(entry, index, titleHeight, c))}
      </div>
    </div>
  );
}

/**
 * Draws one bar per page, 11 units wide for the current page and 5 for the others. The 3-unit bar
 * height is counted again in AgentHeader's extraHeight, so change both together. For the other
 * bars data-current becomes undefined, because React would write a false value out as the text
 * "false" instead of leaving the attribute off.
 */
function pageIndicator(count: number, current: number): ReactElement {
  return (
    <div data-testid="menu-indicator" style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
      {Array.from({ length: count }, (_unused, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one bar per page position
          key={index}
          data-current={index === current || undefined}
          style={{
            width: scaledSize(index === current ? 11 : 5),
            height: scaledSize(3),
            margin: `0 ${scaledSize(1)}px`,
            borderRadius: scaledSize(1),
            background: cssColor(index === current ? 0xff2368f2 : 0xffa9dafc),
          }}
        />
      ))}
    </div>
  );
}

/**
 * Lays the menu card over the lower edge of the banner. Both are positioned absolutely and add
 * nothing to the parent's height, so the header has to work out its own height from the same parts
 * the card is built of. With the card pinned to the bottom and starting with a 15-unit gap, its
 * top edge lies 15 units above the banner's end, at 203 of 218.
 */
function AgentHeader(props: { controller: HomeController; pager: PageViewController }): ReactElement {
  const { controller, pager } = props;
  const banners = useRx(controller.banners);
  // Swiping the PageView sets this index, which redraws the indicator. The pager keeps its own
  // position, so the index reports the page and does not drive it.
  const current = useRx(controller.menuPageIndex);
  const pages = controller.menuPages;
  const titleHeight = menuTitleHeight();
  // Two rows of title, gap and icon plus the space between the rows. Without the titles that is (3
  // + 35) * 2 + 20 = 96 units. Every page gets this height, so swiping does not resize the card.
  const pageHeight = (titleHeight + scaledSize(iconTitleGap + iconHeight)) * 2 + scaledSize(runSpacing);
  const several = pages.length > 1;
  // What the card holds below the pages: 17 + 3 + 12 = 32 units with an indicator, or a plain gap
  // of 18 without one. These numbers must match the gaps at the end of the card, or its overlap
  // with the banner shifts.
  const extraHeight = scaledSize(several ? indicatorGap + 3 + 12 : 18);
  return (
    <div
      data-testid="home-header"
      style={{
        position: 'relative',
        width: scaledSize(375),
        height: scaledSize(bannerHeight) + pageHeight + extraHeight,
        flex: 'none',
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0 }}>
        <BannerCarousel
          width={375}
          height={bannerHeight}
          radius={0}
          slides={banners}
          autoPlay={banners.length >= 2}
          onTap={handleBannerLink}
        />
      </div>
      <div
        data-testid="home-menu"
        style={{
          ...homeCardDecoration(),
          position: 'absolute',
          left: scaledSize(15),
          bottom: 0,
          width: scaledSize(gridWidth),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {verticalGap(15)}
        <div style={{ width: scaledSize(gridWidth), height: pageHeight }}>
          <PageView
            controller={pager}
            pages={pages.map((entries) => menuPage(entries, pageHeight, titleHeight, controller))}
            onPageChanged={(index) => controller.menuPageIndex.set(index)}
            // One page cannot be dragged.
            style={several ? undefined : { overflowX: 'hidden', touchAction: 'pan-y' }}
          />
        </div>
        {several ? verticalGap(indicatorGap) : null}
        {several ? pageIndicator(pages.length, current) : null}
        {verticalGap(several ? 12 : 18)}
      </div>
    </div>
  );
}

/**
 * Shows the bar when there is news or at least one pending application, and renders nothing when
 * both are missing. The marquee receives both lists.
 */
function NoticeSection(props: { controller: HomeController }): ReactElement | null {
  const { controller } = props;
  // The subscription has to stay above the early return: React needs the same hooks on each
  // render, and this is also what brings the bar back when an application arrives.
  const pending = useRx(controller.pendingApplications);
  const hasNews = controller.hasNews;
  if (!hasNews && pending.length === 0) return null;
  return (
    <>
      {hasNews ? verticalGap(10) : null}
      <div
        data-testid="notice-bar"
        onClick={() => void pageRoutes().openNoticeListPage()}
        style={{
          ...homeCardDecoration(),
          width: scaledSize(345),
          height: scaledSize(50),
          boxSizing: 'border-box',
          padding: `0 ${scaledSize(15)}px`,
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        {assetImage('home/icon_notifi', 22, 22)}
        {horizontalGap(10)}
        <NoticeMarquee
          notices={controller.newsList}
          width={scaledSize(219.5)}
          height={scaledSize(50)}
          pending={pending}
        />
        <div style={{ flex: 1 }} />
        <TapArea onTap={() => void pageRoutes().openNoticeListPage()} ariaLabel="全部公告">
          <span
            style={{
              width: scaledSize(22),
              height: scaledSize(22),
              borderRadius: scaledSize(11),
              background: '#ffffff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {assetImage('home/icon_right_arrow', 12, 12)}
          </span>
        </TapArea>
      </div>
    </>
  );
}

/**
 * Turns a loosely typed server value into text. Strings, numbers and booleans are written as they
 * are, so 12 gives "12"; null, undefined, objects and arrays give "0", which keeps texts like
 * "[object Object]" off the card.
 */
function textFigure(value: unknown): string {
  if (value === undefined || value === null) return '0';
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '0';
}

/**
 * The fixed width of 140 lets two figures stand side by side in the card: 345 less 20 units of
 * padding on both sides leaves 305, and the pair takes 280.
 */
function smallFigure(label: string, value: string): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: scaledSize(140) }}>
      {styledText(label, 12, 'rgba(255,255,255,0.8)')}
      {verticalGap(4)}
      {styledText(value, 12, AppColors.white, { bold: true })}
    </div>
  );
}

/**
 * A plain function that AgentHomeLayout calls, not a component, so it redraws with that layout and
 * a hook added here would count as one of the layout's own. The two background images are
 * positioned absolutely; the text block is positioned too and comes later, which puts it on top of
 * them.
 */
function monthCard(controller: HomeController): ReactElement {
  const figures = mapOf(controller.homeData.homeTeamTanNo);
  // A missing amount is formatted as zero, and the fallback text steps in when the formatter
  // returns an empty result, so the large figure never collapses to a blank line.
  const amount = formatNumber(figures.teamThisMAmount ?? 0, { decimals: 2 }) || '0.00';
  return (
    <>
      {sectionTitleRow('本月数据')}
      {verticalGap(10)}
      <div
        data-testid="month-card"
        style={{
          ...homeCardDecoration([0xff3e98f7, 0xff1c5bff]),
          position: 'relative',
          width: scaledSize(345),
          height: scaledSize(150),
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        <img
          src={assetUrl(assetImagePath('home/bg_sy2'))}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <img
          src={assetUrl(assetImagePath('home/bg_sy3'))}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            right: scaledSize(10),
            top: scaledSize(15),
            width: scaledSize(100),
            height: scaledSize(80),
          }}
        />
        <div
          style={{
            position: 'relative',
            display: 'flex',
            flexDirection: 'column',
            padding: `${scaledSize(20)}px ${scaledSize(20)}px 0`,
          }}
        >
          {styledText(amount, 30, AppColors.white, { bold: true, lineHeight: 1.15 })}
          {verticalGap(4)}
          {styledText('交易金额(元)', 12, 'rgba(255,255,255,0.8)')}
          {verticalGap(18)}
          <div style={{ display: 'flex' }}>
            {smallFigure('新增伙伴(人)', textFigure(figures.teamThisMAddUser))}
            {smallFigure('绑定机具(台)', textFigure(figures.teamThisMAddMerchant))}
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * Builds one half of the service row: kind 0 contacts customer service and shows the hotline as
 * its subtitle, kind 1 opens the member benefits page. Title, subtitle, action and icon each test
 * kind separately, so a third kind would need a change in all four.
 */
function serviceEntry(kind: 0 | 1): ReactElement {
  const title = kind === 0 ? '联系客服' : '会员权益';
  const subtitle = kind === 0 ? serviceHotline() : '高额比例 亿万收益';
  const onTap = kind === 0 ? contactCustomerService : () => void pageRoutes().openMemberBenefitsPage();
  return (
    <TapArea onTap={onTap}>
      <span
        style={{
          width: scaledSize(172),
          height: scaledSize(84),
          boxSizing: 'border-box',
          padding: `0 ${scaledSize(10)}px 0 ${scaledSize(15)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          {styledText(title, 18, AppColors.text)}
          {verticalGap(5)}
          {styledText(subtitle, 12, AppColors.mutedText)}
        </span>
        {assetImage(`home/icon_${kind === 0 ? 'bkf' : 'hyqy'}`, 44, 44)}
      </span>
    </TapArea>
  );
}

/**
 * Two entries of 172 units leave exactly 1 of the row's 345 for the divider. Widening an entry
 * means narrowing something else here.
 */
function serviceRow(): ReactElement {
  return (
    <div
      data-testid="service-row"
      style={{
        ...homeCardDecoration(),
        width: scaledSize(345),
        height: scaledSize(84),
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      {serviceEntry(0)}
      {dashedLine(25, 1, AppColors.white, 2, 2, true)}
      {serviceEntry(1)}
    </div>
  );
}

/**
 * Stacks the agent sections in a centred column. NoticeSection may render nothing, so the fixed
 * gap of 20 after it is what separates the header from the month card in that case. The footer
 * appears only while reviewSwitch is on.
 */
function AgentHomeLayout(props: { controller: HomeController; pager: PageViewController }): ReactElement {
  const { controller } = props;
  const reviewSwitch = useRx(controller.reviewSwitch);
  return (
    <div
      data-testid="agent-home"
      style={{ width: scaledSize(375), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <AgentHeader controller={controller} pager={props.pager} />
      <NoticeSection controller={controller} />
      {verticalGap(20)}
      {monthCard(controller)}
      {verticalGap(15)}
      {serviceRow()}
      {verticalGap(30)}
      {reviewSwitch ? <AppInfoFooter publicData={appState().publicHomeData} /> : null}
    </div>
  );
}

/** The home tab's page. */
export function HomePage(): ReactElement {
  const controller = useController(HomeController);
  // Needed besides the useRx calls: the menu pages, news and month figures are not watched one by
  // one and would stay stale without this re-render.
  useControllerUpdates(controller);
  const cClient = useRx(controller.cClientFlag);
  // The menu pager keeps its page while the home tab lives; it opens on the page last shown.
  const pager = useRef<PageViewController | null>(null);
  // Runs on each render but builds the pager only once. Because the ref lives here and not in
  // AgentHeader, the pager survives a switch to the c-client layout and back, which unmounts the
  // header.
  pager.current ??= new PageViewController(controller.menuPageIndex.value);
  // Other screens size themselves by the home page's design unit.
  appState().designUnitScale = scaledSize(1);
  // The c-client layout gets a minimum height of the screen less 60 units and the bottom safe
  // inset, so short content still fills the view. The agent layout takes its height from its
  // sections.
  const body = cClient ? (
    <div
      style={{
        minHeight: screenHeight() - scaledSize(60) - bottomSafeInset(),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <CClientHomeLayout controller={controller} />
    </div>
  ) : (
    <AgentHomeLayout controller={controller} pager={pager.current} />
  );
  // The outer box is exactly as tall as its parent and the inner one scrolls. Containing the
  // vertical overscroll keeps a pull at the top from also moving the page around it, which would
  // compete with PullRefresh.
  return (
    <div
      className="home-page"
      // No app bar: the page's own top (banner or greeting) lies under light status-bar icons.
      data-status-bar="light"
      style={{ position: 'relative', height: '100%', background: cssColor(AppColors.panelBackground) }}
    >
      {hiddenHeading('首页')}
      <div
        data-testid="home-scroll"
        style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' }}
      >
        <PullRefresh
          completeDelay={600}
          onRefresh={() => {
            // Ends at once: the page changes when the controller announces the new data.
            refreshHomeData(controller);
          }}
        >
          {body}
        </PullRefresh>
      </div>
    </div>
  );
}
// A fixed string on the function, so the name stays the same even if a bundler renames the
// function itself.
HomePage.pageName = 'HomePage';
