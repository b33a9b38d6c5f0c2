/*
 * Serves a user's shipping addresses (list, add or edit, delete), plus the outlet list and the
 * province tree for the address form. The address book lives in a slice of the demo state, and the
 * edit and delete handlers change its rows in place. Every handler first asks for the signed-in
 * user, and address rows are then matched by owner as well as id. The two functions exported at
 * the end read the same book, so their callers see an edit at once.
 */
import type { DemoRouter } from '../api';
import { fail, type Json, type JsonObject, ok } from '../envelope';
import {
  ADDRESS_FIXTURES,
  type AddressFixture,
  FIRST_NEW_ADDRESS_ID,
  OUTLET_FIXTURES,
  provinceTreeFixture,
  regionPath,
} from '../fixtures/addresses';
import { type DemoState, defineSlice } from '../state';
import type { DemoUser } from '../users';
import { intOf, pathId, textOf } from './params';

// Shipping addresses (add, edit, default, delete), the outlets and the region tree of the forms.

const MOBILE = /^\d{11}$/;

/**
 * Copies each fixture row, because the edit handler writes into rows with Object.assign and would
 * otherwise change the shared fixtures.
 */
const addressBook = defineSlice('addresses', () => ({
  rows: ADDRESS_FIXTURES.map((row) => ({ ...row })),
  nextId: FIRST_NEW_ADDRESS_ID,
}));

/** A row as the service sends it: ids, the three region names, "isDefault" 1 or 0. */
function rowJson(row: Omit<AddressFixture, 'ownerId'>): JsonObject {
  // An id triple without a path in the region tree still yields a row, with empty region names.
  const names = regionPath(row.provinceId, row.cityId, row.areaId);
  return {
    id: row.id,
    recipient: row.recipient,
    recipientMobile: row.recipientMobile,
    provinceId: row.provinceId,
    cityId: row.cityId,
    areaId: row.areaId,
    provinceName: names?.provinceName ?? '',
    cityName: names?.cityName ?? '',
    areaName: names?.areaName ?? '',
    address: row.address,
    isDefault: row.isDefault,
  };
}

/** The refusal of an address form, or undefined when it may be stored. */
function formProblem(body: JsonObject): string | undefined {
  if (textOf(body.contact_Recipient) === '') return '请输入收货人姓名';
  if (!MOBILE.test(textOf(body.contact_Mobile))) return '请输入正确的手机号';
  const detail = textOf(body.contact_Address);
  // Counted in UTF-16 units, as the form counts them.
  if (detail.length < 6 || detail.length > 30) return '详细地址需最少6位，最大30位';
  // All three ids must parse and together form a known path; the edit handler's casts to number
  // rely on this check.
  const [p, c, a] = [body.province_ID, body.city_ID, body.area_ID].map((v) => intOf(v as Json));
  if (p === undefined || c === undefined || a === undefined || !regionPath(p, c, a)) return '请选择所在地区';
  return undefined;
}

export function registerAddressRoutes(router: DemoRouter): void {
  router.post('/api/Member/UserContactList', (ctx) => {
    const me = ctx.requireUser();
    return ok(
      addressBook(ctx.state)
        .rows.filter((row) => row.ownerId === me.id)
        .map(rowJson),
    );
  });

  router.post('/api/Member/UserNetworkContactList', (ctx) => {
    ctx.requireUser();
    return ok(OUTLET_FIXTURES.map(rowJson));
  });

  router.post('/api/Member/UserContactEdit', (ctx) => {
    const me = ctx.requireUser();
    const book = addressBook(ctx.state);
    const id = intOf(ctx.body.id);
    if (id === undefined) return fail('地址不存在');
    // Id 0 asks for a new address; another id must be one of the caller's own rows, so a foreign
    // id gets the same refusal as an unknown one.
    const existing = id === 0 ? undefined : book.rows.find((row) => row.id === id && row.ownerId === me.id);
    if (id !== 0 && !existing) return fail('地址不存在');
    const problem = formProblem(ctx.body);
    if (problem) return fail(problem);
    const isDefault = intOf(ctx.body.contact_Default) === 1 ? 1 : 0;
    const fields = {
      recipient: textOf(ctx.body.contact_Recipient),
      recipientMobile: textOf(ctx.body.contact_Mobile),
      provinceId: intOf(ctx.body.province_ID) as number,
      cityId: intOf(ctx.body.city_ID) as number,
      areaId: intOf(ctx.body.area_ID) as number,
      address: textOf(ctx.body.contact_Address),
      isDefault,
    } as const;
    let row: AddressFixture;
    if (existing) {
      row = Object.assign(existing, fields);
    } else {
      // The id is taken only after the form has passed, so a refused form uses none up.
      row = { id: book.nextId++, ownerId: me.id, ...fields };
      book.rows.push(row);
    }
    // One default per user.
    if (isDefault === 1) {
      // Runs after the row is stored and skips it, so the newest default wins; saving with 0
      // clears no other row and can leave the user without a default.
      for (const other of book.rows) if (other.ownerId === me.id && other !== row) other.isDefault = 0;
    }
    return ok({ id: row.id }, '保存成功');
  });

  router.post('/api/Member/DeleteContact/:id', (ctx) => {
    const me = ctx.requireUser();
    const id = pathId(ctx.params.id);
    const book = addressBook(ctx.state);
    const index = book.rows.findIndex((row) => row.id === id && row.ownerId === me.id);
    if (id === undefined || index < 0) return fail('地址不存在');
    book.rows.splice(index, 1);
    return ok(null, '删除成功');
  });

  router.post('/api/DefaultSelect/GetProvinceList', (ctx) => {
    ctx.requireUser();
    return ok(provinceTreeFixture());
  });
}

/** Whether a shipment may name the contact: one of the user's own addresses, or one of the outlets. */
export function isShippingContact(
  state: DemoState,
  userId: number,
  kind: 'address' | 'outlet',
  id: number,
): boolean {
  // Outlets belong to no user, so userId plays no part here.
  if (kind === 'outlet') return OUTLET_FIXTURES.some((row) => row.id === id);
  return addressBook(state).rows.some((row) => row.ownerId === userId && row.id === id);
}

/** The user's shipping addresses as the service keeps them. */
export function contactRowsOf(state: DemoState, user: DemoUser): readonly AddressFixture[] {
  // The array is new but its elements are the stored rows, so a change to one would change the
  // book.
  return addressBook(state).rows.filter((row) => row.ownerId === user.id);
}
