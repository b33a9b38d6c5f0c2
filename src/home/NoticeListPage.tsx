/*
 * Draws the announcements as cards in a paged list and opens the detail page of the one tapped.
 * The list controller owns the items and the loading state; the page passes pull and scroll
 * requests to `loadNoticeList` and redraws when the controller reports a change. A tapped card
 * hands its whole item to the detail page's binding, so content already in the list need not be
 * asked for again.
 */
import type { ReactElement } from 'react';
import { pushPage } from '../core/navigation/routing';
import { appState } from '../core/session/AppState';
import { useController, useControllerUpdates, useRx } from '../core/state/react';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { NetworkImageView } from '../ui/images';
import { spreadRow } from '../ui/layout';
import { PagedList } from '../ui/paging/PagedList';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { fixedWidthText, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { contentPage } from './contentPage';
import { NewsDetailBinding, NewsDetailPage } from './NewsDetailPage';
import { NoticeListController, noticeCardDate } from './NoticeListController';

export { NoticeListBinding } from './NoticeListController';

/**
 * The layout is in design units: inside its 1-unit borders the 345-wide card has 343, and the
 * centred 311 row leaves 16 on either side, the same as the gaps above and below. Text (216) and
 * picture (80) take 296 of the row, which leaves 15 between them.
 */
function NoticeCard(props: { item: JsonMap }): ReactElement {
  const { item } = props;
  // A missing time becomes the empty text, for which the card draws no date; its 216-wide line
  // stays in place, so the text column keeps its width.
  const addTime = writtenTextOf(item.addTime);
  return (
    <TapArea
      onTap={() => pushPage(<NewsDetailPage />, { binding: new NewsDetailBinding(item) })}
      style={{ display: 'flex', alignSelf: 'center', marginTop: scaledSize(8) }}
    >
      <span
        style={{
          width: scaledSize(345),
          boxSizing: 'border-box',
          border: `${scaledSize(1)}px solid #ffffff`,
          borderRadius: scaledSize(8),
          background: 'linear-gradient(to bottom, #ebf3f7, #fafafa)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {verticalGap(16)}
        {spreadRow(
          [
            <span key="texts" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {fixedWidthText(writtenTextOf(item.title), 13, AppColors.slateGrey, 216, 2, {
                fontWeight: 600,
              })}
              {verticalGap(10)}
              {fixedWidthText(writtenTextOf(item.meta), 10, AppColors.slateGrey, 216, 2, { fontWeight: 600 })}
              {verticalGap(10)}
              <span style={{ display: 'flex', width: scaledSize(216) }}>
                {addTime !== '' ? styledText(noticeCardDate(addTime), 10, AppColors.slateGrey) : null}
              </span>
            </span>,
            <NetworkImageView
              key="picture"
              url={`${appState().imageBaseUrl}${writtenTextOf(item.bgImg)}`}
              width={scaledSize(80)}
              height={scaledSize(80)}
              fit="cover"
            />,
          ],
          { width: 311 },
        )}
        {verticalGap(16)}
      </span>
    </TapArea>
  );
}

/** The announcements: a paged list of cards, each opening its news detail. */
export function NoticeListPage(): ReactElement {
  const controller = useController(NoticeListController);
  // Redraws the cards when the list changes: its `onChange` ends in the controller's `update()`.
  useControllerUpdates(controller);
  // `loading` is watched by itself and feeds the placeholder. It turns false with the first answer
  // and stays so on later refreshes, so an empty list then reads as having no records.
  const loading = useRx(controller.loading);
  // Each row key joins position and id, as in "0:7". The position keeps keys distinct when ids
  // repeat or are missing, while the id gives a row a fresh card when a refresh puts another
  // notice in its place.
  return contentPage(
    '公告',
    <PagedList
      list={controller.list}
      onRefresh={() => controller.loadNoticeList()}
      onLoadMore={() => controller.loadNoticeList(true)}
      endGap={15}
      renderItem={(item, index) => <NoticeCard key={`${index}:${writtenTextOf(item.id)}`} item={item} />}
      empty={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <NoDataPlaceholder loading={loading} />
        </div>
      }
    />,
  );
}
NoticeListPage.pageName = 'NoticeListPage';
