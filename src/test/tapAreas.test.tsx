/*
 * Mounts product cells, cart rows and gift order cards in turn, clicks one spot on each and
 * compares what the click caused with a table row. Effects arrive by two routes: callbacks and
 * stubbed navigation push words into the shared `happened` list, while `state()` is read before
 * and after the click so that changed entries count as well. The list is emptied before each case,
 * and the mount has to finish before the target is looked up.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPageRoutes } from '../core/navigation/PageRoutes';
import { closeAll, openPage, settle, showNavigator } from '../core/navigation/pageTesting';
import { startTestServer } from '../core/network/testServer';
import { appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import {
  MineStoreOrderList,
  MineStoreOrderListBinding,
  MineStoreOrderListController,
} from '../orders/MineStoreOrderList';
import { giftOrderListPath } from '../orders/MineStoreOrderListController';
import { CartBinding, CartTab } from '../store/cartTesting';
import { ProductGridCell, ProductListCell } from '../store/productCells';
import { modifyCartPath, viewCartPath } from '../store/ShoppingCartController';
import { products, storeSession } from '../store/storeTestSupport';

// Which taps a card takes for itself and which its own buttons keep, on the store's product cells,
// the cart's rows and the level-gift order cards: what each tap did, as one table.

const { server } = startTestServer();

/** What the taps did, in order: "open", "collect", "tick", "step", "keyboard hidden", "dialog". */
let happened: string[];

/**
 * A count of 2 with 10 in stock leaves room to step down, so tapping "−" can give "step 1".
 */
const cartRow: JsonMap = {
  id: 31001,
  carId: 7001,
  productId: 1001,
  shopName: '保温杯',
  shopImg: 'store/a.jpg',
  shopPropertyList: [{ value: '蓝色' }],
  nowPrice: 100,
  num: 2,
  shopStock: 10,
};

/**
 * The card drawn from this order has to show "实付款" and a "取消订单" button, since table rows look both
 * up.
 */
const unpaidOrder: JsonMap = {
  id: 9101,
  orderState: 0,
  addTime: '2099/01/01 00:00:00',
  paymentMethodType: 1,
  paymentMethod: 1,
  levelName: '物料礼包',
  levelGiftImg: 'gift/a.jpg',
  num: 1,
  totalPrice: 99,
};

/**
 * `mount` must resolve only once the tap targets are on screen, because the click follows
 * directly. `state` must return its entries in a fixed order, because they are compared by index.
 */
interface Surface {
  mount(): Promise<void>;
  /** Called before and after the tap: what changed is what the tap did. */
  state(): string[];
}

function cellSurface(Cell: (props: Parameters<typeof ProductGridCell>[0]) => ReactElement): Surface {
  return {
    async mount() {
      const [product] = products(1);
      render(
        <Cell
          product={product}
          onOpen={() => happened.push('open')}
          onCollect={() => happened.push('collect')}
        />,
      );
    },
    // These cells report through their callbacks alone, so there is nothing to compare.
    state: () => [],
  };
}

/**
 * Looked up afresh on each call, so a redrawn row is never read through an old element. The cast
 * hides the null returned until the row has loaded.
 */
const cart = () => document.querySelector<HTMLElement>('[data-cart-row]') as HTMLElement;
/**
 * Null while the count is shown as a button instead of a text field.
 */
const cartField = () => within(cart()).queryByRole('textbox', { name: '数量' });

const cartSurface: Surface = {
  async mount() {
    server.use(
      http.post(viewCartPath, () =>
        HttpResponse.json({ success: true, data: { carList: { count: 1, data: [{ ...cartRow }] } } }),
      ),
      http.post(modifyCartPath, () => HttpResponse.json({ success: true, data: null })),
    );
    showNavigator();
    openPage(<CartTab />, new CartBinding());
    await settle(() => expect(cart()).not.toBeNull());
    // Typing a count: the keyboard is up.
    fireEvent.click(within(cart()).getByRole('button', { name: /^\d+ 数量$/ }));
    // The mount ends with the field focused; otherwise a tap that drops the focus could not show
    // up as "keyboard hidden".
    await settle(() => expect(document.activeElement).toBe(cartField()));
  },
  state: () => [
    `tick ${cart().dataset.selected}`,
    `step ${(cartField() as HTMLInputElement | null)?.value ?? within(cart()).getByRole('button', { name: /^\d+ 数量$/ }).textContent}`,
    `keyboard ${document.activeElement === cartField() ? 'up' : 'hidden'}`,
  ],
};

const orderSurface: Surface = {
  async mount() {
    server.use(
      http.post(`*${giftOrderListPath}`, () =>
        HttpResponse.json({ success: true, data: { count: 1, data: [unpaidOrder] } }),
      ),
      http.post('*/api/DefaultSelect/GetEnumList/OrderStateEnum', () =>
        HttpResponse.json({ success: true, data: [] }),
      ),
    );
    showNavigator();
    openPage(<MineStoreOrderList />, new MineStoreOrderListBinding(0));
    // The controller is fetched after the page is opened, and the stub goes on that instance so
    // that a tap only records "open" instead of running the real `openDetail`.
    const controller = appRegistry.find(MineStoreOrderListController);
    vi.spyOn(controller, 'openDetail').mockImplementation(() => {
      happened.push('open');
    });
    await settle(() => expect(screen.getAllByTestId('gift-order-cell')).toHaveLength(1));
  },
  state: () => [`dialog ${screen.queryByRole('alertdialog') !== null}`],
};

/**
 * These return functions because the table is built before anything is rendered. The text must
 * match exactly one element, or `getByText` throws.
 */
const byText = (text: string) => () => screen.getByText(text);
const byButton = (name: string) => () => screen.getByRole('button', { name });
const orderCell = () => screen.getByTestId('gift-order-cell');

beforeEach(() => {
  storeSession();
  happened = [];
  // Records the tap on the cart row's picture; `as never` lets a single route stand in for the
  // full set.
  registerPageRoutes({
    openProductDetail: async () => {
      happened.push('open');
    },
  } as never);
});

afterEach(() => {
  closeAll();
  registerPageRoutes(undefined);
});

describe('tap areas', () => {
  // An empty outcome means that nothing changed: a tap on the count field leaves the keyboard up.
  it.each<[string, Surface, () => HTMLElement, string[]]>([
    // surface, what is tapped, what the tap did
    ['grid cell: the name', cellSurface(ProductGridCell), byText('商品1'), ['open']],
    ['grid cell: "已兑0个"', cellSurface(ProductGridCell), byText('已兑0个'), ['open']],
    ['grid cell: the collect icon', cellSurface(ProductGridCell), byButton('收藏'), ['collect']],
    ['list cell: "已兑0个"', cellSurface(ProductListCell), byText('已兑0个'), ['open']],
    ['list cell: the price', cellSurface(ProductListCell), byText('100积分'), ['open']],
    ['list cell: the collect icon', cellSurface(ProductListCell), byButton('收藏'), ['collect']],
    ['cart row: the name', cartSurface, byText('保温杯'), ['tick true', 'keyboard hidden']],
    ['cart row: the price', cartSurface, byText('100积分'), ['tick true', 'keyboard hidden']],
    ['cart row: "−"', cartSurface, byButton('减少'), ['step 1']],
    ['cart row: the count field', cartSurface, () => cartField() as HTMLElement, []],
    ['cart row: the picture', cartSurface, byButton('查看商品'), ['open']],
    ['order card: the goods', orderSurface, byText('物料礼包'), ['open']],
    ['order card: the status line', orderSurface, byText('实付款'), ['open']],
    [
      'order card: the space beside the buttons',
      orderSurface,
      () => within(orderCell()).getByTestId('order-status').parentElement as HTMLElement,
      ['open'],
    ],
    ['order card: "取消订单"', orderSurface, byButton('取消订单'), ['dialog true']],
  ])('%s', async (_case, surface, target, outcome) => {
    await surface.mount();
    const before = surface.state();
    fireEvent.click(target());
    // Lets pending promises and the updates they cause finish before the state is read again.
    await act(async () => undefined);
    // Tapping the cart row's name leaves the step entry equal, so it drops out and only "tick
    // true" and "keyboard hidden" remain.
    const changed = surface.state().filter((entry, i) => entry !== before[i]);
    expect([...happened, ...changed]).toEqual(outcome);
  });
});
