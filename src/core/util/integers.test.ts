/*
 * Checks that pathId lets only whole numbers from 1 up to the safe integer limit into a path, so
 * separators and query marks give undefined.
 */
import { describe, expect, it } from 'vitest';
import { pathId } from './integers';

describe('pathId', () => {
  it.each([
    [7001, '7001'],
    ['7001', '7001'],
    [0, undefined],
    [-3, undefined],
    [7.5, undefined],
    ['7/../1', undefined],
    ['1?x=2', undefined],
    [null, undefined],
    [Number.MAX_SAFE_INTEGER + 2, undefined],
  ])('%j → %j', (value, expected) => {
    expect(pathId(value)).toBe(expected);
  });
});
