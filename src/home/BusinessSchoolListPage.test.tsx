/*
 * Tests the tabbed lesson list with its real controller, from the requests it sends to the cells
 * it draws. A paged handler answers from a table of lessons per category, which tests may change
 * between requests to produce other replies or failures. The tests open the page on a chosen tab,
 * act through taps or controller calls, and then compare the request bodies with the lists the
 * controller holds. Session, table and handler must be in place before the page opens, because the
 * first request goes out at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import { BusinessSchoolListController, lessonListPath } from './BusinessSchoolListController';
import { BusinessSchoolListBinding, BusinessSchoolListPage } from './BusinessSchoolListPage';
import {
  closeAll,
  contentSession,
  lessons,
  openPage,
  pagedHandler,
  pageOfTab,
  settle,
  showNavigator,
} from './contentTestSupport';

const { server, sent } = startTestServer();
recordToasts();

/**
 * The ids differ from the tab positions on purpose of the checks: tab 2 must ask for classId 5, so
 * mixing up index and id would show.
 */
const categories = [
  { id: 1, name: '新手入门' },
  { id: 2, name: '展业技巧' },
  { id: 5, name: '政策解读' },
];

/**
 * Keyed by category id, not by tab index; 'fail' makes the requests for that category fail.
 */
let records: Record<number, JsonMap[] | 'fail'>;

beforeEach(() => {
  contentSession({ businessSchool: categories });
  // Category 1 fits on one page and varies type and view count for the cell tests. Category 2 has
  // 11 lessons, one more than the page size of 10, so it needs a second page. Category 5 is empty.
  records = {
    1: lessons(3, 201, (i) => ({ type: i === 0 ? 0 : 1, view: i === 2 ? undefined : 120 + i })),
    2: lessons(11, 211),
    5: [],
  };
  // The table is looked up on each request, so a change made during a test applies from the next
  // request on.
  server.use(pagedHandler(lessonListPath, (body) => records[Number(body.classId)] ?? [], { delayMs: 5 }));
  showNavigator();
});

afterEach(closeAll);

function open(startIndex = 0): BusinessSchoolListController {
  openPage(<BusinessSchoolListPage />, new BusinessSchoolListBinding(startIndex));
  return appRegistry.find(BusinessSchoolListController);
}

/**
 * A function, because the list of sent requests grows while a test runs.
 */
const requests = () => bodiesTo(sent, lessonListPath);
/**
 * getByRole throws unless exactly one tab is selected, so each use also checks that.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

it('opens on the start tab and asks its first page at once', async () => {
  const controller = open(2);
  expect(selectedTab()).toBe('政策解读');
  expect(controller.pageController?.page).toBe(2);
  // The empty category shows its placeholder, with the loading text while the request runs.
  expect(pageOfTab(2).getByText('正在获取数据中，请稍后')).toBeInTheDocument();
  await settle(() => expect(pageOfTab(2).getByText('暂无记录')).toBeInTheDocument());
  expect(requests()).toEqual([{ classId: 5, pageNo: 1, pageSize: 10 }]);
});

it('shows the empty placeholder and asks nothing without categories', async () => {
  // Replaces the session from beforeEach before the controller reads its categories. With no tabs
  // there is no list to load, and loadLessonList ends with 'skipped'.
  contentSession({});
  open(1);
  expect(screen.getByText('暂无记录')).toBeInTheDocument();
  expect(screen.queryByRole('tab')).toBeNull();
  // Gives a mistaken request time to be sent before the check that there was none.
  await settle();
  expect(requests()).toEqual([]);
});

describe('tabs', () => {
  it('a tap on another tab, and on the selected one again, asks the first page each time', async () => {
    open(0);
    await settle(() => expect(screen.getAllByTestId('lesson-cell')).toHaveLength(3));
    fireEvent.click(screen.getByRole('tab', { name: '展业技巧' }));
    expect(selectedTab()).toBe('展业技巧');
    await settle(() => expect(screen.getByText('课程211')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('tab', { name: '展业技巧' }));
    // One request comes from opening, one from the switch and one from the repeated tap: selecting
    // the current tab again is a reload, not a no-op.
    await settle(() => expect(requests()).toHaveLength(3));
    expect(requests().map((b) => [b.classId, b.pageNo])).toEqual([
      [1, 1],
      [2, 1],
      [2, 1],
    ]);
  });

  it('a swipe to another page selects that tab and asks its first page', async () => {
    const controller = open(0);
    await settle(() => expect(requests()).toHaveLength(1));
    // The swipe is represented by calling the method directly with the new page index. While it
    // moves the page view, `switchingTab` makes it ignore a nested call, so one switch causes one
    // request.
    act(() => controller.selectLessonTab(1));
    expect(controller.pageController?.page).toBe(1);
    await settle(() => expect(requests()).toHaveLength(2));
    expect(requests()[1]).toEqual({ classId: 2, pageNo: 1, pageSize: 10 });
  });

  it('stores a reply that arrives after a switch for the tab it was asked for', async () => {
    const controller = open(0);
    // The first tab's request is still running here. Each tab has its own list object, so the late
    // reply cannot land in the newly selected tab.
    act(() => controller.selectLessonTab(1));
    await settle(() => expect(controller.tabItems[1]).toHaveLength(10));
    expect(controller.tabItems[0].map((l) => l.id)).toEqual([201, 202, 203]);
    // The second tab counts 11 although only 10 are loaded, as the count is the server's total;
    // the third was never asked for and stays at 0.
    expect(controller.tabCounts).toEqual([3, 11, 0]);
  });
});

describe('paging', () => {
  it('asks page 2 while the count exceeds the lessons loaded, then nothing more', async () => {
    const controller = open(1);
    await settle(() => expect(controller.tabItems[1]).toHaveLength(10));
    // 10 of 11 lessons are loaded, so page 2 is asked and brings the last one. The next call finds
    // 11 of 11 and is skipped without a request.
    expect(await act(() => controller.loadLessonList(true))).toBe('loaded');
    expect(controller.tabItems[1]).toHaveLength(11);
    expect(controller.tabPages[1]).toBe(2);
    expect(await act(() => controller.loadLessonList(true))).toBe('skipped');
    expect(requests().map((b) => b.pageNo)).toEqual([1, 2]);
  });

  it('a failed load of more asks the same page on the next pull', async () => {
    const controller = open(1);
    await settle(() => expect(controller.tabItems[1]).toHaveLength(10));
    const all = records[2];
    // The failed load must not advance the page number: after the table is restored, the same page
    // 2 is asked again, which gives 1, 2, 2.
    records[2] = 'fail';
    expect(await act(() => controller.loadLessonList(true))).toBe('failed');
    records[2] = all;
    expect(await act(() => controller.loadLessonList(true))).toBe('loaded');
    expect(requests().map((b) => b.pageNo)).toEqual([1, 2, 2]);
  });
});

describe('lesson cells', () => {
  it('marks video lessons, shows the view count when there is one, divides all but the first', async () => {
    open(0);
    await settle(() => expect(screen.getAllByTestId('lesson-cell')).toHaveLength(3));
    const cells = screen.getAllByTestId('lesson-cell');
    // Only the first lesson has type 0, and only its cell carries the play mark.
    expect(cells.map((c) => within(c).queryAllByTestId('play-mark').length)).toEqual([1, 0, 0]);
    expect(cells.map((c) => c.textContent?.includes('浏览：'))).toEqual([true, true, false]);
    expect(within(cells[0]).getByText('浏览：120')).toBeInTheDocument();
    // The cells after the first are half a unit taller and contain the divider that the first one
    // lacks.
    expect(cells.map((c) => c.style.height)).toEqual(['112px', '112.5px', '112.5px']);
    expect(cells.map((c) => c.querySelectorAll('[role="presentation"]').length)).toEqual([0, 1, 1]);
    expect(cells.map((c) => (c.parentElement as HTMLElement).style.marginTop)).toEqual([
      '0px',
      '14.5px',
      '14.5px',
    ]);
  });

  it('a tap opens the lesson; a lesson without an integer id opens nothing', async () => {
    // Answers the request that the opened lesson page sends by itself.
    server.use(http.post('/api/New/User_BusinessSchoolShow/201', () => HttpResponse.json({ success: true })));
    records[1] = [...lessons(1, 201), { id: 'x1', title: '坏课程' }];
    open(0);
    await settle(() => expect(screen.getByText('课程201')).toBeInTheDocument());
    fireEvent.click(screen.getByText('坏课程'));
    // "x1" is not an integer, so openLesson returns before pushing and the list stays the current
    // route.
    expect(appNavigator.current?.name).toBe('/BusinessSchoolListPage');
    fireEvent.click(screen.getByText('课程201'));
    expect(appNavigator.current?.name).toBe('/BusinessSchoolDetailPage');
  });
});
