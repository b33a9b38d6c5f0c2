import { isMap, type JsonMap, mapsOf, pathId, textOf, wholeNumber } from '../../core/util/records';

// What the points store's payment sends: the sums of the products, the pay type and the one body that
// makes and pays the order. UI-free, so the payment page and its tests share it.

export const PayType = { points: 0, pointsAndCash: 1 } as const;

export const storeCreateOrderPath = '/api/Product/User_GenerateBigOrders';

/** The detail read of a points-store order; undefined for an id that is not a whole number (nothing sent). */
export function storeOrderShowPath(orderId: unknown): string | undefined {
  const id = pathId(orderId);
  return id === undefined ? undefined : `/api/Order/User_OrderShow/${id}`;
}

/** A product's count; a missing one counts as 1. */
function countOf(product: JsonMap): number {
  return product.num === undefined || product.num === null ? 1 : (wholeNumber(product.num) ?? 0);
}

/** A price in hundredths, so sums of decimals stay exact; a missing or unreadable one is 0. */
function hundredths(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(textOf(value) || '0');
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Σ nowPoint × num, Σ cashPrice × num and Σ nowPrice × num over the products. */
export function storeOrderSums(products: readonly JsonMap[]): {
  points: number;
  cash: number;
  price: number;
} {
  let points = 0;
  let cash = 0;
  let price = 0;
  for (const product of products) {
    const num = countOf(product);
    points += hundredths(product.nowPoint) * num;
    cash += hundredths(product.cashPrice) * num;
    price += hundredths(product.nowPrice) * num;
  }
  return { points: points / 100, cash: cash / 100, price: price / 100 };
}

/** The pay type the order is paid with: points plus cash only while there is cash to pay. */
export function effectivePayType(payType: unknown, products: readonly JsonMap[]): number {
  const asked = wholeNumber(payType) ?? PayType.points;
  return asked !== PayType.points && storeOrderSums(products).cash > 0
    ? PayType.pointsAndCash
    : PayType.points;
}

export interface StoreOrderRequest {
  products: readonly JsonMap[];
  payType: number;
  isCar: boolean;
  address: JsonMap;
  remarks: string;
  password: string;
  platform: number;
}

/** The create-and-pay body; undefined when there is nothing to order. */
export function storeOrderBody(request: StoreOrderRequest): JsonMap | undefined {
  const entry = (product: JsonMap, withCart: boolean): JsonMap => ({
    ...(withCart ? { carId: product.carId } : {}),
    productId: product.productId,
    productListId: product.productListId,
    num: product.num ?? 1,
    shopType: 2,
    productPropertyList: product.shopPropertyList ?? [],
  });
  const products = mapsOf([...request.products]);
  if (products.length === 0) return undefined;
  const payType = effectivePayType(request.payType, products);
  return {
    version_Origin: request.platform,
    u_3nd_Pad: request.password,
    product_Type: request.isCar ? 1 : 2,
    delivery_Method: 1,
    pay_Method: payType + 1,
    contactID: isMap(request.address) ? (request.address.id ?? 0) : 0,
    user_Remarks: request.remarks,
    orderProduct: request.isCar ? products.map((p) => entry(p, true)) : [entry(products[0], false)],
  };
}
