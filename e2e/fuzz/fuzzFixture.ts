import { test as base, expect, type Locator, type Page } from '@playwright/test';
import {
  AGENT,
  CLIENT,
  closeHomePopups,
  isInlineHandlerReport,
  loginLayer,
  resetDemo,
  screenshot,
  scriptRuns,
  settled,
  skipSplash,
  storeSession,
  watchScriptRuns,
} from '../support';
import { failingMutations, hitMark, type MutationName, mutations } from './mutations';

// A fixture that spoils every "/api/" reply of the demo service while a road is walked, and checks what
// must hold on any page whatever the service answers.

/**
 * A page the fuzzer opens: from a tab of the main page (or the login page of a logged-out start),
 * `before` (unspoilt) then `open` (spoilt).
 */
export interface Road {
  name: string;
  /** The main page's tab the road starts from; none for a road from the login page (the guest's). */
  tab?: '首页' | '数据' | '我的';
  /** The route the road ends on ("/MyWalletPage"); a page pushed without a name is "unnamed". */
  route: string;
  /** Steps with true replies, to the place the page is opened from. */
  before?: (page: Page) => Promise<void>;
  /** What is tapped to open the page; the replies from that tap on are spoilt. */
  open: (page: Page) => Locator;
  mutations: MutationName[];
  /** Whose session the road needs: the agent's (the default), the customer's, whose menu differs, or none. */
  user?: FuzzUser;
}

/** The guest has no session: the app starts on the login page. */
export type FuzzUser = 'agent' | 'customer' | 'guest';

const tabNames: Record<string, string> = { 首页: 'home', 我的: 'mine', 数据: 'data' };

/**
 * The session's own data: spoilt only by the walks of the start, since every later page reads what they
 * leave in the session, and a road would meet the spoils of the one before.
 */
const sessionPaths = new Set(['/api/Home/User_HomeData', '/api/UserLogin/User_PublicHomeData']);

/** More requests than this for one opening of one page is a loop. */
export const requestBound = 40;

const loadingTexts = /正在获取数据中|^加载中/;
const placeholderTexts = /网络出错了，加载失败|暂无记录|404,您访问的页面不存在|加载失败/;

/** What the page shows: whether it is blank, and the loading texts on screen. */
function pageState(root: Element, { loading }: { loading: string }): { blank: boolean; loading: string[] } {
  const pattern = new RegExp(loading);
  const shown: string[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    if (!pattern.test(text)) continue;
    const box = node.parentElement?.getBoundingClientRect();
    const onScreen =
      box !== undefined &&
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < window.innerWidth &&
      box.top < window.innerHeight;
    if (onScreen && node.parentElement?.checkVisibility({ visibilityProperty: true })) shown.push(text);
  }
  const blank = (root.textContent ?? '').trim() === '' && root.querySelector('img, svg, canvas') === null;
  return { blank, loading: shown };
}

/** The layer of a route by its name; "unnamed" is the top page pushed without one. */
export const routeLayer = (page: Page, route: string): Locator =>
  route === 'unnamed'
    ? page.locator('.nav-layer.page:not([data-route]):not(.exiting)').last()
    : page.locator(`[data-route="${route}"]`).last();

/** The page on top of the navigator. */
export const topPage = (page: Page): Locator =>
  page.locator('.nav-layer.page:not(.hidden):not(.exiting)').last();

export const mainTab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });

/** The logged-out start: past the splash and the expired-login view, on the login form. */
async function openLoginForm(page: Page): Promise<void> {
  await skipSplash(page);
  await page.getByRole('button', { name: '重新登录' }).click();
  await expect(loginLayer(page).getByRole('tab', { name: '账号登录' })).toBeVisible();
}

/**
 * React's own complaints and uncaught errors. A picture that cannot load is not one, nor a blocked inline
 * handler's console line: whether that handler could have run is the script-run count's to tell.
 */
function isFault(text: string): boolean {
  return !/^Failed to load resource/.test(text) && !isInlineHandlerReport(text);
}

export class ReplyFuzzer {
  private mutation: MutationName | undefined;
  private spoilSession = false;
  private inFlight = 0;
  private quietSince = Date.now();
  requests: string[] = [];
  /** Replies spoilt since the walk began. */
  spoilt = 0;
  faults: string[] = [];

  constructor(readonly page: Page) {}

  async install(): Promise<void> {
    const { page } = this;
    await page.addInitScript(() => {
      const scope = window as unknown as Record<string, unknown>;
      // Toasts leave after two seconds: each one shown is noted.
      scope.__fuzzToasts = [];
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof Element) {
              const toast = node.matches('.adm-toast-main') ? node : node.querySelector('.adm-toast-main');
              if (toast) (scope.__fuzzToasts as string[]).push(toast.textContent ?? '');
            }
      }).observe(document, { childList: true, subtree: true });
    });
    await watchScriptRuns(page, hitMark);
    page.on('pageerror', (error) => this.faults.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error' && isFault(message.text()))
        this.faults.push(`console: ${message.text()}`);
    });
    // The app asks its own origin, whose server hands "/api/" on to the demo service.
    const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
    page.on('request', (request) => {
      if (!isApi(request.url())) return;
      this.inFlight += 1;
      if (this.mutation) this.requests.push(new URL(request.url()).pathname);
    });
    const ended = (request: { url(): string }) => {
      if (!isApi(request.url())) return;
      this.inFlight = Math.max(0, this.inFlight - 1);
      this.quietSince = Date.now();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    await page.route(
      (url) => url.pathname.startsWith('/api/'),
      async (route) => {
        const mutation = this.mutation;
        const path = new URL(route.request().url()).pathname;
        if (!mutation || (sessionPaths.has(path) && !this.spoilSession)) return route.fallback();
        this.spoilt += 1;
        let response: Awaited<ReturnType<typeof route.fetch>>;
        try {
          response = await route.fetch();
        } catch {
          return route.abort();
        }
        const spoilt = mutations[mutation]({
          status: response.status(),
          contentType: response.headers()['content-type'] ?? 'application/json',
          body: await response.text(),
        });
        await route.fulfill({
          status: spoilt.status,
          contentType: spoilt.contentType,
          headers: { 'access-control-allow-origin': '*' },
          body: spoilt.body,
        });
      },
    );
  }

  /** Starts the app where a user's roads begin: the home tab, or the login form for the guest. */
  async restart(user: FuzzUser): Promise<void> {
    if (user === 'guest') return openLoginForm(this.page);
    await skipSplash(this.page);
    await closeHomePopups(this.page);
  }

  /**
   * Waits until no request of the service has been under way for a while: the page has stopped asking.
   * No event tells that no next request will start, since an answer's callbacks, the render they cause
   * or a timer may start it, so the span itself is what is waited for.
   */
  async quiet(): Promise<void> {
    await expect
      .poll(() => this.inFlight === 0 && Date.now() - this.quietSince > 400, { timeout: 20_000 })
      .toBe(true);
  }

  /** Walks one road under one mutation and checks the page; ends on the main page's home tab. */
  async walk(road: Road, mutation: MutationName): Promise<void> {
    const { page } = this;
    const label = `${road.name} under ${mutation}`;
    const started = Date.now();
    await base.step(label, async () => {
      if (road.tab) {
        await mainTab(page, road.tab).click();
        await expect(mainTab(page, road.tab)).toHaveAttribute('aria-selected', 'true');
      } else await expect(loginLayer(page)).toBeVisible();
      await road.before?.(page);
      const target = road.open(page);
      await target.waitFor({ timeout: 10_000 });
      await this.quiet();
      this.requests = [];
      this.faults = [];
      this.spoilt = 0;
      await page.evaluate(() => {
        (window as unknown as { __fuzzToasts: string[] }).__fuzzToasts = [];
      });
      this.mutation = mutation;
      try {
        await target.click();
        const opened = routeLayer(page, road.route);
        await expect(opened, `${label}: the page opens`).toBeVisible();
        await settled(page);
        await this.quiet();
        await this.check(label, opened, mutation);
      } finally {
        this.mutation = undefined;
      }
      if (road.tab) await this.backToMain(label);
      else await this.backToLogin(label);
    });
    if (process.env.FUZZ_SURVEY === '1')
      console.log(`${label}: ${Date.now() - started} ms, ${this.requests.length} requests`);
  }

  /** Starts the app again under `mutation` (its session data spoilt too) and shows each main tab. */
  async walkStart(mutation: MutationName): Promise<void> {
    const { page } = this;
    await base.step(`the start and the main tabs under ${mutation}`, async () => {
      await this.spoiltFromStart(mutation, async () => {
        await skipSplash(page);
        await closeHomePopups(page);
        const main = page.locator('[data-route="MainPage"]');
        // A record without its user type is a customer's: no data tab.
        const shown = (await page.getByRole('tab').allInnerTexts()).map((name) => name.trim());
        for (const name of ['首页', '我的', '数据'].filter((tab) => shown.includes(tab))) {
          await mainTab(page, name).click();
          await expect(mainTab(page, name)).toHaveAttribute('aria-selected', 'true');
          await this.quiet();
          await this.check(`the ${tabNames[name]} tab under ${mutation}`, main, mutation);
        }
      });
      await this.backToMain(`the start under ${mutation}`);
    });
  }

  /**
   * Starts the app logged out under `mutation` (the site settings spoilt too): the login page, then the
   * agreements it read at its start. The user agreement opens only once its record has come; the
   * privacy policy opens in any case.
   */
  async walkLoggedOutStart(mutation: MutationName): Promise<void> {
    const { page } = this;
    await base.step(`the logged-out start under ${mutation}`, () =>
      this.spoiltFromStart(mutation, async () => {
        await openLoginForm(page);
        await this.quiet();
        await this.check(`the login page under ${mutation}`, loginLayer(page), mutation);
        // Kinds that leave the record a map: the others leave none, and the link says to wait.
        const recordKept = (['keysMissing', 'typesSwapped', 'hostileTexts'] as MutationName[]).includes(
          mutation,
        );
        for (const [link, name, kept] of [
          ['《隐私政策》', 'the privacy policy', true],
          ['《用户注册协议》', 'the user agreement', recordKept],
        ] as const) {
          if (!kept) continue;
          const label = `${name} under ${mutation}`;
          await loginLayer(page).getByText(link).click();
          const agreement = routeLayer(page, '/UserAgreementViewPage');
          await expect(agreement, `${label}: the page opens`).toBeVisible();
          await settled(page);
          await this.check(label, agreement, mutation, '正在获取数据中，请稍后');
          await this.backToLogin(label);
        }
      }),
    );
  }

  /** Runs `walk` with every reply spoilt from its start, the session's own data too. */
  private async spoiltFromStart(mutation: MutationName, walk: () => Promise<void>): Promise<void> {
    this.requests = [];
    this.faults = [];
    this.spoilt = 0;
    this.mutation = mutation;
    this.spoilSession = true;
    try {
      await walk();
    } finally {
      this.mutation = undefined;
      this.spoilSession = false;
    }
  }

  /**
   * `lastingText`: a loading text that is the page's final state (the agreement page is handed its text
   * once and, without one, keeps its waiting line); it may stay, and it tells a failure.
   */
  private async check(
    label: string,
    opened: Locator,
    mutation: MutationName,
    lastingText?: string,
  ): Promise<void> {
    const { page } = this;
    await screenshot(page, `fuzz-${label.replace(/[^\w-]+/g, '-')}`);
    expect(this.faults, `${label}: faults`).toEqual([]);
    // Not blank, and no loading text left: read in the page, since a 2,000-row page is slow to query.
    await expect
      .poll(
        async () => {
          const state = await opened.evaluate(pageState, { loading: loadingTexts.source });
          return { ...state, loading: state.loading.filter((text) => text !== lastingText) };
        },
        { message: `${label}: blank or still loading`, timeout: 10_000 },
      )
      .toEqual({ blank: false, loading: [] });
    expect(this.requests.length, `${label}: requests ${this.requests.join(', ')}`).toBeLessThanOrEqual(
      requestBound,
    );
    expect(await scriptRuns(page), `${label}: hostile text ran`).toEqual([]);
    if (failingMutations.has(mutation) && this.spoilt > 0) {
      // The failure is told: by the page's own placeholder or the request layer's toast, once the
      // spoilt answers' callbacks have run (the network's quiet does not say they have).
      const told =
        lastingText === undefined
          ? placeholderTexts
          : new RegExp(`${placeholderTexts.source}|${lastingText}`);
      const telling = async () => ({
        toasts: await page.evaluate(() => (window as unknown as { __fuzzToasts: string[] }).__fuzzToasts),
        placeholders: await opened.getByText(told).filter({ visible: true }).count(),
      });
      await expect
        .poll(
          async () => {
            const { toasts, placeholders } = await telling();
            return toasts.length + placeholders;
          },
          { message: `${label}: the failure is told` },
        )
        .toBeGreaterThan(0);
      if (process.env.FUZZ_SURVEY === '1') {
        const { toasts, placeholders } = await telling();
        console.log(`${label}: told by ${JSON.stringify(toasts)} and ${placeholders} placeholders`);
      }
    }
  }

  /** Back to the main page by the page's own back button or the system back, then its home tab. */
  async backToMain(label: string): Promise<void> {
    const { page } = this;
    const main = page.locator('[data-route="MainPage"]');
    await this.backTo(1);
    await expect(page.locator('.nav-layer'), `${label}: back on the main page`).toHaveCount(1);
    await expect(main).toBeVisible();
    await mainTab(page, '首页').click();
    await expect(mainTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  }

  /** Back to the login page (above the main page) of a logged-out start. */
  async backToLogin(label: string): Promise<void> {
    const { page } = this;
    await this.backTo(2);
    await expect(page.locator('.nav-layer'), `${label}: back on the login page`).toHaveCount(2);
    await expect(loginLayer(page)).toBeVisible();
  }

  /** Leaves pages by their own back button or the system back until `layers` are left. */
  private async backTo(layers: number): Promise<void> {
    const { page } = this;
    for (let round = 0; round < 8; round += 1) {
      if ((await page.locator('.nav-layer').count()) === layers) break;
      const top = page.locator('.nav-layer:not(.exiting)').last();
      const back = top.getByRole('button', { name: '返回' }).first();
      // A page of 2,000 rows answers a tap slowly on a loaded machine.
      if ((await top.getAttribute('class'))?.includes('page') && (await back.isVisible()))
        await back.click({ timeout: 30_000 });
      else await page.goBack();
      await settled(page);
    }
  }
}

/** The demo agent 王建国 (his menu holds nearly every entry) and the customer 张伟 (VIP, invitations). */
const mobiles: Record<Exclude<FuzzUser, 'guest'>, string> = { agent: AGENT, customer: CLIENT };

/** The home tab of the session, opened once per test; the fuzzer installed before it starts. */
export const test = base.extend<{ fuzzer: ReplyFuzzer; fuzzUser: FuzzUser }>({
  fuzzUser: ['agent', { option: true }],
  fuzzer: async ({ page, request, fuzzUser }, use) => {
    await resetDemo(request);
    if (fuzzUser !== 'guest') await storeSession(page, request, mobiles[fuzzUser]);
    const fuzzer = new ReplyFuzzer(page);
    await fuzzer.install();
    await fuzzer.restart(fuzzUser);
    await use(fuzzer);
  },
});

/**
 * Walks each road under each of its mutations in one session. With FUZZ_SURVEY=1 a failed walk is
 * printed and the app started again, so one run lists every failing road; the test still fails.
 */
export async function walkRoads(fuzzer: ReplyFuzzer, roads: readonly Road[]): Promise<void> {
  const survey = process.env.FUZZ_SURVEY === '1';
  const failures: string[] = [];
  for (const road of roads)
    for (const mutation of road.mutations) {
      if (!survey) {
        await fuzzer.walk(road, mutation);
        continue;
      }
      try {
        await fuzzer.walk(road, mutation);
      } catch (error) {
        failures.push(`${road.name} under ${mutation}`);
        console.log(
          `FAILED ${road.name} under ${mutation}: ${String(error).split('\n').slice(0, 24).join(' / ')}`,
        );
        await fuzzer.restart(roads[0]?.user ?? 'agent');
      }
    }
  expect(failures).toEqual([]);
}

export { expect };
