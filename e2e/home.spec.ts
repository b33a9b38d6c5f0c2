/*
 * Drives the home page in a real browser, as an agent and as a customer, and checks both what is
 * drawn and what the demo service was asked for. Every test starts from a reset service and stores
 * a session before the page is opened, so the home appears without a login. Menu, carousel and
 * marquee positions are read from data attributes and compared as page indexes. Request counts
 * come from the service's own record, which tells a real reload from a mere redraw.
 */
import { type APIRequestContext, expect, type Page, type Request, test } from '@playwright/test';
import {
  AGENT,
  CLIENT,
  closeHomePopups,
  drag,
  nextFrame,
  openHome,
  requestsTo,
  resetDemo,
  screenshot,
  settled,
  shot,
  storeSession,
} from './support';

/**
 * The customer test relies on this account having no collection code yet: its home must offer to
 * claim one.
 */
const customerWithoutCode = CLIENT;

/**
 * Counts the requests on record at the service for one path. The page's own start also adds to it,
 * so a test that waits for a new request compares with an earlier reading.
 */
async function requestCount(request: APIRequestContext, path: string): Promise<number> {
  return (await requestsTo(request, path)).length;
}

/**
 * A locator is resolved again at each use, so the bars found are those drawn at that moment.
 */
const indicatorBars = (page: Page) => page.getByTestId('menu-indicator').locator('span');

/** Index of the menu page the indicator marks. */
async function markedMenuPage(page: Page): Promise<number> {
  // Reads all bars in one go and does not wait, which is why callers poll after a swipe. With no
  // bar marked the result is -1, which matches none of the expected pages.
  return indicatorBars(page).evaluateAll((bars) => bars.findIndex((bar) => bar.hasAttribute('data-current')));
}

/** Swipes the menu grid one page to the left. */
async function swipeMenu(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the menu must be on screen
  // before this is called.
  const box = (await page.getByTestId('home-menu').boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger stays 30 units inside the card at both ends. With a card at x 15 and 345 wide it
  // goes from 330 to 45, a stroke of 285 units.
  await drag(page, [box.x + box.width - 30, y], [box.x + 30, y]);
}

// The tests leave traces at the service, such as a claimed code and recorded requests; the reset
// keeps one test's traces out of the next one's counts.
test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the agent home: banners, menu pages, notices, figures, service and footer', async ({
  page,
  request,
}) => {
  await storeSession(page, request, AGENT);
  await openHome(page);
  const home = page.getByTestId('agent-home');
  await expect(home).toBeVisible();
  await shot(page, 'home-agent');

  // Banner carousel: a new slide every 3 s.
  const carouselPage = () =>
    page.getByRole('region', { name: '轮播图' }).locator('[data-page]').getAttribute('data-page');
  // The slide is read once as the starting point. A slide lasts 3 s, so the next one must show
  // within the 4 s limit, wherever in its turn the first was caught.
  const firstBanner = Number(await carouselPage());
  await expect.poll(async () => Number(await carouselPage()), { timeout: 4_000 }).toBe(firstBanner + 1);

  // The menu: 20 agent entries in pages of 8 with a page indicator.
  await expect(indicatorBars(page)).toHaveCount(3);
  // 20 entries at 8 a page make pages of 8, 8 and 4, hence three bars, of which the first is
  // marked at the start.
  expect(await markedMenuPage(page)).toBe(0);
  const firstPage = page.locator('.app-page-view-page').first();
  await expect(firstPage.locator('[data-menu-item]')).toHaveCount(8);
  await expect(firstPage.locator('[data-menu-item]').first()).toHaveAttribute('data-menu-item', '终端管理');
  const card = (await page.getByTestId('home-menu').boundingBox())!;
  // Precision 0 accepts a difference below 0.5. Margins of 15 on both sides and a width of 345
  // fill a screen 375 wide.
  expect(card.x).toBeCloseTo(15, 0);
  expect(card.width).toBeCloseTo(345, 0);
  const banner = (await page.getByRole('region', { name: '轮播图' }).boundingBox())!;
  // The card overlaps the banner's last 15 units.
  expect(banner.y + banner.height - card.y).toBeCloseTo(15, 0);
  await swipeMenu(page);
  await expect.poll(() => markedMenuPage(page)).toBe(1);
  // An element beside the visible area still counts as visible to Playwright, so only the viewport
  // check shows that the second page has really slid in.
  await expect(page.locator('[data-menu-item="会员商城"]')).toBeInViewport();
  await screenshot(page, 'home-agent-menu-page-2');

  // The notice marquee: the next notice every 5 s.
  const marquee = page.getByTestId('notice-marquee');
  const notice = Number(await marquee.getAttribute('data-page'));
  await expect(marquee).toHaveAttribute('data-page', String(notice + 1), { timeout: 6_000 });

  // This month's figures.
  const month = page.getByTestId('month-card');
  await expect(month.getByText('1285600.50')).toBeVisible();
  await expect(month.getByText('新增伙伴(人)')).toBeVisible();
  // Without the exact match, any longer text containing 23 would be found as well, and a locator
  // that finds several elements makes the check fail.
  await expect(month.getByText('23', { exact: true })).toBeVisible();

  // The service row and the hotline dialog.
  await page.getByRole('button', { name: '联系客服' }).click();
  const dialog = page.getByRole('alertdialog', { name: '联系客服' });
  await expect(dialog).toContainText('否要拨打客服电话  400-820-6688');
  await shot(page, 'home-agent-hotline');
  await dialog.getByRole('button', { name: '我再想想' }).click();
  await expect(dialog).toHaveCount(0);
  // The dialog is gone from the document by now; this wait comes before the scroll to the footer,
  // so that the picture shows the page at rest.
  await settled(page);

  // The footer, at the foot of the scrolled page.
  const footer = page.getByText('移动展业更轻松', { exact: true });
  await footer.scrollIntoViewIfNeeded();
  await expect(footer).toBeVisible();
  await screenshot(page, 'home-agent-footer');
});

test('a pull-down reloads both maps and ends at once', async ({ page, request }) => {
  await storeSession(page, request, AGENT);
  await openHome(page);
  await expect(page.getByTestId('agent-home')).toBeVisible();
  // The start's own loads have been asked for before the pull.
  await expect.poll(() => requestCount(request, '/api/Home/User_HomeData')).toBeGreaterThan(0);
  await expect.poll(() => requestCount(request, '/api/UserLogin/User_PublicHomeData')).toBeGreaterThan(0);
  await settled(page);
  // The first loads are already on record, so only a rise above these two readings can show the
  // pull's work. A check against zero would pass without any pull.
  const homeBefore = await requestCount(request, '/api/Home/User_HomeData');
  const siteBefore = await requestCount(request, '/api/UserLogin/User_PublicHomeData');
  // Pulls 230 units down along the middle of the screen, from y 470 to 700.
  await drag(page, [187, 470], [187, 700], 20);
  await expect.poll(() => requestCount(request, '/api/Home/User_HomeData')).toBeGreaterThan(homeBefore);
  await expect
    .poll(() => requestCount(request, '/api/UserLogin/User_PublicHomeData'))
    .toBeGreaterThan(siteBefore);
  await expect(page.getByText('刷新成功')).toBeVisible();
  await screenshot(page, 'home-agent-refreshed');
  // The message leaves by itself, so its picture has to be taken between the two checks.
  await expect(page.getByText('刷新成功')).toBeHidden({ timeout: 2_000 });
});

test('menu entries open their pages as routes; back returns to the home as it was', async ({
  page,
  request,
}) => {
  await storeSession(page, request, AGENT);
  await openHome(page);
  await expect(page.getByTestId('agent-home')).toBeVisible();

  await page.locator('[data-menu-item="终端管理"]').click();
  await expect(page.getByRole('heading', { name: '终端管理' })).toBeVisible();
  // A route of its own, named after its page and pushed with its binding.
  await expect(page.locator('[data-route="/TerminalManagePage"]')).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).click();
  // A count of zero means the page has left the document, not just that something covers it.
  await expect(page.getByRole('heading', { name: '终端管理' })).toHaveCount(0);

  // On the second menu page, which the home keeps while another page is shown.
  await swipeMenu(page);
  await expect.poll(() => markedMenuPage(page)).toBe(1);
  await page.locator('[data-menu-item="积分商城"]').click();
  await expect(page.getByRole('heading', { name: '积分商城' })).toBeVisible();
  await expect(page.locator('[data-route="/IntegralStorePage"]')).toHaveCount(1);
  await screenshot(page, 'home-menu-points-store');
  await page.goBack();
  await expect(page.getByRole('heading', { name: '积分商城' })).toHaveCount(0);
  // Read without polling: once the other page is gone, the home must already mark page 1. A home
  // built anew would mark 0.
  expect(await markedMenuPage(page)).toBe(1);
  await expect(page.locator('[data-menu-item="积分商城"]')).toBeInViewport();

  // The entry's label and the title of the page it opens differ here, so the heading cannot be
  // derived from the entry.
  await page.locator('[data-menu-item="商学院"]').click();
  await expect(page.getByRole('heading', { name: '使用教程' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // The external site asks first; an entry the router does not know does nothing.
  await swipeMenu(page);
  await expect.poll(() => markedMenuPage(page)).toBe(2);
  await page.locator('[data-menu-item="官方网站"]').click();
  await expect(page.getByText('是否跳转到官方网站')).toBeVisible();
  await shot(page, 'home-menu-external');
  await page.getByRole('button', { name: '我再想想' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // A tap's prompt is drawn by the next frame and a page it opens is fetched: neither comes.
  const fetched: string[] = [];
  // Scripts and data requests would betray a page being opened. Other types, such as images, are
  // left out because the running carousel may load them at any time.
  const noteFetch = (asked: Request) => {
    if (['script', 'xhr', 'fetch'].includes(asked.resourceType())) fetched.push(asked.url());
  };
  // Listening starts right before the tap and ends two frames later, so requests outside that
  // window do not count. Removing the listener needs the same function, hence the named constant.
  page.on('request', noteFetch);
  await page.locator('[data-menu-item="敬请期待"]').click();
  await nextFrame(page);
  await nextFrame(page);
  page.off('request', noteFetch);
  expect(fetched).toEqual([]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // One page layer means that nothing was pushed over the home.
  await expect(page.locator('.nav-layer.page')).toHaveCount(1);
  await expect(page.getByTestId('agent-home')).toBeInViewport();

  // The notice bar opens the announcements.
  await page.getByTestId('notice-bar').click({ position: { x: 300, y: 25 } });
  await expect(page.getByRole('heading', { name: '公告' })).toBeVisible();
});

test('the customer home: greeting, tiles, a claimed collection code', async ({ page, request }) => {
  await storeSession(page, request, customerWithoutCode);
  await openHome(page);
  const home = page.getByTestId('cclient-home');
  await expect(home).toBeVisible();
  await expect(page.getByText('Hi，您好')).toBeVisible();
  await expect(page.getByRole('button', { name: '申领二维码' })).toBeVisible();
  await shot(page, 'home-customer');

  // The claim goes through a question, a confirmation and a success dialog. Once that dialog is
  // closed, the button must offer the customer's own code instead of the claim.
  await page.getByRole('button', { name: '申领二维码' }).click();
  await expect(page.getByText('确认申请领取收款二维码')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  const success = page.getByRole('dialog', { name: '领取成功' });
  await expect(success).toBeVisible();
  await shot(page, 'home-customer-claimed');
  await success.getByRole('button', { name: '知道了' }).click();
  await expect(success).toHaveCount(0);
  await settled(page);
  await expect(page.getByRole('button', { name: '我的收款码' })).toBeVisible();
  // An exact number is possible here because the service was reset: one confirmation must send one
  // claim.
  expect(await requestCount(request, '/api/Terminal/User_TerminalReceiveECode')).toBe(1);

  await page.getByRole('button', { name: '联系客服' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'home-customer-foot');
});

test('the banner opens its slide on a mouse click too, while a mouse drag only swipes', async ({
  page,
  request,
}) => {
  await storeSession(page, request, AGENT);
  await openHome(page);
  // Raw mouse actions go to coordinates without checking what lies there, so an open popup would
  // receive them in place of the banner.
  await closeHomePopups(page);
  const carousel = page.getByRole('region', { name: '轮播图' });
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  const shownPage = async () => Number(await carousel.locator('[data-page]').getAttribute('data-page'));

  // A drag with the mouse moves to another slide and opens nothing.
  const before = await shownPage();
  // The drag starts 40 units inside the right edge and runs 250 to the left in ten moves of 25, so
  // the carousel sees a movement and not a single jump.
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + box.width - 40 - i * 25, y);
  await page.mouse.up();
  // Any other slide will do, as the carousel also moves by itself.
  await expect.poll(shownPage).not.toBe(before);
  await expect(page.getByTestId('home-header')).toBeVisible();

  // A click opens the slide's page over the home page.
  await page.mouse.click(box.x + box.width / 2, y);
  // Being covered does not make an element hidden to Playwright: the home must no longer be
  // displayed under the opened page.
  await expect(page.getByTestId('home-header')).toBeHidden();
});
