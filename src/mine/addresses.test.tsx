/*
 * Runs the address list, the add and edit form and the region wheels against a mock HTTP server,
 * with pages opened through the real navigator and controllers looked up in the shared registry.
 * Each test first sets its server handlers, then opens a page, then acts through the rendered
 * buttons or directly on the controller. Results are read from three places: the requests
 * collected in `sent`, the texts in `toasts`, and the route on top of `appNavigator`. Many tests
 * compare whole request lists, so they depend on both records starting empty.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressType } from '../core/enums';
import { registerPageRoutes } from '../core/navigation/PageRoutes';
import { settle } from '../core/navigation/pageTesting';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import { addressRow } from '../entities/address/addressTesting';
import { AddressEditController, detailFieldHeight, provinceListPath } from './AddressEditController';
import { addressPaths, MineAddressManagerController } from './MineAddressManagerController';
import { showRegionSheet } from './regionSheet';
import { mineInnerRoutes, mineRoutes } from './routes';
import { agentRecord, closeAll, mineSession, showNavigator } from './testing';

const { server, sent } = startTestServer();
const toasts = recordToasts();

/**
 * The first province has numeric ids and the second has text ids, so both forms are covered. The
 * uneven child lists matter too: 南京市 has two districts and 苏州市 one, 江苏省 two cities and 浙江省 one, so
 * an index kept from the longer list would point past the end of the shorter.
 */
const tree: JsonMap[] = [
  {
    id: 320000,
    text: '江苏省',
    child: [
      {
        id: 320100,
        text: '南京市',
        child: [
          { id: 320102, text: '玄武区' },
          { id: 320104, text: '秦淮区' },
        ],
      },
      { id: 320500, text: '苏州市', child: [{ id: 320506, text: '吴中区' }] },
    ],
  },
  {
    id: '330000',
    text: '浙江省',
    child: [
      {
        id: '330100',
        text: '杭州市',
        child: [
          { id: '330102', text: '上城区' },
          { id: '330106', text: '西湖区' },
        ],
      },
    ],
  },
];

/**
 * A refusal is still an HTTP 200 answer with `success` false and a message, so tests using it
 * cover a refused request and not a failed connection.
 */
const envelope = (data: unknown, success = true) =>
  HttpResponse.json({ success, messages: success ? '' : '操作失败', data });

/**
 * `rows` is a function called for each request, so a reload gets the rows as they are at that
 * moment.
 */
function serveList(rows: () => JsonMap[], path: string = addressPaths.addresses) {
  server.use(http.post(path, () => envelope(rows())));
}

/**
 * Returns once the controller is registered, which does not mean the rows are drawn. Tests that
 * use a card or a row button therefore wait for a row's text first.
 */
async function openList(type: AddressType, onPicked?: (row: JsonMap) => void): Promise<void> {
  await act(() => mineRoutes.openMineAddressManager(type, onPicked));
  await act(() =>
    vi.waitFor(() => expect(appRegistry.isRegistered(MineAddressManagerController)).toBe(true)),
  );
}

const listController = () => appRegistry.find(MineAddressManagerController);
/**
 * The cast hides the null that `querySelector` gives for a row not yet drawn, so call this only
 * after that row's text has been found.
 */
const card = (id: number) => document.querySelector(`[data-address-id="${id}"]`) as HTMLElement;

beforeEach(() => {
  // The record is spread so that replacing a top-level field in one session leaves the shared
  // `agentRecord` unchanged.
  mineSession({ ...agentRecord });
  registerPageRoutes({} as never);
  showNavigator();
});

afterEach(() => {
  closeAll();
  // Restored here and not at the end of the test that fakes `setTimeout`, so that a failed
  // assertion there cannot leave the fake clock running into the next test.
  vi.useRealTimers();
});

describe('MineAddressManager', () => {
  it('shows the loading text while the first request runs, then the no-data placeholder', async () => {
    let answer = () => {};
    // The handler waits on this promise, so the loading text is checked while the answer is
    // certain to be outstanding. The promise constructor runs its callback at once, so `answer`
    // already holds the real resolver when it is called below.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(addressPaths.addresses, async () => {
        await held;
        return envelope([]);
      }),
    );
    await openList(AddressType.address);
    expect(await screen.findByText('正在获取数据中，请稍后')).toBeVisible();
    answer();
    expect(await screen.findByText('暂无记录')).toBeVisible();
  });

  // Rows 2 to 4 carry `true`, the text '1' and no flag of their own from the test; a loose
  // comparison with 1 would accept the first two and show the badge on them.
  it('"默认" only for the integer 1', async () => {
    serveList(() => [
      addressRow(1, { isDefault: 1 }),
      addressRow(2, { isDefault: true }),
      addressRow(3, { isDefault: '1' }),
      addressRow(4),
    ]);
    await openList(AddressType.address);
    // Waiting for the last row ensures that the missing badges are checked on drawn cards.
    await screen.findByText('收件人4');
    expect(within(card(1)).getByText('默认')).toBeVisible();
    for (const id of [2, 3, 4]) expect(within(card(id)).queryByText('默认')).toBeNull();
    expect(card(1)).toHaveTextContent('浙江省杭州市西湖区文三路1号');
  });

  // Each case flips the flag: a row holding 1 offers to clear it and sends 0, a row holding 0
  // offers to set it and sends 1.
  it.each([
    [1, '取消默认', 0, '取消默认地址成功'],
    [0, '设为默认', 1, '设置默认地址成功'],
  ])(
    'a row with "isDefault" %s offers "%s", sends %s and toasts it',
    async (flag, action, sentFlag, toast) => {
      let rows = [addressRow(7, { isDefault: flag })];
      server.use(
        http.post(addressPaths.addresses, () => envelope(rows)),
        http.post(addressPaths.edit, () => {
          // The stored row changes before the edit is answered, so a reload that follows the
          // answer sees the new flag.
          rows = [addressRow(7, { isDefault: sentFlag })];
          return envelope(null);
        }),
      );
      await openList(AddressType.address);
      await screen.findByText('收件人7');
      fireEvent.click(screen.getByRole('button', { name: action }));
      await act(() => vi.waitFor(() => expect(toasts.messages).toContain(toast)));
      // The edit sends the complete address along with the flag, under `contact_` and `_ID` field
      // names and with numeric region ids.
      expect(bodiesTo(sent, addressPaths.edit)).toEqual([
        {
          id: 7,
          contact_Recipient: '收件人7',
          province_ID: 330000,
          city_ID: 330100,
          area_ID: 330106,
          contact_Address: '文三路7号',
          contact_Mobile: '13800138001',
          contact_Default: sentFlag,
        },
      ]);
      // One list request comes from opening the page and the second from the reload after the
      // edit.
      await act(() => vi.waitFor(() => expect(bodiesTo(sent, addressPaths.addresses)).toHaveLength(2)));
    },
  );

  it('"删除" deletes at once, one request at a time, and reloads', async () => {
    let rows = [addressRow(7), addressRow(8)];
    server.use(
      http.post(addressPaths.addresses, () => envelope(rows)),
      http.post(`${addressPaths.delete}:id`, async ({ params }) => {
        // The delay keeps the delete of row 7 in flight when the second click arrives. That click
        // is dropped and not queued, so row 8 stays and a single delete path is recorded.
        await delay(20);
        // Route parameters arrive as text, so the row's id is converted before comparing; a
        // numeric 7 would never equal '7' and nothing would be removed.
        rows = rows.filter((r) => String(r.id) !== params.id);
        return envelope(null);
      }),
    );
    await openList(AddressType.address);
    await screen.findByText('收件人8');
    const deletes = screen.getAllByRole('button', { name: '删除' });
    fireEvent.click(deletes[0]);
    fireEvent.click(deletes[1]);
    await act(() => vi.waitFor(() => expect(toasts.messages).toEqual(['删除成功'])));
    await act(() => vi.waitFor(() => expect(screen.queryByText('收件人7')).toBeNull()));
    expect(sent.filter((r) => r.path.startsWith(addressPaths.delete)).map((r) => r.path)).toEqual([
      '/api/Member/DeleteContact/7',
    ]);
  });

  // The id becomes part of the request path, so only a usable whole number may go through. A text
  // such as '7/../1' would resolve to a path ending in 1, a different address. The controller is
  // called directly because the list is empty and has no button to click.
  it.each([[7.5], ['7/../1'], [null], [0]])('an id %j sends no delete', async (id) => {
    serveList(() => []);
    await openList(AddressType.address);
    await listController().deleteAddress(id);
    expect(sent.filter((r) => r.path.startsWith(addressPaths.delete))).toEqual([]);
  });

  it('outlets: "网点地址", read only, no add button', async () => {
    // Outlets come from their own path. The row is flagged 1 on purpose: the missing badge below
    // then follows from the list type and not from the data.
    serveList(() => [addressRow(8001, { isDefault: 1 })], addressPaths.outlets);
    await openList(AddressType.branch);
    expect(await screen.findByText('收件人8001')).toBeVisible();
    expect(screen.getByText('网点地址')).toBeVisible();
    for (const name of ['添加新地址', '编辑地址', '设为默认', '取消默认', '删除']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(within(card(8001)).queryByText('默认')).toBeNull();
  });

  it('without a pick callback a row tap does nothing', async () => {
    serveList(() => [addressRow(7)]);
    await openList(AddressType.address);
    fireEvent.click(await screen.findByText('收件人7'));
    expect(appNavigator.current?.name).toBe('/MineAddressManager');
  });

  it('pick mode: the opener gets the row the list holds, with its own page on top again', async () => {
    serveList(() => [addressRow(7), addressRow(8)]);
    // A page is pushed first to play the opener, so there is something other than the list to
    // return to.
    act(() => {
      appNavigator.push({ name: '/OrderPage', transition: 'none', build: () => <p>order</p> });
    });
    const picked: JsonMap[] = [];
    const onPicked = (chosen: JsonMap) => {
      picked.push(chosen);
      // Checked inside the callback because the order matters: the list page must already be
      // closed when the opener receives the row. With the callback first, the current route here
      // would still be the address list.
      expect(appNavigator.current?.name).toBe('/OrderPage');
    };
    await openList(AddressType.address, onPicked);
    await screen.findByText('收件人8');
    // Taken before the tap closes the list. The `toBe` check below then proves that the opener
    // gets the same object and not an equal copy.
    const held = listController().addressList[1];
    fireEvent.click(screen.getByText('收件人8'));
    expect(picked[0]).toBe(held);
    expect(picked).toEqual([addressRow(8)]);
    expect(appNavigator.current?.name).toBe('/OrderPage');
  });

  it('a pull-down while a request runs starts another; only the newest answer applies', async () => {
    let call = 0;
    server.use(
      http.post(addressPaths.addresses, async () => {
        call += 1;
        // Each request keeps its own number, because `call` moves on during the delay. Reading
        // `call` after the 40 ms wait of request 2 would give 3, and both answers would carry row
        // 3.
        const mine = call;
        await delay(mine === 2 ? 40 : 5);
        return envelope([addressRow(mine)]);
      }),
    );
    await openList(AddressType.address);
    await screen.findByText('收件人1');
    // Opening the page was request 1, so these are 2 (40 ms) and 3 (5 ms). Request 3 answers first
    // and is applied; the answer to 2 arrives later, reports 'stale' and must not replace row 3.
    const slow = listController().loadAddressList();
    const fast = listController().loadAddressList();
    expect(await fast).toBe('loaded');
    expect(await slow).toBe('stale');
    await settle();
    expect(screen.getByText('收件人3')).toBeVisible();
    expect(screen.queryByText('收件人2')).toBeNull();
  });
});

describe('AddressEditController', () => {
  // Opens the form for a new address, or for `editedRow` when one is given, and returns its
  // controller. The tree handler is set before opening so the form's request finds it. `answered`
  // only shows that the request reached the server; `settle` then gives the form time to apply the
  // answer.
  async function openForm(editedRow?: JsonMap, answer: JsonMap[] = tree): Promise<AddressEditController> {
    let answered = false;
    server.use(
      http.post(provinceListPath, () => {
        answered = true;
        return envelope(answer);
      }),
    );
    await act(() => mineInnerRoutes.openAddressEditPage(editedRow));
    await act(() => vi.waitFor(() => expect(appRegistry.isRegistered(AddressEditController)).toBe(true)));
    await act(() => vi.waitFor(() => expect(answered).toBe(true)));
    await settle();
    return appRegistry.find(AddressEditController);
  }

  it('"新增地址" starts on the first province, city and district', async () => {
    const controller = await openForm();
    expect(screen.getByText('新增地址')).toBeVisible();
    expect(screen.getByText('江苏省 南京市 玄武区')).toBeVisible();
    expect(controller.regionText()).toBe('江苏省 南京市 玄武区');
  });

  it('the province wheel resets city and district; the city wheel the district', async () => {
    const controller = await openForm();
    act(() => controller.turnDistrict(1));
    expect(controller.regionText()).toBe('江苏省 南京市 秦淮区');
    // 南京市 is on district index 1, but 苏州市 has only index 0, so the district has to return to 0 for
    // 吴中区 to be found.
    act(() => controller.turnCity(1));
    expect(controller.regionText()).toBe('江苏省 苏州市 吴中区');
    expect(controller.districtIndex.value).toBe(0);
    // The city index is 1 at this point and 浙江省 has a single city, so both lower wheels must go
    // back to 0.
    act(() => controller.turnProvince(1));
    expect(controller.regionText()).toBe('浙江省 杭州市 上城区');
    expect([controller.cityIndex.value, controller.districtIndex.value]).toEqual([0, 0]);
    expect(screen.getByText('浙江省 杭州市 上城区')).toBeVisible();
  });

  it('edit mode preselects by id, text or number, and a second answer of the tree keeps a turned wheel', async () => {
    const controller = await openForm(addressRow(7, { isDefault: 1 }));
    expect(screen.getByText('修改地址')).toBeVisible();
    expect(controller.regionText()).toBe('浙江省 杭州市 西湖区');
    expect(controller.recipientInput.text).toBe('收件人7');
    // The user moves away from the row's own province before the tree arrives again. If the
    // preselection ran on every answer, 浙江省 would come back and the choice would be lost.
    act(() => controller.turnProvince(0));
    act(() => controller.applyProvinceTree(tree));
    expect(controller.regionText()).toBe('江苏省 南京市 玄武区');
  });

  // An empty tree does not block saving: the request goes out with null for all three region ids,
  // neither 0 nor left out.
  it('without a tree the region stays empty and null ids are sent', async () => {
    server.use(http.post(addressPaths.edit, () => envelope(null, false)));
    const controller = await openForm(undefined, []);
    controller.recipientInput.text = '王建国';
    controller.mobileInput.text = '13800138001';
    controller.detailInput.text = '天河路385号';
    await act(() => controller.saveAddress());
    expect(bodiesTo(sent, addressPaths.edit)[0]).toMatchObject({
      province_ID: null,
      city_ID: null,
      area_ID: null,
    });
    // Refused: "保存" is enabled again and the input kept.
    expect(controller.saveEnabled.value).toBe(true);
    expect(controller.detailInput.text).toBe('天河路385号');
  });

  // Each case breaks one field only, so a single message is expected. The detail length counts
  // UTF-16 units: an emoji takes two, so 15 of them plus 'a' make 31 and fail, though only 16
  // characters are visible.
  it.each([
    [['', '13800138001', '天河路385号'], '请输入收货人姓名'],
    [['王建国', '', '天河路385号'], '请输入收货人手机号'],
    [['王建国', '1380013800', '天河路385号'], '请输入正确的手机号'],
    [['王建国', '13800138001', ''], '请输入详细地址'],
    [['王建国', '13800138001', '12345'], '详细地址需最少6位，最大30位'],
    [['王建国', '13800138001', 'a'.repeat(31)], '详细地址需最少6位，最大30位'],
    [['王建国', '13800138001', `${'😀'.repeat(15)}a`], '详细地址需最少6位，最大30位'],
  ])('%j → "%s", nothing sent', async ([recipient, mobile, detail], message) => {
    const controller = await openForm();
    controller.recipientInput.text = recipient;
    controller.mobileInput.text = mobile;
    controller.detailInput.text = detail;
    await act(() => controller.saveAddress());
    expect(toasts.messages).toEqual([message]);
    expect(bodiesTo(sent, addressPaths.edit)).toEqual([]);
  });

  // A new address sends id 0, default 0 and the first region of the tree. An edited one keeps its
  // id and its default flag, and its region ids go out as numbers although the tree holds them as
  // text.
  it.each([
    ['a new address', undefined, { id: 0, contact_Default: 0, province_ID: 320000, area_ID: 320102 }],
    [
      'an edited default',
      addressRow(7, { isDefault: 1 }),
      { id: 7, contact_Default: 1, province_ID: 330000, area_ID: 330106 },
    ],
  ])(
    'saving %s: one request, the list reloaded, no second save, the page closed a second later',
    async (_label, edited, expected) => {
      serveList(() => [addressRow(7)]);
      server.use(
        http.post(addressPaths.edit, async () => {
          await delay(20);
          return envelope(null);
        }),
      );
      await openList(AddressType.address);
      const controller = await openForm(edited);
      // The spaces around the name are sent unchanged; the request below expects them.
      controller.recipientInput.text = '  王建国 ';
      controller.mobileInput.text = '13800138001';
      // Exactly 30 UTF-16 units, the longest detail that is accepted.
      controller.detailInput.text = '😀'.repeat(15);
      // Left unawaited so the state can be read mid-save. `saveEnabled` must turn false before the
      // first wait, otherwise the second call would send another request.
      const first = controller.saveAddress();
      expect(controller.saveEnabled.value).toBe(false);
      await controller.saveAddress();
      await act(() => first);
      // Saved: the button stays disabled until the page closes, so no second address is added.
      expect(controller.saveEnabled.value).toBe(false);
      await controller.saveAddress();
      expect(toasts.messages).toEqual(['保存地址成功']);
      expect(bodiesTo(sent, addressPaths.edit)).toEqual([
        expect.objectContaining({
          ...expected,
          contact_Recipient: '  王建国 ',
          contact_Address: '😀'.repeat(15),
        }),
      ]);
      await act(() => vi.waitFor(() => expect(bodiesTo(sent, addressPaths.addresses)).toHaveLength(2)));
      expect(appNavigator.current?.name).toBe('/AddressEditPage');
      // The close comes about a second after the save, which is also the default limit of
      // `vi.waitFor`, so the wait is given 2 seconds.
      await act(() =>
        vi.waitFor(() => expect(appNavigator.current?.name).toBe('/MineAddressManager'), { timeout: 2000 }),
      );
    },
  );

  it('the 1-second close takes only its own page, not the one the user went to', async () => {
    server.use(http.post(addressPaths.edit, () => envelope(null)));
    const controller = await openForm();
    controller.recipientInput.text = '王建国';
    controller.mobileInput.text = '13800138001';
    controller.detailInput.text = '天河路385号太古汇';
    // Faked only after the form is open, so opening it runs on real time. The close timer is then
    // started on the fake clock and fires when the test says so.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await act(() => controller.saveAddress());
    // Within the second the user leaves the form and opens another page. A timer that simply
    // popped the top route would close that page.
    act(() => {
      appNavigator.pop();
      appNavigator.push({ name: '/Elsewhere', transition: 'none', build: () => <p>elsewhere</p> });
    });
    act(() => vi.advanceTimersByTime(1000));
    expect(appNavigator.current?.name).toBe('/Elsewhere');
  });

  it('a full-size tree (34 provinces, about 3,000 districts): the wheels draw only the three current lists', async () => {
    // Builds 34 × 10 × 9 = 3,060 districts with distinct ids: province 20 is 300000, its first
    // city 300100 and that city's first district 300101.
    const big: JsonMap[] = Array.from({ length: 34 }, (_, p) => ({
      id: 100000 + p * 10000,
      text: `省${p}`,
      child: Array.from({ length: 10 }, (_, c) => ({
        id: 100000 + p * 10000 + (c + 1) * 100,
        text: `市${p}-${c}`,
        child: Array.from({ length: 9 }, (_, d) => ({
          id: 100000 + p * 10000 + (c + 1) * 100 + d + 1,
          text: `区${d}`,
        })),
      })),
    }));
    const controller = await openForm(undefined, big);
    act(() => showRegionSheet(controller));
    const wheels = await screen.findByRole('dialog', { name: '选择所在地区' });
    expect(wheels.querySelectorAll('.adm-picker-view-column-item')).toHaveLength(34 + 10 + 9);
    const item = Array.from(wheels.querySelectorAll('.adm-picker-view-column-item')).find(
      (node) => node.textContent === '省20',
    );
    fireEvent.click(item as Element);
    // The picker reports the turn from a timer and an effect of its own: a wait outside any act scope
    // lets React draw them as they come.
    await waitFor(() => expect(controller.regionText()).toBe('省20 市20-0 区0'), { timeout: 5_000 });
    // Still 53 items: the lists of 省20 have replaced the earlier ones and were not added to them.
    expect(wheels.querySelectorAll('.adm-picker-view-column-item')).toHaveLength(34 + 10 + 9);
  });

  it('the detail field grows with its text and never gets below 40 units', () => {
    server.use(http.post(provinceListPath, () => envelope([])));
    const measured: string[] = [];
    // Built by hand without a page, so the test itself has to call `onInit` and `onClose`. The
    // measuring function is replaced by 2 units per character with a floor of 40, which makes the
    // heights predictable.
    const controller = new AddressEditController(
      undefined,
      () => {},
      (text) => {
        measured.push(text);
        return Math.max(40, text.length * 2);
      },
    );
    controller.onInit();
    // Three characters measure 6 and are raised to 40; 30 characters measure 60. Clearing the text
    // afterwards leaves the height at 60, although the measuring function would give 40 for it.
    controller.detailInput.text = 'abc';
    expect(controller.detailHeight.value).toBe(40);
    controller.detailInput.text = 'a'.repeat(30);
    expect(controller.detailHeight.value).toBe(60);
    controller.detailInput.text = '';
    expect(controller.detailHeight.value).toBe(60);
    expect(detailFieldHeight('')).toBe(40);
    controller.onClose();
  });
});
