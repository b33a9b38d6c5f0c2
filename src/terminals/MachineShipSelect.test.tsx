/*
 * Drives the device selection page inside the mounted app, with msw answering the list path from
 * two fixed sets of devices. Most cases start the server with `serve`, open the page through
 * `openSelection`, then act on the controller or on the page's own controls. Results are read from
 * three places: the request bodies in `sent`, the controller's rows and choice, and the texts on
 * screen. Body lists are compared whole, so a test counts on `sent` holding nothing from the one
 * before it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushPage } from '../core/navigation/routing';
import { bodiesTo, recordToasts, startTestServer } from '../core/network/testServer';
import { fakeScanner } from '../core/platform/doubles';
import { setScannerBridge } from '../core/platform/scanner';
import { appNavigator, appRegistry } from '../core/runtime';
import { setAppWidth } from '../core/screen';
import { appState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { MachineShipSelectController, replaceListPath } from './MachineShipSelectController';
import { MachineShipSelect, MachineShipSelectBinding } from './MachineShipSelectPage';
import { shortSerialNumber } from './terminalNumberDialog';
import { inTop, listEnvelope, mountAppEachTest, settle, terminal } from './testing';

const { server, sent } = startTestServer();
const toasts = recordToasts();
// Long lists and real timers: room for a busy machine.
vi.setConfig({ testTimeout: 20_000 });
// The scanner bridge is shared by all tests in the module; resetting it after each one stops a
// fake scanner from answering in a later test.
mountAppEachTest();
afterEach(() => setScannerBridge(undefined));

/** 45 bound devices, ids 1..45, and 10 activated ones, ids 101..110. */
const bound = Array.from({ length: 45 }, (_, i) => terminal(i + 1, { tStatus: '已绑定' }));
/**
 * These ids do not overlap with 1..45, so a list of ids alone tells which status filter produced
 * the loaded rows.
 */
const activated = Array.from({ length: 10 }, (_, i) => terminal(101 + i, { tStatus: '已激活' }));

/**
 * Answers list requests page by page; `failPage` turns one page number into a failure and `hold`
 * delays the reply. Handlers added later by `server.use` are tried first, so a second `serve()`
 * within a test replaces the behaviour of the first.
 */
function serve(options: { failPage?: number; hold?: () => Promise<void> } = {}) {
  server.use(
    http.post(replaceListPath, async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      await options.hold?.();
      if (body.pageNo === options.failPage)
        return HttpResponse.json({ success: false, messages: '系统繁忙' });
      let rows = body.currentTypes === 3 ? activated : bound;
      // With a type chosen, whatever its id, just the device with `tId` 1 is kept: one bound row,
      // or none among the activated ones.
      if (body.tId !== -1) rows = rows.filter((r) => r.tId === 1);
      const size = Number(body.pageSize);
      const page = Number(body.pageNo);
      // Cuts out one page but reports the full count, which is what decides whether more can be
      // loaded. Page 3 of the bound devices is slice(40, 60): 5 rows, count 45.
      return HttpResponse.json(listEnvelope(rows.slice((page - 1) * size, page * size), rows.length));
    }),
  );
}

/**
 * The home data has to be set before the page is pushed, because the controller reads it once, in
 * its constructor, to build the type entries. With `waitFirst` false the controller is returned
 * while page 1 may still be under way.
 */
async function openSelection(args: unknown = {}, waitFirst = true): Promise<MachineShipSelectController> {
  appState().publicHomeData = {
    terminalConfig: [{ id: 1, terninal_Name: '智能POS V8' }, { terninal_Name: '无编号' }, { id: 3 }],
  };
  act(() => {
    pushPage(<MachineShipSelect />, { binding: new MachineShipSelectBinding(args) });
  });
  const controller = appRegistry.find(MachineShipSelectController);
  if (waitFirst) {
    await settle(() => expect(controller.devices.awaitingFirstReply).toBe(false));
    // Rows are ticked after the list's own promise has resolved, so a second settle follows the
    // one that waits for the first reply.
    await settle();
  }
  return controller;
}

const lastBody = () => bodiesTo(sent, replaceListPath).at(-1);
const tIds = (rows: JsonMap[]) => rows.map((r) => r.tId);

describe('loading and the filters', () => {
  it('asks first for page 1 of all types, status 2, under the untouched headers', async () => {
    serve();
    const c = await openSelection();
    // Comparing the whole list shows that opening sends a single request, and that an unset range
    // adds no `terminal_Start` or `terminal_End`.
    expect(bodiesTo(sent, replaceListPath)).toEqual([{ pageSize: 20, pageNo: 1, tId: -1, currentTypes: 2 }]);
    expect(inTop().getByText('按设备类型')).toBeInTheDocument();
    expect(inTop().getByText('按设备状态')).toBeInTheDocument();
    // A product without an id falls back to -1, the id of "全部", and one without a name gets an
    // empty text; neither is dropped, so list positions still match the configuration.
    expect(c.typeEntries).toEqual([
      { id: -1, name: '全部' },
      { id: 1, name: '智能POS V8' },
      { id: -1, name: '无编号' },
      { id: 3, name: '' },
    ]);
    // Panel heights are entries times the row height of 40: 4 × 40 = 160 and 2 × 40 = 80.
    expect([c.typePanelHeight, c.statusPanelHeight]).toEqual([160, 80]);
  });

  it('a status row names its header and reloads page 1; any header tap with a panel open closes it', async () => {
    serve();
    const c = await openSelection();
    // Page 2 is loaded first, so the filter change has 40 rows to replace and must go back to page
    // 1.
    await act(() => c.loadShipSelectDevices(true));
    fireEvent.click(inTop().getByText('按设备状态'));
    expect(c.statusPanel.shown).toBe(true);
    fireEvent.click(inTop().getByRole('option', { name: '已激活' }));
    await vi.waitFor(() => expect(tIds(c.loadedDevices)).toEqual(tIds(activated)), { timeout: 10_000 });
    expect(lastBody()).toEqual({ pageSize: 20, pageNo: 1, tId: -1, currentTypes: 3 });
    expect(c.statusPanel.shown).toBe(false);
    // The text appears in the header and on the activated rows, hence `getAllByText`. The header
    // comes before the list in the document, so index 0 below is the header.
    expect(inTop().getAllByText('已激活').length).toBeGreaterThan(0);
    fireEvent.click(inTop().getByText('按设备类型'));
    expect(c.typePanel.shown).toBe(true);
    const before = sent.length;
    // The other header closes the open panel and reloads instead of opening its own.
    fireEvent.click(inTop().getAllByText('已激活')[0]);
    expect(c.typePanel.shown).toBe(false);
    expect(c.statusPanel.shown).toBe(false);
    await vi.waitFor(() => expect(sent.length).toBe(before + 1));
  });

  it('loads more only while fewer rows than "count" are loaded; a failed page is asked again', async () => {
    serve({ failPage: 2 });
    const c = await openSelection();
    // A failed page does not advance the page number, so the next call asks for page 2 again; that
    // is the repeated 2 in the list of page numbers below.
    expect(await act(() => c.loadShipSelectDevices(true))).toBe('failed');
    serve();
    await act(() => c.loadShipSelectDevices(true));
    await act(() => c.loadShipSelectDevices(true));
    expect(bodiesTo(sent, replaceListPath).map((b) => b.pageNo)).toEqual([1, 2, 2, 3]);
    expect(c.loadedDevices).toHaveLength(45);
    // 20 + 20 + 5 rows make 45, equal to the reported count, so there is nothing further to ask
    // for.
    expect(await act(() => c.loadShipSelectDevices(true))).toBe('skipped');
  });

  it('drops a late page-1 answer overtaken by a filter change', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds back the opening request alone; the reload after the filter change passes straight
    // through and is answered first.
    let first = true;
    serve({
      hold: async () => {
        if (first) {
          first = false;
          await held;
        }
      },
    });
    // Waiting for the first reply here would hang, since it is released further down.
    const c = await openSelection({}, false);
    c.statusIndex = 1;
    await act(() => c.loadShipSelectDevices());
    // The bound rows of the first request arrive now, after the activated ones are in place, and
    // must not overwrite them.
    release();
    await settle();
    expect(tIds(c.loadedDevices)).toEqual(tIds(activated));
  });
});

describe('the choice', () => {
  it('arrives ticked by "tId", survives filters and pages, and goes back whole, earlier ones first', async () => {
    serve();
    // Device 3 is on page 1 and device 40 on page 2, so one earlier choice is loaded and visible
    // while the other is counted without a row.
    const earlier = [terminal(3, { tStatus: '已绑定' }), terminal(40, { tStatus: '已绑定' })];
    const addMachines = vi.fn();
    const c = await openSelection({ machines: earlier, addMachines });
    expect(c.loadedDevices.filter((r) => r.selected).map((r) => r.tId)).toEqual([3]);
    expect(c.selectedCount).toBe(2);
    expect(inTop().getByText('全选')).toBeInTheDocument();
    // A filter that shows none of them keeps them chosen.
    c.statusIndex = 1;
    await act(() => c.loadShipSelectDevices());
    // The first activated row is 101, so the choice is now 3, 40 and 101.
    act(() => c.toggleDevice(c.loadedDevices[0]));
    expect(c.selectedCount).toBe(3);
    c.statusIndex = 0;
    await act(() => c.loadShipSelectDevices());
    // Row index 2 of the bound list is device 3. Tapping it unticks it, which works because the
    // reload ticked it again from the kept choice.
    act(() => c.toggleDevice(c.loadedDevices[2]));
    expect(c.selectedCount).toBe(2);
    act(() => c.confirmShipSelection());
    // The choice is a map in insertion order, so 40, chosen before the page opened, comes ahead of
    // 101.
    expect(tIds(addMachines.mock.calls[0][0])).toEqual([40, 101]);
  });

  it('"全选" and "反选" concern the loaded rows; a new page comes unticked', async () => {
    serve();
    const c = await openSelection({ machines: [terminal(44)] });
    fireEvent.click(inTop().getByText('全选'));
    expect(c.allSelected).toBe(true);
    // The 20 loaded rows plus device 44, which sits on page 3 and is not loaded.
    expect(c.selectedCount).toBe(21);
    expect(inTop().getByText('反选')).toBeInTheDocument();
    await act(() => c.loadShipSelectDevices(true));
    expect(c.loadedDevices.slice(20).every((r) => r.selected === false)).toBe(true);
    expect(inTop().getByText('全选')).toBeInTheDocument();
    // Ticks all 40 loaded rows, so the button reads "反选" again and the next tap unticks them.
    act(() => c.setAllLoaded(true));
    fireEvent.click(inTop().getByText('反选'));
    expect(c.loadedDevices.every((r) => r.selected === false)).toBe(true);
    // 44 is not among the 40 loaded rows: it stays chosen.
    expect(c.selectedCount).toBe(1);
    expect(tIds(c.selectedDevices)).toEqual([44]);
  });

  it.each([
    [0, '请至少选择一件设备'],
    [100001, '选择数量超出，最多可选择100000件'],
  ])('with %i chosen the confirm toasts and hands nothing over', async (count, message) => {
    serve();
    const addMachines = vi.fn();
    // Ids start at 1000, clear of the served 1..45, so no loaded row is merged into the choice and
    // the count stays exact.
    const machines = Array.from({ length: count }, (_, i) => ({ tId: 1000 + i }));
    const c = await openSelection({ machines, addMachines });
    act(() => c.confirmShipSelection());
    expect(toasts.messages).toEqual([message]);
    expect(addMachines).not.toHaveBeenCalled();
  });

  // The limit itself is allowed: the check is "greater than", so 100000 passes and 100001, tried
  // above, does not.
  it('hands over 100000', async () => {
    serve();
    const addMachines = vi.fn();
    const machines = Array.from({ length: 100000 }, (_, i) => ({ tId: 1000 + i }));
    const c = await openSelection({ machines, addMachines });
    act(() => c.confirmShipSelection());
    expect(addMachines.mock.calls[0][0]).toHaveLength(100000);
  });

  // Each of these has no keys to read, so the controller starts with an empty choice and no
  // receiver; confirming one ticked device then does nothing and leaves it ticked.
  it.each([[undefined], [[]], [{}]])('arguments %j are not read: no choice, no callback', async (args) => {
    serve();
    const c = await openSelection(args);
    act(() => c.toggleDevice(c.loadedDevices[0]));
    expect(() => c.confirmShipSelection()).not.toThrow();
    expect(c.selectedCount).toBe(1);
  });
});

describe('the serial-number range', () => {
  it('goes with every later page and filter until "确定" with both fields empty', async () => {
    serve();
    const c = await openSelection();
    c.rangeStartField.text = 'HLX100000100003';
    await act(() => c.applyRange());
    // An empty end field leaves its key out of the request instead of sending an empty text.
    expect(lastBody()).toEqual({
      pageSize: 20,
      pageNo: 1,
      tId: -1,
      currentTypes: 2,
      terminal_Start: 'HLX100000100003',
    });
    await act(() => c.loadShipSelectDevices(true));
    expect(lastBody()).toMatchObject({ pageNo: 2, terminal_Start: 'HLX100000100003' });
    c.rangeEndField.text = 'HLX100000100009';
    await act(() => c.applyRange());
    expect(lastBody()).toMatchObject({ terminal_Start: 'HLX100000100003', terminal_End: 'HLX100000100009' });
    // Clearing the fields does not touch the range in force; it is the `applyRange` after it that
    // drops the range from the requests.
    act(() => c.resetRangeFields());
    await act(() => c.applyRange());
    expect(lastBody()).toEqual({ pageSize: 20, pageNo: 1, tId: -1, currentTypes: 2 });
  });

  it('the sheet: hints, a scan per field, a cancelled scan leaving the typed text', async () => {
    serve();
    const c = await openSelection();
    fireEvent.click(inTop().getByRole('button', { name: '搜索区间' }));
    expect(screen.getByPlaceholderText('请输入开始设备编号')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入结束设备编号')).toBeInTheDocument();
    setScannerBridge(fakeScanner('SCANNED1'));
    await act(() => c.scanInto(c.rangeStartField));
    c.rangeEndField.text = 'TYPED';
    // An empty scan result stands for a cancelled scan.
    setScannerBridge(fakeScanner(''));
    await act(() => c.scanInto(c.rangeEndField));
    expect([c.rangeStartField.text, c.rangeEndField.text]).toEqual(['SCANNED1', 'TYPED']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // One request from opening the page and one from "确定".
    await vi.waitFor(() => expect(bodiesTo(sent, replaceListPath)).toHaveLength(2));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '搜索区间' })).toBeNull());
    expect(lastBody()).toMatchObject({ terminal_Start: 'SCANNED1', terminal_End: 'TYPED' });
  });

  it('"重置" empties both fields and keeps the sheet; the system back closes the sheet, not the page', async () => {
    serve();
    const c = await openSelection();
    fireEvent.click(inTop().getByRole('button', { name: '搜索区间' }));
    c.rangeStartField.text = 'A1';
    c.rangeEndField.text = 'A9';
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect([c.rangeStartField.text, c.rangeEndField.text]).toEqual(['', '']);
    expect(screen.getByRole('dialog', { name: '搜索区间' })).toBeVisible();
    const sentBefore = bodiesTo(sent, replaceListPath).length;
    // The back press reaches the page's pop guard, which closes the open sheet and refuses the
    // pop; no list request goes out for it.
    await act(() => appNavigator.handleSystemBack());
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '搜索区间' })).toBeNull());
    expect(appNavigator.current?.name).toBe('/MachineShipSelect');
    expect(bodiesTo(sent, replaceListPath)).toHaveLength(sentBefore);
    // Closed and opened again, the fields still hold what was typed.
    c.rangeStartField.text = 'KEPT';
    fireEvent.click(inTop().getByRole('button', { name: '搜索区间' }));
    expect(screen.getByPlaceholderText('请输入开始设备编号')).toHaveValue('KEPT');
  });
});

describe('a long list', () => {
  it('redraws the rows whose tick changed, and every row at a new width', async () => {
    serve();
    const c = await openSelection();
    const cards = () => inTop().getAllByRole('checkbox');
    act(() => c.toggleDevice(c.loadedDevices[1]));
    expect(
      cards()
        .map((card) => card.getAttribute('aria-checked'))
        .slice(0, 3),
    ).toEqual(['false', 'true', 'false']);
    // 468.75 is 1.25 times the 375 design width, so a 345 card becomes 431.25px and the 12 font
    // 15px.
    act(() => setAppWidth(468.75));
    try {
      await vi.waitFor(() => expect(cards()[0].style.width).toBe('431.25px'));
      // The memoised part of the card, too.
      expect(within(cards()[0]).getByText('设备编号：HLX100000100001').style.fontSize).toBe('15px');
    } finally {
      // The width is shared app state, so it is put back even when an expectation above fails.
      act(() => setAppWidth(375));
    }
  });
});

describe('serial numbers', () => {
  // Up to 15 characters stay whole. Longer numbers keep the first 6 and the last 9: of 16
  // characters one is hidden (G), of 20 five are (G to K).
  it.each([
    ['ABCDEFGHIJKLMNO', 'ABCDEFGHIJKLMNO'],
    ['ABCDEFGHIJKLMNOP', 'ABCDEF****HIJKLMNOP'],
    ['ABCDEFGHIJKLMNOPQRST', 'ABCDEF****LMNOPQRST'],
    ['', ''],
  ])('%s is shown as %s', (no, shown) => {
    expect(shortSerialNumber(no)).toBe(shown);
  });

  it('a row shows the short number; a tap on it shows the whole number and copies it', async () => {
    server.use(
      http.post(replaceListPath, () =>
        HttpResponse.json(listEnvelope([terminal(1, { tNo: 'ABCDEFGHIJKLMNOP', tStatus: '已绑定' })])),
      ),
    );
    const c = await openSelection();
    expect(inTop().getByText('设备编号：ABCDEF****HIJKLMNOP')).toBeInTheDocument();
    // The button is found by the whole number, which its label carries although the visible text
    // is shortened.
    fireEvent.click(inTop().getByRole('button', { name: '设备编号ABCDEFGHIJKLMNOP' }));
    // The tap on the number does not tick the row.
    expect(c.loadedDevices[0].selected).toBe(false);
    const dialog = screen.getByRole('dialog', { name: '点击机具编号即可复制' });
    expect(dialog).toHaveTextContent('ABCDEFGHIJKLMNOP');
    const writeText = vi.fn(async () => undefined);
    Object.assign(navigator, { clipboard: { writeText } });
    fireEvent.click(screen.getByRole('button', { name: '复制ABCDEFGHIJKLMNOP' }));
    await settle(() => expect(toasts.messages).toEqual(['已复制']));
    expect(writeText).toHaveBeenCalledWith('ABCDEFGHIJKLMNOP');
    // Copying leaves the dialog open.
    expect(screen.getByRole('dialog', { name: '点击机具编号即可复制' })).toBeInTheDocument();
  });
});
