/*
 * Tests the parts of the order bench that need no browser: finding the order pages' units in a
 * build manifest, and cloning the unpaid orders. The manifest is written by hand and the clock is
 * fixed, so neither a build nor the service is needed. Deadlines come from the app's own order
 * rules, so the clones' "addTime" must be text those rules can read.
 */
import { describe, expect, it } from 'vitest';
import { deadlinePassed, payDeadlineOf } from '../src/entities/order/orderRules';
import { ORDER_COUNT, orderPageUnitsOf, RUN_OUT_AFTER_MS, unpaidOrders } from './orderBench';
import type { Manifest } from './pluginChunk';

const entry: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    src: 'index.html',
    isEntry: true,
    dynamicImports: ['src/main.tsx'],
  },
  'src/main.tsx': { file: 'assets/main.js', src: 'src/main.tsx', isDynamicEntry: true },
};
/**
 * Each page imports the start-up module, not the reverse, which must not make the page start-up
 * code.
 */
const page = (name: string) => ({
  file: `assets/${name}.js`,
  src: `src/orders/${name}.tsx`,
  isDynamicEntry: true,
  imports: ['src/main.tsx'],
});

describe('the order pages in the build manifest', () => {
  const manifest: Manifest = {
    ...entry,
    // The start-up module imports the points-store list statically: it is start-up code then.
    'src/main.tsx': { ...entry['src/main.tsx'], imports: ['src/orders/MallOrderPage.tsx'] },
    'src/orders/MineStoreOrderList.tsx': page('MineStoreOrderList'),
    'src/orders/MallOrderPage.tsx': { ...page('MallOrderPage'), isDynamicEntry: false },
    'src/orders/MallOrderStatusPage.tsx': page('MallOrderStatusPage'),
  };
  // The size function is a stub returning 1; sizes are not checked here.
  const units = new Map(orderPageUnitsOf(manifest, () => 1).map((unit) => [unit.module, unit]));

  it.each([
    ['src/orders/MineStoreOrderList.tsx', { ownUnit: true, inStartUp: false }],
    ['src/orders/MallOrderStatusPage.tsx', { ownUnit: true, inStartUp: false }],
    ['src/orders/MallOrderPage.tsx', { ownUnit: false, inStartUp: true }],
    // Folded into another unit: no chunk of its own.
    ['src/orders/MineStoreOrderDetail.tsx', { ownUnit: false, inStartUp: false }],
  ])('%s', (module, expected) => {
    expect(units.get(module)).toMatchObject(expected);
  });
});

describe('the 50 unpaid orders', () => {
  const base = { id: 7001, orderNo: 'LG202701010343137001', orderState: 0, totalPrice: 199 };
  // This is 03:45 on 1 January 2027 in China, so the clones' dates must roll over day, month and
  // year.
  const now = Date.UTC(2026, 11, 31, 19, 45, 0);

  it('are unpaid clones with their own ids, newest first, those with a date still payable', () => {
    const { orders } = unpaidOrders(base, 990_000, now);
    expect(orders).toHaveLength(ORDER_COUNT);
    expect(new Set(orders.map((order) => order.id)).size).toBe(ORDER_COUNT);
    const dated = orders.filter((order) => order.addTime !== '');
    expect(dated).toHaveLength(ORDER_COUNT - RUN_OUT_AFTER_MS.length);
    const deadlines = dated.map((order) => payDeadlineOf(order) ?? Number.NaN);
    expect(deadlines).toEqual([...deadlines].sort((a, b) => b - a));
    // The oldest dated clone is 48 × 20 s = 16 minutes old, which leaves 14 of its 30 minutes.
    expect(deadlines.every((deadline) => !deadlinePassed(deadline, now))).toBe(true);
    expect(deadlines[0]).toBe(now - 20_000 + 30 * 60_000);
  });

  it('date the last ones when first listed, so their pay time runs out that long after; a later listing keeps it', () => {
    const { orders, dateOn } = unpaidOrders(base, 990_000, now);
    const listedAt = now + 4_000;
    // Of these ten orders eight already have a date and are passed over; only the last two get
    // one.
    dateOn(orders.slice(40), listedAt);
    // A minute later nothing may move, because dating an order takes it off the pending list.
    dateOn(orders.slice(40), listedAt + 60_000);
    expect(orders.slice(-RUN_OUT_AFTER_MS.length).map((order) => payDeadlineOf(order))).toEqual(
      RUN_OUT_AFTER_MS.map((after) => listedAt + after),
    );
  });
});
