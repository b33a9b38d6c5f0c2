/*
 * Exercises the collection code page, the saving of its card, the code-board gift detail and the
 * payment result against a mocked server. Each test registers its answers first, then opens a page
 * and checks the screen, the recorded toasts, the requests or the routes. Answers can be held back
 * by a gate, which lets a test look at the loading state for as long as it needs. Picture capture
 * and gallery are replaced before each test and reset after it.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage } from '../core/navigation/routing';
import { recordToasts, startTestServer } from '../core/network/testServer';
import { fakeGallery } from '../core/platform/doubles';
import { setGalleryBridge } from '../core/platform/gallery';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import {
  envelope,
  inTop,
  listEnvelope,
  mountAppEachTest,
  open,
  refusal,
  routeNames,
  settle,
} from '../test/appTesting';
import { type CaptureOptions, setPictureRasterizer } from '../ui/capturePicture';
import { CodeBoardDetailBinding, CodeBoardGiftDetailPage } from './CodeBoardGiftDetailPage';
import { CollectionQrController, collectionQrPaths } from './CollectionQrController';
import { CollectionQrBinding, CollectionQrPage } from './CollectionQrPage';
import { PaymentResultPage } from './PaymentResultPage';

/**
 * Tests compare these recordings as whole lists, such as `sent` with `[]`, so both have to be
 * empty when a test begins.
 */
const { server, sent } = startTestServer();
const toasts = recordToasts();

// A busy machine answers late: outcomes are waited for, never timed.
configure({ asyncUtilTimeout: 4000 });

mountAppEachTest();

/**
 * The id 501 appears again at the end of `showPath`, the only detail address answered here; the
 * two must be changed together.
 */
const gift = { levelGiftId: 501, levelName: '码牌' };
const showPath = '/api/LevelGift/User_LevelGiftShow/501';

/** An answer held until `release` is called. */
function gate(): { held: Promise<void>; release: () => void } {
  // The empty function is only a starting value. A promise runs its executor at once, so by the
  // time `gate` returns, `release` is already the real resolver.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}

/**
 * `reply` is a function, so the body is built for each request, after the hold has ended. Without
 * `held` the await passes straight through. msw tries the most recently added handler first, so a
 * second call within a test replaces the earlier answer.
 */
function answerCode(reply: () => unknown, held?: Promise<void>) {
  server.use(
    http.post(collectionQrPaths.code, async () => {
      await held;
      return HttpResponse.json(reply() as JsonMap);
    }),
  );
}

/**
 * The text 'fail' stands for a refusal with the message "加载失败"; an empty array is a successful
 * answer without gifts.
 */
function answerGifts(items: JsonMap[] | 'fail', held?: Promise<void>) {
  server.use(
    http.post(collectionQrPaths.giftList, async () => {
      await held;
      return HttpResponse.json(items === 'fail' ? refusal('加载失败') : listEnvelope(items));
    }),
  );
}

/**
 * A function rather than a stored element, so each use looks up the node currently on the page,
 * even after it has been closed and opened again.
 */
const number = () => screen.getByTestId('collection-number');
/** The code request has completed: the number's faint fill is gone. */
const codeLoaded = () => waitFor(() => expect(number().style.background).toBe('transparent'));

function openCollectionPage(): void {
  open(<CollectionQrPage />, new CollectionQrBinding());
}

let captured: CaptureOptions[];
let capturedHtml: string[];
let gallery: ReturnType<typeof fakeGallery>;

beforeEach(() => {
  captured = [];
  capturedHtml = [];
  setPictureRasterizer(async (node, options) => {
    captured.push(options);
    capturedHtml.push(node.outerHTML);
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  });
  gallery = fakeGallery(true);
  setGalleryBridge(gallery);
});

// Both replacements are set through module-level setters, so leaving them in place would carry
// them over into the next test.
afterEach(() => {
  setPictureRasterizer(undefined);
  setGalleryBridge(undefined);
});

describe('the collection code', () => {
  // The gate keeps the code request open while the loading look is checked; without it the answer
  // could arrive before the assertions. The paths are sorted on both sides because the two
  // requests may arrive in either order.
  it('while loading: the indicator and a faint 135-unit bar; then the code and its number', async () => {
    const code = gate();
    answerCode(() => envelope({ ecodeUrl: 'https://pay.example/ecode/1', tno: 'VL0031025' }), code.held);
    answerGifts([gift]);
    openCollectionPage();
    // Both requests left at once.
    await settle(() =>
      expect(sent.map((r) => r.path).sort()).toEqual(
        [collectionQrPaths.giftList, collectionQrPaths.code].sort(),
      ),
    );
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    expect(number().style.width).toBe('135px');
    expect(number().style.background).toBe('rgba(0, 0, 0, 0.05)');
    code.release();
    expect(await screen.findByTestId('collection-qr')).toBeInTheDocument();
    expect(number()).toHaveTextContent('NO.VL0031025');
    expect(number().style.width).toBe('auto');
    await codeLoaded();
  });

  // Three different replies must end in the same state: a code that is the literal text "null", an
  // envelope without a code, and a refusal. The transparent fill shows that loading has ended
  // rather than still being under way.
  it.each<[string, () => unknown]>([
    ['the text "null"', () => envelope({ ecodeUrl: 'null', tno: '' })],
    ['no code', () => envelope({})],
    ['a refusal', () => refusal('您还没有领取收款码')],
  ])('%s shows the error text and an empty, unfilled bar', async (_case, reply) => {
    answerCode(reply);
    answerGifts([]);
    openCollectionPage();
    expect(await screen.findByText(/二维码出现错误/)).toBeInTheDocument();
    expect(screen.queryByTestId('collection-qr')).toBeNull();
    expect(number()).toHaveTextContent('');
    expect(number().style.background).toBe('transparent');
  });

  // The number is displayed with the prefix "NO." but copied without it: "NO.VL0031025" on screen
  // puts "VL0031025" on the clipboard. `configurable: true` allows the property to be defined
  // again later.
  it('a tap on the number copies it; an empty number copies nothing', async () => {
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    answerCode(() => envelope({ ecodeUrl: 'x', tno: 'VL0031025' }));
    answerGifts([]);
    openCollectionPage();
    await waitFor(() => expect(number()).toHaveTextContent('NO.VL0031025'));
    fireEvent.click(number());
    await waitFor(() => expect(toasts.messages).toEqual(['已复制']));
    expect(writeText).toHaveBeenCalledWith('VL0031025');

    // The first page has to be gone before the second opens, since `getByTestId` throws when it
    // finds two matches. The new answer carries no `tno`.
    act(() => appNavigator.pop());
    await waitFor(() => expect(screen.queryAllByTestId('collection-number')).toHaveLength(0));
    answerCode(() => envelope({ ecodeUrl: 'x' }));
    openCollectionPage();
    await settle();
    fireEvent.click(number());
    await settle();
    // The count covers both taps: one call from the first page and none from the second. The
    // `settle` calls before and after the tap give a late copy the chance to show up.
    expect(writeText).toHaveBeenCalledTimes(1);
  });
});

describe('"领取实体码牌"', () => {
  // The pattern is anchored only at the start, so the button's accessible name may go on after
  // these words. `inTop` limits the search to the top page.
  const claim = () => fireEvent.click(inTop().getByRole('button', { name: /^领取实体码牌/ }));

  // Two taps tell the two messages apart: the first while the code is held, the second after its
  // release. The gate for the gift list is never released, so the gift stays unknown throughout,
  // and the route check shows that neither tap opened a page.
  it('while the code loads: "正在获取数据中，请稍后..."; once it has, without a gift: out of stock', async () => {
    const code = gate();
    answerCode(() => envelope({ ecodeUrl: 'x', tno: '1' }), code.held);
    // The gift list is still under way when the code has come.
    answerGifts([gift], gate().held);
    openCollectionPage();
    await settle(() => expect(sent).toHaveLength(2));
    claim();
    expect(toasts.messages).toEqual(['正在获取数据中，请稍后...']);
    code.release();
    await codeLoaded();
    claim();
    expect(toasts.messages.at(-1)).toBe('暂无库存，请联系客服');
    expect(routeNames()).toEqual(['MainPage', '/CollectionQrPage']);
  });

  // Waiting for the "加载失败" toast ensures that the list request has finished before the tap, so the
  // message seen comes from a failed list and not from one still loading.
  it('a failed list leaves it out of stock', async () => {
    answerCode(() => envelope({ ecodeUrl: 'x' }));
    answerGifts('fail');
    openCollectionPage();
    await codeLoaded();
    await waitFor(() => expect(toasts.messages).toEqual(['加载失败']));
    claim();
    expect(toasts.messages.at(-1)).toBe('暂无库存，请联系客服');
  });

  // The test waits on the controller's field, because the tap opens the detail only after the gift
  // has been stored. The detail request is answered too, since the opened page sends one for gift
  // 501.
  it('opens the detail of the first of several gifts', async () => {
    answerCode(() => envelope({ ecodeUrl: 'x' }));
    answerGifts([gift, { levelGiftId: 502 }]);
    server.use(http.post(showPath, () => HttpResponse.json(envelope({}))));
    openCollectionPage();
    const controller = appRegistry.find(CollectionQrController) as CollectionQrController;
    await waitFor(() => expect(controller.codeBoardGift).toEqual(gift));
    claim();
    expect(routeNames().at(-1)).toBe('/CodeBoardGiftDetailPage');
    expect(appNavigator.current?.arguments).toEqual({ data: gift });
  });
});

describe('saving the card', () => {
  const save = () => fireEvent.click(inTop().getByRole('button', { name: '保存打印码牌' }));

  // The longer timeout replaces the 4000 ms default for this wait. The expected HTML contains the
  // card and its number but not the save button's text, which shows that the button lies outside
  // the captured node. The pixel ratio falls back to 1 where the environment gives none or 0.
  it('captures the card alone at the device pixel ratio after a second, then "保存成功"', async () => {
    answerCode(() => envelope({ ecodeUrl: 'https://pay.example/1', tno: 'VL1' }));
    answerGifts([]);
    openCollectionPage();
    await codeLoaded();
    save();
    await waitFor(() => expect(toasts.messages).toEqual(['保存成功']), { timeout: 5000 });
    expect(captured).toEqual([
      { width: 325, height: 470, pixelRatio: globalThis.devicePixelRatio || 1, settleMs: 1000 },
    ]);
    expect(capturedHtml[0]).toContain('data-testid="collection-card"');
    expect(capturedHtml[0]).toContain('NO.VL1');
    expect(capturedHtml[0]).not.toContain('保存打印码牌');
    expect(gallery.saved).toHaveLength(1);
  });

  // The code's gate is never released, so the capture has to happen in the loading state. Saving
  // is thus not blocked by a pending code.
  it('while the code loads, the card holds the indicator', async () => {
    answerCode(() => envelope({ ecodeUrl: 'x' }), gate().held);
    answerGifts([]);
    openCollectionPage();
    save();
    await waitFor(() => expect(capturedHtml).toHaveLength(1), { timeout: 5000 });
    expect(capturedHtml[0]).toContain('加载中');
  });

  // Each case swaps in one failing part, overriding what `beforeEach` installed; `afterEach`
  // clears it again. The capture throws, whereas the gallery reports failure, and both must lead
  // to the same toast and no other.
  it.each<[string, () => void]>([
    [
      'a failed capture',
      () =>
        setPictureRasterizer(async () => {
          throw new Error('tainted');
        }),
    ],
    ['a failed gallery save', () => setGalleryBridge(fakeGallery(false))],
  ])('%s says "保存失败"', async (_case, fail) => {
    answerCode(() => envelope({ ecodeUrl: 'x' }));
    answerGifts([]);
    fail();
    openCollectionPage();
    await codeLoaded();
    save();
    await waitFor(() => expect(toasts.messages).toEqual(['保存失败']), { timeout: 5000 });
  });
});

describe('the code-board detail', () => {
  // The image base and the answer are set before the page is pushed, as its request may start on
  // opening. Only the address for gift 501 is answered, so a `routeGift` with another id would
  // need a handler of its own.
  function openDetail(detail: JsonMap | 'fail', routeGift: JsonMap = gift): void {
    appState().imageBaseUrl = 'https://img.example/';
    server.use(
      http.post(showPath, () =>
        HttpResponse.json(detail === 'fail' ? refusal('礼包不存在') : envelope(detail)),
      ),
    );
    act(() => {
      pushPage(<CodeBoardGiftDetailPage />, {
        binding: new CodeBoardDetailBinding({ data: routeGift }),
      });
    });
  }
  const pictures = () => [...document.querySelectorAll('[data-testid="code-board-pictures"] img')];
  const price = () => screen.getByTestId('code-board-price');

  // The third column matters by its length: one indicator and one pane are expected per path.
  // 'a.png,' splits into 'a.png' and an empty piece, hence two of each, while an empty list falls
  // back to the single `levelGiftImg`.
  it.each<[string, JsonMap, string[]]>([
    ['two paths', { levelGiftImgList: 'a.png,b.png' }, ['a.png', 'b.png']],
    ['a trailing comma keeps an empty last piece', { levelGiftImgList: 'a.png,' }, ['a.png', '']],
    ['one picture when the list is empty', { levelGiftImgList: '', levelGiftImg: 'one.png' }, ['one.png']],
    ['none', { levelGiftImgList: '', levelGiftImg: '' }, []],
  ])('pictures: %s', async (_case, detail, paths) => {
    openDetail({ levelName: '码牌', ...detail });
    await screen.findByText('码牌');
    // `queryAll` returns an empty array where `getAll` would throw, which the case without
    // pictures relies on.
    const indicators = screen.queryAllByTestId('code-board-indicator');
    expect(indicators).toHaveLength(paths.length);
    await waitFor(() =>
      expect(document.querySelectorAll('[data-testid="code-board-pictures"] > div')).toHaveLength(
        paths.length,
      ),
    );
    // Checks only the base address of the images that are present; with none, the loop has nothing
    // to check and the counts above carry the test.
    for (const img of pictures()) expect(img.getAttribute('src')).toMatch(/^https:\/\/img\.example\//);
  });

  // Only the payment methods differ between the rows. A first method with `u_Type` 1, or with
  // none, gives "￥0.00"; type 2 puts the method's name after the figure, as in "0.00积分". An empty
  // list and unparsable text both give a bare "0.00". Whitespace is compared exactly because the
  // line contains three spaces in a row.
  it.each<[string, unknown, string]>([
    ['an online first method', '[{"u_Type":1,"value":1,"name":"支付宝"}]', '￥0.00   邮费 ￥10.00'],
    ['a first method without "u_Type"', '[{"name":"在线"}]', '￥0.00   邮费 ￥10.00'],
    ['an account first method', '[{"u_Type":2,"value":4,"name":"积分"}]', '0.00积分   邮费 ￥10.00'],
    ['no methods', '[]', '0.00   邮费 ￥10.00'],
    ['a text that is no JSON', '[{', '0.00   邮费 ￥10.00'],
  ])('price line with %s', async (_case, methods, text) => {
    openDetail({ levelName: '码牌', nowPrice: 10, levelGiftPaymentMethod: methods });
    await screen.findByText('码牌');
    expect(price()).toHaveTextContent(text, { normalizeWhitespace: false });
  });

  // The script element must be missing from the rendered details while the paragraph around it
  // stays. The order page receives the loaded detail and not the route's gift, which is visible
  // because `detail` has no `levelGiftId`.
  it('sold count, HTML details and "免费领取" with the detail', async () => {
    const detail = {
      levelName: '码牌',
      giftBuyCount: 12,
      levelGiftParameter: '<p>亚克力<script>x()</script></p>',
    };
    openDetail(detail);
    expect(await screen.findByText('已售 12')).toBeInTheDocument();
    expect(screen.getByText('- 图文详情 -')).toBeInTheDocument();
    expect(screen.getByText('亚克力')).toBeInTheDocument();
    expect(document.querySelector('.html-text-box script')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '免费领取' }));
    expect(routeNames().at(-1)).toBe('/CodeBoardConfirmOrderPage');
    expect(appNavigator.current?.arguments).toEqual({ data: detail });
  });

  // The detail address is built from the gift's id, so an id that is absent or contains slashes
  // must stop the request altogether. `settle` comes first, so that a request sent late would
  // still be recorded.
  it.each<[string, JsonMap]>([
    ['no id', { levelName: 'x' }],
    ['an id that could name another path', { levelGiftId: '1/../../Member/UserContactList' }],
  ])('a route gift with %s sends nothing and shows the empty state', async (_case, routeGift) => {
    openDetail({}, routeGift);
    await settle();
    expect(sent).toEqual([]);
    expect(screen.getByText('已售 0')).toBeInTheDocument();
    expect(price()).toHaveTextContent('0.00   邮费 ￥10.00', { normalizeWhitespace: false });
  });

  // After a refusal the page passes on an empty object and not the gift it was opened with, so the
  // order page has to cope with `data: {}`.
  it('a failed detail keeps the empty state; "免费领取" still opens the order with an empty gift', async () => {
    openDetail('fail');
    await settle();
    expect(toasts.messages).toEqual(['礼包不存在']);
    fireEvent.click(screen.getByRole('button', { name: '免费领取' }));
    expect(appNavigator.current?.arguments).toEqual({ data: {} });
  });
});

// An empty message is replaced by a default title, "支付失败" or "支付成功"; any other message becomes the
// title itself. The subtitle belongs to failures alone, so for a success the test checks that it
// is absent.
describe('the payment result', () => {
  it.each<[boolean, string, string, string]>([
    [false, '', '支付失败', '抱歉，订单支付失败，请重新支付'],
    [false, '您已领取过实体码牌', '您已领取过实体码牌', '抱歉，订单支付失败，请重新支付'],
    [true, '支付订单金额为10.00积分', '支付订单金额为10.00积分', ''],
    [true, '', '支付成功', ''],
  ])('success %s, message "%s": "%s" over "%s"', (success, message, title, subtitle) => {
    act(() => {
      pushPage(<PaymentResultPage success={success} message={message} />);
    });
    expect(inTop().getByText(title)).toBeInTheDocument();
    if (subtitle) expect(inTop().getByText(subtitle)).toBeInTheDocument();
    else expect(inTop().queryByText('抱歉，订单支付失败，请重新支付')).toBeNull();
  });

  // An order page is pushed underneath the result, so going back a single step would leave it
  // showing. Expecting just 'MainPage' proves that all three ways back remove both routes.
  it.each<[string, () => void]>([
    ['the back arrow', () => fireEvent.click(inTop().getByRole('button', { name: '返回' }))],
    ['"返回首页"', () => fireEvent.click(inTop().getByRole('button', { name: '返回首页' }))],
    ['the system back', () => void appNavigator.handleSystemBack()],
  ])('%s returns to the main page', async (_case, back) => {
    act(() => {
      pushPage(<p>order</p>);
      pushPage(<PaymentResultPage success={false} message="" />);
    });
    await act(async () => back());
    await waitFor(() => expect(routeNames()).toEqual(['MainPage']));
  });
});
