// @vitest-environment node
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './envelope';
import { BIG_CATEGORY, EMPTY_CATEGORY } from './fixtures/store';
import { DEMO_AGENT_MOBILE, DEMO_PARTNER_MOBILE } from './fixtures/users';
import { resolveImagePath } from './images';
import { createDemoService } from './server';
import { callDemo } from './testing';

const BASE = 'http://127.0.0.1:9999/';
const LIST = '/api/Product/User_ProductList';

async function session(mobile = DEMO_AGENT_MOBILE) {
  const { app } = createDemoService({ control: true, imageBaseUrl: BASE });
  const token = (await callDemo(app, '/__control/login-as', { mobile })).data.token as string;
  const call = (path: string, body: JsonObject = {}) => callDemo(app, path, body, token);
  return { app, token, call };
}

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
    expect(all.count).toBeGreaterThan(300);
    expect(all.count).toBeLessThan(340);
    const boutique = (await call(LIST, listBody({ isBoutique: 1 }))).data.count;
    expect(boutique).toBeGreaterThan(25);
    expect(boutique).toBeLessThan(36);
    const tree = (await call('/api/Product/User_ShopAllClass')).data as JsonObject[];
    expect(tree).toHaveLength(8);
    expect(tree.filter((c) => !('child' in c))).toHaveLength(1);
    for (const c of tree.filter((x) => Array.isArray(x.child))) {
      const child = c.child as JsonObject[];
      expect(child.length).toBeGreaterThanOrEqual(3);
      expect(child.length).toBeLessThanOrEqual(6);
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
    const big = (await call(LIST, listBody({ shop_Classe_1: 2, shop_Classe_2: BIG_CATEGORY.categoryId2 })))
      .data;
    expect(big.count).toBeGreaterThan(20);
    const empty = (
      await call(LIST, listBody({ shop_Classe_1: 4, shop_Classe_2: EMPTY_CATEGORY.categoryId2 }))
    ).data;
    expect(empty.count).toBe(0);
    const cups = (await call(LIST, listBody({ shop_Name: '保温杯' }))).data.data as JsonObject[];
    expect(cups.length).toBeGreaterThan(2);
    expect(cups.every((p) => String(p.shopName).includes('保温杯'))).toBe(true);
    const prices = async (dir: number) =>
      ((await call(LIST, listBody({ ...BIG_CATEGORY, shop_Price: dir }))).data.data as JsonObject[]).map(
        (p) => Number(p.nowPrice),
      );
    const ascending = await prices(0);
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    expect(ascending[0]).toBe(99.9);
    const descending = await prices(1);
    expect(descending).toEqual([...descending].sort((a, b) => b - a));
    const counts = ((await call(LIST, listBody({ shop_Buy_Count: 1 }))).data.data as JsonObject[]).map((p) =>
      Number(p.shopBuyCount),
    );
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('shows a product with its types; ids that are not integers or unknown fail', async () => {
    const { call } = await session();
    const shown = await call('/api/Product/User_ProductShow/1001');
    expect(shown.data.childProduct).toHaveLength(2);
    expect(shown.data.childProduct[1]).toMatchObject({ cashPrice: 20, nowPoint: 500, productId: 1001 });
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
    expect(all.filter((p) => p.isCollect === 1)).toHaveLength(count);
  });

  it('collects once, uncollects once, and refuses the repeat and bad ids', async () => {
    const { call } = await session(DEMO_PARTNER_MOBILE);
    expect((await call('/api/Product/User_AddProductCollection/1001/1')).success).toBe(true);
    expect((await call('/api/Product/User_ProductShow/1001')).data.isCollect).toBe(1);
    expect((await call('/api/Product/User_AddProductCollection/1001/1')).success).toBe(false);
    expect((await call('/api/Product/User_DeleteCollectionByProductId/1001')).success).toBe(true);
    expect((await call('/api/Product/User_DeleteCollectionByProductId/1001')).success).toBe(false);
    expect((await call('/api/Product/User_AddProductCollection/x1/1')).success).toBe(false);
    expect((await call('/api/Product/User_DeleteCollectionByProductId/424242')).success).toBe(false);
  });
});

describe('add to cart', () => {
  const gift = (values: Array<[string, string]>, num: unknown = 1, id: unknown = 5002): JsonObject =>
    ({
      product_Property_List: values.map(([key, value]) => ({ key, value })),
      product_ID: id,
      num,
    }) as JsonObject;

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
    const rows = (await call('/api/Product/User_ViewCart', { pageNo: 1, pageSize: 50 })).data
      .data as JsonObject[];
    expect(rows.map((r) => r.num)).toEqual([1, 4]);
  });

  it('seeds about 25 cart rows for 王建国', async () => {
    const { call } = await session();
    expect((await call('/api/Product/User_ViewCart', { pageNo: 1, pageSize: 50 })).data.count).toBe(25);
  });
});
