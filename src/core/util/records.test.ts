/*
 * Checks how the three text readers differ: textOf and textOr turn a number into text, stringOf
 * does not. The "-" fallback tells a missing value from an empty text.
 */
import { describe, expect, it } from 'vitest';
import { stringOf, textOf, textOr } from './records';

describe('text readers', () => {
  it.each([
    ['a text', '王', '王', '王', '王'],
    ['a number', 12.5, '12.5', '12.5', ''],
    ['null', null, '', '-', ''],
    ['a flag', true, '', '-', ''],
    ['a map', { a: 1 }, '', '-', ''],
  ])('%s: textOf, textOr and stringOf', (_, value, text, orDash, string) => {
    expect(textOf(value)).toBe(text);
    expect(textOr(value, '-')).toBe(orDash);
    expect(stringOf(value)).toBe(string);
  });
});
