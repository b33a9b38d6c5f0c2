import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/util/records';
import { addressRow } from '../entities/address/addressTesting';
import { defaultOrKeptAddress, isDefaultAddress } from '../entities/address/defaultAddress';
import { ProductConfirmOrderController } from '../gifts/ProductConfirmOrderController';
import { StoreConfirmOrderController } from '../orders/StoreConfirmOrderController';
import { preselectedAddress as shipAddress } from '../terminals/TransferShipController';
import { preselectedAddress as codeBoardAddress } from '../wallet/CodeBoardOrderController';

// Every page that shows or preselects an address reads "isDefault" by one rule: a text "1" or a true
// from the service marks no default, and each page falls back as it does without one.

const rows = [addressRow(1), addressRow(2, { isDefault: '1' }), addressRow(3, { isDefault: true })];

function levelGiftChoice(list: JsonMap[]): unknown {
  const controller = new ProductConfirmOrderController({}, false);
  controller.onAddressListLoaded(true, { data: list });
  controller.onClose();
  return controller.addressCandidate.id;
}

function storeChoice(list: JsonMap[]): unknown {
  const controller = new StoreConfirmOrderController({});
  controller.onStoreAddressListLoaded(true, { data: list });
  return controller.chosenAddress.value.id;
}

describe('a text "1" is no default address', () => {
  it.each<[string, (list: JsonMap[]) => unknown, unknown]>([
    ['the level-gift confirmation: the first row', levelGiftChoice, 1],
    ['the gift store confirmation: the first row', (list) => defaultOrKeptAddress(list, {})?.id, 1],
    ['the code-board order: the first row', (list) => codeBoardAddress(list)?.id, 1],
    ['the transfer shipment: the first row', (list) => shipAddress(list)?.id, 1],
    ['the points-store confirmation: none', storeChoice, undefined],
    ['the address list: no row badged', (list) => list.filter(isDefaultAddress).length, 0],
  ])('on %s', (_page, choose, expected) => {
    expect(choose(rows)).toEqual(expected);
    // The integer 1 still marks it.
    const marked = [...rows, addressRow(4, { isDefault: 1 })];
    expect(choose(marked)).toEqual(expected === 0 ? 1 : 4);
  });
});
