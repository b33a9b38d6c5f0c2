import type { Page } from '@playwright/test';
import { DEMO_AGENT_MOBILE } from '../demo-service/fixtures/users';
import type { ProbeCounts, TestProbe } from '../src/app/testProbe';

// The memory test's openings of the heaviest pages, shared with `npm run bench` (which prints the JS heap
// after them): the pages, the counters put into the page before the app starts, and the open-close loop
// run inside the page through the test probe (src/app/testProbe.ts, in builds with VITE_TEST_PROBE=on).

/** Openings of each page in a row. */
export const CYCLES = 50;

/** What the page's counters and the probe count. */
export interface Counts extends ProbeCounts {
  windowListeners: number;
  documentListeners: number;
  timeouts: number;
  intervals: number;
}

export interface HeavyPage {
  name: string;
  opener: string;
  args: (data: DemoData) => unknown[];
}

export interface DemoData {
  productId: number;
  partner: Record<string, unknown>;
}

type DemoCall = (path: string, body: unknown) => Promise<{ data: unknown }>;

/** What the pages are opened with: a product of the store, and 李晓梅 as 王建国's partner. */
export async function heavyPageData(call: DemoCall): Promise<DemoData> {
  const products = (await call('/api/Product/User_ProductList', { pageNo: 1, pageSize: 10 })).data as {
    data: Array<{ productId: number }>;
  };
  return {
    productId: Number(products.data[0].productId),
    partner: { user_ID: 20002, uL_Level: 3, uLevelName: '中级伙伴', u_Name: '李晓梅' },
  };
}

/** The demo user whose app opens them: an agent with a team, terminals, a wallet and a collection code. */
export const HEAVY_PAGES_USER = DEMO_AGENT_MOBILE;

/**
 * For scripts run through tsx (the bench): its compiler keeps function names through a helper `__name`,
 * which the page's copy of a function handed to Playwright would call; the page gets a stand-in first.
 */
export const functionNamesHelper = 'globalThis.__name ??= (target) => target;';

/** Whether the app in `page` carries the test probe. */
export function hasTestProbe(page: Page): Promise<boolean> {
  return page.evaluate(() => '__veltraProbe' in window);
}

// Ranked by the code each loads beyond the start-up units (its chunk in the build manifest and the static
// imports it brings, raw KB): partner profile 821, team 801 and earnings detail 782 (these three with the
// chart unit), product detail 332, points store 297, terminal transfer 294, gift store 277, collection code
// 277; then my terminals (260, with the agent's ~355 terminals) and the wallet, for their data.
export const heavyPages: HeavyPage[] = [
  {
    name: 'partner profile',
    opener: 'openPartnerProfile',
    args: ({ partner }) => [partner, true, false],
  },
  { name: 'team (charts)', opener: 'openMyTeamPage', args: () => [] },
  {
    name: 'earnings detail of the data tab (charts)',
    opener: 'openDataStandardDetail',
    args: () => [{ scopeIndex: 1, detailType: 0, scopeSummaries: {}, categoryId: 1 }],
  },
  { name: 'store product detail', opener: 'openProductDetail', args: ({ productId }) => [{ productId }] },
  { name: 'points store', opener: 'openPointsStore', args: () => [] },
  { name: 'terminal transfer', opener: 'openMachineTransferPage', args: () => [] },
  { name: 'gift store', opener: 'openVipStorePlugin', args: () => [{ path: '/home/productpurchase' }] },
  { name: 'collection code', opener: 'openCollectionCodePage', args: () => [] },
  { name: 'my terminals', opener: 'openTerminalManagePage', args: () => [] },
  { name: 'wallet', opener: 'openMyWalletPage', args: () => [] },
];

/** Counts what is added to window and document, and the timers not yet run or cleared. */
export function countResources(): void {
  type Key = { target: EventTarget; type: string; listener: unknown; capture: boolean };
  const live: Key[] = [];
  const capture = (options: unknown) =>
    typeof options === 'boolean' ? options : Boolean((options as { capture?: boolean } | undefined)?.capture);
  const find = (key: Omit<Key, never>) =>
    live.findIndex(
      (entry) =>
        entry.target === key.target &&
        entry.type === key.type &&
        entry.listener === key.listener &&
        entry.capture === key.capture,
    );
  const watched = (target: EventTarget) => target === window || target === document;
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (watched(this) && listener) {
      const key = { target: this, type, listener, capture: capture(options) };
      if (find(key) < 0) {
        live.push(key);
        const forget = () => {
          const index = find(key);
          if (index >= 0) live.splice(index, 1);
        };
        if (typeof options === 'object' && options.once)
          add.call(this, type, forget, { once: true, capture: key.capture });
        if (typeof options === 'object' && options.signal) options.signal.addEventListener('abort', forget);
      }
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) {
    if (watched(this) && listener) {
      const index = find({ target: this, type, listener, capture: capture(options) });
      if (index >= 0) live.splice(index, 1);
    }
    return remove.call(this, type, listener, options);
  };

  const timeouts = new Set<number>();
  const intervals = new Set<number>();
  const { setTimeout: later, setInterval: every, clearTimeout: cancel, clearInterval: stop } = window;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id: number = later(
      (...input: unknown[]) => {
        timeouts.delete(id);
        if (typeof handler === 'function') handler(...input);
      },
      ms,
      ...rest,
    );
    timeouts.add(id);
    return id;
  }) as typeof setTimeout;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = every(handler, ms, ...rest);
    intervals.add(id);
    return id;
  }) as typeof setInterval;
  const clear = (id?: number) => {
    if (id === undefined) return;
    timeouts.delete(id);
    intervals.delete(id);
  };
  window.clearTimeout = ((id?: number) => {
    clear(id);
    cancel(id);
  }) as typeof clearTimeout;
  window.clearInterval = ((id?: number) => {
    clear(id);
    stop(id);
  }) as typeof clearInterval;

  // Requests under way, so a count is read only once every answer has been handled.
  let requests = 0;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...body: Parameters<typeof send>) {
    requests += 1;
    this.addEventListener('loadend', () => {
      requests -= 1;
    });
    return send.apply(this, body);
  };
  const fetchOriginal = window.fetch;
  window.fetch = (async (...input: Parameters<typeof fetch>) => {
    requests += 1;
    try {
      return await fetchOriginal(...input);
    } finally {
      requests -= 1;
    }
  }) as typeof fetch;

  (window as unknown as { __resources: unknown }).__resources = {
    get requests() {
      return requests;
    },
    counts: () => ({
      windowListeners: live.filter((entry) => entry.target === window).length,
      documentListeners: live.filter((entry) => entry.target === document).length,
      timeouts: timeouts.size,
      intervals: intervals.size,
    }),
  };
}

type Probe = TestProbe;

/**
 * Opens and closes the page `times` times in the page itself: each opening waits for the page's first
 * frame and its requests, each closing for the route to leave. Then waits until nothing moves or loads
 * for a few frames and counts.
 */
export function cycle(page: Page, opener: string, args: unknown[], times: number): Promise<Counts> {
  return page.evaluate(
    async ({ opener, args, times }) => {
      const w = window as unknown as {
        __veltraProbe: Probe;
        __resources: { requests: number; counts: () => Record<string, number> };
      };
      const probe = w.__veltraProbe;
      const frame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      /** Frames in a row with no request under way and no route moving. */
      const quiet = async (frames: number) => {
        for (let still = 0; still < frames; ) {
          await frame();
          still = w.__resources.requests === 0 && !probe.moving ? still + 1 : 0;
        }
      };
      const depth = probe.depth;
      for (let i = 0; i < times; i += 1) {
        await probe.open(opener, ...args);
        if (probe.depth <= depth) throw new Error(`${opener} opened nothing`);
        await frame();
        await frame();
        for (let still = 0; still < 2; ) {
          await frame();
          still = w.__resources.requests === 0 ? still + 1 : 0;
        }
        probe.closeTo(depth);
      }
      await quiet(8);
      return { ...w.__resources.counts(), ...(await probe.counts()) } as Counts;
    },
    { opener, args, times },
  );
}

/** Opens the page once and waits for its requests, to be looked at; the returned function closes it. */
export async function openToLook(page: Page, opener: string, args: unknown[]): Promise<() => Promise<void>> {
  const depth = await page.evaluate(
    async ({ opener, args }) => {
      const w = window as unknown as { __veltraProbe: Probe; __resources: { requests: number } };
      const depth = w.__veltraProbe.depth;
      await w.__veltraProbe.open(opener, ...args);
      for (let still = 0; still < 4; ) {
        await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        still = w.__resources.requests === 0 ? still + 1 : 0;
      }
      return depth;
    },
    { opener, args },
  );
  return () =>
    page.evaluate(
      (depth) => (window as unknown as { __veltraProbe: Probe }).__veltraProbe.closeTo(depth),
      depth,
    );
}
