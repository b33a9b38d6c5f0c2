/*
 * Drives the shipping page, the logistics page and the order detail beneath them against a mock
 * server, mostly through taps on the rendered pages. A test first registers its answers, then
 * opens a page with its binding, acts, and waits with settle before it checks. The checks look at
 * the request bodies sent, the toasts shown and the names on the route stack. The recurring
 * concern is that a shipment or receipt goes out once, and that a lost answer is settled by
 * reading the order again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressType } from '../core/enums';
import { type PageRouteOperations, registerPageRoutes } from '../core/navigation/PageRoutes';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { addressRow } from '../entities/address/addressTesting';
import { TransferLogisticsController } from './TransferLogisticsController';
import { canConfirmReceipt, TransferLogisticsBinding, TransferLogisticsPage } from './TransferLogisticsPage';
import { TransferOrderDetailController } from './TransferOrderDetailController';
import { TransferOrderDetailBinding, TransferOrderDetailPage } from './TransferOrderDetailPage';
import {
  type DeliveryMode,
  preselectedAddress,
  shipPath,
  TransferShipController,
} from './TransferShipController';
import { TransferShipBinding, TransferShipPage } from './TransferShipPage';
import { envelope, inTop, mountAppEachTest, open, refusal, routeNames, settle } from './testing';

const { server, sent } = startTestServer();
const toasts = recordToasts();
mountAppEachTest();

/**
 * The outlet ids start at 8001 while the address ids in these tests are single digits, so an id in
 * a check shows which list it came from.
 */
const outlets = [addressRow(8001, { recipient: '网点一' }), addressRow(8002, { recipient: '网点二' })];
/**
 * applyFlag 1 is the state in which the tests tap "立即发货"; their mocked detail answers 3 once the
 * order has been shipped.
 */
const order: JsonMap = { id: 3011, applyFlag: 1, suName: '李晓梅', fuMobile: '13800138001' };

/**
 * A delay in milliseconds holds back one of the two lists, so that a test can act before it
 * arrives. The outlet answer is fixed to the two rows above; a test that needs another one
 * registers its own handler afterwards.
 */
function serveContacts(addresses: JsonMap[], options: { addressDelay?: number; outletDelay?: number } = {}) {
  server.use(
    http.post('/api/Member/UserContactList', async () => {
      if (options.addressDelay) await delay(options.addressDelay);
      return HttpResponse.json(envelope(addresses));
    }),
    http.post('/api/Member/UserNetworkContactList', async () => {
      if (options.outletDelay) await delay(options.outletDelay);
      return HttpResponse.json(envelope(outlets));
    }),
  );
}

/**
 * `answer` runs anew for every request, so a test can refuse the first shipment and accept the
 * second.
 */
function serveShipment(answer: () => Record<string, unknown> = () => envelope(null, '发货成功')) {
  server.use(http.post(shipPath, async () => HttpResponse.json(answer())));
}

/**
 * Waits for the contact lists before it returns, so the preselection is in place. A test that has
 * to act before the lists arrive must open the page itself.
 */
async function openShip(): Promise<TransferShipController> {
  open(<TransferShipPage />, new TransferShipBinding(order));
  await settle();
  return appRegistry.find(TransferShipController);
}

// Fake timers and registered page routes are global; left in place, they would carry over into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  registerPageRoutes(undefined);
});

describe('preselected contacts', () => {
  // In these rows the id equals the argument of addressRow. The default stands last in its list,
  // so taking simply the first row would give 1 instead of 3.
  it.each([
    ['the only address', [addressRow(1)], 1],
    ['the default of several', [addressRow(1), addressRow(2), addressRow(3, { isDefault: 1 })], 3],
    ['the first when none is default', [addressRow(1), addressRow(2)], 1],
  ])('takes %s', (_, list, id) => {
    expect(preselectedAddress(list)?.id).toBe(id);
  });

  it('shows the express address, switches card with the mode and hides it in person', async () => {
    serveContacts([addressRow(1), addressRow(2, { isDefault: 1 })]);
    const controller = await openShip();
    expect(inTop().getByText('李晓梅(13800138001)收货地址')).toBeInTheDocument();
    // The default normalizer collapses runs of spaces in the page text, so the two spaces between
    // name and number would never match. The identity function keeps them.
    expect(inTop().getByText('收件人2  13800138001', { normalizer: (t) => t })).toBeInTheDocument();
    expect(inTop().getByText('浙江省杭州市西湖区文三路2号')).toBeInTheDocument();
    fireEvent.click(inTop().getByRole('radio', { name: '网点自提' }));
    expect(inTop().getByText('网点一  13800138001', { normalizer: (t) => t })).toBeInTheDocument();
    fireEvent.click(inTop().getByRole('radio', { name: '当面提货' }));
    // queryBy returns null for a missing element, where getBy would throw before the check.
    expect(inTop().queryByTestId('ship-address-card')).toBeNull();
    expect(inTop().queryByPlaceholderText('在此处填写快递单号')).toBeNull();
    fireEvent.click(inTop().getByRole('radio', { name: '快递送货' }));
    // The express address, id 2, is still there after a detour through the two other modes.
    expect(controller.shownContact.value.id).toBe(2);
  });

  // The address list is held back for 30 ms and the user picks row 9 in the meantime. The late
  // answer would preselect row 1, and must not replace the pick.
  it('keeps a contact the user picked when the list answers late', async () => {
    serveContacts([addressRow(1)], { addressDelay: 30 });
    const openManager = vi.fn(async () => {});
    // A stub with the one operation the card tap needs, hence the cast. It records its arguments,
    // so the test can later call the pick callback as the address manager would.
    registerPageRoutes({ openMineAddressManager: openManager } as unknown as PageRouteOperations);
    open(<TransferShipPage />, new TransferShipBinding(order));
    const controller = appRegistry.find(TransferShipController);
    fireEvent.click(inTop().getByTestId('ship-address-card'));
    await waitFor(() => expect(openManager).toHaveBeenCalled());
    const [type, onPicked] = openManager.mock.calls[0] as unknown as [AddressType, (row: JsonMap) => void];
    expect(type).toBe(AddressType.address);
    act(() => onPicked(addressRow(9)));
    await settle();
    expect(controller.shownContact.value.id).toBe(9);
    // The pick of the outlet list lands in the outlet's slot, whatever mode is shown meanwhile.
    fireEvent.click(inTop().getByRole('radio', { name: '网点自提' }));
    fireEvent.click(inTop().getByTestId('ship-address-card'));
    await waitFor(() => expect(openManager).toHaveBeenCalledTimes(2));
    const [branchType, onBranchPicked] = openManager.mock.calls[1] as unknown as [
      AddressType,
      (row: JsonMap) => void,
    ];
    expect(branchType).toBe(AddressType.branch);
    // The mode is changed between opening the outlet list and picking from it. A callback that
    // wrote to the currently shown slot would overwrite address 9; instead outlet 8002 is stored
    // and the express card keeps 9.
    fireEvent.click(inTop().getByRole('radio', { name: '快递送货' }));
    act(() => onBranchPicked(outlets[1]));
    expect(controller.shownContact.value.id).toBe(9);
    expect(controller.outlet.id).toBe(8002);
  });
});

describe('sending the shipment', () => {
  // Replaces the whole text in one change event. It needs the field on screen: in mode 2 the
  // lookup throws.
  const type = (text: string) =>
    fireEvent.change(inTop().getByPlaceholderText('在此处填写快递单号'), { target: { value: text } });

  // The first two express rows lack one thing each, so the toast shows which check refused. The
  // pickup row has no number either, yet the complaint is about the outlet.
  it.each<[string, JsonMap[], DeliveryMode, string, string]>([
    ['express without a number', [addressRow(1)], 0, '', '选择快递送货时，快递单号不能为空'],
    ['express without an address', [], 0, 'SF1', '请选择收货地址'],
    ['pickup without an outlet', [], 1, '', '请选择自提网点'],
  ])('refuses %s and sends nothing', async (_, addresses, mode, number, toast) => {
    serveContacts(addresses);
    // Has to come after serveContacts: msw tries the newest handler first, so this empty list
    // hides the two outlets.
    server.use(http.post('/api/Member/UserNetworkContactList', () => HttpResponse.json(envelope([]))));
    const controller = await openShip();
    act(() => controller.chooseDeliveryMode(mode));
    if (number) type(number);
    fireEvent.click(inTop().getByRole('button', { name: '确定' }));
    await settle();
    expect(toasts.messages).toContain(toast);
    expect(sent.filter((r) => r.path === shipPath)).toHaveLength(0);
  });

  // contactType runs one above the mode: 0 sends 1, 1 sends 2, 2 sends 3. The number goes out
  // exactly as typed, spaces included. In person, the preselected address and the typed number are
  // both left out of the body.
  it.each([
    ['express', 0, { contactType: 1, contactId: 1, expressNo: '  SF1 ' }],
    ['an outlet, number optional', 1, { contactType: 2, contactId: 8001, expressNo: '  SF1 ' }],
    ['in person, no stale contact or number', 2, { contactType: 3, contactId: null, expressNo: '' }],
  ] as const)('sends %s', async (_, mode, expected) => {
    serveContacts([addressRow(1)]);
    serveShipment();
    const controller = await openShip();
    // Typed before the mode is chosen, because mode 2 removes the field.
    type('  SF1 ');
    act(() => controller.chooseDeliveryMode(mode));
    fireEvent.click(inTop().getByRole('button', { name: '确定' }));
    await settle();
    // Comparing the whole array checks the body and also that there was one request.
    expect(bodiesTo(sent, shipPath)).toEqual([{ id: 3011, ...expected }]);
  });

  it('sends once, reloads the detail and closes its own page a second later', async () => {
    // With shouldAdvanceTime the fake clock follows real time, so waiting still works, while the
    // closing delay of one second can be jumped over.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let detailLoads = 0;
    server.use(
      http.post('/api/Terminal/User_TerminalDetails/:id', () => {
        detailLoads += 1;
        // The first read gives applyFlag 1 and later ones 3, so the shipped text at the end can
        // come only from a second read.
        return HttpResponse.json(envelope({ ...order, applyFlag: detailLoads > 1 ? 3 : 1 }));
      }),
    );
    serveContacts([addressRow(1)]);
    serveShipment();
    open(<TransferOrderDetailPage />, new TransferOrderDetailBinding(order, 1));
    await settle();
    act(() => appRegistry.find(TransferOrderDetailController).tapAction('立即发货'));
    await settle();
    type('SF1');
    const button = inTop().getByRole('button', { name: '确定' });
    fireEvent.click(button);
    // The second tap lands while the first request is still open. A third one follows after the
    // success, in the second before the page closes; neither may send again.
    fireEvent.click(button);
    await settle();
    expect(bodiesTo(sent, shipPath)).toHaveLength(1);
    expect(toasts.messages).toContain('发货成功');
    fireEvent.click(button);
    await settle();
    expect(bodiesTo(sent, shipPath)).toHaveLength(1);
    expect(routeNames().at(-1)).toBe('/TransferShipPage');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(routeNames().at(-1)).toBe('/TransferOrderDetailPage');
    expect(inTop().getByText('接收状态：您划拨的机具已发货')).toBeInTheDocument();
  });

  // The user leaves before the delayed close runs. If that close simply popped the top route, it
  // would take the detail page away and leave MainPage alone.
  it('a user who went back keeps the detail page when the second ends', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(http.post('/api/Terminal/User_TerminalDetails/:id', () => HttpResponse.json(envelope(order))));
    serveContacts([addressRow(1)]);
    serveShipment();
    open(<TransferOrderDetailPage />, new TransferOrderDetailBinding(order, 1));
    act(() => appRegistry.find(TransferOrderDetailController).tapAction('立即发货'));
    await settle();
    type('SF1');
    fireEvent.click(inTop().getByRole('button', { name: '确定' }));
    await settle();
    act(() => {
      appNavigator.pop();
    });
    await act(() => vi.advanceTimersByTimeAsync(1200));
    expect(routeNames()).toEqual(['MainPage', '/TransferOrderDetailPage']);
  });

  // A 504 does not tell whether the shipment was booked. The detail is therefore read a second
  // time and answers applyFlag 3. The shipping page stays open, and going back reveals the updated
  // order.
  it('a lost answer reads the detail beneath again: it shows the order shipped, no "发货成功"', async () => {
    let detailLoads = 0;
    server.use(
      http.post('/api/Terminal/User_TerminalDetails/:id', () => {
        detailLoads += 1;
        return HttpResponse.json(envelope({ ...order, applyFlag: detailLoads > 1 ? 3 : 1 }));
      }),
      http.post(shipPath, () => new HttpResponse('<html>504</html>', { status: 504 })),
    );
    serveContacts([addressRow(1)]);
    open(<TransferOrderDetailPage />, new TransferOrderDetailBinding(order, 1));
    await settle();
    act(() => appRegistry.find(TransferOrderDetailController).tapAction('立即发货'));
    await settle();
    type('SF1');
    fireEvent.click(inTop().getByRole('button', { name: '确定' }));
    await vi.waitFor(() => expect(detailLoads).toBe(2));
    await settle();
    expect(bodiesTo(sent, shipPath)).toHaveLength(1);
    expect(toasts.messages).not.toContain('发货成功');
    expect(routeNames().at(-1)).toBe('/TransferShipPage');
    act(() => {
      appNavigator.pop();
    });
    expect(inTop().getByText('接收状态：您划拨的机具已发货')).toBeInTheDocument();
  });

  it('may be sent again after a refusal', async () => {
    serveContacts([addressRow(1)]);
    let answers = 0;
    // The counter is raised before the comparison: request 1 is refused, request 2 accepted. Two
    // bodies prove that a refusal frees the button, unlike a success.
    serveShipment(() => (++answers === 1 ? refusal('网络繁忙') : envelope(null)));
    await openShip();
    type('SF1');
    fireEvent.click(inTop().getByRole('button', { name: '确定' }));
    await settle();
    fireEvent.click(inTop().getByRole('button', { name: '确定' }));
    await settle();
    expect(bodiesTo(sent, shipPath)).toHaveLength(2);
  });
});

describe('the logistics page', () => {
  const shipped: JsonMap = { id: 3010, applyFlag: 3, courierNo: 'YT7781266104938' };

  // The second and third rows change one condition each from the accepted first: the viewpoint
  // from 0 to 1, or applyFlag from 3 to 4.
  it.each([
    [shipped, 0, true],
    [shipped, 1, false],
    [{ ...shipped, applyFlag: 4 }, 0, false],
  ] as const)('offers "确定收货" for %j seen from %s: %s', (record, viewpoint, offered) => {
    expect(canConfirmReceipt(record, viewpoint)).toBe(offered);
  });

  const receipt = '/api/Terminal/User_TerminalTransferStatus/3010/2';

  // The last column is the applyFlag of the second read: 4 closes the page, 3 allows another try,
  // and undefined makes that read fail too, so the state of the order stays unknown.
  it.each([
    ['a 504 page', 'received', 'closes', () => new HttpResponse('<html>504</html>', { status: 504 }), 4],
    ['a dropped connection', 'still shipped', 'offers the button again', () => HttpResponse.error(), 3],
    [
      'a 500',
      'not answered',
      'withholds the button',
      () => HttpResponse.json({}, { status: 500 }),
      undefined,
    ],
  ] as const)(
    'a receipt lost to %s reads the order again (%s): the page %s',
    async (_case, _read, outcome, answer, readAgain) => {
      let detailLoads = 0;
      server.use(
        http.post('/api/Terminal/User_TerminalDetails/:id', () => {
          detailLoads += 1;
          if (detailLoads === 1) return HttpResponse.json(envelope(shipped));
          return readAgain === undefined
            ? HttpResponse.error()
            : HttpResponse.json(envelope({ ...shipped, applyFlag: readAgain }));
        }),
        http.post(receipt, answer),
      );
      open(<TransferOrderDetailPage />, new TransferOrderDetailBinding(shipped, 0));
      await settle();
      act(() => appRegistry.find(TransferOrderDetailController).tapAction('查看物流'));
      await settle();
      // Returns whether the tap opened the dialog, and confirms it if so. The button must be on
      // the page even when it is withheld, since getByRole throws otherwise; a withheld one just
      // opens nothing.
      const confirmReceipt = async () => {
        fireEvent.click(inTop().getByRole('button', { name: '确定收货' }));
        await settle();
        // A dialog on the stack: a closed one may still be painted while it slides out.
        const opened = appNavigator.routes.some((r) => r.kind === 'dialog');
        // The last match is taken because other buttons with the same label may still be in the
        // document.
        if (opened) fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1) as HTMLElement);
        await settle();
        return opened;
      };
      expect(await confirmReceipt()).toBe(true);
      await vi.waitFor(() => expect(detailLoads).toBe(2));
      await settle();
      expect(toasts.messages).not.toContain('确认收货成功');
      if (outcome === 'closes') {
        expect(routeNames().at(-1)).toBe('/TransferOrderDetailPage');
        expect(inTop().getByText('接收状态：向您划拨的机具已收货')).toBeInTheDocument();
        return;
      }
      expect(routeNames().at(-1)).toBe('/TransferLogisticsPage');
      // When the order still reads 3, the dialog opens again and a second receipt goes out, two in
      // all. When the read failed, no dialog opens and the count stays at one.
      expect(await confirmReceipt()).toBe(outcome === 'offers the button again');
      expect(sent.filter((r) => r.path === receipt)).toHaveLength(
        outcome === 'offers the button again' ? 2 : 1,
      );
    },
  );

  it('copies the number, dials the hotline and confirms receipt once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    appState().publicHomeData = { webSiteInfo: { System_ServiceHotline: '400-820-6688' } };
    const writeText = vi.fn(async () => {});
    // Defined as an own property because the browser's clipboard property has a getter and no
    // setter, so plain assignment would not replace it.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    const clicks: string[] = [];
    // Records the link instead of following it. It is a function, not an arrow, because it needs
    // the clicked anchor as `this`. The expected link shows that the dashes of the hotline are
    // removed.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.href);
    });
    server.use(
      http.post('/api/Terminal/User_TerminalTransferStatus/:id/:op', () => HttpResponse.json(envelope(null))),
    );
    open(<TransferLogisticsPage order={shipped} viewpoint={0} />, new TransferLogisticsBinding());
    fireEvent.click(inTop().getByTestId('courier-number'));
    await settle();
    expect(writeText).toHaveBeenCalledWith('YT7781266104938');
    fireEvent.click(inTop().getByRole('button', { name: '联系客服' }));
    expect(clicks).toEqual(['tel:4008206688']);
    click.mockRestore();
    fireEvent.click(inTop().getByRole('button', { name: '确定收货' }));
    expect(await screen.findByText('是否确认收货')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Tapped again while the receipt is under way; the count below must stay at one.
    fireEvent.click(inTop().getByRole('button', { name: '确定收货' }));
    await settle();
    expect(sent.filter((r) => r.path === '/api/Terminal/User_TerminalTransferStatus/3010/2')).toHaveLength(1);
    expect(toasts.messages).toContain('确认收货成功');
    // The flag stays set after success, which keeps the button blocked until the page closes a
    // second later.
    expect(appRegistry.find(TransferLogisticsController).confirming.value).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(routeNames()).toEqual(['MainPage']);
  });
});
