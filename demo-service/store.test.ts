// @vitest-environment node
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './envelope';
import { BIG_CATEGORY, EMPTY_CATEGORY } from './fixtures/store';
import { DEMO_AGENT_MOBILE, DEMO_PARTNER_MOBILE } from './fixtures/users';
import { resolveImagePath } from './images';
import { createDemoService } from './server';
import { callDemo } from './testing';

/**
 * Passed to every service as its image base URL. The tests hand the app bare paths and never fetch
 * from this address.
 */
const BASE = 'http://127.0.0.1:9999/';
const LIST = '/api/Product/User_ProductList';

/**
 * Logs one user in on a service created for this call alone. The tests rely on that: one removes a
 * cart row, and a later one still expects the full seeded cart. Two sessions from here therefore
 * share no service; use `createShared` when users must meet on the same data.
 */
async function session(mobile = DEMO_AGENT_MOBILE) {
  const { app } = createDemoService({ control: true, imageBaseUrl: BASE });
  const token = (await callDemo(app, '/__control/login-as', { mobile })).data.token as string;
  const call = (path: string, body: JsonObject = {}) => callDemo(app, path, body, token);
  return { app, token, call };
}

/**
 * One page of 400 is larger than the catalogue is allowed to be (under 340), so page 1 holds every
 * product and a test may filter the rows itself. `extra` is spread last, so it can replace any
 * default.
 */
const listBody = (extra: JsonObject = {}): JsonObject => ({
  pageSize: 400,
  pageNo: 1,
  isBoutique: 0,
  shop_Type: 2,
  ...extra,
});

describe('store catalogue', () => {
  it('holds about 320 products in 8 first-level categories, ~30 boutique, pictures on disk', async () => {
    const { call } = await session();
    const all = (await call(LIST, listBody())).data;
    // `count` is the total for the filter and `data` the rows of the page. Bounds instead of an
    // exact number let the fixtures change a little: 301 to 339 products pass, and 26 to 35
    // boutique ones.
    expect(all.count).toBeGreaterThan(300);
    expect(all.count).toBeLessThan(340);
    const boutique = (await call(LIST, listBody({ isBoutique: 1 }))).data.count;
    expect(boutique).toBeGreaterThan(25);
    expect(boutique).toBeLessThan(36);
    const tree = (await call('/api/Product/User_ShopAllClass')).data as JsonObject[];
    expect(tree).toHaveLength(8);
    // The one category without children must lack the "child" key altogether; an empty array would
    // not count here.
    expect(tree.filter((c) => !('child' in c))).toHaveLength(1);
    for (const c of tree.filter((x) => Array.isArray(x.child))) {
      const child = c.child as JsonObject[];
      expect(child.length).toBeGreaterThanOrEqual(3);
      expect(child.length).toBeLessThanOrEqual(6);
      // Icons and product pictures are stored without a leading slash, so one is added before the
      // path is resolved to a file.
      for (const s of child) expect(existsSync(resolveImagePath(`/${s.icon}`) ?? '')).toBe(true);
    }
    const pictures = (all.data as JsonObject[]).map((p) => String(p.shopImg));
    // One product has no picture at all.
    expect(pictures.filter((p) => p === '')).toHaveLength(1);
    for (const p of pictures.filter((x) => x !== ''))
      expect(existsSync(resolveImagePath(`/${p}`) ?? '')).toBe(true);
  });

  it('filters by both category ids, searches names and sorts both ways', async () => {
    const { call } = await session();
    // The first-level id is written out here and the second-level one comes from the fixture, so
    // the two must stay a matching pair when categories are renumbered.
    const big = (await call(LIST, listBody({ shop_Classe_1: 2, shop_Classe_2: BIG_CATEGORY.categoryId2 })))
      .data;
    expect(big.count).toBeGreaterThan(20);
    const empty = (
      await call(LIST, listBody({ shop_Classe_1: 4, shop_Classe_2: EMPTY_CATEGORY.categoryId2 }))
    ).data;
    // A category without products answers a normal page with count 0, not a failure.
    expect(empty.count).toBe(0);
    const cups = (await call(LIST, listBody({ shop_Name: '保温杯' }))).data.data as JsonObject[];
    // `every` is true for an empty list, so the length check has to stand beside it for the name
    // check to mean anything.
    expect(cups.length).toBeGreaterThan(2);
    expect(cups.every((p) => String(p.shopName).includes('保温杯'))).toBe(true);
    // Direction 0 asks for the cheapest first, 1 for the dearest first.
    const prices = async (dir: number) =>
      ((await call(LIST, listBody({ ...BIG_CATEGORY, shop_Price: dir }))).data.data as JsonObject[]).map(
        (p) => Number(p.nowPrice),
      );
    const ascending = await prices(0);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The comparator is needed because the default order is by text, which puts 100 before
    // 99.9.
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    // An empty list would pass the order check above; pinning the lowest price rules that out.
    expect(ascending[0]).toBe(99.9);
    const descending = await prices(1);
    expect(descending).toEqual([...descending].sort((a, b) => b - a));
    // For the purchase count, 1 again means the largest first.
    const counts = ((await call(LIST, listBody({ shop_Buy_Count: 1 }))).data.data as JsonObject[]).map((p) =>
      Number(p.shopBuyCount),
    );
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('shows a product with its types; ids that are not integers or unknown fail', async () => {
    const { call } = await session();
    const shown = await call('/api/Product/User_ProductShow/1001');
    expect(shown.data.childProduct).toHaveLength(2);
    // The second type is priced in both cash and points. `toMatchObject` ignores further fields,
    // so adding some to a type does not break this.
    expect(shown.data.childProduct[1]).toMatchObject({ cashPrice: 20, nowPoint: 500, productId: 1001 });
    // A word, a fraction, a negative number and a well-formed id that belongs to no product must
    // all get an ordinary failed answer.
    for (const id of ['abc', '1.5', '-3', '999999']) {
      expect((await call(`/api/Product/User_ProductShow/${id}`)).success).toBe(false);
    }
  });
});

describe('collections', () => {
  it.each([
    ['王建国', DEMO_AGENT_MOBILE, 8],
    ['李晓梅', DEMO_PARTNER_MOBILE, 0],
  ])('%s starts with %i collected products', async (_name, mobile, count) => {
    const { call } = await session(mobile);
    const all = (await call(LIST, listBody())).data.data as JsonObject[];
    // `isCollect` depends on whose token asks, so the same catalogue gives 8 for one user and 0
    // for the other.
    expect(all.filter((p) => p.isCollect === 1)).toHaveLength(count);
  });

  it('collects once, uncollects once, and refuses the repeat and bad ids', async () => {
    // This user starts with no collected products, so the first collect of 1001 is sure to be a
    // new one. The calls below build on each other and must keep their order.
    const { call } = await session(DEMO_PARTNER_MOBILE);
    expect((await call('/api/Product/User_AddProductCollection/1001/1')).success).toBe(true);
    expect((await call('/api/Product/User_ProductShow/1001')).data.isCollect).toBe(1);
    // Repeating a collect or an uncollect is an error, not a silent success.
    expect((await call('/api/Product/User_AddProductCollection/1001/1')).success).toBe(false);
    expect((await call('/api/Product/User_DeleteCollectionByProductId/1001')).success).toBe(true);
    expect((await call('/api/Product/User_DeleteCollectionByProductId/1001')).success).toBe(false);
    expect((await call('/api/Product/User_AddProductCollection/x1/1')).success).toBe(false);
    // A well-formed id that is not in the collection fails just as the malformed one above does.
    expect((await call('/api/Product/User_DeleteCollectionByProductId/424242')).success).toBe(false);
  });
});

describe('add to cart', () => {
  // The values are pairs, not an object, so that a case can send the same key twice. `num` and
  // `id` are `unknown` to let invalid values through the type check, hence the cast.
  const gift = (values: Array<[string, string]>, num: unknown = 1, id: unknown = 5002): JsonObject =>
    ({
      product_Property_List: values.map(([key, value]) => ({ key, value })),
      product_ID: id,
      num,
    }) as JsonObject;

  // Each case names the message it expects, so a request refused for another reason fails the
  // test. The three cases with wrong property rows share one message. In "a row twice" both rows
  // are present, so checking only that none is missing would let it pass.
  it.each([
    [
      'num 0',
      gift(
        [
          ['颜色', '象牙白'],
          ['容量', '350ml'],
        ],
        0,
      ),
      '请输入正确的数量',
    ],
    [
      'num above the stock',
      gift(
        [
          ['颜色', '象牙白'],
          ['容量', '350ml'],
        ],
        31,
      ),
      '库存不足',
    ],
    ['stock 0', gift([], 1, 5009), '库存不足'],
    ['unknown type', gift([], 1, 999999), '商品不存在或已下架'],
    ['a row missing', gift([['颜色', '象牙白']]), '请选择商品规格'],
    [
      'a value of no row',
      gift([
        ['颜色', '金色'],
        ['容量', '350ml'],
      ]),
      '请选择商品规格',
    ],
    [
      'a row twice',
      gift([
        ['颜色', '象牙白'],
        ['颜色', '曜石黑'],
        ['容量', '350ml'],
      ]),
      '请选择商品规格',
    ],
  ])('refuses %s', async (_case, body, message) => {
    const { call } = await session();
    expect(await call('/api/Product/User_AddToCart', body)).toMatchObject({
      success: false,
      messages: message,
    });
  });

  it('puts the same type and values into one row', async () => {
    // This user's cart starts empty, so the rows read at the end are exactly the ones added here.
    const { call } = await session(DEMO_PARTNER_MOBILE);
    const body = gift(
      [
        ['颜色', '象牙白'],
        ['容量', '350ml'],
      ],
      2,
    );
    expect((await call('/api/Product/User_AddToCart', body)).success).toBe(true);
    expect((await call('/api/Product/User_AddToCart', body)).success).toBe(true);
    // Only the colour differs from the first two calls, which is enough for a row of its own, with
    // the default count of 1.
    expect(
      (
        await call(
          '/api/Product/User_AddToCart',
          gift([
            ['颜色', '曜石黑'],
            ['容量', '350ml'],
          ]),
        )
      ).success,
    ).toBe(true);
    const rows = (await call('/api/Product/User_ViewCart', { pageNo: 1, pageSize: 50 })).data.carList
      .data as JsonObject[];
    // Newest row first: the single black one, then the white one, where two adds of 2 were merged
    // into 4.
    expect(rows.map((r) => r.num)).toEqual([1, 4]);
  });
});

const CART = '/api/Product/User_ViewCart';

/**
 * Reads the whole cart at once; 100 per page leaves room above the 27 seeded rows.
 */
async function cartRows(
  call: (path: string, body?: JsonObject) => Promise<{ data: { carList: { data: unknown } } }>,
): Promise<JsonObject[]> {
  return (await call(CART, { pageNo: 1, pageSize: 100 })).data.carList.data as JsonObject[];
}

describe('cart', () => {
  it('seeds 27 rows for 王建国 in pages of "carList", one without "shopStock", one at its stock; 李晓梅 none', async () => {
    const { call } = await session();
    const first = (await call(CART, { pageNo: 1, pageSize: 20 })).data;
    expect(Object.keys(first)).toEqual(['carList']);
    // `count` covers the whole cart while `data` stops at the page size: 27 against 20.
    expect(first.carList.count).toBe(27);
    expect(first.carList.data).toHaveLength(20);
    const rows = await cartRows(call);
    // The stock is left out of this row as a key, not sent as null. The modify test below looks up
    // this row and the one at its stock, so the seed must keep both.
    expect(rows.filter((r) => !('shopStock' in r))).toHaveLength(1);
    expect(rows.some((r) => r.num === r.shopStock)).toBe(true);
    for (const key of ['id', 'carId', 'productId', 'productListId', 'shopTitle', 'nowPoint', 'cashPrice'])
      expect(rows[0]).toHaveProperty(key);
    // A row's `id` and `carId` must differ, so that sending the wrong one cannot go unnoticed.
    // Modify and remove take the `carId`.
    expect(rows.every((r) => r.id !== r.carId)).toBe(true);
    const partner = await session(DEMO_PARTNER_MOBILE);
    expect((await partner.call(CART, { pageNo: 1, pageSize: 20 })).data.carList).toEqual({
      count: 0,
      data: [],
    });
  });

  // Despite its name, `product_ID` carries the row's `carId` here. The property list is sent back
  // as the cart gave it.
  const modify = (row: JsonObject, num: unknown, carId: unknown = row.carId): JsonObject =>
    ({ product_ID: carId, product_Property_List: row.shopPropertyList, num }) as JsonObject;

  it("modifies a row's count within 1 and the stock", async () => {
    const { call } = await session();
    const rows = await cartRows(call);
    const atStock = rows.find((r) => r.num === r.shopStock) as JsonObject;
    const noStock = rows.find((r) => !('shopStock' in r)) as JsonObject;
    // One above the stock is the smallest count that must be refused.
    expect(
      await call('/api/Product/User_ModifyCart', modify(atStock, Number(atStock.num) + 1)),
    ).toMatchObject({
      success: false,
      messages: '库存不足',
    });
    expect((await call('/api/Product/User_ModifyCart', modify(atStock, 1))).success).toBe(true);
    // A row that shows no stock still accepts a count as high as 480.
    expect((await call('/api/Product/User_ModifyCart', modify(noStock, 480))).success).toBe(true);
    // The cart is read again because a successful answer alone does not show that the new counts
    // were stored.
    const after = await cartRows(call);
    expect(after.find((r) => r.carId === atStock.carId)?.num).toBe(1);
    expect(after.find((r) => r.carId === noStock.carId)?.num).toBe(480);
  });

  // An undefined `carId` means the row's own, filled in by `??` in the test body; only the last
  // case sends a foreign one.
  it.each([
    ['num 0', 0, undefined, '请输入正确的数量'],
    ['a fraction', 1.5, undefined, '请输入正确的数量'],
    ['a carId not in the cart', 1, 123456, '购物车中没有该商品'],
  ])('refuses a modify with %s', async (_case, num, carId, message) => {
    const { call } = await session();
    const [row] = await cartRows(call);
    expect(await call('/api/Product/User_ModifyCart', modify(row, num, carId ?? row.carId))).toMatchObject({
      success: false,
      messages: message,
    });
  });

  it('removes a row by its carId once; another user cannot', async () => {
    const { call } = await session();
    const [row] = await cartRows(call);
    const path = `/api/Product/User_RemoveFromCart/${row.carId}`;
    expect((await call(path)).success).toBe(true);
    // The same path fails the second time with the "not in the cart" message, so the row is really
    // gone and the path itself was valid.
    expect(await call(path)).toMatchObject({ success: false, messages: '购物车中没有该商品' });
    expect((await cartRows(call)).some((r) => r.carId === row.carId)).toBe(false);
  });

  it.each(['abc', '1.5', '-3', '0'])('refuses the non-id %s', async (id) => {
    const { call } = await session();
    expect(await call(`/api/Product/User_RemoveFromCart/${id}`)).toMatchObject({ success: false });
    // A refusal must also leave the cart as it was, with all 27 rows.
    expect(await cartRows(call)).toHaveLength(27);
  });

  it("refuses another user's cart row", async () => {
    // Both users must be on one service. With two `session` calls the row would belong to a
    // different service, and the refusal would say nothing about ownership.
    const { call } = createShared();
    const mine = await call(DEMO_AGENT_MOBILE);
    const [row] = (await mine(CART, { pageNo: 1, pageSize: 5 })).data.carList.data as JsonObject[];
    const theirs = await call(DEMO_PARTNER_MOBILE);
    expect((await theirs(`/api/Product/User_RemoveFromCart/${row.carId}`)).success).toBe(false);
    expect((await theirs('/api/Product/User_ModifyCart', modify(row, 1))).success).toBe(false);
  });
});

/** One service, sessions of several users on it. */
function createShared() {
  const { app } = createDemoService({ control: true, imageBaseUrl: BASE });
  // Takes a mobile number, logs that user in and resolves to a caller bound to the new token, so
  // it is awaited once per user and then used for many requests.
  const call = async (mobile: string) => {
    const token = (await callDemo(app, '/__control/login-as', { mobile })).data.token as string;
    return (path: string, body: JsonObject = {}) => callDemo(app, path, body, token);
  };
  return { app, call };
}

/**
 * The content of every uploaded file. The test checks the content type it is served with, not
 * these bytes.
 */
const PNG_BYTES = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1, 0, 0, 0, 1,
  8, 2, 0, 0, 0,
]);

async function upload(app: ReturnType<typeof createShared>['app'], token: string): Promise<string> {
  const form = new FormData();
  form.append('uploadFile', new Blob([PNG_BYTES], { type: 'image/png' }), 'a.png');
  // No content type is set, because the request derives it from the form together with the
  // multipart boundary. The token travels in its own header.
  const res = await app.request('/api/SingleImageUpload', { method: 'POST', headers: { token }, body: form });
  return ((await res.json()) as { data: { src: string } }).data.src;
}

describe('reviews', () => {
  const MY = '/api/Product/User_MyCommentList';
  const LIST_OF = '/api/Product/User_CommentList';

  it('seeds 12 items to review and 25 posted reviews for 王建国, one item for 李晓梅', async () => {
    const { call } = await session();
    // `cType` 1 lists the items still awaiting a review, 2 the reviews already posted.
    const pending = (await call(MY, { pageSize: 10, pageNo: 1, cType: 1 })).data;
    expect(pending.count).toBe(12);
    expect(Object.keys(pending.data[0])).toEqual(
      expect.arrayContaining(['productID', 'orderID', 'shopImg', 'shopName']),
    );
    const posted = (await call(MY, { pageSize: 10, pageNo: 3, cType: 2 })).data;
    expect(posted.count).toBe(25);
    // The third page of 10 holds what is left of 25: 5 rows.
    expect(posted.data).toHaveLength(5);
    expect(posted.data[0]).toHaveProperty('score');
    // Posted reviews spell it `productId`, while the awaiting items above use `productID`.
    expect(posted.data[0]).toHaveProperty('productId');
    const partner = await session(DEMO_PARTNER_MOBILE);
    expect((await partner.call(MY, { pageSize: 10, pageNo: 1, cType: 1 })).data.count).toBe(1);
  });

  it("lists a product's reviews: 12 for 1001, some without a name, a picture or photos; none for 1006", async () => {
    const { call } = await session();
    const all = (await call(LIST_OF, { pageSize: 50, pageNo: 1, productID: 1001 })).data;
    expect(all.count).toBe(12);
    const rows = all.data as JsonObject[];
    expect(rows.some((r) => !('u_Avatar' in r))).toBe(true);
    expect(rows.some((r) => r.images === '')).toBe(true);
    const others = (await call(LIST_OF, { pageSize: 100, pageNo: 1, productID: 1013 })).data
      .data as JsonObject[];
    // The rows of two products are pooled, so it does not matter which of them has the review
    // without a name.
    expect([...rows, ...others].some((r) => !('u_Name' in r))).toBe(true);
    expect((await call(LIST_OF, { pageSize: 10, pageNo: 1, productID: 1006 })).data.count).toBe(0);
    // The product page must agree with the review list on the number of reviews.
    expect((await call('/api/Product/User_ProductShow/1001')).data.commentNum).toBe(12);
  });

  it('takes one review per awaiting item, with own uploads, and moves it to both lists', async () => {
    const { app, call } = createShared();
    const me = await call(DEMO_AGENT_MOBILE);
    // A second login of the same user, since the caller above does not expose its token. The photo
    // is thus uploaded under one login and used under another, so ownership has to follow the
    // user.
    const token = (await callDemo(app, '/__control/login-as', { mobile: DEMO_AGENT_MOBILE })).data.token;
    const [item] = (await me(MY, { pageSize: 10, pageNo: 1, cType: 1 })).data.data as JsonObject[];
    const photo = await upload(app, token);
    // Served back from the image host, as the review lists show it.
    const served = await app.request(`/${photo}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    const partnerToken = (await callDemo(app, '/__control/login-as', { mobile: DEMO_PARTNER_MOBILE })).data
      .token;
    // This photo exists but belongs to the other user, which sets it apart from the path below
    // that was never uploaded.
    const theirPhoto = await upload(app, partnerToken);
    const body = (extra: JsonObject): JsonObject => ({
      productID: item.productID,
      orderID: item.orderID,
      score: 3,
      comment: '<img src=x onerror=alert(1)> 很好',
      images: photo,
      ...extra,
    });
    const add = (extra: JsonObject = {}) => me('/api/Product/User_CommentAdd', body(extra));
    // The refused attempts come first: a successful review uses up the item, and after that they
    // would fail for that reason alone.
    expect(await add({ comment: '' })).toMatchObject({ success: false, messages: '请填写评价内容' });
    expect(await add({ images: theirPhoto })).toMatchObject({ success: false });
    expect(await add({ images: 'upload/nothing.png' })).toMatchObject({ success: false });
    // The product is right but the order is not; the two must match an awaiting item together.
    expect(await add({ orderID: 1 })).toMatchObject({ success: false });
    // Read after the refusals and just before the success, so the later +1 counts this review
    // only.
    const before = (await me(`/api/Product/User_ProductShow/${item.productID}`)).data.commentNum;
    expect((await add()).success).toBe(true);
    // The identical request fails now because the item no longer awaits a review. The lists show
    // the move: 12 awaiting become 11, and 25 posted become 26.
    expect((await add()).success).toBe(false);
    expect((await me(MY, { pageSize: 10, pageNo: 1, cType: 1 })).data.count).toBe(11);
    const posted = (await me(MY, { pageSize: 10, pageNo: 1, cType: 2 })).data;
    expect(posted.count).toBe(26);
    // The newest review comes first, so it is found at index 0 without searching.
    expect(posted.data[0]).toMatchObject({ images: photo, score: 3, productId: item.productID });
    expect((await me(`/api/Product/User_ProductShow/${item.productID}`)).data.commentNum).toBe(before + 1);
    const partner = await call(DEMO_PARTNER_MOBILE);
    const theirs = (await partner(LIST_OF, { pageSize: 10, pageNo: 1, productID: item.productID })).data;
    // The other user sees the review on the product's own list, with the author's name and the
    // comment exactly as sent, markup included.
    expect(theirs.data[0]).toMatchObject({ u_Name: '王建国', comment: '<img src=x onerror=alert(1)> 很好' });
  });
});
