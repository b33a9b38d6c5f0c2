/*
 * Walks through what the home tab offers to read and watch, and through the dialog that asks for
 * an app update. Each test starts signed in on the home tab, does its taps, and then compares the
 * requests logged by the demo with the ones those taps should cause. That is why the log is
 * cleared just before the part being checked: anything sent earlier would spoil the exact
 * comparisons. The update test makes the demo answer one request with an update demand and then
 * opens the page that sends this request.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  AGENT,
  clearRequests,
  demoOrigin,
  pullDown,
  requestsTo,
  resetDemo,
  shot,
  skipSplash,
  storeSession,
  topPage,
} from './support';

// The content side of the home tab: the business school with its tabs and paging, a video lesson, the
// tutorials, the announcements and news, and the update dialog a service's update demand opens.

/** Starts the app and skips the splash countdown. */
async function startOnHome(page: Page): Promise<void> {
  await skipSplash(page);
  // A first menu entry on screen means the home tab has been drawn and can be tapped.
  await expect(page.locator('[data-menu-item]').first()).toBeVisible();
}

async function openMenu(page: Page, name: string): Promise<void> {
  await page.locator(`[data-menu-item="${name}"]`).click();
}

/** The pager's page that shows (the others sit beside it, off screen). */
function shownPage(page: Page): Locator {
  // The mark moves as the pager turns, so a locator built from this follows to the page now
  // showing.
  return topPage(page).locator('.app-page-view-page:not([aria-hidden])');
}

// The session has to be in place before the app is first opened, so it is stored here; each test
// then starts the app itself.
test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await storeSession(page, request, AGENT);
});

test('the business school: tabs, load-more, pull-down, and a video lesson', async ({ page, request }) => {
  await startOnHome(page);
  await clearRequests(request);
  await openMenu(page, '商学院');
  await expect(topPage(page).getByRole('heading', { name: '使用教程' })).toBeVisible();
  await expect(topPage(page).getByRole('tab')).toHaveText(['新手入门', '展业技巧', '政策解读']);
  await expect(topPage(page).getByRole('tab', { selected: true })).toHaveText('新手入门');
  const cells = shownPage(page).getByTestId('lesson-cell');
  // Eight rows are fewer than the page size of 10, so this category is complete after one request.
  // The log below accordingly has a single entry for class 1.
  await expect(cells).toHaveCount(8);
  // Video lessons carry the play mark on their cover.
  await expect(cells.nth(0).getByTestId('play-mark')).toBeVisible();
  await expect(cells.nth(1).getByTestId('play-mark')).toHaveCount(0);
  await expect(cells.nth(0)).toContainText('机具激活流程详解');
  await expect(cells.nth(0)).toContainText('浏览：');
  const first = await cells.nth(0).boundingBox();
  // With 0 decimals, `toBeCloseTo` accepts a difference of less than half a unit, which absorbs
  // fractions from the layout.
  expect(first?.width).toBeCloseTo(345, 0);
  expect(first?.height).toBeCloseTo(112, 0);
  await shot(page, 'content-school-list');

  // Another category: its first page, then the next pages as the list is scrolled to its end.
  await topPage(page).getByRole('tab', { name: '展业技巧' }).tap();
  await expect(topPage(page).getByRole('tab', { selected: true })).toHaveText('展业技巧');
  await expect(shownPage(page).getByTestId('lesson-cell')).toHaveCount(10);
  const list = shownPage(page).locator('.app-paged-list');
  // A windowed list: the rows it holds, not only those drawn near the screen.
  for (const expected of [20, 26]) {
    await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
    await expect(list).toHaveAttribute('data-loaded-rows', String(expected));
  }
  // The third page held 6 of 10 rows, so the list is known to be finished. This scroll shows the
  // closing line, and the log below confirms that no fourth page was requested.
  await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
  await expect(shownPage(page).getByText('没有更多了')).toBeVisible();
  await shot(page, 'content-school-load-more');
  const pages = (await requestsTo(request, '/api/New/User_BusinessSchoolList')).map((r) => [
    r.body.classId,
    r.body.pageNo,
    r.body.pageSize,
  ]);
  expect(pages).toEqual([
    [1, 1, 10],
    [2, 1, 10],
    [2, 2, 10],
    [2, 3, 10],
  ]);

  // A pull-down from the top of the list reloads the first page.
  await list.evaluate((node) => node.scrollTo({ top: 0 }));
  await clearRequests(request);
  const box = await list.boundingBox();
  // Starts 40 below the list's upper edge and 180 from its left, so that the drag begins inside
  // the list.
  await pullDown(page, { x: (box?.x ?? 0) + 180, y: (box?.y ?? 0) + 40 });
  await expect(shownPage(page).getByText('刷新成功')).toBeVisible();
  await shot(page, 'content-school-pulled');
  await expect
    .poll(async () => (await requestsTo(request, '/api/New/User_BusinessSchoolList')).length)
    .toBe(1);
  expect((await requestsTo(request, '/api/New/User_BusinessSchoolList'))[0].body).toEqual({
    classId: 2,
    pageNo: 1,
    pageSize: 10,
  });
  // The reload starts over with the first page: the 26 rows gathered before are down to 10 again.
  await expect(shownPage(page).getByTestId('lesson-cell')).toHaveCount(10);

  // A category without lessons.
  await topPage(page).getByRole('tab', { name: '政策解读' }).tap();
  await expect(shownPage(page).getByText('暂无记录')).toBeVisible();
  await shot(page, 'content-school-empty');

  // A swipe back to the second page selects its tab again.
  const pager = topPage(page).locator('.app-page-view');
  // The pages lie side by side, each as wide as the pager. At a width of 375 they begin at 0, 375
  // and 750, so scrolling to one width shows the second from the left.
  await pager.evaluate((node) => node.scrollTo({ left: node.clientWidth }));
  await expect(topPage(page).getByRole('tab', { selected: true })).toHaveText('展业技巧');

  // A video lesson.
  await topPage(page).getByRole('tab', { name: '新手入门' }).tap();
  await shownPage(page).getByText('机具激活流程详解').tap();
  await expect(topPage(page).getByRole('heading', { name: '详情' })).toBeVisible();
  await expect(topPage(page).getByText('机具激活流程详解', { exact: true })).toBeVisible();
  await expect(topPage(page).getByText(/^\d+人阅读$/)).toBeVisible();
  await expect(topPage(page).getByText('一、课程要点')).toBeVisible();
  const video = topPage(page).locator('[data-testid="lesson-video"] video');
  await expect(video).toHaveCount(1);
  await expect(video).toHaveAttribute('controls', '');
  // Width and height are known only once the metadata is loaded. That may have happened already,
  // and the event would then not come again, so `readyState` is looked at first; waiting for the
  // event alone could hang.
  const size = await video.evaluate(
    (node: HTMLVideoElement) =>
      new Promise<{ width: number; height: number; box: number }>((resolve) => {
        const report = () =>
          resolve({
            width: node.videoWidth,
            height: node.videoHeight,
            box: node.parentElement?.parentElement?.getBoundingClientRect().height ?? 0,
          });
        if (node.readyState >= 1) report();
        else node.addEventListener('loadedmetadata', report, { once: true });
      }),
  );
  // The frame is 345 wide and takes its height from the film's proportions: a film of 1280 × 720
  // gives 345 × 720 / 1280, about 194.
  expect(size.box).toBeCloseTo((345 * size.height) / size.width, 0);
  // Nothing has pressed play, so this shows that the film starts by itself. A short one may be
  // over by the time of the check, hence `ended` counts too.
  await expect
    .poll(() => video.evaluate((node: HTMLVideoElement) => !node.paused || node.ended), { timeout: 10_000 })
    .toBe(true);
  await shot(page, 'content-lesson-video');
  // Leaving the lesson stops its sound at once.
  await topPage(page).getByRole('button', { name: '返回' }).tap();
  // The element must be gone from the document, not merely out of sight, since a hidden video
  // would go on playing.
  await expect(page.locator('video')).toHaveCount(0);
});

test('the tutorials: two tabs of rows and cards', async ({ page, request }) => {
  await startOnHome(page);
  await clearRequests(request);
  await openMenu(page, '帮助中心');
  await expect(topPage(page).getByRole('heading', { name: '使用教程' })).toBeVisible();
  await expect(topPage(page).getByRole('tab')).toHaveText(['新手教程', '视频教程']);
  await expect(shownPage(page).getByTestId('tutorial-row').first()).toBeVisible();
  await expect(shownPage(page).locator('.app-paged-list')).toHaveAttribute('data-loaded-rows', '20');
  await shot(page, 'content-tutorials-rows');
  const indicator = topPage(page).getByTestId('tab-indicator');
  // The position is taken before the tap, as only the distance travelled is checked.
  const before = await indicator.boundingBox();
  await topPage(page).getByRole('tab', { name: '视频教程' }).tap();
  await expect(shownPage(page).getByTestId('tutorial-card')).toHaveCount(6);
  // The indicator slides to its new place, so the measurement is repeated until it arrives. A
  // distance between 186.9 and 187.9 passes; a box that cannot be measured fails the attempt and
  // is tried again.
  await expect(async () => {
    const after = await indicator.boundingBox();
    expect((after?.x ?? 0) - (before?.x ?? 0)).toBeCloseTo(187.4, 0);
  }).toPass();
  await expect(
    shownPage(page).getByTestId('tutorial-card').first().locator('img[src$="btn_video_play.png"]'),
  ).toBeVisible();
  await shot(page, 'content-tutorials-cards');
  const asked = (await requestsTo(request, '/api/New/User_BusinessSchoolList')).map((r) => r.body);
  // Each tab asks once for its own class, with 20 rows to a page, twice as many as the business
  // school.
  expect(asked).toEqual([
    { pageNo: 1, pageSize: 20, classId: 3 },
    { pageNo: 1, pageSize: 20, classId: 4 },
  ]);
});

test('announcements and news: reformatted dates, details with and without a request', async ({
  page,
  request,
}) => {
  await startOnHome(page);
  await clearRequests(request);
  await page.getByRole('button', { name: '全部公告' }).tap();
  await expect(topPage(page).getByRole('heading', { name: '公告' })).toBeVisible();
  const cards = topPage(page).getByRole('button', { name: /客服服务时间安排/ });
  await expect(cards).toBeVisible();
  // The list writes only the day, in Chinese form; the detail further down gives the same date
  // with slashes and the time.
  await expect(topPage(page).getByText('2024年04月28日')).toBeVisible();
  await shot(page, 'content-notices');
  expect((await requestsTo(request, '/api/New/User_NewList'))[0].body).toEqual({
    classType: 0,
    pageNo: 1,
    pageSize: 10,
  });

  // A card carries its text: the detail shows it without asking the service.
  await cards.tap();
  await expect(topPage(page).getByText('五一劳动节期间客服服务时间安排')).toBeVisible();
  await expect(topPage(page).getByText('2024/04/28 10:00:00')).toBeVisible();
  await expect(topPage(page).getByText(/客服热线 400-820-6688 的服务时间调整/)).toBeVisible();
  await shot(page, 'content-news-detail');
  // The star stands for any id. An empty log proves that the text came along with the card.
  expect(await requestsTo(request, '/api/New/UserNewShow_BindForm/*')).toEqual([]);
  // Two steps back, from the detail to the list and from there to the home tab, where the notice
  // bar is.
  await topPage(page).getByRole('button', { name: '返回' }).tap();
  await topPage(page).getByRole('button', { name: '返回' }).tap();

  // A home notice names only its id: the detail asks for the rest.
  await page.getByTestId('notice-bar').getByText('五一劳动节期间客服服务时间安排').first().tap();
  await expect(topPage(page).getByText(/客服热线 400-820-6688 的服务时间调整/)).toBeVisible();
  expect((await requestsTo(request, '/api/New/UserNewShow_BindForm/*')).map((r) => r.path)).toEqual([
    '/api/New/UserNewShow_BindForm/114',
  ]);
});

test('an update demand: the dialog once, skip for today, mandatory, and the web download offer', async ({
  page,
  request,
}) => {
  // The content of the update demand. `isDownload` is what makes it mandatory: the dialog then has
  // no button for putting it off.
  const versionMap = (mandatory: boolean) => ({
    isShow: true,
    isDownload: mandatory,
    newVersionNumber: '2.1.0',
    version_Content: '1. 首页改版，常用功能一屏直达\n2. 新增商学院视频课程',
    newVersionDownloadUrl: 'https://download.veltra.example/android/veltra_2.1.0.apk',
  });
  // Arranges for the next request to the announcements list, and only that one, to be refused with
  // status 403 and the update data in its body. The request after it is answered normally again.
  const demand = async (mandatory: boolean) =>
    request.post(`${demoOrigin}/__control/fault`, {
      data: {
        path: '/api/New/User_NewList',
        kind: 'status',
        status: 403,
        times: 1,
        body: {
          success: false,
          messages: '发现新版本，请升级后使用',
          value: '403',
          data: versionMap(mandatory),
        },
      },
    });
  // The app is started before the demand is set, so that no request sent while starting can use up
  // its single answer.
  await startOnHome(page);
  await demand(false);
  await page.getByRole('button', { name: '全部公告' }).tap();
  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('V2.1.0')).toBeVisible();
  await expect(dialog.getByText(/新增商学院视频课程/)).toBeVisible();
  await expect(page.getByRole('dialog', { name: '版本更新' })).toHaveCount(1);
  await shot(page, 'content-update-dialog');
  await clearRequests(request);
  await dialog.getByRole('button', { name: '暂不升级' }).tap();
  await expect(dialog).toHaveCount(0);
  const skips = await requestsTo(request, '/api/Home/CloseTodayUpdateVersion');
  expect(skips).toHaveLength(1);
  // Only the field's name is compared: the request carries the user's version number and nothing
  // else.
  expect(Object.keys(skips[0].body)).toEqual(['userVersionNumber']);

  // A mandatory update cannot be put off; on the web the upgrade offers the external download page.
  await demand(true);
  await topPage(page).getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '全部公告' }).tap();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: '暂不升级' })).toHaveCount(0);
  await shot(page, 'content-update-mandatory');
  await dialog.getByRole('button', { name: '立即升级' }).tap();
  // The offer has the role `alertdialog`, which tells it apart from the update dialog it was
  // opened from.
  const offer = page.getByRole('alertdialog');
  await expect(offer.getByText('是否跳转到外部下载')).toBeVisible();
  await shot(page, 'content-update-offer');
  // Set up before the tap, so the new window cannot open unnoticed. Its address is the demo's own
  // register page and not the package address named in the demand.
  const popup = page.waitForEvent('popup');
  await offer.getByRole('button', { name: '确定' }).tap();
  expect((await popup).url()).toBe(`${demoOrigin}/h5/register?source=download`);
});
