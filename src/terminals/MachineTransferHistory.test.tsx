/*
 * Checks the history page: the receiver line, the look of a card for each kind of order, the
 * paging of the two lists and the way into the order detail. The fake endpoint cuts its pages from
 * the request's own type, page number and page size, so a test states only how many orders exist.
 * Handlers must be installed before the page is opened, because opening it starts the first load.
 * Later loads are mostly called on the controller directly, and the captured requests show which
 * pages were asked for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { startTestServer } from '../core/network/testServer';
import { appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import {
  MachineTransferHistory,
  MachineTransferHistoryBinding,
  orderReceiverLine,
} from './MachineTransferHistory';
import { MachineTransferHistoryController } from './MachineTransferHistoryController';
import { TransferOrderDetailController } from './TransferOrderDetailController';
import {
  envelope,
  inTop,
  listEnvelope,
  mountAppEachTest,
  open,
  routeNames,
  sentBodies,
  settle,
} from './testing';

const { server, sent } = startTestServer();

mountAppEachTest();

/**
 * The extra values are spread last and so replace the defaults; passing undefined takes a value
 * away, as the cards without a name or mobile do. The id's last digit completes the day, which
 * keeps it between 10 and 19 for any positive id.
 */
function order(id: number, extra: JsonMap = {}): JsonMap {
  return {
    id,
    applyFlag: 0,
    applyType: 2,
    applyNum: 3,
    applyTerminal: '汇联智能POS V8',
    applyTime: `2024-06-1${id % 10} 15:32:08`,
    suName: '李晓梅',
    suMobile: '13900139002',
    ...extra,
  };
}

/** Orders 1..count of one type, paged by the request. */
function serveOrders(counts: Record<number, number>, fail?: (body: JsonMap) => boolean) {
  // Handlers added later are matched first, so a second call in the same test replaces the
  // behaviour of the earlier one.
  server.use(
    http.post('/api/Terminal/User_TerminalTransferOrder', async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      // The failure is an ordinary JSON answer with success false, not an HTTP error status.
      if (fail?.(body)) return HttpResponse.json({ success: false, messages: '加载失败' });
      const type = Number(body.type);
      // The id tells which list an order belongs to: type 1 starts at 101 and type 2 at 201. A
      // type without a count has no orders.
      const all = Array.from({ length: counts[type] ?? 0 }, (_, i) => order(type * 100 + i + 1));
      const size = Number(body.pageSize);
      const page = Number(body.pageNo);
      // With 12 orders and a page size of 10, page 1 holds 101 to 110, page 2 holds 111 and 112,
      // and page 3 is empty. The total is sent along with each page.
      return HttpResponse.json(listEnvelope(all.slice((page - 1) * size, page * size), all.length));
    }),
    http.post('/api/Terminal/User_TerminalDetails/:id', () => HttpResponse.json(envelope(order(1)))),
  );
}

function openHistory(): MachineTransferHistoryController {
  open(<MachineTransferHistory />, new MachineTransferHistoryBinding());
  return appRegistry.find(MachineTransferHistoryController);
}

describe('the cards', () => {
  // An 11-digit mobile keeps its first three and last four digits. A shorter one gives an empty
  // mask, and since the mask also stands in for a missing name, the last case is empty in both
  // places.
  it.each([
    ['a named receiver', {}, '接收人：李晓梅(139****9002)'],
    ['no name: the masked mobile stands in', { suName: undefined }, '接收人：139****9002(139****9002)'],
    ['no mobile', { suMobile: undefined }, '接收人：李晓梅()'],
    ['a mobile shorter than 11 characters', { suName: undefined, suMobile: '1390013' }, '接收人：()'],
  ])('%s', (_case, extra, line) => {
    expect(orderReceiverLine(order(1, extra))).toBe(line);
  });

  // Only applyType 1 is an exchange; 2, 0 and a missing value all take the transfer branch. The
  // colours are the card's hex values as the DOM reports them: eb6100 becomes 235, 97, 0.
  it.each([
    ['an exchange order', 1, '兑换台数：3台', true, '兑换', 'rgb(235, 97, 0)'],
    ['a transfer order', 2, '划拨台数：3台', false, '划拨', 'rgb(114, 195, 108)'],
    ['an order of kind 0', 0, '划拨台数：3台', false, '划拨', 'rgb(114, 195, 108)'],
    ['an order without a kind', undefined, '划拨台数：3台', false, '划拨', 'rgb(114, 195, 108)'],
  ])('%s', async (_case, applyType, countLine, productRow, ribbon, colour) => {
    server.use(
      http.post('/api/Terminal/User_TerminalTransferOrder', () =>
        HttpResponse.json(listEnvelope([order(1, { applyType })])),
      ),
    );
    openHistory();
    await settle();
    const card = inTop().getByTestId('order-1');
    expect(card).toHaveTextContent(countLine);
    // Compared with a boolean, so a transfer card is also checked for not showing the product row.
    expect(card.textContent?.includes('兑换产品：汇联智能POS V8')).toBe(productRow);
    // The card's arrow is aria-hidden as well, but turned by 45 degrees, so the angle picks out
    // the ribbon.
    const band = [...card.querySelectorAll<HTMLElement>('[aria-hidden]')].find((n) =>
      n.style.transform.includes('40.5'),
    );
    expect(band?.textContent).toBe(ribbon);
    expect(band?.style.background).toBe(colour);
    expect(card).toHaveTextContent('查看详情');
  });
});

describe('the lists', () => {
  it('loads slot 0 first: ten sent orders per page, always offering the next page', async () => {
    serveOrders({ 1: 12 });
    const controller = openHistory();
    const sentPanel = within(inTop().getByRole('tabpanel', { name: '我发起的' }));
    // Read before settling, while the first answer is still outstanding.
    expect(sentPanel.getByText('正在获取数据中，请稍后')).toBeInTheDocument();
    await settle();
    expect(await sentBodies(sent)).toEqual([
      ['/api/Terminal/User_TerminalTransferOrder', { pageSize: 10, pageNo: 1, type: 1 }],
    ]);
    expect(inTop().getAllByTestId(/^order-\d+$/)).toHaveLength(10);
    // Page 2 brings the last two orders and page 3 brings none, so the list stays at 12 after the
    // second call.
    await act(() => controller.loadTransferOrders(0, true));
    await act(() => controller.loadTransferOrders(0, true));
    expect(controller.lists[0].items).toHaveLength(12);
    // A page with no order ends the offer until the next pull-down, so a footer cannot loop.
    expect(await controller.loadTransferOrders(0, true)).toBe('skipped');
    expect((await sentBodies(sent)).map(([, b]) => (b as JsonMap).pageNo)).toEqual([1, 2, 3]);
    // Without the second argument the load starts again at page 1, replaces the 12 items with the
    // first ten and opens the offer of further pages again.
    await act(() => controller.loadTransferOrders(0));
    expect(controller.lists[0].items).toHaveLength(10);
    expect(controller.lists[0].canLoadMore).toBe(true);
  });

  it('an empty first answer shows the no-data text; a failed load-more asks for the same page again', async () => {
    serveOrders({ 1: 0 });
    const controller = openHistory();
    await settle();
    expect(
      within(inTop().getByRole('tabpanel', { name: '我发起的' })).getByText('暂无记录'),
    ).toBeInTheDocument();
    serveOrders({ 1: 25 }, (body) => body.pageNo === 2);
    await act(() => controller.loadTransferOrders(0));
    expect(await controller.loadTransferOrders(0, true)).toBe('failed');
    // The retry must ask for page 2 again. Had the failed call moved the page on, 121 to 125 would
    // follow 110 and ten orders would be missing; the ids 101 to 120 rule that out.
    serveOrders({ 1: 25 });
    await act(() => controller.loadTransferOrders(0, true));
    expect(controller.lists[0].items.map((o) => o.id)).toEqual(Array.from({ length: 20 }, (_, i) => 101 + i));
  });

  it('a failed first load ends the loading text: the no-data text shows', async () => {
    serveOrders({ 1: 5 }, () => true);
    openHistory();
    await settle();
    const panel = within(inTop().getByRole('tabpanel', { name: '我发起的' }));
    // queryByText gives null for a missing text, where getByText would throw.
    expect(panel.queryByText('正在获取数据中，请稍后')).toBeNull();
    expect(panel.getByText('暂无记录')).toBeInTheDocument();
  });

  it.each([
    ['an answer without "data"', { success: true, messages: '' }],
    ['"data" without its keys', envelope({})],
  ])('%s counts as an empty page', async (_case, answer) => {
    server.use(http.post('/api/Terminal/User_TerminalTransferOrder', () => HttpResponse.json(answer)));
    const controller = openHistory();
    await settle();
    expect([controller.lists[0].count, controller.lists[0].items]).toEqual([0, []]);
  });

  it.each([
    ['我发起的', 0, 1],
    ['我接收的', 1, 0],
  ])(
    'a card under "%s" opens its detail; slot %s is seen with viewpoint %s',
    async (tab, slot, viewpoint) => {
      serveOrders({ 1: 2, 2: 3 });
      openHistory();
      await settle();
      // The first tab is already selected, so tapping it sends nothing more. Tapping the second
      // one loads its list for the first time, which gives the types 1 and then 2.
      fireEvent.click(inTop().getByRole('tab', { name: tab }));
      await settle();
      const first = slot === 0 ? 101 : 201;
      fireEvent.click(inTop().getByTestId(`order-${first}`));
      await waitFor(() => expect(routeNames().at(-1)).toBe('/TransferOrderDetailPage'));
      const detail = appRegistry.find(TransferOrderDetailController);
      // The viewpoint is not the slot index: slot 0 passes 1 and slot 1 passes 0.
      expect(detail.viewpoint).toBe(viewpoint);
      expect(screen.getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
      // The detail page sends a request too, but its path ends in an id, so the filter keeps the
      // list requests alone.
      const types = (await sentBodies(sent))
        .filter(([p]) => p.endsWith('Order'))
        .map(([, b]) => (b as JsonMap).type);
      expect(types).toEqual(slot === 0 ? [1] : [1, 2]);
    },
  );
});
