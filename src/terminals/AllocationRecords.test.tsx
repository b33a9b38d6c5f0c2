/*
 * Checks the list of allocation records and the detail page of a single record. The list runs
 * against a mocked log path that cuts the rows into pages, so loading, the empty placeholder and
 * the decision to ask for another page are tested through real requests. The detail page gets its
 * record straight from the route arguments and needs no handler. Both parts build their data with
 * `record`, whose two devices differ on purpose: one has a status, the other does not.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { pushPage } from '../core/navigation/routing';
import { bodiesTo, startTestServer } from '../core/network/testServer';
import { appRegistry } from '../core/runtime';
import type { JsonMap } from '../core/util/records';
import { AllocationRecordDetailBinding, AllocationRecordDetailPage } from './AllocationRecordDetailPage';
import { AllocationRecordsController, allocationLogsPath } from './AllocationRecordsController';
import { AllocationRecordsBinding, AllocationRecordsPage } from './AllocationRecordsPage';
import { envelope, inTop, listEnvelope, mountAppEachTest, open, settle } from './testing';

const { server, sent } = startTestServer();
// Long lists and real timers: room for a busy machine.
vi.setConfig({ testTimeout: 20_000 });
mountAppEachTest();

/**
 * `extra` is spread last, so it overrides the defaults. Passing undefined for a field removes it
 * from a served record, because JSON leaves out undefined values.
 */
function record(id: number, extra: JsonMap = {}): JsonMap {
  return {
    id,
    suName: `成员${id}`,
    suMobile: '13900139002',
    applyNum: 2,
    applyTime: '2024-06-01 10:00:00',
    detail: [
      {
        tNo: 'HLV240200100101',
        terminal_NO: 'HLV240200100101',
        terninal_Name: '智能POS V8',
        tStatus: '已激活',
      },
      { tNo: 'ABCDEFGHIJKLMNOP', terminal_NO: 'ABCDEFGHIJKLMNOP', terninal_Name: '电签POS P3' },
    ],
    ...extra,
  };
}

/**
 * `count` is separate from the rows, so a test can announce a total that differs from what is
 * there. `wait` holds the answer back in milliseconds.
 */
function serve(rows: JsonMap[], count = rows.length, wait = 0) {
  server.use(
    http.post(allocationLogsPath, async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      await delay(wait);
      const page = Number(body.pageNo);
      // Pages start at 1: page 1 takes rows 0 to 19, page 2 rows 20 to 39. With 21 rows, page 2
      // holds one.
      return HttpResponse.json(listEnvelope(rows.slice((page - 1) * 20, page * 20), count));
    }),
  );
}

/**
 * The controller starts loading as soon as it is set up, so there is nothing to trigger here. The
 * wait ends when the first answer has been handled, whether or not it brought rows.
 */
async function openRecords(): Promise<AllocationRecordsController> {
  open(<AllocationRecordsPage />, new AllocationRecordsBinding());
  const controller = appRegistry.find(AllocationRecordsController);
  await vi.waitFor(() => expect(controller.records.awaitingFirstReply).toBe(false), { timeout: 10_000 });
  await settle();
  return controller;
}

describe('the records', () => {
  it('shows the loading outline, then the cards; the request holds only the page', async () => {
    serve([record(1), record(2, { suName: undefined, applyNum: undefined })], 2, 40);
    // Opened without `openRecords`, which would return only after the outline had gone. The 40 ms
    // delay in the answer leaves time to see it.
    open(<AllocationRecordsPage />, new AllocationRecordsBinding());
    expect(inTop().getByTestId('loading-outlines')).toBeInTheDocument();
    await vi.waitFor(() => expect(inTop().getAllByTestId('allocation-record')).toHaveLength(2), {
      timeout: 3000,
    });
    expect(bodiesTo(sent, allocationLogsPath)).toEqual([{ pageNo: 1, pageSize: 20 }]);
    const cards = inTop().getAllByTestId('allocation-record');
    expect(cards[0]).toHaveTextContent('分配给成员1的权益设备');
    expect(cards[0]).toHaveTextContent('共2台');
    // Without "suName" and "applyNum".
    expect(cards[1]).toHaveTextContent('分配给的权益设备');
    // The card falls back to 1 when `applyNum` is missing. It does not count `detail`, which lists
    // two devices here.
    expect(cards[1]).toHaveTextContent('设备台数1');
    expect(cards[1]).toHaveTextContent('共1台');
  });

  // An answer without data must end the loading state just as an empty list does, or the outline
  // would stay on screen.
  it.each([
    ['no "data"', envelope(null)],
    ['an empty list', listEnvelope([])],
  ])('%s gives the empty placeholder', async (_case, answer) => {
    server.use(http.post(allocationLogsPath, () => HttpResponse.json(answer)));
    await openRecords();
    expect(inTop().queryByTestId('loading-outlines')).toBeNull();
    expect(inTop().getByText('暂无记录')).toBeInTheDocument();
  });

  // There are 21 rows in both cases, so the announced count alone decides. With 20 of 20 loaded no
  // request goes out; with 20 of 21 the second page brings the last row.
  it.each([
    [20, 'skipped', [1]],
    [21, 'loaded', [1, 2]],
  ])('with 20 loaded and a count of %i, a pull-up is %s', async (count, outcome, pages) => {
    const rows = Array.from({ length: 21 }, (_, i) => record(i + 1));
    serve(rows, count);
    const c = await openRecords();
    expect(await act(() => c.loadAllocationRecords(true))).toBe(outcome);
    expect(bodiesTo(sent, allocationLogsPath).map((b) => b.pageNo)).toEqual(pages);
    expect(c.records.items).toHaveLength(pages.length === 2 ? 21 : 20);
  });
});

describe('the detail', () => {
  function openDetail(args: unknown) {
    act(() => {
      pushPage(<AllocationRecordDetailPage />, {
        binding: new AllocationRecordDetailBinding(args),
      });
    });
  }

  it('counts the devices listed, shows each own status, and never writes the record', () => {
    // `applyNum` is 5 while two devices are listed, so the expected "(共2台)" can only come from the
    // list.
    const shown = record(1, { applyNum: 5 });
    // The page works on this same object, so comparing its text before and after shows any write
    // to it.
    const before = JSON.stringify(shown);
    openDetail({ data: shown });
    expect(inTop().getByText('成员1(13900139002)')).toBeInTheDocument();
    expect(inTop().getByText('已完成')).toBeInTheDocument();
    expect(inTop().getByText('(共2台)')).toBeInTheDocument();
    const rows = inTop().getAllByTestId('allocation-device');
    expect(rows[0]).toHaveTextContent('已激活');
    expect(rows[1]).toHaveTextContent('正常');
    expect(rows[1]).toHaveTextContent('设备编号：ABCDEF****HIJKLMNOP');
    expect(JSON.stringify(shown)).toBe(before);
    // The button is found by the full number in its label, although the visible text is shortened.
    fireEvent.click(inTop().getByRole('button', { name: '设备编号ABCDEFGHIJKLMNOP' }));
    expect(screen.getByTestId('terminal-number')).toHaveTextContent('ABCDEFGHIJKLMNOP');
  });

  // In the last two cases the record is empty, once as sent and once because there are no
  // arguments at all; the page must draw both alike.
  it.each([
    [{ data: { suMobile: '139' } }, '(139)'],
    [{ data: {} }, '()'],
    [undefined, '()'],
  ])('arguments %j: the member reads "%s" and no device is listed', (args, member) => {
    openDetail(args);
    expect(inTop().getByText(member)).toBeInTheDocument();
    expect(inTop().getByText('(共0台)')).toBeInTheDocument();
    expect(inTop().queryAllByTestId('allocation-device')).toHaveLength(0);
  });

  it('a device without "tNo" opens the dialog with an empty number', () => {
    // The row and its button take `terminal_NO`, the dialog takes the absent `tNo`, so X1 must not
    // appear in the dialog.
    openDetail({ data: record(1, { detail: [{ terminal_NO: 'X1' }] }) });
    fireEvent.click(inTop().getByRole('button', { name: '设备编号X1' }));
    expect(screen.getByTestId('terminal-number')).toHaveTextContent('');
  });
});
