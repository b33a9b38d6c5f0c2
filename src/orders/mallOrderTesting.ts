// Test support of the points-store order pages: orders as the service sends them, times in its clock.
import { config } from '../core/config';
import type { JsonMap } from '../core/util/records';

/** A fixed "now" of the tests: 2026/12/31 12:00:00 in the service's time. */
export const NOW = Date.UTC(2026, 11, 31, 12, 0, 0) - config.serviceUtcOffsetMinutes * 60_000;

/** "addTime" of a moment `agoMs` before NOW, written as the service writes it. */
export function addTimeAgo(agoMs: number): string {
  const at = new Date(NOW - agoMs + config.serviceUtcOffsetMinutes * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getUTCFullYear()}/${two(at.getUTCMonth() + 1)}/${two(at.getUTCDate())} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:${two(at.getUTCSeconds())}`;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

/** A points-store order; an unpaid one made 10 minutes ago by default. */
export function mallOrder(extra: JsonMap = {}): JsonMap {
  return {
    id: 8001,
    orderNo: 'JF8001',
    orderState: 0,
    orderStateStr: '待付款',
    addTime: addTimeAgo(10 * MINUTE),
    totalPrice: 1200,
    totalScore: 19.9,
    freightAmount: 0,
    commodity: [{ shopImg: 'store/a.jpg', shopName: '保温杯', shopModel: '蓝色', nowPrice: 600, num: 2 }],
    recipient: '王建国',
    recipientMobile: '13800138000',
    userAddress: '上海市浦东新区世纪大道88号',
    logisticsName: '',
    courierNo: '',
    ...extra,
  };
}
