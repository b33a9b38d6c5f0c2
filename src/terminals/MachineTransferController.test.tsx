/*
 * Drives the transfer page through its buttons and its controller, and checks what reaches the
 * confirmation page. Most tests open the page with its binding, take the controller from the
 * registry, and set the choices directly or go through the picker. Results are read from the top
 * page's text, the recorded toasts and the navigator's route names. Two tables check the cell
 * texts as plain function results. State changes made outside a click are wrapped in act, so React
 * has rendered them before the next query.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { recordToasts, startTestServer } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { connectShellBeforeAll } from '../test/connectShell';
import {
  deviceTitleOf,
  MachineTransferBinding,
  MachineTransferController,
  popToMachineTransferPage,
} from './MachineTransferController';
import { MachineTransferPage, receiverCellTexts } from './MachineTransferPage';
import { TransferOrderConfirmController } from './TransferOrderConfirmController';
import { envelope, inTop, member, mountAppEachTest, open, routeNames, settle, terminal } from './testing';

connectShellBeforeAll();

const { server } = startTestServer();
const toasts = recordToasts();

mountAppEachTest();

/**
 * The binding is needed twice: its dependencies() puts the controller into the registry, where
 * find looks it up, and popToMachineTransferPage recognises the route by the binding's class, not
 * by its name.
 */
function openTransferPage(): MachineTransferController {
  open(<MachineTransferPage />, new MachineTransferBinding());
  return appRegistry.find(MachineTransferController);
}

describe('the transfer page', () => {
  it('starts empty, and "生成划拨清单" asks for the receiver before the terminals', async () => {
    const controller = openTransferPage();
    const page = inTop();
    expect(page.getByRole('heading', { name: '终端管理' })).toBeInTheDocument();
    for (const text of [
      '还未选择划拨对象',
      '请先选择划拨对象',
      '还未选择设备',
      '请先选择划拨设备',
      '划拨记录',
    ])
      expect(page.getByText(text)).toBeInTheDocument();
    // With both choices empty, generateTransferList returns at the receiver check, so one toast
    // appears and the terminals are not mentioned yet.
    fireEvent.click(page.getByRole('button', { name: '生成划拨清单' }));
    await settle();
    expect(toasts.messages).toEqual(['请选择划拨对象']);
    // A receiver counts as chosen once its record has at least one key. The second click therefore
    // gets past the first check and stops at the empty terminal list.
    act(() => controller.setChosenPartner(member(57, 'L')));
    fireEvent.click(page.getByRole('button', { name: '生成划拨清单' }));
    await settle();
    expect(toasts.messages).toEqual(['请选择划拨对象', '请选择划拨设备']);
    // Both refusals return before the confirmation route is opened, so the stack still ends at the
    // transfer page.
    expect(routeNames()).toEqual(['MainPage', '/MachineTransferPage']);
  });

  // An empty record means nothing is chosen and gives the hint texts. A record with one unrelated
  // key, { uId: 3 }, counts as chosen, so its title is empty and its subtitle is the bare "|"
  // between two missing values. Without a name the mobile becomes the title.
  it.each([
    ['nothing chosen', {}, '还未选择划拨对象', '请先选择划拨对象'],
    [
      'a verified member',
      { uName: '李晓梅', uMobile: '13900139002', uNumber: 'V8200002' },
      '李晓梅',
      'V8200002|13900139002',
    ],
    [
      'a member without a name',
      { uMobile: '13900139002', uNumber: 'V8200002' },
      '13900139002',
      'V8200002|13900139002',
    ],
    ['a record without name, mobile or number', { uId: 3 }, '', '|'],
  ])('receiver cell for %s', (_case, record, title, subtitle) => {
    expect(receiverCellTexts(record)).toEqual({ title, subtitle });
  });

  // The first terminal gives "汇联/智能POS V8", the second adds "/智能POS V8" and the third "/电签POS P3";
  // the brand is taken from the first record alone. Two nameless records give one "/" each, hence
  // "//".
  it.each([
    ['no terminal', [], '还未选择设备'],
    [
      'two of one model and one of another',
      [terminal(1), terminal(2), terminal(3, { tmName: '电签POS P3' })],
      '汇联/智能POS V8/智能POS V8/电签POS P3',
    ],
    ['records without names', [{ tId: 1 }, { tId: 2 }], '//'],
  ])('device cell title for %s', (_case, list: JsonMap[], title) => {
    expect(deviceTitleOf(list)).toBe(title);
  });

  it('shows the chosen receiver and count, and the default picture while there is no image base', () => {
    const controller = openTransferPage();
    act(() => {
      controller.setChosenPartner({ uMobile: '13900139002', uNumber: 'V8200002', uAvatar: 'avatar/a.png' });
      controller.setChosenTerminals([terminal(1), terminal(2), terminal(3, { tmName: '电签POS P3' })]);
    });
    const page = inTop();
    expect(page.getByText('13900139002')).toBeInTheDocument();
    expect(page.getByText('V8200002|13900139002')).toBeInTheDocument();
    expect(page.getByText('已经选择3台设备')).toHaveStyle({ color: '#333333' });
    expect(page.getByText('汇联/智能POS V8/智能POS V8/电签POS P3')).toBeInTheDocument();
    // getAttribute returns the path as it was written; the src property would return it resolved
    // to an absolute URL and the comparison would fail.
    const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toContain('/assets/images/home/machinetransfer/icon_machine_transfer_defaultpeople.png');
    // An empty list must bring back both the title and the paler hint colour, as if no terminal
    // had ever been chosen.
    act(() => controller.setChosenTerminals([]));
    expect(page.getByText('还未选择设备')).toBeInTheDocument();
    expect(page.getByText('请先选择划拨设备')).toHaveStyle({ color: '#cccccc' });
  });

  it('the confirmation page keeps the very list and record it was given after a reset', async () => {
    const controller = openTransferPage();
    const partner = member(57, 'L');
    // Held in variables so that toBe can later compare identity and not just content.
    const list = [terminal(1), terminal(2)];
    act(() => {
      controller.setChosenPartner(partner);
      controller.setChosenTerminals(list);
    });
    fireEvent.click(inTop().getByRole('button', { name: '生成划拨清单' }));
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('/TransferOrderConfirmPage'));
    const confirm = appRegistry.find(TransferOrderConfirmController);
    // The controller hands over its current values without copying, so both pages refer to the
    // same list and record at this point.
    expect(confirm.terminals).toBe(list);
    expect(confirm.receiver).toBe(partner);
    // The reset puts a new {} and a new [] into the controller. Emptying the shared list in place
    // would also take the two terminals off the open confirmation page.
    act(() => controller.resetTransfer());
    expect(controller.chosenPartner.value).toEqual({});
    expect(controller.chosenTerminals.value).toEqual([]);
    expect(controller.deviceCellTitle).toBe('还未选择设备');
    expect(confirm.terminals).toBe(list);
    expect(confirm.terminals).toHaveLength(2);
    expect(confirm.receiver).toEqual(partner);
    expect(inTop().getByText(`接收人：${partner.uName}(${partner.uMobile})`)).toBeInTheDocument();
  });

  it('pops every page and dialog above the transfer page, and nothing without one', () => {
    openTransferPage();
    // The stack is now main page, transfer page, two pickers and a dialog, so three routes have to
    // go.
    act(() => {
      appNavigator.push({ name: '/ProductSelectPage', build: () => null });
      appNavigator.push({ name: '/MachineSelectPage', build: () => null });
      appNavigator.push({ kind: 'dialog', build: () => null });
    });
    // The answer leaves the callback through a variable, because act does not return the
    // callback's boolean itself.
    let onTop = false;
    act(() => {
      onTop = popToMachineTransferPage();
    });
    expect(onTop).toBe(true);
    expect(routeNames()).toEqual(['MainPage', '/MachineTransferPage']);
    act(() => {
      // Removing the transfer page leaves only the main page under '/Other'. The function then
      // returns false before it reaches popUntil, which is why '/Other' survives.
      appNavigator.pop();
      appNavigator.push({ name: '/Other', build: () => null });
    });
    expect(popToMachineTransferPage()).toBe(false);
    expect(routeNames()).toEqual(['MainPage', '/Other']);
  });

  it('a member tapped on the picker is carried to the confirmation page', async () => {
    // Set before the page opens, because the controller copies the image base once, in onInit.
    appState().imageBaseUrl = 'http://127.0.0.1:9/img/';
    const picked = member(57, 'L', { uName: '李晓梅' });
    server.use(
      http.post('/api/Terminal/User_FindTeam', () => HttpResponse.json(envelope([member(5, 'C'), picked]))),
    );
    const controller = openTransferPage();
    fireEvent.click(inTop().getByRole('button', { name: /选择划拨对象/ }));
    await settle();
    expect(routeNames().at(-1)).toBe('/TransferTargetPage');
    fireEvent.click(await screen.findByText('李晓梅'));
    await settle();
    expect(routeNames()).toEqual(['MainPage', '/MachineTransferPage']);
    // The record came back through JSON, so it equals the picked one without being the same
    // object.
    expect(controller.chosenPartner.value).toEqual(picked);
    act(() => controller.setChosenTerminals([terminal(1)]));
    fireEvent.click(inTop().getByRole('button', { name: '生成划拨清单' }));
    await vi.waitFor(() => expect(routeNames().at(-1)).toBe('/TransferOrderConfirmPage'));
    // From the controller to the confirmation page no JSON is involved, so here the very same
    // object is expected.
    expect(appRegistry.find(TransferOrderConfirmController).receiver).toBe(controller.chosenPartner.value);
  });
});
