/*
 * Drives `PagedListController` through fixed sequences of requests and answers, then checks the
 * reply parser and the API fetcher that feed it. In the controller groups a fake fetcher records
 * each request and leaves its promise open, so a test picks which request is answered, when, and
 * with what. That works because a load runs synchronously up to its fetch: the request is on
 * record, and the loading flags are set, as soon as `refresh()` or `loadMore()` returns. The last
 * group goes through a mocked HTTP service and compares the request bodies sent.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiPageFetcher } from '../../core/network/apiPageFetcher';
import { parsePageReply } from '../../core/network/pageReply';
import { recordToasts, startTestServer } from '../../core/network/testServer';
import { resetAppState } from '../../core/session/AppState';
import { memoryPreferenceStore, setPreferenceStore } from '../../core/session/preferences';
import type { JsonMap } from '../../core/util/records';
import { type OfferMoreRule, PagedListController, type PageFetchResult } from './PagedListController';

type Item = { id: number };

/** A fetcher whose every request waits until the test answers it. */
function manualFetcher() {
  // Entries stand in the order the requests were made, so `calls[1]` is the second request even
  // when it is answered last.
  const calls: Array<{ page: number; size: number; answer: (r: PageFetchResult<Item>) => void }> = [];
  // The promise executor runs at once, so the entry is in `calls` before the fetcher returns.
  // Tests rely on this when they index `calls` straight after starting a load, with no await
  // between.
  const fetch = (page: number, size: number) =>
    new Promise<PageFetchResult<Item>>((resolve) => calls.push({ page, size, answer: resolve }));
  return { calls, fetch };
}

/**
 * `count` is the total the service claims, independent of how many ids the page holds: `page([1,
 * 2], 6)` is a page of two out of six, which leaves more to load.
 */
const page = (ids: number[], count: number): PageFetchResult<Item> => ({
  ok: true,
  count,
  items: ids.map((id) => ({ id })),
});
const failed: PageFetchResult<Item> = { ok: false };
/** Answers the request of a load once it has started, and waits for the load to end. */
async function answered(load: Promise<unknown>, answer: () => void): Promise<void> {
  // The load was started while the caller's arguments were evaluated, so the callback finds its
  // request already in `calls`.
  answer();
  await load;
}
const ids = (list: PagedListController<Item>) => list.items.map((item) => item.id);

function makeList(
  options: { offerMore?: OfferMoreRule; loadingMode?: 'whenEmpty' | 'untilFirstReply' } = {},
) {
  const fetcher = manualFetcher();
  let changes = 0;
  const list = new PagedListController<Item>({
    pageSize: 2,
    fetch: fetcher.fetch,
    ...options,
    // Placed after the spread and handed to the constructor, so this counter is a subscriber
    // before the first load and misses no change.
    onChange: () => {
      changes += 1;
    },
  });
  return { list, calls: fetcher.calls, changes: () => changes };
}

describe('paged loading', () => {
  it('asks page 1 then page 2 with the page size, replacing then appending', async () => {
    const { list, calls } = makeList();
    const first = list.refresh();
    // Checked before any await: the request must have gone out synchronously.
    expect(calls.map((c) => [c.page, c.size])).toEqual([[1, 2]]);
    calls[0].answer(page([1, 2], 3));
    expect(await first).toBe('loaded');
    const more = list.loadMore();
    // The page moves on before the answer arrives: last loaded page 1 plus 1 gives 2.
    expect(list.page).toBe(2);
    calls[1].answer(page([3], 3));
    expect(await more).toBe('loaded');
    expect(ids(list)).toEqual([1, 2, 3]);
    expect(list.count).toBe(3);
    // The total is reached: nothing more is asked.
    expect(await list.loadMore()).toBe('skipped');
    // With count 3 and three items, 3 > 3 is false, so the default rule withdrew the offer and the
    // third call returned before reaching the fetcher.
    expect(calls).toHaveLength(2);
  });

  it('a first-page answer replaces the items, also when the page is empty', async () => {
    const { list, calls } = makeList();
    await answered(list.refresh(), () => calls[0].answer(page([1, 2], 2)));
    const again = list.refresh();
    calls[1].answer(page([], 0));
    expect(await again).toBe('loaded');
    expect(ids(list)).toEqual([]);
    // The reported count was replaced along with the items, so the rule compares 0 > 0; a leftover
    // count of 2 would still offer more.
    expect(list.offersMore).toBe(false);
  });

  // The mends every list needs, each as a sequence of requests and answers.
  it.each([
    {
      name: 'a failed load of more asks the same page again',
      run: async ({ list, calls }: ReturnType<typeof makeList>) => {
        await answered(list.refresh(), () => calls[0].answer(page([1, 2], 6)));
        const more = list.loadMore();
        calls[1].answer(failed);
        expect(await more).toBe('failed');
        // The failed request had set the page to 2; it falls back to the last page applied, 1, so
        // the next load computes 1 + 1 and asks for page 2 again.
        expect(list.page).toBe(1);
        // Left unanswered on purpose: only the page number it asks for matters, and that is
        // recorded at once.
        void list.loadMore();
        return calls.map((c) => c.page);
      },
      pages: [1, 2, 2],
    },
    {
      name: 'a failed refresh keeps the items and the pages they came from',
      run: async ({ list, calls }: ReturnType<typeof makeList>) => {
        await answered(list.refresh(), () => calls[0].answer(page([1, 2], 6)));
        await answered(list.loadMore(), () => calls[1].answer(page([3, 4], 6)));
        const refresh = list.refresh();
        calls[2].answer(failed);
        expect(await refresh).toBe('failed');
        expect(ids(list)).toEqual([1, 2, 3, 4]);
        // The refresh set `page` to 1 but left the record of the last loaded page at 2, as only an
        // applied answer changes it. The next request is therefore 2 + 1 = 3, which fits the four
        // items kept.
        void list.loadMore();
        return calls.map((c) => c.page);
      },
      pages: [1, 2, 1, 3],
    },
    {
      name: 'only one load of more runs at a time, and none during a refresh',
      run: async ({ list, calls }: ReturnType<typeof makeList>) => {
        await answered(list.refresh(), () => calls[0].answer(page([1, 2], 6)));
        const more = list.loadMore();
        // The first call set its running flag before returning its promise, so this one is refused
        // although 6 > 2 still offers more.
        expect(await list.loadMore()).toBe('skipped');
        await answered(more, () => calls[1].answer(page([3, 4], 6)));
        // Starting a refresh clears the load-more flag but sets the refreshing one, and either of
        // them blocks a load of more.
        void list.refresh();
        expect(await list.loadMore()).toBe('skipped');
        return calls.map((c) => c.page);
      },
      pages: [1, 2, 1],
    },
  ])('$name', async ({ run, pages }) => {
    expect(await run(makeList())).toEqual(pages);
  });

  it.each([
    ['an older refresh', 'refresh'],
    ['a load of more begun before the refresh', 'loadMore'],
  ] as const)('drops the answer of %s that arrives after the newer one', async (_label, older) => {
    const { list, calls } = makeList();
    await answered(list.refresh(), () => calls[0].answer(page([1, 2], 6)));
    // Whichever kind it is, the older load is `calls[1]` and the refresh after it is `calls[2]`;
    // the test answers them in reverse.
    const first = older === 'refresh' ? list.refresh() : list.loadMore();
    const newer = list.refresh();
    calls[2].answer(page([7, 8], 6));
    expect(await newer).toBe('loaded');
    // Each load remembers the generation it started in, and only a refresh raises it. The older
    // refresh holds 2 against a current 3, the older load of more holds 1 against 2; both differ,
    // so the answer is dropped.
    calls[1].answer(page([5, 6], 6));
    expect(await first).toBe('stale');
    expect(ids(list)).toEqual([7, 8]);
    expect(list.page).toBe(1);
    void list.loadMore();
    // Had the late page 2 answer been applied, the last loaded page would be 2 and this request
    // would ask for page 3.
    expect(calls[3].page).toBe(2);
  });

  it.each([
    ['always', 'always' as const, 40],
    ['while the count exceeds the loaded items, with a count that lies', undefined, 40],
  ])(
    'a load of more that brings nothing ends the offer (%s) until the next refresh',
    async (_l, rule, count) => {
      // An undefined rule falls back to the default one, so the second row tests the count
      // comparison.
      const { list, calls } = makeList({ offerMore: rule });
      await answered(list.refresh(), () => calls[0].answer(page([1, 2], count)));
      await answered(list.loadMore(), () => calls[1].answer(page([], count)));
      // Both rules alone would still say yes here, the default one because 40 > 2. The empty page
      // set a separate flag that overrides the rule until a refresh clears it.
      expect(list.offersMore).toBe(false);
      expect(await list.loadMore()).toBe('skipped');
      await answered(list.refresh(), () => calls[2].answer(page([1, 2], count)));
      expect(list.offersMore).toBe(true);
    },
  );

  it('offers more by its own rule', async () => {
    // The count is reported as 0 below, so the default rule would refuse (0 > 2), while this one
    // accepts because 2 < 4.
    const { list, calls } = makeList({ offerMore: ({ loadedCount }) => loadedCount < 4 });
    await answered(list.refresh(), () => calls[0].answer(page([1, 2], 0)));
    expect(list.offersMore).toBe(true);
  });

  it.each([
    // Before the first load, during it, after an empty answer, during a later refresh of the empty list.
    ['whenEmpty', [false, true, false, true]],
    ['untilFirstReply', [true, true, false, false]],
  ] as const)('the %s loading flag', async (mode, seen) => {
    const { list, calls } = makeList({ loadingMode: mode });
    const flags = [list.loading];
    const first = list.refresh();
    flags.push(list.loading);
    await answered(first, () => calls[0].answer(page([], 0)));
    flags.push(list.loading);
    // The list is still empty, so 'whenEmpty' raises the flag again; 'untilFirstReply' raises it
    // only in the constructor, so it stays false.
    void list.refresh();
    flags.push(list.loading);
    expect(flags).toEqual(seen);
  });

  // Two first-page loads (a tab or a search changed during the first), answered in either order: only
  // the answer of the newer one ends the loading state, so the empty placeholder never reads "none" early.
  it.each([
    { mode: 'untilFirstReply', order: [0, 1], second: page([], 0), loading: [true, false] },
    { mode: 'untilFirstReply', order: [0, 1], second: failed, loading: [true, false] },
    { mode: 'untilFirstReply', order: [1, 0], second: page([], 0), loading: [false, false] },
    { mode: 'whenEmpty', order: [0, 1], second: page([], 0), loading: [true, false] },
    { mode: 'whenEmpty', order: [1, 0], second: page([], 0), loading: [false, false] },
  ] as const)(
    '$mode, a superseded load answered in the order $order: loading $loading',
    async ({ mode, order, second, loading }) => {
      const { list, calls } = makeList({ loadingMode: mode });
      // Both start before either is answered, so index 0 is superseded from the outset and index 1
      // alone may change the list.
      const loads = [list.refresh(), list.refresh()];
      // The superseded answer carries an item on purpose: if it were applied, the final check for
      // an empty list would fail.
      const answers = [page([1], 1), second];
      const seen: boolean[] = [];
      for (const index of order) {
        calls[index].answer(answers[index]);
        await loads[index];
        // Sampled after each answer. In order 0, 1 the stale load returns without touching the
        // flag (true), then the newer one clears it (false); in order 1, 0 it is already false at
        // the first sample.
        seen.push(list.loading);
      }
      expect(seen).toEqual(loading);
      expect(await loads[0]).toBe('stale');
      expect(ids(list)).toEqual([]);
    },
  );

  it.each(['whenEmpty', 'untilFirstReply'] as const)(
    'a %s list awaits its first reply past a superseded load, until a load fails or answers',
    async (mode) => {
      const { list, calls } = makeList({ loadingMode: mode });
      expect(list.awaitingFirstReply).toBe(true);
      const older = list.refresh();
      const newer = list.refresh();
      calls[0].answer(page([1], 1));
      expect(await older).toBe('stale');
      expect([list.awaitingFirstReply, list.loading]).toEqual([true, true]);
      // A failure counts as a reply: the flags are settled before the result is checked for
      // success, so a first load that fails does not leave the list loading forever.
      calls[1].answer(failed);
      expect(await newer).toBe('failed');
      expect([list.awaitingFirstReply, list.loading]).toEqual([false, false]);
      // A later load of the empty list is no first one.
      void list.refresh();
      // Only this getter is checked, because `loading` now depends on the mode: 'whenEmpty' has
      // raised it again for the empty list.
      expect(list.awaitingFirstReply).toBe(false);
    },
  );

  it('tells its subscribers of each start and end of a load', async () => {
    const { list, calls, changes } = makeList();
    const seen: number[] = [];
    // Records the item count at the moment of each notice: 0 when the load starts, 1 once the
    // answer is applied, so the items are in place before subscribers are told.
    const stop = list.subscribe(() => seen.push(list.items.length));
    await answered(list.refresh(), () => calls[0].answer(page([1], 1)));
    stop();
    expect(seen).toEqual([0, 1]);
    expect(changes()).toBe(2);
  });
});

describe('a stored first page', () => {
  /** A fetcher whose page-1 requests hand `stored` over at once and wait for the test's fresh answer. */
  function cachedList(stored: PageFetchResult<Item>) {
    const answers: Array<(r: PageFetchResult<Item>) => void> = [];
    const list = new PagedListController<Item>({
      pageSize: 2,
      // `early` is called before the promise is returned, so the stored page is applied while
      // `refresh()` is still running its synchronous part. It is optional because a load of more
      // passes no such callback.
      fetch: (_page, _size, _query, early) => {
        early?.(stored);
        return new Promise((resolve) => answers.push(resolve));
      },
    });
    return { list, answers };
  }

  it.each([
    ['replaced by the fresh page', page([3, 4], 4), 'loaded', [3, 4]],
    ['kept when the fresh one fails', failed, 'failed', [1, 2]],
  ])('is shown at once, then %s', async (_label, fresh, outcome, shown) => {
    const { list, answers } = cachedList(page([1, 2], 4));
    const first = list.refresh();
    // No await has happened yet, so these ids can only come from the stored page.
    expect(ids(list)).toEqual([1, 2]);
    expect(list.loading).toBe(false);
    // A load of more waits for the fresh first page.
    expect(list.canLoadMore).toBe(false);
    answers[0](fresh);
    expect(await first).toBe(outcome);
    expect(ids(list)).toEqual(shown);
    // True in both rows: the refresh is over, and 4 > 2 still offers more, also when the two items
    // are those of the stored page.
    expect(list.canLoadMore).toBe(true);
  });

  it('of a superseded load is dropped', async () => {
    const answers: Array<(r: PageFetchResult<Item>) => void> = [];
    const early: Array<(r: PageFetchResult<Item>) => void> = [];
    const list = new PagedListController<Item>({
      pageSize: 2,
      fetch: (_page, _size, _query, stored) => {
        // Kept instead of called, so the test can deliver a stored page after its load has been
        // superseded.
        if (stored) early.push(stored);
        return new Promise((resolve) => answers.push(resolve));
      },
    });
    void list.refresh();
    void list.refresh();
    // This callback belongs to generation 1 while the list is at 2, so it does nothing; the next
    // one matches and is applied, although no fresh answer ever comes.
    early[0](page([1], 1));
    expect(ids(list)).toEqual([]);
    early[1](page([2], 1));
    expect(ids(list)).toEqual([2]);
  });
});

describe('a searched list', () => {
  it('keeps the query of its items when page 1 of a new one fails, and pages on with it', async () => {
    const calls: Array<{ page: number; query: string; answer: (r: PageFetchResult<Item>) => void }> = [];
    const list = new PagedListController<Item, string>({
      pageSize: 2,
      query: '全部',
      fetch: (p, _size, query) => new Promise((resolve) => calls.push({ page: p, query, answer: resolve })),
    });
    const first = list.refresh();
    calls[0].answer(page([1, 2], 6));
    await first;
    // The new query travels only as an argument of this request; the list's own `query` changes
    // when a first page is applied, and here it fails.
    const search = list.refresh('HLX');
    calls[1].answer(failed);
    expect(await search).toBe('failed');
    expect(list.query).toBe('全部');
    const more = list.loadMore();
    calls[2].answer(page([3, 4], 6));
    await more;
    // The query has to be given again: a bare `refresh()` would reload the one the items belong
    // to.
    const retry = list.refresh('HLX');
    calls[3].answer(page([9], 1));
    await retry;
    expect(calls.map((c) => [c.page, c.query])).toEqual([
      [1, '全部'],
      [1, 'HLX'],
      [2, '全部'],
      [1, 'HLX'],
    ]);
    expect(list.query).toBe('HLX');
    // The cast only satisfies the helper's type, which expects a list without a query; the helper
    // reads nothing but `items`.
    expect(ids(list as unknown as PagedListController<Item>)).toEqual([9]);
  });
});

describe('list replies', () => {
  it.each([
    [
      'count and items',
      { data: { count: 12, data: [{ id: 1 }] } },
      { count: 12, items: [{ id: 1 }], hasCount: true },
    ],
    ['a text count', { data: { count: '3', data: [] } }, { count: 3, items: [], hasCount: true }],
    ['no count', { data: { data: [{ id: 1 }] } }, { count: 0, items: [{ id: 1 }], hasCount: false }],
    ['no items', { data: { count: 5 } }, { count: 5, items: [], hasCount: true }],
    ['no data', { success: true }, { count: 0, items: [], hasCount: false }],
    [
      'entries that are no maps',
      { data: { count: 2, data: [null, 7, { id: 2 }] } },
      { count: 2, items: [{ id: 2 }], hasCount: true },
    ],
    ['a text body', 'oops', { count: 0, items: [], hasCount: false }],
  ])('reads %s', (_label, body, expected) => {
    // `hasCount` tells a total that was left out from one that was reported, since a missing one
    // also reads as 0. Dropped entries do not lower the count: three entries with one map still
    // give the reported 2.
    expect(parsePageReply(body)).toEqual(expected);
  });

  describe('from the service', () => {
    const { server, sent } = startTestServer();
    recordToasts();
    // A new in-memory store and a reset state before each test keep what one test saved out of the
    // next.
    beforeEach(() => {
      setPreferenceStore(memoryPreferenceStore());
      resetAppState();
    });

    it('posts the list keys with "pageNo" and "pageSize", and reports a failure as such', async () => {
      server.use(
        http.post('/api/New/User_NewList', () =>
          HttpResponse.json({ success: true, data: { count: 1, data: [{ id: 9 }] } }),
        ),
      );
      const fetch = apiPageFetcher('/api/New/User_NewList', (pageNo, pageSize) => ({
        classType: 0,
        pageNo,
        pageSize,
      }));
      expect(await fetch(1, 10)).toEqual({ ok: true, count: 1, items: [{ id: 9 }], hasCount: true });
      // Compared as text, not as parsed JSON, so the order of the keys and the numbers being
      // unquoted are checked too.
      expect(sent[0].body).toBe('{"classType":0,"pageNo":1,"pageSize":10}');
      // In msw a handler added later is tried first, so this one takes over from the success
      // handler above.
      server.use(
        http.post('/api/New/User_NewList', () => HttpResponse.json({ success: false, messages: 'x' })),
      );
      // The HTTP status is still 200; `success: false` in the body is what makes this a failure,
      // and it comes back as a value, not as a rejection.
      expect(await fetch(2, 10)).toEqual({ ok: false });
    });

    it("builds every page's body from the list's query: one fetcher serves each search", async () => {
      server.use(
        http.post('/api/Merchant/QueryMerchantList', () =>
          HttpResponse.json({ success: true, data: { count: 30, data: [{ id: 1 }] } }),
        ),
      );
      const list = new PagedListController<JsonMap, string>({
        pageSize: 20,
        query: '',
        fetch: apiPageFetcher('/api/Merchant/QueryMerchantList', (pageNo, pageSize, name: string) => ({
          pageNo,
          pageSize,
          ...(name === '' ? {} : { merName: name }),
        })),
      });
      await list.refresh('店');
      // Sent because the service reports 30 while one item is loaded; it takes the query from the
      // list, so the body repeats `merName` beside page 2.
      await list.loadMore();
      await list.refresh('');
      expect(sent.map((request) => request.body)).toEqual([
        '{"pageNo":1,"pageSize":20,"merName":"店"}',
        '{"pageNo":2,"pageSize":20,"merName":"店"}',
        '{"pageNo":1,"pageSize":20}',
      ]);
    });

    it('with the cache on page 1 only: the last good page first, and still when the service fails', async () => {
      // The handler reads this variable when it answers, so assigning it later changes what the
      // service serves without a new handler.
      let served = [{ id: 1 }];
      server.use(
        http.post('/api/Finance/List', () =>
          HttpResponse.json({ success: true, data: { count: 3, data: served } }),
        ),
      );
      const fetch = apiPageFetcher('/api/Finance/List', (pageNo, pageSize) => ({ pageNo, pageSize }), {
        cacheFirstPage: true,
      });
      const early: unknown[] = [];
      const keep = (result: unknown) => early.push(result);
      await fetch(1, 10, undefined, keep);
      served = [{ id: 2 }];
      // `toMatchObject` compares only the fields named, so the count and other fields of the
      // result are left out of the check.
      expect(await fetch(1, 10, undefined, keep)).toMatchObject({ items: [{ id: 2 }] });
      // Both entries hold id 1 although the second call returned id 2: the newer page came as the
      // result, not through `keep`.
      expect(early).toMatchObject([{ items: [{ id: 1 }] }, { items: [{ id: 1 }] }]);
      // A load of more is asked fresh, never from the stored page 1.
      expect(await fetch(2, 10, undefined, keep)).toMatchObject({ items: [{ id: 2 }] });
      expect(early).toHaveLength(2);
      // A network error, unlike the failure reply above: the request gets no HTTP response at all.
      server.use(http.post('/api/Finance/List', () => HttpResponse.error()));
      expect(await fetch(1, 10, undefined, keep)).toEqual({ ok: false });
      // The stored page has moved on from id 1 to id 2. It is handed over although the call itself
      // answers a failure, which lets a list keep showing it.
      expect(early.at(-1)).toMatchObject({ ok: true, items: [{ id: 2 }] });
    });
  });
});
