// The points store: the category tree, the product lists with their sorts and search, a product's
// detail, the user's collections, the cart and the reviews. Collections, cart rows, the items awaiting a
// review and the reviews are per user and stateful.
import type { DemoRouter } from '../api';
import { fail, type Json, type JsonObject, ok, pagedList } from '../envelope';
import {
  type CartRowFixture,
  type PendingReviewFixture,
  type ProductFixture,
  productTypeJson,
  type ReviewFixture,
  storeCategoryFixtures,
  storeProductFixtures,
  storeReviewFixture,
  storeSeedFixture,
} from '../fixtures/store';
import { DEMO_AGENT_MOBILE, DEMO_PARTNER_MOBILE } from '../fixtures/users';
import { type DemoState, defineSlice } from '../state';
import { intOf, serviceTime, textOf } from './params';
import { uploadOwner } from './profile';

export interface CartRow extends CartRowFixture {
  /** The row's own id (the app ticks rows by it); the cart id "carId" names it in the cart calls. */
  id: number;
  /**
   * The modify and remove calls look a row up by this number, not by "id". The two numbers come
   * from separate counters, so they differ for the same row.
   */
  carId: number;
}

/**
 * The fixture's author mobile is left out because seeding turns it into "userId", which is what
 * the user's own review list filters on.
 */
interface Review extends Omit<ReviewFixture, 'authorMobile'> {
  commentId: number;
  /** The demo user who wrote it, when one did. */
  userId?: number;
}

interface PendingReview extends PendingReviewFixture {
  itemId: number;
}

/**
 * Handlers change these maps and arrays in place. Users are keyed by their numeric id, and a user
 * with no cart or collection yet has no entry until one is first asked for.
 */
export interface StoreState {
  products: Map<number, ProductFixture>;
  /** user id → collected product ids, oldest first. */
  collections: Map<number, number[]>;
  carts: Map<number, CartRow[]>;
  /**
   * The counters only go up, so a removed row's number is not handed out again and an old "carId"
   * cannot hit a newer row.
   */
  nextCarId: number;
  nextRowId: number;
  /** Newest first. */
  reviews: Review[];
  nextCommentId: number;
  /** user id → items of received store orders awaiting a review. */
  pending: Map<number, PendingReview[]>;
}

export const store = defineSlice('store', (state): StoreState => {
  const products = storeProductFixtures(state.imageBaseUrl);
  const seed = storeSeedFixture(products);
  // Turns a fixture record keyed by mobile into a map keyed by user id. A mobile with no matching
  // demo user throws, so a mismatch between the fixtures stops the seeding instead of silently
  // dropping that user's data.
  const byMobile = <T>(record: Record<string, T>) =>
    new Map(
      Object.entries(record).map(([mobile, value]) => {
        const user = state.userByMobile(mobile);
        if (!user) throw new Error(`store fixtures: no demo user ${mobile}`);
        return [user.id, value] as const;
      }),
    );
  // Seeded rows take the first numbers: the first row gets id 31001 and carId 7001, the second
  // 31002 and 7002. The return below reads the counters after all rows are numbered, so new rows
  // carry on from there; reading them earlier would repeat seeded ids.
  let nextCarId = 7001;
  let nextRowId = 31001;
  const carts = new Map(
    [...byMobile(seed.carts)].map(([id, rows]) => [
      id,
      rows.map((r) => ({ ...r, id: nextRowId++, carId: nextCarId++ })),
    ]),
  );
  // An unknown mobile or a missing name gives empty text here rather than an error.
  const userName = (mobile: string) => textOf(state.userByMobile(mobile)?.record.u_Name);
  const reviewSeed = storeReviewFixture(products, {
    agent: DEMO_AGENT_MOBILE,
    partner: DEMO_PARTNER_MOBILE,
    agentName: userName(DEMO_AGENT_MOBILE),
    partnerName: userName(DEMO_PARTNER_MOBILE),
  });
  let nextCommentId = 60001;
  // Comment ids follow the fixture order, because they are given before the sort; the list is then
  // put newest first. The sort compares text, which matches time order only while the times are
  // fixed-width with the year first, as serviceTime writes them.
  const reviews = reviewSeed.reviews
    .map(({ authorMobile, ...r }): Review => {
      const review: Review = { ...r, commentId: nextCommentId++ };
      // A review without an author mobile gets no "userId", so it shows under its product but in
      // no user's own list.
      if (authorMobile !== undefined) review.userId = state.userByMobile(authorMobile)?.id;
      return review;
    })
    .sort((a, b) => b.addTime.localeCompare(a.addTime));
  let nextItemId = 1;
  const pending = new Map(
    [...byMobile(reviewSeed.pending)].map(([id, items]) => [
      id,
      items.map((item) => ({ ...item, itemId: nextItemId++ })),
    ]),
  );
  return {
    products: new Map(products.map((p) => [p.productId, p])),
    collections: byMobile(seed.collections),
    carts,
    nextCarId,
    nextRowId,
    reviews,
    nextCommentId,
    pending,
  };
});

/**
 * Finds the product's type by its list id and falls back to the first type when none matches, so a
 * caller must not take the result as proof that the id exists. It relies on a product having at
 * least one type.
 */
function typeOf(p: ProductFixture, productListId: number): ProductFixture['types'][number] {
  return p.types.find((t) => t.productListId === productListId) ?? p.types[0];
}

/**
 * Returns the stored array itself, not a copy, and stores a new one on first use. Callers add and
 * remove rows directly on it, so an unstored empty array would lose the first item added.
 */
function cartOf(s: StoreState, userId: number): CartRow[] {
  let rows = s.carts.get(userId);
  if (!rows) {
    rows = [];
    s.carts.set(userId, rows);
  }
  return rows;
}

/**
 * Filtering keeps the store's order, so a product's reviews also come out newest first.
 */
function reviewsOf(s: StoreState, productId: number): Review[] {
  return s.reviews.filter((r) => r.productId === productId);
}

/** A review as the product's list sends it: missing names and pictures stay missing. */
function reviewJson(r: Review): JsonObject {
  const json: JsonObject = {
    commentId: r.commentId,
    productId: r.productId,
    addTime: r.addTime,
    score: r.score,
    comment: r.comment,
    images: r.images,
  };
  // The key is added only when there is a value, so the answer leaves the field out instead of
  // sending an empty one.
  if (r.u_Name !== undefined) json.u_Name = r.u_Name;
  if (r.u_Avatar !== undefined) json.u_Avatar = r.u_Avatar;
  return json;
}

/** Whether every piece of a review's "images" is a picture this user uploaded. */
function ownUploads(state: DemoState, userId: number, images: string): boolean {
  // Splitting an empty text would still give one empty piece, which would then be looked up as an
  // upload, so a review without pictures is accepted first.
  if (images === '') return true;
  // One foreign or unknown piece refuses the whole list. A trailing comma does too, since it
  // leaves an empty piece that matches no upload path.
  return images.split(',').every((src) => uploadOwner(state, src) === userId);
}

/** An id in a path: decimal digits only, at least 1. */
function pathId(raw: string | undefined): number | undefined {
  // Narrower than the shared helper of the same name in params: no minus sign and at most nine
  // digits. Leading zeros pass, so "007" gives 7, while "0" gives undefined.
  if (!raw || !/^\d{1,9}$/.test(raw)) return undefined;
  const n = Number(raw);
  return n >= 1 ? n : undefined;
}

/**
 * Uses the first type's price, the same one listItem shows, so a price sort agrees with the prices
 * on screen.
 */
const priceOf = (p: ProductFixture) => Number(p.types[0].nowPrice);
const buyCountOf = (p: ProductFixture) => p.types.reduce((sum, t) => sum + t.shopBuyCount, 0);

/**
 * Like cartOf, this returns the live array and stores it on first use, so a push or splice by the
 * caller changes the collection.
 */
function collectedBy(s: StoreState, userId: number): number[] {
  let ids = s.collections.get(userId);
  if (!ids) {
    ids = [];
    s.collections.set(userId, ids);
  }
  return ids;
}

/** A product as the lists send it: the first type's price, the user's collect flag. */
function listItem(p: ProductFixture, collected: readonly number[]): JsonObject {
  const first = p.types[0];
  return {
    productId: p.productId,
    shopName: p.shopName,
    shopImg: first.shopImg,
    nowPrice: first.nowPrice,
    nowPoint: first.nowPoint,
    cashPrice: first.cashPrice,
    shopBuyCount: buyCountOf(p),
    isCollect: collected.includes(p.productId) ? 1 : 0,
  };
}

/** "shop_Buy_Count" / "shop_Price": 1 descending, 0 ascending; absent or anything else: no such sort. */
function direction(value: Json | undefined): 1 | -1 | undefined {
  // The result is a factor for an ascending comparison. With 1 sent, counts 5 and 9 compare as (5
  // - 9) * -1 = 4, which puts 9 first.
  const n = intOf(value);
  return n === 1 ? -1 : n === 0 ? 1 : undefined;
}

/** Whether a chosen property list names exactly one of the values of each of the type's rows. */
export function validProperties(
  rows: ProductFixture['types'][number]['shopPropertyList'],
  chosen: Json | undefined,
) {
  // An absent or null choice counts as an empty list, which suits a type without property rows.
  // Another non-array value is refused. The equal-length check, together with one match per row,
  // rules out extra entries.
  const list = Array.isArray(chosen) ? chosen : chosen === undefined || chosen === null ? [] : undefined;
  if (!list || list.length !== rows.length) return undefined;
  const picked: Array<{ key: string; value: string }> = [];
  for (const row of rows) {
    const entries = list.filter(
      (e): e is JsonObject => typeof e === 'object' && e !== null && !Array.isArray(e) && e.key === row.key,
    );
    // A key sent twice is refused as well as a missing one: for rows A and B, a choice of A and A
    // has the right length but gives two entries for A.
    if (entries.length !== 1) return undefined;
    const value = entries[0].value;
    if (typeof value !== 'string' || !row.value.includes(value)) return undefined;
    picked.push({ key: row.key, value });
  }
  // The result follows the order of the type's rows, not the order sent, and keeps only key and
  // value. An empty array is a valid result, so callers test for undefined, not for length.
  return picked;
}

/**
 * Compares position by position. This works because validProperties puts each choice in row order;
 * lists in different orders would count as different and split one item over two cart rows.
 */
const sameProperties = (a: CartRowFixture['shopPropertyList'], b: CartRowFixture['shopPropertyList']) =>
  a.length === b.length && a.every((e, i) => e.key === b[i].key && e.value === b[i].value);

/**
 * Each handler asks for the user before anything else, and the ones that change state do so only
 * after their last check, so a refused call leaves the store's contents as they were.
 */
export function registerStoreRoutes(router: DemoRouter): void {
  router.post('/api/Product/User_ShopAllClass', (ctx) => {
    ctx.requireUser();
    return ok(storeCategoryFixtures() as unknown as Json);
  });

  router.post('/api/Product/User_ProductList', (ctx) => {
    const me = ctx.requireUser();
    const s = store(ctx.state);
    const body = ctx.body;
    const shopType = intOf(body.shop_Type);
    // An absent type, or one that is not a whole number, is taken as no filter; another number
    // than 2 gets an empty list, not an error.
    if (shopType !== undefined && shopType !== 2) return ok({ count: 0, data: [] });
    // The values are copied into a new array, so the in-place sort below leaves the catalogue's
    // own order alone. The filters that follow add up: a product must pass each one sent.
    let items = [...s.products.values()];
    if (intOf(body.isBoutique) === 1) items = items.filter((p) => p.isBoutique);
    const class1 = intOf(body.shop_Classe_1);
    const class2 = intOf(body.shop_Classe_2);
    if (class1 !== undefined) items = items.filter((p) => p.classe1 === class1);
    if (class2 !== undefined) items = items.filter((p) => p.classe2 === class2);
    const name = typeof body.shop_Name === 'string' ? body.shop_Name.trim() : '';
    if (name !== '') items = items.filter((p) => p.shopName.includes(name));
    // When both sorts are sent, the buy count wins and the price is ignored.
    const byBuyCount = direction(body.shop_Buy_Count);
    const byPrice = direction(body.shop_Price);
    // A stable sort: equal keys keep the catalogue's order.
    if (byBuyCount !== undefined) items.sort((a, b) => (buyCountOf(a) - buyCountOf(b)) * byBuyCount);
    else if (byPrice !== undefined) items.sort((a, b) => (priceOf(a) - priceOf(b)) * byPrice);
    const collected = collectedBy(s, me.id);
    return pagedList(
      items.map((p) => listItem(p, collected)),
      body,
    );
  });

  router.post('/api/Product/User_ProductShow/:id', (ctx) => {
    const me = ctx.requireUser();
    const s = store(ctx.state);
    const id = pathId(ctx.params.id);
    const p = id === undefined ? undefined : s.products.get(id);
    if (!p) return fail('商品不存在或已下架');
    return ok({
      productId: p.productId,
      shopName: p.shopName,
      isCollect: collectedBy(s, me.id).includes(p.productId) ? 1 : 0,
      commentNum: reviewsOf(s, p.productId).length,
      shopParameter: p.shopParameter,
      childProduct: p.types.map((t) => productTypeJson(p, t)),
    });
  });

  router.post('/api/Product/User_AddProductCollection/:id/:flag', (ctx) => {
    const me = ctx.requireUser();
    const s = store(ctx.state);
    const id = pathId(ctx.params.id);
    if (id === undefined || !s.products.has(id)) return fail('商品不存在或已下架');
    if (ctx.params.flag !== '1') return fail('参数错误');
    const ids = collectedBy(s, me.id);
    if (ids.includes(id)) return fail('您已收藏过该商品');
    ids.push(id);
    return ok(null, '收藏成功');
  });

  router.post('/api/Product/User_DeleteCollectionByProductId/:id', (ctx) => {
    const me = ctx.requireUser();
    const s = store(ctx.state);
    const id = pathId(ctx.params.id);
    if (id === undefined || !s.products.has(id)) return fail('商品不存在或已下架');
    const ids = collectedBy(s, me.id);
    const at = ids.indexOf(id);
    if (at < 0) return fail('该商品未收藏');
    ids.splice(at, 1);
    return ok(null, '已取消收藏');
  });

  router.post('/api/Product/User_AddToCart', (ctx) => {
    const me = ctx.requireUser();
    const s = store(ctx.state);
    // "product_ID" holds a type's productListId here, so the loop searches each product's types to
    // find the product that owns it.
    const typeId = intOf(ctx.body.product_ID);
    let product: ProductFixture | undefined;
    let type: ProductFixture['types'][number] | undefined;
    for (const p of s.products.values()) {
      type = typeId === undefined ? undefined : p.types.find((t) => t.productListId === typeId);
      if (type) {
        product = p;
        break;
      }
    }
    if (!product || !type) return fail('商品不存在或已下架');
    const num = ctx.body.num;
    // The quantity must be a JSON number. Text such as "2" is refused, although intOf accepts it
    // for the ids.
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return fail('请输入正确的数量');
    const stock = type.shopStock ?? 1;
    if (stock <= 0) return fail('库存不足');
    const properties = validProperties(type.shopPropertyList, ctx.body.product_Property_List);
    if (!properties) return fail('请选择商品规格');
    const rows = cartOf(s, me.id);
    const same = rows.find(
      (r) => r.productListId === type.productListId && sameProperties(r.shopPropertyList, properties),
    );
    // The limit covers what the cart already holds: with a stock of 5 and 3 in the row, adding 3
    // more makes 6 and is refused.
    if ((same?.num ?? 0) + num > stock) return fail('库存不足');
    // The same type with the same properties grows its existing row, which keeps its place and
    // ids; anything else becomes a new row at the front.
    if (same) same.num += num;
    else
      rows.unshift({
        id: s.nextRowId++,
        carId: s.nextCarId++,
        productId: product.productId,
        productListId: type.productListId,
        num,
        shopPropertyList: properties,
      });
    return ok(null, '加入购物车成功');
  });

  router.post('/api/Product/User_ViewCart', (ctx) => {
    const me = ctx.requireUser();
    const s = store(ctx.state);
    const rows = cartOf(s, me.id).map((r): JsonObject => {
      // The cast holds because rows are made from products in this map, and no route here removes
      // a product.
      const p = s.products.get(r.productId) as ProductFixture;
      // The row's own fields come after the spread so that they win over any of the same name from
      // the type.
      return {
        ...productTypeJson(p, typeOf(p, r.productListId)),
        id: r.id,
        carId: r.carId,
        shopName: p.shopName,
        num: r.num,
        shopPropertyList: r.shopPropertyList,
      };
    });
    // One level deeper than the other lists.
    const page = pagedList(rows, ctx.body);
    return ok({ carList: page.data });
  });

  router.post('/api/Product/User_ModifyCart', (ctx) => {
    const me = ctx.requireUser();
    const s = store(ctx.state);
    // Here "product_ID" carries the row's cart id, unlike in the add call, where it names a
    // product type.
    const carId = intOf(ctx.body.product_ID);
    const row = cartOf(s, me.id).find((r) => r.carId === carId);
    if (!row) return fail('购物车中没有该商品');
    const p = s.products.get(row.productId) as ProductFixture;
    const type = typeOf(p, row.productListId);
    const num = ctx.body.num;
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return fail('请输入正确的数量');
    // A type whose stock is not kept has no upper bound.
    if (type.shopStock !== undefined && num > type.shopStock) return fail('库存不足');
    const properties = validProperties(type.shopPropertyList, ctx.body.product_Property_List);
    if (!properties) return fail('请选择商品规格');
    // Quantity and properties are set together, after both have been checked, so a refusal cannot
    // leave the row half changed.
    row.num = num;
    row.shopPropertyList = properties;
    return ok(null, '修改成功');
  });

  router.post('/api/Product/User_RemoveFromCart/:carId', (ctx) => {
    const me = ctx.requireUser();
    const s = store(ctx.state);
    const carId = pathId(ctx.params.carId);
    const rows = cartOf(s, me.id);
    const at = carId === undefined ? -1 : rows.findIndex((r) => r.carId === carId);
    if (at < 0) return fail('购物车中没有该商品');
    rows.splice(at, 1);
    return ok(null, '删除成功');
  });

  router.post('/api/Product/User_MyCommentList', (ctx) => {
    const me = ctx.requireUser();
    const s = store(ctx.state);
    // 1 lists the items still awaiting a review, 2 the reviews the user has written.
    const kind = intOf(ctx.body.cType);
    if (kind === 1) {
      const items = (s.pending.get(me.id) ?? []).map((item): JsonObject => {
        const p = s.products.get(item.productId) as ProductFixture;
        const type = typeOf(p, item.productListId);
        return {
          productID: item.productId,
          orderID: item.orderID,
          productListId: item.productListId,
          shopImg: type.shopImg,
          shopName: p.shopName,
          shopTitle: type.shopTitle,
        };
      });
      return pagedList(items, ctx.body);
    }
    if (kind === 2) {
      const mine = s.reviews
        .filter((r) => r.userId === me.id)
        .map((r): JsonObject => {
          const p = s.products.get(r.productId) as ProductFixture;
          return { ...reviewJson(r), shopImg: p.types[0].shopImg, shopName: p.shopName };
        });
      return pagedList(mine, ctx.body);
    }
    return fail('参数错误');
  });

  router.post('/api/Product/User_CommentList', (ctx) => {
    ctx.requireUser();
    const s = store(ctx.state);
    const productId = intOf(ctx.body.productID);
    if (productId === undefined || !s.products.has(productId)) return fail('商品不存在或已下架');
    return pagedList(reviewsOf(s, productId).map(reviewJson), ctx.body);
  });

  router.post('/api/Product/User_CommentAdd', (ctx) => {
    const me = ctx.requireUser();
    const s = store(ctx.state);
    const productId = intOf(ctx.body.productID);
    const orderId = intOf(ctx.body.orderID);
    const items = s.pending.get(me.id) ?? [];
    // Product and order must both match, since the same product can be awaiting a review from more
    // than one order.
    const at = items.findIndex((i) => i.productId === productId && i.orderID === orderId);
    if (at < 0) return fail('该商品已评价或不在您的待评价中');
    const comment = ctx.body.comment;
    if (typeof comment !== 'string' || comment.length === 0) return fail('请填写评价内容');
    const score = intOf(ctx.body.score);
    // Both ends are allowed: -1 and 4 pass, -2 and 5 are refused.
    if (score === undefined || score < -1 || score > 4) return fail('评分错误');
    const images = typeof ctx.body.images === 'string' ? ctx.body.images : '';
    if (!ownUploads(ctx.state, me.id, images)) return fail('评价图片不存在，请重新上传');
    // The item leaves the waiting list only now, after the checks, so a refused review can be sent
    // again and an accepted one cannot be repeated for that item.
    const [item] = items.splice(at, 1);
    const review: Review = {
      commentId: s.nextCommentId++,
      productId: item.productId,
      userId: me.id,
      u_Name: textOf(me.record.u_Name),
      addTime: serviceTime(),
      score,
      comment,
      images,
    };
    // Name and avatar are stored with the review as they are at this moment; a later profile edit
    // does not change reviews already written.
    const avatar = textOf(me.record.userAvatar);
    if (avatar !== '') review.u_Avatar = avatar;
    // Added at the front to keep the newest-first order that the review lists rely on, as they do
    // not sort again.
    s.reviews.unshift(review);
    return ok(null, '评价成功');
  });
}
