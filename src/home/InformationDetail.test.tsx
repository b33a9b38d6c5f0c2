/*
 * Tests the tutorial page through its rendered output and the requests it sends. Before each test
 * a session with two categories, a paged lesson handler and a navigator are set up; open then
 * shows the page and returns its controller. Replies come late, so the tests wait with settle
 * before checking lists or request counts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import { lessonListPath } from './BusinessSchoolListController';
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
import { InformationDetail, InformationDetailBinding } from './InformationDetail';
import { InformationDetailController } from './InformationDetailController';

const { server, sent } = startTestServer();
recordToasts();

/**
 * The ids are strings here, while the expected request bodies carry numbers: "4" has to arrive as
 * classId 4.
 */
const helpRule = [
  { id: '3', name: '新手教程' },
  { id: '4', name: '视频教程' },
];

let records: Record<number, JsonMap[]>;

beforeEach(() => {
  contentSession({ helpRule });
  // Class 3 has 21 lessons, one more than the page size of 20, so a second page exists with a
  // single lesson. In class 3 only index 1 has a video, in class 4 only index 0.
  records = {
    3: lessons(21, 241, (i) => ({ audio: i === 1 ? 'video/lesson_1.mp4' : '' })),
    4: lessons(2, 271, (i) => ({ audio: i === 0 ? 'video/lesson_1.mp4' : undefined })),
  };
  // The handler looks records up when a request arrives, so a test can still replace a list before
  // opening the page. An unknown class gets an empty list. The 5 ms delay leaves time to see the
  // page before its first reply.
  server.use(pagedHandler(lessonListPath, (body) => records[Number(body.classId)] ?? [], { delayMs: 5 }));
  showNavigator();
});

afterEach(closeAll);

/**
 * The lookup comes after openPage, so it yields the controller of the page just opened.
 */
function open(args?: unknown): InformationDetailController {
  openPage(<InformationDetail />, new InformationDetailBinding(args));
  return appRegistry.find(InformationDetailController);
}

/**
 * A function rather than a fixed list, so that settle sees new requests each time it checks again.
 */
const requests = () => bodiesTo(sent, lessonListPath);

// Two tabs allow the indexes 0 and 1; the last case expects 7 to be brought down to 1, and missing
// arguments to mean 0.
it.each([
  ['{"index": 1}', { index: 1 }, 1, '视频教程', 4],
  ['no arguments', undefined, 0, '新手教程', 3],
  ['an index beyond the tabs', { index: 7 }, 1, '视频教程', 4],
])('opened with %s starts on its tab and asks only its first page', async (_l, args, tab, name, classId) => {
  const controller = open(args);
  expect(screen.getByRole('tab', { selected: true }).textContent).toBe(name);
  expect(controller.pageController?.page).toBe(tab);
  await settle(() => expect(requests()).toHaveLength(1));
  expect(requests()[0]).toEqual({ pageNo: 1, pageSize: 20, classId });
});

it('shows loading outlines before any reply, then the empty-list placeholder', async () => {
  records[4] = [];
  open({ index: 1 });
  // Checked without waiting, while the reply is still on its way.
  expect(pageOfTab(1).getByTestId('loading-outlines')).toBeInTheDocument();
  await settle(() => expect(pageOfTab(1).getByText('暂无记录')).toBeInTheDocument());
  expect(pageOfTab(1).queryByTestId('loading-outlines')).toBeNull();
});

describe('tabs', () => {
  it('a tap on the selected tab does nothing; the other asks its first page and moves the indicator', async () => {
    const controller = open();
    await settle(() => expect(requests()).toHaveLength(1));
    const indicator = screen.getByTestId('tab-indicator');
    expect(indicator.style.left).toBe('86.2px');
    // Had this tap sent a request, the second one recorded would be for class 3 and the classId
    // check at the end would fail.
    fireEvent.click(screen.getByRole('tab', { name: '新手教程' }));
    fireEvent.click(screen.getByRole('tab', { name: '视频教程' }));
    expect(controller.selectedTab.value).toBe(1);
    // Tab width 375 / 2 - 0.1: its indicator starts 187.4 + (187.4 - 15) / 2 in.
    expect(indicator.style.left).toBe('273.6px');
    expect(indicator.style.transition).toContain('300ms');
    await settle(() => expect(requests()).toHaveLength(2));
    expect(requests()[1].classId).toBe(4);
  });

  it.each([
    [1, [{ id: '3', name: '新手教程' }]],
    [3, [...helpRule, { id: '9', name: '更多' }]],
    [0, []],
  ])('keeps list state for each of %i categories', async (count, rule) => {
    // Replaces the session from beforeEach and must come before open, so the page starts with
    // these categories.
    contentSession({ helpRule: rule });
    const controller = open();
    expect(controller.lists).toHaveLength(count);
    expect(screen.queryAllByRole('tab')).toHaveLength(count);
    if (count === 0) expect(screen.getByText('暂无记录')).toBeInTheDocument();
  });

  it('asks nothing for a category whose id is no integer', async () => {
    contentSession({ helpRule: [{ id: 'abc', name: '坏分类' }] });
    open();
    await settle(() => expect(screen.getByText('暂无记录')).toBeInTheDocument());
    expect(requests()).toEqual([]);
  });
});

describe('lists', () => {
  it('with 21 lessons and 20 loaded asks page 2 and appends, then nothing more', async () => {
    const controller = open();
    await settle(() => expect(controller.tabItems[0]).toHaveLength(20));
    // The first call fetches lesson 21. With 21 of 21 loaded the second reports "skipped", and the
    // page numbers [1, 2] show that it sent nothing.
    expect(await act(() => controller.loadTutorialList(true, 0))).toBe('loaded');
    expect(controller.tabItems[0]).toHaveLength(21);
    expect(await act(() => controller.loadTutorialList(true, 0))).toBe('skipped');
    expect(requests().map((b) => b.pageNo)).toEqual([1, 2]);
  });

  it('marks lessons with a video in both cell styles', async () => {
    const controller = open();
    await settle(() => expect(screen.getAllByTestId('tutorial-row')).toHaveLength(20));
    // Counts play icons by the end of the image address, so the test does not depend on the asset
    // base path.
    const playsIn = (cell: HTMLElement) => cell.querySelectorAll('img[src$="btn_video_play.png"]').length;
    expect(screen.getAllByTestId('tutorial-row').slice(0, 3).map(playsIn)).toEqual([0, 1, 0]);
    act(() => controller.selectTutorialTab(1));
    await settle(() => expect(screen.getAllByTestId('tutorial-card')).toHaveLength(2));
    expect(screen.getAllByTestId('tutorial-card').map(playsIn)).toEqual([1, 0]);
  });
});
