/*
 * Drives the announcement list and the news detail through real page pushes, with the service
 * played by request handlers. Each test starts from three sample records, which a test may replace
 * or extend before the next request reads them. The `sent` log then shows which requests the pages
 * made, so the tests check what is asked as well as what is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pushPage } from '../core/navigation/routing';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import {
  closeAll,
  contentSession,
  openPage,
  pagedHandler,
  settle,
  showNavigator,
} from './contentTestSupport';
import { newsDetailPath } from './NewsDetailController';
import { NewsDetailBinding, NewsDetailPage } from './NewsDetailPage';
import { NoticeListController, noticeCardDate, noticeListPath } from './NoticeListController';
import { NoticeListBinding, NoticeListPage } from './NoticeListPage';

const { server, sent } = startTestServer();
recordToasts();

/**
 * `extra` is spread last, so it can override a default: `{ addTime: undefined }` makes a notice
 * without a time.
 */
const notice = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  title: `公告${id}`,
  meta: `摘要${id}`,
  addTime: '2024/03/05 08:30:00',
  bgImg: 'news/news_1.jpg',
  content: `<p>正文${id}</p>`,
  ...extra,
});

let records: JsonMap[];

beforeEach(() => {
  contentSession();
  // One record for each way a card treats its time: reformatted, absent, and in another form.
  records = [notice(1), notice(2, { addTime: undefined }), notice(3, { addTime: '2024-03-05' })];
  // The handler gets a function, not the array, so a test that assigns a new `records` after this
  // set-up still has its own data served. The 5 ms delay leaves time to look at the page before
  // the answer.
  server.use(pagedHandler(noticeListPath, () => records, { delayMs: 5 }));
  showNavigator();
});

afterEach(closeAll);

function open(): NoticeListController {
  openPage(<NoticeListPage />, new NoticeListBinding());
  return appRegistry.find(NoticeListController);
}

// The strict parse refuses 30 February instead of rolling it over into March, so that text comes
// back unchanged, as do the dashed date and the empty text.
it.each([
  ['2024/03/05 08:30:00', '2024年03月05日'],
  ['2024/12/31 23:59:59', '2024年12月31日'],
  ['2024/02/30 10:00:00', '2024/02/30 10:00:00'],
  ['2024-03-05', '2024-03-05'],
  ['', ''],
])('the card date of %j is %j', (addTime, shown) => {
  expect(noticeCardDate(addTime)).toBe(shown);
});

describe('announcements', () => {
  it('asks the first page of class 0 and shows each card with its reformatted date', async () => {
    open();
    await settle(() => expect(screen.getByText('公告1')).toBeInTheDocument());
    expect(bodiesTo(sent, noticeListPath)).toEqual([{ classType: 0, pageNo: 1, pageSize: 10 }]);
    expect(screen.getByText('摘要1')).toBeInTheDocument();
    expect(screen.getByText('2024年03月05日')).toBeInTheDocument();
    // Another form is shown as it came; no "addTime" shows no date.
    expect(screen.getByText('2024-03-05')).toBeInTheDocument();
    // Three cards but two dates: the notice without "addTime" adds no text containing 2024.
    expect(screen.getAllByText(/2024/)).toHaveLength(2);
  });

  it('shows the loading text until the first answer only', async () => {
    records = [];
    const controller = open();
    expect(screen.getByText('正在获取数据中，请稍后')).toBeInTheDocument();
    await settle(() => expect(screen.getByText('暂无记录')).toBeInTheDocument());
    // The promise is kept and awaited later, so the next check runs while the second request is
    // still under way; the placeholder must not fall back to the loading text.
    const pull = act(() => controller.loadNoticeList());
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
    expect(await pull).toBe('loaded');
  });

  it('offers no more with 10 of 10 loaded, and page 2 with 11', async () => {
    records = Array.from({ length: 10 }, (_, i) => notice(i + 1));
    const controller = open();
    await settle(() => expect(controller.items).toHaveLength(10));
    // The service's count is 10 and 10 items are held, so the list answers 'skipped' without
    // sending a request.
    expect(await act(() => controller.loadNoticeList(true))).toBe('skipped');
    records.push(notice(11));
    // The list learns of the eleventh record from this refresh: the new count of 11 against 10
    // loaded items is what lets the next call ask for page 2.
    await act(() => controller.loadNoticeList());
    expect(await act(() => controller.loadNoticeList(true))).toBe('loaded');
    expect(controller.items).toHaveLength(11);
    // First load, refresh, then the next page; the skipped call left no request.
    expect(bodiesTo(sent, noticeListPath).map((b) => b.pageNo)).toEqual([1, 1, 2]);
  });

  it('a card opens its detail without asking the service again', async () => {
    open();
    await settle(() => expect(screen.getByText('公告1')).toBeInTheDocument());
    fireEvent.click(screen.getByText('公告1'));
    expect(appNavigator.current?.name).toBe('/NewsDetailPage');
    // The date on the detail page is shown as the service wrote it.
    expect(screen.getByText('2024/03/05 08:30:00')).toBeInTheDocument();
    expect(screen.getByText('正文1')).toBeInTheDocument();
    await settle();
    // The sample notices carry "content", so the detail controller returns from `onInit` before
    // asking.
    expect(sent.filter((r) => r.path.startsWith(newsDetailPath))).toEqual([]);
  });
});

describe('news detail', () => {
  // None of these items has "content", so each one triggers a request. An id that gives no integer
  // is asked for as -1, which also keeps a text such as '../7' out of the request path.
  it.each([
    ['only an id', { id: 7 }, '7'],
    ['no id', {}, '-1'],
    ['an id that is no integer', { id: '../7' }, '-1'],
  ])('opened with %s asks the service for it', async (_label, item, asked) => {
    // The handler answers with notice 7 whatever id is asked; the id itself is checked in the
    // request log.
    server.use(
      http.post(`${newsDetailPath}:id`, async () => {
        await delay(5);
        return HttpResponse.json({ success: true, data: notice(7, { title: '远程公告' }) });
      }),
    );
    act(() => {
      pushPage(<NewsDetailPage />, { binding: new NewsDetailBinding(item) });
    });
    await settle(() => expect(screen.getByText('远程公告')).toBeInTheDocument());
    expect(screen.getByText('正文7')).toBeInTheDocument();
    expect(sent.map((r) => [r.path, r.body])).toEqual([[`${newsDetailPath}${asked}`, '{}']]);
  });

  // The controller replaces its map after a successful answer that holds a map, so a refusal
  // leaves the title the page was opened with.
  it('a failed request leaves the page on what it was given', async () => {
    server.use(
      http.post(`${newsDetailPath}:id`, () => HttpResponse.json({ success: false, messages: '不存在' })),
    );
    act(() => {
      pushPage(<NewsDetailPage />, { binding: new NewsDetailBinding({ id: 8, title: '原标题' }) });
    });
    await settle(() => expect(sent).toHaveLength(1));
    expect(screen.getByText('原标题')).toBeInTheDocument();
  });
});
