import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordToasts, startTestServer } from '../core/network/testServer';
import { fakeScanner } from '../core/platform/doubles';
import { setScannerBridge } from '../core/platform/scanner';
import { appNavigator, appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import { MachineSelectController, quickCountOf, rangeSearchValue } from './MachineSelectController';
import { MachineSelectBinding, MachineSelectPage } from './MachineSelectPage';
import { MachineTransferBinding, MachineTransferController } from './MachineTransferController';
import { MachineTransferPage } from './MachineTransferPage';
import {
  inTop,
  listEnvelope,
  mountAppEachTest,
  open,
  routeNames,
  sentBodies,
  settle,
  terminal,
} from './testing';

const { server, sent } = startTestServer();
const toasts = recordToasts();

const product = { id: 7, brandName: '汇联', terninal_Name: '智能POS V8' };
const fixed = { tId: 7, terminalBrandId: -1, teamType: 0, status: 0, terminalModel: -1 };

/** A stock of 45 terminals, ids 1..45; 40 and up are held by an order ("nocheck"). */
const stock = Array.from({ length: 45 }, (_, i) =>
  terminal(
    i + 1,
    i + 1 >= 40 ? { checkStatus: 'nocheck', tStatus: '划拨中' } : { tStatus: i % 2 ? '已绑定' : '未绑定' },
  ),
);

function serveStock(options: { hold?: (body: JsonMap) => Promise<void> | void; records?: JsonMap[] } = {}) {
  server.use(
    http.post('/api/Terminal/User_PersonTerminal_HighList', async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      await options.hold?.(body);
      let items = options.records ?? stock;
      if (body.status === 1) items = items.filter((t) => t.tStatus === '未绑定');
      if (body.status === 2) items = items.filter((t) => t.tStatus === '已绑定');
      if (typeof body.terminalNo === 'string' && body.terminalNo !== '') {
        const from = items.findIndex((t) => t.tNo === body.terminalNo);
        items =
          from >= 0
            ? items.slice(from)
            : items.filter((t) => String(t.tNo).includes(String(body.terminalNo)));
      }
      const size = Number(body.pageSize);
      const page = Number(body.pageNo);
      return HttpResponse.json(listEnvelope(items.slice((page - 1) * size, page * size), items.length));
    }),
  );
}

mountAppEachTest();

// Before the app is taken down (later hooks run first).
afterEach(() => {
  setScannerBridge(undefined);
  vi.useRealTimers();
});

/** The transfer page with the selection page above it, first page loaded. */
async function openSelection(entry: JsonMap = product): Promise<MachineSelectController> {
  open(<MachineTransferPage />, new MachineTransferBinding());
  open(<MachineSelectPage />, new MachineSelectBinding(entry));
  await settle();
  return appRegistry.find(MachineSelectController);
}

const ids = (records: JsonMap[]) => records.map((r) => r.tId);
const lastBody = async () => (await sentBodies(sent)).at(-1)?.[1] as JsonMap;

/** A row's name: the serial number it shows first, then its status. */
const startingWith = (no: unknown) => new RegExp(`^${String(no)}\\s`);

describe('loading the terminals', () => {
  it('asks for page 1 of 20 with exactly the fixed keys, and lists the answer', async () => {
    serveStock();
    const controller = await openSelection();
    expect(await sentBodies(sent)).toEqual([
      ['/api/Terminal/User_PersonTerminal_HighList', { ...fixed, pageSize: 20, pageNo: 1 }],
    ]);
    expect(ids(controller.terminals)).toEqual(ids(stock.slice(0, 20)));
    expect(screen.getByTestId('stock-summary').textContent).toBe('汇联智能POS V8-全部库存：45台');
    expect(inTop().getByRole('checkbox', { name: startingWith(stock[0].tNo) })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  it.each([
    ['a text id', { ...product, id: '12' }, 12],
    ['an id of another kind', { ...product, id: 1.5 }, 0],
  ])('a product with %s loads with its decimal "tId"', async (_case, entry, tId) => {
    serveStock();
    await openSelection(entry);
    expect((await lastBody()).tId).toBe(tId);
  });

  it('a product without an id sends nothing and keeps the loading text', async () => {
    serveStock();
    await openSelection({ brandName: '汇联' });
    expect(sent).toHaveLength(0);
    expect(inTop().getByText('正在获取数据中，请稍后')).toBeInTheDocument();
    expect(inTop().queryByText('暂无记录')).toBeNull();
  });

  it('shows the placeholder while "count" is 0, rows or not, and hands none of the hidden rows over', async () => {
    serveStock();
    const controller = await openSelection();
    act(() => controller.toggleAllSelected());
    server.use(
      http.post('/api/Terminal/User_PersonTerminal_HighList', () =>
        HttpResponse.json(listEnvelope([terminal(1), terminal(2)], 0)),
      ),
    );
    await act(() => controller.loadSelectableTerminals());
    expect(controller.terminals).toHaveLength(2);
    expect(inTop().getByText('暂无记录')).toBeInTheDocument();
    expect(inTop().queryByRole('checkbox')).toBeNull();
    expect(controller.chosenForHandOver()).toEqual([]);
  });

  it.each([
    [
      'a search',
      async (controller: MachineSelectController) => {
        controller.snField.text = 'HLX';
        await controller.applySearch();
      },
      { status: 0 },
    ],
    [
      'a tab',
      async (controller: MachineSelectController) => {
        controller.selectStatusTab(1);
      },
      { status: 0 },
    ],
  ])(
    'after page 1 of %s failed, more rows come from the query the shown rows came from',
    async (_case, start, keys) => {
      serveStock();
      const controller = await openSelection();
      server.use(
        http.post(
          '/api/Terminal/User_PersonTerminal_HighList',
          () => HttpResponse.json({ success: false, messages: '失败' }),
          {
            once: true,
          },
        ),
      );
      await act(() => start(controller));
      await settle();
      expect(ids(controller.terminals)).toEqual(ids(stock.slice(0, 20)));
      expect(controller.statusIndex).toBe(0);
      expect(inTop().getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
      await act(() => controller.loadSelectableTerminals({ loadMore: true }));
      expect(await lastBody()).toEqual({ ...fixed, ...keys, pageSize: 20, pageNo: 2 });
      expect(ids(controller.terminals)).toEqual(ids(stock.slice(0, 40)));
    },
  );

  it('loads more with the next page appended, and stops offering more at the count', async () => {
    serveStock();
    const controller = await openSelection();
    await act(() => controller.loadSelectableTerminals({ loadMore: true }));
    expect(await lastBody()).toEqual({ ...fixed, pageSize: 20, pageNo: 2 });
    await act(() => controller.loadSelectableTerminals({ loadMore: true }));
    expect(ids(controller.terminals)).toEqual(ids(stock));
    expect(controller.terminalList.canLoadMore).toBe(false);
    expect(await controller.loadSelectableTerminals({ loadMore: true })).toBe('skipped');
    expect(sent).toHaveLength(3);
  });

  it('a failed load-more asks for the same page again', async () => {
    serveStock();
    const controller = await openSelection();
    server.use(
      http.post(
        '/api/Terminal/User_PersonTerminal_HighList',
        () => HttpResponse.json({ success: false, messages: '失败' }),
        {
          once: true,
        },
      ),
    );
    expect(await controller.loadSelectableTerminals({ loadMore: true })).toBe('failed');
    await controller.loadSelectableTerminals({ loadMore: true });
    const pages = (await sentBodies(sent)).map(([, b]) => (b as JsonMap).pageNo);
    expect(pages).toEqual([1, 2, 2]);
    expect(controller.terminals).toHaveLength(40);
  });

  it.each([
    ['"count" 0', listEnvelope([], 0)],
    ['no "count"', { success: true, messages: '', data: { data: [] } }],
  ])('an answer with %s shows the placeholder and replaces the list', async (_case, answer) => {
    serveStock();
    const controller = await openSelection();
    server.use(http.post('/api/Terminal/User_PersonTerminal_HighList', () => HttpResponse.json(answer)));
    await act(() => controller.loadSelectableTerminals());
    expect(controller.totalCount).toBe(0);
    expect(controller.terminals).toEqual([]);
    expect(inTop().getByText('暂无记录')).toBeInTheDocument();
  });

  it('drops the answer of a tab left while it was under way', async () => {
    let answerFirstTab = () => {};
    const firstTabHeld = new Promise<void>((resolve) => {
      answerFirstTab = resolve;
    });
    serveStock({ hold: (body) => (body.status === 1 ? firstTabHeld : undefined) });
    const controller = await openSelection();
    act(() => controller.selectStatusTab(1));
    act(() => controller.selectStatusTab(2));
    const bound = () =>
      controller.terminals.length > 0 && controller.terminals.every((t) => t.tStatus === '已绑定');
    await settle(() => expect(bound()).toBe(true));
    // The left tab answers last: its rows never replace the shown ones.
    answerFirstTab();
    await settle();
    expect(sent.filter((r) => r.path === '/api/Terminal/User_PersonTerminal_HighList')).toHaveLength(3);
    expect(bound()).toBe(true);
  });
});

describe('ticking', () => {
  it('"全选" then "反选": nocheck rows show no box, ids are all counted, the lock stays on', async () => {
    const records = [terminal(1), terminal(2), terminal(3, { checkStatus: 'nocheck' })];
    serveStock({ records });
    const controller = await openSelection();
    fireEvent.click(inTop().getByRole('button', { name: '全选' }));
    expect(
      inTop()
        .getAllByRole('checkbox')
        .map((box) => box.getAttribute('aria-checked')),
    ).toEqual(['true', 'true']);
    expect(inTop().getByRole('button', { name: startingWith(records[2].tNo) })).not.toHaveAttribute(
      'role',
      'checkbox',
    );
    expect(controller.chosenIds).toEqual([1, 2, 3]);
    expect(inTop().getByRole('button', { name: '反选' })).toBeInTheDocument();
    expect(inTop().getByRole('button', { name: '取消' })).toBeInTheDocument();
    fireEvent.click(inTop().getByRole('button', { name: '反选' }));
    expect(
      inTop()
        .getAllByRole('checkbox')
        .map((box) => box.getAttribute('aria-checked')),
    ).toEqual(['false', 'false']);
    expect(controller.chosenIds).toEqual([]);
    expect(controller.lockNewPages).toBe(true);
    expect(inTop().getByRole('button', { name: '全选' })).toBeInTheDocument();
  });

  it('ticking the last unticked terminal turns "全选" into "反选"; unticking turns it back', async () => {
    const records = [terminal(1), terminal(2, { checkStatus: 'nocheck' }), terminal(3)];
    serveStock({ records });
    const controller = await openSelection();
    fireEvent.click(inTop().getByRole('checkbox', { name: startingWith(records[0].tNo) }));
    expect(controller.allSelected).toBe(false);
    fireEvent.click(inTop().getByRole('checkbox', { name: startingWith(records[2].tNo) }));
    expect(inTop().getByRole('button', { name: '反选' })).toBeInTheDocument();
    fireEvent.click(inTop().getByRole('checkbox', { name: startingWith(records[0].tNo) }));
    expect(inTop().getByRole('button', { name: '全选' })).toBeInTheDocument();
    // A tap on a terminal held by an order ticks nothing.
    fireEvent.click(inTop().getByRole('button', { name: startingWith(records[1].tNo) }));
    expect(controller.terminals[1].selected).toBe(false);
  });

  it('with the lock on a load-more page arrives ticked; a refresh ticks only chosen ids', async () => {
    serveStock();
    const controller = await openSelection();
    act(() => controller.toggleTerminal(controller.terminals[0]));
    act(() => controller.toggleLock());
    await act(() => controller.loadSelectableTerminals({ loadMore: true }));
    const second = controller.terminals.slice(20);
    expect(second.filter((t) => t.selected).map((t) => t.tId)).toEqual(
      ids(second.filter((t) => t.checkStatus !== 'nocheck')),
    );
    act(() => controller.toggleTerminal(controller.terminals[21]));
    await act(() => controller.loadSelectableTerminals());
    expect(controller.terminals.filter((t) => t.selected).map((t) => t.tId)).toEqual([1]);
    expect(controller.chosenIds).toContain(21);
  });

  it('a tab keeps the choice for the terminals that come back', async () => {
    serveStock();
    const controller = await openSelection();
    act(() => {
      controller.toggleTerminal(controller.terminals[0]);
      controller.toggleTerminal(controller.terminals[1]);
    });
    fireEvent.click(inTop().getByRole('tab', { name: '未绑定' }));
    await settle();
    expect(await lastBody()).toEqual({ ...fixed, status: 1, pageSize: 20, pageNo: 1 });
    expect(controller.terminals.filter((t) => t.selected).map((t) => t.tId)).toEqual([1]);
    expect(screen.getByTestId('stock-summary').textContent).toMatch(/-未绑定库存：/);
  });

  it('a record without "tId" is never counted as chosen', async () => {
    serveStock({ records: [{ tNo: 'NOID0001', checkStatus: 'check' }, terminal(2)] });
    const controller = await openSelection();
    act(() => controller.setAllSelected(true));
    act(() => controller.syncChosenIds());
    expect(controller.chosenIds).toEqual([2]);
  });
});

describe('"确定"', () => {
  it('hands exactly the ticked loaded terminals, in list order, to the transfer page', async () => {
    serveStock();
    const controller = await openSelection();
    act(() => {
      controller.toggleTerminal(controller.terminals[4]);
      controller.toggleTerminal(controller.terminals[2]);
    });
    fireEvent.click(inTop().getByRole('button', { name: '确定' }));
    expect(routeNames()).toEqual(['MainPage', '/MachineTransferPage']);
    const handed = appRegistry.find(MachineTransferController).chosenTerminals.value;
    expect(handed).toEqual([
      { ...stock[2], selected: true },
      { ...stock[4], selected: true },
    ]);
  });

  it('never hands over a terminal that is no longer in the list, nor one held by an order', async () => {
    serveStock();
    const controller = await openSelection();
    act(() => controller.toggleTerminal(controller.terminals[0]));
    fireEvent.click(inTop().getByRole('tab', { name: '已绑定' }));
    await settle();
    controller.terminals[0].checkStatus = 'nocheck';
    controller.terminals[0].selected = true;
    expect(controller.chosenForHandOver()).toEqual([]);
  });

  it('with nothing ticked asks first; "我再想想" stays, "确定" returns and changes nothing', async () => {
    serveStock();
    const controller = await openSelection();
    const transfer = appRegistry.find(MachineTransferController);
    const before = transfer.chosenTerminals.value;
    fireEvent.click(inTop().getByRole('button', { name: '确定' }));
    expect(inTop().getByText('没有选择机具，确定返回吗？')).toBeInTheDocument();
    fireEvent.click(inTop().getByRole('button', { name: '我再想想' }));
    expect(routeNames()).toEqual(['MainPage', '/MachineTransferPage', '/MachineSelectPage']);
    expect(controller.isClosed).toBe(false);
    fireEvent.click(inTop().getByRole('button', { name: '确定' }));
    fireEvent.click(inTop().getByRole('button', { name: '确定' }));
    expect(routeNames()).toEqual(['MainPage', '/MachineTransferPage']);
    expect(transfer.chosenTerminals.value).toBe(before);
  });

  it('keeps the ticks across a switch to quick transfer and back', async () => {
    serveStock();
    const controller = await openSelection();
    act(() => controller.toggleTerminal(controller.terminals[3]));
    fireEvent.click(inTop().getByRole('tab', { name: '快速划拨' }));
    expect(inTop().getByText('批量连号划拨台数')).toBeInTheDocument();
    expect(inTop().queryByRole('button', { name: '搜索' })).toBeNull();
    fireEvent.click(inTop().getByRole('tab', { name: '机具划拨' }));
    expect(inTop().getByRole('checkbox', { name: startingWith(stock[3].tNo) })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});

describe('searching', () => {
  it.each([
    ['AB00012345', '12345'],
    ['A123', '123'],
    ['SN00012345', '12345'],
    ['12399', '12399'],
    ['', ''],
  ])('rangeSearchValue(%s) is %s', (text, value) => {
    expect(rangeSearchValue(text)).toBe(value);
  });

  async function searchWith(fill: () => void) {
    fireEvent.click(inTop().getByRole('button', { name: '搜索' }));
    act(fill);
    fireEvent.click(inTop().getByRole('button', { name: '快速搜索' }));
    await settle();
  }

  it.each([
    ['a normal search as typed', 0, { sn: 'ABC123' }, { terminalNo: 'ABC123' }],
    [
      'a range, scanned start and typed end',
      1,
      { start: 'SN00012345', end: '12399' },
      { terminal_Start: '12345', terminal_End: '12399' },
    ],
    ['a range with its start only', 1, { start: '12345' }, { terminal_Start: '12345' }],
    ['a range with neither end', 1, {}, {}],
  ] as const)('%s', async (_case, type, fields: { sn?: string; start?: string; end?: string }, keys) => {
    serveStock();
    const controller = await openSelection();
    await searchWith(() => {
      controller.setSearchType(type);
      controller.snField.text = fields.sn ?? '';
      controller.rangeStartField.text = fields.start ?? '';
      controller.rangeEndField.text = fields.end ?? '';
    });
    expect(await lastBody()).toEqual({ ...fixed, pageSize: 20, pageNo: 1, ...keys });
  });

  it('keeps the search for later pages and tabs until an empty search clears it', async () => {
    serveStock();
    const controller = await openSelection();
    await searchWith(() => {
      controller.snField.text = 'HLX';
    });
    await act(() => controller.loadSelectableTerminals({ loadMore: true }));
    expect(await lastBody()).toMatchObject({ pageNo: 2, terminalNo: 'HLX' });
    act(() => controller.selectStatusTab(1));
    await settle();
    expect(await lastBody()).toMatchObject({ status: 1, pageNo: 1, terminalNo: 'HLX' });
    await searchWith(() => {});
    expect(await lastBody()).toEqual({ ...fixed, status: 1, pageSize: 20, pageNo: 1 });
  });

  it('clears its fields whenever it closes, and opens again on the last tab', async () => {
    serveStock();
    const controller = await openSelection();
    fireEvent.click(inTop().getByRole('button', { name: '搜索' }));
    fireEvent.click(inTop().getByRole('tab', { name: '连号搜索' }));
    act(() => {
      controller.rangeStartField.text = '123';
    });
    fireEvent.click(inTop().getByRole('button', { name: '关闭' }));
    await settle();
    expect(controller.rangeStartField.text).toBe('');
    fireEvent.click(inTop().getByRole('button', { name: '搜索' }));
    expect(inTop().getByRole('tab', { name: '连号搜索' })).toHaveAttribute('aria-selected', 'true');
    expect(inTop().getByPlaceholderText('请输入起始机具号')).toHaveValue('');
  });

  it.each([
    ['a scanned number replaces the text', 'SN00012345', 'SN00012345'],
    ['a cancelled scan keeps the text', '', '12'],
  ])('%s', async (_case, scanned, text) => {
    serveStock();
    const controller = await openSelection();
    setScannerBridge(fakeScanner(scanned));
    fireEvent.click(inTop().getByRole('button', { name: '搜索' }));
    fireEvent.click(inTop().getByRole('tab', { name: '连号搜索' }));
    act(() => {
      controller.rangeStartField.text = '12';
    });
    fireEvent.click(inTop().getAllByRole('button', { name: '扫码' })[0]);
    await settle();
    expect(controller.rangeStartField.text).toBe(text);
  });
});

describe('quick transfer', () => {
  async function openQuick(): Promise<MachineSelectController> {
    const controller = await openSelection();
    fireEvent.click(inTop().getByRole('tab', { name: '快速划拨' }));
    return controller;
  }

  it('asks for the count from the typed number on, lists the answer, and the confirm hands it whole', async () => {
    serveStock();
    const controller = await openQuick();
    sent.length = 0;
    act(() => controller.setQuickCount(5));
    fireEvent.click(inTop().getByRole('button', { name: '请输入机具SN号查询' }));
    act(() => {
      controller.quickSnField.text = String(stock[9].tNo);
    });
    fireEvent.click(inTop().getByRole('button', { name: '搜索' }));
    await settle();
    expect(await sentBodies(sent)).toEqual([
      [
        '/api/Terminal/User_PersonTerminal_HighList',
        { ...fixed, pageSize: 5, pageNo: 1, terminalNo: stock[9].tNo },
      ],
    ]);
    const dialog = screen.getByRole('dialog', { name: '快速划拨搜索' });
    expect(
      [...dialog.querySelectorAll('span')].map((s) => s.textContent).filter((t) => t?.startsWith('HLX')),
    ).toEqual(stock.slice(9, 14).map((t) => t.tNo));
    act(() => {
      controller.quickSnField.text = 'TYPED';
    });
    fireEvent.click(inTop().getByRole('button', { name: '关闭' }));
    await settle();
    expect(inTop().getByRole('button', { name: String(stock[9].tNo) })).toBeInTheDocument();
    expect(controller.quickSnField.text).toBe('TYPED');
    fireEvent.click(inTop().getByRole('button', { name: '确定' }));
    expect(routeNames()).toEqual(['MainPage', '/MachineTransferPage']);
    expect(appRegistry.find(MachineTransferController).chosenTerminals.value).toEqual(stock.slice(9, 14));
  });

  it('a failed search keeps the label with the number its held results came from', async () => {
    serveStock();
    const controller = await openQuick();
    act(() => {
      controller.setQuickCount(2);
      controller.quickSnField.text = String(stock[9].tNo);
    });
    await act(() => controller.searchQuickTransfer());
    server.use(
      http.post(
        '/api/Terminal/User_PersonTerminal_HighList',
        () => HttpResponse.json({ success: false, messages: '失败' }),
        { once: true },
      ),
    );
    act(() => {
      controller.quickSnField.text = String(stock[20].tNo);
    });
    await act(() => controller.searchQuickTransfer());
    expect(controller.quickSn).toBe(stock[9].tNo);
    expect(ids(controller.chosenForHandOver())).toEqual([10, 11]);
  });

  it('sends an empty number too, and leaves out terminals held by an order', async () => {
    serveStock();
    const controller = await openQuick();
    act(() => controller.setQuickCount(3));
    sent.length = 0;
    act(() => {
      controller.quickSnField.text = String(stock[37].tNo);
    });
    await act(async () => {
      await controller.searchQuickTransfer();
    });
    expect(ids(controller.quickResults)).toEqual([38, 39]);
    act(() => controller.quickSnField.clear());
    await act(async () => {
      await controller.searchQuickTransfer();
    });
    expect((await lastBody()).terminalNo).toBe('');
  });

  it('with no result the confirm asks "没有搜索到机具，确定返回吗？"', async () => {
    serveStock({ records: [] });
    await openQuick();
    fireEvent.click(inTop().getByRole('button', { name: '确定' }));
    expect(inTop().getByText('没有搜索到机具，确定返回吗？')).toBeInTheDocument();
  });

  it.each([
    ['"+" from 1', (c: MachineSelectController) => c.setQuickCount(c.quickCount + 1), '2', 2, []],
    ['"−" at 1', (c: MachineSelectController) => c.setQuickCount(c.quickCount - 1), '1', 1, []],
    [
      'a letter typed',
      (c: MachineSelectController) => (c.countField.text = '1a'),
      '1a',
      1,
      ['请输入正确的数量'],
    ],
    ['0 typed', (c: MachineSelectController) => (c.countField.text = '0'), '0', 1, ['请输入正确的数量']],
    ['12 typed', (c: MachineSelectController) => (c.countField.text = '12'), '12', 12, []],
  ])('count: %s', async (_case, change, text, count, messages) => {
    serveStock();
    const controller = await openQuick();
    act(() => change(controller));
    expect(controller.countField.text).toBe(text);
    expect(controller.quickCount).toBe(count);
    expect(toasts.messages).toEqual(messages);
  });

  it.each(['0', '-3', 'x', ''])('a count of "%s" sends nothing', async (text) => {
    serveStock();
    const controller = await openQuick();
    sent.length = 0;
    act(() => {
      controller.countField.text = text;
    });
    toasts.messages = [];
    expect(controller.searchQuickTransfer()).toBeUndefined();
    await settle();
    expect(sent).toHaveLength(0);
    expect(toasts.messages).toEqual(['请输入正确的数量']);
  });

  it('a scan into the box puts the number in the field and opens the dialog 500 ms later', async () => {
    serveStock();
    await openQuick();
    setScannerBridge(fakeScanner('HLX100000100003'));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(inTop().getByRole('button', { name: '扫码' }));
    await vi.advanceTimersByTimeAsync(100);
    const controller = appRegistry.find(MachineSelectController);
    expect(controller.quickSnField.text).toBe('HLX100000100003');
    expect(screen.queryByRole('dialog', { name: '快速划拨搜索' })).toBeNull();
    await vi.advanceTimersByTimeAsync(450);
    await waitFor(() => expect(screen.getByRole('dialog', { name: '快速划拨搜索' })).toBeInTheDocument());
    expect(appNavigator.current?.kind).toBe('dialog');
  });

  it.each([
    ['1', 1],
    ['25', 25],
    [' 3 ', 3],
    ['0', undefined],
    ['-1', undefined],
    ['2.5', undefined],
    ['', undefined],
  ])('quickCountOf("%s") is %s', (text, count) => {
    expect(quickCountOf(text)).toBe(count);
  });
});
