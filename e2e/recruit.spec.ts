/*
 * Plays the recruiting flow through the browser against the demo service: sharing a poster or
 * card, deciding applications, and looking up invitation records. Results are checked on the
 * screen, in the requests the service recorded, and in the saved PNGs, whose QR codes are decoded.
 * Several tests clear the recorded requests just before an action, so that an exact list
 * afterwards proves what that action sent. The demo data is reset before each test because the
 * approval tests decide the same two pending applications. Swipes are followed by a wait for rest,
 * as positions read during a movement would be wrong.
 */
import { readFileSync } from 'node:fs';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import {
  AGENT,
  atRest,
  CLIENT,
  callDemo,
  clearRequests,
  closeHomePopups,
  demoOrigin,
  drag,
  dragThrough,
  loginAs,
  openAppAs,
  openHome,
  requestsTo,
  resetDemo,
  settled,
  shot,
  storeSession,
} from './support';

// Recruiting partners between demo users: 王建国 (code 820001) shares a poster whose QR code carries his
// registration link, and decides the applications of 张伟 and 林晓燕 to become agents.

const zhangWei = CLIENT;
/**
 * In the bodies sent here d_Type equals the index of the tab: 0 for 申请中, 1 for 已通过, 3 for 永久拒绝.
 */
const listPath = '/api/FeaturesApply/User_FeaturesApplyList2';
const homeDataPath = '/api/Home/User_HomeData';

/**
 * The session is stored before the app opens, so it starts signed in as `mobile`. The popups are
 * closed last, since they would lie over the things the tests tap.
 */
async function openHomeAs(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await storeSession(page, request, mobile);
  await openHome(page);
  await closeHomePopups(page);
}

/**
 * The menu grid's page that holds `item`, by swiping it along. Where the entry lies is read from the
 * screen once the swipe rests: the grid reports its page only after the swipe has settled.
 */
async function showMenuItem(page: Page, item: string): Promise<void> {
  const entry = page.locator(`[data-menu-item="${item}"]`);
  const onScreen = () =>
    entry.evaluate((e) => {
      // Only the horizontal edges count, because the grid's pages lie side by side. On a 375-pixel
      // screen an entry from 395 to 455 belongs to the next page and fails on its right edge.
      const box = e.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth;
    });
  // The position is checked before each swipe, so an entry already in view causes none. After
  // three swipes the loop gives up and the check below fails the test.
  for (let i = 0; i < 3 && !(await onScreen()); i += 1) {
    const box = (await page.getByTestId('home-menu').boundingBox()) as {
      x: number;
      y: number;
      width: number;
      height: number;
    };
    // Swipes left along the middle of the grid, from 30 pixels inside one edge to 30 inside the
    // other: a grid at x 15 and 345 wide is dragged from 330 to 45.
    await drag(page, [box.x + box.width - 30, box.y + box.height / 2], [box.x + 30, box.y + box.height / 2]);
    await atRest(entry);
  }
  await expect(entry).toBeInViewport();
}

const dots = (page: Page) => page.getByTestId('poster-dots').locator('span');

/**
 * Gives the zero-based index of the marked dot, or -1 when none is marked. It reads once without
 * retrying, so after a swipe the caller has to poll it.
 */
async function currentDot(page: Page): Promise<number> {
  return dots(page).evaluateAll((all) => all.findIndex((dot) => dot.hasAttribute('data-current')));
}

/** The PNG a download handed over, decoded. */
function decodePng(path: string): PNG {
  return PNG.sync.read(readFileSync(path));
}

// The tests change stored applications, so none may start from what another has left: 张伟, for one,
// becomes an agent in one test and is a customer again in the records test.
test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

// Goes from the menu entry to the second poster, copies its code, saves it and reads the file
// back. Working on the second poster shows that both buttons act on the current one, not simply on
// the first.
test('a share poster is saved as a 1200-pixel PNG whose QR code reads the registration link', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHomeAs(page, request, AGENT);
  await showMenuItem(page, '邀请伙伴');
  await page.locator('[data-menu-item="邀请伙伴"]').click();
  await expect(page.getByRole('heading', { name: '分享邀请' })).toBeVisible();
  await expect(dots(page)).toHaveCount(3);
  await expect(page.getByTestId('share-poster')).toHaveCount(3);
  expect(await currentDot(page)).toBe(0);
  // Posters are 300 pixels wide whatever the screen; the first is the current one, the next smaller.
  const first = (await page.getByTestId('share-poster').first().boundingBox()) as { width: number };
  expect(Math.round(first.width)).toBe(300);
  await shot(page, 'share-posters');

  const carousel = (await page.getByTestId('poster-carousel').boundingBox()) as {
    x: number;
    y: number;
    width: number;
    height: number;
  };
  const y = carousel.y + carousel.height / 3;
  // Both ends share the same y, so the movement is purely horizontal.
  await drag(page, [carousel.x + carousel.width - 40, y], [carousel.x + 40, y]);
  await expect.poll(() => currentDot(page)).toBe(1);
  await atRest(page.getByTestId('share-poster').nth(1));
  await shot(page, 'share-posters-second');

  // The index starts at 0, so "1" is the second poster, the one just swiped to. Without this scope
  // the name 复制 could match the button of another poster.
  const current = page.locator('[data-poster-index="1"]');
  await current.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('已复制')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('820001');

  // Registered before the tap, so that the download cannot start unheard.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存图片' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const png = decodePng(await (await download).path());
  expect(png.width).toBe(1200);
  // The saved poster is the second one (its background starts purple), square-cornered.
  const pixel = (x: number, yy: number) =>
    Array.from(png.data.subarray((yy * png.width + x) * 4, (yy * png.width + x) * 4 + 4));
  // Index 3 is alpha: a rounded corner would leave the first pixel transparent.
  expect(pixel(0, 0)[3]).toBe(255);
  // Index 0 is red. In a picture 1200 wide, the pixel at 600, 300 starts at byte (300 * 1200 +
  // 600) * 4 = 1442400.
  expect(pixel(600, 300)[0]).toBeGreaterThan(90);
  // jsQR returns null when it finds no code; the optional access below turns that into a failed
  // comparison instead of a thrown error.
  const qr = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(qr?.data).toBe(`${demoOrigin}/h5/register/?id=820001`);
  await expect(page.getByText('保存成功')).toHaveCount(0);
});

/** The marquee's slide of pending applications, once it has come round; tapped. */
async function openApprovalsFromMarquee(page: Page, count: number): Promise<void> {
  // The count is part of the text, so opening the page this way also checks how many applications
  // the home page believes are pending.
  const slide = page.getByText(`您有 ${count} 条新的申请消息，点击查看`);
  // Accepts any count and waits up to 25 seconds, as the slide has to come round first. Hidden
  // slides are left out. A wrong count then fails at the next check with its ordinary timeout, not
  // after the long wait.
  await expect(
    page
      .getByTestId('notice-marquee')
      .locator('[data-slide]:not([aria-hidden])')
      .getByText(/申请消息/),
  ).toBeVisible({
    timeout: 25_000,
  });
  await expect(slide).toBeVisible();
  // The slide is still moving when it first becomes visible, and a tap needs a position that
  // holds.
  await atRest(slide);
  await slide.click();
  await expect(page.getByRole('heading', { name: '申请审批' })).toBeVisible();
  await settled(page);
}

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });
/**
 * `index` is the tab's place from 0. Looking inside that tab's own container keeps rows of other
 * tabs out of the counts.
 */
const rows = (page: Page, index: number) =>
  page.getByTestId(`approval-tab-${index}`).getByTestId('application-row');

/**
 * Answers a dialog and waits until it has gone, so the next tap cannot meet it. It does not wait
 * for the request that 确定 may start; callers check the outcome themselves.
 */
async function confirm(page: Page, message: string, answer: '确定' | '我再想想'): Promise<void> {
  await expect(page.getByText(message)).toBeVisible();
  await page.getByRole('button', { name: answer }).click();
  await expect(page.getByText(message)).toHaveCount(0);
}

// Follows both decisions to every place they show: the list, the passed tab, the marquee's count
// and finally 张伟's own home page. The order matters, because the marquee is expected to go from 2
// to 1 and then to lose its slide.
test('the agent passes 张伟 and refuses 林晓燕 from the marquee, which counts what is left; 张伟 logs in as an agent', async ({
  page,
  request,
  browser,
}) => {
  await openHomeAs(page, request, AGENT);
  // Cleared once the home page is open: its own reading of the home data must not count towards
  // the single one expected after the pass.
  await clearRequests(request);
  await openApprovalsFromMarquee(page, 2);
  await expect(tab(page, '申请中')).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page, 0)).toHaveCount(2);
  // Only the pending tab loads on opening.
  expect((await requestsTo(request, listPath)).map((r) => r.body)).toEqual([
    { pageSize: 10, pageNo: 1, d_Type: 0 },
  ]);
  await shot(page, 'approvals-pending');

  const zhang = rows(page, 0).filter({ hasText: '张伟' });
  await zhang.getByRole('button', { name: '通过' }).click();
  await confirm(page, '是否确认通过该申请', '我再想想');
  // The application's id is the last part of the path, hence the wildcard. Nothing may have been
  // sent, as the dialog was answered with 我再想想.
  expect(await requestsTo(request, '/api/FeaturesApply/User_FeaturesPass2/*')).toEqual([]);
  await zhang.getByRole('button', { name: '通过' }).click();
  await confirm(page, '是否确认通过该申请', '确定');
  await expect(rows(page, 0)).toHaveCount(1);
  await expect(rows(page, 0).filter({ hasText: '张伟' })).toHaveCount(0);
  // The pass reads the home data again.
  await expect.poll(async () => (await requestsTo(request, homeDataPath)).length).toBe(1);

  // Empties the record again, so the exact list below holds only what choosing the tab asked for.
  await clearRequests(request);
  await tab(page, '已通过').click();
  await expect(tab(page, '已通过')).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page, 1).first()).toContainText('张伟');
  await expect(rows(page, 1).first()).toContainText('已通过');
  await expect(rows(page, 1).first()).toContainText('通过时间：');
  expect((await requestsTo(request, listPath)).map((r) => r.body)).toEqual([
    { pageSize: 10, pageNo: 1, d_Type: 1 },
  ]);
  await shot(page, 'approvals-passed');

  // Back home, unpulled, the marquee counts what is pending now.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '申请审批' })).toHaveCount(0);
  // The old count has to vanish without a reload or a pull; only then is the slide with the new
  // count looked for.
  await expect(page.getByText('您有 2 条新的申请消息，点击查看')).toHaveCount(0);
  await openApprovalsFromMarquee(page, 1);

  // Refusing the last one leaves nothing pending: the slide goes.
  await clearRequests(request);
  await rows(page, 0).filter({ hasText: '林晓燕' }).getByRole('button', { name: '拒绝' }).click();
  await confirm(page, '是否确认拒绝该申请', '确定');
  await expect(rows(page, 0)).toHaveCount(0);
  // The record was cleared just before the refusal, so exactly one reading of the home data
  // belongs to it.
  await expect.poll(async () => (await requestsTo(request, homeDataPath)).length).toBe(1);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '申请审批' })).toHaveCount(0);
  await expect(page.getByTestId('notice-marquee').getByText(/申请消息/)).toHaveCount(0);
  // The absence checked above would also hold if the whole marquee were missing, so the marquee
  // itself must still be there.
  await expect(page.getByTestId('notice-marquee')).toBeVisible();
  await shot(page, 'home-none-pending');

  // Opens the app for 张伟 apart from the agent's page, which stays signed in. The menu entry 终端划拨
  // serves as the sign that he is now an agent. The test closes this context itself.
  const his = await openAppAs(browser, request, zhangWei, { keepPopups: true });
  await expect(his.locator('[data-menu-item="终端划拨"]')).toBeVisible();
  await his.context().close();
});

// Covers a list that has gone stale: the service refuses a second decision, and the row stays
// until its tab is loaded anew. Then the remaining tabs are visited by swipe and by tap, and one
// permanent refusal is withdrawn.
test('a row decided meanwhile is refused with the reason; a refusal for good is withdrawn', async ({
  page,
  request,
}) => {
  await openHomeAs(page, request, AGENT);
  await openApprovalsFromMarquee(page, 2);
  await expect(rows(page, 0)).toHaveCount(2);

  // 林晓燕's application is decided elsewhere while the list shows it.
  const session = await loginAs(request, AGENT);
  // Decided straight at the service, so the open page learns nothing of it. Were this call to
  // fail, the refusal below would succeed and the test would check the wrong case.
  expect(
    (await callDemo(request, session.token, '/api/FeaturesApply/User_FeaturesRefuse2/5002')).success,
  ).toBe(true);
  const lin = rows(page, 0).filter({ hasText: '林晓燕' });
  await lin.getByRole('button', { name: '拒绝' }).click();
  await confirm(page, '是否确认拒绝该申请', '确定');
  await expect(page.getByText('该申请已处理')).toBeVisible();
  // The failed decision removes nothing: both rows remain, including the one already decided.
  await expect(rows(page, 0)).toHaveCount(2);

  // Swiped to the next tab: one load of it.
  await clearRequests(request);
  const pager = (await page.getByTestId('approval-tab-0').boundingBox()) as {
    x: number;
    y: number;
    width: number;
    height: number;
  };
  await drag(page, [pager.x + pager.width - 30, pager.y + 200], [pager.x + 30, pager.y + 200]);
  await expect(tab(page, '已通过')).toHaveAttribute('aria-selected', 'true');
  // Ten rows are one full page at the page size of 10. Waiting for them and for rest comes before
  // the request check, which allows a single load only.
  await expect(rows(page, 1)).toHaveCount(10);
  await atRest(page.getByTestId('approval-tab-1'));
  expect((await requestsTo(request, listPath)).map((r) => r.body)).toEqual([
    { pageSize: 10, pageNo: 1, d_Type: 1 },
  ]);

  await tab(page, '已拒绝').click();
  // The refusal made outside the page appears here because this tab's rows are fetched after that
  // decision.
  await expect(rows(page, 2).first()).toContainText('林晓燕');
  await expect(rows(page, 2).first()).toContainText('已拒绝');

  await tab(page, '永久拒绝').click();
  await expect(rows(page, 3)).toHaveCount(3);
  await shot(page, 'approvals-refused-for-good');
  // The number is noted before the withdrawal, so that the last check can tell that this very row
  // has gone and not merely one of the three.
  const firstNumber = await rows(page, 3)
    .first()
    .getByText(/^申请单号：/)
    .textContent();
  await rows(page, 3).first().getByRole('button', { name: '撤回' }).click();
  await confirm(page, '确认撤回该申请的永久拒绝，撤回后该用户可再次提交申请', '确定');
  await expect(rows(page, 3)).toHaveCount(2);
  await expect(rows(page, 3).getByText(firstNumber ?? '')).toHaveCount(0);
});

// Reaches the approvals by the second way in, as the marquee offers none. It then checks that the
// pager goes by where it settles, not by how far the finger went in between.
test('with nothing pending, 申请审批 on 我的 opens the approvals; a drag that comes back selects nothing', async ({
  page,
  request,
}) => {
  // Both pending applications decided elsewhere: the ticker has no slide that opens the approvals.
  const session = await loginAs(request, AGENT);
  // Both are decided before the home page opens, so it starts with nothing pending. Each answer is
  // checked, because a failed call would leave a slide in the marquee.
  for (const path of [
    '/api/FeaturesApply/User_FeaturesPass2/5001',
    '/api/FeaturesApply/User_FeaturesRefuse2/5002',
  ])
    expect((await callDemo(request, session.token, path)).success).toBe(true);
  await openHomeAs(page, request, AGENT);
  await expect(page.getByTestId('notice-marquee')).toBeVisible();
  await expect(page.getByTestId('notice-marquee').getByText(/申请消息/)).toHaveCount(0);

  await page.getByRole('tab', { name: '我的' }).click();
  // Names match by substring unless exact is set, so a longer name containing 申请审批 would match
  // too.
  await expect(page.getByRole('button', { name: '申请审批', exact: true })).toBeVisible();
  await shot(page, 'mine-agent-approvals-row');
  await clearRequests(request);
  await page.getByRole('button', { name: '申请审批', exact: true }).click();
  await expect(page.getByRole('heading', { name: '申请审批' })).toBeVisible();
  await settled(page);
  await expect(page.getByTestId('approval-tab-0').getByText('暂无记录')).toBeVisible();
  expect((await requestsTo(request, listPath)).map((r) => r.body)).toEqual([
    { pageSize: 10, pageNo: 1, d_Type: 0 },
  ]);

  // A finger past the half of the next page and back, then lifted: the pager settles where it began.
  await clearRequests(request);
  const pager = page.locator('[data-route="/FeatureApprovalPage"] .app-page-view');
  // The pager ends at 0 whether it moved or not. The listener therefore keeps the farthest scroll
  // position on window, where a later evaluate can read it.
  await pager.evaluate((node) => {
    const scope = window as unknown as { farthest: number };
    scope.farthest = 0;
    node.addEventListener('scroll', () => {
      scope.farthest = Math.max(scope.farthest, node.scrollLeft);
    });
  });
  const box = (await pager.boundingBox()) as { x: number; y: number; width: number };
  const y = box.y + 200;
  // The finger travels 230 pixels left and the same way back. On a 375-pixel pager that passes the
  // half at 187.5; a pager of 460 pixels or wider would not be taken past its half.
  await dragThrough(page, [
    [box.x + box.width - 30, y],
    [box.x + box.width - 260, y],
    [box.x + box.width - 30, y],
  ]);
  await expect.poll(() => pager.evaluate((node) => node.scrollLeft)).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { farthest: number }).farthest)).toBeGreaterThan(
    box.width / 2,
  );
  await atRest(page.getByTestId('approval-tab-0'));
  await expect(tab(page, '申请中')).toHaveAttribute('aria-selected', 'true');

  // A tap on a title asks for that tab once; nothing was asked for the drag.
  await tab(page, '永久拒绝').click();
  await expect(rows(page, 3)).toHaveCount(3);
  await expect(rows(page, 3).first().getByRole('button', { name: '撤回' })).toBeVisible();
  await atRest(page.getByTestId('approval-tab-3'));
  // A single entry shows two things: the drag loaded nothing, and going from the first tab to the
  // fourth did not load the two between them.
  expect((await requestsTo(request, listPath)).map((r) => r.body)).toEqual([
    { pageSize: 10, pageNo: 1, d_Type: 3 },
  ]);
  await shot(page, 'approvals-from-mine');
  await tab(page, '已通过').click();
  // Of the two decided at the start, 5001 was passed, and it shows up here as 张伟's.
  await expect(rows(page, 1).filter({ hasText: '张伟' })).toHaveCount(1);
});

test.describe('the card and the records', () => {
  /** The mine tab of a demo user, and one of its menu rows tapped. */
  async function openFromMine(page: Page, request: APIRequestContext, mobile: string, row: string) {
    // `row` is both the button's name and, apart from 我的推荐码, the heading of the page it opens;
    // that one leads to a page headed 我的邀请码.
    await openHomeAs(page, request, mobile);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: row }).click();
    await expect(
      page.getByRole('heading', { name: row === '我的推荐码' ? '我的邀请码' : row }),
    ).toBeVisible();
  }

  // The card goes through the same steps as the poster: wait for rest, save, decode. Here both
  // sides of the picture are fixed, so a change of layout or scale shows up as well.
  test('the card "我的邀请码" saves a 1236 x 1836 PNG whose QR code reads the link', async ({
    page,
    request,
  }) => {
    await openFromMine(page, request, AGENT, '我的推荐码');
    const card = page.locator('[data-route="/MyInviteCodePage"]');
    await expect(card.getByText('820001')).toBeVisible();
    await expect(card.getByRole('button', { name: '复制邀请码' })).toBeVisible();
    await atRest(page.getByTestId('invite-card'));
    await shot(page, 'invite-card');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存图片' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    const png = decodePng(await (await download).path());
    expect([png.width, png.height]).toEqual([1236, 1836]);
    const qr = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(qr?.data).toBe(`${demoOrigin}/h5/register/?id=820001`);
  });

  // The records are a customer's entry: 张伟 has two invitees, the later one holding an activated terminal.
  test("张伟's records: his two invitees, newest first, with whether each counts", async ({
    page,
    request,
  }) => {
    await openFromMine(page, request, zhangWei, '我的邀请记录');
    // The order is checked by position: the invitee of 2024-04-22 stands above the one of
    // 2024-03-15, and only the later one counts as 有效分享.
    const records = page.getByTestId('invite-record');
    await expect(records).toHaveCount(2);
    await expect(records.nth(0)).toContainText('注册时间：2024-04-22');
    await expect(records.nth(0)).toContainText('有效分享');
    await expect(records.nth(1)).toContainText('注册时间：2024-03-15');
    await expect(records.nth(1)).toContainText('暂未达标');
    // Two records do not fill a page of 20, so exactly one request for the first page is expected.
    expect((await requestsTo(request, '/api/UserTeam/User_MyShareUserList')).map((r) => r.body)).toEqual([
      { pageSize: 20, pageNo: 1 },
    ]);
    await settled(page);
    await shot(page, 'invite-records');
  });
});
