/*
 * Draws the lesson list as category tabs over swipeable pages, with one paged list for each
 * category. The tab strip and the pages sit in separate Builders with their own build ids, and
 * both read the selected tab from the same controller. A tap on a tab and a swipe between pages
 * both end in selectLessonTab, which keeps the two halves on one index. Refreshing and loading
 * more go back to the controller with the page's index, while a tap on a card goes to openLesson.
 */
import type { ReactElement } from 'react';
import { appState } from '../core/session/AppState';
import { Builder, useController, useRx } from '../core/state/react';
import { type JsonMap, writtenTextOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { TapArea } from '../ui/buttons';
import { NetworkImageView } from '../ui/images';
import { dividerLine, spreadColumnBox, spreadRowBox } from '../ui/layout';
import { PagedList } from '../ui/paging/PagedList';
import { PageView } from '../ui/paging/PageView';
import { UnderlineTabs } from '../ui/paging/TabbedPagedLists';
import { NoDataPlaceholder } from '../ui/StatusPlaceholder';
import { fixedBoxText, styledText, verticalGap } from '../ui/text';
import { scaledSize } from '../ui/units';
import { openLesson, playMark } from './BusinessSchoolDetailPage';
import {
  BusinessSchoolListController,
  schoolInfoListBuildId,
  schoolTopSectionBuildId,
} from './BusinessSchoolListController';
import { contentPage } from './contentPage';

export { BusinessSchoolListBinding } from './BusinessSchoolListController';

/**
 * The two indexes are only handed back through onLessonTap; what the card draws depends on lesson
 * and showDivider.
 */
export interface NewsListItemProps {
  lesson: JsonMap;
  index: number;
  tabIndex: number;
  /**
   * Besides the line, this adds the 14.5 gap above the card and raises its height from 112 to
   * 112.5, the extra 0.5 being the line's own.
   */
  showDivider: boolean;
  onLessonTap: (tabIndex: number, index: number, lesson: JsonMap) => void;
}

/** A lesson's card: cover (with the play mark for a video lesson), title and view count. */
export function NewsListItem(props: NewsListItemProps): ReactElement {
  const { lesson, showDivider } = props;
  // Kept raw so that a missing or null count drops the whole line, while a count of 0 still gets
  // one.
  const view = lesson.view;
  // The cover takes 115 and the texts 179 of the 315 wide row, which leaves 21 for the space
  // between them. The play mark needs type to be the number 0; a string "0" would give a plain
  // cover.
  return (
    <TapArea
      onTap={() => props.onLessonTap(props.tabIndex, props.index, lesson)}
      style={{ display: 'flex', alignSelf: 'center', marginTop: showDivider ? scaledSize(14.5) : 0 }}
    >
      <span
        data-testid="lesson-cell"
        style={{
          width: scaledSize(345),
          height: scaledSize(showDivider ? 112.5 : 112),
          background: '#ffffff',
          borderRadius: scaledSize(12),
          boxShadow: `0 ${scaledSize(5)}px ${scaledSize(15)}px ${cssColor(0x26333333)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {showDivider ? dividerLine(325, 0.5) : null}
        {spreadRowBox(
          [
            <span
              key="cover"
              style={{
                position: 'relative',
                display: 'block',
                borderRadius: scaledSize(4),
                overflow: 'hidden',
              }}
            >
              <NetworkImageView
                url={`${appState().imageBaseUrl}${writtenTextOf(lesson.coverImg)}`}
                width={scaledSize(115)}
                height={scaledSize(80)}
                fit="cover"
              />
              {lesson.type === 0 ? (
                <span
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {playMark(40)}
                </span>
              ) : null}
            </span>,
            <span key="texts" style={{ display: 'block', width: scaledSize(179) }}>
              {spreadColumnBox(
                [
                  fixedBoxText(writtenTextOf(lesson.title), 15, AppColors.text, 179, 53, 2, {
                    alignment: 'topLeft',
                  }),
                  view !== undefined && view !== null
                    ? styledText(`浏览：${writtenTextOf(view)}`, 12, AppColors.faintText)
                    : null,
                ],
                { height: 80, mainAxis: 'start', crossAxis: 'start' },
              )}
            </span>,
          ],
          { width: 315, height: 112 },
        )}
      </span>
    </TapArea>
  );
}

/**
 * Takes the selected index as a value and subscribes to nothing, so the caller has to redraw it
 * when the selection changes.
 */
function tabStrip(controller: BusinessSchoolListController, selected: number): ReactElement {
  // The tabs share a width of 375, so three tabs get 125 each. Math.max keeps the divisor at 1
  // while there are no tabs, since dividing by 0 would give Infinity. The keys join id and name,
  // so two tabs with the same name still differ by id.
  return (
    <UnderlineTabs
      titles={controller.tabs.map((tab) => writtenTextOf(tab.name))}
      keys={controller.tabs.map((tab) => `${writtenTextOf(tab.id)}:${writtenTextOf(tab.name)}`)}
      current={selected}
      onSelect={(index) => controller.selectLessonTab(index)}
      look={{
        height: 44,
        tabWidth: 375 / Math.max(controller.tabs.length, 1),
        fontSize: 15,
        colour: AppColors.link,
        idleColour: AppColors.faintText,
        indicator: { width: 30, height: 2, radius: 1, gap: 3 },
        indicatorOnlyWhenSelected: true,
        rowStyle: { width: '100%', background: 'transparent' },
      }}
    />
  );
}

/**
 * Stands in for the whole pager as well as for a single empty list; only the list case passes on a
 * real loading flag.
 */
function emptyPlaceholder(loading: boolean): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <NoDataPlaceholder loading={loading} />
    </div>
  );
}

function LessonPages(props: { controller: BusinessSchoolListController }): ReactElement {
  const { controller } = props;
  // Both subscriptions come before the early return below, because React needs the same hooks in
  // the same order on each render, also when the pager appears later.
  const loading = useRx(controller.loading);
  const selected = useRx(controller.selectedTab);
  const pager = controller.pageController;
  // Without a pager or lists there is nothing to page through, and the placeholder is drawn with
  // loading off whatever the controller's flag says.
  if (!pager || controller.lists.length === 0) return emptyPlaceholder(false);
  // A page's position in lists is also its tab number, so both load calls pass it on, with false
  // for a refresh and true for more. An empty page shows the controller's loading flag if it is
  // the selected one and its list's own flag otherwise. Row keys start with the index, so a
  // repeated or missing lesson id can't make two keys equal.
  return (
    <PageView
      controller={pager}
      onPageChanged={(index) => controller.selectLessonTab(index)}
      pages={controller.lists.map((list, tabIndex) => (
        <PagedList
          key={list.key}
          list={list}
          active={tabIndex === selected}
          onRefresh={() => controller.loadLessonList(false, tabIndex)}
          onLoadMore={() => controller.loadLessonList(true, tabIndex)}
          empty={emptyPlaceholder(tabIndex === selected ? loading : list.loading)}
          renderItem={(lesson, index) => (
            <NewsListItem
              key={`${index}:${writtenTextOf(lesson.id)}`}
              lesson={lesson}
              index={index}
              tabIndex={tabIndex}
              showDivider={index > 0}
              onLessonTap={(_tab, _index, item) => openLesson(item)}
            />
          )}
        />
      ))}
    />
  );
}

/** The business school ("使用教程"): category tabs over paged, refreshable lesson lists. */
export function BusinessSchoolListPage(): ReactElement {
  // Both halves receive this one instance, which is what ties the tabs to the pages.
  const controller = useController(BusinessSchoolListController);
  // minHeight 0 lets the lower box shrink below the height of its content, so the lists scroll
  // inside the space left under the tabs instead of stretching the column.
  return contentPage(
    '使用教程',
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Builder of={controller} id={schoolTopSectionBuildId}>
        {() => <TabStripView controller={controller} />}
      </Builder>
      {verticalGap(10)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <Builder of={controller} id={schoolInfoListBuildId}>
          {() => <LessonPages controller={controller} />}
        </Builder>
      </div>
    </div>,
  );
}
// A fixed string, unlike the function's own name, stays the same when a build shortens
// identifiers.
BusinessSchoolListPage.pageName = 'BusinessSchoolListPage';

/**
 * Holds the subscription to the selected tab, so a change of tab redraws the strip without the
 * page itself having to subscribe.
 */
function TabStripView(props: { controller: BusinessSchoolListController }): ReactElement {
  const selected = useRx(props.controller.selectedTab);
  return tabStrip(props.controller, selected);
}
