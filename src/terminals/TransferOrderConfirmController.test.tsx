/*
 * Tests the way of a terminal transfer from choosing a product to the result page, with the real
 * pages and controllers running against a mock server. Pure helpers are checked on tables of
 * inputs; the page tests open a route with its binding, fetch the controller from appRegistry and
 * then look at the route stack, the toasts and the requests recorded in "sent". The central rule
 * under test is that one confirmation sends one transfer, even after a double tap or a lost
 * answer. Handlers added with server.use must be in place before the tap or call that triggers
 * their request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { recordToasts, startTestServer } from '../core/network/testServer';
import { appNavigator, appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { connectShellBeforeAll } from '../test/connectShell';
import { MachineSelectController } from './MachineSelectController';
import { MachineTransferBinding, MachineTransferController } from './MachineTransferController';
import { MachineTransferHistoryController } from './MachineTransferHistoryController';
import { MachineTransferPage } from './MachineTransferPage';
import { ProductSelectBinding, ProductSelectPage, productName } from './ProductSelectPage';
import { serialNumberGroups, serialNumberRow } from './serialNumberRow';
import { receiverLine, TransferOrderConfirmController, transferBody } from './TransferOrderConfirmController';
import { TransferOrderConfirmBinding, TransferOrderConfirmPage } from './TransferOrderConfirmPage';
import {
  envelope,
  inTop,
  listEnvelope,
  member,
  mountAppEachTest,
  open,
  refusal,
  routeNames,
  sentBodies,
  settle,
  terminal,
} from './testing';

connectShellBeforeAll();

const { server, sent } = startTestServer();
const toasts = recordToasts();

mountAppEachTest();

// Groups are counted from the right: five characters, then six, then five, and whatever is left
// comes first. For 18 characters that gives 23456, 678901, 12345 and the rest AB; for 15 the third
// group has just the four left over, HLX1. Five characters or fewer stay whole, and an empty text
// still yields one empty group.
describe('serial numbers', () => {
  it.each([
    ['15 characters', 'HLX100000100001', ['HLX1', '000001', '00001']],
    ['11 characters', '12345678901', ['123456', '78901']],
    ['10 characters', '1234567890', ['12345', '67890']],
    ['18 characters', 'AB1234567890123456', ['AB', '12345', '678901', '23456']],
    ['6 characters', '123456', ['1', '23456']],
    ['5 characters', '12345', ['12345']],
    ['no text', '', ['']],
  ])('%s are cut from the end', (_case, text, groups) => {
    expect(serialNumberGroups(text)).toEqual(groups);
  });

  it.each([
    [
      'without a style the last group of a cut number is red',
      'HLX100000100001',
      undefined,
      ['#333333', '#333333', '#eb5757'],
    ],
    ['a short number has no red group', '12345', undefined, ['#333333']],
    [
      'a style colours every group',
      'HLX100000100001',
      { fontSize: 16, color: 0xff333333, fontWeight: 600 },
      ['#333333', '#333333', '#333333'],
    ],
  ])('%s', (_case, text, style, colours) => {
    render(serialNumberRow(text, style));
    const runs = [...document.querySelectorAll(`[data-serial-number="${text}"] > span`)] as HTMLElement[];
    // The table holds hex colours but the DOM reports them as rgb(), so the two colours in use are
    // translated before comparing: #eb5757 is 235, 87, 87 and #333333 is 51, 51, 51.
    expect(runs.map((run) => run.style.color)).toEqual(
      colours.map((c) => (c === '#eb5757' ? 'rgb(235, 87, 87)' : 'rgb(51, 51, 51)')),
    );
    // Weight 600 holds in all three cases, also where no style is passed, so it must come from the
    // row's own default there.
    expect(runs.every((run) => run.style.fontWeight === '600')).toBe(true);
  });
});

describe('the product step', () => {
  it("lists the public data's products and opens the selection for the tapped one", async () => {
    // The products come from the app state and not from a request, so the data has to be set
    // before the page opens. The second product has no model name, which makes its brand alone the
    // text to tap.
    appState().publicHomeData = {
      terminalConfig: [
        { id: 1, brandName: '汇联', terninal_Name: '智能POS V8', terninal_Pic: 'p/1.png' },
        { id: 2, brandName: '易收' },
      ],
    };
    // Answers the terminal list request for the selection page that the tap opens; an empty list
    // is enough, since the test looks only at the route and the product handed over.
    server.use(
      http.post('/api/Terminal/User_PersonTerminal_HighList', () => HttpResponse.json(listEnvelope([]))),
    );
    open(<ProductSelectPage />, new ProductSelectBinding());
    expect(inTop().getByRole('heading', { name: '选择产品' })).toBeInTheDocument();
    expect(inTop().getByText('汇联智能POS V8')).toBeInTheDocument();
    expect(inTop().getByText('易收')).toBeInTheDocument();
    fireEvent.click(inTop().getByText('易收'));
    await settle();
    expect(routeNames().at(-1)).toBe('/MachineSelectPage');
    expect(appRegistry.find(MachineSelectController).product).toEqual({ id: 2, brandName: '易收' });
  });

  // The checks run straight after opening, without settle, so a loading text shown even for the
  // first render would fail the test.
  it('without "terminalConfig" shows the no-data text at once', () => {
    open(<ProductSelectPage />, new ProductSelectBinding());
    expect(inTop().getByText('暂无记录')).toBeInTheDocument();
    expect(inTop().queryByText('正在获取数据中，请稍后')).toBeNull();
  });

  it.each([
    [{ brandName: '汇联', terninal_Name: 'V8' }, '汇联V8'],
    [{ brandName: '汇联' }, '汇联'],
    [{ terninal_Name: 'V8' }, 'V8'],
  ])('product name of %j is %s', (product, name) => {
    expect(productName(product)).toBe(name);
  });
});

describe('the confirmation', () => {
  // The id 57 matters further down: the order lookup compares it with the suId of the newest sent
  // order.
  const receiver = member(57, 'L', { uName: '李晓梅', uMobile: '13900139002' });

  it('sends the receiver and every terminal in list order, keys as the service spells them', () => {
    const list = [terminal(11, { tcId: 2 }), terminal(3), { tId: 9 }];
    // The third terminal has neither number nor product id, and both must come out as null. An
    // undefined value would be dropped when the body is turned into JSON, and the service would
    // get an entry without those keys.
    expect(transferBody(list, receiver)).toEqual({
      iuserId: 57,
      createType: 1,
      content: [
        { tId: 11, tNO: list[0].tNo, productId: 2 },
        { tId: 3, tNO: list[1].tNo, productId: 1 },
        { tId: 9, tNO: null, productId: null },
      ],
      customId: 0,
      transferType: 2,
    });
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(transferBody(list, receiver))).toEqual([
      'iuserId',
      'createType',
      'content',
      'customId',
      'transferType',
    ]);
  });

  // With a mobile only, the number appears twice: once in place of the missing name and once in
  // the parentheses. With a name only, the parentheses vanish altogether.
  it.each([
    ['a name and a mobile', { uName: '李晓梅', uMobile: '13900139002' }, '接收人：李晓梅(13900139002)'],
    ['a mobile only', { uMobile: '13900139002' }, '接收人：13900139002(13900139002)'],
    ['a name only', { uName: '李晓梅' }, '接收人：李晓梅'],
    ['nothing', {}, '接收人：'],
  ])('receiver line with %s', (_case, record: JsonMap, line) => {
    expect(receiverLine(record)).toBe(line);
  });

  // Opens the transfer page first so that the confirmation lies on a realistic stack. The list and
  // receiver go directly into the binding, and the returned controller is the registered instance
  // that the page also uses.
  function openConfirm(list: JsonMap[]) {
    open(<MachineTransferPage />, new MachineTransferBinding());
    open(<TransferOrderConfirmPage />, new TransferOrderConfirmBinding(list, receiver));
    return appRegistry.find(TransferOrderConfirmController);
  }

  it('shows the summary, every serial number and the total', () => {
    // The third terminal differs in model name, yet one product name is shown: the controller
    // takes it from the tbName of the first terminal.
    openConfirm([terminal(1), terminal(2), terminal(3, { tmName: '电签POS P3' })]);
    const page = inTop();
    expect(page.getByRole('heading', { name: '生成订单' })).toBeInTheDocument();
    for (const text of ['接收人：李晓梅(13900139002)', '订单类别：划拨订单', '产品名称：汇联', '总计：3台'])
      expect(page.getByText(text)).toBeInTheDocument();
    expect(page.getAllByText('机具编号（SN号）')).toHaveLength(3);
  });

  it('a double tap sends one transfer; success shows the result page above the confirmation', async () => {
    server.use(
      http.post('/api/Terminal/User_TerminalTransfer', async () => {
        // The delay keeps the first request open while the second click and the direct call
        // arrive; with an instant answer the test could miss a gap in the guard.
        await delay(30);
        return HttpResponse.json(envelope({ id: 3101 }, '划拨成功，等待对方确认'));
      }),
    );
    const controller = openConfirm([terminal(1)]);
    const button = inTop().getByRole('button', { name: '确认划拨' });
    fireEvent.click(button);
    fireEvent.click(button);
    // Goes past the button straight to the method, so the controller's own check of submitEnabled
    // is tested and not just the disabled button. The flag is cleared before the first await,
    // which is why a call in the same tick already finds it false.
    void controller.submitTransfer();
    expect(button).toBeDisabled();
    await waitFor(() => expect(routeNames().at(-1)).toBe('/TransferResultPage'));
    expect((await sentBodies(sent)).map(([path]) => path)).toEqual(['/api/Terminal/User_TerminalTransfer']);
    expect(routeNames()).toEqual([
      'MainPage',
      '/MachineTransferPage',
      '/TransferOrderConfirmPage',
      '/TransferResultPage',
    ]);
    expect(inTop().getByRole('heading', { name: '划拨完成' })).toBeInTheDocument();
    expect(inTop().getByText('已将设备划拨给对方')).toBeInTheDocument();
  });

  it("a refused transfer shows the service's message and leaves the page ready to try again", async () => {
    server.use(
      http.post('/api/Terminal/User_TerminalTransfer', () => HttpResponse.json(refusal('机具正在划拨中'))),
    );
    const controller = openConfirm([terminal(1)]);
    // submitTransfer catches failures itself, so the promise resolves even for a refusal. The flag
    // is set back in its finally block, which lets the user press again.
    await act(() => controller.submitTransfer());
    expect(toasts.messages).toEqual(['机具正在划拨中']);
    expect(controller.submitEnabled.value).toBe(true);
    expect(routeNames().at(-1)).toBe('/TransferOrderConfirmPage');
    expect(inTop().getByRole('button', { name: '确认划拨' })).toBeEnabled();
  });

  describe('a lost answer: the newest sent order and its detail tell whether the transfer was made', () => {
    // By default an order that matches: applyFlag 0 means open, suId 57 is the receiver, and id
    // 3101 is the one the detail handler below answers for. Each case changes one of these or the
    // terminals.
    const sentOrder = (extra: JsonMap = {}) => ({ id: 3101, applyFlag: 0, suId: 57, ...extra });
    const detailOf = (...numbers: string[]) => ({ detail: numbers.map((no) => ({ terminal_NO: no })) });
    const [one, two] = [terminal(1), terminal(2)];

    // The first case lists the numbers in reverse, so order must not matter. "HLX999" keeps the
    // count at two but lacks one sent number, while the shorter detail fails on the count, 1
    // against 2. A wrong receiver, a closed order or an empty list is turned down before the
    // detail is read.
    it.each([
      [
        'an open order to the receiver with these terminals',
        sentOrder(),
        detailOf(two.tNo as string, one.tNo as string),
        true,
      ],
      [
        'an order to someone else',
        sentOrder({ suId: 58 }),
        detailOf(one.tNo as string, two.tNo as string),
        false,
      ],
      [
        'an order already closed',
        sentOrder({ applyFlag: 2 }),
        detailOf(one.tNo as string, two.tNo as string),
        false,
      ],
      ['an order of other terminals', sentOrder(), detailOf(one.tNo as string, 'HLX999'), false],
      ['an order of fewer terminals', sentOrder(), detailOf(one.tNo as string), false],
      ['no order at all', undefined, detailOf(), false],
    ])('%s: made %s', async (_case, newest, detail, made) => {
      // An HTML page with status 502 says nothing about whether the transfer was stored. The
      // controller has to treat this as unknown, not as refused, and look at the newest sent
      // order.
      server.use(
        http.post(
          '/api/Terminal/User_TerminalTransfer',
          () =>
            new HttpResponse('<html>502</html>', { status: 502, headers: { 'content-type': 'text/html' } }),
        ),
        http.post('/api/Terminal/User_TerminalTransferOrder', () =>
          HttpResponse.json(listEnvelope(newest ? [newest] : [])),
        ),
        http.post('/api/Terminal/User_TerminalDetails/3101', () => HttpResponse.json(envelope(detail))),
      );
      const controller = openConfirm([one, two]);
      await act(() => controller.submitTransfer());
      expect(routeNames().at(-1)).toBe(made ? '/TransferResultPage' : '/TransferOrderConfirmPage');
      // Holds for both outcomes: the button is freed whether the lookup finds the transfer or not.
      expect(controller.submitEnabled.value).toBe(true);
      const paths = (await sentBodies(sent)).map(([path]) => path);
      // The transfer itself went once; only reads followed it.
      expect(paths.filter((path) => path === '/api/Terminal/User_TerminalTransfer')).toHaveLength(1);
      // One lookup and no polling. The detail request is not counted, because some cases end
      // before it.
      expect(paths.filter((path) => path === '/api/Terminal/User_TerminalTransferOrder')).toHaveLength(1);
    });

    // A refusal is a definite answer, so nothing is left to find out. Looking anyway could take an
    // earlier open order with the same terminals for this one.
    it('a refusal is not looked up: nothing is read after it', async () => {
      server.use(
        http.post('/api/Terminal/User_TerminalTransfer', () => HttpResponse.json(refusal('机具正在划拨中'))),
      );
      const controller = openConfirm([one]);
      await act(() => controller.submitTransfer());
      expect((await sentBodies(sent)).map(([path]) => path)).toEqual(['/api/Terminal/User_TerminalTransfer']);
    });
  });
});

describe('the result', () => {
  it('"查看订单" resets the transfer and shows the history right above the transfer page', async () => {
    server.use(
      http.post('/api/Terminal/User_TerminalTransfer', () => HttpResponse.json(envelope({ id: 3101 }))),
      http.post('/api/Terminal/User_TerminalTransferOrder', () => HttpResponse.json(listEnvelope([]))),
    );
    open(<MachineTransferPage />, new MachineTransferBinding());
    const transfer = appRegistry.find(MachineTransferController);
    // Choosing partner and terminals changes state that the open page watches, so it runs inside
    // act to have the page redrawn before the button is clicked.
    act(() => {
      transfer.setChosenPartner(member(57, 'L'));
      transfer.setChosenTerminals([terminal(1)]);
    });
    fireEvent.click(inTop().getByRole('button', { name: '生成划拨清单' }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('/TransferOrderConfirmPage'));
    fireEvent.click(inTop().getByRole('button', { name: '确认划拨' }));
    await waitFor(() => expect(routeNames().at(-1)).toBe('/TransferResultPage'));
    // The element is kept in a variable because the first click leaves the result page; the second
    // click then hits the same old button and must not push a second history page.
    const view = inTop().getByRole('button', { name: '查看订单' });
    fireEvent.click(view);
    fireEvent.click(view);
    // The confirmation and the result are both gone from the stack, so going back from the history
    // cannot lead to a transfer that was already sent.
    expect(routeNames()).toEqual(['MainPage', '/MachineTransferPage', '/MachineTransferHistory']);
    expect(appRegistry.isRegistered(MachineTransferHistoryController)).toBe(true);
    // An empty map stands for "no partner chosen". After the pop below, the still open transfer
    // page must show this as its two placeholder texts.
    expect(transfer.chosenPartner.value).toEqual({});
    act(() => {
      appNavigator.pop();
    });
    await settle();
    expect(inTop().getByText('还未选择划拨对象')).toBeInTheDocument();
    expect(inTop().getByText('还未选择设备')).toBeInTheDocument();
  });

  it('its back button returns to the main tab page', async () => {
    server.use(
      http.post('/api/Terminal/User_TerminalTransfer', () => HttpResponse.json(envelope({ id: 1 }))),
    );
    // openConfirm belongs to the describe block above and is out of reach here, so the same two
    // pages are opened by hand.
    const controller = (() => {
      open(<MachineTransferPage />, new MachineTransferBinding());
      open(<TransferOrderConfirmPage />, new TransferOrderConfirmBinding([terminal(1)], member(2, 'A')));
      return appRegistry.find(TransferOrderConfirmController);
    })();
    await act(() => controller.submitTransfer());
    await waitFor(() => expect(routeNames().at(-1)).toBe('/TransferResultPage'));
    fireEvent.click(inTop().getByRole('button', { name: '返回' }));
    // Unlike "查看订单", the back button clears the transfer page from the stack as well, not only the
    // confirmation and the result.
    expect(routeNames()).toEqual(['MainPage']);
    expect(screen.getByText('首页')).toBeInTheDocument();
  });
});
