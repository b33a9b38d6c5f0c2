import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import {
  type APIRequestContext,
  type Browser,
  type CDPSession,
  expect,
  type Locator,
  type Page,
} from '@playwright/test';
import { PNG } from 'pngjs';
import {
  DEMO_AGENT_MOBILE,
  DEMO_CLIENT_MOBILE,
  DEMO_CODE_CLIENT_MOBILE,
  DEMO_NEW_AGENT_MOBILE,
  DEMO_PARTNER_MOBILE,
  DEMO_PAY_PASSWORD,
  DEMO_REVIEW_MOBILE,
  DEMO_SCALE_AGENT_MOBILE,
  DEMO_SMS_CODE,
  DEMO_VERIFIED_AGENT_MOBILE,
} from '../demo-service/fixtures/users';
import { PAY_WINDOW_MS } from '../demo-service/routes/orders';

export const demoOrigin = `http://127.0.0.1:${process.env.E2E_DEMO_PORT ?? 8797}`;

// The demo service's users and codes, as its fixtures have them.
export { DEMO_PASSWORD } from '../demo-service/fixtures/users';
/** 王建国, the demo agent. */
export const AGENT = DEMO_AGENT_MOBILE;
/** 李晓梅, in 王建国's team. */
export const PARTNER = DEMO_PARTNER_MOBILE;
/** 张伟, a customer. */
export const CLIENT = DEMO_CLIENT_MOBILE;
/** 林晓燕, a customer with a collection code. */
export const CODE_CLIENT = DEMO_CODE_CLIENT_MOBILE;
/** 赵磊, an agent who starts with nothing. */
export const NEW_AGENT = DEMO_NEW_AGENT_MOBILE;
/** The app-store review account: a customer. */
export const REVIEW = DEMO_REVIEW_MOBILE;
/** An agent who is verified and has a pay password, but no card and no Alipay account. */
export const VERIFIED_AGENT = DEMO_VERIFIED_AGENT_MOBILE;
/** The agent with 5,000 terminals. */
export const SCALE_AGENT = DEMO_SCALE_AGENT_MOBILE;
export const PIN = DEMO_PAY_PASSWORD;
export const SMS_CODE = DEMO_SMS_CODE;
/** The toast of a session the service ended. */
export const EXPIRED = '您的账号登录状态已失效，请重新登录';

/** The layer of a route by its name; a pushed page's route is "/" and its page name. */
export const layer = (page: Page, name: string): Locator => page.locator(`[data-route="/${name}"]`);
/** The login page's layer. */
export const loginLayer = (page: Page): Locator => page.locator('[data-route="UserLogin"]');
/** The page on top of the navigator (one sliding out left aside). */
export const topPage = (page: Page): Locator =>
  page.locator('.nav-layer.page:not(.hidden):not(.exiting)').last();
/** The first page of the navigator: the main tab page. */
export const mainTabLayer = (page: Page): Locator => page.locator('.nav-layer.page').first();
/** The sheet on top (the pay-method sheet of an order). */
export const topSheet = (page: Page): Locator => page.locator('.nav-layer.sheet').last();
/** The pay-password sheet. */
export const pinSheet = (page: Page): Locator => page.getByRole('dialog', { name: '请输入支付密码' });
/** The gift store's box inside its host page. */
export const giftStore = (page: Page): Locator => page.locator('.store-plugin-root');

/** Types a PIN into the pay-password sheet, without tapping "确认". */
export async function enterPin(page: Page, pin = PIN): Promise<void> {
  await expect(pinSheet(page)).toBeVisible();
  await typeInto(pinSheet(page).getByLabel('支付密码'), pin);
}

/** Types a PIN into the pay-password sheet and taps "确认". */
export async function typePin(page: Page, pin = PIN): Promise<void> {
  await enterPin(page, pin);
  await pinSheet(page).getByRole('button', { name: '确认' }).click();
}

/**
 * Records what the page's Content-Security-Policy blocked: the violation events of every document and
 * the browser's console reports of them. Call before the page opens.
 */
export async function watchPolicyViolations(page: Page): Promise<string[]> {
  const blocked: string[] = [];
  await page.exposeFunction('__reportPolicyViolation', (text: string) => blocked.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation: (text: string) => void })
        .__reportPolicyViolation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  });
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) blocked.push(message.text());
  });
  return blocked;
}

/**
 * Counts what hostile content ran in the page: each call of `mark` (every hostile text calls it), and each
 * script the page's policy had to block that could have run. Chromium reports an inline handler it meets
 * while parsing into an inert document (the sanitiser's DOMParser, a template) though it can never run
 * there, and aims that report at the page's document; a handler of a live element is reported against the
 * element. So a blocked handler counts only when its target is an element of the live page. Read the
 * count with `scriptRuns`. Call before the page opens.
 */
export async function watchScriptRuns(page: Page, mark: string): Promise<void> {
  await page.addInitScript((name) => {
    const scope = window as unknown as Record<string, unknown>;
    const runs: string[] = [];
    scope.__scriptRuns = runs;
    scope[name] = () => runs.push('ran');
    document.addEventListener('securitypolicyviolation', (event) => {
      if (!event.effectiveDirective.startsWith('script-src')) return;
      const target = event.target;
      const live = target instanceof Element && target.ownerDocument === document && target.isConnected;
      if (event.effectiveDirective === 'script-src-attr' && !live) return;
      const where = target instanceof Element ? target.tagName.toLowerCase() : 'document';
      runs.push(`blocked ${event.effectiveDirective} ${event.blockedURI || 'inline'} on ${where}`);
    });
  }, mark);
}

export const scriptRuns = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __scriptRuns: string[] }).__scriptRuns);

/**
 * The console line of a blocked inline handler: the same text whether the handler was on a live element or
 * in an inert parse, so it tells nothing by itself (`watchScriptRuns` tells the two apart).
 */
export const isInlineHandlerReport = (text: string): boolean =>
  /^Executing inline event handler violates the following Content Security Policy directive/.test(text);

/**
 * A button's accessible name starts with its visible text as a word; a row's goes on with its value, a
 * shortcut's with its badge's count.
 */
export function nameStartingWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);
}

/** A terminal's serial number as its row shows it, whole or in groups: to find the row by its name. */
export function showingSerial(no: string): RegExp {
  return new RegExp([...no].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\\s?'));
}

/**
 * Types as a person does: a tap on the field, then the keys, in place of what it held. (`fill()` focuses the element directly and
 * would not notice a page that takes the focus away again at the tap.)
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  await expect(field).toBeFocused();
  const keyboard = field.page().keyboard;
  // What the field already holds is selected and deleted first, as a person clears it.
  if ((await field.inputValue()) !== '') {
    await keyboard.press('ControlOrMeta+A');
    await keyboard.press('Backspace');
  }
  await keyboard.type(text);
}

/** Keeps a picture of a screen under test-results/screens/ to be looked at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Waits until no route is sliding or fading, so a screenshot shows the screen at rest. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector('.nav-layer.exiting, .nav-layer[class*="nav-enter-"]'),
  );
}

/**
 * Scrolls a windowed list (`list` is its scroller) down most of a screen at a time, as a thumb does, until
 * `row` is drawn, and brings it on screen. A list draws only the rows near the screen.
 */
export async function scrollToRow(list: Locator, row: Locator): Promise<void> {
  for (;;) {
    if ((await row.count()) > 0) break;
    const atEnd = await list.evaluate(async (node) => {
      const end = node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
      node.scrollBy({ top: node.clientHeight * 0.8 });
      // The window follows the scroll within a frame or two.
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return end;
    });
    if (atEnd) break;
  }
  await row.first().scrollIntoViewIfNeeded();
}

/**
 * Waits until `element` rests: drawn at the same place and size in two frames in a row, with no transition
 * or animation of it or a parent under way (a transition's first frame still draws its start).
 */
export async function atRest(element: Locator): Promise<void> {
  await expect
    .poll(() =>
      element.evaluate(async (node) => {
        const frame = () => new Promise((done) => requestAnimationFrame(done));
        const box = () => {
          const { x, y, width, height } = node.getBoundingClientRect();
          return node.getClientRects().length === 0 ? '' : `${x} ${y} ${width} ${height}`;
        };
        await frame();
        const before = box();
        await frame();
        const animated = document.getAnimations().some((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          const finite = Number.isFinite(animation.effect?.getComputedTiming().endTime);
          return (
            target instanceof Element && target.contains(node) && finite && animation.playState === 'running'
          );
        });
        return before !== '' && before === box() && !animated;
      }),
    )
    .toBe(true);
}

/** A picture of the screen once its routes are at rest. */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

/** Puts the demo service back to its fixtures. */
export async function resetDemo(request: APIRequestContext): Promise<void> {
  await request.post(`${demoOrigin}/__control/reset`, { data: {} });
}

/** Moves the demo service's one clock `ms` ahead (its deadlines and guards with it); a reset sets it back. */
export async function advanceDemoClock(request: APIRequestContext, ms: number): Promise<void> {
  await request.post(`${demoOrigin}/__control/clock`, { data: { advanceMs: ms } });
}

/**
 * How far the demo service's clock, as a reset leaves it, is to move for `leftMs` of an unpaid order's
 * time to pay to be left: reckoned from its "addTime" (Beijing time), so the time a walk took counts.
 */
export function untilPayLeft(addTime: unknown, leftMs: number): number {
  const added = Date.parse(`${String(addTime).replaceAll('/', '-').replace(' ', 'T')}+08:00`);
  if (!Number.isFinite(added)) throw new Error(`unreadable addTime ${String(addTime)}`);
  return added + PAY_WINDOW_MS - leftMs - Date.now();
}

/** A request the demo service recorded. */
export type Recorded = { path: string; body: Record<string, unknown> };

/** The requests the demo service recorded for `path` (a `*` stands for any rest). */
export async function requestsTo(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const answer = await (
    await request.get(`${demoOrigin}/__control/requests?path=${encodeURIComponent(path)}`)
  ).json();
  return answer.data as Recorded[];
}

export async function clearRequests(request: APIRequestContext): Promise<void> {
  await request.post(`${demoOrigin}/__control/clear-requests`, { data: {} });
}

export interface DemoSession {
  token: string;
  userId: number;
  /** The login answer's data, as the app stores it. */
  login: Record<string, unknown>;
}

/** Logs a demo user in through the control API (no SMS, no device check). */
export async function loginAs(request: APIRequestContext, mobile: string): Promise<DemoSession> {
  const answer = await (await request.post(`${demoOrigin}/__control/login-as`, { data: { mobile } })).json();
  return { token: String(answer.data.token), userId: Number(answer.data.user_ID), login: answer.data };
}

/** A call to the demo service as a logged-in user; the parsed answer. */
export async function callDemo(request: APIRequestContext, token: string, path: string, data: unknown = {}) {
  return (await request.post(`${demoOrigin}${path}`, { headers: { token }, data })).json();
}

/**
 * Stores the session of a demo user in the app's preferences as a login leaves it, so the app starts
 * logged in. With `once`, only the tab's first load is seeded: a reload then sees what the app left.
 */
export async function storeSession(
  page: Page,
  request: APIRequestContext,
  mobile: string,
  { once = false }: { once?: boolean } = {},
): Promise<DemoSession> {
  const session = await loginAs(request, mobile);
  const read = async (path: string) => (await callDemo(request, session.token, path)).data;
  const values = {
    app_home_data: JSON.stringify(await read('/api/Home/User_HomeData')),
    app_public_home_data: JSON.stringify(await read('/api/UserLogin/User_PublicHomeData')),
    // The token is kept once, under its own key, as a login leaves it.
    app_login_data: JSON.stringify({ ...session.login, token: undefined }),
    app_user_token: session.token,
  };
  await page.addInitScript(
    ({ entries, once }: { entries: Record<string, string>; once: boolean }) => {
      if (once) {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
      }
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    { entries: values, once },
  );
  return session;
}

/**
 * 赵磊 (the new agent) as he starts, but with the one shipping address the address form would have
 * added (he has none seeded), and the app opened past its splash.
 */
export async function openAsNewAgentWithAddress(
  page: Page,
  request: APIRequestContext,
): Promise<DemoSession> {
  const mobile = NEW_AGENT;
  const session = await storeSession(page, request, mobile);
  await callDemo(request, session.token, '/api/Member/UserContactEdit', {
    id: 0,
    contact_Recipient: '赵磊',
    contact_Mobile: mobile,
    province_ID: 440000,
    city_ID: 440300,
    area_ID: 440305,
    contact_Address: '科技园北区清华信息港',
    contact_Default: 1,
  });
  await skipSplash(page);
  return session;
}

/** Opens the app and skips the splash countdown. */
export async function skipSplash(page: Page): Promise<void> {
  await page.goto('/');
  const skip = page.getByRole('button', { name: /^跳过 \dS$/ });
  await skip.tap();
  await expect(skip).toHaveCount(0);
}

/**
 * A new browser context logged in as `mobile`, past the splash and (unless `keepPopups`) the home tab's
 * pop-ups, closed once the home menu shows `menuItem` when one is given; `permissions` are granted to
 * the app's origin.
 */
export async function openAppAs(
  browser: Browser,
  request: APIRequestContext,
  mobile: string,
  {
    permissions = [],
    menuItem,
    keepPopups = false,
  }: { permissions?: string[]; menuItem?: string; keepPopups?: boolean } = {},
): Promise<Page> {
  const context = await browser.newContext();
  if (permissions.length > 0) await context.grantPermissions(permissions, { origin: 'http://127.0.0.1' });
  const page = await context.newPage();
  await storeSession(page, request, mobile);
  await skipSplash(page);
  if (menuItem !== undefined) await expect(page.locator(`[data-menu-item="${menuItem}"]`)).toBeVisible();
  if (!keepPopups) await closeHomePopups(page);
  return page;
}

/** Opens the app, skips the splash countdown and waits for the home tab's first data. */
export async function openHome(page: Page): Promise<void> {
  await skipSplash(page);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
}

/** The home tab's pop-ups (a notice, the verification reminder) come shortly after it opens; close them. */
export async function closeHomePopups(page: Page): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    const dialog = page.locator('.nav-layer.dialog').last();
    try {
      await dialog.waitFor({ state: 'visible', timeout: round === 0 ? 3_000 : 1_500 });
    } catch {
      return;
    }
    const shown = await dialog.elementHandle();
    const close = dialog.getByRole('button', { name: '关闭' });
    if ((await close.count()) > 0) await close.first().click();
    else await dialog.getByTestId('route-barrier').click({ position: { x: 5, y: 5 } });
    // Gone (a next pop-up may already be on its way).
    await shown?.waitForElementState('hidden');
  }
}

/** Opens the app in the stored session, past the splash and the pop-ups, on the mine tab. */
export async function openMineTab(page: Page): Promise<void> {
  await skipSplash(page);
  await closeHomePopups(page);
  await page.getByRole('tab', { name: '我的' }).click();
}

/** Opens the points store from the second page of the home menu. */
export async function openStoreFromMenu(page: Page): Promise<void> {
  const menu = page.getByTestId('home-menu');
  const box = (await menu.boundingBox())!;
  const y = box.y + box.height / 2;
  await drag(page, [box.x + box.width - 30, y], [box.x + 30, y]);
  await menu.getByText('积分商城').click();
  await expect(page.getByText('精品推荐')).toBeVisible();
}

/** A tab of the points store's bottom bar. */
export const storeTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).last();

// Touches: Playwright's touchscreen only taps, so a finger that moves is played through CDP.

/** Resolves once the page has drawn its next frame. */
export const nextFrame = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/**
 * One finger event (`points` numbered from `firstId`; an end lifts them all), returning once the page has
 * drawn a frame: one event a frame, as a finger moves.
 */
export async function touch(
  page: Page,
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: Array<[number, number]> = [],
  firstId = 1,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : points.map(([x, y], index) => ({ x, y, id: firstId + index })),
  });
  await nextFrame(page);
}

/** A finger drawn from one point to another in `steps` moves. */
export async function drag(
  page: Page,
  from: [number, number],
  to: [number, number],
  steps = 12,
): Promise<void> {
  await dragThrough(page, [from, to], steps);
}

/** A finger drawn through `points` in turn, `steps` moves from one to the next, lifted at the last. */
export async function dragThrough(page: Page, points: Array<[number, number]>, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await touch(page, cdp, 'touchStart', [points[0]]);
  for (const [index, to] of points.slice(1).entries()) {
    const from = points[index];
    for (let i = 1; i <= steps; i += 1) {
      await touch(page, cdp, 'touchMove', [
        [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps],
      ]);
    }
  }
  await touch(page, cdp, 'touchEnd');
  await cdp.detach();
}

/** A finger pulling the list down: CDP touches, since Playwright's touchscreen only taps. */
export async function pullDown(page: Page, from: { x: number; y: number }, distance = 320): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y, radiusX: 1, radiusY: 1, force: 1, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  const steps = 16;
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + (distance * i) / steps),
    });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Records every text the pull-down headers show from now on (a header's last word lasts well under a
 * second, too short to poll for); the returned read gives them in order.
 */
export async function watchPullHeads(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { pullHeadTexts: string[] }).pullHeadTexts = seen;
    const note = () => {
      for (const head of document.querySelectorAll('.adm-pull-to-refresh-head')) {
        const text = head.textContent?.trim() ?? '';
        if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => [...(window as unknown as { pullHeadTexts: string[] }).pullHeadTexts]);
}

// Fixture pages: a few of the app's own pages mounted on a small page of their own, for screens whose
// entry into the app is not built yet, or kit pieces tested apart. Built by Vite and served under `base`.

const fixtureContentTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
};

export interface FixturePage {
  /** The folder holding index.html and its script. */
  root: string;
  /** The path the page is served under, "/__name/". */
  base: string;
  outDir: string;
  alias?: Array<{ find: RegExp; replacement: string }>;
}

export async function buildFixturePage(fixture: FixturePage): Promise<void> {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    configFile: false,
    root: fixture.root,
    base: fixture.base,
    plugins: [react()],
    resolve: { alias: fixture.alias ?? [] },
    logLevel: 'warn',
    build: { outDir: fixture.outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** Serves the built page and the app's pictures under its base; the rest goes to the app's server. */
export async function routeFixturePage(page: Page, fixture: FixturePage): Promise<void> {
  const publicDir = resolve('public');
  await page.route(`**${fixture.base}**`, async (route) => {
    const prefix = new RegExp(`^${fixture.base.replace(/\/$/, '')}/?`);
    const path = decodeURIComponent(new URL(route.request().url()).pathname.replace(prefix, ''));
    const target = path.startsWith('assets/images/')
      ? join(publicDir, path)
      : join(fixture.outDir, path || 'index.html');
    if (!existsSync(target)) return route.fulfill({ status: 404 });
    await route.fulfill({ body: readFileSync(target), contentType: fixtureContentTypes[extname(target)] });
  });
  // A page the test hands over counts as a public one, which may not load from the loopback demo
  // service's image host: its pictures are fetched by the test instead.
  await page.route(`${demoOrigin}/**`, async (route) => route.fulfill({ response: await route.fetch() }));
}

/** A PNG of a colour gradient (it compresses like a photo, not like a flat colour). */
export function gradientPicture(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      png.data[i] = (x * 255) / width;
      png.data[i + 1] = (y * 255) / height;
      png.data[i + 2] = 160;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** Answers the browser's stand-in cashier as the Alipay app would end. */
export async function answerCashier(page: Page, paid: boolean): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: '支付宝（浏览器）' });
  await expect(dialog).toBeVisible();
  await dialog.getByText(paid ? '已付款' : '取消付款', { exact: true }).click();
}
