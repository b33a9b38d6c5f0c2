/*
 * Draws the review centre: two tab titles above a pager with one paged list per tab.
 * `MyCommentController` owns the lists and the tab index, and the `Builder` redraws titles and
 * rows when it reports a change. A tapped title and a swipe both end in `selectReviewTab`, so
 * titles and pager stay in step. A pending row leads on to the form for writing a review, a posted
 * one to its product.
 */
import type { ReactElement } from 'react';
import { pageRoutes } from '../core/navigation/PageRoutes';
import { appState } from '../core/session/AppState';
import { Builder, useController, useRx } from '../core/state/react';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { NetworkImageView } from '../ui/images';
import { PagedList } from '../ui/paging/PagedList';
import type { PagedListController, PageOutcome } from '../ui/paging/PagedListController';
import { PageView } from '../ui/paging/PageView';
import { UnderlineTabs } from '../ui/paging/TabbedPagedLists';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { fixedWidthText, styledText, verticalGap } from '../ui/text';
import { bottomSafeInset, scaledSize } from '../ui/units';
import { MyCommentController } from './MyCommentController';
import { storeIcon } from './productCells';
import { ReviewBody, roundPicture, starLit } from './reviewParts';
import { pageColumnStyle } from './storeLayout';

export { MyCommentBinding, MyCommentController } from './MyCommentController';

/**
 * Both colours are kept as numbers, the form the text and tab helpers take here; a CSS string such
 * as the button's border needs `cssColor` first.
 */
const selectedColour = 0xffff6231;
const idleColour = 0xffbcc0c9;

/**
 * The marked title follows `tabIndex` through `useRx`, but the pending count is a plain read. It
 * is renewed only because this header is drawn inside the page's `Builder`, so it should stay
 * there.
 */
function TabHeader(props: { controller: MyCommentController }): ReactElement {
  const { controller } = props;
  const current = useRx(controller.tabIndex);
  return (
    <UnderlineTabs
      titles={[`待评价(${controller.pendingReviews.count})`, '我的评价']}
      current={current}
      onSelect={(index) => void controller.selectReviewTab(index)}
      look={{
        height: 51,
        fontSize: 15,
        colour: selectedColour,
        idleColour: idleColour,
        indicator: { width: 30, height: 2, radius: 2, gap: 3 },
        rowStyle: { justifyContent: 'space-evenly', alignItems: 'center' },
      }}
    />
  );
}

/**
 * The text column is as high as the picture, 60, so with 15 of padding above and below the row
 * measures 90 whatever the name's length; `space-between` holds the name at the top and the button
 * at the foot. Without a `shopImg` the picture address is just the image base. The button passes
 * the whole record on, so the review form gets what the list received.
 */
function PendingRow(props: { record: JsonMap }): ReactElement {
  const { record } = props;
  return (
    <div
      data-pending-review=""
      style={{
        alignSelf: 'center',
        width: scaledSize(345),
        marginTop: scaledSize(15),
        background: '#ffffff',
        borderRadius: scaledSize(8),
        padding: scaledSize(15),
        boxSizing: 'border-box',
        display: 'flex',
        flex: 'none',
      }}
    >
      <NetworkImageView
        url={`${appState().imageBaseUrl}${writtenTextOf(record.shopImg)}`}
        width={scaledSize(60)}
        height={scaledSize(60)}
        fit="fitWidth"
      />
      <div
        style={{
          marginLeft: scaledSize(10),
          height: scaledSize(60),
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        {styledText(writtenTextOf(record.shopName), 12, AppColors.text)}
        <TapArea
          onTap={() => void pageRoutes().openCommentAddPage(record)}
          style={{
            alignSelf: 'flex-end',
            padding: `${scaledSize(6)}px ${scaledSize(20)}px`,
            border: `1px solid ${cssColor(selectedColour)}`,
            borderRadius: scaledSize(4),
          }}
        >
          {styledText('评价 ', 12, selectedColour, { lineHeight: 1.1 })}
        </TapArea>
      </div>
    </div>
  );
}

/**
 * The review record itself is passed on as the product, so it has to carry the fields the product
 * page needs. The widths add up on one line: 345 less 20 of padding, 45 for the picture, 12 of
 * margin and 12 for the arrow leaves 256, enough for the name's fixed 246. A larger picture or
 * margin has to be taken off the name.
 */
function productBox(record: JsonMap): ReactElement {
  return (
    <>
      {verticalGap(20)}
      <TapArea
        onTap={() => void pageRoutes().openProductDetail(record)}
        style={{
          width: scaledSize(345),
          height: scaledSize(60),
          background: '#F5F5F7',
          borderRadius: scaledSize(4),
          padding: `0 ${scaledSize(10)}px`,
          boxSizing: 'border-box',
          alignItems: 'center',
        }}
      >
        <NetworkImageView
          url={`${appState().imageBaseUrl}${writtenTextOf(record.shopImg)}`}
          width={scaledSize(45)}
          height={scaledSize(45)}
          fit="cover"
        />
        <span style={{ marginLeft: scaledSize(12), flex: 1, minWidth: 0, display: 'flex' }}>
          {fixedWidthText(writtenTextOf(record.shopName), 12, AppColors.text, 246, 1)}
        </span>
        {storeIcon('mine/icon_arrow_right_gray', 12)}
      </TapArea>
    </>
  );
}

/**
 * Returns a function that `ReviewBody` can ask star by star, counting from 0. A score of 0 is
 * still a score and goes to `starLit`; only undefined, null and empty text count as none. In that
 * case indexes 0, 1 and 2 are lit and index 3 is dark.
 */
function postedStars(record: JsonMap): (index: number) => boolean {
  // The review's own score when it has one, else three stars.
  const hasScore = record.score !== undefined && record.score !== null && record.score !== '';
  return hasScore ? (i) => starLit(record.score, i) : (i) => i < 3;
}

/**
 * The product's picture appears twice: round at the head of the review and square in the product
 * box that serves as footer. Both addresses are built from the same `shopImg`.
 */
function MyReviewRow(props: { record: JsonMap }): ReactElement {
  const { record } = props;
  return (
    <div style={{ marginTop: scaledSize(15) }}>
      <ReviewBody
        record={record}
        picture={roundPicture(`${appState().imageBaseUrl}${writtenTextOf(record.shopImg)}`, true)}
        lit={postedStars(record)}
        footer={productBox(record)}
      />
    </div>
  );
}

/**
 * One component serves both tabs, and what differs comes in as props. `tab` must be the position
 * of this list in the pager, since it is compared with `tabIndex`. `load` takes false for a pull
 * to refresh and true for the next page, and its outcome is returned to the `PagedList`.
 */
function ReviewList(props: {
  controller: MyCommentController;
  tab: number;
  list: PagedListController<JsonMap>;
  load: (loadMore: boolean) => Promise<PageOutcome>;
  row: (record: JsonMap, index: number) => ReactElement;
  testId: string;
}): ReactElement {
  const { list, load, row } = props;
  // A tab off screen never asks for its next page by itself.
  const active = useRx(props.controller.tabIndex) === props.tab;
  // `endGap` is given in unscaled units, while the safe inset is in pixels, so the inset is
  // divided by the size of one unit. With an inset of 34 and a unit of 2 pixels the gap is 15 + 17
  // = 32 units, which is 64 pixels: 30 for the gap and 34 for the inset.
  return (
    <PagedList
      list={list}
      active={active}
      testId={props.testId}
      style={{ height: '100%' }}
      onRefresh={() => load(false)}
      onLoadMore={() => load(true)}
      endGap={15 + bottomSafeInset() / scaledSize(1)}
      renderItem={row}
      empty={
        // Each tab follows its own list: a tab still waiting for its answer never shows "暂无记录".
        <NoDataPlaceholder loading={list.loading} />
      }
    />
  );
}

/** "我的评价": the items awaiting a review and the reviews posted, in two swiped tabs. */
export function MyCommentPage(): ReactElement {
  const controller = useController(MyCommentController);
  // The pages stand in the order of the titles, and each `tab` prop repeats its position; all
  // three must change together. Pending keys add the row index to `orderID`, so two items of one
  // order stay apart: order A7 in rows 0 and 1 gives A70 and A71. Posted rows use `commentId`
  // alone, which therefore has to be unique in the list; the index steps in only when the id is
  // missing.
  return (
    <div className="page" style={{ ...pageColumnStyle, background: cssColor(AppColors.pageBackground) }}>
      {buildAppBar('我的评价')}
      <Builder of={controller}>
        {() => (
          <>
            <TabHeader controller={controller} />
            <PageView
              controller={controller.pageController}
              onPageChanged={(index) => void controller.selectReviewTab(index)}
              style={{ flex: 1, minHeight: 0 }}
              pages={[
                <ReviewList
                  key="pending"
                  controller={controller}
                  tab={0}
                  list={controller.pendingReviews}
                  load={(more) => controller.loadPendingReviews({ loadMore: more })}
                  row={(record, index) => (
                    <PendingRow key={writtenTextOf(record.orderID ?? index) + index} record={record} />
                  )}
                  testId="pending-reviews"
                />,
                <ReviewList
                  key="posted"
                  controller={controller}
                  tab={1}
                  list={controller.myReviews}
                  load={(more) => controller.loadMyReviews({ loadMore: more })}
                  row={(record, index) => (
                    <MyReviewRow key={writtenTextOf(record.commentId ?? index)} record={record} />
                  )}
                  testId="my-reviews"
                />,
              ]}
            />
          </>
        )}
      </Builder>
    </div>
  );
}
// Set as text on the function, so the page's name does not depend on what the function is called
// after bundling.
MyCommentPage.pageName = 'MyCommentPage';
