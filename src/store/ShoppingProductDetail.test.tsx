/*
 * Drives the product detail page and its controller through a mock HTTP server, checking what is
 * shown, which requests go out and which routes remain. Before each test the session, the served
 * `detail` and the handlers are set up again; a test then alters `detail` or `showDelay`, opens
 * the page and acts by tapping or by calling the controller. The handler reads `detail` at reply
 * time, so changing it between two loads plays a change on the service. Requests are judged from
 * `sent`, messages from `toasts`, and navigation from the route stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAll, openPage, settle, showNavigator } from '../core/navigation/pageTesting';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import { connectShellBeforeAll } from '../test/connectShell';
import { IntegralStoreBinding, IntegralStoreController } from './IntegralStoreController';
import { confirmDelayMs, payChipLabels } from './PurchaseSheet';
import {
  addToCartPath,
  ShoppingProductDetailController,
  typeImages,
} from './ShoppingProductDetailController';
import {
  goToStoreTab,
  ShoppingProductDetailBinding,
  ShoppingProductDetailPage,
} from './ShoppingProductDetailPage';
import { storeSession } from './storeTestSupport';

connectShellBeforeAll();

const { server, sent } = startTestServer();
const toasts = recordToasts();

/**
 * The type with everything optional: a cash price, two property rows, three pictures and a stock
 * of only 3, which makes the quantity limit easy to reach. `extra` is spread last, so its keys
 * win.
 */
const giftBox = (extra: JsonMap = {}): JsonMap => ({
  productListId: 5002,
  productId: 1001,
  shopTitle: '礼盒款',
  shopImg: 'store/b.jpg',
  shopImgList: 'store/b.jpg,store/c.jpg,store/d.jpg',
  shopStock: 3,
  shopBuyCount: 41,
  nowPrice: 800,
  nowPoint: 500,
  cashPrice: 20,
  shopPropertyList: [
    { key: '颜色', value: ['红', '蓝'] },
    { key: '尺码', value: ['S', 'M'] },
  ],
  ...extra,
});

/**
 * The plain counterpart: cash price 0 leaves points as the sole payment, and the picture list
 * holds an empty piece that must not become a picture. It comes first in `childProduct`, so it is
 * the type shown after loading.
 */
const classic = (extra: JsonMap = {}): JsonMap => ({
  productListId: 5001,
  productId: 1001,
  shopTitle: '经典款',
  shopImg: 'store/a.jpg',
  shopImgList: 'store/a.jpg,,store/a2.jpg',
  shopStock: 50,
  shopBuyCount: 96,
  nowPrice: 99.9,
  cashPrice: 0,
  shopPropertyList: [{ key: '颜色', value: ['黑', '白'] }],
  ...extra,
});

let detail: JsonMap;
/**
 * Milliseconds before the detail reply. The usual 5 let it arrive quickly; 200 hold it back so a
 * test can act while `productTypes` is still empty.
 */
let showDelay: number;

beforeEach(() => {
  storeSession();
  showDelay = 5;
  detail = {
    productId: 1001,
    shopName: '臻选 真空保温杯',
    isCollect: 0,
    commentNum: 18,
    shopParameter:
      '<p>说明</p><script>window.__x = 1</script><img src="http://127.0.0.1:8797/a.jpg" onerror="window.__x = 2">',
    childProduct: [classic(), giftBox()],
  };
  // The first matching handler answers, so the wildcard has to stay last. Ahead of the detail
  // handler it would reply with null data, and `openLoaded` would never see its two types.
  server.use(
    http.post('/api/Product/User_ProductShow/:id', async () => {
      await delay(showDelay);
      return HttpResponse.json({ success: true, data: detail });
    }),
    http.post(addToCartPath, async () => {
      // Keeps the first cart request in flight long enough for a second tap to meet the
      // controller's `addingToCart` guard.
      await delay(20);
      return HttpResponse.json({ success: true, data: null });
    }),
    http.post('/api/Product/*', () => HttpResponse.json({ success: true, data: null })),
  );
  showNavigator();
});

afterEach(() => {
  // Needed for a test that fails while setTimeout is faked; its own return to real timers would
  // not have run.
  vi.useRealTimers();
  closeAll();
});

/**
 * Returns as soon as the page is open, with the detail request possibly still pending. The product
 * travels as the route's `data`, which the controller keeps as `routeProduct` and takes the id
 * from.
 */
function open(product: JsonMap = { productId: 1001, isCollect: 0 }): ShoppingProductDetailController {
  openPage(<ShoppingProductDetailPage />, new ShoppingProductDetailBinding({ data: product }));
  return appRegistry.find(ShoppingProductDetailController);
}

async function openLoaded(): Promise<ShoppingProductDetailController> {
  const c = open();
  // Two types is the length of the default `childProduct`. A test that serves another number must
  // call `open` and wait for its own count.
  await settle(() => expect(c.productTypes).toHaveLength(2));
  return c;
}

const summary = () => screen.getByTestId('selection-summary').textContent;
/**
 * Looks the dialog up afresh on each call and throws when no sheet is open.
 */
const sheet = () => within(screen.getByRole('dialog', { name: '选择规格' }));

describe('before the detail has loaded', () => {
  // The third label is the summary itself, whose tap bubbles up to the row that opens the sheet.
  it.each([['加入购物车'], ['立即兑换'], ['默认']])('"%s" asks to wait and sends nothing', async (label) => {
    showDelay = 200;
    open();
    expect(summary()).toBe('默认');
    expect(screen.getByText('库存:')).toBeInTheDocument();
    expect(screen.getByText('查看全部(0)')).toBeInTheDocument();
    fireEvent.click(screen.getByText(label));
    // The loaded check has to come before the stock check: an empty type counts as stock 1, so the
    // stock check alone would let the request through.
    expect(toasts.messages).toContain('数据获取中，请稍等');
    expect(screen.queryByRole('dialog', { name: '选择规格' })).toBeNull();
    expect(bodiesTo(sent, addToCartPath)).toHaveLength(0);
  });

  it('"收藏" uses the id of the list item that opened the page', async () => {
    showDelay = 200;
    const c = open({ productId: 1001, isCollect: 0 });
    // `productDetail` is still empty here, so the controller falls back to `routeProduct` for the
    // id and counts the product as not collected.
    await act(() => c.toggleShownCollect());
    expect(sent.map((r) => r.path)).toContain('/api/Product/User_AddProductCollection/1001/1');
  });

  it.each([['abc'], [1.5], [-2]])('an id %j that is no positive integer sends nothing', async (productId) => {
    const c = open({ productId });
    await act(() => c.loadProductDetail());
    await act(() => c.toggleShownCollect());
    expect(sent).toHaveLength(0);
  });
});

describe('the shown product', () => {
  it('shows the first type with its summary, tags, counts and the sanitised details', async () => {
    await openLoaded();
    expect(summary()).toBe('经典款 黑');
    expect(screen.getByText('臻选 真空保温杯 经典款')).toBeInTheDocument();
    expect(screen.getByText('库存:50')).toBeInTheDocument();
    // The served price is 99.9; the fraction is dropped, not rounded up to 100.
    expect(screen.getByText('99积分')).toBeInTheDocument();
    expect(screen.getByText('已兑:96')).toBeInTheDocument();
    expect(screen.getByText('全积分')).toBeInTheDocument();
    expect(screen.queryByText('积分+现金')).toBeNull();
    expect(screen.getByText('查看全部(18)')).toBeInTheDocument();
    expect(document.querySelector('.html-text-box script')).toBeNull();
    // Also proves that the picture itself survives: with no img the optional chain gives
    // undefined, which toBeNull rejects.
    expect(document.querySelector('.html-text-box img')?.getAttribute('onerror')).toBeNull();
  });

  it.each([
    ['two paths around an empty piece', { shopImgList: 'a.jpg,,b.jpg' }, ['a.jpg', 'b.jpg']],
    ['an empty list beside a picture', { shopImgList: '', shopImg: 'p.jpg' }, ['p.jpg']],
    ['neither', { shopImgList: '', shopImg: '' }, []],
    ['no keys at all', {}, []],
  ])('pictures of %s', (_case, type, images) => {
    expect(typeImages(type)).toEqual(images);
  });

  it('bars are solid up to the page shown', async () => {
    const c = await openLoaded();
    act(() => c.selectProductType(1));
    // Must follow the type change, which sets the carousel back to page 0. Page 1 of three
    // pictures makes bars 0 and 1 solid.
    act(() => c.carouselPage.set(1));
    const bars = screen.getAllByTestId('carousel-bar').map((b) => b.getAttribute('data-solid'));
    expect(bars).toEqual(['true', 'true', 'false']);
  });

  it('a collected product reads "已收藏", uncollects and shows the service state after reloading', async () => {
    detail.isCollect = 1;
    const c = await openLoaded();
    expect(screen.getByText('已收藏')).toBeInTheDocument();
    // Swapped before the tap, because the reload after uncollecting fetches it. The controller
    // still holds the old flag 1 and therefore picks the delete request.
    detail = { ...detail, isCollect: 0 };
    await act(() => c.toggleShownCollect());
    expect(sent.map((r) => r.path)).toContain('/api/Product/User_DeleteCollectionByProductId/1001');
    await settle(() => expect(screen.getByText('收藏')).toBeInTheDocument());
  });

  it('a reload with other rows resets the choices and keeps the type in range', async () => {
    const c = await openLoaded();
    act(() => c.selectProductType(1));
    act(() => c.chooseSpecValue(0, 1));
    // The row counts go from [1, 2] to [0], so the choices are rebuilt as one empty list, and
    // selected index 1 falls back to 0 because only one type is left.
    detail = { ...detail, childProduct: [classic({ shopPropertyList: [] })] };
    await act(() => c.loadProductDetail());
    expect(c.selectedType.value).toBe(0);
    expect(c.specSelections).toEqual([[]]);
  });

  it('a reload with the same shape keeps the choices', async () => {
    const c = await openLoaded();
    // Both loads have row counts [1, 2], so `applyDetail` leaves `specSelections` alone and the
    // second colour stays chosen.
    act(() => c.chooseSpecValue(0, 1));
    await act(() => c.loadProductDetail());
    expect(c.specSelections).toEqual([[1], [0, 0]]);
  });
});

describe('cart', () => {
  it('adds the current choice once, however often it is tapped, and says so', async () => {
    const c = await openLoaded();
    act(() => c.selectProductType(1));
    await act(async () => {
      fireEvent.click(screen.getByText('加入购物车'));
      fireEvent.click(screen.getByText('加入购物车'));
      // The toast comes only after the reply, so by then both taps have had their effect and the
      // bodies can be counted.
      await vi.waitFor(() => expect(toasts.messages).toContain('已加入购物车'));
    });
    // Untouched choices stand at index 0, giving 红 and S. The id sent is the type's
    // `productListId` 5002, not the `productId` 1001 shared by both types.
    expect(bodiesTo(sent, addToCartPath)).toEqual([
      {
        product_Property_List: [
          { key: '颜色', value: '红' },
          { key: '尺码', value: 'S' },
        ],
        product_ID: 5002,
        num: 1,
      },
    ]);
  });

  it('a type without stock asks nothing and says "库存不足" for the cart and the purchase', async () => {
    detail.childProduct = [classic({ shopStock: 0 })];
    const c = open();
    await settle(() => expect(c.productTypes).toHaveLength(1));
    await act(() => c.addSelectionToCart());
    expect(c.purchaseArguments()).toBeUndefined();
    // One message from the cart add and one from `purchaseArguments`; each checks the stock for
    // itself.
    expect(toasts.messages.filter((m) => m === '库存不足')).toHaveLength(2);
    expect(bodiesTo(sent, addToCartPath)).toHaveLength(0);
  });
});

describe('purchase sheet', () => {
  it('"已选" follows every chip at once; a type change resets the carousel and bounds the quantity', async () => {
    const c = await openLoaded();
    fireEvent.click(screen.getByText('立即兑换'));
    // Set directly while the first type, with 50 in stock, is shown. Switching to the gift box
    // cuts it to min(5, 3) = 3.
    act(() => c.quantity.set(5));
    act(() => c.carouselPage.set(1));
    fireEvent.click(sheet().getByRole('button', { name: '礼盒款' }));
    expect(summary()).toBe('礼盒款 红 S');
    expect(c.carouselPage.value).toBe(0);
    expect(c.quantity.value).toBe(3);
    fireEvent.click(sheet().getByRole('button', { name: '蓝' }));
    expect(summary()).toBe('礼盒款 蓝 S');
    fireEvent.click(sheet().getByRole('button', { name: '500积分+20元' }));
    expect(c.payType.value).toBe(1);
    fireEvent.click(sheet().getByRole('button', { name: '经典款' }));
    // The first type has no cash price, so the pay type chosen for the gift box cannot carry over
    // and returns to points.
    expect(c.payType.value).toBe(0);
    expect(sheet().queryByRole('button', { name: /元$/ })).toBeNull();
  });

  it.each([
    ['no cash price', classic(), ['99积分']],
    ['a cash price', giftBox(), ['800积分', '500积分+20元']],
  ])('payment chips for %s', (_case, type, labels) => {
    expect(payChipLabels(type)).toEqual(labels);
  });

  it('steps stop at 1 and at the stock', async () => {
    const c = await openLoaded();
    act(() => c.selectProductType(1));
    act(() => c.stepQuantity(false));
    expect(c.quantity.value).toBe(1);
    // Starting from 1, the first two steps reach 3 and the other two change nothing, since 3 is no
    // longer below the stock.
    for (let i = 0; i < 4; i += 1) act(() => c.stepQuantity(true));
    expect(c.quantity.value).toBe(3);
    expect(c.quantityText.text).toBe('3');
  });

  it.each([
    ['10 above the stock of 3', '10', 3, '3', '输入的数量大于库存'],
    ['letters', 'ab', 2, '2', '请输入正确的数量'],
    ['0', '0', 2, '2', '请输入正确的数量'],
    ['2', '2', 2, '2', undefined],
  ])('a typed %s counts once the field loses focus', async (_case, typed, quantity, text, toast) => {
    const c = await openLoaded();
    act(() => c.selectProductType(1));
    // Raises the quantity to 2, so that a rejected entry is seen to restore the last valid number
    // and not the initial 1.
    act(() => c.stepQuantity(true));
    // The listener reacts only to a change from focused to unfocused, so focus has to be gained
    // before it can be lost.
    act(() => c.quantityFocus.focused.set(true));
    c.quantityText.text = typed;
    act(() => c.quantityFocus.focused.set(false));
    expect(c.quantity.value).toBe(quantity);
    expect(c.quantityText.text).toBe(text);
    if (toast) expect(toasts.messages).toContain(toast);
  });

  it('"确定" opens "确认订单" 300 ms after the sheet closed, with the one item and the pay type', async () => {
    const c = await openLoaded();
    fireEvent.click(screen.getByText('立即兑换'));
    fireEvent.click(sheet().getByRole('button', { name: '礼盒款' }));
    fireEvent.click(sheet().getByRole('button', { name: 'M' }));
    fireEvent.click(sheet().getByRole('button', { name: '500积分+20元' }));
    fireEvent.click(sheet().getByRole('button', { name: '增加' }));
    // Faked before the confirming tap so that its delay is scheduled on the controlled clock. Only
    // setTimeout is replaced; promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    fireEvent.click(sheet().getByRole('button', { name: '确定' }));
    expect(appNavigator.current?.name).toBe('/ShoppingProductDetailPage');
    act(() => vi.advanceTimersByTime(confirmDelayMs - 1));
    // Searches the whole stack at 299 ms; the next millisecond completes the 300.
    expect(appNavigator.routes.some((r) => r.name === '/StoreConfirmOrderPage')).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    await settle(() => expect(appNavigator.current?.name).toBe('/StoreConfirmOrderPage'));
    // Each row's list of values has become the single chosen value, and one tap on 增加 raised `num`
    // from 1 to 2. The other keys are copied from the type unchanged.
    expect(appNavigator.current?.arguments).toEqual({
      data: [
        {
          ...giftBox(),
          shopPropertyList: [
            { key: '颜色', value: '红' },
            { key: '尺码', value: 'M' },
          ],
          num: 2,
        },
      ],
      payType: 1,
    });
    // The detail's own type keeps the service's rows.
    expect(c.productTypes[1].shopPropertyList).toEqual(giftBox().shopPropertyList);
  });
});

describe('back to the store', () => {
  it('"首页" and "购物车" show that store tab and pop back to the store', async () => {
    act(() => {
      appNavigator.push({
        name: '/IntegralStorePage',
        build: () => <p>store</p>,
        binding: new IntegralStoreBinding(),
        transition: 'none',
      });
    });
    // Both passes use the same store route, since the first ends by popping back to it. With the
    // cart first, tab 0 in the second pass must come from the tap, as the index was left at 2.
    for (const [label, tab] of [
      ['购物车', 2],
      ['首页', 0],
    ] as const) {
      act(() =>
        appNavigator.push({ name: '/ShoppingProductList', build: () => <p>list</p>, transition: 'none' }),
      );
      await openLoaded();
      fireEvent.click(screen.getByText(label, { selector: 'span' }));
      await settle(() =>
        expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage', '/IntegralStorePage']),
      );
      expect(appRegistry.find(IntegralStoreController).tabIndex.value).toBe(tab);
    }
  });

  it('stops at the main tab page when no store is open', () => {
    act(() => appNavigator.push({ name: '/A', build: () => null, transition: 'none' }));
    // With no store route to stop at, popping goes on past /A and ends at the main page instead of
    // emptying the stack.
    act(() => goToStoreTab(0));
    expect(appNavigator.routes.map((r) => r.name)).toEqual(['MainPage']);
  });
});
