import { describe, expect, it } from 'vitest';
import { addressRow } from './addressTesting';
import { defaultAddressOf, defaultOrKeptAddress, isDefaultAddress } from './defaultAddress';

describe('the default address', () => {
  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [0, false],
    [2, false],
    [undefined, false],
    [null, false],
  ])('"isDefault" %j is the default: %s', (flag, expected) => {
    expect(isDefaultAddress(addressRow(1, { isDefault: flag }))).toBe(expected);
  });

  it.each<[string, ReturnType<typeof addressRow>[], number | undefined]>([
    ['the only row, unmarked', [addressRow(1)], 1],
    ['the marked row of several', [addressRow(1), addressRow(2, { isDefault: 1 }), addressRow(3)], 2],
    ['none when several name no default', [addressRow(1), addressRow(2, { isDefault: '1' })], undefined],
    ['none of an empty list', [], undefined],
  ])('a list chooses %s', (_case, rows, id) => {
    expect(defaultAddressOf(rows)?.id).toBe(id);
  });

  it.each<[string, ReturnType<typeof addressRow>[], number | undefined, number | undefined]>([
    ['the first while none is chosen', [addressRow(1), addressRow(2)], undefined, 1],
    ['the chosen row when a later answer names no default', [addressRow(1), addressRow(2)], 2, 2],
    ['the default over the chosen row', [addressRow(1), addressRow(3, { isDefault: 1 })], 2, 3],
    ['the only row over the chosen one', [addressRow(4)], 2, 4],
    ['nothing of an empty answer', [], 2, undefined],
  ])('a level-gift confirmation keeps %s', (_case, rows, chosen, id) => {
    expect(defaultOrKeptAddress(rows, chosen === undefined ? {} : addressRow(chosen))?.id).toBe(id);
  });
});
