/*
 * Drives the product list page against a mocked list endpoint and checks what is sent, what the
 * controller keeps and what the page draws. Before each test the catalogue is reset to 45
 * products, along with the preferences, the delays and the failing pages. `open` mounts the page
 * and returns the controller once the first reply is in. Tests then shape later replies through
 * the shared `delays` and `failPages`, act on the controller or on rendered controls, and read the
 * request bodies back. The opening load is itself a list request, so expected request counts and
 * delay indexes include it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAll, openPage, settle, showNavigator } from '../core/navigation/pageTesting';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { appRegistry } from '../core/runtime';
import { updateSession } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { productListPath } from './IntegralStoreController';
import { ShoppingProductList, ShoppingProductListBinding, sortArrow } from './ShoppingProductList';
import {
  decodeHistory,
  historyWith,
  ShoppingProductListController,
  SortKind,
  searchHistoryKey,
} from './ShoppingProductListController';
import { products, storeSession } from './storeTestSupport';

const { server, sent } = startTestServer();
recordToasts();

let catalogue: JsonMap[];
/**
 * The stored side of the history: tests seed `prefs.data` before the controller reads it and look
 * into it after a write.
 */
let prefs: ReturnType<typeof storeSession>;
/** Answers slower for the n-th request when set. */
let delays: number[];
/**
 * Page numbers answered with `success: false`. The handler looks here on each request, so a test
 * can make a page fail and then recover.
 */
let failPages: Set<number>;

beforeEach(() => {
  prefs = storeSession();
  catalogue = products(45);
  delays = [];
  failPages = new Set();
  // Counts list requests from zero for each test. A test that sets `delays` after `open` finds
  // index 0 already used by the opening load, so its own first request takes index 1.
  let served = 0;
  server.use(
    http.post(productListPath, async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      // The index is taken before the wait, so a slow reply does not shift the delays of the
      // requests after it. An index without an entry waits 5 ms.
      const wait = delays[served++] ?? 5;
      await delay(wait);
      const page = Number(body.pageNo);
      if (failPages.has(page)) return HttpResponse.json({ success: false, messages: '加载失败了' });
      const size = Number(body.pageSize);
      // With 45 products and a size of 20, page 3 holds the last five rows. Every row carries the
      // body it was requested with, which shows whose answer ended up in the list.
      const rows = catalogue.slice((page - 1) * size, page * size).map((p) => ({ ...p, sentWith: body }));
      return HttpResponse.json({ success: true, data: { count: catalogue.length, data: rows } });
    }),
    http.post('/api/Product/*', () => HttpResponse.json({ success: true, data: null })),
  );
  showNavigator();
});

afterEach(closeAll);

/**
 * Waits for the first list reply only. The stored history is read separately, so a test that
 * depends on it has to wait for it too.
 */
async function open(args: JsonMap = {}): Promise<ShoppingProductListController> {
  openPage(<ShoppingProductList />, new ShoppingProductListBinding(args));
  const controller = appRegistry.find(ShoppingProductListController);
  await settle(() => expect(controller.list.awaitingFirstReply).toBe(false));
  return controller;
}

const lastBody = () => bodiesTo(sent, productListPath).at(-1);

describe('sorts', () => {
  it('cycles the directions with their arrows and wire values', async () => {
    const c = await open();
    const arrows = () => [
      sortArrow(c.sortKind.value === 1, c.buyCountDirection.value),
      sortArrow(c.sortKind.value === 2, c.priceDirection.value),
    ];
    // The steps run in order on one controller, since each direction depends on the taps before
    // it. Price goes from none to descending, then flips to ascending; buy count resets price to
    // none, so the fourth step starts at descending again. Descending is sent as 1 and ascending
    // as 0, the reverse of the `SortDirection` values.
    const steps: Array<[number, string[], JsonMap]> = [
      [SortKind.price, ['none', 'desc'], { shop_Price: 1 }],
      [SortKind.price, ['none', 'asc'], { shop_Price: 0 }],
      [SortKind.buyCount, ['desc', 'none'], { shop_Buy_Count: 1 }],
      [SortKind.price, ['none', 'desc'], { shop_Price: 1 }],
      [SortKind.overall, ['none', 'none'], {}],
    ];
    for (const [kind, expected, wire] of steps) {
      await act(async () => {
        c.tapSortButton(kind);
        await vi.waitFor(() => expect(c.list.isRefreshing).toBe(false));
      });
      expect(arrows()).toEqual(expected);
      // Compares the whole body, so a key left over from the previous sort would fail the step as
      // well.
      expect(lastBody()).toEqual({ pageSize: 20, pageNo: 1, isBoutique: 0, shop_Type: 2, ...wire });
    }
  });

  it('moves the underline under the current sort', async () => {
    const c = await open();
    act(() => c.tapSortButton(SortKind.buyCount));
    const left = screen.getByTestId('sort-underline').style.left;
    act(() => c.tapSortButton(SortKind.price));
    // `parseFloat` drops the unit of the style text. Before scaling the two positions are 180 and
    // 305.
    expect(Number.parseFloat(screen.getByTestId('sort-underline').style.left)).toBeGreaterThan(
      Number.parseFloat(left),
    );
  });

  it('of quick sort taps only the newest answer counts', async () => {
    const c = await open();
    // The first tap's answer (descending) comes last.
    delays = [5, 80, 5];
    // The opening load used index 0, so the first tap waits 80 ms and the second 5 ms. The second
    // tap flips price to ascending, hence the expected `shop_Price` of 0.
    await act(async () => {
      c.tapSortButton(SortKind.price);
      c.tapSortButton(SortKind.price);
      await vi.waitFor(() => expect(c.list.isRefreshing).toBe(false));
    });
    // The overtaken answer comes last.
    await settle();
    expect((c.products[0].sentWith as JsonMap).shop_Price).toBe(0);
  });
});

describe('loads', () => {
  // The category filter is sent only as a pair: a missing id becomes -1, and one -1 leaves out
  // both keys.
  it.each([
    ['both category ids', { categoryId1: 2, categoryId2: 21 }, { shop_Classe_1: 2, shop_Classe_2: 21 }],
    ['only the first', { categoryId1: 2 }, {}],
    ['none', { isSearch: false }, {}],
  ])('with %s sends %j', async (_case, args, keys) => {
    await open(args);
    expect(lastBody()).toEqual({ pageSize: 20, pageNo: 1, isBoutique: 0, shop_Type: 2, ...keys });
  });

  it('sends typed but unsent text with every later load; the clear button reloads nothing', async () => {
    const c = await open({ categoryId1: 2, categoryId2: 21 });
    act(() => {
      // Setting the text sends nothing by itself. The trailing blank is deliberate here: the body
      // carries the text untrimmed.
      c.searchTextController.text = '杯 ';
    });
    await act(() => c.loadProductList());
    expect(lastBody()).toMatchObject({ shop_Name: '杯 ', shop_Classe_2: 21 });
    await act(() => c.loadProductList({ loadMore: true }));
    expect(lastBody()).toMatchObject({ pageNo: 2, shop_Name: '杯 ' });
    const count = sent.length;
    act(() => c.clearSearchText());
    expect(c.hasSearchText.value).toBe(false);
    expect(sent).toHaveLength(count);
    // Two pages of 20 remain, because clearing the field leaves the loaded items alone.
    expect(c.products).toHaveLength(40);
  });

  it('an empty search reloads without "shop_Name" and records nothing', async () => {
    const c = await open();
    await act(async () => c.runProductSearch());
    // Two requests: the opening load and the empty search.
    await settle(() => expect(bodiesTo(sent, productListPath)).toHaveLength(2));
    expect(lastBody()).not.toHaveProperty('shop_Name');
    expect(c.searchHistory.value).toEqual([]);
    expect(prefs.data.has(searchHistoryKey)).toBe(false);
  });

  it('a failed load-more asks for the same page again', async () => {
    const c = await open();
    failPages.add(2);
    expect(await act(() => c.loadProductList({ loadMore: true }))).toBe('failed');
    failPages.clear();
    expect(await act(() => c.loadProductList({ loadMore: true }))).toBe('loaded');
    // The page number does not advance on a failure, so page 2 is requested twice and its rows are
    // then appended to the first 20.
    expect(bodiesTo(sent, productListPath).map((b) => b.pageNo)).toEqual([1, 2, 2]);
    expect(c.products).toHaveLength(40);
  });

  it('a collect reload overtaking a load-more keeps only page 1', async () => {
    const c = await open();
    delays = [5, 80, 5, 5];
    await act(async () => {
      // Left without an await so that page 2, delayed by 80 ms, is still under way when the
      // collect reload asks for page 1. Its late rows must be dropped; otherwise 40 products would
      // remain.
      const more = c.loadProductList({ loadMore: true });
      await c.toggleProductCollect(c.products[0]);
      await more;
      await vi.waitFor(() => expect(c.list.isRefreshing).toBe(false));
    });
    expect(c.products).toHaveLength(20);
  });
});

describe('layouts', () => {
  it('five products make three rows, the last one alone at the left; the switch keeps them', async () => {
    catalogue = products(5);
    const c = await open();
    await settle(() => expect(screen.getAllByTestId('product-grid')).toHaveLength(3));
    const rows = screen.getAllByTestId('product-grid');
    // Indexes 0, 2 and 4 draw the rows. Index 4 has no partner, so a filler without `data-cell`
    // takes the right slot.
    expect(rows[2].querySelectorAll('[data-cell]')).toHaveLength(1);
    expect(rows[2].firstElementChild).toHaveAttribute('data-cell');
    fireEvent.click(screen.getByRole('button', { name: '单列显示' }));
    expect(c.isListLayout.value).toBe(true);
    expect(document.querySelectorAll('[data-cell]')).toHaveLength(5);
    expect(screen.queryAllByTestId('product-grid')).toHaveLength(0);
  });
});

describe('search history', () => {
  it('keeps each text once, newest first: A, B, A gives A, B; the store holds the same list', async () => {
    const c = await open();
    // The list goes from A to B, A and then to A, B: the repeated text moves to the front instead
    // of appearing twice.
    for (const text of ['A', 'B', 'A']) c.addSearchHistory(text);
    expect(c.searchHistory.value).toEqual(['A', 'B']);
    expect(prefs.data.get(searchHistoryKey)).toBe(JSON.stringify(['A', 'B']));
  });

  it('survives a logout', async () => {
    const c = await open();
    c.addSearchHistory('保温杯');
    await act(() => updateSession(false));
    expect(decodeHistory(prefs.data.get(searchHistoryKey))).toEqual(['保温杯']);
  });

  it('holds at most 21; at the bound the oldest gives way', () => {
    let history: string[] = [];
    // After the loop `t21` is first and `t1` last, so one more text pushes out `t1`.
    for (let i = 1; i <= 21; i += 1) history = historyWith(history, `t${i}`);
    expect(history).toHaveLength(21);
    history = historyWith(history, 'new');
    expect(history).toHaveLength(21);
    expect(history[0]).toBe('new');
    expect(history[1]).toBe('t21');
    expect(history).not.toContain('t1');
  });

  it.each([
    ['a list', '["a","b"]', ['a', 'b']],
    ['no value', undefined, []],
    ['an empty text', '', []],
    ['broken JSON', '[a', []],
    ['not a list', '{"a":1}', []],
  ])('reads %s as %j', (_case, stored, list) => {
    expect(decodeHistory(stored)).toEqual(list);
  });

  it('a search made before the stored list was read goes in front of it', async () => {
    prefs.data.set(searchHistoryKey, JSON.stringify(['杯', '壶']));
    // Built directly, without the page, so that the test itself decides when the read starts.
    // `loadSearchHistory` pauses at its await, and the search for 壶 lands before the stored list
    // arrives. The merge then skips the stored 壶 and appends 杯.
    const c = new ShoppingProductListController({});
    const reading = c.loadSearchHistory();
    c.addSearchHistory('壶');
    await reading;
    expect(c.searchHistory.value).toEqual(['壶', '杯']);
  });

  it('a chip searches its text without reordering; hold asks to delete, "清空" asks to clear', async () => {
    prefs.data.set(searchHistoryKey, JSON.stringify(['保温杯', '水壶']));
    const c = await open();
    await settle(() => expect(c.searchHistory.value).toHaveLength(2));
    // Chips exist only while the panel is shown; holding it without a duration keeps it up with no
    // focus in the field.
    act(() => c.holdHistoryOpen(undefined));
    fireEvent.click(screen.getByRole('button', { name: '水壶' }));
    await settle(() => expect(lastBody()).toMatchObject({ shop_Name: '水壶' }));
    expect(c.searchHistory.value).toEqual(['保温杯', '水壶']);

    // Only these two functions are faked, and only for the press. The panel's one-second hold
    // starts on the fake clock too and never runs out, so the panel is still up for the clear step
    // below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.pointerDown(screen.getByRole('button', { name: '保温杯' }));
      // Reaches the chip's hold time of 600 ms exactly, which is enough for its timer to fire.
      act(() => vi.advanceTimersByTime(600));
    } finally {
      vi.useRealTimers();
    }
    await settle(() => expect(screen.getByText('是否删除该记录')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(c.searchHistory.value).toEqual(['水壶']);

    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    await settle(() => expect(screen.getByText('是否确定删除搜索历史')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(c.searchHistory.value).toEqual([]);
    // The list empties at once, but the stored key is removed asynchronously, so this has to be
    // polled.
    await settle(() => expect(prefs.data.has(searchHistoryKey)).toBe(false));
  });
});
