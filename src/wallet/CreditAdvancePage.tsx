import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appState } from '../core/session/AppState';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import { type JsonMap, textOf } from '../core/util/records';
import { AppColors, cssColor, withOpacity } from '../ui/AppColors';
import { appBarBackButton, appBarTitle } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { assetUrl, NetworkImageView } from '../ui/images';
import { LoadingPlaceholderList } from '../ui/LoadingPlaceholderList';
import { TOOLBAR_HEIGHT } from '../ui/layout';
import { PagedList, watchListMotion } from '../ui/paging/PagedList';
import { EmptyListPlaceholder } from '../ui/StatusPlaceholder';
import { fixedWidthText, horizontalGap, styledText } from '../ui/text';
import { scaledSize, topSafeInset } from '../ui/units';
import { CreditTicketController, HEADER_COLLAPSE_OFFSET } from './CreditTicketController';
import { creditRangeText } from './creditRange';

export { CreditAdvanceBinding } from './CreditTicketController';

/** Title colour and button gradient of a card by its position modulo 3. */
export const creditCardLooks: ReadonlyArray<{ title: number; button: [number, number] }> = [
  { title: 0xff3460ca, button: [0xff0353fe, 0xff3484fd] },
  { title: 0xff81191a, button: [0xfffe0000, 0xfffe5900] },
  { title: 0xff5333c6, button: [0xff5b34ff, 0xff7902fe] },
];

function gradient(colors: readonly [number, number]): string {
  return `linear-gradient(to right, ${cssColor(colors[0])}, ${cssColor(colors[1])})`;
}

function TicketCard(props: {
  ticket: JsonMap;
  index: number;
  controller: CreditTicketController;
}): ReactElement {
  const { ticket, index, controller } = props;
  const k = index % 3;
  const look = creditCardLooks[k];
  return (
    <div
      data-testid="credit-card"
      data-background={`bg_card${k}`}
      style={{
        alignSelf: 'center',
        width: scaledSize(345),
        height: scaledSize(80),
        marginTop: scaledSize(index === 0 ? 12 : 15),
        flex: 'none',
        backgroundImage: `url("${assetUrl(`assets/images/bonusconvert/bg_card${k}.png`)}")`,
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: scaledSize(325), display: 'flex', alignItems: 'center' }}>
        <span style={{ borderRadius: scaledSize(5), overflow: 'hidden', display: 'flex', flex: 'none' }}>
          <NetworkImageView
            url={`${appState().imageBaseUrl}${textOf(ticket.cT_Image)}`}
            width={scaledSize(60)}
            height={scaledSize(60)}
            fit="cover"
          />
        </span>
        {horizontalGap(10)}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: scaledSize(6) }}>
          {fixedWidthText(textOf(ticket.cT_Title), 16, look.title, 170, 1, { bold: true })}
          {styledText(`兑换额度${creditRangeText(ticket)}`, 12, withOpacity(look.title, 0.5))}
        </div>
        <TapArea onTap={() => controller.askCreditExchange(ticket)}>
          <span
            style={{
              width: scaledSize(70),
              height: scaledSize(30),
              borderRadius: scaledSize(15),
              background: gradient(look.button),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {styledText('立即兑换', 12, AppColors.white)}
          </span>
        </TapArea>
      </div>
    </div>
  );
}

function Toolbar(props: { controller: CreditTicketController }): ReactElement {
  const expanded = useRx(props.controller.isHeaderExpanded);
  const inset = topSafeInset();
  return (
    <header
      data-status-bar={expanded ? 'light' : 'dark'}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: TOOLBAR_HEIGHT + inset,
        paddingTop: inset,
        boxSizing: 'border-box',
        background: expanded ? 'transparent' : '#ffffff',
        zIndex: 2,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: TOOLBAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: TOOLBAR_HEIGHT,
            height: TOOLBAR_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'auto',
          }}
        >
          {appBarBackButton({ light: expanded })}
        </span>
        {expanded ? null : appBarTitle('分润预支')}
      </div>
    </header>
  );
}

/** Of the scroll offset the header's picture follows while the header collapses (a slower parallax). */
export const HEADER_PARALLAX = 0.25;

/**
 * The header's picture: while the header collapses it rises at a quarter of the scroll speed; while the
 * list is pulled past its top it grows from its bottom edge over the pulled space.
 */
function headerPictureTransform(offset: number, pulled: number, height: number): string {
  const scale = height > 0 ? (height + pulled) / height : 1;
  return `translateY(${offset * (1 - HEADER_PARALLAX)}px) scale(${scale})`;
}

function Header(): ReactElement {
  const inset = topSafeInset();
  const header = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = header.current;
    const background = picture.current;
    if (!box || !background) return;
    return watchListMotion(box, (offset, pulled) => {
      background.style.transform = headerPictureTransform(offset, pulled, box.offsetHeight);
    });
  }, []);
  return (
    <div
      ref={header}
      data-testid="credit-header"
      style={{
        position: 'relative',
        width: '100%',
        height: scaledSize(448),
        flex: 'none',
        // Cut at the collapsing bottom edge; open above, where the stretched picture fills a pull.
        clipPath: 'inset(-100% 0 0 0)',
      }}
    >
      <div
        ref={picture}
        data-testid="credit-header-picture"
        style={{
          position: 'absolute',
          inset: 0,
          transformOrigin: 'bottom center',
          backgroundImage: `url("${assetUrl('assets/images/bonusconvert/bg_top.png')}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'top center',
        }}
      />
      <TapArea
        onTap={() => void pageRoutes().openCreditAdvanceRecordPage()}
        style={{ position: 'absolute', right: 0, top: inset + scaledSize(30) }}
      >
        <span
          style={{
            width: scaledSize(25),
            height: scaledSize(75),
            borderRadius: `${scaledSize(12)}px 0 0 ${scaledSize(12)}px`,
            background: gradient([0xfffe0000, 0xfffe5900]),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* Reads downwards, one character a line. */}
          <span
            style={{ width: scaledSize(10), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            {Array.from('预支记录', (character, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the characters of a fixed text
              <span key={i}>{styledText(character, 12, AppColors.white, { lineHeight: 1.15 })}</span>
            ))}
          </span>
        </span>
      </TapArea>
    </div>
  );
}

function Body(props: { controller: CreditTicketController }): ReactElement {
  const { controller } = props;
  const skeleton = useRx(controller.showSkeleton);
  const loading = useRx(controller.isLoading);
  if (skeleton) {
    return (
      <div className="app-paged-list" style={{ height: '100%' }}>
        <Header />
        <LoadingPlaceholderList rows={5} />
      </div>
    );
  }
  return (
    <PagedList
      list={controller.list}
      style={{ height: '100%' }}
      header={<Header />}
      // However few the tickets, the header collapses under the pinned bar and its title can show.
      minScroll={Math.max(HEADER_COLLAPSE_OFFSET, scaledSize(448) - TOOLBAR_HEIGHT - topSafeInset())}
      onRefresh={() => controller.loadCreditTickets()}
      onLoadMore={() => controller.loadCreditTickets(true)}
      endGap={20}
      renderItem={(ticket, index) => (
        <TicketCard
          key={`${index}:${textOf(ticket.id)}`}
          ticket={ticket}
          index={index}
          controller={controller}
        />
      )}
      empty={<EmptyListPlaceholder loading={loading} />}
    />
  );
}

/**
 * "分润预支": the tickets under a tall header that collapses with a parallax and stretches on a pull; its
 * toolbar turns white with the title from 400 pixels.
 */
export function CreditAdvancePage(): ReactElement {
  const controller = useController(CreditTicketController);
  useControllerUpdates(controller);
  return (
    <div
      className="page"
      style={{ position: 'relative', background: '#ffffff', height: '100%' }}
      onScrollCapture={(event) => {
        const target = event.target;
        if (target instanceof HTMLElement) controller.updateHeaderExpanded(target.scrollTop);
      }}
    >
      <Toolbar controller={controller} />
      <Body controller={controller} />
    </div>
  );
}
CreditAdvancePage.pageName = 'CreditAdvancePage';
