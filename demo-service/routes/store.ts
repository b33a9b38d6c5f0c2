// The points store: the category tree, the product lists with their sorts and search, a product's
// detail, the user's collections and the cart. Collections and cart rows are per user and stateful.
import type { DemoRouter } from '../api';
import { fail, type Json, type JsonObject, ok, pagedList } from '../envelope';
import {
  type CartRowFixture,
  type ProductFixture,
  productTypeJson,
  storeCategoryFixtures,
  storeProductFixtures,
  storeSeedFixture,
} from '../fixtures/store';
import { defineSlice } from '../state';
import { intOf } from './params';

interface CartRow extends CartRowFixture {
  carId: number;
}

interface StoreState {
  products: Map<number, ProductFixture>;
  /** user id → collected product ids, oldest first. */
  collections: Map<number, number[]>;
  carts: Map<number, CartRow[]>;
  nextCarId: number;
}

const store = defineSlice('store', (state): StoreState => {
  const products = storeProductFixtures(state.imageBaseUrl);
  const seed = storeSeedFixture(products);
  const byMobile = <T>(record: Record<string, T>) =>
    new Map(
      Object.entries(record).map(([mobile, value]) => {
        const user = state.userByMobile(mobile);
        if (!user) throw new Error(`store fixtures: no demo user ${mobile}`);
        return [user.id, value] as const;
      }),
    );
  let nextCarId = 7001;
  const carts = new Map(
    [...byMobile(seed.carts)].map(([id, rows]) => [id, rows.map((r) => ({ ...r, carId: nextCarId++ }))]),
  );
  return {
    products: new Map(products.map((p) => [p.productId, p])),
    collections: byMobile(seed.collections),
    carts,
    nextCarId,
  };
});

/** An id in a path: decimal digits only, at least 1. */
function pathId(raw: string | undefined): number | undefined {
  if (!raw || !/^\d{1,9}$/.test(raw)) return undefined;
  const n = Number(raw);
  return n >= 1 ? n : undefined;
}

const priceOf = (p: ProductFixture) => Number(p.types[0].nowPrice);
const buyCountOf = (p: ProductFixture) => p.types.reduce((sum, t) => sum + t.shopBuyCount, 0);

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
  const n = intOf(value);
  return n === 1 ? -1 : n === 0 ? 1 : undefined;
}

/** Whether a chosen property list names exactly one of the values of each of the type's rows. */
function validProperties(
  rows: ProductFixture['types'][number]['shopPropertyList'],
  chosen: Json | undefined,
) {
  const list = Array.isArray(chosen) ? chosen : chosen === undefined || chosen === null ? [] : undefined;
  if (!list || list.length !== rows.length) return undefined;
  const picked: Array<{ key: string; value: string }> = [];
  for (const row of rows) {
    const entries = list.filter(
      (e): e is JsonObject => typeof e === 'object' && e !== null && !Array.isArray(e) && e.key === row.key,
    );
    if (entries.length !== 1) return undefined;
    const value = entries[0].value;
    if (typeof value !== 'string' || !row.value.includes(value)) return undefined;
    picked.push({ key: row.key, value });
  }
  return picked;
}

const sameProperties = (a: CartRowFixture['shopPropertyList'], b: CartRowFixture['shopPropertyList']) =>
  a.length === b.length && a.every((e, i) => e.key === b[i].key && e.value === b[i].value);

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
    if (shopType !== undefined && shopType !== 2) return ok({ count: 0, data: [] });
    let items = [...s.products.values()];
    if (intOf(body.isBoutique) === 1) items = items.filter((p) => p.isBoutique);
    const class1 = intOf(body.shop_Classe_1);
    const class2 = intOf(body.shop_Classe_2);
    if (class1 !== undefined) items = items.filter((p) => p.classe1 === class1);
    if (class2 !== undefined) items = items.filter((p) => p.classe2 === class2);
    const name = typeof body.shop_Name === 'string' ? body.shop_Name.trim() : '';
    if (name !== '') items = items.filter((p) => p.shopName.includes(name));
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
      commentNum: p.commentNum,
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
    if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) return fail('请输入正确的数量');
    const stock = type.shopStock ?? 1;
    if (stock <= 0) return fail('库存不足');
    const properties = validProperties(type.shopPropertyList, ctx.body.product_Property_List);
    if (!properties) return fail('请选择商品规格');
    let rows = s.carts.get(me.id);
    if (!rows) {
      rows = [];
      s.carts.set(me.id, rows);
    }
    const same = rows.find(
      (r) => r.productListId === type.productListId && sameProperties(r.shopPropertyList, properties),
    );
    if ((same?.num ?? 0) + num > stock) return fail('库存不足');
    if (same) same.num += num;
    else
      rows.unshift({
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
    const rows = (s.carts.get(me.id) ?? []).map((r): JsonObject => {
      const p = s.products.get(r.productId) as ProductFixture;
      const t = p.types.find((x) => x.productListId === r.productListId) as ProductFixture['types'][number];
      return {
        ...productTypeJson(p, t),
        carId: r.carId,
        shopName: p.shopName,
        num: r.num,
        shopPropertyList: r.shopPropertyList,
      };
    });
    return pagedList(rows, ctx.body);
  });
}
