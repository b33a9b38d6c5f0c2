/*
 * Checks how level-gift data from the service becomes request paths, payment-method maps and order
 * values. Each table row feeds one input to a pure function and compares the result, so no setup,
 * mock or order of calls is needed. Ids, method lists and method numbers that cannot be read are
 * expected to end in a fallback (-1, an empty list, undefined) rather than in a throw.
 */
import { describe, expect, it } from 'vitest';
import {
  isAlipayMethod,
  isShownOnline,
  levelActionWord,
  levelGiftOrderShowPath,
  levelGiftPaymentMethods,
  levelGiftShowPath,
  orderPaymentMethod,
} from './levelGifts';

describe('level-gift paths', () => {
  // A number and its digits as text give the same path. The slashes in the fourth id must not
  // reach the path, so the whole text is replaced by -1.
  it.each([
    [12, '/api/LevelGift/User_LevelGiftShow/12'],
    ['7', '/api/LevelGift/User_LevelGiftShow/7'],
    [undefined, '/api/LevelGift/User_LevelGiftShow/-1'],
    ['1/../../User_Delete', '/api/LevelGift/User_LevelGiftShow/-1'],
    [1.5, '/api/LevelGift/User_LevelGiftShow/-1'],
  ])('gift %s', (id, path) => {
    expect(levelGiftShowPath(id)).toBe(path);
  });

  it('order ids the same way', () => {
    expect(levelGiftOrderShowPath(9001)).toBe('/api/LevelGift/User_LevelGiftOrderShow/9001');
    expect(levelGiftOrderShowPath('x')).toBe('/api/LevelGift/User_LevelGiftOrderShow/-1');
  });
});

describe('payment methods of a gift', () => {
  const alipay = { u_Type: 1, value: 1, name: '支付宝' };
  it.each([
    ['a list', JSON.stringify([alipay, { u_Type: 2, value: 1 }]), 2],
    ['missing', undefined, 0],
    ['empty text', '', 0],
    ['not JSON', '支付宝,分润', 0],
    ['JSON but no list', '{"u_Type":1}', 0],
    ['a number', 3, 0],
    ['a list with a stray entry', JSON.stringify([alipay, 'x', null]), 1],
  ])('%s', (_name, text, count) => {
    // The bad rows stop at different steps: the number 3 at the type check, the comma text in the
    // catch around JSON.parse, and the lone object, which parses, at the list check. The
    // stray-entry row parses to three entries and keeps one.
    expect(levelGiftPaymentMethods({ levelGiftPaymentMethod: text })).toHaveLength(count);
  });

  it('Alipay is online method 1, also written as text', () => {
    expect(isAlipayMethod(alipay)).toBe(true);
    expect(isAlipayMethod({ u_Type: '1', value: '1' })).toBe(true);
    expect(isAlipayMethod({ u_Type: 1, value: 2 })).toBe(false);
    // The value alone does not decide: 1 under "u_Type" 2 belongs to an account.
    expect(isAlipayMethod({ u_Type: 2, value: 1 })).toBe(false);
  });

  it.each([
    [1, '升级'],
    [2, '购买'],
    [3, '兑换'],
    [0, '兑换'],
    [4, '兑换'],
  ])('level type %i acts as %s', (type, word) => {
    // 0 and 4 pin the default branch; there is no range check.
    expect(levelActionWord(type)).toBe(word);
  });
});

describe('the code board’s reading of a method', () => {
  // This display rule is looser than the order rule below: a method without "u_Type" is shown as
  // online, yet orderPaymentMethod gives undefined for it.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['u_Type 1', { u_Type: 1 }, true],
    ['no u_Type', { name: 'x' }, true],
    ['u_Type "1"', { u_Type: '1' }, true],
    ['u_Type 2', { u_Type: 2 }, false],
    ['no method', undefined, false],
  ])('shows %s as online: %s', (_case, method, online) => {
    expect(isShownOnline(method)).toBe(online);
  });

  it.each<[string, Record<string, unknown>, ReturnType<typeof orderPaymentMethod>]>([
    [
      'Alipay',
      { u_Type: 1, value: 1, name: '支付宝' },
      { type: 1, value: 1, online: true, alipay: true, name: '支付宝' },
    ],
    [
      'an account as text',
      { u_Type: '2', value: '4', name: '积分' },
      { type: 2, value: 4, online: false, alipay: false, name: '积分' },
    ],
    [
      'another online method',
      { u_Type: 1, value: 2 },
      { type: 1, value: 2, online: true, alipay: false, name: '' },
    ],
    ['no u_Type', { value: 1 }, undefined],
    ['a fraction', { u_Type: 2, value: 4.5 }, undefined],
    ['a word', { u_Type: 'two', value: 4 }, undefined],
  ])('orders with %s', (_case, method, expected) => {
    // The fraction 4.5 is refused, not cut to 4, and a missing name becomes an empty text.
    expect(orderPaymentMethod(method)).toEqual(expected);
  });
});
