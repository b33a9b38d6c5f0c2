/*
 * Drives the points store against a mocked server: the home grid, the four-tab shell, the category
 * tab and the user centre. The default handlers read `boutique` and `tree` when a request arrives,
 * so a test changes an answer by assigning them before it opens the page. `open` mounts the page
 * and returns its live controller, `settle` waits for an expected state, and `sent` logs the
 * requests so that their number, order and bodies can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeAll, openPage, settle, showNavigator } from '../core/navigation/pageTesting';
import { responseCacheKey } from '../core/network/responseCache';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import { writePreference } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { connectShellBeforeAll } from '../test/connectShell';
import { IntegralStoreController, productListPath } from './IntegralStoreController';
import { IntegralStoreBinding, IntegralStorePage } from './IntegralStorePage';
import { MallUserHeaderController } from './MallUserHeaderController';
import { ShopClassController, shopAllClassPath } from './ShopClassController';
import { products, storeSession } from './storeTestSupport';

connectShellBeforeAll();

/**
 * `sent` is emptied in place with `sent.length = 0` by tests that care only about later requests;
 * the server goes on logging into the same array.
 */
const { server, sent } = startTestServer();
const toasts = recordToasts();

/**
 * The text 'fail' makes the product list answer with `success: false` and a message. It is still a
 * normal JSON reply, not a broken connection.
 */
let boutique: JsonMap | 'fail';
let tree: JsonMap[];

beforeEach(() => {
  storeSession({ nickName: '', u_Name: '王建国', u_Mobile: '13800138001', userAvatar: 'avatar/a.png' });
  boutique = { count: 6, data: products(6) };
  // The third category has no `child` key at all, so each test that loads this tree also covers a
  // category without a second level.
  tree = [
    { id: 1, title: '数码家电', child: [{ id: 11, title: '手机配件', icon: 'store/c1.png' }] },
    { id: 7, title: '家居日用', child: [{ id: 21, title: '杯壶水具', icon: 'store/c2.png' }] },
    { id: 8, title: '积分专区' },
  ];
  // msw takes the first handler that matches, so the exact paths stand before the wildcard, which
  // would otherwise answer any of them under `/api/Product/`. A later `server.use` inside a test
  // goes in front of these and wins.
  server.use(
    http.post(productListPath, async () => {
      // The pause keeps the first load pending while the placeholder test counts its four boxes.
      await delay(10);
      return boutique === 'fail'
        ? HttpResponse.json({ success: false, messages: '服务繁忙' })
        : HttpResponse.json({ success: true, data: boutique });
    }),
    http.post(shopAllClassPath, () => HttpResponse.json({ success: true, data: tree })),
    http.post('/api/Product/*', () => HttpResponse.json({ success: true, data: null })),
  );
  showNavigator();
});

afterEach(closeAll);

/**
 * The controller is looked up only after the page is opened with its binding, so a test acts on
 * the same instance that the page shows.
 */
function open(): IntegralStoreController {
  openPage(<IntegralStorePage />, new IntegralStoreBinding());
  return appRegistry.find(IntegralStoreController);
}

/**
 * This is a function because `querySelectorAll` returns a fixed snapshot; `settle` needs a new
 * count on each try. While placeholders stand in for the grid the count is 0.
 */
const cells = () => document.querySelectorAll('[data-testid="product-grid"] [data-cell]');

describe('store home', () => {
  it('shows four placeholders, then the boutique products, asked once with the boutique body', async () => {
    open();
    expect(screen.getAllByTestId('product-placeholder')).toHaveLength(4);
    await settle(() => expect(cells()).toHaveLength(6));
    expect(screen.queryByTestId('product-placeholder')).toBeNull();
    // Comparing the whole list checks the body and also that only one request went out.
    expect(bodiesTo(sent, productListPath)).toEqual([
      { pageSize: 6, pageNo: 1, isBoutique: 1, shop_Type: 2 },
    ]);
  });

  // Each row overrides fields of one generated product. 99.9 shows as 99, so the fraction is cut
  // and not rounded to 100. The rows that set only `cashPrice` expect 100, the points price the
  // product has by default.
  it.each([
    ['a price with a fraction drops it', { nowPrice: 99.9 }, '99积分', false],
    ['a price as text', { nowPrice: '1280' }, '1280积分', false],
    ['no price shows 0', { nowPrice: undefined }, '0积分', false],
    ['a cash price marks points plus cash', { cashPrice: 15 }, '100积分', true],
    ['a cash price of 0 does not', { cashPrice: 0 }, '100积分', false],
  ])('%s', async (_case, extra, price, badge) => {
    boutique = { count: 1, data: products(1, () => extra) };
    open();
    await settle(() => expect(cells()).toHaveLength(1));
    const cell = within(cells()[0] as HTMLElement);
    expect(cell.getByText(price)).toBeInTheDocument();
    expect(cell.queryByText('积分+现金') !== null).toBe(badge);
  });

  it.each([
    ['no "data"', {}],
    ['no inner "data"', { data: {} }],
  ])('an answer with %s empties the grid and drops the placeholders', async (_case, body) => {
    boutique = body as JsonMap;
    // The default handler would nest the body under `data`. This one spreads it at the top level,
    // so `{}` gives a reply without `data`, and `{ data: {} }` gives one whose `data` holds no
    // list.
    server.use(http.post(productListPath, () => HttpResponse.json({ success: true, ...body })));
    open();
    await settle(() => expect(screen.queryByTestId('product-placeholder')).toBeNull());
    expect(cells()).toHaveLength(0);
  });

  it('a failed first load shows no placeholders and no cells', async () => {
    boutique = 'fail';
    open();
    // Waiting for the message first proves that the answer has arrived; "no cells" alone would
    // also hold while the load is still running.
    await settle(() => expect(toasts.messages).toContain('服务繁忙'));
    expect(screen.queryByTestId('product-placeholder')).toBeNull();
    expect(cells()).toHaveLength(0);
  });

  it('collects a product, reloads the grid, and ignores a second tap while the call runs', async () => {
    const controller = open();
    await settle(() => expect(cells()).toHaveLength(6));
    sent.length = 0;
    const product = controller.boutiqueProducts[0];
    // The first call is deliberately not awaited, so the second meets it still running and
    // resolves to false.
    const first = controller.toggleBoutiqueCollect(product);
    expect(await controller.toggleBoutiqueCollect(product)).toBe(false);
    expect(await act(() => first)).toBe(true);
    await settle(() => expect(bodiesTo(sent, productListPath)).toHaveLength(1));
    // The exact list fixes the order, collect call before reload, and shows that the second tap
    // sent nothing.
    expect(sent.map((r) => r.path)).toEqual([
      '/api/Product/User_AddProductCollection/1001/1',
      productListPath,
    ]);
    expect(bodiesTo(sent, '/api/Product/User_AddProductCollection/1001/1')).toEqual([{}]);
  });

  // These ids are refused before any request is made: each call resolves to false and `sent` stays
  // empty.
  it.each([
    ['a text id', 'abc'],
    ['a fraction', 10.5],
    ['no id', undefined],
  ])('sends no collect call for %s', async (_case, productId) => {
    const controller = open();
    await settle(() => expect(cells()).toHaveLength(6));
    sent.length = 0;
    expect(await act(() => controller.toggleBoutiqueCollect({ productId }))).toBe(false);
    expect(sent).toHaveLength(0);
  });
});

describe('store shell', () => {
  it('builds all four tabs at once, switches without a request, and a tab back button closes the store', async () => {
    const controller = open();
    // Every tab's controller started with the store.
    expect(appRegistry.isPrepared(ShopClassController)).toBe(true);
    expect(appRegistry.isPrepared(MallUserHeaderController)).toBe(true);
    await settle(() => expect(cells()).toHaveLength(6));
    await settle(() => expect(bodiesTo(sent, shopAllClassPath)).toHaveLength(1));
    // The count is taken only after both opening requests have been seen; a late one would
    // otherwise look as if the tab switch had caused it.
    const count = sent.length;
    fireEvent.click(screen.getByRole('tab', { name: '购物车' }));
    expect(controller.tabIndex.value).toBe(2);
    expect(screen.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    expect(sent).toHaveLength(count);
    fireEvent.click(screen.getByRole('tab', { name: '分类' }));
    // `getByRole` throws when several elements match, so just one accessible back button may exist
    // while the category tab is shown.
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await settle(() => expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage']));
    // Closing the store must also remove the controllers of its tabs, not only the page's own.
    expect(appRegistry.isRegistered(ShopClassController)).toBe(false);
  });
});

describe('category tab', () => {
  it('shows the cached tree at once and a differing fresh one after it; a shorter tree marks the first', async () => {
    // The copy is made before `tree` is replaced below, so the cache holds four categories and the
    // server one. Index 3 exists only in the cached tree.
    const stored = [...tree, { id: 9, title: '办公文具', child: [] }];
    // The page finds this entry only if it builds the same key from path, body and the third part.
    await writePreference(
      responseCacheKey(shopAllClassPath, {}, 'tok'),
      JSON.stringify({ success: true, messages: '', data: stored }),
    );
    tree = [{ id: 5, title: '服饰鞋包', child: [{ id: 51, title: '男装', icon: '' }] }];
    // A promise runs its executor at once, so `answer` is already the real `resolve` when the
    // handler is installed; the empty function only gives the variable a callable start value.
    let answer = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(shopAllClassPath, async () => {
        // Held until the stored tree has been seen and a category chosen.
        await held;
        return HttpResponse.json({ success: true, data: tree });
      }),
    );
    open();
    const classes = appRegistry.find(ShopClassController);
    await settle(() => expect(screen.getByText('手机配件')).toBeInTheDocument());
    expect(classes.categoryTree).toHaveLength(4);
    act(() => classes.selectCategory(3));
    answer();
    await settle(() => expect(screen.getByText('男装')).toBeInTheDocument());
    // Index 3 lies beyond the fresh one-entry tree, so the selection falls back to 0 instead of
    // pointing at nothing.
    expect(classes.selectedCategory.value).toBe(0);
    expect(screen.getByText('服饰鞋包').closest('button')).toHaveAttribute('aria-pressed', 'true');
  });

  it('a second-level category hands both ids to the product list', () => {
    const classes = new ShopClassController();
    classes.categoryTree = tree;
    // The argument is a position, not an id: position 1 is the category with id 7, hence 7 and 21
    // in the result.
    classes.selectCategory(1);
    expect(classes.productListArguments({ id: 21 })).toEqual({ categoryId1: 7, categoryId2: 21 });
  });
});

describe('user centre', () => {
  it.each([
    ['the nick name first', { nickName: '小王', u_Name: '王建国', u_Mobile: '138' }, '小王'],
    ['the name when the nick name is empty', { nickName: '', u_Name: '王建国', u_Mobile: '138' }, '王建国'],
    ['the mobile when both are empty', { nickName: '', u_Mobile: '138' }, '138'],
    ['nothing without a mobile', {}, ''],
  ])('names the user by %s', (_case, user, name) => {
    // The session has to be stored before `onInit`, which copies the user record once and does not
    // follow later changes. The test calls `onInit` itself because it builds the controller by
    // hand.
    storeSession(user);
    const header = new MallUserHeaderController();
    header.onInit();
    expect(header.userHeader.username).toBe(name);
    expect(header.userHeader.phone).toBe(String((user as JsonMap).u_Mobile ?? ''));
  });

  // The index is the tab the target page opens on. `undefined` stands for a route opened without
  // arguments.
  it.each([
    ['查看全部', '/MallOrderPage', { index: 0 }],
    ['待收货', '/MallOrderPage', { index: 2 }],
    ['待发货', '/MallOrderPage', { index: 1 }],
    ['待评价', '/MyCommentPage', { index: 0 }],
    ['我的收藏', '/ProductCollectionPage', undefined],
  ])('"%s" opens %s with %j', async (label, route, args) => {
    open();
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    fireEvent.click(screen.getByText(label));
    await settle(() => expect(appNavigator.current?.name).toBe(route));
    expect(appNavigator.current?.arguments).toEqual(args);
  });
});
