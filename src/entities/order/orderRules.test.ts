/*
 * Checks the order tables and time rules against fixed instants, then the shared one-second
 * ticker. The rule functions take the current time as an argument, so the deadline and receipt
 * cases pass computed epoch milliseconds and need no fake clock; the ticker group alone switches
 * to fake timers. Orders are bare maps holding just the fields a case needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addTimeOf,
  countdownTexts,
  deadlinePassed,
  detailActions,
  goodsPriceParts,
  listActions,
  listStatusText,
  orderTotalText,
  payDeadlineOf,
  paymentUnit,
  stateLine,
  statePicture,
  stateTitle,
} from './orderRules';
import { onEverySecond, tickerRunning } from './secondTicker';

// 2026/12/31 12:00:00 in Beijing is 04:00:00 UTC.
const added = Date.UTC(2026, 11, 31, 4, 0, 0);
const addTime = '2026/12/31 12:00:00';
/**
 * One minute into the 30-minute payment window, so an unpaid order still offers "pay".
 */
const soon = added + 60_000;
/**
 * The countdown texts as they are before the first tick.
 */
const none = { minutes: '', seconds: '' };

// For the bar and the buttons, undefined means the row is not there at all, while [] means it is
// there but empty. State 42 has no table row and shows the fallbacks: no title, the "waitfh"
// picture, empty action lists.
describe('order states', () => {
  // state, title, picture, list text (well within the deadline), detail bar, list buttons
  it.each([
    [0, '等待支付订单', 'waitfh', undefined, ['cancel', 'pay'], ['cancel', 'pay']],
    [1, '已付款成功', 'waitfh', '订单待发货', undefined, undefined],
    [2, '已发货', 'waitfh', '订单待收货', ['courier', 'confirm'], ['courier', 'confirm']],
    [3, '已完成', 'ddwc', '订单已完成', ['courier'], []],
    [4, '退货中', 'waitfh', '订单退货中', ['courier'], []],
    [5, '退货完成', 'waitfh', '退货完成', ['courier'], []],
    [6, '支付超时', 'waitfh', '订单支付超时', undefined, ['delete']],
    [7, '已取消', 'waitfh', '订单已取消', undefined, ['delete']],
    [8, '已取消', 'waitfh', '订单已取消', undefined, ['delete']],
    [42, '', 'waitfh', '', [], []],
  ])('%i: %s', (orderState, title, picture, listText, bar, buttons) => {
    // Payment type 1 matters for state 0: type 3 would take "pay" out of both action lists.
    const order = { orderState, addTime, paymentMethodType: 1 };
    expect(stateTitle(order)).toBe(title);
    expect(statePicture(order)).toBe(picture);
    expect(listStatusText(order, soon)).toBe(listText);
    expect(detailActions(order, soon)).toEqual(bar);
    expect(listActions(order, soon)).toEqual(buttons);
  });

  it.each([
    ['an unknown code with a courier number', { orderState: 42, courierNo: 'SF1' }, ['courier']],
    ['no state', { id: 1 }, undefined],
    ['an empty order', {}, undefined],
  ])('the detail bar of %s', (_, order, bar) => {
    // The courier number is looked at only when the state code is missing from the table; an order
    // without a state gets no bar before that point.
    expect(detailActions(order, soon)).toEqual(bar);
  });

  it.each([
    [1, 1, true, '元'],
    [3, 9, true, '元'],
    [2, 1, false, '分润'],
    [2, 2, false, '返现'],
    [2, 3, false, '奖励金'],
    [2, 4, false, '积分'],
    [2, 5, false, '激活豆'],
    [2, 9, false, ''],
    [7, 1, true, ''],
  ])('paymentMethodType %i, paymentMethod %i: currency %s, unit "%s"', (type, method, currency, unit) => {
    // paymentMethod picks the unit for type 2 alone. The unknown type 7 keeps the currency flag
    // but gets no label.
    expect(paymentUnit({ paymentMethodType: type, paymentMethod: method })).toEqual({ currency, unit });
  });

  it.each([
    // order, the gift store's rule, total, goods line parts
    [{ paymentMethodType: 1 }, true, '￥12.50', ['', '12.5', '元']],
    [{ paymentMethodType: 3 }, false, '￥12.50', ['', '12.5', '元']],
    [{ paymentMethodType: 3 }, true, '￥12.50', ['', '12.5', '']],
    [{ paymentMethodType: 2, paymentMethod: 4 }, false, '12.50', ['积分', '12.5', '']],
    [{ paymentMethodType: 2, paymentMethod: 9 }, true, '12.50', ['', '12.5', '']],
  ])('%j (gift store %s): total %s, goods line %j', (order, store, total, [before, amount, after]) => {
    // The gift store's rule changes type 3 only: the total keeps its "￥", but the goods line loses
    // the "元" after the amount.
    const unit = paymentUnit(order, { yuanForType3: !store });
    expect(orderTotalText(unit, '12.50')).toBe(total);
    expect(goodsPriceParts(unit, '12.5')).toEqual({ before, amount, after });
  });
});

describe('payment deadline', () => {
  const deadline = added + 30 * 60_000;
  it.each([
    ['1 ms before', -1, false],
    ['at', 0, false],
    ['1 ms after', 1, true],
  ])('%s the deadline: passed %s', (_, offset, passed) => {
    // The deadline itself still counts as in time; the first millisecond after it does not.
    expect(deadlinePassed(deadline, deadline + offset)).toBe(passed);
    const order = { orderState: 0, addTime, paymentMethodType: 1 };
    // Passing the deadline removes "pay" alone, so the unpaid order can still be cancelled.
    expect(detailActions(order, deadline + offset)).toEqual(passed ? ['cancel'] : ['cancel', 'pay']);
    expect(listStatusText(order, deadline + offset)).toBe(passed ? '订单支付超时' : undefined);
  });

  it('reads "addTime" as the service wall clock, whatever the device time zone', () => {
    expect(addTimeOf({ addTime })).toBe(added);
    expect(payDeadlineOf({ addTime })).toBe(deadline);
    expect(addTimeOf({ addTime: '2026-12-31 12:00:00' })).toBeUndefined();
    // Month 13 fits the digit pattern and is stopped by the range check; Date.UTC would otherwise
    // roll it over into January of the next year.
    expect(addTimeOf({ addTime: '2026/13/31 12:00:00' })).toBeUndefined();
    expect(addTimeOf({})).toBeUndefined();
  });

  it('type 3 is never payable; without "addTime" the service decides', () => {
    expect(detailActions({ orderState: 0, addTime, paymentMethodType: 3 }, soon)).toEqual(['cancel']);
    // Without a readable "addTime" there is no deadline, and a missing deadline never counts as
    // passed, so "pay" stays.
    expect(detailActions({ orderState: 0, paymentMethodType: 1 }, soon)).toEqual(['cancel', 'pay']);
  });

  it.each([
    [30 * 60_000, '30', '00'],
    [29 * 60_000 + 59_500, '29', '59'],
    [500, '00', '00'],
    [-4000, '00', '00'],
    [5 * 60_000 + 5000, '05', '05'],
  ])('%i ms left reads %s : %s', (left, minutes, seconds) => {
    // Part seconds are cut, not rounded: 29 min 59.5 s reads 29 : 59. Time already overrun is held
    // at zero, so -4000 reads 00 : 00.
    expect(countdownTexts(deadline, deadline - left)).toEqual({ minutes, seconds });
  });

  it('writes the countdown line only once it has texts', () => {
    const order = { orderState: 0, addTime };
    expect(stateLine(order, soon, none)).toBe('');
    // The line writes the texts it is given and does not work out the time left itself.
    expect(stateLine(order, soon, { minutes: '29', seconds: '00' })).toBe('请在29分00秒内完成支付');
  });
});

describe('automatic receipt', () => {
  // The receipt window is 7 days. After 2 days 3 hours, 117 hours are left: 4 days (96 hours) and
  // 21 hours. One millisecond more leaves 116 whole hours, hence 20. Past the window both figures
  // stay at 0.
  it.each([
    [2 * 86_400_000 + 3 * 3_600_000 + 1, '还剩4天20小时自动确认收货'],
    [2 * 86_400_000 + 3 * 3_600_000, '还剩4天21小时自动确认收货'],
    [7 * 86_400_000 + 1000, '还剩0天0小时自动确认收货'],
  ])('shipped %i ms ago: %s', (age, line) => {
    expect(stateLine({ orderState: 2, addTime }, added + age, none)).toBe(line);
  });

  it('shows no line without a readable "addTime"', () => {
    expect(stateLine({ orderState: 2 }, soon, none)).toBe('');
  });
});

describe('the one ticker', () => {
  // Puts the real clock back even when a test fails, so fake timers do not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('runs one timer for every listener and stops with the last one', () => {
    // Must come before the first listener: an interval started on the real clock would not move
    // with advanceTimersByTime.
    vi.useFakeTimers();
    const ticks: string[] = [];
    const stopA = onEverySecond(() => ticks.push('a'));
    const stopB = onEverySecond(() => ticks.push('b'));
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual(['a', 'b']);
    expect(vi.getTimerCount()).toBe(1);
    stopA();
    vi.advanceTimersByTime(1000);
    // Only "b" is added in the second round: removing one listener must not stop the timer the
    // other still needs.
    expect(ticks).toEqual(['a', 'b', 'b']);
    stopB();
    expect(tickerRunning()).toBe(false);
  });
});
