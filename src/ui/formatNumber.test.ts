/*
 * Pins the texts made from amounts, the masking of phone and identity numbers, and the reading of
 * hexadecimal text, through tables of inputs and expected results. The tables mix numbers, numeric
 * texts and unusable values, since the functions accept all of these.
 */
import { describe, expect, it } from 'vitest';
import { hexToBytes } from '../core/util/bytes';
import { formatNumber, maskIdNumber, maskMiddleDigits, numberWithoutZeroFraction } from './formatNumber';

describe('formatNumber', () => {
  // Two decimals round half away from zero, so -1.235 gives -1.24, but 0 decimals cut the fraction
  // off: 2.9 gives 2. A text that is no number keeps its characters and still gets the zeros.
  it.each([
    [12.345, {}, '12.35'],
    [12.344, {}, '12.34'],
    [0.125, {}, '0.13'],
    [1.995, {}, '2.00'],
    [-1.235, {}, '-1.24'],
    [-1.999, {}, '-2.00'],
    [9.999, {}, '10.00'],
    [0.1 + 0.2, {}, '0.30'],
    [5, {}, '5.00'],
    ['100', {}, '100.00'],
    ['', {}, '0.00'],
    [' 3.5 ', {}, '3.50'],
    [2.9, { decimals: 0 }, '2'],
    [-2.9, { decimals: 0 }, '-2'],
    [7, { decimals: 0 }, '7'],
    ['abc', {}, 'abc.00'],
    ['abc', { decimals: 0 }, 'abc'],
    [1e-7, {}, '0.00'],
    [1.5e-5, { decimals: 5 }, '0.00002'],
    [1e21, {}, '1000000000000000000000.00'],
    ['2.5e3', {}, '2500.00'],
    [0.5, { decimals: 0 }, '0'],
    [12.3456, { decimals: 3 }, '12.346'],
  ])('formats %j with %j as %j', (value, options, expected) => {
    expect(formatNumber(value, options)).toBe(expected);
  });

  // From 10000 on the value is divided by 10000 and then rounded: 19999 becomes 1.9999 and shows
  // as 2.00万. The negative amount stays in full.
  it.each([
    [9999, '9999.00'],
    [10000, '1.00万'],
    [12345, '1.23万'],
    [19999, '2.00万'],
    [12345.6, '1.23万'],
    [9999.99, '9999.99'],
    ['15000', '1.50万'],
    [-50000, '-50000.00'],
  ])('with ten-thousands formats %j as %j', (value, expected) => {
    expect(formatNumber(value, { tenThousands: true })).toBe(expected);
  });

  // 1.9999 is cut to 1 here, not rounded to 2.
  it('gives 万 with no fraction for 0 decimals', () => {
    expect(formatNumber(19999, { tenThousands: true, decimals: 0 })).toBe('1万');
  });

  it.each([undefined, null, true, [1], { a: 1 }, Number.NaN, Number.POSITIVE_INFINITY])(
    'gives an empty text for %j',
    (value) => {
      expect(formatNumber(value)).toBe('');
    },
  );
});

// Nothing is rounded: 0.1 + 0.2 keeps its full digits, and 1e-7 is written out without an
// exponent. An empty text counts as 0, undefined does not.
describe('numberWithoutZeroFraction', () => {
  it.each([
    [12.0, '12'],
    ['12.50', '12.5'],
    ['12.00', '12'],
    [7, '7'],
    ['', '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [true, 'true'],
    ['abc', 'abc'],
    [undefined, ''],
  ])('gives %j as %j', (value, expected) => {
    expect(numberWithoutZeroFraction(value)).toBe(expected);
  });
});

// Characters four to seven are replaced, so a twelfth digit lengthens the tail; ten digits give an
// empty text.
describe('maskMiddleDigits', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['138123456789', '138****56789'],
    ['1381234567', ''],
    ['', ''],
    [undefined, ''],
  ])('masks %j as %j', (text, expected) => {
    expect(maskMiddleDigits(text)).toBe(expected);
  });
});

// Three leading and four trailing characters stay, so 18 characters get 11 stars. At seven nothing
// would be hidden, hence all stars.
describe('maskIdNumber', () => {
  it.each([
    ['440106199207213356', '440***********3356'],
    ['44010619920721335X', '440***********335X'],
    ['440***********3356', '440***********3356'],
    ['12345678', '123*5678'],
    ['1234567', '*******'],
    ['', ''],
    [null, ''],
  ])('masks %j as %j, keeping its length', (text, expected) => {
    expect(maskIdNumber(text)).toBe(expected);
    // Masking an already masked number must leave it unchanged.
    expect(maskIdNumber(maskIdNumber(text))).toBe(expected);
  });
});

// An odd count of digits is read as if a zero stood in front: "abc" gives 0a and bc.
describe('hexToBytes', () => {
  it.each([
    ['abc', [0x0a, 0xbc]],
    ['ABC', [0x0a, 0xbc]],
    ['00ff10', [0x00, 0xff, 0x10]],
    ['', []],
  ])('reads %j', (text, bytes) => {
    expect([...hexToBytes(text)]).toEqual(bytes);
  });

  // One bad digit discards the whole result, even the valid pair "12" before it.
  it.each(['zz', '0g', '12 4'])('gives no bytes for the bad digit in %j', (text) => {
    expect([...hexToBytes(text)]).toEqual([]);
  });
});
