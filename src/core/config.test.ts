/*
 * Checks positiveWholeSetting with 30000 as the fallback. The long run of nines passes the digit
 * pattern and is refused only by the safe-integer test; "0" is refused by the test for above zero.
 */
import { describe, expect, it } from 'vitest';
import { positiveWholeSetting } from './config';

describe('a whole-number setting (the request time-out, the build number)', () => {
  it.each([
    ['unset', undefined, 30000],
    ['empty', '', 30000],
    ['a whole number', '15000', 15000],
    ['padded', ' 8000 ', 8000],
    ['not a number', 'abc', 30000],
    ['zero', '0', 30000],
    ['negative', '-5', 30000],
    ['a fraction', '1.5', 30000],
    ['with a unit', '30s', 30000],
    ['too large to be exact', '99999999999999999999', 30000],
  ])('%s (%j) gives %d', (_case, raw, ms) => {
    expect(positiveWholeSetting(raw, 30000)).toBe(ms);
  });
});
