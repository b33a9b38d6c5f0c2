/*
 * Checks the points store's payment helpers as pure functions, with no page and no request. Sums,
 * pay type, order body and detail path are each fed small product records built by one factory.
 * The body cases also run through the sums and the pay type, since the body derives its pay method
 * from them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/util/records';
import { effectivePayType, storeOrderBody, storeOrderShowPath, storeOrderSums } from './storeOrderPayment';

/**
 * `over` is spread last, so an explicit `num: undefined` replaces the 2 and stands for a missing
 * count.
 */
const product = (over: JsonMap = {}): JsonMap => ({
  carId: 7001,
  productId: 1010,
  productListId: 20101,
  num: 2,
  nowPrice: 300,
  nowPoint: 200,
  cashPrice: 0.1,
  shopPropertyList: [{ key: '颜色', value: '红' }],
  ...over,
});

describe('points-store payment', () => {
  // In the first row points are 200 × 2 + 200 × 1 = 600 and cash is 0.1 × 2 + 0.2 × 1 = 0.4. The
  // last row needs the sums in hundredths: 10 × 3 / 100 is 0.3, while 0.1 × 3 in floating point is
  // 0.30000000000000004 and would fail `toEqual`.
  it.each([
    [
      'two products',
      [product(), product({ num: 1, cashPrice: 0.2 })],
      { points: 600, cash: 0.4, price: 900 },
    ],
    [
      'a missing count is 1, a missing price 0',
      [product({ num: undefined, cashPrice: undefined })],
      { points: 200, cash: 0, price: 300 },
    ],
    ['a numeric text', [product({ nowPrice: '12.5', num: 3 })], { points: 600, cash: 0.3, price: 37.5 }],
  ])('sums %s', (_, products, sums) => {
    expect(storeOrderSums(products)).toEqual(sums);
  });

  // The last row asks for cash but has none to pay, so the type falls back to 0.
  it.each([
    ['points', 0, [product()], 0],
    ['points plus cash', 1, [product()], 1],
    ['points plus a cash sum of 0', 1, [product({ cashPrice: 0 })], 0],
  ])('pays %s with pay type %s → %s', (_, asked, products, payType) => {
    expect(effectivePayType(asked, products)).toBe(payType);
  });

  const base = { payType: 1, address: { id: 7002 }, remarks: '', password: '123456', platform: 1 };

  // Both bodies get the same three rows; the direct one keeps the first alone. `pay_Method` is the
  // pay type plus 1, so type 1 with cash to pay gives 2, and type 0 gives 1.
  it('sends one entry per cart row with its carId, and one entry without for a direct order', () => {
    const rows = [product(), product({ carId: 7002 }), product({ carId: 7003 })];
    const cart = storeOrderBody({ ...base, products: rows, isCar: true });
    expect(cart).toMatchObject({ product_Type: 1, pay_Method: 2, contactID: 7002, delivery_Method: 1 });
    expect(((cart?.orderProduct ?? []) as JsonMap[]).map((e) => e.carId)).toEqual([7001, 7002, 7003]);
    const direct = storeOrderBody({ ...base, products: rows, isCar: false, payType: 0 });
    expect(direct).toMatchObject({ product_Type: 2, pay_Method: 1, u_3nd_Pad: '123456' });
    expect(direct?.orderProduct).toEqual([
      {
        productId: 1010,
        productListId: 20101,
        num: 2,
        shopType: 2,
        productPropertyList: [{ key: '颜色', value: '红' }],
      },
    ]);
  });

  it('makes no body without products', () => {
    expect(storeOrderBody({ ...base, products: [], isCar: false })).toBeUndefined();
  });

  // A number and its text give the same path; a text with further path segments, a fraction or a
  // missing id gives none.
  it.each([
    [12, '/api/Order/User_OrderShow/12'],
    ['12', '/api/Order/User_OrderShow/12'],
    ['12/../x', undefined],
    [1.5, undefined],
    [undefined, undefined],
  ])('reads order %s at %s', (id, path) => {
    expect(storeOrderShowPath(id)).toBe(path);
  });
});
