/*
 * Tests the order detail page against a small stateful mock service: reads answer with the order's
 * current state, and the action endpoints change that state. The tests open the page with a record
 * from the list, let the detail arrive with settle, then tap buttons and compare the status line,
 * the action bar and the recorded requests. They cover which actions each state and side offers,
 * the question before an action, the busy guard that lasts until the reload has answered, and the
 * model panel. Many tests empty "sent" after opening so that the first detail read is not counted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { recordToasts, startTestServer } from '../core/network/testServer';
import { appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import { TransferOrderDetailController } from './TransferOrderDetailController';
import { TransferOrderDetailBinding, TransferOrderDetailPage } from './TransferOrderDetailPage';
import { envelope, inTop, mountAppEachTest, open, refusal, routeNames, sentBodies, settle } from './testing';
import type { Viewpoint } from './transferPaths';

const { server, sent } = startTestServer();
const toasts = recordToasts();

mountAppEachTest();

/**
 * The extra fields are spread last and win over the defaults, even when undefined: passing { id:
 * undefined } really removes the usable id, which the test of bad ids relies on.
 */
function order(applyFlag: unknown, extra: JsonMap = {}): JsonMap {
  return {
    id: 3001,
    applyFlag,
    suName: '李晓梅',
    suMobile: '13900139002',
    applyTime: '2024-06-10 15:32:08',
    ...extra,
  };
}

/**
 * The groups agree with the terminals, 2 + 1 = 3 numbers, so the total in the model bar is 3
 * whichever of the two it is counted from.
 */
const detailData = (applyFlag: number, extra: JsonMap = {}) =>
  order(applyFlag, {
    detail: [
      { terminal_NO: 'HLX100000100001' },
      { terminal_NO: 'HLX100000100002' },
      { terminal_NO: 'EPM200000100007' },
    ],
    detailGroup: [
      { key: '智能POS V8', value: 2 },
      { key: '电签POS M2', value: 1 },
    ],
    ...extra,
  });

/** The detail answers with the order in its current state; actions move it as the service would. */
function serveOrder(
  start: number,
  options: { refuseActions?: string; slowActions?: boolean; detailGate?: Promise<void> } = {},
) {
  // Shared by the three handlers of this one call. A later serveOrder call brings its own flag,
  // and its handlers take precedence over the earlier ones.
  let flag = start;
  server.use(
    http.post('/api/Terminal/User_TerminalDetails/:id', async () => {
      // The answer is built before waiting at the gate, so it holds the state at the time the
      // request came in, not at the time it is released.
      const answer = detailData(flag);
      if (options.detailGate) await options.detailGate;
      return HttpResponse.json(envelope(answer));
    }),
    http.post('/api/Terminal/User_TerminalTransferConfirm/:id', async () => {
      if (options.slowActions) await delay(40);
      // A refusal returns before the flag is touched, so the order stays in its old state for
      // later reads.
      if (options.refuseActions) return HttpResponse.json(refusal(options.refuseActions));
      flag = 1;
      return HttpResponse.json(envelope(null, '已同意划拨'));
    }),
    http.post('/api/Terminal/User_TerminalTransferStatus/:id/:op', ({ params }) => {
      if (options.refuseActions) return HttpResponse.json(refusal(options.refuseActions));
      // Operation 1 ends the order as cancelled (2), for a rejection by the receiver as for a
      // cancellation by the sender; otherwise the order becomes received (4).
      flag = params.op === '1' ? 2 : 4;
      return HttpResponse.json(envelope(null));
    }),
  );
}

/**
 * Returns as soon as the page is open, before the detail has arrived. Tests that need the
 * service's state must call settle first.
 */
function openDetail(record: JsonMap, viewpoint: Viewpoint): TransferOrderDetailController {
  open(<TransferOrderDetailPage />, new TransferOrderDetailBinding(record, viewpoint));
  return appRegistry.find(TransferOrderDetailController);
}

/**
 * Gives an empty list both for a missing bar and for a bar without buttons; a test that has to
 * tell them apart must query the bar itself.
 */
function barButtons(): string[] {
  const bar = screen.queryByTestId('order-actions');
  return bar
    ? within(bar)
        .queryAllByRole('button')
        .map((b) => b.textContent ?? '')
    : [];
}

describe('status and actions of every state and side', () => {
  // In the last column null means no bar at all, while an empty list means a bar without buttons,
  // as for the unknown state 7. The status is checked twice, first from the list's record and then
  // after the detail has loaded.
  it.each([
    [0, 0, '向您划拨机具', ['拒绝', '同意']],
    [0, 1, '您划拨的机具', ['取消划拨']],
    [1, 0, '已同意向您划拨机具', null],
    [1, 1, '您划拨的机具已同意', ['立即发货']],
    [2, 0, '已取消向您划拨机具', null],
    [2, 1, '已取消您划拨的机具', null],
    [3, 0, '向您划拨的机具已发货', ['查看物流', '确认收货']],
    [3, 1, '您划拨的机具已发货', ['查看物流']],
    [4, 0, '向您划拨的机具已收货', ['查看物流']],
    [4, 1, '您划拨的机具已收货', ['查看物流']],
    [0, 2, '已完成', null],
    [3, 2, '已完成', null],
    [7, 0, '', []],
  ] as const)('state %s seen from %s reads "%s" with %j', async (state, viewpoint, status, buttons) => {
    serveOrder(state);
    const controller = openDetail(order(state), viewpoint);
    expect(inTop().getByText(`接收状态：${status}`)).toBeInTheDocument();
    await settle();
    expect(controller.statusText).toBe(status);
    expect(screen.queryByTestId('order-actions') === null).toBe(buttons === null);
    expect(barButtons()).toEqual(buttons ?? []);
  });

  it("shows the list's record until the detail comes, then the detail's state", async () => {
    // The list says 0 and the service says 1 on purpose, so the change of text and buttons proves
    // that the detail replaced the record. The mobile is shown masked: 13900139002 keeps its first
    // three and last four digits, 139****9002.
    serveOrder(1);
    openDetail(order(0), 1);
    expect(inTop().getByText('接收状态：您划拨的机具')).toBeInTheDocument();
    expect(barButtons()).toEqual(['取消划拨']);
    await settle();
    expect(inTop().getByText('接收状态：您划拨的机具已同意')).toBeInTheDocument();
    expect(barButtons()).toEqual(['立即发货']);
    expect(inTop().getByText('接收人：李晓梅(139****9002)')).toBeInTheDocument();
    expect(inTop().getByText('接收时间：2024-06-10 15:32:08')).toBeInTheDocument();
  });
});

describe('confirmed actions', () => {
  // Columns: button, state, viewpoint, question, request path and the status after the reload.
  // Rejecting and cancelling send the same path with operation 1, and differ in question and final
  // wording by the side that looks.
  it.each([
    ['拒绝', 0, 0, '是否拒绝划拨', '/api/Terminal/User_TerminalTransferStatus/3001/1', '已取消向您划拨机具'],
    ['同意', 0, 0, '是否同意划拨', '/api/Terminal/User_TerminalTransferConfirm/3001', '已同意向您划拨机具'],
    [
      '取消划拨',
      0,
      1,
      '确定要取消吗？',
      '/api/Terminal/User_TerminalTransferStatus/3001/1',
      '已取消您划拨的机具',
    ],
    [
      '确认收货',
      3,
      0,
      '是否确认收货',
      '/api/Terminal/User_TerminalTransferStatus/3001/2',
      '向您划拨的机具已收货',
    ],
  ] as const)(
    '"%s" asks first; "我再想想" sends nothing, "确定" sends and reloads',
    async (button, state, viewpoint, question, path, after) => {
      serveOrder(state);
      openDetail(order(state), viewpoint);
      await settle();
      // Emptied in place, since the server keeps recording into this same array.
      sent.length = 0;
      fireEvent.click(inTop().getByRole('button', { name: button }));
      expect(inTop().getByRole('alertdialog', { name: '友情提示' })).toHaveTextContent(question);
      fireEvent.click(inTop().getByRole('button', { name: '我再想想' }));
      await settle();
      expect(sent).toHaveLength(0);
      fireEvent.click(inTop().getByRole('button', { name: button }));
      fireEvent.click(inTop().getByRole('button', { name: '确定' }));
      // Confirming closes the dialog only; the detail page must still be on top to show the
      // reloaded state.
      expect(routeNames().at(-1)).toBe('/TransferOrderDetailPage');
      await settle();
      // The order counts: the action first, then the detail read, which brings the new status
      // checked below.
      expect((await sentBodies(sent)).map(([p]) => p)).toEqual([
        path,
        '/api/Terminal/User_TerminalDetails/3001',
      ]);
      expect(inTop().getByText(`接收状态：${after}`)).toBeInTheDocument();
    },
  );

  it('while an action runs no second one is sent', async () => {
    serveOrder(0, { slowActions: true });
    const controller = openDetail(order(0), 0);
    await settle();
    sent.length = 0;
    fireEvent.click(inTop().getByRole('button', { name: '同意' }));
    fireEvent.click(inTop().getByRole('button', { name: '确定' }));
    // The first agreement is still waiting in the 40 ms delay, so this tap must not even open the
    // question. The direct call after it checks that the controller refuses as well, without help
    // from the buttons.
    fireEvent.click(inTop().getByRole('button', { name: '同意' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    void controller.agreeTransferOrder();
    await waitFor(() => expect(controller.busy.value).toBe(false));
    await settle();
    const paths = (await sentBodies(sent)).map(([p]) => p);
    expect(paths.filter((p) => p.includes('Confirm'))).toHaveLength(1);
  });

  it('the old buttons stay guarded until the reload after an action has answered', async () => {
    serveOrder(0);
    const controller = openDetail(order(0), 0);
    await settle();
    let answerDetail = () => {};
    // Replaces the handlers once the page has loaded, so only the reload is held at the gate. The
    // agreement itself answers at once and moves the new flag to 1.
    serveOrder(0, { detailGate: new Promise<void>((resolve) => (answerDetail = resolve)) });
    sent.length = 0;
    fireEvent.click(inTop().getByRole('button', { name: '同意' }));
    fireEvent.click(inTop().getByRole('button', { name: '确定' }));
    await waitFor(async () =>
      expect((await sentBodies(sent)).map(([p]) => p)).toContain('/api/Terminal/User_TerminalDetails/3001'),
    );
    // The agreement has answered, the reload has not: the old bar is still shown and still guarded.
    expect(barButtons()).toEqual(['拒绝', '同意']);
    // Busy has to outlast the action's own answer. If it ended there, the outdated "拒绝" could
    // still be tapped on an order that was just agreed to.
    expect(controller.busy.value).toBe(true);
    fireEvent.click(inTop().getByRole('button', { name: '拒绝' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Awaited while the gate is still closed, so the call must return by itself without sending
    // anything or waiting for the reload.
    await act(() => controller.postTransferOrderStatus(1));
    answerDetail();
    await waitFor(() => expect(controller.busy.value).toBe(false));
    await settle();
    // State 1 seen by the receiver has no bar, so the list of buttons is empty once the reload is
    // in.
    expect(barButtons()).toEqual([]);
    const paths = (await sentBodies(sent)).map(([p]) => p);
    expect(paths.filter((p) => p.includes('TransferStatus'))).toEqual([]);
  });

  it('a refused action changes nothing and can be tried again', async () => {
    serveOrder(0, { refuseActions: '只有接收人可以同意划拨' });
    const controller = openDetail(order(0), 0);
    await settle();
    fireEvent.click(inTop().getByRole('button', { name: '同意' }));
    fireEvent.click(inTop().getByRole('button', { name: '确定' }));
    await settle();
    expect(toasts.messages).toEqual(['只有接收人可以同意划拨']);
    expect(controller.statusText).toBe('向您划拨机具');
    expect(barButtons()).toEqual(['拒绝', '同意']);
    expect(controller.busy.value).toBe(false);
  });

  // The id becomes part of the request path, so anything but a usable whole number must stop the
  // request. The empty "sent" covers the detail read on opening as well as both actions called
  // here.
  it.each([
    ['a text', '3001x'],
    ['a fraction', 30.5],
    ['nothing', undefined],
    ['zero', 0],
  ])('an order id that is %s sends no request', async (_case, id) => {
    serveOrder(0);
    const controller = openDetail(order(0, { id }), 0);
    await act(() => controller.agreeTransferOrder());
    await act(() => controller.postTransferOrderStatus(1));
    await settle();
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['立即发货', 1, 1, '/TransferShipPage', '立即发货'],
    ['查看物流', 3, 0, '/TransferLogisticsPage', '订单详情'],
  ] as const)(
    '"%s" opens its page with the current detail',
    async (button, state, viewpoint, route, title) => {
      // Must come before opening, because the next page is built from the loaded detail. The two
      // contact lists are answered as empty; the test checks nothing but the route and the
      // heading.
      serveOrder(state);
      server.use(
        http.post('/api/Member/UserContactList', () => HttpResponse.json(envelope([]))),
        http.post('/api/Member/UserNetworkContactList', () => HttpResponse.json(envelope([]))),
      );
      openDetail(order(state), viewpoint);
      await settle();
      fireEvent.click(inTop().getByRole('button', { name: button }));
      expect(routeNames().at(-1)).toBe(route);
      expect(inTop().getByRole('heading', { name: title })).toBeInTheDocument();
    },
  );
});

describe('the model bar and panel', () => {
  it('counts all terminals or the chosen model; the list stays whole', async () => {
    serveOrder(0);
    openDetail(order(0), 0);
    await settle();
    // A function and not a value, so that each check reads the label anew after the choice has
    // changed.
    const label = () => screen.getByTestId('model-bar-label').textContent;
    expect(label()).toBe('全部： 3台');
    expect(screen.getByTestId('order-terminals').querySelectorAll('[data-serial-number]')).toHaveLength(3);
    fireEvent.click(inTop().getByRole('button', { expanded: false }));
    const panel = screen.getByRole('listbox', { name: '机具型号' });
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['全部： 3台', '智能POS V8： 2台', '电签POS M2： 1台']);
    // Choosing a model changes the label and closes the panel, which the search for a button with
    // expanded false confirms. The terminal list below is not filtered and keeps all 3 numbers.
    fireEvent.click(within(panel).getByText('电签POS M2： 1台'));
    expect(label()).toBe('电签POS M2： 1台');
    expect(inTop().getByRole('button', { expanded: false })).toBeInTheDocument();
    expect(screen.getByTestId('order-terminals').querySelectorAll('[data-serial-number]')).toHaveLength(3);
    fireEvent.click(inTop().getByRole('button', { expanded: false }));
    // Uses the panel element found at the first opening, so the panel has to stay in the document
    // while closed and not be built again.
    fireEvent.click(within(panel).getByText('全部： 3台'));
    expect(label()).toBe('全部： 3台');
  });

  it('a detail without terminals or groups shows 0 and a panel of "全部" only', async () => {
    server.use(
      http.post('/api/Terminal/User_TerminalDetails/:id', () => HttpResponse.json(envelope(order(0)))),
    );
    openDetail(order(0), 0);
    await settle();
    expect(screen.getByTestId('model-bar-label').textContent).toBe('全部： 0台');
    // The panel is closed but still in the document, outside the accessibility tree; without
    // hidden: true neither it nor its buttons would be found.
    const panel = screen.getByRole('listbox', { hidden: true });
    expect(
      within(panel)
        .getAllByRole('button', { hidden: true })
        .map((b) => b.textContent),
    ).toEqual(['全部： 0台']);
  });
});
