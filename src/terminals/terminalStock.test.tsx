import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { responseCacheKey, writeCachedResponse } from '../core/network/responseCache';
import { bodiesTo, startTestServer } from '../core/network/testServer';
import { fakeScanner } from '../core/platform/doubles';
import { setScannerBridge } from '../core/platform/scanner';
import { appRegistry } from '../core/runtime';
import { appState } from '../core/session/AppState';
import type { JsonMap } from '../core/util/records';
import { activationWarningDays, ownerText, terminalInfoPath, timeLabelOf } from './MachineInfoController';
import { MachineInfoBinding, MachineInfoPage } from './MachineInfoPage';
import { terminalListPath } from './MachineSelectController';
import { eCodeInfoPath, MyDeviceBinding, MyDevicePage, monthLabel } from './MyDevicePage';
import { MyMachine, MyMachineBinding } from './MyMachine';
import { MyMachineController } from './MyMachineController';
import { groupSerialNumber } from './serialNumberRow';
import { terminalCountPath } from './TerminalManageController';
import { TerminalManageBinding, TerminalManagePage } from './TerminalManagePage';
import {
  envelope,
  inTop,
  listEnvelope,
  mountAppEachTest,
  open,
  routeNames,
  settle,
  terminal,
} from './testing';

const { server, sent } = startTestServer();
mountAppEachTest();
afterEach(() => setScannerBridge(undefined));

describe('groupSerialNumber', () => {
  const digits = (n: number) => '1234567890123456789012345678901234567890'.slice(0, n);
  const sizes = (text: string) =>
    groupSerialNumber(text)
      .split(' ')
      .map((g) => g.length);
  it.each([
    [1, [1]],
    [5, [5]],
    [9, [9]],
    [10, [5, 5]],
    [11, [6, 5]],
    [14, [9, 5]],
    [15, [10, 5]],
    [16, [5, 6, 5]],
    [20, [9, 6, 5]],
    [21, [5, 5, 6, 5]],
    [24, [8, 5, 6, 5]],
    [25, [5, 4, 5, 6, 5]],
    [28, [8, 4, 5, 6, 5]],
    [29, [5, 4, 4, 5, 6, 5]],
    [30, [6, 4, 4, 5, 6, 5]],
  ])('cuts %s characters into %j', (length, groups) => {
    expect(sizes(digits(length))).toEqual(groups);
    expect(groupSerialNumber(digits(length)).replaceAll(' ', '')).toBe(digits(length));
  });

  it('leaves an empty text empty', () => {
    expect(groupSerialNumber('')).toBe('');
  });
});

describe('the terminal management page', () => {
  const counts = {
    soleTotalTerminal: 12,
    soleTotalBindTerminal: 5,
    soleNoBindTerminal: 7,
    soleTotalActTerminal: 3,
    soleNoActTerminal: 9,
    teamTotalTerminal: 30,
  };
  const cellOf = (card: string, label: string) =>
    within(inTop().getByRole('region', { name: card })).getByText(label).parentElement?.textContent;

  it('reads 0 before any answer, then own plus team; missing keys count 0', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(terminalCountPath, async () => {
        await gate;
        return HttpResponse.json(envelope(counts));
      }),
    );
    open(<TerminalManagePage />, new TerminalManageBinding());
    expect(inTop().getByTestId('terminal-total').textContent).toBe('0 台');
    expect(cellOf('团队机具', '未激活数')).toBe('未激活数0 台');
    release();
    await settle();
    expect(inTop().getByTestId('terminal-total').textContent).toBe('42 台');
    expect(cellOf('个人机具', '已绑定数')).toBe('已绑定数5 台');
    expect(cellOf('团队机具', '已绑定数')).toBe('已绑定数0 台');
  });

  it('shows the cached counts at once and the fresh ones after', async () => {
    appState().token = 'T';
    await writeCachedResponse(
      responseCacheKey(terminalCountPath, {}, 'T'),
      JSON.stringify(envelope({ soleTotalTerminal: 1, teamTotalTerminal: 2 })),
    );
    // The fresh answer comes late enough that a busy machine still shows the cached one first.
    let answer: (value?: unknown) => void = () => undefined;
    const answered = new Promise((resolve) => {
      answer = resolve;
    });
    server.use(
      http.post(terminalCountPath, async () => {
        await answered;
        return HttpResponse.json(envelope(counts));
      }),
    );
    open(<TerminalManagePage />, new TerminalManageBinding());
    const total = () => inTop().getByTestId('terminal-total').textContent;
    await act(() => vi.waitFor(() => expect(total()).toBe('3 台'), { timeout: 3000 }));
    answer();
    await act(() => vi.waitFor(() => expect(total()).toBe('42 台'), { timeout: 3000 }));
  });

  it('opens the lists on "我的机具"', async () => {
    server.use(
      http.post(terminalCountPath, () => HttpResponse.json(envelope({}))),
      http.post(terminalListPath, () => HttpResponse.json(listEnvelope([]))),
    );
    open(<TerminalManagePage />, new TerminalManageBinding());
    fireEvent.click(inTop().getByRole('button', { name: '查看全部机具' }));
    await settle();
    expect(routeNames().at(-1)).toBe('/MyMachine');
    expect(bodiesTo(sent, terminalListPath)[0]).toMatchObject({ teamType: 0 });
  });
});

describe('the terminal lists', () => {
  function serveList(count = 45) {
    server.use(
      http.post(terminalListPath, async ({ request }) => {
        const body = (await request.json()) as JsonMap;
        const page = Number(body.pageNo);
        const rows = Array.from({ length: 20 }, (_, i) => terminal((page - 1) * 20 + i + 1)).filter(
          (r) => Number(r.tId) <= count,
        );
        return HttpResponse.json(listEnvelope(rows, count));
      }),
    );
  }

  async function openList(terminalMod?: JsonMap[]): Promise<MyMachineController> {
    appState().publicHomeData = terminalMod ? { terminalMod } : {};
    open(<MyMachine />, new MyMachineBinding());
    await settle();
    return appRegistry.find(MyMachineController);
  }

  it('sends its keys in order, with "" for an empty field and -1 without models', async () => {
    serveList();
    await openList();
    expect(bodiesTo(sent, terminalListPath)).toEqual([
      {
        teamType: 0,
        pageNo: 1,
        pageSize: 20,
        terminalBrandId: -1,
        terminalModel: -1,
        status: 0,
        terminalNo: '',
      },
    ]);
    expect(inTop().getByTestId('machine-total').textContent).toBe('总计机具：45');
    fireEvent.click(inTop().getByRole('button', { name: '筛选' }));
    expect(
      within(inTop().getByRole('radiogroup', { name: '机具类型' })).queryAllByRole('radio'),
    ).toHaveLength(0);
  });

  it('keeps each tab its chips, shares the field, and loads only on "确认" or a tab switch', async () => {
    serveList();
    const controller = await openList([
      { enumValue: 1, enumName: '智能POS' },
      { enumValue: 2, enumName: '电签POS' },
    ]);
    fireEvent.click(inTop().getByRole('button', { name: '筛选' }));
    const models = () => within(inTop().getByRole('radiogroup', { name: '机具类型' }));
    expect(
      models()
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['全部', '智能POS', '电签POS']);
    fireEvent.click(models().getByRole('radio', { name: '电签POS' }));
    fireEvent.click(inTop().getByRole('radio', { name: '有效激活' }));
    fireEvent.change(inTop().getByPlaceholderText('请输入机具号搜索'), { target: { value: '0001' } });
    sent.length = 0;
    fireEvent.click(inTop().getByRole('button', { name: '确认' }));
    await settle();
    expect(bodiesTo(sent, terminalListPath)).toEqual([
      expect.objectContaining({ teamType: 0, terminalModel: 2, status: 5, terminalNo: '0001' }),
    ]);
    expect(controller.filterOpen.value).toBe(false);
    sent.length = 0;
    fireEvent.click(inTop().getByRole('tab', { name: '团队机具' }));
    await settle();
    expect(bodiesTo(sent, terminalListPath)).toEqual([
      expect.objectContaining({ teamType: 1, terminalModel: -1, status: 0, terminalNo: '0001' }),
    ]);
    expect(controller.pager.page).toBe(1);
    // "重置" on the team tab leaves the own tab's chips, empties the field and loads nothing.
    fireEvent.click(inTop().getByRole('button', { name: '筛选' }));
    fireEvent.click(inTop().getByRole('radio', { name: '已绑定' }));
    sent.length = 0;
    fireEvent.click(inTop().getByRole('button', { name: '重置' }));
    await settle();
    expect(sent).toHaveLength(0);
    const states = within(inTop().getByRole('radiogroup', { name: '机具状态' }));
    expect(states.getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true');
    expect(controller.tabs[0].stateIndex).toBe(5);
    expect(controller.snField.text).toBe('');
  });

  it('fills the field from a scan, keeps it when the scan is cancelled, and loads nothing', async () => {
    serveList();
    const controller = await openList();
    fireEvent.click(inTop().getByRole('button', { name: '筛选' }));
    sent.length = 0;
    setScannerBridge(fakeScanner('HLX100000100007'));
    fireEvent.click(inTop().getByRole('button', { name: '扫码' }));
    await settle();
    expect(controller.snField.text).toBe('HLX100000100007');
    setScannerBridge(fakeScanner(''));
    fireEvent.click(inTop().getByRole('button', { name: '扫码' }));
    await settle();
    expect(controller.snField.text).toBe('HLX100000100007');
    expect(sent).toHaveLength(0);
  });

  it.each([
    [20, false],
    [21, true],
  ])('with 20 rows and a count of %s offers more: %s', async (count, more) => {
    serveList(count);
    const controller = await openList();
    expect(controller.tabs[0].list.items).toHaveLength(20);
    expect(controller.tabs[0].list.offersMore).toBe(more);
  });

  it('an answer goes to the tab it was asked for', async () => {
    server.use(
      http.post(terminalListPath, async ({ request }) => {
        const body = (await request.json()) as JsonMap;
        if (body.teamType === 0) await delay(40);
        return HttpResponse.json(listEnvelope([terminal(body.teamType === 0 ? 1 : 2)], 1));
      }),
    );
    const controller = await openList();
    fireEvent.click(inTop().getByRole('tab', { name: '团队机具' }));
    await settle();
    expect(controller.tabs[0].list.items.map((r) => r.tId)).toEqual([1]);
    expect(controller.tabs[1].list.items.map((r) => r.tId)).toEqual([2]);
  });

  it('opens the information page of exactly the tapped row', async () => {
    serveList(2);
    server.use(http.post(`${terminalInfoPath}:id`, () => HttpResponse.json(envelope({}))));
    await openList();
    const serial = groupSerialNumber(String(terminal(2).tNo));
    fireEvent.click(inTop().getByRole('button', { name: (shown) => shown.includes(serial) }));
    await settle();
    expect(routeNames().at(-1)).toBe('/MachineInfoPage');
    expect(sent.map((r) => r.path)).toContain(`${terminalInfoPath}2`);
  });
});

describe('the machine information page', () => {
  it.each([
    ['已激活', '激活'],
    ['已绑定', '绑定'],
    ['在库', '在库'],
    ['库', ''],
    ['', ''],
  ])('labels the time of "%s" "%s时间"', (state, label) => {
    expect(timeLabelOf(state)).toBe(label);
  });

  it.each([
    [{ u_Name: '王建国', u_NickName: '建国', u_Number: '820001' }, '王建国(820001)'],
    [{ u_Name: '', u_NickName: '晓梅', u_Mobile: '139' }, '晓梅'],
    [{ u_Mobile: '13900139002' }, '13900139002'],
    [{ u_Number: '820002' }, '(820002)'],
    [{}, ''],
  ])('names the owner of %j "%s"', (info, text) => {
    expect(ownerText(info)).toBe(text);
  });

  it.each([
    [1, 1],
    [6, 6],
    [0, undefined],
    [7, undefined],
    [-2, undefined],
    [undefined, undefined],
  ])('warns for tipsDay %s: %s', (tipsDay, days) => {
    expect(activationWarningDays(tipsDay === undefined ? {} : { tipsDay })).toBe(days);
  });

  it('shows the owner, the grouped number, the time row when bound and the amounts in 元', async () => {
    server.use(
      http.post(`${terminalInfoPath}:id`, () =>
        HttpResponse.json(
          envelope({
            u_Name: '李晓梅',
            u_Number: '820002',
            tNo: 'HLP240300200501',
            tStatus: '已绑定',
            isBinding: 1,
            bindingTime: '2024-03-02 10:00:00',
            tipsDay: 3,
            thisMonAmt: 1234.567,
          }),
        ),
      ),
    );
    open(<MachineInfoPage />, new MachineInfoBinding({ tId: 100501 }));
    await settle();
    expect(inTop().getByText('所属人：李晓梅(820002)')).toBeInTheDocument();
    expect(inTop().getByText('机具SN：HLP2403002 00501')).toBeInTheDocument();
    expect(inTop().getByText('绑定时间：').nextSibling?.textContent).toBe('2024-03-02 10:00:00');
    expect(inTop().getByText('即将激活过期：3')).toBeInTheDocument();
    expect(inTop().getByText('本月交易：').nextSibling?.textContent).toBe('1234.57元');
    expect(inTop().getByText('昨日交易：').nextSibling?.textContent).toBe('0.00元');
  });

  it.each([[{ tId: 0 }], [{ tId: '12a' }], [{ tId: 1.5 }], [{}]])('sends nothing for %j', async (row) => {
    open(<MachineInfoPage />, new MachineInfoBinding(row));
    await settle();
    expect(sent).toHaveLength(0);
    expect(screen.queryByText('激活时间：')).toBeNull();
  });
});

describe('the device of the collection code', () => {
  it.each([
    ['202404', '2024-04'],
    ['2024041', '2024-041'],
    ['20244', '20244'],
    [undefined, ''],
  ])('labels the month key %s "%s"', (key, label) => {
    expect(monthLabel(key)).toBe(label);
  });

  it.each([[0], [-3], ['x'], [undefined]])('sends nothing for the eCodeTID %s', async (eCodeTID) => {
    appState().homeData = eCodeTID === undefined ? {} : { eCodeTID };
    open(<MyDevicePage />, new MyDeviceBinding());
    await settle();
    expect(sent).toHaveLength(0);
    expect(inTop().getByText('暂无记录')).toBeInTheDocument();
  });

  it('shows the months of the device, or the placeholder without any', async () => {
    appState().homeData = { eCodeTID: 31025 };
    server.use(
      http.post(`${eCodeInfoPath}31025`, () =>
        HttpResponse.json(
          envelope({
            tNo: 'VEC2312000031025',
            bindingTime: '2023-12-08',
            totalAmount: 48964.875,
            totalDealNum: 256,
            dealList: [
              { key: '202404', value: 18236.5 },
              { key: '202405', value: 21408.25 },
            ],
          }),
        ),
      ),
    );
    open(<MyDevicePage />, new MyDeviceBinding());
    await settle();
    expect(inTop().getByText('SN号：VEC2312000031025')).toBeInTheDocument();
    expect(inTop().getAllByText('2023-12-08')).toHaveLength(2);
    expect(inTop().getByText('48964.88')).toBeInTheDocument();
    expect(
      inTop()
        .getAllByTestId('device-month')
        .map((c) => c.textContent),
    ).toEqual(['2024-0418236.50元', '2024-0521408.25元']);
  });
});
