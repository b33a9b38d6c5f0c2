// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Json } from './envelope';
import {
  DEMO_AGENT_MOBILE,
  DEMO_CODE_CLIENT_MOBILE,
  DEMO_NEW_AGENT_MOBILE,
  DEMO_PARTNER_MOBILE,
} from './fixtures/users';
import { createDemoService } from './server';
import { callDemo, type DemoApp } from './testing';

/**
 * Control routes are needed for login-as and for the reset used in the last test.
 */
function service() {
  return createDemoService({ control: true, imageBaseUrl: 'http://127.0.0.1:9999/' }).app;
}

/**
 * The default is evaluated per call, so leaving app out starts a new service with the seeded
 * addresses. Passing one opens another session on the same data, as the reset test does.
 */
async function session(mobile: string, app: DemoApp = service()) {
  const token = String((await callDemo(app, '/__control/login-as', { mobile })).data.token);
  const call = (path: string, body: Json = {}) => callDemo(app, path, body, token);
  // Fetches the list each time, so comparing two calls shows what an edit changed.
  const rows = async () => (await call('/api/Member/UserContactList')).data as Array<Record<string, Json>>;
  return { app, token, call, rows };
}

/**
 * A body that passes the checks; tests spread a single change over it. The id 0 asks for a new
 * row. The three region ids belong together: the city 440100 lies in province 440000 and the area
 * 440106 in that city.
 */
const newAddress = {
  id: 0,
  contact_Recipient: '王建国',
  contact_Mobile: '13800138001',
  province_ID: 440000,
  city_ID: 440100,
  area_ID: 440106,
  contact_Address: '天河路385号太古汇一座',
  contact_Default: 0,
};

describe('address lists', () => {
  // The last column is the id of the default address, or undefined for users who have none.
  it.each([
    [DEMO_AGENT_MOBILE, [7001, 7002, 7003], 7002],
    [DEMO_PARTNER_MOBILE, [7004], 7004],
    [DEMO_CODE_CLIENT_MOBILE, [7005], undefined],
    [DEMO_NEW_AGENT_MOBILE, [], undefined],
  ])('%s has their own rows, one default', async (mobile, ids, defaultId) => {
    const { rows } = await session(mobile);
    const list = await rows();
    expect(list.map((r) => r.id)).toEqual(ids);
    // Compares the whole list of defaults, so a second default row would fail as well as a missing
    // one.
    expect(list.filter((r) => r.isDefault === 1).map((r) => r.id)).toEqual(defaultId ? [defaultId] : []);
  });

  it('a row carries its ids and region names', async () => {
    const { rows } = await session(DEMO_AGENT_MOBILE);
    // Rows come back with other field names than the edit takes: contact_Recipient is read as
    // recipient and province_ID as provinceId. The region names are only in the answer; the edit
    // sends ids.
    expect((await rows())[1]).toEqual({
      id: 7002,
      recipient: '王建国',
      recipientMobile: '13800138001',
      provinceId: 330000,
      cityId: 330100,
      areaId: 330106,
      provinceName: '浙江省',
      cityName: '杭州市',
      areaName: '西湖区',
      address: '文三路478号华星时代广场A座1208室',
      isDefault: 1,
    });
  });

  it('two outlets of the same shape', async () => {
    // This user has no address of their own, so the two rows can't come from their address list.
    const { call } = await session(DEMO_NEW_AGENT_MOBILE);
    const outlets = (await call('/api/Member/UserNetworkContactList')).data;
    expect(outlets).toHaveLength(2);
    expect(outlets[0]).toMatchObject({ id: 8001, recipient: '陈志刚', provinceName: '广东省' });
  });

  it('the province tree: four provinces, one with its ids as text', async () => {
    const { call } = await session(DEMO_AGENT_MOBILE);
    const tree = (await call('/api/DefaultSelect/GetProvinceList')).data;
    expect(tree.map((p: { text: string }) => p.text)).toEqual(['江苏省', '浙江省', '广东省', '四川省']);
    // One province has text ids down to its areas, such as '330102'. A client that sends them back
    // unchanged depends on the edit accepting text ids.
    expect(tree[1].id).toBe('330000');
    expect(tree[1].child[0].child[0].id).toBe('330102');
    for (const province of tree) {
      expect(province.child.length).toBeGreaterThanOrEqual(2);
      for (const city of province.child) expect(city.child.length).toBeGreaterThanOrEqual(3);
    }
  });

  it('needs a session', async () => {
    expect((await callDemo(service(), '/api/Member/UserContactList')).status).toBe(401);
  });
});

describe('address edit', () => {
  it('"id" 0 adds a row; text ids are read as numbers', async () => {
    const { call, rows } = await session(DEMO_NEW_AGENT_MOBILE);
    // Only the province id is text. The city and area are numbers, so the three match only if the
    // text is converted before they are compared.
    const answer = await call('/api/Member/UserContactEdit', { ...newAddress, province_ID: '440000' });
    expect(answer.success).toBe(true);
    // An added row gets the id 7101, above the seeded ids, and the names are looked up from its
    // region ids.
    expect(await rows()).toEqual([
      expect.objectContaining({ id: 7101, cityName: '广州市', areaName: '天河区', isDefault: 0 }),
    ]);
  });

  it('a new default clears the old one; cancelling leaves none', async () => {
    const { call, rows } = await session(DEMO_AGENT_MOBILE);
    await call('/api/Member/UserContactEdit', { ...newAddress, contact_Default: 1 });
    // The agent's default was 7002. Saving a new default must clear it, which leaves 7101 alone.
    expect((await rows()).filter((r) => r.isDefault === 1).map((r) => r.id)).toEqual([7101]);
    // With the id 7101 the same body edits the row instead of adding one. Taking the default away
    // does not hand it back to 7002.
    await call('/api/Member/UserContactEdit', { ...newAddress, id: 7101, contact_Default: 0 });
    expect((await rows()).filter((r) => r.isDefault === 1)).toEqual([]);
  });

  // Each row breaks one rule of a valid address. The detail's length counts UTF-16 units, where an
  // emoji takes two: 15 emoji make 30, and one more letter makes 31, over the limit. City 330100
  // exists but lies in province 330000, not in 440000. Another user's id gets the same answer as
  // an unknown one.
  it.each([
    ['someone else’s id', { id: 7004 }, '地址不存在'],
    ['an unknown id', { id: 99 }, '地址不存在'],
    ['an empty recipient', { contact_Recipient: '' }, '请输入收货人姓名'],
    ['a mobile of 10 digits', { contact_Mobile: '1380013800' }, '请输入正确的手机号'],
    ['a detail of 5 units', { contact_Address: '12345' }, '详细地址需最少6位，最大30位'],
    ['a detail of 31 units', { contact_Address: 'a'.repeat(31) }, '详细地址需最少6位，最大30位'],
    [
      'a detail of 15 emoji (30 units) plus one',
      { contact_Address: `${'😀'.repeat(15)}a` },
      '详细地址需最少6位，最大30位',
    ],
    ['null region ids', { province_ID: null, city_ID: null, area_ID: null }, '请选择所在地区'],
    ['a city of another province', { city_ID: 330100 }, '请选择所在地区'],
  ])('refuses %s', async (_label, patch, message) => {
    const { call, rows } = await session(DEMO_AGENT_MOBILE);
    const before = await rows();
    const answer = await call('/api/Member/UserContactEdit', { ...newAddress, ...patch } as Json);
    expect(answer).toMatchObject({ success: false, messages: message });
    // The full list must be unchanged, so a refused edit may neither add a row nor touch one.
    expect(await rows()).toEqual(before);
  });

  it('6 and 30 units pass', async () => {
    const { call } = await session(DEMO_AGENT_MOBILE);
    // Both limits are inclusive: six digits are 6 units, and 15 emoji are exactly 30.
    for (const detail of ['123456', '😀'.repeat(15)]) {
      expect(
        (await call('/api/Member/UserContactEdit', { ...newAddress, contact_Address: detail })).success,
      ).toBe(true);
    }
  });
});

describe('address delete', () => {
  it('deletes the user’s own address only', async () => {
    const { call, rows } = await session(DEMO_AGENT_MOBILE);
    // 7004 is the partner's address. It and the two malformed ids must fail without removing a
    // row, which the id list below confirms.
    expect((await call('/api/Member/DeleteContact/7004')).success).toBe(false);
    expect((await call('/api/Member/DeleteContact/7.5')).success).toBe(false);
    expect((await call('/api/Member/DeleteContact/abc')).success).toBe(false);
    expect((await call('/api/Member/DeleteContact/7001')).success).toBe(true);
    expect((await rows()).map((r) => r.id)).toEqual([7002, 7003]);
    // A deleted id is answered like one that never existed.
    expect((await call('/api/Member/DeleteContact/7001')).messages).toBe('地址不存在');
  });

  it('a reset brings the fixtures back', async () => {
    const { app, call } = await session(DEMO_AGENT_MOBILE);
    await call('/api/Member/DeleteContact/7001');
    await callDemo(app, '/__control/reset');
    // Must sign in on the same app: a new service would show the seeded rows without any reset.
    const again = await session(DEMO_AGENT_MOBILE, app);
    expect((await again.rows()).map((r) => r.id)).toEqual([7001, 7002, 7003]);
  });
});
