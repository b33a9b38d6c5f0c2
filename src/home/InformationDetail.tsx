/*
 * Shows the tutorial categories as a tab strip above a pager, with one paged list per category;
 * tabs, lists and pages are matched by index. A tap on a tab and a swipe both call
 * selectTutorialTab on the controller, and the strip and the pages follow its selectedTab. Each
 * page loads through loadTutorialList, whose first argument tells loading more from refreshing,
 * and redraws through a Builder with that tab's own id. Tab 0 draws compact rows and the others
 * large cards; both open the lesson when tapped.
 */
import type { CSSProperties, ReactElement } from 'react';
import { appState } from '../core/session/AppState';
import { Builder, useController, useRx } from '../core/state/react';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import { AppColors } from '../ui/AppColors';
import { buildAppBar } from '../ui/appBar';
import { TapArea } from '../ui/buttons';
import { assetUrl, NetworkImageView } from '../ui/images';
import { KeyboardDismissBody } from '../ui/KeyboardDismissBody';
import { skeletonShape } from '../ui/LoadingPlaceholderList';
import { dividerLine, spreadColumnBox, spreadRowBox } from '../ui/layout';
import { PagedList } from '../ui/paging/PagedList';
import type { PagedListController } from '../ui/paging/PagedListController';
import { PageView } from '../ui/paging/PageView';
import { UnderlineTabs } from '../ui/paging/TabbedPagedLists';
import { EmptyListPlaceholder } from '../ui/StatusPlaceholder';
import { FontWeights, fixedWidthText, horizontalGap, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { openLesson } from './BusinessSchoolDetailPage';
import { InformationDetailController, tutorialListBuildId } from './InformationDetailController';

export { InformationDetailBinding } from './InformationDetailController';

/**
 * The video path is read from the lesson's audio field. A lesson without that field simply gets no
 * play button.
 */
function hasVideo(lesson: JsonMap): boolean {
  return writtenTextOf(lesson.audio) !== '';
}

/**
 * The name is the file name without folder or extension. Only the width is set; the automatic
 * height keeps the image's proportions.
 */
function icon(name: string, width: number): ReactElement {
  return (
    <img
      src={assetUrl(`assets/images/common/${name}.png`)}
      alt=""
      draggable={false}
      style={{ display: 'block', width: scaledSize(width), height: 'auto', flex: 'none' }}
    />
  );
}

function smallText(text: string, color: number): ReactElement {
  return styledText(text, 12, color, { lineHeight: 1.25 });
}

/**
 * Fills its nearest positioned ancestor and centres the icon there, so the cover around it must
 * keep position: relative. It has no tap handler of its own: a tap on it reaches the cell's
 * TapArea and opens the lesson.
 */
function videoButton(): ReactElement {
  return (
    <span
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {icon('btn_video_play', 26)}
    </span>
  );
}

/**
 * A missing count shows as 0. The width is fixed at 35 units, so in the rows the date that follows
 * starts at the same place whatever the count; longer numbers are cut off.
 */
function viewCount(lesson: JsonMap, color: number): ReactElement {
  return (
    <span style={{ display: 'block', width: scaledSize(35), flex: 'none', overflow: 'hidden' }}>
      {smallText(writtenTextOf(lesson.view ?? 0), color)}
    </span>
  );
}

/**
 * Only the first cell gets the 6-unit margin that sets the list off from the tabs. The extra
 * styles are spread last and therefore win over the defaults, which is how CardCell sets its fixed
 * height.
 */
function cellBox(first: boolean, extra: CSSProperties = {}): CSSProperties {
  return {
    width: scaledSize(375),
    marginTop: first ? scaledSize(6) : 0,
    background: '#ffffff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    ...extra,
  };
}

/** A tutorial of the first tab: title, views and date beside a small cover. */
function RowCell(props: { lesson: JsonMap; first: boolean }): ReactElement {
  // The texts take 224 units and the cover 100, leaving 21 of the 345 between them. Both sides are
  // 77 high, so the title lines up with the cover's top and the views and date with its bottom.
  // The cover address is the session's image base followed directly by the lesson's path.
  const { lesson } = props;
  return (
    <TapArea onTap={() => openLesson(lesson)} style={{ display: 'flex' }}>
      <span data-testid="tutorial-row" style={cellBox(props.first)}>
        {verticalGap(15)}
        {spreadRowBox(
          [
            <span key="texts" style={{ display: 'block' }}>
              {spreadColumnBox(
                [
                  fixedWidthText(writtenTextOf(lesson.title), 15, AppColors.steelBlue, 224, 2, {
                    bold: true,
                  }),
                  <span key="facts" style={{ display: 'flex', alignItems: 'center' }}>
                    {icon('icon_lookcount', 18)}
                    {horizontalGap(2)}
                    {viewCount(lesson, AppColors.paleGreyBlue)}
                    {icon('icon_addtime', 18)}
                    {horizontalGap(2)}
                    {smallText(writtenTextOf(lesson.addTime), AppColors.paleGreyBlue)}
                  </span>,
                ],
                { height: 77, crossAxis: 'start', mainAxis: 'spaceBetween' },
              )}
            </span>,
            <span key="cover" style={{ position: 'relative', display: 'block' }}>
              <NetworkImageView
                url={`${appState().imageBaseUrl}${writtenTextOf(lesson.coverImg)}`}
                width={scaledSize(100)}
                height={scaledSize(77)}
                fit="cover"
              />
              {hasVideo(lesson) ? videoButton() : null}
            </span>,
          ],
          { width: 345, height: 77 },
        )}
        {verticalGap(14)}
        {dividerLine(315, 0.5)}
      </span>
    </TapArea>
  );
}

/** A tutorial of the other tabs: a large cover with views, then title and date. */
function CardCell(props: { lesson: JsonMap; first: boolean }): ReactElement {
  // The cover box is positioned and clips its content: the view count and play button are placed
  // against it, and its rounded corners also cut the image. Views are white here because they lie
  // on the picture.
  const { lesson } = props;
  return (
    <TapArea onTap={() => openLesson(lesson)} style={{ display: 'flex' }}>
      <span data-testid="tutorial-card" style={cellBox(props.first, { height: scaledSize(250) })}>
        {verticalGap(15)}
        <span
          style={{
            position: 'relative',
            display: 'block',
            width: scaledSize(345),
            height: scaledSize(171),
            borderRadius: scaledSize(4),
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          <NetworkImageView
            url={`${appState().imageBaseUrl}${writtenTextOf(lesson.coverImg)}`}
            width={scaledSize(345)}
            height={scaledSize(171)}
            fit="cover"
          />
          <span
            style={{
              position: 'absolute',
              left: scaledSize(13.5),
              bottom: scaledSize(6),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {icon('icon_lookcount', 18)}
            {horizontalGap(2)}
            {viewCount(lesson, AppColors.white)}
          </span>
          {hasVideo(lesson) ? videoButton() : null}
        </span>
        {verticalGap(13)}
        {fixedWidthText(writtenTextOf(lesson.title), 15, AppColors.steelBlue, 345, 2, { bold: true })}
        {verticalGap(8)}
        <span style={{ display: 'flex', alignItems: 'center', width: scaledSize(345) }}>
          {icon('icon_addtime', 18)}
          {horizontalGap(2)}
          {smallText(writtenTextOf(lesson.addTime), AppColors.paleGreyBlue)}
        </span>
      </span>
    </TapArea>
  );
}

/** Grey shapes with a moving highlight in place of the cells until the first answer. */
function loadingOutlines(tab: number): ReactElement {
  // Two bars standing for a title, the second at 60 percent: a width of 224 gives 134.4, and 345
  // gives 207.
  const bars = (width: number) => (
    <span style={{ display: 'flex', flexDirection: 'column', gap: scaledSize(10) }}>
      {skeletonShape(width, 20, 2)}
      {skeletonShape(width * 0.6, 20, 2)}
    </span>
  );
  // Repeats the measures of the real cells, 224 beside 100 by 77 for a row and 345 by 171 for a
  // card, so the layout hardly moves when lessons replace the shapes. Keep them in step with
  // RowCell and CardCell.
  return (
    <div
      data-testid="loading-outlines"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {verticalGap(15)}
      {tab === 0 ? (
        <span style={{ display: 'flex', justifyContent: 'space-between', width: scaledSize(345) }}>
          {bars(224)}
          {skeletonShape(100, 77, 4)}
        </span>
      ) : (
        <span style={{ display: 'flex', flexDirection: 'column', gap: scaledSize(12) }}>
          {skeletonShape(345, 171, 4)}
          {bars(345)}
        </span>
      )}
    </div>
  );
}

/**
 * One category's list. Each page passes its own tab to the load calls, so a refresh or a further
 * page goes to this list even if another tab is selected by then.
 */
function TutorialPage(props: {
  controller: InformationDetailController;
  list: PagedListController<JsonMap>;
  tab: number;
}): ReactElement {
  const { controller, list, tab } = props;
  // This flag serves the selected tab's placeholder; a page that is not selected uses its list's
  // own loading state instead.
  const loading = useRx(controller.loading);
  const selected = useRx(controller.selectedTab);
  // With no items, the outlines show until the first reply and the placeholder after it. The
  // awaitingFirstReply flag belongs to the controller, not to a tab, so a tab opened later starts
  // with the placeholder. Item keys join index and lesson id, which keeps them distinct when an id
  // occurs twice.
  return (
    <PagedList
      list={list}
      active={tab === selected}
      onRefresh={() => controller.loadTutorialList(false, tab)}
      onLoadMore={() => controller.loadTutorialList(true, tab)}
      endGap={20}
      empty={() =>
        controller.awaitingFirstReply ? (
          loadingOutlines(tab)
        ) : (
          <EmptyListPlaceholder loading={tab === selected ? loading : list.loading} />
        )
      }
      renderItem={(lesson, index) =>
        tab === 0 ? (
          <RowCell key={`${index}:${writtenTextOf(lesson.id)}`} lesson={lesson} first={index === 0} />
        ) : (
          <CardCell key={`${index}:${writtenTextOf(lesson.id)}`} lesson={lesson} first={index === 0} />
        )
      }
    />
  );
}

/**
 * Tabs share the 375 units equally, less 0.1 each so that rounding cannot make the row too wide:
 * two tabs get 187.4, three get 124.9. The lower bound of 1 avoids a division by zero when there
 * are no categories.
 */
function TabStrip(props: { controller: InformationDetailController }): ReactElement {
  const { controller } = props;
  const selected = useRx(controller.selectedTab);
  return (
    <UnderlineTabs
      titles={controller.tabs.map((tab) => writtenTextOf(tab.name))}
      keys={controller.tabs.map((tab) => `${writtenTextOf(tab.id)}:${writtenTextOf(tab.name)}`)}
      current={selected}
      onSelect={(index) => controller.selectTutorialTab(index)}
      look={{
        height: 55,
        tabWidth: 375 / Math.max(controller.tabs.length, 1) - 0.1,
        fontSize: 15,
        selectedWeight: FontWeights.semiBold,
        colour: AppColors.primary,
        idleColour: AppColors.steelBlue,
        titleBand: { top: 20, height: 20 },
        indicator: { width: 15, height: 2, radius: 0, gap: 0, top: 47, slideMs: 300 },
        rowStyle: { width: '100%' },
      }}
    />
  );
}

/** The help centre ("使用教程"): a tab per category over paged, refreshable tutorial lists. */
export function InformationDetail(): ReactElement {
  const controller = useController(InformationDetailController);
  // May be absent, so it is checked together with the number of lists before the pager is drawn;
  // otherwise the page shows the empty placeholder.
  const pager = controller.pageController;
  // The area below the tabs takes the remaining height. Its minHeight of 0 lets it shrink below
  // its content, so the lists scroll inside it instead of stretching the page. Each Builder
  // redraws its own page under that tab's id, and list.key keeps a page tied to its list.
  return (
    <KeyboardDismissBody
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f7f7f7' }}
    >
      {buildAppBar('使用教程')}
      <TabStrip controller={controller} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {pager && controller.lists.length > 0 ? (
          <PageView
            controller={pager}
            onPageChanged={(index) => controller.selectTutorialTab(index)}
            pages={controller.lists.map((list, tab) => (
              <Builder key={list.key} of={controller} id={tutorialListBuildId(tab)}>
                {() => <TutorialPage controller={controller} list={list} tab={tab} />}
              </Builder>
            ))}
          />
        ) : (
          <EmptyListPlaceholder loading={false} />
        )}
      </div>
    </KeyboardDismissBody>
  );
}
InformationDetail.pageName = 'InformationDetail';
