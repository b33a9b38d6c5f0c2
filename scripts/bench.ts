// Performance figures of the production build: what the first screen costs, how soon it paints, and
// Lighthouse's scores. A benchmark that prints numbers, never a timed test.
//
//   npm run bench            builds, then measures (BENCH_RUNS runs, default 7; BENCH_SKIP_BUILD=1 reuses the
//                            build; BENCH_DIST names another build folder than dist/; BENCH_REPORT=file.json
//                            keeps the full report of Lighthouse's median run; BENCH_LH_RUNS, default 5;
//                            BENCH_ONLY=start,lists,flings,heap,orders,lighthouse measures only those parts)
//
// The build is served by a small static server of this script (with /api passed on to the demo service,
// started here on a free port) and loaded in headless Chromium with the CPU slowed down 4 times. The JS
// heap figures of the memory test's pages come from a second build with the test probe
// (test-results/probe-build), at full CPU speed.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import type { Result } from 'lighthouse';
import { DEMO_TIME_ZONE } from '../demo-service/zone';
import {
  CYCLES,
  countResources,
  cycle,
  functionNamesHelper,
  HEAVY_PAGES_USER,
  hasTestProbe,
  heavyPageData,
  heavyPages,
} from '../e2e/memoryCycle';
import { chromiumPath } from './chromium';
import {
  measureOrderKind,
  ORDER_COUNT,
  orderFigureLines,
  orderPageKinds,
  orderPageUnits,
  WINDOW_MS,
} from './orderBench';
import { type Manifest, pluginChunks } from './pluginChunk';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(process.env.BENCH_DIST ?? join(root, 'dist'));
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const cpuSlowdown = 4;
const lighthouseRuns = Math.max(1, Number(process.env.BENCH_LH_RUNS ?? 5));
const onlyParts = process.env.BENCH_ONLY?.split(',').map((part) => part.trim());
/** Whether a part of the bench is measured: all of them unless BENCH_ONLY names some. */
const measures = (part: 'start' | 'lists' | 'flings' | 'heap' | 'orders' | 'lighthouse') =>
  !onlyParts || onlyParts.includes(part);
const budget = { firstScreenKb: 150, paintRatio: 1.5, lighthouse: 95 };
const blankPath = '/__bench_blank.html';
const blankPage =
  '<!doctype html><html lang="zh"><head><meta charset="UTF-8"><title>blank</title></head><body><p>Veltra</p></body></html>';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
};

/** Serves a build (index.html for unknown paths), the blank page, and /api through the demo service. */
function serve(demoPort: number, folder = dist): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith('/api/')) {
      const upstream = httpRequest(
        { host: '127.0.0.1', port: demoPort, path: req.url, method: req.method, headers: req.headers },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      upstream.on('error', () => {
        res.writeHead(502).end();
      });
      req.pipe(upstream);
      return;
    }
    if (url.pathname === blankPath) {
      res.writeHead(200, { 'content-type': types['.html'], 'cache-control': 'no-cache' }).end(blankPage);
      return;
    }
    let file = normalize(join(folder, decodeURIComponent(url.pathname)));
    if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory())
      file = join(folder, 'index.html');
    const hashed = url.pathname.startsWith('/assets/') && !url.pathname.startsWith('/assets/images/');
    const type = types[extname(file)] ?? 'application/octet-stream';
    // Text is sent compressed, as any production server sends it.
    const compress = /^text\//.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'content-type': type,
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(compress ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    res.end(compress ? gzipSync(readFileSync(file)) : readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

async function startDemo(): Promise<{ port: number; stop: () => void }> {
  const port = await freePort();
  const child = spawn('node', ['--import', 'tsx', 'demo-service/main.ts'], {
    cwd: root,
    // The control API hands the store measurement a session without the SMS device check.
    env: { ...process.env, DEMO_PORT: String(port), DEMO_CONTROL: '1', TZ: DEMO_TIME_ZONE },
    stdio: 'ignore',
  });
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      break;
    } catch {
      if (Date.now() > deadline || child.exitCode !== null) throw new Error('the demo service did not start');
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return { port, stop: () => child.kill() };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const gzipCache = new Map<string, number>();
async function gzipSize(url: string): Promise<number> {
  const known = gzipCache.get(url);
  if (known !== undefined) return known;
  const body = Buffer.from(await (await fetch(url)).arrayBuffer());
  const size = gzipSync(body, { level: 9 }).length;
  gzipCache.set(url, size);
  return size;
}

interface Run {
  fcp: number;
  mounted: number;
  jsGzip: number;
  cssGzip: number;
  files: string[];
  /** JS and CSS (gzip) loaded by the time the countdown leaves: the home tab's unit, the login page … */
  underSplashGzip: number;
}

// The app and the blank page are loaded alike: same phone, same throttling, same server.
const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

const codeFile = /\.(js|css)(\?|$)/;

async function gzipTotal(files: Iterable<string>): Promise<{ js: number; css: number }> {
  let js = 0;
  let css = 0;
  for (const file of new Set(files)) {
    const size = await gzipSize(file);
    if (/\.css(\?|$)/.test(file)) css += size;
    else js += size;
  }
  return { js, css };
}

async function measureApp(browser: import('@playwright/test').Browser, origin: string): Promise<Run> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => performance.getEntriesByName('main-tab-mounted').length > 0, null, {
    timeout: 30_000,
  });
  const timing = await page.evaluate((pattern) => {
    const mounted = performance.getEntriesByName('main-tab-mounted')[0].startTime;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    const files = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.responseEnd <= mounted && new RegExp(pattern).test(entry.name))
      .map((entry) => entry.name);
    return { mounted, fcp, files };
  }, codeFile.source);
  // What follows the mount while the countdown covers the screen: the tab's own deferred unit and
  // whatever the start opens. Reported beside the budget, not in it.
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash-countdown"]'), null, {
    timeout: 30_000,
  });
  const underSplash = await page.evaluate(
    (pattern) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => new RegExp(pattern).test(entry.name))
        .map((entry) => entry.name),
    codeFile.source,
  );
  const first = await gzipTotal(timing.files);
  const later = await gzipTotal(underSplash);
  await context.close();
  return {
    fcp: timing.fcp,
    mounted: timing.mounted,
    jsGzip: first.js,
    cssGzip: first.css,
    files: timing.files,
    underSplashGzip: later.js + later.css,
  };
}

/** A demo user's session and a caller of the demo service with its token. */
async function demoSession(demoPort: number, mobile: string) {
  const demo = `http://127.0.0.1:${demoPort}`;
  const session = (await (
    await fetch(`${demo}/__control/login-as`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile }),
    })
  ).json()) as { data: { token: string; user_ID: number } };
  const token = session.data.token;
  const call = async (path: string, body: unknown = {}) =>
    (await (
      await fetch(`${demo}${path}`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { success: boolean; data: unknown };
  return { session: session.data, token, call };
}

/** A phone context logged in as the demo user `mobile`, past the splash on the home tab. */
async function openLoggedIn(
  browser: import('@playwright/test').Browser,
  origin: string,
  demoPort: number,
  mobile: string,
  init?: () => void,
): Promise<{ context: import('@playwright/test').BrowserContext; page: import('@playwright/test').Page }> {
  const { session, token, call } = await demoSession(demoPort, mobile);
  const stored = {
    app_home_data: JSON.stringify((await call('/api/Home/User_HomeData')).data),
    app_public_home_data: JSON.stringify((await call('/api/UserLogin/User_PublicHomeData')).data),
    app_login_data: JSON.stringify(session),
    app_user_token: token,
  };
  const context = await browser.newContext(phone);
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, stored);
  if (init) {
    await context.addInitScript({ content: functionNamesHelper });
    await context.addInitScript(init);
  }
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: /^跳过 \dS$/ }).click();
  return { context, page };
}

/** The demo agent's app with the points store opened from the home menu. */
async function openStore(
  browser: import('@playwright/test').Browser,
  origin: string,
  demoPort: number,
): Promise<{ context: import('@playwright/test').BrowserContext; page: import('@playwright/test').Page }> {
  const { context, page } = await openLoggedIn(browser, origin, demoPort, '13800138001');
  // The store sits on the home menu's second page: swipe, then tap it.
  const menu = page.getByTestId('home-menu');
  const box = await menu.boundingBox();
  if (!box) throw new Error('no home menu');
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + box.height / 2, id: 1 }],
    });
  await touch('touchStart', box.x + box.width - 30);
  for (let i = 1; i <= 12; i += 1) {
    await touch('touchMove', box.x + box.width - 30 - ((box.width - 60) * i) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', box.x + 30);
  await menu.getByText('积分商城').click();
  return { context, page };
}

/** Scrolls a list to its end until it holds `target` cells or stops growing; the cells loaded. */
async function scrollToEnd(
  list: import('@playwright/test').Locator,
  cells: import('@playwright/test').Locator,
  target: number,
): Promise<number> {
  // A windowed list draws only the rows near the screen: the rows it holds are on its scroller.
  const loaded = async () => {
    const held = await list.evaluate((node) => {
      const scroller = node.matches('.app-paged-list') ? node : node.querySelector('.app-paged-list');
      return scroller?.getAttribute('data-loaded-rows') ?? null;
    });
    return held === null ? cells.count() : Number(held);
  };
  let count = await loaded();
  for (let stalled = 0; count < target && stalled < 20; ) {
    await list.evaluate((node) => {
      const scroller = node.matches('.app-paged-list')
        ? node
        : (node.querySelector('.app-paged-list') ?? node);
      scroller.scrollTop = scroller.scrollHeight;
    });
    await list.page().waitForTimeout(250);
    const next = await loaded();
    stalled = next > count ? 0 : stalled + 1;
    count = next;
  }
  return count;
}

/**
 * The store's product list scrolled page by page until at least `target` products are loaded: how
 * many of their pictures the browser has fetched (only those near the screen should be).
 */
async function measureProductList(
  browser: import('@playwright/test').Browser,
  origin: string,
  demoPort: number,
  target = 300,
): Promise<{ firstPage: { cells: number; fetched: number }; cells: number; fetched: number }> {
  const { context, page } = await openStore(browser, origin, demoPort);
  await page.getByText('查看更多').click();
  const list = page.getByTestId('product-list');
  const cells = list.locator('[data-cell]');
  await cells.first().waitFor();
  await page.waitForTimeout(1000);
  const loadedPictures = () => list.locator('[data-cell] [data-image-state="loaded"]').count();
  const firstPage = { cells: await cells.count(), fetched: await loadedPictures() };
  const count = await scrollToEnd(list, cells, target);
  await page.waitForTimeout(1000);
  const fetched = await loadedPictures();
  await context.close();
  return { firstPage, cells: count, fetched };
}

/** The cart grown to 60 rows, opened and scrolled to its end: rows on the first page, rows and pages in the end. */
async function measureCart(
  browser: import('@playwright/test').Browser,
  origin: string,
  demoPort: number,
  target = 60,
): Promise<{ firstPage: number; rows: number; pages: number }> {
  const { call } = await demoSession(demoPort, '13800138001');
  const rowsNow = async () =>
    (
      (await call('/api/Product/User_ViewCart', { pageNo: 1, pageSize: 1 })).data as {
        carList: { count: number };
      }
    ).carList.count;
  // Products with stock and no properties to choose, one cart row each.
  const products = (
    (await call('/api/Product/User_ProductList', { pageNo: 1, pageSize: 400, isBoutique: 0, shop_Type: 2 }))
      .data as {
      data: Array<{ productId: number }>;
    }
  ).data;
  for (const product of products) {
    if ((await rowsNow()) >= target) break;
    const detail = (await call(`/api/Product/User_ProductShow/${product.productId}`)).data as {
      childProduct: Array<{ productListId: number; shopStock?: number; shopPropertyList: unknown[] }>;
    };
    const type = detail.childProduct.find((t) => (t.shopStock ?? 1) > 1 && t.shopPropertyList.length === 0);
    if (type)
      await call('/api/Product/User_AddToCart', {
        product_Property_List: [],
        product_ID: type.productListId,
        num: 1,
      });
  }
  const { context, page } = await openStore(browser, origin, demoPort);
  let pages = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/Product/User_ViewCart')) pages += 1;
  });
  await page.getByRole('tab', { name: '购物车', exact: true }).click();
  const list = page.getByTestId('cart-list');
  const rows = list.locator('[data-cart-row]');
  await rows.first().waitFor();
  await page.waitForTimeout(1000);
  const firstPage = await rows.count();
  const count = await scrollToEnd(list, rows, target);
  await context.close();
  return { firstPage, rows: count, pages };
}

/**
 * A long terminal list pulled up page by page to `target` rows: the list requests (each one page), the
 * rows loaded, the rows in the document (a windowed list draws only those near the screen) and the
 * longest main-thread task while pages were appended.
 */
async function pullTerminalList(
  page: import('@playwright/test').Page,
  listTestId: string,
  path: string,
  target: number,
): Promise<{ requests: number; pageSizes: number[]; rows: number; drawn: number; longestTaskMs: number }> {
  const pageSizes: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(path)) pageSizes.push(Number(JSON.parse(request.postData() ?? '{}').pageSize));
  });
  const list = page.getByTestId(listTestId);
  const rows = list.getByRole(listTestId === 'mine' ? 'button' : 'checkbox');
  await rows.first().waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const count = await pullListTo(list, target);
  const longestTaskMs = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  return {
    requests: pageSizes.length,
    pageSizes: [...new Set(pageSizes)],
    rows: count,
    drawn: await rows.count(),
    longestTaskMs,
  };
}

/** The rows a paged list has loaded (its `data-loaded-rows`). */
function loadedRows(list: import('@playwright/test').Locator): Promise<number> {
  return list.evaluate((node) => Number(node.getAttribute('data-loaded-rows') ?? 0));
}

/** Scrolls a paged list to its end until it has loaded `target` rows or stops growing; the rows loaded. */
async function pullListTo(list: import('@playwright/test').Locator, target: number): Promise<number> {
  let count = await loadedRows(list);
  for (let stalled = 0; count < target && stalled < 40; ) {
    await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    await list
      .page()
      .waitForFunction(
        ([node, before]) => Number((node as Element).getAttribute('data-loaded-rows')) > before,
        [await list.elementHandle(), count] as const,
        { timeout: 1500 },
      )
      .catch(() => {});
    const next = await loadedRows(list);
    stalled = next > count ? 0 : stalled + 1;
    count = next;
  }
  return count;
}

/**
 * The agent with 5,000 terminals opens "添加设备" → "选择设备", pulls it to 1,000 rows and taps "全选":
 * the pull as above, and the longest main-thread task of the tap.
 */
async function measureShipSelect(
  browser: import('@playwright/test').Browser,
  origin: string,
  demoPort: number,
) {
  const { context, page } = await openLoggedIn(browser, origin, demoPort, '13300133007');
  await page.locator('[data-menu-item="添加设备"]').click();
  await page.locator('[data-route="/AddDevicesPage"]').getByRole('button', { name: '添加设备' }).click();
  const pull = await pullTerminalList(
    page,
    'ship-device-list',
    '/api/Terminal/User_Terminal_ReplaceList',
    1000,
  );
  await page.evaluate(() => {
    (window as unknown as { __longest: number }).__longest = 0;
  });
  await page.getByText('全选', { exact: true }).click();
  await page.getByText('反选', { exact: true }).waitFor();
  // Room for the tick redraw and its paint to be reported.
  await page.waitForTimeout(500);
  const selectAllMs = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  await context.close();
  return { pull, selectAllMs };
}

/** The agent with 5,000 terminals: "我的机具" pulled to 1,000 rows, then 李晓梅's call-back list for him. */
async function measureTerminalLists(
  browser: import('@playwright/test').Browser,
  origin: string,
  demoPort: number,
) {
  const own = await openLoggedIn(browser, origin, demoPort, '13300133007');
  await own.page.locator('[data-menu-item="终端管理"]').click();
  await own.page.getByRole('button', { name: '查看全部机具' }).click();
  const mine = await pullTerminalList(own.page, 'mine', '/api/Terminal/User_PersonTerminal_HighList', 1000);
  await own.context.close();
  const upline = await openLoggedIn(browser, origin, demoPort, '13900139002');
  // Her home pop-ups (a notice, the verification reminder) come first.
  for (let round = 0; round < 3; round += 1) {
    const dialog = upline.page.locator('.nav-layer.dialog').last();
    try {
      await dialog.waitFor({ state: 'visible', timeout: 3000 });
    } catch {
      break;
    }
    const close = dialog.getByRole('button', { name: '关闭' });
    if ((await close.count()) > 0) await close.first().click();
    else await dialog.getByTestId('route-barrier').click({ position: { x: 5, y: 5 } });
    await dialog.waitFor({ state: 'detached' }).catch(() => {});
  }
  await upline.page.locator('[data-menu-item="终端回调"]').click();
  await upline.page.getByText('孙立平', { exact: true }).first().click();
  const back = await pullTerminalList(
    upline.page,
    'callback-list',
    '/api/Terminal/User_TerminalBackList',
    1000,
  );
  await upline.context.close();
  return { mine, back };
}

/** What ten flings cost at one depth of a list: long tasks, elements in the document, the JS heap. */
interface FlingFigures {
  rows: number;
  longTasks: number;
  longestTaskMs: number;
  elements: number;
  heapBytes: number;
}

/**
 * Ten fast flings of a finger on the list, alternately up and down so the list stays at its depth, with
 * the CPU slowed down: the tasks over 50 ms meanwhile, then the elements and the heap after a collection.
 */
async function flingAt(
  page: import('@playwright/test').Page,
  cdp: import('@playwright/test').CDPSession,
  list: import('@playwright/test').Locator,
): Promise<FlingFigures> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  for (let fling = 0; fling < 10; fling += 1) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: fling % 2 === 0 ? -500 : 500,
      speed: 4000,
      gestureSourceType: 'touch',
    });
    // The fling's glide after the finger has left.
    await page.waitForTimeout(400);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  await cdp.send('HeapProfiler.collectGarbage');
  return {
    rows: await loadedRows(list),
    longTasks: tasks.length,
    longestTaskMs: Math.max(0, ...tasks),
    elements: await page.evaluate(() => document.getElementsByTagName('*').length),
    heapBytes: (await cdp.send('Runtime.getHeapUsage')).usedSize,
  };
}

/** A list flung near its top, then pulled (at full speed) to each depth and flung there. */
async function flingList(
  page: import('@playwright/test').Page,
  cdp: import('@playwright/test').CDPSession,
  list: import('@playwright/test').Locator,
  depths: number[],
): Promise<FlingFigures[]> {
  await list.locator('[data-index]').first().waitFor();
  const figures = [await flingAt(page, cdp, list)];
  for (const depth of depths) {
    await pullListTo(list, depth);
    figures.push(await flingAt(page, cdp, list));
  }
  return figures;
}

/**
 * The agent with 5,000 terminals on a slowed-down CPU: "我的机具" flung near the top, at row 2,000 and at
 * its end; the device selection of "添加设备" near the top and at row 1,000; and the first screen of a
 * 2,000-row reply (his first page of "我的机具" answered with 2,000 rows).
 */
async function measureFlings(browser: import('@playwright/test').Browser, origin: string, demoPort: number) {
  const agent = '13300133007';
  const own = await openLoggedIn(browser, origin, demoPort, agent);
  const ownCdp = await own.context.newCDPSession(own.page);
  await own.page.locator('[data-menu-item="终端管理"]').click();
  await own.page.getByRole('button', { name: '查看全部机具' }).click();
  const mine = await flingList(own.page, ownCdp, own.page.getByTestId('mine'), [2000, 5000]);
  await own.context.close();

  const ship = await openLoggedIn(browser, origin, demoPort, agent);
  const shipCdp = await ship.context.newCDPSession(ship.page);
  await ship.page.locator('[data-menu-item="添加设备"]').click();
  await ship.page.locator('[data-route="/AddDevicesPage"]').getByRole('button', { name: '添加设备' }).click();
  const select = await flingList(ship.page, shipCdp, ship.page.getByTestId('ship-device-list'), [1000]);
  await ship.context.close();

  const long = await openLoggedIn(browser, origin, demoPort, agent);
  const path = '/api/Terminal/User_PersonTerminal_HighList';
  await long.page.route(`**${path}`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { count: number; data: Array<Record<string, unknown>> } };
    const first = body.data.data[0] ?? {};
    body.data.data = Array.from({ length: 2000 }, (_, index) => ({ ...first, tId: index + 1 }));
    body.data.count = 2000;
    // Held back as over a slow network: the page has slid in and settled, so the figure is the list's.
    await new Promise((done) => setTimeout(done, 1000));
    await route.fulfill({ response: reply, json: body });
  });
  const longCdp = await long.context.newCDPSession(long.page);
  await long.page.locator('[data-menu-item="终端管理"]').click();
  await longCdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // From the reply's last byte to the frame that shows its rows.
  await long.page.evaluate((listPath) => {
    const w = window as unknown as { __firstScreen: Promise<number> };
    w.__firstScreen = new Promise((done) => {
      // Anonymous callbacks only: this runs as it is in the page.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="mine"] [data-index]')) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
              .filter((entry) => entry.name.endsWith(listPath))
              .at(-1);
            done(performance.now() - (reply?.responseEnd ?? Number.NaN));
          }),
        );
      }).observe(document.body, { childList: true, subtree: true });
    });
  }, path);
  await long.page.getByRole('button', { name: '查看全部机具' }).click();
  const firstScreenMs = await long.page.evaluate(
    () => (window as unknown as { __firstScreen: Promise<number> }).__firstScreen,
  );
  const drawn = await long.page.getByTestId('mine').locator('[data-index]').count();
  await long.context.close();
  return { mine, select, firstScreen: { ms: firstScreenMs, drawn } };
}

/** Flings through the long lists at their top and deep down. */
async function printFlings(origin: string, demoPort: number): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromePath, headless: true });
  const { mine, select, firstScreen } = await measureFlings(browser, origin, demoPort);
  await browser.close();
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  console.log(
    `  ten flings, CPU ${cpuSlowdown}x slower (long tasks over 50 ms, elements in the document, JS heap):`,
  );
  for (const [label, figures] of [
    ['我的机具 of the 5,000-terminal agent', mine],
    ['his device selection of 添加设备   ', select],
  ] as const) {
    for (const f of figures)
      console.log(
        `    ${label} at ${String(f.rows).padStart(4)} rows: ${f.longTasks === 0 ? 'no long task' : `${f.longTasks} long tasks, longest ${f.longestTaskMs.toFixed(0)} ms`} ${verdict(f.longTasks === 0)} (50 ms), ${f.elements} elements, ${mb(f.heapBytes)}`,
      );
    const [top, ...deep] = figures;
    const last = deep.at(-1) ?? top;
    const growth = ((last.heapBytes - top.heapBytes) / Math.max(1, last.rows - top.rows)) * 1000;
    console.log(
      `    ${label}: elements ${last.elements - top.elements >= 0 ? '+' : ''}${last.elements - top.elements} from the top to ${last.rows} rows ${verdict(Math.abs(last.elements - top.elements) <= 300)} (300), JS heap ${mb(growth)} per 1,000 rows loaded`,
    );
  }
  console.log(
    `  a 2,000-row reply of 我的机具 drew its first screen (${firstScreen.drawn} rows) ${firstScreen.ms.toFixed(0)} ms after it arrived ${verdict(firstScreen.ms < 200)} (200 ms)`,
  );
}

/** Where the build with the test probe goes: the heap figures open pages through it. */
const probeDist = join(root, 'test-results', 'probe-build');

/**
 * The ten heaviest pages of the memory test, each opened and closed 50 times in the build with the test
 * probe: the JS heap (after a garbage collection) once the first opening has closed and after the last.
 */
async function measureHeap(
  browser: import('@playwright/test').Browser,
  origin: string,
  demoPort: number,
): Promise<Array<{ name: string; first: number; last: number }>> {
  const { call } = await demoSession(demoPort, HEAVY_PAGES_USER);
  const data = await heavyPageData(call);
  const { context, page } = await openLoggedIn(browser, origin, demoPort, HEAVY_PAGES_USER, countResources);
  // The home pop-ups come first; the counters are irrelevant here, the probe is not.
  await page.getByRole('tab', { name: '首页' }).waitFor();
  if (!(await hasTestProbe(page))) throw new Error('the probe build has no test probe');
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const figures: Array<{ name: string; first: number; last: number }> = [];
  for (const heavy of heavyPages) {
    const args = heavy.args(data);
    await cycle(page, heavy.opener, args, 1);
    const first = await heap();
    await cycle(page, heavy.opener, args, CYCLES - 1);
    figures.push({ name: heavy.name, first, last: await heap() });
  }
  await context.close();
  return figures;
}

async function measureBlank(browser: import('@playwright/test').Browser, origin: string): Promise<number> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${origin}${blankPath}`);
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0];
        if (seen) return done(seen.startTime);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) done(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await context.close();
  return fcp;
}

interface LcpElementDetails {
  items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }>;
}

/** One Lighthouse run in a Chromium of its own, so no run inherits another's cache or memory. */
async function lighthouseRun(url: string, chromePath: string): Promise<Result> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

// A single Lighthouse run swings by twenty points here; the median run of several is what is reported.
async function runLighthouse(url: string, chromePath: string): Promise<void> {
  const results: Result[] = [];
  for (let i = 0; i < lighthouseRuns; i += 1) results.push(await lighthouseRun(url, chromePath));
  const { computeMedianRun } = await import('lighthouse/core/lib/median-run.js');
  const lhr = computeMedianRun(results) as Result;
  if (process.env.BENCH_REPORT) writeFileSync(process.env.BENCH_REPORT, JSON.stringify(lhr));
  const scores = results.map((run) => Math.round((run.categories.performance?.score ?? 0) * 100));
  console.log(
    `\nLighthouse 12 (mobile defaults), median of ${lighthouseRuns} runs (performance over the runs: ${Math.min(...scores)}–${Math.max(...scores)})`,
  );
  const { categories, audits } = lhr;
  for (const category of Object.values(categories)) {
    const score = Math.round((category.score ?? 0) * 100);
    const gate = ['performance', 'best-practices'].includes(category.id)
      ? score >= budget.lighthouse
        ? '  within budget'
        : `  under ${budget.lighthouse}`
      : '';
    console.log(`  ${category.title.padEnd(16)} ${String(score).padStart(3)}${gate}`);
  }
  for (const id of [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
  ]) {
    const audit = audits[id];
    if (audit) console.log(`  ${audit.title.padEnd(26)} ${audit.displayValue ?? ''}`);
  }
  const lcpElement = (audits['largest-contentful-paint-element']?.details as LcpElementDetails | undefined)
    ?.items?.[0]?.items?.[0]?.node?.snippet;
  if (lcpElement) console.log(`  largest contentful element  ${lcpElement.slice(0, 140)}`);
  const lost = (category: string) =>
    categories[category].auditRefs
      .filter((ref) => ref.weight > 0 && audits[ref.id]?.score !== null && (audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id);
  if (lost('best-practices').length > 0)
    console.log(`  best-practices findings: ${lost('best-practices').join(', ')}`);
  const failed = Object.values(audits).filter(
    (audit) =>
      audit.score !== null &&
      audit.score < 1 &&
      ['binary', 'numeric'].includes(audit.scoreDisplayMode) &&
      categories.accessibility.auditRefs.some((ref) => ref.id === audit.id && ref.weight > 0),
  );
  if (failed.length > 0)
    console.log(`  accessibility findings: ${failed.map((audit) => audit.id).join(', ')}`);
}

/** Gzip size of the chart library's code unit, fetched only when a page with charts opens. */
function chartChunkKb(): number | undefined {
  const assets = join(dist, 'assets');
  const file = existsSync(assets) ? readdirSync(assets).find((f) => /^charts-.*\.js$/.test(f)) : undefined;
  return file === undefined
    ? undefined
    : gzipSync(readFileSync(join(assets, file)), { level: 9 }).length / 1024;
}

/** The gift store's own code unit (loaded when it opens), from the build manifest. */
function printPluginUnit(): void {
  const path = join(dist, '.vite', 'manifest.json');
  if (!existsSync(path)) return;
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Manifest;
  const files = pluginChunks(manifest).flatMap((key) => [manifest[key].file, ...(manifest[key].css ?? [])]);
  const bytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
    0,
  );
  console.log(
    `  gift store unit, loaded on opening (gzip) ${(bytes / 1024).toFixed(1)} KB  (${files.join(' ')})`,
  );
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('building…');
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  }
  if (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(probeDist, 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', probeDist, '--emptyOutDir'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, VITE_TEST_PROBE: 'on' },
    });
  }
  const demo = await startDemo();
  const server = await serve(demo.port);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    if (measures('start')) await measureStart(origin);
    if (measures('lists')) await measureLists(origin, demo.port);
    if (measures('flings')) await printFlings(origin, demo.port);
    printPluginUnit();
    if (measures('heap') || measures('orders')) {
      const probeServer = await serve(demo.port, probeDist);
      const probeOrigin = `http://127.0.0.1:${(probeServer.address() as AddressInfo).port}`;
      try {
        if (measures('heap')) await printHeap(probeOrigin, demo.port);
        if (measures('orders')) await printOrderPages(probeOrigin, demo.port);
      } finally {
        probeServer.close();
      }
    }
    if (measures('lighthouse')) await runLighthouse(`${origin}/`, chromePath);
  } finally {
    server.close();
    demo.stop();
  }
}

const chromePath = chromiumPath();
const verdict = (ok: boolean) => (ok ? 'within budget' : 'over budget');

/** The first screen of the production build against a blank page. */
async function measureStart(origin: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromePath, headless: true });
  const appRuns: Run[] = [];
  const blankRuns: number[] = [];
  // One warm-up of each, not counted: the first start of a browser is slower for reasons of its own.
  await measureApp(browser, origin);
  await measureBlank(browser, origin);
  for (let i = 0; i < runs; i += 1) {
    appRuns.push(await measureApp(browser, origin));
    blankRuns.push(await measureBlank(browser, origin));
  }
  await browser.close();

  const jsKb = median(appRuns.map((r) => r.jsGzip)) / 1024;
  const cssKb = median(appRuns.map((r) => r.cssGzip)) / 1024;
  const appFcp = median(appRuns.map((r) => r.fcp));
  const blankFcp = median(blankRuns);
  const ratio = appFcp / blankFcp;
  const mounted = median(appRuns.map((r) => r.mounted));
  const files = [...new Set(appRuns[0].files.map((f) => new URL(f).pathname))];

  console.log(`\nProduction build, headless Chromium, CPU ${cpuSlowdown}x slower, median of ${runs} runs`);
  console.log(`  JS before the main tab page (gzip)   ${jsKb.toFixed(1)} KB`);
  console.log(`  CSS before the main tab page (gzip)  ${cssKb.toFixed(1)} KB`);
  console.log(
    `  together                             ${(jsKb + cssKb).toFixed(1)} KB  ${verdict(jsKb + cssKb <= budget.firstScreenKb)} (${budget.firstScreenKb} KB)`,
  );
  console.log(`  files: ${files.join(' ')}`);
  console.log(`  first contentful paint, app          ${appFcp.toFixed(0)} ms`);
  console.log(`  first contentful paint, blank page   ${blankFcp.toFixed(0)} ms`);
  console.log(
    `  paint ratio app / blank              ${ratio.toFixed(2)}  ${verdict(ratio <= budget.paintRatio)} (${budget.paintRatio})`,
  );
  console.log(`  main tab page mounted                ${mounted.toFixed(0)} ms`);
  const underSplashKb = median(appRuns.map((r) => r.underSplashGzip)) / 1024;
  console.log(
    `  JS+CSS loaded until the countdown ends ${underSplashKb.toFixed(1)} KB  (with the home tab and the login page; not budgeted)`,
  );
  const chartsKb = chartChunkKb();
  console.log(
    `  chart code unit (gzip)               ${chartsKb === undefined ? 'none' : `${chartsKb.toFixed(1)} KB`}  (loaded with the first page that draws a chart; not budgeted)`,
  );
  if (files.some((f) => /\/charts-/.test(f)))
    console.log('  the chart code unit is loaded at start-up: it must not be');
}

/** The long lists: pictures fetched, pages pulled, the longest task. */
async function measureLists(origin: string, demoPort: number): Promise<void> {
  const demo = { port: demoPort };
  const listBrowser = await chromium.launch({ executablePath: chromePath, headless: true });
  const store = await measureProductList(listBrowser, origin, demo.port);
  await listBrowser.close();
  console.log(
    `  store product list, first page: ${store.firstPage.cells} products, ${store.firstPage.fetched} pictures fetched`,
  );
  console.log(
    `  store product list scrolled to the end: ${store.cells} products loaded page by page, ${store.fetched} pictures fetched`,
  );
  const cartBrowser = await chromium.launch({ executablePath: chromePath, headless: true });
  const cart = await measureCart(cartBrowser, origin, demo.port);
  await cartBrowser.close();
  console.log(
    `  store cart of ${cart.rows} rows: ${cart.firstPage} shown first, all loaded in ${cart.pages} pages of its list`,
  );
  const listsBrowser = await chromium.launch({ executablePath: chromePath, headless: true });
  const lists = await measureTerminalLists(listsBrowser, origin, demo.port);
  const ship = await measureShipSelect(listsBrowser, origin, demo.port);
  await listsBrowser.close();
  for (const [label, m] of [
    ['我的机具 of the 5,000-terminal agent', lists.mine],
    ["李晓梅's call-back list for him     ", lists.back],
    ['his device selection of 添加设备   ', ship.pull],
  ] as const) {
    console.log(
      `  ${label}: ${m.rows} rows loaded (${m.drawn} in the document), ${m.requests} pages pulled up (${m.pageSizes.join('/')} rows each), ${m.longestTaskMs === 0 ? 'no main-thread task over 50 ms' : `longest task ${m.longestTaskMs.toFixed(0)} ms ${verdict(m.longestTaskMs < 50)} (50 ms)`}`,
    );
  }
  console.log(
    `  "全选" over his 1,000 devices: ${ship.selectAllMs === 0 ? 'no main-thread task over 50 ms' : `longest task ${ship.selectAllMs.toFixed(0)} ms ${verdict(ship.selectAllMs < 50)} (50 ms)`}`,
  );
}

/** The JS heap after the heaviest pages, in the build with the probe. */
async function printHeap(probeOrigin: string, demoPort: number): Promise<void> {
  const heapBrowser = await chromium.launch({ executablePath: chromePath, headless: true });
  const heaps = await measureHeap(heapBrowser, probeOrigin, demoPort);
  await heapBrowser.close();
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log(`  JS heap, the heaviest pages opened and closed ${CYCLES} times each (after a collection):`);
  for (const { name, first, last } of heaps)
    console.log(`    ${name.padEnd(42)} ${mb(first)} after the first close, ${mb(last)} after the last`);
}

/** The order pages' units, and a list of 50 unpaid orders with a detail on top for ten seconds. */
async function printOrderPages(probeOrigin: string, demoPort: number): Promise<void> {
  console.log('  order pages, each its own code unit (build manifest):');
  for (const unit of orderPageUnits(dist))
    console.log(
      `    ${unit.module.padEnd(36)} ${unit.file ? `${unit.file} ${unit.gzipKb?.toFixed(1)} KB gzip` : 'no unit of its own'}${unit.ownUnit ? ', loaded on opening' : ', not a unit loaded on opening'}${unit.inStartUp ? ', IN THE START-UP CODE' : ', not in the start-up code'}`,
    );
  const probeManifest = JSON.parse(
    readFileSync(join(probeDist, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const { call } = await demoSession(demoPort, HEAVY_PAGES_USER);
  const demoNow = async () => {
    const reply = await fetch(`http://127.0.0.1:${demoPort}/__control/health`);
    return new Date(reply.headers.get('date') ?? Date.now()).getTime();
  };
  const browser = await chromium.launch({ executablePath: chromePath, headless: true });
  try {
    console.log(
      `  order pages in the probe build, full CPU speed, ${ORDER_COUNT} unpaid orders, ${WINDOW_MS / 1000} s each:`,
    );
    for (const kind of orderPageKinds) {
      const figure = await measureOrderKind(
        browser,
        (b, init) => openLoggedIn(b, probeOrigin, demoPort, HEAVY_PAGES_USER, init),
        call,
        demoNow,
        probeManifest,
        kind,
        scrollToEnd,
      );
      for (const line of orderFigureLines(figure)) console.log(line);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
