/*
 * Checks the masked form of card and account numbers, and that masking a value twice gives the
 * same result as masking it once.
 */
import { describe, expect, it } from 'vitest';
import { maskAlipayAccount, maskCardNumber } from './masks';

describe('account masks', () => {
  it.each([
    [maskCardNumber, '6225880212345678', '**** **** **** 5678'],
    [maskCardNumber, '62148301234567890123', '**** **** **** 0123'],
    [maskAlipayAccount, '13800138001', '138****8001'],
    [maskAlipayAccount, 'zhoumin@example.com', 'z***@example.com'],
    [maskAlipayAccount, 'alipay_user', 'a***r'],
    [maskAlipayAccount, '', ''],
  ])('%o masks %s as %s', (mask, text, masked) => {
    expect(mask(text)).toBe(masked);
  });

  // A masked mobile number no longer matches the plain mobile pattern; "138****8001" is recognised
  // by its own pattern and keeps its first 3 and last 4 digits.
  it.each([
    [maskCardNumber, '6225880212345678'],
    [maskAlipayAccount, '13800138001'],
    [maskAlipayAccount, 'zhoumin@example.com'],
    [maskAlipayAccount, 'alipay_user'],
  ])('masking the masked value of %s changes nothing', (mask, text) => {
    const once = mask(text);
    expect(mask(once)).toBe(once);
  });
});
