/*
 * Runs the store's collections page, product review list, review centre and review form against a
 * mocked server. A test opens a page through its binding, waits with `settle` for the answers to
 * be drawn, then compares the request bodies in `sent`, the page openings in `opened` or the
 * toasts with what it expects. The mocked handlers read variables of their `describe` block at
 * request time, so a test sets those variables before the action that sends the request.
 * `beforeEach` gives the tests fresh values, and handlers added inside a test go ahead of the
 * earlier ones for the same path.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPageRoutes } from '../core/navigation/PageRoutes';
import { closeAll, openPage, settle, showNavigator } from '../core/navigation/pageTesting';
import { bodiesTo, pagedHandler, recordToasts, startTestServer } from '../core/network/testServer';
import { type FakeImagePicker, fakeImagePicker, pictureFile } from '../core/platform/doubles';
import { setImageCompressor, setImagePickerFactory } from '../core/platform/photos';
import { appNavigator, appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import { CommentAddBinding, CommentAddController, commentAddPath } from './CommentAddController';
import { CommentAddPage } from './CommentAddPage';
import { productListPath } from './IntegralStoreController';
import { MyCommentBinding, MyCommentController, myCommentListPath } from './MyCommentController';
import { MyCommentPage } from './MyCommentPage';
import { ProductCollectionBinding, ProductCollectionController } from './ProductCollectionController';
import { ProductCollectionPage } from './ProductCollectionPage';
import { ProductCommentBinding, ProductCommentPage, productCommentListPath } from './ProductCommentPage';
import { starLit } from './reviewParts';
import { imageBase, products, storeSession } from './storeTestSupport';

const { server, sent } = startTestServer();
const toasts = recordToasts();

/**
 * Pairs of route name and argument, in the order the pages asked for them; emptied before each
 * test.
 */
let opened: Array<[string, unknown]>;

beforeEach(() => {
  storeSession();
  opened = [];
  const record = (name: string) => async (arg: unknown) => {
    opened.push([name, arg]);
  };
  // Only three routes are registered; the cast to `never` lets this partial object pass the type
  // check.
  registerPageRoutes({
    openImagePreview: record('preview'),
    openProductDetail: record('detail'),
    openCommentAddPage: record('commentAdd'),
  } as never);
  showNavigator();
});

afterEach(() => {
  closeAll();
  registerPageRoutes(undefined);
  vi.useRealTimers();
});

describe('collections', () => {
  let collected: Set<number>;
  let addDelay: number;

  beforeEach(() => {
    // Ids start at 1001, so the cards at index 0 and 2 begin as collected. The list handler looks
    // into this set on each request, which is how a reload shows the effect of an earlier collect
    // call.
    collected = new Set([1001, 1003]);
    addDelay = 0;
    // Fourteen products give a full page of ten and a second page of four. Index 1 has neither
    // price nor exchange count and index 2 has a price with a fraction, for the text checks below.
    server.use(
      pagedHandler(productListPath, () =>
        products(14, (i) => ({
          isCollect: collected.has(1001 + i) ? 1 : 0,
          ...(i === 1 ? { shopBuyCount: undefined, nowPrice: undefined } : {}),
          ...(i === 2 ? { nowPrice: 99.5 } : {}),
        })),
      ),
      http.post('/api/Product/User_AddProductCollection/:id/1', async ({ params }) => {
        // The id joins the set only after the delay, so a list request answered in the meantime
        // would still show the product as not collected.
        await delay(addDelay);
        collected.add(Number(params.id));
        return HttpResponse.json({ success: true, data: null });
      }),
    );
  });

  // A function, not a stored list: a reload may replace the elements, so the cards are looked up
  // again at each use.
  const cards = () => [...document.querySelectorAll<HTMLElement>('[data-cell]')];

  it('lists ten a page with the boutique body, the price as received and "已兑"', async () => {
    openPage(<ProductCollectionPage />, new ProductCollectionBinding());
    await settle(() => expect(cards()).toHaveLength(10));
    expect(bodiesTo(sent, productListPath)).toEqual([
      { pageSize: 10, pageNo: 1, isBoutique: 1, shop_Type: 2 },
    ]);
    // A missing price or exchange count is written as 0 rather than left blank.
    expect(within(cards()[1]).getByText('0积分')).toBeInTheDocument();
    expect(within(cards()[1]).getByText('已兑0个')).toBeInTheDocument();
    // The fraction stays here, unlike in the cells that use `pointsText`, which asks for no
    // decimals.
    expect(within(cards()[2]).getByText('99.5积分')).toBeInTheDocument();
    fireEvent.click(cards()[0]);
    expect(opened[0]).toEqual(['detail', expect.objectContaining({ productId: 1001 })]);
  });

  it('a collect tap reloads page 1 only, and a second tap while the call runs sends nothing', async () => {
    // Keeps the collect call under way for 80 ms, long enough for the second tap to arrive before
    // its answer.
    addDelay = 80;
    openPage(<ProductCollectionPage />, new ProductCollectionBinding());
    const controller = appRegistry.find(ProductCollectionController);
    await settle(() => expect(cards()).toHaveLength(10));
    // Loads the second page first, so that falling back from 14 cards to 10 at the end proves that
    // the reload replaced the list with page 1.
    await act(() => controller.loadCollectionProducts({ loadMore: true }));
    expect(cards()).toHaveLength(14);
    const icon = () => within(cards()[1]).getByRole('button', { name: '收藏' });
    // `fireEvent` is synchronous, so both taps land before the service answers. The icon still has
    // its "收藏" label at the second tap, because the label changes only with the reloaded list.
    fireEvent.click(icon());
    fireEvent.click(icon());
    await settle(() =>
      expect(within(cards()[1]).getByRole('button', { name: '取消收藏' })).toBeInTheDocument(),
    );
    // Card 1 is product 1002. Two taps must leave exactly one path here; a second entry would mean
    // the repeated tap was sent.
    expect(
      sent.filter((r) => r.path.startsWith('/api/Product/User_AddProductCollection/')).map((r) => r.path),
    ).toEqual(['/api/Product/User_AddProductCollection/1002/1']);
    expect(cards()).toHaveLength(10);
  });

  it('an empty answer shows the carNoData placeholder once loaded', async () => {
    server.use(pagedHandler(productListPath, () => []));
    openPage(<ProductCollectionPage />, new ProductCollectionBinding());
    // Checked without waiting: until the first answer is in, an empty list has to read as loading
    // and not as having no records.
    expect(screen.getByText('正在获取数据中，请稍后')).toBeInTheDocument();
    await settle(() => expect(screen.getByText('暂无记录')).toBeInTheDocument());
  });
});

describe('product reviews', () => {
  // `extra` is spread last, so it replaces the defaults. A key set to undefined is dropped when
  // the record is written as JSON, so the page receives it as absent.
  const review = (i: number, extra: JsonMap = {}): JsonMap => ({
    commentId: i,
    u_Name: `用户${i}`,
    u_Avatar: `avatar/${i}.png`,
    addTime: '2026-12-01 10:00:00',
    score: 2,
    comment: `评价${i}`,
    images: '',
    ...extra,
  });

  // The star at index i is lit while i is not above the score, so a whole score n lights n + 1
  // stars: 0 lights one, 4 lights five and -1 none. With 2.7 the indexes 0, 1 and 2 are lit. A
  // missing score gives two here, whereas the review centre expects three for a review without
  // one.
  it.each([
    [2.7, 3],
    [undefined, 2],
    [0, 1],
    [4, 5],
    [-1, 0],
  ])('"score" %s lights %i stars', (score, lit) => {
    expect([0, 1, 2, 3, 4].filter((i) => starLit(score, i))).toHaveLength(lit);
  });

  it('sends "productID", heads only a list with rows, and draws names, pictures, photos and text as sent', async () => {
    // Twelve records, two more than a page. The first has no name or avatar and an empty entry
    // between its two photos; the second carries markup in its text.
    const records = [
      review(1, { u_Name: undefined, u_Avatar: undefined, images: 'up/a.png,,up/b.png' }),
      review(2, { comment: '<img src=x onerror="window.__hit=1">好' }),
      ...Array.from({ length: 10 }, (_, i) => review(i + 3)),
    ];
    server.use(pagedHandler(productCommentListPath, () => records));
    openPage(<ProductCommentPage />, new ProductCommentBinding({ data: { productId: 57 } }));
    const rows = () => [...document.querySelectorAll<HTMLElement>('[data-review]')];
    await settle(() => expect(rows()).toHaveLength(10));
    expect(bodiesTo(sent, productCommentListPath)).toEqual([{ pageSize: 10, pageNo: 1, productID: 57 }]);
    // The 12 is the total of the service, not the ten rows on screen. `getByText` compares an
    // element's own text nodes, so it finds the header by its title alone, and `textContent` then
    // adds the count held in a child element.
    expect(screen.getByText('全部评论').textContent).toBe('全部评论（共12个）');
    const first = within(rows()[0]);
    expect(first.getByText('匿名')).toBeInTheDocument();
    const pictures = [...rows()[0].querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The default picture and the photos, all without the image query suffix.
    expect(pictures.filter((src) => src?.startsWith(imageBase))).toEqual([
      `${imageBase}Avatar/2.png`,
      `${imageBase}up/a.png`,
      `${imageBase}up/b.png`,
    ]);
    // Index 1 is `up/b.png`: the empty entry between the two commas must not produce a button, or
    // this tap would open something else.
    fireEvent.click(first.getAllByRole('button', { name: '查看图片' })[1]);
    expect(opened.at(-1)).toEqual(['preview', `${imageBase}up/b.png`]);
    // The text has to appear letter for letter, and the next check makes sure that no `img`
    // element was built from it.
    expect(within(rows()[1]).getByTestId('review-comment').textContent).toBe(
      '<img src=x onerror="window.__hit=1">好',
    );
    expect(rows()[1].querySelector('[data-testid="review-comment"] img')).toBeNull();
    // Score 2 lights the stars at index 0, 1 and 2.
    expect(rows()[0].querySelectorAll('[data-lit="true"]')).toHaveLength(3);
  });

  it('an empty list has no header and shows the carNoData placeholder', async () => {
    server.use(pagedHandler(productCommentListPath, () => []));
    openPage(<ProductCommentPage />, new ProductCommentBinding({ data: { productId: 58 } }));
    await settle(() => expect(screen.getByText('暂无记录')).toBeInTheDocument());
    expect(screen.queryByText('全部评论')).toBeNull();
  });
});

describe('review centre', () => {
  // The handler picks between these lists when a request arrives, so a test that assigns a new
  // list before opening the page changes the answer.
  let pending: JsonMap[];
  let posted: JsonMap[];
  /** Holds the answer of the posted reviews while set. */
  let postedHeld: Promise<void> | undefined;

  beforeEach(() => {
    pending = Array.from({ length: 3 }, (_, i) => ({
      productID: 31 + i,
      orderID: 902 + i,
      shopImg: `store/p${i}.jpg`,
      shopName: `待评商品${i}`,
    }));
    // The second review has no name, score or images, which brings out the fallbacks for an
    // anonymous author and a default number of stars.
    posted = [
      {
        commentId: 1,
        shopImg: 'store/a.jpg',
        shopName: '已评商品',
        u_Name: '王建国',
        comment: '好',
        score: 4,
        productId: 7,
        images: 'up/1.png,up/2.png',
      },
      { commentId: 2, shopImg: 'store/b.jpg', shopName: '无分', comment: '还行' },
    ];
    postedHeld = undefined;
    server.use(
      http.post(myCommentListPath, async ({ request }) => {
        const body = (await request.json()) as JsonMap;
        // Only the posted list (`cType` 2) waits, so the pending tab can finish while the other is
        // still loading. Awaiting undefined goes on at once, which is the usual case.
        if (body.cType === 2) await postedHeld;
        const list = body.cType === 1 ? pending : posted;
        return HttpResponse.json({ success: true, data: { count: list.length, data: list } });
      }),
    );
  });

  it('opens on "待评价" without animation and asks for both lists; "评价 " opens "发表评价"', async () => {
    openPage(<MyCommentPage />, new MyCommentBinding({ index: 0 }));
    await settle(() => expect(screen.getByText('待评价(3)')).toBeInTheDocument());
    expect(bodiesTo(sent, myCommentListPath)).toEqual([
      { pageSize: 10, pageNo: 1, cType: 1 },
      { pageSize: 10, pageNo: 1, cType: 2 },
    ]);
    // The accessible name is trimmed, so the query has no trailing space while `textContent` still
    // shows it. Index 1 is the second pending item, with order 903.
    const button = screen.getAllByRole('button', { name: '评价' })[1];
    expect(button.textContent).toBe('评价 ');
    fireEvent.click(button);
    expect(opened).toEqual([['commentAdd', pending[1]]]);
  });

  it('opened on index 1, draws the posted reviews with their score or three stars; the product box opens the product', async () => {
    openPage(<MyCommentPage />, new MyCommentBinding({ index: 1 }));
    const controller = appRegistry.find(MyCommentController);
    // Both values are checked before any answer is awaited: the index given to the binding sets
    // the tab and the page position from the start.
    expect(controller.tabIndex.value).toBe(1);
    expect(controller.pageController.page).toBe(1);
    const rows = () => [...document.querySelectorAll<HTMLElement>('[data-review]')];
    await settle(() => expect(rows()).toHaveLength(2));
    // Score 4 lights all five stars; the review without a score falls back to three.
    expect(rows()[0].querySelectorAll('[data-lit="true"]')).toHaveLength(5);
    expect(rows()[1].querySelectorAll('[data-lit="true"]')).toHaveLength(3);
    expect(within(rows()[1]).getByText('匿名')).toBeInTheDocument();
    expect(within(rows()[0]).getAllByRole('button', { name: '查看图片' })).toHaveLength(2);
    fireEvent.click(within(rows()[0]).getByRole('button', { name: '已评商品' }));
    expect(opened.at(-1)).toEqual(['detail', posted[0]]);
  });

  it('a tab still waiting for its answer shows the loading text, not "暂无记录"', async () => {
    posted = [];
    let answer = () => {};
    // The promise executor runs at once, so `answer` is already the real resolver when it is
    // called further down. Until then the posted list gets no reply.
    postedHeld = new Promise<void>((resolve) => {
      answer = resolve;
    });
    openPage(<MyCommentPage />, new MyCommentBinding({ index: 0 }));
    // The count proves that the pending list has arrived, so the loading text found next can only
    // belong to the posted tab.
    await settle(() => expect(screen.getByText('待评价(3)')).toBeInTheDocument());
    expect(screen.getByText('正在获取数据中，请稍后')).toBeInTheDocument();
    answer();
    await settle(() => expect(screen.getByText('暂无记录')).toBeInTheDocument());
  });

  it('only the tab on screen asks for its next page by itself', async () => {
    // Both lists hold more than their first page. jsdom lays nothing out: given a layout parent, a
    // list's footer counts as in view wherever it is, as that of a short list on screen does.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
      return this.parentElement;
    });
    // Copies the first entry twelve times with its own ids, which makes a page of ten and a
    // remainder of two.
    const twelve = (list: JsonMap[]) =>
      Array.from({ length: 12 }, (_, i) => ({ ...list[0], orderID: i, commentId: i }));
    [pending, posted] = [twelve(pending), twelve(posted)];
    // Unlike the handler in `beforeEach`, this one cuts the list by page: page 1 takes rows 0 to 9
    // and page 2 starts at 10 and returns the last two.
    server.use(
      http.post(myCommentListPath, async ({ request }) => {
        const body = (await request.json()) as JsonMap;
        const list = body.cType === 1 ? pending : posted;
        const from = (Number(body.pageNo) - 1) * 10;
        return HttpResponse.json({ success: true, data: { count: 12, data: list.slice(from, from + 10) } });
      }),
    );
    openPage(<MyCommentPage />, new MyCommentBinding({ index: 0 }));
    const pages = (cType: number) =>
      bodiesTo(sent, myCommentListPath)
        .filter((b) => b.cType === cType)
        .map((b) => b.pageNo);
    const controller = appRegistry.find(MyCommentController);
    // Nothing scrolls or calls for more, so reaching 12 shows that the visible tab asked for page
    // 2 itself. The hidden tab stays at 10 although its footer counts as in view too.
    await settle(() => expect(controller.pendingReviews.items).toHaveLength(12));
    await settle(() => expect(controller.myReviews.items).toHaveLength(10));
    expect(pages(1)).toEqual([1, 2]);
    expect(pages(2)).toEqual([1]);
  });

  it('ignores taps and swipes while a switch animates', async () => {
    openPage(<MyCommentPage />, new MyCommentBinding({ index: 0 }));
    const controller = appRegistry.find(MyCommentController);
    // Collects the animation steps instead of running them, so the test decides when each frame
    // happens and at what time.
    const frames: Array<(now: number) => void> = [];
    const offsets: number[] = [];
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((step) => {
      frames.push(step);
      return frames.length;
    });
    act(() => {
      // jsdom has no real scrolling, so this view is 375 wide and reports the last offset written
      // to it, or 0 before the first write.
      controller.pageController.attach({
        pageWidth: () => 375,
        offset: () => offsets.at(-1) ?? 0,
        setOffset: (offset) => offsets.push(offset),
        setSnapping: () => {},
      });
    });
    // Not awaited here: the promise settles only after the collected frames have been run, so
    // awaiting it now would hang the test.
    const switching = controller.selectReviewTab(1);
    expect(controller.isSwitchingTab).toBe(true);
    // A tap on the other tab and the end of a swipe both come during the switch. Neither may move
    // `tabIndex` off 1, and the single waiting frame shows that no second animation began.
    void controller.selectReviewTab(0);
    expect(controller.pageController.handleScrollEnd(0, 375)).toBeUndefined();
    expect(controller.tabIndex.value).toBe(1);
    expect(frames.length).toBe(1);
    // The animation runs its 300 ms.
    frames.shift()?.(0);
    // The first step put this one in the queue. At 300 ms the offset has reached page 1, which is
    // 1 × 375.
    frames.shift()?.(300);
    await switching;
    expect(controller.isSwitchingTab).toBe(false);
    expect(offsets.at(-1)).toBe(375);
    // Once the first switch is over, the way back is accepted. Its frames run from 1000 to 1300,
    // so what counts is the time since its own first frame and not the absolute value.
    const back = controller.selectReviewTab(0);
    expect(controller.tabIndex.value).toBe(0);
    frames.shift()?.(1000);
    frames.shift()?.(1300);
    await back;
    expect(offsets.at(-1)).toBe(0);
  });
});

describe('posting a review', () => {
  let picker: FakeImagePicker;
  /** While set, uploads wait for it before they answer. */
  let uploadGate: Promise<void> | undefined;
  let postOk: boolean;
  const item = { productID: 31, orderID: 902, shopImg: 'store/p.jpg', shopName: '保温杯' };

  beforeEach(() => {
    picker = fakeImagePicker();
    setImagePickerFactory(() => picker);
    // Hands the picture on unchanged, so no real compression is needed in jsdom.
    setImageCompressor(async (image) => image);
    uploadGate = undefined;
    postOk = true;
    let count = 0;
    server.use(
      http.post('*/api/SingleImageUpload', async () => {
        count += 1;
        // The number is taken before the wait at the gate. Read afterwards, `count` could already
        // include later uploads, and two pictures might get the same `src`.
        const n = count;
        await uploadGate;
        return HttpResponse.json({ code: '0', msg: '', data: { src: `upload/${n}.png` } });
      }),
      http.post(commentAddPath, () =>
        HttpResponse.json(postOk ? { success: true, data: null } : { success: false, messages: '已评价' }),
      ),
      http.post(myCommentListPath, () => HttpResponse.json({ success: true, data: { count: 0, data: [] } })),
    );
  });

  afterEach(() => {
    setImagePickerFactory(undefined);
    setImageCompressor(undefined);
  });

  function open(): CommentAddController {
    openPage(<CommentAddPage />, new CommentAddBinding(item));
    return appRegistry.find(CommentAddController);
  }

  // The album must be filled before the tap on "从相册选择", since that is when the fake picker is
  // asked for pictures. It does not wait for the uploads; the caller does.
  async function upload(count: number) {
    picker.album = Array.from({ length: count }, (_, i) => pictureFile(`p${i}.png`));
    await userEvent.click(screen.getByRole('button', { name: '上传图片' }));
    await userEvent.click(screen.getByRole('button', { name: '从相册选择' }));
  }

  // `keyboard` types into the focused element, hence the click first. It treats `{` and `[` as
  // special, so plain texts should avoid them.
  async function typeText(text: string) {
    await userEvent.click(screen.getByRole('textbox', { name: '评价内容' }));
    await userEvent.keyboard(text);
  }

  const submit = () => userEvent.click(screen.getByRole('button', { name: '确定' }));

  // The text is checked before the photos, so with both missing only the message about the text
  // appears. The list of toasts is compared whole, which also shows that checking stops at the
  // first failure.
  it.each([
    ['both empty', '', 0, '请填写问题描述'],
    ['no text', '', 1, '请填写问题描述'],
    ['no photo', '好用', 0, '请上传凭证'],
  ])('checks in order: %s', async (_case, text, photos, message) => {
    open();
    if (text) await typeText(text);
    if (photos) {
      await upload(photos);
      await settle(() => expect(screen.getAllByTestId('proof-image')).toHaveLength(photos));
    }
    await submit();
    expect(toasts.messages).toEqual([message]);
    expect(bodiesTo(sent, commentAddPath)).toEqual([]);
  });

  it('sends the body of the fourth star, a text and two photos; reloads both lists and closes its own route after 1 s', async () => {
    // The review centre lies under the form, so its lists are there to be reloaded after posting.
    openPage(<MyCommentPage />, new MyCommentBinding({ index: 0 }));
    const controller = open();
    // The fourth star lights the first four and is posted as 3, because the score counts from 0.
    await userEvent.click(screen.getByRole('button', { name: '4星' }));
    expect(screen.getAllByRole('button', { name: /星$/ }).map((b) => b.dataset.lit)).toEqual([
      'true',
      'true',
      'true',
      'true',
      'false',
    ]);
    // A single space passes as text and is posted untrimmed, as the body below shows.
    await typeText(' ');
    await upload(2);
    await settle(() => expect(screen.getAllByTestId('proof-image')).toHaveLength(2));
    // Opening the review centre has already requested both lists; the later `slice` from this
    // count leaves only the requests caused by posting.
    const listsBefore = bodiesTo(sent, myCommentListPath).length;
    // Something opened over the page in the meantime stays open.
    act(() => {
      appNavigator.push({ name: 'over', transition: 'none', build: () => <p>over</p> });
    });
    await act(() => controller.submitReview());
    expect(bodiesTo(sent, commentAddPath)).toEqual([
      { productID: 31, orderID: 902, score: 3, comment: ' ', images: 'upload/1.png,upload/2.png' },
    ]);
    expect(toasts.messages).toEqual(['提交成功']);
    expect(bodiesTo(sent, myCommentListPath).slice(listsBefore)).toEqual([
      { pageSize: 10, pageNo: 1, cType: 1 },
      { pageSize: 10, pageNo: 1, cType: 2 },
    ]);
    // The form has to be taken out from beneath the route on top. Popping the current route
    // instead would close "over" and leave the form open.
    await settle(() => expect(appNavigator.routes.some((r) => r.name === '/CommentAddPage')).toBe(false));
    expect(appNavigator.current?.name).toBe('over');
  });

  it('posts "score" -1 with no star; stays disabled while a photo uploads; keeps its entries after a refusal', async () => {
    const controller = open();
    await typeText('好');
    let release = () => {};
    // The gate must be in place before `upload`, because the handler reads it when the request
    // arrives.
    uploadGate = new Promise((resolve) => {
      release = resolve;
    });
    await upload(1);
    await settle(() => expect(controller.isUploading.value).toBe(true));
    await submit();
    // Calls the controller directly after the click on the button, so its own refusal during an
    // upload is tested and not just the disabled button.
    await act(() => controller.submitReview());
    expect(bodiesTo(sent, commentAddPath)).toEqual([]);
    release();
    await settle(() => expect(controller.isUploading.value).toBe(false));
    postOk = false;
    await act(() => controller.submitReview());
    // With no star chosen the score is -1, the value that lights none in `starLit`. This is the
    // only body sent, as both tries during the upload sent nothing.
    expect(bodiesTo(sent, commentAddPath)).toEqual([
      { productID: 31, orderID: 902, score: -1, comment: '好', images: 'upload/1.png' },
    ]);
    // After the refusal the form is still open and can be submitted again.
    expect(controller.isSubmitEnabled.value).toBe(true);
    expect(appNavigator.current?.name).toBe('/CommentAddPage');
  });
});
