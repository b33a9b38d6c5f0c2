/*
 * Mounts the page for adding devices against a mocked server and checks what stops the confirm
 * button, what the hand-over request holds and what stays on the page after each kind of answer. A
 * test sets the home data, opens the page through its binding and takes the controller from the
 * registry. Choices go straight into the controller instead of through the selection pages, while
 * the confirm button and the PIN dialog are worked as a user would. The assertions on whole lists
 * count on `sent` and `toasts` starting empty in each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { md5 } from 'js-md5';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { AddDevicesController, associatePath } from './AddDevicesController';
import { AddDevicesBinding, AddDevicesPage, memberTitle } from './AddDevicesPage';
import { allocationLogsPath } from './AllocationRecordsController';
import {
  envelope,
  inTop,
  listEnvelope,
  mountAppEachTest,
  open,
  refusal,
  routeNames,
  settle,
} from './testing';

const { server, sent } = startTestServer();
const toasts = recordToasts();
// Long lists and real timers: room for a busy machine.
vi.setConfig({ testTimeout: 20_000 });
mountAppEachTest();

/**
 * The digest belongs to 123456, the PIN the tests type with this record. The one test that types
 * another PIN uses a record without a digest.
 */
const withPin = { u_Role: 1, u_3rd_password: md5('123456'), userHasU3rdPwd: true };
const devices: JsonMap[] = [
  { tId: 11, tNo: 'A1', tbName: '汇联', tImg: 'a.png' },
  { tId: 12, tNo: 'A2', tbName: '易收' },
];
const partner = { uId: 7, uName: '李晓梅', uMobile: '13900139002', uNumber: '820002' };

/**
 * The home data is in place before the page opens, so a controller made by the binding can read it
 * from the start. Spreading the record keeps the shared `withPin` object out of the app state.
 */
function openPage(record: JsonMap = withPin): AddDevicesController {
  appState().homeData = { ...record };
  open(<AddDevicesPage />, new AddDevicesBinding());
  return appRegistry.find(AddDevicesController);
}

/**
 * A null member leaves the controller's partner as it was. Each device is copied because the
 * controller's entries carry a `selected` mark, which must not end up on the shared `devices`
 * constant.
 */
function choose(controller: AddDevicesController, list = devices, member: JsonMap | null = partner) {
  act(() => {
    if (member) controller.setChosenPartner(member);
    controller.takeChosenDevices(list.map((d) => ({ ...d })));
  });
}

/**
 * Fills in the PIN dialog, which must already be open, and returns once the request is over. It
 * needs a request to be sent, so a case that stops at a check cannot use it.
 */
async function typePin(pin: string): Promise<void> {
  const field = screen.getByLabelText('支付密码');
  fireEvent.change(field, { target: { value: pin } });
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
  // Waiting for the request comes first: the button may still be enabled just after the tap, and
  // the next wait alone could then pass before anything was sent.
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(appRegistry.find(AddDevicesController).submitEnabled.value).toBe(true));
  await settle();
}

describe('the checks of "确认添加"', () => {
  // With neither chosen the message asks for devices, so the device check has to run before the
  // member check.
  it.each([
    ['nothing chosen', null, [], '请选择需要添加的设备'],
    ['a member only', partner, [], '请选择需要添加的设备'],
    ['devices only', null, devices, '请指定添加对象'],
  ])('%s: toasts and sends nothing', (_case, member, list, message) => {
    const controller = openPage();
    choose(controller, list, member);
    fireEvent.click(inTop().getByRole('button', { name: '确认添加' }));
    expect(toasts.messages).toEqual([message]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('without a pay password shows the reminder and keeps the choice', () => {
    // Both signs of a pay password are off here, the digest and the flag, so the reminder opens in
    // place of the PIN dialog.
    const controller = openPage({ u_Role: 1, u_3rd_password: '', userHasU3rdPwd: false });
    choose(controller);
    fireEvent.click(inTop().getByRole('button', { name: '确认添加' }));
    expect(screen.getByRole('dialog', { name: '设置支付密码提醒' })).toBeVisible();
    expect(screen.getByRole('button', { name: '关闭' })).toBeVisible();
    expect(sent).toHaveLength(0);
    expect(controller.chosenDevices.value).toHaveLength(2);
    expect(controller.chosenPartner.value).toEqual(partner);
  });
});

describe('the hand-over', () => {
  it('sends the devices in order with "tNO", the PIN and the member, then empties the card only', async () => {
    server.use(http.post(associatePath, () => HttpResponse.json(envelope(null, '添加成功'))));
    const controller = openPage();
    choose(controller);
    fireEvent.click(inTop().getByRole('button', { name: '确认添加' }));
    await typePin('123456');
    // The body is matched whole: `tNo` becomes `tNO`, the device name and image are dropped, and
    // the PIN travels as typed, not as its digest.
    expect(bodiesTo(sent, associatePath)).toEqual([
      {
        content: [
          { tId: 11, tNO: 'A1' },
          { tId: 12, tNO: 'A2' },
        ],
        u_3nd_Pad: '123456',
        user_ID: 7,
      },
    ]);
    const done = screen.getByRole('dialog', { name: '添加成功' });
    expect(done).toHaveTextContent('设备已添加到该商户名下，您可在“添加设备-操作记录”中查看');
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await settle();
    expect(screen.queryByRole('dialog', { name: '添加成功' })).toBeNull();
    expect(inTop().queryAllByTestId('chosen-device')).toHaveLength(0);
    expect(inTop().getByTestId('member-cell')).toHaveTextContent('李晓梅');
    // Pressing again proves that the controller's list is empty and not just the card. The member
    // is still set, so the press stops at the device check.
    fireEvent.click(inTop().getByRole('button', { name: '确认添加' }));
    expect(toasts.messages.at(-1)).toBe('请选择需要添加的设备');
  });

  it('a refusal keeps member and devices; the button is off while the request runs', async () => {
    server.use(
      http.post(associatePath, async () => {
        // The pause keeps the request open long enough to see the button disabled and to press it
        // a second time.
        await delay(30);
        return HttpResponse.json(refusal('支付密码不正确'));
      }),
    );
    // A record read back from storage: the flag, no digest; the service checks the PIN.
    const controller = openPage({ u_Role: 1, userHasU3rdPwd: true });
    choose(controller);
    fireEvent.click(inTop().getByRole('button', { name: '确认添加' }));
    // The dialog is worked by hand because `typePin` returns only after the button is enabled
    // again, too late for the next assertion.
    fireEvent.change(screen.getByLabelText('支付密码'), { target: { value: '654321' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(controller.submitEnabled.value).toBe(false);
    // This press falls while the request runs and must do nothing; the single body counted below
    // confirms it.
    fireEvent.click(inTop().getByRole('button', { name: '确认添加' }));
    await vi.waitFor(() => expect(toasts.messages).toContain('支付密码不正确'), { timeout: 3000 });
    await settle();
    expect(bodiesTo(sent, associatePath)).toHaveLength(1);
    expect(controller.submitEnabled.value).toBe(true);
    expect(controller.chosenDevices.value.map((d) => d.tNo)).toEqual(['A1', 'A2']);
    expect(controller.chosenPartner.value).toEqual(partner);
  });

  it('a lost answer opens the operation records, read fresh; the choice stays for a retry', async () => {
    // An HTML page with status 500 holds no readable answer, so it is unknown whether the devices
    // were handed over. The log path needs a handler too, since the records page loads its first
    // page on opening.
    server.use(
      http.post(associatePath, () => new HttpResponse('<html>500</html>', { status: 500 })),
      http.post(allocationLogsPath, () => HttpResponse.json(listEnvelope([]))),
    );
    const controller = openPage();
    choose(controller);
    fireEvent.click(inTop().getByRole('button', { name: '确认添加' }));
    await typePin('123456');
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('/AllocationRecordsPage'));
    // One body means that the hand-over is not repeated automatically, which could assign the
    // devices twice.
    expect(bodiesTo(sent, associatePath)).toHaveLength(1);
    expect(screen.queryByText('添加成功')).toBeNull();
    expect(controller.chosenDevices.value.map((d) => d.tNo)).toEqual(['A1', 'A2']);
  });

  it('a member without "uId" sends null', async () => {
    server.use(http.post(associatePath, () => HttpResponse.json(refusal('请指定添加对象'))));
    const controller = openPage();
    choose(controller, devices, { uMobile: '13900139002' });
    fireEvent.click(inTop().getByRole('button', { name: '确认添加' }));
    await typePin('123456');
    // `toBeNull` fails on undefined, so the key itself must be in the body even when the member
    // has no id.
    expect(bodiesTo(sent, associatePath)[0].user_ID).toBeNull();
  });
});

describe('the device card and the member cell', () => {
  it('a removed row leaves the card; a new choice replaces the old one', () => {
    const controller = openPage();
    choose(controller);
    fireEvent.click(inTop().getByRole('button', { name: '移除A1' }));
    expect(inTop().getAllByTestId('chosen-device')).toHaveLength(1);
    expect(inTop().getByText('设备编号：A2')).toBeInTheDocument();
    // Rows are removed by position. Once A1 is gone, A2 moves from index 1 to 0, so this tap works
    // only if the row was drawn again with its new index.
    fireEvent.click(inTop().getByRole('button', { name: '移除A2' }));
    expect(inTop().queryAllByTestId('chosen-device')).toHaveLength(0);
    choose(controller, [{ tId: 13, tNo: 'SERIAL0123456789ABCD' }], null);
    // The whole serial number, however long.
    expect(inTop().getByText('设备编号：SERIAL0123456789ABCD')).toBeInTheDocument();
    // The list handed over has no `selected` field; the controller sets it when it takes the
    // devices.
    expect(controller.chosenDevices.value.map((d) => d.selected)).toEqual([true]);
  });

  // The last case is the subtle one: a map with only `uNumber` is not empty, so it misses the
  // prompt and, with neither name nor mobile, reads as an empty string.
  it.each([
    [{}, '请选择'],
    [{ uMobile: '139' }, '139'],
    [{ uName: '吴芳', uMobile: '139' }, '吴芳'],
    [{ uNumber: '8' }, ''],
  ])('member %j reads "%s"', (member, title) => {
    expect(memberTitle(member)).toBe(title);
  });
});
