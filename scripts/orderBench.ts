// The order pages' figures of `npm run bench`: each page its own code unit, fetched only when it opens;
// and, with a list of 50 unpaid orders open and one of them in its detail on top, what a second costs:
// the timers that keep coming back, the order reads, and per tick the list cells whose text changed
// against the cells and DOM nodes React touched. Runs in the build with the test probe, which opens the
// lists by their openers; the orders are a real unpaid order of the demo service, cloned by the page's
// request routes, so the demo's own state is left as it is.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Route } from '@playwright/test';
import { type Manifest, startUpChunks } from './pluginChunk';

export interface OrderPageKind {
  name: string;
  listModule: string;
  detailModule: string;
  opener: string;
  openerArgs: unknown[];
  listPath: string;
  showPath: string;
  /** The list's body for the tab the bench opens (answered with the 50 orders). */
  listBody: Record<string, unknown>;
  listTestId: string;
  cellSelector: string;
  detailHeader: string;
  idBase: number;
}

export const orderPageKinds: OrderPageKind[] = [
  {
    name: 'level-gift orders ("待付款")',
    listModule: 'src/orders/MineStoreOrderList.tsx',
    detailModule: 'src/orders/MineStoreOrderDetail.tsx',
    opener: 'openMineStoreOrderList',
    openerArgs: [{ orderType: 1, initialIndex: 1 }],
    listPath: '/api/LevelGift/User_LevelGiftOrderList',
    showPath: '/api/LevelGift/User_LevelGiftOrderShow/',
    listBody: { order_Type: 1, orderState: 0 },
    listTestId: 'gift-order-tab-1',
    cellSelector: '[data-testid="gift-order-cell"]',
    detailHeader: '[data-testid="order-state-header"]',
    idBase: 990_000,
  },
  {
    name: 'points-store orders ("全部")',
    listModule: 'src/orders/MallOrderPage.tsx',
    detailModule: 'src/orders/MallOrderStatusPage.tsx',
    opener: 'openMallOrderPage',
    openerArgs: [0],
    listPath: '/api/Order/User_OrderList',
    showPath: '/api/Order/User_OrderShow/',
    listBody: { shopType: 2, orderState: -1 },
    listTestId: 'mall-order-tab-0',
    cellSelector: '[data-testid="mall-order-card"]',
    detailHeader: '[data-testid="mall-order-header"]',
    idBase: 980_000,
  },
];

export const ORDER_COUNT = 50;
export const WINDOW_MS = 10_000;

type DemoCall = (path: string, body?: unknown) => Promise<{ success: boolean; data: unknown }>;

export interface OrderPageUnit {
  module: string;
  file?: string;
  gzipKb?: number;
  /** A unit of its own that the app imports when the page opens. */
  ownUnit: boolean;
  /** Among the units loaded before the main tab. */
  inStartUp: boolean;
}

/** Each order page's unit in a build manifest; `gzipKb` sizes a unit's file. */
export function orderPageUnitsOf(manifest: Manifest, gzipKb: (file: string) => number): OrderPageUnit[] {
  const startUp = new Set(startUpChunks(manifest));
  return orderPageKinds
    .flatMap((kind) => [kind.listModule, kind.detailModule])
    .map((module) => {
      const chunk = manifest[module];
      if (!chunk) return { module, ownUnit: false, inStartUp: false };
      return {
        module,
        file: chunk.file,
        gzipKb: gzipKb(chunk.file),
        ownUnit: chunk.isDynamicEntry === true && chunk.src === module,
        inStartUp: startUp.has(module),
      };
    });
}

/** The same for the build in `dist`; empty without a manifest. */
export function orderPageUnits(dist: string): OrderPageUnit[] {
  const path = join(dist, '.vite', 'manifest.json');
  if (!existsSync(path)) return [];
  return orderPageUnitsOf(
    JSON.parse(readFileSync(path, 'utf8')) as Manifest,
    (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024,
  );
}

/** "yyyy/MM/dd HH:mm:ss" in China's time, as the service writes "addTime". */
function serviceWallClock(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}/${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

const PAY_WINDOW_MS = 30 * 60_000;
/** The oldest orders' pay time runs out this long after the service first lists them: inside the window. */
export const RUN_OUT_AFTER_MS = [6_000, 9_000];

/**
 * 50 unpaid orders cloned from the service's own unpaid `base`, newest first: all but the last two made
 * 20 s apart before the service's `now`; those two get their "addTime" when first listed (`dateOn`),
 * so that their pay time runs out while the bench watches.
 */
export function unpaidOrders(base: Record<string, unknown>, idBase: number, now: number) {
  const young = ORDER_COUNT - RUN_OUT_AFTER_MS.length;
  const orders = Array.from({ length: ORDER_COUNT }, (_, i) => ({
    ...base,
    id: idBase + i + 1,
    orderNo: `${String(base.orderNo).slice(0, 2)}BENCH${idBase + i + 1}`,
    orderState: 0,
    orderStateStr: '待付款',
    addTime: i < young ? serviceWallClock(now - (i + 1) * 20_000) : '',
  }));
  const pending = new Map(orders.slice(young).map((order, i) => [order.id, RUN_OUT_AFTER_MS[i]]));
  /** Dates the listed orders still without one, from the service time of the answer that lists them. */
  const dateOn = (listed: Array<{ id: number; addTime: string }>, serviceTime: number) => {
    for (const order of listed) {
      const after = pending.get(order.id);
      if (after === undefined) continue;
      order.addTime = serviceWallClock(serviceTime - PAY_WINDOW_MS + after);
      pending.delete(order.id);
    }
  };
  return { orders, dateOn };
}

/** A timer the page armed: where from, how often it ran, whether it was cleared. */
interface Armed {
  kind: 'interval' | 'timeout';
  delay: number;
  site: string;
  at: number;
  fired: number;
  cleared: boolean;
}

/** Put into the page before the app starts: the timers armed (with where from) and the requests sent. */
export function watchOrderPage(): void {
  const live = new Map<number, Armed>();
  const armed: Armed[] = [];
  const sent: Array<{ url: string; at: number }> = [];
  const hooks: { beforeTick?: () => void } = {};
  // The caller's frame: past the Error line, this helper and the wrapper.
  const site = () => ((new Error().stack ?? '').split('\n')[3] ?? '').trim().replace(/^at /, '');
  const { setTimeout: later, setInterval: every, clearTimeout: cancel, clearInterval: stop } = window;
  /** A wrapper of `setInterval` or `setTimeout` that notes each timer, its runs and the ticks. */
  const arm =
    (kind: Armed['kind'], original: (handler: TimerHandler, ms?: number, ...rest: unknown[]) => number) =>
    (handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const entry: Armed = {
        kind,
        delay: Number(ms ?? 0),
        site: site(),
        at: performance.now(),
        fired: 0,
        cleared: false,
      };
      const id = original(
        (...input: unknown[]) => {
          entry.fired += 1;
          if (kind === 'timeout') live.delete(id);
          // The order pages' ticker runs every second; the spans between its ticks are measured.
          else if (entry.delay === 1000) hooks.beforeTick?.();
          if (typeof handler === 'function') handler(...input);
        },
        ms,
        ...rest,
      );
      live.set(id, entry);
      armed.push(entry);
      return id;
    };
  window.setInterval = arm('interval', every) as typeof setInterval;
  window.setTimeout = arm('timeout', later) as typeof setTimeout;
  const forget = (id?: number) => {
    const entry = id === undefined ? undefined : live.get(id);
    if (entry) entry.cleared = true;
    if (id !== undefined) live.delete(id);
  };
  window.clearTimeout = ((id?: number) => {
    forget(id);
    cancel(id);
  }) as typeof clearTimeout;
  window.clearInterval = ((id?: number) => {
    forget(id);
    stop(id);
  }) as typeof clearInterval;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...input: unknown[]) {
    sent.push({ url: String(input[1]), at: performance.now() });
    return (open as (...a: unknown[]) => void).apply(this, input);
  } as typeof open;
  const fetchOriginal = window.fetch;
  window.fetch = ((...input: Parameters<typeof fetch>) => {
    const target = input[0];
    sent.push({ url: target instanceof Request ? target.url : String(target), at: performance.now() });
    return fetchOriginal(...input);
  }) as typeof fetch;
  performance.setResourceTimingBufferSize(10_000);
  (window as unknown as { __orderBench: unknown }).__orderBench = { live, armed, sent, hooks };
}

export interface TickFigure {
  cellsTextChanged: number;
  cellsTouched: number;
  cellsTouchedUnchanged: number;
  listNodesTouched: number;
  cellsReplaced: number;
  detailTextChanged: boolean;
  detailNodesTouched: number;
  detailNodesOutsideHeader: number;
  reads: number;
}

export interface OrderPageFigure {
  name: string;
  cells: number;
  listUnitBefore: boolean;
  listUnitAfter: boolean;
  detailUnitBefore: boolean;
  detailUnitAfter: boolean;
  /** Intervals live at the window's end that the order pages armed, and those of the pages beneath. */
  intervals: Array<{ delay: number; site: string }>;
  intervalsBeneath: Array<{ delay: number; site: string }>;
  /** Timeouts armed three times or more in the window, by where from: how often they ran or were cleared. */
  repeatedTimeouts: Array<{ delay: number; site: string; armed: number; fired: number; cleared: number }>;
  readsInWindow: number;
  windowMs: number;
  ticks: TickFigure[];
}

function unitLoaded(page: Page, file: string | undefined): Promise<boolean> {
  if (!file) return Promise.resolve(false);
  return page.evaluate(
    (name) => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(`/${name}`)),
    file,
  );
}

/** One kind's list and detail, measured as above. */
export async function measureOrderKind(
  browser: Browser,
  open: (
    browser: Browser,
    init: () => void,
  ) => Promise<{ context: import('@playwright/test').BrowserContext; page: Page }>,
  call: DemoCall,
  demoNow: () => Promise<number>,
  probeManifest: Manifest,
  kind: OrderPageKind,
  scrollToEnd: (
    list: import('@playwright/test').Locator,
    cells: import('@playwright/test').Locator,
    target: number,
  ) => Promise<number>,
): Promise<OrderPageFigure> {
  const first = (await call(kind.listPath, { ...kind.listBody, orderState: 0, pageNo: 1, pageSize: 1 }))
    .data as { data?: Array<Record<string, unknown>> };
  const base = first.data?.find((order) => order.orderState === 0);
  if (!base) throw new Error(`no unpaid order to clone for ${kind.name}`);
  const { orders, dateOn } = unpaidOrders(base, kind.idBase, await demoNow());
  const byId = new Map(orders.map((order) => [order.id, order]));

  const { context, page } = await open(browser, watchOrderPage);
  const listPattern = new RegExp(`${kind.listPath}$`);
  await page.route(listPattern, async (route: Route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    const response = await route.fetch();
    if (Number(body.orderState) !== Number(kind.listBody.orderState)) return route.fulfill({ response });
    const size = Number(body.pageSize) || 10;
    const from = (Math.max(1, Number(body.pageNo) || 1) - 1) * size;
    const json = (await response.json()) as { data: Record<string, unknown> };
    const listed = orders.slice(from, from + size);
    dateOn(listed, new Date(response.headers().date ?? Date.now()).getTime());
    json.data = { ...json.data, count: orders.length, data: listed };
    return route.fulfill({ response, body: JSON.stringify(json) });
  });
  const showPattern = new RegExp(`${kind.showPath}(\\d+)$`);
  await page.route(showPattern, async (route: Route) => {
    const url = new URL(route.request().url());
    const id = Number(showPattern.exec(url.pathname)?.[1]);
    const clone = byId.get(id);
    if (!clone) return route.continue();
    // The base order's real answer (envelope, Date header), with the clone in it.
    url.pathname = `${kind.showPath}${String(base.id)}`;
    const response = await route.fetch({ url: url.toString() });
    const json = (await response.json()) as { data: Record<string, unknown> };
    json.data = { ...json.data, ...clone };
    return route.fulfill({ response, body: JSON.stringify(json) });
  });

  await page.getByRole('tab', { name: '首页' }).waitFor();
  const listFile = probeManifest[kind.listModule]?.file;
  const detailFile = probeManifest[kind.detailModule]?.file;
  const listUnitBefore = await unitLoaded(page, listFile);
  await page.evaluate(() => {
    const bench = (
      window as unknown as { __orderBench: { live: Map<number, unknown>; beneath?: Set<unknown> } }
    ).__orderBench;
    bench.beneath = new Set(bench.live.values());
  });
  await page.evaluate(
    ({ opener, args }) =>
      (
        window as unknown as { __veltraProbe: { open: (n: string, ...a: unknown[]) => Promise<void> } }
      ).__veltraProbe.open(opener, ...args),
    { opener: kind.opener, args: kind.openerArgs },
  );
  const list = page.getByTestId(kind.listTestId);
  const cells = list.locator(kind.cellSelector);
  await cells.first().waitFor();
  const cellCount = await scrollToEnd(list, cells, orders.length);
  const listUnitAfter = await unitLoaded(page, listFile);
  const detailUnitBefore = await unitLoaded(page, detailFile);
  // Back to the top, where the first order is drawn again.
  await list.evaluate((node) => {
    const scroller = node.matches('.app-paged-list') ? node : (node.querySelector('.app-paged-list') ?? node);
    scroller.scrollTop = 0;
  });
  await list.getByTestId(`order-${orders[0].id}`).click();
  await page.locator(kind.detailHeader).waitFor();
  // The detail's first read and the slide settle before the window opens.
  await page.waitForTimeout(1500);
  const detailUnitAfter = await unitLoaded(page, detailFile);

  await page.evaluate(
    ({ listTestId, cellSelector, detailHeader, showPath }) => {
      type Bench = {
        hooks: { beforeTick?: () => void };
        sent: Array<{ url: string; at: number }>;
        ticks?: unknown[];
        windowStart?: number;
      };
      const bench = (window as unknown as { __orderBench: Bench }).__orderBench;
      const listNode = document.querySelector(`[data-testid="${listTestId}"]`);
      const header = document.querySelector(detailHeader);
      const detailNode = header?.closest('[data-route]') ?? header?.parentElement;
      if (!listNode || !header || !detailNode) throw new Error('list or detail not found');
      const options = { subtree: true, childList: true, characterData: true, attributes: true };
      // Records handed to the callback are gone from `takeRecords`: both are kept.
      const listRecords: MutationRecord[] = [];
      const detailRecords: MutationRecord[] = [];
      const listWatch = new MutationObserver((records) => listRecords.push(...records));
      listWatch.observe(listNode, options);
      const detailWatch = new MutationObserver((records) => detailRecords.push(...records));
      detailWatch.observe(detailNode, options);
      const drain = (watch: MutationObserver, kept: MutationRecord[]) => [
        ...kept.splice(0),
        ...watch.takeRecords(),
      ];
      const cellsNow = () => [...listNode.querySelectorAll(cellSelector)];
      let cellNodes = cellsNow();
      let texts = cellNodes.map((cell) => cell.textContent);
      let headerText = document.querySelector(detailHeader)?.textContent ?? '';
      let since = performance.now();
      const ticks: unknown[] = [];
      bench.ticks = ticks;
      bench.windowStart = since;
      const touchedBy = (records: MutationRecord[]) => {
        const nodes = new Set<Node>();
        for (const record of records) {
          nodes.add(record.target);
          for (const node of record.addedNodes) nodes.add(node);
          for (const node of record.removedNodes) nodes.add(node);
        }
        return nodes;
      };
      bench.hooks.beforeTick = () => {
        const listNodes = touchedBy(drain(listWatch, listRecords));
        const detailNodes = touchedBy(drain(detailWatch, detailRecords));
        const next = cellsNow();
        const replaced = next.filter((cell, index) => cell !== cellNodes[index]).length;
        const nextTexts = next.map((cell) => cell.textContent);
        let changed = 0;
        let touched = 0;
        let touchedUnchanged = 0;
        next.forEach((cell, index) => {
          const textChanged = nextTexts[index] !== texts[index];
          const wasTouched = [...listNodes].some((node) => cell.contains(node) || node === cell);
          if (textChanged) changed += 1;
          if (wasTouched) touched += 1;
          if (wasTouched && !textChanged) touchedUnchanged += 1;
        });
        const headerNow = document.querySelector(detailHeader);
        const nextHeaderText = headerNow?.textContent ?? '';
        const now = performance.now();
        ticks.push({
          cellsTextChanged: changed,
          cellsTouched: touched,
          cellsTouchedUnchanged: touchedUnchanged,
          listNodesTouched: listNodes.size,
          cellsReplaced: replaced,
          detailTextChanged: nextHeaderText !== headerText,
          detailNodesTouched: detailNodes.size,
          detailNodesOutsideHeader: [...detailNodes].filter(
            (node) => !headerNow || !(headerNow.contains(node) || node === headerNow),
          ).length,
          reads: bench.sent.filter((s) => s.at > since && s.at <= now && s.url.includes(showPath)).length,
        });
        cellNodes = next;
        texts = nextTexts;
        headerText = nextHeaderText;
        since = now;
      };
    },
    {
      listTestId: kind.listTestId,
      cellSelector: kind.cellSelector,
      detailHeader: kind.detailHeader,
      showPath: kind.showPath,
    },
  );
  // A bench's window, not a test's wait: the figures are what happens in it.
  await page.waitForTimeout(WINDOW_MS);
  const result = await page.evaluate((showPath) => {
    const bench = (
      window as unknown as {
        __orderBench: {
          live: Map<number, Armed>;
          beneath: Set<Armed>;
          armed: Armed[];
          sent: Array<{ url: string; at: number }>;
          hooks: { beforeTick?: () => void };
          ticks: unknown[];
          windowStart: number;
        };
      }
    ).__orderBench;
    bench.hooks.beforeTick = undefined;
    const end = performance.now();
    const live = [...bench.live.values()].filter((entry) => entry.kind === 'interval');
    const brief = ({ delay, site }: Armed) => ({ delay, site });
    const sites = new Map<
      string,
      { delay: number; site: string; armed: number; fired: number; cleared: number }
    >();
    for (const entry of bench.armed) {
      if (entry.kind !== 'timeout' || entry.at < bench.windowStart) continue;
      const key = `${entry.delay}|${entry.site}`;
      const known = sites.get(key) ?? {
        delay: entry.delay,
        site: entry.site,
        armed: 0,
        fired: 0,
        cleared: 0,
      };
      known.armed += 1;
      known.fired += entry.fired;
      known.cleared += entry.cleared ? 1 : 0;
      sites.set(key, known);
    }
    return {
      intervals: live.filter((entry) => !bench.beneath.has(entry)).map(brief),
      intervalsBeneath: live.filter((entry) => bench.beneath.has(entry)).map(brief),
      repeatedTimeouts: [...sites.values()].filter((entry) => entry.armed >= 3),
      readsInWindow: bench.sent.filter(
        (s) => s.at > bench.windowStart && s.at <= end && s.url.includes(showPath),
      ).length,
      windowMs: end - bench.windowStart,
      ticks: bench.ticks,
    };
  }, kind.showPath);
  await context.close();
  return {
    name: kind.name,
    cells: cellCount,
    listUnitBefore,
    listUnitAfter,
    detailUnitBefore,
    detailUnitAfter,
    ...result,
    ticks: result.ticks as TickFigure[],
  };
}

/** The lines `npm run bench` prints for one kind. */
export function orderFigureLines(figure: OrderPageFigure): string[] {
  const ticks = figure.ticks.slice(1); // the first span runs from the window's start to the first tick
  const most = (pick: (tick: TickFigure) => number) => Math.max(0, ...ticks.map(pick));
  const sum = (pick: (tick: TickFigure) => number) => ticks.reduce((total, tick) => total + pick(tick), 0);
  const seconds = figure.windowMs / 1000;
  // Timeouts that ran three times or more are a timer loop; the others were cleared before they ran.
  const loops = figure.repeatedTimeouts.filter((t) => t.fired >= 3);
  const guards = figure.repeatedTimeouts.filter((t) => t.fired < 3);
  const site = (stackLine: string) => stackLine.replace(/https?:\/\/[^/]+\/assets\//, '');
  const loaded = (before: boolean, after: boolean) =>
    before ? 'already loaded before it opened' : after ? 'fetched when it opened' : 'never fetched';
  return [
    `  ${figure.name}: ${figure.cells} unpaid orders in the list (the pay time of ${RUN_OUT_AFTER_MS.length} runs out in the window), the newest open in its detail on top`,
    `    list unit ${loaded(figure.listUnitBefore, figure.listUnitAfter)}; detail unit ${loaded(figure.detailUnitBefore, figure.detailUnitAfter)}`,
    `    intervals the order pages keep ${figure.intervals.length}${figure.intervals.map((i) => ` (${i.delay} ms, ${site(i.site)})`).join('')}; of the home tab beneath ${figure.intervalsBeneath.length}${figure.intervalsBeneath.map((i) => ` (${i.delay} ms, ${site(i.site)})`).join('')}`,
    `    timeouts that run again and again ${loops.length}${loops.map((t) => ` (${t.delay} ms, ran ${t.fired}×, ${site(t.site)})`).join('')}; armed per request and cleared by its answer ${guards.length}${guards.map((t) => ` (${t.delay} ms ×${t.armed}, ${t.cleared} cleared, ${site(t.site)})`).join('')}`,
    `    order reads ${figure.readsInWindow} in ${seconds.toFixed(1)} s (${(figure.readsInWindow / seconds).toFixed(2)} a second), at most ${most((t) => t.reads)} between two ticks`,
    `    over ${ticks.length} ticks: list cells whose text changed ${sum((t) => t.cellsTextChanged)}, cells React touched ${sum((t) => t.cellsTouched)} (without a text change ${sum((t) => t.cellsTouchedUnchanged)}), list DOM nodes touched ${sum((t) => t.listNodesTouched)}, cells replaced ${sum((t) => t.cellsReplaced)}`,
    `    detail: countdown text changed on ${ticks.filter((t) => t.detailTextChanged).length} of ${ticks.length} ticks; DOM nodes touched per tick at most ${most((t) => t.detailNodesTouched)}, outside the state header at most ${most((t) => t.detailNodesOutsideHeader)}`,
  ];
}
