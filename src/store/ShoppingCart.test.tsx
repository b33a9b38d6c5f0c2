/*
 * Drives the cart tab through its rendered page against a mock service that keeps its own rows.
 * The handlers read and change the variables set anew before each test, so a test shapes the
 * service by assigning rows, the answer delay or the refused ids, and then checks the screen, the
 * requests recorded in sent and the toasts. Most tests open the cart and wait for its rows before
 * tapping. Those about the pause before a count is sent swap in fake timers after that first load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPageRoutes } from '../core/navigation/PageRoutes';
import { closeAll, openPage, settle, showNavigator } from '../core/navigation/pageTesting';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { CartBinding, CartTab } from './cartTesting';
import {
  cartTexts,
  modelText,
  modifyCartPath,
  modifyDelayMs as modifyPauseMs,
  ShoppingCartController,
  viewCartPath,
} from './ShoppingCartController';
import { storeSession } from './storeTestSupport';

const { server, sent } = startTestServer();
const toasts = recordToasts();

/** The service's cart: rows by carId, as the test shapes it. */
let rows: JsonMap[];
/**
 * How long the service holds back its answer to a modify. The controller's own pause before
 * sending is a different value, imported here as modifyPauseMs.
 */
let modifyDelayMs: number;
/**
 * Cart ids whose modify the service answers with success false.
 */
let refuse: Set<number>;
/**
 * The arguments handed to the order confirmation, one entry for each time it was opened.
 */
let opened: JsonMap[];

/**
 * The ids come from separate ranges, so a mixed-up key shows in an assertion: row 2 has id 31002,
 * carId 7002, productId 1002 and productListId 5002. extra is spread last and wins; shopStock:
 * undefined drops the field from the JSON answer.
 */
const row = (i: number, extra: JsonMap = {}): JsonMap => ({
  id: 31000 + i,
  carId: 7000 + i,
  productId: 1000 + i,
  productListId: 5000 + i,
  shopName: `商品${i}`,
  shopImg: `store/g${i}.jpg`,
  shopPropertyList: [{ key: '颜色', value: '黑' }],
  nowPrice: 100 * i,
  num: 1,
  shopStock: 10,
  ...extra,
});

beforeEach(() => {
  storeSession();
  // Made anew for each test, because the modify and remove handlers change this array and its
  // rows.
  rows = Array.from({ length: 3 }, (_, i) => row(i + 1));
  modifyDelayMs = 0;
  refuse = new Set();
  opened = [];
  registerPageRoutes({
    openStoreConfirmOrder: async (args: JsonMap) => {
      opened.push(args);
    },
  } as never);
  server.use(
    http.post(viewCartPath, async ({ request }) => {
      const body = (await request.json()) as { pageNo: number; pageSize: number };
      await delay(5);
      // Pages count from 1: page 2 at size 20 starts at index 20 and, of 25 rows, gives the last
      // five. count stays the total of all rows, whatever the page holds.
      const start = (body.pageNo - 1) * body.pageSize;
      const page = rows.slice(start, start + body.pageSize).map((r) => ({ ...r }));
      return HttpResponse.json({ success: true, data: { carList: { count: rows.length, data: page } } });
    }),
    http.post(modifyCartPath, async ({ request }) => {
      const body = (await request.json()) as { product_ID: number; num: number };
      // The delay is read when the wait begins. Changing modifyDelayMs afterwards leaves a running
      // answer alone, which the test of a modify under way relies on.
      await delay(modifyDelayMs);
      const target = rows.find((r) => r.carId === body.product_ID);
      // product_ID carries the carId. A refusal leaves the row as it was, so the next load gives
      // the old count again.
      if (!target || refuse.has(body.product_ID))
        return HttpResponse.json({ success: false, messages: '库存不足' });
      target.num = body.num;
      return HttpResponse.json({ success: true, data: null });
    }),
    http.post('/api/Product/User_RemoveFromCart/:carId', async ({ params }) => {
      await delay(5);
      // The path parameter is text while carId is a number, hence the comparison as strings.
      rows = rows.filter((r) => String(r.carId) !== params.carId);
      return HttpResponse.json({ success: true, data: null });
    }),
  );
  showNavigator();
});

afterEach(() => {
  closeAll();
  // Puts the real clock back even when a test with fake timers fails halfway.
  vi.useRealTimers();
  registerPageRoutes(undefined);
});

/**
 * Each call uses a new binding, so a second call within one test stands for a cart opened again.
 */
function open(): ShoppingCartController {
  openPage(<CartTab />, new CartBinding());
  return appRegistry.find(ShoppingCartController);
}

/**
 * Queried anew at each call, so a test never holds on to cards from before a redraw.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-cart-row]')];
const card = (i: number) => within(cards()[i]);
/**
 * The count is a button only while it is not being typed; during typing a textbox takes its place
 * and this lookup throws.
 */
const countOf = (i: number) => card(i).getByRole('button', { name: /^\d+ 数量$/ }).textContent;
const modifies = () => bodiesTo(sent, modifyCartPath);

/**
 * The default is the number of rows at the time of the call, so it fits only a cart of one page;
 * 25 rows need an explicit 20.
 */
async function loaded(count = rows.length) {
  await settle(() => expect(cards()).toHaveLength(count));
}

describe('cart list', () => {
  it('an empty cart shows the carNoData placeholder, with the loading text while it loads', async () => {
    rows = [];
    open();
    // Checked without waiting: the service holds its answer for 5 ms, so the load is still running
    // here.
    expect(screen.getByText('正在获取数据中，请稍后')).toBeInTheDocument();
    await settle(() => expect(screen.getByText('暂无记录')).toBeInTheDocument());
    expect(screen.getByText('全选')).toBeInTheDocument();
    expect(bodiesTo(sent, viewCartPath)).toEqual([{ pageNo: 1, pageSize: 20 }]);
  });

  it.each([
    ['values joined by spaces', [{ value: '黑' }, { value: 'XL' }], '型号：黑 XL '],
    ['no properties', [], '型号：默认 '],
    ['a missing value', [{ key: '颜色' }], '型号：默认 '],
    ['no list', undefined, '型号：默认 '],
  ])('"型号：" with %s', (_case, list, text) => {
    // Each value is followed by a blank, so the text ends in one as well. The fallback 默认 keeps
    // the same ending.
    expect(modelText({ shopPropertyList: list })).toBe(text);
  });

  it('ticks rows, "全选" and "反选", and keeps ticks by "id" across a reload and a reopened cart', async () => {
    const cart = open();
    await loaded();
    fireEvent.click(cards()[0]);
    fireEvent.click(cards()[1]);
    // Two of three rows are ticked, so the button still offers 全选. It changes to 反选 only with the
    // third tick, and that tap then clears all three.
    expect(screen.getByText('全选')).toBeInTheDocument();
    fireEvent.click(cards()[2]);
    expect(screen.getByText('反选')).toBeInTheDocument();
    fireEvent.click(screen.getByText('反选'));
    expect(cards().map((c) => c.dataset.selected)).toEqual(['false', 'false', 'false']);
    fireEvent.click(screen.getByText('全选'));
    expect(cards().map((c) => c.dataset.selected)).toEqual(['true', 'true', 'true']);
    fireEvent.click(cards()[1]);
    // Unticking keeps the row's entry with selected false rather than removing it.
    expect(appState().cartSelection).toEqual([
      { id: 31001, selected: true },
      { id: 31002, selected: false },
      { id: 31003, selected: true },
    ]);
    // A new row first, one gone: ticks follow "id", an unseen row starts unticked.
    rows = [row(9), rows[0], rows[1]];
    await act(() => cart.loadCart());
    // The order is now 9, 1, 2. Row 1 has kept its tick in the second place, row 2 was unticked
    // before, and row 9 is new. Ticks kept by position would give true, false, true.
    expect(cards().map((c) => c.dataset.selected)).toEqual(['false', 'true', 'false']);
    act(() => {
      appNavigator.pop();
    });
    // The old controller must have left the registry before the cart opens again. The ticks seen
    // afterwards then belong to a new controller and cannot come from the old one's memory.
    await settle(() => expect(appRegistry.isRegistered(ShoppingCartController)).toBe(false));
    expect(open()).not.toBe(cart);
    await loaded();
    expect(cards().map((c) => c.dataset.selected)).toEqual(['false', 'true', 'false']);
  });

  it('offers load-more only while fewer rows than "count" are loaded', async () => {
    rows = Array.from({ length: 25 }, (_, i) => row(i + 1));
    const cart = open();
    await loaded(20);
    // 20 of 25 rows are loaded at this point; after the second page there are 25 of 25 and the
    // offer ends.
    expect(cart.cart.offersMore).toBe(true);
    await act(() => cart.loadCart({ loadMore: true }));
    expect(cards()).toHaveLength(25);
    expect(cart.cart.offersMore).toBe(false);
    expect(bodiesTo(sent, viewCartPath).at(-1)).toEqual({ pageNo: 2, pageSize: 20 });
  });
});

describe('counts', () => {
  // Gives the colours of "−" and "+" in that order, read from the icon's data-colour attribute.
  const stepColours = (i: number) =>
    ['减少', '增加'].map((name) =>
      card(i).getByRole('button', { name }).querySelector('svg')?.getAttribute('data-colour'),
    );

  // #cccccc marks a button at its limit: "−" at 1, "+" at the stock. Without a stock "+" turns
  // grey at 500, so the cases 499 and 500 stand on either side of that edge.
  it.each([
    ['1 of 10', { num: 1 }, ['#cccccc', '#333333']],
    ['5 of 10', { num: 5 }, ['#333333', '#333333']],
    ['at the stock', { num: 10 }, ['#333333', '#cccccc']],
    ['499 without a stock', { num: 499, shopStock: undefined }, ['#333333', '#333333']],
    ['500 without a stock', { num: 500, shopStock: undefined }, ['#333333', '#cccccc']],
  ])('"−"/"+" colours: %s', async (_case, extra, colours) => {
    rows = [row(1, extra)];
    open();
    await loaded();
    expect(stepColours(0).map((c) => c?.toLowerCase())).toEqual(colours);
  });

  it('"+" on two rows within 500 ms sends both rows\' last counts, and a reload meanwhile keeps them', async () => {
    const cart = open();
    await loaded();
    modifyDelayMs = 50;
    fireEvent.click(card(0).getByRole('button', { name: '增加' }));
    fireEvent.click(card(0).getByRole('button', { name: '增加' }));
    fireEvent.click(card(1).getByRole('button', { name: '增加' }));
    // Three taps on two rows: the first goes from 1 to 3, the second from 1 to 2. The screen shows
    // this before any request has gone out.
    expect([countOf(0), countOf(1)]).toEqual(['3', '2']);
    // A pull-down before anything was sent: the service still says 1, the rows keep their counts.
    await act(() => cart.loadCart());
    expect([countOf(0), countOf(1)]).toEqual(['3', '2']);
    // The three taps end in two requests, since the quick taps on one row are sent together as its
    // last count.
    await settle(() => expect(modifies()).toHaveLength(2));
    expect(modifies()).toEqual([
      { product_ID: 7001, product_Property_List: [{ key: '颜色', value: '黑' }], num: 3 },
      { product_ID: 7002, product_Property_List: [{ key: '颜色', value: '黑' }], num: 2 },
    ]);
    // Waits until the service itself holds the new counts, so the reload that follows shows them
    // from its answer and not from counts still pending.
    await settle(() => expect(rows.map((r) => r.num)).toEqual([3, 2, 1]));
    await act(() => cart.loadCart());
    expect([countOf(0), countOf(1)]).toEqual(['3', '2']);
  });

  it('a row tapped while its modify is under way sends its new count once that one has answered', async () => {
    open();
    await loaded();
    // The pauses and the first answer's hold run on a clock the test moves on (and real time with it).
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // The first answer is held for a minute of the fake clock, far longer than the pause that the
    // second tap needs.
    modifyDelayMs = 60_000;
    fireEvent.click(card(0).getByRole('button', { name: '增加' }));
    await settle(() => expect(modifies()).toHaveLength(1));
    // Kept before the reset, because the first answer is still waiting for this length and the
    // clock has to be moved on by it later.
    const firstHeldMs = modifyDelayMs;
    modifyDelayMs = 0;
    fireEvent.click(card(0).getByRole('button', { name: '增加' }));
    // The pause of the second tap is over here, with 50 ms to spare, so only the unanswered first
    // modify can be holding it back.
    act(() => vi.advanceTimersByTime(modifyPauseMs + 50));
    // The second is held back until the first has answered.
    expect(modifies()).toHaveLength(1);
    // Lets the first answer through, after which the second modify goes out with 3.
    act(() => vi.advanceTimersByTime(firstHeldMs));
    await settle(() => expect(modifies().map((b) => b.num)).toEqual([2, 3]));
    await settle(() => expect(rows[0].num).toBe(3));
    await settle(() => expect(countOf(0)).toBe('3'));
  });

  it('"−" at 1 still sends a modify with 1; a refused modify brings the service\'s count back', async () => {
    refuse.add(7002);
    open();
    await loaded();
    fireEvent.click(card(0).getByRole('button', { name: '减少' }));
    // The count does not go below 1, yet the tap still counts as a change and the request with 1
    // is expected below.
    expect(countOf(0)).toBe('1');
    fireEvent.click(card(1).getByRole('button', { name: '增加' }));
    expect(countOf(1)).toBe('2');
    await settle(() =>
      expect(modifies().map((b) => [b.product_ID, b.num])).toEqual([
        [7001, 1],
        [7002, 2],
      ]),
    );
    // The row showed 2 ahead of the answer. The refusal left the service at 1, and that is what
    // the row has to return to.
    await settle(() => expect(countOf(1)).toBe('1'));
  });

  it('a "+" tap without a stock stops at 100', async () => {
    rows = [row(1, { num: 100, shopStock: undefined })];
    open();
    await loaded();
    // Starts at 100, so a single tap is enough to test the limit. It applies to taps; a typed 500
    // is accepted in the cases further down.
    fireEvent.click(card(0).getByRole('button', { name: '增加' }));
    expect(countOf(0)).toBe('100');
  });

  // Types as a user would: the tap on the count opens the field, and leaving the field commits the
  // text. The wait for focus matters, since blur() on an element without focus fires no event and
  // nothing would be committed.
  async function typeCount(i: number, text: string) {
    fireEvent.click(card(i).getByRole('button', { name: /^\d+ 数量$/ }));
    const field = await vi.waitFor(() => card(i).getByRole('textbox', { name: '数量' }));
    await settle(() => expect(document.activeElement).toBe(field));
    fireEvent.change(field, { target: { value: text } });
    act(() => (field as HTMLInputElement).blur());
  }

  // Each case gives the typed text, the expected toasts, the count shown and the count sent, where
  // undefined means no request at all. With a stock of 10, a typed 12 is cut to 10 and sent as 10;
  // text that is no valid count brings back 1.
  it.each([
    ['a count', '5', [], '5', 5],
    ['above the stock', '12', [cartTexts.aboveStock], '10', 10],
    ['without a stock, 500', '500', [], '500', 500],
    ['0', '0', [cartTexts.badQuantity], '1', undefined],
    ['letters', 'ab', [cartTexts.badQuantity], '1', undefined],
    ['nothing', '', [cartTexts.badQuantity], '1', undefined],
  ])('a typed count: %s', async (name, text, messages, shown, sentNum) => {
    // The setup hangs on the start of the case's name, so renaming that case would bring its stock
    // of 10 back.
    if (name.startsWith('without')) rows = [row(1, { shopStock: undefined })];
    open();
    await loaded();
    // A count goes after a pause, on a clock the test moves on (and real time with it).
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await typeCount(0, text);
    expect(toasts.messages).toEqual(messages);
    expect(countOf(0)).toBe(shown);
    if (sentNum === undefined) {
      // To show that nothing is sent, the clock moves on by twice the pause, by which time a
      // scheduled modify would have gone out.
      act(() => vi.advanceTimersByTime(2 * modifyPauseMs));
      await settle();
      expect(modifies()).toEqual([]);
    } else {
      await settle(() => expect(modifies().map((b) => b.num)).toEqual([sentNum]));
      await settle(() => expect(rows[0].num).toBe(sentNum));
    }
  });

  it("a tap on another row's count while typing commits the typed row only", async () => {
    open();
    await loaded();
    fireEvent.click(card(0).getByRole('button', { name: /^\d+ 数量$/ }));
    const field = await vi.waitFor(() => card(0).getByRole('textbox', { name: '数量' }));
    await settle(() => expect(document.activeElement).toBe(field));
    fireEvent.change(field, { target: { value: '4' } });
    const other = card(1).getByRole('button', { name: /^\d+ 数量$/ });
    // Pointer down, blur, click is the order a browser gives when another element is tapped during
    // typing.
    fireEvent.pointerDown(other);
    act(() => (field as HTMLInputElement).blur());
    fireEvent.click(other);
    expect(countOf(0)).toBe('4');
    // No field is open in any row: the tap ended the typing in the first row but did not start it
    // in the second.
    expect(screen.queryByRole('textbox', { name: '数量' })).toBeNull();
  });
});

describe('delete and settle', () => {
  it('"删除" and "结算" with nothing ticked only say so', async () => {
    open();
    await loaded();
    fireEvent.click(screen.getByText('结算'));
    // The edit button has to be tapped first, as it brings up the delete button. The two toasts
    // are then expected in the order of the taps.
    fireEvent.click(screen.getByText('编辑'));
    fireEvent.click(screen.getByText('删除'));
    expect(toasts.messages).toEqual([cartTexts.nothingToSettle, cartTexts.nothingToDelete]);
    expect(opened).toEqual([]);
  });

  it('deletes each ticked row once, reloads once after all answered and leaves edit mode', async () => {
    open();
    await loaded();
    fireEvent.click(cards()[0]);
    fireEvent.click(cards()[2]);
    fireEvent.click(screen.getByText('编辑'));
    // Taken after the first load, so that the difference below counts only what the deletion
    // causes.
    const loadsBefore = bodiesTo(sent, viewCartPath).length;
    fireEvent.click(screen.getByText('删除'));
    await settle(() => expect(cards()).toHaveLength(1));
    // The path carries the carId, 7001 and 7003, and not the id by which ticks are kept.
    expect(
      sent.filter((r) => r.path.startsWith('/api/Product/User_RemoveFromCart/')).map((r) => r.path),
    ).toEqual(['/api/Product/User_RemoveFromCart/7001', '/api/Product/User_RemoveFromCart/7003']);
    // One reload for two deletions; a reload after each answer would give 2.
    expect(bodiesTo(sent, viewCartPath).length - loadsBefore).toBe(1);
    // The edit label is back, which shows that edit mode has ended.
    expect(screen.getByText('编辑')).toBeInTheDocument();
  });

  it('a count still waiting for its quiet time goes out when the store closes, with no reload after', async () => {
    open();
    await loaded();
    // Without shouldAdvanceTime this clock stands still unless the test moves it, so the pause
    // cannot run out by itself while the page closes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(card(2).getByRole('button', { name: '增加' }));
    const loadsBefore = bodiesTo(sent, viewCartPath).length;
    act(() => {
      appNavigator.pop();
    });
    // Well before the quiet time would have ended.
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Only the path is checked under the fake clock; the body and the service's row are checked
    // once real time runs again.
    expect(sent.filter((r) => r.path === modifyCartPath)).toHaveLength(1);
    vi.useRealTimers();
    await settle(() => expect(modifies().map((b) => [b.product_ID, b.num])).toEqual([[7003, 2]]));
    await settle(() => expect(rows[2].num).toBe(2));
    // No load was added after the close, although the modify was answered in the meantime.
    expect(bodiesTo(sent, viewCartPath).length).toBe(loadsBefore);
    expect(appRegistry.isRegistered(ShoppingCartController)).toBe(false);
  });

  it('settles copies of the ticked rows, with a typed 0 refused and a pending count sent at once', async () => {
    open();
    await loaded();
    fireEvent.click(cards()[1]);
    fireEvent.click(card(1).getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByText('结算'));
    await settle(() => expect(opened).toHaveLength(1));
    // Sent at once, not 500 ms later.
    expect(modifies().map((b) => [b.product_ID, b.num])).toEqual([[7002, 2]]);
    const [args] = opened;
    expect(args.isCar).toBe(true);
    const handed = (args.data as JsonMap[])[0];
    // num is 2, the count after the tap, and not the 1 the service gave at the first load.
    // toMatchObject lets the copy hold further fields.
    expect(handed).toMatchObject({ carId: 7002, num: 2, selected: true });
    // Changing the handed record must leave the cart's row alone, which holds only if the order
    // page received a copy.
    handed.num = 9;
    expect(countOf(1)).toBe('2');
  });
});
