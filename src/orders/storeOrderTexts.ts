import type { JsonMap } from '../core/util/records';
import { PayType, storeOrderSums } from '../entities/order/storeOrderPayment';
import { formatNumber } from '../ui/formatNumber';

// How the points store writes an order's amounts: in points only, or in points plus cash.

const points = (value: unknown) => formatNumber(value ?? 0, { decimals: 0 });
const cash = (value: unknown) => formatNumber(value ?? 0, { decimals: 2 });

/** The order's total in the pay type: "680积分" or "500积分+20.00元". */
export function storeAmountText(products: readonly JsonMap[], payType: number): string {
  const sums = storeOrderSums(products);
  return payType === PayType.points
    ? `${points(sums.price)}积分`
    : `${points(sums.points)}积分+${cash(sums.cash)}元`;
}

/** One product's price in the pay type: "680积分" or "500积分+20.00现金". */
export function storeUnitPriceText(product: JsonMap, payType: number): string {
  return payType === PayType.points
    ? `${points(product.nowPrice)}积分`
    : `${points(product.nowPoint)}积分+${cash(product.cashPrice)}现金`;
}
